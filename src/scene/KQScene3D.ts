import { Scene3D } from "../engine/d3/Scene3D";
import { P2PhysicsSettings } from "../physics/P2PhysicsSettings";

/** The 2D physics simulation a scene may own (steps in the order the scene update calls them). */
export interface P2SimulationLike {
  _updatePhysicsTransformFromRender(): void;
  _simulate(seconds: number): void;
  _updateCollisions(): void;
  _eventScripts(): void;
  destroy(): void;
}

/** The add-to-update-list switch of the 2D physics components. */
export const P2PhysicsComponentSwitch = { _addUpdateList: true };

/**
 * The scene class of every loaded scene. Its frame update runs in a fixed order: scene time ("u_Time"),
 * 3D physics scaled by `PhysicsScale`, 2D physics when switched on, input, scripts, animators,
 * video textures, reflection probes, late scripts.
 */
export class KQScene3D extends Scene3D {
  /** Makes the 2D simulation when 2D physics is switched on; the 2D physics module installs it. */
  static createP2Simulation: ((scene: KQScene3D) => P2SimulationLike) | null = null;

  mPhysicsScale = 1.0;
  private _p2Simulation: P2SimulationLike | null = null;

  constructor(name = "") {
    super(name);
    if (P2PhysicsSettings.enable && KQScene3D.createP2Simulation)
      this._p2Simulation = KQScene3D.createP2Simulation(this);
  }

  /** Factor on the 3D physics time step only. */
  get PhysicsScale(): number {
    return this.mPhysicsScale;
  }
  set PhysicsScale(v: number) {
    this.mPhysicsScale = v;
  }
  /** The dynamics world of the alternative 3D physics back end; this engine has none. */
  get altPhysicsWorld(): null {
    return null;
  }
  /** The scene's 2D simulation, when 2D physics was on at construction. */
  get p2Simulation(): P2SimulationLike | null {
    return this._p2Simulation;
  }

  __init__(): void {
    /* the engine scene has no extra set-up step */
  }

  /** Scene time to the shaders, then the 3D physics by the scaled seconds, then the 2D physics by the full ones. */
  protected override _stepSimulations(): void {
    this.shaderValues.set("u_Time", this._time);
    const delta = this.frame.seconds;
    this.frame.seconds = delta * this.mPhysicsScale;
    this._stepPhysics3DNow();
    const p2 = this._p2Simulation;
    if (P2PhysicsSettings.enable && p2) {
      p2._updatePhysicsTransformFromRender();
      P2PhysicsComponentSwitch._addUpdateList = false;
      try {
        p2._simulate(delta);
      } finally {
        P2PhysicsComponentSwitch._addUpdateList = true;
      }
      p2._updateCollisions();
      p2._eventScripts();
    }
    // The alternative back end is never present: its block cannot run.
  }

  override destroy(destroyChild = true): void {
    if (this.destroyed) return;
    const p2 = this._p2Simulation;
    if (p2) {
      p2.destroy();
      this._p2Simulation = null;
    }
    super.destroy(destroyChild);
  }
}
