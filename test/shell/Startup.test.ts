/*
 * Boots the whole game through the test helper and checks the order of the start-up steps, the
 * window registry at two moments of the boot, and the shared slots the boot leaves filled. Order
 * is observed by wrapping steps so that they record something and then run the real code, which
 * keeps the boot going. The remaining cases call small services directly, among them URL building
 * and resource loading, and set up only the state they need. Any game that was created is disposed
 * after its test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry } from "../../src/engine/core/ClassRegistry";
import { Engine } from "../../src/engine/Engine";
import { Handler } from "../../src/engine/core/Handler";
import { MemoryFileSource } from "../../src/engine/io/FileSource";
import { App } from "../../src/shell/App";
import { DefaultLoadingView } from "../../src/shell/LoadingView";
import { EventDispatcherCore } from "../../src/shell/EventDispatcherCore";
import { GameMgr } from "../../src/shell/GameMgr";
import { GraphConfigSlot } from "../../src/shell/GraphConfigSlot";
import { PhysicalHelper } from "../../src/shell/PhysicalHelper";
import { ResMgr } from "../../src/shell/ResMgr";
import { ResRootDef } from "../../src/shell/ResRootDef";
import { StartupHooks } from "../../src/shell/StartupHooks";
import { UIConfig } from "../../src/shell/UIConfig";
import { UIWind } from "../../src/shell/UIWind";
import type { TestGame } from "../helpers/createTestGame";
import { createTestGame, settle } from "../helpers/createTestGame";

/**
 * Kept outside the tests so that afterEach can dispose the game even when an assertion fails
 * halfway.
 */
let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

describe("start-up order", () => {
  it("runs the load-time set-up, then the registrations of initCore, then Start's steps, each once and in order", async () => {
    const order: string[] = [];
    // Serves both as the list of hooks to wrap and as the expected order.
    const names = [
      "registerGraphNodes",
      "registerComponentAliases",
      "registerWindows",
      "publishSDKMgr",
      "registerMaterials",
      "installLoaderHooks",
      "installCollisionFilter",
      "startWindowCommands",
      "initSDK",
      "createLoadingView",
      "createGameCtrl",
      "installEngineExtension",
      "startInput",
      "vibrateOnButtonClicks",
    ] as const;
    const hooks: Record<string, unknown> = {};
    for (const n of names) {
      const real = StartupHooks[n] as (...a: unknown[]) => unknown;
      // Records the name and then runs the real step with its arguments and result, because later
      // steps depend on what earlier ones set up.
      hooks[n] = (...a: unknown[]) => {
        order.push(n);
        return real(...a);
      };
    }
    game = await createTestGame({ hooks: hooks as Partial<typeof StartupHooks> });
    // Comparing the whole array catches a step that is missing, repeated or out of place.
    expect(order).toEqual(names);
  });

  it("files the windows in the table's order before the engine starts, none with its package loaded when Start runs", async () => {
    const table = [
      ["LoadingPack", "LoadingUI"],
      ["MainPack", "MainUI"],
      ["GamePack", "GamingUI"],
      ["OverPack", "WinUI"],
      ["OverPack", "LoseUI"],
      ["MainPack", "TipsUI"],
      ["SigninPack", "SigninUI"],
      ["SkinPack", "SkinUI"],
      ["SkinPack", "SkinTrialUI"],
      ["ADPack", "FollowDYUI"],
      ["GamePack", "FilmingUI"],
      ["GamePack", "ChestUI"],
      ["LevelPack", "ChallengeUI"],
      ["ADPack", "ShareRecordUI"],
      ["LevelPack", "AchievementUI"],
      ["OverPack", "PassUI"],
      ["MainPack", "XieyiUI"],
      ["MainPack", "Xieyi1UI"],
    ].map(([pack, res]) => `ui://${pack}/${res}`);
    let atEngineInit: string[] = [];
    // Bound before the spy replaces the method; otherwise the wrapper would have no way to reach
    // the real init.
    const init = Engine.init.bind(Engine);
    vi.spyOn(Engine, "init").mockImplementation((w: number, h: number) => {
      // The snapshot is taken before the real init runs, so it holds only windows filed earlier
      // than that.
      atEngineInit = [...UIWind.mWinds.keys()];
      init(w, h);
    });
    // Starts as null so that a start that never ran is not mistaken for one that found no loaded
    // windows.
    let loadedAtStart: string[] | null = null;
    const start = App.prototype.start;
    // A plain function is used because the wrapper needs the App instance as this. It lists the
    // windows already built or with a loaded source, then lets the real start go on.
    vi.spyOn(App.prototype, "start").mockImplementation(function (this: App) {
      loadedAtStart = [...UIWind.mWinds.values()]
        .filter((w) => w.inited || w.uiSources.some((src) => src.loaded))
        .map((w) => w.url);
      start.call(this);
    });
    game = await createTestGame();
    // the screens not built yet are missing from the registry; those filed keep the table's order
    expect(atEngineInit.length).toBeGreaterThan(0);
    // Filtering the table by what is registered keeps the table's order, so this compares order
    // without requiring every screen to exist. The check above keeps an empty registry from
    // passing.
    expect(atEngineInit).toEqual(table.filter((u) => UIWind.mWinds.has(u)));
    // No window is added, dropped or moved after the engine has started.
    expect([...UIWind.mWinds.keys()]).toEqual(atEngineInit);
    expect(loadedAtStart).toEqual([]);
    // The package is read in the course of the boot, so the empty list above means not yet loaded
    // rather than never loaded.
    expect(game.reads.filter((r) => r.startsWith("fgui/"))).toContain("fgui/LoadingPack.bin");
  });

  it("leaves the hub set up as the start requires", async () => {
    game = await createTestGame();
    expect(UIConfig.packRootUrl).toBe("fgui");
    // The hub itself serves as the graph runtime's event system, and as the SDK manager's
    // dispatcher below.
    expect(GraphConfigSlot.eventSystem).toBe(App.inst);
    expect(GraphConfigSlot.graphRoot).toBe("res/graph");
    expect(App.inst.sdkMgr.eventDispatcher).toBe(App.inst);
    expect(ClassRegistry.getClass("KQ.PhysicalHelper")).toBe(PhysicalHelper);
  });
});

