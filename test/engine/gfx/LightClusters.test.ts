/*
 * Places lights before a camera, has LightClusters enter them in the clusters of the view, and
 * looks up the lists at chosen world points. setup writes the light rows, sets the counts and then
 * assigns; clusterOf finds the cluster for a point. The lists hold row numbers of the light
 * buffer: row 0 is left to the directional light, so the first light given to setup is 1.
 */
import { describe, expect, it } from "vitest";
import { CLUSTER_COUNT, LightClusters } from "../../../src/engine/gfx/render/LightClusters";
import { DataTexture } from "../../../src/engine/gfx/texture/DataTexture";
import { Camera } from "../../../src/engine/d3/Camera";
import { Vector3 } from "../../../src/engine/math/Vector3";

/** A camera at the origin looking down -z, 90 degrees, near 1, far 100; lights in rows after one directional. */
function setup(
  lights: Array<[number, number, number, number]>,
  spots = 0,
  max = 32,
): { c: LightClusters; cam: Camera; buf: DataTexture } {
  const cam = new Camera();
  cam.fieldOfView = 90;
  cam.aspectRatio = 1;
  cam.nearPlane = 1;
  cam.farPlane = 100;
  const buf = new DataTexture(3, 32);
  lights.forEach(([x, y, z, r], i) => {
    // Texel 0 of a light's row holds the colour with the range in fourth place; texel 1 holds the
    // position.
    buf.setTexel(0, 1 + i, 1, 1, 1, r);
    buf.setTexel(1, 1 + i, x, y, z, 0);
  });
  const c = new LightClusters(max);
  // The last entries of the list count as spots, those before them as points, so points take the
  // lower rows.
  c.setSceneLights(1, lights.length - spots, spots);
  c.assign(buf, cam.viewMatrix, cam.projectionMatrix, cam.nearPlane, cam.farPlane);
  return { c, cam, buf };
}
/** The cluster the stages find for a world point seen by the camera. */
function clusterOf(cam: Camera, x: number, y: number, z: number): number {
  // At 90 degrees the half-width of the view equals the depth, so this gives -1 to 1 across it:
  // the point (1.5, 0, -10) gives 0.15, which becomes 0.575 on the 0 to 1 scale below.
  const ndcX = x / -z,
    ndcY = y / -z; // 90 degrees, aspect 1
  return LightClusters.clusterAt((ndcX + 1) / 2, (ndcY + 1) / 2, -z, cam.nearPlane, cam.farPlane);
}

describe("light clusters", () => {
  it("a point light is listed in the clusters its range reaches and in no far one", () => {
    const { c, cam } = setup([[0, 0, -10, 2]]);
    expect(c.lightsOf(clusterOf(cam, 0, 0, -10))).toEqual([1]);
    expect(c.lightsOf(clusterOf(cam, 1.5, 0, -10))).toEqual([1]);
    // far beside it, and far behind it
    expect(c.lightsOf(clusterOf(cam, 8, 8, -10))).toEqual([]);
    expect(c.lightsOf(clusterOf(cam, 0, 0, -60))).toEqual([]);
    let reached = 0;
    for (let k = 0; k < CLUSTER_COUNT; k++) if (c.lightsOf(k).length) reached++;
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(CLUSTER_COUNT / 8);
  });

  it("every point of a light's range finds the light in its cluster (no light is lost at tile or slice edges)", () => {
    const { c, cam } = setup([
      [3, -2, -20, 5],
      [-10, 6, -40, 8],
    ]);
    const lights: Array<[number, number, number, number]> = [
      [3, -2, -20, 5],
      [-10, 6, -40, 8],
    ];
    lights.forEach(([lx, ly, lz, r], i) => {
      for (let a = 0; a < 200; a++) {
        const t = a * 2.399963,
          s = ((a % 10) / 10) * r * 0.99;
        const p = new Vector3(lx + Math.cos(t) * s, ly + Math.sin(t) * s * 0.7, lz + Math.sin(t * 0.5) * s * 0.7);
        if (p.z > -cam.nearPlane) continue;
        expect(c.lightsOf(clusterOf(cam, p.x, p.y, p.z))).toContain(1 + i);
      }
    });
  });

  it("points come before spots in a cluster's list, and the scene record keeps the counts and first rows", () => {
    const { c, cam } = setup(
      [
        [0, 0, -10, 3],
        [0.5, 0, -10, 3],
      ],
      1,
    );
    expect(c.lightsOf(clusterOf(cam, 0, 0, -10))).toEqual([1, 2]);
    // Row 0 of the texture is the scene record, so cluster k has row k + 1, at four floats a
    // texel. The first two floats of the row count its points and spots.
    const t = c.texture.data,
      row = (1 + clusterOf(cam, 0, 0, -10)) * c.texture.width * 4;
    expect([t[row], t[row + 1]]).toEqual([1, 1]);
    // One point, one spot, first point in row 1, first spot in row 2.
    expect(Array.from(t.subarray(0, 4))).toEqual([1, 1, 1, 2]);
  });

  it("a cluster lists at most its limit of lights; with no lights every cluster is empty", () => {
    const many = Array.from({ length: 12 }, (_, i) => [i * 0.01, 0, -10, 5] as [number, number, number, number]);
    const { c, cam } = setup(many, 0, 8);
    // Twelve lights reach this cluster and the limit is 8: rows 1 to 8 stay, 9 to 12 are left out.
    expect(c.lightsOf(clusterOf(cam, 0, 0, -10))).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const none = setup([]).c;
    for (let k = 0; k < CLUSTER_COUNT; k += 37) expect(none.lightsOf(k)).toEqual([]);
  });
});
