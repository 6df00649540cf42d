/*
 * Sample assets shared by the engine tests, and a loader that serves them from memory. The objects
 * refer to one another by relative path and by instance id, and makeLoader stores them at the urls
 * those paths lead to, so renaming a file or an id means changing both ends. Other tests compare
 * against the exact numbers here.
 */
import { Loader } from "../../../src/engine/io/Loader";
import { MemoryFileSource } from "../../../src/engine/io/FileSource";

/** The first bytes of a PNG file of that size (enough for its header). */
export function pngBytes(w: number, h: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian unless told otherwise, which is the order PNG uses; the width
  // belongs at byte 16 and the height at byte 20.
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
}

/**
 * Four corners from -1 to 1 on the plane y = 0, as two triangles in a single sub-mesh of 6
 * indices. The mesh test takes its bounds and UVs from these numbers.
 */
export const quadMesh = {
  version: 1,
  name: "Quad",
  vertexCount: 4,
  attributes: {
    POSITION: [-1, 0, -1, 1, 0, -1, 1, 0, 1, -1, 0, 1],
    NORMAL: [0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0],
    UV: [0, 0, 1, 0, 1, 1, 0, 1],
  },
  indices: [0, 2, 1, 0, 3, 2],
  subMeshes: [{ start: 0, count: 6 }],
};

/** Two bones ("Hips", "Hips/Spine"), each vertex on one bone. */
export const skinMesh = {
  version: 1,
  name: "Body",
  vertexCount: 3,
  attributes: {
    POSITION: [0, 0, 0, 0, 1, 0, 0, 2, 0],
    BLENDWEIGHT: [1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
    BLENDINDICES: [0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0],
  },
  indices: [0, 1, 2],
  boneNames: ["Hips", "Spine"],
  bindPoses: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, -1, 0, 1],
};

/**
 * Track paths name nodes from the model down, matching Hips and its child Spine in the prefab.
 * Halfway through, Hips is at y = 1; the Spine rotation ends at 90 degrees about y, since
 * 0.7071068 is both the sine and cosine of 45.
 */
export const runClip = {
  name: "run",
  duration: 1,
  loop: true,
  frameRate: 30,
  tracks: [
    { path: "Hips", property: "localPosition", times: [0, 1], values: [0, 0, 0, 0, 2, 0] },
    { path: "Hips/Spine", property: "localRotation", times: [0, 1], values: [0, 0, 0, 1, 0, 0.7071068, 0, 0.7071068] },
  ],
};
/**
 * Unlike the run clip it does not loop and gives no frameRate. The scale goes from 1 to 3 in 2
 * seconds, so it is 2 at time 1.
 */
export const winClip = {
  name: "win",
  duration: 2,
  loop: false,
  tracks: [{ path: "", property: "localScale", times: [0, 2], values: [1, 1, 1, 3, 3, 3] }],
};

/**
 * Paths count from the prefab's own folder: "../Shared/Quad.lm" under res/Hero leads to
 * res/Shared/Quad.lm. rootBone and bones are instance ids, and 3, 4 stand in the same order as
 * Hips, Spine in skinMesh, which the bone indices rely on. The idle state has no clip, and Hat is
 * inactive and has no child list.
 */
export const heroPrefab = {
  type: "Sprite3D",
  instanceID: 1,
  props: { name: "Hero", position: [1, 2, 3], layer: 4 },
  child: [
    {
      type: "Sprite3D",
      instanceID: 2,
      props: { name: "Model" },
      components: [
        {
          type: "Animator",
          layers: [
            {
              name: "Base",
              weight: 1,
              defaultState: "idle",
              states: [
                { name: "idle" },
                { name: "run", clipPath: "Anim/run.lani", speed: 2 },
                { name: "win", clipPath: "Anim/win.lani" },
              ],
            },
          ],
        },
      ],
      child: [
        {
          type: "Sprite3D",
          instanceID: 3,
          props: { name: "Hips" },
          child: [{ type: "Sprite3D", instanceID: 4, props: { name: "Spine", position: [0, 1, 0] }, child: [] }],
        },
        {
          type: "SkinnedMeshSprite3D",
          instanceID: 5,
          props: {
            name: "Body",
            meshPath: "Meshes/Body.lm",
            materials: [{ path: "Materials/Body.lmat" }],
            rootBone: 3,
            bones: [3, 4],
          },
          child: [],
        },
        { type: "MeshSprite3D", instanceID: 6, props: { name: "Hat", meshPath: "../Shared/Quad.lm", active: false } },
      ],
    },
  ],
};

/**
 * A scene with one light and one camera, whose empty lightmap list means it needs no further
 * files.
 */
export const gameScene = {
  type: "Scene3D",
  instanceID: 0,
  props: { name: "GameScene", lightmaps: [], ambientColor: [0.4, 0.4, 0.45] },
  child: [
    {
      type: "DirectionLight",
      instanceID: 1,
      props: { name: "Directional Light", color: [1, 0.9, 0.8], intensity: 0.8 },
      child: [],
    },
    {
      type: "Camera",
      instanceID: 2,
      props: { name: "Camera", fieldOfView: 50, enableHDR: true, clearColor: [0.1, 0.2, 0.3, 1] },
      child: [],
    },
  ],
};

/** A loader over memory files laid out like the assets folder. */
export function makeLoader(extra: Record<string, unknown> = {}): {
  loader: Loader;
  files: MemoryFileSource;
  errors: string[];
} {
  const files = new MemoryFileSource();
  const put = (url: string, v: unknown): void => {
    // Bytes and strings are stored as given and the rest as JSON text, so a case can pass a string
    // to serve malformed content.
    files.set(url, v instanceof Uint8Array ? v : typeof v === "string" ? v : JSON.stringify(v));
  };
  put("res/Hero/Hero.lh", heroPrefab);
  put("res/Hero/Anim/run.lani", runClip);
  put("res/Hero/Anim/win.lani", winClip);
  put("res/Hero/Meshes/Body.lm", skinMesh);
  // The texture path counts from the Materials folder, so it leads to the skin.png stored just
  // below.
  put("res/Hero/Materials/Body.lmat", {
    type: "BLINNPHONG",
    name: "Body",
    values: { u_AlbedoTexture: "../Textures/skin.png", u_Shininess: 0.5 },
  });
  put("res/Hero/Textures/skin.png", pngBytes(64, 32));
  put("res/Shared/Quad.lm", quadMesh);
  put("unitylib/Conventional/GameScene.ls", gameScene);
  // Extras go in after the standard files, so a case can put its own content at one of the urls
  // above.
  for (const [k, v] of Object.entries(extra)) put(k, v);
  const loader = new Loader(files);
  const errors: string[] = [];
  // Set before the loader is handed out, so errors from the first load on land in the list that
  // cases compare, instead of on the console.
  loader.logError = (m) => errors.push(m);
  return { loader, files, errors };
}
