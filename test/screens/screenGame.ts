/*
 * Finds windows by url, reaches into their content, and boots a game up to the home screen for the
 * screen tests. The lookups differ in strictness: showing takes a missing window as not showing,
 * while pane and at throw an error naming the url, so a wrong path fails where it is written.
 * bootHome puts the consent into the store before booting.
 */
import type { GComponent } from "../../src/engine/ui/GComponent";
import type { GObject } from "../../src/engine/ui/GObject";
import { App } from "../../src/shell/App";
import { Constants } from "../../src/shell/Constants";
import { EventDef } from "../../src/shell/EventDef";
import { UIDef } from "../../src/shell/UIDef";
import { UIWind } from "../../src/shell/UIWind";
import type { MainUI } from "../../src/screens/MainUI";
import type { TestGame, TestGameOptions } from "../helpers/createTestGame";
import { createTestGame } from "../helpers/createTestGame";

/**
 * The type argument is only a cast, so the caller must name the class that belongs to the url.
 */
export const win = <T extends UIWind = UIWind>(url: string): T => UIWind.get(url) as T;
export const showing = (url: string): boolean => UIWind.get(url)?.isShowing === true;
export const pane = (url: string): GComponent => {
  const p = UIWind.get(url)?.contentPane;
  if (!p) throw new Error(`${url} has no content yet`);
  return p;
};
export const at = <T extends GObject = GObject>(url: string, path: string): T => {
  const o = pane(url).getChildByPath(path);
  if (!o) throw new Error(`${url} has no child ${path}`);
  return o as T;
};

/** Stored values of a returning player who has agreed already. */
export function agreed(extra: Record<string, string> = {}): Record<string, string> {
  // The extra values are spread last, so a caller's own xieyi replaces the "1".
  return { xieyi: "1", ...extra };
}

/** Counts the coin refreshes announced from now on. */
export function coinRefreshes(): () => number {
  // Each call has its own counter and listener. Two refreshes after the call make the returned
  // function give 2.
  let n = 0;
  App.inst.on(
    EventDef.Refresh_Coins,
    () => {
      n++;
    },
    null,
  );
  return () => n;
}

export const key = (suffix: string): string => Constants.Game_Name_Prefis + suffix;

/** Boots with consent stored and runs until the home screen is up and the loading view gone. */
export async function bootHome(options: TestGameOptions = {}): Promise<{ game: TestGame; main: MainUI }> {
  const game = await createTestGame({ ...options, storeValues: agreed(options.storeValues) });
  // Both conditions are needed, since the home screen alone could be up while the loading view
  // still covers it.
  await game.runUntil(() => showing(UIDef.MainUI) && !showing(UIDef.LoadingUI));
  return { game, main: win<MainUI>(UIDef.MainUI) };
}
