import type { PackageBuilder } from "../ui";
import { circle, glyph, roundRect, vgradient } from "../ui";

/**
 * The reward images the chest room shows from this package: coin piles by size ("100元" small,
 * "200元" middle, "300元" large) and the amount labels "50" to "200". The sign-in window itself is
 * left to the package's own screen.
 */
export function authorSigninPack(b: PackageBuilder): void {
  const piles: Array<[string, number, string, string]> = [
    ["100元", 78, "#fff59d", "#fbc02d"],
    ["200元", 94, "#ffee58", "#f9a825"],
    ["300元", 112, "#ffe082", "#ff8f00"],
  ];
  for (const [name, size, top, bottom] of piles) {
    b.image(name, size, size, glyph(circle(vgradient(top, bottom), { stroke: "#b26a00", strokeWidth: 5 }), "金", "#a65c00", Math.round(size * 0.5)));
  }
  for (const amount of [50, 100, 150, 200]) {
    b.image(String(amount), 120, 44, glyph(roundRect(vgradient("#ff7043", "#d84315"), 22, { stroke: "#ffffff", strokeWidth: 3 }), "+" + amount, "#ffffff", 30));
  }
}
