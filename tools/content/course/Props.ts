/*
 * Builds the meshes and node records for what a racer carries or shows: sport props, effects,
 * pets, wings, a hang glider and skates. The private builders draw primitives into a PieceMesh,
 * and the finished piece is registered with the library and turned into a mesh node with its
 * material paths. Parts that hang inside a racer take the caller's id source, while pets and wings
 * are prefabs of their own and start a fresh one. The two clip functions animate nodes by path, so
 * the node names used in the prefabs and the paths in the clips have to agree.
 */
import type { Library } from "./Library";
import { group, type IdSource, IdSource as Ids, meshNode, type NodeRecord } from "./Nodes";
import { GEAR_HIDDEN, GLIDER_NODE, loopAnimator, SKATE_NODE } from "./Clips";
import { effectNode } from "./Effects";
import { PieceMesh } from "./World";

type Mats = Record<string, string>;

/**
 * Call this once the piece is completely drawn, because the material list is read from the slots
 * used so far. A palette key without a material makes pm.materials throw here, not at the place
 * where the key was drawn.
 */
function meshOf(lib: Library, mats: Mats, pm: PieceMesh, ids: IdSource, name: string, o = {}): NodeRecord {
  return meshNode(ids, name, lib.mesh(pm.m), pm.materials(mats), o);
}

function bicycle(): PieceMesh {
  const pm = new PieceMesh("prop_bicycle");
  // The points are side-view positions with x = 0, and +z is the front. The axles sit at y = 0.33,
  // the same as the tyre radius, so the wheels touch the ground at y = 0.
  const axleR = [0, 0.33, -0.52],
    axleF = [0, 0.33, 0.55],
    crank = [0, 0.34, 0.02];
  const seat = [0, 0.84, -0.2],
    head = [0, 0.9, 0.45],
    bar = [0, 1.08, 0.5];
  // Each wheel is three nested discs: tyre, rim and hub. Every smaller disc is 0.005 wider to each
  // side (0.025, 0.03, 0.035), so its end faces stand clear of the larger disc instead of
  // flickering in the same plane.
  for (const a of [axleR, axleF]) {
    pm.m.cylinder([-0.025, a[1], a[2]], [0.025, a[1], a[2]], 0.33, 0.33, { ...pm.s("black"), segments: 16 });
    pm.m.cylinder([-0.03, a[1], a[2]], [0.03, a[1], a[2]], 0.26, 0.26, { ...pm.s("metal"), segments: 16 });
    pm.m.cylinder([-0.035, a[1], a[2]], [0.035, a[1], a[2]], 0.04, 0.04, { ...pm.s("dark"), segments: 8 });
  }
  const tube = (a: readonly number[], b: readonly number[], r = 0.025, key = "red"): void => {
    pm.m.cylinder(a, b, r, r, { ...pm.s(key), segments: 6 });
  };
  tube(axleR, crank);
  tube(crank, seat);
  tube(seat, axleR);
  tube(seat, head);
  tube(crank, head, 0.03);
  tube(head, axleF, 0.022, "metal");
  tube(head, bar, 0.022, "metal");
  tube([-0.26, bar[1], bar[2]], [0.26, bar[1], bar[2]], 0.02, "dark");
  pm.box("dark", [0, seat[1] + 0.03, seat[2]], [0.12, 0.04, 0.26]);
  pm.m.cylinder([-0.04, crank[1], crank[2]], [0.04, crank[1], crank[2]], 0.09, 0.09, {
    ...pm.s("metal"),
    segments: 10,
  });
  // The sign moves a pedal sideways and up or down together: +1 gives x = 0.11, y = 0.48, and -1
  // gives x = -0.11, y = 0.20, so the pedals sit at opposite ends of the crank's turn.
  for (const s of [1, -1]) pm.box("dark", [0.11 * s, crank[1] + 0.14 * s, crank[2]], [0.08, 0.03, 0.1]);
  return pm;
}

