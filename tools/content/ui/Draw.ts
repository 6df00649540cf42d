/**
 * Vector pictures for UI images: a "drawing" shape made of parts in its own view, stretched to the image.
 * The house style: a gradient badge with a white rim and a gloss on top, figures white with a dark band
 * around them, equipment in flat colours with the same band.
 *
 *   p.image("coinIcon", 48, 48, drawing(64, 64, [disc(32, 32, 28, { fill: vgradient("#fff176", "#f9a825"), outline: INK })]));
 */
import {
  parsePath,
  PATH_DIGIT_ZERO,
  PATH_DIGITS,
  type FillSpec,
  type ShapeSpec,
} from "../../../src/engine/ui/PackageFormat";
import { vgradient } from "./UIBuilder";

/** The dark band around figures and equipment. */
export const INK = "#263238";
export const WHITE = "#ffffff";

/** `mirror`: the part again mirrored about the view's vertical centre line (give the left half of a symmetric shape) */
export interface Paint {
  fill?: FillSpec;
  stroke?: string;
  width?: number;
  outline?: string;
  outlineWidth?: number;
  mirror?: boolean;
}

/** Numbers of paths and boxes: one decimal at most and no leading zero, so the packages stay small. */
export function num(n: number): string {
  const r = Math.round(n * 10) / 10;
  return Object.is(r, -0) ? "0" : String(r).replace(/^(-?)0\./, "$1.");
}
const round1 = (n: number): number => Math.round(n * 10) / 10;

function painted(s: ShapeSpec, p: Paint): ShapeSpec {
  if (p.fill !== undefined) s.fill = p.fill;
  if (p.stroke) {
    s.stroke = p.stroke;
    s.strokeWidth = round1(p.width ?? 1);
  }
  if (p.outline) {
    s.outline = p.outline;
    if (p.outlineWidth !== undefined && p.outlineWidth !== 2) s.outlineWidth = round1(p.outlineWidth);
  }
  if (p.mirror) s.mirror = true;
  return s;
}

/**
 * A drawing of parts in a view of w by h units; the parts are stored as compact text, a part painted like
 * the one before it without its paints.
 */
export function drawing(w: number, h: number, parts: ShapeSpec[]): ShapeSpec {
  let prev = "";
  const texts = parts.map((p) => {
    const head = headText(p),
      paints = paintText(p);
    if (p.kind === "use") {
      prev = "";
      return head;
    }
    if (paints === "") throw new Error(`a drawing part of kind ${p.kind} has no paint`);
    const t = (paints === prev ? head : head + paints) + (p.mirror ? "|m" : "");
    prev = paints;
    return t;
  });
  return { kind: "drawing", view: [w, h], draw: texts.join(";") };
}

/**
 * A drawing stored in whole units, at half its units when its view is big (60 or more on each side): a unit
 * stays within about two pixels of an image about the view's size, and the packages stay small.
 */
export function picture(w: number, h: number, parts: ShapeSpec[]): ShapeSpec {
  const k = Math.min(w, h) >= 60 ? 0.5 : 1;
  return drawing(
    w * k,
    h * k,
    parts.map((p) => scaled(p, k)),
  );
}

