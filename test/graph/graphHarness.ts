import { Engine } from "../../src/engine/Engine";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Scene3D } from "../../src/engine/d3/Scene3D";
import type { GameGraph } from "../../src/graph/GameGraph";
import type { GraphData, LinkRecord } from "../../src/graph/GameGraphCanvas";
import { GameGraphCanvas } from "../../src/graph/GameGraphCanvas";
import { GameGraphOwner } from "../../src/graph/GameGraphOwner";
import { GraphNodeLibrary } from "../../src/graph/GraphNodeLibrary";
import type { NodeRecord } from "../../src/graph/Node";

/** A node record. */
export const N = (id: number, type: string, settings?: Record<string, unknown>): NodeRecord => ({ id, type, settings });
/** A link from an output of one node to an input of another. */
export const L = (from: number, out: string, to: number, inn: string): LinkRecord => ({ from, out, to, in: inn });
export const graph = (nodes: NodeRecord[], links: LinkRecord[] = [], name = "test"): GraphData => ({
  name,
  nodes,
  links,
});

export interface Stage {
  scene: Scene3D;
  /** the owner's node, "owner" in the scene */
  go: Node3D;
  owner: GameGraphOwner;
  /** runs a graph on the owner (started, as the owner is live) */
  run(data: GraphData): GameGraph;
  /** engine frames of ms each: the scene's scripts (and with them the graphs' updates), then the timer */
  frames(n: number, ms?: number): void;
}

/** A fresh engine with one live scene and a node that owns graphs; the game's node types registered. */
export function stage(): Stage {
  Engine.reset();
  GameGraphCanvas.mGraphs.clear();
  GraphNodeLibrary.register();
  const scene = new Scene3D("scene");
  Engine.addScene(scene);
  const go = scene.addChild(new Node3D("owner"));
  const owner = go.addComponent(GameGraphOwner);
  return {
    scene,
    go,
    owner,
    run(data) {
      const g = owner.runGraph(data);
      if (!g) throw new Error(`graph ${data.name} did not build`);
      return g;
    },
    frames(n, ms = 16) {
      for (let i = 0; i < n; i++) Engine.frame(ms);
    },
  };
}
