import { PageProblems } from "./PageProblems";
import type { ProblemKind } from "./PageProblems";

/**
 * The page's own message card over the game, for what the game itself cannot show: a file that did not load,
 * a start-up that failed, no WebGL2. It never leaves a blank page: the card stays until closed, and comes
 * back for each new problem. It catches pointers only on itself.
 */
export class DomNotice {
  readonly problems = new PageProblems();
  private card: HTMLDivElement | null = null;

  constructor(
    private readonly doc: Document,
    private readonly parent: HTMLElement,
    private readonly reload: () => void,
  ) {}

  report(kind: ProblemKind, detail: string): void {
    if (!this.problems.add(kind, detail)) return;
    this.render();
  }

  get shown(): boolean {
    return this.card !== null;
  }

  private render(): void {
    this.card?.remove();
    const { title, lines } = this.problems.notice();
    const card = this.doc.createElement("div");
    card.id = "page-notice";
    card.setAttribute("role", "alert");
    card.style.cssText =
      "position:absolute;left:5%;top:12%;width:90%;box-sizing:border-box;padding:4% 5%;border-radius:14px;" +
      "background:rgba(30,30,30,.94);color:#fff;pointer-events:auto;z-index:30;font-size:clamp(12px,3.4vmin,20px);" +
      "line-height:1.5;box-shadow:0 4px 18px rgba(0,0,0,.5);word-break:break-all";
    const h = this.doc.createElement("div");
    h.style.cssText = "font-size:1.3em;font-weight:bold;margin-bottom:.4em;color:#ffd36b";
    h.textContent = title;
    card.append(h);
    for (const line of lines) {
      const p = this.doc.createElement("div");
      p.textContent = line;
      card.append(p);
    }
    const row = this.doc.createElement("div");
    row.style.cssText = "display:flex;gap:1em;justify-content:flex-end;margin-top:.8em";
    row.append(
      this.button("page-notice-reload", "重新加载", this.reload),
      this.button("page-notice-close", "关闭", () => {
        this.card?.remove();
        this.card = null;
      }),
    );
    card.append(row);
    this.parent.append(card);
    this.card = card;
  }

  private button(id: string, label: string, onClick: () => void): HTMLButtonElement {
    const b = this.doc.createElement("button");
    b.id = id;
    b.type = "button";
    b.textContent = label;
    b.style.cssText =
      "font:inherit;border:1px solid #fff;border-radius:999px;background:transparent;color:#fff;padding:.3em 1em;cursor:pointer";
    b.addEventListener("click", (e) => {
      e.stopPropagation();
      onClick();
    });
    return b;
  }
}
