/** The kinds of red-point refresh; the home screen acts on SignIn and NewSkin, the others are never sent. */
export enum RedPointEnum {
  Lottery = 0,
  SignIn = 1,
  DailyTask = 2,
  Achievement = 3,
  NewSkin = 4,
}
