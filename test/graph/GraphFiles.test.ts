/*
 * Runs node graphs from encoded files inside a booted game, to check the whole path from file
 * loading to effects on scene nodes. Each test supplies its graph files to the boot helper, puts
 * an owner component naming them on a node, and steps the game until a log line, a position or an
 * active flag shows the result. The scene root must exist before owners are attached, and the boot
 * helper waits for it. The last test covers the failing side: files that cannot be used are
 * reported and start no graph.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Animator } from "../../src/engine/d3/Animator";
import { HierarchyLoader } from "../../src/engine/d3/HierarchyLoader";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Vector3 } from "../../src/engine/math/Vector3";
import { GameGraphOwner } from "../../src/graph/GameGraphOwner";
import type { GraphDocument } from "../../src/graph/GraphFile";
import { GraphFile } from "../../src/graph/GraphFile";
import { App } from "../../src/shell/App";
import type { TestGame } from "../helpers/createTestGame";
import { createTestGame } from "../helpers/createTestGame";
import { L, N } from "./graphHarness";

/**
 * Kept outside the tests so that the game is disposed even when a test fails halfway.
 */
let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/**
 * Returns a path and bytes pair, ready for Object.fromEntries, under the path from which an
 * owner's graph name is loaded.
 */
const file = (name: string, doc: GraphDocument): [string, Uint8Array] => [
  `res/graph/${name}.bin`,
  GraphFile.encode({ name, ...doc }),
];

/** Boots the game with these graph files (and other files) and runs until the scene is up. */
async function boot(files: Record<string, string | Uint8Array | null>): Promise<TestGame> {
  game = await createTestGame({ storeValues: { xieyi: "1" }, files });
  const g = game;
  // The tests hang their nodes on this root, so boot returns only once it is there.
  await g.runUntil(() => App.inst.d3SceneRoot !== null);
  return g;
}
/** A node under the game's scene root that owns the named graphs. */
function ownerOf(name: string, graphs: string[], parent: Node3D = App.inst.d3SceneRoot!): Node3D {
  const n = new Node3D(name);
  // The names are set before the node joins the scene.
  n.addComponent(GameGraphOwner).graphNames = graphs;
  return parent.addChild(n);
}
/**
 * Compares only the end of the line, after a colon and a space, so whatever prefix the logger
 * writes does not matter.
 */
const logged = (g: TestGame, text: string): boolean => g.logs.some((l) => l.endsWith(`: ${text}`));

