/*
 * Runs the seven-day sign-in from the home screen's button to the paid reward, and the reward
 * table behind it. Two clocks matter: the wall time, set by hand, decides which claims are open,
 * while the game clock moves screens, toasts and the delayed coin refresh. A claim is bound to a
 * fixed period of wall time, and a finished cycle starts again 24 hours after its last claim. The
 * helpers open the window at a given time, make one claim and wait for the toasts to end, in that
 * order, before the next opening.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tap } from "../../src/engine/ui/tap";
import { GameData } from "../../src/progress/GameData";
import { App } from "../../src/shell/App";
import { Constants } from "../../src/shell/Constants";
import { EventDef } from "../../src/shell/EventDef";
import { RedPointEnum } from "../../src/shell/RedPointEnum";
import { UIDef } from "../../src/shell/UIDef";
import { FguiPoolsManager } from "../../src/screens/FguiPoolsManager";
import { RewardsCtrl } from "../../src/screens/RewardsCtrl";
import { CLAIM_PERIOD_MS, type SignInUI } from "../../src/screens/SignInUI";
import type { TestGame } from "../helpers/createTestGame";
import { page } from "./raceRoad";
import { at, bootHome, showing, win, coinRefreshes } from "./screenGame";

const HOUR = 3600000;
/** the start of a claim period, a minute in, so an hour or two stays inside it */
const T0 = CLAIM_PERIOD_MS * 205000 + 60000;

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function boot(store: Record<string, string> = {}): Promise<TestGame> {
  // Date stands still until it is set again, so a stored claim time can be compared exactly with
  // the time given to open.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(T0);
  const r = await bootHome({ storeValues: store });
  game = r.game;
  return r.game;
}

/**
 * These are functions, not values, because the window, its labels and the balance change during a
 * test and have to be read afresh at each check.
 */
const sign = (): SignInUI => win<SignInUI>(UIDef.SignInUI);
const btn = (name: string) => at(UIDef.SignInUI, name);
const coins = (): number => GameData.playData.Coins;
const labels = (): number[] => sign().dayLabels.map((l) => page(l, "Status"));

/** Opens the sign-in from the home screen's entry at wall time t. */
async function open(g: TestGame, t: number): Promise<SignInUI> {
  // Set before the tap, so that the window opens with this time already in force.
  vi.setSystemTime(t);
  tap(at(UIDef.MainUI, "signinBtn"));
  await g.runUntil(() => showing(UIDef.SignInUI), 3000);
  return sign();
}

/** The claim of days 1 to 6: to the choice page, then the plain claim or the video claim. */
function claimCoins(g: TestGame, video: boolean): void {
  // This tap pays nothing yet. The coins come from closeBtn2, or from adGetBtn once its video has
  // succeeded.
  tap(btn("getBtn"));
  expect(page(sign().contentPane!, "Page")).toBe(1);
  if (!video) {
    tap(btn("closeBtn2"));
    return;
  }
  tap(btn("adGetBtn"));
  g.shell.answerVideo("success");
}

/** Lets the queued toasts run out, so the next show is not held behind them. */
async function settleToasts(g: TestGame): Promise<void> {
  await g.runUntil(() => !showing(UIDef.TipsUI), 20000);
  await g.frames(3);
}

