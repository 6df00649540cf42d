/** Where the UI package files are: empty at load, "fgui" once the hub starts. */
export class UIConfig {
  static packRootUrl = "";
}
