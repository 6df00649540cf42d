/*
 * Tests DrawTextureUtils, which paints into a working copy of RGBA bytes (texData), keeps a mark
 * per counted pixel for the fill rate, and uploads changes to a texture (mTex). Rectangles and
 * discs replace bytes, whereas brush stamps blend by alpha. The tests therefore check three things
 * that must stay in step: the bytes, the marks behind nowNum and fillRate, and what reached the
 * texture. Expected values are exact, so a change in rounding or clipping shows up here.
 */
import { describe, expect, it, vi } from "vitest";
import { TextureFormat } from "../../src/engine/gfx/device/GraphicsDevice";
import { PixelTexture } from "../../src/engine/gfx/texture/PixelTexture";
import { Texture2D } from "../../src/engine/d3/Texture2D";
import { DrawTextureUtils } from "../../src/render/DrawTextureUtils";
import type { ByteColor } from "../../src/render/DrawTextureUtils";

const RED: ByteColor = { r: 255, g: 0, b: 0, a: 255 };
const px = (d: DrawTextureUtils, x: number, y: number): number[] => {
  const c = d.getPixel(x, y);
  return [c.r, c.g, c.b, c.a];
};
/** Columns and rows of the pixels that differ from the blank picture, as "x,y". */
const painted = (d: DrawTextureUtils): string[] => {
  // Only alpha is looked at, so this fits pictures that began blank and were painted with a
  // non-zero alpha. Pixels come out row by row, while the comparisons sort both lists as text.
  const out: string[] = [];
  for (let y = 0; y < d.height; y++)
    for (let x = 0; x < d.width; x++) if (d.getPixel(x, y).a !== 0) out.push(`${x},${y}`);
  return out;
};
/** A w x h brush of one opaque colour. */
function solidBrush(w: number, h: number, c: ByteColor): DrawTextureUtils {
  const b = DrawTextureUtils.create(w, h);
  // The second argument is needed: a new picture is transparent, and without it initData colours
  // just the non-transparent pixels, which would leave the brush empty.
  b.initData(c, true);
  return b;
}
/** A picture whose pixel i holds (i, 2i, 3i, alpha) bytes (alpha 0 for the listed pixel indices). */
function picture(w: number, h: number, holes: number[] = [], alpha = 255): PixelTexture {
  // The last argument makes the texture readable; DrawTextureUtils.create refuses one built
  // without it.
  const t = new PixelTexture(w, h, TextureFormat.RGBA8, false, true);
  const b = new Uint8Array(w * h * 4);
  // Every pixel gets its own bytes, so a shifted copy is noticed. A hole loses only its alpha:
  // pixel 5 becomes (5, 10, 15, 0), which lets tests tell an untouched hole from a cleared one.
  for (let i = 0; i < w * h; i++) b.set([i & 255, (i * 2) & 255, (i * 3) & 255, holes.includes(i) ? 0 : alpha], i * 4);
  t.setPixels(b);
  return t;
}

