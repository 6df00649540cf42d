/** The game controller's preload states. */
export enum PreloadType {
  /** nothing loaded for the next race */
  None = 0,
  /** the task list runs */
  Loading = 1,
  /** loaded; a start begins at once */
  Finish = 2,
  /** a start was asked for during the load */
  NeedShow = 3,
}