function canoe(): PieceMesh {
  const pm = new PieceMesh("prop_canoe");
  pm.m.sphere([0, 0.05, 0], [0.36, 0.2, 1.7], { ...pm.s("red"), rings: 6, segments: 14 });
  pm.m.sphere([0, 0.17, -0.1], [0.24, 0.05, 0.55], { ...pm.s("dark"), rings: 4, segments: 12 });
  pm.box("white", [0, 0.2, 0.9], [0.05, 0.04, 0.6]);
  // the paddle, held across in front of the chest
  pm.m.cylinder([-0.95, 0.78, 0.32], [0.95, 0.78, 0.32], 0.02, 0.02, { ...pm.s("dark"), segments: 6 });
  // The blades are centred at 1.02 and 0.2 wide, so their inner edges overlap the shaft, which
  // ends at 0.95. Multiplying the tilt by x mirrors it between the two sides.
  for (const x of [-1, 1]) pm.box("yellow", [1.02 * x, 0.78, 0.32], [0.2, 0.02, 0.12], [0, 0, 25 * x]);
  return pm;
}

function skateboard(): PieceMesh {
  const pm = new PieceMesh("prop_skateboard");
  pm.box("purple", [0, 0.1, 0], [0.24, 0.025, 0.78]);
  // The deck's top is at 0.1125 and this strip reaches 0.114, so it stands just proud of the deck
  // and stays visible.
  pm.box("yellow", [0, 0.113, 0], [0.2, 0.002, 0.6]);
  // Front and rear axle blocks with two wheels each. A wheel's centre height and radius are both
  // 0.04, which puts its lowest point on y = 0.
  for (const z of [-0.27, 0.27]) {
    pm.box("metal", [0, 0.07, z], [0.18, 0.03, 0.04]);
    for (const x of [-0.1, 0.1])
      pm.m.cylinder([x - 0.02, 0.04, z], [x + 0.02, 0.04, z], 0.04, 0.04, { ...pm.s("white"), segments: 8 });
  }
  return pm;
}

function windsurf(): PieceMesh {
  const pm = new PieceMesh("prop_windsurf");
  pm.m.sphere([0, 0.02, 0], [0.34, 0.05, 1.35], { ...pm.s("white"), rings: 4, segments: 12 });
  pm.box("cyan", [0, 0.07, 0], [0.3, 0.005, 1.6]);
  const foot = [0.42, 0.06, 0.3],
    topM = [0.42, 2.7, 0.1];
  pm.m.cylinder(foot, topM, 0.025, 0.02, { ...pm.s("dark"), segments: 6 });
  pm.m.cylinder([0.42, 1.2, 0.28], [0.36, 1.15, -1.1], 0.02, 0.02, { ...pm.s("dark"), segments: 6 });
  // the sail: from the mast back to the boom's end
  const sail = pm.s("sail");
  // The sail is drawn twice with its corners in opposite order, so one face looks to each side. A
  // change to a corner has to be made in both quads.
  pm.m.quad([0.42, 0.25, 0.28], [0.37, 0.7, -1.05], [0.4, 2.0, -0.6], [0.42, 2.65, 0.1], sail);
  pm.m.quad([0.42, 2.65, 0.1], [0.4, 2.0, -0.6], [0.37, 0.7, -1.05], [0.42, 0.25, 0.28], sail);
  pm.box("red", [0.405, 1.6, -0.3], [0.01, 0.35, 0.35], [0, 0, 0]);
  return pm;
}

/** "Item": the props shown one per sport; running, hurdling and swimming carry none of their own. */
export function itemNode(lib: Library, mats: Mats, ids: IdSource): NodeRecord {
  // The first three entries are empty groups that just hold a name for the sports without a prop.
  // The first entry is the one not switched off, so it is the starting choice. The seven names are
  // also the keys of MATPHOTO in Racers.ts, so a rename in one place has to be carried to the
  // other.
  return group(ids, "Item", {}, [
    group(ids, "colokel_006", {}),
    group(ids, "colokel_002", { active: false }),
    group(ids, "colokel_001", { active: false }),
    meshOf(lib, mats, bicycle(), ids, "BikePlayer", { active: false }),
    meshOf(lib, mats, canoe(), ids, "CanoePlayer", { active: false }),
    meshOf(lib, mats, skateboard(), ids, "SkatePlayer", { active: false }),
    meshOf(lib, mats, windsurf(), ids, "windsurf3", { active: false }),
  ]);
}

