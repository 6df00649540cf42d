/** One named UI component: its key, its component name and the package of its URL. */
export interface UIDefEntry {
  /**
   * Names the entry in the lookup tables: the same string is a key of `Res` for a window or of
   * `FguiCom` for a widget, and the name of the static member that holds its URL. The row with
   * "PKUI" therefore pairs with `UIDef.PKUI`.
   */
  key: string;
  /**
   * The last segment of the URL. It can differ from the key: "SignInUI" has component "SigninUI",
   * and "CoinsCom" has "ComCoins", so neither can stand in for the other.
   */
  component: string;
  /**
   * The bare package name, without folder or ".bin", as in the values of `Pack`. The type is a
   * plain string, so the compiler does not catch a misspelt package here.
   */
  pack: string;
}

/**
 * UI packages, window and widget components, their "ui://" URLs and the windows' sorting orders.
 * Many entries stand for screens this game does not have; they are kept so the names stay complete.
 */
export class UIDef {
  /** The ten UI packages, each a file "fgui/" + name + ".bin". No file ships for ResPack and GuidePack. */
  static readonly Pack = {
    LoadingPack: "LoadingPack",
    MainPack: "MainPack",
    OverPack: "OverPack",
    GamePack: "GamePack",
    ResPack: "ResPack",
    SigninPack: "SigninPack",
    SkinPack: "SkinPack",
    GuidePack: "GuidePack",
    ADPack: "ADPack",
    LevelPack: "LevelPack",
  } as const;

  /** The window components by key. */
  static readonly Res = {
    LoadingUI: "LoadingUI",
    MainUI: "MainUI",
    GamingUI: "GamingUI",
    PKUI: "PKUI",
    WinUI: "WinUI",
    LoseUI: "LoseUI",
    SkinUI: "SkinUI",
    GameOverUI: "GameOverUI",
    GuideUI: "GuideUI",
    TipsUI: "TipsUI",
    AddCoinsUI: "GetCoinsUI",
    LoadGameUI: "LoadGameUI",
    LevelUpUI: "LevelUpUI",
    MissionCompleteUI: "MissionCompleteUI",
    ResurrectionUI: "ResurrectionUI",
    AchievementUI: "AchievementUI",
    CareerUI: "CareerUI",
    DailyLimitUI: "DailyLimitUI",
    DailyTaskUI: "DailyTaskUI",
    LotteryUI: "LotteryUI",
    PopupUI: "PopupUI",
    SignInUI: "SigninUI",
    SettingUI: "SettingUI",
    WarningUI: "WarningUI",
    AddCoinUI: "AddCoinUI",
    SkinTrialUI: "SkinTrialUI",
    ShareRecordUI: "ShareRecordUI",
    FollowDYUI: "FollowDYUI",
    GiftPackUI: "GiftPackUI",
    RescueUI: "RescueUI",
    ChestUI: "ChestUI",
    ChallengeUI: "ChallengeUI",
    FilmingUI: "FilmingUI",
    PassUI: "PassUI",
    XieyiUI: "XieyiUI",
    Xieyi1UI: "Xieyi1UI",
  } as const;

  /**
   * Sorting orders (higher draws above lower). WinUI, LoseUI, SkinUI and PassUI use GameOverUI's;
   * TipsUI sets 8 itself and the two consent windows 1001. A window sets its order in its own onInit.
   */
  static readonly SortingOrder = {
    LoadingUI: 0,
    MainUI: 2,
    GamingUI: 1,
    PKUI: 1,
    GameOverUI: 3,
    GuideUI: 10,
    AddCoinsUI: 3,
    LoadGameUI: 5,
    LevelUpUI: 4,
    MissionCompleteUI: 4,
    ResurrectionUI: 4,
    AchievementUI: 3,
    CareerUI: 3,
    DailyLimitUI: 3,
    DailyTaskUI: 3,
    LotteryUI: 3,
    PopupUI: 3,
    SignInUI: 3,
    SettingUI: 4,
    WarningUI: 4,
    AddCoinUI: 3,
    SkinTrialUI: 3,
    ShareRecordUI: 5,
    FollowDYUI: 3,
    GiftPackUI: 3,
    RescueUI: 3,
    ChestUI: 4,
    ChallengeUI: 3,
    FilmingUI: 1,
    LibaoUI: 3,
  } as const;

  /** The reusable widget components by key. */
  static readonly FguiCom = {
    CoinsCom: "ComCoins",
    SkinItem: "SkinItem",
    ChipsCom: "ComChips",
    StarCom: "StarCom",
    WinFrame: "WinFrame",
    RewardsItem: "RewardsItem",
    TaskItem: "TaskItem",
    TaskRewardItem: "TaskRewardItem",
    AchievementItem: "AchievementItem",
  } as const;

