import type { Shader3D } from "../../engine/gfx/shader/Shader3D";
import { registerFillPainter } from "./InkPainterShaders";

/** The ink canvas's fill: lays the brush over the whole canvas and grows its alpha. */
export class BlitInkFillTexPainterShader {
  static shader: Shader3D | null = null;
  static initShader(): void {
    BlitInkFillTexPainterShader.shader = registerFillPainter();
  }
}
