/*
 * Builds small graphs from node and link records, runs them on a live owner and checks what they
 * print, report and leave behind. Each test starts from a fresh stage, with console.log and
 * console.error diverted into two shared arrays that serve as the record of what a graph did.
 * Graphs go in directly through the owner, or as encoded bytes through the parser and the loader.
 * Waits inside a graph move on when a test asks for engine frames, while file loads need a turn of
 * the event loop. The update list is tested by itself, without a graph.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Animator } from "../../src/engine/d3/Animator";
import { Node3D } from "../../src/engine/d3/Node3D";
import { MemoryFileSource } from "../../src/engine/io/FileSource";
import { Flow } from "../../src/graph/Flow";
import { Func, FuncList } from "../../src/graph/Func";
import { GameGraphCanvas } from "../../src/graph/GameGraphCanvas";
import { GameGraphOwner } from "../../src/graph/GameGraphOwner";
import { GraphConfig } from "../../src/graph/GraphConfig";
import { GraphError } from "../../src/graph/GraphError";
import type { GraphDocument } from "../../src/graph/GraphFile";
import { GraphFile } from "../../src/graph/GraphFile";
import type { ValueInputSlot, ValueOutputSlot } from "../../src/graph/Slot";
import { GraphConfigSlot } from "../../src/shell/GraphConfigSlot";
import { L, N, graph, stage } from "./graphHarness";
import type { Stage } from "./graphHarness";

let st: Stage;
let logs: string[];
let errors: string[];

beforeEach(() => {
  // The stage is built before the console is diverted and the arrays are emptied, so output from
  // the set-up does not count towards a test's logs or errors.
  st = stage();
  logs = [];
  errors = [];
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => {
    logs.push(a.map(String).join(" "));
  });
  // An Error is cut down to its message, which lets tests compare whole lines without a stack
  // trace in them.
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => {
    errors.push(a.map((x) => (x instanceof Error ? x.message : String(x))).join(" "));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Drops a leading number with its colon and space, so "12.5: hi" becomes "hi"; a line without such
 * a prefix stays as it is.
 */
const text = (): string[] => logs.map((l) => l.replace(/^\d+(\.\d+)?: /, ""));
/**
 * The node must exist, or the lookup throws here. A wrong slot name gives undefined, which the
 * cast hides until the caller uses the slot.
 */
const out = (
  g: { nodes: Array<{ id: number; outputs: Map<string, unknown> }> },
  id: number,
  name: string,
): ValueOutputSlot => g.nodes.find((n) => n.id === id)!.outputs.get(name) as ValueOutputSlot;
const inp = (
  g: { nodes: Array<{ id: number; inputs: Map<string, unknown> }> },
  id: number,
  name: string,
): ValueInputSlot => g.nodes.find((n) => n.id === id)!.inputs.get(name) as ValueInputSlot;

describe("slots", () => {
  it("flow outputs push to their linked inputs in link order; an unlinked plain input reads its setting", () => {
    st.run(
      graph(
        [
          N(1, "StartEvent"),
          N(2, "Log", { text: "first" }),
          N(3, "Log", { text: "second" }),
          N(4, "Log", { text: "third" }),
        ],
        [L(1, "flowOut", 3, "flowIn"), L(1, "flowOut", 2, "flowIn"), L(3, "flowOut", 4, "flowIn")],
      ),
    );
    // The order is depth first by link order, not by node id: node 1's first link enters node 3,
    // whose own link to node 4 is followed before node 1's second link reaches node 2.
    expect(text()).toEqual(["second", "third", "first"]);
  });

  it("value outputs compute at every read and keep nothing", () => {
    const g = st.run(graph([N(1, "GOInfo")]));
    const pos = out(g, 1, "pos");
    // The slot is fetched before the node moves, and the node moves twice, so a value kept from
    // the build or from the first read would fail one of the checks.
    st.go.transform.setPosition(1, 2, 3);
    expect(pos.read()).toMatchObject({ x: 1, y: 2, z: 3 });
    st.go.transform.setPosition(4, 5, 6);
    expect(pos.read()).toMatchObject({ x: 4, y: 5, z: 6 });
  });

  it("owner inputs give the owner's node while unlinked and the linked value once linked", () => {
    const child = st.go.addChild(new Node3D("arm"));
    const g = st.run(
      graph([N(1, "GOInfo"), N(2, "GetGoByPath", { path: "arm" }), N(3, "GOInfo")], [L(2, "child", 3, "go")]),
    );
    // Node 1 has no link on "go" and falls back to the owner; node 3 takes the child that node 2
    // finds by its path.
    expect(out(g, 1, "self").read()).toBe(st.go);
    expect(out(g, 3, "self").read()).toBe(child);
    expect(out(g, 2, "child").read()).toBe(child);
  });

  it("component inputs give the owner's component unlinked, a linked node's component, or a linked value itself", () => {
    const own = st.go.addComponent(Animator);
    const arm = st.go.addChild(new Node3D("arm"));
    const armAnim = arm.addComponent(Animator);
    const g = st.run(
      graph(
        [
          N(1, "PlayAnimator"),
          N(2, "GetGoByPath", { path: "arm" }),
          N(3, "PlayAnimator"),
          N(4, "StringValueNode", { value: "x" }),
          N(5, "PlayAnimator"),
        ],
        [L(2, "child", 3, "target"), L(4, "value", 5, "target")],
      ),
    );
    expect(inp(g, 1, "target").value).toBe(own);
    expect(inp(g, 3, "target").value).toBe(armAnim);
    // A string is no Animator, yet it arrives unchanged: only the linked node "arm" is turned into
    // its component, and other linked values are handed on as they are.
    expect(inp(g, 5, "target").value).toBe("x");
  });
});

