/*
 * Drives the drag joystick with simulated pointer events on the engine's stage and checks the
 * offset it keeps, `dragPos`, and the unit direction derived from it, `dir`. `InputMgr` is static,
 * so the first suite resets the engine before `init` hooks the joystick to the new stage, and
 * `stop` unhooks it after each test. The second suite never calls `init` itself: it boots the game
 * and checks that start-up did.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { InputMgr } from "../../src/scene/InputMgr";
import type { TestGame } from "../helpers/createTestGame";
import { createTestGame } from "../helpers/createTestGame";

const stage = () => Engine.stage;
/**
 * Rounds to six decimals so that values such as 70.710678 can be compared exactly.
 */
const xy = (v: { x: number; y: number }): [number, number] => [
  Math.round(v.x * 1e6) / 1e6,
  Math.round(v.y * 1e6) / 1e6,
];

describe("InputMgr, the drag joystick", () => {
  beforeEach(() => {
    Engine.reset();
    InputMgr.init();
  });
  afterEach(() => {
    InputMgr.stop();
  });

  // The y axis flips: a pointer moving up the screen from 500 to 470 gives +30. The diagonal drag
  // of (300, 300) is about 424 long, so it is cut to length 100, which leaves 70.71 on each axis.
  it.each([
    ["300 pixels right", [400, 500], [100, 0], [1, 0]],
    ["30 pixels up", [100, 470], [0, 30], [0, 1]],
    ["40 left and 30 down", [60, 530], [-40, -30], [-0.8, -0.6]],
    ["far along the diagonal", [400, 200], [70.710678, 70.710678], [0.707107, 0.707107]],
  ])(
    "a press at (100, 500) and a drag %s gives the offset within the circle and its direction",
    (_w, to, drag, dir) => {
      stage().pointerDown(100, 500);
      stage().pointerMove(to[0], to[1]);
      expect(xy(InputMgr.dragPos)).toEqual(drag);
      expect(xy(InputMgr.dir)).toEqual(dir);
    },
  );

  it("adds the moves of one drag together and stops at the edge of the circle", () => {
    stage().pointerDown(0, 0);
    stage().pointerMove(30, 0);
    stage().pointerMove(70, 0);
    expect(xy(InputMgr.dragPos)).toEqual([70, 0]);
    stage().pointerMove(200, 0);
    expect(xy(InputMgr.dragPos)).toEqual([100, 0]);
    // coming back from the edge counts from the edge
    stage().pointerMove(180, 0);
    expect(xy(InputMgr.dragPos)).toEqual([80, 0]);
  });

  it("a release resets the direction, keeps the offset and stops following the pointer", () => {
    stage().pointerDown(100, 100);
    stage().pointerMove(150, 100);
    stage().pointerUp(150, 100);
    expect(xy(InputMgr.dir)).toEqual([0, 0]);
    expect(xy(InputMgr.dragPos)).toEqual([50, 0]);
    stage().pointerMove(300, 300);
    expect(xy(InputMgr.dragPos)).toEqual([50, 0]);
    // the next press starts from the new point
    stage().pointerDown(300, 300);
    expect(xy(InputMgr.dragPos)).toEqual([0, 0]);
  });

  it("a drag back onto the press point has no direction rather than a broken one", () => {
    stage().pointerDown(100, 100);
    stage().pointerMove(120, 100);
    stage().pointerMove(100, 100);
    expect(xy(InputMgr.dragPos)).toEqual([0, 0]);
    expect(xy(InputMgr.dir)).toEqual([0, 0]);
  });

  // Were the move listener added twice, this move of 10 would count as 20.
  it("a second press without a release is heard once", () => {
    stage().pointerDown(0, 0);
    stage().pointerDown(0, 0);
    stage().pointerMove(10, 0);
    expect(xy(InputMgr.dragPos)).toEqual([10, 0]);
  });

  it("stop during a drag stops it: later moves steer nothing", () => {
    stage().pointerDown(0, 0);
    stage().pointerMove(10, 0);
    InputMgr.stop();
    expect(xy(InputMgr.dir)).toEqual([0, 0]);
    stage().pointerMove(60, 0);
    // A press after `stop` must not reset the offset either, so the 10 from before remains.
    stage().pointerDown(0, 0);
    expect(xy(InputMgr.dragPos)).toEqual([10, 0]);
  });
});

describe("the joystick in the whole program", () => {
  // Held outside the test so that `afterEach` can dispose of the game even when an expectation
  // fails.
  let game: TestGame | null = null;
  afterEach(() => {
    game?.dispose();
    game = null;
    InputMgr.stop();
  });

  it("is started at start-up on the stage", async () => {
    game = await createTestGame({ storeValues: { xieyi: "1" } });
    const g = game;
    // Start-up is asynchronous; a press sent before the mousedown listener exists would be lost.
    await g.runUntil(() => g.app.gameCtrl !== null && Engine.stage.hasListener("mousedown"));
    const s = Engine.stage;
    s.pointerDown(200, 600);
    s.pointerMove(200, 500);
    expect(xy(InputMgr.dir)).toEqual([0, 1]);
    expect(xy(InputMgr.dragPos)).toEqual([0, 100]);
    s.pointerUp(200, 500);
    expect(xy(InputMgr.dir)).toEqual([0, 0]);
  });
});
