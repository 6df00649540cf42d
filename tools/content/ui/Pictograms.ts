/**
 * The game's pictograms as drawings: the sports, coins, cups, chests, the lock, the video badge and the
 * small marks. Views are 100 units square unless an image's shape asks otherwise.
 */
import type { ShapeSpec } from "../../../src/engine/ui/PackageFormat";
import { vgradient } from "./UIBuilder";
import {
  badge,
  block,
  disc,
  dots,
  drawing,
  picture,
  gloss,
  INK,
  num,
  oval,
  path,
  poly,
  star,
  strokes,
  use,
  WHITE,
} from "./Draw";

/**
 * In view units. A 100 unit view is halved by `picture`, so this band is stored as 1.5.
 */
const BAND = 3;
/**
 * Each inner list is one bent line as flat x, y pairs. Lines that start at the same point form a
 * joint, such as two legs at one hip, so move the shared point in every line that uses it.
 */
const limbs = (lines: ReadonlyArray<readonly number[]>, width = 9): ShapeSpec =>
  strokes(lines, { stroke: WHITE, width, outline: INK, outlineWidth: BAND });
/**
 * A part of its own with its own band; listed after the limbs, it covers the end of the neck.
 */
const head = (x: number, y: number, r = 8.5): ShapeSpec =>
  disc(x, y, r, { fill: WHITE, outline: INK, outlineWidth: BAND });
const speedLines = (lines: ReadonlyArray<readonly number[]>): ShapeSpec =>
  strokes(lines, { stroke: "#ffffffb0", width: 4 });
/**
 * A body of water with its surface around `y`. The control points lie 7 units off, but a quadratic
 * curve goes half as far, so the first crest is at y - 3.5. The floor is fixed at 92 and the sides
 * bend at 84, so `y` has to stay above those, as 62 and 80 do.
 */
const water = (y: number): ShapeSpec =>
  path(
    `M8 ${y}Q20 ${y - 7} 32 ${y}Q44 ${y + 7} 56 ${y}Q68 ${y - 7} 80 ${y}Q88 ${y + 5} 92 ${y}L90 84Q88 92 80 92L20 92Q12 92 10 84Z`,
    { fill: vgradient("#e1f5fe", "#4fc3f7"), outline: INK, outlineWidth: 2 },
  );

