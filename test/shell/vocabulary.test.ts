/*
 * Pins the values of the shell's constant tables: storage keys, ladder and level tables, camera
 * shot numbers, UI URLs and event names. The cases read static members directly and change
 * nothing, so no game is booted and their order does not matter. Some values are spelled out as
 * literals, while others are compared between two tables that have to agree.
 */
import { describe, expect, it } from "vitest";
import { Constants } from "../../src/shell/Constants";
import { UIDef } from "../../src/shell/UIDef";
import { EventDef } from "../../src/shell/EventDef";
import { SportName } from "../../src/shell/SportName";
import { GameModle } from "../../src/shell/GameModle";
import { CamStep } from "../../src/shell/CamStep";

describe("storage keys", () => {
  it.each([
    ["SK_Coins", "kelvo_test11_Coins"],
    ["SK_SkinRecord", "kelvo_test11_Skins"],
    ["SK_Level", "kelvo_test11_SceneLevel"],
    ["SK_SignInDay", "kelvo_test11_signInDay"],
    ["SK_DecorationId", "kelvo_test11_DecorationId"],
    ["SK_SkinUnlockProgress", "kelvo_test11_randomSkinProgress"],
  ] as const)("%s is %s", (name, key) => {
    expect(Constants[name]).toBe(key);
  });

  it("keeps 49 distinct keys, all under the prefix", () => {
    const keys = Object.entries(Constants)
      .filter(([k]) => k.startsWith("SK_"))
      .map(([, v]) => v as string);
    // The filter goes by member name, so adding or dropping an SK_ member changes this count. The
    // set on the next line then catches two members that share one string.
    expect(keys).toHaveLength(21 + 28);
    expect(new Set(keys).size).toBe(keys.length);
    for (const k of keys) expect(k.startsWith(Constants.Game_Name_Prefis)).toBe(true);
  });
});

describe("tables of the ladder and the levels", () => {
  it("has the stated counts", () => {
    expect(Constants.RankLevel).toHaveLength(Constants.RANK_LEVEL_NUM);
    expect(Constants.AIPremiumArray).toHaveLength(Constants.AI_PREMIUM_NUM);
    expect(Constants.AINameArray).toHaveLength(42);
    // The 42 entries hold this name twice, so the list is not a set of unique names, and dropping
    // the repeat would also break the count above.
    expect(Constants.AINameArray.filter((n) => n === "君踏")).toHaveLength(2);
    expect(Constants.RankLevel[0]).toBe("黑铁四");
    expect(Constants.RankLevel[24]).toBe("王者一");
    expect(Constants.AIHeadArray).toEqual([]);
  });

  it.each([
    [GameModle.Level, 10, "Level"],
    [GameModle.Huabing, 1, "huabing_"],
    [GameModle.Tiaozhan, 4, "Level_zizhi"],
  ])("mode %i has %i maps named %s + level", (mode, count, stem) => {
    expect(Constants.LevData[mode]).toEqual({ LevelCount: count, map: stem });
  });

  it("numbers the camera shots", () => {
    expect([
      CamStep.Daiji,
      CamStep.Daiji_Near,
      CamStep.Gameing,
      CamStep.Walking,
      CamStep.WalkFinish,
      CamStep.LingJiang,
      CamStep.Feixiang,
    ]).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it("names each sport platform by itself", () => {
    expect(SportName.all).toHaveLength(10);
    // Only string members are compared, which passes over the list in all.
    for (const [k, v] of Object.entries(SportName)) if (typeof v === "string") expect(v).toBe(k);
  });
});

describe("UI definitions", () => {
  it("builds the sign-in URL from the component, not the key", () => {
    expect(UIDef.SignInUI).toBe("ui://SigninPack/SigninUI");
    expect(UIDef.LoadingUI).toBe("ui://LoadingPack/LoadingUI");
    expect(UIDef.CoinsCom).toBe("ui://MainPack/ComCoins");
  });

  it("gives AddCoinsUI a component and an order but no URL", () => {
    expect(UIDef.Res.AddCoinsUI).toBe("GetCoinsUI");
    expect(UIDef.SortingOrder.AddCoinsUI).toBe(3);
    // The in operator tests for the member itself, so even a static left undefined would fail
    // here.
    expect("AddCoinsUI" in UIDef).toBe(false);
  });

  it("every URL static matches its table row", () => {
    for (const w of [...UIDef.windows, ...UIDef.widgets]) {
      expect((UIDef as unknown as Record<string, string>)[w.key]).toBe(`ui://${w.pack}/${w.component}`);
    }
    expect(UIDef.windows).toHaveLength(35);
    expect(Object.keys(UIDef.Pack)).toHaveLength(10);
  });

  it("names the events as sent", () => {
    expect(EventDef.Skin_Unlock).toBe("UnlockSkin");
    expect(EventDef.Refresh_Coins).toBe("RefreshCoin");
    expect(EventDef.Game_Over).toBe("overGame");
  });
});
