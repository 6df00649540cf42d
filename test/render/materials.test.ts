/*
 * Checks eight material classes and their shaders against a table of expectations, after the same
 * wiring the page runs. Each row describes one class, and four shared tests (registration,
 * building from a material file, cloning, clearing a texture) run on it. The shader and class
 * registries are global, so beforeAll runs start-up in two stages and records what exists between
 * them, a state that cannot be observed afterwards. The last group reads those records and covers
 * registration order, repeated start-up and details of single classes.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { wireGame } from "../../src/wireGame";
import * as laterPart from "../../src/wireLate";
import { StartupHooks } from "../../src/shell/StartupHooks";
import { Shader3D, UniformPeriod } from "../../src/engine/gfx/shader/Shader3D";
import type { UniformMap } from "../../src/engine/gfx/shader/Shader3D";
import { getDefineByName } from "../../src/engine/gfx/shader/ShaderDefine";
import { CullMode, DepthTest, RenderState, standardStateMap } from "../../src/engine/gfx/shader/RenderState";
import { shaderLog } from "../../src/engine/gfx/shader/ShaderPass";
import { NullDevice } from "../../src/engine/gfx/device/NullDevice";
import { TextureCache } from "../../src/engine/gfx/texture/TextureCache";
import { PixelTexture } from "../../src/engine/gfx/texture/PixelTexture";
import type { Material } from "../../src/engine/gfx/material/Material";
import { MaterialFactoryRegistry, MaterialRecord } from "../../src/engine/d3/MaterialRecord";
import { ClassRegistry } from "../../src/engine/core/ClassRegistry";
import { TextureCube } from "../../src/engine/d3/TextureCube";
import { Vector4 } from "../../src/engine/math/Vector4";
import { sharedBlock } from "../../src/render/CustomMaterial";
import { PBRStandardPlanarShadowMaterial } from "../../src/render/PBRStandardPlanarShadowMaterial";
import { PBRStandardPlanarShadowOutLineMaterial } from "../../src/render/PBRStandardPlanarShadowOutLineMaterial";
import { PBRStandardOutLineMaterial } from "../../src/render/PBRStandardOutLineMaterial";
import { KQPBRStandardMaterial } from "../../src/render/KQPBRStandardMaterial";
import { KQPBRSpecularMaterial } from "../../src/render/KQPBRSpecularMaterial";
import { BlinnPhongEmissionMaterial } from "../../src/render/BlinnPhongEmissionMaterial";
import { GlitterMaterial } from "../../src/render/GlitterMaterial";
import { SpriteMaskMaterial } from "../../src/render/sprite/SpriteMaskMaterial";

const M = UniformPeriod.Material,
  S = UniformPeriod.Scene,
  R = UniformPeriod.RenderObject;
const tex = (): PixelTexture => new PixelTexture(4, 4);
const v4 = (x: number, y: number, z: number, w: number): Vector4 => new Vector4(x, y, z, w);
/**
 * The index signature lets the table tests read and write properties by the names given in a row.
 * The compiler does not check those names, so a misspelt one shows up only when the tests run.
 */
type Mat = Material & Record<string, unknown>;

/**
 * Expectation for one pass. With stateMap true the pass must carry the standard state map,
 * otherwise none. The fields cull and depthWrite go together: they are compared only when cull is
 * given.
 */
interface PassWant {
  pipeline: string | null;
  stateMap: boolean;
  cull?: number;
  depthWrite?: boolean;
}
interface Row {
  cls: new () => Material;
  shader: string;
  /**
   * Selects which PBR uniforms are expected, and also whether the shader must support reflection
   * probes: yes for both workflows, no for null.
   */
  pbr: "metallic" | "specular" | null;
  /**
   * Tells whether the shader itself holds the uniform and attribute maps too. The sub-shader is
   * expected to have them in either case.
   */
  mapsOnShader: boolean;
  /**
   * Order counts, since passes are compared by index.
   */
  passes: PassWant[];
  attributes: string[];
  /**
   * Uniforms beyond the shared block and the PBR block. They are merged last, so an entry here
   * would win over one of the same name.
   */
  own: UniformMap;
  /** property values that a clone must carry (own fields among them) */
  props: Record<string, unknown>;
  /** a texture property, its uniform and define */
  texture: [string, string, string];
  /** a flag property and its define (none for the sprite mask) */
  flag: [string, string] | null;
  /** the whole uniform map when it is not the shared block plus the class's own (the sprite mask) */
  uniforms?: UniformMap;
}

