/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Handler } from "../../src/engine/core/Handler";
import type { FileSource } from "../../src/engine/io/FileSource";
import { Loader } from "../../src/engine/io/Loader";
import { Timer } from "../../src/engine/time/Timer";
import { GRoot } from "../../src/engine/ui/GRoot";
import { encodePackage } from "../../src/engine/ui/PackageFormat";
import { UIPackage } from "../../src/engine/ui/UIPackage";
import { tap } from "../../src/engine/ui/tap";
import { UICMDType } from "../../src/shell/UICMDType";
import { UIConfig } from "../../src/shell/UIConfig";
import { UIWind } from "../../src/shell/UIWind";
import { UIWindCommand } from "../../src/shell/UIWindCommand";
import { comp, PackageBuilder } from "../../tools/content/ui";

/** A file source whose reads wait until the test lets them through. */
class GatedSource implements FileSource {
  readonly files = new Map<string, Uint8Array>();
  gated = false;
  private waiting: Array<() => void> = [];
  /**
   * The file is looked up after the wait, so a test can still add or change it while the read is
   * held. An unknown URL rejects the promise.
   */
  async read(url: string): Promise<Uint8Array> {
    if (this.gated) await new Promise<void>((r) => this.waiting.push(r));
    const f = this.files.get(url);
    if (!f) throw new Error(`${url}: no such file`);
    return f;
  }
  /**
   * The gate opens before the waiting reads wake, so reads that follow are not held. The list is
   * swapped out first, so no read is woken twice.
   */
  release(): void {
    this.gated = false;
    const w = this.waiting;
    this.waiting = [];
    for (const r of w) r();
  }
}

/**
 * Builds real package bytes with one button and four components of 400 by 300, each with a close
 * button that refers to the button in the same package. The name is a parameter so that the same
 * content can be filed under another package.
 */
function testPack(name = "TestPack"): Uint8Array {
  const b = new PackageBuilder(name);
  b.button("CloseBtn", 60, 60);
  for (const c of ["WinA", "WinB", "WinC", "Toast"])
    b.component(c, 400, 300, { children: [comp("BtnClose", `ui://${name}/CloseBtn`, { x: 330, y: 10 })] });
  return encodePackage(b.build());
}

/**
 * Filled by the screens' hooks. The array is shared by all tests here and is emptied in
 * beforeEach, not replaced.
 */
const log: string[] = [];
/**
 * One entry per started command: the frame number, the command type's name and the URL without its
 * package prefix.
 */
const starts: Array<[number, string, string]> = [];
let errors: string[];
let source: GatedSource;

class TestWin extends UIWind {
  inits = 0;
  built = false;
  constructor(pack: string, res: string) {
    super(pack, res);
  }
  protected override onInit(): void {
    super.onInit();
    // Counted after the base call, so the number stays at 0 when the base init throws.
    this.inits++;
    this.built = this.contentPane !== null;
  }
  protected override onShown(): void {
    log.push("shown " + this.resName);
  }
  protected override onHide(): void {
    log.push("hidden " + this.resName);
  }
}
/**
 * Registration takes a class and not an instance, so each screen fixes its package and component
 * in a constructor without arguments.
 */
class WinA extends TestWin {
  constructor() {
    super("TestPack", "WinA");
  }
}
class WinB extends TestWin {
  constructor() {
    super("TestPack", "WinB");
  }
}
class WinC extends TestWin {
  constructor() {
    super("TestPack", "WinC");
  }
}
/**
 * The package loads but has no such component, so the failure comes when the content is built.
 */
class Missing extends TestWin {
  constructor() {
    super("TestPack", "NoSuchComponent");
  }
}
/**
 * No file is set up for this package, so here the failure comes from the load itself, until a test
 * adds the file.
 */
