/*
 * Boots the progress data on in-memory stores and checks what is loaded, what is written and which
 * keys change. A typical test sets values through the properties, boots again on the same store
 * and compares the result with the stored text or with a snapshot of the keys. It covers
 * first-start defaults, restarts, broken stored values, skin records merged with the table, and
 * stores that refuse writes. Engine.store, GameData, the sound manager and the mode hook are
 * shared between tests, so the hooks around each test put back what one test could leave for the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SoundManager } from "../../src/engine/audio/SoundManager";
import { RecorderSoundBackend } from "../../src/engine/audio/RecorderSoundBackend";
import { Engine } from "../../src/engine/Engine";
import { MemoryStore } from "../../src/engine/io/KeyValueStore";
import { GameData } from "../../src/progress/GameData";
import { PlayData } from "../../src/progress/PlayData";
import { PrefStore } from "../../src/progress/PrefStore";
import { GameModle } from "../../src/shell/GameModle";
import { skinTableRows } from "../../tools/content/tables/skinTable";
import { bootProgress, changedKeys, Disk, snapshot } from "./progressBoot";

/**
 * Store keys are this prefix plus a suffix. The consent flag is an exception: it sits under the
 * bare key xieyi.
 */
const P = "kelvo_test11_";
/**
 * The suffixes use the stored spelling, which can differ from the property: signInDay holds
 * SingInDay, shieldNum holds ShieldNum and GamePremium holds Premium. SceneLevel and SceneHBLevel
 * are not listed because an ordinary start leaves them unwritten.
 */
const RECORD_KEYS = [
  "musicOnOff",
  "vibrateOnOff",
  "isShowSkateGuide",
  "Coins",
  "shieldNum",
  "SummonNum",
  "signInDay",
  "signInTime",
  "SpeedLev",
  "MoneyLev",
  "RankLevel",
  "GamePremium",
].map((s) => P + s);

/**
 * The hook installed below reads this variable at each call, so a test can switch the mode halfway
 * by assigning to it.
 */
let mode: GameModle | undefined;
beforeEach(() => {
  mode = undefined;
  PlayData.currentMode = () => mode;
  // Loading a record with the music off mutes the sound manager, and without a fresh one the next
  // test would start muted.
  SoundManager.useFresh(new RecorderSoundBackend());
  // Keeps expected errors out of the test output, and as a spy lets the tests further down count
  // the messages.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  PlayData.currentMode = null;
  // A refused write is logged once per key, so what was already logged must be forgotten or a
  // later test would count too few messages.
  PrefStore.resetLog();
});

describe("player record on a first start", () => {
  it("takes the defaults and writes exactly the twelve record keys", () => {
    const store = new Disk();
    // The store has to be in place before the load, which reads from it and writes the defaults
    // back to it.
    Engine.store = store;
    GameData.initPlayPref();
    const p = GameData.playData;
    expect([
      p.isMusicOn,
      p.isVibrateOn,
      p.Level,
      p.mLevel,
      p.Coins,
      p.SpeedLev,
      p.MoneyLev,
      p.rankLevel,
      p.Premium,
      p.SingInDay,
      p.SignInTime,
    ]).toEqual([true, true, 1, 1, 0, 1, 1, 0, 0, 0, 0]);
    expect(SoundManager.muted).toBe(false);
    // Both lists are sorted because only the set of keys matters; an extra key fails the test just
    // as a missing one does.
    expect(Object.keys(snapshot(store)).sort()).toEqual([...RECORD_KEYS].sort());
    expect(store.backing.get(P + "Coins")).toBe("0");
    expect(store.backing.get(P + "musicOnOff")).toBe("true");
  });

  it.each([
    ["false", false, true],
    ["0", true, false],
    ["off", true, false],
    ["true", true, false],
  ])("stored music switch %j reads %s and mutes: %s", (text, on, muted) => {
    // Of the four texts only "false" switches the music off. "0" and "off" count as on, so the
    // switch is compared by word and not read as a number.
    Engine.store = new Disk({ [P + "musicOnOff"]: text });
    GameData.initPlayPref();
    expect(GameData.playData.isMusicOn).toBe(on);
    expect(SoundManager.muted).toBe(muted);
  });
});