const FORWARD: PassWant = { pipeline: "Forward", stateMap: true };
/**
 * Passes without a state map carry fixed render states, so these two constants spell out culling
 * and depth writing.
 */
const PLANAR: PassWant = { pipeline: null, stateMap: false, cull: CullMode.Back, depthWrite: true };
/**
 * Culling front faces leaves the back faces of the shape to draw. As no depth is written, this
 * pass cannot hide what later passes draw, and the rows with an outline list it first.
 */
const OUTLINE: PassWant = { pipeline: null, stateMap: false, cull: CullMode.Front, depthWrite: false };
const CASTER: PassWant = { pipeline: "ShadowCaster", stateMap: true };
const DEPTHNORMAL: PassWant = { pipeline: "DepthNormal", stateMap: true };
const PBR_ATTRS = [
  "a_Position",
  "a_Normal",
  "a_Tangent0",
  "a_Texcoord0",
  "a_Texcoord1",
  "a_BoneWeights",
  "a_BoneIndices",
  "a_WorldMat",
];
/**
 * Eight shared names plus these two make the ten of the emission and glitter shaders.
 */
const TEN_ATTRS = [...PBR_ATTRS, "a_Color", "a_SimpleTextureParams"];
const PLANAR_U: UniformMap = { u_ShadowColor: M, u_ShadowPara: M, u_ShadowPlane: M, u_CustomLightDir: M };
const OUTLINE_U: UniformMap = { u_OutlineRange: M, u_OutlineColor: M };
/**
 * A new material has enableCustomLight off, so a clone that lost the value would read false and be
 * noticed.
 */
const PLANAR_PROPS = {
  enableCustomLight: true,
  customLightDir: v4(0.3, -1, 0.2, 0),
  shadowPlane: v4(0, 1, 0, 0.01),
  shadowPara: v4(0, 1, 0.8, 0.2),
  shadowColor: v4(0, 0, 0, 0.6),
};
const OUTLINE_PROPS = { outlineColor: v4(0.1, 0.1, 0.2, 1), outlineRange: 3 };

/**
 * A class added here gets all four table tests. The tests form its alias as "KQ." plus the class
 * name, so renaming a class breaks the match with its registered alias.
 */
