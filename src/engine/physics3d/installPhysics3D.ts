import { ClassRegistry } from "../core/ClassRegistry";
import { Physics3D } from "../d3/PhysicsSimulationLike";
import { CharacterController } from "./CharacterController";
import { PhysicsCollider } from "./PhysicsCollider";
import { PhysicsSimulation } from "./PhysicsSimulation";
import { Rigidbody3D } from "./Rigidbody3D";

/**
 * Installs the 3D physics module: scenes made from now on get a simulation, and scene and prefab
 * files can name the three component classes. Safe to call more than once. The start-up imports it from here,
 * not through the module's index, whose re-exports would pull what only later code uses into the page's entry.
 */
export function installPhysics3D(): void {
  ClassRegistry.regClass("PhysicsCollider", PhysicsCollider);
  ClassRegistry.regClass("Rigidbody3D", Rigidbody3D);
  ClassRegistry.regClass("CharacterController", CharacterController);
  Physics3D.createSimulation = (scene) => new PhysicsSimulation(scene);
  Physics3D.enabled = true;
}

// the module is installed when the engine's physics is loaded
installPhysics3D();
