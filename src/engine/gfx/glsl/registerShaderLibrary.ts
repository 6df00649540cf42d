import { ShaderLibrary } from "../shader/ShaderLibrary";
import { CameraGLSL, CommonGLSL, EmissionGLSL, FogGLSL, FogVertexGLSL, SkinningGLSL, WorldMatrixGLSL } from "./Common";
import { LightingGLSL } from "./Lighting";
import { BlinnPhongLightSumGLSL, BlinnPhongLightingGLSL } from "./BlinnPhong";
import { PBRFragmentGLSL, PBRVertexGLSL } from "./PBR";

let done = false;

/**
 * Enters the engine's GLSL chunks in the shader library (once); the shadow ones (casting, receiving) and the
 * depth-and-normal ones come with the renderer's passes that draw them (ExtraPasses.ts).
 */
export function registerShaderLibrary(): void {
  if (done) return;
  done = true;
  ShaderLibrary.register("Common.glsl", CommonGLSL);
  ShaderLibrary.register("Camera.glsl", CameraGLSL);
  ShaderLibrary.register("WorldMatrix.glsl", WorldMatrixGLSL);
  ShaderLibrary.register("Skinning.glsl", SkinningGLSL);
  ShaderLibrary.register("Fog.glsl", FogGLSL);
  ShaderLibrary.register("FogVertex.glsl", FogVertexGLSL);
  ShaderLibrary.register("Emission.glsl", EmissionGLSL);
  ShaderLibrary.register("Lighting.glsl", LightingGLSL);
  ShaderLibrary.register("BlinnPhongLighting.glsl", BlinnPhongLightingGLSL);
  ShaderLibrary.register("BlinnPhongLightSum.glsl", BlinnPhongLightSumGLSL);
  ShaderLibrary.register("PBRVertex.glsl", PBRVertexGLSL);
  ShaderLibrary.register("PBRFragment.glsl", PBRFragmentGLSL);
}
