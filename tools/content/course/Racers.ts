import { bodyMaterial, bodyMeshes, bodyNode, type BodyColours, skeleton } from "./Athlete";
import { animatorRecord, RACE_CLIPS } from "./Clips";
import type { ContentOut } from "../ContentWriter";
import type { Library } from "./Library";
import { group, IdSource, meshNode, type NodeRecord } from "./Nodes";
import { bodyTexture } from "./Athlete";
import { encodePng } from "./Png";
import { effectNodes, gliderNode, itemNode, skateNodes } from "./Props";
import { PieceMesh } from "./World";

type Mats = Record<string, string>;

/** The outfit colours of each body texture under "res/matphoto", by its stem. */
export const MATPHOTO: Record<string, BodyColours> = {
  colokel_006: { shirt: [225, 45, 45], accent: [255, 255, 255], shorts: [28, 40, 95], shoe: [245, 245, 245] },
  colokel_002: { shirt: [250, 200, 30], accent: [30, 30, 30], shorts: [25, 25, 30], shoe: [240, 90, 30] },
  colokel_001: { suit: [30, 100, 210], cap: [255, 255, 255], shirt: [30, 100, 210], shorts: [20, 60, 150] },
  BikePlayer: {
    shirt: [40, 170, 80],
    accent: [255, 230, 60],
    shorts: [20, 20, 25],
    shoe: [30, 30, 30],
    hair: [40, 40, 45],
  },
  CanoePlayer: {
    vest: [255, 120, 20],
    strap: [30, 30, 30],
    shirt: [40, 90, 160],
    shorts: [50, 60, 70],
    shoe: [60, 60, 60],
  },
  SkatePlayer: { shirt: [130, 60, 200], accent: [250, 220, 60], shorts: [60, 90, 150], shoe: [240, 240, 240] },
  windsurf3: {
    shirt: [20, 180, 190],
    suit: [20, 180, 190],
    accent: [255, 255, 255],
    shorts: [20, 60, 90],
    shoe: [20, 60, 90],
  },
};

export function writeMatphoto(out: ContentOut): void {
  for (const [name, colours] of Object.entries(MATPHOTO))
    out.writeFile(`res/matphoto/${name}.png`, encodePng(bodyTexture(colours)));
}

/**
 * The disc under a racer's feet. The body's planar shadow lies on one fixed plane at the start's ground height,
 * so after a slope and on the podium it falls below the ground; there this disc is the racer's only shadow.
 */
function blobShadow(lib: Library, mats: Mats, ids: IdSource): NodeRecord {
  const pm = new PieceMesh("blob_shadow");
  pm.m.ring([0, 0.015, 0], 0, 0.38, { ...pm.s("shadow"), segments: 16 });
  return meshNode(ids, "shadow", lib.mesh(pm.m), pm.materials(mats), { props: { castShadow: false } });
}

/**
 * A racer prefab, "Player.lh" or "AI.lh": the kinematic collider the triggers report to, and child 0, the
 * model holder with the animator, the built-in character, its skeleton, the props, the anchors and the effects.
 */
export function racerPrefab(
  lib: Library,
  mats: Mats,
  clips: Record<string, string>,
  name: "Player" | "AI",
): NodeRecord {
  const ids = new IdSource();
  const meshes = bodyMeshes(lib);
  const material = bodyMaterial(
    lib,
    name === "Player" ? "body_player" : "body_ai",
    MATPHOTO.colokel_006,
    [1, 1, 1, 1],
    true,
  );
  const sk = skeleton(ids, skateNodes(lib, mats, ids));
  const itemPlayer = group(ids, "ItemPlayer", {}, [
    bodyNode(ids, "objchest002", meshes.objchest002, material, sk, false),
    bodyNode(ids, "objchest005", meshes.objchest005, material, sk, false),
    bodyNode(ids, "objchest006", meshes.objchest006, material, sk, true),
  ]);
  const holder = group(ids, "model", { components: [animatorRecord(clips, RACE_CLIPS, "idle")] }, [
    itemPlayer,
    sk.hips,
    itemNode(lib, mats, ids),
    group(ids, "point", { pos: [0.62, 1.45, -0.45] }),
    group(ids, "point1", { pos: [0, 2.05, 0] }),
    ...effectNodes(lib, mats, ids),
    gliderNode(lib, mats, ids),
  ]);
  return group(
    ids,
    name,
    {
      components: [
        {
          type: "Rigidbody3D",
          isKinematic: true,
          isTrigger: false,
          mass: 1,
          gravity: [0, 0, 0],
          shapes: [{ type: "CapsuleColliderShape", center: [0, 0.9, 0], radius: 0.3, height: 1.8, orientation: 1 }],
        },
      ],
    },
    [holder, blobShadow(lib, mats, ids)],
  );
}

