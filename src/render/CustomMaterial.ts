import { Vector4 } from "../engine/math/Vector4";
import { Shader3D } from "../engine/gfx/shader/Shader3D";
import type { UniformMap } from "../engine/gfx/shader/Shader3D";
import { SubShader } from "../engine/gfx/shader/SubShader";
import type { PipelineMode } from "../engine/gfx/shader/SubShader";
import type { ShaderPass } from "../engine/gfx/shader/ShaderPass";
import type { ShaderData } from "../engine/gfx/shader/ShaderData";
import type { RenderState } from "../engine/gfx/shader/RenderState";
import { standardStateMap } from "../engine/gfx/shader/RenderState";
import type { AttributeMap } from "../engine/gfx/shader/VertexElement";
import { standardAttributeMap } from "../engine/gfx/shader/VertexElement";
import { pbrUniformMap, sharedUniformMap } from "../engine/gfx/shader/UniformBlocks";
import type { MaterialClass } from "../engine/gfx/material/MaterialFactories";
import { registerMaterialClass } from "../engine/gfx/material/MaterialFactories";
import type { TextureLike } from "../engine/gfx/texture/TextureLike";

/**
 * What the game's own material classes share: how a class registers its shader and alias, vector copies and
 * material-file values over a material's shader values, and the uniform blocks of the lit shaders.
 */

/** Material files name a custom class by this prefix and the class name ("KQ.GlitterMaterial"). */
export const CUSTOM_ALIAS_PREFIX = "KQ.";

/** One pass of a custom shader, in the order added. */
export interface CustomPassSpec {
  vs: string;
  fs: string;
  /** Takes cull, blend and depth from the material's render-state values (the six "s_" values). */
  stateMap: boolean;
  /** "Forward", "ShadowCaster", "DepthNormal"; none draws in the colour render like "Forward". */
  pipeline: PipelineMode | null;
  /** The pass's own fixed render state, over the engine's defaults for a pass (passes without the state map). */
  renderState?: Partial<Pick<RenderState, "cull" | "blend" | "srcBlend" | "dstBlend" | "depthTest" | "depthWrite">>;
}

export interface CustomShaderSpec {
  name: string;
  attributes: AttributeMap;
  uniforms: UniformMap;
  /** The maps go to the shader as well as to its sub-shader (the PBR-based classes). */
  mapsOnShader: boolean;
  instancing: boolean;
  reflectionProbes: boolean;
  passes: CustomPassSpec[];
}

/**
 * Adds a shader with one sub-shader and its passes to the registry. A start-up that runs again in the same
 * program (tests boot the game many times) gets the shader registered the first time: shaders live as long as
 * the program.
 */
export function registerCustomShader(spec: CustomShaderSpec): Shader3D {
  const known = Shader3D.find(spec.name);
  if (known) return known;
  const shader = Shader3D.add(
    spec.name,
    spec.mapsOnShader ? spec.attributes : null,
    spec.mapsOnShader ? spec.uniforms : null,
    spec.instancing,
    spec.reflectionProbes,
  );
  const sub = new SubShader(spec.attributes, spec.uniforms);
  shader.addSubShader(sub);
  for (const p of spec.passes) {
    const pass: ShaderPass = sub.addShaderPass(p.vs, p.fs, p.stateMap ? standardStateMap() : null, p.pipeline);
    if (p.renderState) Object.assign(pass.renderState, p.renderState);
  }
  return shader;
}

/** Enters "KQ." + the class name in the class registry, so material files of that type build the class. */
export function registerCustomMaterialClass(className: string, cls: MaterialClass): void {
  registerMaterialClass(CUSTOM_ALIAS_PREFIX + className, cls);
}

// ---- property values (texture, flag and read-back vector forms: the Material base's protected methods) ----

/** Vector form: holds a copy, so the caller's vector stays its own. */
export function holdVector(data: ShaderData, id: number, v: Vector4): void {
  data.setVector(id, v.clone());
}

/** A material-file value as a vector (missing parts 0), or null when it is not a list of numbers. */
export function fileVector(value: unknown): Vector4 | null {
  if (!Array.isArray(value)) return null;
  const v = value as number[];
  return new Vector4(v[0] ?? 0, v[1] ?? 0, v[2] ?? 0, v[3] ?? 0);
}
/** A material-file value as a texture (a loaded texture object), undefined when it is something else. */
export function fileTexture(value: unknown): TextureLike | null | undefined {
  if (value === null) return null;
  return typeof value === "object" && !Array.isArray(value) && "width" in (value as object)
    ? (value as TextureLike)
    : undefined;
}

// ---- attribute and uniform blocks ----

/** The attributes of the PBR-based classes: the mesh attributes without vertex colour and animator parameters. */
export function pbrAttributes(withInstanceColor = false): AttributeMap {
  const m = standardAttributeMap(withInstanceColor);
  delete m.a_Color;
  delete m.a_SimpleTextureParams;
  return m;
}

/** The uniforms every lit class maps: bones, transforms, camera, alpha test, emission, ambient, fog, lights, shadows. */
export function sharedBlock(): UniformMap {
  const m = sharedUniformMap();
  // the scene time belongs to the shaders that scroll with it
  delete m.u_Time;
  return m;
}

/** The shared block plus the PBR values of a workflow, and a class's own uniforms. */
export function pbrBlock(workflow: "metallic" | "specular", own: UniformMap = {}): UniformMap {
  return { ...sharedBlock(), ...pbrUniformMap(workflow), ...own };
}
