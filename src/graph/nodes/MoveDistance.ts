import { Engine } from "../../engine/Engine";
import type { Node3D } from "../../engine/d3/Node3D";
import { Vector3 } from "../../engine/math/Vector3";
import { CharacterController } from "../../engine/physics3d/CharacterController";
import { Node } from "../Node";
import type { NodeRecord } from "../Node";
import { lookAt } from "./ObjectNodes";
import { nodeOf, nodeOrNull, num } from "./values";

const UP_Z = new Vector3(0, 0, 1);

/**
 * Moves "moveTarget" (the owner when unlinked) "dis" units in "time" seconds in a straight line: toward
 * "target" (the owner when unlinked), or along its own +z when the target is none or itself. With "needLook"
 * it first turns to face the target. Through its character controller when it has one.
 */
export class MoveDistance extends Node {
  /** one scratch displacement for every mover's step */
  static readonly step = new Vector3();
  needLook = true;
  readonly target = this.createValueInputGoForOwner("target");
  readonly moveTarget = this.createValueInputGoForOwner("moveTarget");
  readonly dis = this.createValueInputSlot("dis");
  readonly time = this.createValueInputSlot("time");
  readonly onFinished = this.createFlowOutputSlot("onFinished");
  running = false;
  private mover: Node3D | null = null;
  private controller: CharacterController | null = null;
  private readonly dir = new Vector3();
  private speed = 0;
  private left = 0;

  constructor() {
    super();
    this.createFlowInputSlot("start", () => this.start());
    this.createFlowInputSlot("stop", () => {
      this.running = false;
    });
  }

  override onConstructorJson(json: NodeRecord): void {
    super.onConstructorJson(json);
    this.needLook = this.getBool("needLook", this.needLook);
  }

  override onGraphStart(): void {
    this.graph.onUpdate.add(this.update, this);
  }
  override onGraphStop(): void {
    this.graph.onUpdate.remove(this.update, this);
    this.running = false;
    this.mover = null;
    this.controller = null;
  }

  private start(): void {
    const mover = nodeOf(this.moveTarget),
      target = nodeOrNull(this.target);
    this.mover = mover;
    this.controller = mover.getComponent(CharacterController);
    const t = mover.transform,
      d = this.dir;
    if (!target || target === mover) {
      Vector3.scale(t.getForward(d), -1, d);
    } else {
      Vector3.normalize(Vector3.subtract(target.transform.position, t.position, d), d);
      if (this.needLook) {
        lookAt(mover, target.transform.position, UP_Z, false);
        Vector3.scale(t.getForward(d), -1, d);
      }
    }
    const dis = num(this.dis, 0),
      time = num(this.time, 0);
    if (Math.abs(time) > 0) {
      this.speed = dis / time;
      this.left = time;
      this.running = true;
    } else {
      this.running = false;
      this.move(Vector3.scale(d, dis, MoveDistance.step));
      this.onFinished.call();
    }
  }

  private update(): void {
    const dt = Engine.timer.delta * 0.001;
    // a long stall counts neither time nor distance
    if (dt >= 1.5 || !this.running) return;
    if (!this.mover || this.mover.destroyed) {
      this.running = false;
      return;
    }
    if (this.left > 0) {
      this.left -= dt;
      // written out: a double handed to a call may be boxed, once per mover per frame
      const k = this.speed * dt,
        d = this.dir,
        v = MoveDistance.step;
      v.x = d.x * k;
      v.y = d.y * k;
      v.z = d.z * k;
      this.move(v);
    } else {
      this.running = false;
      this.onFinished.call();
    }
  }

  private move(v: Vector3): void {
    if (this.controller) this.controller.move(v);
    else this.mover!.transform.translate(v, false);
  }
}
