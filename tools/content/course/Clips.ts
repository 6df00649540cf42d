/*
 * Turns pose formulas into sampled keyframe tracks for the athlete's skeleton, and builds the
 * animator records that play them. A clip maps a phase from 0 to 1 to joint angles and a hips
 * offset; clipRecord samples that at equal steps, converts the angles to quaternions and addresses
 * the tracks by joint path. Joint order, rest positions and paths come from Athlete, so a change
 * to the joint table there reaches the tracks here. Clips are written first, because the animator
 * records need the paths writeClips returns. Race clips also carry scale tracks that show or hide
 * sport gear.
 */
import { Quaternion } from "../../../src/engine/math/Quaternion";
import { bonePath, BONE_NAMES, REST } from "./Athlete";
import type { Library } from "./Library";

type Euler = readonly [number, number, number];
/** One pose: Euler degrees by joint name (without the rig prefix), and the hips' offset from rest. */
interface Pose {
  /**
   * Names must match the joint table exactly: sampling looks up known joints, so a misspelt key is
   * ignored without an error.
   */
  rot: Record<string, Euler>;
  hips?: readonly [number, number, number];
}
/** `full`: keys every joint (rest where the pose names none), so no joint keeps a frame of the clip before */
interface ClipDef {
  duration: number;
  loop: boolean;
  /**
   * Number of equal steps, not of samples: 12 gives 13 samples, both ends included. It must be at
   * least 1, since 0 would divide zero by zero.
   */
  keys: number;
  full?: boolean;
  pose: (p: number) => Pose;
}

const TAU = Math.PI * 2;
/**
 * Sine of phase p with k cycles per clip; ph is in radians. In a looping clip k has to be whole,
 * or the motion jumps at the seam.
 */
const S = (p: number, k = 1, ph = 0): number => Math.sin(TAU * p * k + ph);
const C = (p: number, k = 1, ph = 0): number => Math.cos(TAU * p * k + ph);
/**
 * Keeps the positive half of a wave, so a movement can happen in one half of the cycle and rest in
 * the other.
 */
const pos = (v: number): number => Math.max(0, v);

/**
 * One stride for run and walk, with left and right half a cycle apart and each arm swinging
 * against the leg on its side. Negative x swings a limb forward. Run at p 0.25 has s = 1: left
 * thigh -42, left knee 10 + 8 = 18, right thigh 42, right knee 10 + 65 = 75, so the trailing leg
 * folds.
 */
function gait(p: number, legs: number, knee: number, arms: number, fore: number, lean: number, bob: number): Pose {
  const s = S(p);
  return {
    rot: {
      Hips: [lean * 0.4, 6 * s, 0],
      Spine: [lean * 0.6, 0, 0],
      Spine2: [0, -8 * s, 0],
      Head: [-lean * 0.5, 4 * s, 0],
      LeftUpLeg: [-legs * s, 0, 0],
      RightUpLeg: [legs * s, 0, 0],
      LeftLeg: [10 + knee * pos(-s) + 8 * pos(s), 0, 0],
      RightLeg: [10 + knee * pos(s) + 8 * pos(-s), 0, 0],
      LeftFoot: [-8 * s, 0, 0],
      RightFoot: [8 * s, 0, 0],
      LeftArm: [arms * s, 0, 8],
      RightArm: [-arms * s, 0, -8],
      LeftForeArm: [-fore, 0, 0],
      RightForeArm: [-fore, 0, 0],
    },
    hips: [0, bob * Math.abs(C(p)) - bob, 0],
  };
}

/**
 * The -90 at the thigh and 90 at the knee cancel out, leaving the shins upright. Callers spread
 * this first, so a joint they name afterwards would replace it.
 */
function seated(): Record<string, Euler> {
  return { LeftUpLeg: [-90, 0, 4], RightUpLeg: [-90, 0, -4], LeftLeg: [90, 0, 0], RightLeg: [90, 0, 0] };
}

