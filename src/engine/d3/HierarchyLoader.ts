import { ClassRegistry } from "../core/ClassRegistry";
import { LaterTypes } from "../core/LaterTypes";
import { Engine } from "../Engine";
import { Loader, parse as parseFile } from "../io/Loader";
import { AnimationClip } from "./AnimationClip";
import { Animator } from "./Animator";
import { Camera } from "./Camera";
import { Component3D } from "./Component3D";
import type { ComponentRecord, ParseContext } from "./Component3D";
import { DirectionLight } from "./DirectionLight";
import { MaterialFactoryRegistry, MaterialRecord } from "./MaterialRecord";
import { Mesh } from "./Mesh";
import { MeshSprite3D } from "./MeshSprite3D";
import { Node3D } from "./Node3D";
import { PointLight } from "./PointLight";
import { Scene3D } from "./Scene3D";
import { SimpleSkinnedMeshSprite3D } from "./SimpleSkinnedMeshSprite3D";
import { SkinnedMeshSprite3D } from "./SkinnedMeshSprite3D";
import { SpotLight } from "./SpotLight";
import { Texture2D } from "./Texture2D";
import { TextureCube } from "./TextureCube";

/** The kinds of files a scene or prefab depends on. */
export enum ResourceKind {
  Texture2D = "Texture2D",
  TextureCube = "TextureCube",
  TextureCubeBin = "TextureCubeBin",
  Material = "Material",
  Mesh = "Mesh",
  AnimatorTexture = "AnimatorTexture",
  TerrainData = "TerrainData",
  Avatar = "Avatar",
  AnimationClip = "AnimationClip",
}

/** One recorded dependency: resolved URL, kind and the optional parameters of its entry. */
export interface HierarchyDependency {
  url: string;
  kind: ResourceKind;
  constructParams?: unknown;
  propertyParams?: unknown;
}

/** A node record of a scene or prefab file. */
export interface NodeRecord {
  type: string;
  instanceID?: number;
  props?: Record<string, unknown>;
  components?: ComponentRecord[];
  child?: NodeRecord[];
}

/** Maps a resolved URL to its versioned file name; null keeps URLs as they are. */
export type UrlVersion = ((url: string) => string) | null;

/** Makes the node of one record and (recursively) its children; files each node in the instance map after its children. */
export type NodeFactoryHook = (
  record: NodeRecord,
  instances: Map<number, Node3D>,
  batchList: Node3D[] | null,
) => Node3D;
/** Records the dependencies of one record (and recursively its components and children), rewriting their fields. */
export type ResourceCollectorHook = (
  record: NodeRecord,
  l1: HierarchyDependency[],
  l2: HierarchyDependency[],
  l3: HierarchyDependency[],
  l4: HierarchyDependency[],
  all: HierarchyDependency[],
  urlVersion: UrlVersion,
  basePath: string,
) => void;
/** The recorder: records a dependency at a level and returns its resolved URL. */
export type DependencyRecorder = (
  levelList: HierarchyDependency[],
  all: HierarchyDependency[],
  urlVersion: UrlVersion,
  basePath: string,
  url: string,
  kind: ResourceKind,
  constructParams?: unknown,
  propertyParams?: unknown,
) => string;

/** Reads one file: gets the loader for files it needs in turn. */
export type ExtensionParser = (url: string, bytes: Uint8Array, loader: Loader) => unknown | Promise<unknown>;

/** Folder of a URL, with its trailing "/" ("" at the root). */
export function basePathOf(url: string): string {
  const i = url.lastIndexOf("/");
  return i >= 0 ? url.substring(0, i + 1) : "";
}

/** Resolves a path given in a file against the file's folder; throws when it climbs out of the asset root. */
export function resolveAssetUrl(basePath: string, path: string): string {
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path) || path.startsWith("/") || path.includes("\\") || path.includes("\0")) {
    throw new Error(`path "${path}" is not relative to the asset root`);
  }
  const parts: string[] = [];
  for (const p of (basePath + path).split("/")) {
    if (p === "" || p === ".") continue;
    if (p === "..") {
      if (!parts.length) throw new Error(`path "${path}" leaves the asset root`);
      parts.pop();
    } else parts.push(p);
  }
  return parts.join("/");
}

