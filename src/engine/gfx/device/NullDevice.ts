/*
 * Stands in for a GPU by handing out plain handles with running ids and keeping books on what was
 * asked. Resource, binding and clear calls go into `calls` by name, while draws, program switches
 * and failed programs go into `stats`. A program's uniforms come from `scanUniforms`, which reads
 * the stage texts, so code that looks up uniforms by name finds them without a driver. No pixel,
 * buffer or uniform data is kept.
 */
import type { RenderState } from "../shader/RenderState";
import type {
  ActiveUniform,
  DeviceCaps,
  DeviceStats,
  GpuBuffer,
  GpuProgram,
  GpuRenderTarget,
  GpuTexture,
  GpuVertexArray,
  GraphicsDevice,
  PrimitiveMode,
  TextureDesc,
  TextureFormatValue,
  UniformTypeValue,
  VertexBinding,
} from "./GraphicsDevice";
import { TextureFormat, UniformType, newStats } from "./GraphicsDevice";

/**
 * GLSL type names as written in a stage text; a name that is not listed here is reported as
 * `UniformType.Other`.
 */
const TYPES: Record<string, UniformTypeValue> = {
  float: UniformType.Float,
  vec2: UniformType.Vec2,
  vec3: UniformType.Vec3,
  vec4: UniformType.Vec4,
  int: UniformType.Int,
  ivec2: UniformType.IVec2,
  ivec3: UniformType.IVec3,
  ivec4: UniformType.IVec4,
  bool: UniformType.Bool,
  mat3: UniformType.Mat3,
  mat4: UniformType.Mat4,
  sampler2D: UniformType.Sampler2D,
  samplerCube: UniformType.SamplerCube,
};

/**
 * Accepts every call and draws nothing. Programs "compile" unless a stage holds an #error line; their uniforms
 * are read from the stage texts (plain and struct uniforms), so uniform binding runs headless as in the browser.
 */
export class NullDevice implements GraphicsDevice {
  readonly kind = "null" as const;
  readonly caps: DeviceCaps = {
    fragmentHighp: true,
    maxVertexUniformVectors: 256,
    maxTextureUnits: 16,
    vertexTextureUnits: 16,
    floatTextures: true,
    floatRenderTargets: true,
    instancing: true,
  };
  readonly stats: DeviceStats = newStats();
  /** Every call by name, for tests that check what the renderer asked for. */
  readonly calls = new Map<string, number>();
  /** The last render state set. */
  lastRenderState: RenderState | null = null;
  /**
   * Copies of the states passed to setRenderState, in call order, filled only while `recordStates`
   * is true.
   */
  readonly renderStates: RenderState[] = [];
  recordStates = false;
  /**
   * One sequence serves all kinds of handle, so a buffer and a texture of this device never share
   * an id.
   */
  private nextId = 1;
  private current: GpuProgram | null = null;

  constructor(
    readonly width = 750,
    readonly height = 1334,
  ) {}

  private count(name: string): void {
    this.calls.set(name, (this.calls.get(name) ?? 0) + 1);
  }

  createBuffer(_k: "vertex" | "index", data: ArrayBufferView): GpuBuffer {
    this.count("createBuffer");
    return { id: this.nextId++, byteLength: data.byteLength };
  }
  /**
   * The interface's parameters are left out because none is used; the buffer's `byteLength` stays
   * as created.
   */
  updateBuffer(): void {
    this.count("updateBuffer");
  }
  deleteBuffer(): void {
    this.count("deleteBuffer");
  }
  createVertexArray(_b: readonly VertexBinding[]): GpuVertexArray {
    this.count("createVertexArray");
    return { id: this.nextId++ };
  }
  deleteVertexArray(): void {
    this.count("deleteVertexArray");
  }
  createTexture(desc: TextureDesc, _pixels: Uint8Array | Float32Array | null = null): GpuTexture {
    this.count("createTexture");
    return {
      id: this.nextId++,
      width: desc.width,
      height: desc.height,
      format: desc.format ?? TextureFormat.RGBA8,
      cube: !!desc.cube,
      mipmap: !!desc.mipmap,
    };
  }
  uploadTexture(): void {
    this.count("uploadTexture");
  }
  uploadImage(): void {
    this.count("uploadImage");
  }
  setTextureSampling(): void {
    this.count("setTextureSampling");
  }
  /**
   * Sets the flag on the caller's own handle, so later reads of `mipmap` see true.
   */
  generateMipmap(t: GpuTexture): void {
    this.count("generateMipmap");
    t.mipmap = true;
  }
  deleteTexture(): void {
    this.count("deleteTexture");
  }
  /**
   * Also counts one createTexture for the colour texture. On a fresh device the target gets id 1
   * and its texture id 2, since the target's id is taken first.
   */
  createRenderTarget(width: number, height: number, format: TextureFormatValue, depth: boolean): GpuRenderTarget {
    this.count("createRenderTarget");
    return { id: this.nextId++, width, height, depth, color: this.createTexture({ width, height, format }) };
  }
  deleteRenderTarget(): void {
    this.count("deleteRenderTarget");
  }

