// Checks of the game's own materials, run inside the browser page; each returns plain data the suite asserts on.
import { Gfx } from "../../../src/engine/gfx/Gfx";
import { Shader3D } from "../../../src/engine/gfx/shader/Shader3D";
import { DefineSet } from "../../../src/engine/gfx/shader/DefineSet";
import { getDefineByName } from "../../../src/engine/gfx/shader/ShaderDefine";
import { registerEngineShaders } from "../../../src/engine/gfx/shaders/registerEngineShaders";
import { registerMaterialFactories } from "../../../src/engine/gfx/material/MaterialFactories";
import type { Material } from "../../../src/engine/gfx/material/Material";
import { PixelTexture } from "../../../src/engine/gfx/texture/PixelTexture";
import { FilterMode, WrapMode } from "../../../src/engine/gfx/device/GraphicsDevice";
import { Camera } from "../../../src/engine/d3/Camera";
import { DirectionLight } from "../../../src/engine/d3/DirectionLight";
import { PointLight } from "../../../src/engine/d3/PointLight";
import { SpotLight } from "../../../src/engine/d3/SpotLight";
import { ShadowMode } from "../../../src/engine/d3/LightSprite";
import { BlinnPhongMaterial } from "../../../src/engine/gfx/material/BlinnPhongMaterial";
import { MeshSprite3D } from "../../../src/engine/d3/MeshSprite3D";
import { SimpleSkinnedMeshSprite3D } from "../../../src/engine/d3/SimpleSkinnedMeshSprite3D";
import { DataTexture } from "../../../src/engine/gfx/texture/DataTexture";
import {
  cubeMesh,
  groundMesh,
  openDevice,
  pixel as texel,
  stripMesh,
  viewStage,
  type Px,
  type ViewStage,
} from "./stage";
import { MaterialFactoryRegistry, MaterialRecord } from "../../../src/engine/d3/MaterialRecord";
import { Vector3 } from "../../../src/engine/math/Vector3";
import { Vector4 } from "../../../src/engine/math/Vector4";
import { registerGameMaterials } from "../../../src/render/registerGameMaterials";
import { PBRStandardPlanarShadowMaterial } from "../../../src/render/PBRStandardPlanarShadowMaterial";
import { PBRStandardOutLineMaterial } from "../../../src/render/PBRStandardOutLineMaterial";
import { BlinnPhongEmissionMaterial } from "../../../src/render/BlinnPhongEmissionMaterial";
import { KQPBRStandardMaterial } from "../../../src/render/KQPBRStandardMaterial";
import { KQPBRSpecularMaterial } from "../../../src/render/KQPBRSpecularMaterial";
import { GlitterMaterial } from "../../../src/render/GlitterMaterial";
import { registerSpriteMaterials } from "../../../src/engine/gfx/material/registerSpriteMaterials";
import { SpriteMaterial } from "../../../src/engine/gfx/material/SpriteMaterial";

const { device, compileLog } = openDevice(true);
registerEngineShaders();
// the shipped finish flag is a sprite: its classes and passes, which the page registers with the later part
registerMaterialFactories(registerSpriteMaterials);
registerGameMaterials();
SpriteMaterial.__initDefine__();

const SIZE = 64;
/** Pixel (x, y) of a picture of the page's size. */
const pixel = (buf: Uint8Array, x: number, y: number): Px => texel(buf, SIZE, x, y);

// ---- variants ----

