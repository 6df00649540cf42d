/*
 * Runs the race controller without a screen, from building a level through movement, choices,
 * finish and podium to the models worn by the player. `makeRace` supplies a world holding the
 * controller, camera, light, logs and a hand-driven clock; a test changes the stored data or the
 * controller, then steps time or awaits a load. Simulated time passes only through `step` and
 * `runUntil`, while prefab and map loads finish asynchronously and are awaited with `until` or
 * `settle`. Window requests are caught by spies, so screens are judged by the URLs asked for.
 * `GameData`, `Engine` and `RaceLoaders` are shared state, hence the restoring after tests and in
 * `finally` blocks.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import type { Node3D } from "../../src/engine/d3/Node3D";
import { SimulatedNativeShell } from "../../src/engine/host/SimulatedNativeShell";
import { CamStep } from "../../src/shell/CamStep";
import { GameModle } from "../../src/shell/GameModle";
import { PlayerStatus } from "../../src/shell/PlayerStatus";
import { SkinType } from "../../src/progress/SkinType";
import { SportName } from "../../src/shell/SportName";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import { GameData } from "../../src/progress/GameData";
import { SDKMgr } from "../../src/ads/SDKMgr";
import { CamCtrl } from "../../src/race/CamCtrl";
import { MainCtrl } from "../../src/race/MainCtrl";
import { SportCtrl } from "../../src/race/SportCtrl";
import { Animator } from "../../src/engine/d3/Animator";
import { Vector3 } from "../../src/engine/math/Vector3";
import { SoundMgr } from "../../src/shell/SoundMgr";
import type { RaceWorld } from "./fixtures/raceHarness";
import { chooser, makeRace, rebuild, restoreConsole, settle, startRun, until } from "./fixtures/raceHarness";
import { RaceLoaders } from "../../src/race/RaceNodes";
import { LoadResGroup } from "../../src/shell/LoadResGroup";

const S = SportName;

/** Window requests the race made, by URL. */
function windowCalls(): { shown: string[]; hidden: string[] } {
  // The spies keep pushing into these arrays after the function has returned, so a test holds the
  // live lists and sees later requests without asking again. The replaced methods do nothing else,
  // so no window opens during a race.
  const shown: string[] = [];
  const hidden: string[] = [];
  vi.spyOn(UIWind, "showUI").mockImplementation((url: string) => {
    shown.push(url);
  });
  vi.spyOn(UIWind, "hideUI").mockImplementation((url: string) => {
    hidden.push(url);
  });
  return { shown, hidden };
}

function z(n: Node3D): number {
  return n.transform.position.z;
}
function y(n: Node3D): number {
  return n.transform.position.y;
}
function player(w: RaceWorld): Node3D {
  return w.ctrl.myPlayer.player!;
}
function ai(w: RaceWorld): Node3D {
  return w.ctrl.aiPlayer.player!;
}
function item(name: string) {
  return SportCtrl.Inst.getSport(name)!;
}
/** The clip a node's animator plays now. */
/** The hurdles of every hurdle platform of the level. */
function hurdlesOf(w: RaceWorld): Node3D[] {
  // The search goes two levels down: platforms are direct children of the level, and their hurdles
  // sit under a child named `Obstacle`. The name test is case-sensitive, so it matches the
  // lower-case `obstacle` in the names of the hurdles themselves.
  const out: Node3D[] = [];
  for (let i = 0; i < w.ctrl.levelObj!.numChildren; i++) {
    const c = w.ctrl.levelObj!.getChildAt(i)!;
    if (c.name !== S.SteeplechasePlatform) continue;
    const o = c.getChildByName("Obstacle")!;
    for (let j = 0; j < o.numChildren; j++) if (o.getChildAt(j)!.name.includes("obstacle")) out.push(o.getChildAt(j)!);
  }
  return out;
}
function clipOf(n: Node3D): string {
  return n.getComponent(Animator)!.getCurrentAnimatorPlayState(0).stateName;
}

afterEach(() => {
  vi.restoreAllMocks();
  restoreConsole();
});

