import { describe, expect, it } from "vitest";
import { planGlslNames, projectFiles, renameGlsl, scanGlslNames, type OutsideWords } from "../../tools/build/glslNames";
import { HOLE, shortenGlsl } from "../../tools/build/glslShorten";
import { preprocess } from "../../src/engine/gfx/shader/ShaderPreprocessor";
import { ShaderLibrary } from "../../src/engine/gfx/shader/ShaderLibrary";
import { Shader3D } from "../../src/engine/gfx/shader/Shader3D";
import { NullDevice } from "../../src/engine/gfx/device/NullDevice";
import { registerEngineShaders } from "../../src/engine/gfx/shaders/registerEngineShaders";
import { registerStartupMaterials } from "../../src/render/registerStartupMaterials";
import { registerGameMaterials } from "../../src/render/registerGameMaterials";
import { registerInkCanvas, registerSpritePrograms } from "../../src/render/sprite/registerSprites";

const hole = (n: number): string => HOLE + n + HOLE;

// a vertex and a fragment stage and a library chunk, as the shortener hands them over
const CHUNK = shortenGlsl(`
#define LIGHTS 2
#define SHADE(c) tintOnDefine(c)
struct Lamp { vec3 tint; float reach; };
struct Probe { vec3 probeColor; float xy; };
uniform Lamp u_Lamp;
uniform Block { vec4 blockMember; };
const float kScale = 0.5;
vec3 tintOnDefine(vec3 c) { return c; }
vec3 applyProbe(Probe probe, vec3 base) {
  float wz = probe.xy;
  vec3 xyz = base.xyz * wz;
  return probe.probeColor * xyz * kScale;
}
float lookedUp(float a) { return a; }
`);
const VS = shortenGlsl(`
in vec4 a_Position;
out vec3 v_Normal;
out vec3 fromScript;
uniform mat4 u_Mvp;
void main() {
  float step = 1.0;
  vec4 clipPos = u_Mvp * a_Position * step;
  v_Normal = clipPos.xyz;
  gl_Position = clipPos;
}
`);
const FS = shortenGlsl(
  `
#ifdef FOG
uniform vec3 u_FogColor;
#endif
in vec3 v_Normal;
out vec4 fragColor;
void main() {
  vec3 lit = applyProbe(Probe(vec3(1.0), 1.0), v_Normal);
  vec3 pre${hole(0)} = lit;
  fragColor = vec4(SHADE(lit), 1.0);
}
`,
  HOLE,
);
// the first line of a piece joined after another text may be the tail of its `#` line
const TAIL = "joinedHead = 1.0;\nfloat later = 2.0;\n";
const OUTSIDE: OutsideWords = new Map([
  ["lookedUp", "named in src/x.ts"],
  ["fromScript", "named in src/y.ts"],
]);

