/*
 * Checks how Renderer3D behaves with and without its extra passes, by recording what each frame
 * draws and which programs it builds on a NullDevice. A small stage hooks the renderer and the
 * device, and a table of features supplies both the request and the test for whether a frame
 * honoured it. The first group takes the extras away, draws, installs them and draws again on the
 * same renderer. The later groups count render target creation and preprocess the registered
 * shaders with the extras' GLSL chunks hidden. Gfx, the installed extras and Renderer3D.extrasPart
 * are global state, so Gfx.init has to run before a stage is built, and the first group puts the
 * extras back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NullDevice } from "../../../src/engine/gfx/device/NullDevice";
import { Gfx } from "../../../src/engine/gfx/Gfx";
import { Renderer3D } from "../../../src/engine/gfx/render/Renderer3D";
import { installRendererExtras, removeRendererExtras } from "../../../src/engine/gfx/render/RendererExtras";
import { BlinnPhongMaterial } from "../../../src/engine/gfx/material/BlinnPhongMaterial";
import { Scene3D } from "../../../src/engine/d3/Scene3D";
import { Camera } from "../../../src/engine/d3/Camera";
import { DirectionLight } from "../../../src/engine/d3/DirectionLight";
import { PointLight } from "../../../src/engine/d3/PointLight";
import { SpotLight } from "../../../src/engine/d3/SpotLight";
import { ShadowMode } from "../../../src/engine/d3/LightSprite";
import { MeshSprite3D } from "../../../src/engine/d3/MeshSprite3D";
import { Mesh } from "../../../src/engine/d3/Mesh";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Shader3D } from "../../../src/engine/gfx/shader/Shader3D";
import { ShaderLibrary } from "../../../src/engine/gfx/shader/ShaderLibrary";
import { preprocess, referencedDefines } from "../../../src/engine/gfx/shader/ShaderPreprocessor";

const tri = (): Mesh =>
  Mesh.parse({
    vertexCount: 3,
    attributes: { POSITION: [0, 0, 0, 1, 0, 0, 0, 1, 0], NORMAL: [0, 0, 1, 0, 0, 1, 0, 0, 1] },
    indices: [0, 1, 2],
  });

interface Frame {
  /**
   * Entries are "node:pipelineMode" in draw order, such as "caster:Forward".
   */
  passes: string[];
  /**
   * Fragment sources handed to createProgram during this frame only, so a program built in an
   * earlier frame does not show up again.
   */
  fragments: string[];
}

/** A caster over a receiving ground under a directional light, seen by one camera; each frame's passes and new programs. */
function stage(): { s: Scene3D; light: DirectionLight; r: Renderer3D; frame: () => Frame } {
  const root = new Node3D("root");
  const s = root.addChild(new Scene3D("scene"));
  s.addChild(new Camera()).transform.setPosition(0, 0, 10);
  const light = s.addChild(new DirectionLight());
  const caster = s.addChild(new MeshSprite3D(tri(), "caster"));
  caster.meshRenderer.sharedMaterial = new BlinnPhongMaterial();
  caster.meshRenderer.castShadow = true;
  const ground = s.addChild(new MeshSprite3D(tri(), "ground"));
  ground.transform.setPosition(0, 0, -1);
  ground.meshRenderer.sharedMaterial = new BlinnPhongMaterial();
  ground.meshRenderer.receiveShadow = true;
  const r = new Renderer3D(root);
  // With culling off, the list of passes depends on the features asked for and not on where the
  // triangles lie.
  r.frustumCulling = false;
  // Both hooks below write to whatever object this variable holds at the time, which is how they
  // follow the current frame.
  let out: Frame = { passes: [], fragments: [] };
  r.drawObserver = (node, mat, pass) => {
    out.passes.push(`${node.name}:${mat.shader!.subShaders[0].passes[pass].pipelineMode}`);
  };
  const device = Gfx.device;
  // Bound before the method is replaced, so the wrapper can still reach the real one with the
  // right receiver.
  const createProgram = device.createProgram.bind(device);
  device.createProgram = (vs, fs, a) => {
    out.fragments.push(fs);
    return createProgram(vs, fs, a);
  };
  return {
    s,
    light,
    r,
    frame: () => {
      // A new object for each frame leaves those already returned untouched, so a test can hold
      // several and compare them.
      out = { passes: [], fragments: [] };
      r.draw();
      expect(r.lastFailedCount).toBe(0);
      return out;
    },
  };
}

