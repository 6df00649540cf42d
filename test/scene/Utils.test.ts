/*
 * Checks the collector and node factory that `Utils.init()` puts on `HierarchyLoader`, first by
 * direct calls and then through whole `loadHierarchy` runs. Collecting walks a record tree, sorts
 * its references into four level lists and writes resolved paths back into the same records;
 * building then turns those records into nodes. The registration maps on `Utils` and the class
 * registry are shared by all tests here, so a test that registers a node type or collector deletes
 * it again in a `finally` block. The hooks must be installed before the first test runs, since the
 * tests call them through `HierarchyLoader`.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Camera } from "../../src/engine/d3/Camera";
import { DirectionLight } from "../../src/engine/d3/DirectionLight";
import { HierarchyLoader } from "../../src/engine/d3/HierarchyLoader";
import type { HierarchyDependency, NodeRecord } from "../../src/engine/d3/HierarchyLoader";
import { MeshSprite3D } from "../../src/engine/d3/MeshSprite3D";
import { Node3D } from "../../src/engine/d3/Node3D";
import { PointLight } from "../../src/engine/d3/PointLight";
import { ReflectionProbe } from "../../src/engine/d3/ReflectionProbe";
import { ShuriKenParticle3D } from "../../src/engine/d3/ShuriKenParticle3D";
import { SimpleSkinnedMeshSprite3D } from "../../src/engine/d3/SimpleSkinnedMeshSprite3D";
import { SkinnedMeshSprite3D } from "../../src/engine/d3/SkinnedMeshSprite3D";
import { SpotLight } from "../../src/engine/d3/SpotLight";
import { TrailSprite3D } from "../../src/engine/d3/TrailSprite3D";
import { MaterialFactoryRegistry } from "../../src/engine/d3/MaterialRecord";
import { registerMaterialFactories } from "../../src/engine/gfx/material/MaterialFactories";
import { UnlitMaterial } from "../../src/engine/gfx/material/UnlitMaterial";
import { KQScene3D } from "../../src/scene/KQScene3D";
import { SpriteRender } from "../../src/render/sprite/SpriteRender";
import { Sprite3dHierarchyExtension } from "../../src/scene/Sprite3dHierarchyExtension";
import { Utils } from "../../src/scene/Utils";
import { makeLoader } from "../engine/d3/fixtures";

// The tests call `HierarchyLoader.createNode` and `collectResources` directly, so both have to
// point at the `Utils` versions by then. The second init is what lets the "SpriteRenderer3D" rows
// and the sprite loading test find a factory.
beforeAll(() => {
  Utils.init();
  // the sprite quad's node type, which a program may register after start-up
  Sprite3dHierarchyExtension.init();
});

/**
 * `extra` is spread last, so a `child` list given there replaces the empty default. `props` is
 * kept by reference, which lets a test read the collector's rewritten paths from the record it
 * built. The shared `instanceID` of 0 does no harm because these records are only collected, never
 * built into nodes.
 */
const n = (type: string, props: Record<string, unknown>, extra: Partial<NodeRecord> = {}): NodeRecord => ({
  type,
  instanceID: 0,
  props,
  child: [],
  ...extra,
});

