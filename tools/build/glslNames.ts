import { existsSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { HOLE, SHADER_MODULES, shortenGlsl, visitGlslTemplates } from "./glslShorten.ts";
import { BINARY, dataWords, isMessageCall, listFiles, SCRIPT, words } from "./propertyNames.ts";

/**
 * Short names for the identifiers only the shader text uses, one table for the whole program (chunks are joined
 * at run time by `#include` and string concatenation, so a name maps the same everywhere).
 *
 * A name is shortened only when the texts prove it safe:
 * - every declaration of it is a function, a parameter, a variable of the shader's own (no storage qualifier
 *   but `const`: no API reaches those by name), a field of a struct that no uniform or stage input/output has
 *   for its type, or a stage input/output named "v_*" (a varying, renamed alike in both stages);
 * - no word of the program's code, of its other strings (those that are not shader text), of the data, the
 *   page, the tests or the scripts run against the game is the name;
 * - it is not on a `#` line (defines, macro bodies and parameters, includes stay as they are), it touches no
 *   interpolation nor the end of a piece (the joined text might run it into another word or line), and its line
 *   is known not to be a `#` line;
 * - it is no keyword, reserved word or built-in of GLSL, and where it follows a `.` it is a field of one of the
 *   structs above and cannot read as a swizzle.
 * The short names are letters only and no word of any of those texts, nor a GLSL word: the renaming maps
 * distinct names to distinct fresh names, so it changes no meaning.
 */

export interface GlslNamePlan {
  /** name to short name */
  table: Map<string, string>;
  /** declared names that stay, with the first reason found */
  kept: Map<string, string>;
}

/** Words of the texts around the shaders, each with where it was seen. */
export type OutsideWords = Map<string, string>;

const IDENT = /[A-Za-z_][A-Za-z0-9_]*/y;

// GLSL ES 3.00 keywords and reserved words, and the built-in types.
const KEYWORDS = new Set(
  (
    "attribute const uniform varying layout centroid flat smooth break continue do for while switch case default " +
    "if else in out inout float int void bool true false invariant discard return lowp mediump highp precision " +
    "struct uint buffer shared coherent volatile restrict readonly writeonly resource atomic_uint noperspective " +
    "patch sample subroutine common partition active asm class union enum typedef template this goto inline " +
    "noinline public static extern external interface long short double half fixed unsigned superp input output " +
    "hvec2 hvec3 hvec4 dvec2 dvec3 dvec4 fvec2 fvec3 fvec4 sampler3DRect filter sizeof cast namespace using " +
    "precise image1D image2D image3D imageCube image1DArray image2DArray imageBuffer iimage2D uimage2D"
  ).split(" "),
);
const TYPES = new Set(
  (
    "void bool int uint float vec2 vec3 vec4 bvec2 bvec3 bvec4 ivec2 ivec3 ivec4 uvec2 uvec3 uvec4 mat2 mat3 mat4 " +
    "mat2x2 mat2x3 mat2x4 mat3x2 mat3x3 mat3x4 mat4x2 mat4x3 mat4x4 sampler2D sampler3D samplerCube " +
    "sampler2DShadow samplerCubeShadow sampler2DArray sampler2DArrayShadow isampler2D isampler3D isamplerCube " +
    "isampler2DArray usampler2D usampler3D usamplerCube usampler2DArray samplerExternalOES sampler2DRect " +
    "sampler1D sampler1DShadow samplerBuffer"
  ).split(" "),
);
// the built-in functions of GLSL ES 1.00 to 3.20 and their common extensions: a shader may overload one, and a
// local of the same name hides it, so none is ever renamed
const BUILTINS = new Set(
  (
    "radians degrees sin cos tan asin acos atan sinh cosh tanh asinh acosh atanh pow exp log exp2 log2 sqrt " +
    "inversesqrt abs sign floor trunc round roundEven ceil fract mod modf min max clamp mix step smoothstep isnan " +
    "isinf floatBitsToInt floatBitsToUint intBitsToFloat uintBitsToFloat fma frexp ldexp packSnorm2x16 " +
    "unpackSnorm2x16 packUnorm2x16 unpackUnorm2x16 packHalf2x16 unpackHalf2x16 packUnorm4x8 packSnorm4x8 " +
    "unpackUnorm4x8 unpackSnorm4x8 length distance dot cross normalize faceforward reflect refract " +
    "matrixCompMult outerProduct transpose determinant inverse lessThan lessThanEqual greaterThan " +
    "greaterThanEqual equal notEqual any all not bitfieldExtract bitfieldInsert bitfieldReverse bitCount findLSB " +
    "findMSB uaddCarry usubBorrow umulExtended imulExtended textureSize texture textureProj textureLod " +
    "textureOffset texelFetch texelFetchOffset textureProjOffset textureLodOffset textureProjLod " +
    "textureProjLodOffset textureGrad textureGradOffset textureProjGrad textureProjGradOffset textureGather " +
    "textureGatherOffset textureGatherOffsets textureQueryLod textureQueryLevels texture2D texture2DProj " +
    "texture2DLod texture2DProjLod textureCube textureCubeLod texture2DLodEXT texture2DProjLodEXT " +
    "textureCubeLodEXT texture2DGradEXT texture2DProjGradEXT textureCubeGradEXT shadow2D shadow2DProj " +
    "shadow2DEXT dFdx dFdy fwidth dFdxFine dFdyFine dFdxCoarse dFdyCoarse fwidthFine fwidthCoarse " +
    "interpolateAtCentroid interpolateAtSample interpolateAtOffset imageLoad imageStore imageSize imageAtomicAdd " +
    "atomicAdd atomicMin atomicMax atomicAnd atomicOr atomicXor atomicExchange atomicCompSwap atomicCounter " +
    "atomicCounterIncrement atomicCounterDecrement barrier memoryBarrier groupMemoryBarrier " +
    "memoryBarrierShared memoryBarrierBuffer memoryBarrierImage memoryBarrierAtomicCounter EmitVertex " +
    "EndPrimitive main"
  ).split(" "),
);
const STORAGE = new Set(["uniform", "attribute", "buffer", "shared"]);
const INOUT = new Set(["in", "out", "varying", "inout", "centroid"]);
const QUALIFIERS = new Set([
  ...STORAGE,
  ...INOUT,
  "const",
  "flat",
  "smooth",
  "noperspective",
  "invariant",
  "precise",
  "highp",
  "mediump",
  "lowp",
  "layout",
]);
const SWIZZLE = /^([xyzw]{1,4}|[rgba]{1,4}|[stpq]{1,4})$/;

/** Why a word of GLSL is never renamed, or null. */
function languageWord(w: string): string | null {
  if (KEYWORDS.has(w) || TYPES.has(w)) return "a GLSL keyword or type";
  if (BUILTINS.has(w)) return "a GLSL built-in";
  if (w.startsWith("gl_") || w.includes("__")) return "a name GLSL reserves";
  return null;
}

interface Token {
  /** an identifier, a number, one punctuation character, or HOLE */
  text: string;
  kind: "word" | "number" | "punct" | "hole";
  /** whitespace or the start of its line right before it */
  spaceBefore: boolean;
  spaceAfter: boolean;
  /** on a line that may be the tail of a `#` line of another piece */
  unknownLine: boolean;
  /** the token right before it on the line is a `.` */
  afterDot: boolean;
}

/** Tokens of one shortened piece of shader text; words of `#` lines go to `directive`. */
function tokenize(text: string, directive: (w: string) => void): Token[] {
  const out: Token[] = [];
  const lines = text.split("\n");
  // the first token of the first line and the last of the last line, if those lines are code
  let first: Token | undefined;
  let last: Token | null | undefined;
  lines.forEach((line, n) => {
    if (/^\s*#/.test(line)) {
      words(line, directive);
      return;
    }
    // the first line of a piece that does not start a line, or a line that starts with an interpolation,
    // may continue a `#` line once the pieces are joined
    const unknownLine = (n === 0 && !text.startsWith("\n")) || line.trimStart().startsWith(HOLE);
    let i = 0;
    let prev: Token | null = null;
    while (i < line.length) {
      const c = line[i];
      if (c === " " || c === "\t" || c === "\r") {
        if (prev) prev.spaceAfter = true;
        i++;
        continue;
      }
      const spaceBefore = i === 0 || /\s/.test(line[i - 1]);
      let tok: Token;
      const base = { spaceBefore, spaceAfter: false, unknownLine, afterDot: prev?.text === "." };
      if (c === HOLE) {
        const end = line.indexOf(HOLE, i + 1);
        tok = { ...base, text: HOLE, kind: "hole" };
        i = end < 0 ? line.length : end + 1;
      } else if (/[0-9]/.test(c) || (c === "." && /[0-9]/.test(line[i + 1] ?? ""))) {
        const m = /(?:[0-9]*\.?[0-9]+|[0-9]+\.)(?:[eE][+-]?[0-9]+)?[A-Za-z0-9_]*/y;
        m.lastIndex = i;
        const s = m.exec(line)![0];
        tok = { ...base, text: s, kind: "number" };
        i += s.length;
      } else if (/[A-Za-z_]/.test(c)) {
        IDENT.lastIndex = i;
        const s = IDENT.exec(line)![0];
        tok = { ...base, text: s, kind: "word" };
        i += s.length;
      } else {
        tok = { ...base, text: c, kind: "punct" };
        i++;
      }
      out.push(tok);
      prev = tok;
    }
    if (prev) prev.spaceAfter = true;
    if (n === 0) first = out[0];
    if (n === lines.length - 1) last = prev;
  });
  // the ends of a piece meet whatever it is joined to
  if (first && !/^\s/.test(text)) first.spaceBefore = false;
  if (last && !/\s$/.test(text)) last.spaceAfter = false;
  return out;
}

interface Collected {
  /** allowed declarations: name to the struct names it is a field of ("" for other kinds) */
  declared: Map<string, Set<string>>;
  /** names that must stay, with why */
  kept: Map<string, string>;
  /** names seen after a `.` */
  selected: Set<string>;
  /** uses of each word, for the shortest names to go to the most used */
  uses: Map<string, number>;
  /** every word of the shader text */
  words: Set<string>;
  /** the struct types that uniforms, blocks and stage inputs/outputs use */
  interfaceTypes: Set<string>;
}

function keep(into: Map<string, string>, name: string, why: string): void {
  if (!into.has(name)) into.set(name, why);
}

/** Struct names of every piece (a piece may use a struct another declares). */
function structNames(pieces: string[]): Set<string> {
  const out = new Set<string>();
  for (const p of pieces) for (const m of p.matchAll(/\bstruct\s+([A-Za-z_]\w*)/g)) out.add(m[1]);
  return out;
}

/** Reads the declarations of one piece into `c`. */
function collect(text: string, types: Set<string>, c: Collected): void {
  const toks = tokenize(text, (w) => {
    c.words.add(w);
    keep(c.kept, w, "on a # line");
  });
  toks.forEach((t, i) => {
    if (t.kind !== "word") return;
    c.words.add(t.text);
    c.uses.set(t.text, (c.uses.get(t.text) ?? 0) + 1);
    const lang = languageWord(t.text);
    if (lang) keep(c.kept, t.text, lang);
    if (t.afterDot) c.selected.add(t.text);
    const before = toks[i - 1],
      after = toks[i + 1];
    // a word joined to an interpolation or to the end of the piece may be part of a longer word
    if (!t.spaceBefore && (!before || before.kind === "hole")) keep(c.kept, t.text, "touches an interpolation");
    if (!t.spaceAfter && (!after || after.kind === "hole")) keep(c.kept, t.text, "touches an interpolation");
    if (t.unknownLine) keep(c.kept, t.text, "on a line that may continue a # line");
  });

  const isType = (t: Token | undefined): boolean =>
    !!t && t.kind === "word" && (TYPES.has(t.text) || types.has(t.text));
  const isName = (t: Token | undefined): boolean =>
    !!t && t.kind === "word" && !KEYWORDS.has(t.text) && !TYPES.has(t.text) && !types.has(t.text);
  const declare = (name: string, struct = ""): void => {
    let s = c.declared.get(name);
    if (!s) c.declared.set(name, (s = new Set()));
    s.add(struct);
  };

  // what each open bracket is: a parameter list, a struct body, an interface block, or other
  type Frame = { open: string; kind: "params" | "struct" | "block" | "other"; name?: string };
  const stack: Frame[] = [];
  const top = (): Frame | undefined => stack[stack.length - 1];
  const inside = (kind: Frame["kind"]): Frame | undefined => {
    for (let k = stack.length - 1; k >= 0; k--) if (stack[k].open === "{" && stack[k].kind === kind) return stack[k];
    return undefined;
  };

  /** The qualifiers right before the type at `at` (and `layout(...)`), as a set of words. */
  const qualifiersBefore = (at: number): Set<string> => {
    const q = new Set<string>();
    let k = at - 1;
    for (;;) {
      const t = toks[k];
      if (!t) break;
      if (t.text === ")") {
        // layout(...)
        let depth = 0;
        let j = k;
        for (; j >= 0; j--) {
          if (toks[j].text === ")") depth++;
          else if (toks[j].text === "(" && --depth === 0) break;
        }
        if (toks[j - 1]?.text !== "layout") break;
        q.add("layout");
        k = j - 2;
        continue;
      }
      if (t.kind === "word" && QUALIFIERS.has(t.text)) {
        q.add(t.text);
        k--;
        continue;
      }
      break;
    }
    return q;
  };

  /** Skips an initializer or array size from `at` to the `,` or `;` (or closing bracket) that ends it. */
  const skipExpression = (at: number): number => {
    let depth = 0;
    for (let k = at; k < toks.length; k++) {
      const s = toks[k].text;
      if (s === "(" || s === "[" || s === "{") depth++;
      else if (s === ")" || s === "]" || s === "}") {
        if (depth === 0) return k;
        depth--;
      } else if ((s === "," || s === ";") && depth === 0) return k;
    }
    return toks.length;
  };
  const skipBrackets = (at: number): number => {
    while (toks[at]?.text === "[") {
      let depth = 0;
      for (; at < toks.length; at++) {
        if (toks[at].text === "[") depth++;
        else if (toks[at].text === "]" && --depth === 0) break;
      }
      at++;
    }
    return at;
  };

  for (let i = 0; i < toks.length; i++) {
    const t = toks[i];
    if (t.kind === "punct") {
      if (t.text === "(" || t.text === "[" || t.text === "{") {
        const prev = toks[i - 1];
        if (t.text === "{" && prev?.kind === "word" && toks[i - 2]?.text === "struct")
          stack.push({ open: "{", kind: "struct", name: prev.text });
        else if (t.text === "{" && isName(prev) && qualifiersBefore(i - 1).size)
          stack.push({ open: "{", kind: "block", name: prev.text });
        else stack.push({ open: t.text, kind: "other" });
      } else if (t.text === ")" || t.text === "]" || t.text === "}") {
        const f = stack.pop();
        // the declarators after a struct or block body: `} name;`
        if (t.text === "}" && f && (f.kind === "struct" || f.kind === "block"))
          for (let k = i + 1; k < toks.length && toks[k].text !== ";"; k++)
            if (toks[k].kind === "word") keep(c.kept, toks[k].text, "an instance of a struct or block");
      }
      continue;
    }
    if (t.kind !== "word") continue;
    // whatever an interface declaration names stays (but a varying's name), even where its type is not read
    if ((STORAGE.has(t.text) || INOUT.has(t.text)) && top()?.kind !== "params") {
      const storage = STORAGE.has(t.text);
      for (let k = i + 1; k < toks.length && toks[k].text !== ";" && toks[k].text !== "{"; k++) {
        const w = toks[k];
        if (w.kind !== "word" || QUALIFIERS.has(w.text)) continue;
        if (types.has(w.text)) c.interfaceTypes.add(w.text);
        if (storage || !w.text.startsWith("v_")) keep(c.kept, w.text, "named by an interface declaration");
      }
    }
    if (t.text === "struct" && toks[i + 1]?.kind === "word") {
      keep(c.kept, toks[i + 1].text, "a struct name");
      continue;
    }
    // a block name: `uniform Name {`
    if (isName(t) && toks[i + 1]?.text === "{" && qualifiersBefore(i).size) {
      keep(c.kept, t.text, "an interface block name");
      continue;
    }
    if (!isType(t) || t.afterDot) continue;
    let j = skipBrackets(i + 1);
    if (!isName(toks[j])) continue;
    const quals = qualifiersBefore(i);
    const frame = top();
    // `type name (`: a function, with its parameter list
    if (toks[j + 1]?.text === "(") {
      declare(toks[j].text);
      stack.push({ open: "(", kind: "params" });
      i = j + 1;
      continue;
    }
    const params = frame?.open === "(" && frame.kind === "params";
    const block = inside("block");
    const struct = inside("struct");
    const kindOf = (name: string): void => {
      if (params) declare(name);
      else if (block) keep(c.kept, name, `a member of interface block ${block.name}`);
      else if (struct) declare(name, struct.name);
      else if ([...quals].some((q) => STORAGE.has(q))) keep(c.kept, name, "a uniform or attribute");
      else if ([...quals].some((q) => INOUT.has(q))) {
        if (name.startsWith("v_")) declare(name);
        else keep(c.kept, name, "a stage input or output");
      } else declare(name);
      if (block || (!params && !struct && [...quals].some((q) => STORAGE.has(q) || INOUT.has(q))))
        c.interfaceTypes.add(t.text);
    };
    // declarators: `type a[2] = x, b;` (a parameter list has one per type)
    for (;;) {
      kindOf(toks[j].text);
      j = skipBrackets(j + 1);
      if (toks[j]?.text === "=") j = skipExpression(j + 1);
      if (params || toks[j]?.text !== "," || !isName(toks[j + 1])) break;
      j++;
    }
    i = j - 1;
  }
}

/**
 * The table for a program's shader pieces (each shortened, interpolations as HOLE n HOLE) and the words of the
 * texts around them.
 */
export function planGlslNames(pieces: string[], outside: OutsideWords): GlslNamePlan {
  const c: Collected = {
    declared: new Map(),
    kept: new Map(),
    selected: new Set(),
    uses: new Map(),
    words: new Set(),
    interfaceTypes: new Set(),
  };
  const types = structNames(pieces);
  for (const p of pieces) collect(p, types, c);

  // structs whose fields a uniform or a stage input/output carries, and the structs nested in them
  const nested = structNesting(pieces, types);
  const reached = new Set<string>();
  const reach = (s: string): void => {
    if (reached.has(s)) return;
    reached.add(s);
    for (const inner of nested.get(s) ?? []) reach(inner);
  };
  for (const s of c.interfaceTypes) if (types.has(s)) reach(s);

  const table = new Map<string, string>();
  const kept = new Map<string, string>();
  const safe: string[] = [];
  for (const [name, structs] of c.declared) {
    let why = c.kept.get(name) ?? outside.get(name);
    if (!why)
      for (const s of structs)
        if (s && reached.has(s)) why = `a field of ${s}, which a uniform or stage input/output carries`;
    if (!why && c.selected.has(name)) {
      if (![...structs].some(Boolean)) why = "follows a . but is no struct field";
      else if (SWIZZLE.test(name)) why = "may read as a swizzle";
    }
    if (why) kept.set(name, why);
    else safe.push(name);
  }
  safe.sort((a, b) => (c.uses.get(b) ?? 0) - (c.uses.get(a) ?? 0) || (a < b ? -1 : 1));
  const taken = (s: string): boolean => c.words.has(s) || outside.has(s) || languageWord(s) !== null;
  const letters = letterOrder(pieces);
  let n = 0;
  for (const name of safe) {
    let s: string;
    do s = nthName(n++, letters);
    while (taken(s));
    table.set(name, s);
  }
  return { table, kept };
}

/** Struct name to the struct types of its fields. */
function structNesting(pieces: string[], types: Set<string>): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  for (const p of pieces)
    for (const m of p.matchAll(/\bstruct\s+([A-Za-z_]\w*)\s*\{([^}]*)\}/g)) {
      const inner = new Set<string>();
      for (const w of m[2].matchAll(/[A-Za-z_]\w*/g)) if (types.has(w[0])) inner.add(w[0]);
      out.set(m[1], inner);
    }
  return out;
}

