import { Matrix4x4, composeAffine, invertAffine } from "../math/Matrix4x4";
import { Quaternion } from "../math/Quaternion";
import { Vector3 } from "../math/Vector3";
import type { Node3D } from "./Node3D";

const DEG = Math.PI / 180;
const tmpQ = new Quaternion();
const tmpQ2 = new Quaternion();
const tmpV = new Vector3();
const tmpV2 = new Vector3();
const tmpM = new Matrix4x4();
const tmp64 = new Float64Array(16);
const loc64 = new Float64Array(16);

/** out = a * b for affine matrices (last rows 0 0 0 1); out must differ from a and b. */
function mulAffine64(a: Float64Array, b: Float64Array, o: Float64Array): void {
  for (let c = 0; c < 4; c++) {
    const b0 = b[c * 4],
      b1 = b[c * 4 + 1],
      b2 = b[c * 4 + 2],
      b3 = b[c * 4 + 3];
    o[c * 4] = a[0] * b0 + a[4] * b1 + a[8] * b2 + a[12] * b3;
    o[c * 4 + 1] = a[1] * b0 + a[5] * b1 + a[9] * b2 + a[13] * b3;
    o[c * 4 + 2] = a[2] * b0 + a[6] * b1 + a[10] * b2 + a[14] * b3;
    o[c * 4 + 3] = b3;
  }
}

/**
 * Called when a transform's world values go stale (it or an ancestor moved). Moves while they are still stale
 * are not reported again: read `worldMatrix`, `position` and `rotation` to hear the next one.
 */
export type TransformChangeListener = (t: Transform3D) => void;

/**
 * Local position, rotation and scale of a node, with the local and world matrices rebuilt lazily.
 * Getters return the live value objects; write through the setters (they copy) so the matrices follow.
 */
export class Transform3D {
  readonly owner: Node3D;
  private readonly _localPosition = new Vector3();
  private readonly _localRotation = new Quaternion();
  private readonly _localScale = new Vector3(1, 1, 1);
  private readonly _localEuler = new Vector3();
  private readonly _position = new Vector3();
  private readonly _rotation = new Quaternion();
  private readonly _euler = new Vector3();
  private readonly _scale = new Vector3(1, 1, 1);
  private readonly _localMatrix = new Matrix4x4();
  private readonly _worldMatrix = new Matrix4x4();
  /** world matrix in doubles, so positions far from the origin keep their precision */
  private readonly _world64 = new Float64Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  private _localDirty = false;
  private _worldDirty = false;
  private _world32Dirty = false;
  private _rotDirty = false;
  /** Bumps each time the world matrix goes stale; lets others see a change since they last looked. */
  worldVersion = 0;
  private _listeners: TransformChangeListener[] | null = null;

  constructor(owner: Node3D) {
    this.owner = owner;
  }

  get parent(): Transform3D | null {
    return this.owner.parent ? this.owner.parent.transform : null;
  }

  // ---- local values ----
  get localPosition(): Readonly<Vector3> {
    return this._localPosition;
  }
  set localPosition(v: Vector3) {
    if (v !== this._localPosition) v.cloneTo(this._localPosition);
    this._onLocalChanged();
  }
  get localPositionX(): number {
    return this._localPosition.x;
  }
  set localPositionX(v: number) {
    this._localPosition.x = v;
    this._onLocalChanged();
  }
  get localPositionY(): number {
    return this._localPosition.y;
  }
  set localPositionY(v: number) {
    this._localPosition.y = v;
    this._onLocalChanged();
  }
  get localPositionZ(): number {
    return this._localPosition.z;
  }
  set localPositionZ(v: number) {
    this._localPosition.z = v;
    this._onLocalChanged();
  }
  setLocalPosition(x: number, y: number, z: number): void {
    this._localPosition.setValue(x, y, z);
    this._onLocalChanged();
  }

  get localRotation(): Readonly<Quaternion> {
    return this._localRotation;
  }
  set localRotation(q: Quaternion) {
    if (q !== this._localRotation) q.cloneTo(this._localRotation);
    this._onLocalChanged();
  }

  /** Local Euler angles in degrees (x pitch, y yaw, z roll). */
  get localRotationEuler(): Readonly<Vector3> {
    return this._localRotation.getEulerDegrees(this._localEuler);
  }
  set localRotationEuler(e: Vector3) {
    Quaternion.fromEulerDegrees(e.x, e.y, e.z, this._localRotation);
    this._onLocalChanged();
  }
  setLocalRotationEuler(x: number, y: number, z: number): void {
    Quaternion.fromEulerDegrees(x, y, z, this._localRotation);
    this._onLocalChanged();
  }
  get localRotationEulerX(): number {
    return this.localRotationEuler.x;
  }
  set localRotationEulerX(v: number) {
    const e = this.localRotationEuler;
    this.setLocalRotationEuler(v, e.y, e.z);
  }
  get localRotationEulerY(): number {
    return this.localRotationEuler.y;
  }
  set localRotationEulerY(v: number) {
    const e = this.localRotationEuler;
    this.setLocalRotationEuler(e.x, v, e.z);
  }
  get localRotationEulerZ(): number {
    return this.localRotationEuler.z;
  }
  set localRotationEulerZ(v: number) {
    const e = this.localRotationEuler;
    this.setLocalRotationEuler(e.x, e.y, v);
  }

