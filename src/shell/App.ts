import { Engine } from "../engine/Engine";
import type { FrameUpdatable } from "../engine/Engine";
import { Handler } from "../engine/core/Handler";
import { Node3D } from "../engine/d3/Node3D";
import { DisplayNode } from "../engine/host/DisplayNode";
import type { Stage } from "../engine/host/Stage";
import { GRoot } from "../engine/ui/GRoot";
import { UISettings } from "../engine/ui/UISettings";
import { ActionsExecutionMode } from "./ActionsExecutionMode";
import { DefaultSDKMgr } from "./DefaultSDKMgr";
import { EventDispatcher } from "./EventDispatcher";
import type { GameCallback } from "./GameCtrl";
import { GameCtrl } from "./GameCtrl";
import { GameMgr } from "./GameMgr";
import { GraphConfigSlot } from "./GraphConfigSlot";
import { LoadResGroup } from "./LoadResGroup";
import type { LoadingView } from "./LoadingView";
import { DefaultLoadingView } from "./LoadingView";
import { ResMgr } from "./ResMgr";
import { ResRootDef } from "./ResRootDef";
import { TaskList } from "./TaskList";
import { UIConfig } from "./UIConfig";

/** Start-up work of later layers that `start` runs at its place: the engine extensions. */
export const AppHooks = {
  installEngineExtension: (): void => {
    /* filled by the scene layer */
  },
};

/**
 * The application hub: owns the game controller, the 3D root and the do-nothing SDK interface, refers to the
 * loading view and the scene root, runs the first load, and is the one event dispatcher between subsystems.
 */
export class App extends EventDispatcher {
  private static _inst: App | null = null;
  static readonly sceneUrl = ResRootDef.getUnityResUrl("GameScene.ls");

  loadingUI: LoadingView = new DefaultLoadingView();
  gameCtrl: GameCtrl = new GameCtrl();
  readonly sdkMgr = new DefaultSDKMgr();
  d3Root: DisplayNode | null = null;
  d3SceneRoot: Node3D | null = null;
  /** what stopped the first load, if anything did */
  startError: Error | null = null;

  constructor() {
    super();
    App._inst = this;
  }

  static get inst(): App {
    return App._inst ?? new App();
  }
  /** A fresh hub for a new run (tests). */
  static reset(): App {
    App._inst = null;
    return App.inst;
  }

  get stage(): Stage {
    return Engine.stage;
  }

  getGameCtrl(): GameCtrl {
    return this.gameCtrl;
  }

  start(): void {
    GameMgr.Inst.init();
    AppHooks.installEngineExtension();
    this.sdkMgr.eventDispatcher = this;
    GraphConfigSlot.eventSystem = this;
    GraphConfigSlot.graphRoot = ResRootDef.graphRes;
    UIConfig.packRootUrl = "fgui";
    // package files end in "bin"; the UI runtime never brings a window to the front on a click
    UISettings.packageFileExtension = "bin";
    this.d3Root = new DisplayNode("d3Root");
    Engine.stage.addChild(this.d3Root);
    Engine.stage.addChild(GRoot.inst);
    this.gameCtrl.init();
    this.loadingUI.setStartTask(Handler.create(this, this.loadFirstRes));
    this.loadingUI.showUI();
  }

  /** The scene file first, then the controller's task list, feeding the loading view's progress. */
  loadFirstRes(): void {
    const group = new LoadResGroup([]);
    group.addRes(App.sceneUrl);
    const list = new TaskList(ActionsExecutionMode.RunInSequence);
    list.addTask(group).addTask(this.gameCtrl.taskList);
    list.setProgressUpdate(Handler.create(this, (p: number) => this.loadingUI.setProgress(p), null, false));
    list.setComplete(
      Handler.create(this, (ok: boolean) => {
        // a table or prefab that failed does not stop start-up here, but it is reported
        if (!ok) console.error("first load incomplete:", list.errInfo);
        this.showScene();
      }),
    );
    list.execute();
  }

  showScene(): void {
    const res = ResMgr.instance.getRes(App.sceneUrl);
    const root = res instanceof Node3D ? res : null;
    if (!root) {
      const err = new Error("游戏场景不能为空：" + App.sceneUrl);
      this.startError = err;
      throw err;
    }
    this.d3Root?.addChild(root);
    this.d3SceneRoot = root;
    const live = root as unknown as Partial<FrameUpdatable>;
    if (typeof live._update === "function") Engine.addScene(live as FrameUpdatable);
    this.loadingUI.onFinish();
    this.gameCtrl.onShowStartScene();
  }

  startGame(data: unknown = null, callback: GameCallback = null): void {
    this.gameCtrl.startGame(data, callback);
  }
  gameOver(win: boolean, needPreload = false): void {
    this.gameCtrl.gameOver(win, needPreload);
  }
}
