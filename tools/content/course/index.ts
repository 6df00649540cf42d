/*
 * Generates the whole course content in one pass over a single output. Tables, maps and the
 * racers' textures are handed that output directly, while the scene and the prefabs are filed
 * through one shared Library. World materials and the race and crowd clips are made first, because
 * the builders after them take the results as arguments. The exported name list is kept beside the
 * generator and matches what it files, so a new prefab needs an entry in both places.
 */
import { writeClips, CROWD_CLIPS, RACE_CLIPS } from "./Clips";
import type { ContentOut } from "../ContentWriter";
import { finalPrefab } from "./Finish";
import { Library } from "./Library";
import { DOOR, generateMaps, PLATFORMS, TILE, TREE } from "./maps";
import { doorPrefab, platformPrefab, startLinePrefab, tilePrefab, treePrefab, turnPrefab } from "./Platforms";
import { petFloatClip, petPrefab, wingFlapClip, wingPrefab } from "./Props";
import { racerPrefab, skinPrefab, writeMatphoto } from "./Racers";
import { gameScene } from "./Scene";
import { generateTables } from "./tables";
import { worldMaterials } from "./World";

/** Prefab file names the course writes, at the prefab folder's top. */
export const PREFAB_FILES: readonly string[] = [
  "GameScene.ls",
  "Player.lh",
  "AI.lh",
  "final.lh",
  "qidian.lh",
  "TurnLeft.lh",
  "TurnRight.lh",
  ...PLATFORMS.map((p) => `${p}.lh`),
  `${TILE}.lh`,
  `${DOOR}.lh`,
  `${TREE}.lh`,
  "Player1.lh",
  "Player2.lh",
  "Player3.lh",
  ...[1, 2, 3, 4, 5, 6].map((i) => `Pet${i}.lh`),
  ...[1, 2, 3, 4, 5].map((i) => `wing${i}.lh`),
];

/** Writes the course: tables, maps, body textures, the scene and every prefab with what they share. */
export function generate(out: ContentOut): void {
  generateTables(out);
  generateMaps(out);
  writeMatphoto(out);
  const lib = new Library(out);
  const mats = worldMaterials(lib);
  const clips = writeClips(lib, [...RACE_CLIPS, ...CROWD_CLIPS]);
  lib.file("GameScene.ls", gameScene(lib, mats));
  lib.file("Player.lh", racerPrefab(lib, mats, clips, "Player"));
  lib.file("AI.lh", racerPrefab(lib, mats, clips, "AI"));
  lib.file("final.lh", finalPrefab(lib, mats, clips));
  lib.file("qidian.lh", startLinePrefab(lib, mats));
  lib.file("TurnLeft.lh", turnPrefab(lib, mats, "TurnLeft"));
  lib.file("TurnRight.lh", turnPrefab(lib, mats, "TurnRight"));
  for (const p of PLATFORMS) lib.file(`${p}.lh`, platformPrefab(lib, mats, p));
  lib.file(`${TILE}.lh`, tilePrefab(lib, mats, TILE));
  lib.file(`${DOOR}.lh`, doorPrefab(lib, mats, DOOR));
  lib.file(`${TREE}.lh`, treePrefab(lib, mats, TREE));
  // The builders count from 0 and the file names from 1, so i = 0 is filed as Player1.lh; the pet
  // and wing loops do the same.
  for (let i = 0; i < 3; i++) lib.file(`Player${i + 1}.lh`, skinPrefab(lib, mats, clips, i));
  // Added once ahead of the loop, so the six pets share one clip.
  const float = lib.clip("pet_float", petFloatClip());
  for (let i = 0; i < 6; i++) lib.file(`Pet${i + 1}.lh`, petPrefab(lib, mats, i, float));
  const flap = lib.clip("wing_flap", wingFlapClip());
  for (let i = 0; i < 5; i++) lib.file(`wing${i + 1}.lh`, wingPrefab(lib, mats, i, flap));
}
