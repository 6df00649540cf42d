import type { ComponentItemDoc, ImageItemDoc } from "./PackageFormat";
import type { UIPackage } from "./UIPackage";

/** One item of a loaded package: a component or an image. */
export class PackageItem {
  constructor(
    readonly owner: UIPackage,
    readonly doc: ComponentItemDoc | ImageItemDoc,
  ) {}
  get type(): "component" | "image" {
    return this.doc.type;
  }
  get name(): string {
    return this.doc.name;
  }
  get width(): number {
    return this.doc.width;
  }
  get height(): number {
    return this.doc.height;
  }
  /** "ui://Package/Item" */
  get url(): string {
    return `ui://${this.owner.name}/${this.doc.name}`;
  }
}
