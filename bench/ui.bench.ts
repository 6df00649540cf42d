// The UI frame: a screen with a list, texts, a looping transition and a running tween drawn into a null
// 2D context. Prints the time per frame and the heap growth over the steady state (which should be about zero).
import { Engine } from "../src/engine/Engine";
import { GComponent, GList, GRoot, GTextField, GTween, UIPackage } from "../src/engine/ui";
import { CanvasUIRenderer, type Canvas2D } from "../src/engine/ui/render";
import {
  PackageBuilder,
  buttonLook,
  circle,
  comp,
  image,
  list,
  pulse,
  text,
  vgradient,
  rect,
  graph,
} from "../tools/content/ui";

const p = new PackageBuilder("Bench");
p.image("coin", 40, 40, circle("#f5c542", { stroke: "#a0701a", strokeWidth: 3 }));
p.button("Btn", 160, 70, { children: buttonLook(160, 70, vgradient("#ffb300", "#ff6f00"), "开始") });
p.component("Item", 150, 150, {
  children: [
    graph("bg", rect("#2e7d32"), { width: 150, height: 150 }),
    image("icon", "ui://Bench/coin", { x: 55, y: 20 }),
    text("name", { y: 100, width: 150, height: 40, text: "自行车 bicycle", align: "center" }),
  ],
});
p.component("Screen", 750, 1334, {
  children: [
    graph("bg", rect("#102030"), { width: 750, height: 1334 }),
    text("title", {
      y: 100,
      width: 750,
      height: 200,
      fontSize: 40,
      text: "第12关 Level twelve, a longer line that wraps across the screen",
      align: "center",
    }),
    list("list", {
      y: 400,
      width: 750,
      height: 500,
      layout: "flowHorizontal",
      columnGap: 10,
      lineGap: 10,
      defaultItem: "ui://Bench/Item",
    }),
    comp("start", "ui://Bench/Btn", { x: 295, y: 1100 }),
  ],
  transitions: [pulse("t0", "start")],
});
UIPackage.addPackage(p.build());
const screen = UIPackage.createObject("Bench", "Screen") as GComponent;
// Set from code because the list is laid out empty in the package; its items are made from
// defaultItem.
(screen.getChild("list") as GList).numItems = 12;
GRoot.inst.addChild(screen);
screen.getTransition("t0")!.play(null, -1);
const counter = screen.getChild("title") as GTextField;

const noop = (): void => {};
const gradient = { addColorStop: noop } as unknown as CanvasGradient;
/**
 * Takes the drawing calls and does nothing, so the time measured is that of the UI code and not of
 * a rasterizer.
 */
const ctx = {
  globalAlpha: 1,
  fillStyle: "",
  strokeStyle: "",
  lineWidth: 1,
  font: "",
  textBaseline: "top",
  textAlign: "left",
  save: noop,
  restore: noop,
  translate: noop,
  rotate: noop,
  scale: noop,
  setTransform: noop,
  clearRect: noop,
  beginPath: noop,
  rect: noop,
  clip: noop,
  fillRect: noop,
  strokeRect: noop,
  fill: noop,
  stroke: noop,
  moveTo: noop,
  lineTo: noop,
  arc: noop,
  ellipse: noop,
  closePath: noop,
  quadraticCurveTo: noop,
  fillText: noop,
  strokeText: noop,
  drawImage: noop,
  // Text layout needs a width, so every UTF-16 unit counts as 12 whatever the font: "Level"
  // measures 60.
  measureText: (t: string) => ({ width: t.length * 12 }),
  createLinearGradient: () => gradient,
} as unknown as Canvas2D;
const renderer = new CanvasUIRenderer(ctx);
// Engine.frame reaches the renderer through this list; without the entry the frames would update
// the UI but not draw it.
Engine.drawers.push(renderer);
let shown = 0;
/**
 * Long enough to stay running: the default 22000 frames of 16 ms make 352 seconds, below the
 * duration whether it counts seconds or milliseconds.
 */
const tween = GTween.to(0, 1e9, 1e6).onUpdate((t) => {
  shown = t.value.x;
});

function frames(n: number): void {
  for (let i = 0; i < n; i++) Engine.frame(16);
}

/**
 * Present only when node runs with --expose-gc, as bench/run.mjs does. Without it the calls are
 * skipped and the growth figure includes garbage not yet collected.
 */
const gc = (globalThis as { gc?: () => void }).gc;
// Unmeasured frames first, so that compilation and first-use allocations fall outside the figures.
frames(2000);
gc?.();
/**
 * Taken right after a collection, like heap1, so the difference shows memory still held and not
 * short-lived objects.
 */
const heap0 = process.memoryUsage().heapUsed;
const t0 = performance.now();
const N = Number(process.env.UI_BENCH_FRAMES ?? 20000);
frames(N);
/**
 * Read before the second collection, which would otherwise be counted as frame time. The result is
 * in milliseconds per frame; 0.05 is printed as 50.0 us.
 */
const dt = (performance.now() - t0) / N;
gc?.();
const heap1 = process.memoryUsage().heapUsed;
console.log(
  `ui frame: ${(dt * 1000).toFixed(1)} us per frame (${GRoot.inst.numChildren} screen, 12 list items, 1 transition, 1 tween)`,
);
console.log(`heap growth over ${N} frames: ${((heap1 - heap0) / 1024).toFixed(1)} KiB`);
void counter;
void shown;
void tween;