function flash(): PieceMesh {
  const pm = new PieceMesh("fx_flash");
  // a ring at the feet and a low glow, never a column over the racer (it hid the athlete for a second)
  pm.m.ring([0, 0.03, 0], 0.45, 0.7, { ...pm.s("glowYellow"), segments: 20 });
  pm.m.cylinder([0, 0, 0], [0, 0.3, 0], 0.7, 0.75, { ...pm.s("glowYellow"), segments: 16, caps: false });
  // Six sparks stand 60 degrees apart on a circle of radius 0.8. Their heights cycle through 0.6,
  // 1.1 and 1.6, so sparks i and i + 3 face each other across the circle at the same height and
  // with the same yaw.
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    pm.box(
      "glowWhite",
      [Math.cos(a) * 0.8, 0.6 + (i % 3) * 0.5, Math.sin(a) * 0.8],
      [0.1, 0.1, 0.01],
      [0, (i * 60) % 180, 45],
    );
  }
  return pm;
}

function wind(): PieceMesh {
  const pm = new PieceMesh("fx_wind");
  const streaks = [
    [-0.45, 1.4, -0.5],
    [0.5, 1.1, -0.7],
    [-0.35, 0.7, -0.9],
    [0.4, 1.6, -1.0],
    [0, 1.9, -0.8],
    [-0.55, 1.0, -1.3],
  ];
  // A streak is 0.9 long and centred on its point. Even the foremost one, at z = -0.5, ends at
  // -0.05, so the streaks trail behind the racer's origin.
  for (const [x, y, z] of streaks) pm.box("glowWhite", [x, y, z], [0.02, 0.02, 0.9]);
  return pm;
}

function dust(): PieceMesh {
  const pm = new PieceMesh("fx_dust");
  // The fourth number is the puff's radius. Radius and height grow with the distance behind the
  // racer, from 0.14 at z = -0.35 to 0.26 at z = -1.2, so the trail widens as it falls back.
  for (const [x, y, z, r] of [
    [0.1, 0.1, -0.35, 0.14],
    [-0.12, 0.12, -0.55, 0.18],
    [0.05, 0.18, -0.85, 0.22],
    [-0.05, 0.22, -1.2, 0.26],
  ]) {
    pm.m.sphere([x, y, z], [r, r * 0.8, r], { ...pm.s("dust"), rings: 4, segments: 8 });
  }
  return pm;
}

function splash(): PieceMesh {
  const pm = new PieceMesh("fx_splash");
  // the swimmer is lowered by 1, so the water lies 0.8 above the racer's feet
  pm.m.ring([0, 0.82, 0.2], 0.3, 0.55, { ...pm.s("splash"), segments: 16 });
  pm.m.ring([0, 0.82, -0.6], 0.2, 0.4, { ...pm.s("splash"), segments: 12 });
  // Eight drops circle the front ring's centre at z = 0.2, alternating between heights 0.95 and
  // 1.07, which keeps them above the rings at 0.82.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    pm.m.sphere([Math.cos(a) * 0.5, 0.95 + (i % 2) * 0.12, 0.2 + Math.sin(a) * 0.5], [0.04, 0.06, 0.04], {
      ...pm.s("splash"),
      rings: 3,
      segments: 6,
    });
  }
  return pm;
}

/** The four effect children of a model holder, hidden until the race shows them. */
export function effectNodes(lib: Library, mats: Mats, ids: IdSource): NodeRecord[] {
  return [
    effectNode(lib, mats, ids, "biansheng", flash(), "spin"),
    effectNode(lib, mats, ids, "feng1", wind(), "rush"),
    effectNode(lib, mats, ids, "paobuyan", dust(), "puff"),
    effectNode(lib, mats, ids, "shuihua", splash(), "pulse"),
  ];
}

// ---- pets: small animals that hover beside the racer ----
export interface PetLook {
  /**
   * A palette key, not a colour value; an unknown key surfaces as an error when the pet's
   * materials are resolved.
   */
  body: string;
  belly: string;
  /**
   * Besides the ears this steers other colours: "round" also turns the feet black, and the nose
   * too if there is no beak.
   */
  ear: "cat" | "dog" | "none" | "bunny" | "round";
  /**
   * When set, an orange box takes the place of the round nose.
   */
  beak?: boolean;
}
/**
 * The position in this list decides the prefab's name, entry 0 being "Pet1", so inserting or
 * reordering entries changes which animal a given name shows.
 */
