/*
 * Checks that loading a file which names types registered by a later part of the program waits for
 * that part and then builds the file. Each case tells LaterTypes which type names a fake part
 * brings, loads in-memory JSON through HierarchyLoader, and looks at the result, the number of
 * part loads and the logged errors. The expectation has to be set before the load, since the
 * loader consults it for the names it finds in the file. The lists of types are shared between
 * cases, so they are put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ClassRegistry } from "../../../src/engine/core/ClassRegistry";
import { LaterTypes } from "../../../src/engine/core/LaterTypes";
import type { LaterPart } from "../../../src/engine/core/LaterTypes";
import { BUILTIN_NODE_TYPES, HierarchyLoader, registerNodeType } from "../../../src/engine/d3/HierarchyLoader";
import { MaterialFactoryRegistry } from "../../../src/engine/d3/MaterialRecord";
import { Node3D } from "../../../src/engine/d3/Node3D";
import type { Loader } from "../../../src/engine/io/Loader";
import { BoxColliderShape, PhysicsCollider, installPhysics3D } from "../../../src/engine/physics3d";
import { registerShapeReader } from "../../../src/engine/physics3d/ColliderShapeReader";
import { makeLoader } from "./fixtures";

class LaterNode extends Node3D {}
class LaterShape extends BoxColliderShape {}

/** A part that brings what `arrive` registers, failing its first `failures` loads. */
function part(arrive: () => void, failures = 0): LaterPart & { loads: number } {
  // Kept across calls, so `arrive` registers its types at most once however often arrival() is
  // asked for.
  let arrived: Promise<void> | null = null;
  const p = {
    name: "src/later.ts",
    loads: 0,
    arrival(): Promise<void> {
      // Counts requests, rejected ones included, so a failed load followed by a good one gives 2.
      p.loads++;
      // With failures = 1 the first call compares 1 > 0 and rejects, leaving 0; the second
      // compares 0 > 0 and goes on to register.
      if (failures-- > 0) return Promise.reject(new Error("assets/later.js: failed to fetch"));
      // The registration runs in a later microtask, not inside this call, so a loader that does
      // not await the promise would look up the types too early.
      arrived ??= Promise.resolve().then(arrive);
      return arrived;
    },
  };
  return p;
}

function load(loader: Loader, url: string): Promise<{ root: Node3D | null; error: string | null }> {
  // A failed load resolves as well, with the message in `error`, so cases read the outcome instead
  // of catching a rejection.
  return new Promise((res) => HierarchyLoader.loadHierarchy(url, (root, _ok, error) => res({ root, error }), loader));
}
function loadMaterial(loader: Loader, url: string): Promise<{ data: unknown; error: string | null }> {
  return new Promise((res) => HierarchyLoader.loadResource(url, (data, _ok, error) => res({ data, error }), loader));
}

const prefab = {
  type: "Sprite3D",
  instanceID: 1,
  props: { name: "root" },
  child: [
    {
      type: "LaterNode",
      instanceID: 2,
      props: { name: "late" },
      components: [{ type: "PhysicsCollider", shapes: [{ type: "LaterShape", size: [1, 2, 3] }] }],
    },
  ],
};

afterEach(() => {
  LaterTypes.reset();
  // A creator left in this shared table would let the next case build LaterNode without its part.
  delete BUILTIN_NODE_TYPES.LaterNode;
  MaterialFactoryRegistry.unregister("LATER");
});

