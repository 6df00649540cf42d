/*
 * Registers the engine's built-in shaders by name and fills in their passes. The lit shaders get
 * three passes from one helper, the unlit one gets a single pass, and the sprite names are only
 * reserved here. `addSpriteShaderPasses` runs the registration first, then finds those names and
 * fills them through `singlePass`. A module flag makes repeated registration calls harmless to the
 * shaders already added.
 */
import { Shader3D, UniformPeriod } from "../shader/Shader3D";
import { SubShader } from "../shader/SubShader";
import { CullMode, DepthTest, standardStateMap } from "../shader/RenderState";
import { VertexElement, standardAttributeMap } from "../shader/VertexElement";
import { blinnPhongUniformMap, pbrUniformMap, sharedUniformMap, uniformsOf } from "../shader/UniformBlocks";
import { registerShaderLibrary } from "../glsl/registerShaderLibrary";
import {
  BlinnPhongFS,
  BlinnPhongVS,
  DepthNormalFS,
  DepthNormalVS,
  PBRMetallicFS,
  PBRSpecularFS,
  PBRVS,
  ShadowCasterFS,
  ShadowCasterVS,
  UnlitFS,
  UnlitVS,
} from "./MeshShaderSources";
import { BlitCopyFS, BlitVS } from "./BlitShaderSources";

/** Names of the engine's own shaders. */
export const EngineShaderName = {
  BlinnPhong: "BLINNPHONG",
  PBR: "PBR",
  PBRSpecular: "PBRSpecular",
  Unlit: "Unlit",
  Sprite: "Sprite",
  SpriteShadow: "SpriteShadow",
  SpriteOutline: "SpriteOutline",
  Blit: "BlitScreen",
} as const;

let done = false;
const M = UniformPeriod.Material;

/**
 * Builds one sub-shader with forward, shadow caster and depth-normal passes, all three given the
 * same state map object. With `both` true the shader itself also receives the attribute and
 * uniform maps that its sub-shader uses; with false it gets null for each.
 */
function lit(name: string, vs: string, fs: string, uniforms: Record<string, number>, both: boolean): void {
  const attrs = standardAttributeMap();
  // Spread order matters: an entry in `uniforms` replaces a shared one of the same name.
  const uniformMap = { ...sharedUniformMap(), ...uniforms } as ReturnType<typeof sharedUniformMap>;
  const shader = Shader3D.add(name, both ? attrs : null, both ? uniformMap : null, true, both);
  const sub = new SubShader(attrs, uniformMap);
  shader.addSubShader(sub);
  const state = standardStateMap();
  sub.addShaderPass(vs, fs, state, "Forward");
  sub.addShaderPass(ShadowCasterVS, ShadowCasterFS, state, "ShadowCaster");
  sub.addShaderPass(DepthNormalVS, DepthNormalFS, state, "DepthNormal");
}

/** A one-pass shader with the standard maps; without a sub-shader only its place (see `addSpriteShaderPasses`). */
export function singlePass(shader: Shader3D, uniforms: Record<string, number>, vs: string, fs: string): void {
  const sub = new SubShader(standardAttributeMap(), {
    ...sharedUniformMap(),
    ...uniforms,
  } as ReturnType<typeof sharedUniformMap>);
  shader.addSubShader(sub);
  sub.addShaderPass(vs, fs, standardStateMap());
}
/**
 * `addSpriteShaderPasses` fills a shader only while its `subShaders` list is empty, so a
 * sub-shader added here would make it skip that sprite.
 */
const place = (name: string): Shader3D => Shader3D.add(name, null, null, true, false);

/** Registers the GLSL library and the engine's shaders, once. */
export function registerEngineShaders(): void {
  if (done) return;
  // Set before the work starts, so a nested call returns at once instead of adding the shaders
  // twice.
  done = true;
  registerShaderLibrary();

  lit(
    EngineShaderName.BlinnPhong,
    BlinnPhongVS,
    BlinnPhongFS,
    { ...blinnPhongUniformMap(), ...uniformsOf(M, ["u_AlbedoTexture"]) },
    false,
  );
  lit(EngineShaderName.PBR, PBRVS, PBRMetallicFS, pbrUniformMap("metallic"), true);
  lit(EngineShaderName.PBRSpecular, PBRVS, PBRSpecularFS, pbrUniformMap("specular"), true);
  singlePass(place(EngineShaderName.Unlit), uniformsOf(M, ["u_AlbedoColor", "u_AlbedoTexture"]), UnlitVS, UnlitFS);
  // the sprite family keeps its places; its sub-shaders come with the sprite materials (addSpriteShaderPasses)
  place(EngineShaderName.Sprite);
  place(EngineShaderName.SpriteShadow);
  place(EngineShaderName.SpriteOutline);

  // The blit copy: depth test off, no depth write, no culling, no blending.
  const blit = Shader3D.add(EngineShaderName.Blit, { a_PositionTexcoord: VertexElement.Position }, null, false, false);
  // The blit takes neither the standard attributes nor the shared uniforms, just one attribute and
  // two uniforms.
  const sub = new SubShader(
    { a_PositionTexcoord: VertexElement.Position },
    uniformsOf(M, ["u_MainTex", "u_MainTex_TexelSize"]),
  );
  blit.addSubShader(sub);
  // No state map is passed here, unlike the other passes; the fixed values are written on the
  // pass's own render state.
  const pass = sub.addShaderPass(BlitVS, BlitCopyFS);
  pass.renderState.depthTest = DepthTest.Always;
  pass.renderState.depthWrite = false;
  pass.renderState.cull = CullMode.None;
  pass.renderState.blend = 0;
}
