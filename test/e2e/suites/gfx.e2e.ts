/*
 * Exercises the engine's renderer by drawing small scenes in a browser page and judging the
 * numbers that come back. Each case opens the page, runs one named scene function there through
 * call, then compares pixel bytes, counts or flags on the Node side. No picture files are
 * compared: a scene passes by the colour of chosen spots, mostly relative to another spot of the
 * same scene. Each case also requires a GL error code of 0.
 */
import { check, e2e, near, suite } from "../harness";
import type { GfxApi } from "../pages/gfx-page";
import { testPage } from "../testPage";

const { open: gfxPage, call } = testPage<GfxApi>("/test/e2e/pages/gfx.html", "gfx");

suite("renderer", () => {
  e2e(
    "every engine shader variant the course uses compiles with no GL error",
    async ({ open }) => {
      const page = await gfxPage(open);
      const r = await call(page, "compileVariants");
      check(r.failures.length === 0, `variants failed:\n${r.failures.join("\n")}`);
      // An empty failure list would also result from compiling nothing, so the count must show
      // that the list of variants was really walked.
      check(r.programs > 50, `only ${r.programs} variants were tried`);
      check(r.glError === 0, `GL error 0x${r.glError.toString(16)}`);
    },
    { long: true },
  );

  for (const [fn, how] of [
    ["litCube", "single lights"],
    ["litCubeBuffer", "the light buffer"],
  ] as const)
    e2e(
      `a lit cube (${how}) read back has the lit colour at its centre and the clear colour at the corners`,
      async ({ open }) => {
        const page = await gfxPage(open);
        const r = await call(page, fn);
        near(r.center[0], r.expected, 3, "centre red");
        // The expected green is worked out here: 0.25 * 1.2 * 255 = 76.5, rounded to 77, with a
        // tolerance of 3 for shading and rounding differences.
        near(r.center[1], Math.round(0.25 * 1.2 * 255), 3, "centre green");
        near(r.center[2], 0, 2, "centre blue");
        for (const c of r.corners)
          check(c[0] === 0 && c[1] === 0 && c[2] === 255, `corner is ${c.join(",")}, not the clear colour`);
        check(r.glError === 0, `GL error 0x${r.glError.toString(16)}`);
      },
    );

  e2e(
    "a shadow-casting cube darkens the receiving ground beneath it, and only while shadows are on",
    async ({ open }) => {
      const page = await gfxPage(open);
      const r = await call(page, "shadow");
      // Only red is compared, as a ratio to open ground in the same picture: with open ground at
      // 200, the spot beneath must be below 120.
      check(
        r.under[0] < r.open[0] * 0.6,
        `the ground beneath (${r.under.join(",")}) is not darker than open ground (${r.open.join(",")})`,
      );
      // Turning shadows off must bring the same spot back to the open ground's red, which shows
      // that the darkness came from the shadow and not from the cube or the lighting.
      check(
        Math.abs(r.noShadowUnder[0] - r.open[0]) <= 3,
        `without shadows the ground beneath (${r.noShadowUnder.join(",")}) differs from open ground (${r.open.join(",")})`,
      );
      check(r.glError === 0, `GL error 0x${r.glError.toString(16)}`);
    },
  );

  e2e("objects sharing mesh and material drawn as instances look the same as drawn one by one", async ({ open }) => {
    const page = await gfxPage(open);
    const r = await call(page, "instancing");
    check(r.drawsOn === 1 && r.drawsOff === 9, `draw calls: ${r.drawsOn} instanced, ${r.drawsOff} one by one`);
    // Two blank pictures would be identical, so a minimum of drawn pixels has to hold before the
    // difference below means anything.
    check(r.drawn > 400, `only ${r.drawn} pixels were drawn`);
    check(r.maxDiff <= 1, `the pictures differ by up to ${r.maxDiff}`);
    check(r.glError === 0, `GL error 0x${r.glError.toString(16)}`);
  });

  e2e(
    "a metallic PBR surface without a reflection cube reflects the ambient light instead of going black",
    async ({ open }) => {
      const page = await gfxPage(open);
      const r = await call(page, "metalCube");
      // Black fails the lower bound and a blown-out surface the upper one; red and blue within 4
      // of each other rule out a colour cast.
      check(
        r.center[0] > 70 && r.center[0] < 200 && Math.abs(r.center[0] - r.center[2]) <= 4,
        `metal centre is ${r.center.join(",")}`,
      );
      check(r.glError === 0, `GL error 0x${r.glError.toString(16)}`);
    },
  );

  e2e(
    "the depth-and-normal texture holds a facing plane's view normal and a nearer depth than the background",
    async ({ open }) => {
      const page = await gfxPage(open);
      const r = await call(page, "depthNormals");
      // A plane facing the camera has no sideways tilt, so x and y are expected at the middle of
      // the byte range, 128, not at 0.
      near(r.center[0], 128, 3, "normal x");
      near(r.center[1], 128, 3, "normal y");
      // The last two channels carry the depth, and both at 255 mean the far end.
      check(
        r.corner[2] === 255 && r.corner[3] === 255,
        `the background is not at the far depth: ${r.corner.join(",")}`,
      );
      check(r.center[2] < 250, `the plane's depth ${r.center.join(",")} is not nearer than the far background`);
      check(r.glError === 0, `GL error 0x${r.glError.toString(16)}`);
    },
  );

  e2e("a skinned mesh with a bent bone moves the vertices of that bone only", async ({ open }) => {
    const page = await gfxPage(open);
    const r = await call(page, "skinned");
    // The spot must show background before the bend, or the yellow found there afterwards would
    // prove nothing about the bone.
    check(
      r.before[0] === 0 && r.before[2] === 255,
      `the bent tip's spot was covered before bending: ${r.before.join(",")}`,
    );
    check(
      r.after[0] > 200 && r.after[1] > 200 && r.after[2] < 50,
      `the bent tip did not reach its spot: ${r.after.join(",")}`,
    );
    // Red stays high at the base in both pictures, so the bend did not drag the whole mesh along.
    check(
      r.baseBefore[0] > 200 && r.baseAfter[0] > 200,
      `the unbent base moved: ${r.baseBefore.join(",")} / ${r.baseAfter.join(",")}`,
    );
    check(r.glError === 0, `GL error 0x${r.glError.toString(16)}`);
  });

  e2e(
    "a blit to a render texture and read-back round-trips a pattern; a blit shader sees the source's texel size",
    async ({ open }) => {
      const page = await gfxPage(open);
      const r = await call(page, "blitRoundTrip");
      check(r.same, `read-back differs from the uploaded pattern at byte ${r.firstDiff}`);
      check(r.inverted, "the inverting blit shader did not produce the inverted pattern");
      check(r.glError === 0, `GL error 0x${r.glError.toString(16)}`);
    },
  );
});