describe("creating a picture", () => {
  it("from a size: transparent black, a mark per pixel, nothing painted, not yet shown", () => {
    const d = DrawTextureUtils.create(8, 8);
    // 8 x 8 pixels of 4 bytes each.
    expect(d.texData.length).toBe(256);
    expect(d.texData.every((b) => b === 0)).toBe(true);
    expect(d.fillRate).toBe(0);
    expect(d.texture.width).toBe(8);
    expect(d.texture.version).toBe(0);
    // Rectangles are given by centre and size: (4, 4) with 8 x 8 covers columns and rows 0 to 7,
    // so all 64 pixels are marked.
    d.setRectColor(4, 4, 8, 8, RED);
    expect(d.fillRate).toBe(1);
  });

  it("from a texture: a copy of its pixels, marks only on non-transparent pixels, logged and shown", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const tex = picture(4, 2, [0, 5]);
    const d = DrawTextureUtils.create(tex, true);
    expect(log).toHaveBeenCalledWith("应用图片", d.texture);
    log.mockRestore();
    expect(d.onlyFillOpaque).toBe(true);
    expect(Array.from(d.texData)).toEqual(Array.from(tex.getPixels()!));
    // The picture must own its bytes; sharing the array would let painting alter the source
    // texture.
    expect(d.texData).not.toBe(tex.getPixels());
    expect(Array.from(d.texture.getPixels()!)).toEqual(Array.from(tex.getPixels()!));
    // 6 marks: painting everything paints 6 of 6
    d.setRectColor(2, 1, 4, 2, RED);
    expect(d.nowNum).toBe(6);
    expect(d.fillRate).toBe(1);
    // the holes kept their bytes (onlyFillOpaque)
    expect(px(d, 0, 0)).toEqual([0, 0, 0, 0]);
    // Index 5 in a picture 4 wide is column 1, row 1.
    expect(px(d, 1, 1)).toEqual([5, 10, 15, 0]);
  });

  it("a picture made in code (pixels in memory) can be painted; onlyFillOpaque defaults to false", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const t = Texture2D.fromPixels(2, 1, new Uint8Array([1, 2, 3, 255, 4, 5, 6, 255]));
    const d = DrawTextureUtils.create(t);
    expect(d.onlyFillOpaque).toBe(false);
    expect(px(d, 1, 0)).toEqual([4, 5, 6, 255]);
    vi.restoreAllMocks();
  });

  it.each([
    ["a texture that is not readable", () => DrawTextureUtils.create(new PixelTexture(2, 2)), /cannot be read/],
    [
      "a texture of another format",
      () => DrawTextureUtils.create(new PixelTexture(2, 2, TextureFormat.RGB8, false, true)),
      /not an 8-bit RGBA/,
    ],
    [
      "a PNG texture whose pixels were never decoded",
      () => DrawTextureUtils.create(Object.assign(new Texture2D(4, 4), { url: "res/a.png" })),
      /res\/a\.png.*cannot be read/,
    ],
    ["a zero size", () => DrawTextureUtils.create(0, 8), /size 0x8 is not valid/],
    ["a negative size", () => DrawTextureUtils.create(4, -1), /not valid/],
    ["a fractional size", () => DrawTextureUtils.create(2.5, 2), /not valid/],
  ])("%s is refused with a clear error", (_name, make, msg) => {
    // The cases pass functions and not pictures, so the error is raised inside the expectation and
    // not while the table is being built.
    expect(make).toThrow(msg);
  });

  it("an all-transparent picture has no marks: its fill rate is 0 (painted 0 of 0), never NaN", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const d = DrawTextureUtils.create(picture(2, 2, [], 0));
    vi.restoreAllMocks();
    // With no counted pixels the rate would be 0 / 0, so 0 has to be returned explicitly, both
    // before and after a paint.
    expect(d.fillRate).toBe(0);
    d.setRectColor(1, 1, 2, 2, RED);
    expect(d.fillRate).toBe(0);
  });
});

