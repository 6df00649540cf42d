/** The resource roots and the URL builders of every resource the game loads. */
export class ResRootDef {
  static readonly unityRes = "unitylib/Conventional";
  static readonly graphRes = "res/graph";
  static readonly graphAssets = ResRootDef.graphRes + "/Assets";
  static readonly tableRes = "res/table";
  static readonly soundRes = "res/sound";
  static readonly mapsRes = "res/maps";

  /** A scene or prefab file by its file name ("GameScene.ls", "final.lh"). */
  static getUnityResUrl(name: string): string {
    return ResRootDef.unityRes + "/" + name;
  }
  static getTableResUrl(name: string): string {
    return ResRootDef.tableRes + "/" + name + ".json";
  }
  static getSoundUrl(name: string): string {
    return ResRootDef.soundRes + "/" + name + ".ogg";
  }
  static getMapsUrl(name: string): string {
    return ResRootDef.mapsRes + "/" + name + ".json";
  }
  static getGraphResUrl(name: string): string {
    return ResRootDef.graphRes + "/" + name + ".bin";
  }
  static getGraphAsstesUrl(name: string): string {
    return ResRootDef.graphAssets + "/" + name;
  }
}
