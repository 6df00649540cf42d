/*
 * Builds the LevelPack package: a screen with mystery skins and a screen with challenges, plus the
 * list items and pictures both need. The CHALLENGES table drives the second one, as its rows give
 * the title images, the difficulty ribbons and the number of list entries. Frame parts come from
 * MetaLook, and the video badge is taken from MainPack by address. The loaders in the items start
 * without a picture and are sized to the images meant for them.
 */
import type { PackageBuilder } from "../ui";
import {
  comp,
  glyph,
  graph,
  image,
  list,
  listItem,
  loader,
  pillButton,
  rect,
  roundRect,
  stretch,
  text,
  vgradient,
} from "../ui";
import { backdrop, closeButton, panel } from "./MetaLook";
import { questionPicture, videoTagPicture } from "../ui/Pictograms";

/**
 * Prefix for this package's own items; the part after it must match the name an item was created
 * with.
 */
const L = "ui://LevelPack/";
/**
 * Used for the video badge, which MainPack owns.
 */
const M = "ui://MainPack/";

/** The challenge titles, their colours, and the difficulty the ribbon under each title shows. */
const CHALLENGES: ReadonlyArray<readonly [string, string, string, string]> = [
  ["姐就是天后", "#f48fb1", "#c2185b", "★"],
  ["学习达人", "#81d4fa", "#0277bd", "★★"],
  ["炼狱难度", "#ff8a65", "#bf360c", "★★★"],
  ["空前绝后", "#b39ddb", "#4527a0", "★★★★"],
];

/**
 * Shared by the item and the list that holds it, so width and row height cannot drift apart.
 */
const ITEM_W = 620,
  ITEM_H = 196;

/**
 * Each challenge yields two images, keyed by its title: 学习达人 is the title plate, and 学习达人d is the
 * ribbon reading 难度 ★★. The titles must be unique, since a repeated one would give two images the
 * same name.
 */
function images(b: PackageBuilder): void {
  for (const [title, top, bottom, stars] of CHALLENGES) {
    // 360 by 84 is the size of the loader "text" in ChallengeItem, so the plate is shown at its
    // natural size.
    b.image(
      title,
      360,
      84,
      glyph(roundRect(vgradient(top, bottom), 42, { stroke: "#ffffff", strokeWidth: 5 }), title, "#ffffff", 44),
    );
    // The added "d" keeps the ribbon apart from its title plate. Its 240 by 52 matches the loader
    // "down".
    b.image(title + "d", 240, 52, glyph(roundRect("#00000055", 26), "难度 " + stars, "#ffeb3b", 28));
  }
  // As large as the VideoTag component that wraps it. The word is laid over it as live text from x
  // 32 onwards.
  b.image("videoTag", 88, 44, videoTagPicture());
  // Centred on 375 in the skin screen, where it comes before the large loader and so lies beneath
  // the skin picture.
  b.image("questionMark", 120, 120, questionPicture());
}

/**
 * The tag is a component of its own so that picture and word can be switched through one child,
 * "ad" in AchievementItem. Loaders and badges in the items take no touches, which leaves the tap
 * to the item.
 */
function widgets(b: PackageBuilder): void {
  // The skin screen places L + "CloseBtn" and relies on this call for it.
  closeButton(b);
  // the video tag: the drawn play mark and its word, shown and hidden as one
  b.component("VideoTag", 88, 44, {
    children: [
      image("tag", L + "videoTag", { touchable: false }),
      text("title", {
        x: 32,
        width: 52,
        height: 44,
        text: "解锁",
        align: "center",
        valign: "middle",
        fontSize: 22,
        bold: true,
        color: "#ffffff",
        touchable: false,
      }),
    ],
  });
  // Takes the default stroke and font of pillButton. ChallengeUI puts it at x 245, so its 260
  // width is centred on 375.
  pillButton(b, "GreyBtn", 260, 80, "#cfd8dc", "#78909c");
  // one mystery skin: its picture (a silhouette until owned) and the video mark while it is locked
  b.component("AchievementItem", 180, 210, {
    opaque: true,
    children: [
      graph("bg", roundRect(vgradient("#ede7f6", "#9575cd"), 30, { stroke: "#ffffff", strokeWidth: 5 }), {
        width: 180,
        height: 210,
      }),
      loader("loader", {
        x: 15,
        y: 15,
        width: 150,
        height: 150,
        fill: "scale",
        align: "center",
        valign: "middle",
        touchable: false,
      }),
      comp("ad", L + "VideoTag", { x: 46, y: 160, touchable: false }),
    ],
  });
  // one challenge: the title, the rival's head and the difficulty; entered after a video
  b.component("ChallengeItem", ITEM_W, ITEM_H, {
    opaque: true,
    children: [
      graph("bg", roundRect(vgradient("#fffde7", "#ffe082"), 40, { stroke: "#ffffff", strokeWidth: 6 }), {
        width: ITEM_W,
        height: ITEM_H,
      }),
      graph("headRing", roundRect("#ffffffaa", 70, { stroke: "#ff9800", strokeWidth: 5 }), {
        x: 24,
        y: 24,
        width: 148,
        height: 148,
      }),
      loader("left", {
        x: 34,
        y: 34,
        width: 128,
        height: 128,
        fill: "scale",
        align: "center",
        valign: "middle",
        touchable: false,
      }),
      loader("text", {
        x: 196,
        y: 28,
        width: 360,
        height: 84,
        fill: "scale",
        align: "center",
        valign: "middle",
        touchable: false,
      }),
      loader("down", {
        x: 256,
        y: 124,
        width: 240,
        height: 52,
        fill: "scale",
        align: "center",
        valign: "middle",
        touchable: false,
      }),
      image("video", M + "videoIcon", { x: 560, y: 20, touchable: false }),
    ],
  });
}

