/**
 * Authoring helpers for UI packages: components with children, controllers, gears and transitions,
 * images as drawn shapes or atlas regions, references to other packages ("ui://MainPack/ComCoins").
 *
 *   const p = new PackageBuilder("MainPack");
 *   p.image("coin", 48, 48, circle("#f5c542", { stroke: "#a0701a", strokeWidth: 3 }));
 *   p.button("BtnAdd", 60, 60, { children: [image("bg", "ui://MainPack/coin"), text("title", { text: "+" })] });
 *   p.component("ComCoins", 220, 64, { children: [text("title", { x: 60 }), comp("addBtn", "ui://MainPack/BtnAdd")] });
 *   writePackage(out, p.build());
 */
import type {
  AtlasRegion,
  ChildDoc,
  ComponentItemDoc,
  ControllerDoc,
  FillSpec,
  GearDoc,
  ItemDoc,
  KeyframeDoc,
  ListItemDoc,
  PackageDoc,
  ShapeSpec,
  TrackDoc,
  TrackProperty,
  TransitionDoc,
} from "../../../src/engine/ui/PackageFormat";
import { parseDrawing } from "../../../src/engine/ui/PackageFormat";

/**
 * Type and name are left out because each child helper sets them from its own arguments.
 * Everything else stays open, so a prop such as src, spread last, replaces the value the helper
 * was given.
 */
export type ChildProps = Omit<Partial<ChildDoc>, "type" | "name">;

// --- shapes ------------------------------------------------------------------------------------

type ShapeOpts = Omit<ShapeSpec, "kind" | "fill">;
/**
 * The shape helpers spread opts last, but ShapeOpts excludes kind and fill, so typed callers
 * cannot replace those two.
 */
export function rect(fill: FillSpec, opts: ShapeOpts = {}): ShapeSpec {
  return { kind: "rect", fill, ...opts };
}
/**
 * Radius is still part of ShapeOpts, so a radius inside opts wins over the radius argument.
 */
export function roundRect(fill: FillSpec, radius: number, opts: ShapeOpts = {}): ShapeSpec {
  return { kind: "roundRect", fill, radius, ...opts };
}
export function circle(fill: FillSpec, opts: ShapeOpts = {}): ShapeSpec {
  return { kind: "circle", fill, ...opts };
}
export function ellipse(fill: FillSpec, opts: ShapeOpts = {}): ShapeSpec {
  return { kind: "ellipse", fill, ...opts };
}
/**
 * Stops are listed from the top down; pillButton relies on this when it passes its top colour
 * first.
 */
export function vgradient(...stops: string[]): FillSpec {
  return { gradient: "vertical", stops };
}
/** A shape with a text glyph drawn on it (icons, labels as images). */
export function glyph(shape: ShapeSpec, text: string, color = "#ffffff", size?: number, bold = true): ShapeSpec {
  // The spread copies the shape one level deep: the caller's object keeps its own glyph, while
  // nested values such as parts stay shared between the two. A glyph already on the shape is
  // replaced.
  return { ...shape, glyph: { text, color, size, bold } };
}

// --- children ----------------------------------------------------------------------------------

export function text(name: string, props: ChildProps = {}): ChildDoc {
  return { type: "text", name, ...props };
}
export function richText(name: string, props: ChildProps = {}): ChildDoc {
  return { type: "richtext", name, ...props };
}
export function image(name: string, src: string, props: ChildProps = {}): ChildDoc {
  return { type: "image", name, src, ...props };
}
export function graph(name: string, shape: ShapeSpec | null, props: ChildProps = {}): ChildDoc {
  // With a null shape the key is left out altogether instead of being stored as null, so the
  // document carries no empty shape entry.
  return shape ? { type: "graph", name, shape, ...props } : { type: "graph", name, ...props };
}
export function loader(name: string, props: ChildProps = {}): ChildDoc {
  return { type: "loader", name, ...props };
}
/** A nested component (button, label, progress bar ...) made from a "ui://" item, possibly of another package. */
export function comp(name: string, src: string, props: ChildProps = {}): ChildDoc {
  return { type: "component", name, src, ...props };
}
export function list(name: string, props: ChildProps = {}): ChildDoc {
  return { type: "list", name, ...props };
}
/**
 * Returns the very object it was given; its only use is to have the literal checked against
 * ListItemDoc.
 */
