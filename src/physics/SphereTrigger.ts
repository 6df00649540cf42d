import type { ComponentRecord, ParseContext } from "../engine/d3/Component3D";
import type { Component3D } from "../engine/d3/Component3D";
import { Script3D } from "../engine/d3/Script3D";
import { Vector3 } from "../engine/math/Vector3";
import { PhysicsGroup } from "../shell/PhysicsGroup";
import { ContactInfo } from "./ContactInfo";
import { MapColl } from "./MapColl";

const newPairs: ContactInfo[] = [];
const newGround: ContactInfo[] = [];
let sweeping = false;

function holds(list: readonly ContactInfo[], s: SphereTrigger, o: SphereTrigger): boolean {
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if ((c.a === s && c.b === o) || (c.a === o && c.b === s)) return true;
  }
  return false;
}
function holdsGround(list: readonly ContactInfo[], s: SphereTrigger): boolean {
  for (let i = 0; i < list.length; i++) if (list[i].a === s) return true;
  return false;
}
function groupsMatch(s: SphereTrigger, o: SphereTrigger): boolean {
  return (s.canTriggerGroup & o.selfGroup) !== 0 && (o.canTriggerGroup & s.selfGroup) !== 0;
}
function touching(s: SphereTrigger, o: SphereTrigger): boolean {
  return Vector3.distance(s.owner.transform.position, o.owner.transform.position) <= s.radius + o.radius;
}
function onGround(s: SphereTrigger): boolean {
  return MapColl.Inte.IsCollision(s.owner.transform.position, s.radius);
}

/**
 * A sphere of `radius` around its node's world position, tested by a sweep against every other enabled sphere
 * (distance and two-way group test) and, with `canCollisionGround`, against the ground height map. Pairs get
 * "onSphereTriggerEnter", "...Stay" and "...Exit" on both nodes; ground contacts "onGroundTriggerEnter", "...Stay"
 * and "...Exit". Nothing steps the sweep by itself: a game that wants it calls `fixedUpdate`.
 */
export class SphereTrigger extends Script3D {
  static readonly alias = "KQ.SphereTrigger";
  /** The enabled spheres, in order of enabling. */
  static allTrigger: SphereTrigger[] = [];
  static currentContact: ContactInfo[] = [];
  static currentGroundContact: ContactInfo[] = [];

  radius = 1;
  selfGroup = PhysicsGroup.Group1;
  canTriggerGroup = -1;
  canCollisionGround = false;

  static hasTrigger(s: SphereTrigger): boolean {
    return SphereTrigger.allTrigger.indexOf(s) >= 0;
  }
  static addToWorld(s: SphereTrigger): void {
    if (!SphereTrigger.hasTrigger(s)) SphereTrigger.allTrigger.push(s);
  }
  static removeToWorld(s: SphereTrigger): void {
    const i = SphereTrigger.allTrigger.indexOf(s);
    if (i >= 0) SphereTrigger.allTrigger.splice(i, 1);
  }
  /** Forgets every contact without exit messages. */
  static reset(): void {
    SphereTrigger.currentContact = [];
    SphereTrigger.currentGroundContact = [];
  }

  protected override _onEnable(): void {
    super._onEnable();
    SphereTrigger.addToWorld(this);
  }
  protected override _onDisable(): void {
    super._onDisable();
    SphereTrigger.removeToWorld(this);
  }

  /** Each key only when present and not zero or false: a zero in the file keeps the default. */
  override _parse(record: ComponentRecord, context: ParseContext): void {
    for (const key of ["radius", "selfGroup", "canTriggerGroup"] as const) {
      const v = record[key];
      if (v === undefined || v === 0) continue;
      if (typeof v === "number" && Number.isFinite(v)) this[key] = key === "radius" ? v : v | 0;
      else console.error(`SphereTrigger: "${key}" is not a number in ${context.url}`);
    }
    if (record.canCollisionGround) this.canCollisionGround = true;
  }

  override _cloneTo(dest: Component3D): void {
    const d = dest as SphereTrigger;
    d.selfGroup = this.selfGroup;
    d.canTriggerGroup = this.canTriggerGroup;
    d.radius = this.radius;
    d.canCollisionGround = this.canCollisionGround;
    super._cloneTo(dest);
  }

  /** One sweep: finds new contacts, ends or keeps the current ones, then announces the new ones. */
  static fixedUpdate(): void {
    // a handler that sweeps again would see the lists half done
    if (sweeping) return;
    sweeping = true;
    try {
      sweep();
    } finally {
      sweeping = false;
      newPairs.length = 0;
      newGround.length = 0;
    }
  }
}

function sweep(): void {
  const all = SphereTrigger.allTrigger;
  newPairs.length = 0;
  newGround.length = 0;
  for (let i = 0; i < all.length; i++) {
    const s = all[i];
    if (s.canCollisionGround && !holdsGround(SphereTrigger.currentGroundContact, s) && onGround(s))
      newGround.push(new ContactInfo(s, null, true));
    for (let j = 0; j < all.length; j++) {
      const o = all[j];
      if (o === s || holds(SphereTrigger.currentContact, s, o) || holds(newPairs, s, o)) continue;
      if (groupsMatch(s, o) && touching(s, o)) newPairs.push(new ContactInfo(s, o));
    }
  }

  // messages from here on: handlers may enable or disable spheres, or reset the lists
  const cur = SphereTrigger.currentContact;
  let k = 0;
  for (let i = 0; i < cur.length; i++) {
    const c = cur[i],
      a = c.a,
      b = c.b!;
    const ended =
      !a.isLive ||
      !b.isLive ||
      !groupsMatch(a, b) ||
      !SphereTrigger.hasTrigger(a) ||
      !SphereTrigger.hasTrigger(b) ||
      !touching(a, b);
    if (ended) c.triggerExit();
    else {
      c.triggerStay();
      cur[k++] = c;
    }
  }
  cur.length = k;

  for (let i = newPairs.length - 1; i >= 0; i--) {
    const c = newPairs[i];
    c.triggerEnter();
    SphereTrigger.currentContact.push(c);
  }

  const ground = SphereTrigger.currentGroundContact;
  k = 0;
  for (let i = 0; i < ground.length; i++) {
    const c = ground[i],
      s = c.a;
    const ended = !s.canCollisionGround || !s.isLive || !SphereTrigger.hasTrigger(s) || !onGround(s);
    if (ended) c.triggerExit();
    else {
      c.triggerStay();
      ground[k++] = c;
    }
  }
  ground.length = k;

  for (let i = newGround.length - 1; i >= 0; i--) {
    const c = newGround[i];
    SphereTrigger.currentGroundContact.push(c);
    c.triggerEnter();
  }
}
