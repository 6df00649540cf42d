import { join } from "node:path";
import type { Page } from "playwright-core";
import { check, e2e, suite } from "../harness";
import {
  RACING,
  RETURNING,
  clickOn,
  enterRace,
  pressQuickly,
  race,
  raceCarelessly,
  stepGame,
  until,
  untilPastAds,
  waitGame,
} from "../play";

// A phone's size: the suite clicks where things are drawn, at a quarter of the pixels a 750-wide page costs.
const PHONE = { width: 375, height: 667 };
async function storedLevel(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("kelvo_test11_SceneLevel"));
}

suite("race screens", () => {
  e2e(
    "a race won by clicks: race screen, finish banner, podium meter, chest room, win screen, next level (screenshots saved)",
    async ({ open, artifacts }) => {
      const page = await open("/", {
        allowConsoleErrors: true,
        viewport: PHONE,
        ...RACING,
        stored: RETURNING,
      });
      // from the tap on, the page's clock runs only as the suite plays
      await enterRace(page, true);
      await stepGame(page, 1500);
      await page.screenshot({ path: join(artifacts, "race-1-race-screen.png") });

      // a good player: whenever a button shows the hint, press it
      let guides = 0;
      const end = await race(
        page,
        (s) => s.items.find((i) => i.pages.c2 === 1) ?? null,
        (s) => s.banner || s.meter || s.lose,
        async () => {
          if (guides++ === 0) await page.screenshot({ path: join(artifacts, "race-2-guide.png") });
        },
      );
      check(!end.lose, "the player who always took the hint lost the race");
      if (end.banner) await page.screenshot({ path: join(artifacts, "race-3-finish.png") });

      await until(page, "jugaogaohong");
      await waitGame(page, 600);
      for (let i = 0; i < 6; i++) await clickOn(page, "jugaogaohong");
      await page.screenshot({ path: join(artifacts, "race-4-meter.png") });
      await pressQuickly(page, "jugaogaohong", 40);

      await until(page, "chest0");
      await waitGame(page, 300);
      await clickOn(page, "chest4");
      await waitGame(page, 300);
      await page.screenshot({ path: join(artifacts, "race-5-chests.png") });
      await clickOn(page, "closeBtn");
      await until(page, "closeBtn2");
      await page.screenshot({ path: join(artifacts, "race-6-chest-offer.png") });
      await clickOn(page, "closeBtn2");

      await until(page, "getBtn");
      await waitGame(page, 500);
      await page.screenshot({ path: join(artifacts, "race-7-win.png") });
      await clickOn(page, "getBtn");
      await page.screenshot({ path: join(artifacts, "race-8-win-claim.png") });
      // every claim press asks for an interstitial: the page shell's placeholder is closed like a player would
      await untilPastAds(page, "jixu");
      await waitGame(page, 1500);
      await clickOn(page, "jixu");
      await untilPastAds(page, "touchBg");
      await waitGame(page, 500);
      await page.screenshot({ path: join(artifacts, "race-9-home-next.png") });
      const level = await storedLevel(page);
      check(level === "2", `the stored level is ${level}`);
    },
    { long: true, paced: true },
  );

  e2e(
    "a race lost by clicks: the lose screen, then a skip after the page shell's video to the next level (screenshots saved)",
    async ({ open, artifacts }) => {
      const page = await open("/", {
        allowConsoleErrors: true,
        viewport: PHONE,
        ...RACING,
        stored: RETURNING,
      });
      await enterRace(page, true);
      const end = await raceCarelessly(page);
      check(end.lose, "the player who never took the right sport won the race");

      await waitGame(page, 400);
      await page.screenshot({ path: join(artifacts, "race-lose-1.png") });
      await clickOn(page, "skipBtn");
      // the page shell pays the video after its countdown
      await untilPastAds(page, "touchBg");
      await waitGame(page, 500);
      await page.screenshot({ path: join(artifacts, "race-lose-2-home.png") });
      const level = await storedLevel(page);
      check(level === "2", `the stored level is ${level}`);
    },
    { long: true, paced: true },
  );
});
