/* eslint-disable @typescript-eslint/no-explicit-any */
import { UIPackage } from "../engine/ui/UIPackage";
import type { UISource } from "../engine/ui/Window";
import { UIConfig } from "./UIConfig";

/** Loads one UI package for a window on its first show: packRootUrl + "/" + the package name (+ ".bin"). */
export class LoadFGUIPack implements UISource {
  loaded = false;

  constructor(public fileName: string) {}

  /** Calls callback on receiver when done, with false when the package did not load (loaded stays false, so a later show tries again). */
  load(callback: (...args: any[]) => unknown, receiver: unknown): void {
    const root = UIConfig.packRootUrl;
    UIPackage.loadPackage(root ? root + "/" + this.fileName : this.fileName, (pkg) => {
      if (pkg) this.loaded = true;
      callback.call(receiver, pkg !== null);
    });
  }
}
