import type { Browser, Page } from "playwright-core";

export interface OpenOptions {
  allowConsoleErrors?: boolean;
  /** the page's size in CSS pixels; 750 x 1334 unless given (a phone's 375 x 667 draws a quarter of the pixels) */
  viewport?: { width: number; height: number };
  /** the game's time runs this many times as fast as the wall clock ("?clock=<n>"); the race's rules stay */
  clockScale?: number;
  /**
   * the page's timers and animation frames on a clock the case can stop and step (`page.clock`); it runs with
   * the wall clock until stopped. The races by clicks step it frame by frame.
   */
  steppedClock?: boolean;
  /** values the site's local storage holds before the page first loads (a returning player's), by key */
  stored?: Record<string, string>;
}

/** What a browser test case gets: the served site, the browser and a folder for artifacts (git ignores it). */
export interface E2EContext {
  baseUrl: string;
  browser: Browser;
  artifacts: string;
  /**
   * Opens a page of the served site (a path), or of another server (a whole URL). Page errors and failed
   * requests fail the case; console errors too, unless the case lets them through (a page running the whole
   * game logs other subsystems' complaints); those are kept in `consoleErrors`.
   */
  open(path: string, options?: OpenOptions): Promise<Page>;
  readonly consoleErrors: string[];
}
/**
 * `long`: a case that takes far longer than the others (whole races, every shader variant compiled); the runner
 * starts those first. `paced`: a case that plays against the running game (a race by clicks, where a late
 * click costs the race); the runner gives its browser the machine before the others'.
 */
export interface CaseOptions {
  long?: boolean;
  paced?: boolean;
  /**
   * Work the case needs that can be done before the browsers are up (a build): the runner starts it when it
   * queues the case. It must be memoised: the case calls it again and awaits its result.
   */
  prepare?: () => Promise<unknown>;
}
export interface E2ECase extends CaseOptions {
  suite: string;
  name: string;
  run: (ctx: E2EContext) => Promise<void>;
}

export const cases: E2ECase[] = [];
let currentSuite = "";

export function suite(name: string, body: () => void): void {
  currentSuite = name;
  body();
  currentSuite = "";
}
export function e2e(name: string, run: (ctx: E2EContext) => Promise<void>, options: CaseOptions = {}): void {
  cases.push({ suite: currentSuite, name, run, ...options });
}

export class E2EAssertionError extends Error {}
export function check(cond: unknown, message: string): asserts cond {
  if (!cond) throw new E2EAssertionError(message);
}
export function near(actual: number, expected: number, tolerance: number, what: string): void {
  check(Math.abs(actual - expected) <= tolerance, `${what}: ${actual} is not within ${tolerance} of ${expected}`);
}