/** Letters, the most common in the shader text first (the compressed file codes them in fewer bits). */
function letterOrder(pieces: string[]): string {
  const seen = new Map<string, number>();
  for (const p of pieces) for (const ch of p) if (/[A-Za-z]/.test(ch)) seen.set(ch, (seen.get(ch) ?? 0) + 1);
  const all = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";
  return [...all].sort((a, b) => (seen.get(b) ?? 0) - (seen.get(a) ?? 0) || all.indexOf(a) - all.indexOf(b)).join("");
}

/** The k-th short name: one letter, then two (the second letter changing fastest, which compresses best). */
function nthName(k: number, letters: string): string {
  if (k < letters.length) return letters[k];
  k -= letters.length;
  const n = letters.length;
  if (k < n * n) return letters[Math.floor(k / n)] + letters[k % n];
  k -= n * n;
  return letters[Math.floor(k / (n * n)) % n] + letters[Math.floor(k / n) % n] + letters[k % n];
}

/** One shortened piece with the table's names; `#` lines, numbers and every other word stay. */
export function renameGlsl(text: string, table: Map<string, string>): string {
  if (!table.size) return text;
  return text
    .split("\n")
    .map((line) => {
      if (/^\s*#/.test(line)) return line;
      let out = "";
      let i = 0;
      while (i < line.length) {
        const c = line[i];
        if (/[0-9]/.test(c) || (c === "." && /[0-9]/.test(line[i + 1] ?? ""))) {
          const m = /(?:[0-9]*\.?[0-9]+|[0-9]+\.)(?:[eE][+-]?[0-9]+)?[A-Za-z0-9_]*/y;
          m.lastIndex = i;
          const s = m.exec(line)![0];
          out += s;
          i += s.length;
        } else if (/[A-Za-z_]/.test(c)) {
          IDENT.lastIndex = i;
          const s = IDENT.exec(line)![0];
          out += table.get(s) ?? s;
          i += s.length;
        } else if (c === HOLE) {
          const end = line.indexOf(HOLE, i + 1);
          const stop = end < 0 ? line.length : end + 1;
          out += line.slice(i, stop);
          i = stop;
        } else {
          out += c;
          i++;
        }
      }
      return out;
    })
    .join("\n");
}

/**
 * The words of a script or module that may become text at run time: its strings, templates and regular
 * expressions, and the names of its properties, keys, members, exports and functions (`Object.keys`, JSON,
 * `for…in` and a function's `name` turn those into text). A name that only binds a local value never becomes
 * text, so it does not count.
 */
function codeWords(file: ts.SourceFile, node: ts.Node, into: (w: string) => void): void {
  if (isTitle(node)) return;
  if (ts.isIdentifier(node) || ts.isPrivateIdentifier(node)) {
    if (becomesText(node)) into(node.text.replace(/^#/, ""));
  } else if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) words(node.text, into);
  // escapes such as \\b or \\s are no part of the words they stand beside
  else if (ts.isRegularExpressionLiteral(node)) words(node.getText(file).replace(/\\[A-Za-z]/g, " "), into);
}

/** The identifier names something (a key, member, export or function), rather than binding or reading a local value. */
function becomesText(id: ts.Identifier | ts.PrivateIdentifier): boolean {
  const p = id.parent;
  if (ts.isVariableDeclaration(p))
    return p.name === id && ((!!p.initializer && isFunctionLike(p.initializer)) || isExported(p));
  if (ts.isParameter(p)) return p.name === id && !!p.initializer && isFunctionLike(p.initializer);
  if (ts.isBindingElement(p)) return p.propertyName === id || (!p.propertyName && ts.isObjectBindingPattern(p.parent));
  if (ts.isImportSpecifier(p)) return p.propertyName === id || !p.propertyName;
  if (ts.isExportSpecifier(p) || ts.isShorthandPropertyAssignment(p) || ts.isQualifiedName(p)) return true;
  if (ts.isPropertyAccessExpression(p)) return p.name === id;
  if (
    ts.isPropertyAssignment(p) ||
    ts.isPropertyDeclaration(p) ||
    ts.isMethodDeclaration(p) ||
    ts.isGetAccessor(p) ||
    ts.isSetAccessor(p) ||
    ts.isPropertySignature(p) ||
    ts.isMethodSignature(p) ||
    ts.isEnumMember(p) ||
    ts.isFunctionDeclaration(p) ||
    ts.isFunctionExpression(p) ||
    ts.isClassDeclaration(p) ||
    ts.isClassExpression(p) ||
    ts.isEnumDeclaration(p) ||
    ts.isInterfaceDeclaration(p) ||
    ts.isTypeAliasDeclaration(p) ||
    ts.isModuleDeclaration(p)
  )
    return p.name === id;
  return false;
}

/**
 * A text that is only ever shown: a test's or a group's title, or a console line's or error's text. None is made
 * into shader text or a name looked up.
 */
function isTitle(node: ts.Node): boolean {
  if (!(ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node))) return false;
  let arg: ts.Node = ts.isTemplateLiteralToken(node) && !ts.isNoSubstitutionTemplateLiteral(node) ? node.parent : node;
  if (ts.isTemplateSpan(arg)) arg = arg.parent;
  while (ts.isBinaryExpression(arg.parent) || ts.isParenthesizedExpression(arg.parent)) arg = arg.parent;
  const call = arg.parent;
  if (!(ts.isCallExpression(call) || ts.isNewExpression(call)) || !call.arguments?.includes(arg as ts.Expression))
    return false;
  if (isMessageCall(call)) return true;
  if (ts.isNewExpression(call)) return false;
  const callee = call.expression.getText();
  // it("…"), it.each(table)("…"), describe.skip("…")
  return call.arguments[0] === arg && /^(it|test|describe|bench)(\.\w+)*(\(.*\))?$/s.test(callee);
}

function isExported(d: ts.VariableDeclaration): boolean {
  const statement = d.parent.parent;
  return (
    ts.isVariableStatement(statement) && !!statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
  );
}

function isFunctionLike(e: ts.Expression): boolean {
  while (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e)) e = e.expression;
  return ts.isFunctionExpression(e) || ts.isArrowFunction(e) || ts.isClassExpression(e);
}

