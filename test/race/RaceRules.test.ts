/*
 * Checks four race rules on a race built by makeRace: how long the speed-up lasts, when the
 * opponent picks right, which row serves a level past the opponent table, and which sport both
 * racers start on. The tests work on the shared SportCtrl.Inst, Engine and Random, so those that
 * depend on chance fix the next draw through Random.setSource just before the call under test.
 * Where a level must be built again, rebuild does it on the same controller.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Random } from "../../src/engine/core/Random";
import { SportName } from "../../src/shell/SportName";
import { SportCtrl } from "../../src/race/SportCtrl";
import { makeRace, rebuild, restoreConsole } from "./fixtures/raceHarness";

const S = SportName;
afterEach(() => {
  restoreConsole();
  // The random source is shared and two groups below replace it, so it is seeded again after each
  // test.
  Random.seed(1);
});

/** The player's units covered in one second of 100 ms frames from z 200 on the level-1 road. */
function oneSecond(w: Awaited<ReturnType<typeof makeRace>>): number {
  const p = w.ctrl.myPlayer.player!;
  p.transform.setLocalPosition(-1.5, 0, 200);
  Engine.timer.delta = 100;
  for (let i = 0; i < 10; i++) w.ctrl.setPlayerPos(p, w.ctrl.myPlayer.curSport);
  return p.transform.localPositionZ - 200;
}

describe("the speed-up of one race", () => {
  it("is back to 1 at the next level build, and the racer moves at the plain speed again", async () => {
    const w = await makeRace({ level: 1 });
    w.ctrl.watchADSpeed = 1.2;
    // 5.28 units at the plain speed times 1.2 gives 6.336.
    expect(oneSecond(w)).toBeCloseTo(6.336, 9);
    await rebuild(w.ctrl);
    expect(w.ctrl.watchADSpeed).toBe(1);
    expect(oneSecond(w)).toBeCloseTo(5.28, 9);
  });
});

describe("the opponent's pick at the edge of its chance", () => {
  // The roll is a whole number from 0 to 100; the pick is right while the roll is at most cutover x 100.
  it.each([
    [1, 93, true],
    [1, 94, false],
    [16, 95, true],
    [16, 96, false],
    [20, 99, true],
    [20, 100, false],
    [1, 0, true],
  ])("level %i, roll %i: right %s", async (level, roll, right) => {
    const w = await makeRace({ level });
    SportCtrl.Inst.setSportDataByLev(level);
    const ai = w.ctrl.aiPlayer;
    // Aims at the middle of one of 101 equal slots: roll 93 gives 93.5 / 101, which scales back to
    // 93.5 and floors to 93, so rounding cannot tip it into a neighbour.
    Random.setSource(() => (roll + 0.5) / 101);
    ai.doAILogic(S.SwimPlatform);
    expect(ai.curSport.sport_name === S.SwimPlatform).toBe(right);
    expect(ai.curSport.sport_speed).toBe(right ? SportCtrl.Inst.getSport(S.SwimPlatform)!.aispeed : 0.5);
  });
});

describe("a level beyond the opponent table", () => {
  it.each([
    // the random source's next value, the table row (by level) it must copy
    [0.5, 11],
    [0.99, 20],
    [0.05, 2],
    [0, 1],
  ])("draws its row at random: %f copies the row of level %i", async (r, fromLevel) => {
    await makeRace({ level: 1 });
    const sc = SportCtrl.Inst;
    const rows = sc.aiDatas as unknown as Record<string, string>[];
    // Copied before the lookup, so a lookup that altered the table's own row would fail the
    // comparison.
    const source = { ...rows.find((x) => x.level === String(fromLevel))! };
    // The value picks index floor(r x 20) of the 20 rows: 0.5 gives index 10, level 11, and 0.99
    // gives index 19, level 20.
    Random.setSource(() => r);
    const row = sc.getSportDataBylev(sc.aiDatas, 25) as unknown as Record<string, string>;
    expect(row).toEqual({ ...source, level: "25" });
  });
});

describe("the start sport", () => {
  const com = (name: string, x: number, z: number) => ({
    name,
    p: { x, y: 0, z },
    r: { x: 0, y: 0, z: 0, w: -1 },
    s: { x: 1, y: 1, z: 1 },
    d: "",
  });
  it.each([
    [
      "the nearest platform, not the first placed",
      [
        [S.SwimPlatform, 60],
        [S.BicyclePlatform, 4.6],
        [S.Road_StraightPlatform, 30],
      ],
      S.BicyclePlatform,
    ],
    [
      "a platform behind the player as near as one ahead: the one placed first",
      [
        [S.KanoPlatform, 40],
        [S.Road_IcePlatform, -9],
        [S.BicyclePlatform, 3],
      ],
      S.Road_IcePlatform,
    ],
    [
      "one just behind the player beats one further ahead",
      [
        [S.BicyclePlatform, 10],
        [S.SkateboardPlatform, -4],
      ],
      S.SkateboardPlatform,
    ],
  ] as const)("is %s", async (_what, platforms, start) => {
    const w = await makeRace({ level: 1 });
    // Distance counts from the player's z of -3 for both racers: in the tie case -9 and 3 are both
    // 6 away, although 3 is nearer to the opponent at 0.
    const coms = [
      com("Player", -1.5, -3),
      com("AI", 1.5, 0),
      ...platforms.map(([n, z]) => com(n, 0, z)),
      com("final", 0, 99),
    ];
    w.files.set("res/maps/Level1.json", JSON.stringify({ name: "Level1", coms }));
    // Drops the map cached by the first build, so that rebuild reads the text set above.
    Engine.loader.clearRes("res/maps/Level1.json");
    await rebuild(w.ctrl);
    expect(w.ctrl.allLevSports).toEqual(platforms.map(([n]) => n));
    for (const r of [w.ctrl.myPlayer, w.ctrl.aiPlayer]) {
      expect(r.curSport.sport_name).toBe(start);
      expect(r.NowTrigger).toBe(start);
    }
  });
});
