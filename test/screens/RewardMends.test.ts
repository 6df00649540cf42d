/*
 * Runs a table of cases in which a reward could be paid twice, paid for nothing or lost, each
 * through the same screens and buttons a player uses. A case boots its own game with home, under a
 * wall clock held at T0, brings the stored progress it needs, and then taps or calls its way to
 * the doubtful moment. Videos are answered by hand through the test shell, so an answer can come
 * late or after its window has closed. The checks compare balances, stored values and counted
 * calls before and after.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GComponent } from "../../src/engine/ui/GComponent";
import type { GList } from "../../src/engine/ui/GList";
import { tap } from "../../src/engine/ui/tap";
import { GameData } from "../../src/progress/GameData";
import { MainCtrl } from "../../src/race/MainCtrl";
import { App } from "../../src/shell/App";
import { Constants } from "../../src/shell/Constants";
import { EventDef } from "../../src/shell/EventDef";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import { RewardsCtrl } from "../../src/screens/RewardsCtrl";
import { CLAIM_PERIOD_MS, type SignInUI } from "../../src/screens/SignInUI";
import type { MainUI } from "../../src/screens/MainUI";
import type { SkinUI } from "../../src/screens/SkinUI";
import type { TestGame } from "../helpers/createTestGame";
import { page } from "./raceRoad";
import { at, bootHome, showing, win } from "./screenGame";

const HOUR = 3600000;
/**
 * One minute past the start of a claim period. A claim stored three hours earlier therefore
 * belongs to an earlier period, so in the first case it is the finished cycle that blocks a claim,
 * not the period.
 */
const T0 = CLAIM_PERIOD_MS * 205000 + 60000;