const SHADERS: Record<string, string[]> = {
  PBRStandardPlanarShadow: [
    "CUSTOMLIGHTDIRECTION",
    "ALBEDOTEXTURE",
    "NORMALTEXTURE",
    "METALLICGLOSSTEXTURE",
    "EMISSION",
    "EMISSIONTEXTURE",
    "OCCLUSIONTEXTURE",
    "PARALLAXTEXTURE",
    "TRANSPARENTBLEND",
    "TILINGOFFSET",
    "ALPHATEST",
  ],
  PBRStandardPlanarShadowOutLine: ["CUSTOMLIGHTDIRECTION", "ALBEDOTEXTURE", "NORMALTEXTURE", "EMISSION", "ALPHATEST"],
  PBRStandardOutLine: ["ALBEDOTEXTURE", "NORMALTEXTURE", "EMISSION", "ALPHATEST"],
  KQPBRStandard: [
    "OFF_REAL_TIME_LIGHT",
    "ALBEDOTEXTURE",
    "METALLICGLOSSTEXTURE",
    "NORMALTEXTURE",
    "EMISSION",
    "EMISSIONTEXTURE",
    "OCCLUSIONTEXTURE",
    "PARALLAXTEXTURE",
    "TRANSPARENTBLEND",
    "ALPHATEST",
    "LIGHTMAP",
  ],
  KQPBRSpecular: [
    "OFF_REAL_TIME_LIGHT",
    "ALBEDOTEXTURE",
    "SPECULARGLOSSTEXTURE",
    "NORMALTEXTURE",
    "EMISSION",
    "EMISSIONTEXTURE",
    "ALPHATEST",
    "LIGHTMAP",
  ],
  BlinnPhongEmission: [
    "EMISSION",
    "EMISSIONTEXTURE",
    "DIFFUSEMAP",
    "NORMALMAP",
    "SPECULARMAP",
    "THICKNESSMAP",
    "ENABLETRANSMISSION",
    "ALPHATEST",
    "ENABLEVERTEXCOLOR",
    "TILINGOFFSET",
  ],
  KQGlitterShader: [
    "ALBEDOTEXTURE",
    "NORMALMAP",
    "REFCTIONCUBEMAP",
    "SPECULARGLITTER",
    "GLITTERMAP",
    "MASKTEX",
    "EMISSION",
    "EMISSIONTEXTURE",
    "ALPHATEST",
    "ADDTIVEFOG",
  ],
};
/** Each own define goes with these: skinning, instancing, fog and shadows, under both light models. */
const WITH = [
  [
    "LEGACYSINGLELIGHTING",
    "DIRECTIONLIGHT",
    "POINTLIGHT",
    "SPOTLIGHT",
    "BONE",
    "FOG",
    "CALCULATE_SHADOWS",
    "SHADOW_CASCADE",
    "CALCULATE_SPOTSHADOWS",
  ],
  [
    "DIRECTIONLIGHT",
    "POINTLIGHT",
    "SPOTLIGHT",
    "GPU_INSTANCE",
    "FOG",
    "CALCULATE_SHADOWS",
    "CALCULATE_SPOTSHADOWS",
    "COLOR",
  ],
  ["LEGACYSINGLELIGHTING", "DIRECTIONLIGHT", "SIMPLEBONE", "GPU_INSTANCE", "CALCULATE_SHADOWS"],
  ["DIRECTIONLIGHT", "BONE", "SIMPLEBONE", "FOG", "CALCULATE_SHADOWS", "SHADOW_CASCADE", "UV1"],
  [],
];

function compileSet(name: string, names: string[], failures: string[]): number {
  const shader = Shader3D.find(name);
  if (!shader) {
    failures.push(`missing shader ${name}`);
    return 0;
  }
  const set = new DefineSet();
  for (const d of names) set.add(getDefineByName(d));
  let n = 0;
  for (const pass of shader.subShaders[0].passes) {
    const p = pass.getProgram(device, set, Gfx.textures);
    n++;
    if (!p.ok) failures.push(`${name} pass ${pass.index} [${names.join(" ")}]: ${p.gpu.log}`);
  }
  return n;
}

function compileVariants(): { programs: number; failures: string[]; glError: number } {
  let programs = 0;
  const failures: string[] = [];
  for (const [name, own] of Object.entries(SHADERS)) {
    for (const base of WITH) {
      programs += compileSet(name, base, failures);
      for (const d of own) programs += compileSet(name, [...base, d], failures);
    }
  }
  return { programs, failures: failures.concat(compileLog), glError: device.getError() };
}

