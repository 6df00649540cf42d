import { Matrix4x4 } from "../../math/Matrix4x4";
import { Vector3 } from "../../math/Vector3";
import { Vector4 } from "../../math/Vector4";
import { Quaternion } from "../../math/Quaternion";
import { TextureFormat } from "../device/GraphicsDevice";
import { RenderTexture } from "../texture/RenderTexture";
import { DataTexture } from "../texture/DataTexture";
import type { Scene3D } from "../../d3/Scene3D";
import type { Camera } from "../../d3/Camera";
import { DirectionLight } from "../../d3/DirectionLight";
import { PointLight } from "../../d3/PointLight";
import { SpotLight } from "../../d3/SpotLight";
import type { LightSprite } from "../../d3/LightSprite";
import { ShadowMode } from "../../d3/LightSprite";
import { Gfx } from "../Gfx";
import { Shader3D } from "../shader/Shader3D";
import { getDefineByName } from "../shader/ShaderDefine";
import { registerExtraPassChunks } from "../glsl/ExtraPasses";
import { LightClusters } from "./LightClusters";
import type { CameraGpu, RendererExtras, SceneGpu } from "./Renderer3D";
import { MAX_LIGHT_COUNT, Renderer3D, newCameraGpu, publishCamera, unitDirection } from "./Renderer3D";

/*
 * The renderer's passes the shipped game never draws: the directional and spot shadow maps, the camera's
 * depth-and-normal texture and the light buffer with its clusters. The page brings them with its later part;
 * until then a frame that asks for one is drawn without it (see Renderer3D's `extras`).
 */

const P = Shader3D.propertyNameToID;
const ID_DEPTH_NORMALS = P("u_CameraDepthNormalsTexture");
const ID_BUF = { buffer: P("u_LightBuffer"), cluster: P("u_LightClusterBuffer"), dirCount: P("u_DirationLightCount") };
const ID_SHADOW = {
  map: P("u_ShadowMap"),
  matrices: P("u_ShadowMatrices"),
  spheres: P("u_ShadowSplitSpheres"),
  params: P("u_ShadowParams"),
  size: P("u_ShadowMapSize"),
  bias: P("u_ShadowBias"),
  lightDir: P("u_ShadowLightDirection"),
  lightPos: P("u_ShadowLightPosition"),
  spotMap: P("u_SpotShadowMap"),
  spotMatrix: P("u_SpotViewProjectMatrix"),
};
// the renderer registered these names first, in its define order
const DEF = {
  dir: getDefineByName("DIRECTIONLIGHT"),
  point: getDefineByName("POINTLIGHT"),
  spot: getDefineByName("SPOTLIGHT"),
  shadowSpot: getDefineByName("SHADOW_SPOT"),
};
/** Radii of the cascade spheres as fractions of half the shadow distance, for 1, 2 and 4 cascades. */
const CASCADE_SPLITS = [[1], [0.33, 1], [0, 0], [0.07, 0.2, 0.47, 1]];

/** A renderer's shadow maps, their views and the values receivers sample them by. */
interface ShadowState {
  rt: RenderTexture | null;
  cam: CameraGpu | null;
  spotRT: RenderTexture | null;
  spotCam: CameraGpu | null;
  readonly spotMatrix: Matrix4x4;
  readonly matrices: Float32Array;
  readonly spheres: Float32Array;
  readonly params: Vector4;
  readonly size: Vector4;
  readonly dir: Vector3;
}
const states = new WeakMap<Renderer3D, ShadowState>();
function stateOf(r: Renderer3D): ShadowState {
  let s = states.get(r);
  if (!s) {
    s = {
      rt: null,
      cam: null,
      spotRT: null,
      spotCam: null,
      spotMatrix: new Matrix4x4(),
      matrices: new Float32Array(64),
      spheres: new Float32Array(16),
      params: new Vector4(),
      size: new Vector4(),
      dir: new Vector3(),
    };
    states.set(r, s);
  }
  return s;
}

