/** A racer's movement state. */
export enum PlayerStatus {
  None = 0,
  /** turning left */
  ZhuanwanLeft = 1,
  /** turning right */
  ZhuanwanRight = 2,
  /** on a slope */
  Xiepo = 3,
  /** falling after gliding */
  Falling = 4,
}
