// importing the index installs the module, as importing its installer does
export { installPhysics3D } from "./installPhysics3D";
export { WorldShape, CORE_POINT, CORE_SEGMENT, CORE_BOX, BOX_MARGIN } from "./WorldShape";
export type { TriangleSoup } from "./WorldShape";
export { gjkDistance, shapesTouch, shapeDistance } from "./Gjk";
export { ColliderShape, SHAPE_TYPE_BOX, SHAPE_TYPE_SPHERE, SHAPE_TYPE_CAPSULE, SHAPE_TYPE_MESH } from "./ColliderShape";
export { BoxColliderShape } from "./BoxColliderShape";
export { SphereColliderShape } from "./SphereColliderShape";
export { CapsuleColliderShape, ORIENTATION_X, ORIENTATION_Y, ORIENTATION_Z } from "./CapsuleColliderShape";
// the mesh shape ("./MeshColliderShape") and the ray casts ("./RayCasts") are not re-exported: importing them
// installs them, which the program does with its later part (nothing before the race reads a mesh shape or casts a
// ray); the program itself never imports this index (the sphere shape above also files its reader when imported)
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