/** The shipped material files of these classes, with the scene defines of the course (lights, fog, shadows, skinning). */
function compileShipped(files: Array<{ url: string; json: unknown }>): {
  programs: number;
  classes: string[];
  failures: string[];
  glError: number;
} {
  const failures: string[] = [];
  const classes: string[] = [];
  let programs = 0;
  for (const f of files) {
    const record = MaterialRecord.parse(f.json, f.url);
    for (const t of record.textureUrls()) record.textures.set(t, new PixelTexture(4, 4));
    const m = MaterialFactoryRegistry.create(record) as Material;
    classes.push(`${record.type}:${m.constructor.name}`);
    const own = m.shaderData.defines.names();
    for (const scene of [
      ["LEGACYSINGLELIGHTING", "DIRECTIONLIGHT", "FOG", "CALCULATE_SHADOWS", "SHADOW_CASCADE"],
      ["LEGACYSINGLELIGHTING", "DIRECTIONLIGHT", "BONE"],
      ["LEGACYSINGLELIGHTING", "DIRECTIONLIGHT", "GPU_INSTANCE"],
    ]) {
      programs += compileSet((m.shader as Shader3D).name, [...scene, ...own], failures);
    }
  }
  return { programs, classes, failures: failures.concat(compileLog), glError: device.getError() };
}

// ---- scenes ----

function stage(): ViewStage {
  const s = viewStage(SIZE);
  s.scene.ambientColor.setValue(0, 0, 0, 1);
  s.renderer.shadows = false;
  Camera.screenWidth = SIZE;
  Camera.screenHeight = SIZE;
  return s;
}
function cube(s: ViewStage, m: Material, name = "cube"): MeshSprite3D {
  const c = s.scene.addChild(new MeshSprite3D(cubeMesh(true), name));
  c.meshRenderer.sharedMaterial = m;
  return c;
}
/** Screen pixel of a world point, in read-back rows (bottom-up). */
function screenOf(s: ViewStage, x: number, y: number, z: number): [number, number] {
  const p = new Vector3();
  s.cam.worldToViewportPoint(new Vector3(x, y, z), p);
  return [Math.floor(p.x), SIZE - 1 - Math.floor(p.y)];
}
const isClear = (p: Px): boolean => p[0] === 0 && p[1] === 0 && p[2] === 255;

/**
 * A cube at height 2 under a light travelling along (1, -1, 0): its planar shadow on the plane y = 0 covers x 1
 * to 3, z -0.5 to 0.5. Seen from straight above. Returns the shadow's coverage in a window inside that footprint,
 * for each faded alpha, and pixels at points inside and outside the footprint.
 */
