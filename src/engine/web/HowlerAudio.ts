import { Howl, Howler } from "howler";
import type { AudioBackend, SoundData } from "../runtime";

/** The part of a Howl this backend uses; tests hand in a fake. */
export interface SoundHandle {
  play(id?: number): number;
  pause(id: number): unknown;
  stop(id: number): unknown;
  volume(volume: number, id: number): unknown;
  loop(loop: boolean, id: number): unknown;
  playing(id: number): boolean;
  once(event: "end", fn: () => void, id: number): unknown;
  duration(): number;
}

/** The shared Web Audio context, when the page has one. */
export interface AudioContextLike {
  readonly state: string;
  resume(): Promise<void>;
  suspend(): Promise<void>;
}

export interface HowlerAudioOptions {
  createSound?: (url: string, onLoad: () => void, onError: (reason: unknown) => void) => SoundHandle;
  context?: () => AudioContextLike | null;
}

interface Playing {
  sound: SoundHandle;
  soundId: number;
}

function createHowl(url: string, onLoad: () => void, onError: (reason: unknown) => void): SoundHandle {
  return new Howl({
    src: [url],
    preload: true,
    onload: onLoad,
    onloaderror: (_id, reason) => onError(reason),
  });
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

/**
 * Howler behind the engine's audio interface: one music track, many effects. Audio starts locked on
 * phones; `unlock` on each gesture starts it and also brings it back after an interruption (a call, a
 * tab switch), which leaves the context suspended until the player touches the page again.
 */
export class HowlerAudio implements AudioBackend {
  private readonly createSound: NonNullable<HowlerAudioOptions["createSound"]>;
  private readonly context: () => AudioContextLike | null;
  private readonly loads = new Map<string, Promise<SoundData>>();
  private music: Playing | null = null;
  private musicPaused = false;
  private readonly effects = new Map<number, Playing>();
  private nextEffectId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;
  /** Sounds paused by pauseAll or by the page going to the background, resumed together. */
  private readonly heldByPauseAll: Playing[] = [];
  private readonly heldBySuspend: Playing[] = [];
  private suspended = false;

  constructor(options: HowlerAudioOptions = {}) {
    this.createSound = options.createSound ?? createHowl;
    this.context = options.context ?? (() => (Howler.usingWebAudio ? (Howler.ctx ?? null) : null));
  }

  load(url: string): Promise<SoundData> {
    const cached = this.loads.get(url);
    if (cached) return cached;
    const pending = new Promise<SoundData>((resolve, reject) => {
      const sound = this.createSound(
        url,
        () => resolve({ url, duration: sound.duration(), native: sound }),
        (reason) => {
          // Forget the failure so a later load can try again.
          this.loads.delete(url);
          reject(new Error(`sound failed to load: ${url} (${String(reason)})`));
        },
      );
    });
    this.loads.set(url, pending);
    return pending;
  }

  playMusic(clip: SoundData, loop: boolean): void {
    const sound = HowlerAudio.handleOf(clip);
    if (!sound) return;
    this.stopMusic();
    const soundId = sound.play();
    sound.loop(loop, soundId);
    sound.volume(this.musicVolume, soundId);
    this.music = { sound, soundId };
    this.musicPaused = false;
  }

  stopMusic(): void {
    if (!this.music) return;
    this.music.sound.stop(this.music.soundId);
    this.forget(this.music);
    this.music = null;
    this.musicPaused = false;
  }

  pauseMusic(): void {
    if (!this.music || this.musicPaused) return;
    this.music.sound.pause(this.music.soundId);
    this.musicPaused = true;
  }

  resumeMusic(): void {
    if (!this.music || !this.musicPaused) return;
    this.musicPaused = false;
    if (!this.isHeld(this.music)) this.music.sound.play(this.music.soundId);
  }

  playEffect(clip: SoundData, loop: boolean): number {
    const sound = HowlerAudio.handleOf(clip);
    if (!sound) return -1;
    const soundId = sound.play();
    sound.loop(loop, soundId);
    sound.volume(this.effectsVolume, soundId);
    const id = this.nextEffectId++;
    const playing = { sound, soundId };
    this.effects.set(id, playing);
    if (!loop) {
      sound.once(
        "end",
        () => {
          if (this.effects.get(id) === playing) this.effects.delete(id);
        },
        soundId,
      );
    }
    return id;
  }

  stopEffect(id: number): void {
    const playing = this.effects.get(id);
    if (!playing) return;
    playing.sound.stop(playing.soundId);
    this.effects.delete(id);
    this.forget(playing);
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  pauseAll(): void {
    this.hold(this.heldByPauseAll);
  }

  resumeAll(): void {
    this.release(this.heldByPauseAll);
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clamp01(volume);
    if (this.music) this.music.sound.volume(this.musicVolume, this.music.soundId);
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clamp01(volume);
    for (const p of this.effects.values()) p.sound.volume(this.effectsVolume, p.soundId);
  }

  /** Call on every user gesture: starts locked audio and restarts it after an interruption. */
  unlock(): void {
    if (this.suspended) return;
    const ctx = this.context();
    if (ctx && ctx.state !== "running") ctx.resume().catch(() => {});
  }

  /** The page went to the background: silence everything without touching the game's own pauses. */
  suspend(): void {
    if (this.suspended) return;
    this.suspended = true;
    const ctx = this.context();
    if (ctx) ctx.suspend().catch(() => {});
    else this.hold(this.heldBySuspend);
  }

  /** The page is back: sound picks up where it stopped. */
  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    const ctx = this.context();
    if (ctx) ctx.resume().catch(() => {});
    this.release(this.heldBySuspend);
  }

  private static handleOf(clip: SoundData): SoundHandle | null {
    const native = clip.native as Partial<SoundHandle> | undefined;
    if (native && typeof native.play === "function") return native as SoundHandle;
    console.warn(`[audio] not a loaded sound: ${clip.url}`);
    return null;
  }

  private hold(into: Playing[]): void {
    const all =
      this.music && !this.musicPaused ? [this.music, ...this.effects.values()] : this.effects.values();
    for (const p of all) {
      if (p.sound.playing(p.soundId) && !this.isHeld(p)) {
        p.sound.pause(p.soundId);
        into.push(p);
      }
    }
  }

  private release(from: Playing[]): void {
    for (const p of from.splice(0)) {
      if (p === this.music && this.musicPaused) continue;
      if (!this.isHeld(p)) p.sound.play(p.soundId);
    }
  }

  private isHeld(p: Playing): boolean {
    return this.heldByPauseAll.includes(p) || this.heldBySuspend.includes(p);
  }

  private forget(p: Playing): void {
    for (const list of [this.heldByPauseAll, this.heldBySuspend]) {
      const i = list.indexOf(p);
      if (i >= 0) list.splice(i, 1);
    }
  }
}
