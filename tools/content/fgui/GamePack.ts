/*
 * Describes the GamePack part of the user interface through calls on a PackageBuilder: pictures
 * first, then small components made from them, then three screens of 750 by 1334 that place those
 * components. Parts refer to each other by address, G for items of this package and M for items of
 * MainPack, so a renamed item must be renamed wherever its address is written. States are
 * controller pages: showOn ties a child to page numbers, so one component holds the looks of
 * several states at once. Among children, later ones are drawn over earlier ones, which makes
 * their order part of the layout.
 */
import type { ShapeSpec } from "../../../src/engine/ui/PackageFormat";
import type { PackageBuilder } from "../ui";
import {
  arrowDownPicture,
  boltPicture,
  chestBodyPicture,
  chestLidPicture,
  chestOpenPicture,
  crossPicture,
  cupPicture,
  glowPicture,
  handPicture,
  lockPicture,
  sportPicture,
} from "../ui/Pictograms";
import {
  alphaOn,
  pillButton,
  circle,
  comp,
  controller,
  disc,
  drawing,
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
  roundRect,
  showOn,
  stretch,
  text,
  track,
  transition,
  use,
  vgradient,
} from "../ui";
import { SPORT_ICONS } from "./MainPack";

/**
 * Prefix for addresses inside this package; what follows it must match a name given to b.image,
 * b.component, b.button or b.progressBar here, or to pillButton.
 */
const G = "ui://GamePack/";
/**
 * Prefix for items borrowed from MainPack: the heads, the video badge and the coin counter. Those
 * names are defined over there, so renaming one there breaks the addresses here.
 */
const M = "ui://MainPack/";

/** Praise (green) and warning (red) tips shown after a sport choice. */
const GOOD_TIPS = ["干得漂亮", "太棒了", "哇哦", "完美"];
/**
 * The bare words double as image names. The closing punctuation is added when the picture is drawn
 * and is not part of the name, so a lookup must use the text exactly as it stands here.
 */
const BAD_TIPS = ["我要倒了", "要加油哦", "糟糕", "状态不对"];

/**
 * With the 13 gap of the sport list, five buttons take 5 * 138 + 4 * 13 = 742, which fits the 750
 * width; a sixth would need 893.
 */
const SPORT_ITEM_W = 138;
/**
 * The backgrounds start at y 20 and are 156 high, so they end at 176. The 20 above them leaves
 * room for the hint arrow and the cross, which stick out over the top edge.
 */
const SPORT_ITEM_H = 176;

/**
 * The ladder loop shifts the numbering by one against MainPack: i = 0 takes its touxiang1, i = 29
 * takes its touxiang30, and i = 30 wraps to its touxiang0. MainPack therefore has to supply heads
 * up to 30. The drawings are referenced with "use", so a change to a head there also shows here.
 */
