import type { Stage } from "./Stage";

/** The parts of a DOM element and window that input binding uses. */
interface PointerTarget {
  addEventListener(type: string, fn: (e: never) => void, options?: unknown): void;
  removeEventListener(type: string, fn: (e: never) => void): void;
  getBoundingClientRect(): { left: number; top: number };
}
interface KeyTarget {
  addEventListener(type: string, fn: (e: never) => void): void;
  removeEventListener(type: string, fn: (e: never) => void): void;
}
interface PointerLike { clientX: number; clientY: number; pointerId?: number; preventDefault?(): void }
interface KeyLike { key: string; keyCode?: number }

/**
 * Feeds a page element's pointer events and the window's key events to the stage, in screen pixels
 * relative to the element; the stage turns them into design coordinates. Returns the unbinding function.
 */
export function bindDomInput(el: PointerTarget, win: KeyTarget, stage: Stage): () => void {
  let down = false;
  const at = (e: PointerLike, f: (x: number, y: number) => void): void => {
    const r = el.getBoundingClientRect();
    f(e.clientX - r.left, e.clientY - r.top);
  };
  const onDown = (e: PointerLike): void => { down = true; e.preventDefault?.(); at(e, (x, y) => stage.pointerDown(x, y)); };
  const onMove = (e: PointerLike): void => { at(e, (x, y) => stage.pointerMove(x, y)); };
  const onUp = (e: PointerLike): void => { if (!down) return; down = false; at(e, (x, y) => stage.pointerUp(x, y)); };
  const onKeyDown = (e: KeyLike): void => stage.keyDown(e.key, e.keyCode ?? 0);
  const onKeyUp = (e: KeyLike): void => stage.keyUp(e.key, e.keyCode ?? 0);
  el.addEventListener("pointerdown", onDown as (e: never) => void, { passive: false });
  el.addEventListener("pointermove", onMove as (e: never) => void);
  el.addEventListener("pointerup", onUp as (e: never) => void);
  el.addEventListener("pointercancel", onUp as (e: never) => void);
  win.addEventListener("keydown", onKeyDown as (e: never) => void);
  win.addEventListener("keyup", onKeyUp as (e: never) => void);
  return () => {
    el.removeEventListener("pointerdown", onDown as (e: never) => void);
    el.removeEventListener("pointermove", onMove as (e: never) => void);
    el.removeEventListener("pointerup", onUp as (e: never) => void);
    el.removeEventListener("pointercancel", onUp as (e: never) => void);
    win.removeEventListener("keydown", onKeyDown as (e: never) => void);
    win.removeEventListener("keyup", onKeyUp as (e: never) => void);
  };
}
