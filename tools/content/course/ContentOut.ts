import type { ContentOut } from "../ContentWriter";

/** Collects the course's files in memory (tests, determinism checks); files for disk go through the ContentWriter. */
export class MemoryCourseOut implements ContentOut {
  readonly files = new Map<string, string | Uint8Array>();
  writeFile(path: string, data: string | Uint8Array): void {
    if (this.files.has(path)) throw new Error(`course content: ${path} written twice`);
    this.files.set(path, data);
  }
  text(path: string): string {
    const d = this.files.get(path);
    if (d === undefined) throw new Error(`course content: no file ${path}`);
    return typeof d === "string" ? d : new TextDecoder().decode(d);
  }
  json<T = unknown>(path: string): T {
    return JSON.parse(this.text(path)) as T;
  }
}

/** Rounds to 4 decimals and removes negative zero, so files stay small and stable. */
export function r4(v: number): number {
  const r = Math.round(v * 10000) / 10000;
  return r === 0 ? 0 : r;
}

/** JSON with every number rounded to 4 decimals; key order is insertion order. */
export function stableJson(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) => (typeof v === "number" ? r4(v) : v));
}

/** The decimal text of units / 10^digits in its shortest form ("1", "1.03", "1.135"), computed exactly. */
export function decimalText(units: number, digits: number): string {
  if (!Number.isInteger(units)) throw new Error(`decimalText: ${units} is not whole`);
  const neg = units < 0;
  const s = String(Math.abs(units)).padStart(digits + 1, "0");
  const whole = s.slice(0, s.length - digits);
  const frac = s.slice(s.length - digits).replace(/0+$/, "");
  return (neg ? "-" : "") + whole + (frac ? "." + frac : "");
}
