/*
 * Paints the tree of UI objects onto a 2D canvas, walking it depth first from the root so that
 * later siblings cover earlier ones. Each object gets its own saved canvas state, in which its
 * origin is its top left corner; its kind then picks the path: children, package image, shape,
 * text, loader or custom drawer. Images and graphs meet in the shape code, which handles simple
 * shapes itself and hands drawings, paths and shared pictures to a recursive part painter. Parsed
 * specs, gradients, tinted bitmaps and text layouts are cached under the object or spec they came
 * from, so a spec changed in place keeps its old parsed result. Bitmaps that are not ready are
 * skipped and asked for again on the next frame.
 */
import { GObject } from "../GObject";
import { GComponent } from "../GComponent";
import { GRoot } from "../GRoot";
import { GImage } from "../GImage";
import { GGraph } from "../GGraph";
import { GTextField } from "../GTextField";
import { GLoader, type ContentRect } from "../GLoader";
import { GCustomDisplay } from "../GCustomDisplay";
import type { PackageItem } from "../PackageItem";
import {
  parseDrawing,
  parsePath,
  type FillSpec,
  type ImageItemDoc,
  type PathData,
  type ShapeSpec,
} from "../PackageFormat";
import { UIPackage } from "../UIPackage";
import { UISettings } from "../UISettings";
import { layoutText, fontOf, type TextLayoutResult } from "../TextLayout";

/** The drawing calls the renderer makes: a subset of CanvasRenderingContext2D (a recording fake under Node). */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "translate"
  | "rotate"
  | "scale"
  | "setTransform"
  | "clearRect"
  | "beginPath"
  | "rect"
  | "clip"
  | "fillRect"
  | "strokeRect"
  | "fill"
  | "stroke"
  | "moveTo"
  | "lineTo"
  | "arc"
  | "ellipse"
  | "closePath"
  | "quadraticCurveTo"
  | "fillText"
  | "strokeText"
  | "measureText"
  | "drawImage"
  | "createLinearGradient"
> & {
  globalAlpha: number;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  filter?: string;
};

/** Bitmaps by asset URL (atlas pages, external loader images); null while loading or when missing. */
export interface ImageProvider {
  get(url: string): CanvasImageSource | null;
}

/** Makes an off-screen canvas for tinted bitmaps; absent headless, then bitmaps draw untinted. */
export type CanvasFactory = (w: number, h: number) => { canvas: CanvasImageSource; ctx: Canvas2D } | null;

/**
 * The inputs a layout was made from, next to the layout itself. A new text property that affects
 * the layout has to be added here, in the comparison and in the stored entry of layoutOf, or
 * fields keep a stale layout. Stroke width and colour are absent because drawText reads them from
 * the field at each draw.
 */
interface TextCache {
  text: string;
  w: number;
  h: number;
  size: number;
  font: string;
  bold: boolean;
  italic: boolean;
  align: string;
  valign: string;
  single: boolean;
  auto: string;
  leading: number;
  spacing: number;
  color: string;
  layout: TextLayoutResult;
}

/**
 * Shared by all loaders to avoid a new rectangle per loader and frame. drawLoader passes its
 * numbers on by value, so nothing may keep a reference to it.
 */
const rectScratch: ContentRect = { x: 0, y: 0, width: 0, height: 0 };
/** tint -> colour -> tinted colour; nested so that a cached lookup builds no key string */
const tintCache = new Map<string, Map<string, string>>();

/** Multiplies a colour by a tint ("#rrggbb" or "#rrggbbaa"); "#ffffff" leaves it. */
export function tintColor(color: string, tint: string): string {
  // An empty tint counts as white.
  if (!tint || tint.toLowerCase() === "#ffffff") return color;
  let byColor = tintCache.get(tint);
  if (!byColor) {
    byColor = new Map();
    tintCache.set(tint, byColor);
  }
  const hit = byColor.get(color);
  if (hit) return hit;
  const a = parseHex(color),
    b = parseHex(tint);
  // Only six or eight digit hex colours can be multiplied. A named colour, a short "#fff" or an
  // "rgba(...)" result of this function comes back unchanged, and this case is not cached.
  if (!a || !b) return color;
  // Channels are multiplied as fractions of 255: "#804020" with tint "#ff8000" gives 128, 64 * 128
  // / 255 = 32 and 0, so "rgba(128,32,0,1.000)". Alpha is divided twice because canvas wants it
  // from 0 to 1.
  const out = `rgba(${Math.round((a[0] * b[0]) / 255)},${Math.round((a[1] * b[1]) / 255)},${Math.round((a[2] * b[2]) / 255)},${((a[3] * b[3]) / 255 / 255).toFixed(3)})`;
  byColor.set(color, out);
  return out;
}

