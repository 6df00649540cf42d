import { registerMaterialFactories } from "../engine/gfx/material/MaterialFactories";
import { ClassRegistry } from "../engine/core/ClassRegistry";
import { GameCtrl } from "./GameCtrl";
import type { LoadingView } from "./LoadingView";
import { PhysicalHelper } from "./PhysicalHelper";
import { PhysicsComUtil } from "./PhysicsComUtil";
import { UIWindCommand } from "./UIWindCommand";

/**
 * The slots through which start-up reaches the game: each registration and start-up call, named after what it
 * does. The framework fills only its own; the program's composition root (src/wireGame.ts) fills the rest.
 * Start-up calls them in its fixed order; tests may replace one.
 */
export const StartupHooks = {
  // ---- while the game's module loads
  /** the graph runtime's node types, and the aliases "GameGraphOwner" and "AnimatorEventListener" */
  registerGraphNodes(): void {},
  /** component aliases that scene and prefab files may name */
  registerComponentAliases(): void {
    ClassRegistry.regClass(PhysicalHelper.alias, PhysicalHelper);
  },
  /** the 18 windows, constructed once each and filed under their "ui://" URL */
  registerWindows(): void {},
  /** the ad manager, under the global name the native shell calls back through */
  publishSDKMgr(): void {},

  // ---- initCore, in its order
  /** materials, shader programs and blit painters (registrations 1 to 16) */
  registerMaterials(): void {
    registerMaterialFactories();
  },
  /** the scene and prefab loader hooks */
  installLoaderHooks(): void {},
  /** the collision filter */
  installCollisionFilter(): void {
    PhysicsComUtil.init();
  },
  /** the window-command frame loop */
  startWindowCommands(): void {
    UIWindCommand.init();
  },

  // ---- App.start
  /** the operations added to engine classes */
  installEngineExtension(): void {},

  // ---- Start, in its order
  /** the ad manager's single instance; making it runs its initialisation */
  initSDK(): void {},
  /** the loading window; null keeps the hub's own view */
  createLoadingView(): LoadingView | null {
    return null;
  },
  /** the game controller that replaces the hub's plain one */
  createGameCtrl(): GameCtrl {
    return new GameCtrl();
  },
  /** the drag joystick */
  startInput(): void {},
  /** every click inside a button vibrates shortly (only while vibration is on) */
  vibrateOnButtonClicks(): void {},
};
