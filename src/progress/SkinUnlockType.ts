/** How a skin is obtained. */
export enum SkinUnlockType {
  ByCoins = 0,
  /** a rewarded video on the skin screen */
  ByAd = 1,
  /** the seventh sign-in day */
  BySignIn = 2,
  /** mystery skins */
  CaDan = 3,
}