/**
 * Gives red, green, blue and alpha from 0 to 255, with alpha 255 when the last two digits are left
 * out, or null for any other notation.
 */
function parseHex(c: string): [number, number, number, number] | null {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c.trim());
  if (!m) return null;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) : 255];
}

/**
 * Draws the UI model into a 2D canvas context: the root's children in order, each with its position,
 * pivot, scale, rotation and alpha; components clip their children when asked (lists do). It only
 * reads the model. Text layouts and gradients are cached per object, so a steady frame allocates little.
 */
export class CanvasUIRenderer {
  /** design units to canvas pixels */
  viewScale = 1;
  /** fill the canvas with this colour before drawing; null clears it */
  background: string | null = null;
  private readonly texts = new WeakMap<GTextField, TextCache>();
  /**
   * One gradient per shape, valid for the stored size and tint only. Objects that share a spec but
   * differ in size replace each other's entry.
   */
  private readonly gradients = new WeakMap<ShapeSpec, { w: number; h: number; tint: string; g: CanvasGradient }>();
  /**
   * Tinted copies of atlas regions by item and tint. The map holds its keys strongly, so the
   * copies live as long as the renderer.
   */
  private readonly tinted = new Map<PackageItem, Map<string, CanvasImageSource>>();
  /** parts of drawings: parsed paths, their gradients (drawn in view units, so one per tint) and shared pictures */
  private readonly drawings = new WeakMap<ShapeSpec, ShapeSpec[] | null>();
  /**
   * In this map and in drawings and uses, null means "tried and failed" while a missing entry
   * means "not tried yet". That keeps a bad spec from being parsed and reported on every frame.
   */
  private readonly paths = new WeakMap<ShapeSpec, PathData | null>();
  /** the mirror images of mirrored paths, made once */
  private readonly mirrored = new WeakMap<ShapeSpec, Float32Array>();
  private readonly partGradients = new WeakMap<ShapeSpec, { tint: string; g: CanvasGradient }>();
  private readonly uses = new WeakMap<ShapeSpec, PackageItem | null>();

  /**
   * Only the context is required. With the defaults the shared root is drawn, bitmaps are left out
   * and no tinted copies are made.
   */
  constructor(
    readonly ctx: Canvas2D,
    readonly root: GComponent = GRoot.inst,
    readonly images: ImageProvider = { get: () => null },
    readonly makeCanvas: CanvasFactory = () => null,
  ) {}

  private readonly failedDrawers = new WeakSet<GObject>();
  /**
   * A failing drawer would fail again on every frame, so each object is logged once. The set is
   * weak and does not keep removed objects alive.
   */
  private reportOnce(o: GObject, e: unknown): void {
    if (this.failedDrawers.has(o)) return;
    this.failedDrawers.add(o);
    console.error(`ui: drawing "${o.path}" failed:`, e);
  }

  /** One frame (the engine calls this as a frame drawer). */
  draw(): void {
    const ctx = this.ctx;
    const s = this.viewScale;
    // Replaces whatever transform the context had, so from here on all coordinates are design
    // units.
    ctx.setTransform(s, 0, 0, s, 0, 0);
    const w = this.root.width,
      h = this.root.height;
    if (this.background) {
      ctx.fillStyle = this.background;
      ctx.fillRect(0, 0, w, h);
    } else ctx.clearRect(0, 0, w, h);
    // drawObject multiplies this value down the tree, so each frame has to start from 1.
    ctx.globalAlpha = 1;
    this.drawChildren(this.root);
  }

  private drawChildren(com: GComponent): void {
    const ch = com.children;
    for (let i = 0; i < ch.length; i++) this.drawObject(ch[i]);
  }

