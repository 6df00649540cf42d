/** Play-state bit flags; nothing reads them. */
export enum PlayFlag {
  None = 0,
  Ready = 1,
  Start = 2,
  PK = 4,
  GameOver = 8,
}

export class GameDef {
  static readonly PlayFlag = PlayFlag;
}
