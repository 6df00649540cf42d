/**
 * The skin previews named by the skin table, drawn from the skins themselves: each pet from its look
 * (body, belly, ears, beak), each pair of wings from its colours, span and feathers, each character from
 * its outfit colours and headpiece. No backdrop: a black tint makes them silhouettes.
 *
 *   addSkinPreviews(builder)   // "cardSkin1" (300 x 300) and "cardSkin1_s" (120 x 120), ... for every row
 */
import type { ShapeSpec } from "../../../src/engine/ui/PackageFormat";
import { BASE_COLOURS, type BodyColours } from "../course/Athlete";
import { PETS, WINGS } from "../course/Props";
import { MATPHOTO, SKINS } from "../course/Racers";
import { PALETTE } from "../course/World";
import { skinTableRows } from "../tables/skinTable";
import { type PackageBuilder, vgradient } from "./UIBuilder";
import { block, disc, dots, drawing, INK, oval, path, poly, strokes } from "./Draw";

type Rgb = readonly [number, number, number];
const hex = (c: Rgb): string =>
  "#" +
  c
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("");
const shade = (c: Rgb, k: number): string => hex([c[0] * k, c[1] * k, c[2] * k]);
/** Colours of textured palette entries, by their texture's base colour. */
const TEXTURED: Record<string, Rgb> = { sand: [226, 204, 150], wood: [160, 112, 66] };

/** A palette key of the course's materials as a colour. */
export function paletteRgb(key: string): Rgb {
  const t = TEXTURED[key];
  if (t) return t;
  const m = PALETTE[key];
  if (!m?.color) throw new Error(`no palette colour ${key}`);
  return [m.color[0] * 255, m.color[1] * 255, m.color[2] * 255];
}

const SHADOW = oval(50, 94, 28, 5, { fill: "#00000030" });
const band = { outline: INK };

// --- pets ---------------------------------------------------------------------------------------

function petPicture(i: number): ShapeSpec {
  const look = PETS[i];
  const body = paletteRgb(look.body),
    belly = paletteRgb(look.belly);
  const fill = vgradient(shade(body, 1.1), shade(body, 0.85));
  const ears: ShapeSpec[] = [];
  const earFill = { fill, ...band };
  if (look.ear === "cat")
    ears.push(poly([30, 30, 34, 8, 46, 24], true, earFill), poly([70, 30, 66, 8, 54, 24], true, earFill));
  if (look.ear === "bunny") ears.push(oval(40, 12, 6, 16, earFill), oval(60, 12, 6, 16, earFill));
  if (look.ear === "round")
    ears.push(
      disc(30, 22, 8, { fill: hex(paletteRgb("black")), ...band }),
      disc(70, 22, 8, { fill: hex(paletteRgb("black")), ...band }),
    );
  const dog =
    look.ear === "dog"
      ? [
          oval(24, 40, 6, 13, { fill: hex(paletteRgb("dark")), ...band }),
          oval(76, 40, 6, 13, { fill: hex(paletteRgb("dark")), ...band }),
        ]
      : [];
  const face = look.beak
    ? [poly([44, 44, 56, 44, 50, 52], true, { fill: hex(paletteRgb("orange")), ...band })]
    : [
        disc(50, 45, 3, { fill: hex(paletteRgb(look.ear === "round" ? "black" : "pink")) }),
        path("M44 49Q47 53 50 49Q53 53 56 49", { stroke: INK, width: 2 }),
      ];
  const foot = hex(look.ear === "round" ? paletteRgb("black") : body);
  return drawing(100, 100, [
    SHADOW,
    oval(38, 88, 9, 6, { fill: foot, ...band }),
    oval(62, 88, 9, 6, { fill: foot, ...band }),
    oval(50, 70, 22, 20, { fill, ...band }),
    oval(50, 72, 14, 14, { fill: hex(belly) }),
    ...ears,
    disc(50, 38, 21, { fill, ...band }),
    ...dog,
    oval(41, 25, 8, 4, { fill: "#ffffff50" }),
    dots([42, 36, 58, 36], 3.4, hex(paletteRgb("black"))),
    dots([43, 35, 59, 35], 1, "#ffffff"),
    ...face,
  ]);
}

// --- wings --------------------------------------------------------------------------------------

/** A feather as a leaf from (x, y) out to the given length, turned by `deg`, in a 150 x 110 view. */
function feather(
  x: number,
  y: number,
  len: number,
  width: number,
  deg: number,
  side: number,
  fill: ShapeSpec["fill"],
): ShapeSpec {
  const a = (deg * Math.PI) / 180;
  const dx = Math.cos(a) * side,
    dy = -Math.sin(a);
  const nx = -dy,
    ny = dx;
  const P = (t: number, o: number): string =>
    `${Math.round((x + dx * len * t + nx * o) * 10) / 10} ${Math.round((y + dy * len * t + ny * o) * 10) / 10}`;
  return path(`M${P(0, 0)}Q${P(0.5, width)} ${P(1, 0)}Q${P(0.5, -width)} ${P(0, 0)}Z`, { fill, outline: INK });
}

