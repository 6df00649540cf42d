/*
 * Checks the start-up registration of sprite, glitter, outline and ink materials, then the
 * SpriteMask shader and SpriteMaskMaterial. One device and one wired start-up are prepared before
 * the tests, because shaders, class aliases and material factories live in registries that later
 * tests look up by name. The shader part builds its sources for each combination of ten switches.
 * The material part writes properties and reads the result back from the shader data, the render
 * state, a clone, and a material created from a parsed file record.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ClassRegistry } from "../../../src/engine/core/ClassRegistry";
import { MaterialFactoryRegistry, MaterialRecord } from "../../../src/engine/d3/MaterialRecord";
import { Gfx } from "../../../src/engine/gfx/Gfx";
import { NullDevice } from "../../../src/engine/gfx/device/NullDevice";
import { Material } from "../../../src/engine/gfx/material/Material";
import { SpriteMaterial } from "../../../src/engine/gfx/material/SpriteMaterial";
import { SpriteOutlineMaterial } from "../../../src/engine/gfx/material/SpriteOutlineMaterial";
import { SpriteShadowMaterial } from "../../../src/engine/gfx/material/SpriteShadowMaterial";
import { BlendFactor, BlendMode, CullMode, DepthTest } from "../../../src/engine/gfx/shader/RenderState";
import { Shader3D, UniformPeriod } from "../../../src/engine/gfx/shader/Shader3D";
import { VertexElement } from "../../../src/engine/gfx/shader/VertexElement";
import { DefineSet } from "../../../src/engine/gfx/shader/DefineSet";
import { getDefineByName } from "../../../src/engine/gfx/shader/ShaderDefine";
import { PixelTexture } from "../../../src/engine/gfx/texture/PixelTexture";
import { Vector4 } from "../../../src/engine/math/Vector4";
import { StartupHooks } from "../../../src/shell/StartupHooks";
import { wireGame } from "../../../src/wireGame";
import * as laterPart from "../../../src/wireLate";
import { InkCanvas } from "../../../src/render/ink/InkCanvas";
import { BlitInkPainterShader } from "../../../src/render/ink/BlitInkPainterShader";
import { BlitInkReplacePainterShader } from "../../../src/render/ink/BlitInkReplacePainterShader";
import { BlitInkFillTexPainterShader } from "../../../src/render/ink/BlitInkFillTexPainterShader";
import { BlitInkMixPainter } from "../../../src/render/ink/BlitInkMixPainter";
import { GlitterMaterial } from "../../../src/render/GlitterMaterial";
import { PBRStandardOutLineMaterial } from "../../../src/render/PBRStandardOutLineMaterial";
import { SpriteMaskMaterial } from "../../../src/render/sprite/SpriteMaskMaterial";

/**
 * A shallow copy of the hooks as they stand after the imports and before wireGame runs, so that
 * afterEach has something to assign back.
 */
const realStartup = { ...StartupHooks };
beforeAll(() => {
  // The device comes first: registration follows it, and the shader sources are later built
  // against Gfx.device.
  Gfx.init(new NullDevice());
  // the whole program from the start: the page registers the ink canvas and its painters with the later part
  wireGame(laterPart);
  StartupHooks.registerMaterials();
});
afterEach(() => {
  // Removes the spies from the classes; left in place, they would carry their call counts into the
  // next test.
  vi.restoreAllMocks();
  // Object.assign puts back the keys held in the copy. A key added to the hooks after the copy was
  // taken would stay.
  Object.assign(StartupHooks, realStartup);
});

