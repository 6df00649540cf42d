import { jsonText, type ContentOut } from "../ContentWriter";

/** Resource versioning: asset path to versioned path. Names are served as they are, so the map is empty. */
export const versionMap: Record<string, string> = {};

/** The atlas configuration read at start-up. The UI packages carry their own atlases, so it lists none. */
export const atlasConfig = { version: 1, atlases: [] as string[] };

/** The resource-version and atlas files the engine reads before the game starts. */
export function generate(out: ContentOut): void {
  out.writeFile("version.json", jsonText(versionMap));
  out.writeFile("fileconfig.json", jsonText(atlasConfig));
}
