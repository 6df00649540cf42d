/*
 * Holds the state of one racer and turns it into what the racer shows. After init has bound the
 * node, other code sets curSport and NowTrigger and calls setPlayerAni, which picks the animator
 * and clip, corrects the height, swaps prop and body, and finishes with the effects. RaceHost
 * supplies pause state, camera and stored skin. The height and effect steps do nothing new while
 * paused, so a start must lift the pause before asking for the running animation.
 */
import type { Node3D } from "../engine/d3/Node3D";
import { CamStep } from "../shell/CamStep";
import { PlayerStatus } from "../shell/PlayerStatus";
import { SportName } from "../shell/SportName";
import { BUILTIN_SKIN } from "../progress/SkinData";
import { CamCtrl } from "./CamCtrl";
import { RaceHost } from "./RaceHost";
import {
  animatorOf,
  applyBodyTexture,
  childAt,
  childByName,
  getLocalY,
  numChildren,
  playOn,
  setActive,
  setLocalY,
} from "./RaceNodes";
import { SportCtrl } from "./SportCtrl";
import { SportInfo } from "./SportInfo";
import type { SportItem } from "./SportItem";

/**
 * One racer's logic: its sport, speed factor and movement state, and what the racer shows for its sport.
 * The platform triggers it meets and the choices of both racers come with the race (RacerRun.ts).
 */
export class PlayerLogic {
  curSport = new SportInfo();
  NowTrigger = "";
  isAI = false;
  player: Node3D | null = null;
  playerSkin: Node3D | null = null;
  anim: unknown = null;
  curPlayerAni = "";
  readonly effNames = ["biansheng", "feng1", "paobuyan", "shuihua"];
  huaXianging = false;
  /**
   * Local height before the swim drop, meaningful only while changedY is true.
   */
  lastPos_Y = 0;
  changedY = false;
  readonly changeYsports: string[] = [SportName.SwimPlatform];
  readonly wrongSpeed = 0.5;

  init(player: Node3D, isAI: boolean): void {
    this.player = player;
    this.isAI = isAI;
    const holder = this.modelHolder();
    this.playerSkin = holder ? childByName(holder, "ItemPlayer") : null;
    this.anim = holder ? animatorOf(holder) : null;
  }

  /**
   * The node is not moved: a swim drop still in force is forgotten, not undone.
   */
  resetData(): void {
    this.huaXianging = false;
    this.changedY = false;
    this.lastPos_Y = 0;
  }

  /** Child 0 of the racer: the model holder with the animator, the character, the props and the effects. */
  modelHolder(): Node3D | null {
    return this.player && numChildren(this.player) > 0 ? childAt(this.player, 0) : null;
  }

  private sportItem(): SportItem | undefined {
    return SportCtrl.Inst.getSport(this.curSport.sport_name);
  }

  /** Right sport for a trigger: the same, or both running roads. */
  rightRun(triggerName: string): boolean {
    const s = this.curSport.sport_name;
    // Road_StraightPlatform and Road_Slope_SmallPlatform count as the same here, while
    // Road_IcePlatform lacks "Road_S" and must match exactly.
    return s === triggerName || (s.includes("Road_S") && triggerName.includes("Road_S"));
  }

