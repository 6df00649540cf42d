/**
 * The strip a phone's banner advertisement covers at the bottom of the screen, in design pixels of the
 * 750-wide canvas (a 320 by 50 banner across the width). Screens that request a banner keep their controls
 * above it.
 */
export const BANNER_HEIGHT = 120;
export const DESIGN_WIDTH = 750;

/** A rectangle of the page, in CSS pixels. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the game's screen lies in the browser window, in CSS pixels. A window held upright is the phone's
 * screen, whole. A window wider than tall (a desktop) gets an upright column of the design's shape, as high
 * as the window and centred, so the portrait game shows upright and whole instead of turned on its side.
 */
export function fitScreen(
  windowWidth: number,
  windowHeight: number,
  designWidth: number,
  designHeight: number,
  out: PageRect,
): PageRect {
  const w = finiteAtLeast1(windowWidth),
    h = finiteAtLeast1(windowHeight);
  if (w <= h) {
    out.x = 0;
    out.y = 0;
    out.width = Math.floor(w);
    out.height = Math.floor(h);
    return out;
  }
  const colW = Math.max(1, Math.floor((h * designWidth) / designHeight));
  out.width = colW;
  out.height = Math.floor(h);
  out.x = Math.floor((w - colW) / 2);
  out.y = 0;
  return out;
}

/** Canvas pixels per CSS pixel: the device's ratio, at most 2 (sharper costs fill rate a phone lacks). */
export function pixelRatioOf(devicePixelRatio: number | undefined): number {
  const r = devicePixelRatio ?? 1;
  return Number.isFinite(r) && r > 0 ? Math.min(2, r) : 1;
}

function finiteAtLeast1(v: number): number {
  return Number.isFinite(v) ? Math.max(1, v) : 1;
}