function images(b: PackageBuilder): void {
  // sport labels under the race screen's buttons
  for (const [name, , , bottom] of SPORT_ICONS) {
    // The picture is named after the sport and uses just the lower badge colour. Names longer than
    // two characters drop to size 26 to fit the 132 width: 自行车 has three and gets 26, 跑步 has two
    // and gets 30. The radius 22 is half the height, which makes round ends.
    b.image(
      name,
      132,
      44,
      glyph(roundRect(bottom, 22, { stroke: "#ffffff", strokeWidth: 3 }), name, "#ffffff", name.length > 2 ? 26 : 30),
    );
  }
  // The image 完美 shows the words 完美!, because the mark goes into the drawing alone. The size 420
  // by 120 equals that of TipCom and its loader, so a tip fills it without being scaled.
  for (const t of GOOD_TIPS)
    b.image(
      t,
      420,
      120,
      glyph(
        roundRect(vgradient("#fff176", "#ff9800"), 60, { stroke: "#ffffff", strokeWidth: 6 }),
        t + "!",
        "#bf360c",
        62,
      ),
    );
  // Same size as the praise tips, so both kinds can go into the same loader. The ellipsis is wider
  // than an exclamation mark, and the font here is a little smaller, 58 against 62.
  for (const t of BAD_TIPS)
    b.image(
      t,
      420,
      120,
      glyph(
        roundRect(vgradient("#b0bec5", "#d32f2f"), 60, { stroke: "#ffffff", strokeWidth: 6 }),
        t + "…",
        "#ffffff",
        58,
      ),
    );
  // ladder heads: 0 to 29 for the rivals, 30 for the player; the home package's drawings (its 0 is the player)
  for (let i = 0; i <= 30; i++)
    b.image("touxiang" + i, 96, 96, { kind: "use", src: M + "touxiang" + (i === 30 ? 0 : i + 1) });
  // Track and fill share one size and one position in RoadProcess. At x 52 and 152 wide they end
  // at 204, just short of the right badge at 210.
  b.image("roadTrack", 152, 14, roundRect("#00000066", 7));
  // RoadProcess places this with its pivot at the left edge and scaleX 0, so it grows to the right
  // from nothing. A scaleX of 0.5 covers 76 of the 152 and ends at x 128; a marker level with that
  // end needs x 128 too.
  b.image("roadFill", 152, 14, roundRect(vgradient("#b9f6ca", "#00c853"), 7));
  // The 24 wide head sits at offset 2 on a disc of radius 13, so a thin coloured rim stays
  // visible. In RoadProcess the marker is anchored at its centre, so its x is the point on the
  // track and not its left edge.
  b.image(
    "markSelf",
    28,
    28,
    drawing(28, 28, [disc(14, 14, 13, { fill: "#00c853" }), use(M + "touxiang0", 2, 2, 24, 24)]),
  );
  // Built like markSelf, with red for the rival. The head is MainPack's touxiang1, the same
  // drawing that this package holds as touxiang0.
  b.image(
    "markAI",
    28,
    28,
    drawing(28, 28, [disc(14, 14, 13, { fill: "#ff1744" }), use(M + "touxiang1", 2, 2, 24, 24)]),
  );
  // Matches the 40 by 40 text boxes that RoadProcess lays over it at the same positions; a new
  // size here means new boxes there.
  b.image("levBadge", 40, 40, circle(vgradient("#ffee58", "#f9a825"), { stroke: "#ffffff", strokeWidth: 3 }));
  // At x 41 in the sport button its middle falls on 41 + 28 = 69, half of the button's 138.
  b.image("hintArrow", 56, 44, arrowDownPicture(56, 44));
  // The guide places it at x 320, so its middle is at 375, the centre line of the 750 wide screen.
  b.image("handIcon", 110, 110, handPicture());
  // chests
  b.image("chestBody", 160, 110, chestBodyPicture());
  // The lid is 8 wider than the body, so ChestItem places it 4 further left, at x 16 against 20.
  // It spans y 30 to 92 and overlaps the body, which starts at 70, so no gap shows between them.
  b.image("chestLid", 168, 62, chestLidPicture());
  // Sits at x 80 and y 72 in ChestItem, centred on the 200 wide slot and across the seam of lid
  // and body. It has to follow both among the children to be drawn on top.
  b.image("chestLock", 40, 48, lockPicture());
  b.image("chestGlow", 190, 190, glowPicture());
  // Takes the place of body, lid and lock once IsOpen is on page 1. At y 112 it leaves the upper
  // part of the slot to the coins.
  b.image("chestOpen", 170, 80, chestOpenPicture());
  b.image("cupGold", 150, 150, cupPicture());
}

/**
 * In SportItem, c1 picks the background and c2 shows the arrow. The arrow's loop runs on its own,
 * from y -6 to 4 and back within 0.6 seconds; first and last key are equal, so the repeat shows no
 * jump. The loaders take no touches, which leaves the tap to the button itself. In ChestItem the
 * video badge depends on two controllers: showOn needs IsAD on page 1, and the alpha pair [1, 0]
 * makes it transparent once IsOpen moves to page 1. An opened chest thus loses the badge even
 * while IsAD stays at 1.
 */
