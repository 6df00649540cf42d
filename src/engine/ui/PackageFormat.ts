/**
 * The UI package file: the magic "UIPK", one format-version byte, then a UTF-8 JSON document.
 * Shared by the runtime (decode) and the content tools (encode). docs/formats.md describes it.
 */

export const PACKAGE_MAGIC = "UIPK";
export const PACKAGE_VERSION = 1;

/** A colour as "#rrggbb" or "#rrggbbaa". */
export type ColorText = string;

export type FillSpec = ColorText | { gradient: "vertical" | "horizontal"; stops: ColorText[] };

/** A drawn shape: images without atlas and graphs are drawn with these. */
export interface ShapeSpec {
  kind: "rect" | "roundRect" | "circle" | "ellipse";
  fill?: FillSpec;
  stroke?: ColorText;
  strokeWidth?: number;
  /** corner radius of "roundRect" */
  radius?: number;
  /** a text glyph drawn centred on the shape */
  glyph?: { text: string; color?: ColorText; size?: number; bold?: boolean };
}

export interface AtlasRegion { file: string; x: number; y: number; width: number; height: number }

export interface ImageItemDoc {
  type: "image";
  name: string;
  width: number;
  height: number;
  shape?: ShapeSpec;
  atlas?: AtlasRegion;
}

export interface ControllerDoc { name: string; pages: string[]; selected?: number }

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

function fail(file: string, what: string): never { throw new Error(`${file}: ${what}`); }

function isObj(v: unknown): v is Record<string, unknown> { return typeof v === "object" && v !== null && !Array.isArray(v); }
function isNum(v: unknown): v is number { return typeof v === "number" && Number.isFinite(v); }

function validate(file: string, doc: unknown): asserts doc is PackageDoc {
  if (!isObj(doc)) fail(file, "package document is not an object");
  if (typeof doc.name !== "string" || doc.name === "") fail(file, "package has no name");
  if (!Array.isArray(doc.items)) fail(file, "package has no item list");
  if (doc.dependencies !== undefined && !(Array.isArray(doc.dependencies) && doc.dependencies.every((d) => typeof d === "string"))) {
    fail(file, "dependencies must be a list of package names");
  }
  const names = new Set<string>();
  doc.items.forEach((it: unknown, i: number) => {
    if (!isObj(it) || typeof it.name !== "string" || it.name === "") fail(file, `item ${i} has no name`);
    if (names.has(it.name)) fail(file, `item "${it.name}" appears twice`);
    names.add(it.name);
    if (!isNum(it.width) || !isNum(it.height)) fail(file, `item "${it.name}" has no size`);
    if (it.type === "image") {
      if (it.atlas !== undefined && !(isObj(it.atlas) && typeof it.atlas.file === "string")) fail(file, `image "${it.name}" has a bad atlas region`);
      return;
    }
    if (it.type !== "component") fail(file, `item "${it.name}" has unknown type ${JSON.stringify(it.type)}`);
    if (!Array.isArray(it.children)) fail(file, `component "${it.name}" has no child list`);
    it.children.forEach((c: unknown, j: number) => {
      if (!isObj(c) || typeof c.name !== "string") fail(file, `component "${it.name}": child ${j} has no name`);
      if (typeof c.type !== "string" || !CHILD_TYPES.includes(c.type)) fail(file, `component "${it.name}": child "${c.name}" has unknown type ${JSON.stringify(c.type)}`);
    });
    if (it.controllers !== undefined) {
      if (!Array.isArray(it.controllers)) fail(file, `component "${it.name}": controllers must be a list`);
      for (const c of it.controllers as unknown[]) {
        if (!isObj(c) || typeof c.name !== "string" || !Array.isArray(c.pages)) fail(file, `component "${it.name}": a controller has no name or pages`);
      }
    }
    if (it.transitions !== undefined) {
      if (!Array.isArray(it.transitions)) fail(file, `component "${it.name}": transitions must be a list`);
      for (const t of it.transitions as unknown[]) {
        if (!isObj(t) || typeof t.name !== "string" || !Array.isArray(t.tracks)) fail(file, `component "${it.name}": a transition has no name or tracks`);
        for (const tr of t.tracks as unknown[]) {
          if (!isObj(tr) || !Array.isArray(tr.keys) || !tr.keys.every((k: unknown) => isObj(k) && isNum(k.time))) {
            fail(file, `component "${it.name}": transition "${t.name}" has a bad track`);
          }
        }
      }
    }
  });
}
