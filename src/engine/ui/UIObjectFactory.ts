/*
 * Turns package item documents into live UI objects. An image item becomes a sized image at once,
 * while a component item goes through constructComponent, which calls makeChild for each authored
 * child, and that calls back into newObject for children that are items themselves, so nesting is
 * plain recursion. The module-level stack of items under construction cuts that recursion when an
 * item turns up inside itself. Packages must already be registered: URLs are resolved
 * synchronously, and a missing item is logged and then replaced by an empty object or left out.
 */
import { GObject, type Gear } from "./GObject";
import { GComponent } from "./GComponent";
import { GButton } from "./GButton";
import { GLabel } from "./GLabel";
import { GProgressBar } from "./GProgressBar";
import { GList } from "./GList";
import { GImage } from "./GImage";
import { GGraph } from "./GGraph";
import { GTextField } from "./GTextField";
import { GRichTextField } from "./GRichTextField";
import { GLoader } from "./GLoader";
import { Controller } from "./Controller";
import { Transition } from "./Transition";
import type { PackageItem } from "./PackageItem";
import { layoutText } from "./TextLayout";
import { PackageRegistry } from "./PackageRegistry";
import type { ChildDoc, ComponentItemDoc, ComponentOverrides, GearDoc, ListItemDoc, TextProps } from "./PackageFormat";

/** A class the runtime builds a component item as; it must extend the item's built-in class. */
export type ComponentClass = new () => GComponent;

/**
 * Keyed by normalized URL and consulted at build time, so registering a class does not change
 * objects that already exist.
 */
const extensions = new Map<string, ComponentClass>();
// Installed as a side effect of loading this module, before any object is built here.
GTextField._sizer = (tf, m) => layoutText(tf, m);
/** items being built, to stop a component that contains itself */
const building: PackageItem[] = [];
/**
 * URLs already warned about, so a component built a hundred times logs its class mismatch once.
 */
const mismatchReported = new Set<string>();

/**
 * Makes UI objects from package items. Extension classes registered by URL are built for every instance
 * of that component, nested ones included; their `onConstruct` runs once the children exist.
 */
export class UIObjectFactory {
  static setExtension(url: string, cls: ComponentClass): void {
    extensions.set(PackageRegistry.normalizeURL(url), cls);
  }
  static getExtension(url: string): ComponentClass | null {
    return extensions.get(url) ?? null;
  }
  static clearExtensions(): void {
    extensions.clear();
  }

  /** Builds the object of an item: a component (of its extension class) or an image. */
  static newObject(item: PackageItem, userClass: ComponentClass | null = null): GObject {
    // Images return before any class lookup, so userClass and registered extensions affect
    // components only.
    if (item.type === "image") {
      const img = new GImage();
      img.item = item;
      img.packageItem = item;
      img.setSize(item.width, item.height);
      img.sourceWidth = item.width;
      img.sourceHeight = item.height;
      return img;
    }
    const doc = item.doc as ComponentItemDoc;
    const builtIn = builtInClass(doc);
    // The caller's class wins over the registered one, which wins over the built-in one.
    const cls = userClass ?? extensions.get(item.url) ?? builtIn;
    // A mismatch only warns; the object is still built as cls. The instanceof checks in
    // constructComponent then skip the button, label or progress bar settings that cls cannot
    // take.
    if (cls !== builtIn && !(cls.prototype instanceof builtIn) && !mismatchReported.has(item.url)) {
      mismatchReported.add(item.url);
      console.warn(
        `ui: ${item.url} is a ${doc.extension ?? "Component"} in its package, but ${cls.name} does not extend ${builtIn.name}`,
      );
    }
    const com = new cls();
    constructComponent(com, item, doc);
    return com;
  }
}

function builtInClass(doc: ComponentItemDoc): ComponentClass {
  switch (doc.extension) {
    case "Button":
      return GButton;
    case "Label":
      return GLabel;
    case "ProgressBar":
      return GProgressBar;
    default:
      return GComponent;
  }
}

/**
 * Fills an empty component in a fixed order: controllers, extension settings, children with their
 * gears, then transitions. Gears look up controllers by name and transition tracks look up
 * children by name, so each group must exist before the next one is read.
 */
