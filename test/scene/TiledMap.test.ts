/*
 * Tests tile maps in two layers: `TiledMapData`, which reads a map and converts cells and pixels
 * to world coordinates, and `TiledMapCreate`, which turns it into nodes. `create` works
 * synchronously on JSON that is already in the loader's cache, so tests first call `cached`. The
 * `Builder` subclass records the hooks in a journal, and `placed` lists the resulting nodes.
 * Console output is captured, because faults in a map are reported there instead of being thrown.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Handler } from "../../src/engine/core/Handler";
import { Node3D } from "../../src/engine/d3/Node3D";
import { MemoryFileSource } from "../../src/engine/io/FileSource";
import { Vector2 } from "../../src/engine/math/Vector2";
import { MapAxis } from "../../src/scene/MapAxis";
import { SignPool, TiledMapCreate } from "../../src/scene/TiledMapCreate";
import { TiledMapData } from "../../src/scene/TiledMapData";

const ARENA = "res/tiled/arena.json";
const arenaText = readFileSync(join(__dirname, "..", "fixtures", "tiled", "arena.json"), "utf8");

/** A map of w x h cells of 32-pixel tiles with one tile layer. */
const grid = (w: number, h: number, data: unknown): string =>
  JSON.stringify({
    width: w,
    height: h,
    tilewidth: 32,
    tileheight: 32,
    layers: [{ type: "tilelayer", name: "g", data }],
  });

/**
 * Refilled before each test; the console spies append to whichever arrays these variables
 * currently hold.
 */
let errors: string[];
let logs: string[];

/**
 * Gives the engine a fresh in-memory source and loads each file in turn. The texts go in before
 * the reset, and the awaits make sure that the cache is full when the test goes on.
 */
async function cached(files: Record<string, string>): Promise<void> {
  const src = new MemoryFileSource();
  for (const [u, t] of Object.entries(files)) src.set(u, t);
  Engine.reset({ source: src });
  for (const u of Object.keys(files)) await Engine.loader.loadAsync(u, "json");
}

/** A builder that makes a node for every object record and keeps a journal of its hooks. */
class Builder extends TiledMapCreate {
  readonly journal: string[] = [];
  override createObject(entry: unknown): Node3D | null {
    return new Node3D(`obj-${(entry as { name: string }).name}`);
  }
  override onAddObject(node: Node3D, entry: unknown): void {
    this.journal.push(`add ${node.name} ${(entry as { type: string }).type}`);
  }
  /**
   * Writes the journal entry first and then passes the call on, so the base class still does its
   * own removal work.
   */
  override onRemoveObject(node: Node3D | null, entry: unknown): void {
    this.journal.push(`remove ${node?.name} ${(entry as { type: string }).type}`);
    super.onRemoveObject(node, entry);
  }
  override onAddTitle(_node: Node3D, id: number, sign: string): void {
    this.journal.push(`tile ${id} ${sign}`);
  }
  override onDestroyMap(): void {
    this.journal.push("destroyed");
  }
}

/**
 * Tile id 1 is grass and id 2 is rock. The templates are returned so that tests can check that
 * they are cloned and never placed themselves.
 */
function builder(axis: MapAxis): { b: Builder; root: Node3D; templates: Node3D[] } {
  const b = new Builder();
  b.root = new Node3D("root");
  b.mapAxis = axis;
  const templates = [new Node3D("grass"), new Node3D("rock")];
  b.addTile(1, templates[0]);
  b.addTile(2, templates[1]);
  return { b, root: b.root, templates };
}

/**
 * Lists the children in the order they were added. Putting the numbers into text also turns -0
 * into "0", so a cell on an axis compares equal either way.
 */
const placed = (root: Node3D): string[] => {
  const out: string[] = [];
  for (let i = 0; i < root.numChildren; i++) {
    const c = root.getChildAt(i)!,
      p = c.transform.position;
    out.push(`${c.name} ${p.x} ${p.y} ${p.z}`);
  }
  return out;
};

