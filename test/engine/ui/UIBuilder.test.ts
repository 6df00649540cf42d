/*
 * Checks that authored packages survive being written and decoded, that switch faces follow the
 * button's state, and that authoring mistakes are refused. PackageBuilder collects the items,
 * build gives the document, and that goes either through a ContentWriter and decodePackage or
 * directly to UIPackage.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { GButton, GRoot, UIPackage, decodePackage, tap } from "../../../src/engine/ui";
import { ContentWriter } from "../../../tools/content/ContentWriter";
import { PackageBuilder, buttonLook, checkPackages, comp, switchLook, writePackage } from "../../../tools/content/ui";
import { freshUI } from "./fixtures";

describe("package builder", () => {
  beforeEach(() => {
    freshUI();
  });

  it("writes a package the runtime reads back, listing the packages it refers to", () => {
    const p = new PackageBuilder("OverPack");
    p.button("Btn", 200, 80, { children: buttonLook(200, 80, "#ff8800", "继续") });
    p.component("LoseUI", 750, 1334, {
      children: [comp("coinCom", "ui://MainPack/ComCoins"), comp("replayBtn", "ui://OverPack/Btn", { x: 275, y: 900 })],
    });
    const out = new ContentWriter();
    expect(writePackage(out, p.build())).toBe("fgui/OverPack.bin");
    const doc = decodePackage("fgui/OverPack.bin", out.files.get("fgui/OverPack.bin")!);
    // Only foreign packages are listed: the reference to OverPack's own Btn adds no dependency.
    expect(doc.dependencies).toEqual(["MainPack"]);
    // The check gets this document alone, so the reference into MainPack is reported with the item
    // and child that hold it.
    expect(checkPackages([doc])).toEqual(["OverPack LoseUI.coinCom: package MainPack is not among the packages"]);
    UIPackage.addPackage(doc);
    // Btn uses nothing from MainPack, so it can be created although that package was not added.
    const b = UIPackage.createObject("OverPack", "Btn") as GButton;
    expect(b.title).toBe("继续");
  });

  it("makes switches whose faces follow the selected state", () => {
    const p = new PackageBuilder("MainPack");
    p.button("Switch", 120, 50, { mode: "Check", children: switchLook(120, 50, "#33cc33", "#999999") });
    UIPackage.addPackage(p.build());
    const sw = UIPackage.createObject("MainPack", "Switch") as GButton;
    GRoot.inst.addChild(sw);
    const faces = (): boolean[] => ["on", "off"].map((n) => sw.getChild(n)!.internalVisible);
    expect(faces()).toEqual([true, false]);
    tap(sw);
    expect(faces()).toEqual([false, true]);
    // Setting the controller's page directly shows that the faces depend on the page and not on
    // the tap: pages 0 and 2 both show "on".
    sw.getController("button")!.selectedIndex = 2;
    expect(faces()).toEqual([true, false]);
  });

  it.each([
    [
      "two items of one name",
      (p: PackageBuilder) => {
        p.component("A", 1, 1);
        p.component("A", 1, 1);
      },
      /defined twice/,
    ],
    [
      "two children of one name",
      (p: PackageBuilder) => {
        p.component("A", 1, 1, { children: [comp("x", "ui://Q/A"), comp("x", "ui://Q/A")] });
      },
      /two children named "x"/,
    ],
    [
      "a gear on a missing controller",
      (p: PackageBuilder) => {
        p.component("A", 1, 1, {
          children: [{ type: "graph", name: "g", gears: [{ type: "display", controller: "c9", pages: [0] }] }],
        });
      },
      /missing controller "c9"/,
    ],
  ])("refuses %s", (_what, author, msg) => {
    // The error must come from the component call itself, as build is not called here.
    expect(() => author(new PackageBuilder("Q"))).toThrow(msg);
  });
});
