import type { UIWindClass } from "../shell/UIWind";
import { LoadingUI } from "./LoadingUI";
import { MainUI } from "./MainUI";
import { TipsUI } from "./TipsUI";
import { XieyiUI } from "./XieyiUI";
import { Xieyi1UI } from "./Xieyi1UI";

/**
 * The windows of the first screens, in the window table's order: the loading window, the home screen, the
 * toast (a race that cannot start says so with it), the consent gate and the privacy text. The rest of the
 * table comes with the later part of the program (src/wireLate.ts).
 */
export const HOME_WINDOWS: readonly UIWindClass[] = [LoadingUI, MainUI, TipsUI, XieyiUI, Xieyi1UI];