export function listItem(props: ListItemDoc = {}): ListItemDoc {
  return props;
}

// --- relations -------------------------------------------------------------------------------

/** Keeps a child at the bottom of a window that grows on a taller screen: { relations: pinBottom }. */
export const pinBottom: ChildDoc["relations"] = ["bottom"];
/**
 * These relation arrays are shared by every child that uses them, so treat them as read-only: a
 * change in place would reach all of those children.
 */
export const pinBottomCentre: ChildDoc["relations"] = ["bottom", "centerX"];
/** Stretches a background with its window. */
export const stretch: ChildDoc["relations"] = ["width", "height"];

// --- gears -------------------------------------------------------------------------------------

/** The child shows only on these pages of the controller. */
export function showOn(controller: string, ...pages: number[]): GearDoc {
  // Pages are given by index, not by name: showOn("button", 0, 2) means "up" and "over" in the
  // order of BUTTON_PAGES.
  return { type: "display", controller, pages };
}
/**
 * Values match the controller's pages by position, and null gives that page no value of its own.
 * The length is not compared with the number of pages.
 */
export function xyOn(controller: string, values: Array<[number, number] | null>): GearDoc {
  return { type: "xy", controller, values };
}
export function alphaOn(controller: string, values: Array<number | null>): GearDoc {
  return { type: "alpha", controller, values };
}

// --- controllers and transitions ---------------------------------------------------------------

export function controller(name: string, pages: string[] | number, selected = 0): ControllerDoc {
  // A count becomes page names made of the indices, so 3 gives "0", "1", "2". An array is kept by
  // reference, and selected is not checked against the number of pages.
  const p = typeof pages === "number" ? Array.from({ length: pages }, (_, i) => String(i)) : pages;
  return { name, pages: p, selected };
}

/** A track: keys as [time (s), value, ease?]; ease names the curve towards the next key. */
export function track(
  target: string,
  property: TrackProperty,
  keys: Array<[number, number | boolean, string?]>,
): TrackDoc {
  // The ease key is written only when it is a non-empty string, so a plain key holds just time and
  // value.
  return {
    target,
    property,
    keys: keys.map(([time, value, ease]): KeyframeDoc => (ease ? { time, value, ease } : { time, value })),
  };
}
export function transition(
  name: string,
  tracks: TrackDoc[],
  opts: { repeat?: number; duration?: number; autoPlay?: boolean } = {},
): TransitionDoc {
  return { name, tracks, ...opts };
}
/** Scales a child up and back over the period, without end unless repeat says otherwise. */
export function pulse(name: string, target: string, scale = 1.1, period = 0.8, repeat = -1): TransitionDoc {
  // With the defaults the keys fall at 0, 0.4 and 0.8 s with scales 1, 1.1 and 1. Both axes get
  // the same keys to keep the proportions, and starting and ending at 1 lets the repeats join
  // without a jump. The last key has no ease because no curve follows it.
  const half = period / 2;
  return transition(
    name,
    [
      track(target, "scaleX", [
        [0, 1, "Quad.InOut"],
        [half, scale, "Quad.InOut"],
        [period, 1],
      ]),
      track(target, "scaleY", [
        [0, 1, "Quad.InOut"],
        [half, scale, "Quad.InOut"],
        [period, 1],
      ]),
    ],
    { repeat },
  );
}

// --- the package -------------------------------------------------------------------------------

export interface ComponentOpts {
  opaque?: boolean;
  clip?: boolean;
  /**
   * Gears of the children are checked against these names when the component is added, so list
   * every controller they follow; "button" alone may be missing.
   */
  controllers?: ControllerDoc[];
  /**
   * Names must be unique within the component, except that any number of children may have an
   * empty name.
   */
  children?: ChildDoc[];
  transitions?: TransitionDoc[];
}
export interface ButtonOpts extends ComponentOpts {
  mode?: "Common" | "Check" | "Radio";
  title?: string;
  icon?: string;
  selected?: boolean;
  sound?: string;
}
export interface LabelOpts extends ComponentOpts {
  title?: string;
  icon?: string;
}
export interface ProgressOpts extends ComponentOpts {
  value?: number;
  max?: number;
  min?: number;
  titleType?: "percent" | "valueAndMax" | "value" | "max";
}

/**
 * The order is a contract, since gears address pages by index: buttonLook dims pages 1 and 3, and
 * switchLook shows its "off" face on the same two. Reordering the names would break both.
 */
