/*
 * Carries out the device interface on a WebGL2 context. Handles given out are plain objects that
 * also hold the GL object, and each method casts them back, so only handles made by this device
 * may be passed in. The device mirrors the bound program, vertex array, target, textures and
 * render state, and skips GL calls that would change nothing. That works only while GL state is
 * changed through these methods; a direct call on `gl` can leave the mirror out of step. A draw
 * uses whatever target, viewport, program, uniforms, textures and state were set before it.
 */
import type { RenderState } from "../shader/RenderState";
import { CullMode } from "../shader/RenderState";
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
import { FilterMode, TextureFormat, UniformType, WrapMode, newStats } from "./GraphicsDevice";

/**
 * `byteLength` is writable here, unlike in GpuBuffer, because updateBuffer may enlarge the
 * storage. `target` is kept because WebGL does not let a buffer first bound as an index buffer be
 * bound as a vertex buffer later, or the other way round.
 */
interface GLBuffer extends GpuBuffer {
  buf: WebGLBuffer;
  target: number;
  byteLength: number;
}
interface GLTexture extends GpuTexture {
  tex: WebGLTexture;
}
/**
 * `depthRb` is null for a target made without depth.
 */
interface GLTarget extends GpuRenderTarget {
  fbo: WebGLFramebuffer;
  depthRb: WebGLRenderbuffer | null;
}
/**
 * `prog` is null exactly when the program failed to compile or link.
 */
interface GLProgram extends GpuProgram {
  prog: WebGLProgram | null;
}
interface GLVao extends GpuVertexArray {
  vao: WebGLVertexArrayObject;
}

/** The WebGL2 device: front faces are counter-clockwise, clip depth -1..1, textures uploaded without flipping. */
// the last of the 32 combined texture units every WebGL2 context has; programs bind theirs from unit 0 up
const EDIT_UNIT = 31;

export class WebGL2Device implements GraphicsDevice {
  readonly kind = "webgl2" as const;
  readonly caps: DeviceCaps;
  readonly stats: DeviceStats = newStats();
  private nextId = 1;
  private program: GLProgram | null = null;
  // the vertex array left bound after a draw: the next draw of the same one binds nothing
  private vao: WebGLVertexArrayObject | null = null;
  /**
   * The texture last bound on each unit through bindTexture. Null means empty or no longer known,
   * so it is never taken as proof that a bind can be skipped.
   */
  private boundUnits: Array<WebGLTexture | null> = [];
  private rs: RenderState | null = null;
  /**
   * -1 here and in the fields below means that nothing has been sent to GL yet, so the first
   * setRenderState sends its values.
   */
  private cull = -1;
  private blend = -1;
  private src = -1;
  private dst = -1;
  private depthFn = -1;
  private depthWrite = -1;
  /**
   * The bound render target; null is the canvas, which is also what a new context starts with.
   */
  private target: GLTarget | null = null;
  private readonly blendFactors: number[];
  private readonly depthFns: number[];
  readonly colorBufferFloat: boolean;

