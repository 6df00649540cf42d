/**
 * The racers' heads: drawn faces built from a few hair, eye and mouth styles, skin tones and colours.
 * Rival i (0 to 29) takes hair i mod 8 and eyes i div 8, so no two rivals look alike; the player's head
 * wears the athlete's red tee and brown hair.
 */
import type { ShapeSpec } from "../../../src/engine/ui/PackageFormat";
import { vgradient } from "./UIBuilder";
import { disc, dots, picture, INK, oval, path, poly, WHITE } from "./Draw";

export const RIVAL_FACES = 30;

// one backdrop for every rival, the player's own gold: the faces tell them apart
const RIVAL_BACK = "#5c6bc0";
const SKINS = ["#f5cba7", "#e0a878", "#c68642", "#8d5524"];
const HAIRS = ["#3e2723", "#212121", "#ffca28", "#d84315", "#795548", "#90a4ae"];
const SHIRTS = ["#e53935", "#1e88e5", "#43a047", "#fdd835", "#8e24aa", "#fb8c00", "#00acc1", "#f5f5f5"];

export interface FaceLook { back: string; skin: string; hair: string; shirt: string; hairStyle: number; eyes: number; mouth: number; blush: boolean }

export function rivalLook(i: number): FaceLook {
  return {
    back: RIVAL_BACK, skin: SKINS[(i * 7) % SKINS.length], hair: HAIRS[(i % 8) % HAIRS.length],
    shirt: SHIRTS[(i * 3 + 1) % SHIRTS.length], hairStyle: i % 8, eyes: Math.floor(i / 8) % 4, mouth: Math.floor(i / 8) % 4, blush: Math.floor(i / 8) % 2 === 1,
  };
}

/** The athlete's own look. */
export const PLAYER_LOOK: FaceLook = { back: "#ffb300", skin: "#ecbc96", hair: "#3c281c", shirt: "#dc3232", hairStyle: 0, eyes: 0, mouth: 1, blush: true };

const line = (d: string, w = 3, c = INK): ShapeSpec => path(d, { stroke: c, width: w });

function hair(style: number, c: string, shirt: string): ShapeSpec[] {
  const p = { fill: c, outline: INK };
  switch (style) {
    case 0: return [path("M29 47Q27 22 50 22Q73 22 71 47Q66 33 50 32Q36 32 29 47Z", p)];
    case 1: return [path("M29 47L29 30L36 33L37 20L45 27L50 16L55 27L63 20L64 33L71 30L71 47Q65 34 50 33Q35 34 29 47Z", p)];
    case 2: return [path("M27 64Q23 21 50 21Q77 21 73 64L66 64Q69 36 50 34Q31 36 34 64Z", p)];
    case 3: return [disc(50, 17, 9, p), path("M29 46Q28 23 50 23Q72 23 71 46Q64 31 50 31Q36 31 29 46Z", p)];
    case 4: return [path("M28 42Q28 19 50 19Q72 19 72 42Z", { fill: shirt, outline: INK }), path("M52 39L84 41Q86 46 78 46L52 44Z", { fill: shirt, outline: INK }), disc(50, 20, 3, { fill: WHITE })];
    case 5: return [path("M43 32L45 12L55 12L57 32Q50 30 43 32Z", p)];
    case 6: return [path("M31 50Q31 76 50 76Q69 76 69 50Q64 64 50 64Q36 64 31 50Z", p), path("M30 40Q32 25 50 25Q68 25 70 40Q60 32 50 32Q40 32 30 40Z", p)];
    default: return [disc(26, 38, 8, p), disc(74, 38, 8, p), path("M29 45Q28 23 50 23Q72 23 71 45Q64 31 50 31Q36 31 29 45Z", p)];
  }
}

function eyes(style: number): ShapeSpec[] {
  switch (style) {
    case 0: return [dots([42, 49, 58, 49], 3.4, INK), dots([43, 48, 59, 48], 1, WHITE)];
    case 1: return [line("M37 50Q42 44 47 50M53 50Q58 44 63 50")];
    case 2: return [disc(41, 49, 7, { stroke: INK, width: 2.5 }), disc(59, 49, 7, { stroke: INK, width: 2.5 }), line("M48 48L52 48", 2.5), dots([41, 49, 59, 49], 2.4, INK)];
    default: return [dots([42, 49], 3.4, INK), line("M53 49L63 48")];
  }
}

function mouth(style: number): ShapeSpec[] {
  switch (style) {
    case 0: return [line("M43 61Q50 67 57 61")];
    case 1: return [path("M41 59Q50 72 59 59Z", { fill: "#c62828", stroke: INK, width: 2 })];
    case 2: return [oval(50, 63, 3.5, 4, { fill: "#c62828", stroke: INK, width: 2 })];
    default: return [line("M44 63Q52 64 57 59")];
  }
}

/** One head in a 100 view: backdrop, shoulders, ears and face, hair, eyes and mouth. */
export function facePicture(look: FaceLook): ShapeSpec {
  const skin = { fill: look.skin, outline: INK };
  const parts: ShapeSpec[] = [
    disc(50, 50, 46, { fill: vgradient(look.back, "#263238"), stroke: WHITE, width: 5 }),
    path("M24 87Q28 72 50 72Q72 72 76 87Q66 96 50 96Q34 96 24 87Z", { fill: look.shirt, outline: INK }),
    poly([44, 66, 56, 66, 56, 74, 44, 74], true, skin),
    disc(30, 51, 5.5, skin), disc(70, 51, 5.5, skin),
    oval(50, 48, 20, 23, skin),
    ...hair(look.hairStyle, look.hair, look.shirt),
    ...eyes(look.eyes),
    ...mouth(look.mouth),
  ];
  if (look.blush) parts.push(dots([36, 58, 64, 58], 4, "#ff8a8090"));
  return picture(100, 100, parts);
}
