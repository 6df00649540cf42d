import type { Component3D, ComponentRecord, ParseContext } from "../engine/d3/Component3D";
import type { P2Module } from "./P2Engine";
import { P2PhysicsComponent } from "./P2PhysicsComponent";
import type { P2OwnedBody } from "./P2PhysicsComponent";

// the 2D engine's body type numbers, which files use in "bodyType"
const DYNAMIC = 1,
  STATIC = 2,
  KINEMATIC = 4;

/** A 2D rigid body: dynamic (falls with gravity times `gravityScale`), kinematic or static. */
export class P2Rigidbody extends P2PhysicsComponent {
  static readonly DYNAMIC = DYNAMIC;
  static readonly STATIC = STATIC;
  static readonly KINEMATIC = KINEMATIC;

  _mass = 1.0;
  _type = DYNAMIC;
  _gravityScale = 1;
  _damping: number | undefined = undefined;
  _angularDamping: number | undefined = undefined;

  get mass(): number {
    return this._mass;
  }
  set mass(v: number) {
    // a dynamic body of no mass would move by an infinite amount
    if (!(v > 0) || !Number.isFinite(v)) {
      console.error(
        `2D physics: the mass of a rigid body must be above 0, not ${v}${this.hasOwner ? ` ("${this.owner.name}")` : ""}; it keeps ${this._mass}`,
      );
      return;
    }
    this._mass = v;
    const b = this.p2_Body;
    if (b) {
      b.mass = v;
      this._refreshMass();
    }
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = v;
    const b = this.p2_Body;
    if (b) {
      b.gravityScale = v;
      this._refreshMass();
    }
  }

  get damping(): number | undefined {
    return this._damping;
  }
  set damping(v: number) {
    this._damping = v;
    if (this.p2_Body) this.p2_Body.damping = v;
  }
  get angularDamping(): number | undefined {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = v;
    if (this.p2_Body) this.p2_Body.angularDamping = v;
  }

  /** The body type: `DYNAMIC`, `STATIC` or `KINEMATIC`, the 2D engine's numbers. */
  get type(): number {
    return this._type;
  }
  set type(v: number) {
    if (v !== DYNAMIC && v !== STATIC && v !== KINEMATIC) {
      console.error(
        `2D physics: ${v} is not a body type (1 dynamic, 2 static, 4 kinematic)${this.hasOwner ? ` on "${this.owner.name}"` : ""}`,
      );
      return;
    }
    this._type = v;
    const b = this.p2_Body;
    if (b) {
      b.type = v;
      this._refreshMass();
    }
  }

  /** True for a kinematic body. */
  get isKinematic(): boolean {
    return this._type === KINEMATIC;
  }

  protected _makeBody(m: P2Module): P2OwnedBody {
    const b: P2OwnedBody = new m.Body({ mass: this._mass });
    b.type = this._type as typeof m.Body.DYNAMIC;
    return b;
  }
  protected override _onBodyMade(): void {
    const b = this.p2_Body!;
    b.gravityScale = this._gravityScale;
    if (this._damping !== undefined) b.damping = this._damping;
    if (this._angularDamping !== undefined) b.angularDamping = this._angularDamping;
    this.mass = this._mass;
  }

  /** A kinematic body always refreshes with mass 0, every other with its mass. */
  private _refreshMass(): void {
    this._updateMass(this._type === KINEMATIC ? 0 : this._mass);
  }

  /** Sets the body's mass and has the engine recompute bounds and mass properties, in this order. */
  _updateMass(m: number): void {
    const b = this.p2_Body;
    if (!b) return;
    b.mass = m;
    b.aabbNeedsUpdate = true;
    b.updateBoundingRadius();
    b.updateMassProperties();
    b.updateAABB();
    b.updateSolveMassProperties();
  }

  override _onScaleChange(sx: number, sy: number): void {
    super._onScaleChange(sx, sy);
    this._refreshMass();
  }
  protected override _onShapeChange(): void {
    this._refreshMass();
  }

  protected override _addToSimulation(): void {
    this._simulation?._addRigidBody(this);
  }
  protected override _removeFromSimulation(): void {
    this._simulation?._removeRigidBody(this);
  }

  /** "mass", "bodyType", for a dynamic body its dampings and gravity scale, then the base keys. */
  override _parse(record: ComponentRecord, context: ParseContext): void {
    const url = context.url;
    if (record.mass !== undefined) {
      if (typeof record.mass === "number") this.mass = record.mass;
      else console.error(`2D physics: "mass" is not a number in ${url}`);
    }
    if (record.bodyType !== undefined) {
      if (typeof record.bodyType === "number") this.type = record.bodyType;
      else console.error(`2D physics: "bodyType" is not a number in ${url}`);
    }
    if (this._type === DYNAMIC) {
      for (const key of ["angularDamping", "damping", "gravityScale"] as const) {
        const v = record[key];
        if (v === undefined) continue;
        if (typeof v === "number" && Number.isFinite(v)) this[key] = v;
        else console.error(`2D physics: "${key}" is not a number in ${url}`);
      }
    }
    super._parse(record, context);
  }

  override _cloneTo(dest: Component3D): void {
    super._cloneTo(dest);
    const d = dest as P2Rigidbody;
    d.mass = this._mass;
    d.type = this._type;
    // all of the body's settings, so a pooled copy moves like its template
    d.gravityScale = this._gravityScale;
    if (this._damping !== undefined) d.damping = this._damping;
    if (this._angularDamping !== undefined) d.angularDamping = this._angularDamping;
  }
}
