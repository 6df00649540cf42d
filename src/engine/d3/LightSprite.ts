/*
 * Holds a light's colour, intensity, shadow settings and layer mask, and keeps its scene's "light"
 * list in step with the node's activity. Parsing overwrites just the settings present with the
 * right type, so the others keep their defaults. Cloning carries the same settings over.
 */
import { Color } from "../math/Color";
import type { ParseContext } from "./Component3D";
import { Node3D } from "./Node3D";
import type { NodeProps } from "./Node3D";
import { readColor } from "./Scene3D";

/** Shadow settings of a light. */
export enum ShadowMode {
  None = 0,
  Hard = 1,
  SoftLow = 2,
  SoftHigh = 3,
}

/** Base of the lights: colour and intensity; active lights are listed by their scene under "light". */
export class LightSprite extends Node3D {
  readonly color = new Color(1, 1, 1, 1);
  intensity = 1;
  shadowMode = ShadowMode.None;
  shadowDistance = 50;
  shadowStrength = 1;
  /** layers lit: bit i for layer i */
  cullingMask = 0x7fffffff;

  override _parse(props: NodeProps, ctx: ParseContext): void {
    super._parse(props, ctx);
    readColor(props.color, this.color);
    if (typeof props.intensity === "number") this.intensity = props.intensity;
    if (typeof props.shadowMode === "number") this.shadowMode = props.shadowMode;
    if (typeof props.shadowDistance === "number") this.shadowDistance = props.shadowDistance;
    if (typeof props.shadowStrength === "number") this.shadowStrength = props.shadowStrength;
    if (typeof props.cullingMask === "number") this.cullingMask = props.cullingMask;
  }
  protected override _onActiveInHierarchyChanged(active: boolean): void {
    // Node3D calls this only when the state flips. It sets the scene before activating an added
    // node and clears it after deactivating a removed one, so the light can still be taken off the
    // old scene's list.
    const s = this.scene;
    if (!s) return;
    if (active) s._addMember("light", this);
    else s._removeMember("light", this);
  }
  protected override _cloneTo(dest: Node3D): void {
    super._cloneTo(dest);
    const d = dest as LightSprite;
    this.color.cloneTo(d.color);
    d.intensity = this.intensity;
    d.shadowMode = this.shadowMode;
    d.shadowDistance = this.shadowDistance;
    d.shadowStrength = this.shadowStrength;
    d.cullingMask = this.cullingMask;
  }
}