function widgets(b: PackageBuilder): void {
  // one sport button: neutral, right (green) or wrong (red), with the hint marker over the right sport
  b.component("SportItem", SPORT_ITEM_W, SPORT_ITEM_H, {
    opaque: true,
    controllers: [controller("c1", 3), controller("c2", 2)],
    transitions: [
      transition(
        "hint",
        [
          track("arrow", "y", [
            [0, -6, "Quad.InOut"],
            [0.3, 4, "Quad.InOut"],
            [0.6, -6],
          ]),
        ],
        { repeat: -1, autoPlay: true },
      ),
    ],
    children: [
      graph("bgNeutral", roundRect(vgradient("#ffffff", "#cfd8dc"), 28, { stroke: "#546e7a", strokeWidth: 4 }), {
        y: 20,
        width: SPORT_ITEM_W,
        height: 156,
        gears: [showOn("c1", 0)],
      }),
      graph("bgRight", roundRect(vgradient("#ccff90", "#43a047"), 28, { stroke: "#ffffff", strokeWidth: 6 }), {
        y: 20,
        width: SPORT_ITEM_W,
        height: 156,
        gears: [showOn("c1", 1)],
      }),
      graph("bgWrong", roundRect(vgradient("#ff8a80", "#c62828"), 28, { stroke: "#ffffff", strokeWidth: 6 }), {
        y: 20,
        width: SPORT_ITEM_W,
        height: 156,
        gears: [showOn("c1", 2)],
      }),
      loader("loadericon", {
        x: 19,
        y: 28,
        width: 100,
        height: 100,
        fill: "scale",
        align: "center",
        valign: "middle",
        touchable: false,
      }),
      loader("loaderlab", {
        x: 5,
        y: 128,
        width: 128,
        height: 42,
        fill: "scale",
        align: "center",
        valign: "middle",
        touchable: false,
      }),
      graph("wrongMark", crossPicture(), {
        x: 100,
        y: 10,
        width: 36,
        height: 36,
        touchable: false,
        gears: [showOn("c1", 2)],
      }),
      image("arrow", G + "hintArrow", { x: 41, y: -6, touchable: false, gears: [showOn("c2", 1)] }),
    ],
  });

  // the progress track: level numbers at both ends, fill and both runners' markers between x 52 and 204
  b.component("RoadProcess", 256, 56, {
    children: [
      graph("bg", roundRect("#00000055", 28), { width: 256, height: 56 }),
      image("leftBadge", G + "levBadge", { x: 6, y: 8 }),
      image("rightBadge", G + "levBadge", { x: 210, y: 8 }),
      text("leftLev", {
        x: 6,
        y: 8,
        width: 40,
        height: 40,
        text: "1",
        align: "center",
        valign: "middle",
        fontSize: 22,
        bold: true,
        color: "#5d4037",
        singleLine: true,
        autoSize: "shrink",
      }),
      text("rightLev", {
        x: 210,
        y: 8,
        width: 40,
        height: 40,
        text: "2",
        align: "center",
        valign: "middle",
        fontSize: 22,
        bold: true,
        color: "#5d4037",
        singleLine: true,
        autoSize: "shrink",
      }),
      image("track", G + "roadTrack", { x: 52, y: 21 }),
      image("pro", G + "roadFill", { x: 52, y: 21, pivotX: 0, pivotY: 0, scaleX: 0 }),
      image("AI", G + "markAI", { x: 52, y: 14, pivotX: 0.5, pivotY: 0.5, pivotAsAnchor: true }),
      image("self", G + "markSelf", { x: 52, y: 42, pivotX: 0.5, pivotY: 0.5, pivotAsAnchor: true }),
    ],
  });

  // A frame with a single loader, so one component can show any tip picture. GamingUI starts it
  // invisible and untouchable.
  b.component("TipCom", 420, 120, {
    children: [loader("loader", { width: 420, height: 120, fill: "scale", align: "center", valign: "middle" })],
  });

  // Builds a button with a round picture, a video badge in the corner and a caption below. The
  // alpha list follows FairyGUI's button pages up, down, over and selected-over, so the picture
  // dims to 0.75 on the second and fourth. Only "bg" pulses; badge and caption stay still.
  // autoPlay stands after the spread so that it wins over whatever value pulse returns.
  const videoButton = (name: string, picture: ShapeSpec, label: string): void => {
    b.button(name, 136, 160, {
      children: [
        graph("bg", picture, { x: 8, width: 120, height: 120, gears: [alphaOn("button", [null, 0.75, null, 0.75])] }),
        image("video", M + "videoIcon", { x: 84, y: 0 }),
        text("title", {
          y: 118,
          width: 136,
          height: 42,
          text: label,
          align: "center",
          valign: "middle",
          fontSize: 28,
          bold: true,
          color: "#ffffff",
          stroke: 4,
          strokeColor: "#263238",
        }),
      ],
      transitions: [{ ...pulse("t0", "bg", 1.08, 1.0), autoPlay: true }],
    });
  };
  // The gliding figure has no entry in SPORT_ICONS, so its colours are given right here.
  videoButton("GliderBtn", sportPicture("glider", "#80d8ff", "#0091ea", true), "滑翔翼");
  // The helper accepts any ShapeSpec, which is why a plain bolt works as well as a sport figure.
  videoButton("SpeedBtn", boltPicture("#ffd180", "#ff3d00"), "加速");

  // FairyGUI finds the moving part of a progress bar by the child name "bar", so that name must
  // stay. Its full width is 588, inset by 6 on both sides of the frame. The marks are placed at 50
  // and 95 per cent of the frame's 600, at x 300 and 570, and they come after the bar so the fill
  // cannot hide them. FilmingUI lines up its captions with these positions.
  b.progressBar("MeterBar", 600, 60, {
    value: 0,
    max: 100,
    children: [
      graph("frame", roundRect("#00000088", 30, { stroke: "#ffffff", strokeWidth: 4 }), { width: 600, height: 60 }),
      graph("bar", roundRect(vgradient("#fff59d", "#ff6f00"), 24), {
        x: 6,
        y: 6,
        width: 588,
        height: 48,
        visible: false,
      }),
      graph("mark50", rect("#ffffffaa"), { x: 300, y: 8, width: 4, height: 44 }),
      graph("mark95", rect("#ffffffaa"), { x: 570, y: 8, width: 4, height: 44 }),
    ],
  });
  // The disc is inset by 20, so a faint ring shows around it. The pulse moves the ring alone, and
  // the disc and its caption keep their size while the player taps quickly.
  b.button("LiftBtn", 280, 280, {
    children: [
      graph("ring", circle("#ffffff55"), { width: 280, height: 280 }),
      graph("bg", circle(vgradient("#ff8a65", "#d84315"), { stroke: "#ffffff", strokeWidth: 8 }), {
        x: 20,
        y: 20,
        width: 240,
        height: 240,
        gears: [alphaOn("button", [null, 0.8, null, 0.8])],
      }),
      text("title", {
        x: 20,
        y: 20,
        width: 240,
        height: 240,
        text: "举高高",
        align: "center",
        valign: "middle",
        fontSize: 62,
        bold: true,
        color: "#ffffff",
        stroke: 5,
        strokeColor: "#8d2b0b",
      }),
    ],
    transitions: [{ ...pulse("t0", "ring", 1.12, 0.6), autoPlay: true }],
  });

  // one chest: closed, or open with its coins; a closed chest that needs a video wears the video badge
  b.component("ChestItem", 200, 200, {
    opaque: true,
    controllers: [controller("IsOpen", 2), controller("IsAD", 2)],
    children: [
      graph("slot", roundRect("#ffffff22", 30, { stroke: "#ffffff66", strokeWidth: 3 }), { width: 200, height: 200 }),
      image("glow", G + "chestGlow", { x: 5, y: 5, gears: [showOn("IsOpen", 1)] }),
      image("body", G + "chestBody", { x: 20, y: 70, gears: [showOn("IsOpen", 0)] }),
      image("lid", G + "chestLid", { x: 16, y: 30, gears: [showOn("IsOpen", 0)] }),
      image("lock", G + "chestLock", { x: 80, y: 72, gears: [showOn("IsOpen", 0)] }),
      image("openBox", G + "chestOpen", { x: 15, y: 112, gears: [showOn("IsOpen", 1)] }),
      loader("coinsIcon", {
        x: 40,
        y: 30,
        width: 120,
        height: 90,
        fill: "scale",
        align: "center",
        valign: "middle",
        touchable: false,
        gears: [showOn("IsOpen", 1)],
      }),
      loader("reward", {
        x: 40,
        y: 130,
        width: 120,
        height: 44,
        fill: "scale",
        align: "center",
        valign: "middle",
        touchable: false,
        gears: [showOn("IsOpen", 1)],
      }),
      image("video", M + "videoIcon", { x: 138, y: 12, gears: [showOn("IsAD", 1), alphaOn("IsOpen", [1, 0])] }),
    ],
  });

  // The chest room uses this twice, as adBtn and adGetBtn2, both at x 175. With a width of 400
  // that centres them on 375; another width needs another x in both places.
  pillButton(b, "BigGreenBtn", 400, 110, "#69f0ae", "#00a152");
  // Centred in the same way: x 255 plus half of 240 is 375. It serves as the leave button on the
  // chest page and as the refusal on the offer.
  pillButton(b, "BigGreyBtn", 240, 80, "#cfd8dc", "#78909c", { strokeWidth: 4, fontSize: 34 });
}

