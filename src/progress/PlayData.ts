import { SoundManager } from "../engine/audio/SoundManager";
import { Constants } from "../shell/Constants";
import { GameModle } from "../shell/GameModle";
import { PrefStore } from "./PrefStore";

/**
 * The player's stored record. Every stored property has one key, is loaded once when the record is
 * built and written back the moment it changes. Loading goes through the setters, so every start writes
 * the loaded values back. A stored text that does not read as a number gives the default, which is
 * written in its place.
 */
export class PlayData {
  /**
   * The race controller's current game mode; the race fills this in. Until then (or when it answers
   * nothing) the level counter serves the normal mode.
   */
  static currentMode: (() => GameModle | undefined) | null = null;

  /** level of the challenge mode; memory only, 1 at every start */
  tzLevel = 1;
  /** normal-mode level */
  private _mLevel = 1;
  /** level of the Huabing mode */
  private mhbLevel = 1;
  private _isMusicOn = true;
  private _isVibrateOn = true;
  private _isShowSkateGuide = 0;
  private _Coins = 0;
  private _ShieldNum = 0;
  private _SummonNum = 0;
  private _SingInDay = 0;
  private _SignInTime = 0;
  private _SpeedLev = 1;
  private _MoneyLev = 1;
  private _rankLevel = 0;
  private _Premium = 0;
  private _isGuide: boolean | undefined = undefined;

  constructor() {
    this.tzLevel = 1;
    this.isMusicOn = PlayData.readSwitch(Constants.SK_MuiscOnOff);
    this.isVibrateOn = PlayData.readSwitch(Constants.SK_VibrateOnOff);
    this._mLevel = PlayData.readLevel(Constants.SK_Level);
    this.mhbLevel = PlayData.readLevel(Constants.SK_HBLevel);
    this.isShowSkateGuide = PrefStore.readInt(Constants.SK_ShowSkateGuide) ?? 0;
    this.Coins = PrefStore.readInt(Constants.SK_Coins) ?? 0;
    this.ShieldNum = PrefStore.readInt(Constants.SK_ShieldNum) ?? 0;
    this.SummonNum = PrefStore.readInt(Constants.SK_SummonNum) ?? 0;
    this.SingInDay = PrefStore.readInt(Constants.SK_SignInDay) ?? 0;
    this.SignInTime = PrefStore.readInt(Constants.SK_SignInTime) ?? 0;
    this.SpeedLev = PrefStore.readInt(Constants.SK_SpeedLev) ?? 1;
    this.MoneyLev = PrefStore.readInt(Constants.SK_MoneyLev) ?? 1;
    this.rankLevel = PrefStore.readInt(Constants.SK_RankLevel) ?? 0;
    this.Premium = PrefStore.readInt(Constants.SK_GamePremium) ?? 0;
  }

  /** A switch is off only when its stored text is exactly "false". */
  private static readSwitch(key: string): boolean {
    return PrefStore.getText(key) !== "false";
  }

  /**
   * Level keys are written only when a level is set; a broken text, or a level below 1 (there is no
   * map "Level0"), is replaced by the default so the stored value can never make the game unplayable.
   */
  private static readLevel(key: string): number {
    const t = PrefStore.getText(key);
    const n = PrefStore.readInt(key);
    if (n !== null && n >= 1) return n;
    if (n !== null) console.error(`stored level below 1, 1 used: ${key}: ${JSON.stringify(t)}`);
    if (t !== null && t !== "") PrefStore.writeNumber(key, 1);
    return 1;
  }

  private static mode(): GameModle {
    const m = PlayData.currentMode?.();
    return m === undefined || m === null ? GameModle.Level : m;
  }

  get isMusicOn(): boolean {
    return this._isMusicOn;
  }
  set isMusicOn(v: boolean) {
    this._isMusicOn = v;
    SoundManager.muted = !v;
    PrefStore.setText(Constants.SK_MuiscOnOff, v ? "true" : "false");
  }

  get isVibrateOn(): boolean {
    return this._isVibrateOn;
  }
  set isVibrateOn(v: boolean) {
    this._isVibrateOn = v;
    PrefStore.setText(Constants.SK_VibrateOnOff, v ? "true" : "false");
  }

