import { Vector4 } from "../../math/Vector4";
import type { TextureLike } from "../texture/TextureLike";

/** The properties the albedo-coloured materials (unlit, sprite) take from a material file. */
export interface AlbedoFileTarget {
  albedoColor: Vector4;
  albedoTexture: TextureLike | null;
  enableVertexColor: boolean;
}

/** "ENABLEVERTEXCOLOR" goes through the property; false for any other define. */
export function applyAlbedoFileDefine(m: AlbedoFileTarget, name: string): boolean {
  if (name !== "ENABLEVERTEXCOLOR") return false;
  m.enableVertexColor = true;
  return true;
}

/** "u_AlbedoColor" (a list, missing parts 1) and "u_AlbedoTexture" (a texture) go through the properties. */
export function applyAlbedoFileValue(
  m: AlbedoFileTarget,
  name: string,
  value: number | number[] | TextureLike | null,
): boolean {
  if (name === "u_AlbedoColor" && Array.isArray(value)) {
    m.albedoColor = new Vector4(value[0] ?? 1, value[1] ?? 1, value[2] ?? 1, value[3] ?? 1);
    return true;
  }
  if (name === "u_AlbedoTexture" && value !== null && typeof value === "object" && !Array.isArray(value)) {
    m.albedoTexture = value;
    return true;
  }
  return false;
}
