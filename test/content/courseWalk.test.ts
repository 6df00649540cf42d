/*
 * Builds courses from their map JSON and prefab hierarchies, pushes the player's racer forward in
 * fixed steps and compares the names of the triggers it enters with the expected layout. Pieces
 * are clones of prefabs kept in a cache that the course cases share. A recorder on the racer lists
 * names in order of entry, and the walk reads that list back both to stop at a given trigger and
 * to switch climbing on and off. The engine extensions and the loader must be set up before the
 * first load. The last case plays animation clips on a racer without a map.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Animator } from "../../src/engine/d3/Animator";
import { HierarchyLoader } from "../../src/engine/d3/HierarchyLoader";
import type { Node3D } from "../../src/engine/d3/Node3D";
import { type ColliderRef, Script3D } from "../../src/engine/d3/Script3D";
import { Loader } from "../../src/engine/io/Loader";
import { NodeFileSource } from "../../src/engine/io/NodeFileSource";
import { Quaternion } from "../../src/engine/math/Quaternion";
import { Vector3 } from "../../src/engine/math/Vector3";
import "../../src/engine/physics3d";
import { EngineExtension } from "../../src/scene/EngineExtension";
import { KQScene3D } from "../../src/scene/KQScene3D";
import { Sprite3dHierarchyExtension } from "../../src/scene/Sprite3dHierarchyExtension";
import type { LevelMap } from "../../tools/content/course/maps";

// Walks a racer down shipped courses through the engine's loader and physics and records the triggers it enters.
const DIR = "unitylib/Conventional/";
let loader: Loader;
/**
 * Loaded prefabs by name. The course scenes receive clones, so moving a piece in one course leaves
 * the template as it was for the next.
 */
const templates = new Map<string, Node3D>();

/**
 * Turns the callback loader into a promise. A missing root is what counts as failure here; the ok
 * flag is ignored.
 */
function loadPrefab(name: string): Promise<Node3D> {
  return new Promise((res, rej) =>
    HierarchyLoader.loadHierarchy(
      `${DIR}${name}.lh`,
      (root, _ok, error) => (root ? res(root) : rej(new Error(String(error)))),
      loader,
    ),
  );
}
/**
 * Unlike loadPrefab, this goes by the ok flag, not by whether data arrived.
 */
function loadMap(name: string): Promise<LevelMap> {
  return new Promise((res, rej) =>
    loader.load(`res/maps/${name}.json`, "json", (data, ok, error) =>
      ok ? res(data as LevelMap) : rej(new Error(String(error))),
    ),
  );
}

class Recorder extends Script3D {
  readonly entered: string[] = [];
  override onTriggerEnter(other: ColliderRef): void {
    this.entered.push(other.owner.name);
  }
}

/** Builds a map's pieces in a scene; returns the scene and the player's racer with a recorder on it. */
async function build(mapName: string): Promise<{ scene: KQScene3D; player: Node3D; rec: Recorder }> {
  const map = await loadMap(mapName);
  const scene = new KQScene3D();
  let player: Node3D | null = null;
  for (const c of map.coms) {
    // The await inside the loop means a piece that occurs many times is loaded once, and pieces
    // join the scene in map order.
    if (!templates.has(c.name)) templates.set(c.name, await loadPrefab(c.name));
    const n = scene.addChild(templates.get(c.name)!.clone());
    n.transform.position = new Vector3(c.p.x, c.p.y, c.p.z);
    n.transform.rotation = new Quaternion(c.r.x, c.r.y, c.r.z, c.r.w);
    n.transform.localScale = new Vector3(c.s.x, c.s.y, c.s.z);
    // A map without a "Player" piece leaves this null, and adding the recorder below then throws.
    if (c.name === "Player") player = n;
  }
  const rec = player!.addComponent(Recorder);
  // Runs one frame with every piece placed and the racer still at its start, so a trigger entered
  // there is in the record before the walk begins.
  scene._update(16);
  return { scene, player: player!, rec };
}

