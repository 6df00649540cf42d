// One steady-state frame of the race on Level10 (scene update with its physics step, and the race step of
// both racers): time per frame and bytes allocated per frame over 10,000 frames, in three settings:
// - the race as it runs: sport switches, trigger reactions, the timers and tweens they start;
// - quiet frames: the same race with the racers' trigger reactions off, so only the per-frame paths run
//   (scene update, physics step, animators, the race step, idle timers);
// - the race step of both racers alone;
// and, apart, what the game's own scene class adds to an empty scene's frame. Allocation is counted by the heap
// sampling profiler (bench/allocation.ts). The allocation check at the end fails the bench (exit code 1) when the
// per-frame paths allocate or the whole frame goes over its budget. Results also go to bench/out/race-frame.json.
import { Engine } from "../src/engine/Engine";
import type { Node3D } from "../src/engine/d3/Node3D";
import { UIWind } from "../src/shell/UIWind";
import { SportCtrl } from "../src/race/SportCtrl";
import { PlayerTrigger } from "../src/race/PlayerTrigger";
import { KQScene3D } from "../src/scene/KQScene3D";
import { chooser, makeRace, restoreConsole, startRun } from "../test/race/fixtures/raceHarness";
import { allocated as sampleAllocation, closeAllocationSampler, timed } from "./allocation";
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

const FRAMES = 10_000;
const FRAME_MS = 1000 / 60;
const DEPTH = Number(process.env.RACE_BENCH_DEPTH ?? 1);
const TOP = Number(process.env.RACE_BENCH_TOP ?? 6);
const allocated = (fn: () => void, n: number) => sampleAllocation(fn, n, TOP, DEPTH);
const FRAME_BUDGET_MS = 16.7;
/**
 * Limits of the allocation check, in bytes per frame. The per-frame paths must allocate nothing: the smallest
 * object is 16 bytes, so anything allocated every frame (or every few frames) goes over 2 B; below that lie the
 * sampler's granularity and the odd re-optimization, whose deoptimized frames box their numbers for a while.
 * The whole race frame also carries its events (a sport switch, a trigger reaction, a texture look-up, a
 * tween) a few times a second; its budget bounds them.
 */
const LIMIT_QUIET = 2;
const LIMIT_STEP = 2;
const LIMIT_RACE = 64;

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
  for (let i = 0; i < n.componentsCount; i++)
    (n.getComponentByIndex(i) as { resetMotion?: () => void }).resetMotion?.();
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

// warm up: every path compiled, every pool filled. Paths of the race's events (a hurdle falling, a sport switch)
// run a few times a second at most, so they need many frames before the optimizing compiler takes them.
const WARMUP = Number(process.env.RACE_BENCH_WARMUP ?? 40_000);
for (let i = 0; i < WARMUP; i++) frame();
if (ctrl.isPause) throw new Error("the race stopped during the warm-up");
const race = { ms: timed(frame, FRAMES), alloc: await allocated(frame, FRAMES) };

// quiet frames: the racers' trigger reactions off; the race runs on with the sports they have
const reactions = [ctrl.myPlayer.player!, ctrl.aiPlayer.player!].map((n) => n.getComponent(PlayerTrigger)!);
for (const r of reactions) r.enabled = false;
for (let i = 0; i < 20_000; i++) frame(); // pending timers and tweens run out, the changed paths are compiled again
const quiet = { ms: timed(frame, FRAMES), alloc: await allocated(frame, FRAMES) };
for (const r of reactions) r.enabled = true;

Engine.timer.delta = FRAME_MS;
for (let i = 0; i < 40_000; i++) raceStep();
const step = { ms: timed(raceStep, FRAMES), alloc: await allocated(raceStep, FRAMES) };
// The game loads its scenes as the scene class of src/scene (the race above runs on the engine's Scene3D): what
// that class adds to an empty scene's frame, shown apart since it publishes the scene time into a value map.
const gameScene = new KQScene3D("bench");
const gameFrame = (): void => {
  gameScene._update(FRAME_MS);
};
for (let i = 0; i < 40_000; i++) gameFrame();
const sceneClass = { ms: timed(gameFrame, FRAMES), alloc: await allocated(gameFrame, FRAMES) };
closeAllocationSampler();

const share = (ms: number): string => `${((ms / FRAME_BUDGET_MS) * 100).toFixed(2)} % of a ${FRAME_BUDGET_MS} ms frame`;
const row = (label: string, r: typeof race): void => {
  console.log(
    `  ${label}: ${(r.ms * 1000).toFixed(2)} us per frame, ${share(r.ms)}; ${r.alloc.perCall.toFixed(2)} bytes allocated per frame`,
  );
  for (const t of r.alloc.top) console.log("    " + t);
};
console.log(`race-frame: Level10, ${FRAMES} frames of ${FRAME_MS.toFixed(1)} ms after ${WARMUP} warm-up frames`);
row("race frame (scene update with physics, timers, race step, tweens; sport switches and triggers)", race);
row("quiet frame (the same without trigger reactions: per-frame paths only)", quiet);
row("race step of both racers alone", step);
row(
  'the game\'s scene class, empty scene (not in the check: its "u_Time" is a number in a map, boxed each frame)',
  sceneClass,
);

const failures: string[] = [];
if (quiet.alloc.perCall > LIMIT_QUIET)
  failures.push(`quiet frame ${quiet.alloc.perCall.toFixed(2)} B > ${LIMIT_QUIET} B`);
if (step.alloc.perCall > LIMIT_STEP) failures.push(`race step ${step.alloc.perCall.toFixed(2)} B > ${LIMIT_STEP} B`);
if (race.alloc.perCall > LIMIT_RACE) failures.push(`race frame ${race.alloc.perCall.toFixed(2)} B > ${LIMIT_RACE} B`);
console.log(
  failures.length
    ? `  allocation check: FAILED: ${failures.join("; ")} per frame`
    : `  allocation check: ok (quiet frame <= ${LIMIT_QUIET} B, race step <= ${LIMIT_STEP} B, race frame <= ${LIMIT_RACE} B per frame)`,
);

const out = resolve(import.meta.dirname, "out");
mkdirSync(out, { recursive: true });
const record = (r: typeof race) => ({
  usPerFrame: r.ms * 1000,
  shareOfFrame: r.ms / FRAME_BUDGET_MS,
  bytesPerFrame: r.alloc.perCall,
  top: r.alloc.top,
});
writeFileSync(
  join(out, "race-frame.json"),
  JSON.stringify(
    {
      level: "Level10",
      frames: FRAMES,
      warmup: WARMUP,
      race: record(race),
      quiet: record(quiet),
      step: record(step),
      sceneClass: record(sceneClass),
      check: failures.length ? failures : "ok",
    },
    null,
    2,
  ) + "\n",
);
if (failures.length) process.exitCode = 1;