/** The figure and its gear per sport, drawn over the sport's badge. */
const SPORT_FIGURES: Record<string, () => ShapeSpec[]> = {
  // The trunk runs from (56, 32) to the hip at (47, 56), where both legs start; both arms start at
  // (55, 36).
  run: () => [
    speedLines([
      [10, 34, 24, 34],
      [6, 48, 20, 48],
      [12, 62, 24, 62],
    ]),
    limbs([
      [56, 32, 47, 56],
      [55, 36, 66, 45, 77, 37],
      [55, 36, 43, 45, 34, 39],
      [47, 56, 62, 64, 60, 83],
      [47, 56, 37, 69, 24, 68],
    ]),
    head(61, 21),
  ],
  // The bar and posts come first so the leaping figure passes in front. One post at x 24 is
  // enough, as its mirror image stands at 76.
  hurdle: () => [
    block(16, 60, 68, 8, 3, { fill: vgradient("#ffffff", "#ff5252"), outline: INK, outlineWidth: 2 }),
    strokes([[24, 68, 24, 88]], { stroke: INK, width: 4, mirror: true }),
    limbs([
      [52, 28, 42, 46],
      [51, 32, 64, 28, 74, 20],
      [51, 32, 40, 40, 30, 36],
      [42, 46, 62, 46, 82, 42],
      [42, 46, 30, 56, 22, 46],
    ]),
    head(57, 17),
  ],
  // The water is painted last to cover what hangs below the surface. The cap spans x 19 to 37,
  // exactly the head's 28 plus and minus 9.
  swim: () => [
    limbs([
      [38, 54, 70, 58, 88, 54],
      [40, 53, 48, 34, 64, 30],
    ]),
    head(28, 52, 9),
    path("M19 50Q28 38 37 50Z", { fill: "#ff5252", outline: INK, outlineWidth: 2 }),
    water(62),
  ],
  // The frame's ends repeat the wheel centres (26, 70) and (76, 70), and the foot rests on the
  // frame joint (46, 70). Moving a wheel means moving these points too.
  bike: () => [
    disc(26, 70, 15, { stroke: WHITE, width: 4, outline: INK, outlineWidth: 2 }),
    disc(76, 70, 15, { stroke: WHITE, width: 4, outline: INK, outlineWidth: 2 }),
    strokes(
      [
        [26, 70, 46, 70, 62, 50, 38, 50, 26, 70],
        [46, 70, 38, 46],
        [62, 50, 76, 70],
        [62, 50, 63, 42, 70, 40],
      ],
      { stroke: "#ffeb3b", width: 4, outline: INK, outlineWidth: 2 },
    ),
    limbs(
      [
        [53, 30, 38, 45],
        [52, 32, 60, 40, 67, 41],
        [38, 45, 52, 55, 46, 70],
      ],
      8,
    ),
    head(59, 22, 8),
  ],
  // The blade from x 38 to 62 at y 83 sits under the standing foot at (49, 79), just above the ice
  // line at 88; the short slanted one belongs to the raised foot at (11, 61).
  skate_ice: () => [
    strokes([[12, 88, 88, 88]], { stroke: "#ffffffb0", width: 3 }),
    speedLines([[78, 70, 92, 70]]),
    limbs([
      [62, 38, 40, 47],
      [61, 39, 72, 51, 84, 53],
      [61, 39, 49, 30, 38, 25],
      [40, 47, 52, 62, 49, 79],
      [40, 47, 25, 56, 11, 61],
    ]),
    strokes(
      [
        [38, 83, 62, 83],
        [4, 62, 13, 67],
      ],
      { stroke: INK, width: 4 },
    ),
    head(71, 30),
  ],
  // Back to front: the paddler, the paddle, the hull that hides the lower body, then the water
  // over the hull's bottom and the paddle's lower end.
  canoe: () => [
    limbs(
      [
        [50, 38, 50, 60],
        [50, 43, 38, 46, 34, 42],
        [50, 43, 60, 53, 62, 58],
      ],
      8,
    ),
    head(50, 27, 8),
    strokes([[24, 30, 76, 82]], { stroke: INK, width: 4 }),
    oval(22, 27, 5, 9, { fill: "#ffeb3b", outline: INK, outlineWidth: 2 }),
    path("M10 60Q50 70 90 60Q82 78 50 78Q18 78 10 60Z", {
      fill: vgradient("#ff8a65", "#d84315"),
      outline: INK,
      outlineWidth: 2,
    }),
    water(80),
  ],
  // The feet end at y 74 and the deck, starting at 76, is painted after them, so it covers the
  // soles. The wheel at x 30 is mirrored to 70.
  skateboard: () => [
    limbs([
      [50, 30, 48, 52],
      [50, 34, 36, 40, 26, 35],
      [50, 34, 64, 40, 74, 34],
      [48, 52, 38, 62, 37, 74],
      [48, 52, 60, 62, 62, 74],
    ]),
    head(51, 19),
    path("M18 76Q18 84 26 84L74 84Q82 84 82 76Z", {
      fill: vgradient("#ffca28", "#ff6f00"),
      outline: INK,
      outlineWidth: 2,
    }),
    dots([30, 89], 4.5, INK, true),
  ],
  // The front hand ends at (56, 45), against the mast at x 58. The hull follows the limbs because
  // the feet stop right on its top edge at y 82.
  sail: () => [
    strokes([[58, 82, 58, 12]], { stroke: INK, width: 3 }),
    poly([60, 14, 88, 70, 60, 76], true, { fill: vgradient("#fff59d", "#ffb300"), outline: INK, outlineWidth: 2 }),
    limbs(
      [
        [30, 42, 34, 62],
        [31, 46, 44, 47, 56, 45],
        [34, 62, 26, 72, 26, 82],
        [34, 62, 42, 72, 44, 82],
      ],
      8,
    ),
    head(30, 31, 8),
    path("M10 82L90 82Q92 86 86 88L16 88Q10 88 10 82Z", { fill: "#ff7043", outline: INK, outlineWidth: 2 }),
  ],
  // The control frame repeats its first point (50, 34), since a stroked polyline is not closed by
  // itself. The hands end at y 66, on the frame's lower bar.
  glider: () => [
    path("M6 42L50 20L94 42L50 34Z", { fill: vgradient("#ffd180", "#ff3d00"), outline: INK, outlineWidth: 2 }),
    strokes([[50, 34, 36, 66, 64, 66, 50, 34]], { stroke: INK, width: 3 }),
    limbs(
      [
        [40, 58, 66, 62, 84, 62],
        [44, 58, 40, 66],
        [50, 59, 58, 66],
      ],
      8,
    ),
    head(31, 56, 8),
  ],
};

