/** Names of the events sent through the hub; a listener's event object carries the payload in `data`. */
export class EventDef {
  /** no payload: redraw the coin count */
  static readonly Refresh_Coins = "RefreshCoin";
  /** payload: a RedPointEnum */
  static readonly Refresh_RedPoint = "RefreshRedpoint";
  /** payload: true when the racer picked the right sport */
  static readonly Refresh_Tishi = "RefreshTishi";
  /** payload: the skin id */
  static readonly Skin_Unlock = "UnlockSkin";
  /** payload: {type: SkinType, id} */
  static readonly Skin_Item_Sel = "SelSkinItem";
  /** payload: {type: SkinType, id}; nothing listens */
  static readonly Skin_Change = "ChangeSkin";
  static readonly Collect_Coins = "CollectCoins";
  static readonly Follow_DouYin = "followDouYin";
  static readonly Share_Recorder_Succeed = "shareRecorderSucceed";
  /** payload: {num: the total as text, "+" before a positive total} */
  static readonly Game_LabFly = "Game_LabFly";
  static readonly Game_LabSacle = "Game_LabSacle";
  static readonly EventTriggerEnter = "EventTriggerEnter";
  static readonly EventTriggerExit = "EventTriggerExit";
  static readonly Refresh_Achievement = "RefreshAchievement";
  static readonly Game_Start = "StartGame";
  static readonly Game_Over = "overGame";
  static readonly Game_Replay = "ReplayGame";
  static readonly Game_Skip = "SkipGame";
}
