import type { Shader3D } from "../../engine/gfx/shader/Shader3D";
import { registerMixPainter } from "./InkPainterShaders";

/** The ink canvas's mix: moves the canvas's colour toward the brush by an amount. */
export class BlitInkMixPainter {
  static shader: Shader3D | null = null;
  static initShader(): void {
    BlitInkMixPainter.shader = registerMixPainter();
  }
}
