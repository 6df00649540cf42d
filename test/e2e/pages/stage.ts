/** The device, the still view and the cube the browser pages draw their pictures with. */
import { WebGL2Device } from "../../../src/engine/gfx/device/WebGL2Device";
import { Gfx } from "../../../src/engine/gfx/Gfx";
import { shaderLog } from "../../../src/engine/gfx/shader/ShaderPass";
import { Renderer3D } from "../../../src/engine/gfx/render/Renderer3D";
import { installRendererExtras } from "../../../src/engine/gfx/render/RendererExtras";
import { RenderTexture } from "../../../src/engine/gfx/texture/RenderTexture";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Scene3D } from "../../../src/engine/d3/Scene3D";
import { Camera } from "../../../src/engine/d3/Camera";
import { Mesh } from "../../../src/engine/d3/Mesh";

/**
 * The page's WebGL2 device on the canvas "c", made the engine's, with the renderer's every pass (shadow maps,
 * depth-and-normal texture, light buffer); every shader error (and, with warnings, every warning) goes into
 * compileLog for the page to report.
 */
export function openDevice(warnings = false): { device: WebGL2Device; compileLog: string[] } {
  const device = WebGL2Device.fromCanvas(document.getElementById("c") as HTMLCanvasElement);
  Gfx.init(device);
  installRendererExtras();
  const compileLog: string[] = [];
  shaderLog.error = (m) => {
    compileLog.push(m);
  };
  if (warnings)
    shaderLog.warn = (m) => {
      compileLog.push(m);
    };
  return { device, compileLog };
}

export type Px = [number, number, number, number];
/** The RGBA of texel (x, y) of a read-back picture w texels wide. */
export function pixel(buf: Uint8Array, w: number, x: number, y: number): Px {
  const i = (y * w + x) * 4;
  return [buf[i], buf[i + 1], buf[i + 2], buf[i + 3]];
}

export interface ViewStage {
  root: Node3D;
  scene: Scene3D;
  cam: Camera;
  renderer: Renderer3D;
  rt: RenderTexture;
}

/** A scene under a root, seen from (0, 0, 5) down -z through a square 30 degree view over blue, drawn into a size x size texture. */
export function viewStage(size: number): ViewStage {
  const root = new Node3D("root");
  const scene = root.addChild(new Scene3D("s"));
  const cam = scene.addChild(new Camera());
  cam.transform.setPosition(0, 0, 5);
  cam.fieldOfView = 30;
  cam.aspectRatio = 1;
  cam.clearColor.setValue(0, 0, 1, 1);
  const rt = new RenderTexture(size, size, 0, true);
  const renderer = new Renderer3D(root);
  renderer.target = rt;
  return { root, scene, cam, renderer, rt };
}

/** A square on the plane y = 0 from -h to h on x and z, facing up. */
export function groundMesh(h: number): Mesh {
  return Mesh.parse({
    vertexCount: 4,
    attributes: { POSITION: [-h, 0, -h, -h, 0, h, h, 0, h, h, 0, -h], NORMAL: [0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0] },
    indices: [0, 1, 2, 0, 2, 3],
  });
}

/**
 * A thin vertical strip from y = -1 to 1 with two bones, "root" and "tip", both bound at the identity: its
 * lower and middle vertices follow the root, its upper ones the tip (whose pivot is the origin).
 */
export function stripMesh(): Mesh {
  const P = [-0.1, -1, 0, 0.1, -1, 0, 0.1, 0, 0, -0.1, 0, 0, 0.1, 1, 0, -0.1, 1, 0];
  const W: number[] = [],
    B: number[] = [];
  for (let i = 0; i < 6; i++) {
    W.push(1, 0, 0, 0);
    B.push(P[i * 3 + 1] > 0.5 ? 1 : 0, 0, 0, 0);
  }
  const id = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  return Mesh.parse({
    vertexCount: 6,
    attributes: { POSITION: P, NORMAL: Array(6).fill([0, 0, 1]).flat(), BLENDWEIGHT: W, BLENDINDICES: B },
    indices: [0, 1, 2, 0, 2, 3, 3, 2, 4, 3, 4, 5],
    boneNames: ["root", "tip"],
    bindPoses: [...id, ...id],
  });
}

/** A unit cube about the origin, four corners a face, normals outwards; with uv, 0..1 texture coordinates on each face. */
export function cubeMesh(uv: boolean): Mesh {
  const P: number[] = [],
    N: number[] = [],
    U: number[] = [],
    I: number[] = [];
  const faces: Array<[number[], number[], number[]]> = [
    [
      [0, 0, 1],
      [1, 0, 0],
      [0, 1, 0],
    ],
    [
      [0, 0, -1],
      [-1, 0, 0],
      [0, 1, 0],
    ],
    [
      [1, 0, 0],
      [0, 0, -1],
      [0, 1, 0],
    ],
    [
      [-1, 0, 0],
      [0, 0, 1],
      [0, 1, 0],
    ],
    [
      [0, 1, 0],
      [1, 0, 0],
      [0, 0, -1],
    ],
    [
      [0, -1, 0],
      [1, 0, 0],
      [0, 0, 1],
    ],
  ];
  for (const [n, u, v] of faces) {
    const base = P.length / 3;
    for (const [a, b] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ]) {
      P.push(
        (n[0] + u[0] * a + v[0] * b) * 0.5,
        (n[1] + u[1] * a + v[1] * b) * 0.5,
        (n[2] + u[2] * a + v[2] * b) * 0.5,
      );
      N.push(...n);
      U.push((a + 1) / 2, (b + 1) / 2);
    }
    I.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  const attributes: Record<string, number[]> = { POSITION: P, NORMAL: N };
  if (uv) attributes.UV = U;
  return Mesh.parse({ vertexCount: P.length / 3, attributes, indices: I });
}