/** The engine's recorder: resolves, versions, and records in the level and in the list of all dependencies. */
export const recordDependency: DependencyRecorder = (
  levelList,
  all,
  urlVersion,
  basePath,
  url,
  kind,
  constructParams,
  propertyParams,
) => {
  let resolved = resolveAssetUrl(basePath, url);
  if (urlVersion) resolved = urlVersion(resolved);
  const dep: HierarchyDependency = { url: resolved, kind };
  if (constructParams !== undefined) dep.constructParams = constructParams;
  if (propertyParams !== undefined) dep.propertyParams = propertyParams;
  levelList.push(dep);
  all.push(dep);
  return resolved;
};

/** Lists of a record, absent lists counting as empty. */
export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}
function obj(v: unknown): Record<string, unknown> | null {
  return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}
function str(v: unknown): v is string {
  return typeof v === "string" && v.length > 0;
}

/**
 * The engine's node types. The particle node, the trail and the reflection probe are filed by their own code
 * (see `registerNodeType`): no file before the race holds one, and on the page they come with the later part.
 */
export const BUILTIN_NODE_TYPES: Record<string, () => Node3D> = {
  Scene3D: () => new Scene3D(),
  Sprite3D: () => new Node3D(),
  MeshSprite3D: () => new MeshSprite3D(),
  SkinnedMeshSprite3D: () => new SkinnedMeshSprite3D(),
  SimpleSkinnedMeshSprite3D: () => new SimpleSkinnedMeshSprite3D(),
  Camera: () => new Camera(),
  DirectionLight: () => new DirectionLight(),
  PointLight: () => new PointLight(),
  SpotLight: () => new SpotLight(),
};

/** Files a node type whose code is loaded on its own (it may come after start-up, see `LaterTypes`). */
export function registerNodeType(type: string, make: () => Node3D): void {
  BUILTIN_NODE_TYPES[type] = make;
}

/** The engine's factory for a node type, or undefined; only the table's own entries count ("constructor" is no type). */
export function builtinNodeFactory(type: unknown): (() => Node3D) | undefined {
  return typeof type === "string" && Object.prototype.hasOwnProperty.call(BUILTIN_NODE_TYPES, type)
    ? BUILTIN_NODE_TYPES[type]
    : undefined;
}

/** The error a record of an unknown node type fails with. */
export function unknownNodeTypeError(type: unknown): Error {
  return new Error("Utils3D:unidentified class type in (.lh) file. type:" + String(type));
}

/**
 * The built-in resource rules of one node record (its own props only). When "reflectionTexture" is given it is
 * loaded once, as a cube texture, and its URL is written into "reflection" (loading the same file again as a
 * binary cube would fill the cache with the wrong kind).
 */
