import type { Camera } from "../engine/d3/Camera";
import type { Scene3D } from "../engine/d3/Scene3D";
import { Ray } from "../engine/math/Ray";
import type { Vector2 } from "../engine/math/Vector2";
import { Vector3 } from "../engine/math/Vector3";
import { CollisionFilterGroup } from "../engine/physics3d/CollisionFilterGroup";
import { HitResult } from "../engine/physics3d/HitResult";
import type { PhysicsComponent } from "../engine/physics3d/PhysicsComponent";
import type { PhysicsSimulation } from "../engine/physics3d/PhysicsSimulation";
// the simulation's ray casts come with their own module (on the page, with the later part): this caller brings them
import "../engine/physics3d/RayCasts";
import { App } from "./App";

/** A ray cast from a screen point into the world plane; nothing in the game calls it. */
export class MouseMgr {
  static readonly DRAG_LAYER = CollisionFilterGroup.CustomFilter10;
  static readonly GET_WORLD_LAYER = CollisionFilterGroup.CustomFilter9;
  static readonly hit = new HitResult();
  static readonly ray = new Ray();
  /** the default camera; the caller sets it */
  static cam: Camera | null = null;
  /** the collider of the world plane; the caller sets it */
  static world_panel: PhysicsComponent | null = null;
  /** the scene whose physics is cast into; the hub's scene root */
  static scene: () => Scene3D | null = () => App.inst.d3SceneRoot as Scene3D | null;

  /**
   * The world point under a screen point on the world plane, written into worldPos (a new vector when
   * none is given). Without a camera, a world plane or a scene with physics, worldPos keeps its content (a physics
   * without ray casts is said on the console).
   */
  static getMouseWorldPos(mousePos: Vector2, worldPos: Vector3 | null = null, cam: Camera | null = null): Vector3 {
    const camera = cam ?? MouseMgr.cam;
    const out = worldPos ?? new Vector3();
    const panel = MouseMgr.world_panel;
    const sim = MouseMgr.scene()?.physicsSimulation as PhysicsSimulation | null | undefined;
    if (!camera || !panel || !sim) return out;
    if (typeof sim.rayCast !== "function") {
      // a world without ray casts is not a miss: say so instead of keeping worldPos as if nothing was there
      console.error("MouseMgr: the scene's physics has no rayCast, no world point is found");
      return out;
    }
    camera.viewportPointToRay(mousePos.x, mousePos.y, MouseMgr.ray);
    panel.collisionGroup = MouseMgr.GET_WORLD_LAYER;
    panel.canCollideWith = MouseMgr.GET_WORLD_LAYER;
    if (sim.rayCast(MouseMgr.ray, MouseMgr.hit, 1000, MouseMgr.GET_WORLD_LAYER, MouseMgr.GET_WORLD_LAYER)) {
      MouseMgr.hit.point.cloneTo(out);
    }
    return out;
  }
}
