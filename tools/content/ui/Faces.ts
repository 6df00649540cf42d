/**
 * The racers' heads: drawn faces built from a few hair, eye and mouth styles, skin tones and colours.
 * Rival i (0 to 29) takes hair i mod 8 and eyes i div 8, so no two rivals look alike; the player's head
 * wears the athlete's red tee and brown hair.
 */
import type { ShapeSpec } from "../../../src/engine/ui/PackageFormat";
import { vgradient } from "./UIBuilder";
import { block, disc, dots, picture, INK, oval, path, WHITE } from "./Draw";

export const RIVAL_FACES = 30;

// one backdrop for every rival, the player's own gold: the faces tell them apart
const RIVAL_BACK = "#5c6bc0";
const SKINS = ["#f5cba7", "#e0a878", "#c68642", "#8d5524"];
const HAIRS = ["#3e2723", "#212121", "#ffca28", "#d84315", "#795548", "#90a4ae"];
const SHIRTS = ["#e53935", "#1e88e5", "#43a047", "#fdd835", "#8e24aa", "#fb8c00", "#00acc1", "#f5f5f5"];

export interface FaceLook {
  back: string;
  skin: string;
  hair: string;
  shirt: string;
  hairStyle: number;
  eyes: number;
  mouth: number;
  blush: boolean;
}

export function rivalLook(i: number): FaceLook {
  return {
    back: RIVAL_BACK,
    skin: SKINS[(i * 7) % SKINS.length],
    hair: HAIRS[(i % 8) % HAIRS.length],
    shirt: SHIRTS[(i * 3 + 1) % SHIRTS.length],
    hairStyle: i % 8,
    eyes: Math.floor(i / 8) % 4,
    mouth: Math.floor(i / 8) % 4,
    blush: Math.floor(i / 8) % 2 === 1,
  };
}

/** The athlete's own look. */
export const PLAYER_LOOK: FaceLook = {
  back: "#ffb300",
  skin: "#ecbc96",
  hair: "#3c281c",
  shirt: "#dc3232",
  hairStyle: 0,
  eyes: 0,
  mouth: 1,
  blush: true,
};

const line = (d: string, w = 3, c = INK): ShapeSpec => path(d, { stroke: c, width: w });

function hair(style: number, c: string, shirt: string): ShapeSpec[] {
  // the left half of each symmetric part, drawn with its mirror image
  const p = { fill: c, outline: INK },
    m = { fill: c, outline: INK, mirror: true };
  switch (style) {
    case 0:
      return [path("M50 22Q27 22 29 47Q36 32 50 32Z", m)];
    case 1:
      return [path("M50 16L45 27L37 20L36 33L29 30L29 47Q35 34 50 33Z", m)];
    case 2:
      return [path("M50 21Q23 21 27 64L34 64Q31 36 50 34Z", m)];
    case 3:
      return [disc(50, 17, 9, p), path("M50 23Q28 23 29 46Q36 31 50 31Z", m)];
    case 4:
      return [
        path("M50 19Q28 19 28 42L50 42Z", { fill: shirt, outline: INK, mirror: true }),
        path("M52 39L84 41Q86 46 78 46L52 44Z", { fill: shirt, outline: INK }),
        disc(50, 20, 3, { fill: WHITE }),
      ];
    case 5:
      return [path("M50 12L45 12L43 32L50 31Z", m)];
    case 6:
      return [path("M50 76Q31 76 31 50Q36 64 50 64Z", m), path("M50 25Q32 25 30 40Q40 32 50 32Z", m)];
    default:
      return [disc(26, 38, 8, m), path("M50 23Q28 23 29 45Q36 31 50 31Z", m)];
  }
}

function eyes(style: number): ShapeSpec[] {
  switch (style) {
    case 0:
      return [dots([42, 49], 3.4, INK, true), dots([43, 48, 59, 48], 1, WHITE)];
    case 1:
      return [path("M37 50Q42 44 47 50", { stroke: INK, width: 3, mirror: true })];
    case 2:
      return [
        disc(41, 49, 7, { stroke: INK, width: 2.5, mirror: true }),
        line("M48 48L52 48", 2.5),
        dots([41, 49], 2.4, INK, true),
      ];
    default:
      return [dots([42, 49], 3.4, INK), line("M53 49L63 48")];
  }
}

function mouth(style: number): ShapeSpec[] {
  switch (style) {
    case 0:
      return [path("M43 61Q46.5 64 50 64", { stroke: INK, width: 3, mirror: true })];
    case 1:
      return [path("M50 59L41 59Q45.5 65.5 50 65.5", { fill: "#c62828", stroke: INK, width: 2, mirror: true })];
    case 2:
      return [oval(50, 63, 3.5, 4, { fill: "#c62828", stroke: INK, width: 2 })];
    default:
      return [line("M44 63Q52 64 57 59")];
  }
}

/** One head in a 100 view: backdrop, neck, ears and face, shoulders, hair, eyes and mouth. */
export function facePicture(look: FaceLook): ShapeSpec {
  const skin = { fill: look.skin, outline: INK };
  const parts: ShapeSpec[] = [
    disc(50, 50, 46, { fill: vgradient(look.back, "#263238"), stroke: WHITE, width: 5 }),
    block(44, 66, 12, 8, 0, skin),
    disc(30, 51, 5.5, { ...skin, mirror: true }),
    oval(50, 48, 20, 23, skin),
    // the shirt over the neck's foot
    path("M50 72Q28 72 24 87Q34 96 50 96Z", { fill: look.shirt, outline: INK, mirror: true }),
    ...hair(look.hairStyle, look.hair, look.shirt),
    ...eyes(look.eyes),
    ...mouth(look.mouth),
  ];
  if (look.blush) parts.push(dots([36, 58], 4, "#ff8a8090", true));
  return picture(100, 100, parts);
}
