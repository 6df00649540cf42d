/*
 * Generates the UI packages in memory, registers their bytes with the engine and checks that
 * objects can be built from them. The registry is emptied and refilled before each case, so no
 * case relies on what another left behind. The table of windows serves both the package check and
 * one construction case per window.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GComponent } from "../../src/engine/ui/GComponent";
import { UIPackage } from "../../src/engine/ui/UIPackage";
import { UIDef } from "../../src/shell/UIDef";
import { generate, namedComponents, SHIPPED_PACKS } from "../../tools/content/fgui";

// The windows filed at start-up: key and package.
const REGISTERED: ReadonlyArray<[string, string]> = [
  ["LoadingUI", "LoadingPack"],
  ["MainUI", "MainPack"],
  ["GamingUI", "GamePack"],
  ["WinUI", "OverPack"],
  ["LoseUI", "OverPack"],
  ["TipsUI", "MainPack"],
  ["SignInUI", "SigninPack"],
  ["SkinUI", "SkinPack"],
  ["SkinTrialUI", "SkinPack"],
  ["FollowDYUI", "ADPack"],
  ["FilmingUI", "GamePack"],
  ["ChestUI", "GamePack"],
  ["ChallengeUI", "LevelPack"],
  ["ShareRecordUI", "ADPack"],
  ["AchievementUI", "LevelPack"],
  ["PassUI", "OverPack"],
  ["XieyiUI", "MainPack"],
  ["Xieyi1UI", "MainPack"],
];

describe("the shipped UI packages", () => {
  const files = new Map<string, Uint8Array>();
  beforeEach(() => {
    files.clear();
    generate({
      writeFile: (p, d) => {
        // Generated files may be text or bytes; text is encoded so that the map holds bytes alone.
        files.set(p, typeof d === "string" ? new TextEncoder().encode(d) : d);
      },
    });
    // The registry is shared by all cases, so the packages of the previous case go before the new
    // ones are added.
    UIPackage.removeAllPackages();
    for (const [p, d] of files) UIPackage.addPackageFromBytes(p, d);
  });

  it("are the eight packages of the registered windows", () => {
    expect([...files.keys()].sort()).toEqual(SHIPPED_PACKS.map((p) => `fgui/${p}.bin`).sort());
    // Compared as sets because windows share packages: the 18 windows come down to 8 names.
    expect(new Set(REGISTERED.map(([, p]) => p))).toEqual(new Set(SHIPPED_PACKS));
  });

  it.each(REGISTERED)("build the content of %s", (key) => {
    const url = (UIDef as unknown as Record<string, string>)[key];
    expect(UIPackage.createObjectFromURL(url)).toBeInstanceOf(GComponent);
  });

  it("hold every component the UI definitions name in them", () => {
    for (const p of SHIPPED_PACKS) {
      for (const e of namedComponents(p))
        expect(UIPackage.createObjectFromURL(UIDef.url(p, e.component)), `${p}/${e.component}`).toBeInstanceOf(
          GComponent,
        );
    }
    // Beyond existing, this component must keep its width of 220.
    expect(UIPackage.createObjectFromURL(UIDef.CoinsCom)!.width).toBe(220);
  });
});
