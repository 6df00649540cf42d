import { Engine } from "../engine/Engine";
import type { Handler } from "../engine/core/Handler";
import { HierarchyLoader } from "../engine/d3/HierarchyLoader";
import { ResRootDef } from "./ResRootDef";

/** Creates the nodes of a scene or prefab file and caches the root under the URL; always completes. */
export type HierarchyLoad = (url: string, complete: (root: unknown, ok: boolean, error: string | null) => void) => void;

/** One entry of a resource list, as `loadGroup` reads it. */
export interface ResEntryLike {
  url: string;
  type?: string | null;
}
/** A resource list with its handlers, as `loadGroup` reads it. */
export interface LoadGroupLike {
  needLoad: ResEntryLike[];
  Progress?: number;
  finish?: Handler | null;
  loadItem?: Handler | null;
  errorCallback?: Handler | null;
}

/** One loaded file: the URL it is cached under, and what went wrong when ok is false. */
export type ResComplete = (data: unknown, ok: boolean, error: string | null) => void;

/**
 * The resource manager: loads any file the game names by the kind its name says (scene and prefab files
 * through the hierarchy loader, JSON tables parsed) and gives back what was loaded under a URL.
 */
export class ResMgr {
  private static _instance: ResMgr | null = null;
  /** The loader of ".ls" and ".lh" files; tests may put their own in its place. */
  hierarchyLoader: HierarchyLoad | null = (url, complete) => HierarchyLoader.loadHierarchy(url, complete);

  static get instance(): ResMgr {
    if (!ResMgr._instance) ResMgr._instance = new ResMgr();
    return ResMgr._instance;
  }
  /** A fresh manager for a new run (tests). */
  static reset(): ResMgr {
    ResMgr._instance = new ResMgr();
    return ResMgr._instance;
  }

  /** A bare scene or prefab file name ("final.lh") names the file under the prefab root; anything else stays. */
  static resolveUrl(url: string): string {
    return !url.includes("/") && ResMgr.kindOf(url) === "hierarchy" ? ResRootDef.getUnityResUrl(url) : url;
  }

  /** The kind a URL loads as: "hierarchy", "json", "text" or "binary". */
  static kindOf(url: string): "hierarchy" | "json" | "text" | "binary" {
    const clean = url.split(/[?#]/)[0].toLowerCase();
    if (clean.endsWith(".ls") || clean.endsWith(".lh")) return "hierarchy";
    if (clean.endsWith(".json")) return "json";
    if (clean.endsWith(".txt") || clean.endsWith(".atlas")) return "text";
    return "binary";
  }

  /** The loaded resource for a URL (the root node for a scene or prefab file), or null. */
  getRes(url: string): unknown {
    const v = Engine.loader.getRes(ResMgr.resolveUrl(url));
    return v === undefined ? null : v;
  }

  /** Loads one file by its kind; the completion always arrives, asynchronously. */
  load(url: string, complete: ResComplete): void {
    const full = ResMgr.resolveUrl(url);
    const kind = ResMgr.kindOf(full);
    if (kind !== "hierarchy") {
      Engine.loader.load(full, kind, complete);
      return;
    }
    const h = this.hierarchyLoader;
    if (!h) {
      const msg = `${full}: no scene loader is installed`;
      queueMicrotask(() => {
        console.error(`load failed: ${msg}`);
        complete(null, false, msg);
      });
      return;
    }
    let called = false;
    const once: ResComplete = (data, ok, error) => {
      if (called) return;
      called = true;
      complete(data, ok, error);
    };
    try {
      h(full, once);
    } catch (e) {
      const msg = `${full}: ${e instanceof Error ? e.message : String(e)}`;
      queueMicrotask(() => {
        console.error(`load failed: ${msg}`);
        once(null, false, msg);
      });
    }
  }

  /** Loads a resource list and reports through its handlers: each file, each failure, then the end once. */
  loadGroup(group: LoadGroupLike): void {
    const list = group.needLoad.slice();
    if (list.length === 0) {
      group.Progress = 1;
      group.finish?.run();
      return;
    }
    let left = list.length;
    group.Progress = 0;
    for (const entry of list) {
      this.load(entry.url, (_data, ok) => {
        left--;
        group.Progress = (list.length - left) / list.length;
        if (ok) group.loadItem?.runWith(entry.url);
        else group.errorCallback?.runWith(entry.url);
        if (left === 0) group.finish?.run();
      });
    }
  }
}
