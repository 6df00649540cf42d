import type { Node3D } from "../engine/d3/Node3D";
import { Vector3 } from "../engine/math/Vector3";
import { CamStep } from "../shell/CamStep";
import { GameUtils } from "../shell/GameUtils";

/** One camera shot: a local position and local rotation angles (degrees) in the player's racer frame. */
export interface CamShot {
  pos: Vector3;
  angles: Vector3;
}

/** The race camera's fixed shots and the moves between them (the race adds its own, RaceFlow.ts). */
export class CamCtrl {
  private static _inst: CamCtrl | null = null;
  readonly camStepData = new Map<CamStep, CamShot>();

  static get Inst(): CamCtrl {
    if (!CamCtrl._inst) CamCtrl._inst = new CamCtrl();
    return CamCtrl._inst;
  }

  constructor() {
    // Angles as placed in the authoring tool, converted once into the engine's convention.
    const add = (step: CamStep, px: number, py: number, pz: number, ax: number, ay: number, az: number): void => {
      const e = GameUtils.toEngineEuler(new Vector3(ax, ay, az), new Vector3());
      this.camStepData.set(step, { pos: new Vector3(px, py, pz), angles: new Vector3(-e.x, e.y + 180, e.z) });
    };
    add(CamStep.Daiji, -0.98, 1.51, 3.9, 4.69, 193.6, 0);
    add(CamStep.Daiji_Near, -6.28, 2.57, 0.39, 8, 264.68, 0);
    add(CamStep.Gameing, -4.07, 3.26, -4.92, 15, 327.02, 0);
    add(CamStep.Walking, 0, 2.76, -6.190002, 11.183, 0, 0);
    add(CamStep.WalkFinish, 0, 2.76, -6.190002, 11.183, 0, 0);
    add(CamStep.LingJiang, 0.037, 1.346, 2.070007, 8.505, 180, 0);
    add(CamStep.Feixiang, 0.03, 2.42, -4.37, 8.505, 0, 0);
  }

  /**
   * Moves the camera from one shot to another: animated along a linear tween of position and rotation
   * (the race's move, RaceFlow.ts), or at once (then the callback runs before this returns).
   */
  camRoto(
    camera: Node3D,
    start: CamStep,
    end: CamStep,
    seconds: number,
    animated: boolean,
    complete?: () => void,
  ): void {
    const from = this.camStepData.get(start);
    const to = this.camStepData.get(end);
    if (!from || !to) return;
    if (animated) {
      this.camMove(camera, from, to, seconds, complete);
      return;
    }
    const tf = camera.transform;
    tf.localPosition = to.pos;
    tf.localRotationEuler = to.angles;
    complete?.();
  }
}