export const PETS: readonly PetLook[] = [
  { body: "orange", belly: "white", ear: "cat" },
  { body: "trunk", belly: "sand", ear: "dog" },
  { body: "yellow", belly: "yellow", ear: "none", beak: true },
  { body: "white", belly: "pink", ear: "bunny" },
  { body: "black", belly: "white", ear: "none", beak: true },
  { body: "white", belly: "black", ear: "round" },
];

/**
 * The index must lie within PETS, as an entry that does not exist fails at the first colour
 * lookup. The animal stands on y = 0: body and feet both have a centre height equal to their
 * vertical radius.
 */
function petMesh(i: number): PieceMesh {
  const look = PETS[i];
  const pm = new PieceMesh(`pet${i + 1}`);
  pm.m.sphere([0, 0.16, 0], [0.15, 0.16, 0.14], { ...pm.s(look.body), rings: 6, segments: 10 });
  pm.m.sphere([0, 0.15, 0.07], [0.1, 0.11, 0.08], { ...pm.s(look.belly), rings: 5, segments: 10 });
  pm.m.sphere([0, 0.38, 0.02], [0.13, 0.12, 0.12], { ...pm.s(look.body), rings: 6, segments: 10 });
  for (const x of [-0.05, 0.05])
    pm.m.sphere([x, 0.4, 0.125], [0.02, 0.025, 0.012], { ...pm.s("black"), rings: 3, segments: 6 });
  if (look.beak) pm.box("orange", [0, 0.36, 0.14], [0.06, 0.03, 0.06]);
  else
    pm.m.sphere([0, 0.36, 0.13], [0.025, 0.02, 0.015], {
      ...pm.s(look.ear === "round" ? "black" : "pink"),
      rings: 3,
      segments: 6,
    });
  // Here x is a side sign that mirrors the offsets, not a position as in the eye loop above. An
  // ear kind of "none" matches no branch, so such a pet gets just its feet from this loop.
  for (const x of [-1, 1]) {
    if (look.ear === "cat")
      pm.m.cylinder([0.07 * x, 0.46, 0.02], [0.09 * x, 0.56, 0.02], 0.04, 0.005, { ...pm.s(look.body), segments: 4 });
    if (look.ear === "dog")
      pm.m.sphere([0.12 * x, 0.38, 0], [0.03, 0.07, 0.04], { ...pm.s("dark"), rings: 3, segments: 6 });
    if (look.ear === "bunny")
      pm.m.sphere([0.05 * x, 0.58, 0], [0.03, 0.12, 0.02], { ...pm.s(look.body), rings: 4, segments: 6 });
    if (look.ear === "round")
      pm.m.sphere([0.09 * x, 0.49, 0], [0.04, 0.04, 0.02], { ...pm.s("black"), rings: 3, segments: 6 });
    pm.m.sphere([0.07 * x, 0.03, 0.04], [0.04, 0.03, 0.05], {
      ...pm.s(look.ear === "round" ? "black" : look.body),
      rings: 3,
      segments: 6,
    });
  }
  return pm;
}

/** Pet prefabs "Pet1" .. "Pet6"; each floats on its own little animator. */
export function petPrefab(lib: Library, mats: Mats, i: number, floatClip: string): NodeRecord {
  const ids = new Ids();
  // The name "body" is the path that petFloatClip animates, relative to the root that holds the
  // animator.
  const body = meshOf(lib, mats, petMesh(i), ids, "body");
  return group(
    ids,
    `Pet${i + 1}`,
    {
      components: [loopAnimator("float", floatClip)],
    },
    [body],
  );
}