describe("planGlslNames", () => {
  const plan = planGlslNames([CHUNK, VS, FS, TAIL + "float joinedHead;\n"], OUTSIDE);

  it.each([
    ["a uniform", "u_Lamp"],
    ["a uniform of a block's", "blockMember"],
    ["an attribute", "a_Position"],
    ["a fragment output", "fragColor"],
    ["a stage output that is no varying", "fromScript"],
    ["a define's name", "LIGHTS"],
    ["a function a macro body calls", "tintOnDefine"],
    ["a field of a struct a uniform carries", "tint"],
    ["another field of it", "reach"],
    ["a function the program names by text", "lookedUp"],
    ["a local that hides a built-in", "step"],
    ["the entry point", "main"],
    ["a field that may read as a swizzle", "xy"],
    ["a local that follows a . as a swizzle does", "xyz"],
    ["a word joined to an interpolation", "pre"],
    ["a word on a line that may continue a # line", "joinedHead"],
  ])("%s stays: %s", (_what, name) => {
    expect(plan.table.has(name)).toBe(false);
    const pieces = [CHUNK, VS, FS, TAIL].filter((p) => p.split(/\W+/).includes(name));
    expect(pieces.length).toBeGreaterThan(0);
    for (const piece of pieces) expect(renameGlsl(piece, plan.table).split(/\W+/)).toContain(name);
  });

  it.each([
    ["a function", "applyProbe"],
    ["a parameter", "probe"],
    ["a local", "clipPos"],
    ["a shader constant", "kScale"],
    ["a field of a struct no uniform carries", "probeColor"],
    ["a varying", "v_Normal"],
    ["a local on a known line after a joined one", "later"],
  ])("%s gets a short name: %s", (_what, name) => {
    const short = plan.table.get(name);
    expect(short).toBeDefined();
    expect(short!.length).toBeLessThan(name.length);
    // renamed the same in every piece that has it, with no trace of the old name
    for (const piece of [CHUNK, VS, FS, TAIL]) {
      const out = renameGlsl(piece, plan.table);
      expect(out.split(/\W+/)).not.toContain(name);
      if (piece.split(/\W+/).includes(name)) expect(out.split(/\W+/)).toContain(short);
    }
  });

  it("gives distinct short names that are no word of the shaders, of the texts around them or of GLSL", () => {
    const shorts = [...plan.table.values()];
    expect(new Set(shorts).size).toBe(shorts.length);
    const words = new Set([CHUNK, VS, FS, TAIL].flatMap((p) => p.split(/\W+/)));
    for (const s of shorts) {
      expect(words.has(s), s).toBe(false);
      expect(OUTSIDE.has(s), s).toBe(false);
      expect(/^[A-Za-z]+$/.test(s), s).toBe(true);
    }
    // with every letter taken, names grow to two letters rather than reuse one
    const taken: OutsideWords = new Map(
      [..."abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ"].map((l) => [l, "x"]),
    );
    const two = planGlslNames([VS, FS], taken);
    for (const s of two.table.values()) expect(s).toMatch(/^[A-Za-z]{2}$/);
  });

  it("leaves # lines, numbers, swizzles and interpolations as they are", () => {
    const table = new Map([
      ["v_Normal", "q"],
      ["e5", "r"],
      ["x", "s"],
    ]);
    const text = `#ifdef v_Normal\nv_Normal=vec3(1e5,.5e5,2.0).x+v_Normal.y${hole(3)};\n#endif`;
    expect(renameGlsl(text, table)).toBe(`#ifdef v_Normal\nq=vec3(1e5,.5e5,2.0).s+q.y${hole(3)};\n#endif`);
  });
});

