import type { ShaderDefine } from "./ShaderDefine";
import { defineByIndex } from "./ShaderDefine";

/** A set of define handles as a bit set; grows as defines are added. */
export class DefineSet {
  words: Uint32Array = new Uint32Array(2);

  private ensure(word: number): void {
    if (word < this.words.length) return;
    let n = this.words.length;
    while (n <= word) n *= 2;
    const w = new Uint32Array(n);
    w.set(this.words);
    this.words = w;
  }

  add(d: ShaderDefine): this {
    const w = d.index >>> 5;
    this.ensure(w);
    this.words[w] |= 1 << (d.index & 31);
    return this;
  }
  remove(d: ShaderDefine): this {
    const w = d.index >>> 5;
    if (w < this.words.length) this.words[w] &= ~(1 << (d.index & 31));
    return this;
  }
  has(d: ShaderDefine): boolean {
    const w = d.index >>> 5;
    return w < this.words.length && (this.words[w] & (1 << (d.index & 31))) !== 0;
  }
  clear(): this {
    this.words.fill(0);
    return this;
  }

  /** Adds every define of the other set. */
  addSet(o: DefineSet): this {
    this.ensure(o.words.length - 1);
    for (let i = 0; i < o.words.length; i++) this.words[i] |= o.words[i];
    return this;
  }
  /** Keeps only the defines that are also in the mask. */
  intersect(mask: DefineSet): this {
    for (let i = 0; i < this.words.length; i++) this.words[i] &= i < mask.words.length ? mask.words[i] : 0;
    return this;
  }
  copyFrom(o: DefineSet): this {
    if (this.words.length < o.words.length) this.words = new Uint32Array(o.words.length);
    this.words.fill(0);
    this.words.set(o.words);
    return this;
  }
  cloneTo(out: DefineSet): DefineSet {
    return out.copyFrom(this);
  }
  clone(): DefineSet {
    return new DefineSet().copyFrom(this);
  }

  equals(o: DefineSet): boolean {
    const n = Math.max(this.words.length, o.words.length);
    for (let i = 0; i < n; i++) if ((this.words[i] ?? 0) !== (o.words[i] ?? 0)) return false;
    return true;
  }
  isEmpty(): boolean {
    for (let i = 0; i < this.words.length; i++) if (this.words[i]) return false;
    return true;
  }

  /** A cache key for the set (equal sets give equal keys). */
  key(): string {
    let end = this.words.length;
    while (end > 0 && this.words[end - 1] === 0) end--;
    let s = "";
    for (let i = 0; i < end; i++) s += (i ? "." : "") + this.words[i].toString(36);
    return s;
  }

  /** The names of the defines in the set, in handle order. */
  names(): string[] {
    const out: string[] = [];
    for (let w = 0; w < this.words.length; w++) {
      let bits = this.words[w];
      while (bits) {
        const b = 31 - Math.clz32(bits & -bits);
        bits &= bits - 1;
        const d = defineByIndex(w * 32 + b);
        if (d) out.push(d.name);
      }
    }
    return out;
  }
}
