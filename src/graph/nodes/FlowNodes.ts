import { Engine } from "../../engine/Engine";
import { ConditionSymbol } from "../ConditionSymbol";
import { Condition, FlowNode, Node } from "../Node";
import type { NodeRecord } from "../Node";
import { num } from "./values";

/** A flow at "onFinished" tells the running graph that it has finished. */
export class Finished extends Node {
  constructor() {
    super();
    this.createFlowInputSlot("onFinished", () => this.graph.finished());
  }
}

/** Compares "inValue" with the setting "value" by the setting "symbol" (a `ConditionSymbol`), as numbers. */
export class IntCondition extends Condition {
  symbol: number = ConditionSymbol.Equal;
  compareTo = 0;
  readonly inValue = this.createValueInputSlot("inValue");

  override onConstructorJson(json: NodeRecord): void {
    super.onConstructorJson(json);
    // a file without "symbol" keeps Equal
    this.symbol = this.getNumber("symbol", this.symbol);
    this.compareTo = this.getNumber("value", this.compareTo);
  }
  override get value(): boolean {
    const v = num(this.inValue, 0),
      r = this.compareTo;
    switch (this.symbol) {
      case ConditionSymbol.Equal:
        return v === r;
      case ConditionSymbol.Greater:
        return v > r;
      case ConditionSymbol.GreaterEqual:
        return v >= r;
      case ConditionSymbol.Less:
        return v < r;
      case ConditionSymbol.LessEqual:
        return v <= r;
      default:
        return super.value;
    }
  }
}

/** Writes the engine time in ms, ":" and the text of "text" to the debug log; then the flow goes on. */
export class Log extends FlowNode {
  readonly text = this.createValueInputSlot("text");
  override execute(): void {
    console.log(`${Engine.timer.currTimer}:`, this.text.value);
    this.exit.call();
  }
}

/** Lets the first flow through and no other until "reset" (or the graph's next start). */
export class DoOnce extends FlowNode {
  private done = false;
  constructor() {
    super();
    this.createFlowInputSlot("reset", () => {
      this.done = false;
    });
  }
  override execute(): void {
    if (this.done) return;
    this.done = true;
    this.exit.call();
  }
  override onGraphStart(): void {
    this.done = false;
  }
}

/** Holds the flow for "time" seconds (read when it arrives) on the graph's updates; a new flow starts the wait again. */
export class WaitTime extends FlowNode {
  readonly time = this.createValueInputSlot("time");
  private left = 0;
  private waiting = false;
  override execute(): void {
    this.left = num(this.time, 1);
    if (!this.waiting) {
      this.waiting = true;
      this.graph.onUpdate.add(this.tick, this);
    }
  }
  override onGraphStop(): void {
    this.end();
  }
  private tick(): void {
    this.left -= Engine.timer.delta * 0.001;
    if (this.left > 0) return;
    this.end();
    this.exit.call();
  }
  private end(): void {
    this.waiting = false;
    this.graph.onUpdate.remove(this.tick, this);
  }
}

/** Flows from any number of links into "flowIn" go on at one "flowOut". */
export class MergeNode extends FlowNode {}

/** Goes on at "case<n>" for the whole number "value" (0 to 7), else at "default". */
export class SwitchInt extends Node {
  static readonly caseCount = 8;
  readonly value = this.createValueInputSlot("value");
  readonly cases = Array.from({ length: SwitchInt.caseCount }, (_, i) => this.createFlowOutputSlot(`case${i}`));
  readonly otherwise = this.createFlowOutputSlot("default");
  constructor() {
    super();
    this.createFlowInputSlot("flowIn", () => {
      const v = num(this.value, 0);
      const out = Number.isInteger(v) && v >= 0 && v < this.cases.length ? this.cases[v] : this.otherwise;
      out.call();
    });
  }
}

/** Goes on at "onTrue" or "onFalse" by "value". */
export class SwitchBool extends Node {
  readonly value = this.createValueInputSlot("value");
  readonly onTrue = this.createFlowOutputSlot("onTrue");
  readonly onFalse = this.createFlowOutputSlot("onFalse");
  constructor() {
    super();
    this.createFlowInputSlot("flowIn", () => {
      if (this.value.value) this.onTrue.call();
      else this.onFalse.call();
    });
  }
}
