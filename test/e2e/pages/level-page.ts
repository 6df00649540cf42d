// Boots the game as the host page does, but on a manual clock and with the renderer drawing into this page's
// canvas, so the browser suite can build a level, start the race and take a picture from the race camera.
import { Engine } from "../../../src/engine/Engine";
import { ManualClock } from "../../../src/engine/time/Clock";
import { FetchFileSource } from "../../../src/engine/io/FileSource";
import { MemoryStore } from "../../../src/engine/io/KeyValueStore";
import { UrlQuery } from "../../../src/engine/host/UrlQuery";
import { Camera } from "../../../src/engine/d3/Camera";
import type { Scene3D } from "../../../src/engine/d3/Scene3D";
import { DirectionLight } from "../../../src/engine/d3/DirectionLight";
import { ShadowMode } from "../../../src/engine/d3/LightSprite";
import { WebGL2Device } from "../../../src/engine/gfx/device/WebGL2Device";
import { installRenderer } from "../../../src/engine/gfx/installRenderer";
import { Gfx } from "../../../src/engine/gfx/Gfx";
import { Shader3D } from "../../../src/engine/gfx/shader/Shader3D";
import { shaderLog } from "../../../src/engine/gfx/shader/ShaderPass";
import { runLoadTimeSetup } from "../../../src/shell/GameSetup";
import { Main } from "../../../src/shell/Main";
import { loadLater, wireGame } from "../../../src/wireGame";
import { App } from "../../../src/shell/App";
import { MainCtrl } from "../../../src/race/MainCtrl";

const canvas = document.getElementById("c") as HTMLCanvasElement;
const clock = new ManualClock();
Engine.reset({ source: new FetchFileSource("/"), store: new MemoryStore(), clock, query: new UrlQuery("") });
Engine.stage.setScreenSize(750, 1334);
Camera.screenWidth = 750;
Camera.screenHeight = 1334;
const device = WebGL2Device.fromCanvas(canvas);
const renderer = installRenderer(null, device);
const compileErrors: string[] = [];
shaderLog.error = (m) => {
  compileErrors.push(m);
};
wireGame();
runLoadTimeSetup();
new Main();
Engine.startClock();

const wait = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
async function frames(n: number, ms = 16): Promise<void> {
  for (let i = 0; i < n; i++) {
    clock.step(ms);
    await wait();
  }
}

/** Steps frames until the level is built (the race controller has its racers), at most `limit` frames. */
async function untilLevel(limit = 2000): Promise<boolean> {
  for (let i = 0; i < limit; i++) {
    const ctrl = App.inst.getGameCtrl() as MainCtrl;
    if (ctrl instanceof MainCtrl && ctrl.myPlayer?.player && ctrl.aiPlayer?.player && App.inst.d3SceneRoot) return true;
    clock.step(16);
    await wait();
  }
  return false;
}

/** Starts the race: walk-in and camera move, then the racers run for a moment. */
async function startRace(runMs: number): Promise<void> {
  const ctrl = App.inst.getGameCtrl() as MainCtrl;
  // the race comes with the later part: in before the start, so the walk-in begins at once
  await loadLater();
  App.inst.startGame();
  await frames(200);
  ctrl.onStartRun();
  await frames(Math.round(runMs / 16));
}

/**
 * Runs the race without drawing until the player has reached world z (or maxMs has passed); a guide page that
 * paused the race is closed as a tap would. Returns the player's z.
 */
async function runUntil(z: number, maxMs: number): Promise<number> {
  const ctrl = App.inst.getGameCtrl() as MainCtrl;
  const player = ctrl.myPlayer.player;
  Engine.removeDrawer(renderer);
  try {
    for (let t = 0; t < maxMs && player && player.transform.position.z < z; t += 50) {
      if (ctrl.isPause && !ctrl.final?.destroyed && ctrl.myPlayer.player) ctrl.isPause = false;
      clock.step(50);
      if (t % 1000 === 0) await wait();
    }
  } finally {
    Engine.addDrawer(renderer);
  }
  await frames(2);
  return player ? player.transform.position.z : NaN;
}

/** Fraction of the canvas's pixels that differ from the clear colour, and the number of distinct colours (coarse). */
function coverage(): { drawn: number; colours: number } {
  const gl = device.gl,
    w = gl.drawingBufferWidth,
    h = gl.drawingBufferHeight;
  const px = new Uint8Array(w * h * 4);
  device.bindTarget(null);
  gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
  const cam = (App.inst.getGameCtrl() as MainCtrl).camera as Camera | null;
  const c = cam ? cam.clearColor : null;
  const cr = c ? Math.round(c.r * 255) : -1,
    cg = c ? Math.round(c.g * 255) : -1,
    cb = c ? Math.round(c.b * 255) : -1;
  let drawn = 0;
  const seen = new Set<number>();
  for (let i = 0; i < px.length; i += 4) {
    if (Math.abs(px[i] - cr) > 2 || Math.abs(px[i + 1] - cg) > 2 || Math.abs(px[i + 2] - cb) > 2) drawn++;
    seen.add(((px[i] >> 4) << 8) | ((px[i + 1] >> 4) << 4) | (px[i + 2] >> 4));
  }
  return { drawn: drawn / (w * h), colours: seen.size };
}

/** Turns shadow maps on for the scene's directional lights (the course's light may not ask for them). */
function setShadows(on: boolean): void {
  const scene = App.inst.d3SceneRoot as Scene3D | null;
  for (const l of scene?.getMembers("light") ?? [])
    if (l instanceof DirectionLight) {
      l.shadowMode = on ? ShadowMode.SoftLow : ShadowMode.None;
      l.shadowDistance = 40;
    }
}

/** Every program compiled so far, with failures and the device's error state. */
function variants(): { programs: number; failures: string[]; glError: number; objects: number; draws: number } {
  let programs = 0;
  const failures: string[] = [...compileErrors];
  for (const name of Shader3D.names()) {
    const shader = Shader3D.find(name);
    for (const pass of shader?.subShaders[0]?.passes ?? []) programs += pass.variantCount(device);
  }
  return {
    programs,
    failures,
    glError: device.getError(),
    objects: renderer.lastObjectCount,
    draws: Gfx.device.stats.drawCalls,
  };
}

const api = { untilLevel, startRace, frames, variants, runUntil, setShadows, coverage };
/** What the page publishes as `window.level`; the suites take its types from here. */
export type LevelApi = typeof api;
Object.assign(window, { level: api });
document.title = "ready";
