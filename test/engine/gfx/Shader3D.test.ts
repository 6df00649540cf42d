/*
 * Runs the shader system on a NullDevice, from registering shaders and combining defines to
 * building pass programs, uploading uniforms and resolving render state. Most tests take a fresh
 * shader and sub-shader from makeShader, add a pass, then ask it for sources, a program or a
 * resolved state, and judge the result by the device's call counters or by captured log messages.
 * Shaders, property ids and defines are looked up by name in registries shared by the whole file,
 * so shader names must be unique. The device, the texture cache and the log hooks are renewed
 * before each test that compiles.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Shader3D, UniformPeriod } from "../../../src/engine/gfx/shader/Shader3D";
import { SubShader } from "../../../src/engine/gfx/shader/SubShader";
import { getDefineByName } from "../../../src/engine/gfx/shader/ShaderDefine";
import { DefineSet } from "../../../src/engine/gfx/shader/DefineSet";
import { ShaderData } from "../../../src/engine/gfx/shader/ShaderData";
import { shaderLog } from "../../../src/engine/gfx/shader/ShaderPass";
import { NullDevice } from "../../../src/engine/gfx/device/NullDevice";
import type { GraphicsDevice } from "../../../src/engine/gfx/device/GraphicsDevice";
import { TextureCache } from "../../../src/engine/gfx/texture/TextureCache";
import {
  RenderState,
  CullMode,
  DepthTest,
  BlendFactor,
  standardStateMap,
} from "../../../src/engine/gfx/shader/RenderState";
import { VertexElement } from "../../../src/engine/gfx/shader/VertexElement";
import { Vector4 } from "../../../src/engine/math/Vector4";
import { Matrix4x4 } from "../../../src/engine/math/Matrix4x4";

/**
 * Registering a name twice throws, and the registry outlives a single test, so each shader takes
 * the next number: TestShader1, TestShader2 and so on.
 */
let n = 0;
const uniqueName = (): string => `TestShader${++n}`;

/**
 * BONE decides whether u_Bones is declared at all, which lets a test tell two variants apart by
 * looking at the vertex source.
 */
const VS = `in vec4 a_Position;
uniform mat4 u_MvpMatrix;
#ifdef BONE
uniform mat4 u_Bones[24];
#endif
void main() { gl_Position = u_MvpMatrix * a_Position; }`;
/**
 * TINT adds a uniform that makeShader leaves out of its uniform map, and BROKEN turns the stage
 * into a compile failure on demand. With neither define set, the stage compiles and uses u_Color
 * alone.
 */
const FS = `uniform vec4 u_Color;
#ifdef TINT
uniform vec4 u_Tint;
#endif
#ifdef BROKEN
#error broken on purpose
#endif
out vec4 c;
void main() { c = u_Color; }`;

/**
 * Returns a registered shader whose sub-shader has no passes yet, so each test adds the ones it
 * needs. The map gives u_MvpMatrix, u_Bones and u_Color a different period each and leaves out
 * u_Tint, which the test of unmapped uniforms depends on.
 */
function makeShader(): { shader: Shader3D; sub: SubShader } {
  const shader = Shader3D.add(uniqueName(), null, null, true, false);
  const sub = new SubShader(
    { a_Position: VertexElement.Position },
    {
      u_MvpMatrix: UniformPeriod.RenderObject,
      u_Bones: UniformPeriod.Custom,
      u_Color: UniformPeriod.Material,
    },
  );
  shader.addSubShader(sub);
  return { shader, sub };
}

