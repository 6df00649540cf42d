/** Easing curves of value tweens and transitions. */
export const EaseType = {
  Linear: "Linear",
  QuadIn: "Quad.In",
  QuadOut: "Quad.Out",
  QuadInOut: "Quad.InOut",
  CubicIn: "Cubic.In",
  CubicOut: "Cubic.Out",
  CubicInOut: "Cubic.InOut",
  SineIn: "Sine.In",
  SineOut: "Sine.Out",
  SineInOut: "Sine.InOut",
  BackOut: "Back.Out",
} as const;
/**
 * The union holds the string values, not the keys: "Quad.Out" is an EaseName, "QuadOut" is not.
 */
export type EaseName = (typeof EaseType)[keyof typeof EaseType];

/** The runtime's default easing when none is given. */
export const DEFAULT_EASE: EaseName = EaseType.QuadOut;

/** Eased progress for t in [0, 1]; an unknown name eases linearly. */
export function evaluateEase(ease: string, t: number): number {
  // Pins progress outside the range to the exact end values, so an overrunning t cannot push a
  // curve past its end.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  switch (ease) {
    case EaseType.QuadIn:
      return t * t;
    case EaseType.QuadOut:
      return -t * (t - 2);
    case EaseType.QuadInOut:
      // Both halves meet at t = 0.5, where each formula gives 0.5, so the curve has no jump.
      return t < 0.5 ? 2 * t * t : -2 * t * t + 4 * t - 1;
    case EaseType.CubicIn:
      return t * t * t;
    case EaseType.CubicOut: {
      const u = t - 1;
      return u * u * u + 1;
    }
    case EaseType.CubicInOut:
      return t < 0.5 ? 4 * t * t * t : 1 + 4 * (t - 1) * (t - 1) * (t - 1);
    case EaseType.SineIn:
      return 1 - Math.cos((t * Math.PI) / 2);
    case EaseType.SineOut:
      return Math.sin((t * Math.PI) / 2);
    case EaseType.SineInOut:
      return -0.5 * (Math.cos(Math.PI * t) - 1);
    case EaseType.BackOut: {
      const s = 1.70158,
        u = t - 1;
      // Passes 1 before settling: t = 0.5 gives about 1.088, so users of the result must accept
      // progress above 1.
      return u * u * ((s + 1) * u + s) + 1;
    }
    default:
      return t;
  }
}
