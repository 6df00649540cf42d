/*
 * Builds each listed screen from the real UI packages and checks that no touchable control reaches
 * into the strip at the bottom that the banner covers. Only direct children of the window are
 * examined.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { BANNER_HEIGHT } from "../../src/browser/PageLayout";
import { GComponent } from "../../src/engine/ui/GComponent";
import { UIPackage } from "../../src/engine/ui/UIPackage";
import { UIDef } from "../../src/shell/UIDef";
import { ASSETS } from "../helpers/createTestGame";

// The screens that request a banner while they show.
const WITH_BANNER = [
  UIDef.GamingUI,
  UIDef.FilmingUI,
  UIDef.ChestUI,
  UIDef.WinUI,
  UIDef.LoseUI,
  UIDef.SignInUI,
  UIDef.SkinTrialUI,
  UIDef.ChallengeUI,
  UIDef.AchievementUI,
];

describe("screens shown with a banner", () => {
  beforeAll(() => {
    UIPackage.removeAllPackages();
    const dir = join(ASSETS, "fgui");
    // The package is registered under its path without ".bin", hence the four characters cut off.
    for (const f of readdirSync(dir))
      if (f.endsWith(".bin")) UIPackage.addPackageFromBytes("fgui/" + f.slice(0, -4), readFileSync(join(dir, f)));
  });

  it.each(WITH_BANNER)("%s keeps every control it can be tapped on above the banner's strip", (url) => {
    const root = UIPackage.createObjectFromURL(url);
    expect(root).toBeInstanceOf(GComponent);
    const win = root as GComponent;
    // The strip starts `BANNER_HEIGHT` above the window's bottom edge. A control whose lower edge
    // sits exactly on that line still passes.
    const top = win.height - BANNER_HEIGHT;
    const inStrip: string[] = [];
    for (let i = 0; i < win.numChildren; i++) {
      const c = win.getChildAt(i)!;
      // backgrounds and dims as tall as the window lie under the banner by design
      if (!c.touchable || c.height >= win.height) continue;
      if (c.y + c.height > top) inStrip.push(`${c.name} ${c.y}..${c.y + c.height}`);
    }
    // Comparing a list instead of a flag makes a failure print each offending control with its
    // vertical range.
    expect(inStrip).toEqual([]);
  });
});
