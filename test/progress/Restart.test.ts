/*
 * Starts the whole game on in-memory storage and checks that progress survives a restart and that
 * broken stored values do not stop a start. The boot helper disposes the previous game, resets the
 * shared GameData and runs the new game until its skin records exist; only then may a test read or
 * change progress. For a restart the stored text is copied into a new store, so that text is the
 * only link between the two runs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStore } from "../../src/engine/io/KeyValueStore";
import { GameData } from "../../src/progress/GameData";
import type { TestGame, TestGameOptions } from "../helpers/createTestGame";
import { createTestGame } from "../helpers/createTestGame";

const P = "kelvo_test11_";
let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/** Boots the whole game and runs until the first load has built the skin records. */
async function boot(o: TestGameOptions): Promise<TestGame> {
  game?.dispose();
  GameData.reset();
  game = await createTestGame(o);
  const g = game;
  // The skin records appear only during the first load, so a test that went on right after
  // createTestGame could find skinData undefined.
  await g.runUntil(() => g.app.d3SceneRoot !== null && GameData.skinData !== undefined, 20000);
  return g;
}

/** The device's storage after a run: what the next run starts from. */
const persisted = (s: MemoryStore): Record<string, string> => Object.fromEntries(s.backing);

describe("progress across a restart of the whole game", () => {
  it("reads back in the second boot what the first one set", async () => {
    const first = new MemoryStore();
    await boot({ store: first });
    const pd = GameData.playData;
    pd.Coins = 2400;
    pd.SpeedLev = 4;
    pd.Premium = 60;
    pd.rankLevel = 1;
    pd.isVibrateOn = false;
    GameData.skinData.unlock(1002);
    GameData.skinData.WingsId = 1002;
    GameData.xieyi = 1;
    // Chosen at random on the first start. The second run has to read it back and not draw again.
    const drawn = GameData.skinData.randomRoleId;

    const second = new MemoryStore(persisted(first));
    await boot({ store: second });
    const q = GameData.playData;
    expect([q.Coins, q.SpeedLev, q.Premium, q.rankLevel, q.isVibrateOn]).toEqual([2400, 4, 60, 1, false]);
    expect(GameData.skinData.isUnlocked(1002)).toBe(true);
    expect(GameData.skinData.WingsId).toBe(1002);
    expect(GameData.skinData.randomRoleId).toBe(drawn);
    expect(GameData.xieyi).toBe(1);
  });

  it("boots past broken stored values, keeping every other key", async () => {
    // Two broken values among three good ones: Coins must fall back to 0 and Skins must be
    // rebuilt, while the others keep their text.
    const values = {
      [P + "Coins"]: "lots",
      [P + "SpeedLev"]: "3",
      [P + "Skins"]: "{not json",
      [P + "cardId"]: "2",
      [P + "GamePremium"]: "44",
    };
    const store = new MemoryStore(values);
    const g = await boot({ store });
    expect(GameData.playData.Coins).toBe(0);
    expect(GameData.playData.SpeedLev).toBe(3);
    expect(GameData.playData.Premium).toBe(44);
    expect(GameData.skinData.AllRecords).toHaveLength(15);
    expect(GameData.skinData.PetId).toBe(2);
    const kept = persisted(store);
    expect([kept[P + "Coins"], kept[P + "SpeedLev"], kept[P + "cardId"], kept[P + "GamePremium"]]).toEqual([
      "0",
      "3",
      "2",
      "44",
    ]);
    expect(JSON.parse(kept[P + "Skins"])).toHaveLength(15);
    // The unparsable list is replaced, but not silently: an error naming its key must be reported.
    expect(g.errors.some((e) => e.includes(P + "Skins"))).toBe(true);
  });
});
