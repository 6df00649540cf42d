/** Playing the game page like a person: find what is drawn, click it there, and wait on the game's own state. */
import type { Page } from "playwright-core";
import { check } from "./harness";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  path: string;
}
export interface Item extends Box {
  name: string;
  pages: Record<string, number>;
}
/** What the page publishes as window.gameHost (read-only). */
export interface GameHost {
  locate(name: string): Box | null;
  items(name: string): Item[] | null;
  readonly time: number;
  readonly frames: number;
}
type HostWindow = { gameHost: GameHost };

export const locate = (page: Page, name: string): Promise<Box | null> =>
  page.evaluate((n) => (window as unknown as HostWindow).gameHost.locate(n), name);
export const items = (page: Page, name: string): Promise<Item[] | null> =>
  page.evaluate((n) => (window as unknown as HostWindow).gameHost.items(n), name);
/** the game's own clock, in ms; it runs slower than the wall clock on a busy machine */
export const gameTime = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as HostWindow).gameHost.time);

/** Waits until a named object is on the screen (or gone). A busy machine draws slowly: the time-outs are wide. */
export async function until(page: Page, name: string, present = true, timeout = 60000): Promise<void> {
  if (jumps.has(page)) {
    const what = `"${name}" never ${present ? "came on" : "left"} the screen`;
    return stepWhile(page, async () => ((await locate(page, name)) !== null) !== present, what, timeout);
  }
  await page.waitForFunction(
    ([n, p]) => ((window as unknown as HostWindow).gameHost.locate(n as string) !== null) === p,
    [name, present] as const,
    { timeout, polling: 50 },
  );
}

/** Waits until the game's clock has run ms further: a pause measured in the game, not on the wall clock. */
export async function waitGame(page: Page, ms: number): Promise<void> {
  if (jumps.has(page)) return stepGame(page, ms);
  const end = (await gameTime(page)) + ms;
  await page.waitForFunction((t) => (window as unknown as HostWindow).gameHost.time >= t, end, {
    timeout: 60000 + ms * 20,
    polling: 50,
  });
}

export function centre(b: Box, dy = 0.5): { x: number; y: number } {
  return { x: b.x + b.width / 2, y: b.y + b.height * dy };
}

/** Clicks a named object where it is drawn (at its middle, or dy of its height down). */
export async function clickOn(page: Page, name: string, dy = 0.5): Promise<Box> {
  const b = await locate(page, name);
  check(b, `"${name}" is not on the screen`);
  const p = centre(b, dy);
  await page.mouse.click(p.x, p.y);
  return b;
}

/** A phone's size: the suite clicks where things are drawn, at a quarter of the pixels a 750-wide page costs. */
export const PHONE = { width: 375, height: 667 } as const;

/**
 * How a page that plays a whole race by clicks opens: the game's time runs RACE_CLOCK times as fast (the
 * race's own rules stay), on a clock the race steps frame by frame (see race).
 */
export const RACE_CLOCK = 8;
export const RACING = { clockScale: RACE_CLOCK, steppedClock: true } as const;

/** The stored consent of a returning player: a page opened with it boots straight to the home screen. */
export const RETURNING = { xieyi: "1" } as const;

/**
 * On the home screen of a page opened with RETURNING, a tap that starts the race: on the race screen. Held
 * (a page opened with `steppedClock`), the page's clock is stepped from the tap on and left standing still
 * there: the race does not run on while nobody plays it (see race).
 */
export async function enterRace(page: Page, hold = false): Promise<void> {
  await until(page, "levelLabel", true, 90000);
  const bg = await locate(page, "touchBg");
  check(bg, "no background to tap");
  const p = centre(bg, 0.6);
  await page.mouse.click(p.x, p.y);
  if (hold) await stepUntil(page, "sportlist", true);
  else await until(page, "sportlist");
}

/**
 * Ends a guide page as a player does: a tap on the open road, again until the page goes (a guide page
 * ignores taps for its first half second of game time).
 */