/** A part with its places scaled by k and rounded to whole units, its widths to one decimal. */
function scaled(p: ShapeSpec, k: number): ShapeSpec {
  const s: ShapeSpec = { ...p };
  if (p.box) {
    const [x, y, w, h] = p.box;
    const x0 = Math.round(x * k),
      y0 = Math.round(y * k);
    // circles stay round; else the far edges round on their own, so touching parts keep touching
    s.box =
      (p.kind === "circle" || p.kind === "star") && w === h
        ? [x0, y0, Math.max(1, Math.round(w * k)), Math.max(1, Math.round(w * k))]
        : [x0, y0, Math.max(1, Math.round((x + w) * k) - x0), Math.max(1, Math.round((y + h) * k) - y0)];
  }
  if (p.radius !== undefined) s.radius = round1(p.radius * k);
  if (p.path !== undefined) {
    const data = parsePath(p.path);
    if (!data) throw new Error(`bad path ${JSON.stringify(p.path)}`);
    let d = "";
    for (let i = 0; i < data.ops.length;) {
      const op = data.ops[i],
        n = op === 3 ? 0 : op === 2 ? 4 : 2;
      d += "MLQZ"[op];
      for (let j = 1; j <= n; j++) d += (j > 1 ? " " : "") + Math.round(data.ops[i + j] * k);
      i += n + 1;
    }
    s.path = compactPath(d);
  }
  if (p.stroke) s.strokeWidth = round1((p.strokeWidth ?? 1) * k);
  if (p.outline) s.outlineWidth = round1((p.outlineWidth ?? 2) * k);
  return s;
}

const HEADS: Partial<Record<ShapeSpec["kind"], string>> = {
  rect: "R",
  roundRect: "B",
  circle: "C",
  ellipse: "E",
  star: "S",
};
const fillText = (f: FillSpec): string =>
  typeof f === "string" ? f : (f.gradient === "vertical" ? "v" : "h") + f.stops.join(",");

/** A path's numbers one character each when all are whole and small enough, else null. */
export function packPath(d: string): string | null {
  let out = "";
  for (const t of d.match(/[MLQZmlqz]|-?(?:\d+\.?\d*|\.\d+)/g) ?? []) {
    if (/[A-Za-z]/.test(t)) {
      out += t;
      continue;
    }
    const ch = PATH_DIGITS[Number(t) + PATH_DIGIT_ZERO];
    if (!Number.isInteger(Number(t)) || ch === undefined) return null;
    out += ch;
  }
  return out;
}

function headText(p: ShapeSpec): string {
  if (p.kind === "path") {
    const k = packPath(p.path ?? "");
    return k !== null ? "K" + k : "P" + (p.path ?? "");
  }
  if (p.kind === "use") return `U${p.src ?? ""} ${(p.box ?? [0, 0, 0, 0]).map(num).join(" ")}`;
  const h = HEADS[p.kind];
  if (!h || !p.box) throw new Error(`a drawing part of kind ${p.kind} needs a box`);
  const [x, y, w, bh] = p.box;
  // circles and stars in a square box give its size once
  const extras = p.kind === "star" && (p.points !== undefined || p.inner !== undefined);
  const box = (p.kind === "circle" || (p.kind === "star" && !extras)) && num(w) === num(bh) ? [x, y, w] : p.box;
  const ns = [...box];
  if (p.kind === "roundRect") ns.push(p.radius ?? 0);
  if (extras) {
    ns.push(p.points ?? 5);
    if (p.inner !== undefined) ns.push(p.inner);
  }
  // whole numbers in the packed range go one character each
  const packed = ns.map((v) => (Number.isInteger(round1(v)) ? PATH_DIGITS[round1(v) + PATH_DIGIT_ZERO] : undefined));
  if (packed.every((c) => c !== undefined)) return h.toLowerCase() + packed.join("");
  return h + ns.map(num).join(" ");
}

function paintText(p: ShapeSpec): string {
  let t = "";
  if (p.fill !== undefined) t += "|f" + fillText(p.fill);
  if (p.stroke) t += `|s${p.stroke},${num(p.strokeWidth ?? 1)}`;
  if (p.outline) t += "|o" + p.outline + (p.outlineWidth !== undefined ? "," + num(p.outlineWidth) : "");
  return t;
}

/** One part in the drawing text, with its paints (the format's `parseDrawing` reads it back). */
export function partText(p: ShapeSpec): string {
  return headText(p) + (p.kind === "use" ? "" : paintText(p) + (p.mirror ? "|m" : ""));
}