/**
 * Returns the five elements of one guide step, to be spread into the children of GamingUI. The
 * page number is appended to each name, so three calls give distinct names such as guideDim1 and
 * guideDim2. None of them is touchable, so a tap goes through to whatever lies below. The hand
 * spans y 890 to 1000 and ends just above the sport list at 1008; both are pinned to the bottom
 * and keep that distance on taller screens.
 */
function guidePage(page: number, title: string, sub: string): ReturnType<typeof graph>[] {
  // One gear list shared by the five elements, so that they appear and vanish together.
  const on = [showOn("Guide", page)];
  return [
    graph("guideDim" + page, rect("#00000099"), {
      width: 750,
      height: 1100,
      touchable: false,
      relations: ["width"],
      gears: on,
    }),
    graph("guideBubble" + page, roundRect(vgradient("#ffffff", "#e3f2fd"), 36, { stroke: "#ff9800", strokeWidth: 6 }), {
      x: 75,
      y: 560,
      width: 600,
      height: 260,
      touchable: false,
      gears: on,
    }),
    text("guideTitle" + page, {
      x: 95,
      y: 585,
      width: 560,
      height: 120,
      text: title,
      align: "center",
      valign: "middle",
      fontSize: 40,
      bold: true,
      color: "#e65100",
      touchable: false,
      gears: on,
    }),
    text("guideSub" + page, {
      x: 95,
      y: 710,
      width: 560,
      height: 90,
      text: sub,
      align: "center",
      valign: "middle",
      fontSize: 30,
      color: "#37474f",
      touchable: false,
      gears: on,
    }),
    image("guideHand" + page, G + "handIcon", { x: 320, y: 890, touchable: false, relations: pinBottom, gears: on }),
  ];
}

