import { describe, expect, it } from "vitest";
import { Material } from "../../../src/engine/gfx/material/Material";
import { BlinnPhongMaterial } from "../../../src/engine/gfx/material/BlinnPhongMaterial";
import { PBRStandardMaterial } from "../../../src/engine/gfx/material/PBRStandardMaterial";
import { PBRSpecularMaterial } from "../../../src/engine/gfx/material/PBRSpecularMaterial";
import { UnlitMaterial } from "../../../src/engine/gfx/material/UnlitMaterial";
import { SpriteMaterial } from "../../../src/engine/gfx/material/SpriteMaterial";
import { SpriteShadowMaterial } from "../../../src/engine/gfx/material/SpriteShadowMaterial";
import { SpriteOutlineMaterial } from "../../../src/engine/gfx/material/SpriteOutlineMaterial";
import { materialFromRecord, registerMaterialFactories } from "../../../src/engine/gfx/material/MaterialFactories";
import { registerSpriteMaterials } from "../../../src/engine/gfx/material/registerSpriteMaterials";
import { PixelTexture } from "../../../src/engine/gfx/texture/PixelTexture";
import { Shader3D } from "../../../src/engine/gfx/shader/Shader3D";
import { getDefineByName } from "../../../src/engine/gfx/shader/ShaderDefine";
import { BlendFactor, CullMode, DepthTest } from "../../../src/engine/gfx/shader/RenderState";
import { MaterialFactoryRegistry, MaterialRecord } from "../../../src/engine/d3/MaterialRecord";
import { ClassRegistry } from "../../../src/engine/core/ClassRegistry";
import { Vector4 } from "../../../src/engine/math/Vector4";

const tex = (w = 4, h = 2): PixelTexture => new PixelTexture(w, h);

describe("material clone", () => {
  it.each([
    ["BlinnPhongMaterial", () => new BlinnPhongMaterial()],
    ["PBRStandardMaterial", () => new PBRStandardMaterial()],
    ["PBRSpecularMaterial", () => new PBRSpecularMaterial()],
    ["UnlitMaterial", () => new UnlitMaterial()],
    ["SpriteMaterial", () => new SpriteMaterial()],
    ["SpriteShadowMaterial", () => new SpriteShadowMaterial()],
    ["SpriteOutlineMaterial", () => new SpriteOutlineMaterial()],
  ] as Array<[string, () => Material]>)(
    "%s: same class, equal values, defines, render state and queue, copied not shared",
    (_n, make) => {
      const m = make();
      const colour = Shader3D.propertyNameToID("u_CloneColour");
      m.shaderData.setVector(colour, new Vector4(0.1, 0.2, 0.3, 0.4));
      m.shaderData.setTexture(Shader3D.propertyNameToID("u_CloneTex"), tex());
      m.shaderData.addDefine(getDefineByName("CLONE_DEF"));
      m.cull = CullMode.Front;
      m.blend = 1;
      m.blendSrc = BlendFactor.SrcAlpha;
      m.blendDst = BlendFactor.One;
      m.depthTest = DepthTest.GreaterEqual;
      m.depthWrite = false;
      m.renderQueue = 3100;
      m.alphaTest = true;
      const c = m.clone();
      expect(c.constructor).toBe(m.constructor);
      expect(c.shader).toBe(m.shader);
      expect(c.shaderData.defines.equals(m.shaderData.defines)).toBe(true);
      expect([c.cull, c.blend, c.blendSrc, c.blendDst, c.depthTest, c.depthWrite, c.renderQueue, c.alphaTest]).toEqual([
        CullMode.Front,
        1,
        BlendFactor.SrcAlpha,
        BlendFactor.One,
        DepthTest.GreaterEqual,
        false,
        3100,
        true,
      ]);
      expect(c.shaderData.getVector(colour)).toEqual(new Vector4(0.1, 0.2, 0.3, 0.4));
      expect(c.shaderData.getVector(colour)).not.toBe(m.shaderData.getVector(colour));
      expect(c.shaderData.getTexture(Shader3D.propertyNameToID("u_CloneTex"))).toBe(
        m.shaderData.getTexture(Shader3D.propertyNameToID("u_CloneTex")),
      );
      c.shaderData.removeDefine(getDefineByName("CLONE_DEF"));
      expect(m.shaderData.hasDefine(getDefineByName("CLONE_DEF"))).toBe(true);
    },
  );

  it("keeps the class's own fields: Blinn-Phong albedo colour and intensity, sprite vertex colour, PBR emission", () => {
    const b = new BlinnPhongMaterial();
    b.albedoColor = new Vector4(0.5, 0.5, 0.5, 1);
    b.albedoIntensity = 2;
    b.enableVertexColor = true;
    const bc = b.clone() as BlinnPhongMaterial;
    expect([bc.albedoColor, bc.albedoIntensity, bc.enableVertexColor]).toEqual([
      new Vector4(0.5, 0.5, 0.5, 1),
      2,
      true,
    ]);
    const s = new SpriteMaterial();
    s.enableVertexColor = true;
    expect((s.clone() as SpriteMaterial).enableVertexColor).toBe(true);
    const p = new PBRStandardMaterial();
    p.enableEmission = true;
    const pc = p.clone() as PBRStandardMaterial;
    expect(pc.enableEmission).toBe(true);
    expect(pc.shaderData.hasDefine(getDefineByName("EMISSION"))).toBe(true);
  });
});

