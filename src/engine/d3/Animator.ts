import { Quaternion } from "../math/Quaternion";
import { Vector3 } from "../math/Vector3";
import { AnimationClip, TrackProperty, trackTime } from "./AnimationClip";
import { Camera } from "./Camera";
import { Component3D } from "./Component3D";
import type { ComponentRecord, ParseContext } from "./Component3D";
import type { Node3D } from "./Node3D";
import { SceneFrame } from "./Scene3D";
import type { Scene3D } from "./Scene3D";
import type { Transform3D } from "./Transform3D";

const sv = new Vector3();
const sq = new Quaternion();
/** the weight of the state being applied, for the blends below */
const blendWeight = new Float64Array(1);
/** the step of a direct `_update` call */
const ownFrame = new SceneFrame();

/** out = from blended toward out by the applied state's weight. */
function blendVector(from: Vector3, out: Vector3): void {
  const w = blendWeight[0];
  out.x = from.x + (out.x - from.x) * w;
  out.y = from.y + (out.y - from.y) * w;
  out.z = from.z + (out.z - from.z) * w;
}
/** out = from slerped toward out by the weight (Quaternion.slerp written out: its weight would be boxed). */
function blendRotation(from: Quaternion, out: Quaternion): void {
  const t = blendWeight[0];
  let bx = out.x,
    by = out.y,
    bz = out.z,
    bw = out.w;
  let cos = from.x * bx + from.y * by + from.z * bz + from.w * bw;
  if (cos < 0) {
    cos = -cos;
    bx = -bx;
    by = -by;
    bz = -bz;
    bw = -bw;
  }
  let s0: number, s1: number;
  if (1 - cos > 1e-6) {
    const om = Math.acos(cos),
      so = Math.sin(om);
    s0 = Math.sin((1 - t) * om) / so;
    s1 = Math.sin(t * om) / so;
  } else {
    s0 = 1 - t;
    s1 = t;
  }
  out.x = s0 * from.x + s1 * bx;
  out.y = s0 * from.y + s1 * by;
  out.z = s0 * from.z + s1 * bz;
  out.w = s0 * from.w + s1 * bw;
}

/** A bone's pose before any clip of its animator wrote it, and which parts the playing clip keys. */
class RestPose {
  readonly position = new Vector3();
  readonly rotation = new Quaternion();
  readonly scale = new Vector3();
  /** bits 1 << TrackProperty keyed by the clip being switched to */
  keyed = 0;
  constructor(readonly tr: Transform3D) {
    tr.localPosition.cloneTo(this.position);
    tr.localRotation.cloneTo(this.rotation);
    tr.localScale.cloneTo(this.scale);
  }
}

/** A named state of a layer, playing one clip (or none). */
export class AnimatorState {
  name: string;
  clip: AnimationClip | null;
  speed = 1;
  /** overrides the clip's loop flag when set */
  loop: boolean | null = null;
  /** @internal node transforms the clip's tracks drive, resolved by path on first use */
  _targets: Array<Transform3D | null> | null = null;
  /** @internal the rest pose of each track's target, parallel to _targets */
  _rests: Array<RestPose | null> | null = null;
  constructor(name = "", clip: AnimationClip | null = null) {
    this.name = name;
    this.clip = clip;
  }
  get isLooping(): boolean {
    return this.loop ?? (this.clip ? this.clip.islooping : false);
  }
  get duration(): number {
    return this.clip ? this.clip.duration : 0;
  }
  /** A copy sharing the clip, without bindings. */
  cloneState(): AnimatorState {
    const s = new AnimatorState(this.name, this.clip);
    s.speed = this.speed;
    s.loop = this.loop;
    return s;
  }
}

/** Where a layer is: its state, with the normalised time (1 = one clip length played). */
export class AnimatorPlayState {
  normalizedTime = 0;
  duration = 0;
  _currentState: AnimatorState | null = null;
  get stateName(): string {
    return this._currentState ? this._currentState.name : "";
  }
  get isLooping(): boolean {
    return this._currentState ? this._currentState.isLooping : false;
  }
  get animatorState(): AnimatorState | null {
    return this._currentState;
  }
}

