/*
 * Checks the path from a URL to loaded data: a loader maps the URL through a version file or finds
 * it in a pack, reads bytes from its source, turns them into the requested kind and caches the
 * result by URL and kind. Real files in a temporary folder serve the folder source and the JSON
 * store, while sources in memory let reads be counted or files be spoiled. Load failures come back
 * in the result and also go to console.error, which is captured before each test.
 */
import { mkdtempSync, mkdirSync, writeFileSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Loader } from "../../../src/engine/io/Loader";
import { MemoryFileSource } from "../../../src/engine/io/FileSource";
import { decodePack, encodePack } from "../../../src/engine/io/Pack";
import { NodeFileSource } from "../../../src/engine/io/NodeFileSource";
import { JsonFileStore } from "../../../src/engine/io/JsonFileStore";

const root = mkdtempSync(join(tmpdir(), "loader-"));
mkdirSync(join(root, "assets/res"), { recursive: true });
writeFileSync(join(root, "assets/res/good.json"), '{"a":1}');
writeFileSync(join(root, "assets/res/bad.json"), '{"a":');
// Lies one level above the asset root, so ../secret.json points at a file that exists and its
// failure below cannot come from the file being absent.
writeFileSync(join(root, "secret.json"), '{"key":"x"}');
afterAll(() => rmSync(root, { recursive: true, force: true }));

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => {
    errors.push(a.join(" "));
  });
});

