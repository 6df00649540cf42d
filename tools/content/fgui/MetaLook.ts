import type { ChildDoc } from "../../../src/engine/ui/PackageFormat";
import type { PackageBuilder } from "../ui";
import { alphaOn, circle, graph, rect, roundRect, stretch, text, vgradient } from "../ui";

/** The looks the meta screens share (sign-in, skins, challenges, rewards), each package with its own copy of the items. */

/** A round close button "CloseBtn" with a white cross. */
export function closeButton(b: PackageBuilder): void {
  b.button("CloseBtn", 76, 76, {
    children: [
      graph("bg", circle(vgradient("#ff8a80", "#e53935"), { stroke: "#ffffff", strokeWidth: 5 }), {
        width: 76,
        height: 76,
        gears: [alphaOn("button", [null, 0.75, null, 0.75])],
      }),
      text("title", {
        width: 76,
        height: 76,
        text: "✕",
        align: "center",
        valign: "middle",
        fontSize: 40,
        bold: true,
        color: "#ffffff",
      }),
    ],
  });
}

/** A dimmed full-window backdrop that takes every touch behind a panel. */
export function backdrop(alpha = "b3"): ChildDoc {
  return graph("mask", rect("#000000" + alpha), { width: 750, height: 1334, relations: stretch });
}

/** The panel of a dialog: a light card with a coloured header band and its title. */
export function panel(
  x: number,
  y: number,
  w: number,
  h: number,
  title: string,
  top: string,
  bottom: string,
): ChildDoc[] {
  return [
    graph("panel", roundRect(vgradient("#fffdf5", "#ffe9c4"), 40, { stroke: "#ffffff", strokeWidth: 8 }), {
      x,
      y,
      width: w,
      height: h,
    }),
    graph("header", roundRect(vgradient(top, bottom), 34, { stroke: "#ffffff", strokeWidth: 5 }), {
      x: x + 60,
      y: y - 44,
      width: w - 120,
      height: 96,
    }),
    text("headerText", {
      x: x + 60,
      y: y - 44,
      width: w - 120,
      height: 96,
      text: title,
      align: "center",
      valign: "middle",
      fontSize: 48,
      bold: true,
      color: "#ffffff",
      stroke: 5,
      strokeColor: "#00000055",
      touchable: false,
    }),
  ];
}