/** One layer of states; later layers blend over earlier ones by their weight. */
export class AnimatorControllerLayer {
  name: string;
  defaultWeight = 1;
  defaultStateName = "";
  readonly states: AnimatorState[] = [];
  readonly playState = new AnimatorPlayState();
  _current: AnimatorState | null = null;
  _time = 0;
  _prev: AnimatorState | null = null;
  _prevTime = 0;
  _fadeElapsed = 0;
  _fadeDuration = 0;
  /** a new clip was entered: unkeyed bones go back to rest once no fade-out writes them */
  _restPending = false;
  constructor(name = "Base") {
    this.name = name;
  }
  addState(s: AnimatorState): AnimatorState {
    const i = this.states.findIndex((x) => x.name === s.name);
    if (i >= 0) this.states[i] = s;
    else this.states.push(s);
    if (!this.defaultStateName) this.defaultStateName = s.name;
    return s;
  }
  getState(name: string): AnimatorState | null {
    for (let i = 0; i < this.states.length; i++) if (this.states[i].name === name) return this.states[i];
    return null;
  }
  get defaultState(): AnimatorState | null {
    return this.getState(this.defaultStateName);
  }
}

/** Whether an animator samples its clips when no camera can see it. */
export enum AnimatorCullingMode {
  AlwaysAnimate = 0,
  /** out of every camera's view, or farther than `cullDistance`: time runs on, no pose is sampled */
  CullCompletely = 2,
}

/**
 * Plays animation clips onto the transforms of its node's subtree (bones of skinned meshes included):
 * layers of named states, `play` and `crossFade` with a start at a normalised time, and the play state of each layer.
 * Its scene advances it after the scripts each frame.
 */
export class Animator extends Component3D {
  speed = 1;
  readonly layers: AnimatorControllerLayer[] = [];
  /** the avatar record the file named, if any */
  avatar: unknown = null;
  cullingMode = AnimatorCullingMode.AlwaysAnimate;
  /** culled beyond this distance from every camera, in world units */
  cullDistance = 60;
  /** how far the animated body reaches around the node, for the view test */
  cullRadius = 2;
  private _sceneRef: Scene3D | null = null;
  /** the rest pose of every transform a clip of this animator has bound, taken before the first write */
  private readonly _restOf = new Map<Transform3D, RestPose>();
  private readonly _rests: RestPose[] = [];

  get layerCount(): number {
    return this.layers.length;
  }
  getControllerLayer(i = 0): AnimatorControllerLayer | null {
    return this.layers[i] ?? null;
  }
  addControllerLayer(l: AnimatorControllerLayer): AnimatorControllerLayer {
    this.layers.push(l);
    return l;
  }
  /** Adds a state with that clip to a layer (made when missing). */
  addState(state: AnimatorState, layerIndex = 0): AnimatorState {
    while (this.layers.length <= layerIndex)
      this.layers.push(new AnimatorControllerLayer(this.layers.length ? `Layer${this.layers.length}` : "Base"));
    return this.layers[layerIndex].addState(state);
  }
  hasState(name: string, layerIndex = 0): boolean {
    return this.layers[layerIndex]?.getState(name) != null;
  }

