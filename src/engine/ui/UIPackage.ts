import { Engine } from "../Engine";
import { Handler } from "../core/Handler";
import type { Loader } from "../io/Loader";
import type { GObject } from "./GObject";
import { PackageItem } from "./PackageItem";
import { decodePackage, type PackageDoc } from "./PackageFormat";
import { UIObjectFactory, type ComponentClass } from "./UIObjectFactory";
import { UISettings } from "./UISettings";
import { PackageRegistry } from "./PackageRegistry";

/** Completion of a package load: the package, or null with a message naming the file. */
export type PackageComplete = ((pkg: UIPackage | null, error: string | null) => void) | Handler;

const byName = PackageRegistry.byName;

/**
 * A loaded UI package: named components and images, reached by "ui://Package/Item" URLs.
 * Packages load asynchronously through the engine loader; a load always completes.
 */
export class UIPackage {
  readonly items: PackageItem[] = [];
  private readonly byItemName = new Map<string, PackageItem>();

  /** the loader it was read with; null for packages added directly */
  private source: Loader | null = null;

  private constructor(
    readonly name: string,
    readonly file: string,
    readonly dependencies: readonly string[],
    doc: PackageDoc,
  ) {
    for (const d of doc.items) {
      const it = new PackageItem(this, d);
      this.items.push(it);
      this.byItemName.set(d.name, it);
    }
  }

  getItem(name: string): PackageItem | null {
    return this.byItemName.get(name) ?? null;
  }

  /** The file a package URL names: the extension is added when missing. */
  static fileOf(url: string): string {
    const ext = UISettings.packageFileExtension;
    return ext && !url.endsWith(`.${ext}`) ? `${url}.${ext}` : url;
  }

  /**
   * Loads a package ("fgui/MainPack" reads "fgui/MainPack.bin") and the packages it depends on.
   * The completion always runs, never inside this call: with the package, or with null and a message
   * naming the file (also written to the console).
   */
  static loadPackage(url: string, complete: PackageComplete | null = null): void {
    const file = UIPackage.fileOf(url);
    const done = (pkg: UIPackage | null, err: string | null): void => {
      if (!complete) return;
      if (complete instanceof Handler) complete.runWith([pkg, err]);
      else complete(pkg, err);
    };
    // A package read through an earlier engine loader is read again: a fresh engine has fresh files.
    const loaded = [...byName.values()].find(
      (p) => p.file === file && (p.source === null || p.source === Engine.loader),
    );
    if (loaded) {
      queueMicrotask(() => done(loaded, null));
      return;
    }
    const loaderAtStart = Engine.loader;
    Engine.loader.loadWith(
      file,
      (u, bytes) => decodePackage(u, bytes),
      (data, ok, error) => {
        if (!ok || !data) {
          const msg = `UI package failed to load: ${file}: ${error ?? "no data"}`;
          console.error(msg);
          done(null, msg);
          return;
        }
        const doc = data as PackageDoc;
        // Two loads of one file share the read; the first completion registers the package for both.
        let pkg = [...byName.values()].find((p) => p.file === file && p.source === loaderAtStart) ?? null;
        if (!pkg) {
          pkg = UIPackage.register(doc, file);
          pkg.source = loaderAtStart;
        }
        const got = pkg;
        const dir = file.includes("/") ? file.slice(0, file.lastIndexOf("/") + 1) : "";
        const missing = got.dependencies.filter((d) => d !== got.name && !byName.has(d));
        if (missing.length === 0) {
          done(got, null);
          return;
        }
        let left = missing.length;
        for (const d of missing) {
          UIPackage.loadPackage(dir + d, () => {
            if (--left === 0) done(got, null);
          });
        }
      },
    );
  }

  /** Adds a package from its document at once (tests and tools). */
  static addPackage(doc: PackageDoc, file = `${doc.name}.${UISettings.packageFileExtension}`): UIPackage {
    return UIPackage.register(doc, file);
  }

  /** Adds a package from the bytes of its file at once; throws an error naming the file when broken. */
  static addPackageFromBytes(file: string, bytes: Uint8Array): UIPackage {
    return UIPackage.register(decodePackage(file, bytes), file);
  }

  private static register(doc: PackageDoc, file: string): UIPackage {
    const pkg = new UIPackage(doc.name, file, doc.dependencies ?? [], doc);
    byName.set(doc.name, pkg);
    return pkg;
  }

  static getByName(name: string): UIPackage | null {
    return byName.get(name) ?? null;
  }
  static get loadedPackages(): UIPackage[] {
    return [...byName.values()];
  }
  static removePackage(name: string): void {
    const p = byName.get(name);
    if (!p) return;
    byName.delete(name);
    Engine.loader.clearRes(p.file);
  }
  static removeAllPackages(): void {
    for (const n of [...byName.keys()]) UIPackage.removePackage(n);
  }

  /** "ui://Package/Item" of an item. */
  static getItemURL(pkgName: string, resName: string): string {
    return `ui://${pkgName}/${resName}`;
  }

  /** Trims blanks and collapses repeated slashes after the scheme. */
  static normalizeURL(url: string): string {
    return PackageRegistry.normalizeURL(url);
  }

  static getItemByURL(url: string): PackageItem | null {
    return PackageRegistry.getItemByURL(url);
  }

  /** Builds an object of a loaded package; null (and a console error) when the package or item is missing. */
  static createObject(pkgName: string, resName: string, userClass: ComponentClass | null = null): GObject | null {
    const pkg = byName.get(pkgName);
    if (!pkg) {
      console.error(`ui: package ${pkgName} is not loaded (wanted ${resName})`);
      return null;
    }
    const it = pkg.getItem(resName);
    if (!it) {
      console.error(`ui: package ${pkgName} has no item ${resName}`);
      return null;
    }
    return UIObjectFactory.newObject(it, userClass);
  }

  static createObjectFromURL(url: string, userClass: ComponentClass | null = null): GObject | null {
    const it = UIPackage.getItemByURL(url);
    if (!it) {
      console.error(`ui: no item at ${url}`);
      return null;
    }
    return UIObjectFactory.newObject(it, userClass);
  }
}