/**
 * Moves the racer along +z as the race does on the ground: 5 units a second, climbing at tan 17 degrees from a
 * slope's trigger to the top trigger "Road_Straight".
 */
function run(
  scene: KQScene3D,
  player: Node3D,
  rec: Recorder,
  toZ: number,
  along: "z" | "x" | "-x" = "z",
  until?: string,
): void {
  // The walk advances its own copy of the position and writes it back each step, so the height
  // comes from the climbing rule below and not from the physics.
  const p = player.transform.position.clone();
  let climbing = false,
    seen = 0;
  // 5 units a second over a 16 ms frame is 0.08 units, which has to match the 16 passed to
  // _update.
  const step = 5 * 0.016;
  // Progress in the direction of travel, so one comparison serves all headings: going along "-x",
  // a racer at x = -12 is 12 ahead.
  const ahead = (): number => (along === "z" ? p.z : along === "x" ? p.x : -p.x);
  // The whole record is searched, so a name entered in an earlier run on the same recorder ends
  // this one before its first step.
  while (ahead() < toZ && !(until && rec.entered.includes(until))) {
    if (along === "z") p.z += step;
    else p.x += along === "x" ? step : -step;
    // Each climbing step adds 0.08 * tan 17°, about 0.0245, so a rise of 2.7 takes about 110 steps
    // or 8.8 units of road.
    if (climbing) p.y += step * Math.tan((17 * Math.PI) / 180);
    player.transform.position = p;
    scene._update(16);
    // Handles only the names added since the last step. The position was set before the update, so
    // a change of climbing first acts on the next step.
    for (; seen < rec.entered.length; seen++) {
      if (rec.entered[seen] === "Road_Slope_SmallPlatform") climbing = true;
      if (rec.entered[seen] === "Road_Straight") climbing = false;
    }
  }
}

/**
 * The names compared for Level1. "Road_Straight" is anchored at both ends, while
 * "Road_StraightPlatform" gets in through its "Platform" ending.
 */
const WATCHED = /Platform$|^yindao|^collider1$|^Road_Straight$|^Steeplechase$|^obstacle/;

beforeAll(() => {
  EngineExtension.init();
  // the finish flag's node type, which the page registers with the later part of the program
  Sprite3dHierarchyExtension.init();
  loader = new Loader(new NodeFileSource("assets"));
});