class Broken extends TestWin {
  constructor() {
    super("GonePack", "WinA");
  }
}
/** Holds its show until it has hidden itself, 300 ms later. */
class Toast extends TestWin {
  constructor() {
    super("TestPack", "Toast");
  }
  /**
   * Does not call the base method or report the show as finished, so the show command stays open
   * until the window hides.
   */
  protected override doShowAnimation(): void {
    log.push("toast " + String(this.data));
    // Runs on the engine timer, which moves only with Engine.frame: 300 ms is 18.75 frames of 16
    // ms, so the hide comes on the 19th at the earliest.
    Engine.timer.once(300, this, () => this.hide());
  }
}

/**
 * Lets pending promise jobs finish, so a package read that is not gated completes here.
 */
async function flush(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}
/** n engine frames of 16 ms, letting loads through between them. */
async function frames(n: number): Promise<void> {
  // Loads settle between two frames, so a window that waited for its package is shown outside
  // Engine.frame.
  for (let i = 0; i < n; i++) {
    Engine.frame(16);
    await flush();
  }
}
const frame = (): number => Engine.timer.currFrame;
const url = (res: string): string => "ui://TestPack/" + res;

beforeEach(() => {
  log.length = 0;
  starts.length = 0;
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => {
    errors.push(a.map(String).join(" "));
  });
  source = new GatedSource();
  source.files.set("fgui/TestPack.bin", testPack());
  // A new timer restarts the frame count, which is why the expected frame numbers in the tests can
  // be absolute.
  Engine.timer = new Timer();
  Engine.loader = new Loader(source);
  UIPackage.removeAllPackages();
  GRoot.reset();
  UIWind.reset();
  UIConfig.packRootUrl = "fgui";
  UIWindCommand.init();
  // The real method is kept before it is spied on, so the wrapper can record the start and then
  // run it. Restoring the mocks after each test keeps these wrappers from nesting.
  const start = (UIWindCommand.prototype as any).start;
  vi.spyOn(UIWindCommand.prototype as any, "start").mockImplementation(function (this: UIWindCommand) {
    starts.push([frame(), UICMDType[this.type], this.url.replace("ui://TestPack/", "")]);
    return start.call(this);
  });
  for (const c of [WinA, WinB, WinC, Toast]) UIWind.add(c);
});
afterEach(() => {
  vi.restoreAllMocks();
  UIWind.reset();
});

/**
 * Looks the window up on each call, so it returns the current entry even after a later add
 * replaced it.
 */
const win = (res: string): TestWin => UIWind.get(url(res)) as TestWin;

