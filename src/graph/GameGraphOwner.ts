/* eslint-disable @typescript-eslint/no-explicit-any */
import type { ComponentRecord, ParseContext } from "../engine/d3/Component3D";
import type { Node3D } from "../engine/d3/Node3D";
import type { ColliderRef, CollisionRef } from "../engine/d3/Script3D";
import { Script3D } from "../engine/d3/Script3D";
import { FuncList } from "./Func";
import type { GraphOwner } from "./GameGraph";
import type { GameGraph } from "./GameGraph";
import type { GraphData } from "./GameGraphCanvas";
import { GameGraphCanvas } from "./GameGraphCanvas";
import { GraphFile } from "./GraphFile";

type ComponentType<T> = abstract new (...args: any[]) => T;

const reportContact = (_f: unknown, e: unknown): void => {
  console.error("GameGraphOwner: a contact callback failed:", e);
};

/**
 * Runs graphs on its node, the graphs' owner: those its component record names ("graphs", loaded from
 * "res/graph/<name>.bin") and those given to `runGraph`. They run while the component is live, stop when it is
 * disabled and start again when it is enabled; their per-frame updates run with the node's scripts.
 */
export class GameGraphOwner extends Script3D implements GraphOwner {
  static readonly alias = "GameGraphOwner";
  /** every running graph of every owner */
  static readonly allRunGraph: GameGraph[] = [];
  /** names of the graph files to run */
  graphNames: string[] = [];
  /** the owner's graphs, built and not let go */
  readonly graphs: GameGraph[] = [];
  readonly contacts = new FuncList();
  private _requested = false;

  getOwnerGo(): Node3D {
    return this.owner;
  }
  getOwnerCom<T>(type: ComponentType<T>): T | null {
    return this.owner.getComponent(type);
  }

  /** Builds a graph on this owner and starts it when the owner is live; a broken graph is reported and gives null. */
  runGraph(data: GraphData): GameGraph | null {
    let graph: GameGraph;
    try {
      graph = GameGraphCanvas.createGraph(data, this);
    } catch (e) {
      console.error(`graph ${data.name}: ${e instanceof Error ? e.message : String(e)}; it does not run`);
      return null;
    }
    this.graphs.push(graph);
    if (this.isLive) this.startGraph(graph);
    return graph;
  }

  /** Stops a graph of this owner for good and lets it go. */
  removeGraph(graph: GameGraph): void {
    const i = this.graphs.indexOf(graph);
    if (i < 0) return;
    this.stopGraph(graph, "finished");
    this.graphs.splice(i, 1);
  }

  onGraphFinished(graph: GameGraph): void {
    dropRunning(graph);
  }

  override _parse(record: ComponentRecord, context: ParseContext): void {
    const g = record.graphs;
    if (g === undefined) return;
    if (!Array.isArray(g) || !g.every((n) => typeof n === "string" && n !== "")) {
      console.error(
        `${context.url}: GameGraphOwner: "graphs" is not a list of graph names; the names that are texts are kept`,
      );
    }
    this.graphNames = Array.isArray(g) ? g.filter((n): n is string => typeof n === "string" && n !== "") : [];
  }

  override onEnable(): void {
    if (!this._requested) {
      this._requested = true;
      for (const name of this.graphNames)
        GraphFile.load(name, (data) => {
          if (data && !this.destroyed) this.runGraph(data);
        });
    }
    for (const g of this.graphs) if (g.state === "idle" || g.state === "stopped") this.startGraph(g);
  }

  override onDisable(): void {
    for (const g of this.graphs) this.stopGraph(g, "stopped");
  }

  override onDestroy(): void {
    for (const g of this.graphs) this.stopGraph(g, "finished");
    this.graphs.length = 0;
    this.contacts.clear();
  }

  override onUpdate(): void {
    const gs = this.graphs;
    for (let i = 0; i < gs.length; i++) gs[i].update();
  }

  override onTriggerEnter(other: ColliderRef): void {
    this.contact("onTriggerEnter", other.owner);
  }
  override onTriggerStay(other: ColliderRef): void {
    this.contact("onTriggerStay", other.owner);
  }
  override onTriggerExit(other: ColliderRef): void {
    this.contact("onTriggerExit", other.owner);
  }
  override onCollisionEnter(c: CollisionRef): void {
    this.contact("onCollisionEnter", c.other.owner);
  }
  override onCollisionStay(c: CollisionRef): void {
    this.contact("onCollisionStay", c.other.owner);
  }
  override onCollisionExit(c: CollisionRef): void {
    this.contact("onCollisionExit", c.other.owner);
  }

  private contact(kind: string, other: Node3D): void {
    if (this.contacts.length > 0) this.contacts.run(kind, other, reportContact);
  }

  private startGraph(g: GameGraph): void {
    g.start();
    if (g.isRunning && !GameGraphOwner.allRunGraph.includes(g)) GameGraphOwner.allRunGraph.push(g);
  }

  private stopGraph(g: GameGraph, state: "stopped" | "finished"): void {
    g.stop(state);
    dropRunning(g);
  }
}

function dropRunning(g: GameGraph): void {
  const all = GameGraphOwner.allRunGraph;
  const i = all.indexOf(g);
  if (i >= 0) all.splice(i, 1);
}