/** One tree with every reference the collector knows, each with a distinct file name. */
function everyRowTree(): NodeRecord {
  // The position of each child matters: the collector test reads them back by index, 0 to 10 for
  // the plain nodes and 11 for the one with components. Add new children at the end, or those
  // indexes shift. Some entries must yield nothing: "ignored.lani", the state without a clip, the
  // box and sphere shapes, and the mesh on "KQ.PhysicalHelper".
  return n(
    "Scene3D",
    {
      lightmaps: [
        { path: "lm0.png", constructParams: [1, 2], propertyParams: { wrap: 1 } },
        { color: { path: "lmc.png", constructParams: [3], propertyParams: null }, direction: { path: "lmd.png" } },
      ],
      reflectionTexture: "refl.ltc",
      sky: { material: { path: "sky.lmat" } },
    },
    {
      child: [
        n("Scene3D", { lightmaps: [], reflection: "reflbin.ltc" }),
        n("Camera", { skyboxMaterial: { path: "camsky.lmat" } }),
        n("MeshSprite3D", { meshPath: "m.lm", materials: [{ path: "m0.lmat" }, { path: "m1.lmat" }] }),
        n("SkinnedMeshSprite3D", { meshPath: "sk.lm", materials: [{ path: "sk.lmat" }] }),
        n("SimpleSkinnedMeshSprite3D", {
          meshPath: "ss.lm",
          materials: [{ path: "ss.lmat" }],
          animatorTexture: "ss.bin",
        }),
        n("TrailSprite3D", { meshPath: "tr.lm", materials: [{ path: "tr.lmat" }] }),
        n("ShuriKenParticle3D", { main: {}, renderer: { resources: { mesh: "pm.lm", material: "pm.lmat" } } }),
        n("ShuriKenParticle3D", { meshPath: "pn.lm", material: { path: "pn.lmat" } }),
        n("Terrain", { dataPath: "terrain.bin" }),
        n("ReflectionProbe", { reflection: "probe.ltc" }),
        n("SpriteRenderer3D", { material: "sprite.lmat" }),
        n(
          "Sprite3D",
          { name: "anims" },
          {
            components: [
              {
                type: "Animator",
                avatar: { path: "hero.lav" },
                clipPaths: ["a.lani", "b.lani"],
                layers: [{ states: [{ clipPath: "ignored.lani" }] }],
              },
              {
                type: "Animator",
                layers: [
                  { states: [{ clipPath: "c.lani" }, { name: "noclip" }] },
                  { states: [{ clipPath: "d.lani" }] },
                ],
              },
              {
                type: "PhysicsCollider",
                shapes: [
                  { type: "MeshColliderShape", mesh: "col.lm" },
                  { type: "BoxColliderShape", size: [1, 1, 1] },
                ],
              },
              { type: "Rigidbody3D", shapes: [{ type: "MeshColliderShape", mesh: "rb.lm" }] },
              { type: "CharacterController", shapes: [{ type: "SphereColliderShape", radius: 1 }] },
              { type: "KQ.PhysicalHelper", mesh: "not-a-rule.lm" },
            ],
          },
        ),
      ],
    },
  );
}

