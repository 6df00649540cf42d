import type { BeginContactEvent, Body, EndContactEvent, World } from "p2-es";
import { Engine } from "../engine/Engine";
import type { Node3D } from "../engine/d3/Node3D";
import { EngineExtension } from "../scene/EngineExtension";
import type { P2SimulationLike } from "../scene/KQScene3D";
import { P2PhysicsUpdateList } from "../shell/P2PhysicsUpdateList";
import type { P2Collision } from "./P2Collision";
import { P2CollisionTool } from "./P2CollisionTool";
import { P2Engine } from "./P2Engine";
import type { P2Module } from "./P2Engine";
import { P2PhysicsComponent } from "./P2PhysicsComponent";
import type { P2OwnedBody } from "./P2PhysicsComponent";
import { P2PhysicsSettings } from "./P2PhysicsSettings";

const closing: P2Collision[] = [];

/** The node a message for this component goes to, when it has one and is not destroyed. */
function nodeOf(c: P2PhysicsComponent | null): Node3D | null {
  return c && !c.destroyed && c.hasOwner ? c.owner : null;
}

/**
 * A scene's 2D physics world: steps it with a fixed time step, writes the bodies back to their nodes, and turns
 * the engine's begin and end contact events into one enter, a stay in each further frame, and one exit per pair of
 * shapes, sent to the nodes on both sides. The world is made once the engine module has arrived (the first
 * simulation asks for it); until then components wait and nothing steps.
 */
export class P2PhysicsSimulation implements P2SimulationLike {
  static readonly Trigger_Enter = "onTriggerEnter2D";
  static readonly Trigger_Stay = "onTriggerStay2D";
  static readonly Trigger_Exit = "onTriggerExit2D";
  static readonly Collision_Enter = "onCollisionEnter2D";
  static readonly Collision_Stay = "onCollisionStay2D";
  static readonly Collision_Exit = "onCollisionExit2D";

  static __init(): void {
    /* nothing to set up */
  }

  world: World | null = null;
  readonly _gravity: [number, number] = [0, -10];
  readonly fixedTimeStep: number;
  readonly maxSubSteps: number;
  readonly _collisionsUtils = new P2CollisionTool();
  readonly _allCollisions: P2Collision[] = [];
  _currentFrameCollisions: P2Collision[] = [];
  _previousFrameCollisions: P2Collision[] = [];
  readonly _physicsUpdateList = new P2PhysicsUpdateList<P2PhysicsComponent>();
  /** components that joined before the world existed */
  private readonly _waiting: P2PhysicsComponent[] = [];
  private _destroyed = false;
  private _sending = false;
  private _needPurge = false;

  constructor() {
    this.fixedTimeStep = P2PhysicsSettings.fixedTimeStep;
    this.maxSubSteps = P2PhysicsSettings.maxSubSteps;
    P2Engine.whenLoaded((m) => this._makeWorld(m));
    void P2Engine.load();
  }

  get gravity(): ArrayLike<number> {
    return this.world ? this.world.gravity : this._gravity;
  }

  private _makeWorld(m: P2Module): void {
    if (this._destroyed || this.world) return;
    const w = new m.World({ gravity: [this._gravity[0], this._gravity[1]] });
    w.on("beginContact", this.beginContact);
    w.on("endContact", this.endContact);
    this.world = w;
    const list = this._waiting.splice(0);
    for (const c of list) if (c._simulation === this) this._addRigidBody(c);
  }

  _addRigidBody(c: P2PhysicsComponent): void {
    const w = this.world;
    const b = c.p2_Body;
    if (!w || !b) {
      if (!this._destroyed && this._waiting.indexOf(c) < 0) this._waiting.push(c);
      return;
    }
    if (!b.world) w.addBody(b);
  }

