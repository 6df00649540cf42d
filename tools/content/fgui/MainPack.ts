/*
 * Builds the MainPack package, which holds the home screen, the toast and the agreement windows,
 * and also the parts that GamePack and LevelPack borrow by address, such as heads, video badge and
 * coin counter. Names and sizes here are thus relied on beyond this package. Images come first,
 * then buttons and composite widgets, then the windows that place them. SPORT_ICONS is exported
 * because GamePack draws its sport labels from the same rows, which keeps names and colours in
 * step.
 */
import type { PackageBuilder } from "../ui";
import { facePicture, PLAYER_LOOK, RIVAL_FACES, rivalLook } from "../ui/Faces";
import {
  arrowUpPicture,
  calendarPicture,
  checkPicture,
  coinUpPicture,
  flagPicture,
  gridPicture,
  heartPicture,
  mysteryPicture,
  shirtPicture,
  speedUpPicture,
  sportPicture,
  videoPicture,
} from "../ui/Pictograms";
import {
  alphaOn,
  pillButton,
  circle,
  comp,
  controller,
  glyph,
  graph,
  image,
  list,
  listItem,
  loader,
  pinBottom,
  pinBottomCentre,
  pulse,
  rect,
  richText,
  roundRect,
  showOn,
  stretch,
  switchLook,
  text,
  track,
  transition,
  vgradient,
} from "../ui";

/**
 * Prefix for this package's own items; addresses are built from it by appending the item name.
 */
const M = "ui://MainPack/";

/** The sports of the level strip and the race screen's buttons: item stem, pictogram and badge colours. */
export const SPORT_ICONS: ReadonlyArray<[string, string, string, string]> = [
  ["跑步", "run", "#ff8a65", "#e64a19"],
  ["跨栏", "hurdle", "#ffb74d", "#ef6c00"],
  ["游泳", "swim", "#4fc3f7", "#0277bd"],
  ["自行车", "bike", "#81c784", "#2e7d32"],
  ["滑冰", "skate_ice", "#80deea", "#00838f"],
  ["皮划艇", "canoe", "#9fa8da", "#283593"],
  ["滑板", "skateboard", "#ce93d8", "#6a1b9a"],
  ["帆船", "sail", "#90caf9", "#1565c0"],
];

/**
 * One string with a line break between the paragraphs, shown in the body of XieyiText. The last
 * paragraph quotes the caption 同意 of the button btnSure, so the two wordings must change together.
 */
const AGREEMENT = [
  "欢迎来到全能运动会！",
  "1. 本游戏为单机休闲游戏，您的游戏进度（关卡、金币、皮肤、设置）只保存在本设备上。",
  "2. 游戏中的视频广告由广告服务提供，观看完整视频后才会发放对应奖励。",
  "3. 为了展示广告并统计广告效果，广告服务可能读取设备型号、系统版本等必要的设备信息。",
  "4. 我们不会收集您的姓名、电话等个人身份信息，也不会向第三方出售任何数据。",
  "5. 未成年人请在监护人陪同下游戏，合理安排游戏时间。",
  "点击“同意”即表示您已阅读并同意以上条款。",
].join("\n");

/**
 * Shown as one rich text in Xieyi1UI, which has no separate heading element, so the first line
 * serves as the title.
 */
const PRIVACY = [
  "隐私政策",
  "· 存储：游戏只在本机保存进度与设置，卸载游戏即全部删除。",
  "· 广告：展示广告时，广告服务可能使用设备标识来控制展示频率。",
  "· 振动：仅在您打开振动开关时，点击按钮会短暂振动。",
  "· 联系：如对隐私有疑问，可在应用商店页面联系我们。",
].join("\n");

/** Head images of the matching and the ladder: "touxiang0" is the player (the matching's "me"), 1 to 30 the rivals. */
function headImages(b: PackageBuilder): void {
  // Number 0 is fixed as the player: PipeiCom shows it as "me", and GamePack uses it for the
  // player's marker and its last ladder head.
  b.image("touxiang0", 120, 120, facePicture(PLAYER_LOOK));
  // Image numbers start at 1 and looks at 0, hence i - 1: touxiang1 gets look 0. GamePack refers
  // to heads up to touxiang30, so RIVAL_FACES may not fall below 30.
  for (let i = 1; i <= RIVAL_FACES; i++) b.image("touxiang" + i, 120, 120, facePicture(rivalLook(i - 1)));
}

