/*
 * Exercises task lists that run in sequence or in parallel, nest inside each other and report
 * progress and completion, then the task that loads a group of resources. Hand-ended tasks let a
 * test stop a run at any point and look at it; loading tasks read from an in-memory file source
 * and need a flush before their result shows. Much of the attention goes to runs that are dropped:
 * a late end from a cleared or reset run must not reach the new one. The engine, resource manager
 * and files are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Handler } from "../../src/engine/core/Handler";
import { MemoryFileSource } from "../../src/engine/io/FileSource";
import { ActionsExecutionMode } from "../../src/shell/ActionsExecutionMode";
import { LoadResGroup } from "../../src/shell/LoadResGroup";
import { ResMgr } from "../../src/shell/ResMgr";
import { Task } from "../../src/shell/Task";
import { TaskList } from "../../src/shell/TaskList";

/** Ends when the test says so. */
class ManualTask extends Task {
  started = 0;
  /**
   * Calls the base method and then only counts, so the task stays running until the test calls
   * endAction.
   */
  override onExecute(): void {
    super.onExecute();
    this.started++;
  }
}

/**
 * A zero timeout fires after the pending promise jobs, so a load from memory has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Must be called before execute, since an empty list completes inside that call. The progress
 * handler is made reusable with false; the completion handler is expected once per run.
 */
function watch(list: TaskList) {
  const progress: number[] = [];
  const done: boolean[] = [];
  list.setProgressUpdate(Handler.create(null, (p: number) => progress.push(p), null, false));
  list.setComplete(Handler.create(null, (ok: boolean) => done.push(ok)));
  return { progress, done };
}