describe("Loader over the asset folder", () => {
  // Makes a new loader on each call, so nothing cached by one case can answer another.
  const loader = () => new Loader(new NodeFileSource(join(root, "assets")));

  it("loads and caches JSON; the completion never runs inside the call", async () => {
    const l = loader();
    // Stays true while load is on the stack, since a Promise executor runs at once. A completion
    // called from inside load would record true.
    let sync = true;
    const got = new Promise((res) =>
      l.load("res/good.json", "json", (data, ok) => {
        res({ data, ok, sync });
      }),
    );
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
    // The leading ./ does not make a different URL, so both requests meet on one read and get the
    // same parsed object, not two equal ones.
    const [a, b] = await Promise.all([l.loadAsync("x.json", "json"), l.loadAsync("./x.json", "json")]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(a.data).toBe(b.data);
  });

  it("keeps each kind of a URL apart: a file loaded as JSON and then asked as text or bytes is read as that", async () => {
    const src = new MemoryFileSource().set("t.json", '{"a":1}');
    const read = vi.spyOn(src, "read");
    const l = new Loader(src);
    const json = await l.loadAsync("t.json", "json");
    const [text, bytes, again] = await Promise.all([
      l.loadAsync("t.json", "text"),
      l.loadAsync("t.json", "binary"),
      l.loadAsync("t.json", "json"),
    ]);
    expect(json.data).toEqual({ a: 1 });
    expect(text.data).toBe('{"a":1}');
    expect(bytes.data).toBeInstanceOf(Uint8Array);
    expect(again.data).toBe(json.data);
    // One read for each of the three kinds; the second JSON request is answered from the cache.
    expect(read).toHaveBeenCalledTimes(3);
    // by URL alone: what was loaded first
    expect(l.getRes("t.json")).toBe(json.data);
    expect(l.getRes("t.json", "text")).toBe(text.data);
    // A kind that was not loaded gives null rather than the value of another kind.
    expect(l.getRes("t.json", "nothing")).toBeNull();
    // Without a kind, clearing drops the JSON and the text entry together.
    l.clearRes("t.json");
    expect([l.hasRes("t.json"), l.hasRes("t.json", "text")]).toEqual([false, false]);
  });

  it("a value put in by hand answers every kind, and a kind loaded later keeps its own value", async () => {
    const l = new Loader(new MemoryFileSource().set("rows.json", "[1]"));
    const rows = [{ id: 1 }];
    // Stored without a kind, so it answers for a kind that has no value of its own. The maker
    // below is therefore not used, and rows itself comes back.
    l.cacheRes("rows.json", rows);
    expect((await l.loadAsync("rows.json", "json")).data).toBe(rows);
    const parsed = await new Promise((res) =>
      l.loadWith(
        "rows.json",
        () => "made",
        (d) => res(d),
        "made",
      ),
    );
    expect(parsed).toBe(rows);
    // A value stored under a kind is preferred for that kind alone: "own" now gives the string,
    // while "json" still gives rows.
    l.cacheRes("rows.json", "own", "own");
    expect(l.getRes("rows.json", "own")).toBe("own");
    expect(l.getRes("rows.json", "json")).toBe(rows);
  });
});

describe("start-up files", () => {
  it("versioning maps a name to its versioned file, and refuses a mapping out of the root", async () => {
    // One mapping stays inside the root and one climbs out of it. The mapped name is checked
    // against the root as well, so res/b.json fails although the requested name is a proper one.
    const src = new MemoryFileSource()
      .set("version.json", JSON.stringify({ "res/a.json": "res/a-v2.json", "res/b.json": "../b.json" }))
      .set("res/a-v2.json", '"new"')
      .set("res/a.json", '"old"');
    const l = new Loader(src);
    const ok = await new Promise((res) => l.enableVersionFile("version.json", res));
    expect(ok).toBe(true);
    expect((await l.loadAsync("res/a.json", "json")).data).toBe("new");
    const b = await l.loadAsync("res/b.json", "json");
    expect(b.ok).toBe(false);
    expect(b.error).toContain("outside the asset root");
  });

  it.each([
    ["missing", null],
    ["broken", "{"],
    ["not an object", "[1]"],
  ])("a %s version or atlas file still completes, with false", async (_w, content) => {
    const src = new MemoryFileSource();
    // With null content neither file is put into the source, which makes the missing case.
    if (content !== null) src.set("version.json", content).set("fileconfig.json", content);
    const l = new Loader(src);
    const v = await new Promise((res) => l.enableVersionFile("version.json", res));
    expect(v).toBe(false);
    if (content !== "[1]") expect(await new Promise((res) => l.enableAtlasConfig("fileconfig.json", res))).toBe(false);
    // A refused version file leaves no partial mapping behind.
    expect(l.versionMap.size).toBe(0);
  });
});

describe("JsonFileStore", () => {
  it("keeps values across instances and starts empty from a broken file without losing it", () => {
    // The folder "store" does not exist yet, so the first write has to create it.
    const f = join(root, "store/a.json");
    new JsonFileStore(f).setItem("k", "1");
    expect(new JsonFileStore(f).getItem("k")).toBe("1");
    writeFileSync(f, "{broken");
    const s = new JsonFileStore(f);
    // Opening the store and reading from it must leave the broken file as it is; only a write may
    // replace it.
    expect(s.getItem("k")).toBeNull();
    expect(readFileSync(f, "utf8")).toBe("{broken");
    expect(errors.some((e) => e.includes(f))).toBe(true);
    // the first write keeps the broken file aside before replacing it
    s.setItem("k", "2");
    expect(readFileSync(f + ".broken", "utf8")).toBe("{broken");
    expect(new JsonFileStore(f).getItem("k")).toBe("2");
  });

  it("keeps a value in memory when the file cannot be written", () => {
    // A plain file where a folder is needed makes the write fail whatever permissions the user
    // has.
    writeFileSync(join(root, "blocker"), "");
    const s = new JsonFileStore(join(root, "blocker/sub/store.json"));
    s.setItem("k", "v");
    expect(s.getItem("k")).toBe("v");
    expect(errors.some((e) => e.startsWith("store write failed"))).toBe(true);
  });
});

describe("packs", () => {
  const enc = (s: string): Uint8Array => new TextEncoder().encode(s);
  /** a source with a pack list, one "start" and one "later" pack, and the same files loose beside them */
  function packed(): { src: MemoryFileSource; reads: string[]; l: Loader } {
    // Only alone.json is in no pack. The other three exist both packed and loose with the same
    // content, so the data does not tell where it came from; the list of reads does.
    const loose: Record<string, string> = {
      "a.json": '{"a":1}',
      "res/b.txt": "bee",
      "later/c.json": "[3]",
      "alone.json": "[0]",
    };
    const src = new MemoryFileSource();
    for (const [u, t] of Object.entries(loose)) src.set(u, t);
    src.set(
      "packs/start.pack",
      encodePack([
        { url: "a.json", bytes: enc(loose["a.json"]) },
        { url: "res/b.txt", bytes: enc(loose["res/b.txt"]) },
      ]),
    );
    src.set("packs/later.pack", encodePack([{ url: "later/c.json", bytes: enc(loose["later/c.json"]) }]));
    src.set(
      "packs.json",
      JSON.stringify({
        packs: [
          { file: "packs/start.pack", when: "start", files: ["a.json", "res/b.txt"] },
          { file: "packs/later.pack", when: "later", files: ["later/c.json"] },
        ],
      }),
    );
    const reads: string[] = [];
    // Bound before src.read is replaced, so the wrapper reaches the real read and does not call
    // itself.
    const read = src.read.bind(src);
    src.read = (u: string) => {
      reads.push(u);
      return read(u);
    };
    return { src, reads, l: new Loader(src) };
  }

  it("reads the files of a start pack out of it, with one request for the pack and none for the files", async () => {
    const { reads, l } = packed();
    // Not awaited, so the loads below start while the list is still being fetched. They have to
    // wait for it, or a.json would be read loose and show up among the reads.
    void l.usePacks("packs.json");
    const [a, b, alone] = await Promise.all([
      l.loadAsync("a.json", "json"),
      l.loadAsync("./res/b.txt", "text"),
      l.loadAsync("alone.json", "json"),
    ]);
    expect([a.data, b.data, alone.data]).toEqual([{ a: 1 }, "bee", [0]]);
    expect(reads.sort()).toEqual(["alone.json", "packs.json", "packs/start.pack"]);
    expect(l.getRes("res/b.txt")).toBe("bee");
  });

  it("fetches a later pack when one of its files is first asked for, or when told to", async () => {
    const first = packed();
    await first.l.usePacks("packs.json");
    await first.l.loadAsync("a.json", "json");
    expect(first.reads).not.toContain("packs/later.pack");
    expect((await first.l.loadAsync("later/c.json", "json")).data).toEqual([3]);
    // Covers both ways of getting the file: the pack is read once and the loose later/c.json not
    // at all.
    expect(first.reads.filter((r) => r.startsWith("later") || r === "packs/later.pack")).toEqual(["packs/later.pack"]);
    const second = packed();
    await second.l.usePacks("packs.json");
    // Starts fetching the later pack before any of its files is asked for. The load that follows
    // uses that same fetch, so the pack is still read only once.
    second.l.openLaterPacks();
    await second.l.loadAsync("later/c.json", "json");
    expect(second.reads.filter((r) => r === "packs/later.pack")).toHaveLength(1);
  });

  it.each([
    ["a broken pack", (s: MemoryFileSource) => s.set("packs/start.pack", "not a pack"), "packs/start.pack: not a pack"],
    ["a missing pack", (s: MemoryFileSource) => s.files.delete("packs/start.pack"), "packs/start.pack"],
    ["a missing pack list", (s: MemoryFileSource) => s.files.delete("packs.json"), "packs.json"],
    ["a broken pack list", (s: MemoryFileSource) => s.set("packs.json", '{"packs": 3}'), 'packs.json: no "packs" list'],
  ])("%s is reported by name and its files are read one by one", async (_what, spoil, named) => {
    const { src, reads, l } = packed();
    spoil(src);
    // Resolves even when the list is missing or broken, so start-up can go on without packs.
    await l.usePacks("packs.json");
    const a = await l.loadAsync("a.json", "json");
    expect(a).toEqual({ data: { a: 1 }, ok: true, error: null });
    // The data is the same with or without the pack, so this read is what shows the fallback to
    // the loose file.
    expect(reads).toContain("a.json");
    expect(errors.some((e) => e.startsWith("load failed: ") && e.includes(named))).toBe(true);
  });

  it("a file the list puts in a pack that lacks it is read alone; missing there too, it fails as any missing file", async () => {
    const { src, l } = packed();
    // The list still claims res/b.txt for this pack, but the pack now holds a.json alone.
    src.set("packs/start.pack", encodePack([{ url: "a.json", bytes: enc('{"a":1}') }]));
    void l.usePacks("packs.json");
    expect((await l.loadAsync("res/b.txt", "text")).data).toBe("bee");
    src.files.delete("res/b.txt");
    // Without this the cached "bee" would answer and the deleted file would go unnoticed.
    l.clearRes("res/b.txt");
    const r = await l.loadAsync("res/b.txt", "text");
    expect([r.ok, r.data]).toEqual([false, null]);
    expect(errors.some((e) => e.startsWith("load failed: res/b.txt"))).toBe(true);
  });

  // Dropping the last two bytes takes away the data of b, which is two bytes long, so b is the
  // entry named. The first twelve bytes keep the mark but end before the index does.
  it.each([
    ["cut short", (p: Uint8Array) => p.subarray(0, p.length - 2), "x.pack: b runs past the end"],
    ["an index past the end", (p: Uint8Array) => p.subarray(0, 12), "x.pack: the index runs past the end"],
    [
      "without its mark",
      (p: Uint8Array) => {
        // slice copies, where subarray shares memory, so the mark is wiped in the copy alone.
        const q = p.slice();
        q[0] = 0;
        return q;
      },
      "x.pack: not a pack",
    ],
  ])("a pack %s is refused naming it", (_what, spoil, message) => {
    const pack = encodePack([
      { url: "a", bytes: enc("1") },
      { url: "b", bytes: enc("22") },
    ]);
    // The intact pack decodes in full first, so the refusal that follows is due to the spoiling.
    expect([...decodePack("x.pack", pack).entries()].map(([u, b]) => [u, new TextDecoder().decode(b)])).toEqual([
      ["a", "1"],
      ["b", "22"],
    ]);
    expect(() => decodePack("x.pack", spoil(pack))).toThrow(message);
  });
});
