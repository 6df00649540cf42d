import { readFileSync, writeFileSync, renameSync, mkdirSync } from "node:fs";
import { dirname } from "node:path";
import type { KeyValueStore } from "./KeyValueStore";

/**
 * A store kept in one JSON file under Node. A broken file is reported and the store starts empty; the
 * first write keeps the broken file beside it as "<file>.broken" before replacing it, so nothing stored is
 * lost. A failed write is logged and the value stays in memory.
 */
export class JsonFileStore implements KeyValueStore {
  private readonly mem = new Map<string, string>();
  private warned = false;
  /** the text of a broken file, until it has been kept aside */
  private brokenText: string | null = null;

  constructor(private readonly file: string) {
    let text: string | null;
    try {
      text = readFileSync(file, "utf8");
    } catch {
      text = null;
    }
    if (text === null) return;
    try {
      const data: unknown = JSON.parse(text);
      if (data && typeof data === "object" && !Array.isArray(data)) {
        for (const [k, v] of Object.entries(data as Record<string, unknown>))
          if (typeof v === "string") this.mem.set(k, v);
      } else {
        this.brokenText = text;
        console.error(`store file ${file}: not an object of texts; starting empty`);
      }
    } catch (e) {
      this.brokenText = text;
      console.error(`store file ${file}: broken JSON (${(e as Error).message}); starting empty`);
    }
  }

  getItem(key: string): string | null {
    return this.mem.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.mem.set(key, value);
    this.flush();
  }
  removeItem(key: string): void {
    this.mem.delete(key);
    this.flush();
  }

  private flush(): void {
    try {
      mkdirSync(dirname(this.file), { recursive: true });
      if (this.brokenText !== null) {
        writeFileSync(this.file + ".broken", this.brokenText);
        this.brokenText = null;
      }
      const tmp = this.file + ".tmp";
      writeFileSync(tmp, JSON.stringify(Object.fromEntries(this.mem), null, 1));
      // a crash mid-write must not leave half a file behind
      renameSync(tmp, this.file);
      this.warned = false;
    } catch (e) {
      if (!this.warned) {
        this.warned = true;
        console.error(`store write failed: ${this.file}: ${(e as Error).message}`);
      }
    }
  }
}
