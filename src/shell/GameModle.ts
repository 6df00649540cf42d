/** The game mode of the race controller. */
export enum GameModle {
  /** the main levels */
  Level = 0,
  /** a mode with its own stored level that nothing selects */
  Huabing = 1,
  /** challenges */
  Tiaozhan = 2,
}
