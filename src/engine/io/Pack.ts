/**
 * A pack: files that load together, in one file, so a first load is a few requests instead of one per file.
 * Layout: the four bytes "PAK1", a little-endian uint32 with the byte length of the index, the index (UTF-8
 * JSON: `{"files": [{"url": "res/table/AI.json", "size": 1234}, ...]}`), then the files' bytes one after another
 * in the index's order. Each file keeps its own URL: a pack changes how bytes travel, never what a URL names.
 */
export interface PackEntry {
  url: string;
  size: number;
}

/**
 * Which pack holds which files ("packs.json" at the asset root). "start" packs are fetched as soon as the list is
 * known; "later" packs when one of their files is first asked for.
 */
export interface PackManifest {
  packs: Array<{ file: string; when: "start" | "later"; files: string[] }>;
}

const MAGIC = [0x50, 0x41, 0x4b, 0x31]; // "PAK1"
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** One pack of the given files, in the given order. */
export function encodePack(files: ReadonlyArray<{ url: string; bytes: Uint8Array }>): Uint8Array {
  const index = encoder.encode(JSON.stringify({ files: files.map((f) => ({ url: f.url, size: f.bytes.length })) }));
  let total = 8 + index.length;
  for (const f of files) total += f.bytes.length;
  const out = new Uint8Array(total);
  out.set(MAGIC, 0);
  new DataView(out.buffer).setUint32(4, index.length, true);
  out.set(index, 8);
  let at = 8 + index.length;
  for (const f of files) {
    out.set(f.bytes, at);
    at += f.bytes.length;
  }
  return out;
}

/** The files of a pack by URL (views into its bytes); throws naming the pack when it is not one or is cut short. */
export function decodePack(packUrl: string, bytes: Uint8Array): Map<string, Uint8Array> {
  if (bytes.length < 8 || MAGIC.some((b, i) => bytes[i] !== b)) throw new Error(`${packUrl}: not a pack`);
  const indexLength = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(4, true);
  if (8 + indexLength > bytes.length) throw new Error(`${packUrl}: the index runs past the end`);
  let index: unknown;
  try {
    index = JSON.parse(decoder.decode(bytes.subarray(8, 8 + indexLength)));
  } catch (e) {
    throw new Error(`${packUrl}: broken index (${(e as Error).message})`);
  }
  const files = (index as { files?: unknown } | null)?.files;
  if (!Array.isArray(files)) throw new Error(`${packUrl}: the index has no "files"`);
  const out = new Map<string, Uint8Array>();
  let at = 8 + indexLength;
  for (const f of files as PackEntry[]) {
    if (!f || typeof f.url !== "string" || !Number.isInteger(f.size) || f.size < 0)
      throw new Error(`${packUrl}: a bad entry in the index`);
    if (at + f.size > bytes.length) throw new Error(`${packUrl}: ${f.url} runs past the end`);
    out.set(f.url, bytes.subarray(at, at + f.size));
    at += f.size;
  }
  return out;
}

/** The manifest's packs that are sound (a file name and a list of URLs); throws naming the file when it is not one. */
export function readPackManifest(url: string, data: unknown): PackManifest {
  const packs = (data as { packs?: unknown } | null)?.packs;
  if (!Array.isArray(packs)) throw new Error(`${url}: no "packs" list`);
  const out: PackManifest = { packs: [] };
  for (const p of packs as Array<Record<string, unknown>>) {
    if (!p || typeof p.file !== "string" || !Array.isArray(p.files) || !p.files.every((f) => typeof f === "string")) {
      throw new Error(`${url}: a pack without "file" or "files"`);
    }
    out.packs.push({ file: p.file, when: p.when === "later" ? "later" : "start", files: p.files as string[] });
  }
  return out;
}
