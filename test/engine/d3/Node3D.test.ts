/*
 * Exercises the node tree, the script callbacks driven by a scene, cloning, destruction and
 * transform change notices. LogScript appends a word for each callback it receives, so a case can
 * drive the scene with _update calls and compare the whole sequence at once. Order matters
 * throughout: a script hears nothing until its node is under a scene, and the listener case needs
 * the cached values read before each move that should be heard.
 */
import { describe, expect, it } from "vitest";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Scene3D } from "../../../src/engine/d3/Scene3D";
import { Script3D } from "../../../src/engine/d3/Script3D";

class LogScript extends Script3D {
  /**
   * The clone case changes this from "a", so a copied value can be told from a freshly initialised
   * one.
   */
  tag = "a";
  log: string[] = [];
  override onAwake(): void {
    this.log.push("awake");
  }
  override onEnable(): void {
    this.log.push("enable");
  }
  override onStart(): void {
    this.log.push("start");
  }
  override onUpdate(): void {
    this.log.push("update");
  }
  override onLateUpdate(): void {
    this.log.push("late");
  }
  override onDisable(): void {
    this.log.push("disable");
  }
  override onDestroy(): void {
    this.log.push("destroy");
  }
}

describe("Node3D hierarchy", () => {
  it("keeps children in order and finds them by name, index and path", () => {
    const root = new Node3D("root");
    const a = root.addChild(new Node3D("a"));
    const c = root.addChild(new Node3D("c"));
    // Inserted at index 1, between the two nodes already there, so the order becomes a, b, c
    // although c was added before b.
    const b = root.addChildAt(new Node3D("b"), 1);
    const deep = b.addChild(new Node3D("deep"));
    expect([0, 1, 2].map((i) => root.getChildAt(i)!.name)).toEqual(["a", "b", "c"]);
    expect(root.getChildByName("c")).toBe(c);
    expect(root.getChildIndex(a)).toBe(0);
    expect(root.getChildByPath("b/deep")).toBe(deep);
    expect(root.getChildByPath("b/none")).toBeNull();
    // The name lookup covers direct children only; "deep" sits under b, so it takes findDescendant
    // or a path to reach it.
    expect(root.getChildByName("deep")).toBeNull();
    expect(root.findDescendant("deep")).toBe(deep);
    c.removeSelf();
    expect(root.numChildren).toBe(2);
    expect(c.parent).toBeNull();
  });

  it("refuses cycles and re-parents a child that has a parent", () => {
    const a = new Node3D("a"),
      b = a.addChild(new Node3D("b")),
      other = new Node3D("o");
    // b is already under a, so this would close a loop and any walk up the parents would never
    // end.
    expect(() => b.addChild(a)).toThrow(/under itself/);
    expect(() => a.addChild(a)).toThrow(/under itself/);
    // No removeSelf first: addChild itself takes b out of its old parent, otherwise b would be
    // listed under two nodes.
    other.addChild(b);
    expect(a.numChildren).toBe(0);
    expect(b.parent).toBe(other);
  });

  it("is active in the hierarchy only under an active scene root", () => {
    const scene = new Scene3D("s");
    const n = new Node3D("n"),
      child = n.addChild(new Node3D("c"));
    // Both nodes have their own flag on, but there is no scene above them yet.
    expect(child.activeInHierarchy).toBe(false);
    scene.addChild(n);
    expect(child.activeInHierarchy).toBe(true);
    expect(child.scene).toBe(scene);
    // Turning off an ancestor changes what the child reports for the hierarchy and leaves the
    // child's own flag alone, so turning it back on restores the earlier state.
    n.active = false;
    expect(child.activeInHierarchy).toBe(false);
    expect(child.active).toBe(true);
    n.active = true;
    n.removeSelf();
    expect(child.activeInHierarchy).toBe(false);
    expect(child.scene).toBeNull();
  });
});

