/** One entry of a resource list. */
export class ResInfo {
  url = "";
  /** the engine's resource type; may be absent */
  type: string | null = null;
  params: unknown = null;
  propertyParams: unknown = null;
  isKeepMemory = false;
}