  private drawObject(o: GObject): void {
    // Skipping here also skips the whole subtree. The return comes before save, so save and
    // restore stay paired.
    if (!o.internalVisible || o.alpha <= 0) return;
    const ctx = this.ctx;
    ctx.save();
    const px = o.pivotX * o.width,
      py = o.pivotY * o.height;
    // Moves the origin to the pivot, so that rotation and scale turn around it. With width 100,
    // pivotX 0.5 and x 20 the origin goes to 70, or to 20 when the pivot is the anchor. The
    // translate by -50 below then puts the left edge at 20 or at -30.
    ctx.translate(o.pivotAsAnchor ? o.x : o.x + px, o.pivotAsAnchor ? o.y : o.y + py);
    if (o.rotation !== 0) ctx.rotate((o.rotation * Math.PI) / 180);
    if (o.scaleX !== 1 || o.scaleY !== 1) ctx.scale(o.scaleX, o.scaleY);
    if (px !== 0 || py !== 0) ctx.translate(-px, -py);
    // Multiplying makes alpha build up through the tree: 0.5 inside 0.5 draws at 0.25.
    if (o.alpha < 1) ctx.globalAlpha *= o.alpha;
    // The filter is part of the saved state, so the children of a grayed component are drawn gray
    // as well. Contexts without the property are left alone.
    if (o.grayed && "filter" in ctx) ctx.filter = "grayscale(1)";

    if (o instanceof GComponent) {
      if (o.clipping) {
        ctx.beginPath();
        ctx.rect(0, 0, o.width, o.height);
        ctx.clip();
      }
      this.drawChildren(o);
    } else if (o instanceof GImage) {
      if (o.item) {
        if (o.flipX || o.flipY) {
          // A negative scale alone would draw the image on the far side of the origin. Moving the
          // origin to the opposite edge first keeps it inside its own box.
          ctx.translate(o.flipX ? o.width : 0, o.flipY ? o.height : 0);
          ctx.scale(o.flipX ? -1 : 1, o.flipY ? -1 : 1);
        }
        this.drawItem(o.item, 0, 0, o.width, o.height, o.color, 1, "none");
      }
    } else if (o instanceof GGraph) {
      if (o.shape) this.drawShape(o.shape, 0, 0, o.width, o.height, "#ffffff");
    } else if (o instanceof GTextField) {
      this.drawText(o);
    } else if (o instanceof GLoader) {
      this.drawLoader(o);
    } else if (o instanceof GCustomDisplay && o.drawer) {
      // Catching here lets the rest of the tree be drawn and the restore below run. That restore
      // undoes one save, so a drawer has to pair its own save and restore calls.
      try {
        o.drawer(ctx as unknown as CanvasRenderingContext2D, o);
      } catch (e) {
        this.reportOnce(o, e);
      }
    }
    ctx.restore();
  }

  private drawLoader(l: GLoader): void {
    // The loaded component is drawn as a child, in the loader's coordinates and with its own
    // position, scale and alpha. It takes precedence over an image item or an external URL.
    if (l.component) {
      this.drawObject(l.component);
      return;
    }
    const r = l.getContentRect(rectScratch);
    if (l.item) {
      this.drawItem(l.item, r.x, r.y, r.width, r.height, l.color, l.fillAmount, l.fillMethod);
      return;
    }
    if (l.externalUrl) {
      const img = this.images.get(l.externalUrl);
      if (!img) return;
      // External images: natural size without a fill mode, else the loader's rectangle.
      const iw = imageWidth(img),
        ih = imageHeight(img);
      if (l.fill === "none" && iw > 0) this.ctx.drawImage(img, 0, 0, iw, ih);
      else this.ctx.drawImage(img, 0, 0, l.width, l.height);
    }
  }

