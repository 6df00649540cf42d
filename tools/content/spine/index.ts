/**
 * The crown over the podium meter: "res/spine/huangguan.sk" and its texture "res/spine/huangguan.png".
 * Three crowns (bronze, silver, gold) for the meter's three stages, with a jewel, two sparkles and a glow;
 * "click" is a quick bounce, "level" a bigger pop with a flash for a change of stage.
 */
import type { ContentOut } from "../ContentWriter";
import { encodePng, RgbaImage } from "../course/Png";
import { encodeSkeleton, type SkeletonDoc, type SkRegion } from "../../../src/engine/ui/skeleton/SkeletonFormat";

export const CROWN_SK = "res/spine/huangguan.sk";
/**
 * crownSkeleton names the same file without its folder as its texture, so a new name here must be
 * entered there too.
 */
export const CROWN_PNG = "res/spine/huangguan.png";

type Rgb = readonly [number, number, number];
/**
 * drawCrown blends from `light` at the top left to `dark` at the bottom right and uses `line` for
 * the outline. Each dark channel is below its light one, which keeps the blend inside 0 to 255.
 */
const CROWN_COLOURS: Record<string, { light: Rgb; dark: Rgb; line: Rgb }> = {
  bronze: { light: [236, 160, 92], dark: [168, 92, 36], line: [96, 48, 16] },
  silver: { light: [246, 248, 252], dark: [150, 160, 178], line: [70, 78, 96] },
  gold: { light: [255, 236, 120], dark: [226, 150, 20], line: [120, 70, 0] },
};

/**
 * The cell of one crown. inCrown works in fixed coordinates for 96 by 80, so changing these
 * numbers moves the shading and the cell borders but does not scale the shape.
 */
const W = 96,
  H = 80;
/**
 * The same rectangles place the pixels in crownTexture and go into the skeleton, so picture and
 * lookup cannot drift apart. They must fit the 448 by 96 image: the glow ends exactly at 352 + 96
 * = 448.
 */
const REGIONS: Record<string, SkRegion> = {
  crown_bronze: { x: 0, y: 0, width: W, height: H },
  crown_silver: { x: 96, y: 0, width: W, height: H },
  crown_gold: { x: 192, y: 0, width: W, height: H },
  jewel: { x: 288, y: 0, width: 24, height: 24 },
  star: { x: 320, y: 0, width: 32, height: 32 },
  glow: { x: 352, y: 0, width: 96, height: 96 },
};

/** Inside the crown outline: a band and three spikes with a ball on each tip. */
function inCrown(x: number, y: number): boolean {
  if (y >= 50 && y <= 74 && x >= 8 && x <= 88) return true;
  // A triangle with its tip at (ax, ay), widening evenly to x0..x1 at y 52. For spike(48, 8, 30,
  // 66) at y 30, f is 22 / 44 = 0.5, so x runs from 39 to 57. Ending at 52 overlaps the band,
  // which starts at 50, and leaves no gap.
  const spike = (ax: number, ay: number, x0: number, x1: number): boolean => {
    if (y < ay || y > 52) return false;
    const f = (y - ay) / (52 - ay);
    return x >= ax - (ax - x0) * f && x <= ax + (x1 - ax) * f;
  };
  if (spike(18, 16, 8, 40) || spike(48, 8, 30, 66) || spike(78, 16, 56, 88)) return true;
  const ball = (cx: number, cy: number, r: number): boolean => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  return ball(18, 12, 6) || ball(48, 6, 6) || ball(78, 12, 6);
}

/**
 * Paints one crown into the cell starting at `ox`: body and outline first, then the gems, which
 * overwrite band pixels.
 */
