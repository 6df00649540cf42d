import type { Vector4 } from "../engine/math/Vector4";
import { Shader3D, UniformPeriod } from "../engine/gfx/shader/Shader3D";
import type { ShaderData } from "../engine/gfx/shader/ShaderData";
import { CullMode } from "../engine/gfx/shader/RenderState";
import { uniformsOf } from "../engine/gfx/shader/UniformBlocks";
import type { CustomPassSpec } from "./CustomMaterial";
import { fileVector, holdVector } from "./CustomMaterial";
import { OutlineFS, OutlineVS } from "./shaders/OutlineShader";

/** Property ids of the two outline values, shared by both outline classes. */
export const OUTLINE_RANGE = Shader3D.propertyNameToID("u_OutlineRange");
export const OUTLINE_COLOR = Shader3D.propertyNameToID("u_OutlineColor");
export const OUTLINE_UNIFORMS = uniformsOf(UniformPeriod.Material, ["u_OutlineRange", "u_OutlineColor"]);

/** The outline pass: colour render, no state map; front faces culled and no depth write, the rest the defaults. */
export const OUTLINE_PASS: CustomPassSpec = {
  vs: OutlineVS,
  fs: OutlineFS,
  stateMap: false,
  pipeline: null,
  renderState: { cull: CullMode.Front, depthWrite: false },
};

export const setOutlineColor = (d: ShaderData, v: Vector4): void => holdVector(d, OUTLINE_COLOR, v);

/** A material-file value of the outline: true when it was one and has been set. */
export function applyOutlineFileValue(d: ShaderData, name: string, value: unknown): boolean {
  if (name === "u_OutlineRange" && typeof value === "number") {
    d.setNumber(OUTLINE_RANGE, value);
    return true;
  }
  const v = name === "u_OutlineColor" ? fileVector(value) : null;
  if (v) {
    holdVector(d, OUTLINE_COLOR, v);
    return true;
  }
  return false;
}
