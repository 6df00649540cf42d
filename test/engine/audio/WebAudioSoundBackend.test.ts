/*
 * Drives the sound backend through SoundManager with a hand-written audio context, then reads the
 * outcome from the sources and gains which that context recorded. Before each test the loader gets
 * an in-memory file source holding one file that decodes and one that does not, and a new backend
 * is installed with mute off. A sound is read and decoded asynchronously before its source exists,
 * so tests that look at sources wait on settle first. Engine.loader and SoundManager are shared by
 * all tests here, which is why the setup replaces their state each time.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { Engine } from "../../../src/engine/Engine";
import { Loader } from "../../../src/engine/io/Loader";
import { MemoryFileSource } from "../../../src/engine/io/FileSource";
import { SoundManager, WebAudioSoundBackend, type AudioContextLike } from "../../../src/engine/audio";

/** A recording stand-in for the browser's audio context. */
class FakeContext {
  /**
   * The clock does not start at 0, so a scheduled stop can be told from a bare length: 10 + 3
   * plays x 2 s = 16.
   */
  currentTime = 10;
  state = "suspended";
  destination = {} as AudioNode;
  sources: Array<{
    loop: boolean;
    started: boolean;
    stoppedAt: number | null;
    onended: (() => void) | null;
    buffer: unknown;
  }> = [];
  gains: Array<{ gain: { value: number } }> = [];
  resume = vi.fn(async () => {
    this.state = "running";
  });
  createGain(): GainNode {
    const g = { gain: { value: 1 }, connect: () => {} };
    this.gains.push(g);
    return g as unknown as GainNode;
  }
  createBufferSource(): AudioBufferSourceNode {
    const s = {
      loop: false,
      started: false,
      stoppedAt: null as number | null,
      onended: null as (() => void) | null,
      buffer: null as unknown,
      connect: () => {},
      start() {
        this.started = true;
      },
      stop(t?: number) {
        // A stop without a time is kept as -1, apart from a scheduled time and from null, which
        // means never stopped.
        this.stoppedAt = t ?? -1;
      },
    };
    this.sources.push(s);
    return s as unknown as AudioBufferSourceNode;
  }
  async decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer> {
    // Only the first byte decides: bgm.ogg begins with 0x4f and decodes, bad.ogg begins with 1 and
    // rejects.
    if (new Uint8Array(data)[0] !== 0x4f) throw new Error("not ogg");
    return { duration: 2 } as AudioBuffer;
  }
}

const settle = async (): Promise<void> => {
  // Each zero-delay timer turn lets the promises queued before it finish; five turns cover the
  // chain from reading to starting.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe("Web Audio output", () => {
  let ctx: FakeContext;
  let backend: WebAudioSoundBackend;
  beforeEach(() => {
    const files = new MemoryFileSource();
    files.set("res/sound/bgm.ogg", new Uint8Array([0x4f, 0x67, 0x67, 0x53]));
    files.set("res/sound/bad.ogg", new Uint8Array([1, 2, 3]));
    Engine.loader = new Loader(files);
    Engine.loader.logError = () => {};
    ctx = new FakeContext();
    backend = new WebAudioSoundBackend(() => ctx as unknown as AudioContextLike);
    SoundManager.setBackend(backend);
    SoundManager.muted = false;
  });

  it("loops endless music, stops counted loops after their plays, and stops on request", async () => {
    SoundManager.playMusic("res/sound/bgm.ogg", 0);
    SoundManager.playSound("res/sound/bgm.ogg", 3);
    await settle();
    // A count of 0 loops with no stop time. A count of 3 also loops, but its end is scheduled on
    // the context's clock.
    expect(ctx.sources.map((s) => [s.loop, s.started, s.stoppedAt])).toEqual([
      [true, true, null],
      [true, true, 16],
    ]);
    SoundManager.stopMusic();
    expect(ctx.sources[0].stoppedAt).toBe(-1);
  });

  it("unlocks the context on the first touch only", () => {
    const target = new EventTarget();
    backend.attachUnlock(target);
    SoundManager.playSound("res/sound/bgm.ogg", 1);
    target.dispatchEvent(new Event("pointerdown"));
    // The first press has already set the state to running, since the mock's body runs before
    // resume returns.
    target.dispatchEvent(new Event("pointerdown"));
    expect(ctx.resume).toHaveBeenCalledTimes(1);
  });

  it("keeps listening when a touch's press could not unlock, and unlocks on its release", async () => {
    const target = new EventTarget();
    // the browser refuses to resume on a press that is no gesture yet
    ctx.resume.mockImplementationOnce(async () => {});
    backend.attachUnlock(target);
    target.dispatchEvent(new Event("pointerdown"));
    await settle();
    expect(ctx.state).toBe("suspended");
    target.dispatchEvent(new Event("touchend"));
    await settle();
    expect(ctx.state).toBe("running");
    target.dispatchEvent(new Event("click"));
    // The refused press and the release each called resume; the click came after the unlock and
    // added nothing.
    expect(ctx.resume).toHaveBeenCalledTimes(2);
  });

  it("mutes through the master gain", async () => {
    SoundManager.playSound("res/sound/bgm.ogg", 1);
    await settle();
    SoundManager.muted = true;
    expect(ctx.gains[0].gain.value).toBe(0);
    SoundManager.muted = false;
    expect(ctx.gains[0].gain.value).toBe(1);
  });

  it("reports a sound that cannot be decoded or read and lets it end", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    SoundManager.playSound("res/sound/bad.ogg", 0);
    SoundManager.playSound("res/sound/none.ogg", 0);
    await settle();
    // Both sounds were asked to play endlessly, so only the failure itself can take them off the
    // playing list.
    expect(ctx.sources).toEqual([]);
    expect(SoundManager.playingSounds).toEqual([]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("res/sound/bad.ogg"), expect.anything());
  });
});
