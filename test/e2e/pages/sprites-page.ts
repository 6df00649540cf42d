// Sprite quads, the sprite materials, the ink painters and the coverage measure, drawn in the browser page;
// each check returns plain data that the browser suite asserts on.
import { FilterMode, WrapMode } from "../../../src/engine/gfx/device/GraphicsDevice";
import { Gfx } from "../../../src/engine/gfx/Gfx";
import "../../../src/engine/gfx/Blit";
import { DefineSet } from "../../../src/engine/gfx/shader/DefineSet";
import { getDefineByName } from "../../../src/engine/gfx/shader/ShaderDefine";
import { Shader3D } from "../../../src/engine/gfx/shader/Shader3D";
import { registerMaterialFactories } from "../../../src/engine/gfx/material/MaterialFactories";
import { registerSpriteMaterials } from "../../../src/engine/gfx/material/registerSpriteMaterials";
import { SpriteMaterial } from "../../../src/engine/gfx/material/SpriteMaterial";
import { SpriteShadowMaterial } from "../../../src/engine/gfx/material/SpriteShadowMaterial";
import { SpriteOutlineMaterial } from "../../../src/engine/gfx/material/SpriteOutlineMaterial";
import { RenderTexture } from "../../../src/engine/gfx/texture/RenderTexture";
import { PixelTexture } from "../../../src/engine/gfx/texture/PixelTexture";
import { HierarchyLoader } from "../../../src/engine/d3/HierarchyLoader";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Loader } from "../../../src/engine/io/Loader";
import { FetchFileSource, MemoryFileSource } from "../../../src/engine/io/FileSource";
import { Vector3 } from "../../../src/engine/math/Vector3";
import { registerGameMaterials } from "../../../src/render/registerGameMaterials";
// the shipped prefabs carry colliders: the 3D physics module registers their component types
import "../../../src/engine/physics3d/index";
import { Vector4 } from "../../../src/engine/math/Vector4";
import { Sprite3dHierarchyExtension } from "../../../src/scene/Sprite3dHierarchyExtension";
import { Utils } from "../../../src/scene/Utils";
import { InkCanvas } from "../../../src/render/ink/InkCanvas";
import { DrawTextureUtils } from "../../../src/render/DrawTextureUtils";
import { SpriteMaskMaterial } from "../../../src/render/sprite/SpriteMaskMaterial";
import { SpriteRender } from "../../../src/render/sprite/SpriteRender";
import { registerInkCanvas, registerSpritePrograms } from "../../../src/render/sprite/registerSprites";
import { openDevice, pixel, viewStage, type Px } from "./stage";

const { device, compileLog } = openDevice();
registerMaterialFactories(registerSpriteMaterials);
registerInkCanvas();
registerGameMaterials();
registerSpritePrograms();
Utils.init();
Sprite3dHierarchyExtension.init();

/** A w x h texture of one colour (or of a colour per texel), sampled texel by texel. */
function tex(w: number, h: number, color: Px | ((x: number, y: number) => Px)): PixelTexture {
  const t = new PixelTexture(w, h);
  t.filter = FilterMode.Point;
  t.wrapU = t.wrapV = WrapMode.Repeat;
  const b = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) b.set(typeof color === "function" ? color(x, y) : color, (y * w + x) * 4);
  t.setPixels(b);
  return t;
}

// ---- the painters ----

type F4 = [number, number, number, number];
const f = (p: Px): F4 => [p[0] / 255, p[1] / 255, p[2] / 255, p[3] / 255];
const bytes = (v: F4): Px => v.map((c) => Math.round(Math.min(1, Math.max(0, c)) * 255)) as Px;
const clamp = (x: number): number => Math.min(1, Math.max(0, x));

interface PaintCase {
  name: string;
  got: Px;
  want: Px;
}

/**
 * An 8 x 8 canvas and a 4 x 4 brush centred on it at scale 1 (so the brush covers pixels 2 to 5): one pixel inside
 * the brush, (3, 3), and one outside, (0, 0), checked against each painter's formula.
 */
