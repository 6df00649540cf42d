// A small software renderer for looking at the course content without a browser:
// `npx tsx tools/content/course/preview.ts <out-folder>` writes a few PNG views.
import { inflateSync } from "node:zlib";
import { Matrix4x4 } from "../../../src/engine/math/Matrix4x4";
import { Quaternion } from "../../../src/engine/math/Quaternion";
import { Vector3 } from "../../../src/engine/math/Vector3";
import { ContentWriter } from "../ContentWriter";
import { MemoryCourseOut } from "./ContentOut";
import { generate } from "./index";
import { PREFAB_ROOT } from "./Library";
import type { NodeRecord } from "./Nodes";
import { encodePng, RgbaImage } from "./Png";

/**
 * A live copy of a prefab node. Posing changes pos, rot and scale; local and world are derived
 * from them by update, so a changed node draws in its old place until update has run again.
 */
interface Inst { rec: NodeRecord; local: Matrix4x4; world: Matrix4x4; pos: Vector3; rot: Quaternion; scale: Vector3; children: Inst[]; parent: Inst | null; active: boolean }
/**
 * Flat arrays: three numbers per vertex in POSITION and NORMAL, two in UV, four in BLENDINDICES,
 * sixteen per bone in bindPoses. A submesh's start and count are measured in indices, not
 * triangles.
 */
interface Mesh { attributes: Record<string, number[]>; indices: number[]; subMeshes: { start: number; count: number }[]; bindPoses?: number[] }

/**
 * The generator runs into memory as soon as the script starts, so the views show freshly made
 * content and read no earlier output from disk.
 */
const files = new MemoryCourseOut();
generate(files);
const cache = new Map<string, unknown>();
/**
 * Parses each path once and hands every caller the same object, so treat the result as read-only;
 * build copies transforms into new vectors for this reason.
 */
function json<T>(path: string): T {
  if (!cache.has(path)) cache.set(path, files.json(path));
  return cache.get(path) as T;
}
/**
 * Reads just the PNG form needed here: four bytes per pixel, with rows stored unfiltered. Width
 * and height sit at bytes 16 and 20, after the 8-byte signature and the header chunk's length and
 * type.
 */
