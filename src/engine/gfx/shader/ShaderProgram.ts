import type { ActiveUniform, GpuProgram, GpuTexture, GraphicsDevice } from "../device/GraphicsDevice";
import { UniformType } from "../device/GraphicsDevice";
import type { TextureLike } from "../texture/TextureLike";
import { Vector2 } from "../../math/Vector2";
import { Vector3 } from "../../math/Vector3";
import { Vector4 } from "../../math/Vector4";
import { Color } from "../../math/Color";
import { Matrix4x4 } from "../../math/Matrix4x4";
import type { ShaderData, ShaderValue } from "./ShaderData";
import { Shader3D, UniformPeriod } from "./Shader3D";
import type { UniformMap } from "./Shader3D";

/** Finds the device texture for a texture (the default one when none). */
export interface TextureBinder {
  resolve(tex: TextureLike | null, cube: boolean): GpuTexture;
}

interface Binding {
  u: ActiveUniform;
  id: number;
  floats: Float32Array | null;
  ints: Int32Array | null;
  /** the values last sent to this program's uniform (the program keeps them): equal ones are not sent again */
  sent: Float32Array | Int32Array | null;
  sentCount: number;
  unit: number;
  cube: boolean;
}

/** Copies the first n values of v into b.sent and returns true, or returns false when they are what was sent. */
function changed(b: Binding, v: Float32Array | Int32Array, n: number): boolean {
  let last = b.sent;
  if (last && b.sentCount === n) {
    let i = 0;
    while (i < n && last[i] === v[i]) i++;
    if (i === n) return false;
  }
  if (!last || last.length < n) last = b.sent = v instanceof Int32Array ? new Int32Array(n) : new Float32Array(n);
  for (let i = 0; i < n; i++) last[i] = v[i];
  b.sentCount = n;
  return true;
}

const PERIODS = 5;

/**
 * One compiled variant of a pass: the device program and its uniforms grouped by update period, with the
 * property id of each. Values are uploaded from shader data; unset values upload as 0, zero vectors,
 * identity matrices and the default texture.
 */
export class ShaderProgram {
  readonly bindings: Binding[][] = [];
  /** Active uniforms the uniform map does not name; they are never uploaded. */
  readonly unmapped: string[] = [];
  private lastData: Array<ShaderData | null> = new Array<ShaderData | null>(PERIODS).fill(null);
  private lastVersion: number[] = new Array<number>(PERIODS).fill(-1);
  /** Frame stamp of the last scene and camera upload. */
  frameStamp: number[] = new Array<number>(PERIODS).fill(-1);

  constructor(
    readonly device: GraphicsDevice,
    readonly gpu: GpuProgram,
    readonly defineNames: readonly string[],
    uniformMap: UniformMap,
    private readonly binder: TextureBinder,
    readonly vertexSource: string,
    readonly fragmentSource: string,
  ) {
    for (let i = 0; i < PERIODS; i++) this.bindings.push([]);
    if (!gpu.ok) return;
    let unit = 0;
    device.useProgram(gpu);
    for (const u of gpu.uniforms) {
      const period = uniformMap[u.name];
      if (period === undefined) {
        this.unmapped.push(u.name);
        continue;
      }
      const b: Binding = {
        u,
        id: Shader3D.propertyNameToID(u.name),
        floats: null,
        ints: null,
        sent: null,
        sentCount: 0,
        unit: -1,
        cube: false,
      };
      if (u.type === UniformType.Sampler2D || u.type === UniformType.SamplerCube) {
        b.unit = unit++;
        b.cube = u.type === UniformType.SamplerCube;
        device.setUniformInts(u, new Int32Array([b.unit]), 1);
      } else if (
        u.type === UniformType.Int ||
        u.type === UniformType.Bool ||
        u.type === UniformType.IVec2 ||
        u.type === UniformType.IVec3 ||
        u.type === UniformType.IVec4
      ) {
        b.ints = new Int32Array(componentCount(u.type) * u.size);
      } else {
        b.floats = new Float32Array(componentCount(u.type) * u.size);
      }
      this.bindings[period].push(b);
    }
  }

  get ok(): boolean {
    return this.gpu.ok;
  }

  /** Binds this program; true when the device switched to it. */
  use(): boolean {
    return this.device.useProgram(this.gpu);
  }