describe("the seven-day sign-in", () => {
  it("a first opening: both claims open, day 1 current, the day titles from the reward table", async () => {
    const g = await boot();
    const s = await open(g, T0);
    expect(labels()).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect([btn("getBtn").enabled, btn("adGetBtn").enabled]).toEqual([true, true]);
    expect(s.dayLabels.slice(0, 6).map((l) => l.text)).toEqual(["100", "200", "300", "400", "500", "600"]);
    expect(s.dayLabels[6].text).toBe("神秘宠物");
    expect(g.shell.callNames()).toContain("showBanner");
  });

  it("a whole cycle: days 1 to 6 pay 100 to 600 (five times after a video), day 7 the pet; a claim a period; the reset after 24 hours", async () => {
    const g = await boot();
    const paid: number[] = [];
    for (let d = 0; d < 7; d++) {
      // Each round lies exactly one period after the one before, so one claim is open in it.
      const t = T0 + d * CLAIM_PERIOD_MS;
      const s = await open(g, t);
      expect(s.curSignDay).toBe(d);
      // 2 is a claimed day, 1 the current one and 0 a day to come. For d = 2 the row is 2, 2, 1,
      // 0, 0, 0, 0.
      expect(labels()).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => (i < d ? 2 : i === d ? 1 : 0)));
      const before = coins();
      // Odd values of d take the video, which pays five times: d = 1 gives 5 x 200 = 1000 and d =
      // 3 gives 5 x 400 = 2000. The seventh day has no choice page, so its claim is a single tap.
      if (d < 6) claimCoins(g, d % 2 === 1);
      else tap(btn("getBtn"));
      expect(showing(UIDef.SignInUI)).toBe(false);
      paid.push(coins() - before);
      expect(Number(g.store.getItem(Constants.SK_SignInDay))).toBe(d + 1);
      expect(Number(g.store.getItem(Constants.SK_SignInTime))).toBe(t);
      await settleToasts(g);
      // inside the same period nothing more is claimed, whatever is tapped
      await open(g, t + HOUR);
      expect(btn("getBtn").enabled).toBe(false);
      expect(() => tap(btn("getBtn"))).toThrow(/cannot be touched/);
      // The disabled button refuses the tap, so claim is called directly to show that it guards
      // itself as well.
      sign().claim();
      expect(GameData.playData.SingInDay).toBe(d + 1);
      tap(btn("closeBtn"));
    }
    expect(paid).toEqual([100, 1000, 300, 2000, 500, 3000, 0]);
    expect(GameData.skinData.isUnlocked(5)).toBe(true);

    // The time of the seventh claim. The reset is counted from here, so 23 hours later the cycle
    // must still stand.
    const last = T0 + 6 * CLAIM_PERIOD_MS;
    // 23 hours on: the cycle stands, every day claimed and nothing open
    await open(g, last + 23 * HOUR);
    expect(labels()).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect([btn("getBtn").enabled, btn("adGetBtn").enabled]).toEqual([false, false]);
    tap(btn("closeBtn"));
    // 24 hours on: a new cycle from day 1
    await open(g, last + 24 * HOUR);
    expect(GameData.playData.SingInDay).toBe(0);
    expect(GameData.playData.SignInTime).toBe(0);
    expect(labels()).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect([btn("getBtn").enabled, btn("adGetBtn").enabled]).toEqual([true, true]);
  });

  // Periods lie on a fixed grid and do not start at the last claim. In the first row the claims
  // fall 30 seconds before and 30 seconds after a boundary, so both count; in the second, two
  // hours pass without crossing one.
  it.each([
    ["a minute apart across a period boundary: both claimed", CLAIM_PERIOD_MS * 205001 - 30000, 60000, 2],
    ["two hours apart inside one period: one claimed", CLAIM_PERIOD_MS * 205000 + 1000, 2 * HOUR, 1],
  ])("%s", async (_name, first, gap, claims) => {
    const g = await boot();
    await open(g, first);
    claimCoins(g, false);
    await settleToasts(g);
    await open(g, first + gap);
    // The button's state decides whether there is a second claim. If it is disabled, SingInDay
    // stays at 1.
    if (btn("getBtn").enabled) claimCoins(g, false);
    expect(GameData.playData.SingInDay).toBe(claims);
  });

  it("a claim pays its coins at once, sends the red point, flies 15 coins, toasts, and the coin refresh comes a second later", async () => {
    const g = await boot();
    // The spy has no replacement body, so the coins really fly while the call is recorded. Its
    // first arguments are the start point, the end point and the number of coins.
    const fly = vi.spyOn(FguiPoolsManager, "playCoinsAnim");
    const heard: unknown[] = [];
    App.inst.on(
      EventDef.Refresh_RedPoint,
      (e) => {
        heard.push(e.data);
      },
      null,
    );
    const refreshes = coinRefreshes();
    await open(g, T0);
    const before = coins();
    claimCoins(g, false);
    expect(coins()).toBe(before + 100);
    expect(heard).toEqual([RedPointEnum.SignIn]);
    expect(fly).toHaveBeenCalledTimes(1);
    expect(fly.mock.calls[0][2]).toBe(15);
    // the coins fly from the claim button to the home screen's counter
    const getBtn = btn("getBtn");
    expect(fly.mock.calls[0][0]).toEqual(getBtn.localToGlobal(0, 0));
    const home = at(UIDef.MainUI, "coinCom");
    expect(fly.mock.calls[0][1]).toEqual({ x: home.x, y: home.y });
    // 900 ms is just short of the second and the next 200 ms pass it, so the refresh is shown to
    // be neither early nor missing.
    await g.step(900);
    expect(refreshes()).toBe(0);
    await g.step(200);
    expect(refreshes()).toBe(1);
    await g.runUntil(() => showing(UIDef.TipsUI), 500);
    expect(at(UIDef.TipsUI, "tex").text).toBe("恭喜获得100金币");
  });

  it("the plain claim is taken once per showing; a failed video claims nothing and keeps the window", async () => {
    const g = await boot();
    const s = await open(g, T0);
    tap(btn("getBtn"));
    tap(btn("adGetBtn"));
    g.shell.answerVideo("failure");
    expect(showing(UIDef.SignInUI)).toBe(true);
    // The flag must be down again after a failure, with no day counted.
    expect(s.isWatchAd).toBe(false);
    expect(GameData.playData.SingInDay).toBe(0);
    // Raised by hand to stand for a claim already taken in this showing. The next tap must then
    // stop at the guard and write its log line instead of counting day 1.
    s.isClickRewardBtn = true;
    tap(btn("closeBtn2"));
    expect(g.logs).toContain("already click reward button, return.");
    expect(GameData.playData.SingInDay).toBe(0);
  });

  it("the close button claims nothing", async () => {
    const g = await boot();
    await open(g, T0);
    const before = coins();
    tap(btn("closeBtn"));
    expect(showing(UIDef.SignInUI)).toBe(false);
    expect([coins(), GameData.playData.SingInDay]).toEqual([before, 0]);
  });

  it("a finished cycle from an earlier run resets at the first opening a day after its last claim", async () => {
    // 25 hours before the opening, so the 24-hour reset is due. The stored day must be "0" as soon
    // as the window is open, before any claim.
    const last = T0 - 25 * HOUR;
    const g = await boot({ [Constants.SK_SignInDay]: "7", [Constants.SK_SignInTime]: String(last) });
    await open(g, T0);
    expect(g.store.getItem(Constants.SK_SignInDay)).toBe("0");
    expect(labels()[0]).toBe(1);
  });

  it("the reward table: one record per day 0 to 6 in the shared list, nothing for other days", () => {
    // The values are taken out at once, because the lookup hands back a shared list that the next
    // lookup fills again.
    expect(RewardsCtrl.getSigninAward(0).map((r) => r.value)).toEqual([100]);
    const shared = RewardsCtrl.getSigninAward(6);
    expect(shared).toBe(RewardsCtrl.rewardsData);
    expect(shared.map((r) => [r.type, r.value])).toEqual([[1, 6]]);
    // A fraction such as 1.5 lies within the range but is no day, so it gives an empty list like
    // -1 and 7.
    for (const d of [-1, 7, 1.5]) expect(RewardsCtrl.getSigninAward(d)).toEqual([]);
  });
});
