/** Layers the tables cover: 0 to 15. */
export const LAYER_COUNT = 16;
/** The mask given to a layer the tables do not cover: no layer collides with it. */
export const UNKNOWN_LAYER_MASK = 0;

/**
 * Which layers collide: entry i is the mask of a component on layer i (bit j set: it collides
 * with components on layer j). Every layer from 0 to 15 collides with every other.
 */
export class LayerCollisionMatrix {
  static readonly D3LayerCollisionMatrix: readonly number[] = Object.freeze(
    new Array<number>(LAYER_COUNT).fill(0xffff),
  );
  static readonly D2LayerCollisionMatrix: readonly number[] = Object.freeze(
    new Array<number>(LAYER_COUNT).fill(0xffff),
  );

  /** The 3D mask of a layer; a layer outside the table gets UNKNOWN_LAYER_MASK. */
  static get3dCollisionMask(layer: number): number {
    return LayerCollisionMatrix.D3LayerCollisionMatrix[layer] ?? UNKNOWN_LAYER_MASK;
  }
  /** The 2D mask of a layer; nothing calls it (the 2D components read their own group and mask). */
  static get2dCollisionMask(layer: number): number {
    return LayerCollisionMatrix.D2LayerCollisionMatrix[layer] ?? UNKNOWN_LAYER_MASK;
  }
}
