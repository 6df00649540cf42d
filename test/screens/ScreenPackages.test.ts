/*
 * Generates the UI packages in memory and checks that they hold the names the screens look up.
 * Three tables drive the checks: names on a screen, names on the items of its lists, and images
 * found by item name. The packages are registered once before the tests, which then build
 * components from them and search those without booting a game. Missing names are gathered into a
 * list that must be empty, so one failed run reports all the gaps of a screen together.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { GComponent } from "../../src/engine/ui/GComponent";
import type { GList } from "../../src/engine/ui/GList";
import { UIPackage } from "../../src/engine/ui/UIPackage";
import { UIDef } from "../../src/shell/UIDef";
import { generate } from "../../tools/content/fgui";

// What each screen finds in its package by name: children (dotted paths), controllers of the window or
// of a child ("path#name") and transitions ("path@name"). A screen does not test for their absence, so
// every name must be there.
const CONTRACT: ReadonlyArray<[string, readonly string[]]> = [
  [UIDef.LoadingUI, ["progressBar"]],
  [UIDef.TipsUI, ["tex", "@t0"]],
  [
    UIDef.XieyiUI,
    ["comYinsi.btnxieyi", "comYinsi.btnxieyi1", "comYinsi.btnCancel", "comYinsi.btnSure", "xieyi", "xieyibg", "okbtn"],
  ],
  [UIDef.Xieyi1UI, ["okbtn"]],
  [
    UIDef.MainUI,
    [
      "touchBg",
      "musicBtn#button",
      "vibrateBtn#button",
      "coinCom.title",
      "coinCom.addBtn",
      "levelLabel",
      "signinBtn",
      "skinBtn",
      "challengeBtn",
      "easterEggBtn",
      "followBtn",
      "moregameBtn",
      "speedup#c1",
      "speedup@t0",
      "speedup.lev",
      "speedup.cost",
      "moneyup#c1",
      "moneyup@t0",
      "moneyup.lev",
      "moneyup.cost",
      "list",
      "pipei.loader",
      "pipei.name",
      "btnYsxy",
      "#c1",
    ],
  ],
  [
    UIDef.GamingUI,
    [
      "huaxiangBtn",
      "speedup",
      "coinCom.title",
      "#Guide",
      "tishiyu.loader",
      "sportlist",
      "roadprocess.leftLev",
      "roadprocess.rightLev",
      "roadprocess.self",
      "roadprocess.AI",
      "roadprocess.pro",
    ],
  ],
  [UIDef.FilmingUI, ["progressBar.bar", "jugaogaohong"]],
  [UIDef.ChestUI, ["coinCom.title", "#Page", "#IsDone", "closeBtn", "closeBtn2", "adBtn", "adGetBtn2", "list"]],
  [
    UIDef.WinUI,
    [
      "getBtn",
      "adGetBtn",
      "jixu",
      "#c1",
      "#c2",
      "#c3",
      "money.rewardNum",
      "money.icon",
      "jiangbei.rewardNum",
      "promotionReward",
      "duanwei",
      "SlideDownAnim@t0",
      "coinCom.title",
      "n32",
      "list",
    ],
  ],
  [
    UIDef.LoseUI,
    ["replayBtn", "skipBtn", "coinCom.title", "#c1", "tishiicon.loadericon", "tishiicon.loaderlab", "tishilab"],
  ],
  [
    UIDef.SignInUI,
    [
      "closeBtn",
      "getBtn",
      "adGetBtn",
      "closeBtn2",
      "#Page",
      ...Array.from({ length: 7 }, (_, i) => `day${i + 1}#Status`),
    ],
  ],
  [
    UIDef.SkinUI,
    [
      "coinCom.title",
      "homeBtn",
      "#SkinType",
      "cardList",
      "wingsList",
      "skinsList",
      "cardLoader",
      "wingsLoader",
      "skinsLoader",
      "tab0",
      "tab1",
      "tab2",
    ],
  ],
  [UIDef.SkinTrialUI, ["closeBtn", "adTryBtn", "skinLoader"]],
  [UIDef.AchievementUI, ["loader", "list", "closeBtn"]],
  [UIDef.ChallengeUI, ["closeBtn", "list"]],
  [UIDef.FollowDYUI, ["followBtn", "closeBtn"]],
  [UIDef.ShareRecordUI, ["shareBtn", "closeBtn"]],
  [UIDef.SkinItem, ["#Status", "#IsSelect", "#UnlockType", "skinLoader", "lockloader", "cost"]],
];

// Items of list-like children: the child, how many items the package places (0: made at run time), and
// what each item must hold.
const ITEMS: ReadonlyArray<[string, string, number, readonly string[]]> = [
  [UIDef.MainUI, "list", 5, ["loader", "#c1", "#c2"]],
  [UIDef.GamingUI, "sportlist", 0, ["#c1", "#c2", "loadericon", "loaderlab"]],
  [UIDef.ChestUI, "list", 9, ["#IsOpen", "#IsAD", "coinsIcon", "reward"]],
  [UIDef.WinUI, "list", 5, ["order", "name", "cupNum", "icon", "#c1"]],
  [UIDef.ChallengeUI, "list", 4, ["text", "left", "down"]],
  [UIDef.AchievementUI, "list", 0, ["loader", "ad"]],
  [UIDef.SkinUI, "cardList", 0, ["#Status", "#IsSelect", "#UnlockType", "skinLoader", "lockloader", "cost"]],
];

/**
 * These strings are used as item names, not only as text: 跑步 is looked up in the game package, and
 * 跑步图标, with the suffix added, in the main package. A changed character here breaks both lookups.
 */
