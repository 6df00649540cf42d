/*
 * Draws small hand-made scenes with Renderer3D on a NullDevice and checks what reaches the device:
 * the order and number of draws, index ranges, program sources, uniforms and render states. Each
 * case gets a new device through Gfx.init before it builds a scene and a renderer. Two kinds of
 * hook record a frame: drawObserver names the node, material and pass of a draw, and device
 * methods are replaced by wrappers, in place before the frame they record. The draw call count
 * covers the latest draw() alone, so a case can draw, change something and compare.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NullDevice } from "../../../src/engine/gfx/device/NullDevice";
import type { GraphicsDevice, TextureDesc } from "../../../src/engine/gfx/device/GraphicsDevice";
import { Gfx } from "../../../src/engine/gfx/Gfx";
import { Renderer3D, normalMatrixOf } from "../../../src/engine/gfx/render/Renderer3D";
import { UniformType } from "../../../src/engine/gfx/device/GraphicsDevice";
import { Matrix4x4 } from "../../../src/engine/math/Matrix4x4";
import { Vector3 } from "../../../src/engine/math/Vector3";
import { RenderTexture } from "../../../src/engine/gfx/texture/RenderTexture";
import { BlinnPhongMaterial } from "../../../src/engine/gfx/material/BlinnPhongMaterial";
import { UnlitMaterial } from "../../../src/engine/gfx/material/UnlitMaterial";
import { Material } from "../../../src/engine/gfx/material/Material";
import { Shader3D } from "../../../src/engine/gfx/shader/Shader3D";
import { shaderLog } from "../../../src/engine/gfx/shader/ShaderPass";
import { SubShader } from "../../../src/engine/gfx/shader/SubShader";
import { CullMode, standardStateMap } from "../../../src/engine/gfx/shader/RenderState";
import { standardAttributeMap } from "../../../src/engine/gfx/shader/VertexElement";
import { sharedUniformMap } from "../../../src/engine/gfx/shader/UniformBlocks";
import { Scene3D } from "../../../src/engine/d3/Scene3D";
import { Camera } from "../../../src/engine/d3/Camera";
import { DirectionLight } from "../../../src/engine/d3/DirectionLight";
import { PointLight } from "../../../src/engine/d3/PointLight";
import { ShadowMode } from "../../../src/engine/d3/LightSprite";
import { MeshSprite3D } from "../../../src/engine/d3/MeshSprite3D";
import { SkinnedMeshSprite3D } from "../../../src/engine/d3/SkinnedMeshSprite3D";
import { Mesh } from "../../../src/engine/d3/Mesh";
import { VertexElementUsage } from "../../../src/engine/d3/VertexDeclaration";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { DisplayNode } from "../../../src/engine/host/DisplayNode";
import { Engine } from "../../../src/engine/Engine";

/**
 * One triangle facing +z, in spite of the name. Each call parses a new mesh, so two objects with
 * their own quad() do not share a mesh and cannot form an instanced run.
 */
const quad = (): Mesh =>
  Mesh.parse({
    vertexCount: 3,
    attributes: { POSITION: [0, 0, 0, 1, 0, 0, 0, 1, 0], NORMAL: [0, 0, 1, 0, 0, 1, 0, 0, 1] },
    indices: [0, 1, 2],
  });

/**
 * The camera stands at z = 10 and looks down -z, so an object at z = 5 is nearer than one at z =
 * -5, and one at z = 20 is behind it. The root is returned because the renderer is given it to
 * search for scenes.
 */
function scene(): { root: Node3D; s: Scene3D; cam: Camera } {
  const root = new Node3D("root");
  const s = new Scene3D("scene");
  root.addChild(s);
  const cam = s.addChild(new Camera());
  cam.transform.setPosition(0, 0, 10);
  s.addChild(new DirectionLight());
  return { root, s, cam };
}

/**
 * The default mesh is made anew for each call; to get instances, pass the same mesh and the same
 * material to several calls.
 */
function meshAt(s: Scene3D, z: number, mat: Material, name: string, mesh: Mesh = quad()): MeshSprite3D {
  const m = s.addChild(new MeshSprite3D(mesh, name));
  m.transform.setPosition(0, 0, z);
  m.meshRenderer.sharedMaterial = mat;
  return m;
}