/** A sport's pictogram on its badge; `round` for a circular badge. */
export function sportPicture(figure: string, top: string, bottom: string, round = false): ShapeSpec {
  // The table holds functions, so a figure's parts are built anew for every call. An unknown name
  // throws instead of giving a bare badge.
  const f = SPORT_FIGURES[figure];
  if (!f) throw new Error(`no pictogram for the sport "${figure}"`);
  // The badge must come first, as later parts cover earlier ones. `picture` halves this view and
  // rounds places to whole units, so x 47 is stored as 24 and very small shifts of a point can
  // vanish.
  return picture(100, 100, [...badge(100, top, bottom, round), ...f()]);
}

// --- coins, cups, stars ------------------------------------------------------------------------

/** The gold coin: rim, inner face, a star struck in it, a gloss. */
export function coinParts(cx: number, cy: number, r: number): ShapeSpec[] {
  // Measures are shares of `r`, so the coin keeps its look at any size: r 44 gives a rim of 4.4
  // and an inner face of radius 31.68 before rounding. The order runs from rim to gloss.
  return [
    disc(cx, cy, r, { fill: vgradient("#fff176", "#f9a825"), outline: "#a65c00", outlineWidth: r * 0.1 }),
    disc(cx, cy, r * 0.72, { fill: vgradient("#ffb300", "#ffe082"), stroke: "#e08e00", width: r * 0.08 }),
    star(cx, cy + r * 0.03, r * 0.42, { fill: "#fff8e1", stroke: "#e08e00", width: r * 0.06 }),
    oval(cx - r * 0.32, cy - r * 0.42, r * 0.22, r * 0.12, { fill: "#ffffffb0" }),
  ];
}
export function coinPicture(): ShapeSpec {
  // Radius 44 leaves 6 units on each side for the 4.4 outline.
  return picture(100, 100, coinParts(50, 50, 44));
}

/** A stack of coins with an arrow up: the coin upgrade. */
export function coinUpPicture(): ShapeSpec {
  // Layers are 12 units high and placed 12 apart, so the one at 56 ends where the one at 68
  // begins.
  const layer = (y: number): ShapeSpec =>
    block(16, y, 50, 12, 6, { fill: vgradient("#ffe082", "#f9a825"), outline: "#a65c00", outlineWidth: 2.5 });
  // The coin on top is a reference to another image, so only its box is scaled here. It ends at y
  // 54, just above the upper layer at 56.
  return picture(100, 100, [
    ...badge(100, "#fff176", "#f57f17", true),
    layer(68),
    layer(56),
    use("ui://LoadingPack/coinImg", 23, 18, 36, 36),
    poly([62, 54, 76, 36, 90, 54, 82, 54, 82, 74, 70, 74, 70, 54], true, {
      fill: vgradient("#b9f6ca", "#00c853"),
      outline: INK,
      outlineWidth: 2.5,
    }),
  ]);
}

/** A running shoe with wings of speed: the speed upgrade. */
export function speedUpPicture(): ShapeSpec {
  // The sole starts at y 70 and the upper ends at 72; painted later, the sole hides the seam. The
  // bolt comes last and lies over the shoe.
  return picture(100, 100, [
    ...badge(100, "#4fc3f7", "#0277bd", true),
    speedLines([
      [10, 46, 26, 46],
      [8, 58, 24, 58],
      [12, 70, 26, 70],
    ]),
    path("M30 40L46 36Q52 48 62 52L82 58Q92 62 88 72L34 72Q28 72 28 64Z", {
      fill: vgradient("#ffffff", "#ff7043"),
      outline: INK,
      outlineWidth: 3,
    }),
    path("M28 70L88 70Q90 76 84 78L32 78Q26 78 28 70Z", { fill: "#eceff1", outline: INK, outlineWidth: 3 }),
    strokes(
      [
        [48, 46, 54, 44],
        [52, 52, 58, 50],
      ],
      { stroke: INK, width: 2.5 },
    ),
    poly([52, 12, 36, 36, 48, 36, 42, 52, 64, 26, 52, 26, 58, 12], true, {
      fill: "#ffeb3b",
      outline: INK,
      outlineWidth: 2.5,
    }),
  ]);
}

