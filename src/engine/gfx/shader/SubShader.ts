import type { AttributeMap } from "./VertexElement";
import type { Shader3D, UniformMap } from "./Shader3D";
import type { StateMap } from "./RenderState";
import { ShaderPass } from "./ShaderPass";

export type PipelineMode = "Forward" | "ShadowCaster" | "DepthNormal";

/** A set of passes with the attribute and uniform maps they bind by. */
export class SubShader {
  owner: Shader3D | null = null;
  readonly passes: ShaderPass[] = [];

  constructor(
    readonly attributeMap: AttributeMap | null = null,
    readonly uniformMap: UniformMap | null = null,
  ) {}

  /** Adds a pass after the existing ones; passes draw in the order added. */
  addShaderPass(
    vs: string,
    fs: string,
    stateMap: StateMap | null = null,
    pipelineMode: PipelineMode | null = null,
  ): ShaderPass {
    const p = new ShaderPass(this, this.passes.length, vs, fs, stateMap, pipelineMode);
    this.passes.push(p);
    return p;
  }

  /** The attribute map used for binding: the sub-shader's own, else the shader's. */
  effectiveAttributeMap(): AttributeMap {
    return this.attributeMap ?? this.owner?.attributeMap ?? {};
  }
  /** The uniform map used for binding: the shader's entries overlaid with the sub-shader's. */
  effectiveUniformMap(): UniformMap {
    return { ...(this.owner?.uniformMap ?? {}), ...(this.uniformMap ?? {}) };
  }
}
