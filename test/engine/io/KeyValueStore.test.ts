/*
 * Checks that the stores keep working when what lies behind them refuses a change: the new state
 * is held in memory and the failure is logged. The backing is a fake localStorage or a plain
 * record, and console.error is captured into a list so that messages can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorageStore, MemoryStore } from "../../../src/engine/io/KeyValueStore";

/** A localStorage whose writes and removals can be made to fail, as a full or private-mode store does. */
class FakeStorage {
  readonly data = new Map<string, string>();
  fail = false;
  getItem(k: string): string | null {
    // A Map gives undefined for an absent key, where localStorage gives null.
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (this.fail) throw new Error("quota exceeded");
    this.data.set(k, v);
  }
  removeItem(k: string): void {
    if (this.fail) throw new Error("storage locked");
    this.data.delete(k);
  }
}

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => {
    errors.push(a.join(" "));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("key-value stores", () => {
  it("reads what the backing store already holds", () => {
    const storage = new FakeStorage();
    storage.data.set("a", "1");
    vi.stubGlobal("localStorage", storage);
    expect(new LocalStorageStore().getItem("a")).toBe("1");
    expect(new MemoryStore({ b: "2" }).getItem("b")).toBe("2");
  });

  it("keeps a refused write in memory and logs it once per key, naming the key", () => {
    const storage = new FakeStorage();
    vi.stubGlobal("localStorage", storage);
    const s = new LocalStorageStore();
    storage.fail = true;
    s.setItem("coins", "5");
    s.setItem("coins", "6");
    expect(s.getItem("coins")).toBe("6");
    // The 6 was read from memory, as the backing never received it.
    expect(storage.data.has("coins")).toBe(false);
    expect(errors).toEqual(["store write failed: coins: quota exceeded"]);
    // A refused key is not given up: once the backing works again, the next write goes through to
    // it.
    storage.fail = false;
    s.setItem("coins", "7");
    expect(storage.data.get("coins")).toBe("7");
  });

  it("keeps a removed key removed when the backing store refuses the removal", () => {
    const s = new MemoryStore({ k: "old" });
    expect(s.getItem("k")).toBe("old");
    s.failWrites = true;
    // Replaces the removal on this one instance, with a cast because the method is not open to
    // callers by type. The backing keeps its old value, so the null below shows that the store
    // remembers the removal itself.
    (s as unknown as { removeBacking(k: string): void }).removeBacking = () => {
      throw new Error("locked");
    };
    s.removeItem("k");
    expect(s.getItem("k")).toBeNull();
    expect(errors).toEqual(["store remove failed: k: locked"]);
    // A later write has to cancel the remembered removal, or the key would stay null.
    s.setItem("k", "new");
    expect(s.getItem("k")).toBe("new");
  });
});
