/** A define handle: a name and its bit in every define set. Made once per name, never released. */
export class ShaderDefine {
  constructor(
    readonly name: string,
    readonly index: number,
  ) {}
}

const byName = new Map<string, ShaderDefine>();
const byIndex: ShaderDefine[] = [];

/** The handle of a define name, created on first use. */
export function getDefineByName(name: string): ShaderDefine {
  let d = byName.get(name);
  if (!d) {
    d = new ShaderDefine(name, byIndex.length);
    byName.set(name, d);
    byIndex.push(d);
  }
  return d;
}

export function defineByIndex(index: number): ShaderDefine | undefined {
  return byIndex[index];
}
