import type { FileSource } from "./FileSource";
import { normaliseAssetUrl } from "./FileSource";
import { decodePack, readPackManifest } from "./Pack";

export type LoadType = "json" | "text" | "binary";
/** Completion of a load: data is null when ok is false. */
export type LoadComplete = (data: unknown, ok: boolean, error: string | null) => void;

/** A parser for a file kind the engine layers add (".ls", ".lh", ".bin" ...). */
export type ResourceParser = (url: string, bytes: Uint8Array) => unknown | Promise<unknown>;

const decoder = new TextDecoder();

const keys = new Map<string, string>();
const MAX_KEYS = 4096;

/** The kind a value put into the cache by hand answers to: any, since its caller put it there for whoever asks. */
const ANY_KIND = "*";

/**
 * The engine loader: cache by URL and kind (a file loaded as JSON and then asked as text is read again as text,
 * not handed out as the parsed object), shared reads for a URL and kind in flight, completions always
 * asynchronous and always delivered, a failure with a console error naming the URL.
 */
export class Loader {
  /** normalised URL to its loaded values by kind, in the order they were loaded */
  private cache = new Map<string, Map<string, unknown>>();
  private inFlight = new Map<string, Array<LoadComplete>>();
  /** Files a caller turned on before start-up goes on ("version.json", "fileconfig.json"). */
  readonly enabled = new Map<string, unknown>();
  /** File-name versioning: an asset path to the versioned path that is read in its place. */
  readonly versionMap = new Map<string, string>();
  /** The atlas configuration, once enabled. */
  atlasConfig: unknown = null;
  logError: (msg: string) => void = (msg) => console.error(msg);
  /** the pack holding a file, by the file's path (from the pack list) */
  private readonly packOf = new Map<string, string>();
  /** packs opened or opening: their files not read yet, by path; null when the pack could not be read */
  private readonly packs = new Map<string, Promise<Map<string, Uint8Array> | null>>();
  private readonly laterPacks: string[] = [];
  /** the pack list being read: every read waits for it, so no file goes out alone that travels in a pack */
  private packList: Promise<void> | null = null;

  constructor(public source: FileSource) {}

  /**
   * Reads the pack list (see Pack.ts) and from then on reads each listed file out of its pack: the "start" packs
   * are fetched at once, side by side, a "later" pack when one of its files is first asked for (or by
   * `openLaterPacks`). Only how the bytes travel changes: every file keeps its URL as its key, its cache, its
   * failures and their messages. A missing or broken list or pack is reported naming it, and its files are
   * then read one by one.
   */
  usePacks(listUrl: string): Promise<void> {
    this.packList = (async () => {
      try {
        const bytes = await this.source.read(listUrl);
        const list = readPackManifest(listUrl, parse(listUrl, bytes, "json"));
        for (const p of list.packs) {
          const pack = normaliseAssetUrl(p.file);
          if (pack === null) {
            this.logError(`load failed: ${listUrl}: pack ${p.file} is outside the asset root`);
            continue;
          }
          for (const f of p.files) {
            const k = normaliseAssetUrl(f);
            if (k !== null) this.packOf.set(k, pack);
          }
          if (p.when === "start") void this.openPack(pack);
          else this.laterPacks.push(pack);
        }
      } catch (e) {
        this.logError(`load failed: ${failureOf(e, listUrl)}`);
      }
    })();
    return this.packList;
  }

  /** Fetches the "later" packs not opened yet (after the first screen, so what comes next is there when asked). */
  openLaterPacks(): void {
    for (const p of this.laterPacks.splice(0)) void this.openPack(p);
  }

  /** The files of a pack, fetched once; null (reported) when it cannot be read. */
  private openPack(pack: string): Promise<Map<string, Uint8Array> | null> {
    let p = this.packs.get(pack);
    if (!p) {
      const i = this.laterPacks.indexOf(pack);
      if (i >= 0) this.laterPacks.splice(i, 1);
      p = this.source
        .read(pack)
        .then((bytes) => decodePack(pack, bytes))
        .catch((e: unknown) => {
          this.logError(`load failed: ${failureOf(e, pack)} (its files are read one by one)`);
          return null;
        });
      this.packs.set(pack, p);
    }
    return p;
  }

  /** A file's bytes: out of its pack when it travels in one (once), else from the source. */
  private async readFile(file: string): Promise<Uint8Array> {
    if (this.packList) await this.packList;
    const pack = this.packOf.get(file);
    if (pack !== undefined) {
      const files = await this.openPack(pack);
      const bytes = files?.get(file);
      if (bytes) {
        files!.delete(file);
        return bytes;
      }
    }
    return this.source.read(file);
  }

  /** The cache key of a URL. Remembered: a race asks for the same few URLs again at every sport switch. */
  static key(url: string): string {
    let k = keys.get(url);
    if (k === undefined) {
      if (keys.size >= MAX_KEYS) keys.clear();
      k = normaliseAssetUrl(url) ?? url;
      keys.set(url, k);
    }
    return k;
  }

