import { Camera } from "../../engine/d3/Camera";
import type { Node3D } from "../../engine/d3/Node3D";
import { Quaternion } from "../../engine/math/Quaternion";
import { Vector3 } from "../../engine/math/Vector3";
import { QuaternionExtension } from "../../scene/QuaternionExtension";
import { GameUtils } from "../../shell/GameUtils";
import { FlowNode, Node } from "../Node";
import type { NodeRecord } from "../Node";
import { nodeOf, nodeOrNull, num, vec3 } from "./values";

const UP = new Vector3(0, 1, 0);
const turn = new Quaternion();
const v3 = new Vector3();

/** The graph owner's node, at "go". */
export class Owner extends Node {
  constructor() {
    super();
    this.createValueOutputSlot("go", () => this.graph.owner.getOwnerGo());
  }
}

/** Facts of a node ("go", the owner when unlinked): itself, its parent, world and local position, name, active flag. */
export class GOInfo extends Node {
  readonly go = this.createValueInputGoForOwner("go");
  constructor() {
    super();
    this.createValueOutputSlot("self", () => nodeOf(this.go));
    this.createValueOutputSlot("parent", () => nodeOf(this.go).parent);
    this.createValueOutputSlot("pos", () => nodeOf(this.go).transform.position.clone());
    this.createValueOutputSlot("name", () => nodeOf(this.go).name);
    this.createValueOutputSlot("localPos", () => nodeOf(this.go).transform.localPosition.clone());
    this.createValueOutputSlot("isActive", () => nodeOf(this.go).active);
  }
}

/** The child of "go" at the index of the setting "childId" (0 is the first). */
export class GetGoById extends Node {
  childId = 0;
  readonly go = this.createValueInputGoForOwner("go");
  constructor() {
    super();
    this.createValueOutputSlot("child", () => nodeOf(this.go).getChildAt(this.childId));
  }
  override onConstructorJson(json: NodeRecord): void {
    super.onConstructorJson(json);
    this.childId = this.getNumber("childId", this.childId);
  }
}

/** The node along the slash path of the setting "path" from "go". */
export class GetGoByPath extends Node {
  path = "";
  readonly go = this.createValueInputGoForOwner("go");
  constructor() {
    super();
    this.createValueOutputSlot("child", () => GameUtils.FindPath(nodeOf(this.go), this.path));
  }
  override onConstructorJson(json: NodeRecord): void {
    super.onConstructorJson(json);
    this.path = this.getString("path", this.path);
  }
}

/** "enabled" makes "go" active, "disable" inactive (nothing when it gives no node); then "flowOut". */
export class SetGameActive extends Node {
  readonly go = this.createValueInputGoForOwner("go");
  readonly flowOut = this.createFlowOutputSlot("flowOut");
  constructor() {
    super();
    this.createFlowInputSlot("enabled", () => this.set(true));
    this.createFlowInputSlot("disable", () => this.set(false));
  }
  private set(active: boolean): void {
    const n = nodeOrNull(this.go);
    if (n) n.active = active;
    this.flowOut.call();
  }
}

/** Turns "eye" to face "target" (both the owner when unlinked), a camera by its own convention; then the flow goes on. */
export class LookAtTarget extends FlowNode {
  readonly eye = this.createValueInputGoForOwner("eye");
  readonly target = this.createValueInputGoForOwner("target");
  override execute(): void {
    const eye = nodeOf(this.eye),
      target = nodeOf(this.target);
    if (eye !== target) lookAt(eye, target.transform.position, UP, eye instanceof Camera);
    this.exit.call();
  }
}

/** node's rotation = the look-at rotation from its world position to point. */
export function lookAt(node: Node3D, point: Vector3, up: Vector3, isCamera: boolean): void {
  QuaternionExtension.lookAt(node.transform.position, point, up, turn, isCamera);
  node.transform.rotation = turn;
}

/** Base of the setters: the node "target" (the owner when unlinked) and the setting "isLocal". */
class SetterNode extends FlowNode {
  isLocal = false;
  readonly target = this.createValueInputGoForOwner("target");
  override onConstructorJson(json: NodeRecord): void {
    super.onConstructorJson(json);
    this.isLocal = this.getBool("isLocal", this.isLocal);
  }
}

/** Puts "target" at "pos": its local position when "isLocal", else its world position. */
export class SetGameObjectPos extends SetterNode {
  readonly pos = this.createValueInputSlot("pos");
  override execute(): void {
    const t = nodeOf(this.target).transform;
    vec3(this.pos, v3);
    if (this.isLocal) t.localPosition = v3;
    else t.position = v3;
    this.exit.call();
  }
}

/** Turns "target" to the Euler angles "rotation" (degrees): local when "isLocal", else in the world. */
export class SetGameObjectRotation extends SetterNode {
  readonly rotation = this.createValueInputSlot("rotation");
  override execute(): void {
    const t = nodeOf(this.target).transform;
    vec3(this.rotation, v3);
    if (this.isLocal) t.localRotationEuler = v3;
    else t.rotationEuler = v3;
    this.exit.call();
  }
}

/** Sets the local scale of "target" to "scale". */
export class SetGameObjectScale extends SetterNode {
  readonly scale = this.createValueInputSlot("scale");
  override execute(): void {
    nodeOf(this.target).transform.localScale = vec3(this.scale, v3);
    this.exit.call();
  }
}

/** Moves "target" under "parent", keeping its local transform; with no parent it is taken off its parent. */
export class SetGameObjectParent extends SetterNode {
  readonly parent = this.createValueInputSlot("parent");
  override execute(): void {
    const t = nodeOf(this.target),
      p = nodeOrNull(this.parent);
    if (p) p.addChild(t);
    else t.removeSelf();
    this.exit.call();
  }
}

/** "value": a whole number from "min" up to "max", "max" excluded, drawn at every read. */
export class RandomIntNode extends Node {
  readonly min = this.createValueInputSlot("min");
  readonly max = this.createValueInputSlot("max");
  constructor() {
    super();
    this.createValueOutputSlot("value", () => GameUtils.random(num(this.min, 0), num(this.max, 1)));
  }
}
