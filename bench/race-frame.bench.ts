// One steady-state frame of the race on Level10 (scene update with its physics step, and the race step of
// both racers): time per frame and bytes allocated per frame over 10,000 frames. Allocation is counted by
// the heap sampling profiler (every 64 bytes, collected objects included), which sees what a heap-size
// difference hides behind the collector.
import { Session } from "node:inspector/promises";
import { Engine } from "../src/engine/Engine";
import type { Node3D } from "../src/engine/d3/Node3D";
import { UIWind } from "../src/shell/UIWind";
import { SportCtrl } from "../src/race/SportCtrl";
import { chooser, makeRace, restoreConsole, startRun } from "../test/race/fixtures/raceHarness";

const FRAMES = 10_000;
const FRAME_MS = 1000 / 60;
const DEPTH = Number(process.env.RACE_BENCH_DEPTH ?? 1);
const TOP = Number(process.env.RACE_BENCH_TOP ?? 6);

// the race's windows are later screens: their requests are dropped here
UIWind.showUI = () => {};
UIWind.hideUI = () => {};

const w = await makeRace({ level: 10, seed: 7, assets: true });
restoreConsole();
startRun(w);
const ctrl = w.ctrl;
const choose = chooser(ctrl, (now) => SportCtrl.Inst.getSport(now));
const finishZ = ctrl.final!.transform.position.z;

/** A racer near the finish goes back by 100 units, so the race runs on for as long as we measure. */
function keepRacing(): void {
  back(ctrl.myPlayer.player!);
  back(ctrl.aiPlayer.player!);
}
function back(n: Node3D): void {
  const p = n.transform.localPosition;
  if (p.z < finishZ - 12) return;
  n.transform.setLocalPosition(p.x, p.y, p.z - 100);
  for (let i = 0; i < n.componentsCount; i++) (n.getComponentByIndex(i) as { resetMotion?: () => void }).resetMotion?.();
}
function frame(): void {
  choose();
  keepRacing();
  Engine.frame(FRAME_MS);
}
function raceStep(): void {
  keepRacing();
  ctrl.updateRun();
}

interface ProfileNode { callFrame: { functionName: string; url: string; lineNumber: number }; selfSize: number; children: ProfileNode[] }
const session = new Session();
session.connect();

/** Bytes allocated by our code (stacks that pass through src/) while fn runs n times, with the top sites. */
async function allocated(fn: () => void, n: number): Promise<{ perCall: number; top: string[] }> {
  await session.post("HeapProfiler.enable");
  await session.post("HeapProfiler.startSampling", {
    samplingInterval: 64, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true,
  });
  for (let i = 0; i < n; i++) fn();
  const { profile } = await session.post("HeapProfiler.stopSampling") as unknown as { profile: { head: ProfileNode } };
  let total = 0;
  const sites = new Map<string, number>();
  // a site is the innermost frame in src/, with its callers in src/ when RACE_BENCH_DEPTH asks for them
  const walk = (node: ProfileNode, chain: string[]): void => {
    const f = node.callFrame;
    const here = f.url.includes("/src/") ? `${f.functionName || "(anonymous)"} ${f.url.replace(/^.*\/src\//, "src/")}` : null;
    const c = here ? [...chain, here] : chain;
    if (c.length && node.selfSize > 0) {
      const site = c.slice(-DEPTH).reverse().join(" < ");
      total += node.selfSize;
      sites.set(site, (sites.get(site) ?? 0) + node.selfSize);
    }
    for (const k of node.children) walk(k, c);
  };
  walk(profile.head, []);
  const top = [...sites.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP)
    .map(([s, b]) => `${(b / n).toFixed(1).padStart(8)} B  ${s}`);
  return { perCall: total / n, top };
}

function timed(fn: () => void, n: number): number {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) fn();
  return Number(process.hrtime.bigint() - t0) / 1e6 / n;
}

// warm up: every path compiled, every pool filled. Paths of the race's events (a hurdle falling, a sport switch)
// run a few times a second at most, so they need many frames before the optimizing compiler takes them.
const WARMUP = Number(process.env.RACE_BENCH_WARMUP ?? 40_000);
for (let i = 0; i < WARMUP; i++) frame();
if (ctrl.isPause) throw new Error("the race stopped during the warm-up");
const msPerFrame = timed(frame, FRAMES);
const frameAlloc = await allocated(frame, FRAMES);
Engine.timer.delta = FRAME_MS;
for (let i = 0; i < 20000; i++) raceStep();
const usPerStep = timed(raceStep, FRAMES) * 1000;
const stepAlloc = await allocated(raceStep, FRAMES);

console.log(`race-frame: Level10, ${FRAMES} frames of ${FRAME_MS.toFixed(1)} ms`);
console.log(`  frame (scene update with physics, timers, race step, tweens): ${(msPerFrame * 1000).toFixed(1)} us, ` +
  `${(msPerFrame / 16.7 * 100).toFixed(2)} % of a 16.7 ms frame; ${frameAlloc.perCall.toFixed(1)} bytes allocated per frame`);
for (const t of frameAlloc.top) console.log("    " + t);
console.log(`  race step of both racers alone: ${usPerStep.toFixed(2)} us, ${stepAlloc.perCall.toFixed(2)} bytes allocated per frame`);
for (const t of stepAlloc.top) console.log("    " + t);
session.disconnect();
