import type { GTextField } from "./GTextField";
import { GRichTextField, type TextRun } from "./GRichTextField";

/** What text layout needs of a drawing context. */
export interface TextMeasurer {
  font: string;
  measureText(text: string): { width: number };
}

/** A piece of one line with its own style. */
export interface TextPiece {
  text: string;
  font: string;
  size: number;
  color: string;
  underline: boolean;
  x: number;
  width: number;
}
export interface TextLine {
  pieces: TextPiece[];
  width: number;
  height: number;
  y: number;
}
export interface TextLayoutResult {
  lines: TextLine[];
  width: number;
  height: number;
}

export function fontOf(size: number, family: string, bold: boolean, italic: boolean): string {
  return `${italic ? "italic " : ""}${bold ? "bold " : ""}${size}px ${family}`;
}

/** Characters after which a line may break anywhere (CJK and full-width forms). */
function breaksAnywhere(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (
    (c >= 0x2e80 && c <= 0x9fff) ||
    (c >= 0xac00 && c <= 0xd7af) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xff00 && c <= 0xffef) ||
    (c >= 0x3000 && c <= 0x303f)
  );
}

/** Punctuation no line may start with (it closes what stands before it), and punctuation no line may end with. */
const CLOSING = new Set(Array.from("，。、；：？！）」』】》〉〕〗〙〛｝］｠’”…‥・·～％,.;:!?)]}%"));
const OPENING = new Set(Array.from("（「『【《〈〔〖〘〚｛［｟‘“([{"));

/** Whether a line may break between two characters: after a blank or around CJK, never before a closing mark nor after an opening one. */
function canBreak(prev: string, next: string): boolean {
  if (CLOSING.has(next) || OPENING.has(prev)) return false;
  return prev === " " || next === " " || breaksAnywhere(prev) || breaksAnywhere(next);
}

const PLAIN_RUN: TextRun = {
  text: "",
  color: null,
  size: null,
  bold: false,
  italic: false,
  underline: false,
  newline: false,
};

/**
 * Lays a text field's text out in lines: wrapping at the field's width (anywhere between CJK characters,
 * at blanks otherwise) unless it is single-line or sizes itself, then aligned vertically and horizontally.
 */
export function layoutText(tf: GTextField, m: TextMeasurer): TextLayoutResult {
  if (tf.autoSize !== "shrink") return layoutRuns(tf, m, 1);
  // "shrink": one line per line break, made smaller until it fits the field's width.
  const full = layoutRuns(tf, m, 1);
  if (full.width <= tf.width || full.width === 0 || tf.width <= 0) return full;
  return layoutRuns(tf, m, tf.width / full.width);
}

function layoutRuns(tf: GTextField, m: TextMeasurer, sizeScale: number): TextLayoutResult {
  const runs: readonly TextRun[] = tf instanceof GRichTextField ? tf.runs : [{ ...PLAIN_RUN, text: tf.text }];
  const wrap = !tf.singleLine && tf.autoSize !== "both" && tf.autoSize !== "shrink" && tf.width > 0;
  const base = tf.fontSize * sizeScale;
  const maxW = tf.width;
  const family = tf.fontFamily;
  const lines: TextLine[] = [];
  let line: TextLine = { pieces: [], width: 0, height: base, y: 0 };
  const newLine = (): void => {
    lines.push(line);
    line = { pieces: [], width: 0, height: base, y: 0 };
  };

  for (const r of runs) {
    if (r.newline) {
      newLine();
      continue;
    }
    const size = (r.size ?? tf.fontSize) * sizeScale;
    const font = fontOf(size, family, r.bold || tf.bold, r.italic || tf.italic);
    const color = r.color ?? tf.color;
    m.font = font;
    const parts = r.text.split("\n");
    for (let pi = 0; pi < parts.length; pi++) {
      if (pi > 0) newLine();
      let rest = parts[pi];
      while (rest.length > 0) {
        const room = wrap ? maxW - line.width : Infinity;
        const fit = fitChars(rest, room, m, line.pieces.length === 0);
        let piece = rest.slice(0, fit);
        // Blanks at a wrapped line's end take no room in its alignment.
        if (fit < rest.length) piece = piece.replace(/ +$/, "");
        if (piece.length > 0) {
          const w = m.measureText(piece).width + tf.letterSpacing * piece.length;
          line.pieces.push({
            text: piece,
            font,
            size,
            color,
            underline: r.underline || tf.underline,
            x: line.width,
            width: w,
          });
          line.width += w;
          line.height = Math.max(line.height, size);
        }
        rest = rest.slice(fit);
        if (rest.length > 0) {
          newLine();
          rest = rest.replace(/^ +/, "");
        }
      }
    }
  }
  lines.push(line);

  let y = 0,
    width = 0;
  for (const l of lines) {
    l.y = y;
    y += l.height + tf.leading;
    width = Math.max(width, l.width);
  }
  const height = lines.length ? y - tf.leading : 0;
  const dy =
    tf.verticalAlign === "middle" ? (tf.height - height) / 2 : tf.verticalAlign === "bottom" ? tf.height - height : 0;
  for (const l of lines) {
    l.y += Math.max(0, dy);
    const dx = tf.align === "center" ? (tf.width - l.width) / 2 : tf.align === "right" ? tf.width - l.width : 0;
    for (const p of l.pieces) p.x += dx;
  }
  return { lines, width, height };
}

/** How many UTF-16 units of text fit in the room; at least one character at a line start, so layout advances. */
function fitChars(text: string, room: number, m: TextMeasurer, lineStart: boolean): number {
  if (room === Infinity || m.measureText(text).width <= room) return text.length;
  const chars = Array.from(text);
  let n = 0,
    k = 0,
    lastBreak = 0;
  for (; k < chars.length; k++) {
    const next = n + chars[k].length;
    if (m.measureText(text.slice(0, next)).width > room) break;
    n = next;
    if (k + 1 < chars.length && canBreak(chars[k], chars[k + 1])) lastBreak = n;
  }
  // No break here (inside a word, or a closing mark would start the next line): back to the last one.
  if (k < chars.length && n > 0 && !canBreak(chars[k - 1], chars[k]) && lastBreak > 0) n = lastBreak;
  if (n === 0) return lineStart ? chars[0].length : 0;
  return n;
}