  createProgram(vs: string, fs: string, attributeLocations: Readonly<Record<string, number>>): GpuProgram {
    this.count("createProgram");
    // The m flag lets the pattern match at the start of any line. The vertex stage is searched
    // first, so its #error wins when both have one; "#error no lights" gives the log "ERROR:
    // #error no lights".
    const bad = /^\s*#\s*error\b(.*)$/m.exec(vs) ?? /^\s*#\s*error\b(.*)$/m.exec(fs);
    if (bad) {
      this.stats.compileErrors++;
      return { id: this.nextId++, ok: false, log: `ERROR: #error ${bad[1].trim()}`, uniforms: [], attributes: [] };
    }
    const uniforms = new Map<string, ActiveUniform>();
    // A uniform declared in both stages is listed once, with the vertex stage's declaration kept.
    for (const src of [vs, fs]) for (const u of scanUniforms(src)) if (!uniforms.has(u.name)) uniforms.set(u.name, u);
    // Keeps just the names the vertex text declares in the form "in type name", in the key order
    // of `attributeLocations`.
    const attributes = Object.keys(attributeLocations).filter((a) => new RegExp(`\\bin\\s+\\w+\\s+${a}\\b`).test(vs));
    return { id: this.nextId++, ok: true, log: "", uniforms: [...uniforms.values()], attributes };
  }
  deleteProgram(): void {
    this.count("deleteProgram");
  }
  useProgram(p: GpuProgram): boolean {
    // Compares by identity, so setting the same program twice in a row counts as one switch.
    if (this.current === p) return false;
    this.current = p;
    this.stats.programSwitches++;
    return true;
  }
  /**
   * Shares the name "setUniform" with setUniformInts, so the counter gives the total of both.
   */
  setUniformFloats(): void {
    this.count("setUniform");
  }
  setUniformInts(): void {
    this.count("setUniform");
  }
  bindTexture(): void {
    this.count("bindTexture");
  }
  setRenderState(rs: RenderState): void {
    this.lastRenderState = rs;
    if (this.recordStates) {
      // Copies the fields and keeps the prototype, so a caller that changes and reuses one state
      // object does not alter the recorded entries. `lastRenderState` is the caller's object
      // itself.
      const c = Object.assign(Object.create(Object.getPrototypeOf(rs)), rs) as RenderState;
      this.renderStates.push(c);
    }
  }
  bindTarget(): void {
    this.count("bindTarget");
  }
  setViewport(): void {
    this.count("setViewport");
  }
  clear(): void {
    this.count("clear");
  }
  draw(_v: GpuVertexArray, mode: PrimitiveMode, count: number, _i: boolean, _o: number, instances = 1): void {
    this.stats.drawCalls++;
    // Six vertices drawn with 10 instances add 6 / 3 * 10 = 20; lines and points add none.
    if (mode === "triangles") this.stats.triangles += (count / 3) * instances;
  }
  readPixels(_x: number, _y: number, _w: number, _h: number, out: Uint8Array): Uint8Array {
    // Zeroes the whole array, even when it is longer than the rectangle asked for.
    out.fill(0);
    return out;
  }
  getError(): number {
    return 0;
  }
  /**
   * `compileErrors` is kept, because it counts from the making of the device and not per frame.
   */
  resetFrameStats(): void {
    this.stats.drawCalls = 0;
    this.stats.programSwitches = 0;
    this.stats.triangles = 0;
    this.stats.skippedDraws = 0;
  }
}

/** Uniform declarations of a stage text, with struct uniforms expanded to "name.field". */
export function scanUniforms(src: string): ActiveUniform[] {
  // Structs are collected first, so that the uniform pass below can expand a uniform whose type is
  // one of them.
  const structs = new Map<string, Array<{ type: string; name: string; size: number }>>();
  for (const m of src.matchAll(/struct\s+(\w+)\s*\{([^}]*)\}/g)) {
    const fields: Array<{ type: string; name: string; size: number }> = [];
    // The optional leading word skips a precision qualifier: "highp vec3 dir;" gives type vec3,
    // name dir, size 1.
    for (const f of m[2].matchAll(/(?:\w+\s+)?(\w+)\s+(\w+)\s*(?:\[(\d+)\])?\s*;/g))
      fields.push({ type: f[1], name: f[2], size: f[3] ? Number(f[3]) : 1 });
    structs.set(m[1], fields);
  }
  const out: ActiveUniform[] = [];
  for (const m of src.matchAll(
    /^\s*uniform\s+(?:(?:lowp|mediump|highp)\s+)?(\w+)\s+(\w+)\s*(?:\[\s*(\w+)\s*\])?\s*;/gm,
  )) {
    const [, type, name, len] = m;
    // A literal length is used as it is, so "[4]" gives 4. A named constant turns into NaN and
    // falls back to 1.
    const size = len ? Number(len) || 1 : 1;
    const fields = structs.get(type);
    // The struct itself gets no entry: a uniform `sun` with the fields `dir` and `color` yields
    // "sun.dir" and "sun.color".
    if (fields) {
      for (const f of fields)
        out.push({ name: `${name}.${f.name}`, type: TYPES[f.type] ?? UniformType.Other, size: f.size, location: null });
      continue;
    }
    out.push({ name, type: TYPES[type] ?? UniformType.Other, size, location: null });
  }
  return out;
}
