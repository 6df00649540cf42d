import type { ShaderDefine } from "../engine/gfx/shader/ShaderDefine";
import { getDefineByName } from "../engine/gfx/shader/ShaderDefine";

/** The define that takes every real-time light (and its shadows) out of a PBR material's forward pass. */
export const OFF_REAL_TIME_LIGHT: ShaderDefine = getDefineByName("OFF_REAL_TIME_LIGHT");
