import { ClassRegistry } from "../engine/core/ClassRegistry";
import { registerMaterialFactories } from "../engine/gfx/material/MaterialFactories";
import { GRoot } from "../engine/ui/GRoot";
import type { UIEvent } from "../engine/ui/UIEvents";
import { UIEvents } from "../engine/ui/UIEvents";
import { SDKMgr } from "../ads/SDKMgr";
import { Vibrate } from "../ads/Vibrate";
import { MainCtrl } from "../race/MainCtrl";
import { EngineExtension } from "../scene/EngineExtension";
import { Utils } from "../scene/Utils";
import type { GameCtrl } from "./GameCtrl";
import type { LoadingView } from "./LoadingView";
import { PhysicalHelper } from "./PhysicalHelper";
import { PhysicsComUtil } from "./PhysicsComUtil";
import { UIWindCommand } from "./UIWindCommand";
import { UIDef } from "./UIDef";
import { UIWind } from "./UIWind";
import type { LoadingUI } from "../screens/LoadingUI";
import { registerScreenWindows } from "../screens/ScreenWindows";

/**
 * The registrations and start-up calls of every layer, each named after what it does, in one place so that
 * each layer adds its own with a line here. Start-up calls them in its fixed order; tests may replace one.
 */
export const StartupHooks = {
  // ---- while the game's module loads
  /** the graph runtime's node types, and the aliases "GameGraphOwner" and "AnimatorEventListener" */
  registerGraphNodes(): void { /* the visual-script nodes add theirs here */ },
  /** component aliases that scene and prefab files may name */
  registerComponentAliases(): void {
    ClassRegistry.regClass(PhysicalHelper.alias, PhysicalHelper);
    // "KQ.SphereTrigger": the trigger components add theirs here
  },
  /** the 18 windows, constructed once each and filed under their "ui://" URL */
  registerWindows(): void { registerScreenWindows(); },
  /** the ad manager, under the global name the native shell calls back through */
  publishSDKMgr(): void { SDKMgr.publish(); },

  // ---- initCore, in its order
  /** materials, shader programs and blit painters (registrations 1 to 16) */
  registerMaterials(): void {
    // the engine's own material classes first (material files of their types build real materials)
    registerMaterialFactories();
    /* the rendering extensions add theirs here */
  },
  /** the scene and prefab loader hooks */
  installLoaderHooks(): void { Utils.init(); },
  /** the collision filter */
  installCollisionFilter(): void { PhysicsComUtil.init(); },
  /** the window-command frame loop */
  startWindowCommands(): void { UIWindCommand.init(); },

  // ---- App.start
  /** the operations added to engine classes */
  installEngineExtension(): void { EngineExtension.init(); },

  // ---- Start, in its order
  /** the ad manager's single instance; making it runs its initialisation */
  initSDK(): void { void SDKMgr.Instance; },
  /** the loading window; null keeps the hub's own view */
  createLoadingView(): LoadingView | null { return (UIWind.get(UIDef.LoadingUI) as LoadingUI | null) ?? null; },
  /** the game controller that replaces the hub's plain one */
  createGameCtrl(): GameCtrl { return new MainCtrl(); },
  /** the drag joystick */
  startInput(): void { /* the input helper adds it here */ },
  /** every click inside a button vibrates shortly (only while vibration is on) */
  vibrateOnButtonClicks(): void {
    GRoot.inst.on(UIEvents.Click, null, (evt: UIEvent) => {
      // a tap on a button's title or icon is a tap on the button
      if (evt.button) Vibrate.doVibrate(100);
    });
  },
};
