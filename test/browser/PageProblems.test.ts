/*
 * Tests how unreadable files are brought to the player's attention. A wrapping file source hands
 * the url of a failed read to a callback while the read itself still rejects, and a collector
 * turns recorded problems into a notice with one title and a list of lines. The first group runs
 * the wrapper under a real Loader over an in-memory source; the second fills the collector by hand
 * and reads back its notice.
 */
import { describe, expect, it, vi } from "vitest";
import { PageProblems } from "../../src/browser/PageProblems";
import { ReportingFileSource } from "../../src/browser/ReportingFileSource";
import { MemoryFileSource } from "../../src/engine/io/FileSource";
import { Loader } from "../../src/engine/io/Loader";

describe("files the page could not read", () => {
  it("are told to the page and still fail the load, which the loader reports and survives", async () => {
    const mem = new MemoryFileSource();
    mem.set("ok.json", '{"a":1}');
    const failed: string[] = [];
    const loader = new Loader(new ReportingFileSource(mem, (url) => failed.push(url)));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const results = await Promise.all(
      ["ok.json", "fgui/MainPack.bin"].map(
        (url) =>
          new Promise<boolean>((done) => {
            // The callback settles the promise with the ok flag in both cases, so a failed load
            // gives false instead of rejecting the whole Promise.all.
            loader.load(url, "json", (_d, ok) => done(ok));
          }),
      ),
    );
    const logged = error.mock.calls.map((c) => String(c[0]));
    // Restored before the assertions, so that a failing one cannot leave console.error silenced
    // for later tests.
    error.mockRestore();
    expect(results).toEqual([true, false]);
    expect(failed).toEqual(["fgui/MainPack.bin"]);
    expect(logged).toEqual([expect.stringContaining("load failed: fgui/MainPack.bin")]);
  });

  it("a reporter that throws does not change the read's outcome", async () => {
    const src = new ReportingFileSource(new MemoryFileSource(), () => {
      throw new Error("broken page");
    });
    await expect(src.read("x.bin")).rejects.toThrow("x.bin");
  });
});

describe("the page's notice", () => {
  it("names each missing file once, and counts the ones past the first few", () => {
    const p = new PageProblems();
    expect(p.add("missingFile", "fgui/MainPack.bin")).toBe(true);
    expect(p.add("missingFile", "fgui/MainPack.bin")).toBe(false);
    expect(p.notice()).toEqual({
      title: "游戏资源加载失败",
      lines: ["无法读取文件：", "fgui/MainPack.bin", expect.stringContaining("reload")],
    });
    // Six new files join the one already recorded, making seven. The notice names the first four
    // in the order they were added and sums up the rest: 7 - 4 = 3.
    for (let i = 0; i < 6; i++) p.add("missingFile", `res/${i}.json`);
    const lines = p.notice().lines;
    expect(lines[0]).toBe("无法读取 7 个文件：");
    expect(lines.slice(1, 5)).toEqual(["fgui/MainPack.bin", "res/0.json", "res/1.json", "res/2.json"]);
    expect(lines[5]).toBe("……以及另外 3 个");
  });

  it("lists files that were read but could not be used apart from missing ones, and knows which messages it has told", () => {
    const p = new PageProblems();
    p.add("missingFile", "res/table/AI.json");
    p.add("badFile", "fgui/MainPack.bin: not a UI package");
    expect(p.notice().lines.slice(0, 4)).toEqual([
      "无法读取文件：",
      "res/table/AI.json",
      "文件无法使用：",
      "fgui/MainPack.bin: not a UI package",
    ]);
    expect(p.mentionsMissing("load failed: res/table/AI.json: res/table/AI.json: HTTP 404")).toBe(true);
    // This file is in the notice too, but as badFile, so a message about it does not count as one
    // about a missing file.
    expect(p.mentionsMissing("load failed: fgui/MainPack.bin: not a UI package")).toBe(false);
  });

  it.each([
    [
      [
        ["startFailed", "游戏场景不能为空"],
        ["missingFile", "a.ls"],
      ],
      "游戏启动失败",
    ],
    [[["noWebGL", "WebGL2 unavailable"]], "无法显示 3D 画面"],
    [
      [
        ["noWebGL", "x"],
        ["missingFile", "a.ls"],
      ],
      "游戏资源加载失败",
    ],
  ] as const)("leads with the worst of %j", (problems, title) => {
    const p = new PageProblems();
    for (const [k, d] of problems) p.add(k, d);
    const n = p.notice();
    expect(n.title).toBe(title);
    // The worst kind decides only the title; the details of the lesser problems must still appear
    // among the lines.
    for (const [, d] of problems) expect(n.lines.join("\n")).toContain(d);
  });
});
