/** The page URL's query parameters, read once; outside a browser it is whatever the host gives. */
export class UrlQuery {
  private readonly params = new Map<string, string>();

  constructor(search = "") {
    const s = search.startsWith("?") ? search.slice(1) : search;
    for (const pair of s.split("&")) {
      if (!pair) continue;
      const eq = pair.indexOf("=");
      const k = eq < 0 ? pair : pair.slice(0, eq);
      const v = eq < 0 ? "" : pair.slice(eq + 1);
      const key = decode(k);
      // the first value of a repeated name wins, as URLSearchParams.get does
      if (key !== null && !this.params.has(key)) this.params.set(key, decode(v) ?? v);
    }
  }

  /** The query of the current page, or an empty query outside a browser. */
  static fromLocation(): UrlQuery {
    const loc = (globalThis as { location?: { search?: string } }).location;
    return new UrlQuery(typeof loc?.search === "string" ? loc.search : "");
  }

  /** The exact text of a parameter, or null when it is absent. */
  getQueryParam(name: string): string | null {
    return this.params.get(name) ?? null;
  }
  has(name: string): boolean {
    return this.params.has(name);
  }
}

function decode(s: string): string | null {
  try {
    return decodeURIComponent(s.replace(/\+/g, " "));
  } catch {
    return null;
  }
}