describe("graphs loaded from files in the running game", () => {
  it("a start event runs a flow through a condition to SetGameActive, on an owner a prefab file attaches", async () => {
    // The random value goes to the condition, whose result picks one of two SetGameActive nodes.
    // Both get the same door from GetGoByPath, but onTrue enters through "disable" and onFalse
    // through "enabled". The door going inactive therefore shows that the true branch ran.
    const gate = file("gate", {
      nodes: [
        N(1, "StartEvent"),
        N(2, "RandomIntNode", { min: 5, max: 8 }),
        N(3, "IntCondition", { symbol: 3, value: 5 }),
        N(4, "GetGoByPath", { path: "door" }),
        N(5, "SetGameActive"),
        N(6, "SetGameActive"),
      ],
      links: [
        L(2, "value", 3, "inValue"),
        L(1, "flowOut", 3, "flowIn"),
        L(4, "child", 5, "go"),
        L(4, "child", 6, "go"),
        L(3, "onTrue", 5, "disable"),
        L(3, "onFalse", 6, "enabled"),
      ],
    });
    const prefab = JSON.stringify({
      type: "Sprite3D",
      instanceID: 1,
      props: { name: "Gate" },
      components: [{ type: "GameGraphOwner", graphs: ["gate"] }],
      child: [{ type: "Sprite3D", instanceID: 2, props: { name: "door" }, child: [] }],
    });
    const g = await boot(Object.fromEntries([gate, ["unitylib/Conventional/Gate.lh", prefab]]));
    let template: Node3D | null = null;
    HierarchyLoader.loadHierarchy("unitylib/Conventional/Gate.lh", (root) => {
      template = root;
    });
    await g.runUntil(() => template !== null);
    // The scene gets a clone, not the loaded template. The clone must bring along the owner
    // component and the "door" child, as both are looked up on it below.
    const gateNode = App.inst.d3SceneRoot!.addChild(template!.clone());
    const door = gateNode.getChildByName("door")!;
    expect(door.active).toBe(true);
    await g.runUntil(() => !door.active, 2000);
    // The graph still counts as running after its flow has come to an end.
    expect(gateNode.getComponent(GameGraphOwner)!.graphs.map((x) => x.state)).toEqual(["running"]);
    expect(g.errors).toEqual([]);
  });

  it.each([
    ["without look-at", false],
    ["with look-at", true],
  ])("TweenPos moves a node over time on the manual clock, %s", async (_w, needLookAt) => {
    const g = await boot(
      Object.fromEntries([
        file("slide", {
          nodes: [
            N(1, "StartEvent"),
            N(2, "TweenPos", { to: [6, 0, 0], duration: 1, needLookAt }),
            N(3, "Log", { text: "slid" }),
          ],
          links: [L(1, "flowOut", 2, "start"), L(2, "onFinished", 3, "flowIn")],
        }),
      ]),
    );
    const box = ownerOf("box", ["slide"]);
    // Waits for the first movement, so the frames counted next start from a tween already under
    // way. Thirty frames of 16 ms are 0.48 s of the 1 s tween; at even speed that is about 2.9 of
    // the 6 units, inside the 2 to 4 checked below.
    await g.runUntil(() => box.transform.position.x > 0, 1000);
    await g.frames(30, 16);
    const mid = box.transform.position.x;
    expect(mid).toBeGreaterThan(2);
    expect(mid).toBeLessThan(4);
    expect(logged(g, "slid")).toBe(false);
    await g.runUntil(() => logged(g, "slid"), 2000);
    expect(box.transform.position.x).toBeCloseTo(6, 5);
    // For an unturned node getForward points to -z, so it is negated to get the +z side of the
    // node.
    const plusZ = Vector3.scale(box.transform.getForward(new Vector3()), -1, new Vector3());
    // facing its way of travel (+x) with the look-at, still facing +z without
    if (needLookAt) expect(plusZ.x).toBeGreaterThan(0.99);
    else expect(plusZ.z).toBeCloseTo(1, 6);
  });

  it("PlayAnimator and MoveDistance drive the racer prefab; GetGoByPath and the owner slots start from the owner", async () => {
    // StartEvent feeds two flows: one logs the owner's name, the other starts the animator node.
    // That node's flowOut starts the move, while its onFinish only logs "jumped". The move logs
    // "ran" by itself, so the test can wait for both endings in either order.
    const g = await boot(
      Object.fromEntries([
        file("racer", {
          nodes: [
            N(1, "StartEvent"),
            N(2, "GetGoByPath", { path: "model" }),
            N(3, "PlayAnimator", { aniName: "hurdle" }),
            N(4, "MoveDistance", { dis: 5, time: 1 }),
            N(5, "Log", { text: "jumped" }),
            N(6, "Log", { text: "ran" }),
            N(7, "GOInfo"),
            N(8, "Log"),
          ],
          links: [
            L(2, "child", 3, "target"),
            L(1, "flowOut", 3, "flowIn"),
            L(3, "flowOut", 4, "start"),
            L(3, "onFinish", 5, "flowIn"),
            L(4, "onFinished", 6, "flowIn"),
            L(7, "name", 8, "text"),
            L(1, "flowOut", 8, "flowIn"),
          ],
        }),
      ]),
    );
    let template: Node3D | null = null;
    HierarchyLoader.loadHierarchy("unitylib/Conventional/Player.lh", (root) => {
      template = root;
    });
    await g.runUntil(() => template !== null);
    const racer = template!.clone();
    // the loaded template is the pool's, kept inactive
    racer.active = true;
    // This is the name GOInfo passes to the log node, and the wait below looks for it.
    racer.name = "Racer";
    // Starting at the origin makes the position itself the path covered, which the dot products
    // below rely on.
    racer.transform.setPosition(0, 0, 0);
    racer.addComponent(GameGraphOwner).graphNames = ["racer"];
    App.inst.d3SceneRoot!.addChild(racer);
    const anim = racer.getChildByName("model")!.getComponent(Animator)!;
    // GOInfo with "go" unlinked names the owner
    await g.runUntil(() => logged(g, "Racer"), 1000);
    expect(anim.getCurrentAnimatorPlayState(0).stateName).toBe("hurdle");
    const ahead = Vector3.scale(racer.transform.getForward(new Vector3()), -1, new Vector3());
    await g.runUntil(() => logged(g, "jumped") && logged(g, "ran"), 3000);
    const p = racer.transform.position;
    // Projects the position on the facing direction to get the distance run. It must reach 5, less
    // a rounding margin, and may pass it by under 0.2.
    expect(Vector3.dot(p, ahead)).toBeGreaterThanOrEqual(5 - 1e-6);
    expect(Vector3.dot(p, ahead)).toBeLessThan(5.2);
    expect(g.errors).toEqual([]);
  });

  it("a broken graph file is reported with its name and runs nothing; the game goes on", async () => {
    // Link 0 is valid and would log "ran" on its own; link 1 names an input that Log does not
    // have. One bad link must reject the whole graph, so "ran" may not appear.
    const g = await boot(
      Object.fromEntries([
        file("broken", {
          nodes: [N(1, "StartEvent"), N(2, "Log", { text: "ran" })],
          links: [L(1, "flowOut", 2, "flowIn"), L(1, "flowOut", 2, "enter")],
        }),
      ]),
    );
    // One owner asks for both a malformed file and an absent one, so each kind of failure has to
    // be reported separately.
    const owner = ownerOf("holder", ["broken", "missing"]);
    await g.frames(5);
    const broken = g.errors.filter((e) => e.includes("res/graph/broken.bin"));
    // The malformed file is reported exactly once, with its path, the link's index and the node at
    // fault.
    expect(broken).toHaveLength(1);
    expect(broken[0]).toMatch(/^load failed: res\/graph\/broken\.bin: .*link 1: node Log #2 has no input "enter"$/);
    expect(g.errors.some((e) => e.startsWith("load failed: res/graph/missing.bin"))).toBe(true);
    expect(owner.getComponent(GameGraphOwner)!.graphs).toEqual([]);
    expect(logged(g, "ran")).toBe(false);
    // The frame counter must still go up by one per frame, which shows that the failed loads did
    // not stop the engine loop.
    const before = Engine.timer.currFrame;
    await g.frames(3);
    expect(Engine.timer.currFrame).toBe(before + 3);
  });
});
