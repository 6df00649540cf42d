import type { Scene3D, SceneFrame } from "./Scene3D";

/**
 * The 3D physics simulation a scene owns. The scene's update calls these steps in order:
 * push moved node transforms into the bodies, simulate, character controllers,
 * collect collisions, then deliver trigger and collision callbacks to scripts.
 */
export interface PhysicsSimulationLike {
  _updatePhysicsTransformFromRender(): void;
  /** Advances the world by seconds. */
  _simulate(seconds: number): void;
  /** _simulate by the scene's frame, so no double is passed (it would be boxed) */
  _simulateFrame?(frame: SceneFrame): void;
  _updateCharacters(): void;
  _updateCollisions(): void;
  _eventScripts(): void;
  destroy?(): void;
}

/**
 * Global switches of the 3D physics module. The physics module sets `enabled` and `createSimulation`
 * when it is installed; scenes built before that hold no simulation.
 */
export const Physics3D = {
  /** the 3D physics module is installed */
  enabled: false,
  /** global switch: when true no scene steps its physics (and no trigger callback happens) */
  disableSimulation: false,
  /** the alternative back end is never present in this engine; kept so scene code can test it */
  useAlternativeBackend: false,
  /**
   * While false, transform writes do not queue physics components for the next transform push;
   * the scene clears it around its simulate and character steps.
   */
  _addUpdateList: true,
  /** Makes the simulation for a new scene; installed by the physics module. */
  createSimulation: null as ((scene: Scene3D) => PhysicsSimulationLike) | null,
};
