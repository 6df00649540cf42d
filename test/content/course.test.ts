/*
 * Generates the whole course once into memory and checks the written files as a reader of them
 * would: tables, maps, prefabs, clips, meshes, materials and images. The helpers parse prefabs by
 * path and search their node trees, so the checks work on the stored JSON and not on the
 * generator's own objects. Map checks combine a piece's place in the map with spans and trigger
 * extents inside its prefab, which ties the two kinds of file together. The last group follows
 * references between files, repeats the run to prove it repeatable and compares every output with
 * the shipped assets.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { beforeAll, describe, expect, it } from "vitest";
import { BONE_NAMES, NECK_PATH } from "../../tools/content/course/Athlete";
import { CROWD_CLIPS, RACE_CLIPS } from "../../tools/content/course/Clips";
import { decimalText, MemoryCourseOut } from "../../tools/content/course/ContentOut";
import { generate, PREFAB_FILES } from "../../tools/content/course/index";
import { PREFAB_ROOT } from "../../tools/content/course/Library";
import { ALL_MAPS, COURSE_MAPS, type LevelMap, PLATFORMS, SLOPE_RISE } from "../../tools/content/course/maps";
import { findChild, findPath, type NodeRecord, walk } from "../../tools/content/course/Nodes";
import { platformSpan, RACER_RADIUS } from "../../tools/content/course/Platforms";
import { encodePng, RgbaImage } from "../../tools/content/course/Png";

let out: MemoryCourseOut;
// The helpers below read this one output when called, so they work inside tests but not while a
// describe block is still being collected, when it is unset.
beforeAll(() => {
  out = new MemoryCourseOut();
  generate(out);
});

/**
 * The name includes its extension, because both .lh prefabs and the .ls scene are read through
 * here.
 */
const prefab = (name: string): NodeRecord => out.json<NodeRecord>(`${PREFAB_ROOT}/${name}`);
const name = (r: NodeRecord): string => r.props.name as string;
const childNames = (r: NodeRecord): string[] => r.child.map(name);
/**
 * Gathers all matches instead of stopping at the first, since a piece's root and its trigger can
 * share a name. Callers narrow the result with isTrigger.
 */
function byName(root: NodeRecord, n: string): NodeRecord[] {
  const found: NodeRecord[] = [];
  walk(root, (r) => {
    if (r.props.name === n) found.push(r);
  });
  return found;
}
/**
 * A collider flagged as a trigger but with an empty or absent shape list does not count, since
 * nothing could touch it.
 */
function isTrigger(r: NodeRecord): boolean {
  return r.components.some(
    (c) =>
      c.type === "PhysicsCollider" &&
      c.isTrigger === true &&
      Array.isArray(c.shapes) &&
      (c.shapes as unknown[]).length > 0,
  );
}
/**
 * Maps state name to clip path over all layers. A node without an Animator gives an empty map,
 * which callers use to tell animated nodes apart. If two layers had a state of the same name, the
 * later one's clip would win.
 */
function animatorStates(r: NodeRecord): Map<string, string> {
  const a = r.components.find((c) => c.type === "Animator") as
    { layers: { states: { name: string; clipPath: string }[] }[] } | undefined;
  return new Map((a?.layers ?? []).flatMap((l) => l.states.map((s) => [s.name, s.clipPath] as [string, string])));
}
/** A box trigger's extent along one axis, in the piece's frame (no rotation below the piece root). */
function extent(r: NodeRecord, axis: 0 | 1 | 2): [number, number] {
  // A node without a stored position counts as sitting at its parent's origin.
  const p = (r.props.position as number[] | undefined) ?? [0, 0, 0];
  // Needs the collider to be the node's first component and its first shape to have a centre and a
  // size. With position 2, centre 0.5 and size 1 on the axis, the result is [2, 3]. Element 0 is
  // the face a racer running towards larger z meets first.
  const shape = (r.components[0].shapes as { center: number[]; size: number[] }[])[0];
  const c = p[axis] + shape.center[axis];
  return [c - shape.size[axis] / 2, c + shape.size[axis] / 2];
}