/** The pets' hover: the body bobs and sways. */
export function petFloatClip(): Record<string, unknown> {
  const times: number[] = [],
    pos: number[] = [],
    rot: number[] = [];
  const n = 8;
  // The loop writes nine keys for eight steps. The modulo gives the last key the phase of the
  // first, so the clip ends in the pose it starts with and repeats without a jump. For k = 2 the
  // phase is 0.25, the time 0.4 and the height 0.06, the top of the bob.
  for (let k = 0; k <= n; k++) {
    const p = (k % n) / n,
      a = Math.sin(p * Math.PI * 2);
    times.push(k * (1.6 / n));
    pos.push(0, 0.06 * a, 0);
    // A quaternion needs half the angle in radians, hence the division by 360 instead of 180. At a
    // = 1 the turn is 8 degrees and h is 4 degrees, about 0.07.
    const h = (8 * a * Math.PI) / 360;
    rot.push(0, Math.sin(h), 0, Math.cos(h));
  }
  return {
    name: "pet_float",
    duration: 1.6,
    loop: true,
    frameRate: 30,
    tracks: [
      { path: "body", property: "localPosition", times, values: pos },
      { path: "body", property: "localRotation", times, values: rot },
    ],
  };
}

// ---- wings: hung on the neck bone at (0, -1.38, 0.12); this point of the prefab meets the upper back ----
export const WING_ANCHOR = [0, 1.23, -0.26] as const;
/**
 * The key colours the feathers except the topmost, which takes the tip colour. The span is the
 * length of the longest feather. List order gives the prefab numbers, as with the pets.
 */
export const WINGS: ReadonlyArray<{ key: string; tip: string; span: number; feathers: number }> = [
  { key: "white", tip: "white", span: 0.75, feathers: 4 },
  { key: "purple", tip: "black", span: 0.7, feathers: 3 },
  { key: "pink", tip: "cyan", span: 0.65, feathers: 2 },
  { key: "green", tip: "darkgreen", span: 0.8, feathers: 3 },
  { key: "gold", tip: "yellow", span: 0.85, feathers: 4 },
];

/**
 * Side 1 builds the half towards +x and -1 its mirror image. Feathers are laid from top to bottom,
 * growing longer, thinner and more tilted. For the first wing, with span 0.75 and four feathers,
 * the lengths run from about 0.50 to 0.75 and the tilts from 10 to 46 degrees.
 */
function wingHalf(i: number, side: number): PieceMesh {
  const w = WINGS[i];
  const pm = new PieceMesh(`wing${i + 1}_${side > 0 ? "l" : "r"}`);
  for (let f = 0; f < w.feathers; f++) {
    const t = (f + 1) / w.feathers;
    const len = w.span * (0.55 + 0.45 * t);
    // The centre offset and the half-length are both len * 0.5, so before the tilt a feather of
    // any length starts at the root.
    pm.m.sphere([side * len * 0.5, 0.12 - f * 0.1, -0.03 * f], [len * 0.5, 0.07 + 0.02 * (w.feathers - f), 0.02], {
      ...pm.s(f === 0 ? w.tip : w.key),
      rings: 4,
      segments: 10,
      rot: [0, 0, side * (10 + f * 12)],
    });
  }
  return pm;
}

/** Wing prefabs "wing1" .. "wing5": two halves that beat on the wings' own animator. */
export function wingPrefab(lib: Library, mats: Mats, i: number, flapClip: string): NodeRecord {
  const ids = new Ids();
  // The flap clip replaces the rotation of "left" and "right". The fixed 20 degree sweep therefore
  // sits on the inner "feathers" node, where the animation cannot overwrite it.
  const halves = [1, -1].map((side) =>
    group(ids, side > 0 ? "left" : "right", { pos: [0.05 * side, WING_ANCHOR[1], WING_ANCHOR[2]] }, [
      meshOf(lib, mats, wingHalf(i, side), ids, "feathers", { rot: [0, side * 20, 0] }),
    ]),
  );
  return group(
    ids,
    `wing${i + 1}`,
    {
      components: [loopAnimator("flap", flapClip)],
    },
    halves,
  );
}

