import type { GComponent } from "../engine/ui/GComponent";
import type { GObject } from "../engine/ui/GObject";
import type { Controller } from "../engine/ui/Controller";
import type { Transition } from "../engine/ui/Transition";
import { UIEvents, type UIEvent } from "../engine/ui/UIEvents";

/**
 * Coin counts as the screens show them: whole digits grouped by three from the right with ","; an absent,
 * zero or non-finite value shows "0". A fraction is dropped, so a count never shows a decimal point.
 */
export function formatNumber(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n) || n === 0) return "0";
  const neg = n < 0;
  const digits = String(Math.trunc(Math.abs(n)));
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    const left = digits.length - 1 - i;
    if (left > 0 && left % 3 === 0) out += ",";
  }
  return neg && digits !== "0" ? "-" + out : out;
}

/** A screen's child by name; a package without it is a broken package, reported with both names. */
export function child<T extends GObject = GObject>(com: GComponent | null, name: string): T {
  const c = com?.getChild(name) ?? null;
  if (!c) throw new Error(`screen ${com?.name ?? "(no content)"}: no child "${name}" in its package`);
  return c as T;
}

export function controllerOf(com: GComponent | null, name: string): Controller {
  const c = com?.getController(name) ?? null;
  if (!c) throw new Error(`screen ${com?.name ?? "(no content)"}: no controller "${name}" in its package`);
  return c;
}

export function transitionOf(com: GComponent | null, name: string): Transition {
  const t = com?.getTransition(name) ?? null;
  if (!t) throw new Error(`screen ${com?.name ?? "(no content)"}: no transition "${name}" in its package`);
  return t;
}

/**
 * The shared click handler of a screen with several buttons: each named child gets the same listener,
 * which writes "click btn: " with the child's name and hands the name to route.
 */
export function routeClicks(
  com: GComponent,
  names: readonly string[],
  receiver: unknown,
  route: (name: string) => void,
): void {
  const onClick = (evt: UIEvent): void => {
    const name = evt.sender?.name ?? "";
    console.log("click btn: ", name);
    route.call(receiver, name);
  };
  for (const n of names) child(com, n).on(UIEvents.Click, receiver, onClick);
}