const ROWS: Row[] = [
  {
    cls: PBRStandardPlanarShadowMaterial,
    shader: "PBRStandardPlanarShadow",
    pbr: "metallic",
    mapsOnShader: true,
    passes: [FORWARD, PLANAR],
    attributes: PBR_ATTRS,
    own: PLANAR_U,
    props: { ...PLANAR_PROPS, metallic: 0.4 },
    texture: ["albedoTexture", "u_AlbedoTexture", "ALBEDOTEXTURE"],
    flag: ["enableCustomLight", "CUSTOMLIGHTDIRECTION"],
  },
  {
    cls: PBRStandardPlanarShadowOutLineMaterial,
    shader: "PBRStandardPlanarShadowOutLine",
    pbr: "metallic",
    mapsOnShader: true,
    passes: [OUTLINE, FORWARD, PLANAR],
    attributes: PBR_ATTRS,
    own: { ...PLANAR_U, ...OUTLINE_U },
    props: { ...PLANAR_PROPS, ...OUTLINE_PROPS },
    texture: ["albedoTexture", "u_AlbedoTexture", "ALBEDOTEXTURE"],
    flag: ["enableCustomLight", "CUSTOMLIGHTDIRECTION"],
  },
  {
    cls: PBRStandardOutLineMaterial,
    shader: "PBRStandardOutLine",
    pbr: "metallic",
    mapsOnShader: true,
    passes: [OUTLINE, FORWARD],
    attributes: PBR_ATTRS,
    own: OUTLINE_U,
    props: { ...OUTLINE_PROPS, enableEmission: true },
    texture: ["normalTexture", "u_NormalTexture", "NORMALTEXTURE"],
    flag: ["enableEmission", "EMISSION"],
  },
  {
    cls: KQPBRStandardMaterial,
    shader: "KQPBRStandard",
    pbr: "metallic",
    mapsOnShader: true,
    passes: [FORWARD],
    attributes: [...PBR_ATTRS, "a_InstanceColor"],
    own: {},
    props: { offRealTimeLight: true, smoothness: 0.25 },
    texture: ["metallicGlossTexture", "u_MetallicGlossTexture", "METALLICGLOSSTEXTURE"],
    flag: ["offRealTimeLight", "OFF_REAL_TIME_LIGHT"],
  },
  {
    cls: KQPBRSpecularMaterial,
    shader: "KQPBRSpecular",
    pbr: "specular",
    mapsOnShader: true,
    passes: [FORWARD, CASTER, DEPTHNORMAL],
    attributes: [...PBR_ATTRS, "a_InstanceColor"],
    own: {},
    props: { offRealTimeLight: true, specularColor: v4(0.5, 0.4, 0.3, 1) },
    texture: ["specularTexture", "u_SpecGlossTexture", "SPECULARGLOSSTEXTURE"],
    flag: ["offRealTimeLight", "OFF_REAL_TIME_LIGHT"],
  },
  {
    cls: BlinnPhongEmissionMaterial,
    shader: "BlinnPhongEmission",
    pbr: null,
    mapsOnShader: false,
    passes: [FORWARD, CASTER, DEPTHNORMAL],
    attributes: TEN_ATTRS,
    own: {
      u_ReflectTexture: S,
      u_DiffuseColor: M,
      u_DiffuseTexture: M,
      u_NormalTexture: M,
      u_SpecularTexture: M,
      u_MaterialSpecular: M,
      u_Shininess: M,
      u_ThinknessTexture: M,
      u_TransmissionRate: M,
      u_BackDiffuse: M,
      u_BackScale: M,
      u_TransmissionColor: M,
    },
    props: {
      enableEmission: true,
      emissionColor: v4(1, 0.5, 0, 1),
      albedoIntensity: 2,
      enableVertexColor: true,
      albedoColor: v4(0.2, 0.3, 0.4, 0.9),
    },
    texture: ["emissionTexture", "u_EmissionTexture", "EMISSIONTEXTURE"],
    flag: ["enableEmission", "EMISSION"],
  },
  {
    cls: GlitterMaterial,
    shader: "KQGlitterShader",
    pbr: null,
    mapsOnShader: false,
    passes: [{ pipeline: null, stateMap: true }],
    attributes: TEN_ATTRS,
    own: {
      u_Time: S,
      u_ReflectTexture: S,
      u_AlbedoColor: M,
      u_AlbedoTexture: M,
      u_AlbedoTextureTilingOffset: M,
      u_Normalmap: M,
      u_NormalmapTilingOffset: M,
      u_ReflectionCubemap: M,
      u_SpecularGlitter: M,
      u_SpecularGlitterTilingOffset: M,
      u_GlitterMap: M,
      u_GlitterMapTilingOffset: M,
      u_MaskTex: M,
      u_MaskTexTilingOffset: M,
      u_GlitterColor: M,
      u_GlitterPower: M,
      u_GlitterContrast: M,
      u_GlitterySpeed: M,
      u_GlitteryMaskDotsScale: M,
      u_MaskAdjust: M,
      u_SpecularPower: M,
      u_SpecularContrast: M,
      u_Smoothness: M,
      u_FakeLight: M,
      u_CubemapPower: M,
      u_CubemapBlur: M,
    },
    props: {
      enableEmission: true,
      glitterColor: v4(1, 0.9, 0.5, 1),
      glitterySpeed: 1.5,
      glitteryMaskDotsScale: 4,
      fakeLight: 0.5,
      smoothness: 0.5,
    },
    texture: ["glitterMap", "u_GlitterMap", "GLITTERMAP"],
    flag: ["enableEmission", "EMISSION"],
  },
  {
    cls: SpriteMaskMaterial,
    shader: "SpriteMask",
    pbr: null,
    mapsOnShader: false,
    passes: [{ pipeline: null, stateMap: true }],
    // the sprite helpers also bind the per-instance animator parameters
    attributes: [
      "a_Position",
      "a_Color",
      "a_Texcoord0",
      "a_BoneWeights",
      "a_BoneIndices",
      "a_WorldMat",
      "a_SimpleTextureParams",
    ],
    own: {},
    uniforms: {
      u_Bones: UniformPeriod.Custom,
      u_WorldMat: R,
      u_MvpMatrix: R,
      u_SimpleAnimatorTexture: R,
      u_SimpleAnimatorParams: R,
      u_SimpleAnimatorTextureSize: R,
      u_ViewProjection: UniformPeriod.Camera,
      u_OffsetX: M,
      u_MaskScale: M,
      u_OffsetY: M,
      u_MaskTex: M,
      u_MainTex_TexelSize: M,
      u_MaskTex_TexelSize: M,
      u_AlbedoTexture: M,
      u_AlbedoColor: M,
      u_TilingOffset: M,
      u_AlphaTestValue: M,
      u_FogStart: S,
      u_FogRange: S,
      u_FogColor: S,
    },
    props: { offsetX: 0.25, offsetY: 0.5, maskScale: 2 },
    texture: ["maskTexture", "u_MaskTex", "MASKTEXTURE"],
    flag: null,
  },
];

