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
import { getDefineByName } from "../../src/engine/gfx/shader/ShaderDefine";

/**
 * Short name for the engine's element usages, which attribute() takes to say which part of the
 * vertex data it reads.
 */
const U = VertexElementUsage;

/**
 * Returns null when the mesh has no such element, so callers can leave the attribute out.
 * Otherwise readElement fills a plain array, which is copied into a Float32Array with `size`
 * numbers per vertex: 3 for positions and normals, 2 for uvs, 4 for weights.
 */
function attribute(mesh, usage, size) {
  const out = [];
  if (!mesh.readElement(usage, out)) return null;
  return new THREE.Float32BufferAttribute(out, size);
}

/**
 * Decodes the image bytes the engine texture still holds. The cache is keyed by the engine's
 * texture object, so materials that share a texture share one three.js texture and one upload. A
 * texture without bytes gives null, which leaves the material without a map.
 */
async function textureOf(tex, cache) {
  if (!tex || !tex.bytes) return null;
  if (cache.has(tex)) return cache.get(tex);
  const bmp = await createImageBitmap(new Blob([tex.bytes], { type: "image/png" }), {
    imageOrientation: "none",
    premultiplyAlpha: "none",
  });
  const t = new THREE.Texture(bmp);
  // Keeps the rows in the order of the decoded bitmap, so v = 0 samples the image's top row and
  // the mesh uvs go in unchanged.
  t.flipY = false;
  t.wrapS = t.wrapT = THREE.RepeatWrapping;
  // our textures: mipmaps, bilinear within the nearest level
  t.minFilter = THREE.LinearMipmapNearestFilter;
  // three.js does not upload a texture made by hand until its version is raised, which this flag
  // does.
  t.needsUpdate = true;
  cache.set(tex, t);
  return t;
}

/**
 * Reads a material value by its uniform name. The engine stores values under numeric ids, so
 * globalThis.__gfxId must be set first, which buildThreeScene does before it walks the scene.
 * Without shader data the result is undefined, and callers then use their defaults.
 */
const value = (sd, name) => sd && sd.values[globalThis.__gfxId(name)];