  /** Draws a package image into a rectangle, cut by a fill method when one is set. */
  private drawItem(
    item: PackageItem,
    x: number,
    y: number,
    w: number,
    h: number,
    tint: string,
    amount: number,
    method: string,
  ): void {
    const doc = item.doc as ImageItemDoc;
    const ctx = this.ctx;
    // A full amount needs no clip, so the common case costs no extra save and restore.
    const cut = method !== "none" && amount < 1;
    if (cut) {
      if (amount <= 0) return;
      ctx.save();
      ctx.beginPath();
      // Horizontal keeps the left part and vertical the bottom part. With w 200, h 100 and amount
      // 0.25 that is the left 50 units, or the 25 units starting at y + 75.
      if (method === "horizontal") ctx.rect(x, y, w * amount, h);
      else if (method === "vertical") ctx.rect(x, y + h * (1 - amount), w, h * amount);
      else {
        // Any other method cuts a pie slice that starts at twelve o'clock and runs clockwise, so
        // 0.25 shows the top right quarter. The radius is the full diagonal, which reaches past
        // the corners, so the arc itself never shows.
        const cx = x + w / 2,
          cy = y + h / 2,
          rad = Math.hypot(w, h);
        ctx.moveTo(cx, cy);
        ctx.arc(cx, cy, rad, -Math.PI / 2, -Math.PI / 2 + amount * Math.PI * 2);
        ctx.closePath();
      }
      ctx.clip();
    }
    if (doc.atlas) {
      const page = this.images.get(doc.atlas.file);
      const a = doc.atlas;
      if (page) {
        // Without an off-screen canvas tintedRegion gives null and the plain region is drawn
        // instead.
        const src = tint && tint.toLowerCase() !== "#ffffff" ? this.tintedRegion(page, item, tint) : null;
        if (src) ctx.drawImage(src, 0, 0, a.width, a.height, x, y, w, h);
        else ctx.drawImage(page, a.x, a.y, a.width, a.height, x, y, w, h);
      }
    } else if (doc.shape) {
      this.drawShape(doc.shape, x, y, w, h, tint);
    }
    if (cut) ctx.restore();
  }

  /**
   * The copy has the size of the atlas region, not of the drawn rectangle, so one copy serves
   * every size the item is drawn at. Nothing is cached when no canvas can be made.
   */
  private tintedRegion(page: CanvasImageSource, item: PackageItem, tint: string): CanvasImageSource | null {
    let byTint = this.tinted.get(item);
    if (!byTint) {
      byTint = new Map();
      this.tinted.set(item, byTint);
    }
    const hit = byTint.get(tint);
    if (hit) return hit;
    const a = (item.doc as ImageItemDoc).atlas!;
    const off = this.makeCanvas(a.width, a.height);
    if (!off) return null;
    const c = off.ctx as Canvas2D & { globalCompositeOperation: GlobalCompositeOperation };
    c.drawImage(page, a.x, a.y, a.width, a.height, 0, 0, a.width, a.height);
    // Multiplying colours the image but also fills its transparent pixels with the plain tint,
    // which is why a second pass with the image has to follow.
    c.globalCompositeOperation = "multiply";
    c.fillStyle = tint;
    c.fillRect(0, 0, a.width, a.height);
    // Keep the image's own transparency.
    c.globalCompositeOperation = "destination-in";
    c.drawImage(page, a.x, a.y, a.width, a.height, 0, 0, a.width, a.height);
    byTint.set(tint, off.canvas);
    return off.canvas;
  }

  private fillStyleOf(
    shape: ShapeSpec,
    fill: FillSpec,
    x: number,
    y: number,
    w: number,
    h: number,
    tint: string,
  ): string | CanvasGradient {
    if (typeof fill === "string") return tintColor(fill, tint);
    const cached = this.gradients.get(shape);
    // Gradient coordinates are fixed when the gradient is made, so it fits only the box it was
    // made for. Caching is limited to boxes at the origin; a box elsewhere, such as an offset
    // loader rectangle, gets a new gradient at each draw.
    if (cached && cached.w === w && cached.h === h && cached.tint === tint && x === 0 && y === 0) return cached.g;
    const g = linearGradient(this.ctx, fill, x, y, w, h, tint);
    if (x === 0 && y === 0) this.gradients.set(shape, { w, h, tint, g });
    return g;
  }

