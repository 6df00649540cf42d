import { Random } from "../engine/core/Random";
import type { Node3D } from "../engine/d3/Node3D";
import type { Transform3D } from "../engine/d3/Transform3D";
import { Quaternion } from "../engine/math/Quaternion";
import { Vector3 } from "../engine/math/Vector3";

const vecPool: Vector3[] = [];
const quatPool: Quaternion[] = [];

/** The framework's game utilities: random numbers, node paths, scratch pools and rotation helpers. */
export class GameUtils {
  static readonly UP = new Vector3(0, 1, 0);
  static readonly Zero = new Vector3(0, 0, 0);
  static readonly Once = new Vector3(1, 1, 1);
  static readonly tempVec = new Vector3();
  static readonly tempQuat = new Quaternion();

  /**
   * With whole bounds, a whole number n with min <= n < max, each equally likely; with a fractional bound,
   * a real number in [min, max). An empty range (max <= min) gives min.
   */
  static random(min: number, max: number): number {
    if (!(max > min)) return min;
    const r = Random.next();
    if (Number.isInteger(min) && Number.isInteger(max)) return Math.min(max - 1, min + Math.floor(r * (max - min)));
    return min + r * (max - min);
  }

  /** The node reached from root by the slash-separated child names of path; null when a name is missing. */
  static FindPath(root: Node3D | null, path: string): Node3D | null {
    let n: Node3D | null = root;
    for (const name of path.split("/")) {
      if (!n) return null;
      if (name === "") continue;
      n = n.getChildByName(name);
    }
    return n;
  }

  /** Takes the last element; undefined for an empty array. */
  static PopArray<T>(array: T[]): T | undefined {
    return array.pop();
  }

  /** A scratch vector from the pool; with three numbers it holds exactly them. */
  static GetVector3(x?: number | Vector3, y?: number, z?: number): Vector3 {
    const v = vecPool.pop() ?? new Vector3();
    if (typeof x === "number") v.setValue(x, y ?? 0, z ?? 0);
    else if (x instanceof Vector3) x.cloneTo(v);
    return v;
  }
  static RecoverVector3(v: Vector3 | null | undefined): void {
    if (v && !vecPool.includes(v)) vecPool.push(v);
  }
  static GetQuaternion(): Quaternion {
    return quatPool.pop() ?? new Quaternion();
  }
  static RecoverQuaternion(q: Quaternion | null | undefined): void {
    if (q && !quatPool.includes(q)) quatPool.push(q);
  }

  /** The world position of a point given in the transform's local space, as a new vector. */
  static TransformPoint(transform: Transform3D, point: Vector3): Vector3 {
    return Vector3.transformCoordinate(point, transform.worldMatrix, new Vector3());
  }

  /**
   * The engine's Euler angles for a rotation authored in the scene editor (the race's camera shots). The
   * editor is left-handed: mirroring its z axis into our right-handed frame keeps the pitch and negates the
   * yaw and the roll. Scene files themselves are written in the engine's convention and need no conversion.
   */
  static toEngineEuler(editorEuler: Vector3, out: Vector3): Vector3 {
    out.setValue(editorEuler.x, -editorEuler.y, -editorEuler.z);
    return out;
  }

  /** The rotation that setting a node's local Euler angles (degrees) to eulerDegrees gives. */
  static eulerToQuaternion(eulerDegrees: Vector3, out: Quaternion): Quaternion {
    return Quaternion.fromEulerDegrees(eulerDegrees.x, eulerDegrees.y, eulerDegrees.z, out);
  }
}
