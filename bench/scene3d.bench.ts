// The scene update of a race-sized scene without physics: two animated racers (20 bones each, cross-fading
// between clips), 40 scripts moving nodes. Prints the time per frame and the bytes allocated per frame in the
// steady state, with the sites that allocate.
import { AnimationClip } from "../src/engine/d3/AnimationClip";
import { Animator, AnimatorState } from "../src/engine/d3/Animator";
import { Node3D } from "../src/engine/d3/Node3D";
import { Script3D } from "../src/engine/d3/Script3D";
import { KQScene3D } from "../src/scene/KQScene3D";
import { reportFrame } from "./allocation";

const scene = new KQScene3D("bench");
const paths: string[] = [];
/**
 * Builds four chains of five bones under the root: b0 to b4, b5 to b9 and so on. The fifth bone of
 * a chain (i % 5 === 4) sends the parent and the path back to the root, so b4 has the path
 * b0/b1/b2/b3/b4 and the next bone is just b5.
 */
function rig(name: string): Node3D {
  const root = new Node3D(name);
  let parent = root,
    path = "";
  for (let i = 0; i < 20; i++) {
    const b = parent.addChild(new Node3D(`b${i}`));
    path = path ? `${path}/b${i}` : `b${i}`;
    // Only the first rig fills the list; the second has the same bone names, so the same clips fit
    // both.
    if (paths.length < 20) paths.push(path);
    parent = i % 5 === 4 ? root : b;
    if (i % 5 === 4) path = "";
  }
  return root;
}
/**
 * Reads `paths`, so a rig must be built first. The middle key is a quaternion about y that turns
 * by twice the phase: 0.5 gives 1 radian. The first and last rotation keys are equal, so that
 * track loops without a jump.
 */
function clip(name: string, phase: number): AnimationClip {
  return AnimationClip.parse({
    name,
    duration: 1,
    loop: true,
    tracks: paths.flatMap((p) => [
      {
        path: p,
        property: "localRotation",
        times: [0, 0.5, 1],
        values: [0, 0, 0, 1, 0, Math.sin(phase), 0, Math.cos(phase), 0, 0, 0, 1],
      },
      { path: p, property: "localPosition", times: [0, 1], values: [0, 0, 0, 0, phase, 0] },
    ]),
  });
}
class Mover extends Script3D {
  t = 0;
  override onUpdate(): void {
    this.t += 0.016;
    this.owner.transform.setLocalPosition(Math.sin(this.t), 0, this.t);
  }
  override onLateUpdate(): void {
    void this.owner.transform.position;
  }
}
const animators: Animator[] = [];
for (const name of ["Player", "AI"]) {
  const r = scene.addChild(rig(name));
  const a = new Animator();
  r.addComponentInstance(a);
  animators.push(a);
}
const run = clip("run", 0.5),
  swim = clip("swim", 1.2);
for (const a of animators) {
  a.addState(new AnimatorState("run", run));
  a.addState(new AnimatorState("swim", swim));
  a.play("run");
}
for (let i = 0; i < 40; i++) scene.addChild(new Node3D(`m${i}`)).addComponent(Mover);

let frameNo = 0;
function frame(): void {
  // Starts a fade every 120 frames, in turn to swim (0, 240, ...) and to run (120, 360, ...), so
  // the measured frames include both blending and plain playback.
  if (frameNo % 120 === 0) for (const a of animators) a.crossFade(frameNo % 240 === 0 ? "swim" : "run", 0.3);
  scene._update(16);
  frameNo++;
}
await reportFrame("scene3d", frame, () => ", 2 animated rigs of 20 bones, 40 scripts");
