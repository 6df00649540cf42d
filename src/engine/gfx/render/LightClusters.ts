import { Matrix4x4 } from "../../math/Matrix4x4";
import { DataTexture } from "../texture/DataTexture";

/** Screen tiles across, up, and depth slices of the light clusters (the stages' CLUSTER_X, CLUSTER_Y, CLUSTER_Z). */
export const CLUSTER_X = 8,
  CLUSTER_Y = 8,
  CLUSTER_Z = 8;
export const CLUSTER_COUNT = CLUSTER_X * CLUSTER_Y * CLUSTER_Z;

/**
 * The clustered light lookup: the camera's view cut into screen tiles and logarithmic depth slices, and for
 * each cluster the point and spot lights whose range reaches it. The texture the stages read: texel (0, 0) the
 * whole scene's (point count, spot count, first point row, first spot row) of the light buffer; row 1 + c for
 * cluster c = x + 8 (y + 8 z): texel 0 its (point count, spot count), then the light-buffer rows of its lights,
 * points first, four to a texel.
 */
export class LightClusters {
  readonly texture: DataTexture;
  private readonly slots: number;
  // view-space boxes of the clusters (min x, y, z, max x, y, z), for the projection they were made for
  private readonly boxes = new Float32Array(CLUSTER_COUNT * 6);
  private readonly boxKey = new Float32Array(18);
  private readonly inv = new Matrix4x4();
  private readonly lineNear = new Float32Array((CLUSTER_X + 1) * (CLUSTER_Y + 1) * 3);
  private readonly lineFar = new Float32Array((CLUSTER_X + 1) * (CLUSTER_Y + 1) * 3);
  private readonly counts = new Int32Array(CLUSTER_COUNT * 2);
  private points = 0;
  private spots = 0;
  private firstPoint = 0;

  /** maxLights: the most lights one cluster lists (the stages' light loops stop there too). */
  constructor(readonly maxLights: number) {
    this.slots = Math.ceil(maxLights / 4);
    this.texture = new DataTexture(1 + this.slots, 1 + CLUSTER_COUNT);
  }

  /** The scene's light counts; point rows follow the directional ones, spot rows follow the points. */
  setSceneLights(directional: number, points: number, spots: number): void {
    this.points = points;
    this.spots = spots;
    this.firstPoint = directional;
    this.texture.setTexel(0, 0, points, spots, directional, directional + points);
  }

  /**
   * Assigns the scene's point and spot lights (position and range from the light buffer's rows) to the
   * clusters of a camera: its view matrix, projection and near and far planes.
   */
  assign(buffer: DataTexture, view: Matrix4x4, projection: Matrix4x4, near: number, far: number): void {
    const counts = this.counts;
    counts.fill(0);
    const tex = this.texture.data,
      w = this.texture.width;
    if (this.points + this.spots > 0) {
      this.updateBoxes(projection, near, far);
      const v = view.elements,
        b = buffer.data,
        bw = buffer.width,
        boxes = this.boxes;
      for (let k = 0; k < this.points + this.spots; k++) {
        const isSpot = k >= this.points;
        const row = this.firstPoint + k;
        const range = b[row * bw * 4 + 3];
        const pi = (row * bw + 1) * 4;
        const px = b[pi],
          py = b[pi + 1],
          pz = b[pi + 2];
        const cx = v[0] * px + v[4] * py + v[8] * pz + v[12];
        const cy = v[1] * px + v[5] * py + v[9] * pz + v[13];
        const cz = v[2] * px + v[6] * py + v[10] * pz + v[14];
        const r2 = range * range;
        for (let c = 0; c < CLUSTER_COUNT; c++) {
          const o = c * 6;
          // squared distance from the light to the box
          const dx = cx < boxes[o] ? boxes[o] - cx : cx > boxes[o + 3] ? cx - boxes[o + 3] : 0;
          const dy = cy < boxes[o + 1] ? boxes[o + 1] - cy : cy > boxes[o + 4] ? cy - boxes[o + 4] : 0;
          const dz = cz < boxes[o + 2] ? boxes[o + 2] - cz : cz > boxes[o + 5] ? cz - boxes[o + 5] : 0;
          if (dx * dx + dy * dy + dz * dz > r2) continue;
          const n = counts[c * 2] + counts[c * 2 + 1];
          if (n >= this.maxLights) continue;
          // points come first in a cluster's list: every point is assigned before the first spot
          tex[((1 + c) * w + 1 + (n >> 2)) * 4 + (n & 3)] = row;
          counts[c * 2 + (isSpot ? 1 : 0)]++;
        }
      }
    }
    for (let c = 0; c < CLUSTER_COUNT; c++) {
      const i = (1 + c) * w * 4;
      tex[i] = counts[c * 2];
      tex[i + 1] = counts[c * 2 + 1];
    }
    this.texture.touch();
  }

