import { Gfx } from "../../engine/gfx/Gfx";
// painting is what draws with the screen-quad blit: it comes with the painting code
import "../../engine/gfx/Blit";
import { TextureFormat } from "../../engine/gfx/device/GraphicsDevice";
import { Shader3D } from "../../engine/gfx/shader/Shader3D";
import { ShaderData } from "../../engine/gfx/shader/ShaderData";
import type { ShaderDefine } from "../../engine/gfx/shader/ShaderDefine";
import { getDefineByName } from "../../engine/gfx/shader/ShaderDefine";
import { PixelTexture } from "../../engine/gfx/texture/PixelTexture";
import type { RenderTexture } from "../../engine/gfx/texture/RenderTexture";
import { RenderTexturePool } from "../../engine/gfx/texture/RenderTexturePool";
import type { TextureLike } from "../../engine/gfx/texture/TextureLike";
import { Vector2 } from "../../engine/math/Vector2";
import { Vector4 } from "../../engine/math/Vector4";
import { BlitInkFillTexPainterShader } from "./BlitInkFillTexPainterShader";
import { BlitInkMixPainter } from "./BlitInkMixPainter";
import { BlitInkPainterShader } from "./BlitInkPainterShader";
import { BlitInkReplacePainterShader } from "./BlitInkReplacePainterShader";

/** A colour whose r, g and b are on the 0 to 255 scale of read-back bytes. */
export interface InkColor {
  r: number;
  g: number;
  b: number;
}

const FULL = new Vector4(0, 0, 1, 1);

function checkSize(w: number, h: number): void {
  if (!Number.isInteger(w) || !Number.isInteger(h) || w <= 0 || h <= 0)
    throw new Error(`InkCanvas: canvas size ${w}x${h} is not valid`);
}

/** True when the pixel at byte offset i has the colour's r, g and b, each within the tolerance. */
function sameRgb(d: Uint8Array, i: number, color: InkColor, tolerance: number): boolean {
  return (
    InkCanvas.equalColor(d[i], color.r, tolerance) &&
    InkCanvas.equalColor(d[i + 1], color.g, tolerance) &&
    InkCanvas.equalColor(d[i + 2], color.b, tolerance)
  );
}

/**
 * Paints brush textures into a pooled render texture on the graphics device and measures how much of it carries a
 * colour. Every paint copies the canvas and redraws the whole canvas from the copy and the brush through one
 * painter, so the painter's output replaces each pixel (no hardware blending).
 */
export class InkCanvas {
  static readonly COLOR_ID = Shader3D.propertyNameToID("u_color");
  static readonly MIXTIME_ID = Shader3D.propertyNameToID("u_MixTime");
  static readonly TARGET_TEXTURE_ID = Shader3D.propertyNameToID("u_TargetTex");
  static readonly BASE_TEXTURE_ID = Shader3D.propertyNameToID("u_BaseTex");
  static readonly MASK_TEXTURE_ID = Shader3D.propertyNameToID("u_MaskTex");
  static readonly TARGETEXTURE_TEXELSIZE_ID = Shader3D.propertyNameToID("u_TargetTex_TexelSize");
  static readonly OFFSET_ID = Shader3D.propertyNameToID("u_offset");

  static SHADER_DEF_BASE: ShaderDefine;
  static SHADER_DEF_COLOR: ShaderDefine;
  static SHADER_DEF_MASK: ShaderDefine;
  /** Canvases given back by `recover`; `create` takes the one given back last. */
  static pools: InkCanvas[] = [];
  /** The shader data of every paint that names none of its own; what one paint sets stays for the next. */
  static shaderData: ShaderData;
  /** 1 x 1 white, fully transparent: what a blank canvas is filled from. */
  static transparentTex: PixelTexture;

  /** The canvas; null after `recover`. */
  rt: RenderTexture | null = null;
  /** The read-back buffer, made on the first read. */
  mData: Uint8Array | null = null;
  readonly targetTexelSize = new Vector4();
  readonly _UV = new Vector2();

