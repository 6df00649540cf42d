import { SceneFrame } from "../d3/Scene3D";
import type { Scene3D } from "../d3/Scene3D";
import type { PhysicsSimulationLike } from "../d3/PhysicsSimulationLike";
import { Script3D } from "../d3/Script3D";
import { Vector3 } from "../math/Vector3";
import type { CharacterController } from "./CharacterController";
import { Collision } from "./Collision";
import { gjkClosestA, gjkClosestB, gjkResult, gjkRun, gjkSweep } from "./Gjk";
import { BODY_CHARACTER, BODY_DYNAMIC, BODY_STATIC, PhysicsComponent } from "./PhysicsComponent";
import type { Rigidbody3D } from "./Rigidbody3D";
import type { WorldShape } from "./WorldShape";

const EV_NONE = 0,
  EV_ENTER = 1,
  EV_STAY = 2,
  EV_EXIT = 3;
/** Non-trigger pairs within this gap still count as touching, so resting contacts do not flicker. */
const CONTACT_SLOP = 0.01;
/** Pushed-out shapes are left overlapping by this much, inside the slop. */
const REST_OVERLAP = 0.002;

/** One touching pair of components, kept from its first contact until its exit. */
class ContactPair {
  a: PhysicsComponent | null = null;
  b: PhysicsComponent | null = null;
  /** the last two steps in which the pair touched */
  frame = -2;
  lastFrame = -2;
  event = EV_NONE;
  isTrigger = false;
  /** the place stamps of a and b when the pair was last tested: while both stay, the result stands */
  stampA = -1;
  stampB = -1;
  dead = false;
  readonly forA = new Collision();
  readonly forB = new Collision();
}

// scratch
const tmpPos = new Vector3();
/** the step of a direct `_simulate` call */
const ownFrame = new SceneFrame();

function groupsMatch(a: PhysicsComponent, b: PhysicsComponent): boolean {
  return (a.collisionGroup & b.canCollideWith) !== 0 && (b.collisionGroup & a.canCollideWith) !== 0;
}

/**
 * The 3D physics world of one scene. Each frame the scene calls, in order:
 * `_updatePhysicsTransformFromRender` (read every live component's world placement),
 * `_simulate` (dynamic bodies), `_updateCharacters` (character moves), `_updateCollisions`
 * (find touching pairs and their enter, stay or exit) and `_eventScripts` (call the scripts).
 *
 * A component that moved since the previous step is tested over its whole path (its shapes
 * swept from the previous to the current position), so a fast collider that crosses a thin
 * trigger between two frames still enters it (and leaves it on the next step).
 */
export class PhysicsSimulation implements PhysicsSimulationLike {
  /** Fixed step of dynamic bodies, in seconds, and the most steps one frame may take. */
  fixedTimeStep = 1 / 60;
  maxSubSteps = 3;
  /** A jump longer than this between two steps is taken as a teleport and not swept. */
  maxSweepDistance = 20;
  readonly scene: Scene3D | null;
  /** @internal live components in the order they joined (the ray casts walk them) */
  readonly _components: PhysicsComponent[] = [];
  /** the same components kept sorted by the low x of their bounds (sort and sweep) */
  private readonly _sorted: PhysicsComponent[] = [];
  /**
   * Pairs in contact, listed under their lower-id component. Looked up by the component itself: a number
   * key made of two ids grows past the small-integer range and would be boxed on every look-up.
   */
  private readonly _pairsByLo = new Map<PhysicsComponent, ContactPair[]>();
  private readonly _active: ContactPair[] = [];
  private readonly _pool: ContactPair[] = [];
  private _frame = 0;
  private _accumulator = 0;
  private _delivering = false;
  private _destroyed = false;

  constructor(scene: Scene3D | null = null) {
    this.scene = scene;
  }

