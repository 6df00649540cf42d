/*
 * Checks the game's own material classes, first in small scenes with known colours and finally in
 * the first level's finish. The small cases open one page, run a named scene there through call
 * and judge the returned pixels, counts and differences; most pair the effect with a control, such
 * as the same spot with the effect off. The shipped material files are read from disk in Node and
 * passed to the page. The last case drives the whole game on another page, where state carries
 * over from step to step.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { check, e2e, near, suite } from "../harness";
import type { LevelApi } from "../pages/level-page";
import type { MaterialsApi } from "../pages/materials-page";
import { testPage } from "../testPage";
import type { Px } from "../pages/stage";

/**
 * Resolved from this module's own folder, so the tests find the assets whatever the working
 * directory is.
 */
const MAT_DIR = resolve(import.meta.dirname, "../../../assets/unitylib/Conventional/mat");

const { open: matPage, call } = testPage<MaterialsApi>("/test/e2e/pages/materials.html", "mats");
/**
 * Zero is GL's "no error"; other codes print in hexadecimal, as GL constants are usually listed:
 * 1282 becomes 0x502.
 */
const noGlError = (e: number): void => check(e === 0, `GL error 0x${e.toString(16)}`);
/**
 * Alpha is left out: [255, 0, 0, 128] counts as close to [255, 0, 0, 255] even at tolerance 0. The
 * tolerance applies to each channel by itself, not to their sum.
 */
const close = (a: Px, b: Px, tol: number): boolean => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]) <= tol);

