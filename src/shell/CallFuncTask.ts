import { Task } from "./Task";

/** The function a CallFuncTask calls: its data and a done function that ends the task successfully. */
export type CallFunc = (data: unknown, done: () => void) => void;

/** A task that calls a function and ends when the function calls done; nothing in the game makes one. */
export class CallFuncTask extends Task {
  constructor(
    public data: unknown,
    public func: CallFunc | null,
  ) {
    super();
  }

  override onExecute(): void {
    super.onExecute();
    const token = this.runToken;
    if (!this.func) {
      // nothing to call: the task cannot do its work
      this.errInfo = "CallFuncTask without a function";
      this.endAction(false);
      return;
    }
    this.func(this.data, () => this.endActionFor(token, true));
  }
}