function decodePng(bytes: Uint8Array): RgbaImage {
  const dv = new DataView(bytes.buffer, bytes.byteOffset);
  const w = dv.getUint32(16), h = dv.getUint32(20);
  let o = 8; const idat: Uint8Array[] = [];
  while (o < bytes.length) {
    const len = dv.getUint32(o), type = String.fromCharCode(...bytes.subarray(o + 4, o + 8));
    if (type === "IDAT") idat.push(bytes.subarray(o + 8, o + 8 + len));
    // A chunk is its data plus 12 bytes: 4 for the length, 4 for the type and 4 for the checksum,
    // which is not verified.
    o += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const img = new RgbaImage(w, h);
  // Each stored row begins with a filter byte that has to be skipped. With w = 2 a row takes 9
  // bytes, so the pixels of row 1 are bytes 10 to 17.
  for (let y = 0; y < h; y++) img.data.set(raw.subarray(y * (w * 4 + 1) + 1, (y + 1) * (w * 4 + 1)), y * w * 4);
  return img;
}

/**
 * Turns a record and its children into instances. Missing properties mean the origin, no rotation,
 * unit scale and active; the record itself is left unchanged.
 */
function build(rec: NodeRecord, parent: Inst | null): Inst {
  const p = rec.props as Record<string, number[] | boolean | undefined>;
  const pos = new Vector3(...((p.position as number[]) ?? [0, 0, 0]) as [number, number, number]);
  const r = (p.rotation as number[]) ?? [0, 0, 0, 1];
  const s = (p.scale as number[]) ?? [1, 1, 1];
  const inst: Inst = { rec, local: new Matrix4x4(), world: new Matrix4x4(), pos, rot: new Quaternion(r[0], r[1], r[2], r[3]), scale: new Vector3(s[0], s[1], s[2]), children: [], parent, active: p.active !== false };
  inst.children = rec.child.map((c) => build(c, inst));
  return inst;
}
/**
 * Goes from parent to child, because a child's world matrix is the parent's finished world matrix
 * times its own local one.
 */
function update(i: Inst, parentWorld: Matrix4x4 | null): void {
  Matrix4x4.createAffineTransformation(i.pos, i.rot, i.scale, i.local);
  if (parentWorld) Matrix4x4.multiply(parentWorld, i.local, i.world); else i.local.cloneTo(i.world);
  for (const c of i.children) update(c, i.world);
}
/**
 * Follows a slash-separated path through direct children. An empty path gives the starting node,
 * and a missing step gives undefined.
 */
function find(i: Inst, path: string): Inst | undefined {
  let cur: Inst | undefined = i;
  for (const part of path.split("/").filter(Boolean)) cur = cur?.children.find((c) => c.rec.props.name === part);
  return cur;
}
function byName(i: Inst, name: string): Inst | undefined {
  if (i.rec.props.name === name) return i;
  for (const c of i.children) { const f = byName(c, name); if (f) return f; }
  return undefined;
}
/**
 * Poses the nodes below animNode as the clip has them at time t. Each sample blends two
 * neighbouring keys, so a track needs at least two; a track whose node is absent stops the run
 * with an error.
 */
function applyClip(animNode: Inst, clipPath: string, t: number): void {
  const clip = json<{ tracks: { path: string; property: string; times: number[]; values: number[] }[] }>(`${PREFAB_ROOT}/${clipPath}`);
  for (const tr of clip.tracks) {
    const n = find(animNode, tr.path);
    if (!n) throw new Error(`clip ${clipPath}: no node ${tr.path}`);
    let k = 0;
    // Stops at the second-to-last key so that k + 1 stays valid. For times 0, 0.5, 1 and t = 0.75,
    // k becomes 1 and the blend factor below is 0.5.
    while (k < tr.times.length - 2 && tr.times[k + 1] <= t) k++;
    // Clamping holds the first or last key outside the clip's range instead of looping, and the
    // fallback to 1 avoids dividing by zero when two keys share a time.
    const f = Math.max(0, Math.min(1, (t - tr.times[k]) / (tr.times[k + 1] - tr.times[k] || 1)));
    const w = tr.property === "localRotation" ? 4 : 3;
    const a = tr.values.slice(k * w, k * w + w), b = tr.values.slice((k + 1) * w, (k + 1) * w + w);
    const v = a.map((x, j) => x + (b[j] - x) * f);
    // Blending quaternions number by number shortens them, so the result is brought back to unit
    // length before it is used as a rotation.
    if (w === 4) { n.rot.setValue(v[0], v[1], v[2], v[3]); Quaternion.normalize(n.rot, n.rot); }
    else if (tr.property === "localPosition") n.pos.setValue(v[0], v[1], v[2]);
    else n.scale.setValue(v[0], v[1], v[2]);
  }
}
/**
 * Poses every Animator in the tree from its first layer. The override applies where that layer has
 * a state of that name; other animators keep their default state, so one call can serve a mixed
 * set of pieces.
 */
function playDefault(root: Inst, t: number, override?: string): void {
  const visit = (i: Inst): void => {
    for (const c of i.rec.components) {
      if (c.type !== "Animator") continue;
      const layer = (c.layers as { defaultState: string; states: { name: string; clipPath: string }[] }[])[0];
      const st = layer.states.find((s) => s.name === (override && layer.states.some((x) => x.name === override) ? override : layer.defaultState));
      if (st) applyClip(i, st.clipPath, t);
    }
    i.children.forEach(visit);
  };
  visit(root);
}

/**
 * Holds the picture and a depth value per pixel, starting at infinity so the first surface is
 * accepted. Call camera before tri, since tri projects with the matrix it sets.
 */
class Raster {
  img: RgbaImage; depth: Float32Array; vp = new Matrix4x4();
  constructor(readonly w: number, readonly h: number, sky: number[]) {
    this.img = new RgbaImage(w, h); this.depth = new Float32Array(w * h).fill(Infinity);
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) this.img.set(x, y, sky[0], sky[1], sky[2]);
  }
  camera(eye: number[], target: number[], fov: number): void {
    const q = new Quaternion();
    Quaternion.lookAt(new Vector3(eye[0], eye[1], eye[2]), new Vector3(target[0], target[1], target[2]), new Vector3(0, 1, 0), q);
    const cam = new Matrix4x4(), view = new Matrix4x4(), proj = new Matrix4x4();
    Matrix4x4.createAffineTransformation(new Vector3(eye[0], eye[1], eye[2]), q, new Vector3(1, 1, 1), cam);
    // The look-at transform places the camera in the world; its inverse brings world points into
    // camera space.
    Matrix4x4.invert(cam, view);
    Matrix4x4.createPerspective(fov, this.w / this.h, 0.1, 500, proj);
    Matrix4x4.multiply(proj, view, this.vp);
  }
  /**
   * Fills one world-space triangle with a flat colour. Both windings are drawn, because dividing
   * by the signed area makes the weights positive inside either way.
   */
  tri(p: number[][], rgb: number[], alpha: number): void {
    const e = this.vp.elements, s: number[][] = [];
    for (const v of p) {
      const x = e[0] * v[0] + e[4] * v[1] + e[8] * v[2] + e[12], y = e[1] * v[0] + e[5] * v[1] + e[9] * v[2] + e[13];
      const z = e[2] * v[0] + e[6] * v[1] + e[10] * v[2] + e[14], w = e[3] * v[0] + e[7] * v[1] + e[11] * v[2] + e[15];
      // A triangle with a corner at or behind the near limit is dropped whole rather than clipped,
      // which also keeps the divisions by w valid.
      if (w <= 0.1) return;
      // Maps -1..1 to pixels and flips y, as image rows run downwards: on a 480 by 360 picture the
      // centre lands at 240, 180.
      s.push([(x / w * 0.5 + 0.5) * this.w, (0.5 - y / w * 0.5) * this.h, z / w]);
    }
    const minX = Math.max(0, Math.floor(Math.min(s[0][0], s[1][0], s[2][0]))), maxX = Math.min(this.w - 1, Math.ceil(Math.max(s[0][0], s[1][0], s[2][0])));
    const minY = Math.max(0, Math.floor(Math.min(s[0][1], s[1][1], s[2][1]))), maxY = Math.min(this.h - 1, Math.ceil(Math.max(s[0][1], s[1][1], s[2][1])));
    const area = (s[1][0] - s[0][0]) * (s[2][1] - s[0][1]) - (s[2][0] - s[0][0]) * (s[1][1] - s[0][1]);
    if (Math.abs(area) < 1e-9) return;
    for (let y = minY; y <= maxY; y++) for (let x = minX; x <= maxX; x++) {
      const px = x + 0.5, py = y + 0.5;
      const w0 = ((s[1][0] - px) * (s[2][1] - py) - (s[2][0] - px) * (s[1][1] - py)) / area;
      const w1 = ((s[2][0] - px) * (s[0][1] - py) - (s[0][0] - px) * (s[2][1] - py)) / area;
      const w2 = 1 - w0 - w1;
      if (w0 < 0 || w1 < 0 || w2 < 0) continue;
      const z = w0 * s[0][2] + w1 * s[1][2] + w2 * s[2][2], di = y * this.w + x;
      if (z >= this.depth[di]) continue;
      // Translucent pixels are tested against depth but don't store theirs, so they never hide
      // what is drawn after them.
      if (alpha >= 0.99) this.depth[di] = z;
      const o = di * 4, d = this.img.data;
      d[o] = d[o] * (1 - alpha) + rgb[0] * alpha; d[o + 1] = d[o + 1] * (1 - alpha) + rgb[1] * alpha; d[o + 2] = d[o + 2] * (1 - alpha) + rgb[2] * alpha;
    }
  }
}

