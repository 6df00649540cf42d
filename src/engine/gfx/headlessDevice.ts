import { NullDevice } from "./device/NullDevice";
import { Gfx } from "./Gfx";
import { installRendererExtras } from "./render/RendererExtras";

/**
 * Headless runs (Node, the tests) draw on a NullDevice unless they install another, and carry the renderer's
 * shadow maps, depth-and-normal texture and light buffer from the start (the page gets those with its later
 * part). Imported for its effect by the headless side only, so the page's bundle carries no NullDevice.
 */
function useHeadlessDevice(): void {
  Gfx.headless = () => new NullDevice();
  installRendererExtras();
}
useHeadlessDevice();
