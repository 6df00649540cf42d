import { Engine } from "../../engine/Engine";
import type { Node3D } from "../../engine/d3/Node3D";
import type { Stage } from "../../engine/host/Stage";
import { StageEvents } from "../../engine/host/Stage";
import type { EventDispatcherCore, GameEvent } from "../../shell/EventDispatcherCore";
import { AnimatorListener } from "../AnimatorListener";
import { GraphConfig } from "../GraphConfig";
import { GraphError } from "../GraphError";
import { FlowNode, Node } from "../Node";
import type { NodeRecord } from "../Node";
import { nodeOf } from "./values";

/** Starts a flow at "flowOut" each time the graph starts. */
export class StartEventNode extends Node {
  readonly flowOut = this.createFlowOutputSlot("flowOut");
  override onGraphRun(): void {
    this.flowOut.call();
  }
}

/** Sends the event "eventName" with "data" through the graph runtime's event system; then the flow goes on. */
export class SendEvent extends FlowNode {
  readonly eventName = this.createValueInputSlot("eventName");
  readonly data = this.createValueInputSlot("data");
  override execute(): void {
    const es = GraphConfig.eventSystem;
    if (!es) throw new GraphError("no event system to send through");
    es.dispatchEventWith(String(this.eventName.value ?? ""), this.data.value);
    this.exit.call();
  }
}

/** Starts a flow at "onEvent" each time the event system sends the event of the setting "eventName"; its payload at "data". */
export class CustomizeEvent extends Node {
  eventName = "";
  readonly onEvent = this.createFlowOutputSlot("onEvent");
  private payload: unknown = null;
  private system: EventDispatcherCore | null = null;
  constructor() {
    super();
    this.createValueOutputSlot("data", () => this.payload);
  }
  override onConstructorJson(json: NodeRecord): void {
    super.onConstructorJson(json);
    this.eventName = this.getString("eventName", this.eventName);
  }
  override onGraphStart(): void {
    this.system = GraphConfig.eventSystem;
    if (!this.system) throw new GraphError(`no event system to hear "${this.eventName}" from`);
    this.system.on(this.eventName, this.heard, this);
  }
  override onGraphStop(): void {
    this.system?.off(this.eventName, this.heard, this);
    this.system = null;
  }
  private heard(evt: GameEvent): void {
    this.payload = evt.data;
    this.onEvent.call();
  }
}

/** Starts a flow at "onMouseDown" or "onMouseUp" for each press or release on the stage; the point at "x" and "y". */
export class MouseEvent extends Node {
  readonly onMouseDown = this.createFlowOutputSlot("onMouseDown");
  readonly onMouseUp = this.createFlowOutputSlot("onMouseUp");
  private stage: Stage | null = null;
  constructor() {
    super();
    this.createValueOutputSlot("x", () => (this.stage ?? Engine.stage).mouseX);
    this.createValueOutputSlot("y", () => (this.stage ?? Engine.stage).mouseY);
  }
  override onGraphStart(): void {
    this.stage = Engine.stage;
    this.stage.on(StageEvents.MouseDown, this, this.down);
    this.stage.on(StageEvents.MouseUp, this, this.up);
  }
  override onGraphStop(): void {
    this.stage?.off(StageEvents.MouseDown, this, this.down);
    this.stage?.off(StageEvents.MouseUp, this, this.up);
  }
  private down(): void {
    this.onMouseDown.call();
  }
  private up(): void {
    this.onMouseUp.call();
  }
}

/**
 * Starts a flow at "onEvent" for each animation event the "AnimatorEventListener" of "target" (the owner when
 * unlinked) hears, or only for the setting "eventName" when it names one; the event's name at "eventName".
 */
export class AnimatorEvent extends Node {
  eventName = "";
  readonly target = this.createValueInputGoForOwner("target");
  readonly onEvent = this.createFlowOutputSlot("onEvent");
  private heardName = "";
  private listener: AnimatorListener | null = null;
  constructor() {
    super();
    this.createValueOutputSlot("eventName", () => this.heardName);
  }
  override onConstructorJson(json: NodeRecord): void {
    super.onConstructorJson(json);
    this.eventName = this.getString("eventName", this.eventName);
  }
  override onGraphStart(): void {
    const node = nodeOf(this.target);
    this.listener = node.getComponent(AnimatorListener);
    if (!this.listener)
      throw new GraphError(`node "${node.name}" has no ${AnimatorListener.alias} to hear animation events from`);
    this.listener.listeners.add(this.heard, this);
  }
  override onGraphStop(): void {
    this.listener?.listeners.remove(this.heard, this);
    this.listener = null;
  }
  private heard(name: string): void {
    if (this.eventName !== "" && name !== this.eventName) return;
    this.heardName = name;
    this.onEvent.call();
  }
}

/** Starts a flow at the output named after each trigger or collision callback of the owner's node; the other node at "other". */
export class CollisionEvent extends Node {
  static readonly kinds = [
    "onTriggerEnter",
    "onTriggerStay",
    "onTriggerExit",
    "onCollisionEnter",
    "onCollisionStay",
    "onCollisionExit",
  ];
  readonly outs = new Map(CollisionEvent.kinds.map((k) => [k, this.createFlowOutputSlot(k)]));
  private other: Node3D | null = null;
  constructor() {
    super();
    this.createValueOutputSlot("other", () => this.other);
  }
  override onGraphStart(): void {
    this.graph.owner.contacts.add(this.contact, this);
  }
  override onGraphStop(): void {
    this.graph.owner.contacts.remove(this.contact, this);
  }
  private contact(kind: string, other: Node3D): void {
    const out = this.outs.get(kind);
    if (!out || !out.connected) return;
    this.other = other;
    out.call();
  }
}
