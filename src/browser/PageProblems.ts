/** One kind of trouble the page tells the player about. */
export type ProblemKind = "missingFile" | "startFailed" | "noWebGL";

export interface PageProblem { kind: ProblemKind; detail: string }

/** The texts of the page's notice: a headline for the player, the details for whoever fixes it. */
export interface NoticeText { title: string; lines: string[] }

const MAX_LINES = 4;

/**
 * What went wrong while the page runs the game, each problem once, and the notice that tells of it. A missing
 * file names its URL; anything past the first few is counted, not listed, so the notice stays readable.
 */
export class PageProblems {
  readonly problems: PageProblem[] = [];
  private readonly seen = new Set<string>();

  /** Records a problem; false when the same one was already known. */
  add(kind: ProblemKind, detail: string): boolean {
    const key = kind + "\n" + detail;
    if (this.seen.has(key)) return false;
    this.seen.add(key);
    this.problems.push({ kind, detail });
    return true;
  }

  get empty(): boolean { return this.problems.length === 0; }

  notice(): NoticeText {
    const files = this.problems.filter((p) => p.kind === "missingFile").map((p) => p.detail);
    const others = this.problems.filter((p) => p.kind !== "missingFile");
    const title = others.some((p) => p.kind === "startFailed") ? "游戏启动失败"
      : files.length ? "游戏资源加载失败" : "无法显示 3D 画面";
    const lines: string[] = [];
    for (const p of others) lines.push(p.kind === "noWebGL" ? `此浏览器不支持 WebGL2（${p.detail}）` : `启动出错：${p.detail}`);
    if (files.length) {
      lines.push(files.length === 1 ? "无法读取文件：" : `无法读取 ${files.length} 个文件：`);
      for (const f of files.slice(0, MAX_LINES)) lines.push(f);
      if (files.length > MAX_LINES) lines.push(`……以及另外 ${files.length - MAX_LINES} 个`);
      lines.push("请检查网络后重新加载。A game file could not be loaded; check the connection and reload.");
    }
    return { title, lines };
  }
}
