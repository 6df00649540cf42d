import { Engine } from "../engine/Engine";
import { Vector3 } from "../engine/math/Vector3";
import { EaseType, evaluateEase } from "../engine/ui/EaseType";
import { Node } from "./Node";
import { num, vec3 } from "./nodes/values";

/**
 * A tween of a 3D value: "start" reads `startValue` and the end value ("to"), then each graph update
 * interpolates over "duration" seconds with the easing ("ease") and hands the value to `onUpdate`; at the end
 * "onFinished" goes on. "flowOut" goes on as soon as the tween has started; "stop" ends it without "onFinished".
 * An unlinked "to" or "duration" is read from the setting of that name.
 */
export class TweenNode extends Node {
  /** seconds, when neither a link nor a setting gives one */
  duration = 1;
  ease: string = EaseType.Linear;
  readonly to = this.createValueInputSlot("to");
  readonly durationIn = this.createValueInputSlot("duration");
  readonly flowOut = this.createFlowOutputSlot("flowOut");
  readonly onFinished = this.createFlowOutputSlot("onFinished");
  playing = false;
  protected readonly from = new Vector3();
  protected readonly end = new Vector3();
  protected readonly current = new Vector3();
  private elapsed = 0;
  private time = 0;

  constructor() {
    super();
    this.createFlowInputSlot("start", () => this.startTween());
    this.createFlowInputSlot("stop", () => this.stopTween());
  }

  override onConstructorJson(json: Parameters<Node["onConstructorJson"]>[0]): void {
    super.onConstructorJson(json);
    this.duration = this.getNumber("duration", this.duration);
    this.ease = this.getString("ease", this.ease);
  }

  /** The value the tween starts from, read when it starts. */
  get startValue(): Vector3 {
    return this.current;
  }
  /** One step of the tween with the interpolated value. */
  onUpdate(_value: Vector3): void {
    /* hook */
  }
  /** Called first when a tween starts. */
  protected onTweenStart(): void {
    /* hook */
  }
  /** False ends the tween quietly (its target is gone). */
  protected canStep(): boolean {
    return true;
  }

  startTween(): void {
    this.onTweenStart();
    this.startValue.cloneTo(this.from);
    vec3(this.to, this.end);
    this.time = num(this.durationIn, this.duration);
    this.elapsed = 0;
    this.playing = true;
    this.graph.onUpdate.add(this.step, this);
    this.flowOut.call();
    if (this.playing && !(this.time > 0)) this.step();
  }

  stopTween(): void {
    this.playing = false;
    this.graph.onUpdate.remove(this.step, this);
  }

  override onGraphStop(): void {
    this.stopTween();
  }

  private step(): void {
    if (!this.playing) return;
    if (!this.canStep()) {
      this.stopTween();
      return;
    }
    this.elapsed += Engine.timer.delta * 0.001;
    const t = this.time > 0 ? Math.min(1, this.elapsed / this.time) : 1;
    // the linear ease without a call: a double a call returns may be boxed, once per tween per frame
    Vector3.lerp(this.from, this.end, this.ease === EaseType.Linear ? t : evaluateEase(this.ease, t), this.current);
    this.onUpdate(this.current);
    if (t >= 1) {
      this.stopTween();
      this.onFinished.call();
    }
  }
}
