/*
 * Plays small clips on a two-node rig and compares the resulting bone poses and play times with
 * values worked out by hand. A test picks a state with play or crossFade, advances the scene by
 * some milliseconds with _update, then reads the bone's transform and the animator's play state.
 * Time and pose are checked apart, because a culled animator keeps its time running without
 * writing a pose. The clips are shared by the tests, while rig builds a new scene, node pair and
 * animator for each one.
 */
import { describe, expect, it } from "vitest";
import { AnimationClip } from "../../../src/engine/d3/AnimationClip";
import { Animator, AnimatorControllerLayer, AnimatorCullingMode, AnimatorState } from "../../../src/engine/d3/Animator";
import { Camera } from "../../../src/engine/d3/Camera";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Scene3D } from "../../../src/engine/d3/Scene3D";
import { Vector3 } from "../../../src/engine/math/Vector3";

/** "up": Bone.y 0 -> 10 over 1 s; "side": Bone.x 0 -> 4 over 2 s. */
const up = AnimationClip.parse({
  name: "up",
  duration: 1,
  loop: false,
  tracks: [{ path: "Bone", property: "localPosition", times: [0, 1], values: [0, 0, 0, 0, 10, 0] }],
});
const side = AnimationClip.parse({
  name: "side",
  duration: 2,
  loop: true,
  tracks: [{ path: "Bone", property: "localPosition", times: [0, 2], values: [0, 0, 0, 4, 0, 0] }],
});
/**
 * The quaternion goes from the identity to (0, 1, 0, 0), a half turn about y, so the middle of the
 * clip is 90 degrees and a quarter of it is 45.
 */
const turn = AnimationClip.parse({
  name: "turn",
  duration: 1,
  loop: true,
  tracks: [{ path: "Bone", property: "localRotation", times: [0, 1], values: [0, 0, 0, 1, 0, 1, 0, 0] }],
});

/**
 * The animator sits on the root, and the clips' "Bone" path is looked up below that node, so the
 * child's name must match. "idle" has no clip and is added first, which makes it the state the
 * layer starts in.
 */
function rig(): { scene: Scene3D; root: Node3D; bone: Node3D; anim: Animator } {
  const scene = new Scene3D();
  const root = scene.addChild(new Node3D("root"));
  const bone = root.addChild(new Node3D("Bone"));
  const anim = new Animator();
  anim.addState(new AnimatorState("idle"));
  anim.addState(new AnimatorState("up", up));
  anim.addState(new AnimatorState("side", side));
  anim.addState(new AnimatorState("turn", turn));
  root.addComponentInstance(anim);
  return { scene, root, bone, anim };
}

