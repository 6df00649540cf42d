/*
 * Checks the home screen: the strip of levels, the two upgrade buttons, the switches and the
 * matching that leads into a race. A test boots through home with the saved values it needs, filed
 * under key(), then reads the screen through strip and upState and compares it with
 * GameData.playData and the store. The matching tests step the clock by hand and watch MainCtrl's
 * startGame through a spy, because the point is when and how often the race starts. The small
 * window class at the end takes the place of the skin trial in one of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SoundManager } from "../../src/engine/audio/SoundManager";
import type { GButton } from "../../src/engine/ui/GButton";
import type { GComponent } from "../../src/engine/ui/GComponent";
import type { GList } from "../../src/engine/ui/GList";
import type { GLoader } from "../../src/engine/ui/GLoader";
import { tap } from "../../src/engine/ui/tap";
import { GameData } from "../../src/progress/GameData";
import { MainCtrl } from "../../src/race/MainCtrl";
import { SportCtrl } from "../../src/race/SportCtrl";
import { getWorldZ } from "../../src/race/RaceNodes";
import { App } from "../../src/shell/App";
import { Constants } from "../../src/shell/Constants";
import { EventDef } from "../../src/shell/EventDef";
import { GameUtils } from "../../src/shell/GameUtils";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import { MainUI } from "../../src/screens/MainUI";
import type { TestGame } from "../helpers/createTestGame";
import { at, bootHome, key, showing } from "./screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  // Takes the spies off objects that outlive a test, such as GameUtils and MainCtrl.Ins; a
  // replaced random would otherwise keep writing into the finished test's list.
  vi.restoreAllMocks();
});

/**
 * Files the game for afterEach and for the tests, which read it as `game!`, and hands on the whole
 * boot result so that a test can also take `main` from it.
 */
async function home(store: Record<string, string> = {}, shell?: { present: boolean }) {
  const r = await bootHome({ storeValues: store, shell });
  game = r.game;
  return r;
}

/** Shows the home screen again, as a return from a race does, so its state is rebuilt from the record. */
async function reshow(g: TestGame): Promise<void> {
  UIWind.hideUI(UIDef.MainUI);
  await g.frames(3);
  MainUI.showUI();
  await g.runUntil(() => showing(UIDef.MainUI));
}

/**
 * Reads the five places of the strip. On c1, page 0 is a level already passed, 1 the current one
 * and 2 one still ahead; page 1 of c2 is the marker for the next new sport.
 */
function strip(): Array<{ icon: string; c1: number; c2: number }> {
  const list = at<GList>(UIDef.MainUI, "list");
  return [0, 1, 2, 3, 4].map((i) => {
    const item = list.getChildAt(i) as GComponent;
    return {
      icon: (item.getChild("loader") as GLoader).url,
      c1: item.getController("c1")!.selectedIndex,
      c2: item.getController("c2")!.selectedIndex,
    };
  });
}

const upBtn = (n: "speedup" | "moneyup") => at<GComponent>(UIDef.MainUI, n);
/**
 * Page 0 means the upgrade can be paid in coins or is at its top, page 1 that it asks for a video.
 * All four values are read afresh at each call, so a test can compare before and after a tap.
 */
const upState = (n: "speedup" | "moneyup") => {
  const b = upBtn(n);
  return {
    lev: b.getChild("lev")!.text,
    cost: b.getChild("cost")!.text,
    page: b.getController("c1")!.selectedIndex,
    pulse: b.getTransition("t0")!.playing,
  };
};

