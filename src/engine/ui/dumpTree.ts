/*
 * Walks a UI subtree depth first and writes each object before its children, indented two spaces
 * per level. State is shown only where it departs from the default, so a plain object gives a
 * short line.
 */
import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";

/** One line per object below (and including) obj: name, class, place, size and state; for failing tests. */
export function dumpTree(obj: GObject, maxDepth = 8): string {
  const lines: string[] = [];
  const walk = (o: GObject, depth: number): void => {
    const flags: string[] = [];
    if (!o.internalVisible) flags.push("hidden");
    if (!o.touchable) flags.push("untouchable");
    if (o.grayed) flags.push("grayed");
    if (o.alpha < 1) flags.push(`alpha ${o.alpha}`);
    const t = o.text;
    // Quoting escapes line breaks, which keeps an object on one line.
    if (t) flags.push(JSON.stringify(t.length > 30 ? t.slice(0, 30) + "..." : t));
    if (o instanceof GComponent) for (const c of o.controllers) flags.push(`${c.name}=${c.selectedIndex}`);
    lines.push(
      `${"  ".repeat(depth)}${o.name || "(no name)"} ${o.constructor.name} (${o.x},${o.y}) ${o.width}x${o.height}${flags.length ? " " + flags.join(" ") : ""}`,
    );
    // obj has depth 0, so maxDepth 8 prints up to nine levels and silently leaves out deeper ones.
    if (o instanceof GComponent && depth < maxDepth) for (const c of o.children) walk(c, depth + 1);
  };
  walk(obj, 0);
  return lines.join("\n");
}