  /** Live components in the order they joined. */
  get componentCount(): number {
    return this._components.length;
  }
  getComponentAt(i: number): PhysicsComponent | null {
    return this._components[i] ?? null;
  }
  /** Pairs in contact after the last step. */
  get contactCount(): number {
    return this._active.length;
  }

  // ---- membership ----
  /** @internal a component became live in this simulation's scene */
  _add(c: PhysicsComponent): void {
    if (this._destroyed || c._simulation === this) return;
    if (c._simulation) c._simulation._remove(c);
    c._simulation = this;
    this._components.push(c);
    this._sorted.push(c);
    this._placeNow(c);
    c._fresh = true;
  }

  /** @internal a component stopped being live: it reports nothing more, its pairs end without an exit */
  _remove(c: PhysicsComponent): void {
    if (c._simulation !== this) return;
    c._simulation = null;
    let i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    i = this._sorted.indexOf(c);
    if (i >= 0) this._sorted.splice(i, 1);
    const act = this._active;
    for (let k = 0; k < act.length; k++) {
      const p = act[k];
      if (p.a === c || p.b === c) p.dead = true;
    }
    if (!this._delivering) this._compactPairs();
  }

  /** @internal places a component's shapes at its node's current world placement, without motion */
  _placeNow(c: PhysicsComponent): void {
    this._place(c);
    c._px = c._x;
    c._py = c._y;
    c._pz = c._z;
    c._mx = 0;
    c._my = 0;
    c._mz = 0;
    this._updateBounds(c);
  }