function painters(): { cases: PaintCase[]; glError: number; compileLog: string[] } {
  const out: PaintCase[] = [];
  const T: Px = [40, 80, 200, 200],
    Topaque: Px = [40, 80, 200, 255];
  const B: Px = [255, 0, 0, 128];
  const brush = tex(4, 4, B);
  const read = (c: InkCanvas, x: number, y: number): Px => pixel(c.data!, 8, x, y);
  const run = (
    name: string,
    base: Px | null,
    paint: (c: InkCanvas) => void,
    want: (t: F4, b: F4, inside: boolean, x: number, y: number) => F4,
    at: Array<[number, number]> = [
      [3, 3],
      [0, 0],
    ],
  ): void => {
    const c = base ? InkCanvas.create(tex(8, 8, base)) : InkCanvas.create(8, 8);
    paint(c);
    const t = f(base ?? [255, 255, 255, 0]);
    for (const [x, y] of at) {
      const inside = x >= 2 && x <= 5 && y >= 2 && y <= 5;
      out.push({ name: `${name} at (${x}, ${y})`, got: read(c, x, y), want: bytes(want(t, f(B), inside, x, y)) });
    }
    c.recover();
  };
  const over = (t: F4, b: F4, a: number): [number, number, number] => [
    t[0] * (1 - a) + b[0] * a,
    t[1] * (1 - a) + b[1] * a,
    t[2] * (1 - a) + b[2] * a,
  ];

  run(
    "draw",
    T,
    (c) => c.drawTex(brush, null, 0.5, 0.5),
    (t, b, inside) => {
      const a = inside ? b[3] : 0;
      return [...over(t, b, a), t[3]];
    },
  );
  run(
    "draw tinted green",
    T,
    (c) => c.drawTex(brush, new Vector4(0, 1, 0, 1), 0.5, 0.5),
    (t, b, inside) => {
      const a = inside ? b[3] : 0;
      return [...over(t, [0, 1, 0, 1], a), t[3]];
    },
  );
  // mask: transparent left half (columns 0 to 3), opaque right half
  const mask = tex(8, 8, (x) => [255, 255, 255, x < 4 ? 0 : 255]);
  run(
    "draw with a mask",
    T,
    (c) => c.drawTex(brush, null, 0.5, 0.5, 1, mask),
    (t, b, inside, x) => {
      const a = inside ? b[3] : 0;
      return [...over(t, b, a), Math.min(x < 4 ? 0 : 1, clamp(t[3] + a))];
    },
    [
      [3, 3],
      [4, 3],
      [0, 0],
      [7, 0],
    ],
  );
  run(
    "replace on an opaque canvas",
    Topaque,
    (c) => c.replaceTex(brush, 0.5, 0.5, 1),
    (t, b, inside) => {
      const a = inside ? b[3] : 0,
        k = clamp(t[3] - a);
      return [t[0] * k + b[0] * a, t[1] * k + b[1] * a, t[2] * k + b[2] * a, t[3]];
    },
  );
  const base = tex(8, 8, [10, 250, 10, 255]);
  run(
    "replace with a base picture, whatever the tint",
    Topaque,
    (c) => c.replaceTex(brush, 0.5, 0.5, 1, new Vector4(0, 0, 1, 1), base),
    (t, b, inside) => {
      const a = inside ? b[3] : 0,
        k = clamp(t[3] - a),
        s = f([10, 250, 10, 255]);
      return [t[0] * k + s[0] * a, t[1] * k + s[1] * a, t[2] * k + s[2] * a, t[3]];
    },
  );
  run(
    "replace on a blank canvas",
    null,
    (c) => c.replaceTex(brush, 0.5, 0.5, 1),
    (t, b, inside) => {
      const a = inside ? b[3] : 0,
        k = clamp(t[3] - a);
      return [t[0] * k + b[0] * a, t[1] * k + b[1] * a, t[2] * k + b[2] * a, t[3]];
    },
  );
  run(
    "fill tinted half (the brush repeats beyond its edges)",
    T,
    (c) => c.fillTex(brush, new Vector4(1, 1, 1, 0.5), 0.5, 0.5),
    (t, b) => {
      const bb: F4 = [b[0], b[1], b[2], b[3] * 0.5];
      return [...over(t, bb, bb[3]), clamp(t[3] + bb[3])];
    },
  );
  for (const m of [0, 0.25, 1.5]) {
    run(
      `mix ${m}`,
      T,
      (c) => c.mixTex(brush, m, 0.5, 0.5, 1),
      (t, b) => [...over(t, b, clamp(m)), t[3]],
    );
  }
  run(
    "draw at scale 2 (the 4 x 4 brush covers all 8 x 8 pixels)",
    T,
    (c) => c.drawTex(brush, null, 0.5, 0.5, 2),
    (t, b) => [...over(t, b, b[3]), t[3]],
  );
  run(
    "draw at the corner (0, 0): only the brush's quarter on the canvas",
    T,
    (c) => c.drawTex(brush, null, 0, 0),
    (t, b, _i, x, y) => {
      const a = x <= 1 && y <= 1 ? b[3] : 0;
      return [...over(t, b, a), t[3]];
    },
    [
      [0, 0],
      [1, 1],
      [2, 2],
      [0, 3],
    ],
  );
  return { cases: out, glError: device.getError(), compileLog: compileLog.slice() };
}

