/*
 * Checks ink canvases and their four painter shaders on a NullDevice, by watching calls rather
 * than judging painted pixels. Paint tests spy on Gfx.blit to see the source, target, shader and
 * bindings of each draw, while the measuring tests of density and compareData plant their own
 * pixels in the read-back. The canvas pool, the render texture pool and InkCanvas.shaderData are
 * static and outlive a single test, so counts are compared with a reading taken beforehand, not
 * with fixed numbers. The registration in beforeAll has to run before a canvas or a painter's
 * shader is used.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Gfx } from "../../../src/engine/gfx/Gfx";
import { NullDevice } from "../../../src/engine/gfx/device/NullDevice";
import { TextureFormat } from "../../../src/engine/gfx/device/GraphicsDevice";
import { Shader3D, UniformPeriod } from "../../../src/engine/gfx/shader/Shader3D";
import { ShaderData } from "../../../src/engine/gfx/shader/ShaderData";
import { CullMode, DepthTest } from "../../../src/engine/gfx/shader/RenderState";
import { VertexElement } from "../../../src/engine/gfx/shader/VertexElement";
import { shaderLog } from "../../../src/engine/gfx/shader/ShaderPass";
import { PixelTexture } from "../../../src/engine/gfx/texture/PixelTexture";
import { RenderTexture } from "../../../src/engine/gfx/texture/RenderTexture";
import { RenderTexturePool } from "../../../src/engine/gfx/texture/RenderTexturePool";
import { Vector2 } from "../../../src/engine/math/Vector2";
import { Vector4 } from "../../../src/engine/math/Vector4";
import { InkCanvas } from "../../../src/render/ink/InkCanvas";
import { BlitInkPainterShader } from "../../../src/render/ink/BlitInkPainterShader";
import { BlitInkReplacePainterShader } from "../../../src/render/ink/BlitInkReplacePainterShader";
import { BlitInkFillTexPainterShader } from "../../../src/render/ink/BlitInkFillTexPainterShader";
import { BlitInkMixPainter } from "../../../src/render/ink/BlitInkMixPainter";
import { registerInkCanvas, registerSpritePrograms } from "../../../src/render/sprite/registerSprites";

beforeAll(() => {
  Gfx.init(new NullDevice());
  // This is a plain assignment, not a spy, so restoreAllMocks does not undo it and shader warnings
  // stay silent for all the tests here.
  shaderLog.warn = () => {};
  registerInkCanvas();
  registerSpritePrograms();
});
afterEach(() => {
  // Gfx.blit and console.error are shared by all tests. A faked blit left in place would keep
  // later canvases from really being filled or copied.
  vi.restoreAllMocks();
});

const brush = (w = 32, h = 32): PixelTexture => new PixelTexture(w, h);
/** Makes the canvas's read-back give these pixels. */
function readsBack(c: InkCanvas, pixels: number[][]): void {
  // The fake writes into the buffer the canvas passes in and also returns it, so both ways of
  // taking the result see the same pixels. The list must fit the canvas: four pixels of four
  // numbers fill the 16 bytes of a 2 x 2 canvas, and a longer list makes set throw.
  vi.spyOn(c.rt!, "readPixels").mockImplementation((_d, out) => {
    out!.set(pixels.flat());
    return out!;
  });
}
const TARGET_TS = InkCanvas.TARGETEXTURE_TEXELSIZE_ID;

