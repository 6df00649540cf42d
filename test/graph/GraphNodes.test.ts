/*
 * Builds small graphs from lists of nodes and links, runs them on a stage made anew before each
 * test, and checks what they leave behind. The evidence is of three kinds: values read from output
 * slots, the state of scene nodes, and the lines Log nodes write to a captured console. Control
 * usually enters at node 1, a StartEvent, and follows the flow links in order, while data is
 * pulled through value links when something reads it. Nodes that take time advance when a test
 * calls st.frames with a count and a frame length in milliseconds. Scene nodes, components and the
 * event system that a graph relies on are set up before that graph runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Random } from "../../src/engine/core/Random";
import { ClassRegistry } from "../../src/engine/core/ClassRegistry";
import { AnimationClip } from "../../src/engine/d3/AnimationClip";
import { Animator, AnimatorState } from "../../src/engine/d3/Animator";
import { Camera } from "../../src/engine/d3/Camera";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Quaternion } from "../../src/engine/math/Quaternion";
import { Vector2 } from "../../src/engine/math/Vector2";
import { Vector3 } from "../../src/engine/math/Vector3";
import { CharacterController } from "../../src/engine/physics3d/CharacterController";
import { AnimatorListener } from "../../src/graph/AnimatorListener";
import { ConditionSymbol } from "../../src/graph/ConditionSymbol";
import type { GameGraph } from "../../src/graph/GameGraph";
import { GameGraphCanvas } from "../../src/graph/GameGraphCanvas";
import { GameGraphOwner } from "../../src/graph/GameGraphOwner";
import { GraphConfig } from "../../src/graph/GraphConfig";
import { GRAPH_NODE_TYPES, GraphNodeLibrary } from "../../src/graph/GraphNodeLibrary";
import { Node } from "../../src/graph/Node";
import { ObjectType } from "../../src/graph/ObjectType";
import type { ValueOutputSlot } from "../../src/graph/Slot";
import { NumberConverter } from "../../src/graph/nodes/ConvertNodes";
import { StartEventNode } from "../../src/graph/nodes/EventNodes";
import { ValueNode } from "../../src/graph/nodes/ValueNodes";
import { EventDispatcherCore } from "../../src/shell/EventDispatcherCore";
import { L, N, graph, stage } from "./graphHarness";
import type { Stage } from "./graphHarness";

/**
 * Replaced before each test. Helpers declared inside the describe blocks, such as box and mover,
 * look at this variable when they are called, so they work on the current test's stage and must
 * not be called while the suite is still being collected.
 */
let st: Stage;
let logs: string[];
let errors: string[];

// The stage is made before the console is replaced, so the two arrays collect what happens after
// setup.
beforeEach(() => {
  st = stage();
  logs = [];
  errors = [];
  // Arguments are turned into strings and joined with one space, so a test compares plain lines
  // whatever type was logged.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => {
    logs.push(a.map(String).join(" "));
  });
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => {
    errors.push(a.map(String).join(" "));
  });
});
// Restoring undoes the console replacements and also the spies that single tests put on methods.
// The event system sits in a static field that outlives the stage, so without the reset a later
// graph would still find the dispatcher of an earlier test.
afterEach(() => {
  vi.restoreAllMocks();
  GraphConfig.eventSystem = null;
});

/** The texts the graph logged, without the time. */
const said = (): string[] => logs.map((l) => l.replace(/^\d+(\.\d+)?: /, ""));
/**
 * Pulls the value at the moment of the call, so two calls may give different results or different
 * objects. A wrong id or slot name throws here instead of returning undefined, which keeps a
 * typing slip from looking like an empty value.
 */
const read = (g: GameGraph, id: number, name: string): unknown =>
  (g.nodes.find((n) => n.id === id)!.outputs.get(name) as ValueOutputSlot).read();
/**
 * The cast is unchecked: T is whatever shape the test wants to look at, and an unknown id gives
 * undefined.
 */
const node = <T>(g: GameGraph, id: number): T => g.nodes.find((n) => n.id === id) as T;
/**
 * Relies on the StartEvent having id 1 in the graph that uses it. The slot is given when the
 * target is entered elsewhere than at flowIn, as with "start" on tweens or "set" on a
 * PropertyNode.
 */
const start = (to: number, slot = "flowIn") => L(1, "flowOut", to, slot);
/**
 * d is the number of decimals toBeCloseTo compares: 4 accepts a difference below 0.00005, and the
 * 2 used after look-at turns accepts one below 0.005.
 */
const close = (v: Vector3, x: number, y: number, z: number, d = 4): void => {
  expect(v.x).toBeCloseTo(x, d);
  expect(v.y).toBeCloseTo(y, d);
  expect(v.z).toBeCloseTo(z, d);
};

