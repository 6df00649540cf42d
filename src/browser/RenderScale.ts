/**
 * The 3D canvas's resolution: drawing-buffer pixels per CSS pixel. A phone's GPU is limited by the pixels it
 * fills, and a ratio of 2 draws four times the pixels of 1, so the course starts at most at `max` (the UI canvas
 * stays at the device's full ratio: text and buttons stay sharp). While frames run over the budget, the ratio
 * steps down, never below `min`; it does not climb back, so the picture does not keep changing.
 */
export class RenderScale {
  /** frames measured per decision */
  static readonly WINDOW = 60;
  ratio: number;
  private sum = 0;
  private count = 0;
  private last = -1;

  constructor(
    devicePixelRatio: number | undefined,
    readonly max = 1.5,
    readonly min = 1,
    readonly budgetMs = 25,
    readonly step = 0.25,
  ) {
    const dpr =
      devicePixelRatio !== undefined && Number.isFinite(devicePixelRatio) && devicePixelRatio > 0
        ? devicePixelRatio
        : 1;
    this.ratio = Math.min(dpr, max);
    this.min = Math.min(min, this.ratio);
  }

  /** Antialiasing only where the pixels are coarse: at a ratio of 1.5 or more the edges are fine without it. */
  get antialias(): boolean {
    return this.ratio < 1.5;
  }

  /** Forgets the frames so far (after a pause, a covered page, a load). */
  restart(): void {
    this.sum = 0;
    this.count = 0;
    this.last = -1;
  }

  /**
   * One drawn frame at `nowMs`. Returns true when the ratio changed (the canvas must be fitted again). Frames
   * longer than 250 ms (a stall, a hidden page) do not count.
   */
  frame(nowMs: number): boolean {
    const last = this.last;
    this.last = nowMs;
    if (last < 0) return false;
    const dt = nowMs - last;
    if (!(dt > 0) || dt > 250) return false;
    this.sum += dt;
    if (++this.count < RenderScale.WINDOW) return false;
    const mean = this.sum / this.count;
    this.sum = 0;
    this.count = 0;
    if (mean <= this.budgetMs || this.ratio <= this.min) return false;
    this.ratio = Math.max(this.min, this.ratio - this.step);
    return true;
  }
}
