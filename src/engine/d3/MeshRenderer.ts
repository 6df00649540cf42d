import { BaseRender } from "./BaseRender";

/** Draws a mesh filter's mesh with one material per sub-mesh. */
export class MeshRenderer extends BaseRender {}
