import { GComponent } from "../engine/ui/GComponent";
import type { GObject } from "../engine/ui/GObject";

export interface PageBox { x: number; y: number; width: number; height: number; path: string }

/**
 * Where the topmost visible UI object of that name is drawn, in page coordinates (through toPage from design
 * coordinates), or null when none is on the screen. Hidden objects and everything under them are passed by.
 */
export function locateOnPage(root: GComponent, name: string, toPage: (x: number, y: number) => { x: number; y: number }): PageBox | null {
  let found: GObject | null = null;
  const walk = (o: GObject): void => {
    if (!o.internalVisible || o.alpha <= 0) return;
    if (o.name === name) found = o;
    if (o instanceof GComponent) for (const c of o.children) walk(c);
  };
  walk(root);
  const o = found as GObject | null;
  if (!o) return null;
  const a = o.localToGlobal(0, 0), b = o.localToGlobal(o.width, o.height);
  const pa = toPage(Math.min(a.x, b.x), Math.min(a.y, b.y)), pb = toPage(Math.max(a.x, b.x), Math.max(a.y, b.y));
  return { x: pa.x, y: pa.y, width: pb.x - pa.x, height: pb.y - pa.y, path: o.path };
}
