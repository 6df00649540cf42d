import type { Node3D } from "../engine/d3/Node3D";
import { PoolMgr } from "../shell/PoolMgr";
import { GameData } from "../progress/GameData";
import { BUILTIN_SKIN } from "../progress/SkinData";
import { storedSkinId } from "./LevelBuild";
import type { MainCtrl } from "./MainCtrl";
import { childByName, cloneNode, destroyNode, findPath, loadNamedPrefab, setActive, setLocalPos } from "./RaceNodes";

const NECK_PATH = "mixamorig:Hips/mixamorig:Spine/mixamorig:Spine1/mixamorig:Spine2/mixamorig:Neck";

/** The models on the player: the worn character, the wings at its neck, the pet at its side. */
export class PlayerOutfit {
  constructor(private readonly ctrl: MainCtrl) {}

  /** The worn character's root for the neck lookup: the model holder for the built-in one. */
  private wornModelRoot(): Node3D | null {
    const skin = this.ctrl.myPlayer.playerSkin;
    if (!skin || skin.name === "ItemPlayer") return this.ctrl.myPlayer.modelHolder();
    return skin;
  }

  /** The worn character's neck bone, where the wings go; logged when it has none. */
  neckBone(): Node3D | null {
    const root = this.wornModelRoot();
    const neck = root ? findPath(root, NECK_PATH) : null;
    if (!neck) console.error("worn character has no neck bone: " + NECK_PATH);
    return neck;
  }

  private skinPrefab(id: number): string | null {
    return GameData.skinData?.getSkinPrefabName(id) || null;
  }

  setPlayerSkin(id: number, complete?: () => void): void {
    const ctrl = this.ctrl;
    if (id === -1) id = storedSkinId();
    if (id === ctrl.curSkinId) return;
    ctrl.curSkinId = id;
    const racer = ctrl.myPlayer;
    const holder = racer.modelHolder();
    if (!holder) return;
    if (id === BUILTIN_SKIN) {
      const worn = racer.playerSkin;
      if (worn && worn.name !== "ItemPlayer") PoolMgr.Ins.RecoverObj(worn);
      const builtin = childByName(holder, "ItemPlayer");
      racer.playerSkin = builtin;
      if (builtin) setActive(builtin, true);
      racer.setPlayerAni("idle");
      complete?.();
      return;
    }
    const prefab = this.skinPrefab(id);
    if (!prefab) return;
    loadNamedPrefab(prefab, (root) => {
      // A later request has taken over while this one loaded: it decides what is worn.
      if (ctrl.curSkinId !== id) return;
      const pool = PoolMgr.Ins;
      pool.AddPrefabOnce(prefab, root);
      const worn = racer.playerSkin;
      if (worn && worn.name !== "ItemPlayer") pool.RecoverObj(worn);
      else {
        const builtin = worn ?? childByName(holder, "ItemPlayer");
        if (builtin) setActive(builtin, false);
      }
      const inst = pool.CreatorObj(prefab) as Node3D | null;
      if (!inst) return;
      holder.addChild(inst);
      setLocalPos(inst, 0, 0, 0);
      racer.playerSkin = inst;
      racer.setPlayerAni("idle");
      complete?.();
    });
  }

  setWingsSkin(id: number): void {
    const ctrl = this.ctrl;
    if (id === -1) id = Number(GameData.skinData.WingsId);
    if (id === ctrl.curWingsId) return;
    ctrl.curWingsId = id;
    const prefab = this.skinPrefab(id);
    if (!prefab) return;
    this.wearCopy(
      prefab,
      () => ctrl.curWingsId === id,
      (copy) => {
        if (ctrl.wing) destroyNode(ctrl.wing);
        ctrl.wing = copy;
        this.neckBone()?.addChild(copy);
        setLocalPos(copy, 0, -1.38, 0.12);
      },
    );
  }

  setPetSkin(id: number): void {
    const ctrl = this.ctrl;
    if (id === -1) id = Number(GameData.skinData.PetId);
    if (id === ctrl.curPetId) return;
    ctrl.curPetId = id;
    const prefab = this.skinPrefab(id);
    if (!prefab) return;
    this.wearCopy(
      prefab,
      () => ctrl.curPetId === id,
      (copy) => {
        if (ctrl.pet) destroyNode(ctrl.pet);
        ctrl.pet = copy;
        const holder = ctrl.myPlayer.modelHolder();
        const point = holder ? childByName(holder, "point") : null;
        point?.addChild(copy);
        setLocalPos(copy, 0, 0, 0);
      },
    );
  }

  /**
   * Wings and pets are fresh copies of their prefab: when it arrives, and no later request has taken over
   * meanwhile, a copy is made and handed over to take the place of the one worn.
   */
  private wearCopy(prefab: string, stillWanted: () => boolean, swap: (copy: Node3D) => void): void {
    loadNamedPrefab(prefab, (root) => {
      if (!stillWanted()) return;
      const copy = cloneNode(root);
      setActive(copy, true);
      swap(copy);
    });
  }
}
