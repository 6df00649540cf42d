/*
 * Checks the host layer between the browser and the game: screen fitting, pointer and key input,
 * URL parameters and HTTP requests. The stage is given a screen size first, because that fixes the
 * scale by which later pointer positions are turned into design coordinates. The DOM tests put one
 * step before this, with hand-made elements whose listeners are kept in a map and called directly,
 * so no browser is needed. HTTP answers arrive through a callback of text, success flag and error.
 */
import { describe, expect, it } from "vitest";
import { Stage, StageEvent } from "../../../src/engine/host/Stage";
import { UrlQuery } from "../../../src/engine/host/UrlQuery";
import { FakeHttpClient, FetchHttpClient } from "../../../src/engine/host/HttpClient";

describe("Stage", () => {
  // The design size is 750 by 1334. Under fixedwidth the scale is width / 750 and the height
  // follows from it: 375 gives 0.5, and 812 / 0.5 = 1624. Under showall the smaller ratio wins,
  // here 1000 / 1334 against 750 / 750, and the height stays 1334.
  it.each([
    // screen w, h, mode, expected scale, visible design height
    [375, 667, "fixedwidth", 0.5, 1334],
    [375, 812, "fixedwidth", 0.5, 1624],
    [1500, 2668, "fixedwidth", 2, 1334],
    [750, 1000, "showall", 1000 / 1334, 1334],
  ] as const)("fits %ix%i by %s", (w, h, mode, scale, height) => {
    const s = new Stage();
    s.scaleMode = mode;
    s.setScreenSize(w, h);
    expect(s.scale).toBeCloseTo(scale);
    expect(s.height).toBe(height);
  });

  it("delivers pointer events in design coordinates, also on a screen held sideways", () => {
    const s = new Stage();
    s.setScreenSize(375, 667);
    const seen: Array<[string, number, number]> = [];
    s.on("mousedown", null, (e: StageEvent) => seen.push([e.type, e.stageX, e.stageY]));
    s.pointerDown(100, 200);
    expect(seen).toEqual([["mousedown", 200, 400]]);
    expect([s.mouseX, s.mouseY]).toEqual([200, 400]);
    // This screen is wider than it is high and so counts as turned. Its top left corner is then
    // the bottom left of the design: (0, 0) maps to x 0, y 1334.
    s.setScreenSize(1334, 750);
    expect(s.rotated).toBe(true);
    s.pointerDown(0, 0);
    expect(s.mouseX).toBeCloseTo(0);
    expect(s.mouseY).toBeCloseTo(1334);
  });

  it("draws its children in the order added; adding again moves a child on top", () => {
    const s = new Stage();
    const a = {},
      b = {};
    s.addChild(a);
    s.addChild(b);
    s.addChild(a);
    expect(s.children).toEqual([b, a]);
  });
});

describe("UrlQuery", () => {
  // A bare name gives an empty string while an absent one gives null, so a caller can tell the two
  // apart. The last row is an escape cut short, which decodeURIComponent would throw on; the raw
  // text comes back instead.
  it.each([
    ["?debug=true", "true"],
    ["?debug=TRUE", "TRUE"],
    ["?x=1&debug=1", "1"],
    ["?debug", ""],
    ["", null],
    ["?debug=a%20b", "a b"],
    ["?debug=%E0%A4", "%E0%A4"],
  ])("%s gives %s", (search, v) => {
    expect(new UrlQuery(search).getQueryParam("debug")).toBe(v);
  });
});

describe("HttpClient", () => {
  it("the fake answers by route and records requests; an unknown route fails", async () => {
    const h = new FakeHttpClient().reply("https://a/x", "ok").reply("https://a/y", { status: 500 });
    const get = (u: string) => new Promise((res) => h.getText(u, (text, ok, error) => res({ text, ok, error })));
    expect(await get("https://a/x")).toEqual({ text: "ok", ok: true, error: null });
    expect(await get("https://a/y")).toMatchObject({ ok: false, error: "https://a/y: HTTP 500" });
    expect(await get("https://a/z")).toMatchObject({ ok: false });
    // Requests that failed are recorded too, in call order.
    expect(h.requests).toEqual(["https://a/x", "https://a/y", "https://a/z"]);
  });

  it("the fetch client refuses anything but http(s) without a request", async () => {
    const r = await new Promise((res) =>
      new FetchHttpClient().getText("file:///etc/passwd", (t, ok, e) => res({ t, ok, e })),
    );
    expect(r).toMatchObject({ t: null, ok: false });
  });
});

