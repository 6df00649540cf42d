import type { GameGraph } from "./GameGraph";

/**
 * One run of flow through a graph: made when an event, a wait or an update starts a flow and given back when
 * that flow has run to its end. It counts the nodes it enters, so a flow that loops back on itself without a
 * wait is stopped instead of hanging the frame.
 */
export class Flow {
  /** nodes one flow may enter before it is taken for an endless loop */
  static maxSteps = 1000;
  static readonly mPools: Flow[] = [];
  graph: GameGraph | null = null;
  steps = 0;
  stopped = false;

  static get(graph: GameGraph): Flow {
    const f = Flow.mPools.pop() ?? new Flow();
    f.graph = graph;
    f.steps = 0;
    f.stopped = false;
    return f;
  }
  static recover(f: Flow): void {
    f.graph = null;
    if (!Flow.mPools.includes(f)) Flow.mPools.push(f);
  }
}
