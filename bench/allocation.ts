// Bytes allocated per call of a bench's frame function, counted by V8's heap sampling profiler (a sample every
// 64 bytes on average, objects already collected included). A heap-size difference misses what the collector
// took back in between; this does not.
import { Session } from "node:inspector/promises";

interface ProfileNode {
  callFrame: { functionName: string; url: string };
  selfSize: number;
  children: ProfileNode[];
}

export interface Allocation {
  /** bytes allocated per call */
  perCall: number;
  /** the sites that allocated most, as "bytes per call  site" lines */
  top: string[];
}

let session: Session | null = null;

/**
 * Runs fn n times under the sampler. Every allocation made meanwhile counts, wherever its frame lives (code of
 * src/ inlined into a bench's own function allocates in that function's frame). A site is the innermost frame in
 * src/, with up to `depth` of its callers in src/, else the innermost frame at all.
 */
export async function allocated(fn: () => void, n: number, top = 6, depth = 1): Promise<Allocation> {
  if (!session) {
    session = new Session();
    session.connect();
  }
  await session.post("HeapProfiler.enable");
  await session.post("HeapProfiler.startSampling", {
    samplingInterval: 64,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  for (let i = 0; i < n; i++) fn();
  const { profile } = (await session.post("HeapProfiler.stopSampling")) as unknown as {
    profile: { head: ProfileNode };
  };
  let total = 0;
  const sites = new Map<string, number>();
  const walk = (node: ProfileNode, chain: string[], last: string): void => {
    const f = node.callFrame;
    const name = `${f.functionName || "(anonymous)"} ${f.url.replace(/^.*\/(src|bench|test)\//, "$1/")}`.trim();
    const c = f.url.includes("/src/") ? [...chain, name] : chain;
    if (node.selfSize > 0) {
      const site = c.length ? c.slice(-depth).reverse().join(" < ") : last;
      total += node.selfSize;
      sites.set(site, (sites.get(site) ?? 0) + node.selfSize);
    }
    for (const k of node.children) walk(k, c, name);
  };
  walk(profile.head, [], "(root)");
  const lines = [...sites.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([s, b]) => `${(b / n).toFixed(1).padStart(8)} B  ${s}`);
  return { perCall: total / n, top: lines };
}

/** Closes the sampler's session (a bench calls it once at the end). */
export function closeAllocationSampler(): void {
  session?.disconnect();
  session = null;
}

/** Milliseconds per call of fn over n calls. */
export function timed(fn: () => void, n: number): number {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) fn();
  return Number(process.hrtime.bigint() - t0) / 1e6 / n;
}

/**
 * The steady-state report of a frame function: warms it up over n calls, then prints "<name>: <us> us per frame,
 * <what()>" and the bytes it allocates per frame with the sites that allocate most. Closes the sampler.
 */
export async function reportFrame(name: string, frame: () => void, what: () => string, n = 20000): Promise<void> {
  for (let i = 0; i < n; i++) frame();
  const ms = timed(frame, n);
  const alloc = await allocated(frame, n);
  closeAllocationSampler();
  console.log(`${name}: ${(ms * 1000).toFixed(1)} us per frame${what()}`);
  console.log(`${name}: ${alloc.perCall.toFixed(2)} bytes allocated per frame over ${n} frames`);
  for (const t of alloc.top) console.log("  " + t);
}
