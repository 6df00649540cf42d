/*
 * Supplies the look of the course and the tool for drawing its pieces. worldMaterials paints the
 * textures from hash noise, registers every palette entry with the library and returns the
 * material paths by palette key. A PieceMesh gives each palette key a sub-mesh slot on first use
 * while primitives are added to its mesh. Its materials method later turns those slots into paths
 * from that same table, so palette keys tie the two halves together.
 */
import type { Library, MaterialDef, Rgba } from "./Library";
import { MeshBuilder, type PrimOptions } from "./MeshBuilder";
import { RgbaImage } from "./Png";

/** A small fixed hash noise, so textures come out the same every run. */
export function hashNoise(x: number, y: number, seed: number): number {
  // The unsigned shift reduces the sum to 32 bits and also accepts negative coordinates, which the
  // landscape passes in. Math.imul is needed in the next step because an ordinary product would
  // exceed the exact integer range of a number. The final division gives a value from 0 up to but
  // not including 1.
  let h = (x * 374761393 + y * 668265263 + seed * 2147483647) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function noiseTexture(
  size: number,
  base: readonly number[],
  spread: number,
  seed: number,
  extra?: (img: RgbaImage) => void,
): RgbaImage {
  const img = new RgbaImage(size, size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // One offset serves all three channels, so the grain changes brightness and hardly the hue.
      // A spread of 26 means at most 13 up or down: the track's red of 196 varies from 183 to 209.
      const n = (hashNoise(x, y, seed) - 0.5) * spread;
      img.set(x, y, clamp8(base[0] + n), clamp8(base[1] + n), clamp8(base[2] + n), 255);
    }
  }
  // The extra painter runs after the grain, so its lines cover the noise.
  extra?.(img);
  return img;
}