  get localScale(): Readonly<Vector3> {
    return this._localScale;
  }
  set localScale(v: Vector3) {
    if (v !== this._localScale) v.cloneTo(this._localScale);
    this._onLocalChanged();
  }
  setLocalScale(x: number, y: number, z: number): void {
    this._localScale.setValue(x, y, z);
    this._onLocalChanged();
  }

  get localMatrix(): Matrix4x4 {
    if (this._localDirty) {
      Matrix4x4.createAffineTransformation(
        this._localPosition,
        this._localRotation,
        this._localScale,
        this._localMatrix,
      );
      this._localDirty = false;
    }
    return this._localMatrix;
  }
  set localMatrix(m: Matrix4x4) {
    m.decomposeTransRotScale(this._localPosition, this._localRotation, this._localScale);
    this._onLocalChanged();
  }

  // ---- world values ----
  /** @internal the world matrix in doubles (read only) */
  _getWorld64(): Float64Array {
    if (this._worldDirty) {
      const p = this.parent;
      if (p) {
        const pw = p._getWorld64(); // first: the parent's rebuild uses the same scratch
        composeAffine(this._localPosition, this._localRotation, this._localScale, loc64);
        mulAffine64(pw, loc64, this._world64);
      } else composeAffine(this._localPosition, this._localRotation, this._localScale, this._world64);
      this._worldDirty = false;
    }
    return this._world64;
  }
  get worldMatrix(): Matrix4x4 {
    if (this._world32Dirty) {
      this._worldMatrix.elements.set(this._getWorld64());
      this._world32Dirty = false;
    }
    return this._worldMatrix;
  }
  set worldMatrix(m: Matrix4x4) {
    const p = this.parent;
    if (p) {
      Matrix4x4.invert(p.worldMatrix, tmpM);
      Matrix4x4.multiply(tmpM, m, tmpM);
      tmpM.decomposeTransRotScale(this._localPosition, this._localRotation, this._localScale);
    } else m.decomposeTransRotScale(this._localPosition, this._localRotation, this._localScale);
    this._onLocalChanged();
  }

  get position(): Readonly<Vector3> {
    // field by field: numbers passed to a call that may stay out of line are boxed, and this is read every frame
    const w = this._getWorld64(),
      p = this._position;
    p.x = w[12];
    p.y = w[13];
    p.z = w[14];
    return p;
  }
  set position(v: Vector3) {
    const p = this.parent;
    if (p) {
      invertAffine(p._getWorld64(), tmp64); // under a singular parent the identity: the value is kept as local
      const x = v.x,
        y = v.y,
        z = v.z;
      this._localPosition.setValue(
        tmp64[0] * x + tmp64[4] * y + tmp64[8] * z + tmp64[12],
        tmp64[1] * x + tmp64[5] * y + tmp64[9] * z + tmp64[13],
        tmp64[2] * x + tmp64[6] * y + tmp64[10] * z + tmp64[14],
      );
    } else v.cloneTo(this._localPosition);
    this._onLocalChanged();
  }
  setPosition(x: number, y: number, z: number): void {
    tmpV2.setValue(x, y, z);
    this.position = tmpV2;
  }

  /** World rotation: the parent's world rotation times the local one. */
  get rotation(): Readonly<Quaternion> {
    if (this._rotDirty) {
      const p = this.parent;
      if (p) Quaternion.multiply(p.rotation, this._localRotation, this._rotation);
      else this._localRotation.cloneTo(this._rotation);
      this._rotDirty = false;
    }
    return this._rotation;
  }
  set rotation(q: Quaternion) {
    const p = this.parent;
    if (p) {
      Quaternion.invert(p.rotation, tmpQ);
      Quaternion.multiply(tmpQ, q, this._localRotation);
      Quaternion.normalize(this._localRotation, this._localRotation);
    } else q.cloneTo(this._localRotation);
    this._onLocalChanged();
  }
  /** World Euler angles in degrees. */
  get rotationEuler(): Readonly<Vector3> {
    return this.rotation.getEulerDegrees(this._euler);
  }
  set rotationEuler(e: Vector3) {
    Quaternion.fromEulerDegrees(e.x, e.y, e.z, tmpQ2);
    this.rotation = tmpQ2;
  }

