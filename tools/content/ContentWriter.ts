import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/** Options of one write. */
export interface WriteOptions {
  /** a later module may replace a file an earlier one wrote only when it says so */
  override?: boolean;
  /** a placeholder: any later write of the path replaces it without complaint */
  fallback?: boolean;
}

/** Where every content module puts its files: asset paths ("res/table/AI.json"), "/"-separated. */
export interface ContentOut {
  writeFile(path: string, data: string | Uint8Array): void;
}

/** Stable JSON text: keys in insertion order, two-space indent and a final newline, or compact on one line. */
export function jsonText(value: unknown, compact = false): string {
  const text = compact ? JSON.stringify(value) : JSON.stringify(value, null, 2);
  if (text === undefined) throw new Error("content: not JSON data");
  return text + "\n";
}

/**
 * Collects the generated files by asset path ("res/table/AI.json"), so the driver can write them and the
 * content test can compare them. JSON is written with stable formatting: keys in insertion order, two-space
 * indent and a final newline, or compact on one line.
 */
export class ContentWriter implements ContentOut {
  readonly files = new Map<string, Uint8Array>();
  private readonly fallbacks = new Set<string>();
  private static readonly encoder = new TextEncoder();

  writeJson(path: string, value: unknown, options: WriteOptions & { compact?: boolean } = {}): void {
    const text = options.compact ? JSON.stringify(value) : JSON.stringify(value, null, 2);
    if (text === undefined) throw new Error(`content: ${path}: not JSON data`);
    this.writeText(path, text + "\n", options);
  }

  writeText(path: string, text: string, options: WriteOptions = {}): void {
    this.writeBytes(path, ContentWriter.encoder.encode(text), options);
  }

  writeBytes(path: string, bytes: Uint8Array, options: WriteOptions = {}): void {
    ContentWriter.checkPath(path);
    if (this.files.has(path)) {
      if (options.fallback) return; // the fuller file is already there
      if (!options.override && !this.fallbacks.has(path)) throw new Error(`content: ${path} written twice`);
    }
    if (options.fallback) this.fallbacks.add(path);
    else this.fallbacks.delete(path);
    this.files.set(path, bytes);
  }

  /** Text or bytes: the one call every content module makes. */
  writeFile(path: string, data: string | Uint8Array, options: WriteOptions = {}): void {
    if (typeof data === "string") this.writeText(path, data, options);
    else this.writeBytes(path, data, options);
  }

  has(path: string): boolean {
    return this.files.has(path);
  }
  text(path: string): string {
    const b = this.files.get(path);
    if (!b) throw new Error(`content: no file ${path}`);
    return new TextDecoder().decode(b);
  }

  /** Writes every collected file under dir. */
  writeTo(dir: string): void {
    for (const [path, bytes] of [...this.files].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
      const full = join(dir, path);
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, bytes);
    }
  }

  /** An asset path: relative, "/"-separated, never climbing out. */
  static checkPath(path: string): void {
    if (
      !path ||
      path.startsWith("/") ||
      path.includes("\\") ||
      path.split("/").some((p) => p === ".." || p === "." || p === "")
    ) {
      throw new Error(`content: bad asset path ${JSON.stringify(path)}`);
    }
  }
}

/** A content module: writes its files into the writer. */
export interface ContentModule {
  name: string;
  generate(out: ContentOut): void;
}
