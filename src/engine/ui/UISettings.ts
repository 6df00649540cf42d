/** Settings of the UI runtime that the game sets at start-up. */
export class UISettings {
  /** the design size of the UI root */
  static designWidth = 750;
  static designHeight = 1334;
  /** extension added to package URLs given without one ("fgui/MainPack" -> "fgui/MainPack.bin") */
  static packageFileExtension = "bin";
  /** played on every button click; "" for none */
  static buttonSound = "";
  /** font stack of text fields that name no font; covers CJK glyphs on phones and desktops */
  static defaultFont =
    '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", "WenQuanYi Micro Hei", sans-serif';
  static defaultFontSize = 24;
}
