import { Random } from "../../engine/core/Random";
import { GameGraphCanvas } from "../GameGraphCanvas";
import { Node } from "../Node";
import type { NodeRecord } from "../Node";
import { ObjectType } from "../ObjectType";
import { num } from "./values";

/** The value type each value-node type holds. */
const VALUE_TYPES: Record<string, ObjectType> = {
  StringValueNode: ObjectType.String,
  IntValueNode: ObjectType.Int,
  Vector2ValueNode: ObjectType.Vec2,
  Vector3ValueNode: ObjectType.Vec3,
  FloatValueNode: ObjectType.Float,
  DoubleValueNode: ObjectType.Double,
  BoolValueNode: ObjectType.Bool,
};
/** What a value node holds when its file gives no "value". */
const DEFAULTS: Partial<Record<ObjectType, unknown>> = {
  [ObjectType.String]: "",
  [ObjectType.Int]: 0,
  [ObjectType.Float]: 0,
  [ObjectType.Double]: 0,
  [ObjectType.Bool]: false,
  [ObjectType.Vec2]: [0, 0],
  [ObjectType.Vec3]: [0, 0, 0],
};

const copy = (v: unknown): unknown =>
  v !== null && typeof v === "object" && "clone" in v ? (v as { clone(): unknown }).clone() : v;

/** A constant of the node type's value type, from the setting "value", at "value" (a fresh copy of a vector). */
export class ValueNode extends Node {
  valueType: ObjectType = ObjectType.Null;
  private constant: unknown = null;
  constructor() {
    super();
    this.createValueOutputSlot("value", () => copy(this.constant));
  }
  override onConstructorJson(json: NodeRecord): void {
    super.onConstructorJson(json);
    this.valueType = VALUE_TYPES[this.typeName] ?? ObjectType.Null;
    const raw = this.getVariable("value") ?? DEFAULTS[this.valueType] ?? null;
    const v = GameGraphCanvas.mValueTypes.get(this.valueType)!(raw);
    if (v === undefined) throw this.badSetting("value", raw, `a value of type ${ObjectType[this.valueType]}`);
    this.constant = v;
  }
}

/** A named value of the graph ("name"): read at "value"; a flow at "set" stores "in", then "flowOut". It starts as "value". */
export class PropertyNode extends Node {
  propertyName = "";
  readonly in = this.createValueInputSlot("in");
  readonly flowOut = this.createFlowOutputSlot("flowOut");
  constructor() {
    super();
    this.createValueOutputSlot("value", () => this.graph.properties.get(this.propertyName));
    this.createFlowInputSlot("set", () => {
      this.graph.properties.set(this.propertyName, this.in.value);
      this.flowOut.call();
    });
  }
  override onConstructorJson(json: NodeRecord): void {
    super.onConstructorJson(json);
    this.propertyName = this.getString("name", this.propertyName);
  }
  override onGraphStart(): void {
    if (!this.graph.properties.has(this.propertyName))
      this.graph.properties.set(this.propertyName, copy(this.getVariable("value")));
  }
}

/** "value": a number from "min" (0) up to "max" (1), max excluded, drawn at every read. */
export class RandomNode extends Node {
  readonly min = this.createValueInputSlot("min");
  readonly max = this.createValueInputSlot("max");
  constructor() {
    super();
    this.createValueOutputSlot("value", () => {
      const a = num(this.min, 0),
        b = num(this.max, 1);
      return a + Random.next() * (b - a);
    });
  }
}
