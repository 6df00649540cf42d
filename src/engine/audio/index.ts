export { SoundManager } from "./SoundManager";
export type { SoundBackend, SoundChannel } from "./SoundBackend";
export { RecorderSoundBackend } from "./RecorderSoundBackend";
export type { SoundRecord } from "./RecorderSoundBackend";
export { WebAudioSoundBackend } from "./WebAudioSoundBackend";
export type { AudioContextLike } from "./WebAudioSoundBackend";