/** Our material as the three.js material of the same kind: Blinn-Phong as Phong, PBR as standard, unlit as basic. */
async function materialOf(m, cache, texCache) {
  // A Map also takes undefined as a key, so submeshes without any material share one entry: with
  // no shader data and an empty shader name it becomes a white standard material of roughness 0.5.
  if (cache.has(m)) return cache.get(m);
  const sd = m && m.shaderData;
  const shader = (m && m.shader && m.shader.name) || "";
  const colour = new THREE.Color(1, 1, 1);
  let map = null,
    opacity = 1;
  // The first name that holds a vector wins, so u_DiffuseColor goes before u_AlbedoColor. The
  // value (1, 0.5, 0, 0.8) gives an orange colour and an opacity of 0.8.
  for (const name of ["u_DiffuseColor", "u_AlbedoColor"]) {
    const v = value(sd, name);
    if (v && typeof v.x === "number") {
      colour.setRGB(v.x, v.y, v.z);
      opacity = v.w;
      break;
    }
  }
  for (const name of ["u_DiffuseTexture", "u_AlbedoTexture"]) {
    const t = value(sd, name);
    if (t && t.bytes) {
      map = await textureOf(t, texCache);
      break;
    }
  }
  // Queue 2500 still counts as opaque, 2501 as transparent. An opaque material gets opacity 1
  // below, whatever the alpha of its colour.
  const transparent = !!m && m.renderQueue > 2500;
  const common = {
    color: colour,
    map,
    transparent,
    opacity: transparent ? opacity : 1,
    depthWrite: m ? m.depthWrite : true,
    blending: m && m.blend && m.blendDst === 1 ? THREE.AdditiveBlending : THREE.NormalBlending,
    side: !m ? THREE.FrontSide : m.cull === 0 ? THREE.DoubleSide : m.cull === 1 ? THREE.BackSide : THREE.FrontSide,
  };
  let mat;
  // The unlit test is anchored to the start of the shader name, while the Blinn-Phong one matches
  // anywhere in it. Names that match neither, the empty one included, end as a standard material.
  if (/^(Unlit|Sprite)/i.test(shader)) mat = new THREE.MeshBasicMaterial(common);
  else if (/BLINNPHONG|BlinnPhong/.test(shader)) {
    const spec = value(sd, "u_MaterialSpecular"),
      shin = value(sd, "u_Shininess"),
      em = value(sd, "u_EmissionColor");
    // Shininess is scaled from the engine's range to a Phong exponent: 0.25 becomes 32. The floor
    // of 0.001 keeps the exponent above zero (0.128 at least). The emission colour counts only
    // while the EMISSION define is on, as a material may hold a colour without using it; 0 stands
    // for black.
    mat = new THREE.MeshPhongMaterial({
      ...common,
      specular: spec ? new THREE.Color(spec.x, spec.y, spec.z) : new THREE.Color(1, 1, 1),
      shininess: typeof shin === "number" ? Math.max(shin, 0.001) * 128 : 128,
      emissive: em && sd.defines.has(getDefineByName("EMISSION")) ? new THREE.Color(em.x, em.y, em.z) : 0,
    });
  } else {
    const metal = value(sd, "u_Metallic"),
      smooth = value(sd, "u_Smoothness");
    // three.js takes roughness where the engine has smoothness, so a smoothness of 0.8 becomes a
    // roughness of 0.2.
    mat = new THREE.MeshStandardMaterial({
      ...common,
      metalness: typeof metal === "number" ? metal : 0,
      roughness: 1 - (typeof smooth === "number" ? smooth : 0.5),
    });
  }
  cache.set(m, mat);
  return mat;
}

/**
 * Copies the four components when the material is built, so a later change of the engine's value
 * does not reach three.js. The value must exist: an undefined one throws here.
 */
const v4 = (v) => new THREE.Vector4(v.x, v.y, v.z, v.w);

/**
 * The game's outline pass as a three.js material: back faces pushed outwards along the screen direction of their
 * normals by a fixed number of pixels, one colour, no depth write (drawn before the body, like ours).
 */
function outlineMaterial(sd, viewport) {
  // Clip space is 2 units wide, so a range of 3 pixels on a 750 pixel viewport is 3 / 750 * 2 =
  // 0.008. The factor K.w cancels the perspective divide and keeps the width the same at any
  // distance. A normal with no screen direction is left alone, since normalize would divide by
  // zero. The skinning chunks must keep their order: bone matrices first, then the normal and
  // position they act on.
  return new THREE.ShaderMaterial({
    uniforms: {
      u_OutlineColor: { value: v4(value(sd, "u_OutlineColor")) },
      u_OutlineRange: { value: value(sd, "u_OutlineRange") },
      u_Viewport: { value: viewport },
    },
    vertexShader: `
#include <common>
#include <skinning_pars_vertex>
uniform float u_OutlineRange;
uniform vec2 u_Viewport;
void main() {
#include <skinbase_vertex>
#include <begin_vertex>
#include <beginnormal_vertex>
#include <skinnormal_vertex>
#include <skinning_vertex>
  mat4 M = projectionMatrix * modelViewMatrix;
  vec4 K = M * vec4(transformed, 1.0);
  vec2 dir = (M * vec4(objectNormal, 0.0)).xy;
  if (dot(dir, dir) > 1e-12) K.xy += normalize(dir) / u_Viewport * u_OutlineRange * K.w * 2.0;
  gl_Position = K;
}`,
    fragmentShader: `
uniform vec4 u_OutlineColor;
void main() { gl_FragColor = u_OutlineColor; }`,
    side: THREE.BackSide,
    depthWrite: false,
  });
}