beforeEach(() => {
  errors = [];
  logs = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => {
    errors.push(a.join(" "));
  });
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => {
    logs.push(a.join(" "));
  });
  // The pool is static and outlives a builder. Tiles left over from one test would otherwise be
  // reused in the next and hide a missing template or clone.
  SignPool.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("TiledMapData coordinates", () => {
  // With 10 columns, cell 23 is column 23 mod 10 = 3 and row 2, and 2 x 10 + 3 leads back to 23.
  it("turns cell indices into columns and rows and back", async () => {
    await cached({ "m.json": grid(10, 6, new Array(60).fill(0)) });
    const d = new TiledMapData("m.json");
    expect([d.toGridX(23), d.toGridY(23), d.toGrid(3, 2)]).toEqual([3, 2, 23]);
  });

  // At scale 2 the 10 x 6 map measures 20 x 12 and starts at half of that, (10, 6). Cell 11 is
  // column 1, row 1, hence (10 - 2, 6 - 2) = (8, 4). Pixel (64, 32) is two tiles across and one
  // down: x = 10 - 4 = 6, y = 6 - 2 + 1 = 5.
  it("places cells and pixels from the map's centre, falling as column and row grow", async () => {
    await cached({ "m.json": grid(10, 6, new Array(60).fill(0)) });
    const d = new TiledMapData("m.json", 2);
    const v = new Vector2();
    expect([d.mapSize.x, d.mapSize.y, d.mapStartPos.x, d.mapStartPos.y]).toEqual([20, 12, 10, 6]);
    expect(d.mapGridToWorldPos(0, v)).toEqual(new Vector2(10, 6));
    expect(d.mapGridToWorldPos(11, v)).toEqual(new Vector2(8, 4));
    // pixels: one tile of 32 pixels is one cell; y carries one unscaled unit more
    expect(d.mapPosToWorldPos(0, 0, v)).toEqual(new Vector2(10, 7));
    expect(d.mapPosToWorldPos(64, 32, v)).toEqual(new Vector2(6, 5));
    expect(d.toWorldScale(64, 16, v)).toEqual(new Vector2(4, 1));
    // Setting the scale has to recompute the start position, or cells would be laid out from the
    // old corner.
    d.Scale = 1;
    expect([d.mapStartPos.x, d.mapStartPos.y]).toEqual([5, 3]);
  });

  it("lists tile and object layers in file order and ignores other kinds", async () => {
    await cached({ [ARENA]: arenaText });
    const d = new TiledMapData(ARENA);
    // `getLayers` still includes "sky"; it is the two typed lists that leave it out.
    expect(d.getLayers().map((l) => l.name)).toEqual(["ground", "sky", "things"]);
    expect(d.tileLayers.map((l) => l.name)).toEqual(["ground"]);
    expect(d.objectLayers.map((l) => l.name)).toEqual(["things"]);
  });

  it("load hands the callback the map, or null for a file that cannot be loaded", async () => {
    await cached({});
    // Put into the source without being loaded, so `load` has to fetch the file rather than find
    // it in the cache.
    (Engine.loader.source as MemoryFileSource).set(ARENA, arenaText);
    const got: Array<TiledMapData | null> = [];
    // One handler serves both loads, so it must not be a one-shot; that is the last argument.
    const cb = Handler.create(null, (m: TiledMapData | null) => got.push(m), null, false);
    TiledMapData.load(ARENA, cb);
    TiledMapData.load("res/tiled/none.json", cb);
    await new Promise((r) => setImmediate(r));
    // The two loads may finish in either order, hence the sort, which compares as text and puts 4
    // before null.
    expect(got.map((m) => m?.info.width ?? null).sort()).toEqual([4, null]);
    expect(got.find((m) => m)!.Scale).toBe(1);
  });
});

