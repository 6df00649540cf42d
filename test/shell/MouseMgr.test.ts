/*
 * Checks how a screen point is turned into a point on the world plane. Each test gets a new ground
 * scene, put into a reset App, with its camera and ground collider set on MouseMgr. Those two
 * fields are static and outlive a test, so afterEach clears them once the scene is destroyed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Camera } from "../../src/engine/d3/Camera";
import type { Scene3D } from "../../src/engine/d3/Scene3D";
import { Vector2 } from "../../src/engine/math/Vector2";
import { Vector3 } from "../../src/engine/math/Vector3";
import { installPhysics3D } from "../../src/engine/physics3d";
import type { PhysicsCollider } from "../../src/engine/physics3d";
import { App } from "../../src/shell/App";
import { MouseMgr } from "../../src/shell/MouseMgr";
import { groundScene } from "../engine/physics3d/fixtures";

let scene: Scene3D;
let ground: PhysicsCollider;
let cam: Camera;
beforeEach(() => {
  installPhysics3D();
  ({ scene, ground, cam } = groundScene());
  App.reset().d3SceneRoot = scene;
  MouseMgr.cam = cam;
  MouseMgr.world_panel = ground;
});
afterEach(() => {
  scene.destroy();
  MouseMgr.cam = null;
  MouseMgr.world_panel = null;
});

describe("MouseMgr", () => {
  it("finds the point of the world plane under the screen centre, on the world layer only", () => {
    // With a stage of 750 by 1334 this is the centre, so the ray runs along the camera's view
    // direction.
    const p = MouseMgr.getMouseWorldPos(new Vector2(375, 667));
    expect(p.x).toBeCloseTo(3, 3);
    expect(p.y).toBeCloseTo(0.1, 3);
    expect(p.z).toBeCloseTo(-2, 3);
    expect([ground.collisionGroup, ground.canCollideWith]).toEqual([
      MouseMgr.GET_WORLD_LAYER,
      MouseMgr.GET_WORLD_LAYER,
    ]);
  });

  it("leaves the given vector as it was without a world plane or off the plane", () => {
    const keep = new Vector3(7, 7, 7);
    MouseMgr.world_panel = null;
    // The same vector comes back, so a caller can't tell a miss from the result alone.
    expect(MouseMgr.getMouseWorldPos(new Vector2(375, 667), keep)).toBe(keep);
    expect([keep.x, keep.y, keep.z]).toEqual([7, 7, 7]);
    MouseMgr.world_panel = ground;
    // Turns the camera so that the ray no longer meets the ground, although the plane is set
    // again.
    cam.transform.setLocalRotationEuler(90, 0, 0);
    MouseMgr.getMouseWorldPos(new Vector2(375, 667), keep);
    expect([keep.x, keep.y, keep.z]).toEqual([7, 7, 7]);
  });
});
