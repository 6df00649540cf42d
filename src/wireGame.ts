import { ClassRegistry } from "./engine/core/ClassRegistry";
import { registerMaterialFactories } from "./engine/gfx/material/MaterialFactories";
import { registerGameMaterials } from "./render/registerGameMaterials";
import { registerInkCanvas, registerSpritePrograms } from "./render/sprite/registerSprites";
import { GRoot } from "./engine/ui/GRoot";
import type { UIEvent } from "./engine/ui/UIEvents";
import { UIEvents } from "./engine/ui/UIEvents";
import { SDKMgr } from "./ads/SDKMgr";
import { GameGraphOwner } from "./graph/GameGraphOwner";
import { GraphNodeLibrary } from "./graph/GraphNodeLibrary";
import { Vibrate } from "./ads/Vibrate";
import { installP2Physics } from "./physics/P2Physics";
import { SphereTrigger } from "./physics/SphereTrigger";
import { MainCtrl } from "./race/MainCtrl";
import { SportCtrl } from "./race/SportCtrl";
import { EngineExtension } from "./scene/EngineExtension";
import { InputMgr } from "./scene/InputMgr";
import { SignPool } from "./scene/TiledMapCreate";
import { Utils } from "./scene/Utils";
import type { LoadingUI } from "./screens/LoadingUI";
import { registerScreenWindows } from "./screens/ScreenWindows";
import { StartupHooks } from "./shell/StartupHooks";
import { UIDef } from "./shell/UIDef";
import { UIWind } from "./shell/UIWind";

const frameworkHooks = { ...StartupHooks };

/**
 * The composition root: the one place that knows every subsystem. It fills the framework's start-up slots with
 * the game's registrations; each subsystem adds its own line here.
 */
export function wireGame(): void {
  Object.assign(StartupHooks, {
    registerGraphNodes(): void {
      GraphNodeLibrary.register();
    },
    registerComponentAliases(): void {
      frameworkHooks.registerComponentAliases();
      ClassRegistry.regClass(SphereTrigger.alias, SphereTrigger);
      // the 2D physics components, which the loader hooks register only while 2D physics is on; a build without
      // them (the shipped game, 2D physics off) leaves them out of its bundle
      if (typeof __WITH_2D_PHYSICS__ !== "undefined" && __WITH_2D_PHYSICS__) installP2Physics();
    },
    registerWindows(): void {
      registerScreenWindows();
    },
    publishSDKMgr(): void {
      SDKMgr.publish();
    },

    registerMaterials(): void {
      // the engine's own material classes first (material files of their types build real materials)
      registerMaterialFactories();
      /* the rendering extensions add theirs here */
      registerInkCanvas();
      registerGameMaterials();
      registerSpritePrograms();
    },
    installLoaderHooks(): void {
      Utils.init();
    },

    installEngineExtension(): void {
      EngineExtension.init();
    },

    initSDK(): void {
      void SDKMgr.Instance;
    },
    createLoadingView() {
      return (UIWind.get(UIDef.LoadingUI) as LoadingUI | null) ?? null;
    },
    createGameCtrl() {
      return new MainCtrl();
    },
    startInput(): void {
      InputMgr.init();
    },
    vibrateOnButtonClicks(): void {
      GRoot.inst.on(UIEvents.Click, null, (evt: UIEvent) => {
        // a tap on a button's title or icon is a tap on the button
        if (evt.button) Vibrate.doVibrate(100);
      });
    },
  } satisfies Partial<typeof StartupHooks>);
}

/** The game's one reset, for a fresh boot on the same page (tests): every game singleton. A new one is reset here. */
export function resetGame(): void {
  SDKMgr.resetForTests();
  SportCtrl.resetForTests();
  InputMgr.stop();
  SignPool.clear();
  GameGraphOwner.allRunGraph.length = 0;
  SphereTrigger.reset();
  SphereTrigger.allTrigger.length = 0;
}
