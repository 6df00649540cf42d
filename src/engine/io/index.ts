export { Loader, parse } from "./Loader";
export type { LoadType, LoadComplete, ResourceParser } from "./Loader";
export { FetchFileSource, MemoryFileSource, normaliseAssetUrl } from "./FileSource";
export type { FileSource } from "./FileSource";
export { MemoryStore, LocalStorageStore } from "./KeyValueStore";
export type { KeyValueStore } from "./KeyValueStore";
export { encodePack, decodePack, readPackManifest } from "./Pack";
export type { PackEntry, PackManifest } from "./Pack";