describe("resource collector", () => {
  it("records every reference at its level and kind and rewrites the fields", () => {
    const tree = everyRowTree();
    // The four lists are load levels: meshes in 0, materials in 1, the scene's cube texture in 2,
    // and in 3 the plain textures, binary cubes, terrain data, avatars and clips. The probe's
    // binary cube is the exception that goes to level 0 with the meshes.
    const l: HierarchyDependency[][] = [[], [], [], []];
    const all: HierarchyDependency[] = [];
    // The walk runs with `console.debug` silenced. The spy is restored before the first
    // expectation, so a failing assertion can't leave the console muted for later tests.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    HierarchyLoader.collectResources(tree, l[0], l[1], l[2], l[3], all, null, "res/p/");
    debug.mockRestore();
    const rows = (list: HierarchyDependency[]): string[][] => list.map((d) => [d.kind, d.url]);
    // The order is the walk order, children first to last, so the collider meshes come at the end
    // with the last child. Both the particle form with `renderer.resources` and the one with a
    // direct `meshPath` add a mesh. "col.lm" and "rb.lm" show that mesh shapes count under a
    // collider as well as under a rigid body.
    expect(rows(l[0])).toEqual([
      ["Mesh", "res/p/m.lm"],
      ["Mesh", "res/p/sk.lm"],
      ["Mesh", "res/p/ss.lm"],
      ["Mesh", "res/p/tr.lm"],
      ["Mesh", "res/p/pm.lm"],
      ["Mesh", "res/p/pn.lm"],
      ["TextureCubeBin", "res/p/probe.ltc"],
      ["Mesh", "res/p/col.lm"],
      ["Mesh", "res/p/rb.lm"],
    ]);
    // The root's own sky material comes before those of its children, and the two materials of one
    // mesh keep their list order.
    expect(rows(l[1])).toEqual([
      ["Material", "res/p/sky.lmat"],
      ["Material", "res/p/camsky.lmat"],
      ["Material", "res/p/m0.lmat"],
      ["Material", "res/p/m1.lmat"],
      ["Material", "res/p/sk.lmat"],
      ["Material", "res/p/ss.lmat"],
      ["Material", "res/p/tr.lmat"],
      ["Material", "res/p/pm.lmat"],
      ["Material", "res/p/pn.lmat"],
      ["Material", "res/p/sprite.lmat"],
    ]);
    // A scene can name its reflection in two ways. `reflectionTexture` on the root gives a
    // "TextureCube" at level 2, while `reflection` on the nested scene gives a "TextureCubeBin" at
    // level 3.
    expect(rows(l[2])).toEqual([["TextureCube", "res/p/refl.ltc"]]);
    // An Animator with `clipPaths` takes its clips from that list and leaves its layers alone, so
    // a.lani and b.lani appear and "ignored.lani" doesn't. Without `clipPaths` the clips come from
    // the states of each layer, c.lani and d.lani, and a state with no `clipPath` is skipped.
    expect(rows(l[3])).toEqual([
      ["Texture2D", "res/p/lm0.png"],
      ["Texture2D", "res/p/lmc.png"],
      ["Texture2D", "res/p/lmd.png"],
      ["TextureCubeBin", "res/p/reflbin.ltc"],
      ["AnimatorTexture", "res/p/ss.bin"],
      ["TerrainData", "res/p/terrain.bin"],
      ["Avatar", "res/p/hero.lav"],
      ["AnimationClip", "res/p/a.lani"],
      ["AnimationClip", "res/p/b.lani"],
      ["AnimationClip", "res/p/c.lani"],
      ["AnimationClip", "res/p/d.lani"],
    ]);
    // `all` must hold the same entries as the four lists together, but its order isn't part of the
    // rule, so both sides are sorted by URL. Distinct file names in the tree make that order
    // unambiguous. The sorts work on copies, so `l[3][0]` below is still the first lightmap.
    const byUrl = (a: HierarchyDependency, b: HierarchyDependency): number => a.url.localeCompare(b.url);
    expect([...all].sort(byUrl)).toEqual(l.flat().sort(byUrl));
    // The texture's construction settings travel with its entry, and an explicit null for
    // `propertyParams` stays null.
    expect(l[3][0]).toMatchObject({ constructParams: [1, 2], propertyParams: { wrap: 1 } });
    expect(l[3][1]).toMatchObject({ constructParams: [3], propertyParams: null });

    // Reads the props of the root's child `i` after collecting. They are the same objects the tree
    // was built from, so they show the rewrite made in place.
    const p = (i: number): Record<string, unknown> => tree.child![i].props!;
    // The reflection is the one root reference whose source field keeps its raw text:
    // `reflectionTexture` stays "refl.ltc" and the resolved path is written to `reflection`. The
    // other paths are replaced where they stand.
    expect(tree.props).toMatchObject({
      lightmaps: [
        { path: "res/p/lm0.png" },
        { color: { path: "res/p/lmc.png" }, direction: { path: "res/p/lmd.png" } },
      ],
      reflectionTexture: "refl.ltc",
      reflection: "res/p/refl.ltc",
      sky: { material: { path: "res/p/sky.lmat" } },
    });
    expect(p(0).reflection).toBe("res/p/reflbin.ltc");
    expect(p(1)).toEqual({ skyboxMaterial: { path: "res/p/camsky.lmat" } });
    expect(p(2)).toEqual({ meshPath: "res/p/m.lm", materials: [{ path: "res/p/m0.lmat" }, { path: "res/p/m1.lmat" }] });
    expect(p(4).animatorTexture).toBe("res/p/ss.bin");
    expect(p(6)).toMatchObject({ renderer: { resources: { mesh: "res/p/pm.lm", material: "res/p/pm.lmat" } } });
    expect(p(7)).toEqual({ meshPath: "res/p/pn.lm", material: { path: "res/p/pn.lmat" } });
    // Terrain data is collected as "res/p/terrain.bin", yet the record itself keeps the relative
    // path, unlike the other nodes checked here.
    expect(p(8).dataPath).toBe("terrain.bin");
    expect(p(9).reflection).toBe("res/p/probe.ltc");
    expect(p(10).material).toBe("res/p/sprite.lmat");
    const coms = tree.child![11].components!;
    // The layers of an Animator with `clipPaths` must come through untouched, so the unused clip
    // path has no "res/p/" in front.
    expect(coms[0]).toMatchObject({
      avatar: { path: "res/p/hero.lav" },
      clipPaths: ["res/p/a.lani", "res/p/b.lani"],
      layers: [{ states: [{ clipPath: "ignored.lani" }] }],
    });
    expect(coms[1]).toMatchObject({
      layers: [
        { states: [{ clipPath: "res/p/c.lani" }, { name: "noclip" }] },
        { states: [{ clipPath: "res/p/d.lani" }] },
      ],
    });
    expect(coms[2]).toMatchObject({ shapes: [{ mesh: "res/p/col.lm" }, { type: "BoxColliderShape" }] });
    // A `mesh` field alone isn't enough to be collected. The component's type has to have a rule,
    // so this path is neither listed nor rewritten.
    expect(coms[5].mesh).toBe("not-a-rule.lm");
  });

  it("treats absent lists as empty", () => {
    const l: HierarchyDependency[][] = [[], [], [], []];
    // Written out instead of built with `n`, because `n` would add an empty `child` list and this
    // record must have none. The Animator has neither `clipPaths` nor `layers`, and the collider
    // has no `shapes`.
    const tree: NodeRecord = {
      type: "Scene3D",
      props: {},
      components: [{ type: "Animator" }, { type: "PhysicsCollider" }],
    };
    expect(() => HierarchyLoader.collectResources(tree, l[0], l[1], l[2], l[3], [], null, "")).not.toThrow();
    expect(l.flat()).toEqual([]);
  });

  it("runs a registered collector before the built-in rule, for nodes and components", () => {
    const seen: string[] = [];
    // The texts recorded here hold the paths as the registered collector finds them. "x.lm"
    // without the "b/" base proves that it runs before the built-in rule has rewritten the field,
    // and the same goes for "y.lani" on the component.
    Utils.regHierarchyResGet("MeshSprite3D", (r) => seen.push(`node ${String((r as NodeRecord).props!.meshPath)}`));
    Utils.regHierarchyComResGet("Animator", (r) =>
      seen.push(`com ${String((r as unknown as { clipPaths: string[] }).clipPaths[0])}`),
    );
    try {
      const l: HierarchyDependency[][] = [[], [], [], []];
      const tree = n(
        "MeshSprite3D",
        { meshPath: "x.lm" },
        { components: [{ type: "Animator", clipPaths: ["y.lani"] }] },
      );
      HierarchyLoader.collectResources(tree, l[0], l[1], l[2], l[3], [], null, "b/");
      expect(seen).toEqual(["node x.lm", "com y.lani"]);
    } finally {
      // Both maps outlive the test. A collector left in them would run again for every later mesh
      // or Animator that is collected.
      Utils.setHierarchyResMap.delete("MeshSprite3D");
      Utils.setComResMap.delete("Animator");
    }
  });

  it("versions resolved URLs through the version map", () => {
    const l: HierarchyDependency[][] = [[], [], [], []];
    const tree = n("MeshSprite3D", { meshPath: "x.lm" });
    // The function argument stands in for the version map. "x.lm" with base "b/" ends up as
    // "b/x-v2.lm", so the record gets the base and the version together and the later load asks
    // for that name.
    HierarchyLoader.collectResources(tree, l[0], l[1], l[2], l[3], [], (u) => u.replace(".lm", "-v2.lm"), "b/");
    expect(tree.props!.meshPath).toBe("b/x-v2.lm");
  });
});