describe("racing down the shipped courses", () => {
  it("Level1: guides before the pool and the hurdles, a jump point before every hurdle, then the finish", async () => {
    const { scene, player, rec } = await build("Level1");
    run(scene, player, rec, 101);
    const seq = rec.entered.filter((n) => WATCHED.test(n));
    const hurdles = ["Steeplechase", "obstacle1", "Steeplechase", "obstacle2", "Steeplechase", "obstacle3"];
    expect(seq).toEqual([
      "yindao1",
      "SwimPlatform",
      "yindao2",
      "SteeplechasePlatform",
      ...hurdles,
      "yindao2",
      "SteeplechasePlatform",
      ...hurdles,
      "Road_StraightPlatform",
      "collider1",
    ]);
  });

  it("Level3: the ice guide first on the start ice, then on each ice road; the slope lifts the racer by the 2.7 the course rises", async () => {
    const { scene, player, rec } = await build("Level3");
    run(scene, player, rec, 160);
    // Leaves out the hurdle names that WATCHED lets through, so the hurdle platform shows up by
    // its own trigger alone.
    const seq = rec.entered.filter((n) => /Platform$|^yindao|^collider1$|^Road_Straight$/.test(n));
    expect(seq).toEqual([
      "yindao3",
      "yindao2",
      "SteeplechasePlatform",
      "BicyclePlatform",
      "BicyclePlatform",
      "Road_IcePlatform",
      "yindao3",
      "Road_IcePlatform",
      "yindao3",
      "Road_Slope_SmallPlatform",
      "Road_Straight",
      "BicyclePlatform",
      "collider1",
    ]);
    // One decimal allows an error of 0.05, about two climbing steps, so leaving the slope a few
    // frames late fails.
    expect(player.transform.position.y).toBeCloseTo(2.7, 1);
  });

  it.each([
    ["Level11", "TurnLeft", "x"],
    ["Leve_ltest", "TurnRight", "-x"],
  ] as const)("%s: the racer meets %s, and running out of the corner reaches the finish", async (name, turn, along) => {
    const { scene, player, rec } = await build(name);
    // The walk ends at the turn's trigger; 400 is only the limit that stops it when the turn is
    // never met.
    run(scene, player, rec, 400, "z", turn);
    expect(rec.entered).toContain(turn);
    // the corner's way out: the racer leaves along the new heading from inside the corner
    const map = await loadMap(name);
    const corner = map.coms.find((c) => c.name === turn)!;
    // The next run starts from whatever position the node holds, so the racer is put 0.7 short of
    // the corner's z, back at height 0.
    player.transform.position = new Vector3(corner.p.x, 0, corner.p.z - 0.7);
    run(scene, player, rec, 400, along, "collider1");
    expect(rec.entered).toContain("collider1");
    const fin = map.coms.find((c) => c.name === "final")!;
    expect(Math.abs(player.transform.position.x - fin.p.x)).toBeLessThan(1);
  });

  it("every course reaches its finish, entering each platform's trigger in course order", async () => {
    for (const name of [
      "Level2",
      "Level4",
      "Level5",
      "Level6",
      "Level7",
      "Level8",
      "Level9",
      "Level10",
      "Level_zizhi1",
      "Level_zizhi2",
      "Level_zizhi3",
    ]) {
      const map = await loadMap(name);
      const { scene, player, rec } = await build(name);
      const fin = map.coms.find((c) => c.name === "final")!;
      run(scene, player, rec, fin.p.z + 2);
      // The expected order comes from the map itself: platforms at x <= 0 whose shifted z is above
      // -3, sorted by z because map order need not be course order. With the shift of -10, a
      // platform at z 7 gives -3 and is dropped, while one at z 7.5 gives -2.5 and stays.
      const expected = map.coms
        .filter(
          (c) =>
            c.name.includes("Platform") &&
            c.p.x <= 0 &&
            c.p.z + (c.name === "Road_IcePlatform" ? -5.5 : c.name === "Road_Slope_SmallPlatform" ? -5 : -10) > -3,
        )
        .sort((a, b) => a.p.z - b.p.z)
        .map((c) => c.name);
      const got = rec.entered.filter((n) => /Platform$/.test(n));
      expect(got, name).toEqual(expected);
      expect(rec.entered[rec.entered.length - 1] === "collider1" || rec.entered.includes("collider1"), name).toBe(true);
      // Ending at the finish's height shows that climbing began and stopped at the right triggers
      // on courses with slopes.
      expect(player.transform.position.y, name).toBeCloseTo(fin.p.y, 1);
    }
  });
});

describe("the racer's clips in the engine", () => {
  it("the glider clip unfolds the hang glider and the next clip puts it away", async () => {
    const scene = new KQScene3D();
    const racer = scene.addChild((await loadPrefab("Player")).clone());
    const holder = racer.getChildAt(0)!;
    const anim = holder.getComponent(Animator)!;
    const glider = holder.getChildByName("glider")!;
    anim.play("paraglider");
    // Five frames give the clip 80 ms to bring the glider to full size; the next clip gets the
    // same time to shrink it.
    for (let i = 0; i < 5; i++) scene._update(16);
    expect(glider.transform.localScale.x).toBeCloseTo(1, 5);
    anim.play("Falling_Idle");
    for (let i = 0; i < 5; i++) scene._update(16);
    expect(glider.transform.localScale.x).toBeLessThan(0.01);
  });
});
