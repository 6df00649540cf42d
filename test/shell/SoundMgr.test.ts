/*
 * Checks the sound facade against a recording backend that can be asked which URLs are playing,
 * and the callbacks of the default SDK manager. Each sound test installs a fresh backend, so
 * nothing from an earlier one counts as playing.
 */
import { describe, expect, it } from "vitest";
import { SoundManager } from "../../src/engine/audio/SoundManager";
import { RecorderSoundBackend } from "../../src/engine/audio/RecorderSoundBackend";
import { SoundMgr } from "../../src/shell/SoundMgr";
import { DefaultSDKMgr } from "../../src/shell/DefaultSDKMgr";

describe("SoundMgr", () => {
  it("plays an endless effect until it is stopped by URL", () => {
    const rec = SoundManager.useFresh(new RecorderSoundBackend());
    // The 0 asks for endless play, so this effect ends only through stopSound. The second effect
    // shows that stopping goes by URL and leaves others alone.
    SoundMgr.playSound("res/sound/gem.ogg", 0);
    SoundMgr.playSound("res/sound/win.ogg");
    expect(rec.isPlaying("res/sound/gem.ogg")).toBe(true);
    SoundMgr.stopSound("res/sound/gem.ogg");
    expect(rec.isPlaying("res/sound/gem.ogg")).toBe(false);
    expect(rec.isPlaying("res/sound/win.ogg")).toBe(true);
  });

  it("replaces the music playing and stops it", () => {
    const rec = SoundManager.useFresh(new RecorderSoundBackend());
    SoundMgr.playMusic("res/sound/bgm.ogg", 0);
    // Music has a single slot: the new track stops the old one even though that was endless.
    SoundMgr.playMusic("res/sound/lose.ogg");
    expect(rec.playing.map((c) => c.url)).toEqual(["res/sound/lose.ogg"]);
    SoundMgr.stopMusic();
    expect(rec.playing).toEqual([]);
  });
});

describe("DefaultSDKMgr", () => {
  it("rewards a video at once and never closes it", () => {
    const calls: string[] = [];
    const sdk = new DefaultSDKMgr();
    sdk.showVideo(
      () => calls.push("reward"),
      () => calls.push("close"),
    );
    sdk.showBanner(() => calls.push("banner"));
    sdk.showInsert(
      () => calls.push("insert"),
      () => calls.push("insert-close"),
    );
    // Neither insert callback runs, and nor does the video's close callback.
    expect(calls).toEqual(["reward", "banner"]);
  });
});
