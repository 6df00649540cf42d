import { GObject } from "./GObject";
import type { PackageItem } from "./PackageItem";

/** A package image (atlas region or drawn shape), stretched to the object's size. */
export class GImage extends GObject {
  /** the image item; null when its URL did not resolve */
  item: PackageItem | null = null;
  /** multiplied into the image's colours; "#ffffff" leaves them */
  color = "#ffffff";
  flipX = false;
  flipY = false;
}
