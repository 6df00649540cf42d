/*
 * Checks where a run gets its graphics device: from Gfx.init, or made on demand by the factory in
 * Gfx.headless, with the texture and mesh caches on that same device. Gfx keeps this as static
 * state, so each case works on copies of the modules loaded anew by beforeEach.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GraphicsDevice } from "../../../src/engine/gfx/device/GraphicsDevice";
import { NullDevice } from "../../../src/engine/gfx/device/NullDevice";

type GfxModule = typeof import("../../../src/engine/gfx/Gfx");
type InstallModule = typeof import("../../../src/engine/gfx/installRenderer");

// each case on a fresh module graph: the graphics context is static, and the test set-up made it headless
let Gfx: GfxModule["Gfx"];
let installRenderer: InstallModule["installRenderer"];
beforeEach(async () => {
  // The reset has to precede both imports. They then share one new module graph, so
  // installRenderer works on the same Gfx as the case.
  vi.resetModules();
  ({ Gfx } = await import("../../../src/engine/gfx/Gfx"));
  ({ installRenderer } = await import("../../../src/engine/gfx/installRenderer"));
});

describe("the device of a run", () => {
  it("the page's way: no device before drawing is installed, a clear error instead of a silent stand-in", () => {
    expect(Gfx.headless).toBeNull();
    for (const ask of [() => Gfx.device, () => Gfx.textures, () => Gfx.meshes, () => installRenderer()])
      expect(ask).toThrow(/no graphics device: drawing was never installed/);
    const device = new NullDevice();
    Gfx.init(device);
    expect(Gfx.device).toBe(device);
    expect(Gfx.textures.device).toBe(device);
    expect(Gfx.meshes.device).toBe(device);
  });

  it("headless: the device made when first asked for, kept, and its caches on it", () => {
    const made: GraphicsDevice[] = [];
    Gfx.headless = () => {
      const d = new NullDevice(4, 2);
      made.push(d);
      return d;
    };
    const textures = Gfx.textures;
    expect(made).toHaveLength(1);
    expect(textures.device).toBe(made[0]);
    expect(Gfx.device).toBe(made[0]);
    expect(Gfx.meshes.device).toBe(made[0]);
    expect(Gfx.textures).toBe(textures);
    // the default textures went up to that device
    expect((made[0] as NullDevice).calls.get("createTexture")).toBe(4);
    // a renderer installed without a device gets a new headless one, and everything follows it
    installRenderer();
    // The factory ran a second time: installing replaces the device already made, and the caches
    // move with it.
    expect(made).toHaveLength(2);
    expect(Gfx.device).toBe(made[1]);
    expect(Gfx.textures.device).toBe(made[1]);
  });

  it("the headless side's module sets a NullDevice", async () => {
    await import("../../../src/engine/gfx/headlessDevice");
    // NullDevice is imported again because the reset gave this graph its own class; instanceof
    // against the one imported at the top would fail.
    expect(Gfx.device).toBeInstanceOf((await import("../../../src/engine/gfx/device/NullDevice")).NullDevice);
  });
});
