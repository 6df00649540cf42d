/*
 * Exercises the UI object tree from coordinates up to scrolling lists. Packages are built in
 * memory and registered with UIPackage, objects are created from them by package and item name,
 * and the tests then change a property or press the pointer on GRoot and read back positions,
 * pages or events. Registration has to come before creation, so the groups that need the shared
 * packs add them right after freshUI in their setup. Layout results are read straight after a
 * change, without advancing a clock.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import {
  GComponent,
  GGraph,
  GList,
  GObject,
  GRoot,
  UIPackage,
  dumpTree,
  type Controller,
} from "../../../src/engine/ui";
import { PackageBuilder, list, listItem } from "../../../tools/content/ui";
import { columnList, freshUI, mainPack, gamePack, quietConsole } from "./fixtures";

describe("objects and coordinates", () => {
  beforeEach(() => {
    freshUI();
  });

  function box(w: number, h: number): GGraph {
    const g = new GGraph();
    g.setSize(w, h);
    return g;
  }

  it.each([
    // pivot, asAnchor, scale, local point -> parent point
    [[0, 0], false, 1, [10, 10], [110, 210]],
    [[0, 0], false, 2, [10, 10], [120, 220]],
    [[0.5, 0.5], false, 2, [0, 0], [50, 175]], // scaled about the centre; the top-left stays authored
    [[0.5, 0.5], true, 1, [50, 25], [100, 200]], // as anchor x/y place the pivot
    [[0, 0.5], false, 0.5, [100, 25], [150, 225]], // the left-pivoted fill grows from its left edge
  ] as const)("maps local points through pivot %j (anchor %s) and scale %f", (pivot, anchor, s, local, parent) => {
    // With the box at (100, 200), a point maps to position + pivot + (local - pivot) * scale, the
    // pivot being a fraction of the size. For the centre pivot at scale 2, local (0, 0) gives x =
    // 100 + 50 - 50 * 2 = 50 and y = 200 + 25 - 25 * 2 = 175. With an anchor the pivot offset is
    // not added, so the pivot itself lands on (100, 200).
    const g = box(100, 50);
    g.setXY(100, 200);
    g.setPivot(pivot[0], pivot[1], anchor);
    g.setScale(s, s);
    const p = g.localToParent(local[0], local[1], { x: 0, y: 0 });
    expect([p.x, p.y]).toEqual(parent);
    // The inverse must undo the same pivot and scale; a close comparison leaves room for rounding
    // in the division.
    const back = g.parentToLocal(p.x, p.y, { x: 0, y: 0 });
    expect(back.x).toBeCloseTo(local[0]);
    expect(back.y).toBeCloseTo(local[1]);
  });

  it("converts between nested local and root coordinates both ways", () => {
    const outer = new GComponent();
    outer.setXY(100, 100);
    outer.setScale(2, 2);
    const inner = box(10, 10);
    inner.setXY(5, 5);
    outer.addChild(inner);
    GRoot.inst.addChild(outer);
    // Each level applies its own offset and scale from the inside out: 1 + 5 = 6 in the outer
    // component, then 6 * 2 + 100 = 112 in the root.
    expect(inner.localToGlobal(1, 1)).toEqual({ x: 112, y: 112 });
    expect(inner.globalToLocal(112, 112)).toEqual({ x: 1, y: 1 });
    expect(inner.localToRoot(0, 0)).toEqual({ x: 110, y: 110 });
  });

  it("inserts children within their sorting-order group and re-sorts when the order changes", () => {
    const c = new GComponent();
    // The order is set before the child is added, so addChild alone has to find the right group.
    const mk = (name: string, order = 0): GObject => {
      const o = new GObject();
      o.name = name;
      o.sortingOrder = order;
      return c.addChild(o);
    };
    mk("a");
    mk("top", 8);
    mk("b");
    mk("mid", 3);
    expect(c.children.map((o) => o.name)).toEqual(["a", "b", "mid", "top"]);
    // mk has already added "z" at the end of the order-0 group, so addChildAt here moves an
    // existing child to the front instead of adding a second entry.
    c.addChildAt(mk("z"), 0);
    // Index 99 is held to the end of the order-0 group: "a" goes behind "b" but stays below "mid",
    // since an index cannot carry a child out of its sorting group.
    c.setChildIndex(c.getChild("a")!, 99);
    expect(c.children.map((o) => o.name)).toEqual(["z", "b", "a", "mid", "top"]);
    // Changing the order of a child already in place must re-sort the parent at once; 10 puts "z"
    // above "top" with its 8.
    c.getChild("z")!.sortingOrder = 10;
    expect(c.children.map((o) => o.name)).toEqual(["b", "a", "mid", "top", "z"]);
    expect(() => c.addChild(c)).toThrow(/cannot contain itself/);
  });

  it("lists a subtree with places, sizes and states", () => {
    UIPackage.addPackage(mainPack());
    const coins = UIPackage.createObject("MainPack", "ComCoins") as GComponent;
    coins.getChild("icon")!.visible = false;
    const lines = dumpTree(coins).split("\n");
    expect(lines[0]).toBe("ComCoins GComponent (0,0) 220x64");
    expect(lines[1]).toBe("  icon GImage (0,0) 40x40 hidden");
    // Indentation is two spaces a level, so four spaces mean a grandchild of the dumped component.
    expect(lines).toContain('    title GTextField (0,0) 120x60 "OK"');
  });

  it("finds nested children by path", () => {
    UIPackage.addPackage(mainPack());
    UIPackage.addPackage(gamePack());
    const ui = UIPackage.createObject("GamePack", "GamingUI") as GComponent;
    expect(ui.getChildByPath("coinCom.addBtn.title")?.text).toBe("OK");
    // A step that finds no child ends the walk with null rather than an exception, which is why
    // the line above needs the optional access.
    expect(ui.getChildByPath("coinCom.nothing")).toBeNull();
  });
});

describe("controllers", () => {
  let ui: GComponent;
  let guide: Controller;
  beforeEach(() => {
    freshUI();
    UIPackage.addPackage(mainPack());
    UIPackage.addPackage(gamePack());
    ui = UIPackage.createObject("GamePack", "GamingUI") as GComponent;
    guide = ui.getController("Guide")!;
  });

  it("shows children on their pages and moves them by page, sending the change event", () => {
    const overlay = ui.getChild("guide1")!,
      slider = ui.getChild("slider")!;
    const changed = vi.fn();
    guide.onChanged(null, changed);
    // internalVisible is what the controller's page decides for the child; the slider's place is
    // also driven by the page, starting from the authored (0, 0).
    expect([guide.selectedIndex, overlay.internalVisible, slider.x, slider.y]).toEqual([0, false, 0, 0]);
    guide.selectedIndex = 1;
    expect([overlay.internalVisible, overlay.visible, slider.x, slider.y]).toEqual([true, true, 5, 6]);
    guide.selectedIndex = 3;
    expect([overlay.internalVisible, slider.x, slider.y]).toEqual([false, 0, 0]); // back to the authored place
    expect(changed).toHaveBeenCalledTimes(2);
    // The previous index is the page left last, so going 0, 1, 3 leaves 1 here.
    expect(guide.previousIndex).toBe(1);
    // setSelectedIndex switches the page silently, while assigning selectedIndex sends the event;
    // the count therefore stays at 2 although the page is now "2".
    guide.setSelectedIndex(2);
    expect(changed).toHaveBeenCalledTimes(2);
    expect(guide.selectedPage).toBe("2");
  });

  it("reports a page that does not exist and keeps the page", () => {
    const con = quietConsole();
    guide.selectedIndex = 1;
    // An index out of range must neither throw nor clamp: the page stays at 1 and the error names
    // the controller and the page asked for.
    guide.selectedIndex = 7;
    expect(guide.selectedIndex).toBe(1);
    expect(con.error).toHaveBeenCalledWith(expect.stringMatching(/controller "Guide".*no page 7/));
  });

  it("applies authored page overrides to nested instances", () => {
    const p = new PackageBuilder("Strip");
    p.component("Strip", 600, 100, {
      children: [
        list("list", {
          layout: "row",
          width: 600,
          height: 100,
          items: [
            listItem({ src: "ui://MainPack/Item", pages: { c1: 1 } }),
            listItem({ src: "ui://MainPack/Item", name: "second" }),
          ],
        }),
      ],
    });
    UIPackage.addPackage(p.build());
    const strip = UIPackage.createObject("Strip", "Strip") as GComponent;
    const l = strip.getChild("list") as GList;
    const first = l.getChildAt(0) as GComponent;
    expect(first.getController("c1")!.selectedIndex).toBe(1);
    expect(first.getChild("mark")!.internalVisible).toBe(true);
    expect(l.getChildAt(1)!.name).toBe("second");
  });
});

describe("lists", () => {
  beforeEach(() => {
    freshUI();
    UIPackage.addPackage(mainPack());
  });

  // The list fills its holder exactly, so w and h are the space the layout may wrap in. It is
  // returned without being put on GRoot, which means layout must work off the stage too.
  function makeList(layout: "column" | "row" | "flowHorizontal" | "flowVertical", w: number, h: number): GList {
    const p = new PackageBuilder("L");
    p.component("Holder", w, h, {
      children: [list("list", { layout, width: w, height: h, defaultItem: "ui://MainPack/Item" })],
    });
    UIPackage.addPackage(p.build());
    return (UIPackage.createObject("L", "Holder") as GComponent).getChild("list") as GList;
  }
  const pos = (l: GList): number[][] => l.children.map((c) => [c.x, c.y]);

  it.each([
    [
      "row",
      750,
      120,
      10,
      0,
      [
        [0, 0],
        [110, 0],
        [220, 0],
      ],
    ],
    [
      "column",
      200,
      400,
      0,
      5,
      [
        [0, 0],
        [0, 55],
        [0, 110],
      ],
    ],
    [
      "flowHorizontal",
      230,
      400,
      10,
      5,
      [
        [0, 0],
        [110, 0],
        [0, 55],
      ],
    ],
    [
      "flowVertical",
      400,
      120,
      10,
      5,
      [
        [0, 0],
        [0, 55],
        [110, 0],
      ],
    ],
  ] as const)("lays out items (100 x 50) in a %s with the gaps", (layout, w, h, colGap, lineGap, expected) => {
    // A flow wraps when the next item would pass the edge. In 230 of width two items take 100 + 10
    // + 100 = 210 and a third would need 320, so it starts a line at y = 50 + 5. In 120 of height
    // two take 105 and a third would need 160, so it starts a column at x = 100 + 10.
    const l = makeList(layout, w, h);
    l.columnGap = colGap;
    l.lineGap = lineGap;
    l.numItems = 3;
    expect(pos(l)).toEqual(expected);
  });

  it("lays out again when the column gap changes and skips hidden items", () => {
    const l = makeList("row", 750, 120);
    l.numItems = 3;
    // The gap changes after the items exist, so the setter itself has to trigger the layout; the
    // step becomes 100 + 75 = 175.
    l.columnGap = 75;
    expect(pos(l)).toEqual([
      [0, 0],
      [175, 0],
      [350, 0],
    ]);
    // A hidden item gives up both its slot and its gap, so the third moves from 350 to 175.
    l.getChildAt(1)!.visible = false;
    expect(l.getChildAt(2)!.x).toBe(175);
    l.align = "center";
    // The visible content is 100 + 75 + 100 = 275 wide, and the centred start of 237.5 is rounded
    // to the whole pixel 238.
    expect(l.getChildAt(0)!.x).toBe(Math.round((750 - 275) / 2));
  });

  it("keeps the other items in place when one is scaled up for show", () => {
    const l = makeList("column", 200, 400);
    l.numItems = 3;
    // Layout counts the unscaled height of 50; using the scaled 52.5 would push the items below
    // down.
    l.getChildAt(0)!.setScale(1.05, 1.05);
    expect(pos(l)).toEqual([
      [0, 0],
      [0, 50],
      [0, 100],
    ]);
  });

  it("reuses pooled items when the count shrinks and grows again", () => {
    const l = makeList("row", 750, 120);
    l.numItems = 4;
    // This item leaves the list when the count drops to 2. Finding the same object again after
    // growing proves reuse, whatever index it comes back at.
    const third = l.getChildAt(2);
    l.numItems = 2;
    expect(l.numChildren).toBe(2);
    l.numItems = 4;
    expect(l.children).toContain(third);
  });

  it("reports a list without a default item instead of making items", () => {
    const con = quietConsole();
    const l = new GList();
    l.numItems = 2;
    // The count reads back as the items really made, so a refused request leaves it at 0.
    expect(l.numItems).toBe(0);
    expect(con.error).toHaveBeenCalledWith(expect.stringContaining("no default item"));
  });
});

describe("graphs", () => {
  it("hit-test a circle within its round shape only", () => {
    const g = new GGraph();
    g.setSize(100, 100);
    g.shape = { kind: "circle", fill: "#fff" };
    expect(g.hitTestLocal(50, 50)).toBe(true);
    // The corner point is about 66 from the centre, outside the radius of 50, though inside the
    // bounding box. Drawing a rectangle afterwards replaces the circle, so the same point hits.
    expect(g.hitTestLocal(3, 3)).toBe(false);
    g.drawRect(1, "#000", "#fff");
    expect(g.hitTestLocal(3, 3)).toBe(true);
  });
});

describe("list scrolling", () => {
  beforeEach(() => {
    freshUI();
    UIPackage.addPackage(mainPack());
  });

  it("scrolls a column taller than the list by a drag, without clicking the item", () => {
    const l = columnList();
    l.numItems = 5; // 250 tall in 120
    expect(l.maxScrollY).toBe(130);
    const clicked = vi.fn();
    l.on("clickItem", null, clicked);
    const root = GRoot.inst;
    root.pointerDown(50, 200);
    root.pointerMove(50, 150);
    root.pointerMove(50, 100);
    root.pointerUp(50, 100);
    // The pointer went up by 100, which scrolls the content by 100 and shifts the first item to y
    // = -100. Having become a drag, the press must not end as a click on release.
    expect(l.scrollY).toBe(100);
    expect(l.getChildAt(0)!.y).toBe(-100);
    expect(clicked).not.toHaveBeenCalled();
    root.pointerDown(50, 200);
    // This drag of 200 would bring the scroll to 300, past the maximum of 250 - 120.
    root.pointerMove(50, 0);
    root.pointerUp(50, 0);
    expect(l.scrollY).toBe(130); // held at the end of the content
    l.scrollToView(0);
    expect(l.scrollY).toBe(0);
    // A press and release without movement still clicks, so the earlier drags have not left the
    // list stuck in scrolling.
    root.tapAt(50, 110);
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});

describe("auto-sized text", () => {
  beforeEach(() => {
    freshUI();
  });

  it("takes the size of its text, or only its height when it wraps at its width", () => {
    const p = new PackageBuilder("A");
    p.component("C", 400, 400, {
      children: [
        { type: "text", name: "both", text: "金币", fontSize: 20, leading: 4, autoSize: "both" },
        { type: "text", name: "tall", width: 40, text: "一二三四五", fontSize: 20, leading: 4, autoSize: "height" },
      ],
    });
    UIPackage.addPackage(p.build());
    const c = UIPackage.createObject("A", "C") as GComponent;
    const both = c.getChild("both")!,
      tall = c.getChild("tall")!;
    // Two characters of size 20 give a width of 40; a single line has no leading added to its
    // height.
    expect([both.width, both.height]).toEqual([40, 20]);
    expect([tall.width, tall.height]).toEqual([40, 20 * 3 + 4 * 2]); // two characters a line
    // Setting the width must wrap the text again: five characters of 20 need exactly 100, so a
    // full line still counts as fitting.
    tall.width = 100;
    expect(tall.height).toBe(20); // the five characters fit one line now
    // The longest line sets the width, 4 * 20 = 80, and the two lines with one leading between
    // them give 20 + 4 + 20 = 44.
    both.text = "金币金币\n金";
    expect([both.width, both.height]).toEqual([80, 44]);
  });
});
