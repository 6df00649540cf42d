import type { Shape } from "p2-es";
import type { P2Module } from "./P2Engine";
import { P2Shape } from "./P2Shape";

/** A line segment of a length, along the body's x axis through its offset; the length does not scale. */
export class P2Line extends P2Shape {
  _length: number;

  constructor(length = 1) {
    super();
    this._length = length;
    this._init();
  }

  get length(): number {
    return this._length;
  }

  protected _createEngineShape(m: P2Module): Shape {
    return new m.Line({ length: this._length });
  }

  override clone(): P2Line {
    const c = new P2Line(this._length);
    this.cloneTo(c);
    return c;
  }
}