  // ---- steps ----
  _updatePhysicsTransformFromRender(): void {
    const list = this._components;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      c._px = c._x;
      c._py = c._y;
      c._pz = c._z;
      // unmoved components keep their placement
      const placed = c.owner.transform.worldVersion !== c._placedVersion;
      if (placed) this._place(c);
      if (c._fresh) {
        c._fresh = false;
        c._px = c._x;
        c._py = c._y;
        c._pz = c._z;
      }
      // plain bounds for the body and character steps; the collision step adds the sweep. A component that
      // neither moved now nor was swept last step has them already.
      if (placed || c._mx !== 0 || c._my !== 0 || c._mz !== 0) {
        c._mx = 0;
        c._my = 0;
        c._mz = 0;
        this._updateBounds(c);
      }
    }
  }

  _simulate(seconds: number): void {
    ownFrame.seconds = seconds;
    this._simulateFrame(ownFrame);
  }
  /** _simulate by the scene's frame */
  _simulateFrame(frame: SceneFrame): void {
    const seconds = frame.seconds;
    if (!(seconds > 0)) return;
    const h = this.fixedTimeStep > 0 ? this.fixedTimeStep : 1 / 60;
    const maxSteps = Math.max(1, this.maxSubSteps | 0);
    this._accumulator += seconds;
    let steps = Math.floor(this._accumulator / h + 1e-9);
    // a long stall is not made up for: at most maxSubSteps steps, the rest dropped
    if (steps > maxSteps) {
      steps = maxSteps;
      this._accumulator = 0;
    } else this._accumulator -= steps * h;
    if (steps === 0) return;
    const list = this._components;
    for (let s = 0; s < steps; s++) {
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c._bodyKind === BODY_DYNAMIC) this._stepDynamic(c as Rigidbody3D, h);
      }
    }
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c._bodyKind === BODY_DYNAMIC) this._writeBack(c);
    }
  }

  _updateCharacters(): void {
    const list = this._components;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c._bodyKind === BODY_CHARACTER) this._stepCharacter(c as CharacterController);
    }
  }

  _updateCollisions(): void {
    const f = ++this._frame;
    const list = this._components;
    for (let i = 0; i < list.length; i++) this._updateMotion(list[i]);
    // sort and sweep along the axis where the components spread most (a course runs along z);
    // the list stays nearly sorted from frame to frame
    const s = this._sorted;
    const axis = this._chooseAxis();
    // the bounds on that axis go into fields: a helper returning them would box each double it returns
    for (let i = 0; i < s.length; i++) {
      const c = s[i];
      if (axis === 0) {
        c._lo = c._minX;
        c._hi = c._maxX;
      } else if (axis === 1) {
        c._lo = c._minY;
        c._hi = c._maxY;
      } else {
        c._lo = c._minZ;
        c._hi = c._maxZ;
      }
    }
    for (let i = 1; i < s.length; i++) {
      const c = s[i],
        key = c._lo;
      let j = i - 1;
      while (j >= 0 && s[j]._lo > key) {
        s[j + 1] = s[j];
        j--;
      }
      s[j + 1] = c;
    }
    for (let i = 0; i < s.length; i++) {
      const a = s[i],
        aHigh = a._hi;
      for (let j = i + 1; j < s.length; j++) {
        const b = s[j];
        if (b._lo > aHigh) break;
        if (componentsApart(a, b)) continue;
        if (!this._canPair(a, b)) continue;
        const lo = a._id < b._id ? a : b,
          hi = lo === a ? b : a;
        let p = this._findPair(lo, hi);
        const wasTouching = p !== undefined && p.frame === f - 1;
        const trigger = lo.isTrigger || hi.isTrigger;
        // a touching pair neither of whose shapes moved since it was tested still touches: no test again
        const kept =
          wasTouching && p!.stampA === lo._placeStamp && p!.stampB === hi._placeStamp && p!.isTrigger === trigger;
        if (!kept && !this._touching(lo, hi, trigger, !wasTouching)) continue;
        if (!p) {
          p = this._pool.pop() ?? new ContactPair();
          p.a = lo;
          p.b = hi;
          p.frame = -2;
          p.lastFrame = -2;
          p.dead = false;
          p.stampA = -1;
          p.stampB = -1;
          p.forA.other = hi;
          p.forB.other = lo;
          let under = this._pairsByLo.get(lo);
          if (!under) {
            under = [];
            this._pairsByLo.set(lo, under);
          }
          under.push(p);
          this._active.push(p);
        }
        p.isTrigger = trigger;
        p.lastFrame = p.frame;
        p.frame = f;
        p.stampA = lo._placeStamp;
        p.stampB = hi._placeStamp;
        if (!trigger && !kept) this._fillContact(p);
      }
    }
    const act = this._active;
    for (let k = 0; k < act.length; k++) {
      const p = act[k];
      if (p.frame === f) p.event = p.lastFrame === f - 1 ? EV_STAY : EV_ENTER;
      else p.event = EV_EXIT;
    }
  }

  _eventScripts(): void {
    const act = this._active;
    this._delivering = true;
    try {
      for (let k = 0; k < act.length; k++) {
        const p = act[k];
        if (p.dead || p.event === EV_NONE) continue;
        this._deliver(p, p.a as PhysicsComponent, p.b as PhysicsComponent, p.forA);
        if (p.dead) continue;
        this._deliver(p, p.b as PhysicsComponent, p.a as PhysicsComponent, p.forB);
      }
    } finally {
      this._delivering = false;
      for (let k = 0; k < act.length; k++) if (act[k].event === EV_EXIT) act[k].dead = true;
      this._compactPairs();
    }
  }

  /** Drops every component and pair; the simulation takes nothing more. */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    for (const c of this._components) c._simulation = null;
    this._components.length = 0;
    this._sorted.length = 0;
    this._pairsByLo.clear();
    this._active.length = 0;
  }

  // ---- internals ----
  private _findPair(lo: PhysicsComponent, hi: PhysicsComponent): ContactPair | undefined {
    const under = this._pairsByLo.get(lo);
    if (!under) return undefined;
    for (let i = 0; i < under.length; i++) if (under[i].b === hi) return under[i];
    return undefined;
  }

  /** The axis (0 x, 1 y, 2 z) along which the components' bounds spread the most. */
  private _chooseAxis(): number {
    const list = this._components;
    let sx = 0,
      sy = 0,
      sz = 0,
      qx = 0,
      qy = 0,
      qz = 0,
      n = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c._minX === Infinity) continue;
      const x = c._minX + c._maxX,
        y = c._minY + c._maxY,
        z = c._minZ + c._maxZ;
      sx += x;
      sy += y;
      sz += z;
      qx += x * x;
      qy += y * y;
      qz += z * z;
      n++;
    }
    if (n < 2) return 0;
    const vx = qx - (sx * sx) / n,
      vy = qy - (sy * sy) / n,
      vz = qz - (sz * sz) / n;
    return vz > vx && vz >= vy ? 2 : vy > vx ? 1 : 0;
  }

  private _place(c: PhysicsComponent): void {
    const t = c.owner.transform;
    const m = t.worldMatrix,
      e = m.elements;
    c._placedVersion = t.worldVersion;
    c._placeStamp++;
    c._x = e[12];
    c._y = e[13];
    c._z = e[14];
    const shapes = c._shapes,
      world = c._world;
    for (let k = 0; k < shapes.length; k++) shapes[k]._toWorld(m, world[k]);
  }

  private _updateMotion(c: PhysicsComponent): void {
    let mx = c._x - c._px,
      my = c._y - c._py,
      mz = c._z - c._pz;
    if (mx * mx + my * my + mz * mz > this.maxSweepDistance * this.maxSweepDistance) {
      mx = 0;
      my = 0;
      mz = 0;
    }
    const was = c._mx !== 0 || c._my !== 0 || c._mz !== 0;
    c._mx = mx;
    c._my = my;
    c._mz = mz;
    // without motion now or before, the bounds are the plain ones the earlier steps left
    if (was || mx !== 0 || my !== 0 || mz !== 0) this._updateBounds(c);
  }

  /** Bounds of all shapes, grown back along the step's motion. */
  private _updateBounds(c: PhysicsComponent): void {
    let minX = Infinity,
      minY = Infinity,
      minZ = Infinity,
      maxX = -Infinity,
      maxY = -Infinity,
      maxZ = -Infinity;
    const shapes = c._shapes,
      world = c._world;
    for (let k = 0; k < shapes.length; k++) {
      if (shapes[k].isEmpty) continue;
      const w = world[k];
      if (w.minX < minX) minX = w.minX;
      if (w.minY < minY) minY = w.minY;
      if (w.minZ < minZ) minZ = w.minZ;
      if (w.maxX > maxX) maxX = w.maxX;
      if (w.maxY > maxY) maxY = w.maxY;
      if (w.maxZ > maxZ) maxZ = w.maxZ;
    }
    if (minX === Infinity) {
      // nothing to collide: bounds that overlap nothing
      c._minX = c._minY = c._minZ = Infinity;
      c._maxX = c._maxY = c._maxZ = -Infinity;
      return;
    }
    const mx = c._mx,
      my = c._my,
      mz = c._mz;
    if (mx < 0) maxX -= mx;
    else minX -= mx;
    if (my < 0) maxY -= my;
    else minY -= my;
    if (mz < 0) maxZ -= mz;
    else minZ -= mz;
    c._minX = minX;
    c._minY = minY;
    c._minZ = minZ;
    c._maxX = maxX;
    c._maxY = maxY;
    c._maxZ = maxZ;
  }

  /** Pairs that can report: different nodes, groups and masks agree, and not two plain static colliders. */
  private _canPair(a: PhysicsComponent, b: PhysicsComponent): boolean {
    if (a.owner === b.owner) return false;
    if (!groupsMatch(a, b)) return false;
    return a.isTrigger || b.isTrigger || a._bodyKind !== BODY_STATIC || b._bodyKind !== BODY_STATIC;
  }

  /**
   * Touching now, or (for a pair not touching at the previous step) at any moment of this step's
   * motion: a's shapes are swept back along the relative motion.
   */
  private _touching(a: PhysicsComponent, b: PhysicsComponent, trigger: boolean, sweep: boolean): boolean {
    const slop = trigger ? 0 : CONTACT_SLOP;
    const mx = a._mx - b._mx,
      my = a._my - b._my,
      mz = a._mz - b._mz;
    const moved = sweep && (mx !== 0 || my !== 0 || mz !== 0);
    const sa = a._shapes,
      sb = b._shapes,
      wa = a._world,
      wb = b._world;
    for (let i = 0; i < sa.length; i++) {
      if (sa[i].isEmpty) continue;
      const A = wa[i];
      for (let j = 0; j < sb.length; j++) {
        if (sb[j].isEmpty) continue;
        const B = wb[j];
        if (!boundsOverlap(A, B, a, b, moved, trigger)) continue;
        const reach = A.radius + B.radius + slop + 1e-7;
        gjkRun(A, B, false);
        if (gjkResult[0] <= reach) return true;
        if (!moved) continue;
        gjkSweep[0] = mx;
        gjkSweep[1] = my;
        gjkSweep[2] = mz;
        gjkRun(A, B, true);
        if (gjkResult[0] <= A.radius + B.radius + 1e-7) return true;
      }
    }
    return false;
  }

  /** One contact point for a collision pair: the closest points of the first touching shapes. */
  private _fillContact(p: ContactPair): void {
    const a = p.a as PhysicsComponent,
      b = p.b as PhysicsComponent;
    for (let i = 0; i < a._shapes.length; i++) {
      for (let j = 0; j < b._shapes.length; j++) {
        if (a._shapes[i].isEmpty || b._shapes[j].isEmpty) continue;
        const A = a._world[i],
          B = b._world[j];
        gjkRun(A, B, false);
        const d = gjkResult[0];
        if (d > A.radius + B.radius + CONTACT_SLOP + 1e-7) continue;
        let nx = gjkClosestA.x - gjkClosestB.x,
          ny = gjkClosestA.y - gjkClosestB.y,
          nz = gjkClosestA.z - gjkClosestB.z;
        const l = Math.sqrt(nx * nx + ny * ny + nz * nz);
        if (l > 1e-9) {
          nx /= l;
          ny /= l;
          nz /= l;
        } else {
          nx = a._x - b._x;
          ny = a._y - b._y;
          nz = a._z - b._z;
          const k = Math.sqrt(nx * nx + ny * ny + nz * nz) || 1;
          nx /= k;
          ny /= k;
          nz /= k;
        }
        const ca = p.forA.contacts[0],
          cb = p.forB.contacts[0];
        // the point halfway between the two surfaces
        const px = (gjkClosestA.x - nx * A.radius + gjkClosestB.x + nx * B.radius) * 0.5;
        const py = (gjkClosestA.y - ny * A.radius + gjkClosestB.y + ny * B.radius) * 0.5;
        const pz = (gjkClosestA.z - nz * A.radius + gjkClosestB.z + nz * B.radius) * 0.5;
        // field by field: a contact is filled every step a body rests on something, and numbers passed to a
        // call that may stay out of line are boxed
        const pa = ca.position,
          pb = cb.position,
          na = ca.normal,
          nb = cb.normal;
        pa.x = px;
        pa.y = py;
        pa.z = pz;
        pb.x = px;
        pb.y = py;
        pb.z = pz;
        // each side's normal points from the other towards itself
        na.x = nx;
        na.y = ny;
        na.z = nz;
        nb.x = -nx;
        nb.y = -ny;
        nb.z = -nz;
        ca.separation = cb.separation = d - A.radius - B.radius;
        return;
      }
    }
  }

  private _deliver(p: ContactPair, self: PhysicsComponent, other: PhysicsComponent, collision: Collision): void {
    const node = self.owner;
    if (!node) return;
    for (let i = 0; i < node.componentsCount; i++) {
      if (p.dead) return;
      const s = node.getComponentByIndex(i);
      if (!(s instanceof Script3D) || !s.isLive) continue;
      try {
        if (p.isTrigger) {
          if (p.event === EV_ENTER) s.onTriggerEnter(other);
          else if (p.event === EV_STAY) s.onTriggerStay(other);
          else s.onTriggerExit(other);
        } else {
          collision.other = other;
          if (p.event === EV_ENTER) s.onCollisionEnter(collision);
          else if (p.event === EV_STAY) s.onCollisionStay(collision);
          else s.onCollisionExit(collision);
        }
      } catch (err) {
        // one failing script must not stop the other callbacks of the step
        console.error(`physics: script callback on "${node.name}" failed:`, err);
      }
    }
  }

  private _compactPairs(): void {
    const act = this._active;
    let j = 0;
    for (let k = 0; k < act.length; k++) {
      const p = act[k];
      if (p.dead) {
        const lo = p.a as PhysicsComponent,
          under = this._pairsByLo.get(lo);
        if (under) {
          const i = under.indexOf(p);
          if (i >= 0) {
            under[i] = under[under.length - 1];
            under.length--;
          }
          // a component that left keeps no list behind; a live one keeps its (empty) list for the next contact
          if (under.length === 0 && lo._simulation !== this) this._pairsByLo.delete(lo);
        }
        p.a = p.b = null;
        // pooled records keep no component alive
        (p.forA as { other: unknown }).other = null;
        (p.forB as { other: unknown }).other = null;
        p.event = EV_NONE;
        this._pool.push(p);
      } else act[j++] = p;
    }
    act.length = j;
  }

  // ---- bodies and characters ----
  private _stepDynamic(rb: Rigidbody3D, h: number): void {
    const v = rb.linearVelocity,
      g = rb.gravity;
    v.x += g.x * h;
    v.y += g.y * h;
    v.z += g.z * h;
    if (rb.linearDamping > 0) {
      const k = Math.max(0, 1 - rb.linearDamping * h);
      v.x *= k;
      v.y *= k;
      v.z *= k;
    }
    this._moveShapes(rb, v.x * h, v.y * h, v.z * h);
    this._pushOut(rb, v);
  }

  private _stepCharacter(cc: CharacterController): void {
    const d = cc._pending;
    const len = Math.sqrt(d.x * d.x + d.y * d.y + d.z * d.z);
    if (len === 0) return;
    let minR = Infinity;
    for (let k = 0; k < cc._world.length; k++) if (!cc._shapes[k].isEmpty) minR = Math.min(minR, cc._world[k].radius);
    const stepLen = minR > 0 && minR < Infinity ? minR * 0.5 : len;
    const steps = Math.min(64, Math.max(1, Math.ceil(len / stepLen)));
    const sx = d.x / steps,
      sy = d.y / steps,
      sz = d.z / steps;
    cc.isGrounded = false;
    for (let s = 0; s < steps; s++) {
      this._moveShapes(cc, sx, sy, sz);
      if (this._pushOut(cc, null)) cc.isGrounded = true;
    }
    d.setValue(0, 0, 0);
    this._writeBack(cc);
  }

  private _moveShapes(c: PhysicsComponent, dx: number, dy: number, dz: number): void {
    c._placeStamp++;
    c._x += dx;
    c._y += dy;
    c._z += dz;
    for (let k = 0; k < c._world.length; k++) c._world[k].translate(dx, dy, dz);
    const mx = c._mx,
      my = c._my,
      mz = c._mz;
    c._mx = 0;
    c._my = 0;
    c._mz = 0;
    this._updateBounds(c);
    c._mx = mx;
    c._my = my;
    c._mz = mz;
  }

  /**
   * Moves a body or character out of the non-trigger colliders it overlaps. Velocity into a
   * surface is removed. Returns true when some surface it rests on faces up (ground).
   */
  private _pushOut(c: PhysicsComponent, velocity: Vector3 | null): boolean {
    let grounded = false;
    const groundY =
      c._bodyKind === BODY_CHARACTER ? Math.cos(((c as CharacterController).slopeLimit * Math.PI) / 180) : 0.7;
    const list = this._components;
    for (let iter = 0; iter < 4; iter++) {
      let moved = false;
      for (let i = 0; i < list.length; i++) {
        const o = list[i];
        if (o === c || o.isTrigger || o.owner === c.owner || o._bodyKind === BODY_DYNAMIC || !groupsMatch(c, o))
          continue;
        if (componentsApart(c, o)) continue;
        for (let a = 0; a < c._world.length; a++) {
          if (c._shapes[a].isEmpty) continue;
          const A = c._world[a];
          for (let b = 0; b < o._world.length; b++) {
            if (o._shapes[b].isEmpty) continue;
            const B = o._world[b];
            gjkRun(A, B, false);
            const d = gjkResult[0];
            const want = A.radius + B.radius - REST_OVERLAP;
            if (d >= want) continue;
            let nx = gjkClosestA.x - gjkClosestB.x,
              ny = gjkClosestA.y - gjkClosestB.y,
              nz = gjkClosestA.z - gjkClosestB.z;
            const l = Math.sqrt(nx * nx + ny * ny + nz * nz);
            if (l > 1e-9) {
              nx /= l;
              ny /= l;
              nz /= l;
            } else {
              nx = 0;
              ny = 1;
              nz = 0;
            }
            const push = want - d;
            this._moveShapes(c, nx * push, ny * push, nz * push);
            moved = true;
            if (ny >= groundY) grounded = true;
            if (velocity) {
              const vn = velocity.x * nx + velocity.y * ny + velocity.z * nz;
              if (vn < 0) {
                velocity.x -= vn * nx;
                velocity.y -= vn * ny;
                velocity.z -= vn * nz;
              }
            }
          }
        }
      }
      if (!moved) break;
    }
    return grounded;
  }

  /** Writes a moved body's position back to its node. */
  private _writeBack(c: PhysicsComponent): void {
    const t = c.owner.transform;
    const e = t.worldMatrix.elements;
    if (e[12] === c._x && e[13] === c._y && e[14] === c._z) return;
    tmpPos.setValue(c._x, c._y, c._z);
    t.position = tmpPos;
  }
}

