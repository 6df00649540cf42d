/*
 * Checks how load groups and function tasks report their results. A LoadGroup is set up by chained
 * calls and answers through handlers for each file, each failure and the end. A CallFuncTask runs
 * inside a TaskList, whose completion receives true or false. The memory source holds a single
 * table, so a load of another URL fails, and results of pending work are read after flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Handler } from "../../src/engine/core/Handler";
import { MemoryFileSource } from "../../src/engine/io/FileSource";
import { ActionsExecutionMode } from "../../src/shell/ActionsExecutionMode";
import { CallFuncTask } from "../../src/shell/CallFuncTask";
import { LoadGroup } from "../../src/shell/LoadGroup";
import { ResMgr } from "../../src/shell/ResMgr";
import { TaskList } from "../../src/shell/TaskList";

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so one
 * flush carries a whole chain of them through.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Engine.reset({ source: new MemoryFileSource().set("res/table/AI.json", '[{"a":1}]') });
  ResMgr.reset();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("LoadGroup", () => {
  it("runs the completion of an empty group at once and loads nothing", () => {
    const load = vi.spyOn(Engine.loader, "load");
    const finish = vi.fn();
    // With no file to report back, nothing could trigger the completion later, so start() itself
    // has to run it.
    new LoadGroup().onCompletion(Handler.create(null, finish)).start();
    expect(finish).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });

  it("keeps the first entry of a URL listed twice", () => {
    // The second call differs in params, type and the keep flag, so the check shows that none of
    // them overwrites the first entry.
    const g = new LoadGroup().add("res/table/AI.json", 1).add("res/table/AI.json", 2, null, "json", false);
    expect(g.needLoad).toHaveLength(1);
    expect([g.needLoad[0].params, g.needLoad[0].isKeepMemory, g.needLoad[0].type]).toEqual([1, true, null]);
  });

  it("reports each file, each failure and the end once", async () => {
    const seen: string[] = [];
    new LoadGroup()
      .add("res/table/AI.json")
      .add("res/table/none.json")
      .onItemCompletion(Handler.create(null, (u: string) => seen.push("ok " + u), null, false))
      .onError(Handler.create(null, (u: string) => seen.push("failed " + u), null, false))
      .onCompletion(Handler.create(null, () => seen.push("end")))
      .start();
    // Nothing may be reported from inside start(); the handlers run later.
    expect(seen).toEqual([]);
    await flush();
    // The two files may finish in either order, so their reports are sorted before comparing. The
    // end has to come third.
    expect(seen.slice(0, 2).sort()).toEqual(["failed res/table/none.json", "ok res/table/AI.json"]);
    expect(seen[2]).toBe("end");
    expect(seen).toHaveLength(3);
    expect(Engine.loader.getRes("res/table/AI.json")).toEqual([{ a: 1 }]);
  });
});

describe("CallFuncTask", () => {
  it("calls its function with the data and ends when done is called", async () => {
    const results: boolean[] = [];
    let done: (() => void) | null = null;
    const task = new CallFuncTask(42, (data, d) => {
      expect(data).toBe(42);
      // Keeps the callback outside the task, which lets the test choose the moment the task ends.
      done = d;
    });
    new TaskList(ActionsExecutionMode.RunInSequence)
      .addTask(task)
      .setComplete(Handler.create(null, (ok: boolean) => results.push(ok)))
      .execute();
    await flush();
    // Still empty after a full flush: returning from the function does not end the task, only
    // calling done does.
    expect(results).toEqual([]);
    done!();
    await flush();
    expect(results).toEqual([true]);
  });

  it("fails at once without a function", async () => {
    const results: boolean[] = [];
    new TaskList(ActionsExecutionMode.RunInSequence)
      .addTask(new CallFuncTask(null, null))
      .setComplete(Handler.create(null, (ok: boolean) => results.push(ok)))
      .execute();
    await flush();
    expect(results).toEqual([false]);
  });
});
