import type { GObject } from "./GObject";
import type { PackageItem } from "./PackageItem";
import type { UIPackage } from "./UIPackage";

/** The loaded packages by name, and the "ui://Package/Item" lookup that packages, the factory and loaders share. */
export const PackageRegistry = {
  byName: new Map<string, UIPackage>(),

  /** Trims blanks and collapses repeated slashes after the scheme. */
  normalizeURL(url: string): string {
    const u = url.trim();
    if (!u.startsWith("ui://")) return u;
    return "ui://" + u.slice(5).replace(/^\/+/, "").replace(/\/+/g, "/");
  },

  getItemByURL(url: string): PackageItem | null {
    const u = PackageRegistry.normalizeURL(url);
    if (!u.startsWith("ui://")) return null;
    const rest = u.slice(5);
    const i = rest.indexOf("/");
    if (i <= 0) return null;
    const pkg = PackageRegistry.byName.get(rest.slice(0, i));
    return pkg ? pkg.getItem(rest.slice(i + 1)) : null;
  },
};

/** Makes the object of a "ui://" URL: the factory hands one to the lists and loaders it builds. */
export type ObjectMaker = (url: string) => GObject | null;
