/*
 * Tests the skeleton format and its player at three levels: a shipped asset read from disk,
 * documents built in memory and then damaged, and a player stepped by hand. The small document
 * below feeds nearly all cases; it is encoded to bytes for the decoder and loader tests and handed
 * over directly for the player tests. Time moves only through Engine.frame on a manual clock, so
 * poses after a given number of frames can be worked out exactly. The engine is reset before each
 * test, which keeps one test's players and loader state out of the next.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../../src/engine/Engine";
import { MemoryFileSource } from "../../../../src/engine/io/FileSource";
import { ManualClock } from "../../../../src/engine/time/Clock";
import { SkeletonData } from "../../../../src/engine/ui/skeleton/SkeletonData";
import { decodeSkeleton, encodeSkeleton, type SkeletonDoc } from "../../../../src/engine/ui/skeleton/SkeletonFormat";
import { SkeletonPlayer } from "../../../../src/engine/ui/skeleton/SkeletonPlayer";

const ASSETS = join(__dirname, "..", "..", "..", "..", "assets");

/** root at (100, 50) turned 90 degrees; "arm" 10 along it, sliding to 20 over 1 s in "move". */
function doc(): SkeletonDoc {
  // Builds a new object on each call, so a test may edit its copy without changing what other
  // tests see.
  return {
    format: 1,
    name: "t",
    texture: "t.png",
    regions: { a: { x: 0, y: 0, width: 8, height: 8 }, b: { x: 8, y: 0, width: 4, height: 4 } },
    bones: [
      { name: "root", x: 100, y: 50, rotation: 90 },
      { name: "arm", parent: 0, x: 10 },
    ],
    slots: [
      { name: "s0", bone: 0 },
      { name: "s1", bone: 1 },
    ],
    skins: [
      { name: "plain", attachments: { s0: { region: "a" } } },
      { name: "full", attachments: { s0: { region: "a" }, s1: { region: "b", width: 16, height: 16 } } },
    ],
    animations: {
      move: {
        duration: 1,
        bones: {
          arm: {
            translate: [
              [0, 0, 0],
              [1, 10, 0],
            ],
          },
        },
        slots: {
          s1: {
            alpha: [
              [0, 1],
              [1, 0],
            ],
          },
        },
      },
      spin: {
        duration: 0.5,
        bones: {
          root: {
            rotate: [
              [0, 0],
              [0.5, 90],
            ],
          },
        },
      },
    },
  };
}

/**
 * Gives each test its own data and player; setting the image on one skeleton does not reach
 * another.
 */
const player = (): SkeletonPlayer => new SkeletonPlayer(new SkeletonData("res/x/t.sk", doc()));

beforeEach(() => {
  Engine.reset({ clock: new ManualClock() });
});
afterEach(() => {
  // Puts console.warn back even when the test that silenced it has failed.
  vi.restoreAllMocks();
});

describe("skeleton files", () => {
  it("the shipped crown has the three stage skins after the default one, and the animations click and level", () => {
    const bytes = new Uint8Array(readFileSync(join(ASSETS, "res/spine/huangguan.sk")));
    const data = SkeletonData.parse("res/spine/huangguan.sk", bytes);
    expect(data.skins.map((s) => s.name)).toEqual(["default", "bronze", "silver", "gold"]);
    expect([...data.animations.keys()].sort()).toEqual(["click", "level"]);
    expect(data.textureUrl).toBe("res/spine/huangguan.png");
    const png = readFileSync(join(ASSETS, data.textureUrl));
    // A PNG keeps its width at byte 16 and its height at byte 20, both big-endian, so the size can
    // be read without decoding the image. Each region must then end inside that size.
    const w = png.readUInt32BE(16),
      h = png.readUInt32BE(20);
    for (const r of Object.values(data.doc.regions)) {
      expect(r.x + r.width).toBeLessThanOrEqual(w);
      expect(r.y + r.height).toBeLessThanOrEqual(h);
    }
  });

  // Encodes a document after one edit. The encoder has to let the damage through, since the
  // refusal is expected from decodeSkeleton.
  const bad = (edit: (d: Record<string, unknown>) => void): Uint8Array => {
    const d = doc() as unknown as Record<string, unknown>;
    edit(d);
    return encodeSkeleton(d as unknown as SkeletonDoc);
  };
  it.each<[string, () => Uint8Array, RegExp]>([
    ["a wrong header", () => new TextEncoder().encode("UIPK\u0001{}"), /bad header/],
    [
      "another version",
      () => {
        const b = encodeSkeleton(doc());
        // Byte 4 holds the format version, and the error is expected to quote the 9 written here.
        b[4] = 9;
        return b;
      },
      /version 9/,
    ],
    [
      "broken JSON",
      () => {
        const b = encodeSkeleton(doc());
        // Cutting the tail leaves the header intact but the JSON unclosed, so the failure comes
        // from parsing the document and not from the header check.
        return b.subarray(0, b.length - 3);
      },
      /broken skeleton document/,
    ],
    [
      "a bone whose parent comes later",
      () =>
        bad((d) => {
          // "arm" is itself bone 1, so this makes it its own parent. The valid document uses 0, a
          // bone listed before it.
          (d.bones as Array<{ parent?: number }>)[1].parent = 1;
        }),
      /bone "arm" has a bad parent/,
    ],
    [
      "a slot on a missing bone",
      () =>
        bad((d) => {
          // The document has bones 0 and 1 only, and the error names the slot by its index.
          (d.slots as Array<{ bone: number }>)[1].bone = 7;
        }),
      /slot 1/,
    ],
    [
      "a skin naming a missing region",
      () =>
        bad((d) => {
          (d.skins as SkeletonDoc["skins"])[0].attachments.s0.region = "zz";
        }),
      /names no region/,
    ],
    [
      "keys going back in time",
      () =>
        bad((d) => {
          // The first number of a key is its time, so these keys run from 1 back to 0.
          (d.animations as SkeletonDoc["animations"]).move.bones!.arm.translate = [
            [1, 0, 0],
            [0, 1, 1],
          ];
        }),
      /go backwards/,
    ],
  ])("refuses %s, naming the file", (_what, bytes, msg) => {
    // The bytes are built anew for each decode, so the second check does not depend on what the
    // first one did to them.
    expect(() => decodeSkeleton("res/x/t.sk", bytes())).toThrow(msg);
    expect(() => decodeSkeleton("res/x/t.sk", bytes())).toThrow(/res\/x\/t\.sk/);
  });

  it("loads through the engine loader; a missing file completes with nothing and is reported", async () => {
    const src = new MemoryFileSource().set("res/x/t.sk", encodeSkeleton(doc()));
    // Replaces the engine set up before the test with one that reads from the in-memory source.
    // The logError hook has to be set after this, on the new loader.
    Engine.reset({ clock: new ManualClock(), source: src });
    const errors: string[] = [];
    Engine.loader.logError = (m) => errors.push(m);
    // The load reports through a callback; wrapping it in a promise lets the test wait for it. On
    // failure the callback still runs, with null and an error text, so the second wait ends too.
    const got = await new Promise<SkeletonData | null>((r) => SkeletonData.load("res/x/t.sk", (d) => r(d)));
    expect(got?.textureUrl).toBe("res/x/t.png");
    const none = await new Promise<[SkeletonData | null, string | null]>((r) =>
      SkeletonData.load("res/x/none.sk", (d, e) => r([d, e])),
    );
    expect(none[0]).toBeNull();
    expect(none[1]).toMatch(/none\.sk/);
    expect(errors.some((e) => e.includes("res/x/none.sk"))).toBe(true);
  });
});

