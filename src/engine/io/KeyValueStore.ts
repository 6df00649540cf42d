/** A persistent store of strings by key. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** Keeps the value in memory even when the backing store refuses it. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Memory first, written through to a backing store; a refused write is logged once per key and kept in memory. */
abstract class WriteThroughStore implements KeyValueStore {
  protected mem = new Map<string, string>();
  private warned = new Set<string>();
  /** keys removed in memory whose backing copy could not be removed: they stay removed */
  private removed = new Set<string>();
  getItem(key: string): string | null {
    if (this.mem.has(key)) return this.mem.get(key)!;
    if (this.removed.has(key)) return null;
    const v = this.readBacking(key);
    if (v !== null) this.mem.set(key, v);
    return v;
  }
  setItem(key: string, value: string): void {
    this.mem.set(key, value);
    this.removed.delete(key);
    try {
      this.writeBacking(key, value);
      this.warned.delete(key);
    } catch (e) {
      if (!this.warned.has(key)) {
        this.warned.add(key);
        console.error(`store write failed: ${key}: ${(e as Error).message ?? e}`);
      }
    }
  }
  removeItem(key: string): void {
    this.mem.delete(key);
    try {
      this.removeBacking(key);
      this.removed.delete(key);
    } catch (e) {
      this.removed.add(key);
      console.error(`store remove failed: ${key}: ${(e as Error).message ?? e}`);
    }
  }
  protected abstract readBacking(key: string): string | null;
  protected abstract writeBacking(key: string, value: string): void;
  protected abstract removeBacking(key: string): void;
}

export class MemoryStore extends WriteThroughStore {
  /** Set to make every write fail, as a full or locked store does. */
  failWrites = false;
  readonly backing = new Map<string, string>();
  constructor(initial?: Record<string, string>) {
    super();
    if (initial) for (const [k, v] of Object.entries(initial)) this.backing.set(k, v);
  }
  protected readBacking(key: string): string | null {
    return this.backing.get(key) ?? null;
  }
  protected writeBacking(key: string, value: string): void {
    if (this.failWrites) throw new Error("store is full");
    this.backing.set(key, value);
  }
  protected removeBacking(key: string): void {
    this.backing.delete(key);
  }
}

export class LocalStorageStore extends WriteThroughStore {
  protected readBacking(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }
  protected writeBacking(key: string, value: string): void {
    globalThis.localStorage.setItem(key, value);
  }
  protected removeBacking(key: string): void {
    globalThis.localStorage.removeItem(key);
  }
}