describe("rectangles and discs", () => {
  it("a disc of radius 2 at (4, 4) paints exactly the 11 pixels inside its rectangle", () => {
    const d = DrawTextureUtils.create(8, 8);
    // The rectangle runs from 2 to 5 on both axes, and a pixel in it is painted when its distance
    // to (4, 4) is at most 2. So (2, 4) is in at exactly 2, (2, 3) is out at about 2.24, and (6,
    // 4) is out because the rectangle ends at 5.
    d.setCircleColor(4, 4, 2, RED);
    expect(painted(d).sort()).toEqual(
      ["4,2", "3,3", "4,3", "5,3", "2,4", "3,4", "4,4", "5,4", "3,5", "4,5", "5,5"].sort(),
    );
    expect(d.fillRate).toBe(11 / 64);
    expect(px(d, 6, 4)).toEqual([0, 0, 0, 0]);
  });

  it("a rectangle replaces the four bytes of its pixels, uploads just its rectangle, and counts a pixel once", () => {
    const d = DrawTextureUtils.create(8, 8);
    const sub = vi.spyOn(d.mTex, "setSubPixels");
    // Size 2 around centre 2 starts at 2 - 1 = 1, hence pixels 1 and 2 on both axes and an upload
    // at (1, 1).
    d.setRectColor(2, 2, 2, 2, { r: 1, g: 2, b: 3, a: 4 });
    expect(painted(d).sort()).toEqual(["1,1", "1,2", "2,1", "2,2"]);
    expect(px(d, 1, 1)).toEqual([1, 2, 3, 4]);
    expect(sub).toHaveBeenCalledWith(1, 1, 2, 2, expect.any(Uint8Array));
    expect(Array.from(d.mTex.getPixels()!.subarray((1 * 8 + 1) * 4, (1 * 8 + 1) * 4 + 4))).toEqual([1, 2, 3, 4]);
    // These four pixels are already marked, so painting them again must leave the count at 4.
    d.setRectColor(2, 2, 2, 2, RED);
    expect(d.nowNum).toBe(4);
  });

  it.each([
    // centre, size: what lands on an 8 x 8 picture
    [
      "a disc partly off the left edge keeps its place (its right half only)",
      [0, 4, 4, 4, true],
      ["0,2", "0,3", "0,4", "0,5", "1,3", "1,4", "1,5"],
    ],
    [
      "a rectangle off the corner paints only its part on the picture",
      [8, 8, 4, 4, false],
      ["6,6", "6,7", "7,6", "7,7"],
    ],
    ["a disc wholly off the picture paints nothing", [-10, 4, 4, 4, true], []],
    [
      "a rectangle larger than the picture paints the whole picture",
      [4, 4, 40, 40, false],
      Array.from({ length: 64 }, (_, i) => `${i % 8},${Math.floor(i / 8)}`),
    ],
    ["a zero size paints nothing", [4, 4, 0, 0, false], []],
  ] as const)("%s", (_name, [x, y, w, h, disc], expected) => {
    const d = DrawTextureUtils.create(8, 8);
    // Clipping cuts the shape without moving it. The disc at x 0 with width 4 spans columns -2 to
    // 1, so columns 0 and 1 remain and distance is still measured from (0, 4); the rectangle at
    // (8, 8) spans 6 to 9 and keeps 6 and 7.
    d.setRectColor(x, y, w, h, RED, disc);
    expect(painted(d).sort()).toEqual([...expected].sort());
    expect(d.fillRate).toBe(expected.length / 64);
  });

  it("with apply false the working copy and marks change but not the texture, until applyTex", () => {
    const d = DrawTextureUtils.create(4, 4);
    const before = d.mTex.version;
    // The last argument holds back the upload: the bytes and marks move on at once, and the
    // texture keeps its version and its zeros until applyTex sends the whole working copy.
    d.setRectColor(2, 2, 2, 2, RED, false, 0, false);
    expect(d.fillRate).toBe(4 / 16);
    expect(d.mTex.version).toBe(before);
    expect(d.mTex.getPixels()!.every((b) => b === 0)).toBe(true);
    d.applyTex();
    expect(Array.from(d.mTex.getPixels()!)).toEqual(Array.from(d.texData));
  });

  it("onlyFillOpaque leaves transparent pixels with their bytes and marks under every paint", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const d = DrawTextureUtils.create(picture(4, 4, [5]), true);
    vi.restoreAllMocks();
    d.setRectColor(2, 2, 4, 4, RED);
    // The stamp covers columns and rows 0 to 2, so it also passes over the hole at (1, 1). Both
    // kinds of paint must skip it, which leaves 15 of the 16 pixels marked.
    d.drawTextureByXY(1, 1, solidBrush(3, 3, { r: 0, g: 9, b: 0, a: 255 }));
    expect(px(d, 1, 1)).toEqual([5, 10, 15, 0]);
    expect(d.nowNum).toBe(15);
  });

  it("initData colours the counted pixels (all with fullAll), resets the marks and shows the whole picture", () => {
    const d = DrawTextureUtils.create(4, 4);
    d.setRectColor(2, 2, 2, 2, RED);
    d.initData({ r: 9, g: 9, b: 9, a: 9 });
    // only the four opaque pixels were counted pixels
    expect(painted(d).length).toBe(4);
    expect(px(d, 1, 1)).toEqual([9, 9, 9, 9]);
    // The pixels are coloured but their marks are cleared, so initData sets a new starting point
    // and does not count as painting.
    expect(d.fillRate).toBe(0);
    d.initData({ r: 7, g: 7, b: 7, a: 255 }, true);
    expect(painted(d).length).toBe(16);
    expect(Array.from(d.mTex.getPixels()!)).toEqual(Array.from(d.texData));
    d.setRectColor(2, 2, 2, 2, RED);
    expect(d.fillRate).toBe(4 / 16);
  });
});

