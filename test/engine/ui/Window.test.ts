/*
 * Follows windows through loading, initialising, showing, hiding and resizing by comparing a log
 * of the hooks that ran. TestWindow writes the log, and PackSource supplies its package through
 * the asynchronous loader, so a first show finishes only after settle has let the load arrive. The
 * pack helper writes the window's package into the shared files variable, which has to be refilled
 * by freshUI before each use. Windows land in GRoot.inst, whose child list and size the tests read
 * or change directly.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { GComponent, GRoot, UIPackage, Window, tap, type UISource } from "../../../src/engine/ui";
import { PackageBuilder, comp, graph, rect } from "../../../tools/content/ui";
import { freshUI, settle, addFile, quietConsole } from "./fixtures";

/** A UI source that loads a package file, as the window manager's sources do. */
class PackSource implements UISource {
  /**
   * Stays false after a failed load, which lets a later show ask for the package again.
   */
  loaded = false;
  loads = 0;
  constructor(readonly fileName: string) {}
  /**
   * Counts each request, so tests can tell a repeated load from a reused package. The outcome is
   * stored before the callback runs, so a receiver that reads loaded sees the new value.
   */
  load(cb: (ok?: boolean) => void, receiver: unknown): void {
    this.loads++;
    UIPackage.loadPackage(`fgui/${this.fileName}`, (pkg) => {
      this.loaded = pkg !== null;
      cb.call(receiver, pkg !== null);
    });
  }
}

/**
 * Logs each overridden hook by name. The order of the entries is what the tests compare, so
 * another push in a hook would shift their slice offsets.
 */
class TestWindow extends Window {
  log: string[] = [];
  hideInShown = false;
  constructor(
    readonly url: string,
    source: UISource,
  ) {
    super();
    this.addUISource(source);
  }
  /**
   * Needs the package to be loaded, because the pane is created from its URL here. The close
   * button is optional and is taken from the pane when it has a child called BtnClose.
   */
  protected override onInit(): void {
    this.log.push("init");
    this.contentPane = UIPackage.createObjectFromURL(this.url) as GComponent;
    this.makeFullScreen();
    const close = this.contentPane?.getChild("BtnClose");
    if (close) this.closeButton = close;
  }
  protected override onShown(): void {
    this.log.push("shown");
    // Calls hide while the show is still being reported, to check that the window copes with
    // re-entry.
    if (this.hideInShown) this.hide();
  }
  protected override onHide(): void {
    this.log.push("hide");
  }
  protected override doShowAnimation(): void {
    // The entry is pushed before the base call, so it comes ahead of any hook which that call
    // leads to.
    this.log.push("showAnim");
    super.doShowAnimation();
  }
  protected override doHideAnimation(): void {
    this.log.push("hideAnim");
    super.doHideAnimation();
  }
}

/**
 * Writes a package with a 750 x 1334 pane and a close button. The name serves both as the file
 * name and inside the button's URL, so the same helper can later provide the package called
 * Missing.
 */
function pack(name: string): void {
  const p = new PackageBuilder(name);
  p.button("Close", 60, 60, { children: [graph("bg", rect("#ff0000"), { width: 60, height: 60 })] });
  p.component("Main", 750, 1334, {
    children: [
      graph("bg", rect("#222222"), { width: 750, height: 1334 }),
      comp("BtnClose", `ui://${name}/Close`, { x: 600, y: 100 }),
    ],
  });
  return addFile(files, p.build());
}
/**
 * Shared by pack and the tests of both suites below; it is assigned again for each test.
 */
let files: ReturnType<typeof freshUI>["files"];

