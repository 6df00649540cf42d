/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Flow } from "./Flow";
import { GameGraphCanvas } from "./GameGraphCanvas";
import type { GameGraph } from "./GameGraph";
import { GraphError } from "./GraphError";
import {
  FlowInputSlot,
  FlowOutputSlot,
  ValueInputForOwnerCom,
  ValueInputForOwnerGO,
  ValueInputSlot,
  ValueOutputSlot,
} from "./Slot";

type ComponentType<T> = abstract new (...args: any[]) => T;
/** A node class the runtime can make for a node of a registered type. */
export type NodeClass = new () => Node;

/** A node record of a graph file, as the node sees it when it is built. */
export interface NodeRecord {
  id: number;
  type: string;
  settings?: Record<string, unknown>;
}

/**
 * A node of a graph: value slots that pull (an output computes its value at every read) and flow slots that
 * push (calling an output runs the linked inputs' handlers). Subclasses make their slots in their constructor
 * and read their settings in `onConstructorJson`.
 */
export class Node {
  id = 0;
  /** the registered type name it was built for */
  typeName = "";
  /** the graph it belongs to; set before `onConstructorJson` */
  graph!: GameGraph;
  settings: Record<string, unknown> = {};
  readonly inputs = new Map<string, ValueInputSlot | FlowInputSlot>();
  readonly outputs = new Map<string, ValueOutputSlot | FlowOutputSlot>();

  static registerNodeType(name: string, cls: NodeClass): void {
    GameGraphCanvas.registerNodeType(name, cls);
  }

  createValueInputSlot(name: string): ValueInputSlot {
    return this.addInput(new ValueInputSlot(name, this));
  }
  createValueOutputSlot(name: string, getter: () => unknown): ValueOutputSlot {
    return this.addOutput(ValueOutputSlot.create(name, this, getter));
  }
  createFlowInputSlot(name: string, handler: (flow: Flow) => void): FlowInputSlot {
    return this.addInput(FlowInputSlot.create(name, this, handler));
  }
  createFlowOutputSlot(name: string): FlowOutputSlot {
    return this.addOutput(new FlowOutputSlot(name, this));
  }
  createValueInputGoForOwner(name: string): ValueInputForOwnerGO {
    return this.addInput(ValueInputForOwnerGO.createSlot(name, this));
  }
  createValueInputComForOwner<T>(type: ComponentType<T>, name: string): ValueInputForOwnerCom<T> {
    return this.addInput(ValueInputForOwnerCom.createSlot(type, name, this));
  }

  /** Reads the node's record; subclasses call this first, then read their settings. */
  onConstructorJson(json: NodeRecord): void {
    const s = json.settings;
    this.settings = s && typeof s === "object" && !Array.isArray(s) ? s : {};
  }
  /** A setting as the file gives it; undefined when absent. */
  getVariable(name: string): unknown {
    return this.settings[name];
  }

  /** A number setting, or the fallback when absent; any other kind fails the build. */
  getNumber(name: string, fallback: number): number {
    const v = this.getVariable(name);
    if (v === undefined) return fallback;
    if (typeof v !== "number" || !Number.isFinite(v)) throw this.badSetting(name, v, "a number");
    return v;
  }
  getBool(name: string, fallback: boolean): boolean {
    const v = this.getVariable(name);
    if (v === undefined) return fallback;
    if (typeof v !== "boolean") throw this.badSetting(name, v, "true or false");
    return v;
  }
  getString(name: string, fallback: string): string {
    const v = this.getVariable(name);
    if (v === undefined) return fallback;
    if (typeof v !== "string") throw this.badSetting(name, v, "a text");
    return v;
  }
  protected badSetting(name: string, v: unknown, want: string): GraphError {
    return new GraphError(`node ${this.typeName} #${this.id}: setting "${name}" is ${JSON.stringify(v)}, not ${want}`);
  }

  /** The graph starts: the node joins what it listens to. */
  onGraphStart(): void {
    /* hook */
  }
  /** Every node of the graph has started: event nodes that fire at the start fire now. */
  onGraphRun(): void {
    /* hook */
  }
  /** The graph stops: the node leaves what it listens to and ends what it runs. */
  onGraphStop(): void {
    /* hook */
  }

  private addInput<T extends ValueInputSlot | FlowInputSlot>(s: T): T {
    if (this.inputs.has(s.name)) throw new GraphError(`node ${this.constructor.name}: two inputs named "${s.name}"`);
    this.inputs.set(s.name, s);
    return s;
  }
  private addOutput<T extends ValueOutputSlot | FlowOutputSlot>(s: T): T {
    if (this.outputs.has(s.name)) throw new GraphError(`node ${this.constructor.name}: two outputs named "${s.name}"`);
    this.outputs.set(s.name, s);
    return s;
  }
}

/** A node entered by a flow at "flowIn"; the base passes the flow on through "flowOut". */
export class FlowNode extends Node {
  readonly entry = this.createFlowInputSlot("flowIn", (flow) => this.execute(flow));
  readonly exit = this.createFlowOutputSlot("flowOut");
  execute(_flow: Flow): void {
    this.exit.call();
  }
}

/** A node with a boolean `value`: read at "value", or entered at "flowIn" to go on at "onTrue" or "onFalse". */
export class Condition extends Node {
  readonly onTrue = this.createFlowOutputSlot("onTrue");
  readonly onFalse = this.createFlowOutputSlot("onFalse");
  constructor() {
    super();
    this.createValueOutputSlot("value", () => this.value);
    this.createFlowInputSlot("flowIn", () => {
      if (this.value) this.onTrue.call();
      else this.onFalse.call();
    });
  }
  get value(): boolean {
    return false;
  }
}

/** A node that turns its "in" value into its "out" value through `execute`. */
export class Converter extends Node {
  readonly input = this.createValueInputSlot("in");
  constructor() {
    super();
    this.createValueOutputSlot("out", () => this.execute());
  }
  execute(): unknown {
    return this.input.value;
  }
}
