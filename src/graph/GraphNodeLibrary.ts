/*
 * Binds the type names that graph files store to the classes that carry them out, and makes two
 * components known to the engine's class registry. The table is plain data, and loading the module
 * registers nothing: `register` walks the table and hands over one pair at a time. Graph files
 * refer to a node type only by its text, and `GraphFile.parse` already builds a trial graph, so
 * registration belongs before the first graph is loaded or built.
 */
import { ClassRegistry } from "../engine/core/ClassRegistry";
import { AnimatorListener } from "./AnimatorListener";
import { GameGraphCanvas } from "./GameGraphCanvas";
import { GameGraphOwner } from "./GameGraphOwner";
import type { NodeClass } from "./Node";
import { Node } from "./Node";
import {
  NumberConverter,
  ToEnginePos,
  ToEngineRotation,
  ToStringNode,
  V2ToV3,
  V2ToXY,
  V3ToV2,
  V3ToXYZ,
  XYToV2,
  XYZToV3,
} from "./nodes/ConvertNodes";
import {
  AnimatorEvent,
  CollisionEvent,
  CustomizeEvent,
  MouseEvent,
  SendEvent,
  StartEventNode,
} from "./nodes/EventNodes";
import { DoOnce, Finished, IntCondition, Log, MergeNode, SwitchBool, SwitchInt, WaitTime } from "./nodes/FlowNodes";
import { MoveDistance } from "./nodes/MoveDistance";
import {
  GOInfo,
  GetGoById,
  GetGoByPath,
  LookAtTarget,
  Owner,
  RandomIntNode,
  SetGameActive,
  SetGameObjectParent,
  SetGameObjectPos,
  SetGameObjectRotation,
  SetGameObjectScale,
} from "./nodes/ObjectNodes";
import { PlayAnimator } from "./nodes/PlayAnimator";
import { TweenPos, TweenRotation, TweenScale } from "./nodes/TweenNodes";
import { PropertyNode, RandomNode, ValueNode } from "./nodes/ValueNodes";

/** The game's node types, in the order they are registered. */
export const GRAPH_NODE_TYPES: ReadonlyArray<readonly [string, NodeClass]> = [
  ["Finished", Finished],
  ["PropertyNode", PropertyNode],
  ["StringValueNode", ValueNode],
  ["IntValueNode", ValueNode],
  ["Vector2ValueNode", ValueNode],
  ["Vector3ValueNode", ValueNode],
  ["FloatValueNode", ValueNode],
  ["DoubleValueNode", ValueNode],
  ["BoolValueNode", ValueNode],
  ["Owner", Owner],
  ["GOInfo", GOInfo],
  ["GetGoById", GetGoById],
  ["GetGoByPath", GetGoByPath],
  ["SetGameActive", SetGameActive],
  ["SetGameObjectPos", SetGameObjectPos],
  ["SetGameObjectRotation", SetGameObjectRotation],
  ["SetGameObjectScale", SetGameObjectScale],
  ["SetGameObjectParent", SetGameObjectParent],
  ["LookAtTarget", LookAtTarget],
  ["TweenPos", TweenPos],
  ["TweenRotation", TweenRotation],
  ["TweenScale", TweenScale],
  ["StartEvent", StartEventNode],
  ["SendEvent", SendEvent],
  ["CustomizeEvent", CustomizeEvent],
  ["MouseEvent", MouseEvent],
  ["AnimatorEvent", AnimatorEvent],
  ["CollisionEvent", CollisionEvent],
  ["ToStringNode", ToStringNode],
  ["ConverterFloatToInt", NumberConverter],
  ["ConverterIntToFloat", NumberConverter],
  ["V2ToXY", V2ToXY],
  ["XYToV2", XYToV2],
  ["V3ToV2", V3ToV2],
  ["V3ToXYZ", V3ToXYZ],
  ["XYZToV3", XYZToV3],
  ["V2ToV3", V2ToV3],
  ["ToEnginePos", ToEnginePos],
  ["ToEngineRotation", ToEngineRotation],
  ["IntCondition", IntCondition],
  ["RandomIntNode", RandomIntNode],
  ["DoOnce", DoOnce],
  ["WaitTime", WaitTime],
  ["MergeNode", MergeNode],
  ["RandomNode", RandomNode],
  ["SwitchInt", SwitchInt],
  ["SwitchBool", SwitchBool],
  ["MoveDistance", MoveDistance],
  ["PlayAnimator", PlayAnimator],
  ["Log", Log],
];

/** The game's node library for the graph runtime. */
export class GraphNodeLibrary {
  /** Registers every node type in order ("StartEvent" through `Node`) and the two component aliases. */
  static register(): void {
    // The name is the key and a class may come up under several: "IntValueNode" and
    // "FloatValueNode" both pass `ValueNode`, and a built node tells them apart by its `typeName`.
    // Changing a name here cuts off graph files whose records still carry the old one.
    for (const [name, cls] of GRAPH_NODE_TYPES) {
      // Both branches end in the same registry, since `Node.registerNodeType` just forwards its
      // two arguments to `GameGraphCanvas.registerNodeType`; "StartEvent" keeps its place in the
      // order.
      if (name === "StartEvent") Node.registerNodeType(name, cls);
      else GameGraphCanvas.registerNodeType(name, cls);
    }
    // The key is the static `alias` text, not the class's own name, so renaming the class leaves
    // the registered name as it was.
    ClassRegistry.regClass(GameGraphOwner.alias, GameGraphOwner);
    ClassRegistry.regClass(AnimatorListener.alias, AnimatorListener);
  }
}