describe("tables", () => {
  const ai = (): Record<string, string>[] => out.json("res/table/AI.json");
  const player = (): Record<string, string>[] => out.json("res/table/player.json");

  // The value is an integer count of units and a number of decimal digits, so no rounding error
  // can reach the text. Trailing zeros go (1950 with 3 digits gives 1.95), while missing leading
  // ones are filled in (5 with 3 digits gives 0.005).
  it.each([
    [1000, 3, "1"],
    [1030, 3, "1.03"],
    [1135, 3, "1.135"],
    [1950, 3, "1.95"],
    [99, 2, "0.99"],
    [5, 3, "0.005"],
    [-1500, 3, "-1.5"],
  ])("decimal text of %i / 10^%i is %s", (units, digits, text) => {
    expect(decimalText(units, digits)).toBe(text);
  });

  it("keeps the keys in file order, twenty levels, every value a text", () => {
    const speed = [
      "id",
      "level",
      "hurdle_speed",
      "run_speed",
      "boating_speed",
      "bike_speed",
      "skateboard_speed",
      "sailboat_speed",
      "swim_speed",
      "iceSkatter_speed",
    ];
    expect(ai()).toHaveLength(20);
    expect(player()).toHaveLength(20);
    // Comparing key arrays checks the order as well as the set, so a reordered column fails even
    // when all its values are right.
    for (const row of ai()) expect(Object.keys(row)).toEqual([...speed, "reaction_time", "cutover", "icon", "tips"]);
    for (const row of player()) expect(Object.keys(row)).toEqual([...speed, "cost", "coin"]);
    for (const row of [...ai(), ...player()]) for (const v of Object.values(row)) expect(typeof v).toBe("string");
    expect(player()[19].level).toBe("20");
  });

  // The listed rows follow straight lines from level 1: the slow speed gains 0.03 a level, the run
  // speed 0.035, the fast speed 0.04 and coin 0.05, while cost is 50 times the level. Level 12
  // thus has slow 1 + 11 * 0.03 = 1.33, run 1.1 + 11 * 0.035 = 1.485 and cost 600.
  it.each([
    [1, "1", "1.1", "1.2", "1-2", "0.93", "跑步", "0", "50", "1"],
    [2, "1.03", "1.135", "1.24", "0.8-1.2", "0.93", "自行车", "1", "100", "1.05"],
    [3, "1.06", "1.17", "1.28", "0.8-1.2", "0.93", "滑冰", "1", "150", "1.1"],
    [5, "1.12", "1.24", "1.36", "0.8-1.2", "0.93", "滑板", "1", "250", "1.2"],
    [6, "1.15", "1.275", "1.4", "0.8-1.2", "0.93", "自行车", "0", "300", "1.25"],
    [7, "1.18", "1.31", "1.44", "0.5-1", "0.93", "自行车", "0", "350", "1.3"],
    [12, "1.33", "1.485", "1.64", "0.3-0.8", "0.93", "自行车", "0", "600", "1.55"],
    [14, "1.39", "1.555", "1.72", "0.3-0.8", "0.93", "自行车", "0", "700", "1.65"],
    [15, "1.42", "1.59", "1.76", "0.3-0.8", "0.94", "自行车", "0", "750", "1.7"],
    [20, "1.57", "1.765", "1.96", "0.3-0.8", "0.99", "自行车", "0", "1000", "1.95"],
  ])("level %i row", (l, slow, run, fast, reaction, cutover, icon, tips, cost, coin) => {
    // Levels count from 1 and rows from 0, so level 20 is the row at index 19.
    const a = ai()[l - 1],
      p = player()[l - 1];
    for (const row of [a, p]) {
      expect([row.id, row.level]).toEqual([String(l), String(l)]);
      expect([row.hurdle_speed, row.boating_speed, row.sailboat_speed, row.swim_speed]).toEqual([
        slow,
        slow,
        slow,
        slow,
      ]);
      expect(row.run_speed).toBe(run);
      expect([row.bike_speed, row.skateboard_speed, row.iceSkatter_speed]).toEqual([fast, fast, fast]);
    }
    expect([a.reaction_time, a.cutover, a.icon, a.tips]).toEqual([reaction, cutover, icon, tips]);
    expect([p.cost, p.coin]).toEqual([cost, coin]);
  });
});

/** The sport buttons and start sport a level build derives from a map. */
function derive(map: LevelMap): { buttons: string[]; start: string } {
  const buttons: string[] = [];
  let player = 0,
    best = 1000,
    start = "";
  // Platforms are collected first and measured after the loop, because the Player entry may come
  // later in the list than the platforms near it.
  const candidates: { name: string; z: number }[] = [];
  for (const c of map.coms) {
    if ((PLATFORMS as readonly string[]).includes(c.name) && !buttons.includes(c.name)) {
      buttons.push(c.name);
      // The straight road and the small slope share one button: whichever of the two comes second
      // is taken off again right after its push. Level3 has no straight road, so its slope keeps a
      // button of its own.
      if (buttons.includes("Road_StraightPlatform") && buttons.includes("Road_Slope_SmallPlatform")) buttons.pop();
    }
    if (c.name === "Player") player = c.p.z;
    if (c.name.includes("Platform")) candidates.push({ name: c.name, z: c.p.z });
  }
  // The strict comparison lets the first listed platform win a tie, as with two lane pieces at the
  // same z. A platform 1000 or more away is never chosen, and with no candidate the start stays
  // empty.
  for (const c of candidates)
    if (Math.abs(c.z - player) < best) {
      best = Math.abs(c.z - player);
      start = c.name;
    }
  return { buttons, start };
}

