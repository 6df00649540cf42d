import { vi } from "vitest";
import { Engine } from "../../../src/engine/Engine";
import { Timer } from "../../../src/engine/time/Timer";
import { Loader } from "../../../src/engine/io/Loader";
import { MemoryFileSource } from "../../../src/engine/io/FileSource";
import {
  GComponent,
  GList,
  GRoot,
  GTextField,
  UIPackage,
  UIObjectFactory,
  UISettings,
  encodePackage,
  type PackageDoc,
} from "../../../src/engine/ui";
import { estimateMeasure } from "../../../src/engine/ui/GTextField";
import { RecorderSoundBackend, SoundManager } from "../../../src/engine/audio";
import {
  PackageBuilder,
  circle,
  comp,
  controller,
  graph,
  image,
  list,
  loader,
  rect,
  showOn,
  text,
  track,
  transition,
  xyOn,
} from "../../../tools/content/ui";

/** Fresh timer, loader over memory files, UI root, packages and a sound recorder for each test. */
export function freshUI(): { files: MemoryFileSource } {
  const files = new MemoryFileSource();
  Engine.timer = new Timer();
  Engine.loader = new Loader(files);
  // Failing loads are part of several tests, so the loader's own logging is silenced.
  Engine.loader.logError = () => {};
  // Packages and extension classes are registered globally and would otherwise leak from the test
  // before.
  UIPackage.removeAllPackages();
  UIObjectFactory.clearExtensions();
  UISettings.buttonSound = "";
  SoundManager.useFresh(new RecorderSoundBackend());
  GRoot.reset();
  // The measure is a static of GTextField, so the assignment holds for text fields in general
  // until something replaces it.
  GTextField.measure = estimateMeasure;
  return { files };
}

/** Steps engine frames of dt ms. */
export function frames(n: number, dt = 16): void {
  for (let i = 0; i < n; i++) Engine.frame(dt);
}

/** Lets pending loader completions arrive. */
export async function settle(): Promise<void> {
  // One turn of the event loop may not be enough, because a completion can start further
  // asynchronous work, such as a dependency's load. Five zero-delay timeouts give such chains
  // several turns.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Mutes console.error and console.warn and returns the spies for assertions. Call it before the
 * action that reports, or the message is printed and not counted.
 */
export function quietConsole(): { error: ReturnType<typeof vi.spyOn>; warn: ReturnType<typeof vi.spyOn> } {
  return {
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
  };
}

/** A shared package: a coin image, a check switch, a common button, the coin counter, a list item. */
export function mainPack(): PackageDoc {
  const p = new PackageBuilder("MainPack");
  p.image("coin", 40, 40, circle("#f5c542"));
  p.image("bg", 100, 100, rect("#334455"));
  p.button("BtnCommon", 120, 60, {
    children: [
      graph("bg", rect("#3366ff"), { width: 120, height: 60 }),
      text("title", { width: 120, height: 60, text: "OK" }),
    ],
  });
  p.button("Switch", 80, 40, { mode: "Check", children: [graph("bg", rect("#00aa00"), { width: 80, height: 40 })] });
  // The children icon and title are looked up by name in tests, and the title's starting text "0"
  // is compared too.
  p.component("ComCoins", 220, 64, {
    opaque: true,
    children: [
      image("icon", "ui://MainPack/coin"),
      text("title", { x: 50, width: 120, height: 40, text: "0" }),
      comp("addBtn", "ui://MainPack/BtnCommon", { x: 170, width: 50, height: 50 }),
    ],
  });
  // The controller has three pages, and the mark is shown on pages 1 and 2, so it is hidden on
  // page 0.
  p.component("Item", 100, 50, {
    controllers: [controller("c1", 3)],
    children: [
      graph("bg", rect("#888888"), { width: 100, height: 50 }),
      loader("loader", { width: 40, height: 40 }),
      text("mark", { gears: [showOn("c1", 1, 2)], width: 10, height: 10 }),
    ],
  });
  return p.build();
}

/** A package that uses MainPack's counter and image. */
export function gamePack(): PackageDoc {
  const p = new PackageBuilder("GamePack");
  // Guide has four pages: guide1 is shown on page 1, and slider has positions of its own for pages
  // 1 and 2, with null where a page sets none. The keys in the t0 tracks are time and value, with
  // an optional easing name.
  p.component("GamingUI", 750, 1334, {
    controllers: [controller("Guide", 4)],
    children: [
      comp("coinCom", "ui://MainPack/ComCoins", { x: 20, y: 20 }),
      loader("tip", {
        x: 100,
        y: 300,
        width: 80,
        height: 80,
        url: "ui://MainPack/coin",
        fill: "scale",
        align: "center",
        valign: "middle",
      }),
      list("sportlist", {
        x: 0,
        y: 1000,
        width: 750,
        height: 120,
        layout: "row",
        columnGap: 13,
        defaultItem: "ui://MainPack/Item",
      }),
      graph("guide1", rect("#000000"), { width: 750, height: 1334, alpha: 0.5, gears: [showOn("Guide", 1)] }),
      text("slider", { x: 0, y: 0, width: 10, height: 10, gears: [xyOn("Guide", [null, [5, 6], [7, 8], null])] }),
    ],
    transitions: [
      transition("t0", [
        track("slider", "x", [
          [0, 0],
          [1, 100],
        ]),
        track("slider", "alpha", [
          [0, 1],
          [0.5, 0, "Quad.Out"],
          [1, 1],
        ]),
      ]),
    ],
  });
  return p.build();
}

export function addFile(files: MemoryFileSource, doc: PackageDoc, folder = "fgui"): void {
  // The key matches the path that loadPackage reads: GamePack in folder fgui becomes
  // fgui/GamePack.bin.
  files.set(`${folder}/${doc.name}.bin`, encodePackage(doc));
}

/** A column list of main-pack items at y 100, 100 x 120, in a holder on the stage (needs mainPack() added). */
export function columnList(): GList {
  const p = new PackageBuilder("S");
  p.component("Holder", 300, 400, {
    children: [
      list("list", { x: 0, y: 100, layout: "column", width: 100, height: 120, defaultItem: "ui://MainPack/Item" }),
    ],
  });
  // Registered directly, without a file, so the list is available without waiting for a load.
  UIPackage.addPackage(p.build());
  const holder = UIPackage.createObject("S", "Holder") as GComponent;
  // The holder has to be on the stage before the list is used as a displayed one.
  GRoot.inst.addChild(holder);
  return holder.getChild("list") as GList;
}