function wingPicture(i: number): ShapeSpec {
  const w = WINGS[i];
  const key = paletteRgb(w.key),
    tip = paletteRgb(w.tip);
  const keyFill = vgradient(shade(key, 1.15), shade(key, 0.8));
  // no shadow of their own: the wings hang on a back, and the screens put them on a lit stage
  const parts: ShapeSpec[] = [];
  const n = w.feathers + 2;
  for (const side of [1, -1]) {
    // long flight feathers fan out and up from the shoulder, the outermost wearing the tip colour
    for (let f = n - 1; f >= 0; f--) {
      const len = 78 * w.span * (1 - 0.12 * f);
      const c = f === 0 ? tip : key;
      parts.push(
        feather(75 + side * 5, 68, len, 8, 44 - (f * 56) / (n - 1), side, vgradient(shade(c, 1.2), shade(c, 0.8))),
      );
    }
    // the covert over their roots
    parts.push(feather(75 + side * 4, 66, 40 * w.span + 12, 14, 22, side, keyFill));
  }
  parts.push(disc(75, 66, 8, { fill: keyFill, ...band }));
  return drawing(150, 110, parts);
}

// --- characters ---------------------------------------------------------------------------------

type Look = "plain" | "ninja" | "king" | "astronaut";

function characterPicture(colours: BodyColours, look: Look): ShapeSpec {
  const c = (k: keyof typeof BASE_COLOURS): string => hex(colours[k] ?? BASE_COLOURS[k]);
  const skin = c("skin"),
    shirt = c("shirt"),
    shorts = c("shorts"),
    shoe = c("shoe"),
    accent = c("accent");
  const parts: ShapeSpec[] = [SHADOW];
  if (look === "astronaut") parts.push(block(36, 30, 28, 26, 6, { fill: "#b0bec5", ...band }));
  parts.push(
    // legs, shoes
    block(38, 68, 10, 20, 4, { fill: skin, ...band }),
    block(52, 68, 10, 20, 4, { fill: skin, ...band }),
    block(35, 86, 14, 7, 3.5, { fill: shoe, ...band }),
    block(51, 86, 14, 7, 3.5, { fill: shoe, ...band }),
    block(36, 56, 28, 16, 4, { fill: shorts, ...band }),
    // arms
    strokes(
      [
        [34, 40, 28, 52, 27, 62],
        [66, 40, 72, 52, 73, 62],
      ],
      { stroke: skin, width: 7, outline: INK },
    ),
    strokes(
      [
        [34, 40, 30, 48],
        [66, 40, 70, 48],
      ],
      { stroke: shirt, width: 8 },
    ),
    // torso with its stripe
    block(33, 34, 34, 26, 8, { fill: vgradient(shirt, shirt), ...band }),
    block(37, 42, 26, 4, 2, { fill: accent }),
    oval(42, 38, 6, 2.5, { fill: "#ffffff40" }),
    block(46, 30, 8, 6, 2, { fill: skin }),
  );
  // the head
  if (look === "astronaut") {
    parts.push(
      disc(50, 19, 17, { fill: vgradient("#ffffff", "#cfd8dc"), ...band }),
      oval(50, 20, 11, 9, { fill: vgradient("#80deea", "#00838f"), outline: INK, outlineWidth: 1.5 }),
      oval(46, 17, 4, 2, { fill: "#ffffffb0" }),
    );
    return drawing(100, 100, parts);
  }
  parts.push(
    disc(50, 19, 13, { fill: skin, ...band }),
    path("M37 20Q36 5 50 5Q64 5 63 20Q58 11 50 11Q42 11 37 20Z", { fill: c("hair"), ...band }),
    dots([45, 20, 55, 20], 2.2, INK),
    path("M46 25Q50 28 54 25", { stroke: INK, width: 1.6 }),
  );
  if (look === "ninja")
    parts.push(
      block(36, 12, 28, 5, 2, { fill: hex(paletteRgb("red")), ...band }),
      strokes(
        [
          [62, 14, 70, 10],
          [62, 15, 69, 19],
        ],
        { stroke: hex(paletteRgb("red")), width: 3 },
      ),
    );
  if (look === "king") {
    parts.push(
      poly([38, 10, 38, -1, 44, 5, 50, -3, 56, 5, 62, -1, 62, 10], true, {
        fill: vgradient("#fff59d", "#ffb300"),
        ...band,
      }),
    );
    parts.push(dots([44, 7, 50, 6, 56, 7], 1.6, hex(paletteRgb("red"))));
  }
  return drawing(100, 100, parts);
}

function characterOf(prefab: string): ShapeSpec {
  if (prefab === "Player") return characterPicture(MATPHOTO.colokel_006, "plain");
  const skin = SKINS[Number(prefab.slice("Player".length)) - 1];
  if (!skin) throw new Error(`no character skin ${prefab}`);
  return characterPicture(skin.colours, skin.look);
}

/** The preview of a skin table row's prefab, with its large size. */
export function skinPreview(prefab: string): { picture: ShapeSpec; width: number; height: number } {
  if (prefab.startsWith("Pet")) return { picture: petPicture(Number(prefab.slice(3)) - 1), width: 300, height: 300 };
  if (prefab.startsWith("wing")) return { picture: wingPicture(Number(prefab.slice(4)) - 1), width: 300, height: 220 };
  return { picture: characterOf(prefab), width: 300, height: 300 };
}

/** Adds every skin table image, large and small ("_s", two fifths), to a package. */
export function addSkinPreviews(b: PackageBuilder): void {
  for (const row of skinTableRows()) {
    const { picture, width, height } = skinPreview(row.prefabName);
    b.image(row.icon, width, height, picture);
    b.image(row.icon + "_s", Math.round(width * 0.4), Math.round(height * 0.4), {
      kind: "use",
      src: `ui://${b.name}/${row.icon}`,
    });
  }
}