describe("start-up registrations 1 and 9 to 16", () => {
  it("the ink canvas first, the game's materials, then the sprite family, the mask and the painters draw, replace, mix, fill", () => {
    // Wired again here because afterEach puts the import-time hooks back, so the test gives the
    // same result wherever it stands in the order.
    wireGame(laterPart);
    // The array is in the expected call order, which is what the check at the end relies on. The
    // spies have no replacement body, so the real registrations run as well. They are set after
    // wiring, so a call is counted only if the method is looked up on its class when the hook
    // runs.
    const steps = [
      vi.spyOn(InkCanvas, "init"),
      vi.spyOn(GlitterMaterial, "__initDefine__"),
      vi.spyOn(PBRStandardOutLineMaterial, "__init__"),
      vi.spyOn(SpriteMaterial, "__initDefine__"),
      vi.spyOn(SpriteShadowMaterial, "__initDefine__"),
      vi.spyOn(SpriteOutlineMaterial, "__initDefine__"),
      vi.spyOn(SpriteMaskMaterial, "__initDefine__"),
      vi.spyOn(BlitInkPainterShader, "initShader"),
      vi.spyOn(BlitInkReplacePainterShader, "initShader"),
      vi.spyOn(BlitInkMixPainter, "initShader"),
      vi.spyOn(BlitInkFillTexPainterShader, "initShader"),
    ];
    StartupHooks.registerMaterials();
    // invocationCallOrder comes from one counter shared by all mocks, so numbers from different
    // spies can be compared. Index 0 is enough because each spy was called exactly once.
    const order = steps.map((s) => {
      expect(s).toHaveBeenCalledTimes(1);
      return s.mock.invocationCallOrder[0];
    });
    // The numbers need not be consecutive, only rising. The sort works on a copy, and the numeric
    // comparator matters: the default sort compares text and would put 10 before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it("every sprite shader and painter is registered, and the sprite aliases build their classes", () => {
    for (const n of [
      "Sprite",
      "SpriteShadow",
      "SpriteOutline",
      "SpriteMask",
      "BlitInkPainter",
      "BlitInkReplacePainter",
      "BlitInkMixPainter",
      "BlitInkFillTex",
    ]) {
      // The second argument is the failure message, so a missing shader is reported by its name.
      expect(Shader3D.find(n), n).not.toBeNull();
    }
    for (const [alias, cls] of [
      ["KQ.SpriteMaterial", SpriteMaterial],
      ["KQ.SpriteShadowMaterial", SpriteShadowMaterial],
      ["KQ.SpriteOutlineMaterial", SpriteOutlineMaterial],
      ["KQ.SpriteMaskMaterial", SpriteMaskMaterial],
    ] as const) {
      expect(ClassRegistry.getClass(alias)).toBe(cls);
      // Goes the way of a loaded file: the record's type holds the alias, and the factory registry
      // picks the class by it.
      const rec = MaterialRecord.parse({ type: alias, values: {} }, `res/${alias}.lmat`);
      expect(MaterialFactoryRegistry.create(rec)).toBeInstanceOf(cls);
    }
  });
});

