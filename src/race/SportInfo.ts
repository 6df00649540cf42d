import { PlayerStatus } from "../shell/PlayerStatus";
import { SportName } from "../shell/SportName";

/** A racer's current sport, speed factor and movement state. */
export class SportInfo {
  sport_name: string = SportName.Road_StraightPlatform;
  sport_speed = 1;
  sport_status: PlayerStatus = PlayerStatus.None;

  setVal(name: string, speed: number, status: PlayerStatus): void {
    this.sport_name = name;
    this.sport_speed = speed;
    this.sport_status = status;
  }
}
