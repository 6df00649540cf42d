/**
 * Named collision groups of the engine. The layer groups of a game use bits 0 to 15, so the ten
 * custom groups sit above them (bits 16 to 25) and never meet a layer's mask by accident.
 */
export const CollisionFilterGroup = {
  DefaultFilter: 1,
  AllFilter: -1,
  CustomFilter1: 1 << 16,
  CustomFilter2: 1 << 17,
  CustomFilter3: 1 << 18,
  CustomFilter4: 1 << 19,
  CustomFilter5: 1 << 20,
  CustomFilter6: 1 << 21,
  CustomFilter7: 1 << 22,
  CustomFilter8: 1 << 23,
  CustomFilter9: 1 << 24,
  CustomFilter10: 1 << 25,
} as const;