/** An opaque white canvas painted with an opaque red brush over a known area, measured. */
function coverage(): {
  centre: number[];
  corner: number;
  white: number;
  compared: number;
  blankDensity: number;
  glError: number;
} {
  const red = tex(4, 4, [255, 0, 0, 255]);
  const c = InkCanvas.create(tex(8, 8, [255, 255, 255, 255]));
  c.drawTex(red, null, 0.5, 0.5);
  const reference = new Uint8Array(8 * 8 * 4).fill(255);
  const centre = [c.density({ r: 255, g: 0, b: 0 }), c.density({ r: 255, g: 255, b: 255 })];
  const compared = c.compareData(reference, { r: 255, g: 0, b: 0 });
  c.recover();
  const k = InkCanvas.create(tex(8, 8, [255, 255, 255, 255]));
  k.drawTex(red, null, 0, 0);
  const corner = k.density({ r: 255, g: 0, b: 0 });
  const white = k.density({ r: 255, g: 255, b: 255 }, false);
  k.recover();
  const blank = InkCanvas.create(8, 8);
  const blankDensity = blank.density({ r: 255, g: 255, b: 255 });
  blank.recover();
  return { centre, corner, white, compared, blankDensity, glError: device.getError() };
}

/** CPU painting shown on the device: the texture after a first upload, then after a disc's rectangle alone is sent. */
function cpuPainting(): { before: Px; disc: Px; beside: Px; untouched: Px; glError: number } {
  const d = DrawTextureUtils.create(8, 8);
  d.initData({ r: 0, g: 0, b: 255, a: 255 }, true);
  const rt = new RenderTexture(8, 8);
  Gfx.blit(d.texture, rt);
  const before = pixel(rt.readPixels(device), 8, 4, 4);
  d.setCircleColor(4, 4, 2, { r: 255, g: 200, b: 0, a: 255 });
  Gfx.blit(d.texture, rt);
  const buf = rt.readPixels(device);
  // rows of the working copy are the texture's rows from v = 0, as read back
  return {
    before,
    disc: pixel(buf, 8, 4, 3),
    beside: pixel(buf, 8, 6, 4),
    untouched: pixel(buf, 8, 0, 0),
    glError: device.getError(),
  };
}

/**
 * The SpriteMask switches and the family's compile and link with none on, each alone, each pair and all together:
 * the pairs reach every interaction of two switches without the cost of every combination.
 */