describe("TiledMapCreate", () => {
  // The fixture is 4 cells wide and 3 high, so cell 0 lies at (2, 1.5) and x falls by 1 per
  // column. Both planes use the same numbers; XZ puts the second one in z and leaves y at 0.
  it.each([
    [MapAxis.XY, ["grass 2 1.5 0", "rock 0 1.5 0", "rock 2 -0.5 0", "grass 1 -0.5 0", "grass -1 -0.5 0"]],
    [MapAxis.XZ, ["grass 2 0 1.5", "rock 0 0 1.5", "rock 2 0 -0.5", "grass 1 0 -0.5", "grass -1 0 -0.5"]],
  ])("builds the fixture in plane %s: a clone per non-empty cell at its world position", async (axis, want) => {
    await cached({ [ARENA]: arenaText });
    const { b, root, templates } = builder(axis);
    b.create(1, ARENA);
    expect(placed(root)).toEqual(want);
    // clones, never the templates themselves
    for (const t of templates) expect(t.parent).toBeNull();
    expect(b.mapTileItems.map((t) => t.id)).toEqual([1, 2, 2, 1, 1]);
    expect(b.journal.filter((j) => j.startsWith("tile")).slice(0, 2)).toEqual(["tile 1 Tiled1", "tile 2 Tiled2"]);
  });

  it("hands every object record, unchanged and in order, to the object hooks", async () => {
    await cached({ [ARENA]: arenaText });
    const { b } = builder(MapAxis.XY);
    b.create(1, ARENA);
    const objects = b.info!.objectLayers[0].objects!;
    expect(b.mapObjectItems.map((o) => o.entry)).toEqual(objects);
    // `toBe` checks identity: the hook gets the record from the map data, not a copy of it.
    expect(b.mapObjectItems[0].entry).toBe(objects[0]);
    expect(b.journal.filter((j) => j.startsWith("add"))).toEqual(["add obj-spawn start", "add obj-goal finish"]);
  });

  // The base `createObject` supplies no node, so nothing is recorded; the five children are the
  // tiles.
  it("with the base hooks, object layers make nothing", async () => {
    await cached({ [ARENA]: arenaText });
    const b = new TiledMapCreate();
    b.root = new Node3D();
    b.addTile(1, new Node3D("a"));
    b.addTile(2, new Node3D("b"));
    b.create(1, ARENA);
    expect(b.mapObjectItems).toEqual([]);
    expect(b.root.numChildren).toBe(5);
  });

  it("takes the map down into the pool, and the next map reuses the pooled tiles instead of cloning", async () => {
    await cached({ [ARENA]: arenaText });
    const { b, root, templates } = builder(MapAxis.XY);
    b.create(1, ARENA);
    // Copied out now because `destroyMap` empties both lists.
    const first = b.mapTileItems.map((t) => t.node);
    const objects = b.mapObjectItems.map((o) => o.node);
    b.destroyMap();
    expect(root.numChildren).toBe(0);
    expect([b.mapTileItems.length, b.mapObjectItems.length]).toEqual([0, 0]);
    expect(objects.every((n) => n.destroyed)).toBe(true);
    // Objects are removed before `onDestroyMap` is called, so that hook runs once the map's
    // objects have gone.
    expect(b.journal.slice(-3)).toEqual(["remove obj-spawn start", "remove obj-goal finish", "destroyed"]);
    const clone = vi.spyOn(templates[0], "clone");
    b.create(1, ARENA);
    expect(clone).not.toHaveBeenCalled();
    // Compared as sets, since the pool may hand the nodes back in another order.
    expect(new Set(b.mapTileItems.map((t) => t.node))).toEqual(new Set(first));
  });

  // Id 0 marks an empty cell, so it is neither looked up nor reported as a missing tile.
  it("an all-zero layer places nothing and records nothing", async () => {
    await cached({ "z.json": grid(3, 2, [0, 0, 0, 0, 0, 0]) });
    const { b, root } = builder(MapAxis.XY);
    b.create(1, "z.json");
    expect([root.numChildren, b.mapTileItems.length]).toEqual([0, 0]);
    expect(errors).toEqual([]);
  });

  // The 2 x 1 map starts at (1, 0.5), so the grass in cell 1 lands at x = 0. The failed cell
  // before it doesn't shift it.
  it("a tile id without template or pooled tile is logged and its cell stays empty", async () => {
    await cached({ "m.json": grid(2, 1, [7, 1]) });
    const { b, root } = builder(MapAxis.XY);
    b.create(1, "m.json");
    expect(logs).toContain("创建瓦片失败  id 7");
    expect(placed(root)).toEqual(["grass 0 0.5 0"]);
  });

  // Each row gives the files, the URL, the tiles still expected and the error text. Damage costs
  // as little as possible: a short layer builds the two cells it has, and a bad cell is skipped
  // while its neighbour is built. Data that is no list, a map that isn't loaded and missing sizes
  // leave nothing to build.
  it.each([
    [
      "a layer shorter than the map",
      { "m.json": grid(2, 2, [1, 2]) },
      "m.json",
      ["grass", "rock"],
      /layer "g" of m\.json: "data" has 2 cells, the map 4/,
    ],
    [
      "a cell that holds no tile id",
      { "m.json": grid(2, 1, ["x", 1]) },
      "m.json",
      ["grass"],
      /m\.json.*cell 0 holds "x"/,
    ],
    [
      "a layer whose data is not a list",
      { "m.json": grid(2, 1, "eJxjYGBgAAAABAAB") },
      "m.json",
      [],
      /m\.json.*not a list of tile ids/,
    ],
    ["a map missing from the cache", {}, "res/tiled/gone.json", [], /res\/tiled\/gone\.json: not loaded/],
    [
      "a map without its sizes",
      { "m.json": JSON.stringify({ layers: [] }) },
      "m.json",
      [],
      /m\.json: "width" and "height"/,
    ],
  ])("%s is reported with the file and builds what is sound", async (_what, files, url, names, message) => {
    await cached(files);
    const { b, root } = builder(MapAxis.XY);
    // `create` must report and return, since an exception here would stop the caller over one
    // faulty map.
    expect(() => b.create(1, url)).not.toThrow();
    expect(placed(root).map((p) => p.split(" ")[0])).toEqual(names);
    expect(errors.some((e) => message.test(e))).toBe(true);
  });
});
