/*
 * Checks SpriteRender, a node that draws a textured, tinted quad, from its size fields through to
 * its mesh, material and hit tests. Size, pixels per unit and pivot give four corners, the corners
 * fill the mesh, and later changes to a field rewrite that mesh in place. Most tests build a quad
 * with the local helper and read the vertex data back by element. The last group loads a prefab
 * through HierarchyLoader and clones it through the pool, where the mesh, material and colour
 * record are shared between source and copy.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { HierarchyLoader } from "../../../src/engine/d3/HierarchyLoader";
import { MaterialRecord } from "../../../src/engine/d3/MaterialRecord";
import { VertexElementUsage } from "../../../src/engine/d3/VertexDeclaration";
import type { Node3D } from "../../../src/engine/d3/Node3D";
import { registerMaterialFactories } from "../../../src/engine/gfx/material/MaterialFactories";
import { registerSpriteMaterials } from "../../../src/engine/gfx/material/registerSpriteMaterials";
import { SpriteMaterial } from "../../../src/engine/gfx/material/SpriteMaterial";
import { PixelTexture } from "../../../src/engine/gfx/texture/PixelTexture";
import { Color } from "../../../src/engine/math/Color";
import { Vector2 } from "../../../src/engine/math/Vector2";
import { Vector3 } from "../../../src/engine/math/Vector3";
import { Vector4 } from "../../../src/engine/math/Vector4";
import { PoolMgr } from "../../../src/shell/PoolMgr";
import { Sprite3dHierarchyExtension } from "../../../src/scene/Sprite3dHierarchyExtension";
import { Utils } from "../../../src/scene/Utils";
import { SpriteRender } from "../../../src/render/sprite/SpriteRender";
import { makeLoader } from "../../engine/d3/fixtures";

beforeAll(() => {
  Utils.init();
  Sprite3dHierarchyExtension.init();
  registerMaterialFactories(registerSpriteMaterials);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The pool is reached through one shared instance, so a prefab added by one test would otherwise
  // still be there for the next.
  PoolMgr.reset();
});

/**
 * Adding 0 turns -0 into 0. A corner computed as a negative size times a pivot of 0 is -0, and
 * toEqual treats -0 and 0 as different.
 */
const corners = (s: SpriteRender): number[][] =>
  [s.vertex_0, s.vertex_1, s.vertex_2, s.vertex_3].map((v) => [v.x + 0, v.y + 0, v.z + 0]);
/**
 * Reads one element of all vertices into a flat list, with the same -0 clean-up as corners. The
 * mesh must exist, since sharedMesh is asserted to be non-null.
 */
const read = (s: SpriteRender, usage: VertexElementUsage): number[] => {
  const out: number[] = [];
  s.meshFilter.sharedMesh!.readElement(usage, out);
  return out.map((v) => v + 0);
};
/**
 * The fields are set before createMesh because the corners are worked out from them. No material
 * is assigned, so these quads serve geometry and hit tests only.
 */
function quad(props: Record<string, unknown>): SpriteRender {
  const s = new SpriteRender();
  s.setData(props);
  s.meshFilter.sharedMesh = s.createMesh();
  return s;
}

