/*
 * Checks how the race camera moves between its stored shots, at once or over time, for a camera
 * hung under a racer. Each test builds its own racer and camera, asks `CamCtrl.Inst` for a move
 * and reads the camera's local transform. Animated moves advance only as the test calls
 * `Engine.frame`, so a move's progress is the sum of the frame lengths passed in. The animated
 * variant needs `installRaceFlow`, which therefore runs before each test together with a fresh
 * timer.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Timer } from "../../src/engine/time/Timer";
import { Vector3 } from "../../src/engine/math/Vector3";
import { Quaternion } from "../../src/engine/math/Quaternion";
import { CamStep } from "../../src/shell/CamStep";
import { CamCtrl } from "../../src/race/CamCtrl";
import { installRaceFlow } from "../../src/race/RaceFlow";

/**
 * The racer stays unturned at the origin, so the camera's local values can be read as offsets from
 * the racer.
 */
function camera(): Node3D {
  const racer = new Node3D("Player");
  const cam = new Node3D("Camera");
  racer.addChild(cam);
  return cam;
}

/**
 * One shared vector takes every result of `lookDir`; a second call overwrites the first, so read
 * the direction before asking again.
 */
const forward = new Vector3();
/** Where the camera looks, in the racer's frame (forward is -z of the camera). */
function lookDir(cam: Node3D): Vector3 {
  Vector3.transformQuat(new Vector3(0, 0, -1), cam.transform.localRotation, forward);
  return forward;
}

beforeEach(() => {
  Engine.timer = new Timer();
  // the animated moves come with the race
  installRaceFlow();
});