describe("restart round trip", () => {
  it("reads back in a second boot what the first one set, and each start writes it back", () => {
    const store = new Disk();
    let g = bootProgress(store);
    const p = g.playData;
    p.Coins = 1500;
    p.SpeedLev = 7;
    p.MoneyLev = 3;
    p.rankLevel = 4;
    p.Premium = 88;
    p.SingInDay = 2;
    // Far above 2^31, so a load that cut numbers to 32 bits would fail here.
    p.SignInTime = 1700000000000;
    p.isMusicOn = false;
    p.isVibrateOn = false;
    p.Level = 6;
    g.xieyi = 1;
    g.skinData.unlock(2);
    g.skinData.PetId = 2;

    // Taken after the last change, so the comparison at the end shows that the second start wrote
    // back identical text for these values and touched no other key.
    const before = snapshot(store);
    g = bootProgress(store);
    const q = g.playData;
    expect([
      q.Coins,
      q.SpeedLev,
      q.MoneyLev,
      q.rankLevel,
      q.Premium,
      q.SingInDay,
      q.SignInTime,
      q.isMusicOn,
      q.isVibrateOn,
      q.Level,
    ]).toEqual([1500, 7, 3, 4, 88, 2, 1700000000000, false, false, 6]);
    expect(SoundManager.muted).toBe(true);
    expect(g.xieyi).toBe(1);
    expect(g.skinData.isUnlocked(2)).toBe(true);
    expect(g.skinData.PetId).toBe(2);
    expect(snapshot(store)).toEqual(before);
  });

  it("keeps a fraction in the store, reads back the whole number and writes that back", () => {
    const store = new Disk();
    // The setter stores the number as given and the load drops the fraction: "12.5" is stored, 12
    // is read, and the start's own write then replaces the text with "12".
    bootProgress(store).playData.Coins = 12.5;
    expect(store.backing.get(P + "Coins")).toBe("12.5");
    expect(bootProgress(store).playData.Coins).toBe(12);
    expect(store.backing.get(P + "Coins")).toBe("12");
  });

  it.each([
    ["Coins", 1e23],
    ["Coins", 123456789012345680000],
    ["SignInTime", 1e21],
    ["Premium", 2.5e300],
    ["SpeedLev", 9007199254740992],
    ["rankLevel", -4e22],
  ] as const)("reads %s = %d back exactly after a restart, whatever its size", (prop, value) => {
    // From 1e21 upwards JavaScript prints numbers with an exponent: 1e23 is stored as "1e+23",
    // which a parser stopping at the first non-digit would read as 1. The row with
    // 9007199254740992, which is 2^53, lies just past the safe integers, and the negative
    // rankLevel shows that this property has no floor at 0.
    const store = new Disk();
    bootProgress(store).playData[prop] = value;
    expect(bootProgress(store).playData[prop]).toBe(value);
    // This restart reads the text written back by the previous one, so a loss in the write-back
    // shows here even if the first read was right.
    expect(bootProgress(store).playData[prop]).toBe(value);
  });

  it("writes the loaded record and choices back at every start, but not the level keys nor unchanged skin records", () => {
    const store = new Disk();
    // Gives SceneLevel a stored value first, so its absence from the recorded writes means that
    // the start left an existing key alone.
    bootProgress(store).playData.Level = 2;
    const writes: string[] = [];
    // Bound because it is called as a plain function inside the wrapper. The wrapper goes in after
    // the first boot, so only writes of the second start are recorded.
    const set = store.setItem.bind(store);
    store.setItem = (k, v) => {
      writes.push(k);
      set(k, v);
    };
    bootProgress(store);
    const skinKeys = ["cardId", "WingsId", "DecorationId", "randomSkinId", "randomSkinProgress"].map((s) => P + s);
    // The list keeps repeats, so a key written twice in one start would fail as well. Skins is not
    // expected because the records did not change.
    expect(writes.sort()).toEqual([...RECORD_KEYS, ...skinKeys].sort());
  });

  it.each(["SpeedLev", "MoneyLev", "ShieldNum", "SummonNum"] as const)("stores 0 for a negative %s", (prop) => {
    const store = new Disk();
    const p = bootProgress(store).playData;
    // The floor is 0 and applies to memory and store alike, even for SpeedLev and MoneyLev, whose
    // first-start default is 1.
    p[prop] = -4;
    expect(p[prop]).toBe(0);
    const suffix = { SpeedLev: "SpeedLev", MoneyLev: "MoneyLev", ShieldNum: "shieldNum", SummonNum: "SummonNum" }[prop];
    expect(store.backing.get(P + suffix)).toBe("0");
  });

  it.each([
    ["more than the price", 500, 300, true, 200],
    ["exactly the price", 300, 300, true, 0],
    ["less than the price", 299, 300, false, 299],
  ])("spending with %s: paid %s", (_label, balance, price, paid, left) => {
    const store = new Disk();
    const p = bootProgress(store).playData;
    p.Coins = balance;
    // A balance equal to the price is enough: 300 - 300 leaves 0. With 299 the call returns false
    // and takes nothing, so there is no partial payment.
    expect(p.spendCoins(price)).toBe(paid);
    expect(p.Coins).toBe(left);
    expect(store.backing.get(P + "Coins")).toBe(String(left));
    // Also runs after the refused payment, where 299 becomes 349, so a refusal must not block
    // later changes.
    p.addCoins(50);
    expect(store.backing.get(P + "Coins")).toBe(String(left + 50));
  });

  it("keeps the challenge level in memory and the normal level stored", () => {
    const store = new Disk();
    const p = bootProgress(store).playData;
    p.Level = 4;
    // From here Level refers to a separate counter that begins at 1, while mLevel still gives the
    // normal level 4.
    mode = GameModle.Tiaozhan;
    expect(p.Level).toBe(1);
    // Changes the challenge counter only; SceneLevel must still hold "4" afterwards.
    p.Level = 3;
    expect(store.backing.get(P + "SceneLevel")).toBe("4");
    expect(p.mLevel).toBe(4);
    mode = GameModle.Level;
    expect(p.Level).toBe(4);
    mode = GameModle.Tiaozhan;
    // The counter stood at 3 before this boot. It was never stored, so the new start begins at 1
    // again.
    expect(bootProgress(store).playData.Level).toBe(1);
  });

  it("serves the normal level while no race controller answers", () => {
    // Removes the hook itself, unlike a hook that returns undefined. Reads and writes of Level
    // must then both go to SceneLevel.
    PlayData.currentMode = null;
    const store = new Disk({ [P + "SceneLevel"]: "5" });
    const p = bootProgress(store).playData;
    expect(p.Level).toBe(5);
    p.Level = 6;
    expect(store.backing.get(P + "SceneLevel")).toBe("6");
  });
});