describe("the quad's corners and mesh", () => {
  // Size in units is pixels over pixels per unit: 200 / 100 = 2 wide and 100 / 100 = 1 high.
  // Corners run from +x top to -x top, -x bottom and +x bottom. The right edge is at width *
  // pivot.x and the top at height * (1 - pivot.y), so pivot x counts from the +x side: with pivot
  // (0, 0) x spans -2 to 0 and y spans 0 to 1, and with (1, 1) a 2 x 1 quad spans 0 to 2 and -1 to
  // 0.
  it.each([
    [
      "centred pivot",
      { width: 200, height: 100, pixelsPerUnit: 100, pivot: [0.5, 0.5] },
      [
        [1, 0.5, 0],
        [-1, 0.5, 0],
        [-1, -0.5, 0],
        [1, -0.5, 0],
      ],
    ],
    [
      "pivot (0, 0): the node sits at corner 3",
      { width: 200, height: 100, pixelsPerUnit: 100, pivot: [0, 0] },
      [
        [0, 1, 0],
        [-2, 1, 0],
        [-2, 0, 0],
        [0, 0, 0],
      ],
    ],
    [
      "pivot (1, 1) at 50 pixels per unit",
      { width: 100, height: 50, pixelsPerUnit: 50, pivot: [1, 1] },
      [
        [2, 0, 0],
        [0, 0, 0],
        [0, -1, 0],
        [2, -1, 0],
      ],
    ],
  ])("%s", (_name, props, expected) => {
    const s = quad(props);
    expect(corners(s)).toEqual(expected);
    // The mesh must hold the same corners as the vertex fields, since the two are stored apart.
    expect(read(s, VertexElementUsage.POSITION0)).toEqual(expected.flat());
  });

  it("a sub-rectangle gives the texture coordinates per corner; normals face -z and colours hold the tint", () => {
    const s = quad({ width: 64, height: 32, uv: [0.25, 0.5, 0.5, 0.25], color: [1, 0.5, 0.25, 0.75] });
    // The rectangle is x, y, width, height: u runs from 0.25 to 0.25 + 0.5 = 0.75 and v from 0.5
    // to 0.5 + 0.25 = 0.75. u rises from corner 0 to corner 1, which is towards -x.
    expect(read(s, VertexElementUsage.TEXTURECOORDINATE0)).toEqual([0.25, 0.5, 0.75, 0.5, 0.75, 0.75, 0.25, 0.75]);
    expect(read(s, VertexElementUsage.NORMAL0)).toEqual([0, 0, -1, 0, 0, -1, 0, 0, -1, 0, 0, -1]);
    expect(read(s, VertexElementUsage.COLOR0)).toEqual([
      1, 0.5, 0.25, 0.75, 1, 0.5, 0.25, 0.75, 1, 0.5, 0.25, 0.75, 1, 0.5, 0.25, 0.75,
    ]);
    // Two triangles that share the diagonal from corner 0 to corner 2.
    expect(Array.from(s.meshFilter.sharedMesh!.indices)).toEqual([0, 1, 2, 0, 2, 3]);
    expect(s.meshFilter.sharedMesh!.vertexDeclaration.name).toBe("POSITION,NORMAL,UV,COLOR");
  });

  it('without "uv" the rectangle stays empty: every vertex samples (0, 0)', () => {
    expect(read(quad({ width: 10, height: 10 }), VertexElementUsage.TEXTURECOORDINATE0)).toEqual([
      0, 0, 0, 0, 0, 0, 0, 0,
    ]);
  });

  it("setData takes what is present; a size or pixels-per-unit of 0 counts as absent, a negative one is refused", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = new SpriteRender();
    s.setData({ width: 40, height: 20, pixelsPerUnit: 20 });
    // Width and pixels per unit of 0 are passed over silently, and only the negative height logs.
    // The pivot in the same call is still taken, so one refused value does not stop the others.
    s.setData({ width: 0, height: -5, pixelsPerUnit: 0, pivot: [0, 1] });
    expect([s.width, s.height, s.pixelsPerUnit]).toEqual([40, 20, 20]);
    expect(s.pivot).toMatchObject({ x: 0, y: 1 });
    expect(err).toHaveBeenCalledTimes(1);
    expect(err.mock.calls[0][0]).toMatch(/"height" -5 is not a positive number/);
  });

  it("resizing moves the mesh's positions and bounds in place and keeps its texture coordinates", () => {
    const s = quad({ width: 200, height: 100, uv: [0, 0, 1, 1] });
    const mesh = s.meshFilter.sharedMesh!;
    // Kept from before the changes: the mesh object stays the same, so a higher version is the
    // visible sign that its content was rewritten.
    const v = mesh.version;
    s.width = 400;
    s.pivot = new Vector2(0, 0);
    expect(s.meshFilter.sharedMesh).toBe(mesh);
    // With 100 pixels per unit the width is 400 / 100 = 4, and pivot (0, 0) puts the node at the
    // right bottom corner, so x runs from 0 to -4 and y from 0 to 1.
    expect(read(s, VertexElementUsage.POSITION0)).toEqual([0, 1, 0, -4, 1, 0, -4, 0, 0, 0, 0, 0]);
    expect(read(s, VertexElementUsage.TEXTURECOORDINATE0)).toEqual([0, 0, 1, 0, 1, 1, 0, 1]);
    expect([mesh.boundsMin.x, mesh.boundsMax.y]).toEqual([-4, 1]);
    expect(mesh.version).toBeGreaterThan(v);
  });

  it("setting a size on a node without a mesh changes the field only and computes no corners", () => {
    const s = new SpriteRender();
    s.width = 300;
    s.height = 50;
    expect(s.width).toBe(300);
    // The corners keep their initial zeros until a mesh is made, so code that reads them earlier
    // gets no usable quad.
    expect(
      corners(s)
        .flat()
        .every((c) => c === 0),
    ).toBe(true);
    expect(s.meshFilter.sharedMesh).toBeNull();
  });

  it.each([0, -1, NaN, Infinity])("a size of %s set directly is refused with an error and changes nothing", (v) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = quad({ width: 200, height: 100 });
    s.width = v;
    s.height = v;
    expect([s.width, s.height]).toEqual([200, 100]);
    expect(corners(s)[0]).toEqual([1, 0.5, 0]);
    // One error for the width and one for the height; each setter checks its own value.
    expect(err).toHaveBeenCalledTimes(2);
  });

  it("color keeps the record itself and re-tints; v4Color copies into the record and re-tints", () => {
    const s = quad({ width: 10, height: 10 });
    const c = new Color(0.1, 0.2, 0.3, 0.4);
    s.color = c;
    expect(s.color).toBe(c);
    // From index 12 on is the fourth vertex, so the tint reached the last corner. The mesh keeps
    // 32-bit floats, and 0.1 read back equals Math.fround(0.1), not 0.1.
    expect(read(s, VertexElementUsage.COLOR0).slice(12)).toEqual([0.1, 0.2, 0.3, 0.4].map(Math.fround));
    s.v4Color = new Vector4(1, 0, 1, 0.5);
    // The caller's own object changes, because the sprite kept it and v4Color writes into it.
    // Whoever else holds that colour sees the new values.
    expect(c).toMatchObject({ r: 1, g: 0, b: 1, a: 0.5 });
    expect(read(s, VertexElementUsage.COLOR0).slice(0, 4)).toEqual([1, 0, 1, 0.5]);
  });

  it("createMeshByData sizes the quad from the texture and draws it with a new sprite material with vertex colour on", () => {
    const tex = new PixelTexture(256, 128);
    const s = new SpriteRender();
    // The last argument is pixels per unit: 256 / 128 = 2 wide and 128 / 128 = 1 high, around the
    // default centred pivot.
    s.createMeshByData(tex, new Color(1, 0, 0, 1), 128);
    expect(corners(s)).toEqual([
      [1, 0.5, 0],
      [-1, 0.5, 0],
      [-1, -0.5, 0],
      [1, -0.5, 0],
    ]);
    expect(read(s, VertexElementUsage.TEXTURECOORDINATE0)).toEqual([0, 0, 1, 0, 1, 1, 0, 1]);
    expect(read(s, VertexElementUsage.COLOR0).slice(0, 4)).toEqual([1, 0, 0, 1]);
    const m = s.meshRenderer.sharedMaterial as SpriteMaterial;
    expect(m).toBeInstanceOf(SpriteMaterial);
    expect(m.albedoTexture).toBe(tex);
    // Vertex colour has to be on, as the tint is stored in the mesh's colour element.
    expect(m.enableVertexColor).toBe(true);
  });
});