  private drawShape(shape: ShapeSpec, x: number, y: number, w: number, h: number, tint: string): void {
    if (shape.kind === "drawing" || shape.kind === "use" || shape.kind === "path") {
      this.drawPicture(shape, x, y, w, h, tint, 0);
      return;
    }
    const ctx = this.ctx;
    ctx.beginPath();
    switch (shape.kind) {
      case "rect":
        ctx.rect(x, y, w, h);
        break;
      case "roundRect":
        roundRectPath(ctx, x, y, w, h, shape.radius ?? 0);
        break;
      case "circle": {
        // The shorter side sets the diameter and the circle is centred: a box of 80 x 50 gives
        // radius 25 around (40, 25).
        const r = Math.min(w, h) / 2;
        ctx.arc(x + w / 2, y + h / 2, r, 0, Math.PI * 2);
        break;
      }
      case "ellipse":
        ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
        break;
      case "star":
        starPath(ctx, x, y, w, h, shape.points ?? 5, shape.inner ?? 0.45);
        break;
    }
    if (shape.fill !== undefined) {
      ctx.fillStyle = this.fillStyleOf(shape, shape.fill, x, y, w, h, tint);
      ctx.fill();
    }
    // Canvas ignores a line width of 0 and keeps the former one, so a zero width has to skip the
    // stroke altogether.
    if (shape.stroke && (shape.strokeWidth ?? 1) > 0) {
      ctx.strokeStyle = tintColor(shape.stroke, tint);
      ctx.lineWidth = shape.strokeWidth ?? 1;
      ctx.stroke();
    }
    const gl = shape.glyph;
    if (gl && gl.text) {
      // Without a size the glyph takes 60 percent of the shorter side, so a 50 x 80 box gives 30.
      // It is drawn last, on top of fill and stroke, and is bold unless the spec says otherwise.
      const size = gl.size ?? Math.round(Math.min(w, h) * 0.6);
      ctx.font = fontOf(size, UISettings.defaultFont, gl.bold ?? true, false);
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillStyle = tintColor(gl.color ?? "#ffffff", tint);
      ctx.fillText(gl.text, x + w / 2, y + h / 2);
    }
  }

  /** A drawing (its parts in its view, stretched to the rectangle), a lone path, or a shared picture. */
  private drawPicture(shape: ShapeSpec, x: number, y: number, w: number, h: number, tint: string, depth: number): void {
    const ctx = this.ctx;
    if (shape.kind === "use") {
      const item = this.useOf(shape);
      const doc = item?.doc as ImageItemDoc | undefined;
      // drawings nest at most a few levels: a picture that uses itself stops there
      if (doc?.shape && depth < 4) {
        // Only these two kinds can lead to further pictures, so only they carry the depth on;
        // drawShape starts again at 0. Each "use" and each drawing it leads to adds one: a drawing
        // that uses itself is painted at depths 0, 2 and 4, and the "use" at depth 5 draws
        // nothing.
        if (doc.shape.kind === "drawing" || doc.shape.kind === "use")
          this.drawPicture(doc.shape, x, y, w, h, tint, depth + 1);
        else this.drawShape(doc.shape, x, y, w, h, tint);
      } else if (doc?.atlas) {
        const page = this.images.get(doc.atlas.file);
        if (page) ctx.drawImage(page, doc.atlas.x, doc.atlas.y, doc.atlas.width, doc.atlas.height, x, y, w, h);
      }
      return;
    }
    if (shape.kind === "path") {
      // a lone path is in the image's own units
      ctx.save();
      ctx.translate(x, y);
      ctx.lineCap = "round";
      ctx.lineJoin = "round";
      this.drawPart(shape, tint, depth);
      ctx.restore();
      return;
    }
    // Parts given in the spec win over the compact draw string, which is parsed only when they are
    // absent.
    const view = shape.view,
      parts = shape.parts ?? this.partsOf(shape);
    if (!view || !parts) return;
    ctx.save();
    ctx.translate(x, y);
    // The two axes scale independently, and line widths scale with them. A 100 x 50 view in a 200
    // x 50 box makes upright strokes twice as thick and leaves level ones as they are.
    ctx.scale(w / view[0], h / view[1]);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    // The view width gives the mirror axis. A lone path passes none, so its mirror flag has no
    // effect.
    for (let i = 0; i < parts.length; i++) this.drawPart(parts[i], tint, depth, view[0]);
    ctx.restore();
  }

