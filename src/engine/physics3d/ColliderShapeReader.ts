import type { ParseContext } from "../d3/Component3D";
import { BoxColliderShape } from "./BoxColliderShape";
import { CapsuleColliderShape, ORIENTATION_Y } from "./CapsuleColliderShape";
import type { ColliderShape } from "./ColliderShape";
import { SHAPE_TYPE_BOX, SHAPE_TYPE_CAPSULE } from "./ColliderShape";

function nums(v: unknown, n: number): number[] | null {
  if (!Array.isArray(v) || v.length < n) return null;
  for (let i = 0; i < n; i++) if (typeof v[i] !== "number" || !Number.isFinite(v[i])) return null;
  return v as number[];
}
/** A finite number, else the default. */
export function num(v: unknown, dflt: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : dflt;
}

/** Builds a shape of one kind from its record; `where` names the file for messages. */
export type ShapeReader = (rec: Record<string, unknown>, ctx: ParseContext | null, where: string) => ColliderShape;

/** The shape kinds whose code is loaded on their own ("SphereColliderShape", "MeshColliderShape"), by type. */
const readers = new Map<string, ShapeReader>();

/** Files the reader of a shape kind whose code is loaded on its own (it may come after start-up). */
export function registerShapeReader(type: string, read: ShapeReader): void {
  readers.set(type, read);
}

/**
 * Builds a shape from its record in a scene or prefab file. A record that cannot make a shape
 * (not an object, unknown "type") gives null and a console error naming the file; bad sizes fall
 * back to the kind's defaults with an error.
 */
export function readColliderShape(rec: unknown, ctx: ParseContext | null): ColliderShape | null {
  const where = ctx ? ctx.url : "(no file)";
  if (!rec || typeof rec !== "object" || Array.isArray(rec)) {
    console.error(`physics: shape record is not an object in ${where}`);
    return null;
  }
  const r = rec as Record<string, unknown>;
  let shape: ColliderShape;
  switch (r.type) {
    case SHAPE_TYPE_BOX: {
      const size = nums(r.size, 3);
      if (r.size !== undefined && !size) console.error(`physics: bad "size" of a box shape in ${where}`);
      shape = size
        ? new BoxColliderShape(Math.abs(size[0]), Math.abs(size[1]), Math.abs(size[2]))
        : new BoxColliderShape();
      break;
    }
    case SHAPE_TYPE_CAPSULE: {
      const o = num(r.orientation, ORIENTATION_Y);
      shape = new CapsuleColliderShape(
        Math.abs(num(r.radius, 0.5)),
        Math.abs(num(r.height, 2)),
        o === 0 || o === 2 ? o : ORIENTATION_Y,
      );
      break;
    }
    default: {
      const read = typeof r.type === "string" ? readers.get(r.type) : undefined;
      if (!read) {
        console.error(`physics: unknown shape type "${String(r.type)}" in ${where}`);
        return null;
      }
      shape = read(r, ctx, where);
    }
  }
  const c = nums(r.center, 3);
  if (c) shape.localOffset.setValue(c[0], c[1], c[2]);
  return shape;
}