function drawCrown(img: RgbaImage, ox: number, c: { light: Rgb; dark: Rgb; line: Rgb }): void {
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      if (!inCrown(x, y)) continue;
      // A pixel with a point two steps away outside the shape belongs to the outline, so the line
      // lies inside the crown, about two pixels thick. Points beyond the cell are fine here,
      // because inCrown is pure geometry and reads no image.
      const edge = !inCrown(x - 2, y) || !inCrown(x + 2, y) || !inCrown(x, y - 2) || !inCrown(x, y + 2);
      if (edge) {
        img.set(ox + x, y, c.line[0], c.line[1], c.line[2]);
        continue;
      }
      // lit from the top left: a highlight stripe on the band, shade towards the bottom right
      const f = Math.min(1, Math.max(0, (y / H) * 0.8 + (x / W) * 0.3));
      const shine = y >= 54 && y <= 58 ? 0.35 : 0;
      // One colour channel. Gold's blue at (32, 56) has f = 0.56 + 0.1 = 0.66 and shine 0.35, so
      // 120 - 66 + 47.25 rounds to 101.
      const mix = (i: number): number =>
        Math.round(c.light[i] + (c.dark[i] - c.light[i]) * f + (255 - c.light[i]) * shine);
      img.set(ox + x, y, mix(0), mix(1), mix(2));
    }
  }
  // three gems on the band
  const gem = (cx: number, col: Rgb): void => {
    for (let y = -6; y <= 6; y++)
      for (let x = -6; x <= 6; x++) {
        const d = x * x + y * y;
        if (d > 36) continue;
        // With whole steps just (-2, -2) passes, as d is 8 there and already 13 at (-2, -3): a
        // single white glint per gem.
        const hi = x < -1 && y < -1 && d < 12;
        img.set(ox + cx + x, 62 + y, hi ? 255 : col[0], hi ? 255 : col[1], hi ? 255 : col[2]);
      }
  };
  gem(26, [220, 40, 60]);
  gem(48, [40, 120, 230]);
  gem(70, [40, 190, 90]);
}

function drawJewel(img: RgbaImage, r: SkRegion): void {
  const cx = r.x + 12,
    cy = r.y + 12;
  for (let y = -11; y <= 11; y++)
    for (let x = -11; x <= 11; x++) {
      // The sum of distances gives a diamond rather than a disc; it fills pixels 1 to 23 of the 24
      // pixel cell.
      if (Math.abs(x) + Math.abs(y) > 11) continue;
      // Inside the diamond x + y stays within -11 to 11, so t runs from 0.25 to 0.75, not from 0
      // to 1.
      const t = (x + y + 22) / 44;
      img.set(cx + x, cy + y, Math.round(255 - 90 * t), Math.round(60 + 40 * t), Math.round(120 + 100 * t));
    }
}

function drawStar(img: RgbaImage, r: SkRegion): void {
  const cx = r.x + 16,
    cy = r.y + 16;
  for (let y = -15; y <= 15; y++)
    for (let x = -15; x <= 15; x++) {
      // a four-pointed sparkle: bright where |x|*|y| is small
      const v = 1 - (Math.abs(x) * Math.abs(y)) / 12 - Math.hypot(x, y) / 17;
      // On an axis at 15 steps v is 1 - 15/17, about 0.12, and still drawn; at (4, 4) the product
      // term alone is 16/12, so the pixel is skipped.
      if (v <= 0) continue;
      img.set(cx + x, cy + y, 255, 250, 200, Math.round(255 * Math.min(1, v * 1.6)));
    }
}

function drawGlow(img: RgbaImage, r: SkRegion): void {
  const cx = r.x + 48,
    cy = r.y + 48;
  for (let y = -47; y <= 47; y++)
    for (let x = -47; x <= 47; x++) {
      const d = Math.hypot(x, y) / 47;
      if (d >= 1) continue;
      // The squared falloff makes the edge soft: alpha is 200 in the centre, 50 halfway out and
      // near 0 at the rim.
      img.set(cx + x, cy + y, 255, 230, 120, Math.round(200 * (1 - d) * (1 - d)));
    }
}

export function crownTexture(): Uint8Array {
  const img = new RgbaImage(448, 96);
  drawCrown(img, REGIONS.crown_bronze.x, CROWN_COLOURS.bronze);
  drawCrown(img, REGIONS.crown_silver.x, CROWN_COLOURS.silver);
  drawCrown(img, REGIONS.crown_gold.x, CROWN_COLOURS.gold);
  drawJewel(img, REGIONS.jewel);
  drawStar(img, REGIONS.star);
  drawGlow(img, REGIONS.glow);
  return encodePng(img);
}

/**
 * Builds one skin from region names that must exist in REGIONS. Sizes are independent of the
 * pixels: the 96 by 80 crown is shown at 192 by 160. Without sparkles or glow those slots get no
 * attachment, though the animations still key them.
 */
