import type { Mesh } from "./Mesh";
import type { Node3D } from "./Node3D";

/** Holds the mesh a node draws; clones share it. */
export class MeshFilter {
  readonly owner: Node3D;
  sharedMesh: Mesh | null = null;
  constructor(owner: Node3D) {
    this.owner = owner;
  }
}
