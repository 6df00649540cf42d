import { Matrix4x4 } from "../../math/Matrix4x4";
import { Vector3 } from "../../math/Vector3";
import { Vector4 } from "../../math/Vector4";
import { Color } from "../../math/Color";
import type { GpuBuffer, GpuVertexArray } from "../device/GraphicsDevice";
import type { RenderTexture } from "../texture/RenderTexture";
import type { FrameDrawer } from "../../Engine";
import { Node3D } from "../../d3/Node3D";
import { Engine } from "../../Engine";
import { Scene3D } from "../../d3/Scene3D";
import { Camera, CameraClearFlags } from "../../d3/Camera";
import type { BaseRender } from "../../d3/BaseRender";
import { MeshSprite3D } from "../../d3/MeshSprite3D";
import { SkinnedMeshSprite3D } from "../../d3/SkinnedMeshSprite3D";
import { SimpleSkinnedMeshSprite3D } from "../../d3/SimpleSkinnedMeshSprite3D";
import type { Mesh } from "../../d3/Mesh";
import { DirectionLight } from "../../d3/DirectionLight";
import { PointLight } from "../../d3/PointLight";
import { SpotLight } from "../../d3/SpotLight";
import type { LightSprite } from "../../d3/LightSprite";
import { ShadowMode } from "../../d3/LightSprite";
import { Gfx } from "../Gfx";
import { Material } from "../material/Material";
import { BlinnPhongMaterial } from "../material/BlinnPhongMaterial";
import { Shader3D, UniformPeriod } from "../shader/Shader3D";
import { ShaderData } from "../shader/ShaderData";
import { DefineSet } from "../shader/DefineSet";
import { getDefineByName } from "../shader/ShaderDefine";
import { RenderState } from "../shader/RenderState";
import type { SubShader } from "../shader/SubShader";
import { DataTexture } from "../texture/DataTexture";
import type { LightClusters } from "./LightClusters";
import { VertexElementUsage } from "../../d3/VertexDeclaration";
import { CLUSTER_TRIANGLES } from "./MeshGpuCache";

const P = Shader3D.propertyNameToID;
const ID = {
  world: P("u_WorldMat"),
  normalMat: P("u_WorldNormalMat"),
  mvp: P("u_MvpMatrix"),
  bones: P("u_Bones"),
  lightmapSO: P("u_LightmapScaleOffset"),
  animTexture: P("u_SimpleAnimatorTexture"),
  animParams: P("u_SimpleAnimatorParams"),
  animSize: P("u_SimpleAnimatorTextureSize"),
  view: P("u_View"),
  viewProj: P("u_ViewProjection"),
  camPos: P("u_CameraPos"),
  projParams: P("u_ProjectionParams"),
  viewport: P("u_Viewport"),
  ambient: P("u_AmbientColor"),
  fogStart: P("u_FogStart"),
  fogRange: P("u_FogRange"),
  fogColor: P("u_FogColor"),
  dirDir: P("u_DirectionLight.direction"),
  dirColor: P("u_DirectionLight.color"),
  pointPos: P("u_PointLight.position"),
  pointRange: P("u_PointLight.range"),
  pointColor: P("u_PointLight.color"),
  spotPos: P("u_SpotLight.position"),
  spotDir: P("u_SpotLight.direction"),
  spotRange: P("u_SpotLight.range"),
  spotSpot: P("u_SpotLight.spot"),
  spotColor: P("u_SpotLight.color"),
};
/** Lights the light buffer holds (the stages' MAX_LIGHT_COUNT). */
export const MAX_LIGHT_COUNT = 32;
const DEF = {
  legacy: getDefineByName("LEGACYSINGLELIGHTING"),
  dir: getDefineByName("DIRECTIONLIGHT"),
  point: getDefineByName("POINTLIGHT"),
  spot: getDefineByName("SPOTLIGHT"),
  fog: getDefineByName("FOG"),
  bone: getDefineByName("BONE"),
  shadows: getDefineByName("CALCULATE_SHADOWS"),
  cascade: getDefineByName("SHADOW_CASCADE"),
  spotShadows: getDefineByName("CALCULATE_SPOTSHADOWS"),
  // set by the spot shadow pass (RendererExtras.ts): registered here to keep the define order
  shadowSpot: getDefineByName("SHADOW_SPOT"),
  instance: getDefineByName("GPU_INSTANCE"),
  flatNormal: getDefineByName("FLATNORMAL"),
  simpleBone: getDefineByName("SIMPLEBONE"),
};
/** Which passes a drawing round runs: colour ("Forward" or no name), shadow casting, or depth and normals. */
const enum Pipeline {
  Colour,
  ShadowCaster,
  DepthNormal,
}
function passIn(mode: string | null, p: Pipeline): boolean {
  return p === Pipeline.Colour
    ? mode === null || mode === "Forward"
    : p === Pipeline.ShadowCaster
      ? mode === "ShadowCaster"
      : mode === "DepthNormal";
}
/** The most instances one instanced draw takes. */
export const MAX_INSTANCES = 256;
/** The most bone matrices one skinned draw takes. */
export const MAX_BONES = 24;
/** Render queues above this draw as transparent (back to front). */
const TRANSPARENT_FROM = 2500;

interface DrawItem {
  meshId: number;
  node: Node3D;
  render: BaseRender;
  mesh: Mesh;
  subMesh: number;
  material: Material;
  distance: number;
  /** squared distance from the eye to the centre of the sub-mesh's box (opaque order: front to back) */
  near: number;
  skinned: boolean;
  /** the drawing round whose instanced run took this item */
  run: number;
}

/** A scene's lights and values as the stages take them. */
export interface SceneGpu {
  shadowLight: DirectionLight | null;
  buffer: DataTexture | null;
  clusters: LightClusters | null;
  data: ShaderData;
  ambient: Vector3;
  fogColor: Vector3;
  dirDir: Vector3;
  dirColor: Vector3;
  pointPos: Vector3;
  pointColor: Vector3;
  spotPos: Vector3;
  spotDir: Vector3;
  spotColor: Vector3;
}
/** A view's matrices, position, projection values, viewport and culling planes as the stages take them. */
export interface CameraGpu {
  data: ShaderData;
  view: Matrix4x4;
  viewProj: Matrix4x4;
  pos: Vector3;
  params: Vector4;
  viewport: Vector4;
  planes: Float32Array;
}
export function newCameraGpu(): CameraGpu {
  return {
    data: new ShaderData(),
    view: new Matrix4x4(),
    viewProj: new Matrix4x4(),
    pos: new Vector3(),
    params: new Vector4(),
    viewport: new Vector4(),
    planes: new Float32Array(24),
  };
}
/**
 * The renderer's passes the shipped game never draws (RendererExtras.ts): the page brings them with its later
 * part, and a frame that asks for one before then is drawn without it.
 */
