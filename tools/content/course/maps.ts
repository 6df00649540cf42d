import type { ContentOut } from "../ContentWriter";
import { stableJson } from "./ContentOut";

/** The sport platforms (also their prefab and trigger names). */
export const PLATFORMS = [
  "Road_StraightPlatform",
  "Road_Slope_SmallPlatform",
  "SteeplechasePlatform",
  "SwimPlatform",
  "BicyclePlatform",
  "Road_IcePlatform",
  "KanoPlatform",
  "SkateboardPlatform",
  "sailboatPlatform",
] as const;
export type PlatformName = (typeof PLATFORMS)[number];

/** Platforms laid as two lanes, one per racer. */
export const LANE_PAIRS: ReadonlySet<string> = new Set(["SwimPlatform", "SteeplechasePlatform"]);
export const LANE_X = 1.5;
/** How much higher everything after a slope stands. */
export const SLOPE_RISE = 2.7;

const SHORT: Record<string, PlatformName> = {
  straight: "Road_StraightPlatform",
  slope: "Road_Slope_SmallPlatform",
  steeple: "SteeplechasePlatform",
  swim: "SwimPlatform",
  bike: "BicyclePlatform",
  ice: "Road_IcePlatform",
  canoe: "KanoPlatform",
  skate: "SkateboardPlatform",
  sail: "sailboatPlatform",
};

export interface MapVec3 {
  x: number;
  y: number;
  z: number;
}
export interface MapQuat {
  x: number;
  y: number;
  z: number;
  w: number;
}
export interface LevelMapCom {
  name: string;
  p: MapVec3;
  r: MapQuat;
  s: MapVec3;
  d: string;
}
export interface LevelMap {
  name: string;
  coms: LevelMapCom[];
}

/** As the course tool stores "no rotation". */
const NO_ROT: MapQuat = { x: 0, y: 0, z: 0, w: -1 };
const ONE: MapVec3 = { x: 1, y: 1, z: 1 };

function com(name: string, x: number, y: number, z: number, r: MapQuat = NO_ROT, s: MapVec3 = ONE): LevelMapCom {
  return { name, p: { x, y, z }, r: { ...r }, s: { ...s }, d: "" };
}

/** Yaw about +y in degrees, stored with a negative w like the rest of the maps. */
function yaw(deg: number): MapQuat {
  const h = (deg * Math.PI) / 360;
  return { x: 0, y: -Math.sin(h), z: 0, w: -Math.cos(h) };
}

function startPieces(withLine: boolean): LevelMapCom[] {
  const coms = [com("Player", -1.5, 0, -3), com("AI", 1.5, 0, 0)];
  if (withLine) {
    const s = { x: 0.2, y: 1, z: 0.018 };
    coms.push(com("qidian", -1.31, 0.06, 0.3, NO_ROT, s), com("qidian", 1.31, 0.06, 0.3, NO_ROT, s));
  }
  return coms;
}

/** The sport buttons a level build derives: each platform kind once, in file order, both running roads as one. */
export function sportButtons(coms: readonly LevelMapCom[]): string[] {
  const out: string[] = [];
  for (const c of coms) {
    if (!(PLATFORMS as readonly string[]).includes(c.name) || out.includes(c.name)) continue;
    out.push(c.name);
    if (out.includes("Road_StraightPlatform") && out.includes("Road_Slope_SmallPlatform")) out.pop();
  }
  return out;
}

/**
 * A course of the common layout: "kind@z" entries in course order, then the finish. The build makes its
 * sport buttons in file order, so when `buttons` is given the platforms are filed kind by kind in that
 * order (their places on the course stay the same).
 */
function course(name: string, plan: string, finalZ: number, buttons?: string, withLine = true): LevelMap {
  const platforms: LevelMapCom[] = [];
  let y = 0;
  for (const entry of plan.split(/\s+/).filter(Boolean)) {
    const [kind, zText] = entry.split("@");
    const piece = SHORT[kind];
    if (!piece) throw new Error(`map ${name}: unknown piece ${kind}`);
    const z = Number(zText);
    if (LANE_PAIRS.has(piece)) platforms.push(com(piece, -LANE_X, y, z), com(piece, LANE_X, y, z));
    else platforms.push(com(piece, 0, y, z));
    if (piece === "Road_Slope_SmallPlatform") y += SLOPE_RISE;
  }
  if (buttons) {
    const order = buttons.split(/\s+/).map((k) => SHORT[k]);
    const rank = (c: LevelMapCom): number => {
      const i = order.indexOf(c.name as PlatformName);
      return i < 0 ? order.length : i;
    };
    platforms.sort((a, b) => rank(a) - rank(b));
    const got = sportButtons(platforms).join(" "),
      want = order.join(" ");
    if (got !== want) throw new Error(`map ${name}: buttons ${got}, wanted ${want}`);
  }
  const coms = [...startPieces(withLine), ...platforms, com("final", 0, y, finalZ)];
  return { name, coms };
}

const ZIZHI3 = "straight@4.57 swim@24.58 bike@44.53 swim@64.49 slope@79.41 bike@104.3";