describe("short names on the shipped shaders", () => {
  registerEngineShaders();
  registerStartupMaterials();
  registerGameMaterials();
  registerSpritePrograms();
  registerInkCanvas();
  const { pieces, outside } = scanGlslNames(projectFiles(process.cwd()));
  const plan = planGlslNames(pieces, outside);
  // the shader modules come to the tests renamed already (vitest.config.ts): the table read backwards gives
  // their text as written, since no short name is a word of any text of the project (checked below)
  const backwards = new Map([...plan.table].map(([name, short]) => [short, name]));
  const written = (text: string): string => renameGlsl(text, backwards);
  const device = new NullDevice();
  const chunk = (name: string): string | null => {
    const c = ShaderLibrary.get(name);
    return c === null ? null : written(c);
  };
  const renamedChunk = (name: string): string | null => ShaderLibrary.get(name);
  const passes = Shader3D.names().flatMap((name) => Shader3D.find(name)!.subShaders.flatMap((s) => s.passes));
  const decls = (src: string, q: string): string[] =>
    [
      ...src.matchAll(
        new RegExp(`^\\s*(?:flat\\s+)?${q}\\s+(?:\\w+\\s+)?\\w+\\s+(\\w+)\\s*(?:\\[[^\\]]*\\])?\\s*;`, "gm"),
      ),
    ]
      .map((m) => m[1])
      .sort();
  // every pass of every shader with its defines off, and with each of its defines on alone
  const cases: Array<[string, number, string[]]> = [];
  for (const name of Shader3D.names())
    for (const pass of Shader3D.find(name)!.subShaders.flatMap((s) => s.passes)) {
      const defines = [...new Set(preprocessDefines(pass.vs + pass.fs + ShaderLibrary.names().map(chunk).join("\n")))];
      cases.push([name, pass.index, []]);
      for (const d of defines) cases.push([name, pass.index, [d]]);
    }

  it("renames names of the shipped shaders, varyings among them, to names no text of the project has", () => {
    expect([...plan.table.keys()].some((n) => n.startsWith("v_"))).toBe(true);
    expect(plan.table.size).toBeGreaterThan(0);
    const words = new Set(pieces.flatMap((p) => p.split(/\W+/)));
    for (const s of plan.table.values()) expect(words.has(s) || outside.has(s), s).toBe(false);
    // the shaders the tests compile are the renamed ones
    expect(passes.some((p) => written(p.vs) !== p.vs || written(p.fs) !== p.fs)).toBe(true);
  });

  // compiles every shipped pass twice (about 10 s alone): a loaded machine must not time it out
  it("preprocesses every pass to the same program under the new names, with its uniforms, attributes and links kept", () => {
    for (const [name, index, defines] of cases) {
      const pass = Shader3D.find(name)!.subShaders.flatMap((s) => s.passes)[index];
      const label = `${name} pass ${index} [${defines.join(" ")}]`;
      const given = [...defines, "GL_ES"];
      const vs = preprocess(written(pass.vs), given, chunk);
      const fs = preprocess(written(pass.fs), given, chunk);
      const vs2 = preprocess(pass.vs, given, renamedChunk);
      const fs2 = preprocess(pass.fs, given, renamedChunk);
      // the same text word for word, up to the table: no # line, define or include came out otherwise
      expect(vs2, label).toBe(renameGlsl(vs, plan.table));
      expect(fs2, label).toBe(renameGlsl(fs, plan.table));
      // no short name was a word of the program before
      const before = new Set((vs + fs).split(/\W+/));
      for (const s of new Set((vs2 + fs2).split(/\W+/)))
        if (!before.has(s)) expect([...plan.table.values()], label).toContain(s);
      // what the program binds by name is unchanged, and every fragment input still has its vertex output
      for (const q of ["uniform", "in"]) expect(decls(vs2, q), `${label} vs ${q}`).toEqual(decls(vs, q));
      expect(decls(fs2, "uniform"), label).toEqual(decls(fs, "uniform"));
      expect(decls(fs2, "out"), label).toEqual(decls(fs, "out"));
      const outs = new Set(decls(vs2, "out"));
      for (const input of decls(fs2, "in"))
        expect(outs.has(input) || !decls(fs, "in").includes(input), label).toBe(true);
      expect(
        decls(fs2, "in").filter((n) => !outs.has(n)),
        label,
      ).toEqual(
        decls(fs, "in")
          .filter((n) => !new Set(decls(vs, "out")).has(n))
          .map((n) => plan.table.get(n) ?? n)
          .sort(),
      );
      // the headless device reads the same uniforms from the renamed text
      const uniforms = (a: string, b: string): string[] =>
        device
          .createProgram(a, b, {})
          .uniforms.map((u) => `${u.name}:${u.type}`)
          .sort();
      expect(uniforms(vs2, fs2), label).toEqual(uniforms(vs, fs));
    }
  }, 60000);
});

/** The names a stage tests with #ifdef / defined(). */
function preprocessDefines(src: string): string[] {
  const out: string[] = [];
  for (const m of src.matchAll(/#\s*if(?:n?def)?\s+(.*)/g))
    for (const w of m[1].matchAll(/[A-Z_][A-Z0-9_]{2,}/g)) out.push(w[0]);
  return out;
}