describe("material properties", () => {
  it("a texture property adds its define with a texture and removes it with none", () => {
    const m = new BlinnPhongMaterial();
    const d = getDefineByName("DIFFUSEMAP");
    m.albedoTexture = tex();
    expect(m.shaderData.hasDefine(d)).toBe(true);
    m.albedoTexture = null;
    expect(m.shaderData.hasDefine(d)).toBe(false);
    expect(m.albedoTexture).toBeNull();
  });

  it("Blinn-Phong's diffuse colour is the albedo colour times the intensity", () => {
    const m = new BlinnPhongMaterial();
    m.albedoColor = new Vector4(0.2, 0.4, 0.6, 1);
    m.albedoIntensity = 0.5;
    expect(m.shaderData.getVector(BlinnPhongMaterial.ALBEDOCOLOR)).toEqual(new Vector4(0.1, 0.2, 0.3, 0.5));
  });

  it("Blinn-Phong keeps the transmission rate under transmissionRata, and transmissionRate writes reach it", () => {
    const m = new BlinnPhongMaterial();
    m.transmissionRate = 0.7;
    expect(m.transmissionRata).toBeCloseTo(0.7);
    expect(m.shaderData.getNumber(Shader3D.propertyNameToID("u_TransmissionRate"))).toBeCloseTo(0.7);
  });

  it("the sprite albedo texture also sets its texel size", () => {
    const m = new SpriteMaterial();
    m.albedoTexture = tex(256, 128);
    expect(m.shaderData.getVector(Shader3D.propertyNameToID("u_MainTex_TexelSize"))).toEqual(
      new Vector4(1 / 256, 1 / 128, 256, 128),
    );
  });

  it.each([
    [
      SpriteMaterial.RENDERMODE_OPAQUE,
      {
        renderQueue: 2000,
        alphaTest: false,
        depthWrite: true,
        cull: CullMode.Back,
        blend: 0,
        depthTest: DepthTest.Less,
      },
    ],
    [
      SpriteMaterial.RENDERMODE_CUTOUT,
      {
        renderQueue: 2450,
        alphaTest: true,
        depthWrite: true,
        cull: CullMode.Back,
        blend: 0,
        depthTest: DepthTest.Less,
      },
    ],
    [
      SpriteMaterial.RENDERMODE_TRANSPARENT,
      {
        renderQueue: 3000,
        alphaTest: false,
        depthWrite: false,
        cull: CullMode.Back,
        blend: 1,
        blendSrc: BlendFactor.SrcAlpha,
        blendDst: BlendFactor.OneMinusSrcAlpha,
        depthTest: DepthTest.Less,
      },
    ],
  ])("sprite render mode %i sets the render state", (mode, want) => {
    const m = new SpriteMaterial();
    m.renderMode = mode;
    expect(m).toMatchObject(want);
  });

  it.each([
    ["sprite", () => new SpriteMaterial(), SpriteMaterial.RENDERMODE_TRANSPARENT, "UnlitMaterial"],
    ["unlit", () => new UnlitMaterial(), UnlitMaterial.RENDERMODE_TRANSPARENT, "UnlitMaterial"],
    ["Blinn-Phong", () => new BlinnPhongMaterial(), BlinnPhongMaterial.RENDERMODE_TRANSPARENT, "BlinnPhongMaterial"],
    ["PBR", () => new PBRStandardMaterial(), PBRStandardMaterial.RENDERMODE_TRANSPARENT, "PBRMaterial"],
  ] as const)("an unknown %s render mode throws and changes nothing", (_kind, make, transparent, who) => {
    const m = make();
    m.renderMode = transparent;
    m.cull = CullMode.None;
    const premultiplied = m.shaderData.hasDefine(getDefineByName("TRANSPARENTBLEND"));
    expect(() => {
      m.renderMode = 7;
    }).toThrow(`${who} : renderMode value error.`);
    expect([m.renderQueue, m.blend, m.depthWrite, m.cull, m.alphaTest]).toEqual([3000, 1, false, CullMode.None, false]);
    expect(m.shaderData.hasDefine(getDefineByName("TRANSPARENTBLEND"))).toBe(premultiplied);
  });

  it("PBR transparent mode premultiplies (TRANSPARENTBLEND) and fade does not", () => {
    const m = new PBRStandardMaterial();
    m.renderMode = PBRStandardMaterial.RENDERMODE_TRANSPARENT;
    expect(m.shaderData.hasDefine(getDefineByName("TRANSPARENTBLEND"))).toBe(true);
    expect([m.blendSrc, m.blendDst]).toEqual([BlendFactor.One, BlendFactor.OneMinusSrcAlpha]);
    m.renderMode = PBRStandardMaterial.RENDERMODE_FADE;
    expect(m.shaderData.hasDefine(getDefineByName("TRANSPARENTBLEND"))).toBe(false);
    expect(() => {
      m.renderMode = 9;
    }).toThrow(/renderMode/);
  });

  it.each([
    ["Blinn-Phong", () => new BlinnPhongMaterial()],
    ["PBR", () => new PBRStandardMaterial()],
    ["unlit", () => new UnlitMaterial()],
    ["sprite", () => new SpriteMaterial()],
  ] as const)("%s tiling: the define is on only off the identity, and the value is a copy", (_kind, make) => {
    const m = make();
    const tiling = getDefineByName("TILINGOFFSET");
    const v = new Vector4(2, 2, 0.5, 0);
    m.tilingOffset = v;
    v.x = 9;
    expect([m.shaderData.hasDefine(tiling), m.tilingOffset]).toEqual([true, new Vector4(2, 2, 0.5, 0)]);
    m.tilingOffset = new Vector4(1, 1, 0, 0);
    expect(m.shaderData.hasDefine(tiling)).toBe(false);
  });

  it("an unknown shader name throws", () => {
    expect(() => new Material().setShaderName("NoSuchShader")).toThrow(/NoSuchShader/);
  });
});