function constructComponent(com: GComponent, item: PackageItem, doc: ComponentItemDoc): void {
  com.packageItem = item;
  com.name = com.name || doc.name;
  com._underConstruct = true;
  com.setSize(doc.width, doc.height);
  com.sourceWidth = doc.width;
  com.sourceHeight = doc.height;
  if (doc.opaque !== undefined) com.opaque = doc.opaque;
  if (doc.clip !== undefined) com.clipping = doc.clip;
  // If A holds B and B holds A, the stack is [A, B] when the inner A arrives; that one keeps its
  // size but gets no children and no onConstruct. Two siblings of the same item are fine, since
  // the first is popped before the second starts.
  if (building.includes(item)) {
    console.error(`ui: ${item.url} contains itself; its content is left out`);
    com._underConstruct = false;
    return;
  }
  building.push(item);
  try {
    for (const c of doc.controllers ?? []) {
      const ctl = new Controller(c.name, c.pages);
      com.addController(ctl);
      // An index outside the pages is ignored: with 3 pages, 0 to 2 are accepted and 3 leaves the
      // controller's initial page.
      if (c.selected !== undefined && c.selected >= 0 && c.selected < c.pages.length) ctl.setSelectedIndex(c.selected);
    }
    if (com instanceof GButton && doc.button) {
      com.mode = doc.button.mode ?? "Common";
      if (doc.button.title !== undefined) com.title = doc.button.title;
      if (doc.button.icon !== undefined) com.icon = doc.button.icon;
      if (doc.button.sound !== undefined) com.sound = doc.button.sound;
    }
    if (com instanceof GLabel && doc.label) {
      if (doc.label.title !== undefined) com.title = doc.label.title;
      if (doc.label.icon !== undefined) com.icon = doc.label.icon;
    }
    if (com instanceof GProgressBar && doc.progressBar) {
      const p = doc.progressBar;
      // Missing fields fall back one by one, so a document giving only max 200 yields the range 0
      // to 200 with value 50.
      com._setRange(p.min ?? 0, p.max ?? 100, p.value ?? 50);
      if (p.titleType) com.titleType = p.titleType;
    }
    for (const cd of doc.children) {
      const child = makeChild(cd, item);
      if (!child) continue;
      com.addChild(child);
      // Runs after makeChild has applied the authored placement, because the gears record the
      // child's current state as their base.
      attachGears(child, cd.gears, com, item);
    }
    for (const td of doc.transitions ?? []) {
      const t = new Transition(com, td.name);
      if (td.repeat !== undefined) t.repeat = td.repeat;
      if (td.autoPlay) t.autoPlay = true;
      for (const tr of td.tracks) {
        const target = tr.target === "" ? com : com.getChild(tr.target);
        if (!target) {
          console.error(`ui: transition "${td.name}" of ${item.url} names no child "${tr.target}"`);
          continue;
        }
        // Key values are all stored as numbers: true becomes 1, false 0, and a numeric string such
        // as "0.5" becomes 0.5.
        t.addTrack(
          target,
          tr.property,
          tr.keys.map((k) => ({
            time: k.time,
            value: typeof k.value === "boolean" ? (k.value ? 1 : 0) : Number(k.value),
            ease: k.ease ?? "Linear",
          })),
        );
      }
      // The authored duration can only lengthen the transition: with 1.2 after its tracks, 2
      // raises it to 2 and 1 changes nothing.
      if (td.duration !== undefined && td.duration > t.duration) t.duration = td.duration;
      com.addTransition(t);
    }
    if (com instanceof GButton && doc.button?.selected) com.selected = true;
  } finally {
    // Popped even when a child throws; otherwise every later build of this item would be taken for
    // self-containment.
    building.pop();
    com._underConstruct = false;
  }
  com._constructExtension();
  // Controllers are applied before onConstruct, so user code there runs after the selected pages
  // have been applied.
  com.applyAllControllers();
  if (com instanceof GList) com.refreshLayout();
  try {
    com.onConstruct();
  } catch (e) {
    // An error in user code is logged and goes no further, so the component is still returned and
    // the parent's build continues.
    console.error(`ui: onConstruct of ${item.url} failed:`, e);
  }
  // autoPlay is read after onConstruct, which can therefore still switch a transition's automatic
  // start on or off.
  for (const t of com.transitions) if (t.autoPlay) t.play(null, -1);
}

/** The object of a "ui://" URL, or null (and a console error) when nothing is loaded there. */
function makeFromURL(url: string): GObject | null {
  const it = PackageRegistry.getItemByURL(url);
  if (!it) {
    console.error(`ui: no item at ${url}`);
    return null;
  }
  return UIObjectFactory.newObject(it);
}