describe("level building", () => {
  const str = S.Road_StraightPlatform,
    slope = S.Road_Slope_SmallPlatform,
    hurdle = S.SteeplechasePlatform;
  const swim = S.SwimPlatform,
    bike = S.BicyclePlatform,
    ice = S.Road_IcePlatform,
    kano = S.KanoPlatform;
  const skate = S.SkateboardPlatform,
    sail = S.sailboatPlatform;
  // In each row the first name is only the test's title; mode and number choose the map. The list
  // is the expected order of sport buttons, and the last entry is the sport under both racers at
  // the start, which need not be a road: Level6 begins on hurdles.
  it.each([
    ["Level1", GameModle.Level, 1, [str, swim, hurdle], str],
    ["Level2", GameModle.Level, 2, [str, swim, bike], str],
    ["Level3", GameModle.Level, 3, [ice, bike, slope, hurdle], ice],
    ["Level4", GameModle.Level, 4, [str, bike, kano, hurdle], str],
    ["Level5", GameModle.Level, 5, [str, skate, swim, bike], str],
    ["Level6", GameModle.Level, 6, [hurdle, sail, bike, skate], hurdle],
    ["Level7", GameModle.Level, 7, [ice, bike, skate, slope], ice],
    ["Level8", GameModle.Level, 8, [str, bike, kano, hurdle], str],
    ["Level9", GameModle.Level, 9, [str, bike, skate, swim], str],
    ["Level10", GameModle.Level, 10, [hurdle, sail, bike, skate], hurdle],
    ["Level_zizhi1", GameModle.Tiaozhan, 1, [sail, swim, kano], sail],
    ["Level_zizhi2", GameModle.Tiaozhan, 2, [str, hurdle, bike], str],
    ["Level_zizhi3", GameModle.Tiaozhan, 3, [str, swim, bike], str],
    ["Level_zizhi4", GameModle.Tiaozhan, 4, [str, swim, bike], str],
  ] as const)("%s gives its sport buttons in order and its start sport", async (_map, mode, level, buttons, start) => {
    windowCalls();
    // A challenge row first builds level 1, because `makeRace` takes a level of the normal mode.
    // The challenge number and the mode are then set before the rebuild, which reads both to pick
    // its map.
    const w = await makeRace({ level: mode === GameModle.Level ? level : 1, assets: true });
    if (mode === GameModle.Tiaozhan) {
      GameData.playData.tzLevel = level;
      w.ctrl.gameModle = mode;
      await rebuild(w.ctrl);
    }
    expect(JSON.stringify(w.ctrl.allLevSports)).toBe(JSON.stringify(buttons));
    expect(w.ctrl.myPlayer.curSport.sport_name).toBe(start);
    expect(w.ctrl.aiPlayer.curSport.sport_name).toBe(start);
    expect(w.ctrl.myPlayer.NowTrigger).toBe(start);
    // Both racers stand on the same sport, yet each takes its speed from its own column: `myspeed`
    // for the player, `aispeed` for the opponent.
    expect(w.ctrl.myPlayer.curSport.sport_speed).toBe(item(start).myspeed);
    expect(w.ctrl.aiPlayer.curSport.sport_speed).toBe(item(start).aispeed);
    expect(w.ctrl.isPause).toBe(true);
    expect(w.ctrl.HP).toBe(40);
    expect(z(player(w))).toBeCloseTo(-3, 9);
  });

  it("level 11 of the normal mode draws one of Level1 to Level9 and gives the opponent that row", async () => {
    windowCalls();
    const drawn = new Set<number>();
    // Each seed gives a new world and one logged draw. Collecting thirty of them tests the range
    // of the draw as well as the single value.
    for (let seed = 1; seed <= 30; seed++) {
      const w = await makeRace({ level: 11, seed, assets: true });
      const line = w.logs.find((l) => l.startsWith("random lvl: "));
      expect(line).toBeDefined();
      const n = Number(line!.slice("random lvl: ".length));
      drawn.add(n);
      // The opponent's row stores its level as text, so a draw of 7 has to match "7".
      expect((SportCtrl.Inst.aiData as Record<string, string>).level).toBe(String(n));
      expect(w.errors).toEqual([]);
      // The spies are taken off and put on anew for each seed, so that requests do not pile up in
      // the lists of an earlier round.
      vi.restoreAllMocks();
      windowCalls();
    }
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(9);
    // Four different maps in thirty draws are enough to show that the seed matters, without tying
    // the test to one exact sequence.
    expect(drawn.size).toBeGreaterThan(3);
    // thirty boots with the shipped assets
  }, 60000);

  it("a rebuild reuses the racer instances, keeps camera and light on the player and stands every hurdle up", async () => {
    windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    // The node references are kept for the identity checks after the rebuild; an equal-looking new
    // racer would fail `toBe`.
    const me = player(w),
      other = ai(w);
    expect(w.camera.parent).toBe(me);
    expect(w.light.parent).toBe(me);
    const hurdles = hurdlesOf(w);
    expect(hurdles.length).toBe(12);
    // Every hurdle is laid flat and the award pose is entered, so that the rebuild has real
    // leftovers to undo: fallen hurdles and a podium in use.
    for (const h of hurdles) h.transform.localRotationEulerX = 90;
    w.ctrl.toLingJiang();
    await rebuild(w.ctrl);
    expect(player(w)).toBe(me);
    expect(ai(w)).toBe(other);
    expect(w.camera.parent).toBe(me);
    expect(w.light.parent).toBe(me);
    const now = hurdlesOf(w);
    expect(now.length).toBe(12);
    // The absolute value accepts a tiny negative angle left by the conversion between quaternion
    // and Euler angles.
    for (const h of now) expect(Math.abs(h.transform.localRotationEulerX)).toBeLessThan(1e-6);
    expect(w.ctrl.finalObj!.getChildByName("shengli")!.active).toBe(false);
    expect(w.ctrl.jiangBei.map((c) => c.node.active)).toEqual([false, false, false]);
  });

  it("a rebuild drops the opponent's decision still pending from the race before", async () => {
    windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    w.ctrl.isPause = false;
    // Entering the swim platform only schedules the opponent's choice. Rebuilding straight away
    // leaves that choice outstanding, which is the case under test; the object needs no more than
    // a name here.
    w.ctrl.aiPlayer.sportTriggerEnter({ name: S.SwimPlatform } as Node3D);
    await rebuild(w.ctrl);
    // Three seconds go by in steps of 100 ms, the longest frame that still moves the racers, so an
    // old decision would have had time to act. The sport and speed must still be those of the
    // road.
    for (let t = 0; t < 3000; t += 100) w.step(100);
    expect(w.ctrl.aiPlayer.curSport.sport_name).toBe(S.Road_StraightPlatform);
    expect(w.ctrl.aiPlayer.curSport.sport_speed).toBe(item(S.Road_StraightPlatform).aispeed);
  });

  it("the build shows the consent gate unless the home screen is up, then runs the callback before the hit points", async () => {
    const calls = windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    expect(calls.shown).toEqual([UIDef.XieyiUI]);
    const order: string[] = [];
    // The 7 is a marker. The build resets the hit points to 40, so a callback that still sees 7
    // must have run before that reset.
    w.ctrl.HP = 7;
    await rebuild(w.ctrl, () => {
      // Two requests are expected at this moment: one from the build inside `makeRace` and one
      // from this rebuild, so the gate comes before the callback.
      order.push("callback, gate asked " + calls.shown.length + ", hp " + w.ctrl.HP);
    });
    expect(order).toEqual(["callback, gate asked 2, hp 7"]);
    expect(w.ctrl.HP).toBe(40);
    expect(clipOf(w.ctrl.myPlayer.modelHolder()!)).toBe("idle");
    const home = { isShowing: true };
    // Only the home screen's URL gets a showing window; other lookups get null. The gate must then
    // be skipped, leaving the count of requests at two.
    vi.spyOn(UIWind, "get").mockImplementation((url: string) => (url === UIDef.MainUI ? home : null) as never);
    await rebuild(w.ctrl);
    expect(calls.shown).toEqual([UIDef.XieyiUI, UIDef.XieyiUI]);
  });
});

describe("race movement", () => {
  // Clears the pause directly instead of going through `startRun`, so movement can be measured
  // without a player making choices.
  async function running(level = 1): Promise<RaceWorld> {
    windowCalls();
    const w = await makeRace({ level, assets: true });
    w.ctrl.isPause = false;
    return w;
  }

  // The second row is the first one multiplied by the speed-up: 5.28 x 1.2 = 6.336 units a second.
  it.each([
    ["the right sport", 1, 5.28],
    ["the speed-up", 1.2, 6.336],
  ])("on the level-1 road with %s the player covers its units a second", async (_label, speedUp, perSecond) => {
    const w = await running();
    w.ctrl.watchADSpeed = speedUp;
    const p = player(w);
    p.transform.setLocalPosition(-1.5, 0, 200);
    // `setPlayerPos` is called directly here, outside a world step, so the frame length is set by
    // hand. Ten calls of 100 ms add up to the one second that the expected distance is given for.
    Engine.timer.delta = 100;
    for (let i = 0; i < 10; i++) w.ctrl.setPlayerPos(p, w.ctrl.myPlayer.curSport);
    expect(p.transform.localPositionZ - 200).toBeCloseTo(perSecond, 9);
    expect(p.transform.localPositionX).toBeCloseTo(-1.5, 9);
  });

  it("under a parent that places it, the player covers the same units of the world a second (half of them in its scaled parent)", async () => {
    const w = await running();
    const p = player(w);
    // The scale of 2 separates the two frames of reference: 5.28 units in the world are 2.64 in
    // the parent. A step added straight to the local position would cover 10.56 world units
    // instead.
    p.parent!.transform.setPosition(4, 1, -30);
    p.parent!.transform.setLocalScale(2, 2, 2);
    p.transform.setLocalPosition(-1.5, 0, 200);
    const start = p.transform.position.clone();
    Engine.timer.delta = 100;
    for (let i = 0; i < 10; i++) w.ctrl.setPlayerPos(p, w.ctrl.myPlayer.curSport);
    const moved = p.transform.position;
    expect(moved.x - start.x).toBeCloseTo(0, 9);
    expect(moved.y - start.y).toBeCloseTo(0, 9);
    expect(moved.z - start.z).toBeCloseTo(5.28, 9);
    expect(p.transform.localPositionZ - 200).toBeCloseTo(2.64, 9);
  });

  // The limit lies between the two rows. A 100 ms frame moves a racer 5.28 x 0.1 = 0.528 units,
  // while 101 ms is dropped whole instead of being shortened, so a long stall does not throw the
  // racers forward.
  it.each([
    [101, 0],
    [100, 0.528],
  ])("a frame of %i ms moves the racers by %f", async (ms, dz) => {
    const w = await running();
    const p = player(w),
      o = ai(w);
    const pz = p.transform.localPositionZ,
      oz = o.transform.localPositionZ;
    w.step(ms);
    expect(p.transform.localPositionZ - pz).toBeCloseTo(dz, 9);
    expect(o.transform.localPositionZ - oz).toBeCloseTo(dz, 9);
  });

  // The rates are slopes: tan 17° is about 0.306 up and tan 30° about 0.577 down for one unit
  // forward.
  it.each([
    [PlayerStatus.Xiepo, Math.tan((17 * Math.PI) / 180)],
    [PlayerStatus.Falling, -Math.tan((30 * Math.PI) / 180)],
  ])("in state %i the height changes by its rate per unit of travel", async (status, rate) => {
    const w = await running();
    const p = player(w);
    p.transform.setLocalPosition(-1.5, 10, 300);
    w.ctrl.myPlayer.curSport.sport_status = status;
    Engine.timer.delta = 50;
    for (let i = 0; i < 10; i++) w.ctrl.setPlayerPos(p, w.ctrl.myPlayer.curSport);
    // Dividing the height gained by the distance travelled cancels speed and frame length, so the
    // check holds for whatever sport the player is on.
    expect((p.transform.localPositionY - 10) / (p.transform.localPositionZ - 300)).toBeCloseTo(rate, 9);
  });

  it("a turn trigger turns the player 90 degrees in 49 frames, then it runs along the new heading", async () => {
    const w = await running();
    const p = player(w);
    p.transform.setLocalPosition(0, 0, 500);
    // A plain object with a name and a flag is enough for the trigger. The controller switches
    // `active` off on entry, which is read back just below.
    const t = { name: "TurnLeft", active: true } as unknown as Node3D;
    w.ctrl.ontriggerEnter(t);
    expect((t as unknown as { active: boolean }).active).toBe(false);
    Engine.timer.delta = 16;
    let frames = 0;
    // The cap of 100 frames makes a turn that never ends fail at the count instead of hanging the
    // test.
    while (w.ctrl.myPlayer.curSport.sport_status !== PlayerStatus.None && frames < 100) {
      w.ctrl.setPlayerPos(p, w.ctrl.myPlayer.curSport);
      frames++;
    }
    expect(frames).toBe(49);
    expect(p.transform.localRotationEulerY).toBeCloseTo(90, 6);
    const x0 = p.transform.localPositionX,
      z0 = p.transform.localPositionZ;
    w.ctrl.setPlayerPos(p, w.ctrl.myPlayer.curSport);
    // At a heading of 90 degrees the forward direction is +x: x must grow while z stands still.
    expect(p.transform.localPositionX - x0).toBeGreaterThan(0);
    expect(p.transform.localPositionZ - z0).toBeCloseTo(0, 6);
  });
  it.each([
    ["TurnLeft", "TurnLeft", 90],
    ["TurnLeft", "TurnRight", -90],
  ])(
    "a second turn, %s then %s, aims at %i degrees: turns count from the build's heading",
    async (first, second, aim) => {
      const w = await running();
      const p = player(w);
      Engine.timer.delta = 16;
      // Sends the player through a new trigger object each time, since the controller deactivates
      // the one it was given, and returns how many frames the turn lasted.
      const turn = (name: string): number => {
        w.ctrl.ontriggerEnter({ name, active: true } as unknown as Node3D);
        let frames = 0;
        while (w.ctrl.isZhuanwan(w.ctrl.myPlayer.curSport) && frames < 200) {
          w.ctrl.setPlayerPos(p, w.ctrl.myPlayer.curSport);
          frames++;
        }
        return frames;
      };
      turn(first);
      expect(p.transform.localRotationEulerY).toBeCloseTo(90, 6);
      const frames = turn(second);
      // Aims do not add up. A second left turn aims at 90 again, not 180, and a right turn after a
      // left aims at -90 rather than back at 0.
      expect(w.ctrl.targetAngle).toBe(aim);
      expect(p.transform.localRotationEulerY).toBeCloseTo(aim, 6);
      // the same heading again snaps at once; the way back, 3.6 degrees a frame, is within 2 of -90 after 50
      expect(frames).toBe(aim === 90 ? 1 : 50);
    },
  );
});

