export { Vector2 } from "./Vector2";
export { Vector3 } from "./Vector3";
export { Vector4 } from "./Vector4";
export { Quaternion } from "./Quaternion";
export { Matrix4x4 } from "./Matrix4x4";
export { Color } from "./Color";
export { Ray } from "./Ray";