/**
 * The feature text serves twice: in the test's title and inside the exact warning expected from
 * the renderer, so rewording it here alone breaks the match.
 */
const FEATURES: ReadonlyArray<{
  feature: string;
  ask: (st: ReturnType<typeof stage>) => void;
  /** whether the frame had the feature */
  had: (f: Frame, st: ReturnType<typeof stage>) => boolean;
}> = [
  {
    feature: "shadows",
    ask: ({ light }) => (light.shadowMode = ShadowMode.Hard),
    had: (f) =>
      f.passes.includes("caster:ShadowCaster") && f.fragments.some((s) => s.includes("#define CALCULATE_SHADOWS")),
  },
  {
    feature: "spot shadows",
    ask: ({ s }) => {
      const spot = s.addChild(new SpotLight());
      spot.transform.setPosition(0, 0, 5);
      spot.shadowMode = ShadowMode.Hard;
    },
    had: (f) =>
      f.passes.includes("caster:ShadowCaster") && f.fragments.some((s) => s.includes("#define CALCULATE_SPOTSHADOWS")),
  },
  {
    feature: "the depth-and-normal texture",
    ask: ({ r }) => (r.depthNormals = true),
    had: (f, { r }) => f.passes.includes("caster:DepthNormal") && r.depthNormalTexture !== null,
  },
  {
    feature: "the light buffer",
    ask: ({ r, s }) => {
      r.lightMode = "buffer";
      s.addChild(new PointLight());
      s.addChild(new PointLight());
    },
    had: (f) => f.fragments.some((s) => s.includes("uniform sampler2D u_LightBuffer;")),
  },
];

