/**
 * The UI package file: the magic "UIPK", one format-version byte, then a UTF-8 JSON document.
 * Shared by the runtime (decode) and the content tools (encode). docs/formats.md describes it.
 */

export const PACKAGE_MAGIC = "UIPK";
export const PACKAGE_VERSION = 1;

/** A colour as "#rrggbb" or "#rrggbbaa". */
export type ColorText = string;

export type FillSpec = ColorText | { gradient: "vertical" | "horizontal"; stops: ColorText[] };

export type ShapeKind = "rect" | "roundRect" | "circle" | "ellipse" | "star" | "path" | "drawing" | "use";

/**
 * A drawn shape: images without atlas and graphs are drawn with these. A "drawing" is a picture made of
 * parts laid out in its own `view` and stretched to the drawn rectangle; its parts are shapes placed by `box`.
 */
export interface ShapeSpec {
  kind: ShapeKind;
  fill?: FillSpec;
  stroke?: ColorText;
  strokeWidth?: number;
  /** corner radius of "roundRect" */
  radius?: number;
  /** a text glyph drawn centred on the shape */
  glyph?: { text: string; color?: ColorText; size?: number; bold?: boolean };
  /** where a part of a drawing sits, in the drawing's view units: [x, y, width, height]; default the whole view */
  box?: [number, number, number, number];
  /** "star": its number of points (default 5), its inner corners at this fraction of the box (default 0.45) */
  points?: number;
  inner?: number;
  /**
   * "path": outline in view units, commands M x y, L x y, Q cx cy x y, Z; lower-case m, l, q, z take their numbers
   * from the current point; numbers after a command repeat it
   */
  path?: string;
  /** a part of a drawing drawn again mirrored about the view's vertical centre line, the two one shape */
  mirror?: boolean;
  /** a band of this colour drawn under the part's fill and stroke (the dark edge of a pictogram) */
  outline?: ColorText;
  /** width of the outline band beyond the part's edge; default 2 */
  outlineWidth?: number;
  /** "drawing": the size of its coordinate space */
  view?: [number, number];
  /** "drawing": the parts, drawn in order */
  parts?: ShapeSpec[];
  /** "drawing": the parts as compact text instead of `parts` (see `parseDrawing`) */
  draw?: string;
  /** "use": a "ui://Package/Item" image drawn into the box (shared pictures) */
  src?: string;
}

