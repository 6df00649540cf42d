import { type IdSource, node, type NodeRecord } from "./Nodes";
import { Library, type Rgba } from "./Library";
import { MeshBuilder, type UvRect } from "./MeshBuilder";
import { RgbaImage } from "./Png";

/** The athlete's joints: name (without the rig prefix), parent index, offset from the parent at rest. */
const JOINTS: ReadonlyArray<readonly [string, number, readonly [number, number, number]]> = [
  ["Hips", -1, [0, 0.95, 0]],
  ["Spine", 0, [0, 0.1, 0]],
  ["Spine1", 1, [0, 0.12, 0]],
  ["Spine2", 2, [0, 0.13, 0]],
  ["Neck", 3, [0, 0.17, 0]],
  ["Head", 4, [0, 0.08, 0]],
  ["LeftShoulder", 3, [0.06, 0.12, 0]],
  ["LeftArm", 6, [0.13, 0, 0]],
  ["LeftForeArm", 7, [0, -0.28, 0]],
  ["LeftHand", 8, [0, -0.25, 0]],
  ["RightShoulder", 3, [-0.06, 0.12, 0]],
  ["RightArm", 10, [-0.13, 0, 0]],
  ["RightForeArm", 11, [0, -0.28, 0]],
  ["RightHand", 12, [0, -0.25, 0]],
  ["LeftUpLeg", 0, [0.1, -0.05, 0]],
  ["LeftLeg", 14, [0, -0.42, 0]],
  ["LeftFoot", 15, [0, -0.4, 0]],
  ["RightUpLeg", 0, [-0.1, -0.05, 0]],
  ["RightLeg", 17, [0, -0.42, 0]],
  ["RightFoot", 18, [0, -0.4, 0]],
];

export const RIG = "mixamorig:";
export const BONE_NAMES: readonly string[] = JOINTS.map(([n]) => RIG + n);
/** The path the wings hang on, from the node that holds the skeleton. */
export const NECK_PATH = "mixamorig:Hips/mixamorig:Spine/mixamorig:Spine1/mixamorig:Spine2/mixamorig:Neck";

const B: Record<string, number> = Object.fromEntries(JOINTS.map(([n], i) => [n, i]));

/** Rest positions in the model's space (feet at y 0, facing +z, its left towards +x). */
export const REST: ReadonlyArray<readonly [number, number, number]> = (() => {
  const out: [number, number, number][] = [];
  for (const [, parent, off] of JOINTS) {
    const p = parent < 0 ? [0, 0, 0] : out[parent];
    out.push([p[0] + off[0], p[1] + off[1], p[2] + off[2]]);
  }
  return out;
})();

/** Path of a joint from the node that carries the animator. */
export function bonePath(index: number): string {
  const parts: string[] = [];
  for (let i = index; i >= 0; i = JOINTS[i][1]) parts.unshift(RIG + JOINTS[i][0]);
  return parts.join("/");
}

// ---- body texture: one row of flat colour cells, so only u matters ----
export const CELL = {
  skin: 0,
  hair: 1,
  shirt: 2,
  accent: 3,
  shorts: 4,
  shoe: 5,
  vest: 6,
  suit: 7,
  cap: 8,
  dark: 9,
  white: 10,
  sock: 11,
  glove: 12,
  strap: 13,
  accent2: 14,
  lip: 15,
} as const;
type CellName = keyof typeof CELL;
const CELLS = 16,
  CELL_PX = 8;

function cellUv(c: CellName): UvRect {
  const u = (CELL[c] + 0.5) / CELLS;
  return [u, 0.5, u, 0.5];
}

export type BodyColours = Partial<Record<CellName, readonly [number, number, number]>>;

export const BASE_COLOURS: Record<CellName, readonly [number, number, number]> = {
  skin: [236, 188, 150],
  hair: [60, 40, 28],
  shirt: [220, 50, 50],
  accent: [255, 255, 255],
  shorts: [30, 40, 90],
  shoe: [245, 245, 245],
  vest: [255, 120, 20],
  suit: [30, 90, 200],
  cap: [250, 250, 250],
  dark: [25, 25, 30],
  white: [250, 250, 250],
  sock: [240, 240, 240],
  glove: [40, 40, 40],
  strap: [30, 30, 30],
  accent2: [255, 210, 40],
  lip: [200, 90, 90],
};

/** A body texture: the base colours with some cells replaced. */
export function bodyTexture(colours: BodyColours): RgbaImage {
  const img = new RgbaImage(CELLS * CELL_PX, CELL_PX);
  for (const name of Object.keys(CELL) as CellName[]) {
    const c = colours[name] ?? BASE_COLOURS[name];
    img.fillRect(CELL[name] * CELL_PX, 0, CELL_PX, CELL_PX, [c[0], c[1], c[2], 255]);
  }
  return img;
}

/** The outfits of the body meshes: which cell each body part wears. */
interface Outfit {
  torso: CellName;
  pelvis: CellName;
  upperArmTop: CellName;
  upperArmLow: CellName;
  foreArm: CellName;
  thighTop: CellName;
  thighLow: CellName;
  shin: CellName;
  foot: CellName;
  hair: CellName;
  /** Life vest: a thicker torso. */
  bulky?: boolean;
}