export interface RendererExtras {
  /** Draws the directional shadow map and puts it, with what receivers sample it by, in the scene's values. */
  shadowMap(r: Renderer3D, scene: Scene3D, camera: Camera, light: DirectionLight, sg: SceneGpu): void;
  /** The same for the spot shadow map of a shadow-casting spot light. */
  spotShadowMap(r: Renderer3D, scene: Scene3D, light: SpotLight, sg: SceneGpu): void;
  /** Draws the camera's depth-and-normal texture (the renderer's `depthNormalTexture`) and publishes it. */
  depthNormals(r: Renderer3D, scene: Scene3D, camera: Camera, sg: SceneGpu, cg: CameraGpu): void;
  /** Every light of the scene (up to MAX_LIGHT_COUNT) in the light buffer and its clusters. */
  lightBuffer(scene: Scene3D, sg: SceneGpu): void;
}

interface ObjectGpu {
  data: ShaderData;
  mvp: Matrix4x4;
  /** the world matrix's cofactors, column by column: normals to world space for the vertex stages */
  normalMat: Float32Array;
  defines: DefineSet;
  warnedBones: boolean;
}

const tmpV2 = new Vector3();
const drawState = new RenderState();
const defines = new DefineSet();
const IDENTITY = new Matrix4x4();
const IDENTITY_NORMAL = normalMatrixOf(IDENTITY, new Float32Array(9));

/**
 * The forward renderer, an engine drawer: for every scene under the 3D root and every camera of it, clears,
 * then draws opaque objects front to back and transparent ones back to front by render queue, each with every
 * colour pass of its material's shader in the order the passes were added. Lights go through
 * "LEGACYSINGLELIGHTING": at most one light of each kind. Skinned meshes send up to 24 bone matrices.
 */
export class Renderer3D implements FrameDrawer {
  /** The shadow maps, depth-and-normal texture and light buffer, once the program carries them; null until then. */
  static extras: RendererExtras | null = null;
  /** The part of the program they come with, named by the line of a frame drawn without them. */
  static extrasPart: string | null = null;
  /** What to draw: a 3D node, or any container with `children` (the stage, a display node); null means the stage. */
  root: unknown = null;
  /** Draw into this texture instead of the canvas (tests and screenshots). */
  target: RenderTexture | null = null;
  /** Called for every pass drawn (tests and debugging); null in normal runs. */
  drawObserver: ((node: Node3D, material: Material, pass: number) => void) | null = null;
  /** Objects drawn in the last frame (sub-mesh draws, before passes). */
  lastObjectCount = 0;
  /** Objects left out in the last frame because their bounds lay outside the camera's view. */
  lastCulledCount = 0;
  /**
   * "single": one light of each kind as uniforms ("LEGACYSINGLELIGHTING"); "buffer": every light (up to 32) in the
   * light buffer, read by the stages' light loops.
   */
  lightMode: "single" | "buffer" = "single";
  /** Draw runs of opaque objects that share mesh, sub-mesh and material as one instanced draw ("GPU_INSTANCE"). */
  instancing = true;
  /**
   * The fewest objects a run needs to be drawn instanced; shorter runs draw one by one. On the software rasteriser
   * the benches run on, the course's runs of two to five objects cost about a tenth more frame time instanced than
   * one by one, and on a GPU the few draw calls saved are not worth the extra program variant.
   */
  minInstances = 8;
  private instanceData = new Float32Array(MAX_INSTANCES * 16);
  private instanceBuffer: GpuBuffer | null = null;
  private instanceDevice: unknown = null;
  private readonly meshIds = new WeakMap<Mesh, number>();
  private readonly boxes = new WeakMap<Mesh, { version: number; boxes: Float32Array }>();
  private nextMeshId = 1;
  /**
   * Draw the camera's depth-and-normal texture first ("DepthNormal" passes of opaque objects), published to the
   * stages as the scene value "u_CameraDepthNormalsTexture". Nothing in the game asks for it.
   */
  depthNormals = false;
  /** The last depth-and-normal texture drawn (null until `depthNormals` has been on for a frame). */
  depthNormalTexture: RenderTexture | null = null;
  /** Draw a shadow map for the first directional light whose shadow mode is not None. */
  shadows = true;
  shadowMapSize = 1024;
  /** World-unit biases of shadow casters: along the light, and along the normal. */
  readonly shadowBias = new Vector4(0.05, 0.4, 0, 0);
  private castersOnly = false;
  private warnedNoShadows = false;
  /** Features asked for without the extras, each said once. */
  private readonly missing = new Set<string>();
  private receiveShadows = false;
  private receiveSpotShadows = false;
  /** Cascades of the directional shadow map: 1, 2 or 4 (in quadrants of one map), the nearest the sharpest. */
  shadowCascades = 1;
  /**
   * Leave out objects whose bounds lie outside the view; a skinned mesh by the box that holds its mesh's box
   * under every bone's skinning matrix (each skinned vertex is a weighted mean of those images).
   */
  frustumCulling = true;
  private planes: Float32Array = new Float32Array(24);
  /** Index ranges (first index, count) of the sub-mesh being drawn whose clusters are in view. */
  private ranges = new Int32Array(64);
  private frameId = 0;
  private readonly pool: DrawItem[] = [];
  private used = 0;
  // lists reused frame to frame with their own counts (clearing an array's length would drop its storage)
  private readonly opaque: DrawItem[] = [];
  private readonly transparent: DrawItem[] = [];
  private opaqueCount = 0;
  // one instanced run being drawn, and the round that marks the items runs took
  private readonly run: DrawItem[] = [];
  private runStamp = 0;
  private transparentCount = 0;
  private sceneCount = 0;
  private readonly sceneGpu = new WeakMap<Scene3D, SceneGpu>();
  private readonly cameraGpu = new WeakMap<Camera, CameraGpu>();
  private readonly objectGpu = new WeakMap<BaseRender, ObjectGpu>();
  private fallback: Material | null = null;
  private readonly scenes: Array<Scene3D | null> = [];

  constructor(root: unknown = null) {
    this.root = root;
  }

