import { RewardData } from "../shell/RewardData";
import { RewardType } from "../shell/RewardType";

/** The sign-in reward table: index = the day count before the claim (0 = the first day). */
export class RewardsCtrl {
  static readonly SignIn_Award: readonly RewardData[] = [
    new RewardData(RewardType.Gold, 100),
    new RewardData(RewardType.Gold, 200),
    new RewardData(RewardType.Gold, 300),
    new RewardData(RewardType.Gold, 400),
    new RewardData(RewardType.Gold, 500),
    new RewardData(RewardType.Gold, 600),
    new RewardData(RewardType.Skin, 6),
  ];

  /** One shared list, emptied and refilled by every call of getSigninAward: read it at once or copy it. */
  static readonly rewardsData: RewardData[] = [];

  /** The day's reward (one record) for day 0 to 6, else nothing. */
  static getSigninAward(day: number): RewardData[] {
    const list = RewardsCtrl.rewardsData;
    list.length = 0;
    const e = Number.isInteger(day) ? RewardsCtrl.SignIn_Award[day] : undefined;
    if (e) list.push(new RewardData(e.type, e.value));
    return list;
  }

  static init(): void {
    /* nothing to prepare */
  }
}
