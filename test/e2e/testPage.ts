import type { Page } from "playwright-core";
import type { E2EContext } from "./harness";

/** A function a test page publishes: the suite passes it one argument at most, its result comes back through JSON. */
type PageFn = (...args: never[]) => unknown;

/**
 * A test page of test/e2e/pages that publishes its functions as `window[ns]` and sets its title to "ready" once
 * loaded: `open` loads it and waits for that, `call` runs one of its functions with the result typed as the
 * page returns it.
 */
export function testPage<Api extends { [K in keyof Api]: PageFn }>(
  path: string,
  ns: string,
): {
  open(open: E2EContext["open"]): Promise<Page>;
  call<K extends keyof Api & string>(
    page: Page,
    fn: K,
    arg?: Parameters<Api[K]>[0],
  ): Promise<Awaited<ReturnType<Api[K]>>>;
} {
  return {
    async open(open) {
      const page = await open(path);
      await page.waitForFunction(() => document.title === "ready", undefined, { timeout: 20000 });
      return page;
    },
    call(page, fn, arg) {
      return page.evaluate(
        ([n, f, a]) => (window as unknown as Record<string, Record<string, (x: unknown) => unknown>>)[n][f](a),
        [ns, fn, arg] as const,
      ) as Promise<never>;
    },
  };
}