/**
 * Path text in its short form: after the first move every command counts from the current point, a
 * command repeated drops its letter, one decimal at most.
 */
export function compactPath(d: string): string {
  const data = parsePath(d);
  if (!data) throw new Error(`bad path ${JSON.stringify(d)}`);
  const ops = data.ops;
  let out = "",
    last = "",
    cx = 0,
    cy = 0,
    sx = 0,
    sy = 0;
  for (let i = 0; i < ops.length;) {
    const op = ops[i],
      n = op === 3 ? 0 : op === 2 ? 4 : 2;
    if (op === 3) {
      out += "z";
      last = "z";
      cx = sx;
      cy = sy;
      i++;
      continue;
    }
    const first = out === "";
    const letter = first ? "M" : "mlq"[op];
    let nums = "";
    for (let k = 0; k < n; k++) {
      const v = round1(ops[i + 1 + k]);
      const t = num(first ? v : v - (k % 2 ? cy : cx));
      nums += (k > 0 && t[0] !== "-" ? " " : "") + t;
    }
    // a repeated line or curve drops its letter; a number then needs a space unless it has a sign
    if (letter === last && letter !== "m") out += (nums[0] === "-" ? "" : " ") + nums;
    else out += letter + nums;
    // numbers after a move repeat it as lines, absolute after the first
    last = letter === "M" ? "L" : letter === "m" ? "l" : letter;
    cx = round1(ops[i + n - 1]);
    cy = round1(ops[i + n]);
    if (op === 0) {
      sx = cx;
      sy = cy;
    }
    i += n + 1;
  }
  return out;
}

/** A path from its text ("M0 0L10 0Q10 10 0 10Z"). */
export function path(d: string, p: Paint): ShapeSpec {
  return painted({ kind: "path", path: compactPath(d) }, p);
}

/** Path text through points [x0, y0, x1, y1, ...]; `closed` ends it with Z. */
export function polyText(pts: readonly number[], closed = false): string {
  let d = "";
  for (let i = 0; i < pts.length; i += 2) d += (i === 0 ? "M" : "L") + num(pts[i]) + " " + num(pts[i + 1]);
  return closed ? d + "Z" : d;
}
export function poly(pts: readonly number[], closed: boolean, p: Paint): ShapeSpec {
  return path(polyText(pts, closed), p);
}

/** Several stroked polylines in one path (limbs of a figure share one outline). */
export function strokes(lines: ReadonlyArray<readonly number[]>, p: Paint): ShapeSpec {
  return path(lines.map((l) => polyText(l)).join(""), p);
}

/** Round dots as zero-length strokes with round caps: eyes, studs. */
export function dots(pts: readonly number[], r: number, color: string, mirror = false): ShapeSpec {
  let d = "";
  for (let i = 0; i < pts.length; i += 2) d += `M${num(pts[i])} ${num(pts[i + 1])}L${num(pts[i])} ${num(pts[i + 1])}`;
  return path(d, { stroke: color, width: r * 2, mirror });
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

/** A five-pointed star (or `points`) of outer radius r, one point up, inner corners at `inner` of r. */
export function star(cx: number, cy: number, r: number, p: Paint, inner = 0.45, points = 5): ShapeSpec {
  const s: ShapeSpec = { kind: "star", box: [round1(cx - r), round1(cy - r), round1(2 * r), round1(2 * r)] };
  if (points !== 5) s.points = points;
  if (inner !== 0.45) s.inner = round1(inner);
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
  const e = size * 0.04,
    s = size - 2 * e;
  const body = round
    ? disc(size / 2, size / 2, s / 2, { fill: vgradient(top, bottom), stroke: rim, width: e * 1.6 })
    : block(e, e, s, s, size * 0.24, { fill: vgradient(top, bottom), stroke: rim, width: e * 1.6 });
  return [body, gloss(size * 0.16, size * 0.1, size * 0.68, size * 0.36, size * 0.18)];
}