function clamp8(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

/** The world's textures: grainy surfaces painted once. */
function worldTextures(lib: Library): void {
  // Each surface has its own seed; with a shared one, the grain would form the same pattern in all
  // of them.
  lib.texture("track", noiseTexture(32, [196, 72, 52], 26, 1));
  lib.texture("asphalt", noiseTexture(32, [70, 72, 78], 30, 2));
  lib.texture("grass", noiseTexture(32, [88, 170, 70], 34, 3));
  lib.texture("concrete", noiseTexture(32, [172, 172, 168], 22, 4));
  lib.texture(
    "ice",
    noiseTexture(32, [214, 236, 248], 14, 5, (img) => {
      // scratches of the blades
      for (let i = 0; i < 6; i++) {
        const y0 = Math.floor(hashNoise(i, 7, 5) * 32);
        // A scratch drops one row every six columns, and the modulo carries it over the edge: from
        // row 30, column 12 lands on row 0.
        for (let x = 0; x < 32; x++) img.set(x, (y0 + Math.floor(x / 6)) % 32, 244, 250, 255, 255);
      }
    }),
  );
  lib.texture(
    "water",
    noiseTexture(32, [60, 150, 215], 18, 6, (img) => {
      for (let y = 0; y < 32; y += 8)
        for (let x = 0; x < 32; x++) {
          // The sine runs through two full periods over 32 columns, so the wave meets itself where
          // the texture repeats. It can reach row -2, hence the 32 added before the modulo.
          const yy = y + Math.round(2 * Math.sin((x / 32) * Math.PI * 4));
          img.set(x, (yy + 32) % 32, 150, 210, 245, 255);
        }
    }),
  );
  lib.texture(
    "pooltile",
    (() => {
      const img = noiseTexture(32, [80, 180, 220], 10, 7);
      // Joints at 0 and 16 give four tiles per texture. The far edges have no joint of their own,
      // because the next repeat starts with one.
      for (let i = 0; i < 32; i++)
        for (const k of [0, 16]) {
          img.set(i, k, 230, 245, 250);
          img.set(k, i, 230, 245, 250);
        }
      return img;
    })(),
  );
  lib.texture(
    "wood",
    noiseTexture(32, [160, 112, 66], 28, 8, (img) => {
      for (let y = 0; y < 32; y += 4) for (let x = 0; x < 32; x++) img.set(x, y, 120, 80, 45, 255);
    }),
  );
  lib.texture("sand", noiseTexture(32, [226, 204, 150], 22, 9));
  // sparse bright dots for the cups' two glitter layers
  lib.texture(
    "glitter",
    noiseTexture(32, [0, 0, 0], 0, 10, (img) => {
      // The base is plain black, as the spread is 0, and about one dot in five passes the 0.8
      // threshold. The glitter materials refer to this texture by file path, so its name must not
      // change alone.
      for (let y = 0; y < 32; y++)
        for (let x = 0; x < 32; x++) if (hashNoise(x, y, 11) > 0.8) img.set(x, y, 255, 255, 255, 255);
    }),
  );
}

/** A cup's sparkling metal: two glitter layers scrolling with the scene time, lit by the scene's light. */
function glitterMetal(color: Rgba, sparkle: Rgba): MaterialDef {
  // Tiling 1 by 1 with no offset, shared by all five tiling entries below.
  const plain = [1, 1, 0, 0];
  return {
    kind: "unlit",
    color,
    custom: {
      cls: "GlitterMaterial",
      values: {
        u_AlbedoTextureTilingOffset: plain,
        u_GlitterMap: "../tex/glitter.png",
        u_GlitterMapTilingOffset: plain,
        u_MaskTexTilingOffset: plain,
        u_SpecularGlitterTilingOffset: plain,
        u_NormalmapTilingOffset: plain,
        u_GlitterColor: [...sparkle],
        u_GlitterPower: 1.6,
        u_GlitterContrast: 1.5,
        u_GlitterySpeed: 1,
        u_GlitteryMaskDotsScale: 2,
        u_MaskAdjust: 1,
        u_SpecularPower: 0.6,
        u_SpecularContrast: 2,
        u_Smoothness: 0.45,
        u_FakeLight: 0.35,
        u_CubemapPower: 0,
        u_CubemapBlur: 0,
      },
    },
  };
}

/** Material palette used by the pieces. */
export const PALETTE: Record<string, MaterialDef> = {
  track: { color: [1, 1, 1, 1], texture: "track" },
  asphalt: { color: [1, 1, 1, 1], texture: "asphalt" },
  grass: { color: [1, 1, 1, 1], texture: "grass" },
  concrete: { color: [1, 1, 1, 1], texture: "concrete" },
  // shiny specular ice that also casts shadows
  ice: {
    kind: "pbr",
    color: [1, 1, 1, 1],
    texture: "ice",
    smoothness: 0.75,
    custom: { cls: "KQPBRSpecularMaterial", values: { u_SpecularColor: [0.3, 0.33, 0.38, 1] } },
  },
  water: { color: [0.85, 0.95, 1, 0.78], texture: "water", transparent: true, shininess: 0.8 },
  pooltile: { color: [1, 1, 1, 1], texture: "pooltile" },
  wood: { color: [1, 1, 1, 1], texture: "wood" },
  sand: { color: [1, 1, 1, 1], texture: "sand" },
  white: { color: [0.96, 0.96, 0.96, 1] },
  yellow: { color: [1, 0.82, 0.1, 1] },
  red: { color: [0.88, 0.16, 0.14, 1] },
  blue: { color: [0.15, 0.4, 0.85, 1] },
  orange: { color: [1, 0.5, 0.08, 1] },
  green: { color: [0.2, 0.62, 0.25, 1] },
  darkgreen: { color: [0.12, 0.42, 0.2, 1] },
  trunk: { color: [0.45, 0.3, 0.17, 1] },
  // stone lit by the ambient light alone, as if baked
  stone: {
    kind: "pbr",
    color: [0.62, 0.62, 0.66, 1],
    smoothness: 0.2,
    custom: { cls: "KQPBRStandardMaterial", defines: ["OFF_REAL_TIME_LIGHT"] },
  },
  dark: { color: [0.16, 0.16, 0.2, 1] },
  base: { color: [0.42, 0.36, 0.3, 1] },
  snow: { color: [0.97, 0.98, 1, 1], shininess: 0.3 },
  metal: {
    kind: "pbr",
    color: [0.78, 0.8, 0.84, 1],
    metallic: 0.9,
    smoothness: 0.7,
    custom: { cls: "KQPBRStandardMaterial" },
  },
  gold: { kind: "pbr", color: [1, 0.78, 0.22, 1], metallic: 1, smoothness: 0.8 },
  silver: { kind: "pbr", color: [0.86, 0.88, 0.92, 1], metallic: 1, smoothness: 0.8 },
  bronze: { kind: "pbr", color: [0.8, 0.5, 0.26, 1], metallic: 1, smoothness: 0.7 },
  cupGold: glitterMetal([1, 0.78, 0.22, 1], [1, 0.95, 0.7, 1]),
  cupSilver: glitterMetal([0.86, 0.88, 0.92, 1], [0.95, 0.97, 1, 1]),
  cupBronze: glitterMetal([0.8, 0.5, 0.26, 1], [1, 0.85, 0.6, 1]),
  // the finish banner's glowing strip
  bannerLight: {
    color: [1, 0.82, 0.1, 1],
    emission: [0.95, 0.72, 0.12, 1],
    custom: { cls: "BlinnPhongEmissionMaterial" },
  },
  purple: { color: [0.55, 0.25, 0.8, 1] },
  pink: { color: [1, 0.45, 0.7, 1] },
  cyan: { color: [0.2, 0.8, 0.85, 1] },
  black: { color: [0.06, 0.06, 0.07, 1] },
  sail: { color: [1, 1, 1, 0.95], doubleSided: true },
  shadow: { kind: "unlit", color: [0, 0, 0, 0.3], transparent: true },
  cloud: { kind: "unlit", color: [1, 1, 1, 0.9], transparent: true },
  glowYellow: { kind: "unlit", color: [1, 0.9, 0.3, 0.7], additive: true, doubleSided: true },
  glowWhite: { kind: "unlit", color: [1, 1, 1, 0.55], additive: true, doubleSided: true },
  dust: { kind: "unlit", color: [0.85, 0.78, 0.65, 0.5], transparent: true },
  splash: { kind: "unlit", color: [0.8, 0.93, 1, 0.75], transparent: true, doubleSided: true },
  confetti: { kind: "unlit", color: [1, 1, 1, 1], doubleSided: true },
};

/** Writes the textures and the palette's materials; returns material paths by palette key. */
export function worldMaterials(lib: Library): Record<string, string> {
  // Textures come first, since the palette entries refer to them by name.
  worldTextures(lib);
  const out: Record<string, string> = {};
  for (const [k, d] of Object.entries(PALETTE)) out[k] = lib.material(k, d);
  return out;
}

/** Mesh plus the palette keys of its sub-meshes, in slot order. */
export class PieceMesh {
  readonly m: MeshBuilder;
  /**
   * The index in this list is the sub-mesh number. Keys are appended once and not removed or
   * reordered, which keeps the numbers already given to primitives valid.
   */
  private readonly slots: string[] = [];
  constructor(name: string) {
    this.m = new MeshBuilder(name);
  }
  /** The sub-mesh slot of a palette key. */
  s(key: string): PrimOptions {
    // The first use of a key claims the next slot and later uses find it again: red, dark, red
    // gives 0, 1, 0. Merely asking for a key claims its slot, even if nothing is drawn with it.
    // The returned object is new each time, so callers can spread it and add their own options.
    let i = this.slots.indexOf(key);
    if (i < 0) {
      i = this.slots.length;
      this.slots.push(key);
    }
    return { sub: i };
  }
  /**
   * Returns the paths in slot order, to match the mesh's sub-meshes. Call it after the last
   * primitive, or keys added later will be absent from the list.
   */
  materials(mats: Record<string, string>): string[] {
    return this.slots.map((k) => {
      const p = mats[k];
      // The slot method accepts any string, so a misspelt palette key is first noticed here.
      if (!p) throw new Error(`no material ${k}`);
      return p;
    });
  }

  /** A horizontal surface split into tiles of about `tile` units, each showing the whole texture. */
  tiled(key: string, x0: number, x1: number, z0: number, z1: number, y: number, tile = 2): this {
    // The tile size is adjusted to fit a whole number of tiles: a length of 5 with tile 2 gives
    // three tiles of about 1.67. The minimum of 1 keeps a strip shorter than half a tile from
    // vanishing.
    const nx = Math.max(1, Math.round((x1 - x0) / tile)),
      nz = Math.max(1, Math.round((z1 - z0) / tile));
    const o = this.s(key);
    for (let i = 0; i < nx; i++)
      for (let j = 0; j < nz; j++) {
        // Edges are computed from the index instead of being summed up, so one tile's end and the
        // next tile's start are the same number and no cracks open between them.
        const a = x0 + ((x1 - x0) * i) / nx,
          b = x0 + ((x1 - x0) * (i + 1)) / nx;
        const c = z0 + ((z1 - z0) * j) / nz,
          d = z0 + ((z1 - z0) * (j + 1)) / nz;
        // By the right-hand rule this corner order faces up.
        this.m.quad([a, y, d], [b, y, d], [b, y, c], [a, y, c], o);
      }
    return this;
  }

  box(key: string, c: readonly number[], size: readonly number[], rot?: readonly [number, number, number]): this {
    this.m.box(c, size, { ...this.s(key), rot });
    return this;
  }

  /** Solid ground below a surface, hidden under the landscape, so pieces never float. */
  base(x0: number, x1: number, z0: number, z1: number, top = -0.02, depth = 5): this {
    // With the defaults the block reaches from -0.02 down to -5.02, past the meadow at -2. The
    // small gap at the top keeps it from sharing a plane with a surface at y = 0.
    return this.box("base", [(x0 + x1) / 2, top - depth / 2, (z0 + z1) / 2], [x1 - x0, depth, z1 - z0]);
  }

  /** Dashed line along z. */
  dashes(key: string, x: number, z0: number, z1: number, y: number, dash = 1.2, gap = 0.8, w = 0.1): this {
    // The line starts half a gap in, and a dash that would cross z1 is left out rather than cut.
    // From 0 to 10 this gives five dashes, the first starting at 0.4 and the last ending at 9.6.
    // Dash plus gap must be positive, or the loop would not end.
    for (let z = z0 + gap / 2; z + dash <= z1; z += dash + gap) this.box(key, [x, y, z + dash / 2], [w, 0.01, dash]);
    return this;
  }

  tree(x: number, z: number, h = 1): this {
    // All sizes scale with h and the foot stands at y = 0. The trunk reaches 1.2 h, while the
    // lower crown begins at 0.9 h and the upper one inside it, so the parts overlap at any scale.
    this.m.cylinder([x, 0, z], [x, 1.2 * h, z], 0.12 * h, 0.09 * h, { ...this.s("trunk"), segments: 6 });
    this.m.sphere([x, 1.7 * h, z], [0.7 * h, 0.8 * h, 0.7 * h], { ...this.s("darkgreen"), rings: 4, segments: 7 });
    this.m.sphere([x + 0.15 * h, 2.25 * h, z - 0.1 * h], [0.45 * h, 0.5 * h, 0.45 * h], {
      ...this.s("green"),
      rings: 4,
      segments: 7,
    });
    return this;
  }

  buoy(x: number, y: number, z: number, key = "orange"): this {
    this.m.sphere([x, y, z], [0.12, 0.1, 0.12], { ...this.s(key), rings: 4, segments: 8 });
    return this;
  }

  flag(x: number, z: number, key: string, h = 1.6): this {
    this.m.cylinder([x, 0, z], [x, h, z], 0.03, 0.03, { ...this.s("white"), segments: 6 });
    // The cloth points away from the middle line, to the negative side when x is 0. Half its width
    // equals the offset, so its inner edge stays on the pole.
    this.box(key, [x + (x > 0 ? 0.25 : -0.25), h - 0.2, z], [0.5, 0.35, 0.02]);
    return this;
  }
}