describe("the window queue", () => {
  it("starts commands that end at once two frames apart", async () => {
    UIWind.hideUI(url("WinB"));
    UIWind.hideUI(url("WinC"));
    UIWind.delUI(url("WinC"));
    await frames(5);
    // A command that ends at once is cleared on the next frame and its successor starts on the one
    // after, which gives frames 1, 3 and 5.
    expect(starts).toEqual([
      [1, "Hide", "WinB"],
      [3, "Hide", "WinC"],
      [5, "Del", "WinC"],
    ]);
    expect(UIWind.get(url("WinC"))).toBeNull();
    // The delete has already taken effect, but its command stays listed until the next frame
    // clears it. All three commands then lie in the pool for reuse.
    expect(UIWindCommand.curCMDs).toHaveLength(1);
    await frames(1);
    expect(UIWindCommand.curCMDs).toHaveLength(0);
    expect(UIWindCommand.pools).toHaveLength(3);
  });

  it("holds later commands while a show waits for its package, and runs onInit once", async () => {
    source.gated = true;
    const done: number[] = [];
    UIWind.showUI(url("WinA"), "first", () => done.push(frame()));
    UIWind.showUI(url("WinB"));
    await frames(10);
    // Ten frames pass and the second show has not started, because the first is still waiting for
    // its package.
    expect(starts).toEqual([[1, "Show", "WinA"]]);
    expect(win("WinA").inits).toBe(0);
    source.release();
    await flush();
    expect(win("WinA").inits).toBe(1);
    // The package arrives after frame 10 and before frame 11, so the callback still sees frame 10.
    expect(done).toEqual([10]);
    expect(win("WinA").data).toBe("first");
    await frames(3);
    expect(starts.map((s) => s[2])).toEqual(["WinA", "WinB"]);
    // Frame 11 clears the finished show and frame 12 starts the next, the same gap as for commands
    // that end at once.
    expect(starts[1][0]).toBe(12);

    UIWind.hideUI(url("WinA"), "closing");
    UIWind.showUI(url("WinA"));
    await frames(5);
    // Hiding keeps the built content, so showing the window again does not run its init a second
    // time.
    expect(win("WinA").inits).toBe(1);
    expect(log).toEqual(["shown WinA", "shown WinB", "hidden WinA", "shown WinA"]);
    // A show without data sets null, so the value left by the hide does not linger.
    expect(win("WinA").data).toBeNull();
  });

  it("runs a hide asked for while the show loads only after the window has been shown", async () => {
    source.gated = true;
    UIWind.showUI(url("WinA"));
    // Waits behind the show in the queue. Run right away, it would find nothing to hide and the
    // window would stay open once loaded.
    UIWind.hideUI(url("WinA"), "bye");
    await frames(5);
    expect(log).toEqual([]);
    expect(starts).toHaveLength(1);
    source.release();
    await frames(4);
    expect(log).toEqual(["shown WinA", "hidden WinA"]);
    // The data passed to the hide replaces what the show had set.
    expect(win("WinA").data).toBe("bye");
  });

  it("holds every later command behind a toast until it has hidden itself", async () => {
    UIWind.showUI(url("Toast"), "one");
    UIWind.showUI(url("Toast"), "two");
    UIWind.showUI(url("WinB"));
    await frames(60);
    expect(log).toEqual(["toast one", "hidden Toast", "toast two", "hidden Toast", "shown WinB"]);
    const [t1, t2, b] = starts.map((s) => s[0]);
    // 300 / 16 is 18.75, so the next start must lie at least 19 frames later.
    expect(t2 - t1).toBeGreaterThanOrEqual(300 / 16);
    expect(b - t2).toBeGreaterThanOrEqual(300 / 16);
  });

  it("runs the callback of a show of a window already showing at once, keeping its data", async () => {
    UIWind.showUI(url("WinA"), "kept");
    await frames(3);
    const done: number[] = [];
    UIWind.showUI(
      url("WinA"),
      "dropped",
      Handler.create(null, () => done.push(frame())),
    );
    await frames(2);
    // The callback runs in the frame in which the second command starts: a window already on
    // screen has nothing to wait for.
    expect(done).toEqual([starts[1][0]]);
    expect(win("WinA").data).toBe("kept");
    // The screen's onShown hook is not run again either.
    expect(log).toEqual(["shown WinA"]);
  });

  it("brings a showing window that is not on top to the front", async () => {
    UIWind.showUI(url("WinA"));
    UIWind.showUI(url("WinB"));
    await frames(6);
    // The later show put WinB above WinA, so WinA is showing but not on top.
    expect(win("WinA").isTop).toBe(false);
    UIWind.showUI(url("WinA"));
    await frames(2);
    expect(win("WinA").isTop).toBe(true);
  });

  it("writes the exact texts for an unregistered URL and queues nothing", () => {
    UIWind.showUI("ui://TestPack/Nope", 1);
    UIWind.hideUI("ui://TestPack/Nope");
    UIWind.delUI("ui://TestPack/Nope");
    // Only two texts: deleting an unknown window is silent, unlike showing or hiding one.
    expect(errors).toEqual([
      "显示窗口失败没有注册窗口 url:ui://TestPack/Nope",
      "隐藏窗口失败没有注册窗口 url:ui://TestPack/Nope",
    ]);
    expect(UIWindCommand.curCMDs).toHaveLength(0);
    // Running a command by hand skips the check in showUI, so the command finds the missing
    // registration itself, and it throws instead of logging.
    expect(() => UIWindCommand.getCmd(UICMDType.Show).setUIData("ui://X/Y", null).run()).toThrow(
      "当前UI没有注册ui://X/Y",
    );
  });

  it("ends a queued show whose window was deleted before it started, without its callback", async () => {
    const cb = vi.fn();
    UIWind.hideUI(url("WinB"));
    UIWind.showUI(url("WinA"), null, cb);
    // No frame has run yet, so the show is still in the queue when its window goes away.
    UIWind.remove(url("WinA"));
    await frames(6);
    expect(cb).not.toHaveBeenCalled();
    // The show is dropped without its callback, yet its command must still be cleared from the
    // queue.
    expect(UIWindCommand.curCMDs).toHaveLength(0);
  });

  it("completes a running show when the window hides itself directly", async () => {
    source.gated = true;
    UIWind.showUI(url("WinA"));
    UIWind.showUI(url("WinB"));
    await frames(2);
    // The gate is still shut, so the package never arrives. Only this direct hide can end the
    // show, and WinB could not start without it.
    win("WinA").hide();
    await frames(3);
    expect(starts.map((s) => s[2])).toEqual(["WinA", "WinB"]);
  });
});

