import type { Library } from "./Library";
import { LANE_PAIRS, type PlatformName, TILE_LENGTH } from "./maps";
import { group, type IdSource, IdSource as Ids, meshNode, type NodeRecord, triggerNode, type Vec3 } from "./Nodes";
import { PieceMesh } from "./World";

/** Height of every sport and guide trigger: catches a racer in the pool, on the road and gliding. */
const TRIGGER_Y0 = -1.5,
  TRIGGER_Y1 = 6;
const TRIGGER_DEPTH = 1;
/** The racers' collider radius: a trigger reports when the racer is this far before its face. */
export const RACER_RADIUS = 0.3;
/** The slope climbs at tan 17 degrees until its top trigger. */
export const CLIMB = Math.tan((17 * Math.PI) / 180);
export const RAMP_LENGTH = 2.7 / CLIMB;

/** Local extent of each platform along z (its origin is where the maps place it). */
export function platformSpan(name: string): readonly [number, number] {
  if (name === "Road_IcePlatform") return [-5.5, 14.5];
  if (name === "Road_Slope_SmallPlatform") return [-5, 14.89];
  return [-10, 10];
}

export function platformWidth(name: string): number {
  return LANE_PAIRS.has(name) ? 3 : 6;
}

/** Where the hurdles of a steeplechase lane stand, and how far before each its jump point lies. */
export const HURDLE_Z = [-2, 3, 8];
export const JUMP_LEAD = 1.6;

/**
 * The guide pages some platforms carry. A guide trigger stands `GUIDE_LEAD` before its platform: it pauses
 * levels 1 and 3 just before the sport changes, clear of the last hurdle of a steeplechase lane before it.
 * The ice road also starts courses (placed at z 0.13 while the run starts at z 0, the walk-in before it
 * paused): its guide stands inside it, just ahead of that start, so a race that begins on the ice passes it too.
 */
export const GUIDES: Partial<Record<PlatformName, string>> = {
  SwimPlatform: "yindao1",
  SteeplechasePlatform: "yindao2",
  Road_IcePlatform: "yindao3",
};
const GUIDE_LEAD = 1.5;
export const ICE_GUIDE_FACE = 0.8;
function guideFace(name: PlatformName, z0: number): number {
  return name === "Road_IcePlatform" ? ICE_GUIDE_FACE : z0 - GUIDE_LEAD;
}

/** A tall trigger whose leading face stands at `face`. */
function wallTrigger(ids: IdSource, name: string, w: number, face: number, y = 0): NodeRecord {
  return triggerNode(
    ids,
    name,
    [0, y + (TRIGGER_Y0 + TRIGGER_Y1) / 2, face + TRIGGER_DEPTH / 2],
    [w, TRIGGER_Y1 - TRIGGER_Y0, TRIGGER_DEPTH],
  );
}

/**
 * Where the slope's climb starts: its trigger reports when the racer's centre is one collider radius
 * before the face, so the face stands that far past the ramp's foot and the racer rises with the surface.
 */
export function rampFoot(): number {
  return platformSpan("Road_Slope_SmallPlatform")[0] + RACER_RADIUS;
}

/** A thin trigger on the surface: a falling glider lands when it touches it. */
function landing(ids: IdSource, name: string, w: number, z0: number, z1: number, y = 0, rot?: Vec3): NodeRecord {
  return triggerNode(ids, name, [0, y - 0.2, (z0 + z1) / 2], [w, 0.5, z1 - z0], { rot });
}

function grassSides(pm: PieceMesh, half: number, z0: number, z1: number, outer = 6): void {
  pm.tiled("grass", -half - outer, -half - 0.05, z0, z1, -0.01, 3).tiled(
    "grass",
    half + 0.05,
    half + outer,
    z0,
    z1,
    -0.01,
    3,
  );
  pm.base(-half - outer, half + outer, z0, z1, -0.03);
}

