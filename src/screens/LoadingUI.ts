import type { Handler } from "../engine/core/Handler";
import type { GProgressBar } from "../engine/ui/GProgressBar";
import type { UISource } from "../engine/ui/Window";
import { LoadFGUIPack } from "../shell/LoadFGUIPack";
import type { LoadingView } from "../shell/LoadingView";
import { UIDef } from "../shell/UIDef";
import { UIWind } from "../shell/UIWind";
import { child } from "./ScreenUtils";

/** seconds the bar takes to reach a new progress report */
const BAR_SECONDS = 0.1;

/**
 * The hub's loading view: shows itself, runs the first load and fills its bar with the progress.
 * MainPack loads with it, so every screen after it finds the shared widgets.
 */
export class LoadingUI extends UIWind implements LoadingView {
  progress = 0;
  progressBar: GProgressBar | null = null;
  startTask: Handler | null = null;

  constructor() {
    super(UIDef.Pack.LoadingPack, UIDef.Res.LoadingUI);
    this.addUISource(new LoadFGUIPack(UIDef.Pack.MainPack));
  }

  /** Queued hide: the home screen's first initialisation and the consent gate close the loading view. */
  static override hideUI(): void {
    UIWind.hideUI(UIDef.LoadingUI);
  }
  /** Queued show; nothing calls it. */
  static override showUI(): void {
    UIWind.showUI(UIDef.LoadingUI);
  }

  /** The hub shows its loading view directly, outside the command queue. */
  showUI(): void {
    this.show();
  }

  setStartTask(task: Handler): void {
    this.startTask = task;
  }

  setProgress(p: number): void {
    const v = Number.isFinite(p) ? Math.max(0, Math.min(1, p)) : 0;
    this.progress = v;
    this.progressBar?.tweenValue(v * 100, BAR_SECONDS);
  }

  onFinish(): void {
    /* the home screen closes this view */
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.LoadingUI;
    this.progressBar = child<GProgressBar>(this.contentPane, "progressBar");
  }

  protected override onShown(): void {
    this.progress = 0;
    if (this.progressBar) this.progressBar.value = 0;
    this.runStartTask();
  }

  /** Without its packages the view cannot show, but the game must still load: the task runs all the same. */
  protected override onSourcesFailed(failed: UISource[]): void {
    super.onSourcesFailed(failed);
    this.runStartTask();
  }

  private runStartTask(): void {
    // The task is a one-shot handler that goes back to its pool once run: forget it, so showing this
    // view again can never start the first load twice (or run a recycled handler).
    const task = this.startTask;
    this.startTask = null;
    task?.run();
  }
}