describe("the home screen", () => {
  it("shows the level of the current mode and, at level 1, the strip of levels 1 to 5 with the next new sport marked", async () => {
    await home();
    expect(at(UIDef.MainUI, "levelLabel").text).toBe("1");
    expect(strip()).toEqual([
      { icon: "ui://MainPack/跑步图标", c1: 1, c2: 0 },
      { icon: "ui://MainPack/自行车图标", c1: 2, c2: 1 },
      { icon: "ui://MainPack/滑冰图标", c1: 2, c2: 0 },
      { icon: "ui://MainPack/皮划艇图标", c1: 2, c2: 0 },
      { icon: "ui://MainPack/滑板图标", c1: 2, c2: 0 },
    ]);
    // laid out left to right, 25 apart
    const xs = [0, 1, 2, 3, 4].map((i) => at<GList>(UIDef.MainUI, "list").getChildAt(i)!.x);
    // A step of 125 with a gap of 25 makes each item 100 wide.
    expect(xs).toEqual([0, 125, 250, 375, 500]);
    expect(at(UIDef.MainUI, "followBtn").visible).toBe(false);
    expect(at(UIDef.MainUI, "moregameBtn").visible).toBe(false);
  });

  it("at level 7 shows levels 6 to 10 with the second current and no marker", async () => {
    // The strip moves in groups of five: level 7 falls in 6 to 10 and is second there, so one item
    // is passed, one is current and three are ahead.
    await home({ [key("SceneLevel")]: "7" });
    expect(at(UIDef.MainUI, "levelLabel").text).toBe("7");
    expect(strip().map((s) => [s.c1, s.c2])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [2, 0],
      [2, 0],
    ]);
  });

  it("files its coin counter's position and plays the music endlessly at every show", async () => {
    const { main } = await home();
    expect(main.coinPos).toEqual({ x: at(UIDef.MainUI, "coinCom").x, y: at(UIDef.MainUI, "coinCom").y });
    const music = () => game!.sound.log.filter((c) => c.op === "start" && c.isMusic && c.url === "res/sound/bgm.ogg");
    // A loop count of 0 stands for endless play. The last start is taken, since the log may hold
    // earlier ones.
    expect(music().at(-1)?.loops).toBe(0);
    // Counted before the second show, so the check is for exactly one more start and not for a
    // total.
    const before = music().length;
    await reshow(game!);
    expect(music().length).toBe(before + 1);
  });
});

describe("the upgrade buttons", () => {
  it("speed level 3 with 200 coins: affordable and pulsing; a tap pays 200 for level 4, which then asks for a video", async () => {
    // Level 3 costs 200, which is the whole balance: 200 - 200 = 0 must still count as affordable.
    // Level 4 then costs 250 against 0 coins, so the page turns to 1 and the pulse ends.
    await home({ [key("SpeedLev")]: "3", [key("Coins")]: "200" });
    expect(upState("speedup")).toEqual({ lev: "3级", cost: "200", page: 0, pulse: true });
    const refresh = vi.spyOn(SportCtrl.Inst, "refreshMySpeedData");
    tap(upBtn("speedup"));
    expect(GameData.playData.Coins).toBe(0);
    expect(GameData.playData.SpeedLev).toBe(4);
    // The store is read right after the tap, with no frame in between, so the new level must be
    // saved at once.
    expect(game!.store.getItem(key("SpeedLev"))).toBe("4");
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(upState("speedup")).toEqual({ lev: "4级", cost: "250", page: 1, pulse: false });
    // The pulse changes the button's scale, so stopping it midway must not leave the button
    // enlarged or shrunk.
    expect(upBtn("speedup").scaleX).toBe(1);
    // the coin upgrade follows the balance too
    expect(upState("moneyup").page).toBe(1);
  });

  it("the top level shows 已满级 with the last row's cost, never pulses, and ignores taps", async () => {
    // 5000 coins would cover the 1000 shown, so it is the top level and not the balance that stops
    // both the pulse and the purchase.
    await home({ [key("SpeedLev")]: "20", [key("Coins")]: "5000" });
    expect(upState("speedup")).toEqual({ lev: "已满级", cost: "1000", page: 0, pulse: false });
    expect(game!.logs).toContain("已满级");
    tap(upBtn("speedup"));
    expect(GameData.playData.SpeedLev).toBe(20);
    expect(GameData.playData.Coins).toBe(5000);
  });

  it("a coin level bought by video leaves the balance; without the video nothing changes", async () => {
    // 10 coins do not cover the 250, so the tap asks for a video. The level must stay at 4 while
    // the video is open and after it fails, and go to 5 only on success, with the 10 coins
    // untouched.
    await home({ [key("MoneyLev")]: "4", [key("Coins")]: "10" });
    expect(upState("moneyup")).toMatchObject({ lev: "4级", cost: "250", page: 1 });
    tap(upBtn("moneyup"));
    expect(GameData.playData.MoneyLev).toBe(4);
    game!.shell.answerVideo("failure");
    expect(GameData.playData.MoneyLev).toBe(4);
    tap(upBtn("moneyup"));
    game!.shell.answerVideo("success");
    expect(GameData.playData.MoneyLev).toBe(5);
    expect(GameData.playData.Coins).toBe(10);
    expect(upState("moneyup").lev).toBe("5级");
  });

  it("outside the native shell a video-priced upgrade does nothing", async () => {
    await home({ [key("SpeedLev")]: "2", [key("Coins")]: "0" }, { present: false });
    // With no coins the video is the only way to pay, and without the shell there is none; neither
    // the record nor the store may change.
    tap(upBtn("speedup"));
    await game!.frames(5);
    expect(GameData.playData.SpeedLev).toBe(2);
    expect(game!.store.getItem(key("SpeedLev"))).toBe("2");
  });

  it("a page left from an earlier balance never drives the coins below zero", async () => {
    await home({ [key("SpeedLev")]: "1", [key("Coins")]: "100" });
    expect(upState("speedup").page).toBe(0);
    // the balance falls without the screen hearing of it
    GameData.playData.Coins = 40;
    // The button still shows page 0 from the time of 100 coins, so the tap has to check the
    // balance again. With 40 it must refuse, keep the level and correct the page to 1.
    tap(upBtn("speedup"));
    expect(GameData.playData.Coins).toBe(40);
    expect(GameData.playData.SpeedLev).toBe(1);
    expect(upState("speedup").page).toBe(1);
  });

  it("follow every coin refresh sent through the hub", async () => {
    await home({ [key("Coins")]: "0" });
    expect(upState("moneyup").page).toBe(1);
    // Setting the balance alone does not redraw the button; the event sent next does.
    GameData.playData.Coins = 100;
    App.inst.dispatchEventWith(EventDef.Refresh_Coins);
    expect(upState("moneyup")).toMatchObject({ page: 0, pulse: true });
  });
});