function planarShadow(): {
  inside: Px;
  outsideNear: Px;
  outsideFar: Px;
  outsideRight: Px;
  ownBody: Px;
  coverage: Array<[number, number]>;
  patternMisses: number;
  custom: Px;
  parallel: number;
  glError: number;
} {
  const s = stage();
  s.cam.transform.setPosition(1.5, 10, 0);
  s.cam.transform.lookAt(new Vector3(1.5, 0, 0), new Vector3(0, 0, -1));
  s.scene.addChild(new DirectionLight()).transform.lookAt(new Vector3(1, -1, 0), new Vector3(0, 1, 0));
  const m = new PBRStandardPlanarShadowMaterial();
  m.albedoColor = new Vector4(1, 1, 1, 1);
  m.shadowPlane = new Vector4(0, 1, 0, 0);
  m.shadowColor = new Vector4(1, 0, 0, 1);
  m.shadowPara = new Vector4(0, 1, 1, 0);
  const c = cube(s, m);
  c.transform.setPosition(0, 2, 0);
  s.renderer.draw();
  let buf = s.rt.readPixels(device);
  const at = (x: number, z: number): Px => {
    const [px, py] = screenOf(s, x, 0, z);
    return pixel(buf, px, py);
  };
  const inside = at(2, 0),
    outsideNear = at(2, 1.5),
    outsideFar = at(2, -1.5),
    outsideRight = at(3.6, 0),
    ownBody = at(0, 0);
  // the dither: a window of 8 x 8 pixels (whole 4 x 4 blocks) inside the footprint
  const [cx, cy] = screenOf(s, 2, 0, 0);
  const coverage: Array<[number, number]> = [];
  for (const fade of [0.1, 0.25, 0.5, 0.75, 1]) {
    m.shadowPara = new Vector4(0, 1, fade, 0);
    s.renderer.draw();
    buf = s.rt.readPixels(device);
    let red = 0;
    for (let y = -4; y < 4; y++)
      for (let x = -4; x < 4; x++) {
        const p = pixel(buf, cx + x, cy + y);
        if (p[0] > 200 && p[2] < 50) red++;
      }
    coverage.push([fade, red / 64]);
  }
  // the exact pattern: at a faded alpha of 0.3 the pixels drawn are those whose threshold (table entry / 17) is 1 to 5
  const TABLE = [
    [1, 9, 3, 11],
    [13, 5, 15, 7],
    [4, 12, 2, 10],
    [16, 8, 14, 6],
  ];
  m.shadowPara = new Vector4(0, 1, 0.3, 0);
  s.renderer.draw();
  buf = s.rt.readPixels(device);
  let patternMisses = 0;
  for (let y = cy - 4; y < cy + 4; y++)
    for (let x = cx - 4; x < cx + 4; x++) {
      const p = pixel(buf, x, y),
        drawn = p[0] > 200 && p[2] < 50;
      if (drawn !== TABLE[x % 4][y % 4] <= 5) patternMisses++;
    }
  // a custom direction straight down puts the shadow under the cube, hidden by it from above: the old place is clear
  m.shadowPara = new Vector4(0, 1, 1, 0);
  m.customLightDir = new Vector4(0, -1, 0, 0);
  m.enableCustomLight = true;
  s.renderer.draw();
  buf = s.rt.readPixels(device);
  const custom = at(2, 0);
  // a light along the plane: no shadow point, nothing drawn, no NaN positions
  m.customLightDir = new Vector4(1, 0, 0, 0);
  s.renderer.draw();
  buf = s.rt.readPixels(device);
  let parallel = 0;
  for (let i = 0; i < buf.length; i += 4) if (buf[i] > 200 && buf[i + 2] < 50) parallel++;
  return {
    inside,
    outsideNear,
    outsideFar,
    outsideRight,
    ownBody,
    coverage,
    patternMisses,
    custom,
    parallel,
    glError: device.getError(),
  };
}

/** Width in pixels of what is drawn along the middle row (not the clear colour). */
function rowWidth(buf: Uint8Array, y: number): { width: number; first: number } {
  let first = -1,
    last = -1;
  for (let x = 0; x < SIZE; x++)
    if (!isClear(pixel(buf, x, y))) {
      if (first < 0) first = x;
      last = x;
    }
  return { width: first < 0 ? 0 : last - first + 1, first };
}
/** A cube facing the camera with outline widths 0, 2 and 4: the drawn row grows by twice the width, in the outline colour. */
function outline(): { widths: Array<[number, number]>; rim: Px; body: Px; farWidths: number[]; glError: number } {
  const s = stage();
  s.scene.ambientColor.setValue(0.5, 0.5, 0.5, 1);
  const m = new PBRStandardOutLineMaterial();
  m.albedoColor = new Vector4(1, 1, 1, 1);
  m.outlineColor = new Vector4(1, 0, 0, 1);
  cube(s, m);
  const widths: Array<[number, number]> = [];
  let rim: Px = [0, 0, 0, 0],
    body: Px = [0, 0, 0, 0];
  for (const range of [0, 2, 4]) {
    m.outlineRange = range;
    s.renderer.draw();
    const buf = s.rt.readPixels(device);
    const r = rowWidth(buf, SIZE >> 1);
    widths.push([range, r.width]);
    if (range === 4) {
      rim = pixel(buf, r.first + 1, SIZE >> 1);
      body = pixel(buf, SIZE >> 1, SIZE >> 1);
    }
  }
  // farther away the object shrinks, the rim keeps its pixels
  const farWidths: number[] = [];
  s.cam.transform.setPosition(0, 0, 8);
  for (const range of [0, 4]) {
    m.outlineRange = range;
    s.renderer.draw();
    farWidths.push(rowWidth(s.rt.readPixels(device), SIZE >> 1).width);
  }
  return { widths, rim, body, farWidths, glError: device.getError() };
}

