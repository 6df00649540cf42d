/** GLSL chunks by name, pulled into stages with `#include "Name.glsl"`. */
const chunks = new Map<string, string>();

export const ShaderLibrary = {
  register(name: string, glsl: string): void {
    chunks.set(name, glsl);
  },
  get(name: string): string | null {
    return chunks.get(name) ?? null;
  },
  has(name: string): boolean {
    return chunks.has(name);
  },
  names(): string[] {
    return [...chunks.keys()];
  },
};
