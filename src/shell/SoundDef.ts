/** Sound names of an older build; nothing reads them (the sounds in use go through ResRootDef.getSoundUrl). */
export class SoundDef {
  static readonly Click_Button = "ButtonClick.mp3";
  static readonly Win_Sound = "win.mp3";
  static readonly Lose_Sound = "fail.mp3";
  static readonly Bgm_Music = "Bgm.mp3";
}
