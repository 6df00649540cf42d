import { bodyMaterial, bodyMeshes, bodyNode, type BodyColours, skeleton } from "./Athlete";
import { animatorRecord, CROWD_CLIPS } from "./Clips";
import type { Library } from "./Library";
import { group, IdSource, meshNode, node, type NodeRecord, triggerNode } from "./Nodes";
import { effectNode } from "./Effects";
import { RgbaImage } from "./Png";
import { PieceMesh } from "./World";

type Mats = Record<string, string>;

/** Where the winner stands for the award, in the finish piece's frame (on top of the podium). */
export const PODIUM_SPOT = [0, 0.6, 12] as const;

const CROWD_LOOKS: BodyColours[] = [
  { shirt: [60, 120, 220], shorts: [50, 50, 60], hair: [30, 20, 15] },
  { shirt: [250, 190, 40], shorts: [40, 60, 110], hair: [140, 80, 30] },
  { shirt: [230, 80, 140], shorts: [240, 240, 240], hair: [20, 20, 20], skin: [180, 130, 95] },
  { shirt: [80, 190, 120], shorts: [90, 70, 50], hair: [220, 200, 140], skin: [250, 210, 180] },
];

function floor(): PieceMesh {
  const pm = new PieceMesh("finish_floor");
  pm.tiled("track", -3, 3, -5, 5, 0);
  for (const x of [-2.95, 0, 2.95]) pm.box("white", [x, 0.004, 0], [0.08, 0.01, 10]);
  // chequered finish line
  for (let i = 0; i < 12; i++)
    for (let j = 0; j < 2; j++)
      pm.box((i + j) % 2 ? "black" : "white", [-2.75 + i * 0.5, 0.006, 0.125 + j * 0.25], [0.5, 0.01, 0.25]);
  pm.tiled("concrete", -8, 8, 5, 26, 0, 2);
  pm.tiled("grass", -14, -3.1, -5, 5, -0.01, 3).tiled("grass", 3.1, 14, -5, 5, -0.01, 3);
  pm.tiled("grass", -14, -8, 5, 26, -0.01, 3).tiled("grass", 8, 14, 5, 26, -0.01, 3);
  pm.base(-14, 14, -5, 26, -0.03);
  // the finish gantry
  for (const x of [-3.5, 3.5]) pm.box("blue", [x, 1.7, 0.25], [0.4, 3.4, 0.4]);
  pm.box("blue", [0, 3.6, 0.25], [7.4, 0.6, 0.5]);
  for (let i = 0; i < 14; i++)
    for (let j = 0; j < 2; j++)
      pm.box((i + j) % 2 ? "black" : "white", [-3.25 + i * 0.5, 3.45 + j * 0.3, -0.01], [0.5, 0.3, 0.02]);
  // podium: first in the middle, second and third beside it
  pm.box("yellow", [PODIUM_SPOT[0], 0.3, PODIUM_SPOT[2]], [1.4, 0.6, 1.2]);
  pm.box("white", [PODIUM_SPOT[0] - 1.4, 0.2, PODIUM_SPOT[2]], [1.4, 0.4, 1.2]);
  pm.box("orange", [PODIUM_SPOT[0] + 1.4, 0.13, PODIUM_SPOT[2]], [1.4, 0.26, 1.2]);
  pm.box("red", [0, 0.01, PODIUM_SPOT[2] - 3], [1.4, 0.02, 5]);
  // the table the cups stand on
  pm.box("wood", [0, 0.55, PODIUM_SPOT[2] + 1.2], [1.8, 1.1, 0.5]);
  // the stand behind the podium, facing the course
  for (let r = 0; r < 3; r++) {
    const z = 17 + r * 1.4;
    pm.box("stone", [0, 0.3 * r, z + 0.7], [15, 0.6 * r + 0.02, 1.4]);
    pm.box(r % 2 ? "blue" : "red", [0, 0.6 * r + 0.21, z + 0.75], [14, 0.42, 0.35]);
  }
  pm.box("stone", [0, 1.8, 21.6], [15, 3.6, 0.4]);
  pm.tree(-10, 10, 1.3).tree(10, 14, 1.2).tree(-11, 22, 1.4).tree(11, 23, 1.1);
  return pm;
}

