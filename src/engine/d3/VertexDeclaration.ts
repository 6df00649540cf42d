/** What a vertex element holds. */
export enum VertexElementUsage {
  POSITION0 = 0,
  COLOR0 = 1,
  TEXTURECOORDINATE0 = 2,
  NORMAL0 = 3,
  TANGENT0 = 4,
  BLENDINDICES0 = 5,
  BLENDWEIGHT0 = 6,
  TEXTURECOORDINATE1 = 7,
}

/** One element of an interleaved vertex: its usage, byte offset and size (floats, or 4 bytes for blend indices). */
export class VertexElement {
  constructor(
    readonly offset: number,
    readonly usage: VertexElementUsage,
    readonly components: number,
    readonly bytes: boolean,
  ) {}
  get byteSize(): number {
    return this.bytes ? this.components : this.components * 4;
  }
}

const USAGE_BY_NAME: Record<string, [VertexElementUsage, number, boolean]> = {
  POSITION: [VertexElementUsage.POSITION0, 3, false],
  NORMAL: [VertexElementUsage.NORMAL0, 3, false],
  UV: [VertexElementUsage.TEXTURECOORDINATE0, 2, false],
  UV1: [VertexElementUsage.TEXTURECOORDINATE1, 2, false],
  COLOR: [VertexElementUsage.COLOR0, 4, false],
  TANGENT: [VertexElementUsage.TANGENT0, 4, false],
  BLENDWEIGHT: [VertexElementUsage.BLENDWEIGHT0, 4, false],
  BLENDINDICES: [VertexElementUsage.BLENDINDICES0, 4, true],
};
/** Attribute names in their interleaving order. */
export const VERTEX_ATTRIBUTE_ORDER = [
  "POSITION",
  "NORMAL",
  "UV",
  "UV1",
  "COLOR",
  "TANGENT",
  "BLENDWEIGHT",
  "BLENDINDICES",
] as const;
export type VertexAttributeName = (typeof VERTEX_ATTRIBUTE_ORDER)[number];

/** Layout of one interleaved vertex. */
export class VertexDeclaration {
  readonly vertexStride: number;
  readonly elements: readonly VertexElement[];
  /** The attribute names as written in a mesh file, e.g. "POSITION,NORMAL,UV". */
  readonly name: string;

  constructor(elements: VertexElement[], name: string) {
    this.elements = elements;
    this.name = name;
    let stride = 0;
    for (const e of elements) stride = Math.max(stride, e.offset + e.byteSize);
    this.vertexStride = stride;
  }

  getVertexElementByUsage(usage: VertexElementUsage): VertexElement | null {
    for (const e of this.elements) if (e.usage === usage) return e;
    return null;
  }

  /** Builds the layout for a list of attribute names in the given order. */
  static fromNames(names: readonly string[]): VertexDeclaration {
    const els: VertexElement[] = [];
    let off = 0;
    for (const n of names) {
      const u = USAGE_BY_NAME[n];
      if (!u) throw new Error(`unknown vertex attribute "${n}"`);
      const e = new VertexElement(off, u[0], u[1], u[2]);
      els.push(e);
      off += e.byteSize;
    }
    return new VertexDeclaration(els, names.join(","));
  }
  /** Components per vertex of a named attribute, or 0 when the name is unknown. */
  static componentsOf(name: string): number {
    return USAGE_BY_NAME[name]?.[1] ?? 0;
  }
}
