import { GameModle } from "./GameModle";

/** Level maps of one game mode: how many ship, and the stem of their names (stem + level number). */
export interface LevDataItem {
  LevelCount: number;
  map: string;
}

const P = "kelvo_test11_";

/** The game's constant tables: storage keys, level data per mode, table names, amounts, the ladder and nicknames. */
export class Constants {
  /** Prefix of every stored key of the player record and the skin records. */
  static readonly Game_Name_Prefis = P;

  // Keys in use.
  static readonly SK_Coins = P + "Coins";
  static readonly SK_Level = P + "SceneLevel";
  static readonly SK_HBLevel = P + "SceneHBLevel";
  static readonly SK_MuiscOnOff = P + "musicOnOff";
  static readonly SK_VibrateOnOff = P + "vibrateOnOff";
  static readonly SK_ShowSkateGuide = P + "isShowSkateGuide";
  static readonly SK_ShieldNum = P + "shieldNum";
  static readonly SK_SummonNum = P + "SummonNum";
  static readonly SK_IsGuide = P + "IsGuide";
  static readonly SK_SpeedLev = P + "SpeedLev";
  static readonly SK_MoneyLev = P + "MoneyLev";
  static readonly SK_SignInDay = P + "signInDay";
  static readonly SK_SignInTime = P + "signInTime";
  static readonly SK_GamePremium = P + "GamePremium";
  static readonly SK_RankLevel = P + "RankLevel";
  static readonly SK_SkinRecord = P + "Skins";
  static readonly SK_CardId = P + "cardId";
  static readonly SK_WingsId = P + "WingsId";
  static readonly SK_DecorationId = P + "DecorationId";
  static readonly SK_RandomSkinId = P + "randomSkinId";
  static readonly SK_SkinUnlockProgress = P + "randomSkinProgress";

  // Keys that nothing reads or writes.
  static readonly SK_SkateLevel = P + "SkateLevel";
  static readonly SK_RandLevel = P + "RandLevel";
  static readonly SK_TotalCoins = P + "TotalCoins";
  static readonly SK_Stars = P + "Stars";
  static readonly SK_Exp = P + "Exp";
  static readonly SK_FirstLogonTime = P + "firstLogonTime";
  static readonly SK_PowerNum = P + "PowerNum";
  static readonly SK_BuildAreas = P + "Areas";
  static readonly SK_BuildRecords = P + "Buildings";
  static readonly SK_RankRecords = P + "Ranks";
  static readonly SK_Chips = P + "Chips";
  static readonly SK_Supplies = P + "Supplies";
  static readonly SK_LastLotteryTime = P + "lastLotteryTime";
  static readonly SK_FreeLotteryCount = P + "freeLotteryCount";
  static readonly SK_LotterySum = P + "LotterySum";
  static readonly SK_MechaDestroyedNum = P + "mechaDestroyedNum";
  static readonly SK_CarDestroyedNum = P + "carDestroyedNum";
  static readonly SK_MechaPrefabName = P + "curMechaPrefab";
  static readonly SK_WeaponId = P + "weaponName";
  static readonly SK_RandomMechaId = P + "randomMechaId";
  static readonly SK_MechaRecord = P + "mechas";
  static readonly SK_DailyMissionRecord = P + "DailyMisson";
  static readonly SK_DailyMissionRefreshTime = P + "DailyMissonRefreshTime";
  static readonly SK_AchievementRecord = P + "Achievements";
  static readonly SK_LevelMissionRecord = P + "LevelMissions";
  static readonly SK_CurLevelMission = P + "curMissionLevel";
  static readonly SK_ElvePrefabName = P + "curElvePrefab";
  static readonly SK_WingsPrefabName = P + "curWingsPrefab";

  /** Level maps per game mode. A level above LevelCount is played on a map drawn at random. */
  static readonly LevData: Readonly<Record<GameModle, LevDataItem>> = {
    [GameModle.Level]: { LevelCount: 10, map: "Level" },
    // no such map ships; the mode is never selected
    [GameModle.Huabing]: { LevelCount: 1, map: "huabing_" },
    [GameModle.Tiaozhan]: { LevelCount: 4, map: "Level_zizhi" },
  };