/** The maps the modes race on, platform by platform. */
export const COURSE_MAPS: ReadonlyArray<LevelMap> = [
  course("Level1", "straight@4.57 swim@24.6 steeple@44.6 steeple@64.58 straight@84.53", 99.5),
  course("Level2", "straight@4.57 swim@24.58 bike@44.53 swim@64.49 slope@79.41 bike@104.3 swim@124.28", 139.27),
  course(
    "Level3",
    "ice@0.13 steeple@24.61 bike@44.53 bike@64.45 ice@79.8 ice@99.39 slope@119.01 bike@143.9",
    158.89,
    "ice bike slope steeple",
  ),
  course(
    "Level4",
    "straight@4.57 bike@24.56 steeple@44.49 steeple@64.47 canoe@84.36 steeple@104.33 steeple@124.31 canoe@144.22",
    159.21,
    "straight bike canoe steeple",
  ),
  course(
    "Level5",
    "straight@4.57 skate@24.55 skate@44.49 swim@64.49 skate@84.45 slope@99.44 bike@124.33 swim@144.25 skate@164.21",
    179.14,
  ),
  course(
    "Level6",
    "steeple@4.56 sail@24.53 sail@44.44 bike@64.43 sail@84.36 skate@104.31 skate@124.22 bike@144.2",
    159.19,
  ),
  course(
    "Level7",
    "ice@0.13 skate@24.68 bike@44.53 ice@59.88 ice@79.83 slope@99.32 bike@124.21",
    139.2,
    "ice bike skate slope",
  ),
  course(
    "Level8",
    "straight@4.57 bike@24.56 bike@44.41 canoe@64.33 steeple@84.3 slope@99.26 steeple@124.12 canoe@144.03",
    159.02,
  ),
  course(
    "Level9",
    "straight@4.57 bike@24.6 skate@44.63 swim@64.63 skate@84.59 slope@99.58 bike@124.47 skate@144.41",
    159.34,
  ),
  course("Level10", "steeple@4.56 sail@24.53 bike@44.49 sail@64.42 skate@84.37 bike@104.34", 119.33),
  course("Level_zizhi1", "sail@4.64 swim@24.6 canoe@44.51 sail@64.44 canoe@84.35", 99.5),
  course("Level_zizhi2", "straight@4.57 steeple@24.55 straight@44.48 steeple@64.47 straight@84.42 bike@104.4", 119.39),
  course("Level_zizhi3", ZIZHI3, 119.29),
  course("Level_zizhi4", ZIZHI3, 119.29),
  course("Level_test1", "ice@0.13 swim@24.61 bike@44.55 straight@64.5", 79.5, undefined, false),
  course("Level_test2", "skate@4.57 slope@19.57 canoe@44.46 sail@64.46", 79.46, undefined, false),
];

/** Ground tiles and props of the turning course type; the pieces' prefabs live beside the platforms. */
export const TILE = "Ground";
export const TILE_LENGTH = 10;
export const DOOR = "Door";
export const TREE = "Tree";

/**
 * A course with a turn: a start platform, tiles, a gate, the turn piece, tiles along the new heading and the
 * finish. A turn piece's origin is the corner's centre; a racer comes in along its +z and leaves along its +x
 * (left) or -x (right). The race counts every turn from the heading 0, so each of these maps turns once.
 */
function turningCourse(
  name: string,
  firstRun: number,
  turn: "TurnLeft" | "TurnRight",
  sideRun: number,
  props: boolean,
): LevelMap {
  const coms = startPieces(true);
  coms.push(com("Road_StraightPlatform", 0, 0, 4.57));
  let z = 14.57 + TILE_LENGTH / 2;
  for (let i = 0; i < firstRun; i++, z += TILE_LENGTH) {
    coms.push(com(TILE, 0, 0, z));
    if (props && i % 2 === 0) coms.push(com(TREE, -6, 0, z), com(TREE, 6, 0, z + 5));
  }
  coms.push(com(DOOR, 0, 0, z - TILE_LENGTH / 2));
  const cornerZ = z - TILE_LENGTH / 2 + 3;
  coms.push(com(turn, 0, 0, cornerZ));
  const dir = turn === "TurnLeft" ? 1 : -1;
  let x = 3 + TILE_LENGTH / 2;
  for (let i = 0; i < sideRun; i++, x += TILE_LENGTH) {
    coms.push(com(TILE, dir * x, 0, cornerZ, yaw(90 * dir)));
    if (props) coms.push(com(TREE, dir * x, 0, cornerZ + 6));
  }
  // the finish faces the new heading; its floor begins 5 units before its finish line
  coms.push(com("final", dir * (x - TILE_LENGTH / 2 + 5), 0, cornerZ, yaw(90 * dir)));
  return { name, coms };
}

export const EXTRA_MAPS: ReadonlyArray<LevelMap> = [
  turningCourse("Level11", 4, "TurnLeft", 5, false),
  turningCourse("Leve_ltest", 2, "TurnRight", 3, true),
];

export const ALL_MAPS: ReadonlyArray<LevelMap> = [...COURSE_MAPS, ...EXTRA_MAPS];

export function generateMaps(out: ContentOut): void {
  for (const map of ALL_MAPS) out.writeFile(`res/maps/${map.name}.json`, stableJson(map) + "\n");
}
