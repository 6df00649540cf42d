/**
 * The skeletal animation file (".sk"): the magic "SKEL", one format-version byte, then a UTF-8 JSON
 * document. Bones form a tree; slots hang a picture (a region of the texture beside the file) on a
 * bone; a skin says which picture each slot shows; animations key bone rotation, translation and scale
 * and slot alpha over time. docs/formats.md describes it with an example.
 */

export const SKELETON_MAGIC = "SKEL";
export const SKELETON_VERSION = 1;

/** A picture: a rectangle of the texture, in pixels. */
export interface SkRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SkBone {
  name: string;
  /** index of the parent bone; absent for the root (bone 0) */
  parent?: number;
  x?: number;
  y?: number;
  /** degrees, clockwise on screen (y grows downwards) */
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

export interface SkSlot {
  name: string;
  bone: number;
}

/** What a slot shows: a region drawn centred on (x, y) of its bone, at the given size. */
export interface SkAttachment {
  region: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  rotation?: number;
}

export interface SkSkin {
  name: string;
  attachments: Record<string, SkAttachment>;
}

/** Keys: [time (s), value...]; values between keys are interpolated linearly. */
export interface SkBoneTrack {
  rotate?: Array<[number, number]>;
  translate?: Array<[number, number, number]>;
  scale?: Array<[number, number, number]>;
}
export interface SkSlotTrack {
  alpha?: Array<[number, number]>;
}

export interface SkAnimation {
  duration: number;
  bones?: Record<string, SkBoneTrack>;
  slots?: Record<string, SkSlotTrack>;
}

export interface SkeletonDoc {
  format: 1;
  name: string;
  /** the texture, relative to the file's folder */
  texture: string;
  regions: Record<string, SkRegion>;
  bones: SkBone[];
  /** drawing order, first drawn first */
  slots: SkSlot[];
  /** skins by index; a player chooses one by index */
  skins: SkSkin[];
  animations: Record<string, SkAnimation>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

export function encodeSkeleton(doc: SkeletonDoc): Uint8Array {
  const json = encoder.encode(JSON.stringify(doc));
  const out = new Uint8Array(5 + json.length);
  for (let i = 0; i < 4; i++) out[i] = SKELETON_MAGIC.charCodeAt(i);
  out[4] = SKELETON_VERSION;
  out.set(json, 5);
  return out;
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}
function fail(file: string, what: string): never {
  throw new Error(`${file}: ${what}`);
}

function checkKeys(file: string, where: string, keys: unknown, width: number): void {
  if (keys === undefined) return;
  if (!Array.isArray(keys) || !keys.every((k) => Array.isArray(k) && k.length === width && k.every(isNum))) {
    fail(file, `${where}: keys must be lists of ${width} numbers`);
  }
  for (let i = 1; i < keys.length; i++) {
    if ((keys[i] as number[])[0] < (keys[i - 1] as number[])[0]) fail(file, `${where}: key times go backwards`);
  }
}

/** Decodes and checks a skeleton file; throws an Error whose message names the file. */
export function decodeSkeleton(file: string, bytes: Uint8Array): SkeletonDoc {
  if (bytes.length < 5 || String.fromCharCode(bytes[0], bytes[1], bytes[2], bytes[3]) !== SKELETON_MAGIC) {
    fail(file, "not a skeleton file (bad header)");
  }
  if (bytes[4] !== SKELETON_VERSION) fail(file, `unsupported skeleton version ${bytes[4]}`);
  let doc: unknown;
  try {
    doc = JSON.parse(decoder.decode(bytes.subarray(5)));
  } catch (e) {
    fail(file, `broken skeleton document (${(e as Error).message})`);
  }
  if (!isObj(doc)) fail(file, "skeleton document is not an object");
  if (typeof doc.texture !== "string" || doc.texture === "") fail(file, "skeleton has no texture");
  if (!isObj(doc.regions)) fail(file, "skeleton has no regions");
  for (const [n, r] of Object.entries(doc.regions)) {
    if (!isObj(r) || !isNum(r.x) || !isNum(r.y) || !isNum(r.width) || !isNum(r.height))
      fail(file, `region "${n}" is not a rectangle`);
  }
  if (!Array.isArray(doc.bones) || doc.bones.length === 0) fail(file, "skeleton has no bones");
  doc.bones.forEach((b: unknown, i: number) => {
    if (!isObj(b) || typeof b.name !== "string") fail(file, `bone ${i} has no name`);
    // A parent always comes first, so one pass in order poses the whole tree.
    if (
      i === 0
        ? b.parent !== undefined
        : !(Number.isInteger(b.parent) && (b.parent as number) >= 0 && (b.parent as number) < i)
    ) {
      fail(file, `bone "${b.name}" has a bad parent`);
    }
  });
  if (!Array.isArray(doc.slots)) fail(file, "skeleton has no slots");
  const nBones = doc.bones.length;
  doc.slots.forEach((s: unknown, i: number) => {
    if (
      !isObj(s) ||
      typeof s.name !== "string" ||
      !Number.isInteger(s.bone) ||
      (s.bone as number) < 0 ||
      (s.bone as number) >= nBones
    ) {
      fail(file, `slot ${i} has no name or a bad bone`);
    }
  });
  if (!Array.isArray(doc.skins) || doc.skins.length === 0) fail(file, "skeleton has no skins");
  const regions = doc.regions;
  doc.skins.forEach((s: unknown, i: number) => {
    if (!isObj(s) || typeof s.name !== "string" || !isObj(s.attachments))
      fail(file, `skin ${i} has no name or attachments`);
    for (const [slot, a] of Object.entries(s.attachments)) {
      if (!isObj(a) || typeof a.region !== "string" || !(a.region in regions))
        fail(file, `skin "${s.name}" slot "${slot}" names no region`);
    }
  });
  if (!isObj(doc.animations)) fail(file, "skeleton has no animations");
  for (const [n, a] of Object.entries(doc.animations)) {
    if (!isObj(a) || !isNum(a.duration) || a.duration < 0) fail(file, `animation "${n}" has no duration`);
    for (const [b, t] of Object.entries(isObj(a.bones) ? a.bones : {})) {
      if (!isObj(t)) fail(file, `animation "${n}" bone "${b}": not a track`);
      checkKeys(file, `animation "${n}" bone "${b}" rotate`, t.rotate, 2);
      checkKeys(file, `animation "${n}" bone "${b}" translate`, t.translate, 3);
      checkKeys(file, `animation "${n}" bone "${b}" scale`, t.scale, 3);
    }
    for (const [s, t] of Object.entries(isObj(a.slots) ? a.slots : {})) {
      if (!isObj(t)) fail(file, `animation "${n}" slot "${s}": not a track`);
      checkKeys(file, `animation "${n}" slot "${s}" alpha`, t.alpha, 2);
    }
  }
  return doc as unknown as SkeletonDoc;
}