/**
 * Turns each row of SPORT_ICONS into a badge with figure and two colours.
 */
function sportIcons(b: PackageBuilder): void {
  // The suffix makes names like 跑步图标. GamePack uses the bare sport name for its text label, so
  // picture and label of one sport differ just by this ending.
  for (const [name, figure, top, bottom] of SPORT_ICONS)
    b.image(name + "图标", 120, 120, sportPicture(figure, top, bottom));
}

/**
 * Sizes are matched to the places that show them: 100 for the loader in UpgradeBtn, 96 for the one
 * in EntryBtn. An image placed without a width and height is shown at the size given here.
 */
function icons(b: PackageBuilder): void {
  // the coin is drawn once, in the loading package that is always loaded first
  b.image("coinIcon", 48, 48, { kind: "use", src: "ui://LoadingPack/coinImg" });
  // Placed by all three of this package, GamePack and LevelPack without a size of their own, so
  // resizing it shifts its look on many buttons and items.
  b.image("videoIcon", 52, 38, videoPicture());
  b.image("upSpeedIcon", 100, 100, speedUpPicture());
  b.image("upCoinIcon", 100, 100, coinUpPicture());
  b.image("signIcon", 96, 96, calendarPicture());
  b.image("skinIcon", 96, 96, shirtPicture());
  b.image("challengeIcon", 96, 96, flagPicture());
  b.image("eggIcon", 96, 96, mysteryPicture());
  b.image("followIcon", 96, 96, heartPicture());
  b.image("moreIcon", 96, 96, gridPicture());
  // Drawn at x 64 and y 62 in LevelItem, which puts it on the lower right rim of the ring; it
  // reaches exactly to the item's width of 100.
  b.image("checkIcon", 36, 36, checkPicture());
  // In LevelItem it starts at x 54 and y -6, so it sticks out 6 above the item and 6 past its
  // right edge. The gap of 25 between the levels leaves room for that.
  b.image(
    "newBadge",
    52,
    34,
    glyph(roundRect("#ff1744", 17, { stroke: "#ffffff", strokeWidth: 3 }), "新", "#ffffff", 22),
  );
  // Its 120 width is centred between the two heads of PipeiCom: x 240 plus 60 is 300, half the
  // panel.
  b.image(
    "vsIcon",
    120,
    90,
    glyph(roundRect(vgradient("#ffeb3b", "#ff6f00"), 20, { stroke: "#ffffff", strokeWidth: 5 }), "VS", "#ffffff", 54),
  );
}

/**
 * UpgradeBtn stacks two backgrounds: the purple one covers the orange one on page "video", and the
 * coin and video marks swap with it. Its transition "t0" has no autoPlay here, unlike the pulses
 * in GamePack, so it has to be started. LevelItem draws one of three rings by c1 and fades the
 * sport picture to 0.6 for passed levels and 0.85 for later ones, so the current level stands out
 * at full strength. c2 is independent and adds the badge on top.
 */