/** Emission on a cube no light reaches (none in the scene, then one from behind), with ambient light present. */
function emission(): { off: Px; on: Px; behind: Px; textured: Px; glError: number } {
  const s = stage();
  s.scene.ambientColor.setValue(0.6, 0.6, 0.6, 1);
  const m = new BlinnPhongEmissionMaterial();
  m.albedoColor = new Vector4(1, 1, 1, 1);
  m.emissionColor = new Vector4(0.2, 0.6, 0.4, 1);
  cube(s, m);
  const mid = (): Px => {
    s.renderer.draw();
    return pixel(s.rt.readPixels(device), SIZE >> 1, SIZE >> 1);
  };
  const off = mid();
  m.enableEmission = true;
  const on = mid();
  s.scene.addChild(new DirectionLight()).transform.lookAt(new Vector3(0, 0, 1), new Vector3(0, 1, 0));
  const behind = mid();
  const half = new PixelTexture(1, 1);
  half.setPixels(new Uint8Array([128, 255, 0, 255]));
  m.emissionTexture = half;
  const textured = mid();
  return { off, on, behind, textured, glError: device.getError() };
}

/** The real-time-light switch on a lit face and on a face the light does not reach. */
function lightSwitch(): { litOff: Px; litOn: Px; litOnRecoloured: Px; unlitOff: Px; unlitOn: Px; glError: number } {
  const s = stage();
  s.scene.ambientColor.setValue(0.3, 0.3, 0.3, 1);
  const light = s.scene.addChild(new DirectionLight());
  light.transform.lookAt(new Vector3(0, 0, -1), new Vector3(0, 1, 0));
  const m = new KQPBRStandardMaterial();
  m.albedoColor = new Vector4(0.8, 0.8, 0.8, 1);
  m.smoothness = 0.2;
  cube(s, m);
  const mid = (): Px => {
    s.renderer.draw();
    return pixel(s.rt.readPixels(device), SIZE >> 1, SIZE >> 1);
  };
  const litOff = mid();
  m.offRealTimeLight = true;
  const litOn = mid();
  light.color.setValue(1, 0, 0, 1);
  const litOnRecoloured = mid();
  light.color.setValue(1, 1, 1, 1);
  // the light now comes from behind: the face seen is unlit
  light.transform.lookAt(new Vector3(0, 0, 1), new Vector3(0, 1, 0));
  m.offRealTimeLight = false;
  const unlitOff = mid();
  m.offRealTimeLight = true;
  const unlitOn = mid();
  return { litOff, litOn, litOnRecoloured, unlitOff, unlitOn, glError: device.getError() };
}

/**
 * A glitter cube face with sparse dots, the left half masked: frames at scene times 0 and 40 differ on the right
 * half (where the layers are) and are equal on the masked half and off the cube.
 */
