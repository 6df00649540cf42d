import { Engine } from "../engine/Engine";
import type { Handler } from "../engine/core/Handler";
import { Vector2 } from "../engine/math/Vector2";

/** One layer of a Tiled JSON map, with the keys read here; others pass through untouched. */
export interface TiledLayer {
  type: string;
  name?: string;
  /** tile layer: one tile id per cell, row by row; 0 is an empty cell */
  data?: number[];
  /** object layer: records handed unchanged to the builder's hooks */
  objects?: unknown[];
  [key: string]: unknown;
}

/** The keys of a Tiled JSON map that the loader reads. */
export interface TiledMap {
  width: number;
  height: number;
  tilewidth: number;
  tileheight: number;
  layers: TiledLayer[];
  [key: string]: unknown;
}

const EMPTY_LAYERS: TiledLayer[] = [];

function isCount(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0;
}
function isSize(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v) && v > 0;
}

/**
 * What is wrong with a parsed map, or null when it has every key the builder needs. Layers are checked one by
 * one when they are built, so a broken layer costs only itself.
 */
function mapProblem(m: unknown): string | null {
  if (m === null || typeof m !== "object" || Array.isArray(m)) return "not a map object";
  const r = m as Record<string, unknown>;
  if (!isCount(r.width) || !isCount(r.height)) return '"width" and "height" must be whole numbers of 0 or more';
  if (!isSize(r.tilewidth) || !isSize(r.tileheight)) return '"tilewidth" and "tileheight" must be numbers above 0';
  if (!Array.isArray(r.layers)) return '"layers" is not a list';
  return null;
}

/**
 * A map in the Tiled editor's JSON format, read from the loader's cache, with the conversions from tile and
 * pixel coordinates to world coordinates. World x and y fall as the column and the row grow.
 */
export class TiledMapData {
  readonly url: string;
  info: TiledMap;
  /** false when the cache held no usable map under the URL: the map is then empty */
  readonly valid: boolean;
  _scale = 1;
  readonly mapSize = new Vector2();
  readonly mapStartPos = new Vector2();

  /** The map must already be loaded; a missing or broken one is reported and reads as an empty map. */
  constructor(url: string, scale = 1) {
    this.url = url;
    const cached = Engine.loader.hasRes(url) ? Engine.loader.getRes(url) : undefined;
    const problem = cached === undefined ? "not loaded" : mapProblem(cached);
    if (problem !== null) console.error(`TiledMapData: ${url}: ${problem}; the map is empty`);
    this.valid = problem === null;
    this.info =
      problem === null
        ? (cached as TiledMap)
        : { width: 0, height: 0, tilewidth: 1, tileheight: 1, layers: EMPTY_LAYERS };
    this.Scale = scale;
  }

  /** Loads the map, then runs the callback with a `TiledMapData` of scale 1, or with null when the file failed. */
  static load(url: string, callback: Handler | null): void {
    Engine.loader.load(url, "json", (_data, ok) => {
      const map = ok ? new TiledMapData(url, 1) : null;
      if (callback) callback.runWith([map]);
    });
  }

  get Scale(): number {
    return this._scale;
  }
  set Scale(v: number) {
    this._scale = v;
    this.mapSize.setValue(v * this.info.width, v * this.info.height);
    this.mapStartPos.setValue(this.mapSize.x / 2, this.mapSize.y / 2);
  }

  toGridX(id: number): number {
    return id % this.info.width;
  }
  toGridY(id: number): number {
    return Math.floor(id / this.info.width);
  }
  toGrid(x: number, y: number): number {
    return y * this.info.width + x;
  }

  getLayers(): TiledLayer[] {
    return this.info.layers;
  }
  get objectLayers(): TiledLayer[] {
    return this.info.layers.filter((l) => l !== null && typeof l === "object" && l.type === "objectgroup");
  }
  get tileLayers(): TiledLayer[] {
    return this.info.layers.filter((l) => l !== null && typeof l === "object" && l.type === "tilelayer");
  }

  /** A pixel position to world; y gets one world unit more, whatever the scale. */
  mapPosToWorldPos(x: number, y: number, out: Vector2): Vector2 {
    out.x = this.mapStartPos.x - (x / this.info.tilewidth) * this._scale;
    out.y = this.mapStartPos.y - (y / this.info.tileheight) * this._scale + 1;
    return out;
  }

  /** A cell index to world: cell (0, 0) lies at `mapStartPos`. */
  mapGridToWorldPos(id: number, out: Vector2): Vector2 {
    out.x = this.mapStartPos.x - this._scale * this.toGridX(id);
    out.y = this.mapStartPos.y - this._scale * this.toGridY(id);
    return out;
  }

  /** A pixel size to world. */
  toWorldScale(x: number, y: number, out: Vector2): Vector2 {
    out.x = (x / this.info.tilewidth) * this._scale;
    out.y = (y / this.info.tileheight) * this._scale;
    return out;
  }
}