  setPlayerAni(name: string): void {
    const player = this.player;
    if (!player) return;
    const holder = this.modelHolder();
    // The outfit can replace the player's character at runtime, so the animator is looked up
    // afresh on each call. The built-in character is animated through the holder, a worn one by
    // its own animator.
    if (!this.isAI && this.playerSkin) {
      this.anim =
        this.playerSkin.name === "ItemPlayer" ? (holder ? animatorOf(holder) : null) : animatorOf(this.playerSkin);
    }
    if (this.curSport.sport_name === SportName.huaxiangPlatform) {
      this.huaXianging = true;
      // The lift starts from the height before a swim drop: a racer lowered from 0 to -1 rises to
      // 3, not 2. Clearing changedY below stops changePosY from cancelling the lift.
      const base = this.changedY ? this.lastPos_Y : getLocalY(player);
      setLocalY(player, base + 3);
      this.changedY = false;
      const cam = RaceHost.camera();
      if (cam) CamCtrl.Inst.camRoto(cam, CamStep.Gameing, CamStep.Feixiang, 0.5, false);
    }
    // Falling makes the race step lower the racer each frame. The early return leaves
    // curPlayerAni, prop and effects as they were.
    if (name === "Falling_Idle") {
      this.curSport.sport_status = PlayerStatus.Falling;
      const cam = RaceHost.camera();
      if (cam) CamCtrl.Inst.camRoto(cam, CamStep.Feixiang, CamStep.Gameing, 0.5, false);
      playOn(this.anim, "Falling_Idle");
      return;
    }
    const item = this.sportItem();
    // An empty name asks for the current sport's own clip, or "run" when the sport has no entry.
    if (name === "") name = item ? item.ani : "run";
    this.curPlayerAni = name;
    this.changePosY(this.curSport.sport_name);
    playOn(this.anim, name);
    if (!holder) return;
    // This offsets the holder inside the racer, so it does not disturb the racer height that
    // changePosY saves and restores.
    setLocalY(holder, name === "iceSkatter" ? 0.25 : 0);
    const props = childByName(holder, "Item");
    if (props && item) {
      for (let i = 0, n = numChildren(props); i < n; i++) {
        const c = childAt(props, i);
        setActive(c, c.name === item.matphoto);
      }
    }
    const body = childByName(holder, "ItemPlayer");
    // A player wearing another character keeps that look; sport bodies and textures go to the AI
    // and the built-in skin.
    if (body && item && (this.isAI || RaceHost.storedSkinId() === BUILTIN_SKIN)) {
      for (let i = 0, n = Math.min(3, numChildren(body)); i < n; i++) {
        const c = childAt(body, i);
        setActive(c, c.name === item.body);
      }
      applyBodyTexture(body, "res/matphoto/" + item.matphoto + ".png");
    }
    // Runs last because it reads the curPlayerAni set above.
    this.setEFFLogic(holder);
  }

  /** The swim drop: a swimmer on a swimming platform sits 1 lower; any other sport gets its height back. */
  changePosY(sportName: string): void {
    if (RaceHost.isPause() || !this.player) return;
    if (this.changeYsports.includes(sportName) && this.NowTrigger === sportName) {
      this.lastPos_Y = getLocalY(this.player);
      setLocalY(this.player, this.lastPos_Y - 1);
      this.changedY = true;
    } else if (this.changedY) {
      setLocalY(this.player, this.lastPos_Y);
      this.changedY = false;
    }
  }

  setEFFLogic(holder: Node3D): void {
    // Hiding comes before the early returns, so idling, pausing or a wrong platform also ends the
    // previous sport's effects.
    this.hideAllEff(holder);
    if (this.curPlayerAni === "idle" || RaceHost.isPause()) return;
    if (!this.rightRun(this.NowTrigger)) return;
    const s = this.curSport.sport_name;
    const road = s === SportName.Road_StraightPlatform || s === SportName.Road_Slope_SmallPlatform;
    if (
      road ||
      s === SportName.SteeplechasePlatform ||
      s === SportName.SkateboardPlatform ||
      s === SportName.BicyclePlatform
    ) {
      setActiveChild(holder, "feng1", true);
    }
    if (road) setActiveChild(holder, "paobuyan", true);
    if (s === SportName.SwimPlatform) setActiveChild(holder, "shuihua", true);
  }

  hideAllEff(node: Node3D | null): void {
    if (!node) return;
    for (const n of this.effNames) setActiveChild(node, n, false);
  }
}

function setActiveChild(node: Node3D, name: string, active: boolean): void {
  const c = childByName(node, name);
  if (c) setActive(c, active);
}
