import { UISettings } from "../engine/ui/UISettings";
import { App, AppHooks } from "./App";
import { ResRootDef } from "./ResRootDef";
import { StartupHooks } from "./StartupHooks";

let started = false;

/**
 * Equips the hub with its loading view and game controller and starts it. The ad manager is initialised
 * once: making its instance initialises it, and a second initialisation would repeat its native calls.
 */
export function Start(): void {
  if (started) {
    console.error("Start: already ran");
    return;
  }
  started = true;
  StartupHooks.initSDK();
  const view = StartupHooks.createLoadingView();
  if (view) App.inst.loadingUI = view;
  App.inst.gameCtrl = StartupHooks.createGameCtrl();
  AppHooks.installEngineExtension = () => StartupHooks.installEngineExtension();
  App.inst.start();
  StartupHooks.startInput();
  UISettings.buttonSound = ResRootDef.getSoundUrl("ButtonClick");
  StartupHooks.vibrateOnButtonClicks();
}

/** Lets a new run start again (tests). */
export function resetStart(): void {
  started = false;
}
