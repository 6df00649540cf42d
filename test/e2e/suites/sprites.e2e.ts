/*
 * Checks shaders, painting and sprite materials by running them on a test page with a real GL
 * context and comparing the numbers it sends back. Each test opens the page, calls one of its
 * published functions, and does its judging here, so the page only measures. Pixels are compared
 * channel by channel with a tolerance fitted to the case, and GL errors and compile logs are
 * checked beside the pictures where the page reports them.
 */
import { check, e2e, suite } from "../harness";
import type { SpritesApi } from "../pages/sprites-page";
import { testPage } from "../testPage";
import type { Px } from "../pages/stage";

const { open: spritesPage, call } = testPage<SpritesApi>("/test/e2e/pages/sprites.html", "sprites");
/**
 * The tolerance is inclusive and applies to each channel by itself: with 2, a channel of 253
 * passes against 255 and 252 does not.
 */
const close = (a: Px, b: Px, tol: number): boolean => a.every((v, i) => Math.abs(v - b[i]) <= tol);
const show = (p: Px): string => `(${p.join(", ")})`;

suite("sprites and painting", () => {
  e2e(
    "every sprite and painter program compiles and links with no define, each alone, each pair and all",
    async ({ open }) => {
      const page = await spritesPage(open);
      const r = await call(page, "compileSprites");
      check(r.failures.length === 0, `variants failed:\n${r.failures.slice(0, 10).join("\n")}`);
      // The floor of 100 keeps the test from passing on an empty or badly shrunken list, and the
      // equality shows that no expected variant was skipped.
      check(r.expected >= 100 && r.programs === r.expected, `${r.programs} of ${r.expected} variants were tried`);
      check(r.glError === 0, `GL error 0x${r.glError.toString(16)}`);
    },
    { long: true },
  );

  e2e("each ink painter's output, read back, follows its formula inside and outside the brush", async ({ open }) => {
    const page = await spritesPage(open);
    const r = await call(page, "painters");
    // The misses are gathered before anything is checked, so one failure message names every
    // painter that is off.
    const bad = r.cases
      .filter((c) => !close(c.got, c.want, 2))
      .map((c) => `${c.name}: ${show(c.got)}, expected ${show(c.want)}`);
    // Without this count, a page that returned no cases would leave the list of misses empty and
    // pass.
    check(r.cases.length >= 20, `only ${r.cases.length} pixels were checked`);
    check(bad.length === 0, `painters differ from their formulas:\n${bad.join("\n")}`);
    check(r.compileLog.length === 0, r.compileLog.join("\n"));
    check(r.glError === 0, `GL error 0x${r.glError.toString(16)}`);
  });

  e2e("the coverage of a colour after painting a known area is that area's share of the canvas", async ({ open }) => {
    const page = await spritesPage(open);
    const r = await call(page, "coverage");
    // The stamp covers 16 of 64 pixels, so red is 0.25 and white 0.75. Exact equality works
    // because sixty-fourths have an exact binary form.
    check(
      r.centre[0] === 16 / 64 && r.centre[1] === 48 / 64,
      `a 4 x 4 red stamp on an 8 x 8 white canvas measures ${r.centre.join(" red, ")} white`,
    );
    check(r.compared === 16 / 64, `the stamp covers ${r.compared} of an opaque reference`);
    // At the corner only 4 pixels of red remain, a quarter of the 16 above, and the other 60 stay
    // white; the two shares must still add up to the whole canvas.
    check(
      r.corner === 4 / 64 && r.white === 60 / 64,
      `a stamp at the corner measures ${r.corner} red, ${r.white} white`,
    );
    check(r.blankDensity === 0, `a blank canvas measures ${r.blankDensity}, not 0`);
    check(r.glError === 0, `GL error 0x${r.glError.toString(16)}`);
  });

  e2e(
    "CPU painting reaches the device: a painted disc shows after only its rectangle is uploaded",
    async ({ open }) => {
      const page = await spritesPage(open);
      const r = await call(page, "cpuPainting");
      const blue: Px = [0, 0, 255, 255];
      check(close(r.before, blue, 0), `the first upload shows ${show(r.before)}`);
      check(close(r.disc, [255, 200, 0, 255], 0), `the disc shows ${show(r.disc)}`);
      // These two samples must keep the blue of the first upload, which shows that the later,
      // partial upload left the rest of the texture alone.
      check(
        close(r.beside, blue, 0) && close(r.untouched, blue, 0),
        `outside the disc: ${show(r.beside)}, ${show(r.untouched)}`,
      );
      check(r.glError === 0, `GL error 0x${r.glError.toString(16)}`);
    },
  );

  e2e(
    "sprite quads from a prefab draw with each sprite material, and the mask hides what it covers",
    async ({ open }) => {
      const page = await spritesPage(open);
      const r = await call(page, "sprites");
      // Comparing JSON text also compares key order, so the page has to report plain, shadow,
      // outline and mask in this sequence.
      check(
        JSON.stringify(r.classes) ===
          JSON.stringify({
            plain: "SpriteMaterial",
            shadow: "SpriteShadowMaterial",
            outline: "SpriteOutlineMaterial",
            mask: "SpriteMaskMaterial",
          }),
        `the material files built ${JSON.stringify(r.classes)}`,
      );
      check(
        r.vertexColour.every(Boolean),
        `vertex colour is not on in every sprite material: ${r.vertexColour.join(",")}`,
      );
      // White multiplied by the vertex colour gives the vertex colour itself, while blue is what
      // shows wherever no sprite is drawn. The outline's pure green under the same tint keeps only
      // its middle channel, 255 x 128 / 255 = 128.
      const tinted: Px = [255, 128, 64, 255],
        clear: Px = [0, 0, 255, 255];
      const expect = (what: string, got: Px, want: Px): void =>
        check(close(got, want, 3), `${what} is ${show(got)}, expected ${show(want)}`);
      expect("the plain sprite (white tinted by its vertex colour)", r.plain.centre, tinted);
      expect("above the plain sprite", r.plain.outside, clear);
      expect("the shifted shadow", r.shadow.shifted, [255, 255, 0, 255]);
      expect("where the shadow moved away from", r.shadow.left, clear);
      expect("the outlined sprite's picture", r.outline.centre, tinted);
      expect("the outline's rim (green tinted by the vertex colour)", r.outline.ring, [0, 128, 0, 255]);
      expect("beyond the outline's rim", r.outline.far, clear);
      expect("the sprite where the mask is clear", r.mask.kept, tinted);
      expect("the sprite where the mask is opaque", r.mask.hidden, clear);
      // Seeing the tint return proves that the mask did the hiding and that the sprite was there
      // all along.
      expect("the same place with the mask taken off", r.mask.plainAfter, tinted);
      expect("a sprite under a fully opaque mask", r.mask.fullMask, clear);
      expect("a cut-out sprite under a fully opaque mask", r.mask.cutout, clear);
      expect("the middle under a middle band (picture and mask of one size)", r.mask.ratio1.centre, clear);
      expect("u 0.4 under the band at ratio 1", r.mask.ratio1.at04, clear);
      expect("the middle under the band over a picture twice the mask's size", r.mask.ratio2.centre, clear);
      // The point u 0.4 lies 0.1 from the middle. The band reaches that far at ratio 1, but at
      // ratio 2 it spans half as much, so the same point is outside it and the sprite shows.
      expect("u 0.4 under the band at ratio 2 (the band spans half as much of the sprite)", r.mask.ratio2.at04, tinted);
      // A scale of 0 collapses every mask coordinate onto the middle, where the band is opaque, so
      // the whole sprite disappears.
      expect("a sprite whose mask scale is 0 (the band's middle sampled everywhere)", r.mask.scale0, clear);
      check(r.compileLog.length === 0, r.compileLog.join("\n"));
      check(r.glError === 0, `GL error 0x${r.glError.toString(16)}`);
    },
  );
  e2e("the finish prefab's flag is a sprite quad drawn with its chequered picture", async ({ open }) => {
    const page = await spritesPage(open);
    const r = await call(page, "shippedFlag");
    check(r.found, "final.lh has no sprite quad named flag");
    check(r.material === "SpriteMaterial", `the flag draws with ${r.material}`);
    // 2 x 1 units at 5.25 units under a 30 degree view: about 91 x 45 of the 128 x 128 pixels, half dark squares,
    // half light, in a red rim
    const covered = r.dark + r.light + r.border;
    // Half of about 91 x 45 pixels is some 2,000 for each shade, less the rim. The floor of 1200
    // leaves room for that and for blended edges, yet fails if one shade is missing.
    check(r.dark > 1200 && r.light > 1200, `the chequer shows ${r.dark} dark and ${r.light} light pixels`);
    check(r.border > 200, `the red border shows ${r.border} pixels`);
    // The estimate of 91 x 45 is 4,095 pixels. The upper limit sits close above it to catch a quad
    // drawn too large, the lower one allows for edge pixels that match none of the three colours.
    check(covered > 3000 && covered < 4300, `the flag covers ${covered} pixels, not those of a 2 x 1 quad`);
    for (const p of r.outside)
      check(p[0] === 0 && p[1] === 0 && p[2] === 255, `outside the flag is ${p.join(",")}, not the clear colour`);
    check(r.compileLog.length === 0, r.compileLog.join("\n"));
    check(r.glError === 0, `GL error 0x${r.glError.toString(16)}`);
  });
});
