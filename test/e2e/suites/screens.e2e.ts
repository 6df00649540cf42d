/*
 * Drives the screens around a race by clicks and judges them by what is drawn on the UI canvas, by
 * the state of list cells and by the values left in localStorage. The tests begin on the home
 * screen of a returning player, with extra stored values such as a coin balance laid over the
 * usual ones. Each click is followed by a wait for something the new screen shows, since a click
 * sent too early would meet the old screen. The challenge test also steps the page's clock itself,
 * so that short-lived panels are not missed.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { check, e2e, suite } from "../harness";
import type { E2EContext, OpenOptions } from "../harness";
import type { Box } from "../play";
import {
  PHONE,
  RACING,
  RETURNING,
  centre,
  clickOn,
  items,
  locate,
  pressQuickly,
  raceWell,
  stepGame,
  stepUntil,
  until,
  untilPastAds,
  waitGame,
} from "../play";

/** Distinct colours (4 bits a channel) of the UI layer inside a page box: an empty or blank panel has a handful. */
function coloursIn(page: Page, box: Box): Promise<number> {
  // The callback runs inside the page and can't see this function's variables, so the box travels
  // as an argument.
  return page.evaluate((b) => {
    const src = document.getElementById("ui") as HTMLCanvasElement;
    const r = src.getBoundingClientRect();
    // The box is in page pixels while the canvas has its own resolution, so offsets and sizes are
    // scaled. If a canvas 780 pixels wide is shown 390 wide, sx is 2, and a box starting 40 to the
    // right of the canvas edge is read from pixel 80.
    const sx = src.width / r.width,
      sy = src.height / r.height;
    const x = Math.max(0, Math.floor((b.x - r.left) * sx)),
      y = Math.max(0, Math.floor((b.y - r.top) * sy));
    // Kept to at least 1 because getImageData throws on an empty size, and cut off at the canvas
    // edge so that nothing beyond it is counted.
    const w = Math.max(1, Math.min(src.width - x, Math.floor(b.width * sx))),
      h = Math.max(1, Math.min(src.height - y, Math.floor(b.height * sy)));
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    const ctx = c.getContext("2d")!;
    ctx.drawImage(src, x, y, w, h, 0, 0, w, h);
    const { data } = ctx.getImageData(0, 0, w, h);
    const colours = new Set<number>();
    // Four bytes make a pixel, so a step of 8 looks at every second one, enough for a rough count.
    for (let i = 0; i < data.length; i += 8) {
      // The top four bits of each channel are packed into one 16-bit key: 255, 128, 64, 255
      // becomes 0xF84F. Shades that differ only in their low bits fall together, so slight noise
      // doesn't raise the count.
      colours.add(((data[i] >> 4) << 12) | ((data[i + 1] >> 4) << 8) | ((data[i + 2] >> 4) << 4) | (data[i + 3] >> 4));
    }
    return colours.size;
  }, box);
}

/** A page of a returning player with the stored values given, on the home screen. */
async function home(
  open: E2EContext["open"],
  options: OpenOptions,
  stored: Record<string, string> = {},
): Promise<Page> {
  // The caller's values are spread last, so they win over RETURNING where both set a key.
  const page = await open("/", { ...options, stored: { ...RETURNING, ...stored } });
  await until(page, "levelLabel", true, 90000);
  await waitGame(page, 300);
  return page;
}

const stored = (page: Page, key: string): Promise<string | null> => page.evaluate((k) => localStorage.getItem(k), key);

/** The home entries, the part of the screen each opens, and the button that closes it. */
const ENTRIES: ReadonlyArray<readonly [entry: string, shown: string, area: string, close: string]> = [
  ["signinBtn", "dayName1", "panel", "closeBtn"],
  ["skinBtn", "cardList", "listBg", "homeBtn"],
  ["easterEggBtn", "question", "panel", "closeBtn"],
  ["challengeBtn", "level1", "list", "closeBtn"],
];

