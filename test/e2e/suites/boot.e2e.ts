/*
 * Drives the game's host page in a real browser and checks what a player would meet: the first
 * screen, consent, sound, resizing, rewarded video, the banner and failures to load. Most cases
 * follow one path: open a page, wait until it marks itself ready, find a control's box with
 * locate, click its centre, then wait for the effect in localStorage or on window.gameHost. Cases
 * that use open get their page closed and its errors counted by the runner. Those that build a
 * page from browser do so for a special device or an expected error, and must close it and judge
 * its errors themselves.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { check, e2e, suite } from "../harness";
import { locate, type Box } from "../play";

/**
 * The part of window.gameHost that the cases read. The casts from window to it are unchecked, so a
 * member renamed in the page fails here at run time, not at compile time.
 */
interface GameHost {
  /**
   * The cases treat null as "not on the screen", both to assert that a control is there and to
   * wait until it has gone.
   */
  locate(name: string): Box | null;
  problems: Array<{ kind: string; detail: string }>;
  firstScreenDrawn: boolean;
}
interface LayerStats {
  /**
   * A share from 0 to 1 of the sampled pixels, not a count.
   */
  opaque: number;
  colours: number;
  /**
   * Red, green and blue means, each 0 to 255; alpha is left out.
   */
  topMean: number[];
  bottomMean: number[];
  /**
   * Red, green, blue and alpha under the given point, or null when no point was given.
   */
  at: number[] | null;
}

/**
 * Polls the page's own marker on the html element and rejects after 60 s. It is called before the
 * first locate or click, because controls exist only once the game has come up.
 */
const ready = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => document.documentElement.dataset.game === "ready", undefined, { timeout: 60000 });
/**
 * The middle of a box as the x, y pair that mouse.click and touchscreen.tap take: x 100, y 200,
 * width 80, height 40 gives [140, 220].
 */
const centre = (b: Box): [number, number] => [b.x + b.width / 2, b.y + b.height / 2];

/**
 * Reads one layer's pixels in the page: the share of opaque pixels, the number of distinct colours (4 bits a
 * channel), the mean colour of the top and bottom fifths, and the pixel under a page point if one is given.
 */
function layerStats(page: Page, id: string, point: [number, number] | null): Promise<LayerStats> {
  // The callback runs inside the page and cannot see this module's variables, so the layer id and
  // the point travel as its argument, and the result must be plain serialisable data.
  return page.evaluate(
    ([layerId, pt]) => {
      const src = document.getElementById(layerId) as HTMLCanvasElement;
      const c = document.createElement("canvas");
      c.width = src.width;
      c.height = src.height;
      const ctx = c.getContext("2d")!;
      // The layer is copied to a scratch 2D canvas because getImageData exists only on a 2D
      // context, and a canvas that already holds a WebGL context gives null for "2d". One reader
      // thus serves both layers.
      ctx.drawImage(src, 0, 0);
      const { data } = ctx.getImageData(0, 0, c.width, c.height);
      const colours = new Set<number>();
      let opaque = 0;
      const top = [0, 0, 0],
        bottom = [0, 0, 0];
      let nTop = 0,
        nBottom = 0;
      // Every second pixel of every second row is sampled, a quarter of the picture, to keep the
      // loop short on large canvases.
      for (let y = 0; y < c.height; y += 2) {
        for (let x = 0; x < c.width; x += 2) {
          const i = (y * c.width + x) * 4;
          if (data[i + 3] > 200) opaque++;
          // Packs the top 4 bits of each channel into one 16-bit key, so near-equal shades count
          // once: 255, 128, 0, 255 becomes 0xF80F, and so does 250, 130, 5, 255.
          colours.add(
            ((data[i] >> 4) << 12) | ((data[i + 1] >> 4) << 8) | ((data[i + 2] >> 4) << 4) | (data[i + 3] >> 4),
          );
          // Rows between the two bands add to neither mean. On a canvas 1334 pixels high the top
          // band is the rows below 266.8 and the bottom band those above 1067.2.
          const band = y < c.height / 5 ? top : y > (c.height * 4) / 5 ? bottom : null;
          if (band) {
            band[0] += data[i];
            band[1] += data[i + 1];
            band[2] += data[i + 2];
            if (band === top) nTop++;
            else nBottom++;
          }
        }
      }
      let at: number[] | null = null;
      if (pt) {
        const r = src.getBoundingClientRect();
        // Turns page coordinates into canvas pixels, as the backing store may be denser than the
        // box: on a canvas of 780 pixels shown 390 wide, a point 100 from the left edge reads
        // column 200. The point must lie inside the canvas, since an x past the right edge would
        // index into the next row.
        const px = Math.floor(((pt[0] - r.left) * c.width) / r.width),
          py = Math.floor(((pt[1] - r.top) * c.height) / r.height);
        const i = (py * c.width + px) * 4;
        at = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      }
      // Rounded up because the loops start at 0: a width of 5 samples columns 0, 2 and 4, which is
      // three.
      const samples = Math.ceil(c.width / 2) * Math.ceil(c.height / 2);
      return {
        opaque: opaque / samples,
        colours: colours.size,
        topMean: top.map((v) => v / nTop),
        bottomMean: bottom.map((v) => v / nBottom),
        at,
      };
    },
    [id, point] as const,
  );
}