function glitter(): {
  changedRight: number;
  changedMasked: number;
  changedOutside: number;
  sampledRight: number;
  alpha: number;
  glError: number;
} {
  const s = stage();
  s.scene.ambientColor.setValue(0.2, 0.2, 0.2, 1);
  const m = new GlitterMaterial();
  m.albedoColor = new Vector4(0.3, 0.3, 0.3, 1);
  m.glitterColor = new Vector4(1, 1, 1, 1);
  m.glitterPower = 1;
  m.glitterContrast = 1;
  m.specularPower = 0;
  m.specularContrast = 1;
  m.glitterySpeed = 1;
  m.glitteryMaskDotsScale = 2;
  m.maskAdjust = 1;
  m.smoothness = 0.5;
  m.fakeLight = 1;
  for (const k of [
    "glitterMapTilingOffset",
    "maskTexTilingOffset",
    "specularGlitterTilingOffset",
    "albedoTextureTilingOffset",
  ] as const)
    m[k] = new Vector4(1, 1, 0, 0);
  const dots = new PixelTexture(16, 16);
  dots.filter = FilterMode.Point;
  const px = new Uint8Array(16 * 16 * 4);
  for (let i = 0; i < 256; i++) {
    const on = (Math.imul(i + 1, 2654435761) >>> 30) & 1 ? 255 : 0;
    px.set([on, on, on, 255], i * 4);
  }
  dots.setPixels(px);
  m.glitterMap = dots;
  const mask = new PixelTexture(2, 1);
  mask.filter = FilterMode.Point;
  mask.wrapU = WrapMode.Clamp;
  mask.wrapV = WrapMode.Clamp;
  mask.setPixels(new Uint8Array([255, 0, 0, 255, 0, 0, 0, 255]));
  m.maskTex = mask;
  cube(s, m);
  const frame = (t: number): Uint8Array => {
    s.scene.shaderValues.set("u_Time", t);
    s.renderer.draw();
    return s.rt.readPixels(device).slice();
  };
  const a = frame(0),
    b = frame(40);
  let changedRight = 0,
    changedMasked = 0,
    changedOutside = 0,
    sampledRight = 0;
  const [l] = screenOf(s, -0.5, 0, 0.5),
    [r] = screenOf(s, 0.5, 0, 0.5),
    [cx] = screenOf(s, 0, 0, 0.5);
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      const i = (y * SIZE + x) * 4;
      const diff = a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2];
      const onFace = isClear(pixel(a, x, y)) === false;
      if (!onFace || x < l - 1 || x > r + 1) {
        if (diff) changedOutside++;
        continue;
      }
      if (x < cx - 1) {
        if (diff) changedMasked++;
      } else if (x > cx + 1) {
        sampledRight++;
        if (diff) changedRight++;
      }
    }
  return {
    changedRight,
    changedMasked,
    changedOutside,
    sampledRight,
    alpha: a[((SIZE >> 1) * SIZE + (SIZE >> 1)) * 4 + 3],
    glError: device.getError(),
  };
}

/**
 * Two cubes, each with a small point light of its own colour in front of it, drawn with the light buffer and its
 * clusters: each cube shows its own light alone, as when the other light is off, and as the single-light path.
 */
function clusteredLights(): {
  both: [Px, Px];
  onlyGreen: Px;
  onlyRed: Px;
  single: Px;
  buffered: Px;
  farCube: Px;
  glError: number;
} {
  const s = stage();
  s.renderer.lightMode = "buffer";
  s.scene.ambientColor.setValue(0.05, 0.05, 0.05, 1);
  const m = new KQPBRStandardMaterial();
  m.albedoColor = new Vector4(1, 1, 1, 1);
  m.smoothness = 0;
  const left = cube(s, m, "left"),
    right = cube(s, m, "right"),
    far = cube(s, m, "far");
  left.transform.setPosition(-0.7, 0.4, 0);
  right.transform.setPosition(0.7, 0.4, 0);
  far.transform.setPosition(0, -0.6, -3);
  for (const c of [left, right]) c.transform.setLocalScale(0.6, 0.6, 0.6);
  const green = s.scene.addChild(new PointLight()),
    red = s.scene.addChild(new PointLight());
  green.color.setValue(0, 1, 0, 1);
  red.color.setValue(1, 0, 0, 1);
  green.range = red.range = 1.2;
  green.transform.setPosition(-0.7, 0.4, 1);
  red.transform.setPosition(0.7, 0.4, 1);
  const at = (x: number, y: number, z: number): Px => {
    const [px, py] = screenOf(s, x, y, z);
    return pixel(s.rt.readPixels(device), px, py);
  };
  s.renderer.draw();
  const both: [Px, Px] = [at(-0.7, 0.4, 0.3), at(0.7, 0.4, 0.3)];
  const farCube = at(0, -0.6, -2.5);
  red.intensity = 0;
  s.renderer.draw();
  const onlyGreen = at(-0.7, 0.4, 0.3);
  red.intensity = 1;
  green.intensity = 0;
  s.renderer.draw();
  const onlyRed = at(0.7, 0.4, 0.3);
  // one light: the single-light uniforms and the clustered buffer draw the same
  red.intensity = 0;
  green.intensity = 1;
  s.renderer.lightMode = "single";
  s.renderer.draw();
  const single = at(-0.7, 0.4, 0.3);
  s.renderer.lightMode = "buffer";
  s.renderer.draw();
  const buffered = at(-0.7, 0.4, 0.3);
  return { both, onlyGreen, onlyRed, single, buffered, farCube, glError: device.getError() };
}