describe("the switches", () => {
  it("start from the stored settings and store each change at once; sound off mutes everything", async () => {
    await home({ [key("vibrateOnOff")]: "false" });
    const music = at<GButton>(UIDef.MainUI, "musicBtn");
    const vib = at<GButton>(UIDef.MainUI, "vibrateBtn");
    // Selected means switched off. Music has nothing stored and starts on, so it is not selected;
    // vibration is stored as false and is.
    expect([music.selected, music.buttonController!.selectedIndex]).toEqual([false, 2]);
    expect([vib.selected, vib.buttonController!.selectedIndex]).toEqual([true, 3]);
    tap(music);
    expect(game!.store.getItem(key("musicOnOff"))).toBe("false");
    expect(SoundManager.muted).toBe(true);
    expect(game!.logs).toContain("turn off music");
    tap(vib);
    expect(game!.store.getItem(key("vibrateOnOff"))).toBe("true");
    expect(game!.logs).toContain("turn on Vibrate");
    tap(music);
    expect(SoundManager.muted).toBe(false);
    expect(game!.store.getItem(key("musicOnOff"))).toBe("true");
  });
});

describe("the matching", () => {
  it("names a random opponent every 70 ms for 15 ticks, then hides and starts the race into the walk-in", async () => {
    const { main } = await home();
    const g = game!;
    const start = vi.spyOn(MainCtrl.Ins, "startGame");
    const pipei = at<GComponent>(UIDef.MainUI, "pipei");
    const head = pipei.getChild("loader") as GLoader;
    const name = pipei.getChild("name")!;
    // Clears the calls made during the boot, so the vibration found below comes from the tap.
    g.shell.clearCalls();
    const draws: Array<[number, number]> = [];
    // The real function is kept before the spy replaces it. Calling GameUtils.random inside the
    // replacement would call the replacement again without end.
    const random = GameUtils.random;
    vi.spyOn(GameUtils, "random").mockImplementation((a: number, b: number) => {
      draws.push([a, b]);
      return random(a, b);
    });
    tap(at(UIDef.MainUI, "touchBg"));
    expect(g.logs).toContain("click btn:  touchBg");
    expect(g.shell.callNames()).toContain("vibrator");
    expect(at<GComponent>(UIDef.MainUI, "pipei").internalVisible).toBe(true);
    const heads = new Set<string>(),
      names = new Set<string>();
    let changes = 0,
      last = head.url + name.text;
    // 15 ticks of 70 ms make 1050 ms. Steps of 10 ms are shorter than a tick, so two ticks cannot
    // fall into one step and be counted as a single change.
    for (let t = 0; t < 1050; t += 10) {
      await g.step(10);
      if (head.url + name.text === last) continue;
      changes++;
      last = head.url + name.text;
      heads.add(head.url);
      names.add(name.text ?? "");
    }
    // exactly 15 draws of a head (0 to 30) and a nickname; a draw may repeat the pair before it
    expect(draws.filter(([a, b]) => a === 0 && b === 31)).toHaveLength(15);
    expect(draws.filter(([a, b]) => a === 0 && b === Constants.AINameArray.length)).toHaveLength(15);
    // A draw that repeats the pair before it leaves no visible change, so fewer than 15 changes
    // are allowed here, while the draws themselves are counted exactly.
    expect(changes).toBeGreaterThanOrEqual(12);
    expect(changes).toBeLessThanOrEqual(15);
    // The pattern takes 0 to 9, 10 to 29 and 30, the numbers a draw below 31 can give.
    for (const h of heads) expect(h).toMatch(/^ui:\/\/MainPack\/touxiang([0-9]|[12][0-9]|30)$/);
    for (const n of names) expect(Constants.AINameArray).toContain(n);
    const settled = head.url;
    // 1050 + 900 = 1950 ms: the names have stopped, but the screen is still up. The next 110 ms
    // pass the 2 s mark, where the screen hides and the race starts.
    await g.step(900);
    expect(head.url).toBe(settled);
    expect(showing(UIDef.MainUI)).toBe(true);
    expect(start).not.toHaveBeenCalled();
    await g.step(110);
    expect(showing(UIDef.MainUI)).toBe(false);
    expect(start).toHaveBeenCalledTimes(1);
    expect(main.isMatching).toBe(false);
    // the walk-in: the player walks from z -3 to the start line over 2.5 s while the race stays paused
    const player = MainCtrl.Ins.myPlayer.player!;
    const zs: number[] = [];
    // 150 steps of 16 ms are 2400 ms, a little less than the 2.5 s walk, so the player must move
    // forward at each step and still be short of the line at the end.
    for (let i = 0; i < 150; i++) {
      await g.step(16);
      zs.push(getWorldZ(player));
      expect(MainCtrl.Ins.isPause).toBe(true);
    }
    expect(zs[0]).toBeLessThan(-2.5);
    for (let i = 1; i < zs.length; i++) expect(zs[i]).toBeGreaterThan(zs[i - 1]);
    expect(zs.at(-1)).toBeLessThan(0);
    await g.runUntil(() => getWorldZ(player) >= 0, 300);
  });

  it("ignores a second start while one runs: one matching, one race start", async () => {
    const { main } = await home();
    const g = game!;
    const start = vi.spyOn(MainCtrl.Ins, "startGame");
    tap(at(UIDef.MainUI, "touchBg"));
    await g.step(300);
    // the matching layer takes the player's taps ...
    expect(() => tap(at(UIDef.MainUI, "touchBg"))).toThrow(/covered/);
    // ... and a start from code (the challenge screen's) is ignored as well
    main.onStartGameBtnClick();
    // The two calls from code come 300 and 900 ms after the tap, both inside the 2 s matching. The
    // 200 frames then add 3200 ms, long enough for a second matching to end and show up as a
    // second race start.
    await g.step(600);
    main.onStartGameBtnClick();
    await g.frames(200, 16);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([[true], [false]])(
    "at level 2 with skins to try, the trial window (filed: %s) opens in place of the start",
    async (filed) => {
      await home({ [key("SceneLevel")]: "2" });
      const start = vi.spyOn(MainCtrl.Ins, "startGame");
      expect(MainCtrl.Ins.CanShowSkinTrialUI).toBe(true);
      // Removed first in both cases, so whether a trial window exists depends on `filed` alone.
      UIWind.remove(UIDef.SkinTrialUI);
      if (filed) UIWind.add(TrialProbe);
      tap(at(UIDef.MainUI, "touchBg"));
      // 140 frames are 2240 ms, just past the 2 s matching, when the choice between trial window
      // and race is made.
      await game!.frames(140, 16);
      // without a trial window the race starts rather than stalling behind the home screen's hide
      expect(start).toHaveBeenCalledTimes(filed ? 0 : 1);
      expect(showing(UIDef.SkinTrialUI)).toBe(filed);
    },
  );
});

/** Stands in for the trial offer: the race start is its business. */
class TrialProbe extends UIWind {
  /**
   * Uses the trial window's own package and component names but adds no behaviour, so nothing in
   * it starts a race. That is why the filed case expects no start at all.
   */
  constructor() {
    super(UIDef.Pack.SkinPack, UIDef.Res.SkinTrialUI);
  }
}
