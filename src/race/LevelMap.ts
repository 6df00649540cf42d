/** One placed piece of a level map: prefab name, world position, world rotation, local scale. */
export interface LevelMapCom {
  name: string;
  p: { x: number; y: number; z: number };
  r: { x: number; y: number; z: number; w: number };
  s: { x: number; y: number; z: number };
  d: string;
}

/** A level map file "res/maps/<name>.json". */
export interface LevelMap {
  name: string;
  coms: LevelMapCom[];
}

function num(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function obj(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * Reads a map file's parsed JSON. Returns the map, or an error text naming what is wrong; pieces without a
 * name are dropped, missing numbers take the neutral transform.
 */
export function parseLevelMap(data: unknown): LevelMap | string {
  if (data === null || typeof data !== "object" || Array.isArray(data)) return "not a map object";
  const rec = data as Record<string, unknown>;
  if (!Array.isArray(rec.coms)) return 'no "coms" list';
  const coms: LevelMapCom[] = [];
  for (const c of rec.coms) {
    const o = obj(c);
    if (typeof o.name !== "string" || o.name === "") continue;
    const p = obj(o.p),
      r = obj(o.r),
      s = obj(o.s);
    coms.push({
      name: o.name,
      p: { x: num(p.x, 0), y: num(p.y, 0), z: num(p.z, 0) },
      r: { x: num(r.x, 0), y: num(r.y, 0), z: num(r.z, 0), w: num(r.w, 1) },
      s: { x: num(s.x, 1), y: num(s.y, 1), z: num(s.z, 1) },
      d: typeof o.d === "string" ? o.d : "",
    });
  }
  return { name: typeof rec.name === "string" ? rec.name : "", coms };
}
