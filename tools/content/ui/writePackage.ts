import { encodePackage, type PackageDoc } from "../../../src/engine/ui/PackageFormat";

/** Where generated files go; the content driver's writer provides it. */
export interface BytesOut { writeBytes(path: string, data: Uint8Array): void }

/** Writes a package as "fgui/<Name>.bin" (the folder may be changed). */
export function writePackage(out: BytesOut, doc: PackageDoc, folder = "fgui"): string {
  const path = `${folder}/${doc.name}.bin`;
  out.writeBytes(path, encodePackage(doc));
  return path;
}