const S = {
  straight: "Road_StraightPlatform",
  slope: "Road_Slope_SmallPlatform",
  steeple: "SteeplechasePlatform",
  swim: "SwimPlatform",
  bike: "BicyclePlatform",
  ice: "Road_IcePlatform",
  canoe: "KanoPlatform",
  skate: "SkateboardPlatform",
  sail: "sailboatPlatform",
} as const;

describe("maps", () => {
  // Reads the map back from its written file, so the tests also cover what the JSON step did to
  // it.
  const map = (n: string): LevelMap => out.json(`res/maps/${n}.json`);

  it("ships every map of the modes and the four extra ones", () => {
    const names = [
      ...Array.from({ length: 11 }, (_v, i) => `Level${i + 1}`),
      "Level_zizhi1",
      "Level_zizhi2",
      "Level_zizhi3",
      "Level_zizhi4",
      "Leve_ltest",
      "Level_test1",
      "Level_test2",
    ];
    for (const n of names) expect(out.files.has(`res/maps/${n}.json`), n).toBe(true);
    // Sorting both sides makes the order irrelevant, but an additional or doubled map still fails,
    // which the existence loop above would not notice.
    expect(ALL_MAPS.map((m) => m.name).sort()).toEqual([...names].sort());
  });

  it("names only prefabs that are written, with full transforms", () => {
    for (const m of ALL_MAPS) {
      const stored = map(m.name);
      expect(stored.name).toBe(m.name);
      for (const c of stored.coms) {
        // A map refers to a prefab by its bare name, so renaming a prefab without its map entries
        // breaks here.
        expect(out.files.has(`${PREFAB_ROOT}/${c.name}.lh`), `${m.name}: ${c.name}`).toBe(true);
        expect(Object.keys(c)).toEqual(["name", "p", "r", "s", "d"]);
        expect(c.d).toBe("");
      }
    }
  });

  it.each([
    ["Level1", S.straight, [S.straight, S.swim, S.steeple]],
    ["Level2", S.straight, [S.straight, S.swim, S.bike]],
    ["Level3", S.ice, [S.ice, S.bike, S.slope, S.steeple]],
    ["Level4", S.straight, [S.straight, S.bike, S.canoe, S.steeple]],
    ["Level5", S.straight, [S.straight, S.skate, S.swim, S.bike]],
    ["Level6", S.steeple, [S.steeple, S.sail, S.bike, S.skate]],
    ["Level7", S.ice, [S.ice, S.bike, S.skate, S.slope]],
    ["Level8", S.straight, [S.straight, S.bike, S.canoe, S.steeple]],
    ["Level9", S.straight, [S.straight, S.bike, S.skate, S.swim]],
    ["Level10", S.steeple, [S.steeple, S.sail, S.bike, S.skate]],
    ["Level_zizhi1", S.sail, [S.sail, S.swim, S.canoe]],
    ["Level_zizhi2", S.straight, [S.straight, S.steeple, S.bike]],
    ["Level_zizhi3", S.straight, [S.straight, S.swim, S.bike]],
    ["Level_zizhi4", S.straight, [S.straight, S.swim, S.bike]],
  ])("%s starts on %s and gives its sport buttons in order", (n, start, buttons) => {
    expect(derive(map(n))).toEqual({ buttons, start });
  });

  it("places the racers, the start lines and the lane pairs as the common layout does", () => {
    for (const m of COURSE_MAPS) {
      const coms = map(m.name).coms;
      expect(coms.find((c) => c.name === "Player")?.p).toEqual({ x: -1.5, y: 0, z: -3 });
      expect(coms.find((c) => c.name === "AI")?.p).toEqual({ x: 1.5, y: 0, z: 0 });
      // The quaternion (0, 0, 0, -1) is the same rotation as (0, 0, 0, 1), namely none. The
      // comparison is on the stored numbers, though, so the sign has to stay.
      for (const c of coms) expect(c.r).toEqual({ x: 0, y: 0, z: 0, w: -1 });
      const lines = coms.filter((c) => c.name === "qidian");
      if (!m.name.startsWith("Level_test")) {
        expect(lines.map((c) => c.p.x)).toEqual([-1.31, 1.31]);
        for (const l of lines) expect(l.s).toEqual({ x: 0.2, y: 1, z: 0.018 });
      } else expect(lines).toHaveLength(0);
      for (const kind of [S.swim, S.steeple]) {
        // Groups x positions by z in list order. Each z used by a swim or steeplechase piece must
        // hold exactly two, the left lane at -1.5 listed before the right one at 1.5.
        const byZ = new Map<number, number[]>();
        for (const c of coms.filter((x) => x.name === kind)) byZ.set(c.p.z, [...(byZ.get(c.p.z) ?? []), c.p.x]);
        for (const xs of byZ.values()) expect(xs).toEqual([-1.5, 1.5]);
      }
    }
  });

  it("joins consecutive pieces without gaps, lifts everything after a slope by 2.7 and puts the finish 15 past the last platform", () => {
    for (const m of COURSE_MAPS) {
      // The x filter keeps one piece per stretch: of a lane pair only the one at -1.5 stays, and
      // pieces in the centre stay as they are. Without it, the two halves of a pair would be
      // compared as if one followed the other.
      const pieces = map(m.name)
        .coms.filter((c) => c.name.includes("Platform") && c.p.x <= 0)
        .sort((a, b) => a.p.z - b.p.z);
      // Height the next piece must have. A slope itself still sits at the old height and only what
      // follows is raised, so a piece after two slopes is expected at 5.4.
      let height = 0;
      for (let i = 0; i < pieces.length; i++) {
        expect(pieces[i].p.y, `${m.name} piece ${i}`).toBeCloseTo(height, 5);
        if (i > 0) {
          // platformSpan gives the near and far ends relative to the piece, so each is shifted by
          // the piece's own z. The difference is taken absolute: an overlap of half a unit fails
          // just as a gap does.
          const exit = pieces[i - 1].p.z + platformSpan(pieces[i - 1].name)[1];
          const entry = pieces[i].p.z + platformSpan(pieces[i].name)[0];
          expect(Math.abs(entry - exit), `${m.name}: ${pieces[i - 1].name} -> ${pieces[i].name}`).toBeLessThan(0.5);
        }
        if (pieces[i].name === S.slope) height += 2.7;
      }
      const fin = map(m.name).coms.find((c) => c.name === "final")!;
      // Precision 0 accepts any distance within 0.5 of 15. It is measured between the origins of
      // the two pieces, not from the platform's far end.
      expect(fin.p.z - pieces[pieces.length - 1].p.z).toBeCloseTo(15, 0);
      expect(fin.p.y).toBeCloseTo(height, 5);
    }
  });

  // The run starts with the racer at z 0 (the walk-in from -3 is paused, so a trigger touched then is lost).
  it.each([
    ["Level1", [1, 2, 2]],
    ["Level3", [3, 2, 3, 3]],
    ["Level_zizhi1", [1]],
    ["Level_zizhi3", [1, 1]],
  ])("puts every guide trigger of %s where the racer passes it once the run has started", (m, pages) => {
    const guides: Array<[number, number]> = [];
    const pieces = map(m)
      .coms.filter((c) => c.name.includes("Platform") && c.p.x <= 0)
      .sort((a, b) => a.p.z - b.p.z);
    for (const c of pieces) {
      walk(prefab(`${c.name}.lh`), (r) => {
        const nm = name(r);
        // The page number is what follows the six letters of the prefix, so yindao2 gives page 2.
        // The stored face is the trigger's near side in course coordinates: the piece's z plus the
        // extent inside the piece. As the pieces are sorted by z, pages come out in the order of
        // the pieces.
        if (nm.startsWith("yindao") && isTrigger(r)) guides.push([Number(nm.slice(6)), c.p.z + extent(r, 2)[0]]);
      });
    }
    expect(guides.map(([page]) => page)).toEqual(pages);
    // A racer standing at z 0 reaches forward by its radius, so a trigger whose face is no farther
    // than that would already be touched at the start.
    for (const [page, face] of guides) expect(face, `page ${page}`).toBeGreaterThan(RACER_RADIUS);
  });
});