  /**
   * Plays a state of a layer (the layer's default state when no name is given). With a normalised time the state
   * starts there; without one a state that is already playing goes on and another starts at 0.
   * An unknown state name does nothing and returns false.
   */
  play(name: string | null = null, layerIndex = 0, normalizedTime = Number.NEGATIVE_INFINITY): boolean {
    const layer = this.layers[layerIndex];
    if (!layer) return false;
    const st = name === null || name === "" ? layer.defaultState : layer.getState(name);
    if (!st) return false;
    const restart = Number.isFinite(normalizedTime) || layer._current !== st;
    layer._prev = null;
    layer._fadeDuration = 0;
    if (restart) this._enter(layer, st, Number.isFinite(normalizedTime) ? normalizedTime : 0);
    return true;
  }
  /**
   * Blends from the current pose into a state over `transitionDuration`, given as a fraction of the new state's
   * clip length; it then plays from `normalizedTime` (0 when not given).
   */
  crossFade(
    name: string,
    transitionDuration: number,
    layerIndex = 0,
    normalizedTime = Number.NEGATIVE_INFINITY,
  ): boolean {
    const layer = this.layers[layerIndex];
    if (!layer) return false;
    const st = layer.getState(name);
    if (!st) return false;
    const seconds = Math.max(0, transitionDuration) * st.duration;
    if (!layer._current || seconds <= 0)
      return this.play(name, layerIndex, Number.isFinite(normalizedTime) ? normalizedTime : 0);
    if (layer._current === st && !Number.isFinite(normalizedTime)) return true;
    layer._prev = layer._current;
    layer._prevTime = layer._time;
    layer._fadeElapsed = 0;
    layer._fadeDuration = seconds;
    this._enter(layer, st, Number.isFinite(normalizedTime) ? normalizedTime : 0);
    return true;
  }
  /** The play state of a layer (its current state and normalised time). */
  getCurrentAnimatorPlayState(layerIndex = 0): AnimatorPlayState {
    const l = this.layers[layerIndex];
    return l ? l.playState : EMPTY_PLAY_STATE;
  }
  /** Drops the path bindings so the next frame resolves them again (after the subtree changed). */
  rebind(): void {
    for (const l of this.layers) for (const s of l.states) s._targets = null;
  }

  private _enter(layer: AnimatorControllerLayer, st: AnimatorState, normalizedTime: number): void {
    if (layer._current && layer._current.clip !== st.clip) layer._restPending = true;
    layer._current = st;
    layer._time = normalizedTime * st.duration;
    if (st._targets && st._targets.indexOf(null) >= 0) st._targets = null;
    this._writePlayState(layer);
  }
  private _writePlayState(layer: AnimatorControllerLayer): void {
    const ps = layer.playState,
      st = layer._current;
    ps._currentState = st;
    // the clip's duration read here, not through the state's getter (a double it returns may be boxed)
    const clip = st ? st.clip : null;
    const d = clip ? clip.duration : 0;
    ps.duration = d;
    ps.normalizedTime = !st || !st.clip ? 0 : d > 0 ? layer._time / d : 1;
  }

  /** Advances every layer and writes the sampled poses into the node transforms. */
  _update(deltaSeconds: number): void {
    ownFrame.seconds = deltaSeconds;
    this._updateFrame(ownFrame);
  }
  /** _update by the scene's frame (the scene's per-frame call: no double passed, none boxed) */
  _updateFrame(frame: SceneFrame): void {
    const dt = frame.seconds * this.speed;
    const sample = this.cullingMode === AnimatorCullingMode.AlwaysAnimate || this._inView();
    for (let i = 0; i < this.layers.length; i++) {
      const layer = this.layers[i];
      const st = layer._current;
      if (!st) continue;
      layer._time += dt * st.speed;
      if (layer._prev) {
        layer._prevTime += dt * layer._prev.speed;
        layer._fadeElapsed += dt;
        if (layer._fadeElapsed >= layer._fadeDuration) layer._prev = null;
      }
      if (!sample) {
        /* culled: the time runs on, the pose waits */
      } else if (layer._prev) {
        this._apply(layer, i, true);
        this._apply(layer, i, false);
      } else this._apply(layer, i, false);
      this._writePlayState(layer);
    }
  }

