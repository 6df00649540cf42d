/*
 * Loads prefabs and scenes from in-memory files and checks the node trees, shared resources and
 * error messages that come out. A load resolves paths against the file's own folder, fetches
 * meshes, materials, textures and clips first, and then builds the nodes and calls back with a
 * root or an error. Meshes, clips and textures are shared between clones, while bones, play state
 * and a renderer's own material belong to one clone. A failure anywhere in the chain ends the
 * whole load with a null root, a message naming the file and nothing cached under the requested
 * URL.
 */
import { describe, expect, it } from "vitest";
import { Animator } from "../../../src/engine/d3/Animator";
import { Camera } from "../../../src/engine/d3/Camera";
import { DirectionLight } from "../../../src/engine/d3/DirectionLight";
import { HierarchyLoader, resolveAssetUrl } from "../../../src/engine/d3/HierarchyLoader";
import { MaterialFactoryRegistry, MaterialRecord } from "../../../src/engine/d3/MaterialRecord";
import { Mesh } from "../../../src/engine/d3/Mesh";
import { MeshSprite3D } from "../../../src/engine/d3/MeshSprite3D";
import type { Node3D } from "../../../src/engine/d3/Node3D";
import { Scene3D } from "../../../src/engine/d3/Scene3D";
import { SkinnedMeshSprite3D } from "../../../src/engine/d3/SkinnedMeshSprite3D";
import { Texture2D } from "../../../src/engine/d3/Texture2D";
import type { Loader } from "../../../src/engine/io/Loader";
import { gameScene, makeLoader } from "./fixtures";

/**
 * Turns the callback into a promise that resolves on failure as well, so a test inspects ok and
 * error instead of catching a rejection. Each test passes its own loader, which keeps the caches
 * apart.
 */
function load(loader: Loader, url: string): Promise<{ root: Node3D | null; ok: boolean; error: string | null }> {
  return new Promise((res) =>
    HierarchyLoader.loadHierarchy(url, (root, ok, error) => res({ root, ok, error }), loader),
  );
}

describe("resolveAssetUrl", () => {
  // A ".." removes one folder from the base, so "res/Hero/" with "../Shared/a.lm" becomes
  // "res/Shared/a.lm"; a "." is dropped.
  it.each([
    ["res/Hero/", "Meshes/a.lm", "res/Hero/Meshes/a.lm"],
    ["res/Hero/", "../Shared/a.lm", "res/Shared/a.lm"],
    ["res/Hero/", "./x/./y.png", "res/Hero/x/y.png"],
    ["", "a.lm", "a.lm"],
  ])("%s + %s -> %s", (base, p, want) => expect(resolveAssetUrl(base, p)).toBe(want));
  // Four forms are refused: climbing above the top folder, a leading slash, a URL with a scheme,
  // and a backslash. The function throws instead of returning a shortened path.
  it.each(["../../../etc/passwd", "/etc/passwd", "http://x/y", "a\\b"])("refuses %s", (p) => {
    expect(() => resolveAssetUrl("res/", p)).toThrow(/asset root/);
  });
});