export function collectNodeTypeResources(
  record: NodeRecord,
  l1: HierarchyDependency[],
  l2: HierarchyDependency[],
  l3: HierarchyDependency[],
  l4: HierarchyDependency[],
  all: HierarchyDependency[],
  urlVersion: UrlVersion,
  basePath: string,
  rec: DependencyRecorder = HierarchyLoader.addHierarchyInnerUrls,
): void {
  const props = obj(record.props);
  if (!props) return;
  const add = (list: HierarchyDependency[], url: string, kind: ResourceKind, cp?: unknown, pp?: unknown): string =>
    rec(list, all, urlVersion, basePath, url, kind, cp, pp);
  const pathEntry = (
    o: Record<string, unknown> | null,
    list: HierarchyDependency[],
    kind: ResourceKind,
    withParams: boolean,
  ): void => {
    if (o && str(o.path))
      o.path = withParams ? add(list, o.path, kind, o.constructParams, o.propertyParams) : add(list, o.path, kind);
  };
  const meshAndMaterials = (): void => {
    if (str(props.meshPath)) props.meshPath = add(l1, props.meshPath, ResourceKind.Mesh);
    for (const m of listOf<unknown>(props.materials)) pathEntry(obj(m), l2, ResourceKind.Material, false);
  };
  switch (record.type) {
    case "Scene3D": {
      for (const e of listOf<unknown>(props.lightmaps)) {
        const lm = obj(e);
        if (!lm) continue;
        if (str(lm.path)) pathEntry(lm, l4, ResourceKind.Texture2D, true);
        else {
          pathEntry(obj(lm.color), l4, ResourceKind.Texture2D, true);
          pathEntry(obj(lm.direction), l4, ResourceKind.Texture2D, true);
        }
      }
      if (str(props.reflectionTexture)) props.reflection = add(l3, props.reflectionTexture, ResourceKind.TextureCube);
      else if (str(props.reflection)) props.reflection = add(l4, props.reflection, ResourceKind.TextureCubeBin);
      pathEntry(obj(obj(props.sky)?.material), l2, ResourceKind.Material, false);
      break;
    }
    case "Camera":
      pathEntry(obj(props.skyboxMaterial), l2, ResourceKind.Material, false);
      break;
    case "MeshSprite3D":
    case "SkinnedMeshSprite3D":
    case "TrailSprite3D":
      meshAndMaterials();
      break;
    case "SimpleSkinnedMeshSprite3D":
      meshAndMaterials();
      if (str(props.animatorTexture))
        props.animatorTexture = add(l4, props.animatorTexture, ResourceKind.AnimatorTexture);
      break;
    case "ShuriKenParticle3D":
      if (props.main !== undefined) {
        const res = obj(obj(props.renderer)?.resources);
        if (res) {
          if (str(res.mesh)) res.mesh = add(l1, res.mesh, ResourceKind.Mesh);
          if (str(res.material)) res.material = add(l2, res.material, ResourceKind.Material);
        }
      } else {
        if (str(props.meshPath)) props.meshPath = add(l1, props.meshPath, ResourceKind.Mesh);
        pathEntry(obj(props.material), l2, ResourceKind.Material, false);
      }
      break;
    case "Terrain":
      if (str(props.dataPath)) add(l4, props.dataPath, ResourceKind.TerrainData);
      break;
    case "ReflectionProbe":
      if (str(props.reflection)) props.reflection = add(l1, props.reflection, ResourceKind.TextureCubeBin);
      break;
  }
}

/** The built-in resource rules of one component record. */
export function collectComponentResources(
  com: ComponentRecord,
  l1: HierarchyDependency[],
  _l2: HierarchyDependency[],
  _l3: HierarchyDependency[],
  l4: HierarchyDependency[],
  all: HierarchyDependency[],
  urlVersion: UrlVersion,
  basePath: string,
  rec: DependencyRecorder = HierarchyLoader.addHierarchyInnerUrls,
): void {
  switch (com.type) {
    case "Animator": {
      const av = obj(com.avatar);
      if (av && str(av.path)) av.path = rec(l4, all, urlVersion, basePath, av.path, ResourceKind.Avatar);
      if (Array.isArray(com.clipPaths)) {
        const cp = com.clipPaths as unknown[];
        for (let i = 0; i < cp.length; i++) {
          const p = cp[i];
          if (str(p)) cp[i] = rec(l4, all, urlVersion, basePath, p, ResourceKind.AnimationClip);
        }
      } else {
        for (const l of listOf<unknown>(com.layers)) {
          for (const s of listOf<unknown>(obj(l)?.states)) {
            const st = obj(s);
            if (st && str(st.clipPath))
              st.clipPath = rec(l4, all, urlVersion, basePath, st.clipPath, ResourceKind.AnimationClip);
          }
        }
      }
      break;
    }
    case "PhysicsCollider":
    case "Rigidbody3D":
    case "CharacterController":
      for (const s of listOf<unknown>(com.shapes)) {
        const sh = obj(s);
        if (sh && sh.type === "MeshColliderShape" && str(sh.mesh))
          sh.mesh = rec(l1, all, urlVersion, basePath, sh.mesh, ResourceKind.Mesh);
      }
      break;
  }
}

/** The engine's own resource collector: node rules, component rules, then the children. */
export const defaultCollectResources: ResourceCollectorHook = (record, l1, l2, l3, l4, all, urlVersion, basePath) => {
  collectNodeTypeResources(record, l1, l2, l3, l4, all, urlVersion, basePath);
  for (const c of listOf<ComponentRecord>(record.components))
    if (obj(c)) collectComponentResources(c, l1, l2, l3, l4, all, urlVersion, basePath);
  for (const ch of listOf<NodeRecord>(record.child))
    HierarchyLoader.collectResources(ch, l1, l2, l3, l4, all, urlVersion, basePath);
};

