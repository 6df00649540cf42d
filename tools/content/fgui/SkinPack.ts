import type { PackageBuilder } from "../ui";
import {
  alphaOn,
  buttonLook,
  circle,
  comp,
  controller,
  disc,
  drawing,
  ellipse,
  glyph,
  graph,
  image,
  list,
  loader,
  pillButton,
  pinBottom,
  rect,
  roundRect,
  showOn,
  stretch,
  text,
  vgradient,
} from "../ui";
import { lockParts } from "../ui/Pictograms";
import { addSkinPreviews } from "../ui/SkinPreviews";
import { backdrop, closeButton, panel } from "./MetaLook";

/**
 * Prefix for items of this same package; the part after it must equal a name registered below,
 * such as "lockIcon" or "SkinItem".
 */
const S = "ui://SkinPack/";
/**
 * Prefix for items borrowed from the main package: ComCoins, coinIcon, videoIcon and checkIcon.
 * They are not drawn here, so renaming them there breaks the cells and screens below.
 */
const M = "ui://MainPack/";

/**
 * Four cells and three 20-wide gaps fill the 660-wide lists in SkinUI exactly: 4 * 150 + 3 * 20 =
 * 660. A wider cell or gap would no longer fit four columns.
 */
const CELL_W = 150,
  CELL_H = 184;

/** The skin pictures, large and small ("_s"), drawn from the skins; a black tint makes them silhouettes. */
export function skinPictures(b: PackageBuilder): void {
  addSkinPreviews(b);
}

function images(b: PackageBuilder): void {
  // The radius of 20.5 plus half the 3-wide stroke gives 22, half the image's side, so the white
  // rim reaches the edge without being cut.
  b.image(
    "lockIcon",
    44,
    44,
    drawing(44, 44, [
      disc(22, 22, 20.5, { fill: vgradient("#90a4ae", "#455a64"), stroke: "#ffffff", width: 3 }),
      ...lockParts(11, 8, 22, 27),
    ]),
  );
  // A white ellipse at one third opacity (0x55 of 255). Both screens place it at x 165, which
  // centres it: 165 + 420 / 2 = 375, half of 750.
  b.image("stageLight", 420, 120, ellipse("#ffffff55"));
  b.image(
    "trialBadge",
    180,
    64,
    glyph(
      roundRect(vgradient("#ff8a80", "#d50000"), 32, { stroke: "#ffffff", strokeWidth: 4 }),
      "试用一局",
      "#ffffff",
      30,
    ),
  );
}