describe("loading a prefab", () => {
  it("builds nested children, the skinned mesh with its bones, the animator with its clips, and loads every file first", async () => {
    const { loader } = makeLoader();
    const { root, ok, error } = await load(loader, "res/Hero/Hero.lh");
    expect(error).toBeNull();
    expect(ok).toBe(true);
    const hero = root!;
    expect(hero.name).toBe("Hero");
    expect(hero.layer).toBe(4);
    expect(hero.transform.localPosition).toMatchObject({ x: 1, y: 2, z: 3 });
    const model = hero.getChildAt(0)!;
    const body = model.getChildByName("Body") as SkinnedMeshSprite3D;
    expect(body).toBeInstanceOf(SkinnedMeshSprite3D);
    expect(body.meshFilter.sharedMesh).toBeInstanceOf(Mesh);
    // The bones come in the order of the skin's list, which the bone matrices follow too.
    expect(body.skinnedMeshRenderer.bones.map((b) => b.name)).toEqual(["Hips", "Spine"]);
    expect(body.skinnedMeshRenderer.rootBone).toBe(model.getChildByName("Hips"));
    const mat = body.skinnedMeshRenderer.sharedMaterial as MaterialRecord;
    expect(mat).toBeInstanceOf(MaterialRecord);
    // The values keep the texture as its resolved URL. The loaded object is held in the separate
    // textures map under that same URL.
    expect(mat.values.u_AlbedoTexture).toBe("res/Hero/Textures/skin.png");
    expect((mat.textures.get("res/Hero/Textures/skin.png") as Texture2D).width).toBe(64);
    const hat = model.getChildByName("Hat") as MeshSprite3D;
    // An inactive node is built in full, with its mesh loaded, so it can be switched on later
    // without another load.
    expect(hat.active).toBe(false);
    expect(hat.meshFilter.sharedMesh!.url).toBe("res/Shared/Quad.lm");
    const anim = model.getComponent(Animator)!;
    // A state may have no clip, as "idle" does, and the speed of 2 for "run" is read from the
    // file.
    expect(anim.getControllerLayer(0)!.states.map((s) => [s.name, s.clip?.name ?? null, s.speed])).toEqual([
      ["idle", null, 1],
      ["run", "run", 2],
      ["win", "win", 1],
    ]);
    // The cache holds the very node passed to the callback, so a change to it also shows for
    // whoever fetches it next. Clone it to get an independent copy.
    expect(loader.getRes("res/Hero/Hero.lh")).toBe(hero);
  });

  it("a clone has its own bones and its animator drives the cloned bones", async () => {
    const { loader } = makeLoader();
    const hero = (await load(loader, "res/Hero/Hero.lh")).root!;
    const copy = hero.clone();
    const scene = new Scene3D();
    scene.addChild(copy);
    const model = copy.getChildAt(0)!;
    const body = model.getChildByName("Body") as SkinnedMeshSprite3D;
    const hips = model.getChildByName("Hips")!;
    // The clone's renderer must point at the bones in its own tree. If it kept the original's, the
    // animator would move bones that the cloned skin does not follow.
    expect(body.skinnedMeshRenderer.bones[0]).toBe(hips);
    expect(body.skinnedMeshRenderer.rootBone).toBe(hips);
    expect(body.meshFilter.sharedMesh).toBe(
      (hero.getChildAt(0)!.getChildByName("Body") as SkinnedMeshSprite3D).meshFilter.sharedMesh,
    );
    const anim = model.getComponent(Animator)!;
    expect(anim.play("run")).toBe(true);
    scene._update(250); // run plays at speed 2: half the clip
    // 250 ms at speed 2 is 0.5 s of animation, where "run" has raised the hips to 1. The
    // original's hips stay at 0.
    expect(hips.transform.localPosition.y).toBeCloseTo(1, 4);
    const origHips = hero.getChildAt(0)!.getChildByName("Hips")!;
    expect(origHips.transform.localPosition.y).toBe(0);
  });

  it("bone matrices of a skinned mesh are the identity in the bind pose and follow a moved bone", async () => {
    const { loader } = makeLoader();
    const hero = (await load(loader, "res/Hero/Hero.lh")).root!;
    const model = hero.getChildAt(0)!;
    const body = model.getChildByName("Body") as SkinnedMeshSprite3D;
    // The prefab puts its root at (1, 2, 3); clearing that leaves no offset from the root for the
    // comparison with the identity.
    hero.transform.setLocalPosition(0, 0, 0);
    const r = body.skinnedMeshRenderer;
    expect(r.updateBoneMatrices(body.meshFilter.sharedMesh)).toBe(2);
    const id = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    // Each bone takes 16 numbers in one flat array, so bone 1 starts at index 16.
    for (let b = 0; b < 2; b++)
      Array.from(r.boneMatrices.subarray(b * 16, b * 16 + 16)).forEach((v, i) => expect(v).toBeCloseTo(id[i], 6));
    model.getChildByName("Hips")!.transform.setLocalPosition(0, 0.5, 0);
    r.updateBoneMatrices(body.meshFilter.sharedMesh);
    // Index 13 is the y translation of a column-major matrix. The second bone shows the same 0.5
    // because Spine moves along with Hips.
    expect(r.boneMatrices[13]).toBeCloseTo(0.5, 6);
    expect(r.boneMatrices[16 + 13]).toBeCloseTo(0.5, 6);
  });

  it("a renderer's own material is a copy; the shared one and other clones keep theirs", async () => {
    const { loader } = makeLoader();
    const hero = (await load(loader, "res/Hero/Hero.lh")).root!;
    const body = (n: Node3D): SkinnedMeshSprite3D => n.getChildAt(0)!.getChildByName("Body") as SkinnedMeshSprite3D;
    const a = hero.clone(),
      b = hero.clone();
    const shared = body(a).skinnedMeshRenderer.sharedMaterial as MaterialRecord;
    // The first read of material makes a copy for this renderer, and later reads return that same
    // copy. Reading sharedMaterial makes none, so use it when the object is only looked at.
    const own = body(a).skinnedMeshRenderer.material as MaterialRecord;
    expect(own).not.toBe(shared);
    expect(body(a).skinnedMeshRenderer.material).toBe(own);
    own.values.u_Shininess = 9;
    expect(shared.values.u_Shininess).toBe(0.5);
    expect((body(b).skinnedMeshRenderer.sharedMaterial as MaterialRecord).values.u_Shininess).toBe(0.5);
    expect(body(hero).skinnedMeshRenderer.sharedMaterial).toBe(shared);
    // The copy has its own values but refers to the same texture objects, so no image is held
    // twice.
    expect(own.textures.get("res/Hero/Textures/skin.png")).toBe(shared.textures.get("res/Hero/Textures/skin.png"));
  });

  it("two prefabs loading at once that share a material and its texture both load", async () => {
    const quad = (m: string): unknown => ({
      type: "MeshSprite3D",
      instanceID: 1,
      props: { meshPath: "../Shared/Quad.lm", materials: [{ path: m }] },
    });
    // These files are added to the ones makeLoader already serves, which is where the mesh and the
    // texture come from. A and B need the same material, while C reaches the same texture through
    // another material that names it twice.
    const { loader } = makeLoader({
      "res/p/A.lh": quad("Shared.lmat"),
      "res/p/B.lh": quad("Shared.lmat"),
      "res/p/C.lh": quad("Other.lmat"),
      "res/p/Shared.lmat": { type: "UNLIT", values: { u_Tex: "../Hero/Textures/skin.png" } },
      "res/p/Other.lmat": {
        type: "UNLIT",
        values: { u_Tex: "../Hero/Textures/skin.png", u_Tex2: "../Hero/Textures/skin.png" },
      },
    });
    // All three loads start before any has finished, so the shared files are asked for while still
    // loading, and each request has to be answered.
    const results = await Promise.all(["res/p/A.lh", "res/p/B.lh", "res/p/C.lh"].map((u) => load(loader, u)));
    expect(results.map((r) => [r.ok, r.error])).toEqual([
      [true, null],
      [true, null],
      [true, null],
    ]);
  });

  it("loads a scene file into a scene with its light and camera", async () => {
    const { loader } = makeLoader();
    const { root, ok } = await load(loader, "unitylib/Conventional/GameScene.ls");
    expect(ok).toBe(true);
    expect(root).toBeInstanceOf(Scene3D);
    const scene = root as Scene3D;
    const light = scene.getChildByName("Directional Light") as DirectionLight;
    const cam = scene.getChildByName("Camera") as Camera;
    expect(light).toBeInstanceOf(DirectionLight);
    expect(light.intensity).toBe(0.8);
    expect(cam).toBeInstanceOf(Camera);
    expect(cam.fieldOfView).toBe(50);
    expect(cam.enableHDR).toBe(true);
    // The camera and light are registered just by being built below the scene; no further call is
    // needed.
    expect(scene.getMembers("camera")).toEqual([cam]);
    expect(scene.getMembers("light")).toEqual([light]);
  });

  it("hands material records to the factory registered for their type", async () => {
    const { loader } = makeLoader();
    const made: string[] = [];
    // What the factory returns is used as the renderer's material directly, here a plain object
    // instead of a MaterialRecord. It receives the record with its URL already resolved.
    MaterialFactoryRegistry.register("BLINNPHONG", (r) => {
      made.push(r.url);
      return { real: r.name };
    });
    try {
      const hero = (await load(loader, "res/Hero/Hero.lh")).root!;
      const body = hero.getChildAt(0)!.getChildByName("Body") as SkinnedMeshSprite3D;
      expect(body.skinnedMeshRenderer.sharedMaterial).toEqual({ real: "Body" });
      expect(made).toEqual(["res/Hero/Materials/Body.lmat"]);
    } finally {
      // The registry is shared by all loaders, so the entry is removed even if an expectation
      // fails. If it stayed, later loads of this material type would get the plain object.
      MaterialFactoryRegistry.unregister("BLINNPHONG");
    }
  });
});