function defineSets(used: string[]): string[][] {
  const sets: string[][] = [[], used.slice()];
  for (let i = 0; i < used.length; i++) {
    sets.push([used[i]]);
    for (let j = i + 1; j < used.length; j++) sets.push([used[i], used[j]]);
  }
  return sets;
}
function compileSprites(): { programs: number; expected: number; failures: string[]; glError: number } {
  const names = [
    "ALBEDOTEXTURE",
    "MASKTEXTURE",
    "COLOR",
    "ENABLEVERTEXCOLOR",
    "ALPHATEST",
    "FOG",
    "ADDTIVEFOG",
    "BONE",
    "SIMPLEBONE",
    "GPU_INSTANCE",
  ];
  const failures: string[] = [];
  let programs = 0,
    expected = 0;
  for (const shader of [
    "SpriteMask",
    "Sprite",
    "SpriteShadow",
    "SpriteOutline",
    "BlitInkPainter",
    "BlitInkReplacePainter",
    "BlitInkFillTex",
    "BlitInkMixPainter",
  ]) {
    const pass = Shader3D.find(shader)!.subShaders[0].passes[0];
    const used = names
      .concat(["BASETEXTURE", "SHADOWTEXTURE", "TILINGOFFSET"])
      .filter((n) => pass.definesMask.has(getDefineByName(n)));
    expected += 2 + used.length + (used.length * (used.length - 1)) / 2;
    for (const names of defineSets(used)) {
      const set = new DefineSet();
      for (const n of names) set.add(getDefineByName(n));
      const p = pass.getProgram(device, set, Gfx.textures);
      programs++;
      if (!p.ok) failures.push(`${shader} [${set.names().join(" ")}]: ${p.gpu.log}`);
      else if (p.unmapped.length)
        failures.push(`${shader} [${set.names().join(" ")}]: unmapped ${p.unmapped.join(", ")}`);
    }
  }
  return { programs, expected, failures: failures.concat(compileLog), glError: device.getError() };
}

// ---- sprite quads from a prefab ----

const SIZE = 64;
/** Four sprite quads, one per sprite material; each material file gives a colour only, the page adds textures. */
const PREFAB = {
  type: "Sprite3D",
  instanceID: 1,
  props: { name: "signs" },
  child: ["plain", "shadow", "outline", "mask"].map((n, i) => ({
    type: "SpriteRenderer3D",
    instanceID: 2 + i,
    child: [],
    props: {
      name: n,
      width: 200,
      height: 200,
      pixelsPerUnit: 100,
      uv: [0, 0, 1, 1],
      color: [1, 0.5, 0.25, 1],
      material: `${n}.lmat`,
    },
  })),
};
const MATERIALS: Record<string, unknown> = {
  "plain.lmat": { type: "KQ.SpriteMaterial", values: { u_AlbedoColor: [1, 1, 1, 1] } },
  "shadow.lmat": {
    type: "KQ.SpriteShadowMaterial",
    values: { u_ShadowColor: [1, 1, 0, 1], u_OffsetX: 0.5, u_OffsetY: 0 },
  },
  "outline.lmat": {
    type: "KQ.SpriteOutlineMaterial",
    values: { u_AlbedoColor: [1, 1, 1, 1], u_LineColor: [0, 1, 0, 1], u_Distance: 1.5 },
  },
  "mask.lmat": {
    type: "KQ.SpriteMaskMaterial",
    values: { u_AlbedoColor: [1, 1, 1, 1], u_OffsetX: 0.5, u_OffsetY: 0.5, u_MaskScale: 1 },
  },
};

async function loadSigns(): Promise<Node3D> {
  const files = new MemoryFileSource();
  files.set("res/signs/Signs.lh", JSON.stringify(PREFAB));
  for (const [k, v] of Object.entries(MATERIALS)) files.set(`res/signs/${k}`, JSON.stringify(v));
  const root = await new Promise<Node3D | null>((res) =>
    HierarchyLoader.loadHierarchy("res/signs/Signs.lh", (r) => res(r), new Loader(files)),
  );
  if (!root) throw new Error("the sprite prefab did not load");
  return root;
}

/** A world point on the z = 0 plane as a read-back pixel (rows from the bottom) of the 64 x 64 view from (0, 0, 5). */
function at(x: number, y: number): [number, number] {
  const half = 5 * Math.tan((15 * Math.PI) / 180);
  return [Math.floor(((x / half) * 0.5 + 0.5) * SIZE), Math.floor(((y / half) * 0.5 + 0.5) * SIZE)];
}

/** Draws one sprite of the prefab alone, seen from +z, and reads the picture. */
function drawAlone(root: Node3D, name: string): Uint8Array {
  const { scene, renderer, rt } = viewStage(SIZE);
  const s = root.getChildByName(name) as SpriteRender;
  scene.addChild(s);
  renderer.draw();
  const buf = rt.readPixels(device).slice();
  root.addChild(s);
  return buf;
}

