/** How a task list runs its tasks. */
export enum ActionsExecutionMode {
  /** one after another, in the order added */
  RunInSequence = 0,
  /** all at once */
  RunInParallel = 1,
}
