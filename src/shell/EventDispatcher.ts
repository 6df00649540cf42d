import { EventDispatcherCore } from "./EventDispatcherCore";

/** The framework's event dispatcher, the base of the hub. */
export class EventDispatcher extends EventDispatcherCore {}
export { GameEvent } from "./EventDispatcherCore";
export type { GameListener } from "./EventDispatcherCore";