  // Window URLs: "ui://" + package + "/" + component. AddCoinsUI has none.
  static readonly LoadingUI = "ui://LoadingPack/LoadingUI";
  /**
   * Like the other URLs here, this is a literal and is not built from `Res` or `windows`. Moving a
   * window to another package means changing both this string and the pack in its `windows` row.
   */
  static readonly MainUI = "ui://MainPack/MainUI";
  /**
   * Shares sorting order 1 with PKUI and FilmingUI, below MainUI at 2.
   */
  static readonly GamingUI = "ui://GamePack/GamingUI";
  static readonly PKUI = "ui://GamePack/PKUI";
  /**
   * WinUI, LoseUI and GameOverUI all sit in OverPack, so these result windows depend on the same
   * package file.
   */
  static readonly WinUI = "ui://OverPack/WinUI";
  static readonly LoseUI = "ui://OverPack/LoseUI";
  static readonly SkinUI = "ui://SkinPack/SkinUI";
  static readonly GameOverUI = "ui://OverPack/GameOverUI";
  /**
   * Its order of 10 is the highest in `SortingOrder`, above the 8 that TipsUI sets for itself.
   */
  static readonly GuideUI = "ui://GuidePack/GuideUI";
  /**
   * TipsUI has no key in `SortingOrder`, so code that looks orders up by window key must allow for
   * a missing entry.
   */
  static readonly TipsUI = "ui://MainPack/TipsUI";
  static readonly LoadGameUI = "ui://GamePack/LoadGameUI";
  static readonly LevelUpUI = "ui://OverPack/LevelUpUI";
  static readonly MissionCompleteUI = "ui://OverPack/MissionCompleteUI";
  /**
   * Order 4 puts it above GameOverUI at 3, which comes from the same package.
   */
  static readonly ResurrectionUI = "ui://OverPack/ResurrectionUI";
  static readonly AchievementUI = "ui://LevelPack/AchievementUI";
  /**
   * This URL and the next four, through PopupUI, point into ResPack. With no file for that
   * package, they serve as names and not as windows that can be built.
   */
  static readonly CareerUI = "ui://ResPack/CareerUI";
  static readonly DailyLimitUI = "ui://ResPack/DailyLimitUI";
  static readonly DailyTaskUI = "ui://ResPack/DailyTaskUI";
  static readonly LotteryUI = "ui://ResPack/LotteryUI";
  static readonly PopupUI = "ui://ResPack/PopupUI";
  static readonly SignInUI = "ui://SigninPack/SigninUI";
  static readonly SettingUI = "ui://GamePack/SettingUI";
  static readonly WarningUI = "ui://GamePack/WarningUI";
  /**
   * Not to be confused with the plural AddCoinsUI, a separate key whose component is "GetCoinsUI".
   * Both have sorting order 3, but only this one has a row in `windows`.
   */
  static readonly AddCoinUI = "ui://GamePack/AddCoinUI";
  static readonly SkinTrialUI = "ui://SkinPack/SkinTrialUI";
  /**
   * Order 5 places it above FollowDYUI, the other ADPack window, which has 3.
   */
  static readonly ShareRecordUI = "ui://ADPack/ShareRecordUI";
  static readonly FollowDYUI = "ui://ADPack/FollowDYUI";
  static readonly GiftPackUI = "ui://GamePack/GiftPackUI";
  static readonly RescueUI = "ui://GamePack/RescueUI";
  static readonly ChestUI = "ui://GamePack/ChestUI";
  static readonly ChallengeUI = "ui://LevelPack/ChallengeUI";
  static readonly FilmingUI = "ui://GamePack/FilmingUI";
  static readonly PassUI = "ui://OverPack/PassUI";
  /**
   * Neither this window nor Xieyi1UI has a key in `SortingOrder`; they differ by the digit before
   * "UI", so the two names are easy to swap.
   */
  static readonly XieyiUI = "ui://MainPack/XieyiUI";
  static readonly Xieyi1UI = "ui://MainPack/Xieyi1UI";

