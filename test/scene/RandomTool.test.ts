/*
 * Pins the number sequence of a seeded linear congruential generator. `SeededRandom` is a pure
 * function of seed and range, whereas `InitSeed` and `Random` share the static `randomSeed` and
 * grow it by each step's remainder. The expected values are worked out from the formula, so a
 * change to the constants or to the order of steps shows up as a different sequence. Since the
 * state is static, it is set back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RandomTool } from "../../src/scene/RandomTool";

const M = 233280;
/**
 * Reseeds before drawing, so the result depends on the seed alone and not on earlier draws.
 */
const draw = (seed: number, n: number): number[] => {
  RandomTool.InitSeed(seed);
  return Array.from({ length: n }, () => RandomTool.Random());
};

afterEach(() => {
  vi.restoreAllMocks();
  RandomTool.randomSeed = 0;
});

describe("RandomTool", () => {
  it("keeps the generator's constants", () => {
    expect([RandomTool.data0, RandomTool.data1, RandomTool.remainder, RandomTool.except]).toEqual([
      9301,
      9301,
      M,
      1 / M,
    ]);
    expect([RandomTool.min, RandomTool.max]).toEqual([0, 1]);
  });

  // (seed x 9301 + 9301) mod 233280, divided by 233280, worked by hand
  it.each([
    [0, 0, 1, 9301 / M],
    [1, 0, 1, 18602 / M],
    [100, 0, 1, 6281 / M],
    [M, 0, 1, 9301 / M],
    [0, 10, 20, 10 + (10 * 9301) / M],
    [0, 1, M, 1 + (9301 * (M - 1)) / M],
  ])("SeededRandom(%d, %d, %d) is %f", (seed, min, max, want) => {
    expect(RandomTool.SeededRandom(seed, min, max)).toBeCloseTo(want, 9);
  });

  it("SeededRandom changes no state", () => {
    RandomTool.randomSeed = 42;
    RandomTool.SeededRandom(7, 0, 1);
    expect(RandomTool.randomSeed).toBe(42);
  });

  it("InitSeed moves the seed on by the first step's remainder", () => {
    RandomTool.InitSeed(0);
    expect(RandomTool.randomSeed).toBe(9301);
    RandomTool.InitSeed(1);
    // The remainder is added to the seed rather than replacing it: 1 + 18602 = 18603.
    expect(RandomTool.randomSeed).toBe(1 + 18602);
  });

  it("Random draws from the running seed and then grows it by the remainder", () => {
    RandomTool.InitSeed(0);
    // 9301 x 9302 + ... : (9301 x 9301 + 9301) mod 233280 = 204302
    expect(RandomTool.Random()).toBeCloseTo(204302 / M, 12);
    expect(RandomTool.randomSeed).toBe(9301 + 204302);
    expect(RandomTool.Random(5, 15)).toBeCloseTo(5 + 10 * RandomTool.SeededRandom(9301 + 204302, 0, 1), 12);
  });

  it("Random draws in the default range of min and max when given none", () => {
    RandomTool.min = 10;
    RandomTool.max = 20;
    // `afterEach` restores the seed but not the range, so the range is put back here even if the
    // expectation fails.
    try {
      RandomTool.InitSeed(0);
      expect(RandomTool.Random()).toBeCloseTo(10 + (10 * 204302) / M, 9);
    } finally {
      RandomTool.min = 0;
      RandomTool.max = 1;
    }
  });

  it("the same seed gives the same sequence, another seed another one", () => {
    const a = draw(12345, 50);
    expect(draw(12345, 50)).toEqual(a);
    expect(draw(12346, 50)).not.toEqual(a);
    expect(a.every((v) => v >= 0 && v < 1)).toBe(true);
  });

  // M x 2^30 is a multiple of M, so the large seed has residue 5. The results match exactly only
  // if the seed is reduced before it is multiplied.
  it("stays exact however far the running seed has grown", () => {
    // 233280 x 2^30 + 5 times 9301 is far past the whole numbers a double holds exactly
    expect(RandomTool.SeededRandom(M * 2 ** 30 + 5, 0, 1)).toBe(RandomTool.SeededRandom(5, 0, 1));
    RandomTool.randomSeed = M * 2 ** 30 + 5;
    const far = [RandomTool.Random(), RandomTool.Random(), RandomTool.Random()];
    RandomTool.randomSeed = 5;
    expect([RandomTool.Random(), RandomTool.Random(), RandomTool.Random()]).toEqual(far);
  });

  // The `%` operator keeps the sign of a negative seed, which without correction could give a
  // value below `min`.
  it.each([-1, -2, -9301, -1e6 - 0.5])("a negative seed %d still gives a number in [min, max)", (seed) => {
    const v = RandomTool.SeededRandom(seed, 3, 7);
    expect(v).toBeGreaterThanOrEqual(3);
    expect(v).toBeLessThan(7);
    RandomTool.InitSeed(seed);
    for (let i = 0; i < 20; i++) {
      const r = RandomTool.Random(3, 7);
      expect(r >= 3 && r < 7).toBe(true);
    }
  });

  it("a negative seed takes its non-negative residue: -2 draws like 233278", () => {
    expect(RandomTool.SeededRandom(-2, 0, 1)).toBe(RandomTool.SeededRandom(M - 2, 0, 1));
    expect(RandomTool.SeededRandom(-2, 0, 1)).toBeCloseTo(223979 / M, 12);
  });

  // NaN would otherwise spread through each later draw, as adding to it gives NaN again.
  it("a seed that is no finite number is reported and starts the sequence of 0", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    RandomTool.InitSeed(Number.NaN);
    expect(err.mock.calls[0][0]).toMatch(/RandomTool\.InitSeed: NaN/);
    expect(RandomTool.randomSeed).toBe(9301);
  });
});
