import { Engine } from "../engine/Engine";
import { Handler } from "../engine/core/Handler";
import { GameConfig } from "./GameConfig";
import { initCore } from "./initCore";
import { Start } from "./Start";

/** The bootstrap: engine and stage, the registrations, then the version and atlas files, then `Start`. */
export class Main {
  constructor() {
    Engine.init(GameConfig.width, GameConfig.height);
    // this build has no 2D physics module and no debug-panel module to enable
    const stage = Engine.stage;
    stage.scaleMode = GameConfig.scaleMode;
    stage.screenMode = GameConfig.screenMode;
    stage.alignV = GameConfig.alignV;
    stage.alignH = GameConfig.alignH;
    stage.refit();
    Engine.sceneFormatJson = GameConfig.exportSceneToJson;
    if (GameConfig.debug || Engine.query.getQueryParam("debug") === "true") Engine.showDebugPanel();
    if (GameConfig.physicsDebug) Engine.physicsDebugDraw = true;
    if (GameConfig.stat) Engine.showStatPanel(0, 60);
    initCore();
    const next = Handler.create(this, this.onVersionLoaded);
    Engine.loader.enableVersionFile("version.json", () => next.run());
  }

  /** The version file is in place (or could not be read, which the loader has reported). */
  onVersionLoaded(): void {
    const next = Handler.create(this, this.onConfigLoaded);
    Engine.loader.enableAtlasConfig("fileconfig.json", () => next.run());
  }

  onConfigLoaded(): void {
    Start();
  }
}