interface SpriteResult {
  classes: Record<string, string>;
  vertexColour: boolean[];
  plain: { centre: Px; outside: Px };
  shadow: { shifted: Px; left: Px };
  outline: { centre: Px; ring: Px; far: Px };
  mask: {
    kept: Px;
    hidden: Px;
    plainAfter: Px;
    fullMask: Px;
    cutout: Px;
    ratio1: { centre: Px; at04: Px };
    ratio2: { centre: Px; at04: Px };
    scale0: Px;
  };
  glError: number;
  compileLog: string[];
}

async function sprites(): Promise<SpriteResult> {
  const root = await loadSigns();
  const get = (n: string): SpriteRender => root.getChildByName(n) as SpriteRender;
  const mat = <T>(n: string): T => get(n).meshRenderer.sharedMaterial as T;
  const px = (buf: Uint8Array, x: number, y: number): Px => {
    const [a, b] = at(x, y);
    return pixel(buf, SIZE, a, b);
  };
  const classes: Record<string, string> = {};
  const kinds: Array<[string, new () => object]> = [
    ["SpriteMaskMaterial", SpriteMaskMaterial],
    ["SpriteShadowMaterial", SpriteShadowMaterial],
    ["SpriteOutlineMaterial", SpriteOutlineMaterial],
    ["SpriteMaterial", SpriteMaterial],
  ];
  for (const n of ["plain", "shadow", "outline", "mask"])
    classes[n] = kinds.find(([, c]) => get(n).meshRenderer.sharedMaterial instanceof c)?.[0] ?? "other";
  const vertexColour = ["plain", "shadow", "outline", "mask"].map((n) => mat<SpriteMaterial>(n).enableVertexColor);

  // the plain sprite: albedo colour times the vertex colour (1, 0.5, 0.25); the quad spans -1 to 1
  let buf = drawAlone(root, "plain");
  const plain = { centre: px(buf, 0.5, 0.5), outside: px(buf, 0, 1.2) };

  // the shadow: flat yellow, every vertex moved 0.5 to +x
  buf = drawAlone(root, "shadow");
  const shadow = { shifted: px(buf, 1.3, 0), left: px(buf, -0.8, 0) };

  // the outline: an 8 x 8 picture opaque in its middle 4 x 4 texels (world -0.5 to 0.5), a green rim 1.5 texels wide
  // (the rim is tinted by the vertex colour too)
  const om = mat<SpriteOutlineMaterial>("outline");
  om.albedoTexture = tex(8, 8, (x, y) => (x >= 2 && x < 6 && y >= 2 && y < 6 ? [255, 255, 255, 255] : [0, 0, 0, 0]));
  om.renderMode = SpriteMaterial.RENDERMODE_TRANSPARENT;
  buf = drawAlone(root, "outline");
  const outline = { centre: px(buf, 0.1, 0.1), ring: px(buf, 0.6, 0.1), far: px(buf, 0.9, 0.9) };

  // the mask: red picture, mask opaque where u < 0.5; seen from +z, u runs from +x (u = 0) to -x, so +x vanishes
  const mm = mat<SpriteMaskMaterial>("mask");
  mm.albedoTexture = tex(8, 8, [255, 255, 255, 255]);
  mm.maskTexture = tex(8, 8, (x) => [0, 0, 0, x < 4 ? 255 : 0]);
  mm.renderMode = SpriteMaterial.RENDERMODE_TRANSPARENT;
  buf = drawAlone(root, "mask");
  const kept = px(buf, -0.5, 0),
    hidden = px(buf, 0.5, 0);
  mm.maskTexture = null;
  const plainAfter = px(drawAlone(root, "mask"), 0.5, 0);
  mm.maskTexture = tex(8, 8, [0, 0, 0, 255]);
  const fullMask = px(drawAlone(root, "mask"), -0.5, 0);
  mm.renderMode = SpriteMaterial.RENDERMODE_CUTOUT;
  mm.alphaTestValue = 0.5;
  const cutout = px(drawAlone(root, "mask"), -0.5, 0);

  // the mask's place: an 8 x 8 mask opaque only in its middle band (u 0.375 to 0.625), clamped at its edges. Over an
  // 8 x 8 picture (ratio 1) the band covers u 0.375 to 0.625 of the sprite; over a 16 x 16 picture (ratio 2) it
  // covers half that, u 0.4375 to 0.5625. u = 0.4 lies at world x = 0.2, u = 0.5 at x = 0.
  mm.renderMode = SpriteMaterial.RENDERMODE_TRANSPARENT;
  const band = tex(8, 8, (x) => [0, 0, 0, x >= 3 && x < 5 ? 255 : 0]);
  band.wrapU = band.wrapV = WrapMode.Clamp;
  mm.maskTexture = band;
  mm.albedoTexture = tex(8, 8, [255, 255, 255, 255]);
  let b = drawAlone(root, "mask");
  const ratio1 = { centre: px(b, 0, 0), at04: px(b, 0.2, 0) };
  mm.albedoTexture = tex(16, 16, [255, 255, 255, 255]);
  b = drawAlone(root, "mask");
  const ratio2 = { centre: px(b, 0, 0), at04: px(b, 0.2, 0) };
  // a mask scale of 0 samples the one point (offsetX, 1 - offsetY) everywhere: the band's middle, so all goes
  mm.maskScale = 0;
  const scale0 = px(drawAlone(root, "mask"), -0.8, 0.5);

  return {
    classes,
    vertexColour,
    plain,
    shadow,
    outline,
    mask: { kept, hidden, plainAfter, fullMask, cutout, ratio1, ratio2, scale0 },
    glError: device.getError(),
    compileLog: compileLog.slice(),
  };
}

