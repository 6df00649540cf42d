/** The framework's math constants and two helpers. */
export class Mathf {
  static readonly PI = 3.14159265359;
  static readonly TwoPI = 2 * Mathf.PI;
  static readonly maxFloat = 1e37;
  static readonly Epsilon = 1e-5;
  /**
   * Epsilon squared, about 1e-10; static fields initialise in written order, so Epsilon must stay
   * above this line.
   */
  static readonly epsilonSqrt = Mathf.Epsilon * Mathf.Epsilon;
  static readonly Deg2Rad = 0.017453292519943295;
  static readonly Rad2Deg = 57.29577951308232;
  static readonly list: unknown[] = [];

  static Lerp(a: number, b: number, t: number): number {
    // t is not clamped, so values outside 0 to 1 extrapolate: Lerp(0, 10, 1.5) gives 15.
    return a + (b - a) * t;
  }
  static Floor(x: number): number {
    return Math.floor(x);
  }
}