/**
 * The ground beside a lane of a lane pair. The pair stands at x -1.5 and 1.5, so a lane may not cover its
 * neighbour: each lane lays the outer strips 4.5 to 7.5 from its centre, and the two lanes together cover
 * 3 to 9 units from the pair's middle on both sides.
 */
function laneSides(pm: PieceMesh, key: string, y: number): void {
  pm.tiled(key, -7.5, -4.5, -10, 10, y, 3).tiled(key, 4.5, 7.5, -10, 10, y, 3);
  pm.base(-7.5, -4.5, -10, 10, y - 0.02).base(4.5, 7.5, -10, 10, y - 0.02);
}

function curbs(pm: PieceMesh, half: number, z0: number, z1: number, y = 0): void {
  let k = 0;
  for (let z = z0; z < z1 - 0.01; z += 1, k++) {
    const len = Math.min(1, z1 - z);
    for (const x of [-half - 0.1, half + 0.1])
      pm.box(k % 2 ? "red" : "white", [x, y + 0.04, z + len / 2], [0.2, 0.08, len]);
  }
}

function roadMesh(): PieceMesh {
  const pm = new PieceMesh("road_straight");
  pm.tiled("track", -3, 3, -10, 10, 0);
  for (const x of [-2.95, 0, 2.95]) pm.box("white", [x, 0.004, 0], [0.08, 0.01, 20]);
  curbs(pm, 3, -10, 10);
  grassSides(pm, 3.2, -10, 10);
  pm.flag(-4.2, -6, "blue").flag(4.2, 4, "yellow");
  pm.tree(-7, 0, 1.1).tree(7.5, -7, 0.9);
  return pm;
}

function steepleMesh(): PieceMesh {
  const pm = new PieceMesh("steeple_lane");
  pm.tiled("track", -1.5, 1.5, -10, 10, 0);
  for (const x of [-1.46, 1.46]) pm.box("white", [x, 0.004, 0], [0.08, 0.01, 20]);
  for (const z of HURDLE_Z) pm.box("white", [0, 0.004, z - JUMP_LEAD], [2.6, 0.01, 0.06]);
  laneSides(pm, "grass", -0.01);
  pm.base(-1.5, 1.5, -10, 10, -0.03);
  return pm;
}

function hurdleMesh(): PieceMesh {
  const pm = new PieceMesh("hurdle");
  for (const x of [-1.15, 1.15]) {
    pm.box("metal", [x, 0.38, 0], [0.05, 0.76, 0.05]);
    pm.box("metal", [x, 0.02, -0.25], [0.06, 0.04, 0.6]);
  }
  for (let i = 0; i < 6; i++)
    pm.box(i % 2 ? "black" : "white", [-1.15 + (i + 0.5) * (2.3 / 6), 0.72, 0], [2.3 / 6, 0.1, 0.03]);
  return pm;
}

function poolMesh(): PieceMesh {
  const pm = new PieceMesh("pool_lane");
  const water = -0.2,
    floor = -1.6;
  pm.tiled("concrete", -1.5, 1.5, -10, -9.2, 0, 1).tiled("concrete", -1.5, 1.5, 9.2, 10, 0, 1);
  pm.tiled("pooltile", -1.5, 1.5, -9.2, 9.2, floor, 1.5);
  // pool walls at both ends
  pm.box("pooltile", [0, (floor + 0) / 2, -9.25], [3, -floor, 0.1]).box(
    "pooltile",
    [0, floor / 2, 9.25],
    [3, -floor, 0.1],
  );
  pm.tiled("water", -1.5, 1.5, -9.2, 9.2, water, 1.5);
  // lane ropes
  for (const x of [-1.45, 1.45]) {
    for (let i = 0; i < 18; i++) {
      const z = -9 + i;
      pm.m.cylinder([x, water + 0.02, z], [x, water + 0.02, z + 1], 0.05, 0.05, {
        ...pm.s(i % 3 === 0 ? "red" : i % 3 === 1 ? "white" : "blue"),
        segments: 6,
        caps: false,
      });
    }
  }
  // backstroke flags across the pool
  for (const z of [-5, 5]) {
    pm.m.cylinder([-1.5, 1.9, z], [1.5, 1.9, z], 0.012, 0.012, { ...pm.s("white"), segments: 4, caps: false });
    for (let i = 0; i < 5; i++)
      pm.box(i % 2 ? "blue" : "red", [-1.2 + i * 0.6, 1.78, z], [0.22, 0.22, 0.01], [0, 0, 45]);
  }
  laneSides(pm, "concrete", 0);
  pm.base(-1.5, 1.5, -10, 10, floor - 0.02, 3.5);
  return pm;
}

