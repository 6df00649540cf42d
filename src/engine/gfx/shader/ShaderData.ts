/*
 * Stores uniform and render-state values in one array indexed by the ids that
 * Shader3D.propertyNameToID hands out, beside a set of shader defines. The typed setters all end
 * in setValueData, which keeps the value it is given and raises `version`; the typed getters check
 * the stored kind and fall back to null, 0 or false. ShaderPass.resolveRenderState reads the array
 * directly, without the getters. Cloning copies the mutable math values, so that two holders can
 * then change theirs independently.
 */
import { Vector2 } from "../../math/Vector2";
import { Vector3 } from "../../math/Vector3";
import { Vector4 } from "../../math/Vector4";
import { Matrix4x4 } from "../../math/Matrix4x4";
import { Color } from "../../math/Color";
import type { TextureLike } from "../texture/TextureLike";
import type { ShaderDefine } from "./ShaderDefine";
import { DefineSet } from "./DefineSet";

export type ShaderValue =
  number | boolean | Vector2 | Vector3 | Vector4 | Color | Matrix4x4 | Float32Array | TextureLike | null;

/**
 * Uniform values by property id and a define set. Materials, render objects, cameras and scenes each hold one;
 * `version` counts changes so a program can skip uploading values it has already sent.
 */
export class ShaderData {
  /**
   * Ids are shared by all shaders, so one holder's array usually has gaps; a gap reads as
   * undefined, meaning unset.
   */
  values: ShaderValue[] = [];
  /**
   * Adding to or removing from this set directly leaves `version` as it was; addDefine and
   * removeDefine raise it.
   */
  readonly defines = new DefineSet();
  version = 0;

  /**
   * Keeps the reference, not a copy: changing a stored vector or matrix in place does not raise
   * `version`, but setting it again does, even with the same object.
   */
  setValueData(id: number, v: ShaderValue): void {
    this.values[id] = v;
    this.version++;
  }
  getValueData(id: number): ShaderValue | undefined {
    return this.values[id];
  }
  /**
   * A stored null counts as set.
   */
  hasValue(id: number): boolean {
    return this.values[id] !== undefined;
  }
  removeValue(id: number): void {
    this.values[id] = undefined as unknown as ShaderValue;
    this.version++;
  }

  setNumber(id: number, v: number): void {
    this.setValueData(id, v);
  }
  /** An unset number reads as 0. */
  getNumber(id: number): number {
    const v = this.values[id];
    return typeof v === "number" ? v : typeof v === "boolean" ? Number(v) : 0;
  }
  /**
   * Drops the fraction towards zero, so 2.7 is stored as 2 and -2.7 as -2.
   */
  setInt(id: number, v: number): void {
    this.setNumber(id, v | 0);
  }
  getInt(id: number): number {
    return this.getNumber(id) | 0;
  }
  setBool(id: number, v: boolean): void {
    this.setValueData(id, v);
  }
  getBool(id: number): boolean {
    return Boolean(this.values[id]);
  }

  setVector2(id: number, v: Vector2): void {
    this.setValueData(id, v);
  }
  getVector2(id: number): Vector2 | null {
    const v = this.values[id];
    return v instanceof Vector2 ? v : null;
  }
  setVector3(id: number, v: Vector3): void {
    this.setValueData(id, v);
  }
  getVector3(id: number): Vector3 | null {
    const v = this.values[id];
    return v instanceof Vector3 ? v : null;
  }
  setVector(id: number, v: Vector4): void {
    this.setValueData(id, v);
  }
  getVector(id: number): Vector4 | null {
    const v = this.values[id];
    return v instanceof Vector4 ? v : null;
  }
  setColor(id: number, v: Color): void {
    this.setValueData(id, v);
  }
  getColor(id: number): Color | null {
    const v = this.values[id];
    return v instanceof Color ? v : null;
  }
  setMatrix4x4(id: number, v: Matrix4x4): void {
    this.setValueData(id, v);
  }
  getMatrix4x4(id: number): Matrix4x4 | null {
    const v = this.values[id];
    return v instanceof Matrix4x4 ? v : null;
  }
  setBuffer(id: number, v: Float32Array): void {
    this.setValueData(id, v);
  }
  getBuffer(id: number): Float32Array | null {
    const v = this.values[id];
    return v instanceof Float32Array ? v : null;
  }
  setTexture(id: number, v: TextureLike | null): void {
    this.setValueData(id, v);
  }
  getTexture(id: number): TextureLike | null {
    const v = this.values[id];
    // typeof null is "object", hence the null test first; a texture is then recognised by having a
    // width.
    return v !== null &&
      typeof v === "object" &&
      !(v instanceof Float32Array) &&
      "width" in v &&
      !(v instanceof Vector2)
      ? (v as TextureLike)
      : null;
  }

  addDefine(d: ShaderDefine): void {
    this.defines.add(d);
    this.version++;
  }
  removeDefine(d: ShaderDefine): void {
    this.defines.remove(d);
    this.version++;
  }
  hasDefine(d: ShaderDefine): boolean {
    return this.defines.has(d);
  }

  /** Copies every value (vectors and matrices as copies, textures shared) and the defines into dest. */
  cloneTo(dest: ShaderData): void {
    // dest must be a different object, since its values are dropped before the loop reads this
    // one's.
    dest.values = [];
    for (let i = 0; i < this.values.length; i++) {
      const v = this.values[i];
      if (v === undefined) continue;
      dest.values[i] = copyValue(v);
    }
    dest.defines.copyFrom(this.defines);
    // Counts on from dest's own number instead of taking the source's, so a reader that remembers
    // dest's last version sees a change.
    dest.version++;
  }
  clone(): ShaderData {
    const d = new ShaderData();
    this.cloneTo(d);
    return d;
  }
}

function copyValue(v: ShaderValue): ShaderValue {
  if (
    v instanceof Vector2 ||
    v instanceof Vector3 ||
    v instanceof Vector4 ||
    v instanceof Color ||
    v instanceof Matrix4x4
  )
    return v.clone();
  if (v instanceof Float32Array) return v.slice();
  return v;
}