describe("the painters", () => {
  // Each row holds the painter, its registered name, the one uniform it has beyond the six shared
  // ones (null for none), and which of the three ink defines its pass must know.
  it.each([
    [BlitInkPainterShader, "BlitInkPainter", "u_MaskTex", ["COLOR", "MASKTEXTURE"]],
    [BlitInkReplacePainterShader, "BlitInkReplacePainter", "u_BaseTex", ["COLOR", "BASETEXTURE"]],
    [BlitInkFillTexPainterShader, "BlitInkFillTex", null, ["COLOR"]],
    [BlitInkMixPainter, "BlitInkMixPainter", "u_MixTime", ["COLOR"]],
  ] as const)(
    '%o registers "%s": one pass over the screen quad, no depth, no culling, no blending',
    (cls, name, own, defines) => {
      const s = cls.shader!;
      expect(s).toBe(Shader3D.find(name));
      expect(s.subShaders.length).toBe(1);
      const sub = s.subShaders[0];
      expect(sub.attributeMap).toEqual({ a_PositionTexcoord: VertexElement.Position });
      const uniforms = [
        "u_MainTex",
        "u_MainTex_TexelSize",
        "u_TargetTex",
        "u_TargetTex_TexelSize",
        "u_offset",
        "u_color",
        ...(own ? [own] : []),
      ];
      // Both sides are sorted because the order of declaration does not matter. Comparing whole
      // lists also catches a surplus uniform: three painters have seven, the fill painter six.
      expect(Object.keys(sub.uniformMap!).sort()).toEqual(uniforms.sort());
      expect(Object.values(sub.uniformMap!).every((p) => p === UniformPeriod.Material)).toBe(true);
      expect(sub.passes.length).toBe(1);
      const pass = sub.passes[0];
      expect([pass.stateMap, pass.pipelineMode]).toEqual([null, null]);
      expect(pass.renderState).toMatchObject({
        depthTest: DepthTest.Always,
        depthWrite: false,
        cull: CullMode.None,
        blend: 0,
      });
      // The mask may know other defines as well, so it is narrowed to the three ink ones before
      // the comparison.
      expect(
        pass.definesMask
          .names()
          .filter((d) => ["COLOR", "MASKTEXTURE", "BASETEXTURE"].includes(d))
          .sort(),
      ).toEqual([...defines].sort());
    },
  );

  it("a second start-up in the same program keeps the shaders registered the first time", () => {
    const first = BlitInkMixPainter.shader;
    registerSpritePrograms();
    // Identity matters here: a shader registered anew under the same name would be a different
    // object, and whatever still held the first one would be cut off from it.
    expect(BlitInkMixPainter.shader).toBe(first);
  });
});

describe("canvases and their render textures", () => {
  it("init makes a locked 1 x 1 white transparent texture without mipmaps, not readable", () => {
    const t = InkCanvas.transparentTex;
    expect([t.width, t.height, t.lock, t.mipmap, t.readable, t.format]).toEqual([
      1,
      1,
      true,
      false,
      false,
      TextureFormat.RGBA8,
    ]);
    // The colour is white although alpha is 0. That is why a blank canvas measures as fully white
    // in the density rows once transparent pixels are counted.
    expect(Array.from(t.pixels)).toEqual([255, 255, 255, 0]);
    expect(InkCanvas.SHADER_DEF_MASK.name).toBe("MASKTEXTURE");
  });

  it("a blank canvas of a size is filled from the transparent texture; a canvas from a base is a copy of it in RGBA8", () => {
    // Without a fake implementation the spy lets the real blit run and just records its arguments.
    const blit = vi.spyOn(Gfx, "blit");
    const blank = InkCanvas.create(16, 8);
    expect([blank.texture!.width, blank.texture!.height, blank.texture!.format]).toEqual([16, 8, TextureFormat.RGBA8]);
    expect(blit).toHaveBeenLastCalledWith(InkCanvas.transparentTex, blank.rt, expect.anything());
    // The base is RGB8 on purpose of the check: the copy must come out as RGBA8, so its format
    // cannot simply be taken over from the base.
    const base = new PixelTexture(4, 2, TextureFormat.RGB8);
    const copy = InkCanvas.create(base);
    expect([copy.rt!.width, copy.rt!.height, copy.rt!.format]).toEqual([4, 2, TextureFormat.RGBA8]);
    expect(blit).toHaveBeenLastCalledWith(base, copy.rt, expect.anything());
    blank.recover();
    copy.recover();
  });

  it("recover gives the render texture back and pools the canvas; create reuses it; recovering twice does nothing more", () => {
    const pool = RenderTexturePool.shared;
    const busy = pool.busyCount;
    const c = InkCanvas.create(8, 8);
    expect(pool.busyCount).toBe(busy + 1);
    // Reading data makes the canvas hold a pixel buffer. Without this, finding mData null after
    // recover would not show that recover drops it.
    void c.data;
    c.recover();
    expect([c.rt, c.mData, c.data]).toEqual([null, null, null]);
    expect(pool.busyCount).toBe(busy);
    const pooled = InkCanvas.pools.length;
    // If a second recover pushed the canvas again, two later create calls could hand out the same
    // object to two owners. The last line of this test checks for just that.
    c.recover();
    expect(InkCanvas.pools.length).toBe(pooled);
    expect(pool.busyCount).toBe(busy);
    const again = InkCanvas.create(4, 4);
    // The test before this one leaves two canvases in the pool, so getting c back means that the
    // canvas recovered last is reused first. Its texture is new: 4 wide now, 8 before.
    expect(again).toBe(c);
    expect(again.texture!.width).toBe(4);
    expect(InkCanvas.create(4, 4)).not.toBe(c);
  });

  it.each([
    [0, 4],
    [4, -1],
    [2.5, 2],
    [NaN, 3],
  ])("a canvas of %s x %s is refused with a clear error and takes nothing from the pools", (w, h) => {
    const busy = RenderTexturePool.shared.busyCount,
      pooled = InkCanvas.pools.length;
    expect(() => InkCanvas.create(w, h)).toThrow(/canvas size .* is not valid/);
    // The size has to be checked before anything is taken. Otherwise each refused call would leave
    // a render texture marked busy or use up a pooled canvas.
    expect([RenderTexturePool.shared.busyCount, InkCanvas.pools.length]).toEqual([busy, pooled]);
  });
});