describe("load failures complete as failures naming the file", () => {
  // Replaces the children of the sample scene with a single node of the given type. "constructor"
  // is tried because a plain object inherits a member of that name, and a bare lookup by type
  // would find it instead of reporting an unknown type.
  const withType = (type: string): unknown => ({
    ...gameScene,
    child: [{ type, instanceID: 9, props: {}, child: [] }],
  });
  // Each row gives a name, the files, the URL to load and a text the error must contain. The text
  // often names a dependency rather than the requested file. In the broken mesh, 2 vertices need 6
  // position numbers and there are 3. From "a/", the path "../../up.lm" climbs two folders where
  // only one exists.
  it.each([
    [
      "an unknown node type",
      { "a/x.ls": withType("Terrain") },
      "a/x.ls",
      "a/x.ls: Utils3D:unidentified class type in (.lh) file. type:Terrain",
    ],
    [
      "a node type named like an object member",
      { "a/x.ls": withType("constructor") },
      "a/x.ls",
      "a/x.ls: Utils3D:unidentified class type in (.lh) file. type:constructor",
    ],
    ["a broken file", { "a/x.lh": "{not json" }, "a/x.lh", "a/x.lh: broken JSON"],
    ["a missing file", {}, "a/none.lh", "a/none.lh"],
    [
      "a missing dependency",
      { "a/x.lh": { type: "MeshSprite3D", instanceID: 1, props: { meshPath: "gone.lm" }, child: [] } },
      "a/x.lh",
      "missing dependency a/gone.lm",
    ],
    [
      "a broken mesh",
      {
        "a/x.lh": { type: "MeshSprite3D", instanceID: 1, props: { meshPath: "m.lm" } },
        "a/m.lm": { vertexCount: 2, attributes: { POSITION: [0, 0, 0] } },
      },
      "a/x.lh",
      'a/m.lm: attribute "POSITION" has 3 values',
    ],
    [
      "an unknown component",
      { "a/x.lh": { type: "Sprite3D", instanceID: 1, props: { name: "n" }, components: [{ type: "NoSuchScript" }] } },
      "a/x.lh",
      'unknown component type "NoSuchScript"',
    ],
    [
      "a repeated instanceID",
      {
        "a/x.lh": {
          type: "Sprite3D",
          instanceID: 1,
          props: {},
          child: [{ type: "Sprite3D", instanceID: 1, props: {} }],
        },
      },
      "a/x.lh",
      "instanceID 1 is used twice",
    ],
    [
      "a child that is no record",
      { "a/x.lh": { type: "Sprite3D", instanceID: 1, props: {}, child: [3] } },
      "a/x.lh",
      "a child is not a node record",
    ],
    // the loader joins a request for a file already loading: a file needing itself would wait forever
    [
      "a prefab that names itself as its mesh",
      { "a/x.lh": { type: "MeshSprite3D", instanceID: 1, props: { meshPath: "x.lh" } } },
      "a/x.lh",
      "a/x.lh depends on itself through a/x.lh",
    ],
    [
      "a material naming itself as a texture",
      {
        "a/x.lh": { type: "MeshSprite3D", instanceID: 1, props: { materials: [{ path: "m.lmat" }] } },
        "a/m.lmat": { type: "UNLIT", values: { u_Tex: "m.lmat" } },
      },
      "a/x.lh",
      "a/m.lmat depends on itself",
    ],
    [
      "two materials naming each other",
      {
        "a/x.lh": {
          type: "MeshSprite3D",
          instanceID: 1,
          props: { materials: [{ path: "m.lmat" }, { path: "n.lmat" }] },
        },
        "a/m.lmat": { type: "UNLIT", values: { u_Tex: "n.lmat" } },
        "a/n.lmat": { type: "UNLIT", values: { u_Tex: "m.lmat" } },
      },
      "a/x.lh",
      "depends on itself through",
    ],
    [
      "a path out of the asset root",
      { "a/x.lh": { type: "MeshSprite3D", instanceID: 1, props: { meshPath: "../../up.lm" } } },
      "a/x.lh",
      "leaves the asset root",
    ],
  ])("%s", async (_name, files, url, text) => {
    const { loader, errors } = makeLoader(files as Record<string, unknown>);
    const r = await load(loader, url);
    expect(r.ok).toBe(false);
    expect(r.root).toBeNull();
    // Only a part of the message is compared, so the rest of the chain of files may surround it.
    expect(r.error).toContain(text);
    // The log line begins with the URL that was requested, even when the fault lies in a file it
    // depends on.
    expect(errors.some((e) => e.startsWith(`load failed: ${url}`))).toBe(true);
    // A failed load must leave nothing in the cache, or a later request would be answered with it
    // as if it had loaded.
    expect(loader.hasRes(url)).toBe(false);
  });

  it("a URL whose cache holds something that is no node (cached as another kind of file) fails as no scene or prefab", async () => {
    const { loader } = makeLoader();
    // Putting the object in the cache directly skips parsing. It looks like a node record but is
    // no node, so the loader has to check what the cache returns before passing it on as a root.
    loader.cacheRes("a/x.lh", { type: "Sprite3D" });
    expect(await load(loader, "a/x.lh")).toEqual({ root: null, ok: false, error: "a/x.lh: not a scene or prefab" });
  });
});