  /** Draws one frame of every scene under the root. */
  draw(): void {
    const root = this.root ?? Engine.stage;
    const device = Gfx.device;
    device.resetFrameStats();
    this.frameId++;
    this.lastObjectCount = 0;
    this.lastCulledCount = 0;
    this.lastFailedCount = 0;
    this.sceneCount = 0;
    this.collectScenes(root);
    // a scene no longer on the stage is not kept alive by the list
    for (let s = this.sceneCount; s < this.scenes.length && this.scenes[s]; s++) this.scenes[s] = null;
    for (let s = 0; s < this.sceneCount; s++) {
      const scene = this.scenes[s] as Scene3D;
      const cams = scene.getMembers("camera");
      for (let c = 0; c < cams.length; c++) {
        const cam = cams[c];
        if (!(cam instanceof Camera) || !cam.activeInHierarchy) continue;
        // one camera that fails (a destroyed target, a broken mesh) is reported and skipped; the frame goes on
        try {
          this.renderCamera(scene, cam);
        } catch (e) {
          this.reportFailure(scene, cam, e);
        }
      }
    }
  }

  /** Cameras whose drawing failed in the last frame. */
  lastFailedCount = 0;
  private readonly reported = new Set<string>();
  private reportFailure(scene: Scene3D, camera: Camera, e: unknown): void {
    this.lastFailedCount++;
    this.castersOnly = false;
    const msg = `render: camera "${camera.name}" of scene "${scene.name}" failed: ${e instanceof Error ? e.message : String(e)}`;
    // the same failure comes back every frame: say it once (a bounded set, so new ones are still heard)
    if (this.reported.has(msg)) return;
    if (this.reported.size < 64) this.reported.add(msg);
    console.error(msg);
  }

  private collectScenes(n: unknown): void {
    if (n instanceof Node3D) {
      if (!n.active) return;
      if (n instanceof Scene3D) {
        this.scenes[this.sceneCount++] = n;
        return;
      }
      for (let i = 0; i < n.numChildren; i++) this.collectScenes(n.getChildAt(i));
      return;
    }
    const box = n as { children?: unknown; visible?: boolean } | null;
    if (!box || typeof box !== "object" || box.visible === false || !Array.isArray(box.children)) return;
    const ch = box.children as unknown[];
    for (let i = 0; i < ch.length; i++) this.collectScenes(ch[i]);
  }

  /** Draws a scene as a camera sees it into the renderer's target (or the canvas). */
  renderCamera(scene: Scene3D, camera: Camera): void {
    const device = Gfx.device;
    const sg = this.updateScene(scene);
    this.receiveShadows = false;
    this.receiveSpotShadows = false;
    const spot = this.shadows && device.caps.floatRenderTargets ? firstShadowSpot(scene) : null;
    const spotExtras = spot && this.extrasFor("spot shadows");
    if (spotExtras) {
      spotExtras.spotShadowMap(this, scene, spot, sg);
      this.receiveSpotShadows = true;
    }
    if (this.shadows && sg.shadowLight) {
      // depth in an 8-bit target would band the shadows into stripes: without float targets there are none
      if (device.caps.floatRenderTargets) {
        const x = this.extrasFor("shadows");
        if (x) {
          x.shadowMap(this, scene, camera, sg.shadowLight, sg);
          this.receiveShadows = true;
        }
      } else if (!this.warnedNoShadows) {
        this.warnedNoShadows = true;
        console.warn("shadows are off: the device cannot draw into float textures");
      }
    }
    const rt = this.target;
    const tw = rt ? rt.width : device.width,
      th = rt ? rt.height : device.height;
    if (rt) device.bindTarget(rt.getTarget(device));
    else device.bindTarget(null);
    const vp = camera.normalizedViewport;
    const vx = Math.round(vp.x * tw),
      vw = Math.round(vp.width * tw),
      vh = Math.round(vp.height * th);
    const vy = Math.round((1 - vp.y - vp.height) * th);
    device.setViewport(vx, vy, vw, vh);
    const cc = camera.clearColor;
    switch (camera.clearFlag) {
      case CameraClearFlags.SolidColor:
      case CameraClearFlags.Sky:
        device.clear(cc.r, cc.g, cc.b, cc.a, true, true);
        break;
      case CameraClearFlags.DepthOnly:
        device.clear(0, 0, 0, 0, false, true);
        break;
      default:
        break;
    }
    const cg = this.updateCamera(camera, vx, vy, vw, vh);
    // the point and spot lights reaching each cluster of this camera's view
    if (this.lightMode === "buffer" && sg.clusters && sg.buffer)
      sg.clusters.assign(sg.buffer, cg.view, camera.projectionMatrix, camera.nearPlane, camera.farPlane);
    this.planes = cg.planes;
    const dn = this.depthNormals && this.extrasFor("the depth-and-normal texture");
    if (dn) dn.depthNormals(this, scene, camera, sg, cg);

    this.used = 0;
    this.opaqueCount = 0;
    this.transparentCount = 0;
    camera.transform.position.cloneTo(tmpV2);
    this.collect(scene, camera.cullingMask, tmpV2);
    sortItems(this.opaque, this.opaqueCount, false);
    sortItems(this.transparent, this.transparentCount, true);
    this.drawOpaque(sg, cg, Pipeline.Colour);
    for (let i = 0; i < this.transparentCount; i++) this.drawItem(this.transparent[i], sg, cg, Pipeline.Colour);
    this.lastObjectCount += this.opaqueCount + this.transparentCount;
  }

  /**
   * The opaque objects under the mask seen by the view cg in a round of their own, for the later passes: the
   * "ShadowCaster" passes of shadow-casting renderers (casters), else the "DepthNormal" passes front to back.
   */
  drawOpaqueRound(scene: Scene3D, mask: number, sg: SceneGpu, cg: CameraGpu, casters: boolean): void {
    this.planes = cg.planes;
    this.used = 0;
    this.opaqueCount = 0;
    this.transparentCount = 0;
    this.castersOnly = casters;
    this.collect(scene, mask, cg.pos);
    this.castersOnly = false;
    if (!casters) sortItems(this.opaque, this.opaqueCount, false);
    this.drawOpaque(sg, cg, casters ? Pipeline.ShadowCaster : Pipeline.DepthNormal);
  }

  /** The later passes, or null, saying so once per feature, when the program does not carry them (yet). */
  private extrasFor(feature: string): RendererExtras | null {
    const x = Renderer3D.extras;
    if (!x && !this.missing.has(feature)) {
      this.missing.add(feature);
      const part = Renderer3D.extrasPart;
      console.warn(
        `render: drawn without ${feature} until ${part ? `the part of the program "${part}"` : "a later part of the program"} is in`,
      );
    }
    return x;
  }

