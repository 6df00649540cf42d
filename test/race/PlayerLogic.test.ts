/*
 * Runs PlayerLogic for one human and one AI racer on small node trees and reads the outcome from
 * speed, status, height, animation and recorded events. Each test calls setup first, which
 * rebuilds the engine globals, the RaceHost hooks and the module-level variables that the hooks
 * and the event listener write to. Input then goes in by trigger (enter), by button (doMyLogic) or
 * by a direct AI decision (doAILogic). Time moves when a test calls Engine.frame, so delays are
 * measured in exact milliseconds.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Random } from "../../src/engine/core/Random";
import { Node3D } from "../../src/engine/d3/Node3D";
import { MemoryStore } from "../../src/engine/io/KeyValueStore";
import { Timer } from "../../src/engine/time/Timer";
import { App } from "../../src/shell/App";
import { CamStep } from "../../src/shell/CamStep";
import { EventDef } from "../../src/shell/EventDef";
import { PlayerStatus } from "../../src/shell/PlayerStatus";
import { SportName } from "../../src/shell/SportName";
import { GameData } from "../../src/progress/GameData";
import { CamCtrl } from "../../src/race/CamCtrl";
import { PlayerLogic } from "../../src/race/PlayerLogic";
import { RaceHost } from "../../src/race/RaceHost";
import { RaceLoaders } from "../../src/race/RaceNodes";
import { installRaceFlow } from "../../src/race/RaceFlow";
import { SportCtrl } from "../../src/race/SportCtrl";
import { aiRows, playerRows } from "../../tools/content/course/tables";
import { BODIES, EFFECTS, PROPS, RecordingAnimator, platform, racer } from "./fixtures/racePrefabs";

const S = SportName;
let cam: Node3D;
let paused = false;
/**
 * Undefined until setup has run; true records a praise and false a warning.
 */
let tishi: boolean[];
let flashes: string[];

/**
 * Builds a fresh race at the given level. The tables are cached and the level's sport data set
 * before the racers are created, and the hooks are in place before init runs. It can be called
 * repeatedly inside one test, as the seed loops below do.
 */
function setup(level = 1): { me: PlayerLogic; ai: PlayerLogic; meNode: Node3D; aiNode: Node3D } {
  // the racers in a race: their triggers and choices
  installRaceFlow();
  // Delays still pending from an earlier setup stay with the old timer, so they cannot leak into
  // the next round of a seed loop.
  Engine.timer = new Timer();
  Engine.store = new MemoryStore();
  GameData.initPlayPref();
  Engine.loader.cacheRes("res/table/AI.json", aiRows());
  Engine.loader.cacheRes("res/table/player.json", playerRows());
  SportCtrl.resetForTests();
  SportCtrl.Inst.setSportDataByLev(level);
  // Completes at once with a stub, so a texture request needs no frames to finish.
  RaceLoaders.texture = (_url, complete) => complete({ texture: true });
  cam = new Node3D("Camera");
  paused = false;
  tishi = [];
  flashes = [];
  // The hooks read the variables when called, so a test can set paused after setup and the racers
  // see it.
  RaceHost.isPause = () => paused;
  RaceHost.camera = () => cam;
  RaceHost.storedSkinId = () => 101;
  RaceHost.showCurSelItem = () => {};
  // The node is ignored, so flashes of both racers land in the same list.
  RaceHost.showObjChildEff = (_n, name) => {
    flashes.push(name);
  };
  const meNode = racer("Player");
  const aiNode = racer("AI");
  const me = new PlayerLogic();
  const ai = new PlayerLogic();
  me.init(meNode, false);
  ai.init(aiNode, true);
  // Both racers start on the straight road with the matching sport, so a test sets just what
  // differs from that.
  for (const p of [me, ai]) {
    p.curSport.setVal(S.Road_StraightPlatform, 1.1, PlayerStatus.None);
    p.NowTrigger = S.Road_StraightPlatform;
  }
  return { me, ai, meNode, aiNode };
}

/** Enters the sport trigger of a platform. */
function enter(p: PlayerLogic, name: string): void {
  // A bare node is enough because these tests tell triggers apart by node name alone.
  const n = new Node3D(name);
  p.sportTriggerEnter(n);
}

function holderOf(n: Node3D): Node3D {
  return n.getChildAt(0)!;
}
/**
 * Keeps the order of the names passed in, not the order of the children, so expected lists must
 * follow the fixture constants. A missing child counts as not shown.
 */