/** The racer's clips, and the crowd's. */
export const CLIPS: Record<string, ClipDef> = {
  run: { duration: 0.6, loop: true, keys: 12, pose: (p) => gait(p, 42, 65, 38, 80, 12, 0.05) },
  walk: { duration: 1.0, loop: true, keys: 12, full: true, pose: (p) => gait(p, 24, 32, 18, 18, 3, 0.02) },
  idle: {
    duration: 2.4,
    loop: true,
    keys: 8,
    full: true,
    pose: (p) => ({
      rot: {
        Spine: [2 + 2 * S(p), 0, 0],
        Head: [2 * S(p, 1, 1), 4 * S(p), 0],
        LeftArm: [0, 0, 7 + 2 * S(p)],
        RightArm: [0, 0, -7 - 2 * S(p)],
        LeftForeArm: [-10, 0, 0],
        RightForeArm: [-10, 0, 0],
        LeftUpLeg: [0, 0, 3],
        RightUpLeg: [0, 0, -3],
      },
      hips: [0, 0.006 * S(p), 0],
    }),
  },
  hurdle: {
    duration: 0.9,
    loop: false,
    keys: 18,
    pose: (p) => {
      // Rises from 0 to 1 at p of about 0.43, is back to 0 near 0.87 and stays there, which leaves
      // the end of the clip for the landing. The hips go from -0.02 up to 0.36 and back on the
      // same curve.
      const lift = Math.sin(Math.PI * Math.min(1, p * 1.15));
      return {
        rot: {
          Hips: [6, 0, 0],
          Spine: [10 + 30 * lift, 0, 0],
          Head: [-20 * lift, 0, 0],
          LeftUpLeg: [-95 * lift, 0, 0],
          LeftLeg: [10 + 10 * (1 - lift), 0, 0],
          LeftFoot: [-20 * lift, 0, 0],
          RightUpLeg: [15 * lift, 0, -65 * lift],
          RightLeg: [20 + 95 * lift, 0, 0],
          RightArm: [-75 * lift, 0, -5],
          RightForeArm: [-20, 0, 0],
          LeftArm: [35 * lift, 0, 10 + 25 * lift],
          LeftForeArm: [-60, 0, 0],
        },
        hips: [0, 0.38 * lift - 0.02, 0],
      };
    },
  },
  swim: {
    duration: 1.2,
    loop: true,
    keys: 12,
    // The arms make a full turn, half a turn apart, at 30 degrees a key. The legs kick three times
    // per cycle, so 12 keys catch the kick at 0, 14, 0 and -14 degrees; with 6 keys each sample
    // would land on zero and the kick would vanish.
    pose: (p) => ({
      rot: {
        Hips: [90, 0, 0],
        Spine2: [0, 18 * S(p), 0],
        Neck: [-25, 0, 0],
        Head: [0, 15 * S(p), 0],
        LeftArm: [-360 * p, 0, 8],
        RightArm: [-360 * p - 180, 0, -8],
        LeftForeArm: [-20, 0, 0],
        RightForeArm: [-20, 0, 0],
        LeftUpLeg: [14 * S(p, 3), 0, 4],
        RightUpLeg: [-14 * S(p, 3), 0, -4],
        LeftLeg: [12, 0, 0],
        RightLeg: [12, 0, 0],
        LeftFoot: [40, 0, 0],
        RightFoot: [40, 0, 0],
      },
      // the swimmer floats: the race lowers the racer by 1 in the pool
      hips: [0, -0.17 + 0.02 * S(p, 2), -0.35],
    }),
  },
  bike: {
    duration: 0.8,
    loop: true,
    keys: 12,
    // Knees run a quarter cycle off the thighs, which makes the feet circle: the left knee is at
    // 44 degrees at p 0 and 100 at p 0.5, the right one the reverse. The spine joints lean 45
    // degrees in total, and neck and head take 40 back so the face stays up.
    pose: (p) => ({
      rot: {
        Spine: [25, 0, 0],
        Spine1: [10, 0, 0],
        Spine2: [10, 3 * S(p), 0],
        Neck: [-25, 0, 0],
        Head: [-15, 0, 0],
        LeftArm: [-30, 0, 6],
        RightArm: [-30, 0, -6],
        LeftForeArm: [-15, 0, 0],
        RightForeArm: [-15, 0, 0],
        LeftUpLeg: [-62 + 24 * S(p), 0, 3],
        RightUpLeg: [-62 - 24 * S(p), 0, -3],
        LeftLeg: [72 - 28 * C(p), 0, 0],
        RightLeg: [72 + 28 * C(p), 0, 0],
        LeftFoot: [10 * S(p), 0, 0],
        RightFoot: [-10 * S(p), 0, 0],
      },
      hips: [0, 0.02, -0.15],
    }),
  },
  iceSkatter: {
    duration: 1.1,
    loop: true,
    keys: 12,
    // Each leg pushes out sideways in its own half of the cycle. The arms add the same sway
    // instead of mirroring it: at p 0.25 the left is at 50 degrees and the right at -20, so both
    // swing to one side.
    pose: (p) => ({
      rot: {
        Hips: [10, 12 * S(p), 0],
        Spine: [28, 0, 0],
        Head: [-30, -8 * S(p), 0],
        LeftUpLeg: [-35 + 10 * pos(-S(p)), 0, 28 * pos(S(p))],
        RightUpLeg: [-35 + 10 * pos(S(p)), 0, -28 * pos(-S(p))],
        LeftLeg: [45, 0, 0],
        RightLeg: [45, 0, 0],
        LeftArm: [-25 * S(p), 0, 35 + 15 * S(p)],
        RightArm: [25 * S(p), 0, -35 + 15 * S(p)],
        LeftForeArm: [-15, 0, 0],
        RightForeArm: [-15, 0, 0],
      },
      hips: [0, -0.09, 0],
    }),
  },
  boating: {
    duration: 1.2,
    loop: true,
    keys: 12,
    // The hips drop from 0.95 to 0.33 with the legs almost straight ahead, a seat near the ground.
    // The trunk rocks twice per cycle, once for the stroke on each side, while the head turns
    // against the twisting chest.
    pose: (p) => ({
      rot: {
        Spine: [10 + 6 * S(p, 2), 0, 0],
        Spine2: [0, 25 * S(p), 0],
        Head: [-8, -12 * S(p), 0],
        LeftUpLeg: [-85, 0, 8],
        RightUpLeg: [-85, 0, -8],
        LeftLeg: [12, 0, 0],
        RightLeg: [12, 0, 0],
        LeftArm: [-50 + 28 * S(p), 0, 16],
        RightArm: [-50 - 28 * S(p), 0, -16],
        LeftForeArm: [-45, 0, 0],
        RightForeArm: [-45, 0, 0],
      },
      hips: [0, -0.62, -0.2],
    }),
  },
  skateboard: {
    duration: 1.4,
    loop: true,
    keys: 12,
    // The body stands side-on at 75 degrees, and neck and head turn 65 back, so the face ends up
    // about 10 degrees off the direction of travel.
    pose: (p) => ({
      rot: {
        Hips: [0, 75, 0],
        Spine: [12, 0, 3 * S(p)],
        Neck: [0, -55, 0],
        Head: [-5, -10, 0],
        LeftUpLeg: [-25, 0, 14],
        RightUpLeg: [-25, 0, -14],
        LeftLeg: [42 + 6 * S(p), 0, 0],
        RightLeg: [42 + 6 * S(p), 0, 0],
        LeftArm: [-10, 0, 50 + 10 * S(p)],
        RightArm: [10, 0, -50 + 10 * S(p)],
        LeftForeArm: [-20, 0, 0],
        RightForeArm: [-20, 0, 0],
      },
      hips: [0, 0.02 + 0.02 * S(p, 2), 0],
    }),
  },
  sailboat: {
    duration: 1.6,
    loop: true,
    keys: 12,
    // Side-on like the skateboarder, but leaning back: hips and spine both tilt by negative angles
    // that sway together.
    pose: (p) => ({
      rot: {
        Hips: [-12 + 3 * S(p), 80, 0],
        Spine: [-6 + 3 * S(p), 0, 0],
        Neck: [0, -45, 0],
        Head: [-5, -15, 0],
        LeftArm: [-75, 0, 12],
        RightArm: [-70, 0, -12],
        LeftForeArm: [-30, 0, 0],
        RightForeArm: [-35, 0, 0],
        LeftUpLeg: [-20, 0, 14],
        RightUpLeg: [-20, 0, -14],
        LeftLeg: [30, 0, 0],
        RightLeg: [30, 0, 0],
      },
      hips: [0, 0.04, 0],
    }),
  },
  paraglider: {
    // hanging upright in the harness under the sail, hands up on the bar, legs swinging below: seen from
    // the camera behind, an athlete under a glider (lying flat, only the soles showed)
    duration: 1.5,
    loop: true,
    keys: 12,
    pose: (p) => ({
      rot: {
        Hips: [12, 0, 4 * S(p)],
        Spine: [6, 0, 0],
        Neck: [-8, 0, 0],
        Head: [-10, 5 * S(p), 0],
        LeftArm: [-162, 0, 16],
        RightArm: [-162, 0, -16],
        LeftForeArm: [-18, 0, 0],
        RightForeArm: [-18, 0, 0],
        LeftUpLeg: [-55 + 8 * S(p), 0, 6],
        RightUpLeg: [-55 - 8 * S(p), 0, -6],
        LeftLeg: [70, 0, 0],
        RightLeg: [70, 0, 0],
        LeftFoot: [25, 0, 0],
        RightFoot: [25, 0, 0],
      },
      hips: [0, 0.12 + 0.03 * S(p), 0],
    }),
  },
  win: {
    duration: 1.0,
    loop: true,
    keys: 12,
    full: true,
    // The jump fills the first half of the cycle, peaking at 0.12 at p 0.25; in the second half
    // legs and hips hold still while the arms keep waving at twice the rate.
    pose: (p) => ({
      rot: {
        Spine: [-8, 0, 0],
        Head: [-12, 0, 0],
        LeftArm: [0, 0, 150 + 15 * S(p, 2)],
        RightArm: [0, 0, -150 - 15 * S(p, 2)],
        LeftForeArm: [-10, 0, 0],
        RightForeArm: [-10, 0, 0],
        LeftUpLeg: [-10 * pos(S(p)), 0, 4],
        RightUpLeg: [-10 * pos(S(p)), 0, -4],
        LeftLeg: [20 * pos(S(p)), 0, 0],
        RightLeg: [20 * pos(S(p)), 0, 0],
      },
      hips: [0, 0.12 * pos(S(p)), 0],
    }),
  },
  Falling_Idle: {
    duration: 0.8,
    loop: true,
    keys: 12,
    // Gives no hips offset, so sampling keeps the hips at their rest position.
    pose: (p) => ({
      rot: {
        Spine: [-10, 0, 0],
        Head: [10, 0, 0],
        LeftArm: [-20 * C(p), 0, 120 + 30 * S(p)],
        RightArm: [20 * C(p), 0, -120 + 30 * S(p)],
        LeftForeArm: [-30, 0, 0],
        RightForeArm: [-30, 0, 0],
        LeftUpLeg: [-20 + 25 * S(p), 0, 8],
        RightUpLeg: [-20 - 25 * S(p), 0, -8],
        LeftLeg: [35, 0, 0],
        RightLeg: [35, 0, 0],
      },
    }),
  },
  Npc_Cheering: {
    duration: 0.8,
    loop: true,
    keys: 8,
    pose: (p) => ({
      rot: {
        Head: [-10, 0, 0],
        LeftArm: [-10, 0, 140 + 25 * S(p)],
        RightArm: [-10, 0, -140 - 25 * S(p)],
        LeftForeArm: [-20 - 20 * S(p), 0, 0],
        RightForeArm: [-20 - 20 * S(p), 0, 0],
      },
      hips: [0, 0.07 * pos(S(p)), 0],
    }),
  },
  Npc_Sitting_Clap: {
    duration: 0.5,
    loop: true,
    keys: 8,
    // The arms mirror each other and come closest at p 0.75, where they reach -26 and 26 degrees.
    // The hips sit 0.45 below rest, at 0.5.
    pose: (p) => ({
      rot: {
        ...seated(),
        Spine: [6, 0, 0],
        Head: [-5, 0, 0],
        LeftArm: [-45, 0, -14 + 12 * S(p)],
        RightArm: [-45, 0, 14 - 12 * S(p)],
        LeftForeArm: [-60, 0, 0],
        RightForeArm: [-60, 0, 0],
      },
      hips: [0, -0.45, -0.05],
    }),
  },
  Npc_Sitting_Disbelief: {
    duration: 1.2,
    loop: true,
    keys: 8,
    pose: (p) => ({
      rot: {
        ...seated(),
        Spine: [-6 + 4 * S(p), 0, 0],
        Head: [-5, 22 * S(p), 0],
        LeftArm: [-35, 0, 125],
        RightArm: [-35, 0, -125],
        LeftForeArm: [-115, 0, 0],
        RightForeArm: [-115, 0, 0],
      },
      hips: [0, -0.45, -0.05],
    }),
  },
};