  private updateScene(scene: Scene3D): SceneGpu {
    let g = this.sceneGpu.get(scene);
    if (!g) {
      g = {
        shadowLight: null,
        buffer: null,
        clusters: null,
        data: new ShaderData(),
        ambient: new Vector3(),
        fogColor: new Vector3(),
        dirDir: new Vector3(0, -1, 0),
        dirColor: new Vector3(),
        pointPos: new Vector3(),
        pointColor: new Vector3(),
        spotPos: new Vector3(),
        spotDir: new Vector3(0, -1, 0),
        spotColor: new Vector3(),
      };
      this.sceneGpu.set(scene, g);
    }
    const d = g.data;
    setColor3(g.ambient, scene.ambientColor);
    d.setVector3(ID.ambient, g.ambient);
    d.defines.clear();
    const buffer = this.lightMode === "buffer" && this.extrasFor("the light buffer");
    if (buffer) {
      buffer.lightBuffer(scene, g);
      this.updateFog(scene, g);
      scene.shaderValues.forEach(applySceneValue, d);
      return g;
    }
    d.defines.add(DEF.legacy);
    this.updateFog(scene, g);
    let dir: DirectionLight | null = null,
      point: PointLight | null = null,
      spot: SpotLight | null = null;
    const lights = scene.getMembers("light");
    for (let i = 0; i < lights.length; i++) {
      const l = lights[i];
      if (l instanceof DirectionLight) {
        if (!dir) dir = l;
      } else if (l instanceof SpotLight) {
        if (!spot) spot = l;
      } else if (l instanceof PointLight) {
        if (!point) point = l;
      }
    }
    g.shadowLight = dir && dir.shadowMode !== ShadowMode.None ? dir : null;
    if (dir) {
      d.defines.add(DEF.dir);
      unitDirection(dir.getDirection(g.dirDir));
      lightColor(dir, g.dirColor);
      d.setVector3(ID.dirDir, g.dirDir);
      d.setVector3(ID.dirColor, g.dirColor);
    }
    if (point) {
      d.defines.add(DEF.point);
      point.transform.position.cloneTo(g.pointPos);
      lightColor(point, g.pointColor);
      d.setVector3(ID.pointPos, g.pointPos);
      d.setNumber(ID.pointRange, point.range);
      d.setVector3(ID.pointColor, g.pointColor);
    }
    if (spot) {
      d.defines.add(DEF.spot);
      spot.transform.position.cloneTo(g.spotPos);
      spot.transform.getForward(g.spotDir);
      lightColor(spot, g.spotColor);
      d.setVector3(ID.spotPos, g.spotPos);
      d.setVector3(ID.spotDir, g.spotDir);
      d.setNumber(ID.spotRange, spot.range);
      d.setNumber(ID.spotSpot, Math.cos((spot.spotAngle * Math.PI) / 360));
      d.setVector3(ID.spotColor, g.spotColor);
    }
    // scene-wide values the scene publishes by name ("u_Time", ...)
    scene.shaderValues.forEach(applySceneValue, d);
    return g;
  }

  private updateFog(scene: Scene3D, g: SceneGpu): void {
    if (!scene.enableFog) return;
    const d = g.data;
    d.defines.add(DEF.fog);
    d.setNumber(ID.fogStart, scene.fogStart);
    d.setNumber(ID.fogRange, scene.fogRange);
    setColor3(g.fogColor, scene.fogColor);
    d.setVector3(ID.fogColor, g.fogColor);
  }

  private updateCamera(camera: Camera, x: number, y: number, w: number, h: number): CameraGpu {
    let g = this.cameraGpu.get(camera);
    if (!g) {
      g = newCameraGpu();
      this.cameraGpu.set(camera, g);
    }
    camera.viewMatrix.cloneTo(g.view);
    Matrix4x4.multiply(camera.projectionMatrix, g.view, g.viewProj);
    camera.transform.position.cloneTo(g.pos);
    // field by field: doubles passed to a call that stays out of line are boxed, and this runs every frame
    const pr = g.params,
      far = camera.farPlane;
    pr.x = camera.nearPlane;
    pr.y = far;
    pr.z = 1;
    pr.w = 1 / far;
    const vp = g.viewport;
    vp.x = x;
    vp.y = y;
    vp.z = w;
    vp.w = h;
    publishCamera(g);
    return g;
  }

  private collect(n: Node3D, mask: number, eye: Vector3): void {
    for (let i = 0; i < n.numChildren; i++) {
      const c = n.getChildAt(i) as Node3D;
      if (!c.active) continue;
      if ((mask & (1 << c.layer)) !== 0) {
        if (c instanceof MeshSprite3D) this.addRenderable(c, c.meshRenderer, c.meshFilter.sharedMesh, false, eye);
        else if (c instanceof SkinnedMeshSprite3D)
          this.addRenderable(c, c.skinnedMeshRenderer, c.meshFilter.sharedMesh, true, eye);
      }
      this.collect(c, mask, eye);
    }
  }

  private addRenderable(node: Node3D, render: BaseRender, mesh: Mesh | null, skinned: boolean, eye: Vector3): void {
    if (!render.enable || !mesh || mesh.indexCount === 0) return;
    if (this.castersOnly && !render.castShadow) return;
    if (
      this.frustumCulling &&
      (skinned
        ? outsideSkinned(mesh, (render as SkinnedMeshSprite3D["skinnedMeshRenderer"]).bones, node, this.planes)
        : outside(mesh, node.transform.worldMatrix, this.planes))
    ) {
      this.lastCulledCount++;
      return;
    }
    const mats = render.sharedMaterials;
    const pos =
      skinned && (render as SkinnedMeshSprite3D["skinnedMeshRenderer"]).rootBone
        ? (render as SkinnedMeshSprite3D["skinnedMeshRenderer"]).rootBone!.transform.position
        : node.transform.position;
    const dist = Vector3.distanceSquared(pos, eye);
    const boxes = skinned ? null : this.subMeshBoxes(mesh);
    const w = node.transform.worldMatrix;
    for (let s = 0; s < mesh.subMeshes.length; s++) {
      const near = boxes ? boxCentreDistance(boxes, s * 6, w, eye) : dist;
      const m = mats[s] ?? mats[mats.length - 1];
      const material = m instanceof Material ? m : this.fallbackMaterial();
      let meshId = this.meshIds.get(mesh);
      if (meshId === undefined) {
        meshId = this.nextMeshId++;
        this.meshIds.set(mesh, meshId);
      }
      let it = this.pool[this.used];
      if (!it) {
        it = { meshId, node, render, mesh, subMesh: s, material, distance: dist, near, skinned, run: 0 };
        this.pool.push(it);
      } else {
        it.meshId = meshId;
        it.node = node;
        it.render = render;
        it.mesh = mesh;
        it.subMesh = s;
        it.material = material;
        it.distance = dist;
        it.near = near;
        it.skinned = skinned;
      }
      this.used++;
      if (material.renderQueue > TRANSPARENT_FROM) this.transparent[this.transparentCount++] = it;
      else this.opaque[this.opaqueCount++] = it;
    }
  }

