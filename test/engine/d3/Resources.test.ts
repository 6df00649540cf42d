/*
 * Checks how the resource parsers turn plain data into meshes, clips, materials and textures, and
 * what they refuse. For each kind, one case follows good input through to the stored values, and a
 * table of bad inputs pairs each one with a piece of the expected error text. File errors are
 * expected to name their file, since that is what leads a reader of the log to the bad asset.
 */
import { describe, expect, it } from "vitest";
import { AnimationClip } from "../../../src/engine/d3/AnimationClip";
import { MaterialRecord } from "../../../src/engine/d3/MaterialRecord";
import { Mesh } from "../../../src/engine/d3/Mesh";
import { Texture2D } from "../../../src/engine/d3/Texture2D";
import { Vector3 } from "../../../src/engine/math/Vector3";
import { VertexElementUsage } from "../../../src/engine/d3/VertexDeclaration";
import { pngBytes, quadMesh, skinMesh } from "./fixtures";

describe("Mesh.parse", () => {
  it("interleaves the attributes in the fixed order and keeps sub-meshes, bones and bounds", () => {
    // The attributes are handed over as UV, POSITION, NORMAL to show that the vertex layout does
    // not depend on the key order in the file.
    const m = Mesh.parse(
      {
        ...quadMesh,
        attributes: {
          UV: quadMesh.attributes.UV,
          POSITION: quadMesh.attributes.POSITION,
          NORMAL: quadMesh.attributes.NORMAL,
        },
      },
      "q.lm",
    );
    expect(m.vertexDeclaration.name).toBe("POSITION,NORMAL,UV");
    // Three position, three normal and two UV floats make 8 numbers of 4 bytes each, so 32 bytes
    // per vertex.
    expect(m.vertexDeclaration.vertexStride).toBe(32);
    const uv: number[] = [];
    // Reading one element back out of the interleaved buffer must return the source list
    // unchanged, which fails if an offset or the stride is wrong.
    m.readElement(VertexElementUsage.TEXTURECOORDINATE0, uv);
    expect(uv).toEqual(quadMesh.attributes.UV);
    expect(m.subMeshes).toEqual([{ start: 0, count: 6 }]);
    expect([m.boundsMin.x, m.boundsMax.z]).toEqual([-1, 1]);
    const s = Mesh.parse(skinMesh);
    expect(s.boneNames).toEqual(["Hips", "Spine"]);
    // Index 13 is the y translation of a column-major matrix. The second bone's matrix starts at
    // 16 in the flat list, so this is entry 29 of bindPoses.
    expect(s.inverseBindPoses[1].elements[13]).toBe(-1);
    const bi: number[] = [];
    s.readElement(VertexElementUsage.BLENDINDICES0, bi);
    // Four indices per vertex: skipping 8 leaves those of the third vertex, the one tied to bone
    // 1.
    expect(bi.slice(8)).toEqual([1, 0, 0, 0]);
  });
  // Each row breaks one rule. Two vertices need 2 x 3 = 6 position numbers; one vertex allows only
  // index 0; a sub-mesh of 6 does not fit in 3 indices; and with two bones the highest bone index
  // is 1, so 2 is refused.
  it.each([
    ["no attributes", { vertexCount: 1 }, 'missing "attributes"'],
    ["no positions", { vertexCount: 1, attributes: { NORMAL: [0, 1, 0] } }, 'missing "POSITION"'],
    ["a count mismatch", { vertexCount: 2, attributes: { POSITION: [0, 0, 0] } }, "expected 6"],
    [
      "an unknown attribute",
      { vertexCount: 1, attributes: { POSITION: [0, 0, 0], WOBBLE: [1] } },
      'unknown attribute "WOBBLE"',
    ],
    [
      "an index out of range",
      { vertexCount: 1, attributes: { POSITION: [0, 0, 0] }, indices: [0, 1, 0] },
      "index 1 out of range",
    ],
    [
      "a sub-mesh past the indices",
      { vertexCount: 1, attributes: { POSITION: [0, 0, 0] }, indices: [0, 0, 0], subMeshes: [{ start: 0, count: 6 }] },
      "sub-mesh range",
    ],
    [
      "a bone index past the bones",
      { vertexCount: 1, attributes: { POSITION: [0, 0, 0], BLENDINDICES: [2, 0, 0, 0] }, boneNames: ["a", "b"] },
      "bone index out of range",
    ],
    [
      "short bind poses",
      { vertexCount: 1, attributes: { POSITION: [0, 0, 0] }, boneNames: ["a"], bindPoses: [1, 0] },
      "16 numbers per bone",
    ],
    ["a non-number", { vertexCount: 1, attributes: { POSITION: [0, "x", 0] } }, "non-number"],
    ["not an object", 7, "not a mesh object"],
  ])("refuses %s, naming the file", (_n, data, text) => {
    // The data is parsed twice because the two checks differ: here the reason anywhere in the
    // message, next the file name at its very start.
    expect(() => Mesh.parse(data, "m/x.lm")).toThrow(text);
    expect(() => Mesh.parse(data, "m/x.lm")).toThrow(/^m\/x\.lm: /);
  });
});

