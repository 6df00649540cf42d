import { Engine } from "../engine/Engine";
import { installPhysics3D } from "../engine/physics3d/installPhysics3D";
import { GameConfig } from "./GameConfig";
import { StartupHooks } from "./StartupHooks";

/**
 * What happens while the game's module loads, before `Main`: the page loader's portrait orientation, the
 * configuration, the component aliases and graph nodes, the windows, and the ad manager's publication.
 */
export function runLoadTimeSetup(): void {
  // the page loader: portrait, then the engine's modules (the 3D physics among them), then the game's
  Engine.nativeShell.setScreenOrientation?.("portrait");
  installPhysics3D();
  GameConfig.init();
  StartupHooks.registerGraphNodes();
  StartupHooks.registerComponentAliases();
  StartupHooks.registerWindows();
  StartupHooks.publishSDKMgr();
}