const tmpDir = new Vector3();
const tmpCenter = new Vector3();
const tmpUp = new Vector3();
const tmpQ = new Quaternion();
const tmpM = new Matrix4x4();
const tmpM2 = new Matrix4x4();
const ONE = new Vector3(1, 1, 1);

/**
 * The directional shadow map: for each of `shadowCascades` cascades (1, 2 or 4, in quadrants of one map when
 * more than one) an orthographic view along the light over a sphere in front of the camera, the nearest the
 * smallest; the "ShadowCaster" passes of shadow-casting renderers draw depth into it, and receiving renderers then
 * sample the first cascade whose sphere holds them ("CALCULATE_SHADOWS", coordinates per fragment).
 */
function shadowMap(r: Renderer3D, scene: Scene3D, camera: Camera, light: DirectionLight, sg: SceneGpu): void {
  const device = Gfx.device;
  const st = stateOf(r);
  const size = r.shadowMapSize;
  const rt = (st.rt = shadowTarget(st.rt, size));
  const g = (st.cam ??= newCameraGpu());
  const count = r.shadowCascades >= 4 ? 4 : r.shadowCascades >= 2 ? 2 : 1;
  const tile = count === 1 ? size : size >> 1;
  const dir = light.getDirection(st.dir);
  camera.transform.getForward(tmpDir);
  const cp = camera.transform.position;
  const d = sg.data;
  d.setVector(ID_SHADOW.bias, r.shadowBias);
  d.setVector3(ID_SHADOW.lightDir, dir);
  device.bindTarget(rt.getTarget(device));
  device.setViewport(0, 0, size, size);
  device.clear(1, 1, 1, 1, true, true);
  for (let c = 0; c < count; c++) {
    const rad = Math.max(1, light.shadowDistance * 0.5 * CASCADE_SPLITS[count - 1][c]);
    tmpCenter.setValue(cp.x + tmpDir.x * rad, cp.y + tmpDir.y * rad, cp.z + tmpDir.z * rad);
    g.pos.setValue(tmpCenter.x - dir.x * 2 * rad, tmpCenter.y - dir.y * 2 * rad, tmpCenter.z - dir.z * 2 * rad);
    lightView(g, tmpCenter, dir);
    Matrix4x4.createOrthoOffCenter(-rad, rad, -rad, rad, 0.1, 4 * rad, tmpM);
    Matrix4x4.multiply(tmpM, g.view, g.viewProj);
    g.params.setValue(0.1, 4 * rad, 1, 1 / (4 * rad));
    const tx = count === 1 ? 0 : (c & 1) * tile,
      ty = count === 1 ? 0 : (c >> 1) * tile;
    g.viewport.setValue(tx, ty, tile, tile);
    publishCamera(g);
    device.setViewport(tx, ty, tile, tile);
    r.drawOpaqueRound(scene, light.cullingMask, sg, g, true);
    // bias into this cascade's part of the 0..1 texture space, then the light's view-projection
    const k = tile / size,
      m = tmpM.elements;
    m.fill(0);
    m[0] = 0.5 * k;
    m[5] = 0.5 * k;
    m[10] = 0.5;
    m[12] = 0.5 * k + tx / size;
    m[13] = 0.5 * k + ty / size;
    m[14] = 0.5;
    m[15] = 1;
    Matrix4x4.multiply(tmpM, g.viewProj, tmpM2);
    st.matrices.set(tmpM2.elements, c * 16);
    st.spheres[c * 4] = tmpCenter.x;
    st.spheres[c * 4 + 1] = tmpCenter.y;
    st.spheres[c * 4 + 2] = tmpCenter.z;
    st.spheres[c * 4 + 3] = rad * rad;
  }
  st.params.setValue(light.shadowStrength, count, 0, 0);
  st.size.setValue(1 / size, 1 / size, size, size);
  d.setTexture(ID_SHADOW.map, rt);
  d.setBuffer(ID_SHADOW.matrices, st.matrices);
  d.setBuffer(ID_SHADOW.spheres, st.spheres);
  d.setVector(ID_SHADOW.params, st.params);
  d.setVector(ID_SHADOW.size, st.size);
}

