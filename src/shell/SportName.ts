/**
 * The sport platforms. Each value is the name itself, which is also the platform's prefab name
 * and the name of its trigger.
 */
export class SportName {
  /** running on the straight road */
  static readonly Road_StraightPlatform = "Road_StraightPlatform";
  /** running down the small slope */
  static readonly Road_Slope_SmallPlatform = "Road_Slope_SmallPlatform";
  /** steeplechase (hurdles) */
  static readonly SteeplechasePlatform = "SteeplechasePlatform";
  /** swimming */
  static readonly SwimPlatform = "SwimPlatform";
  /** cycling */
  static readonly BicyclePlatform = "BicyclePlatform";
  /** ice skating */
  static readonly Road_IcePlatform = "Road_IcePlatform";
  /** canoe */
  static readonly KanoPlatform = "KanoPlatform";
  /** skateboard */
  static readonly SkateboardPlatform = "SkateboardPlatform";
  /** sailboard */
  static readonly sailboatPlatform = "sailboatPlatform";
  /** hang glider */
  static readonly huaxiangPlatform = "huaxiangPlatform";

  /** All ten, in table order. */
  static readonly all: readonly string[] = [
    SportName.Road_StraightPlatform,
    SportName.Road_Slope_SmallPlatform,
    SportName.SteeplechasePlatform,
    SportName.SwimPlatform,
    SportName.BicyclePlatform,
    SportName.Road_IcePlatform,
    SportName.KanoPlatform,
    SportName.SkateboardPlatform,
    SportName.sailboatPlatform,
    SportName.huaxiangPlatform,
  ];
}
