/** Render state of a material as its file gives it. */
export interface MaterialRenderState {
  /** 0 none, 1 front, 2 back */
  cull: number;
  /** 0 off, 1 on */
  blend: number;
  srcBlend: number;
  dstBlend: number;
  depthTest: number;
  depthWrite: boolean;
}

/** A uniform value of a material file: a number, a vector, or a texture URL (resolved, loaded with the material). */
export type MaterialValue = number | number[] | string;

/**
 * A material as data: class alias, uniform values, defines, render state and queue. The renderer turns it into
 * a real material through the factory registered for its "type".
 */
export class MaterialRecord {
  type = "";
  name = "";
  url = "";
  values: Record<string, MaterialValue> = {};
  defines: string[] = [];
  renderState: MaterialRenderState = { cull: 2, blend: 0, srcBlend: 1, dstBlend: 0, depthTest: 1, depthWrite: true };
  renderQueue = 2000;
  /** textures named in values, by their resolved URL, once loaded */
  textures = new Map<string, unknown>();

  /** Reads a material file; texture paths are resolved with `resolve`. Throws a clear error on a bad file. */
  static parse(data: unknown, url = "", resolve: (p: string) => string = (p) => p): MaterialRecord {
    const where = url || "material";
    if (!data || typeof data !== "object" || Array.isArray(data)) throw new Error(`${where}: not a material object`);
    const d = data as Record<string, unknown>;
    if (typeof d.type !== "string" || !d.type) throw new Error(`${where}: missing material "type"`);
    const m = new MaterialRecord();
    m.type = d.type;
    m.url = url;
    m.name = typeof d.name === "string" ? d.name : "";
    if (d.values !== undefined) {
      if (!d.values || typeof d.values !== "object") throw new Error(`${where}: "values" is not an object`);
      for (const [k, v] of Object.entries(d.values as Record<string, unknown>)) {
        // a JSON key "__proto__" would replace the prototype of the value table instead of naming a uniform
        if (k === "__proto__") throw new Error(`${where}: value "${k}" is not a uniform name`);
        if (typeof v === "number") m.values[k] = v;
        else if (Array.isArray(v) && v.every((e) => typeof e === "number")) m.values[k] = v.slice();
        else if (typeof v === "string") m.values[k] = resolve(v);
        else throw new Error(`${where}: value "${k}" is neither a number, a list of numbers nor a texture path`);
      }
    }
    if (Array.isArray(d.defines)) m.defines = d.defines.filter((x): x is string => typeof x === "string");
    const rs = d.renderState as Record<string, unknown> | undefined;
    if (rs && typeof rs === "object") {
      const s = m.renderState;
      if (typeof rs.cull === "number") s.cull = rs.cull;
      if (typeof rs.blend === "number") s.blend = rs.blend;
      if (typeof rs.srcBlend === "number") s.srcBlend = rs.srcBlend;
      if (typeof rs.dstBlend === "number") s.dstBlend = rs.dstBlend;
      if (typeof rs.depthTest === "number") s.depthTest = rs.depthTest;
      if (typeof rs.depthWrite === "boolean" || typeof rs.depthWrite === "number")
        s.depthWrite = Boolean(rs.depthWrite);
    }
    if (typeof d.renderQueue === "number") m.renderQueue = d.renderQueue;
    return m;
  }

  /** A copy with its own values, defines and render state (textures are shared). */
  clone(): MaterialRecord {
    const m = new MaterialRecord();
    m.type = this.type;
    m.name = this.name;
    m.url = this.url;
    for (const [k, v] of Object.entries(this.values)) m.values[k] = Array.isArray(v) ? v.slice() : v;
    m.defines = this.defines.slice();
    m.renderState = { ...this.renderState };
    m.renderQueue = this.renderQueue;
    m.textures = new Map(this.textures);
    return m;
  }

  /** Texture URLs the material refers to. */
  textureUrls(): string[] {
    const out: string[] = [];
    for (const v of Object.values(this.values)) if (typeof v === "string") out.push(v);
    return out;
  }
}

/** Builds a real material from a record (the renderer's), or null to keep the record. */
export type MaterialFactory = (record: MaterialRecord) => unknown;

const factories = new Map<string, MaterialFactory>();
const fallback: { factory: MaterialFactory | null } = { factory: null };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const classes = new Map<string, abstract new (...args: any[]) => object>();

/** Material factories by class alias; d3 keeps records, the renderer registers its classes here. */
export const MaterialFactoryRegistry = {
  register(type: string, f: MaterialFactory): void {
    factories.set(type, f);
  },
  unregister(type: string): void {
    factories.delete(type);
  },
  get(type: string): MaterialFactory | null {
    return factories.get(type) ?? null;
  },
  /** The material for a record: the registered factory's result, or the record itself. */
  create(record: MaterialRecord): unknown {
    const f = factories.get(record.type) ?? fallback.factory;
    if (!f) return record;
    const made = f(record);
    return made ?? record;
  },
  /** The factory for types without their own (the renderer builds classes entered in the class registry); null to clear. */
  setFallback(f: MaterialFactory | null): void {
    fallback.factory = f;
  },
  /** Material classes by role ("BlinnPhong"), for code that patches or checks a class without importing the renderer. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  registerClass(role: string, cls: abstract new (...args: any[]) => object): void {
    classes.set(role, cls);
  },
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getClass(role: string): (abstract new (...args: any[]) => object) | null {
    return classes.get(role) ?? null;
  },
};
