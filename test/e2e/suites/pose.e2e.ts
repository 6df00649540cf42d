import { join } from "node:path";
import type { Page } from "playwright-core";
import { check, e2e, suite } from "../harness";
import {
  PHONE,
  RACING,
  RETURNING,
  clickOn,
  closeGuide,
  enterRace,
  locate,
  raceCarelessly,
  until,
  untilPastAds,
  waitGame,
} from "../play";

/** The 3D layer in coarse grey cells (the UI drawn apart on its own canvas): what the course and the athlete look like. */
function sceneCells(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const src = document.getElementById("gl") as HTMLCanvasElement;
    const c = document.createElement("canvas");
    c.width = 30;
    c.height = 54;
    const ctx = c.getContext("2d")!;
    ctx.drawImage(src, 0, 0, c.width, c.height);
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    const out: number[] = [];
    for (let i = 0; i < data.length; i += 4) out.push((data[i] + data[i + 1] + data[i + 2]) / 3);
    return out;
  });
}

/** The share of cells that differ by more than a shade between two looks at the scene. */
function changed(a: number[], b: number[]): number {
  let n = 0;
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > 24) n++;
  return n / a.length;
}

suite("the athlete's pose", () => {
  e2e(
    "after a lost race the athlete stands on the home screen as before it (screenshots saved)",
    async ({ open, artifacts }) => {
      const page = await open("/", { allowConsoleErrors: true, viewport: PHONE, ...RACING, stored: RETURNING });
      await until(page, "levelLabel", true, 90000);
      await waitGame(page, 1000);
      const before = await sceneCells(page);
      await page.screenshot({ path: join(artifacts, "pose-1-home-before.png") });
      await enterRace(page, true);
      // never the right sport: the athlete swims, jumps and rides in the wrong poses all the way
      const end = await raceCarelessly(page);
      check(end.lose, "the careless player won");
      await clickOn(page, "replayBtn");
      await untilPastAds(page, "touchBg");
      await waitGame(page, 1000);
      await page.screenshot({ path: join(artifacts, "pose-2-home-after-loss.png") });
      const diff = changed(before, await sceneCells(page));
      check(
        diff < 0.03,
        `the home scene after the loss differs from the one before it in ${Math.round(diff * 100)}% of its cells`,
      );
    },
    { long: true, paced: true },
  );

  e2e("gliding: the athlete hangs under the glider (screenshot saved)", async ({ open, artifacts }) => {
    const page = await open("/", { allowConsoleErrors: true, viewport: PHONE, stored: RETURNING });
    await enterRace(page);
    await waitGame(page, 800);
    await clickOn(page, "huaxiangBtn");
    // the page shell's video counts down, then pays: the runner lifts into the glide
    await page.locator("#shell-video").waitFor({ state: "detached", timeout: 60000 });
    await waitGame(page, 500);
    // a guide page before the pool may cover the view: closed as a player would, and the glide goes on
    if (await locate(page, "guideTap")) await closeGuide(page);
    await page.screenshot({ path: join(artifacts, "pose-3-glider.png") });
    check(
      !(await page.evaluate(() =>
        (window as unknown as { gameHost: { locate(n: string): unknown } }).gameHost.locate("huaxiangBtn"),
      )),
      "the glider button is still there after the video",
    );
  });
});
