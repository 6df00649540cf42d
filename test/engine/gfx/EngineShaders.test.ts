/*
 * Asks the passes of the registered engine shaders for their programs on a NullDevice and examines
 * the preprocessed vertex and fragment text, so a broken define combination shows up without a
 * GPU. Registration runs at load and fills the shader registry that the cases search by name. A
 * case then turns define names into a DefineSet, takes the matching program from a pass, and
 * checks its uniforms, its stage inputs and outputs, or pieces of its text. The device and the
 * texture cache are shared by all cases.
 */
import { describe, expect, it } from "vitest";
import { NullDevice } from "../../../src/engine/gfx/device/NullDevice";
import { TextureCache } from "../../../src/engine/gfx/texture/TextureCache";
import { Shader3D } from "../../../src/engine/gfx/shader/Shader3D";
import { DefineSet } from "../../../src/engine/gfx/shader/DefineSet";
import { getDefineByName } from "../../../src/engine/gfx/shader/ShaderDefine";
import { EngineShaderName, registerEngineShaders } from "../../../src/engine/gfx/shaders/registerEngineShaders";
import { addSpriteShaderPasses } from "../../../src/engine/gfx/shaders/SpriteShaderSources";

// Must come before the cases run: they look shaders up by name with Shader3D.find and use the
// result as non-null.
registerEngineShaders();
// the sprite family's passes come with its materials
addSpriteShaderPasses();
const device = new NullDevice();
const cache = new TextureCache(device);
/**
 * Builds a new set on each call, so the defines of one combination cannot leak into the next. An
 * empty list gives the bare variant.
 */
const set = (names: string[]): DefineSet => {
  const s = new DefineSet();
  for (const n of names) s.add(getDefineByName(n));
  return s;
};

/**
 * A combination with DIRECTIONLIGHT but without LEGACYSINGLELIGHTING takes the other light path,
 * where lights are read from buffer textures.
 */
const LIGHTS = ["LEGACYSINGLELIGHTING", "DIRECTIONLIGHT"];
/**
 * Each combination goes to each pass of each shader, so a row may hold defines that a given shader
 * has no use for; its passes must still preprocess.
 */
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
      // Without this a shader with no passes would go through the loops below unchecked and pass.
      expect(shader!.subShaders[0].passes.length, name).toBeGreaterThan(0);
      for (const pass of shader!.subShaders[0].passes) {
        for (const combo of COMBOS) {
          const p = pass.getProgram(device, set(combo), cache);
          expect(p.ok, `${name} pass ${pass.index} [${combo.join(" ")}]`).toBe(true);
          // A uniform that the source declares but no map knows would turn up in this list.
          expect(p.unmapped, `${name} pass ${pass.index} [${combo.join(" ")}]`).toEqual([]);
        }
      }
    },
  );

  it("the sprite family keeps its places among the engine's shaders, and its passes are added once", () => {
    const ids = names.map((n) => Shader3D.find(n)!.id);
    // The sort works on a copy because it changes its array in place, and it compares numbers
    // because the default order is textual (10 before 9).
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // The second call, after the one at load: had it added the passes again, the counts below
    // would be 2.
    addSpriteShaderPasses();
    const sprites = [EngineShaderName.Sprite, EngineShaderName.SpriteShadow, EngineShaderName.SpriteOutline];
    expect(sprites.map((n) => Shader3D.find(n)!.subShaders[0].passes.length)).toEqual([1, 1, 1]);
  });

  // a fragment input its vertex stage does not write, or interpolates otherwise, fails only at link time, in a browser
  const varyings = (src: string, q: "in" | "out"): Map<string, string> =>
    new Map(
      [...src.matchAll(new RegExp(`^\\s*(flat\\s+)?${q}\\s+(\\w+)\\s+(v_\\w+)\\s*;`, "gm"))].map((m) => [
        m[3],
        (m[1] ? "flat " : "") + m[2],
      ]),
    );
  // An input written "flat in vec3 v_Normal;" is recorded as v_Normal with "flat vec3" and needs
  // the same entry among the outputs; a missing output gives undefined and fails. The check runs
  // one way: an output that no fragment stage reads is allowed.
  it.each(names)("%s: every fragment input of every pass and define combination is a vertex output", (name) => {
    for (const pass of Shader3D.find(name)!.subShaders[0].passes) {
      for (const combo of [...COMBOS, ["FOG"], [...LIGHTS, "FOG", "DIFFUSEMAP"], [...LIGHTS, "FLATNORMAL"]]) {
        const p = pass.getProgram(device, set(combo), cache);
        const outs = varyings(p.vertexSource, "out");
        for (const [v, type] of varyings(p.fragmentSource, "in"))
          expect(outs.get(v), `${name} pass ${pass.index} [${combo.join(" ")}] ${v}`).toBe(type);
      }
    }
  });

  it("under FOG the Blinn-Phong and PBR stages take the fog factor from their vertex stage", () => {
    for (const n of [EngineShaderName.BlinnPhong, EngineShaderName.PBR, EngineShaderName.PBRSpecular]) {
      const pass = Shader3D.find(n)!.subShaders[0].passes[0];
      const fog = pass.getProgram(device, set([...LIGHTS, "FOG"]), cache);
      expect(varyings(fog.fragmentSource, "in").get("v_FogCoord"), n).toBe("float");
      expect(fog.hasUniform("u_FogStart") && fog.hasUniform("u_FogRange") && fog.hasUniform("u_FogColor"), n).toBe(
        true,
      );
      const none = pass.getProgram(device, set(LIGHTS), cache);
      // This searches the whole text of both stages, so the inactive FOG branches must be gone
      // from the source.
      expect(none.vertexSource + none.fragmentSource, n).not.toMatch(/v_FogCoord|u_Fog/);
    }
  });

  it("lit shaders have Forward, ShadowCaster and DepthNormal passes in that order", () => {
    // Other cases here take passes[0] of a lit shader as its Forward pass, which relies on this
    // order.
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
    // Leaving out LEGACYSINGLELIGHTING is what switches the path, so the uniform of a single light
    // must not be declared.
    expect(p.fragmentSource).not.toContain("uniform DirectionLight u_DirectionLight;");
    expect(p.hasUniform("u_LightClusterBuffer")).toBe(true);
  });
});
