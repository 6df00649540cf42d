/*
 * Checks the sounds at two stages: the samples the synthesizer makes, and the Ogg files that
 * content generation ships. Samples are tested for repeatability, level and length. The shipped
 * bytes are compared with the committed files, and a fresh encoding is too where the encoder is
 * installed.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ContentWriter } from "../../tools/content/ContentWriter";
import { encodeAll } from "../../tools/content/sound/encode";
import { generate, SOUND_DIR } from "../../tools/content/sound/index";
import { SOUNDS } from "../../tools/content/sound/sounds";
import { RATE, note } from "../../tools/content/sound/synth";

/**
 * execFileSync throws when oggenc is missing or fails. The probe runs while the file loads because
 * skipIf needs the answer when cases are declared.
 */
const hasEncoder = (() => {
  try {
    execFileSync("oggenc", ["--version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
})();
const tmp = mkdtempSync(join(tmpdir(), "sound-test-"));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

describe("the game's sounds", () => {
  it("are the six the screens and the race play", () => {
    expect(SOUNDS.map((s) => s.name)).toEqual(["ButtonClick", "bgm", "gem", "jiangli", "win", "lose"]);
    expect(new Set(SOUNDS.map((s) => s.serial)).size).toBe(SOUNDS.length);
  });

  it.each([
    ["A4", 440],
    ["A5", 880],
    ["C4", 261.63],
    ["F#4", 369.99],
    ["Bb3", 233.08],
  ])("note %s is %d Hz", (n, f) => {
    // One decimal means within 0.05 Hz.
    expect(note(n)).toBeCloseTo(f, 1);
  });

  it("synthesize the same samples every time, within range, starting and ending in silence", () => {
    for (const s of SOUNDS) {
      const a = s.make(),
        b = s.make();
      // Comparing whole WAV files reveals any sample that varies between two runs, such as one
      // from unseeded noise.
      expect(Buffer.from(a.toWav()).equals(Buffer.from(b.toWav())), s.name).toBe(true);
      const d = a.data;
      let peak = 0;
      for (const v of d) peak = Math.max(peak, Math.abs(v));
      expect(peak, s.name).toBeGreaterThan(0.5);
      expect(peak, s.name).toBeLessThanOrEqual(0.85);
      // A first or last sample far from zero would be heard as a click.
      expect(Math.abs(d[0]), s.name).toBeLessThan(0.05);
      expect(Math.abs(d[d.length - 1]), s.name).toBeLessThan(0.02);
    }
  });

  it("the music loops last whole bars", () => {
    // Samples divided by the sample rate give seconds.
    const len = (n: string) => SOUNDS.find((s) => s.name === n)!.make().data.length / RATE;
    expect(len("bgm")).toBeCloseTo(8, 3);
    expect(len("jiangli")).toBeCloseTo(2.4, 3);
  });

  it("ship as Ogg streams with their fixed serials, copied unchanged by the content generation", () => {
    const out = new ContentWriter();
    generate(out);
    for (const s of SOUNDS) {
      const bytes = out.files.get(`res/sound/${s.name}.ogg`)!;
      expect(String.fromCharCode(...bytes.subarray(0, 4))).toBe("OggS");
      // An Ogg page header holds the stream serial at byte 14, little-endian. The byteOffset
      // matters because the array may be a view into a larger buffer.
      expect(new DataView(bytes.buffer, bytes.byteOffset).getUint32(14, true)).toBe(s.serial);
      expect(Buffer.from(bytes).equals(readFileSync(join(SOUND_DIR, s.name + ".ogg")))).toBe(true);
    }
  });

  it("stop the generation with the command to run when one was never encoded", () => {
    // The temporary folder itself holds no sounds, so generation stops at the first one,
    // ButtonClick.
    expect(() => generate(new ContentWriter(), tmp)).toThrow(/ButtonClick.*npm run content:sound/);
  });

  it.skipIf(!hasEncoder)("encode to exactly the committed files", () => {
    // Encodes into a subfolder, which keeps the top folder empty for the case above.
    const dir = join(tmp, "enc");
    encodeAll(dir);
    for (const s of SOUNDS)
      expect(
        readFileSync(join(dir, s.name + ".ogg")).equals(readFileSync(join(SOUND_DIR, s.name + ".ogg"))),
        s.name,
      ).toBe(true);
  });
});
