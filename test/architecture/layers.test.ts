/*
 * Checks that imports in src/ respect the layers and form no run-time cycle. The source tree is
 * scanned once into a list of imports; layerRule judges each import by its two paths, while cycles
 * treats the whole list as a graph. The last group runs both functions on made-up paths and
 * sources, so a check that stopped finding anything would itself fail.
 */
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import type { Import } from "../helpers/importGraph";
import { ROOT, SRC, importsOf, sourceFiles } from "../helpers/importGraph";

/**
 * Backslashes become slashes because the rules compare path prefixes written with slashes, which
 * would not match Windows paths.
 */
const rel = (p: string): string => relative(ROOT, p).split("\\").join("/");
const GAME = ["scene", "progress", "race", "screens", "ads", "render", "physics", "graph"];

/** The rule an import breaks, or null. */
export function layerRule(from: string, to: string): string | null {
  const f = rel(from),
    t = rel(to);
  const isSrc = t.startsWith("src/");
  if (f.startsWith("src/engine/")) {
    // This comes before the folder rules, so an engine file importing game code is reported this
    // way whatever its folder. Imports that lead outside src/ are not restricted.
    if (isSrc && !t.startsWith("src/engine/")) return "the engine imports only the engine";
    // The room is the folder below src/engine: "src/engine/math/Vector3.ts" gives "math". A file
    // directly in src/engine gives its own file name, which matches none of the folder rules.
    const room = f.split("/")[2];
    const target = t.startsWith("src/engine/") ? t.split("/")[2] : null;
    if (room === "math" && target && target !== "math") return "engine math imports nothing";
    if (room === "d3" && (target === "gfx" || target === "physics3d" || target === "ui"))
      return "engine d3 imports nothing of gfx, physics3d or ui";
    if (room === "ui" && (target === "d3" || target === "gfx")) return "engine ui imports nothing of d3 or gfx";
  }
  if (f.startsWith("src/shell/") && GAME.some((g) => t.startsWith(`src/${g}/`)))
    return "the framework imports no game folder";
  return null;
}

/** Runtime import cycles (strongly connected components of two or more files, or a file importing itself). */
export function cycles(imports: Import[]): string[][] {
  const edges = new Map<string, string[]>();
  for (const i of imports) {
    // Type-only imports are gone at run time, and a target outside src/ is never followed, so
    // neither may add an edge.
    if (i.typeOnly || !i.to.startsWith(SRC)) continue;
    if (!edges.has(i.from)) edges.set(i.from, []);
    edges.get(i.from)!.push(i.to);
  }
  // This is Tarjan's algorithm: idx holds the order of first visits, and low the smallest index
  // known to be reachable from a file through files still on the stack. One depth-first pass finds
  // all components.
  let index = 0;
  const idx = new Map<string, number>(),
    low = new Map<string, number>(),
    onStack = new Set<string>();
  const stack: string[] = [],
    found: string[][] = [];
  const visit = (v: string): void => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        // Whatever the imported file can reach, this one can reach too, so its low value is taken
        // over after the visit.
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    // Nothing below v on the stack is reachable from it, so v and everything above it form one
    // complete component.
    if (low.get(v) === idx.get(v)) {
      const comp: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        comp.push(w);
      } while (w !== v);
      // A component of one file is a cycle only if the file imports itself. Sorting makes the
      // result independent of where the walk began.
      if (comp.length > 1 || (edges.get(v) ?? []).includes(v)) found.push(comp.map(rel).sort());
    }
  };
  // Files without imports are not keys here, but they cannot start a cycle and are still visited
  // as targets.
  for (const v of edges.keys()) if (!idx.has(v)) visit(v);
  return found;
}

describe("the layers of src/", () => {
  const imports = sourceFiles(SRC).flatMap((f) => importsOf(f, readFileSync(f, "utf8")));

  it("reads the imports of the source tree", () => {
    // the scan itself must see the composition root wiring the game
    const root = imports.filter((i) => rel(i.from) === "src/wireGame.ts").map((i) => rel(i.to));
    // With an empty scan the next two tests would pass without having checked anything.
    expect(root).toEqual(expect.arrayContaining(["src/shell/StartupHooks.ts", "src/race/MainCtrl.ts"]));
  });

  it("has no import going the wrong way", () => {
    const bad = imports.flatMap((i) => {
      const rule = layerRule(i.from, i.to);
      return rule ? [`${rel(i.from)} imports "${i.spec}": ${rule}`] : [];
    });
    expect(bad).toEqual([]);
  });

  it("has no runtime import cycle", () => {
    expect(cycles(imports)).toEqual([]);
  });
});

describe("the import checks themselves", () => {
  const f = (p: string): string => join(ROOT, p);

  // The three null rows are the permitted directions: gfx may use d3, the game may use the
  // framework, and a file directly in src/ may import game folders.
  it.each([
    ["src/engine/d3/Node3D.ts", "src/shell/App.ts", "the engine imports only the engine"],
    ["src/engine/io/deep/more/X.ts", "src/race/MainCtrl.ts", "the engine imports only the engine"],
    ["src/engine/math/Vector3.ts", "src/engine/core/Random.ts", "engine math imports nothing"],
    ["src/engine/d3/Mesh.ts", "src/engine/gfx/Gfx.ts", "engine d3 imports nothing of gfx, physics3d or ui"],
    ["src/engine/ui/GObject.ts", "src/engine/d3/Node3D.ts", "engine ui imports nothing of d3 or gfx"],
    ["src/shell/App.ts", "src/screens/MainUI.ts", "the framework imports no game folder"],
    ["src/engine/gfx/Gfx.ts", "src/engine/d3/Node3D.ts", null],
    ["src/race/MainCtrl.ts", "src/shell/App.ts", null],
    ["src/wireGame.ts", "src/screens/MainUI.ts", null],
  ])("%s -> %s", (from, to, rule) => {
    expect(layerRule(f(from), f(to))).toBe(rule);
  });

  it("tells type-only imports from runtime ones and finds a cycle through them", () => {
    const a = f("src/race/A.ts"),
      b = f("src/race/B.ts"),
      c = f("src/race/C.ts");
    const src = (t: string): string => t;
    const imports = [
      ...importsOf(a, src('import { B } from "./B";\n')),
      ...importsOf(b, src('import { type A } from "./A";\nimport { C } from "./C";\n')),
      ...importsOf(c, src('// import { A } from "./A";\nexport { A } from "./A";\n')),
    ];
    // The commented-out import is not listed, while "export from" counts as a run-time import. The
    // remaining edges run A to B, B to C and C to A, so the cycle is found without the type-only
    // import from B to A.
    expect(imports.map((i) => [rel(i.to), i.typeOnly])).toEqual([
      ["src/race/B.ts", false],
      ["src/race/A.ts", true],
      ["src/race/C.ts", false],
      ["src/race/A.ts", false],
    ]);
    expect(cycles(imports)).toEqual([["src/race/A.ts", "src/race/B.ts", "src/race/C.ts"]]);
  });
});
