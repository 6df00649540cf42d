/** The imports of the source tree, read from the texts: for the layer rules and what the page's entry reaches. */
import { readdirSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

export const ROOT = resolve(__dirname, "..", "..");
export const SRC = join(ROOT, "src");

export interface Import {
  from: string;
  to: string;
  spec: string;
  typeOnly: boolean;
  /** an `import(...)`: the module comes later, in a chunk of its own */
  dynamic: boolean;
}

export function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(name) && !name.endsWith(".d.ts")) out.push(p);
  }
  return out;
}

/** Resolves a relative specifier to a file under src/, or null for a package. */
export function resolveSpec(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  for (const cand of [base, base + ".ts", base + ".tsx", join(base, "index.ts")]) {
    try {
      if (statSync(cand).isFile()) return cand;
    } catch {
      /* next */
    }
  }
  return base + ".ts";
}

const STATIC = /^\s*(import|export)\s+(type\s+)?([^;]*?)\s+from\s+["']([^"']+)["']/gm;
const BARE = /^\s*import\s+["']([^"']+)["']/gm;
const DYNAMIC = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

/** Every import of a source text; comments are dropped first so examples in them do not count. */
export function importsOf(file: string, text: string): Import[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const out: Import[] = [];
  const add = (spec: string, typeOnly: boolean, dynamic = false): void => {
    const to = resolveSpec(file, spec);
    out.push({ from: file, to: to ?? spec, spec, typeOnly, dynamic });
  };
  for (const m of code.matchAll(STATIC)) {
    const clause = m[3];
    // `import { type A, type B }` brings nothing at run time either
    const named = /^\{([\s\S]*)\}$/.exec(clause.trim());
    const allTypes =
      !!named &&
      named[1]
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean)
        .every((s) => s.startsWith("type "));
    add(m[4], !!m[2] || allTypes);
  }
  for (const m of code.matchAll(BARE)) add(m[1], false);
  for (const m of code.matchAll(DYNAMIC)) add(m[1], false, true);
  return out;
}
