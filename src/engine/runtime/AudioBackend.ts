import type { AudioBackendLike } from "../core/RuntimeLike";

/** A decoded or streamable sound, as handed out by a backend; `native` is the backend's own handle. */
export interface SoundData {
  readonly url: string;
  /** Length in seconds, 0 when unknown. */
  readonly duration: number;
  readonly native?: unknown;
}

/**
 * Plays music (one track at a time) and effects (many at once, each with an id).
 * Volumes are 0..1. Unknown effect ids are ignored.
 */
export interface AudioBackend extends AudioBackendLike {
  load(url: string): Promise<SoundData>;
  playMusic(clip: SoundData, loop: boolean): void;
  playEffect(clip: SoundData, loop: boolean): number;
}
