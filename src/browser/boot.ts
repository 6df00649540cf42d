// The host page's program: the page's layers, the browser's services and the simulated shell, then the game.
import { loadLater, main } from "../main";
import { Engine } from "../engine/Engine";
import type { FrameDrawer } from "../engine/Engine";
import { AnimationFrameClock } from "../engine/time/Clock";
import { FetchFileSource } from "../engine/io/FileSource";
import { LocalStorageStore } from "../engine/io/KeyValueStore";
import { UrlQuery } from "../engine/host/UrlQuery";
import { NoNativeShell } from "../engine/host/NativeShell";
import type { NativeShell } from "../engine/host/NativeShell";
import { injectedNativeShell } from "../engine/host/WebViewNativeShell";
import { bindDomInput } from "../engine/host/DomInput";
import { installBrowserRenderer } from "../engine/gfx/installBrowserRenderer";
import { GRoot } from "../engine/ui/GRoot";
import { bindRootToStage } from "../engine/ui/StageInput";
import { CanvasUIRenderer } from "../engine/ui/render/CanvasUIRenderer";
import type { Canvas2D } from "../engine/ui/render/CanvasUIRenderer";
import { BrowserImageProvider } from "../engine/ui/render/BrowserImageProvider";
import { SoundManager } from "../engine/audio/SoundManager";
import { WebAudioSoundBackend } from "../engine/audio/WebAudioSoundBackend";
import { PageLayers } from "./PageLayers";
import { DomNotice } from "./DomNotice";
import { DomShellOverlay } from "./DomShellOverlay";
import { PageNativeShell } from "./PageNativeShell";
import { ReportingFileSource } from "./ReportingFileSource";
import { FirstScreenProbe, gameScreenUp, loadingScreenUp } from "./FirstScreen";
import { itemsOnPage, locateOnPage } from "./locateOnPage";
import { CappedFrameClock } from "./CappedFrameClock";
import { RenderScale } from "./RenderScale";

const doc = document;
const layers = new PageLayers(doc, doc.body);
const notice = new DomNotice(doc, layers.overlay, () => location.reload());
let firstScreenDrawn = false;
let audio: AudioContext | null = null;
/** a full-screen advertisement covers the game, which stands still meanwhile */
let coveredByAd = false;
/** engine frames run so far */
let frames = 0;
doc.documentElement.dataset.game = "loading";

// Until the first screen is up, an uncaught failure would leave the page blank: say what happened instead.
window.addEventListener("error", (e) => {
  if (!firstScreenDrawn) notice.report("startFailed", e.message || String(e.error));
});
window.addEventListener("unhandledrejection", (e) => {
  if (!firstScreenDrawn) notice.report("startFailed", e.reason instanceof Error ? e.reason.message : String(e.reason));
});

const query = UrlQuery.fromLocation();
/** The pack list and the packs: without them the files travel one by one, slower but whole, so the player is not told. */
const PACK_LIST = "packs.json";
const aboutPacks = (text: string): boolean => text.includes(PACK_LIST) || /\bpacks\/[^ ]*\.pack\b/.test(text);
const source = new ReportingFileSource(new FetchFileSource(""), (url) => {
  if (!aboutPacks(url)) notice.report("missingFile", url);
});
let shell: NativeShell;
const phoneShell = injectedNativeShell();
if (query.getQueryParam("shell") === "none") shell = new NoNativeShell();
// inside a phone's web view its own shell takes the calls; the page's stand-in stays out of the way
else if (phoneShell) shell = phoneShell;
else {
  const schedule = (ms: number, fn: () => void): (() => void) => {
    const t = window.setTimeout(fn, ms);
    return () => window.clearTimeout(t);
  };
  shell = new PageNativeShell(new DomShellOverlay(doc, layers.overlay, layers.banner), schedule, {
    vibrate: (ms) => {
      try {
        navigator.vibrate?.(ms);
      } catch {
        /* no vibration here */
      }
    },
    onCover: (covered) => {
      coveredByAd = covered;
      if (covered) Engine.stopClock();
      else Engine.startClock();
    },
  });
}

const toPage = (x: number, y: number): { x: number; y: number } => layers.designToPage(x, y);
/** For people and the browser suite: where a named UI object is drawn on the page, and the page's state. */
Object.assign(window, {
  gameHost: {
    locate: (name: string) => locateOnPage(GRoot.inst, name, toPage),
    /** the drawn children of a named component (a list's items) with their controllers' pages: their marks */
    items: (name: string) => itemsOnPage(GRoot.inst, name, toPage),
    get problems() {
      return notice.problems.problems.slice();
    },
    get shell() {
      return shell;
    },
    get firstScreenDrawn() {
      return firstScreenDrawn;
    },
    get paused() {
      return coveredByAd;
    },
    get frames() {
      return frames;
    },
    /** the game's own time in ms: what its timers and tweens have run, stopped while an advertisement covers it */
    get time() {
      return Engine.timer.currTimer;
    },
    /** "suspended" until the first touch has unlocked the sound, then "running"; "none" before any sound */
    get audioState() {
      return audio?.state ?? "none";
    },
  },
});

// "?clock=4" runs the game's time four times as fast: the browser suite plays whole races that way on the
// development server; the built game keeps its own pace
const gameSpeed = import.meta.env.DEV ? Number(query.getQueryParam("clock") ?? 1) : 1;
const clock = new CappedFrameClock(new AnimationFrameClock(), 100, gameSpeed);
/** The page's drawers, in order; the frames the clock only advances are not drawn. */
const pageDrawers: FrameDrawer[] = [];
const addPageDrawer = (d: FrameDrawer): void => {
  pageDrawers.push(d);
};