describe("AnimationClip.parse", () => {
  it("samples positions linearly and holds the end values outside the keys", () => {
    const c = AnimationClip.parse({
      name: "c",
      duration: 2,
      loop: true,
      tracks: [{ path: "a/b", property: "localScale", times: [0.5, 1.5], values: [1, 1, 1, 3, 5, 7] }],
    });
    const t = c.tracks[0];
    const v = new Vector3();
    expect([c.name, c.duration, c.islooping, t.path]).toEqual(["c", 2, true, "a/b"]);
    // Time 0 lies before the first key at 0.5, so the first value holds; time 9 is past the last
    // key and even past the duration, and gives the last value.
    expect(t.sampleVector(0, v)).toMatchObject({ x: 1, y: 1, z: 1 });
    // Time 1 is halfway between the keys at 0.5 and 1.5: 1 to 3 gives 2, 1 to 5 gives 3 and 1 to 7
    // gives 4.
    expect(t.sampleVector(1, v)).toMatchObject({ x: 2, y: 3, z: 4 });
    expect(t.sampleVector(9, v)).toMatchObject({ x: 3, y: 5, z: 7 });
  });
  // "constructor" is there because a plain object lookup would find the inherited member and
  // accept it. A rotation key takes four numbers, so three are a mismatch, and two equal times
  // already count as not increasing.
  it.each([
    ["a bad duration", { duration: -1 }, 'bad "duration"'],
    [
      "an unknown property",
      { duration: 1, tracks: [{ path: "", property: "color", times: [0], values: [1, 1, 1] }] },
      'unknown property "color"',
    ],
    [
      "a property named like an object member",
      { duration: 1, tracks: [{ path: "", property: "constructor", times: [0], values: [1, 1, 1] }] },
      'unknown property "constructor"',
    ],
    [
      "a value count mismatch",
      { duration: 1, tracks: [{ path: "", property: "localRotation", times: [0], values: [0, 0, 1] }] },
      "3 values for 1 keys",
    ],
    [
      "times not increasing",
      { duration: 1, tracks: [{ path: "", property: "localPosition", times: [0, 0], values: [0, 0, 0, 1, 1, 1] }] },
      "not increasing",
    ],
    [
      "no keys",
      { duration: 1, tracks: [{ path: "", property: "localPosition", times: [], values: [] }] },
      'needs "times"',
    ],
  ])("refuses %s", (_n, data, text) => {
    expect(() => AnimationClip.parse(data, "a.lani")).toThrow(/^a\.lani: /);
    expect(() => AnimationClip.parse(data, "a.lani")).toThrow(text);
  });
});

describe("MaterialRecord.parse", () => {
  it("keeps type, values with resolved texture paths, defines, render state and queue", () => {
    const m = MaterialRecord.parse(
      {
        type: "PBR",
        name: "m",
        values: { u_Color: [1, 0, 0, 1], u_Metal: 0.5, u_AlbedoTexture: "t.png" },
        defines: ["A", 3],
        renderState: { cull: 0, blend: 1, srcBlend: 770, dstBlend: 771, depthWrite: false },
        renderQueue: 3000,
      },
      "mat/m.lmat",
      (p) => "mat/" + p,
    );
    // A string value is taken as a texture path and goes through the resolver passed as third
    // argument; numbers and lists stay as they are.
    expect(m.values).toEqual({ u_Color: [1, 0, 0, 1], u_Metal: 0.5, u_AlbedoTexture: "mat/t.png" });
    // The entry 3 is not a string and is dropped without failing the file.
    expect(m.defines).toEqual(["A"]);
    // depthTest is not in the input, so its 1 comes from the defaults, while the given fields
    // replace theirs.
    expect(m.renderState).toMatchObject({
      cull: 0,
      blend: 1,
      srcBlend: 770,
      dstBlend: 771,
      depthWrite: false,
      depthTest: 1,
    });
    expect(m.renderQueue).toBe(3000);
    expect(m.textureUrls()).toEqual(["mat/t.png"]);
  });
  // The last row goes through JSON.parse because writing __proto__ in an object literal sets the
  // prototype, whereas parsed JSON gets a real key of that name, as a file on disk would.
  it.each([
    ["no type", { values: {} }, 'missing material "type"'],
    ["a value of the wrong kind", { type: "X", values: { a: { b: 1 } } }, 'value "a"'],
    ["a list", [1], "not a material object"],
    [
      'a value named "__proto__"',
      JSON.parse('{"type":"X","values":{"__proto__":[1,2]}}') as unknown,
      'value "__proto__" is not a uniform name',
    ],
  ])("refuses %s", (_n, data, text) => expect(() => MaterialRecord.parse(data, "x.lmat")).toThrow(text));
});

describe("Texture2D", () => {
  it("reads the size from the PNG header", () => {
    // 300 does not fit in one byte, so reading the width in the wrong byte order would give
    // another number.
    const t = Texture2D.fromPng(pngBytes(300, 20), "t.png");
    expect([t.width, t.height, t.url]).toEqual([300, 20, "t.png"]);
  });
  // The JPEG row has 34 bytes, more than the PNG fixture, so it is refused for its content and not
  // its length. The zero-size row has a good signature and fails on its width alone.
  it.each([
    ["a JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(30).fill(0)])],
    ["a short file", new Uint8Array([0x89, 0x50])],
    ["a zero size", pngBytes(0, 4)],
  ])("refuses %s", (_n, bytes) => expect(() => Texture2D.fromPng(bytes, "bad.png")).toThrow("bad.png: not a PNG file"));
  it("checks code-made pixels against the size", () => {
    // Four bytes per pixel: 2 x 1 needs 8 and passes, while 2 x 2 needs 16 and the same 8 bytes
    // are refused.
    expect(Texture2D.fromPixels(2, 1, new Uint8Array(8)).width).toBe(2);
    expect(() => Texture2D.fromPixels(2, 2, new Uint8Array(8))).toThrow(/does not match/);
  });
});
