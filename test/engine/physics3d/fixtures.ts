import { Script3D } from "../../../src/engine/d3/Script3D";
import type { ColliderRef, CollisionRef } from "../../../src/engine/d3/Script3D";

/** Records every physics callback as "kind:otherNodeName". */
export class Recorder extends Script3D {
  readonly log: string[] = [];
  override onTriggerEnter(o: ColliderRef): void {
    this.log.push(`enter:${o.owner.name}`);
  }
  override onTriggerStay(o: ColliderRef): void {
    this.log.push(`stay:${o.owner.name}`);
  }
  override onTriggerExit(o: ColliderRef): void {
    this.log.push(`exit:${o.owner.name}`);
  }
  override onCollisionEnter(c: CollisionRef): void {
    this.log.push(`center:${c.other.owner.name}`);
  }
  override onCollisionStay(c: CollisionRef): void {
    this.log.push(`cstay:${c.other.owner.name}`);
  }
  override onCollisionExit(c: CollisionRef): void {
    this.log.push(`cexit:${c.other.owner.name}`);
  }
}