/**
 * The name is fixed to "g", so a test that stores the document under another file name can tell
 * the two names apart.
 */
const doc = (nodes: GraphDocument["nodes"], links: GraphDocument["links"] = []): GraphDocument => ({
  name: "g",
  nodes,
  links,
});
const bytes = (s: string): Uint8Array => new TextEncoder().encode(s);

describe("graph files", () => {
  it("round-trip through our format: a header and the document", () => {
    const d = doc([N(1, "StartEvent"), N(2, "Log", { text: "hi" })], [L(1, "flowOut", 2, "flowIn")]);
    const b = GraphFile.encode(d);
    expect(String.fromCharCode(...b.subarray(0, 4))).toBe("KQGR");
    expect(b[4]).toBe(1);
    expect(GraphFile.parse("res/graph/g.bin", b)).toEqual({ name: "g", nodes: d.nodes, links: d.links });
  });

  it("name a graph without one after its file", () => {
    expect(GraphFile.parse("res/graph/door.bin", GraphFile.encode({ nodes: [] })).name).toBe("door");
  });

  // Encoding does not validate, which is why faulty documents can be made with it; the casts
  // through unknown get shapes past the compiler that the type forbids. The rows go from the
  // container to the node list, the nodes, the links and the settings. In the last row nodes 1 and
  // 2 are missing as well, yet the message is about the link's own fields, so a link's shape is
  // checked before its ends are looked up.
  it.each([
    ["a file without the header", bytes('{"nodes":[]}'), /no "KQGR" header/],
    ["another format version", Uint8Array.of(75, 81, 71, 82, 7, 123, 125), /format version 7 is not known/],
    ["a broken document", Uint8Array.of(75, 81, 71, 82, 1, ...bytes('{"nodes":[')), /broken document/],
    ["no node list", GraphFile.encode({ nodes: 3 } as unknown as GraphDocument), /"nodes" is not a list/],
    [
      "a node without a whole-number id",
      GraphFile.encode(doc([{ id: 1.5, type: "Log" }])),
      /node 0: "id" is not a whole number/,
    ],
    [
      "an unknown node type",
      GraphFile.encode(doc([N(1, "Teleport")])),
      /node #1: the node type "Teleport" is not registered/,
    ],
    ["two nodes of one id", GraphFile.encode(doc([N(1, "Log"), N(1, "Log")])), /node #1: two nodes have this id/],
    [
      "a link to a missing node",
      GraphFile.encode(doc([N(1, "StartEvent")], [L(1, "flowOut", 9, "flowIn")])),
      /link 0: node #9 is not in the graph/,
    ],
    [
      "a link from a missing output",
      GraphFile.encode(doc([N(1, "StartEvent"), N(2, "Log")], [L(1, "go", 2, "flowIn")])),
      /link 0: node StartEvent #1 has no output "go"/,
    ],
    [
      "a link to a missing input",
      GraphFile.encode(doc([N(1, "StartEvent"), N(2, "Log")], [L(1, "flowOut", 2, "enter")])),
      /link 0: node Log #2 has no input "enter"/,
    ],
    [
      "a value output into a flow input",
      GraphFile.encode(doc([N(1, "Owner"), N(2, "Log")], [L(1, "go", 2, "flowIn")])),
      /value output "go" .* cannot feed flow input "flowIn"/,
    ],
    [
      "a value input linked twice",
      GraphFile.encode(doc([N(1, "Owner"), N(2, "Owner"), N(3, "GOInfo")], [L(1, "go", 3, "go"), L(2, "go", 3, "go")])),
      /link 1: input "go" of node GOInfo #3 is linked twice/,
    ],
    [
      "a setting of the wrong kind",
      GraphFile.encode(doc([N(1, "IntCondition", { symbol: "greater" })])),
      /node IntCondition #1: setting "symbol" is "greater", not a number/,
    ],
    [
      "a value node with a value of another type",
      GraphFile.encode(doc([N(1, "Vector3ValueNode", { value: [1, 2] })])),
      /setting "value" is \[1,2\], not a value of type Vec3/,
    ],
    [
      "a link without its slot names",
      GraphFile.encode({ nodes: [], links: [{ from: 1, to: 2 }] } as unknown as GraphDocument),
      /link 0 needs/,
    ],
  ])("refuse %s with the fault", (_what, file, message) => {
    // The file is parsed twice because one toThrow checks either the error class or the message.
    expect(() => GraphFile.parse("res/graph/bad.bin", file)).toThrow(GraphError);
    expect(() => GraphFile.parse("res/graph/bad.bin", file)).toThrow(message);
  });

  it("a graph that does not build never runs a node and leaves the owner without it", () => {
    // The owner is called directly because the stage's run throws when a graph does not build, and
    // here the null is the result under test.
    const g = st.owner.runGraph(
      graph(
        [N(1, "StartEvent"), N(2, "Log", { text: "ran" })],
        [L(1, "flowOut", 2, "flowIn"), L(1, "flowOut", 7, "flowIn")],
        "half",
      ),
    );
    expect(g).toBeNull();
    expect(st.owner.graphs).toEqual([]);
    // Link 0 is valid and would print "ran" by itself; the empty log shows that the links are
    // checked as a whole before a node is started.
    expect(logs).toEqual([]);
    expect(errors).toEqual(["graph half: link 1: node #7 is not in the graph; it does not run"]);
  });

  it("load through the loader: a good file is kept by name; a missing or broken one is reported with its URL and not kept", async () => {
    const src = new MemoryFileSource()
      .set("res/graph/good.bin", GraphFile.encode(doc([N(1, "StartEvent")])))
      .set("res/graph/broken.bin", GraphFile.encode(doc([N(1, "StartEvent")], [L(1, "flowOut", 5, "flowIn")])));
    Engine.loader.source = src;
    const got: Array<[string, unknown]> = [];
    // The three loads are started without waiting for one another, and a failed one still calls
    // back, with null. The event loop turn that follows lets their promises finish.
    for (const name of ["good", "broken", "missing"]) GraphFile.load(name, (d) => got.push([name, d?.name ?? null]));
    await new Promise((r) => setImmediate(r));
    // Sorted because the order in which the loads finish is not part of the contract.
    expect(got.sort()).toEqual([
      ["broken", null],
      ["good", "g"],
      ["missing", null],
    ]);
    // The key is the name the graph was loaded by, "good", and not the "g" inside the document.
    expect([...GameGraphCanvas.mGraphs.keys()]).toEqual(["good"]);
    expect(errors.find((e) => e.includes("res/graph/broken.bin"))).toMatch(
      /load failed: res\/graph\/broken\.bin: .*link 0: node #5 is not in the graph/,
    );
    expect(errors.find((e) => e.includes("res/graph/missing.bin"))).toMatch(/load failed: res\/graph\/missing\.bin/);
  });
});

describe("running graphs", () => {
  it("a flow that loops back on itself without a wait is stopped and reported; the frame and the graph go on", () => {
    const g = st.run(
      graph(
        [
          N(1, "StartEvent"),
          N(2, "MergeNode"),
          N(3, "Log", { text: "loop" }),
          N(4, "WaitTime", { time: 0.05 }),
          N(5, "Log", { text: "later" }),
        ],
        [
          L(1, "flowOut", 4, "flowIn"),
          L(1, "flowOut", 2, "flowIn"),
          L(2, "flowOut", 3, "flowIn"),
          L(3, "flowOut", 2, "flowIn"),
          L(4, "flowOut", 5, "flowIn"),
        ],
        "spin",
      ),
    );
    // two nodes a round: the loop is cut near half the step limit, not left to run
    const rounds = text().filter((t) => t === "loop").length;
    // With a limit of 1000, a round through MergeNode and Log takes two steps, so at most 500
    // rounds fit. The margin of 5 leaves room for nodes entered before the loop. These bounds
    // follow Flow.maxSteps, but the message pattern below spells out 1000, so a new limit means
    // changing both.
    expect(rounds).toBeGreaterThan(Flow.maxSteps / 2 - 5);
    expect(rounds).toBeLessThanOrEqual(Flow.maxSteps / 2);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(
      /^graph spin: a flow entered 1000 nodes without a pause and is stopped at node (MergeNode #2|Log #3)/,
    );
    // the stopped flow gave up only itself: the wait it started before the loop still ends
    expect(g.isRunning).toBe(true);
    // Six frames of 16 ms make 96 ms, enough for the wait of 0.05 seconds. Its link stands first
    // in the list, so the wait was already started when the loop was cut.
    st.frames(6);
    expect(text()).toContain("later");
  });

  it("a loop through a wait is no fault: it goes round once per wait", () => {
    st.run(
      graph(
        [N(1, "StartEvent"), N(2, "WaitTime", { time: 0.1 }), N(3, "Log", { text: "tick" })],
        [L(1, "flowOut", 2, "flowIn"), L(2, "flowOut", 3, "flowIn"), L(3, "flowOut", 2, "flowIn")],
      ),
    );
    st.frames(40, 10);
    // 40 frames of 10 ms give 400 ms, room for four waits of 100 ms at best. If each wait ends one
    // frame late, a round takes 110 ms: three end by 330 ms and the fourth would need 440 ms.
    expect(text().length).toBeGreaterThanOrEqual(3);
    expect(text().length).toBeLessThanOrEqual(4);
    expect(errors).toEqual([]);
  });

  it("value links that loop are reported instead of overflowing the stack", () => {
    st.run(
      graph(
        [N(1, "StartEvent"), N(2, "XYZToV3"), N(3, "V3ToXYZ"), N(4, "Log")],
        [L(3, "x", 2, "x"), L(2, "out", 3, "in"), L(3, "x", 4, "text"), L(1, "flowOut", 4, "flowIn")],
        "knot",
      ),
    );
    expect(errors).toHaveLength(1);
    // Log reads its text from V3ToXYZ, which reads XYZToV3, which reads "x" of V3ToXYZ again. The
    // message names both the output that started the flow and the slot where the circle closed.
    // The fault comes up while the text is being read, so Log prints nothing.
    expect(errors[0]).toBe(
      'graph knot at node StartEvent #1, slot "flowOut": value links loop back on themselves at node V3ToXYZ #3, slot "x"',
    );
    expect(logs).toEqual([]);
  });

  it("a fault inside a flow names the graph and ends only that flow", () => {
    st.run(
      graph(
        [
          N(1, "StartEvent"),
          N(2, "GetGoByPath", { path: "no/such" }),
          N(3, "GOInfo"),
          N(4, "Log"),
          N(5, "Log", { text: "other" }),
        ],
        [L(2, "child", 3, "go"), L(3, "name", 4, "text"), L(1, "flowOut", 4, "flowIn"), L(1, "flowOut", 5, "flowIn")],
        "lost",
      ),
    );
    // The path finds no child, so GOInfo's linked "go" gives no node; it does not fall back to the
    // owner as an unlinked input would. Comparing the whole list also rules out a second report.
    expect(errors).toEqual([
      'graph lost at node StartEvent #1, slot "flowOut": node GOInfo #3, slot "go" gives no node',
    ]);
  });

  it("Finished stops the graph: waits end, updates stop, and it leaves the running list", () => {
    const g = st.run(
      graph(
        [N(1, "StartEvent"), N(2, "WaitTime", { time: 0.05 }), N(3, "Log", { text: "never" }), N(4, "Finished")],
        [L(1, "flowOut", 2, "flowIn"), L(2, "flowOut", 3, "flowIn"), L(1, "flowOut", 4, "onFinished")],
      ),
    );
    // Both links of the start event are followed inside run: the wait starts first, then Finished
    // is entered, so the graph is already over when run returns. The ten frames below, 160 ms, go
    // well past the 50 ms wait to show that its Log is not reached.
    expect(g.state).toBe("finished");
    expect(GameGraphOwner.allRunGraph).not.toContain(g);
    st.frames(10);
    expect(logs).toEqual([]);
    expect(g.onUpdate.length).toBe(0);
  });

  it("stops with its owner's disable and starts again, from its start events, on enable", () => {
    const g = st.run(graph([N(1, "StartEvent"), N(2, "Log", { text: "start" })], [L(1, "flowOut", 2, "flowIn")]));
    expect(GameGraphOwner.allRunGraph).toContain(g);
    st.go.active = false;
    // "stopped" can be left again: the owner keeps the graph and restarts it on enable, which
    // prints the second "start". Destroying the node gives "finished" instead and empties the
    // owner's list.
    expect([g.state, GameGraphOwner.allRunGraph.includes(g)]).toEqual(["stopped", false]);
    st.go.active = true;
    expect(g.state).toBe("running");
    expect(text()).toEqual(["start", "start"]);
    st.go.destroy();
    expect([g.state, st.owner.graphs.length]).toEqual(["finished", 0]);
  });

  it("runs the graphs its component record names, once loaded", async () => {
    Engine.loader.source = new MemoryFileSource().set(
      "res/graph/hello.bin",
      GraphFile.encode(doc([N(1, "StartEvent"), N(2, "Log", { text: "hello" })], [L(1, "flowOut", 2, "flowIn")])),
    );
    const go = new Node3D("late");
    const owner = new GameGraphOwner();
    // The record is parsed before the component joins a node. The 3 is no graph name: it is
    // reported and left out, while "hello" is kept and still runs.
    owner._parse(
      { type: "GameGraphOwner", graphs: ["hello", 3] },
      { url: "p.lh", instances: new Map(), getRes: () => null, resolve: (p) => p },
    );
    expect(owner.graphNames).toEqual(["hello"]);
    expect(errors[0]).toMatch(/^p\.lh: GameGraphOwner: "graphs" is not a list of graph names/);
    go.addComponentInstance(owner);
    st.scene.addChild(go);
    // The graph file is read asynchronously, so the start event has not printed until the event
    // loop has turned.
    await new Promise((r) => setImmediate(r));
    expect(text()).toEqual(["hello"]);
  });

  it("the graph settings come from the hub's slots, with the graph folder before the hub sets it", () => {
    GraphConfigSlot.graphRoot = "";
    expect(GraphConfig.graphRoot).toBe("res/graph");
    const es = {};
    GraphConfig.eventSystem = es as never;
    expect(GraphConfigSlot.eventSystem).toBe(es);
    // The slot outlives the test, so the bare object, used only for its identity, must not stay in
    // it.
    GraphConfig.eventSystem = null;
  });
});

describe("the update list", () => {
  it("runs by function and receiver; removal while running skips, an addition waits for the next run", () => {
    const list = new FuncList();
    const seen: string[] = [];
    const a = { n: "a" },
      b = { n: "b" };
    // First run: a removes b before its turn and adds c, which has to wait, so only "a" is seen.
    // Second run: a goes again, its repeated remove and add do no harm, and c runs once.
    function say(this: { n: string }): void {
      seen.push(this.n);
      if (this === a) {
        list.remove(say, b);
        list.add(say, c);
      }
    }
    // Declared after say uses it, which works because say is first called by list.run, when c has
    // its value.
    const c = { n: "c" };
    list.add(say, a);
    list.add(say, b);
    // The same function and receiver again makes no second entry, or the first run would show "a"
    // twice.
    list.add(say, a);
    list.run(undefined, undefined, () => {});
    expect(seen).toEqual(["a"]);
    list.run(undefined, undefined, () => {});
    expect(seen).toEqual(["a", "a", "c"]);
    expect(new Func(null, null).run()).toBeUndefined();
  });

  it("a callback that throws is reported and the others still run", () => {
    const list = new FuncList();
    const seen: string[] = [];
    list.add(() => {
      throw new Error("boom");
    }, null);
    list.add(() => seen.push("next"), null);
    const faults: unknown[] = [];
    // The third argument receives each fault as it happens; run itself does not throw, so the
    // second callback gets its turn.
    list.run(undefined, undefined, (_f, e) => faults.push((e as Error).message));
    expect([seen, faults]).toEqual([["next"], ["boom"]]);
  });
});