/**
 * Builds one authored child, then applies its name, common properties and overrides in that order.
 * An unknown type gives null, which constructComponent skips.
 */
function makeChild(cd: ChildDoc, parentItem: PackageItem): GObject | null {
  let o: GObject;
  switch (cd.type) {
    case "component":
    case "image": {
      const src = cd.src ?? "";
      const it = PackageRegistry.getItemByURL(src);
      if (!it || (cd.type === "image" && it.type !== "image")) {
        console.error(`ui: child "${cd.name}" of ${parentItem.url} refers to ${src || "nothing"}, which is not loaded`);
        o = cd.type === "image" ? new GImage() : new GComponent();
      } else {
        o = UIObjectFactory.newObject(it);
      }
      if (o instanceof GImage && cd.tint) o.color = cd.tint;
      break;
    }
    case "graph": {
      const g = new GGraph();
      g.shape = cd.shape ?? null;
      o = g;
      break;
    }
    case "text": {
      const t = new GTextField();
      applyText(t, cd);
      o = t;
      break;
    }
    case "richtext": {
      const t = new GRichTextField();
      applyText(t, cd);
      o = t;
      break;
    }
    case "loader": {
      const l = new GLoader();
      // Must be set before url is assigned near the end of this method.
      l.maker = makeFromURL;
      if (cd.fill) l.fill = cd.fill;
      if (cd.align) l.align = cd.align;
      if (cd.valign) l.verticalAlign = cd.valign;
      if (cd.tint) l.color = cd.tint;
      if (cd.fillMethod) l.fillMethod = cd.fillMethod;
      if (cd.fillAmount !== undefined) l.fillAmount = cd.fillAmount;
      o = l;
      break;
    }
    case "list": {
      const l = new GList();
      l.maker = makeFromURL;
      // Named early because makeListItem puts the list's name in its error message.
      l.name = cd.name;
      l._underConstruct = true;
      if (cd.defaultItem) l.defaultItem = cd.defaultItem;
      if (cd.layout) l.layout = cd.layout;
      if (cd.columnGap !== undefined) l.columnGap = cd.columnGap;
      if (cd.lineGap !== undefined) l.lineGap = cd.lineGap;
      if (cd.columnCount !== undefined) l.columnCount = cd.columnCount;
      if (cd.lineCount !== undefined) l.lineCount = cd.lineCount;
      if (cd.align) l.align = cd.align;
      if (cd.valign) l.verticalAlign = cd.valign;
      if (cd.clip !== undefined) l.clipping = cd.clip;
      if (cd.selectionMode) l.selectionMode = cd.selectionMode;
      l.setSize(cd.width ?? 0, cd.height ?? 0);
      for (const itd of cd.items ?? []) {
        const item = makeListItem(itd, l, parentItem);
        if (item) l.addChild(item);
      }
      l._underConstruct = false;
      // the authored items were added while layout waited for construction
      l.refreshLayout();
      o = l;
      break;
    }
    default:
      return null;
  }
  o.name = cd.name;
  applyCommon(o, cd);
  if (o instanceof GTextField) o.updateAutoSize();
  // Left until the fill, alignment and size are in place.
  if (cd.type === "loader" && cd.url) (o as GLoader).url = cd.url;
  // The child's own onConstruct has already run inside newObject, so values from the parent
  // document arrive after it and replace what it set.
  if (o instanceof GComponent) applyOverrides(o, cd);
  return o;
}

function makeListItem(itd: ListItemDoc, list: GList, parentItem: PackageItem): GObject | null {
  // Relies on defaultItem having been assigned before the items are made.
  const src = itd.src ?? list.defaultItem ?? "";
  const it = PackageRegistry.getItemByURL(src);
  if (!it) {
    console.error(
      `ui: list "${list.name}" of ${parentItem.url} has an item of ${src || "no default item"}, which is not loaded`,
    );
    return null;
  }
  const o = UIObjectFactory.newObject(it);
  if (itd.name) o.name = itd.name;
  if (o instanceof GComponent) applyOverrides(o, itd);
  return o;
}

