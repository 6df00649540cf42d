/*
 * Keeps one shared manager, created on first access, whose init supplies the graph settings with
 * an event dispatcher.
 */
import { EventDispatcherCore } from "./EventDispatcherCore";
import { GraphConfigSlot } from "./GraphConfigSlot";

/** Gives the graph runtime an event system. */
export class GameMgr {
  private static _inst: GameMgr | null = null;
  static get Inst(): GameMgr {
    if (!GameMgr._inst) GameMgr._inst = new GameMgr();
    return GameMgr._inst;
  }

  init(): void {
    // An event system already set stays, along with its listeners.
    if (!GraphConfigSlot.eventSystem) GraphConfigSlot.eventSystem = new EventDispatcherCore();
  }
}
