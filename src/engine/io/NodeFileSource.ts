import { readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { resolve, sep } from "node:path";
import type { FileSource } from "./FileSource";
import { normaliseAssetUrl } from "./FileSource";

/**
 * Reads files under one root folder only; a URL that leaves it is refused. With `sync` a file is read at once
 * and only its promise settles later, so a headless run depends on nothing but the microtask queue.
 */
export class NodeFileSource implements FileSource {
  private readonly root: string;
  constructor(
    root: string,
    private readonly options: { sync?: boolean } = {},
  ) {
    this.root = resolve(root);
  }
  async read(url: string): Promise<Uint8Array> {
    const clean = normaliseAssetUrl(url);
    if (clean === null) throw new Error(`${url}: outside the asset root`);
    const full = resolve(this.root, clean);
    if (full !== this.root && !full.startsWith(this.root + sep)) throw new Error(`${url}: outside the asset root`);
    try {
      return new Uint8Array(this.options.sync ? readFileSync(full) : await readFile(full));
    } catch (e) {
      throw new Error(`${url}: ${(e as NodeJS.ErrnoException).code ?? String(e)}`);
    }
  }
}
