/*
 * Exercises a pool of nodes keyed by name: a template is registered, creating hands out an idle
 * instance or a clone of the template, and recovering puts an instance back on the idle list. The
 * pool is shared through PoolMgr.Ins, so it is reset before each test. Console errors are
 * collected as text, which lets a case compare the exact message and also show that a quiet path
 * logs nothing. The later cases cover misuse, such as giving an instance back twice or using it
 * after giving it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node3D } from "../../src/engine/d3/Node3D";
import { PoolMgr } from "../../src/shell/PoolMgr";

let errors: string[];
beforeEach(() => {
  PoolMgr.reset();
  errors = [];
  vi.spyOn(console, "error").mockImplementation((m: unknown) => {
    errors.push(String(m));
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The root starts under a holder and with another name, so registration has something to detach
 * and rename. The returned node is the registered template itself, not a copy.
 */
function template(name = "Player"): Node3D {
  const root = new Node3D("prefabRoot");
  root.addChild(new Node3D("model"));
  const holder = new Node3D("holder");
  holder.addChild(root);
  PoolMgr.Ins.AddPrefabsObj(name, root);
  return root;
}

describe("PoolMgr", () => {
  it("registers a template inactive, renamed and detached", () => {
    const tpl = template("AI");
    expect([tpl.name, tpl.active, tpl.parent]).toEqual(["AI", false, null]);
    expect(PoolMgr.Ins.GetPrefab("AI")).toBe(tpl);
    // Registration opens an empty idle list. The template is kept apart from it and does not count
    // as an idle instance.
    expect(PoolMgr.Ins.Pools.get("AI")).toEqual([]);
  });

  it("files a template once: a second file of the name keeps the first and reports it, a kept one says nothing", () => {
    const tpl = template("AI");
    const again = new Node3D("AI copy");
    // AddPrefabOnce skips a known name silently, while AddPrefabsObj below logs it. Both keep the
    // first template.
    PoolMgr.Ins.AddPrefabOnce("AI", again);
    expect([PoolMgr.Ins.GetPrefab("AI"), errors]).toEqual([tpl, []]);
    PoolMgr.Ins.AddPrefabsObj("AI", again);
    expect(PoolMgr.Ins.GetPrefab("AI")).toBe(tpl);
    expect(errors).toHaveLength(1);
    const fresh = new Node3D("root");
    PoolMgr.Ins.AddPrefabOnce("Player", fresh);
    expect([PoolMgr.Ins.GetPrefab("Player"), fresh.name, fresh.active]).toEqual([fresh, "Player", false]);
  });

  it("clones on a fresh pool, then hands back the same idle instance with what was attached", () => {
    const tpl = template();
    // The idle list is empty, so this is a clone. It comes with the template's children, active
    // and without a parent, so the caller has to place it.
    const a = PoolMgr.Ins.CreatorObj("Player")!;
    expect(a).not.toBe(tpl);
    expect([a.name, a.active, a.parent, a.getChildByName("model") !== null]).toEqual(["Player", true, null, true]);
    // Attached to the instance, not to the template. Recovering does not strip it, so it is still
    // there when the same instance goes out again.
    const camera = new Node3D("Camera");
    a.addChild(camera);
    const level = new Node3D("level");
    level.addChild(a);
    PoolMgr.Ins.RecoverObj(a);
    expect([a.active, a.parent]).toEqual([false, null]);
    const b = PoolMgr.Ins.CreatorObj("Player")!;
    expect(b).toBe(a);
    expect(b.active).toBe(true);
    expect(b.getChildByName("Camera")).toBe(camera);
    // The only idle instance is out again, so this call has to clone.
    expect(PoolMgr.Ins.CreatorObj("Player")).not.toBe(a);
  });

  it("keeps the first template of a name and logs the second", () => {
    const first = template();
    const second = new Node3D("x");
    PoolMgr.Ins.AddPrefabsObj("Player", second);
    expect(PoolMgr.Ins.GetPrefab("Player")).toBe(first);
    expect(errors).toEqual(["Add Prefab To Pools is Err 具有相同 Key  Player"]);
  });

  it.each([
    ["an empty name", () => PoolMgr.Ins.AddPrefabsObj("", new Node3D("a")), "对象错误 key 为空 或 对象为空"],
    ["no object", () => PoolMgr.Ins.AddPrefabsObj("a", null), "对象错误 key 为空 或 对象为空"],
    ["a create with an empty name", () => PoolMgr.Ins.CreatorObj(""), "对象错误 key 为空 或 对象为空"],
    ["a create of a name without a pool", () => PoolMgr.Ins.CreatorObj("Ghost"), "该对象没有加入对象池Ghost"],
  ])("logs %s and hands out nothing", (_n, act, text) => {
    // Folds undefined into null, so calls that return nothing and calls that return null pass the
    // same check.
    expect(act() ?? null).toBeNull();
    expect(errors).toEqual([text]);
    // A rejected call must not leave an empty pool behind under the bad name.
    expect(PoolMgr.Ins.prefabPools.size).toBe(0);
  });

  it("destroys a given-back object whose name has no pool, logging without the name", () => {
    const stray = new Node3D("stray");
    new Node3D("p").addChild(stray);
    PoolMgr.Ins.RecoverObj(stray);
    expect([stray.destroyed, stray.parent]).toEqual([true, null]);
    expect(errors).toEqual(["该对象没有加入对象池"]);
    // Null and a node with an empty name are ignored without a message, so the count stays at the
    // one from the stray.
    PoolMgr.Ins.RecoverObj(null);
    PoolMgr.Ins.RecoverObj(new Node3D(""));
    expect(errors).toHaveLength(1);
  });

  it("ignores a second give-back of an idle instance, so one instance never goes out twice", () => {
    template();
    const a = PoolMgr.Ins.CreatorObj("Player")!;
    PoolMgr.Ins.RecoverObj(a);
    PoolMgr.Ins.RecoverObj(a);
    // A second entry for the same node would make the next two creates return one instance to two
    // users.
    expect(PoolMgr.Ins.Pools.get("Player")).toEqual([a]);
    const x = PoolMgr.Ins.CreatorObj("Player");
    const y = PoolMgr.Ins.CreatorObj("Player");
    expect(x).toBe(a);
    expect(y).not.toBe(a);
    expect(errors).toEqual([]);
  });

  it("drops an idle instance found still in use and hands out a fresh clone, naming it in the log", () => {
    template();
    const a = PoolMgr.Ins.CreatorObj("Player")!;
    PoolMgr.Ins.RecoverObj(a);
    // a holder keeps using it after giving it back
    const holder = new Node3D("level");
    // The node is now parented and active while it is still on the idle list, which is how the
    // pool can tell that it is in use.
    holder.addChild(a);
    a.active = true;
    const b = PoolMgr.Ins.CreatorObj("Player")!;
    expect(b).not.toBe(a);
    // The pool only lets go of the node; it does not pull it away from its new parent.
    expect(a.parent).toBe(holder);
    expect(PoolMgr.Ins.Pools.get("Player")).toEqual([]);
    expect(errors).toEqual(["Player============CreatorObj  错误=================="]);
  });

  it("never hands out the template, even when it is given back", () => {
    const tpl = template();
    // The template carries the name of an existing pool, so the name alone would let it onto the
    // idle list.
    PoolMgr.Ins.RecoverObj(tpl);
    expect(PoolMgr.Ins.CreatorObj("Player")).not.toBe(tpl);
  });
});
