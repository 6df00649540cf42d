/*
 * Checks text layout and the canvas calls that CanvasUIRenderer makes for a tree of UI objects.
 * FakeCanvas records each call as a string, so drawing is verified by searching or slicing that
 * record rather than by comparing pixels. Layout tests call layoutText directly, while renderer
 * tests put objects under GRoot.inst, call draw and read canvas.calls. The record keeps growing
 * across frames, so a test interested in a later frame empties it first.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import {
  GComponent,
  GCustomDisplay,
  GGraph,
  GList,
  GLoader,
  GProgressBar,
  GRoot,
  GTextField,
  GRichTextField,
  UIPackage,
  UISettings,
} from "../../../../src/engine/ui";
import { CanvasUIRenderer, layoutText, tintColor } from "../../../../src/engine/ui/render";
import { PackageBuilder, circle, comp, graph, list, loader, rect } from "../../../../tools/content/ui";
import { freshUI } from "../fixtures";
import { FakeCanvas } from "./FakeCanvas";

function field(t: string, w: number, props: Partial<GTextField> = {}): GTextField {
  const tf = new GTextField();
  tf.text = t;
  tf.fontSize = 20;
  tf.leading = 0;
  tf.setSize(w, 100);
  Object.assign(tf, props);
  return tf;
}
/**
 * Reduces a layout to the text of each line and the x of its first piece, with 0 for a line that
 * has no pieces.
 */
const linesOf = (tf: GTextField, c = new FakeCanvas()): Array<[string, number]> =>
  layoutText(tf, c.ctx).lines.map((l) => [l.pieces.map((p) => p.text).join(""), l.pieces[0]?.x ?? 0]);

describe("text layout", () => {
  // At 10 units a character, "hello" is 50 wide and is centred at (100 - 50) / 2 = 25, while
  // "world foo" is 90 wide and starts at 5. In the comma rows the mark would be the first
  // character past the limit: "aaa bbb" fills 70 exactly and the comma makes 80, so the whole
  // "bbb," moves down. An opening bracket that would end a line moves down with what follows it.
  it.each([
    [
      "wraps latin text at blanks",
      "hello world foo",
      100,
      {},
      [
        ["hello", 0],
        ["world foo", 0],
      ],
    ],
    [
      "centres each line",
      "hello world foo",
      100,
      { align: "center" },
      [
        ["hello", 25],
        ["world foo", 5],
      ],
    ],
    ["right-aligns", "abc", 100, { align: "right" }, [["abc", 70]]],
    [
      "breaks CJK text anywhere",
      "你好世界你好世界",
      50,
      {},
      [
        ["你好世界你", 0],
        ["好世界", 0],
      ],
    ],
    [
      "starts no line with a closing comma",
      "你好世界你，好世界",
      50,
      {},
      [
        ["你好世界", 0],
        ["你，好世界", 0],
      ],
    ],
    [
      "starts no line with closing marks in a row",
      "一二三四五、。六",
      50,
      {},
      [
        ["一二三四", 0],
        ["五、。六", 0],
      ],
    ],
    [
      "ends no line with an opening bracket",
      "一二三四「五」",
      50,
      {},
      [
        ["一二三四", 0],
        ["「五」", 0],
      ],
    ],
    [
      "keeps a Latin comma with its word",
      "aaa bbb, ccc",
      70,
      {},
      [
        ["aaa", 0],
        ["bbb,", 0],
        ["ccc", 0],
      ],
    ],
    [
      "keeps explicit line breaks",
      "a\nb",
      100,
      {},
      [
        ["a", 0],
        ["b", 0],
      ],
    ],
    ["does not wrap a single line", "hello world foo", 100, { singleLine: true }, [["hello world foo", 0]]],
    [
      "breaks a word longer than the line",
      "abcdefghijkl",
      50,
      {},
      [
        ["abcde", 0],
        ["fghij", 0],
        ["kl", 0],
      ],
    ],
    [
      "shrinks a line to fit instead of wrapping",
      "hello world foo",
      100,
      { autoSize: "shrink" },
      [["hello world foo", 0]],
    ],
  ] as const)("%s", (_what, t, w, props, expected) => {
    expect(linesOf(field(t, w, props as Partial<GTextField>))).toEqual(expected);
  });

  it("shrinks the font of a text too wide for its field", () => {
    // Ten characters at size 20 need 100 units and the field has 50, so the font is halved to
    // 10px.
    const l = layoutText(field("abcdefghij", 50, { autoSize: "shrink" }), new FakeCanvas().ctx);
    expect(l.width).toBeCloseTo(50);
    expect(l.lines[0].pieces[0].font).toMatch(/^10px/);
  });

  it("places the block vertically and styles rich text runs", () => {
    const tf = field("ab", 100, { verticalAlign: "middle" });
    expect(layoutText(tf, new FakeCanvas().ctx).lines[0].y).toBe(40);
    const rt = new GRichTextField();
    rt.setSize(300, 50);
    rt.fontSize = 20;
    // The colour tag splits the first line into two pieces, and the text before it keeps the
    // field's own colour. The br tag starts the second line.
    rt.text = "go [color=#ff0000]now[/color][br][b]x[/b]";
    const lines = layoutText(rt, new FakeCanvas().ctx).lines;
    expect(lines[0].pieces.map((p) => [p.text, p.color])).toEqual([
      ["go ", "#000000"],
      ["now", "#ff0000"],
    ]);
    expect(lines[1].pieces[0].font).toMatch(/^bold 20px/);
  });
});