function bikeMesh(): PieceMesh {
  const pm = new PieceMesh("bike_road");
  pm.tiled("asphalt", -3, 3, -10, 10, 0);
  pm.dashes("yellow", 0, -10, 10, 0.004, 1.5, 1, 0.12);
  for (const x of [-2.85, 2.85]) pm.box("white", [x, 0.004, 0], [0.1, 0.01, 20]);
  for (const z of [-8, 2])
    for (const x of [-1.5, 1.5]) {
      // a bicycle sign painted on each lane
      pm.m.ring([x - 0.35, 0.006, z], 0.18, 0.24, { ...pm.s("white"), segments: 10 });
      pm.m.ring([x + 0.35, 0.006, z], 0.18, 0.24, { ...pm.s("white"), segments: 10 });
      pm.box("white", [x, 0.006, z], [0.7, 0.01, 0.06]);
    }
  for (let z = -9.5; z < 10; z += 2)
    for (const x of [-3.45, 3.45]) pm.box(Math.round(z) % 4 === 0 ? "red" : "white", [x, 0.25, z], [0.25, 0.5, 1.6]);
  grassSides(pm, 3.6, -10, 10);
  pm.tree(-7, -5, 1.2).tree(6.5, 3, 1).tree(8, -8, 1.3);
  return pm;
}

function iceMesh(): PieceMesh {
  const pm = new PieceMesh("ice_road");
  const [z0, z1] = platformSpan("Road_IcePlatform");
  pm.tiled("ice", -3, 3, z0, z1, 0);
  for (const x of [-3.5, 3.5]) pm.box("snow", [x, 0.12, (z0 + z1) / 2], [1, 0.3, z1 - z0]);
  pm.tiled("snow", -9, -4, z0, z1, 0.01, 3).tiled("snow", 4, 9, z0, z1, 0.01, 3);
  pm.base(-9, 9, z0, z1, -0.03);
  for (const [x, z, h] of [
    [-5.5, -2, 1.2],
    [6, 6, 1],
    [-6.5, 10, 0.9],
    [5, -4, 1.1],
  ] as const) {
    pm.m.cylinder([x, 0, z], [x, 0.4 * h, z], 0.1, 0.1, { ...pm.s("trunk"), segments: 6 });
    pm.m.cylinder([x, 0.4 * h, z], [x, 2.2 * h, z], 0.8 * h, 0.02, { ...pm.s("darkgreen"), segments: 8 });
    pm.m.cylinder([x, 1.7 * h, z], [x, 2.3 * h, z], 0.3 * h, 0.02, { ...pm.s("snow"), segments: 8 });
  }
  return pm;
}

function canoeMesh(): PieceMesh {
  const pm = new PieceMesh("canoe_channel");
  pm.tiled("water", -3, 3, -10, 10, -0.1, 2);
  pm.box("base", [0, -1.2, 0], [6, 0.1, 20]);
  for (const x of [-3.6, 3.6]) pm.box("stone", [x, -0.05, 0], [1.2, 0.3, 20]);
  for (let z = -9; z <= 9; z += 2) pm.buoy(0, -0.08, z, z % 4 === 1 || z % 4 === -3 ? "red" : "orange");
  grassSides(pm, 4.2, -10, 10, 5);
  pm.flag(-4.6, -3, "red").flag(4.6, 6, "blue");
  return pm;
}

