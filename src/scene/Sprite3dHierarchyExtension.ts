import type { ComponentRecord } from "../engine/d3/Component3D";
import { ResourceKind } from "../engine/d3/HierarchyLoader";
import type { HierarchyDependency, NodeRecord, UrlVersion } from "../engine/d3/HierarchyLoader";
import type { Node3D } from "../engine/d3/Node3D";
import { SpriteRender } from "../render/sprite/SpriteRender";
import { HierarchyHooks } from "./HierarchyHooks";

/** Registers the "SpriteRenderer3D" node type with the loader hooks. */
export class Sprite3dHierarchyExtension {
  /** Makes the node of a "SpriteRenderer3D" record: the sprite quad. */
  static createSpriteRender: () => Node3D = () => new SpriteRender();

  static init(): void {
    // into the hooks' registries directly: the hooks install this extension, so it must not import them
    HierarchyHooks.setHierarchyResMap.set("SpriteRenderer3D", Sprite3dHierarchyExtension.spriteRenderResGetUrls);
    HierarchyHooks.createTypes.set("SpriteRenderer3D", () => Sprite3dHierarchyExtension.createSpriteRender());
  }

  /** Queues the node's "material" at level 2 and rewrites it; logs the value for every such node. */
  static spriteRenderResGetUrls(
    record: NodeRecord | ComponentRecord,
    _l1: HierarchyDependency[],
    l2: HierarchyDependency[],
    _l3: HierarchyDependency[],
    _l4: HierarchyDependency[],
    all: HierarchyDependency[],
    urlVersion: UrlVersion,
    basePath: string,
  ): void {
    const props = (record as NodeRecord).props;
    if (props && typeof props.material === "string" && props.material) {
      props.material = HierarchyHooks.addHierarchyInnerUrls(
        l2,
        all,
        urlVersion,
        basePath,
        props.material,
        ResourceKind.Material,
      );
    }
    console.debug(props ? props.material : undefined);
  }
}