describe("shader registry", () => {
  it("finds shaders by name and refuses a second shader of the same name", () => {
    const { shader } = makeShader();
    expect(Shader3D.find(shader.name)).toBe(shader);
    expect(Shader3D.find("no such shader")).toBeNull();
    // The refused name is one that is already in use, so this also shows that add never silently
    // replaces a registered shader.
    expect(() => Shader3D.add(shader.name)).toThrow(/already registered/);
  });

  it("gives one property id per name and back", () => {
    const a = Shader3D.propertyNameToID("u_TestA"),
      b = Shader3D.propertyNameToID("u_TestB");
    expect(a).not.toBe(b);
    // Asking again must return the first id, since material data and programs both address a
    // uniform by this number.
    expect(Shader3D.propertyNameToID("u_TestA")).toBe(a);
    expect(Shader3D.propertyIDToName(b)).toBe("u_TestB");
  });

  it("gives one define handle per name", () => {
    expect(getDefineByName("TEST_DEF")).toBe(Shader3D.getDefineByName("TEST_DEF"));
    expect(getDefineByName("TEST_DEF")).not.toBe(getDefineByName("TEST_DEF2"));
  });

  it("keeps passes in the order added with their pipeline names, and merges shader and sub-shader maps", () => {
    const shader = Shader3D.add(
      uniqueName(),
      { a_Position: 0 },
      { u_A: UniformPeriod.Scene, u_B: UniformPeriod.Scene },
      true,
      true,
    );
    // u_B is in both maps with different periods. The merged map must take Material from the
    // sub-shader, while u_A and a_Position, which the sub-shader does not mention, come through
    // from the shader.
    const sub = new SubShader(null, { u_B: UniformPeriod.Material });
    shader.addSubShader(sub);
    const p0 = sub.addShaderPass(VS, FS, null, null);
    const p1 = sub.addShaderPass(VS, FS, standardStateMap(), "Forward");
    const p2 = sub.addShaderPass(VS, FS, null, "ShadowCaster");
    expect(sub.passes).toEqual([p0, p1, p2]);
    // A pass added without a pipeline name keeps null rather than getting a default one.
    expect(sub.passes.map((p) => p.pipelineMode)).toEqual([null, "Forward", "ShadowCaster"]);
    expect(sub.effectiveAttributeMap()).toEqual({ a_Position: 0 });
    expect(sub.effectiveUniformMap()).toEqual({ u_A: UniformPeriod.Scene, u_B: UniformPeriod.Material });
    expect(shader.enableInstancing && shader.supportReflectionProbe).toBe(true);
    // A sub-shader has one owner. Its effective maps are merged with those of the owning shader,
    // so a second owner would make them ambiguous.
    expect(() => Shader3D.add(uniqueName()).addSubShader(sub)).toThrow(/already belongs/);
  });
});

describe("define sets", () => {
  it("adds, removes, unites, intersects and keys equal sets alike", () => {
    const a = getDefineByName("DS_A"),
      b = getDefineByName("DS_B"),
      c = getDefineByName("DS_C");
    const s = new DefineSet().add(a).add(b);
    expect(s.has(a) && s.has(b) && !s.has(c)).toBe(true);
    // Same members as s, added in the opposite order. The key must not depend on insertion order,
    // or equal sets would ask for separate program variants.
    const t = new DefineSet().add(b).add(a);
    expect(t.key()).toBe(s.key());
    expect(s.equals(t)).toBe(true);
    s.remove(a);
    expect(s.names()).toEqual(["DS_B"]);
    // C united with t, which still holds A and B because removing A from s did not touch it. The
    // names are sorted before comparing, so their order is left open.
    const u = new DefineSet().add(c).addSet(t);
    expect(u.names().sort()).toEqual(["DS_A", "DS_B", "DS_C"]);
    // intersect changes u in place: {A, B, C} against {C} leaves only C.
    u.intersect(new DefineSet().add(c));
    expect(u.names()).toEqual(["DS_C"]);
  });

  it("grows past 32 and 64 defines", () => {
    // Eighty distinct handles cannot be told apart by one or two 32-bit masks, so the set has to
    // extend its storage while defines are being added, and the clone must copy all of it.
    const many = Array.from({ length: 80 }, (_, i) => getDefineByName(`GROW_${i}`));
    const s = new DefineSet();
    for (const d of many) s.add(d);
    expect(many.every((d) => s.has(d))).toBe(true);
    expect(s.clone().equals(s)).toBe(true);
  });
});

