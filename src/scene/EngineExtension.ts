import { Node3D } from "../engine/d3/Node3D";
import { Script3D } from "../engine/d3/Script3D";
import { MeshExtension } from "./MeshExtension";
import { QuaternionExtension } from "./QuaternionExtension";
import { TransformExtension } from "./TransformExtension";
import { Utils } from "./Utils";
import { Vector3Extension } from "./Vector3Extension";

declare module "../engine/d3/Node3D" {
  interface Node3D {
    /** Calls the handler of that name, with the arguments, on each script of the node that has one. */
    sendMessage(name: string, ...args: unknown[]): void;
  }
}

/** Installs the operations the system adds to the engine's node, mesh, quaternion, transform and vector. */
export class EngineExtension {
  static init(): void {
    EngineExtension.setExtFunc();
    MeshExtension.init();
    Utils.init();
    QuaternionExtension.init();
    TransformExtension.init();
    Vector3Extension.init();
  }

  /** Puts `sendMessage` on the engine's node. */
  static setExtFunc(): void {
    Node3D.prototype.sendMessage = function (this: Node3D, name: string, ...args: unknown[]) {
      EngineExtension.sendMessage(this, name, args);
    };
  }

  /** Scripts are visited in the node's order; a name no script handles does nothing. */
  static sendMessage(node: Node3D, name: string, args: readonly unknown[]): void {
    for (let i = 0; i < node.componentsCount; i++) {
      const c = node.getComponentByIndex(i);
      if (!(c instanceof Script3D)) continue;
      const fn = (c as unknown as Record<string, unknown>)[name];
      if (typeof fn === "function") fn.apply(c, args);
    }
  }
}
