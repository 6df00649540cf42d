/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Node3D } from "../engine/d3/Node3D";
import type { Flow } from "./Flow";
import type { Func } from "./Func";
import { FuncList } from "./Func";
import type { Node } from "./Node";
import type { Slot } from "./Slot";

type ComponentType<T> = abstract new (...args: any[]) => T;

/** What a graph asks of the component that runs it. */
export interface GraphOwner {
  getOwnerGo(): Node3D;
  getOwnerCom<T>(type: ComponentType<T>): T | null;
  /** trigger and collision callbacks of the owner's node: (callback name, the other node) */
  readonly contacts: FuncList;
  /** the graph has run to its "Finished" node */
  onGraphFinished(graph: GameGraph): void;
}

export type GraphState = "idle" | "running" | "stopped" | "finished";

/**
 * One built graph on its owner: its nodes, the per-frame update list, and its state. A fault while it runs is
 * reported with the graph's name and the node, and ends only the flow or the callback it happened in.
 */
export class GameGraph {
  readonly nodes: Node[] = [];
  /** per-frame callbacks of the nodes that run over time, added and removed by function and receiver */
  readonly onUpdate = new FuncList();
  /** named values of the graph ("PropertyNode") */
  readonly properties = new Map<string, unknown>();
  state: GraphState = "idle";
  /** @internal the flow being run, so a flow output called inside it continues it */
  currentFlow: Flow | null = null;

  constructor(
    readonly name: string,
    readonly owner: GraphOwner,
  ) {}

  get isRunning(): boolean {
    return this.state === "running";
  }

  start(): void {
    if (this.state === "running") return;
    this.state = "running";
    this.properties.clear();
    this.each((n) => n.onGraphStart());
    this.each((n) => n.onGraphRun());
  }

  /** Stops the graph: every node ends what it runs, and the update list empties. */
  stop(state: GraphState = "stopped"): void {
    if (this.state !== "running") {
      if (state === "finished") this.state = state;
      return;
    }
    this.state = state;
    this.each((n) => n.onGraphStop());
    this.onUpdate.clear();
    this.currentFlow = null;
  }

  /** The graph has finished: it stops and its owner lets it go. */
  finished(): void {
    if (this.state !== "running") return;
    this.stop("finished");
    this.owner.onGraphFinished(this);
  }

  /** One frame: the update list runs. */
  update(): void {
    if (this.state === "running") this.onUpdate.run(undefined, undefined, this.onUpdateError);
  }

  /** Reports a fault with the graph's name and where it happened. */
  report(where: Slot | Node | null, e: unknown): void {
    const at = where === null ? "" : "node" in where ? ` at ${where.where}` : ` at node ${where.typeName} #${where.id}`;
    console.error(`graph ${this.name}${at}: ${e instanceof Error ? e.message : String(e)}`);
  }

  private readonly onUpdateError = (f: Func, e: unknown): void => {
    this.report(isNode(f.receiver) ? f.receiver : null, e);
  };

  private each(fn: (n: Node) => void): void {
    for (const n of this.nodes) {
      try {
        fn(n);
      } catch (e) {
        this.report(n, e);
      }
    }
  }
}

function isNode(v: unknown): v is Node {
  return v !== null && typeof v === "object" && "typeName" in v && "graph" in v;
}