  /** Each sub-mesh's local box (min xyz, max xyz), made once per mesh version from the triangles it draws. */
  private subMeshBoxes(mesh: Mesh): Float32Array {
    const n = mesh.subMeshes.length * 6;
    let e = this.boxes.get(mesh);
    if (!e) this.boxes.set(mesh, (e = { version: -1, boxes: new Float32Array(n) }));
    if (e.version === mesh.version && e.boxes.length === n) return e.boxes;
    if (e.boxes.length !== n) e.boxes = new Float32Array(n);
    subMeshBounds(mesh, e.boxes);
    e.version = mesh.version;
    return e.boxes;
  }

  private fallbackMaterial(): Material {
    if (!this.fallback) {
      const m = new BlinnPhongMaterial();
      m.name = "fallback";
      this.fallback = m;
    }
    return this.fallback;
  }

  private objectData(it: DrawItem, cg: CameraGpu): ObjectGpu {
    let g = this.objectGpu.get(it.render);
    if (!g) {
      g = {
        data: new ShaderData(),
        mvp: new Matrix4x4(),
        normalMat: new Float32Array(9),
        defines: new DefineSet(),
        warnedBones: false,
      };
      this.objectGpu.set(it.render, g);
    }
    const d = g.data;
    if (it.skinned) {
      const r = it.render as SkinnedMeshSprite3D["skinnedMeshRenderer"];
      const n = r.updateBoneMatrices(it.mesh);
      if (n > 0) {
        if (n > MAX_BONES && !g.warnedBones) {
          g.warnedBones = true;
          console.error(`skinned mesh "${it.node.name}" has ${n} bones; only ${MAX_BONES} are drawn`);
        }
        g.defines.add(DEF.bone);
        d.setBuffer(ID.bones, r.boneMatrices);
        // bone matrices are in world space already
        d.setMatrix4x4(ID.world, IDENTITY);
        d.setMatrix4x4(ID.mvp, cg.viewProj);
        d.setBuffer(ID.normalMat, IDENTITY_NORMAL);
      } else {
        g.defines.remove(DEF.bone);
        this.setWorld(d, g, it.node, cg);
      }
    } else this.setWorld(d, g, it.node, cg);
    // baked animation: the bones of the current frame from the node's animator texture
    const anim =
      it.node instanceof SimpleSkinnedMeshSprite3D && it.node.animatorTexture instanceof DataTexture ? it.node : null;
    if (anim) {
      const t = anim.animatorTexture as DataTexture;
      g.defines.add(DEF.simpleBone);
      d.setTexture(ID.animTexture, t);
      d.setVector(ID.animParams, anim.simpleAnimatorParams);
      d.setNumber(ID.animSize, t.width);
    } else g.defines.remove(DEF.simpleBone);
    const so = it.render.lightmapScaleOffset;
    if (so) d.setVector(ID.lightmapSO, so);
    if (this.receiveShadows && it.render.receiveShadow) {
      g.defines.add(DEF.shadows);
      g.defines.add(DEF.cascade);
    } else {
      g.defines.remove(DEF.shadows);
      g.defines.remove(DEF.cascade);
    }
    if (this.receiveSpotShadows && it.render.receiveShadow) g.defines.add(DEF.spotShadows);
    else g.defines.remove(DEF.spotShadows);
    return g;
  }
  private setWorld(d: ShaderData, g: ObjectGpu, node: Node3D, cg: CameraGpu): void {
    const w = node.transform.worldMatrix;
    d.setMatrix4x4(ID.world, w);
    Matrix4x4.multiply(cg.viewProj, w, g.mvp);
    d.setMatrix4x4(ID.mvp, g.mvp);
    // once per object instead of an inverse per vertex
    normalMatrixOf(w, g.normalMat);
    d.setBuffer(ID.normalMat, g.normalMat);
  }

  /**
   * The sorted opaque list, front to back within each render queue. First the instanced runs: each item that
   * may be instanced gathers the later ones of its mesh, sub-mesh and material, wherever the order put them
   * (instanced variants are programs of their own, so drawing them together saves program switches); then the
   * single objects in their order.
   */
  private drawOpaque(sg: SceneGpu, cg: CameraGpu, pipeline: Pipeline): void {
    const list = this.opaque,
      n = this.opaqueCount,
      run = this.run;
    const stamp = ++this.runStamp;
    let start = 0;
    while (start < n) {
      const queue = list[start].material.renderQueue;
      let end = start + 1;
      while (end < n && list[end].material.renderQueue === queue) end++;
      if (this.instancing)
        for (let i = start; i < end; i++) {
          const it = list[i];
          if (it.run === stamp || !instanceable(it)) continue;
          let count = 0;
          run[count++] = it;
          for (let j = i + 1; j < end && count < MAX_INSTANCES; j++) {
            const o = list[j];
            if (o.run !== stamp && sameBatch(it, o) && instanceable(o)) run[count++] = o;
          }
          if (count < Math.max(2, this.minInstances)) continue;
          for (let k = 0; k < count; k++) run[k].run = stamp;
          this.drawInstanced(count, sg, cg, pipeline);
        }
      for (let i = start; i < end; i++) if (list[i].run !== stamp) this.drawItem(list[i], sg, cg, pipeline);
      start = end;
    }
  }

  /** The first `count` items of the run as one instanced draw. */
  private drawInstanced(count: number, sg: SceneGpu, cg: CameraGpu, pipeline: Pipeline): void {
    const it = this.run[0];
    const sub = it.material.shader?.subShaders[0];
    if (!sub) return;
    const device = Gfx.device;
    if (!this.instanceBuffer || this.instanceDevice !== device) {
      this.instanceBuffer = device.createBuffer("vertex", this.instanceData, true);
      this.instanceDevice = device;
    }
    const data = this.instanceData;
    for (let k = 0; k < count; k++) data.set(this.run[k].node.transform.worldMatrix.elements, k * 16);
    device.updateBuffer(this.instanceBuffer, data, 0, count * 16);
    const vao = Gfx.meshes.instancedVao(it.mesh, this.instanceBuffer);
    const mg = Gfx.meshes.get(it.mesh);
    const og = this.objectData(it, cg);
    defines
      .copyFrom(sg.data.defines)
      .addSet(mg.defines)
      .addSet(og.defines)
      .addSet(it.material.shaderData.defines)
      .add(DEF.instance);
    this.drawPasses(it, sub, sg, cg, og, pipeline, vao, count);
  }

