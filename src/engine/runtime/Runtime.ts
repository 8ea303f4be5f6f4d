import type { RuntimeLike } from "../core/RuntimeLike";
import type { AudioBackend } from "./AudioBackend";

/**
 * Everything the engine takes from its host page: the browser runtime or the test runtime. The core
 * declares the shape it needs (`RuntimeLike`); this adds the audio backend's clip type.
 */
export interface Runtime extends RuntimeLike {
  audio: AudioBackend;
}
