import { join } from "node:path";
import type { Page } from "playwright-core";
import { check, e2e, suite } from "../harness";

interface Box { x: number; y: number; width: number; height: number; path: string }
interface GameHost { locate(name: string): Box | null }

const locate = (page: Page, name: string): Promise<Box | null> =>
  page.evaluate((n) => (window as unknown as { gameHost: GameHost }).gameHost.locate(n), name);
const until = (page: Page, name: string, present = true, timeout = 30000): Promise<unknown> =>
  page.waitForFunction(([n, p]) => ((window as unknown as { gameHost: GameHost }).gameHost.locate(n as string) !== null) === p, [name, present] as const, { timeout });

async function clickOn(page: Page, name: string, dy = 0.5): Promise<Box> {
  const b = await locate(page, name);
  check(b, `"${name}" is not on the screen`);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height * dy);
  return b;
}

suite("race screens", () => {
  e2e("a race won by clicks: race screen, finish banner, podium meter, chest room, win screen, next level (screenshots saved)", async ({ open, artifacts }) => {
    const page = await open("/", { allowConsoleErrors: true });
    await page.evaluate(() => localStorage.setItem("xieyi", "1"));
    await page.reload();
    await until(page, "levelLabel", true, 60000);
    const bg = await locate(page, "touchBg");
    check(bg, "no background to tap");
    await page.mouse.click(bg.x + bg.width / 2, bg.y + bg.height * 0.6);
    await until(page, "sportlist", true, 20000);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(artifacts, "race-1-race-screen.png") });

    // play: close guide pages, and whenever a button shows the hint marker, press that button
    let shots = 0;
    let bannerSeen = false;
    // a busy machine draws slowly, and the race skips long frames: allow for it
    const deadline = Date.now() + 300000;
    while (Date.now() < deadline) {
      if (await locate(page, "ribbon")) { bannerSeen = true; break; }
      // the banner may have come and gone between two looks
      if (await locate(page, "jugaogaohong")) break;
      const tapGuide = await locate(page, "guideTap");
      if (tapGuide) {
        if (shots++ === 0) await page.screenshot({ path: join(artifacts, "race-2-guide.png") });
        await page.waitForTimeout(600);
        await page.mouse.click(375, 300);
        continue;
      }
      const hint = await locate(page, "arrow");
      if (hint) await page.mouse.click(hint.x + hint.width / 2, hint.y + hint.height * 2.5);
      await page.waitForTimeout(100);
    }
    check(bannerSeen || (await locate(page, "jugaogaohong")), "the race never reached the finish");
    if (bannerSeen) await page.screenshot({ path: join(artifacts, "race-3-finish.png") });

    await until(page, "jugaogaohong", true, 10000);
    await page.waitForTimeout(600);
    for (let i = 0; i < 6; i++) await clickOn(page, "jugaogaohong");
    await page.screenshot({ path: join(artifacts, "race-4-meter.png") });
    for (let i = 0; i < 40 && (await locate(page, "jugaogaohong")); i++) await clickOn(page, "jugaogaohong");

    await until(page, "chest0", true, 10000);
    await page.waitForTimeout(300);
    await clickOn(page, "chest4");
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifacts, "race-5-chests.png") });
    await clickOn(page, "closeBtn");
    await until(page, "closeBtn2");
    await page.screenshot({ path: join(artifacts, "race-6-chest-offer.png") });
    await clickOn(page, "closeBtn2");

    await until(page, "getBtn", true, 10000);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(artifacts, "race-7-win.png") });
    await clickOn(page, "getBtn");
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(artifacts, "race-8-win-claim.png") });
    // every claim press asks for an interstitial: the page shell's placeholder is closed like a player would
    const closeAd = await page.$("#shell-interstitial-close");
    if (closeAd && await closeAd.isVisible()) await closeAd.click();
    await until(page, "jixu", true, 10000);
    await page.waitForTimeout(1500);
    await clickOn(page, "jixu");
    await until(page, "touchBg", true, 20000);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(artifacts, "race-9-home-next.png") });
    const level = await page.evaluate(() => localStorage.getItem("kelvo_test11_SceneLevel"));
    check(level === "2", `the stored level is ${level}`);
  });

  e2e("a race lost by clicks: the lose screen, then a skip after the page shell's video to the next level (screenshots saved)", async ({ open, artifacts }) => {
    const page = await open("/", { allowConsoleErrors: true });
    await page.evaluate(() => localStorage.setItem("xieyi", "1"));
    await page.reload();
    await until(page, "levelLabel", true, 60000);
    const bg = await locate(page, "touchBg");
    check(bg, "no background to tap");
    await page.mouse.click(bg.x + bg.width / 2, bg.y + bg.height * 0.6);
    await until(page, "sportlist", true, 20000);
    // a careless player: closes the guides, then keeps pressing whichever button comes next, never the hinted one
    let k = 0;
    const deadline = Date.now() + 300000;
    while (Date.now() < deadline && !(await locate(page, "replayBtn"))) {
      if (await locate(page, "guideTap")) { await page.waitForTimeout(600); await page.mouse.click(375, 300); continue; }
      const list = await locate(page, "sportlist");
      if (list && !(await locate(page, "arrow"))) {
        const x = list.x + list.width / 2 + ((k++ % 3) - 1) * 213;
        await page.mouse.click(x, list.y + list.height / 2);
      }
      await page.waitForTimeout(700);
    }
    await until(page, "replayBtn", true, 5000);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(artifacts, "race-lose-1.png") });
    await clickOn(page, "skipBtn");
    // the page shell pays the video after its countdown
    await until(page, "touchBg", true, 20000);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(artifacts, "race-lose-2-home.png") });
    const level = await page.evaluate(() => localStorage.getItem("kelvo_test11_SceneLevel"));
    check(level === "2", `the stored level is ${level}`);
  });
});
