/** Face culling. Values as written in material files ("cull"). */
export const CullMode = { None: 0, Front: 1, Back: 2 } as const;
/** Blend switch ("blend"). */
export const BlendMode = { Off: 0, On: 1 } as const;
/** Blend factors ("srcBlend", "dstBlend"). */
export const BlendFactor = {
  Zero: 0,
  One: 1,
  SrcColor: 2,
  OneMinusSrcColor: 3,
  DstColor: 4,
  OneMinusDstColor: 5,
  SrcAlpha: 6,
  OneMinusSrcAlpha: 7,
  DstAlpha: 8,
  OneMinusDstAlpha: 9,
  SrcAlphaSaturate: 10,
} as const;
/** Depth test functions ("depthTest"); Always (0) draws without testing. */
export const DepthTest = {
  Always: 0,
  Less: 1,
  LessEqual: 2,
  Equal: 3,
  Greater: 4,
  NotEqual: 5,
  GreaterEqual: 6,
  Never: 7,
} as const;

/** The six render-state fields that a pass either owns or takes from the material through its state map. */
export class RenderState {
  cull: number = CullMode.Back;
  blend: number = BlendMode.Off;
  srcBlend: number = BlendFactor.One;
  dstBlend: number = BlendFactor.Zero;
  depthTest: number = DepthTest.LessEqual;
  depthWrite = true;

  copyFrom(o: RenderState): this {
    this.cull = o.cull;
    this.blend = o.blend;
    this.srcBlend = o.srcBlend;
    this.dstBlend = o.dstBlend;
    this.depthTest = o.depthTest;
    this.depthWrite = o.depthWrite;
    return this;
  }
  equals(o: RenderState): boolean {
    return (
      this.cull === o.cull &&
      this.blend === o.blend &&
      this.srcBlend === o.srcBlend &&
      this.dstBlend === o.dstBlend &&
      this.depthTest === o.depthTest &&
      this.depthWrite === o.depthWrite
    );
  }
}

/** Render-state keys that a state map entry can feed. */
export const RenderStateKey = { Cull: 0, Blend: 1, BlendSrc: 2, BlendDst: 3, DepthTest: 4, DepthWrite: 5 } as const;
export type RenderStateKeyValue = (typeof RenderStateKey)[keyof typeof RenderStateKey];
/** Material shader-value name to the render-state field it sets, e.g. "s_Cull" to Cull. */
export type StateMap = Record<string, RenderStateKeyValue>;

/** The state map every material class uses: the six "s_" values of the material. */
export function standardStateMap(): StateMap {
  return {
    s_Cull: RenderStateKey.Cull,
    s_Blend: RenderStateKey.Blend,
    s_BlendSrc: RenderStateKey.BlendSrc,
    s_BlendDst: RenderStateKey.BlendDst,
    s_DepthTest: RenderStateKey.DepthTest,
    s_DepthWrite: RenderStateKey.DepthWrite,
  };
}

export function setRenderStateField(rs: RenderState, key: number, v: number | boolean): void {
  // every field is a small whole number: as an int the store keeps the field unboxed (no number allocated per draw)
  const n = typeof v === "number" ? v | 0 : v ? 1 : 0;
  switch (key) {
    case RenderStateKey.Cull:
      rs.cull = n;
      break;
    case RenderStateKey.Blend:
      rs.blend = n;
      break;
    case RenderStateKey.BlendSrc:
      rs.srcBlend = n;
      break;
    case RenderStateKey.BlendDst:
      rs.dstBlend = n;
      break;
    case RenderStateKey.DepthTest:
      rs.depthTest = n;
      break;
    case RenderStateKey.DepthWrite:
      rs.depthWrite = n !== 0;
      break;
  }
}