suite("host page", () => {
  e2e("boots to the first screen (the consent gate) with no console error and no notice", async ({ open }) => {
    const page = await open("/");
    await ready(page);
    const host = await page.evaluate(() => (window as unknown as { gameHost: GameHost }).gameHost.problems);
    check(host.length === 0, `the page reported problems: ${JSON.stringify(host)}`);
    check((await page.locator("#page-notice").count()) === 0, "a notice is shown on a clean boot");
    check((await page.locator("#boot-splash").count()) === 0, "the page's loading text stays over the game");
    check((await locate(page, "btnSure")) !== null, "the consent gate's agree button is not on the screen");
  });

  e2e(
    "the first screen shows the 3D course below and the UI drawn above it (pixels checked)",
    async ({ open, artifacts }) => {
      const page = await open("/");
      await ready(page);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(artifacts, "boot-first-screen.png") });
      const gl = await layerStats(page, "gl", null);
      // the course: sky above, track below, many shades between
      check(gl.opaque > 0.99, `the 3D layer is not drawn over the whole screen (${gl.opaque})`);
      check(gl.colours > 40, `the 3D layer has only ${gl.colours} colours: no course drawn`);
      // Sums the differences of the three channel means, from 0 for equal bands to 765 for black
      // against white. A top of 120, 180, 230 over a bottom of 90, 90, 90 gives 30 + 90 + 140 =
      // 260 and passes.
      const skyToTrack = gl.topMean.reduce((s, v, i) => s + Math.abs(v - gl.bottomMean[i]), 0);
      check(skyToTrack > 60, `the top and bottom of the 3D picture look alike (${gl.topMean} / ${gl.bottomMean})`);
      const sure = await locate(page, "btnSure");
      check(sure, "no agree button");
      // Samples the UI layer at the very point a click would hit, so the later check ties the
      // drawn button to its reported box. Green means opaque and at least 41 more green than red:
      // 60, 180, 70 passes, a white pixel does not.
      const ui = await layerStats(page, "ui", centre(sure));
      check(
        ui.opaque > 0.05 && ui.opaque < 0.9,
        `the UI layer covers ${Math.round(ui.opaque * 100)}% of the screen: not the dialog over the course`,
      );
      check(ui.colours > 20, `the UI layer has only ${ui.colours} colours: no text or images drawn`);
      check(
        ui.at !== null && ui.at[3] > 200 && ui.at[1] > ui.at[0] + 40,
        `the agree button is not drawn (green) where it lies: ${ui.at}`,
      );
    },
  );

  e2e(
    "a click at the agree button's drawn position stores consent and opens the home screen; sound rests while the page is hidden",
    async ({ open, artifacts }) => {
      const page = await open("/");
      await ready(page);
      const sure = await locate(page, "btnSure");
      check(sure, "no agree button");
      await page.mouse.click(...centre(sure));
      await page.waitForFunction(() => localStorage.getItem("xieyi") === "1", undefined, { timeout: 30000 });
      await page.waitForFunction(
        () => (window as unknown as { gameHost: GameHost }).gameHost.locate("btnSure") === null,
        undefined,
        { timeout: 30000 },
      );
      // the home screen follows the gate
      await page.waitForFunction(
        () => (window as unknown as { gameHost: GameHost }).gameHost.locate("speedup") !== null,
        undefined,
        { timeout: 30000 },
      );
      await page.screenshot({ path: join(artifacts, "boot-home-screen.png") });
      // the sound, unlocked by that click, falls silent while the page is in the background
      const audio = (): Promise<string> =>
        page.evaluate(() => (window as unknown as { gameHost: { audioState: string } }).gameHost.audioState);
      await page.waitForFunction(
        () => (window as unknown as { gameHost: { audioState: string } }).gameHost.audioState === "running",
        undefined,
        { timeout: 15000 },
      );
      // Sets an own property on document that shadows the browser's getter, then fires the event,
      // in that order so that listeners read the new value. It must be configurable, or the second
      // call, which shows the page again, would throw.
      const hide = (hidden: boolean): Promise<void> =>
        page.evaluate((h) => {
          Object.defineProperty(document, "hidden", { value: h, configurable: true });
          document.dispatchEvent(new Event("visibilitychange"));
        }, hidden);
      await hide(true);
      // A timeout here is replaced by an error that names the state the sound was really in, which
      // says more than an expired wait.
      await page
        .waitForFunction(
          () => (window as unknown as { gameHost: { audioState: string } }).gameHost.audioState === "suspended",
          undefined,
          { timeout: 15000 },
        )
        .catch(async () => {
          throw new Error(`sound ${await audio()} in the background`);
        });
      await hide(false);
      await page
        .waitForFunction(
          () => (window as unknown as { gameHost: { audioState: string } }).gameHost.audioState === "running",
          undefined,
          { timeout: 15000 },
        )
        .catch(async () => {
          throw new Error(`sound ${await audio()} back in the foreground`);
        });
    },
  );

  e2e(
    "on a phone (touch, pixel ratio 3, the page's viewport) a tap on the agree button reaches it",
    async ({ browser, baseUrl }) => {
      // A context of its own, because open offers no touch or pixel ratio. The runner does not
      // know this page, so errors are collected here, with the listeners attached before the first
      // navigation to catch those of the boot.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      const errors: string[] = [];
      try {
        const page = await context.newPage();
        page.on("pageerror", (e) => errors.push(e.message));
        page.on("console", (m) => {
          if (m.type() === "error") errors.push(m.text());
        });
        await page.goto(baseUrl + "/");
        await ready(page);
        // With a pixel ratio of 3 an uncapped canvas would be 1170 pixels wide; the check expects
        // 390 * 2 = 780. The inner width shows that the page's viewport setting took effect.
        const fit = await page.evaluate(() => {
          const ui = document.getElementById("ui") as HTMLCanvasElement;
          return { inner: [innerWidth, innerHeight], ui: [ui.width, ui.height] };
        });
        // the viewport is the device's width at scale 1; the canvases stop at twice the CSS pixels
        check(
          fit.inner[0] === 390 && fit.ui[0] === 780 && fit.ui[1] === fit.inner[1] * 2,
          `page fit on the phone: ${JSON.stringify(fit)}`,
        );
        const sure = await locate(page, "btnSure");
        check(sure, "no agree button");
        await page.touchscreen.tap(...centre(sure));
        await page.waitForFunction(() => localStorage.getItem("xieyi") === "1", undefined, { timeout: 30000 });
        check(errors.length === 0, `errors on the phone:\n${errors.join("\n")}`);
      } finally {
        // Closing the context also closes its page; the runner closes only pages that came from
        // open.
        await context.close();
      }
    },
  );

  e2e(
    "refusing consent asks the shell to quit: the page says so, and going back leaves the gate up",
    async ({ open }) => {
      const page = await open("/");
      await ready(page);
      const cancel = await locate(page, "btnCancel");
      check(cancel, "no refuse button");
      await page.mouse.click(...centre(cancel));
      await page.locator("#shell-exit").waitFor({ state: "visible", timeout: 15000 });
      await page.locator("#shell-exit-close").click();
      // count() does not wait, so the placeholder must be gone as soon as the click returns.
      check((await page.locator("#shell-exit").count()) === 0, "the quit placeholder stays after going back");
      check((await locate(page, "btnSure")) !== null, "the consent gate went away");
      check((await page.evaluate(() => localStorage.getItem("xieyi"))) !== "1", "refusing stored consent");
    },
  );

  e2e(
    "a resize refits both layers and the stage: a desktop window gets an upright column, clicks still land",
    async ({ open }) => {
      const page = await open("/");
      await ready(page);
      await page.setViewportSize({ width: 1280, height: 720 });
      // the browser sends its resize with a coming frame, which is slow under software drawing
      await page
        .waitForFunction(() => document.getElementById("game")!.getBoundingClientRect().height === 720, undefined, {
          timeout: 30000,
        })
        .catch(() => undefined);
      // The wait above swallows its timeout on purpose: if the resize never arrives, the checks
      // below fail with the measured box in their message. For a column 404 wide, the expected
      // left edge is (1280 - 404) / 2 = 438.
      const fit = await page.evaluate(() => {
        const box = document.getElementById("game")!.getBoundingClientRect();
        const gl = document.getElementById("gl") as HTMLCanvasElement,
          ui = document.getElementById("ui") as HTMLCanvasElement;
        return {
          box: [box.left, box.top, box.width, box.height],
          gl: [gl.width, gl.height],
          ui: [ui.width, ui.height],
          ratio: devicePixelRatio,
        };
      });
      const [left, top, w, h] = fit.box;
      check(
        top === 0 && h === 720 && Math.abs(w - 404) <= 1 && Math.abs(left - (1280 - w) / 2) <= 1,
        `the game's box is not an upright centred column: ${fit.box}`,
      );
      for (const [name, size] of [
        ["3D", fit.gl],
        ["UI", fit.ui],
      ] as const) {
        check(
          size[0] === Math.round(w * fit.ratio) && size[1] === Math.round(h * fit.ratio),
          `the ${name} canvas has ${size} pixels for a ${w}x${h} box`,
        );
      }
      // Located again after the resize, since a box measured before it would point at the old
      // layout.
      const sure = await locate(page, "btnSure");
      check(
        sure && sure.x > left && sure.x + sure.width < left + w,
        `the agree button is not inside the column: ${JSON.stringify(sure)}`,
      );
      await page.mouse.click(...centre(sure));
      await page.waitForFunction(() => localStorage.getItem("xieyi") === "1", undefined, { timeout: 30000 });
    },
  );

  e2e("a rewarded video from a home-screen button counts down and pays; closed early it does not", async ({ open }) => {
    // a returning player: consent stored before the first load (a reload after the boot could let the wait
    // below see the first boot's ready page)
    const page = await open("/", { stored: { xieyi: "1" } });
    await ready(page);
    const level = (): Promise<string | null> => page.evaluate(() => localStorage.getItem("kelvo_test11_SpeedLev"));
    // Number(null) is 0, so a player with no stored level counts as level 0 and the paid video
    // must bring 1.
    const before = Number(await level());
    const up = await locate(page, "speedup");
    check(up, "no speed upgrade button");
    await page.mouse.click(...centre(up));
    await page.locator("#shell-video").waitFor({ state: "visible", timeout: 15000 });
    // Read without waiting, so it has to come right after the video appears, before the countdown
    // moves on.
    check((await page.locator("#shell-video-count").textContent()) === "3", "the countdown does not start at 3");
    // covered by the video, the game stands still, as a phone's shell leaves it
    const framesNow = (): Promise<number> =>
      page.evaluate(() => (window as unknown as { gameHost: { frames: number } }).gameHost.frames);
    // Taken only once the video is visible; frames drawn before that would make the standstill
    // check fail.
    const f0 = await framesNow();
    await page.waitForTimeout(1000);
    check((await framesNow()) === f0, "the game ran on under the video");
    await page.locator("#shell-video").waitFor({ state: "detached", timeout: 15000 });
    // Payment is awaited after the video has left the page, and must raise the level by exactly
    // one step.
    await page.waitForFunction((b) => Number(localStorage.getItem("kelvo_test11_SpeedLev")) === b + 1, before, {
      timeout: 15000,
    });
    const f1 = await framesNow();
    // a frame may take a while on a busy machine (other pages draw beside this one): wait for one
    const ranAgain = await page
      .waitForFunction((f) => (window as unknown as { gameHost: { frames: number } }).gameHost.frames > f, f1, {
        timeout: 15000,
      })
      .then(
        () => true,
        () => false,
      );
    check(ranAgain, "the game does not run again after the video");
    // again, closed at once: no upgrade
    await page.mouse.click(...centre(up));
    // The click waits for the close button to appear, so no separate wait for the second video is
    // needed.
    await page.locator("#shell-video-close").click({ timeout: 15000 });
    check((await page.locator("#shell-video").count()) === 0, "the video stays after its close button");
    // That nothing was paid cannot be waited for, so a fixed pause gives a late payment time to
    // show. The level must still be before + 1, for example 1 and not 2.
    await page.waitForTimeout(4000);
    check(Number(await level()) === before + 1, `a video closed early paid: level ${await level()}`);
  });

  e2e(
    "the race's banner covers the game in its strip at the bottom, and the sport buttons lie above it",
    async ({ open }) => {
      const page = await open("/", { stored: { xieyi: "1" } });
      await ready(page);
      const bg = await locate(page, "touchBg");
      check(bg, "no background to tap on the home screen");
      await page.mouse.click(bg.x + bg.width / 2, bg.y + bg.height * 0.6);
      await page.locator("#shell-banner").waitFor({ state: "attached", timeout: 20000 });
      const over = await page.evaluate(() => {
        const banner = document.getElementById("shell-banner")!,
          ui = document.getElementById("ui")!;
        // The result is a bit mask, hence the & instead of a comparison. The bit is set when the
        // banner comes after the UI canvas in document order, the order in which elements of equal
        // stacking are painted.
        return (ui.compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      });
      check(over, "the banner lies under the UI canvas, where the game's transparent parts let it show through");
      const strip = await page.locator("#shell-banner").boundingBox();
      const screen = await page.locator("#game").boundingBox();
      // The strip's lower edge must meet the screen's within 2 pixels, and its height stay under
      // 12%: below about 160 on a screen 1334 high.
      check(
        strip &&
          screen &&
          Math.abs(strip.y + strip.height - (screen.y + screen.height)) < 2 &&
          strip.height < screen.height * 0.12,
        `the banner is not a strip at the bottom of the screen: ${JSON.stringify(strip)} in ${JSON.stringify(screen)}`,
      );
      const list = await locate(page, "sportlist");
      check(
        list && strip && list.y + list.height <= strip.y + 1,
        `the sport buttons reach into the banner: ${JSON.stringify(list)} over ${JSON.stringify(strip)}`,
      );
    },
  );
});

