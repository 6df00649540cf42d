// Graphs running over time: 50 owners, each with a graph that keeps a move, a tween and an animator play going
// (a move of 1000 units over 1000 s, a tween that starts again when it ends, a looping animator state).
// Prints the time per frame and the bytes allocated per frame. The frame steps themselves allocate nothing; what
// shows comes from the tweens' restarts (one flow per graph every 0.5 s: the path lookup, the update-list entry).
import { Engine } from "../src/engine/Engine";
import { AnimationClip } from "../src/engine/d3/AnimationClip";
import { Animator, AnimatorState } from "../src/engine/d3/Animator";
import { Node3D } from "../src/engine/d3/Node3D";
import { Scene3D } from "../src/engine/d3/Scene3D";
import { GameGraphOwner } from "../src/graph/GameGraphOwner";
import { GraphNodeLibrary } from "../src/graph/GraphNodeLibrary";
import { reportFrame } from "./allocation";

GraphNodeLibrary.register();
const scene = new Scene3D("bench");
Engine.addScene(scene);
const loop = new AnimationClip();
loop.duration = 1;
loop.islooping = true;
const data = {
  name: "bench",
  nodes: [
    { id: 1, type: "StartEvent" },
    { id: 2, type: "MoveDistance", settings: { dis: 1000, time: 1000 } },
    { id: 3, type: "GetGoByPath", settings: { path: "box" } },
    { id: 4, type: "TweenPos", settings: { to: [0, 2, 0], duration: 0.5, isLocal: true } },
    { id: 5, type: "PlayAnimator", settings: { aniName: "run" } },
  ],
  links: [
    { from: 1, out: "flowOut", to: 2, in: "start" },
    { from: 1, out: "flowOut", to: 4, in: "start" },
    { from: 4, out: "onFinished", to: 4, in: "start" },
    { from: 3, out: "child", to: 4, in: "target" },
    { from: 1, out: "flowOut", to: 5, in: "flowIn" },
  ],
};
for (let i = 0; i < 50; i++) {
  const go = scene.addChild(new Node3D(`g${i}`));
  go.addChild(new Node3D("box"));
  go.addComponent(Animator).addState(new AnimatorState("run", loop));
  go.addComponent(GameGraphOwner).runGraph(data);
}
await reportFrame(
  "graph",
  () => Engine.frame(16),
  () => ", 50 graphs each moving, tweening and playing",
  5000,
);
