import type { RenderState } from "../shader/RenderState";

/** Texel formats a texture or render target may have. */
export const TextureFormat = { RGBA8: 0, RGB8: 1, RGBA16F: 2, RGBA32F: 3, R8: 4 } as const;
export type TextureFormatValue = (typeof TextureFormat)[keyof typeof TextureFormat];
export const WrapMode = { Repeat: 0, Clamp: 1, Mirror: 2 } as const;
export const FilterMode = { Point: 0, Bilinear: 1, Trilinear: 2 } as const;

/** The kinds of uniform a program reports; samplers are bound to texture units. */
export const UniformType = {
  Float: 0,
  Vec2: 1,
  Vec3: 2,
  Vec4: 3,
  Int: 4,
  IVec2: 5,
  IVec3: 6,
  IVec4: 7,
  Bool: 8,
  Mat3: 9,
  Mat4: 10,
  Sampler2D: 11,
  SamplerCube: 12,
  Other: 13,
} as const;
export type UniformTypeValue = (typeof UniformType)[keyof typeof UniformType];

export interface GpuBuffer {
  readonly id: number;
  readonly byteLength: number;
}
export interface GpuTexture {
  readonly id: number;
  width: number;
  height: number;
  readonly format: TextureFormatValue;
  readonly cube: boolean;
  mipmap: boolean;
}
export interface GpuRenderTarget {
  readonly id: number;
  readonly width: number;
  readonly height: number;
  readonly color: GpuTexture;
  readonly depth: boolean;
}
export interface ActiveUniform {
  /** Name without the "[0]" of arrays. */
  readonly name: string;
  readonly type: UniformTypeValue;
  /** Array length (1 for plain uniforms). */
  readonly size: number;
  readonly location: unknown;
}
export interface GpuProgram {
  readonly id: number;
  readonly ok: boolean;
  /** Compile or link log when not ok. */
  readonly log: string;
  readonly uniforms: readonly ActiveUniform[];
  readonly attributes: readonly string[];
}
/** One attribute stream of a vertex array. */
export interface VertexBinding {
  location: number;
  buffer: GpuBuffer;
  /** Components per vertex (1 to 4). */
  size: number;
  /** Byte stride and offset in the buffer. */
  stride: number;
  offset: number;
  /** Component type in the buffer: 32-bit floats (default) or unsigned bytes (read as 0..255, or 0..1 when normalized). */
  type?: "float" | "ubyte";
  normalized?: boolean;
  /** Instanced streams advance once per instance. */
  instanced?: boolean;
}
export interface GpuVertexArray {
  readonly id: number;
}

export interface TextureDesc {
  width: number;
  height: number;
  format?: TextureFormatValue;
  mipmap?: boolean;
  wrapU?: number;
  wrapV?: number;
  filter?: number;
  cube?: boolean;
}

export interface DeviceCaps {
  fragmentHighp: boolean;
  maxVertexUniformVectors: number;
  maxTextureUnits: number;
  vertexTextureUnits: number;
  floatTextures: boolean;
  /** Float colour targets can be drawn into (shadow maps need them). */
  floatRenderTargets: boolean;
  instancing: boolean;
}

/** Counters the renderer's tests and the bench read; reset with resetFrameStats. */
export interface DeviceStats {
  drawCalls: number;
  programSwitches: number;
  /** Programs that failed to compile or link since the device was made. */
  compileErrors: number;
  /** Draws skipped because their program did not compile. */
  skippedDraws: number;
  triangles: number;
}

export type PrimitiveMode = "triangles" | "lines" | "points";

/**
 * The graphics device: everything the renderer asks of the GPU. WebGL2Device draws; NullDevice accepts every
 * call and draws nothing, for headless runs and tests.
 */
export interface GraphicsDevice {
  readonly kind: "webgl2" | "null";
  readonly caps: DeviceCaps;
  readonly stats: DeviceStats;
  /** Size of the default framebuffer (the canvas). */
  readonly width: number;
  readonly height: number;

  createBuffer(kind: "vertex" | "index", data: ArrayBufferView, dynamic?: boolean): GpuBuffer;
  /** Writes data (its first `elements` elements when given) at a byte offset of the buffer. */
  updateBuffer(buf: GpuBuffer, data: ArrayBufferView, dstByteOffset?: number, elements?: number): void;
  deleteBuffer(buf: GpuBuffer): void;

  createVertexArray(bindings: readonly VertexBinding[], index: GpuBuffer | null): GpuVertexArray;
  deleteVertexArray(vao: GpuVertexArray): void;

  /** A texture; pixels are RGBA8 rows from v = 0 upward (row 0 is the bottom of the picture as sampled). */
  createTexture(desc: TextureDesc, pixels?: Uint8Array | Float32Array | null): GpuTexture;
  uploadTexture(tex: GpuTexture, x: number, y: number, w: number, h: number, pixels: Uint8Array | Float32Array): void;
  /**
   * Browser images: decoded images go up as they are, without flipping (the first image row lands at v = 0).
   * For a cube texture, face is 0 to 5 (+x, -x, +y, -y, +z, -z).
   */
  uploadImage(tex: GpuTexture, image: unknown, face?: number): void;
  setTextureSampling(tex: GpuTexture, wrapU: number, wrapV: number, filter: number): void;
  generateMipmap(tex: GpuTexture): void;
  deleteTexture(tex: GpuTexture): void;

  createRenderTarget(width: number, height: number, format: TextureFormatValue, depth: boolean): GpuRenderTarget;
  deleteRenderTarget(rt: GpuRenderTarget): void;

  /** Compiles and links; attribute names are bound to the given locations before linking. */
  createProgram(vs: string, fs: string, attributeLocations: Readonly<Record<string, number>>): GpuProgram;
  deleteProgram(p: GpuProgram): void;
  /** True when the program actually changed. */
  useProgram(p: GpuProgram): boolean;
  setUniformFloats(u: ActiveUniform, data: Float32Array, count: number): void;
  setUniformInts(u: ActiveUniform, data: Int32Array, count: number): void;
  bindTexture(unit: number, tex: GpuTexture | null, cube: boolean): void;

  setRenderState(rs: RenderState): void;
  /** null binds the canvas. */
  bindTarget(rt: GpuRenderTarget | null): void;
  setViewport(x: number, y: number, w: number, h: number): void;
  clear(r: number, g: number, b: number, a: number, color: boolean, depth: boolean): void;
  draw(
    vao: GpuVertexArray,
    mode: PrimitiveMode,
    count: number,
    indexed: boolean,
    offset: number,
    instances?: number,
    wideIndices?: boolean,
  ): void;
  /** Reads RGBA8 pixels of the bound target; rows bottom-up (the first row is y = 0, the bottom). */
  readPixels(x: number, y: number, w: number, h: number, out: Uint8Array): Uint8Array;
  /** The device's pending error code (0 for none). */
  getError(): number;
  resetFrameStats(): void;
}

export function newStats(): DeviceStats {
  return { drawCalls: 0, programSwitches: 0, compileErrors: 0, skippedDraws: 0, triangles: 0 };
}
