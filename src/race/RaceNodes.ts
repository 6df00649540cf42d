import { Node3D } from "../engine/d3/Node3D";
import { HierarchyLoader } from "../engine/d3/HierarchyLoader";
import { GameUtils } from "../shell/GameUtils";
import { ResRootDef } from "../shell/ResRootDef";
import type { Component3D } from "../engine/d3/Component3D";
import type { Quaternion } from "../engine/math/Quaternion";
import { Vector3 } from "../engine/math/Vector3";
import { GTween } from "../engine/ui/GTween";
import { DEFAULT_EASE, EaseType } from "../engine/ui/EaseType";

/*
 * The race's small vocabulary over 3D nodes, animators, cameras, prefab loading and tweens, kept in one
 * place so the race logic reads plainly. What only the race itself uses (its step, the hurdles) is kept
 * with it (RaceFlow.ts, RacerRun.ts).
 */

export function numChildren(n: Node3D): number {
  return n.numChildren;
}
export function childAt(n: Node3D, i: number): Node3D {
  return n.getChildAt(i)!;
}
export function childByName(n: Node3D, name: string): Node3D | null {
  return n.getChildByName(name);
}
export function setActive(n: Node3D, v: boolean): void {
  if (n.active !== v) n.active = v;
}
export function newNode(name: string): Node3D {
  return new Node3D(name);
}

/** The node reached from root along slash-separated child names, or null. */
export function findPath(root: Node3D, path: string): Node3D | null {
  return GameUtils.FindPath(root, path);
}

export function getLocalY(n: Node3D): number {
  return n.transform.localPositionY;
}
export function setLocalY(n: Node3D, y: number): void {
  n.transform.localPositionY = y;
}
export function setLocalPos(n: Node3D, x: number, y: number, z: number): void {
  n.transform.setLocalPosition(x, y, z);
}
// Under parents that place nothing the local position is the world position, read and written exactly.
export function getWorldPos(n: Node3D, out: Vector3): Vector3 {
  return (parentsPlaceNothing(n) ? n.transform.localPosition : n.transform.position).cloneTo(out);
}
export function getWorldZ(n: Node3D): number {
  return parentsPlaceNothing(n) ? n.transform.localPositionZ : n.transform.position.z;
}
export function setWorldPos(n: Node3D, x: number, y: number, z: number): void {
  if (parentsPlaceNothing(n)) n.transform.setLocalPosition(x, y, z);
  else n.transform.setPosition(x, y, z);
}
/** Whether every parent of the node leaves it where it is: its local position is its world position. */
export function placesNothing(n: Node3D): boolean {
  return parentsPlaceNothing(n);
}

function parentsPlaceNothing(n: Node3D): boolean {
  for (let p = n.parent; p; p = p.parent) {
    const t = p.transform;
    const pos = t.localPosition,
      s = t.localScale,
      q = t.localRotation;
    if (
      pos.x !== 0 ||
      pos.y !== 0 ||
      pos.z !== 0 ||
      s.x !== 1 ||
      s.y !== 1 ||
      s.z !== 1 ||
      q.x !== 0 ||
      q.y !== 0 ||
      q.z !== 0
    )
      return false;
  }
  return true;
}

export function setWorldRotation(n: Node3D, q: Quaternion): void {
  n.transform.rotation = q;
}

export function setLocalYaw(n: Node3D, deg: number): void {
  n.transform.localRotationEulerY = deg;
}
export function setLocalRotationX(n: Node3D, deg: number): void {
  n.transform.localRotationEulerX = deg;
}

export function cloneNode(n: Node3D): Node3D {
  return n.clone();
}
export function destroyNode(n: Node3D): void {
  n.destroy();
}

export function getComponentOf<T>(n: Node3D, cls: abstract new (...a: never[]) => T): T | null {
  for (let i = 0, c = n.componentsCount; i < c; i++) {
    const com = n.getComponentByIndex(i);
    if (com instanceof (cls as unknown as typeof Object)) return com as unknown as T;
  }
  return null;
}

/** What the race needs of an animator: play a clip by name. */
interface AnimatorLike {
  play(name: string): void;
}

