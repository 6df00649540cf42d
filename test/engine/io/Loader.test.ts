import { mkdtempSync, mkdirSync, writeFileSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Loader } from "../../../src/engine/io/Loader";
import { MemoryFileSource } from "../../../src/engine/io/FileSource";
import { NodeFileSource } from "../../../src/engine/io/NodeFileSource";
import { JsonFileStore } from "../../../src/engine/io/JsonFileStore";

const root = mkdtempSync(join(tmpdir(), "loader-"));
mkdirSync(join(root, "assets/res"), { recursive: true });
writeFileSync(join(root, "assets/res/good.json"), "{\"a\":1}");
writeFileSync(join(root, "assets/res/bad.json"), "{\"a\":");
writeFileSync(join(root, "secret.json"), "{\"key\":\"x\"}");
afterAll(() => rmSync(root, { recursive: true, force: true }));

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => { errors.push(a.join(" ")); });
});

describe("Loader over the asset folder", () => {
  const loader = () => new Loader(new NodeFileSource(join(root, "assets")));

  it("loads and caches JSON; the completion never runs inside the call", async () => {
    const l = loader();
    let sync = true;
    const got = new Promise((res) => l.load("res/good.json", "json", (data, ok) => { res({ data, ok, sync }); }));
    sync = false;
    expect(await got).toEqual({ data: { a: 1 }, ok: true, sync: false });
    expect(l.getRes("res/good.json")).toEqual({ a: 1 });
  });

  it.each([
    ["a missing file", "res/missing.json"],
    ["broken JSON", "res/bad.json"],
    ["a URL that climbs out of the root", "../secret.json"],
    ["an absolute URL", "/etc/passwd"],
    ["a URL with a scheme", "file:///etc/passwd"],
  ])("completes with a failure for %s and names the URL", async (_what, url) => {
    const r = await loader().loadAsync(url, "json");
    expect(r.ok).toBe(false);
    expect(r.data).toBeNull();
    expect(r.error).toContain(url);
    expect(errors.some((e) => e.startsWith(`load failed: ${url}`))).toBe(true);
  });

  it("shares one read between two requests of a URL in flight", async () => {
    const src = new MemoryFileSource().set("x.json", "[1]");
    const read = vi.spyOn(src, "read");
    const l = new Loader(src);
    const [a, b] = await Promise.all([l.loadAsync("x.json", "json"), l.loadAsync("./x.json", "json")]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(a.data).toBe(b.data);
  });

  it("keeps each kind of a URL apart: a file loaded as JSON and then asked as text or bytes is read as that", async () => {
    const src = new MemoryFileSource().set("t.json", "{\"a\":1}");
    const read = vi.spyOn(src, "read");
    const l = new Loader(src);
    const json = await l.loadAsync("t.json", "json");
    const [text, bytes, again] = await Promise.all([l.loadAsync("t.json", "text"), l.loadAsync("t.json", "binary"), l.loadAsync("t.json", "json")]);
    expect(json.data).toEqual({ a: 1 });
    expect(text.data).toBe("{\"a\":1}");
    expect(bytes.data).toBeInstanceOf(Uint8Array);
    expect(again.data).toBe(json.data);
    expect(read).toHaveBeenCalledTimes(3);
    // by URL alone: what was loaded first
    expect(l.getRes("t.json")).toBe(json.data);
    expect(l.getRes("t.json", "text")).toBe(text.data);
    expect(l.getRes("t.json", "nothing")).toBeNull();
    l.clearRes("t.json");
    expect([l.hasRes("t.json"), l.hasRes("t.json", "text")]).toEqual([false, false]);
  });

  it("a value put in by hand answers every kind, and a kind loaded later keeps its own value", async () => {
    const l = new Loader(new MemoryFileSource().set("rows.json", "[1]"));
    const rows = [{ id: 1 }];
    l.cacheRes("rows.json", rows);
    expect((await l.loadAsync("rows.json", "json")).data).toBe(rows);
    const parsed = await new Promise((res) => l.loadWith("rows.json", () => "made", (d) => res(d), "made"));
    expect(parsed).toBe(rows);
    l.cacheRes("rows.json", "own", "own");
    expect(l.getRes("rows.json", "own")).toBe("own");
    expect(l.getRes("rows.json", "json")).toBe(rows);
  });
});

describe("start-up files", () => {
  it("versioning maps a name to its versioned file, and refuses a mapping out of the root", async () => {
    const src = new MemoryFileSource()
      .set("version.json", JSON.stringify({ "res/a.json": "res/a-v2.json", "res/b.json": "../b.json" }))
      .set("res/a-v2.json", "\"new\"").set("res/a.json", "\"old\"");
    const l = new Loader(src);
    const ok = await new Promise((res) => l.enableVersionFile("version.json", res));
    expect(ok).toBe(true);
    expect((await l.loadAsync("res/a.json", "json")).data).toBe("new");
    const b = await l.loadAsync("res/b.json", "json");
    expect(b.ok).toBe(false);
    expect(b.error).toContain("outside the asset root");
  });

  it.each([["missing", null], ["broken", "{"], ["not an object", "[1]"]])(
    "a %s version or atlas file still completes, with false", async (_w, content) => {
      const src = new MemoryFileSource();
      if (content !== null) src.set("version.json", content).set("fileconfig.json", content);
      const l = new Loader(src);
      const v = await new Promise((res) => l.enableVersionFile("version.json", res));
      expect(v).toBe(false);
      if (content !== "[1]") expect(await new Promise((res) => l.enableAtlasConfig("fileconfig.json", res))).toBe(false);
      expect(l.versionMap.size).toBe(0);
    });
});

describe("JsonFileStore", () => {
  it("keeps values across instances and starts empty from a broken file without losing it", () => {
    const f = join(root, "store/a.json");
    new JsonFileStore(f).setItem("k", "1");
    expect(new JsonFileStore(f).getItem("k")).toBe("1");
    writeFileSync(f, "{broken");
    const s = new JsonFileStore(f);
    expect(s.getItem("k")).toBeNull();
    expect(readFileSync(f, "utf8")).toBe("{broken");
    expect(errors.some((e) => e.includes(f))).toBe(true);
    // the first write keeps the broken file aside before replacing it
    s.setItem("k", "2");
    expect(readFileSync(f + ".broken", "utf8")).toBe("{broken");
    expect(new JsonFileStore(f).getItem("k")).toBe("2");
  });

  it("keeps a value in memory when the file cannot be written", () => {
    writeFileSync(join(root, "blocker"), "");
    const s = new JsonFileStore(join(root, "blocker/sub/store.json"));
    s.setItem("k", "v");
    expect(s.getItem("k")).toBe("v");
    expect(errors.some((e) => e.startsWith("store write failed"))).toBe(true);
  });
});