describe("failures do not stall the queue", () => {
  it("a package that fails to load logs it, ends the show and lets the next command run; a later show tries again", async () => {
    UIWind.add(Broken);
    UIWind.showUI("ui://GonePack/WinA");
    UIWind.showUI(url("WinB"));
    await frames(8);
    // the broken window was on the root while its package loaded; it hides again
    expect(log).toEqual(["hidden WinA", "shown WinB"]);
    expect(errors.some((e) => e.includes("fgui/GonePack.bin"))).toBe(true);
    const broken = UIWind.get("ui://GonePack/WinA") as TestWin;
    expect(broken.isShowing).toBe(false);
    // The file exists from here on. The second show must load again and not rely on the earlier
    // failure.
    source.files.set("fgui/GonePack.bin", testPack("GonePack"));
    UIWind.showUI("ui://GonePack/WinA");
    await frames(3);
    expect(broken.isShowing).toBe(true);
    // The failed attempt did not reach the init, so the first successful one is the only one
    // counted.
    expect(broken.inits).toBe(1);
  });

  it("content that cannot be built logs the exact text, stops the screen's own onInit and ends the show", async () => {
    UIWind.add(Missing);
    UIWind.showUI(url("NoSuchComponent"));
    UIWind.showUI(url("WinB"));
    await frames(8);
    const m = UIWind.get(url("NoSuchComponent")) as TestWin;
    // The package itself is present in this case, so the failure is reported as content that could
    // not be created, with the window's URL.
    expect(errors).toContain("创建窗口失败 url" + url("NoSuchComponent"));
    expect(m.inits).toBe(0);
    expect(m.isShowing).toBe(false);
    // The failed window logs neither a show nor a hide, unlike one whose package fails to load.
    expect(log).toEqual(["shown WinB"]);
    // A repeated attempt fails in the same way and must again let the command behind it run.
    UIWind.showUI(url("NoSuchComponent"));
    UIWind.showUI(url("WinC"));
    await frames(5);
    expect(log).toEqual(["shown WinB", "shown WinC"]);
  });

  it.each([
    ["onShown", "show"],
    ["onHide", "hide"],
  ])("a screen whose %s throws still ends its command, so the queue goes on", async (hook, _what) => {
    // Uses WinC's URL, so adding it replaces the ordinary WinC. The hook name from the table
    // decides which of the two methods throws.
    class Throws extends TestWin {
      constructor() {
        super("TestPack", "WinC");
      }
      protected override onShown(): void {
        if (hook === "onShown") throw new Error("no content");
      }
      protected override onHide(): void {
        if (hook === "onHide") throw new Error("no content");
      }
    }
    UIWind.add(Throws);
    const thrown: unknown[] = [];
    // Works like frames but catches what a frame throws, because an error leaving Engine.frame
    // would otherwise end the test before the rest of the queue ran.
    const step = async (n: number): Promise<void> => {
      for (let i = 0; i < n; i++) {
        try {
          Engine.frame(16);
        } catch (e) {
          thrown.push(e);
        }
        await flush();
      }
    };
    UIWind.showUI(url("WinC"));
    UIWind.hideUI(url("WinC"));
    UIWind.showUI(url("WinA"));
    await step(10);
    // the first show runs its hook when the package arrives, outside the frame
    expect(thrown).toHaveLength(hook === "onHide" ? 1 : 0);
    // The frame number is cut off, since only the order of the commands matters here.
    expect(starts.map((s) => s.slice(1).join(" "))).toEqual(["Show WinC", "Hide WinC", "Show WinA"]);
    expect(log).toEqual(["shown WinA"]);
    expect(UIWindCommand.curCMDs).toHaveLength(0);
  });

  it("a window deleted while its show waits lets the queue go on", async () => {
    source.gated = true;
    UIWind.showUI(url("WinA"));
    UIWind.showUI(url("WinB"));
    await frames(2);
    // The show has started and is waiting. Its package is released only afterwards and so arrives
    // for a window that is gone.
    UIWind.remove(url("WinA"));
    source.release();
    await frames(4);
    expect(starts.map((s) => s[2])).toEqual(["WinA", "WinB"]);
  });
});

