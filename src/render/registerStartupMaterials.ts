import type { Shader3D } from "../engine/gfx/shader/Shader3D";
import { UniformPeriod } from "../engine/gfx/shader/Shader3D";
import { getDefineByName } from "../engine/gfx/shader/ShaderDefine";
import { uniformsOf } from "../engine/gfx/shader/UniformBlocks";
import { standardAttributeMap } from "../engine/gfx/shader/VertexElement";
import { KQPBRSpecularMaterial } from "./KQPBRSpecularMaterial";
import { KQPBRStandardMaterial } from "./KQPBRStandardMaterial";
import { BlinnPhongEmissionMaterial } from "./BlinnPhongEmissionMaterial";
import { PBRStandardPlanarShadowOutLineMaterial } from "./PBRStandardPlanarShadowOutLineMaterial";
import { PBRStandardPlanarShadowMaterial } from "./PBRStandardPlanarShadowMaterial";
import { PBRStandardOutLineMaterial } from "./PBRStandardOutLineMaterial";
import { registerCustomShader, sharedBlock } from "./CustomMaterial";

/** The glitter material's vector properties: property name, uniform. */
export const GLITTER_VECTORS = [
  ["albedoColor", "u_AlbedoColor"],
  ["albedoTextureTilingOffset", "u_AlbedoTextureTilingOffset"],
  ["normalmapTilingOffset", "u_NormalmapTilingOffset"],
  ["specularGlitterTilingOffset", "u_SpecularGlitterTilingOffset"],
  ["glitterMapTilingOffset", "u_GlitterMapTilingOffset"],
  ["maskTexTilingOffset", "u_MaskTexTilingOffset"],
  ["glitterColor", "u_GlitterColor"],
  ["emissionColor", "u_EmissionColor"],
] as const;
/** Its number properties: property name, uniform. */
export const GLITTER_NUMBERS = [
  ["glitterPower", "u_GlitterPower"],
  ["glitterContrast", "u_GlitterContrast"],
  ["glitterySpeed", "u_GlitterySpeed"],
  ["glitteryMaskDotsScale", "u_GlitteryMaskDotsScale"],
  ["maskAdjust", "u_MaskAdjust"],
  ["specularPower", "u_SpecularPower"],
  ["specularContrast", "u_SpecularContrast"],
  ["smoothness", "u_Smoothness"],
  ["fakeLight", "u_FakeLight"],
  ["cubemapPower", "u_CubemapPower"],
  ["cubemapBlur", "u_CubemapBlur"],
] as const;
/** Its texture properties with their defines (the cube map has a setter of its own). */
export const GLITTER_TEXTURES = [
  ["albedoTexture", "u_AlbedoTexture", "ALBEDOTEXTURE"],
  ["normalmap", "u_Normalmap", "NORMALMAP"],
  ["specularGlitter", "u_SpecularGlitter", "SPECULARGLITTER"],
  ["glitterMap", "u_GlitterMap", "GLITTERMAP"],
  ["maskTex", "u_MaskTex", "MASKTEX"],
  ["emissionTexture", "u_EmissionTexture", "EMISSIONTEXTURE"],
] as const;
/** The defines the glitter class takes at its registration, in its order. */
const GLITTER_DEFINES = ["ALBEDOTEXTURE", "NORMALMAP", "REFCTIONCUBEMAP", "SPECULARGLITTER", "GLITTERMAP", "MASKTEX"];

/**
 * The glitter shader's place in the start-up order: its name and id, its defines, and its sub-shader with the
 * maps it binds by. Its pass (the shader text) and the material class come with `GlitterMaterial.__initDefine__`,
 * which on the page runs when the later part arrives: only the finish cups are glitter, and a material file of
 * that type waits for the part. Returns the shader; a second call finds it.
 */
export function reserveGlitterShader(): Shader3D {
  for (const d of GLITTER_DEFINES) getDefineByName(d);
  const own = [...GLITTER_VECTORS, ...GLITTER_NUMBERS, ...GLITTER_TEXTURES]
    .map((p) => p[1])
    .filter((u) => u !== "u_EmissionColor" && u !== "u_EmissionTexture");
  return registerCustomShader({
    name: "KQGlitterShader",
    attributes: standardAttributeMap(),
    uniforms: {
      ...sharedBlock(),
      ...uniformsOf(UniformPeriod.Scene, ["u_Time", "u_ReflectTexture"]),
      ...uniformsOf(UniformPeriod.Material, [...own, "u_ReflectionCubemap"]),
    },
    mapsOnShader: false,
    instancing: true,
    reflectionProbes: false,
    passes: [],
  });
}

/** The game's own material classes, registered in their start-up order: shaders first, then the "KQ." aliases. */
const GAME_MATERIAL_REGISTRATIONS: ReadonlyArray<readonly [string, () => void]> = [
  ["GlitterMaterial", () => void reserveGlitterShader()],
  ["KQPBRSpecularMaterial", () => KQPBRSpecularMaterial.__init__()],
  ["KQPBRStandardMaterial", () => KQPBRStandardMaterial.__init__()],
  ["BlinnPhongEmissionMaterial", () => BlinnPhongEmissionMaterial.__initDefine__()],
  ["PBRStandardPlanarShadowOutLineMaterial", () => PBRStandardPlanarShadowOutLineMaterial.__init__()],
  ["PBRStandardPlanarShadowMaterial", () => PBRStandardPlanarShadowMaterial.__init__()],
  ["PBRStandardOutLineMaterial", () => PBRStandardOutLineMaterial.__init__()],
];

/**
 * Registers the game's materials as the page's start-up does: every class but glitter, whose shader keeps its
 * place (see `reserveGlitterShader`). `glitter` completes it right at that place (a program that carries the
 * glitter class from the start).
 */
export function registerStartupMaterials(glitter: (() => void) | null = null): void {
  for (const [name, register] of GAME_MATERIAL_REGISTRATIONS) {
    register();
    if (name === "GlitterMaterial") glitter?.();
  }
}