/**
 * The spot shadow map of the first spot light that casts shadows: a perspective view from the light over its
 * cone and range; receiving renderers sample it at "u_SpotViewProjectMatrix" times their world position
 * ("CALCULATE_SPOTSHADOWS"). Casters push their depth away from the light's position ("SHADOW_SPOT").
 */
function spotShadowMap(r: Renderer3D, scene: Scene3D, light: SpotLight, sg: SceneGpu): void {
  const device = Gfx.device;
  const st = stateOf(r);
  const size = r.shadowMapSize >> 1;
  const rt = (st.spotRT = shadowTarget(st.spotRT, size));
  const g = (st.spotCam ??= newCameraGpu());
  light.transform.position.cloneTo(g.pos);
  light.transform.getForward(tmpDir);
  tmpCenter.setValue(g.pos.x + tmpDir.x, g.pos.y + tmpDir.y, g.pos.z + tmpDir.z);
  lightView(g, tmpCenter, tmpDir);
  const far = Math.max(0.2, light.range);
  Matrix4x4.createPerspective(Math.min(170, Math.max(1, light.spotAngle)), 1, 0.1, far, tmpM);
  Matrix4x4.multiply(tmpM, g.view, g.viewProj);
  g.params.setValue(0.1, far, 1, 1 / far);
  g.viewport.setValue(0, 0, size, size);
  publishCamera(g);
  const d = sg.data;
  d.setVector(ID_SHADOW.bias, r.shadowBias);
  d.setVector3(ID_SHADOW.lightPos, g.pos);
  device.bindTarget(rt.getTarget(device));
  device.setViewport(0, 0, size, size);
  device.clear(1, 1, 1, 1, true, true);
  d.defines.add(DEF.shadowSpot);
  r.drawOpaqueRound(scene, light.cullingMask, sg, g, true);
  d.defines.remove(DEF.shadowSpot);
  st.spotMatrix.elements.set(g.viewProj.elements);
  d.setMatrix4x4(ID_SHADOW.spotMatrix, st.spotMatrix);
  d.setTexture(ID_SHADOW.spotMap, rt);
  st.size.setValue(1 / size, 1 / size, size, size);
  d.setVector(ID_SHADOW.size, st.size);
}

/** The opaque objects' "DepthNormal" passes into a texture of the viewport's size; then the target is bound again. */
function depthNormals(r: Renderer3D, scene: Scene3D, camera: Camera, sg: SceneGpu, cg: CameraGpu): void {
  const device = Gfx.device;
  const vp = cg.viewport;
  // compared at the size it is made at: a viewport squeezed to nothing keeps its 1 x 1 texture
  const w = Math.max(1, vp.z),
    h = Math.max(1, vp.w);
  let t = r.depthNormalTexture;
  if (!t || t.width !== w || t.height !== h) {
    t?.destroy();
    t = r.depthNormalTexture = new RenderTexture(w, h, TextureFormat.RGBA8, true);
  }
  device.bindTarget(t.getTarget(device));
  device.setViewport(0, 0, t.width, t.height);
  // far away, facing the camera: (0.5, 0.5) is the normal (0, 0, 1), and (1, 1) the greatest depth
  device.clear(0.5, 0.5, 1, 1, true, true);
  r.drawOpaqueRound(scene, camera.cullingMask, sg, cg, false);
  sg.data.setTexture(ID_DEPTH_NORMALS, t);
  const rt = r.target;
  if (rt) device.bindTarget(rt.getTarget(device));
  else device.bindTarget(null);
  device.setViewport(vp.x, vp.y, vp.z, vp.w);
}

