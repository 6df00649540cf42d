/** A component that can sit in the physics update list. */
export interface P2ListMember {
  _inPhysicUpdateListIndex: number;
}

/** The 2D physics components to update, in the order added; each knows its place in the list. */
export class P2PhysicsUpdateList<T extends P2ListMember = P2ListMember> {
  private readonly _elements: T[] = [];

  get elements(): T[] {
    return this._elements;
  }
  get length(): number {
    return this._elements.length;
  }
  /** Shortens the list; 0 empties it. Components cut off are marked unlisted. */
  set length(n: number) {
    const keep = Math.max(0, Math.min(Math.floor(n), this._elements.length));
    for (let i = keep; i < this._elements.length; i++) this._elements[i]._inPhysicUpdateListIndex = -1;
    this._elements.length = keep;
  }

  add(c: T): void {
    // listing a component twice would step it twice a frame
    if (c._inPhysicUpdateListIndex !== -1 && this._elements[c._inPhysicUpdateListIndex] === c) return;
    c._inPhysicUpdateListIndex = this._elements.length;
    this._elements.push(c);
  }

  remove(c: T): void {
    const i = c._inPhysicUpdateListIndex;
    if (i < 0 || this._elements[i] !== c) {
      c._inPhysicUpdateListIndex = -1;
      return;
    }
    this._elements.splice(i, 1);
    for (let k = i; k < this._elements.length; k++) this._elements[k]._inPhysicUpdateListIndex = k;
    c._inPhysicUpdateListIndex = -1;
  }
}
