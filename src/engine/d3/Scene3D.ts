import type { Component3D } from "./Component3D";
import { Node3D } from "./Node3D";
import type { NodeProps } from "./Node3D";
import type { ParseContext } from "./Component3D";
import { Physics3D } from "./PhysicsSimulationLike";
import type { PhysicsSimulationLike } from "./PhysicsSimulationLike";
import type { Script3D } from "./Script3D";
import { Color } from "../math/Color";

/**
 * The step a scene hands down to its physics, animators and particles each frame. The seconds travel in this
 * object rather than as an argument: a double handed to a call that stays out of line is boxed, once per call.
 */
export class SceneFrame {
  /** seconds of the step being run */
  seconds = 0;
}

/** Something the scene advances once per frame after the scripts (animators). */
export interface SceneAnimatorLike {
  _update(deltaSeconds: number): void;
  /** _update by the frame's seconds */
  _updateFrame(frame: SceneFrame): void;
}
/** A node the scene tracks while it is active (cameras, lights, probes, renderers). */
export type SceneMember = Node3D | Component3D;

/** Reflection probes of a scene; headless there is nothing to bake, the flag and calls stay observable. */
export class ReflectionProbeManager {
  _needUpdateAllRender = false;
  updateAllRenderObjects(_scene: Scene3D): void {
    this._needUpdateAllRender = false;
  }
  update(_scene: Scene3D): void {
    /* nothing to refresh headless */
  }
}

/**
 * The root of a live 3D scene. Its `_update` runs one frame: physics steps, trigger callbacks,
 * input, scripts, animators, video textures, reflection probes, late scripts.
 */
export class Scene3D extends Node3D {
  /** running scene time in seconds */
  _time = 0;
  /** the step handed down to physics and animators */
  readonly frame = new SceneFrame();
  /** scene-wide shader values by uniform name, read by the renderer */
  readonly shaderValues = new Map<string, unknown>();
  physicsSimulation: PhysicsSimulationLike | null = null;
  readonly reflectionProbeManager = new ReflectionProbeManager();
  ambientColor = new Color(0.2, 0.2, 0.2, 1);
  enableFog = false;
  fogColor = new Color(0.7, 0.7, 0.7, 1);
  fogStart = 0;
  fogRange = 300;
  /** lightmap records as given in the file ({path} or {color, direction}), with URLs resolved */
  lightmaps: unknown[] = [];
  private _scripts: Array<Script3D | null> = [];
  private _scriptCount = 0;
  private _needTidy = false;
  private readonly _animators: SceneAnimatorLike[] = [];
  /** nodes by kind ("camera", "light", "probe", ...), kept while active in the hierarchy */
  private readonly _members = new Map<string, SceneMember[]>();

  constructor(name = "") {
    super(name);
    this._scene = this;
    const make = Physics3D.createSimulation;
    if (make) this.physicsSimulation = make(this);
    this._updateActiveInHierarchy();
  }

  protected override _isHierarchyRoot(): boolean {
    return true;
  }
  protected override _sceneForChildren(): Scene3D | null {
    return this;
  }

  override _parse(props: NodeProps, context: ParseContext): void {
    super._parse(props, context);
    readColor(props.ambientColor, this.ambientColor);
    readColor(props.fogColor, this.fogColor);
    if (typeof props.fogStart === "number") this.fogStart = props.fogStart;
    if (typeof props.fogRange === "number") this.fogRange = props.fogRange;
    if (typeof props.enableFog === "boolean") this.enableFog = props.enableFog;
    if (Array.isArray(props.lightmaps)) this.lightmaps = props.lightmaps.slice();
  }

  /** One frame of the scene; dtMs is the frame time. */
  _update(dtMs: number): void {
    if (this.destroyed) return;
    const delta = dtMs * 0.001;
    this._time += delta;
    this.frame.seconds = delta;
    this._stepSimulations();
    this._updateInput();
    this._updateScripts();
    this.frame.seconds = delta; // a script may have stepped something else meanwhile
    this._updateAnimatorsNow();
    this._updateVideoTextures();
    this._updateReflectionProbes();
    this._lateUpdateScripts();
  }

  /** The frame's simulation block, before input and scripts, the frame's seconds in `frame`: the 3D physics. */
  protected _stepSimulations(): void {
    this._stepPhysics3DNow();
  }

