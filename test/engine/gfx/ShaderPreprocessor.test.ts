/*
 * Checks the text stage that expands includes and resolves conditionals before GLSL reaches the
 * device. Each test feeds a small source with a list of defines through preprocess, using an
 * in-memory chunk table as the include resolver, and compares the surviving lines. Expression
 * evaluation and the listing of tested defines are also called directly.
 */
import { describe, expect, it } from "vitest";
import {
  evaluate,
  preprocess,
  referencedDefines,
  ShaderPreprocessError,
} from "../../../src/engine/gfx/shader/ShaderPreprocessor";

/**
 * A pulls in B, which gives a nested include, and Cond tests a define of its own.
 */
const chunks: Record<string, string> = {
  "A.glsl": 'float a;\n#include "B.glsl"',
  "B.glsl": "float b;",
  "Cond.glsl": "#ifdef FOO\nfloat foo;\n#endif",
};
/**
 * Returning null is how a resolver says that a chunk does not exist.
 */
const resolve = (n: string): string | null => chunks[n] ?? null;
/**
 * Trims lines and drops blank ones, so the tests do not depend on the whitespace left where
 * directives were removed.
 */
const lines = (s: string): string[] =>
  s
    .split("\n")
    .map((l) => l.trim())
    .filter(Boolean);

describe("shader preprocessor", () => {
  it("pulls in chunks once per stage, nested includes too", () => {
    // B arrives first through A, so the direct include that follows adds nothing and "float b;"
    // appears once.
    const out = preprocess('#include "A.glsl"\n#include "B.glsl"\nvoid main(){}', [], resolve);
    expect(lines(out)).toEqual(["float a;", "float b;", "void main(){}"]);
  });

  it("fails with the chunk name when an include is missing", () => {
    expect(() => preprocess('#include "Nope.glsl"', [], resolve)).toThrow(/Nope\.glsl/);
  });

  it("does not mark a chunk included from a dropped branch", () => {
    // X is not defined, so the first include is never reached. If it still marked B as included,
    // the second one would come out empty.
    const src = '#ifdef X\n#include "B.glsl"\n#endif\n#include "B.glsl"';
    expect(lines(preprocess(src, [], resolve))).toEqual(["float b;"]);
  });

  it.each([
    ["#ifdef FOO", ["FOO"], true],
    ["#ifdef FOO", [], false],
    ["#ifndef FOO", [], true],
    ["#if defined(FOO) && !defined(BAR)", ["FOO"], true],
    ["#if defined(FOO) && !defined(BAR)", ["FOO", "BAR"], false],
    ["#if defined FOO || defined(BAR)", ["BAR"], true],
    ["#if (defined(A) || defined(B)) && defined(C)", ["B", "C"], true],
    ["#if (defined(A) || defined(B)) && defined(C)", ["A"], false],
  ])("%s with %j keeps the branch: %s", (cond, defs, kept) => {
    const out = preprocess(`${cond}\nfloat x;\n#endif`, defs, resolve);
    expect(out.includes("float x;")).toBe(kept);
  });

  it("takes the first true branch of #if / #elif / #else, and nests", () => {
    const src = "#if defined(A)\na;\n#elif defined(B)\nb;\n#ifdef C\nbc;\n#endif\n#else\nz;\n#endif";
    // Both conditions hold, but the first true branch ends the choice, so B's branch is dropped.
    expect(lines(preprocess(src, ["A", "B"], resolve))).toEqual(["a;"]);
    expect(lines(preprocess(src, ["B", "C"], resolve))).toEqual(["b;", "bc;"]);
    expect(lines(preprocess(src, [], resolve))).toEqual(["z;"]);
  });

  it("tracks #define and #undef in the stage and keeps them for the compiler", () => {
    // N is 3, so the first test keeps its line; after the #undef the second drops its own. The
    // directives stay in the output because later code may use the macro.
    const src = "#define N 3\n#if N > 2\nbig;\n#endif\n#undef N\n#ifdef N\nstill;\n#endif";
    expect(lines(preprocess(src, [], resolve))).toEqual(["#define N 3", "big;", "#undef N"]);
  });

  it("drops #version (the engine writes its own)", () => {
    expect(preprocess("#version 100\nx;", [], resolve).trim()).toBe("x;");
  });

  it.each([
    ["#if 1\nx;", "#if without #endif"],
    ["#endif", "#endif without #if"],
    ["#else", "#else without #if"],
    ["#if 1\n#else\n#else\n#endif", "second #else"],
    ["#if 1\n#else\n#elif 1\n#endif", "#elif after #else"],
  ])("rejects unbalanced %j", (src, msg) => {
    expect(() => preprocess(src, [], resolve)).toThrow(ShaderPreprocessError);
    expect(() => preprocess(src, [], resolve)).toThrow(msg);
  });

  // Division is on integers, so 10 / 3 gives 3. An unknown name counts as 0, and M is replaced by
  // its text "4", giving 8.
  it.each([
    ["1 + 2 * 3 == 7", 1],
    ["(1 + 2) * 3", 9],
    ["10 / 3", 3],
    ["7 % 4 == 3 && 2 >= 2", 1],
    ["-1 < 0", 1],
    ["UNDEFINED_NAME", 0],
    ["M * 2", 8],
  ])("evaluates %s", (expr, want) => {
    expect(evaluate(expr, new Map([["M", "4"]]))).toBe(want);
  });

  it("rejects a malformed expression and division by zero", () => {
    expect(() => evaluate("1 +", new Map())).toThrow(ShaderPreprocessError);
    expect(() => evaluate("1 / 0", new Map())).toThrow(ShaderPreprocessError);
  });

  it("lists every define tested in any branch, through includes", () => {
    // No define values are passed in: names are gathered from every branch, taken or not. FOO is
    // found only by following the include.
    const names = referencedDefines('#if defined(A) && B\n#include "Cond.glsl"\n#elif C > 1\n#endif', resolve);
    expect([...names].sort()).toEqual(["A", "B", "C", "FOO"]);
  });
});
