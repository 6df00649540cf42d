/* global createImageBitmap, Blob */
// The three.js side of the render bench: the same meshes, textures, transforms, camera and lights as our scene,
// drawn by three.js (Phong materials, skinning from the same bone matrices).
import * as THREE from "three";
import { Node3D } from "../../src/engine/d3/Node3D";
import { MeshSprite3D } from "../../src/engine/d3/MeshSprite3D";
import { SkinnedMeshSprite3D } from "../../src/engine/d3/SkinnedMeshSprite3D";
import { Camera } from "../../src/engine/d3/Camera";
import { DirectionLight } from "../../src/engine/d3/DirectionLight";
import { VertexElementUsage } from "../../src/engine/d3/VertexDeclaration";

const U = VertexElementUsage;

function attribute(mesh, usage, size) {
  const out = [];
  if (!mesh.readElement(usage, out)) return null;
  return new THREE.Float32BufferAttribute(out, size);
}

async function textureOf(tex, cache) {
  if (!tex || !tex.bytes) return null;
  if (cache.has(tex)) return cache.get(tex);
  const bmp = await createImageBitmap(new Blob([tex.bytes], { type: "image/png" }), {
    imageOrientation: "none",
    premultiplyAlpha: "none",
  });
  const t = new THREE.Texture(bmp);
  t.flipY = false;
  t.wrapS = t.wrapT = THREE.RepeatWrapping;
  t.needsUpdate = true;
  cache.set(tex, t);
  return t;
}

async function materialOf(m, cache, texCache) {
  if (cache.has(m)) return cache.get(m);
  const sd = m && m.shaderData;
  const colour = new THREE.Color(1, 1, 1);
  let map = null,
    transparent = false;
  if (sd) {
    for (const name of ["u_DiffuseColor", "u_AlbedoColor"]) {
      const v = sd.values[globalThis.__gfxId(name)];
      if (v && typeof v.x === "number") {
        colour.setRGB(v.x, v.y, v.z);
        break;
      }
    }
    for (const name of ["u_DiffuseTexture", "u_AlbedoTexture"]) {
      const t = sd.values[globalThis.__gfxId(name)];
      if (t && t.bytes) {
        map = await textureOf(t, texCache);
        break;
      }
    }
    transparent = m.renderQueue > 2500;
  }
  const mat = new THREE.MeshPhongMaterial({
    color: colour,
    map,
    transparent,
    side: m && m.cull === 0 ? THREE.DoubleSide : THREE.FrontSide,
  });
  cache.set(m, mat);
  return mat;
}

function geometryOf(mesh, cache, skinned) {
  const key = mesh;
  if (cache.has(key)) return cache.get(key);
  const g = new THREE.BufferGeometry();
  g.setAttribute("position", attribute(mesh, U.POSITION0, 3));
  const n = attribute(mesh, U.NORMAL0, 3);
  if (n) g.setAttribute("normal", n);
  const uv = attribute(mesh, U.TEXTURECOORDINATE0, 2);
  if (uv) g.setAttribute("uv", uv);
  if (skinned) {
    const w = attribute(mesh, U.BLENDWEIGHT0, 4),
      i = attribute(mesh, U.BLENDINDICES0, 4);
    if (w && i) {
      g.setAttribute("skinWeight", w);
      g.setAttribute("skinIndex", new THREE.Uint16BufferAttribute(Array.from(i.array), 4));
    }
  }
  g.setIndex(new THREE.BufferAttribute(mesh.indices, 1));
  mesh.subMeshes.forEach((s, k) => g.addGroup(s.start, s.count, k));
  g.computeBoundingSphere();
  cache.set(key, g);
  return g;
}

export async function buildThreeScene(canvas, root, antialias = false) {
  const { Shader3D } = await import("../../src/engine/gfx/shader/Shader3D");
  globalThis.__gfxId = (n) => Shader3D.propertyNameToID(n);
  const renderer = new THREE.WebGLRenderer({ canvas, antialias, preserveDrawingBuffer: true });
  renderer.setSize(canvas.width, canvas.height, false);
  const scene = new THREE.Scene();
  scene.matrixAutoUpdate = false;
  const geoCache = new Map(),
    matCache = new Map(),
    texCache = new Map();
  const links = [];
  let camera = null,
    meshCount = 0;
  const walk = async (node) => {
    if (!node.active) return;
    if (node instanceof Camera && !camera) camera = node;
    if (node instanceof DirectionLight) {
      const l = new THREE.DirectionalLight(
        new THREE.Color(node.color.r, node.color.g, node.color.b),
        node.intensity * Math.PI,
      );
      const d = node.transform.getForward(node.transform.position.clone());
      l.position.set(-d.x, -d.y, -d.z);
      scene.add(l);
    }
    const isSkin = node instanceof SkinnedMeshSprite3D;
    if ((node instanceof MeshSprite3D || isSkin) && node.meshFilter.sharedMesh) {
      const r = isSkin ? node.skinnedMeshRenderer : node.meshRenderer;
      if (r.enable) {
        const mesh = node.meshFilter.sharedMesh;
        const mats = [];
        for (let k = 0; k < mesh.subMeshes.length; k++)
          mats.push(
            await materialOf(
              r.sharedMaterials[k] ?? r.sharedMaterials[r.sharedMaterials.length - 1],
              matCache,
              texCache,
            ),
          );
        let obj;
        if (isSkin && r.bones.length) {
          obj = new THREE.SkinnedMesh(geometryOf(mesh, geoCache, true), mats);
          const bones = r.bones.map(() => new THREE.Bone());
          const inverses = mesh.inverseBindPoses.map((m) => new THREE.Matrix4().fromArray(m.elements));
          const skeleton = new THREE.Skeleton(bones, inverses);
          obj.bind(skeleton, new THREE.Matrix4());
          obj.frustumCulled = false;
          links.push({ obj, node: null, bones, src: r.bones });
        } else {
          obj = new THREE.Mesh(geometryOf(mesh, geoCache, false), mats);
          links.push({ obj, node, bones: null, src: null });
        }
        obj.matrixAutoUpdate = false;
        obj.matrixWorldAutoUpdate = false;
        scene.add(obj);
        meshCount += mesh.subMeshes.length;
      }
    }
    for (let i = 0; i < node.numChildren; i++) await walk(node.getChildAt(i));
  };
  await walk(root);
  const amb = root.ambientColor;
  if (amb) scene.add(new THREE.AmbientLight(new THREE.Color(amb.r, amb.g, amb.b), Math.PI));
  const cam = new THREE.PerspectiveCamera();
  cam.matrixAutoUpdate = false;
  cam.matrixWorldAutoUpdate = false;
  const render = () => {
    for (const l of links) {
      if (l.node) l.obj.matrixWorld.fromArray(l.node.transform.worldMatrix.elements);
      else
        for (let i = 0; i < l.bones.length; i++)
          l.bones[i].matrixWorld.fromArray(l.src[i].transform.worldMatrix.elements);
    }
    if (camera) {
      cam.projectionMatrix.fromArray(camera.projectionMatrix.elements);
      cam.projectionMatrixInverse.copy(cam.projectionMatrix).invert();
      cam.matrixWorldInverse.fromArray(camera.viewMatrix.elements);
      cam.matrixWorld.copy(cam.matrixWorldInverse).invert();
      const c = camera.clearColor;
      renderer.setClearColor(new THREE.Color(c.r, c.g, c.b), c.a);
    }
    renderer.render(scene, cam);
  };
  return { renderer, render, meshCount };
}

void Node3D;
