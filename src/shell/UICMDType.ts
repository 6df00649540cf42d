/** The kinds of window command. */
export enum UICMDType {
  Show = 0,
  Hide = 1,
  Del = 2,
}
