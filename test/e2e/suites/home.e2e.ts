/*
 * Clicks through the real game from loading to the matching, and checks that a returning player
 * skips the consent gate. The first case is one chain: each click needs the screen the previous
 * one opened, so until waits for a named element before the next step. What the game remembers is
 * read straight from localStorage, and screenshots are saved along the way for a person to look
 * at, not compared.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { check, e2e, suite } from "../harness";
import { clickOn, locate, until } from "../play";

/**
 * The game marks the root element once it has started; the 90 second limit leaves room for a slow
 * load.
 */
const ready = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => document.documentElement.dataset.game === "ready", undefined, { timeout: 90000 });

suite("home screen", () => {
  e2e(
    "consent gate to the home screen, the sound switch, then the matching into the walk-in, by clicks (screenshots saved)",
    async ({ open, artifacts }) => {
      // the whole game runs here; screens of later issues may still complain on the console
      const page = await open("/", { allowConsoleErrors: true });
      // This picture is taken before waiting for ready, because afterwards the loading screen
      // would be gone.
      await page.waitForTimeout(200);
      await page.screenshot({ path: join(artifacts, "home-0-loading.png") });
      await ready(page);
      await page.screenshot({ path: join(artifacts, "home-1-consent.png") });
      await clickOn(page, "btnxieyi");
      await until(page, "okbtn");
      await page.screenshot({ path: join(artifacts, "home-2-agreement.png") });
      await clickOn(page, "okbtn");
      await until(page, "btnSure");
      await clickOn(page, "btnSure");
      await until(page, "speedup");
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(artifacts, "home-3-home.png") });
      const stored = await page.evaluate(() => localStorage.getItem("xieyi"));
      // localStorage holds strings, so the comparison is with "1" and not with a number or a
      // boolean.
      check(stored === "1", `consent stored as ${stored}`);

      await clickOn(page, "musicBtn");
      const music = await page.evaluate(() => localStorage.getItem("kelvo_test11_musicOnOff"));
      check(music === "false", `the sound switch stored ${music}`);
      // The second click flips the switch again, so the matching does not run with the changed
      // setting.
      await clickOn(page, "musicBtn");

      // a tap on the open middle of the screen starts the matching
      const bg = await locate(page, "touchBg");
      check(bg, "no background to tap");
      // The click goes to page coordinates, halfway across and 60% down: a box of 400 by 800 at
      // the origin is hit at 240 below its centre line's top half, that is at (200, 480).
      await page.mouse.click(bg.x + bg.width / 2, bg.y + bg.height * 0.6);
      await until(page, "pipei");
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(artifacts, "home-4-matching.png") });
      // 1.05 s of draws and a second later the home screen is gone and the walk-in runs
      await until(page, "speedup", false);
      check((await locate(page, "pipei")) === null, "the matching panel stays after the matching");
    },
  );

  e2e("a returning player goes straight to the home screen", async ({ open }) => {
    const page = await open("/", { allowConsoleErrors: true, stored: { xieyi: "1" } });
    await until(page, "speedup");
    // This must come after the wait for the home screen: earlier, the gate could be absent merely
    // because nothing had loaded yet.
    check((await locate(page, "btnSure")) === null, "the consent gate shows although consent is stored");
  });
});