const BUTTON_PAGES = ["up", "down", "over", "selectedOver"];

/** Collects the items of one package; `build()` checks them and lists the packages it references. */
export class PackageBuilder {
  /**
   * Kept in the order added, with names unique across all item types because everything enters
   * through add(). Shapes and children are held by reference until build() clones them.
   */
  private readonly items: ItemDoc[] = [];
  constructor(readonly name: string) {}

  has(name: string): boolean {
    return this.items.some((i) => i.name === name);
  }

  image(name: string, width: number, height: number, shape: ShapeSpec): this {
    return this.add({ type: "image", name, width, height, shape });
  }
  /**
   * The item takes its size from the region, so the image is declared at the size it has in the
   * atlas.
   */
  atlasImage(name: string, region: AtlasRegion): this {
    return this.add({ type: "image", name, width: region.width, height: region.height, atlas: region });
  }

  component(name: string, width: number, height: number, opts: ComponentOpts = {}): this {
    return this.add(this.com(name, width, height, opts));
  }

  /** A button; the state controller "button" (up, down, over, selectedOver) is added when missing. */
  button(name: string, width: number, height: number, opts: ButtonOpts = {}): this {
    // Buttons are opaque unless opts says otherwise, because opts is spread after the default.
    const d = this.com(name, width, height, { opaque: true, ...opts });
    d.extension = "Button";
    // com() has already copied a non-empty controller list, so the unshift below does not alter
    // the caller's array. A "button" controller supplied by the caller is kept as it is, wherever
    // it stands in the list.
    const ctl = d.controllers ?? [];
    if (!ctl.some((c) => c.name === "button")) ctl.unshift(controller("button", BUTTON_PAGES));
    d.controllers = ctl;
    d.button = dropUndefined({
      mode: opts.mode,
      title: opts.title,
      icon: opts.icon,
      selected: opts.selected,
      sound: opts.sound,
    });
    return this.add(d);
  }

  label(name: string, width: number, height: number, opts: LabelOpts = {}): this {
    const d = this.com(name, width, height, opts);
    d.extension = "Label";
    d.label = dropUndefined({ title: opts.title, icon: opts.icon });
    return this.add(d);
  }

  progressBar(name: string, width: number, height: number, opts: ProgressOpts = {}): this {
    const d = this.com(name, width, height, opts);
    d.extension = "ProgressBar";
    d.progressBar = dropUndefined({ value: opts.value, max: opts.max, min: opts.min, titleType: opts.titleType });
    return this.add(d);
  }

  /** The package document; throws when an item of this package is referenced but missing. */
  build(): PackageDoc {
    // A set, because many children may refer to the same package and it should be listed once.
    const deps = new Set<string>();
    const errors: string[] = [];
    // Problems are gathered over all references before throwing, so one run reports every broken
    // one. Checking here and not in add() lets an item refer to another that is added later.
    for (const ref of referencesOf(this.items)) {
      const p = parseUrl(ref.url);
      if (!p) {
        errors.push(`${ref.where}: bad URL ${JSON.stringify(ref.url)}`);
        continue;
      }
      if (p.pkg === this.name) {
        // Only references into this package can be settled here. Those to other packages are just
        // recorded as dependencies, and checkPackages resolves them once all documents exist.
        if (!this.has(p.item)) errors.push(`${ref.where}: ${ref.url} is not in ${this.name}`);
      } else deps.add(p.pkg);
    }
    if (errors.length) throw new Error(`UI package ${this.name}:\n  ${errors.join("\n  ")}`);
    // Each item is cloned, so the document shares nothing with the builder or with constants such
    // as BUTTON_PAGES, and later changes to either do not reach it.
    const doc: PackageDoc = { format: 1, name: this.name, items: this.items.map((i) => structuredClone(i)) };
    // Sorting makes the list independent of the order in which references were met; with no
    // foreign references the field is left out.
    if (deps.size) doc.dependencies = [...deps].sort();
    return doc;
  }

