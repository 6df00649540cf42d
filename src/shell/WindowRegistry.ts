import type { UIWind } from "./UIWind";

/**
 * The window registry, URL to window, apart from the window class so that the command queue can look windows
 * up without importing the class that queues the commands.
 */
export const WindowRegistry = {
  winds: new Map<string, UIWind>(),

  get(url: string): UIWind | null {
    return WindowRegistry.winds.get(url) ?? null;
  },

  /** Takes the window out of the registry and disposes it. */
  remove(url: string): void {
    const w = WindowRegistry.winds.get(url);
    if (!w) return;
    WindowRegistry.winds.delete(url);
    w.dispose();
  },
};
