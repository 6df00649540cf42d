import type { FrameDrawer } from "../engine/Engine";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";

/**
 * The first screen is up: the loading window has gone and another window, built from its package, is on the
 * UI root (the consent gate on a first visit, the home screen after it).
 */
export function gameScreenUp(): boolean {
  if (UIWind.get(UIDef.LoadingUI)?.isShowing) return false;
  for (const [url, w] of UIWind.mWinds) if (url !== UIDef.LoadingUI && w.isShowing && w.inited) return true;
  return false;
}

/** The loading window (or anything after it) is built and on the screen. */
export function loadingScreenUp(): boolean {
  const loading = UIWind.get(UIDef.LoadingUI);
  return (loading?.isShowing === true && loading.inited) || gameScreenUp();
}

/**
 * A frame drawer that runs after the others: the first frame in which the first screen is up has just been
 * drawn, and it says so once, with the time.
 */
export class FirstScreenProbe implements FrameDrawer {
  /** when the first screen was drawn, on the given clock; -1 until then */
  drawnAt = -1;
  constructor(
    private readonly isUp: () => boolean,
    private readonly now: () => number,
    private readonly onDrawn: (at: number) => void,
  ) {}

  draw(): void {
    if (this.drawnAt >= 0 || !this.isUp()) return;
    this.drawnAt = this.now();
    this.onDrawn(this.drawnAt);
  }
}
