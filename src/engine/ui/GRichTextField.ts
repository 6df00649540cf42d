/*
 * Turns a string with bracket tags into a flat list of styled runs, which the text field keeps
 * until its string changes. The parser walks the tags from left to right and emits the text
 * between them with the style open at that point, held in stacks and counters. Line breaks become
 * runs of their own, so the plain text can be rebuilt from the same list.
 */
import { GTextField } from "./GTextField";

/** A styled run of rich text. */
export interface TextRun {
  text: string;
  color: string | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  newline: boolean;
}

/**
 * Text with inline markup: [color=#ff0000]..[/color], [size=30]..[/size], [b]..[/b], [i]..[/i],
 * [u]..[/u] and [br]. Unknown tags stay as text.
 */
export class GRichTextField extends GTextField {
  /**
   * Null equals no string, so the first read parses even an empty text.
   */
  private parsedFor: string | null = null;
  private parsed: TextRun[] = [];
  /** The text split into styled runs (the renderer draws them in order); parsed once per text. */
  get runs(): readonly TextRun[] {
    if (this.parsedFor !== this._text) {
      this.parsed = parseRichText(this._text);
      this.parsedFor = this._text;
    }
    return this.parsed;
  }
  /** the text without markup */
  get plainText(): string {
    return this.runs.map((r) => (r.newline ? "\n" : r.text)).join("");
  }
}

const TAG = /\[(\/?)(color|size|b|i|u|br)(?:=([^\]]*))?\]/g;

export function parseRichText(src: string): TextRun[] {
  const runs: TextRun[] = [];
  const colors: string[] = [],
    sizes: number[] = [];
  // Counters, not flags: in [b]x[b]y[/b]z[/b] the z is still bold.
  let bold = 0,
    italic = 0,
    underline = 0;
  let last = 0;
  const push = (text: string): void => {
    if (!text) return;
    // "a\n\nb" gives a, break, break, b; empty pieces add no run.
    const parts = text.split("\n");
    parts.forEach((p, i) => {
      if (i > 0) runs.push(run("", true));
      if (p) runs.push(run(p, false));
    });
  };
  const run = (text: string, newline: boolean): TextRun => ({
    text,
    newline,
    color: colors.length ? colors[colors.length - 1] : null,
    size: sizes.length ? sizes[sizes.length - 1] : null,
    bold: bold > 0,
    italic: italic > 0,
    underline: underline > 0,
  });
  TAG.lastIndex = 0;
  for (let m = TAG.exec(src); m; m = TAG.exec(src)) {
    push(src.slice(last, m.index));
    last = m.index + m[0].length;
    const close = m[1] === "/";
    switch (m[2]) {
      case "color":
        if (close) colors.pop();
        else colors.push(m[3] ?? "#000000");
        break;
      case "size":
        if (close) sizes.pop();
        else {
          const n = Number(m[3]);
          // An unusable size still pushes an entry, so its closing tag does not pop an enclosing
          // size.
          sizes.push(Number.isFinite(n) && n > 0 ? n : 0);
        }
        break;
      case "b":
        bold += close ? -1 : 1;
        if (bold < 0) bold = 0;
        break;
      case "i":
        italic += close ? -1 : 1;
        if (italic < 0) italic = 0;
        break;
      case "u":
        underline += close ? -1 : 1;
        if (underline < 0) underline = 0;
        break;
      case "br":
        runs.push(run("", true));
        break;
    }
  }
  push(src.slice(last));
  return runs;
}
