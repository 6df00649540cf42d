export * from "./device/GraphicsDevice";
export { NullDevice, scanUniforms } from "./device/NullDevice";
export { WebGL2Device } from "./device/WebGL2Device";
export { ShaderDefine, getDefineByName } from "./shader/ShaderDefine";
export { DefineSet } from "./shader/DefineSet";
export { Shader3D, UniformPeriod } from "./shader/Shader3D";
export type { UniformMap, UniformPeriodValue } from "./shader/Shader3D";
export { SubShader } from "./shader/SubShader";
export type { PipelineMode } from "./shader/SubShader";
export { ShaderPass, shaderLog } from "./shader/ShaderPass";
export { ShaderProgram } from "./shader/ShaderProgram";
export type { TextureBinder } from "./shader/ShaderProgram";
export { ShaderData } from "./shader/ShaderData";
export type { ShaderValue } from "./shader/ShaderData";
export { ShaderLibrary } from "./shader/ShaderLibrary";
export { preprocess, referencedDefines, evaluate, ShaderPreprocessError } from "./shader/ShaderPreprocessor";
export {
  RenderState,
  CullMode,
  BlendMode,
  BlendFactor,
  DepthTest,
  RenderStateKey,
  standardStateMap,
} from "./shader/RenderState";
export type { StateMap } from "./shader/RenderState";
export { VertexElement, standardAttributeMap } from "./shader/VertexElement";
export type { AttributeMap } from "./shader/VertexElement";
export { sharedUniformMap, pbrUniformMap, uniformsOf } from "./shader/UniformBlocks";
export { registerShaderLibrary } from "./glsl/registerShaderLibrary";
export { registerEngineShaders, EngineShaderName } from "./shaders/registerEngineShaders";
export { Material } from "./material/Material";
export { BlinnPhongMaterial } from "./material/BlinnPhongMaterial";
export { PBRMaterialBase } from "./material/PBRMaterialBase";
export { PBRStandardMaterial } from "./material/PBRStandardMaterial";
export { PBRSpecularMaterial } from "./material/PBRSpecularMaterial";
export { UnlitMaterial } from "./material/UnlitMaterial";
export { SpriteMaterial } from "./material/SpriteMaterial";
export { SpriteShadowMaterial } from "./material/SpriteShadowMaterial";
export { SpriteOutlineMaterial } from "./material/SpriteOutlineMaterial";
export {
  registerMaterialFactories,
  registerMaterialClass,
  materialFromRecord,
  EngineMaterialAlias,
} from "./material/MaterialFactories";
export type { MaterialClass } from "./material/MaterialFactories";
export type { TextureLike } from "./texture/TextureLike";
export { PixelTexture } from "./texture/PixelTexture";
export { RenderTexture } from "./texture/RenderTexture";
export { RenderTexturePool } from "./texture/RenderTexturePool";
export { TextureCache } from "./texture/TextureCache";
export type { TextureReader } from "./texture/TextureCache";
export { MeshGpuCache } from "./render/MeshGpuCache";
export { Renderer3D, MAX_BONES, MAX_LIGHT_COUNT } from "./render/Renderer3D";
export { Gfx } from "./Gfx";
export { installRenderer } from "./installRenderer";
export { installBrowserRenderer } from "./installBrowserRenderer";
export { DataTexture } from "./texture/DataTexture";
