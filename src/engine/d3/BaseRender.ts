import { Vector4 } from "../math/Vector4";
import type { Node3D } from "./Node3D";

/** A material as nodes hold it: a `MaterialRecord` headless, or the renderer's material built from one. */
export type Material3D = object;

/** What draws a node: its materials (one per sub-mesh) and shadow and lightmap settings. */
export class BaseRender {
  readonly owner: Node3D;
  enable = true;
  castShadow = false;
  receiveShadow = false;
  lightmapIndex = -1;
  lightmapScaleOffset: Vector4 | null = null;
  sortingFudge = 0;
  private _materials: Material3D[] = [];
  private _instanced = false;

  constructor(owner: Node3D) {
    this.owner = owner;
  }

  get sharedMaterials(): Material3D[] {
    return this._materials;
  }
  set sharedMaterials(m: Material3D[]) {
    this._materials = m.slice();
    this._instanced = false;
  }
  get sharedMaterial(): Material3D | null {
    return this._materials[0] ?? null;
  }
  set sharedMaterial(m: Material3D | null) {
    if (m) this._materials[0] = m;
    else this._materials.length = 0;
    this._instanced = false;
  }
  /**
   * This renderer's own first material: on first read the shared one is copied (when it can be cloned), so
   * changing it leaves the other users of the material file alone. `sharedMaterial` is the shared one.
   */
  get material(): Material3D | null {
    const m = this._materials[0];
    if (!m) return null;
    if (!this._instanced) {
      const c = (m as { clone?: () => unknown }).clone;
      if (typeof c === "function") {
        const copy = c.call(m);
        if (copy && typeof copy === "object") this._materials[0] = copy;
      }
      this._instanced = true;
    }
    return this._materials[0];
  }
  set material(m: Material3D | null) {
    this.sharedMaterial = m;
    this._instanced = m !== null;
  }

  /** Copies the settings onto another renderer (a clone's). */
  cloneTo(d: BaseRender): void {
    d.enable = this.enable;
    d.castShadow = this.castShadow;
    d.receiveShadow = this.receiveShadow;
    d.lightmapIndex = this.lightmapIndex;
    d.lightmapScaleOffset = this.lightmapScaleOffset
      ? new Vector4(
          this.lightmapScaleOffset.x,
          this.lightmapScaleOffset.y,
          this.lightmapScaleOffset.z,
          this.lightmapScaleOffset.w,
        )
      : null;
    d.sortingFudge = this.sortingFudge;
    d._materials = this._materials.slice();
  }
}
