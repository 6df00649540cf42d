/*
 * Builds the package documents once and checks their pictures as data, without drawing them.
 * Lookups go by package and item name, and a picture that borrows another's shape is followed to
 * the drawing behind it. On top of that the cases check that drawings parse, that words stay in
 * text children and that heads and skins differ from one another.
 */
import { describe, expect, it } from "vitest";
import { parseDrawing, type ImageItemDoc, type PackageDoc, type ShapeSpec } from "../../src/engine/ui/PackageFormat";
import { buildPack, SHIPPED_PACKS } from "../../tools/content/fgui/index";
import { SPORT_ICONS } from "../../tools/content/fgui/MainPack";
import { skinTableRows } from "../../tools/content/tables/skinTable";
import { checkPackages, parseUrl } from "../../tools/content/ui";

/**
 * Built once and shared by the cases; the identity check on skin previews needs both lookups to
 * read the same objects.
 */
const docs: PackageDoc[] = SHIPPED_PACKS.map(buildPack);
const byPack = new Map(docs.map((d) => [d.name, d]));

/**
 * Throws instead of returning undefined, so a missing picture fails with its package and name.
 */
function imageOf(pack: string, name: string): ImageItemDoc {
  const it = byPack.get(pack)?.items.find((i) => i.name === name);
  if (!it || it.type !== "image") throw new Error(`no image ${pack}/${name}`);
  return it;
}

/** The drawing an image shows, following shared pictures to the one they use. */
function drawingOf(pack: string, name: string, depth = 0): ShapeSpec {
  // Follows at most four "use" links. At depth 4 the "use" shape itself is returned, so a circular
  // chain ends and then fails the "drawing" check.
  const sh = imageOf(pack, name).shape;
  if (!sh) throw new Error(`${pack}/${name} has no shape`);
  if (sh.kind === "use" && depth < 4) {
    const u = parseUrl(sh.src ?? "");
    if (!u) throw new Error(`${pack}/${name} uses a bad URL`);
    return drawingOf(u.pkg, u.item, depth + 1);
  }
  return sh;
}

describe("the UI pictures", () => {
  it("resolve every shared picture and reference across the shipped packages", () => {
    expect(checkPackages(docs)).toEqual([]);
  });

  const pictures: Array<[string, string]> = [
    ...Array.from({ length: 31 }, (_, i): [string, string] => ["MainPack", "touxiang" + i]),
    ...Array.from({ length: 31 }, (_, i): [string, string] => ["GamePack", "touxiang" + i]),
    ...SPORT_ICONS.map(([stem]): [string, string] => ["MainPack", stem + "图标"]),
    ...[
      "coinIcon",
      "videoIcon",
      "upSpeedIcon",
      "upCoinIcon",
      "signIcon",
      "skinIcon",
      "challengeIcon",
      "eggIcon",
      "followIcon",
      "moreIcon",
      "checkIcon",
    ].map((n): [string, string] => ["MainPack", n]),
    ...[
      "markSelf",
      "markAI",
      "hintArrow",
      "handIcon",
      "chestBody",
      "chestLid",
      "chestLock",
      "chestGlow",
      "chestOpen",
      "cupGold",
    ].map((n): [string, string] => ["GamePack", n]),
    ...["cupIcon", "tierBadge", "sadFace", "star"].map((n): [string, string] => ["OverPack", n]),
    ["LoadingPack", "coinImg"],
    ["SkinPack", "lockIcon"],
    ...["followBadge", "shareBadge", "coinPile"].map((n): [string, string] => ["ADPack", n]),
    ...["questionMark", "videoTag"].map((n): [string, string] => ["LevelPack", n]),
  ];
  it.each(pictures)("%s/%s is a drawing that parses, with no letter on it", (pack, name) => {
    const d = drawingOf(pack, name);
    expect(d.kind).toBe("drawing");
    expect(d.glyph).toBeUndefined();
    // A missing view yields undefined, which is not true, so it fails just as a zero or negative
    // entry does.
    expect(d.view?.every((v) => v > 0)).toBe(true);
    expect(parseDrawing(d.draw ?? "")?.length).toBeGreaterThan(0);
  });

  it("keeps the words beside the pictures: the reward amount on the coins, the video tag's word in its tag", () => {
    // Collects the texts of the component's direct children only; a child without text counts as
    // an empty string.
    const texts = (pack: string, comp: string): string[] => {
      const it = byPack.get(pack)?.items.find((i) => i.name === comp);
      if (!it || it.type !== "component") throw new Error(`no component ${pack}/${comp}`);
      return it.children.filter((c) => c.type === "text").map((c) => String(c.text ?? ""));
    };
    expect(texts("ADPack", "FollowDYUI")).toContain("300");
    expect(texts("ADPack", "ShareRecordUI")).toContain("300");
    expect(texts("LevelPack", "VideoTag")).toEqual(["解锁"]);
  });

  it("gives every head its own face, the player's head in both packages the same", () => {
    const faces = Array.from({ length: 31 }, (_, i) => drawingOf("MainPack", "touxiang" + i).draw);
    expect(new Set(faces).size).toBe(31);
    // The two packages number the heads one apart: GamePack's 0 to 29 are MainPack's 1 to 30, and
    // GamePack's 30 is MainPack's 0.
    expect(drawingOf("GamePack", "touxiang30").draw).toBe(faces[0]);
    expect(Array.from({ length: 30 }, (_, i) => drawingOf("GamePack", "touxiang" + i).draw)).toEqual(faces.slice(1));
  });

  it("draws a preview, large and small, for every skin of the skin table, each its own", () => {
    const rows = skinTableRows();
    const seen = new Set<string>();
    for (const r of rows) {
      const big = imageOf("SkinPack", r.icon),
        small = imageOf("SkinPack", r.icon + "_s");
      // The small preview is 0.4 of the large one in each direction, rounded: a width of 256 needs
      // 102.
      expect([small.width, small.height]).toEqual([Math.round(big.width * 0.4), Math.round(big.height * 0.4)]);
      // toBe compares identity, so both names must lead to one shape object; an equal copy would
      // fail.
      expect(drawingOf("SkinPack", r.icon + "_s")).toBe(drawingOf("SkinPack", r.icon));
      seen.add(drawingOf("SkinPack", r.icon).draw ?? "");
    }
    // Two skins with the same drawing text would collapse into one set entry and leave the count
    // short.
    expect(seen.size).toBe(rows.length);
  });
});
