import type { Controller } from "../engine/ui/Controller";
import type { GComponent } from "../engine/ui/GComponent";
import type { GObject } from "../engine/ui/GObject";
import type { Transition } from "../engine/ui/Transition";
import { App } from "../shell/App";
import { EventDef } from "../shell/EventDef";
import { GameData } from "../progress/GameData";
import { MainCtrl } from "../race/MainCtrl";
import { SportCtrl } from "../race/SportCtrl";
import { child, controllerOf, transitionOf } from "./ScreenUtils";

/** The upgrade kinds of the home screen. */
export const SkillUpType = { Speed: 0, Money: 1 } as const;

/**
 * One upgrade button of the home screen: the speed level (type 0) or the coin level (type 1). The next level
 * costs the cost of its row of the player table; when the coins do not reach it, a video pays instead.
 */
export class SkillUp {
  type = 0;
  btn: GComponent | null = null;
  /** page 0: the next level is affordable; page 1: a video pays */
  c1: Controller | null = null;
  /** the pulse while affordable */
  ani: Transition | null = null;
  levText: GObject | null = null;
  costText: GObject | null = null;

  init(type: number, btn: GComponent): void {
    this.type = type;
    this.btn = btn;
    this.c1 = controllerOf(btn, "c1");
    this.ani = transitionOf(btn, "t0");
    this.levText = child(btn, "lev");
    this.costText = child(btn, "cost");
  }

  /** the current level of this upgrade */
  get level(): number {
    const pd = GameData.playData;
    return Number(this.type === SkillUpType.Speed ? pd.SpeedLev : pd.MoneyLev);
  }

  private static get maxLev(): number {
    return SportCtrl.Inst.MaxLev;
  }

  /** the cost of raising the level from lev (past the table: the last row's) */
  static costFrom(lev: number): number {
    const row = SportCtrl.Inst.getMySportDataBylev(lev + 1) as Record<string, unknown>;
    const c = Number(row["cost"]);
    return Number.isFinite(c) && c >= 0 ? c : 0;
  }

  /** Shows the button's state for the current level lev. */
  setUpBtnInfo(lev: number): void {
    const max = SkillUp.maxLev;
    if (lev >= max) {
      this.levText!.text = "已满级";
      console.log("已满级");
    } else {
      this.levText!.text = lev + "级";
    }
    const cost = SkillUp.costFrom(lev);
    const coins = Number(GameData.playData.Coins);
    this.c1!.selectedIndex = coins >= cost ? 0 : 1;
    this.costText!.text = String(cost);
    if (coins >= cost && lev < max) {
      if (!this.ani!.playing) this.ani!.play(null, -1);
    } else {
      this.ani!.stop(true, false);
      this.btn!.setScale(1, 1);
    }
  }

  /** A tap on the button. */
  upClick(): void {
    const lev = this.level;
    if (lev >= SkillUp.maxLev) return;
    if (this.c1!.selectedIndex === 0) {
      const cost = SkillUp.costFrom(lev);
      const pd = GameData.playData;
      // The page was set at the last update; a balance that fell since then must not go negative.
      if (!pd.spendCoins(cost)) {
        this.setUpBtnInfo(lev);
        return;
      }
      this.raise();
      App.inst.dispatchEventWith(EventDef.Refresh_Coins);
    } else {
      MainCtrl.watchAd(() => {
        // a video that ends after the level reached the top by other means adds nothing
        if (this.level >= SkillUp.maxLev) return;
        this.raise();
        App.inst.dispatchEventWith(EventDef.Refresh_Coins);
      });
    }
  }

  private raise(): void {
    const pd = GameData.playData;
    if (this.type === SkillUpType.Speed) {
      pd.SpeedLev = Number(pd.SpeedLev) + 1;
      SportCtrl.Inst.refreshMySpeedData();
    } else {
      pd.MoneyLev = Number(pd.MoneyLev) + 1;
    }
  }
}