  /** World scale, assuming no skew: the product of the scales up the chain. */
  get scale(): Readonly<Vector3> {
    const p = this.parent;
    if (p) Vector3.multiply(p.scale, this._localScale, this._scale);
    else this._localScale.cloneTo(this._scale);
    return this._scale;
  }
  set scale(v: Vector3) {
    const p = this.parent;
    if (p) {
      const ps = p.scale;
      this._localScale.setValue(ps.x !== 0 ? v.x / ps.x : 0, ps.y !== 0 ? v.y / ps.y : 0, ps.z !== 0 ? v.z / ps.z : 0);
    } else v.cloneTo(this._localScale);
    this._onLocalChanged();
  }

  // ---- operations ----
  /** Moves by v; along the node's own axes when isLocal, else in world axes. */
  translate(v: Vector3, isLocal = true): void {
    if (isLocal) {
      Vector3.transformQuat(v, this._localRotation, tmpV);
      Vector3.add(this._localPosition, tmpV, this._localPosition);
      this._onLocalChanged();
    } else {
      Vector3.add(this.position, v, tmpV);
      this.position = tmpV;
    }
  }
  /** Rotates by Euler angles (x pitch, y yaw, z roll): about the node's own axes when isLocal, else world axes. */
  rotate(euler: Vector3, isLocal = true, isRadian = true): void {
    const k = isRadian ? 1 : DEG;
    Quaternion.createFromYawPitchRoll(euler.y * k, euler.x * k, euler.z * k, tmpQ2);
    if (isLocal) {
      Quaternion.multiply(this._localRotation, tmpQ2, this._localRotation);
      Quaternion.normalize(this._localRotation, this._localRotation);
      this._onLocalChanged();
    } else {
      Quaternion.multiply(tmpQ2, this.rotation, tmpQ);
      Quaternion.normalize(tmpQ, tmpQ);
      this.rotation = tmpQ;
    }
  }
  /** Turns the node so its forward (-z) points at target, in world space (local space of the parent when isLocal). */
  lookAt(target: Vector3, up: Vector3 = Vector3.Up, isLocal = false): void {
    if (isLocal) {
      if (Vector3.distanceSquared(this._localPosition, target) < 1e-12) return;
      Quaternion.lookAt(this._localPosition, target, up, this._localRotation);
      this._onLocalChanged();
    } else {
      const eye = this.position;
      if (Vector3.distanceSquared(eye, target) < 1e-12) return;
      Quaternion.lookAt(eye, target, up, tmpQ2);
      this.rotation = tmpQ2;
    }
  }

  /** World forward (-z axis), normalised. */
  getForward(out: Vector3): Vector3 {
    const e = this._getWorld64();
    out.setValue(-e[8], -e[9], -e[10]);
    return Vector3.normalize(out, out);
  }
  /** World right (+x axis), normalised. */
  getRight(out: Vector3): Vector3 {
    const e = this._getWorld64();
    out.setValue(e[0], e[1], e[2]);
    return Vector3.normalize(out, out);
  }
  /** World up (+y axis), normalised. */
  getUp(out: Vector3): Vector3 {
    const e = this._getWorld64();
    out.setValue(e[4], e[5], e[6]);
    return Vector3.normalize(out, out);
  }

  /** Copies the local values of another transform. */
  copyLocalFrom(o: Transform3D): void {
    o._localPosition.cloneTo(this._localPosition);
    o._localRotation.cloneTo(this._localRotation);
    o._localScale.cloneTo(this._localScale);
    this._onLocalChanged();
  }

  addChangeListener(fn: TransformChangeListener): void {
    (this._listeners ??= []).push(fn);
  }
  removeChangeListener(fn: TransformChangeListener): void {
    const l = this._listeners;
    if (!l) return;
    const i = l.indexOf(fn);
    if (i >= 0) l.splice(i, 1);
  }

  /** Marks the matrices stale after a local value was written in place. */
  markDirty(): void {
    this._onLocalChanged();
  }

  private _onLocalChanged(): void {
    this._localDirty = true;
    this._markWorldDirty(true);
  }
  /** Parent changed: the world matrix must be rebuilt. */
  _onParentChanged(): void {
    this._markWorldDirty(true);
  }

  // Invariant: a stale node has only stale descendants, so an already-stale subtree stops the walk.
  private _markWorldDirty(force: boolean): void {
    // all three stale means every descendant is too (each is rebuilt from its parent's first)
    if (!force && this._worldDirty && this._world32Dirty && this._rotDirty) return;
    this._worldDirty = true;
    this._world32Dirty = true;
    this._rotDirty = true;
    this.worldVersion++;
    const l = this._listeners;
    if (l) for (let i = 0; i < l.length; i++) l[i](this);
    const o = this.owner;
    for (let i = 0, n = o.numChildren; i < n; i++) o.getChildAt(i)!.transform._markWorldDirty(false);
  }
}
