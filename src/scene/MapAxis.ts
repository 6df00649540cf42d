/** The plane in which a Tiled map's tiles are placed. */
export enum MapAxis {
  /** tiles in the x-y plane, z = 0 */
  XY = 0,
  /** tiles in the x-z plane, y = 0 */
  XZ = 1,
}