  /** Takes the body out of the world; its open contacts get their exits now and leave no record behind. */
  _removeRigidBody(c: P2PhysicsComponent): void {
    const wi = this._waiting.indexOf(c);
    if (wi >= 0) this._waiting.splice(wi, 1);
    const w = this.world;
    const b = c.p2_Body;
    if (!w || !b || b.world !== w) return;
    w.removeBody(b);
    this._forgetOverlaps(w, b);
    this._closeContactsOf(c);
  }

  /** The engine would report these pairs as ended (or, if the body came back, not as begun again). */
  private _forgetOverlaps(w: World, b: Body): void {
    const ok = w.overlapKeeper;
    for (const dict of [ok.overlappingShapesCurrentState, ok.overlappingShapesLastState]) {
      const keys = dict.keys;
      let j = 0;
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i];
        const r = dict.data[k];
        if (r && (r.bodyA === b || r.bodyB === b)) delete dict.data[k];
        else keys[j++] = k;
      }
      keys.length = j;
    }
  }

  private _closeContactsOf(c: P2PhysicsComponent): void {
    const store = this._collisionsUtils;
    closing.length = 0;
    store.forEach((rec) => {
      if (rec._involves(c)) closing.push(rec);
    });
    for (let i = 0; i < closing.length; i++) {
      const rec = closing[i];
      const ai = this._allCollisions.indexOf(rec);
      if (ai >= 0) this._allCollisions.splice(ai, 1);
      rec._closed = true;
      const entered = rec._announced;
      const a = rec._colliderA,
        b = rec._colliderB;
      const trigger = rec.isTrigger;
      if (entered)
        this._sendPair(
          rec,
          a,
          b,
          trigger ? P2PhysicsSimulation.Trigger_Exit : P2PhysicsSimulation.Collision_Exit,
          trigger,
        );
      // not pooled yet: the frame lists may still hold it
      store.recoverCollision(rec, false);
    }
    closing.length = 0;
    if (this._sending) this._needPurge = true;
    else this._purgeClosed();
  }

  private _purgeClosed(): void {
    this._needPurge = false;
    dropClosed(this._currentFrameCollisions);
    dropClosed(this._previousFrameCollisions);
  }

  readonly beginContact = (e: BeginContactEvent): void => {
    const store = this._collisionsUtils;
    let rec = store.getCollision(e.shapeA, e.shapeB);
    if (!rec) {
      rec = store.takeCollision(e.shapeA, e.shapeB);
      const map = P2PhysicsComponent._physicObjectsMap;
      const ida = (e.bodyA as P2OwnedBody).bodyOwnerID,
        idb = (e.bodyB as P2OwnedBody).bodyOwnerID;
      rec._set(
        e.shapeA,
        e.shapeB,
        ida !== undefined ? (map.get(ida) ?? null) : null,
        idb !== undefined ? (map.get(idb) ?? null) : null,
      );
    }
    rec.ContactEquations = e.contactEquations;
    const all = this._allCollisions;
    for (let i = 0; i < all.length; i++) if (all[i]._isPair(e.shapeA, e.shapeB)) return;
    all.push(rec);
  };

  readonly endContact = (e: EndContactEvent): void => {
    const all = this._allCollisions;
    for (let i = 0; i < all.length; i++) {
      const rec = all[i];
      if (!rec._isPair(e.shapeA, e.shapeB)) continue;
      all.splice(i, 1);
      // begun and ended within one step: no message was sent, so the record goes straight back
      if (!rec._entered) this._collisionsUtils.recoverCollision(rec);
      return;
    }
    console.log("没有发生碰撞收到了碰撞事件");
  };

  // ---- the frame steps, in the scene's order ----
  _updatePhysicsTransformFromRender(): void {
    const list = this._physicsUpdateList;
    const els = list.elements;
    for (let i = 0; i < els.length; i++) {
      const c = els[i];
      c._derivePhysicsTransformation(false);
      c._inPhysicUpdateListIndex = -1;
    }
    list.length = 0;
  }

  _simulate(seconds: number): void {
    const w = this.world;
    if (!w) return;
    const dt = this.fixedTimeStep;
    // what the sub-step limit cannot catch up is dropped, not carried into every later frame
    let t = seconds > 0 ? seconds : 0;
    const room = dt * this.maxSubSteps - w.accumulator;
    if (t > room) t = room > 0 ? room : 0;
    w.step(dt, t, this.maxSubSteps);
    const map = P2PhysicsComponent._physicObjectsMap;
    const bodies = w.bodies;
    for (let i = 0; i < bodies.length; i++) {
      const b = bodies[i] as P2OwnedBody;
      const id = b.bodyOwnerID;
      const c = id !== undefined ? map.get(id) : undefined;
      if (c && c.hasOwner && !c.destroyed) c._updateTransformComponent(b);
    }
  }

  _updateCollisions(): void {
    const f = Engine.timer.currFrame;
    const prev = this._previousFrameCollisions;
    this._previousFrameCollisions = this._currentFrameCollisions;
    prev.length = 0;
    this._currentFrameCollisions = prev;
    const all = this._allCollisions;
    for (let i = 0; i < all.length; i++) {
      const rec = all[i];
      prev.push(rec);
      rec.isTrigger = rec._shapeB!.sensor || rec._shapeA!.sensor;
      rec._setUpdateFrame(f);
    }
  }

  _eventScripts(): void {
    const f = Engine.timer.currFrame;
    const S = P2PhysicsSimulation;
    this._sending = true;
    try {
      const cur = this._currentFrameCollisions;
      for (let i = 0; i < cur.length; i++) {
        const rec = cur[i];
        const a = rec._colliderA,
          b = rec._colliderB;
        if (rec._closed || !a || !b || a.destroyed || b.destroyed) continue;
        const trigger = rec.isTrigger;
        if (f - rec._lastUpdateFrame === 1)
          this._sendPair(rec, a, b, trigger ? S.Trigger_Stay : S.Collision_Stay, trigger);
        else {
          rec._announced = true;
          this._sendPair(rec, a, b, trigger ? S.Trigger_Enter : S.Collision_Enter, trigger);
        }
      }
      const prev = this._previousFrameCollisions;
      for (let i = 0; i < prev.length; i++) {
        const rec = prev[i];
        if (rec._closed || f - rec._updateFrame !== 1) continue;
        const a = rec._colliderA,
          b = rec._colliderB;
        const trigger = rec.isTrigger;
        // a pair with a destroyed (or no) component gets no message, and its record is dropped rather than kept
        const silent = !a || !b || a.destroyed || b.destroyed;
        this._collisionsUtils.recoverCollision(rec, !silent);
        if (!silent) this._sendPair(rec, a, b, trigger ? S.Trigger_Exit : S.Collision_Exit, trigger);
      }
    } finally {
      this._sending = false;
    }
    if (this._needPurge) this._purgeClosed();
  }

  /** A's node hears of B first, then B's node of A: the other component for a trigger, else the record. */
  private _sendPair(
    rec: P2Collision,
    a: P2PhysicsComponent | null,
    b: P2PhysicsComponent | null,
    name: string,
    trigger: boolean,
  ): void {
    const na = nodeOf(a);
    if (na) {
      if (trigger) rec._argsA[0] = b;
      else {
        rec.other = b;
        rec._argsA[0] = rec;
      }
      EngineExtension.sendMessage(na, name, rec._argsA);
    }
    const nb = nodeOf(b);
    if (nb) {
      if (trigger) rec._argsB[0] = a;
      else {
        rec.other = a;
        rec._argsB[0] = rec;
      }
      EngineExtension.sendMessage(nb, name, rec._argsB);
    }
  }

  destroy(): void {
    this._destroyed = true;
    this._waiting.length = 0;
    const w = this.world;
    if (!w) return;
    w.off("beginContact", this.beginContact);
    w.off("endContact", this.endContact);
    this.world = null;
  }
}

function dropClosed(list: P2Collision[]): void {
  let j = 0;
  for (let i = 0; i < list.length; i++) if (!list[i]._closed) list[j++] = list[i];
  list.length = j;
}
