/*
 * Runs the first level in a browser page and checks that the renderer copes with it at three
 * places along the course. The order matters: the level must be built before the race starts, and
 * the race then runs on from one picture to the next. Shader and GL failures are read near the
 * start and again at the end, while the saved pictures are for a person to look at.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { check, e2e, suite } from "../harness";
import type { LevelApi } from "../pages/level-page";

/**
 * The page signals through its title that its script has set up; calls into window.level come only
 * after this.
 */
const api = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => document.title === "ready", undefined, { timeout: 30000 });

suite("course", () => {
  e2e(
    "Level1 drawn from the race camera (pictures saved under test-results)",
    async ({ open, artifacts, consoleErrors }) => {
      // the whole game runs here; only the renderer's own failures count (screens not yet built may complain)
      const page = await open("/test/e2e/pages/level.html", { allowConsoleErrors: true });
      await api(page);
      // The callback runs inside the browser, where LevelApi exists only as a type; the double
      // cast is needed because Window declares no such member.
      const built = await page.evaluate(() => (window as unknown as { level: LevelApi }).level.untilLevel());
      check(built, "the first level was not built");
      await page.evaluate(() => (window as unknown as { level: LevelApi }).level.startRace(600));
      const v = await page.evaluate(() => (window as unknown as { level: LevelApi }).level.variants());
      check(v.failures.length === 0, `shader variants failed:\n${v.failures.join("\n")}`);
      check(v.glError === 0, `GL error 0x${v.glError.toString(16)}`);
      check(v.objects > 20, `only ${v.objects} objects were drawn`);
      await page.locator("#c").screenshot({ path: join(artifacts, "level1-race-camera.png") });
      const cov = await page.evaluate(() => (window as unknown as { level: LevelApi }).level.coverage());
      // drawn is a fraction and colours a count: 0.43 drawn fails and is reported as 43%.
      // Requiring many colours also rejects a picture filled with one flat colour.
      check(
        cov.drawn > 0.5 && cov.colours > 40,
        `the picture is mostly empty: ${(cov.drawn * 100).toFixed(0)}% drawn, ${cov.colours} colours`,
      );
      // further along: the hurdles, then the finish ahead
      for (const [z, file] of [
        [38, "level1-hurdles.png"],
        [80, "level1-finish.png"],
      ] as const) {
        // z is handed over as an argument because the callback cannot see Node variables. The
        // places must stay in ascending order, since the race only continues from where it
        // stopped.
        await page.evaluate(([zz]) => (window as unknown as { level: LevelApi }).level.runUntil(zz, 120000), [z]);
        await page.locator("#c").screenshot({ path: join(artifacts, file) });
      }
      const after = await page.evaluate(() => (window as unknown as { level: LevelApi }).level.variants());
      // Matching by word keeps messages such as "WebGL: invalid operation" and drops those of
      // other parts of the game. Filtering this late covers the whole run.
      const gfxErrors = consoleErrors.filter((e) => /shader|texture|render|WebGL|GL error/i.test(e));
      check(gfxErrors.length === 0, `renderer errors:\n${gfxErrors.join("\n")}`);
      check(
        after.failures.length === 0 && after.glError === 0,
        `drawing further along failed:\n${after.failures.join("\n")} GL 0x${after.glError.toString(16)}`,
      );
    },
    { long: true },
  );
});