describe("node factory", () => {
  // Each call gets a fresh id map, so the same record can be built twice in one test without the
  // nodes of the first build showing up in the second.
  const build = (r: NodeRecord, batch: Node3D[] | null = null): { node: Node3D; ids: Map<number, Node3D> } => {
    const ids = new Map<number, Node3D>();
    return { node: HierarchyLoader.createNode(r, ids, batch), ids };
  };
  it.each([
    ["Scene3D", KQScene3D],
    ["Sprite3D", Node3D],
    ["MeshSprite3D", MeshSprite3D],
    ["SkinnedMeshSprite3D", SkinnedMeshSprite3D],
    ["SimpleSkinnedMeshSprite3D", SimpleSkinnedMeshSprite3D],
    ["ShuriKenParticle3D", ShuriKenParticle3D],
    ["Camera", Camera],
    ["DirectionLight", DirectionLight],
    ["PointLight", PointLight],
    ["SpotLight", SpotLight],
    ["TrailSprite3D", TrailSprite3D],
    ["ReflectionProbe", ReflectionProbe],
    ["SpriteRenderer3D", SpriteRender],
  ])("%s builds its class", (type, cls) => {
    const { node } = build({ type, instanceID: 1, props: {} });
    expect(node).toBeInstanceOf(cls);
    // `toBeInstanceOf` would also accept a subclass. Comparing the constructor pins the exact
    // class, which matters for types whose classes may extend one another.
    expect(node.constructor).toBe(cls);
  });

  // The last three names exist on every plain object through its prototype. A type lookup that saw
  // inherited members would find something for "toString" and not fail, so they must be reported
  // as unknown just like "Cube" and the empty string.
  it.each(["Terrain", "Cube", "", "constructor", "toString", "__proto__"])(
    "an unknown type %j fails with the exact text",
    (type) => {
      // Given an Error object, `toThrow` compares the whole message. A plain string would pass on
      // a partial match.
      expect(() => build({ type, instanceID: 1, props: {} })).toThrow(
        new Error("Utils3D:unidentified class type in (.lh) file. type:" + type),
      );
    },
  );

  it('files children before their parent and builds a record without "child" as a leaf', () => {
    const order: number[] = [];
    const ids = new Map<number, Node3D>();
    // The real `set` is bound before the property is replaced. Calling `ids.set` inside the
    // replacement would call itself without end.
    const set = ids.set.bind(ids);
    ids.set = (k, v) => {
      order.push(k);
      return set(k, v);
    };
    const root = HierarchyLoader.createNode(
      {
        type: "Sprite3D",
        instanceID: 1,
        props: {},
        child: [
          { type: "Sprite3D", instanceID: 2, props: {}, child: [{ type: "Sprite3D", instanceID: 3, props: {} }] },
          { type: "Sprite3D", instanceID: 4, props: {} },
        ],
      },
      ids,
      null,
    );
    // Node 3 is the child of 2 and is filed first, then 2, then its sibling 4, and the root 1
    // last. By the time a node is in the map, its whole subtree is there too.
    expect(order).toEqual([3, 2, 4, 1]);
    expect(root.numChildren).toBe(2);
    expect(ids.get(3)!.parent).toBe(ids.get(2));
  });

  it("puts static meshes in the batch list only when one is given", () => {
    const r: NodeRecord = {
      type: "Sprite3D",
      instanceID: 1,
      props: {},
      child: [
        { type: "MeshSprite3D", instanceID: 2, props: { isStatic: true } },
        { type: "MeshSprite3D", instanceID: 3, props: { isStatic: false } },
        { type: "SkinnedMeshSprite3D", instanceID: 4, props: { isStatic: true } },
      ],
    };
    const batch: Node3D[] = [];
    const { ids } = build(r, batch);
    // Only node 2 qualifies. Node 3 isn't static, and node 4 is static but skinned, so the flag
    // alone doesn't put a node in the list.
    expect(batch).toEqual([ids.get(2)]);
    expect(() => build(r, null)).not.toThrow();
  });

  it("a registered factory replaces a built-in type and its children are still built", () => {
    class MyScene extends Node3D {}
    // The factory returns a bare node and never touches the record's children. The Camera found at
    // index 0 shows that `createNode` adds them itself, for registered types too.
    Utils.regSprite3DType("Scene3D", () => new MyScene());
    try {
      const { node } = build({
        type: "Scene3D",
        instanceID: 1,
        props: {},
        child: [{ type: "Camera", instanceID: 2, props: {} }],
      });
      expect(node).toBeInstanceOf(MyScene);
      expect(node.getChildAt(0)).toBeInstanceOf(Camera);
    } finally {
      // The scene loading test further down expects `KQScene3D` for "Scene3D", so this factory
      // must not stay registered.
      Utils.createTypes.delete("Scene3D");
    }
  });
});