export const OUTFITS: Record<string, Outfit> = {
  // running kit: tee and shorts
  objchest006: {
    torso: "shirt",
    pelvis: "shorts",
    upperArmTop: "shirt",
    upperArmLow: "skin",
    foreArm: "skin",
    thighTop: "shorts",
    thighLow: "skin",
    shin: "skin",
    foot: "shoe",
    hair: "hair",
  },
  // swimsuit and cap, bare feet
  objchest005: {
    torso: "suit",
    pelvis: "suit",
    upperArmTop: "skin",
    upperArmLow: "skin",
    foreArm: "skin",
    thighTop: "suit",
    thighLow: "skin",
    shin: "skin",
    foot: "skin",
    hair: "cap",
  },
  // paddling: life vest over long sleeves and trousers
  objchest002: {
    torso: "vest",
    pelvis: "shorts",
    upperArmTop: "shirt",
    upperArmLow: "shirt",
    foreArm: "shirt",
    thighTop: "shorts",
    thighLow: "shorts",
    shin: "shorts",
    foot: "shoe",
    hair: "hair",
    bulky: true,
  },
};

function limb(
  m: MeshBuilder,
  bone: number,
  from: readonly number[],
  to: readonly number[],
  r0: number,
  r1: number,
  cell: CellName,
): void {
  m.cylinder(from, to, r0, r1, { bone, uv: cellUv(cell), segments: 8 });
}

/** The skinned athlete in one outfit; every part follows one joint rigidly. */
export function athleteMesh(outfitName: string): MeshBuilder {
  const o = OUTFITS[outfitName];
  const m = new MeshBuilder(`athlete_${outfitName}`);
  const P = (i: number): readonly number[] => REST[i];
  const uv = cellUv;
  // torso
  const chestDepth = o.bulky ? 0.28 : 0.21,
    chestWidth = o.bulky ? 0.42 : 0.37;
  m.box([0, 0.96, 0], [0.31, 0.2, 0.2], { bone: B.Hips, uv: uv(o.pelvis) });
  m.box([0, 1.1, 0], [0.29, 0.14, 0.18], { bone: B.Spine, uv: uv(o.torso) });
  m.box([0, 1.21, 0.005], [0.32, 0.12, o.bulky ? 0.25 : 0.19], { bone: B.Spine1, uv: uv(o.torso) });
  m.box([0, 1.35, 0.005], [chestWidth, 0.2, chestDepth], { bone: B.Spine2, uv: uv(o.torso) });
  if (o.bulky) m.box([0, 1.28, chestDepth / 2 + 0.005], [0.2, 0.05, 0.01], { bone: B.Spine2, uv: uv("strap") });
  else m.box([0, 1.33, chestDepth / 2 + 0.002], [0.26, 0.04, 0.01], { bone: B.Spine2, uv: uv("accent") });
  // shoulders
  m.sphere([0.19, 1.41, 0], [0.065, 0.065, 0.065], { bone: B.Spine2, uv: uv(o.upperArmTop), rings: 4, segments: 8 });
  m.sphere([-0.19, 1.41, 0], [0.065, 0.065, 0.065], { bone: B.Spine2, uv: uv(o.upperArmTop), rings: 4, segments: 8 });
  // neck and head
  limb(m, B.Neck, [0, 1.44, 0], [0, 1.56, 0], 0.05, 0.05, "skin");
  m.sphere([0, 1.66, 0.005], [0.105, 0.125, 0.115], { bone: B.Head, uv: uv("skin"), rings: 7, segments: 12 });
  m.sphere([0, 1.7, -0.015], [0.11, 0.1, 0.115], { bone: B.Head, uv: uv(o.hair), rings: 5, segments: 12 });
  // a face that reads at race distance: big eyes standing out of the head, brows and a wide smile
  for (const x of [0.042, -0.042]) {
    m.sphere([x, 1.675, 0.098], [0.03, 0.034, 0.02], { bone: B.Head, uv: uv("white"), rings: 4, segments: 8 });
    m.sphere([x * 1.05, 1.672, 0.113], [0.017, 0.021, 0.01], { bone: B.Head, uv: uv("dark"), rings: 3, segments: 8 });
    m.box([x, 1.722, 0.104], [0.046, 0.012, 0.02], { bone: B.Head, uv: uv("hair"), rot: [0, 0, x > 0 ? -8 : 8] });
  }
  m.box([0, 1.625, 0.115], [0.02, 0.03, 0.03], { bone: B.Head, uv: uv("skin") });
  m.box([0, 1.593, 0.104], [0.056, 0.018, 0.02], { bone: B.Head, uv: uv("lip") });
  for (const x of [0.03, -0.03])
    m.box([x, 1.6, 0.1], [0.018, 0.014, 0.02], { bone: B.Head, uv: uv("lip"), rot: [0, 0, x > 0 ? 30 : -30] });
  for (const side of [1, -1]) {
    const L = side > 0;
    const arm = L ? B.LeftArm : B.RightArm,
      fore = L ? B.LeftForeArm : B.RightForeArm,
      hand = L ? B.LeftHand : B.RightHand;
    const up = L ? B.LeftUpLeg : B.RightUpLeg,
      leg = L ? B.LeftLeg : B.RightLeg,
      foot = L ? B.LeftFoot : B.RightFoot;
    const a = P(arm),
      f = P(fore),
      h = P(hand);
    const mid = [a[0], (a[1] + f[1]) / 2 + 0.04, a[2]];
    limb(m, arm, a, mid, 0.058, 0.052, o.upperArmTop);
    limb(m, arm, mid, f, 0.052, 0.046, o.upperArmLow);
    m.sphere(f, [0.046, 0.046, 0.046], { bone: fore, uv: uv(o.foreArm), rings: 4, segments: 8 });
    limb(m, fore, f, [h[0], h[1] + 0.02, h[2]], 0.044, 0.036, o.foreArm);
    m.box([h[0], h[1] - 0.045, h[2] + 0.005], [0.05, 0.1, 0.075], { bone: hand, uv: uv("skin") });
    const u = P(up),
      l = P(leg),
      ft = P(foot);
    const thighMid = [u[0], u[1] - 0.2, u[2]];
    limb(m, up, [u[0], u[1] + 0.03, u[2]], thighMid, 0.085, 0.075, o.thighTop);
    limb(m, up, thighMid, l, 0.075, 0.062, o.thighLow);
    m.sphere(l, [0.062, 0.062, 0.062], {
      bone: leg,
      uv: uv(o.thighLow === "skin" ? o.shin : o.thighLow),
      rings: 4,
      segments: 8,
    });
    limb(m, leg, l, [ft[0], ft[1] + 0.04, ft[2]], 0.06, 0.045, o.shin);
    m.box([ft[0], 0.045, 0.045], [0.1, 0.09, 0.25], { bone: foot, uv: uv(o.foot) });
    if (o.foot === "shoe") m.box([ft[0], 0.008, 0.045], [0.104, 0.016, 0.254], { bone: foot, uv: uv("dark") });
  }
  return m;
}

