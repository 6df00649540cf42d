import { Component3D } from "../d3/Component3D";
import type { ComponentRecord, ParseContext } from "../d3/Component3D";
import type { Node3D } from "../d3/Node3D";
import type { ColliderShape } from "./ColliderShape";
import { readColliderShape } from "./ColliderShapeReader";
import type { PhysicsSimulation } from "./PhysicsSimulation";
import { WorldShape } from "./WorldShape";

/** Every group: the mask that collides with everything. */
export const ALL_GROUPS = -1;
/** The group of a component that nothing assigned one. */
export const DEFAULT_GROUP = 1;

/** How a component takes part in the step. */
export const BODY_STATIC = 0;
export const BODY_KINEMATIC = 1;
export const BODY_DYNAMIC = 2;
export const BODY_CHARACTER = 3;

/** The base reading step of a physics component record: the filter values every kind shares. */
export type PhysicsParseStep = (component: PhysicsComponent, record: ComponentRecord) => void;

function finite(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** The engine's own base step: group, mask, continuous-collision values and surface values from the record. */
export const defaultPhysicsParse: PhysicsParseStep = (c, r) => {
  if (finite(r.collisionGroup)) c.collisionGroup = r.collisionGroup | 0;
  if (finite(r.canCollideWith)) c.canCollideWith = r.canCollideWith | 0;
  if (finite(r.ccdMotionThreshold)) c.ccdMotionThreshold = r.ccdMotionThreshold;
  if (finite(r.ccdSweptSphereRadius)) c.ccdSweptSphereRadius = r.ccdSweptSphereRadius;
  if (finite(r.friction)) c.friction = r.friction;
  if (finite(r.restitution)) c.restitution = r.restitution;
};

let nextPhysicsId = 1;

/**
 * Base of the three physics components (collider, rigid body, character controller): shapes,
 * collision group and mask, and the component's place in its scene's simulation while it is live.
 * Two components can touch when each one's group is in the other's mask.
 */
export abstract class PhysicsComponent extends Component3D {
  /** The base reading step used for every record read from now on; the collision filter replaces it. */
  static basePhysicsParse: PhysicsParseStep = defaultPhysicsParse;

  readonly _id = nextPhysicsId++;
  private _collisionGroup = DEFAULT_GROUP;
  private _canCollideWith = ALL_GROUPS;
  /** Continuous-collision settings; moving components are always swept, these are kept for the data. */
  ccdMotionThreshold = 0;
  ccdSweptSphereRadius = 0;
  friction = 0.5;
  restitution = 0;
  protected _isTrigger = false;
  /** @internal */
  readonly _shapes: ColliderShape[] = [];
  /** @internal world placements of the shapes, one per shape */
  readonly _world: WorldShape[] = [];
  /** @internal the simulation holding this component while it is live */
  _simulation: PhysicsSimulation | null = null;
  /** @internal world position at the end of the previous step, and now */
  _px = 0;
  _py = 0;
  _pz = 0;
  _x = 0;
  _y = 0;
  _z = 0;
  /** @internal the owner transform's world version when the shapes were last placed */
  _placedVersion = -1;
  /** @internal counts every change of the shapes' world placement, so a pair's kept contact result knows it still holds */
  _placeStamp = 0;
  /** @internal set when the next step must not sweep (just added, or moved on purpose) */
  _fresh = true;
  /** @internal motion of this step, swept for contacts */
  _mx = 0;
  _my = 0;
  _mz = 0;
  /** @internal swept world bounds of all shapes */
  _minX = 0;
  _minY = 0;
  _minZ = 0;
  _maxX = 0;
  _maxY = 0;
  _maxZ = 0;
  /** @internal the swept bounds on the collision step's sort axis */
  _lo = 0;
  _hi = 0;

  /** One of the BODY_ kinds. */
  abstract get _bodyKind(): number;

  get collisionGroup(): number {
    return this._collisionGroup;
  }
  set collisionGroup(v: number) {
    this._collisionGroup = v | 0;
  }
  /** Mask of the groups this component collides with. */
  get canCollideWith(): number {
    return this._canCollideWith;
  }
  set canCollideWith(v: number) {
    this._canCollideWith = v | 0;
  }

  get isTrigger(): boolean {
    return this._isTrigger;
  }
  set isTrigger(v: boolean) {
    this._isTrigger = v;
  }

  /** The simulation of the scene this component is live in, or null. */
  get simulation(): PhysicsSimulation | null {
    return this._simulation;
  }

  /** The first shape; setting it replaces all shapes by this one (null removes them). */
  get colliderShape(): ColliderShape | null {
    return this._shapes.length > 0 ? this._shapes[0] : null;
  }
  set colliderShape(s: ColliderShape | null) {
    this._shapes.length = 0;
    if (s) this._shapes.push(s);
    this._shapesChanged();
  }
  get shapeCount(): number {
    return this._shapes.length;
  }
  getShapeAt(i: number): ColliderShape | null {
    return this._shapes[i] ?? null;
  }
  addShape(s: ColliderShape): void {
    this._shapes.push(s);
    this._shapesChanged();
  }
  removeShape(s: ColliderShape): void {
    const i = this._shapes.indexOf(s);
    if (i >= 0) {
      this._shapes.splice(i, 1);
      this._shapesChanged();
    }
  }
  /** Call after changing a shape's sizes or offset while the component is live. */
  shapesChanged(): void {
    this._shapesChanged();
  }

  /**
   * Forget the motion since the last step: the next step does not sweep this component from where
   * it was (for deliberate jumps such as putting a racer back at the start).
   */
  resetMotion(): void {
    this._fresh = true;
  }

  // ---- lifecycle ----
  protected override _onEnable(): void {
    const scene = this.owner.scene;
    const sim = scene ? scene.physicsSimulation : null;
    if (sim && isSimulation(sim)) sim._add(this);
  }
  protected override _onDisable(): void {
    if (this._simulation) this._simulation._remove(this);
  }

  // ---- data ----
  /**
   * Reads a component record: the base step (replaceable), then the kind's own keys. The base step
   * may read the owner node (its layer), so for a component not yet on a node it waits until it is added.
   */
  override _parse(record: ComponentRecord, context: ParseContext): void {
    if (this.hasOwner) PhysicsComponent.basePhysicsParse(this, record);
    else this._pendingBase = record;
    this._parseOwn(record, context);
  }
  private _pendingBase: ComponentRecord | null = null;

  override _setOwner(n: Node3D | null): void {
    super._setOwner(n);
    const r = this._pendingBase;
    if (n && r) {
      this._pendingBase = null;
      PhysicsComponent.basePhysicsParse(this, r);
    }
  }
  /** The kind's own keys; every kind reads "shapes" (an absent list counts as empty). */
  protected _parseOwn(record: ComponentRecord, context: ParseContext): void {
    this._shapes.length = 0;
    const list = record.shapes;
    if (list !== undefined && !Array.isArray(list))
      console.error(`physics: "shapes" of ${record.type} is not a list in ${context.url}`);
    if (Array.isArray(list)) {
      for (const rec of list) {
        const s = readColliderShape(rec, context);
        if (s) this._shapes.push(s);
      }
    }
    this._shapesChanged();
  }

  override _cloneTo(dest: Component3D): void {
    super._cloneTo(dest);
    const d = dest as PhysicsComponent;
    d._collisionGroup = this._collisionGroup;
    d._canCollideWith = this._canCollideWith;
    d._isTrigger = this._isTrigger;
    d._shapes.length = 0;
    for (const s of this._shapes) d._shapes.push(s.clone());
    d._shapesChanged();
  }

  /** @internal */
  _shapesChanged(): void {
    const w = this._world;
    while (w.length < this._shapes.length) w.push(new WorldShape());
    w.length = this._shapes.length;
    if (this._simulation) this._simulation._placeNow(this);
  }
}

function isSimulation(s: object): s is PhysicsSimulation {
  return typeof (s as PhysicsSimulation)._add === "function" && typeof (s as PhysicsSimulation)._remove === "function";
}
