export { Transform3D } from "./Transform3D";
export type { TransformChangeListener } from "./Transform3D";
export { Node3D } from "./Node3D";
export type { NodeProps } from "./Node3D";
export { Component3D, copyPlainFields } from "./Component3D";
export type { ComponentRecord, ParseContext } from "./Component3D";
export { Script3D } from "./Script3D";
export type { ColliderRef, CollisionRef } from "./Script3D";
export { Scene3D, ReflectionProbeManager, readColor } from "./Scene3D";
export type { SceneAnimatorLike, SceneMember } from "./Scene3D";
export { Physics3D } from "./PhysicsSimulationLike";
export type { PhysicsSimulationLike } from "./PhysicsSimulationLike";
export { VertexDeclaration, VertexElement, VertexElementUsage, VERTEX_ATTRIBUTE_ORDER } from "./VertexDeclaration";
export { Mesh } from "./Mesh";
export type { SubMesh } from "./Mesh";
export { Texture2D } from "./Texture2D";
export type { ImageDecodeHook } from "./Texture2D";
export { TextureCube } from "./TextureCube";
export { MaterialRecord, MaterialFactoryRegistry } from "./MaterialRecord";
export type { MaterialFactory, MaterialRenderState, MaterialValue } from "./MaterialRecord";
export { AnimationClip, AnimationTrack, TrackProperty } from "./AnimationClip";
export { Animator, AnimatorControllerLayer, AnimatorPlayState, AnimatorState } from "./Animator";
export { BaseRender } from "./BaseRender";
export type { Material3D } from "./BaseRender";
export { MeshFilter } from "./MeshFilter";
export { MeshRenderer } from "./MeshRenderer";
export { MeshSprite3D } from "./MeshSprite3D";
export { SkinnedMeshRenderer } from "./SkinnedMeshRenderer";
export { SkinnedMeshSprite3D } from "./SkinnedMeshSprite3D";
export { SimpleSkinnedMeshSprite3D } from "./SimpleSkinnedMeshSprite3D";
export { ShuriKenParticle3D, ShurikenParticleSystem, installParticleNodes } from "./ShuriKenParticle3D";
export { Camera, CameraClearFlags, Viewport } from "./Camera";
export { LightSprite, ShadowMode } from "./LightSprite";
export { DirectionLight } from "./DirectionLight";
export { PointLight } from "./PointLight";
export { SpotLight } from "./SpotLight";
export { TrailSprite3D, TrailFilter, installTrailNodes } from "./TrailSprite3D";
export { ReflectionProbe, installReflectionProbes } from "./ReflectionProbe";
export {
  HierarchyLoader,
  ResourceKind,
  BUILTIN_NODE_TYPES,
  registerNodeType,
  basePathOf,
  resolveAssetUrl,
  recordDependency,
  listOf,
  collectNodeTypeResources,
  collectComponentResources,
  defaultCollectResources,
  defaultCreateNode,
  unknownNodeTypeError,
  parserForUrl,
} from "./HierarchyLoader";
export type {
  HierarchyDependency,
  NodeRecord,
  UrlVersion,
  NodeFactoryHook,
  ResourceCollectorHook,
  DependencyRecorder,
  ExtensionParser,
} from "./HierarchyLoader";
