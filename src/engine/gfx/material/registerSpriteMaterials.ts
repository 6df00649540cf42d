import { MaterialFactoryRegistry } from "../../d3/MaterialRecord";
import { EngineMaterialAlias, registerMaterialClass } from "./MaterialFactories";
import { SpriteMaterial } from "./SpriteMaterial";
import { SpriteOutlineMaterial } from "./SpriteOutlineMaterial";
import { SpriteShadowMaterial } from "./SpriteShadowMaterial";

/**
 * The sprite family's material aliases and its role, after the engine's other classes: only sprite quads draw
 * with them, so a program may register them after start-up (material files of their types wait for them).
 */
export function registerSpriteMaterials(): void {
  registerMaterialClass(EngineMaterialAlias.SPRITE, SpriteMaterial);
  registerMaterialClass(EngineMaterialAlias.SPRITESHADOW, SpriteShadowMaterial);
  registerMaterialClass(EngineMaterialAlias.SPRITEOUTLINE, SpriteOutlineMaterial);
  MaterialFactoryRegistry.registerClass("Sprite", SpriteMaterial);
}
