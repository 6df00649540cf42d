/*
 * Checks a program split into a home part and a part that arrives later: what is registered before
 * and after the arrival, and what happens to windows, prefabs, materials and shadows that need the
 * part early. Cases boot the home screen with fetchLater, look at the state, bring the part in
 * through loadLater or a start tap, and look again. Two cases use createTestGame with both parts
 * present instead, as the contrast. The registries are static and shared, so each case leaves its
 * game in one module variable for the hook after it to dispose.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry } from "../src/engine/core/ClassRegistry";
import { LaterTypes } from "../src/engine/core/LaterTypes";
import { HierarchyLoader, builtinNodeFactory } from "../src/engine/d3/HierarchyLoader";
import { Node3D } from "../src/engine/d3/Node3D";
import { ReflectionProbe } from "../src/engine/d3/ReflectionProbe";
import { ShuriKenParticle3D } from "../src/engine/d3/ShuriKenParticle3D";
import { TrailSprite3D } from "../src/engine/d3/TrailSprite3D";
import { MeshColliderShape } from "../src/engine/physics3d/MeshColliderShape";
import { SphereColliderShape } from "../src/engine/physics3d/SphereColliderShape";
import { readColliderShape } from "../src/engine/physics3d/ColliderShapeReader";
import { Engine } from "../src/engine/Engine";
import { Camera } from "../src/engine/d3/Camera";
import { DirectionLight } from "../src/engine/d3/DirectionLight";
import { ShadowMode } from "../src/engine/d3/LightSprite";
import { MeshSprite3D } from "../src/engine/d3/MeshSprite3D";
import { Mesh } from "../src/engine/d3/Mesh";
import { Scene3D } from "../src/engine/d3/Scene3D";
import { BlinnPhongMaterial } from "../src/engine/gfx/material/BlinnPhongMaterial";
import { Renderer3D } from "../src/engine/gfx/render/Renderer3D";
import { GlitterMaterial } from "../src/render/GlitterMaterial";
import { SpriteRender } from "../src/render/sprite/SpriteRender";
import { SpriteMaterial } from "../src/engine/gfx/material/SpriteMaterial";
import { Sprite3dHierarchyExtension } from "../src/scene/Sprite3dHierarchyExtension";
import { tap } from "../src/engine/ui/tap";
import { GraphNodeLibrary } from "../src/graph/GraphNodeLibrary";
import { SphereTrigger } from "../src/physics/SphereTrigger";
import { MainCtrl } from "../src/race/MainCtrl";
import { PlayerLogic } from "../src/race/PlayerLogic";
import { BlitInkFillTexPainterShader } from "../src/render/ink/BlitInkFillTexPainterShader";
import { BlitInkPainterShader } from "../src/render/ink/BlitInkPainterShader";
import { InkCanvas } from "../src/render/ink/InkCanvas";
import { SCREEN_WINDOWS } from "../src/screens/ScreenWindows";
import { UIDef } from "../src/shell/UIDef";
import { UIWind } from "../src/shell/UIWind";
import { HOME_WINDOWS } from "../src/screens/HomeWindows";
import { LATER_TYPES, LATER_WINDOW_URLS, loadLater } from "../src/wireGame";
import { LATER_WINDOWS } from "../src/wireLate";
import type { TestGame } from "./helpers/createTestGame";
import { createTestGame } from "./helpers/createTestGame";
import { playerMove, startRace } from "./screens/raceRoad";
import { agreed, at, bootHome, showing } from "./screens/screenGame";

let game: TestGame | null = null;
afterEach(() => {
  // Spies go first, so that dispose runs against the real methods. The optional call covers a case
  // that failed before it had a game, and clearing the variable keeps a later case from disposing
  // the same game again.
  vi.restoreAllMocks();
  game?.dispose();
  game = null;
});

const TIP = MainCtrl.RaceNotStartedTip;
/** Whether the race is on the race controller and on the racers. */
const raceOn = (): boolean[] => ["setPlayerPos" in MainCtrl.prototype, "sportTriggerEnter" in PlayerLogic.prototype];
/** The later part's types that are node or collider shape kinds; the rest are class aliases. */
const NODE_KINDS = [
  "ShuriKenParticle3D",
  "TrailSprite3D",
  "ReflectionProbe",
  "SphereColliderShape",
  "MeshColliderShape",
  "SpriteRenderer3D",
];