function shown(parent: Node3D, names: string[]): string[] {
  return names.filter((n) => parent.getChildByName(n)?.active);
}
function anim(n: Node3D): RecordingAnimator {
  return holderOf(n).getComponent(RecordingAnimator)!;
}
/**
 * Reads the sport data of the level last set, so expected speeds come from the loaded table
 * instead of being repeated here. Call it after setup.
 */
function item(name: string) {
  return SportCtrl.Inst.getSport(name)!;
}

// Registered once for the whole file. The callback looks up tishi when the event fires, so the new
// array made by setup is picked up; registering in setup instead would record an event several
// times.
beforeAll(() => {
  App.inst.on(EventDef.Refresh_Tishi, (e: { data: boolean }) => tishi.push(e.data), null);
});
// Makes random picks repeat from run to run; tests that need other sequences seed again
// themselves.
beforeEach(() => {
  Random.seed(3);
});

describe("PlayerLogic looks", () => {
  it.each([
    [S.Road_StraightPlatform, "run", "colokel_006", "objchest006", ["feng1", "paobuyan"]],
    [S.SwimPlatform, "swim", "colokel_001", "objchest005", ["shuihua"]],
    [S.KanoPlatform, "boating", "CanoePlayer", "objchest002", []],
    [S.BicyclePlatform, "bike", "BikePlayer", "objchest006", ["feng1"]],
  ])("on %s the racer plays %s, shows prop %s, body %s and effects %j", (sport, clip, prop, body, effects) => {
    const { me, meNode } = setup();
    // Trigger and sport are set to the same value because effects are hidden when the two
    // disagree, as the next test shows.
    me.NowTrigger = sport;
    me.curSport.sport_name = sport;
    me.setPlayerAni("");
    const holder = holderOf(meNode);
    expect(anim(meNode).last).toBe(clip);
    expect(shown(holder.getChildByName("Item")!, PROPS)).toEqual([prop]);
    expect(shown(holder.getChildByName("ItemPlayer")!, BODIES)).toEqual([body]);
    expect(shown(holder, EFFECTS)).toEqual(effects);
  });

  it("lifts the model holder for ice and shows no effects while idle or on the wrong sport", () => {
    const { me, meNode } = setup();
    me.curSport.sport_name = S.Road_IcePlatform;
    me.NowTrigger = S.Road_IcePlatform;
    me.setPlayerAni("");
    // The lift is applied to the model holder, not the racer node, and it goes back to 0 once
    // another sport is shown.
    expect(holderOf(meNode).transform.localPositionY).toBe(0.25);
    me.curSport.sport_name = S.Road_StraightPlatform;
    me.setPlayerAni("idle");
    expect(holderOf(meNode).transform.localPositionY).toBe(0);
    expect(shown(holderOf(meNode), EFFECTS)).toEqual([]);
    // The sport is still the straight road here, so the swimming trigger makes it a mismatch.
    me.NowTrigger = S.SwimPlatform;
    me.setPlayerAni("");
    expect(shown(holderOf(meNode), EFFECTS)).toEqual([]);
  });
});

