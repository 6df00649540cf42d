// Renderer checks run inside the browser page; each returns plain data that the browser suite asserts on.
import { Gfx } from "../../../src/engine/gfx/Gfx";
import "../../../src/engine/gfx/Blit";
import { Shader3D } from "../../../src/engine/gfx/shader/Shader3D";
import { SubShader } from "../../../src/engine/gfx/shader/SubShader";
import { DefineSet } from "../../../src/engine/gfx/shader/DefineSet";
import { getDefineByName } from "../../../src/engine/gfx/shader/ShaderDefine";
import { CullMode, DepthTest } from "../../../src/engine/gfx/shader/RenderState";
import { VertexElement } from "../../../src/engine/gfx/shader/VertexElement";
import { UniformPeriod } from "../../../src/engine/gfx/shader/Shader3D";
import { ShaderData } from "../../../src/engine/gfx/shader/ShaderData";
import { EngineShaderName, registerEngineShaders } from "../../../src/engine/gfx/shaders/registerEngineShaders";
import { addSpriteShaderPasses } from "../../../src/engine/gfx/shaders/SpriteShaderSources";
import { registerMaterialFactories } from "../../../src/engine/gfx/material/MaterialFactories";
import { BlinnPhongMaterial } from "../../../src/engine/gfx/material/BlinnPhongMaterial";
import { UnlitMaterial } from "../../../src/engine/gfx/material/UnlitMaterial";
import { PBRStandardMaterial } from "../../../src/engine/gfx/material/PBRStandardMaterial";
import { RenderTexture } from "../../../src/engine/gfx/texture/RenderTexture";
import { PixelTexture } from "../../../src/engine/gfx/texture/PixelTexture";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Camera } from "../../../src/engine/d3/Camera";
import { DirectionLight } from "../../../src/engine/d3/DirectionLight";
import { MeshSprite3D } from "../../../src/engine/d3/MeshSprite3D";
import { SkinnedMeshSprite3D } from "../../../src/engine/d3/SkinnedMeshSprite3D";
import { Mesh } from "../../../src/engine/d3/Mesh";
import { cubeMesh, groundMesh, openDevice, pixel, stripMesh, viewStage, type Px, type ViewStage } from "./stage";
import { Vector4 } from "../../../src/engine/math/Vector4";
import { Vector3 } from "../../../src/engine/math/Vector3";
import { ShadowMode } from "../../../src/engine/d3/LightSprite";

/**
 * The checks share this one device, so they run in the same GL context and each reports the error
 * state at its own end.
 */
const { device, compileLog } = openDevice();
registerEngineShaders();
// the sprite family's passes come with its materials
addSpriteShaderPasses();
registerMaterialFactories();

/** Define combinations the course draws with (single lights, fog, skinning, vertex colour, textures), and the sprites' additive fog. */
const COMBOS = [
  [],
  ["LEGACYSINGLELIGHTING", "DIRECTIONLIGHT"],
  ["LEGACYSINGLELIGHTING", "DIRECTIONLIGHT", "FOG"],
  [
    "LEGACYSINGLELIGHTING",
    "DIRECTIONLIGHT",
    "FOG",
    "ADDTIVEFOG",
    "COLOR",
    "ENABLEVERTEXCOLOR",
    "ALBEDOTEXTURE",
    "ALPHATEST",
  ],
  ["LEGACYSINGLELIGHTING", "DIRECTIONLIGHT", "BONE"],
  ["LEGACYSINGLELIGHTING", "DIRECTIONLIGHT", "BONE", "DIFFUSEMAP", "ALBEDOTEXTURE"],
  ["LEGACYSINGLELIGHTING", "DIRECTIONLIGHT", "COLOR", "ENABLEVERTEXCOLOR"],
  ["LEGACYSINGLELIGHTING", "DIRECTIONLIGHT", "POINTLIGHT", "SPOTLIGHT", "TILINGOFFSET", "ALPHATEST"],
  ["DIRECTIONLIGHT", "POINTLIGHT", "SPOTLIGHT"],
  ["LEGACYSINGLELIGHTING", "DIRECTIONLIGHT", "SIMPLEBONE", "GPU_INSTANCE"],
  [
    "LEGACYSINGLELIGHTING",
    "DIRECTIONLIGHT",
    "CALCULATE_SHADOWS",
    "SHADOW_CASCADE",
    "CALCULATE_SPOTSHADOWS",
    "SPOTLIGHT",
  ],
  [
    "LEGACYSINGLELIGHTING",
    "DIRECTIONLIGHT",
    "NORMALMAP",
    "NORMALTEXTURE",
    "SPECULARMAP",
    "EMISSION",
    "EMISSIONTEXTURE",
    "OCCLUSIONTEXTURE",
    "METALLICGLOSSTEXTURE",
    "SPECULARGLOSSTEXTURE",
    "PARALLAXTEXTURE",
  ],
  [
    "LEGACYSINGLELIGHTING",
    "DIRECTIONLIGHT",
    "LIGHTMAP",
    "UV1",
    "TRANSPARENTBLEND",
    "ENABLETRANSMISSION",
    "THICKNESSMAP",
    "GI_AMBIENT_SH",
    "SPECCUBE_BOX_PROJECTION",
  ],
];