function skin(name: string, crown: string, sparkles: boolean, glow: boolean): SkeletonDoc["skins"][number] {
  const a: SkeletonDoc["skins"][number]["attachments"] = {
    crown: { region: crown, width: 192, height: 160 },
    jewel: { region: "jewel", width: 36, height: 36 },
  };
  if (glow) a.glow = { region: "glow", width: 300, height: 300 };
  if (sparkles) {
    a.spark1 = { region: "star", width: 48, height: 48 };
    a.spark2 = { region: "star", width: 40, height: 40 };
  }
  return { name, attachments: a };
}

/**
 * Parents and slot bones are positions in the `bones` list, so a bone inserted in the middle
 * shifts the numbers after it; animations go by name instead. Keys start with their time, and the
 * last one falls on the animation's duration. "level" brings the crown back to rest but leaves the
 * glow at half alpha.
 */
export function crownSkeleton(): SkeletonDoc {
  return {
    format: 1,
    name: "huangguan",
    texture: "huangguan.png",
    regions: REGIONS,
    bones: [
      { name: "root" },
      { name: "crown", parent: 0 },
      { name: "jewel", parent: 1, x: 0, y: -74 },
      { name: "spark1", parent: 1, x: -80, y: -60 },
      { name: "spark2", parent: 1, x: 84, y: -20 },
      { name: "glow", parent: 0 },
    ],
    slots: [
      { name: "glow", bone: 5 },
      { name: "crown", bone: 1 },
      { name: "jewel", bone: 2 },
      { name: "spark1", bone: 3 },
      { name: "spark2", bone: 4 },
    ],
    // by index: 0 the plain default, then one per stage of the meter
    skins: [
      skin("default", "crown_bronze", false, false),
      skin("bronze", "crown_bronze", false, false),
      skin("silver", "crown_silver", true, false),
      skin("gold", "crown_gold", true, true),
    ],
    animations: {
      click: {
        duration: 0.3,
        bones: {
          crown: {
            scale: [
              [0, 1, 1],
              [0.1, 1.12, 0.92],
              [0.2, 0.96, 1.06],
              [0.3, 1, 1],
            ],
            translate: [
              [0, 0, 0],
              [0.1, 0, 6],
              [0.3, 0, 0],
            ],
          },
          jewel: {
            rotate: [
              [0, 0],
              [0.3, 90],
            ],
          },
        },
        slots: {
          spark1: {
            alpha: [
              [0, 0.4],
              [0.15, 1],
              [0.3, 0.4],
            ],
          },
          spark2: {
            alpha: [
              [0, 1],
              [0.15, 0.3],
              [0.3, 1],
            ],
          },
        },
      },
      level: {
        duration: 0.8,
        bones: {
          crown: {
            scale: [
              [0, 1, 1],
              [0.2, 1.45, 1.45],
              [0.45, 0.9, 0.9],
              [0.8, 1, 1],
            ],
            rotate: [
              [0, 0],
              [0.2, -12],
              [0.4, 10],
              [0.6, -4],
              [0.8, 0],
            ],
            translate: [
              [0, 0, 0],
              [0.2, 0, -30],
              [0.8, 0, 0],
            ],
          },
          spark1: {
            translate: [
              [0, 0, 0],
              [0.4, -30, -30],
              [0.8, 0, 0],
            ],
            rotate: [
              [0, 0],
              [0.8, 180],
            ],
          },
          spark2: {
            translate: [
              [0, 0, 0],
              [0.4, 30, -26],
              [0.8, 0, 0],
            ],
            rotate: [
              [0, 0],
              [0.8, -180],
            ],
          },
          glow: {
            scale: [
              [0, 0.3, 0.3],
              [0.3, 1.3, 1.3],
              [0.8, 1, 1],
            ],
          },
        },
        slots: {
          glow: {
            alpha: [
              [0, 0],
              [0.25, 1],
              [0.8, 0.5],
            ],
          },
        },
      },
    },
  };
}

export function generate(out: ContentOut): void {
  out.writeFile(CROWN_SK, encodeSkeleton(crownSkeleton()));
  out.writeFile(CROWN_PNG, crownTexture());
}
