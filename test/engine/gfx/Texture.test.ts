/*
 * Covers the path from CPU-side textures to device textures and on to the screen-quad blit, all on
 * a NullDevice. TextureCache turns each kind of texture into a device texture and uploads again
 * only after a change, RenderTexturePool lends and takes back render targets, and Gfx.blit draws
 * with the results. The plain import of the Blit module matters, since Gfx cannot blit until that
 * module has loaded. Gfx is shared state, so the blit tests give it a new device first, which also
 * starts the draw counters from zero.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NullDevice } from "../../../src/engine/gfx/device/NullDevice";
import { Gfx } from "../../../src/engine/gfx/Gfx";
import "../../../src/engine/gfx/Blit";
import { PixelTexture } from "../../../src/engine/gfx/texture/PixelTexture";
import { RenderTexture } from "../../../src/engine/gfx/texture/RenderTexture";
import { RenderTexturePool } from "../../../src/engine/gfx/texture/RenderTexturePool";
import { TextureCache } from "../../../src/engine/gfx/texture/TextureCache";
import { TextureFormat } from "../../../src/engine/gfx/device/GraphicsDevice";
import { Shader3D } from "../../../src/engine/gfx/shader/Shader3D";
import { ShaderData } from "../../../src/engine/gfx/shader/ShaderData";
import { SubShader } from "../../../src/engine/gfx/shader/SubShader";
import { shaderLog } from "../../../src/engine/gfx/shader/ShaderPass";
import { VertexElement } from "../../../src/engine/gfx/shader/VertexElement";
import { Texture2D } from "../../../src/engine/d3/Texture2D";
import { TextureCube } from "../../../src/engine/d3/TextureCube";
import { Vector4 } from "../../../src/engine/math/Vector4";

describe("pixel textures", () => {
  it("keeps pixels for reading only when readable", () => {
    const t = new PixelTexture(2, 1, TextureFormat.RGBA8, false, true);
    t.setPixels(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]));
    expect(Array.from(t.getPixels()!)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Without the readable flag the pixels cannot be read back, and the getter answers null
    // instead of throwing.
    expect(new PixelTexture(2, 1).getPixels()).toBeNull();
  });

  // A 2x2 RGBA8 texture needs 16 bytes, so 3 are refused. The rectangle starting at x = 1 with
  // width 2 would end at x = 3, past the width of 2. Each case is a function, so the throw happens
  // inside expect.
  it.each([
    [() => new PixelTexture(0, 4), /not valid/],
    [() => new PixelTexture(2, 2).setPixels(new Uint8Array(3)), /3 bytes/],
    [() => new PixelTexture(2, 2).setSubPixels(1, 1, 2, 1, new Uint8Array(8)), /outside/],
  ])("refuses bad sizes and rectangles %#", (f, msg) => {
    expect(f).toThrow(msg);
  });

  it("writes a sub-rectangle row by row from the v = 0 corner", () => {
    const t = new PixelTexture(3, 2, TextureFormat.RGBA8, false, true);
    t.setSubPixels(1, 1, 2, 1, new Uint8Array([9, 9, 9, 9, 8, 8, 8, 8]));
    const px = t.getPixels()!;
    // Row 1 starts at byte 3 * 4 = 12, and skipping one pixel gives 16. Two pixels of 4 bytes end
    // at 24, so the 16 bytes before them must still be zero.
    expect(Array.from(px.subarray(16, 24))).toEqual([9, 9, 9, 9, 8, 8, 8, 8]);
    expect(px.subarray(0, 16).every((b) => b === 0)).toBe(true);
  });
});

describe("texture cache on the null device", () => {
  let device: NullDevice;
  let cache: TextureCache;
  beforeEach(() => {
    device = new NullDevice();
    cache = new TextureCache(device);
  });

  it("uploads a pixel texture once, and again only after its pixels changed", () => {
    const t = new PixelTexture(2, 2);
    const g = cache.resolve(t, false);
    expect(cache.resolve(t, false)).toBe(g);
    // The first resolve creates the texture without counting as an upload, so the counter shows
    // later refreshes only.
    expect(device.calls.get("uploadTexture") ?? 0).toBe(0);
    t.setSubPixels(0, 0, 1, 1, new Uint8Array(4));
    cache.resolve(t, false);
    expect(device.calls.get("uploadTexture")).toBe(1);
    cache.resolve(t, false);
    expect(device.calls.get("uploadTexture")).toBe(1);
  });

  it("gives the default textures for none, and a render texture's own colour target", () => {
    expect(cache.resolve(null, false)).toBe(cache.white);
    expect(cache.resolve(null, true)).toBe(cache.blackCube);
    const rt = new RenderTexture(4, 4);
    // A render texture already has a device texture of its own, so the cache must pass that one on
    // rather than make a copy.
    expect(cache.resolve(rt, false)).toBe(rt.getTarget(device).color);
  });

  it("uploads a texture made from pixels in the 3D layer again when its version moves", () => {
    const t = Texture2D.fromPixels(2, 1, new Uint8Array(8));
    cache.resolve(t, false);
    expect(device.calls.get("uploadTexture") ?? 0).toBe(0);
    // The pixel is edited in place, and moving the version marks the change. Of the two resolves
    // that follow, only the first may upload.
    t.pixels![0] = 255;
    t.version++;
    cache.resolve(t, false);
    cache.resolve(t, false);
    expect(device.calls.get("uploadTexture")).toBe(1);
  });

  it("makes one device texture for a file texture, sized from its header", () => {
    const t = new Texture2D(8, 4);
    // The bytes only stand for file contents; the expected size of 8 by 4 comes from the texture
    // object.
    t.bytes = new Uint8Array(16);
    const g = cache.resolve(t, false);
    expect([g.width, g.height]).toEqual([8, 4]);
    expect(cache.resolve(t, false)).toBe(g);
  });
});

describe("cube textures", () => {
  it("a six-face cube becomes one cube device texture; a cube with missing faces is refused and reads black", () => {
    const device = new NullDevice();
    const cache = new TextureCache(device);
    // Makes a separate texture for each face, all of one size.
    const face = (): Texture2D => {
      const t = new Texture2D(16, 16);
      t.bytes = new Uint8Array(8);
      return t;
    };
    const cube = new TextureCube();
    cube.faces = [face(), face(), face(), face(), face(), face()];
    const g = cache.resolve(cube, true);
    expect([g.cube, g.width]).toEqual([true, 16]);
    const broken = new TextureCube();
    broken.url = "sky.ltc";
    // One face where six are needed. The cache must log the problem with the cube's url and fall
    // back to the black cube, so that a bad sky does not stop the drawing.
    broken.faces = [face()];
    const errs: string[] = [];
    const orig = console.error;
    console.error = (m: string) => {
      errs.push(m);
    };
    // The finally block restores console.error even when the expectation fails; otherwise later
    // tests would lose their error output.
    try {
      expect(cache.resolve(broken, true)).toBe(cache.blackCube);
    } finally {
      console.error = orig;
    }
    expect(errs[0]).toMatch(/sky\.ltc: 1 faces, 6 needed/);
  });
});

describe("render-texture pool", () => {
  it("hands back an idle texture of the same size, format and depth, else a new one", () => {
    const pool = new RenderTexturePool();
    const a = pool.take(64, 64);
    pool.give(a);
    expect(pool.take(64, 64)).toBe(a);
    // The first texture is out on loan again, so the pool has nothing idle and must create
    // another.
    const b = pool.take(64, 64);
    expect(b).not.toBe(a);
    pool.give(b);
    // The idle b has the right size but the wrong format here, and the wrong depth setting on the
    // next line. Neither request may use it up, which the last line proves by getting b back.
    expect(pool.take(64, 64, TextureFormat.RGBA16F)).not.toBe(b);
    expect(pool.take(64, 64, TextureFormat.RGBA8, true)).not.toBe(b);
    expect(pool.take(64, 64)).toBe(b);
  });

  it("refuses a texture it did not hand out, or one given back twice", () => {
    const pool = new RenderTexturePool();
    expect(() => pool.give(new RenderTexture(2, 2))).toThrow(/not taken/);
    const a = pool.take(2, 2);
    pool.give(a);
    // Giving back ends the loan. A second return, if accepted, could put the same texture in the
    // idle list twice and hand it to two users.
    expect(() => pool.give(a)).toThrow(/not taken/);
  });
});

describe("blit on the null device", () => {
  beforeEach(() => {
    Gfx.init(new NullDevice());
  });

  it("binds the source and its texel size (1/w, 1/h, w, h) into the shader data and draws one quad", () => {
    const data = new ShaderData();
    const src = new PixelTexture(32, 16);
    expect(Gfx.blit(src, new RenderTexture(8, 8), undefined, null, data)).toBe(true);
    expect(data.getTexture(Shader3D.propertyNameToID("u_MainTex"))).toBe(src);
    // For a 32 by 16 source this is (1/32, 1/16, 32, 16), so a shader can step by one texel or
    // read the size without a division.
    expect(data.getVector(Shader3D.propertyNameToID("u_MainTex_TexelSize"))).toEqual(
      new Vector4(1 / 32, 1 / 16, 32, 16),
    );
    expect(Gfx.device.stats.drawCalls).toBe(1);
  });

  it("rewrites the quad only when the offset-scale changes", () => {
    const src = new PixelTexture(2, 2),
      dst = new RenderTexture(2, 2);
    const dev = Gfx.device as NullDevice;
    Gfx.blit(src, dst);
    // The count is taken after a first blit, because the quad may still be filled for another
    // offset-scale from an earlier test.
    const n = dev.calls.get("updateBuffer") ?? 0;
    Gfx.blit(src, dst);
    expect(dev.calls.get("updateBuffer") ?? 0).toBe(n);
    Gfx.blit(src, dst, new Vector4(0.5, 0.5, 0.5, 0.5));
    expect(dev.calls.get("updateBuffer")).toBe(n + 1);
  });

  it("makes its quad again on a new device, filled for the offset-scale last used on the old one", () => {
    const os = new Vector4(0.5, 0.5, 0.5, 0.5);
    // Leaves os as the last offset-scale used, on the old device. The new device's buffer starts
    // empty, so an equal offset-scale must not be taken as a reason to skip filling it.
    Gfx.blit(new PixelTexture(2, 2), null, os);
    const next = new NullDevice();
    Gfx.init(next);
    expect(Gfx.blit(new PixelTexture(2, 2), null, os)).toBe(true);
    expect([next.calls.get("createVertexArray"), next.calls.get("updateBuffer"), next.stats.drawCalls]).toEqual([
      1, 1, 1,
    ]);
  });

  it("refuses to draw a texture into itself", () => {
    const rt = new RenderTexture(4, 4);
    const errs: string[] = [];
    const orig = console.error;
    console.error = (m: string) => {
      errs.push(m);
    };
    try {
      // Refused with false and a message instead of a throw, and before any draw is counted.
      expect(Gfx.blit(rt, rt)).toBe(false);
    } finally {
      console.error = orig;
    }
    expect(errs[0]).toContain("source is also the destination");
    expect(Gfx.device.stats.drawCalls).toBe(0);
  });

  // The flag chooses which side of the blit gets the destroyed texture; the other side is valid,
  // so the refusal can only come from the dead one.
  it.each([
    ["destination", false],
    ["source", true],
  ])("refuses a destroyed render texture as %s", (_, asSource) => {
    const dead = new RenderTexture(4, 4);
    dead.destroy();
    const errs: string[] = [];
    const orig = console.error;
    console.error = (m: string) => {
      errs.push(m);
    };
    try {
      const ok = asSource ? Gfx.blit(dead, new RenderTexture(4, 4)) : Gfx.blit(new PixelTexture(2, 2), dead);
      expect(ok).toBe(false);
    } finally {
      console.error = orig;
    }
    // Compares the whole list, so one refused blit must produce exactly one message.
    expect(errs).toEqual(["blit: a destroyed render texture"]);
    expect(Gfx.device.stats.drawCalls).toBe(0);
  });

  it("refuses a shader without a pass", () => {
    // Registered without any sub-shader, so there is no pass to draw with.
    const sh = Shader3D.add("TextureTest_NoPass");
    const errs: string[] = [];
    const orig = console.error;
    console.error = (m: string) => {
      errs.push(m);
    };
    try {
      expect(Gfx.blit(null, null, undefined, sh)).toBe(false);
    } finally {
      console.error = orig;
    }
    expect(errs[0]).toContain("has no pass");
  });

  it("with a shader that does not compile draws nothing, reports it, and leaves the next blit working", () => {
    const sh = Shader3D.add("TextureTest_BrokenBlit");
    const sub = new SubShader({ a_PositionTexcoord: VertexElement.Position }, {});
    sh.addSubShader(sub);
    // The vertex stage is valid and only the fragment stage fails, so the blit gets as far as
    // asking for a program and finds it broken.
    sub.addShaderPass(
      "in vec4 a_PositionTexcoord; void main(){ gl_Position = vec4(a_PositionTexcoord.xy, 0.0, 1.0); }",
      "#error no such painter",
    );
    const errors: string[] = [];
    const orig = shaderLog.error;
    shaderLog.error = (m) => {
      errors.push(m);
    };
    const src = new PixelTexture(2, 2),
      dst = new RenderTexture(2, 2);
    try {
      expect(Gfx.blit(src, dst, undefined, sh)).toBe(false);
    } finally {
      shaderLog.error = orig;
    }
    expect(errors[0]).toMatch(/failed to compile/);
    // The draw is counted as skipped rather than made, which keeps drawCalls a true count of what
    // was drawn.
    expect(Gfx.device.stats).toMatchObject({ drawCalls: 0, skippedDraws: 1, compileErrors: 1 });
    // Uses the default shader on the same device. The counter reaching 1 shows that the failed
    // blit left no state behind that blocks the next one.
    expect(Gfx.blit(src, dst)).toBe(true);
    expect(Gfx.device.stats.drawCalls).toBe(1);
  });
});

describe("blit before its code is loaded", () => {
  it("draws nothing and says the blit comes later; loading the blit's module puts it in place", async () => {
    // Clears the module registry, so the import below gives a second Gfx that no Blit module has
    // been attached to. The Gfx imported at the top of the file already has one and could not show
    // this state.
    vi.resetModules();
    const { Gfx: fresh } = await import("../../../src/engine/gfx/Gfx");
    fresh.init(new NullDevice());
    const errs: string[] = [];
    const spy = vi.spyOn(console, "error").mockImplementation((m: string) => void errs.push(m));
    try {
      expect(fresh.blit(new PixelTexture(2, 2), null)).toBe(false);
      expect(fresh.device.stats.drawCalls).toBe(0);
      expect(errs).toEqual([
        "blit: the screen-quad blit comes with the later part of the program, which is not in yet",
      ]);
      // Loading the module is enough, with no call needed. It attaches itself to the fresh Gfx
      // because both imports come from the same reset registry.
      await import("../../../src/engine/gfx/Blit");
      expect(fresh.blit(new PixelTexture(2, 2), null)).toBe(true);
      expect(fresh.device.stats.drawCalls).toBe(1);
    } finally {
      spy.mockRestore();
      // Resets once more, so that a later dynamic import does not pick up the modules loaded in
      // this test.
      vi.resetModules();
    }
  });
});
