import { describe, expect, it } from "vitest";
import { NullDevice } from "../../../src/engine/gfx/device/NullDevice";
import { TextureCache } from "../../../src/engine/gfx/texture/TextureCache";
import { Shader3D } from "../../../src/engine/gfx/shader/Shader3D";
import { DefineSet } from "../../../src/engine/gfx/shader/DefineSet";
import { getDefineByName } from "../../../src/engine/gfx/shader/ShaderDefine";
import { EngineShaderName, registerEngineShaders } from "../../../src/engine/gfx/shaders/registerEngineShaders";

registerEngineShaders();
const device = new NullDevice();
const cache = new TextureCache(device);
const set = (names: string[]): DefineSet => {
  const s = new DefineSet();
  for (const n of names) s.add(getDefineByName(n));
  return s;
};

const LIGHTS = ["LEGACYSINGLELIGHTING", "DIRECTIONLIGHT"];
const COMBOS: string[][] = [
  [],
  LIGHTS,
  [...LIGHTS, "POINTLIGHT", "SPOTLIGHT", "FOG"],
  ["DIRECTIONLIGHT", "POINTLIGHT", "SPOTLIGHT"],
  [...LIGHTS, "BONE", "COLOR", "ENABLEVERTEXCOLOR"],
  [...LIGHTS, "SIMPLEBONE", "GPU_INSTANCE"],
  [...LIGHTS, "CALCULATE_SHADOWS", "CALCULATE_SPOTSHADOWS", "SPOTLIGHT", "SHADOW_CASCADE"],
  [...LIGHTS, "CALCULATE_SHADOWS"],
  [
    "ALBEDOTEXTURE",
    "DIFFUSEMAP",
    "NORMALMAP",
    "SPECULARMAP",
    "NORMALTEXTURE",
    "OCCLUSIONTEXTURE",
    "PARALLAXTEXTURE",
    "METALLICGLOSSTEXTURE",
    "SPECULARGLOSSTEXTURE",
    "EMISSION",
    "EMISSIONTEXTURE",
    "TILINGOFFSET",
    ...LIGHTS,
  ],
  [...LIGHTS, "LIGHTMAP", "UV1", "ALPHATEST", "TRANSPARENTBLEND", "GI_AMBIENT_SH", "SPECCUBE_BOX_PROJECTION"],
  [...LIGHTS, "ENABLETRANSMISSION", "THICKNESSMAP", "OFF_REAL_TIME_LIGHT", "FOG", "ADDTIVEFOG"],
  ["SHADOWTEXTURE", "ALPHATEST", "FOG"],
];

describe("engine shaders", () => {
  const names = Object.values(EngineShaderName);

  it.each(names)(
    "%s: every pass preprocesses for each define combination, and every uniform it declares is mapped",
    (name) => {
      const shader = Shader3D.find(name);
      expect(shader).not.toBeNull();
      for (const pass of shader!.subShaders[0].passes) {
        for (const combo of COMBOS) {
          const p = pass.getProgram(device, set(combo), cache);
          expect(p.ok, `${name} pass ${pass.index} [${combo.join(" ")}]`).toBe(true);
          expect(p.unmapped, `${name} pass ${pass.index} [${combo.join(" ")}]`).toEqual([]);
        }
      }
    },
  );

  it("lit shaders have Forward, ShadowCaster and DepthNormal passes in that order", () => {
    for (const n of [EngineShaderName.BlinnPhong, EngineShaderName.PBR, EngineShaderName.PBRSpecular]) {
      expect(Shader3D.find(n)!.subShaders[0].passes.map((p) => p.pipelineMode)).toEqual([
        "Forward",
        "ShadowCaster",
        "DepthNormal",
      ]);
    }
  });

  it("the skinning chunk gives 24 bone matrices under BONE and the animator texture under SIMPLEBONE", () => {
    const pass = Shader3D.find(EngineShaderName.BlinnPhong)!.subShaders[0].passes[0];
    const bone = pass.getProgram(device, set(["BONE"]), cache);
    expect(bone.vertexSource).toMatch(/uniform mat4 u_Bones\[24\];/);
    const simple = pass.getProgram(device, set(["SIMPLEBONE"]), cache);
    expect(simple.vertexSource).toContain("uniform sampler2D u_SimpleAnimatorTexture;");
    expect(simple.vertexSource).not.toContain("u_Bones");
  });

  it("the light-buffer path (no single lights) reads lights from the buffer textures", () => {
    const pass = Shader3D.find(EngineShaderName.PBR)!.subShaders[0].passes[0];
    const p = pass.getProgram(device, set(["DIRECTIONLIGHT", "POINTLIGHT"]), cache);
    expect(p.fragmentSource).toContain("uniform sampler2D u_LightBuffer;");
    expect(p.fragmentSource).not.toContain("uniform DirectionLight u_DirectionLight;");
    expect(p.hasUniform("u_LightClusterBuffer")).toBe(true);
  });
});