describe("files naming types whose code comes with a later part", () => {
  const registerAll = (): void => {
    registerNodeType("LaterNode", () => new LaterNode());
    registerShapeReader("LaterShape", () => new LaterShape());
    MaterialFactoryRegistry.register("LATER", (r) => ({ later: r.name }));
  };

  it("a prefab waits for the part of its node and shape types, then builds them; the part loads once", async () => {
    // PhysicsCollider is not among the names the part brings, so its support has to be in place
    // before the prefab is read.
    installPhysics3D();
    const p = part(registerAll);
    LaterTypes.expect(["LaterNode", "LaterShape", "LATER"], p);
    const { loader, errors } = makeLoader({ "a/x.lh": prefab, "a/y.lh": { ...prefab } });
    const { root, error } = await load(loader, "a/x.lh");
    expect(error).toBeNull();
    const late = root!.getChildByName("late")!;
    expect(late).toBeInstanceOf(LaterNode);
    expect(late.getComponent(PhysicsCollider)!.colliderShape).toBeInstanceOf(LaterShape);
    expect(p.loads).toBe(1);
    // the part is in: nothing is waited for any more
    expect(LaterTypes.waiting).toBe(false);
    // A second url with the same content: the count staying at 1 is about the types being known,
    // not about the same file being asked for twice.
    expect((await load(loader, "a/y.lh")).error).toBeNull();
    expect(p.loads).toBe(1);
    expect(errors).toEqual([]);
  });

  it("a material file of such a type waits for it and is built by its factory", async () => {
    const p = part(registerAll);
    LaterTypes.expect(["LATER"], p);
    const { loader } = makeLoader({ "a/m.lmat": { type: "LATER", name: "cup", values: {} } });
    expect(await loadMaterial(loader, "a/m.lmat")).toEqual({ data: { later: "cup" }, error: null });
    expect(p.loads).toBe(1);
  });

  it("a part that does not load fails the file with an error naming it, the type and the part; the next load tries again", async () => {
    const p = part(registerAll, 1);
    LaterTypes.expect(["LaterNode", "LaterShape"], p);
    installPhysics3D();
    const { loader, errors } = makeLoader({ "a/x.lh": prefab });
    const first = await load(loader, "a/x.lh");
    expect(first.root).toBeNull();
    // The prefab lacks both LaterNode and LaterShape; the message is expected to name the node
    // type.
    const text = 'a/x.lh: "LaterNode" comes with the part of the program "src/later.ts", which did not load';
    expect(first.error).toContain(text);
    expect(first.error).toContain("assets/later.js: failed to fetch");
    // one console error for the file, and the game goes on
    expect(errors).toEqual([expect.stringContaining(text)]);
    expect(errors[0]).toMatch(/^load failed: a\/x\.lh/);
    // A failed arrival must not end the wait, or the next load would report unknown types instead
    // of trying again.
    expect(LaterTypes.waiting).toBe(true);
    const second = await load(loader, "a/x.lh");
    expect(second.error).toBeNull();
    expect(second.root!.getChildByName("late")).toBeInstanceOf(LaterNode);
    // One rejected request plus one that succeeded.
    expect(p.loads).toBe(2);
  });

  it("a part told in ends the wait for its own types only", () => {
    const a = part(() => {}),
      b = part(() => {});
    LaterTypes.expect(["LaterNode", "LaterShape"], a);
    LaterTypes.expect(["LATER"], b);
    // Calling arrived() directly reports a part as in without loading it, which is why both load
    // counts stay 0 at the end.
    LaterTypes.arrived(a);
    expect(LaterTypes.waiting).toBe(true);
    LaterTypes.arrived(b);
    expect(LaterTypes.waiting).toBe(false);
    expect([a.loads, b.loads]).toEqual([0, 0]);
  });

  it("files naming none of them load without asking for a part", async () => {
    const p = part(registerAll);
    LaterTypes.expect(["LaterNode"], p);
    // No extra files: the prefab used here comes from the shared fixtures and does not name
    // LaterNode.
    const { loader } = makeLoader();
    expect((await load(loader, "res/Hero/Hero.lh")).error).toBeNull();
    expect(p.loads).toBe(0);
    expect(LaterTypes.waiting).toBe(true);
  });

  it("component types count too (a script alias of the later part)", async () => {
    class LaterScript extends (await import("../../../src/engine/d3/Script3D")).Script3D {}
    // Registers through ClassRegistry instead of the node table, so component names must be
    // collected from the file too.
    const p = part(() => ClassRegistry.regClass("Later.Script", LaterScript));
    LaterTypes.expect(["Later.Script"], p);
    const { loader } = makeLoader({
      "a/s.lh": { type: "Sprite3D", instanceID: 1, props: { name: "s" }, components: [{ type: "Later.Script" }] },
    });
    const { root, error } = await load(loader, "a/s.lh");
    expect(error).toBeNull();
    expect(root!.getComponent(LaterScript)).toBeInstanceOf(LaterScript);
  });
});