  private drawItem(it: DrawItem, sg: SceneGpu, cg: CameraGpu, pipeline: Pipeline): void {
    const shader = it.material.shader;
    const sub = shader?.subShaders[0];
    if (!sub) return;
    const mg = Gfx.meshes.get(it.mesh);
    const og = this.objectData(it, cg);
    defines.copyFrom(sg.data.defines).addSet(mg.defines).addSet(og.defines).addSet(it.material.shaderData.defines);
    this.drawPasses(it, sub, sg, cg, og, pipeline, mg.vao, 0);
  }

  /**
   * The index ranges of the item's sub-mesh (first index `start`, `count` indices) whose clusters lie in view, in
   * `ranges`, neighbours joined: their number, or -1 for the whole sub-mesh (not cut into clusters, or all in view).
   */
  private rangesInView(it: DrawItem, start: number, count: number): number {
    const box = Gfx.meshes.clusters(it.mesh, it.subMesh);
    if (!box) return -1;
    const e = it.node.transform.worldMatrix.elements,
      per = CLUSTER_TRIANGLES * 3,
      n = box.length / 6;
    if (this.ranges.length < n * 2) this.ranges = new Int32Array(n * 2);
    let ranges = 0,
      open = false;
    for (let c = 0; c < n; c++) {
      if (boxOutside(box, c * 6, e, this.planes)) {
        open = false;
        continue;
      }
      const first = start + c * per,
        len = Math.min(per, start + count - first);
      if (open) this.ranges[2 * ranges - 1] += len;
      else {
        this.ranges[2 * ranges] = first;
        this.ranges[2 * ranges + 1] = len;
        ranges++;
        open = true;
      }
    }
    return ranges === 1 && this.ranges[1] === count ? -1 : ranges;
  }

  /**
   * Draws the item's passes of this pipeline with the variant of `defines`: one object, or the first `instances`
   * items of the run when that is more than 0.
   */
  private drawPasses(
    it: DrawItem,
    sub: SubShader,
    sg: SceneGpu,
    cg: CameraGpu,
    og: ObjectGpu,
    pipeline: Pipeline,
    vao: GpuVertexArray,
    runCount: number,
  ): void {
    const device = Gfx.device;
    const md = it.material.shaderData;
    const mg = Gfx.meshes.get(it.mesh);
    const sm = it.mesh.subMeshes[it.subMesh];
    const instances = runCount > 0 ? runCount : 1;
    const passes = sub.passes;
    if (takesFlatNormals(sub) && Gfx.meshes.faceted(it.mesh, it.subMesh)) defines.add(DEF.flatNormal);
    // a large sub-mesh of one unskinned object draws only the runs of its clusters in view (-1: all of it)
    const nRanges =
      runCount === 0 && this.frustumCulling && !it.skinned && !(it.node instanceof SimpleSkinnedMeshSprite3D)
        ? this.rangesInView(it, sm.start, sm.count)
        : -1;
    if (nRanges === 0) return;
    for (let p = 0; p < passes.length; p++) {
      const pass = passes[p];
      if (!passIn(pass.pipelineMode, pipeline)) continue;
      const program = pass.getProgram(device, defines, Gfx.textures);
      if (!program.ok) {
        device.stats.skippedDraws++;
        continue;
      }
      device.setRenderState(pass.resolveRenderState(md, drawState));
      program.use();
      program.upload(UniformPeriod.Scene, sg.data);
      program.upload(UniformPeriod.Camera, cg.data);
      program.upload(UniformPeriod.Material, md);
      program.upload(UniformPeriod.RenderObject, og.data, true);
      program.upload(UniformPeriod.Custom, og.data, true);
      if (nRanges < 0) device.draw(vao, "triangles", sm.count, true, sm.start, instances, mg.wide);
      else
        for (let k = 0; k < nRanges; k++)
          device.draw(vao, "triangles", this.ranges[2 * k + 1], true, this.ranges[2 * k], 1, mg.wide);
      if (!this.drawObserver) continue;
      if (runCount === 0) this.drawObserver(it.node, it.material, p);
      else for (let k = 0; k < runCount; k++) this.drawObserver(this.run[k].node, it.material, p);
    }
  }
}

/** Puts a camera's view, matrices, position, projection values and viewport in its shader values; its culling planes. */
export function publishCamera(g: CameraGpu): void {
  const d = g.data;
  d.setMatrix4x4(ID.view, g.view);
  d.setMatrix4x4(ID.viewProj, g.viewProj);
  d.setVector3(ID.camPos, g.pos);
  d.setVector(ID.projParams, g.params);
  d.setVector(ID.viewport, g.viewport);
  frustumPlanes(g.viewProj, g.planes);
}

/** The six planes (a, b, c, d; inside when a x + b y + c z + d >= 0) of a GL-style view-projection. */
function frustumPlanes(m: Matrix4x4, out: Float32Array): void {
  const e = m.elements;
  for (let p = 0; p < 6; p++) {
    const row = p >> 1,
      sign = p & 1 ? -1 : 1;
    let a = e[3] + sign * e[row],
      b = e[7] + sign * e[4 + row],
      c = e[11] + sign * e[8 + row],
      d = e[15] + sign * e[12 + row];
    const len = Math.sqrt(a * a + b * b + c * c) || 1;
    a /= len;
    b /= len;
    c /= len;
    d /= len;
    out[p * 4] = a;
    out[p * 4 + 1] = b;
    out[p * 4 + 2] = c;
    out[p * 4 + 3] = d;
  }
}
/** True when the mesh's bounding sphere, placed by the world matrix, lies wholly outside a plane. */
function outside(mesh: Mesh, w: Matrix4x4, planes: Float32Array): boolean {
  const mn = mesh.boundsMin,
    mx = mesh.boundsMax,
    e = w.elements;
  const cx = (mn.x + mx.x) * 0.5,
    cy = (mn.y + mx.y) * 0.5,
    cz = (mn.z + mx.z) * 0.5;
  const hx = (mx.x - mn.x) * 0.5,
    hy = (mx.y - mn.y) * 0.5,
    hz = (mx.z - mn.z) * 0.5;
  const wx = e[0] * cx + e[4] * cy + e[8] * cz + e[12];
  const wy = e[1] * cx + e[5] * cy + e[9] * cz + e[13];
  const wz = e[2] * cx + e[6] * cy + e[10] * cz + e[14];
  // squared lengths and one sqrt, not Math.hypot: that builtin boxes its arguments, and this runs per object
  const sx = e[0] * e[0] + e[1] * e[1] + e[2] * e[2],
    sy = e[4] * e[4] + e[5] * e[5] + e[6] * e[6];
  const sz = e[8] * e[8] + e[9] * e[9] + e[10] * e[10];
  const r = Math.sqrt((hx * hx + hy * hy + hz * hz) * Math.max(sx, sy, sz));
  for (let p = 0; p < 24; p += 4)
    if (planes[p] * wx + planes[p + 1] * wy + planes[p + 2] * wz + planes[p + 3] < -r) return true;
  return false;
}

