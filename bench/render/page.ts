// Render bench page: the game builds the Level10 course with both racers; then the same frame is drawn by our
// renderer and, from the very same meshes, by three.js, each timed to the GPU's finish.
import { Engine } from "../../src/engine/Engine";
import { ManualClock } from "../../src/engine/time/Clock";
import { FetchFileSource } from "../../src/engine/io/FileSource";
import { MemoryStore } from "../../src/engine/io/KeyValueStore";
import { UrlQuery } from "../../src/engine/host/UrlQuery";
import { Camera } from "../../src/engine/d3/Camera";
import { WebGL2Device } from "../../src/engine/gfx/device/WebGL2Device";
import { installRenderer } from "../../src/engine/gfx/installRenderer";
import { runLoadTimeSetup } from "../../src/shell/GameSetup";
import { Main } from "../../src/shell/Main";
import { loadLater, wireGame } from "../../src/wireGame";
import { App } from "../../src/shell/App";
import { Constants } from "../../src/shell/Constants";
import { MainCtrl } from "../../src/race/MainCtrl";
import { buildThreeScene } from "./three-side.js";

interface Result {
  msPerFrame: number;
  drawCalls: number;
  programSwitches: number;
  objects: number;
}

const clock = new ManualClock();
const store = new MemoryStore();
store.setItem(Constants.SK_Level, "10");
Engine.reset({ source: new FetchFileSource("/"), store, clock, query: new UrlQuery("") });
// the drawing-buffer size and antialiasing of both sides: "?w=585&h=1266&aa=0" (the page's own settings on a
// phone of 390 x 844 at a device ratio of 2), 750 x 1334 without antialiasing by default
const q = new URLSearchParams(location.search);
// (three.js may be given its own: "threeW", "threeH", "threeAa")
const W = Number(q.get("w") ?? 750),
  H = Number(q.get("h") ?? 1334),
  AA = q.get("aa") === "1";
const THREE_W = Number(q.get("threeW") ?? W),
  THREE_H = Number(q.get("threeH") ?? H),
  THREE_AA = (q.get("threeAa") ?? q.get("aa")) === "1";
function canvas(id: string, w: number, h: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.id = id;
  c.width = w;
  c.height = h;
  document.body.append(c);
  return c;
}
const oursCanvas = canvas("ours", W, H),
  threeCanvas = canvas("three", THREE_W, THREE_H);
const device = WebGL2Device.fromCanvas(oursCanvas, { antialias: AA });
const renderer = installRenderer(null, device);
Engine.stage.setScreenSize(750, 1334);
Camera.screenWidth = W;
Camera.screenHeight = H;
wireGame();
runLoadTimeSetup();
new Main();
Engine.startClock();

const wait = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** Counts useProgram calls on a context (both renderers are counted the same way). */
function countPrograms(gl: WebGL2RenderingContext): { n: number } {
  const c = { n: 0 };
  const orig = gl.useProgram.bind(gl);
  gl.useProgram = (p: WebGLProgram | null): void => {
    c.n++;
    orig(p);
  };
  return c;
}
const oursPrograms = countPrograms(device.gl);
const pixel = new Uint8Array(4);

async function build(): Promise<{ ok: boolean; level: string }> {
  for (let i = 0; i < 3000; i++) {
    const ctrl = App.inst.getGameCtrl() as MainCtrl;
    if (ctrl instanceof MainCtrl && ctrl.myPlayer?.player && ctrl.aiPlayer?.player && App.inst.d3SceneRoot) {
      // the race comes with the later part: in before the start, so the walk-in begins at once
      await loadLater();
      App.inst.startGame();
      for (let k = 0; k < 200; k++) {
        clock.step(16);
        await wait();
      }
      ctrl.onStartRun();
      for (let k = 0; k < 30; k++) {
        clock.step(16);
        await wait();
      }
      Engine.removeDrawer(renderer);
      return { ok: true, level: ctrl.MapLevel.name };
    }
    clock.step(16);
    await wait();
  }
  return { ok: false, level: "" };
}

/**
 * Milliseconds per frame to the GPU's finish (a one-pixel read back waits for it), draw calls and program switches,
 * averaged over `frames` frames after five unmeasured ones.
 */
function timeFrames(
  gl: WebGL2RenderingContext,
  frames: number,
  render: () => void,
  programs: { n: number },
  drawCalls: () => number,
): Omit<Result, "objects"> {
  for (let i = 0; i < 5; i++) render();
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  let ms = 0,
    calls = 0,
    switches = 0;
  for (let i = 0; i < frames; i++) {
    programs.n = 0;
    const t0 = performance.now();
    render();
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    ms += performance.now() - t0;
    calls += drawCalls();
    switches += programs.n;
  }
  return { msPerFrame: ms / frames, drawCalls: calls / frames, programSwitches: switches / frames };
}

function timeOurs(frames: number): Result {
  const r = timeFrames(
    device.gl,
    frames,
    () => renderer.draw(),
    oursPrograms,
    () => device.stats.drawCalls,
  );
  return { ...r, objects: renderer.lastObjectCount };
}

let three: Awaited<ReturnType<typeof buildThreeScene>> | null = null;
let threePrograms: { n: number } | null = null;
async function timeThree(frames: number): Promise<Result> {
  if (!three) {
    three = await buildThreeScene(threeCanvas, App.inst.d3SceneRoot, THREE_AA);
    threePrograms = countPrograms(three.renderer.getContext() as WebGL2RenderingContext);
  }
  const side = three;
  const gl = side.renderer.getContext() as WebGL2RenderingContext;
  const r = timeFrames(
    gl,
    frames,
    () => side.render(),
    threePrograms!,
    () => side.renderer.info.render.calls,
  );
  return { ...r, objects: side.meshCount };
}

Object.assign(window, {
  bench: {
    build,
    timeOurs,
    timeThree,
    settings: {
      width: W,
      height: H,
      antialias: AA,
      threeWidth: THREE_W,
      threeHeight: THREE_H,
      threeAntialias: THREE_AA,
    },
  },
});
document.title = "ready";