  // Applies the fading-out state (`prev`) or the current one of layer i. Times and weights are read from the
  // layer here rather than passed in: a double passed to a call that is not inlined is boxed.
  private _apply(layer: AnimatorControllerLayer, layerIndex: number, prev: boolean): void {
    const st = prev ? layer._prev : layer._current;
    const clip = st ? st.clip : null;
    if (!st || !clip) return;
    const base = layerIndex === 0 ? 1 : layer.defaultWeight;
    const weight = prev || !layer._prev ? base : base * (layer._fadeElapsed / layer._fadeDuration);
    if (weight <= 0) return;
    const time = prev ? layer._prevTime : layer._time;
    const targets = st._targets ?? this._bind(st);
    if (!prev && layer._restPending && !layer._prev) {
      layer._restPending = false;
      this._restoreUnkeyed(st);
    }
    const d = clip.duration;
    let t = 0;
    if (d > 0) {
      if (st.isLooping) {
        t = time % d;
        if (t < 0) t += d;
      } else t = Math.min(Math.max(time, 0), d);
    }
    trackTime[0] = t;
    blendWeight[0] = weight;
    const tracks = clip.tracks;
    for (let k = 0; k < tracks.length; k++) {
      const tr = targets[k];
      if (!tr) continue;
      const track = tracks[k];
      switch (track.property) {
        case TrackProperty.LocalPosition: {
          track._sampleVector(sv);
          if (weight < 1) blendVector(tr.localPosition, sv);
          tr.localPosition = sv;
          break;
        }
        case TrackProperty.LocalScale: {
          track._sampleVector(sv);
          if (weight < 1) blendVector(tr.localScale, sv);
          tr.localScale = sv;
          break;
        }
        default: {
          track._sampleRotation(sq);
          if (weight < 1) blendRotation(tr.localRotation, sq);
          tr.localRotation = sq;
        }
      }
    }
  }
  /** Some active camera of the scene sees the node, within `cullDistance` (widened by `cullRadius`). */
  private _inView(): boolean {
    const scene = this._sceneRef;
    if (!scene) return false;
    const cams = scene.getMembers("camera");
    const p = this.owner.transform.worldMatrix.elements,
      r = this.cullRadius,
      far = this.cullDistance + r;
    for (let i = 0; i < cams.length; i++) {
      const cam = cams[i];
      if (!(cam instanceof Camera)) continue;
      const e = cam.transform.worldMatrix.elements;
      const dx = p[12] - e[12],
        dy = p[13] - e[13],
        dz = p[14] - e[14];
      if (dx * dx + dy * dy + dz * dz > far * far) continue;
      if (cam.orthographic) return true;
      // the node in the camera's axes: it looks down its -z
      const lx = Math.sqrt(e[0] * e[0] + e[1] * e[1] + e[2] * e[2]) || 1,
        ly = Math.sqrt(e[4] * e[4] + e[5] * e[5] + e[6] * e[6]) || 1;
      const lz = Math.sqrt(e[8] * e[8] + e[9] * e[9] + e[10] * e[10]) || 1;
      const depth = -(dx * e[8] + dy * e[9] + dz * e[10]) / lz;
      if (depth < -r) continue;
      const x = (dx * e[0] + dy * e[1] + dz * e[2]) / lx,
        y = (dx * e[4] + dy * e[5] + dz * e[6]) / ly;
      const v = Camera.screenHeight * cam.normalizedViewport.height,
        w = Camera.screenWidth * cam.normalizedViewport.width;
      const tanY = Math.tan((cam.fieldOfView * Math.PI) / 360),
        tanX = v > 0 ? tanY * (w / v) : tanY;
      // the view's half width at that depth, grown by the radius measured across the view's slanted side
      if (
        Math.abs(y) <= depth * tanY + r * Math.sqrt(1 + tanY * tanY) &&
        Math.abs(x) <= depth * tanX + r * Math.sqrt(1 + tanX * tanX)
      )
        return true;
    }
    return false;
  }
  private _bind(st: AnimatorState): Array<Transform3D | null> {
    const tracks = st.clip!.tracks,
      owner = this.owner;
    const out: Array<Transform3D | null> = new Array(tracks.length);
    const rests: Array<RestPose | null> = new Array(tracks.length);
    for (let k = 0; k < tracks.length; k++) {
      const tr = owner.getChildByPath(tracks[k].path)?.transform ?? null;
      out[k] = tr;
      rests[k] = tr ? this._restFor(tr) : null;
    }
    st._targets = out;
    st._rests = rests;
    return out;
  }
  private _restFor(tr: Transform3D): RestPose {
    let r = this._restOf.get(tr);
    if (!r) {
      r = new RestPose(tr);
      this._restOf.set(tr, r);
      this._rests.push(r);
    }
    return r;
  }
  /** A bone the new clip leaves alone would keep the last clip's frame (a swim pose under idle): back to rest. */
  private _restoreUnkeyed(st: AnimatorState): void {
    const rests = this._rests,
      own = st._rests!,
      tracks = st.clip!.tracks;
    for (let i = 0; i < rests.length; i++) rests[i].keyed = 0;
    for (let k = 0; k < own.length; k++) {
      const r = own[k];
      if (r) r.keyed |= 1 << tracks[k].property;
    }
    for (let i = 0; i < rests.length; i++) {
      const r = rests[i];
      if (!(r.keyed & (1 << TrackProperty.LocalPosition))) r.tr.localPosition = r.position;
      if (!(r.keyed & (1 << TrackProperty.LocalRotation))) r.tr.localRotation = r.rotation;
      if (!(r.keyed & (1 << TrackProperty.LocalScale))) r.tr.localScale = r.scale;
    }
  }