describe("racer prefabs", () => {
  it.each(["Player", "AI"])("%s.lh has every node the race looks up", (root) => {
    const r = prefab(`${root}.lh`);
    expect(name(r)).toBe(root);
    const body = r.components.find((c) => c.type === "Rigidbody3D" || c.type === "PhysicsCollider");
    expect(body?.shapes).toBeDefined();
    // The animator sits on the root's first child, not on the root that carries the physics body.
    // Another child put in front of it would break this lookup and the clip tests that use the
    // same index.
    const holder = r.child[0];
    const states = animatorStates(holder);
    expect([...states.keys()].sort()).toEqual([...RACE_CLIPS].sort());
    const item = findChild(holder, "ItemPlayer")!;
    // The three body meshes must be the first children and in this order, while later children are
    // free.
    expect(childNames(item).slice(0, 3)).toEqual(["objchest002", "objchest005", "objchest006"]);
    for (const b of item.child.slice(0, 3)) expect(b.type).toBe("SkinnedMeshSprite3D");
    expect(findPath(holder, NECK_PATH)).toBeDefined();
    expect(childNames(findChild(holder, "Item")!)).toEqual([
      "colokel_006",
      "colokel_002",
      "colokel_001",
      "BikePlayer",
      "CanoePlayer",
      "SkatePlayer",
      "windsurf3",
    ]);
    for (const n of ["point", "point1", "biansheng", "feng1", "paobuyan", "shuihua"])
      expect(findChild(holder, n), n).toBeDefined();
  });

  it.each(["Player", "AI"])(
    "%s.lh keeps a disc at its feet where the body's planar shadow cannot reach the ground",
    (root) => {
      const r = prefab(`${root}.lh`);
      // Material and mesh paths inside a prefab are relative to the prefab folder, hence the
      // prefix before each lookup.
      const body = findChild(findChild(r.child[0], "ItemPlayer")!, "objchest006")!;
      const mat = out.json<{ type: string; values: { u_ShadowPlane: number[] } }>(
        `${PREFAB_ROOT}/${(body.props.materials as { path: string }[])[0].path}`,
      );
      expect(mat.type).toBe("KQ.PBRStandardPlanarShadowOutLineMaterial");
      // the planar shadow's plane is fixed at the start's height, below the road after a slope
      expect(mat.values.u_ShadowPlane[3]).toBeLessThan(SLOPE_RISE);
      // A disc is recognised by shape, not by name: positions are packed as x, y, z, so every
      // third number from index 1 is a height. The mesh counts when its heights differ by less
      // than 0.01 and its top lies below 0.05.
      const discs = r.child.filter((c) => {
        if (c.type !== "MeshSprite3D") return false;
        const y = out
          .json<{ attributes: { POSITION: number[] } }>(`${PREFAB_ROOT}/${c.props.meshPath as string}`)
          .attributes.POSITION.filter((_, i) => i % 3 === 1);
        return Math.max(...y) - Math.min(...y) < 0.01 && Math.max(...y) < 0.05;
      });
      // Demands exactly one disc, with castShadow stored as false. A missing setting would fail as
      // well.
      expect(discs.map((d) => d.props.castShadow)).toEqual([false]);
    },
  );

  it("every clip's tracks reach nodes below the animator that plays it, in every prefab", () => {
    let animators = 0;
    for (const f of PREFAB_FILES) {
      walk(prefab(f), (animNode) => {
        const states = animatorStates(animNode);
        // Counted so that the test cannot pass on an empty search: if no Animator were recognised,
        // the loops would check nothing and only the final count would fail.
        if (states.size > 0) animators++;
        for (const [st, path] of states) {
          const clip = out.json<{ tracks: { path: string; times: number[]; values: number[]; property: string }[] }>(
            `${PREFAB_ROOT}/${path}`,
          );
          expect(clip.tracks.length, `${f}: ${st}`).toBeGreaterThan(0);
          for (const t of clip.tracks) {
            // An empty track path stands for the animator's own node. Any other path is resolved
            // from that node, so moving the Animator up or down the tree invalidates its clips.
            expect(
              t.path === "" || findPath(animNode, t.path) !== undefined,
              `${f} ${name(animNode)} ${st}: ${t.path}`,
            ).toBe(true);
            // Keys are stored flat, four numbers for a rotation and three for other properties.
            // Ten rotation keys therefore need 40 values.
            expect(t.values.length).toBe(t.times.length * (t.property === "localRotation" ? 4 : 3));
          }
        }
      });
    }
    // racers, skins, crowd, pets, wings and effects
    expect(animators).toBeGreaterThan(30);
  });

  it.each(["idle", "walk", "win"])(
    "the %s clip keys every joint, so no joint keeps the pose of the clip before",
    (clipName) => {
      const clipPath = animatorStates(prefab("Player.lh").child[0]).get(clipName)!;
      const clip = out.json<{ tracks: { path: string; property: string }[] }>(`${PREFAB_ROOT}/${clipPath}`);
      // A track names its joint by the full path, so only the last segment is compared with the
      // bone list. The set merges repeated tracks of one joint.
      const rotated = new Set(
        clip.tracks.filter((t) => t.property === "localRotation").map((t) => t.path.split("/").pop()),
      );
      expect([...rotated].sort()).toEqual([...BONE_NAMES].sort());
      expect(clip.tracks.some((t) => t.property === "localPosition" && t.path === "mixamorig:Hips")).toBe(true);
    },
  );

  it("the transform flash glows at the feet and never stands as a column over the athlete", () => {
    const m = out.json<{ attributes: { POSITION: number[] }; indices: number[] }>(`${PREFAB_ROOT}/mesh/fx_flash.lm`);
    const P = m.attributes.POSITION,
      at = (i: number): number[] => [P[3 * i], P[3 * i + 1], P[3 * i + 2]];
    // Walks the index list one triangle at a time, turning each index into a point from the packed
    // positions. The top is the highest of the three corners, so a triangle with one corner above
    // 0.4 is checked even if the rest lies at the feet.
    for (let t = 0; t < m.indices.length; t += 3) {
      const v = [0, 1, 2].map((k) => at(m.indices[t + k]));
      const top = Math.max(...v.map((p) => p[1]));
      // above the shins only small sparkles, each well under the athlete's size
      if (top <= 0.4) continue;
      // The longest side of the triangle's bounding box over the three axes. A tall thin sliver is
      // caught by its height even when it is narrow.
      const span = Math.max(...[0, 1, 2].map((a) => Math.max(...v.map((p) => p[a])) - Math.min(...v.map((p) => p[a]))));
      expect(span, `triangle ${t / 3} reaches y ${top}`).toBeLessThan(0.2);
      expect(top).toBeLessThan(1.75);
    }
  });

  it.each([1, 2, 3])("character skin Player%i carries its own animator and the neck path", (i) => {
    const r = prefab(`Player${i}.lh`);
    expect(name(r)).toBe(`Player${i}`);
    // Here the Animator is on the prefab root, unlike in Player.lh and AI.lh, so the neck path is
    // resolved from the root too.
    expect([...animatorStates(r).keys()].sort()).toEqual([...RACE_CLIPS].sort());
    expect(findPath(r, NECK_PATH)).toBeDefined();
    // A skin must bring no body or collider of its own; the racer prefab's root already has one.
    expect(r.components.some((c) => c.type === "Rigidbody3D" || c.type === "PhysicsCollider")).toBe(false);
  });

  it("has a prefab for every skin of the shipped skin table", () => {
    const table = join(__dirname, "../../assets/res/table/SkinTable.json");
    // Without the table there are no rows and the loop below has nothing to check.
    const rows = existsSync(table)
      ? (JSON.parse(readFileSync(table, "utf8")) as { id: number; prefabName: string }[])
      : [];
    for (const r of rows) {
      const file = `${PREFAB_ROOT}/${r.prefabName}.lh`;
      expect(out.files.has(file), `skin ${r.id}: ${file}`).toBe(true);
      expect(name(prefab(`${r.prefabName}.lh`))).toBe(r.prefabName);
    }
  });

  it("ships pets Pet1..Pet6 and wings wing1..wing5 under their prefab names", () => {
    for (let i = 1; i <= 6; i++) expect(name(prefab(`Pet${i}.lh`))).toBe(`Pet${i}`);
    for (let i = 1; i <= 5; i++) expect(name(prefab(`wing${i}.lh`))).toBe(`wing${i}`);
  });

  it.each(["colokel_006", "colokel_002", "colokel_001", "BikePlayer", "CanoePlayer", "SkatePlayer", "windsurf3"])(
    "body texture res/matphoto/%s.png is a PNG",
    (stem) => {
      const png = out.files.get(`res/matphoto/${stem}.png`) as Uint8Array;
      // These eight bytes are the fixed signature that opens every PNG file.
      expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    },
  );
});