/** The first component of the node that plays clips by name. */
export function animatorOf(n: Node3D): AnimatorLike | null {
  for (let i = 0, c = n.componentsCount; i < c; i++) {
    const com = n.getComponentByIndex(i) as (Component3D & Partial<AnimatorLike>) | null;
    if (com && typeof com.play === "function") return com as AnimatorLike;
  }
  return null;
}

export function playOn(anim: unknown, clip: string): void {
  const a = anim as Partial<AnimatorLike> | null;
  if (a && typeof a.play === "function") a.play(clip);
}

/** Camera settings the race changes. */
interface CameraLike {
  fieldOfView?: number;
  enableHDR?: boolean;
}
export function setFieldOfView(cam: Node3D, fov: number): void {
  (cam as unknown as CameraLike).fieldOfView = fov;
}
export function setHDR(cam: Node3D, on: boolean): void {
  (cam as unknown as CameraLike).enableHDR = on;
}

// ---------------------------------------------------------------- prefab and texture loading

export type PrefabLoader = (url: string, complete: (root: Node3D | null) => void) => void;

/** Loads a prefab file into its root node (null when it fails); the 3D loader is plugged in at start-up. */
export const RaceLoaders = {
  prefab: ((url, complete) => {
    HierarchyLoader.loadHierarchy(url, (root) => complete(root));
  }) as PrefabLoader,
  /** Loads a texture; null when it fails. */
  texture: ((url: string, complete: (tex: unknown) => void) => {
    HierarchyLoader.loadResource(url, (data, ok) => complete(ok ? data : null));
  }) as (url: string, complete: (tex: unknown) => void) => void,
};

export function loadPrefab(url: string, complete: (root: Node3D | null) => void): void {
  RaceLoaders.prefab(url, complete);
}

/** Loads a prefab of the prefab root by name; one that does not load is logged and `arrived` never runs. */
export function loadNamedPrefab(prefab: string, arrived: (root: Node3D) => void): void {
  loadPrefab(ResRootDef.getUnityResUrl(prefab + ".lh"), (root) => {
    if (!root) {
      console.log("not find prefab===" + prefab);
      return;
    }
    arrived(root);
  });
}

/** A material as the race sees it: the albedo texture slot of a built material, or a material record's values. */
interface MaterialLike {
  albedoTexture?: unknown;
  values?: Record<string, unknown>;
  textures?: Map<string, unknown>;
}
interface RendererHolder {
  skinnedMeshRenderer?: { material?: MaterialLike | null };
  meshRenderer?: { material?: MaterialLike | null };
}

/** Loads a body texture and, when it arrives, makes it the albedo texture of every child's material. */
export function applyBodyTexture(body: Node3D, url: string): void {
  RaceLoaders.texture(url, (tex) => {
    if (!tex) return;
    for (let i = 0, n = body.numChildren; i < n; i++) {
      const c = body.getChildAt(i) as unknown as RendererHolder;
      const r = c.skinnedMeshRenderer ?? c.meshRenderer;
      const m = (r as { material?: MaterialLike } | undefined)?.material;
      if (!m) continue;
      if ("albedoTexture" in m) m.albedoTexture = tex;
      else if (m.values) {
        // a material kept as its record: its own diffuse or albedo slot takes the texture's URL
        const key = "u_DiffuseTexture" in m.values ? "u_DiffuseTexture" : "u_AlbedoTexture";
        m.values[key] = url;
        m.textures?.set(url, tex);
      }
    }
  });
}

// ---------------------------------------------------------------- tweens

export type Ease = "linear" | "default";

/**
 * Tweens one value on the UI runtime's tween ticker; the update gets the value each frame, the completion
 * runs once at the end.
 */
export function tweenValue(
  from: number,
  to: number,
  seconds: number,
  ease: Ease,
  update: (v: number) => void,
  complete: (() => void) | null,
): void {
  GTween.to(from, to, seconds)
    .setEase(ease === "linear" ? EaseType.Linear : DEFAULT_EASE)
    .onUpdate((tw) => update(tw.value.x))
    .onComplete(() => complete?.());
}