  /** One part of a drawing, in view units: outline band, fill, stroke; a mirrored part with its mirror image. */
  private drawPart(part: ShapeSpec, tint: string, depth: number, viewW = 0): void {
    const b = part.box;
    if (part.kind === "drawing" || part.kind === "use") {
      // A nested picture has no size of its own here, so without a box it is skipped.
      if (b) this.drawPicture(part, b[0], b[1], b[2], b[3], tint, depth + 1);
      return;
    }
    const ctx = this.ctx;
    ctx.beginPath();
    let bx: number, by: number, bw: number, bh: number;
    if (part.kind === "path") {
      const p = this.pathOf(part);
      if (!p) return;
      // The part and its mirror image go into one canvas path, so the outline, fill and stroke
      // below each run once and cover both halves.
      tracePath(ctx, p.ops);
      if (part.mirror && viewW > 0) {
        // The cache key is the part alone, so a part has to be drawn with the same view width each
        // time.
        let m = this.mirrored.get(part);
        if (!m) {
          m = mirrorOps(p.ops, viewW);
          this.mirrored.set(part, m);
        }
        tracePath(ctx, m);
      }
      bx = p.minX;
      by = p.minY;
      bw = p.maxX - p.minX;
      bh = p.maxY - p.minY;
    } else {
      if (!b) return;
      bx = b[0];
      by = b[1];
      bw = b[2];
      bh = b[3];
      boxPath(ctx, part, bx, by, bw, bh);
      // the box shapes are symmetric: the mirror image is the same shape in the mirrored box
      if (part.mirror && viewW > 0) boxPath(ctx, part, viewW - bx - bw, by, bw, bh, true);
    }
    // In a view 100 wide, a part from 10 to 30 has its image from 70 to 90, so the box becomes 10
    // to 90. For a part that crosses the axis, min and max still give the full span.
    if (part.mirror && viewW > 0) {
      // the gradient spans both halves
      const x0 = Math.min(bx, viewW - bx - bw),
        x1 = Math.max(bx + bw, viewW - bx);
      bx = x0;
      bw = x1 - x0;
    }
    const sw = part.stroke ? (part.strokeWidth ?? 1) : 0;
    // Drawn first, so that fill and stroke cover its inner side. A line is centred on the edge:
    // with stroke 4 and outline 2 the band is 8 wide and reaches 4 outward, the stroke covers 2 of
    // that, and 2 stay visible.
    if (part.outline) {
      ctx.strokeStyle = tintColor(part.outline, tint);
      ctx.lineWidth = sw + 2 * (part.outlineWidth ?? 2);
      ctx.stroke();
    }
    if (part.fill !== undefined) {
      const f = part.fill;
      if (typeof f === "string") ctx.fillStyle = tintColor(f, tint);
      else {
        let c = this.partGradients.get(part);
        // No size check is needed, unlike in fillStyleOf: the box is in view units and does not
        // change when the drawing is stretched.
        if (!c || c.tint !== tint) {
          c = { tint, g: linearGradient(ctx, f, bx, by, bw, bh, tint) };
          this.partGradients.set(part, c);
        }
        ctx.fillStyle = c.g;
      }
      ctx.fill();
    }
    if (sw > 0) {
      ctx.strokeStyle = tintColor(part.stroke!, tint);
      ctx.lineWidth = sw;
      ctx.stroke();
    }
  }

  /**
   * Parses the draw string on first use and keeps the result, null included, so a bad string is
   * logged once per spec.
   */
  private partsOf(shape: ShapeSpec): ShapeSpec[] | null {
    let p = this.drawings.get(shape);
    if (p === undefined) {
      p = parseDrawing(shape.draw ?? "");
      if (!p) console.error(`ui: bad drawing ${JSON.stringify(shape.draw)}`);
      this.drawings.set(shape, p);
    }
    return p;
  }

  /**
   * Works like partsOf, for the path string of a single part.
   */
  private pathOf(part: ShapeSpec): PathData | null {
    let p = this.paths.get(part);
    if (p === undefined) {
      p = parsePath(part.path ?? "");
      if (!p) console.error(`ui: bad path ${JSON.stringify(part.path)}`);
      this.paths.set(part, p);
    }
    return p;
  }

  /**
   * The first lookup is final, even when it finds nothing, so the package holding the picture has
   * to be loaded before the drawing is first painted.
   */
  private useOf(part: ShapeSpec): PackageItem | null {
    let it = this.uses.get(part);
    if (it === undefined) {
      it = part.src ? UIPackage.getItemByURL(part.src) : null;
      if (!it || it.doc.type !== "image") {
        console.error(`ui: no image at ${part.src ?? "(no src)"} for a drawing`);
        it = null;
      }
      this.uses.set(part, it);
    }
    return it;
  }