/**
 * The guide steps follow the sport list among the children, so their dim layer and bubble are
 * drawn over the race controls. The tap prompt comes last and is a single text for the three
 * steps, as its gear names pages 1, 2 and 3.
 */
function gamingUI(b: PackageBuilder): void {
  // Guide has four pages, and no guide element is tied to page 0, so that page is the plain race
  // screen. The progress track is doubled in scale: 256 * 2 = 512 wide from x 119, which centres
  // it on 375. The sport list has no items of its own here, just the default SportItem to fill it
  // with.
  b.component("GamingUI", 750, 1334, {
    controllers: [controller("Guide", 4)],
    children: [
      comp("coinCom", M + "ComCoins", { x: 20, y: 40 }),
      comp("roadprocess", G + "RoadProcess", { x: 119, y: 130, scaleX: 2, scaleY: 2 }),
      comp("tishiyu", G + "TipCom", { x: 165, y: 330, visible: false, touchable: false }),
      comp("huaxiangBtn", G + "GliderBtn", { x: 596, y: 420 }),
      comp("speedup", G + "SpeedBtn", { x: 596, y: 610 }),
      // above the banner's strip at the bottom
      graph("listShade", roundRect("#00000044", 40), {
        x: 6,
        y: 998,
        width: 738,
        height: 210,
        touchable: false,
        relations: pinBottom,
      }),
      list("sportlist", {
        y: 1008,
        width: 750,
        height: 190,
        layout: "row",
        align: "center",
        valign: "middle",
        columnGap: 13,
        defaultItem: G + "SportItem",
        relations: pinBottom,
      }),
      ...guidePage(1, "前方换场地啦！", "点击下方对应的运动按钮，\n换上正确的运动项目"),
      ...guidePage(2, "选对运动跑得快", "选错项目会变慢哦，\n看准场地再选择"),
      ...guidePage(3, "跑道和斜坡都用「跑步」", "记住每种场地的运动，\n冲刺夺冠吧！"),
      text("guideTap", {
        y: 830,
        width: 750,
        height: 50,
        text: "点击屏幕继续",
        align: "center",
        valign: "middle",
        fontSize: 30,
        bold: true,
        color: "#ffffff",
        touchable: false,
        gears: [showOn("Guide", 1, 2, 3)],
      }),
    ],
  });
}