/** A lightning bolt on the speed button. */
export function boltPicture(top: string, bottom: string): ShapeSpec {
  // The caller picks the badge colours while the bolt stays the same. Closing the polygon joins
  // its last point (64, 12) to (58, 12), the flat top edge.
  return picture(100, 100, [
    ...badge(100, top, bottom, true),
    speedLines([
      [14, 40, 28, 40],
      [10, 54, 24, 54],
      [14, 68, 28, 68],
    ]),
    poly([58, 12, 30, 54, 48, 54, 40, 88, 72, 42, 54, 42, 64, 12], true, {
      fill: vgradient("#fffde7", "#ffeb3b"),
      outline: INK,
      outlineWidth: 3,
    }),
  ]);
}

/** The trophy cup: bowl, handles, stem and base, a star on the bowl. */
function cupParts(): ShapeSpec[] {
  const gold = vgradient("#fff59d", "#ff8f00");
  // The left handle is given once and mirrored; it comes first so the bowl hides its ends at (28,
  // 26) and (32, 52). Bowl, stem and base overlap by two units each: 64 over 62, then 76 over 74.
  return [
    strokes([[28, 26, 14, 28, 16, 44, 32, 52]], {
      stroke: "#ffb300",
      width: 6,
      outline: "#8d4a00",
      outlineWidth: 2.5,
      mirror: true,
    }),
    path("M50 16L24 16L26 40Q30 62 50 64Z", { fill: gold, outline: "#8d4a00", outlineWidth: 3, mirror: true }),
    block(44, 62, 12, 14, 2, { fill: "#ffb300", outline: "#8d4a00", outlineWidth: 2.5 }),
    block(28, 74, 44, 14, 4, { fill: vgradient("#8d6e63", "#4e342e"), outline: "#3e2410", outlineWidth: 2.5 }),
    block(40, 78, 20, 5, 2, { fill: "#ffd54f" }),
    star(50, 38, 13, { fill: "#fff8e1", stroke: "#e08e00", width: 2 }),
    path("M32 22L40 22L38 42Q36 48 33 42Z", { fill: "#ffffff80" }),
  ];
}
export function cupPicture(): ShapeSpec {
  // `drawing` keeps the units as given, unlike `picture`. Halving would turn the 5 unit plate on
  // the base into 3 half-size units, a visible change in so thin a part.
  return drawing(100, 100, cupParts());
}

/** A five-point star with a band and a gloss. */
export function starPicture(): ShapeSpec {
  // A star with one point up reaches its full radius upwards but only about 0.81 of it downwards.
  // With centre 54 and radius 46 it spans roughly y 8 to 91, which looks centred in the view.
  return picture(100, 100, [
    star(50, 54, 46, { fill: vgradient("#fff59d", "#ffb300"), outline: "#e65100", outlineWidth: 3 }),
    star(50, 54, 24, { fill: "#ffffff50" }),
  ]);
}

/** The ladder tier: a shield with a star and a ribbon. */
export function tierPicture(): ShapeSpec {
  // The mirrored halves meet at x 50, which halves exactly to 25, the centre of the stored view.
  // The inner sheen can be closed with Z because it has a fill and no stroke to show along the
  // middle.
  return picture(100, 100, [
    // an open half: the fill closes it, the stroke leaves the centre line alone
    path("M50 6L12 18L16 56Q22 82 50 96", {
      fill: vgradient("#b3e5fc", "#0277bd"),
      stroke: WHITE,
      width: 5,
      outline: INK,
      outlineWidth: 2,
      mirror: true,
    }),
    path("M50 16L22 25L25 54Q30 74 50 85Z", { fill: "#ffffff30", mirror: true }),
    star(50, 48, 24, { fill: vgradient("#fff59d", "#ffb300"), outline: INK, outlineWidth: 2.5 }),
  ]);
}

// --- chests ------------------------------------------------------------------------------------

const WOOD = vgradient("#c1803f", "#6d4219");
const WOOD_EDGE = "#3e2410";
/**
 * Parts take a fill without copying it, so one gradient is shared by the straps and the padlock;
 * changing it in place would change them together.
 */
const BRASS = vgradient("#fff176", "#f9a825");

/** The closed chest's box (its lid and lock are drawn apart). */
export function chestBodyPicture(): ShapeSpec {
  // The plank lines come before the straps so they seem to run beneath them. A strap covers x 18
  // to 36, which puts its studs at the middle, 27; strap and studs are both mirrored to the right
  // side.
  return picture(160, 110, [
    block(4, 4, 152, 102, 14, { fill: WOOD, outline: WOOD_EDGE, outlineWidth: 3 }),
    strokes(
      [
        [10, 40, 150, 40],
        [10, 72, 150, 72],
      ],
      { stroke: "#5d3a17", width: 3 },
    ),
    block(18, 4, 18, 102, 3, { fill: BRASS, outline: WOOD_EDGE, outlineWidth: 2, mirror: true }),
    dots([27, 20, 27, 90], 3, "#a65c00", true),
  ]);
}