  /** Looks up the defines and makes the shared shader data and the transparent texture. */
  static init(): void {
    InkCanvas.SHADER_DEF_BASE = getDefineByName("BASETEXTURE");
    InkCanvas.SHADER_DEF_COLOR = getDefineByName("COLOR");
    InkCanvas.SHADER_DEF_MASK = getDefineByName("MASKTEXTURE");
    InkCanvas.shaderData = new ShaderData();
    const t = new PixelTexture(1, 1, TextureFormat.RGBA8, false, false);
    t.setPixels(new Uint8Array([255, 255, 255, 0]));
    t.lock = true;
    InkCanvas.transparentTex = t;
  }

  /** A canvas holding a copy of the base texture, or a blank one (every pixel (255, 255, 255, 0)) of a size. */
  static create(base: TextureLike): InkCanvas;
  static create(width: number, height: number): InkCanvas;
  static create(a: TextureLike | number, h?: number): InkCanvas {
    const base = typeof a === "number" ? null : a;
    const w = base ? base.width : (a as number),
      hh = base ? base.height : (h ?? NaN);
    checkSize(w, hh);
    const c = InkCanvas.pools.pop() ?? new InkCanvas();
    c.init(base, w, hh);
    return c;
  }

  /**
   * Takes the canvas's render texture from the pool and fills it from the base (or the transparent texture). The
   * canvas is always 8-bit RGBA, whatever the base's format, so that it can be drawn into and read back.
   */
  init(base: TextureLike | null, width: number, height: number): void {
    if (!InkCanvas.shaderData) InkCanvas.init();
    checkSize(width, height);
    if (this.rt) this.release();
    this.rt = RenderTexturePool.shared.take(width, height, TextureFormat.RGBA8);
    Gfx.blit(base ?? InkCanvas.transparentTex, this.rt, FULL);
  }

  get texture(): RenderTexture | null {
    return this.rt;
  }

  drawTex(
    brush: TextureLike,
    tint: Vector4 | null,
    u: number,
    v: number,
    scale = 1,
    mask: TextureLike | null = null,
    sd: ShaderData | null = null,
  ): void {
    const d = sd ?? InkCanvas.shaderData;
    if (mask) {
      d.addDefine(InkCanvas.SHADER_DEF_MASK);
      d.setTexture(InkCanvas.MASK_TEXTURE_ID, mask);
    } else d.removeDefine(InkCanvas.SHADER_DEF_MASK);
    this.drawRt(brush, u, v, scale, tint, BlitInkPainterShader.shader, d);
  }

  replaceTex(
    brush: TextureLike,
    u: number,
    v: number,
    scale: number,
    tint: Vector4 | null = null,
    base: TextureLike | null = null,
    sd: ShaderData | null = null,
  ): void {
    const d = sd ?? InkCanvas.shaderData;
    if (base) {
      d.addDefine(InkCanvas.SHADER_DEF_BASE);
      d.setTexture(InkCanvas.BASE_TEXTURE_ID, base);
    } else d.removeDefine(InkCanvas.SHADER_DEF_BASE);
    this.drawRt(brush, u, v, scale, tint, BlitInkReplacePainterShader.shader, d);
  }

  fillTex(
    brush: TextureLike,
    tint: Vector4 | null,
    u: number,
    v: number,
    scale = 1,
    sd: ShaderData | null = null,
  ): void {
    this.drawRt(brush, u, v, scale, tint, BlitInkFillTexPainterShader.shader, sd ?? InkCanvas.shaderData);
  }

  mixTex(
    brush: TextureLike,
    t: number,
    u: number,
    v: number,
    scale: number,
    tint: Vector4 | null = null,
    sd: ShaderData | null = null,
  ): void {
    const d = sd ?? InkCanvas.shaderData;
    d.setNumber(InkCanvas.MIXTIME_ID, t);
    this.drawRt(brush, u, v, scale, tint, BlitInkMixPainter.shader, d);
  }

