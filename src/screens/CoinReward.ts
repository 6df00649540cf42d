import { GameData } from "../progress/GameData";
import { SportCtrl } from "../race/SportCtrl";

/**
 * A coin reward times the coin factor of the player's coin level, with the fraction dropped. The factor
 * has at most two decimals, so the product is taken in whole hundredths: 100 x 1.15 gives 115, where
 * the floating-point product 114.99999999999999 would drop a coin.
 */
export function applyCoinFactor(amount: number, factor: number): number {
  const hundredths = Math.round(factor * 100);
  if (!Number.isFinite(amount) || !Number.isFinite(hundredths) || hundredths <= 0)
    return Math.max(0, Math.trunc(amount) || 0);
  return Math.floor((Math.round(amount) * hundredths) / 100);
}

/** The coin factor of the stored coin level (the player table's "coin"); a broken value counts as 1. */
export function coinFactor(): number {
  const lev = Number(GameData.playData?.MoneyLev ?? 1);
  const row = SportCtrl.Inst.getMySportDataBylev(Number.isFinite(lev) ? lev : 1) as Record<string, unknown>;
  const f = Number(row["coin"]);
  return Number.isFinite(f) && f > 0 ? f : 1;
}

/** A coin reward at the player's coin level. */
export function coinReward(amount: number): number {
  return applyCoinFactor(amount, coinFactor());
}
