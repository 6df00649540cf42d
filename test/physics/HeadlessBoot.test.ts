/*
 * Checks when the 2D engine module gets loaded: not during a headless boot of the shipped game,
 * but as soon as a scene is made with 2D physics on. The module is wrapped in a mock that counts
 * its loading and still hands out the real code. The count is not reset between tests, so the test
 * that expects 0 has to come first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry } from "../../src/engine/core/ClassRegistry";
import { P2Engine } from "../../src/physics/P2Engine";
import { P2PhysicsSettings } from "../../src/physics/P2PhysicsSettings";
import type { P2PhysicsSimulation } from "../../src/physics/P2PhysicsSimulation";
import { KQScene3D } from "../../src/scene/KQScene3D";
import { App } from "../../src/shell/App";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import type { TestGame } from "../helpers/createTestGame";
import { createTestGame } from "../helpers/createTestGame";

// notes every import of the 2D engine's module
const probe = vi.hoisted(() => ({ imports: 0 }));
// Vitest moves this call above the imports, so the counter it uses must come from vi.hoisted.
vi.mock("p2-es", async (importOriginal) => {
  probe.imports++;
  return importOriginal();
});

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  // The switch is static and would otherwise carry over into the next game.
  P2PhysicsSettings.enable = false;
});

describe("the 2D engine module", () => {
  it("is never loaded by a headless boot of the shipped game, through the first level and the home screen", async () => {
    game = await createTestGame({ storeValues: { xieyi: "1" } });
    await game.runUntil(() => UIWind.get(UIDef.MainUI)?.isShowing === true);
    await game.frames(120);
    const root = App.inst.d3SceneRoot;
    expect(root).toBeInstanceOf(KQScene3D);
    expect((root as KQScene3D).p2Simulation).toBeNull();
    expect(P2Engine.requested).toBe(false);
    expect(probe.imports).toBe(0);
    // the loader hooks leave the 2D components out while 2D physics is off; the sphere trigger is in
    expect(["P2Rigidbody", "P2PhysicsCollider", "KQ.SphereTrigger"].map((a) => ClassRegistry.has(a))).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("is loaded by the first scene made while 2D physics is on", async () => {
    // Main is held back so that the switch is on before the first scene is made.
    game = await createTestGame({ noBoot: true });
    P2PhysicsSettings.enable = true;
    const scene = new KQScene3D("on");
    // The constructor requests the module at once; the world exists only after the awaited load.
    expect(P2Engine.requested).toBe(true);
    expect(await P2Engine.load()).not.toBeNull();
    expect(probe.imports).toBe(1);
    expect((scene.p2Simulation as P2PhysicsSimulation).world).not.toBeNull();
    scene.destroy();
  });
});