export async function closeGuide(page: Page): Promise<void> {
  const vp = page.viewportSize() ?? { width: 750, height: 1334 };
  for (let i = 0; i < 40; i++) {
    await page.mouse.click(vp.width / 2, vp.height * 0.22);
    try {
      await until(page, "guideTap", false, 3000);
      return;
    } catch {
      /* still locked: tap again */
    }
  }
  check(false, "the guide page never went");
}

/**
 * Waits until a named object is on the screen, closing the page shell's full-screen placeholder advertisements
 * on the way as a player would (the game stands still under one).
 */
export async function untilPastAds(page: Page, name: string, timeout = 60000): Promise<void> {
  const seen = (n: string): "ad" | "there" | false => {
    if (document.getElementById("shell-interstitial-close")) return "ad";
    return (window as unknown as HostWindow).gameHost.locate(n) !== null ? "there" : false;
  };
  const never = `"${name}" never came on the screen`;
  if (jumps.has(page)) {
    const waiting = async (): Promise<boolean> => {
      const what = await page.evaluate(seen, name);
      if (what === "ad") await page.click("#shell-interstitial-close").catch(() => undefined);
      return what !== "there";
    };
    return stepWhile(page, waiting, never, timeout);
  }
  const end = Date.now() + timeout;
  for (;;) {
    const left = end - Date.now();
    check(left > 0, never);
    const what = await page.waitForFunction(seen, name, { timeout: left, polling: 50 }).then((h) => h.jsonValue());
    if (what === "there") return;
    await page.click("#shell-interstitial-close").catch(() => undefined);
  }
}

// --- playing a race ------------------------------------------------------------------------

/** a race of the first level lasts well under a minute of game time; past this it is stuck */
const RACE_GAME_MS = 150000;
/** and past this on the wall clock, however slow the machine */
const RACE_WALL_MS = 420000;

export interface RaceState {
  guide: boolean;
  banner: boolean;
  meter: boolean;
  lose: boolean;
  items: Item[];
  sig: string;
}

// What the race screen shows, read in one look; sig changes whenever any of it changes.
const STATE = `(() => {
  const h = window.gameHost;
  const items = h.items("sportlist") || [];
  const s = { guide: h.locate("guideTap") !== null, banner: h.locate("ribbon") !== null, meter: h.locate("jugaogaohong") !== null,
    lose: h.locate("replayBtn") !== null, items };
  s.sig = [s.guide, s.banner, s.meter, s.lose, items.map((i) => i.pages.c1 + "" + i.pages.c2).join(",")].join("|");
  return s;
})()`;

export const raceState = (page: Page): Promise<RaceState> => page.evaluate(STATE) as Promise<RaceState>;

/** one frame of the page's stepped clock: its animation frames come every 16 ms of its time */
const FRAME_MS = 16;
/** the racing player looks at the screen every this many ms of game time (about a person's reaction) */
const LOOK_MS = 128;
/** and presses the podium meter this often, as fast as a person taps */
const TAP_MS = 64;

/** the pages whose stepped clock jumps a long frame at a time (see longFrames), with the frame's length */
const jumps = new WeakMap<Page, number>();

/**
 * From now on the page's stepped clock stands still but for the suite's steps, and runs in frames of ms each,
 * one jump of its time a frame (a slow device's frames): every wait here steps it. For a game that keeps its
 * own pace (the built game reads no "clock="): a race and its way home then cost as few drawn frames as on a
 * page with a faster game clock. ms stays under the page's cap on a frame (100 ms), which would cut longer
 * frames short.
 */
export async function longFrames(page: Page, ms: number): Promise<void> {
  jumps.set(page, ms);
  await holdClock(page);
}

/** Runs a held page clock a frame at a time (a long one on a page with long frames) while waiting says so. */
async function stepWhile(page: Page, waiting: () => Promise<boolean>, never: string, timeout: number): Promise<void> {
  const end = Date.now() + timeout;
  while (await waiting()) {
    check(Date.now() < end, never);
    await runFrames(page, 1);
  }
}