describe("PlayerLogic platforms and choices", () => {
  it("the right sport on a platform takes its speed, a wrong one 0.5", () => {
    const { me, ai } = setup(1);
    enter(me, S.Road_StraightPlatform);
    expect(me.curSport.sport_speed).toBeCloseTo(1.1, 9);
    enter(me, S.SwimPlatform);
    expect(me.curSport.sport_speed).toBe(0.5);
    // The sport is set before entering, since entering takes the speed from the sport already in
    // use. An AI racer gets aispeed where the human gets myspeed.
    ai.curSport.sport_name = S.SwimPlatform;
    enter(ai, S.SwimPlatform);
    expect(ai.curSport.sport_speed).toBe(item(S.SwimPlatform).aispeed);
  });

  // The slope and the straight road accept each other's button; swimming stands for an exact
  // match. The speed is that of the button's sport, not the platform's.
  it.each([
    [S.Road_Slope_SmallPlatform, S.Road_StraightPlatform],
    [S.Road_StraightPlatform, S.Road_Slope_SmallPlatform],
    [S.SwimPlatform, S.SwimPlatform],
  ])("on %s the button %s is right: its speed and a praise", (platformName, button) => {
    const { me } = setup(1);
    me.curSport.sport_name = S.BicyclePlatform;
    enter(me, platformName);
    me.doMyLogic(item(button));
    expect(me.curSport.sport_speed).toBe(item(button).myspeed);
    // A single entry also shows that entering the platform on the wrong sport sent no event; the
    // button press did.
    expect(tishi).toEqual([true]);
    expect(flashes).toEqual(["biansheng"]);
  });

  it("a wrong button gives 0.5 and a warning", () => {
    const { me } = setup(1);
    enter(me, S.SwimPlatform);
    me.doMyLogic(item(S.BicyclePlatform));
    expect(me.curSport.sport_speed).toBe(0.5);
    expect(tishi).toEqual([false]);
  });

  it("the slope sets the climb and the straight road or its top ends it", () => {
    const { me } = setup();
    enter(me, S.Road_Slope_SmallPlatform);
    expect(me.curSport.sport_status).toBe(PlayerStatus.Xiepo);
    // This name lacks the Platform suffix: it is the separate trigger that ends the climb. The
    // slope is then entered again so that the straight platform can be checked as a second way
    // out.
    enter(me, "Road_Straight");
    expect(me.curSport.sport_status).toBe(PlayerStatus.None);
    enter(me, S.Road_Slope_SmallPlatform);
    enter(me, S.Road_StraightPlatform);
    expect(me.curSport.sport_status).toBe(PlayerStatus.None);
  });

  it("swimming on a swimming platform drops the racer by 1 until the next platform", () => {
    const { me, meNode } = setup();
    // A start height other than 0 shows that the drop is relative: 0.5 becomes -0.5 and later
    // returns to 0.5.
    meNode.transform.localPositionY = 0.5;
    me.doMyLogic(item(S.SwimPlatform));
    // Choosing to swim while on the road changes no height; the drop needs both the sport and the
    // platform.
    expect(meNode.transform.localPositionY).toBe(0.5);
    enter(me, S.SwimPlatform);
    expect(meNode.transform.localPositionY).toBeCloseTo(-0.5, 9);
    enter(me, S.SteeplechasePlatform);
    expect(meNode.transform.localPositionY).toBeCloseTo(0.5, 9);
  });

  it("nothing drops while the race is paused", () => {
    const { me, meNode } = setup();
    me.curSport.sport_name = S.SwimPlatform;
    // Must come after setup, which resets the flag to false.
    paused = true;
    enter(me, S.SwimPlatform);
    expect(meNode.transform.localPositionY).toBe(0);
  });

  it("a racer off the steeplechase knocks hurdles over and keeps its speed; a hurdler jumps, then runs", () => {
    const { me, meNode } = setup();
    const hurdles = platform(S.SteeplechasePlatform).getChildByName("Obstacle")!;
    const hurdle = hurdles.getChildAt(0)!;
    me.curSport.sport_speed = 1.1;
    me.sportTriggerEnter(hurdle);
    // 40 frames of 16 ms give the hurdle 640 ms to tip over to 90 degrees.
    for (let i = 0; i < 40; i++) Engine.frame(16);
    expect(hurdle.transform.localRotationEulerX).toBeCloseTo(90, 3);
    expect(me.curSport.sport_speed).toBe(1.1);
    me.curSport.sport_name = S.SteeplechasePlatform;
    const other = hurdles.getChildAt(1)!;
    me.sportTriggerEnter(other);
    // Nearly the same time as above, yet a hurdler's touch leaves the hurdle standing.
    Engine.frame(600);
    expect(other.transform.localRotationEulerX).toBe(0);
    enter(me, "Steeplechase");
    expect(anim(meNode).last).toBe("hurdle");
    // Checks the boundary of the jump: at 899 ms it still plays, and the next millisecond makes
    // 900 and returns to running.
    Engine.frame(899);
    expect(anim(meNode).last).toBe("hurdle");
    Engine.frame(1);
    expect(anim(meNode).last).toBe("run");
  });

  it("progress along the road is the racer's z over the finish's, capped at 1", () => {
    const { me, meNode } = setup();
    const fin = new Node3D("collider1");
    fin.transform.setPosition(0, 0, 100);
    RaceHost.finalNode = () => fin;
    meNode.transform.setPosition(-1.5, 0, -3);
    // -3 / 100 gives -0.03, so a racer behind the start line gets a negative value; the result is
    // capped at the top (130 / 100 becomes 1) but not at 0.
    expect(me.getRoadPer()).toBeCloseTo(-0.03, 9);
    meNode.transform.setPosition(-1.5, 0, 100);
    expect(me.getRoadPer()).toBe(1);
    meNode.transform.setPosition(-1.5, 0, 130);
    expect(me.getRoadPer()).toBe(1);
    // Without a finish node the progress is 0 instead of a division. setup does not assign this
    // hook, so the null result stays in place for later tests.
    RaceHost.finalNode = () => null;
    expect(me.getRoadPer()).toBe(0);
  });
});

