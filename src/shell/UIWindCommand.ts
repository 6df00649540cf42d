import { Engine } from "../engine/Engine";
import { Handler } from "../engine/core/Handler";
import { runCallback, type Callback } from "../engine/ui/Callback";
import { UICMDType } from "./UICMDType";
import type { UIWind } from "./UIWind";
import { WindowRegistry } from "./WindowRegistry";

/**
 * One pooled show, hide or delete command of the window queue. The queue runs from a frame loop and
 * looks only at its head: a queued head starts, a done head leaves, a running head holds the queue.
 * So at most one command starts per frame, and one that ends at once lets the next start two frames later.
 */
export class UIWindCommand {
  /** free commands for reuse */
  static readonly pools: UIWindCommand[] = [];
  /** the queue, head first */
  static readonly curCMDs: UIWindCommand[] = [];

  /** 0 queued, 1 running, 2 done */
  state = 0;
  type: UICMDType = UICMDType.Show;
  /** completion of a show command */
  callback: Callback | null = null;
  url = "";
  data: unknown = null;
  uiWind: UIWind | null = null;
  /** handed to the window as the show's completion; reused, never allocated per show */
  private readonly showDone = new Handler(this, this.finishShow, null, false);

  static getCmd(type: UICMDType): UIWindCommand {
    const cmd = UIWindCommand.pools.pop() ?? new UIWindCommand();
    cmd.type = type;
    return cmd;
  }

  setCallback(callback: Callback | null | undefined): this {
    this.callback = callback ?? null;
    return this;
  }
  setUIData(url: string, data: unknown): this {
    this.url = url;
    this.data = data;
    return this;
  }

  /** Appends the command to the queue; the window must be registered. */
  run(): void {
    const w = WindowRegistry.get(this.url);
    if (!w) throw new Error("当前UI没有注册" + this.url);
    this.uiWind = w;
    UIWindCommand.curCMDs.push(this);
  }

  static revertCmd(cmd: UIWindCommand): void {
    cmd.data = null;
    cmd.uiWind = null;
    cmd.url = "";
    cmd.callback = null;
    cmd.state = 0;
    UIWindCommand.pools.push(cmd);
  }

  static hasCmd(url: string, type: UICMDType): UIWindCommand | null {
    return UIWindCommand.curCMDs.find((c) => c.url === url && c.type === type) ?? null;
  }

  /** Registers the queue's frame loop; runs once at start-up, before any loop of the game. */
  static init(): void {
    Engine.timer.frameLoop(1, UIWindCommand, UIWindCommand.onUpdate);
  }

  /** For tests and a fresh boot: an empty queue and pool. */
  static reset(): void {
    Engine.timer.clear(UIWindCommand, UIWindCommand.onUpdate);
    UIWindCommand.curCMDs.length = 0;
    UIWindCommand.pools.length = 0;
  }

  static onUpdate(): void {
    const head = UIWindCommand.curCMDs[0];
    if (!head) return;
    if (head.state === 0) {
      head.state = 1;
      head.start();
    } else if (head.state === 2) {
      UIWindCommand.curCMDs.shift();
      UIWindCommand.revertCmd(head);
    }
  }

  private start(): void {
    switch (this.type) {
      // done before the window's own code runs, so a screen hook that throws does not hold the queue
      case UICMDType.Del:
        this.state = 2;
        if (this.uiWind) WindowRegistry.remove(this.uiWind.url);
        break;
      case UICMDType.Hide: {
        this.state = 2;
        const w = WindowRegistry.get(this.url);
        if (w && w.isShowing) {
          w.setLoadData(null, this.data);
          w.hide();
        }
        break;
      }
      case UICMDType.Show: {
        const w = WindowRegistry.get(this.url);
        if (!w) {
          this.state = 2;
          break;
        }
        if (w.isShowing) {
          if (!w.isTop) w.bringToFront();
          this.state = 2;
          runCallback(this.callback);
          break;
        }
        w.setLoadData(this.showDone, this.data);
        w.show();
        break;
      }
    }
  }

  /** The window has run its show (or hide) animation. */
  private finishShow(): void {
    if (this.state !== 1 || this.type !== UICMDType.Show) return;
    const cb = this.callback;
    this.callback = null;
    this.state = 2;
    runCallback(cb);
  }
}