/** The game time one frame of the page's stepped clock carries (at its "clock=" speed, or its long frames). */
function frameGameMs(page: Page): number {
  const jump = jumps.get(page);
  if (jump) return jump;
  const scale = Number(new URL(page.url()).searchParams.get("clock") ?? 1);
  return FRAME_MS * (scale > 0 ? scale : 1);
}

/** The page's frames that carry at least gameMs of its game time, at least one. */
function framesFor(page: Page, gameMs: number): number {
  return Math.max(1, Math.round(gameMs / frameGameMs(page)));
}

/** Runs n frames of a held page clock. */
async function runFrames(page: Page, n: number): Promise<void> {
  const jump = jumps.get(page);
  if (!jump) return page.clock.runFor(n * FRAME_MS);
  // a jump fires the animation frame due once, with the time jumped to: one frame of that length
  for (let i = 0; i < n; i++) await page.clock.fastForward(jump);
}

/**
 * Plays the race screen until stop says so, a look at a time: the page's clock (installed by the open option
 * `steppedClock`) stands still while the suite looks at the screen and presses the player's move (a button, or
 * none), then runs the frames of LOOK_MS of game time. So a press comes at most LOOK_MS after what it answers,
 * however slow the machine. Guide pages are closed by a tap on the road. The clock runs on its own again when
 * the race ends.
 */
export async function race(
  page: Page,
  move: (s: RaceState) => Item | null,
  stop: (s: RaceState) => boolean,
  onGuide?: () => Promise<void>,
): Promise<RaceState> {
  const vp = page.viewportSize() ?? { width: 750, height: 1334 };
  const lookFrames = framesFor(page, LOOK_MS);
  await holdClock(page);
  try {
    const t0 = await gameTime(page),
      wall = Date.now();
    let guides = 0;
    for (;;) {
      const s = await raceState(page);
      if (stop(s)) return s;
      const ran = (await gameTime(page)) - t0;
      check(
        ran < RACE_GAME_MS && Date.now() - wall < RACE_WALL_MS,
        `the race never ended (${Math.round(ran / 1000)} s of game time)`,
      );
      if (s.guide) {
        // a guide page ignores taps for its first half second of game time: tapped each look until it goes
        if (guides++ === 0) await onGuide?.();
        await page.mouse.click(vp.width / 2, vp.height * 0.22);
      } else {
        guides = 0;
        const press = move(s);
        if (press) {
          const p = centre(press);
          await page.mouse.click(p.x, p.y);
        }
      }
      await runFrames(page, lookFrames);
    }
  } finally {
    await releaseClock(page);
  }
}

/**
 * Presses a named button every TAP_MS of game time, the page's stepped clock standing still between, until the
 * button is gone or max presses are made (the podium meter drains between presses: presses late on a busy
 * machine would not fill it).
 */
export async function pressQuickly(page: Page, name: string, max: number): Promise<void> {
  const tapFrames = framesFor(page, TAP_MS);
  await holdClock(page);
  try {
    for (let i = 0; i < max; i++) {
      const b = await locate(page, name);
      if (!b) return;
      const p = centre(b);
      await page.mouse.click(p.x, p.y);
      await runFrames(page, tapFrames);
    }
  } finally {
    await releaseClock(page);
  }
}

/**
 * Waits, the page's stepped clock running a frame at a time, until a named object is on the screen: one that
 * shows only for a moment of game time is seen however slowly the machine draws. With keepHeld the clock
 * stands still when it returns (a race or stepGame goes on from there).
 */
export async function stepUntil(page: Page, name: string, keepHeld = false, timeout = 60000): Promise<void> {
  await holdClock(page);
  let found = false;
  try {
    await stepWhile(page, async () => !(await locate(page, name)), `"${name}" never came on the screen`, timeout);
    found = true;
  } finally {
    if (!found || !keepHeld) await releaseClock(page);
  }
}