function widgets(b: PackageBuilder): void {
  // The press shows on the disc alone, which dims to 0.75 on the pages down and selected-over; the
  // plus sign keeps its strength.
  b.button("BtnAdd", 48, 48, {
    children: [
      graph("bg", circle(vgradient("#69f0ae", "#00c853"), { stroke: "#ffffff", strokeWidth: 3 }), {
        width: 48,
        height: 48,
        gears: [alphaOn("button", [null, 0.75, null, 0.75])],
      }),
      text("title", {
        width: 48,
        height: 48,
        text: "+",
        align: "center",
        valign: "middle",
        fontSize: 36,
        bold: true,
        color: "#ffffff",
      }),
    ],
  });
  // The number sits between the coin, which ends at x 56, and the button, which starts at 166. It
  // stays on one line and shrinks when it gets long, so large sums do not run under the button.
  // GamePack places this counter in its race and chest screens too.
  b.component("ComCoins", 220, 64, {
    children: [
      graph("bg", roundRect("#00000080", 32, { stroke: "#ffd54f", strokeWidth: 3 }), { width: 220, height: 64 }),
      image("icon", M + "coinIcon", { x: 8, y: 8 }),
      text("title", {
        x: 60,
        width: 104,
        height: 64,
        text: "0",
        valign: "middle",
        align: "center",
        fontSize: 30,
        bold: true,
        color: "#ffffff",
        singleLine: true,
        autoSize: "shrink",
      }),
      comp("addBtn", M + "BtnAdd", { x: 166, y: 8 }),
    ],
  });

  // Used for the agreeing and confirming buttons of the consent windows, with the caption set
  // where it is placed.
  pillButton(b, "BtnGreen", 240, 84, "#69f0ae", "#00a152", { strokeWidth: 4, fontSize: 36 });
  // Same measures as BtnGreen, so the pair stands evenly side by side in ComYinsi: 40 to 280 and
  // 320 to 560 in a panel 600 wide.
  pillButton(b, "BtnGrey", 240, 84, "#cfd8dc", "#78909c", { strokeWidth: 4, fontSize: 36 });
  // The background has no shape and draws nothing; it just spans the button's area. For that
  // reason the press feedback is on the title, which fades to 0.6.
  b.button("LinkBtn", 220, 50, {
    children: [
      graph("bg", null, { width: 220, height: 50 }),
      text("title", {
        width: 220,
        height: 50,
        align: "center",
        valign: "middle",
        fontSize: 28,
        bold: true,
        color: "#1e88e5",
        gears: [alphaOn("button", [null, 0.6, null, 0.6])],
      }),
    ],
  });
  // Icon and caption are left empty and given by each use on the home screen. FairyGUI fills the
  // children named "icon" and "title" from those properties, so the two names must stay.
  b.button("EntryBtn", 116, 136, {
    children: [
      loader("icon", {
        x: 10,
        y: 0,
        width: 96,
        height: 96,
        fill: "scale",
        gears: [alphaOn("button", [null, 0.75, null, 0.75])],
      }),
      text("title", {
        y: 96,
        width: 116,
        height: 40,
        align: "center",
        valign: "middle",
        fontSize: 26,
        bold: true,
        color: "#ffffff",
        stroke: 4,
        strokeColor: "#37474f",
      }),
    ],
  });
  // Mode "Check" makes the button keep its state after a tap. The look receives both colours and
  // both words, with the "on" variant first.
  b.button("MusicSwitch", 120, 56, {
    mode: "Check",
    children: switchLook(120, 56, vgradient("#69f0ae", "#00a152"), vgradient("#b0bec5", "#607d8b"), "音乐开", "音乐关"),
  });
  // Same measures and colours as the music switch, so the two match next to each other: one ends
  // at x 596, the other starts at 608.
  b.button("VibrateSwitch", 120, 56, {
    mode: "Check",
    children: switchLook(120, 56, vgradient("#69f0ae", "#00a152"), vgradient("#b0bec5", "#607d8b"), "振动开", "振动关"),
  });

  // the upgrade buttons: page 0 pays with coins, page 1 with a video; "t0" pulses while affordable
  b.button("UpgradeBtn", 300, 150, {
    controllers: [controller("c1", ["coins", "video"])],
    children: [
      graph("bg", roundRect(vgradient("#ffcc80", "#f57c00"), 30, { stroke: "#ffffff", strokeWidth: 5 }), {
        width: 300,
        height: 150,
        gears: [alphaOn("button", [null, 0.8, null, 0.8])],
      }),
      graph("bgVideo", roundRect(vgradient("#b39ddb", "#5e35b1"), 30, { stroke: "#ffffff", strokeWidth: 5 }), {
        width: 300,
        height: 150,
        gears: [showOn("c1", 1)],
      }),
      loader("icon", { x: 12, y: 25, width: 100, height: 100, fill: "scale" }),
      text("title", {
        x: 116,
        y: 12,
        width: 176,
        height: 42,
        align: "center",
        valign: "middle",
        fontSize: 32,
        bold: true,
        color: "#ffffff",
        stroke: 4,
        strokeColor: "#6d3600",
      }),
      text("lev", {
        x: 116,
        y: 54,
        width: 176,
        height: 36,
        text: "1级",
        align: "center",
        valign: "middle",
        fontSize: 28,
        bold: true,
        color: "#fff8e1",
      }),
      image("coinMark", M + "coinIcon", { x: 124, y: 96, width: 40, height: 40, gears: [showOn("c1", 0)] }),
      image("videoMark", M + "videoIcon", { x: 118, y: 98, gears: [showOn("c1", 1)] }),
      text("cost", {
        x: 176,
        y: 94,
        width: 122,
        height: 44,
        text: "0",
        valign: "middle",
        fontSize: 32,
        bold: true,
        color: "#ffffff",
        stroke: 3,
        strokeColor: "#4e2600",
      }),
    ],
    transitions: [pulse("t0", "", 1.06, 0.8, -1)],
  });

  // one level of the strip: done, current or ahead (c1), and the new-sport marker (c2)
  b.component("LevelItem", 100, 118, {
    controllers: [controller("c1", ["before", "current", "later"]), controller("c2", ["none", "new"])],
    children: [
      graph("ringDone", circle("#a5d6a7", { stroke: "#ffffff", strokeWidth: 4 }), {
        x: 4,
        y: 4,
        width: 92,
        height: 92,
        gears: [showOn("c1", 0)],
      }),
      graph("ringCur", circle(vgradient("#fff59d", "#ffb300"), { stroke: "#ffffff", strokeWidth: 6 }), {
        x: 0,
        y: 0,
        width: 100,
        height: 100,
        gears: [showOn("c1", 1)],
      }),
      graph("ringLater", circle("#eceff1", { stroke: "#90a4ae", strokeWidth: 4 }), {
        x: 4,
        y: 4,
        width: 92,
        height: 92,
        gears: [showOn("c1", 2)],
      }),
      loader("loader", {
        x: 16,
        y: 16,
        width: 68,
        height: 68,
        fill: "scale",
        align: "center",
        valign: "middle",
        gears: [alphaOn("c1", [0.6, 1, 0.85])],
      }),
      image("check", M + "checkIcon", { x: 64, y: 62, gears: [showOn("c1", 0)] }),
      graph("curArrow", arrowUpPicture(40, 22), { x: 30, y: 96, width: 40, height: 22, gears: [showOn("c1", 1)] }),
      image("newMark", M + "newBadge", { x: 54, y: -6, gears: [showOn("c2", 1)] }),
    ],
  });

  // The ribbon reads 第 1 关, split into three texts so that a new level changes just the middle
  // one. That one is named "title", which lets the label's title property carry the bare number.
  // The outer texts are placed evenly around x 160, half of the width.
  b.label("LevelLabel", 320, 84, {
    children: [
      graph("ribbon", roundRect(vgradient("#ff7043", "#d84315"), 42, { stroke: "#ffffff", strokeWidth: 5 }), {
        width: 320,
        height: 84,
      }),
      text("pre", {
        x: 40,
        width: 70,
        height: 84,
        text: "第",
        align: "center",
        valign: "middle",
        fontSize: 40,
        bold: true,
        color: "#ffffff",
      }),
      text("title", {
        x: 100,
        width: 120,
        height: 84,
        text: "1",
        align: "center",
        valign: "middle",
        fontSize: 52,
        bold: true,
        color: "#fff59d",
        stroke: 4,
        strokeColor: "#8d2a00",
      }),
      text("post", {
        x: 210,
        width: 70,
        height: 84,
        text: "关",
        align: "center",
        valign: "middle",
        fontSize: 40,
        bold: true,
        color: "#ffffff",
      }),
    ],
  });

  // the matching panel: the opponent's head and nickname change while the match is sought
  b.component("PipeiCom", 600, 520, {
    children: [
      graph("bg", roundRect(vgradient("#ffffff", "#e3f2fd"), 36, { stroke: "#ffb300", strokeWidth: 6 }), {
        width: 600,
        height: 520,
      }),
      text("head", {
        y: 24,
        width: 600,
        height: 60,
        text: "正在匹配对手…",
        align: "center",
        valign: "middle",
        fontSize: 40,
        bold: true,
        color: "#e65100",
      }),
      image("me", M + "touxiang0", { x: 50, y: 150, width: 150, height: 150 }),
      text("meName", {
        x: 30,
        y: 310,
        width: 190,
        height: 50,
        text: "我",
        align: "center",
        valign: "middle",
        fontSize: 32,
        bold: true,
        color: "#37474f",
      }),
      image("vs", M + "vsIcon", { x: 240, y: 180 }),
      loader("loader", { x: 400, y: 150, width: 150, height: 150, fill: "scale", url: M + "touxiang1" }),
      text("name", {
        x: 380,
        y: 310,
        width: 190,
        height: 50,
        text: "",
        align: "center",
        valign: "middle",
        fontSize: 32,
        bold: true,
        color: "#37474f",
      }),
      text("hint", {
        y: 420,
        width: 600,
        height: 60,
        text: "比赛即将开始",
        align: "center",
        valign: "middle",
        fontSize: 30,
        color: "#546e7a",
      }),
    ],
  });

  // Heading and body form one component, so XieyiUI can show or hide the text with a single child.
  // The body box ends at y 810 of 820; longer terms need more height or a smaller font.
  b.component("XieyiText", 600, 820, {
    children: [
      text("head", {
        width: 600,
        height: 70,
        text: "用户协议",
        align: "center",
        valign: "middle",
        fontSize: 42,
        bold: true,
        color: "#263238",
      }),
      text("body", { y: 90, width: 600, height: 720, text: AGREEMENT, fontSize: 28, color: "#37474f", leading: 12 }),
    ],
  });

  // The first consent panel. Its names btnxieyi and btnxieyi1 belong to the agreement and the
  // privacy policy in that order, and btnCancel and btnSure to refusing and agreeing, so swapping
  // captions without swapping names would reverse their meaning.
  b.component("ComYinsi", 600, 640, {
    children: [
      graph("bg", roundRect("#ffffff", 36, { stroke: "#ffb300", strokeWidth: 6 }), { width: 600, height: 640 }),
      text("head", {
        y: 30,
        width: 600,
        height: 70,
        text: "用户协议与隐私政策",
        align: "center",
        valign: "middle",
        fontSize: 40,
        bold: true,
        color: "#263238",
      }),
      text("body", {
        x: 50,
        y: 120,
        width: 500,
        height: 240,
        fontSize: 28,
        color: "#455a64",
        leading: 12,
        text: "感谢您选择全能运动会！在开始游戏前，请仔细阅读《用户协议》和《隐私政策》。我们只在本机保存您的游戏进度，并通过广告服务提供视频奖励。点击“同意”即可开始游戏。",
      }),
      comp("btnxieyi", M + "LinkBtn", { x: 60, y: 385, title: "《用户协议》" }),
      comp("btnxieyi1", M + "LinkBtn", { x: 320, y: 385, title: "《隐私政策》" }),
      comp("btnCancel", M + "BtnGrey", { x: 40, y: 510, title: "不同意" }),
      comp("btnSure", M + "BtnGreen", { x: 320, y: 510, title: "同意" }),
    ],
  });
}

