/*
 * Tests the shuffle for lost elements and for bias. Over 8000 seeded runs each of four elements
 * should land in each place about 2000 times, give or take less than 200.
 */
import { describe, expect, it } from "vitest";
import { Random } from "../../src/engine/core/Random";
import { shuffleInPlace } from "../../src/screens/Shuffle";

describe("shuffleInPlace", () => {
  it("keeps the elements and puts each one in every place about equally often", () => {
    Random.seed(11);
    const counts = Array.from({ length: 4 }, () => [0, 0, 0, 0]);
    for (let n = 0; n < 8000; n++) {
      const a = shuffleInPlace([0, 1, 2, 3]);
      expect([...a].sort()).toEqual([0, 1, 2, 3]);
      a.forEach((v, place) => {
        counts[v][place]++;
      });
    }
    for (const row of counts) for (const c of row) expect(Math.abs(c - 2000)).toBeLessThan(200);
  });
});