/** A ground plane that receives shadows and a thin slab above it that casts them. */
function shadowStage(
  cameraY: number,
  cameraZ: number,
): ViewStage & { ground: MeshSprite3D; slab: MeshSprite3D; at: (x: number, z: number) => Px } {
  const s = stage();
  s.renderer.shadows = true;
  s.cam.transform.setPosition(0, cameraY, cameraZ);
  s.cam.transform.lookAt(new Vector3(0, 0, 0), new Vector3(0, 1, 0));
  s.cam.fieldOfView = 60;
  s.cam.farPlane = 200;
  const gm = new BlinnPhongMaterial();
  gm.specularColor = new Vector4(0, 0, 0, 1);
  const ground = s.scene.addChild(new MeshSprite3D(groundMesh(40), "ground"));
  ground.meshRenderer.sharedMaterial = gm;
  ground.meshRenderer.receiveShadow = true;
  const slab = cube(s, gm, "slab");
  slab.transform.setPosition(0, 1.5, 0);
  slab.transform.setLocalScale(2, 0.2, 2);
  slab.meshRenderer.castShadow = true;
  const at = (x: number, z: number): Px => {
    const [px, py] = screenOf(s, x, 0, z);
    return pixel(s.rt.readPixels(device), px, py);
  };
  return { ...s, ground, slab, at };
}

/** A spot light straight above the slab: its shadow map darkens the ground beneath, and only with its shadows on. */
function spotShadow(): { under: Px; open: Px; noShadowUnder: Px; glError: number } {
  const s = shadowStage(6, 6);
  const spot = s.scene.addChild(new SpotLight());
  spot.transform.setPosition(0, 4, 0);
  spot.transform.lookAt(new Vector3(0, 0, 0), new Vector3(0, 0, 1));
  spot.spotAngle = 60;
  spot.range = 10;
  spot.shadowMode = ShadowMode.Hard;
  s.renderer.draw();
  const under = s.at(0, 1.3),
    open = s.at(0, 2.0);
  spot.shadowMode = ShadowMode.None;
  s.renderer.draw();
  return { under, open, noShadowUnder: s.at(0, 1.3), glError: device.getError() };
}

/** The directional shadow in 1 and in 4 cascades: a slab near the camera and one far off both shadow the ground. */
function cascades(): { near: Px[]; far: Px[]; open: Px[]; glError: number } {
  const s = shadowStage(5, 8);
  const light = s.scene.addChild(new DirectionLight());
  light.transform.lookAt(new Vector3(0, -1, 0), new Vector3(0, 0, 1));
  light.shadowMode = ShadowMode.Hard;
  light.shadowDistance = 60;
  const farSlab = cube(s, s.slab.meshRenderer.sharedMaterial as Material, "far");
  farSlab.transform.setPosition(0, 1.5, -20);
  farSlab.transform.setLocalScale(6, 0.2, 6);
  farSlab.meshRenderer.castShadow = true;
  const near: Px[] = [],
    far: Px[] = [],
    open: Px[] = [];
  for (const n of [1, 4]) {
    s.renderer.shadowCascades = n;
    s.renderer.draw();
    near.push(s.at(0, 0.3));
    far.push(s.at(0, -17.6));
    open.push(s.at(2.5, 2.5));
  }
  return { near, far, open, glError: device.getError() };
}

/**
 * A strip whose upper vertices follow bone 1, animated from a baked animator texture: frame 0 keeps it straight,
 * frame 1 (eight texels on) bends bone 1 by 45 degrees; drawn with the glitter material (ambient only).
 */
