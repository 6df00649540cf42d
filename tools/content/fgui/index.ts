import type { PackageDoc } from "../../../src/engine/ui/PackageFormat";
import { UIDef, type UIDefEntry } from "../../../src/shell/UIDef";
import { graph, PackageBuilder, rect } from "../ui";
import type { ContentOut } from "../ContentWriter";
import { writePackage } from "../ui/writePackage";
import { authorADPack } from "./ADPack";
import { authorGamePack } from "./GamePack";
import { authorLevelPack } from "./LevelPack";
import { authorLoadingPack } from "./LoadingPack";
import { authorMainPack } from "./MainPack";
import { authorOverPack } from "./OverPack";
import { authorSigninPack } from "./SigninPack";
import { authorSkinPack } from "./SkinPack";

/** The packages that ship: the packages of the registered windows. */
export const SHIPPED_PACKS: readonly string[] = [
  UIDef.Pack.LoadingPack,
  UIDef.Pack.MainPack,
  UIDef.Pack.GamePack,
  UIDef.Pack.OverPack,
  UIDef.Pack.SigninPack,
  UIDef.Pack.SkinPack,
  UIDef.Pack.ADPack,
  UIDef.Pack.LevelPack,
];

/**
 * Authored content per package: a function that adds the package's real components. Every component
 * that the UI definitions name and the authored part leaves out is added as a stub, so every
 * registered URL can be built.
 */
export type PackAuthor = (b: PackageBuilder) => void;
export const AUTHORED: Record<string, PackAuthor> = {
  [UIDef.Pack.LoadingPack]: authorLoadingPack,
  [UIDef.Pack.MainPack]: authorMainPack,
  [UIDef.Pack.GamePack]: authorGamePack,
  [UIDef.Pack.OverPack]: authorOverPack,
  [UIDef.Pack.SigninPack]: authorSigninPack,
  [UIDef.Pack.SkinPack]: authorSkinPack,
  [UIDef.Pack.ADPack]: authorADPack,
  [UIDef.Pack.LevelPack]: authorLevelPack,
};

const WIDGET_SIZE: Readonly<Record<string, [number, number]>> = {
  ComCoins: [220, 64],
  ComChips: [220, 64],
  StarCom: [220, 64],
  SkinItem: [160, 180],
  RewardsItem: [150, 180],
  AchievementItem: [640, 120],
};

/** The components of a package that the UI definitions name. */
export function namedComponents(pack: string): UIDefEntry[] {
  return [...UIDef.windows, ...UIDef.widgets].filter((e) => e.pack === pack);
}

function stub(b: PackageBuilder, e: UIDefEntry, isWindow: boolean): void {
  const [w, h] = isWindow ? [750, 1334] : (WIDGET_SIZE[e.component] ?? [200, 100]);
  b.component(e.component, w, h, {
    children: [graph("bg", isWindow ? null : rect("#334455"), { width: w, height: h })],
  });
}

/** The document of one shipped package. */
export function buildPack(pack: string): PackageDoc {
  const b = new PackageBuilder(pack);
  AUTHORED[pack]?.(b);
  const windows = new Set(UIDef.windows.map((e) => e.key));
  for (const e of namedComponents(pack)) if (!b.has(e.component)) stub(b, e, windows.has(e.key));
  return b.build();
}

/** Writes "fgui/<Pack>.bin" for the eight shipped packages. */
export function generate(out: ContentOut): void {
  for (const p of SHIPPED_PACKS) writePackage(out, buildPack(p));
}