  /** What was loaded under a URL: of that kind, or without a kind what was loaded first; null when nothing. */
  getRes(url: string, kind?: string): unknown {
    const byKind = this.cache.get(Loader.key(url));
    if (!byKind) return null;
    if (kind === undefined) {
      for (const v of byKind.values()) return v;
      return null;
    }
    return byKind.has(kind) ? byKind.get(kind) : byKind.has(ANY_KIND) ? byKind.get(ANY_KIND) : null;
  }
  hasRes(url: string, kind?: string): boolean {
    const byKind = this.cache.get(Loader.key(url));
    return !!byKind && (kind === undefined ? byKind.size > 0 : byKind.has(kind) || byKind.has(ANY_KIND));
  }
  /** Puts a value in the cache; without a kind it answers a load of any kind. */
  cacheRes(url: string, data: unknown, kind: string = ANY_KIND): void {
    const key = Loader.key(url);
    let byKind = this.cache.get(key);
    if (!byKind) {
      byKind = new Map();
      this.cache.set(key, byKind);
    }
    byKind.set(kind, data);
  }
  /** Forgets every kind loaded under a URL. */
  clearRes(url: string): void {
    this.cache.delete(Loader.key(url));
  }

  /** Loads and caches one file; the completion runs in a later microtask, never inside this call. */
  load(url: string, type: LoadType, complete: LoadComplete): void {
    this.loadWith(url, (u, bytes) => parse(u, bytes, type), complete, type);
  }

  loadAsync(url: string, type: LoadType): Promise<{ data: unknown; ok: boolean; error: string | null }> {
    return new Promise((res) => this.load(url, type, (data, ok, error) => res({ data, ok, error })));
  }

  /**
   * Loads with a parser of the caller's; the parsed value is cached under the URL and `kind`, the name of what
   * the parser makes (callers whose parsers make different things of one file give different kinds).
   */
  loadWith(url: string, parser: ResourceParser, complete: LoadComplete, kind = "resource"): void {
    const key = Loader.key(url);
    if (this.hasRes(key, kind)) {
      const data = this.getRes(key, kind);
      queueMicrotask(() => complete(data, true, null));
      return;
    }
    const flightKey = kind + "\n" + key;
    const waiting = this.inFlight.get(flightKey);
    if (waiting) {
      waiting.push(complete);
      return;
    }
    const list: LoadComplete[] = [complete];
    this.inFlight.set(flightKey, list);
    void this.read(url, key, parser).then(({ data, error }) => {
      this.inFlight.delete(flightKey);
      if (error === null) this.cacheRes(key, data, kind);
      else this.logError(`load failed: ${url}: ${error}`);
      for (const cb of list) {
        try {
          cb(error === null ? data : null, error === null, error);
        } catch (e) {
          console.error(e);
        }
      }
    });
  }

  private async read(
    url: string,
    key: string,
    parser: ResourceParser,
  ): Promise<{ data: unknown; error: string | null }> {
    try {
      if (normaliseAssetUrl(url) === null) throw new Error(`${url}: outside the asset root`);
      const mapped = this.versionMap.get(key);
      const file = mapped === undefined ? key : normaliseAssetUrl(mapped);
      if (file === null) throw new Error(`${url}: versioned path ${mapped} is outside the asset root`);
      const bytes = await this.readFile(file);
      return { data: await parser(url, bytes), error: null };
    } catch (e) {
      return { data: null, error: failureOf(e, url, key) };
    }
  }

  /**
   * Turns on file-name versioning from a JSON object of asset path to versioned path. The completion
   * always runs; a missing or broken file leaves the names as they are.
   */
  enableVersionFile(url: string, complete: (ok: boolean) => void): void {
    this.enable(url, (ok) => {
      const map = this.enabled.get(url);
      let good = ok;
      if (ok) {
        if (map === null || typeof map !== "object" || Array.isArray(map)) {
          this.logError(`load failed: ${url}: not an object of paths`);
          good = false;
        } else {
          for (const [k, v] of Object.entries(map as Record<string, unknown>)) {
            const from = normaliseAssetUrl(k);
            if (from !== null && typeof v === "string") this.versionMap.set(from, v);
          }
        }
      }
      complete(good);
    });
  }

  /** Keeps the atlas configuration; the completion always runs, with false when the file could not be read. */
  enableAtlasConfig(url: string, complete: (ok: boolean) => void): void {
    this.enable(url, (ok) => {
      if (ok) this.atlasConfig = this.enabled.get(url) ?? null;
      complete(ok);
    });
  }

  /** Loads a configuration file and keeps it as enabled; the completion runs whether or not it loaded. */
  enable(url: string, complete: (ok: boolean) => void): void {
    this.load(url, "json", (data, ok) => {
      if (ok) this.enabled.set(url, data);
      complete(ok);
    });
  }
}

/** A failure's message, led by the file's URL unless it names the file already (by its URL or its cache key). */
function failureOf(e: unknown, url: string, key = url): string {
  const m = e instanceof Error ? e.message : String(e);
  return m.includes(url) || m.includes(key) ? m : `${url}: ${m}`;
}

export function parse(url: string, bytes: Uint8Array, type: LoadType): unknown {
  if (type === "binary") return bytes;
  const text = decoder.decode(bytes);
  if (type === "text") return text;
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(`${url}: broken JSON (${(e as Error).message})`);
  }
}