describe("windows", () => {
  beforeEach(() => {
    ({ files } = freshUI());
  });

  it("waits for its package on the first show, runs onInit once, and only animates on later shows", async () => {
    pack("MainPack");
    const src = new PackSource("MainPack");
    const w = new TestWindow("ui://MainPack/Main", src);
    w.show();
    expect(w.log).toEqual([]); // the package is still loading
    await settle();
    expect(w.log).toEqual(["init", "showAnim", "shown"]);
    expect(w.isShowing).toBe(true);
    expect([w.width, w.height, w.contentPane?.width]).toEqual([750, 1334, 750]);
    w.hide();
    // The first three entries belong to the first show. No settle is needed, since the hide has
    // finished by the time the call returns.
    expect(w.log.slice(3)).toEqual(["hideAnim", "hide"]);
    w.show();
    await settle();
    expect(w.log.slice(5)).toEqual(["showAnim", "shown"]);
    // The second show went without another load and without another init.
    expect(src.loads).toBe(1);
  });

  it("tolerates a window hiding itself inside its own onShown", async () => {
    pack("MainPack");
    const w = new TestWindow("ui://MainPack/Main", new PackSource("MainPack"));
    w.hideInShown = true;
    w.show();
    await settle();
    expect(w.log).toEqual(["init", "showAnim", "shown", "hideAnim", "hide"]);
    expect(w.isShowing).toBe(false);
    // A hidden window has to leave the root as well, not just report that it is not showing.
    expect(GRoot.inst.numChildren).toBe(0);
  });

  it("closes through its close button", async () => {
    pack("MainPack");
    const w = new TestWindow("ui://MainPack/Main", new PackSource("MainPack"));
    w.show();
    await settle();
    tap(w.closeButton);
    expect(w.isShowing).toBe(false);
  });

  it("orders windows by sorting order and brings one to the front of its own order", async () => {
    pack("MainPack");
    const src = new PackSource("MainPack");
    const a = new TestWindow("ui://MainPack/Main", src),
      b = new TestWindow("ui://MainPack/Main", src),
      top = new TestWindow("ui://MainPack/Main", src);
    a.name = "a";
    b.name = "b";
    top.name = "top";
    // Shown first but given the higher order, so it has to end up last in the child list, which is
    // the front.
    top.sortingOrder = 8;
    top.show();
    a.show();
    b.show();
    await settle();
    expect(GRoot.inst.children.map((c) => c.name)).toEqual(["a", "b", "top"]);
    expect(top.isTop).toBe(true);
    // Moves a past b but not past top: bringing a window forward does not cross into a higher
    // sorting order.
    a.bringToFront();
    expect(GRoot.inst.children.map((c) => c.name)).toEqual(["b", "a", "top"]);
    expect(a.isTop).toBe(false);
    a.show(); // showing again only brings it forward
    expect(GRoot.inst.numChildren).toBe(3);
  });

  it("reports a package that fails, hides through its hide animation, and tries again on the next show", async () => {
    const con = quietConsole();
    const src = new PackSource("Missing");
    const w = new TestWindow("ui://Missing/Main", src);
    w.show();
    await settle();
    // No init entry appears, since there is no package to build the pane from.
    expect(w.log).toEqual(["hideAnim", "hide"]);
    expect(w.isShowing).toBe(false);
    expect(w.inited).toBe(false);
    expect(con.error).toHaveBeenCalledWith(expect.stringContaining("fgui/Missing.bin"));
    // The file exists from here on, so the second show can succeed where the first one failed.
    pack("Missing");
    w.show();
    await settle();
    expect(w.log.slice(2)).toEqual(["init", "showAnim", "shown"]);
    expect(src.loads).toBe(2);
  });

  it("runs onInit after a hide during loading without showing, and shows on the next show", async () => {
    pack("MainPack");
    const w = new TestWindow("ui://MainPack/Main", new PackSource("MainPack"));
    w.show();
    // Hides while the package is still loading. The load goes on and init follows when it arrives,
    // but the window must not appear by itself.
    w.hide();
    await settle();
    expect(w.log).toEqual(["hideAnim", "hide", "init"]);
    w.show();
    // There is no settle before this check: with the package loaded and init done, show completes
    // within the call.
    expect(w.log.slice(3)).toEqual(["showAnim", "shown"]);
  });

  it("keeps a full-screen window sized to the root when the root changes size", async () => {
    pack("MainPack");
    const w = new TestWindow("ui://MainPack/Main", new PackSource("MainPack"));
    w.show();
    await settle();
    GRoot.inst.setSize(750, 1600);
    expect([w.x, w.y, w.height, w.contentPane?.height]).toEqual([0, 0, 1600, 1600]);
    const small = new Window();
    small.setSize(100, 100);
    // Passing true keeps the window centred when the root changes size later.
    small.centerOn(true);
    small.show();
    GRoot.inst.setSize(750, 1334);
    // (750 - 100) / 2 = 325 and (1334 - 100) / 2 = 617, taken from the new root size rather than
    // the 1600 at which it was shown.
    expect([small.x, small.y]).toEqual([325, 617]);
  });
});

describe("relations", () => {
  it("keep pinned children at the bottom and stretched backgrounds full when a window grows", async () => {
    ({ files } = freshUI());
    const p = new PackageBuilder("MainPack");
    p.component("Main", 750, 1334, {
      children: [
        graph("bg", rect("#222222"), { width: 750, height: 1334, relations: ["width", "height"] }),
        graph("bottomBar", rect("#ffffff"), { y: 1234, width: 750, height: 100, relations: ["bottom"] }),
        graph("badge", rect("#ffffff"), { x: 325, y: 617, width: 100, height: 100, relations: ["middle", "centerX"] }),
        graph("top", rect("#ffffff"), { y: 10, width: 100, height: 100 }),
      ],
    });
    addFile(files, p.build());
    const w = new TestWindow("ui://MainPack/Main", new PackSource("MainPack"));
    w.show();
    await settle();
    // The root grows by 1624 - 1334 = 290. The bottom bar moves by all of it to 1234 + 290 = 1524,
    // the middle badge by half to 617 + 145 = 762, and the child without relations stays at 10.
    GRoot.inst.setSize(750, 1624);
    const pane = w.contentPane!;
    expect(pane.getChild("bg")!.height).toBe(1624);
    expect(pane.getChild("bottomBar")!.y).toBe(1524);
    expect(pane.getChild("badge")!.y).toBe(762);
    expect(pane.getChild("top")!.y).toBe(10);
    // Shrinking back has to restore the starting position, so the moves must not add up an error.
    GRoot.inst.setSize(750, 1334);
    expect(pane.getChild("bottomBar")!.y).toBe(1234);
  });
});
