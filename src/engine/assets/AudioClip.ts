import type { SoundData } from "../runtime/AudioBackend";

/** A sound loaded through the runtime's audio backend, ready to play. */
export class AudioClip {
  constructor(
    readonly name: string,
    readonly sound: SoundData,
  ) {}

  get duration(): number {
    return this.sound.duration;
  }
}
