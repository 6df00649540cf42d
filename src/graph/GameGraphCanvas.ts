import { GameGraph } from "./GameGraph";
import type { GraphOwner } from "./GameGraph";
import { GraphError } from "./GraphError";
import type { NodeClass, NodeRecord, Node } from "./Node";
import { ObjectType } from "./ObjectType";
import { FlowInputSlot, FlowOutputSlot, ValueInputSlot, ValueOutputSlot } from "./Slot";
import { Vector2 } from "../engine/math/Vector2";
import { Vector3 } from "../engine/math/Vector3";
import { Vector4 } from "../engine/math/Vector4";
import { Color } from "../engine/math/Color";

/** One link of a graph file: an output of one node to an input of another. */
export interface LinkRecord {
  from: number;
  out: string;
  to: number;
  in: string;
}

/** A graph as its file holds it. */
export interface GraphData {
  name: string;
  nodes: NodeRecord[];
  links: LinkRecord[];
}

/** A reader of a value given in a file, for a value-type code; null when the value does not fit the type. */
export type ValueReader = (v: unknown) => unknown;

const nums = (v: unknown, n: number): v is number[] =>
  Array.isArray(v) && v.length === n && v.every((x) => typeof x === "number" && Number.isFinite(x));

/** The graph runtime's registries: node types by name, loaded graphs by name, and value readers by type code. */
export class GameGraphCanvas {
  static readonly mGraphs = new Map<string, GraphData>();
  static readonly mNodeTypes = new Map<string, NodeClass>();
  static readonly mValueTypes = new Map<ObjectType, ValueReader>([
    [ObjectType.Null, (v) => (v === null ? null : undefined)],
    [ObjectType.Int, (v) => (typeof v === "number" && Number.isInteger(v) ? v : undefined)],
    [ObjectType.Float, (v) => (typeof v === "number" && Number.isFinite(v) ? v : undefined)],
    [ObjectType.Double, (v) => (typeof v === "number" && Number.isFinite(v) ? v : undefined)],
    [ObjectType.Vec2, (v) => (nums(v, 2) ? new Vector2(v[0], v[1]) : undefined)],
    [ObjectType.Vec3, (v) => (nums(v, 3) ? new Vector3(v[0], v[1], v[2]) : undefined)],
    [ObjectType.Vec4, (v) => (nums(v, 4) ? new Vector4(v[0], v[1], v[2], v[3]) : undefined)],
    [ObjectType.Color, (v) => (nums(v, 4) ? new Color(v[0], v[1], v[2], v[3]) : undefined)],
    [ObjectType.Bool, (v) => (typeof v === "boolean" ? v : undefined)],
    [ObjectType.String, (v) => (typeof v === "string" ? v : undefined)],
  ]);

  /** Registers the class made for nodes of a type name; a second registration of the name replaces the first. */
  static registerNodeType(name: string, cls: NodeClass): void {
    GameGraphCanvas.mNodeTypes.set(name, cls);
  }

  /**
   * Builds a graph for an owner: every node of its type with its settings, then every link. Any fault throws
   * a `GraphError` before the graph exists, so a broken graph is never half built.
   */
  static createGraph(data: GraphData, owner: GraphOwner): GameGraph {
    const graph = new GameGraph(data.name, owner);
    const byId = new Map<number, Node>();
    for (const rec of data.nodes) {
      const cls = GameGraphCanvas.mNodeTypes.get(rec.type);
      if (!cls) throw new GraphError(`node #${rec.id}: the node type "${rec.type}" is not registered`);
      if (byId.has(rec.id)) throw new GraphError(`node #${rec.id}: two nodes have this id`);
      let node: Node;
      try {
        node = new cls();
        node.id = rec.id;
        node.typeName = rec.type;
        node.graph = graph;
        node.onConstructorJson(rec);
      } catch (e) {
        const m = e instanceof Error ? e.message : String(e);
        throw new GraphError(m.startsWith("node ") ? m : `node ${rec.type} #${rec.id}: ${m}`);
      }
      byId.set(rec.id, node);
      graph.nodes.push(node);
    }
    data.links.forEach((l, i) => {
      const a = byId.get(l.from),
        b = byId.get(l.to);
      if (!a) throw new GraphError(`link ${i}: node #${l.from} is not in the graph`);
      if (!b) throw new GraphError(`link ${i}: node #${l.to} is not in the graph`);
      const out = a.outputs.get(l.out),
        inp = b.inputs.get(l.in);
      if (!out) throw new GraphError(`link ${i}: node ${a.typeName} #${a.id} has no output "${l.out}"`);
      if (!inp) throw new GraphError(`link ${i}: node ${b.typeName} #${b.id} has no input "${l.in}"`);
      if (out instanceof ValueOutputSlot && inp instanceof ValueInputSlot) {
        if (inp.connected)
          throw new GraphError(`link ${i}: input "${l.in}" of node ${b.typeName} #${b.id} is linked twice`);
        inp.link(out);
      } else if (out instanceof FlowOutputSlot && inp instanceof FlowInputSlot) {
        if (out.targets.includes(inp)) throw new GraphError(`link ${i}: the same flow link is given twice`);
        out.targets.push(inp);
      } else {
        const kind = (s: unknown): string =>
          s instanceof ValueOutputSlot || s instanceof ValueInputSlot ? "value" : "flow";
        throw new GraphError(
          `link ${i}: ${kind(out)} output "${l.out}" of node ${a.typeName} #${a.id} cannot feed ${kind(inp)} input "${l.in}" of node ${b.typeName} #${b.id}`,
        );
      }
    });
    return graph;
  }
}