  /** The level of the race controller's current mode. */
  get Level(): number {
    switch (PlayData.mode()) {
      case GameModle.Level:
        return this._mLevel;
      case GameModle.Huabing:
        return this.mhbLevel;
      default:
        return this.tzLevel;
    }
  }
  set Level(v: number) {
    switch (PlayData.mode()) {
      case GameModle.Level:
        if (PrefStore.writeNumber(Constants.SK_Level, v)) this._mLevel = v;
        break;
      case GameModle.Huabing:
        if (PrefStore.writeNumber(Constants.SK_HBLevel, v)) this.mhbLevel = v;
        break;
      default:
        this.tzLevel = v;
    }
  }

  /** The normal-mode level, whatever the current mode. */
  get mLevel(): number {
    return this._mLevel;
  }

  get isShowSkateGuide(): number {
    return this._isShowSkateGuide;
  }
  set isShowSkateGuide(v: number) {
    if (PrefStore.writeNumber(Constants.SK_ShowSkateGuide, v)) this._isShowSkateGuide = v;
  }

  get Coins(): number {
    return this._Coins;
  }
  set Coins(v: number) {
    if (PrefStore.writeNumber(Constants.SK_Coins, v)) this._Coins = v;
  }

  /** Pays `n` coins into the balance. */
  addCoins(n: number): void {
    this.Coins = this._Coins + n;
  }

  /** Takes `n` coins when the balance holds them; false (and nothing taken) when it does not. */
  spendCoins(n: number): boolean {
    if (!(this._Coins >= n)) return false;
    this.Coins = this._Coins - n;
    return true;
  }

  get ShieldNum(): number {
    return this._ShieldNum;
  }
  set ShieldNum(v: number) {
    const n = v < 0 ? 0 : v;
    if (PrefStore.writeNumber(Constants.SK_ShieldNum, n)) this._ShieldNum = n;
  }

  get SummonNum(): number {
    return this._SummonNum;
  }
  set SummonNum(v: number) {
    const n = v < 0 ? 0 : v;
    if (PrefStore.writeNumber(Constants.SK_SummonNum, n)) this._SummonNum = n;
  }

  /** sign-in days claimed in the current cycle */
  get SingInDay(): number {
    return this._SingInDay;
  }
  set SingInDay(v: number) {
    if (PrefStore.writeNumber(Constants.SK_SignInDay, v)) this._SingInDay = v;
  }

  /** time of the last sign-in claim, ms since the epoch; 0 for none */
  get SignInTime(): number {
    return this._SignInTime;
  }
  set SignInTime(v: number) {
    if (PrefStore.writeNumber(Constants.SK_SignInTime, v)) this._SignInTime = v;
  }

  get SpeedLev(): number {
    return this._SpeedLev;
  }
  set SpeedLev(v: number) {
    const n = v < 0 ? 0 : v;
    if (PrefStore.writeNumber(Constants.SK_SpeedLev, n)) this._SpeedLev = n;
  }

  get MoneyLev(): number {
    return this._MoneyLev;
  }
  set MoneyLev(v: number) {
    const n = v < 0 ? 0 : v;
    if (PrefStore.writeNumber(Constants.SK_MoneyLev, n)) this._MoneyLev = n;
  }

  /** tier of the trophy ladder, 0 = the first */
  get rankLevel(): number {
    return this._rankLevel;
  }
  set rankLevel(v: number) {
    if (PrefStore.writeNumber(Constants.SK_RankLevel, v)) this._rankLevel = v;
  }

  /** cups won on the trophy ladder */
  get Premium(): number {
    return this._Premium;
  }
  set Premium(v: number) {
    if (PrefStore.writeNumber(Constants.SK_GamePremium, v)) this._Premium = v;
  }

  /** never loaded; its setter stores "true" or "false" */
  get isGuide(): boolean | undefined {
    return this._isGuide;
  }
  set isGuide(v: boolean) {
    this._isGuide = v;
    PrefStore.setText(Constants.SK_IsGuide, v ? "true" : "false");
  }

  /**
   * Play time as text: whole hours then "h", minutes (rounded, halves up) then "m", each left out
   * when 0, and "0" when both are. Sixty rounded minutes carry into the hours.
   */
  formatTotalGameTime(ms: number): string {
    let h = Math.floor(ms / 3600000);
    let m = Math.floor((ms % 3600000) / 60000 + 0.5);
    if (m >= 60) {
      h += 1;
      m -= 60;
    }
    let s = "";
    if (h > 0) s += h + "h";
    if (m > 0) s += m + "m";
    return s === "" ? "0" : s;
  }
}