/** The closed chest's arched lid. */
export function chestLidPicture(): ShapeSpec {
  // This view is 8 units wider than the box's. The strap therefore starts at 22 instead of 18, and
  // the two line up when lid and box are centred on each other.
  return picture(168, 62, [
    path("M84 6L40 6Q6 6 6 30L6 58L84 58Z", {
      fill: vgradient("#d9974f", "#8d5524"),
      outline: WOOD_EDGE,
      outlineWidth: 3,
      mirror: true,
    }),
    path("M84 12L44 12Q22 12 16 24L84 24Z", { fill: "#ffffff38", mirror: true }),
    block(22, 6, 18, 52, 3, { fill: BRASS, outline: WOOD_EDGE, outlineWidth: 2, mirror: true }),
  ]);
}

/** A padlock: shackle, body, keyhole; centred across its drawing (the shackle is drawn with its mirror image). */
export function lockParts(x: number, y: number, w: number, h: number): ShapeSpec[] {
  // The lock is designed on a grid of 40 by 48, and these factors stretch it to w by h. Line
  // widths follow `sx` alone, so a change of height does not thicken them.
  const sx = w / 40,
    sy = h / 48;
  // Path text needs short numbers: with x 0 and w 50, X(11) is 13.75 and is written as 13.8.
  const X = (v: number): string => num(x + v * sx),
    Y = (v: number): string => num(y + v * sy);
  // The shackle is mirrored about the middle of the whole view, not of the lock, so x + w / 2 has
  // to be that middle. In a 100 unit view with x 30 and w 40, X(11) = 41 mirrors to 59, which is
  // X(29). Its legs run to 22 and vanish behind the body, which starts at 18.
  return [
    path(`M${X(20)} ${Y(3)}Q${X(11)} ${Y(3)} ${X(11)} ${Y(14)}L${X(11)} ${Y(22)}`, {
      stroke: "#b0bec5",
      width: 5 * sx,
      outline: INK,
      outlineWidth: 2 * sx,
      mirror: true,
    }),
    block(x + 3 * sx, y + 18 * sy, 34 * sx, 28 * sy, 6 * sx, {
      fill: BRASS,
      outline: "#8d5524",
      outlineWidth: 2.5 * sx,
    }),
    path(`M${X(20)} ${Y(26)}L${X(20)} ${Y(36)}`, { stroke: "#5d3a17", width: 5 * sx }),
    disc(x + 20 * sx, y + 27 * sy, 4 * sx, { fill: "#5d3a17" }),
  ];
}
export function lockPicture(): ShapeSpec {
  // The shorter side is under 60, so `picture` does not halve the view and the 2.5 outline keeps
  // its width.
  return picture(40, 48, lockParts(0, 0, 40, 48));
}

/** The open chest: the raised lid behind, the dark inside, the front of the box. */
export function chestOpenPicture(): ShapeSpec {
  // Painted back to front; the front of the box starts at y 30 and leaves 8 units of the dark
  // inside visible. The stored view is 85 wide with its middle at 42.5, and x 85 rounds to 43, so
  // the lid's halves overlap slightly and leave no gap.
  return picture(170, 80, [
    path("M85 4L30 4L14 30L85 30Z", {
      fill: vgradient("#8d5524", "#c1803f"),
      outline: WOOD_EDGE,
      outlineWidth: 3,
      mirror: true,
    }),
    block(10, 22, 150, 16, 6, { fill: "#2b1708", outline: WOOD_EDGE, outlineWidth: 3 }),
    block(6, 30, 158, 46, 12, { fill: WOOD, outline: WOOD_EDGE, outlineWidth: 3 }),
    block(22, 30, 18, 46, 3, { fill: BRASS, outline: WOOD_EDGE, outlineWidth: 2, mirror: true }),
    strokes([[12, 52, 158, 52]], { stroke: "#5d3a17", width: 3 }),
  ]);
}