suite("host page with a missing or broken file", () => {
  // Two files that are absent and one that arrives with status 200 but unusable content, so a
  // failure to parse is covered as well as a failure to load.
  const cases = [
    { file: "fgui/MainPack.bin", status: 404, body: "", what: "without" },
    { file: "unitylib/Conventional/GameScene.ls", status: 404, body: "", what: "without" },
    { file: "fgui/LoadingPack.bin", status: 200, body: "<html>not a package</html>", what: "with a broken" },
  ];
  for (const { file, status, body, what } of cases) {
    e2e(`a first load ${what} ${file} tells so on the page`, async ({ browser, baseUrl, artifacts }) => {
      // Made from browser, not with open: open records every response of 400 or above as a page
      // error, and the 404s served here would fail the case.
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      try {
        // a host without the packs: the file travels alone (in its pack it would arrive whole)
        await page.route("**/packs.json", (r) => r.fulfill({ status: 404, body: "" }));
        // Both routes must be in place before goto, or the first requests would get the real
        // files.
        await page.route(`**/${file}`, (r) => r.fulfill({ status, body }));
        await page.goto(baseUrl + "/");
        const notice = page.locator("#page-notice");
        await notice.waitFor({ state: "visible", timeout: 30000 });
        const text = (await notice.textContent()) ?? "";
        check(text.includes(file), `the notice does not name ${file}: ${text}`);
        // Either headline will do: "loading failed" or "start failed".
        check(/加载失败|启动失败/.test(text), `the notice has no headline: ${text}`);
        // Only the last part of the path goes into the name, as in boot-missing-MainPack.bin.png,
        // so the slashes create no folders.
        await page.screenshot({ path: join(artifacts, `boot-missing-${file.split("/").pop()}.png`) });
        // what the player sees: the card's text is drawn, not only present in the page
        const shown = await notice.boundingBox();
        check(
          shown && shown.width > 200 && shown.height > 80,
          `the notice is too small to read: ${JSON.stringify(shown)}`,
        );
      } finally {
        await page.close();
      }
    });
  }
});

suite("host page without WebGL2", () => {
  e2e("says so on the page, and the UI still comes up and takes clicks", async ({ browser, baseUrl }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    try {
      // An init script runs before the page's own scripts, so the game's first request for a
      // context already meets the replacement.
      await page.addInitScript(() => {
        const get = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
          // Null is what a browser returns for a context kind it does not support. Other kinds go
          // to the original method, with the canvas as this, so the 2D UI layer still works.
          return kind === "webgl2" ? null : (get as (...a: unknown[]) => unknown).call(this, kind, ...rest);
        } as typeof get;
      });
      await page.goto(baseUrl + "/");
      // The page must reach ready even without the 3D layer; the notice and the click are checked
      // after that.
      await ready(page);
      const text = (await page.locator("#page-notice").textContent()) ?? "";
      check(text.includes("WebGL2"), `no notice of the missing WebGL2: ${text}`);
      const sure = await locate(page, "btnSure");
      check(sure, "no agree button without WebGL2");
      await page.mouse.click(...centre(sure));
      await page.waitForFunction(() => localStorage.getItem("xieyi") === "1", undefined, { timeout: 30000 });
    } finally {
      await page.close();
    }
  });
});