/** The game's planar shadow pass: the mesh flattened along the light onto a plane, faded, dithered by discard. */
function planarMaterial(sd, viewport, lightDir) {
  // Each vertex slides along the light L until it meets the plane: with plane normal (0, 1, 0),
  // height 0 and light (0, -1, 0), the point (1, 2, 0) lands on (1, 0, 0). A light parallel to the
  // plane has no such point, so the vertex goes outside the clip volume. The fade is made by holes
  // instead of blending: bayer4 yields 0 to 15, so the thresholds run from 1/17 to 16/17, and an
  // alpha of 0.5 keeps 8 pixels of every 4 x 4 block.
  return new THREE.ShaderMaterial({
    uniforms: {
      u_ShadowPlane: { value: v4(value(sd, "u_ShadowPlane")) },
      u_ShadowColor: { value: v4(value(sd, "u_ShadowColor")) },
      u_ShadowPara: { value: v4(value(sd, "u_ShadowPara")) },
      u_LightDir: { value: lightDir },
      u_Viewport: { value: viewport },
    },
    vertexShader: `
#include <common>
#include <skinning_pars_vertex>
uniform vec4 u_ShadowPlane;
uniform vec3 u_LightDir;
varying vec3 v_ShadowPos;
varying vec3 v_Center;
varying float v_Height;
varying vec4 v_ScreenPos;
void main() {
#include <skinbase_vertex>
#include <begin_vertex>
#include <skinning_vertex>
  vec3 P = (modelMatrix * vec4(transformed, 1.0)).xyz;
#ifdef USE_SKINNING
  vec4 o = bindMatrix * vec4(0.0, 0.0, 0.0, 1.0);
  vec4 s = boneMatX * o * skinWeight.x + boneMatY * o * skinWeight.y + boneMatZ * o * skinWeight.z + boneMatW * o * skinWeight.w;
  vec3 C = (modelMatrix * (bindMatrixInverse * s)).xyz;
#else
  vec3 C = (modelMatrix * vec4(0.0, 0.0, 0.0, 1.0)).xyz;
#endif
  vec3 L = dot(u_LightDir, u_LightDir) > 1e-12 ? normalize(u_LightDir) : vec3(0.0, -1.0, 0.0);
  vec3 n = u_ShadowPlane.xyz;
  float nl = dot(n, L);
  v_Center = C;
  if (abs(nl) < 1e-6) {
    v_ShadowPos = P;
    v_Height = -1.0;
    v_ScreenPos = vec4(0.0, 0.0, 0.0, 1.0);
    gl_Position = vec4(2.0, 2.0, 2.0, 1.0);
    return;
  }
  vec3 S = P - (dot(n, P) - u_ShadowPlane.w) / nl * L;
  v_ShadowPos = S;
  v_Height = P.y - u_ShadowPlane.w;
  vec4 K = projectionMatrix * viewMatrix * vec4(S, 1.0);
  v_ScreenPos = vec4((K.x + K.w) * 0.5, (K.y + K.w) * 0.5, K.z, K.w);
  gl_Position = K;
}`,
    fragmentShader: `
uniform vec4 u_ShadowColor;
uniform vec4 u_ShadowPara;
uniform vec2 u_Viewport;
varying vec3 v_ShadowPos;
varying vec3 v_Center;
varying float v_Height;
varying vec4 v_ScreenPos;
float bayer2(vec2 a) { return 3.0 * a.x + 2.0 * a.y - 4.0 * a.x * a.y; }
float bayer4(vec2 p) { vec2 low = mod(p, 2.0); return 4.0 * bayer2(low) + bayer2((p - low) * 0.5); }
void main() {
  if (v_Height < 0.0) discard;
  float D = distance(v_Center, v_ShadowPos);
  float b = 1.0 - clamp(D * u_ShadowPara.w - u_ShadowPara.x, 0.0, 1.0);
  float fade = (b <= 0.0 ? (u_ShadowPara.y <= 0.0 ? 1.0 : 0.0) : pow(b, u_ShadowPara.y)) * u_ShadowPara.z;
  vec4 color = u_ShadowColor;
  color.a *= fade;
  vec2 pixel = v_ScreenPos.xy / v_ScreenPos.w * u_Viewport;
  if (color.a < (bayer4(mod(floor(pixel), 4.0)) + 1.0) / 17.0) discard;
  gl_FragColor = color;
}`,
  });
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
    // Weights and indices are useful only as a pair, so one without the other adds neither. The
    // indices come through the float reader and are turned into 16-bit integers.
    if (w && i) {
      g.setAttribute("skinWeight", w);
      g.setAttribute("skinIndex", new THREE.Uint16BufferAttribute(Array.from(i.array), 4));
    }
  }
  g.setIndex(new THREE.BufferAttribute(mesh.indices, 1));
  // Group k draws with entry k of a material array, so the body's array must hold one material per
  // submesh, in order. The outline and shadow passes use a single material, for which three.js
  // ignores groups and draws the whole index.
  mesh.subMeshes.forEach((s, k) => g.addGroup(s.start, s.count, k));
  g.computeBoundingSphere();
  cache.set(key, g);
  return g;
}

