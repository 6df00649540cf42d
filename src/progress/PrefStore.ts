import { Engine } from "../engine/Engine";

/** blanks, a sign, digits, an optional fraction and exponent: the forms String(number) writes */
const LEADING_NUMBER = /^\s*([+-]?\d+(?:\.\d*)?(?:[eE][+-]?\d+)?)/;

/**
 * Reads and writes of stored progress through the engine's store. Bad texts never become NaN:
 * the caller's default stands in. A store that throws keeps going; the failure is logged once.
 */
export class PrefStore {
  private static failedLogged = false;

  static getText(key: string): string | null {
    try {
      return Engine.store.getItem(key);
    } catch (e) {
      PrefStore.logFailure("read", key, e);
      return null;
    }
  }

  static setText(key: string, value: string): void {
    try {
      Engine.store.setItem(key, value);
    } catch (e) {
      PrefStore.logFailure("write", key, e);
    }
  }

  /**
   * The whole number at the start of the stored text (blanks, a sign, digits, and the exponent that
   * large numbers are written with; a fraction and anything after are dropped), or null when the key
   * is absent, empty or does not start with a number.
   */
  static readInt(key: string): number | null {
    return PrefStore.readParsed(key, (t) => t === "", PrefStore.leadingWhole);
  }

  /** "1e+23" must read back as 1e23, not as the 1 a plain digit parse stops at. */
  private static leadingWhole(t: string): number {
    const m = LEADING_NUMBER.exec(t);
    return m ? Math.trunc(Number(m[1])) : NaN;
  }

  /** The number the whole stored text spells, or null when absent, empty or not a number. */
  static readNumber(key: string): number | null {
    return PrefStore.readParsed(key, (t) => t.trim() === "", Number);
  }

  /** The parsed stored text; null, silently, when absent or blank, and null with a line when it is no number. */
  private static readParsed(key: string, blank: (t: string) => boolean, parse: (t: string) => number): number | null {
    const t = PrefStore.getText(key);
    if (t === null || blank(t)) return null;
    const n = parse(t);
    if (!Number.isFinite(n)) {
      console.error(`stored value is not a number, default used: ${key}: ${JSON.stringify(t)}`);
      return null;
    }
    return n;
  }

  /** Decimal text of a finite number; anything else is refused and logged, keeping what is stored. */
  static writeNumber(key: string, v: number): boolean {
    if (typeof v !== "number" || !Number.isFinite(v)) {
      console.error(`refused to store a value that is not a number: ${key}: ${String(v)}`);
      return false;
    }
    PrefStore.setText(key, String(v));
    return true;
  }

  /** For tests: log the next store failure again. */
  static resetLog(): void {
    PrefStore.failedLogged = false;
  }

  private static logFailure(what: string, key: string, e: unknown): void {
    if (PrefStore.failedLogged) return;
    PrefStore.failedLogged = true;
    console.error(
      `store ${what} failed, progress kept in memory: ${key}: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
}