  // Table names: the file stem in the table folder.
  static readonly TableName_Skin = "SkinTable";
  static readonly TableName_AI = "AI";
  static readonly TableName_Player = "player";
  /** no such file ships */
  static readonly TableName_Tiaozhan = "tiaozhan_level";
  /** no such file ships */
  static readonly TableName_Sence = "scene";

  // Amounts in use.
  /** coins for a video from the coin counter */
  static readonly WatchAd_Coins_Prize = 300;
  /** factor of the win rewards (coins and cups) after a video */
  static readonly WatchAd_WinUI_Multiply = 5;
  /** cups won per race */
  static readonly Prize_Premium_Num = 20;
  /** promotion reward step per ladder tier */
  static readonly Prompotion_Per_Level_Unit = 50;
  /** number of ladder tiers, the length of RankLevel */
  static readonly RANK_LEVEL_NUM = 25;
  /** number of computer rows on the ladder, the length of AIPremiumArray */
  static readonly AI_PREMIUM_NUM = 24;
  /** number of head images for computer rows */
  static readonly AI_HEAD_NUM = 30;
  /** coins for following the game's account */
  static readonly Reward_Follow_DY = 300;
  /** coins for sharing a recording */
  static readonly Reward_Share_Record = 300;

  // Amounts that nothing reads.
  static readonly Max_Power = 60;
  static readonly Online_CountDown_Num = 60;
  static readonly WatchAd_Chips_Prize = 5;
  static readonly WatchAd_Summon_Prize = 1;
  static readonly WatchAd_Shield_Prize = 1;
  static readonly ProgressMax: readonly number[] = [5, 15, 30];
  static readonly Summon_Num = 10;
  static readonly Rescue_Summon_num = 20;
  static readonly WatchAd_Power_Prize = 30;
  static readonly WatchAd_Star_Prize = 8;
  static readonly BigMap_Scale = 4;
  static readonly LibaoCoins = 300;
  static readonly LibaoSupply = 2;
  static readonly LibaoChips = 5;
  static readonly Premium_Per_Level = 50;

  /** The ladder tier names, lowest first. */
  static readonly RankLevel: readonly string[] = [
    "黑铁四",
    "黑铁三",
    "黑铁二",
    "黑铁一",
    "黄铜三",
    "黄铜二",
    "黄铜一",
    "白银三",
    "白银二",
    "白银一",
    "黄金三",
    "黄金二",
    "黄金一",
    "铂金三",
    "铂金二",
    "铂金一",
    "钻石三",
    "钻石二",
    "钻石一",
    "大师三",
    "大师二",
    "大师一",
    "王者三",
    "王者二",
    "王者一",
  ];

  /** Base cup counts of the computer rows of the ladder. */
  static readonly AIPremiumArray: readonly number[] = [
    0, 3, 6, 8, 10, 11, 13, 17, 19, 22, 24, 27, 29, 30, 31, 34, 37, 38, 40, 41, 43, 46, 48, 50,
  ];

  /** Opponent nicknames; the ladder shuffles this list in place each time it is built. */
  static readonly AINameArray: string[] = [
    "君踏",
    "无道",
    "归戾",
    "承愚",
    "泪印",
    "樱木",
    "君踏",
    "清酒",
    "冷瞳",
    "墨兮",
    "久腻",
    "湊夕",
    "鹿徒",
    "痞子",
    "怯笙",
    "孤客",
    "夜朝",
    "枳夏",
    "长空",
    "执念",
    "血影",
    "孤冷",
    "酒豹",
    "殇璃",
    "暗涌",
    "予笙",
    "霁月",
    "季渊",
    "堇年",
    "圣手",
    "铭记",
    "蜕变",
    "祁梦",
    "汐夏",
    "苦撑",
    "微凉",
    "孤人",
    "哭海",
    "北岛",
    "晨宇",
    "空巷",
    "领悟",
  ];

  /** Head numbers of the computer rows; empty at load, the ladder fills and shuffles it. */
  static readonly AIHeadArray: number[] = [];
}