/**
 * The screens share the size 750 by 1334. Parts that must follow a taller or wider screen carry
 * relations; elements without them keep their place from the top left.
 */
function windows(b: PackageBuilder): void {
  // Despite its name this hides nothing: it merely turns touches off. Spread into decorative
  // elements, it lets taps fall through to the layer below.
  const hidden = { touchable: false };
  // touchBg is the lowest child and draws nothing, so it receives taps that no button above it
  // takes. On page "matching" the mask covers the whole screen, including the two entries on the
  // right that have no gear. Five levels of 100 with four gaps of 25 fill the 600 wide strip
  // exactly. The upgrade buttons have their pivot in the centre, so they pulse in place.
  b.component("MainUI", 750, 1334, {
    controllers: [controller("c1", ["home", "matching"])],
    children: [
      graph("touchBg", null, { width: 750, height: 1334, relations: stretch }),
      graph("topShade", rect(vgradient("#0d47a1aa", "#0d47a100")), {
        width: 750,
        height: 300,
        relations: ["width"],
        ...hidden,
      }),
      comp("coinCom", M + "ComCoins", { x: 24, y: 40 }),
      comp("musicBtn", M + "MusicSwitch", { x: 476, y: 44 }),
      comp("vibrateBtn", M + "VibrateSwitch", { x: 608, y: 44 }),
      text("logo", {
        y: 120,
        width: 750,
        height: 120,
        text: "全能运动会",
        align: "center",
        valign: "middle",
        fontSize: 92,
        bold: true,
        color: "#fff59d",
        stroke: 8,
        strokeColor: "#e65100",
        ...hidden,
      }),
      comp("levelLabel", M + "LevelLabel", { x: 215, y: 250, ...hidden }),
      graph("stripBg", roundRect("#ffffffaa", 40, { stroke: "#ffffff", strokeWidth: 4 }), {
        x: 55,
        y: 356,
        width: 640,
        height: 150,
        ...hidden,
      }),
      graph("stripLine", rect("#90a4ae"), { x: 120, y: 424, width: 510, height: 8, ...hidden }),
      list("list", {
        x: 75,
        y: 372,
        width: 600,
        height: 118,
        layout: "row",
        columnGap: 25,
        touchable: false,
        defaultItem: M + "LevelItem",
        items: [listItem(), listItem(), listItem(), listItem(), listItem()],
      }),
      comp("signinBtn", M + "EntryBtn", {
        x: 18,
        y: 560,
        title: "签到",
        icon: M + "signIcon",
        gears: [showOn("c1", 0)],
      }),
      comp("skinBtn", M + "EntryBtn", { x: 18, y: 710, title: "皮肤", icon: M + "skinIcon", gears: [showOn("c1", 0)] }),
      comp("easterEggBtn", M + "EntryBtn", {
        x: 18,
        y: 860,
        title: "神秘皮肤",
        icon: M + "eggIcon",
        gears: [showOn("c1", 0)],
      }),
      comp("challengeBtn", M + "EntryBtn", {
        x: 616,
        y: 560,
        title: "挑战",
        icon: M + "challengeIcon",
        gears: [showOn("c1", 0)],
      }),
      comp("followBtn", M + "EntryBtn", { x: 616, y: 710, title: "关注", icon: M + "followIcon" }),
      comp("moregameBtn", M + "EntryBtn", { x: 616, y: 860, title: "更多游戏", icon: M + "moreIcon" }),
      text("startHint", {
        y: 1000,
        width: 750,
        height: 60,
        text: "点击屏幕 开始比赛",
        pivotX: 0.5,
        pivotY: 0.5,
        align: "center",
        valign: "middle",
        fontSize: 40,
        bold: true,
        color: "#ffffff",
        stroke: 5,
        strokeColor: "#1565c0",
        relations: pinBottom,
        gears: [showOn("c1", 0)],
        ...hidden,
      }),
      comp("speedup", M + "UpgradeBtn", {
        x: 55,
        y: 1090,
        pivotX: 0.5,
        pivotY: 0.5,
        title: "速度升级",
        icon: M + "upSpeedIcon",
        relations: pinBottom,
      }),
      comp("moneyup", M + "UpgradeBtn", {
        x: 395,
        y: 1090,
        pivotX: 0.5,
        pivotY: 0.5,
        title: "金币升级",
        icon: M + "upCoinIcon",
        relations: pinBottom,
      }),
      comp("btnYsxy", M + "LinkBtn", { x: 265, y: 1262, title: "隐私协议", relations: pinBottomCentre }),
      // while matching, a dim layer takes every touch and the panel shows the opponent being drawn
      graph("matchMask", rect("#00000099"), { width: 750, height: 1334, relations: stretch, gears: [showOn("c1", 1)] }),
      comp("pipei", M + "PipeiCom", { x: 75, y: 400, gears: [showOn("c1", 1)], touchable: false }),
    ],
    transitions: [
      transition(
        "hintBlink",
        [
          track("startHint", "alpha", [
            [0, 1, "Quad.InOut"],
            [0.7, 0.35, "Quad.InOut"],
            [1.4, 1],
          ]),
        ],
        { repeat: -1, autoPlay: true },
      ),
    ],
  });

  // A toast that starts fully transparent and has to be played through "t0", as nothing starts it
  // here. It fades in and rises from y 640 to 620 within 0.15 seconds, holds until 1.0, then
  // leaves upwards to 590 by 1.2. Background and text have their own tracks with equal keys; a
  // change to one must be made to the other, or the words slip out of the box. Both end at alpha
  // 0, ready for the next run.
  b.component("TipsUI", 750, 1334, {
    children: [
      graph("bg", roundRect("#000000c0", 48, { stroke: "#ffd54f", strokeWidth: 3 }), {
        x: 95,
        y: 620,
        width: 560,
        height: 96,
        alpha: 0,
        touchable: false,
        relations: pinMiddleOnly(),
      }),
      text("tex", {
        x: 95,
        y: 620,
        width: 560,
        height: 96,
        text: "",
        align: "center",
        valign: "middle",
        fontSize: 34,
        bold: true,
        color: "#ffffff",
        alpha: 0,
        touchable: false,
        relations: pinMiddleOnly(),
      }),
    ],
    transitions: [
      transition("t0", [
        track("bg", "alpha", [
          [0, 0],
          [0.15, 1],
          [1.0, 1],
          [1.2, 0],
        ]),
        track("tex", "alpha", [
          [0, 0],
          [0.15, 1],
          [1.0, 1],
          [1.2, 0],
        ]),
        track("bg", "y", [
          [0, 640, "Quad.Out"],
          [0.15, 620],
          [1.0, 620, "Quad.In"],
          [1.2, 590],
        ]),
        track("tex", "y", [
          [0, 640, "Quad.Out"],
          [0.15, 620],
          [1.0, 620, "Quad.In"],
          [1.2, 590],
        ]),
      ]),
    ],
  });

  // The consent panel is visible at first, while xieyibg, xieyi and okbtn start invisible and
  // belong together as the full agreement text. That white sheet spans y 150 to 1090 and so hides
  // the consent panel, which spans 347 to 987. okbtn comes last because the text component reaches
  // down to 1005 and overlaps its top edge at 975.
  b.component("XieyiUI", 750, 1334, {
    children: [
      graph("mask", rect("#000000aa"), { width: 750, height: 1334, relations: stretch }),
      comp("comYinsi", M + "ComYinsi", { x: 75, y: 347, relations: pinMiddleOnly() }),
      graph("xieyibg", roundRect("#ffffff", 36, { stroke: "#ffb300", strokeWidth: 6 }), {
        x: 45,
        y: 150,
        width: 660,
        height: 940,
        visible: false,
        relations: pinMiddleOnly(),
      }),
      comp("xieyi", M + "XieyiText", { x: 75, y: 185, visible: false, relations: pinMiddleOnly() }),
      comp("okbtn", M + "BtnGreen", { x: 255, y: 975, title: "我知道了", visible: false, relations: pinMiddleOnly() }),
    ],
  });

  // The privacy text in a window of its own. The panel is centred: 230 plus half of 874 is 667,
  // half of 1334. The text ends at y 950 and leaves 30 before the button.
  b.component("Xieyi1UI", 750, 1334, {
    children: [
      graph("mask", rect("#000000aa"), { width: 750, height: 1334, relations: stretch }),
      graph("bg", roundRect("#ffffff", 36, { stroke: "#ffb300", strokeWidth: 6 }), {
        x: 45,
        y: 230,
        width: 660,
        height: 874,
        relations: pinMiddleOnly(),
      }),
      richText("xieyi", {
        x: 80,
        y: 270,
        width: 590,
        height: 680,
        text: PRIVACY,
        fontSize: 30,
        color: "#37474f",
        leading: 16,
        relations: pinMiddleOnly(),
      }),
      comp("okbtn", M + "BtnGreen", { x: 255, y: 980, title: "我知道了", relations: pinMiddleOnly() }),
    ],
  });
}

/**
 * Keeps an element at the same distance from the vertical middle and leaves its x alone. The
 * return type is the literal ["middle"], since a plain string array would be looser than the
 * relation names. Each call gives a new array, so no two elements share one.
 */
function pinMiddleOnly(): ["middle"] {
  return ["middle"];
}

/** The home package: the shared widgets, the heads and sport icons, the home screen, the toast and the consent windows. */
export function authorMainPack(b: PackageBuilder): void {
  // Heads, sport badges and icons come before the widgets that show them, and the windows come
  // last because they place the widgets.
  headImages(b);
  sportIcons(b);
  icons(b);
  widgets(b);
  windows(b);
}
