import { Engine } from "./engine/Engine";
import { AnimationFrameClock } from "./engine/time/Clock";
import { FetchFileSource } from "./engine/io/FileSource";
import { LocalStorageStore } from "./engine/io/KeyValueStore";
import { UrlQuery } from "./engine/host/UrlQuery";
import { pickNativeShell } from "./engine/host/WebViewNativeShell";
import { bindDomInput } from "./engine/host/DomInput";
import { StageEvents } from "./engine/host/Stage";
import { GRoot } from "./engine/ui/GRoot";
import { runLoadTimeSetup } from "./shell/GameSetup";
import { Main } from "./shell/Main";
import { installBrowserRenderer } from "./engine/gfx/installBrowserRenderer";

// The browser's services, then the module's set-up in its order, then the bootstrap.
Engine.reset({
  source: new FetchFileSource(""),
  store: new LocalStorageStore(),
  clock: new AnimationFrameClock(),
  query: UrlQuery.fromLocation(),
  nativeShell: pickNativeShell(),
});
const win = globalThis as { innerWidth?: number; innerHeight?: number; addEventListener?: (t: string, f: () => void) => void };
const fit = (): void => Engine.stage.setScreenSize(win.innerWidth ?? 750, win.innerHeight ?? 1334);
fit();
win.addEventListener?.("resize", fit);
// pointer input reaches the stage in design coordinates, and through it the UI root
const doc = (globalThis as { document?: { getElementById(id: string): unknown } }).document;
const canvas = doc?.getElementById("game") as Parameters<typeof bindDomInput>[0] | null | undefined;
if (canvas) bindDomInput(canvas, globalThis as unknown as Parameters<typeof bindDomInput>[1], Engine.stage);
// the 3D root draws into the page's canvas through WebGL2 (the drawer runs after the frame's updates)
if (canvas) installBrowserRenderer(canvas as unknown as HTMLCanvasElement);
const stage = Engine.stage;
stage.on(StageEvents.MouseDown, null, () => GRoot.inst.pointerDown(stage.mouseX, stage.mouseY));
stage.on(StageEvents.MouseMove, null, () => GRoot.inst.pointerMove(stage.mouseX, stage.mouseY));
stage.on(StageEvents.MouseUp, null, () => GRoot.inst.pointerUp(stage.mouseX, stage.mouseY));
runLoadTimeSetup();
new Main();
Engine.startClock();
