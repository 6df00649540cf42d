import { BaseRender } from "./BaseRender";
import type { Material3D } from "./BaseRender";
import type { ParseContext } from "./Component3D";
import { registerNodeType } from "./HierarchyLoader";
import type { Mesh } from "./Mesh";
import { Node3D } from "./Node3D";
import type { NodeProps } from "./Node3D";
import { meshFromProps } from "./RenderableNode";
import type { SceneFrame } from "./Scene3D";
import type { Scene3D, SceneAnimatorLike } from "./Scene3D";

/** The emitter clock of a particle node: playing, stopped, simulated to a time. Nothing is emitted headless. */
export class ShurikenParticleSystem implements SceneAnimatorLike {
  duration = 5;
  looping = true;
  playOnAwake = true;
  simulationSpeed = 1;
  /** seconds since the last play */
  time = 0;
  private _playing = false;
  get isPlaying(): boolean {
    return this._playing;
  }
  /** Alive while playing (a looping system stays alive). */
  get isAlive(): boolean {
    return this._playing;
  }
  play(): void {
    if (!this._playing) {
      this._playing = true;
      this.time = 0;
    }
  }
  stop(): void {
    this._playing = false;
    this.time = 0;
  }
  pause(): void {
    this._playing = false;
  }
  /** Jumps to a time (from 0 when restart). */
  simulate(time: number, restart = true): void {
    if (restart) this.time = 0;
    this._playing = true;
    this._advance(time);
  }
  _update(deltaSeconds: number): void {
    if (this._playing) this._advance(deltaSeconds * this.simulationSpeed);
  }
  _updateFrame(frame: SceneFrame): void {
    if (!this._playing) return;
    this.time += frame.seconds * this.simulationSpeed;
    this._stopAtEnd();
  }
  private _advance(dt: number): void {
    this.time += dt;
    this._stopAtEnd();
  }
  private _stopAtEnd(): void {
    if (!this.looping && this.time >= this.duration) {
      this.time = this.duration;
      this._playing = false;
    }
  }
  copyFrom(o: ShurikenParticleSystem): void {
    this.duration = o.duration;
    this.looping = o.looping;
    this.playOnAwake = o.playOnAwake;
    this.simulationSpeed = o.simulationSpeed;
  }
}

/** A particle effect node; it loads with its mesh and material and plays while active. */
export class ShuriKenParticle3D extends Node3D {
  readonly particleSystem = new ShurikenParticleSystem();
  readonly particleRenderer: BaseRender;
  mesh: Mesh | null = null;
  private _sceneRef: Scene3D | null = null;

  constructor(name = "") {
    super(name);
    this.particleRenderer = new BaseRender(this);
  }

  override _parse(props: NodeProps, ctx: ParseContext): void {
    super._parse(props, ctx);
    const ps = this.particleSystem;
    const main = props.main as Record<string, unknown> | undefined;
    const src = main && typeof main === "object" ? main : props;
    if (typeof src.duration === "number") ps.duration = src.duration;
    if (typeof src.looping === "boolean") ps.looping = src.looping;
    if (typeof src.playOnAwake === "boolean") ps.playOnAwake = src.playOnAwake;
    if (typeof src.simulationSpeed === "number") ps.simulationSpeed = src.simulationSpeed;
    let matPath: unknown = null;
    if (main) {
      const res = (props.renderer as { resources?: Record<string, unknown> } | undefined)?.resources;
      if (res) {
        if (typeof res.mesh === "string") {
          const m = ctx.getRes(res.mesh);
          if (m) this.mesh = m as Mesh;
        }
        matPath = res.material;
      }
    } else {
      this.mesh = meshFromProps(props, ctx);
      matPath = (props.material as { path?: unknown } | undefined)?.path;
    }
    const mat = typeof matPath === "string" ? ctx.getRes(matPath) : null;
    if (mat && typeof mat === "object") this.particleRenderer.sharedMaterial = mat as Material3D;
  }

  protected override _onActiveInHierarchyChanged(active: boolean): void {
    if (active) {
      const s = this.scene;
      if (s) {
        s._addAnimator(this.particleSystem);
        this._sceneRef = s;
      }
      if (this.particleSystem.playOnAwake) this.particleSystem.play();
    } else {
      if (this._sceneRef) {
        this._sceneRef._removeAnimator(this.particleSystem);
        this._sceneRef = null;
      }
      this.particleSystem.stop();
    }
  }
  protected override _cloneTo(dest: Node3D): void {
    super._cloneTo(dest);
    const d = dest as ShuriKenParticle3D;
    d.particleSystem.copyFrom(this.particleSystem);
    d.mesh = this.mesh;
    this.particleRenderer.cloneTo(d.particleRenderer);
  }
}

/**
 * Files the particle node under its type for scene and prefab files. Done when this code is loaded, which on the
 * page is with the later part of the program: no file before the race holds a particle node.
 */
export function installParticleNodes(): void {
  registerNodeType("ShuriKenParticle3D", () => new ShuriKenParticle3D());
}
installParticleNodes();