describe("init", () => {
  it("without a Blinn-Phong class skips the transmission patch with no error", () => {
    // This has to run before the next test, which registers a "BlinnPhong" class and doesn't take
    // it out again. With a class in the registry, the false result expected here would no longer
    // be the case under test.
    expect(Utils.patchTransmissionRate()).toBe(false);
    expect(() => Utils.init()).not.toThrow();
  });
  it("acts once when run twice: the hooks stay and the transmission write lands in its member", () => {
    // Models a material whose setter for `transmissionRate` must be replaced while its getter
    // stays. The setter throws if it is ever reached, and `reads` counts how often the getter
    // runs.
    class BlinnPhongLike {
      transmissionRata = 0;
      reads = 0;
      get transmissionRate(): number {
        this.reads++;
        return this.transmissionRata;
      }
      set transmissionRate(_v: number) {
        throw new Error("the original setter must not run");
      }
    }
    MaterialFactoryRegistry.registerClass("BlinnPhong", BlinnPhongLike);
    Utils.init();
    Utils.init();
    const m = new BlinnPhongLike();
    m.transmissionRate = 0.7;
    expect(m.transmissionRata).toBe(0.7);
    expect(m.transmissionRate).toBe(0.7);
    // The single read in the line above must reach the getter exactly once. That holds after two
    // calls of `init`, and it also shows that the write didn't go through the getter.
    expect(m.reads).toBe(1);
    // Identity is compared, not behaviour: after repeated init the hooks are still the plain
    // `Utils` functions, with no wrapper around them.
    expect(HierarchyLoader.createNode).toBe(Utils._createSprite3DInstance);
    expect(HierarchyLoader.collectResources).toBe(Utils._getSprite3DHierarchyInnerUrls);
  });
});