  /** The light-buffer rows listed for cluster c (tests). */
  lightsOf(c: number): number[] {
    const w = this.texture.width,
      tex = this.texture.data,
      out: number[] = [];
    const n = tex[(1 + c) * w * 4] + tex[(1 + c) * w * 4 + 1];
    for (let i = 0; i < n; i++) out.push(tex[((1 + c) * w + 1 + (i >> 2)) * 4 + (i & 3)]);
    return out;
  }

  /** The cluster of a view-space point seen at a viewport position (0..1 across and up), as the stages find it. */
  static clusterAt(u: number, v: number, depth: number, near: number, far: number): number {
    const x = Math.min(CLUSTER_X - 1, Math.max(0, Math.floor(u * CLUSTER_X)));
    const y = Math.min(CLUSTER_Y - 1, Math.max(0, Math.floor(v * CLUSTER_Y)));
    const z = Math.min(
      CLUSTER_Z - 1,
      Math.max(0, Math.floor((Math.log(Math.max(depth, near) / near) / Math.log(far / near)) * CLUSTER_Z)),
    );
    return x + CLUSTER_X * (y + CLUSTER_Y * z);
  }

  private updateBoxes(projection: Matrix4x4, near: number, far: number): void {
    const key = this.boxKey,
      pe = projection.elements;
    let same = key[16] === near && key[17] === far;
    for (let i = 0; i < 16 && same; i++) same = key[i] === pe[i];
    if (same) return;
    key.set(pe);
    key[16] = near;
    key[17] = far;
    const inv = Matrix4x4.invert(projection, this.inv).elements;
    // the view-space line through every tile corner, from the near to the far plane
    for (let j = 0; j <= CLUSTER_Y; j++)
      for (let i = 0; i <= CLUSTER_X; i++) {
        const nx = -1 + (2 * i) / CLUSTER_X,
          ny = -1 + (2 * j) / CLUSTER_Y,
          o = (j * (CLUSTER_X + 1) + i) * 3;
        unproject(inv, nx, ny, -1, this.lineNear, o);
        unproject(inv, nx, ny, 1, this.lineFar, o);
      }
    const ratio = far / Math.max(near, 1e-6);
    for (let z = 0; z < CLUSTER_Z; z++) {
      const d0 = near * Math.pow(ratio, z / CLUSTER_Z),
        d1 = near * Math.pow(ratio, (z + 1) / CLUSTER_Z);
      for (let y = 0; y < CLUSTER_Y; y++)
        for (let x = 0; x < CLUSTER_X; x++) {
          const o = (x + CLUSTER_X * (y + CLUSTER_Y * z)) * 6,
            boxes = this.boxes;
          boxes[o] = boxes[o + 1] = boxes[o + 2] = Infinity;
          boxes[o + 3] = boxes[o + 4] = boxes[o + 5] = -Infinity;
          for (let k = 0; k < 8; k++) {
            const ci = ((y + ((k >> 1) & 1)) * (CLUSTER_X + 1) + x + (k & 1)) * 3;
            this.extend(o, ci, k & 4 ? d1 : d0);
          }
        }
    }
  }

  /** Grows box o by the point at view depth d on corner line ci. */
  private extend(o: number, ci: number, d: number): void {
    const a = this.lineNear,
      b = this.lineFar,
      boxes = this.boxes;
    const dz = b[ci + 2] - a[ci + 2];
    const t = Math.abs(dz) > 1e-9 ? (-d - a[ci + 2]) / dz : 0;
    const x = a[ci] + (b[ci] - a[ci]) * t,
      y = a[ci + 1] + (b[ci + 1] - a[ci + 1]) * t,
      z = -d;
    if (x < boxes[o]) boxes[o] = x;
    if (x > boxes[o + 3]) boxes[o + 3] = x;
    if (y < boxes[o + 1]) boxes[o + 1] = y;
    if (y > boxes[o + 4]) boxes[o + 4] = y;
    if (z < boxes[o + 2]) boxes[o + 2] = z;
    if (z > boxes[o + 5]) boxes[o + 5] = z;
  }
}

function unproject(inv: Float32Array, x: number, y: number, z: number, out: Float32Array, o: number): void {
  const w = inv[3] * x + inv[7] * y + inv[11] * z + inv[15];
  const s = Math.abs(w) > 1e-12 ? 1 / w : 1;
  out[o] = (inv[0] * x + inv[4] * y + inv[8] * z + inv[12]) * s;
  out[o + 1] = (inv[1] * x + inv[5] * y + inv[9] * z + inv[13]) * s;
  out[o + 2] = (inv[2] * x + inv[6] * y + inv[10] * z + inv[14]) * s;
}
