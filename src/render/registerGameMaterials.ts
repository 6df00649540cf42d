import { GlitterMaterial } from "./GlitterMaterial";
import { KQPBRSpecularMaterial } from "./KQPBRSpecularMaterial";
import { KQPBRStandardMaterial } from "./KQPBRStandardMaterial";
import { BlinnPhongEmissionMaterial } from "./BlinnPhongEmissionMaterial";
import { PBRStandardPlanarShadowOutLineMaterial } from "./PBRStandardPlanarShadowOutLineMaterial";
import { PBRStandardPlanarShadowMaterial } from "./PBRStandardPlanarShadowMaterial";
import { PBRStandardOutLineMaterial } from "./PBRStandardOutLineMaterial";

/** The game's own material classes, registered in their start-up order: shaders first, then the "KQ." aliases. */
export const GAME_MATERIAL_REGISTRATIONS: ReadonlyArray<readonly [string, () => void]> = [
  ["GlitterMaterial", () => GlitterMaterial.__initDefine__()],
  ["KQPBRSpecularMaterial", () => KQPBRSpecularMaterial.__init__()],
  ["KQPBRStandardMaterial", () => KQPBRStandardMaterial.__init__()],
  ["BlinnPhongEmissionMaterial", () => BlinnPhongEmissionMaterial.__initDefine__()],
  ["PBRStandardPlanarShadowOutLineMaterial", () => PBRStandardPlanarShadowOutLineMaterial.__init__()],
  ["PBRStandardPlanarShadowMaterial", () => PBRStandardPlanarShadowMaterial.__init__()],
  ["PBRStandardOutLineMaterial", () => PBRStandardOutLineMaterial.__init__()],
];

/** Registers the glitter, real-time-light-switch, emission, planar-shadow and outline materials. */
export function registerGameMaterials(): void {
  for (const [, register] of GAME_MATERIAL_REGISTRATIONS) register();
}
