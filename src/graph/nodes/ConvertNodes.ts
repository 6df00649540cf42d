import { Vector2 } from "../../engine/math/Vector2";
import { Vector3 } from "../../engine/math/Vector3";
import { GameUtils } from "../../shell/GameUtils";
import { Converter, Node } from "../Node";
import { num, vec3, xyOf } from "./values";

const v3 = new Vector3();

/** "ConverterFloatToInt" and "ConverterIntToFloat": the value passes through as it is, no rounding either way. */
export class NumberConverter extends Converter {
  override execute(): unknown {
    return this.input.value;
  }
}

/** "x" and "y" of the vector at "in", pulled again for each read. */
export class V2ToXY extends Node {
  readonly in = this.createValueInputSlot("in");
  constructor() {
    super();
    this.createValueOutputSlot("x", () => xyOf(this.in).x);
    this.createValueOutputSlot("y", () => xyOf(this.in).y);
  }
}

/** A new 2D vector of "x" and "y" at every read. */
export class XYToV2 extends Node {
  readonly x = this.createValueInputSlot("x");
  readonly y = this.createValueInputSlot("y");
  constructor() {
    super();
    this.createValueOutputSlot("out", () => new Vector2(num(this.x, 0), num(this.y, 0)));
  }
}

/** "x", "y" and "z" of the vector at "in", pulled again for each read. */
export class V3ToXYZ extends Node {
  readonly in = this.createValueInputSlot("in");
  constructor() {
    super();
    this.createValueOutputSlot("x", () => vec3(this.in, v3).x);
    this.createValueOutputSlot("y", () => vec3(this.in, v3).y);
    this.createValueOutputSlot("z", () => vec3(this.in, v3).z);
  }
}

/** A new 3D vector of "x", "y" and "z" at every read. */
export class XYZToV3 extends Node {
  readonly x = this.createValueInputSlot("x");
  readonly y = this.createValueInputSlot("y");
  readonly z = this.createValueInputSlot("z");
  constructor() {
    super();
    this.createValueOutputSlot("out", () => new Vector3(num(this.x, 0), num(this.y, 0), num(this.z, 0)));
  }
}

/** The x and y of a 3D vector as a new 2D vector. */
export class V3ToV2 extends Converter {
  override execute(): unknown {
    const v = vec3(this.input, v3);
    return new Vector2(v.x, v.y);
  }
}

/** A 2D vector as a new 3D vector with z = 0. */
export class V2ToV3 extends Converter {
  override execute(): unknown {
    const v = xyOf(this.input);
    return new Vector3(v.x, v.y, 0);
  }
}

/** A position authored in the left-handed scene editor, in the engine's right-handed frame: z mirrored. */
export class ToEnginePos extends Converter {
  override execute(): unknown {
    const v = vec3(this.input, v3);
    return new Vector3(v.x, v.y, -v.z);
  }
}

/** Euler angles (degrees) authored in the scene editor, in the engine's convention: yaw and roll negated. */
export class ToEngineRotation extends Converter {
  override execute(): unknown {
    return GameUtils.toEngineEuler(vec3(this.input, v3), new Vector3());
  }
}

/** The value at "in" as a text at "out"; vectors as "(x, y, z)". */
export class ToStringNode extends Converter {
  override execute(): unknown {
    const v = this.input.value;
    if (v instanceof Vector3) return `(${v.x}, ${v.y}, ${v.z})`;
    if (v instanceof Vector2) return `(${v.x}, ${v.y})`;
    return v === undefined || v === null ? "" : String(v);
  }
}