/**
 * The cofactor matrix of the world matrix's upper 3 x 3, negated when its determinant is negative: the inverse
 * transpose times |det|, so mapped normals need only a normalize, and a flat matrix gives no infinities. As the
 * stages' normalMatrixOf, column-major into out.
 */
export function normalMatrixOf(w: Matrix4x4, out: Float32Array): Float32Array {
  const e = w.elements;
  const a0 = e[0],
    a1 = e[1],
    a2 = e[2],
    b0 = e[4],
    b1 = e[5],
    b2 = e[6],
    c0 = e[8],
    c1 = e[9],
    c2 = e[10];
  // columns: b x c, c x a, a x b
  const x0 = b1 * c2 - b2 * c1,
    x1 = b2 * c0 - b0 * c2,
    x2 = b0 * c1 - b1 * c0;
  const s = a0 * x0 + a1 * x1 + a2 * x2 < 0 ? -1 : 1;
  out[0] = s * x0;
  out[1] = s * x1;
  out[2] = s * x2;
  out[3] = s * (c1 * a2 - c2 * a1);
  out[4] = s * (c2 * a0 - c0 * a2);
  out[5] = s * (c0 * a1 - c1 * a0);
  out[6] = s * (a1 * b2 - a2 * b1);
  out[7] = s * (a2 * b0 - a0 * b2);
  out[8] = s * (a0 * b1 - a1 * b0);
  return out;
}

/** Local boxes of a mesh's sub-meshes from the vertices their indices reach; the whole mesh's box without positions. */
function subMeshBounds(mesh: Mesh, out: Float32Array): void {
  const el = mesh.vertexDeclaration.getVertexElementByUsage(VertexElementUsage.POSITION0);
  const fs = mesh.vertexDeclaration.vertexStride / 4,
    f = mesh.vertexFloats,
    idx = mesh.indices;
  for (let s = 0; s < mesh.subMeshes.length; s++) {
    const sm = mesh.subMeshes[s],
      o = s * 6;
    let x0 = Infinity,
      y0 = Infinity,
      z0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity,
      z1 = -Infinity;
    if (el && !el.bytes) {
      const fo = el.offset / 4,
        end = Math.min(idx.length, sm.start + sm.count);
      for (let i = sm.start; i < end; i++) {
        const v = idx[i];
        if (v >= mesh.vertexCount) continue;
        const b = fs * v + fo,
          x = f[b],
          y = f[b + 1],
          z = f[b + 2];
        if (x < x0) x0 = x;
        if (y < y0) y0 = y;
        if (z < z0) z0 = z;
        if (x > x1) x1 = x;
        if (y > y1) y1 = y;
        if (z > z1) z1 = z;
      }
    }
    if (!(x0 <= x1)) {
      x0 = mesh.boundsMin.x;
      y0 = mesh.boundsMin.y;
      z0 = mesh.boundsMin.z;
      x1 = mesh.boundsMax.x;
      y1 = mesh.boundsMax.y;
      z1 = mesh.boundsMax.z;
    }
    out[o] = x0;
    out[o + 1] = y0;
    out[o + 2] = z0;
    out[o + 3] = x1;
    out[o + 4] = y1;
    out[o + 5] = z1;
  }
}

/**
 * Squared distance from the eye to the centre of a local box (boxes[o..o+6)) placed by the world matrix. The
 * centre, not the nearest point: a slab under a surface holds the eye's footing as much as the surface does, but its
 * centre lies deeper, so the surface that hides it goes first.
 */
function boxCentreDistance(boxes: Float32Array, o: number, w: Matrix4x4, eye: Vector3): number {
  const e = w.elements;
  const cx = (boxes[o] + boxes[o + 3]) * 0.5,
    cy = (boxes[o + 1] + boxes[o + 4]) * 0.5,
    cz = (boxes[o + 2] + boxes[o + 5]) * 0.5;
  const dx = e[0] * cx + e[4] * cy + e[8] * cz + e[12] - eye.x,
    dy = e[1] * cx + e[5] * cy + e[9] * cz + e[13] - eye.y,
    dz = e[2] * cx + e[6] * cy + e[10] * cz + e[14] - eye.z;
  return dx * dx + dy * dy + dz * dz;
}

const skinBox = new Float32Array(6);
const skinM = new Matrix4x4();
/**
 * True when a skinned mesh lies wholly outside a plane: its mesh box taken through each bone's skinning matrix (bone
 * world times inverse bind pose), the union of those boxes tested. Without bones it is drawn by its node's matrix.
 */
