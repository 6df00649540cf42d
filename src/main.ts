import { Engine } from "./engine/Engine";
import type { EngineServices } from "./engine/Engine";
import { runLoadTimeSetup } from "./shell/GameSetup";
import { Main } from "./shell/Main";
import { wireGame } from "./wireGame";

/** The part of the program the home screen does not run; the page fetches it once its first screen is up. */
export { loadLater } from "./wireGame";

/**
 * Runs the game on the host's services: fresh engine services, then the host's own wiring (drawing, input,
 * sound; it needs the fresh stage), then the module's set-up in its order, the bootstrap, and the frame clock.
 */
export function main(services: EngineServices, host: () => void = () => {}): void {
  Engine.reset(services);
  host();
  wireGame();
  runLoadTimeSetup();
  new Main();
  Engine.startClock();
}
