import { ClassRegistry } from "../../core/ClassRegistry";
import type { MaterialRecord } from "../../d3/MaterialRecord";
import { MaterialFactoryRegistry } from "../../d3/MaterialRecord";
import type { TextureLike } from "../texture/TextureLike";
import { Material } from "./Material";
import { BlinnPhongMaterial } from "./BlinnPhongMaterial";
import { PBRStandardMaterial } from "./PBRStandardMaterial";
import { PBRSpecularMaterial } from "./PBRSpecularMaterial";
import { UnlitMaterial } from "./UnlitMaterial";

export type MaterialClass = new () => Material;

/**
 * Builds a material of a class from a material file's record: values by uniform name (texture paths become the
 * loaded textures), defines, the render state and the render queue. A value that fails is logged with the file.
 */
export function materialFromRecord(cls: MaterialClass, record: MaterialRecord): Material {
  const m = new cls();
  m.name = record.name;
  m.url = record.url;
  for (const name of Object.keys(record.values)) {
    const v = record.values[name];
    try {
      if (typeof v === "string") {
        const tex = record.textures.get(v);
        if (tex && typeof tex === "object" && "width" in tex) m.applyFileValue(name, tex as TextureLike);
        else console.error(`material ${record.url || record.name}: texture "${v}" of "${name}" is not loaded`);
      } else m.applyFileValue(name, v);
    } catch (e) {
      console.error(
        `material ${record.url || record.name}: value "${name}": ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }
  for (const d of record.defines) m.applyFileDefine(d);
  const rs = record.renderState;
  m.cull = rs.cull;
  m.blend = rs.blend;
  m.blendSrc = rs.srcBlend;
  m.blendDst = rs.dstBlend;
  m.depthTest = rs.depthTest;
  m.depthWrite = rs.depthWrite;
  m.renderQueue = record.renderQueue;
  return m;
}

/** Makes material files of this alias build instances of the class (and enters the alias in the class registry). */
export function registerMaterialClass(alias: string, cls: MaterialClass): void {
  ClassRegistry.regClass(alias, cls);
  MaterialFactoryRegistry.register(alias, (r) => materialFromRecord(cls, r));
}

/** The engine's own material aliases. */
export const EngineMaterialAlias = {
  BLINNPHONG: "BLINNPHONG",
  PBR: "PBR",
  PBRSPECULAR: "PBRSPECULAR",
  UNLIT: "UNLIT",
  SPRITE: "KQ.SpriteMaterial",
  SPRITESHADOW: "KQ.SpriteShadowMaterial",
  SPRITEOUTLINE: "KQ.SpriteOutlineMaterial",
} as const;

/**
 * A material file whose type has no factory of its own, but names a material class entered in the class registry
 * under that alias (as custom material classes register themselves), builds an instance of that class.
 */
export function materialFromClassRegistry(record: MaterialRecord): Material | null {
  const cls = ClassRegistry.getClass(record.type);
  if (!cls || !(cls.prototype instanceof Material)) return null;
  return materialFromRecord(cls as unknown as MaterialClass, record);
}

/**
 * Registers the factories of the engine's material classes and their roles ("BlinnPhong" for the transmission-rate
 * patch). `sprites` registers the sprite family's at its place (see registerSpriteMaterials.ts): a program that
 * carries the sprite materials from the start; the page registers them when they arrive.
 */
export function registerMaterialFactories(sprites: (() => void) | null = null): void {
  MaterialFactoryRegistry.setFallback(materialFromClassRegistry);
  registerMaterialClass(EngineMaterialAlias.BLINNPHONG, BlinnPhongMaterial);
  registerMaterialClass(EngineMaterialAlias.PBR, PBRStandardMaterial);
  registerMaterialClass(EngineMaterialAlias.PBRSPECULAR, PBRSpecularMaterial);
  registerMaterialClass(EngineMaterialAlias.UNLIT, UnlitMaterial);
  sprites?.();
  // roles for code that patches or checks an engine class without importing the renderer
  MaterialFactoryRegistry.registerClass("Material", Material);
  MaterialFactoryRegistry.registerClass("BlinnPhong", BlinnPhongMaterial);
  MaterialFactoryRegistry.registerClass("PBRStandard", PBRStandardMaterial);
  MaterialFactoryRegistry.registerClass("PBRSpecular", PBRSpecularMaterial);
  MaterialFactoryRegistry.registerClass("Unlit", UnlitMaterial);
  ClassRegistry.regClass("BlinnPhongMaterial", BlinnPhongMaterial);
  ClassRegistry.regClass("PBRStandardMaterial", PBRStandardMaterial);
  ClassRegistry.regClass("PBRSpecularMaterial", PBRSpecularMaterial);
  ClassRegistry.regClass("UnlitMaterial", UnlitMaterial);
}
