import { Component3D } from "./Component3D";
import type { Scene3D } from "./Scene3D";

/** A collider as script callbacks see it: a component with its owner node. */
export type ColliderRef = Component3D;
/** A collision as script callbacks see it. */
export interface CollisionRef {
  other: ColliderRef;
}

/**
 * A script component. Live scripts are updated by their scene each frame:
 * onStart once before the first update, then onUpdate, and onLateUpdate after the animators.
 * Physics delivers trigger and collision callbacks in its event step.
 */
export class Script3D extends Component3D {
  /** @internal set once onStart ran */
  _started = false;
  private _sceneRef: Scene3D | null = null;

  onAwake(): void {
    /* hook */
  }
  onEnable(): void {
    /* hook */
  }
  onStart(): void {
    /* hook */
  }
  onUpdate(): void {
    /* hook */
  }
  onLateUpdate(): void {
    /* hook */
  }
  onDisable(): void {
    /* hook */
  }
  onDestroy(): void {
    /* hook */
  }
  onTriggerEnter(_other: ColliderRef): void {
    /* hook */
  }
  onTriggerStay(_other: ColliderRef): void {
    /* hook */
  }
  onTriggerExit(_other: ColliderRef): void {
    /* hook */
  }
  onCollisionEnter(_collision: CollisionRef): void {
    /* hook */
  }
  onCollisionStay(_collision: CollisionRef): void {
    /* hook */
  }
  onCollisionExit(_collision: CollisionRef): void {
    /* hook */
  }

  protected override _onAwake(): void {
    this.onAwake();
  }
  protected override _onEnable(): void {
    const s = this.owner.scene;
    if (s) {
      s._addScript(this);
      this._sceneRef = s;
    }
    this.onEnable();
  }
  protected override _onDisable(): void {
    if (this._sceneRef) {
      this._sceneRef._removeScript(this);
      this._sceneRef = null;
    }
    this.onDisable();
  }
  protected override _onDestroy(): void {
    this.onDestroy();
  }
}
