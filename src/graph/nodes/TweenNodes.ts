import { Camera } from "../../engine/d3/Camera";
import type { Node3D } from "../../engine/d3/Node3D";
import { Vector3 } from "../../engine/math/Vector3";
import type { NodeRecord } from "../Node";
import { TweenNode } from "../TweenNode";
import { lookAt } from "./ObjectNodes";
import { nodeOf } from "./values";

const UP = new Vector3(0, 1, 0);

/**
 * A tween of a node ("target", the owner when unlinked) in local or world terms ("isLocal"). The target is taken
 * when the tween starts; a target destroyed meanwhile ends the tween quietly, "onFinished" not called.
 */
export class TweenTarget extends TweenNode {
  isLocal = false;
  readonly target = this.createValueInputGoForOwner("target");
  protected node: Node3D | null = null;

  override onConstructorJson(json: NodeRecord): void {
    super.onConstructorJson(json);
    this.isLocal = this.getBool("isLocal", this.isLocal);
  }
  protected override onTweenStart(): void {
    this.node = nodeOf(this.target);
  }
  protected override canStep(): boolean {
    return this.node !== null && !this.node.destroyed;
  }
  override onGraphStop(): void {
    super.onGraphStop();
    this.node = null;
  }
}

/** Moves the target to "to"; with "needLookAt" (world moves only) it first turns to face each new point. */
export class TweenPos extends TweenTarget {
  needLookAt = false;

  override onConstructorJson(json: NodeRecord): void {
    super.onConstructorJson(json);
    this.needLookAt = this.getBool("needLookAt", this.needLookAt);
  }
  override get startValue(): Vector3 {
    const t = this.node!.transform;
    return this.isLocal ? t.localPosition : t.position;
  }
  override onUpdate(p: Vector3): void {
    super.onUpdate(p);
    const node = this.node!,
      t = node.transform;
    // no turn toward the point it already stands on: that would face +z for a frame
    if (this.needLookAt && !this.isLocal && Vector3.distanceSquared(t.position, p) > 1e-12)
      lookAt(node, p, UP, node instanceof Camera);
    if (this.isLocal) {
      t.localPositionX = p.x;
      t.localPositionY = p.y;
      t.localPositionZ = p.z;
    } else t.position = p;
  }
}

/** Turns the target to the Euler angles "to" (degrees), each angle interpolated on its own. */
export class TweenRotation extends TweenTarget {
  override get startValue(): Vector3 {
    const t = this.node!.transform;
    return this.isLocal ? t.localRotationEuler : t.rotationEuler;
  }
  override onUpdate(e: Vector3): void {
    super.onUpdate(e);
    const t = this.node!.transform;
    if (this.isLocal) t.localRotationEuler = e;
    else t.rotationEuler = e;
  }
}

/** Scales the target to "to" (its local scale; "isLocal" does not matter). */
export class TweenScale extends TweenTarget {
  override get startValue(): Vector3 {
    return this.node!.transform.localScale;
  }
  override onUpdate(s: Vector3): void {
    super.onUpdate(s);
    this.node!.transform.localScale = s;
  }
}
