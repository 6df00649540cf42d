import type { EventDispatcherCore } from "../shell/EventDispatcherCore";
import { GraphConfigSlot } from "../shell/GraphConfigSlot";
import { ResRootDef } from "../shell/ResRootDef";

/** The graph runtime's settings: the folder of graph files and the event system graph events go through. */
export class GraphConfig {
  /** "res/graph" until the hub sets it (to the same folder) */
  static get graphRoot(): string {
    return GraphConfigSlot.graphRoot || ResRootDef.graphRes;
  }
  static set graphRoot(v: string) {
    GraphConfigSlot.graphRoot = v;
  }
  /** the game's hub once it has started; null before anything has given the runtime one */
  static get eventSystem(): EventDispatcherCore | null {
    return GraphConfigSlot.eventSystem as EventDispatcherCore | null;
  }
  static set eventSystem(v: EventDispatcherCore | null) {
    GraphConfigSlot.eventSystem = v;
  }
}
