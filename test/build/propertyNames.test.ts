/*
 * Tests the build step that decides which property names may be shortened and what they become. A
 * scan of a small fixture project sorts names into safe and excluded, each exclusion with its
 * reason, and collects the names already taken; the mangler's table is then built from that
 * result. Further groups test reading words from data packs, making short names, and using one
 * table for chunks that are minified separately. The fixture is scanned once and its result is
 * shared by the tests of the first group, which only read it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { minify } from "terser";
import ts from "typescript";
import { beforeAll, describe, expect, it } from "vitest";
import { encodePack } from "../../src/engine/io/Pack";
import { dataWords, mangleProperties, scanPropertyNames, shortNames } from "../../tools/build/propertyNames";
import type { NameScan } from "../../tools/build/propertyNames";

const FIXTURE = join(import.meta.dirname, "fixtures/names");

describe("scanPropertyNames", () => {
  let scan: NameScan;
  beforeAll(() => {
    // The libs are named and types is empty, so the platform's names come from ES2022 and the DOM
    // alone and not from whatever type packages happen to be installed.
    scan = scanPropertyNames({
      root: FIXTURE,
      files: [join(FIXTURE, "src/members.ts")],
      options: { target: ts.ScriptTarget.ES2022, lib: ["lib.es2022.d.ts", "lib.dom.d.ts"], strict: true, types: [] },
      dataFiles: [join(FIXTURE, "data.json")],
      outsideScripts: [join(FIXTURE, "outside/e2e.ts")],
    });
  }, 60000);

  it.each([
    ["a private field used only as a member", "keepSafe"],
    ["a protected method", "keepProtected"],
    ["a public member with the program's own prefix", "_underscored"],
    ["a method of a class whose instances are stored as JSON (only fields are written)", "storedMethod"],
    ["a method of a class whose keys are listed", "listedMethod"],
    ["a member of a class read by a key of literal types", "keyedOther"],
    ["a field of a class stringified for a console line only", "loggedField"],
    ["a public field used only as a member", "openField"],
    ["a public method", "openMethod"],
    ["a field of a class whose array is made here (no keys from elsewhere)", "madeField"],
    ["a field read through a cast of a value tested to be an instance", "testedField"],
    ["a member of a class read by keys from a table's entries taken apart", "tabledOther"],
    ["a method of a class put on a local named like the global object", "stashedMethod"],
    ["a field of a class whose prototype Object.assign fills", "targetField"],
    ["a field of a class a callback is given one of by our own code", "handedField"],
  ])("shortens %s", (_what, name) => {
    // Checked before the safe list so that a failure prints the reason the scan gave for excluding
    // the name.
    expect(scan.excluded.get(name)).toBeUndefined();
    expect(scan.safe).toContain(name);
  });

  it.each([
    ["named in a string", "inString", /^text at src\/members.ts:/],
    ["named in a template's text", "inTemplate", /^text at /],
    ["a key in a data file", "inData", /^in data.json$/],
    ["a DOM name", "hidden", /^platform$/],
    ["also declared in an interface", "alsoPublic", /^declared as a property others can name at src\/members.ts:\d+$/],
    ["read through a type that does not name the member", "viaAny", /^used as a property at /],
    ["an object literal's key", "objKey", /^declared as a property others can name at /],
    ["a destructuring key", "destructKey", /^destructured at /],
    ["a computed key", "computedKey", /^text at /],
    ["named by a script run against the built game", "byOutside", /^named by outside\/e2e.ts:2$/],
    ["a key of literal types (its name is text)", "pickMe", /^text at /],
    ["a field a key typed by its class's names reads", "tunedField", /^read by its name at /],
  ])("keeps a member %s", (_what, name, why) => {
    expect(scan.safe).not.toContain(name);
    // The reason is matched as well, because a name kept by some other rule would hide that the
    // rule under test no longer works.
    expect(scan.excluded.get(name)).toMatch(why);
  });

  // the fields (or, where keys are made at run time or outside code calls it, every member) of a walked class
  it.each([
    ["a field of a class stored as JSON (through a parameter)", "storedField"],
    ["a field of a subclass of a class stored as JSON", "childField"],
    ["a field of a class held by a stored value", "heldField"],
    ["a field of a class whose keys are listed", "listedField"],
    ["a field of a class whose keys a helper lists through a cast", "copiedField"],
    ["a field of a class spread into an object", "spreadField"],
    ["a field of a class walked with for-in", "forInField"],
    ["a field of a structured clone", "clonedField"],
    ["a method of a class read by a key made at run time", "onTap"],
    ["a field of a class parsed JSON is cast to", "parsedField"],
    ["a field of a class held in a type parsed JSON is cast to", "heldParsed"],
    ["a field of a class parsed JSON is assigned to without a cast", "settledField"],
    ["a field of a class a predicate gives a message's data", "repliedField"],
    ["a method of a class put on the global object", "publishedMethod"],
    ["a static method of a class put on the global object", "publishedStatic"],
    ["a method of a class Object.assign puts on the global object", "hostedMethod"],
    ["a field of a class Object.assign fills from parsed text", "restoredField"],
    ["a field of a class parsed JSON is given by a mapped type", "patchedField"],
    ["a field of a class a callback says a reply is", "fetchedField"],
    ["a field Reflect.get reads by a key made at run time", "reflectedField"],
    ["a method of a class tested with in by a key made at run time", "probedMethod"],
    ["a field of a class taken apart by a key made at run time", "unpackedField"],
    ["a method of a class read by a key a field is given later", "relayMethod"],
    ["a field of a class read by a key a variable is given later", "laterField"],
    ["a field of a class read by a key a variable is added to later", "addedField"],
    ["a method of a class put on the global object by defineProperty", "definedMethod"],
  ])("keeps a member %s", (_what, name) => {
    expect(scan.safe).not.toContain(name);
    expect(scan.excluded.get(name)).toMatch(/^a member of a class walked at src\/members.ts:\d+$/);
  });

  it("reports a walk of a value whose classes neither its type nor its callers tell, and a cast to a type parameter", () => {
    // Finds a line's number by its text, so edits to the fixture do not break the test. A text
    // that is not found gives -1 + 1 = 0, which matches no real line.
    const line = (text: string): string =>
      `src/members.ts:${
        readFileSync(join(FIXTURE, "src/members.ts"), "utf8")
          .split("\n")
          .findIndex((l) => l.includes(text)) + 1
      }`;
    // Both sides are sorted, so the order in which the scan comes across the two places does not
    // matter.
    expect([...scan.unresolved].sort()).toEqual([line("Object.keys(v as object)"), line("(v as T[])")].sort());
  });

  it("gives no short name that the program, its data or its platform uses as a name", () => {
    // The cast reaches into terser's name cache, whose props object maps old names to new ones,
    // each key being the old name with a $ in front.
    const { props } = (mangleProperties(scan) as { cache: { props: Record<string, string> } }).cache;
    const shorts = Object.values(props);
    expect(Object.keys(props).sort()).toEqual(scan.safe.map((n) => "$" + n).sort());
    expect(new Set(shorts).size).toBe(shorts.length);
    for (const s of shorts) {
      expect(scan.taken.has(s), s).toBe(false);
      expect(s).toMatch(/^[A-Za-z_$][\w$]*$/);
    }
    // Taken covers renamed members such as keepSafe as well as kept ones, so no short name can
    // equal a name that is itself being replaced.
    for (const name of ["keepSafe", "inString", "hidden", "byOutside", "inData"])
      expect(scan.taken.has(name)).toBe(true);
  });
});

describe("dataWords", () => {
  it("reads a pack's words from its files, but for its images and sounds", () => {
    const dir = mkdtempSync(join(tmpdir(), "data-words-"));
    try {
      const text = (s: string): Uint8Array => new TextEncoder().encode(s);
      const file = join(dir, "all.pack");
      // The icon's bytes are readable text on purpose: if images were scanned, the word would be
      // found. In Main.bin the word sits between control bytes, as in a binary file.
      writeFileSync(
        file,
        encodePack([
          { url: "res/table.json", bytes: text('{"packedKey": 1}') },
          { url: "ui/icon.png", bytes: text("imageBytes") },
          { url: "ui/Main.bin", bytes: text("\u0001buttonName\u0000") },
        ]),
      );
      const seen = new Set<string>();
      dataWords(file, (w) => seen.add(w));
      // The words table and Main occur only in the entries' urls, so the urls are read for words
      // as well as the contents.
      for (const w of ["packedKey", "buttonName", "table", "Main"]) expect(seen.has(w), w).toBe(true);
      expect(seen.has("imageBytes")).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("shortNames", () => {
  it("skips taken names and keywords and gives the first names the shortest", () => {
    const taken = new Set(["a", "b", "c"]);
    // Single ASCII characters give at most 54 names (52 letters, _ and $) and three are taken, so
    // 80 members must run on into two-character names, the length of do, if and in.
    const names = Array.from({ length: 80 }, (_, i) => `member${i}`);
    const out = shortNames(names, taken);
    const shorts = [...out.values()];
    expect(shorts.slice(0, 3)).toEqual(["d", "e", "f"]);
    expect(shorts.some((s) => taken.has(s) || s === "do" || s === "if" || s === "in")).toBe(false);
    expect(new Set(shorts).size).toBe(80);
    // Lengths may not shrink along the list, which is what gives the members named first the
    // shortest names.
    for (let i = 1; i < shorts.length; i++) expect(shorts[i].length).toBeGreaterThanOrEqual(shorts[i - 1].length);
  });

  it("puts the letters the program uses most first", () => {
    // The map counts how often each letter is used: q with 9 comes before z with 5, so x1 becomes
    // q and x2 becomes z.
    const out = shortNames(
      ["x1", "x2"],
      new Set(),
      new Map([
        ["q", 9],
        ["z", 5],
      ]),
    );
    expect([...out.values()]).toEqual(["q", "z"]);
  });
});

describe("one table for every chunk", () => {
  // a base class in one chunk, a subclass overriding its protected hook in another, each minified on its own
  const main = `var Base = class { enable() { this.onOn(); } onOn() { this.hits = (this.hits || 0) + 1; } get n() { return this.hits; } }; out.Base = Base;`;
  const later = `var Sub = class extends inp.Base { onOn() { super.onOn(); this.extra = true; } }; out.Sub = Sub;`;
  const run = async (properties: object): Promise<{ n: unknown; keys: string[] }> => {
    // With compression off, renaming is the only change, so a difference between two runs comes
    // from the names alone.
    const opts = { compress: false, mangle: { properties } };
    const out: Record<string, new () => { enable(): void; n: unknown }> = {};
    new Function("out", "inp", (await minify(main, opts)).code!)(out, {});
    // The second chunk sees the first only through inp.Base, as an import would give it. Terser is
    // called separately for each, so the two agree on member names only if the properties option
    // makes them.
    new Function("out", "inp", (await minify(later, opts)).code!)(out, { Base: out.Base });
    const s = new out.Sub();
    s.enable();
    return { n: s.n, keys: Object.keys(s) };
  };

  it("keeps an override across chunks, which names chosen per chunk break", async () => {
    // Written by hand instead of scanned: safe lists the members to rename, while taken holds the
    // names that the chunks and this test use to reach each other and that must therefore stay.
    const scan: NameScan = {
      safe: ["onOn", "hits", "extra"],
      excluded: new Map(),
      unresolved: [],
      taken: new Set(["enable", "n", "Base", "Sub"]),
      letters: new Map(),
    };
    const table = mangleProperties(scan);
    const shared = await run(table);
    // Base's enable() has to reach Sub's onOn, which calls the base one through super. That sets
    // hits to 0 + 1 = 1 and then adds extra, so the instance ends up with two keys, neither called
    // hits.
    expect(shared.n).toBe(1);
    expect(shared.keys).toHaveLength(2);
    expect(shared.keys).not.toContain("hits");
    // names chosen chunk by chunk: the same member gets another name in each
    const perChunk = await run({ regex: /^(onOn|hits|extra)$/ });
    // Only a difference from the shared run is required, since the exact way it breaks depends on
    // the names terser happens to pick for each chunk.
    expect(perChunk).not.toEqual(shared);
  });
});