suite("screens around the race", () => {
  e2e(
    "every home entry opens its screen, drawn and not empty, and closes back to the home screen (screenshots saved)",
    async ({ open, artifacts }) => {
      const page = await home(open, { allowConsoleErrors: true, viewport: PHONE });
      for (const [entry, shown, area, close] of ENTRIES) {
        await clickOn(page, entry);
        await until(page, shown);
        await waitGame(page, 500);
        await page.screenshot({ path: join(artifacts, `screens-${entry}.png`) });
        const box = await locate(page, area);
        // The size is checked before the colours are counted, because coloursIn needs a real box
        // and a tiny one would say little about the panel.
        check(box && box.width > 100 && box.height > 100, `${entry}: no "${area}" drawn: ${JSON.stringify(box)}`);
        const colours = await coloursIn(page, box);
        check(colours > 30, `${entry}: the screen's "${area}" shows only ${colours} colours`);
        await clickOn(page, close);
        await until(page, shown, false);
        // The loop reuses one page, so the home screen has to be back before the next entry is
        // clicked.
        await until(page, "touchBg");
      }
      // the skin screen's other tabs show their own cells
      await clickOn(page, "skinBtn");
      await until(page, "cardList");
      for (const [tab, list] of [
        ["tab1", "wingsList"],
        ["tab2", "skinsList"],
      ] as const) {
        await clickOn(page, tab);
        await until(page, list);
        const cells = await items(page, list);
        // The list may come back empty-handed, which the message then reports as 0 cells.
        check(cells && cells.length >= 4, `${list}: ${cells?.length ?? 0} cells`);
        await waitGame(page, 200);
        await page.screenshot({ path: join(artifacts, `screens-skin-${list}.png`) });
      }
    },
  );

  e2e(
    "a sign-in claim by clicks: day 1 pays 100 coins and the claim is closed until the next period",
    async ({ open, artifacts }) => {
      // Starting from 50 and not from nothing shows that the claim adds to the balance: 50 + 100
      // gives the 150 checked below.
      const page = await home(open, { allowConsoleErrors: true, viewport: PHONE }, { kelvo_test11_Coins: "50" });
      await clickOn(page, "signinBtn");
      await until(page, "dayName1");
      await clickOn(page, "getBtn");
      await until(page, "closeBtn2");
      await waitGame(page, 200);
      await page.screenshot({ path: join(artifacts, "screens-signin-choice.png") });
      await clickOn(page, "closeBtn2");
      await until(page, "dayName1", false);
      await waitGame(page, 600);
      await page.screenshot({ path: join(artifacts, "screens-signin-claimed.png") });
      check(
        (await stored(page, "kelvo_test11_Coins")) === "150",
        `coins after the claim: ${await stored(page, "kelvo_test11_Coins")}`,
      );
      check(
        (await stored(page, "kelvo_test11_signInDay")) === "1",
        `the day count: ${await stored(page, "kelvo_test11_signInDay")}`,
      );
      await waitGame(page, 1500);
      await clickOn(page, "signinBtn");
      await until(page, "dayName1");
      await clickOn(page, "getBtn");
      await waitGame(page, 300);
      // Waiting for the button to be absent would succeed at once, before a wrongly opened choice
      // had time to appear. Hence the fixed wait first and a single look afterwards.
      check((await locate(page, "closeBtn2")) === null, "the claim opened again in the same period");
    },
  );

  e2e(
    "a skin bought by clicks: the pet's cell, the price taken, the pet chosen (screenshot saved)",
    async ({ open, artifacts }) => {
      // The balance equals the price, so the purchase must leave exactly 0.
      const page = await home(open, { allowConsoleErrors: true, viewport: PHONE }, { kelvo_test11_Coins: "1000" });
      await clickOn(page, "skinBtn");
      await until(page, "cardList");
      const cells = await items(page, "cardList");
      check(cells && cells.length === 6, `pets: ${cells?.length ?? 0} cells`);
      // A precondition for the rest: only if the pet starts out locked and priced in coins do the
      // later checks prove a purchase. Index 1 is the second cell, whose stored id is "2".
      check(
        cells[1].pages.Status === 0 && cells[1].pages.UnlockType === 0,
        `pet 2 is not a locked coin skin: ${JSON.stringify(cells[1].pages)}`,
      );
      const p = centre(cells[1]);
      await page.mouse.click(p.x, p.y);
      // The choice is polled in localStorage because the click returns before the game has handled
      // it. The undefined fills the argument slot, so that the timeout is taken as an option.
      await page.waitForFunction(() => localStorage.getItem("kelvo_test11_cardId") === "2", undefined, {
        timeout: 15000,
      });
      check(
        (await stored(page, "kelvo_test11_Coins")) === "0",
        `coins after the purchase: ${await stored(page, "kelvo_test11_Coins")}`,
      );
      // The cells are fetched again, since the earlier array describes the list before the
      // purchase.
      const after = await items(page, "cardList");
      check(
        after && after[1].pages.Status === 1 && after[1].pages.IsSelect === 1,
        `pet 2 is not owned and highlighted: ${JSON.stringify(after?.[1].pages)}`,
      );
      await waitGame(page, 800);
      await page.screenshot({ path: join(artifacts, "screens-skin-bought.png") });
    },
  );

  e2e(
    "a challenge race by clicks: the entry's video, its own map, the matching, the trial offer and the race to the finish (screenshots saved)",
    async ({ open, artifacts }) => {
      const page = await home(open, { allowConsoleErrors: true, viewport: PHONE, ...RACING });
      // Remembered before the challenge so that the last check compares with this player's own
      // level and not with a fixed number.
      const level = await stored(page, "kelvo_test11_SceneLevel");
      await clickOn(page, "challengeBtn");
      await until(page, "level2");
      await clickOn(page, "level2");
      // the page shell's video counts down and pays; then the challenge map builds and the matching runs, its
      // panel up for a moment of game time: the page's clock stepped from the video on, so none of it is missed
      await page.locator("#shell-video").waitFor({ state: "visible", timeout: 15000 });
      await stepUntil(page, "pipei");
      check((await page.locator("#shell-video").count()) === 0, "the video stays over the matching");
      await page.screenshot({ path: join(artifacts, "screens-challenge-matching.png") });
      // past level 1 a locked skin is offered for the race: declined
      await until(page, "adTryBtn");
      await waitGame(page, 400);
      await page.screenshot({ path: join(artifacts, "screens-challenge-trial.png") });
      // from the offer's close on, the page's clock runs only as the suite plays
      await clickOn(page, "closeBtn");
      await stepUntil(page, "sportlist", true);
      await stepGame(page, 1500);
      await page.screenshot({ path: join(artifacts, "screens-challenge-race.png") });
      const end = await raceWell(page);
      check(!end.lose, "the player who always took the hint lost the challenge");
      await untilPastAds(page, "jugaogaohong");
      await page.screenshot({ path: join(artifacts, "screens-challenge-finish.png") });
      await pressQuickly(page, "jugaogaohong", 60);
      // The level is read only once the first chest is up, so a change made while the finish plays
      // out would be caught as well.
      await until(page, "chest0");
      // a challenge won raises the challenge number, never the stored level of the normal mode
      check(
        (await stored(page, "kelvo_test11_SceneLevel")) === level,
        `the normal level moved: ${level} -> ${await stored(page, "kelvo_test11_SceneLevel")}`,
      );
    },
    { long: true, paced: true },
  );
});
