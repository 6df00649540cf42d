import type { RewardType } from "./RewardType";

/** One reward: its kind and its amount (coins for a coin reward). */
export class RewardData {
  constructor(
    public type: RewardType,
    public value: number,
  ) {}
}
