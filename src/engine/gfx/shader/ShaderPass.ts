import type { GpuProgram, GraphicsDevice } from "../device/GraphicsDevice";
import type { SubShader, PipelineMode } from "./SubShader";
import type { StateMap } from "./RenderState";
import { RenderState, setRenderStateField } from "./RenderState";
import { DefineSet } from "./DefineSet";
import { getDefineByName } from "./ShaderDefine";
import { ShaderLibrary } from "./ShaderLibrary";
import { preprocess, referencedDefines } from "./ShaderPreprocessor";
import type { TextureBinder } from "./ShaderProgram";
import { ShaderProgram } from "./ShaderProgram";
import { Shader3D } from "./Shader3D";
import type { ShaderData } from "./ShaderData";

const resolveChunk = (name: string): string | null => ShaderLibrary.get(name);

interface Variant {
  defines: DefineSet;
  program: ShaderProgram;
}

/** Logs of failed variants go here; tests replace it to keep the console quiet. */
export const shaderLog = {
  error: (msg: string): void => console.error(msg),
  warn: (msg: string): void => console.warn(msg),
};

/**
 * One pass: vertex and fragment stage texts, an optional state map and pipeline name, its own render state, and
 * one compiled program per device and combination of the defines that its stages test.
 */
export class ShaderPass {
  readonly renderState = new RenderState();
  private mask: DefineSet | null = null;
  private readonly variants = new WeakMap<GraphicsDevice, Variant[]>();
  private readonly scratch = new DefineSet();
  // property ids and render-state keys of the state map, side by side, resolved once (read every draw)
  private readonly stateIds: Int32Array;
  private readonly stateKeys: Int32Array;

  constructor(
    readonly owner: SubShader,
    readonly index: number,
    readonly vs: string,
    readonly fs: string,
    readonly stateMap: StateMap | null,
    readonly pipelineMode: PipelineMode | null,
  ) {
    const names = stateMap ? Object.keys(stateMap) : [];
    this.stateIds = Int32Array.from(names, (k) => Shader3D.propertyNameToID(k));
    this.stateKeys = Int32Array.from(names, (k) => (stateMap as StateMap)[k]);
  }

  get shaderName(): string {
    return this.owner.owner?.name ?? "?";
  }

  /** The defines that the stages (with their chunks) test; others never make a new variant. */
  get definesMask(): DefineSet {
    if (!this.mask) {
      const names = referencedDefines(this.fs, resolveChunk, referencedDefines(this.vs, resolveChunk));
      const m = new DefineSet();
      for (const n of names) m.add(getDefineByName(n));
      this.mask = m;
    }
    return this.mask;
  }

  /** The program for these defines on this device, compiled on first use and cached. */
  getProgram(device: GraphicsDevice, defines: DefineSet, binder: TextureBinder): ShaderProgram {
    const key = this.scratch.copyFrom(defines).intersect(this.definesMask);
    let list = this.variants.get(device);
    if (!list) {
      list = [];
      this.variants.set(device, list);
    }
    for (let i = 0; i < list.length; i++) if (list[i].defines.equals(key)) return list[i].program;
    const program = this.compile(device, key.clone(), binder);
    list.push({ defines: key.clone(), program });
    return program;
  }

  variantCount(device: GraphicsDevice): number {
    return this.variants.get(device)?.length ?? 0;
  }

  /** Stage texts of a variant after preprocessing, as handed to the device. */
  buildSources(device: GraphicsDevice, defines: DefineSet): { vs: string; fs: string; names: string[] } {
    const names = defines.names();
    const given = [...names, "GL_ES"];
    if (device.caps.fragmentHighp) given.push("GL_FRAGMENT_PRECISION_HIGH");
    const precision = device.caps.fragmentHighp
      ? "precision highp float;\nprecision highp int;\nprecision highp sampler2D;\nprecision highp samplerCube;\n"
      : "precision mediump float;\nprecision mediump int;\n";
    const head = "#version 300 es\n" + precision + names.map((n) => `#define ${n}\n`).join("");
    return {
      vs: head + preprocess(this.vs, given, resolveChunk),
      fs: head + preprocess(this.fs, given, resolveChunk),
      names,
    };
  }

  private compile(device: GraphicsDevice, defines: DefineSet, binder: TextureBinder): ShaderProgram {
    const sub = this.owner;
    const label = `shader "${this.shaderName}" pass ${this.index} [${defines.names().join(" ")}]`;
    let vs = "",
      fs = "",
      names: string[] = [];
    try {
      ({ vs, fs, names } = this.buildSources(device, defines));
    } catch (e) {
      shaderLog.error(`${label}: ${e instanceof Error ? e.message : String(e)}`);
      device.stats.compileErrors++;
      const bad = { id: -1, ok: false, log: String(e), uniforms: [], attributes: [] };
      return new ShaderProgram(device, bad, names, {}, binder, vs, fs);
    }
    let gpu: GpuProgram;
    try {
      gpu = device.createProgram(vs, fs, sub.effectiveAttributeMap());
    } catch (e) {
      // a device that throws (a lost context) fails this variant like a compile error, not the frame
      device.stats.compileErrors++;
      gpu = { id: -1, ok: false, log: e instanceof Error ? e.message : String(e), uniforms: [], attributes: [] };
    }
    if (!gpu.ok) shaderLog.error(`${label} failed to compile: ${gpu.log}`);
    const program = new ShaderProgram(device, gpu, names, sub.effectiveUniformMap(), binder, vs, fs);
    // a stage may only read what the uniform map names; the others keep their unset values
    if (program.unmapped.length)
      shaderLog.warn(`${label}: uniforms not in the uniform map are never set: ${program.unmapped.join(", ")}`);
    return program;
  }

  /** The render state to draw with: taken from the material's values through the state map, else the pass's own. */
  resolveRenderState(material: ShaderData, out: RenderState): RenderState {
    out.copyFrom(this.renderState);
    const ids = this.stateIds,
      keys = this.stateKeys;
    for (let i = 0; i < ids.length; i++) {
      const v = material.values[ids[i]];
      if (typeof v === "number" || typeof v === "boolean") setRenderStateField(out, keys[i], v);
    }
    return out;
  }
}