/** The program's shader pieces and the words around them, from the files given. */
export function scanGlslNames(input: {
  root: string;
  /** the program's modules */
  modules: string[];
  /** data, the page, tests and outside scripts: any word of theirs stays */
  others: string[];
}): { pieces: string[]; outside: OutsideWords } {
  const pieces: string[] = [];
  const outside: OutsideWords = new Map();
  const word = (where: string) => (w: string) => {
    if (!outside.has(w)) outside.set(w, `named in ${where}`);
  };
  for (const path of input.modules) {
    const where = relative(input.root, path);
    const into = word(where);
    if (!SCRIPT.test(path)) {
      dataWords(path, into);
      continue;
    }
    const code = readFileSync(path, "utf8");
    const shader = SHADER_MODULES.test(path.replace(/\\/g, "/"));
    visitGlslTemplates(
      code,
      path,
      (t) => {
        if (shader) pieces.push(shortenGlsl(t.text, HOLE));
        // a module the shortener leaves alone ships its templates as written
        else words(t.text, into);
        for (const e of t.exprs) scriptWords("x.ts", e, into);
      },
      (node, file) => codeWords(file, node, into),
    );
  }
  for (const path of input.others) {
    const where = relative(input.root, path);
    if (SCRIPT.test(path)) scriptWords(path, readFileSync(path, "utf8"), word(where));
    else dataWords(path, word(where));
  }
  return { pieces, outside };
}

