/*
 * Builds a seven-day sign-in window together with the coin and amount pictures it registers along
 * the way. Coin piles are computed from a row count, the day tiles come from one function called
 * with two widths, and signinUI lays seven of them out from a position table. A Page controller
 * decides whether the window shows its claim button or a reward choice on top of the days. The
 * tile states, pages and button actions are left to the code that uses the package.
 */
import type { ShapeSpec } from "../../../src/engine/ui/PackageFormat";
import type { PackageBuilder } from "../ui";
import {
  comp,
  controller,
  drawing,
  glyph,
  graph,
  image,
  loader,
  pillButton,
  rect,
  roundRect,
  showOn,
  stretch,
  text,
  vgradient,
} from "../ui";
import { checkPicture, coinParts } from "../ui/Pictograms";
import { backdrop, closeButton, panel } from "./MetaLook";

const SI = "ui://SigninPack/";
const M = "ui://MainPack/";

/**
 * Tile size. The columns in DAY_XY are 155 apart, which is this width plus a 15 pixel gap, and the
 * positions are written out, so a new width does not move them.
 */
const DAY_W = 140,
  DAY_H = 180;
/** where the seven day labels sit: four on the first row, two and the wide seventh day on the second */
const DAY_XY: ReadonlyArray<readonly [number, number]> = [
  [75, 360],
  [230, 360],
  [385, 360],
  [540, 360],
  [75, 570],
  [230, 570],
  [385, 570],
];
/** the coin pile each of the six coin days shows */
const DAY_PILES = ["100元", "100元", "200元", "200元", "300元", "300元"];

/** Coins heaped from the bottom: one, two or three rows, each a little narrower than the one below. */
function pile(rows: number): ShapeSpec {
  // The radius shrinks as rows are added so that the bottom row fits the 100 wide drawing. Three
  // coins of radius 19 span 2 * 1.6 * 19 + 2 * 19 = 98.8. The table covers one to three rows; a
  // fourth would use 19 as well and be about 129 wide.
  const r = [38, 26, 19][rows - 1] ?? 19,
    parts: ShapeSpec[] = [];
  for (let row = 0; row < rows; row++) {
    const n = rows - row;
    // y grows downwards, so higher rows get smaller values, and 6 units stay free under the bottom
    // row. With three rows the centres are at 75, 51.25 and 27.5. The bottom row is added first,
    // so upper coins overlap the ones below.
    const y = 100 - r - 6 - row * r * 1.25;
    // Centres the n coins on x 50, spaced 1.6 radii apart so that neighbours overlap. For three
    // rows the bottom coins sit at 19.6, 50 and 80.4 and the next two at 34.8 and 65.2, halfway
    // between them.
    for (let i = 0; i < n; i++) parts.push(...coinParts(50 + (i - (n - 1) / 2) * r * 1.6, y, r));
  }
  return drawing(100, 100, parts);
}

function rewardImages(b: PackageBuilder): void {
  // Item name, image size and number of coin rows. The names are also used as urls by DAY_PILES
  // and the reward choice, so they must stay the same there.
  const piles: Array<[string, number, number]> = [
    ["100元", 78, 1],
    ["200元", 94, 2],
    ["300元", 112, 3],
  ];
  for (const [name, size, rows] of piles) b.image(name, size, size, pile(rows));
  // The item name is the bare number while the picture reads with a plus: 50 is registered as "50"
  // and shows "+50".
  for (const amount of [50, 100, 150, 200]) {
    b.image(
      String(amount),
      120,
      44,
      glyph(
        roundRect(vgradient("#ff7043", "#d84315"), 22, { stroke: "#ffffff", strokeWidth: 3 }),
        "+" + amount,
        "#ffffff",
        30,
      ),
    );
  }
  // Its 96 pixels match the icon slot in dayLabel, where the mark is laid exactly over the day's
  // picture.
  b.image("claimedMark", 96, 96, checkPicture());
}

/** One day of the cycle: later (0), today (1) or claimed (2); the picture is its icon, the reward its title. */
function dayLabel(b: PackageBuilder, name: string, w: number): void {
  // Three backgrounds share the tile and the Status page shows one of them. The band at the top
  // stays blank here: the label's title is taken by the reward, so signinUI writes the day name
  // over the band.
  const h = DAY_H;
  b.label(name, w, h, {
    controllers: [controller("Status", ["later", "current", "claimed"])],
    children: [
      graph("bgLater", roundRect(vgradient("#ffffff", "#e3f2fd"), 24, { stroke: "#90caf9", strokeWidth: 4 }), {
        width: w,
        height: h,
        gears: [showOn("Status", 0)],
      }),
      graph("bgCurrent", roundRect(vgradient("#fff59d", "#ffb300"), 24, { stroke: "#ff6f00", strokeWidth: 7 }), {
        width: w,
        height: h,
        gears: [showOn("Status", 1)],
      }),
      graph("bgClaimed", roundRect(vgradient("#eceff1", "#b0bec5"), 24, { stroke: "#ffffff", strokeWidth: 4 }), {
        width: w,
        height: h,
        gears: [showOn("Status", 2)],
      }),
      graph("band", roundRect("#00000022", 14), { x: 8, y: 8, width: w - 16, height: 38 }),
      loader("icon", {
        x: (w - 96) / 2,
        y: 44,
        width: 96,
        height: 96,
        fill: "scale",
        align: "center",
        valign: "middle",
      }),
      text("title", {
        y: 138,
        width: w,
        height: 40,
        text: "",
        align: "center",
        valign: "middle",
        fontSize: 30,
        bold: true,
        color: "#e65100",
        stroke: 3,
        strokeColor: "#ffffff",
        singleLine: true,
        autoSize: "shrink",
      }),
      image("claimed", SI + "claimedMark", { x: (w - 96) / 2, y: 44, touchable: false, gears: [showOn("Status", 2)] }),
    ],
  });
}

