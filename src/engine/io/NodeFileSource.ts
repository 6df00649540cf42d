import { readFile } from "node:fs/promises";
import { resolve, sep } from "node:path";
import type { FileSource } from "./FileSource";
import { normaliseAssetUrl } from "./FileSource";

/** Reads files under one root folder only; a URL that leaves it is refused. */
export class NodeFileSource implements FileSource {
  private readonly root: string;
  constructor(root: string) { this.root = resolve(root); }
  async read(url: string): Promise<Uint8Array> {
    const clean = normaliseAssetUrl(url);
    if (clean === null) throw new Error(`${url}: outside the asset root`);
    const full = resolve(this.root, clean);
    if (full !== this.root && !full.startsWith(this.root + sep)) throw new Error(`${url}: outside the asset root`);
    try {
      return new Uint8Array(await readFile(full));
    } catch (e) {
      throw new Error(`${url}: ${(e as NodeJS.ErrnoException).code ?? String(e)}`);
    }
  }
}