/**
 * Unit vector pointing towards the light. A surface facing straight up gets about 0.81 from it,
 * which the shading in draw turns into about 0.94 brightness.
 */
const LIGHT = (() => { const v = [0.35, 0.8, -0.45]; const l = Math.hypot(...v); return v.map((x) => x / l); })();

function draw(r: Raster, root: Inst, pass: "opaque" | "blend"): void {
  const visit = (i: Inst): void => {
    // Returning before the children are visited hides the whole subtree, not just this node.
    if (!i.active) return;
    const p = i.rec.props as Record<string, unknown>;
    if (p.meshPath) {
      const base = `${PREFAB_ROOT}/`;
      const mesh = json<Mesh>(base + (p.meshPath as string));
      const mats = (p.materials as { path: string }[]).map((m) => json<{ values: Record<string, unknown>; renderState: { blend: number } }>(base + m.path));
      // Bones are looked up by instance id from the root of the tree, because they need not lie
      // below the mesh node.
      const bones = (p.bones as number[] | undefined)?.map((id) => { let f: Inst | undefined; const s = (n: Inst): void => { if (n.rec.instanceID === id) f = n; n.children.forEach(s); }; s(rootOf(i)); return f!; });
      const P = mesh.attributes.POSITION, N = mesh.attributes.NORMAL, UV = mesh.attributes.UV, J = mesh.attributes.BLENDINDICES;
      // The bind pose takes a vertex from mesh space into the bone's space and the bone's world
      // matrix takes it on to the world, so skinned vertices don't use the node's own matrix.
      const skinM = bones?.map((b, k) => { const ib = new Matrix4x4(); ib.elements.set(mesh.bindPoses!.slice(k * 16, k * 16 + 16)); const m = new Matrix4x4(); Matrix4x4.multiply(b.world, ib, m); return m; });
      mesh.subMeshes.forEach((sm, si) => {
        // Submeshes beyond the material list reuse the last material.
        const mat = mats[Math.min(si, mats.length - 1)];
        const blend = mat.renderState.blend === 1;
        if ((pass === "blend") !== blend) return;
        const col = (mat.values.u_DiffuseColor ?? mat.values.u_AlbedoColor) as number[];
        const texName = (mat.values.u_DiffuseTexture ?? mat.values.u_AlbedoTexture) as string | undefined;
        // File keys are plain strings, so a name starting with "../" isn't resolved against the
        // mat folder; the second lookup strips that step and searches from the prefab root.
        const tex = texName ? decodePng(files.files.get(base + "mat/" + texName) as Uint8Array ?? files.files.get(`${base}${texName.replace("../", "")}`) as Uint8Array) : undefined;
        const unlit = !("u_DiffuseColor" in mat.values) && !("u_Metallic" in mat.values);
        for (let t = sm.start; t < sm.start + sm.count; t += 3) {
          const pts: number[][] = [], nrm = [0, 0, 0];
          let u = 0, v = 0;
          for (let k = 0; k < 3; k++) {
            const vi = mesh.indices[t + k];
            // Each vertex follows the first of its four bone indices alone; blend weights are not
            // read.
            const m = skinM ? skinM[J[vi * 4]] : i.world;
            const e = m.elements, x = P[vi * 3], y = P[vi * 3 + 1], z = P[vi * 3 + 2];
            pts.push([e[0] * x + e[4] * y + e[8] * z + e[12], e[1] * x + e[5] * y + e[9] * z + e[13], e[2] * x + e[6] * y + e[10] * z + e[14]]);
            const nx = N[vi * 3], ny = N[vi * 3 + 1], nz = N[vi * 3 + 2];
            nrm[0] += e[0] * nx + e[4] * ny + e[8] * nz; nrm[1] += e[1] * nx + e[5] * ny + e[9] * nz; nrm[2] += e[2] * nx + e[6] * ny + e[10] * nz;
            // Averages the corners' texture coordinates, so a triangle takes its colour from one
            // texel at its middle.
            u += UV[vi * 2] / 3; v += UV[vi * 2 + 1] / 3;
          }
          const nl = Math.hypot(nrm[0], nrm[1], nrm[2]) || 1;
          const lam = Math.max(0, (nrm[0] * LIGHT[0] + nrm[1] * LIGHT[1] + nrm[2] * LIGHT[2]) / nl);
          const shade = unlit ? 1 : 0.45 + 0.6 * lam;
          let tc = [255, 255, 255];
          if (tex) { const tx = Math.min(tex.width - 1, Math.max(0, Math.floor(u * tex.width))), ty = Math.min(tex.height - 1, Math.max(0, Math.floor(v * tex.height))); const o = (ty * tex.width + tx) * 4; tc = [tex.data[o], tex.data[o + 1], tex.data[o + 2]]; }
          r.tri(pts, [0, 1, 2].map((c) => Math.min(255, tc[c] * col[c] * shade)), blend ? col[3] : 1);
        }
      });
    }
    i.children.forEach(visit);
  };
  visit(root);
}
function rootOf(i: Inst): Inst { let r = i; while (r.parent) r = r.parent; return r; }

