import type { Node3D } from "../engine/d3/Node3D";
import { EngineExtension } from "../scene/EngineExtension";
import type { SphereTrigger } from "./SphereTrigger";

const NO_ARGS: readonly unknown[] = [];

function nodeOf(s: SphereTrigger | null): Node3D | null {
  return s && !s.destroyed && s.hasOwner ? s.owner : null;
}

/** One sphere contact: two spheres, or a sphere and the ground (`b` none, `isGround` set). */
export class ContactInfo {
  a: SphereTrigger;
  b: SphereTrigger | null;
  isGround = false;
  // message arguments for a's and b's node, kept so a stay allocates nothing
  private readonly _toA: unknown[] = [null];
  private readonly _toB: unknown[] = [null];

  constructor(a: SphereTrigger, b: SphereTrigger | null = null, isGround = false) {
    this.a = a;
    this.b = b;
    this.isGround = isGround;
  }

  triggerEnter(): void {
    this._send("onSphereTriggerEnter", "onGroundTriggerEnter");
  }
  triggerStay(): void {
    this._send("onSphereTriggerStay", "onGroundTriggerStay");
  }
  triggerExit(): void {
    this._send("onSphereTriggerExit", "onGroundTriggerExit");
  }

  /** Ground: a's node without argument. A pair: a's node with b, then b's node with a. */
  private _send(pairName: string, groundName: string): void {
    const na = nodeOf(this.a);
    if (this.isGround) {
      if (na) EngineExtension.sendMessage(na, groundName, NO_ARGS);
      return;
    }
    if (na) {
      this._toA[0] = this.b;
      EngineExtension.sendMessage(na, pairName, this._toA);
    }
    const nb = nodeOf(this.b);
    if (nb) {
      this._toB[0] = this.a;
      EngineExtension.sendMessage(nb, pairName, this._toB);
    }
  }
}
