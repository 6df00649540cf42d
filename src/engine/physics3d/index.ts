import { ClassRegistry } from "../core/ClassRegistry";
import { Physics3D } from "../d3/PhysicsSimulationLike";
import { CharacterController } from "./CharacterController";
import { PhysicsCollider } from "./PhysicsCollider";
import { PhysicsSimulation } from "./PhysicsSimulation";
import { Rigidbody3D } from "./Rigidbody3D";

export { WorldShape, CORE_POINT, CORE_SEGMENT, CORE_BOX, BOX_MARGIN } from "./WorldShape";
export type { TriangleSoup } from "./WorldShape";
export { gjkDistance, shapesTouch, shapeDistance } from "./Gjk";
export { ColliderShape, SHAPE_TYPE_BOX, SHAPE_TYPE_SPHERE, SHAPE_TYPE_CAPSULE, SHAPE_TYPE_MESH } from "./ColliderShape";
export { BoxColliderShape } from "./BoxColliderShape";
export { SphereColliderShape } from "./SphereColliderShape";
export { CapsuleColliderShape, ORIENTATION_X, ORIENTATION_Y, ORIENTATION_Z } from "./CapsuleColliderShape";
// the mesh shape ("./MeshColliderShape") is not re-exported: importing it installs it, and the page's start-up,
// which imports this module, has no mesh shape to read (it comes with the later part of the program)
export { readColliderShape } from "./ColliderShapeReader";
export {
  PhysicsComponent,
  ALL_GROUPS,
  DEFAULT_GROUP,
  defaultPhysicsParse,
  BODY_STATIC,
  BODY_KINEMATIC,
  BODY_DYNAMIC,
  BODY_CHARACTER,
} from "./PhysicsComponent";
export type { PhysicsParseStep } from "./PhysicsComponent";
export { PhysicsCollider } from "./PhysicsCollider";
export { Rigidbody3D } from "./Rigidbody3D";
export { CharacterController } from "./CharacterController";
export { PhysicsSimulation } from "./PhysicsSimulation";
export { HitResult } from "./HitResult";
export { Collision, ContactPoint } from "./Collision";
export { CollisionFilterGroup } from "./CollisionFilterGroup";

/**
 * Installs the 3D physics module: scenes made from now on get a simulation, and scene and prefab
 * files can name the three component classes. Safe to call more than once.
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
