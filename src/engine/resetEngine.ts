import { Engine } from "./Engine";
import type { EngineServices } from "./Engine";
import { SoundManager } from "./audio/SoundManager";
import { GRoot } from "./ui/GRoot";

/** The engine layer's one reset: fresh services, a fresh UI root, sound unmuted. A new engine singleton is reset here. */
export function resetEngine(services: EngineServices = {}): void {
  Engine.reset(services);
  GRoot.reset();
  SoundManager.muted = false;
}
