import type { Node3D } from "../engine/d3/Node3D";
import { BUILTIN_SKIN } from "../progress/SkinData";

/**
 * What the racer logic asks of the race controller. The controller fills it when it is made, so the
 * racer logic can be driven on its own in tests.
 */
export const RaceHost = {
  isPause: (): boolean => true,
  camera: (): Node3D | null => null,
  finalNode: (): Node3D | null => null,
  /** the stored character skin id */
  storedSkinId: (): number => BUILTIN_SKIN,
  /** the race screen marks its sport buttons */
  showCurSelItem: (): void => {},
  showObjChildEff: (_node: Node3D, _name: string, _seconds: number): void => {},
  /** a racer's node entered a trigger node */
  onRacerTrigger: (_racer: Node3D, _other: Node3D): void => {},
};
