/*
 * Tests the sound manager against a recording backend, so what would be heard is read from a log
 * instead of played. SoundManager is shared by all the tests, and each therefore begins by giving
 * it a new recorder.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { RecorderSoundBackend, SoundManager } from "../../../src/engine/audio";

describe("sound manager", () => {
  let rec: RecorderSoundBackend;
  beforeEach(() => {
    // An empty log matters below, where the loop count is read from its first entry.
    rec = SoundManager.useFresh(new RecorderSoundBackend());
  });

  it("plays an endless effect until it is stopped, and a counted one until it ends", () => {
    SoundManager.playSound("res/sound/jiangli.ogg", 0);
    SoundManager.playSound("res/sound/gem.ogg", 1);
    expect(rec.log.filter((r) => r.op === "start").map((r) => [r.url, r.loops])).toEqual([
      ["res/sound/jiangli.ogg", 0],
      ["res/sound/gem.ogg", 1],
    ]);
    // The recorder is told that the sound has run out, as a real output would report; the endless
    // effect must not be affected.
    rec.finish("res/sound/gem.ogg");
    expect(SoundManager.playingSounds).toEqual(["res/sound/jiangli.ogg"]);
    SoundManager.stopSound("res/sound/jiangli.ogg");
    expect(SoundManager.playingSounds).toEqual([]);
    expect(rec.isPlaying("res/sound/jiangli.ogg")).toBe(false);
  });

  it("replaces the music playing", () => {
    SoundManager.playMusic("res/sound/bgm.ogg", 0);
    SoundManager.playMusic("res/sound/other.ogg", 1);
    expect(rec.playing.map((c) => c.url)).toEqual(["res/sound/other.ogg"]);
    expect(SoundManager.musicUrl).toBe("res/sound/other.ogg");
    SoundManager.stopMusic();
    expect(SoundManager.musicUrl).toBeNull();
    expect(rec.playing).toEqual([]);
  });

  it("starts no effect while muted, keeps the music and passes the mute to the output", () => {
    SoundManager.playMusic("res/sound/bgm.ogg", 0);
    SoundManager.muted = true;
    expect(SoundManager.playSound("res/sound/ButtonClick.ogg")).toBeNull();
    expect(rec.muted).toBe(true);
    expect(SoundManager.musicUrl).toBe("res/sound/bgm.ogg");
    SoundManager.muted = false;
    expect(rec.muted).toBe(false);
    // Only the music was ever started: unmuting doesn't bring back the effect refused while muted.
    expect(rec.started).toEqual(["res/sound/bgm.ogg"]);
  });

  // Zero means endless, so 0.4 must become 1 and not be cut down to 0, which would loop for ever.
  // Other fractions lose their decimals, as 2.7 gives 2, and unusable counts play once.
  it.each([
    [Number.NaN, 1],
    [-3, 1],
    [2.7, 2],
    [0, 0],
    [0.4, 1],
  ])("treats a loop count of %f as %i", (given, used) => {
    SoundManager.playSound("x.ogg", given);
    expect(rec.log[0].loops).toBe(used);
  });
});
