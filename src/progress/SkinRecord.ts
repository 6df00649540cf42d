import type { SkinType } from "./SkinType";

/** The stored state of one skin; stored with the keys in this order. */
export class SkinRecord {
  constructor(
    /** the table id */
    public id: number,
    /** 0 or 1 */
    public isUnlocked: number,
    public skinType: SkinType,
  ) {}

  toJSON(): { id: number; isUnlocked: number; skinType: number } {
    return { id: this.id, isUnlocked: this.isUnlocked, skinType: this.skinType };
  }
}
