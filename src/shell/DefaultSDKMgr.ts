/** The hub's do-nothing SDK interface; the game uses the ad manager instead. */
export class DefaultSDKMgr {
  /** set to the hub at start; nothing reads it */
  eventDispatcher: unknown = null;

  showInsert(_onShow?: () => void, _onClose?: () => void): void {}
  /** Runs onReward at once; onClose never runs. */
  showVideo(onReward?: () => void, _onClose?: () => void): void {
    onReward?.();
  }
  showBanner(onShow?: () => void): void {
    onShow?.();
  }
  hideBanner(): void {}
  setVibrate(_val: number): void {}
  showToast(_msg: string): void {}
  loadFont(_url: string): void {}
}
