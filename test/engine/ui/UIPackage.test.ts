/*
 * Runs package files held in memory through UIPackage.loadPackage and checks what can be built
 * from the packages afterwards. Tests store encoded documents with addFile, load them through a
 * promise wrapper that also records whether the callback came during the call, then create objects
 * by package and item name. Packages, extension classes and the engine's loader are global state,
 * so each test starts from freshUI. A failed load is expected to arrive as a null package with an
 * error text, not as an exception.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import {
  GComponent,
  GImage,
  GLoader,
  GList,
  GTextField,
  UIPackage,
  UIObjectFactory,
  encodePackage,
  PACKAGE_MAGIC,
} from "../../../src/engine/ui";
import { PackageBuilder, comp } from "../../../tools/content/ui";
import { Engine } from "../../../src/engine/Engine";
import { Loader } from "../../../src/engine/io/Loader";
import { MemoryFileSource } from "../../../src/engine/io/FileSource";
import { freshUI, mainPack, gamePack, addFile, quietConsole } from "./fixtures";

/**
 * Extension class for ComCoins. The static counter shows how many instances were constructed, and
 * the title lookup works only because the children are already in place when onConstruct runs.
 */
class CoinsCounter extends GComponent {
  static built = 0;
  title: GTextField | null = null;
  override onConstruct(): void {
    CoinsCounter.built++;
    this.title = this.getChild("title") as GTextField;
  }
}

/**
 * The promise executor runs at once, so returned is still false while loadPackage executes. A
 * callback arriving inside that call gives sync true, a later one false. Failures resolve the
 * promise too, so callers look at err instead of catching.
 */
function load(url: string): Promise<{ pkg: UIPackage | null; err: string | null; sync: boolean }> {
  return new Promise((res) => {
    let returned = false;
    UIPackage.loadPackage(url, (pkg, err) => res({ pkg, err, sync: !returned }));
    returned = true;
  });
}

