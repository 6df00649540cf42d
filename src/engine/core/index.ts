export { Handler } from "./Handler";
export type { HandlerFn } from "./Handler";
export { EngineEventDispatcher } from "./EventDispatcher";
export { ClassRegistry } from "./ClassRegistry";
export type { AnyClass } from "./ClassRegistry";
export { Random } from "./Random";
