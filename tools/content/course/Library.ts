import type { ContentOut } from "../ContentWriter";
import { stableJson } from "./ContentOut";
import type { MeshBuilder } from "./MeshBuilder";
import { encodePng, type RgbaImage } from "./Png";

/** Folder of the scene, the prefabs and everything they share. */
export const PREFAB_ROOT = "unitylib/Conventional";

export type Rgba = readonly [number, number, number, number];

export interface MaterialDef {
  /** "lit" Blinn-Phong (default), "pbr" metal-rough, "unlit" flat colour. */
  kind?: "lit" | "pbr" | "unlit";
  color: Rgba;
  /** A texture name from `Library.texture`. */
  texture?: string;
  /** Alpha-blended, drawn after the opaque queue. */
  transparent?: boolean;
  /** Additive glow (implies transparent). */
  additive?: boolean;
  doubleSided?: boolean;
  metallic?: number;
  smoothness?: number;
  shininess?: number;
  emission?: Rgba;
  /** One of the game's own material classes (type "KQ." + the class), with values and defines of its own. */
  custom?: { cls: string; values?: Record<string, unknown>; defines?: string[]; renderQueue?: number };
}

// render-state numbers of the material files: blend factors and depth tests
const ZERO = 0,
  ONE = 1,
  SRC_ALPHA = 6,
  ONE_MINUS_SRC_ALPHA = 7,
  LESS_EQUAL = 2;

export function materialRecord(name: string, d: MaterialDef): Record<string, unknown> {
  const kind = d.kind ?? "lit";
  const blend = d.transparent || d.additive;
  const values: Record<string, unknown> = {};
  const tex = d.texture ? `../tex/${d.texture}.png` : undefined;
  if (kind === "lit") {
    values.u_DiffuseColor = [...d.color];
    if (tex) values.u_DiffuseTexture = tex;
    values.u_MaterialSpecular = [0.15, 0.15, 0.15, 1];
    values.u_Shininess = d.shininess ?? 0.1;
  } else if (kind === "pbr") {
    values.u_AlbedoColor = [...d.color];
    if (tex) values.u_AlbedoTexture = tex;
    values.u_Metallic = d.metallic ?? 0;
    values.u_Smoothness = d.smoothness ?? 0.5;
  } else {
    values.u_AlbedoColor = [...d.color];
    if (tex) values.u_AlbedoTexture = tex;
  }
  if (d.emission) values.u_EmissionColor = [...d.emission];
  const defines: string[] = [];
  if (tex) defines.push(kind === "lit" ? "DIFFUSEMAP" : "ALBEDOTEXTURE");
  if (d.emission) defines.push("EMISSION");
  if (d.custom) {
    Object.assign(values, d.custom.values);
    defines.push(...(d.custom.defines ?? []));
  }
  return {
    type: d.custom ? `KQ.${d.custom.cls}` : kind === "lit" ? "BLINNPHONG" : kind === "pbr" ? "PBR" : "UNLIT",
    name,
    values,
    defines,
    renderState: {
      cull: d.doubleSided ? 0 : 2,
      blend: blend ? 1 : 0,
      srcBlend: blend ? SRC_ALPHA : ONE,
      dstBlend: d.additive ? ONE : blend ? ONE_MINUS_SRC_ALPHA : ZERO,
      depthTest: LESS_EQUAL,
      depthWrite: !blend,
    },
    renderQueue: d.custom?.renderQueue ?? (blend ? 3000 : 2000),
  };
}

/**
 * The shared resources of the prefabs: every mesh, material, clip and texture is written once under
 * the prefab folder and referred to by a path relative to it.
 */
export class Library {
  private readonly written = new Map<string, string>();
  constructor(private readonly out: ContentOut) {}

  private put(path: string, data: string | Uint8Array): void {
    const key = typeof data === "string" ? data : Buffer.from(data).toString("base64");
    const prev = this.written.get(path);
    if (prev !== undefined) {
      if (prev !== key) throw new Error(`course content: ${path} made twice with different content`);
      return;
    }
    this.written.set(path, key);
    this.out.writeFile(`${PREFAB_ROOT}/${path}`, data);
  }

  has(path: string): boolean {
    return this.written.has(path);
  }

  mesh(b: MeshBuilder, skin?: { boneNames: readonly string[]; bindPoses: readonly number[] }): string {
    const path = `mesh/${b.name}.lm`;
    this.put(path, stableJson(b.toRecord(skin)));
    return path;
  }

  material(name: string, d: MaterialDef): string {
    const path = `mat/${name}.lmat`;
    this.put(path, stableJson(materialRecord(name, d)));
    return path;
  }

  clip(name: string, record: Record<string, unknown>): string {
    const path = `ani/${name}.lani`;
    this.put(path, stableJson(record));
    return path;
  }

  texture(name: string, img: RgbaImage): string {
    this.put(`tex/${name}.png`, encodePng(img));
    return name;
  }

  /** A prefab or scene file at the prefab folder's top. */
  file(fileName: string, root: unknown): void {
    this.put(fileName, stableJson(root));
  }
}
