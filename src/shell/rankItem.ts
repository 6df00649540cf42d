/** One row of the trophy ladder. */
export class rankItem {
  /** false only for the player's own row */
  isAi = true;
  /** cups */
  premiumNum = 0;
  /** shown name */
  name = "";
  /** "ui://" URL of the head image */
  iconPath = "";
}