/**
 * Builds every pass of each engine shader with every define combination. Problems are collected
 * instead of thrown, so one run reports them all; the program count lets the caller see that
 * something was compiled. With 13 combinations, a shader of two passes adds 26 programs.
 */
function compileVariants(): { programs: number; failures: string[]; glError: number } {
  let programs = 0;
  const failures: string[] = [];
  for (const name of Object.values(EngineShaderName)) {
    const shader = Shader3D.find(name);
    if (!shader) {
      failures.push(`missing shader ${name}`);
      continue;
    }
    // Only the first sub-shader's passes are built.
    for (const pass of shader.subShaders[0].passes) {
      for (const combo of COMBOS) {
        // A new set for each program, so defines from one combination do not carry over into the
        // next.
        const set = new DefineSet();
        for (const d of combo) set.add(getDefineByName(d));
        const p = pass.getProgram(device, set, Gfx.textures);
        programs++;
        if (!p.ok) failures.push(`${name} pass ${pass.index} [${combo.join(" ")}]: ${p.gpu.log}`);
        else if (p.unmapped.length) failures.push(`${name} pass ${pass.index}: unmapped ${p.unmapped.join(", ")}`);
      }
    }
  }
  return { programs, failures: failures.concat(compileLog), glError: device.getError() };
}

/**
 * Sets the ambient light to 0.2 on top of the shared view stage. litCube's expected value counts
 * on it; metalCube and skinned replace it after calling this.
 */
function stage(size: number): ViewStage {
  const s = viewStage(size);
  s.scene.ambientColor.setValue(0.2, 0.2, 0.2, 1);
  return s;
}

/**
 * Draws one cube in either light mode with the same expected colour, so both lighting paths are
 * held to one number. The centre pixel samples the cube, the corners what lies around it.
 */
function litCube(mode: "single" | "buffer" = "single"): {
  center: Px;
  corners: Px[];
  expected: number;
  glError: number;
} {
  const { scene, renderer, rt } = stage(64);
  renderer.lightMode = mode;
  const light = scene.addChild(new DirectionLight());
  // The clone is there to be overwritten with the target (0, 0, -1), which leaves the light's own
  // position unchanged.
  light.transform.lookAt(light.transform.position.clone().setValue(0, 0, -1));
  const cube = scene.addChild(new MeshSprite3D(cubeMesh(false), "cube"));
  const m = new BlinnPhongMaterial();
  m.albedoColor = new Vector4(0.5, 0.25, 0, 1);
  // Black specular keeps a highlight out of the centre pixel; with one, red would exceed the
  // expected 0.5 * 1.2 * 255 = 153.
  m.specularColor = new Vector4(0, 0, 0, 1);
  cube.meshRenderer.sharedMaterial = m;
  renderer.draw();
  const buf = rt.readPixels(device);
  return {
    center: pixel(buf, 64, 32, 32),
    corners: [pixel(buf, 64, 0, 0), pixel(buf, 64, 63, 0), pixel(buf, 64, 0, 63), pixel(buf, 64, 63, 63)],
    // diffuse (light 1 head-on) plus ambient 0.2, times the red albedo 0.5
    expected: Math.round(0.5 * 1.2 * 255),
    glError: device.getError(),
  };
}

