/** A fault in a graph: a broken file, a bad setting or link, a value loop. */
export class GraphError extends Error {}
