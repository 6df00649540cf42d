import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Scene3D } from "../../../src/engine/d3/Scene3D";
import { BoxColliderShape, PhysicsCollider, installPhysics3D } from "../../../src/engine/physics3d";
import * as Gjk from "../../../src/engine/physics3d/Gjk";
import { Recorder } from "./fixtures";

// the distance test, counted: a pair whose result is kept is not tested again
vi.mock("../../../src/engine/physics3d/Gjk", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../../src/engine/physics3d/Gjk")>();
  return { ...real, gjkRun: vi.fn(real.gjkRun) };
});
const tests = (): number => (Gjk.gjkRun as unknown as { mock: { calls: unknown[] } }).mock.calls.length;

let scene: Scene3D;
beforeEach(() => {
  installPhysics3D();
  scene = new Scene3D("scene");
  vi.mocked(Gjk.gjkRun).mockClear();
});
afterEach(() => {
  scene.destroy();
});

function trigger(name: string, size: number, z: number): { node: Node3D; rec: Recorder; col: PhysicsCollider } {
  const node = new Node3D(name);
  node.transform.setPosition(0, 0, z);
  const col = node.addComponent(PhysicsCollider);
  col.colliderShape = new BoxColliderShape(size, size, size);
  col.isTrigger = true;
  const rec = node.addComponent(Recorder);
  scene.addChild(node);
  return { node, rec, col };
}

describe("kept results of touching pairs that did not move", () => {
  it("two overlapping static triggers are tested once, then stay without a test until one moves", () => {
    const a = trigger("a", 2, 0),
      b = trigger("b", 2, 1.5);
    scene._update(16);
    const first = tests();
    expect(first).toBeGreaterThan(0);
    for (let i = 0; i < 10; i++) scene._update(16);
    expect(tests()).toBe(first);
    expect(a.rec.log).toEqual(["enter:b", ...Array<string>(10).fill("stay:b")]);
    // one moves, still overlapping: tested again, and it stays
    b.node.transform.setPosition(0, 0, 1.6);
    scene._update(16);
    expect(tests()).toBeGreaterThan(first);
    expect(a.rec.log.at(-1)).toBe("stay:b");
    // one moves out: exit
    b.node.transform.setPosition(0, 0, 30);
    scene._update(16);
    expect(a.rec.log.at(-1)).toBe("exit:b");
  });

  it.each([
    [
      "a shape made smaller",
      (c: PhysicsCollider) => {
        c.colliderShape = new BoxColliderShape(0.2, 0.2, 0.2);
      },
    ],
    [
      "a shape's size changed and announced",
      (c: PhysicsCollider) => {
        const s = c.colliderShape as BoxColliderShape;
        s.sizeX = s.sizeY = s.sizeZ = 0.2;
        c.shapesChanged();
      },
    ],
  ])("%s ends a kept contact", (_what, change) => {
    const a = trigger("a", 2, 0),
      b = trigger("b", 2, 1.5);
    scene._update(16);
    scene._update(16);
    change(b.col);
    scene._update(16);
    expect(a.rec.log).toEqual(["enter:b", "stay:b", "exit:b"]);
  });
});
