import { PlayData } from "./PlayData";
import { PrefStore } from "./PrefStore";
import { SkinData } from "./SkinData";
import { SkinTable } from "./SkinTable";

/** The data hub: the player record, the skin records and the consent flag. */
export class GameData {
  /** the player record, from initPlayPref on */
  static playData: PlayData;
  /** the skin records, from initTableData on */
  static skinData: SkinData;
  static firstshow = true;
  static isfirst = true;
  static isgameend = false;

  /** For tests and a fresh boot: no record, no skins, the flags as at load. */
  static reset(): void {
    (GameData as { playData: PlayData | undefined }).playData = undefined;
    (GameData as { skinData: SkinData | undefined }).skinData = undefined;
    SkinTable.clear();
    GameData.firstshow = true;
    GameData.isfirst = true;
    GameData.isgameend = false;
  }

  /** Builds the player record from the store. */
  static initPlayPref(): void {
    GameData.playData = new PlayData();
  }

  /** Fills the skin table from the loaded file, then builds the skin records. */
  static initTableData(): void {
    SkinTable.serization();
    GameData.skinData = new SkinData(() => GameData.playData?.Coins ?? 0);
  }

  /** The consent flag under the plain key "xieyi"; an absent, empty or broken text reads 0. */
  static get xieyi(): number {
    return PrefStore.readNumber("xieyi") ?? 0;
  }
  static set xieyi(v: number) {
    PrefStore.writeNumber("xieyi", v);
  }
}
