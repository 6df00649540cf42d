import type { Node3D } from "../engine/d3/Node3D";
import { Vector2 } from "../engine/math/Vector2";
import { Vector3 } from "../engine/math/Vector3";
import { MapAxis } from "./MapAxis";
import type { TiledLayer } from "./TiledMapData";
import { TiledMapData } from "./TiledMapData";

const pooled = new Map<string, Node3D[]>();

/** Idle nodes kept under a sign, so a later map takes them back instead of cloning again. */
export const SignPool = {
  has(sign: string): boolean {
    return (pooled.get(sign)?.length ?? 0) > 0;
  },
  /** An idle node of the sign, or null. */
  take(sign: string): Node3D | null {
    return pooled.get(sign)?.pop() ?? null;
  },
  recover(sign: string, node: Node3D): void {
    let list = pooled.get(sign);
    if (!list) {
      list = [];
      pooled.set(sign, list);
    }
    if (!list.includes(node)) list.push(node);
  },
  /** Forgets every idle node (a new run). */
  clear(): void {
    pooled.clear();
  },
};

const gridPos = new Vector2();

/**
 * Builds a Tiled map: one clone of a registered tile template per non-empty cell under `root`, in the XY or
 * XZ plane, and the object layers through hooks a derived builder overrides. Tiles go back to the sign pool
 * when the map is taken down. A second `create` without `destroyMap` adds to the first map.
 */
export class TiledMapCreate {
  static readonly tempV3 = new Vector3();
  mapAxis: MapAxis = MapAxis.XY;
  readonly mapTilePrefabs = new Map<number, Node3D>();
  readonly mapTileItems: Array<{ id: number; node: Node3D }> = [];
  readonly mapObjectItems: Array<{ entry: unknown; node: Node3D }> = [];
  root: Node3D | null = null;
  info: TiledMapData | null = null;

  addTile(id: number, prefab: Node3D): void {
    this.mapTilePrefabs.set(id, prefab);
  }

  create(scale: number, url: string): void {
    this.info = new TiledMapData(url, scale);
    if (!this.root) {
      console.error(`TiledMapCreate: ${url}: no root node to place the tiles under`);
      return;
    }
    for (const layer of this.info.tileLayers) this.createTitleLayer(layer);
    for (const layer of this.info.objectLayers) this.createObjectLayer(layer);
  }

  createTitleLayer(layer: TiledLayer): void {
    const info = this.info!,
      root = this.root!;
    const data = layer.data;
    const name = `layer "${layer.name ?? ""}" of ${info.url}`;
    if (!Array.isArray(data)) {
      console.error(`TiledMapCreate: ${name}: "data" is not a list of tile ids (only plain JSON data is read)`);
      return;
    }
    const cells = info.info.width * info.info.height;
    // a short layer is reported once; the cells it lacks stay empty
    if (data.length < cells)
      console.error(
        `TiledMapCreate: ${name}: "data" has ${data.length} cells, the map ${cells}; the missing ones stay empty`,
      );
    const n = data.length;
    const t = TiledMapCreate.tempV3;
    for (let i = 0; i < n; i++) {
      const id = data[i];
      if (id === 0) continue;
      if (typeof id !== "number" || !Number.isInteger(id) || id < 0) {
        console.error(
          `TiledMapCreate: ${name}: cell ${i} holds ${JSON.stringify(id)}, not a tile id; the cell stays empty`,
        );
        continue;
      }
      const node = this.createTitle(id);
      if (!node) {
        console.log("创建瓦片失败  id", id);
        continue;
      }
      root.addChild(node);
      info.mapGridToWorldPos(i, gridPos);
      if (this.mapAxis === MapAxis.XZ) t.setValue(gridPos.x, 0, gridPos.y);
      else t.setValue(gridPos.x, gridPos.y, 0);
      node.transform.position = t;
    }
  }

  createObjectLayer(layer: TiledLayer): void {
    const objects = layer.objects;
    if (!Array.isArray(objects)) {
      console.error(`TiledMapCreate: layer "${layer.name ?? ""}" of ${this.info?.url ?? ""}: "objects" is not a list`);
      return;
    }
    for (const entry of objects) {
      const node = this.createObject(entry);
      if (!node) continue;
      this.onAddObject(node, entry);
      this.mapObjectItems.push({ entry, node });
    }
  }

  /** A pooled tile of the id, else a clone of its template, else null. */
  createTitle(id: number): Node3D | null {
    const sign = "Tiled" + id;
    let node = SignPool.take(sign);
    if (!node) {
      const prefab = this.mapTilePrefabs.get(id);
      if (!prefab) return null;
      node = prefab.clone();
    }
    this.onAddTitle(node, id, sign);
    this.mapTileItems.push({ id, node });
    return node;
  }

  destroyMap(): void {
    for (const { id, node } of this.mapTileItems) {
      this.onRemoveTile(node, id);
      node.removeSelf();
      SignPool.recover("Tiled" + id, node);
    }
    this.mapTileItems.length = 0;
    for (const { entry, node } of this.mapObjectItems) this.onRemoveObject(node, entry);
    this.mapObjectItems.length = 0;
    this.onDestroyMap();
  }

  // ---- hooks for derived builders
  createObject(_entry: unknown): Node3D | null {
    return null;
  }
  onAddObject(_node: Node3D, _entry: unknown): void {
    /* hook */
  }
  onRemoveObject(node: Node3D | null, _entry: unknown): void {
    if (node) node.destroy();
  }
  onAddTitle(_node: Node3D, _id: number, _sign: string): void {
    /* hook */
  }
  onRemoveTile(_node: Node3D, _id: number): void {
    /* hook */
  }
  onDestroyMap(): void {
    /* hook */
  }
}
