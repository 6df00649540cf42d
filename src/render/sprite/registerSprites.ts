import { SpriteMaterial } from "../../engine/gfx/material/SpriteMaterial";
import { SpriteOutlineMaterial } from "../../engine/gfx/material/SpriteOutlineMaterial";
import { SpriteShadowMaterial } from "../../engine/gfx/material/SpriteShadowMaterial";
import { BlitInkFillTexPainterShader } from "../ink/BlitInkFillTexPainterShader";
import { BlitInkMixPainter } from "../ink/BlitInkMixPainter";
import { BlitInkPainterShader } from "../ink/BlitInkPainterShader";
import { BlitInkReplacePainterShader } from "../ink/BlitInkReplacePainterShader";
import { InkCanvas } from "../ink/InkCanvas";
import { SpriteMaskMaterial } from "./SpriteMaskMaterial";

/** The sprite family, then the sprite mask (after the family, whose defines it takes), in order. */
const SPRITE_FAMILY: ReadonlyArray<readonly [string, () => void]> = [
  ["SpriteMaterial", () => SpriteMaterial.__initDefine__()],
  ["SpriteShadowMaterial", () => SpriteShadowMaterial.__initDefine__()],
  ["SpriteOutlineMaterial", () => SpriteOutlineMaterial.__initDefine__()],
  ["SpriteMaskMaterial", () => SpriteMaskMaterial.__initDefine__()],
];

/** The ink canvas's shared resources: the first start-up registration, before every material. */
export function registerInkCanvas(): void {
  InkCanvas.init();
}

/** The sprite family and the mask, then the four ink painters, in order. */
export function registerSpritePrograms(): void {
  registerSpriteFamily();
  registerInkPainters();
}

/** The sprite family's and the mask's passes and classes: their shaders' places are kept at start-up. */
export function registerSpriteFamily(): void {
  for (const [, r] of SPRITE_FAMILY) r();
}

/** The ink painters draw, replace, mix and fill: last of the material registrations. */
export function registerInkPainters(): void {
  BlitInkPainterShader.initShader();
  BlitInkReplacePainterShader.initShader();
  BlitInkMixPainter.initShader();
  BlitInkFillTexPainterShader.initShader();
}
