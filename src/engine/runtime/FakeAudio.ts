/*
 * Stands in for a sound player by logging each call and updating plain fields to match. Every
 * public method that acts as a player logs first and changes state afterwards, so a load that
 * fails is still on record. Nothing ends by itself: music and effects stay until a call stops or
 * replaces them.
 */
import type { AudioBackend, SoundData } from "./AudioBackend";

export interface AudioCall {
  readonly method: keyof AudioBackend;
  /**
   * Clips appear here as their url, not as the clip object.
   */
  readonly args: readonly unknown[];
}

/** An audio backend that plays nothing and records every call, with the state a player would hear. */
export class FakeAudio implements AudioBackend {
  readonly calls: AudioCall[] = [];
  music: { clip: SoundData; loop: boolean; paused: boolean } | null = null;
  readonly effects = new Map<number, { clip: SoundData; loop: boolean }>();
  musicVolume = 1;
  effectsVolume = 1;
  allPaused = false;
  /**
   * Ids start at 1 and are not reused after an effect stops.
   */
  private nextId = 1;

  /** `exists` decides whether a url can be loaded; by default every url can. */
  constructor(private readonly exists: (url: string) => Promise<boolean> = async () => true) {}

  /** The recorded calls of one method, as argument lists. */
  callsOf(method: keyof AudioBackend): (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  async load(url: string): Promise<SoundData> {
    this.record("load", url);
    if (!(await this.exists(url))) throw new Error(`sound not found: ${url}`);
    // 0 stands for an unknown length.
    return { url, duration: 0 };
  }

  playMusic(clip: SoundData, loop: boolean): void {
    this.record("playMusic", clip.url, loop);
    // Replaces the current track and starts unpaused, even if the old one was paused.
    this.music = { clip, loop, paused: false };
  }

  stopMusic(): void {
    this.record("stopMusic");
    this.music = null;
  }

  pauseMusic(): void {
    this.record("pauseMusic");
    // Without a track the call is still recorded but changes nothing.
    if (this.music) this.music.paused = true;
  }

  resumeMusic(): void {
    this.record("resumeMusic");
    if (this.music) this.music.paused = false;
  }

  playEffect(clip: SoundData, loop: boolean): number {
    const id = this.nextId++;
    this.record("playEffect", clip.url, loop);
    this.effects.set(id, { clip, loop });
    return id;
  }

  stopEffect(id: number): void {
    this.record("stopEffect", id);
    // An unknown id is recorded and otherwise ignored.
    this.effects.delete(id);
  }

  stopAllEffects(): void {
    this.record("stopAllEffects");
    this.effects.clear();
  }

  pauseAll(): void {
    this.record("pauseAll");
    // Kept apart from `music.paused`, so a track paused on its own is still paused after
    // `resumeAll`.
    this.allPaused = true;
  }

  resumeAll(): void {
    this.record("resumeAll");
    this.allPaused = false;
  }

  setMusicVolume(volume: number): void {
    this.record("setMusicVolume", volume);
    // Stored as given, without clamping to 0..1.
    this.musicVolume = volume;
  }

  setEffectsVolume(volume: number): void {
    this.record("setEffectsVolume", volume);
    this.effectsVolume = volume;
  }

  private record(method: keyof AudioBackend, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}