describe("platform, finish and start prefabs", () => {
  it.each(PLATFORMS.map((p) => [p]))("%s has its sport trigger and a landing trigger", (p) => {
    const r = prefab(`${p}.lh`);
    expect(name(r)).toBe(p);
    // Exactly one trigger may bear the piece's name, whereas the landing name, with a 1 appended,
    // may occur on several.
    expect(byName(r, p).filter(isTrigger)).toHaveLength(1);
    expect(byName(r, `${p}1`).filter(isTrigger).length).toBeGreaterThan(0);
    // Holds for every collider in the piece: a solid one anywhere would fail.
    walk(r, (n) => {
      if (n.components.some((c) => c.type === "PhysicsCollider")) expect(isTrigger(n), name(n)).toBe(true);
    });
  });

  it("the steeplechase carries hurdles and jump points under Obstacle, each jump point before its hurdle", () => {
    const obstacle = findChild(prefab("SteeplechasePlatform.lh"), "Obstacle")!;
    // The match is case-sensitive and looks at direct children of Obstacle only.
    const hurdles = obstacle.child.filter((c) => name(c).includes("obstacle"));
    const points = obstacle.child.filter((c) => name(c) === "Steeplechase");
    expect(hurdles.length).toBeGreaterThanOrEqual(2);
    expect(points).toHaveLength(hurdles.length);
    for (const h of hurdles) {
      expect(isTrigger(h)).toBe(true);
      const hz = extent(h, 2)[0];
      // The gap runs from the far face of a jump point to the near face of the hurdle. With the
      // hurdle at 10 and a jump point ending at 8.5 it is 1.5, within the allowed 0.5 to 2.5. A
      // jump point behind the hurdle gives a negative gap and does not count.
      expect(points.some((pt) => hz - extent(pt, 2)[1] > 0.5 && hz - extent(pt, 2)[1] < 2.5)).toBe(true);
    }
  });

  it("the slope's top trigger lies where a racer climbing at tan 17 degrees has risen 2.7", () => {
    const r = prefab("Road_Slope_SmallPlatform.lh");
    // Horizontal run between the near faces of the two triggers. For a rise of 2.7 at 17 degrees
    // it must be about 8.83, so moving either trigger changes the height reached and breaks the
    // fit with the map's 2.7 step.
    const climb =
      extent(byName(r, "Road_Straight").filter(isTrigger)[0], 2)[0] -
      extent(byName(r, "Road_Slope_SmallPlatform").filter(isTrigger)[0], 2)[0];
    expect(climb * Math.tan((17 * Math.PI) / 180)).toBeCloseTo(2.7, 3);
  });

  it.each(["TurnLeft", "TurnRight"])("%s carries a trigger named like the piece", (t) => {
    const r = prefab(`${t}.lh`);
    expect(name(r)).toBe(t);
    // Searches the children only, because the root bears the same name and must not be taken for
    // the trigger.
    expect(r.child.filter((c) => name(c) === t && isTrigger(c))).toHaveLength(1);
  });

  it("final.lh has the finish trigger, podium spot, decoration, crowd and cups", () => {
    const r = prefab("final.lh");
    expect(name(r)).toBe("final");
    expect(isTrigger(findChild(r, "collider1")!)).toBe(true);
    for (const n of ["point", "shengli", "people", "jiangpai"]) expect(findChild(r, n), n).toBeDefined();
    const people = findChild(r, "people")!.child;
    expect(people.length).toBeGreaterThan(3);
    for (const m of people) expect([...animatorStates(m).keys()].sort()).toEqual([...CROWD_CLIPS].sort());
    expect(childNames(findChild(r, "jiangpai")!)).toEqual([
      "Cylinder001",
      "Cylinder002",
      "Cylinder003",
      "jiangbei",
      "se_itemGet",
    ]);
  });

  it("GameScene.ls is a scene with the light and the camera at its root", () => {
    const s = prefab("GameScene.ls");
    expect(s.type).toBe("Scene3D");
    expect(s.props.lightmaps).toEqual([]);
    expect(findChild(s, "Directional Light")?.type).toBe("DirectionLight");
    expect(findChild(s, "Camera")?.type).toBe("Camera");
  });
});

