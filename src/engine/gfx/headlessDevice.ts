import { NullDevice } from "./device/NullDevice";
import { Gfx } from "./Gfx";

/**
 * Headless runs (Node, the tests) draw on a NullDevice unless they install another. Imported for its effect by
 * the headless side only, so the page's bundle carries no NullDevice.
 */
export function useHeadlessDevice(): void {
  Gfx.headless = () => new NullDevice();
}
useHeadlessDevice();
