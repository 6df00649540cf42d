// The level page with one more hook: the podium's cup of a meter value, as the podium meter shows it.
import "./level-page";
import { MainCtrl } from "../../../src/race/MainCtrl";

Object.assign(window, {
  podium: { showCup: (progress: number): void => MainCtrl.Ins.setJiangBeiByPro(progress, false) },
});
