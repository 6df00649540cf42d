import type { Handler } from "../engine/core/Handler";
import { ActionsExecutionMode } from "./ActionsExecutionMode";
import type { TaskOwner } from "./Task";
import { Task } from "./Task";

/**
 * A list of tasks, itself a task so lists nest. In sequence a failed task does not stop the ones after
 * it: the list runs to its end and completes with false, naming what failed in `errInfo`.
 */
export class TaskList extends Task implements TaskOwner {
  readonly mode: ActionsExecutionMode;
  private readonly tasks: Task[] = [];
  private index = 0;
  private ended = 0;
  private readonly endedSet = new Set<Task>();
  private allOk = true;
  private errors: string[] = [];
  private progressHandler: Handler | null = null;
  private completeHandler: Handler | null = null;
  private lastProgress = 0;
  private starting = false;

  constructor(mode: ActionsExecutionMode = ActionsExecutionMode.RunInSequence) {
    super();
    this.mode = mode;
  }

  get length(): number {
    return this.tasks.length;
  }
  get taskAt(): readonly Task[] {
    return this.tasks;
  }

  addTask(task: Task): this {
    if (task === this) throw new Error("a task list cannot hold itself");
    this.tasks.push(task);
    // a task added to a running parallel list starts at once
    if (this.running && this.mode === ActionsExecutionMode.RunInParallel) task._start(this);
    return this;
  }

  /** The reusable handler that hears the finished fraction of the whole list. */
  setProgressUpdate(handler: Handler | null): this {
    this.progressHandler = handler;
    return this;
  }
  /** The one-shot handler that hears the end of the list with true when every task succeeded. */
  setComplete(handler: Handler | null): this {
    this.completeHandler = handler;
    return this;
  }

  /** Starts the list on its own. */
  execute(): this {
    this._start(null);
    return this;
  }

  /** The finished fraction of the list; an empty list that has run is finished. */
  override get progress(): number {
    const n = this.tasks.length;
    if (n === 0) return this.done ? 1 : 0;
    if (this.done) return 1;
    let sum = 0;
    for (const t of this.tasks) sum += this.endedSet.has(t) ? 1 : t.running ? t.progress : 0;
    return Math.min(1, sum / n);
  }

  /**
   * Removes every task. A run in progress is dropped: its tasks are cancelled, its completion handler is
   * let go without being called, and a parent list that runs this one hears it end as failed, so no parent
   * waits forever.
   */
  clear(): this {
    const wasRunning = this.running;
    for (const t of this.tasks) if (t.running) t._cancel();
    this.tasks.length = 0;
    this.index = 0;
    this.ended = 0;
    this.endedSet.clear();
    this.lastProgress = 0;
    if (wasRunning) {
      this.completeHandler = null;
      this.errInfo = "task list cleared while running";
      this.endAction(false);
    }
    return this;
  }

  override onExecute(): void {
    super.onExecute();
    this.index = 0;
    this.ended = 0;
    this.endedSet.clear();
    this.allOk = true;
    this.errors = [];
    this.lastProgress = 0;
    if (this.tasks.length === 0) {
      this.finish();
      return;
    }
    if (this.mode === ActionsExecutionMode.RunInParallel) {
      const token = this.runToken;
      this.starting = true;
      try {
        for (const t of this.tasks.slice()) {
          if (token !== this.runToken) break;
          t._start(this);
        }
      } finally {
        this.starting = false;
      }
      if (token === this.runToken && this.running && this.ended >= this.tasks.length) this.finish();
    } else this.runNext();
  }

  /** Starts the tasks in turn; a task that ends inside its start does not deepen the stack. */
  private runNext(): void {
    if (this.starting) return;
    this.starting = true;
    const token = this.runToken;
    let finished = false;
    try {
      while (token === this.runToken && this.running) {
        if (this.index >= this.tasks.length) {
          finished = true;
          break;
        }
        const t = this.tasks[this.index];
        t._start(this);
        if (t.running) break; // it ends later, through _taskEnded
      }
    } finally {
      // a throwing task or handler must not leave the list unable to run again
      this.starting = false;
    }
    if (finished) this.finish();
  }

  _taskEnded(task: Task, ok: boolean): void {
    if (!this.running || !this.tasks.includes(task) || this.endedSet.has(task)) return;
    this.endedSet.add(task);
    if (!ok) {
      this.allOk = false;
      this.errors.push(task.errInfo || (task instanceof TaskList ? "a task list failed" : "a task failed"));
    }
    this.ended++;
    this.emitProgress();
    if (this.mode === ActionsExecutionMode.RunInParallel) {
      if (!this.starting && this.ended >= this.tasks.length) this.finish();
      return;
    }
    if (task !== this.tasks[this.index]) return;
    this.index++;
    if (!this.starting) this.runNext();
  }

  _taskProgress(_task: Task): void {
    this.emitProgress();
  }

  private emitProgress(): void {
    const p = this.progress;
    // progress only rises within a run
    if (p <= this.lastProgress) return;
    this.lastProgress = p;
    this.progressHandler?.runWith(p);
    this.reportProgress();
  }

  private finish(): void {
    if (!this.running) return;
    if (this.lastProgress < 1) {
      this.lastProgress = 1;
      this.progressHandler?.runWith(1);
    }
    this.errInfo = this.allOk ? "" : this.errors.join("; ");
    const h = this.completeHandler;
    this.completeHandler = null;
    const ok = this.allOk;
    this.endAction(ok);
    h?.runWith(ok);
  }
}
