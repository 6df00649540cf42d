/**
 * Vector pictures for UI images: a "drawing" shape made of parts in its own view, stretched to the image.
 * The house style: a gradient badge with a white rim and a gloss on top, figures white with a dark band
 * around them, equipment in flat colours with the same band.
 *
 *   p.image("coinIcon", 48, 48, drawing(64, 64, [disc(32, 32, 28, { fill: vgradient("#fff176", "#f9a825"), outline: INK })]));
 */
import type { FillSpec, ShapeSpec } from "../../../src/engine/ui/PackageFormat";
import { vgradient } from "./UIBuilder";

/** The dark band around figures and equipment. */
export const INK = "#263238";
export const WHITE = "#ffffff";

export interface Paint { fill?: FillSpec; stroke?: string; width?: number; outline?: string; outlineWidth?: number }

/** Numbers of paths and boxes: one decimal at most, so the packages stay small. */
export function num(n: number): string {
  const r = Math.round(n * 10) / 10;
  return Object.is(r, -0) ? "0" : String(r);
}
const round1 = (n: number): number => Math.round(n * 10) / 10;

function painted(s: ShapeSpec, p: Paint): ShapeSpec {
  if (p.fill !== undefined) s.fill = p.fill;
  if (p.stroke) { s.stroke = p.stroke; s.strokeWidth = round1(p.width ?? 1); }
  if (p.outline) { s.outline = p.outline; if (p.outlineWidth !== undefined && p.outlineWidth !== 2) s.outlineWidth = round1(p.outlineWidth); }
  return s;
}

/** A drawing of parts in a view of w by h units; the parts are stored as compact text. */
export function drawing(w: number, h: number, parts: ShapeSpec[]): ShapeSpec {
  return { kind: "drawing", view: [w, h], draw: parts.map(partText).join(";") };
}

const HEADS: Partial<Record<ShapeSpec["kind"], string>> = { rect: "R", roundRect: "B", circle: "C", ellipse: "E" };
const fillText = (f: FillSpec): string => (typeof f === "string" ? f : (f.gradient === "vertical" ? "v" : "h") + f.stops.join(","));

/** One part in the drawing text (the format's `parseDrawing` reads it back). */
export function partText(p: ShapeSpec): string {
  let t: string;
  if (p.kind === "path") t = "P" + (p.path ?? "");
  else if (p.kind === "use") t = `U${p.src ?? ""} ${(p.box ?? [0, 0, 0, 0]).map(num).join(" ")}`;
  else {
    const h = HEADS[p.kind];
    if (!h || !p.box) throw new Error(`a drawing part of kind ${p.kind} needs a box`);
    t = h + p.box.map(num).join(" ") + (p.kind === "roundRect" ? " " + num(p.radius ?? 0) : "");
  }
  if (p.fill !== undefined) t += "|f" + fillText(p.fill);
  if (p.stroke) t += `|s${p.stroke},${num(p.strokeWidth ?? 1)}`;
  if (p.outline) t += "|o" + p.outline + (p.outlineWidth !== undefined ? "," + num(p.outlineWidth) : "");
  return t;
}

/** A path from its text ("M0 0L10 0Q10 10 0 10Z"). */
export function path(d: string, p: Paint): ShapeSpec { return painted({ kind: "path", path: d }, p); }

/** Path text through points [x0, y0, x1, y1, ...]; `closed` ends it with Z. */
export function polyText(pts: readonly number[], closed = false): string {
  let d = "";
  for (let i = 0; i < pts.length; i += 2) d += (i === 0 ? "M" : "L") + num(pts[i]) + " " + num(pts[i + 1]);
  return closed ? d + "Z" : d;
}
export function poly(pts: readonly number[], closed: boolean, p: Paint): ShapeSpec { return path(polyText(pts, closed), p); }

/** Several stroked polylines in one path (limbs of a figure share one outline). */
export function strokes(lines: ReadonlyArray<readonly number[]>, p: Paint): ShapeSpec {
  return path(lines.map((l) => polyText(l)).join(""), p);
}

/** Round dots as zero-length strokes with round caps: eyes, studs. */
export function dots(pts: readonly number[], r: number, color: string): ShapeSpec {
  let d = "";
  for (let i = 0; i < pts.length; i += 2) d += `M${num(pts[i])} ${num(pts[i + 1])}L${num(pts[i])} ${num(pts[i + 1])}`;
  return path(d, { stroke: color, width: r * 2 });
}

export function disc(cx: number, cy: number, r: number, p: Paint): ShapeSpec {
  return painted({ kind: "circle", box: [round1(cx - r), round1(cy - r), round1(2 * r), round1(2 * r)] }, p);
}
export function oval(cx: number, cy: number, rx: number, ry: number, p: Paint): ShapeSpec {
  return painted({ kind: "ellipse", box: [round1(cx - rx), round1(cy - ry), round1(2 * rx), round1(2 * ry)] }, p);
}
export function block(x: number, y: number, w: number, h: number, radius: number, p: Paint): ShapeSpec {
  const s: ShapeSpec = radius > 0 ? { kind: "roundRect", radius: round1(radius) } : { kind: "rect" };
  s.box = [round1(x), round1(y), round1(w), round1(h)];
  return painted(s, p);
}

/** Another image of any package drawn into a box of this drawing. */
export function use(src: string, x: number, y: number, w: number, h: number): ShapeSpec {
  return { kind: "use", src, box: [round1(x), round1(y), round1(w), round1(h)] };
}

/** The gloss on the upper half of a badge. */
export function gloss(x: number, y: number, w: number, h: number, radius: number): ShapeSpec {
  return block(x, y, w, h, radius, { fill: vgradient("#ffffff70", "#ffffff00") });
}

/**
 * The badge behind a pictogram, filling a view of `size`: rounded square or circle, gradient, white rim, gloss.
 */
export function badge(size: number, top: string, bottom: string, round: boolean, rim = WHITE): ShapeSpec[] {
  const e = size * 0.04, s = size - 2 * e;
  const body = round ? disc(size / 2, size / 2, s / 2, { fill: vgradient(top, bottom), stroke: rim, width: e * 1.6 })
    : block(e, e, s, s, size * 0.24, { fill: vgradient(top, bottom), stroke: rim, width: e * 1.6 });
  return [body, gloss(size * 0.16, size * 0.1, size * 0.68, size * 0.36, size * 0.18)];
}

/** A star's outline through its five points and five inner corners. */
export function starPoints(cx: number, cy: number, r: number, inner = 0.45): number[] {
  const out: number[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5, rr = i % 2 ? r * inner : r;
    // whole units: a view is large enough, and the packages stay small
    out.push(Math.round(cx + Math.cos(a) * rr), Math.round(cy + Math.sin(a) * rr));
  }
  return out;
}
