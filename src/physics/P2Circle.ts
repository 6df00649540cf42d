import type { Circle, Shape } from "p2-es";
import type { P2Module } from "./P2Engine";
import { P2Shape } from "./P2Shape";

/** A circle shape around its offset. */
export class P2Circle extends P2Shape {
  _radius: number;

  constructor(radius = 1) {
    super();
    this._radius = radius;
    this._init();
  }

  get radius(): number {
    return this._radius;
  }

  protected _createEngineShape(m: P2Module): Shape {
    return new m.Circle({ radius: this._radius });
  }

  /** The radius grows with the larger of the two scales. */
  override _setScale(sx: number, sy: number): void {
    const c = this.p2_Shape as Circle | null;
    if (!c) return;
    c.radius = this._radius * Math.max(Math.abs(sx), Math.abs(sy));
    super._setScale(sx, sy);
  }

  override clone(): P2Circle {
    const c = new P2Circle(this._radius);
    this.cloneTo(c);
    return c;
  }
}