function skateMesh(): PieceMesh {
  const pm = new PieceMesh("skate_park");
  pm.tiled("concrete", -3, 3, -10, 10, 0);
  for (const [x, key] of [
    [-1.5, "purple"],
    [1.5, "cyan"],
  ] as const)
    for (const z of [-6, 0, 6]) pm.box(key, [x, 0.004, z], [0.9, 0.01, 0.25]);
  // quarter pipes beside the path
  pm.m.wedge(-4.6, -3.3, -8, -3, -0.01, 0.02, 0.9, pm.s("concrete"));
  pm.m.wedge(3.3, 4.6, 2, 7, -0.01, 0.02, 0.9, pm.s("concrete"));
  pm.box("metal", [3.6, 0.35, -5], [0.06, 0.06, 4]);
  for (const z of [-6.5, -3.5]) pm.box("metal", [3.6, 0.17, z], [0.05, 0.34, 0.05]);
  for (const z of [-9, -1, 7])
    for (const x of [-3.2, 3.2]) pm.m.cylinder([x, 0, z], [x, 0.45, z], 0.15, 0.02, { ...pm.s("orange"), segments: 8 });
  grassSides(pm, 3.3, -10, 10);
  return pm;
}

function sailMesh(): PieceMesh {
  const pm = new PieceMesh("sail_sea");
  pm.tiled("water", -4.5, 4.5, -10, 10, -0.1, 3);
  pm.box("base", [0, -1.2, 0], [9, 0.1, 20]);
  pm.tiled("sand", -9, -4.5, -10, 10, 0, 3).tiled("sand", 4.5, 9, -10, 10, 0, 3);
  pm.base(-9, -4.5, -10, 10, -0.03).base(4.5, 9, -10, 10, -0.03);
  for (const z of [-8, 0, 8])
    for (const x of [-3.5, 3.5]) {
      pm.m.cylinder([x, -0.15, z], [x, 0.35, z], 0.18, 0.06, { ...pm.s("yellow"), segments: 8 });
    }
  pm.tree(-6.5, -4, 1.3).tree(7, 5, 1.1);
  return pm;
}

function slopeMesh(): PieceMesh {
  const pm = new PieceMesh("road_slope");
  const [z0, z1] = platformSpan("Road_Slope_SmallPlatform");
  const za = rampFoot(),
    zb = za + RAMP_LENGTH,
    top = 2.7;
  pm.tiled("track", -3, 3, z0, za, 0, 1);
  pm.m.wedge(-3, 3, za, zb, -0.02, 0, top, pm.s("track"));
  pm.tiled("track", -3, 3, zb, z1, top);
  for (const x of [-2.95, 0, 2.95]) {
    pm.box("white", [x, top + 0.004, (zb + z1) / 2], [0.08, 0.01, z1 - zb]);
    const mid = (za + zb) / 2;
    pm.box("white", [x, top / 2 + 0.006, mid], [0.08, 0.01, Math.hypot(RAMP_LENGTH, top)], [-17, 0, 0]);
  }
  for (const x of [-3.25, 3.25]) {
    pm.m.wedge(x - 0.25, x + 0.25, za, zb, -0.02, 0.35, top + 0.35, pm.s("concrete"));
    pm.box("concrete", [x, top + 0.15, (zb + z1) / 2], [0.5, 0.35, z1 - zb]);
  }
  pm.base(-3.5, 3.5, zb, z1, top - 0.02, 5 + top);
  pm.base(-3.5, 3.5, z0, zb, -0.02);
  // grass banks up to the top
  pm.m.wedge(-9.5, -3.5, za, zb, -0.02, -0.01, top - 0.01, pm.s("grass"));
  pm.m.wedge(3.5, 9.5, za, zb, -0.02, -0.01, top - 0.01, pm.s("grass"));
  pm.tiled("grass", -9.5, -3.5, zb, z1, top - 0.01, 3).tiled("grass", 3.5, 9.5, zb, z1, top - 0.01, 3);
  pm.tiled("grass", -9.5, -3.5, z0, za, -0.01, 1).tiled("grass", 3.5, 9.5, z0, za, -0.01, 1);
  pm.base(-9.5, -3.5, zb, z1, top - 0.03, 5 + top).base(3.5, 9.5, zb, z1, top - 0.03, 5 + top);
  pm.base(-9.5, -3.5, z0, zb, -0.03).base(3.5, 9.5, z0, zb, -0.03);
  return pm;
}

