import { GComponent } from "../engine/ui/GComponent";
import type { GObject } from "../engine/ui/GObject";

export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
  path: string;
}
/** A drawn child of a component and the selected page of each of its controllers (its marks, its state). */
export interface PageItem extends PageBox {
  name: string;
  pages: Record<string, number>;
}
type ToPage = (x: number, y: number) => { x: number; y: number };

/** The topmost visible UI object of that name; hidden objects and everything under them are passed by. */
function findShown(root: GComponent, name: string): GObject | null {
  let found: GObject | null = null;
  const walk = (o: GObject): void => {
    if (!o.internalVisible || o.alpha <= 0) return;
    if (o.name === name) found = o;
    if (o instanceof GComponent) for (const c of o.children) walk(c);
  };
  walk(root);
  return found;
}

function boxOf(o: GObject, toPage: ToPage): PageBox {
  const a = o.localToGlobal(0, 0),
    b = o.localToGlobal(o.width, o.height);
  const pa = toPage(Math.min(a.x, b.x), Math.min(a.y, b.y)),
    pb = toPage(Math.max(a.x, b.x), Math.max(a.y, b.y));
  return { x: pa.x, y: pa.y, width: pb.x - pa.x, height: pb.y - pa.y, path: o.path };
}

/**
 * Where the topmost visible UI object of that name is drawn, in page coordinates (through toPage from design
 * coordinates), or null when none is on the screen.
 */
export function locateOnPage(root: GComponent, name: string, toPage: ToPage): PageBox | null {
  const o = findShown(root, name);
  return o ? boxOf(o, toPage) : null;
}

/**
 * The visible children of the topmost visible component of that name (a list's items), in drawing order, each
 * where it is drawn and with its controllers' selected pages; null when no such component is on the screen.
 */
export function itemsOnPage(root: GComponent, name: string, toPage: ToPage): PageItem[] | null {
  const o = findShown(root, name);
  if (!(o instanceof GComponent)) return null;
  const items: PageItem[] = [];
  for (const c of o.children) {
    if (!c.internalVisible || c.alpha <= 0) continue;
    const pages: Record<string, number> = {};
    if (c instanceof GComponent) for (const k of c.controllers) pages[k.name] = k.selectedIndex;
    items.push({ ...boxOf(c, toPage), name: c.name, pages });
  }
  return items;
}
