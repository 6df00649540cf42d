/** Where the loader reads files from: fetch in the browser, the asset folder under Node. */
export interface FileSource {
  /** Resolves with the bytes of the file, rejects with an Error whose message names the URL. */
  read(url: string): Promise<Uint8Array>;
}

/** Normalises a loader URL; null when it is empty, absolute or climbs out of the asset root. */
export function normaliseAssetUrl(url: string): string | null {
  if (!url || /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url) || url.startsWith("/") || url.includes("\\") || url.includes("\0")) return null;
  const clean = url.split(/[?#]/)[0];
  const parts: string[] = [];
  for (const p of clean.split("/")) {
    if (p === "" || p === ".") continue;
    if (p === "..") return null;
    parts.push(p);
  }
  return parts.length ? parts.join("/") : null;
}

/**
 * Reads over HTTP. A request that has not finished after `timeoutMs` is given up with an error naming the
 * URL, so a stalled connection cannot hold a load (and whatever waits for it) for ever.
 */
export class FetchFileSource implements FileSource {
  constructor(private readonly base = "", private readonly timeoutMs = 60000) {}
  async read(url: string): Promise<Uint8Array> {
    const ctl = typeof AbortController === "function" ? new AbortController() : null;
    let timedOut = false;
    const timer = ctl ? setTimeout(() => { timedOut = true; ctl.abort(); }, this.timeoutMs) : null;
    try {
      const res = await fetch(this.base + url, ctl ? { signal: ctl.signal } : undefined);
      if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      if (timedOut) throw new Error(`${url}: no answer within ${this.timeoutMs} ms`);
      throw e;
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}

/** In-memory files, for tests that need a broken or missing file without touching assets/. */
export class MemoryFileSource implements FileSource {
  readonly files = new Map<string, Uint8Array | string>();
  constructor(private readonly fallback: FileSource | null = null) {}
  set(url: string, content: Uint8Array | string): this { this.files.set(url, content); return this; }
  async read(url: string): Promise<Uint8Array> {
    const f = this.files.get(url);
    if (f !== undefined) return typeof f === "string" ? new TextEncoder().encode(f) : f;
    if (this.fallback) return this.fallback.read(url);
    throw new Error(`${url}: no such file`);
  }
}
