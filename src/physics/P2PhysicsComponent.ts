import type { Body } from "p2-es";
import { Component3D } from "../engine/d3/Component3D";
import type { ComponentRecord, ParseContext } from "../engine/d3/Component3D";
import type { Node3D } from "../engine/d3/Node3D";
import type { Transform3D } from "../engine/d3/Transform3D";
import { Deg2Rad, Rad2Deg } from "../scene/DegreeMath";
import { KQScene3D, P2PhysicsComponentSwitch } from "../scene/KQScene3D";
import { Vector3 } from "../engine/math/Vector3";
import { P2Box } from "./P2Box";
import { P2Circle } from "./P2Circle";
import { P2Engine } from "./P2Engine";
import type { P2Module } from "./P2Engine";
import { P2Line } from "./P2Line";
import { P2Shape } from "./P2Shape";
import type { P2PhysicsSimulation } from "./P2PhysicsSimulation";

/** A body of the 2D engine that knows the id of the component owning it. */
export type P2OwnedBody = Body & { bodyOwnerID?: number };

let nextId = 1;
const tmpV = new Vector3();

function num(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

/**
 * Base of the 2D physics components: a body of the 2D engine in the world's x-y plane, with box, circle and line
 * shapes, kept in step with the owner node both ways. Node changes are queued and pushed into the body before each
 * 2D step; after it the body's interpolated pose is written back to the node.
 */
export abstract class P2PhysicsComponent extends Component3D {
  /** Every live 2D component by its id; bodies find their component through it. */
  static readonly _physicObjectsMap = new Map<number, P2PhysicsComponent>();
  /** While false (the scene's write-back of a step), transform changes do not queue components. */
  static get _addUpdateList(): boolean {
    return P2PhysicsComponentSwitch._addUpdateList;
  }
  static set _addUpdateList(v: boolean) {
    P2PhysicsComponentSwitch._addUpdateList = v;
  }

  // the world transform parts a component must still push into its body
  static readonly TRANSFORM_WORLDPOSITION = 0x08;
  static readonly TRANSFORM_WORLDQUATERNION = 0x10;
  static readonly TRANSFORM_WORLDSCALE = 0x20;
  static readonly TRANSFORM_WORLD = 0x08 | 0x10 | 0x20;

  /** Makes a box, circle or line from a shape record; null for a type without a wrapper. */
  static createShape(record: Record<string, unknown>): P2Shape | null {
    let shape: P2Shape;
    switch (record.type) {
      case P2Shape.SHAPETYPES_BOX: {
        const size = Array.isArray(record.size) ? record.size : [];
        shape = new P2Box(num(size[0], 1), num(size[1], 1));
        break;
      }
      case P2Shape.SHAPETYPES_CIRCLE:
        shape = new P2Circle(num(record.radius, 1));
        break;
      case P2Shape.SHAPETYPES_LINE:
        shape = new P2Line(num(record.length, 1));
        break;
      default:
        return null;
    }
    if (Array.isArray(record.center)) {
      shape.x = num(record.center[0], 0);
      shape.y = num(record.center[1], 0);
    }
    if (record.isTrigger === true) shape.isTrigger = true;
    return shape;
  }

  readonly _id = nextId++;
  readonly shapes: P2Shape[] = [];
  p2_Body: P2OwnedBody | null = null;
  _collisionGroup = 1;
  _canCollideWith = -1;
  _transformFlag = 2147483647;
  _inPhysicUpdateListIndex = -1;
  _simulation: P2PhysicsSimulation | null = null;
  private _added = false;
  /** shape types of the parsed record that have no wrapper, reported once the node is known */
  private _skippedTypes: unknown[] | null = null;
  private _fileUrl = "";
  // the world scale last applied to the shapes
  private _scaleX = NaN;
  private _scaleY = NaN;
  private readonly _onNodeMoved = (): void => this._onTransformChanged(P2PhysicsComponent.TRANSFORM_WORLD);

  constructor() {
    super();
    P2PhysicsComponent._physicObjectsMap.set(this._id, this);
  }

  /** The component's id, which its body carries as `bodyOwnerID`. */
  get id(): number {
    return this._id;
  }
  get body(): P2OwnedBody | null {
    return this.p2_Body;
  }
  get colliderShapes(): readonly P2Shape[] {
    return this.shapes;
  }

  get collisionGroup(): number {
    return this._collisionGroup;
  }
  set collisionGroup(v: number) {
    this._collisionGroup = v;
    for (const s of this.shapes) if (s.p2_Shape) s.p2_Shape.collisionGroup = v;
  }
  get canCollideWith(): number {
    return this._canCollideWith;
  }
  set canCollideWith(v: number) {
    this._canCollideWith = v;
    for (const s of this.shapes) if (s.p2_Shape) s.p2_Shape.collisionMask = v;
  }

  addShape(shape: P2Shape): void {
    if (shape._attatched) throw new Error("P2PhysicsComponent: this shape has attatched to other entity.");
    shape._attatched = true;
    const m = P2Engine.module;
    if (this.p2_Body && m) this._attachToBody(shape, m);
    this.shapes.push(shape);
    this._onShapeChange();
    // the new shape takes the node's scale; a body already in the world stays there so its contacts go on,
    // one that had no shape when enabled joins now
    if (this._simulation && this.isLive && this.p2_Body) {
      this._derivePhysicsTransformation(true);
      this._addToSimulation();
    }
  }

  private _attachToBody(shape: P2Shape, m: P2Module): void {
    const s = shape._engineShape(m);
    s.collisionMask = this._canCollideWith;
    s.collisionGroup = this._collisionGroup;
    this.p2_Body!.addShape(s, [shape.x, shape.y], shape.angle);
    s.sensor = shape.isTrigger;
  }

  // ---- lifecycle ----
  override _setOwner(n: Node3D | null): void {
    super._setOwner(n);
    if (n && !this._added) {
      this._added = true;
      this._onAdded();
    }
  }

  /** Makes the body (now, or when the engine arrives), then listens to the node's transform. */
  protected _onAdded(): void {
    P2Engine.whenLoaded((m) => {
      if (!this.destroyed) this._createBody(m);
    });
    this.owner.transform.addChangeListener(this._onNodeMoved);
    if (this._skippedTypes) {
      for (const t of this._skippedTypes) {
        console.warn(
          `2D physics: a shape of type ${String(t)} on "${this.owner.name}"${this._fileUrl ? ` (${this._fileUrl})` : ""} has no shape class; skipped`,
        );
      }
      this._skippedTypes = null;
    }
  }

  /** The body with its shapes; when the component is live it joins its scene's simulation. */
  private _createBody(m: P2Module): void {
    if (this.p2_Body) return;
    const body: P2OwnedBody = this._makeBody(m);
    body.bodyOwnerID = this._id;
    this.p2_Body = body;
    for (const s of this.shapes) this._attachToBody(s, m);
    this._onBodyMade();
    if (this.isLive) this._joinSimulation();
  }
  /** The engine body of this kind of component. */
  protected abstract _makeBody(m: P2Module): P2OwnedBody;
  /** The kind's settings once the body and its shapes exist. */
  protected _onBodyMade(): void {
    /* hook */
  }

  protected override _onEnable(): void {
    this._simulation = simulationOf(this.owner.scene);
    if (this.p2_Body) this._joinSimulation();
  }
  private _joinSimulation(): void {
    if (!this._simulation || this.shapes.length === 0) return;
    this._derivePhysicsTransformation(true);
    this._addToSimulation();
  }

  protected override _onDisable(): void {
    const sim = this._simulation;
    if (sim) {
      // also a component whose body has not arrived yet leaves the simulation's waiting list
      this._removeFromSimulation();
      if (this._inPhysicUpdateListIndex !== -1) sim._physicsUpdateList.remove(this);
    }
    this._simulation = null;
  }

  protected override _onDestroy(): void {
    P2PhysicsComponent._physicObjectsMap.delete(this._id);
    for (const s of this.shapes) s.destroy();
    this.shapes.length = 0;
    this.p2_Body = null;
    this._simulation = null;
    if (this.hasOwner) this.owner.transform.removeChangeListener(this._onNodeMoved);
  }

  /** In a simulation, with a shape, and enabled. */
  _isValid(): boolean {
    return this._simulation !== null && this.shapes.length > 0 && this.enabled;
  }

  // ---- node and body in step ----
  _setTransformFlag(bit: number, on: boolean): void {
    if (on) this._transformFlag |= bit;
    else this._transformFlag &= ~bit;
  }
  _getTransformFlag(bit: number): boolean {
    return (this._transformFlag & bit) !== 0;
  }

  /** The node's world position, rotation or scale changed: queue the component for the next push. */
  _onTransformChanged(flags: number): void {
    if (!P2PhysicsComponent._addUpdateList && this._simulation) return;
    const bits = flags & P2PhysicsComponent.TRANSFORM_WORLD;
    if (bits === 0) return;
    this._transformFlag |= bits;
    if (this._isValid() && this._inPhysicUpdateListIndex === -1) this._simulation!._physicsUpdateList.add(this);
  }

  _derivePhysicsTransformation(force: boolean): void {
    const b = this.p2_Body;
    if (b) this._innerDerivePhysicsTransformation(b, force);
  }

  /** Pushes the flagged (or, when forced, all) parts of the node's world transform into the body. */
  _innerDerivePhysicsTransformation(body: P2OwnedBody, force: boolean): void {
    const t = this.owner.transform;
    if (force || this._getTransformFlag(P2PhysicsComponent.TRANSFORM_WORLDPOSITION)) {
      const p = t.position;
      // the node was put there: the body starts from there, not from a pose between it and where it was
      body.position[0] = body.previousPosition[0] = body.interpolatedPosition[0] = p.x;
      body.position[1] = body.previousPosition[1] = body.interpolatedPosition[1] = p.y;
      this._setTransformFlag(P2PhysicsComponent.TRANSFORM_WORLDPOSITION, false);
    }
    if (force || this._getTransformFlag(P2PhysicsComponent.TRANSFORM_WORLDQUATERNION)) {
      const e = t.rotationEuler;
      body.angle = body.previousAngle = body.interpolatedAngle = e.z * Deg2Rad;
      if (e.x * e.x > 0.01 || e.y * e.y > 0.01) console.warn("刚体不能旋转x和y轴", this.owner.name);
      this._setTransformFlag(P2PhysicsComponent.TRANSFORM_WORLDQUATERNION, false);
    }
    if (force || this._getTransformFlag(P2PhysicsComponent.TRANSFORM_WORLDSCALE)) {
      const s = t.scale;
      // a move alone leaves the scale as it was: the shapes and mass need no refresh then
      if (force || s.x !== this._scaleX || s.y !== this._scaleY) {
        this._scaleX = s.x;
        this._scaleY = s.y;
        this._onScaleChange(s.x, s.y);
      }
      this._setTransformFlag(P2PhysicsComponent.TRANSFORM_WORLDSCALE, false);
    }
  }

  /** Writes the body's interpolated pose back to the node; the node keeps its own z. */
  _updateTransformComponent(body: P2OwnedBody): void {
    const t: Transform3D = this.owner.transform;
    const ip = body.interpolatedPosition;
    tmpV.setValue(ip[0], ip[1], t.position.z);
    t.position = tmpV;
    if (!body.fixedRotation) {
      const e = t.rotationEuler;
      tmpV.setValue(e.x, e.y, body.interpolatedAngle * Rad2Deg);
      t.rotationEuler = tmpV;
    }
    // reading the world values again lets the node report the next change made by game code
    void t.position;
  }

  _onScaleChange(sx: number, sy: number): void {
    for (const s of this.shapes) s._setScale(sx, sy);
  }

  // ---- kinds ----
  protected _addToSimulation(): void {
    /* the kinds add their body */
  }
  protected _removeFromSimulation(): void {
    /* the kinds remove their body */
  }
  protected _onShapeChange(): void {
    /* the rigid body refreshes its mass */
  }

  // ---- data ----
  /** "collisionGroup" and "canCollideWith" when present, then the "shapes". */
  override _parse(record: ComponentRecord, context: ParseContext): void {
    this._fileUrl = context.url;
    if (record.collisionGroup !== undefined) this.collisionGroup = num(record.collisionGroup, this._collisionGroup) | 0;
    if (record.canCollideWith !== undefined) this.canCollideWith = num(record.canCollideWith, this._canCollideWith) | 0;
    this._parseShape(record.shapes);
  }
  _parseShape(list: unknown): void {
    if (!Array.isArray(list)) {
      if (list !== undefined)
        console.error(`2D physics: "shapes" is not a list${this._fileUrl ? ` in ${this._fileUrl}` : ""}`);
      return;
    }
    for (const rec of list) {
      const shape =
        rec && typeof rec === "object" ? P2PhysicsComponent.createShape(rec as Record<string, unknown>) : null;
      if (shape) this.addShape(shape);
      else
        (this._skippedTypes ??= []).push(rec && typeof rec === "object" ? (rec as Record<string, unknown>).type : rec);
    }
  }

  override _cloneTo(dest: Component3D): void {
    super._cloneTo(dest);
    const d = dest as P2PhysicsComponent;
    d.collisionGroup = this._collisionGroup;
    d.canCollideWith = this._canCollideWith;
    for (const s of this.shapes) {
      const c = s.clone();
      if (c) d.addShape(c);
    }
  }
}

/** The 2D simulation of the scene a node lives in. */
function simulationOf(scene: unknown): P2PhysicsSimulation | null {
  if (!(scene instanceof KQScene3D)) return null;
  const sim = scene.p2Simulation as Partial<P2PhysicsSimulation> | null;
  return sim && typeof sim._addRigidBody === "function" ? (sim as P2PhysicsSimulation) : null;
}