function cup(i: number): PieceMesh {
  const pm = new PieceMesh(`cup${i + 1}`);
  const key = ["cupBronze", "cupSilver", "cupGold"][i],
    s = 0.8 + 0.15 * i;
  pm.box("dark", [0, 0.05 * s, 0], [0.22 * s, 0.1 * s, 0.22 * s]);
  pm.m.cylinder([0, 0.1 * s, 0], [0, 0.3 * s, 0], 0.03 * s, 0.03 * s, { ...pm.s(key), segments: 8 });
  pm.m.cylinder([0, 0.3 * s, 0], [0, 0.55 * s, 0], 0.05 * s, 0.16 * s, { ...pm.s(key), segments: 12 });
  for (const x of [-1, 1])
    pm.m.cylinder([0.14 * s * x, 0.5 * s, 0], [0.22 * s * x, 0.38 * s, 0], 0.02 * s, 0.02 * s, {
      ...pm.s(key),
      segments: 6,
    });
  return pm;
}

function sparkle(name: string, key: string, radius: number): PieceMesh {
  const pm = new PieceMesh(name);
  pm.m.ring([0, 0.05, 0], radius * 0.7, radius, { ...pm.s(key), segments: 20 });
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2,
      r = radius * (0.6 + (0.4 * ((i * 7) % 3)) / 2);
    pm.box(key, [Math.cos(a) * r, 0.6 + ((i * 5) % 7) * 0.2, Math.sin(a) * r], [0.12, 0.12, 0.01], [0, i * 36, 45]);
  }
  return pm;
}

function banner(): PieceMesh {
  const pm = new PieceMesh("victory_banner");
  for (const x of [-4, 4]) pm.box("gold", [x, 2.5, 15.5], [0.25, 5, 0.25]);
  pm.box("red", [0, 4.3, 15.5], [8, 1.2, 0.1]);
  pm.box("bannerLight", [0, 4.3, 15.44], [7, 0.8, 0.02]);
  return pm;
}

/** Confetti in the air around the podium, centred on it so that it swirls about the winner. */
function confetti(): PieceMesh {
  const pm = new PieceMesh("victory_confetti");
  const colours = ["red", "yellow", "cyan", "pink", "green", "white"];
  for (let i = 0; i < 60; i++) {
    const x = (((i * 37) % 100) / 100) * 12 - 6,
      y = 1.2 + (((i * 53) % 100) / 100) * 4,
      z = (((i * 71) % 100) / 100) * 8 - 4;
    pm.box(colours[i % colours.length], [x, y, z], [0.1, 0.06, 0.01], [(i * 47) % 180, (i * 29) % 180, (i * 13) % 180]);
  }
  return pm;
}

/** "shengli": the banner over the stand and the swirling confetti, shown at the award. */
function victory(lib: Library, mats: Mats, ids: IdSource): NodeRecord {
  return group(ids, "shengli", { active: false }, [
    meshOf(lib, mats, banner(), ids, "banner"),
    effectNode(lib, mats, ids, "confetti", confetti(), "swirl", {
      active: true,
      pos: [PODIUM_SPOT[0], 0, PODIUM_SPOT[2]],
    }),
  ]);
}

/**
 * "flag": a chequered flag standing on the finish gantry, a sprite quad. Its picture is 64 x 32 pixels at 32 per
 * unit (2 x 1 units), its pivot at the middle of its lower edge; drawn from both sides, so it shows to the
 * racers coming in.
 */
