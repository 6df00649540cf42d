/*
 * Checks the skin table, the skin records built from it, and the unlocking and choosing of skins.
 * Each test boots progress on an in-memory disk, acts on the resulting skin data and looks at the
 * stored keys, the query results or the events sent. SkinData.dispatch is replaced by a recorder
 * before each test and restored afterwards, and the random generator gets a fixed seed so that the
 * mystery skin draw can be repeated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Random } from "../../src/engine/core/Random";
import { App } from "../../src/shell/App";
import type { GameEvent } from "../../src/shell/EventDispatcher";
import { EventDef } from "../../src/shell/EventDef";
import { SkinData } from "../../src/progress/SkinData";
import { SkinTable } from "../../src/progress/SkinTable";
import { SkinType } from "../../src/progress/SkinType";
import { skinTableRows, skinTableText } from "../../tools/content/tables/skinTable";
import { bootProgress, changedKeys, Disk, snapshot } from "./progressBoot";

const P = "kelvo_test11_";
const events: Array<[string, unknown]> = [];
/**
 * Saved while the module loads, before a test replaces it; afterEach restores it, and one test
 * puts it back to go through the real hub.
 */
const hubDispatch = SkinData.dispatch;
beforeEach(() => {
  Random.seed(7);
  events.length = 0;
  SkinData.dispatch = (t, d) => {
    events.push([t, d]);
  };
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  SkinData.dispatch = hubDispatch;
});

describe("skin table", () => {
  it("ships fifteen rows with the columns in order", () => {
    const rows = JSON.parse(skinTableText()) as Record<string, unknown>[];
    expect(rows).toHaveLength(15);
    // Object.keys keeps the order of the JSON text, so a column that moved fails here as well as
    // one that was renamed.
    for (const r of rows)
      expect(Object.keys(r)).toEqual([
        "id",
        "name",
        "prefabName",
        "icon",
        "avatar",
        "type",
        "get",
        "cost",
        "isUnlocked",
        "hide",
      ]);
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 101, 102, 103, 104, 1001, 1002, 1003, 1004, 1005]);
  });

  it("finds rows by number id only, a later duplicate replacing the earlier", () => {
    const rows = skinTableRows();
    // rows[1] is the row with id 2. Its copy comes last and wins, and since the id is the same the
    // size stays at 15.
    bootProgress(new Disk(), [...rows, { ...rows[1], cost: 5 }]);
    expect(SkinTable.get(2)?.cost).toBe(5);
    // The table does not convert ids. The record queries are more lenient: getRecordById accepts
    // "101".
    expect(SkinTable.get("2" as unknown as number)).toBeUndefined();
    expect(SkinTable.size()).toBe(15);
  });

  it("skips malformed rows with a message", () => {
    // Three bad rows, one message each: an id given as text, a null row, and a type outside the
    // range 0 to 2.
    bootProgress(new Disk(), [...skinTableRows(), { id: "9" }, null, { id: 9, type: 5 }]);
    expect(SkinTable.size()).toBe(15);
    expect(vi.mocked(console.error)).toHaveBeenCalledTimes(3);
  });
});

describe("skin records on a first start", () => {
  it("builds fifteen records from the table and stores the choices", () => {
    const disk = new Disk();
    const s = bootProgress(disk).skinData;
    // Compared as exact text, so the order of the records and of their properties is fixed too.
    expect(disk.backing.get(P + "Skins")).toBe(
      "[" +
        skinTableRows()
          .map((r) => `{"id":${r.id},"isUnlocked":${r.isUnlocked},"skinType":${r.type}}`)
          .join(",") +
        "]",
    );
    expect([
      disk.backing.get(P + "cardId"),
      disk.backing.get(P + "WingsId"),
      disk.backing.get(P + "DecorationId"),
    ]).toEqual(["1", "1001", "101"]);
    // 101 cannot be drawn because it is unlocked from the start.
    expect([102, 103, 104]).toContain(s.randomRoleId);
    expect(disk.backing.get(P + "randomSkinId")).toBe(String(s.randomRoleId));
    expect(disk.backing.get(P + "randomSkinProgress")).toBe("0");
    // Fifteen records less the three unlocked ones, 1, 101 and 1001.
    expect(s.getAllTrialSkin().map((r) => r.id)).toEqual([2, 3, 4, 5, 6, 102, 103, 104, 1002, 1003, 1004, 1005]);
  });

  it("keeps a drawn mystery skin for good and draws nothing when all are unlocked", () => {
    const disk = new Disk();
    const first = bootProgress(disk).skinData.randomRoleId;
    // Another seed could lead a new draw to another skin, so an equal id points to the stored
    // choice being read.
    Random.seed(99);
    expect(bootProgress(disk).skinData.randomRoleId).toBe(first);

    const d2 = new Disk();
    const s = bootProgress(d2).skinData;
    for (const id of [102, 103, 104]) s.unlock(id);
    // Clears the earlier draw. With 101 to 104 unlocked there is no candidate left, so the value
    // stays at -1.
    d2.backing.set(P + "randomSkinId", "-1");
    expect(bootProgress(d2).skinData.randomRoleId).toBe(-1);
  });

  it("caps the unlock progress at 100", () => {
    const disk = new Disk({ [P + "randomSkinProgress"]: "150" });
    // The limit holds on load too: a stored 150 is read as 100 and written back as "100".
    expect(bootProgress(disk).skinData.unlockProgress).toBe(100);
    expect(disk.backing.get(P + "randomSkinProgress")).toBe("100");
  });

  it("gives a stored list missing one id the missing record, sorted and stored", () => {
    const disk = new Disk();
    // An unlock that the table does not contain. It shows that the list was completed and not
    // rebuilt from the table, which would lock 1005 again.
    bootProgress(disk).skinData.unlock(1005);
    const list = JSON.parse(disk.backing.get(P + "Skins")!) as { id: number }[];
    disk.backing.set(P + "Skins", JSON.stringify(list.filter((r) => r.id !== 4)));
    const s = bootProgress(disk).skinData;
    expect(s.getAllRecordId()).toEqual([1, 2, 3, 4, 5, 6, 101, 102, 103, 104, 1001, 1002, 1003, 1004, 1005]);
    expect(s.isUnlocked(1005)).toBe(true);
    expect(JSON.parse(disk.backing.get(P + "Skins")!)).toHaveLength(15);
  });
});

