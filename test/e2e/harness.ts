import type { Browser, Page } from "playwright-core";

/** What a browser test case gets: the served site, the browser and a folder for artifacts (git ignores it). */
export interface E2EContext {
  baseUrl: string;
  browser: Browser;
  artifacts: string;
  /**
   * Opens a page of the served site. Page errors and failed requests fail the case; console errors too, unless
   * the case lets them through (a page running the whole game logs other subsystems' complaints); those are
   * kept in `consoleErrors`.
   */
  open(path: string, options?: { allowConsoleErrors?: boolean }): Promise<Page>;
  readonly consoleErrors: string[];
}
export interface E2ECase { suite: string; name: string; run: (ctx: E2EContext) => Promise<void> }

export const cases: E2ECase[] = [];
let currentSuite = "";

export function suite(name: string, body: () => void): void {
  currentSuite = name;
  body();
  currentSuite = "";
}
export function e2e(name: string, run: (ctx: E2EContext) => Promise<void>): void {
  cases.push({ suite: currentSuite, name, run });
}

export class E2EAssertionError extends Error {}
export function check(cond: unknown, message: string): asserts cond {
  if (!cond) throw new E2EAssertionError(message);
}
export function near(actual: number, expected: number, tolerance: number, what: string): void {
  check(Math.abs(actual - expected) <= tolerance, `${what}: ${actual} is not within ${tolerance} of ${expected}`);
}