describe("blending and brushes", () => {
  it.each([
    // old pixel, incoming, result
    [
      "half-transparent black into an opaque pixel mixes by the incoming alpha",
      [200, 100, 50, 255],
      [0, 0, 0, 128],
      [99, 49, 24, 255],
    ],
    [
      "an opaque pixel into a half-transparent one replaces its colour, keeping the alpha",
      [200, 100, 50, 100],
      [10, 20, 30, 255],
      [10, 20, 30, 100],
    ],
    [
      "an opaque pixel into a transparent one gives its colour with alpha 0",
      [0, 0, 0, 0],
      [10, 20, 30, 255],
      [10, 20, 30, 0],
    ],
    [
      "one at least as opaque as the pixel replaces its colour outright",
      [200, 100, 50, 100],
      [10, 20, 30, 100],
      [10, 20, 30, 100],
    ],
    [
      "a weaker one mixes by its alpha against the pixel's (no darkening)",
      [200, 200, 200, 100],
      [0, 0, 0, 50],
      [100, 100, 100, 100],
    ],
    ["a fully transparent one changes nothing", [200, 100, 50, 100], [0, 0, 0, 0], [200, 100, 50, 100]],
  ])("%s", (_name, old, inc, expected) => {
    const d = DrawTextureUtils.create(1, 1);
    d.setPixel(0, 0, { r: old[0], g: old[1], b: old[2], a: old[3] });
    // In all these cases the pixel keeps its own alpha. An incoming alpha at least as high
    // replaces the colour; a lower one mixes by incoming alpha / pixel alpha, rounded down. For
    // 128 into 255, red is 200 x 127 / 255 = 99.6, stored as 99; for 50 into 100 the share is one
    // half, so 200 becomes 100.
    d.setDataByRgba(0, inc[0], inc[1], inc[2], inc[3]);
    expect(px(d, 0, 0)).toEqual(expected);
  });

  it("a 5 x 5 brush at the corner (0, 0) changes the 3 x 3 corner block from brush texel (2, 2) on", () => {
    const brush = DrawTextureUtils.create(5, 5);
    // Each texel's colour holds its own position, so a painted pixel tells which texel it came
    // from: (20, 20) means texel (2, 2).
    for (let y = 0; y < 5; y++)
      for (let x = 0; x < 5; x++) brush.setPixel(x, y, { r: x * 10, g: y * 10, b: 1, a: 255 });
    const d = DrawTextureUtils.create(8, 8);
    // The ground has to be opaque first, because a stamp keeps the alpha of the pixel below and
    // would stay invisible on a blank picture.
    d.initData({ r: 0, g: 0, b: 0, a: 255 }, true);
    const sub = vi.spyOn(d.mTex, "setSubPixels");
    // The middle texel (2, 2) lands on (0, 0). Columns and rows 0 and 1 of the brush fall off the
    // picture, leaving 3 x 3 = 9 pixels to paint, mark and upload.
    d.drawTextureByXY(0, 0, brush);
    expect(px(d, 0, 0)).toEqual([20, 20, 1, 255]);
    expect(px(d, 2, 2)).toEqual([40, 40, 1, 255]);
    expect(px(d, 3, 0)).toEqual([0, 0, 0, 255]);
    expect(d.nowNum).toBe(9);
    expect(sub).toHaveBeenCalledWith(0, 0, 3, 3, expect.any(Uint8Array));
  });

  it("a tinted brush takes the colour's r, g, b and keeps its own alpha; its transparent texels paint and mark nothing", () => {
    const brush = DrawTextureUtils.create(3, 3);
    brush.setPixel(1, 1, { r: 1, g: 1, b: 1, a: 255 });
    // Alpha 51 is a share of 51 / 255 = 0.2. This texel lands on (1, 2), where red becomes 100 x
    // 0.8 + 200 x 0.2 = 120 and green and blue become 80.
    brush.setPixel(0, 1, { r: 1, g: 1, b: 1, a: 51 });
    const d = DrawTextureUtils.create(4, 4);
    d.initData({ r: 100, g: 100, b: 100, a: 255 }, true);
    // The tint's alpha of 0 is ignored; if it were used, the stamp would change nothing.
    d.drawTextureByXY(2, 2, brush, { r: 200, g: 0, b: 0, a: 0 });
    expect(px(d, 2, 2)).toEqual([200, 0, 0, 255]);
    expect(px(d, 1, 2)).toEqual([120, 80, 80, 255]);
    expect(px(d, 3, 3)).toEqual([100, 100, 100, 255]);
    expect(d.nowNum).toBe(2);
    // the tint goes to the stamp only: the brush keeps its own colours for the next stamp
    expect(px(brush, 1, 1)).toEqual([1, 1, 1, 255]);
    d.drawTextureByXY(1, 1, brush);
    expect(px(d, 1, 1)).toEqual([1, 1, 1, 255]);
  });

  it.each([
    ["a brush larger than the picture covers the picture with its middle", 4, 4, 2, 2, 9, 16],
    ["a brush at the far corner keeps only its part on the picture", 3, 3, 2, 2, 3, 4],
  ])("%s", (_name, w, h, x, y, bs, count) => {
    const d = DrawTextureUtils.create(w, h);
    d.initData({ r: 0, g: 0, b: 0, a: 255 }, true);
    // A 9 x 9 brush centred on (2, 2) spans -2 to 6 and covers all 16 pixels of the 4 x 4 picture.
    // A 3 x 3 brush at (2, 2) spans 1 to 3, of which 1 and 2 exist on the 3 x 3 picture, so 4
    // pixels.
    d.drawTextureByXY(x, y, solidBrush(bs, bs, RED));
    expect(d.nowNum).toBe(count);
  });

  it.each([
    [-1, 0],
    [0, -1],
    [8, 0],
    [0, 8],
    [NaN, 0],
  ])("a brush centred at (%s, %s) off the picture throws and changes nothing", (x, y) => {
    const d = DrawTextureUtils.create(8, 8);
    // Unlike setRectColor, which quietly paints nothing when it is off the picture, a stamp needs
    // its centre on it. NaN is listed because it fails every comparison, so a test for x < 0 or x
    // >= width alone would let it through.
    expect(() => d.drawTextureByXY(x, y, solidBrush(3, 3, RED))).toThrow(new Error("绘制超出图片范围"));
    expect(d.nowNum).toBe(0);
  });
});