let game: TestGame | null = null;
// The faked Date and the spies reach beyond one game, so they are undone here along with it;
// otherwise the next case would inherit them.
afterEach(() => {
  game?.dispose();
  game = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function home(store: Record<string, string> = {}): Promise<TestGame> {
  // Only Date is replaced, so real timers and promises go on working while the wall clock stands
  // still.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(T0);
  const r = await bootHome({ storeValues: store });
  game = r.game;
  // The wing and the pet may arrive after the home screen, and cases read them or count what
  // follows, so nothing starts until both are present.
  await r.game.runUntil(() => MainCtrl.Ins.wing !== null && MainCtrl.Ins.pet !== null, 5000);
  return r.game;
}

async function open(g: TestGame, entry: string, url: string): Promise<void> {
  tap(at(UIDef.MainUI, entry));
  await g.runUntil(() => showing(url), 3000);
}

function unlocks(): unknown[] {
  // The caller gets the live array, which grows as events arrive. Call this before the action and
  // read the array after it.
  const seen: unknown[] = [];
  App.inst.on(
    EventDef.Skin_Unlock,
    (e) => {
      seen.push(e.data);
    },
    null,
  );
  return seen;
}

const ALL_IDS = [1, 2, 3, 4, 5, 6, 101, 102, 103, 104, 1001, 1002, 1003, 1004, 1005];
/**
 * Builds a stored skin record in which everything is unlocked except the given ids.
 * onlyLocked(1004) gives 1004 isUnlocked 0 and all others 1; skinType follows from the id, so 5
 * gets 0, 103 gets 1 and 1004 gets 2.
 */
const onlyLocked = (...locked: number[]): string =>
  JSON.stringify(
    ALL_IDS.map((id) => ({
      id,
      isUnlocked: locked.includes(id) ? 0 : 1,
      skinType: id < 100 ? 0 : id < 1000 ? 1 : 2,
    })),
  );

/** Each reward is paid once and never for nothing: the cases where the plain reading would not. */
const MENDS: ReadonlyArray<readonly [string, () => Promise<void>]> = [
  [
    "after the seventh claim nothing is claimable until the 24-hour reset: no second pet, no claim pushing the reset away",
    async () => {
      const g = await home({ [Constants.SK_SignInDay]: "7", [Constants.SK_SignInTime]: String(T0 - 3 * HOUR) });
      const seen = unlocks();
      await open(g, "signinBtn", UIDef.SignInUI);
      expect([at(UIDef.SignInUI, "getBtn").enabled, at(UIDef.SignInUI, "adGetBtn").enabled]).toEqual([false, false]);
      // The disabled buttons cannot be tapped, so claim is called directly to test its own guard.
      // If it stored a new time, the reset would be counted from now and move three hours further
      // away.
      win<SignInUI>(UIDef.SignInUI).claim();
      expect(seen).toEqual([]);
      expect([g.store.getItem(Constants.SK_SignInDay), g.store.getItem(Constants.SK_SignInTime)]).toEqual([
        "7",
        String(T0 - 3 * HOUR),
      ]);
    },
  ],
  [
    "the seventh day's claim, which pays no coins, reads no missing reward: the pet, no coins, no error",
    async () => {
      // Six days are stored as claimed, so the next claim is the seventh.
      const g = await home({ [Constants.SK_SignInDay]: "6" });
      await open(g, "signinBtn", UIDef.SignInUI);
      const before = GameData.playData.Coins;
      tap(at(UIDef.SignInUI, "getBtn"));
      // Adding a missing reward value would turn the balance into NaN, and the comparison with
      // before catches that.
      expect([GameData.playData.Coins, GameData.skinData.isUnlocked(5), GameData.playData.SingInDay]).toEqual([
        before,
        true,
        7,
      ]);
      expect(g.errors).toEqual([]);
      await g.runUntil(() => showing(UIDef.TipsUI), 500);
      expect(at(UIDef.TipsUI, "tex").text).toBe("恭喜获得新皮肤");
    },
  ],
  [
    "a claim holds its own copy of the reward: the shared table list refilled later changes nothing in it",
    async () => {
      const g = await home();
      await open(g, "signinBtn", UIDef.SignInUI);
      const s = win<SignInUI>(UIDef.SignInUI);
      tap(at(UIDef.SignInUI, "getBtn"));
      tap(at(UIDef.SignInUI, "closeBtn2"));
      // Another lookup, for a day without a reward, refills the shared list. A claim that had kept
      // a reference to it would no longer read 100.
      RewardsCtrl.getSigninAward(-1);
      expect(s.rewardsData).not.toBe(RewardsCtrl.rewardsData);
      expect(s.rewardsData.map((r) => r.value)).toEqual([100]);
    },
  ],
  [
    "a skin unlocked by a video is worn at once, and an unlock sent with a text id shows like a number",
    async () => {
      const g = await home();
      await open(g, "skinBtn", UIDef.SkinUI);
      const s = win<SkinUI>(UIDef.SkinUI);
      tap(at(UIDef.SkinUI, "tab1"));
      // Row 1 holds the wings and index 4 is the fifth of them, loaded as wing5. By the same count
      // 1004 is index 3 below, and it is passed as text, which a strict comparison with a number
      // would miss.
      tap(s.cells[1][4]);
      g.shell.answerVideo("success");
      await g.runUntil(() => MainCtrl.Ins.wing?.name === "wing5", 2000);
      GameData.skinData.unlock("1004");
      expect(page(s.cells[1][3], "Status")).toBe(1);
    },
  ],
  [
    "a trial video that succeeds after its offer closed lends nothing and starts no second race",
    async () => {
      const g = await home({ [Constants.SK_Level]: "2", [Constants.SK_SkinRecord]: onlyLocked(1004) });
      const start = vi.spyOn(MainCtrl.Ins, "startGame");
      tap(at(UIDef.MainUI, "touchBg"));
      await g.runUntil(() => showing(UIDef.SkinTrialUI), 5000);
      tap(at(UIDef.SkinTrialUI, "adTryBtn"));
      // The offer is closed while its video is still unanswered, and the success arrives
      // afterwards. One start is allowed for the whole sequence, and the wings must stay 1001
      // instead of the locked 1004.
      tap(at(UIDef.SkinTrialUI, "closeBtn"));
      g.shell.answerVideo("success");
      await g.frames(30);
      expect(start).toHaveBeenCalledTimes(1);
      expect(MainCtrl.Ins.curWingsId).toBe(1001);
    },
  ],
  [
    "while a challenge builds, the home screen starts no second matching and a second challenge starts nothing",
    async () => {
      const g = await home();
      const start = vi.spyOn(MainCtrl.Ins, "startGame");
      await open(g, "challengeBtn", UIDef.ChallengeUI);
      // Levels count from 1 and the list's children from 0, so level 3 is child 2.
      const entry = (l: number): GComponent => at<GList>(UIDef.ChallengeUI, "list").getChildAt(l - 1) as GComponent;
      tap(entry(1));
      g.shell.answerVideo("success");
      // the build is under way: the home screen shows, and a tap on it does nothing
      expect(showing(UIDef.MainUI)).toBe(true);
      tap(at(UIDef.MainUI, "touchBg"));
      expect(win<MainUI>(UIDef.MainUI).isMatching).toBe(false);
      // Shown again by hand, to reach another entry while the first build is still running.
      // tzLevel must stay 1 although the second video also succeeds.
      UIWind.get(UIDef.ChallengeUI)!.show();
      tap(entry(3));
      g.shell.answerVideo("success");
      expect(GameData.playData.tzLevel).toBe(1);
      await g.runUntil(() => showing(UIDef.GamingUI), 10000);
      // These frames give a second start time to happen before the calls are counted.
      await g.frames(120);
      expect(start).toHaveBeenCalledTimes(1);
    },
  ],
  [
    "the share reward pays only on a reported share",
    async () => {
      const g = await home();
      UIWind.showUI(UIDef.ShareRecordUI);
      await g.runUntil(() => showing(UIDef.ShareRecordUI), 3000);
      const before = GameData.playData.Coins;
      tap(at(UIDef.ShareRecordUI, "shareBtn"));
      // No share result has been reported for either tap, so the balance must not move.
      tap(at(UIDef.ShareRecordUI, "shareBtn"));
      expect(GameData.playData.Coins).toBe(before);
    },
  ],
  [
    "the follow reward pays once, and the paying tap says it paid",
    async () => {
      const g = await home();
      UIWind.showUI(UIDef.FollowDYUI);
      await g.runUntil(() => showing(UIDef.FollowDYUI), 3000);
      const before = GameData.playData.Coins;
      // Three paid taps would give 900, so a difference of 300 shows that one of them paid.
      for (let i = 0; i < 3; i++) tap(at(UIDef.FollowDYUI, "followBtn"));
      expect(GameData.playData.Coins - before).toBe(300);
      await g.runUntil(() => showing(UIDef.TipsUI), 500);
      expect(at(UIDef.TipsUI, "tex").text).toBe("恭喜获得300金币");
    },
  ],
];

describe("rewards paid once, never for nothing", () => {
  it.each(MENDS)("%s", async (_name, run) => {
    await run();
  });
});