describe("windows and the registry", () => {
  it("builds the content sized to the UI root and centred, with the close button", async () => {
    UIWind.showUI(url("WinA"));
    await frames(2);
    const a = win("WinA");
    expect(a.built).toBe(true);
    // The component was authored at 400 by 300, so these numbers show that both the window and its
    // content are stretched to the root.
    expect([a.width, a.height, a.contentPane!.width, a.contentPane!.height]).toEqual([750, 1334, 750, 1334]);
    // An open window follows the root when it changes size, without being shown again.
    GRoot.inst.setSize(750, 1500);
    expect([a.x, a.y, a.height]).toEqual([0, 0, 1500]);
    expect(a.closeButton?.name).toBe("BtnClose");
    tap(a.closeButton);
    // No frame has run since the tap, so the close button hides the window directly and not
    // through the queue.
    expect(a.isShowing).toBe(false);
  });

  it("hideAll leaves the filtered windows showing; delAll empties the registry and disposes", async () => {
    for (const r of ["WinA", "WinB", "WinC"]) UIWind.showUI(url(r));
    await frames(8);
    // Takes the URLs to leave alone. The result is checked without running a frame, so the hides
    // do not go through the queue.
    UIWind.hideAll([url("WinB")]);
    expect(["WinA", "WinB", "WinC"].map((r) => win(r).isShowing)).toEqual([false, true, false]);
    // Held before delAll, because the registry can no longer supply it afterwards.
    const b = win("WinB");
    UIWind.delAll();
    expect(UIWind.mWinds.size).toBe(0);
    expect(b.isShowing).toBe(false);
    expect(b.disposed).toBe(true);
  });

  it("walks a copy of the registry when a hide changes it", async () => {
    class Changer extends TestWin {
      constructor() {
        super("TestPack", "WinC");
      }
      /**
       * Changes the registry while it is being walked: one entry is removed and another replaced
       * by a new instance.
       */
      protected override onHide(): void {
        UIWind.remove(url("WinA"));
        UIWind.add(WinB);
      }
    }
    UIWind.add(Changer);
    for (const r of ["WinA", "WinB", "WinC"]) UIWind.showUI(url(r));
    await frames(6);
    // Taken before the hide, because the changing screen puts a new WinB under the same URL and a
    // later lookup would return that one.
    const b = win("WinB");
    UIWind.hideAll();
    expect(b.isShowing).toBe(false);
    expect(UIWind.get(url("WinA"))).toBeNull();
    // a window added while delAll runs is not one it was asked to delete
    UIWind.showUI(url("WinC"));
    await frames(2);
    // Deleting the changing screen hides it, and its hook adds a new WinB once more. That one was
    // not in the copy being walked, so it remains.
    UIWind.delAll();
    expect([...UIWind.mWinds.keys()]).toEqual([url("WinB")]);
  });

  it("a later add of the same URL replaces the entry", () => {
    const first = win("WinA");
    UIWind.add(WinA);
    expect(win("WinA")).not.toBe(first);
    // Replacing an entry does not dispose the old window, so code that still holds it keeps an
    // undisposed object.
    expect(first.disposed).toBe(false);
  });
});
