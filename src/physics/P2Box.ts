import type { Box, Shape } from "p2-es";
import type { P2Module } from "./P2Engine";
import { P2Shape } from "./P2Shape";

/** A box shape of width by height, centred on its offset. */
export class P2Box extends P2Shape {
  width: number;
  height: number;

  constructor(sizeX = 1, sizeY = 1) {
    super();
    this.width = sizeX;
    this.height = sizeY;
    this._init();
  }

  get sizeX(): number {
    return this.width;
  }
  get sizeY(): number {
    return this.height;
  }

  protected _createEngineShape(m: P2Module): Shape {
    return new m.Box({ width: this.width, height: this.height });
  }

  /** The box's corners become (-hw, -hh), (hw, -hh), (hw, hh), (-hw, hh), in place. */
  override _setScale(sx: number, sy: number): void {
    const b = this.p2_Shape as Box | null;
    if (!b) return;
    // a mirrored node keeps its box the right way round: a reversed corner order breaks contacts
    const hw = (this.width / 2) * Math.abs(sx),
      hh = (this.height / 2) * Math.abs(sy);
    const v = b.vertices;
    v[0][0] = -hw;
    v[0][1] = -hh;
    v[1][0] = hw;
    v[1][1] = -hh;
    v[2][0] = hw;
    v[2][1] = hh;
    v[3][0] = -hw;
    v[3][1] = hh;
    // area and inertia are worked out from these
    b.width = hw * 2;
    b.height = hh * 2;
    super._setScale(sx, sy);
  }

  override clone(): P2Box {
    const c = new P2Box(this.width, this.height);
    this.cloneTo(c);
    return c;
  }
}