describe("hit tests", () => {
  // Points exactly on an edge or corner count as hits; 1.01 is just past the half width of 1 and
  // -0.51 just past the half height of 0.5.
  it.each([
    [0, 0, true],
    [1, 0.5, true],
    [-1, -0.5, true],
    [1, 0, true],
    [0, 0.5, true],
    [1.01, 0, false],
    [0, -0.51, false],
    [-2, 2, false],
  ])("the world point (%s, %s) is on a 2 x 1 quad at the origin: %s", (x, y, hit) => {
    expect(quad({ width: 200, height: 100 }).hitTestPoint(x, y)).toBe(hit);
  });

  it("points are brought into the node's space: a moved and turned quad is hit where it is drawn", () => {
    const s = quad({ width: 200, height: 100 });
    s.transform.setPosition(10, 5, 3);
    // The first point is (0.25, 0.75) from the centre, which is (0.75, -0.25) in the turned quad's
    // own axes and so inside. The second is (1, 0) away, which becomes (0, -1) and lies past the
    // half height. Without the turn both answers would be reversed.
    s.transform.setLocalRotationEuler(0, 0, 90);
    // turned a quarter: it spans 1 unit across and 2 up
    expect(s.hitTestPoint(10.25, 5.75)).toBe(true);
    expect(s.hitTestPoint(11, 5)).toBe(false);
  });

  it("getPosUv is 0 at corner 0 and 1 at corner 2, whatever the texture rectangle", () => {
    const s = quad({ width: 200, height: 100, uv: [0.5, 0.5, 0.25, 0.25] });
    s.transform.setPosition(3, 0, 0);
    const at = (v: Vector3): number[] => {
      // The corner is in local space and getPosUv takes a world position, so the node's x of 3 is
      // added.
      const p = s.getPosUv(new Vector3(v.x + 3, v.y, v.z));
      return [p.x, p.y];
    };
    // The result measures place on the quad, not in the texture: u grows towards -x and v towards
    // -y, and the centre gives 0.5 for both.
    expect(at(s.vertex_2)).toEqual([1, 1]);
    expect(at(s.vertex_0)).toEqual([0, 0]);
    expect(at(new Vector3(0, 0, 0))).toEqual([0.5, 0.5]);
  });

  // Only the other quad's corners are tested against this one, which spans -1 to 1 and -0.5 to
  // 0.5. At (1, 0.5) the 1 x 1 quad has its corner (0.5, 0) inside. The 6 x 0.2 quad crosses but
  // its corners lie at x of 3 and -3, and the 8 x 8 quad has corners at 4 and -4, so both give
  // false. The answer can therefore change when the two quads swap places.
  it.each([
    ["a quad with a corner inside", [1, 0.5], [100, 100], true],
    ["a quad beside it", [3, 0], [100, 100], false],
    ["a long thin quad crossing it with no corner inside", [0, 0], [600, 20], false],
    ["a larger quad holding this one wholly inside", [0, 0], [800, 800], false],
  ] as const)("hitTestSp against %s: %s", (_name, [x, y], [w, h], hit) => {
    const a = quad({ width: 200, height: 100 });
    const b = quad({ width: w, height: h });
    b.transform.setPosition(x, y, 0);
    expect(a.hitTestSp(b)).toBe(hit);
  });
});

