/** Where the loader reads files from: fetch in the browser, the asset folder under Node. */
export interface FileSource {
  /** Resolves with the bytes of the file, rejects with an Error whose message names the URL. */
  read(url: string): Promise<Uint8Array>;
}

/** Normalises a loader URL; null when it is empty, absolute or climbs out of the asset root. */
export function normaliseAssetUrl(url: string): string | null {
  if (!url || /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url) || url.startsWith("/") || url.includes("\\") || url.includes("\0"))
    return null;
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
 * Fetches url and reads the reply with read, giving up after timeoutMs with "no answer within <n> ms", so a
 * stalled connection cannot hold whatever waits for it for ever. The time limit covers reading the body too.
 */
export async function fetchWithTimeout<T>(
  url: string,
  timeoutMs: number,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const ctl = typeof AbortController === "function" ? new AbortController() : null;
  let timedOut = false;
  const timer = ctl
    ? setTimeout(() => {
        timedOut = true;
        ctl.abort();
      }, timeoutMs)
    : null;
  try {
    return await read(await fetch(url, ctl ? { signal: ctl.signal } : undefined));
  } catch (e) {
    if (timedOut) throw new Error(`no answer within ${timeoutMs} ms`);
    throw e;
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** Reads over HTTP; a request that has not finished after `timeoutMs` fails with an error naming the URL. */
export class FetchFileSource implements FileSource {
  constructor(
    private readonly base = "",
    private readonly timeoutMs = 60000,
  ) {}
  async read(url: string): Promise<Uint8Array> {
    try {
      return await fetchWithTimeout(this.base + url, this.timeoutMs, async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return new Uint8Array(await res.arrayBuffer());
      });
    } catch (e) {
      throw new Error(`${url}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** In-memory files, for tests that need a broken or missing file without touching assets/. */
export class MemoryFileSource implements FileSource {
  readonly files = new Map<string, Uint8Array | string>();
  constructor(private readonly fallback: FileSource | null = null) {}
  set(url: string, content: Uint8Array | string): this {
    this.files.set(url, content);
    return this;
  }
  async read(url: string): Promise<Uint8Array> {
    const f = this.files.get(url);
    if (f !== undefined) return typeof f === "string" ? new TextEncoder().encode(f) : f;
    if (this.fallback) return this.fallback.read(url);
    throw new Error(`${url}: no such file`);
  }
}
