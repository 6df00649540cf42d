/**
 * Vertex elements and their fixed attribute locations. Every program binds its mapped attributes to these
 * locations before linking, so one vertex array object serves every program that draws a mesh.
 */
export const VertexElement = {
  Position: 0,
  Normal: 1,
  Tangent: 2,
  Uv0: 3,
  Uv1: 4,
  Color: 5,
  BoneWeights: 6,
  BoneIndices: 7,
  /** Per-instance world matrix: four locations, 8 to 11. */
  InstanceWorldMatrix: 8,
  InstanceSimpleAnimatorParams: 12,
  Custom0: 13,
} as const;
export type VertexElementValue = (typeof VertexElement)[keyof typeof VertexElement];
/** Stage attribute name to the vertex element feeding it. */
export type AttributeMap = Record<string, number>;

/** The attribute map of a mesh shader: the ten standard attributes (and the custom one when asked). */
export function standardAttributeMap(withInstanceColor = false): AttributeMap {
  const m: AttributeMap = {
    a_Position: VertexElement.Position,
    a_Normal: VertexElement.Normal,
    a_Tangent0: VertexElement.Tangent,
    a_Texcoord0: VertexElement.Uv0,
    a_Texcoord1: VertexElement.Uv1,
    a_Color: VertexElement.Color,
    a_BoneWeights: VertexElement.BoneWeights,
    a_BoneIndices: VertexElement.BoneIndices,
    a_WorldMat: VertexElement.InstanceWorldMatrix,
    a_SimpleTextureParams: VertexElement.InstanceSimpleAnimatorParams,
  };
  if (withInstanceColor) m.a_InstanceColor = VertexElement.Custom0;
  return m;
}