describe("Animator", () => {
  it("starts in the layer's default state once live", () => {
    const { anim } = rig();
    const ps = anim.getCurrentAnimatorPlayState(0);
    expect(ps.stateName).toBe("idle");
    expect(ps.normalizedTime).toBe(0);
  });

  // Updates are in milliseconds. Starting at 0.5 and adding 250 ms of a 1 s clip gives 0.75, so y
  // is 7.5. Past the end the normalised time goes on to 1.5 while the pose holds at 10. For the 2
  // s loop, 2500 ms is 1.25, which wraps to 0.25 of the way to x = 4, hence 1.
  it.each([
    ["plays a state from the start", "up", undefined, 250, 0.25, 2.5],
    ["starts at a normalised time", "up", 0.5, 250, 0.75, 7.5],
    ["a non-looping clip holds its last pose past its end", "up", undefined, 1500, 1.5, 10],
    ["a looping clip wraps", "side", undefined, 2500, 1.25, 1],
  ])("%s", (_n, name, nt, ms, wantNt, wantPos) => {
    const { scene, bone, anim } = rig();
    expect(anim.play(name, 0, nt)).toBe(true);
    scene._update(ms);
    const ps = anim.getCurrentAnimatorPlayState(0);
    expect(ps.stateName).toBe(name);
    expect(ps.normalizedTime).toBeCloseTo(wantNt, 5);
    // "side" moves the bone along x; the other clip in this table moves it along y.
    const v = name === "side" ? bone.transform.localPosition.x : bone.transform.localPosition.y;
    expect(v).toBeCloseTo(wantPos, 4);
  });

  it("playing the state that plays goes on; a normalised time restarts it", () => {
    const { scene, anim } = rig();
    anim.play("up");
    scene._update(400);
    // Without a time this call leaves the running state alone, so 400 + 100 ms gives 0.5. The
    // later call with 0 starts over, and only its own 100 ms count.
    anim.play("up");
    scene._update(100);
    expect(anim.getCurrentAnimatorPlayState().normalizedTime).toBeCloseTo(0.5, 5);
    anim.play("up", 0, 0);
    scene._update(100);
    expect(anim.getCurrentAnimatorPlayState().normalizedTime).toBeCloseTo(0.1, 5);
  });

  it("an unknown state or layer changes nothing", () => {
    const { anim } = rig();
    // A refused request is reported by the return value and leaves the current state playing.
    // Asking about a layer that does not exist still gives a play state object to read.
    expect(anim.play("nope")).toBe(false);
    expect(anim.play("up", 3)).toBe(false);
    expect(anim.crossFade("nope", 0.2)).toBe(false);
    expect(anim.getCurrentAnimatorPlayState(0).stateName).toBe("idle");
    expect(anim.getCurrentAnimatorPlayState(5).stateName).toBe("");
  });

  it("the loop flag comes from the clip unless the state sets it; speeds multiply", () => {
    const { scene, anim } = rig();
    const l = anim.getControllerLayer(0)!;
    expect(l.getState("up")!.isLooping).toBe(false);
    expect(l.getState("side")!.isLooping).toBe(true);
    // The clip says it does not loop; a value set on the state takes precedence over that.
    l.getState("up")!.loop = true;
    l.getState("up")!.speed = 2;
    anim.speed = 0.5;
    anim.play("up");
    scene._update(300);
    const ps = anim.getCurrentAnimatorPlayState();
    expect(ps.isLooping).toBe(true);
    // 0.3 s x state speed 2 x animator speed 0.5 is 0.3 s of a 1 s clip.
    expect(ps.normalizedTime).toBeCloseTo(0.3, 5);
  });

  it("a state without a clip never reaches the end", () => {
    const { scene, anim } = rig();
    anim.play("idle");
    scene._update(5000);
    // With no clip there is no length to measure the elapsed time against, so it stays at 0 even
    // after 5 s.
    expect(anim.getCurrentAnimatorPlayState().normalizedTime).toBe(0);
  });

  it("crossFade blends from the current pose into the new state over a fraction of its length", () => {
    const { scene, bone, anim } = rig();
    anim.play("up", 0, 1); // holds y = 10
    // An update of 0 ms writes the pose without moving the time on.
    scene._update(0);
    expect(bone.transform.localPosition.y).toBeCloseTo(10, 4);
    expect(anim.crossFade("side", 0.5)).toBe(true); // 0.5 x 2 s = 1 s of blending
    expect(anim.getCurrentAnimatorPlayState().stateName).toBe("side");
    scene._update(500);
    // half way: y between 10 and 0, x between the held 0 and side's 1 at 0.5 s
    expect(bone.transform.localPosition.y).toBeCloseTo(5, 3);
    expect(bone.transform.localPosition.x).toBeCloseTo(0.5, 3);
    // 1.1 s have now passed, more than the 1 s blend, so only "side" counts: x is 1.1 / 2 x 4 =
    // 2.2 and y is its keyed 0.
    scene._update(600);
    expect(bone.transform.localPosition.y).toBeCloseTo(0, 4);
    expect(bone.transform.localPosition.x).toBeCloseTo(2.2, 3);
  });

  it("rotations are interpolated spherically", () => {
    const { scene, bone, anim } = rig();
    anim.play("turn");
    scene._update(500);
    expect(bone.transform.localRotationEuler.y).toBeCloseTo(90, 3);
  });

  it("a later layer blends over the first by its weight", () => {
    const { scene, bone, anim } = rig();
    const top = anim.addControllerLayer(new AnimatorControllerLayer("Top"));
    top.defaultWeight = 0.25;
    // State names are looked up within a layer, so the new layer needs its own "up" before play
    // can find it there.
    top.addState(new AnimatorState("up", up));
    anim.play("up", 0, 0);
    anim.play("up", 1, 1);
    scene._update(0);
    // The first layer holds y = 0 and the second y = 10 at weight 0.25: 0 x 0.75 + 10 x 0.25 =
    // 2.5.
    expect(bone.transform.localPosition.y).toBeCloseTo(2.5, 4);
  });

  it("is only advanced while live in a scene", () => {
    const { scene, root, anim } = rig();
    anim.play("up");
    // An inactive node and a disabled component are tried separately; either one is enough to stop
    // the time.
    root.active = false;
    scene._update(500);
    expect(anim.getCurrentAnimatorPlayState().normalizedTime).toBe(0);
    root.active = true;
    anim.enabled = false;
    scene._update(500);
    expect(anim.getCurrentAnimatorPlayState().normalizedTime).toBe(0);
  });

  it("binds a node added after the first play when the state is played again", () => {
    const scene = new Scene3D();
    const root = scene.addChild(new Node3D("root"));
    const anim = root.addComponent(Animator);
    anim.addState(new AnimatorState("up", up));
    anim.play("up");
    scene._update(100);
    const bone = root.addChild(new Node3D("Bone"));
    // The first play found no "Bone" to drive. Giving a time makes this a restart, which looks the
    // path up again, and half of the clip puts y at 5.
    anim.play("up", 0, 0.5);
    scene._update(0);
    expect(bone.transform.localPosition.y).toBeCloseTo(5, 4);
  });

  it("a new clip puts the bones and parts it does not key back to their rest pose", () => {
    const { scene, bone, anim } = rig();
    const arm = bone.addChild(new Node3D("Arm"));
    // The rest pose differs from a new node's defaults, so going back to it cannot be confused
    // with a reset to zero position and unit scale.
    arm.transform.localPosition = new Vector3(1, 2, 3);
    arm.transform.localScale = new Vector3(2, 2, 2);
    const wave = AnimationClip.parse({
      name: "wave",
      duration: 1,
      loop: true,
      tracks: [
        { path: "Bone/Arm", property: "localRotation", times: [0, 1], values: [0, 0, 0, 1, 0, 1, 0, 0] },
        { path: "Bone/Arm", property: "localScale", times: [0, 1], values: [3, 3, 3, 3, 3, 3] },
        { path: "Bone", property: "localPosition", times: [0, 1], values: [0, 5, 0, 0, 5, 0] },
      ],
    });
    anim.addState(new AnimatorState("wave", wave));
    anim.play("wave");
    scene._update(500);
    expect([bone.transform.localPosition.y, arm.transform.localScale.x]).toEqual([5, 3]);
    expect(arm.transform.localRotationEuler.y).toBeCloseTo(90, 3);
    // "turn" keys only the rotation of Bone: Arm comes back whole, Bone's position too
    anim.play("turn");
    scene._update(250);
    expect(arm.transform.localRotation.w).toBeCloseTo(1, 6);
    expect([arm.transform.localPosition.z, arm.transform.localScale.x, bone.transform.localPosition.y]).toEqual([
      3, 2, 0,
    ]);
    expect(bone.transform.localRotationEuler.y).toBeCloseTo(45, 3);
    // a cross-fade lets the old clip fade out first, then the same holds
    anim.play("wave");
    scene._update(500);
    anim.crossFade("up", 0.5);
    // The blend lasts 0.5 x 1 s = 0.5 s. At 250 ms the old clip still has a share, so the scale it
    // keyed stays at 3 instead of moving towards the rest value.
    scene._update(250);
    expect(arm.transform.localScale.x).toBe(3);
    // At 550 ms the blend is over: the scale returns to its rest value of 2, and "up" alone gives
    // y = 5.5.
    scene._update(300);
    expect(arm.transform.localScale.x).toBe(2);
    expect(bone.transform.localPosition.y).toBeCloseTo(5.5, 4);
    expect(arm.transform.localRotation.w).toBeCloseTo(1, 6);
  });

  it("a clone shares the clips and has its own play state", () => {
    const { scene, root, anim } = rig();
    anim.play("up");
    scene._update(500);
    const copy = scene.addChild(root.clone());
    const ca = copy.getComponent(Animator)!;
    expect(ca).not.toBe(anim);
    expect(ca.getControllerLayer(0)!.getState("up")!.clip).toBe(up);
    // The source is in the middle of "up", but the clone begins in the default state and takes
    // over no running time.
    expect(ca.getCurrentAnimatorPlayState().stateName).toBe("idle");
    ca.play("up");
    scene._update(100);
    expect(copy.getChildByName("Bone")!.transform.localPosition.y).toBeCloseTo(1, 4);
    // The original has run 500 + 100 ms and the copy only 100 ms, so each animator drives the bone
    // below its own node.
    expect(root.getChildByName("Bone")!.transform.localPosition.y).toBeCloseTo(6, 4);
  });
});

