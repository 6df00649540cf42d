import { Handler } from "../engine/core/Handler";
import { ActionsExecutionMode } from "./ActionsExecutionMode";
import { LoadResGroup } from "./LoadResGroup";
import { PreloadType } from "./PreloadType";
import type { Task } from "./Task";
import { TaskList } from "./TaskList";

/** A callback the controller runs after a start: a handler or a plain function. */
export type GameCallback = Handler | (() => void) | null | undefined;

function runCallback(cb: GameCallback): void {
  if (!cb) return;
  if (cb instanceof Handler) cb.run();
  else cb();
}

/**
 * The base of the game controller: a task list whose first task is the controller's resource group, the
 * preload state, the start and game-over flow, and the hooks a game overrides.
 *
 * Each load carries a generation: a `startGame` that begins a new load, a `gameOver` and a `clear` of the list
 * supersede the load in progress, and a completion of a superseded load starts nothing. A failed load is
 * reported through `onError` and returns the controller to `None`, so the next `startGame` tries again.
 */
export class GameCtrl {
  preloadType: PreloadType = PreloadType.None;
  protected mTaskList: TaskList = new TaskList(ActionsExecutionMode.RunInSequence);
  protected mLoadResGroup: LoadResGroup = new LoadResGroup([]);
  data: unknown = null;
  private loadGen = 0;

  get taskList(): TaskList {
    return this.mTaskList;
  }
  get loadResGroup(): LoadResGroup {
    return this.mLoadResGroup;
  }

  get taskProgress(): number {
    switch (this.preloadType) {
      case PreloadType.None:
        return 0;
      case PreloadType.Finish:
        return 1;
      default:
        return this.mTaskList.progress;
    }
  }

  init(): void {
    this.mTaskList = new TaskList(ActionsExecutionMode.RunInSequence);
    this.mLoadResGroup = new LoadResGroup([]);
    this.mTaskList.addTask(this.mLoadResGroup);
    this.onInit();
  }

  addNeedLoadRes(url: string): GameCtrl {
    this.mLoadResGroup.addRes(url);
    return this;
  }
  addTask(task: Task): GameCtrl {
    this.mTaskList.addTask(task);
    return this;
  }

  startGame(data: unknown = null, callback: GameCallback = null): void {
    if (this.preloadType === PreloadType.Loading) {
      // the running load goes on and starts the race with the latest data when it ends
      this.data = data;
      this.preloadType = PreloadType.NeedShow;
      return;
    }
    this.clearLoad();
    this.data = data;
    if (this.preloadType === PreloadType.Finish) {
      this.onStartGame(data);
      return;
    }
    this.onLoadStartGameRes(data);
    this.beginLoad(true, callback);
  }

  /** Loads the resource group; the callback runs when it has loaded. */
  loadGameRes(callback: GameCallback = null): void {
    this.beginLoad(false, callback);
  }

  gameOver(win: boolean, needPrfLoad = false): void {
    this.clearLoad();
    this.preloadType = PreloadType.None;
    this.onGameOver(win);
    if (needPrfLoad) {
      this.onLoadPreGameRes();
      this.loadGameRes(null);
    }
  }

  /** Empties the list and the group, and supersedes any load in progress. */
  private clearLoad(): void {
    this.loadGen++;
    this.mTaskList.clear();
    this.mLoadResGroup.reset();
  }

  /**
   * One load of the resource group. With `starts` the load belongs to a `startGame`: when it ends the race
   * starts once, with the latest data.
   */
  private beginLoad(starts: boolean, callback: GameCallback): void {
    this.mTaskList.clear();
    this.mLoadResGroup.reset();
    this.mTaskList.addTask(this.mLoadResGroup);
    const gen = ++this.loadGen;
    this.preloadType = PreloadType.Loading;
    this.mTaskList.setComplete(
      Handler.create(this, (ok: boolean) => {
        if (gen !== this.loadGen) return; // superseded
        if (!ok) {
          this.preloadType = PreloadType.None;
          this.onError(this.mTaskList.errInfo);
          return;
        }
        // one start per load, with the data of the latest startGame
        if (this.preloadType === PreloadType.NeedShow) {
          this.onStartGame(this.data);
          this.preloadType = PreloadType.Finish;
        } else {
          this.preloadType = PreloadType.Finish;
          if (starts) this.onStartGame(this.data);
        }
        runCallback(callback);
      }),
    );
    this.mTaskList.execute();
  }

  // hooks, in the order a run meets them
  onInit(): void {
    /* for the game */
  }
  onShowStartScene(): void {
    /* for the game */
  }
  onLoadStartGameRes(_data: unknown): void {
    /* for the game */
  }
  onStartGame(_data: unknown): void {
    /* for the game */
  }
  onError(err: unknown): void {
    console.error("出现错误 err:", err);
  }
  onGameOver(_win: boolean): void {
    /* for the game */
  }
  onLoadPreGameRes(): void {
    /* for the game */
  }
}