describe("a paint", () => {
  it("copies the canvas, redraws it from the copy and the brush through the painter, and gives the copy back", () => {
    const c = InkCanvas.create(64, 32);
    const busy = RenderTexturePool.shared.busyCount;
    const blit = vi.spyOn(Gfx, "blit");
    // The bindings are noted during the blit itself, because the target texture is unbound again
    // by the time fillTex returns.
    let seen: { target: unknown; ts: number[]; uv: number[] } | null = null;
    blit.mockImplementation((src, dest, _os, shader, sd) => {
      // The two blits are told apart by the shader argument: the plain copy of the canvas passes
      // none, the painting blit passes the painter's.
      if (shader) {
        const d = sd!;
        seen = {
          target: d.getTexture(InkCanvas.TARGET_TEXTURE_ID),
          ts: ((v) => [v.x, v.y, v.z, v.w])(d.getVector(TARGET_TS)!),
          uv: [d.getVector2(InkCanvas.OFFSET_ID)!.x, d.getVector2(InkCanvas.OFFSET_ID)!.y],
        };
      } else expect([src, dest instanceof RenderTexture]).toEqual([c.rt, true]);
      return true;
    });
    c.fillTex(brush(32, 16), null, 0.25, 0.75, 2);
    expect(blit).toHaveBeenCalledTimes(2);
    const [, second] = blit.mock.calls;
    expect(second[1]).toBe(c.rt);
    expect(second[3]).toBe(BlitInkFillTexPainterShader.shader);
    expect(second[4]).toBe(InkCanvas.shaderData);
    // The painter samples the temporary copy made by the first blit, not the canvas texture. A GPU
    // cannot dependably read from a texture it is drawing into, hence the detour.
    expect(seen!.target).toBe(blit.mock.calls[0][1]);
    // The layout is 1/width, 1/height, width, height, here for a size of 32 x 16.
    expect(seen!.ts).toEqual([1 / 32, 1 / 16, 32, 16]);
    expect(seen!.uv).toEqual([0.25, 0.75]);
    expect(RenderTexturePool.shared.busyCount).toBe(busy);
    // The copy is back in the pool at this point, so a binding left on the shared data would point
    // at a texture that another user may be drawing into.
    expect(InkCanvas.shaderData.getTexture(InkCanvas.TARGET_TEXTURE_ID)).toBeNull();
    c.recover();
  });

  it.each([
    [
      "drawTex with a tint and a mask",
      (c: InkCanvas, b: PixelTexture, m: PixelTexture) => c.drawTex(b, new Vector4(1, 0, 0, 1), 0.5, 0.5, 1, m),
      BlitInkPainterShader,
      ["COLOR", "MASKTEXTURE"],
    ],
    ["drawTex without", (c: InkCanvas, b: PixelTexture) => c.drawTex(b, null, 0.5, 0.5), BlitInkPainterShader, []],
    [
      "replaceTex with a base",
      (c: InkCanvas, b: PixelTexture, m: PixelTexture) => c.replaceTex(b, 0.5, 0.5, 1, null, m),
      BlitInkReplacePainterShader,
      ["BASETEXTURE"],
    ],
    [
      "replaceTex with a tint",
      (c: InkCanvas, b: PixelTexture) => c.replaceTex(b, 0.5, 0.5, 1, new Vector4(0, 1, 0, 1)),
      BlitInkReplacePainterShader,
      ["COLOR"],
    ],
    ["fillTex", (c: InkCanvas, b: PixelTexture) => c.fillTex(b, null, 0, 0), BlitInkFillTexPainterShader, []],
    [
      "mixTex with a tint",
      (c: InkCanvas, b: PixelTexture) => c.mixTex(b, 0.3, 0, 0, 1, new Vector4(1, 1, 1, 1)),
      BlitInkMixPainter,
      ["COLOR"],
    ],
  ] as const)("%s paints with its painter and sets exactly its defines", (_name, paint, painter, defines) => {
    const c = InkCanvas.create(8, 8);
    const blit = vi.spyOn(Gfx, "blit").mockReturnValue(true);
    const sd = InkCanvas.shaderData;
    // All three defines are switched on first. An expected define list that is empty then proves
    // that the paint removed them, not merely that nobody had set them.
    sd.addDefine(InkCanvas.SHADER_DEF_COLOR);
    sd.addDefine(InkCanvas.SHADER_DEF_MASK);
    sd.addDefine(InkCanvas.SHADER_DEF_BASE);
    paint(c, brush(), new PixelTexture(8, 8));
    // Call 0 is the copy of the canvas; call 1 is the one that paints.
    expect(blit.mock.calls[1][3]).toBe(painter.shader);
    const names = sd.defines.names().filter((d) => ["COLOR", "MASKTEXTURE", "BASETEXTURE"].includes(d));
    // a paint leaves the other painters' defines as they were; its own follow its arguments
    const own =
      painter === BlitInkPainterShader
        ? ["COLOR", "MASKTEXTURE"]
        : painter === BlitInkReplacePainterShader
          ? ["COLOR", "BASETEXTURE"]
          : ["COLOR"];
    // For "drawTex without", COLOR and MASKTEXTURE were set above and must both be gone, giving an
    // empty list. BASETEXTURE is still on at that point but is filtered out, since it is not one
    // of that painter's own.
    expect(names.filter((d) => own.includes(d)).sort()).toEqual([...defines].sort());
    c.recover();
  });

  it("the tint, mask, base and mix amount are bound on the shared shader data, or on the caller's own", () => {
    const c = InkCanvas.create(8, 8);
    vi.spyOn(Gfx, "blit").mockReturnValue(true);
    const tint = new Vector4(0.1, 0.2, 0.3, 0.4),
      mask = new PixelTexture(2, 2);
    c.drawTex(brush(), tint, 0, 0, 1, mask);
    // The check is for identity: the shader data holds the caller's vector itself, not a copy of
    // it.
    expect(InkCanvas.shaderData.getVector(InkCanvas.COLOR_ID)).toBe(tint);
    expect(InkCanvas.shaderData.getTexture(InkCanvas.MASK_TEXTURE_ID)).toBe(mask);
    const own = new ShaderData();
    c.mixTex(brush(), 0.7, 0, 0, 1, null, own);
    expect(own.getNumber(InkCanvas.MIXTIME_ID)).toBe(0.7);
    expect(own.getVector2(InkCanvas.OFFSET_ID)).toEqual(new Vector2(0, 0));
    // An earlier mixTex on the shared data may have left a mix amount there, such as 0.3, so the
    // value may exist. It must just not be the 0.7 that went to the caller's own data.
    expect(
      InkCanvas.shaderData.hasValue(InkCanvas.MIXTIME_ID) &&
        InkCanvas.shaderData.getNumber(InkCanvas.MIXTIME_ID) === 0.7,
    ).toBe(false);
    c.recover();
  });

  it.each([
    ["a scale of 0", (c: InkCanvas) => c.fillTex(brush(), null, 0, 0, 0), /scale 0 is not a positive number/],
    ["a negative scale", (c: InkCanvas) => c.drawTex(brush(), null, 0, 0, -2), /scale -2/],
    [
      "a recovered canvas",
      (c: InkCanvas) => {
        c.recover();
        c.fillTex(brush(), null, 0, 0);
      },
      /recovered/,
    ],
  ])("%s paints nothing and says so", (_name, paint, msg) => {
    const c = InkCanvas.create(8, 8);
    const blit = vi.spyOn(Gfx, "blit");
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const busy = RenderTexturePool.shared.busyCount;
    paint(c);
    expect(blit).not.toHaveBeenCalled();
    expect(err.mock.calls[0][0]).toMatch(msg);
    // The count may drop by one, because the recovered-canvas row gives its texture back inside
    // paint. It must not rise, which would mean that a refused paint kept a temporary copy.
    expect(RenderTexturePool.shared.busyCount).toBeLessThanOrEqual(busy);
    c.recover();
  });
});