/** True when the bounds of the two components' shapes do not overlap. */
function componentsApart(a: PhysicsComponent, b: PhysicsComponent): boolean {
  return (
    b._minX > a._maxX ||
    a._minX > b._maxX ||
    b._minY > a._maxY ||
    a._minY > b._maxY ||
    b._minZ > a._maxZ ||
    a._minZ > b._maxZ
  );
}

// The relative sweep (of a against b) and the slop are worked out here from the components and flags: a double
// passed to a call that stays out of line would be boxed.
function boundsOverlap(
  A: WorldShape,
  B: WorldShape,
  a: PhysicsComponent,
  b: PhysicsComponent,
  moved: boolean,
  trigger: boolean,
): boolean {
  const mx = moved ? a._mx - b._mx : 0,
    my = moved ? a._my - b._my : 0,
    mz = moved ? a._mz - b._mz : 0;
  const slop = trigger ? 0 : CONTACT_SLOP;
  // A's bounds grown back along -m
  const aMinX = mx > 0 ? A.minX - mx : A.minX,
    aMaxX = mx < 0 ? A.maxX - mx : A.maxX;
  const aMinY = my > 0 ? A.minY - my : A.minY,
    aMaxY = my < 0 ? A.maxY - my : A.maxY;
  const aMinZ = mz > 0 ? A.minZ - mz : A.minZ,
    aMaxZ = mz < 0 ? A.maxZ - mz : A.maxZ;
  return (
    aMinX <= B.maxX + slop &&
    B.minX <= aMaxX + slop &&
    aMinY <= B.maxY + slop &&
    B.minY <= aMaxY + slop &&
    aMinZ <= B.maxZ + slop &&
    B.minZ <= aMaxZ + slop
  );
}
