/*
 * Builds the tables that say how often each shader uniform is refreshed, as plain objects from
 * uniform name to update period. ShaderProgram looks up each active uniform of a compiled program
 * in such a table and files it under the period found; a name without an entry is never uploaded.
 * A lit shader's table is meant to be made by merging the shared block with one material block,
 * and in an object spread the later entry wins for a repeated name. Every call returns a new
 * object, so a caller may change its copy.
 */
import type { UniformMap } from "./Shader3D";
import { UniformPeriod } from "./Shader3D";

/**
 * ShaderProgram uses these values as indexes into its five binding lists, so a period outside 0 to
 * 4 would have no list to go into.
 */
const C = UniformPeriod.Custom,
  R = UniformPeriod.RenderObject,
  CAM = UniformPeriod.Camera,
  M = UniformPeriod.Material,
  S = UniformPeriod.Scene;

/**
 * Gives every listed name the same period; a repeated name simply ends up as one key. The cast
 * means that neither the compiler nor the running code checks `period`.
 */
function periodMap(period: number, names: string[]): UniformMap {
  const m: UniformMap = {};
  for (const n of names) m[n] = period as UniformMap[string];
  return m;
}

/** The uniforms every lit shader maps: bones, transforms, camera, alpha test, emission, ambient, fog, lights, shadows. */
export function sharedUniformMap(): UniformMap {
  // Listing a uniform that a variant lacks costs no upload, since ShaderProgram walks the
  // program's active uniforms and not this table. Struct members need their full dotted name, one
  // entry per member.
  return {
    u_Bones: C,
    ...periodMap(R, [
      "u_WorldMat",
      "u_MvpMatrix",
      "u_WorldNormalMat",
      "u_LightmapScaleOffset",
      "u_LightMap",
      "u_LightMapDirection",
      "u_SimpleAnimatorTexture",
      "u_SimpleAnimatorParams",
      "u_SimpleAnimatorTextureSize",
    ]),
    ...periodMap(CAM, ["u_CameraPos", "u_View", "u_ProjectionParams", "u_Viewport", "u_ViewProjection"]),
    ...periodMap(M, ["u_AlphaTestValue", "u_TilingOffset", "u_EmissionColor", "u_EmissionTexture"]),
    ...periodMap(S, [
      "u_AmbientColor",
      "u_FogStart",
      "u_FogRange",
      "u_FogColor",
      "u_DirationLightCount",
      "u_LightBuffer",
      "u_LightClusterBuffer",
      "u_ShadowBias",
      "u_ShadowLightDirection",
      "u_ShadowMap",
      "u_ShadowParams",
      "u_ShadowSplitSpheres",
      "u_ShadowMatrices",
      "u_ShadowMapSize",
      "u_SpotShadowMap",
      "u_SpotViewProjectMatrix",
      "u_ShadowLightPosition",
      "u_AmbientSHAr",
      "u_AmbientSHAg",
      "u_AmbientSHAb",
      "u_AmbientSHBr",
      "u_AmbientSHBg",
      "u_AmbientSHBb",
      "u_AmbientSHC",
      "u_DirectionLight.direction",
      "u_DirectionLight.color",
      "u_PointLight.position",
      "u_PointLight.range",
      "u_PointLight.color",
      "u_SpotLight.position",
      "u_SpotLight.direction",
      "u_SpotLight.range",
      "u_SpotLight.spot",
      "u_SpotLight.color",
      "u_Time",
    ]),
  };
}

/** The PBR material values besides the shared block, for the metallic or the specular workflow. */
export function pbrUniformMap(workflow: "metallic" | "specular"): UniformMap {
  // The workflow picks which pair of names is added: "metallic" maps u_Metallic and its gloss
  // texture, the other choice u_SpecularColor and its own.
  return {
    ...periodMap(R, [
      "u_ReflectCubeHDRParams",
      "u_ReflectTexture",
      "u_SpecCubeProbePosition",
      "u_SpecCubeBoxMax",
      "u_SpecCubeBoxMin",
    ]),
    ...periodMap(M, [
      "u_AlbedoColor",
      "u_AlbedoTexture",
      "u_NormalTexture",
      "u_ParallaxTexture",
      "u_OcclusionTexture",
      "u_Smoothness",
      "u_SmoothnessScale",
      "u_occlusionStrength",
      "u_NormalScale",
      "u_ParallaxScale",
      ...(workflow === "metallic"
        ? ["u_MetallicGlossTexture", "u_Metallic"]
        : ["u_SpecGlossTexture", "u_SpecularColor"]),
    ]),
  };
}

/** The Blinn-Phong material values besides the shared block: diffuse, normal, specular and transmission. */
export function blinnPhongUniformMap(): UniformMap {
  // Keys must match the GLSL declarations letter for letter, u_ThinknessTexture included. The
  // alpha cut, tiling and ambient uniforms these stages also read come from the shared block.
  return periodMap(M, [
    "u_DiffuseColor",
    "u_DiffuseTexture",
    "u_NormalTexture",
    "u_SpecularTexture",
    "u_MaterialSpecular",
    "u_Shininess",
    "u_ThinknessTexture",
    "u_TransmissionRate",
    "u_BackDiffuse",
    "u_BackScale",
    "u_TransmissionColor",
  ]);
}

/** Builds a map of one period from names (for a shader's own values). */
export function uniformsOf(period: number, names: string[]): UniformMap {
  return periodMap(period, names);
}
