import type { AlignH, AlignV, ScaleMode, ScreenMode } from "../engine/host/Stage";

/** The start-up configuration, compiled in. */
export class GameConfig {
  static width = 750;
  static height = 1334;
  static scaleMode: ScaleMode = "fixedwidth";
  static screenMode: ScreenMode = "vertical";
  static alignV: AlignV = "top";
  static alignH: AlignH = "left";
  static startScene = "";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /** Runs once while the game's module loads; there is nothing to register. */
  static init(): void {
    /* nothing to register */
  }
}
