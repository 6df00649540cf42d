/*
 * Tests buttons, click delivery and hit testing with objects created from package content. They
 * are placed on the shared GRoot and pressed with `tap`, which throws when the object cannot be
 * reached, or with raw pointer calls at chosen coordinates. A click starts at the object hit and
 * travels up to the root; listeners, controller pages and recorded sounds show what came of it.
 * The root and the packages are shared state, so both suites begin with a fresh UI.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import {
  GButton,
  GComponent,
  GList,
  GRoot,
  UIEvents,
  UIPackage,
  UISettings,
  tap,
  type UIEvent,
  type GObject,
} from "../../../src/engine/ui";
import { RecorderSoundBackend, SoundManager } from "../../../src/engine/audio";
import { freshUI, mainPack, gamePack } from "./fixtures";

describe("buttons and clicks", () => {
  let root: GRoot;
  let sound: RecorderSoundBackend;
  beforeEach(() => {
    freshUI();
    sound = SoundManager.useFresh(new RecorderSoundBackend());
    UIPackage.addPackage(mainPack());
    UIPackage.addPackage(gamePack());
    // Read after `freshUI`, so the tests work with the root that belongs to the fresh UI.
    root = GRoot.inst;
  });

  // The default position of 100, 100 makes the pointer position 110, 110 used below fall on the
  // object.
  function onRoot(url: string, x = 100, y = 100): GObject {
    const o = UIPackage.createObjectFromURL(url)!;
    o.setXY(x, y);
    root.addChild(o);
    return o;
  }

  it("keeps a check button's controller in step with selected, and selected with the controller", () => {
    const sw = onRoot("ui://MainPack/Switch") as GButton;
    const ctl = sw.getController("button")!;
    const changes: boolean[] = [];
    sw.on(UIEvents.StateChanged, null, () => changes.push(sw.selected));

    sw.selected = true;
    expect(ctl.selectedPage).toBe("down");
    sw.selected = false;
    expect(ctl.selectedPage).toBe("up");
    expect(changes).toEqual([]); // code sets no event

    // The game writes the state page directly: page 3 (selectedOver) means selected.
    ctl.selectedIndex = 3;
    expect(sw.selected).toBe(true);
    ctl.selectedIndex = 2;
    expect(sw.selected).toBe(false);

    // The tap starts from page 2, which counts as not selected, and must land on page 1, not on
    // page 3; the second goes to page 0. Only these two taps raise StateChanged, so `changes` ends
    // with two entries.
    tap(sw);
    expect(sw.selected).toBe(true);
    expect(ctl.selectedIndex).toBe(1);
    tap(sw);
    expect(sw.selected).toBe(false);
    expect(ctl.selectedIndex).toBe(0);
    expect(changes).toEqual([true, false]);
  });

  it("shows the down page only while pressed for a common button, which never stays selected", () => {
    const b = onRoot("ui://MainPack/BtnCommon") as GButton;
    const ctl = b.buttonController!;
    root.pointerDown(110, 110);
    expect(ctl.selectedPage).toBe("down");
    root.pointerUp(110, 110);
    expect(ctl.selectedPage).toBe("up");
    // The assignment is accepted without an error but has no effect, as reading it straight back
    // shows.
    b.selected = true;
    expect(b.selected).toBe(false);
  });

  it("bubbles a click from the target to the root with the button it lies in, and plays the click sound", () => {
    UISettings.buttonSound = "res/sound/ButtonClick.ogg";
    const coins = onRoot("ui://MainPack/ComCoins", 0, 0) as GComponent;
    const add = coins.getChild("addBtn") as GButton;
    const seen: Array<[string, string, boolean]> = [];
    const rec = (evt: UIEvent): void => {
      // `sender` is the object whose listener is running and changes on the way up, while `target`
      // stays the object that was hit.
      seen.push([evt.sender!.name, evt.target!.name, GRoot.isInsideButton(evt.target)]);
    };
    add.onClick(null, rec);
    coins.onClick(null, rec);
    root.onClick(null, rec);

    const hit = tap(add);
    expect(hit.name).toBe("title"); // the button's title, drawn over its background, takes the touch
    expect(seen).toEqual([
      ["addBtn", "title", true],
      [coins.name, "title", true],
      ["GRoot", "title", true],
    ]);
    // Three listeners ran, but the sound belongs to the button's click and starts once.
    expect(sound.started).toEqual(["res/sound/ButtonClick.ogg"]);

    seen.length = 0;
    // The icon is not part of the button, so only coins and the root hear the click, which gives
    // two entries and no second sound.
    tap(coins.getChild("icon"));
    expect(seen.map((s) => s[2])).toEqual([false, false]); // an image outside a button
    expect(sound.started).toHaveLength(1);
  });

  it("a button whose click takes its own parent off the root still reaches the root's listeners, with the button", () => {
    UISettings.buttonSound = "res/sound/ButtonClick.ogg";
    const coins = onRoot("ui://MainPack/ComCoins", 0, 0) as GComponent;
    const add = coins.getChild("addBtn") as GButton;
    // This cuts the link between the button and the root while the click is still on its way up.
    // The root's listener must be called all the same and learn which button it was.
    add.onClick(null, () => coins.removeFromParent());
    const atRoot: Array<string | undefined> = [];
    root.onClick(null, (evt: UIEvent) => atRoot.push(evt.button?.name));
    tap(add);
    expect(coins.parent).toBeNull();
    expect(atRoot).toEqual(["addBtn"]);
    expect(sound.started).toEqual(["res/sound/ButtonClick.ogg"]);
  });

  it("does not click a disabled button and reports it as untappable", () => {
    const b = onRoot("ui://MainPack/BtnCommon") as GButton;
    const fn = vi.fn();
    b.onClick(null, fn);
    b.enabled = false;
    expect(b.grayed).toBe(true);
    expect(() => tap(b)).toThrow(/cannot be touched/);
    // `tap` refuses by itself before any click is made, so a raw tap at the same point checks that
    // the pointer handling ignores the disabled button too.
    root.tapAt(110, 110);
    expect(fn).not.toHaveBeenCalled();
  });

  it("clicks a button pressed on its title and released on its background", () => {
    const b = onRoot("ui://MainPack/BtnCommon", 0, 0) as GButton;
    b.getChild("title")!.setSize(60, 60); // the title covers the left half only
    const fn = vi.fn();
    b.onClick(null, fn);
    // The press hits the title and the release, at x = 100, hits the background beside it. The two
    // objects differ, but both lie in the same button, and that makes it one click.
    root.pointerDown(10, 10);
    root.pointerUp(100, 10);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("does not click when the press ends on another object", () => {
    const a = onRoot("ui://MainPack/BtnCommon", 0, 0);
    const b = onRoot("ui://MainPack/BtnCommon", 300, 0);
    const fa = vi.fn(),
      fb = vi.fn();
    a.onClick(null, fa);
    b.onClick(null, fb);
    // The second button starts at x = 300, so press and release fall on different buttons that
    // share nothing below the root. Neither may take the click as its own.
    root.pointerDown(10, 10);
    root.pointerUp(310, 10);
    expect(fa).not.toHaveBeenCalled();
    expect(fb).not.toHaveBeenCalled();
  });

  it("reports list item clicks with the item, and the item's index", () => {
    const ui = onRoot("ui://GamePack/GamingUI", 0, 0) as GComponent;
    const l = ui.getChild("sportlist") as GList;
    const rendered: number[] = [];
    l.itemRenderer = (i: number, item: GObject) => {
      rendered.push(i);
      item.data = `sport${i}`;
    };
    // Setting the count renders the items at once and in index order, so the renderer has to be
    // assigned before it.
    l.numItems = 3;
    expect(rendered).toEqual([0, 1, 2]);
    const clicked: unknown[] = [];
    // The listener is handed the item itself and not an event; its index is then looked up in the
    // list.
    l.on(UIEvents.ClickItem, null, (item: GObject) => clicked.push([item.data, l.getChildIndex(item)]));
    tap(l.getChildAt(2));
    expect(clicked).toEqual([["sport2", 2]]);
  });
});

describe("hit test and tap", () => {
  beforeEach(() => {
    freshUI();
    UIPackage.addPackage(mainPack());
  });

  it("finds the topmost touchable object, skipping hidden and untouchable ones", () => {
    const root = GRoot.inst;
    const under = UIPackage.createObjectFromURL("ui://MainPack/BtnCommon")!;
    const over = UIPackage.createObjectFromURL("ui://MainPack/BtnCommon")!;
    under.name = "under";
    over.name = "over";
    root.addChild(under);
    root.addChild(over);
    // The hit test returns the innermost object, here a part of the button, so the button's name
    // is found on its parent.
    expect(root.hitTest(10, 10)?.parent?.name).toBe("over");
    expect(() => tap(under)).toThrow(/"under" is covered by "over.title"/);
    // Turning off touch on the button also takes its children out of the test, and the point falls
    // through to the button below.
    over.touchable = false;
    expect(root.hitTest(10, 10)?.parent?.name).toBe("under");
    over.touchable = true;
    over.visible = false;
    expect(tap(under).parent?.name).toBe("under");
    // Higher sorting order is drawn and hit first, whatever the insertion order.
    over.visible = true;
    under.sortingOrder = 5;
    // The sorting order rearranges the child list itself: this button was added first, at index 0,
    // and has moved to 1.
    expect(root.getChildIndex(under)).toBe(1);
    expect(root.hitTest(10, 10)?.parent?.name).toBe("under");
  });

  it("hits scaled, rotated and pivoted objects where they are drawn", () => {
    const b = UIPackage.createObjectFromURL("ui://MainPack/BtnCommon")!; // 120 x 60
    GRoot.inst.addChild(b);
    // With the last argument true, x and y give the position of the pivot, so the button is
    // centred on 300, 300.
    b.setPivot(0.5, 0.5, true);
    b.setXY(300, 300);
    b.setScale(2, 2);
    // At scale 2 the half width is 120, which puts the left edge at x = 180: 181 hits and 179
    // misses.
    expect(GRoot.inst.hitTest(300 - 119, 300)).not.toBeNull();
    expect(GRoot.inst.hitTest(300 - 121, 300)).toBeNull();
    b.setScale(1, 1);
    b.rotation = 90;
    // Turned by 90 degrees, the button reaches 60 up and down but only 30 to the sides, so 55 hits
    // below the centre and misses to the right.
    expect(GRoot.inst.hitTest(300, 300 + 55)).not.toBeNull();
    expect(GRoot.inst.hitTest(300 + 55, 300)).toBeNull();
  });

  it("refuses to tap what is off the root or missing", () => {
    const b = UIPackage.createObjectFromURL("ui://MainPack/BtnCommon")!;
    // The object exists but was not added to the root, and this must give a different message from
    // passing no object at all.
    expect(() => tap(b)).toThrow(/not on the UI root/);
    expect(() => tap(null)).toThrow(/no object/);
  });
});
