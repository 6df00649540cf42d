import type { Handler } from "../engine/core/Handler";

/** What the hub needs of its loading view. */
export interface LoadingView {
  /** Stores the one-shot start task; the view runs it once, when it is ready to show progress. */
  setStartTask(task: Handler): void;
  showUI(): void;
  /** p: the finished fraction of the whole first load, 0 to 1 */
  setProgress(p: number): void;
  /** The first load is over; the hub never hides the view itself. */
  onFinish(): void;
}

/** The hub's own loading view: it starts the task at once and only logs the progress. */
export class DefaultLoadingView implements LoadingView {
  setStartTask(task: Handler): void {
    task?.run();
  }
  showUI(): void {
    /* nothing to show */
  }
  setProgress(p: number): void {
    console.log("场景加载进度", p);
  }
  onFinish(): void {
    /* nothing to hide */
  }
}