describe("pass variants on the null device", () => {
  let device: NullDevice;
  let cache: TextureCache;
  // The arrays are emptied in place before each test rather than replaced, so the hooks and the
  // assertions keep looking at the same two objects.
  const errors: string[] = [];
  const orig = shaderLog.error;
  const warnings: string[] = [];
  const origWarn = shaderLog.warn;
  beforeEach(() => {
    device = new NullDevice();
    cache = new TextureCache(device);
    errors.length = 0;
    warnings.length = 0;
    // shaderLog is one object shared with the engine code. Swapping its functions captures the
    // messages, and afterEach puts the originals back so that later tests log normally.
    shaderLog.error = (m) => {
      errors.push(m);
    };
    shaderLog.warn = (m) => {
      warnings.push(m);
    };
  });
  afterEach(() => {
    shaderLog.error = orig;
    shaderLog.warn = origWarn;
  });

  it("compiles one program per combination of the defines the stages test, and caches it", () => {
    const { sub } = makeShader();
    const pass = sub.addShaderPass(VS, FS);
    const bone = getDefineByName("BONE"),
      tint = getDefineByName("TINT"),
      unrelated = getDefineByName("NOT_IN_THIS_SHADER");
    const plain = pass.getProgram(device, new DefineSet(), cache);
    // Neither stage tests this define, so it must not take part in choosing the variant. Without
    // that filter, every unrelated define in a scene would multiply the compiled programs.
    expect(pass.getProgram(device, new DefineSet().add(unrelated), cache)).toBe(plain);
    const boned = pass.getProgram(device, new DefineSet().add(bone), cache);
    expect(boned).not.toBe(plain);
    expect(pass.getProgram(device, new DefineSet().add(bone).add(unrelated), cache)).toBe(boned);
    pass.getProgram(device, new DefineSet().add(bone).add(tint), cache);
    // Five requests were made, but they come down to three combinations: none, BONE, and BONE with
    // TINT. The device's own counter confirms that no further program was created behind the
    // cache.
    expect(pass.variantCount(device)).toBe(3);
    expect(device.calls.get("createProgram")).toBe(3);
    expect(boned.vertexSource).toContain("uniform mat4 u_Bones[24];");
    expect(plain.vertexSource).not.toContain("u_Bones");
    // GLSL ES 3.00 needs the version directive at the very start of the source, so the defines
    // have to be written after it.
    expect(boned.vertexSource.startsWith("#version 300 es\n")).toBe(true);
    expect(boned.vertexSource).toContain("#define BONE");
    // The program records just the defines that mattered to it.
    expect(boned.defineNames).toEqual(["BONE"]);
  });

  it.each([
    [true, "precision highp float;", "high"],
    [false, "precision mediump float;", "medium"],
  ])(
    "with fragment high precision %s writes %s and takes the %s branch of GL_FRAGMENT_PRECISION_HIGH",
    (highp, line, branch) => {
      const { sub } = makeShader();
      const pass = sub.addShaderPass(
        VS,
        "#ifdef GL_FRAGMENT_PRECISION_HIGH\nuniform vec4 u_High;\n#else\nuniform vec4 u_Medium;\n#endif\nout vec4 c; void main(){ c = vec4(1.0); }",
      );
      // The capability is changed on a device made for this case, and the cast is what lets the
      // test write it. buildSources is called directly, so the generated text can be checked
      // without creating a program.
      const dev = new NullDevice();
      (dev.caps as { fragmentHighp: boolean }).fragmentHighp = highp;
      const { fs } = pass.buildSources(dev, new DefineSet());
      expect(fs).toContain(line);
      // The unused branch has to be gone from the text, not merely inactive, so each case checks
      // that one name is present and the other absent.
      expect(fs.includes("u_High")).toBe(branch === "high");
      expect(fs.includes("u_Medium")).toBe(branch === "medium");
    },
  );

  it("sorts uniforms by update period and reports the ones the map does not name", () => {
    const { sub } = makeShader();
    const pass = sub.addShaderPass(VS, FS);
    // Both defines are on, so u_Bones and u_Tint are declared next to the two plain uniforms. That
    // gives one uniform for each mapped period and one the map lacks.
    const p = pass.getProgram(device, new DefineSet().add(getDefineByName("BONE")).add(getDefineByName("TINT")), cache);
    expect(p.periodOf("u_MvpMatrix")).toBe(UniformPeriod.RenderObject);
    expect(p.periodOf("u_Bones")).toBe(UniformPeriod.Custom);
    expect(p.periodOf("u_Color")).toBe(UniformPeriod.Material);
    expect(p.unmapped).toEqual(["u_Tint"]);
    // The shader source does declare u_Tint, yet the program does not count it as a uniform,
    // because without a period no upload would ever supply it. The warning is what tells the
    // shader's writer.
    expect(p.hasUniform("u_Tint")).toBe(false);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain("u_Tint");
  });

  it("logs a variant that fails with shader, pass and defines, and keeps the failure cached", () => {
    const { shader, sub } = makeShader();
    const pass = sub.addShaderPass(VS, FS);
    const p = pass.getProgram(device, new DefineSet().add(getDefineByName("BROKEN")), cache);
    // A failed compile still returns a program object, marked by ok being false, instead of
    // throwing. Callers have to test ok before drawing.
    expect(p.ok).toBe(false);
    expect(device.stats.compileErrors).toBe(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`shader "${shader.name}" pass 0 [BROKEN]`);
    expect(errors[0]).toContain("broken on purpose");
    // The failure is cached like a success. Asking for the same variant again must neither compile
    // nor log again, or a broken shader would flood the log on every draw.
    pass.getProgram(device, new DefineSet().add(getDefineByName("BROKEN")), cache);
    expect(errors).toHaveLength(1);
  });

  it("uploads unset values as 0, zero vectors and identity matrices, and binds white and black defaults to unset samplers", () => {
    const sub = new SubShader(
      { a_Position: VertexElement.Position },
      {
        u_N: UniformPeriod.Material,
        u_V: UniformPeriod.Material,
        u_M: UniformPeriod.Material,
        u_T: UniformPeriod.Material,
        u_C: UniformPeriod.Material,
      },
    );
    Shader3D.add(uniqueName()).addSubShader(sub);
    // One uniform for each kind of default: a number, a vector, a matrix, a 2D sampler and a cube
    // sampler.
    const fs =
      "uniform float u_N;\nuniform vec4 u_V;\nuniform mat4 u_M;\nuniform sampler2D u_T;\nuniform samplerCube u_C;\nout vec4 c; void main(){ c = vec4(1.0); }";
    // Both the declaration and the use of u_MvpMatrix are cut from the vertex stage, because this
    // sub-shader's map does not name it.
    const p = sub
      .addShaderPass(VS.replace("uniform mat4 u_MvpMatrix;", "").replace("u_MvpMatrix * ", ""), fs)
      .getProgram(device, new DefineSet(), cache);
    const sent = new Map<string, number[]>();
    const dev: GraphicsDevice = device;
    // Replaces the method on this device only; beforeEach makes a new one, so nothing needs
    // restoring. The floats are copied at the call, so reuse of the array by the uploader could
    // not alter what was recorded.
    dev.setUniformFloats = (u, data) => {
      sent.set(u.name, [...data]);
    };
    const bound: Array<[boolean, unknown]> = [];
    dev.bindTexture = (_unit, tex, cube) => {
      bound.push([cube, tex]);
    };
    const data = new ShaderData();
    // something else set first, so stale values would show
    data.setNumber(Shader3D.propertyNameToID("u_N"), 5);
    p.upload(UniformPeriod.Material, data);
    // With the value gone, the second upload has to send 0 in place of the 5 sent before. The map
    // keeps the latest value for each name, so a skipped re-send would leave 5 there and fail the
    // check.
    data.removeValue(Shader3D.propertyNameToID("u_N"));
    p.upload(UniformPeriod.Material, data);
    expect(sent.get("u_N")).toEqual([0]);
    expect(sent.get("u_V")).toEqual([0, 0, 0, 0]);
    expect(sent.get("u_M")).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    // Only the last two binds are compared, which belong to the most recent pass over the
    // samplers: white for the 2D one, then the black cube for the cube one.
    expect(bound.slice(-2)).toEqual([
      [false, cache.white],
      [true, cache.blackCube],
    ]);
  });

  it("skips uploads of unchanged material data and re-sends after a change", () => {
    const { sub } = makeShader();
    const p = sub.addShaderPass(VS, FS).getProgram(device, new DefineSet(), cache);
    const data = new ShaderData();
    data.setVector(Shader3D.propertyNameToID("u_Color"), new Vector4(1, 0, 0, 1));
    // The counter has no entry until the first call, hence the fallback to 0.
    const uploads = (): number => device.calls.get("setUniform") ?? 0;
    p.upload(UniformPeriod.Material, data);
    const first = uploads();
    p.upload(UniformPeriod.Material, data);
    expect(uploads()).toBe(first);
    data.setVector(Shader3D.propertyNameToID("u_Color"), new Vector4(0, 1, 0, 1));
    p.upload(UniformPeriod.Material, data);
    // u_Color is the only Material uniform in the program, so one changed vector means exactly one
    // more send.
    expect(uploads()).toBe(first + 1);
  });

  it("sends a value again only when it differs from what the program holds, also for forced uploads and buffers", () => {
    const { sub } = makeShader();
    const bone = new DefineSet();
    bone.add(getDefineByName("BONE"));
    const p = sub.addShaderPass(VS, FS).getProgram(device, bone, cache);
    // The function is called here without its class in front, so it has to work without relying on
    // this.
    const P = Shader3D.propertyNameToID;
    const obj = new ShaderData(),
      other = new ShaderData();
    const m = new Matrix4x4();
    // Room for two 4x4 matrices of 16 floats, fewer than the 24 the shader declares.
    const bones = new Float32Array(32);
    obj.setMatrix4x4(P("u_MvpMatrix"), m);
    obj.setBuffer(P("u_Bones"), bones);
    // The matrix object is shared between obj and other, while each has its own bone buffer. The
    // last step below depends on this difference.
    other.setMatrix4x4(P("u_MvpMatrix"), m);
    other.setBuffer(P("u_Bones"), new Float32Array(32));
    const uploads = (): number => device.calls.get("setUniform") ?? 0;
    // Uploads both periods with the force flag set and returns how many uniforms really reached
    // the device. Even a forced upload must compare with the values the program holds.
    const send = (d: ShaderData): number => {
      const before = uploads();
      p.upload(UniformPeriod.RenderObject, d, true);
      p.upload(UniformPeriod.Custom, d, true);
      return uploads() - before;
    };
    // The steps run in order on the same program, so each count depends on what the previous step
    // left there. The functions delay each edit until its turn, and the comma expression edits
    // first and then returns obj. In the last step the moved matrix is already in the program
    // through obj, so only the bones differ: element 5 goes from 2 back to 0, which is one send.
    const steps: Array<[string, () => ShaderData, number]> = [
      ["first upload", () => obj, 2],
      ["the same values again", () => obj, 0],
      ["other data holding equal values", () => other, 0],
      ["a moved matrix", () => ((m.elements[12] = 3), obj), 1],
      ["a bone changed in place", () => ((bones[5] = 2), obj), 1],
      ["the other data again (the shared matrix as moved, its own bones)", () => other, 1],
    ];
    // The step's description is compared together with the count, so a failing step names itself
    // in the output.
    for (const [what, data, sent] of steps) expect([what, send(data())]).toEqual([what, sent]);
  });
});