describe("registrations", () => {
  it("registers the 50 node types in their order, StartEvent through Node, and the two aliases", () => {
    // The registry is static and its key order is compared below. A key that is already present
    // keeps its old place when it is set again, so leftovers from an earlier registration would
    // hide a changed order.
    GameGraphCanvas.mNodeTypes.clear();
    // Neither spy replaces its method, so the calls still reach the registry and can be counted as
    // well.
    const viaCanvas = vi.spyOn(GameGraphCanvas, "registerNodeType");
    const viaNode = vi.spyOn(Node, "registerNodeType");
    GraphNodeLibrary.register();
    const names = GRAPH_NODE_TYPES.map(([n]) => n);
    expect(names).toHaveLength(50);
    expect([...GameGraphCanvas.mNodeTypes.keys()]).toEqual(names);
    expect(viaNode.mock.calls).toEqual([["StartEvent", StartEventNode]]);
    // Node's registration goes on to the canvas: 49 direct calls and the one through Node
    expect(viaCanvas.mock.calls.filter(([n]) => n !== "StartEvent")).toHaveLength(49);
    // The order is pinned in three slices that meet at 12 and 39, which gives 12 + 27 + 11 = 50
    // names. Inserting a type in the middle shifts the names after it and breaks the later slices
    // too.
    expect(names.slice(0, 12)).toEqual([
      "Finished",
      "PropertyNode",
      "StringValueNode",
      "IntValueNode",
      "Vector2ValueNode",
      "Vector3ValueNode",
      "FloatValueNode",
      "DoubleValueNode",
      "BoolValueNode",
      "Owner",
      "GOInfo",
      "GetGoById",
    ]);
    expect(names.slice(12, 39)).toEqual([
      "GetGoByPath",
      "SetGameActive",
      "SetGameObjectPos",
      "SetGameObjectRotation",
      "SetGameObjectScale",
      "SetGameObjectParent",
      "LookAtTarget",
      "TweenPos",
      "TweenRotation",
      "TweenScale",
      "StartEvent",
      "SendEvent",
      "CustomizeEvent",
      "MouseEvent",
      "AnimatorEvent",
      "CollisionEvent",
      "ToStringNode",
      "ConverterFloatToInt",
      "ConverterIntToFloat",
      "V2ToXY",
      "XYToV2",
      "V3ToV2",
      "V3ToXYZ",
      "XYZToV3",
      "V2ToV3",
      "ToEnginePos",
      "ToEngineRotation",
    ]);
    expect(names.slice(39)).toEqual([
      "IntCondition",
      "RandomIntNode",
      "DoOnce",
      "WaitTime",
      "MergeNode",
      "RandomNode",
      "SwitchInt",
      "SwitchBool",
      "MoveDistance",
      "PlayAnimator",
      "Log",
    ]);
    // Seven type names share one class, so what sets them apart has to come from the name they are
    // registered under. The two number converters below share a class in the same way.
    for (const n of [
      "StringValueNode",
      "IntValueNode",
      "Vector2ValueNode",
      "Vector3ValueNode",
      "FloatValueNode",
      "DoubleValueNode",
      "BoolValueNode",
    ]) {
      expect(GameGraphCanvas.mNodeTypes.get(n)).toBe(ValueNode);
    }
    expect([
      GameGraphCanvas.mNodeTypes.get("ConverterFloatToInt"),
      GameGraphCanvas.mNodeTypes.get("ConverterIntToFloat"),
    ]).toEqual([NumberConverter, NumberConverter]);
    expect(ClassRegistry.getClass("GameGraphOwner")).toBe(GameGraphOwner);
    // The alias differs from the name of the class it leads to, and the error text checked in the
    // AnimatorEvent test uses the alias.
    expect(ClassRegistry.getClass("AnimatorEventListener")).toBe(AnimatorListener);
  });

  it("keeps the value-type and comparison codes", () => {
    // The codes are compared as plain numbers because graph settings hold them that way: symbol 3
    // in the IntCondition tests means GreaterEqual. Renumbering a member would change the meaning
    // of existing settings.
    expect([
      ObjectType.Null,
      ObjectType.Int,
      ObjectType.Float,
      ObjectType.Double,
      ObjectType.Vec2,
      ObjectType.Vec3,
      ObjectType.Vec4,
      ObjectType.Color,
      ObjectType.Bool,
      ObjectType.String,
    ]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([
      ConditionSymbol.Greater,
      ConditionSymbol.Less,
      ConditionSymbol.Equal,
      ConditionSymbol.GreaterEqual,
      ConditionSymbol.LessEqual,
    ]).toEqual([0, 1, 2, 3, 4]);
  });
});

describe("values and conversions", () => {
  // Each row holds a symbol, the value to compare with, and pairs of input and expected result.
  // The 5.5 in the Equal row shows that the input is not cut down to a whole number first. With no
  // symbol 5 passes against 5 and 4 does not, and a code outside the enum, here 9, gives false.
  it.each([
    [
      3,
      5,
      [
        [5, true],
        [6, true],
        [4, false],
      ],
    ],
    [
      0,
      5,
      [
        [6, true],
        [5, false],
      ],
    ],
    [
      1,
      5,
      [
        [4, true],
        [5, false],
      ],
    ],
    [
      2,
      5,
      [
        [5, true],
        [5.5, false],
      ],
    ],
    [
      4,
      5,
      [
        [5, true],
        [6, false],
      ],
    ],
    [
      undefined,
      5,
      [
        [5, true],
        [4, false],
      ],
    ],
    [
      9,
      5,
      [
        [5, false],
        [6, false],
      ],
    ],
  ])("IntCondition with symbol %s and value %d", (symbol, value, cases) => {
    for (const [v, want] of cases as Array<[number, boolean]>) {
      // There is no StartEvent: reading the output pulls the input through the link, so no flow is
      // needed. An undefined symbol is left out of the settings altogether, which is how the
      // default gets tested.
      const g = st.run(
        graph(
          [
            N(1, "FloatValueNode", { value: v }),
            N(2, "IntCondition", symbol === undefined ? { value } : { symbol, value }),
          ],
          [L(1, "value", 2, "inValue")],
        ),
      );
      expect(read(g, 2, "value")).toBe(want);
    }
  });

  it("IntCondition entered by a flow goes on at onTrue or onFalse", () => {
    // Nothing is linked to inValue, so the setting of 7 stands in for it. 7 >= 5 holds, the flow
    // leaves at onTrue, and the "no" Log stays silent although it is linked.
    st.run(
      graph(
        [
          N(1, "StartEvent"),
          N(2, "IntCondition", { symbol: 3, value: 5, inValue: 7 }),
          N(3, "Log", { text: "yes" }),
          N(4, "Log", { text: "no" }),
        ],
        [start(2), L(2, "onTrue", 3, "flowIn"), L(2, "onFalse", 4, "flowIn")],
      ),
    );
    expect(said()).toEqual(["yes"]);
  });

  it("RandomIntNode with min 1 and max 4 gives 1, 2 or 3, drawn at each read", () => {
    // A fixed seed makes the 60 draws the same on each run, so the test cannot fail by an unlucky
    // streak that misses one of the three numbers.
    Random.seed(3);
    const g = st.run(graph([N(1, "RandomIntNode", { min: 1, max: 4 })]));
    // A value drawn once and kept would leave a set of one member. The upper bound 4 is exclusive,
    // so it must not turn up.
    const seen = new Set(Array.from({ length: 60 }, () => read(g, 1, "value")));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });

  it("RandomNode gives a number in [min, max) from the one random source", () => {
    // With the source held at 0.25 the result can be worked out: 2 + 0.25 * (6 - 2) = 3.
    Random.setSource(() => 0.25);
    const g = st.run(graph([N(1, "RandomNode", { min: 2, max: 6 })]));
    expect(read(g, 1, "value")).toBe(3);
    Random.seed(1);
  });

  it.each(["ConverterFloatToInt", "ConverterIntToFloat"])("%s passes 2.7 through as 2.7", (type) => {
    // Neither converter rounds or truncates, whatever its type name suggests, so a flow that needs
    // a whole number can't count on ConverterFloatToInt for it.
    const g = st.run(graph([N(1, "FloatValueNode", { value: 2.7 }), N(2, type)], [L(1, "value", 2, "in")]));
    expect(read(g, 2, "out")).toBe(2.7);
  });

  // Rows give the node type, its setting and the expected reading. Arrays in the settings come out
  // as vector objects, and undefined stands for a node without the setting, which then reads as
  // the empty value of its type.
  it.each([
    ["StringValueNode", "go", "go"],
    ["IntValueNode", 3, 3],
    ["FloatValueNode", 1.5, 1.5],
    ["DoubleValueNode", 0.1, 0.1],
    ["BoolValueNode", true, true],
    ["Vector2ValueNode", [1, 2], new Vector2(1, 2)],
    ["Vector3ValueNode", [1, 2, 3], new Vector3(1, 2, 3)],
    ["IntValueNode", undefined, 0],
    ["StringValueNode", undefined, ""],
    ["Vector3ValueNode", undefined, new Vector3()],
  ])("%s with value %j gives %j", (type, value, want) => {
    const g = st.run(graph([N(1, type, value === undefined ? {} : { value })]));
    expect(read(g, 1, "value")).toEqual(want);
  });

  it("a vector value node hands out a fresh copy at each read", () => {
    const g = st.run(graph([N(1, "Vector3ValueNode", { value: [1, 2, 3] })]));
    const a = read(g, 1, "value") as Vector3;
    // Changes the object that was handed out. If the node gave away its own vector, the next read
    // would show 99 instead of 1.
    a.x = 99;
    expect(read(g, 1, "value")).toEqual(new Vector3(1, 2, 3));
  });

  it("splits and joins vectors, a new vector at every read", () => {
    // The links cross over on purpose, so a node that ignored its links or mixed up its components
    // would give a different vector. Some inputs stay unlinked to show what they count as.
    const g = st.run(
      graph(
        [
          N(1, "Vector3ValueNode", { value: [1, 2, 3] }),
          N(2, "V3ToXYZ"),
          N(3, "XYZToV3"),
          N(4, "V3ToV2"),
          N(5, "V2ToXY"),
          N(6, "XYToV2"),
          N(7, "V2ToV3"),
          N(8, "ToEnginePos"),
          N(9, "ToEngineRotation"),
          N(10, "ToStringNode"),
        ],
        [
          L(1, "value", 2, "in"),
          L(2, "z", 3, "x"),
          L(2, "x", 3, "z"),
          L(1, "value", 4, "in"),
          L(4, "out", 5, "in"),
          L(5, "y", 6, "x"),
          L(6, "out", 7, "in"),
          L(1, "value", 8, "in"),
          L(1, "value", 9, "in"),
          L(3, "out", 10, "in"),
        ],
      ),
    );
    expect([read(g, 2, "x"), read(g, 2, "y"), read(g, 2, "z")]).toEqual([1, 2, 3]);
    // V3ToXYZ sends z = 3 into x and x = 1 into z, while y has no link and counts as 0, so (1, 2,
    // 3) comes out as (3, 0, 1).
    expect(read(g, 3, "out")).toEqual(new Vector3(3, 0, 1));
    expect(read(g, 3, "out")).not.toBe(read(g, 3, "out"));
    expect(read(g, 4, "out")).toEqual(new Vector2(1, 2));
    expect([read(g, 5, "x"), read(g, 5, "y")]).toEqual([1, 2]);
    // The 2 travels from the y of V3ToV2 through V2ToXY into the x of this node, and its unlinked
    // y stays 0. V2ToV3 then adds a z of 0.
    expect(read(g, 6, "out")).toEqual(new Vector2(2, 0));
    expect(read(g, 7, "out")).toEqual(new Vector3(2, 0, 0));
    // Converting a position negates z alone, whereas converting a rotation negates both y and z.
    // The two nodes are therefore not interchangeable.
    expect(read(g, 8, "out")).toEqual(new Vector3(1, 2, -3));
    expect(read(g, 9, "out")).toEqual(new Vector3(1, -2, -3));
    expect(read(g, 10, "out")).toBe("(3, 0, 1)");
  });

  it("PropertyNode keeps a named value of the graph from its start value until a flow sets it", () => {
    // Two nodes share the name "hp": node 3 stores its input of 7 when the flow enters at "set",
    // and node 2 has a start value of 3 and is the one that gets read.
    const g = st.run(
      graph(
        [
          N(1, "StartEvent"),
          N(2, "PropertyNode", { name: "hp", value: 3 }),
          N(3, "PropertyNode", { name: "hp", in: 7 }),
        ],
        [start(3, "set")],
      ),
    );
    expect(read(g, 2, "value")).toBe(7);
    // Switching the owner off and on must not bring back the start value of 3. The size check
    // after it shows that both nodes use one entry, keyed by name and not by node.
    st.go.active = false;
    st.go.active = true;
    expect(read(g, 2, "value")).toBe(7);
    expect(g.properties.size).toBe(1);
  });
});

describe("nodes and their owner", () => {
  // childId is the position among the owner's children: a was added first and b second, so 1 finds
  // b, and leaving the setting out finds a.
  it("Owner, GOInfo, GetGoById and GetGoByPath find nodes from the owner", () => {
    const a = st.go.addChild(new Node3D("a"));
    const b = st.go.addChild(new Node3D("b"));
    const deep = b.addChild(new Node3D("deep"));
    st.go.transform.setPosition(1, 0, 0);
    deep.transform.localPosition = new Vector3(0, 2, 0);
    // An inactive node can still be found, and so can its descendants. isActive reports a node's
    // own flag: deep reads true although its parent b is switched off.
    b.active = false;
    const g = st.run(
      graph(
        [
          N(1, "Owner"),
          N(2, "GetGoById", { childId: 1 }),
          N(3, "GetGoByPath", { path: "b/deep" }),
          N(4, "GOInfo"),
          N(5, "GOInfo"),
          N(6, "GetGoById"),
        ],
        [L(3, "child", 4, "go"), L(2, "child", 5, "go")],
      ),
    );
    expect(read(g, 1, "go")).toBe(st.go);
    expect(read(g, 2, "child")).toBe(b);
    expect(read(g, 6, "child")).toBe(a);
    expect(read(g, 3, "child")).toBe(deep);
    expect([
      read(g, 4, "self"),
      read(g, 4, "parent"),
      read(g, 4, "name"),
      read(g, 4, "isActive"),
      read(g, 5, "isActive"),
    ]).toEqual([deep, b, "deep", true, false]);
    // The owner stands at (1, 0, 0), b adds no offset, and deep sits at (0, 2, 0) within b, which
    // makes (1, 2, 0) in the world. localPos leaves the owner's share out.
    close(read(g, 4, "pos") as Vector3, 1, 2, 0);
    close(read(g, 4, "localPos") as Vector3, 0, 2, 0);
  });

  it("SetGameActive switches the node and goes on, also when its input gives no node", () => {
    const door = st.go.addChild(new Node3D("door"));
    // "enabled" and "disable" are flow inputs, so the slot that is entered decides the new state.
    // No child has the path "none", yet node 5 passes the flow on, and the missing target is not
    // reported as an error.
    st.run(
      graph(
        [
          N(1, "StartEvent"),
          N(2, "GetGoByPath", { path: "door" }),
          N(3, "SetGameActive"),
          N(4, "GetGoByPath", { path: "none" }),
          N(5, "SetGameActive"),
          N(6, "Log", { text: "on" }),
        ],
        [
          L(2, "child", 3, "go"),
          start(3, "disable"),
          L(4, "child", 5, "go"),
          L(3, "flowOut", 5, "enabled"),
          L(5, "flowOut", 6, "flowIn"),
        ],
      ),
    );
    expect(door.active).toBe(false);
    expect(said()).toEqual(["on"]);
    expect(errors).toEqual([]);
  });

  it("LookAtTarget with both inputs unlinked turns nothing and passes the flow on", () => {
    // Starts from a turned pose, because a node that wrongly reset the rotation would go unnoticed
    // if it began unturned.
    st.go.transform.rotationEuler = new Vector3(0, 30, 0);
    // The clone is a snapshot. Without it the comparison could end up holding one and the same
    // object on both sides.
    const before = st.go.transform.rotation.clone();
    st.run(
      graph(
        [N(1, "StartEvent"), N(2, "LookAtTarget"), N(3, "Log", { text: "on" })],
        [start(2), L(2, "flowOut", 3, "flowIn")],
      ),
    );
    expect(st.go.transform.rotation).toEqual(before);
    expect(said()).toEqual(["on"]);
  });

  it("LookAtTarget turns the eye to face the target, a camera by its own convention", () => {
    st.go.addChild(new Node3D("box")).transform.localPosition = new Vector3(10, 0, 0);
    const cam = st.go.addChild(new Camera("cam"));
    const eye = st.go.addChild(new Node3D("eye"));
    // Both LookAtTarget nodes aim at one box that lies along +x from the camera and from the plain
    // node, so any difference in the result comes from the kind of node being turned.
    st.run(
      graph(
        [
          N(1, "StartEvent"),
          N(2, "GetGoByPath", { path: "cam" }),
          N(3, "GetGoByPath", { path: "eye" }),
          N(4, "GetGoByPath", { path: "box" }),
          N(5, "LookAtTarget"),
          N(6, "LookAtTarget"),
        ],
        [
          L(2, "child", 5, "eye"),
          L(4, "child", 5, "target"),
          L(3, "child", 6, "eye"),
          L(4, "child", 6, "target"),
          start(5),
          start(6),
        ],
      ),
    );
    // a camera looks down its -z at the box; any other node turns its +z to it
    close(cam.transform.getForward(new Vector3()), 1, 0, 0, 2);
    // getForward gives the node's -z direction, so a plain node whose +z points at the box along
    // +x reports (-1, 0, 0).
    close(eye.transform.getForward(new Vector3()), -1, 0, 0, 2);
  });

  it("Log writes the engine time in ms, a colon and the text", () => {
    // Set by hand, and no frame runs afterwards, so the printed time is exactly 1500. The check
    // uses logs directly because said() strips this prefix.
    Engine.timer.currTimer = 1500;
    st.run(
      graph(
        [N(1, "StartEvent"), N(2, "StringValueNode", { value: "go" }), N(3, "Log")],
        [start(3), L(2, "value", 3, "text")],
      ),
    );
    expect(logs).toEqual(["1500: go"]);
  });

  it("the setters place, turn, scale and re-parent their target", () => {
    const box = st.go.addChild(new Node3D("box"));
    const shelf = st.scene.addChild(new Node3D("shelf"));
    st.go.transform.setPosition(0, 1, 0);
    // The steps are chained because their order shows in the result: the box must get its world
    // position before node 6 moves its parent. Node 6 has no target link and therefore acts on the
    // owner.
    st.run(
      graph(
        [
          N(1, "StartEvent"),
          N(2, "GetGoByPath", { path: "box" }),
          N(3, "SetGameObjectPos", { pos: [1, 2, 3] }),
          N(4, "SetGameObjectRotation", { rotation: [0, 90, 0], isLocal: true }),
          N(5, "SetGameObjectScale", { scale: [2, 2, 2] }),
          N(6, "SetGameObjectPos", { pos: [5, 0, 0], isLocal: true }),
        ],
        [
          L(2, "child", 3, "target"),
          L(2, "child", 4, "target"),
          L(2, "child", 5, "target"),
          start(3),
          L(3, "flowOut", 4, "flowIn"),
          L(4, "flowOut", 5, "flowIn"),
          L(5, "flowOut", 6, "flowIn"),
        ],
      ),
    );
    // placed in the world while its parent stood at (0, 1, 0), then carried along by the parent's local move
    close(box.transform.localPosition, 1, 1, 3);
    close(st.go.transform.localPosition, 5, 0, 0);
    // The box keeps its local offset of (1, 1, 3), so with the owner now at (5, 0, 0) it stands at
    // (6, 1, 3). The world position it was given first, (1, 2, 3), is not held.
    close(box.transform.position, 6, 1, 3);
    expect(box.transform.localRotationEuler.y).toBeCloseTo(90, 3);
    expect(box.transform.localScale).toEqual(new Vector3(2, 2, 2));
    // With no new parent linked, SetGameObjectParent detaches its target and leaves it with a null
    // parent. Adding the box to the shelf afterwards shows that it can still be given a parent.
    const g2 = graph(
      [N(1, "StartEvent"), N(2, "GetGoByPath", { path: "box" }), N(3, "SetGameObjectParent"), N(4, "Owner")],
      [L(2, "child", 3, "target"), start(3)],
    );
    st.run(g2);
    expect(box.parent).toBeNull();
    shelf.addChild(box);
    expect(box.parent).toBe(shelf);
  });
});

describe("flow control and events", () => {
  it("DoOnce passes the first flow until reset; SwitchInt and SwitchBool pick their outputs", () => {
    // DoOnce is entered twice, directly and through the MergeNode, but "once" may appear a single
    // time. 2 has an output of its own, case2, while 12 falls through to default. The log order
    // follows the order of the links that leave the StartEvent.
    st.run(
      graph(
        [
          N(1, "StartEvent"),
          N(2, "DoOnce"),
          N(3, "Log", { text: "once" }),
          N(10, "MergeNode"),
          N(4, "SwitchInt", { value: 2 }),
          N(5, "Log", { text: "two" }),
          N(6, "Log", { text: "other" }),
          N(7, "SwitchInt", { value: 12 }),
          N(8, "SwitchBool", { value: true }),
          N(9, "Log", { text: "true" }),
        ],
        [
          start(2),
          start(10),
          L(10, "flowOut", 2, "flowIn"),
          L(2, "flowOut", 3, "flowIn"),
          start(4),
          L(4, "case2", 5, "flowIn"),
          L(4, "default", 6, "flowIn"),
          start(7),
          L(7, "default", 6, "flowIn"),
          start(8),
          L(8, "onTrue", 9, "flowIn"),
        ],
      ),
    );
    expect(said()).toEqual(["once", "two", "other", "true"]);
  });

  it("DoOnce opens again on reset", () => {
    // The Log's flowOut runs back into reset, and this happens before the StartEvent's second link
    // enters through the MergeNode. DoOnce is open again by then and lets the second flow pass.
    st.run(
      graph(
        [N(1, "StartEvent"), N(2, "DoOnce"), N(3, "Log", { text: "once" }), N(4, "MergeNode")],
        [start(2), L(2, "flowOut", 3, "flowIn"), L(3, "flowOut", 2, "reset"), start(4), L(4, "flowOut", 2, "flowIn")],
      ),
    );
    expect(said()).toEqual(["once", "once"]);
  });

  it("WaitTime holds the flow for its time on the graph's updates", () => {
    st.run(
      graph(
        [N(1, "StartEvent"), N(2, "WaitTime", { time: 0.1 }), N(3, "Log", { text: "late" })],
        [start(2), L(2, "flowOut", 3, "flowIn")],
      ),
    );
    // The wait is given in seconds: five frames of 16 ms make 80 ms, short of 100, and ten make
    // 160. The 20 further frames show that the flow is released once and doesn't repeat.
    st.frames(5, 16);
    expect(said()).toEqual([]);
    st.frames(5, 16);
    expect(said()).toEqual(["late"]);
    st.frames(20, 16);
    expect(said()).toEqual(["late"]);
  });

  it("SendEvent and CustomizeEvent travel through the runtime's event system", () => {
    const es = new EventDispatcherCore();
    // The nodes reach the dispatcher through this static field, so it is set before the graph
    // runs.
    GraphConfig.eventSystem = es;
    const heard: unknown[] = [];
    es.on("doorOpen", (e: { data: unknown }) => heard.push(e.data));
    st.run(
      graph(
        [
          N(1, "CustomizeEvent", { eventName: "ping" }),
          N(2, "Log"),
          N(3, "SendEvent", { eventName: "doorOpen", data: 7 }),
        ],
        [L(1, "onEvent", 2, "flowIn"), L(1, "data", 2, "text"), L(1, "onEvent", 3, "flowIn")],
      ),
    );
    // One "ping" does two things: its payload comes out of the data slot and is logged, and the
    // same flow enters SendEvent, which dispatches "doorOpen" with its own setting of 7.
    es.dispatchEventWith("ping", "hello");
    expect([said(), heard]).toEqual([["hello"], [7]]);
    // A graph whose owner is inactive must stop listening, or "again" would be logged as well.
    st.go.active = false;
    es.dispatchEventWith("ping", "again");
    expect(said()).toEqual(["hello"]);
  });

  it("MouseEvent hears stage presses and releases while the graph runs", () => {
    st.run(
      graph(
        [N(1, "MouseEvent"), N(2, "Log"), N(3, "Log", { text: "up" })],
        [L(1, "onMouseDown", 2, "flowIn"), L(1, "x", 2, "text"), L(1, "onMouseUp", 3, "flowIn")],
      ),
    );
    // The x output holds the pointer position by the time the flow reaches the Log, so the press
    // is logged as 40.
    Engine.stage.pointerDown(40, 50);
    Engine.stage.pointerUp(40, 50);
    expect(said()).toEqual(["40", "up"]);
  });

  it("AnimatorEvent hears its node's animation events, and needs a listener there", () => {
    // Added before the run, since the event nodes look for a listener on the owner's node.
    const listener = st.go.addComponent(AnimatorListener);
    st.run(
      graph(
        [N(1, "AnimatorEvent", { eventName: "hit" }), N(2, "Log"), N(3, "AnimatorEvent"), N(4, "Log", { text: "any" })],
        [L(1, "onEvent", 2, "flowIn"), L(1, "eventName", 2, "text"), L(3, "onEvent", 4, "flowIn")],
      ),
    );
    // "step" reaches node 3 alone, which has no eventName and so hears all names. "hit" matches
    // both nodes, and node 1 answers first, hence "any", "hit", "any".
    listener.onAnimatorEvent("step");
    listener.onAnimatorEvent("hit");
    expect(said()).toEqual(["any", "hit", "any"]);
    const bare = st.scene.addChild(new Node3D("bare"));
    const owner2 = bare.addComponent(GameGraphOwner);
    // The third argument names the graph and shows up in the message. The missing listener is
    // reported through console.error, and runGraph returns without throwing.
    owner2.runGraph(graph([N(1, "AnimatorEvent")], [], "deaf"));
    expect(errors).toEqual([
      'graph deaf at node AnimatorEvent #1: node "bare" has no AnimatorEventListener to hear animation events from',
    ]);
  });

  it("CollisionEvent hears the owner's trigger and collision callbacks with the other node", () => {
    st.run(
      graph(
        [N(1, "CollisionEvent"), N(2, "GOInfo"), N(3, "Log"), N(4, "Log", { text: "left" })],
        [
          L(1, "other", 2, "go"),
          L(2, "name", 3, "text"),
          L(1, "onTriggerEnter", 3, "flowIn"),
          L(1, "onCollisionExit", 4, "flowIn"),
        ],
      ),
    );
    const other = new Node3D("ball");
    // The callbacks are called directly, without a physics step, so an object with just an owner
    // is enough. The cast gets it past the parameter type.
    const collider = { owner: other } as never;
    st.owner.onTriggerEnter(collider);
    st.owner.onTriggerStay(collider);
    // A collision callback gets an object that holds the collider under other, while a trigger
    // callback gets the collider itself. The onTriggerStay call before it has no link to follow
    // and so leaves no line.
    st.owner.onCollisionExit({ other: collider });
    expect(said()).toEqual(["ball", "left"]);
  });
});

describe("tweens", () => {
  // The tween graph finds this node by its path under the owner, so it is called before the graph
  // runs.
  const box = (): Node3D => st.go.addChild(new Node3D("box"));
  // Tweens are entered at "start" instead of flowIn. A "done" line stands for a tween that reached
  // its end by itself.
  const tween = (type: string, settings: Record<string, unknown>) =>
    graph(
      [N(1, "StartEvent"), N(2, "GetGoByPath", { path: "box" }), N(3, type, settings), N(4, "Log", { text: "done" })],
      [L(2, "child", 3, "target"), start(3, "start"), L(3, "onFinished", 4, "flowIn")],
    );

  it("TweenPos moves its target to the end over its duration and then goes on", () => {
    const b = box();
    st.run(tween("TweenPos", { to: [10, 0, 0], duration: 1 }));
    // The first frame adds nothing to the tween's progress. The next five bring 500 ms of 1 s,
    // which is halfway to 10, so x is 5. The last six overshoot the duration, and the box must
    // still stop at 10.
    st.frames(1, 100);
    st.frames(5, 100);
    expect(b.transform.position.x).toBeCloseTo(5, 3);
    expect(said()).toEqual([]);
    st.frames(6, 100);
    close(b.transform.position, 10, 0, 0);
    expect(said()).toEqual(["done"]);
  });

  it("TweenPos with needLookAt turns the target to face its way before each move", () => {
    const b = box();
    st.run(tween("TweenPos", { to: [0, 0, -10], duration: 1, needLookAt: true }));
    // Stops at 0.4 s of 1 s, so the turn is checked while the box is still on its way.
    st.frames(4, 100);
    const f = b.transform.getForward(new Vector3());
    // lookAt points +z at the point ahead: the node's -z forward looks back along its way
    close(f, 0, 0, 1, 2);
  });

  it("TweenPos in local terms moves the local position and turns nothing", () => {
    // Moves the parent far away so that local and world positions differ. A tween that worked in
    // world terms would leave a local x of -100.
    st.go.transform.setPosition(100, 0, 0);
    const b = box();
    st.run(tween("TweenPos", { to: [0, 4, 0], duration: 0.5, isLocal: true, needLookAt: true }));
    st.frames(8, 100);
    close(b.transform.localPosition, 0, 4, 0);
    // needLookAt is set here too, but it has no effect together with isLocal.
    expect(b.transform.rotation).toEqual(new Quaternion());
  });

  it("TweenRotation and TweenScale move Euler angles and scale", () => {
    const b = box();
    st.run(
      graph(
        [
          N(1, "StartEvent"),
          N(2, "GetGoByPath", { path: "box" }),
          N(3, "TweenRotation", { to: [0, 90, 0], duration: 0.2, isLocal: true }),
          N(4, "TweenScale", { to: [3, 3, 3], duration: 0.2, ease: "Quad.Out" }),
        ],
        [L(2, "child", 3, "target"), L(2, "child", 4, "target"), start(3, "start"), start(4, "start")],
      ),
    );
    // 500 ms is well past the 0.2 s duration, so the values checked are the end values and do not
    // depend on the ease.
    st.frames(5, 100);
    expect(b.transform.localRotationEuler.y).toBeCloseTo(90, 3);
    close(b.transform.localScale, 3, 3, 3);
  });

  it("a tween whose target is destroyed ends quietly; stop ends it without onFinished", () => {
    const b = box();
    const g = st.run(tween("TweenPos", { to: [10, 0, 0], duration: 1 }));
    // Leaves the tween part of the way through its 1 s, so that destroying the box interrupts a
    // running move.
    st.frames(3, 100);
    b.destroy();
    st.frames(15, 100);
    // The length of 0 shows that the tween has also taken its update handler off the graph. One
    // left behind would keep running on a destroyed node.
    expect([said(), errors, g.onUpdate.length]).toEqual([[], [], 0]);
    box();
    // The WaitTime enters stop after 0.2 s. This works as long as the default duration is longer
    // than that, because a tween that ended sooner would log "done".
    st.run(
      graph(
        [
          N(1, "StartEvent"),
          N(2, "GetGoByPath", { path: "box" }),
          N(3, "TweenPos", { to: [10, 0, 0] }),
          N(5, "WaitTime", { time: 0.2 }),
          N(4, "Log", { text: "done" }),
        ],
        [
          L(2, "child", 3, "target"),
          start(3, "start"),
          start(5),
          L(5, "flowOut", 3, "stop"),
          L(3, "onFinished", 4, "flowIn"),
        ],
      ),
    );
    st.frames(20, 100);
    expect(said()).toEqual([]);
  });

  it("a tween of no duration lands at once", () => {
    const b = box();
    // No frame is run, so both the move and the flow out of onFinished have to happen during the
    // start.
    st.run(tween("TweenPos", { to: [1, 2, 3], duration: 0 }));
    close(b.transform.position, 1, 2, 3);
    expect(said()).toEqual(["done"]);
  });
});

describe("MoveDistance", () => {
  // Hangs from the scene beside the owner, so the owner's graph has to go through its parent to
  // reach it. The yaw of 90 degrees points its +z along world +x, which is why the tests read
  // their distances from x.
  const mover = (): Node3D => {
    const m = st.scene.addChild(new Node3D("mover"));
    m.transform.rotationEuler = new Vector3(0, 90, 0);
    return m;
  };
  /** a mover found from the scene (the owner's parent): "mover" */
  const move = (settings: Record<string, unknown>, links: Array<ReturnType<typeof L>> = []) =>
    graph(
      [
        N(1, "StartEvent"),
        N(2, "MoveDistance", settings),
        N(3, "Log", { text: "arrived" }),
        N(4, "GetGoByPath", { path: "mover" }),
        N(5, "GOInfo"),
      ],
      [start(2, "start"), L(2, "onFinished", 3, "flowIn"), L(5, "parent", 4, "go"), ...links],
    );
  /** the mover's own +z in the world */
  const plusZ = (m: Node3D): Vector3 => Vector3.scale(m.transform.getForward(new Vector3()), -1, new Vector3());

  it("with time 0 moves the whole distance along its own +z at once and finishes during start", () => {
    st.go.transform.rotationEuler = new Vector3(0, 90, 0);
    // moveTarget and target both unlinked: the owner moves itself, along its own +z (world +x here)
    st.owner.runGraph(move({ dis: 3, time: 0 }));
    close(st.go.transform.position, 3, 0, 0);
    expect(said()).toEqual(["arrived"]);
  });

  it("moves dis over time on the updates and finishes one update after the time is used up", () => {
    const m = mover();
    // One ordinary frame first, so that the timer already holds a normal frame length when the
    // move begins.
    st.frames(1, 1000 / 60);
    const g = graph(
      [
        N(1, "StartEvent"),
        N(2, "MoveDistance", { dis: 10, time: 2 }),
        N(3, "Log", { text: "arrived" }),
        N(4, "Owner"),
        N(5, "Owner"),
      ],
      [start(2, "start"), L(2, "onFinished", 3, "flowIn")],
    );
    // The graph runs on the mover's own owner component, so with no links to its targets the node
    // moves the mover itself.
    m.addComponent(GameGraphOwner).runGraph(g);
    let frames = 0;
    // The cap of 200 ends the loop if the move never finishes, and the frame checks below then
    // fail instead of the test hanging.
    while (said().length === 0 && frames < 200) {
      st.frames(1, 1000 / 60);
      frames++;
    }
    // 2 s at 60 frames a second are 120 frames. The upper bound leaves three more for the start
    // and for the finishing update.
    expect(frames).toBeGreaterThanOrEqual(120);
    expect(frames).toBeLessThanOrEqual(123);
    const p = m.transform.position;
    // The last step is not cut to fit, so a small overshoot is allowed. At 5 units a second a
    // frame moves about 0.083, and the limit of 0.25 is three such steps. The 1e-6 covers
    // rounding.
    expect(p.x).toBeGreaterThanOrEqual(10 - 1e-6);
    expect(p.x).toBeLessThan(10 + (10 / 60) * 1.5);
  });

  it("a frame of 1.5 s or more adds neither time nor distance", () => {
    const m = mover();
    st.frames(1, 16);
    m.addComponent(GameGraphOwner).runGraph(
      graph([N(1, "StartEvent"), N(2, "MoveDistance", { dis: 10, time: 2 })], [start(2, "start")]),
    );
    st.frames(10, 16);
    const x0 = m.transform.position.x;
    // The update inside this call still uses the 16 ms of the frame before, so it moves 5 * 0.016
    // = 0.08. The 1.6 s shows up in the following update, which must leave x where it is.
    st.frames(1, 1600);
    // the long frame is read by the update after it
    const x1 = m.transform.position.x;
    st.frames(1, 16);
    expect(m.transform.position.x).toBeCloseTo(x1, 9);
    expect(x1 - x0).toBeCloseTo(5 * 0.016, 6);
  });

  it("with moveTarget linked and target unlinked heads for the owner, turning to face it with needLook", () => {
    const m = mover();
    st.go.transform.setPosition(0, 0, 10);
    // The added link hands the mover to the node, and the unlinked target falls back to the owner
    // at (0, 0, 10). From the origin, 4 units toward it end at (0, 0, 4).
    st.owner.runGraph(move({ dis: 4, time: 0, needLook: false }, [L(4, "child", 2, "moveTarget")]));
    close(m.transform.position, 0, 0, 4);
    // not turned: still facing along x
    close(plusZ(m), 1, 0, 0, 3);
    m.transform.setPosition(0, 0, 0);
    // needLook is left out here and the mover turns, so turning is the default.
    st.owner.runGraph(move({ dis: 4, time: 0 }, [L(4, "child", 2, "moveTarget")]));
    // turned with up (0, 0, 1) to face the owner, then moved along its new +z
    close(m.transform.position, 0, 0, 4, 3);
    close(plusZ(m), 0, 0, 1, 3);
  });

  it("moves through the mover's character controller when it has one", () => {
    const m = mover();
    const cc = m.addComponent(CharacterController);
    // The spy lets the call through and records it. The argument is a world displacement: 2 units
    // along the mover's +z, which is world +x.
    const moved = vi.spyOn(cc, "move");
    m.addComponent(GameGraphOwner).runGraph(
      graph([N(1, "StartEvent"), N(2, "MoveDistance", { dis: 2, time: 0 })], [start(2, "start")]),
    );
    expect(moved).toHaveBeenCalledTimes(1);
    close(moved.mock.calls[0][0], 2, 0, 0);
  });

  it("stop ends a move without onFinished; a destroyed mover ends it quietly", () => {
    const m = mover();
    st.frames(1, 16);
    const g = graph(
      [
        N(1, "StartEvent"),
        N(2, "MoveDistance", { dis: 10, time: 1 }),
        N(3, "Log", { text: "arrived" }),
        N(4, "WaitTime", { time: 0.2 }),
      ],
      [start(2, "start"), L(2, "onFinished", 3, "flowIn"), start(4), L(4, "flowOut", 2, "stop")],
    );
    m.addComponent(GameGraphOwner).runGraph(g);
    // 100 frames of 16 ms are 1.6 s, longer than the whole move, so without the stop "arrived"
    // would have been logged. At 10 units a second the stop after 0.2 s leaves the mover near 2,
    // and the limit of 3 allows for a few frames more.
    st.frames(100, 16);
    expect(said()).toEqual([]);
    expect(m.transform.position.x).toBeLessThan(3);
    const m2 = st.scene.addChild(new Node3D("m2"));
    m2.addComponent(GameGraphOwner).runGraph(
      graph(
        [N(1, "StartEvent"), N(2, "MoveDistance", { dis: 10, time: 1 }), N(3, "Log", { text: "arrived" })],
        [start(2, "start"), L(2, "onFinished", 3, "flowIn")],
      ),
    );
    st.frames(5, 16);
    // Destroyed after 80 ms of a 1 s move. The frames after it give a leftover update the chance
    // to fail or to log "arrived", and neither may happen.
    m2.destroy();
    st.frames(100, 16);
    expect([said(), errors]).toEqual([[], []]);
  });
});

describe("PlayAnimator", () => {
  // The animator sits on the owner's node, where PlayAnimator finds it with no target linked. The
  // three states cover the ways a play can end: a clip that runs out, one that loops, and none at
  // all.
  function animated(): Animator {
    const a = st.go.addComponent(Animator);
    const oneShot = new AnimationClip();
    oneShot.duration = 0.5;
    oneShot.islooping = false;
    const loop = new AnimationClip();
    loop.duration = 0.5;
    loop.islooping = true;
    a.addState(new AnimatorState("jump", oneShot));
    a.addState(new AnimatorState("run", loop));
    a.addState(new AnimatorState("empty", null));
    return a;
  }
  // linkFinish drops just the onFinish link. The "went on" Log stays linked, so each test can
  // still see that the flow passed through.
  const play = (settings: Record<string, unknown>, linkFinish = true) =>
    graph(
      [
        N(1, "StartEvent"),
        N(2, "PlayAnimator", settings),
        N(3, "Log", { text: "finished" }),
        N(4, "Log", { text: "went on" }),
      ],
      [start(2), L(2, "flowOut", 4, "flowIn"), ...(linkFinish ? [L(2, "onFinish", 3, "flowIn")] : [])],
    );

  it("plays the state after passing the flow on, and reports the end of a one-shot clip once", () => {
    const a = animated();
    st.run(play({ aniName: "jump" }));
    // Checked before any frame runs: the flow leaves at flowOut during the start and does not wait
    // for the clip.
    expect(said()).toEqual(["went on"]);
    expect(a.getCurrentAnimatorPlayState(0).stateName).toBe("jump");
    // One second is twice the clip's length, so a finish that was reported repeatedly would show
    // up as extra lines.
    st.frames(20, 50);
    expect(said()).toEqual(["went on", "finished"]);
  });

  it.each([
    ["a looping state", "run"],
    ["a state without clip", "empty"],
  ])("never finishes on %s", (_w, name) => {
    animated();
    st.run(play({ aniName: name }));
    // Two seconds are four rounds of the looping clip, enough for a wrong finish at the end of a
    // round to be seen.
    st.frames(40, 50);
    expect(said()).toEqual(["went on"]);
  });

  it("with onFinish unlinked stops playing at the end without going on", () => {
    animated();
    const g = st.run(play({ aniName: "jump" }, false));
    st.frames(20, 50);
    // Looks at the node's own flag because nothing is linked that could log the end. The node must
    // still notice that the clip is over and stop watching it.
    expect(node<{ playing: boolean }>(g, 2).playing).toBe(false);
    expect(said()).toEqual(["went on"]);
  });

  it("cross-fades with its settings, or plays at a normalised time on a layer", () => {
    const a = animated();
    const fade = vi.spyOn(a, "crossFade");
    const playIt = vi.spyOn(a, "play");
    st.run(play({ aniName: "run", crossFade: true, transitionDuration: 0.3, normalized: 0.5 }));
    // The third argument is the layer, which is 0 when the settings name none. Without crossFade,
    // play is called with the same layer and its own normalised time.
    expect(fade).toHaveBeenCalledWith("run", 0.3, 0, 0.5);
    st.run(play({ aniName: "jump", normalized: 0.25 }));
    expect(playIt).toHaveBeenCalledWith("jump", 0, 0.25);
  });

  it("stopping the graph ends the play without onFinish", () => {
    animated();
    st.run(play({ aniName: "jump" }));
    // Switched off before any frame has run, so the clip is still at its beginning. The second
    // that follows would be enough to finish it if the graph were still watching.
    st.go.active = false;
    st.frames(20, 50);
    st.go.active = true;
    // Filters for "finished" because switching the owner back on may start the graph again, and a
    // further "went on" would be no failure.
    expect(said().filter((s) => s === "finished")).toEqual([]);
  });
});