  /**
   * Uploads the uniforms of one period from data. Skipped when the same data at the same version went up last
   * time, unless forced (custom and render-object values always go up).
   */
  upload(period: number, data: ShaderData, force = false): void {
    const list = this.bindings[period];
    if (list.length === 0) return;
    if (!force && this.lastData[period] === data && this.lastVersion[period] === data.version) {
      // textures still have to be bound: units are shared between programs
      for (let i = 0; i < list.length; i++) if (list[i].unit >= 0) this.bindTextureOf(list[i], data);
      return;
    }
    this.lastData[period] = data;
    this.lastVersion[period] = data.version;
    for (let i = 0; i < list.length; i++) this.uploadOne(list[i], data);
  }

  /** Uploads every period from one data object (blits and tests). */
  uploadAll(data: ShaderData): void {
    for (let p = 0; p < PERIODS; p++) this.upload(p, data, true);
  }

  hasUniform(name: string): boolean {
    for (const l of this.bindings) for (const b of l) if (b.u.name === name) return true;
    return false;
  }
  periodOf(name: string): number {
    for (let p = 0; p < PERIODS; p++) for (const b of this.bindings[p]) if (b.u.name === name) return p;
    return -1;
  }

  private bindTextureOf(b: Binding, data: ShaderData): void {
    const t = data.getTexture(b.id);
    this.device.bindTexture(b.unit, this.binder.resolve(t, b.cube), b.cube);
  }

  private uploadOne(b: Binding, data: ShaderData): void {
    if (b.unit >= 0) {
      this.bindTextureOf(b, data);
      return;
    }
    const v = data.values[b.id];
    if (b.ints) {
      const n = typeof v === "number" ? v : typeof v === "boolean" ? Number(v) : 0;
      b.ints.fill(0);
      b.ints[0] = n;
      if (changed(b, b.ints, b.ints.length)) this.device.setUniformInts(b.u, b.ints, 1);
      return;
    }
    const f = b.floats as Float32Array;
    if (v instanceof Float32Array) {
      const per = componentCount(b.u.type);
      const count = Math.min(b.u.size, Math.floor(v.length / per));
      if (count > 0 && changed(b, v, count * per)) this.device.setUniformFloats(b.u, v, count);
      return;
    }
    fillFloats(f, b.u.type, v);
    if (changed(b, f, f.length)) this.device.setUniformFloats(b.u, f, 1);
  }
}

function componentCount(t: number): number {
  switch (t) {
    case UniformType.Vec2:
    case UniformType.IVec2:
      return 2;
    case UniformType.Vec3:
    case UniformType.IVec3:
      return 3;
    case UniformType.Vec4:
    case UniformType.IVec4:
      return 4;
    case UniformType.Mat3:
      return 9;
    case UniformType.Mat4:
      return 16;
    default:
      return 1;
  }
}

function fillFloats(f: Float32Array, type: number, v: ShaderValue | undefined): void {
  f.fill(0);
  if (type === UniformType.Mat4) {
    if (v instanceof Matrix4x4) f.set(v.elements, 0);
    else {
      f[0] = 1;
      f[5] = 1;
      f[10] = 1;
      f[15] = 1;
    }
    return;
  }
  if (type === UniformType.Mat3) {
    f[0] = 1;
    f[4] = 1;
    f[8] = 1;
    return;
  }
  if (v === undefined || v === null) return;
  if (typeof v === "number") {
    f[0] = v;
    return;
  }
  if (typeof v === "boolean") {
    f[0] = v ? 1 : 0;
    return;
  }
  if (v instanceof Vector4) {
    f[0] = v.x;
    f[1] = v.y;
    if (f.length > 2) f[2] = v.z;
    if (f.length > 3) f[3] = v.w;
    return;
  }
  if (v instanceof Vector3) {
    f[0] = v.x;
    f[1] = v.y;
    if (f.length > 2) f[2] = v.z;
    return;
  }
  if (v instanceof Vector2) {
    f[0] = v.x;
    f[1] = v.y;
    return;
  }
  if (v instanceof Color) {
    f[0] = v.r;
    if (f.length > 1) f[1] = v.g;
    if (f.length > 2) f[2] = v.b;
    if (f.length > 3) f[3] = v.a;
    return;
  }
}

export { UniformPeriod };