describe("CamCtrl", () => {
  it("an instant move puts the camera exactly on the shot and calls back before returning", () => {
    const cam = camera();
    const done = vi.fn();
    CamCtrl.Inst.camRoto(cam, CamStep.Daiji, CamStep.Gameing, 1, false, done);
    expect(done).toHaveBeenCalledTimes(1);
    const p = cam.transform.localPosition;
    expect([p.x, p.y, p.z]).toEqual([-4.07, 3.26, -4.92]);
    const shot = CamCtrl.Inst.camStepData.get(CamStep.Gameing)!;
    const q = Quaternion.fromEulerDegrees(shot.angles.x, shot.angles.y, shot.angles.z, new Quaternion());
    expect(cam.transform.localRotation.equalsRotation(q)).toBe(true);
  });

  it.each([[CamStep.Daiji], [CamStep.Daiji_Near], [CamStep.Gameing], [CamStep.Feixiang], [CamStep.LingJiang]])(
    "shot %i looks at the racer and down on it",
    (step) => {
      const cam = camera();
      CamCtrl.Inst.camRoto(cam, step, step, 0, false);
      const dir = lookDir(cam);
      const p = cam.transform.localPosition;
      // The aim point lies one unit above the racer's origin, not at its feet. A dot product above
      // 0.9 between unit vectors allows about 25 degrees off that aim.
      const toRacer = new Vector3(-p.x, 1 - p.y, -p.z);
      Vector3.normalize(toRacer, toRacer);
      expect(Vector3.dot(dir, toRacer)).toBeGreaterThan(0.9);
      expect(dir.y).toBeLessThan(0);
    },
  );

  it("an animated move runs linearly over its seconds and ends where the instant move would", () => {
    const cam = camera();
    CamCtrl.Inst.camRoto(cam, CamStep.Daiji, CamStep.Daiji, 0, false);
    const done = vi.fn();
    CamCtrl.Inst.camRoto(cam, CamStep.Daiji, CamStep.Daiji_Near, 1, true, done);
    // Thirty frames of 1000/60 ms make 500 ms, half of the one-second move, so x should be near
    // (-0.98 - 6.28) / 2 = -3.63.
    for (let i = 0; i < 30; i++) Engine.frame(1000 / 60);
    expect(done).not.toHaveBeenCalled();
    const mid = cam.transform.localPosition;
    expect(mid.x).toBeCloseTo((-0.98 + -6.28) / 2, 1);
    // With 31 more frames the total is about 1017 ms, one frame past the end, so rounding cannot
    // leave the move unfinished.
    for (let i = 0; i < 31; i++) Engine.frame(1000 / 60);
    expect(done).toHaveBeenCalledTimes(1);
    const instant = camera();
    // The start shot differs on purpose: an instant move's result depends on its target alone.
    CamCtrl.Inst.camRoto(instant, CamStep.Gameing, CamStep.Daiji_Near, 1, false);
    expect(cam.transform.localPosition.equals(instant.transform.localPosition, 1e-9)).toBe(true);
    expect(cam.transform.localRotation.equalsRotation(instant.transform.localRotation)).toBe(true);
  });

  it("an animated move between the same shot holds still, then calls back", () => {
    const cam = camera();
    CamCtrl.Inst.camRoto(cam, CamStep.Gameing, CamStep.Gameing, 0, false);
    const start = cam.transform.localPosition.clone();
    const done = vi.fn();
    CamCtrl.Inst.camRoto(cam, CamStep.Gameing, CamStep.Gameing, 0.5, true, done);
    for (let i = 0; i < 20; i++) {
      Engine.frame(20);
      expect(cam.transform.localPosition.equals(start, 1e-9)).toBe(true);
    }
    expect(done).not.toHaveBeenCalled();
    // The loop made 20 x 20 = 400 ms of the 500; this frame brings the total to 520.
    Engine.frame(120);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("the angle move tweens the three angles linearly and never moves the camera; not animated, the end angles at once", () => {
    const cam = camera();
    CamCtrl.Inst.camRoto(cam, CamStep.Daiji, CamStep.Daiji, 0, false);
    const start = cam.transform.localPosition.clone();
    const from = CamCtrl.Inst.camStepData.get(CamStep.Daiji)!.angles;
    const to = CamCtrl.Inst.camStepData.get(CamStep.Daiji_Near)!.angles;
    // The expected turn interpolates the three Euler angles and converts afterwards, which in
    // general differs from interpolating between two quaternions.
    const rotationAt = (t: number): Quaternion => {
      const e = new Vector3();
      Vector3.lerp(from, to, t, e);
      return Quaternion.fromEulerDegrees(e.x, e.y, e.z, new Quaternion());
    };
    const done = vi.fn();
    CamCtrl.Inst.camRoto1(cam, CamStep.Daiji, CamStep.Daiji_Near, 1, true, done);
    for (let i = 0; i < 30; i++) Engine.frame(1000 / 60);
    expect(done).not.toHaveBeenCalled();
    expect(cam.transform.localRotation.equalsRotation(rotationAt(0.5))).toBe(true);
    expect(cam.transform.localPosition.equals(start, 1e-9)).toBe(true);
    for (let i = 0; i < 31; i++) Engine.frame(1000 / 60);
    expect(done).toHaveBeenCalledTimes(1);
    expect(cam.transform.localRotation.equalsRotation(rotationAt(1))).toBe(true);
    expect(cam.transform.localPosition.equals(start, 1e-9)).toBe(true);

    const instant = camera();
    const now = vi.fn();
    CamCtrl.Inst.camRoto1(instant, CamStep.Daiji_Near, CamStep.Gameing, 1, false, now);
    expect(now).toHaveBeenCalledTimes(1);
    const p = instant.transform.localPosition;
    // A new camera sits at zero, so zeros here show that the instant angle move leaves the
    // position alone too.
    expect([p.x, p.y, p.z]).toEqual([0, 0, 0]);
    const shot = CamCtrl.Inst.camStepData.get(CamStep.Gameing)!.angles;
    const q = Quaternion.fromEulerDegrees(shot.x, shot.y, shot.z, new Quaternion());
    expect(instant.transform.localRotation.equalsRotation(q)).toBe(true);
  });
});