/** The node of a built-in type, without its children; a static mesh joins batchList. Throws on an unknown type. */
export function createBuiltinNode(record: NodeRecord, batchList: Node3D[] | null): Node3D {
  const make = builtinNodeFactory(record.type);
  if (!make) throw unknownNodeTypeError(record.type);
  const node = make();
  if (batchList && node instanceof MeshSprite3D && obj(record.props)?.isStatic === true) batchList.push(node);
  return node;
}

/** The engine's own node factory: built-in types, children in order, filed after the children. */
export const defaultCreateNode: NodeFactoryHook = (record, instances, batchList) => {
  const node = createBuiltinNode(record, batchList);
  for (const ch of listOf<NodeRecord>(record.child))
    node.addChild(HierarchyLoader.createNode(ch, instances, batchList));
  if (typeof record.instanceID === "number") instances.set(record.instanceID, node);
  return node;
};

// ---- parsers by file extension ----
const decoder = new TextDecoder();
function json(url: string, bytes: Uint8Array): unknown {
  return parseFile(url, bytes, "json");
}

/**
 * Per loader, which file's parse waits on which dependency (with a count). The loader joins a request for a file
 * that is already loading, so a file that needs itself, directly or through others, would wait forever: such a
 * wait is refused as a cycle instead.
 */
const waits = new WeakMap<Loader, Map<string, Map<string, number>>>();

function waitsOn(graph: Map<string, Map<string, number>>, from: string, to: string): boolean {
  const seen = new Set<string>();
  const stack = [from];
  while (stack.length) {
    const at = stack.pop()!;
    if (at === to) return true;
    if (seen.has(at)) continue;
    seen.add(at);
    const next = graph.get(at);
    if (next) for (const n of next.keys()) stack.push(n);
  }
  return false;
}

/** Loads the dependency `url` of the file `from` being parsed. */
async function loadDep(loader: Loader, from: string, url: string, parser: ExtensionParser): Promise<unknown> {
  const a = Loader.key(from),
    b = Loader.key(url);
  let graph = waits.get(loader);
  if (!graph) {
    graph = new Map();
    waits.set(loader, graph);
  }
  if (waitsOn(graph, b, a)) throw new Error(`${from} depends on itself through ${url}`);
  let edges = graph.get(a);
  if (!edges) {
    edges = new Map();
    graph.set(a, edges);
  }
  edges.set(b, (edges.get(b) ?? 0) + 1);
  const g = graph;
  const release = (): void => {
    const e = g.get(a);
    if (!e) return;
    const n = (e.get(b) ?? 1) - 1;
    if (n > 0) e.set(b, n);
    else e.delete(b);
    if (e.size === 0) g.delete(a);
  };
  return new Promise((resolve, reject) => {
    loader.loadWith(
      url,
      (u, bytes) => parser(u, bytes, loader),
      (data, ok, error) => {
        release();
        if (ok) resolve(data);
        else reject(new Error(error ?? `${url}: not loaded`));
      },
    );
  });
}

const parsePng: ExtensionParser = (url, bytes) => Texture2D.fromPng(bytes, url);
const parseMaterial: ExtensionParser = async (url, bytes, loader) => {
  const base = basePathOf(url);
  const rec = MaterialRecord.parse(json(url, bytes), url, (p) => resolveAssetUrl(base, p));
  if (LaterTypes.waiting) await LaterTypes.waitFor([rec.type], url);
  for (const t of rec.textureUrls()) rec.textures.set(t, await loadDep(loader, url, t, parserForUrl(t)));
  return MaterialFactoryRegistry.create(rec);
};
const parseCube: ExtensionParser = async (url, bytes, loader) => {
  const d = json(url, bytes) as { faces?: unknown };
  if (!Array.isArray(d?.faces) || d.faces.length !== 6 || !d.faces.every(str))
    throw new Error(`${url}: a cube texture needs six "faces"`);
  const cube = new TextureCube();
  cube.url = url;
  const base = basePathOf(url);
  for (const f of d.faces as string[]) {
    const u = resolveAssetUrl(base, f);
    cube.faces.push((await loadDep(loader, url, u, parsePng)) as Texture2D);
  }
  return cube;
};
const parseBinary: ExtensionParser = (_url, bytes) => bytes;
const parseBinaryCube: ExtensionParser = (url, bytes) => {
  const c = new TextureCube();
  c.url = url;
  c.bytes = bytes;
  return c;
};

