/* eslint-disable @typescript-eslint/no-explicit-any */
import { Node3D } from "../engine/d3/Node3D";
import { Flow } from "./Flow";
import { GraphError } from "./GraphError";
import type { Node } from "./Node";

type ComponentType<T> = abstract new (...args: any[]) => T;

/** reads nested this deep are taken for value links that loop */
const MAX_READ_DEPTH = 64;
let readDepth = 0;

/** A named slot of a node. */
export class Slot {
  constructor(
    readonly name: string,
    readonly node: Node,
  ) {}
  /** "node <type> #<id>, slot <name>", for messages */
  get where(): string {
    return `node ${this.node.typeName} #${this.node.id}, slot "${this.name}"`;
  }
}

/** A value output: reading it runs its getter, every time. */
export class ValueOutputSlot extends Slot {
  constructor(
    name: string,
    node: Node,
    readonly getter: () => unknown,
  ) {
    super(name, node);
  }
  static create(name: string, node: Node, getter: () => unknown): ValueOutputSlot {
    return new ValueOutputSlot(name, node, getter);
  }

  read(): unknown {
    if (++readDepth > MAX_READ_DEPTH) {
      readDepth--;
      throw new GraphError(`value links loop back on themselves at ${this.where}`);
    }
    try {
      return this.getter.call(this.node);
    } finally {
      readDepth--;
    }
  }
}

/** A value input: its value is the linked output's; an unlinked one gives the node's setting of the same name. */
export class ValueInputSlot extends Slot {
  /** the linked output's read, null while unlinked */
  getter: (() => unknown) | null = null;
  linked: ValueOutputSlot | null = null;

  link(out: ValueOutputSlot): void {
    this.linked = out;
    this.getter = () => out.read();
  }
  get connected(): boolean {
    return this.getter !== null;
  }
  get value(): unknown {
    return this.getter ? this.getter() : this.node.getVariable(this.name);
  }
}

/** An input that gives the graph owner's node while unlinked. */
export class ValueInputForOwnerGO extends ValueInputSlot {
  static createSlot(name: string, node: Node): ValueInputForOwnerGO {
    return new ValueInputForOwnerGO(name, node);
  }
  override get value(): unknown {
    return this.getter ? this.getter() : this.node.graph.owner.getOwnerGo();
  }
}

/**
 * An input that gives a component of a type: of the linked node, or the linked value itself when that is no
 * node, or the graph owner's component while unlinked.
 */
export class ValueInputForOwnerCom<T = unknown> extends ValueInputSlot {
  constructor(
    readonly comType: ComponentType<T>,
    name: string,
    node: Node,
  ) {
    super(name, node);
  }
  static createSlot<T>(comType: ComponentType<T>, name: string, node: Node): ValueInputForOwnerCom<T> {
    return new ValueInputForOwnerCom(comType, name, node);
  }
  override get value(): unknown {
    if (!this.getter) return this.node.graph.owner.getOwnerCom(this.comType);
    const v = this.getter();
    return v instanceof Node3D ? v.getComponent(this.comType) : v;
  }
}

/** A flow input: an arriving flow runs its handler (`pointer`) on the node. */
export class FlowInputSlot extends Slot {
  constructor(
    name: string,
    node: Node,
    readonly pointer: (flow: Flow) => void,
  ) {
    super(name, node);
  }
  static create(name: string, node: Node, handler: (flow: Flow) => void): FlowInputSlot {
    return new FlowInputSlot(name, node, handler);
  }

  receive(flow: Flow): void {
    if (flow.stopped) return;
    const graph = this.node.graph;
    if (!graph.isRunning) return;
    if (++flow.steps > Flow.maxSteps) {
      flow.stopped = true;
      console.error(
        `graph ${graph.name}: a flow entered ${Flow.maxSteps} nodes without a pause and is stopped at ${this.where} (a flow loop without a wait?)`,
      );
      return;
    }
    const prev = graph.currentFlow;
    graph.currentFlow = flow;
    try {
      this.pointer.call(this.node, flow);
    } finally {
      graph.currentFlow = prev;
    }
  }
}

/** A flow output: `call` continues the flow to every linked input, in the order they were linked. */
export class FlowOutputSlot extends Slot {
  readonly targets: FlowInputSlot[] = [];
  get connected(): boolean {
    return this.targets.length > 0;
  }

  /**
   * Within a flow the flow goes on; from anywhere else (an event, a wait, an update) a new flow starts here,
   * and a fault inside it is reported with the graph's name and ends only that flow.
   */
  call(): void {
    const graph = this.node.graph;
    if (!graph.isRunning || this.targets.length === 0) return;
    const current = graph.currentFlow;
    if (current) {
      for (let i = 0; i < this.targets.length; i++) this.targets[i].receive(current);
      return;
    }
    const flow = Flow.get(graph);
    try {
      for (let i = 0; i < this.targets.length; i++) this.targets[i].receive(flow);
    } catch (e) {
      graph.report(this, e);
    } finally {
      Flow.recover(flow);
    }
  }
}
