import type { Shader3D } from "../../engine/gfx/shader/Shader3D";
import { registerDrawPainter } from "./InkPainterShaders";

/** The ink canvas's draw: lays the brush colour over the canvas. */
export class BlitInkPainterShader {
  static shader: Shader3D | null = null;
  static initShader(): void {
    BlitInkPainterShader.shader = registerDrawPainter();
  }
}