describe("the skeleton player", () => {
  it("poses child bones through their parents, along the animation's keys", () => {
    const p = player();
    const pos = { x: 0, y: 0 };
    // 90 degrees on screen turns the arm's x onto +y
    expect(p.boneWorldPosition("arm", pos)).toEqual({ x: expect.closeTo(100, 9), y: expect.closeTo(60, 9) });
    p.play("move");
    // Five frames of 100 ms reach the middle of the 1 s animation. The key adds 5 to the arm's own
    // 10, and the root's 90 degree turn puts that on y: 50 + 15 = 65. The slot's alpha is halfway
    // from 1 to 0.
    for (let i = 0; i < 5; i++) Engine.frame(100);
    p.boneWorldPosition("arm", pos);
    expect(pos.x).toBeCloseTo(100, 9);
    expect(pos.y).toBeCloseTo(65, 9);
    expect(p.slotAlpha("s1")).toBeCloseTo(0.5, 9);
  });

  it("played once it holds the last pose and reports its end once; looping it wraps", () => {
    const p = player();
    const done = vi.fn();
    p.onComplete = done;
    p.play("spin");
    // Runs 1 s for a 0.5 s animation, so there are several frames after the end in which a second
    // completion would show up.
    for (let i = 0; i < 10; i++) Engine.frame(100);
    expect(p.playing).toBe(false);
    expect(p.time).toBe(0.5);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith("spin");
    const pos = { x: 0, y: 0 };
    p.boneWorldPosition("arm", pos);
    // root turned 180 in all: the arm points to -x
    expect(pos.x).toBeCloseTo(90, 9);
    p.play("spin", true);
    // 0.7 s of a looping 0.5 s animation leaves 0.2 s into the second round.
    for (let i = 0; i < 7; i++) Engine.frame(100);
    expect(p.playing).toBe(true);
    expect(p.time).toBeCloseTo(0.2, 9);
  });

  it("switches skins by index and refuses what the file does not have", () => {
    const p = player();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(p.showSkinByIndex(1)).toBe(true);
    expect(p.skinName).toBe("full");
    // The document has two skins, so index 4 does not exist. A refused skin or animation returns
    // false, warns, and leaves the current choice as it was.
    expect(p.showSkinByIndex(4)).toBe(false);
    expect(p.play("nope")).toBe(false);
    expect(p.skinName).toBe("full");
    expect(p.animationName).toBe("");
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("draws each slot of its skin from the texture, and nothing before the texture is there", () => {
    const p = player();
    const calls: unknown[][] = [];
    // Only drawImage is recorded; the other methods exist so that the drawer can call them.
    const ctx = {
      globalAlpha: 1,
      save() {},
      restore() {},
      transform() {},
      translate() {},
      rotate() {},
      drawImage: (...a: unknown[]) => {
        calls.push(a);
      },
    } as unknown as CanvasRenderingContext2D;
    p.drawer!(ctx, p);
    expect(calls).toHaveLength(0);
    const img = {} as CanvasImageSource;
    p.skeleton.image = img;
    // The "full" skin fills both slots, while "plain" would draw only s0.
    p.showSkinByIndex(1);
    p.drawer!(ctx, p);
    // Each call has the source rectangle in the texture and then the target, centred on its bone.
    // The 4 by 4 region of s1 is drawn at its attachment's 16 by 16, hence the start at -8, -8.
    // The order is that of the slots.
    expect(calls).toEqual([
      [img, 0, 0, 8, 8, -4, -4, 8, 8],
      [img, 8, 0, 4, 4, -8, -8, 16, 16],
    ]);
  });
});
