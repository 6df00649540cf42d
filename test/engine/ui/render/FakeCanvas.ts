/*
 * Stands in for a browser 2D context in tests: each drawing call becomes one line of text in a
 * shared list, in call order. State that affects the picture is written into the line at the
 * moment of the call, so later changes to the fields do not alter what was recorded. Saving and
 * restoring work on a small stack, so nested drawing code sees its earlier alpha, fill, font and
 * filter again. Text measuring follows the current font, which makes layouts repeatable without a
 * real font.
 */
import type { Canvas2D } from "../../../../src/engine/ui/render";

/** A 2D context that records drawing calls with the state they were made in; text is 0.5 em per character. */
export class FakeCanvas {
  calls: string[] = [];
  globalAlpha = 1;
  fillStyle: unknown = "#000000";
  strokeStyle: unknown = "#000000";
  lineWidth = 1;
  font = "10px sans-serif";
  textBaseline = "alphabetic";
  textAlign = "start";
  filter = "none";
  /**
   * Entries carry alpha, fill, font and filter, which are the fields restore() writes back.
   */
  private stack: Array<Record<string, unknown>> = [];

  get ctx(): Canvas2D {
    return this as unknown as Canvas2D;
  }
  private rec(s: string): void {
    this.calls.push(s);
  }
  private fmt(...n: number[]): string {
    // Rounds to three decimals so that float noise does not reach the expected strings: 0.1 + 0.2
    // is recorded as 0.3.
    return n.map((v) => String(Math.round(v * 1000) / 1000)).join(",");
  }
  save(): void {
    this.stack.push({ a: this.globalAlpha, f: this.fillStyle, font: this.font, filter: this.filter });
    this.rec("save");
  }
  restore(): void {
    // Needs a matching save(): on an empty stack the pop gives undefined and the next line throws.
    const s = this.stack.pop()!;
    this.globalAlpha = s.a as number;
    this.fillStyle = s.f;
    this.font = s.font as string;
    this.filter = s.filter as string;
    this.rec("restore");
  }
  translate(x: number, y: number): void {
    this.rec(`translate(${this.fmt(x, y)})`);
  }
  rotate(r: number): void {
    this.rec(`rotate(${this.fmt(r)})`);
  }
  scale(x: number, y: number): void {
    this.rec(`scale(${this.fmt(x, y)})`);
  }
  setTransform(...m: number[]): void {
    this.rec(`setTransform(${this.fmt(...m)})`);
  }
  clearRect(...r: number[]): void {
    this.rec(`clearRect(${this.fmt(...r)})`);
  }
  beginPath(): void {
    this.rec("beginPath");
  }
  rect(...r: number[]): void {
    this.rec(`rect(${this.fmt(...r)})`);
  }
  clip(): void {
    this.rec("clip");
  }
  fillRect(...r: number[]): void {
    this.rec(`fillRect(${this.fmt(...r)}) ${String(this.fillStyle)}`);
  }
  strokeRect(...r: number[]): void {
    this.rec(`strokeRect(${this.fmt(...r)})`);
  }
  fill(): void {
    this.rec(`fill ${String(this.fillStyle)} a=${this.fmt(this.globalAlpha)}`);
  }
  stroke(): void {
    this.rec(`stroke ${String(this.strokeStyle)} w=${this.lineWidth}`);
  }
  moveTo(x: number, y: number): void {
    this.rec(`moveTo(${this.fmt(x, y)})`);
  }
  lineTo(x: number, y: number): void {
    this.rec(`lineTo(${this.fmt(x, y)})`);
  }
  arc(...a: number[]): void {
    this.rec(`arc(${this.fmt(...a)})`);
  }
  ellipse(...a: number[]): void {
    this.rec(`ellipse(${this.fmt(...a)})`);
  }
  closePath(): void {
    this.rec("closePath");
  }
  quadraticCurveTo(...a: number[]): void {
    this.rec(`quad(${this.fmt(...a)})`);
  }
  /** the font of the latest fillText */
  textFont = "";
  fillText(t: string, x: number, y: number): void {
    this.textFont = this.font;
    this.rec(`fillText "${t}" ${this.fmt(x, y)} ${String(this.fillStyle)} a=${this.fmt(this.globalAlpha)}`);
  }
  strokeText(t: string, x: number, y: number): void {
    this.rec(`strokeText "${t}" ${this.fmt(x, y)}`);
  }
  measureText(t: string): TextMetrics {
    // Takes the pixel size out of the font string, or 10 if there is none. With "bold 24px Arial",
    // "abc" measures 3 * 24 * 0.5 = 36. Array.from counts code points, so a surrogate pair is one
    // character.
    const px = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: Array.from(t).length * px * 0.5 } as TextMetrics;
  }
  drawImage(img: { name?: string }, ...n: number[]): void {
    this.rec(`drawImage ${img.name ?? "?"} (${this.fmt(...n)}) a=${this.fmt(this.globalAlpha)}`);
  }
  createLinearGradient(...n: number[]): CanvasGradient {
    const stops: string[] = [];
    this.rec(`gradient(${this.fmt(...n)})`);
    // The stops stay in the closure and toString reads them when a fill is recorded, so the line
    // shows the stops added up to then.
    return {
      addColorStop: (o: number, c: string) => {
        stops.push(`${o}:${c}`);
      },
      toString: () => `gradient[${stops.join(" ")}]`,
    } as unknown as CanvasGradient;
  }
}
