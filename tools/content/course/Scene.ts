/*
 * Builds the game scene: a root with fog and ambient light, holding a directional light, a camera
 * and one landscape mesh. The scenery is drawn into a single PieceMesh, whose mesh and materials
 * then become one node. Positions come from the loop index and hashNoise, not from a random
 * source, so each run gives the same landscape.
 */
import type { Library } from "./Library";
import { IdSource, meshNode, node, type NodeRecord } from "./Nodes";
import { hashNoise, PieceMesh } from "./World";

/** The landscape the course runs through: a wide meadow below the pieces, trees, hills and clouds. */
function landscape(): PieceMesh {
  const pm = new PieceMesh("landscape");
  // The meadow lies at y = -2 and is split into 12 by 22 tiles of 20 units. Tree trunks start at
  // this height too, so they have to move with it.
  pm.tiled("grass", -120, 120, -80, 360, -2, 20);
  for (let z = -40, i = 0; z < 340; z += 14, i++) {
    for (const side of [-1, 1]) {
      // Trees stand between 13 and 27 units from the middle line, which leaves the course free.
      // The side enters the hash, so the two rows do not mirror each other.
      const x = side * (13 + hashNoise(i, side + 5, 11) * 14);
      pm.m.cylinder([x, -2, z], [x, -0.4, z], 0.25, 0.2, { ...pm.s("trunk"), segments: 6 });
      // The crown's centre rises along with its radius, so its lower edge stays near the trunk's
      // top at -0.4 for any size.
      const h = 1.4 + hashNoise(i, side, 12) * 1.2;
      pm.m.sphere([x, -0.4 + h, z], [1.3 * h * 0.7, 1.4 * h * 0.7, 1.3 * h * 0.7], {
        ...pm.s(i % 3 ? "darkgreen" : "green"),
        rings: 4,
        segments: 8,
      });
    }
  }
  // The centres lie below the meadow, so just the domes show.
  for (let i = 0; i < 10; i++) {
    const side = i % 2 ? 1 : -1,
      z = -20 + i * 38;
    pm.m.sphere([side * (55 + (i % 3) * 10), -4, z], [30, 12 + (i % 4) * 3, 24], {
      ...pm.s(i % 3 ? "green" : "darkgreen"),
      rings: 6,
      segments: 12,
    });
  }
  for (let i = 0; i < 12; i++) {
    // Stepping by 53 modulo 140 scatters the clouds across the width: -70, -17, 36, then back to
    // -51.
    const x = -70 + ((i * 53) % 140),
      y = 28 + (i % 4) * 4,
      z = -10 + i * 30;
    for (let k = 0; k < 3; k++)
      pm.m.sphere([x + k * 3.5, y + (k % 2), z], [4, 2.2, 3], { ...pm.s("cloud"), rings: 4, segments: 8 });
  }
  return pm;
}

/** "GameScene.ls": the scene root with its light and camera; the race puts both under the player's racer. */
export function gameScene(lib: Library, mats: Record<string, string>): NodeRecord {
  const ids = new IdSource();
  const land = landscape();
  return node(
    ids,
    "Scene3D",
    "GameScene",
    {
      props: {
        lightmaps: [],
        ambientColor: [0.52, 0.56, 0.64],
        enableFog: true,
        fogColor: [0.62, 0.8, 0.96],
        fogStart: 45,
        fogRange: 140,
      },
    },
    [
      node(ids, "DirectionLight", "Directional Light", {
        pos: [0, 10, 0],
        rot: [-50, 150, 0],
        props: { color: [1, 0.96, 0.88], intensity: 1.05 },
      }),
      node(ids, "Camera", "Camera", {
        pos: [-0.98, 1.51, 0.9],
        rot: [-4.69, 193.6, 0],
        props: {
          fieldOfView: 60,
          nearPlane: 0.1,
          farPlane: 400,
          clearFlag: 0,
          clearColor: [0.58, 0.8, 0.97, 1],
          enableHDR: false,
          orthographic: false,
          orthographicVerticalSize: 10,
        },
      }),
      meshNode(ids, "Landscape", lib.mesh(land.m), land.materials(mats), { props: { castShadow: false } }),
    ],
  );
}