function animatorTexture(): { straight: Px; bent: Px; baseStraight: Px; baseBent: Px; glError: number } {
  const s = stage();
  s.scene.ambientColor.setValue(1, 1, 1, 1);
  const mesh = stripMesh();
  const tex = new DataTexture(4, 4);
  const id = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  const c = Math.cos(-Math.PI / 4),
    sn = Math.sin(-Math.PI / 4);
  const bend = [c, sn, 0, 0, -sn, c, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  [id, id, id, bend].forEach((m, bone) => {
    for (let col = 0; col < 4; col++)
      tex.setTexel(
        (bone * 4 + col) % 4,
        Math.floor((bone * 4 + col) / 4),
        m[col * 4],
        m[col * 4 + 1],
        m[col * 4 + 2],
        m[col * 4 + 3],
      );
  });
  tex.touch();
  const node = s.scene.addChild(new SimpleSkinnedMeshSprite3D(mesh, "baked"));
  node.animatorTexture = tex;
  const m = new GlitterMaterial();
  m.albedoColor = new Vector4(1, 1, 0, 1);
  m.cull = 0;
  node.meshRenderer.sharedMaterial = m;
  const half = 5 * Math.tan((15 * Math.PI) / 180);
  const toPx = (x: number, y: number): [number, number] => [
    Math.round(((x / half) * 0.5 + 0.5) * 63),
    Math.round(((y / half) * 0.5 + 0.5) * 63),
  ];
  const [tx, ty] = toPx(0.7, 0.7),
    [bx, by] = toPx(0, -0.5);
  s.renderer.draw();
  let buf = s.rt.readPixels(device);
  const straight = pixel(buf, tx, ty),
    baseStraight = pixel(buf, bx, by);
  node.simpleAnimatorParams.setValue(0, 8, 0, 0);
  s.renderer.draw();
  buf = s.rt.readPixels(device);
  return { straight, bent: pixel(buf, tx, ty), baseStraight, baseBent: pixel(buf, bx, by), glError: device.getError() };
}

/**
 * Shadows and the light-switch pair: a slab of the standard class casts no shadow, one of the specular class does;
 * ground with the switch on shows no received shadow and no direct light.
 */
function switchShadows(): {
  standardUnder: Px;
  specularUnder: Px;
  open: Px;
  offUnder: Px;
  offOpen: Px;
  glError: number;
} {
  const s = shadowStage(6, 6);
  const light = s.scene.addChild(new DirectionLight());
  light.transform.lookAt(new Vector3(0, -1, 0), new Vector3(0, 0, 1));
  light.shadowMode = ShadowMode.Hard;
  light.shadowDistance = 20;
  s.scene.ambientColor.setValue(0.2, 0.2, 0.2, 1);
  s.slab.meshRenderer.sharedMaterial = new KQPBRStandardMaterial();
  s.renderer.draw();
  const standardUnder = s.at(0, 0.3),
    open = s.at(2.5, 2.5);
  s.slab.meshRenderer.sharedMaterial = new KQPBRSpecularMaterial();
  s.renderer.draw();
  const specularUnder = s.at(0, 0.3);
  const ground = new KQPBRStandardMaterial();
  ground.albedoColor = new Vector4(1, 1, 1, 1);
  ground.offRealTimeLight = true;
  s.ground.meshRenderer.sharedMaterial = ground;
  s.renderer.draw();
  return {
    standardUnder,
    specularUnder,
    open,
    offUnder: s.at(0, 0.3),
    offOpen: s.at(2.5, 2.5),
    glError: device.getError(),
  };
}

const api = {
  switchShadows,
  animatorTexture,
  compileVariants,
  compileShipped,
  planarShadow,
  outline,
  emission,
  lightSwitch,
  glitter,
  clusteredLights,
  spotShadow,
  cascades,
};
/** What the page publishes as `window.mats`; the suite takes its result types from here. */
export type MaterialsApi = typeof api;
Object.assign(window, { mats: api });
document.title = "ready";