suite("game materials", () => {
  e2e(
    "each class's own defines, one at a time with skinning, instancing, fog and shadows, compile and link",
    async ({ open }) => {
      const page = await matPage(open);
      const r = await call(page, "compileVariants");
      // At most 20 failures are printed, as one broken shader can fail in a great many variants.
      check(r.failures.length === 0, `variants failed:\n${r.failures.slice(0, 20).join("\n")}`);
      check(r.programs > 300, `only ${r.programs} variants were tried`);
      noGlError(r.glError);
    },
    { long: true },
  );

  e2e("every shipped material file of these classes builds its class and its variants compile", async ({ open }) => {
    // The browser page gets the parsed files as plain data. Materials whose type lacks the "KQ."
    // prefix are skipped, and a file that is not valid JSON throws here and fails the case.
    const files = readdirSync(MAT_DIR)
      .filter((f) => f.endsWith(".lmat"))
      .map((f) => ({ url: `mat/${f}`, json: JSON.parse(readFileSync(join(MAT_DIR, f), "utf8")) as { type: string } }))
      .filter((f) => f.json.type.startsWith("KQ."));
    const page = await matPage(open);
    const r = await call(page, "compileShipped", files);
    check(r.failures.length === 0, `shipped variants failed:\n${r.failures.slice(0, 20).join("\n")}`);
    // Each entry reads "alias:class". "KQ.GlitterMaterial:GlitterMaterial" passes, while an alias
    // that built some other class is reported with both names.
    for (const c of r.classes) {
      const [alias, cls] = c.split(":");
      check(alias === `KQ.${cls}`, `${alias} built a ${cls}`);
    }
    // The check above passes on whatever classes turn up, even none, so these four are demanded by
    // name. The colon in the search keeps a longer class name with the same ending from counting.
    for (const cls of [
      "PBRStandardPlanarShadowOutLineMaterial",
      "GlitterMaterial",
      "BlinnPhongEmissionMaterial",
      "KQPBRStandardMaterial",
    ]) {
      check(
        r.classes.some((c) => c.endsWith(`:${cls}`)),
        `no shipped material uses ${cls}: ${r.classes.join(", ")}`,
      );
    }
    noGlError(r.glError);
  });

  e2e(
    "the planar shadow lies where the light projects it onto the plane, and its dither covers the faded fraction",
    async ({ open }) => {
      const page = await matPage(open);
      const r = await call(page, "planarShadow");
      // The samples form a pair: one spot inside the footprint must be the shadow's red, and the
      // spots around it exactly the blue clear colour. A shadow of the wrong size or in the wrong
      // place fails one or the other.
      check(
        close(r.inside, [255, 0, 0, 255], 2),
        `inside the projected footprint: ${r.inside.join(",")}, not the shadow colour`,
      );
      for (const [what, p] of [
        ["nearer than the footprint", r.outsideNear],
        ["farther than the footprint", r.outsideFar],
        ["past the footprint", r.outsideRight],
      ] as const) {
        check(close(p, [0, 0, 255, 255], 0), `${what}: ${p.join(",")}, not the clear colour`);
      }
      // Plain background, with blue at 255 and red at 0, fails both halves of this condition.
      check(r.ownBody[2] < 200 || r.ownBody[0] > 200, `the cube itself is not drawn: ${r.ownBody.join(",")}`);
      // thresholds k/17, k = 1..16: a faded alpha a draws floor(17 a) of each 16 pixels
      for (const [fade, got] of r.coverage)
        near(got, Math.min(16, Math.floor(17 * fade)) / 16, 0.07, `dither coverage at fade ${fade}`);
      // Coverage alone would accept the right number of pixels in the wrong places, so the pattern
      // is compared pixel by pixel. At 0.3, floor(17 * 0.3) = 5 of each 16 pixels are drawn, which
      // makes 20 of the 64.
      check(
        r.patternMisses === 0,
        `${r.patternMisses} of 64 pixels break the ordered-dither table at a faded alpha of 0.3`,
      );
      check(
        close(r.custom, [0, 0, 255, 255], 0),
        `a custom direction straight down left a shadow at the old place: ${r.custom.join(",")}`,
      );
      // Rays parallel to the plane never meet it, so there is no place to project to and nothing
      // may be drawn.
      check(r.parallel === 0, `a light along the plane drew ${r.parallel} shadow pixels`);
      noGlError(r.glError);
    },
  );

  e2e(
    "the outline widens the silhouette by its width on each side, in its own colour, at any distance",
    async ({ open }) => {
      const page = await matPage(open);
      const r = await call(page, "outline");
      // The first pair serves as the width without an outline. It goes through the loop too, where
      // its growth of 0 must fit its own range, so a range near 0 has to stay first.
      const base = r.widths[0][1];
      check(base > 10, `the cube is only ${base} pixels wide`);
      // The outline adds its width on the left and on the right of the row: width 4 makes the row
      // 8 pixels wider, give or take 1.
      for (const [range, w] of r.widths) near(w - base, 2 * range, 1, `row growth at outline width ${range}`);
      check(close(r.rim, [255, 0, 0, 255], 0), `the rim is ${r.rim.join(",")}, not the outline colour`);
      check(!close(r.body, [255, 0, 0, 255], 30), `the object itself is covered by the outline: ${r.body.join(",")}`);
      // The same 8 pixels are expected from farther away, because the outline's width is in screen
      // pixels and does not shrink with distance as the object does.
      near(r.farWidths[1] - r.farWidths[0], 8, 1, "row growth at width 4, farther away");
      noGlError(r.glError);
    },
  );

  e2e(
    "emission lights a surface that no light reaches; without it the surface is black despite ambient light",
    async ({ open }) => {
      const page = await matPage(open);
      const r = await call(page, "emission");
      // This is the control: black without emission means that the colours below can come from
      // emission alone.
      check(close(r.off, [0, 0, 0, 255], 1), `emission off: ${r.off.join(",")}`);
      // The bytes are 0.2, 0.6 and 0.4 of 255. The textured result further down, [26, 153, 0], is
      // this colour times about 0.5, 1 and 0.
      const want: Px = [51, 153, 102, 255];
      check(close(r.on, want, 2), `emission on, no light: ${r.on.join(",")} instead of ${want.join(",")}`);
      check(close(r.behind, want, 2), `emission on, light from behind: ${r.behind.join(",")}`);
      check(close(r.textured, [26, 153, 0, 255], 3), `emission times its texture: ${r.textured.join(",")}`);
      noGlError(r.glError);
    },
  );

  e2e("the real-time-light switch changes a lit surface and leaves an unlit one", async ({ open }) => {
    const page = await matPage(open);
    const r = await call(page, "lightSwitch");
    // On is the darker state here: the real-time light no longer reaches the surface and the
    // ambient part remains, which the next check requires to be above 10.
    check(
      r.litOff[0] > r.litOn[0] + 40,
      `the lit face does not darken with the switch on: ${r.litOff.join(",")} -> ${r.litOn.join(",")}`,
    );
    check(r.litOn[0] > 10, `with the switch on the ambient light is gone too: ${r.litOn.join(",")}`);
    // Changing the light's colour is a sharper test than the darkening: a surface that still took
    // a little of the light would shift with it.
    check(
      close(r.litOn, r.litOnRecoloured, 1),
      `recolouring the light changed a switched-off surface: ${r.litOn.join(",")} / ${r.litOnRecoloured.join(",")}`,
    );
    check(
      close(r.unlitOff, r.unlitOn, 1),
      `the unlit face changed with the switch: ${r.unlitOff.join(",")} / ${r.unlitOn.join(",")}`,
    );
    noGlError(r.glError);
  });

  e2e(
    "two glitter frames at different scene times differ where the sparkle layers are and nowhere else",
    async ({ open }) => {
      const page = await matPage(open);
      const r = await call(page, "glitter");
      // Guards the ratio below: with hardly any sampled pixels, a few changed ones would be
      // enough. For 200 sampled pixels, more than 20 must change.
      check(r.sampledRight > 50, `only ${r.sampledRight} pixels on the sparkling half`);
      check(
        r.changedRight > r.sampledRight * 0.1,
        `only ${r.changedRight} of ${r.sampledRight} sparkling pixels changed`,
      );
      // Masked pixels and those off the face must not change at all, so the scene time may move
      // nothing but the sparkle.
      check(r.changedMasked === 0, `${r.changedMasked} masked pixels changed`);
      check(r.changedOutside === 0, `${r.changedOutside} pixels off the glitter face changed`);
      check(r.alpha === 255, `glitter alpha ${r.alpha}`);
      noGlError(r.glError);
    },
  );

  e2e(
    "the clustered light lookup gives each fragment the point lights that reach it, as the single-light path does",
    async ({ open }) => {
      const page = await matPage(open);
      const r = await call(page, "clusteredLights");
      // Index 0 is the left cube and index 1 the right one. Each must be strong in its own light's
      // channel and weak in the other's.
      check(
        r.both[0][1] > 60 && r.both[0][0] < 30,
        `the left cube is not lit green by its light: ${r.both[0].join(",")}`,
      );
      check(
        r.both[1][0] > 60 && r.both[1][1] < 30,
        `the right cube is not lit red by its light: ${r.both[1].join(",")}`,
      );
      // With both lights present, each cube must look as it does with its own light alone, so the
      // distant light adds nothing.
      check(
        close(r.both[0], r.onlyGreen, 1) && close(r.both[1], r.onlyRed, 1),
        `a light out of range changed a cube: ${r.both.join(" / ")} vs ${r.onlyGreen} / ${r.onlyRed}`,
      );
      // The two light paths are separate shader code, so their results may differ by rounding, up
      // to 2 per channel.
      check(
        close(r.single, r.buffered, 2),
        `single-light ${r.single.join(",")} and clustered ${r.buffered.join(",")} differ`,
      );
      check(r.farCube[0] < 30 && r.farCube[1] < 30, `the cube beyond both ranges is lit: ${r.farCube.join(",")}`);
      noGlError(r.glError);
    },
  );

  e2e(
    "a spot light's shadow map darkens the receiving ground beneath a caster, and only while it casts shadows",
    async ({ open }) => {
      const page = await matPage(open);
      const r = await call(page, "spotShadow");
      // The ratio below needs a properly lit reference, so the open ground has to pass an absolute
      // minimum first.
      check(r.open[0] > 60, `the open ground under the spot is not lit: ${r.open.join(",")}`);
      check(
        r.under[0] < r.open[0] * 0.5,
        `the ground beneath (${r.under.join(",")}) is not darker than open ground (${r.open.join(",")})`,
      );
      // The bound is loose, 80% of open ground, as a spot's light need not be equally strong at
      // both places.
      check(
        r.noShadowUnder[0] > r.open[0] * 0.8,
        `without spot shadows the ground beneath is dark: ${r.noShadowUnder.join(",")}`,
      );
      noGlError(r.glError);
    },
  );

  e2e("the directional shadow in four cascades shadows near and far casters as one cascade does", async ({ open }) => {
    const page = await matPage(open);
    const r = await call(page, "cascades");
    // Index 0 holds the run with one cascade and index 1 the run with four. Each is measured
    // against its own open ground, so the two runs need not match in brightness.
    for (let i = 0; i < 2; i++) {
      const what = i ? "four cascades" : "one cascade";
      check(r.open[i][0] > 100, `${what}: open ground ${r.open[i].join(",")}`);
      check(r.near[i][0] < r.open[i][0] * 0.6, `${what}: no shadow beneath the near slab: ${r.near[i].join(",")}`);
      check(r.far[i][0] < r.open[i][0] * 0.6, `${what}: no shadow beneath the far slab: ${r.far[i].join(",")}`);
    }
    noGlError(r.glError);
  });

  e2e(
    "a mesh animated from a baked animator texture bends the vertices of the bone the frame moves",
    async ({ open }) => {
      const page = await matPage(open);
      const r = await call(page, "animatorTexture");
      // Frame 0 must leave the spot at the exact clear colour, so that what frame 1 shows there
      // can only come from the bend.
      check(close(r.straight, [0, 0, 255, 255], 0), `frame 0 already covers the bent spot: ${r.straight.join(",")}`);
      check(
        r.bent[0] > 200 && r.bent[1] > 200 && r.bent[2] < 50,
        `frame 1 did not bend the tip there: ${r.bent.join(",")}`,
      );
      check(
        r.baseStraight[0] > 200 && r.baseBent[0] > 200,
        `the unbent base moved: ${r.baseStraight.join(",")} / ${r.baseBent.join(",")}`,
      );
      noGlError(r.glError);
    },
  );

  e2e(
    "the standard light-switch material casts no shadow, the specular one does; switched off, the ground receives none",
    async ({ open }) => {
      const page = await matPage(open);
      const r = await call(page, "switchShadows");
      // The slab stands over the ground in both pictures; equal brightness beneath it and in the
      // open shows that this material was kept out of the shadow map.
      check(
        close(r.standardUnder, r.open, 3),
        `a standard slab shadowed the ground: ${r.standardUnder.join(",")} vs open ${r.open.join(",")}`,
      );
      check(
        r.specularUnder[0] < r.open[0] * 0.6,
        `a specular slab cast no shadow: ${r.specularUnder.join(",")} vs open ${r.open.join(",")}`,
      );
      // Two things are needed: no difference beneath the slab, and ground clearly darker than when
      // lit. The second proves that the switch really took the light away.
      check(
        close(r.offUnder, r.offOpen, 2) && r.offOpen[0] < r.open[0] * 0.6,
        `switched-off ground: beneath ${r.offUnder.join(",")}, open ${r.offOpen.join(",")}`,
      );
      noGlError(r.glError);
    },
  );

  e2e(
    "Level1's finish: the racers with outline and planar shadow, the glittering cups and the glowing banner (pictures under test-results)",
    async ({ open, artifacts, consoleErrors }) => {
      const page = await open("/test/e2e/pages/materials-level.html", { allowConsoleErrors: true });
      await page.waitForFunction(() => document.title === "ready", undefined, { timeout: 30000 });
      check(
        await page.evaluate(() => (window as unknown as { level: LevelApi }).level.untilLevel()),
        "the first level was not built",
      );
      await page.evaluate(() => (window as unknown as { level: LevelApi }).level.startRace(300));
      // The target lies far beyond the 38 and 80 used for pictures in the level suite, so the run
      // is not halted at a place on the course before the finish.
      await page.evaluate(() => (window as unknown as { level: LevelApi }).level.runUntil(100000, 240000));
      await page.evaluate(() => (window as unknown as { level: LevelApi }).level.frames(240));
      await page.locator("#c").screenshot({ path: join(artifacts, "level1-podium.png") });
      // the gold cup the full meter shows, sparkling as the scene time runs
      await page.evaluate(() => (window as unknown as { podium: { showCup(p: number): void } }).podium.showCup(99));
      // The cup is put up by a call from outside, so frames have to run before the picture can
      // show it.
      await page.evaluate(() => (window as unknown as { level: LevelApi }).level.frames(30));
      await page.locator("#c").screenshot({ path: join(artifacts, "level1-podium-cup.png") });
      // Read after both pictures, so that the variants first needed by the cup are included.
      const v = await page.evaluate(() => (window as unknown as { level: LevelApi }).level.variants());
      check(
        v.failures.length === 0 && v.glError === 0,
        `drawing the finish failed:\n${v.failures.join("\n")} GL 0x${v.glError.toString(16)}`,
      );
      const gfxErrors = consoleErrors.filter((e) => /shader|texture|render|WebGL|GL error|material/i.test(e));
      check(gfxErrors.length === 0, `renderer errors:\n${gfxErrors.join("\n")}`);
    },
    { long: true },
  );
});