/** Rays of light behind an opened chest. */
export function glowPicture(): ShapeSpec {
  // Ten points make the rays. `star` keeps one decimal of the inner ratio, so 0.43 is stored as
  // 0.4. The see-through layers add up towards the centre.
  return picture(190, 190, [
    star(95, 95, 94, { fill: "#fff59d60" }, 0.43, 10),
    disc(95, 95, 56, { fill: "#fff59d88" }),
    disc(95, 95, 34, { fill: "#ffffffa0" }),
  ]);
}

// --- badges and marks --------------------------------------------------------------------------

/** The video badge: a red tag with a camera and a play mark. */
export function videoPicture(): ShapeSpec {
  // This small view is not halved, yet its boxes still go to whole units: the tag from 1.5 to 50.5
  // is stored as 2 to 51. The play mark comes last, on the white camera body.
  return picture(52, 38, [
    block(1.5, 1.5, 49, 35, 9, { fill: vgradient("#ff5252", "#c62828"), stroke: WHITE, width: 2.5 }),
    gloss(6, 3.5, 40, 12, 6),
    block(9, 11, 24, 17, 4, { fill: WHITE, outline: "#7f0000", outlineWidth: 1.5 }),
    poly([34, 19.5, 43, 13, 43, 26], true, { fill: WHITE, outline: "#7f0000", outlineWidth: 1.5 }),
    poly([17, 14.5, 25, 19.5, 17, 24.5], true, { fill: "#c62828" }),
  ]);
}

export function checkPicture(): ShapeSpec {
  return picture(36, 36, [
    disc(18, 18, 16, { fill: vgradient("#69f0ae", "#2e7d32"), stroke: WHITE, width: 3 }),
    strokes([[10, 18, 16, 24, 27, 12]], { stroke: WHITE, width: 4, outline: "#1b5e20", outlineWidth: 1 }),
  ]);
}

function crossParts(x: number, y: number, s: number): ShapeSpec[] {
  // The ends of a stroke lie at 0.32 and 0.68 of the size. These add up to 1, so mirroring one
  // diagonal gives the other.
  const a = s * 0.32,
    b = s * 0.68;
  return [
    disc(x + s / 2, y + s / 2, s / 2 - 1.5, { fill: vgradient("#ff5252", "#b71c1c"), stroke: WHITE, width: 3 }),
    strokes([[x + a, y + a, x + b, y + b]], { stroke: WHITE, width: s * 0.12, mirror: x === 0 }),
    ...(x === 0 ? [] : [strokes([[x + b, y + a, x + a, y + b]], { stroke: WHITE, width: s * 0.12 })]),
  ];
}
export function crossPicture(): ShapeSpec {
  return picture(36, 36, crossParts(0, 0, 36));
}

/** The bouncing arrow over the right sport, pointing down. */
export function arrowDownPicture(w: number, h: number): ShapeSpec {
  // The outline follows the given size with 3 units kept free at top and bottom. For 40 by 50 the
  // shaft spans x 12 to 28, the head starts at y 22.5 and the tip is at (20, 47), before rounding.
  return picture(w, h, [
    poly(
      [
        w * 0.3,
        3,
        w * 0.7,
        3,
        w * 0.7,
        h * 0.45,
        w * 0.92,
        h * 0.45,
        w / 2,
        h - 3,
        w * 0.08,
        h * 0.45,
        w * 0.3,
        h * 0.45,
      ],
      true,
      { fill: vgradient("#fff59d", "#ffb300"), outline: "#e65100", outlineWidth: 2.5 },
    ),
  ]);
}
/** The small marker under the current level, pointing up. */
export function arrowUpPicture(w: number, h: number): ShapeSpec {
  // The base takes the middle 64 percent of the width, and the margins of 2 and 3 units leave room
  // for the outline.
  return picture(w, h, [
    poly([w / 2, 2, w * 0.82, h - 3, w * 0.18, h - 3], true, {
      fill: vgradient("#fff59d", "#ffb300"),
      outline: "#e65100",
      outlineWidth: 2,
    }),
  ]);
}

/** The guide's pointing hand. */
export function handPicture(): ShapeSpec {
  // The hand is one closed outline with its raised finger between x 44 and 58. The short strokes
  // at 58 and 70 continue the gaps between the fingers into the palm.
  return picture(100, 100, [
    disc(50, 50, 46, { fill: "#ffffffcc", stroke: "#ff9800", width: 5 }),
    path(
      "M44 70L44 22Q44 14 51 14Q58 14 58 22L58 46L58 42Q58 36 64 36Q70 36 70 42L70 48Q70 42 76 42Q82 42 82 48L82 66Q82 86 62 88L54 88Q44 88 38 78L26 60Q22 54 27 51Q32 48 37 54Z",
      { fill: vgradient("#ffe0b2", "#ffb74d"), outline: "#e65100", outlineWidth: 3 },
    ),
    strokes(
      [
        [58, 46, 58, 56],
        [70, 48, 70, 58],
      ],
      { stroke: "#e65100", width: 2.5 },
    ),
  ]);
}