function widgets(b: PackageBuilder): void {
  closeButton(b);
  // Has no caption of its own here; skinTrialUI passes the title where it places the button.
  pillButton(b, "GreenBtn", 380, 104, "#69f0ae", "#00a152");
  // Only the circle has the gear, so on pages 1 and 3 it fades to 0.75 while the caption stays
  // fully opaque.
  b.button("HomeBtn", 100, 100, {
    children: [
      graph("bg", circle(vgradient("#ffcc80", "#ef6c00"), { stroke: "#ffffff", strokeWidth: 5 }), {
        width: 100,
        height: 100,
        gears: [alphaOn("button", [null, 0.75, null, 0.75])],
      }),
      text("title", {
        width: 100,
        height: 100,
        text: "返回",
        align: "center",
        valign: "middle",
        fontSize: 30,
        bold: true,
        color: "#ffffff",
        stroke: 3,
        strokeColor: "#bf360c",
      }),
    ],
  });
  // The two plates split the four button pages between them, "off" on 0 and 2 and "on" on 1 and 3,
  // so one plate is visible on each page. The title comes last to lie over both, and its text is
  // set by each tab that SkinUI places.
  b.button("TabBtn", 200, 84, {
    mode: "Radio",
    children: [
      graph("off", roundRect(vgradient("#cfd8dc", "#90a4ae"), 30, { stroke: "#ffffff", strokeWidth: 4 }), {
        width: 200,
        height: 84,
        gears: [showOn("button", 0, 2)],
      }),
      graph("on", roundRect(vgradient("#ffeb3b", "#ff9800"), 30, { stroke: "#ffffff", strokeWidth: 5 }), {
        width: 200,
        height: 84,
        gears: [showOn("button", 1, 3)],
      }),
      text("title", {
        width: 200,
        height: 84,
        align: "center",
        valign: "middle",
        fontSize: 36,
        bold: true,
        color: "#ffffff",
        stroke: 4,
        strokeColor: "#5d4037",
      }),
    ],
  });
  b.button("TextBtn", 260, 64, { children: buttonLook(260, 64, "#00000055", "", { radius: 32, fontSize: 30 }) });

  // one skin cell: locked or owned, highlighted, and the way it is obtained shown while it is locked
  const lockedOnly = (page: number) => ({
    touchable: false,
    gears: [showOn("UnlockType", page), alphaOn("Status", [1, 0])],
  });
  // Each item made with lockedOnly depends on two controllers: UnlockType decides whether it is
  // displayed, and Status fades it to alpha 0 once owned. With UnlockType 1 and Status 1, the
  // video icon is still displayed but invisible, and the check mark shows in its place. The two
  // loaders share one rectangle and swap on Status, the locked one darkened by its tint. The
  // children are not touchable apart from the background, so touches go to the cell itself.
  b.component("SkinItem", CELL_W, CELL_H, {
    opaque: true,
    controllers: [
      controller("Status", ["locked", "owned"]),
      controller("IsSelect", 2),
      controller("UnlockType", ["coins", "video", "signin", "mystery"]),
    ],
    children: [
      graph("bg", roundRect(vgradient("#ffffff", "#e3f2fd"), 26, { stroke: "#90caf9", strokeWidth: 4 }), {
        width: CELL_W,
        height: CELL_H,
      }),
      graph("selFrame", roundRect("#fff59d55", 26, { stroke: "#ff9800", strokeWidth: 8 }), {
        width: CELL_W,
        height: CELL_H,
        touchable: false,
        gears: [showOn("IsSelect", 1)],
      }),
      loader("skinLoader", {
        x: 15,
        y: 12,
        width: 120,
        height: 120,
        fill: "scale",
        align: "center",
        valign: "middle",
        touchable: false,
        gears: [showOn("Status", 1)],
      }),
      loader("lockloader", {
        x: 15,
        y: 12,
        width: 120,
        height: 120,
        fill: "scale",
        align: "center",
        valign: "middle",
        tint: "#5f6b73",
        touchable: false,
        gears: [showOn("Status", 0)],
      }),
      image("lock", S + "lockIcon", { x: 98, y: 6, touchable: false, gears: [showOn("Status", 0)] }),
      graph("tagBg", roundRect("#00000066", 18), {
        x: 8,
        y: 140,
        width: CELL_W - 16,
        height: 36,
        touchable: false,
        gears: [alphaOn("Status", [1, 0])],
      }),
      image("coin", M + "coinIcon", { x: 14, y: 142, width: 32, height: 32, ...lockedOnly(0) }),
      text("cost", {
        x: 46,
        y: 140,
        width: 94,
        height: 36,
        text: "0",
        align: "center",
        valign: "middle",
        fontSize: 26,
        bold: true,
        color: "#fff59d",
        singleLine: true,
        autoSize: "shrink",
        ...lockedOnly(0),
      }),
      image("video", M + "videoIcon", { x: 14, y: 141, width: 44, height: 32, ...lockedOnly(1) }),
      text("videoText", {
        x: 58,
        y: 140,
        width: 84,
        height: 36,
        text: "解锁",
        align: "center",
        valign: "middle",
        fontSize: 26,
        bold: true,
        color: "#ffffff",
        ...lockedOnly(1),
      }),
      text("signText", {
        x: 8,
        y: 140,
        width: CELL_W - 16,
        height: 36,
        text: "签到获得",
        align: "center",
        valign: "middle",
        fontSize: 26,
        bold: true,
        color: "#ffccbc",
        ...lockedOnly(2),
      }),
      text("mysteryText", {
        x: 8,
        y: 140,
        width: CELL_W - 16,
        height: 36,
        text: "神秘皮肤",
        align: "center",
        valign: "middle",
        fontSize: 26,
        bold: true,
        color: "#d1c4e9",
        ...lockedOnly(3),
      }),
      image("owned", M + "checkIcon", { x: 57, y: 141, touchable: false, gears: [showOn("Status", 1)] }),
    ],
  });
}