/** Inverse bind matrices (column-major): the rest pose has no joint rotation, so each is a translation. */
export function bindPoses(): number[] {
  const out: number[] = [];
  for (const p of REST) out.push(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, -p[0], -p[1], -p[2], 1);
  return out;
}

export interface Skeleton {
  hips: NodeRecord;
  /** Instance ids in joint order. */
  ids: number[];
  /** The joint records in joint order, for attaching things to bones. */
  joints: NodeRecord[];
}

/** The joint nodes of one athlete; `extras` hangs records under joints by joint name. */
export function skeleton(ids: IdSource, extras: Record<string, NodeRecord[]> = {}): Skeleton {
  const joints: NodeRecord[] = JOINTS.map(([n, , off]) => node(ids, "Sprite3D", RIG + n, { pos: off }));
  JOINTS.forEach(([n, parent], i) => {
    if (parent >= 0) joints[parent].child.push(joints[i]);
    for (const e of extras[n] ?? []) joints[i].child.push(e);
  });
  return { hips: joints[0], ids: joints.map((j) => j.instanceID), joints };
}

/** A skinned body node bound to a skeleton. */
export function bodyNode(
  ids: IdSource,
  name: string,
  meshPath: string,
  materialPath: string,
  sk: Skeleton,
  active = true,
): NodeRecord {
  return node(ids, "SkinnedMeshSprite3D", name, {
    active,
    props: {
      meshPath,
      materials: [{ path: materialPath }],
      castShadow: true,
      receiveShadows: false,
      rootBone: sk.ids[0],
      bones: [...sk.ids],
    },
  });
}

/** Writes the three body meshes once; returns their paths by name. */
export function bodyMeshes(lib: Library): Record<string, string> {
  const skin = { boneNames: BONE_NAMES, bindPoses: bindPoses() };
  const out: Record<string, string> = {};
  for (const name of Object.keys(OUTFITS)) out[name] = lib.mesh(athleteMesh(name), skin);
  return out;
}

/** A body material with its own texture; a racer's also draws an outline and a planar shadow on the ground. */
export function bodyMaterial(
  lib: Library,
  name: string,
  colours: BodyColours,
  tint: Rgba = [1, 1, 1, 1],
  racer = false,
): string {
  lib.texture(name, bodyTexture(colours));
  if (!racer) return lib.material(name, { color: tint, texture: name, shininess: 0.15 });
  return lib.material(name, {
    kind: "pbr",
    color: tint,
    texture: name,
    smoothness: 0.3,
    custom: {
      cls: "PBRStandardPlanarShadowOutLineMaterial",
      values: {
        u_OutlineColor: [0.07, 0.05, 0.1, 1],
        u_OutlineRange: 2,
        u_ShadowPlane: [0, 1, 0, 0.02],
        u_ShadowColor: [0.06, 0.08, 0.14, 0.6],
        u_ShadowPara: [0, 1, 1, 0.35],
      },
      // after the ground: the outline writes no depth, so ground drawn later would cover it
      renderQueue: 2100,
    },
  });
}
