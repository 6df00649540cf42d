import { UIWind, type UIWindClass } from "../shell/UIWind";
import { AchievementUI } from "./AchievementUI";
import { ChallengeUI } from "./ChallengeUI";
import { ChestUI } from "./ChestUI";
import { FilmingUI } from "./FilmingUI";
import { FollowDYUI } from "./FollowDYUI";
import { GamingUI } from "./GamingUI";
import { LoadingUI } from "./LoadingUI";
import { LoseUI } from "./LoseUI";
import { MainUI } from "./MainUI";
import { PassUI } from "./PassUI";
import { ShareRecordUI } from "./ShareRecordUI";
import { SignInUI } from "./SignInUI";
import { SkinTrialUI } from "./SkinTrialUI";
import { SkinUI } from "./SkinUI";
import { TipsUI } from "./TipsUI";
import { WinUI } from "./WinUI";
import { Xieyi1UI } from "./Xieyi1UI";
import { XieyiUI } from "./XieyiUI";

/**
 * The window classes, in the order of the window table: each is constructed once at load and filed
 * under its "ui://" URL. Screens add their class at their place in the table.
 */
export const SCREEN_WINDOWS: UIWindClass[] = [
  LoadingUI,
  MainUI,
  GamingUI,
  WinUI,
  LoseUI,
  TipsUI,
  SignInUI,
  SkinUI,
  SkinTrialUI,
  FollowDYUI,
  FilmingUI,
  ChestUI,
  ChallengeUI,
  ShareRecordUI,
  AchievementUI,
  PassUI,
  XieyiUI,
  Xieyi1UI,
];

/** Constructs and files every screen window. */
export function registerScreenWindows(): void {
  for (const w of SCREEN_WINDOWS) UIWind.add(w);
}
