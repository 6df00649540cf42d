import type { Stage } from "./Stage";

/** The parts of a DOM element and window that input binding uses. */
interface PointerTarget {
  addEventListener(type: string, fn: (e: never) => void, options?: unknown): void;
  removeEventListener(type: string, fn: (e: never) => void): void;
  getBoundingClientRect(): { left: number; top: number };
  setPointerCapture?(pointerId: number): void;
}
interface KeyTarget {
  addEventListener(type: string, fn: (e: never) => void): void;
  removeEventListener(type: string, fn: (e: never) => void): void;
}
interface PointerLike {
  clientX: number;
  clientY: number;
  pointerId?: number;
  preventDefault?(): void;
}
interface KeyLike {
  key: string;
  keyCode?: number;
}

/**
 * Feeds a page element's pointer events and the window's key events to the stage, in screen pixels
 * relative to the element; the stage turns them into design coordinates. Returns the unbinding function.
 */
export function bindDomInput(el: PointerTarget, win: KeyTarget, stage: Stage): () => void {
  let down = false;
  // The stage has one pointer: while a finger is down, other fingers are ignored, so a second touch
  // neither restarts a press nor moves a drag; the press's own release always arrives through capture.
  let activeId: number | null = null;
  const other = (e: PointerLike): boolean =>
    down && activeId !== null && e.pointerId !== undefined && e.pointerId !== activeId;
  const at = (e: PointerLike, f: (x: number, y: number) => void): void => {
    const r = el.getBoundingClientRect();
    f(e.clientX - r.left, e.clientY - r.top);
  };
  const onDown = (e: PointerLike): void => {
    if (other(e)) return;
    down = true;
    activeId = e.pointerId ?? null;
    e.preventDefault?.();
    if (activeId !== null) {
      try {
        el.setPointerCapture?.(activeId);
      } catch {
        /* the pointer is gone already */
      }
    }
    at(e, (x, y) => stage.pointerDown(x, y));
  };
  const onMove = (e: PointerLike): void => {
    if (other(e)) return;
    at(e, (x, y) => stage.pointerMove(x, y));
  };
  const onUp = (e: PointerLike): void => {
    if (!down || other(e)) return;
    down = false;
    activeId = null;
    at(e, (x, y) => stage.pointerUp(x, y));
  };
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
