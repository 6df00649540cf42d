import { ResMgr } from "./ResMgr";
import { Task } from "./Task";

/**
 * A task that loads a group of files: tables, scene and prefab files. It reads its URL list when it runs,
 * so URLs added after it was queued load too. A group with no URLs ends at once, successfully; a group
 * with a failed file ends with false and names the file in `errInfo`.
 */
export class LoadResGroup extends Task {
  private readonly urls: string[];
  private loaded = 0;
  private total = 0;

  constructor(urls: string[] = []) {
    super();
    this.urls = urls.slice();
  }

  get resList(): readonly string[] {
    return this.urls;
  }

  addRes(url: string): this {
    if (url && !this.urls.includes(url)) this.urls.push(url);
    return this;
  }

  /** Makes a group that has run runnable again; it keeps its URLs, which load from the cache next time. */
  reset(): this {
    if (this.running) this._cancel();
    this.loaded = 0;
    this.total = 0;
    return this;
  }

  override get progress(): number {
    if (this.done) return 1;
    return this.total === 0 ? 0 : this.loaded / this.total;
  }

  override onExecute(): void {
    super.onExecute();
    const list = this.urls.slice();
    this.loaded = 0;
    this.total = list.length;
    if (list.length === 0) {
      this.endAction(true);
      return;
    }
    const token = this.runToken;
    const errors: string[] = [];
    let left = list.length;
    for (const url of list) {
      ResMgr.instance.load(url, (_data, ok, error) => {
        if (token !== this.runToken) return; // a reset or cancelled run
        left--;
        this.loaded++;
        if (!ok) errors.push(error ?? `${url}: failed`);
        if (left > 0) {
          this.reportProgress();
          return;
        }
        this.errInfo = errors.join("; ");
        this.endActionFor(token, errors.length === 0);
      });
    }
  }
}