/**
 * Membership also decides which clips get gear tracks. A racer clip left out of this list would
 * not put away the glider or skates shown by the clip before it.
 */
export const RACE_CLIPS = [
  "run",
  "hurdle",
  "swim",
  "bike",
  "iceSkatter",
  "boating",
  "skateboard",
  "sailboat",
  "paraglider",
  "walk",
  "idle",
  "win",
  "Falling_Idle",
] as const;
export const CROWD_CLIPS = ["Npc_Cheering", "Npc_Sitting_Clap", "Npc_Sitting_Disbelief"] as const;

/**
 * Scratch value reused for every key; its numbers are copied out before the next conversion
 * overwrites it.
 */
const q = new Quaternion();

/** Samples a clip into tracks: local rotation of every joint the clip moves, local position of the hips. */
export function clipRecord(name: string): Record<string, unknown> {
  const def = CLIPS[name];
  if (!def) throw new Error(`no clip ${name}`);
  const times: number[] = [];
  for (let k = 0; k <= def.keys; k++) times.push((k / def.keys) * def.duration);
  // a looping clip ends exactly on its first pose
  const poses = times.map((_t, k) => def.pose(def.loop && k === def.keys ? 0 : k / def.keys));
  // A joint gets a rotation track if at least one sampled pose names it, or if the clip is full.
  // The indices stay in joint order.
  const moved = BONE_NAMES.map((_n, i) => i).filter(
    (i) => def.full || poses.some((p) => p.rot[jointName(i)] !== undefined),
  );
  const tracks: Record<string, unknown>[] = [];
  const hipsRest = REST[0];
  // Written for every clip, even one without an offset, and in absolute terms: the track replaces
  // the node's position, so the rest height has to be added. Run at p 0.25 gives 0.95 - 0.05 =
  // 0.9.
  tracks.push({
    path: bonePath(0),
    property: "localPosition",
    times,
    values: poses.flatMap((p) => {
      const h = p.hips ?? [0, 0, 0];
      return [hipsRest[0] + h[0], hipsRest[1] + h[1], hipsRest[2] + h[2]];
    }),
  });
  for (const i of moved) {
    const values: number[] = [];
    let px = 0,
      py = 0,
      pz = 0,
      pw = 1;
    poses.forEach((p, k) => {
      const e = p.rot[jointName(i)] ?? [0, 0, 0];
      Quaternion.fromEulerDegrees(e[0], e[1], e[2], q);
      // neighbouring keys on the same side of the sphere, so the blend takes the short way
      if (k > 0 && q.x * px + q.y * py + q.z * pz + q.w * pw < 0) {
        q.x = -q.x;
        q.y = -q.y;
        q.z = -q.z;
        q.w = -q.w;
      }
      // Remembers the key as stored, after a flip, so that the next key is compared with what was
      // really written.
      px = q.x;
      py = q.y;
      pz = q.z;
      pw = q.w;
      values.push(q.x, q.y, q.z, q.w);
    });
    tracks.push({ path: bonePath(i), property: "localRotation", times, values });
  }
  if ((RACE_CLIPS as readonly string[]).includes(name)) {
    // gear worn for one sport only: shown by its clip and put away by every other race clip
    for (const g of CLIP_GEAR) {
      const v = g.shownBy === name ? 1 : GEAR_HIDDEN;
      // Two equal keys hold the scale for the whole clip; the six values are two xyz triples. In
      // run all the gear gets 0.001, in iceSkatter the skates get 1 and the glider 0.001.
      tracks.push({ path: g.path, property: "localScale", times: [0, def.duration], values: [v, v, v, v, v, v] });
    }
  }
  return { name, duration: def.duration, loop: def.loop, frameRate: 30, tracks };
}

