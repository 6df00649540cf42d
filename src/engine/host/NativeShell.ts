/** A channel into the phone's native shell: named calls with an optional text argument. */
export interface NativeBridge {
  call(name: string, arg?: string): void;
}

/** The phone's native shell as the game sees it. */
export interface NativeShell {
  /** Whether the game runs inside the native shell. */
  isPresent(): boolean;
  /** The operating-system name the shell reports ("Android", "iOS"), "" outside it. */
  getOS(): string;
  /** A bridge to the shell's class of that name. */
  createBridge(className: string): NativeBridge;
  /** Called when the phone's back button is pressed; null removes it. */
  setBackHandler(handler: (() => void) | null): void;
  /** Asks the shell to keep the screen in this orientation ("portrait"). */
  setScreenOrientation?(orientation: string): void;
}

/** Outside a phone: not present, every call is dropped, the back button never fires. */
export class NoNativeShell implements NativeShell {
  orientation = "";
  isPresent(): boolean {
    return false;
  }
  getOS(): string {
    return "";
  }
  createBridge(_className: string): NativeBridge {
    return { call: () => {} };
  }
  setBackHandler(_handler: (() => void) | null): void {}
  setScreenOrientation(orientation: string): void {
    this.orientation = orientation;
  }
}
