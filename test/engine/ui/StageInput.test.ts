/*
 * Follows a tap from the screen through Stage to a button under GRoot, once the two are bound, and
 * checks that unbinding cuts that path.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { GRoot, UIPackage, bindRootToStage } from "../../../src/engine/ui";
import { Stage } from "../../../src/engine/host/Stage";
import { freshUI, mainPack } from "./fixtures";

describe("stage input", () => {
  beforeEach(() => {
    freshUI();
    UIPackage.addPackage(mainPack());
  });

  it("turns screen taps into clicks at design coordinates and follows the visible height", () => {
    const stage = new Stage(750, 1334);
    const unbind = bindRootToStage(stage);
    stage.setScreenSize(375, 812); // half scale; the visible design height grows to 1624
    expect([GRoot.inst.width, GRoot.inst.height]).toEqual([750, 1624]);
    const b = UIPackage.createObjectFromURL("ui://MainPack/BtnCommon")!;
    // The button sits below the original design height of 1334, so it can be hit only if the root
    // has grown with the screen.
    b.setXY(300, 1500);
    GRoot.inst.addChild(b);
    const clicked = vi.fn();
    b.onClick(null, clicked);
    stage.pointerDown(160, 760); // design (320, 1520)
    stage.pointerUp(160, 760);
    expect(clicked).toHaveBeenCalledTimes(1);
    // After unbinding, the same tap must leave the count at 1.
    unbind();
    stage.pointerDown(160, 760);
    stage.pointerUp(160, 760);
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
