/*
 * Builds the LoadingPack package: a coin picture with a small component around it, a progress bar,
 * and the loading screen that contains the bar. The screen is drawn from plain shapes and text and
 * takes nothing from other packages. MainPack in turn borrows the coin picture from here by
 * address. Sky and ground react differently to the screen size, and a looping transition keeps the
 * title moving.
 */
import type { PackageBuilder } from "../ui";
import { coinPicture } from "../ui/Pictograms";
import {
  circle,
  comp,
  image,
  ellipse,
  graph,
  pinBottom,
  pinBottomCentre,
  rect,
  roundRect,
  stretch,
  text,
  track,
  transition,
  vgradient,
} from "../ui";

/** The loading screen: sky over a stadium track, the title and a progress bar; and the flying coin. */
export function authorLoadingPack(b: PackageBuilder): void {
  // MainPack's coinIcon points at this item by address, so the name coinImg must stay. A change to
  // the drawing also changes the coin in the counters.
  b.image("coinImg", 60, 60, coinPicture());
  // the coin that flies from a reward to the coin counter
  b.component("coin", 60, 60, { children: [image("icon", "ui://LoadingPack/coinImg", { width: 60, height: 60 })] });

  // FairyGUI looks up the children "bar" and "title" by name: it sizes the first and writes the
  // percentage into the second, so the title has no text here. At value 50 the bar is 276 of its
  // 552 wide. The title comes last so that the fill does not cover it.
  b.progressBar("LoadingBar", 560, 44, {
    value: 0,
    max: 100,
    titleType: "percent",
    children: [
      graph("frame", roundRect("#0d3b66cc", 22, { stroke: "#ffffff", strokeWidth: 3 }), { width: 560, height: 44 }),
      graph("bar", roundRect(vgradient("#fff59d", "#ffb300"), 18), { x: 4, y: 4, width: 552, height: 36 }),
      text("title", {
        width: 560,
        height: 44,
        align: "center",
        valign: "middle",
        fontSize: 24,
        color: "#ffffff",
        bold: true,
        stroke: 3,
        strokeColor: "#0d3b66",
      }),
    ],
  });

  // The sky stretches with the screen, while stands, grass, track and lanes follow its bottom edge
  // and its width. The bands are drawn from back to front: grass starts at y 1000, the track lies
  // on it at 1030, and the lanes lie on the track. In the title's loop both axes use the same
  // keys, 1 to 1.04 and back in 1.8 seconds, so the letters keep their proportions. The pivot of
  // 0.5 makes it grow from its centre, and equal end keys hide the restart.
  b.component("LoadingUI", 750, 1334, {
    children: [
      graph("bg", rect(vgradient("#7fd8ff", "#2f8fe0")), { width: 750, height: 1334, relations: stretch }),
      graph("sun", circle("#fff3b0"), { x: 520, y: 110, width: 170, height: 170, alpha: 0.85 }),
      graph("cloud1", ellipse("#ffffff"), { x: 60, y: 190, width: 220, height: 70, alpha: 0.8 }),
      graph("cloud2", ellipse("#ffffff"), { x: 430, y: 330, width: 260, height: 80, alpha: 0.7 }),
      graph("stands", rect(vgradient("#5c6bc0", "#3949ab")), {
        y: 860,
        width: 750,
        height: 140,
        relations: ["bottom", "width"],
      }),
      graph("grass", rect(vgradient("#66bb6a", "#2e7d32")), {
        y: 1000,
        width: 750,
        height: 334,
        relations: ["bottom", "width"],
      }),
      graph("track", rect("#e35d3b"), { y: 1030, width: 750, height: 150, relations: ["bottom", "width"] }),
      graph("lane1", rect("#ffffff"), { y: 1078, width: 750, height: 4, relations: ["bottom", "width"] }),
      graph("lane2", rect("#ffffff"), { y: 1128, width: 750, height: 4, relations: ["bottom", "width"] }),
      text("logo", {
        y: 380,
        width: 750,
        height: 130,
        text: "全能运动会",
        pivotX: 0.5,
        pivotY: 0.5,
        align: "center",
        valign: "middle",
        fontSize: 104,
        bold: true,
        color: "#fff59d",
        stroke: 8,
        strokeColor: "#e65100",
      }),
      text("slogan", {
        y: 520,
        width: 750,
        height: 60,
        text: "换对运动项目 冲刺夺冠",
        align: "center",
        valign: "middle",
        fontSize: 38,
        bold: true,
        color: "#ffffff",
        stroke: 4,
        strokeColor: "#1565c0",
      }),
      comp("progressBar", "ui://LoadingPack/LoadingBar", { x: 95, y: 1210, relations: pinBottomCentre }),
      text("tip", {
        y: 1262,
        width: 750,
        height: 40,
        text: "加载中…",
        align: "center",
        valign: "middle",
        fontSize: 26,
        color: "#ffffff",
        relations: pinBottom,
      }),
    ],
    transitions: [
      transition(
        "logoPulse",
        [
          track("logo", "scaleX", [
            [0, 1, "Quad.InOut"],
            [0.9, 1.04, "Quad.InOut"],
            [1.8, 1],
          ]),
          track("logo", "scaleY", [
            [0, 1, "Quad.InOut"],
            [0.9, 1.04, "Quad.InOut"],
            [1.8, 1],
          ]),
        ],
        { repeat: -1, autoPlay: true },
      ),
    ],
  });
}
