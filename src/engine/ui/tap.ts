import { GComponent } from "./GComponent";
import type { GObject, Point } from "./GObject";
import { GRoot } from "./GRoot";

function isWithin(o: GObject | null, ancestor: GObject): boolean {
  for (let p = o; p; p = p.parent) if (p === ancestor) return true;
  return false;
}

function describe(o: GObject): string {
  return `"${o.path || o.name}"`;
}

/** Candidate points of an object in global coordinates: its centre, then the centres of its descendants. */
function candidates(obj: GObject, out: Point[]): void {
  if (obj.width > 0 && obj.height > 0) out.push(obj.localToGlobal(obj.width / 2, obj.height / 2));
  if (obj instanceof GComponent) {
    for (const c of obj.children) if (c.internalVisible && c.touchable) candidates(c, out);
  }
}

/**
 * Taps an object as a player would: at a point of it where the hit test reaches it (or a descendant)
 * on the UI root. Throws, naming the object, when it is off the root, hidden, not touchable or covered,
 * so tests catch screens a player could not use. Returns the object the tap hit.
 */
export function tap(obj: GObject | null, root: GRoot = GRoot.inst): GObject {
  if (!obj) throw new Error("tap: no object (a child name that is not in the package?)");
  if (obj.topAncestor !== root) throw new Error(`tap: ${describe(obj)} is not on the UI root`);
  for (let o: GObject | null = obj; o && o !== root; o = o.parent) {
    if (!o.internalVisible) throw new Error(`tap: ${describe(obj)} is hidden (${describe(o)} is not visible)`);
    if (!o.touchable) throw new Error(`tap: ${describe(obj)} cannot be touched (${describe(o)} is not touchable)`);
  }
  const pts: Point[] = [];
  candidates(obj, pts);
  let blocker: GObject | null = null;
  for (const p of pts) {
    const hit = root.hitTest(p.x, p.y);
    if (hit && isWithin(hit, obj)) {
      root.pointerDown(p.x, p.y);
      root.pointerUp(p.x, p.y);
      return hit;
    }
    blocker = blocker ?? hit;
  }
  if (pts.length === 0) throw new Error(`tap: ${describe(obj)} has no area to tap`);
  throw new Error(
    `tap: ${describe(obj)} is covered${blocker ? ` by ${describe(blocker)}` : " (nothing takes the touch there)"}`,
  );
}

/** Taps a descendant of a component by dotted path ("comYinsi.btnSure"). */
export function tapPath(com: GComponent, path: string, root: GRoot = GRoot.inst): GObject {
  const o = com.getChildByPath(path);
  if (!o) throw new Error(`tap: ${describe(com)} has no child "${path}"`);
  return tap(o, root);
}