/**
 * The list is 570 wide, which is exactly three items of 180 with two gaps of 15. Further items
 * would need scrolling or narrower cards.
 */
function achievementUI(b: PackageBuilder): void {
  // panel gives several elements, hence the spread. The close button comes last so that it is
  // drawn over the panel's upper right corner, where it overlaps the edge.
  b.component("AchievementUI", 750, 1334, {
    children: [
      backdrop(),
      ...panel(55, 250, 640, 860, "神秘皮肤", "#9575cd", "#4527a0"),
      graph("stage", roundRect(vgradient("#311b92", "#7e57c2"), 40, { stroke: "#ffffff", strokeWidth: 5 }), {
        x: 155,
        y: 330,
        width: 440,
        height: 420,
      }),
      image("question", L + "questionMark", { x: 315, y: 340, touchable: false }),
      loader("loader", {
        x: 195,
        y: 360,
        width: 360,
        height: 360,
        fill: "scale",
        align: "center",
        valign: "middle",
        touchable: false,
      }),
      text("hint", {
        x: 55,
        y: 770,
        width: 640,
        height: 50,
        text: "看视频解锁神秘角色",
        align: "center",
        valign: "middle",
        fontSize: 30,
        bold: true,
        color: "#5e35b1",
      }),
      list("list", {
        x: 90,
        y: 840,
        width: 570,
        height: 210,
        layout: "row",
        columnGap: 15,
        defaultItem: L + "AchievementItem",
      }),
      comp("closeBtn", L + "CloseBtn", { x: 640, y: 190 }),
    ],
  });
}

/**
 * The list height is written for four rows: 4 * 196 + 3 * 24 = 856, so it ends at y 1106, above
 * the button at 1124. A fifth challenge would need 1076 and run into the button.
 */
function challengeUI(b: PackageBuilder): void {
  // One entry per table row. Names count from 1, so the first row becomes level1 and the last
  // level4.
  const entries = CHALLENGES.map((_, i) => listItem({ name: "level" + (i + 1) }));
  b.component("ChallengeUI", 750, 1334, {
    children: [
      graph("bg", rect(vgradient("#ff7043f2", "#6a1b9af2")), { width: 750, height: 1334, relations: stretch }),
      text("title", {
        y: 60,
        width: 750,
        height: 110,
        text: "挑战模式",
        align: "center",
        valign: "middle",
        fontSize: 76,
        bold: true,
        color: "#fff59d",
        stroke: 8,
        strokeColor: "#bf360c",
      }),
      text("sub", {
        y: 170,
        width: 750,
        height: 50,
        text: "观看视频，挑战高手关卡",
        align: "center",
        valign: "middle",
        fontSize: 32,
        color: "#ffffff",
      }),
      list("list", {
        x: 65,
        y: 250,
        width: ITEM_W,
        height: 4 * ITEM_H + 3 * 24,
        layout: "column",
        lineGap: 24,
        defaultItem: L + "ChallengeItem",
        items: entries,
      }),
      comp("closeBtn", L + "GreyBtn", { x: 245, y: 1124, title: "返回", relations: ["bottom"] }),
    ],
  });
}

/** The mystery-skin screen and the challenge screen with their items and pictures. */
export function authorLevelPack(b: PackageBuilder): void {
  // Pictures come first, then the components, then the two screens that use them.
  images(b);
  widgets(b);
  achievementUI(b);
  challengeUI(b);
}
