/** Single-bit collision groups (the sphere triggers use them). */
export class PhysicsGroup {
  static readonly None = 0;
  static readonly Group1 = 1;
  static readonly Group2 = 2;
  static readonly Group3 = 4;
  static readonly Group4 = 8;
  static readonly Group5 = 16;
  static readonly Group6 = 32;
  static readonly Group7 = 64;
  static readonly Group8 = 128;
  static readonly Group9 = 256;
  static readonly Group10 = 512;
}