function skinUI(b: PackageBuilder): void {
  // These are the names of the lists, not of the tab buttons. The index in this array and in the
  // next is the SkinType page that shows the entry, so both must keep the order pets, wings,
  // skins: index 1 pairs wingsList with wingsLoader.
  const tabs = ["cardList", "wingsList", "skinsList"];
  const loaders = ["cardLoader", "wingsLoader", "skinsLoader"];
  // The three loaders lie on top of one another, as do the three lists, and the SkinType page
  // shows one of each. The tabs follow the same page order and span the list's width: 200 wide at
  // x 45, 275 and 505, ending at 705. The light comes before the loaders so that the picture
  // stands in front of it.
  b.component("SkinUI", 750, 1334, {
    controllers: [controller("SkinType", ["pets", "wings", "skins"])],
    children: [
      graph("bg", rect(vgradient("#4fc3f7", "#7e57c2")), { width: 750, height: 1334, relations: stretch }),
      comp("coinCom", M + "ComCoins", { x: 24, y: 40 }),
      text("title", {
        x: 225,
        y: 30,
        width: 300,
        height: 90,
        text: "皮 肤",
        align: "center",
        valign: "middle",
        fontSize: 60,
        bold: true,
        color: "#ffffff",
        stroke: 6,
        strokeColor: "#4527a0",
        touchable: false,
      }),
      comp("homeBtn", S + "HomeBtn", { x: 626, y: 26 }),
      graph("stage", roundRect(vgradient("#ffffff33", "#ffffff11"), 48, { stroke: "#ffffff88", strokeWidth: 4 }), {
        x: 45,
        y: 140,
        width: 660,
        height: 460,
      }),
      image("light", S + "stageLight", { x: 165, y: 470, touchable: false }),
      ...loaders.map((n, i) =>
        loader(n, {
          x: 195,
          y: 170,
          width: 360,
          height: 360,
          fill: "scale",
          align: "center",
          valign: "middle",
          touchable: false,
          gears: [showOn("SkinType", i)],
        }),
      ),
      comp("tab0", S + "TabBtn", { x: 45, y: 624, title: "宠物" }),
      comp("tab1", S + "TabBtn", { x: 275, y: 624, title: "翅膀" }),
      comp("tab2", S + "TabBtn", { x: 505, y: 624, title: "角色" }),
      graph("listBg", roundRect("#ffffffcc", 40, { stroke: "#ffffff", strokeWidth: 5 }), {
        x: 30,
        y: 726,
        width: 690,
        height: 580,
        relations: ["height"],
      }),
      ...tabs.map((n, i) =>
        list(n, {
          x: 45,
          y: 746,
          width: 660,
          height: 540,
          layout: "flowHorizontal",
          columnCount: 4,
          columnGap: 20,
          lineGap: 18,
          defaultItem: S + "SkinItem",
          gears: [showOn("SkinType", i)],
        }),
      ),
    ],
  });
}

function skinTrialUI(b: PackageBuilder): void {
  // The backdrop comes first so that everything else draws over it, and panel returns several
  // children, hence the spread. The video icon is a separate image overlapping the green button's
  // right end; being untouchable, it lets taps through to the button. The close button starts at y
  // 1100, below the panel's end at 1060, and is pinned to the bottom.
  b.component("SkinTrialUI", 750, 1334, {
    children: [
      backdrop(),
      ...panel(75, 300, 600, 760, "免费试用", "#ff8a65", "#e64a19"),
      image("badge", S + "trialBadge", { x: 285, y: 380, touchable: false }),
      image("light", S + "stageLight", { x: 165, y: 720, touchable: false }),
      loader("skinLoader", {
        x: 195,
        y: 440,
        width: 360,
        height: 360,
        fill: "scale",
        align: "center",
        valign: "middle",
        touchable: false,
      }),
      text("hint", {
        x: 75,
        y: 820,
        width: 600,
        height: 60,
        text: "看视频免费试用一局",
        align: "center",
        valign: "middle",
        fontSize: 34,
        bold: true,
        color: "#6d4c41",
      }),
      comp("adTryBtn", S + "GreenBtn", { x: 185, y: 900, title: "免费试用" }),
      image("video", M + "videoIcon", { x: 500, y: 890, touchable: false }),
      comp("closeBtn", S + "TextBtn", { x: 245, y: 1100, title: "不了，直接开始", relations: pinBottom }),
    ],
  });
}

/** The skin screen with its cells, the skin-trial offer, and the skin pictures the other screens show. */
export function authorSkinPack(b: PackageBuilder): void {
  skinPictures(b);
  images(b);
  // Registers the components that both screens place through the S prefix, along with SkinItem,
  // which the lists use as their default item.
  widgets(b);
  skinUI(b);
  // Once this returns, buildPack adds a stub for any component the UI definitions name that the
  // builder still lacks, so a misspelt name here would yield a plain stub instead of the real
  // screen.
  skinTrialUI(b);
}