const extensionParsers = new Map<string, ExtensionParser>([
  [".lm", (url, bytes) => Mesh.parse(json(url, bytes), url)],
  [".lmat", parseMaterial],
  [".png", parsePng],
  [".lani", (url, bytes) => AnimationClip.parse(json(url, bytes), url)],
  [".ltc", parseCube],
  [".lav", (url, bytes) => json(url, bytes)],
  [".json", (url, bytes) => json(url, bytes)],
  [".txt", (_url, bytes) => decoder.decode(bytes)],
  [".ls", (url, bytes, loader) => parseHierarchy(url, bytes, loader)],
  [".lh", (url, bytes, loader) => parseHierarchy(url, bytes, loader)],
]);

/** Kinds whose files are kept as bytes whatever their extension. */
const BINARY_KINDS: Partial<Record<ResourceKind, ExtensionParser>> = {
  [ResourceKind.TextureCubeBin]: parseBinaryCube,
  [ResourceKind.AnimatorTexture]: parseBinary,
  [ResourceKind.TerrainData]: parseBinary,
};

function extensionOf(url: string): string {
  const clean = url.split(/[?#]/)[0];
  const slash = clean.lastIndexOf("/"),
    dot = clean.lastIndexOf(".");
  return dot > slash ? clean.substring(dot).toLowerCase() : "";
}

/** The parser for a URL by its extension (binary for unknown ones). */
export function parserForUrl(url: string, kind?: ResourceKind): ExtensionParser {
  const forced = kind !== undefined ? BINARY_KINDS[kind] : undefined;
  if (forced) return forced;
  return extensionParsers.get(extensionOf(url)) ?? parseBinary;
}

// ---- the load itself ----
async function parseHierarchy(url: string, bytes: Uint8Array, loader: Loader): Promise<Node3D> {
  const root = json(url, bytes) as NodeRecord;
  if (!obj(root) || typeof root.type !== "string") throw new Error(`${url}: the root is not a node record`);
  checkInstanceIds(root, new Set<number>(), url);
  // a type whose code comes with a later part of the program: the file waits for that part
  if (LaterTypes.waiting) await LaterTypes.waitFor(recordTypes(root, new Set<string>()), url);
  const base = basePathOf(url);
  const l1: HierarchyDependency[] = [],
    l2: HierarchyDependency[] = [],
    l3: HierarchyDependency[] = [],
    l4: HierarchyDependency[] = [];
  const all: HierarchyDependency[] = [];
  try {
    HierarchyLoader.collectResources(root, l1, l2, l3, l4, all, HierarchyLoader.urlVersion, base);
  } catch (e) {
    throw new Error(`${url}: ${errorText(e)}`);
  }
  // Every dependency is loaded before any node is built; a missing one fails the file.
  for (const level of [l1, l2, l3, l4]) {
    const seen = new Set<string>();
    const jobs: Array<Promise<unknown>> = [];
    for (const d of level) {
      if (seen.has(d.url)) continue;
      seen.add(d.url);
      jobs.push(
        loadDep(loader, url, d.url, parserForUrl(d.url, d.kind)).catch((e) => {
          throw new Error(`${url}: missing dependency ${d.url} (${errorText(e)})`);
        }),
      );
    }
    const results = await Promise.allSettled(jobs);
    for (const r of results) if (r.status === "rejected") throw r.reason;
  }
  const instances = new Map<number, Node3D>();
  const ctx: ParseContext = {
    url,
    instances,
    getRes: (u) => loader.getRes(u),
    resolve: (p) => resolveAssetUrl(base, p),
  };
  let node: Node3D;
  try {
    node = HierarchyLoader.createNode(root, instances, null);
    parseTree(root, node, ctx);
  } catch (e) {
    throw new Error(`${url}: ${errorText(e)}`);
  }
  return node;
}

/** References by instanceID (bones, root bone) are only sound when each id names one node. */
function checkInstanceIds(record: NodeRecord, seen: Set<number>, url: string): void {
  if (!obj(record)) throw new Error(`${url}: a child is not a node record`);
  if (typeof record.instanceID === "number") {
    if (seen.has(record.instanceID)) throw new Error(`${url}: instanceID ${record.instanceID} is used twice`);
    seen.add(record.instanceID);
  }
  for (const ch of listOf<NodeRecord>(record.child)) checkInstanceIds(ch, seen, url);
}

/** The node, component and collider shape types a record and its children name. */
function recordTypes(record: NodeRecord, out: Set<string>): Set<string> {
  out.add(record.type);
  for (const c of listOf<unknown>(record.components)) {
    const com = obj(c);
    if (!com) continue;
    if (str(com.type)) out.add(com.type);
    for (const sh of listOf<unknown>(com.shapes)) {
      const t = obj(sh)?.type;
      if (str(t)) out.add(t);
    }
  }
  for (const ch of listOf<NodeRecord>(record.child)) recordTypes(ch, out);
  return out;
}

/** Gives each node its props and components, parents before children. */
function parseTree(record: NodeRecord, node: Node3D, ctx: ParseContext): void {
  node._parse(obj(record.props) ?? {}, ctx);
  for (const c of listOf<ComponentRecord>(record.components)) {
    if (!obj(c) || typeof c.type !== "string") throw new Error(`a component of "${node.name}" has no "type"`);
    if (node._parseComponent(c, ctx)) continue;
    node.addComponentInstance(makeComponent(c, ctx, node));
  }
  const children = listOf<NodeRecord>(record.child);
  for (let i = 0; i < children.length; i++) {
    const cr = children[i];
    const byId = typeof cr.instanceID === "number" ? ctx.instances.get(cr.instanceID) : undefined;
    const child = byId && byId.parent === node ? byId : node.getChildAt(i);
    if (!child) throw new Error(`child ${i} of "${node.name}" was not built`);
    parseTree(cr, child, ctx);
  }
}

function makeComponent(record: ComponentRecord, ctx: ParseContext, node: Node3D): Component3D {
  const cls = record.type === "Animator" ? Animator : ClassRegistry.getClass(record.type);
  if (!cls) throw new Error(`unknown component type "${record.type}" on "${node.name}"`);
  const c = new (cls as new () => unknown)();
  if (!(c instanceof Component3D)) throw new Error(`"${record.type}" is not a component class`);
  c._parse(record, ctx);
  return c;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Loads scene (".ls") and prefab (".lh") files: the resource collector records every referenced file at one of
 * four levels, all of them load, then the node factory builds the tree and each node parses its record.
 * Both hooks are replaceable; the root is cached under the file's URL.
 */
export const HierarchyLoader = {
  createNode: defaultCreateNode as NodeFactoryHook,
  collectResources: defaultCollectResources as ResourceCollectorHook,
  addHierarchyInnerUrls: recordDependency as DependencyRecorder,
  urlVersion: null as UrlVersion,

  /** Registers (or replaces) the parser of a file extension such as ".lm". */
  registerParser(extension: string, parser: ExtensionParser): void {
    extensionParsers.set(extension.toLowerCase(), parser);
  },
  parserForUrl,

  /** Loads a scene or prefab; the completion gets the root (the cached template) or null with the error text. */
  loadHierarchy(
    url: string,
    complete: (root: Node3D | null, ok: boolean, error: string | null) => void,
    loader: Loader = Engine.loader,
  ): void {
    loader.loadWith(
      url,
      (u, b) => parseHierarchy(u, b, loader),
      (data, ok, error) => {
        if (!ok) complete(null, false, error);
        else if (data instanceof Node3D) complete(data, true, error);
        else complete(null, false, `${url}: not a scene or prefab`);
      },
    );
  },
  /** Loads any engine resource by its extension (mesh, material, texture, clip, scene, prefab). */
  loadResource(
    url: string,
    complete: (data: unknown, ok: boolean, error: string | null) => void,
    loader: Loader = Engine.loader,
  ): void {
    loader.loadWith(url, (u, b) => parserForUrl(u)(u, b, loader), complete);
  },
};
