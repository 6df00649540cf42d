import { describe, it, expect, beforeEach, vi } from "vitest";
import { GRoot, UIPackage } from "../../../../src/engine/ui";
import { CanvasUIRenderer } from "../../../../src/engine/ui/render";
import { decodePackage, encodePackage, parseDrawing, parsePath, type ShapeSpec } from "../../../../src/engine/ui/PackageFormat";
import { PackageBuilder, block, disc, drawing, image, oval, partText, path, use, vgradient } from "../../../../tools/content/ui";
import { freshUI } from "../fixtures";
import { FakeCanvas } from "./FakeCanvas";

describe("drawing text", () => {
  it.each<[string, ShapeSpec]>([
    ["rect", block(1, 2, 30, 40, 0, { fill: "#ff0000" })],
    ["rounded rect with stroke", block(1, 2, 30, 40, 6.5, { fill: "#00ff0080", stroke: "#ffffff", width: 3 })],
    ["circle with a default outline", disc(50, 50, 10, { fill: vgradient("#ffffff", "#000000"), outline: "#263238" })],
    ["ellipse with an outline width", oval(20, 30, 5, 8, { fill: "#123456", outline: "#000000", outlineWidth: 1.5 })],
    ["path stroked", path("M0 0L10 -5Q20 0 10 10Z", { stroke: "#ffffff", width: 9, outline: "#000000", outlineWidth: 3 })],
    ["use of another image", use("ui://MainPack/touxiang3", 2, 2, 24, 24)],
  ])("reads back what the tools write: %s", (_what, part) => {
    expect(parseDrawing(partText(part))).toEqual([part]);
  });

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
  ])("refuses %s", (_what, text) => {
    expect(parseDrawing(text)).toBeNull();
  });

  it("parses paths into operations and bounds, repeating a command over its numbers", () => {
    const p = parsePath("M0 0L10 5 20 -5Q30 0 25 10Z")!;
    expect(Array.from(p.ops)).toEqual([0, 0, 0, 1, 10, 5, 1, 20, -5, 2, 30, 0, 25, 10, 3]);
    expect([p.minX, p.minY, p.maxX, p.maxY]).toEqual([0, -5, 30, 10]);
  });

  it("makes a package with a broken drawing fail to load, naming the file and the image", () => {
    const doc = new PackageBuilder("P").image("pic", 10, 10, { kind: "drawing", view: [10, 10], draw: "C0 0 10 10|fnope" }).build();
    expect(() => decodePackage("fgui/P.bin", encodePackage(doc))).toThrow(/fgui\/P\.bin: image "pic": bad drawing text/);
    const noView = new PackageBuilder("P").image("pic", 10, 10, { kind: "drawing", draw: "C0 0 10 10" }).build();
    expect(() => decodePackage("fgui/P.bin", encodePackage(noView))).toThrow(/needs a view/);
  });

  it("lists packages named by shared pictures as dependencies and checks items of its own package", () => {
    const b = new PackageBuilder("GamePack");
    b.image("mark", 28, 28, drawing(28, 28, [use("ui://MainPack/touxiang0", 2, 2, 24, 24)]));
    b.image("head", 96, 96, { kind: "use", src: "ui://LoadingPack/coinImg" });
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

  function show(b: PackageBuilder, children: ReturnType<typeof image>[]): void {
    b.component("Screen", 750, 1334, { children });
    UIPackage.addPackage(b.build());
    GRoot.inst.addChild(UIPackage.createObject(b.name, "Screen")!);
  }

  it("stretches the view to the image and draws each part's outline band, fill and stroke in order", () => {
    const b = new PackageBuilder("D");
    b.image("pic", 50, 100, drawing(100, 100, [
      disc(50, 50, 40, { fill: "#ff0000", outline: "#000000", outlineWidth: 3 }),
      path("M10 10L90 10Q90 90 10 90Z", { stroke: "#ffffff", width: 8, outline: "#222222" }),
    ]));
    show(b, [image("pic", "ui://D/pic", { x: 10, y: 20 })]);
    r.draw();
    const c = canvas.calls;
    const from = c.indexOf("scale(0.5,1)");
    expect(from).toBeGreaterThan(0);
    expect(c.slice(from + 1)).toEqual([
      "beginPath", "arc(50,50,40,0,6.283)", "stroke #000000 w=6", "fill #ff0000 a=1",
      "beginPath", "moveTo(10,10)", "lineTo(90,10)", "quad(90,90,10,90)", "closePath", "stroke #222222 w=12", "stroke #ffffff w=8",
      "restore", "restore", "restore",
    ]);
  });

  it("draws a shared picture of another package into its box, tinted like the image using it", () => {
    const shared = new PackageBuilder("S");
    shared.image("face", 100, 100, drawing(100, 100, [block(0, 0, 100, 100, 0, { fill: "#ff8040" })]));
    UIPackage.addPackage(shared.build());
    const b = new PackageBuilder("U");
    b.image("small", 28, 28, drawing(28, 28, [use("ui://S/face", 2, 2, 24, 24)]));
    b.image("alias", 96, 96, { kind: "use", src: "ui://S/face" });
    b.component("Screen", 750, 1334, { children: [image("a", "ui://U/small"), image("b", "ui://U/alias", { y: 100, tint: "#808080" })] });
    UIPackage.addPackage(b.build());
    GRoot.inst.addChild(UIPackage.createObject("U", "Screen")!);
    r.draw();
    const c = canvas.calls;
    expect(c).toContain("scale(0.24,0.24)"); // the 100 view into the 24 box
    expect(c).toContain("scale(0.96,0.96)"); // the alias at its own size
    expect(c.filter((x) => x.startsWith("fill "))).toEqual(["fill #ff8040 a=1", "fill rgba(128,64,32,1.000) a=1"]);
  });

  it("reports a shared picture that is missing once and draws nothing for it", () => {
    const b = new PackageBuilder("M");
    b.image("pic", 10, 10, drawing(10, 10, [use("ui://Nowhere/x", 0, 0, 10, 10), block(0, 0, 10, 10, 0, { fill: "#00ff00" })]));
    show(b, [image("pic", "ui://M/pic")]);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    r.draw(); r.draw();
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toContain("ui://Nowhere/x");
    expect(canvas.calls.filter((x) => x.startsWith("fill "))).toEqual(["fill #00ff00 a=1", "fill #00ff00 a=1"]);
    err.mockRestore();
  });

  it("makes a part's gradient once and reuses it on later frames", () => {
    const b = new PackageBuilder("G");
    b.image("pic", 40, 40, drawing(40, 40, [block(0, 10, 40, 20, 4, { fill: vgradient("#ffffff", "#000000") })]));
    show(b, [image("pic", "ui://G/pic")]);
    r.draw(); r.draw();
    expect(canvas.calls.filter((x) => x.startsWith("gradient("))).toEqual(["gradient(0,10,0,30)"]);
    expect(canvas.calls.filter((x) => x.startsWith("fill gradient")).length).toBe(2);
  });

  it("draws a picture nested in itself only a few levels deep", () => {
    const b = new PackageBuilder("L");
    b.image("loop", 10, 10, drawing(10, 10, [block(0, 0, 10, 10, 0, { fill: "#0000ff" }), use("ui://L/loop", 0, 0, 5, 5)]));
    show(b, [image("pic", "ui://L/loop")]);
    r.draw();
    const fills = canvas.calls.filter((x) => x.startsWith("fill ")).length;
    expect(fills).toBeGreaterThan(1);
    expect(fills).toBeLessThan(8);
  });
});