function signinUI(b: PackageBuilder): void {
  // Index 6 is the seventh day, with the wide tile, a card from SkinPack and a fixed title.
  // DAY_PILES has six entries, so it is read for the indexes 0 to 5 only.
  const days = DAY_XY.map(([x, y], i) =>
    comp("day" + (i + 1), SI + (i === 6 ? "Day7Item" : "DayItem"), {
      x,
      y,
      icon: i === 6 ? "ui://SkinPack/cardSkin4" : SI + DAY_PILES[i],
      ...(i === 6 ? { title: "神秘宠物" } : {}),
    }),
  );
  // These boxes repeat the band inside dayLabel: inset 8, width less 16, height 38. The 295 must
  // equal the width given to Day7Item.
  const names = DAY_XY.map(([x, y], i) =>
    text("dayName" + (i + 1), {
      x: x + 8,
      y: y + 8,
      width: (i === 6 ? 295 : DAY_W) - 16,
      height: 38,
      text: "第" + (i + 1) + "天",
      align: "center",
      valign: "middle",
      fontSize: 26,
      bold: true,
      color: "#ffffff",
      stroke: 3,
      strokeColor: "#5d4037",
      touchable: false,
    }),
  );
  // Spread into the eight elements of the reward choice so that they appear together on page 1.
  const choice = { gears: [showOn("Page", 1)] };
  // The choice mask follows the days in the list and so dims them without hiding them. The close
  // button comes last, which keeps it above the mask and usable on both pages.
  b.component("SigninUI", 750, 1334, {
    controllers: [controller("Page", ["days", "choice"])],
    children: [
      backdrop(),
      ...panel(45, 250, 660, 800, "七日签到", "#ff8a65", "#e64a19"),
      text("sub", {
        x: 45,
        y: 308,
        width: 660,
        height: 44,
        text: "每天登录领取奖励，第7天送神秘宠物",
        align: "center",
        valign: "middle",
        fontSize: 26,
        color: "#8d6e63",
      }),
      ...days,
      ...names,
      comp("getBtn", SI + "GreenBtn", { x: 185, y: 820, title: "领 取", gears: [showOn("Page", 0)] }),
      text("nextHint", {
        x: 45,
        y: 950,
        width: 660,
        height: 50,
        text: "领取后请等待下次签到",
        align: "center",
        valign: "middle",
        fontSize: 26,
        color: "#a1887f",
        gears: [showOn("Page", 0)],
      }),
      graph("choiceMask", rect("#00000080"), { width: 750, height: 1334, relations: stretch, ...choice }),
      graph("choicePanel", roundRect(vgradient("#fffdf5", "#ffe0b2"), 40, { stroke: "#ffffff", strokeWidth: 8 }), {
        x: 95,
        y: 420,
        width: 560,
        height: 560,
        ...choice,
      }),
      text("choiceTitle", {
        x: 95,
        y: 450,
        width: 560,
        height: 70,
        text: "领取奖励",
        align: "center",
        valign: "middle",
        fontSize: 46,
        bold: true,
        color: "#e65100",
        ...choice,
      }),
      image("choiceCoins", SI + "300元", { x: 319, y: 530, touchable: false, ...choice }),
      text("choiceHint", {
        x: 95,
        y: 650,
        width: 560,
        height: 50,
        text: "看视频可领取5倍金币",
        align: "center",
        valign: "middle",
        fontSize: 30,
        bold: true,
        color: "#6d4c41",
        ...choice,
      }),
      comp("adGetBtn", SI + "OrangeBtn", { x: 185, y: 720, title: "5倍领取", ...choice }),
      image("adVideo", M + "videoIcon", { x: 500, y: 712, touchable: false, ...choice }),
      comp("closeBtn2", SI + "PlainBtn", { x: 245, y: 860, title: "直接领取", ...choice }),
      comp("closeBtn", SI + "CloseBtn", { x: 650, y: 190 }),
    ],
  });
}

/**
 * The seven-day sign-in window, and the reward images the chest room shows from this package: coin
 * piles by size ("100元" small, "200元" middle, "300元" large) and the amount labels "50" to "200".
 */
export function authorSigninPack(b: PackageBuilder): void {
  rewardImages(b);
  closeButton(b);
  pillButton(b, "GreenBtn", 380, 104, "#69f0ae", "#00a152");
  pillButton(b, "OrangeBtn", 380, 104, "#ffb74d", "#ef6c00");
  pillButton(b, "PlainBtn", 260, 72, "#bcaaa4", "#8d6e63");
  dayLabel(b, "DayItem", DAY_W);
  // The wide tile spans two columns and their gap, 2 * 140 + 15 = 295, so it ends at 385 + 295 =
  // 680 like the row above.
  dayLabel(b, "Day7Item", 295);
  signinUI(b);
}
