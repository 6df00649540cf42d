/**
 * A small GLSL preprocessor run before compiling: `#include "chunk"` (each chunk once per stage),
 * `#define`/`#undef`, and `#if`/`#ifdef`/`#ifndef`/`#elif`/`#else`/`#endif` with `defined()`, `!`, `&&`, `||`,
 * comparisons and integer arithmetic. Its output has no conditionals left, so it can be checked without a GPU.
 */
export type IncludeResolver = (name: string) => string | null;

export class ShaderPreprocessError extends Error {}

const INCLUDE_RE = /^\s*#\s*include\s+["<]([^">]+)[">]/;
/**
 * This pattern also matches an #include line, so both scanners try INCLUDE_RE first.
 */
const DIRECTIVE_RE = /^\s*#\s*(\w+)\s*(.*)$/;

/**
 * State of one open conditional chain. `taken` turns true once a branch has been chosen, so later
 * #elif and #else branches stay off. `parentActive` is fixed when the chain opens, and `active` is
 * never true while it is false.
 */
interface Frame {
  active: boolean;
  taken: boolean;
  parentActive: boolean;
  sawElse: boolean;
}

/**
 * Walks the text line by line, keeping a line only while the innermost conditional is active.
 * Names from `defines` count as "1" in conditionals, but no #define line is written out for them.
 * Dropped directives and spliced chunks mean that output line numbers differ from those of the
 * source.
 */
export function preprocess(source: string, defines: Iterable<string>, resolve: IncludeResolver): string {
  const macros = new Map<string, string>();
  for (const d of defines) macros.set(d, "1");
  const out: string[] = [];
  const stack: Frame[] = [];
  const included = new Set<string>();
  // Looking at the top frame is enough, because each frame's `active` already takes in the state
  // of the frames below it.
  const active = (): boolean => stack.length === 0 || stack[stack.length - 1].active;

  const run = (text: string, where: string): void => {
    const lines = joinContinuations(text).split("\n");
    for (let n = 0; n < lines.length; n++) {
      const line = lines[n];
      const inc = INCLUDE_RE.exec(line);
      if (inc) {
        // An include in a dead branch is neither resolved nor marked, so a later live include of
        // the same chunk still brings it in.
        if (!active()) continue;
        const name = inc[1];
        if (included.has(name)) continue;
        const chunk = resolve(name);
        if (chunk === null) throw new ShaderPreprocessError(`shader include not found: "${name}" (${where}:${n + 1})`);
        // Marked before the recursive run, so a chunk that includes itself, directly or through
        // another, is skipped the second time instead of recursing forever.
        included.add(name);
        run(chunk, name);
        continue;
      }
      const m = DIRECTIVE_RE.exec(line);
      if (!m) {
        if (active()) out.push(line);
        continue;
      }
      const dir = m[1];
      const rest = stripComment(m[2]).trim();
      switch (dir) {
        case "ifdef":
        case "ifndef":
        case "if": {
          const parentActive = active();
          let cond = false;
          // A condition inside dead text is not evaluated, so a malformed expression there raises
          // no error. The frame is still pushed to pair with its #endif.
          if (parentActive) {
            if (dir === "ifdef") cond = macros.has(firstWord(rest));
            else if (dir === "ifndef") cond = !macros.has(firstWord(rest));
            else cond = evaluate(rest, macros, where, n + 1) !== 0;
          }
          stack.push({ active: parentActive && cond, taken: cond, parentActive, sawElse: false });
          break;
        }
        case "elif": {
          const f = top(stack, dir, where, n);
          if (f.sawElse) throw new ShaderPreprocessError(`#elif after #else (${where}:${n + 1})`);
          // Once a branch was taken, later #elif expressions are not even evaluated. With A and B
          // both defined, `#if A` / `#elif B` keeps only the first branch.
          if (f.taken || !f.parentActive) f.active = false;
          else {
            const c = evaluate(rest, macros, where, n + 1) !== 0;
            f.active = c;
            f.taken = c;
          }
          break;
        }
        case "else": {
          const f = top(stack, dir, where, n);
          if (f.sawElse) throw new ShaderPreprocessError(`second #else (${where}:${n + 1})`);
          f.sawElse = true;
          f.active = f.parentActive && !f.taken;
          f.taken = true;
          break;
        }
        case "endif":
          top(stack, dir, where, n);
          stack.pop();
          break;
        case "define": {
          if (!active()) break;
          const dm = /^(\w+)(\([^)]*\))?\s*(.*)$/.exec(rest);
          if (!dm) throw new ShaderPreprocessError(`bad #define (${where}:${n + 1})`);
          // `#define N 4` stores "4". A macro with parameters, such as `SQ(x) x*x`, stores "1", so
          // conditionals can test that it exists but its body is not expanded here. The line is
          // also written out, since uses in ordinary code are left to the GLSL compiler.
          if (!dm[2]) macros.set(dm[1], dm[3]);
          else macros.set(dm[1], "1");
          out.push(line);
          break;
        }
        case "undef":
          if (active()) {
            macros.delete(firstWord(rest));
            out.push(line);
          }
          break;
        case "version":
          break; // the engine writes its own version line
        default:
          if (active()) out.push(line);
      }
    }
  };
  run(source, "stage");
  if (stack.length) throw new ShaderPreprocessError("#if without #endif");
  return out.join("\n");
}

