/*
 * Authors two reward windows from one shared layout. The entry function adds the pictures and the
 * close button to the package, then builds each dialog with its own texts, badge and action button
 * name. The dialogs refer to those pictures by package address rather than by object, so a name
 * used in a dialog has to match the one it was added under.
 */
import type { PackageBuilder } from "../ui";
import { comp, image, text } from "../ui";
import { coinPilePicture, followBadgePicture, shareBadgePicture } from "../ui/Pictograms";
import { backdrop, closeButton, panel } from "./MetaLook";

const A = "ui://ADPack/";
/**
 * The action button comes from this other package, which must supply GreenBtn.
 */
const O = "ui://OverPack/";

function images(b: PackageBuilder): void {
  b.image("followBadge", 200, 200, followBadgePicture());
  b.image("shareBadge", 200, 200, shareBadgePicture());
  b.image("coinPile", 120, 120, coinPilePicture());
}

/** A reward dialog: its badge, the offer, the coins, an action button and the close button. */
function rewardDialog(
  b: PackageBuilder,
  name: string,
  title: string,
  badge: string,
  offer: string,
  action: string,
  actionTitle: string,
): void {
  // Positions are centred by hand on the 750 width: the 200-wide badge at 275 leaves 275 on its
  // right. Later children draw over earlier ones, so the amount has to follow the coins.
  b.component(name, 750, 1334, {
    children: [
      backdrop(),
      ...panel(95, 380, 560, 620, title, "#4dd0e1", "#00838f"),
      image("badge", A + badge, { x: 275, y: 450, touchable: false }),
      text("offer", {
        x: 95,
        y: 670,
        width: 560,
        height: 60,
        text: offer,
        align: "center",
        valign: "middle",
        fontSize: 32,
        bold: true,
        color: "#5d4037",
      }),
      image("coins", A + "coinPile", { x: 315, y: 730, width: 120, height: 120, touchable: false }),
      // the amount on the drawn coins
      text("amount", {
        x: 315,
        y: 800,
        width: 120,
        height: 50,
        text: "300",
        align: "center",
        valign: "middle",
        fontSize: 40,
        bold: true,
        color: "#ffffff",
        stroke: 4,
        strokeColor: "#a65c00",
        touchable: false,
      }),
      comp(action, O + "GreenBtn", { x: 165, y: 870, title: actionTitle }),
      comp("closeBtn", A + "CloseBtn", { x: 600, y: 320 }),
    ],
  });
}

/** The follow-reward and share-reward windows. */
export function authorADPack(b: PackageBuilder): void {
  images(b);
  closeButton(b);
  rewardDialog(b, "FollowDYUI", "关注有礼", "followBadge", "关注官方账号，领取金币奖励", "followBtn", "关注领取");
  rewardDialog(b, "ShareRecordUI", "分享录屏", "shareBadge", "分享比赛视频，领取金币奖励", "shareBtn", "分享视频");
}