/** A cube above a ground plane under a light from straight above: the ground beneath the cube is in its shadow. */
function shadow(): { under: Px; open: Px; noShadowUnder: Px; glError: number } {
  // Draws the scene with shadows and then without, sampling the same ground pixel both times, so
  // that darkness there can be put down to the shadow and not to the lighting angle.
  const { scene, renderer, rt, cam } = stage(64);
  cam.transform.setPosition(0, 6, 6);
  cam.transform.lookAt(new Vector3(0, 0, 0), new Vector3(0, 1, 0));
  cam.fieldOfView = 60;
  const light = scene.addChild(new DirectionLight());
  // The light points straight down, so z is given as the up direction; y would be parallel to the
  // view and leave the rotation undefined.
  light.transform.lookAt(new Vector3(0, -1, 0), new Vector3(0, 0, 1));
  light.shadowMode = ShadowMode.Hard;
  light.shadowDistance = 20;
  const ground = scene.addChild(new MeshSprite3D(groundMesh(4), "ground"));
  const gm = new BlinnPhongMaterial();
  gm.specularColor = new Vector4(0, 0, 0, 1);
  ground.meshRenderer.sharedMaterial = gm;
  ground.meshRenderer.receiveShadow = true;
  const cube = scene.addChild(new MeshSprite3D(cubeMesh(false), "cube"));
  cube.transform.setPosition(0, 1.5, 0);
  cube.transform.setLocalScale(2, 0.2, 2);
  cube.meshRenderer.sharedMaterial = gm;
  cube.meshRenderer.castShadow = true;
  // the ground point (0, 0, 1.6) lies under the cube's edge region seen past its front; (3, 0, 3) is open ground
  const at = (x: number, y: number, z: number): [number, number] => {
    const p = new Vector3();
    cam.worldToViewportPoint(new Vector3(x, y, z), p);
    return [Math.round(p.x), Math.round(p.y)];
  };
  // Set before the first call of `at`, so that its results are pixels of the 64 x 64 target.
  Camera.screenWidth = 64;
  Camera.screenHeight = 64;
  // The points sampled are (0, 0, 0.8) for the shadow and (2.5, 0, 2.5) for open ground. Reading
  // back flips the row: screen row 10 is buffer row 53.
  const [ux, uy] = at(0, 0, 0.8),
    [ox, oy] = at(2.5, 0, 2.5);
  renderer.draw();
  let buf = rt.readPixels(device);
  // read-back rows run bottom-up; screen points are top-down
  const under = pixel(buf, 64, ux, 63 - uy),
    open = pixel(buf, 64, ox, 63 - oy);
  // Only this switch changes between the two draws; camera, light and objects stay as they were.
  renderer.shadows = false;
  renderer.draw();
  buf = rt.readPixels(device);
  return { under, open, noShadowUnder: pixel(buf, 64, ux, 63 - uy), glError: device.getError() };
}

/** Nine cubes of one mesh and material, drawn as instances and one by one: the pictures must match. */
function instancing(): { maxDiff: number; drawn: number; drawsOn: number; drawsOff: number; glError: number } {
  // Returns the draw calls of both runs next to the largest channel difference, so the caller can
  // tell that instancing really merged draws and did not merely give the same picture.
  const { scene, renderer, rt, cam } = stage(64);
  cam.transform.setPosition(0, 0, 12);
  scene.addChild(new DirectionLight()).transform.lookAt(new Vector3(0.3, -0.5, -1), new Vector3(0, 1, 0));
  const mesh = cubeMesh(false),
    m = new BlinnPhongMaterial();
  m.albedoColor = new Vector4(0.8, 0.5, 0.2, 1);
  for (let i = 0; i < 9; i++) {
    const c = scene.addChild(new MeshSprite3D(mesh, `c${i}`));
    // Lays out a 3 x 3 grid, each cube 0.3 further back than the last: cube 5 sits at (1.5, 0,
    // -1.5).
    c.transform.setPosition((i % 3) * 1.5 - 1.5, Math.floor(i / 3) * 1.5 - 1.5, -i * 0.3);
    // The rotations differ from cube to cube, so a transform given to the wrong instance changes
    // the picture.
    c.transform.setLocalRotationEuler(i * 10, i * 20, 0);
    c.meshRenderer.sharedMaterial = m;
  }
  renderer.draw();
  // Read before the second draw can change the statistics.
  const drawsOn = device.stats.drawCalls;
  // Copied so that the second read-back cannot alter the first picture.
  const on = rt.readPixels(device).slice();
  renderer.instancing = false;
  renderer.draw();
  const drawsOff = device.stats.drawCalls;
  const off = rt.readPixels(device);
  let maxDiff = 0,
    drawn = 0;
  for (let i = 0; i < on.length; i += 4) {
    for (let k = 0; k < 4; k++) maxDiff = Math.max(maxDiff, Math.abs(on[i + k] - off[i + k]));
    // Counts pixels that are not pure blue. Two empty pictures would also match, and this count
    // tells that case apart.
    if (!(on[i] === 0 && on[i + 1] === 0 && on[i + 2] === 255)) drawn++;
  }
  return { maxDiff, drawn, drawsOn, drawsOff, glError: device.getError() };
}

