export { Stage, StageEvent, StageEvents } from "./Stage";
export type { ScaleMode, ScreenMode, AlignV, AlignH } from "./Stage";
export { DisplayNode } from "./DisplayNode";
export { UrlQuery } from "./UrlQuery";
export { NoNativeShell } from "./NativeShell";
export type { NativeShell, NativeBridge } from "./NativeShell";
export { FetchHttpClient, FakeHttpClient, isHttpUrl } from "./HttpClient";
export type { HttpClient, HttpComplete, FakeHttpReply } from "./HttpClient";
export { bindDomInput } from "./DomInput";