function finishFlag(lib: Library, ids: IdSource): NodeRecord {
  const img = new RgbaImage(64, 32);
  for (let y = 0; y < 32; y++)
    for (let x = 0; x < 64; x++) {
      const edge = x < 2 || y < 2 || x >= 62 || y >= 30;
      const c = ((x >> 3) + (y >> 3)) % 2 ? 24 : 244;
      if (edge) img.set(x, y, 210, 40, 40);
      else img.set(x, y, c, c, c);
    }
  lib.texture("finish_flag", img);
  const material = lib.material("finish_flag", {
    kind: "unlit",
    color: [1, 1, 1, 1],
    texture: "finish_flag",
    doubleSided: true,
    custom: { cls: "SpriteMaterial" },
  });
  return node(ids, "SpriteRenderer3D", "flag", {
    pos: [0, 3.9, 0.25],
    props: {
      width: 64,
      height: 32,
      pixelsPerUnit: 32,
      pivot: [0.5, 0],
      uv: [0, 0, 1, 1],
      color: [1, 1, 1, 1],
      material,
    },
  });
}

function meshOf(lib: Library, mats: Mats, pm: PieceMesh, ids: IdSource, name: string, o = {}): NodeRecord {
  return meshNode(ids, name, lib.mesh(pm.m), pm.materials(mats), o);
}

/** A member of the crowd: its own rig and an animator with the three crowd clips. */
function crowdMember(
  ids: IdSource,
  name: string,
  meshPath: string,
  material: string,
  clips: Record<string, string>,
  pos: readonly [number, number, number],
): NodeRecord {
  const sk = skeleton(ids);
  return group(
    ids,
    name,
    {
      pos,
      rot: [0, 180, 0],
      // the crowd plays the whole race far from the camera: it samples only when a camera can see it
      components: [
        { ...animatorRecord(clips, [CROWD_CLIPS[1], CROWD_CLIPS[0], CROWD_CLIPS[2]], CROWD_CLIPS[1]), cullingMode: 2 },
      ],
    },
    [bodyNode(ids, "body", meshPath, material, sk, true), sk.hips],
  );
}

/**
 * "final.lh": the finish trigger "collider1" at its origin, the podium spot "point", the victory decoration
 * "shengli", the crowd "people" and the cups with their effects under "jiangpai".
 */
export function finalPrefab(lib: Library, mats: Mats, clips: Record<string, string>): NodeRecord {
  const ids = new IdSource();
  const meshes = bodyMeshes(lib);
  const crowdMats = CROWD_LOOKS.map((c, i) => bodyMaterial(lib, `body_crowd${i + 1}`, c));
  const people: NodeRecord[] = [];
  const rows = [
    [-5.2, -2.6, 0, 2.6, 5.2],
    [-3.9, -1.3, 1.3, 3.9],
    [-2.6, 0, 2.6],
  ];
  let n = 0;
  rows.forEach((xs, r) => {
    for (const x of xs) {
      // feet on the row's floor, the bench of the row just behind
      people.push(
        crowdMember(ids, `people${n + 1}`, meshes.objchest006, crowdMats[n % crowdMats.length], clips, [
          x,
          0.6 * r,
          17 + r * 1.4 + 0.55,
        ]),
      );
      n++;
    }
  });
  const cups = [0, 1, 2].map((i) =>
    meshOf(lib, mats, cup(i), ids, `Cylinder00${i + 1}`, { active: false, pos: [-0.55 + 0.55 * i, 0.5, 1.2] }),
  );
  const jiangpai = group(ids, "jiangpai", { pos: [...PODIUM_SPOT] }, [
    ...cups,
    effectNode(lib, mats, ids, "jiangbei", sparkle("fx_cup_sparkle", "glowYellow", 1.0), "spin"),
    effectNode(lib, mats, ids, "se_itemGet", sparkle("fx_item_get", "glowWhite", 0.7), "pulse"),
  ]);
  return group(ids, "final", {}, [
    triggerNode(ids, "collider1", [0, 2.25, 0.5], [6, 7.5, 1]),
    group(ids, "point", { pos: [...PODIUM_SPOT] }),
    victory(lib, mats, ids),
    group(ids, "people", {}, people),
    jiangpai,
    meshOf(lib, mats, floor(), ids, "ground"),
    finishFlag(lib, ids),
  ]);
}
