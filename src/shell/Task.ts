/** What runs a task and hears when it ends. */
export interface TaskOwner {
  _taskEnded(task: Task, ok: boolean): void;
  _taskProgress(task: Task): void;
}

/**
 * The base of everything a task list runs. A list starts a task through `onExecute`; the task ends itself
 * with `endAction(ok)`. Each run has a token: an end that arrives for a run that was cancelled is ignored.
 */
export class Task {
  /** what went wrong, after a failed run */
  errInfo = "";
  private _owner: TaskOwner | null = null;
  private _running = false;
  private _done = false;
  private _ok = false;
  private _run = 0;

  get running(): boolean {
    return this._running;
  }
  get done(): boolean {
    return this._done;
  }
  get ok(): boolean {
    return this._ok;
  }
  /** the token of the current run; async work keeps it and ends through `endActionFor` */
  get runToken(): number {
    return this._run;
  }
  /** the finished fraction of this task, 0 to 1 */
  get progress(): number {
    return this._done ? 1 : 0;
  }

  /** Starts a run for owner (null when started on its own). */
  _start(owner: TaskOwner | null): void {
    this._run++;
    this._owner = owner;
    this._running = true;
    this._done = false;
    this._ok = false;
    this.errInfo = "";
    this.onExecute();
  }

  /** Stops the current run without reporting it; a later end of that run is ignored. */
  _cancel(): void {
    this._run++;
    this._owner = null;
    this._running = false;
  }

  /** Overridden by every task; a subclass calls the base first. */
  onExecute(): void {
    /* the base has nothing to do */
  }

  /** Ends the current run. */
  endAction(ok: boolean): void {
    if (!this._running) return;
    this._running = false;
    this._done = true;
    this._ok = ok;
    const o = this._owner;
    this._owner = null;
    this.onEnded(ok);
    o?._taskEnded(this, ok);
  }

  /** Ends the run of that token; nothing happens when the task has been cancelled or restarted since. */
  endActionFor(token: number, ok: boolean): void {
    if (token === this._run) this.endAction(ok);
  }

  /** Tells the owner that progress moved. */
  protected reportProgress(): void {
    if (this._running) this._owner?._taskProgress(this);
  }

  /** Runs after a run ended, before the owner hears of it. */
  protected onEnded(_ok: boolean): void {
    /* nothing in the base */
  }
}