describe("headless races", () => {
  function rightPick(now: string) {
    return item(now);
  }
  function wrongPick(now: string) {
    // The bicycle serves as the wrong choice on other platforms; on the bicycle platform itself it
    // would be right, so the kano takes its place.
    return item(now === S.BicyclePlatform ? S.KanoPlatform : S.BicyclePlatform);
  }

  it("on Level1 the player choosing right everywhere reaches the finish first and the race pauses there", async () => {
    const calls = windowCalls();
    const w = await makeRace({ level: 1, seed: 4, assets: true });
    startRun(w);
    expect(w.ctrl.isPause).toBe(false);
    const choose = chooser(w.ctrl, rightPick);
    // The condition runs again and again as the race advances, so the player's choice is made
    // inside it. It ends when the controller pauses itself at the finish; `reached` tells that
    // apart from running out of the 60 simulated seconds.
    const reached = w.runUntil(() => {
      choose();
      return w.ctrl.isPause;
    }, 60000);
    expect(reached).toBe(true);
    expect(calls.shown).toContain(UIDef.PassUI);
    expect(calls.shown).not.toContain(UIDef.LoseUI);
    // One unit of slack is left because the race pauses on contact with the finish, where the
    // player's origin may still be a little short of the finish's own position.
    expect(z(player(w))).toBeGreaterThan(z(w.ctrl.final!) - 1);
    expect(z(ai(w))).toBeLessThan(z(w.ctrl.final!));
    // Crossing the line does not raise the level. The counter moves in `gameOver(true)`, which the
    // end-to-end race below calls itself.
    expect(Number(GameData.playData.Level)).toBe(1);
  });

  it("choosing wrong at every platform lets the opponent finish first: the lose screen a second later, the level kept", async () => {
    const calls = windowCalls();
    const w = await makeRace({ level: 1, seed: 4, assets: true });
    startRun(w);
    const choose = chooser(w.ctrl, wrongPick);
    w.runUntil(() => {
      choose();
      return w.ctrl.isPause;
    }, 90000);
    expect(calls.shown).not.toContain(UIDef.PassUI);
    expect(calls.hidden).toContain(UIDef.GamingUI);
    expect(z(ai(w))).toBeGreaterThan(z(w.ctrl.final!) - 1);
    // the finish came inside the last frame; the lose screen follows one second after it
    let t = 0;
    // Steps of 10 ms measure the delay finely; the limit of 2000 ms keeps a screen that never
    // comes from looping forever.
    while (!calls.shown.includes(UIDef.LoseUI) && t < 2000) {
      w.step(10);
      t += 10;
    }
    // The range starts at 980 because part of the last race frame, after the finish, already
    // counts towards the one second.
    expect(t).toBeGreaterThanOrEqual(980);
    expect(t).toBeLessThanOrEqual(1000);
    expect(Number(GameData.playData.Level)).toBe(1);
    // The level is checked in the store as well as in memory, where it is kept as text, because a
    // lost race must not change what a restart would load.
    expect(Engine.store.getItem("kelvo_test11_SceneLevel")).toBe("1");
  });

  it("over many seeded level-1 races the opponent picks wrong as often as its cutover says", async () => {
    let decisions = 0,
      wrong = 0;
    for (let seed = 1; seed <= 20; seed++) {
      windowCalls();
      const w = await makeRace({ level: 1, seed, assets: true });
      // The original method is bound before it is replaced, so it still runs on the opponent.
      // Counting comes after the call because `rightRun` judges the sport that was just picked.
      const orig = w.ctrl.aiPlayer.doAILogic.bind(w.ctrl.aiPlayer);
      w.ctrl.aiPlayer.doAILogic = (t: string) => {
        orig(t);
        decisions++;
        if (!w.ctrl.aiPlayer.rightRun(t)) wrong++;
      };
      startRun(w);
      // The player chooses right throughout, so the wrong picks counted are the opponent's alone.
      const choose = chooser(w.ctrl, rightPick);
      w.runUntil(() => {
        choose();
        return w.ctrl.isPause;
      }, 60000);
      vi.restoreAllMocks();
    }
    // cutover 0.93: 7 of 101 rolls are wrong
    expect(decisions).toBeGreaterThan(45);
    // The expected share is 7 / 101, about 0.069, and the bounds leave room for chance. At the
    // smallest accepted count of 46 decisions, anything from 1 to 6 wrong picks passes: 1 / 46 is
    // about 0.022 and 6 / 46 about 0.130.
    expect(wrong / decisions).toBeGreaterThan(0.02);
    expect(wrong / decisions).toBeLessThan(0.15);
  });

  it("a race won end to end through the controller's hooks", async () => {
    const calls = windowCalls();
    const w = await makeRace({ level: 1, seed: 2, assets: true });
    startRun(w);
    const choose = chooser(w.ctrl, rightPick);
    w.runUntil(() => {
      choose();
      return w.ctrl.isPause;
    }, 60000);
    expect(calls.shown).toContain(UIDef.PassUI);
    // the finish banner hides and calls the award pose
    w.ctrl.toLingJiang();
    const cam = w.camera as unknown as { fieldOfView: number };
    // Entering the award pose changes the lens, the player's heading and the place together. The
    // checks after the next build look for the ordinary 60 degrees and heading 0 again, so nothing
    // of the podium may carry over.
    expect(cam.fieldOfView).toBe(78.9);
    expect(player(w).transform.localRotationEulerY).toBeCloseTo(180, 6);
    expect(player(w).transform.position.equals(w.ctrl.walkPos, 1e-6)).toBe(true);
    expect(w.ctrl.finalObj!.getChildByName("shengli")!.active).toBe(true);
    const shot = CamCtrl.Inst.camStepData.get(CamStep.LingJiang)!;
    expect(w.camera.transform.localPosition.equals(shot.pos, 1e-9)).toBe(true);
    for (const p of w.ctrl.people) {
      // Which cheer a spectator plays is left open; it only has to come from the controller's own
      // list.
      expect(w.ctrl.peopleAnis).toContain(clipOf(p));
    }
    // the podium meter reaches 98
    w.ctrl.gameOver(true);
    // Winning raises the level in memory and in the store at once, so the next build and a restart
    // agree on level 2.
    expect(Number(GameData.playData.Level)).toBe(2);
    expect(Engine.store.getItem("kelvo_test11_SceneLevel")).toBe("2");
    expect(calls.shown.filter((u) => u === UIDef.ChestUI).length).toBe(1);
    expect(calls.hidden).toContain(UIDef.GamingUI);
    // the win screen's continue builds the next level
    await rebuild(w.ctrl);
    expect(cam.fieldOfView).toBe(60);
    expect(Math.abs(player(w).transform.localRotationEulerY)).toBeLessThan(1e-6);
    // These are the buttons of the Level2 row, which shows that the rebuild read the raised
    // counter.
    expect(w.ctrl.allLevSports).toEqual([S.Road_StraightPlatform, S.SwimPlatform, S.BicyclePlatform]);
    // the second race won asks for the chest room again
    startRun(w);
    // The chooser from the first race is used again: it was given the controller, which survives
    // the rebuild, and not the nodes of one level.
    w.runUntil(() => {
      choose();
      return w.ctrl.isPause;
    }, 60000);
    w.ctrl.toLingJiang();
    w.ctrl.gameOver(true);
    expect(Number(GameData.playData.Level)).toBe(3);
    // The count is cumulative over both races, so 2 means one request for each win.
    expect(calls.shown.filter((u) => u === UIDef.ChestUI).length).toBe(2);
  });

  it("a win on level 10 makes the counter 11, and the next build races a drawn map", async () => {
    windowCalls();
    const w = await makeRace({ level: 10, seed: 5, assets: true });
    // No distance is run here. Starting and ending the race as won is enough to move the counter
    // from 10 to 11, past the last map with a fixed number.
    w.ctrl.onStartRun();
    w.ctrl.gameOver(true);
    expect(Number(GameData.playData.Level)).toBe(11);
    // Emptying the log first makes the single draw found below belong to this rebuild.
    w.logs.length = 0;
    await rebuild(w.ctrl);
    const drawn = w.logs.filter((l) => l.startsWith("random lvl: "));
    expect(drawn.length).toBe(1);
    const n = Number(drawn[0].slice("random lvl: ".length));
    expect(n).toBeGreaterThanOrEqual(1);
    expect(n).toBeLessThanOrEqual(9);
    expect((SportCtrl.Inst.aiData as Record<string, string>)["level"]).toBe(String(n));
  });

  it("the glider lifts over the platforms and the player lands after choosing a sport", async () => {
    windowCalls();
    const w = await makeRace({ level: 1, seed: 3, assets: true });
    startRun(w);
    // Choosing the glider lifts the player to height 3 at once, with no time stepped in between.
    w.ctrl.myPlayer.doMyLogic(item(S.huaxiangPlatform));
    const h = y(player(w));
    expect(h).toBeCloseTo(3, 6);
    // Reaching the swim platform updates the trigger but not the sport: the player flies on at the
    // glider's speed of 1.4 until another sport is chosen.
    w.runUntil(() => w.ctrl.myPlayer.NowTrigger === S.SwimPlatform, 20000);
    expect(w.ctrl.myPlayer.curSport.sport_speed).toBe(1.4);
    // The choice starts the descent instead of the sport's normal run. `huaXianging` stays set on
    // the way down, so its clearing marks the landing, when the status returns to `None`.
    w.ctrl.myPlayer.doMyLogic(item(S.SwimPlatform));
    expect(w.ctrl.myPlayer.curSport.sport_status).toBe(PlayerStatus.Falling);
    const landed = w.runUntil(() => !w.ctrl.myPlayer.huaXianging, 10000);
    expect(landed).toBe(true);
    expect(w.ctrl.myPlayer.curSport.sport_status).toBe(PlayerStatus.None);
    expect(y(player(w))).toBeLessThan(1);
  });
});