describe("render state through the state map", () => {
  it("takes the six values from the material when the pass has the state map, else the pass's own", () => {
    const { sub } = makeShader();
    const mapped = sub.addShaderPass(VS, FS, standardStateMap());
    // Added without a state map, so the material's s_ values must have no effect on it, although
    // both passes are resolved against the same material.
    const own = sub.addShaderPass(VS, FS);
    own.renderState.cull = CullMode.Front;
    own.renderState.depthWrite = false;
    const P = Shader3D.propertyNameToID;
    const mat = new ShaderData();
    mat.setNumber(P("s_Cull"), CullMode.None);
    mat.setNumber(P("s_Blend"), 1);
    mat.setNumber(P("s_BlendSrc"), BlendFactor.SrcAlpha);
    mat.setNumber(P("s_BlendDst"), BlendFactor.OneMinusSrcAlpha);
    mat.setNumber(P("s_DepthTest"), DepthTest.Always);
    mat.setBool(P("s_DepthWrite"), false);
    const a = mapped.resolveRenderState(mat, new RenderState());
    expect(a).toMatchObject({
      cull: CullMode.None,
      blend: 1,
      srcBlend: BlendFactor.SrcAlpha,
      dstBlend: BlendFactor.OneMinusSrcAlpha,
      depthTest: DepthTest.Always,
      depthWrite: false,
    });
    const b = own.resolveRenderState(mat, new RenderState());
    // Cull and depth write come from the pass's own settings above. Blend 0 and LessEqual were
    // never set here, so they show the defaults surviving a material that asks for 1 and Always.
    expect(b).toMatchObject({ cull: CullMode.Front, blend: 0, depthTest: DepthTest.LessEqual, depthWrite: false });
  });

  it("keeps the pass's value where the material has none, and reads a number as the depth-write switch", () => {
    const { sub } = makeShader();
    const mapped = sub.addShaderPass(VS, FS, standardStateMap());
    const P = Shader3D.propertyNameToID;
    const mat = new ShaderData();
    // Depth write is given as the number 0 here and as a boolean further down; both forms must be
    // understood. Blend and depth test are left unset, to fall back to the pass.
    mat.setNumber(P("s_DepthWrite"), 0);
    mat.setNumber(P("s_Cull"), CullMode.Front);
    const out = mapped.resolveRenderState(mat, new RenderState());
    expect(out).toMatchObject({ cull: CullMode.Front, depthWrite: false, blend: 0, depthTest: DepthTest.LessEqual });
    mat.setBool(P("s_DepthWrite"), true);
    // The earlier result, which holds depthWrite false, is passed in as the output, so the old
    // value has to be overwritten.
    expect(mapped.resolveRenderState(mat, out).depthWrite).toBe(true);
  });
});
