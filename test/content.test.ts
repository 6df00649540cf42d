/*
 * Runs the content generator into a fresh temporary folder and compares the result with the
 * committed assets, by file names in both directions and then by bytes. The scene test reads what
 * the comparison test generated into that same folder, so it depends on running after it. The
 * ContentWriter tests touch no folder: each builds its own writer and checks path refusal, double
 * writes and placeholder precedence.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { generate } from "../tools/content/generate";
import { ContentWriter } from "../tools/content/ContentWriter";

const assets = join(__dirname, "..", "assets");
const tmp = mkdtempSync(join(tmpdir(), "content-"));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = join(d, name);
      // Paths are stored relative to the listed root with forward slashes, so lists from two roots
      // compare equal on any platform. Folders without files leave no entry.
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(dir, full).split(sep).join("/"));
    }
  };
  walk(dir);
  return out.sort();
}

describe("generated content", () => {
  it("matches the committed assets file for file, both ways", () => {
    generate(tmp);
    const made = listFiles(tmp);
    const committed = listFiles(assets);
    expect(
      committed.filter((f) => !made.includes(f)),
      "committed but no longer generated",
    ).toEqual([]);
    expect(
      made.filter((f) => !committed.includes(f)),
      "generated but not committed (run npm run content)",
    ).toEqual([]);
    // Both name lists have matched by now, so each file can be read from either side. Comparing
    // buffers catches differences in line endings or encoding too.
    const differ = made.filter((f) => !readFileSync(join(tmp, f)).equals(readFileSync(join(assets, f))));
    expect(differ, "differ from their generator (run npm run content)").toEqual([]);
  });

  it("holds the start-up files and a scene root with its light and camera", () => {
    const scene = JSON.parse(readFileSync(join(tmp, "unitylib/Conventional/GameScene.ls"), "utf8"));
    expect(scene.type).toBe("Scene3D");
    const names = (scene.child as Array<{ props: { name: string } }>).map((c) => c.props.name);
    expect(names).toEqual(expect.arrayContaining(["Directional Light", "Camera"]));
    expect(typeof JSON.parse(readFileSync(join(tmp, "version.json"), "utf8"))).toBe("object");
    expect(typeof JSON.parse(readFileSync(join(tmp, "fileconfig.json"), "utf8"))).toBe("object");
  });
});

describe("ContentWriter", () => {
  it.each(["../x", "/abs", "a//b", "a\\b", "./a", ""])("refuses the path %j", (p) => {
    expect(() => new ContentWriter().writeText(p, "x")).toThrow(/bad asset path/);
  });

  it("refuses a second write of a path unless it overrides", () => {
    const w = new ContentWriter();
    w.writeJson("a.json", { b: 1 });
    expect(() => w.writeJson("a.json", {})).toThrow(/written twice/);
    w.writeJson("a.json", [1], { override: true, compact: true });
    expect(w.text("a.json")).toBe("[1]\n");
  });

  it("lets any later write replace a placeholder, and a placeholder never replaces a file", () => {
    const w = new ContentWriter();
    w.writeText("s.ls", "small", { fallback: true });
    w.writeText("s.ls", "full");
    // The late placeholder is dropped without an error, and the path still counts as written, so
    // the next plain write throws.
    w.writeText("s.ls", "small again", { fallback: true });
    expect(w.text("s.ls")).toBe("full");
    expect(() => w.writeText("s.ls", "twice")).toThrow(/written twice/);
  });
});