/**
 * Builds a new tree on each call, so several copies of one prefab can be placed and posed
 * independently.
 */
function load(name: string): Inst { return build(json<NodeRecord>(`${PREFAB_ROOT}/${name}`), null); }

/**
 * Refreshes all matrices, then draws the opaque parts of every root before any translucent part,
 * which must blend over a finished background.
 */
function renderWorld(roots: Inst[], eye: number[], target: number[], w = 480, h = 360, fov = 60): RgbaImage {
  const r = new Raster(w, h, [148, 204, 247]);
  r.camera(eye, target, fov);
  for (const x of roots) update(x, null);
  for (const x of roots) draw(r, x, "opaque");
  for (const x of roots) draw(r, x, "blend");
  return r.img;
}

function placeMap(name: string): Inst[] {
  const map = files.json<{ coms: { name: string; p: { x: number; y: number; z: number }; r: { x: number; y: number; z: number; w: number }; s: { x: number; y: number; z: number } }[] }>(`res/maps/${name}.json`);
  return map.coms.map((c) => {
    const i = load(`${c.name}.lh`);
    // The map entry replaces the prefab root's own transform instead of adding to it.
    i.pos.setValue(c.p.x, c.p.y, c.p.z); i.rot.setValue(c.r.x, c.r.y, c.r.z, c.r.w); i.scale.setValue(c.s.x, c.s.y, c.s.z);
    return i;
  });
}

