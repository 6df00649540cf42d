import { Engine } from "./engine/Engine";
import { AnimationFrameClock } from "./engine/time/Clock";
import { FetchFileSource } from "./engine/io/FileSource";
import { LocalStorageStore } from "./engine/io/KeyValueStore";
import { UrlQuery } from "./engine/host/UrlQuery";
import { runLoadTimeSetup } from "./shell/GameSetup";
import { Main } from "./shell/Main";

// The browser's services, then the module's set-up in its order, then the bootstrap.
Engine.reset({
  source: new FetchFileSource(""),
  store: new LocalStorageStore(),
  clock: new AnimationFrameClock(),
  query: UrlQuery.fromLocation(),
});
const win = globalThis as { innerWidth?: number; innerHeight?: number; addEventListener?: (t: string, f: () => void) => void };
const fit = (): void => Engine.stage.setScreenSize(win.innerWidth ?? 750, win.innerHeight ?? 1334);
fit();
win.addEventListener?.("resize", fit);
runLoadTimeSetup();
new Main();
Engine.startClock();