  /**
   * Shared base of component, button, label and progressBar. It builds the document and throws on
   * duplicate child names or on gears and transitions that point to nothing, before the item is
   * added.
   */
  private com(name: string, width: number, height: number, opts: ComponentOpts): ComponentItemDoc {
    const d: ComponentItemDoc = { type: "component", name, width, height, children: opts.children ?? [] };
    if (opts.opaque !== undefined) d.opaque = opts.opaque;
    if (opts.clip !== undefined) d.clip = opts.clip;
    // Copied because button() may insert a controller at the front of this list.
    if (opts.controllers?.length) d.controllers = opts.controllers.slice();
    if (opts.transitions?.length) d.transitions = opts.transitions;
    const names = new Set<string>();
    for (const c of d.children) {
      if (names.has(c.name) && c.name !== "")
        throw new Error(`UI package ${this.name}: component ${name} has two children named "${c.name}"`);
      names.add(c.name);
      for (const g of c.gears ?? []) {
        // "button" is let through without being declared, because button() adds that controller
        // only after this check has run.
        if (!(d.controllers ?? []).some((k) => k.name === g.controller) && !(g.controller === "button")) {
          throw new Error(
            `UI package ${this.name}: child "${c.name}" of ${name} follows a missing controller "${g.controller}"`,
          );
        }
      }
    }
    // Runs after the loop over the children, since it needs the complete set of names. An empty
    // target refers to no child and is accepted.
    for (const t of d.transitions ?? []) {
      for (const tr of t.tracks) {
        if (tr.target !== "" && !names.has(tr.target))
          throw new Error(`UI package ${this.name}: transition "${t.name}" of ${name} names no child "${tr.target}"`);
      }
    }
    return d;
  }

  private add(d: ItemDoc): this {
    // Images and components share one namespace, so an image and a button of the same name also
    // clash.
    if (this.has(d.name)) throw new Error(`UI package ${this.name}: item ${d.name} defined twice`);
    this.items.push(d);
    return this;
  }
}

function dropUndefined<T extends object>(o: T): T {
  // Deletes in place, which is fine for the fresh literals passed in by the callers here. Only
  // undefined goes; false, 0, null and "" are kept.
  for (const k of Object.keys(o) as Array<keyof T>) if (o[k] === undefined) delete o[k];
  return o;
}

export function parseUrl(url: string): { pkg: string; item: string } | null {
  const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(url);
  return m ? { pkg: m[1], item: m[2] } : null;
}

interface Ref {
  url: string;
  /**
   * A readable position such as "BtnAdd.bg (drawing)", used only in error messages.
   */
  where: string;
}

/** Every "ui://" URL the items use, with where it is used. */
export function referencesOf(items: readonly ItemDoc[]): Ref[] {
  const out: Ref[] = [];
  const add = (u: string | undefined, where: string): void => {
    if (u && u.startsWith("ui://")) out.push({ url: u, where });
  };
  const walkShape = (sh: ShapeSpec | undefined, where: string): void => {
    if (!sh) return;
    add(sh.src, where);
    // Explicit parts take precedence over the draw text, which is parsed only when there are none;
    // text that does not parse counts as having no parts. The recursion finds images used deep
    // inside a drawing.
    for (const p of sh.parts ?? (sh.draw ? (parseDrawing(sh.draw) ?? []) : [])) walkShape(p, where);
  };
  for (const it of items) {
    // Items other than components can refer to others only through their shape; an atlas image has
    // none, and walkShape returns at once.
    if (it.type !== "component") {
      walkShape(it.shape, `${it.name} (drawing)`);
      continue;
    }
    add(it.button?.icon, `${it.name}.icon`);
    add(it.label?.icon, `${it.name}.icon`);
    const walk = (c: ChildDoc, where: string): void => {
      add(c.src, where);
      add(c.url, where);
      add(c.icon, where);
      add(c.defaultItem, where);
      for (const li of c.items ?? []) {
        add(li.src, `${where}[]`);
        add(li.icon, `${where}[]`);
      }
      // Icon gears hold one URL or null for each page, so an image shown on a single page is still
      // found; null entries are skipped.
      for (const g of c.gears ?? [])
        if (g.type === "icon") for (const v of g.values) add(v ?? undefined, `${where} (gear)`);
      walkShape(c.shape, `${where} (drawing)`);
    };
    for (const c of it.children) walk(c, `${it.name}.${c.name}`);
  }
  return out;
}

