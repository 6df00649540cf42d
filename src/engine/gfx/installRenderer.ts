import { Engine } from "../Engine";
import type { GraphicsDevice } from "./device/GraphicsDevice";
import { Gfx } from "./Gfx";
import { registerMaterialFactories } from "./material/MaterialFactories";
import { Renderer3D } from "./render/Renderer3D";
import { registerEngineShaders } from "./shaders/registerEngineShaders";

/**
 * Sets up drawing: the device (a new headless one when none is given, see `Gfx.headless`), the engine's shaders and
 * material factories, and a renderer added to the engine's drawers, drawing the given root or, by default, every
 * scene on the stage.
 * Call it after `Engine.reset` and before loading scenes, so material files build real materials.
 */
export function installRenderer(root: unknown = null, device?: GraphicsDevice): Renderer3D {
  registerEngineShaders();
  Gfx.init(device ?? Gfx.newHeadlessDevice());
  registerMaterialFactories();
  const r = new Renderer3D(root);
  Engine.addDrawer(r);
  return r;
}
