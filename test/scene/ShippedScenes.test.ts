/*
 * Loads the real scene and prefab files from the assets folder through the engine's hierarchy
 * loader, then looks closer at the game scene and the racer. One loader, created after the
 * extensions are initialized, serves all the tests. Its source is rooted at `assets`, so the URLs
 * given to it start below that folder, while the directory listing needs the full path. Both paths
 * are relative to the working directory, so the tests have to run from the project root.
 */
import { readdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { Animator } from "../../src/engine/d3/Animator";
import { Camera } from "../../src/engine/d3/Camera";
import { DirectionLight } from "../../src/engine/d3/DirectionLight";
import { HierarchyLoader } from "../../src/engine/d3/HierarchyLoader";
import type { Node3D } from "../../src/engine/d3/Node3D";
import { SkinnedMeshSprite3D } from "../../src/engine/d3/SkinnedMeshSprite3D";
import { Loader } from "../../src/engine/io/Loader";
import { NodeFileSource } from "../../src/engine/io/NodeFileSource";
import "../../src/engine/physics3d";
import { EngineExtension } from "../../src/scene/EngineExtension";
import { KQScene3D } from "../../src/scene/KQScene3D";
import { Sprite3dHierarchyExtension } from "../../src/scene/Sprite3dHierarchyExtension";

const DIR = "unitylib/Conventional/";
let loader: Loader;
const errors: string[] = [];
/**
 * Resolves on failure too, with the error text in the result, so each test has to check `error` or
 * `root` itself.
 */
const load = (url: string): Promise<{ root: Node3D | null; error: string | null }> =>
  new Promise((res) => HierarchyLoader.loadHierarchy(url, (root, _ok, error) => res({ root, error }), loader));

beforeAll(() => {
  EngineExtension.init();
  // the finish flag's node type, which the page registers with the later part of the program
  Sprite3dHierarchyExtension.init();
  loader = new Loader(new NodeFileSource("assets"));
  loader.logError = (m) => errors.push(m);
});

describe("the shipped scene and prefabs", () => {
  // Runs while tests are being collected, because `it.each` needs the names before `beforeAll` has
  // run. The pattern takes files ending in .ls or .lh.
  const files = readdirSync(`assets/${DIR}`).filter((f) => /\.l[sh]$/.test(f));
  it.each(files)("%s loads with every dependency", async (f) => {
    const { root, error } = await load(DIR + f);
    expect(error).toBeNull();
    expect(root).not.toBeNull();
  });

  it("GameScene.ls is a KQScene3D with its directional light and camera", async () => {
    const scene = (await load(DIR + "GameScene.ls")).root as KQScene3D;
    expect(scene).toBeInstanceOf(KQScene3D);
    expect(scene.getChildByName("Directional Light")).toBeInstanceOf(DirectionLight);
    expect(scene.getChildByName("Camera")).toBeInstanceOf(Camera);
  });

  it("a clone of the racer plays its clips onto its own bones", async () => {
    const player = (await load(DIR + "Player.lh")).root!;
    // The clone goes into a scene because the scene's `_update` is what advances its animator; the
    // source prefab stays outside.
    const scene = new KQScene3D();
    const racer = scene.addChild(player.clone());
    const model = racer.getChildAt(0)!;
    const anim = model.getComponent(Animator)!;
    for (const name of [
      "run",
      "hurdle",
      "swim",
      "bike",
      "iceSkatter",
      "boating",
      "skateboard",
      "sailboat",
      "paraglider",
      "walk",
      "idle",
      "win",
      "Falling_Idle",
    ]) {
      expect(anim.hasState(name), name).toBe(true);
    }
    const neck = model.getChildByPath(
      "mixamorig:Hips/mixamorig:Spine/mixamorig:Spine1/mixamorig:Spine2/mixamorig:Neck",
    );
    expect(neck).not.toBeNull();
    const body = model.getChildByName("ItemPlayer")!.getChildAt(0) as SkinnedMeshSprite3D;
    // A clone that still pointed at the source's bones would animate the prefab instead of itself.
    expect(body.skinnedMeshRenderer.bones.every((b) => racer.isAncestorOf(b))).toBe(true);
    const bones = body.skinnedMeshRenderer.bones;
    // Flattens the local matrices of all the bones into one list, so two poses can be compared
    // number by number.
    const pose = (): number[] => bones.flatMap((b) => Array.from(b.transform.localMatrix.elements));
    const before = pose();
    anim.play("run");
    // Ten frames of 33 ms play about a third of a second of the clip.
    for (let i = 0; i < 10; i++) scene._update(33);
    expect(anim.getCurrentAnimatorPlayState(0).stateName).toBe("run");
    expect(pose().some((v, i) => Math.abs(v - before[i]) > 1e-4)).toBe(true);
    // The source must still hold the pose the clone had before playing, which proves that no
    // transform is shared between them.
    const sourceBody = player.getChildAt(0)!.getChildByName("ItemPlayer")!.getChildAt(0) as SkinnedMeshSprite3D;
    expect(sourceBody.skinnedMeshRenderer.bones.flatMap((b) => Array.from(b.transform.localMatrix.elements))).toEqual(
      before,
    );
  });
});
