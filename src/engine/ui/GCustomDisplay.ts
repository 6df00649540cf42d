import { GObject } from "./GObject";

/**
 * Holds a display that is not a UI object (a skeletal animation, a 3D snapshot): the renderer calls its
 * drawer with the context already moved to the object's place, in the object's local coordinates.
 */
export class GCustomDisplay extends GObject {
  drawer: ((ctx: CanvasRenderingContext2D, self: GCustomDisplay) => void) | null = null;

  constructor(drawer: ((ctx: CanvasRenderingContext2D, self: GCustomDisplay) => void) | null = null) {
    super();
    this.drawer = drawer;
    // Decorations do not take touches unless the game says so.
    this.touchable = false;
  }
}
