import { Mathf } from "../shell/Mathf";

/**
 * A seeded generator that gives repeatable sequences: seed x 9301 + 9301 modulo 233280. The running seed
 * grows by each step's remainder.
 */
export class RandomTool {
  static readonly data0 = 9301;
  static readonly data1 = 9301;
  static readonly remainder = 233280;
  static readonly except = 1 / 233280;
  static randomSeed = 0;
  static min = 0;
  static max = 1;

  /**
   * One step of the generator on the seed, as a number in [min, max); it changes no state. The seed is reduced
   * modulo 233280 first, which gives the same remainder for whole seeds and keeps it exact however far the
   * running seed has grown; a negative seed is reduced to its non-negative residue, so it stays in range too.
   */
  static SeededRandom(seed: number, min: number, max: number): number {
    const m = RandomTool.remainder;
    const k = ((seed % m) + m) % m;
    const s = (k * RandomTool.data0 + RandomTool.data1) % m;
    return min + s * RandomTool.except * (max - min);
  }

  /** Starts a sequence; a seed that is not a finite number is reported and 0 is used. */
  static InitSeed(seed: number): void {
    if (!Number.isFinite(seed)) {
      console.error(`RandomTool.InitSeed: ${seed} is not a finite number; the seed 0 is used`);
      seed = 0;
    }
    RandomTool.randomSeed = seed;
    RandomTool.randomSeed += Mathf.Floor(RandomTool.SeededRandom(RandomTool.randomSeed, 1, 233280));
  }

  /** The next number of the sequence, in [min, max) (by default `RandomTool.min` and `RandomTool.max`). */
  static Random(min = RandomTool.min, max = RandomTool.max): number {
    const seed = RandomTool.randomSeed;
    const v = RandomTool.SeededRandom(seed, min, max);
    RandomTool.randomSeed += Mathf.Floor(RandomTool.SeededRandom(seed, 1, 233280));
    return v;
  }
}