describe("forward renderer on the null device", () => {
  let device: NullDevice;
  beforeEach(() => {
    device = new NullDevice();
    // The device keeps the render state of its draws in renderStates only on request; the two-pass
    // case below reads them.
    device.recordStates = true;
    Gfx.init(device);
  });

  // From the eye at z = 10 the opaque distances are 4 for litNearest, 5 for nearOpaque and 15 for
  // farOpaque. The cutout is nearest of all at 3 but waits for its higher queue, 2450. The
  // transparent pair goes the other way, 14 before 6, so that blending has the farther surface
  // beneath it.
  it("draws opaque objects by queue, front to back, instanced runs first; then transparent ones back to front", () => {
    const { root, s } = scene();
    const shared = new UnlitMaterial();
    const lit = new BlinnPhongMaterial();
    const mat = (q: number): UnlitMaterial => {
      const m = new UnlitMaterial();
      m.renderQueue = q;
      return m;
    };
    const one = quad();
    meshAt(s, -5, shared, "farOpaque", one);
    meshAt(s, 5, shared, "nearOpaque", one);
    meshAt(s, 6, lit, "litNearest");
    meshAt(s, 4, mat(3000), "nearTrans");
    meshAt(s, -4, mat(3000), "farTrans");
    meshAt(s, 7, mat(2450), "cutout");
    const r = new Renderer3D(root);
    // Lowered so that the one pair in this scene is enough for a run.
    r.minInstances = 2;
    const order: string[] = [];
    r.drawObserver = (node) => {
      order.push(node.name);
    };
    r.draw();
    // the pair sharing mesh and material is one instanced run, drawn before the single objects of its queue
    expect(order).toEqual(["nearOpaque", "farOpaque", "litNearest", "cutout", "farTrans", "nearTrans"]);
    // Without runs the distance alone decides within a queue: 4, 5, 15.
    r.instancing = false;
    // Emptied in place, because the observer holds this same array.
    order.length = 0;
    r.draw();
    expect(order).toEqual(["litNearest", "nearOpaque", "farOpaque", "cutout", "farTrans", "nearTrans"]);
  });

  it("orders opaque draws by the centre of each sub-mesh's own box, so a surface goes before the slab beneath it", () => {
    // one mesh: a thin top (sub-mesh 0, drawn second in the file) over a deep slab (sub-mesh 1), the eye above both
    const mesh = Mesh.parse({
      vertexCount: 6,
      attributes: {
        POSITION: [-9, -0.1, -9, 9, -0.1, -9, 0, -4, 9, -9, 0, -9, 9, 0, -9, 0, 0, 9],
        NORMAL: [0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0],
      },
      indices: [0, 1, 2, 3, 4, 5],
      subMeshes: [
        { start: 0, count: 3 },
        { start: 3, count: 3 },
      ],
    });
    // By the index ranges, sub-mesh 0 is the one from y = -4 to -0.1 and takes the slab material,
    // and sub-mesh 1 is the flat one at y = 0. With the eye at y = 5 their box centres are 7.05
    // and 5 away, so the second sub-mesh must be drawn first.
    const { root, s, cam } = scene();
    cam.transform.setPosition(0, 5, 0);
    cam.transform.lookAt(new Vector3(0, 0, -10), new Vector3(0, 1, 0));
    const ground = s.addChild(new MeshSprite3D(mesh, "ground"));
    const slab = new UnlitMaterial(),
      top = new UnlitMaterial();
    // Both draws come from the same node, so the material's name is what tells them apart.
    slab.name = "slab";
    top.name = "top";
    ground.meshRenderer.sharedMaterials = [slab, top];
    const r = new Renderer3D(root);
    r.frustumCulling = false;
    const order: string[] = [];
    r.drawObserver = (_n, m) => {
      order.push(m.name);
    };
    r.draw();
    expect(order).toEqual(["top", "slab"]);
    // the top sunk below the slab: the edited mesh's boxes are made again
    const sunk = [-9, -8, -9, 9, -8, -9, 0, -8, 9];
    // Vertices 3 to 5 belong to the top. At y = -8 its centre is 13 from the eye against 7.05 for
    // the slab, so the order turns round, provided the boxes kept from the first draw are not used
    // again.
    for (let v = 0; v < 3; v++) mesh.setElement(VertexElementUsage.POSITION0, 3 + v, sunk.slice(v * 3, v * 3 + 3));
    order.length = 0;
    r.draw();
    expect(order).toEqual(["slab", "top"]);
  });

  it("gathers the instances of a mesh and material that the front-to-back order parted into one draw", () => {
    const { root, s } = scene();
    const mesh = quad(),
      mat = new BlinnPhongMaterial();
    // another object between the two copies along the view
    meshAt(s, 5, mat, "near", mesh);
    // The distances are 5, 10 and 15, so in a plain front-to-back order the two copies are not
    // neighbours. A search for runs among neighbours alone would make three draws here.
    meshAt(s, 0, new UnlitMaterial(), "between");
    meshAt(s, -5, mat, "far", mesh);
    const r = new Renderer3D(root);
    r.minInstances = 2;
    const order: string[] = [];
    r.drawObserver = (n) => {
      order.push(n.name);
    };
    r.draw();
    expect([device.stats.drawCalls, ...order]).toEqual([2, "near", "far", "between"]);
  });

  // Five trees with a minimum of 8 are drawn singly, 5 + 1 = 6 calls; eight trees reach the
  // minimum and become one call, 1 + 1 = 2. The last row shows that a minimum of 0 also works: the
  // pair is one call and the other object its own.
  it.each([
    // trees, fewest for a run, draw calls (the trees and one other object)
    [5, 8, 6],
    [7, 8, 8],
    [8, 8, 2],
    [5, 5, 2],
    [2, 2, 2],
    [2, 0, 2],
  ])(
    "draws %i objects of one mesh and material instanced only when runs of %i may be: %i draw calls",
    (n, min, calls) => {
      const { root, s } = scene();
      const mesh = quad(),
        mat = new BlinnPhongMaterial();
      for (let i = 0; i < n; i++) meshAt(s, -i, mat, `tree${i}`, mesh).transform.setPosition(i - 2, 0, -i);
      // It has the trees' material but its own mesh, so sharing the material alone must not bring
      // it into the run.
      meshAt(s, 0, mat, "other");
      const r = new Renderer3D(root);
      r.minInstances = min;
      r.draw();
      expect(device.stats.drawCalls).toBe(calls);
    },
  );

  describe("large sub-meshes", () => {
    // a strip of 256 unit quads along x (512 triangles: eight clusters of 32 quads), facing the camera
    const strip = (skinned = false): Mesh => {
      const P: number[] = [],
        N: number[] = [],
        I: number[] = [];
      // Each quad has four vertices of its own and six indices, so the mesh has 1024 vertices and
      // 1536 indices. A cluster of 32 quads covers 192 indices, and cluster k starts at index 192
      // * k.
      for (let q = 0; q < 256; q++) {
        P.push(q, 0, 0, q + 1, 0, 0, q + 1, 1, 0, q, 1, 0);
        N.push(0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1);
        I.push(q * 4, q * 4 + 1, q * 4 + 2, q * 4, q * 4 + 2, q * 4 + 3);
      }
      // skinned: every vertex on the one bone
      const bones = skinned
        ? {
            BLENDWEIGHT: Array.from({ length: 4096 }, (_, i) => (i % 4 === 0 ? 1 : 0)),
            BLENDINDICES: new Array<number>(4096).fill(0),
          }
        : {};
      return Mesh.parse({
        vertexCount: 1024,
        attributes: { POSITION: P, NORMAL: N, ...bones },
        indices: I,
        ...(skinned ? { boneNames: ["root"], bindPoses: identity() } : {}),
      });
    };
    it.each([
      // eye x, eye z: the draws (first index, count) of the view
      ["the start of the strip", 2, 10, [[0, 192]]],
      ["two clusters joined", 128, 5, [[576, 384]]],
      ["all of it", 128, 400, [[0, 1536]]],
    ])("draw only the clusters in view: %s", (_name, x, z, draws) => {
      // The eye at x = 2 sees the first cluster alone. At x = 128 it is over the border of
      // clusters 3 and 4, so the range starts at 3 * 192 = 576 and takes in 2 * 192 = 384 indices:
      // neighbouring clusters are joined into one draw. From z = 400 all eight join into 1536.
      const { root, s, cam } = scene();
      cam.transform.setPosition(x, 0.5, z);
      meshAt(s, 0, new BlinnPhongMaterial(), "strip", strip());
      const seen: number[][] = [];
      // The original is bound before it is replaced, so the wrapper can pass the call on and the
      // device still counts it.
      const draw = device.draw.bind(device);
      device.draw = (v, mode, count, indexed, offset, ...rest) => {
        seen.push([offset, count]);
        draw(v, mode, count, indexed, offset, ...rest);
      };
      new Renderer3D(root).draw();
      expect(seen).toEqual(draws);
    });

    it("of a skinned mesh draw whole: its bones move the vertices away from the clusters' boxes", () => {
      const { root, s, cam } = scene();
      // The same eye as in the case that draws 192 indices of the unskinned strip. Here all 512
      // triangles have to come.
      cam.transform.setPosition(2, 0.5, 10);
      const sk = s.addChild(new SkinnedMeshSprite3D(strip(true), "skin"));
      sk.skinnedMeshRenderer.bones = [s.addChild(new Node3D("root"))];
      sk.skinnedMeshRenderer.sharedMaterial = new BlinnPhongMaterial();
      new Renderer3D(root).draw();
      expect([device.stats.drawCalls, device.stats.triangles]).toEqual([1, 512]);
    });

    it("find the clusters again after an edit: the last one moved beside the first draws too, as a run of its own", () => {
      const { root, s, cam } = scene();
      cam.transform.setPosition(2, 0.5, 10);
      const mesh = strip();
      meshAt(s, 0, new BlinnPhongMaterial(), "strip", mesh);
      const r = new Renderer3D(root);
      r.draw();
      // One cluster: 32 quads of two triangles.
      expect(device.stats.triangles).toBe(64);
      const at: number[] = [];
      mesh.readElement(VertexElementUsage.POSITION0, at);
      // Vertices 896 to 1023 are the last cluster, quads 224 to 255. Taking 224 from x moves it
      // from 224..256 to 0..32, on top of the first cluster, while its indices stay where they
      // were.
      for (let v = 224 * 4; v < 1024; v++)
        mesh.setElement(VertexElementUsage.POSITION0, v, [at[v * 3] - 224, at[v * 3 + 1], at[v * 3 + 2]]);
      const seen: number[][] = [];
      const draw = device.draw.bind(device);
      device.draw = (v, mode, count, indexed, offset, ...rest) => {
        seen.push([offset, count]);
        draw(v, mode, count, indexed, offset, ...rest);
      };
      r.draw();
      // The moved cluster starts at index 7 * 192 = 1344. The clusters between are out of view, so
      // the two ranges do not touch and need a draw each.
      expect(seen).toEqual([
        [0, 192],
        [1344, 192],
      ]);
    });
  });

  describe("faceted sub-meshes", () => {
    // two triangles: sub-mesh 0 faces up at every corner, sub-mesh 1 bends its normals
    const UP = [0, 1, 0];
    const mesh = (normals: number[][] | null): Mesh =>
      Mesh.parse({
        vertexCount: 6,
        attributes: {
          POSITION: [0, 0, 0, 1, 0, 0, 0, 0, -1, 2, 0, 0, 3, 0, 0, 2, 0, -1],
          ...(normals ? { NORMAL: normals.flat() } : {}),
        },
        indices: [0, 1, 2, 3, 4, 5],
        subMeshes: [
          { start: 0, count: 3 },
          { start: 3, count: 3 },
        ],
      });
    it.each([
      ["one normal per triangle", [UP, UP, UP, UP, UP, UP], [true, true]],
      ["a bent corner", [UP, UP, UP, UP, [0, 0.6, 0.8], UP], [true, false]],
      ["no normals", null, [false, false]],
    ])("%s", (_name, normals, faceted) => {
      // The mesh has two sub-meshes; asking for index 2, which does not exist, must give false and
      // not throw.
      const m = mesh(normals);
      expect([0, 1, 2].map((k) => Gfx.meshes.faceted(m, k))).toEqual([...faceted, false]);
    });

    it("take the flat normal in the lit stages, and lose it once an edit bends a corner", () => {
      // Sub-mesh 1 starts with a bent corner and sub-mesh 0 with equal normals, so one frame must
      // use both kinds of program.
      const m = mesh([UP, UP, UP, UP, [0, 0.6, 0.8], UP]);
      const { root, s, cam } = scene();
      cam.transform.setPosition(0, 5, 0);
      cam.transform.lookAt(new Vector3(1.5, 0, -0.5), new Vector3(0, 0, -1));
      const node = s.addChild(new MeshSprite3D(m, "ground"));
      node.meshRenderer.sharedMaterials = [new BlinnPhongMaterial(), new BlinnPhongMaterial()];
      // whether each program takes the normal flat in both stages; per draw, whether its program did
      const flat = new Map<unknown, boolean>();
      const drawn: boolean[] = [];
      let current: unknown = null;
      // The three wrappers work together: createProgram notes whether a program is flat,
      // useProgram remembers the one in use, and draw looks that one up. A program may serve
      // several draws, so looking at creation alone would not tell which draw used it.
      const createProgram = device.createProgram.bind(device),
        useProgram = device.useProgram.bind(device),
        draw = device.draw.bind(device);
      device.createProgram = (vs, fs, a) => {
        const p = createProgram(vs, fs, a);
        // Both stages are asked for, because an interpolation that differs between vertex output
        // and fragment input breaks the link.
        flat.set(p, fs.includes("flat in vec3 v_Normal;") && vs.includes("flat out vec3 v_Normal;"));
        return p;
      };
      device.useProgram = (p) => {
        current = p;
        return useProgram(p);
      };
      device.draw = (...args) => {
        drawn.push(flat.get(current) === true);
        draw(...args);
      };
      const r = new Renderer3D(root);
      r.frustumCulling = false;
      const order: number[] = [];
      // Each sub-mesh has its own material object, so the material's place in the list gives the
      // sub-mesh number.
      r.drawObserver = (_n, mat) => {
        order.push(node.meshRenderer.sharedMaterials.indexOf(mat));
      };
      r.draw();
      // Entry i of both lists belongs to the same draw. The order of the two sub-meshes does not
      // matter here, so it is left open.
      expect(order.map((k, i) => [k, drawn[i]])).toEqual(
        expect.arrayContaining([
          [0, true],
          [1, false],
        ]),
      );
      // Vertex 1 belongs to sub-mesh 0, the one that was flat. After this neither sub-mesh has
      // equal normals, and a result kept from before the edit would still give a flat program.
      m.setElement(VertexElementUsage.NORMAL0, 1, [1, 0, 0]);
      drawn.length = 0;
      r.draw();
      expect(drawn).toEqual([false, false]);
    });
  });

  it("draws a run of objects sharing mesh and material as one instanced draw, and each on its own when switched off", () => {
    const { root, s } = scene();
    const mesh = quad(),
      mat = new BlinnPhongMaterial();
    for (let i = 0; i < 5; i++) meshAt(s, -i, mat, `tree${i}`, mesh).transform.setPosition(i - 2, 0, -i);
    meshAt(s, 0, mat, "other");
    const sources: string[] = [];
    const createProgram = device.createProgram.bind(device);
    // In place before the first draw, since a variant's program is created when a draw first needs
    // it.
    device.createProgram = (vs, fs, a) => {
      sources.push(vs);
      return createProgram(vs, fs, a);
    };
    const r = new Renderer3D(root);
    r.minInstances = 2;
    const seen: string[] = [];
    r.drawObserver = (n) => {
      seen.push(n.name);
    };
    r.draw();
    expect(device.stats.drawCalls).toBe(2);
    // Triangles are counted per instance: five trees and the other object, one triangle each, in
    // two calls.
    expect(device.stats.triangles).toBe(6);
    // The observer is called for each object of a run, not once for the run.
    expect(seen.filter((n) => n.startsWith("tree"))).toHaveLength(5);
    // An instanced program reads the world matrix from a vertex attribute, since one call has to
    // place several objects.
    expect(sources.some((v) => v.includes("in mat4 a_WorldMat;"))).toBe(true);
    r.instancing = false;
    r.draw();
    // Five trees and the other object, each with its own call.
    expect(device.stats.drawCalls).toBe(6);
  });

  it("runs every colour pass of the shader in order with its own or the material's render state", () => {
    const name = "TwoPassTest";
    const sh = Shader3D.add(name, null, null, false, false);
    const sub = new SubShader(standardAttributeMap(), sharedUniformMap());
    sh.addSubShader(sub);
    const vs = "in vec4 a_Position; uniform mat4 u_MvpMatrix; void main(){ gl_Position = u_MvpMatrix * a_Position; }";
    const fs = "out vec4 c; void main(){ c = vec4(1.0); }";
    // This pass is added without a state map, so it keeps its own render state: the material's
    // CullMode.None below must not replace the Front set here.
    const outline = sub.addShaderPass(vs, fs);
    outline.renderState.cull = CullMode.Front;
    outline.renderState.depthWrite = false;
    // With the standard state map the pass takes its state from the material, hence None and depth
    // writing on in the second record.
    sub.addShaderPass(vs, fs, standardStateMap(), "Forward");
    // Not a colour pass: with it the call count below would be 3.
    sub.addShaderPass(vs, fs, null, "ShadowCaster");
    const mat = new Material();
    mat.setShaderName(name);
    mat.cull = CullMode.None;
    const { root, s } = scene();
    meshAt(s, 0, mat, "two");
    new Renderer3D(root).draw();
    expect(device.stats.drawCalls).toBe(2);
    expect(device.renderStates.map((r) => [r.cull, r.depthWrite])).toEqual([
      [CullMode.Front, false],
      [CullMode.None, true],
    ]);
  });

  it("without a root draws the scenes found on the stage through display containers", () => {
    const { s } = scene();
    meshAt(s, 0, new UnlitMaterial(), "onStage");
    const box = new DisplayNode("d3Root");
    box.addChild(s);
    // The stage is shared by everything that uses Engine, so the finally block takes the container
    // off again even when a check fails.
    Engine.stage.addChild(box);
    try {
      const r = new Renderer3D();
      r.draw();
      expect(device.stats.drawCalls).toBe(1);
      // The scene itself is left as it was; hiding a container above it is enough to keep it from
      // being drawn.
      box.visible = false;
      r.draw();
      expect(device.stats.drawCalls).toBe(0);
    } finally {
      Engine.stage.removeChild(box);
    }
  });

  it("leaves out a skinned mesh whose posed bones put it outside the view, and draws it once they bring it back", () => {
    const { root, s } = scene();
    // the node itself stays in view: only the bones decide where the skin is
    const { sk, b0, b1 } = twoBoneSkin(s);
    sk.skinnedMeshRenderer.sharedMaterial = new BlinnPhongMaterial();
    const r = new Renderer3D(root);
    // Each row gives the positions of the two bones and the expected draw count. The third row
    // matters most: vertex 0 is far off at x = 100, but the bone of the other two vertices is in
    // view, so the mesh has to be drawn. In the fourth both bones are beyond the camera at z = 10.
    const cases: Array<[string, [number, number, number], [number, number, number], number]> = [
      ["both bones in view", [0, 0, 0], [0, 2, 0], 1],
      ["both far to the side", [100, 0, 0], [100, 2, 0], 0],
      ["one of them back in view", [100, 0, 0], [0, 0, 0], 1],
      ["both behind the camera", [0, 0, 30], [0, 0, 40], 0],
    ];
    for (const [what, p0, p1, drawn] of cases) {
      b0.transform.setPosition(...p0);
      b1.transform.setPosition(...p1);
      r.draw();
      // The mesh is the one object in the scene, so drawn and culled add up to 1. The row's name
      // is in both arrays to show which row failed.
      expect([what, device.stats.drawCalls, r.lastCulledCount]).toEqual([what, drawn, 1 - drawn]);
    }
  });

  it("sends each object's normal matrix, the cofactors of its world matrix, and a flat light's direction as straight up", () => {
    const { root, s } = scene();
    const light = s.getMembers("light")[0] as DirectionLight;
    // A zero scale leaves no direction to read from the light's world matrix.
    light.transform.localScale = new Vector3(0, 0, 0);
    const m = meshAt(s, 0, new BlinnPhongMaterial(), "scaled");
    m.transform.localScale = new Vector3(2, 4, -1);
    const r = new Renderer3D(root);
    const sent = new Map<string, number[]>();
    const dev: GraphicsDevice = device;
    dev.setUniformFloats = (u, data) => {
      // The values are copied at once, so later writes to the same array cannot change the record.
      // For a 3x3 matrix the first nine floats are taken, as the array passed may be longer.
      sent.set(u.name, Array.from(data.subarray(0, u.type === UniformType.Mat3 ? 9 : data.length)));
    };
    r.draw();
    // inverse transpose of diag(2, 4, -1) is diag(1/2, 1/4, -1); the cofactors are that times |det| = 8
    expect(sent.get("u_WorldNormalMat")!.map((v) => v + 0)).toEqual([4, 0, 0, 0, 2, 0, 0, 0, -8]);
    // the stages no longer normalize it: a zero direction would light nothing, the old stages' fallback is up
    expect(sent.get("u_DirectionLight.direction")).toEqual([0, 1, 0]);
  });

  it("normalMatrixOf gives the inverse transpose up to a positive factor, also for a mirror or a flat matrix", () => {
    const out = new Float32Array(9);
    const cases: Array<[string, number[]]> = [
      ["rotation and scale", [0, 2, 0, 0, -3, 0, 0, 0, 0, 0, 5, 0, 1, 2, 3, 1]],
      ["mirrored", [-1, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]],
      ["sheared", [1, 0, 0, 0, 1, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]],
    ];
    // The factor k is read from one entry and then has to fit all nine, and it must be positive,
    // since a negative one would reverse the normals.
    for (const [what, e] of cases) {
      const w = new Matrix4x4();
      w.elements.set(e);
      normalMatrixOf(w, out);
      const inv = new Matrix4x4();
      Matrix4x4.invert(w, inv);
      // column c of the inverse transpose is row c of the inverse
      const k = out[0] !== 0 ? out[0] / inv.elements[0] : out[1] / inv.elements[4];
      expect([what, k > 0]).toEqual([what, true]);
      for (let c = 0; c < 3; c++)
        for (let rr = 0; rr < 3; rr++) expect(out[c * 3 + rr]).toBeCloseTo(k * inv.elements[rr * 4 + c], 5);
    }
    // The y axis is scaled to 0, so the determinant is 0 and no inverse exists. A method that
    // divided by the determinant would give entries that are not finite.
    const flat = new Matrix4x4();
    flat.elements.set([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    expect(Array.from(normalMatrixOf(flat, out)).every(Number.isFinite)).toBe(true);
  });

  it("leaves out objects outside the camera's view", () => {
    const { root, s } = scene();
    meshAt(s, 0, new UnlitMaterial(), "inView");
    meshAt(s, 20, new UnlitMaterial(), "behind");
    const side = meshAt(s, 0, new UnlitMaterial(), "farRight");
    side.transform.setPosition(100, 0, 0);
    const r = new Renderer3D(root);
    r.draw();
    // One object is behind the eye and one is 100 to the side; both are counted as culled, and
    // both come back when culling is off.
    expect([device.stats.drawCalls, r.lastCulledCount]).toEqual([1, 2]);
    r.frustumCulling = false;
    r.draw();
    expect(device.stats.drawCalls).toBe(3);
  });

  it("in light-buffer mode puts every light in the buffer and the counts in the cluster texel", () => {
    const { root, s } = scene();
    const p1 = s.addChild(new PointLight()),
      p2 = s.addChild(new PointLight());
    p1.range = 4;
    p2.transform.setPosition(1, 2, 3);
    meshAt(s, 0, new BlinnPhongMaterial(), "lit");
    const floats: Float32Array[] = [];
    const sources: string[] = [];
    const createTexture = device.createTexture.bind(device),
      createProgram = device.createProgram.bind(device);
    device.createTexture = (d: TextureDesc, px: Uint8Array | Float32Array | null = null) => {
      // Float pixel data tells the light textures from others. The arrays are kept by reference in
      // the order of creation, and the light buffer has to be created before the cluster texture
      // for the two to be told apart below.
      if (px instanceof Float32Array) floats.push(px);
      return createTexture(d, px);
    };
    device.createProgram = (vs, fs, a) => {
      sources.push(fs);
      return createProgram(vs, fs, a);
    };
    const r = new Renderer3D(root);
    r.lightMode = "buffer";
    r.draw();
    expect(device.stats.drawCalls).toBe(1);
    expect(sources[0]).toContain("uniform sampler2D u_LightBuffer;");
    expect(sources[0]).toContain("#define POINTLIGHT");
    expect(sources[0]).not.toContain("LEGACYSINGLELIGHTING");
    const [buffer, cluster] = floats;
    // the whole scene's record: two points, no spot, first point row 1, first spot row 3
    expect(Array.from(cluster.subarray(0, 4))).toEqual([2, 0, 1, 3]);
    // row 0 the directional light, rows 1 and 2 the point lights (colour and range, then position)
    expect(buffer[1 * 12 + 3]).toBe(4);
    // A row is three texels of four floats, 12 in all. The position starts at the second texel, so
    // that of row 2 is at 28 to 30.
    expect(Array.from(buffer.subarray(2 * 12 + 4, 2 * 12 + 7))).toEqual([1, 2, 3]);
  });

  it("with a shadowing light draws the casters' shadow-caster passes first, then receivers sample the map", () => {
    const { root, s } = scene();
    const dl = s.getMembers("light")[0] as DirectionLight;
    dl.shadowMode = ShadowMode.Hard;
    const caster = meshAt(s, 0, new BlinnPhongMaterial(), "caster");
    caster.meshRenderer.castShadow = true;
    const ground = meshAt(s, -1, new BlinnPhongMaterial(), "ground");
    ground.meshRenderer.receiveShadow = true;
    const passes: string[] = [];
    const r = new Renderer3D(root);
    r.drawObserver = (node, mat, pass) => {
      // The observer gets the index of the pass, which is turned into its mode here so that the
      // expected list can be read.
      passes.push(`${node.name}:${mat.shader!.subShaders[0].passes[pass].pipelineMode}`);
    };
    const sources: string[] = [];
    const createProgram = device.createProgram.bind(device);
    device.createProgram = (vs, fs, a) => {
      sources.push(fs);
      return createProgram(vs, fs, a);
    };
    r.draw();
    // The ground does not cast, so it has no ShadowCaster entry; the caster is at distance 10 and
    // the ground at 11, which orders the Forward draws.
    expect(passes).toEqual(["caster:ShadowCaster", "caster:Forward", "ground:Forward"]);
    // Only the ground receives shadows, so one program alone may hold the sampling function.
    expect(sources.filter((f) => f.includes("float sampleShadowmap(")).length).toBe(1);
    r.shadows = false;
    passes.length = 0;
    r.draw();
    expect(passes).toEqual(["caster:Forward", "ground:Forward"]);
  });

  it("draws the opaque objects' depth-normal passes first when the depth-and-normal texture is asked for", () => {
    const { root, s } = scene();
    meshAt(s, 0, new BlinnPhongMaterial(), "solid");
    const glass = new UnlitMaterial();
    // Queue 3000 makes it transparent, so it must be missing from the depth-normal passes. Its
    // colour pass has no pipeline mode, hence "glass:null".
    glass.renderQueue = 3000;
    meshAt(s, 1, glass, "glass");
    const r = new Renderer3D(root);
    r.depthNormals = true;
    const seen: string[] = [];
    r.drawObserver = (node, mat, pass) => {
      seen.push(`${node.name}:${mat.shader!.subShaders[0].passes[pass].pipelineMode}`);
    };
    r.draw();
    expect(seen).toEqual(["solid:DepthNormal", "solid:Forward", "glass:null"]);
    expect(r.depthNormalTexture).not.toBeNull();
  });

  it("skips inactive nodes, disabled renderers and layers the camera does not see", () => {
    const { root, s, cam } = scene();
    const a = meshAt(s, 0, new UnlitMaterial(), "a");
    const b = meshAt(s, 1, new UnlitMaterial(), "b");
    const c = meshAt(s, 2, new UnlitMaterial(), "c");
    const r = new Renderer3D(root);
    // Drawn once with everything on, so that the 0 below is known to come from the three switches.
    r.draw();
    expect(device.stats.drawCalls).toBe(3);
    // Each object is hidden in a different way. For the third, the camera's mask has every bit set
    // but bit 5, the layer of that object.
    a.active = false;
    b.meshRenderer.enable = false;
    c.layer = 5;
    cam.cullingMask = ~(1 << 5);
    r.draw();
    expect(device.stats.drawCalls).toBe(0);
  });

  it("draws a skinned mesh with BONE and its bone matrices, and a material record with the fallback material", () => {
    const { root, s } = scene();
    const { sk, b1 } = twoBoneSkin(s);
    b1.transform.setPosition(0, 2, 0);
    // the bones carry the world: the node's own scale reaches neither the world nor the normal matrix
    sk.transform.localScale = new Vector3(2, 4, -1);
    const mat = new BlinnPhongMaterial();
    sk.skinnedMeshRenderer.sharedMaterial = mat;
    const plain = s.addChild(new MeshSprite3D(quad(), "rec"));
    // A plain object with a type and values, not a Material.
    plain.meshRenderer.sharedMaterial = { type: "BLINNPHONG", values: {} };
    const r = new Renderer3D(root);
    const normals = new Map<string, number[]>();
    let normal: number[] = [];
    const dev: GraphicsDevice = device;
    const send = dev.setUniformFloats.bind(dev);
    dev.setUniformFloats = (u, data, count) => {
      // Keeps the normal matrix sent last. The observer then files it under the node's name, which
      // needs the uniform to be sent before the observer is called.
      if (u.name === "u_WorldNormalMat") normal = Array.from(data.subarray(0, 9), (v) => v + 0);
      send(u, data, count);
    };
    r.drawObserver = (n) => void normals.set(n.name, normal);
    r.draw();
    expect(device.stats.drawCalls).toBe(2);
    expect(normals.get("skin")).toEqual([1, 0, 0, 0, 1, 0, 0, 0, 1]);
    // Matrices lie one after another, 16 floats each, so 16 + 13 is the y translation of the
    // second bone. With an identity bind pose it equals the bone's own y, 2.
    expect(sk.skinnedMeshRenderer.boneMatrices[16 + 13]).toBe(2);
    const pass = Shader3D.find("BLINNPHONG")!.subShaders[0].passes[0];
    // One variant with BONE for the skin and one without for the record: the fallback material
    // uses the Blinn-Phong shader too.
    expect(pass.variantCount(device)).toBe(2);
  });
  it("reports a camera whose drawing throws once, skips it and still draws the other scenes, frame after frame", () => {
    const a = scene(),
      b = scene();
    const root = new Node3D("both");
    // The scene that fails is added first, so the other one is drawn after the failure has been
    // caught.
    root.addChild(a.s);
    root.addChild(b.s);
    a.cam.name = "Main Camera";
    meshAt(a.s, 0, new UnlitMaterial(), "bad");
    meshAt(b.s, 0, new UnlitMaterial(), "good");
    const r = new Renderer3D(root);
    const drawn: string[] = [];
    r.drawObserver = (n) => {
      // Throwing from the observer makes the drawing of that camera fail midway.
      if (n.name === "bad") throw new Error("mesh data broken");
      drawn.push(n.name);
    };
    const errs: string[] = [];
    const orig = console.error;
    console.error = (m: string) => {
      errs.push(m);
    };
    try {
      for (let f = 0; f < 3; f++) {
        expect(() => r.draw()).not.toThrow();
        // The failure counts in every frame, though its message is logged in the first one alone.
        expect(r.lastFailedCount).toBe(1);
      }
    } finally {
      console.error = orig;
    }
    expect(drawn).toEqual(["good", "good", "good"]);
    expect(errs).toEqual(['render: camera "Main Camera" of scene "scene" failed: mesh data broken']);
  });

  it("draws into a destroyed target texture without throwing, saying so", () => {
    const { root, s } = scene();
    meshAt(s, 0, new UnlitMaterial(), "m");
    const r = new Renderer3D(root);
    r.target = new RenderTexture(4, 4);
    // Destroyed while the renderer still holds it as its target.
    r.target.destroy();
    const errs: string[] = [];
    const orig = console.error;
    console.error = (m: string) => {
      errs.push(m);
    };
    try {
      expect(() => r.draw()).not.toThrow();
    } finally {
      console.error = orig;
    }
    expect(errs[0]).toMatch(/used after destroy/);
  });

  describe("a program that fails", () => {
    const errors: string[] = [];
    // Makes a new shader name for each case, since shaders are entered under their names in a
    // registry that outlives the case.
    let brokenCount = 0;
    // A copy taken before the hooks run; it keeps the original error function for afterEach to put
    // back.
    const log = { ...shaderLog };
    beforeEach(() => {
      errors.length = 0;
      shaderLog.error = (m) => {
        errors.push(m);
      };
    });
    afterEach(() => {
      shaderLog.error = log.error;
    });

    // The vertex stage is valid, so a failure can come from the given fragment text alone.
    function brokenMaterial(name: string, fs: string): Material {
      const sh = Shader3D.add(name, null, null, false, false);
      const sub = new SubShader(standardAttributeMap(), sharedUniformMap());
      sh.addSubShader(sub);
      sub.addShaderPass(
        "in vec4 a_Position; uniform mat4 u_MvpMatrix; void main(){ gl_Position = u_MvpMatrix * a_Position; }",
        fs,
      );
      const m = new Material();
      m.setShaderName(name);
      return m;
    }

    it.each([
      ["fails to compile", (d: NullDevice) => d, "out vec4 c; void main(){ c = vec4(1.0); }\n#error broken"],
      [
        "throws in the device (a lost context)",
        (d: NullDevice) => {
          const create = d.createProgram.bind(d);
          // Throws just for the marked fragment text and passes other programs on, so the second
          // object can still get its program.
          d.createProgram = (vs, fs, a) => {
            if (fs.includes("THROWS")) throw new Error("context lost");
            return create(vs, fs, a);
          };
          return d;
        },
        "// THROWS\nout vec4 c; void main(){ c = vec4(1.0); }",
      ],
    ])("skips only that draw, counted and logged, when its variant %s, frame after frame", (_, rig, fs) => {
      rig(device);
      const { root, s } = scene();
      meshAt(s, 0, brokenMaterial(`Broken_${++brokenCount}`, fs), "broken");
      meshAt(s, 1, new UnlitMaterial(), "fine");
      const r = new Renderer3D(root);
      const drawn: string[] = [];
      r.drawObserver = (n) => {
        drawn.push(n.name);
      };
      for (let f = 0; f < 2; f++) {
        expect(() => r.draw()).not.toThrow();
        // Skipped and made draws are both 1 in each frame, so the broken object is tried again
        // every time while the other is unaffected.
        expect(device.stats.skippedDraws).toBe(1);
        expect(device.stats.drawCalls).toBe(1);
      }
      expect(drawn).toEqual(["fine", "fine"]);
      // Still 1 after two frames: the failed variant is not compiled again.
      expect(device.stats.compileErrors).toBe(1);
      // the failure is reported once (the failed variant is cached), naming the shader
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(/shader "Broken_.*" pass 0 .*failed to compile/);
    });
  });
});

/** A skinned triangle in the scene: vertex 0 on bone "a", vertices 1 and 2 on bone "b", both bind poses identity. */
function twoBoneSkin(s: Scene3D): { sk: SkinnedMeshSprite3D; b0: Node3D; b1: Node3D } {
  // Each vertex has four weights and four bone indices, with its whole weight on the first. The
  // indices count into the bones list set below, so b0 moves vertex 0, and b1 moves vertices 1 and
  // 2.
  const mesh = Mesh.parse({
    vertexCount: 3,
    attributes: {
      POSITION: [0, 0, 0, 1, 0, 0, 0, 1, 0],
      BLENDWEIGHT: [1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
      BLENDINDICES: [0, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
    },
    indices: [0, 1, 2],
    boneNames: ["a", "b"],
    bindPoses: [...identity(), ...identity()],
  });
  const sk = s.addChild(new SkinnedMeshSprite3D(mesh, "skin"));
  const b0 = s.addChild(new Node3D("a")),
    b1 = s.addChild(new Node3D("b"));
  // The order has to match boneNames, as the vertices know their bones by index.
  sk.skinnedMeshRenderer.bones = [b0, b1];
  return { sk, b0, b1 };
}

function identity(): number[] {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}
