import { Script3D } from "../engine/d3/Script3D";
import { FuncList } from "./Func";

/**
 * Hears the animation events of its node and passes them to the graphs that listen ("AnimatorEvent" nodes).
 * An event arrives as a message: `node.sendMessage("onAnimatorEvent", name)`.
 */
export class AnimatorListener extends Script3D {
  static readonly alias = "AnimatorEventListener";
  readonly listeners = new FuncList();

  onAnimatorEvent(name: string): void {
    if (this.listeners.length > 0)
      this.listeners.run(name, undefined, (_f, e) =>
        console.error(`AnimatorEventListener: a listener of "${name}" failed:`, e),
      );
  }

  override onDestroy(): void {
    this.listeners.clear();
  }
}