describe("small services", () => {
  // These rows are evaluated while the tests are being collected, before any game exists, so the
  // URL builders must work without one.
  it.each([
    [ResRootDef.getUnityResUrl("GameScene.ls"), "unitylib/Conventional/GameScene.ls"],
    [ResRootDef.getTableResUrl("AI"), "res/table/AI.json"],
    [ResRootDef.getSoundUrl("ButtonClick"), "res/sound/ButtonClick.ogg"],
    [ResRootDef.getMapsUrl("Level1"), "res/maps/Level1.json"],
    [ResRootDef.getGraphResUrl("g"), "res/graph/g.bin"],
    [ResRootDef.getGraphAsstesUrl("a.png"), "res/graph/Assets/a.png"],
    [App.sceneUrl, "unitylib/Conventional/GameScene.ls"],
  ])("%s is %s", (got, want) => expect(got).toBe(want));

  it("GameMgr gives the graph runtime an event system only when it has none", () => {
    // Cleared by hand because a game booted earlier leaves its hub in this slot.
    GraphConfigSlot.eventSystem = null;
    GameMgr.Inst.init();
    const first = GraphConfigSlot.eventSystem;
    expect(first).toBeInstanceOf(EventDispatcherCore);
    GameMgr.Inst.init();
    // The same object must survive a second init, or listeners registered on the first would be
    // lost.
    expect(GraphConfigSlot.eventSystem).toBe(first);
  });

  it("the hub's own loading view runs its task at once and logs progress", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const ran = vi.fn();
    const v = new DefaultLoadingView();
    v.setStartTask(Handler.create(null, ran));
    // Checked without waiting: the task runs inside setStartTask.
    expect(ran).toHaveBeenCalledTimes(1);
    v.setProgress(0.5);
    expect(log).toHaveBeenCalledWith("场景加载进度", 0.5);
  });

  it("ResMgr.loadGroup reports each file, each failure, then the end once", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Only a.json exists, so the group below gets one success and one failure.
    Engine.reset({ source: new MemoryFileSource().set("a.json", "1") });
    const seen: string[] = [];
    const group = {
      needLoad: [{ url: "a.json" }, { url: "b.json" }],
      finish: Handler.create(null, () => seen.push("finish")),
      loadItem: Handler.create(null, (u: string) => seen.push(`item ${u}`), null, false),
      errorCallback: Handler.create(null, (u: string) => seen.push(`error ${u}`), null, false),
    };
    ResMgr.reset().loadGroup(group);
    await settle();
    // The two files may settle in either order, so they are sorted; finish has to come third.
    expect(seen.slice(0, 2).sort()).toEqual(["error b.json", "item a.json"]);
    expect(seen[2]).toBe("finish");
    expect(seen).toHaveLength(3);
  });

  it("a scene loader that throws still completes the load as a failure naming the URL", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    Engine.reset();
    const m = ResMgr.reset();
    // Throws straight away instead of reporting through the callback, which would leave the caller
    // waiting if the error were not turned into a completion.
    m.hierarchyLoader = () => {
      throw new Error("boom");
    };
    const r = await new Promise((res) => m.load("x.lh", (d, ok, e) => res({ d, ok, e })));
    // The message carries the full path: the bare x.lh is placed under the prefab root before the
    // loader is called.
    expect(r).toEqual({ d: null, ok: false, e: "unitylib/Conventional/x.lh: boom" });
  });
});