describe("measuring", () => {
  // The tolerance is not a plain difference, as 104 is just 4 away from 100 and still fails at 10.
  // The rows fit a comparison of squares: 3 x 3 = 9 is within 10, 4 x 4 = 16 is not.
  it.each([
    [100, 103, true],
    [100, 104, false],
    [100, 97, true],
    [0, 0, true],
  ])("equalColor(%s, %s) within 10: %s", (v, w, eq) => {
    expect(InkCanvas.equalColor(v, w, 10)).toBe(eq);
  });

  // Each row gives the pixels, the colour looked for, excludeTransparent and the expected share.
  // In the first, two pixels are opaque and one of them is red: 1/2. In the second all four count
  // and three have red's r, g and b, whatever their alpha: 3/4. In the last, 104 misses by 4 while
  // 103 and 97 pass: 1/4.
  it.each([
    [
      "counts only non-transparent pixels by default",
      [
        [255, 0, 0, 255],
        [0, 0, 255, 255],
        [255, 0, 0, 0],
        [255, 0, 0, 0],
      ],
      { r: 255, g: 0, b: 0 },
      true,
      0.5,
    ],
    [
      "with excludeTransparent false counts every pixel",
      [
        [255, 0, 0, 255],
        [0, 0, 255, 255],
        [255, 0, 0, 0],
        [255, 0, 0, 0],
      ],
      { r: 255, g: 0, b: 0 },
      false,
      0.75,
    ],
    [
      "a blank canvas measures white as 1 when every pixel counts",
      [
        [255, 255, 255, 0],
        [255, 255, 255, 0],
        [255, 255, 255, 0],
        [255, 255, 255, 0],
      ],
      { r: 255, g: 255, b: 255 },
      false,
      1,
    ],
    [
      "and black as 0",
      [
        [255, 255, 255, 0],
        [255, 255, 255, 0],
        [255, 255, 255, 0],
        [255, 255, 255, 0],
      ],
      { r: 0, g: 0, b: 0 },
      false,
      0,
    ],
    [
      "and with no pixel counted nothing matched: 0, not NaN",
      [
        [255, 255, 255, 0],
        [255, 255, 255, 0],
        [255, 255, 255, 0],
        [255, 255, 255, 0],
      ],
      { r: 255, g: 255, b: 255 },
      true,
      0,
    ],
    [
      "a channel 4 away does not match",
      [
        [104, 100, 100, 255],
        [103, 97, 100, 255],
        [0, 0, 0, 255],
        [0, 0, 0, 255],
      ],
      { r: 100, g: 100, b: 100 },
      true,
      0.25,
    ],
  ])("density %s", (_name, pixels, color, exclude, expected) => {
    const c = InkCanvas.create(2, 2);
    readsBack(c, pixels);
    expect(c.density(color, exclude)).toBe(expected);
    c.recover();
  });

  it("compareData counts the reference's opaque pixels and the canvas pixels covering them with the colour", () => {
    const c = InkCanvas.create(2, 2);
    readsBack(c, [
      [10, 20, 30, 255],
      [10, 20, 30, 199],
      [10, 20, 30, 200],
      [10, 20, 30, 255],
    ]);
    // the reference: three opaque pixels (one at 250 exactly), one at 249 that does not count
    const ref = new Uint8Array([0, 0, 0, 255, 0, 0, 0, 250, 0, 0, 0, 255, 0, 0, 0, 249]);
    // The reference's first three pixels count. Of the canvas pixels over them the first matches,
    // the second fails with alpha 199 and the third passes with 200, so 2 of 3. The fourth canvas
    // pixel matches too, but its reference alpha of 249 leaves it out.
    expect(c.compareData(ref, { r: 10, g: 20, b: 30 })).toBe(2 / 3);
    // A reference without opaque pixels gives 0 rather than the NaN of 0 / 0.
    expect(c.compareData(new Uint8Array(16), { r: 10, g: 20, b: 30 })).toBe(0);
    expect(() => c.compareData(new Uint8Array(12), { r: 0, g: 0, b: 0 })).toThrow(/12 bytes, the 2x2 canvas 16/);
    c.recover();
  });

  it("data reads the whole canvas into one buffer, reused by later reads", () => {
    const c = InkCanvas.create(2, 1);
    const first = c.data!;
    expect(first.length).toBe(8);
    // Since the buffer is shared between reads, a caller who wants to keep pixels across a later
    // read has to copy them.
    expect(c.data).toBe(first);
    c.recover();
  });
});
