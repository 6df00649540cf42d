/*
 * Runs start-up in a simulated game and checks the order of its steps: loader completions,
 * controller, scene, the controller's files, then the start hook. ProbeCtrl and ProbeView take the
 * places of the race controller and the loading view and write down what is asked of them.
 * ProbeView also writes its onFinish into ProbeCtrl.calls, so that one list shows the order
 * between the two. boot() keeps the game in a shared variable, which afterEach disposes. The last
 * block also boots with the default controller and files.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import type { Handler } from "../../src/engine/core/Handler";
import { GRoot } from "../../src/engine/ui/GRoot";
import { GButton } from "../../src/engine/ui/GButton";
import { GImage } from "../../src/engine/ui/GImage";
import { Vibrate } from "../../src/ads/Vibrate";
import { MainCtrl } from "../../src/race/MainCtrl";
import { KQScene3D } from "../../src/scene/KQScene3D";
import { App } from "../../src/shell/App";
import { GameCtrl } from "../../src/shell/GameCtrl";
import { LoadResGroup } from "../../src/shell/LoadResGroup";
import type { LoadingView } from "../../src/shell/LoadingView";
import { Main } from "../../src/shell/Main";
import type { TestGame, TestGameOptions } from "../helpers/createTestGame";
import { createTestGame, settle } from "../helpers/createTestGame";

const SCENE = "unitylib/Conventional/GameScene.ls";

/** A controller with a table in its group and a second group with a prefab, recording its hooks. */
class ProbeCtrl extends GameCtrl {
  /**
   * Static because the controller is made by a factory inside the boot and the tests hold no
   * reference to it. The list outlives a test, so afterEach empties it.
   */
  static calls: string[] = [];
  override onInit(): void {
    ProbeCtrl.calls.push("onInit");
    this.addNeedLoadRes("res/table/AI.json");
    // This group comes behind the controller's own one, which holds AI.json. The order test relies
    // on that, and finds the short name final.lh read as unitylib/Conventional/final.lh.
    this.taskList.addTask(new LoadResGroup(["final.lh"]));
  }
  override onShowStartScene(): void {
    ProbeCtrl.calls.push("onShowStartScene");
  }
}

/** A loading view that records what the hub asks of it, and starts the task when shown. */
class ProbeView implements LoadingView {
  calls: string[] = [];
  progress: number[] = [];
  private task: Handler | null = null;
  setStartTask(task: Handler): void {
    this.calls.push("setStartTask");
    this.task = task;
  }
  showUI(): void {
    this.calls.push("showUI");
    // The load begins here and not in setStartTask, so setStartTask must have come first. Without
    // a task nothing is started.
    this.task?.run();
  }
  setProgress(p: number): void {
    this.progress.push(p);
  }
  onFinish(): void {
    this.calls.push("onFinish");
    ProbeCtrl.calls.push("onFinish");
  }
}

let game: TestGame | null = null;
afterEach(() => {
  // The game is still null when a test failed before its boot finished, hence the optional call.
  game?.dispose();
  game = null;
  ProbeCtrl.calls = [];
  // Some spies sit on the prototypes of App and GameCtrl, so leaving them would change the boot of
  // later tests.
  vi.restoreAllMocks();
});
/**
 * The options are spread last, so a test can replace the probe controller too.
 */
const boot = async (o: TestGameOptions = {}) =>
  (game = await createTestGame({ gameCtrl: () => new ProbeCtrl(), ...o }));