describe("Canvas 2D renderer", () => {
  let canvas: FakeCanvas;
  let r: CanvasUIRenderer;
  beforeEach(() => {
    // Has to come before the renderer is created, because it replaces the root that is passed in
    // below.
    freshUI();
    canvas = new FakeCanvas();
    // The stub image carries its URL as its name, which lets the recorded drawImage call show
    // which image was used.
    r = new CanvasUIRenderer(canvas.ctx, GRoot.inst, { get: (url) => ({ name: url }) as unknown as CanvasImageSource });
  });

  it("draws text in the CJK-capable font stack with its colour and the parents' alpha", () => {
    const box = new GComponent();
    box.alpha = 0.5;
    box.setXY(10, 20);
    box.addChild(field("金币", 200, { color: "#ffcc00", align: "center" }));
    GRoot.inst.addChild(box);
    r.draw();
    expect(canvas.textFont).toContain(UISettings.defaultFont);
    expect(UISettings.defaultFont).toMatch(/PingFang SC.*Noto Sans CJK SC.*sans-serif/);
    expect(canvas.calls).toContain("translate(10,20)");
    // Two characters take 20 of the 200 units, so the centred text starts at 90. The alpha of 0.5
    // is set on the parent and has to reach the text.
    expect(canvas.calls.find((c) => c.startsWith("fillText"))).toBe('fillText "金币" 90,0 #ffcc00 a=0.5');
  });

  it("applies pivot, scale and rotation around the pivot and skips hidden objects", () => {
    const g = new GGraph();
    g.drawRect(0, "#000", "#00ff00");
    g.setSize(100, 40);
    g.setXY(200, 300);
    // The pivot is given as a fraction of the size: (0, 0.5) of 100 x 40 is the point (0, 20).
    g.setPivot(0, 0.5);
    g.setScale(0.5, 1);
    g.rotation = 90;
    const hidden = new GGraph();
    hidden.drawRect(0, "#000", "#ff0000");
    hidden.setSize(10, 10);
    hidden.visible = false;
    GRoot.inst.addChild(g);
    GRoot.inst.addChild(hidden);
    r.draw();
    const i = canvas.calls.indexOf("translate(200,320)");
    // The origin moves to the pivot at 300 + 20 = 320, is turned and scaled there, then moves back
    // by 20. In another order the object would turn around a different point. 90 degrees is 1.571
    // radians.
    expect(canvas.calls.slice(i, i + 4)).toEqual([
      "translate(200,320)",
      "rotate(1.571)",
      "scale(0.5,1)",
      "translate(0,-20)",
    ]);
    // The space after "fill" keeps fillText calls out of the filter. The red of the hidden object
    // must not show up.
    expect(canvas.calls.filter((c) => c.startsWith("fill ")).map((c) => c.split(" ")[1])).toEqual(["#00ff00"]);
  });

  it("clips lists to their rectangle and draws loaders, drawn shapes and atlas images", () => {
    const p = new PackageBuilder("R");
    p.image("dot", 20, 20, circle("#ff0000"));
    p.atlasImage("head", { file: "fgui/R_atlas0.png", x: 64, y: 0, width: 64, height: 64 });
    p.component("Cell", 50, 50, {
      children: [loader("icon", { url: "ui://R/dot", width: 40, height: 40, fill: "scale" })],
    });
    p.component("Screen", 750, 1334, {
      children: [
        list("list", { x: 10, y: 500, width: 120, height: 60, layout: "row", defaultItem: "ui://R/Cell" }),
        loader("face", { url: "ui://R/head", width: 128, height: 64, fill: "scale", align: "center", tint: "#000000" }),
      ],
    });
    UIPackage.addPackage(p.build());
    const s = UIPackage.createObject("R", "Screen") as GComponent;
    // Three cells of 50 need 150 units in a list 120 wide, so the last one reaches past the edge
    // and the clip has work to do.
    (s.getChild("list") as GList).numItems = 3;
    GRoot.inst.addChild(s);
    r.draw();
    const c = canvas.calls;
    const clip = c.indexOf("rect(0,0,120,60)");
    // The clip has to follow its rectangle directly; another path call in between would change the
    // area.
    expect(c[clip + 1]).toBe("clip");
    expect(c.filter((x) => x.startsWith("arc(20,20,20")).length).toBe(3); // three 40x40 dots
    // The 64 x 64 head fits a 128 x 64 loader at scale 1, and centring leaves (128 - 64) / 2 = 32
    // on the left. The first four numbers are the region inside the atlas.
    expect(c).toContain("drawImage fgui/R_atlas0.png (64,0,64,64,32,0,64,64) a=1");
  });

  it("draws a progress bar's fill at the value's width and a loader cut by its fill amount", () => {
    const p = new PackageBuilder("B");
    p.image("fill", 10, 10, { kind: "rect", fill: { gradient: "horizontal", stops: ["#00ff00", "#008800"] } });
    p.progressBar("Bar", 400, 20, { value: 25, children: [graph("bar", rect("#00ff00"), { width: 400, height: 20 })] });
    p.component("Screen", 750, 1334, {
      children: [
        comp("pb", "ui://B/Bar"),
        loader("meter", {
          y: 100,
          url: "ui://B/fill",
          width: 100,
          height: 10,
          fill: "scaleFree",
          fillMethod: "horizontal",
          fillAmount: 0.3,
        }),
      ],
    });
    UIPackage.addPackage(p.build());
    const s = UIPackage.createObject("B", "Screen") as GComponent;
    GRoot.inst.addChild(s);
    r.draw();
    // A value of 25 gives a quarter of the 400 wide bar, which is 100.
    expect(canvas.calls).toContain("rect(0,0,100,20)");
    (s.getChild("pb") as GProgressBar).value = 50;
    expect((s.getChild("meter") as GLoader).fillAmount).toBe(0.3);
    // Drops the first frame's calls, so the widths found below come from the changed value.
    canvas.calls = [];
    r.draw();
    expect(canvas.calls).toContain("rect(0,0,200,20)");
    expect(canvas.calls).toContain("rect(0,0,30,10)"); // the horizontal cut
    expect(canvas.calls.some((x) => x.startsWith("fill gradient[0:#00ff00 1:#008800]"))).toBe(true);
  });

  it("multiplies drawn shapes by a tint, gradients too, whatever was drawn untinted before", () => {
    // Each channel is multiplied and divided by 255: 255, 128 and 64 times 128 give 128, 64 and 32
    // after rounding. A white tint hands the colour string back unchanged.
    expect(tintColor("#ff8040", "#808080")).toBe("rgba(128,64,32,1.000)");
    expect(tintColor("#ff8040", "#ffffff")).toBe("#ff8040");
    const p = new PackageBuilder("G");
    p.image("skin", 50, 50, { kind: "rect", fill: { gradient: "vertical", stops: ["#ff0000", "#0000ff"] } });
    p.component("Screen", 750, 1334, {
      children: [
        loader("owned", { url: "ui://G/skin", width: 50, height: 50 }),
        loader("locked", { url: "ui://G/skin", width: 50, height: 50, tint: "#000000" }),
      ],
    });
    UIPackage.addPackage(p.build());
    // Both loaders use the same image, the untinted one drawn first. A gradient kept from the
    // first and reused for the second would lose the tint.
    GRoot.inst.addChild(UIPackage.createObject("G", "Screen")!);
    r.draw();
    expect(canvas.calls.filter((c) => c.startsWith("fill gradient")).map((c) => c.split(" a=")[0])).toEqual([
      "fill gradient[0:#ff0000 1:#0000ff]",
      "fill gradient[0:rgba(0,0,0,1.000) 1:rgba(0,0,0,1.000)]",
    ]);
  });

  it("lays a text out again only when it changes", () => {
    const tf = field("abc", 100);
    GRoot.inst.addChild(tf);
    r.draw();
    const first = r.layoutOf(tf);
    r.draw();
    // Compares identity, so an equal but newly computed layout would fail here.
    expect(r.layoutOf(tf)).toBe(first);
    tf.text = "abcd";
    expect(r.layoutOf(tf)).not.toBe(first);
  });
});

describe("custom displays", () => {
  it("draw through their drawer in their own place, and a failing drawer is reported once", () => {
    freshUI();
    const canvas = new FakeCanvas();
    // Created without a root, the renderer still draws what is added to GRoot.inst.
    const r = new CanvasUIRenderer(canvas.ctx);
    const seen: string[] = [];
    const d = new GCustomDisplay((ctx) => {
      // Notes the last call made before the drawer runs, which shows that the origin is already at
      // the object's position.
      seen.push(canvas.calls[canvas.calls.length - 1]);
      ctx.fillRect(0, 0, 1, 1);
    });
    d.setXY(30, 40);
    GRoot.inst.addChild(d);
    r.draw();
    expect(seen).toEqual(["translate(30,40)"]);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The new drawer throws on both frames below, yet one report is expected, so a permanent
    // failure does not flood the console. The exception also must not escape from draw.
    d.drawer = () => {
      throw new Error("boom");
    };
    r.draw();
    r.draw();
    expect(err).toHaveBeenCalledTimes(1);
  });
});
