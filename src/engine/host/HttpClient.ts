import { fetchWithTimeout } from "../io/FileSource";

/** Result of a GET: text is null when ok is false, and error then says what went wrong. */
export type HttpComplete = (text: string | null, ok: boolean, error: string | null) => void;

/** An HTTP client for small text requests. Completions are always asynchronous and always arrive. */
export interface HttpClient {
  getText(url: string, complete: HttpComplete, timeoutMs?: number): void;
}

/** Only http and https addresses are ever requested. */
export function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

export class FetchHttpClient implements HttpClient {
  getText(url: string, complete: HttpComplete, timeoutMs = 10000): void {
    if (!isHttpUrl(url)) {
      queueMicrotask(() => complete(null, false, `${url}: not an http address`));
      return;
    }
    fetchWithTimeout(url, timeoutMs, async (res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.text();
    }).then(
      (text) => complete(text, true, null),
      (e: unknown) => complete(null, false, `${url}: ${e instanceof Error ? e.message : String(e)}`),
    );
  }
}

/** One canned answer of the fake client. */
export interface FakeHttpReply {
  status?: number;
  body?: string;
  error?: string;
}

/** A client for tests: answers from a table by URL and records every request. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private readonly replies = new Map<string, FakeHttpReply>();
  /** When set, requests wait until `flush()` instead of answering in the next microtask. */
  holdReplies = false;
  private held: Array<() => void> = [];

  reply(url: string, reply: FakeHttpReply | string): this {
    this.replies.set(url, typeof reply === "string" ? { status: 200, body: reply } : reply);
    return this;
  }

  getText(url: string, complete: HttpComplete): void {
    this.requests.push(url);
    const r = this.replies.get(url);
    const answer = (): void => {
      if (!r) complete(null, false, `${url}: no route`);
      else if (r.error !== undefined) complete(null, false, `${url}: ${r.error}`);
      else if ((r.status ?? 200) >= 400) complete(null, false, `${url}: HTTP ${r.status}`);
      else complete(r.body ?? "", true, null);
    };
    if (this.holdReplies) this.held.push(answer);
    else queueMicrotask(answer);
  }

  /** Answers every held request. */
  flush(): void {
    const h = this.held;
    this.held = [];
    for (const a of h) a();
  }
}