/** Checks that every cross-package reference of a set of packages resolves; returns the problems. */
export function checkPackages(docs: readonly PackageDoc[]): string[] {
  // Item names are put into sets for quick lookup. If two documents have the same name, the later
  // one replaces the earlier in this map.
  const byName = new Map(docs.map((d) => [d.name, new Set(d.items.map((i) => i.name))]));
  const problems: string[] = [];
  for (const d of docs) {
    // References within a package are covered too, because its own name is also in the map. Unlike
    // build(), this returns the problems and leaves it to the caller to act on them.
    for (const ref of referencesOf(d.items)) {
      const p = parseUrl(ref.url);
      if (!p) {
        problems.push(`${d.name} ${ref.where}: bad URL ${ref.url}`);
        continue;
      }
      const items = byName.get(p.pkg);
      if (!items) problems.push(`${d.name} ${ref.where}: package ${p.pkg} is not among the packages`);
      else if (!items.has(p.item)) problems.push(`${d.name} ${ref.where}: ${ref.url} does not exist`);
    }
  }
  return problems;
}

// --- ready-made looks --------------------------------------------------------------------------

export interface LookOpts {
  radius?: number;
  fontSize?: number;
  color?: string;
  stroke?: string;
  strokeWidth?: number;
  bold?: boolean;
}

/** Children of a plain button: a background filling it (dimmed while pressed) and a centred "title". */
export function buttonLook(width: number, height: number, fill: FillSpec, title = "", opts: LookOpts = {}): ChildDoc[] {
  // The default corner is a quarter of the height, capped at 16: a height of 60 gives 15, a height
  // of 80 gives 16.
  const shape = roundRect(fill, opts.radius ?? Math.min(16, height / 4), {
    stroke: opts.stroke,
    strokeWidth: opts.strokeWidth,
  });
  // roundRect copies the stroke keys even when they are undefined, so they are removed here. A
  // strokeWidth given without a stroke goes as well.
  if (!shape.stroke) {
    delete shape.stroke;
    delete shape.strokeWidth;
  }
  // The background's gear follows the "button" controller, so these children belong in an item
  // made with button(). The alpha of 0.75 falls on pages 1 and 3, "down" and "selectedOver".
  return [
    graph("bg", shape, { width, height, gears: [alphaOn("button", [null, 0.75, null, 0.75])] }),
    text("title", {
      width,
      height,
      text: title,
      align: "center",
      valign: "middle",
      fontSize: opts.fontSize ?? Math.round(height * 0.45),
      color: opts.color ?? "#ffffff",
      bold: opts.bold ?? true,
    }),
  ];
}

/**
 * A pill-shaped button in a vertical gradient with a white rim (the title is set per instance); the rim 5 and the
 * title at 0.4 of the height unless given.
 */
export function pillButton(
  b: PackageBuilder,
  name: string,
  width: number,
  height: number,
  top: string,
  bottom: string,
  opts: { strokeWidth?: number; fontSize?: number } = {},
): void {
  // A radius of half the height turns the ends into half circles and bypasses buttonLook's cap of
  // 16: a height of 80 gives a radius of 40 and a title size of 32.
  b.button(name, width, height, {
    children: buttonLook(width, height, vgradient(top, bottom), "", {
      radius: height / 2,
      stroke: "#ffffff",
      strokeWidth: opts.strokeWidth ?? 5,
      fontSize: opts.fontSize ?? Math.round(height * 0.4),
    }),
  });
}

/** Children of an on/off switch (a check button whose selected state means off): "on" and "off" faces. */
export function switchLook(
  width: number,
  height: number,
  onFill: FillSpec,
  offFill: FillSpec,
  onText = "ON",
  offText = "OFF",
): ChildDoc[] {
  const r = height / 2;
  const fs = Math.round(height * 0.45);
  // Both faces fill the same area, and their gears split the four pages between them: 0 and 2 show
  // "on", 1 and 3 show "off". Each text carries the same pages as its face, so change them
  // together or a label will appear over the wrong colour.
  return [
    graph("on", roundRect(onFill, r), { width, height, gears: [showOn("button", 0, 2)] }),
    graph("off", roundRect(offFill, r), { width, height, gears: [showOn("button", 1, 3)] }),
    text("onText", {
      width,
      height,
      text: onText,
      align: "center",
      valign: "middle",
      fontSize: fs,
      color: "#ffffff",
      bold: true,
      touchable: false,
      gears: [showOn("button", 0, 2)],
    }),
    text("offText", {
      width,
      height,
      text: offText,
      align: "center",
      valign: "middle",
      fontSize: fs,
      color: "#ffffff",
      bold: true,
      touchable: false,
      gears: [showOn("button", 1, 3)],
    }),
  ];
}