/** The Part's PBR block besides the shared one. */
function pbrNames(workflow: "metallic" | "specular"): UniformMap {
  // Builds 17 entries for either workflow: five per object, ten per material and the two that
  // depend on the workflow.
  const m: UniformMap = {};
  // Reflection values change per object for these shaders. The emission and glitter rows, which
  // expect no probe support, list u_ReflectTexture per scene instead.
  for (const n of [
    "u_ReflectCubeHDRParams",
    "u_ReflectTexture",
    "u_SpecCubeProbePosition",
    "u_SpecCubeBoxMax",
    "u_SpecCubeBoxMin",
  ])
    m[n] = R;
  // Names are compared to the letter, so the lower-case start of u_occlusionStrength has to stay.
  for (const n of [
    "u_AlbedoColor",
    "u_AlbedoTexture",
    "u_NormalTexture",
    "u_ParallaxTexture",
    "u_OcclusionTexture",
    "u_Smoothness",
    "u_SmoothnessScale",
    "u_occlusionStrength",
    "u_NormalScale",
    "u_ParallaxScale",
  ])
    m[n] = M;
  // The workflows differ just here: metallic has a gloss texture and a number, specular a gloss
  // texture and a colour. Expecting the wrong pair fails, because the maps are compared whole.
  for (const n of workflow === "metallic"
    ? ["u_MetallicGlossTexture", "u_Metallic"]
    : ["u_SpecGlossTexture", "u_SpecularColor"])
    m[n] = M;
  return m;
}

/** Glitter as the page's start-up leaves it, before the later part brings its class. */
let glitterAtStartUp: { passes: number | undefined; alias: boolean } | null = null;
/** The sprite shaders' sub-shaders and the sprite aliases as the page's start-up leaves them. */
const SPRITE_SHADERS = ["Sprite", "SpriteShadow", "SpriteOutline", "SpriteMask"];
const SPRITE_ALIASES = [
  "KQ.SpriteMaterial",
  "KQ.SpriteShadowMaterial",
  "KQ.SpriteOutlineMaterial",
  "KQ.SpriteMaskMaterial",
];
/**
 * An undefined entry would mean that the shader is not registered at all, while 0 means it is
 * registered but has no sub-shader yet.
 */
let spritesAtStartUp: { subShaders: Array<number | undefined>; aliases: boolean[] } | null = null;