describe("bad stored values", () => {
  // A full store from an earlier run, then one key broken; the key falls back and nothing else changes.
  function fullStore(): Disk {
    // The values set here differ from the first-start defaults, so if one broken key reset a
    // neighbour, the key comparison would show it.
    const store = new Disk();
    const g = bootProgress(store);
    const p = g.playData;
    p.Coins = 900;
    p.SpeedLev = 5;
    p.MoneyLev = 4;
    p.Level = 7;
    p.rankLevel = 2;
    p.Premium = 40;
    p.SingInDay = 3;
    p.SignInTime = 5000;
    g.skinData.unlock(3);
    g.skinData.unlock(1004);
    g.skinData.WingsId = 1004;
    g.skinData.PetId = 3;
    g.xieyi = 1;
    return store;
  }

  it.each([
    ["Coins", "abc", "0", (g: typeof GameData) => g.playData.Coins, 0],
    ["SpeedLev", "", "1", (g: typeof GameData) => g.playData.SpeedLev, 1],
    ["MoneyLev", "x7", "1", (g: typeof GameData) => g.playData.MoneyLev, 1],
    ["GamePremium", "NaN", "0", (g: typeof GameData) => g.playData.Premium, 0],
    ["signInTime", "{}", "0", (g: typeof GameData) => g.playData.SignInTime, 0],
    ["SceneLevel", "level", "1", (g: typeof GameData) => g.playData.Level, 1],
    [
      "SceneHBLevel",
      "-",
      "1",
      (g: typeof GameData) => {
        // Level is backed by SceneHBLevel only in this mode, so the mode is switched inside the
        // reader, after the boot has run without one.
        mode = GameModle.Huabing;
        return g.playData.Level;
      },
      1,
    ],
    ["SceneLevel", "0", "1", (g: typeof GameData) => g.playData.Level, 1],
    ["SceneLevel", "-7", "1", (g: typeof GameData) => g.playData.mLevel, 1],
    [
      "SceneHBLevel",
      "0",
      "1",
      (g: typeof GameData) => {
        mode = GameModle.Huabing;
        return g.playData.Level;
      },
      1,
    ],
    ["isShowSkateGuide", "true", "0", (g: typeof GameData) => g.playData.isShowSkateGuide, 0],
    ["shieldNum", "++2", "0", (g: typeof GameData) => g.playData.ShieldNum, 0],
    ["SummonNum", ".5", "0", (g: typeof GameData) => g.playData.SummonNum, 0],
    ["signInDay", "day 3", "0", (g: typeof GameData) => g.playData.SingInDay, 0],
    ["RankLevel", "[2]", "0", (g: typeof GameData) => g.playData.rankLevel, 0],
    ["cardId", "pet", "1", (g: typeof GameData) => g.skinData.PetId, 1],
    ["cardId", "1004", "1", (g: typeof GameData) => g.skinData.PetId, 1],
    ["WingsId", "77", "1001", (g: typeof GameData) => g.skinData.WingsId, 1001],
    ["DecorationId", "2", "101", (g: typeof GameData) => g.skinData.SkinId, 101],
    ["randomSkinProgress", "?", "0", (g: typeof GameData) => g.skinData.unlockProgress, 0],
  ])("%s = %j falls back to its default", (suffix, broken, written, read, value) => {
    const store = fullStore();
    const before = snapshot(store);
    // Goes straight into the backing map, past the setters, which would not produce such text.
    // Besides unreadable text the rows hold readable but invalid values: a level below 1, cardId
    // 1004 (a wings id), DecorationId 2 (a pet id) and WingsId 77, which has no row.
    store.backing.set(P + suffix, broken);
    const g = bootProgress(store);
    expect(read(g)).toBe(value);
    expect(Number.isNaN(read(g))).toBe(false);
    // The default is written over the broken text, so the next start finds a valid value.
    expect(store.backing.get(P + suffix)).toBe(written);
    // The key under test is filtered out because it is meant to change; an empty rest proves that
    // the fallback stayed local.
    expect(changedKeys(before, snapshot(store)).filter((k) => k !== P + suffix)).toEqual([]);
  });

  it("reads a broken consent flag as not given, leaving the rest", () => {
    const store = fullStore();
    const before = snapshot(store);
    store.backing.set("xieyi", "yes");
    const g = bootProgress(store);
    expect(g.xieyi).toBe(0);
    // The snapshot was taken before the flag was broken, so xieyi itself has to appear as changed,
    // and nothing else may.
    expect(changedKeys(before, snapshot(store))).toEqual(["xieyi"]);
  });

  // Ascending order, which is also the order that the merged records must have.
  const ids = [1, 2, 3, 4, 5, 6, 101, 102, 103, 104, 1001, 1002, 1003, 1004, 1005];
  // The type follows from the id range: 3 gives 0, 104 gives 1 and 1004 gives 2. The order of the
  // properties matters because the stored list is compared as JSON text.
  const rec = (id: number, u = 0) => ({ id, isUnlocked: u, skinType: id < 100 ? 0 : id < 1000 ? 1 : 2 });
  // The unlocked ids are the table's own 1, 101 and 1001 plus 3 and 1004, which fullStore unlocks.
  const good = () => ids.map((id) => rec(id, [1, 3, 101, 1001, 1004].includes(id) ? 1 : 0));
  // The stored text after the start: null = left exactly as it was (nothing was added).
  it.each([
    [
      "a stale id beside a missing one (fifteen records)",
      () => [...good().filter((r) => r.id !== 6), rec(7, 1)],
      () => [...good().slice(0, 6), rec(7, 1), ...good().slice(6)],
    ],
    ["a stale id and no missing one", () => [...good(), rec(7, 1), rec(2000, 1)], null],
    ["a missing id", () => good().filter((r) => r.id !== 105 && r.id !== 6), () => good()],
    ["an entry of the wrong type", () => [...good().filter((r) => r.id !== 6), "oops", { id: "x" }], () => good()],
    ["an unsorted list with a duplicate", () => [...good().reverse(), rec(3, 0)], null],
  ])("skin records with %s are merged with the table by id", (_name, list, stored) => {
    const store = fullStore();
    const before = snapshot(store);
    const text = JSON.stringify(list());
    store.backing.set(P + "Skins", text);
    const g = bootProgress(store);
    // Memory holds only ids with a table row: the stale 7 is missing here although the stored text
    // keeps it.
    expect(g.skinData.AllRecords.map((r) => r.id)).toEqual(ids);
    // The reversed list ends with a locked copy of id 3, yet 3 must stay unlocked, so a duplicate
    // cannot take a skin away. A missing id 6 comes back locked.
    expect(g.skinData.getAllUnLockedRecords().map((r) => r.id)).toEqual([1, 3, 101, 1001, 1004]);
    // The text is rewritten only if a record had to be added. Otherwise even a wrong order or a
    // duplicate stays in the store as it was.
    expect(store.backing.get(P + "Skins")).toBe(stored === null ? text : JSON.stringify(stored()));
    expect(changedKeys(before, snapshot(store)).filter((k) => k !== P + "Skins")).toEqual([]);
  });

  it("keeps a record whose table row is gone until the row comes back, and leaves it out of every query", () => {
    const store = fullStore();
    const g = bootProgress(store);
    g.skinData.unlock(1005);
    // Two rows go: 1005, which is unlocked, and 104, which is locked and would otherwise turn up
    // in the trial and random lists.
    const without = skinTableRows().filter((r) => r.id !== 1005 && r.id !== 104);
    const s = bootProgress(store, without).skinData;
    expect(s.AllRecords.map((r) => r.id)).not.toContain(1005);
    expect([s.isUnlocked(1005), s.getRecordById(104), s.getAllTrialSkin().some((r) => r.id === 104)]).toEqual([
      false,
      undefined,
      false,
    ]);
    expect(s.getAllRandomSkins().map((r) => r.id)).not.toContain(104);
    // Forces the record list to be stored while the two rows are gone. If only the visible records
    // were written, the unlock of 1005 would be lost for good.
    s.unlock(2);
    expect((JSON.parse(store.backing.get(P + "Skins")!) as { id: number }[]).map((r) => r.id)).toEqual(ids);
    const back = bootProgress(store).skinData;
    expect([back.isUnlocked(1005), back.isUnlocked(2), back.AllRecords.length]).toEqual([true, true, 15]);
  });

  it("rebuilds unparsable skin records from the table and keeps every other key", () => {
    const store = fullStore();
    const before = snapshot(store);
    store.backing.set(P + "Skins", '[{"id":1,');
    const g = bootProgress(store);
    expect(g.skinData.AllRecords).toHaveLength(15);
    // Only the table's own unlocks are left; 3 and 1004 were known from the lost text alone.
    expect(g.skinData.getAllUnLockedRecords().map((r) => r.id)).toEqual([1, 101, 1001]);
    // the chosen wings 1004 is kept: its row exists, only its record was lost with the text
    expect(changedKeys(before, snapshot(store))).toEqual([P + "Skins"]);
    expect(g.playData.Coins).toBe(900);
  });

  it("keeps the stored skin records untouched when the table is missing", () => {
    const store = fullStore();
    const skins = store.backing.get(P + "Skins");
    const g = bootProgress(store, undefined);
    expect(store.backing.get(P + "Skins")).toBe(skins);
    // The table does not unlock 1004 by itself, so true here can only come from the stored
    // records.
    expect(g.skinData.isUnlocked(1004)).toBe(true);
    expect(g.skinData.WingsId).toBe(1004);
  });
});

