/** The three kinds of skin. */
export enum SkinType {
  Pet = 0,
  /** character skins */
  Skins = 1,
  Wings = 2,
}
