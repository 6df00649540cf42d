import { GameData } from "../progress/GameData";
import { SDKMgr } from "./SDKMgr";

/**
 * Phone vibration through the native bridge, honouring the player's switch. The duration is accepted but
 * not passed on: the shell decides how long the phone vibrates.
 */
export class Vibrate {
  static short(_time = 20): void {
    if (GameData.playData?.isVibrateOn) SDKMgr.Instance.vibrator();
  }

  static long(_time = 400): void {
    if (GameData.playData?.isVibrateOn) SDKMgr.Instance.vibrator();
  }

  static doVibrate(time: number): void {
    if (time <= 200) Vibrate.short(time);
    else Vibrate.long(time);
  }
}
