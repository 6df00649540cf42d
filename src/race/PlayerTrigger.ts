import { Script3D } from "../engine/d3/Script3D";
import type { ColliderRef } from "../engine/d3/Script3D";
import { RaceHost } from "./RaceHost";

/** Put on both racers by the level build: hands every trigger the racer enters to the race controller. */
export class PlayerTrigger extends Script3D {
  override onTriggerEnter(other: ColliderRef): void {
    if (!other || !other.hasOwner) return;
    RaceHost.onRacerTrigger(this.owner, other.owner);
  }
  override onTriggerExit(_other: ColliderRef): void {
    /* nothing */
  }
  override onTriggerStay(_other: ColliderRef): void {
    /* nothing */
  }
}
