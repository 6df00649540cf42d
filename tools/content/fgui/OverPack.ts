/*
 * Builds the package for the end of a round: a win screen with a five-row ladder, a lose screen
 * and a finish banner. Everything is registered on one PackageBuilder, pictures first, then small
 * components, then the three 750 by 1334 screens. Later steps refer to earlier items by url
 * string, not by object, so a name has to match in both places. The screens hold placeholder texts
 * and pick their variants through controller pages; no page, score or click handler is set here.
 * Some pictures and the coin display come from MainPack and GamePack urls, so this package also
 * depends on the item names there.
 */
import type { PackageBuilder } from "../ui";
import { sadFacePicture, starPicture, tierPicture } from "../ui/Pictograms";
import {
  buttonLook,
  pillButton,
  circle,
  comp,
  controller,
  glyph,
  graph,
  image,
  list,
  listItem,
  loader,
  pinBottom,
  rect,
  roundRect,
  showOn,
  stretch,
  text,
  track,
  transition,
  vgradient,
} from "../ui";

/**
 * Url prefix for this package's own items; the rest of the url is the name given to b.image,
 * b.component or a button helper. The urls are plain strings, so the compiler does not notice when
 * an item is renamed in only one place.
 */
const O = "ui://OverPack/";
/**
 * Prefix for items borrowed from MainPack: the coin icon, the coin display and the video icon.
 * They are not registered in this package.
 */
const M = "ui://MainPack/";

/**
 * Size of one ladder row, shared by RankItem, the SlideDown sweep and the list in WinUI so that
 * the three line up. The 8 pixel gap between rows is not part of it: it is written out in the
 * sweep and in the list, and has to change in both together.
 */
const ROW_W = 600,
  ROW_H = 84;

/**
 * Registers the pictures that the widgets and screens place by name. The ribbons have their
 * caption drawn into the image, so other wording means editing it here; it is not a text field
 * that can be set on the screen.
 */
function images(b: PackageBuilder): void {
  // A reference to the gold cup of GamePack under a local name, so RankItem and RewardCup can use
  // this package's prefix. It is registered at 64 by 64; RankItem draws it at 56 by 56, while
  // RewardCup gives no size of its own.
  b.image("cupIcon", 64, 64, { kind: "use", src: "ui://GamePack/cupGold" });
  b.image("tierBadge", 120, 120, tierPicture());
  // The corner radius is half the height (140 / 2 = 70), which gives the ribbon fully round ends.
  // The other two ribbons follow the same rule, so change the radius along with the height.
  b.image(
    "ribbonWin",
    560,
    140,
    glyph(
      roundRect(vgradient("#ffeb3b", "#ff6f00"), 70, { stroke: "#ffffff", strokeWidth: 8 }),
      "胜 利",
      "#ffffff",
      84,
    ),
  );
  b.image(
    "ribbonLose",
    560,
    140,
    glyph(
      roundRect(vgradient("#b0bec5", "#455a64"), 70, { stroke: "#ffffff", strokeWidth: 8 }),
      "挑战失败",
      "#ffffff",
      76,
    ),
  );
  // Larger than the win and lose ribbons, hence its own radius of 170 / 2 = 85. PassUI centres it
  // by position: 65 + 620 + 65 = 750, so a new width needs a new x there.
  b.image(
    "ribbonPass",
    620,
    170,
    glyph(
      roundRect(vgradient("#ff8a80", "#d50000"), 85, { stroke: "#fff59d", strokeWidth: 10 }),
      "到达终点！",
      "#fff59d",
      92,
    ),
  );
  b.image("sadFace", 200, 200, sadFacePicture());
  b.image("star", 80, 80, starPicture());
}

/**
 * Registers the parts the screens are put together from. SlideDown is as tall as the whole ladder,
 * 5 * 84 + 4 * 8 = 452. Its bar travels from y 0 to 4 * (84 + 8) = 368, the top of the fifth row,
 * where 368 + 84 = 452 meets the bottom edge exactly. The bar is fully opaque from 0.2 to 0.6
 * seconds and has faded out by the time it arrives at 0.8.
 */