/** A fully metallic PBR cube with no reflection cube, lit from the side: its front reflects the ambient light. */
function metalCube(): { center: Px; glError: number } {
  const { scene, renderer, rt } = stage(64);
  // Replaces the 0.2 set by `stage`, giving the reflection a stronger ambient to show.
  scene.ambientColor.setValue(0.5, 0.5, 0.5, 1);
  // Shining along -x, the light only grazes the face turned to the camera and adds no direct light
  // there.
  scene.addChild(new DirectionLight()).transform.lookAt(new Vector3(-1, 0, 0), new Vector3(0, 1, 0));
  const cube = scene.addChild(new MeshSprite3D(cubeMesh(false), "metal"));
  const m = new PBRStandardMaterial();
  m.albedoColor = new Vector4(0.9, 0.9, 0.9, 1);
  // A full metal has no diffuse part, so ambient light can reach the centre pixel only as a
  // reflection.
  m.metallic = 1;
  m.smoothness = 0.5;
  cube.meshRenderer.sharedMaterial = m;
  renderer.draw();
  return { center: pixel(rt.readPixels(device), 64, 32, 32), glError: device.getError() };
}

/** A plane facing the camera in the depth-and-normal texture: normal (0, 0, 1) in view space, a depth below far. */
function depthNormals(): { center: Px; corner: Px; glError: number } {
  // Reads the renderer's own depth-and-normal texture and not the stage's colour target, which is
  // why the target is not taken from the stage here.
  const { scene, renderer } = stage(64);
  const plane = scene.addChild(
    new MeshSprite3D(
      Mesh.parse({
        vertexCount: 4,
        attributes: {
          POSITION: [-2, -2, 0, 2, -2, 0, 2, 2, 0, -2, 2, 0],
          NORMAL: [0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1],
        },
        indices: [0, 1, 2, 0, 2, 3],
      }),
      "plane",
    ),
  );
  plane.meshRenderer.sharedMaterial = new BlinnPhongMaterial();
  // Shrinks the half-width from 2 to 0.6, so the plane covers the centre while the corner pixel
  // stays outside it.
  plane.transform.setLocalScale(0.3, 0.3, 1);
  // Must be on before the draw, since the texture read below is filled by it.
  renderer.depthNormals = true;
  renderer.draw();
  const t = renderer.depthNormalTexture as RenderTexture;
  const buf = t.readPixels(device);
  // The centre is worked out from the texture's own size and does not assume the stage's 64
  // pixels.
  return {
    center: pixel(buf, t.width, t.width >> 1, t.height >> 1),
    corner: pixel(buf, t.width, 0, 0),
    glError: device.getError(),
  };
}

/**
 * Samples two pixels before and after one bone turns. The one near the tip should change and the
 * one at the base should not, which shows that the vertices follow their own bones.
 */
function skinned(): { before: Px; after: Px; baseBefore: Px; baseAfter: Px; glError: number } {
  const { scene, renderer, rt } = stage(64);
  scene.ambientColor.setValue(1, 1, 1, 1);
  // the strip's upper vertices follow bone 1, whose pivot is the origin
  const sk = scene.addChild(new SkinnedMeshSprite3D(stripMesh(), "strip"));
  const b0 = scene.addChild(new Node3D("root")),
    b1 = scene.addChild(new Node3D("tip"));
  sk.skinnedMeshRenderer.bones = [b0, b1];
  const m = new UnlitMaterial();
  m.albedoColor = new Vector4(1, 1, 0, 1);
  // Draws both sides, so the strip's winding cannot hide it.
  m.cull = CullMode.None;
  sk.skinnedMeshRenderer.sharedMaterial = m;
  // world (0.7, 0.7) and (0, -0.5) in pixels: 30 degrees of view over 10 units at distance 5
  const toPx = (x: number, y: number): [number, number] => {
    // Half the visible height is 5 * tan 15°, about 1.34. The tip point (0.7, 0.7) thus falls on
    // pixel (48, 48) and the base point (0, -0.5) on (32, 20). No row flip is needed, since y
    // grows upwards in the read-back as well.
    const half = 5 * Math.tan((15 * Math.PI) / 180);
    return [Math.round(((x / half) * 0.5 + 0.5) * 63), Math.round(((y / half) * 0.5 + 0.5) * 63)];
  };
  const [tx, ty] = toPx(0.7, 0.7),
    [bx, by] = toPx(0, -0.5);
  renderer.draw();
  let buf = rt.readPixels(device);
  const before = pixel(buf, 64, tx, ty),
    baseBefore = pixel(buf, 64, bx, by);
  // Turning by -45 degrees about z swings the upper part towards +x: a point at (0, 0.99) lands on
  // (0.7, 0.7), the pixel sampled as the tip.
  b1.transform.setLocalRotationEuler(0, 0, -45);
  renderer.draw();
  buf = rt.readPixels(device);
  return {
    before,
    after: pixel(buf, 64, tx, ty),
    baseBefore,
    baseAfter: pixel(buf, 64, bx, by),
    glError: device.getError(),
  };
}