  constructor(readonly gl: WebGL2RenderingContext) {
    const hp = gl.getShaderPrecisionFormat(gl.FRAGMENT_SHADER, gl.HIGH_FLOAT);
    // Asking for the extension is what enables it; without it WebGL2 cannot render into float
    // colour formats, and createRenderTarget falls back to RGBA8.
    this.colorBufferFloat = !!gl.getExtension("EXT_color_buffer_float");
    this.caps = {
      fragmentHighp: !!hp && hp.precision > 0,
      maxVertexUniformVectors: gl.getParameter(gl.MAX_VERTEX_UNIFORM_VECTORS) as number,
      maxTextureUnits: gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS) as number,
      vertexTextureUnits: gl.getParameter(gl.MAX_VERTEX_TEXTURE_IMAGE_UNITS) as number,
      floatTextures: true,
      floatRenderTargets: this.colorBufferFloat,
      instancing: true,
    };
    // Indexed by the `srcBlend` and `dstBlend` numbers of a RenderState, so the order must not
    // change: 6 picks SRC_ALPHA and 7 ONE_MINUS_SRC_ALPHA.
    this.blendFactors = [
      gl.ZERO,
      gl.ONE,
      gl.SRC_COLOR,
      gl.ONE_MINUS_SRC_COLOR,
      gl.DST_COLOR,
      gl.ONE_MINUS_DST_COLOR,
      gl.SRC_ALPHA,
      gl.ONE_MINUS_SRC_ALPHA,
      gl.DST_ALPHA,
      gl.ONE_MINUS_DST_ALPHA,
      gl.SRC_ALPHA_SATURATE,
    ];
    // Indexed by `depthTest`, so the order matters here too: 0 is ALWAYS, 2 is LEQUAL.
    this.depthFns = [gl.ALWAYS, gl.LESS, gl.LEQUAL, gl.EQUAL, gl.GREATER, gl.NOTEQUAL, gl.GEQUAL, gl.NEVER];
    gl.frontFace(gl.CCW);
    // Rows are tightly packed. With GL's default alignment of 4, an RGB8 row of 3 texels (9 bytes)
    // would be read as 12 bytes and the picture would shear.
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    gl.pixelStorei(gl.PACK_ALIGNMENT, 1);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    // Image colours go up unmultiplied by alpha and, with the next setting, without the browser's
    // colour space conversion, so shaders sample the values stored in the file.
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, gl.NONE);
  }

  /**
   * `opts` is spread last, so a caller can override each default. `preserveDrawingBuffer` keeps
   * the canvas contents after the browser has shown them, so readPixels still works later. Throws
   * when the canvas gives no WebGL2 context.
   */
  static fromCanvas(canvas: HTMLCanvasElement | OffscreenCanvas, opts: WebGLContextAttributes = {}): WebGL2Device {
    const gl = canvas.getContext("webgl2", {
      alpha: false,
      antialias: false,
      preserveDrawingBuffer: true,
      ...opts,
    }) as WebGL2RenderingContext | null;
    if (!gl) throw new Error("WebGL2 is not available");
    return new WebGL2Device(gl);
  }

  /**
   * Read from the context on each call, so it follows a resized canvas.
   */
  get width(): number {
    return this.gl.drawingBufferWidth;
  }
  get height(): number {
    return this.gl.drawingBufferHeight;
  }

  createBuffer(kind: "vertex" | "index", data: ArrayBufferView, dynamic = false): GpuBuffer {
    const gl = this.gl;
    const target = kind === "vertex" ? gl.ARRAY_BUFFER : gl.ELEMENT_ARRAY_BUFFER;
    const buf = gl.createBuffer();
    // The index buffer binding belongs to the bound vertex array. Without this, creating an index
    // buffer right after a draw would swap the indices of the array that draw left bound.
    if (target === gl.ELEMENT_ARRAY_BUFFER) this.bindVao(null);
    gl.bindBuffer(target, buf);
    gl.bufferData(target, data, dynamic ? gl.DYNAMIC_DRAW : gl.STATIC_DRAW);
    const b: GLBuffer = { id: this.nextId++, buf, target, byteLength: data.byteLength };
    return b;
  }
  /**
   * `elements` counts array elements and not bytes: 6 elements of a Float32Array write 24 bytes.
   * The offset into the buffer is in bytes.
   */
  updateBuffer(buf: GpuBuffer, data: ArrayBufferView, dstByteOffset = 0, elements?: number): void {
    const gl = this.gl,
      b = buf as GLBuffer;
    if (b.target === gl.ELEMENT_ARRAY_BUFFER) this.bindVao(null);
    gl.bindBuffer(b.target, b.buf);
    // Data too big for the buffer reallocates it, but only for a write at offset 0. Writing 160
    // bytes to a 100-byte buffer makes it 160 bytes long, and the whole of `data` goes up whatever
    // `elements` says. The GL buffer object stays the same, so vertex arrays that refer to it
    // remain valid.
    if (dstByteOffset === 0 && data.byteLength > b.byteLength) {
      gl.bufferData(b.target, data, gl.DYNAMIC_DRAW);
      b.byteLength = data.byteLength;
    } else if (elements !== undefined) gl.bufferSubData(b.target, dstByteOffset, data, 0, elements);
    else gl.bufferSubData(b.target, dstByteOffset, data);
  }
  deleteBuffer(buf: GpuBuffer): void {
    this.gl.deleteBuffer((buf as GLBuffer).buf);
  }

  createVertexArray(bindings: readonly VertexBinding[], index: GpuBuffer | null): GpuVertexArray {
    const gl = this.gl;
    const vao = gl.createVertexArray();
    this.bindVao(vao);
    for (const b of bindings) {
      // vertexAttribPointer records the buffer bound at that moment, so each stream's buffer has
      // to be bound before its pointer is set.
      gl.bindBuffer(gl.ARRAY_BUFFER, (b.buffer as GLBuffer).buf);
      gl.enableVertexAttribArray(b.location);
      gl.vertexAttribPointer(
        b.location,
        b.size,
        b.type === "ubyte" ? gl.UNSIGNED_BYTE : gl.FLOAT,
        !!b.normalized,
        b.stride,
        b.offset,
      );
      // A divisor of 1 moves the stream on once per instance, 0 once per vertex.
      gl.vertexAttribDivisor(b.location, b.instanced ? 1 : 0);
    }
    // Done while the vertex array is bound, so the array remembers its index buffer and draw need
    // not bind it.
    if (index) gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, (index as GLBuffer).buf);
    // Unbinds so that index buffers bound afterwards do not end up in this array.
    this.bindVao(null);
    const v: GLVao = { id: this.nextId++, vao };
    return v;
  }
  deleteVertexArray(vao: GpuVertexArray): void {
    const v = (vao as GLVao).vao;
    // GL drops the binding of a deleted vertex array by itself; unbinding first keeps `this.vao`
    // in step with it.
    if (this.vao === v) this.bindVao(null);
    this.gl.deleteVertexArray(v);
  }
  /**
   * Every vertex array binding goes through here; a direct gl.bindVertexArray would make the
   * comparison wrong and the next draw could use another array.
   */
  private bindVao(v: WebGLVertexArrayObject | null): void {
    if (this.vao === v) return;
    this.gl.bindVertexArray(v);
    this.vao = v;
  }

  /**
   * Returns internal format, pixel format and component type, in the order texImage2D needs them.
   * Both float formats take their pixels as 32-bit floats, so uploads to RGBA16F are Float32Array
   * as well.
   */
  private formatOf(f: TextureFormatValue): [number, number, number] {
    const gl = this.gl;
    switch (f) {
      case TextureFormat.RGB8:
        return [gl.RGB8, gl.RGB, gl.UNSIGNED_BYTE];
      case TextureFormat.RGBA16F:
        return [gl.RGBA16F, gl.RGBA, gl.FLOAT];
      case TextureFormat.RGBA32F:
        return [gl.RGBA32F, gl.RGBA, gl.FLOAT];
      case TextureFormat.R8:
        return [gl.R8, gl.RED, gl.UNSIGNED_BYTE];
      default:
        return [gl.RGBA8, gl.RGBA, gl.UNSIGNED_BYTE];
    }
  }

  /**
   * Binds a texture for creating or uploading it on a unit of its own, which no program samples: a texture made
   * or refreshed while a draw binds its samplers must not replace one already bound for that draw.
   */
  private bindForEdit(t: GLTexture): number {
    const gl = this.gl,
      target = t.cube ? gl.TEXTURE_CUBE_MAP : gl.TEXTURE_2D;
    gl.activeTexture(gl.TEXTURE0 + EDIT_UNIT);
    gl.bindTexture(target, t.tex);
    // The unit now holds a texture the mirror does not list; null makes a later bindTexture on
    // this unit bind for real.
    this.boundUnits[EDIT_UNIT] = null;
    return target;
  }

  /**
   * Without pixels the storage is allocated and zero-filled. For a cube texture the same pixels go
   * to all six faces.
   */
  createTexture(desc: TextureDesc, pixels: Uint8Array | Float32Array | null = null): GpuTexture {
    const gl = this.gl;
    const format = desc.format ?? TextureFormat.RGBA8;
    const tex = gl.createTexture();
    const t: GLTexture = {
      id: this.nextId++,
      tex,
      width: desc.width,
      height: desc.height,
      format,
      cube: !!desc.cube,
      mipmap: !!desc.mipmap,
    };
    const target = this.bindForEdit(t);
    const [internal, fmt, type] = this.formatOf(format);
    if (t.cube) {
      for (let f = 0; f < 6; f++)
        gl.texImage2D(
          gl.TEXTURE_CUBE_MAP_POSITIVE_X + f,
          0,
          internal,
          desc.width,
          desc.height,
          0,
          fmt,
          type,
          pixels ?? null,
        );
    } else {
      gl.texImage2D(target, 0, internal, desc.width, desc.height, 0, fmt, type, pixels ?? null);
    }
    this.applySampling(
      t,
      desc.wrapU ?? WrapMode.Repeat,
      desc.wrapV ?? WrapMode.Repeat,
      desc.filter ?? FilterMode.Bilinear,
    );
    // Mip levels are built from level 0, so a texture created empty waits for uploadTexture,
    // uploadImage or generateMipmap to build them.
    if (t.mipmap && pixels) gl.generateMipmap(target);
    return t;
  }
  /**
   * The rectangle has to lie inside the texture, and the array type has to fit its format:
   * Uint8Array for the byte formats, Float32Array for the float ones. Mip levels are rebuilt after
   * each upload, so many small uploads to a mipmapped texture cost more than one large one.
   */
  uploadTexture(tex: GpuTexture, x: number, y: number, w: number, h: number, pixels: Uint8Array | Float32Array): void {
    const gl = this.gl,
      t = tex as GLTexture;
    const target = this.bindForEdit(t);
    const [, fmt, type] = this.formatOf(t.format);
    gl.texSubImage2D(target, 0, x, y, w, h, fmt, type, pixels);
    if (t.mipmap) gl.generateMipmap(target);
  }
  uploadImage(tex: GpuTexture, image: unknown, face = 0): void {
    const gl = this.gl,
      t = tex as GLTexture;
    const target = this.bindForEdit(t);
    const src = image as TexImageSource & { width: number; height: number };
    // Replaces the storage of level 0 instead of writing into it, so the image need not have the
    // size the texture was created with; the handle takes over the image's size below.
    gl.texImage2D(t.cube ? gl.TEXTURE_CUBE_MAP_POSITIVE_X + face : target, 0, gl.RGBA8, gl.RGBA, gl.UNSIGNED_BYTE, src);
    t.width = src.width;
    t.height = src.height;
    // Mipmaps of a cube need all six faces, so they are built when face 5 arrives. Faces should
    // therefore be uploaded with face 5 last.
    if (t.mipmap && (!t.cube || face === 5)) gl.generateMipmap(target);
  }
  setTextureSampling(tex: GpuTexture, wrapU: number, wrapV: number, filter: number): void {
    this.bindForEdit(tex as GLTexture);
    this.applySampling(tex as GLTexture, wrapU, wrapV, filter);
  }
  /**
   * Expects the texture to be bound already, since texParameteri acts on the bound one;
   * createTexture and setTextureSampling both call bindForEdit first.
   */
  private applySampling(t: GLTexture, wrapU: number, wrapV: number, filter: number): void {
    const gl = this.gl,
      target = t.cube ? gl.TEXTURE_CUBE_MAP : gl.TEXTURE_2D;
    const wrap = (w: number): number =>
      w === WrapMode.Clamp ? gl.CLAMP_TO_EDGE : w === WrapMode.Mirror ? gl.MIRRORED_REPEAT : gl.REPEAT;
    // Linear filtering of 32-bit float textures needs an extension that is not enabled here, and
    // without it such a texture would sample as black. Half-float textures can be filtered in
    // plain WebGL2.
    const floatTex = t.format === TextureFormat.RGBA32F;
    const point = filter === FilterMode.Point || floatTex;
    // Cube textures ignore the requested wrap modes and are clamped.
    gl.texParameteri(target, gl.TEXTURE_WRAP_S, t.cube ? gl.CLAMP_TO_EDGE : wrap(wrapU));
    gl.texParameteri(target, gl.TEXTURE_WRAP_T, t.cube ? gl.CLAMP_TO_EDGE : wrap(wrapV));
    gl.texParameteri(target, gl.TEXTURE_MAG_FILTER, point ? gl.NEAREST : gl.LINEAR);
    // A mipmap filter is chosen only when the texture has mipmaps, since GL treats a texture with
    // missing levels as incomplete. Trilinear without mipmaps thus ends as plain LINEAR, and
    // Bilinear with them reads the nearest level.
    gl.texParameteri(
      target,
      gl.TEXTURE_MIN_FILTER,
      point
        ? gl.NEAREST
        : t.mipmap
          ? filter === FilterMode.Trilinear
            ? gl.LINEAR_MIPMAP_LINEAR
            : gl.LINEAR_MIPMAP_NEAREST
          : gl.LINEAR,
    );
  }
  generateMipmap(tex: GpuTexture): void {
    const t = tex as GLTexture;
    const target = this.bindForEdit(t);
    this.gl.generateMipmap(target);
    // A texture that gains its first mipmaps is switched to a filter that uses them; one that
    // already had them keeps the filter it was given.
    if (!t.mipmap) {
      t.mipmap = true;
      this.gl.texParameteri(target, this.gl.TEXTURE_MIN_FILTER, this.gl.LINEAR_MIPMAP_LINEAR);
    }
  }
  deleteTexture(tex: GpuTexture): void {
    this.gl.deleteTexture((tex as GLTexture).tex);
    // GL unbinds a deleted texture from its units, so the mirror must not go on claiming it is
    // bound. Forgetting all units costs a few repeated binds at most.
    this.boundUnits.fill(null);
  }

  createRenderTarget(width: number, height: number, format: TextureFormatValue, depth: boolean): GpuRenderTarget {
    const gl = this.gl;
    // Float formats turn into RGBA8 when float targets cannot be drawn into; `color.format` on the
    // result tells which format was really used.
    const useFormat =
      (format === TextureFormat.RGBA16F || format === TextureFormat.RGBA32F) && !this.colorBufferFloat
        ? TextureFormat.RGBA8
        : format;
    const color = this.createTexture({
      width,
      height,
      format: useFormat,
      wrapU: WrapMode.Clamp,
      wrapV: WrapMode.Clamp,
      filter: FilterMode.Bilinear,
    }) as GLTexture;
    const fbo = gl.createFramebuffer();
    gl.bindFramebuffer(gl.FRAMEBUFFER, fbo);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, color.tex, 0);
    let depthRb: WebGLRenderbuffer | null = null;
    if (depth) {
      depthRb = gl.createRenderbuffer();
      gl.bindRenderbuffer(gl.RENDERBUFFER, depthRb);
      gl.renderbufferStorage(gl.RENDERBUFFER, gl.DEPTH_COMPONENT24, width, height);
      gl.framebufferRenderbuffer(gl.FRAMEBUFFER, gl.DEPTH_ATTACHMENT, gl.RENDERBUFFER, depthRb);
    }
    const status = gl.checkFramebufferStatus(gl.FRAMEBUFFER);
    // Puts back the target that was bound before, so making a render target in the middle of a
    // pass does not redirect the draws that follow. It comes before the status check so that the
    // binding is also restored when this throws.
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.target ? this.target.fbo : null);
    if (status !== gl.FRAMEBUFFER_COMPLETE)
      throw new Error(`render target ${width}x${height} is incomplete (0x${status.toString(16)})`);
    const rt: GLTarget = { id: this.nextId++, width, height, color, depth, fbo, depthRb };
    return rt;
  }
  deleteRenderTarget(rt: GpuRenderTarget): void {
    const gl = this.gl,
      t = rt as GLTarget;
    // Goes back to the canvas first, so that `this.target` does not keep pointing at a deleted
    // framebuffer.
    if (this.target === t) this.bindTarget(null);
    gl.deleteFramebuffer(t.fbo);
    if (t.depthRb) gl.deleteRenderbuffer(t.depthRb);
    this.deleteTexture(t.color);
  }

  /**
   * Does not throw on a bad shader: failures return a handle with `ok` false and a log that starts
   * with the failing step ("vertex:", "fragment:" or "link:"). Callers have to check `ok` before
   * drawing.
   */
  createProgram(vs: string, fs: string, attributeLocations: Readonly<Record<string, number>>): GpuProgram {
    const gl = this.gl;
    const fail = (log: string): GpuProgram => {
      this.stats.compileErrors++;
      const p: GLProgram = { id: this.nextId++, ok: false, log, uniforms: [], attributes: [], prog: null };
      return p;
    };
    // Returns the shader, or the log as a string when it fails; the callers tell the two apart
    // with typeof.
    const compile = (type: number, src: string): WebGLShader | string => {
      const s = gl.createShader(type);
      if (!s) return "createShader failed";
      gl.shaderSource(s, src);
      gl.compileShader(s);
      if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) {
        const log = gl.getShaderInfoLog(s) ?? "compile failed";
        gl.deleteShader(s);
        return log;
      }
      return s;
    };
    const v = compile(gl.VERTEX_SHADER, vs);
    if (typeof v === "string") return fail(`vertex: ${v}`);
    const f = compile(gl.FRAGMENT_SHADER, fs);
    if (typeof f === "string") {
      gl.deleteShader(v);
      return fail(`fragment: ${f}`);
    }
    // null once the context is lost: attaching to it would throw
    const prog = gl.createProgram() as WebGLProgram | null;
    if (!prog) {
      gl.deleteShader(v);
      gl.deleteShader(f);
      return fail("createProgram failed (context lost?)");
    }
    gl.attachShader(prog, v);
    gl.attachShader(prog, f);
    // Attribute locations take effect at link time, so binding them after linkProgram would change
    // nothing for this program.
    for (const name in attributeLocations) gl.bindAttribLocation(prog, attributeLocations[name], name);
    gl.linkProgram(prog);
    // The program keeps attached shaders alive, so deleting them here only means they go when the
    // program goes.
    gl.deleteShader(v);
    gl.deleteShader(f);
    if (!gl.getProgramParameter(prog, gl.LINK_STATUS)) {
      const log = gl.getProgramInfoLog(prog) ?? "link failed";
      gl.deleteProgram(prog);
      return fail(`link: ${log}`);
    }
    const uniforms: ActiveUniform[] = [];
    // Lists only uniforms the linked program uses; a declared uniform that the compiler dropped is
    // absent.
    const n = gl.getProgramParameter(prog, gl.ACTIVE_UNIFORMS) as number;
    for (let i = 0; i < n; i++) {
      const info = gl.getActiveUniform(prog, i);
      if (!info) continue;
      // GL reports an array as "bones[0]"; it is listed as "bones" with its length in `size`,
      // while the location is looked up under the reported name.
      const name = info.name.replace(/\[0\]$/, "");
      uniforms.push({
        name,
        type: this.uniformType(info.type),
        size: info.size,
        location: gl.getUniformLocation(prog, info.name),
      });
    }
    const attributes: string[] = [];
    const na = gl.getProgramParameter(prog, gl.ACTIVE_ATTRIBUTES) as number;
    for (let i = 0; i < na; i++) {
      const a = gl.getActiveAttrib(prog, i);
      if (a) attributes.push(a.name);
    }
    const p: GLProgram = { id: this.nextId++, ok: true, log: "", uniforms, attributes, prog };
    return p;
  }
  /**
   * Types without an entry of their own, such as shadow samplers, become `Other`.
   */
  private uniformType(t: number): UniformTypeValue {
    const gl = this.gl;
    switch (t) {
      case gl.FLOAT:
        return UniformType.Float;
      case gl.FLOAT_VEC2:
        return UniformType.Vec2;
      case gl.FLOAT_VEC3:
        return UniformType.Vec3;
      case gl.FLOAT_VEC4:
        return UniformType.Vec4;
      case gl.INT:
        return UniformType.Int;
      case gl.INT_VEC2:
        return UniformType.IVec2;
      case gl.INT_VEC3:
        return UniformType.IVec3;
      case gl.INT_VEC4:
        return UniformType.IVec4;
      case gl.BOOL:
        return UniformType.Bool;
      case gl.FLOAT_MAT3:
        return UniformType.Mat3;
      case gl.FLOAT_MAT4:
        return UniformType.Mat4;
      case gl.SAMPLER_2D:
        return UniformType.Sampler2D;
      case gl.SAMPLER_CUBE:
        return UniformType.SamplerCube;
      default:
        return UniformType.Other;
    }
  }
  deleteProgram(p: GpuProgram): void {
    const g = p as GLProgram;
    if (g.prog) this.gl.deleteProgram(g.prog);
    // Forgets the program so that the mirror holds no deleted one.
    if (this.program === g) this.program = null;
  }
  useProgram(p: GpuProgram): boolean {
    if (this.program === p) return false;
    this.program = p as GLProgram;
    this.gl.useProgram(this.program.prog);
    this.stats.programSwitches++;
    return true;
  }
  /**
   * `count` is the number of array elements and not of floats: 2 matrices of type Mat4 send 32
   * floats, column by column. The explicit length lets `d` be longer than what is sent. GL writes
   * to the program in use, so useProgram has to come first. Integer, bool and sampler types are
   * not sent here.
   */
  setUniformFloats(u: ActiveUniform, d: Float32Array, count: number): void {
    const gl = this.gl,
      loc = u.location as WebGLUniformLocation;
    switch (u.type) {
      case UniformType.Float:
        gl.uniform1fv(loc, d, 0, count);
        break;
      case UniformType.Vec2:
        gl.uniform2fv(loc, d, 0, count * 2);
        break;
      case UniformType.Vec3:
        gl.uniform3fv(loc, d, 0, count * 3);
        break;
      case UniformType.Vec4:
        gl.uniform4fv(loc, d, 0, count * 4);
        break;
      case UniformType.Mat3:
        gl.uniformMatrix3fv(loc, false, d, 0, count * 9);
        break;
      case UniformType.Mat4:
        gl.uniformMatrix4fv(loc, false, d, 0, count * 16);
        break;
    }
  }
  setUniformInts(u: ActiveUniform, d: Int32Array, count: number): void {
    const gl = this.gl,
      loc = u.location as WebGLUniformLocation;
    switch (u.type) {
      case UniformType.IVec2:
        gl.uniform2iv(loc, d, 0, count * 2);
        break;
      case UniformType.IVec3:
        gl.uniform3iv(loc, d, 0, count * 3);
        break;
      case UniformType.IVec4:
        gl.uniform4iv(loc, d, 0, count * 4);
        break;
      // Covers Int, Bool and the samplers; for a sampler the integer is the texture unit it reads
      // from.
      default:
        gl.uniform1iv(loc, d, 0, count);
    }
  }
  bindTexture(unit: number, tex: GpuTexture | null, cube: boolean): void {
    const t = tex as GLTexture | null;
    const handle = t ? t.tex : null;
    // Skips a texture that is already on the unit. Null is always sent, because a null entry may
    // also mean that the unit's content is unknown.
    if (this.boundUnits[unit] === handle && handle !== null) return;
    const gl = this.gl;
    gl.activeTexture(gl.TEXTURE0 + unit);
    gl.bindTexture(cube ? gl.TEXTURE_CUBE_MAP : gl.TEXTURE_2D, handle);
    this.boundUnits[unit] = handle;
  }

  /**
   * Sends only the parts that differ from what GL already has, so consecutive draws with equal
   * states cost no GL calls.
   */
  setRenderState(rs: RenderState): void {
    const gl = this.gl;
    this.rs = rs;
    if (rs.cull !== this.cull) {
      this.cull = rs.cull;
      if (rs.cull === CullMode.None) gl.disable(gl.CULL_FACE);
      else {
        gl.enable(gl.CULL_FACE);
        gl.cullFace(rs.cull === CullMode.Front ? gl.FRONT : gl.BACK);
      }
    }
    if (rs.blend !== this.blend) {
      this.blend = rs.blend;
      if (rs.blend) gl.enable(gl.BLEND);
      else gl.disable(gl.BLEND);
    }
    // Factors are left alone while blending is off, and so are `src` and `dst`; they are compared
    // again at the next state that blends.
    if (rs.blend && (rs.srcBlend !== this.src || rs.dstBlend !== this.dst)) {
      this.src = rs.srcBlend;
      this.dst = rs.dstBlend;
      // Factor numbers outside the table fall back to ONE and ZERO, which overwrites the target as
      // if blending were off.
      gl.blendFunc(this.blendFactors[rs.srcBlend] ?? gl.ONE, this.blendFactors[rs.dstBlend] ?? gl.ZERO);
    }
    const fn = rs.depthTest;
    if (fn !== this.depthFn) {
      this.depthFn = fn;
      // the test stays enabled even for Always: a disabled test would also stop depth writes
      gl.enable(gl.DEPTH_TEST);
      gl.depthFunc(this.depthFns[fn] ?? gl.LEQUAL);
    }
    // Stored as 0 or 1 so that it can be told from the initial -1.
    const dw = rs.depthWrite ? 1 : 0;
    if (dw !== this.depthWrite) {
      this.depthWrite = dw;
      gl.depthMask(rs.depthWrite);
    }
  }
  /**
   * Changes only the framebuffer; GL keeps the old viewport, so a target of another size needs a
   * setViewport call too.
   */
  bindTarget(rt: GpuRenderTarget | null): void {
    const t = rt as GLTarget | null;
    if (this.target === t) return;
    this.target = t;
    this.gl.bindFramebuffer(this.gl.FRAMEBUFFER, t ? t.fbo : null);
  }
  setViewport(x: number, y: number, w: number, h: number): void {
    this.gl.viewport(x, y, w, h);
  }
  clear(r: number, g: number, b: number, a: number, color: boolean, depth: boolean): void {
    const gl = this.gl;
    let bits = 0;
    if (color) {
      gl.clearColor(r, g, b, a);
      bits |= gl.COLOR_BUFFER_BIT;
    }
    if (depth) {
      // The depth mask also blocks gl.clear, so after a draw with depth writes off the depth
      // buffer would keep its old values. Recording 1 lets the next setRenderState switch the mask
      // off again if its state asks for that.
      if (this.depthWrite !== 1) {
        gl.depthMask(true);
        this.depthWrite = 1;
      }
      // 1 is the far end of the depth range, so anything nearer passes a LESS or LEQUAL test
      // afterwards.
      gl.clearDepth(1);
      bits |= gl.DEPTH_BUFFER_BIT;
    }
    if (bits) gl.clear(bits);
  }
  /**
   * `offset` counts indices for an indexed draw and vertices otherwise. GL wants bytes for
   * indices, so an offset of 6 becomes 12 with 16-bit indices and 24 with wide ones; `wideIndices`
   * must match the data in the index buffer.
   */
  draw(
    vao: GpuVertexArray,
    mode: PrimitiveMode,
    count: number,
    indexed: boolean,
    offset: number,
    instances = 1,
    wideIndices = false,
  ): void {
    const gl = this.gl;
    const m = mode === "lines" ? gl.LINES : mode === "points" ? gl.POINTS : gl.TRIANGLES;
    this.bindVao((vao as GLVao).vao);
    if (indexed) {
      const type = wideIndices ? gl.UNSIGNED_INT : gl.UNSIGNED_SHORT,
        bytes = wideIndices ? 4 : 2;
      if (instances > 1) gl.drawElementsInstanced(m, count, type, offset * bytes, instances);
      else gl.drawElements(m, count, type, offset * bytes);
    } else if (instances > 1) gl.drawArraysInstanced(m, offset, count, instances);
    else gl.drawArrays(m, offset, count);
    this.stats.drawCalls++;
    // Counts as NullDevice does: 36 indices with 5 instances add 60 triangles.
    if (mode === "triangles") this.stats.triangles += (count / 3) * instances;
  }
  /**
   * Reads from the bound target, or the canvas when none is bound; `out` needs room for w * h * 4
   * bytes.
   */
  readPixels(x: number, y: number, w: number, h: number, out: Uint8Array): Uint8Array {
    this.gl.readPixels(x, y, w, h, this.gl.RGBA, this.gl.UNSIGNED_BYTE, out);
    return out;
  }
  /**
   * GL clears an error code once it is read, so a second call does not report the same one again.
   */
  getError(): number {
    return this.gl.getError();
  }
  /**
   * `compileErrors` stays, since it counts over the life of the device.
   */
  resetFrameStats(): void {
    this.stats.drawCalls = 0;
    this.stats.programSwitches = 0;
    this.stats.triangles = 0;
    this.stats.skippedDraws = 0;
  }
  /**
   * The object last passed to setRenderState, not a copy, or null before the first call; changes
   * made to it later show here but reach GL only with another setRenderState.
   */
  get renderState(): RenderState | null {
    return this.rs;
  }
}