describe("the program in two parts: the home screen's, and the later part fetched after it", () => {
  it("splits the window table in two, each part in the table's order, and names the later windows by URL", async () => {
    // A window absent from the full table gives -1 here, which the comparisons below then reject.
    const order = (list: readonly unknown[]): number[] => list.map((w) => SCREEN_WINDOWS.indexOf(w as never));
    const home = order(HOME_WINDOWS),
      later = order(LATER_WINDOWS);
    // Together the two parts must hold each index exactly once. With home [0, 2] and later [1] the
    // sorted union is [0, 1, 2], while a window in both parts gives a repeat and one in neither
    // gives a gap.
    expect([...home, ...later].sort((a, b) => a - b)).toEqual(SCREEN_WINDOWS.map((_w, i) => i));
    // The spread copies the list before sorting. Sort works in place, so without the copy the list
    // would be compared with itself and pass in any order.
    expect(home).toEqual([...home].sort((a, b) => a - b));
    expect(later).toEqual([...later].sort((a, b) => a - b));

    // a game that carries both parts registers the whole table in its order
    game = await createTestGame({ storeValues: agreed(), noBoot: true });
    // Keyed by class, because the two window lists hold classes while the registry is keyed by
    // URL.
    const byClass = new Map([...UIWind.mWinds.values()].map((w) => [w.constructor, w.url]));
    // A Map yields its keys in insertion order, so this checks the order of registration as well
    // as its content.
    expect([...UIWind.mWinds.keys()]).toEqual(SCREEN_WINDOWS.map((w) => byClass.get(w)));
    expect(LATER_WINDOWS.map((w) => byClass.get(w))).toEqual(LATER_WINDOW_URLS);
  });

  it("fetched as the page does: the home screen comes up without it, and the start tap waits for it", async () => {
    // The spies have to be in place before bootHome, since they record only the calls made after
    // them. They still call through, so the registrations really happen.
    const graphs = vi.spyOn(GraphNodeLibrary, "register");
    const aliases = vi.spyOn(ClassRegistry, "regClass");
    // A function rather than a value, so that the same filter can be read once before the part
    // arrives and once after.
    const sphereAlias = (): unknown[][] => aliases.mock.calls.filter(([alias]) => alias === SphereTrigger.alias);
    const ink = [
      vi.spyOn(InkCanvas, "init"),
      vi.spyOn(BlitInkPainterShader, "initShader"),
      vi.spyOn(BlitInkFillTexPainterShader, "initShader"),
    ];
    const sprites = [vi.spyOn(Sprite3dHierarchyExtension, "init"), vi.spyOn(SpriteMaterial, "__initDefine__")];
    const spriteAlias = (): unknown[][] => aliases.mock.calls.filter(([alias]) => alias === "KQ.SpriteMaterial");
    // Walks LATER_TYPES rather than the recorded calls, so the result comes in that table's order
    // and names a type once however often it was registered.
    const laterAliases = (): string[] => LATER_TYPES.filter((t) => aliases.mock.calls.some(([alias]) => alias === t));
    const { game: g } = await bootHome({ fetchLater: true });
    game = g;
    // Keeps the URLs that are registered already and expects none. The same filter negated, after
    // the race starts, expects none still unregistered.
    expect(LATER_WINDOW_URLS.filter((url) => UIWind.get(url))).toEqual([]);
    expect(graphs).not.toHaveBeenCalled();
    expect(sphereAlias()).toEqual([]);
    for (const s of ink) expect(s).not.toHaveBeenCalled();
    // nothing before home draws a sprite: the sprite node, material classes and passes come with the part
    for (const s of sprites) expect(s).not.toHaveBeenCalled();
    expect(spriteAlias()).toEqual([]);
    expect(laterAliases()).toEqual([]);
    // a later window never shown has nothing to hide
    UIWind.hideUI(UIDef.WinUI);
    expect(g.errors).toEqual([]);
    // the race from the race screen on is not on the controller nor the racers yet
    expect(raceOn()).toEqual([false, false]);

    // Nothing in this case calls loadLater itself: the start of the race is what brings the part
    // in.
    await startRace(g);
    expect(raceOn()).toEqual([true, true]);
    expect(LATER_WINDOW_URLS.filter((url) => !UIWind.get(url))).toEqual([]);
    expect(graphs).toHaveBeenCalledTimes(1);
    // Comparing the whole list of calls also fixes their number, since a second registration of
    // the alias would add a second row.
    expect(sphereAlias()).toEqual([["KQ.SphereTrigger", SphereTrigger]]);
    for (const s of sprites) expect(s).toHaveBeenCalledTimes(1);
    expect(spriteAlias()).toEqual([["KQ.SpriteMaterial", SpriteMaterial]]);
    // every alias filed as coming with the part is registered by the part as the page wires it in
    expect(laterAliases()).toEqual(LATER_TYPES.filter((t) => !NODE_KINDS.includes(t)));
    // the ink canvas, then its painters, once each
    const order = ink.map((s) => {
      // Call order numbers come from one counter shared by all mocks, so the three spies can be
      // compared: 5, 6, 7 passes and 6, 5, 7 fails. Requiring a single call makes the first entry
      // the only one.
      expect(s).toHaveBeenCalledTimes(1);
      return s.mock.invocationCallOrder[0];
    });
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(g.errors).toEqual([]);
  });

  it("fetched as the page does: the race that comes with it runs from the race screen to the finish banner", async () => {
    const { game: g } = await bootHome({ fetchLater: true });
    game = g;
    await startRace(g);
    const me = MainCtrl.Ins.myPlayer;
    // Keeps the number rather than the position object, so the start value cannot move along with
    // the racer.
    const startZ = me.player!.transform.position.z;
    const sports = new Set<string>();
    // The condition also drives the race: each check calls playerMove and notes the current sport
    // before asking whether the banner is up. Without that call the test would only watch.
    await g.runUntil(() => {
      playerMove();
      sports.add(me.curSport.sport_name);
      return showing(UIDef.PassUI);
    }, 90000);
    // the racer ran the course, switching sports on the way, and the finish paused the race
    expect(me.player!.transform.position.z).toBeGreaterThan(startZ + 10);
    // The set holds a sport once however many checks saw it, so a size above one means at least
    // one switch.
    expect(sports.size).toBeGreaterThan(1);
    expect(MainCtrl.Ins.isPause).toBe(true);
    expect(g.errors).toEqual([]);
  });

  it("fetched as the page does: a shadow-casting light drawn before the part has no shadow, said once naming the part; after it, the shadow pass runs", async () => {
    const { game: g } = await bootHome({ fetchLater: true });
    game = g;
    // A scene of its own under a separate root, drawn by its own renderer, so the passes recorded
    // below come from this one triangle and not from the game's screen.
    const root = new Node3D("root");
    const s = root.addChild(new Scene3D("shadowed"));
    s.addChild(new Camera()).transform.setPosition(0, 0, 10);
    s.addChild(new DirectionLight()).shadowMode = ShadowMode.Hard;
    const caster = s.addChild(
      new MeshSprite3D(
        Mesh.parse({ vertexCount: 3, attributes: { POSITION: [0, 0, 0, 1, 0, 0, 0, 1, 0] }, indices: [0, 1, 2] }),
        "caster",
      ),
    );
    caster.meshRenderer.sharedMaterial = new BlinnPhongMaterial();
    caster.meshRenderer.castShadow = true;
    const r = new Renderer3D(root);
    const passes: string[] = [];
    // Records the pipeline mode of each pass drawn, in drawing order. A pass without a mode is
    // noted as an empty string, and void drops the length that push returns.
    r.drawObserver = (_n, m, p) => void passes.push(m.shader!.subShaders[0].passes[p].pipelineMode ?? "");
    const said = (): string[] => g.logs.filter((l) => l.startsWith("render: drawn without"));
    r.draw();
    r.draw();
    // Two draws with one pass each: the mesh still appears, only its shadow pass is left out.
    expect(passes).toEqual(["Forward", "Forward"]);
    // Two draws leave a single message, so the notice is not repeated for each frame.
    expect(said()).toEqual(['render: drawn without shadows until the part of the program "src/wireLate.ts" is in']);
    await loadLater();
    // Empties the array in place, because the observer closure goes on pushing into this same
    // array.
    passes.length = 0;
    r.draw();
    // Order matters here: the shadow map has to be drawn before the forward pass that samples it.
    expect(passes).toEqual(["ShadowCaster", "Forward"]);
    expect(said()).toHaveLength(1);
    expect(g.errors).toEqual([]);
  });

  it("a later part that does not load: an error naming the window, the toast on the home screen, and the next tap loads it", async () => {
    const { game: g } = await bootHome({ fetchLater: true });
    game = g;
    // Taken before the loop below overwrites the table, since the flaky loader needs the real one
    // for its second call.
    const load = UIWind.later.get(UIDef.GamingUI)!;
    let failures = 1;
    const flaky = (): Promise<void> =>
      failures-- > 0 ? Promise.reject(new Error("assets/wireLate.js: failed to fetch")) : load();
    // All later windows get the same function and so share one counter. There is one failure in
    // total, whichever window asks first.
    for (const url of LATER_WINDOW_URLS) UIWind.later.set(url, flaky);

    tap(at(UIDef.MainUI, "touchBg"));
    await g.runUntil(() => showing(UIDef.TipsUI) && at(UIDef.TipsUI, "tex").text === TIP, 8000);
    expect(showing(UIDef.MainUI)).toBe(true);
    // The failed load must leave the window unregistered, otherwise the next tap would have no
    // reason to load the part.
    expect(UIWind.get(UIDef.GamingUI)).toBeNull();
    expect(g.errors.join("\n")).toMatch(/ui:\/\/GamePack\/GamingUI.*did not load.*assets\/wireLate\.js/);

    // Waits until the toast has gone and home shows alone, so the second start begins from the
    // same state as the first.
    await g.runUntil(() => showing(UIDef.MainUI) && !showing(UIDef.TipsUI), 5000);
    await startRace(g);
    expect(showing(UIDef.GamingUI)).toBe(true);
  });
});