/** The node under an animated racer that holds the hang glider; the skates hang on the foot bones. */
export const GLIDER_NODE = "glider";
export const SKATE_NODE = "skate";
/** Scale of gear while put away: too small to see, never degenerate. */
export const GEAR_HIDDEN = 0.001;
/**
 * Joints 16 and 19 are the left and right foot. These indices follow the order of the joint table,
 * so a joint inserted before them means changing them too.
 */
export const CLIP_GEAR: ReadonlyArray<{ path: string; shownBy: string }> = [
  { path: GLIDER_NODE, shownBy: "paraglider" },
  { path: `${bonePath(16)}/${SKATE_NODE}`, shownBy: "iceSkatter" },
  { path: `${bonePath(19)}/${SKATE_NODE}`, shownBy: "iceSkatter" },
];

/**
 * The literal has to stay equal to the rig prefix in Athlete; otherwise no pose key would match
 * its joint.
 */
function jointName(i: number): string {
  return BONE_NAMES[i].slice("mixamorig:".length);
}

/** Writes the clips; returns their paths by clip name. */
export function writeClips(lib: Library, names: readonly string[]): Record<string, string> {
  // An unknown name throws in clipRecord and ends the call, though clips earlier in the list have
  // already gone to the library.
  const out: Record<string, string> = {};
  for (const n of names) out[n] = lib.clip(n, clipRecord(n));
  return out;
}

/** An animator record with one looping state playing one clip (props and effects that only ever do one thing). */
export function loopAnimator(state: string, clipPath: string): Record<string, unknown> {
  return {
    type: "Animator",
    layers: [
      { name: "Base Layer", weight: 1, defaultState: state, states: [{ name: state, clipPath, speed: 1, loop: true }] },
    ],
  };
}

/** An animator record knowing the named clips; its default state comes first. */
export function animatorRecord(
  paths: Record<string, string>,
  names: readonly string[],
  defaultState: string,
): Record<string, unknown> {
  // States keep the order of the names given, and the default is copied as it is, so the caller
  // puts it first and includes it. Looping follows the clip definition, so hurdle plays once; a
  // name without a definition loops.
  return {
    type: "Animator",
    layers: [
      {
        name: "Base Layer",
        weight: 1,
        defaultState,
        states: names.map((n) => ({ name: n, clipPath: paths[n], speed: 1, loop: CLIPS[n]?.loop ?? true })),
      },
    ],
  };
}
