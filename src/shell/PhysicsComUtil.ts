import type { ComponentRecord } from "../engine/d3/Component3D";
import { PhysicsComponent } from "../engine/physics3d/PhysicsComponent";
import type { PhysicsParseStep } from "../engine/physics3d/PhysicsComponent";
import { LAYER_COUNT, LayerCollisionMatrix } from "./LayerCollisionMatrix";

function finite(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/**
 * The collision filter: every 3D physics component read from a scene or prefab file takes its
 * group from its node's layer and its mask from the layer table, whatever the file says.
 */
export class PhysicsComUtil {
  /** The engine's own base reading step, set aside when the filter is installed. */
  static py_parse: PhysicsParseStep | null = null;

  /** Installs the filter (once; later calls change nothing). */
  static init(): void {
    PhysicsComUtil.ex_py_parse();
  }

  /** Puts the filter's reading step in place of the engine's base step of every physics component. */
  static ex_py_parse(): void {
    if (PhysicsComponent.basePhysicsParse === PhysicsComUtil.filterParse) return;
    PhysicsComUtil.py_parse = PhysicsComponent.basePhysicsParse;
    PhysicsComponent.basePhysicsParse = PhysicsComUtil.filterParse;
  }

  /** The filter's reading step: group and mask from the layer, the two continuous-collision values from the record. */
  static filterParse(this: void, component: PhysicsComponent, record: ComponentRecord): void {
    // components wait for their node before this step runs; without one there is no layer to read
    if (!component.hasOwner) return;
    const node = component.owner;
    const layer = node.layer;
    if (Number.isInteger(layer) && layer >= 0 && layer < LAYER_COUNT) {
      component.collisionGroup = 1 << layer;
      component.canCollideWith = LayerCollisionMatrix.get3dCollisionMask(layer);
    } else {
      // no table entry: a defined group bit, and a mask that collides with nothing
      component.collisionGroup = Number.isInteger(layer) && layer >= 0 && layer < 32 ? 1 << layer : 0;
      component.canCollideWith = LayerCollisionMatrix.get3dCollisionMask(layer);
      console.error(
        `PhysicsComUtil: layer ${layer} of node "${node.name}" has no entry in the collision table (layers 0-${LAYER_COUNT - 1}); its ${record.type} collides with nothing`,
      );
    }
    if (finite(record.ccdMotionThreshold)) component.ccdMotionThreshold = record.ccdMotionThreshold;
    if (finite(record.ccdSweptSphereRadius)) component.ccdSweptSphereRadius = record.ccdSweptSphereRadius;
  }
}
