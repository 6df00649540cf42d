/** Settings of the native bridge and the ad-control service; none of them is a secret. */
export const AdSettings = {
  /** the whole-number game id the ad-control service knows this game by */
  gameId: 1001,
  /** the name under which the shell makes the native bridge class */
  bridgeClassName: "demo.JSBridge",
  /** distribution-channel label; kept for the shell, nothing reads it */
  channel: "default",
  /** scheme, host and port of the ad-control service (HTTPS only) */
  gateBaseUrl: "https://ads.example.com",
};
