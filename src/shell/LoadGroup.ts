import type { Handler } from "../engine/core/Handler";
import { ResInfo } from "./ResInfo";
import { ResMgr } from "./ResMgr";

/** A list of resources to load, with completion, per-item and error handlers; nothing in the game uses it. */
export class LoadGroup {
  /** nothing in the game reads it */
  Progress = 0;
  /** the entries, in the order added */
  readonly needLoad: ResInfo[] = [];
  finish: Handler | null = null;
  loadItem: Handler | null = null;
  errorCallback: Handler | null = null;

  /** Appends an entry; a URL already listed keeps its first entry. */
  add(
    url: string,
    params: unknown = null,
    propertyParams: unknown = null,
    type: string | null = null,
    isKeepMemory = true,
  ): this {
    if (this.needLoad.some((r) => r.url === url)) return this;
    const r = new ResInfo();
    r.url = url;
    r.params = params;
    r.propertyParams = propertyParams;
    r.type = type;
    r.isKeepMemory = isKeepMemory;
    this.needLoad.push(r);
    return this;
  }

  onCompletion(handler: Handler | null): this {
    this.finish = handler;
    return this;
  }
  onItemCompletion(handler: Handler | null): this {
    this.loadItem = handler;
    return this;
  }
  onError(handler: Handler | null): this {
    this.errorCallback = handler;
    return this;
  }

  /** Runs the completion at once when empty; otherwise the resource manager loads the list. */
  start(): void {
    if (this.needLoad.length === 0) {
      this.finish?.run();
      return;
    }
    ResMgr.instance.loadGroup(this);
  }
}
