/*
 * Checks how the two fetch-based readers end a request: with the content, with an error naming the
 * URL and status, or with a timeout. The global fetch is replaced by a table lookup, and fake
 * timers let the timeout be checked to the millisecond. One reader reports by promise, the other
 * by callback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchHttpClient } from "../../../src/engine/host/HttpClient";
import { FetchFileSource } from "../../../src/engine/io/FileSource";

/** A fetch that answers from a table; a URL without an answer never answers, until aborted. */
function stubFetch(answers: Record<string, { status: number; body: string }>): void {
  vi.stubGlobal("fetch", (url: string, init?: { signal?: AbortSignal }) => {
    const a = answers[url];
    if (a) return Promise.resolve(new Response(a.body, { status: a.status }));
    return new Promise((_res, rej) => {
      // The abort signal is the only thing that settles this promise, so a reader without a
      // timeout would wait for ever.
      init?.signal?.addEventListener("abort", () => rej(new DOMException("aborted", "AbortError")));
    });
  });
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("FetchFileSource", () => {
  it("reads a file under its base and names the URL of an HTTP failure", async () => {
    stubFetch({ "/g/a.json": { status: 200, body: "[1]" }, "/g/b.json": { status: 404, body: "" } });
    const src = new FetchFileSource("/g/");
    expect(new TextDecoder().decode(await src.read("a.json"))).toBe("[1]");
    await expect(src.read("b.json")).rejects.toThrow("b.json: HTTP 404");
  });

  it("gives up a request that stalls, naming the URL, so the load completes", async () => {
    // The fake clock has to be in place before read is called, or the timeout would be set on the
    // real one.
    vi.useFakeTimers();
    stubFetch({});
    const src = new FetchFileSource("", 5000);
    const got = src.read("fgui/MainPack.bin");
    const settled = vi.fn();
    // Both outcomes count as settled. Handling the rejection here also keeps it from being
    // reported as unhandled while the clock is advanced.
    got.then(settled, settled);
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(got).rejects.toThrow("fgui/MainPack.bin: no answer within 5000 ms");
  });
});

describe("FetchHttpClient", () => {
  it("answers text, names the URL of an HTTP failure, and gives up a stalled request with one completion", async () => {
    vi.useFakeTimers();
    stubFetch({ "https://a/x": { status: 200, body: "ok" }, "https://a/y": { status: 503, body: "" } });
    const http = new FetchHttpClient();
    const got: unknown[] = [];
    for (const u of ["https://a/x", "https://a/y", "https://a/stall"])
      http.getText(u, (text, ok, error) => got.push({ text, ok, error }), 3000);
    await vi.advanceTimersByTimeAsync(2999);
    expect(got).toHaveLength(2);
    // The order of the two quick answers is left open.
    expect(got).toEqual(
      expect.arrayContaining([
        { text: "ok", ok: true, error: null },
        { text: null, ok: false, error: "https://a/y: HTTP 503" },
      ]),
    );
    await vi.advanceTimersByTimeAsync(1);
    expect(got[2]).toEqual({ text: null, ok: false, error: "https://a/stall: no answer within 3000 ms" });
    // Runs well past the limit to show that the timed-out request does not call back a second
    // time.
    await vi.advanceTimersByTimeAsync(10000);
    expect(got).toHaveLength(3);
  });
});