function widgets(b: PackageBuilder): void {
  // one row of the trophy ladder; page 1 of "c1" is the player's own row
  b.component("RankItem", ROW_W, ROW_H, {
    controllers: [controller("c1", 2)],
    children: [
      graph("bgRival", roundRect(vgradient("#ffffff", "#e3f2fd"), 20, { stroke: "#90caf9", strokeWidth: 3 }), {
        width: ROW_W,
        height: ROW_H,
        gears: [showOn("c1", 0)],
      }),
      graph("bgMe", roundRect(vgradient("#fff59d", "#ffb300"), 20, { stroke: "#ffffff", strokeWidth: 5 }), {
        width: ROW_W,
        height: ROW_H,
        gears: [showOn("c1", 1)],
      }),
      text("order", {
        x: 10,
        width: 70,
        height: ROW_H,
        text: "1",
        align: "center",
        valign: "middle",
        fontSize: 34,
        bold: true,
        color: "#37474f",
        singleLine: true,
        autoSize: "shrink",
      }),
      // the heads live in GamePack, so the package loads it with itself
      loader("icon", {
        x: 90,
        y: 8,
        width: 68,
        height: 68,
        url: "ui://GamePack/touxiang0",
        fill: "scale",
        align: "center",
        valign: "middle",
      }),
      text("name", {
        x: 172,
        width: 250,
        height: ROW_H,
        text: "",
        valign: "middle",
        fontSize: 32,
        bold: true,
        color: "#263238",
        singleLine: true,
        autoSize: "shrink",
      }),
      image("cup", O + "cupIcon", { x: 430, y: 14, width: 56, height: 56 }),
      text("cupNum", {
        x: 490,
        width: 100,
        height: ROW_H,
        text: "0",
        valign: "middle",
        fontSize: 32,
        bold: true,
        color: "#e65100",
        singleLine: true,
        autoSize: "shrink",
      }),
    ],
  });
  // the claim slide: a gold bar sweeping down over the ladder
  b.component("SlideDown", ROW_W, 5 * ROW_H + 4 * 8, {
    children: [
      graph("sweep", roundRect("#ffe082cc", 20, { stroke: "#ffffff", strokeWidth: 4 }), {
        width: ROW_W,
        height: ROW_H,
        touchable: false,
      }),
    ],
    transitions: [
      transition("t0", [
        track("sweep", "y", [
          [0, 0, "Quad.InOut"],
          [0.8, 4 * (ROW_H + 8)],
        ]),
        track("sweep", "alpha", [
          [0, 0.2],
          [0.2, 1],
          [0.6, 1],
          [0.8, 0],
        ]),
      ]),
    ],
  });
  // The radius of 45 is half the height, giving a pill shape. The plus sign belongs to the
  // placeholder text, not to a separate element, so code that replaces the text has to supply its
  // own sign.
  b.component("RewardMoney", 240, 90, {
    children: [
      graph("bg", roundRect("#00000066", 45), { width: 240, height: 90 }),
      image("icon", M + "coinIcon", { x: 18, y: 21 }),
      text("rewardNum", {
        x: 76,
        width: 150,
        height: 90,
        text: "+20",
        valign: "middle",
        fontSize: 44,
        bold: true,
        color: "#fff59d",
        singleLine: true,
      }),
    ],
  });
  // Same pill as RewardMoney with the cup in place of the coin. The 64 pixel cup is centred by
  // hand: (90 - 64) / 2 = 13 from the top, and it ends at 14 + 64 = 78, leaving 8 pixels before
  // the number.
  b.component("RewardCup", 240, 90, {
    children: [
      graph("bg", roundRect("#00000066", 45), { width: 240, height: 90 }),
      image("icon", O + "cupIcon", { x: 14, y: 13 }),
      text("rewardNum", {
        x: 86,
        width: 140,
        height: 90,
        text: "20",
        valign: "middle",
        fontSize: 44,
        bold: true,
        color: "#ffcc80",
        singleLine: true,
      }),
    ],
  });
  // Two stacked picture slots, a square one above a flat one. Neither loader has a url here, so
  // both start without a picture. They are centred in the 160 width: 20 + 120 + 20 and 14 + 132 +
  // 14.
  b.component("HintSport", 160, 180, {
    children: [
      loader("loadericon", { x: 20, width: 120, height: 120, fill: "scale", align: "center", valign: "middle" }),
      loader("loaderlab", { x: 14, y: 130, width: 132, height: 44, fill: "scale", align: "center", valign: "middle" }),
    ],
  });
  // At 420 wide these two buttons are centred on the screen by x 165, since 165 + 420 + 165 = 750.
  // WinUI and LoseUI both write that x out, so a new width means moving the buttons there too.
  pillButton(b, "OrangeBtn", 420, 110, "#ffb74d", "#ef6c00", { fontSize: 46 });
  pillButton(b, "GreenBtn", 420, 110, "#69f0ae", "#00a152", { fontSize: 46 });
  // The size is passed twice, once for the button and once for its look, and the two must agree.
  // The default title is empty; WinUI supplies one where it places the button.
  b.button("TextBtn", 260, 64, { children: buttonLook(260, 64, "#00000055", "", { radius: 32, fontSize: 30 }) });
}