describe("the renderer's extra passes, when the program does not carry them yet (the page before its later part)", () => {
  beforeEach(() => {
    Gfx.init(new NullDevice());
    // The extras must be out before any stage draws, or the first frame would already have the
    // feature.
    removeRendererExtras();
    Renderer3D.extrasPart = "src/wireLate.ts";
  });
  afterEach(() => {
    // the headless side carries them from the start
    installRendererExtras();
    // A static field outlives the test, so it is reset for the groups that follow.
    Renderer3D.extrasPart = null;
    vi.restoreAllMocks();
  });

  it.each(FEATURES)(
    "a frame asking for $feature is drawn without them, said once; the next frame after they come has them",
    ({ feature, ask, had }) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const st = stage();
      ask(st);
      // Two frames, because one alone could not show that the warning is not repeated.
      const before = [st.frame(), st.frame()];
      for (const f of before) {
        expect(had(f, st)).toBe(false);
        // the colour passes are all drawn, and no receiver samples a map that was not drawn
        expect(f.passes.filter((p) => p.endsWith(":Forward"))).toEqual(["caster:Forward", "ground:Forward"]);
        expect(f.fragments.some((s) => /#define CALCULATE_(SPOT)?SHADOWS/.test(s))).toBe(false);
      }
      expect(warn.mock.calls).toEqual([
        [`render: drawn without ${feature} until the part of the program "src/wireLate.ts" is in`],
      ]);

      // Installed between two frames of the same renderer, so the feature has to appear without
      // rebuilding the scene or the renderer.
      installRendererExtras();
      const after = st.frame();
      expect(had(after, st)).toBe(true);
      expect(after.passes.filter((p) => p.endsWith(":Forward"))).toEqual(["caster:Forward", "ground:Forward"]);
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  it("a frame asking for none of them says nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const st = stage();
    expect(st.frame().passes).toEqual(["caster:Forward", "ground:Forward"]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("the extra passes' render textures", () => {
  it("are kept from frame to frame and made again only for a new size, a viewport squeezed to nothing too", () => {
    const device = new NullDevice();
    Gfx.init(device);
    const st = stage();
    // All four requests go onto one stage, so a single frame needs every extra render texture
    // together.
    for (const f of FEATURES) f.ask(st);
    // The map has no entry until the first call, hence the fallback to 0.
    const made = (): number => device.calls.get("createRenderTarget") ?? 0;
    // Draws one frame and returns how many targets it added: a count going from 3 to 3 gives 0,
    // meaning everything was reused.
    const drawn = (): number => {
      const n = made();
      st.frame();
      return made() - n;
    };
    // the shadow map, the spot shadow map and the depth-and-normal texture, once
    expect([drawn(), drawn()]).toEqual([3, 0]);
    // The new size remakes two of the three targets, and the frame after it none.
    st.r.shadowMapSize = 512;
    expect([drawn(), drawn()]).toEqual([2, 0]);
    // Relies on stage() adding the camera before any other child.
    const cam = st.s.getChildAt(0) as Camera;
    cam.normalizedViewport.width = 0.5;
    expect([drawn(), drawn()]).toEqual([1, 0]);
    // A zero width still yields a texture 1 wide, and the second frame keeps it instead of making
    // it again.
    cam.normalizedViewport.width = 0;
    expect([drawn(), drawn()]).toEqual([1, 0]);
    expect(st.r.depthNormalTexture!.width).toBe(1);
  });
});

describe("the GLSL that comes with the extra passes", () => {
  it("no colour pass of the engine's shaders needs it while no shadow is received: each compiles without it", () => {
    Gfx.init(new NullDevice());
    const extra = new Set([
      "Shadow.glsl",
      "ShadowCaster.glsl",
      "DepthNormal.glsl",
      "ShadowCasterVS.glsl",
      "ShadowCasterFS.glsl",
      "DepthNormalVS.glsl",
      "DepthNormalFS.glsl",
    ]);
    // the headless side has them all: the page's start-up has none of them
    for (const c of extra) expect(ShaderLibrary.has(c), c).toBe(true);
    // Hides the extras' chunks by answering null, which makes preprocess throw when a shader
    // includes one.
    const without = (name: string): string | null => (extra.has(name) ? null : ShaderLibrary.get(name));
    const receive = new Set(["CALCULATE_SHADOWS", "CALCULATE_SPOTSHADOWS"]);
    let checked = 0;
    for (const name of Shader3D.names())
      for (const pass of Shader3D.find(name)!.subShaders.flatMap((sub) => sub.passes)) {
        // Defines found in the vertex source are passed into the fragment scan, so the list covers
        // both stages.
        const own = [...referencedDefines(pass.fs, without, referencedDefines(pass.vs, without))];
        const colour = pass.pipelineMode === null || pass.pipelineMode === "Forward";
        // Tries no define, then each one alone: with A, B and CALCULATE_SHADOWS that gives [], [A]
        // and [B]. Combinations are not tried.
        for (const defines of [[], ...own.filter((d) => !receive.has(d)).map((d) => [d])]) {
          const compile = (): void =>
            void (preprocess(pass.vs, defines, without) + preprocess(pass.fs, defines, without));
          // Called bare for a colour pass, so a missing include fails the test by throwing; other
          // passes must throw in each variant.
          if (colour) compile();
          else expect(compile, `${name} pass ${pass.index}`).toThrow(/shader include not found/);
          checked++;
        }
        // a variant that receives a shadow needs the receivers' chunk
        if (colour && own.includes("CALCULATE_SHADOWS"))
          expect(() => preprocess(pass.fs, ["CALCULATE_SHADOWS"], without)).toThrow(/"Shadow.glsl"/);
      }
    // Guards against an empty shader registry, where the loops would check nothing and still pass.
    expect(checked).toBeGreaterThan(0);
  });
});
