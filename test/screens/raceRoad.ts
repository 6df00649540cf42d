import { Engine } from "../../src/engine/Engine";
import type { Controller } from "../../src/engine/ui/Controller";
import type { GComponent } from "../../src/engine/ui/GComponent";
import { tap } from "../../src/engine/ui/tap";
import { MainCtrl } from "../../src/race/MainCtrl";
import type { SportItem } from "../../src/race/SportItem";
import type { GamingUI } from "../../src/screens/GamingUI";
import type { MainUI } from "../../src/screens/MainUI";
import { UIDef } from "../../src/shell/UIDef";
import type { TestGame } from "../helpers/createTestGame";
import { showing, win } from "./screenGame";

const sameRun = (a: string, b: string): boolean => a === b || (a.includes("Road_S") && b.includes("Road_S"));

/** The race screen's sport button of a trigger name, or null. */
export function sportButton(trigger: string): GComponent | null {
  const gaming = win<GamingUI>(UIDef.GamingUI);
  return gaming.sportItems.find((i) => sameRun((i.data as SportItem).trigger, trigger)) ?? null;
}

export const page = (com: GComponent, name: string): number => (com.getController(name) as Controller).selectedIndex;

/**
 * Plays the race as a player would: taps the button of the platform's sport whenever the runner is on
 * the wrong one (or the wrong button on purpose), and taps the screen to close a guide page.
 */
export function playerMove(wrong = false): void {
  const ctrl = MainCtrl.Ins;
  if (!showing(UIDef.GamingUI)) return;
  const gaming = win<GamingUI>(UIDef.GamingUI);
  if (ctrl.yindaoing) {
    if (!gaming.isShowGuiding) Engine.stage.event("mousedown");
    return;
  }
  if (ctrl.isPause) return;
  const me = ctrl.myPlayer;
  const now = me.NowTrigger;
  if (!now) return;
  const cur = me.curSport.sport_name;
  if (!wrong) {
    if (sameRun(cur, now)) return;
    const b = sportButton(now);
    if (b) tap(b);
    return;
  }
  if (!sameRun(cur, now)) return;
  const other = gaming.sportItems.find((i) => !sameRun((i.data as SportItem).trigger, now));
  if (other) tap(other);
}

/** From the home screen: the start tap, the matching and the walk-in, until the race screen runs the race. */
export async function startRace(game: TestGame): Promise<void> {
  const main = win<MainUI>(UIDef.MainUI);
  tap(main.contentPane!.getChild("touchBg"));
  // from level 2 on the skin-trial offer may come between the matching and the race: declined here
  await game.runUntil(() => showing(UIDef.GamingUI) || showing(UIDef.SkinTrialUI), 8000);
  if (showing(UIDef.SkinTrialUI)) tap(win(UIDef.SkinTrialUI).contentPane!.getChild("closeBtn"));
  await game.runUntil(() => showing(UIDef.GamingUI) && !MainCtrl.Ins.isPause, 8000);
}
