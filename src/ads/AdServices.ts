/** What the ad manager needs of the native shell: the presence test, the OS name, the bridge, the back hook. */
export interface AdShell {
  isPresent(): boolean;
  getOS(): string;
  createBridge(className: string): AdBridge | null;
  setBackHandler(handler: (() => void) | null): void;
}
/** The native bridge: named calls with an optional text argument. */
export interface AdBridge { call(name: string, arg?: string): void }
/** A GET request whose reply is read as text; the completion always arrives. */
export interface AdHttp { get(url: string, complete: (ok: boolean, text: string | null) => void): void }

let mutedFlag = false;

/**
 * The sound mute the ad manager switches during a video. The start-up points these at the sound
 * manager's global mute; until then a plain flag stands in.
 */
export const AdServices = {
  isMuted: (): boolean => mutedFlag,
  setMuted: (muted: boolean): void => { mutedFlag = muted; },
  /** No native shell: every bridge operation is silent. */
  absentShell: {
    isPresent: () => false,
    getOS: () => "",
    createBridge: () => null,
    setBackHandler: () => {},
  } as AdShell,
};
