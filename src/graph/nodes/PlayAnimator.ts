import { Animator } from "../../engine/d3/Animator";
import { GraphError } from "../GraphError";
import { FlowNode } from "../Node";
import type { NodeRecord } from "../Node";

/**
 * Plays the state "aniName" on the animator "target" (the owner's when unlinked), by a cross-fade or at once,
 * after passing the flow on; "onFinish" goes on when the layer's current state, a one-shot clip, reaches its end.
 */
export class PlayAnimator extends FlowNode {
  crossFade = false;
  transitionDuration = 0.2;
  normalized = 0;
  layer = 0;
  readonly aniName = this.createValueInputSlot("aniName");
  readonly target = this.createValueInputComForOwner(Animator, "target");
  readonly onFinish = this.createFlowOutputSlot("onFinish");
  playing = false;
  private animator: Animator | null = null;

  override onConstructorJson(json: NodeRecord): void {
    super.onConstructorJson(json);
    this.crossFade = this.getBool("crossFade", this.crossFade);
    this.transitionDuration = this.getNumber("transitionDuration", this.transitionDuration);
    this.normalized = this.getNumber("normalized", this.normalized);
    this.layer = this.getNumber("layer", this.layer);
  }

  override execute(): void {
    this.exit.call();
    const a = this.target.value;
    if (!(a instanceof Animator)) throw new GraphError(`${this.target.where} gives no animator`);
    this.playing = true;
    this.animator = a;
    const name = String(this.aniName.value ?? "");
    if (this.crossFade) a.crossFade(name, this.transitionDuration, this.layer, this.normalized);
    else a.play(name, this.layer, this.normalized);
  }

  override onGraphStart(): void {
    this.graph.onUpdate.add(this.update, this);
  }
  override onGraphStop(): void {
    this.graph.onUpdate.remove(this.update, this);
    this.playing = false;
    this.animator = null;
  }

  private update(): void {
    const a = this.animator;
    if (!this.playing || !a) return;
    // an animator destroyed meanwhile ends the play quietly
    if (a.destroyed) {
      this.playing = false;
      this.animator = null;
      return;
    }
    const ps = a.getCurrentAnimatorPlayState(this.layer);
    const st = ps.animatorState;
    if (!st || !st.clip || st.isLooping || ps.normalizedTime < 1) return;
    this.playing = false;
    if (this.onFinish.connected) this.onFinish.call();
  }
}