describe("the SpriteMask shader", () => {
  it("hands its maps to the sub-shader only, instancing on, reflection probes off, one pass with the state map", () => {
    const s = Shader3D.find("SpriteMask")!;
    expect([s.attributeMap, s.uniformMap, s.enableInstancing, s.supportReflectionProbe]).toEqual([
      null,
      null,
      true,
      false,
    ]);
    const sub = s.subShaders[0];
    // toMatchObject lets the attribute map hold further entries, while the uniform map below is
    // compared whole.
    expect(sub.attributeMap).toMatchObject({
      a_Position: VertexElement.Position,
      a_Color: VertexElement.Color,
      a_Texcoord0: VertexElement.Uv0,
      a_BoneWeights: VertexElement.BoneWeights,
      a_BoneIndices: VertexElement.BoneIndices,
      a_WorldMat: VertexElement.InstanceWorldMatrix,
    });
    const M = UniformPeriod.Material;
    // An exact comparison: a uniform added to the shader or moved to another period fails here
    // until this table is changed with it.
    expect(sub.uniformMap).toEqual({
      u_Bones: UniformPeriod.Custom,
      u_WorldMat: 1,
      u_MvpMatrix: 1,
      u_SimpleAnimatorTexture: 1,
      u_SimpleAnimatorParams: 1,
      u_SimpleAnimatorTextureSize: 1,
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
      u_FogStart: 4,
      u_FogRange: 4,
      u_FogColor: 4,
    });
    expect(sub.passes.length).toBe(1);
    expect(sub.passes[0].stateMap).toMatchObject({ s_Cull: 0, s_DepthWrite: 5 });
    expect(sub.passes[0].pipelineMode).toBeNull();
    // A new material must hold the very shader object the registry returns, not an equal one.
    expect(new SpriteMaskMaterial().shader).toBe(s);
  });

  it("every combination of its switches builds stages the preprocessor accepts", () => {
    const pass = Shader3D.find("SpriteMask")!.subShaders[0].passes[0];
    const names = [
      "ALBEDOTEXTURE",
      "MASKTEXTURE",
      "COLOR",
      "ENABLEVERTEXCOLOR",
      "ALPHATEST",
      "FOG",
      "ADDTIVEFOG",
      "BONE",
      "SIMPLEBONE",
      "GPU_INSTANCE",
    ];
    expect(pass.definesMask.names()).toEqual(expect.arrayContaining(names));
    const failures: string[] = [];
    // Ten names give 1 << 10 = 1024 sets. Bit i switches on names[i]: bits = 5 is binary 101, so
    // ALBEDOTEXTURE and COLOR are on and the rest off.
    for (let bits = 0; bits < 1 << names.length; bits++) {
      const set = new DefineSet();
      names.forEach((n, i) => {
        if (bits & (1 << i)) set.add(getDefineByName(n));
      });
      // Failures are collected instead of thrown, so one run lists every combination that breaks,
      // with its defines.
      try {
        const { vs, fs } = pass.buildSources(Gfx.device, set);
        // The two stages must agree on the texture coordinate. A fragment stage that mentions
        // v_Texcoord0 needs a vertex stage that declares it as an output, and a declared output
        // that the fragment stage does not mention counts as a failure too.
        if (/v_Texcoord0/.test(fs) !== /out vec2 v_Texcoord0/.test(vs))
          failures.push(`${set.names().join(" ")}: texture coordinate not passed`);
      } catch (e) {
        failures.push(`${set.names().join(" ")}: ${String(e)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});

describe("SpriteMaskMaterial", () => {
  const tex = (w: number, h: number): PixelTexture => new PixelTexture(w, h);

  // The rows are evaluated while tests are collected, before beforeAll runs, so the two texel size
  // ids must exist as soon as the class is imported.
  it.each([
    ["albedoTexture", "ALBEDOTEXTURE", SpriteMaskMaterial.MAIN_TEXELSIZE],
    ["maskTexture", "MASKTEXTURE", SpriteMaskMaterial.MASK_TEXELSIZE],
  ] as const)(
    "%s with a texture sets its define and texel size; with none it turns the define off",
    (prop, define, sizeId) => {
      const m = new SpriteMaskMaterial();
      const t = tex(256, 128);
      m[prop] = t;
      expect(m[prop]).toBe(t);
      expect(m.shaderData.defines.names()).toContain(define);
      // The layout is one over width, one over height, width, height. The unequal sides of 256 and
      // 128 would show a swapped pair.
      expect(m.shaderData.getVector(sizeId)).toEqual(new Vector4(1 / 256, 1 / 128, 256, 128));
      m[prop] = null;
      expect(m[prop]).toBeNull();
      expect(m.shaderData.defines.names()).not.toContain(define);
    },
  );

  it("the numbers are held under their uniforms and read back from the material's own fields", () => {
    const m = new SpriteMaskMaterial();
    // A number that was not set reads as undefined, not as 0.
    expect(m.maskScale).toBeUndefined();
    m.offsetX = 0.5;
    m.offsetY = 0.25;
    m.maskScale = 2;
    expect([m.offsetX, m.offsetY, m.maskScale]).toEqual([0.5, 0.25, 2]);
    // The same three numbers must also sit in the shader data, since a getter that reads the
    // material's own field proves nothing about what the shader receives.
    expect(
      [SpriteMaskMaterial.OFFSET_X, SpriteMaskMaterial.OFFSET_Y, SpriteMaskMaterial.MASK_SCALE].map((i) =>
        m.shaderData.getNumber(i),
      ),
    ).toEqual([0.5, 0.25, 2]);
  });

  it.each([
    [SpriteMaterial.RENDERMODE_OPAQUE, Material.RENDERQUEUE_OPAQUE, false, true, BlendMode.Off],
    [SpriteMaterial.RENDERMODE_CUTOUT, Material.RENDERQUEUE_ALPHATEST, true, true, BlendMode.Off],
    [SpriteMaterial.RENDERMODE_TRANSPARENT, Material.RENDERQUEUE_TRANSPARENT, false, false, BlendMode.On],
  ])(
    "render mode %s sets queue, alpha test, depth write and blending; back faces culled, depth less",
    (mode, queue, alphaTest, depthWrite, blend) => {
      const m = new SpriteMaskMaterial();
      m.renderMode = mode;
      expect([m.renderQueue, m.alphaTest, m.depthWrite, m.blend, m.cull, m.depthTest]).toEqual([
        queue,
        alphaTest,
        depthWrite,
        blend,
        CullMode.Back,
        DepthTest.Less,
      ]);
      // Blend factors are compared for the transparent row only; the two rows with blending off
      // leave them open.
      if (blend === BlendMode.On)
        expect([m.blendSrc, m.blendDst]).toEqual([BlendFactor.SrcAlpha, BlendFactor.OneMinusSrcAlpha]);
    },
  );

  it.each([3, -1, 0.5])("render mode %s throws the fixed text and changes nothing", (mode) => {
    const m = new SpriteMaskMaterial();
    // Starts from the transparent mode, whose queue, depth write and blend differ from the other
    // two, so a setter that changed part of the state before throwing would be noticed.
    m.renderMode = SpriteMaterial.RENDERMODE_TRANSPARENT;
    const before = [m.renderQueue, m.alphaTest, m.depthWrite, m.blend, m.cull, m.depthTest];
    expect(() => {
      m.renderMode = mode;
    }).toThrow(new Error("UnlitMaterial : renderMode value error."));
    expect([m.renderQueue, m.alphaTest, m.depthWrite, m.blend, m.cull, m.depthTest]).toEqual(before);
  });

  it("clone copies shader values, defines, render state and queue, and its getters report the copied numbers", () => {
    const m = new SpriteMaskMaterial();
    m.maskTexture = tex(64, 64);
    m.offsetX = 0.5;
    m.maskScale = 1.5;
    m.renderMode = SpriteMaterial.RENDERMODE_TRANSPARENT;
    m.enableVertexColor = true;
    const c = m.clone();
    expect(c).toBeInstanceOf(SpriteMaskMaterial);
    expect(c.shader).toBe(m.shader);
    // The clone shares the texture object; it does not copy the pixels.
    expect(c.maskTexture).toBe(m.maskTexture);
    // Both lists are sorted because the order of define names is no part of the promise.
    expect(c.shaderData.defines.names().sort()).toEqual(m.shaderData.defines.names().sort());
    expect([c.renderQueue, c.blend, c.depthWrite]).toEqual([m.renderQueue, m.blend, m.depthWrite]);
    // offsetY was left unset on the source, so the clone must report undefined as well and not
    // invent a 0.
    expect([c.offsetX, c.maskScale, c.offsetY]).toEqual([0.5, 1.5, undefined]);
    expect(c.shaderData.getNumber(SpriteMaskMaterial.MASK_SCALE)).toBe(1.5);
  });

  it('a material file of type "KQ.SpriteMaskMaterial" sets the mask and numbers through the properties', () => {
    const mask = tex(128, 128),
      albedo = tex(256, 256);
    // Values are keyed by uniform name, and textures are given as paths that the record's texture
    // map has to resolve.
    const rec = MaterialRecord.parse(
      {
        type: "KQ.SpriteMaskMaterial",
        values: { u_MaskTex: "m.png", u_AlbedoTexture: "a.png", u_OffsetX: 0.5, u_OffsetY: 0.5, u_MaskScale: 1 },
      },
      "res/m.lmat",
    );
    // Fills the texture map by hand under the same paths as in the values. This must come before
    // create, which takes the textures from the record.
    rec.textures.set("m.png", mask);
    rec.textures.set("a.png", albedo);
    const m = MaterialFactoryRegistry.create(rec) as SpriteMaskMaterial;
    expect(m).toBeInstanceOf(SpriteMaskMaterial);
    expect([m.maskTexture, m.albedoTexture, m.offsetX, m.offsetY, m.maskScale]).toEqual([mask, albedo, 0.5, 0.5, 1]);
    expect(m.shaderData.defines.names()).toEqual(expect.arrayContaining(["ALBEDOTEXTURE", "MASKTEXTURE"]));
    // z is the width in texels, so 128 shows the mask's own size was stored and not the 256 of the
    // albedo texture.
    expect(m.shaderData.getVector(SpriteMaskMaterial.MASK_TEXELSIZE)!.z).toBe(128);
  });
});