export interface AtlasRegion {
  file: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageItemDoc {
  type: "image";
  name: string;
  width: number;
  height: number;
  shape?: ShapeSpec;
  atlas?: AtlasRegion;
}

export interface ControllerDoc {
  name: string;
  pages: string[];
  selected?: number;
}

/** What a controller page does to a child: shown on some pages, or per-page values (null: the authored one). */
export type GearDoc =
  | { type: "display"; controller: string; pages: number[] }
  | { type: "xy"; controller: string; values: Array<[number, number] | null> }
  | { type: "size"; controller: string; values: Array<[number, number] | null> }
  | { type: "alpha"; controller: string; values: Array<number | null> }
  | { type: "text"; controller: string; values: Array<string | null> }
  | { type: "icon"; controller: string; values: Array<string | null> };

/** How a child follows its parent's resizing: pinned to an edge or the centre, or stretched with it. */
export type RelationType = "right" | "bottom" | "centerX" | "middle" | "width" | "height";

export type ChildType = "component" | "image" | "graph" | "text" | "richtext" | "loader" | "list";

export type TextAlign = "left" | "center" | "right";
export type VertAlign = "top" | "middle" | "bottom";
export type LoaderFill = "none" | "scale" | "scaleMatchHeight" | "scaleMatchWidth" | "scaleFree" | "scaleNoBorder";
export type FillMethod = "none" | "horizontal" | "vertical" | "radial360";
export type ListLayout = "column" | "row" | "flowHorizontal" | "flowVertical";

export interface TextProps {
  text?: string;
  font?: string;
  fontSize?: number;
  color?: ColorText;
  align?: TextAlign;
  valign?: VertAlign;
  bold?: boolean;
  italic?: boolean;
  singleLine?: boolean;
  autoSize?: "none" | "both" | "height" | "shrink";
  stroke?: number;
  strokeColor?: ColorText;
  leading?: number;
  letterSpacing?: number;
}

/** Authored list item: a component made from `src` (or the list's default item) with overrides. */
export interface ListItemDoc extends ComponentOverrides {
  src?: string;
  name?: string;
}

export interface ComponentOverrides {
  title?: string;
  icon?: string;
  selected?: boolean;
  value?: number;
  max?: number;
  /** selected page per controller of the nested component */
  pages?: Record<string, number>;
}

export interface ChildDoc extends TextProps, ComponentOverrides {
  type: ChildType;
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
  pivotX?: number;
  pivotY?: number;
  pivotAsAnchor?: boolean;
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  touchable?: boolean;
  grayed?: boolean;
  /** "ui://Package/Item" of a component or image child */
  src?: string;
  /** tint of images and loaders */
  tint?: ColorText;
  /** graph */
  shape?: ShapeSpec;
  /** loader */
  url?: string;
  fill?: LoaderFill;
  fillMethod?: FillMethod;
  fillAmount?: number;
  /** list */
  defaultItem?: string;
  layout?: ListLayout;
  columnGap?: number;
  lineGap?: number;
  columnCount?: number;
  lineCount?: number;
  items?: ListItemDoc[];
  clip?: boolean;
  selectionMode?: "none" | "single";
  gears?: GearDoc[];
  /** kept when the parent is resized (a window filling a taller screen) */
  relations?: RelationType[];
}

export type TrackProperty = "x" | "y" | "scaleX" | "scaleY" | "alpha" | "rotation" | "visible";

export interface KeyframeDoc {
  /** seconds from the start of the transition */
  time: number;
  value: number | boolean;
  /** easing towards the next key; "step" holds the value until it; default linear */
  ease?: string;
}

export interface TrackDoc {
  /** child name; "" animates the component itself */
  target: string;
  property: TrackProperty;
  keys: KeyframeDoc[];
}

export interface TransitionDoc {
  name: string;
  /** length in seconds; default: the last key's time */
  duration?: number;
  /** extra plays after the first; -1 plays without end */
  repeat?: number;
  autoPlay?: boolean;
  tracks: TrackDoc[];
}

export type ComponentKind = "Component" | "Button" | "Label" | "ProgressBar";

export interface ComponentItemDoc {
  type: "component";
  name: string;
  width: number;
  height: number;
  /** the built-in class the component is made as */
  extension?: ComponentKind;
  /** hit-testable over its whole rectangle, not only through its children */
  opaque?: boolean;
  /** children are clipped to the component's rectangle */
  clip?: boolean;
  controllers?: ControllerDoc[];
  children: ChildDoc[];
  transitions?: TransitionDoc[];
  button?: { mode?: "Common" | "Check" | "Radio"; title?: string; icon?: string; selected?: boolean; sound?: string };
  label?: { title?: string; icon?: string };
  progressBar?: { value?: number; max?: number; min?: number; titleType?: "percent" | "valueAndMax" | "value" | "max" };
}

export type ItemDoc = ComponentItemDoc | ImageItemDoc;

export interface PackageDoc {
  format: 1;
  name: string;
  /** packages whose items this one references; loaded with it */
  dependencies?: string[];
  items: ItemDoc[];
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

export function encodePackage(doc: PackageDoc): Uint8Array {
  const json = encoder.encode(JSON.stringify(doc));
  const out = new Uint8Array(5 + json.length);
  for (let i = 0; i < 4; i++) out[i] = PACKAGE_MAGIC.charCodeAt(i);
  out[4] = PACKAGE_VERSION;
  out.set(json, 5);
  return out;
}

const CHILD_TYPES: readonly string[] = ["component", "image", "graph", "text", "richtext", "loader", "list"];

/** Decodes and checks a package file; throws an Error whose message names the file. */
export function decodePackage(file: string, bytes: Uint8Array): PackageDoc {
  if (bytes.length < 5 || String.fromCharCode(bytes[0], bytes[1], bytes[2], bytes[3]) !== PACKAGE_MAGIC) {
    throw new Error(`${file}: not a UI package (bad header)`);
  }
  if (bytes[4] !== PACKAGE_VERSION) throw new Error(`${file}: unsupported UI package version ${bytes[4]}`);
  let doc: unknown;
  try {
    doc = JSON.parse(decoder.decode(bytes.subarray(5)));
  } catch (e) {
    throw new Error(`${file}: broken UI package document (${(e as Error).message})`);
  }
  validate(file, doc);
  return doc;
}

function fail(file: string, what: string): never {
  throw new Error(`${file}: ${what}`);
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

function validate(file: string, doc: unknown): asserts doc is PackageDoc {
  if (!isObj(doc)) fail(file, "package document is not an object");
  if (typeof doc.name !== "string" || doc.name === "") fail(file, "package has no name");
  if (!Array.isArray(doc.items)) fail(file, "package has no item list");
  if (
    doc.dependencies !== undefined &&
    !(Array.isArray(doc.dependencies) && doc.dependencies.every((d) => typeof d === "string"))
  ) {
    fail(file, "dependencies must be a list of package names");
  }
  const names = new Set<string>();
  doc.items.forEach((it: unknown, i: number) => {
    if (!isObj(it) || typeof it.name !== "string" || it.name === "") fail(file, `item ${i} has no name`);
    if (names.has(it.name)) fail(file, `item "${it.name}" appears twice`);
    names.add(it.name);
    if (!isNum(it.width) || !isNum(it.height)) fail(file, `item "${it.name}" has no size`);
    if (it.type === "image") {
      if (it.atlas !== undefined && !(isObj(it.atlas) && typeof it.atlas.file === "string"))
        fail(file, `image "${it.name}" has a bad atlas region`);
      if (it.shape !== undefined) checkShape(file, `image "${it.name}"`, it.shape, 0);
      return;
    }
    if (it.type !== "component") fail(file, `item "${it.name}" has unknown type ${JSON.stringify(it.type)}`);
    if (!Array.isArray(it.children)) fail(file, `component "${it.name}" has no child list`);
    it.children.forEach((c: unknown, j: number) => {
      if (!isObj(c) || typeof c.name !== "string") fail(file, `component "${it.name}": child ${j} has no name`);
      if (typeof c.type !== "string" || !CHILD_TYPES.includes(c.type))
        fail(file, `component "${it.name}": child "${c.name}" has unknown type ${JSON.stringify(c.type)}`);
      if (c.shape !== undefined) checkShape(file, `component "${it.name}": child "${c.name}"`, c.shape, 0);
    });
    if (it.controllers !== undefined) {
      if (!Array.isArray(it.controllers)) fail(file, `component "${it.name}": controllers must be a list`);
      for (const c of it.controllers as unknown[]) {
        if (!isObj(c) || typeof c.name !== "string" || !Array.isArray(c.pages))
          fail(file, `component "${it.name}": a controller has no name or pages`);
      }
    }
    if (it.transitions !== undefined) {
      if (!Array.isArray(it.transitions)) fail(file, `component "${it.name}": transitions must be a list`);
      for (const t of it.transitions as unknown[]) {
        if (!isObj(t) || typeof t.name !== "string" || !Array.isArray(t.tracks))
          fail(file, `component "${it.name}": a transition has no name or tracks`);
        for (const tr of t.tracks as unknown[]) {
          if (!isObj(tr) || !Array.isArray(tr.keys) || !tr.keys.every((k: unknown) => isObj(k) && isNum(k.time))) {
            fail(file, `component "${it.name}": transition "${t.name}" has a bad track`);
          }
        }
      }
    }
  });
}

const SHAPE_KINDS: readonly string[] = ["rect", "roundRect", "circle", "ellipse", "star", "path", "drawing", "use"];
const isBox = (v: unknown): boolean => Array.isArray(v) && v.length === 4 && v.every(isNum);

function checkShape(file: string, where: string, sh: unknown, depth: number): void {
  if (!isObj(sh) || typeof sh.kind !== "string" || !SHAPE_KINDS.includes(sh.kind))
    fail(file, `${where} has a shape of unknown kind`);
  if (sh.box !== undefined && !isBox(sh.box)) fail(file, `${where}: a shape box must be four numbers`);
  if (sh.kind === "path" && (typeof sh.path !== "string" || parsePath(sh.path) === null))
    fail(file, `${where}: bad path ${JSON.stringify(sh.path)}`);
  if (sh.kind === "use" && (typeof sh.src !== "string" || !sh.src.startsWith("ui://")))
    fail(file, `${where}: a "use" part needs a "ui://" src`);
  if (sh.kind === "drawing") {
    if (!(Array.isArray(sh.view) && sh.view.length === 2 && sh.view.every((n: unknown) => isNum(n) && n > 0)))
      fail(file, `${where}: a drawing needs a view [width, height]`);
    if (depth > 2) fail(file, `${where}: drawings nest too deep`);
    if (typeof sh.draw === "string") {
      if (!parseDrawing(sh.draw)) fail(file, `${where}: bad drawing text`);
      return;
    }
    if (!Array.isArray(sh.parts)) fail(file, `${where}: a drawing needs parts`);
    for (const p of sh.parts as unknown[]) checkShape(file, where, p, depth + 1);
  }
}

/** A parsed path: op codes (0 move, 1 line, 2 quadratic, 3 close) each followed by its numbers, and its bounds. */
export interface PathData {
  ops: Float32Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const PATH_TOKEN = /\s*(?:([MLQZmlqz])|(-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?))\s*,?/y;
const ARGS = [2, 2, 4, 0];

/**
 * Parses path text ("M 0 0 L 10 0 Q 10 10 0 10 Z", or relative "M0 0l10 0q0 10-10 10z"); null when it is not
 * well formed. The operations are always absolute.
 */
export function parsePath(text: string): PathData | null {
  const out: number[] = [];
  let op = -1,
    need = 0,
    have = 0,
    rel = false;
  // the current point, the start of the current subpath, and where this command's numbers count from
  let cx = 0,
    cy = 0,
    sx = 0,
    sy = 0,
    ox = 0,
    oy = 0;
  let minX = Infinity,
    minY = Infinity,
    maxX = -Infinity,
    maxY = -Infinity;
  PATH_TOKEN.lastIndex = 0;
  while (PATH_TOKEN.lastIndex < text.length) {
    const m = PATH_TOKEN.exec(text);
    if (!m) return null;
    if (m[1]) {
      if (have !== 0) return null;
      op = "MLQZ".indexOf(m[1].toUpperCase());
      rel = m[1] !== m[1].toUpperCase();
      need = ARGS[op];
      if (need === 0) {
        out.push(op);
        cx = sx;
        cy = sy;
      }
      continue;
    }
    if (op < 0 || need === 0) return null;
    if (have === 0) {
      out.push(op);
      ox = rel ? cx : 0;
      oy = rel ? cy : 0;
    }
    const odd = have % 2 === 1;
    const v = Number(m[2]) + (odd ? oy : ox);
    out.push(v);
    if (odd) {
      minY = Math.min(minY, v);
      maxY = Math.max(maxY, v);
    } else {
      minX = Math.min(minX, v);
      maxX = Math.max(maxX, v);
    }
    if (++have === need) {
      have = 0;
      cx = out[out.length - 2];
      cy = out[out.length - 1];
      if (op === 0) {
        sx = cx;
        sy = cy;
        op = 1;
      }
    }
  }
  if (have !== 0 || out.length === 0 || out[0] !== 0) return null;
  return { ops: new Float32Array(out), minX, minY, maxX, maxY };
}

/**
 * Digits of packed path numbers: one character a whole number from -30 to 51, in this order (no command
 * letter, separator or character JSON escapes).
 */
export const PATH_DIGITS = "!#$%&'()*+,-./0123456789:<=>?@ABCDEFGHIJKNOPRSTUVWXY[]^_`abcdefghijknoprstuvwxy{}~";
export const PATH_DIGIT_ZERO = 30;

/** Path text from a packed path: command letters as they are, each other character one number; null if bad. */
export function unpackPath(packed: string): string | null {
  let out = "",
    num = false;
  for (const ch of packed) {
    if ("MLQZmlqz".includes(ch)) {
      out += ch;
      num = false;
      continue;
    }
    const i = PATH_DIGITS.indexOf(ch);
    if (i < 0) return null;
    const v = i - PATH_DIGIT_ZERO;
    out += (num && v >= 0 ? " " : "") + v;
    num = true;
  }
  return out;
}

function unpackNumbers(packed: string): number[] | null {
  const out: number[] = [];
  for (const ch of packed) {
    const i = PATH_DIGITS.indexOf(ch);
    if (i < 0) return null;
    out.push(i - PATH_DIGIT_ZERO);
  }
  return out;
}

const COLOUR = /^#[0-9a-f]{6}(?:[0-9a-f]{2})?$/i;
const BOX_KINDS: Record<string, ShapeSpec["kind"]> = {
  R: "rect",
  B: "roundRect",
  C: "circle",
  E: "ellipse",
  S: "star",
};

function numbers(text: string): number[] | null {
  const t = text.trim();
  if (t === "") return [];
  const out = t.split(/[\s,]+/).map(Number);
  return out.every(Number.isFinite) ? out : null;
}

function fillOf(v: string): FillSpec | null {
  if (COLOUR.test(v)) return v;
  const g = v[0] === "v" ? "vertical" : v[0] === "h" ? "horizontal" : null;
  const stops = v.slice(1).split(",");
  return g && stops.length > 0 && stops.every((c) => COLOUR.test(c)) ? { gradient: g, stops } : null;
}

/**
 * Parses the compact parts of a drawing: parts separated by ";", each a head and "|"-separated paints.
 * Heads: "R x y w h" rect, "B x y w h r" rounded rect, "C x y w h" circle in the box, "E x y w h" ellipse,
 * "S x y w h [points [inner]]" star in the box, "P <path>" a path ("K" the same path packed, see
 * `unpackPath`; "r", "b", "c", "e", "s" the box heads with their numbers packed the same way),
 * "U <ui:// url> x y w h" another image;
 * circles and stars without points or inner take "x y size" for a square box. Paints: "f<fill>" (a colour, or "v"/"h" and colours
 * after commas for a gradient), "s<colour>,<width>" stroke, "o<colour>[,<width>]" outline band; "m" draws the
 * part again mirrored about the view's vertical centre line. A part without paints takes those of the part
 * before it. Null when a part is not well formed.
 */
export function parseDrawing(text: string): ShapeSpec[] | null {
  const out: ShapeSpec[] = [];
  let prev: ShapeSpec | null = null;
  for (const src of text.split(";")) {
    if (src.trim() === "") continue;
    const fields = src.split("|");
    const head = fields[0].trim(),
      k = head[0],
      rest = head.slice(1).trim();
    let part: ShapeSpec;
    if (k === "P" || k === "K") {
      const d = k === "K" ? unpackPath(rest) : rest;
      if (d === null || !parsePath(d)) return null;
      part = { kind: "path", path: d };
    } else if (k === "U") {
      const sp = rest.search(/\s/);
      const url = sp < 0 ? rest : rest.slice(0, sp),
        n = sp < 0 ? [] : numbers(rest.slice(sp));
      if (!url.startsWith("ui://") || !n || n.length !== 4) return null;
      out.push({ kind: "use", src: url, box: [n[0], n[1], n[2], n[3]] });
      prev = null;
      continue;
    } else {
      // a lower-case head has its numbers packed like a packed path's
      const packed = k >= "a" && k <= "z";
      const kind = BOX_KINDS[packed ? k.toUpperCase() : k],
        n = packed ? unpackNumbers(rest) : numbers(rest);
      if (!kind || !n) return null;
      // a square box may give its size once
      if ((kind === "circle" || kind === "star") && n.length === 3) n.push(n[2]);
      const extra = n.length - 4;
      if (kind === "roundRect" ? extra !== 1 : kind === "star" ? extra < 0 || extra > 2 : extra !== 0) return null;
      part = { kind, box: [n[0], n[1], n[2], n[3]] };
      if (kind === "roundRect") part.radius = n[4];
      if (kind === "star") {
        if (extra > 0) {
          if (!(Number.isInteger(n[4]) && n[4] >= 2)) return null;
          part.points = n[4];
        }
        if (extra > 1) part.inner = n[5];
      }
    }
    let painted = false;
    for (let i = 1; i < fields.length; i++) {
      const f = fields[i].trim(),
        v = f.slice(1);
      if (f === "m") {
        part.mirror = true;
        continue;
      }
      painted = true;
      if (f[0] === "f") {
        const fill = fillOf(v);
        if (!fill) return null;
        part.fill = fill;
      } else if (f[0] === "s" || f[0] === "o") {
        const [c, w] = v.split(",");
        const width = w === undefined ? undefined : Number(w);
        if (
          !COLOUR.test(c) ||
          (width !== undefined && !Number.isFinite(width)) ||
          (f[0] === "s" && width === undefined)
        )
          return null;
        if (f[0] === "s") {
          part.stroke = c;
          part.strokeWidth = width;
        } else {
          part.outline = c;
          if (width !== undefined) part.outlineWidth = width;
        }
      } else return null;
    }
    if (!painted) {
      if (!prev) return null;
      copyPaints(prev, part);
    }
    out.push(part);
    prev = part;
  }
  return out;
}

function copyPaints(from: ShapeSpec, to: ShapeSpec): void {
  if (from.fill !== undefined) to.fill = from.fill;
  if (from.stroke !== undefined) {
    to.stroke = from.stroke;
    to.strokeWidth = from.strokeWidth;
  }
  if (from.outline !== undefined) {
    to.outline = from.outline;
    if (from.outlineWidth !== undefined) to.outlineWidth = from.outlineWidth;
  }
}
