import type { ContactEquation, Shape } from "p2-es";
import type { P2PhysicsComponent } from "./P2PhysicsComponent";

const NEVER = -2147483648;

/** The contact record of one pair of shapes, from its first begin event until its pair's exit. */
export class P2Collision {
  _shapeA: Shape | null = null;
  _shapeB: Shape | null = null;
  _colliderA: P2PhysicsComponent | null = null;
  _colliderB: P2PhysicsComponent | null = null;
  /** Either shape is a sensor; worked out each frame. */
  isTrigger = false;
  /** The engine frames of the last two frames in which the pair touched. */
  _updateFrame = NEVER;
  _lastUpdateFrame = NEVER;
  ContactEquations: ContactEquation[] | null = null;
  /** The far side, set just before each collision message. */
  other: P2PhysicsComponent | null = null;
  /** Closed early (a component left the simulation): no further message. */
  _closed = false;
  /** The pair's enter went out. */
  _announced = false;
  /** message arguments for the node of A and of B, kept so sending allocates nothing */
  readonly _argsA: unknown[] = [null];
  readonly _argsB: unknown[] = [null];

  _setUpdateFrame(frame: number): void {
    this._lastUpdateFrame = this._updateFrame;
    this._updateFrame = frame;
  }
  /** True once the pair had its enter. */
  get _entered(): boolean {
    return this._updateFrame !== NEVER;
  }

  _set(shapeA: Shape, shapeB: Shape, a: P2PhysicsComponent | null, b: P2PhysicsComponent | null): void {
    this._shapeA = shapeA;
    this._shapeB = shapeB;
    this._colliderA = a;
    this._colliderB = b;
    this._updateFrame = this._lastUpdateFrame = NEVER;
    this.isTrigger = false;
    this.ContactEquations = null;
    this.other = null;
    this._closed = false;
    this._announced = false;
  }
  _clear(): void {
    this._shapeA = this._shapeB = null;
    this._colliderA = this._colliderB = this.other = null;
    this.ContactEquations = null;
    this._argsA[0] = this._argsB[0] = null;
  }
  /** Both shapes of this record, in either order. */
  _isPair(a: Shape, b: Shape): boolean {
    return (this._shapeA === a && this._shapeB === b) || (this._shapeA === b && this._shapeB === a);
  }
  _involves(c: P2PhysicsComponent): boolean {
    return this._colliderA === c || this._colliderB === c;
  }
}
