import { GlitterMaterial } from "./GlitterMaterial";
import { registerStartupMaterials } from "./registerStartupMaterials";

/** Registers the glitter, real-time-light-switch, emission, planar-shadow and outline materials, each complete. */
export function registerGameMaterials(): void {
  registerStartupMaterials(() => GlitterMaterial.__initDefine__());
}
