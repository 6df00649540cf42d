import { GObject } from "./GObject";
import type { ShapeSpec, FillSpec } from "./PackageFormat";

/** A drawn shape: rectangle, rounded rectangle, circle or ellipse with fill and outline. */
export class GGraph extends GObject {
  shape: ShapeSpec | null = null;

  drawRect(lineSize: number, lineColor: string, fill: FillSpec, radius = 0): void {
    this.shape = { kind: radius > 0 ? "roundRect" : "rect", fill, stroke: lineColor, strokeWidth: lineSize, radius };
  }
  drawEllipse(lineSize: number, lineColor: string, fill: FillSpec): void {
    this.shape = { kind: "ellipse", fill, stroke: lineColor, strokeWidth: lineSize };
  }
  clearGraphics(): void {
    this.shape = null;
  }
  get isEmpty(): boolean {
    return this.shape === null;
  }

  /** A graph takes hits over its shape; an empty graph over its rectangle, as a touch area. */
  override hitTestLocal(x: number, y: number): boolean {
    if (!super.hitTestLocal(x, y)) return false;
    const k = this.shape?.kind;
    if (k === "circle" || k === "ellipse") {
      const rx = this._width / 2,
        ry = this._height / 2;
      if (rx <= 0 || ry <= 0) return false;
      const dx = (x - rx) / rx,
        dy = (y - ry) / ry;
      return dx * dx + dy * dy <= 1;
    }
    return true;
  }
}
