import type { AttributeMap } from "./VertexElement";
import type { SubShader } from "./SubShader";
import { ShaderDefine, getDefineByName } from "./ShaderDefine";

/** When the engine uploads a uniform. */
export const UniformPeriod = { Custom: 0, RenderObject: 1, Camera: 2, Material: 3, Scene: 4 } as const;
export type UniformPeriodValue = (typeof UniformPeriod)[keyof typeof UniformPeriod];
/** Uniform name to its update period. */
export type UniformMap = Record<string, UniformPeriodValue>;

const shaders = new Map<string, Shader3D>();
const propertyIds = new Map<string, number>();
const propertyNames: string[] = [];

/**
 * A named shader: attribute and uniform maps, the instancing and reflection-probe switches, and its sub-shaders
 * (each holding passes in order). Names are unique in the registry.
 */
export class Shader3D {
  static readonly PERIOD_CUSTOM = UniformPeriod.Custom;
  static readonly PERIOD_SPRITE3D = UniformPeriod.RenderObject;
  static readonly PERIOD_CAMERA = UniformPeriod.Camera;
  static readonly PERIOD_MATERIAL = UniformPeriod.Material;
  static readonly PERIOD_SCENE = UniformPeriod.Scene;

  readonly subShaders: SubShader[] = [];
  /** Registration order, for grouping draws by shader. */
  readonly id = shaders.size;

  private constructor(
    readonly name: string,
    readonly attributeMap: AttributeMap | null,
    readonly uniformMap: UniformMap | null,
    readonly enableInstancing: boolean,
    readonly supportReflectionProbe: boolean,
  ) {}

  /** Adds a shader to the registry; a name already in use throws. */
  static add(
    name: string,
    attributeMap: AttributeMap | null = null,
    uniformMap: UniformMap | null = null,
    enableInstancing = false,
    supportReflectionProbe = false,
  ): Shader3D {
    if (shaders.has(name)) throw new Error(`shader "${name}" is already registered`);
    const s = new Shader3D(name, attributeMap, uniformMap, enableInstancing, supportReflectionProbe);
    shaders.set(name, s);
    return s;
  }
  static find(name: string): Shader3D | null {
    return shaders.get(name) ?? null;
  }
  static names(): string[] {
    return [...shaders.keys()];
  }

  /** The property id of a uniform (or render-state value) name; the same name always gives the same id. */
  static propertyNameToID(name: string): number {
    let id = propertyIds.get(name);
    if (id === undefined) {
      id = propertyNames.length;
      propertyIds.set(name, id);
      propertyNames.push(name);
    }
    return id;
  }
  static propertyIDToName(id: number): string | null {
    return propertyNames[id] ?? null;
  }
  static getDefineByName(name: string): ShaderDefine {
    return getDefineByName(name);
  }

  addSubShader(sub: SubShader): void {
    if (sub.owner && sub.owner !== this) throw new Error(`sub-shader already belongs to shader "${sub.owner.name}"`);
    sub.owner = this;
    this.subShaders.push(sub);
  }
  getSubShaderAt(i: number): SubShader | null {
    return this.subShaders[i] ?? null;
  }
}