function outsideSkinned(mesh: Mesh, bones: readonly Node3D[], node: Node3D, planes: Float32Array): boolean {
  if (bones.length === 0) return outside(mesh, node.transform.worldMatrix, planes);
  const mn = mesh.boundsMin,
    mx = mesh.boundsMax;
  const cx = (mn.x + mx.x) * 0.5,
    cy = (mn.y + mx.y) * 0.5,
    cz = (mn.z + mx.z) * 0.5;
  const hx = (mx.x - mn.x) * 0.5,
    hy = (mx.y - mn.y) * 0.5,
    hz = (mx.z - mn.z) * 0.5;
  const inv = mesh.inverseBindPoses,
    b = skinBox;
  b[0] = b[1] = b[2] = Infinity;
  b[3] = b[4] = b[5] = -Infinity;
  for (let i = 0; i < bones.length; i++) {
    const bw = bones[i].transform.worldMatrix;
    const m = inv[i] ? Matrix4x4.multiply(bw, inv[i], skinM) : bw;
    const e = m.elements;
    const wx = e[0] * cx + e[4] * cy + e[8] * cz + e[12],
      wy = e[1] * cx + e[5] * cy + e[9] * cz + e[13],
      wz = e[2] * cx + e[6] * cy + e[10] * cz + e[14];
    const ex = Math.abs(e[0]) * hx + Math.abs(e[4]) * hy + Math.abs(e[8]) * hz,
      ey = Math.abs(e[1]) * hx + Math.abs(e[5]) * hy + Math.abs(e[9]) * hz,
      ez = Math.abs(e[2]) * hx + Math.abs(e[6]) * hy + Math.abs(e[10]) * hz;
    if (wx - ex < b[0]) b[0] = wx - ex;
    if (wy - ey < b[1]) b[1] = wy - ey;
    if (wz - ez < b[2]) b[2] = wz - ez;
    if (wx + ex > b[3]) b[3] = wx + ex;
    if (wy + ey > b[4]) b[4] = wy + ey;
    if (wz + ez > b[5]) b[5] = wz + ez;
  }
  return worldBoxOutside(
    (b[0] + b[3]) * 0.5,
    (b[1] + b[4]) * 0.5,
    (b[2] + b[5]) * 0.5,
    (b[3] - b[0]) * 0.5,
    (b[4] - b[1]) * 0.5,
    (b[5] - b[2]) * 0.5,
    planes,
  );
}
/** True when the world box of centre w and half extents ex, ey, ez lies wholly outside a plane. */
function worldBoxOutside(
  wx: number,
  wy: number,
  wz: number,
  ex: number,
  ey: number,
  ez: number,
  planes: Float32Array,
): boolean {
  // outside when even its corner furthest along the normal is behind the plane
  for (let p = 0; p < 24; p += 4) {
    const a = planes[p],
      bb = planes[p + 1],
      c = planes[p + 2];
    const r = Math.abs(a) * ex + Math.abs(bb) * ey + Math.abs(c) * ez;
    if (a * wx + bb * wy + c * wz + planes[p + 3] < -r) return true;
  }
  return false;
}
/** True when the mesh-space box at o in box (min x, y, z, max x, y, z), placed by the matrix e, lies outside a plane. */
function boxOutside(box: Float32Array, o: number, e: Float32Array, planes: Float32Array): boolean {
  const cx = (box[o] + box[o + 3]) * 0.5,
    cy = (box[o + 1] + box[o + 4]) * 0.5,
    cz = (box[o + 2] + box[o + 5]) * 0.5;
  const hx = (box[o + 3] - box[o]) * 0.5,
    hy = (box[o + 4] - box[o + 1]) * 0.5,
    hz = (box[o + 5] - box[o + 2]) * 0.5;
  return worldBoxOutside(
    e[0] * cx + e[4] * cy + e[8] * cz + e[12],
    e[1] * cx + e[5] * cy + e[9] * cz + e[13],
    e[2] * cx + e[6] * cy + e[10] * cz + e[14],
    Math.abs(e[0]) * hx + Math.abs(e[4]) * hy + Math.abs(e[8]) * hz,
    Math.abs(e[1]) * hx + Math.abs(e[5]) * hy + Math.abs(e[9]) * hz,
    Math.abs(e[2]) * hx + Math.abs(e[6]) * hy + Math.abs(e[10]) * hz,
    planes,
  );
}

/** The first spot light of the scene that casts shadows, or null. */
function firstShadowSpot(scene: Scene3D): SpotLight | null {
  const lights = scene.getMembers("light");
  for (let i = 0; i < lights.length; i++) {
    const l = lights[i];
    if (l instanceof SpotLight && l.shadowMode !== ShadowMode.None && l.activeInHierarchy) return l;
  }
  return null;
}

/**
 * A light's direction as the stages take it: of unit length, a degenerate (zero) one straight up, so the
 * fragment stages need not normalize a value that is the same for every pixel.
 */
export function unitDirection(v: Vector3): void {
  if (v.x * v.x + v.y * v.y + v.z * v.z < 1e-12) v.setValue(0, 1, 0);
}
function setColor3(out: Vector3, c: Color): void {
  out.setValue(c.r, c.g, c.b);
}
function lightColor(l: LightSprite, out: Vector3): void {
  out.setValue(l.color.r * l.intensity, l.color.g * l.intensity, l.color.b * l.intensity);
}
function applySceneValue(this: ShaderData, v: unknown, name: string): void {
  if (typeof v === "number" || typeof v === "boolean") this.setValueData(P(name), v);
  else if (v instanceof Vector3 || v instanceof Vector4 || v instanceof Matrix4x4 || v instanceof Color)
    this.setValueData(P(name), v);
}

const flatNormalShaders = new WeakMap<SubShader, boolean>();
/** Whether a pass of the sub-shader has a faceted variant ("FLATNORMAL"): only then is a mesh's faceting looked at. */
function takesFlatNormals(sub: SubShader): boolean {
  let t = flatNormalShaders.get(sub);
  if (t === undefined) {
    t = sub.passes.some((p) => p.definesMask.has(DEF.flatNormal));
    flatNormalShaders.set(sub, t);
  }
  return t;
}

/**
 * Insertion sort (frame-to-frame order barely changes, so this stays near linear). Opaque: by render queue, then
 * front to back by the centre of each sub-mesh's box (a pixel the depth test turns away is never shaded, and the
 * fill of a frame is most of its cost), ties by shader and material. Transparent: by queue, then back to front.
 */
function sortItems(a: DrawItem[], n: number, backToFront: boolean): void {
  for (let i = 1; i < n; i++) {
    const x = a[i];
    let j = i - 1;
    while (j >= 0 && before(x, a[j], backToFront)) {
      a[j + 1] = a[j];
      j--;
    }
    a[j + 1] = x;
  }
}
/** Objects that may share an instanced draw: unskinned, without a lightmap, with a shader that allows instancing. */
function instanceable(it: DrawItem): boolean {
  // a baked-animation mesh plays its own frame, which the instance data does not carry
  return (
    !it.skinned &&
    !(it.node instanceof SimpleSkinnedMeshSprite3D) &&
    it.render.lightmapIndex < 0 &&
    !!it.material.shader?.enableInstancing
  );
}
function sameBatch(a: DrawItem, b: DrawItem): boolean {
  return (
    b.meshId === a.meshId &&
    b.subMesh === a.subMesh &&
    b.material === a.material &&
    !b.skinned &&
    b.render.lightmapIndex < 0 &&
    b.render.receiveShadow === a.render.receiveShadow
  );
}

function before(x: DrawItem, y: DrawItem, backToFront: boolean): boolean {
  const a = x.material,
    b = y.material;
  if (a.renderQueue !== b.renderQueue) return a.renderQueue < b.renderQueue;
  if (backToFront) return x.distance > y.distance;
  if (x.near !== y.near) return x.near < y.near;
  const sa = a.shader?.id ?? -1,
    sb = b.shader?.id ?? -1;
  if (sa !== sb) return sa < sb;
  if (a.id !== b.id) return a.id < b.id;
  if (x.meshId !== y.meshId) return x.meshId < y.meshId;
  return x.distance < y.distance;
}