describe("loading and cloning", () => {
  // Shared by the tests of this group, so a test that needs another form must work on a copy. The
  // material path is relative to the prefab's folder, which is why the files below list it under
  // res/f/.
  const prefab = {
    type: "Sprite3D",
    instanceID: 1,
    props: { name: "finish" },
    child: [
      {
        type: "SpriteRenderer3D",
        instanceID: 2,
        props: {
          name: "flag",
          position: [0, 2, 0],
          width: 200,
          height: 100,
          pixelsPerUnit: 100,
          pivot: [0, 0],
          uv: [0, 0, 0.5, 1],
          color: [1, 0.5, 0.5, 1],
          material: "flag.lmat",
        },
        child: [],
      },
    ],
  };
  const load = async (files: Record<string, unknown>): Promise<Node3D> => {
    const { loader } = makeLoader(files);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Wraps the loader's callback in a promise so a test can await the root. The callback may
    // deliver null, and the assertion on return makes such a load fail at the first use of the
    // root.
    const root = await new Promise<Node3D | null>((res) =>
      HierarchyLoader.loadHierarchy("res/f/Finish.lh", (r) => res(r), loader),
    );
    return root!;
  };

  it("a prefab's sprite node is parsed into a quad drawing with its loaded sprite material, vertex colour switched on", async () => {
    const root = await load({
      "res/f/Finish.lh": prefab,
      "res/f/flag.lmat": { type: "KQ.SpriteMaterial", name: "flag", values: { u_AlbedoColor: [1, 1, 1, 1] } },
    });
    const s = root.getChildByName("flag") as SpriteRender;
    expect(s).toBeInstanceOf(SpriteRender);
    expect(s.transform.localPosition.y).toBe(2);
    expect(corners(s)).toEqual([
      [0, 1, 0],
      [-2, 1, 0],
      [-2, 0, 0],
      [0, 0, 0],
    ]);
    expect(read(s, VertexElementUsage.TEXTURECOORDINATE0)).toEqual([0, 0, 0.5, 0, 0.5, 1, 0, 1]);
    expect(read(s, VertexElementUsage.COLOR0).slice(0, 4)).toEqual([1, 0.5, 0.5, 1]);
    const m = s.meshRenderer.sharedMaterial as SpriteMaterial;
    expect(m).toBeInstanceOf(SpriteMaterial);
    expect(m.url).toBe("res/f/flag.lmat");
    // The material file does not ask for vertex colour; it is switched on when the sprite takes
    // the material.
    expect(m.enableVertexColor).toBe(true);
  });

  it("a sprite that names no material loads, logs the file, and draws with a plain sprite material", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // A deep copy, since deleting the material from the shared prefab would also remove it for the
    // test that follows.
    const bare = structuredClone(prefab);
    delete (bare.child[0].props as Record<string, unknown>).material;
    const root = await load({ "res/f/Finish.lh": bare });
    const s = root.getChildByName("flag") as SpriteRender;
    expect(err).toHaveBeenCalledWith(
      'res/f/Finish.lh: sprite "flag": material is missing; drawn with a plain sprite material',
    );
    expect(s.meshRenderer.sharedMaterial).toBeInstanceOf(SpriteMaterial);
    expect((s.meshRenderer.sharedMaterial as SpriteMaterial).enableVertexColor).toBe(true);
  });

  it("where materials stay the files' records (no material classes registered) the record is used with vertex colour on", () => {
    // Parsed but not passed to a factory, so the sprite meets the plain record in the place of a
    // material object.
    const rec = MaterialRecord.parse({ type: "KQ.SpriteMaterial", values: {} }, "res/f/flag.lmat");
    const s = new SpriteRender();
    const ctx = {
      url: "res/f/Finish.lh",
      instances: new Map(),
      getRes: (u: string) => (u === "res/f/flag.lmat" ? rec : null),
      resolve: (p: string) => p,
    };
    s._parse({ name: "flag", width: 10, height: 10, material: "res/f/flag.lmat" }, ctx);
    expect(s.meshRenderer.sharedMaterial).toBe(rec);
    // The switch is written into the record itself, so other users of the same record get it too.
    expect(rec.defines).toEqual(["ENABLEVERTEXCOLOR"]);
  });

  it("a clone through the pool is a sprite quad sharing the mesh, material and colour record, with its own rectangle, pivot and corners", async () => {
    const root = await load({
      "res/f/Finish.lh": prefab,
      "res/f/flag.lmat": { type: "KQ.SpriteMaterial", name: "flag", values: {} },
    });
    const src = root.getChildByName("flag") as SpriteRender;
    // Set on the source before it goes into the pool, to values a fresh renderer would be unlikely
    // to show by chance, so the copy can only have them by copying.
    src.meshRenderer.castShadow = true;
    src.meshRenderer.sortingFudge = 3;
    PoolMgr.Ins.AddPrefabsObj("Finish", root);
    const copy = PoolMgr.Ins.CreatorObj("Finish")!.getChildByName("flag") as SpriteRender;
    expect(copy).toBeInstanceOf(SpriteRender);
    expect(copy).not.toBe(src);
    expect(copy.meshFilter.sharedMesh).toBe(src.meshFilter.sharedMesh);
    expect(copy.meshRenderer.sharedMaterials).toEqual(src.meshRenderer.sharedMaterials);
    // One colour record for both: writing through v4Color on either node changes the colour the
    // other reports.
    expect(copy.color).toBe(src.color);
    expect(copy._uvRect).toEqual(src._uvRect);
    // A separate rectangle with equal values, so changing one node's rectangle leaves the other's
    // alone.
    expect(copy._uvRect).not.toBe(src._uvRect);
    expect([copy.width, copy.height, copy.pixelsPerUnit]).toEqual([200, 100, 100]);
    expect(copy.pivot).toMatchObject({ x: 0, y: 0 });
    expect(corners(copy)).toEqual(corners(src));
    expect([copy.meshRenderer.castShadow, copy.meshRenderer.sortingFudge]).toEqual([true, 3]);
    // the shared mesh: resizing the copy keeps the source's pivot, so both draw the same resized quad
    copy.width = 400;
    // Read through the source although the copy was resized. Width 400 / 100 = 4 with pivot (0, 0)
    // puts the first two corners at x of 0 and -4.
    expect(read(src, VertexElementUsage.POSITION0).slice(0, 6)).toEqual([0, 1, 0, -4, 1, 0]);
  });
});