describe("Animator culling", () => {
  /** a camera at the origin looking down -z, and the rig placed at (x, 0, z) */
  function seen(
    x: number,
    z: number,
    mode = AnimatorCullingMode.CullCompletely,
  ): { scene: Scene3D; bone: Node3D; anim: Animator; cam: Camera } {
    const r = rig();
    const cam = r.scene.addChild(new Camera());
    r.root.transform.setPosition(x, 0, z);
    r.anim.cullingMode = mode;
    r.anim.play("up");
    return { ...r, cam };
  }
  // Sampling needs the rig both in view and within the cull distance, which is 60 unless set, so a
  // depth of 80 fails although it lies straight ahead. At x = 5 the origin is outside the view,
  // but the bounds around it still reach in.
  it.each([
    ["in view and near", 0, -10, true],
    ["behind the camera", 0, 10, false],
    ["beside the view", 40, -10, false],
    ["just outside the view, its body reaching in", 5, -10, true],
    ["in view but beyond the distance", 0, -80, false],
  ])("culled completely: %s samples %s", (_what, x, z, samples) => {
    const { scene, bone, anim } = seen(x, z);
    scene._update(500);
    expect(bone.transform.localPosition.y).toBeCloseTo(samples ? 5 : 0, 4);
    // the time runs on either way
    expect(anim.getCurrentAnimatorPlayState(0).normalizedTime).toBeCloseTo(0.5, 5);
  });
  it("always animates by default, with no camera at all; a culled one without a camera does not sample", () => {
    const r = rig();
    r.anim.play("up");
    r.scene._update(500);
    expect(r.bone.transform.localPosition.y).toBeCloseTo(5, 4);
    r.anim.cullingMode = AnimatorCullingMode.CullCompletely;
    r.scene._update(250);
    // The time has moved on to 0.75, which would give 7.5; the bone keeps the pose it was last
    // given.
    expect(r.bone.transform.localPosition.y).toBeCloseTo(5, 4);
  });
  it("a culled animator that comes into view takes up the pose of its running time; a clone keeps the mode", () => {
    const { scene, bone, anim, cam } = seen(0, -200);
    scene._update(250);
    expect(bone.transform.localPosition.y).toBe(0);
    // The rig at z = -200 is now 10 units ahead of the camera. The first 250 ms were counted while
    // it was culled, so the pose appears at 0.5 and not at 0.25.
    cam.transform.setPosition(0, 0, -190);
    scene._update(250);
    expect(bone.transform.localPosition.y).toBeCloseTo(5, 4);
    const copy = new Animator();
    anim._cloneTo(copy);
    expect([copy.cullingMode, copy.cullDistance]).toEqual([AnimatorCullingMode.CullCompletely, 60]);
  });
  it("reads the mode and distance from its record", () => {
    const a = new Animator();
    // The record stores the mode as a number, and 2 is read as CullCompletely.
    a._parse(
      { type: "Animator", layers: [], cullingMode: 2, cullDistance: 25 },
      { url: "x.lh", instances: new Map(), getRes: () => null, resolve: (p) => p },
    );
    expect([a.cullingMode, a.cullDistance]).toEqual([AnimatorCullingMode.CullCompletely, 25]);
  });
});