/** Every name tested by a conditional anywhere in the stage and the chunks it includes (all branches). */
export function referencedDefines(
  source: string,
  resolve: IncludeResolver,
  into: Set<string> = new Set(),
): Set<string> {
  // Unlike preprocess, this scan ignores which branches are active and gathers names from all of
  // them. `seen` is fresh for each call and stops include cycles, while `into` may be passed from
  // call to call to build one set for several stages.
  const seen = new Set<string>();
  const scan = (text: string): void => {
    for (const line of joinContinuations(text).split("\n")) {
      const inc = INCLUDE_RE.exec(line);
      if (inc) {
        if (seen.has(inc[1])) continue;
        seen.add(inc[1]);
        const chunk = resolve(inc[1]);
        // A chunk the resolver does not know is passed over silently here, while preprocess throws
        // for one in active text.
        if (chunk !== null) scan(chunk);
        continue;
      }
      const m = DIRECTIVE_RE.exec(line);
      if (!m || !/^(if|ifdef|ifndef|elif)$/.test(m[1])) continue;
      for (const id of stripComment(m[2]).match(/[A-Za-z_]\w*/g) ?? []) if (id !== "defined") into.add(id);
    }
  };
  scan(source);
  return into;
}

/**
 * Turns a backslash before a line end into a space, so a directive spread over several lines is
 * read as one. The joined text is what error positions count.
 */
