/** One kind of trouble the page tells the player about. */
export type ProblemKind = "missingFile" | "badFile" | "startFailed" | "noWebGL";

export interface PageProblem {
  kind: ProblemKind;
  detail: string;
}

/** The texts of the page's notice: a headline for the player, the details for whoever fixes it. */
export interface NoticeText {
  title: string;
  lines: string[];
}

const MAX_LINES = 4;

/**
 * What went wrong while the page runs the game, each problem once, and the notice that tells of it. A missing
 * file names its URL, a file that was read but could not be used the loader's words; anything past the first
 * few is counted, not listed, so the notice stays readable.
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

  get empty(): boolean {
    return this.problems.length === 0;
  }

  /** Whether a message names a file already known to be missing. */
  mentionsMissing(message: string): boolean {
    return this.problems.some((p) => p.kind === "missingFile" && message.includes(p.detail));
  }

  notice(): NoticeText {
    const of = (kind: ProblemKind): string[] => this.problems.filter((p) => p.kind === kind).map((p) => p.detail);
    const files = of("missingFile"),
      bad = of("badFile"),
      failed = of("startFailed"),
      noGL = of("noWebGL");
    const title = failed.length ? "游戏启动失败" : files.length || bad.length ? "游戏资源加载失败" : "无法显示 3D 画面";
    const lines: string[] = [];
    for (const d of noGL) lines.push(`此浏览器不支持 WebGL2，无法画出 3D 赛道。${d ? ` (${d})` : ""}`);
    for (const d of failed) lines.push(`启动出错：${d}`);
    const list = (items: string[], one: string, many: (n: number) => string): void => {
      if (!items.length) return;
      lines.push(items.length === 1 ? one : many(items.length));
      for (const f of items.slice(0, MAX_LINES)) lines.push(f);
      if (items.length > MAX_LINES) lines.push(`……以及另外 ${items.length - MAX_LINES} 个`);
    };
    list(files, "无法读取文件：", (n) => `无法读取 ${n} 个文件：`);
    list(bad, "文件无法使用：", (n) => `${n} 个文件无法使用：`);
    if (files.length || bad.length)
      lines.push("请检查网络后重新加载。A game file could not be loaded; check the connection and reload.");
    return { title, lines };
  }
}