/**
 * Three independent controllers vary this screen. Page 0 of c1 offers the two claim buttons and
 * the video icon, page 1 replaces them with the single continue button. Page 1 of c2 shows the
 * top-tier text, and page 1 of c3 shows the line about a new sport, which has no counterpart on
 * page 0.
 */
function winUI(b: PackageBuilder): void {
  // Five placeholder rows named rank0 to rank4, created from the list's default item, RankItem.
  // The list is exactly five rows tall and SlideDown sweeps five, so another count means changing
  // those heights as well.
  const rows = Array.from({ length: 5 }, (_, i) => listItem({ name: "rank" + i }));
  // Later children draw over earlier ones. SlideDownAnim therefore follows the list, at the same
  // position (75, 410), and is not touchable so that it does not block the rows. The ladder ends
  // at 410 + 452 = 862, just above the reward pills at 880.
  b.component("WinUI", 750, 1334, {
    controllers: [controller("c1", 2), controller("c2", 2), controller("c3", 2)],
    children: [
      graph("bg", rect(vgradient("#0d47a1e6", "#311b92e6")), { width: 750, height: 1334, relations: stretch }),
      graph("halo", circle("#ffffff12"), { x: -100, y: -120, width: 950, height: 700, touchable: false }),
      comp("coinCom", M + "ComCoins", { x: 20, y: 40 }),
      image("ribbon", O + "ribbonWin", { x: 95, y: 110 }),
      image("tier", O + "tierBadge", { x: 90, y: 270 }),
      text("duanweiLabel", {
        x: 225,
        y: 270,
        width: 300,
        height: 50,
        text: "当前段位",
        valign: "middle",
        fontSize: 28,
        color: "#bbdefb",
      }),
      text("duanwei", {
        x: 225,
        y: 316,
        width: 300,
        height: 70,
        text: "黑铁四",
        valign: "middle",
        fontSize: 52,
        bold: true,
        color: "#ffffff",
        stroke: 4,
        strokeColor: "#0d47a1",
      }),
      text("promotionLabel", {
        x: 470,
        y: 270,
        width: 200,
        height: 50,
        text: "晋级奖励",
        align: "center",
        valign: "middle",
        fontSize: 28,
        color: "#bbdefb",
        gears: [showOn("c2", 0)],
      }),
      image("n32", M + "coinIcon", { x: 480, y: 328, gears: [showOn("c2", 0)] }),
      text("promotionReward", {
        x: 535,
        y: 316,
        width: 140,
        height: 70,
        text: "50",
        valign: "middle",
        fontSize: 44,
        bold: true,
        color: "#fff59d",
        singleLine: true,
      }),
      text("topTier", {
        x: 470,
        y: 316,
        width: 220,
        height: 70,
        text: "最高段位",
        align: "center",
        valign: "middle",
        fontSize: 36,
        bold: true,
        color: "#ffd54f",
        gears: [showOn("c2", 1)],
      }),
      list("list", {
        x: 75,
        y: 410,
        width: ROW_W,
        height: 5 * ROW_H + 4 * 8,
        layout: "column",
        lineGap: 8,
        defaultItem: O + "RankItem",
        items: rows,
      }),
      comp("SlideDownAnim", O + "SlideDown", { x: 75, y: 410, touchable: false }),
      comp("money", O + "RewardMoney", { x: 110, y: 880 }),
      comp("jiangbei", O + "RewardCup", { x: 400, y: 880 }),
      text("newSport", {
        y: 985,
        width: 750,
        height: 50,
        text: "新的运动项目即将解锁，继续加油！",
        align: "center",
        valign: "middle",
        fontSize: 30,
        bold: true,
        color: "#ffe082",
        gears: [showOn("c3", 1)],
      }),
      comp("adGetBtn", O + "GreenBtn", {
        x: 165,
        y: 1032,
        title: "5倍领取",
        relations: pinBottom,
        gears: [showOn("c1", 0)],
      }),
      image("adVideo", M + "videoIcon", {
        x: 530,
        y: 1022,
        touchable: false,
        relations: pinBottom,
        gears: [showOn("c1", 0)],
      }),
      comp("getBtn", O + "TextBtn", {
        x: 245,
        y: 1146,
        title: "直接领取",
        relations: pinBottom,
        gears: [showOn("c1", 0)],
      }),
      comp("jixu", O + "OrangeBtn", { x: 165, y: 1090, title: "继续", relations: pinBottom, gears: [showOn("c1", 1)] }),
    ],
  });
}