describe("bindDomInput", () => {
  it("turns element pointer events into stage events in design coordinates, and unbinds", async () => {
    const { bindDomInput } = await import("../../../src/engine/host/DomInput");
    const fns = new Map<string, (e: unknown) => void>();
    // One object serves as both targets, so pointer and key listeners land in the same map, one
    // per event type. It has no setPointerCapture and its events carry no pointerId, so binding
    // has to work without either.
    const el = {
      addEventListener: (t: string, f: (e: never) => void) => {
        fns.set(t, f as (e: unknown) => void);
      },
      removeEventListener: (t: string) => {
        fns.delete(t);
      },
      getBoundingClientRect: () => ({ left: 10, top: 20 }),
    };
    const s = new Stage();
    s.setScreenSize(375, 667);
    const seen: string[] = [];
    for (const t of ["mousedown", "mouseup", "keydown"])
      s.on(t, null, (e: StageEvent) => seen.push(`${e.type} ${e.stageX},${e.stageY} ${e.key}`));
    const off = bindDomInput(el, el, s);
    // The element's corner is taken off first, then the scale is divided out: 110 - 10 = 100 and
    // 220 - 20 = 200, and / 0.5 gives 200,400.
    fns.get("pointerdown")!({ clientX: 110, clientY: 220 });
    fns.get("pointerup")!({ clientX: 110, clientY: 220 });
    // No press is open any more, so this release must not reach the stage. The key event after it
    // still reports 200,400, the last pointer position.
    fns.get("pointerup")!({ clientX: 0, clientY: 0 });
    fns.get("keydown")!({ key: "a", keyCode: 65 });
    expect(seen).toEqual(["mousedown 200,400 ", "mouseup 200,400 ", "keydown 200,400 a"]);
    off();
    expect(fns.size).toBe(0);
  });

  it("follows the first finger only: a second touch neither presses again, moves the drag nor releases it", async () => {
    const { bindDomInput } = await import("../../../src/engine/host/DomInput");
    const fns = new Map<string, (e: unknown) => void>();
    const captured: number[] = [];
    const el = {
      addEventListener: (t: string, f: (e: never) => void) => {
        fns.set(t, f as (e: unknown) => void);
      },
      removeEventListener: (t: string) => {
        fns.delete(t);
      },
      getBoundingClientRect: () => ({ left: 0, top: 0 }),
      setPointerCapture: (id: number) => {
        captured.push(id);
      },
    };
    const s = new Stage();
    // At this size the scale is 1, so the clientX values appear unchanged in the results.
    s.setScreenSize(750, 1334);
    const seen: string[] = [];
    for (const t of ["mousedown", "mousemove", "mouseup"])
      s.on(t, null, (e: StageEvent) => seen.push(`${e.type} ${e.stageX}`));
    bindDomInput(el, el, s);
    const ev = (t: string, pointerId: number, x: number): void => fns.get(t)!({ clientX: x, clientY: 0, pointerId });
    ev("pointerdown", 1, 100);
    ev("pointerdown", 2, 500);
    ev("pointermove", 2, 510);
    ev("pointermove", 1, 120);
    ev("pointerup", 2, 510);
    ev("pointerup", 1, 130);
    // Finger 1 has been released, so finger 2 may now start a press of its own. Capture is asked
    // for only when a press is accepted, hence one 2 in the captured ids and not a second from the
    // ignored touch.
    ev("pointerdown", 2, 300);
    expect(seen).toEqual(["mousedown 100", "mousemove 120", "mouseup 130", "mousedown 300"]);
    expect(captured).toEqual([1, 2]);
  });
});
