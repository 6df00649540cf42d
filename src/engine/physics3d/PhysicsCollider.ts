import type { ComponentRecord, ParseContext } from "../d3/Component3D";
import { BODY_STATIC, PhysicsComponent } from "./PhysicsComponent";

/**
 * A collider without a body: a static obstacle, or with `isTrigger` a volume that only reports
 * what enters, stays and leaves. It follows its node when the node moves.
 */
export class PhysicsCollider extends PhysicsComponent {
  get _bodyKind(): number {
    return BODY_STATIC;
  }

  protected override _parseOwn(record: ComponentRecord, context: ParseContext): void {
    if (typeof record.isTrigger === "boolean") this._isTrigger = record.isTrigger;
    super._parseOwn(record, context);
  }
}