/**
 * Page 0 of c1 shows the sad face with a cheering line; page 1 puts the panel for a new sport in
 * the same area. The replay and skip buttons have no gear and stay on both pages.
 */
function loseUI(b: PackageBuilder): void {
  // The hint panel comes before its title, picture slots and label because it would cover them
  // otherwise. The video icon overlaps the skip button's upper right corner and is not touchable,
  // so a tap on it still reaches the button.
  b.component("LoseUI", 750, 1334, {
    controllers: [controller("c1", 2)],
    children: [
      graph("bg", rect(vgradient("#263238e6", "#000000e6")), { width: 750, height: 1334, relations: stretch }),
      comp("coinCom", M + "ComCoins", { x: 20, y: 40 }),
      image("ribbon", O + "ribbonLose", { x: 95, y: 150 }),
      image("face", O + "sadFace", { x: 275, y: 330, gears: [showOn("c1", 0)] }),
      text("cheer", {
        y: 560,
        width: 750,
        height: 60,
        text: "差一点就赢了，再试一次吧！",
        align: "center",
        valign: "middle",
        fontSize: 34,
        color: "#eceff1",
        gears: [showOn("c1", 0)],
      }),
      graph("hintPanel", roundRect(vgradient("#fffde7", "#ffe082"), 36, { stroke: "#ffffff", strokeWidth: 6 }), {
        x: 115,
        y: 330,
        width: 520,
        height: 420,
        gears: [showOn("c1", 1)],
      }),
      text("hintTitle", {
        x: 115,
        y: 350,
        width: 520,
        height: 60,
        text: "新运动项目",
        align: "center",
        valign: "middle",
        fontSize: 40,
        bold: true,
        color: "#e65100",
        gears: [showOn("c1", 1)],
      }),
      comp("tishiicon", O + "HintSport", { x: 295, y: 420, gears: [showOn("c1", 1)] }),
      text("tishilab", {
        x: 115,
        y: 630,
        width: 520,
        height: 80,
        text: "",
        align: "center",
        valign: "middle",
        fontSize: 44,
        bold: true,
        color: "#bf360c",
        gears: [showOn("c1", 1)],
      }),
      comp("replayBtn", O + "OrangeBtn", { x: 165, y: 950, title: "再来一次", relations: pinBottom }),
      comp("skipBtn", O + "GreenBtn", { x: 165, y: 1094, title: "跳过本关", relations: pinBottom }),
      image("skipVideo", M + "videoIcon", { x: 530, y: 1084, touchable: false, relations: pinBottom }),
    ],
  });
}

/**
 * A banner without buttons or controllers. None of its children is touchable, so they do not catch
 * taps meant for what lies beneath.
 */
function passUI(b: PackageBuilder): void {
  // The ribbon's pivot is its centre, so it grows from 0.3 to full size in place rather than out
  // of a corner. Its scaleX and scaleY tracks carry the same keys to keep the proportions; edit
  // them as a pair. The stars turn in opposite directions for 1.5 seconds, well after the ribbon
  // has settled at 0.35.
  b.component("PassUI", 750, 1334, {
    children: [
      graph("flash", rect("#ffffff33"), { width: 750, height: 1334, touchable: false, relations: stretch }),
      image("starL", O + "star", { x: 120, y: 420, touchable: false }),
      image("starR", O + "star", { x: 550, y: 420, touchable: false }),
      image("ribbon", O + "ribbonPass", { x: 65, y: 500, pivotX: 0.5, pivotY: 0.5, touchable: false }),
      text("sub", {
        y: 690,
        width: 750,
        height: 60,
        text: "第一名冲线！",
        align: "center",
        valign: "middle",
        fontSize: 44,
        bold: true,
        color: "#ffffff",
        stroke: 5,
        strokeColor: "#b71c1c",
        touchable: false,
      }),
    ],
    transitions: [
      transition("pop", [
        track("ribbon", "scaleX", [
          [0, 0.3, "Back.Out"],
          [0.35, 1],
        ]),
        track("ribbon", "scaleY", [
          [0, 0.3, "Back.Out"],
          [0.35, 1],
        ]),
        track("starL", "rotation", [
          [0, 0],
          [1.5, 180],
        ]),
        track("starR", "rotation", [
          [0, 0],
          [1.5, -180],
        ]),
      ]),
    ],
  });
}

/** The finish banner, the win screen with the trophy ladder, and the lose screen. */
export function authorOverPack(b: PackageBuilder): void {
  images(b);
  widgets(b);
  winUI(b);
  loseUI(b);
  passUI(b);
}