beforeAll(() => {
  // the page's wiring; glitter's class and pass then come with the later part, its shader's place kept
  wireGame();
  StartupHooks.registerMaterials();
  // This has to be read before the registerGlitter call below, which adds the pass and the alias.
  // Optional chaining turns a missing shader into undefined, so a failure appears in the test that
  // compares the record and not as a crash of the whole set-up.
  glitterAtStartUp = {
    passes: Shader3D.find("KQGlitterShader")?.subShaders[0]?.passes.length,
    alias: ClassRegistry.has("KQ.GlitterMaterial"),
  };
  spritesAtStartUp = {
    subShaders: SPRITE_SHADERS.map((n) => Shader3D.find(n)?.subShaders.length),
    aliases: SPRITE_ALIASES.map((a) => ClassRegistry.has(a)),
  };
  // The glitter and sprite mask rows depend on these calls: their aliases and passes are not there
  // after the first stage.
  laterPart.registerGlitter();
  laterPart.registerSpriteMaterials();
  laterPart.registerSprites();
});

describe.each(ROWS)("$shader", (row) => {
  it("registration: the shader with its capability switches, maps and passes in order", () => {
    const shader = Shader3D.find(row.shader);
    expect(shader).not.toBeNull();
    const s = shader as Shader3D;
    expect([s.enableInstancing, s.supportReflectionProbe]).toEqual([true, row.pbr !== null]);
    expect(s.subShaders).toHaveLength(1);
    const sub = s.subShaders[0];
    // Comparing two booleans checks both directions: maps must be present where the row says so
    // and null where it does not.
    expect(s.uniformMap === null).toBe(!row.mapsOnShader);
    expect(s.attributeMap === null).toBe(!row.mapsOnShader);
    // Only the attribute names are compared; the vertex elements they map to are not looked at.
    expect(Object.keys(sub.attributeMap ?? {}).sort()).toEqual([...row.attributes].sort());
    // Later spreads override earlier ones. For the planar shadow row this gives the shared block,
    // the 17 PBR names and 4 names of its own. The comparison is exact, so a uniform too many
    // fails as well as a missing one.
    const want: UniformMap = row.uniforms ?? { ...sharedBlock(), ...(row.pbr ? pbrNames(row.pbr) : {}), ...row.own };
    expect(sub.uniformMap).toEqual(want);
    // the shared block: bones custom, transforms per object, camera values per camera, lights per scene
    if (!row.uniforms) {
      // The expectation above is itself built from sharedBlock, so a wrong period in that function
      // could appear on both sides and go unnoticed. These five literal values tie it down.
      expect([want.u_Bones, want.u_WorldMat, want.u_ViewProjection, want.u_AlphaTestValue, want.u_LightBuffer]).toEqual(
        [UniformPeriod.Custom, R, UniformPeriod.Camera, M, S],
      );
    }
    expect(sub.passes.map((p) => p.pipelineMode)).toEqual(row.passes.map((p) => p.pipeline));
    sub.passes.forEach((p, i) => {
      const w = row.passes[i];
      // Where a state map is expected it must equal a standard one in content; it need not be the
      // same object.
      expect(p.stateMap).toEqual(w.stateMap ? standardStateMap() : null);
      if (w.cull !== undefined) expect([p.renderState.cull, p.renderState.depthWrite]).toEqual([w.cull, w.depthWrite]);
      // Passes with fixed states may differ from a default RenderState in culling and depth
      // writing, but blend and depth test must stay at the defaults.
      if (!w.stateMap)
        expect([p.renderState.blend, p.renderState.depthTest]).toEqual([
          new RenderState().blend,
          new RenderState().depthTest,
        ]);
    });
  });

  it("the alias builds the class from a material file, which draws with the class's shader", () => {
    const alias = `KQ.${row.cls.name}`;
    expect(ClassRegistry.getClass(alias)).toBe(row.cls);
    // The file lists at most the flag's define, not the texture's. The define checked at the end
    // of this test therefore has to come from assigning the texture.
    const record = MaterialRecord.parse(
      {
        type: alias,
        name: "m",
        values: { [row.texture[1]]: "t.png" },
        defines: row.flag ? [row.flag[1]] : [],
        renderState: { cull: 0, depthTest: DepthTest.LessEqual },
        renderQueue: 2100,
      },
      "mat/m.lmat",
    );
    // The texture is supplied by hand under the same path that the values use. It must be in place
    // before create, which looks it up to fill the property.
    record.textures.set("t.png", tex());
    const m = MaterialFactoryRegistry.create(record) as Mat;
    expect(m).toBeInstanceOf(row.cls);
    expect(m.shader?.name).toBe(row.shader);
    // The sprite mask has no flag, so true stands in for it and the four-part comparison works for
    // all rows. The 0 given for cull in the file has to arrive as CullMode.None.
    expect([row.flag ? m[row.flag[0]] : true, m[row.texture[0]] !== null, m.cull, m.renderQueue]).toEqual([
      true,
      true,
      CullMode.None,
      2100,
    ]);
    expect(m.shaderData.hasDefine(getDefineByName(row.texture[2]))).toBe(true);
  });

  it("clone carries every value, define, render state, queue and own field", () => {
    const m = new row.cls() as Mat;
    // Object.assign goes through the property setters, so shader values and defines are updated
    // just as in normal use.
    Object.assign(m, row.props);
    m[row.texture[0]] = tex();
    m.cull = CullMode.Front;
    m.depthWrite = false;
    m.renderQueue = 2450;
    m.alphaTest = true;
    const c = m.clone() as Mat;
    expect(c).toBeInstanceOf(row.cls);
    expect(c.shader).toBe(m.shader);
    for (const [k, v] of Object.entries(row.props)) expect(c[k], k).toEqual(v);
    // Defines are compared by content. A clone with the right values but other defines would draw
    // with a different shader variant.
    expect(c.shaderData.defines.equals(m.shaderData.defines)).toBe(true);
    expect(c.shaderData.values).toEqual(m.shaderData.values);
    expect([c.cull, c.depthWrite, c.renderQueue, c.alphaTest]).toEqual([CullMode.Front, false, 2450, true]);
    // the copy is its own: turning a flag off (or clearing a texture) on it leaves the source alone
    const [prop, define] = row.flag ?? [row.texture[0], row.texture[2]];
    // The flag is turned off on the copy, or for the sprite mask the texture is cleared. If both
    // materials shared one define set or value store, the source would change with it.
    c[prop] = row.flag ? false : null;
    // The two comparisons cover both kinds of property: a texture must not have become null, a
    // flag must not have become false.
    expect([m[prop] !== null && m[prop] !== false, m.shaderData.hasDefine(getDefineByName(define))]).toEqual([
      true,
      true,
    ]);
    // Shows that the change did take effect on the copy; without it the check on the source would
    // prove nothing.
    expect(c.shaderData.hasDefine(getDefineByName(define))).toBe(false);
  });

  it("a texture set and then cleared leaves the same variant as one never set", () => {
    // A device and program cache of the test's own keep programs built elsewhere out of the
    // comparison.
    const device = new NullDevice();
    const cache = new TextureCache(device);
    shaderLog.warn = () => {};
    const fresh = new row.cls() as Mat,
      used = new row.cls() as Mat;
    used[row.texture[0]] = tex();
    expect(used.shaderData.hasDefine(getDefineByName(row.texture[2]))).toBe(true);
    // Setting null has to remove the define along with the texture. A define left behind would
    // select a variant that samples a texture which is no longer there.
    used[row.texture[0]] = null;
    expect(used[row.texture[0]]).toBeNull();
    expect(used.shaderData.defines.equals(fresh.shaderData.defines)).toBe(true);
    for (const pass of (used.shader as Shader3D).subShaders[0].passes) {
      // Identity of the program is the point: equal defines must lead to one cached program in
      // each pass, not to a second build of the same variant.
      expect(pass.getProgram(device, used.shaderData.defines, cache)).toBe(
        pass.getProgram(device, fresh.shaderData.defines, cache),
      );
    }
  });
});

