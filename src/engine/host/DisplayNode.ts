/** A plain 2D display container: the stage's children draw in the order they were added. */
export class DisplayNode {
  name: string;
  parent: DisplayNode | null = null;
  /** children: display nodes, or anything a renderer knows how to draw (a 3D scene, the UI root) */
  readonly children: unknown[] = [];
  visible = true;

  constructor(name = "") {
    this.name = name;
  }

  get numChildren(): number {
    return this.children.length;
  }

  /** Adds child on top; a child that is already here moves to the top. */
  addChild<T>(child: T): T {
    const i = this.children.indexOf(child);
    if (i >= 0) this.children.splice(i, 1);
    else if (child instanceof DisplayNode) {
      child.removeSelf();
      child.parent = this;
    }
    this.children.push(child);
    return child;
  }

  removeChild<T>(child: T): T {
    const i = this.children.indexOf(child);
    if (i >= 0) {
      this.children.splice(i, 1);
      if (child instanceof DisplayNode) child.parent = null;
    }
    return child;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildIndex(child: unknown): number {
    return this.children.indexOf(child);
  }
}