/**
 * The captions repeat the bar's geometry by hand. The bar starts at x 75, so the centre of its
 * second mark lies at 75 + 570 + 2 = 647, and the caption stage3 is centred there too: 587 + 60.
 * If the bar or its marks move, stage2 and stage3 must move as well.
 */
function filmingUI(b: PackageBuilder): void {
  // Captions, bar and button are pinned to the bottom, so they keep their distances when the
  // screen height differs from 1334. The captions end at y 828, 2 above the bar. The headline at
  // the top is not pinned.
  b.component("FilmingUI", 750, 1334, {
    children: [
      text("title", {
        y: 70,
        width: 750,
        height: 90,
        text: "疯狂点击 举起奖杯！",
        align: "center",
        valign: "middle",
        fontSize: 54,
        bold: true,
        color: "#fff59d",
        stroke: 6,
        strokeColor: "#bf360c",
        touchable: false,
      }),
      // above the bar's marks at 50 and 95
      text("stage2", {
        x: 315,
        y: 792,
        width: 120,
        height: 36,
        text: "银冠",
        align: "center",
        valign: "middle",
        fontSize: 26,
        bold: true,
        color: "#eceff1",
        stroke: 3,
        strokeColor: "#263238",
        touchable: false,
        relations: pinBottom,
      }),
      text("stage3", {
        x: 587,
        y: 792,
        width: 120,
        height: 36,
        text: "金冠",
        align: "center",
        valign: "middle",
        fontSize: 26,
        bold: true,
        color: "#ffd54f",
        stroke: 3,
        strokeColor: "#263238",
        touchable: false,
        relations: pinBottom,
      }),
      comp("progressBar", G + "MeterBar", { x: 75, y: 830, relations: pinBottomCentre }),
      comp("jugaogaohong", G + "LiftBtn", { x: 235, y: 920, relations: pinBottomCentre }),
    ],
  });
}

/**
 * Page 0 is the chest room with its two buttons, page 1 lays the offer over it. IsDone is separate
 * and merely swaps the two hints, which share one position, so each can change without the other.
 */
