/*
 * Checks how the game's box is fitted into a browser window and how many canvas pixels a CSS pixel
 * gets. fitScreen fills in a rectangle passed by the caller, and its result is then given to a
 * real Stage to confirm that the two agree.
 */
import { describe, expect, it } from "vitest";
import { fitScreen, pixelRatioOf } from "../../src/browser/PageLayout";
import type { PageRect } from "../../src/browser/PageLayout";
import { Stage } from "../../src/engine/host/Stage";

/**
 * The impossible values of -1 would reveal a field that fitScreen did not write.
 */
const rect = (): PageRect => ({ x: -1, y: -1, width: -1, height: -1 });

describe("the game's screen in the window", () => {
  // In the desktop case the width is 720 × 750 / 1334 = 404.8, rounded down to 404, and x is (1280
  // - 404) / 2 = 438.
  it.each([
    // window, expected box
    ["a phone held upright is the whole screen", 390, 844, { x: 0, y: 0, width: 390, height: 844 }],
    ["a squat upright window is still whole (fixed width)", 768, 1024, { x: 0, y: 0, width: 768, height: 1024 }],
    ["fractional CSS sizes round down, never past the window", 411.4, 731.7, { x: 0, y: 0, width: 411, height: 731 }],
    [
      "a desktop window gets a centred upright column of the design's shape",
      1280,
      720,
      { x: 438, y: 0, width: 404, height: 720 },
    ],
    ["a square window is upright", 600, 600, { x: 0, y: 0, width: 600, height: 600 }],
    ["a zero or broken size never gives an empty box", 0, Number.NaN, { x: 0, y: 0, width: 1, height: 1 }],
  ])("%s", (_what, w, h, expected) => {
    expect(fitScreen(w, h, 750, 1334, rect())).toEqual(expected);
  });

  it("the stage fitted into the desktop column shows the whole design upright, from the top left", () => {
    const box = fitScreen(1280, 720, 750, 1334, rect());
    const stage = new Stage(750, 1334);
    stage.setScreenSize(box.width, box.height);
    expect(stage.rotated).toBe(false);
    expect(stage.width).toBe(750);
    // the whole design height is visible; the column's whole-pixel width costs at most a few design pixels more
    expect(stage.height).toBeGreaterThanOrEqual(1334);
    // With 404 pixels for 750 units, the 720 pixels of height show about 1336.6 units, under the
    // limit of about 1338.3.
    expect(stage.height).toBeLessThan(1334 + 1334 / box.width + 1);
    stage.toDesign(box.width, 0);
    expect(stage.mouseX).toBeCloseTo(750);
    expect(stage.mouseY).toBe(0);
  });

  // Ratios are capped at 2, and values that are not positive finite numbers fall back to 1.
  it.each([
    [undefined, 1],
    [1, 1],
    [1.5, 1.5],
    [3, 2],
    [0, 1],
    [-2, 1],
    [Number.NaN, 1],
    [Infinity, 1],
  ])("pixel ratio %s gives %s canvas pixels per CSS pixel", (dpr, expected) => {
    expect(pixelRatioOf(dpr)).toBe(expected);
  });
});