  private drawText(tf: GTextField): void {
    if (!tf.text) return;
    const ctx = this.ctx;
    const layout = this.layoutOf(tf);
    ctx.textAlign = "left";
    ctx.textBaseline = "top";
    for (const line of layout.lines) {
      for (const p of line.pieces) {
        ctx.font = p.font;
        // Smaller pieces sit on the line's bottom.
        const y = line.y + (line.height - p.size);
        if (tf.stroke > 0) {
          ctx.strokeStyle = tf.strokeColor;
          ctx.lineWidth = tf.stroke * 2;
          ctx.strokeText(p.text, p.x, y);
        }
        ctx.fillStyle = p.color;
        ctx.fillText(p.text, p.x, y);
        // Uses the fill colour set just above, so it has to stay after it. The thickness grows
        // with the text, 2 at size 28, and is at least 1.
        if (p.underline) ctx.fillRect(p.x, y + p.size + 1, p.width, Math.max(1, p.size / 14));
      }
    }
  }

  /** The cached layout of a text field, redone when its text, size or style changes. */
  layoutOf(tf: GTextField): TextLayoutResult {
    // The fields are compared one by one instead of through a key string, which would have to be
    // built on every frame.
    const c = this.texts.get(tf);
    if (
      c &&
      c.text === tf.text &&
      c.w === tf.width &&
      c.h === tf.height &&
      c.size === tf.fontSize &&
      c.font === tf.font &&
      c.bold === tf.bold &&
      c.italic === tf.italic &&
      c.align === tf.align &&
      c.valign === tf.verticalAlign &&
      c.single === tf.singleLine &&
      c.auto === tf.autoSize &&
      c.leading === tf.leading &&
      c.spacing === tf.letterSpacing &&
      c.color === tf.color
    )
      return c.layout;
    const layout = layoutText(tf, this.ctx);
    this.texts.set(tf, {
      text: tf.text,
      w: tf.width,
      h: tf.height,
      size: tf.fontSize,
      font: tf.font,
      bold: tf.bold,
      italic: tf.italic,
      align: tf.align,
      valign: tf.verticalAlign,
      single: tf.singleLine,
      auto: tf.autoSize,
      leading: tf.leading,
      spacing: tf.letterSpacing,
      color: tf.color,
      layout,
    });
    return layout;
  }
}