  /**
   * One paint: copy the canvas, then redraw the whole canvas from the copy and the brush centred at (u, v) through
   * the painter. A recovered canvas, a scale that is not a positive number or an unregistered painter paints
   * nothing and says so.
   */
  drawRt(
    brush: TextureLike,
    u: number,
    v: number,
    scale: number,
    tint: Vector4 | null,
    shader: Shader3D | null,
    sd: ShaderData | null,
  ): void {
    const rt = this.rt;
    if (!rt) {
      console.error("InkCanvas: painting a canvas that was recovered");
      return;
    }
    if (!(scale > 0) || !Number.isFinite(scale)) {
      console.error(`InkCanvas: brush scale ${scale} is not a positive number`);
      return;
    }
    if (!shader) {
      console.error("InkCanvas: the painter's shader is not registered");
      return;
    }
    const d = sd ?? InkCanvas.shaderData;
    this._UV.setValue(u, v);
    if (tint) {
      d.setVector(InkCanvas.COLOR_ID, tint);
      d.addDefine(InkCanvas.SHADER_DEF_COLOR);
    } else d.removeDefine(InkCanvas.SHADER_DEF_COLOR);
    const pool = RenderTexturePool.shared;
    const copy = pool.take(rt.width, rt.height, rt.format);
    try {
      Gfx.blit(rt, copy, FULL);
      d.setTexture(InkCanvas.TARGET_TEXTURE_ID, copy);
      d.setVector(
        InkCanvas.TARGETEXTURE_TEXELSIZE_ID,
        this.targetTexelSize.setValue(1 / brush.width, 1 / brush.height, copy.width / scale, copy.height / scale),
      );
      d.setVector2(InkCanvas.OFFSET_ID, this._UV);
      Gfx.blit(brush, rt, FULL, shader, d);
    } finally {
      // the copy goes back to the pool, and the shader data keeps no hold on it
      d.setTexture(InkCanvas.TARGET_TEXTURE_ID, null);
      pool.give(copy);
    }
  }

  /** The whole canvas read back from the device (refreshed on every call); null after `recover`. */
  get data(): Uint8Array | null {
    const rt = this.rt;
    if (!rt) return null;
    const size = rt.width * rt.height * 4;
    if (!this.mData || this.mData.length !== size) this.mData = new Uint8Array(size);
    return rt.readPixels(Gfx.device, this.mData);
  }

  /**
   * The fraction of counted pixels (all, or the non-transparent ones) whose r, g, b match the colour within the
   * tolerance. With no pixel counted nothing matched: 0.
   */
  density(color: InkColor, excludeTransparent = true, tolerance = 10): number {
    const d = this.data;
    if (!d) return 0;
    let counted = 0,
      matched = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (excludeTransparent && d[i + 3] === 0) continue;
      counted++;
      if (sameRgb(d, i, color, tolerance)) matched++;
    }
    return counted === 0 ? 0 : matched / counted;
  }

  /**
   * The fraction of the reference's opaque pixels (alpha 250 or more) that the canvas covers with the colour
   * (alpha 200 or more, r, g, b within 10). The reference must have the canvas's size and row order; a reference
   * with no opaque pixel is covered by 0.
   */
  compareData(reference: Uint8Array, color: InkColor): number {
    const d = this.data;
    if (!d) return 0;
    if (reference.length !== d.length) {
      throw new Error(
        `InkCanvas.compareData: the reference has ${reference.length} bytes, the ${this.rt!.width}x${this.rt!.height} canvas ${d.length}`,
      );
    }
    let counted = 0,
      matched = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (reference[i + 3] < 250) continue;
      counted++;
      if (d[i + 3] >= 200 && sameRgb(d, i, color, 10)) matched++;
    }
    return counted === 0 ? 0 : matched / counted;
  }

  /** True when the squared difference is at most the tolerance. */
  static equalColor(value: number, wanted: number, tolerance: number): boolean {
    const diff = value - wanted;
    return diff * diff <= tolerance;
  }

  /** Gives the render texture back and the canvas to `pools`; a canvas recovered already is left as it is. */
  recover(): void {
    if (!this.rt) return;
    this.release();
    InkCanvas.pools.push(this);
  }

  private release(): void {
    RenderTexturePool.shared.give(this.rt!);
    this.rt = null;
    this.mData = null;
  }
}
