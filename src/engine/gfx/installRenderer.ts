import { Engine } from "../Engine";
import type { Node3D } from "../d3/Node3D";
import type { GraphicsDevice } from "./device/GraphicsDevice";
import { NullDevice } from "./device/NullDevice";
import { Gfx } from "./Gfx";
import { registerMaterialFactories } from "./material/MaterialFactories";
import { Renderer3D } from "./render/Renderer3D";
import { registerEngineShaders } from "./shaders/registerEngineShaders";

/**
 * Sets up drawing: the device (a NullDevice when none is given), the engine's shaders and material factories,
 * and a renderer of the 3D root added to the engine's drawers. Call it before loading scenes so material files
 * build real materials.
 */
export function installRenderer(root: Node3D | null = null, device: GraphicsDevice = new NullDevice()): Renderer3D {
  registerEngineShaders();
  Gfx.init(device);
  registerMaterialFactories();
  const r = new Renderer3D(root);
  Engine.drawers.push(r);
  return r;
}