/** The words of a whole script (or of an interpolation's expression) that may become text. */
function scriptWords(fileName: string, code: string, into: (w: string) => void): void {
  const sf = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true);
  const visit = (n: ts.Node): void => {
    codeWords(sf, n, into);
    ts.forEachChild(n, visit);
  };
  visit(sf);
}

/** The files of this project: src/ as the program; assets/, the page, the tests, the browser suite and benches around it. */
export function projectFiles(root: string): { root: string; modules: string[]; others: string[] } {
  const under = (dir: string, keep: (p: string) => boolean): string[] =>
    existsSync(join(root, dir)) ? listFiles(join(root, dir), keep) : [];
  return {
    root,
    modules: under("src", (p) => !BINARY.test(p)),
    others: [
      join(root, "index.html"),
      ...under("assets", (p) => !BINARY.test(p)),
      // the shortener's own tests name shader words on purpose; every other test runs against the program
      ...under("test", (p) => SCRIPT.test(p) && !p.replace(/\\/g, "/").includes("/test/build/")),
      ...under("bench", (p) => SCRIPT.test(p) && !p.replace(/\\/g, "/").includes("/bench/out/")),
    ],
  };
}

/** The table for this project's sources. */
export function scanGlslProject(root: string): GlslNamePlan {
  const { pieces, outside } = scanGlslNames(projectFiles(root));
  return planGlslNames(pieces, outside);
}
