/*
 * Tests two helpers of the screens: the text of a number and the binding of named buttons to one
 * handler. A missing or invalid number must still give "0", and a missing button must fail when it
 * is bound, not at a later tap.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GComponent } from "../../src/engine/ui/GComponent";
import { GButton } from "../../src/engine/ui/GButton";
import { formatNumber, routeClicks } from "../../src/screens/ScreenUtils";

describe("formatNumber", () => {
  // Fractions are cut off, not rounded, so 115.99 gives 115.
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [12345, "12,345"],
    [999999, "999,999"],
    [1234567, "1,234,567"],
    [null, "0"],
    [undefined, "0"],
    [Number.NaN, "0"],
    [115.99, "115"],
    [-1500, "-1,500"],
  ])("%s shows %j", (n, s) => {
    expect(formatNumber(n)).toBe(s);
  });
});

describe("routeClicks", () => {
  afterEach(() => vi.restoreAllMocks());

  it("hands each button's name to one shared handler and logs it", () => {
    const com = new GComponent();
    com.name = "Screen";
    const a = new GButton();
    a.name = "a";
    const b = new GButton();
    b.name = "b";
    com.addChild(a);
    com.addChild(b);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const seen: string[] = [];
    const owner = {
      route(n: string) {
        // The method is handed over unbound, so this equals owner only if routeClicks passes the
        // owner along with the call.
        seen.push(n + ":" + String(this === owner));
      },
    };
    routeClicks(com, ["a", "b"], owner, owner.route);
    b.fireClick();
    a.fireClick();
    expect(seen).toEqual(["b:true", "a:true"]);
    expect(log.mock.calls).toEqual([
      ["click btn: ", "b"],
      ["click btn: ", "a"],
    ]);
  });

  it("names the screen and the child a package lacks", () => {
    const com = new GComponent();
    com.name = "MainUI";
    expect(() => routeClicks(com, ["touchBg"], null, () => {})).toThrow(/MainUI.*touchBg/);
  });
});