/** Runs a held page clock by ms of game time, frame by frame. */
export async function stepGame(page: Page, ms: number): Promise<void> {
  check(held.has(page), "stepGame on a page whose clock runs on its own");
  const end = (await gameTime(page)) + ms;
  while ((await gameTime(page)) < end) await runFrames(page, 1);
}

/** the pages whose clock stands still between the suite's steps */
const held = new WeakSet<Page>();

async function holdClock(page: Page): Promise<void> {
  if (held.has(page)) return;
  await pauseClock(page);
  held.add(page);
}

async function releaseClock(page: Page): Promise<void> {
  // a page with long frames stays held for good
  if (jumps.has(page) || !held.delete(page)) return;
  await page.clock.resume();
}

/** Stops the page's clock a moment ahead of its time now (its time runs on while the suite asks). */
async function pauseClock(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (e) {
      // the page's time passed the mark before the call reached it: a mark further ahead
      if (ahead > 5000 || !String(e).includes("past")) throw e;
    }
  }
}

/**
 * Races as a careless player until the lose screen, the finish banner or the podium meter: whenever the sport
 * raced is the right one it switches to another, and it never takes the hint.
 */
export function raceCarelessly(page: Page, onGuide?: () => Promise<void>): Promise<RaceState> {
  let k = 0;
  return race(
    page,
    (s) => {
      const its = s.items;
      if (its.length === 0 || its.some((i) => i.pages.c1 === 2)) return null;
      // marked right: the runner's own sport fits this platform
      if (its.some((i) => i.pages.c1 === 1 && i.pages.c2 === 0)) return its.find((i) => i.pages.c1 === 0) ?? null;
      // nothing marked yet (the start): any other sport is wrong; a press on the one raced changes nothing
      return its[k++ % its.length];
    },
    (s) => s.lose || s.banner || s.meter,
    onGuide,
  );
}

/**
 * Races as a good player until the finish banner, the podium meter or the lose screen: whenever a button shows
 * the hint, it presses it.
 */
export function raceWell(page: Page, onGuide?: () => Promise<void>): Promise<RaceState> {
  return race(
    page,
    (s) => s.items.find((i) => i.pages.c2 === 1) ?? null,
    (s) => s.banner || s.meter || s.lose,
    onGuide,
  );
}

/** The moments of a won race's way home that winRace tells its caller of (the race cases save a picture of each). */
export type WinStage = "guide" | "finish" | "meter" | "chests" | "chest-offer" | "win" | "win-claim" | "home";

/**
 * Wins the race on the race screen as a good player (whenever a button shows the hint, press it), then goes
 * home as a player does: the podium meter pressed full, a chest opened, the chest room and its offer closed,
 * the win screen's reward claimed, past its interstitial, on to the home screen of the next level.
 */
export async function winRace(page: Page, seen: (stage: WinStage) => Promise<void> = async () => {}): Promise<void> {
  let guides = 0;
  const end = await raceWell(page, async () => {
    if (guides++ === 0) await seen("guide");
  });
  check(!end.lose, "the player who always took the hint lost the race");
  if (end.banner) await seen("finish");

  await until(page, "jugaogaohong");
  await waitGame(page, 600);
  for (let i = 0; i < 6; i++) await clickOn(page, "jugaogaohong");
  await seen("meter");
  await pressQuickly(page, "jugaogaohong", 40);

  await until(page, "chest0");
  await waitGame(page, 300);
  await clickOn(page, "chest4");
  await waitGame(page, 300);
  await seen("chests");
  await clickOn(page, "closeBtn");
  await until(page, "closeBtn2");
  await seen("chest-offer");
  await clickOn(page, "closeBtn2");

  await until(page, "getBtn");
  await waitGame(page, 500);
  await seen("win");
  await clickOn(page, "getBtn");
  await seen("win-claim");
  // every claim press asks for an interstitial: the page shell's placeholder is closed like a player would
  await untilPastAds(page, "jixu");
  await waitGame(page, 1500);
  await clickOn(page, "jixu");
  await untilPastAds(page, "touchBg");
  await waitGame(page, 500);
  await seen("home");
}
