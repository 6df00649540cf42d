import { Engine } from "../engine/Engine";
import { Node3D } from "../engine/d3/Node3D";
import { ResRootDef } from "../shell/ResRootDef";
import { FuncList } from "./Func";
import type { GraphOwner } from "./GameGraph";
import type { GraphData, LinkRecord } from "./GameGraphCanvas";
import { GameGraphCanvas } from "./GameGraphCanvas";
import { GraphError } from "./GraphError";
import type { NodeRecord } from "./Node";

/** The first bytes of a graph file, then one byte of format version. */
export const GRAPH_MAGIC = "KQGR";
export const GRAPH_VERSION = 1;

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);
const isId = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/** A graph built only to check a file: nothing of it runs. */
const checkOwner: GraphOwner = {
  getOwnerGo: () => checkNode,
  getOwnerCom: () => null,
  contacts: new FuncList(),
  onGraphFinished: () => {},
};
const checkNode = new Node3D("graph check");

/** The document of a graph file; see docs/formats.md. */
export interface GraphDocument {
  format?: number;
  name?: string;
  nodes: NodeRecord[];
  links?: LinkRecord[];
}

/** Graph files ("res/graph/<name>.bin"): the header, then a UTF-8 JSON document of nodes and links. */
export class GraphFile {
  static url(name: string): string {
    return ResRootDef.getGraphResUrl(name);
  }

  static encode(doc: GraphDocument): Uint8Array {
    const body = encoder.encode(JSON.stringify({ format: GRAPH_VERSION, ...doc }));
    const out = new Uint8Array(5 + body.length);
    for (let i = 0; i < 4; i++) out[i] = GRAPH_MAGIC.charCodeAt(i);
    out[4] = GRAPH_VERSION;
    out.set(body, 5);
    return out;
  }

  /**
   * Reads and checks a whole graph file: the header, the document, and a trial build of every node and link.
   * Throws a `GraphError` with the first fault (the loader adds the file's URL).
   */
  static parse(url: string, bytes: Uint8Array): GraphData {
    const data = GraphFile.read(url, bytes);
    GameGraphCanvas.createGraph(data, checkOwner);
    return data;
  }

  /**
   * Loads the graph of that name (the loader reads each file once) and files it in `GameGraphCanvas.mGraphs`;
   * the completion gets it, or null when the file is missing or broken (the loader reports it with its URL).
   */
  static load(name: string, complete: (data: GraphData | null) => void): void {
    Engine.loader.loadWith(
      GraphFile.url(name),
      (u, b) => GraphFile.parse(u, b),
      (data, ok) => {
        if (ok) GameGraphCanvas.mGraphs.set(name, data as GraphData);
        complete(ok ? (data as GraphData) : null);
      },
    );
  }

  private static read(url: string, bytes: Uint8Array): GraphData {
    let magic = "";
    for (let i = 0; i < 4 && i < bytes.length; i++) magic += String.fromCharCode(bytes[i]);
    if (bytes.length < 5 || magic !== GRAPH_MAGIC) throw new GraphError(`no "${GRAPH_MAGIC}" header: not a graph file`);
    if (bytes[4] !== GRAPH_VERSION)
      throw new GraphError(`format version ${bytes[4]} is not known (only ${GRAPH_VERSION})`);
    let doc: unknown;
    try {
      doc = JSON.parse(decoder.decode(bytes.subarray(5)));
    } catch (e) {
      throw new GraphError(`broken document (${(e as Error).message})`);
    }
    if (!isObject(doc)) throw new GraphError("the document is not an object");
    if (!Array.isArray(doc.nodes)) throw new GraphError('"nodes" is not a list');
    if (doc.links !== undefined && !Array.isArray(doc.links)) throw new GraphError('"links" is not a list');
    if (doc.name !== undefined && typeof doc.name !== "string") throw new GraphError('"name" is not a text');
    const nodes: NodeRecord[] = doc.nodes.map((n, i) => {
      if (!isObject(n)) throw new GraphError(`node ${i} is not an object`);
      if (!isId(n.id)) throw new GraphError(`node ${i}: "id" is not a whole number`);
      if (typeof n.type !== "string") throw new GraphError(`node #${n.id}: "type" is not a text`);
      if (n.settings !== undefined && !isObject(n.settings))
        throw new GraphError(`node #${n.id}: "settings" is not an object`);
      return { id: n.id, type: n.type, settings: n.settings as Record<string, unknown> | undefined };
    });
    const links: LinkRecord[] = ((doc.links ?? []) as unknown[]).map((l, i) => {
      if (!isObject(l) || !isId(l.from) || !isId(l.to) || typeof l.out !== "string" || typeof l.in !== "string") {
        throw new GraphError(`link ${i} needs "from" and "to" node ids and "out" and "in" slot names`);
      }
      return { from: l.from, out: l.out, to: l.to, in: l.in };
    });
    const name = typeof doc.name === "string" ? doc.name : url.replace(/^.*\//, "").replace(/\.bin$/, "");
    return { name, nodes, links };
  }
}
