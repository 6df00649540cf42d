/** The three.js side of the render bench (plain JavaScript, so the bench needs no type package). */
export interface ThreeSide {
  renderer: { getContext(): unknown; info: { render: { calls: number } } };
  render(): void;
  meshCount: number;
}
export function buildThreeScene(canvas: HTMLCanvasElement, root: unknown, antialias?: boolean): Promise<ThreeSide>;