describe("Script3D lifecycle in a scene", () => {
  it("awakes once, starts before the first update and disables on removal", () => {
    const scene = new Scene3D();
    const n = new Node3D("n");
    const s = n.addComponent(LogScript);
    expect(s.log).toEqual([]);
    scene.addChild(n);
    // The first frame gives start, update and late, after awake and enable. The frame run while
    // the node is inactive adds nothing, and reactivation adds enable but neither awake nor start
    // again. Destroying adds disable before destroy, and the last frame finds no script to call.
    scene._update(16);
    n.active = false;
    scene._update(16);
    n.active = true;
    scene._update(16);
    n.destroy();
    scene._update(16);
    expect(s.log).toEqual([
      "awake",
      "enable",
      "start",
      "update",
      "late",
      "disable",
      "enable",
      "update",
      "late",
      "disable",
      "destroy",
    ]);
    expect(scene.scriptCount).toBe(0);
  });

  it("a disabled script is not updated but was awoken", () => {
    const scene = new Scene3D();
    const n = new Node3D();
    const s = new LogScript();
    // Must be set before the script joins the node and scene, so that enable is held back. Awake
    // still runs; enable and start come once the flag is turned on.
    s.enabled = false;
    n.addComponentInstance(s);
    scene.addChild(n);
    scene._update(16);
    expect(s.log).toEqual(["awake"]);
    s.enabled = true;
    scene._update(16);
    expect(s.log).toEqual(["awake", "enable", "start", "update", "late"]);
  });

  it("a script destroyed by another script in the same frame is skipped", () => {
    const scene = new Scene3D();
    const victim = new LogScript();
    class Killer extends Script3D {
      override onUpdate(): void {
        victim.destroy();
      }
    }
    // Killer is added before the victim, so its onUpdate runs first in the frame.
    scene.addChild(new Node3D()).addComponent(Killer);
    scene.addChild(new Node3D()).addComponentInstance(victim);
    scene._update(16);
    // There is no "start" in the log: a script's start is not run ahead of another script's first
    // update, so a victim destroyed in that update never starts.
    expect(victim.log).toEqual(["awake", "enable", "disable", "destroy"]);
  });
});

describe("Node3D.clone", () => {
  it("copies the tree, transforms, settings and scripts with their data fields", () => {
    const root = new Node3D("root");
    root.layer = 5;
    root.transform.setLocalPosition(1, 2, 3);
    const kid = root.addChild(new Node3D("kid"));
    kid.active = false;
    kid.transform.setLocalScale(2, 2, 2);
    const s = kid.addComponent(LogScript);
    s.tag = "changed";
    const c = root.clone();
    expect(c).not.toBe(root);
    expect(c.layer).toBe(5);
    expect(c.transform.localPosition).toMatchObject({ x: 1, y: 2, z: 3 });
    const ck = c.getChildByName("kid")!;
    expect(ck).not.toBe(kid);
    expect(ck.active).toBe(false);
    expect(ck.transform.localScale.x).toBe(2);
    const cs = ck.getComponent(LogScript)!;
    // The copy has its own script instance whose owner is the copied node; sharing one instance
    // would leave it tied to the original.
    expect(cs).not.toBe(s);
    expect(cs.tag).toBe("changed");
    expect(cs.owner).toBe(ck);
  });
});

describe("Node3D.destroy", () => {
  it("destroys children too, or detaches them when told to keep them, and runs once", () => {
    const scene = new Scene3D();
    const a = scene.addChild(new Node3D("a"));
    const kid = a.addChild(new Node3D("kid"));
    const s = kid.addComponent(LogScript);
    a.destroy();
    // The repeated call must do nothing; the single "destroy" entry below would otherwise be
    // doubled.
    a.destroy();
    expect([a.destroyed, kid.destroyed, a.parent]).toEqual([true, true, null]);
    expect(s.log.filter((l) => l === "destroy")).toHaveLength(1);
    const b = scene.addChild(new Node3D("b"));
    const keep = b.addChild(new Node3D("keep"));
    // With false the child is detached instead of destroyed: it survives without a parent, and so
    // without an active scene above it.
    b.destroy(false);
    expect([keep.destroyed, keep.parent, keep.activeInHierarchy]).toEqual([false, null, false]);
    expect(() => scene.addChild(b)).toThrow(/destroyed/);
  });
});

describe("transform change listeners", () => {
  it("hear about their node and its descendants moving, once per change while stale", () => {
    const p = new Node3D("p"),
      c = p.addChild(new Node3D("c"));
    const heard: string[] = [];
    // The listener sits on the child while only the parent is moved, so each entry comes from a
    // change passed down the tree.
    c.transform.addChangeListener((t) => heard.push(t.owner.name));
    // The reads are made for their side effect of rebuilding the cached world values. A listener
    // is called when fresh values turn stale, so without this a second move would go unheard.
    const readAll = (): void => {
      void c.transform.worldMatrix;
      void c.transform.position;
      void c.transform.rotation;
    };
    readAll();
    p.transform.setLocalPosition(1, 0, 0);
    p.transform.setLocalPosition(1, 5, 0); // still stale: no second call
    expect(heard).toEqual(["c"]);
    readAll();
    p.transform.setLocalPosition(2, 0, 0);
    expect(heard).toEqual(["c", "c"]);
  });
});
