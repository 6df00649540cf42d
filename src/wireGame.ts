import { LaterTypes } from "./engine/core/LaterTypes";
import { registerMaterialFactories } from "./engine/gfx/material/MaterialFactories";
import { registerStartupMaterials } from "./render/registerStartupMaterials";
import { reserveSpriteShaders } from "./render/sprite/reserveSpriteShaders";
import { GRoot } from "./engine/ui/GRoot";
import type { UIEvent } from "./engine/ui/UIEvents";
import { UIEvents } from "./engine/ui/UIEvents";
import { SDKMgr } from "./ads/SDKMgr";
import { Vibrate } from "./ads/Vibrate";
import { installP2Physics } from "./physics/P2Physics";
import { Renderer3D } from "./engine/gfx/render/Renderer3D";
import { MainCtrl } from "./race/MainCtrl";
import { SportCtrl } from "./race/SportCtrl";
import { EngineExtension } from "./scene/EngineExtension";
import { InputMgr } from "./scene/InputMgr";
import { SignPool } from "./scene/TiledMapCreate";
import { Utils } from "./scene/Utils";
import { HOME_WINDOWS } from "./screens/HomeWindows";
import type { LoadingUI } from "./screens/LoadingUI";
import { StartupHooks } from "./shell/StartupHooks";
import { UIDef } from "./shell/UIDef";
import { UIWind } from "./shell/UIWind";

const frameworkHooks = { ...StartupHooks };

/** The later part of the composition root (src/wireLate.ts), as a program that carries it from the start sees it. */
export type LaterPart = typeof import("./wireLate");

/** The windows of the later part (src/wireLate.ts), by URL. */
export const LATER_WINDOW_URLS: readonly string[] = [
  UIDef.GamingUI,
  UIDef.WinUI,
  UIDef.LoseUI,
  UIDef.SignInUI,
  UIDef.SkinUI,
  UIDef.SkinTrialUI,
  UIDef.FollowDYUI,
  UIDef.FilmingUI,
  UIDef.ChestUI,
  UIDef.ChallengeUI,
  UIDef.ShareRecordUI,
  UIDef.AchievementUI,
  UIDef.PassUI,
];

/**
 * The types scene, prefab and material files may name whose code comes with the later part: the particle, trail
 * and reflection probe nodes, the sphere and mesh collider shapes, the glitter material (the finish cups), the
 * sprite quad and its materials (the finish flag), the sphere trigger and the graph runtime's components. A load
 * that meets one before the part is in waits for it (it does not fetch the part: the page does that once its
 * first screen is up).
 */
export const LATER_TYPES: readonly string[] = [
  "ShuriKenParticle3D",
  "TrailSprite3D",
  "ReflectionProbe",
  "SphereColliderShape",
  "MeshColliderShape",
  "KQ.GlitterMaterial",
  "SpriteRenderer3D",
  "KQ.SpriteMaterial",
  "KQ.SpriteShadowMaterial",
  "KQ.SpriteOutlineMaterial",
  "KQ.SpriteMaskMaterial",
  "KQ.SphereTrigger",
  "GameGraphOwner",
  "AnimatorEventListener",
];

let laterLoad: Promise<void> | null = null;
/** Files waiting for the part's next load (none is under way). */
const laterWaiters: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];

/** The later part as files of its types wait for it: the load under way, or the next one when none is. */
const laterForFiles = {
  name: "src/wireLate.ts",
  arrival: (): Promise<void> => laterLoad ?? new Promise((resolve, reject) => laterWaiters.push({ resolve, reject })),
};

/**
 * Fetches the later part once and wires it in; a fetch that fails is asked again by the next call. The page
 * starts it once its first screen is up; a window of that part shown before it is in waits for it.
 */
export function loadLater(): Promise<void> {
  laterLoad ??= import("./wireLate").then(
    (m) => {
      m.wireLate();
      LaterTypes.arrived(laterForFiles);
    },
    (e: unknown) => {
      laterLoad = null;
      throw e;
    },
  );
  const load = laterLoad;
  for (const w of laterWaiters.splice(0)) load.then(w.resolve, w.reject);
  return laterLoad;
}

/**
 * The composition root: the one place that knows every subsystem. It fills the framework's start-up slots with
 * the game's registrations; each subsystem adds its own line here. `later` is the later part when the program
 * carries it from the start (tests): then everything is registered at its place, as in one piece.
 */
export function wireGame(later: LaterPart | null = null): void {
  if (!later) LaterTypes.expect(LATER_TYPES, laterForFiles);
  // the race from the race screen on: else it comes with that screen's part
  later?.installRaceFlow();
  // shadow maps, the depth-and-normal texture and the light buffer: else a frame asking for one is drawn
  // without it, naming the part, until the part is in
  if (later) later.installRendererExtras();
  else Renderer3D.extrasPart = laterForFiles.name;
  Object.assign(StartupHooks, {
    registerGraphNodes(): void {
      // else the graph runtime is registered when the later part arrives
      later?.registerGraphNodes();
    },
    registerComponentAliases(): void {
      frameworkHooks.registerComponentAliases();
      // "KQ.SphereTrigger" comes with the later part on the page: no scene or prefab before the race names it
      later?.registerSphereTrigger();
      // the 2D physics components, which the loader hooks register only while 2D physics is on; a build without
      // them (the shipped game, 2D physics off) leaves them out of its bundle
      if (typeof __WITH_2D_PHYSICS__ !== "undefined" && __WITH_2D_PHYSICS__) installP2Physics();
    },
    registerWindows(): void {
      if (later) {
        later.registerAllWindows();
        return;
      }
      for (const w of HOME_WINDOWS) UIWind.add(w);
      for (const url of LATER_WINDOW_URLS) UIWind.later.set(url, loadLater);
    },
    publishSDKMgr(): void {
      SDKMgr.publish();
    },

    registerMaterials(): void {
      // the engine's own material classes first (material files of their types build real materials)
      // the sprite materials' aliases at their place (else with the later part: the finish flag)
      registerMaterialFactories(later ? () => later.registerSpriteMaterials() : null);
      /* the rendering extensions add theirs here */
      // the ink canvas (first) and its painters (last) come with the later part: nothing before home paints ink
      later?.registerInkCanvas();
      // glitter's shader keeps its place; its class comes with the later part (the finish cups)
      registerStartupMaterials(later ? () => later.registerGlitter() : null);
      // the sprite family, then the mask, which takes the family's defines: their shaders keep their places,
      // their classes and passes come with the later part
      reserveSpriteShaders();
      later?.registerSprites();
      later?.registerInkPainters();
    },
    installLoaderHooks(): void {
      Utils.init();
      // the "SpriteRenderer3D" node comes with the later part on the page: only the finish flag is one
      later?.registerSpriteNodes();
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

/**
 * The game's one reset, for a fresh boot on the same page (tests): every game singleton, the later part's
 * with it when given. A new one is reset here (or in the later part's reset).
 */
export function resetGame(later: LaterPart | null = null): void {
  later?.resetLater();
  laterLoad = null;
  laterWaiters.length = 0;
  SDKMgr.resetForTests();
  SportCtrl.resetForTests();
  InputMgr.stop();
  SignPool.clear();
}
