/*
 * Checks that tweens begun inside the completion callback of other tweens still complete.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../../src/engine/Engine";
import { GTween } from "../../../src/engine/ui/GTween";
import { ManualClock } from "../../../src/engine/time/Clock";

describe("tweens started from the completion of other tweens", () => {
  beforeEach(() => {
    Engine.reset({ clock: new ManualClock() });
  });

  it("all run to their end, though each is handed a tweener that ended in the same frame", () => {
    const ends: number[] = [];
    for (let i = 0; i < 5; i++) {
      GTween.to(0, 1, 0.1).onComplete(() => {
        GTween.to(0, 1, 0.2).onComplete(() => ends.push(i));
      });
    }
    // 30 frames of 16 ms make 480 ms, past the 300 ms that the 0.1 s and 0.2 s tweens take in
    // sequence.
    for (let f = 0; f < 30; f++) Engine.frame(16);
    expect(ends.sort()).toEqual([0, 1, 2, 3, 4]);
  });
});