/** A prefab with a particle node under its root, as a file of the later part's kinds would hold one. */
const PARTICLE_PREFAB = "res/later/Sparks.lh";
const particleFiles = {
  [PARTICLE_PREFAB]: JSON.stringify({
    type: "Sprite3D",
    instanceID: 1,
    props: { name: "fx" },
    child: [{ type: "ShuriKenParticle3D", instanceID: 2, props: { name: "sparks", duration: 2 } }],
  }),
};

/**
 * Turns the loader's callback into a result that can be awaited, while runUntil keeps the game
 * going. Null means the callback has not run yet. A failed load still ends the wait, because it
 * stores an object whose root is null and whose error is set.
 */
async function loadPrefab(g: TestGame, url: string): Promise<{ root: Node3D | null; error: string | null }> {
  let done: { root: Node3D | null; error: string | null } | null = null;
  HierarchyLoader.loadHierarchy(url, (root, _ok, error) => (done = { root, error }));
  await g.runUntil(() => done !== null, 5000);
  return done!;
}

describe("files naming a type of the later part, the program fetched as the page does", () => {
  it("a program that carries the later part from the start registers every type filed as coming with it", async () => {
    game = await createTestGame({ storeValues: agreed() });
    // The type passed as the second argument to expect becomes the failure message, which tells
    // which row of the loop broke.
    for (const [type, cls] of [
      ["ShuriKenParticle3D", ShuriKenParticle3D],
      ["TrailSprite3D", TrailSprite3D],
      ["ReflectionProbe", ReflectionProbe],
    ] as const)
      expect(builtinNodeFactory(type)?.(), type).toBeInstanceOf(cls);
    expect(readColliderShape({ type: "MeshColliderShape" }, null)).toBeInstanceOf(MeshColliderShape);
    expect(readColliderShape({ type: "SphereColliderShape" }, null)).toBeInstanceOf(SphereColliderShape);
    const quad = HierarchyLoader.createNode({ type: "SpriteRenderer3D", instanceID: 1, props: {} }, new Map(), null);
    expect(quad).toBeInstanceOf(SpriteRender);
    // The node and shape kinds are left out because all six were built by type just above. What
    // remains are aliases, looked up in the class registry.
    for (const alias of LATER_TYPES.filter((t) => !NODE_KINDS.includes(t)))
      expect(ClassRegistry.has(alias), alias).toBe(true);
    // carried from the start, nothing is waited for
    expect(LaterTypes.waiting).toBe(false);
  });

  it("a prefab with a particle node loaded before the part is in waits, without fetching it, until the page fetches it", async () => {
    const { game: g } = await bootHome({ fetchLater: true, files: particleFiles });
    game = g;
    expect(LaterTypes.waiting).toBe(true);
    let done: { root: Node3D | null; error: string | null } | null = null;
    HierarchyLoader.loadHierarchy(PARTICLE_PREFAB, (root, _ok, error) => (done = { root, error }));
    // Thirty frames give the load time to end if it were not waiting, so a result still null shows
    // that it is held back.
    await g.frames(30);
    expect(done).toBeNull();
    // The race window being unregistered shows that the waiting prefab did not start the fetch by
    // itself.
    expect(UIWind.get(UIDef.GamingUI)).toBeNull();
    // the page fetches the part once its first screen is up
    void loadLater();
    await g.runUntil(() => done !== null, 5000);
    expect(done!.error).toBeNull();
    expect(done!.root!.getChildByName("sparks")).toBeInstanceOf(ShuriKenParticle3D);
    expect(UIWind.get(UIDef.GamingUI)).not.toBeNull();
    expect(LaterTypes.waiting).toBe(false);
    expect(g.errors).toEqual([]);
  });

  it("once the part is in, no file's types are looked at any more", async () => {
    const { game: g } = await bootHome({ fetchLater: true });
    game = g;
    // Read before the load as well, so that the false below is a change made by the arrival and
    // not the state from the start.
    expect(LaterTypes.waiting).toBe(true);
    await loadLater();
    expect(LaterTypes.waiting).toBe(false);
    // the finish prefab, which waited for the part, is built before this game goes
    await g.runUntil(() => Engine.loader.getRes("unitylib/Conventional/final.lh") !== null, 5000);
  });

  it("the finish cups, built behind the home screen, wait for the part's glitter material and then get it", async () => {
    const cups = ["cupGold", "cupSilver", "cupBronze"].map((c) => `unitylib/Conventional/mat/${c}.lmat`);
    const { game: g } = await bootHome({ fetchLater: true });
    game = g;
    await g.frames(30);
    // The cups are still absent from the loader's cache after thirty frames, so they were held
    // back rather than built with some other material.
    expect(cups.map((u) => Engine.loader.getRes(u))).toEqual([null, null, null]);
    void loadLater();
    await g.runUntil(() => cups.every((u) => Engine.loader.getRes(u) !== null), 5000);
    for (const u of cups) expect(Engine.loader.getRes(u)).toBeInstanceOf(GlitterMaterial);
    expect(g.errors).toEqual([]);
  });

  it("the finish flag, built behind the home screen, waits for the part's sprite quad and material and then is one", async () => {
    const FINAL = "unitylib/Conventional/final.lh",
      FLAG = "unitylib/Conventional/mat/finish_flag.lmat";
    const { game: g } = await bootHome({ fetchLater: true });
    game = g;
    await g.frames(30);
    // Both the prefab and the material it uses are held back, not only the one that names the
    // quad.
    expect([FINAL, FLAG].map((u) => Engine.loader.getRes(u))).toEqual([null, null]);
    void loadLater();
    await g.runUntil(() => Engine.loader.getRes(FINAL) !== null, 5000);
    const flag = (Engine.loader.getRes(FINAL) as Node3D).getChildByName("flag") as SpriteRender;
    expect(flag).toBeInstanceOf(SpriteRender);
    // An identity check: the quad uses the very material held in the loader's cache, not an equal
    // copy.
    expect(flag.meshRenderer.sharedMaterial).toBe(Engine.loader.getRes(FLAG));
    expect(flag.meshRenderer.sharedMaterial).toBeInstanceOf(SpriteMaterial);
    expect((flag.meshRenderer.sharedMaterial as SpriteMaterial).shader?.subShaders[0].passes).toHaveLength(1);
    expect(g.errors).toEqual([]);
  });

  it("the part's fetch at the first screen fails: the finish area fails with its flag, and the next start builds it again and races to the finish", async () => {
    // the page's fetch once its first screen is up: it fails while the finish prefab, which holds the flag, waits for it
    let failFirst!: (e: Error) => void;
    // Stays pending until failFirst is called. The executor runs at once inside the constructor,
    // which is why failFirst can be declared as surely assigned.
    const firstScreen = new Promise<void>((_resolve, reject) => (failFirst = reject));
    let failed = false;
    // Handles the rejection so that it is not reported as unhandled, and sets the flag that sends
    // later arrivals to the real part.
    firstScreen.catch(() => (failed = true));
    // Bound before the spy replaces the method. Calling LaterTypes.expect from inside the
    // replacement would otherwise call the replacement again without end.
    const expectTypes = LaterTypes.expect.bind(LaterTypes);
    // Has to be in place before bootHome, as only later calls pass through it. The types and the
    // part's name go on unchanged. Only the arrival is swapped: the pending promise until the
    // failure, the real arrival after it.
    vi.spyOn(LaterTypes, "expect").mockImplementation((types, part) =>
      expectTypes(types, { name: part.name, arrival: () => (failed ? part.arrival() : firstScreen) }),
    );
    const { game: g } = await bootHome({ fetchLater: true });
    game = g;
    await g.frames(30);
    failFirst(new Error("assets/wireLate.js: failed to fetch"));
    // The rejection reaches the prefab over later frames, so the test waits for the error instead
    // of reading it at once.
    await g.runUntil(() => g.errors.some((e) => e.includes("prefab failed: unitylib/Conventional/final.lh")), 5000);
    expect(g.errors.join("\n")).toMatch(/final\.lh: "SpriteRenderer3D" comes with the part of the program/);
    expect(showing(UIDef.MainUI)).toBe(true);

    // the start tap fetches the part; the course it races has a finish, and the race ends there
    await startRace(g);
    await g.runUntil(() => {
      playerMove();
      return showing(UIDef.PassUI);
    }, 90000);
    // The finish hangs under the current level, so this race got a finish built after the failure.
    expect(MainCtrl.Ins.finalObj?.parent).toBe(MainCtrl.Ins.levelObj);
  });

  it("a prefab that waits while no fetch is under way fails with the page's next fetch when that fails, and loads after the one that succeeds", async () => {
    const { game: g } = await bootHome({ fetchLater: true, files: particleFiles });
    game = g;
    let done: { root: Node3D | null; error: string | null } | null = null;
    HierarchyLoader.loadHierarchy(PARTICLE_PREFAB, (root, _ok, error) => (done = { root, error }));
    await g.frames(10);
    expect(done).toBeNull();
    // the part's own module, not a stand-in arrival: the fetch that the waiting file joins fails
    vi.doMock("../src/wireLate", () => {
      // doMock is not hoisted as vi.mock is, so the static import at the top keeps the real module
      // and only a dynamic import made after this point meets the throwing factory.
      throw new Error("assets/wireLate.js: failed to fetch");
    });
    try {
      await expect(loadLater()).rejects.toThrow();
    } finally {
      // In a finally block, so that a failed assertion cannot leave the module mocked for the
      // loads that follow.
      vi.doUnmock("../src/wireLate");
    }
    await g.runUntil(() => done !== null, 5000);
    // The prefab had been waiting since before the failing fetch began, so its failure shows that
    // it joined a fetch it did not start.
    expect(done!.root).toBeNull();
    expect(done!.error).toMatch(
      /^res\/later\/Sparks\.lh: "ShuriKenParticle3D" comes with the part of the program "src\/wireLate\.ts", which did not load: /,
    );
    expect(showing(UIDef.MainUI)).toBe(true);
    await loadLater();
    // Asks for the same URL again and expects a node, which shows that the earlier failure was not
    // kept as the answer for it.
    const again = await loadPrefab(g, PARTICLE_PREFAB);
    expect(again.error).toBeNull();
    expect(again.root!.getChildByName("sparks")).toBeInstanceOf(ShuriKenParticle3D);
  });

  it("a later part that does not load: the prefab fails with an error naming it and the part, home stays, the next load tries again", async () => {
    const { game: g } = await bootHome({ fetchLater: true, files: particleFiles });
    game = g;
    let failures = 1;
    // Registers the types again with an arrival that itself starts the load, unlike the cases
    // above where the test calls loadLater. The prefab load is therefore what sets off the
    // attempt: the first sees 1 and rejects, the next sees 0 and loads the part.
    LaterTypes.expect(LATER_TYPES, {
      name: "src/wireLate.ts",
      arrival: () => (failures-- > 0 ? Promise.reject(new Error("assets/wireLate.js: failed to fetch")) : loadLater()),
    });
    const first = await loadPrefab(g, PARTICLE_PREFAB);
    expect(first.root).toBeNull();
    expect(g.errors.join("\n")).toMatch(
      /load failed: res\/later\/Sparks\.lh.*"ShuriKenParticle3D" comes with the part of the program "src\/wireLate\.ts", which did not load: assets\/wireLate\.js: failed to fetch/,
    );
    expect(showing(UIDef.MainUI)).toBe(true);
    // No fetch is made by hand between the two loads, so the second prefab load alone must ask for
    // the part again.
    const second = await loadPrefab(g, PARTICLE_PREFAB);
    expect(second.error).toBeNull();
    expect(second.root!.getChildByName("sparks")).toBeInstanceOf(ShuriKenParticle3D);
  });
});