describe("material files", () => {
  registerMaterialFactories(registerSpriteMaterials);
  const record = (data: object): MaterialRecord => MaterialRecord.parse(data, "res/m.lmat");

  it("builds the class registered for the type, with values, defines, render state and queue", () => {
    const r = record({
      type: "BLINNPHONG",
      name: "Cup",
      values: { u_DiffuseColor: [1, 0.8, 0.2, 1], u_Shininess: 0.6, u_DiffuseTexture: "cup.png" },
      defines: ["ENABLEVERTEXCOLOR"],
      renderState: { cull: 0, blend: 1, srcBlend: 6, dstBlend: 7, depthTest: 2, depthWrite: false },
      renderQueue: 3000,
    });
    const t = tex();
    r.textures.set("cup.png", t);
    const m = MaterialFactoryRegistry.create(r) as BlinnPhongMaterial;
    expect(m).toBeInstanceOf(BlinnPhongMaterial);
    expect(m.albedoColor).toEqual(new Vector4(1, 0.8, 0.2, 1));
    expect(m.shininess).toBeCloseTo(0.6);
    expect(m.albedoTexture).toBe(t);
    expect(m.shaderData.hasDefine(getDefineByName("DIFFUSEMAP"))).toBe(true);
    expect(m.enableVertexColor).toBe(true);
    expect([m.cull, m.blend, m.blendSrc, m.blendDst, m.depthTest, m.depthWrite, m.renderQueue]).toEqual([
      0,
      1,
      6,
      7,
      2,
      false,
      3000,
    ]);
  });

  it.each([
    ["PBR", PBRStandardMaterial],
    ["PBRSPECULAR", PBRSpecularMaterial],
    ["UNLIT", UnlitMaterial],
    ["KQ.SpriteMaterial", SpriteMaterial],
  ])("type %s builds %o", (type, cls) => {
    expect(MaterialFactoryRegistry.create(record({ type }))).toBeInstanceOf(cls);
  });

  it.each([
    ["UNLIT", UnlitMaterial],
    ["KQ.SpriteMaterial", SpriteMaterial],
  ])("type %s takes its albedo colour, texture and vertex colour from the file through its properties", (type, cls) => {
    const r = record({
      type,
      values: { u_AlbedoColor: [0.5, 0.25], u_AlbedoTexture: "a.png" },
      defines: ["ENABLEVERTEXCOLOR"],
    });
    const t = tex();
    r.textures.set("a.png", t);
    const m = MaterialFactoryRegistry.create(r) as UnlitMaterial | SpriteMaterial;
    expect(m).toBeInstanceOf(cls);
    expect(m.albedoColor).toEqual(new Vector4(0.5, 0.25, 1, 1));
    expect(m.albedoTexture).toBe(t);
    expect(m.shaderData.hasDefine(getDefineByName("ALBEDOTEXTURE"))).toBe(true);
    expect(m.enableVertexColor).toBe(true);
  });

  it("a type entered only in the class registry (as custom classes register) builds that class; other types stay records", () => {
    class KQTestMaterial extends BlinnPhongMaterial {}
    ClassRegistry.regClass("KQ.TestMaterial", KQTestMaterial);
    const m = MaterialFactoryRegistry.create(record({ type: "KQ.TestMaterial", values: { u_Shininess: 0.3 } }));
    expect(m).toBeInstanceOf(KQTestMaterial);
    expect((m as KQTestMaterial).shininess).toBeCloseTo(0.3);
    ClassRegistry.regClass("KQ.NotAMaterial", class NotAMaterial {});
    expect(MaterialFactoryRegistry.create(record({ type: "KQ.NotAMaterial" }))).toBeInstanceOf(MaterialRecord);
    expect(MaterialFactoryRegistry.create(record({ type: "KQ.Unknown" }))).toBeInstanceOf(MaterialRecord);
  });

  it("a texture that did not load is reported and the rest of the material still applies", () => {
    const errs: string[] = [];
    const orig = console.error;
    console.error = (m: string) => {
      errs.push(m);
    };
    try {
      const m = <UnlitMaterial>(
        materialFromRecord(
          UnlitMaterial,
          record({ type: "UNLIT", values: { u_AlbedoTexture: "gone.png", u_AlbedoColor: [0, 1, 0, 1] } }),
        )
      );
      expect(m.albedoTexture).toBeNull();
      expect(m.albedoColor).toEqual(new Vector4(0, 1, 0, 1));
      expect(errs.join("\n")).toContain("gone.png");
    } finally {
      console.error = orig;
    }
  });

  it("enters the Blinn-Phong class in the class registry and under its role for the transmission-rate patch", () => {
    expect(ClassRegistry.getClass("BlinnPhongMaterial")).toBe(BlinnPhongMaterial);
    expect(MaterialFactoryRegistry.getClass("BlinnPhong")).toBe(BlinnPhongMaterial);
  });
});
