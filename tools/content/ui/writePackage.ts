import { encodePackage, type PackageDoc } from "../../../src/engine/ui/PackageFormat";
import type { ContentOut } from "../ContentWriter";

/** Writes a package as "fgui/<Name>.bin" (the folder may be changed). */
export function writePackage(out: ContentOut, doc: PackageDoc, folder = "fgui"): string {
  const path = `${folder}/${doc.name}.bin`;
  out.writeFile(path, encodePackage(doc));
  return path;
}