/**
 * Copies a known pattern through a blit and compares every byte, then blits that copy through a
 * custom shader. The second result is checked against the original bytes, so it depends on the
 * first blit being right.
 */
function blitRoundTrip(): { same: boolean; firstDiff: number; inverted: boolean; glError: number } {
  const w = 8,
    h = 4;
  const src = new PixelTexture(w, h);
  src.filter = 0;
  const bytes = new Uint8Array(w * h * 4);
  // Gives each of the 32 pixels its own alpha and varying colours, so a flipped or shifted copy
  // cannot match. Pixel 7 is (3, 77, 255, 248).
  for (let i = 0; i < w * h; i++) {
    bytes[i * 4] = (i * 37) & 255;
    bytes[i * 4 + 1] = (i * 11) & 255;
    bytes[i * 4 + 2] = i & 1 ? 255 : 0;
    bytes[i * 4 + 3] = 255 - i;
  }
  src.setPixels(bytes);
  const rt = new RenderTexture(w, h);
  Gfx.blit(src, rt);
  const out = rt.readPixels(device);
  let firstDiff = -1;
  for (let i = 0; i < out.length; i++)
    if (out[i] !== bytes[i]) {
      // This is a byte index: 13 would mean pixel 3, green channel.
      firstDiff = i;
      break;
    }
  // the same with a shader of ours: colours inverted
  const shader =
    Shader3D.find("E2EInvert") ??
    (() => {
      // Reached only when the lookup above finds nothing, so calling the check again reuses the
      // registered shader.
      const s = Shader3D.add("E2EInvert", null, null, false, false);
      const sub = new SubShader(
        { a_PositionTexcoord: VertexElement.Position },
        { u_MainTex: UniformPeriod.Material, u_MainTex_TexelSize: UniformPeriod.Material },
      );
      s.addSubShader(sub);
      // The vertex input carries the clip position in xy and the texture coordinate in zw. The
      // fragment shader inverts the colour and writes the texel size's z over 255 into alpha,
      // where the read-back finds it as a byte.
      const p = sub.addShaderPass(
        "in vec4 a_PositionTexcoord; out vec2 uv; void main(){ gl_Position = vec4(a_PositionTexcoord.xy, 0.0, 1.0); uv = a_PositionTexcoord.zw; }",
        "in vec2 uv; uniform sampler2D u_MainTex; uniform vec4 u_MainTex_TexelSize; out vec4 c; void main(){ vec4 t = texture(u_MainTex, uv); c = vec4(1.0 - t.rgb, u_MainTex_TexelSize.z / 255.0); }",
      );
      // With the depth test always passing, no depth writes and no culling, neither old depth
      // values nor the winding can suppress the blit.
      p.renderState.depthTest = DepthTest.Always;
      p.renderState.depthWrite = false;
      p.renderState.cull = CullMode.None;
      return s;
    })();
  const rt2 = new RenderTexture(w, h);
  Gfx.blit(rt, rt2, undefined, shader, new ShaderData());
  const inv = rt2.readPixels(device);
  let inverted = true;
  for (let i = 0; i < w * h; i++) {
    // One step of rounding is allowed per channel: pixel 7's red of 3 should come back as 252,
    // give or take 1.
    for (let k = 0; k < 3; k++) if (Math.abs(inv[i * 4 + k] - (255 - bytes[i * 4 + k])) > 1) inverted = false;
    // Alpha must read 8, the source's width, which shows that the texel size uniform reached the
    // custom shader.
    if (Math.abs(inv[i * 4 + 3] - w) > 1) inverted = false;
  }
  return { same: firstDiff < 0, firstDiff, inverted, glError: device.getError() };
}

const api = {
  depthNormals,
  metalCube,
  instancing,
  shadow,
  compileVariants,
  litCube,
  // Wrapped so that the page offers the second light mode as a check without arguments, like the
  // others.
  litCubeBuffer: () => litCube("buffer"),
  skinned,
  blitRoundTrip,
};
/** What the page publishes as `window.gfx`; the suite takes its result types from here. */
export type GfxApi = typeof api;
Object.assign(window, { gfx: api });
// Set last: once the title reads "ready", `window.gfx` is already in place.
document.title = "ready";
