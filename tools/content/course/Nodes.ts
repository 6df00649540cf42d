import { Quaternion } from "../../../src/engine/math/Quaternion";

export type Vec3 = readonly [number, number, number];

export interface NodeRecord {
  type: string;
  instanceID: number;
  props: Record<string, unknown>;
  components: Record<string, unknown>[];
  child: NodeRecord[];
}

export interface NodeOptions {
  pos?: Vec3;
  /** Euler degrees (x, y, z), stored as a quaternion. */
  rot?: Vec3;
  scale?: Vec3;
  active?: boolean;
  props?: Record<string, unknown>;
  components?: Record<string, unknown>[];
}

/** Hands out instance ids for one file. */
export class IdSource {
  private n = 0;
  next(): number {
    return this.n++;
  }
}

export function quatOf(rot: Vec3): number[] {
  const q = Quaternion.fromEulerDegrees(rot[0], rot[1], rot[2], new Quaternion());
  return [q.x, q.y, q.z, q.w];
}

export function node(
  ids: IdSource,
  type: string,
  name: string,
  o: NodeOptions = {},
  child: NodeRecord[] = [],
): NodeRecord {
  const props: Record<string, unknown> = { name };
  if (o.active === false) props.active = false;
  if (o.pos) props.position = [...o.pos];
  if (o.rot) props.rotation = quatOf(o.rot);
  if (o.scale) props.scale = [...o.scale];
  Object.assign(props, o.props ?? {});
  return { type, instanceID: ids.next(), props, components: o.components ?? [], child };
}

export function group(ids: IdSource, name: string, o: NodeOptions, child: NodeRecord[] = []): NodeRecord {
  return node(ids, "Sprite3D", name, o, child);
}

/** A static mesh node; material paths are relative to the prefab's folder. */
export function meshNode(
  ids: IdSource,
  name: string,
  mesh: string,
  materials: readonly string[],
  o: NodeOptions = {},
  child: NodeRecord[] = [],
): NodeRecord {
  return node(
    ids,
    "MeshSprite3D",
    name,
    {
      ...o,
      props: {
        meshPath: mesh,
        materials: materials.map((path) => ({ path })),
        castShadow: true,
        receiveShadows: true,
        ...(o.props ?? {}),
      },
    },
    child,
  );
}

/** A trigger collider component with one box. */
export function triggerBox(center: Vec3, size: Vec3): Record<string, unknown> {
  return {
    type: "PhysicsCollider",
    isTrigger: true,
    shapes: [{ type: "BoxColliderShape", center: [...center], size: [...size] }],
  };
}

/** A node that is nothing but a box trigger (the race reads the node's name). */
export function triggerNode(ids: IdSource, name: string, center: Vec3, size: Vec3, o: NodeOptions = {}): NodeRecord {
  return node(ids, "Sprite3D", name, {
    ...o,
    components: [triggerBox([0, 0, 0], size), ...(o.components ?? [])],
    pos: center,
  });
}

/** Visits every record of a tree, depth first. */
export function walk(
  rec: NodeRecord,
  fn: (r: NodeRecord, parent: NodeRecord | null) => void,
  parent: NodeRecord | null = null,
): void {
  fn(rec, parent);
  for (const c of rec.child) walk(c, fn, rec);
}

export function findChild(rec: NodeRecord, name: string): NodeRecord | undefined {
  return rec.child.find((c) => c.props.name === name);
}

/** Follows slash-separated child names from a node. */
export function findPath(rec: NodeRecord, path: string): NodeRecord | undefined {
  let cur: NodeRecord | undefined = rec;
  for (const part of path.split("/")) {
    if (!cur) return undefined;
    cur = findChild(cur, part);
  }
  return cur;
}
