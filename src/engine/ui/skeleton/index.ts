/**
 * Skeletal animations on the UI: `SkeletonData.load(url, complete)` reads a ".sk" file (our format,
 * docs/formats.md), `new SkeletonPlayer(data)` is a custom display to add to any component, with
 * `showSkinByIndex(i)`, `play(name, loop)`, `stop()` and `onComplete`.
 */
export { SkeletonData } from "./SkeletonData";
export type { SkCompiledAnimation, SkCompiledSkin } from "./SkeletonData";
export { SkeletonPlayer } from "./SkeletonPlayer";
export * from "./SkeletonFormat";
