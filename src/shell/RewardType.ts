/** The kind of a sign-in reward. */
export enum RewardType {
  /** coins */
  Gold = 0,
  /** a skin */
  Skin = 1,
}