function chestUI(b: PackageBuilder): void {
  // The names run from chest0 to chest8. Three columns of 200 with gaps of 30 make 3 * 200 + 2 *
  // 30 = 660, the exact width of the list, and three rows give the same height. A larger chest or
  // gap would break the grid.
  const chests = Array.from({ length: 9 }, (_, i) => listItem({ name: "chest" + i }));
  // Shared by each part of the offer, so switching Page shows or hides it as a whole.
  const offer = [showOn("Page", 1)];
  // The video badges lie over the corner of the green buttons and are not touchable; otherwise
  // they would take taps meant for the button. The lower buttons are tied to page 0 and disappear
  // under the offer, where closeBtn2 from y 960 would run into adBtn at 998.
  b.component("ChestUI", 750, 1334, {
    controllers: [controller("Page", 2), controller("IsDone", 2)],
    children: [
      graph("bg", rect(vgradient("#1a237ee6", "#4a148ce6")), { width: 750, height: 1334, relations: stretch }),
      graph("rays", circle("#ffffff14"), { x: -125, y: 180, width: 1000, height: 1000, touchable: false }),
      comp("coinCom", M + "ComCoins", { x: 20, y: 40 }),
      text("title", {
        y: 150,
        width: 750,
        height: 110,
        text: "幸运宝箱",
        align: "center",
        valign: "middle",
        fontSize: 80,
        bold: true,
        color: "#ffd54f",
        stroke: 7,
        strokeColor: "#6a1b9a",
      }),
      text("hintFree", {
        y: 262,
        width: 750,
        height: 50,
        text: "点击宝箱免费开启",
        align: "center",
        valign: "middle",
        fontSize: 32,
        color: "#ffffff",
        gears: [showOn("IsDone", 0)],
      }),
      text("hintAd", {
        y: 262,
        width: 750,
        height: 50,
        text: "免费次数已用完，看视频开启更多宝箱",
        align: "center",
        valign: "middle",
        fontSize: 30,
        color: "#ffcc80",
        gears: [showOn("IsDone", 1)],
      }),
      list("list", {
        x: 45,
        y: 330,
        width: 660,
        height: 660,
        layout: "flowHorizontal",
        columnCount: 3,
        columnGap: 30,
        lineGap: 30,
        defaultItem: G + "ChestItem",
        items: chests,
      }),
      comp("adBtn", G + "BigGreenBtn", {
        x: 175,
        y: 998,
        title: "再开3个宝箱",
        relations: pinBottom,
        gears: [showOn("Page", 0)],
      }),
      image("adVideo", M + "videoIcon", {
        x: 520,
        y: 988,
        touchable: false,
        relations: pinBottom,
        gears: [showOn("Page", 0)],
      }),
      comp("closeBtn", G + "BigGreyBtn", {
        x: 255,
        y: 1124,
        title: "收下离开",
        relations: pinBottom,
        gears: [showOn("Page", 0)],
      }),
      // the offer covers the chests, so no chest takes a tap while it is up
      graph("offerDim", rect("#000000b3"), { width: 750, height: 1334, relations: stretch, gears: offer }),
      graph("offerPanel", roundRect(vgradient("#fff8e1", "#ffe0b2"), 40, { stroke: "#ff9800", strokeWidth: 8 }), {
        x: 75,
        y: 380,
        width: 600,
        height: 560,
        gears: offer,
      }),
      text("offerTitle", {
        x: 75,
        y: 420,
        width: 600,
        height: 80,
        text: "还有宝箱没打开！",
        align: "center",
        valign: "middle",
        fontSize: 48,
        bold: true,
        color: "#e65100",
        gears: offer,
      }),
      image("offerCup", G + "cupGold", { x: 300, y: 500, gears: offer }),
      text("offerText", {
        x: 95,
        y: 660,
        width: 560,
        height: 90,
        text: "观看视频，额外获得3次开箱机会",
        align: "center",
        valign: "middle",
        fontSize: 32,
        color: "#5d4037",
        gears: offer,
      }),
      comp("adGetBtn2", G + "BigGreenBtn", { x: 175, y: 770, title: "领取3次机会", gears: offer }),
      image("offerVideo", M + "videoIcon", { x: 520, y: 760, touchable: false, gears: offer }),
      comp("closeBtn2", G + "BigGreyBtn", { x: 255, y: 960, title: "残忍放弃", gears: offer }),
    ],
  });
}

/** The race screen, the podium meter and the chest room, with their images. */
export function authorGamePack(b: PackageBuilder): void {
  // Goes from the parts to the whole: pictures, then the components that show them, then the
  // screens that place the components.
  images(b);
  widgets(b);
  gamingUI(b);
  filmingUI(b);
  chestUI(b);
}
