import { ClassRegistry } from "../engine/core/ClassRegistry";
import type { AnyClass } from "../engine/core/ClassRegistry";
import type { ComponentRecord } from "../engine/d3/Component3D";
import {
  HierarchyLoader,
  collectComponentResources,
  collectNodeTypeResources,
  createBuiltinNode,
  listOf,
} from "../engine/d3/HierarchyLoader";
import type {
  DependencyRecorder,
  HierarchyDependency,
  NodeFactoryHook,
  NodeRecord,
  UrlVersion,
} from "../engine/d3/HierarchyLoader";
import { MaterialFactoryRegistry } from "../engine/d3/MaterialRecord";
import { Node3D } from "../engine/d3/Node3D";
import { P2PhysicsSettings } from "../physics/P2PhysicsSettings";
import { HierarchyHooks, type ResourceCollector } from "./HierarchyHooks";
import { KQScene3D } from "./KQScene3D";

export type { ResourceCollector } from "./HierarchyHooks";

const PATCHED = Symbol("transmissionRatePatched");

/**
 * The scene and prefab loader hooks: a node factory and a resource collector that consult the registries first
 * and then the built-in rules ("Scene3D" becomes a `KQScene3D`).
 */
export class Utils {
  static readonly createTypes = HierarchyHooks.createTypes;
  static readonly setHierarchyResMap = HierarchyHooks.setHierarchyResMap;
  static readonly setComResMap = HierarchyHooks.setComResMap;
  static get addHierarchyInnerUrls(): DependencyRecorder {
    return HierarchyHooks.addHierarchyInnerUrls;
  }
  static set addHierarchyInnerUrls(r: DependencyRecorder) {
    HierarchyHooks.addHierarchyInnerUrls = r;
  }
  /** The 2D physics component classes ("P2Rigidbody", "P2PhysicsCollider"), filled by the 2D physics module. */
  static p2ComponentClasses: Record<string, AnyClass> = {};

  static regSprite3DType(type: string, create: NodeFactoryHook): void {
    Utils.createTypes.set(type, create);
  }
  static regHierarchyResGet(type: string, collector: ResourceCollector): void {
    Utils.setHierarchyResMap.set(type, collector);
  }
  static regHierarchyComResGet(type: string, collector: ResourceCollector): void {
    Utils.setComResMap.set(type, collector);
  }

  /** Installs the hooks; runs twice at start-up and acts the same both times. */
  static init(): void {
    Utils.addHierarchyInnerUrls = HierarchyLoader.addHierarchyInnerUrls;
    HierarchyLoader.createNode = Utils._createSprite3DInstance;
    HierarchyLoader.collectResources = Utils._getSprite3DHierarchyInnerUrls;
    if (P2PhysicsSettings.enable) {
      for (const [alias, cls] of Object.entries(Utils.p2ComponentClasses)) ClassRegistry.regClass(alias, cls);
    }
    Utils.patchTransmissionRate();
  }

  /**
   * Writes of `transmissionRate` on Blinn-Phong materials go to `transmissionRata`; reads keep the class's own read.
   * Without a registered Blinn-Phong class there is nothing to patch.
   */
  static patchTransmissionRate(): boolean {
    const cls = MaterialFactoryRegistry.getClass("BlinnPhong");
    if (!cls) return false;
    const proto = cls.prototype as Record<PropertyKey, unknown>;
    if (Object.prototype.hasOwnProperty.call(proto, PATCHED)) return true;
    let desc: PropertyDescriptor | undefined;
    for (let p: object | null = proto; p && !desc; p = Object.getPrototypeOf(p))
      desc = Object.getOwnPropertyDescriptor(p, "transmissionRate");
    const baseGet = desc?.get;
    Object.defineProperty(proto, "transmissionRate", {
      configurable: true,
      enumerable: false,
      get(this: Record<string, unknown>) {
        return baseGet ? baseGet.call(this) : this.transmissionRata;
      },
      set(this: Record<string, unknown>, v: number) {
        this.transmissionRata = v;
      },
    });
    Object.defineProperty(proto, PATCHED, { value: true });
    return true;
  }

  /** The node factory: registered types first, then the built-in ones; children depth first; filed after them. */
  static _createSprite3DInstance(
    record: NodeRecord,
    instances: Map<number, Node3D>,
    batchList: Node3D[] | null,
  ): Node3D {
    const type = record.type;
    let node: Node3D;
    const registered = Utils.createTypes.get(type);
    if (registered) {
      const made: unknown = registered(record, instances, batchList);
      if (!(made instanceof Node3D)) throw new Error(`the factory of node type "${type}" made no node`);
      node = made;
    } else if (type === "Scene3D") node = new KQScene3D();
    else node = createBuiltinNode(record, batchList);
    for (const ch of listOf<NodeRecord>(record.child))
      node.addChild(Utils._createSprite3DInstance(ch, instances, batchList));
    if (typeof record.instanceID === "number") instances.set(record.instanceID, node);
    return node;
  }

  /** The resource collector: the node's registered rule, its built-in rule, its components, then its children. */
  static _getSprite3DHierarchyInnerUrls(
    record: NodeRecord,
    l1: HierarchyDependency[],
    l2: HierarchyDependency[],
    l3: HierarchyDependency[],
    l4: HierarchyDependency[],
    all: HierarchyDependency[],
    urlVersion: UrlVersion,
    basePath: string,
  ): void {
    const rec = Utils.addHierarchyInnerUrls;
    Utils.setHierarchyResMap.get(record.type)?.(record, l1, l2, l3, l4, all, urlVersion, basePath);
    collectNodeTypeResources(record, l1, l2, l3, l4, all, urlVersion, basePath, rec);
    for (const com of listOf<ComponentRecord>(record.components)) {
      if (!com || typeof com !== "object") continue;
      Utils.setComResMap.get(com.type)?.(com, l1, l2, l3, l4, all, urlVersion, basePath);
      collectComponentResources(com, l1, l2, l3, l4, all, urlVersion, basePath, rec);
    }
    for (const ch of listOf<NodeRecord>(record.child))
      Utils._getSprite3DHierarchyInnerUrls(ch, l1, l2, l3, l4, all, urlVersion, basePath);
  }
}
