export { CanvasUIRenderer, tintColor } from "./CanvasUIRenderer";
export type { Canvas2D, ImageProvider, CanvasFactory } from "./CanvasUIRenderer";
export { BrowserImageProvider } from "./BrowserImageProvider";
export { layoutText, fontOf } from "../TextLayout";
export type { TextLayoutResult, TextLine, TextPiece, TextMeasurer } from "../TextLayout";
