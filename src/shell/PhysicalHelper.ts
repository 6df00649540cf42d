import { Script3D } from "../engine/d3/Script3D";

/** A script component that scene and prefab files may attach as "KQ.PhysicalHelper"; it does nothing by itself. */
export class PhysicalHelper extends Script3D {
  static readonly alias = "KQ.PhysicalHelper";
}
