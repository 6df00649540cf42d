/** Degrees to radians, the shortened value the race heading uses. */
export const Deg2Rad = 0.01745329;
/** Radians to degrees, shortened likewise. */
export const Rad2Deg = 57.29578;
/** Machine epsilon of doubles: lengths at or below it count as zero. */
export const EPSILON = 2.220446049250313e-16;

/** The upper bound is tested first: with min above max, clamp(5, 10, 0) gives 0. */
export function clamp(value: number, min: number, max: number): number {
  if (value > max) return max;
  if (value < min) return min;
  return value;
}
export function clamp01(value: number): number {
  if (value < 0) return 0;
  if (value > 1) return 1;
  return value;
}
/** Where v lies between a and b, clamped to 0..1; 0 when a equals b. */
export function inverseLerp(a: number, b: number, v: number): number {
  return a !== b ? clamp01((v - a) / (b - a)) : 0;
}
/** a to b by t, with t clamped to 0..1. */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * clamp01(t);
}
