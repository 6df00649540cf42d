import { GComponent } from "../engine/ui/GComponent";
import type { GObject } from "../engine/ui/GObject";
import { GTween } from "../engine/ui/GTween";
import type { GTweener } from "../engine/ui/GTweener";
import { runCallback, type Callback } from "../engine/ui/Callback";
import { UIEvents } from "../engine/ui/UIEvents";
import { App } from "../shell/App";
import { Constants } from "../shell/Constants";
import { EventDef } from "../shell/EventDef";
import { GameData } from "../progress/GameData";
import { MainCtrl } from "../race/MainCtrl";
import { UIDef } from "../shell/UIDef";
import { child, formatNumber } from "./ScreenUtils";

/** seconds the shown count takes to reach a new balance */
const REFRESH_SECONDS = 0.75;

/**
 * The coin counter ("coinCom" of six screens): shows the balance and counts up or down to a new one.
 * A tap anywhere on it offers coins for a video.
 */
export class CoinsCom extends GComponent {
  /** the number on display */
  mCoinNum = 0;
  coinTxt: GObject | null = null;
  addCoinsBtn: GObject | null = null;
  private tweener: GTweener | null = null;
  /** callbacks of refreshes whose count a later refresh took over; they run when the count ends */
  private readonly waiting: Callback[] = [];

  override onConstruct(): void {
    this.coinTxt = this.getChild("title");
    this.addCoinsBtn = this.getChild("addBtn");
    if (!this.coinTxt) console.error(`CoinsCom ${this.path}: no child "title"`);
    this.on(UIEvents.Click, this, this.onAddCoins);
  }

  /**
   * A screen's counter, its child "coinCom". A package that puts something else there is reported and
   * the screen goes on without a counter; a missing child is a broken package (thrown, like any child).
   */
  static of(screen: GComponent): CoinsCom | null {
    const c = child(screen, "coinCom");
    if (c instanceof CoinsCom) return c;
    console.error(`${screen.name}: "coinCom" is not a coin counter (${UIDef.CoinsCom})`);
    return null;
  }

  get coinNum(): number {
    return this.mCoinNum;
  }

  private static balance(): number {
    return Number(GameData.playData?.Coins ?? 0) || 0;
  }

  /** Shows the balance at once; a count under way ends here, and its callbacks run. */
  init(): void {
    this.killTween();
    this.mCoinNum = CoinsCom.balance();
    this.show(this.mCoinNum);
    this.runWaiting();
  }

  /**
   * Counts the shown number to the balance over 0.75 s, then runs callback. A refresh while one runs
   * takes over from the number on display, so several refreshes never fight over the text.
   */
  refresh(callback: Callback | null = null): void {
    // a callback is never dropped: a refresh that takes over a running count runs it at its own end
    if (callback) this.waiting.push(callback);
    const target = CoinsCom.balance();
    if (this.mCoinNum === target) {
      this.init();
      return;
    }
    this.killTween();
    const t = GTween.to(this.mCoinNum, target, REFRESH_SECONDS).setTarget(this);
    this.tweener = t;
    t.onUpdate((tw) => {
      const n = Math.trunc(tw.value.x);
      // a new text only when the whole number changes
      if (n === this.mCoinNum) return;
      this.mCoinNum = n;
      this.show(n);
    }).onComplete(() => {
      this.tweener = null;
      this.mCoinNum = target;
      this.show(target);
      this.runWaiting();
    });
  }

  private show(n: number): void {
    if (this.coinTxt) this.coinTxt.text = formatNumber(n);
  }

  private runWaiting(): void {
    if (this.waiting.length === 0) return;
    const cbs = this.waiting.splice(0);
    for (const cb of cbs) runCallback(cb);
  }

  private killTween(): void {
    if (this.tweener) {
      this.tweener.kill(false);
      this.tweener = null;
    }
  }

  private onAddCoins(): void {
    console.log("click add coins.");
    MainCtrl.watchAd(() => {
      const pd = GameData.playData;
      pd.addCoins(Constants.WatchAd_Coins_Prize);
      App.inst.dispatchEventWith(EventDef.Refresh_Coins);
      this.refresh();
    });
  }

  override dispose(): void {
    this.killTween();
    super.dispose();
  }
}