/** The lose screen's crying face. */
export function sadFacePicture(): ShapeSpec {
  // The brows rise towards the middle, since a smaller y is higher. The mouth's control point lies
  // above its ends, so the curve climbs from 74 to 67 and turns the corners down. The tear has no
  // mirror flag and stays under the right eye.
  return picture(100, 100, [
    disc(50, 50, 46, {
      fill: vgradient("#fff176", "#ffb300"),
      stroke: WHITE,
      width: 4,
      outline: "#e65100",
      outlineWidth: 1.5,
    }),
    oval(38, 26, 22, 10, { fill: "#ffffff60" }),
    strokes([[28, 36, 40, 32]], { stroke: "#5d4037", width: 4, mirror: true }),
    dots([37, 46], 5, "#5d4037", true),
    path("M34 74Q50 60 66 74", { stroke: "#5d4037", width: 5 }),
    path("M64 54Q72 66 66 71Q60 66 64 54Z", {
      fill: vgradient("#e1f5fe", "#29b6f6"),
      outline: "#0277bd",
      outlineWidth: 1.5,
    }),
  ]);
}

// --- the home screen's entry buttons --------------------------------------------------------------

export function calendarPicture(): ShapeSpec {
  // The red header is laid over the top 16 units of the page with the same corner radius, so its
  // upper corners match. The ring at x 36 is mirrored to 64.
  return picture(100, 100, [
    ...badge(100, "#ff8a80", "#d50000", true),
    block(22, 26, 56, 52, 8, { fill: WHITE, outline: INK, outlineWidth: 3 }),
    block(22, 26, 56, 16, 8, { fill: "#ff5252" }),
    dots([36, 24], 4, INK, true),
    strokes([[36, 60, 46, 68, 64, 50]], { stroke: "#00c853", width: 7, outline: INK, outlineWidth: 1.5 }),
  ]);
}

export function shirtPicture(): ShapeSpec {
  return picture(100, 100, [
    ...badge(100, "#ea80fc", "#8e24aa", true),
    path("M50 32Q44 32 38 22L30 24L14 38L24 52L32 46L32 80L50 80Z", {
      fill: vgradient("#ffffff", "#ffd54f"),
      outline: INK,
      outlineWidth: 3,
      mirror: true,
    }),
    star(50, 56, 11, { fill: "#ff5252" }),
  ]);
}

export function flagPicture(): ShapeSpec {
  // The cloth starts at x 35, the pole's right edge: 32 plus half its width of 6. Its lower edge
  // repeats the upper one 28 units down, which keeps the wave parallel.
  return picture(100, 100, [
    ...badge(100, "#ffd180", "#ff6d00", true),
    strokes([[32, 20, 32, 84]], { stroke: WHITE, width: 6, outline: INK, outlineWidth: 2.5 }),
    path("M35 22Q50 16 60 24Q70 32 80 26L80 54Q70 60 60 52Q50 44 35 50Z", {
      fill: vgradient("#ff5252", "#c62828"),
      outline: INK,
      outlineWidth: 2.5,
    }),
    star(57, 37, 8, { fill: "#ffeb3b" }),
  ]);
}

export function mysteryPicture(): ShapeSpec {
  // The shell is half a shape with its mirror image, but the crack is written out in full, because
  // its heights differ from left to right: 48 at x 28 and 42 at x 72.
  return picture(100, 100, [
    ...badge(100, "#b388ff", "#4527a0", true),
    path("M50 14Q25 14 24 52Q24 84 50 84Z", {
      fill: vgradient("#ffffff", "#ce93d8"),
      outline: INK,
      outlineWidth: 3,
      mirror: true,
    }),
    path("M28 48L38 42L46 50L54 42L62 50L72 42", { stroke: "#7c4dff", width: 4 }),
    path("M42 60Q42 54 50 54Q58 54 58 60Q58 65 50 67L50 71", { stroke: "#4527a0", width: 5 }),
    dots([50, 78], 2.8, "#4527a0"),
  ]);
}

