import type { Shader3D } from "../../engine/gfx/shader/Shader3D";
import { registerReplacePainter } from "./InkPainterShaders";

/** The ink canvas's replace: puts the brush's or a base picture's colour in where the brush is opaque. */
export class BlitInkReplacePainterShader {
  static shader: Shader3D | null = null;
  static initShader(): void {
    BlitInkReplacePainterShader.shader = registerReplacePainter();
  }
}