const SPORTS = ["跑步", "跨栏", "游泳", "自行车", "滑冰", "皮划艇", "滑板", "帆船"];
const PHRASES = ["干得漂亮", "太棒了", "哇哦", "完美", "我要倒了", "要加油哦", "糟糕", "状态不对"];
/**
 * Counts from 0 and leaves n out: range(31, "touxiang") gives touxiang0 to touxiang30.
 */
const range = (n: number, prefix: string): string[] => Array.from({ length: n }, (_, i) => prefix + i);

// Images the screens show by item name.
const IMAGES: ReadonlyArray<[string, readonly string[]]> = [
  [UIDef.Pack.MainPack, [...SPORTS.map((s) => s + "图标"), ...range(31, "touxiang")]],
  [UIDef.Pack.GamePack, [...SPORTS, ...PHRASES, ...range(31, "touxiang")]],
  [UIDef.Pack.SigninPack, ["100元", "200元", "300元", "50", "100", "150", "200"]],
  [UIDef.Pack.LoadingPack, ["coin"]],
  [
    UIDef.Pack.SkinPack,
    [
      "cardSkin1",
      "cardSkin2",
      "cardSkin3",
      "cardSkin4",
      "cardSkin5",
      "cardSkin6",
      "playerSkin1",
      "playerSkin2",
      "playerSkin3",
      "playerSkin5",
      "wingsSkin1",
      "wingsSkin2",
      "wingsSkin3",
      "wingsSkin5",
      "wingsSkin6",
    ].flatMap((n) => [n, n + "_s"]),
  ],
  [UIDef.Pack.LevelPack, ["姐就是天后", "学习达人", "炼狱难度", "空前绝后"].flatMap((n) => [n, n + "d"])],
];

/** Checks one name of the contract on a built component; returns what is wrong, or null. */
function lacks(root: GComponent, entry: string): string | null {
  // Splits an entry into path, marker and name. "speedup@t0" gives speedup, @ and t0; "#c1" gives
  // an empty path, # and c1; "coinCom.title" has no marker, so its kind is undefined.
  const m = /^([^#@]*)([#@](.+))?$/.exec(entry)!;
  const path = m[1],
    kind = m[2]?.[0],
    name = m[3];
  // An empty path stands for the window itself, which is how an entry such as "#Page" reaches the
  // root's own controller.
  const at = path === "" ? root : root.getChildByPath(path);
  if (!at) return `no child ${path}`;
  // A plain child need only exist, whatever its type. The order matters: the component test below
  // would wrongly reject an image or a text field that no controller is asked of.
  if (!kind) return null;
  if (!(at instanceof GComponent)) return `${path} is not a component`;
  // The whole entry goes into the message, so a controller missing on a child is reported with its
  // path, for example "no controller speedup#c1".
  if (kind === "#") return at.getController(name) ? null : `no controller ${entry}`;
  return at.getTransition(name) ? null : `no transition ${entry}`;
}

describe("the screens' packages", () => {
  beforeAll(() => {
    // The registry is shared, so it is emptied first; a package left in it could otherwise answer
    // a lookup that the generated ones cannot.
    UIPackage.removeAllPackages();
    generate({
      writeFile: (p, d) => {
        // Each generated file goes straight into the registry under its path instead of being
        // written to disk. Content may come as text or as bytes, and text is encoded because the
        // registry is given bytes.
        UIPackage.addPackageFromBytes(p, typeof d === "string" ? new TextEncoder().encode(d) : d);
      },
    });
  });

  it.each(CONTRACT)("%s holds every child, controller and transition its screen binds", (url, names) => {
    const root = UIPackage.createObjectFromURL(url);
    // Checked before the cast below, so an address that yields nothing fails here with a clear
    // message and not inside lacks.
    expect(root).toBeInstanceOf(GComponent);
    expect(names.map((n) => lacks(root as GComponent, n)).filter((e) => e !== null)).toEqual([]);
  });

  it.each(ITEMS)("%s: the items of %s hold what the screen sets on them", (url, listName, count, names) => {
    const root = UIPackage.createObjectFromURL(url) as GComponent;
    const list = root.getChild(listName) as GList;
    // A count above 0 must match the items placed in the package exactly. A count of 0 marks a
    // list filled at run time, so four items are made here to have something to inspect.
    if (count > 0) expect(list.numChildren).toBe(count);
    else list.numItems = 4;
    const faults: string[] = [];
    for (let i = 0; i < list.numChildren; i++) {
      const item = list.getChildAt(i);
      if (!(item instanceof GComponent)) {
        faults.push(`item ${i} is not a component`);
        // A wrong item is noted and passed over, so the items after it are still checked.
        continue;
      }
      for (const n of names) {
        const e = lacks(item, n);
        if (e) faults.push(`item ${i}: ${e}`);
      }
    }
    // With no items the loop above would not run and faults would be empty, which would look like
    // success. This check rules that out.
    expect(list.numChildren).toBeGreaterThan(0);
    expect(faults).toEqual([]);
  });

  // Variants count as names of their own: in the skin package cardSkin1 also needs cardSkin1_s,
  // and in the level package each title needs a second item ending in d.
  it.each(IMAGES)("%s holds every image the screens name", (pack, items) => {
    expect(items.filter((n) => !UIPackage.getItemByURL(UIDef.url(pack, n)))).toEqual([]);
  });

  it("the counter of every screen that carries one is the coin counter component", () => {
    const at = [UIDef.MainUI, UIDef.GamingUI, UIDef.ChestUI, UIDef.WinUI, UIDef.LoseUI, UIDef.SkinUI].map(
      (url) => (UIPackage.createObjectFromURL(url) as GComponent).getChild("coinCom")?.packageItem?.url ?? url,
    );
    expect(new Set(at)).toEqual(new Set([UIDef.CoinsCom]));
  });
});