/** The page's wiring on the engine's fresh services: drawing, input, sound, and the first-screen probe. */
function wirePage(): void {
  const stage = Engine.stage;
  pageDrawers.length = 0;
  Engine.addDrawer({
    draw: () => {
      if (clock.drawThisFrame) for (let i = 0; i < pageDrawers.length; i++) pageDrawers[i].draw();
    },
  });
  // the files of the first load travel in a few packs (the page asked for them early, see index.html)
  void Engine.loader.usePacks(PACK_LIST);
  // a file read but not usable (broken, or not what it should be) is told too; a missing one is told already
  const logError = Engine.loader.logError;
  Engine.loader.logError = (msg) => {
    logError(msg);
    if (!notice.problems.mentionsMissing(msg) && !aboutPacks(msg))
      notice.report("badFile", msg.replace(/^load failed: /, ""));
  };
  const ctx = layers.ui.getContext("2d");
  const makeCanvas = (w: number, h: number): { canvas: HTMLCanvasElement; ctx: Canvas2D } | null => {
    const c = doc.createElement("canvas");
    c.width = Math.max(1, w);
    c.height = Math.max(1, h);
    const cx = c.getContext("2d");
    return cx ? { canvas: c, ctx: cx } : null;
  };
  const ui = ctx ? new CanvasUIRenderer(ctx, GRoot.inst, new BrowserImageProvider(), makeCanvas) : null;
  if (!ui) console.error("page: the UI canvas has no 2D context");
  // the page's box is fitted before the renderer follows the canvas's new size
  layers.attach(stage, ui);
  const fit = (): void => layers.fit();
  window.addEventListener("resize", fit);
  window.addEventListener("orientationchange", fit);
  window.visualViewport?.addEventListener("resize", fit);

  // the 3D root below, then the UI above it; the course at a resolution that holds the frame budget
  const scale = new RenderScale(window.devicePixelRatio);
  let fitCourse: (() => void) | null = null;
  const drawn = installBrowserRenderer(layers.gl, null, {
    antialias: scale.antialias,
    pixelRatio: () => scale.ratio,
    onFit: (f) => {
      fitCourse = f;
    },
  });
  if (!drawn) notice.report("noWebGL", "This browser has no WebGL2: the 3D course cannot be drawn");
  else {
    Engine.removeDrawer(drawn);
    addPageDrawer(drawn);
  }
  // measured once the first screen is up (the first load's frames are long for other reasons) and not under an ad
  addPageDrawer({
    draw: () => {
      if (!firstScreenDrawn || coveredByAd) {
        scale.restart();
        return;
      }
      if (scale.frame(performance.now())) fitCourse?.();
    },
  });
  if (ui && ctx) {
    // the design's visible height is rounded to whole units: clear the canvas's every pixel, not only the design area
    const canvas = layers.ui;
    addPageDrawer({
      draw: () => {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
      },
    });
    addPageDrawer(ui);
  }

  bindRootToStage(stage);
  bindDomInput(
    layers.ui as unknown as Parameters<typeof bindDomInput>[0],
    window as unknown as Parameters<typeof bindDomInput>[1],
    stage,
  );
  // Escape stands in for the phone's back button
  window.addEventListener("keydown", (e) => {
    if (e.key === "Escape" && shell instanceof PageNativeShell) shell.pressBack();
  });

  // sound plays once the first touch has unlocked the page's audio; the record's switch mutes it
  const sound = new WebAudioSoundBackend(() => (audio ??= new AudioContext()));
  SoundManager.setBackend(sound);
  sound.attachUnlock(window);
  // a page put in the background falls silent, as a phone's shell makes it, and sounds again on return
  doc.addEventListener("visibilitychange", () => {
    if (!audio) return;
    if (doc.hidden) void audio.suspend().catch(() => {});
    else void audio.resume().catch(() => {});
  });

  addPageDrawer({
    draw: () => {
      frames++;
    },
  });
  // the page's own "loading" text goes once the game draws its loading screen
  addPageDrawer(
    new FirstScreenProbe(
      loadingScreenUp,
      () => performance.now(),
      () => {
        performance.mark("loading-screen");
        doc.getElementById("boot-splash")?.remove();
      },
    ),
  );
  addPageDrawer(
    new FirstScreenProbe(
      gameScreenUp,
      () => performance.now(),
      (at) => {
        firstScreenDrawn = true;
        performance.mark("first-screen");
        // what comes after the first screen (the race's screens, sounds, outfits) loads now, while the player looks
        Engine.loader.openLaterPacks();
        // the windows of the race and of the home buttons; one shown before it is in waits for it
        loadLater().catch((e: unknown) => console.error("page: the later part of the program did not load:", e));
        doc.documentElement.dataset.game = "ready";
        console.log(`page: first screen drawn at ${Math.round(at)} ms`);
      },
    ),
  );
}

try {
  main({ source, store: new LocalStorageStore(), clock, query, nativeShell: shell }, wirePage);
} catch (e) {
  // a start-up that throws still leaves a page that says why
  console.error("page: start-up failed:", e);
  notice.report("startFailed", e instanceof Error ? e.message : String(e));
}