describe("resources", () => {
  it("every file a prefab or material names exists, and instance ids are unique per file", () => {
    for (const f of PREFAB_FILES) {
      // Ids need to be unique within one file only, so each prefab starts with an empty set.
      const ids = new Set<number>();
      walk(prefab(f), (r) => {
        expect(ids.has(r.instanceID), `${f}: id ${r.instanceID}`).toBe(false);
        ids.add(r.instanceID);
        const p = r.props as { meshPath?: string; materials?: { path: string }[]; bones?: number[]; rootBone?: number };
        if (p.meshPath) {
          const mesh = out.json<{
            subMeshes: unknown[];
            boneNames?: string[];
            attributes: Record<string, number[]>;
            vertexCount: number;
          }>(`${PREFAB_ROOT}/${p.meshPath}`);
          // One material per submesh, in number: a mesh with two submeshes needs two entries.
          expect(p.materials?.length, `${f}: ${name(r)}`).toBe(mesh.subMeshes.length);
          expect(mesh.attributes.POSITION.length).toBe(mesh.vertexCount * 3);
          if (r.type === "SkinnedMeshSprite3D") {
            expect(p.bones?.length).toBe(mesh.boneNames?.length);
            // Blend indices point into the mesh's bone list, so the largest must be below its
            // length. The check above keeps the node's bones equally long, which makes each index
            // valid there too.
            expect(Math.max(...mesh.attributes.BLENDINDICES)).toBeLessThan(mesh.boneNames!.length);
          }
        }
        for (const m of p.materials ?? []) {
          const mat = out.json<{ values: Record<string, unknown> }>(`${PREFAB_ROOT}/${m.path}`);
          // String values are file names relative to the material folder. The join resolves any
          // parent steps, and the replacement restores forward slashes where the platform joins
          // with backslashes, as the output's keys use forward ones.
          for (const v of Object.values(mat.values)) {
            if (typeof v === "string")
              expect(out.files.has(join(PREFAB_ROOT, "mat", v).replace(/\\/g, "/")), `${m.path}: ${v}`).toBe(true);
          }
        }
        for (const c of r.components)
          for (const st of (c.layers as { states: { clipPath: string }[] }[] | undefined) ?? []) {
            for (const s of st.states) expect(out.files.has(`${PREFAB_ROOT}/${s.clipPath}`), s.clipPath).toBe(true);
          }
      });
      // bone references resolve inside the same file
      walk(prefab(f), (r) => {
        for (const b of (r.props.bones as number[] | undefined) ?? []) expect(ids.has(b)).toBe(true);
      });
    }
  });

  it("comes out byte for byte the same every run and matches the shipped assets", () => {
    const again = new MemoryCourseOut();
    generate(again);
    // Key order is compared as well, so files must also be written in the same sequence.
    expect([...again.files.keys()]).toEqual([...out.files.keys()]);
    for (const [k, v] of out.files) expect(Buffer.from(again.files.get(k)!).equals(Buffer.from(v)), k).toBe(true);
    const assets = join(__dirname, "../../assets");
    for (const [k, v] of out.files) {
      const shipped = join(assets, k);
      expect(existsSync(shipped), `assets/${k} missing: run the course generator`).toBe(true);
      expect(readFileSync(shipped).equals(Buffer.from(v)), `assets/${k} differs from its generator`).toBe(true);
    }
    // Text is counted in encoded bytes, since the Chinese words in the tables take more bytes than
    // characters. The sum has to stay below 15 MiB.
    const total = [...out.files.values()].reduce(
      (n, v) => n + (typeof v === "string" ? Buffer.byteLength(v) : v.length),
      0,
    );
    expect(total).toBeLessThan(15 * 1024 * 1024);
  });

  it("encodes PNGs whose chunks check out and whose pixels inflate back", () => {
    const img = new RgbaImage(3, 2);
    // No alpha is given here, and the check at the end expects 255 for it. The other pixel sets
    // its alpha to 4.
    img.set(0, 0, 255, 0, 0);
    img.set(2, 1, 1, 2, 3, 4);
    const png = encodePng(img);
    // The byte offset matters when the array is a view into a larger buffer; without it the reads
    // would start at the wrong place.
    const dv = new DataView(png.buffer, png.byteOffset);
    // Width follows the 8 signature bytes, a 4-byte length and a 4-byte type, hence offset 16,
    // with height 4 bytes on.
    expect([dv.getUint32(16), dv.getUint32(20)]).toEqual([3, 2]);
    let o = 8;
    const types: string[] = [];
    let idat: Uint8Array = new Uint8Array(0);
    while (o < png.length) {
      const len = dv.getUint32(o),
        type = String.fromCharCode(...png.subarray(o + 4, o + 8));
      types.push(type);
      if (type === "IDAT") idat = png.subarray(o + 8, o + 8 + len);
      // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the next
      // starts 12 bytes plus the data length further on.
      o += 12 + len;
    }
    expect(types).toEqual(["IHDR", "IDAT", "IEND"]);
    const raw = inflateSync(idat);
    // Each row has one filter byte before its pixels: 1 + 3 * 4 = 13 bytes, and 26 for both rows.
    expect(raw.length).toBe(2 * (3 * 4 + 1));
    expect([...raw.subarray(1, 5)]).toEqual([255, 0, 0, 255]);
    // Pixel (2, 1) is in the second row: 13 bytes for the first row, 1 for the filter and 8 for
    // two pixels put it at bytes 22 to 25.
    expect([...raw.subarray(13 + 1 + 8, 13 + 1 + 12)]).toEqual([1, 2, 3, 4]);
  });
});