describe("pixel access", () => {
  it("getPixels copies a rectangle row by row from its first pixel", () => {
    const d = DrawTextureUtils.create(3, 2);
    d.setPixel(1, 1, { r: 1, g: 2, b: 3, a: 4 });
    d.setPixel(2, 1, { r: 5, g: 6, b: 7, a: 8 });
    // The arguments are x, y, width and height, so this reads two pixels of row 1, giving 8 bytes.
    expect(Array.from(d.getPixels(1, 1, 2, 1))).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([
    [0, 0, 9, 1],
    [0, 0, 1, 9],
    [-1, 0, 2, 1],
    [0, -1, 1, 2],
  ])("getPixels(%s, %s, %s, %s) past an edge throws the range text", (x, y, w, h) => {
    // Reading does not clip as painting does: a rectangle that is even partly outside is refused
    // as a whole, so the caller never gets fewer bytes than it asked for.
    expect(() => DrawTextureUtils.create(8, 8).getPixels(x, y, w, h)).toThrow(new Error("超出图片最大范围"));
  });

  it.each([
    ["getPixel", (d: DrawTextureUtils) => d.getPixel(8, 0)],
    ["setPixel", (d: DrawTextureUtils) => d.setPixel(-1, 0, RED)],
    ["setPixel at a fraction", (d: DrawTextureUtils) => d.setPixel(0.5, 0, RED)],
    ["setData past the end", (d: DrawTextureUtils) => d.setData(8 * 8 * 4, RED)],
    ["setSubPixels past the edge", (d: DrawTextureUtils) => d.setSubPixels(7, 0, 2, 1, new Uint8Array(8))],
  ])("%s outside the picture throws instead of touching other bytes", (_name, f) => {
    const d = DrawTextureUtils.create(8, 8);
    // Pixels lie in one flat array, so an unchecked (8, 0) would land on the first pixel of row 1.
    // Byte 256 is the first one past the end, and a 2-wide block at column 7 would spill into the
    // next row.
    expect(() => f(d)).toThrow(/outside the 8x8 picture/);
    expect(d.texData.every((b) => b === 0)).toBe(true);
  });

  it("dis is the Euclidean distance and drawTexture is reserved", () => {
    const d = DrawTextureUtils.create(2, 2);
    expect(d.dis(0, 0, 3, 4)).toBe(5);
    // Called with nulls it must neither throw nor change a byte.
    d.drawTexture(null, null, null);
    expect(d.texData.every((b) => b === 0)).toBe(true);
  });
});
