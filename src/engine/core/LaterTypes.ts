/** A part of the program that arrives after start-up: its name (for messages) and its arrival. */
export interface LaterPart {
  readonly name: string;
  /**
   * Settles once the part is in and has registered what it brings, or rejects when the load under way (or the
   * next one) fails. Asking does not have to start a load: the program fetches the part when it sees fit.
   */
  arrival(): Promise<unknown>;
}

/** Type name (node, component, collider shape or material type) to the part whose code registers it. */
const pending = new Map<string, LaterPart>();

/**
 * The types a file may name whose code comes with a later part of the program. A loader that meets one waits
 * for that part; a program that carries every part from the start files none.
 */
export const LaterTypes = {
  /** Files types as coming with a part. */
  expect(types: readonly string[], part: LaterPart): void {
    for (const t of types) pending.set(t, part);
  },
  /** A part is in: its types are no longer waited for. */
  arrived(part: LaterPart): void {
    for (const [t, p] of pending) if (p === part) pending.delete(t);
  },
  /** Whether any type is still to come: loaders look at the types of a file only then. */
  get waiting(): boolean {
    return pending.size > 0;
  },
  /**
   * Waits for the parts of those of the types that are still to come; once a part is in, its types are no
   * longer waited for. Rejects naming the file, the type and the part when the part's load fails.
   */
  async waitFor(types: Iterable<string>, url: string): Promise<void> {
    const parts = new Map<LaterPart, string>();
    for (const t of types) {
      const part = pending.get(t);
      if (part && !parts.has(part)) parts.set(part, t);
    }
    for (const [part, type] of parts) {
      try {
        await part.arrival();
      } catch (e) {
        throw new Error(
          `${url}: "${type}" comes with the part of the program "${part.name}", which did not load: ${e instanceof Error ? e.message : String(e)}`,
        );
      }
      LaterTypes.arrived(part);
    }
  },
  reset(): void {
    pending.clear();
  },
};