let files: MemoryFileSource;
beforeEach(() => {
  files = new MemoryFileSource();
  Engine.reset({ source: files });
  ResMgr.reset();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("TaskList", () => {
  it("runs a nested list as one task, in order, with progress rising to 1", () => {
    const order: string[] = [];
    const mk = (n: string) => {
      const t = new ManualTask();
      t.onExecute = function () {
        // Replacing the method on the instance hides the base one, so it is called by hand to keep
        // the task's own start bookkeeping.
        Task.prototype.onExecute.call(this);
        order.push(n);
      };
      return t;
    };
    const a = mk("a"),
      b = mk("b"),
      c = mk("c");
    const inner = new TaskList(ActionsExecutionMode.RunInSequence).addTask(b).addTask(c);
    const outer = new TaskList().addTask(a).addTask(inner);
    const w = watch(outer);
    outer.execute();
    expect(order).toEqual(["a"]);
    a.endAction(true);
    expect(order).toEqual(["a", "b"]);
    b.endAction(true);
    // The outer list has two tasks worth a half each. The first is done (0.5) and the nested list
    // is half done (0.5 * 0.5 = 0.25), which gives 0.75.
    expect(w.progress.at(-1)).toBeCloseTo(0.75);
    c.endAction(true);
    expect(order).toEqual(["a", "b", "c"]);
    expect(w.done).toEqual([true]);
    expect(w.progress.at(-1)).toBe(1);
    // The comparison is strict, so a value reported twice fails as well as one that falls.
    for (let i = 1; i < w.progress.length; i++) expect(w.progress[i]).toBeGreaterThan(w.progress[i - 1]);
  });

  it("goes on past a failed task and completes with false, naming it", () => {
    const a = new ManualTask(),
      b = new ManualTask();
    const list = new TaskList().addTask(a).addTask(b);
    const w = watch(list);
    list.execute();
    // Set before the task ends, because the list takes the message over when it handles the end.
    a.errInfo = "a broke";
    a.endAction(false);
    expect(b.started).toBe(1);
    b.endAction(true);
    expect(w.done).toEqual([false]);
    expect(list.errInfo).toContain("a broke");
  });

  it("completes an empty list at once and lets a later setComplete replace the earlier one", () => {
    const first = vi.fn(),
      second = vi.fn();
    const list = new TaskList().setComplete(Handler.create(null, first)).setComplete(Handler.create(null, second));
    list.execute();
    // The list holds one completion handler, so the second call replaces the first instead of
    // adding to it.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
    // With no tasks there is nothing to divide by; an empty list counts as fully done.
    expect(list.progress).toBe(1);
  });

  it("drops a run on clear: the old task's late end changes nothing, a refill runs again", () => {
    const old = new ManualTask();
    const list = new TaskList().addTask(old);
    const w = watch(list);
    list.execute();
    // Drops both the tasks and the completion handler while the old task is still running.
    list.clear();
    const fresh = new ManualTask();
    const w2 = { done: [] as boolean[] };
    list
      .addTask(fresh)
      .setComplete(Handler.create(null, (ok: boolean) => w2.done.push(ok)))
      .execute();
    // This late end arrives while the new task runs. If the list accepted it, the second run would
    // complete too early.
    old.endAction(true);
    expect(w.done).toEqual([]);
    expect(w2.done).toEqual([]);
    fresh.endAction(true);
    expect(w2.done).toEqual([true]);
  });

  it("a cleared nested list ends its parent's wait as a failure", () => {
    const t = new ManualTask();
    const inner = new TaskList().addTask(t);
    const outer = new TaskList().addTask(inner);
    const w = watch(outer);
    outer.execute();
    // The inner task is never ended, so the outer list would wait forever if clearing did not
    // report a failure upward.
    inner.clear();
    expect(w.done).toEqual([false]);
  });

  it("runs tasks in parallel and ends when the last one ends", () => {
    const a = new ManualTask(),
      b = new ManualTask();
    const list = new TaskList(ActionsExecutionMode.RunInParallel).addTask(a).addTask(b);
    const w = watch(list);
    list.execute();
    expect([a.started, b.started]).toEqual([1, 1]);
    // The task added last ends first; the list still waits for the other one.
    b.endAction(true);
    expect(w.done).toEqual([]);
    a.endAction(true);
    expect(w.done).toEqual([true]);
  });
});

describe("LoadResGroup", () => {
  it("ends an empty group at once, successfully", () => {
    const g = new LoadResGroup([]);
    const list = new TaskList().addTask(g);
    const w = watch(list);
    // There is nothing to load, so completion comes inside execute and no flush is needed.
    list.execute();
    expect(w.done).toEqual([true]);
  });

  it("loads a URL added after it was queued; a table lands in the cache as parsed rows", async () => {
    files.set("res/table/AI.json", '[{"id":1}]');
    const g = new LoadResGroup([]);
    const list = new TaskList().addTask(new LoadResGroup([])).addTask(g);
    const w = watch(list);
    // The URL is added after the group joined the list but before it starts, so the group must
    // read its URLs at start. The empty group ahead of it ends at once and hands over.
    g.addRes("res/table/AI.json");
    list.execute();
    await flush();
    expect(w.done).toEqual([true]);
    expect(ResMgr.instance.getRes("res/table/AI.json")).toEqual([{ id: 1 }]);
  });

  it.each([
    ["a missing file", "res/table/none.json", null],
    ["broken JSON", "res/table/bad.json", "[{"],
  ])("fails on %s and names the URL", async (_what, url, content) => {
    // A null content leaves the file out, so the read itself fails. The other case can be read but
    // does not parse.
    if (content !== null) files.set(url, content);
    const g = new LoadResGroup([url]);
    const list = new TaskList().addTask(g);
    const w = watch(list);
    list.execute();
    await flush();
    expect(w.done).toEqual([false]);
    expect(list.errInfo).toContain(url);
  });

  it("names a bare prefab file under the prefab root and loads it through the scene loader", async () => {
    const asked: string[] = [];
    ResMgr.instance.hierarchyLoader = (url, complete) => {
      asked.push(url);
      const root = { name: "final" };
      // Both steps are needed: caching is what the getRes call below reads, and complete is what
      // ends the task. The microtask makes the completion arrive after the loader has returned.
      Engine.loader.cacheRes(url, root);
      queueMicrotask(() => complete(root, true, null));
    };
    const list = new TaskList().addTask(new LoadResGroup(["final.lh"]));
    const w = watch(list);
    list.execute();
    await flush();
    expect(asked).toEqual(["unitylib/Conventional/final.lh"]);
    expect(w.done).toEqual([true]);
    // The lookup takes the bare name and still finds the object cached under the full path.
    expect(ResMgr.instance.getRes("final.lh")).toEqual({ name: "final" });
  });

  it("ignores the completion of a run that reset superseded", async () => {
    files.set("res/table/AI.json", "[]");
    const g = new LoadResGroup(["res/table/AI.json"]);
    const ends: boolean[] = [];
    // The smallest owner a task can report to, so the task's ends are seen without a list
    // filtering them.
    const owner = { _taskEnded: (_t: Task, ok: boolean) => ends.push(ok), _taskProgress: () => {} };
    g._start(owner);
    // The load is still under way here, so its completion arrives later and belongs to a run that
    // no longer counts.
    g.reset();
    await flush();
    expect(ends).toEqual([]);
    g._start(owner);
    await flush();
    // Exactly one end: the second run's own, with nothing carried over from the first.
    expect(ends).toEqual([true]);
  });
});

describe("TaskList after a throwing completion", () => {
  it("a list whose nested list's handler threw can be refilled and run again", () => {
    // An empty group ends synchronously, so the handler throws inside outer.execute, where it can
    // be caught.
    const inner = new TaskList().addTask(new LoadResGroup([])).setComplete(
      Handler.create(null, () => {
        throw new Error("handler broke");
      }),
    );
    const outer = new TaskList().addTask(inner);
    expect(() => outer.execute()).toThrow("handler broke");
    const done: boolean[] = [];
    outer
      .clear()
      .addTask(new LoadResGroup([]))
      .setComplete(Handler.create(null, (ok: boolean) => done.push(ok)))
      .execute();
    expect(done).toEqual([true]);
  });
});