export function wingFlapClip(): Record<string, unknown> {
  const times: number[] = [],
    left: number[] = [],
    right: number[] = [];
  const n = 8;
  // As in the pet clip, the ninth key repeats the first pose to close the loop.
  for (let k = 0; k <= n; k++) {
    const p = (k % n) / n,
      a = Math.sin(p * Math.PI * 2);
    times.push(k * (1.2 / n));
    // The beat swings between 0 and 30 degrees around a middle of 15, so a half does not pass its
    // zero position. The two sides get opposite signs of the same half-angle and move as mirror
    // images.
    const h = ((15 + 15 * a) * Math.PI) / 360;
    left.push(0, -Math.sin(h), 0, Math.cos(h));
    right.push(0, Math.sin(h), 0, Math.cos(h));
  }
  return {
    name: "wing_flap",
    duration: 1.2,
    loop: true,
    frameRate: 30,
    tracks: [
      { path: "left", property: "localRotation", times, values: left },
      { path: "right", property: "localRotation", times, values: right },
    ],
  };
}

function hangGlider(): PieceMesh {
  const pm = new PieceMesh("prop_hang_glider");
  const apex = [0, 2.35, 1.45],
    keelEnd = [0, 2.2, -0.85],
    wingL = [2.1, 2.0, -0.55],
    wingR = [-2.1, 2.0, -0.55];
  const sail = (a: readonly number[], b: readonly number[], c: readonly number[], key: string): void => {
    // Repeating the last corner turns the quad into a triangle. The second call reverses the
    // corners to cover the underside, since the palette does not mark these colours as
    // double-sided.
    pm.m.quad(a, b, c, c, pm.s(key));
    pm.m.quad(c, b, a, a, pm.s(key));
  };
  // Both halves share the keel edge from apex to keelEnd. The right half lists the keel end before
  // the wing tip, so that its first face looks the same way as the left half's.
  sail(apex, wingL, keelEnd, "orange");
  sail(apex, keelEnd, wingR, "yellow");
  const tube = (a: readonly number[], b: readonly number[], r = 0.025): void => {
    pm.m.cylinder(a, b, r, r, { ...pm.s("dark"), segments: 6 });
  };
  tube(apex, wingL);
  tube(apex, wingR);
  tube(apex, keelEnd);
  tube([-1.2, 2.15, 0.15], [1.2, 2.15, 0.15], 0.02);
  // the control frame the pilot holds
  const top = [0, 2.25, 0.45],
    left = [0.5, 1.4, 0.75],
    right = [-0.5, 1.4, 0.75];
  tube(top, left, 0.018);
  tube(top, right, 0.018);
  tube(left, right, 0.02);
  return pm;
}

/** The hang glider of a racer: kept tiny until the glider's own clip scales it up. */
export function gliderNode(lib: Library, mats: Mats, ids: IdSource): NodeRecord {
  // Hiding goes through the scale, not the active flag, because the scale is what the clip drives.
  // Node name and hidden scale come from Clips, which keeps the node in step with the animation.
  const h = GEAR_HIDDEN;
  return meshOf(lib, mats, hangGlider(), ids, GLIDER_NODE, { scale: [h, h, h] });
}

function skateBlade(): PieceMesh {
  const pm = new PieceMesh("prop_skate");
  // in the foot bone's frame: the shoe's sole lies 0.08 below the bone; the ice skating pose lifts the racer 0.25
  pm.box("white", [0, -0.1, 0.04], [0.105, 0.06, 0.25]);
  // The three boxes stack without gaps: the shoe ends at -0.13, the holder at -0.27 and the blade
  // at -0.33. That is 0.25 below the sole at -0.08, exactly the lift of the skating pose, so a
  // change in height here must go with one in that pose.
  pm.box("dark", [0, -0.2, 0.04], [0.04, 0.14, 0.2]);
  pm.box("metal", [0, -0.3, 0.05], [0.012, 0.06, 0.32]);
  return pm;
}

/** The skates on both foot bones, kept tiny until the ice skating clip scales them up. */
export function skateNodes(
  lib: Library,
  mats: Mats,
  ids: IdSource,
): { LeftFoot: NodeRecord[]; RightFoot: NodeRecord[] } {
  const h = GEAR_HIDDEN;
  // Every box is centred on x = 0, so one mesh and one material list serve both feet, and just the
  // nodes are separate.
  const pm = skateBlade();
  const mesh = lib.mesh(pm.m),
    m = pm.materials(mats);
  return {
    LeftFoot: [meshNode(ids, SKATE_NODE, mesh, m, { scale: [h, h, h] })],
    RightFoot: [meshNode(ids, SKATE_NODE, mesh, m, { scale: [h, h, h] })],
  };
}