describe("start-up", () => {
  it("Main continues only from the two loader completions, version file first, then Start", async () => {
    // With noBoot the test itself creates Main, which lets it look at the state before any loader
    // completion has run.
    const g = await boot({ noBoot: true, loadingView: () => null });
    new Main();
    expect(g.app.gameCtrl).not.toBeInstanceOf(ProbeCtrl);
    // Read straight after the constructor: only the version file has been asked for.
    // fileconfig.json follows once settle lets the completions run.
    expect(g.reads).toEqual(["version.json"]);
    await settle();
    expect(g.reads.slice(0, 3)).toEqual(["version.json", "fileconfig.json", SCENE]);
    expect(g.app.gameCtrl).toBeInstanceOf(ProbeCtrl);
  });

  it.each([["version.json"], ["fileconfig.json"]])("goes on when %s is missing, reporting it", async (file) => {
    // A null content makes the file missing. The scene root checked below shows that start-up went
    // on past the failed load.
    const g = await boot({ files: { [file]: null } });
    expect(g.errors.some((e) => e.startsWith(`load failed: ${file}`))).toBe(true);
    expect(g.app.d3SceneRoot).not.toBeNull();
  });

  it("installs its controller before App.start, and never starts the hub's plain one", async () => {
    const seen: unknown[] = [];
    const inits: unknown[] = [];
    // Taken before the spy replaces it, so that the wrapper can still run the real start. The
    // wrapper is a plain function because an arrow function would not receive the App as this.
    const start = App.prototype.start;
    vi.spyOn(App.prototype, "start").mockImplementation(function (this: App) {
      seen.push(this.gameCtrl);
      start.call(this);
    });
    const init = GameCtrl.prototype.init;
    vi.spyOn(GameCtrl.prototype, "init").mockImplementation(function (this: GameCtrl) {
      inits.push(this);
      init.call(this);
    });
    await boot();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(ProbeCtrl);
    // Exactly one init, on the controller seen at start. A plain hub controller being initialised
    // as well would add a second entry.
    expect(inits).toEqual([seen[0]]);
  });

  it("the first load reads the scene, then the controller's groups in order, with progress rising to 1", async () => {
    const view = new ProbeView();
    const g = await boot({ loadingView: () => view });
    // Index 2, because version.json and fileconfig.json are reads 0 and 1.
    expect(g.reads[2]).toBe(SCENE);
    expect(g.reads.indexOf(SCENE)).toBeLessThan(g.reads.indexOf("res/table/AI.json"));
    expect(g.reads.indexOf("res/table/AI.json")).toBeLessThan(g.reads.indexOf("unitylib/Conventional/final.lh"));
    expect(view.progress.at(-1)).toBe(1);
    // The rise is strict: reporting the same value twice in a row fails here.
    for (let i = 1; i < view.progress.length; i++) expect(view.progress[i]).toBeGreaterThan(view.progress[i - 1]);
    expect(view.progress[0]).toBeGreaterThan(0);
    expect(view.calls).toEqual(["setStartTask", "showUI", "onFinish"]);
    // The view's onFinish has to fall between the two controller hooks, so the start scene is
    // shown only after the loading view was told to finish.
    expect(ProbeCtrl.calls).toEqual(["onInit", "onFinish", "onShowStartScene"]);
    expect(g.app.d3SceneRoot?.getChildByName("Camera")).not.toBeNull();
    expect(g.app.d3SceneRoot?.getChildByName("Directional Light")).not.toBeNull();
  });

  it("the hub's own view starts the load inside setStartTask and logs each progress step", async () => {
    const g = await boot({ loadingView: () => null });
    // The prefix means "scene loading progress". The last line is compared whole, so the final
    // value must be logged as 1 and not as 1.0 or 100.
    const lines = g.logs.filter((l) => l.startsWith("场景加载进度"));
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.at(-1)).toBe("场景加载进度 1");
  });

  // Three ways to end up without a scene: no file, JSON cut off in the middle, and valid JSON that
  // describes no scene. They must all lead to the same error text.
  it.each([
    ["missing", null],
    ["broken", '{"type": "Scene3D", '],
    ["not a scene", "[]"],
  ])("a %s scene file stops start-up with the exact text", async (_w, content) => {
    const view = new ProbeView();
    const g = await boot({ files: { [SCENE]: content }, loadingView: () => view });
    // The recorded values need not be Error objects, so the filter keeps those with a message to
    // compare.
    const thrown = g.errorValues.filter((e): e is Error => e instanceof Error).map((e) => e.message);
    expect(thrown).toContain("游戏场景不能为空：" + SCENE);
    expect(g.app.startError?.message).toBe("游戏场景不能为空：" + SCENE);
    expect(ProbeCtrl.calls).not.toContain("onShowStartScene");
    expect(view.calls).not.toContain("onFinish");
  });

  it("puts the 3D root on the stage beneath the UI root", async () => {
    const g = await boot();
    const kids = Engine.stage.children;
    // Later children are drawn over earlier ones, so index 0 puts the 3D world at the bottom and
    // the last place keeps the UI on top.
    expect(kids.indexOf(g.app.d3Root)).toBe(0);
    expect(kids.at(-1)).toBe(GRoot.inst);
    expect(g.app.d3Root?.children).toContain(g.app.d3SceneRoot);
  });

  // Only the exact lower-case word true turns the panel on; 1 and TRUE do not.
  it.each([
    ["?debug=true", true],
    ["?debug=1", false],
    ["?debug=TRUE", false],
    ["", false],
  ])("query %j shows the debug panel: %s", async (query, shown) => {
    await boot({ query });
    expect(Engine.debugPanelShown).toBe(shown);
  });

  it("sets up the stage from the configuration", async () => {
    await boot();
    const s = Engine.stage;
    expect([s.designWidth, s.designHeight, s.scaleMode, s.screenMode, s.alignV, s.alignH]).toEqual([
      750,
      1334,
      "fixedwidth",
      "vertical",
      "top",
      "left",
    ]);
  });
});

describe("the whole program headless", () => {
  it("boots with the race controller, the shipped scene and no failed file", async () => {
    // No options here, so the controller and the files are the ones createTestGame uses by
    // default.
    game = await createTestGame();
    await game.frames(3);
    expect(game.app.gameCtrl).toBeInstanceOf(MainCtrl);
    expect(game.app.d3SceneRoot).toBeInstanceOf(KQScene3D);
    expect(Engine.scenes).toContain(game.app.d3SceneRoot);
    expect((game.app.gameCtrl as MainCtrl).camera).not.toBeNull();
    expect(game.errors.filter((e) => e.startsWith("load failed"))).toEqual([]);
    expect((globalThis as Record<string, unknown>).SDKMgr).toBeDefined();
    // the ad manager is initialised once: its first native call goes out once
    expect(game.shell.callNames().filter((n) => n === "fangchenmi")).toHaveLength(1);
  });

  it("every button click plays the click sound; the click vibrates only inside a button", async () => {
    const g = (game = await createTestGame({ gameCtrl: () => new ProbeCtrl() }));
    const vib = vi.spyOn(Vibrate, "doVibrate");
    const b = new GButton();
    b.setSize(100, 100);
    GRoot.inst.addChild(b);
    GRoot.inst.dispatchClick(b);
    expect(vib).toHaveBeenCalledWith(100);
    expect(g.sound.log.map((r) => r.url)).toContain("res/sound/ButtonClick.ogg");
    // Forgets the button's vibration, which would otherwise make the last check fail whatever the
    // image does.
    vib.mockClear();
    const img = new GImage();
    GRoot.inst.addChild(img);
    GRoot.inst.dispatchClick(img);
    expect(vib).not.toHaveBeenCalled();
  });
});