describe("watchAd", () => {
  it("pays the success only on the shell's success and the failure only on its failure, neither without a shell", () => {
    const shell = new SimulatedNativeShell();
    // The shell is put in place before `SDKMgr` is reset and published, so the ad calls that
    // follow go to this simulated one.
    Engine.nativeShell = shell;
    SDKMgr.resetForTests();
    SDKMgr.publish();
    const ok = vi.fn(),
      ko = vi.fn();
    MainCtrl.watchAd(ok, ko);
    shell.answerVideo("success");
    // The repeated answer has no request behind it and must not pay again. The totals below are
    // therefore one success from the first request and one failure from the second.
    shell.answerVideo("success");
    MainCtrl.watchAd(ok, ko);
    shell.answerVideo("failure");
    expect([ok.mock.calls.length, ko.mock.calls.length]).toEqual([1, 1]);
    // With the shell absent the request calls neither callback, and answers arriving afterwards
    // change nothing, so both counts stay at 1.
    shell.present = false;
    SDKMgr.resetForTests();
    MainCtrl.watchAd(ok, ko);
    shell.answerVideo("success");
    shell.answerVideo("failure");
    expect([ok.mock.calls.length, ko.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("models on the player", () => {
  // Builds level 1 first, then writes the wanted ids and builds again so that the player is
  // dressed from the stored data. Without ids the second build is skipped.
  async function built(stored: { skin?: number; wings?: number; pet?: number } = {}, failPrefabs: string[] = []) {
    windowCalls();
    const w = await makeRace({ level: 1, failPrefabs, assets: true });
    if (stored.skin !== undefined) GameData.skinData.SkinId = stored.skin;
    if (stored.wings !== undefined) GameData.skinData.WingsId = stored.wings;
    if (stored.pet !== undefined) GameData.skinData.PetId = stored.pet;
    if (Object.keys(stored).length) await rebuild(w.ctrl);
    // Wings and pet load separately from the level, so a finished build does not mean they are on.
    // Waiting for both lets the tests read their parents directly.
    await until(() => w.ctrl.wing !== null && w.ctrl.pet !== null);
    return w;
  }
  // The path is relative to whatever carries the skeleton: the model holder for the built-in
  // character, but the skin's own root for a loaded one. Passing the wrong root would look for the
  // neck on the other body.
  const neckOf = (root: Node3D) =>
    root.getChildByPath("mixamorig:Hips/mixamorig:Spine/mixamorig:Spine1/mixamorig:Spine2/mixamorig:Neck");

  it("puts the stored pet under the anchor and the stored wings on the built-in character's neck", async () => {
    const w = await built();
    const holder = w.ctrl.myPlayer.modelHolder()!;
    expect(w.ctrl.pet!.parent).toBe(holder.getChildByName("point"));
    expect(w.ctrl.wing!.parent).toBe(neckOf(holder));
    const p = w.ctrl.wing!.transform.localPosition;
    expect([p.x, p.y, p.z]).toEqual([0, -1.38, 0.12]);
  });

  it("does not reload the character already worn, nor run its completion", async () => {
    const w = await built();
    // The number of prefab requests is the proof that nothing was loaded; an unchanged parent
    // alone would not show a needless reload.
    const before = w.prefabRequests.length;
    const done = vi.fn();
    w.ctrl.setPlayerSkin(101, done);
    w.ctrl.setPetSkin(1);
    await settle();
    // The completion stays silent when the character is already worn, so a caller cannot count on
    // it for work that must happen in every case.
    expect(done).not.toHaveBeenCalled();
    expect(w.prefabRequests.length).toBe(before);
  });

  it("wings follow the worn character's neck through changeWingPar, back to the built-in one too", async () => {
    const w = await built();
    const holder = w.ctrl.myPlayer.modelHolder()!;
    // The wings are moved in the completion because the new character's neck exists only once its
    // model is on.
    w.ctrl.setPlayerSkin(102, () => w.ctrl.changeWingPar());
    await until(() => w.ctrl.myPlayer.playerSkin?.name === "Player1");
    const skin = w.ctrl.myPlayer.playerSkin!;
    expect(skin.name).toBe("Player1");
    // The built-in body is hidden, not removed, while a loaded skin is worn; going back to id 101
    // only has to show it again.
    expect(holder.getChildByName("ItemPlayer")!.active).toBe(false);
    expect(w.ctrl.wing!.parent).toBe(neckOf(skin));
    w.ctrl.setPlayerSkin(101, () => w.ctrl.changeWingPar());
    await settle();
    expect(w.ctrl.myPlayer.playerSkin!.name).toBe("ItemPlayer");
    expect(holder.getChildByName("ItemPlayer")!.active).toBe(true);
    expect(w.ctrl.wing!.parent).toBe(neckOf(holder));
    const p = w.ctrl.wing!.transform.localPosition;
    expect([p.x, p.y, p.z]).toEqual([0, -1.38, 0.12]);
  });

  it("a tried skin gives way to the stored one at the next build, with the stored wings on its neck", async () => {
    const w = await built({ skin: 103 });
    expect(w.ctrl.myPlayer.playerSkin!.name).toBe("Player2");
    // Trying on 104 changes the model but leaves the stored id at 103. The next build reads the
    // stored id, so Player2 comes back without any call to undo the trial.
    w.ctrl.setPlayerSkin(104, () => w.ctrl.changeWingPar());
    await until(() => w.ctrl.myPlayer.playerSkin?.name === "Player3");
    expect(w.ctrl.myPlayer.playerSkin!.name).toBe("Player3");
    await rebuild(w.ctrl);
    // Skin and wings arrive at different times, so both are awaited; after the skin alone the
    // wings might not hang on its neck yet.
    await until(() => w.ctrl.myPlayer.playerSkin?.name === "Player2" && w.ctrl.wing?.parent?.name === "mixamorig:Neck");
    const skin = w.ctrl.myPlayer.playerSkin!;
    expect(skin.name).toBe("Player2");
    expect(w.ctrl.wing!.parent).toBe(neckOf(skin));
    const holder = w.ctrl.myPlayer.modelHolder()!;
    // Collects the loaded characters left under the holder. The pattern is anchored at the start,
    // so `ItemPlayer` does not count, and a tried Player3 that was not taken off would appear in
    // the list.
    const skins = [];
    for (let i = 0; i < holder.numChildren; i++)
      if (/^Player\d$/.test(holder.getChildAt(i)!.name)) skins.push(holder.getChildAt(i)!.name);
    expect(skins).toEqual(["Player2"]);
  });

  it("the same pet twice loads nothing the second time; another pet takes the old one's place", async () => {
    const w = await built();
    const point = w.ctrl.myPlayer.modelHolder()!.getChildByName("point")!;
    const first = w.ctrl.pet!;
    const petId = w.ctrl.curPetId;
    const before = w.prefabRequests.length;
    w.ctrl.setPetSkin(petId);
    await settle();
    expect(w.prefabRequests.length).toBe(before);
    // Picks an id that is sure to differ from the worn pet: 2, or 3 if 2 is already on. With the
    // same id nothing would load.
    const other = petId === 2 ? 3 : 2;
    w.ctrl.setPetSkin(other);
    await until(() => w.ctrl.pet !== first);
    // Cutting the list at the earlier length leaves only the requests made since, so exactly one
    // prefab may have been asked for.
    expect(w.prefabRequests.slice(before)).toEqual(["unitylib/Conventional/Pet" + other + ".lh"]);
    // The old pet has to be destroyed and not just detached, and the anchor must hold a single
    // child afterwards.
    expect(first.destroyed).toBe(true);
    expect(w.ctrl.pet!.parent).toBe(point);
    expect(point.numChildren).toBe(1);
  });

  it("a prefab that fails to load leaves the racer as it was, with the log line", async () => {
    const w = await built({}, ["Player1"]);
    const worn = w.ctrl.myPlayer.playerSkin;
    const done = vi.fn();
    w.ctrl.setPlayerSkin(102, done);
    await settle();
    expect(w.logs).toContain("not find prefab===Player1");
    expect(w.ctrl.myPlayer.playerSkin).toBe(worn);
    // The built-in body is hidden only once the replacement is there, so a failed load does not
    // leave the racer without a body.
    expect(w.ctrl.myPlayer.modelHolder()!.getChildByName("ItemPlayer")!.active).toBe(true);
    expect(done).not.toHaveBeenCalled();
    w.ctrl.setPlayerSkin(102, done);
    await settle();
    // Asking a second time for the same failed prefab adds no second line to the log.
    expect(w.logs.filter((l) => l === "not find prefab===Player1").length).toBe(1);
  });

  it("a load overtaken by a later choice does not put the older model on", async () => {
    const w = await built();
    // Character 102 needs a load, while 101 is the built-in one and needs none, so the later
    // choice is settled before the earlier model arrives. That late arrival must be dropped.
    w.ctrl.setPlayerSkin(102);
    w.ctrl.setPlayerSkin(101);
    // The load runs in real time, not on the stepped clock, so a real pause gives the overtaken
    // model its chance to arrive before the check that it is not there.
    await new Promise((r) => setTimeout(r, 300));
    await settle();
    expect(w.ctrl.myPlayer.playerSkin!.name).toBe("ItemPlayer");
    const holder = w.ctrl.myPlayer.modelHolder()!;
    expect(holder.getChildByName("Player1")).toBeNull();
  });
});

describe("guide pauses", () => {
  /** A race screen with guide pages, as the race sees it. */
  function raceScreen(w: RaceWorld, withGuide = true) {
    // A minimal stand for the race window: `pages` records the guide pages asked for,
    // `isShowGuiding` plays the lock that a test can switch, and a missing `guideController` means
    // a window without a guide.
    const screen = {
      guideController: withGuide ? {} : undefined,
      isShowGuiding: false,
      pages: [] as number[],
      setGuideStatus(page: number) {
        this.pages.push(page);
      },
      showCurSelItem() {},
    };
    // Only the race window's URL finds this object; lookups of other windows get null, as if they
    // were closed.
    vi.spyOn(UIWind, "get").mockImplementation((url: string) => (url === UIDef.GamingUI ? screen : null) as never);
    void w;
    return screen;
  }
  const guide = { name: "yindao2" } as Node3D;

  it.each([
    ["level 1", 1, GameModle.Level, true],
    ["level 3", 3, GameModle.Level, true],
    ["level 2", 2, GameModle.Level, false],
    // the screen shows no guide page in a challenge, so the race runs on
    ["challenge 3", 3, GameModle.Tiaozhan, false],
    ["challenge 2", 2, GameModle.Tiaozhan, false],
  ])("a guide trigger on %s pauses: %s", async (_label, level, mode, pauses) => {
    windowCalls();
    const w = await makeRace({ level: mode === GameModle.Level ? level : 1, assets: true });
    // The mode is switched without a rebuild, since the decision to pause is taken from mode and
    // level at the moment the trigger is entered.
    if (mode === GameModle.Tiaozhan) {
      GameData.playData.tzLevel = level;
      w.ctrl.gameModle = mode;
    }
    const screen = raceScreen(w);
    w.ctrl.isPause = false;
    w.ctrl.ontriggerEnter(guide);
    expect(w.ctrl.isPause).toBe(pauses);
    expect(w.ctrl.yindaoing).toBe(pauses);
    // The page asked for is 2 for the trigger named `yindao2`; where the race runs on, no page may
    // be requested at all.
    expect(screen.pages).toEqual(pauses ? [2] : []);
  });

  it("the first press after the screen's lock resumes the race and closes the guide", async () => {
    windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    const screen = raceScreen(w);
    w.ctrl.isPause = false;
    w.ctrl.ontriggerEnter(guide);
    // While the window holds its lock, a press is ignored and the race stays paused. The same
    // press after the lock is lifted resumes it.
    screen.isShowGuiding = true;
    Engine.stage.event("mousedown");
    expect(w.ctrl.isPause).toBe(true);
    screen.isShowGuiding = false;
    Engine.stage.event("mousedown");
    expect(w.ctrl.isPause).toBe(false);
    expect(w.ctrl.yindaoing).toBe(false);
    // Page 2 opened the guide and page 0 closes it. The third press below adds nothing, so a press
    // counts only while a guide is waiting.
    expect(screen.pages).toEqual([2, 0]);
    Engine.stage.event("mousedown");
    expect(screen.pages).toEqual([2, 0]);
  });

  it("without guide pages the race screen never pauses at a guide trigger", async () => {
    windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    raceScreen(w, false);
    w.ctrl.isPause = false;
    w.ctrl.ontriggerEnter(guide);
    expect(w.ctrl.isPause).toBe(false);
  });

  it("a level-1 race with guide pages pauses at the course's guide triggers and goes on after each press", async () => {
    windowCalls();
    const w = await makeRace({ level: 1, seed: 4, assets: true });
    const screen = raceScreen(w);
    startRun(w);
    const choose = chooser(w.ctrl, (now) => item(now));
    let guidePauses = 0;
    const done = w.runUntil(() => {
      choose();
      // A guide stop also sets `isPause`, so it has to be answered before the pause is returned.
      // The press clears both flags, which leaves the finish as the pause that ends the run.
      if (w.ctrl.yindaoing) {
        guidePauses++;
        Engine.stage.event("mousedown");
      }
      return w.ctrl.isPause;
    }, 60000);
    expect(done).toBe(true);
    expect(guidePauses).toBeGreaterThan(0);
    // Each stop must be closed by exactly one page 0; an extra or missing close would break the
    // match.
    expect(screen.pages.filter((p) => p === 0).length).toBe(guidePauses);
    expect(z(player(w))).toBeGreaterThan(z(w.ctrl.final!) - 1);
  });
});

describe("hit points and gates", () => {
  it("changes of hit points report their running total and end the race at 0", async () => {
    const calls = windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    const sent: string[] = [];
    const { App } = await import("../../src/shell/App");
    App.inst.on("Game_LabSacle", (e: { data: { num: string } }) => sent.push("scale " + e.data.num), null);
    App.inst.on("Game_LabFly", (e: { data: { num: string } }) => sent.push("fly " + e.data.num), null);
    w.ctrl.updateHP(5);
    w.ctrl.updateHP(3);
    w.ctrl.updateHP(-2);
    for (let i = 0; i < 8; i++) w.step(100);
    // Changes in the same direction are summed up: 5, then 5 + 3 = 8. The loss starts a new total
    // at -2, and the flying label follows only for that last total, within the 800 ms stepped
    // here.
    expect(sent).toEqual(["scale +5", "scale +8", "scale -2", "fly -2"]);
    // The build starts at 40, and 40 + 5 + 3 - 2 = 46.
    expect(w.ctrl.HP).toBe(46);
    w.ctrl.isPause = false;
    // Assigning 0 is itself what ends the race: the pause and the hidden race window follow
    // without any further call or step.
    w.ctrl.HP = 0;
    expect(w.ctrl.isPause).toBe(true);
    expect(calls.hidden).toContain(UIDef.GamingUI);
  });

  it("the skin trial is offered from level 2 on while a skin is locked", async () => {
    windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    expect(w.ctrl.CanShowSkinTrialUI).toBe(false);
    GameData.playData.Level = 2;
    expect(w.ctrl.CanShowSkinTrialUI).toBe(true);
    // Both conditions are needed. The level is still 2 here, but with every skin unlocked there is
    // none left to try.
    for (const r of GameData.skinData.AllRecords) GameData.skinData.unlock(r.id);
    expect(w.ctrl.CanShowSkinTrialUI).toBe(false);
  });
});

describe("body look", () => {
  it("the player's body takes the sport's texture when it arrives", async () => {
    windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    // The sport is set by hand and `setPlayerAni` then dresses the body for it, so no race has to
    // reach the water. For swimming the mesh `objchest005` is shown and `objchest006` hidden.
    w.ctrl.myPlayer.curSport.sport_name = S.SwimPlatform;
    w.ctrl.myPlayer.setPlayerAni("");
    const body = w.ctrl.myPlayer.modelHolder()!.getChildByName("ItemPlayer")!;
    expect(body.getChildByName("objchest005")!.active).toBe(true);
    expect(body.getChildByName("objchest006")!.active).toBe(false);
    // The material is fetched again on every poll, so the check still sees the right one if the
    // renderer is given another when the texture arrives.
    const mat = () =>
      (body.getChildByName("objchest005") as unknown as { skinnedMeshRenderer: { material: Record<string, unknown> } })
        .skinnedMeshRenderer.material;
    // Handles two shapes of material: one with an `albedoTexture` object carrying a URL, and one
    // that keeps textures in `values` under shader names, where the diffuse entry is tried before
    // the albedo one.
    const texOf = (m: Record<string, unknown>) =>
      "albedoTexture" in m
        ? (m.albedoTexture as { url?: string } | null)?.url
        : ((m.values as Record<string, unknown>).u_DiffuseTexture ??
          (m.values as Record<string, unknown>).u_AlbedoTexture);
    await until(() => String(texOf(mat())).includes("res/matphoto/colokel_001.png"));
    expect(String(texOf(mat()))).toContain("res/matphoto/colokel_001.png");
  });
});

describe("wearing a skin by its kind", () => {
  // The last row forces a kind for which no setter is expected: `wearSkin` must return false and
  // leave all three setters uncalled.
  it.each([
    [SkinType.Pet, 3, "setPetSkin"],
    [SkinType.Wings, 1003, "setWingsSkin"],
    [SkinType.Skins, 102, "setPlayerSkin"],
    [7 as SkinType, 5, null],
  ] as const)("kind %s, id %s: %s", async (type, id, setter) => {
    const w = await makeRace({ level: 1 });
    const spies = {
      setPetSkin: vi.spyOn(w.ctrl, "setPetSkin").mockImplementation(() => {}),
      setWingsSkin: vi.spyOn(w.ctrl, "setWingsSkin").mockImplementation(() => {}),
      setPlayerSkin: vi.spyOn(w.ctrl, "setPlayerSkin").mockImplementation(() => {}),
    };
    // `changeWingPar` is replaced as well, so that its calls can be counted without models to
    // move.
    const move = vi.spyOn(w.ctrl, "changeWingPar").mockImplementation(() => {});
    expect(w.ctrl.wearSkin(type, id)).toBe(setter !== null);
    for (const [name, spy] of Object.entries(spies))
      expect(spy.mock.calls.map((c) => c[0])).toEqual(name === setter ? [id] : []);
    // a character skin takes the worn wings to its neck once it is on
    const complete = spies.setPlayerSkin.mock.calls[0]?.[1];
    // The replaced setter never finishes a load, so the completion handed to it is run by hand.
    // For the other kinds there is none and the optional call does nothing.
    complete?.();
    expect(move).toHaveBeenCalledTimes(setter === "setPlayerSkin" ? 1 : 0);
  });
});

describe("the finish area behind the screens", () => {
  it("a build places the course and shows the gate without waiting for the finish; it ends when the finish is placed", async () => {
    const calls = windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    const load = RaceLoaders.prefab;
    let release: (() => void) | null = null;
    RaceLoaders.prefab = (url, complete) => {
      // The finish is loaded normally but its completion is held back in `release`; other prefabs
      // pass straight through. This stretches the gap between placing the course and placing the
      // finish until the test ends it.
      if (url.endsWith("/final.lh"))
        load(url, (root) => {
          release = () => complete(root);
        });
      else load(url, complete);
    };
    try {
      const before = w.ctrl.builds,
        gates = calls.shown.filter((u) => u === UIDef.XieyiUI).length;
      const done = vi.fn();
      w.ctrl.createLevel(undefined, done);
      // Both signs are needed: the finish has been loaded and is being held, and the gate was
      // shown again since the count in `gates`.
      await until(() => release !== null && calls.shown.filter((u) => u === UIDef.XieyiUI).length > gates);
      await settle();
      const names = (): string[] =>
        Array.from({ length: w.ctrl.levelObj!.numChildren }, (_, i) => w.ctrl.levelObj!.getChildAt(i)!.name);
      expect(names()).toContain("Player");
      expect(names()).not.toContain("final");
      // The level already counts as ready and no longer as building, although the finished build
      // is not counted and the callback has not run. Code that needs the finish must wait for the
      // callback, not for `levelReady`.
      expect([w.ctrl.levelReady, w.ctrl.levelBuilding, w.ctrl.builds, done.mock.calls.length]).toEqual([
        true,
        false,
        before,
        0,
      ]);
      release!();
      // No wait is needed after `release`: the finish is placed, the build counted and the
      // callback run within that one call.
      expect(names()).toContain("final");
      expect(w.ctrl.final?.name).toBe("collider1");
      expect([w.ctrl.builds, done.mock.calls.length]).toEqual([before + 1, 1]);
    } finally {
      // `RaceLoaders` is shared and its loader was swapped by plain assignment, which restoring
      // the spies does not undo. The `finally` puts it back even when a check fails.
      RaceLoaders.prefab = load;
    }
  });

  it("a prefab loader that answers at once (from its cache) builds the level once", async () => {
    const w = await makeRace({ level: 1 });
    const load = RaceLoaders.prefab;
    const roots = new Map<string, Node3D | null>();
    // This first pass loads as usual and remembers each root by URL, null for a failed one, to
    // serve the second pass.
    RaceLoaders.prefab = (url, complete) => load(url, (root) => (roots.set(url, root), complete(root)));
    try {
      await rebuild(w.ctrl);
      const children = w.ctrl.levelObj!.numChildren;
      // Every completion now runs inside the request itself, before the build can ask for its next
      // prefab. A build that took an early answer for the last one would show up in the counts of
      // builds, callbacks or children below.
      RaceLoaders.prefab = (url, complete) => complete(roots.get(url) ?? null);
      const before = w.ctrl.builds;
      const done = vi.fn();
      w.ctrl.createLevel(undefined, done);
      await settle();
      expect([w.ctrl.builds, done.mock.calls.length, w.ctrl.levelObj!.numChildren]).toEqual([before + 1, 1, children]);
      expect(w.ctrl.levelObj!.getChildByName("final")).not.toBeNull();
    } finally {
      RaceLoaders.prefab = load;
    }
  });

  it("the first load's preload group leaves the finish to the first level build", async () => {
    await makeRace({ level: 1, assets: true });
    // A separate controller is initialised so that its task list can be read as first set up,
    // untouched by the race built above.
    const c = new MainCtrl();
    c.init();
    // Only the groups carry a list of files; other tasks contribute nothing to the flattened
    // result. The finish is absent here yet still named in `preLoadRes`, so leaving it out of the
    // group does not drop it from the controller's list.
    const urls = c.taskList.taskAt.flatMap((t) => (t instanceof LoadResGroup ? [...t.resList] : []));
    expect(urls).toContain("Player.lh");
    expect(urls).not.toContain("final.lh");
    expect(c.preLoadRes).toContain("final.lh");
  });
});

describe("level building with bad or crossing loads", () => {
  it("a second build asked for while the first loads places the level once, for the later one", async () => {
    const calls = windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    const first = vi.fn(),
      second = vi.fn();
    const before = w.ctrl.builds;
    w.ctrl.createLevel(undefined, first);
    // The level changes between the two requests, which makes it visible whose build was placed:
    // Level3 starts on ice, Level1 on the straight road.
    GameData.playData.Level = 3;
    w.ctrl.createLevel(undefined, second);
    await until(() => w.ctrl.builds > before);
    await settle();
    expect(w.ctrl.builds).toBe(before + 1);
    // The overtaken request never gets its callback; only the later caller is told that the level
    // is there.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(w.ctrl.allLevSports[0]).toBe(S.Road_IcePlatform);
    const players = [];
    for (let i = 0; i < w.ctrl.levelObj!.numChildren; i++)
      if (w.ctrl.levelObj!.getChildAt(i)!.name === "Player") players.push(1);
    expect(players.length).toBe(1);
    // One gate belongs to the build in `makeRace` and one to the two crossing requests together.
    expect(calls.shown.filter((u) => u === UIDef.XieyiUI).length).toBe(2);
  });

  it.each([
    ["missing (no map ships for the Huabing mode)", GameModle.Huabing, null, "res/maps/huabing_1.json"],
    ["not JSON", GameModle.Level, "{not json", "res/maps/Level2.json"],
    ["without pieces", GameModle.Level, '{"name":"Level2"}', "res/maps/Level2.json"],
  ])(
    "a map that is %s gives an error naming it; the gate and the callback still come",
    async (_label, mode, content, url) => {
      const calls = windowCalls();
      const w = await makeRace({ level: 1, assets: true });
      // A null content leaves the file out, which is the missing case; the other rows put broken
      // text at the URL that the build will read.
      if (content !== null) w.files.set(url, content);
      GameData.playData.Level = 2;
      const done = vi.fn();
      w.ctrl.createLevel(mode, done);
      await until(() => done.mock.calls.length > 0, 3000);
      expect(done).toHaveBeenCalledTimes(1);
      expect(w.errors.some((e) => e.startsWith("level map failed: " + url))).toBe(true);
      // The failed build must still show the gate, the second after the one from `makeRace`, and
      // stay paused, so the player is not left on an endless load.
      expect(calls.shown.filter((u) => u === UIDef.XieyiUI).length).toBe(2);
      expect(w.ctrl.isPause).toBe(true);
    },
  );
});

describe("maps and cups", () => {
  it("a challenge number above the four maps plays one of Level_zizhi1 to Level_zizhi3", async () => {
    windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    w.ctrl.gameModle = GameModle.Tiaozhan;
    GameData.playData.tzLevel = 5;
    const names = new Set<string>();
    // Reading `MapLevel` is not free of effects above number 4: each read draws again and logs a
    // line, so 40 reads give 40 lines. Code that needs the same map twice must keep the first
    // result.
    for (let i = 0; i < 40; i++) names.add(w.ctrl.MapLevel.name);
    expect([...names].sort()).toEqual(["Level_zizhi1", "Level_zizhi2", "Level_zizhi3"]);
    expect(w.logs.filter((l) => l.startsWith("random lvl: ")).length).toBe(40);
    GameData.playData.tzLevel = 4;
    // Number 4 still has its own map and is returned directly, so the random choice begins at 5.
    expect(w.ctrl.MapLevel).toEqual({ name: "Level_zizhi4", level: 4 });
  });

  // The rows sit on both sides of the two limits: no cup below 50, the middle one from 50 to 94,
  // and the last from 95 up. Reaching a higher cup replaces the lower one.
  it.each([
    [49, 0],
    [50, 1],
    [94, 1],
    [95, 2],
    [100, 2],
  ])("at meter %i the podium shows cup %i only", async (progress, shownCup) => {
    windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    w.ctrl.setJiangBeiByPro(progress, false);
    expect(w.ctrl.jiangBei.map((c) => c.node.active)).toEqual([0, 1, 2].map((i) => i === shownCup));
  });
});

describe("gates and podium helpers", () => {
  const DAY = 86400000;
  // Two rules meet here. Below 5 days the day numbers are compared, so a single millisecond across
  // midnight, from 11 x DAY - 1 to 11 x DAY, is enough. From 5 days on a full 24 hours must pass,
  // and the same millisecond is not.
  it.each([
    ["fewer than 5 days, later the same day", 4, 10 * DAY + 1000, 10 * DAY + 5000, false],
    ["fewer than 5 days, the next day number", 4, 10 * DAY + DAY - 1, 11 * DAY, true],
    ["5 days, a day number on but under 24 hours", 5, 10 * DAY + DAY - 1, 11 * DAY, false],
    ["5 days, 24 hours on", 5, 10 * DAY + 1000, 11 * DAY + 1000, true],
  ])("the sign-in red point with %s: %s", async (_label, days, last, now, shown) => {
    windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    GameData.playData.SingInDay = days;
    GameData.playData.SignInTime = last;
    // The clock is fixed only after the race is built, so the mocked time affects just the red
    // point.
    vi.spyOn(Date, "now").mockReturnValue(now);
    expect(w.ctrl.CanShowSignRedPoint).toBe(shown);
  });

  it("the gift pack is offered from level 2 on", async () => {
    windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    expect(w.ctrl.CanShowGiftPackUI).toBe(false);
    GameData.playData.Level = 2;
    expect(w.ctrl.CanShowGiftPackUI).toBe(true);
  });

  it("an effect shown for a time goes back to the pool; a single-instance one is given back by the next build", async () => {
    windowCalls();
    const w = await makeRace({ level: 1, assets: true });
    // any small prefab serves as the speed-up effect
    w.files.set("unitylib/Conventional/sudu.lh", readFileSync("assets/unitylib/Conventional/qidian.lh", "utf8"));
    const parent = player(w);
    const got: Node3D[] = [];
    // Two shows of the same effect overlap. The first is timed to 0.5 s; the second, with -1, has
    // no end of its own and stays until something gives it back.
    w.ctrl.showEff(parent, "sudu", new Vector3(1, 2, 3), 0.5, (n) => got.push(n));
    w.ctrl.showEff(parent, "sudu", new Vector3(0, 0, 0), -1, (n) => got.push(n));
    await until(() => got.length === 2);
    expect(got[0].parent).toBe(parent);
    expect(got[0].transform.position.equals(new Vector3(1, 2, 3), 1e-6)).toBe(true);
    expect(w.ctrl.effArr).toEqual(got);
    // After 600 ms the timed one has left its parent and the list, while the other is still out.
    for (let t = 0; t < 600; t += 100) w.step(100);
    expect(got[0].parent).toBeNull();
    expect(w.ctrl.effArr).toEqual([got[1]]);
    await rebuild(w.ctrl);
    expect(got[1].parent).toBeNull();
    expect(w.ctrl.effArr).toEqual([]);
    // a timed show given back early by the build leaves the instance alone when it is out again
    w.ctrl.showEff(parent, "sudu", new Vector3(), 0.5, (e) => got.push(e));
    await until(() => got.length === 3);
    await rebuild(w.ctrl);
    w.ctrl.showEff(parent, "sudu", new Vector3(), -1, (e) => got.push(e));
    await until(() => got.length === 4);
    // The pool hands out the very instance that the build had taken back, which is what makes an
    // old timer dangerous to it.
    expect(got[3]).toBe(got[2]);
    // These 600 ms pass the moment at which the cancelled show would have ended. The instance must
    // stay on the player, now that it belongs to the newer show.
    for (let t = 0; t < 600; t += 100) w.step(100);
    expect(got[3].parent).toBe(parent);
    expect(w.ctrl.effArr).toEqual([got[3]]);
    w.ctrl.hideEffByName("sudu");
    expect(got[3].parent).toBeNull();
    expect(w.ctrl.effArr).toEqual([]);
    w.ctrl.showEff(parent, "nothere", new Vector3(), 1);
    await until(() => w.logs.includes("not find prefab===nothere"), 3000);
    expect(w.logs).toContain("not find prefab===nothere");
  });

  it("the walk to the podium: the walking shot, the finish line, then the podium spot, the meter and a vibration", async () => {
    const calls = windowCalls();
    const shell = new SimulatedNativeShell();
    const w = await makeRace({ level: 1, assets: true, shell });
    SDKMgr.resetForTests();
    SDKMgr.publish();
    void SDKMgr.Instance;
    const sounds: string[] = [];
    vi.spyOn(SoundMgr, "playSound").mockImplementation((url: string) => {
      sounds.push(url);
      return null;
    });
    const p = player(w);
    p.transform.position = new Vector3(-1.5, 0, 60);
    // Calls made to the shell during the build and setup are dropped, so the list read at the end
    // holds only those of the walk.
    shell.clearCalls();
    w.ctrl.walk();
    expect(clipOf(w.ctrl.myPlayer.modelHolder()!)).toBe("walk");
    // Six steps of 50 ms cover the 0.3 s to the finish line. Only x and z are compared there, as
    // the height is not part of this check.
    for (let t = 0; t < 300; t += 50) w.step(50);
    // at the finish line's x and z after 0.3 s, when the walk to the podium starts with its sound
    const fin = w.ctrl.final!.transform.position.clone();
    const at = p.transform.position;
    expect([at.x, at.z]).toEqual([expect.closeTo(fin.x, 6), expect.closeTo(fin.z, 6)]);
    expect(sounds).toEqual(["res/sound/jiangli.ogg"]);
    // The clock now stands at 500 ms, by which time the camera must have reached the walking shot
    // and its wider lens, while the filming window is still closed.
    for (let t = 0; t < 200; t += 50) w.step(50);
    const cam = w.camera as unknown as { fieldOfView: number };
    expect(cam.fieldOfView).toBeCloseTo(87, 6);
    const shot = CamCtrl.Inst.camStepData.get(CamStep.Walking)!;
    expect(w.camera.transform.localPosition.equals(shot.pos, 1e-6)).toBe(true);
    expect(calls.shown).not.toContain(UIDef.FilmingUI);
    // Another 4100 ms bring the total to 4.6 s, enough for the walk to end on the podium spot. The
    // window and a single vibration belong to that arrival.
    for (let t = 0; t < 4100; t += 50) w.step(50);
    expect(p.transform.position.equals(w.ctrl.walkPos, 1e-4)).toBe(true);
    expect(calls.shown).toContain(UIDef.FilmingUI);
    expect(shell.callNames()).toEqual(["vibrator"]);
  });
});