describe("PlayerLogic glider", () => {
  it("lifts, glides over platforms without changing speed, falls on a tap and lands on a landing trigger", () => {
    const { me, meNode, ai } = setup();
    const camMoves = vi.spyOn(CamCtrl.Inst, "camRoto");
    me.doMyLogic(item(S.huaxiangPlatform));
    expect(me.huaXianging).toBe(true);
    expect(meNode.transform.localPositionY).toBe(3);
    expect(me.curSport.sport_speed).toBe(1.4);
    expect(anim(meNode).last).toBe("paraglider");
    expect(camMoves).toHaveBeenLastCalledWith(cam, CamStep.Gameing, CamStep.Feixiang, 0.5, false);
    expect(tishi).toEqual([true]);

    // The current trigger is still tracked in the air, but the slope neither changes the speed nor
    // starts a climb.
    enter(me, S.Road_Slope_SmallPlatform);
    expect(me.NowTrigger).toBe(S.Road_Slope_SmallPlatform);
    expect(me.curSport.sport_speed).toBe(1.4);
    expect(me.curSport.sport_status).toBe(PlayerStatus.None);
    expect(ai.NowTrigger).toBe(S.Road_StraightPlatform);

    // The tap stores the sport to land with and starts the fall. Speed stays at 1.4, and tishi
    // keeps its single entry because a choice in the air is neither praised nor warned about.
    me.doMyLogic(item(S.SwimPlatform));
    expect(me.curSport.sport_name).toBe(S.SwimPlatform);
    expect(me.curSport.sport_status).toBe(PlayerStatus.Falling);
    expect(me.curSport.sport_speed).toBe(1.4);
    expect(anim(meNode).last).toBe("Falling_Idle");
    expect(camMoves).toHaveBeenLastCalledWith(cam, CamStep.Feixiang, CamStep.Gameing, 0.5, false);
    expect(tishi).toEqual([true]);

    // A second tap during the fall is ignored, so the first choice stands.
    me.doMyLogic(item(S.BicyclePlatform));
    expect(me.curSport.sport_name).toBe(S.SwimPlatform);

    // The suffix 1 marks a landing trigger. Landing ends the glide, starts the climb because this
    // one belongs to the slope, and plays the clip of the sport chosen in the air.
    enter(me, S.Road_Slope_SmallPlatform + "1");
    expect(me.huaXianging).toBe(false);
    expect(me.curSport.sport_status).toBe(PlayerStatus.Xiepo);
    expect(anim(meNode).last).toBe("swim");
    expect(me.curSport.sport_speed).toBe(1.4);
  });

  // Still on the glider sport, the racer is lifted again from its present height: 3 + 3 = 6.
  it("a glider that never chose another sport takes off again, 3 higher, at a landing trigger", () => {
    const { me, meNode } = setup();
    me.doMyLogic(item(S.huaxiangPlatform));
    enter(me, S.SwimPlatform + "1");
    expect(me.huaXianging).toBe(true);
    expect(meNode.transform.localPositionY).toBe(6);
  });

  it("a glider lifts from its stored height when the swim drop was in force", () => {
    const { me, meNode } = setup();
    me.doMyLogic(item(S.SwimPlatform));
    me.NowTrigger = S.SwimPlatform;
    enter(me, S.SwimPlatform);
    expect(meNode.transform.localPositionY).toBe(-1);
    me.doMyLogic(item(S.huaxiangPlatform));
    // The lift starts from the height stored before the drop, 0 + 3 = 3; starting from the dropped
    // height would give -1 + 3 = 2.
    expect(meNode.transform.localPositionY).toBe(3);
    expect(me.changedY).toBe(false);
  });

  it("landing triggers mean nothing to a racer that is not gliding", () => {
    const { me } = setup();
    // Falling is forced without a glide, which shows that landing depends on huaXianging and not
    // on the status.
    me.curSport.sport_status = PlayerStatus.Falling;
    enter(me, S.SwimPlatform + "1");
    expect(me.curSport.sport_status).toBe(PlayerStatus.Falling);
  });
});