function roundRectPath(ctx: Canvas2D, x: number, y: number, w: number, h: number, r: number): void {
  // Larger radii would make the corners overlap, so a 40 x 20 box with radius 15 gets 10. The
  // function adds a closed subpath and leaves beginPath to the caller.
  r = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.quadraticCurveTo(x + w, y, x + w, y + r);
  ctx.lineTo(x + w, y + h - r);
  ctx.quadraticCurveTo(x + w, y + h, x + w - r, y + h);
  ctx.lineTo(x + r, y + h);
  ctx.quadraticCurveTo(x, y + h, x, y + h - r);
  ctx.lineTo(x, y + r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.closePath();
}

/** A gradient fill across the box (left to right or top to bottom), its stops evenly spaced and tinted. */
function linearGradient(
  ctx: Canvas2D,
  fill: Exclude<FillSpec, string>,
  x: number,
  y: number,
  w: number,
  h: number,
  tint: string,
): CanvasGradient {
  const g =
    fill.gradient === "horizontal"
      ? ctx.createLinearGradient(x, y, x + w, y)
      : ctx.createLinearGradient(x, y, x, y + h);
  // Three stops land at 0, 0.5 and 1. A single stop goes to 0, as 0 / 0 is not a valid offset.
  const n = fill.stops.length;
  fill.stops.forEach((c, i) => g.addColorStop(n > 1 ? i / (n - 1) : 0, tintColor(c, tint)));
  return g;
}

/** A star in the box, one point straight up, its inner corners at `inner` of the outer radius. */
function starPath(ctx: Canvas2D, x: number, y: number, w: number, h: number, points: number, inner: number): void {
  const cx = x + w / 2,
    cy = y + h / 2,
    n = Math.max(2, Math.round(points));
  // Even corners are outer and odd ones inner, so 5 points give 10 corners 36 degrees apart. Width
  // and height scale separately, which stretches the star in a box that is not square.
  for (let i = 0; i < 2 * n; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / n,
      r = i % 2 ? inner : 1;
    const px = cx + (Math.cos(a) * r * w) / 2,
      py = cy + (Math.sin(a) * r * h) / 2;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** A box part's outline; `again` starts it as a subpath of its own after another. */
function boxPath(ctx: Canvas2D, part: ShapeSpec, x: number, y: number, w: number, h: number, again = false): void {
  switch (part.kind) {
    case "rect":
      ctx.rect(x, y, w, h);
      break;
    case "roundRect":
      roundRectPath(ctx, x, y, w, h, part.radius ?? 0);
      break;
    case "circle":
      // An arc is joined to the current point by a straight line. Moving to its start at angle 0
      // first avoids a line between the two halves: a 20 x 10 box at the origin starts at (15, 5).
      if (again) ctx.moveTo(x + w / 2 + Math.min(w, h) / 2, y + h / 2);
      ctx.arc(x + w / 2, y + h / 2, Math.min(w, h) / 2, 0, Math.PI * 2);
      break;
    case "ellipse":
      if (again) ctx.moveTo(x + w, y + h / 2);
      ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
      break;
    case "star":
      starPath(ctx, x, y, w, h, part.points ?? 5, part.inner ?? 0.45);
      break;
  }
}

/**
 * Replays a flat list in which each op is followed by its numbers: 0 moves and 1 draws a line (x,
 * y), 2 is a curve (control point, end point), and any other value closes the subpath. The index
 * has to advance by exactly the op and its numbers, or coordinates would be read as ops.
 */
function tracePath(ctx: Canvas2D, ops: Float32Array): void {
  for (let i = 0; i < ops.length;) {
    switch (ops[i]) {
      case 0:
        ctx.moveTo(ops[i + 1], ops[i + 2]);
        i += 3;
        break;
      case 1:
        ctx.lineTo(ops[i + 1], ops[i + 2]);
        i += 3;
        break;
      case 2:
        ctx.quadraticCurveTo(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4]);
        i += 5;
        break;
      default:
        ctx.closePath();
        i += 1;
    }
  }
}

/**
 * The mirror image of path operations about x = w / 2, each subpath run backwards: a mirror image turns the
 * other way, and a half and its image must turn the same way to fill as one shape without a seam.
 */
export function mirrorOps(ops: Float32Array, w: number): Float32Array {
  const out: number[] = [];
  // one subpath: its points (x, y) and per segment its op and control point
  let pts: number[] = [],
    segs: number[] = [],
    closed = false;
  const flush = (): void => {
    // Nothing is collected before the first move or right after a close, so calling this again is
    // harmless.
    if (pts.length === 0) return;
    // There is one more point than there are segments, and the mirrored subpath starts at the last
    // point. With w 100, a line from (50, 0) to (60, 10) becomes a move to (40, 10) and a line to
    // (50, 0).
    const n = pts.length / 2 - 1;
    out.push(0, w - pts[2 * n], pts[2 * n + 1]);
    for (let k = n - 1; k >= 0; k--) {
      // Run backwards, segment k ends at its former start, point k. A curve keeps its control
      // point, since a quadratic curve has the same shape in both directions.
      const op = segs[3 * k];
      if (op === 2) out.push(2, w - segs[3 * k + 1], segs[3 * k + 2], w - pts[2 * k], pts[2 * k + 1]);
      else out.push(1, w - pts[2 * k], pts[2 * k + 1]);
    }
    if (closed) out.push(3);
    pts = [];
    segs = [];
    closed = false;
  };
  // The start of the latest subpath, kept because flush empties the point list.
  let sx = 0,
    sy = 0;
  for (let i = 0; i < ops.length;) {
    const op = ops[i];
    if (op === 0) {
      flush();
      sx = ops[i + 1];
      sy = ops[i + 2];
      pts.push(sx, sy);
      i += 3;
      continue;
    }
    if (op === 3) {
      closed = true;
      flush();
      i += 1;
      continue;
    }
    // a segment after a close starts a new subpath at the closed one's start
    if (pts.length === 0) pts.push(sx, sy);
    if (op === 1) {
      // The zeros fill the place of a control point, so that each segment takes three entries and
      // 3 * k finds it.
      segs.push(1, 0, 0);
      pts.push(ops[i + 1], ops[i + 2]);
      i += 3;
    } else {
      segs.push(2, ops[i + 1], ops[i + 2]);
      pts.push(ops[i + 3], ops[i + 4]);
      i += 5;
    }
  }
  // The last subpath may be open, with no close or move after it to write it out.
  flush();
  return new Float32Array(out);
}

/**
 * Sources without a width count as 0, which makes drawLoader fall back to the loader's rectangle.
 */
function imageWidth(img: CanvasImageSource): number {
  return (img as { width?: number }).width ?? 0;
}
function imageHeight(img: CanvasImageSource): number {
  return (img as { height?: number }).height ?? 0;
}