  protected override _onEnable(): void {
    const s = this.owner.scene;
    if (s) {
      s._addAnimator(this);
      this._sceneRef = s;
    }
    for (const l of this.layers) if (!l._current && l.defaultState) this._enter(l, l.defaultState, 0);
  }
  protected override _onDisable(): void {
    if (this._sceneRef) {
      this._sceneRef._removeAnimator(this);
      this._sceneRef = null;
    }
  }

  /**
   * Reads an "Animator" record: "layers" with named states and their (already loaded) clips, or "clipPaths"
   * (one state per clip in a layer "Base"). Absent lists count as empty; a clip that did not load leaves its state without clip.
   */
  override _parse(record: ComponentRecord, ctx: ParseContext): void {
    this.layers.length = 0;
    const clipOf = (p: unknown): AnimationClip | null => {
      if (typeof p !== "string" || !p) return null;
      const c = ctx.getRes(p);
      return c instanceof AnimationClip ? c : null;
    };
    if (Array.isArray(record.clipPaths)) {
      const layer = new AnimatorControllerLayer("Base");
      for (const p of record.clipPaths) {
        const c = clipOf(p);
        if (c) layer.addState(new AnimatorState(c.name || String(p), c));
      }
      this.layers.push(layer);
    } else if (Array.isArray(record.layers)) {
      for (const lr of record.layers as Array<Record<string, unknown>>) {
        if (!lr || typeof lr !== "object") continue;
        const layer = new AnimatorControllerLayer(typeof lr.name === "string" ? lr.name : "Base");
        if (typeof lr.weight === "number") layer.defaultWeight = lr.weight;
        const states = Array.isArray(lr.states) ? (lr.states as Array<Record<string, unknown>>) : [];
        for (const sr of states) {
          if (!sr || typeof sr !== "object" || typeof sr.name !== "string") continue;
          const s = new AnimatorState(sr.name, clipOf(sr.clipPath));
          if (typeof sr.speed === "number") s.speed = sr.speed;
          if (typeof sr.loop === "boolean") s.loop = sr.loop;
          layer.addState(s);
        }
        if (typeof lr.defaultState === "string" && layer.getState(lr.defaultState))
          layer.defaultStateName = lr.defaultState;
        this.layers.push(layer);
      }
    }
    if (typeof record.speed === "number") this.speed = record.speed;
    if (record.cullingMode === AnimatorCullingMode.CullCompletely)
      this.cullingMode = AnimatorCullingMode.CullCompletely;
    if (typeof record.cullDistance === "number" && record.cullDistance > 0) this.cullDistance = record.cullDistance;
    const av = record.avatar as { path?: unknown } | undefined;
    if (av && typeof av.path === "string") this.avatar = ctx.getRes(av.path);
  }

  override _cloneTo(dest: Component3D): void {
    const d = dest as Animator;
    d.enabled = this.enabled;
    d.speed = this.speed;
    d.avatar = this.avatar;
    d.cullingMode = this.cullingMode;
    d.cullDistance = this.cullDistance;
    d.cullRadius = this.cullRadius;
    d.layers.length = 0;
    for (const l of this.layers) {
      const nl = new AnimatorControllerLayer(l.name);
      nl.defaultWeight = l.defaultWeight;
      for (const s of l.states) nl.addState(s.cloneState());
      nl.defaultStateName = l.defaultStateName;
      d.layers.push(nl);
    }
  }
  override _remapClone(_map: Map<Node3D, Node3D>): void {
    this.rebind();
  }
}

const EMPTY_PLAY_STATE = new AnimatorPlayState();