/** Character skins "Player1" .. "Player3": own animator, own outfit and a headpiece on the head bone. */
export const SKINS: { look: "ninja" | "king" | "astronaut"; colours: BodyColours; hat: (pm: PieceMesh) => void }[] = [
  {
    // the ninja: dark suit and a red headband
    look: "ninja",
    colours: {
      shirt: [35, 35, 45],
      accent: [200, 30, 30],
      shorts: [30, 30, 40],
      shoe: [20, 20, 20],
      hair: [15, 15, 15],
    },
    hat: (pm) => {
      pm.m.cylinder([0, 0.1, 0], [0, 0.15, 0], 0.118, 0.118, { ...pm.s("red"), segments: 12 });
      pm.box("red", [0.03, 0.1, -0.16], [0.03, 0.03, 0.12], [20, 15, 0]).box(
        "red",
        [-0.03, 0.08, -0.16],
        [0.03, 0.03, 0.12],
        [30, -15, 0],
      );
    },
  },
  {
    // the king: gold and purple, with a crown
    look: "king",
    colours: {
      shirt: [120, 40, 160],
      accent: [255, 210, 50],
      shorts: [250, 200, 40],
      shoe: [90, 30, 120],
      hair: [230, 180, 60],
    },
    hat: (pm) => {
      pm.m.cylinder([0, 0.17, -0.01], [0, 0.26, -0.01], 0.1, 0.11, { ...pm.s("gold"), segments: 10, caps: false });
      for (let i = 0; i < 5; i++) {
        const a = (i / 5) * Math.PI * 2;
        pm.m.sphere([Math.cos(a) * 0.105, 0.27, -0.01 + Math.sin(a) * 0.105], [0.02, 0.02, 0.02], {
          ...pm.s("red"),
          rings: 3,
          segments: 6,
        });
      }
    },
  },
  {
    // the astronaut: white suit and a helmet
    look: "astronaut",
    colours: {
      shirt: [240, 240, 245],
      accent: [40, 110, 220],
      shorts: [230, 230, 235],
      shoe: [120, 120, 130],
      skin: [236, 188, 150],
    },
    hat: (pm) => {
      pm.m.sphere([0, 0.1, -0.01], [0.15, 0.16, 0.15], { ...pm.s("white"), rings: 6, segments: 12 });
      pm.m.sphere([0, 0.08, 0.09], [0.1, 0.08, 0.07], { ...pm.s("cyan"), rings: 4, segments: 10 });
    },
  },
];

export function skinPrefab(lib: Library, mats: Mats, clips: Record<string, string>, i: number): NodeRecord {
  const ids = new IdSource();
  const name = `Player${i + 1}`;
  const meshes = bodyMeshes(lib);
  const material = bodyMaterial(lib, `body_skin${i + 1}`, SKINS[i].colours, [1, 1, 1, 1], true);
  const pm = new PieceMesh(`headpiece${i + 1}`);
  SKINS[i].hat(pm);
  const hat = meshNode(ids, "headpiece", lib.mesh(pm.m), pm.materials(mats));
  const sk = skeleton(ids, { Head: [hat], ...skateNodes(lib, mats, ids) });
  return group(ids, name, { components: [animatorRecord(clips, RACE_CLIPS, "idle")] }, [
    bodyNode(ids, "body", meshes.objchest006, material, sk, true),
    sk.hips,
    gliderNode(lib, mats, ids),
  ]);
}