describe("a store that refuses writes", () => {
  it("keeps the values in memory and logs each key once", () => {
    const store = new MemoryStore();
    // Set before the boot, so the writes made by the start are refused too.
    store.failWrites = true;
    const p = bootProgress(store).playData;
    p.Coins = 30;
    p.Coins = 40;
    expect(p.Coins).toBe(40);
    // Engine.store answers with the last value although the backing map stays empty, as the size
    // check below shows.
    expect(Engine.store.getItem(P + "Coins")).toBe("40");
    // Filtered by key, because other keys refused during the start log messages of their own.
    const coinLogs = vi.mocked(console.error).mock.calls.filter((c) => String(c[0]).includes(P + "Coins"));
    expect(coinLogs).toHaveLength(1);
    expect(store.backing.size).toBe(0);
  });

  it("goes on and logs once when the store throws", () => {
    Engine.store = {
      getItem: () => null,
      setItem: () => {
        throw new Error("quota");
      },
      removeItem: () => {},
    };
    GameData.initPlayPref();
    GameData.playData.Coins = 5;
    expect(GameData.playData.Coins).toBe(5);
    // Here the limit is one message in all and not one per key: the start already tries several
    // keys before Coins is set.
    expect(vi.mocked(console.error).mock.calls.filter((c) => String(c[0]).includes("quota"))).toHaveLength(1);
  });
});

// The time is rounded to whole minutes first and split into hours afterwards. 3599999 ms becomes
// 60 minutes and so "1h", not "59m"; 7170000 ms is 119.5 minutes, rounds to 120 and gives "2h". A
// zero minute part is dropped, and a total of zero is a bare "0".
describe("play-time text", () => {
  it.each([
    [20000, "0"],
    [5400000, "1h30m"],
    [3600000, "1h"],
    [90000, "2m"],
    [3599999, "1h"],
    [7170000, "2h"],
  ])("%i ms reads %s", (ms, text) => {
    expect(new PlayData().formatTotalGameTime(ms)).toBe(text);
  });
});