function joinContinuations(t: string): string {
  return t.replace(/\\\r?\n/g, " ").replace(/\r/g, "");
}
function stripComment(s: string): string {
  return s.replace(/\/\/.*$/, "").replace(/\/\*.*?\*\//g, "");
}
function firstWord(s: string): string {
  return (/^\w+/.exec(s) ?? [""])[0];
}
/**
 * Returns the innermost frame without popping it. It takes the zero-based line index and adds 1
 * itself, whereas evaluate expects the number already raised by 1.
 */
function top(stack: Frame[], dir: string, where: string, n: number): Frame {
  const f = stack[stack.length - 1];
  if (!f) throw new ShaderPreprocessError(`#${dir} without #if (${where}:${n + 1})`);
  return f;
}

// ---- #if expressions -------------------------------------------------------------------------------------

type Tok = { t: "num"; v: number } | { t: "id"; v: string } | { t: "op"; v: string };

function tokenize(s: string, where: string, line: number): Tok[] {
  const toks: Tok[] = [];
  // Two-character operators stand before the single ones, so `>=` is not split. The sticky flag
  // makes each match start exactly at `i`, so a stray character fails instead of being skipped.
  // `X>=0x10u` gives X, `>=` and 16.
  const re = /\s*(?:(0[xX][0-9a-fA-F]+|\d+(?:\.\d*)?)[uUlLfF]*|([A-Za-z_]\w*)|(&&|\|\||==|!=|<=|>=|[()!<>+\-*/%]))/y;
  let i = 0;
  while (i < s.length) {
    // The pattern needs a token after any spaces, so trailing blanks must end the loop here or
    // they would be reported as an error.
    if (/^\s*$/.test(s.slice(i))) break;
    re.lastIndex = i;
    const m = re.exec(s);
    if (!m) throw new ShaderPreprocessError(`bad #if expression "${s}" (${where}:${line})`);
    if (m[1] !== undefined) toks.push({ t: "num", v: Math.trunc(Number(m[1])) });
    else if (m[2] !== undefined) toks.push({ t: "id", v: m[2] });
    else toks.push({ t: "op", v: m[3] });
    i = re.lastIndex;
  }
  return toks;
}

/**
 * Recursive descent over the tokens, one closure per precedence level from `or` (loosest) to
 * `primary` (tightest), all moving the shared position `p`. Comparisons and logic yield 1 or 0.
 * With A as "2" and B undefined, `A == 2 || !defined(B)` gives 1.
 */
export function evaluate(expr: string, macros: Map<string, string>, where = "expr", line = 0, depth = 0): number {
  // Stops macros that refer to themselves: after `#define A A`, testing A nests until depth 17 and
  // throws.
  if (depth > 16) throw new ShaderPreprocessError(`macro expansion too deep in "${expr}" (${where}:${line})`);
  const toks = tokenize(expr, where, line);
  let p = 0;
  const fail = (): never => {
    throw new ShaderPreprocessError(`bad #if expression "${expr}" (${where}:${line})`);
  };
  const peek = (v: string): boolean => p < toks.length && toks[p].t === "op" && toks[p].v === v;
  const eat = (v: string): void => {
    if (!peek(v)) fail();
    p++;
  };
  const primary = (): number => {
    const k = toks[p];
    if (!k) return fail();
    if (k.t === "num") {
      p++;
      return k.v;
    }
    if (k.t === "id") {
      p++;
      if (k.v === "defined") {
        const paren = peek("(");
        if (paren) p++;
        // The operand is read as a raw token, not through `primary`, which would replace the name
        // by its value. Both `defined X` and `defined(X)` are accepted.
        const id = toks[p];
        if (!id || id.t !== "id") return fail();
        p++;
        if (paren) eat(")");
        return macros.has(id.v) ? 1 : 0;
      }
      const val = macros.get(k.v);
      // An unknown name counts as 0, and one defined without a value as 1, so `#define A` followed
      // by `#if A` is true.
      if (val === undefined) return 0;
      if (val.trim() === "") return 1;
      return evaluate(val, macros, where, line, depth + 1);
    }
    if (k.v === "(") {
      p++;
      const v = or();
      eat(")");
      return v;
    }
    if (k.v === "!") {
      p++;
      return primary() === 0 ? 1 : 0;
    }
    if (k.v === "-") {
      p++;
      return -primary();
    }
    if (k.v === "+") {
      p++;
      return primary();
    }
    return fail();
  };
  const mul = (): number => {
    let v = primary();
    while (peek("*") || peek("/") || peek("%")) {
      const op = (toks[p++] as { v: string }).v;
      const r = primary();
      // Division drops the fraction toward zero and the remainder takes the sign of the left side:
      // -7 / 2 is -3 and -7 % 2 is -1. A zero divisor throws.
      v = op === "*" ? v * r : r === 0 ? fail() : op === "/" ? Math.trunc(v / r) : v % r;
    }
    return v;
  };
  const add = (): number => {
    let v = mul();
    while (peek("+") || peek("-")) {
      const op = (toks[p++] as { v: string }).v;
      const r = mul();
      v = op === "+" ? v + r : v - r;
    }
    return v;
  };
  const rel = (): number => {
    let v = add();
    while (peek("<") || peek(">") || peek("<=") || peek(">=")) {
      const op = (toks[p++] as { v: string }).v;
      const r = add();
      v = Number(op === "<" ? v < r : op === ">" ? v > r : op === "<=" ? v <= r : v >= r);
    }
    return v;
  };
  const eq = (): number => {
    let v = rel();
    while (peek("==") || peek("!=")) {
      const op = (toks[p++] as { v: string }).v;
      const r = rel();
      v = Number(op === "==" ? v === r : v !== r);
    }
    return v;
  };
  const and = (): number => {
    let v = eq();
    while (peek("&&")) {
      p++;
      // The right side is parsed even when the left is 0, because `p` has to move past its tokens.
      const r = eq();
      v = Number(v !== 0 && r !== 0);
    }
    return v;
  };
  const or = (): number => {
    let v = and();
    while (peek("||")) {
      p++;
      const r = and();
      v = Number(v !== 0 || r !== 0);
    }
    return v;
  };
  if (toks.length === 0) fail();
  const v = or();
  // Leftover tokens mean the text was not one whole expression: `1 2` stops after the first number
  // and fails here.
  if (p !== toks.length) fail();
  return v;
}