/** Rows: directional lights, then point lights, then spot lights; texel 0 colour and range, 1 position and spot cosine, 2 direction. */
function lightBuffer(scene: Scene3D, g: SceneGpu): void {
  const d = g.data;
  if (!g.buffer || !g.clusters) {
    g.buffer = new DataTexture(3, MAX_LIGHT_COUNT);
    g.clusters = new LightClusters(MAX_LIGHT_COUNT);
  }
  const buf = g.buffer,
    clusters = g.clusters;
  const lights = scene.getMembers("light");
  g.shadowLight = null;
  let row = 0,
    dirs = 0,
    points = 0,
    spots = 0;
  for (let pass = 0; pass < 3; pass++) {
    for (let i = 0; i < lights.length && row < MAX_LIGHT_COUNT; i++) {
      const l = lights[i];
      const kind = l instanceof DirectionLight ? 0 : l instanceof SpotLight ? 2 : l instanceof PointLight ? 1 : -1;
      if (kind !== pass) continue;
      const ls = l as LightSprite;
      const k = ls.intensity;
      const range = l instanceof PointLight ? l.range : l instanceof SpotLight ? l.range : 0;
      buf.setTexel(0, row, ls.color.r * k, ls.color.g * k, ls.color.b * k, range);
      const p = ls.transform.position;
      buf.setTexel(1, row, p.x, p.y, p.z, l instanceof SpotLight ? Math.cos((l.spotAngle * Math.PI) / 360) : 0);
      unitDirection(ls.transform.getForward(tmpDir));
      buf.setTexel(2, row, tmpDir.x, tmpDir.y, tmpDir.z, 0);
      row++;
      if (kind === 0) {
        if (!dirs && ls.shadowMode !== ShadowMode.None) g.shadowLight = l as DirectionLight;
        dirs++;
      } else if (kind === 1) points++;
      else spots++;
    }
  }
  buf.touch();
  clusters.setSceneLights(dirs, points, spots);
  if (dirs) d.defines.add(DEF.dir);
  if (points) d.defines.add(DEF.point);
  if (spots) d.defines.add(DEF.spot);
  d.setTexture(ID_BUF.buffer, buf);
  d.setTexture(ID_BUF.cluster, clusters.texture);
  d.setNumber(ID_BUF.dirCount, dirs);
}

/** The shadow map's texture at the size: the one held while it has that size, else a new one for it. */
function shadowTarget(rt: RenderTexture | null, size: number): RenderTexture {
  if (rt && rt.width === size) return rt;
  rt?.destroy();
  return new RenderTexture(size, size, TextureFormat.RGBA32F, true);
}

/**
 * A light's view matrix from its eye at g.pos towards the target; up is +y unless the light looks along y. The
 * direction comes as its vector: a lone number argument would be boxed on every call of the frame.
 */
function lightView(g: CameraGpu, target: Vector3, dir: Vector3): void {
  tmpUp.setValue(0, 1, 0);
  if (Math.abs(dir.y) > 0.99) tmpUp.setValue(0, 0, 1);
  Quaternion.lookAt(g.pos, target, tmpUp, tmpQ);
  Matrix4x4.createAffineTransformation(g.pos, tmpQ, ONE, tmpM);
  Matrix4x4.invert(tmpM, g.view);
}

const extras: RendererExtras = { shadowMap, spotShadowMap, depthNormals, lightBuffer };

/**
 * Gives every renderer its shadow maps, depth-and-normal texture and light buffer, with the GLSL of the passes
 * they draw; the next frame has them.
 */
export function installRendererExtras(): void {
  registerExtraPassChunks();
  Renderer3D.extras = extras;
}

/** Takes them off again, for a fresh boot on the same page that fetches them as the page does (tests). */
export function removeRendererExtras(): void {
  Renderer3D.extras = null;
}
