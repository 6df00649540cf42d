/* eslint-disable @typescript-eslint/no-explicit-any */
/** Classes by alias, so data files can name the class to build ("KQ.PhysicalHelper"). */
export type AnyClass = new (...args: any[]) => unknown;

const classes = new Map<string, AnyClass>();

export const ClassRegistry = {
  regClass(alias: string, cls: AnyClass): void {
    classes.set(alias, cls);
  },
  getClass(alias: string): AnyClass | undefined {
    return classes.get(alias);
  },
  has(alias: string): boolean {
    return classes.has(alias);
  },
  aliases(): string[] {
    return [...classes.keys()];
  },
};
