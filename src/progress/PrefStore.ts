import { Engine } from "../engine/Engine";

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
   * The whole number at the start of the stored text (blanks, a sign, digits; the rest ignored),
   * or null when the key is absent, empty or does not start with a whole number.
   */
  static readInt(key: string): number | null {
    return PrefStore.readParsed(key, (t) => t === "", (t) => parseInt(t, 10));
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
  static resetLog(): void { PrefStore.failedLogged = false; }

  private static logFailure(what: string, key: string, e: unknown): void {
    if (PrefStore.failedLogged) return;
    PrefStore.failedLogged = true;
    console.error(`store ${what} failed, progress kept in memory: ${key}: ${e instanceof Error ? e.message : String(e)}`);
  }
}