describe("UI packages", () => {
  let files: ReturnType<typeof freshUI>["files"];
  beforeEach(() => {
    ({ files } = freshUI());
    // The counter is static and would carry its count from one test into the next.
    CoinsCounter.built = 0;
  });

  it("loads a package with its dependency and builds a cross-package component and image", async () => {
    addFile(files, mainPack());
    addFile(files, gamePack());
    // Registered before any package exists, as the game does at module load.
    UIObjectFactory.setExtension("ui://MainPack/ComCoins", CoinsCounter);
    // Only GamePack is asked for, so MainPack has to come in through the dependency list.
    const r = await load("fgui/GamePack");
    expect(r.err).toBeNull();
    expect(r.sync).toBe(false);
    expect(r.pkg?.dependencies).toEqual(["MainPack"]);
    expect(UIPackage.getByName("MainPack")).not.toBeNull();

    const ui = UIPackage.createObject("GamePack", "GamingUI") as GComponent;
    const coins = ui.getChild("coinCom");
    expect(coins).toBeInstanceOf(CoinsCounter);
    expect((coins as CoinsCounter).title?.text).toBe("0");
    expect(coins?.x).toBe(20);
    const tip = ui.getChild("tip") as GLoader;
    expect(tip.item?.url).toBe("ui://MainPack/coin");
    // Fill "scale" centres the 40x40 coin in the 80x80 loader at twice its size.
    expect(tip.getContentRect({ x: 0, y: 0, width: 0, height: 0 })).toEqual({ x: 0, y: 0, width: 80, height: 80 });
    const icon = (coins as GComponent).getChild("icon") as GImage;
    expect(icon.item?.name).toBe("coin");
  });

  it("builds the extension class for nested instances, each one constructed once", async () => {
    addFile(files, mainPack());
    addFile(files, gamePack());
    UIObjectFactory.setExtension("ui://MainPack/ComCoins", CoinsCounter);
    await load("fgui/GamePack");
    UIPackage.createObject("GamePack", "GamingUI");
    UIPackage.createObject("GamePack", "GamingUI");
    UIPackage.createObjectFromURL("ui://MainPack/ComCoins");
    // Each GamingUI holds one nested ComCoins and the last call builds one directly, so 2 + 1 = 3.
    expect(CoinsCounter.built).toBe(3);
  });

  it("hands an already loaded package back asynchronously without reading the file again", async () => {
    addFile(files, mainPack());
    await load("fgui/MainPack");
    // Spying starts after the first load, so a read counted here would come from the second one,
    // whose URL spells out the extension.
    const read = vi.spyOn(files, "read");
    const r = await load("fgui/MainPack.bin");
    expect(r.pkg?.name).toBe("MainPack");
    expect(r.sync).toBe(false);
    expect(read).not.toHaveBeenCalled();
  });

  const broken: Array<[string, Uint8Array | string, RegExp]> = [
    ["a missing file", "", /no such file/],
    ["a file that is not a package", "hello world", /not a UI package/],
    [
      "a broken document",
      new Uint8Array([...PACKAGE_MAGIC].map((c) => c.charCodeAt(0)).concat([1, 123, 34])),
      /broken UI package document/,
    ],
    [
      "an item without a name",
      encodePackage({ format: 1, name: "Bad", items: [{ type: "image", name: "", width: 1, height: 1 }] }),
      /item 0 has no name/,
    ],
    [
      "a child of unknown type",
      encodePackage({
        format: 1,
        name: "Bad",
        items: [
          { type: "component", name: "A", width: 1, height: 1, children: [{ type: "video" as never, name: "v" }] },
        ],
      }),
      /unknown type/,
    ],
  ];
  // The missing-file row leaves fgui/Bad.bin out of the source, the other rows store their content
  // there, and the reason pattern tells the failures apart.
  it.each(broken)("completes with a failure naming the file for %s", async (_what, content, reason) => {
    const con = quietConsole();
    if (content !== "") files.set("fgui/Bad.bin", content);
    const r = await load("fgui/Bad");
    expect(r.pkg).toBeNull();
    expect(r.sync).toBe(false);
    expect(r.err).toContain("fgui/Bad.bin");
    expect(r.err).toMatch(reason);
    expect(con.error).toHaveBeenCalledWith(expect.stringContaining("fgui/Bad.bin"));
    expect(UIPackage.getByName("Bad")).toBeNull();
  });

  it("leaves a placeholder and reports a reference to a package that is not loaded", async () => {
    const con = quietConsole();
    addFile(files, { ...gamePack(), dependencies: [] });
    await load("fgui/GamePack");
    const ui = UIPackage.createObject("GamePack", "GamingUI") as GComponent;
    expect(ui.getChild("coinCom")).toBeInstanceOf(GComponent);
    expect(ui.getChild("sportlist")).toBeInstanceOf(GList);
    expect(con.error).toHaveBeenCalledWith(expect.stringContaining("ui://MainPack/ComCoins"));
    expect(UIPackage.createObject("GamePack", "Nothing")).toBeNull();
    expect(UIPackage.createObject("NoPack", "X")).toBeNull();
  });

  it("stops a component that contains itself instead of recursing without end", () => {
    const con = quietConsole();
    UIPackage.addPackage({
      format: 1,
      name: "Loop",
      items: [{ type: "component", name: "A", width: 10, height: 10, children: [comp("self", "ui://Loop/A")] }],
    });
    const a = UIPackage.createObject("Loop", "A") as GComponent;
    // The outer A is built and its child self comes out as an empty component, so the nesting ends
    // after one step.
    expect((a.getChild("self") as GComponent).numChildren).toBe(0);
    expect(con.error).toHaveBeenCalledWith(expect.stringContaining("contains itself"));
  });

  it("refuses to author a reference to a missing item of the same package", () => {
    const p = new PackageBuilder("P");
    p.component("A", 10, 10, { children: [comp("b", "ui://P/B")] });
    // component() accepts the reference; the check runs in build().
    expect(() => p.build()).toThrow(/ui:\/\/P\/B is not in P/);
  });
});

describe("concurrent package loads", () => {
  it("share one read and one package", async () => {
    const { files } = freshUI();
    addFile(files, mainPack());
    const got: Array<UIPackage | null> = [];
    // Both calls are made before either completes, and the promise resolves in the second
    // callback. The checks below rely on the callbacks arriving in the order of the calls.
    await new Promise<void>((res) => {
      UIPackage.loadPackage("fgui/MainPack", (p) => {
        got.push(p);
      });
      UIPackage.loadPackage("fgui/MainPack", (p) => {
        got.push(p);
        res();
      });
    });
    expect(got[0]).not.toBeNull();
    expect(got[0]).toBe(got[1]);
    expect(UIPackage.loadedPackages).toHaveLength(1);
  });
});

describe("packages and a fresh engine", () => {
  it("are read again through a new loader, so a test's broken file is seen", async () => {
    const { files } = freshUI();
    addFile(files, mainPack());
    expect((await load("fgui/MainPack")).pkg).not.toBeNull();
    const con = quietConsole();
    // MainPack is still registered here, so the null result shows that loadPackage went through
    // the new loader instead of handing back the old package.
    const { files: fresh } = freshUIKeepingPackages();
    fresh.set("fgui/MainPack.bin", "broken");
    const r = await load("fgui/MainPack");
    expect(r.pkg).toBeNull();
    expect(r.err).toContain("fgui/MainPack.bin");
    expect(con.error).toHaveBeenCalled();
  });
});

/**
 * Replaces only the engine's loader and its files. Registered packages stay, unlike after freshUI,
 * which removes them.
 */
function freshUIKeepingPackages(): { files: MemoryFileSource } {
  const files = new MemoryFileSource();
  Engine.loader = new Loader(files);
  Engine.loader.logError = () => {};
  return { files };
}
