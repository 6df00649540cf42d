/*
 * Loads prefabs and a mesh from in-memory files through the real loader, then checks the colliders
 * they produce and runs them in a scene. The set-up installs the physics classes, calls
 * PhysicsComUtil.init and fills the file source before any prefab is requested. The tests share
 * that one loader and clone the loaded roots before putting them into a scene. The static parse
 * hook is set back to its default at the end, so other tests do not inherit it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HierarchyLoader } from "../../../src/engine/d3/HierarchyLoader";
import type { Node3D } from "../../../src/engine/d3/Node3D";
import { Scene3D } from "../../../src/engine/d3/Scene3D";
import { Script3D } from "../../../src/engine/d3/Script3D";
import type { ColliderRef } from "../../../src/engine/d3/Script3D";
import { MemoryFileSource } from "../../../src/engine/io/FileSource";
import { Loader } from "../../../src/engine/io/Loader";
import { Ray, Vector3 } from "../../../src/engine/math";
import {
  HitResult,
  PhysicsCollider,
  PhysicsComponent,
  PhysicsSimulation,
  Rigidbody3D,
  defaultPhysicsParse,
  installPhysics3D,
} from "../../../src/engine/physics3d";
import { MeshColliderShape } from "../../../src/engine/physics3d/MeshColliderShape";
import { PhysicsComUtil } from "../../../src/shell/PhysicsComUtil";

/**
 * A triangle with corners (-2, 0), (2, 0) and (0, 2) in the plane z = 0. Its bounding box also
 * covers places outside the slanted edges, such as (1.8, 1.8), where x + y is more than 2; the
 * last ray goes through there.
 */
const ramp = {
  version: 1,
  name: "ramp",
  vertexCount: 3,
  attributes: { POSITION: [-2, 0, 0, 2, 0, 0, 0, 2, 0], NORMAL: [0, 0, 1, 0, 0, 1, 0, 0, 1], UV: [0, 0, 1, 0, 0.5, 1] },
  indices: [0, 1, 2],
  subMeshes: [{ start: 0, count: 3 }],
  bounds: { min: [-2, 0, 0], max: [2, 2, 0] },
};
/**
 * The record's group 64 and mask 1 differ from the 8 and 0xffff expected below, so the test can
 * tell which source won. The mesh path is relative to the prefab's folder and leads to
 * res/Swim/Meshes/ramp.lm.
 */
const platform = {
  type: "Sprite3D",
  instanceID: 1,
  props: { name: "SwimPlatform", layer: 3 },
  components: [
    {
      type: "PhysicsCollider",
      isTrigger: true,
      collisionGroup: 64,
      canCollideWith: 1,
      shapes: [{ type: "BoxColliderShape", center: [0, 1, 0], size: [6, 2, 0.2] }],
    },
  ],
  child: [
    {
      type: "Sprite3D",
      instanceID: 2,
      props: { name: "Ramp", position: [0, 0, 5] },
      components: [{ type: "PhysicsCollider", shapes: [{ type: "MeshColliderShape", mesh: "Meshes/ramp.lm" }] }],
      child: [],
    },
  ],
};
/**
 * With its centre at 0.9 and a height of 1.8, the capsule stands on the node's origin and reaches
 * from y = 0 to 1.8.
 */
const racer = {
  type: "Sprite3D",
  instanceID: 1,
  props: { name: "Player", layer: 9 },
  components: [
    {
      type: "Rigidbody3D",
      isKinematic: true,
      shapes: [{ type: "CapsuleColliderShape", center: [0, 0.9, 0], radius: 0.3, height: 1.8 }],
    },
  ],
  child: [],
};

function load(loader: Loader, url: string): Promise<Node3D> {
  // A callback without success or without a root rejects, so a broken prefab fails the awaiting
  // test with the loader's own message.
  return new Promise((res, rej) =>
    HierarchyLoader.loadHierarchy(
      url,
      (root, ok, error) => (ok && root ? res(root) : rej(new Error(String(error)))),
      loader,
    ),
  );
}

let loader: Loader;
beforeAll(() => {
  installPhysics3D();
  PhysicsComUtil.init();
  const files = new MemoryFileSource();
  files.set("res/Swim/SwimPlatform.lh", JSON.stringify(platform));
  files.set("res/Swim/Meshes/ramp.lm", JSON.stringify(ramp));
  files.set("res/Player.lh", JSON.stringify(racer));
  loader = new Loader(files);
});
afterAll(() => {
  // The hook is static and would otherwise outlast this suite.
  PhysicsComponent.basePhysicsParse = defaultPhysicsParse;
});

describe("physics components from prefab files", () => {
  it("builds colliders with the layer's group and mask, and the mesh shape from the loaded mesh", async () => {
    const root = await load(loader, "res/Swim/SwimPlatform.lh");
    const trigger = root.getComponent(PhysicsCollider)!;
    expect(trigger.isTrigger).toBe(true);
    // Layer 3 gives the group 1 << 3 = 8, in place of the 64 written in the record.
    expect([trigger.collisionGroup, trigger.canCollideWith]).toEqual([8, 0xffff]);
    const shape = root.getChildByName("Ramp")!.getComponent(PhysicsCollider)!.colliderShape as MeshColliderShape;
    expect(shape).toBeInstanceOf(MeshColliderShape);
    expect(shape.meshData!.max).toEqual([2, 2, 0]);
  });

  it("a racer made from its prefab crosses a platform trigger at race speed and the mesh stops a ray", async () => {
    const scene = new Scene3D("GameScene");
    const plat = (await load(loader, "res/Swim/SwimPlatform.lh")).clone();
    const player = (await load(loader, "res/Player.lh")).clone();
    // Layer 9 gives 1 << 9 = 512, and it must still be there on the clone, not just on the loaded
    // root.
    expect(player.getComponent(Rigidbody3D)!.collisionGroup).toBe(1 << 9);
    const seen: string[] = [];
    class Trig extends Script3D {
      override onTriggerEnter(o: ColliderRef): void {
        // Each enter event adds a name, so entering the same trigger twice would make the list too
        // long.
        seen.push(o.owner.name);
      }
    }
    player.addComponent(Trig);
    player.transform.setPosition(0, 0, -3);
    scene.addChild(plat);
    scene.addChild(player);
    // The updates see the player at z = -3, -1, 1 and 3. The trigger is only 0.2 thick around z =
    // 0 and the capsule's radius is 0.3, so none of these places overlaps it; the enter can only
    // come from the sweep between -1 and 1.
    for (let i = 0; i < 4; i++) {
      scene._update(100);
      // Moved after the update, so the next update sees the whole 2 units as one step.
      player.transform.setPosition(0, 0, player.transform.position.z + 2);
    }
    expect(seen).toEqual(["SwimPlatform"]);
    const hit = new HitResult();
    const sim = scene.physicsSimulation as PhysicsSimulation;
    expect(sim.rayCast(new Ray(new Vector3(0, 1, 10), new Vector3(0, 0, -1)), hit)).toBe(true);
    expect(hit.collider!.owner.name).toBe("Ramp");
    // The ramp stands at z = 5 and the ray starts at z = 10. At x = 0, y = 1 it passes well inside
    // the triangle.
    expect(hit.distance).toBeCloseTo(5, 5);
    // above the triangle's slanted edge the ray passes the mesh's bounding box but not the mesh
    expect(sim.rayCast(new Ray(new Vector3(1.8, 1.8, 10), new Vector3(0, 0, -1)), hit, 8)).toBe(false);
    scene.destroy();
  });
});
