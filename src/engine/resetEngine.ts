import { Engine } from "./Engine";
import type { EngineServices } from "./Engine";
import { SoundManager } from "./audio/SoundManager";
import { LaterTypes } from "./core/LaterTypes";
import { GRoot } from "./ui/GRoot";

/**
 * The engine layer's one reset: fresh services, a fresh UI root, sound unmuted, no type waited for. A new engine
 * singleton is reset here.
 */
export function resetEngine(services: EngineServices = {}): void {
  Engine.reset(services);
  GRoot.reset();
  SoundManager.muted = false;
  LaterTypes.reset();
}