  /** True when the engine's 3D physics should step this frame. */
  _physics3DActive(): boolean {
    return (
      this.physicsSimulation !== null &&
      Physics3D.enabled &&
      !Physics3D.disableSimulation &&
      !Physics3D.useAlternativeBackend
    );
  }
  /** The physics block: transform push, simulate(seconds), characters, collisions, script events. */
  _stepPhysics3D(seconds: number): void {
    this.frame.seconds = seconds;
    this._stepPhysics3DNow();
  }
  /** _stepPhysics3D by the frame's seconds */
  protected _stepPhysics3DNow(): void {
    const sim = this.physicsSimulation;
    if (!sim || !this._physics3DActive()) return;
    sim._updatePhysicsTransformFromRender();
    Physics3D._addUpdateList = false;
    try {
      if (sim._simulateFrame) sim._simulateFrame(this.frame);
      else sim._simulate(this.frame.seconds);
      sim._updateCharacters();
    } finally {
      Physics3D._addUpdateList = true;
    }
    sim._updateCollisions();
    sim._eventScripts();
  }

  /** Pointer events for 3D scripts; nothing picks headless. */
  _updateInput(): void {
    /* no 3D pointer picking in this engine */
  }
  _updateVideoTextures(): void {
    /* no video textures in this engine */
  }
  _updateReflectionProbes(): void {
    const m = this.reflectionProbeManager;
    if (m._needUpdateAllRender) m.updateAllRenderObjects(this);
    else m.update(this);
  }

  // ---- scripts ----
  /** @internal */
  _addScript(s: Script3D): void {
    if (this._scripts.indexOf(s) >= 0) return;
    this._scripts.push(s);
    this._scriptCount++;
  }
  /** @internal */
  _removeScript(s: Script3D): void {
    const i = this._scripts.indexOf(s);
    if (i < 0) return;
    this._scripts[i] = null;
    this._scriptCount--;
    this._needTidy = true;
  }
  get scriptCount(): number {
    return this._scriptCount;
  }
  /** Drops the holes left by scripts removed since the last frame. */
  _tidyScripts(): void {
    if (!this._needTidy) return;
    const list = this._scripts;
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (s) list[j++] = s;
    }
    list.length = j;
    this._needTidy = false;
  }
  /** The tidy step, then onStart (first time) and onUpdate of every live script; scripts added meanwhile wait a frame. */
  _updateScripts(): void {
    this._tidyScripts();
    const list = this._scripts;
    for (let i = 0, n = list.length; i < n; i++) {
      const s = list[i];
      if (!s) continue;
      if (!s._started) {
        s._started = true;
        s.onStart();
        if (list[i] !== s) continue;
      }
      s.onUpdate();
    }
  }
  _lateUpdateScripts(): void {
    const list = this._scripts;
    for (let i = 0, n = list.length; i < n; i++) {
      const s = list[i];
      if (s && s._started) s.onLateUpdate();
    }
  }

  // ---- animators ----
  _addAnimator(a: SceneAnimatorLike): void {
    if (this._animators.indexOf(a) < 0) this._animators.push(a);
  }
  _removeAnimator(a: SceneAnimatorLike): void {
    const i = this._animators.indexOf(a);
    if (i >= 0) this._animators.splice(i, 1);
  }
  _updateAnimators(deltaSeconds: number): void {
    this.frame.seconds = deltaSeconds;
    this._updateAnimatorsNow();
  }
  /** _updateAnimators by the frame's seconds */
  private _updateAnimatorsNow(): void {
    const list = this._animators;
    for (let i = 0; i < list.length; i++) list[i]._updateFrame(this.frame);
  }

  // ---- members (cameras, lights, ...) ----
  _addMember(kind: string, m: SceneMember): void {
    let l = this._members.get(kind);
    if (!l) {
      l = [];
      this._members.set(kind, l);
    }
    if (l.indexOf(m) < 0) l.push(m);
  }
  _removeMember(kind: string, m: SceneMember): void {
    const l = this._members.get(kind);
    if (!l) return;
    const i = l.indexOf(m);
    if (i >= 0) l.splice(i, 1);
  }
  /** Live members of a kind, in activation order; the returned list is the scene's own, do not change it. */
  getMembers(kind: string): readonly SceneMember[] {
    return this._members.get(kind) ?? EMPTY;
  }

  override destroy(destroyChild = true): void {
    if (this.destroyed) return;
    const sim = this.physicsSimulation;
    super.destroy(destroyChild);
    if (sim && sim.destroy) sim.destroy();
    this.physicsSimulation = null;
  }
}

/** Reads [r,g,b] or [r,g,b,a] into out; anything else leaves out unchanged. */
export function readColor(v: unknown, out: Color): boolean {
  if (!Array.isArray(v) || v.length < 3) return false;
  for (let i = 0; i < v.length && i < 4; i++) if (typeof v[i] !== "number") return false;
  out.setValue(v[0], v[1], v[2], v.length > 3 ? v[3] : 1);
  return true;
}

const EMPTY: readonly SceneMember[] = Object.freeze([]);
