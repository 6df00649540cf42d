import { App, AppHooks } from "./App";
import { GraphConfigSlot } from "./GraphConfigSlot";
import { PoolMgr } from "./PoolMgr";
import { ResMgr } from "./ResMgr";
import { resetStart } from "./Start";
import { UIConfig } from "./UIConfig";
import { UIWind } from "./UIWind";

/**
 * The framework's one reset, for a fresh boot on the same page (tests): its registries, queues and hub.
 * A new framework singleton is reset here.
 */
export function resetFramework(): void {
  ResMgr.reset();
  App.reset();
  // the window registry and its command queue
  UIWind.reset();
  PoolMgr.reset();
  resetStart();
  GraphConfigSlot.eventSystem = null;
  GraphConfigSlot.graphRoot = "";
  UIConfig.packRootUrl = "";
  AppHooks.installEngineExtension = () => {};
}
