/** The camera shots; the race's camera controller holds each shot's position and angles. */
export enum CamStep {
  /** waiting at the start */
  Daiji = 0,
  /** waiting, near */
  Daiji_Near = 1,
  /** racing */
  Gameing = 2,
  /** walking to the podium */
  Walking = 3,
  /** same values as Walking */
  WalkFinish = 4,
  /** award */
  LingJiang = 5,
  /** gliding */
  Feixiang = 6,
}
