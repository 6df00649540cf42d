/*
 * Tests the shortening of GLSL text, first on plain strings and then on shader literals inside a
 * TypeScript module. Exact input and output pairs pin down the spacing rules, and two further
 * checks compare meaning instead of text: one runs both versions through the shader preprocessor,
 * the other evaluates the rewritten module and looks at the strings it yields.
 */
import { describe, expect, it } from "vitest";
import { shortenGlsl, shortenGlslInModule } from "../../tools/build/glslShorten";
import { preprocess } from "../../src/engine/gfx/shader/ShaderPreprocessor";

describe("shortenGlsl", () => {
  it.each([
    ["line comments", "float a = 1.0; // one\nfloat b = 2.0;", "float a=1.0;\nfloat b=2.0;"],
    ["a block comment across lines is one space", "float /* a\n b */ x;", "float x;"],
    ["a block comment inside a directive keeps the directive whole", "#define A 1 /* x\n y */ + 2", "#define A 1 + 2"],
    ["a line comment after a #define", "#define N 4 // lights\nint n = N;", "#define N 4\nint n=N;"],
    [
      "a line continuation joins the directive",
      "#define SUM(a, b) \\\n  ((a) + (b))\nx;",
      "#define SUM(a, b) ((a) + (b))\nx;",
    ],
    [
      "#if / #else / #endif each stay a line",
      "  #if defined(A) && B > 1\n  x = 1;\n  #else\n  x = 2;\n  #endif",
      " #if defined(A) && B > 1\nx=1;\n#else\nx=2;\n#endif",
    ],
    [
      "function-like and object-like defines stay apart",
      "#define F(x) x\n#define G (x)",
      "#define F(x) x\n#define G (x)",
    ],
    ["operators that would join keep their space", "a = b - -c; d = e + +f; g = h / *p;", "a=b- -c;d=e+ +f;g=h/ *p;"],
    [
      "words keep one space, blank lines go",
      "\n\nuniform   highp vec4  u_Color ;\n\n\nvoid main ( ) {\n}\n",
      "\nuniform highp vec4 u_Color;\nvoid main(){\n}\n",
    ],
    ["ends keep one blank of their kind", "  x = 1;  ", " x=1; "],
    ["text of blanks only", " \n ", "\n"],
  ])("%s", (_name, input, expected) => {
    expect(shortenGlsl(input)).toBe(expected);
  });

  it("keeps what the preprocessor makes of the text", () => {
    // COUNT is 2, so with FOG defined the first branch holds and fog is 1.0; without it the #elif
    // holds and fog is 0.5. The #define's trailing comment and the two-line block comment sit
    // where careless stripping would damage a directive.
    const src = [
      "#define COUNT 2 // two",
      "/* header",
      "   over lines */",
      "#if COUNT > 1 && defined(FOG)",
      "  float fog = 1.0; // on",
      "#elif COUNT > 1",
      "  float fog = 0.5;",
      "#else",
      "  float fog = 0.0;",
      "#endif",
    ].join("\n");
    // Drops all whitespace, so the comparison is about which tokens survive and not about how they
    // are spaced.
    const squash = (s: string): string => s.replace(/\s+/g, "");
    for (const defines of [[], ["FOG"]]) {
      const none = (): string | null => null;
      // Comments are stripped from the unshortened result only, because shortening has already
      // taken them out of the other side.
      expect(squash(preprocess(shortenGlsl(src), defines, none))).toBe(
        squash(preprocess(src, defines, none).replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, "")),
      );
    }
  });
});

describe("shortenGlslInModule", () => {
  it("rewrites shader literals around their interpolations and leaves other strings and messages alone", () => {
    const code = [
      "const N = 4;",
      "const HEAD = `#define X 1\\n`;",
      "export const FS = /* glsl */ `",
      "  // ${N} lights",
      "  uniform vec4 u_Lights[${N}];",
      "${HEAD}",
      "  float  f = ${N}.0;",
      "`;",
      "export const message = `shader ${N}:  two  blanks`;",
      "export const tagged = String.raw`uniform  vec4 x;`;",
      "export const logged = () => console.error(`bad  #define in uniform vec4 a; // http://x`);",
      "export const thrown = () => new TypeError(`uniform  vec4 b;`);",
    ].join("\n");
    const out = shortenGlslInModule(code, "x.ts")!;
    // Evaluates the module as a plain function body, which is why the export keywords are removed
    // first. The logged and thrown functions are defined but not called.
    const run = (src: string): Record<string, string> =>
      new Function(src.replace(/export /g, "") + "; return { FS, message, tagged };")() as Record<string, string>;
    // The comment line disappears along with the interpolation inside it. HEAD ends in its own
    // newline and the line holding it adds another, hence the blank line after the #define. The
    // blank before the interpolated 4 stays, unlike the one before the equals sign.
    expect(run(out)).toEqual({
      FS: "\nuniform vec4 u_Lights[4];\n#define X 1\n\nfloat f= 4.0;\n",
      message: "shader 4:  two  blanks",
      tagged: "uniform  vec4 x;",
    });
    // console lines and error messages keep their text, even when it quotes shader words
    expect(out).toContain("console.error(`bad  #define in uniform vec4 a; // http://x`)");
    expect(out).toContain("new TypeError(`uniform  vec4 b;`)");
  });

  it("gives null for a module with no shader text", () => {
    expect(shortenGlslInModule("export const a = `a  b`;", "x.ts")).toBeNull();
  });
});
