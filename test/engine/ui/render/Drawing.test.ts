/*
 * Covers the compact text format for vector drawings, from the authoring tools that write it
 * through the parser to the canvas calls that result. partText and drawing turn shape parts into
 * text, parseDrawing turns text back into parts or null, and parsePath turns path data into a flat
 * list of operations with bounds. The first suite checks that writing and reading agree and that
 * malformed text is refused. The second registers small packages, puts an image on the stage and
 * compares the calls recorded by FakeCanvas. Coordinates are in the units of a drawing's view,
 * which is scaled to the image's size when drawn.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { GRoot, UIPackage } from "../../../../src/engine/ui";
import { CanvasUIRenderer } from "../../../../src/engine/ui/render";
import { mirrorOps } from "../../../../src/engine/ui/render/CanvasUIRenderer";
import {
  decodePackage,
  encodePackage,
  parseDrawing,
  parsePath,
  type ShapeSpec,
} from "../../../../src/engine/ui/PackageFormat";
import {
  PackageBuilder,
  block,
  compactPath,
  disc,
  drawing,
  image,
  oval,
  partText,
  path,
  picture,
  star,
  use,
  vgradient,
} from "../../../../tools/content/ui";
import { freshUI } from "../fixtures";
import { FakeCanvas } from "./FakeCanvas";

describe("drawing text", () => {
  it.each<[string, ShapeSpec]>([
    ["rect", block(1, 2, 30, 40, 0, { fill: "#ff0000" })],
    ["rounded rect with stroke", block(1, 2, 30, 40, 6.5, { fill: "#00ff0080", stroke: "#ffffff", width: 3 })],
    ["circle with a default outline", disc(50, 50, 10, { fill: vgradient("#ffffff", "#000000"), outline: "#263238" })],
    ["ellipse with an outline width", oval(20, 30, 5, 8, { fill: "#123456", outline: "#000000", outlineWidth: 1.5 })],
    [
      "path stroked",
      path("M0 0L10 -5Q20 0 10 10Z", { stroke: "#ffffff", width: 9, outline: "#000000", outlineWidth: 3 }),
    ],
    ["use of another image", use("ui://MainPack/touxiang3", 2, 2, 24, 24)],
    ["star", star(50, 50, 20, { fill: "#ffeb3b", outline: "#263238" })],
    ["star of ten points", star(95, 95, 94, { fill: "#fff59d60" }, 0.4, 10)],
    ["path with decimals", path("M0.5 0L10.5 -5Q20 0 10 10Z", { fill: "#ffffff" })],
  ])("reads back what the tools write: %s", (_what, part) => {
    // The parser returns a list even for a single part. The comparison covers whole parts, so a
    // field lost or added on the way would fail.
    expect(parseDrawing(partText(part))).toEqual([part]);
  });

  // A part may leave out its paints only when a painted part before it can lend them. A first part
  // has none to take, and a shared picture carries none to pass on, so both cases are refused.
  it.each([
    ["an unknown head", "X1 2 3 4"],
    ["a box of three numbers", "R1 2 3"],
    ["a rounded rect without radius", "B0 0 10 10"],
    ["a path missing a number", "PM0 0L1"],
    ["a path not starting with a move", "PL0 0 1 1"],
    ["a bad fill", "C0 0 1 1|fred"],
    ["a short colour", "C0 0 1 1|f#fff"],
    ["a stroke without width", "C0 0 1 1|s#ffffff"],
    ["a use without a ui:// URL", "Unot/a/url 0 0 1 1"],
    ["an unknown paint", "C0 0 1 1|x#ffffff"],
    ["a first part without paints", "C0 0 1 1;C2 2 1 1|f#ffffff"],
    ["a part without paints after a shared picture", "Uui://P/a 0 0 1 1;C0 0 1 1"],
    ["a star of one point", "S0 0 10 10 1|f#ffffff"],
    ["a packed path with a letter that is no digit", 'KM!#"|f#ffffff'],
  ])("refuses %s", (_what, text) => {
    // One bad part makes the whole text null, even when another part in it is well formed.
    expect(parseDrawing(text)).toBeNull();
  });

  it("parses paths into operations and bounds, repeating a command over its numbers", () => {
    const p = parsePath("M0 0L10 5 20 -5Q30 0 25 10Z")!;
    // The list is flat: 0 is a move, 1 a line, 2 a quadratic curve and 3 a close, with the
    // coordinates after the code. The second pair after L becomes another line.
    expect(Array.from(p.ops)).toEqual([0, 0, 0, 1, 10, 5, 1, 20, -5, 2, 30, 0, 25, 10, 3]);
    // The right edge of 30 is the curve's control point, so the bounds enclose the control points
    // and can be wider than the visible curve.
    expect([p.minX, p.minY, p.maxX, p.maxY]).toEqual([0, -5, 30, 10]);
  });

  it("reads paths counting from the current point, a subpath's close returning to its start", () => {
    const rel = parsePath("M10 10l5 0 0 5q5 0 5 5zm2 0l1 1")!;
    // Both pairs of q count from the point where the curve starts, so from (15, 15) they give (20,
    // 15) and (20, 20). The close goes back to (10, 10), which puts the move by 2 0 at (12, 10)
    // instead of (22, 20).
    expect(Array.from(rel.ops)).toEqual([0, 10, 10, 1, 15, 10, 1, 15, 15, 2, 20, 15, 20, 20, 3, 0, 12, 10, 1, 13, 11]);
    expect([rel.minX, rel.minY, rel.maxX, rel.maxY]).toEqual([10, 10, 20, 20]);
  });

  it.each([
    ["lines and curves", "M56 32L47 56M55 36L66 45L77 37Q80 40 70 50Z"],
    ["decimals and negatives", "M16.8 3L39.2 3L39.2 19.8L51.5 19.8L28 41L4.5 19.8Z"],
    ["two closed subpaths", "M0 0L10 0L10 10ZM20 20L30 20L30 30Z"],
  ])("writes paths short and reads them back to the same points: %s", (_what, d) => {
    const short = compactPath(d);
    expect(short.length).toBeLessThan(d.length);
    // Compares operations, since the shortened text differs by design. Equality is exact, so
    // turning positions such as 39.2 and 51.5 into steps and back must not leave a rounding error.
    expect(Array.from(parsePath(short)!.ops)).toEqual(Array.from(parsePath(d)!.ops));
    // Goes through the part text as well, whose packed form must give the same points again.
    const packed = parseDrawing(partText(path(d, { fill: "#ffffff" })))![0];
    expect(Array.from(parsePath(packed.path!)!.ops)).toEqual(Array.from(parsePath(d)!.ops));
  });

  it.each<[string, ShapeSpec]>([
    ["circle", disc(30, 50, 5, { fill: "#ffcc00" })],
    ["rounded rect", block(-30, 0, 51, 20, 4, { fill: "#ffcc00" })],
    ["star of six points", star(20, 20, 10, { fill: "#ffcc00" }, 0.45, 6)],
  ])("packs the numbers of a box head when all are whole and small enough: %s", (_what, part) => {
    const text = partText(part);
    // A lower-case head letter marks a box whose numbers are packed; the upper-case letter is
    // followed by plain numbers.
    expect(text[0]).toBe(text[0].toLowerCase());
    expect(parseDrawing(text)).toEqual([part]);
  });

  it("keeps a box head in numbers when one is too big or not whole", () => {
    // One number that does not fit is enough to keep the whole head plain: here 90 is too big, in
    // the next case 9.5 is not whole.
    expect(partText(block(0, 0, 90, 20, 4, { fill: "#ffcc00" }))).toBe("B0 0 90 20 4|f#ffcc00");
    expect(partText(block(0, 0, 9.5, 20, 4, { fill: "#ffcc00" }))).toBe("B0 0 9.5 20 4|f#ffcc00");
    expect(parseDrawing("cAB|f#ffffff")).toBeNull(); // a circle needs three or four numbers
  });

  it("packs a path of whole small numbers one character a number, and reads it back", () => {
    const text = partText(path("M10 10L40 10L40 -20Z", { fill: "#ffffff" }));
    expect(text.startsWith("K")).toBe(true);
    // Steps count from the point before: 10 to 40 is 30, and 10 to -20 is -30. The minus sign also
    // separates the numbers, so no blank is needed before it.
    expect(parseDrawing(text)![0].path).toBe("M10 10l30 0 0-30z");
    // too big a step stays in numbers
    expect(partText(path("M0 0L90 0", { stroke: "#ffffff", width: 2 })).startsWith("PM0 0l90 0")).toBe(true);
  });

  it("drops the paints of a part painted like the one before it, and reads them back onto it", () => {
    // The same paints go to three circles, but only the second of them directly follows a part
    // painted that way.
    const ink = { fill: "#ffcc00", outline: "#263238" };
    const d = drawing(100, 100, [
      disc(30, 50, 5, ink),
      disc(70, 50, 5, ink),
      block(0, 0, 10, 10, 0, { fill: "#ff0000" }),
      use("ui://P/a", 0, 0, 5, 5),
      disc(10, 10, 2, ink),
    ]);
    // the second circle goes without paints, the circle after the shared picture with them
    expect(d.draw!.split(";").map((p) => p.includes("|"))).toEqual([true, false, true, false, true]);
    const parts = parseDrawing(d.draw!)!;
    // The circle gets its paints back although its own text has none. Its box runs from centre
    // minus radius, 70 - 5 = 65 and 50 - 5 = 45, and is twice the radius wide.
    expect(parts[1]).toEqual({ kind: "circle", box: [65, 45, 10, 10], fill: "#ffcc00", outline: "#263238" });
    expect(parts[4]).toEqual({ kind: "circle", box: [8, 8, 4, 4], fill: "#ffcc00", outline: "#263238" });
    // A part without paints is refused when it is written. Only the writer decides to leave paints
    // out, after comparing with the part before.
    expect(() => drawing(10, 10, [{ kind: "rect", box: [0, 0, 1, 1] }])).toThrow(/no paint/);
  });

  it("marks a part drawn with its mirror image, a part with only the mark still taking the paints before it", () => {
    const parts = parseDrawing("C10 10 5|f#ffcc00|m;E0 0 4 2|m;R1 1 2 2|f#000000")!;
    // The paints are passed on from part to part but the mirror mark is not: the ellipse has a
    // mark of its own, and the rectangle without one is not mirrored.
    expect(parts.map((p) => [p.kind, p.fill, p.mirror])).toEqual([
      ["circle", "#ffcc00", true],
      ["ellipse", "#ffcc00", true],
      ["rect", "#000000", undefined],
    ]);
    const d = drawing(100, 100, [
      path("M50 10L20 40L50 70", { fill: "#ff0000", outline: "#263238", mirror: true }),
      disc(30, 50, 5, { fill: "#ff0000", outline: "#263238", mirror: true }),
    ]);
    // The second part is down to its packed head and the mark, because its fill and outline equal
    // those of the path before it.
    expect(d.draw).toMatch(/^K[^|;]+\|f#ff0000\|o#263238\|m;c[^|;]+\|m$/);
    expect(parseDrawing(d.draw!)).toEqual([
      { kind: "path", path: "M50 10l-30 30 30 30", fill: "#ff0000", outline: "#263238", mirror: true },
      { kind: "circle", box: [25, 45, 10, 10], fill: "#ff0000", outline: "#263238", mirror: true },
    ]);
  });

  it("stores a big picture at half its units, whole, circles staying round", () => {
    // The view is halved to 50 x 50. The circle's box starts at 50 - 23 = 27, which halves to 13.5
    // and rounds to 14, while the size of 46 halves to 23 on both sides. The path's ends 11 and 89
    // become 6 and 45, a step of 39. Line widths are halved without rounding, so 5 becomes 2.5.
    const p = picture(100, 100, [
      disc(50, 50, 23, { fill: "#ffffff", stroke: "#000000", width: 5, outline: "#263238" }),
      path("M11 11L89 60", { stroke: "#000000", width: 9 }),
    ]);
    expect(p.view).toEqual([50, 50]);
    expect(parseDrawing(p.draw!)).toEqual([
      {
        kind: "circle",
        box: [14, 14, 23, 23],
        fill: "#ffffff",
        stroke: "#000000",
        strokeWidth: 2.5,
        outline: "#263238",
        outlineWidth: 1,
      },
      { kind: "path", path: "M6 6l39 24", stroke: "#000000", strokeWidth: 4.5 },
    ]);
    // a small view keeps its units, whole
    const small = picture(52, 38, [block(1.5, 1.5, 49, 35, 9, { fill: "#ff0000" })]);
    expect(small.view).toEqual([52, 38]);
    // Nothing is halved here, but the position 1.5 is still rounded to 2.
    expect(parseDrawing(small.draw!)).toEqual([{ kind: "roundRect", box: [2, 2, 49, 35], radius: 9, fill: "#ff0000" }]);
  });

  it("makes a package with a broken drawing fail to load, naming the file and the image", () => {
    const doc = new PackageBuilder("P")
      .image("pic", 10, 10, { kind: "drawing", view: [10, 10], draw: "C0 0 10 10|fnope" })
      .build();
    // Neither build() nor encodePackage complains about the text; it is parsed when the package is
    // decoded, so the mistake shows at load time.
    expect(() => decodePackage("fgui/P.bin", encodePackage(doc))).toThrow(
      /fgui\/P\.bin: image "pic": bad drawing text/,
    );
    const noView = new PackageBuilder("P").image("pic", 10, 10, { kind: "drawing", draw: "C0 0 10 10" }).build();
    // The text has no paints either, so this message also shows that the view is checked first.
    expect(() => decodePackage("fgui/P.bin", encodePackage(noView))).toThrow(/needs a view/);
  });

  it("lists packages named by shared pictures as dependencies and checks items of its own package", () => {
    const b = new PackageBuilder("GamePack");
    b.image("mark", 28, 28, drawing(28, 28, [use("ui://MainPack/touxiang0", 2, 2, 24, 24)]));
    b.image("head", 96, 96, { kind: "use", src: "ui://LoadingPack/coinImg" });
    // References inside a drawing and an image that is itself a reference both count. The names
    // come out sorted, not in the order of use, and items of other packages are not looked up
    // here.
    expect(b.build().dependencies).toEqual(["LoadingPack", "MainPack"]);
    const own = new PackageBuilder("G").image("a", 10, 10, drawing(10, 10, [use("ui://G/missing", 0, 0, 10, 10)]));
    expect(() => own.build()).toThrow(/ui:\/\/G\/missing is not in G/);
  });
});

describe("drawings on the canvas", () => {
  let canvas: FakeCanvas;
  let r: CanvasUIRenderer;
  beforeEach(() => {
    freshUI();
    canvas = new FakeCanvas();
    r = new CanvasUIRenderer(canvas.ctx, GRoot.inst);
  });

  // Puts the given children on a Screen component, registers the package and shows it. Images have
  // to be added to the builder beforehand, because build() checks references to the package's own
  // items.
  function show(b: PackageBuilder, children: ReturnType<typeof image>[]): void {
    b.component("Screen", 750, 1334, { children });
    UIPackage.addPackage(b.build());
    GRoot.inst.addChild(UIPackage.createObject(b.name, "Screen")!);
  }

  it("stretches the view to the image and draws each part's outline band, fill and stroke in order", () => {
    const b = new PackageBuilder("D");
    b.image(
      "pic",
      50,
      100,
      drawing(100, 100, [
        disc(50, 50, 40, { fill: "#ff0000", outline: "#000000", outlineWidth: 3 }),
        path("M10 10L90 10Q90 90 10 90Z", { stroke: "#ffffff", width: 8, outline: "#222222" }),
      ]),
    );
    show(b, [image("pic", "ui://D/pic", { x: 10, y: 20 })]);
    r.draw();
    const c = canvas.calls;
    // The 100 x 100 view is drawn into a 50 x 100 image, so x is halved and y kept. This call
    // marks where the picture's own drawing begins.
    const from = c.indexOf("scale(0.5,1)");
    expect(from).toBeGreaterThan(0);
    // The outline is stroked first and partly covered by what follows. A band of 3 around the
    // circle takes a stroke of 6, since its inner half lies under the fill. Around the path's
    // stroke of 8 the default band of 2 on both sides makes 12. The slice runs to the end of the
    // record, so an additional call would fail the test.
    expect(c.slice(from + 1)).toEqual([
      "beginPath",
      "arc(50,50,40,0,6.283)",
      "stroke #000000 w=6",
      "fill #ff0000 a=1",
      "beginPath",
      "moveTo(10,10)",
      "lineTo(90,10)",
      "quad(90,90,10,90)",
      "closePath",
      "stroke #222222 w=12",
      "stroke #ffffff w=8",
      "restore",
      "restore",
      "restore",
    ]);
  });

  it("draws a shared picture of another package into its box, tinted like the image using it", () => {
    const shared = new PackageBuilder("S");
    shared.image("face", 100, 100, drawing(100, 100, [block(0, 0, 100, 100, 0, { fill: "#ff8040" })]));
    // The package with the shared picture has to be registered by the time of drawing, since the
    // picture is looked up by URL.
    UIPackage.addPackage(shared.build());
    const b = new PackageBuilder("U");
    b.image("small", 28, 28, drawing(28, 28, [use("ui://S/face", 2, 2, 24, 24)]));
    b.image("alias", 96, 96, { kind: "use", src: "ui://S/face" });
    b.component("Screen", 750, 1334, {
      children: [image("a", "ui://U/small"), image("b", "ui://U/alias", { y: 100, tint: "#808080" })],
    });
    UIPackage.addPackage(b.build());
    GRoot.inst.addChild(UIPackage.createObject("U", "Screen")!);
    r.draw();
    const c = canvas.calls;
    expect(c).toContain("scale(0.24,0.24)"); // the 100 view into the 24 box
    expect(c).toContain("scale(0.96,0.96)"); // the alias at its own size
    // The same face is drawn twice, and the tint of the second image must reach into the shared
    // picture without changing the first.
    expect(c.filter((x) => x.startsWith("fill "))).toEqual(["fill #ff8040 a=1", "fill rgba(128,64,32,1.000) a=1"]);
  });

  it("reports a shared picture that is missing once and draws nothing for it", () => {
    const b = new PackageBuilder("M");
    b.image(
      "pic",
      10,
      10,
      drawing(10, 10, [use("ui://Nowhere/x", 0, 0, 10, 10), block(0, 0, 10, 10, 0, { fill: "#00ff00" })]),
    );
    show(b, [image("pic", "ui://M/pic")]);
    // Installed after the objects are created, so just the reports made while drawing are counted.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    r.draw();
    r.draw();
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toContain("ui://Nowhere/x");
    // The rectangle after the missing picture is still filled in both frames; one unresolved part
    // does not stop the rest.
    expect(canvas.calls.filter((x) => x.startsWith("fill "))).toEqual(["fill #00ff00 a=1", "fill #00ff00 a=1"]);
    err.mockRestore();
  });

  // The star's outer radius is 10 and its inner radius half of that. Corners alternate every 45
  // degrees from the top, so the first inner one is at 10 + 5 x 0.7071 = 13.536 across and 6.464
  // down. Mirroring turns x into 100 - x: the line's end at 30 becomes 70, where the reversed copy
  // starts. The circle's copy needs a move to (90, 20), or a line would join the two arcs, and the
  // gradient spans both from 10 to 90.
  it.each<[string, string, number, number, string, string[]]>([
    [
      "a star through its points and inner corners in its box",
      "St",
      20,
      20,
      "S0 0 20 20 4 .5|f#ffff00",
      [
        "beginPath",
        "moveTo(10,0)",
        "lineTo(13.536,6.464)",
        "lineTo(20,10)",
        "lineTo(13.536,13.536)",
        "lineTo(10,20)",
        "lineTo(6.464,13.536)",
        "lineTo(0,10)",
        "lineTo(6.464,6.464)",
        "closePath",
        "fill #ffff00 a=1",
      ],
    ],
    [
      "a mirrored part with its mirror image about the view's centre line as one shape, its gradient over both",
      "Mi",
      100,
      50,
      "PM10 10l20 5|s#ffffff,2|m;C10 10 20|fh#ffffff,#000000|m",
      [
        "beginPath",
        "moveTo(10,10)",
        "lineTo(30,15)",
        "moveTo(70,15)",
        "lineTo(90,10)",
        "stroke #ffffff w=2",
        "beginPath",
        "arc(20,20,10,0,6.283)",
        "moveTo(90,20)",
        "arc(80,20,10,0,6.283)",
        "gradient(10,10,90,10)",
        "fill gradient[0:#ffffff 1:#000000] a=1",
        "restore",
        "restore",
      ],
    ],
  ])("draws %s", (_what, pkg, w, h, draw, expected) => {
    const b = new PackageBuilder(pkg);
    // The view equals the image size, so the picture starts after scale(1,1).
    b.image("pic", w, h, { kind: "drawing", view: [w, h], draw });
    show(b, [image("pic", `ui://${pkg}/pic`)]);
    r.draw();
    const c = canvas.calls,
      from = c.indexOf("scale(1,1)");
    // Compares as many calls as the row lists and ignores whatever comes later.
    expect(c.slice(from + 1, from + 1 + expected.length)).toEqual(expected);
  });

  it("runs a mirror image backwards, so a closed half and its image turn the same way and fill without a seam", () => {
    const half = parsePath("M50 10L20 40Q20 70 50 70Z")!.ops;
    // Mirroring alone would reverse the turning direction, and overlapping areas of opposite
    // direction cancel out under the canvas's default fill rule. The copy therefore starts at the
    // old end (50, 70) and visits the points backwards, with x replaced by 100 - x.
    expect(Array.from(mirrorOps(half, 100))).toEqual([0, 50, 70, 2, 80, 70, 80, 40, 1, 50, 10, 3]);
    // two subpaths, the second going on from the first's start after its close
    expect(Array.from(mirrorOps(parsePath("M10 0L20 0ZL10 5M30 30L40 40")!.ops, 100))).toEqual([
      0, 80, 0, 1, 90, 0, 3, 0, 90, 5, 1, 90, 0, 0, 60, 40, 1, 70, 30,
    ]);
  });

  it("makes a part's gradient once and reuses it on later frames", () => {
    const b = new PackageBuilder("G");
    b.image("pic", 40, 40, drawing(40, 40, [block(0, 10, 40, 20, 4, { fill: vgradient("#ffffff", "#000000") })]));
    show(b, [image("pic", "ui://G/pic")]);
    r.draw();
    r.draw();
    // The gradient runs from the top to the bottom of the block, y 10 to 10 + 20 = 30. Two frames
    // were drawn and it was created once.
    expect(canvas.calls.filter((x) => x.startsWith("gradient("))).toEqual(["gradient(0,10,0,30)"]);
    expect(canvas.calls.filter((x) => x.startsWith("fill gradient")).length).toBe(2);
  });

  it("draws a picture nested in itself only a few levels deep", () => {
    const b = new PackageBuilder("L");
    b.image(
      "loop",
      10,
      10,
      drawing(10, 10, [block(0, 0, 10, 10, 0, { fill: "#0000ff" }), use("ui://L/loop", 0, 0, 5, 5)]),
    );
    show(b, [image("pic", "ui://L/loop")]);
    r.draw();
    const fills = canvas.calls.filter((x) => x.startsWith("fill ")).length;
    // Each level fills its own square once before drawing itself again at half size, so the number
    // of fills equals the depth reached. More than one shows that nesting works, and fewer than
    // eight that it is cut off.
    expect(fills).toBeGreaterThan(1);
    expect(fills).toBeLessThan(8);
  });
});