const outDir = process.argv[2] ?? "/tmp/course_preview";
/**
 * Gathers the pictures under relative names; the output folder comes in with writeTo at the end.
 */
const disk = new ContentWriter();
const scene = load("GameScene.ls");
/**
 * The second argument picks course, clips or skins; without it all three groups are drawn.
 */
const arg = process.argv[3] ?? "all";
if (arg === "all" || arg === "course") {
  const pieces = placeMap("Level1");
  // The pose is set once and stays for the four Level1 views. The other maps are drawn as built,
  // without playing a clip.
  for (const p of pieces) playDefault(p, 0.2, "run");
  disk.writeFile("level1_start.png", encodePng(renderWorld([scene, ...pieces], [-4, 3.3, -8], [0, 0.5, 8])));
  disk.writeFile("level1_pool.png", encodePng(renderWorld([scene, ...pieces], [-5, 3.5, 14], [0, 0, 30])));
  disk.writeFile("level1_hurdles.png", encodePng(renderWorld([scene, ...pieces], [-5, 3, 34], [0, 0, 48])));
  disk.writeFile("level1_finish.png", encodePng(renderWorld([scene, ...pieces], [-6, 4, 86], [0, 1, 110])));
  const l3 = placeMap("Level3");
  disk.writeFile("level3_slope.png", encodePng(renderWorld([scene, ...l3], [-8, 5, 105], [0, 1.5, 125])));
  disk.writeFile("level3_ice.png", encodePng(renderWorld([scene, ...l3], [-5, 3, 66], [0, 0.5, 84])));
  const l6 = placeMap("Level6");
  disk.writeFile("level6.png", encodePng(renderWorld([scene, ...l6], [-6, 4, 10], [0, 0, 30])));
  const l4 = placeMap("Level4");
  disk.writeFile("level4_canoe.png", encodePng(renderWorld([scene, ...l4], [-6, 4, 68], [0, 0, 86])));
  // This map's turn piece stands at z = 57.57, so the high camera aimed at z = 60 shows the corner
  // and the start of the side run.
  const l11 = placeMap("Level11");
  disk.writeFile("level11.png", encodePng(renderWorld([scene, ...l11], [-10, 25, 20], [10, 0, 60])));
}
if (arg === "all" || arg === "clips") {
  const clips = ["run", "hurdle", "swim", "bike", "iceSkatter", "boating", "skateboard", "sailboat", "paraglider", "walk", "idle", "win", "Falling_Idle"];
  const props: Record<string, string> = { bike: "BikePlayer", boating: "CanoePlayer", skateboard: "SkatePlayer", sailboat: "windsurf3" };
  const bodies: Record<string, string> = { swim: "objchest005", boating: "objchest002" };
  const sheet = new RgbaImage(240 * 5, 240 * 3);
  clips.forEach((c, k) => {
    const p = load("Player.lh");
    const holder = p.children[0];
    playDefault(p, 0.27, c);
    // Leaves one body variant visible, and the next line shows the clip's matching item or none.
    for (const b of find(holder, "ItemPlayer")!.children) b.active = b.rec.props.name === (bodies[c] ?? "objchest006");
    for (const it of find(holder, "Item")!.children) it.active = it.rec.props.name === props[c];
    const img = renderWorld([p], [2.6, 1.6, 2.6], [0, 0.9, 0], 240, 240, 45);
    // Copies the view row by row into its cell. For k = 7 that is column 2, row 1, so x starts at
    // 480 and y at 240; 1200 is the sheet's width and must follow any change to the columns.
    for (let y = 0; y < 240; y++) sheet.data.set(img.data.subarray(y * 240 * 4, (y + 1) * 240 * 4), ((Math.floor(k / 5) * 240 + y) * 1200 + (k % 5) * 240) * 4);
  });
  disk.writeFile("clips.png", encodePng(sheet));
}
if (arg === "all" || arg === "skins") {
  const names = ["Player1.lh", "Player2.lh", "Player3.lh", "Pet1.lh", "Pet2.lh", "Pet3.lh", "Pet4.lh", "Pet5.lh", "Pet6.lh", "wing1.lh", "wing2.lh", "wing5.lh"];
  const sheet = new RgbaImage(200 * 6, 200 * 2);
  names.forEach((n, k) => {
    const p = load(n);
    playDefault(p, 0.3);
    const pet = n.startsWith("Pet"), wing = n.startsWith("wing");
    const img = renderWorld([p], pet ? [0.9, 0.6, 0.9] : wing ? [1.2, 1.6, -2.4] : [2.2, 1.5, 2.2], pet ? [0, 0.25, 0] : [0, wing ? 1.2 : 0.9, 0], 200, 200, 45);
    // Same copy with six columns of 200, again 1200 wide: k = 8 goes to column 2, row 1.
    for (let y = 0; y < 200; y++) sheet.data.set(img.data.subarray(y * 200 * 4, (y + 1) * 200 * 4), ((Math.floor(k / 6) * 200 + y) * 1200 + (k % 6) * 200) * 4);
  });
  disk.writeFile("skins.png", encodePng(sheet));
  const fin = load("final.lh");
  // These nodes are switched on by hand before drawing, since draw skips inactive ones.
  byName(fin, "shengli")!.active = true;
  for (const c of byName(fin, "jiangpai")!.children) c.active = true;
  playDefault(fin, 0.2);
  disk.writeFile("final_award.png", encodePng(renderWorld([scene, fin], [0, 2, 9.5], [0, 1.5, 16])));
}
disk.writeTo(outDir);
console.log(`preview written to ${outDir}`);
void byName;
