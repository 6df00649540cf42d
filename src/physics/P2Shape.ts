import type { Material, Shape } from "p2-es";
import { Vector2 } from "../engine/math/Vector2";
import { P2Engine } from "./P2Engine";
import type { P2Module } from "./P2Engine";

/**
 * A shape of a 2D body: offset and angle in the body, the trigger flag, and the engine's shape it keeps in step.
 * The engine's shape is made at once when the engine is loaded, else when the shape's body is made.
 */
export abstract class P2Shape {
  // the 2D engine's own shape type numbers
  static readonly SHAPETYPES_CIRCLE = 1;
  static readonly SHAPETYPES_PARTICLE = 2;
  static readonly SHAPETYPES_PLANE = 4;
  static readonly SHAPETYPES_CONVEX = 8;
  static readonly SHAPETYPES_LINE = 16;
  static readonly SHAPETYPES_BOX = 32;
  static readonly SHAPETYPES_CAPSULE = 64;
  static readonly SHAPETYPES_HEIGHTFIELD = 128;

  p2_Shape: Shape | null = null;
  readonly _local_offset = new Vector2();
  _local_angle = 0;
  _isTrigger = false;
  _attatched = false;
  private _material: Material | null = null;

  get x(): number {
    return this._local_offset.x;
  }
  set x(v: number) {
    this._local_offset.x = v;
    if (this.p2_Shape) this.p2_Shape.position[0] = v;
  }
  get y(): number {
    return this._local_offset.y;
  }
  set y(v: number) {
    this._local_offset.y = v;
    if (this.p2_Shape) this.p2_Shape.position[1] = v;
  }
  get angle(): number {
    return this._local_angle;
  }
  set angle(v: number) {
    this._local_angle = v;
    if (this.p2_Shape) this.p2_Shape.angle = v;
  }
  get isTrigger(): boolean {
    return this._isTrigger;
  }
  set isTrigger(v: boolean) {
    this._isTrigger = v;
    if (this.p2_Shape) this.p2_Shape.sensor = v;
  }
  get material(): Material | null {
    return this.p2_Shape ? this.p2_Shape.material : this._material;
  }
  set material(m: Material | null) {
    this._material = m;
    if (this.p2_Shape) this.p2_Shape.material = m;
  }

  /** Derived constructors call this last, once their own fields are set. */
  protected _init(): void {
    const m = P2Engine.module;
    if (m) this._engineShape(m);
  }
  /** The engine's shape, made on first need. */
  _engineShape(m: P2Module): Shape {
    if (!this.p2_Shape) {
      const s = this._createEngineShape(m);
      s.sensor = this._isTrigger;
      if (this._material) s.material = this._material;
      this.p2_Shape = s;
    }
    return this.p2_Shape;
  }
  protected abstract _createEngineShape(m: P2Module): Shape;

  /** Scales the shape by the node's world scale: the derived sizes, then the offset. */
  _setScale(sx: number, sy: number): void {
    const s = this.p2_Shape;
    if (!s) return;
    s.position[0] = this._local_offset.x * sx;
    s.position[1] = this._local_offset.y * sy;
    s.updateArea();
    s.updateBoundingRadius();
  }

  clone(): P2Shape | null {
    return null;
  }
  /** Copies offset, angle and trigger flag. */
  cloneTo(dest: P2Shape): void {
    dest.x = this.x;
    dest.y = this.y;
    // the angle too: a clone that lost it would lie differently in its body
    dest.angle = this.angle;
    dest.isTrigger = this.isTrigger;
  }

  destroy(): void {
    this.p2_Shape = null;
  }
}
