/*
 * Checks that a failed import of p2-es is survivable: the load resolves to null, one console error
 * reports it, and a scene with a 2D rigid body goes on running with no world and no body behind
 * it. The module mock makes the import fail, and the single test then loads, builds a node, runs
 * frames and tears down in that order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Node3D } from "../../src/engine/d3/Node3D";
import { P2Box } from "../../src/physics/P2Box";
import { P2Engine } from "../../src/physics/P2Engine";
import { installP2Physics } from "../../src/physics/P2Physics";
import { P2PhysicsSettings } from "../../src/physics/P2PhysicsSettings";
import type { P2PhysicsSimulation } from "../../src/physics/P2PhysicsSimulation";
import { P2Rigidbody } from "../../src/physics/P2Rigidbody";
import { KQScene3D } from "../../src/scene/KQScene3D";

// the engine's chunk cannot be fetched (offline, or left out of a build)
vi.mock("p2-es", () => {
  throw new Error("chunk not found");
});

afterEach(() => {
  P2PhysicsSettings.enable = false;
  vi.restoreAllMocks();
});

describe("a 2D engine module that cannot be loaded", () => {
  it("is named in one console error; scenes and their components go on without 2D bodies", async () => {
    // Keeps the expected error out of the test output and counts it; the count at the end also
    // covers the frames, the disabling and the scene's destruction.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    Engine.reset();
    installP2Physics();
    P2PhysicsSettings.enable = true;
    const scene = new KQScene3D("s");
    Engine.addScene(scene);
    expect(await P2Engine.load()).toBeNull();
    expect(P2Engine.failed).toBe(true);
    expect(err).toHaveBeenCalledTimes(1);
    expect(err.mock.calls[0][0]).toContain('"p2-es"');
    const n = scene.addChild(new Node3D("crate"));
    n.transform.setPosition(0, 5, 0);
    const rb = new P2Rigidbody();
    rb.addShape(new P2Box(1, 1));
    n.addComponentInstance(rb);
    for (let i = 0; i < 10; i++) Engine.frame(16);
    expect(rb.body).toBeNull();
    expect((scene.p2Simulation as P2PhysicsSimulation).world).toBeNull();
    // Without a body nothing pulls the crate down, so it keeps the height it was given.
    expect(n.transform.position.y).toBe(5);
    rb.enabled = false;
    scene.destroy();
    expect(err).toHaveBeenCalledTimes(1);
  });
});