describe("unlocking and choosing skins", () => {
  it.each([
    ["unlock", (s: SkinData) => s.unlock(1002), ["Skins"]],
    ["unlock of an owned skin", (s: SkinData) => s.unlock(1), []],
    ["unlock of an unknown id", (s: SkinData) => s.unlock(77), []],
    [
      "choose a pet",
      (s: SkinData) => {
        // Pet 2 is still locked here. The setter accepts it without unlocking it, so Skins does
        // not change.
        s.PetId = 2;
      },
      ["cardId"],
    ],
    [
      "choose wings",
      (s: SkinData) => {
        s.WingsId = 1003;
      },
      ["WingsId"],
    ],
    [
      "choose a character",
      (s: SkinData) => {
        s.SkinId = 104;
      },
      ["DecorationId"],
    ],
  ])("%s changes exactly the named keys", (_n, act, suffixes) => {
    const disk = new Disk();
    const s = bootProgress(disk).skinData;
    // Taken after the boot so that the start's own writes do not count as changes made by the
    // action.
    const before = snapshot(disk);
    act(s);
    expect(changedKeys(before, snapshot(disk))).toEqual(suffixes.map((x) => P + x));
  });

  it("tells the hub of every unlock of a known id, after marking and before storing", () => {
    const disk = new Disk();
    const s = bootProgress(disk).skinData;
    const seen: Array<[boolean, string | undefined]> = [];
    SkinData.dispatch = (t, d) => {
      events.push([t, d]);
      // Recorded at the moment of the call: the record already reads as unlocked while the disk
      // still holds the old text. A listener may therefore query the skin data but must not rely
      // on the store yet.
      seen.push([s.isUnlocked(d as number), disk.backing.get(P + "Skins")]);
    };
    const stored = disk.backing.get(P + "Skins");
    s.unlock(2);
    // A repeated unlock sends the event again although it stores nothing new; the unknown id 500
    // sends none.
    s.unlock(2);
    s.unlock(500);
    expect(events).toEqual([
      ["UnlockSkin", 2],
      ["UnlockSkin", 2],
    ]);
    expect(seen[0]).toEqual([true, stored]);
  });

  it("sends the unlock through the hub by default, the id in the event's data", () => {
    SkinData.dispatch = hubDispatch;
    const s = bootProgress(new Disk()).skinData;
    const heard: unknown[] = [];
    // The listener goes on the App returned by reset and has to be there before the unlock, since
    // the event is sent during that call.
    App.reset().on(EventDef.Skin_Unlock, (e: GameEvent) => heard.push(e.data));
    s.unlock(1003);
    expect(heard).toEqual([1003]);
  });

  it("matches record ids given as text, and counts an unknown id as locked", () => {
    const s = bootProgress(new Disk()).skinData;
    expect(s.getRecordById("101")?.id).toBe(101);
    expect(s.isUnlocked("1001")).toBe(true);
    expect(s.isUnlocked(999)).toBe(false);
    expect(s.getAllTrialSkin().length).toBe(12);
    // Includes skins that are already unlocked, which is harmless to the records; afterwards
    // nothing is left to try.
    for (const r of s.AllRecords) s.unlock(r.id);
    expect(s.getAllTrialSkin()).toEqual([]);
  });

  it("builds the image URLs and answers the queries with no caller", () => {
    const s = bootProgress(new Disk()).skinData;
    expect(s.getPreviewUrl(102)).toBe("ui://SkinPack/playerSkin5");
    expect(s.getIconUrl(1003)).toBe("ui://SkinPack/wingsSkin5_s");
    // An id without a table row gives an empty text, not an error.
    expect(s.getPreviewUrl(999)).toBe("");
    expect(s.getSkinNameUrl(3)).toBe("ui://MainPack/RobotName3");
    expect(s.getLockedSigninSkin()).toBe(5);
    expect(s.getSkinPrefabName(1002)).toBe("wing2");
    // Filtered by type and lock state: 1001 is missing because it is unlocked from the start.
    expect(s.getAllLockedSkin(SkinType.Wings).map((r) => r.id)).toEqual([1002, 1003, 1004, 1005]);
  });

  it("a table row whose prefab name is not a text names no prefab", () => {
    // Only the row for 1002 is copied and changed, so the neighbour 1003 shows that the bad name
    // affects its own row alone.
    const rows = skinTableRows().map((r) => (r.id === 1002 ? { ...r, prefabName: 7 } : r));
    const s = bootProgress(new Disk(), rows).skinData;
    // The number 7 is not converted to "7"; it gives the same empty text as the unknown id 999.
    expect([s.getSkinPrefabName(1002), s.getSkinPrefabName(999), s.getSkinPrefabName(1003)]).toEqual(["", "", "wing3"]);
  });
});
