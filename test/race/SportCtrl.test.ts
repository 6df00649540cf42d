/*
 * Tests how SportCtrl turns the opponent and player tables into speed factors, and what it does
 * when a level or a whole table is absent. The usual path is fresh, which prepares the store, the
 * saved data and the cached tables and then makes a new instance, followed by setSportDataByLev
 * and reads through getSport. Opponent factors follow the race level, while player factors follow
 * the saved SpeedLev.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Random } from "../../src/engine/core/Random";
import { MemoryStore } from "../../src/engine/io/KeyValueStore";
import { SportName } from "../../src/shell/SportName";
import { GameData } from "../../src/progress/GameData";
import { SportCtrl } from "../../src/race/SportCtrl";
import { aiRows, playerRows } from "../../tools/content/course/tables";

/**
 * The order matters: the singleton is reset only after the store, SpeedLev and both tables are in
 * place, so the new instance meets this test's data and not that of an earlier one.
 */
function fresh(speedLev = 1): SportCtrl {
  Engine.store = new MemoryStore();
  GameData.initPlayPref();
  GameData.playData.SpeedLev = speedLev;
  Engine.loader.cacheRes("res/table/AI.json", aiRows());
  Engine.loader.cacheRes("res/table/player.json", playerRows());
  SportCtrl.resetForTests();
  return SportCtrl.Inst;
}

beforeEach(() => {
  Random.seed(11);
});

describe("SportCtrl", () => {
  it("holds the ten sports in table order, and every trigger once a level is set", () => {
    const sc = fresh();
    expect([...sc.allSports.keys()]).toEqual(SportName.all);
    expect(sc.sportTriggers).toEqual([]);
    sc.setSportDataByLev(1);
    expect(sc.sportTriggers).toEqual(SportName.all);
    // A second level replaces the trigger list; appending would leave every sport in it twice.
    sc.setSportDataByLev(2);
    expect(sc.sportTriggers).toEqual(SportName.all);
    expect(sc.MaxLev).toBe(20);
  });

  it.each([
    [1, 1, { run: 1.1, bike: 1.2, hurdle: 1 }],
    [7, 3, { run: 1.31, bike: 1.44, hurdle: 1.18 }],
    [20, 25, { run: 1.765, bike: 1.96, hurdle: 1.57 }],
  ])("level %i with speed upgrade %i sets both racers' factors", (lev, speedLev, ai) => {
    const sc = fresh(speedLev);
    sc.setSportDataByLev(lev);
    const get = (n: string) => sc.getSport(n)!;
    // The expected opponent factors grow by a fixed step per level: at level 7 run is 1.1 + 6 x
    // 0.035 = 1.31, bike 1.2 + 6 x 0.04 = 1.44 and hurdle 1 + 6 x 0.03 = 1.18.
    expect(get(SportName.Road_StraightPlatform).aispeed).toBeCloseTo(ai.run, 9);
    expect(get(SportName.Road_Slope_SmallPlatform).aispeed).toBe(get(SportName.Road_StraightPlatform).aispeed);
    expect(get(SportName.BicyclePlatform).aispeed).toBeCloseTo(ai.bike, 9);
    expect(get(SportName.SteeplechasePlatform).aispeed).toBeCloseTo(ai.hurdle, 9);
    // the player follows the speed upgrade level (25 is served by the last row, 20)
    const my = Math.min(speedLev, 20);
    // Upgrade 3 gives 1.1 + 0.035 x 2 = 1.17; upgrade 25 counts as 20 and gives 1.765.
    expect(get(SportName.Road_StraightPlatform).myspeed).toBeCloseTo(1.1 + 0.035 * (my - 1), 9);
    expect(get(SportName.Road_Slope_SmallPlatform).myspeed).toBe(get(SportName.Road_StraightPlatform).myspeed);
    expect(get(SportName.huaxiangPlatform).myspeed).toBe(1.4);
    expect(get(SportName.huaxiangPlatform).aispeed).toBe(1);
  });

  it("a missing opponent level gets one copied random row, found again by later lookups", () => {
    const sc = fresh();
    const before = sc.aiDatas.length;
    const row = sc.getSportDataBylev(sc.aiDatas, 21) as Record<string, string>;
    expect(row.level).toBe("21");
    expect(sc.aiDatas.length).toBe(before + 1);
    // The new row keeps the id of the row it was copied from, so the search is limited to the rows
    // that were there before.
    const source = sc.aiDatas.slice(0, before).find((r) => (r as Record<string, string>).id === row.id) as Record<
      string,
      string
    >;
    expect({ ...source, level: "21" }).toEqual(row);
    // The same object comes back, so the random draw happens once and later lookups agree with it.
    expect(sc.getSportDataBylev(sc.aiDatas, 21)).toBe(row);
    expect(sc.aiDatas.length).toBe(before + 1);
  });

  it("serves a missing player level with the last row, appending nothing", () => {
    const sc = fresh();
    const row = sc.getMySportDataBylev(25) as Record<string, string>;
    expect([row.level, row.cost, row.coin]).toEqual(["20", "1000", "1.95"]);
    expect(sc.myDatas.length).toBe(20);
  });

  it("lists the levels above a level that bring a new sport", () => {
    const sc = fresh();
    // Counted strictly above the given level, so level 5, the last to bring a new sport, yields an
    // empty list.
    expect(sc.getHasTipsLevs(1).map((r) => r.level)).toEqual(["2", "3", "4", "5"]);
    expect(sc.getHasTipsLevs(5)).toEqual([]);
  });

  it("without tables the race still gets neutral factors, with an error naming the file", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    Engine.store = new MemoryStore();
    GameData.initPlayPref();
    // Two different failures: the opponent table is absent from the cache, while the player table
    // is there but is not a list of rows.
    Engine.loader.clearRes("res/table/AI.json");
    Engine.loader.cacheRes("res/table/player.json", { not: "rows" });
    SportCtrl.resetForTests();
    const sc = SportCtrl.Inst;
    sc.setSportDataByLev(3);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("res/table/AI.json"));
    expect(err).toHaveBeenCalledWith(expect.stringContaining("res/table/player.json"));
    expect(sc.getSport(SportName.SwimPlatform)!.aispeed).toBe(1);
    expect(sc.getSport(SportName.SwimPlatform)!.myspeed).toBe(1);
    expect((sc.aiData as Record<string, string>).level).toBe("3");
    err.mockRestore();
  });
});