describe("loading through the hooks", () => {
  it("GameScene.ls becomes a KQScene3D with its light and camera", async () => {
    const { loader } = makeLoader();
    // The loader reports through a callback, so each test in this group wraps it in a promise. A
    // callback that never comes shows up as a timeout.
    const r = await new Promise<{ root: Node3D | null; ok: boolean }>((res) =>
      HierarchyLoader.loadHierarchy("unitylib/Conventional/GameScene.ls", (root, ok) => res({ root, ok }), loader),
    );
    expect(r.ok).toBe(true);
    expect(r.root).toBeInstanceOf(KQScene3D);
    expect(r.root!.getChildByName("Directional Light")).toBeInstanceOf(DirectionLight);
    expect(r.root!.getChildByName("Camera")).toBeInstanceOf(Camera);
  });

  // An Error and a bare thrown text must give the same report: the URL of the hierarchy, a colon
  // and the text. A factory that returns null gets a message naming the node type instead, as
  // there is no thrown text to pass on.
  it.each([
    [
      "throws an Error",
      () => {
        throw new Error("kaput");
      },
      "res/b/B.lh: kaput",
    ],
    [
      "throws a text",
      () => {
        throw "kaput";
      },
      "res/b/B.lh: kaput",
    ],
    ["returns no node", () => null, 'res/b/B.lh: the factory of node type "Boom" made no node'],
  ])("a registered factory that %s fails the load with the URL and the text", async (_n, factory, text) => {
    // The cast is needed because these factories don't return a `Node3D`, which the registration's
    // type asks for.
    Utils.regSprite3DType("Boom", factory as unknown as () => Node3D);
    try {
      const { loader } = makeLoader({
        "res/b/B.lh": {
          type: "Sprite3D",
          instanceID: 1,
          props: {},
          child: [{ type: "Boom", instanceID: 2, props: {} }],
        },
      });
      const r = await new Promise<{ ok: boolean; error: string | null }>((res) =>
        HierarchyLoader.loadHierarchy("res/b/B.lh", (_root, ok, error) => res({ ok, error }), loader),
      );
      // The load must end through its callback with `ok` false and the text. An exception that
      // escaped the loader would leave this promise pending.
      expect(r).toEqual({ ok: false, error: text });
    } finally {
      Utils.createTypes.delete("Boom");
    }
  });

  it("every dependency is in the cache before the first node is made", async () => {
    const { loader } = makeLoader();
    const seen: boolean[] = [];
    // The factory serves as a probe: each time a Sprite3D is about to be made, it checks that a
    // mesh, a material, a texture, an animation clip and a mesh from a shared folder are already
    // loaded. It still has to return a node, since it replaces the built-in type and the load must
    // finish.
    Utils.regSprite3DType("Sprite3D", () => {
      seen.push(
        [
          "res/Hero/Meshes/Body.lm",
          "res/Hero/Materials/Body.lmat",
          "res/Hero/Textures/skin.png",
          "res/Hero/Anim/run.lani",
          "res/Shared/Quad.lm",
        ].every((u) => loader.hasRes(u)),
      );
      return new Node3D();
    });
    try {
      const r = await new Promise<boolean>((res) =>
        HierarchyLoader.loadHierarchy("res/Hero/Hero.lh", (_root, ok) => res(ok), loader),
      );
      expect(r).toBe(true);
      // `every` is true for an empty list, so without this line the test would pass even if the
      // probe had never run.
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.every(Boolean)).toBe(true);
    } finally {
      Utils.createTypes.delete("Sprite3D");
    }
  });

  it("a SpriteRenderer3D node loads its material first and becomes a sprite quad drawing with it", async () => {
    const { loader } = makeLoader({
      "res/s/S.lh": {
        type: "SpriteRenderer3D",
        instanceID: 1,
        props: { name: "quad", material: "q.lmat", width: 200 },
        child: [],
      },
      "res/s/q.lmat": { type: "UNLIT", name: "q", values: {} },
    });
    // Must come before the load, which needs a factory for the "UNLIT" type to turn q.lmat into a
    // material.
    registerMaterialFactories();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const r = await new Promise<Node3D | null>((res) =>
      HierarchyLoader.loadHierarchy("res/s/S.lh", (root) => res(root), loader),
    );
    expect(debug).toHaveBeenCalledWith("res/s/q.lmat");
    debug.mockRestore();
    const node = r as SpriteRender;
    expect(node).toBeInstanceOf(SpriteRender);
    expect(node.width).toBe(200);
    // Four vertices make one quad. The record names no mesh, so the node has to supply it.
    expect(node.meshFilter.sharedMesh?.vertexCount).toBe(4);
    expect(node.meshRenderer.sharedMaterial).toBeInstanceOf(UnlitMaterial);
    // The material file has empty `values`, so `enableVertexColor` is not something the file asked
    // for; it is on once the sprite uses the material. The URL ties the material to the one named
    // in the record, resolved against "res/s/".
    expect(node.meshRenderer.sharedMaterial).toMatchObject({ url: "res/s/q.lmat", enableVertexColor: true });
  });
});
