import { Color } from "../math/Color";
import { Matrix4x4 } from "../math/Matrix4x4";
import { Vector3 } from "../math/Vector3";
import type { ParseContext } from "./Component3D";
import { Node3D } from "./Node3D";
import type { NodeProps } from "./Node3D";
import { readColor } from "./Scene3D";

/** What a camera clears before drawing. */
export enum CameraClearFlags {
  SolidColor = 0,
  Sky = 1,
  DepthOnly = 2,
  Nothing = 3,
}

/** A rectangle in fractions of the screen (0..1), origin top left. */
export class Viewport {
  constructor(
    public x = 0,
    public y = 0,
    public width = 1,
    public height = 1,
  ) {}
}

const tmpM = new Matrix4x4();

/** A camera: perspective or orthographic projection from its node's transform, looking down its -z axis. */
export class Camera extends Node3D {
  /** The drawing surface in pixels, for the aspect ratio; the host sets it. */
  static screenWidth = 750;
  static screenHeight = 1334;
  fieldOfView = 60;
  nearPlane = 0.3;
  farPlane = 1000;
  clearFlag = CameraClearFlags.SolidColor;
  readonly clearColor = new Color(0.19, 0.3, 0.47, 1);
  enableHDR = false;
  orthographic = false;
  orthographicVerticalSize = 10;
  /** layers drawn: bit i for layer i */
  cullingMask = 0x7fffffff;
  readonly normalizedViewport = new Viewport();
  skyboxMaterial: object | null = null;
  /** 0: from the viewport's pixel size */
  private _aspect = 0;
  private readonly _proj = new Matrix4x4();
  private readonly _view = new Matrix4x4();
  private readonly _projView = new Matrix4x4();

  get viewport(): Viewport {
    return this.normalizedViewport;
  }
  get aspectRatio(): number {
    if (this._aspect > 0) return this._aspect;
    const v = this.normalizedViewport;
    const w = Camera.screenWidth * v.width,
      h = Camera.screenHeight * v.height;
    return h > 0 ? w / h : 1;
  }
  set aspectRatio(a: number) {
    this._aspect = a > 0 ? a : 0;
  }
  resetAspectRatio(): void {
    this._aspect = 0;
  }

  /**
   * Written out rather than through the aspect getter and the matrix helpers: the draw loop reads it every frame,
   * and a double returned from or passed to a call that is not inlined is boxed.
   */
  get projectionMatrix(): Matrix4x4 {
    let aspect = this._aspect;
    if (!(aspect > 0)) {
      const v = this.normalizedViewport;
      const w = Camera.screenWidth * v.width,
        h = Camera.screenHeight * v.height;
      aspect = h > 0 ? w / h : 1;
    }
    const n = this.nearPlane,
      f = this.farPlane,
      e = this._proj.elements;
    e.fill(0);
    if (this.orthographic) {
      const hh = this.orthographicVerticalSize / 2,
        hw = hh * aspect;
      e[0] = 1 / hw;
      e[5] = 1 / hh;
      e[10] = -2 / (f - n);
      e[14] = -(f + n) / (f - n);
      e[15] = 1;
    } else {
      const k = 1 / Math.tan((this.fieldOfView * Math.PI) / 360);
      e[0] = k / aspect;
      e[5] = k;
      e[10] = (f + n) / (n - f);
      e[11] = -1;
      e[14] = (2 * f * n) / (n - f);
    }
    return this._proj;
  }
  /** The inverse of the node's world matrix without its scale. */
  get viewMatrix(): Matrix4x4 {
    const t = this.transform;
    Matrix4x4.createAffineTransformation(t.position, t.rotation, Vector3.ONE as Vector3, tmpM);
    return Matrix4x4.invert(tmpM, this._view);
  }
  get projectionViewMatrix(): Matrix4x4 {
    return Matrix4x4.multiply(this.projectionMatrix, this.viewMatrix, this._projView);
  }

  /** World point to screen pixels (origin top left); z is the clip depth (-1..1 inside the view). */
  worldToViewportPoint(p: Vector3, out: Vector3): Vector3 {
    Vector3.transformCoordinate(p, this.projectionViewMatrix, out);
    const v = this.normalizedViewport;
    out.x = (v.x + (out.x + 1) * 0.5 * v.width) * Camera.screenWidth;
    out.y = (v.y + (1 - out.y) * 0.5 * v.height) * Camera.screenHeight;
    return out;
  }

  override _parse(props: NodeProps, ctx: ParseContext): void {
    super._parse(props, ctx);
    if (typeof props.fieldOfView === "number") this.fieldOfView = props.fieldOfView;
    if (typeof props.nearPlane === "number") this.nearPlane = props.nearPlane;
    if (typeof props.farPlane === "number") this.farPlane = props.farPlane;
    if (typeof props.clearFlag === "number") this.clearFlag = props.clearFlag;
    readColor(props.clearColor, this.clearColor);
    if (typeof props.enableHDR === "boolean") this.enableHDR = props.enableHDR;
    if (typeof props.orthographic === "boolean") this.orthographic = props.orthographic;
    if (typeof props.orthographicVerticalSize === "number")
      this.orthographicVerticalSize = props.orthographicVerticalSize;
    if (typeof props.cullingMask === "number") this.cullingMask = props.cullingMask;
    const vp = props.viewport;
    if (Array.isArray(vp) && vp.length === 4 && vp.every((n) => typeof n === "number")) {
      this.normalizedViewport.x = vp[0];
      this.normalizedViewport.y = vp[1];
      this.normalizedViewport.width = vp[2];
      this.normalizedViewport.height = vp[3];
    }
    const sky = (props.skyboxMaterial as { path?: unknown } | undefined)?.path;
    if (typeof sky === "string") {
      const m = ctx.getRes(sky);
      if (m && typeof m === "object") this.skyboxMaterial = m;
    }
  }
  protected override _onActiveInHierarchyChanged(active: boolean): void {
    const s = this.scene;
    if (!s) return;
    if (active) s._addMember("camera", this);
    else s._removeMember("camera", this);
  }
  protected override _cloneTo(dest: Node3D): void {
    super._cloneTo(dest);
    const d = dest as Camera;
    d.fieldOfView = this.fieldOfView;
    d.nearPlane = this.nearPlane;
    d.farPlane = this.farPlane;
    d.clearFlag = this.clearFlag;
    this.clearColor.cloneTo(d.clearColor);
    d.enableHDR = this.enableHDR;
    d.orthographic = this.orthographic;
    d.orthographicVerticalSize = this.orthographicVerticalSize;
    d.cullingMask = this.cullingMask;
    d._aspect = this._aspect;
    d.skyboxMaterial = this.skyboxMaterial;
    Object.assign(d.normalizedViewport, this.normalizedViewport);
  }
}