describe("start-up order and class details", () => {
  it("registers the seven shaders in the start-up order: glitter, the light switch pair, emission, then planar shadow and outlines", () => {
    const order = [
      "KQGlitterShader",
      "KQPBRSpecular",
      "KQPBRStandard",
      "BlinnPhongEmission",
      "PBRStandardPlanarShadowOutLine",
      "PBRStandardPlanarShadow",
      "PBRStandardOutLine",
    ];
    const ids = order.map((n) => (Shader3D.find(n) as Shader3D).id);
    // Ids grow with registration, so a list already in rising order proves the sequence. The
    // comparator is needed because sort without one orders numbers as text, putting 10 before 9.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    // the outline-only shader's own name is unlike every other
    expect(Shader3D.names().filter((n) => n === "PBRStandardOutLine")).toHaveLength(1);
  });

  it("the page's start-up keeps glitter's place with its shader and sub-shader; the later part adds its pass and alias", () => {
    // A pass count of 0, as opposed to undefined, means that the shader and its sub-shader already
    // exist at this stage and just lack the pass.
    expect(glitterAtStartUp).toEqual({ passes: 0, alias: false });
    const glitter = Shader3D.find("KQGlitterShader") as Shader3D;
    // Had the later part registered a new shader in place of filling the reserved one, its id
    // would be higher than that of KQPBRSpecular, which came in the first stage.
    expect(glitter.id).toBeLessThan((Shader3D.find("KQPBRSpecular") as Shader3D).id);
    expect(glitter.subShaders).toHaveLength(1);
    expect(glitter.subShaders[0].passes).toHaveLength(1);
    expect(ClassRegistry.getClass("KQ.GlitterMaterial")).toBe(GlitterMaterial);
  });

  it("the page's start-up keeps the sprite shaders' places in order after glitter's; the later part adds their sub-shaders and aliases", () => {
    expect(spritesAtStartUp).toEqual({ subShaders: [0, 0, 0, 0], aliases: [false, false, false, false] });
    const ids = ["KQGlitterShader", ...SPRITE_SHADERS].map((n) => (Shader3D.find(n) as Shader3D).id);
    // The spread matters: sort works in place, and sorting ids itself would make the comparison
    // true for any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const subs = SPRITE_SHADERS.map((n) => (Shader3D.find(n) as Shader3D).subShaders);
    // Each pair is the number of sub-shaders and the number of passes in the first one, which was
    // 0 sub-shaders after the first stage.
    expect(subs.map((s) => [s.length, s[0].passes.length])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
    for (const a of SPRITE_ALIASES) expect(ClassRegistry.has(a), a).toBe(true);
  });

  it("a second start-up in the same program keeps the first shaders and aliases", () => {
    const before = Shader3D.find("KQGlitterShader");
    expect(() => StartupHooks.registerMaterials()).not.toThrow();
    expect(Shader3D.find("KQGlitterShader")).toBe(before);
    // Covers glitter and the sprite mask too, whose aliases came from the later part: running the
    // first stage again must not drop or replace them.
    for (const row of ROWS) expect(ClassRegistry.getClass(`KQ.${row.cls.name}`)).toBe(row.cls);
  });

  it("new materials hold the constructor defaults: flags off, Blinn-Phong emission's albedo intensity 1", () => {
    expect(new PBRStandardPlanarShadowMaterial().enableCustomLight).toBe(false);
    expect(new PBRStandardPlanarShadowOutLineMaterial().enableCustomLight).toBe(false);
    expect(new KQPBRStandardMaterial().offRealTimeLight).toBe(false);
    const e = new BlinnPhongEmissionMaterial();
    // Intensity starts at 1, the neutral factor, and no emission texture is set.
    expect([e.enableEmission, e.emissionTexture, e.albedoIntensity]).toEqual([false, null, 1]);
    expect(new GlitterMaterial().enableEmission).toBe(false);
  });

  it("Blinn-Phong emission: albedo intensity reads back and changes no shader value; transmission rate reaches transmissionRata", () => {
    const e = new BlinnPhongEmissionMaterial();
    e.albedoColor = v4(0.5, 0.5, 0.5, 1);
    // The clone guards the comparison: if the setter changed the stored vector in place, a plain
    // reference would change with it and still look equal.
    const before = e.shaderData.getVector(Shader3D.propertyNameToID("u_DiffuseColor"))?.clone();
    const version = e.shaderData.version;
    e.albedoIntensity = 2;
    expect(e.albedoIntensity).toBe(2);
    // The version is compared as well as the colour, so even a write that left the same colour
    // behind would be noticed if it counted as a change.
    expect(e.shaderData.version).toBe(version);
    expect(e.shaderData.getVector(Shader3D.propertyNameToID("u_DiffuseColor"))).toEqual(before);
    e.transmissionRate = 0.3;
    // The value set under one name is read back under the other, so both must reach the same
    // stored number. The loose comparison allows for rounding.
    expect(e.transmissionRata).toBeCloseTo(0.3);
    // emission off keeps the colour and the texture stored
    const t = tex();
    e.emissionColor = v4(1, 0, 0, 1);
    e.emissionTexture = t;
    e.enableEmission = true;
    // Switching on first makes the switch-off a real change. The EMISSIONTEXTURE define must
    // survive it, because it follows the texture and not the enableEmission flag.
    e.enableEmission = false;
    expect([e.emissionColor, e.emissionTexture, e.shaderData.hasDefine(getDefineByName("EMISSIONTEXTURE"))]).toEqual([
      v4(1, 0, 0, 1),
      t,
      true,
    ]);
  });

  it("glitter: the reflection cube builds its mip levels, logs the set, and its define follows; none removes it", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const g = new GlitterMaterial();
    // The spy becomes a property of this one instance and hides the class's method, so the call
    // can be counted without building mip levels.
    const cube = Object.assign(new TextureCube(), { generateMipmap: vi.fn() });
    g.reflectionCubemap = cube;
    expect(cube.generateMipmap).toHaveBeenCalledTimes(1);
    // Defines are looked up by their exact text, so this spelling has to match the one the
    // material uses.
    expect(g.shaderData.hasDefine(getDefineByName("REFCTIONCUBEMAP"))).toBe(true);
    g.reflectionCubemap = null;
    expect(g.shaderData.hasDefine(getDefineByName("REFCTIONCUBEMAP"))).toBe(false);
    // The message means "set the sky sphere". It is logged on every assignment, clearing included,
    // which is why it appears twice.
    expect(log.mock.calls.map((c) => c[0])).toEqual(["设置天空球", "设置天空球"]);
    // The second argument is the value assigned, null for the clearing call.
    expect(log.mock.calls[1][1]).toBeNull();
    log.mockRestore();
  });

  it("glitter: every vector, number and texture of a material file goes through its property", () => {
    // The record lists no defines, so MASKTEX at the end can only come from the maskTex property.
    // Writing the raw uniforms past the properties would leave it unset.
    const record = MaterialRecord.parse({
      type: "KQ.GlitterMaterial",
      values: {
        u_GlitterColor: [1, 0.5, 0.25, 1],
        u_GlitterySpeed: 2,
        u_MaskTex: "mask.png",
        u_MaskTexTilingOffset: [2, 2, 0, 0],
        u_FakeLight: 0.75,
      },
    });
    const mask = tex();
    // Stored under the path that u_MaskTex names, so that create finds this very object.
    record.textures.set("mask.png", mask);
    const g = MaterialFactoryRegistry.create(record) as GlitterMaterial;
    // The four-number arrays must arrive as Vector4 objects and the single numbers unchanged.
    expect([g.glitterColor, g.glitterySpeed, g.maskTex, g.maskTexTilingOffset, g.fakeLight]).toEqual([
      v4(1, 0.5, 0.25, 1),
      2,
      mask,
      v4(2, 2, 0, 0),
      0.75,
    ]);
    expect(g.shaderData.hasDefine(getDefineByName("MASKTEX"))).toBe(true);
  });
});
