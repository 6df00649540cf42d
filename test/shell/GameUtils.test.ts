/*
 * Pins down small helpers of the shell: random numbers, node and rotation maths, pooled vectors,
 * the event dispatcher and the physics update list. The random tests replace the source behind
 * Random with a seeded or fixed one to get repeatable results, and afterEach puts Math.random back
 * because that source is shared. The other tests build their own nodes, dispatchers and lists.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Random } from "../../src/engine/core/Random";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Quaternion } from "../../src/engine/math/Quaternion";
import { Vector3 } from "../../src/engine/math/Vector3";
import { GameUtils } from "../../src/shell/GameUtils";
import { Mathf } from "../../src/shell/Mathf";
import { EventDispatcher, GameEvent } from "../../src/shell/EventDispatcher";
import { P2PhysicsUpdateList } from "../../src/shell/P2PhysicsUpdateList";

afterEach(() => Random.useMathRandom());

describe("GameUtils.random", () => {
  it("gives whole numbers min <= n < max, every value reached about equally", () => {
    Random.seed(7);
    const counts = [0, 0, 0];
    // A draw outside 0 to 2 raises none of the three counters properly, so the sum below misses
    // 3000 or becomes NaN. An even spread gives about 1000 each, and 850 leaves room for chance.
    for (let i = 0; i < 3000; i++) counts[GameUtils.random(0, 3)]++;
    for (const c of counts) expect(c).toBeGreaterThan(850);
    expect(counts.reduce((a, b) => a + b)).toBe(3000);
  });

  // The columns are draw, min, max and result. A draw of 0.9999999999 from 5 to 10 lands at
  // 9.9999999995 and must go down to 9, never up to 10. From 4 to 2 plain scaling would give 3,
  // but min itself is wanted.
  it.each([
    ["the lowest draw", 0, 5, 10, 5],
    ["the highest draw stays below max", 0.9999999999, 5, 10, 9],
    ["an empty range gives its bound", 0.5, 1, 1, 1],
    ["a reversed range gives min", 0.5, 4, 2, 4],
    ["fractional bounds give a real number", 0.5, 0.5, 1.5, 1],
  ])("%s", (_w, r, min, max, want) => {
    Random.setSource(() => r);
    expect(GameUtils.random(min, max)).toBe(want);
  });
});

describe("GameUtils node and rotation helpers", () => {
  // Gives a new chain of root, Hips and Spine for each call. The colon belongs to the names; in a
  // path only the slash separates.
  const tree = () => {
    const root = new Node3D("root");
    const a = new Node3D("mixamorig:Hips");
    const b = new Node3D("mixamorig:Spine");
    root.addChild(a);
    a.addChild(b);
    return { root, b };
  };

  it("FindPath follows child names and gives null for a missing one", () => {
    const { root, b } = tree();
    expect(GameUtils.FindPath(root, "mixamorig:Hips/mixamorig:Spine")).toBe(b);
    expect(GameUtils.FindPath(root, "mixamorig:Hips/Neck")).toBeNull();
    // Spine does exist deeper down, but a missing first step must end the search instead of being
    // skipped.
    expect(GameUtils.FindPath(root, "Neck/mixamorig:Spine")).toBeNull();
  });

  it.each([
    [0, 0, 0],
    [30, 45, 60],
    [-80, 170, 10],
    [90, 0, 0],
  ])("eulerToQuaternion(%i, %i, %i) is what setting the node's Euler angles gives", (x, y, z) => {
    const n = new Node3D("n");
    n.transform.localRotationEuler = new Vector3(x, y, z);
    const q = GameUtils.eulerToQuaternion(new Vector3(x, y, z), new Quaternion());
    const r = n.transform.localRotation;
    // A quaternion and its negative are the same rotation, so the dot product may be 1 or -1.
    // Comparing the components would fail on a mere change of sign.
    expect(Math.abs(Quaternion.dot(q, r))).toBeCloseTo(1, 6);
  });

  it("TransformPoint gives the world point and leaves the input alone", () => {
    const { root, b } = tree();
    root.transform.localPosition = new Vector3(1, 2, 3);
    b.transform.localScale = new Vector3(2, 2, 2);
    const p = new Vector3(1, 0, 0);
    const w = GameUtils.TransformPoint(b.transform, p);
    // The point (1, 0, 0) is doubled by the scale of b to (2, 0, 0), then moved by the root's (1,
    // 2, 3) to (3, 2, 3).
    expect([w.x, w.y, w.z]).toEqual([3, 2, 3]);
    expect([p.x, p.y, p.z]).toEqual([1, 0, 0]);
  });

  it("pooled vectors hold exactly the numbers they were got with, also when reused", () => {
    const v = GameUtils.GetVector3(9, 9, 9);
    GameUtils.RecoverVector3(v);
    const again = GameUtils.GetVector3(1, 2, 3);
    // The same object comes back from the pool, so a vector must not be used after it was
    // recovered: its numbers now belong to the next user.
    expect(again).toBe(v);
    expect([again.x, again.y, again.z]).toEqual([1, 2, 3]);
    expect(GameUtils.PopArray([] as number[])).toBeUndefined();
    expect(Mathf.Lerp(2, 4, 0.25)).toBe(2.5);
  });
});

describe("EventDispatcher", () => {
  it("delivers one event object with the payload in data to every listener, on its receiver", () => {
    const d = new EventDispatcher();
    const got: Array<[unknown, unknown]> = [];
    const r1 = { id: 1 },
      r2 = { id: 2 };
    // A plain function, so that this is the receiver given to on().
    function listener(this: unknown, e: GameEvent) {
      got.push([this, e.data]);
    }
    // The same function with two receivers counts as two listeners, and both must hear the event.
    d.on("Coins", listener, r1).on("Coins", listener, r2);
    expect(d.dispatchEventWith("Coins", { n: 5 })).toBe(true);
    expect(got).toEqual([
      [r1, { n: 5 }],
      [r2, { n: 5 }],
    ]);
    expect(d.dispatchEventWith("Nobody")).toBe(false);
  });

  it("a throwing listener is reported and does not keep the others from hearing", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const d = new EventDispatcher();
    const second = vi.fn();
    // The throwing listener is added first, so the second is reached only if the dispatcher
    // catches the error and goes on.
    d.on("E", () => {
      throw new Error("x");
    }).on("E", second);
    d.dispatchEventWith("E");
    expect(second).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe("EventDispatcher one-shot listeners", () => {
  it("hears a one-shot listener once, also when a listener dispatches the same event again", () => {
    const d = new EventDispatcher();
    const once = vi.fn();
    let depth = 0;
    d.on("E", () => {
      // Only the first call dispatches again. The inner dispatch reaches the one-shot listener
      // while the outer one has yet to get to it, and the outer one must then pass it over.
      if (depth++ === 0) d.dispatchEventWith("E");
    });
    d.once("E", once);
    d.dispatchEventWith("E");
    d.dispatchEventWith("E");
    expect(once).toHaveBeenCalledTimes(1);
  });
});

describe("P2PhysicsUpdateList", () => {
  it("tracks each component's place, never lists one twice, and empties through length", () => {
    const l = new P2PhysicsUpdateList();
    const a = { _inPhysicUpdateListIndex: -1 },
      b = { _inPhysicUpdateListIndex: -1 },
      c = { _inPhysicUpdateListIndex: -1 };
    l.add(a);
    l.add(b);
    l.add(c);
    // b is listed already, so this second add must change nothing.
    l.add(b);
    expect(l.elements).toEqual([a, b, c]);
    l.remove(a);
    // Removing a moves the others down in order, b to 0 and c to 1. Filling the gap with the last
    // element would swap these two.
    expect([a._inPhysicUpdateListIndex, b._inPhysicUpdateListIndex, c._inPhysicUpdateListIndex]).toEqual([-1, 0, 1]);
    // Shortening the list must also set the dropped elements back to -1, or c would still claim
    // place 1 in an empty list.
    l.length = 0;
    expect(l.length).toBe(0);
    expect(c._inPhysicUpdateListIndex).toBe(-1);
  });
});
