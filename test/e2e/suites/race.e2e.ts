/*
 * Plays two whole races through the page's own buttons, one won and one lost, saving screenshots
 * on the way. Both start from a returning player's page that is already on the race screen, and
 * both end by reading the level kept in localStorage, which must have become 2. The win gets there
 * through the finish and its rewards, the loss through the skip button and the video behind it.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { check, e2e, suite } from "../harness";
import type { E2EContext } from "../harness";
import {
  PHONE,
  RACING,
  RETURNING,
  clickOn,
  enterRace,
  raceCarelessly,
  stepGame,
  untilPastAds,
  waitGame,
  winRace,
} from "../play";
import type { WinStage } from "../play";

/** A returning player's page on the race screen; from the tap on, its clock runs only as the suite plays. */
async function onRaceScreen(open: E2EContext["open"]): Promise<Page> {
  const page = await open("/", { allowConsoleErrors: true, viewport: PHONE, ...RACING, stored: RETURNING });
  await enterRace(page, true);
  return page;
}
async function storedLevel(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("kelvo_test11_SceneLevel"));
}

suite("race screens", () => {
  e2e(
    "a race won by clicks: race screen, finish banner, podium meter, chest room, win screen, next level (screenshots saved)",
    async ({ open, artifacts }) => {
      const page = await onRaceScreen(open);
      await stepGame(page, 1500);
      await page.screenshot({ path: join(artifacts, "race-1-race-screen.png") });

      // a good player: whenever a button shows the hint, press it; then the finish and home
      const shots: Record<WinStage, string> = {
        guide: "race-2-guide",
        finish: "race-3-finish",
        meter: "race-4-meter",
        chests: "race-5-chests",
        "chest-offer": "race-6-chest-offer",
        win: "race-7-win",
        "win-claim": "race-8-win-claim",
        home: "race-9-home-next",
      };
      // winRace reports the stage it has reached and the stage picks the file name. Because shots
      // is a Record over WinStage, a stage added to that type without a name here fails to
      // type-check.
      await winRace(page, async (stage) => {
        await page.screenshot({ path: join(artifacts, `${shots[stage]}.png`) });
      });
      const level = await storedLevel(page);
      check(level === "2", `the stored level is ${level}`);
    },
    { long: true, paced: true },
  );

  e2e(
    "a race lost by clicks: the lose screen, then a skip after the page shell's video to the next level (screenshots saved)",
    async ({ open, artifacts }) => {
      const page = await onRaceScreen(open);
      const end = await raceCarelessly(page);
      // Checked before the skip is clicked, so that an unexpected win is reported as a win and not
      // as a missing button.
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
