export { Timer } from "./Timer";
export { ManualClock, AnimationFrameClock } from "./Clock";
export type { Clock } from "./Clock";