/**
 * Builds the three.js scene once from the live engine scene and returns a render function that
 * copies the current matrices before drawing. Nodes, materials, lights and fog are taken as they
 * stand at the call; later changes to them are not followed.
 */
export async function buildThreeScene(canvas, root, antialias = false) {
  const { Shader3D } = await import("../../src/engine/gfx/shader/Shader3D");
  globalThis.__gfxId = (n) => Shader3D.propertyNameToID(n);
  // colours as ours: no conversion of colours or of the output (our shaders work in the values as given)
  THREE.ColorManagement.enabled = false;
  const renderer = new THREE.WebGLRenderer({ canvas, antialias, alpha: false, preserveDrawingBuffer: true });
  renderer.outputColorSpace = THREE.LinearSRGBColorSpace;
  renderer.setSize(canvas.width, canvas.height, false);
  const viewport = new THREE.Vector2(canvas.width, canvas.height);
  // The planar shadow materials hold this very vector as their uniform, so a light that the walk
  // meets after such a mesh still reaches its shader. Straight down is the direction without any
  // light.
  const lightDir = new THREE.Vector3(0, -1, 0);
  const scene = new THREE.Scene();
  if (root.enableFog) {
    const f = root.fogColor;
    // three.js wants the far distance where the engine has a range: a start of 20 and a range of
    // 60 end at 80.
    scene.fog = new THREE.Fog(new THREE.Color(f.r, f.g, f.b), root.fogStart, root.fogStart + root.fogRange);
  }
  scene.matrixAutoUpdate = false;
  const geoCache = new Map(),
    matCache = new Map(),
    texCache = new Map();
  // What render() must copy each frame. A plain mesh has its node and object in a record; a
  // skinned one has a null node and two parallel arrays, our bones (src) and the three.js bones,
  // shared by all its passes.
  const links = [];
  let camera = null,
    meshCount = 0;
  // Goes depth first and awaits each child in turn, so a material or texture is in its cache
  // before the next node asks for it. An inactive node hides its whole subtree, and the first
  // active camera found is the one used.
  const walk = async (node) => {
    if (!node.active) return;
    if (node instanceof Camera && !camera) camera = node;
    if (node instanceof DirectionLight) {
      // three.js divides diffuse reflection by pi; the factor of pi cancels that, so intensity 1
      // on a white surface facing the light gives 1. The ambient light below is scaled for the
      // same reason.
      const l = new THREE.DirectionalLight(
        new THREE.Color(node.color.r, node.color.g, node.color.b),
        node.intensity * Math.PI,
      );
      const d = node.transform.getForward(node.transform.position.clone());
      // A three.js directional light shines from its position towards its target, by default the
      // origin, so it is placed opposite to the forward direction.
      l.position.set(-d.x, -d.y, -d.z);
      lightDir.set(d.x, d.y, d.z);
      scene.add(l);
    }
    const isSkin = node instanceof SkinnedMeshSprite3D;
    if ((node instanceof MeshSprite3D || isSkin) && node.meshFilter.sharedMesh) {
      const r = isSkin ? node.skinnedMeshRenderer : node.meshRenderer;
      if (r.enable) {
        const mesh = node.meshFilter.sharedMesh;
        const ours = [];
        // A submesh beyond the end of the material list takes the last material: with 3 submeshes
        // and 2 materials, the third draws with the second.
        for (let k = 0; k < mesh.subMeshes.length; k++)
          ours.push(r.sharedMaterials[k] ?? r.sharedMaterials[r.sharedMaterials.length - 1]);
        // our extra passes (outline before the body, planar shadow after it) as meshes of their own
        const first = ours[0],
          name = (first && first.shader && first.shader.name) || "";
        const before = /OutLine/.test(name) ? outlineMaterial(first.shaderData, viewport) : null;
        const mats = [];
        for (const m of ours) mats.push(await materialOf(m, matCache, texCache));
        const after = /PlanarShadow/.test(name) ? planarMaterial(first.shaderData, viewport, lightDir) : null;
        // A skinned sprite without bones is drawn as a plain mesh placed by its node.
        const skinned = isSkin && r.bones.length > 0;
        const geo = geometryOf(mesh, geoCache, skinned);
        let skeleton = null,
          bones = null;
        if (skinned) {
          // These bones have no parents and no pose of their own: render() writes their world
          // matrices directly. Their order must match both r.bones and the inverse bind poses.
          bones = r.bones.map(() => new THREE.Bone());
          const inverses = mesh.inverseBindPoses.map((m) => new THREE.Matrix4().fromArray(m.elements));
          skeleton = new THREE.Skeleton(bones, inverses);
        }
        const objs = [];
        if (skinned) links.push({ objs, node: null, bones, src: r.bones, skeleton, bounded: false });
        for (const material of [before, mats, after]) {
          if (!material) continue;
          let obj;
          if (skinned) {
            obj = new THREE.SkinnedMesh(geo, material);
            // With an identity bind matrix and an identity object matrix, the bones' world
            // matrices alone carry the vertices to world space.
            obj.bind(skeleton, new THREE.Matrix4());
            objs.push(obj);
          } else {
            obj = new THREE.Mesh(geo, material);
            links.push({ obj, node, bones: null, src: null });
          }
          // Stops three.js from rebuilding the matrices out of position, rotation and scale, which
          // would overwrite those copied in render().
          obj.matrixAutoUpdate = false;
          obj.matrixWorldAutoUpdate = false;
          scene.add(obj);
          // The body counts once per submesh and each extra pass once, so an outlined mesh of two
          // submeshes adds 3.
          meshCount += material === mats ? mesh.subMeshes.length : 1;
        }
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
      else {
        for (let i = 0; i < l.bones.length; i++)
          l.bones[i].matrixWorld.fromArray(l.src[i].transform.worldMatrix.elements);
        // culled by the sphere of the posed vertices (three.js's default), made once: the bench's frame stands still
        if (!l.bounded) {
          // Must follow the copying of the bone matrices, as the sphere is measured on the posed
          // vertices.
          l.skeleton.update();
          for (const o of l.objs) o.computeBoundingSphere();
          l.bounded = true;
        }
      }
    }
    if (camera) {
      cam.projectionMatrix.fromArray(camera.projectionMatrix.elements);
      // The engine gives the projection and view matrices; three.js also reads their inverses,
      // which its own updates, switched off above, would otherwise supply.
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
