/*
 * Checks what works before and after loadLater brings in the later part of the program. The first
 * test removes the ray casts, sees the calls fail, then loads the part and gets hits from the very
 * same scene and camera. The second asks for a prefab with a sphere shape too early and expects
 * the load to stay pending until the part is in. Ray casts and the MouseMgr fields are global
 * state, so the clean-up after each test puts them back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Camera } from "../../../src/engine/d3/Camera";
import { HierarchyLoader } from "../../../src/engine/d3/HierarchyLoader";
import { Node3D } from "../../../src/engine/d3/Node3D";
import type { Scene3D } from "../../../src/engine/d3/Scene3D";
import { Ray } from "../../../src/engine/math/Ray";
import { Vector2 } from "../../../src/engine/math/Vector2";
import { Vector3 } from "../../../src/engine/math/Vector3";
import { HitResult, PhysicsCollider, PhysicsSimulation, SphereColliderShape } from "../../../src/engine/physics3d";
import { installRayCasts, removeRayCasts } from "../../../src/engine/physics3d/RayCasts";
import { App } from "../../../src/shell/App";
import { MouseMgr } from "../../../src/shell/MouseMgr";
import { loadLater } from "../../../src/wireGame";
import type { TestGame } from "../../helpers/createTestGame";
import { bootHome } from "../../screens/screenGame";
import { groundScene } from "./fixtures";

let game: TestGame | null = null;
/**
 * Read once while the module loads, before a test replaces it, so the clean-up has the real
 * function to put back.
 */
const homeScene = MouseMgr.scene;
afterEach(() => {
  game?.dispose();
  game = null;
  // Needed when a test stops before loadLater has run: without it the ray casts would stay removed
  // for whatever runs next.
  installRayCasts();
  MouseMgr.scene = homeScene;
  MouseMgr.cam = null;
  MouseMgr.world_panel = null;
});

describe("the ray casts, the program fetched as the page does", () => {
  it("before the later part a simulation and a camera have none (a call throws, the screen's world point says so); once it is in, rays hit", async () => {
    // on the page their module comes with the later part; here every module is loaded, so the test takes them off
    // as the page starts without them
    removeRayCasts();
    const { game: g } = await bootHome({ fetchLater: true });
    // Stored before the first check, so the clean-up disposes of the game even if an expectation
    // below fails.
    game = g;
    const home = (App.inst.d3SceneRoot as Scene3D).physicsSimulation;
    expect(home).toBeInstanceOf(PhysicsSimulation);
    const { scene, ground, cam } = groundScene();
    const sim = scene.physicsSimulation as PhysicsSimulation;
    const down = new Ray(new Vector3(0, 10, 0), new Vector3(0, -1, 0));
    // Covers both the simulation made while booting and the one of the separate test scene.
    // Calling a method that does not exist is what raises a TypeError in JavaScript.
    for (const s of [home as PhysicsSimulation, sim]) {
      expect(() => s.rayCast(down, new HitResult())).toThrow(TypeError);
      expect(() => s.rayCastAll(down, [])).toThrow(TypeError);
    }
    expect(() => cam.viewportPointToRay(375, 667, new Ray())).toThrow(TypeError);
    // the one caller, the world point under a screen point, does not answer as if it had looked
    MouseMgr.scene = () => scene;
    MouseMgr.cam = cam;
    MouseMgr.world_panel = ground;
    const centre = new Vector2(Camera.screenWidth / 2, Camera.screenHeight / 2);
    // A marker value far from the real answer (3, 0.1, -2), so a vector that was written to by
    // mistake would show.
    const keep = new Vector3(7, 7, 7);
    expect(MouseMgr.getMouseWorldPos(centre, keep)).toBe(keep);
    expect([keep.x, keep.y, keep.z]).toEqual([7, 7, 7]);
    expect(g.errors).toEqual(["MouseMgr: the scene's physics has no rayCast, no world point is found"]);

    // Nothing is rebuilt after this: the simulation, camera and ray created earlier are used again
    // and must now work.
    await loadLater();
    const hit = new HitResult();
    expect(sim.rayCast(down, hit)).toBe(true);
    expect(hit.collider).toBe(ground);
    // The ray starts at y = 10 and the ground's top is at y = 0.1, hence 9.9. The world point
    // below has the same 0.1 as its y.
    expect(hit.distance).toBeCloseTo(9.9, 5);
    const all: HitResult[] = [];
    expect(sim.rayCastAll(down, all)).toBe(true);
    expect(all.map((h) => h.collider)).toEqual([ground]);
    MouseMgr.getMouseWorldPos(centre, keep);
    expect([keep.x, keep.y, keep.z].map((v) => Math.round(v * 1e3) / 1e3)).toEqual([3, 0.1, -2]);
    // Still just the message from before the load; the successful look-up added none.
    expect(g.errors).toHaveLength(1);
    scene.destroy();
  });
});

/** A prefab whose collider is a sphere, as only files after the home screen would hold one. */
const SPHERE_PREFAB = "res/later/Ball.lh";
const sphereFiles = {
  [SPHERE_PREFAB]: JSON.stringify({
    type: "Sprite3D",
    instanceID: 1,
    props: { name: "ball" },
    components: [{ type: "PhysicsCollider", isTrigger: true, shapes: [{ type: "SphereColliderShape", radius: 2 }] }],
  }),
};

describe("the sphere collider shape, the program fetched as the page does", () => {
  it("a prefab with a sphere shape loaded before the part is in waits for it, then gets its sphere", async () => {
    const { game: g } = await bootHome({ fetchLater: true, files: sphereFiles });
    game = g;
    // Stays null until the callback runs, whether with a result or an error, so null means the
    // load is still open.
    let done: { root: Node3D | null; error: string | null } | null = null;
    HierarchyLoader.loadHierarchy(SPHERE_PREFAB, (root, _ok, error) => (done = { root, error }));
    await g.frames(30);
    // After 30 frames the load has neither finished nor failed. Failing early because the shape
    // class is not there yet would be caught here.
    expect(done).toBeNull();
    // Not awaited, because runUntil has to keep the game's frames going while the part arrives;
    // its limit ends the wait if the callback never comes.
    void loadLater();
    await g.runUntil(() => done !== null, 5000);
    expect(done!.error).toBeNull();
    const shape = done!.root!.getComponent(PhysicsCollider)!.colliderShape;
    expect(shape).toBeInstanceOf(SphereColliderShape);
    expect((shape as SphereColliderShape).radius).toBe(2);
    expect(g.errors).toEqual([]);
  });
});
