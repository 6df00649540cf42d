/** Settings of the 2D physics: switched off in this game, so no scene makes a 2D simulation. */
export class P2PhysicsSettings {
  /** 2D physics on or off. */
  static enable = false;
  /** Seconds of one fixed 2D step. */
  static fixedTimeStep = 1 / 60;
  /** Most fixed steps one frame may take. */
  static maxSubSteps = 3;
}