const MESHES: Record<PlatformName, () => PieceMesh> = {
  Road_StraightPlatform: roadMesh,
  Road_Slope_SmallPlatform: slopeMesh,
  SteeplechasePlatform: steepleMesh,
  SwimPlatform: poolMesh,
  BicyclePlatform: bikeMesh,
  Road_IcePlatform: iceMesh,
  KanoPlatform: canoeMesh,
  SkateboardPlatform: skateMesh,
  sailboatPlatform: sailMesh,
};

function meshOf(
  lib: Library,
  mats: Record<string, string>,
  pm: PieceMesh,
  ids: IdSource,
  name: string,
  o = {},
): NodeRecord {
  return meshNode(ids, name, lib.mesh(pm.m), pm.materials(mats), o);
}

/** One platform prefab: the look, the sport trigger, landing triggers and what the platform adds. */
export function platformPrefab(lib: Library, mats: Record<string, string>, name: PlatformName): NodeRecord {
  const ids = new Ids();
  const [z0, z1] = platformSpan(name);
  const w = platformWidth(name);
  const slope = name === "Road_Slope_SmallPlatform";
  const children: NodeRecord[] = [
    meshOf(lib, mats, MESHES[name](), ids, "ground"),
    wallTrigger(ids, name, w, slope ? rampFoot() + RACER_RADIUS : z0),
  ];
  if (slope) {
    const za = rampFoot(),
      zb = za + RAMP_LENGTH;
    // the ramp's landing lies along its surface; the flat top lands as a straight road
    const mid = (za + zb) / 2,
      len = Math.hypot(RAMP_LENGTH, 2.7);
    children.push(
      triggerNode(ids, name + "1", [0, 1.35 - 0.2 / Math.cos((17 * Math.PI) / 180), mid], [w, 0.5, len], {
        rot: [-17, 0, 0],
      }),
    );
    children.push(landing(ids, "Road_StraightPlatform1", w, zb + 0.5, z1, 2.7));
    children.push(wallTrigger(ids, "Road_Straight", w, zb + RACER_RADIUS, 2.7));
  } else {
    children.push(landing(ids, name + "1", w, z0, z1));
  }
  if (name === "SteeplechasePlatform") {
    const hurdle = hurdleMesh();
    const hurdlePath = lib.mesh(hurdle.m),
      hurdleMats = hurdle.materials(mats);
    const obstacle: NodeRecord[] = [];
    HURDLE_Z.forEach((z, i) => {
      obstacle.push(
        meshNode(ids, `obstacle${i + 1}`, hurdlePath, hurdleMats, {
          pos: [0, 0, z],
          components: [
            {
              type: "PhysicsCollider",
              isTrigger: true,
              shapes: [{ type: "BoxColliderShape", center: [0, 0.45, 0], size: [2.4, 0.9, 0.15] }],
            },
          ],
        }),
      );
      obstacle.push(triggerNode(ids, "Steeplechase", [0, 1, z - JUMP_LEAD], [2.8, 3, 0.3]));
    });
    children.push(group(ids, "Obstacle", {}, obstacle));
  }
  const guide = GUIDES[name];
  if (guide) children.push(wallTrigger(ids, guide, w, guideFace(name, z0)));
  return group(ids, name, {}, children);
}

