import type { Vector3 } from "../math/Vector3";
import { LightSprite } from "./LightSprite";

/** A directional light shining along its node's forward (-z) axis. */
export class DirectionLight extends LightSprite {
  /** The world direction the light travels in. */
  getDirection(out: Vector3): Vector3 {
    return this.transform.getForward(out);
  }
}
