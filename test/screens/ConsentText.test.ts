/*
 * Lays out the long consent and agreement texts with a made-up font measure and checks that no
 * line begins with a closing punctuation mark. Both windows are opened in a real game, their panes
 * are searched for text fields, and each long field goes through the layout code. Fixed character
 * widths make the line breaks independent of the fonts on the machine running the tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { GComponent } from "../../src/engine/ui/GComponent";
import type { GObject } from "../../src/engine/ui/GObject";
import { GTextField } from "../../src/engine/ui/GTextField";
import { layoutText, type TextMeasurer } from "../../src/engine/ui/TextLayout";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import type { TestGame } from "../helpers/createTestGame";
import { createTestGame } from "../helpers/createTestGame";
import { pane, showing } from "./screenGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/** Full-width characters a font size wide, the rest half of it: close to a phone's CJK font. */
const measurer: TextMeasurer = {
  font: "20px sans-serif",
  measureText(t: string) {
    // Takes the size from the current font string, so a change of font by the layout changes the
    // widths: at 30px, "中a" measures 30 + 15 = 45. Without a px size it falls back to 20.
    const px = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 20);
    let w = 0;
    for (const ch of t) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? px : px / 2;
    return { width: w };
  },
};

function textFields(o: GObject, out: GTextField[] = []): GTextField[] {
  if (o instanceof GTextField) out.push(o);
  const c = o as GComponent;
  // Recognises a container by its numeric child count, as the type cast above checks nothing at
  // run time.
  if (typeof c.numChildren === "number") for (let i = 0; i < c.numChildren; i++) textFields(c.getChildAt(i)!, out);
  return out;
}

describe("the consent and agreement texts", () => {
  it('start no line with a closing mark such as "，" or "、"', async () => {
    const g = await createTestGame();
    game = g;
    await g.runUntil(() => showing(UIDef.XieyiUI) && !showing(UIDef.LoadingUI));
    UIWind.showUI(UIDef.Xieyi1UI);
    await g.runUntil(() => showing(UIDef.Xieyi1UI));
    const fields = [...textFields(pane(UIDef.XieyiUI)), ...textFields(pane(UIDef.Xieyi1UI))].filter(
      (f) => f.text.length > 40,
    );
    // With no field found, the loop below would pass without checking anything. The line count at
    // the end guards against the same.
    expect(fields.length).toBeGreaterThan(0);
    let lines = 0;
    for (const f of fields) {
      for (const l of layoutText(f, measurer).lines) {
        const first = l.pieces
          .map((p) => p.text)
          .join("")
          .charAt(0);
        expect("，。、；：？！）」』】》".includes(first), `${f.name}: line starts with ${first}`).toBe(false);
        lines++;
      }
    }
    expect(lines).toBeGreaterThan(10);
  });
});
