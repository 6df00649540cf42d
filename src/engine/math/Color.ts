/** Linear RGBA colour with components 0 to 1. */
export class Color {
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(1, 1, 1, 1));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 1));
  // declared, not defined: a defined field starts undefined, and a number field that once held undefined
  // boxes every number stored into it, which would allocate on every write
  declare r: number;
  declare g: number;
  declare b: number;
  declare a: number;
  constructor(r = 1, g = 1, b = 1, a = 1) {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
  }
  setValue(r: number, g: number, b: number, a: number): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }
  cloneTo(out: Color): Color {
    out.r = this.r;
    out.g = this.g;
    out.b = this.b;
    out.a = this.a;
    return out;
  }
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  /** "#rrggbb" or "#aarrggbb"; anything else leaves the colour unchanged and returns false. */
  parseHex(text: string): boolean {
    const m = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text);
    if (!m) return false;
    const h = m[1];
    const off = h.length === 8 ? 2 : 0;
    this.a = off ? parseInt(h.slice(0, 2), 16) / 255 : 1;
    this.r = parseInt(h.slice(off, off + 2), 16) / 255;
    this.g = parseInt(h.slice(off + 2, off + 4), 16) / 255;
    this.b = parseInt(h.slice(off + 4, off + 6), 16) / 255;
    return true;
  }
}