  // Widget URLs.
  static readonly CoinsCom = "ui://MainPack/ComCoins";
  /**
   * SkinItem comes from the same package as SkinUI and SkinTrialUI, so a change of package name
   * affects all three.
   */
  static readonly SkinItem = "ui://SkinPack/SkinItem";
  /**
   * The member name and the component reverse their parts, ChipsCom against "ComChips", just as
   * CoinsCom does.
   */
  static readonly ChipsCom = "ui://MainPack/ComChips";
  static readonly StarCom = "ui://MainPack/StarCom";
  /**
   * WinFrame, TaskItem and TaskRewardItem belong to ResPack, so they share the limit of the
   * ResPack windows above.
   */
  static readonly WinFrame = "ui://ResPack/WinFrame";
  static readonly RewardsItem = "ui://MainPack/RewardsItem";
  static readonly TaskItem = "ui://ResPack/TaskItem";
  static readonly TaskRewardItem = "ui://ResPack/TaskRewardItem";
  /**
   * Lives in LevelPack together with AchievementUI and ChallengeUI.
   */
  static readonly AchievementItem = "ui://LevelPack/AchievementItem";

  /** Every window component that has a URL, in table order. */
  static readonly windows: readonly UIDefEntry[] = [
    { key: "LoadingUI", component: "LoadingUI", pack: "LoadingPack" },
    { key: "MainUI", component: "MainUI", pack: "MainPack" },
    { key: "GamingUI", component: "GamingUI", pack: "GamePack" },
    { key: "PKUI", component: "PKUI", pack: "GamePack" },
    { key: "WinUI", component: "WinUI", pack: "OverPack" },
    { key: "LoseUI", component: "LoseUI", pack: "OverPack" },
    { key: "SkinUI", component: "SkinUI", pack: "SkinPack" },
    { key: "GameOverUI", component: "GameOverUI", pack: "OverPack" },
    { key: "GuideUI", component: "GuideUI", pack: "GuidePack" },
    { key: "TipsUI", component: "TipsUI", pack: "MainPack" },
    { key: "LoadGameUI", component: "LoadGameUI", pack: "GamePack" },
    { key: "LevelUpUI", component: "LevelUpUI", pack: "OverPack" },
    { key: "MissionCompleteUI", component: "MissionCompleteUI", pack: "OverPack" },
    { key: "ResurrectionUI", component: "ResurrectionUI", pack: "OverPack" },
    { key: "AchievementUI", component: "AchievementUI", pack: "LevelPack" },
    { key: "CareerUI", component: "CareerUI", pack: "ResPack" },
    { key: "DailyLimitUI", component: "DailyLimitUI", pack: "ResPack" },
    { key: "DailyTaskUI", component: "DailyTaskUI", pack: "ResPack" },
    { key: "LotteryUI", component: "LotteryUI", pack: "ResPack" },
    { key: "PopupUI", component: "PopupUI", pack: "ResPack" },
    { key: "SignInUI", component: "SigninUI", pack: "SigninPack" },
    { key: "SettingUI", component: "SettingUI", pack: "GamePack" },
    { key: "WarningUI", component: "WarningUI", pack: "GamePack" },
    { key: "AddCoinUI", component: "AddCoinUI", pack: "GamePack" },
    { key: "SkinTrialUI", component: "SkinTrialUI", pack: "SkinPack" },
    { key: "ShareRecordUI", component: "ShareRecordUI", pack: "ADPack" },
    { key: "FollowDYUI", component: "FollowDYUI", pack: "ADPack" },
    { key: "GiftPackUI", component: "GiftPackUI", pack: "GamePack" },
    { key: "RescueUI", component: "RescueUI", pack: "GamePack" },
    { key: "ChestUI", component: "ChestUI", pack: "GamePack" },
    { key: "ChallengeUI", component: "ChallengeUI", pack: "LevelPack" },
    { key: "FilmingUI", component: "FilmingUI", pack: "GamePack" },
    { key: "PassUI", component: "PassUI", pack: "OverPack" },
    { key: "XieyiUI", component: "XieyiUI", pack: "MainPack" },
    { key: "Xieyi1UI", component: "Xieyi1UI", pack: "MainPack" },
  ];

  /** Every widget component, in table order. */
  static readonly widgets: readonly UIDefEntry[] = [
    { key: "CoinsCom", component: "ComCoins", pack: "MainPack" },
    { key: "SkinItem", component: "SkinItem", pack: "SkinPack" },
    { key: "ChipsCom", component: "ComChips", pack: "MainPack" },
    { key: "StarCom", component: "StarCom", pack: "MainPack" },
    { key: "WinFrame", component: "WinFrame", pack: "ResPack" },
    { key: "RewardsItem", component: "RewardsItem", pack: "MainPack" },
    { key: "TaskItem", component: "TaskItem", pack: "ResPack" },
    { key: "TaskRewardItem", component: "TaskRewardItem", pack: "ResPack" },
    { key: "AchievementItem", component: "AchievementItem", pack: "LevelPack" },
  ];

  /** "ui://" + package + "/" + item. */
  static url(pack: string, item: string): string {
    return "ui://" + pack + "/" + item;
  }
}