describe("PlayerLogic opponent", () => {
  it("decides after its reaction delay of 1 or 2 seconds on level 1; a new platform replaces the pending decision", () => {
    const delays = new Set<number>();
    for (let seed = 1; seed <= 40; seed++) {
      Random.seed(seed);
      const { ai } = setup(1);
      // The spy has to be in place before enter, which starts the delay.
      const decide = vi.spyOn(ai, "doAILogic");
      enter(ai, S.SwimPlatform);
      let t = 0;
      // The 5000 ms limit ends the loop if no decision comes; that value would then enter the set
      // and fail the comparison.
      while (decide.mock.calls.length === 0 && t < 5000) {
        Engine.frame(100);
        t += 100;
      }
      delays.add(t);
    }
    expect([...delays].sort()).toEqual([1000, 2000]);

    Random.seed(5);
    const { ai } = setup(1);
    const decide = vi.spyOn(ai, "doAILogic");
    enter(ai, S.SwimPlatform);
    enter(ai, S.SteeplechasePlatform);
    // Two steps of 2000 ms outlast the longest delay on this level, so a first decision that was
    // still pending would show up as a second call.
    Engine.frame(2000);
    Engine.frame(2000);
    expect(decide.mock.calls).toEqual([[S.SteeplechasePlatform]]);
  });

  it("is right as often as its cutover says, and a wrong pick on a road is never a road, the steeplechase or the glider", () => {
    const { ai } = setup(1);
    const wrong = new Map<string, number>();
    let right = 0;
    const n = 4000;
    // Calls the decision directly, without the reaction delay. One racer is reused, so each round
    // starts from the sport picked in the previous one.
    for (let i = 0; i < n; i++) {
      ai.doAILogic(S.Road_StraightPlatform);
      const s = ai.curSport.sport_name;
      if (s === S.Road_StraightPlatform) {
        right++;
        expect(ai.curSport.sport_speed).toBe(item(s).aispeed);
      } else {
        wrong.set(s, (wrong.get(s) ?? 0) + 1);
        expect(ai.curSport.sport_speed).toBe(0.5);
      }
    }
    // 94 / 101 is about 0.931, so the share must lie between 0.911 and 0.951. With 4000 rounds the
    // standard deviation is about 0.004, which makes the margin roughly five of them.
    expect(right / n).toBeGreaterThan(94 / 101 - 0.02);
    expect(right / n).toBeLessThan(94 / 101 + 0.02);
    // Both sides are sorted because the map keeps the order in which picks first occurred. The ice
    // road does belong to the possible wrong picks.
    expect([...wrong.keys()].sort()).toEqual(
      [
        S.BicyclePlatform,
        S.KanoPlatform,
        S.Road_IcePlatform,
        S.SkateboardPlatform,
        S.SwimPlatform,
        S.sailboatPlatform,
      ].sort(),
    );
  });

  it("on the steeplechase a right choice runs and flashes", () => {
    const { ai, aiNode } = setup(1);
    // With a constant 0 from the random source the pick comes out right, so no seed has to be
    // searched for.
    Random.setSource(() => 0);
    ai.doAILogic(S.SteeplechasePlatform);
    expect(ai.curSport.sport_name).toBe(S.SteeplechasePlatform);
    expect(anim(aiNode).last).toBe("run");
    expect(flashes).toEqual(["biansheng"]);
    Random.seed(1);
  });
});

describe("PlayerLogic reaction delays", () => {
  it.each([
    [2, 0.8, 1.2],
    [7, 0.5, 1],
    [12, 0.3, 0.8],
  ])("on level %i the opponent decides between %f and %f seconds after a platform", (level, lo, hi) => {
    const seen: number[] = [];
    for (let seed = 1; seed <= 30; seed++) {
      Random.seed(seed);
      const { ai } = setup(level);
      const decide = vi.spyOn(ai, "doAILogic");
      enter(ai, S.SwimPlatform);
      let t = 0;
      while (decide.mock.calls.length === 0 && t < 5000) {
        // Steps of 10 ms can notice a decision up to 10 ms late: a delay of 805 ms is seen at 810.
        // The bounds below therefore allow 0.01 seconds.
        Engine.frame(10);
        t += 10;
      }
      seen.push(t / 1000);
    }
    // Checks that the delays stay inside the range, not that its ends are reached. A decision that
    // never came would count as 5 seconds and break the upper bound.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(lo - 0.01);
    expect(Math.max(...seen)).toBeLessThanOrEqual(hi + 0.01);
  });
});
