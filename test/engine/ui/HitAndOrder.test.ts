import { beforeEach, describe, expect, it } from "vitest";
import { GComponent, GGraph, GList, GObject, GRoot, UIPackage } from "../../../src/engine/ui";
import { columnList, freshUI, mainPack } from "./fixtures";

describe("taps on a list's items", () => {
  beforeEach(() => {
    freshUI();
    UIPackage.addPackage(mainPack());
  });

  /** A column list at y 100, 120 tall, of five items 50 tall (250 of content), scrolled by scrollY. */
  function column(scrollY: number): { l: GList; clicked: GObject[] } {
    const l = columnList();
    l.numItems = 5;
    l.scrollY = scrollY;
    const clicked: GObject[] = [];
    l.on("clickItem", null, (item: GObject) => clicked.push(item));
    return { l, clicked };
  }

  it.each([
    // scroll, tap y on the page, the item it hits (null: none)
    ["an item in view", 0, 160, 1],
    ["the clipped lower part of an item at the list's bottom edge", 0, 230, null],
    ["an item below the list, never shown", 0, 330, null],
    ["an item scrolled out above the list", 100, 75, null],
    ["an item scrolled up to the list's top", 100, 110, 2],
    ["the item under the list's last pixel", 100, 219, 4],
  ] as const)("%s: list scrolled by %i, a tap at y %i", (_what, scroll, y, hit) => {
    const { l, clicked } = column(scroll);
    const target = GRoot.inst.hitTest(50, y);
    GRoot.inst.tapAt(50, y);
    if (hit === null) {
      expect(clicked).toEqual([]);
      for (let o: GObject | null = target; o; o = o.parent) expect(l.children).not.toContain(o);
    } else {
      expect(clicked).toEqual([l.getChildAt(hit)]);
    }
  });
});

describe("sorting order among siblings", () => {
  function graph(name: string, order: number): GGraph {
    const g = new GGraph();
    g.name = name;
    g.setSize(100, 100);
    g.drawRect(0, "#000", "#fff");
    g.sortingOrder = order;
    return g;
  }

  it.each([
    // orders of the children there, the order of the one added last, where it goes
    ["a lower order than all goes to the bottom", [2, 2, 5], 1, 0],
    ["a negative order counts as 0", [0, 0, 5], -1, 2],
    ["an order between goes between", [0, 0, 5], 1, 2],
    ["the same order goes on top of its group", [0, 0, 5], 0, 2],
    ["below a single higher one", [3], 2, 0],
    ["a higher order than all goes on top", [0, 2], 9, 2],
  ] as const)("%s", (_what, orders, order, index) => {
    freshUI();
    const c = new GComponent();
    c.setSize(100, 100);
    orders.forEach((o, i) => c.addChild(graph("g" + i, o)));
    const added = c.addChild(graph("new", order));
    expect(c.getChildIndex(added)).toBe(index);
    GRoot.inst.addChild(c);
    // what lies on top takes the tap: the child added last only when its order puts it there
    expect(GRoot.inst.hitTest(50, 50)).toBe(c.getChildAt(c.numChildren - 1));
    expect(GRoot.inst.hitTest(50, 50) === added).toBe(index === c.numChildren - 1);
  });
});
