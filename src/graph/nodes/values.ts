import { Node3D } from "../../engine/d3/Node3D";
import type { Vector3 } from "../../engine/math/Vector3";
import { GraphError } from "../GraphError";
import type { ValueInputSlot } from "../Slot";

/** The input's value as a number: the fallback when it gives nothing, else its numeric value. */
export function num(slot: ValueInputSlot, fallback: number): number {
  const v = slot.value;
  return v === undefined || v === null ? fallback : Number(v);
}

/** The input's node; one that gives none is a fault of the graph. */
export function nodeOf(slot: ValueInputSlot): Node3D {
  const v = slot.value;
  if (!(v instanceof Node3D))
    throw new GraphError(
      `${slot.where} gives ${v === null || v === undefined ? "no node" : "something that is not a node"}`,
    );
  return v;
}

/** The input's node, or null when it gives none. */
export function nodeOrNull(slot: ValueInputSlot): Node3D | null {
  const v = slot.value;
  return v instanceof Node3D ? v : null;
}

/** Copies a vector the input gives ({x, y, z} or [x, y, z]) into out; anything else is a fault of the graph. */
export function vec3(slot: ValueInputSlot, out: Vector3): Vector3 {
  const v = slot.value as unknown;
  if (Array.isArray(v) && v.length === 3 && v.every((n) => typeof n === "number"))
    return out.setValue(v[0], v[1], v[2]);
  if (v !== null && typeof v === "object") {
    const o = v as { x?: unknown; y?: unknown; z?: unknown };
    if (typeof o.x === "number" && typeof o.y === "number" && typeof o.z === "number")
      return out.setValue(o.x, o.y, o.z);
  }
  throw new GraphError(`${slot.where} gives ${JSON.stringify(v) ?? "nothing"}, not a 3D vector`);
}

/** x and y of a 2D (or 3D) vector the input gives. */
export function xyOf(slot: ValueInputSlot): { x: number; y: number } {
  const v = slot.value as unknown;
  if (Array.isArray(v) && v.length >= 2) return { x: Number(v[0]), y: Number(v[1]) };
  if (v !== null && typeof v === "object") {
    const o = v as { x?: unknown; y?: unknown };
    if (typeof o.x === "number" && typeof o.y === "number") return { x: o.x, y: o.y };
  }
  throw new GraphError(`${slot.where} gives ${JSON.stringify(v) ?? "nothing"}, not a vector`);
}