/** The start line; the maps scale it by (0.2, 1, 0.018), so it is drawn 5 times wider and about 55 times deeper. */
export function startLinePrefab(lib: Library, mats: Record<string, string>): NodeRecord {
  const ids = new Ids();
  const pm = new PieceMesh("start_line");
  pm.box("white", [0, -0.03, 0], [12, 0.05, 20]);
  for (let i = 0; i < 12; i++)
    for (let j = 0; j < 2; j++) {
      if ((i + j) % 2 === 0) pm.box("black", [-5.5 + i, 0.0, -5 + j * 10], [1, 0.012, 10]);
    }
  return meshOf(lib, mats, pm, ids, "qidian");
}

/** A ground tile of the turning course type. */
export function tilePrefab(lib: Library, mats: Record<string, string>, name: string): NodeRecord {
  const ids = new Ids();
  const pm = new PieceMesh("ground_tile");
  const h = TILE_LENGTH / 2;
  pm.tiled("concrete", -3, 3, -h, h, 0);
  pm.dashes("white", 0, -h, h, 0.004);
  curbs(pm, 3, -h, h);
  grassSides(pm, 3.2, -h, h);
  return meshOf(lib, mats, pm, ids, name);
}

export function doorPrefab(lib: Library, mats: Record<string, string>, name: string): NodeRecord {
  const ids = new Ids();
  const pm = new PieceMesh("door_gate");
  for (const x of [-3.6, 3.6]) pm.box("red", [x, 1.8, 0], [0.5, 3.6, 0.5]);
  pm.box("red", [0, 3.8, 0], [8.2, 0.5, 0.6]).box("yellow", [0, 3.8, 0.31], [6, 0.3, 0.02]);
  return meshOf(lib, mats, pm, ids, name);
}

export function treePrefab(lib: Library, mats: Record<string, string>, name: string): NodeRecord {
  const ids = new Ids();
  const pm = new PieceMesh("tree");
  pm.tree(0, 0, 1.2);
  return meshOf(lib, mats, pm, ids, name);
}

/** A corner piece: a racer comes in along +z and leaves along +x (left) or -x (right). */
export function turnPrefab(lib: Library, mats: Record<string, string>, name: "TurnLeft" | "TurnRight"): NodeRecord {
  const ids = new Ids();
  const pm = new PieceMesh(name === "TurnLeft" ? "turn_left" : "turn_right");
  const out = name === "TurnLeft" ? 1 : -1;
  pm.tiled("concrete", -3, 3, -3, 3, 0);
  // curbs on the two closed sides: ahead and opposite the exit
  for (let i = 0; i < 6; i++) {
    pm.box(i % 2 ? "red" : "white", [-2.5 + i, 0.04, 3.1], [1, 0.08, 0.2]);
    pm.box(i % 2 ? "red" : "white", [-3.1 * out, 0.04, -2.5 + i], [0.2, 0.08, 1]);
  }
  // an arrow showing the way
  pm.box("yellow", [0, 0.005, -1], [0.3, 0.01, 2.2]).box("yellow", [0.6 * out, 0.005, 0], [1.4, 0.01, 0.3]);
  pm.box("yellow", [1.2 * out, 0.006, 0.25], [0.4, 0.01, 0.4], [0, 45, 0]).box(
    "yellow",
    [1.2 * out, 0.006, -0.25],
    [0.4, 0.01, 0.4],
    [0, 45, 0],
  );
  pm.tiled("grass", -9, 9, 3.2, 9, -0.01, 3).tiled("grass", out > 0 ? -9 : 3.2, out > 0 ? -3.2 : 9, -3, 3.2, -0.01, 3);
  pm.base(-9, 9, -3, 9, -0.03);
  const trigger = wallTrigger(ids, name, 6, -3);
  return group(ids, name, {}, [meshOf(lib, mats, pm, ids, "ground"), trigger]);
}
