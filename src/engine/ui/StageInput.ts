/* eslint-disable @typescript-eslint/no-explicit-any */
import { GRoot } from "./GRoot";

/** What the UI needs of the stage: pointer events in design coordinates and its visible design size. */
export interface PointerStage {
  width: number;
  height: number;
  on(type: string, caller: unknown, fn: (...args: any[]) => unknown): unknown;
  off(type: string, caller: unknown, fn?: (...args: any[]) => unknown): unknown;
}

interface PointerLike {
  stageX: number;
  stageY: number;
}

/**
 * Feeds the stage's pointer events to the UI root and keeps the root as large as the visible design area
 * (with a fixed width the height follows the screen). Returns a function that undoes the binding.
 */
export function bindRootToStage(stage: PointerStage, root: GRoot = GRoot.inst): () => void {
  const down = (e: PointerLike): void => root.pointerDown(e.stageX, e.stageY);
  const move = (e: PointerLike): void => root.pointerMove(e.stageX, e.stageY);
  const up = (e: PointerLike): void => root.pointerUp(e.stageX, e.stageY);
  const resize = (): void => root.setSize(stage.width, stage.height);
  stage.on("mousedown", root, down);
  stage.on("mousemove", root, move);
  stage.on("mouseup", root, up);
  stage.on("resize", root, resize);
  resize();
  return () => {
    stage.off("mousedown", root, down);
    stage.off("mousemove", root, move);
    stage.off("mouseup", root, up);
    stage.off("resize", root, resize);
  };
}
