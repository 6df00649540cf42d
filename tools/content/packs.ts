import { encodePack } from "../../src/engine/io/Pack";
import type { PackManifest } from "../../src/engine/io/Pack";
import type { ContentWriter } from "./ContentWriter";

/** The pack list the page hands to the loader. */
export const PACK_LIST = "packs.json";
export const PACK_DIR = "packs";

/** Files that name other files by a relative path (scene, prefab, material and cube files). */
const REFERRING = /\.(ls|lh|lmat|ltc)$/;
/** What such a file may name: meshes, materials, textures, clips, cubes, avatars, prefabs. */
const REFERENCE = /\.(lm|lmat|png|lani|ltc|lav|lh)$/;

/**
 * What travels together. "boot": what the loading screen and the first screens' packages need; "home": the
 * scene, the tables, the level maps, the course pieces and racers with everything they name, the default pet
 * and wings and the body textures (all a level build before the home screen reads); "finish": what only the
 * finish area names; "outfit": the other pets, wings and skins; "sound"; and the rest. The first two are
 * fetched at once, the others when first asked for (and by the page after its first screen).
 */
const PACKS: ReadonlyArray<{
  name: string;
  when: "start" | "later";
  roots: (path: string) => boolean;
  closure: boolean;
}> = [
  {
    name: "boot",
    when: "start",
    closure: false,
    roots: (p) => ["version.json", "fileconfig.json", "fgui/LoadingPack.bin", "fgui/MainPack.bin"].includes(p),
  },
  {
    name: "home",
    when: "start",
    closure: true,
    roots: (p) =>
      p === "unitylib/Conventional/GameScene.ls" ||
      /^res\/(table|maps|matphoto)\//.test(p) ||
      (/^unitylib\/Conventional\/[^/]+\.lh$/.test(p) && !isOutfit(p) && p !== FINISH),
  },
  { name: "finish", when: "later", closure: true, roots: (p) => p === FINISH },
  { name: "outfit", when: "later", closure: true, roots: isOutfit },
  { name: "sound", when: "later", closure: false, roots: (p) => p.startsWith("res/sound/") },
  { name: "rest", when: "later", closure: false, roots: () => true },
];

/** the finish area: a level build places it behind the screens, after the home screen is up */
const FINISH = "unitylib/Conventional/final.lh";

function isOutfit(p: string): boolean {
  return /^unitylib\/Conventional\/(Pet[2-9]|wing[2-9]|Player\d)\.lh$/.test(p);
}

/** A path named in a file, against the file's folder; null when it climbs out. */
function resolve(from: string, path: string): string | null {
  const parts = from.split("/").slice(0, -1);
  for (const p of path.split("/")) {
    if (p === "" || p === ".") continue;
    if (p === "..") {
      if (!parts.length) return null;
      parts.pop();
    } else parts.push(p);
  }
  return parts.join("/");
}

/** Every file a file names, directly, that the content holds. */
function references(out: ContentWriter, path: string): string[] {
  if (!REFERRING.test(path)) return [];
  const found: string[] = [];
  const walk = (v: unknown): void => {
    if (typeof v === "string") {
      if (REFERENCE.test(v)) {
        const r = resolve(path, v);
        if (r !== null && out.has(r)) found.push(r);
      }
    } else if (Array.isArray(v)) for (const x of v) walk(x);
    else if (v && typeof v === "object") for (const x of Object.values(v)) walk(x);
  };
  walk(JSON.parse(out.text(path)));
  return found;
}

/**
 * The pack step, last of the content: writes "packs/<name>.pack" for each pack above and the pack list. Every
 * file lies in one pack at most; the files stay where they are too, for a host without the list and for the
 * loader's one-by-one fall-back.
 */
export function writePacks(out: ContentWriter): void {
  const all = [...out.files.keys()].filter((p) => p !== PACK_LIST && !p.startsWith(PACK_DIR + "/")).sort();
  const taken = new Set<string>();
  const manifest: PackManifest = { packs: [] };
  for (const pack of PACKS) {
    const files: string[] = [];
    const add = (p: string): void => {
      if (taken.has(p)) return;
      taken.add(p);
      files.push(p);
      if (pack.closure) for (const r of references(out, p)) add(r);
    };
    for (const p of all) if (pack.roots(p)) add(p);
    if (!files.length) continue;
    const file = `${PACK_DIR}/${pack.name}.pack`;
    out.writeBytes(file, encodePack(files.map((url) => ({ url, bytes: out.files.get(url)! }))));
    manifest.packs.push({ file, when: pack.when, files });
  }
  out.writeJson(PACK_LIST, manifest, { compact: true });
}