function applyCommon(o: GObject, cd: ChildDoc): void {
  // A missing dimension keeps the built size: a 100 by 40 item given only width 200 becomes 200 by
  // 40.
  if (cd.width !== undefined || cd.height !== undefined) o.setSize(cd.width ?? o.width, cd.height ?? o.height);
  o.setXY(cd.x ?? 0, cd.y ?? 0);
  if (cd.scaleX !== undefined || cd.scaleY !== undefined) o.setScale(cd.scaleX ?? 1, cd.scaleY ?? 1);
  if (cd.pivotX !== undefined || cd.pivotY !== undefined || cd.pivotAsAnchor)
    o.setPivot(cd.pivotX ?? 0, cd.pivotY ?? 0, cd.pivotAsAnchor ?? false);
  if (cd.rotation !== undefined) o.rotation = cd.rotation;
  if (cd.alpha !== undefined) o.alpha = cd.alpha;
  if (cd.visible === false) o.visible = false;
  if (cd.touchable === false) o.touchable = false;
  if (cd.grayed) o.grayed = true;
  // Copied, so changing one object's list does not alter the document that other instances are
  // built from.
  if (cd.relations && cd.relations.length) o.relations = cd.relations.slice();
}

/**
 * Only properties present in the document are assigned; the rest keep the field's defaults.
 */
function applyText(t: GTextField, p: TextProps): void {
  if (p.text !== undefined) t.text = p.text;
  if (p.font !== undefined) t.font = p.font;
  if (p.fontSize !== undefined) t.fontSize = p.fontSize;
  if (p.color !== undefined) t.color = p.color;
  if (p.align !== undefined) t.align = p.align;
  if (p.valign !== undefined) t.verticalAlign = p.valign;
  if (p.bold !== undefined) t.bold = p.bold;
  if (p.italic !== undefined) t.italic = p.italic;
  if (p.singleLine !== undefined) t.singleLine = p.singleLine;
  if (p.autoSize !== undefined) t.autoSize = p.autoSize;
  if (p.stroke !== undefined) t.stroke = p.stroke;
  if (p.strokeColor !== undefined) t.strokeColor = p.strokeColor;
  if (p.leading !== undefined) t.leading = p.leading;
  if (p.letterSpacing !== undefined) t.letterSpacing = p.letterSpacing;
}

function applyOverrides(o: GComponent, ov: ComponentOverrides): void {
  if (ov.title !== undefined) o.text = ov.title;
  if (ov.icon !== undefined) o.icon = ov.icon;
  if (ov.pages) {
    for (const [name, page] of Object.entries(ov.pages)) {
      const c = o.getController(name);
      if (c) c.setSelectedIndex(page);
      else console.error(`ui: "${o.name}" has no controller "${name}"`);
    }
  }
  if (ov.selected !== undefined && o instanceof GButton) o.selected = ov.selected;
  if (o instanceof GProgressBar) {
    // The maximum goes first, so the value is assigned against the new range.
    if (ov.max !== undefined) o.max = ov.max;
    if (ov.value !== undefined) o.value = ov.value;
  }
}

/**
 * Links a child to its parent's controllers. A gear whose controller is missing is logged and
 * dropped, and the others still attach.
 */
function attachGears(child: GObject, gears: GearDoc[] | undefined, com: GComponent, item: PackageItem): void {
  if (!gears || gears.length === 0) return;
  const list: Gear[] = [];
  for (const g of gears) {
    const ctl = com.getController(g.controller);
    if (!ctl) {
      console.error(`ui: child "${child.name}" of ${item.url} follows a missing controller "${g.controller}"`);
      continue;
    }
    switch (g.type) {
      case "display":
        list.push({ controller: ctl, type: "display", pages: g.pages.slice() });
        break;
      case "xy":
        // The base is a snapshot: a child placed at 10, 20 records [10, 20] whatever page is
        // selected later. The values object is not copied, so it stays shared with the document
        // and must not be modified through a gear.
        list.push({ controller: ctl, type: "xy", values: g.values, base: [child.x, child.y] });
        break;
      case "size":
        list.push({ controller: ctl, type: "size", values: g.values, base: [child.width, child.height] });
        break;
      case "alpha":
        list.push({ controller: ctl, type: "alpha", values: g.values, base: child.alpha });
        break;
      case "text":
        list.push({ controller: ctl, type: "text", values: g.values, base: child.text });
        break;
      case "icon":
        list.push({ controller: ctl, type: "icon", values: g.values, base: child.icon });
        break;
    }
  }
  // Null rather than an empty list when every gear was dropped.
  child.gears = list.length ? list : null;
}