/**
 * The shipped finish prefab's flag, seen head-on from the side the racers come from: a 2 x 1 chequered quad in a
 * red border, once its picture has decoded.
 */
async function shippedFlag(): Promise<{
  found: boolean;
  material: string;
  dark: number;
  light: number;
  border: number;
  outside: Px[];
  glError: number;
  compileLog: string[];
}> {
  const loader = new Loader(new FetchFileSource("/"));
  const errors: string[] = [];
  loader.logError = (m) => errors.push(m);
  const root = await new Promise<Node3D | null>((res) =>
    HierarchyLoader.loadHierarchy("unitylib/Conventional/final.lh", (r) => res(r), loader),
  );
  if (!root) throw new Error(`final.lh did not load: ${errors.join("; ")}`);
  const flag = root?.getChildByName("flag");
  if (!(flag instanceof SpriteRender))
    return {
      found: false,
      material: "",
      dark: 0,
      light: 0,
      border: 0,
      outside: [],
      glError: device.getError(),
      compileLog: compileLog.slice(),
    };
  const mat = flag.meshRenderer.sharedMaterial as SpriteMaterial;
  const N = 128;
  const { scene, cam, renderer, rt } = viewStage(N);
  // the racers come in along +z: look at the flag from in front of the gantry
  cam.transform.setPosition(0, 4.4, -5);
  cam.transform.lookAt(new Vector3(0, 4.4, 0.25), new Vector3(0, 1, 0));
  scene.addChild(flag);
  const tex = mat.albedoTexture as object;
  for (let i = 0; i < 200 && !Gfx.textures.lookup(tex); i++) {
    renderer.draw();
    await new Promise((r) => setTimeout(r, 20));
  }
  renderer.draw();
  const buf = rt.readPixels(device);
  let dark = 0,
    light = 0,
    border = 0;
  for (let y = 0; y < N; y++)
    for (let x = 0; x < N; x++) {
      const [r, g, b] = pixel(buf, N, x, y);
      if (r < 60 && g < 60 && b < 60) dark++;
      else if (r > 200 && g > 200 && b > 200) light++;
      else if (r > 150 && g < 90 && b < 90) border++;
    }
  const outside = [pixel(buf, N, 2, 2), pixel(buf, N, N - 3, N / 2), pixel(buf, N, N / 2, N - 3)];
  return {
    found: true,
    material: mat instanceof SpriteMaterial ? "SpriteMaterial" : "other",
    dark,
    light,
    border,
    outside,
    glError: device.getError(),
    compileLog: compileLog.slice(),
  };
}

const api = { painters, coverage, cpuPainting, compileSprites, sprites, shippedFlag };
/** What the page publishes as `window.sprites`; the suite takes its result types from here. */
export type SpritesApi = typeof api;
Object.assign(window, { sprites: api });
document.title = "ready";
