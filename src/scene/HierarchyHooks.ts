import type { ComponentRecord } from "../engine/d3/Component3D";
import { recordDependency } from "../engine/d3/HierarchyLoader";
import type {
  DependencyRecorder,
  HierarchyDependency,
  NodeFactoryHook,
  NodeRecord,
  UrlVersion,
} from "../engine/d3/HierarchyLoader";

/** A resource collector for one node or component record type. */
export type ResourceCollector = (
  record: NodeRecord | ComponentRecord,
  l1: HierarchyDependency[],
  l2: HierarchyDependency[],
  l3: HierarchyDependency[],
  l4: HierarchyDependency[],
  all: HierarchyDependency[],
  urlVersion: UrlVersion,
  basePath: string,
) => void;

/**
 * The registries the loader hooks consult: node factories and resource collectors by record type, and the
 * dependency recorder. Extensions register here without needing the hooks themselves.
 */
export const HierarchyHooks = {
  createTypes: new Map<string, NodeFactoryHook>(),
  setHierarchyResMap: new Map<string, ResourceCollector>(),
  setComResMap: new Map<string, ResourceCollector>(),
  addHierarchyInnerUrls: recordDependency as DependencyRecorder,
};