export function heartPicture(): ShapeSpec {
  // Z closes the half along the centre line before it is mirrored. The highlight is left
  // unmirrored so the light falls from one side.
  return picture(100, 100, [
    ...badge(100, "#84ffff", "#00838f", true),
    path("M50 82Q18 62 18 40Q18 24 34 24Q44 24 50 34Z", {
      fill: vgradient("#ff8a80", "#e53935"),
      outline: INK,
      outlineWidth: 3,
      mirror: true,
    }),
    oval(34, 38, 7, 5, { fill: "#ffffffa0" }),
  ]);
}

export function gridPicture(): ShapeSpec {
  // Cells of 24 starting at 22 and 54 leave a gap of 8 between them and a margin of 22 on both
  // sides.
  const cell = (x: number, y: number, c: string): ShapeSpec =>
    block(x, y, 24, 24, 7, { fill: c, outline: INK, outlineWidth: 2.5 });
  return picture(100, 100, [
    ...badge(100, "#ccff90", "#558b2f", true),
    cell(22, 22, "#ffeb3b"),
    cell(54, 22, "#ff7043"),
    cell(22, 54, "#4fc3f7"),
    cell(54, 54, WHITE),
  ]);
}

// --- the reward windows and the mystery skins ----------------------------------------------------

/** Follow the account: a head and shoulders with a plus. */
export function followBadgePicture(): ShapeSpec {
  // The plus disc is painted after the shoulders and cuts over their right corner. Its two strokes
  // cross at (72, 68), the disc's centre, so the three move together.
  return drawing(100, 100, [
    ...badge(100, "#84ffff", "#00838f", true),
    disc(44, 38, 13, { fill: WHITE, outline: INK, outlineWidth: 3 }),
    path("M20 78Q20 56 44 56Q68 56 68 78Z", { fill: WHITE, outline: INK, outlineWidth: 3 }),
    disc(72, 68, 14, { fill: vgradient("#ff8a80", "#e53935"), outline: INK, outlineWidth: 2.5 }),
    strokes(
      [
        [72, 61, 72, 75],
        [65, 68, 79, 68],
      ],
      { stroke: WHITE, width: 5 },
    ),
  ]);
}

/** Share the video: three nodes joined, the share sign. */
export function shareBadgePicture(): ShapeSpec {
  // The line's points are the node centres, and the nodes are painted after it to hide its ends
  // and the bend.
  return drawing(100, 100, [
    ...badge(100, "#b9f6ca", "#2e7d32", true),
    strokes([[64, 30, 36, 50, 64, 70]], { stroke: WHITE, width: 6, outline: INK, outlineWidth: 2.5 }),
    disc(64, 30, 11, { fill: WHITE, outline: INK, outlineWidth: 2.5 }),
    disc(36, 50, 11, { fill: WHITE, outline: INK, outlineWidth: 2.5 }),
    disc(64, 70, 11, { fill: WHITE, outline: INK, outlineWidth: 2.5 }),
  ]);
}

/** A heap of three coins: the reward. */
export function coinPilePicture(): ShapeSpec {
  // The top coin comes last and overlaps both lower ones: its centre is about 39 units from
  // theirs, less than two radii of 24.
  return picture(100, 100, [...coinParts(30, 70, 24), ...coinParts(70, 70, 24), ...coinParts(50, 36, 24)]);
}

/** The mystery skin's question mark. */
export function questionPicture(): ShapeSpec {
  // The stem is 14 wide and stops at y 62, while the dot starts at 74, so the gap survives the
  // stem's round end.
  return picture(100, 100, [
    path("M32 34Q32 14 50 14Q68 14 68 32Q68 44 56 50Q50 53 50 62", {
      stroke: WHITE,
      width: 14,
      outline: "#4527a0",
      outlineWidth: 3,
    }),
    disc(50, 82, 8, { fill: WHITE, outline: "#4527a0", outlineWidth: 3 }),
  ]);
}

/** The locked mystery skin's video tag: a red tag with a play triangle; its word sits beside it. */
export function videoTagPicture(): ShapeSpec {
  // The corner radius 20.5 is half the height of 41, which makes the ends full half circles.
  // `drawing` keeps these half units, where `picture` would round the box.
  return drawing(88, 44, [
    block(1.5, 1.5, 85, 41, 20.5, { fill: vgradient("#ff5252", "#c62828"), stroke: WHITE, width: 3 }),
    gloss(10, 4, 68, 14, 7),
    poly([15, 12, 31, 22, 15, 32], true, { fill: WHITE, outline: "#7f0000", outlineWidth: 1.5 }),
  ]);
}
