/**
 * What the engine needs from its host. The runtime folder implements it (browser and test runtimes);
 * the core only declares the shape so it does not depend on them.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** May throw (quota, private mode); callers catch. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

export interface VisibilityEvents {
  onHide(cb: () => void): void;
  onShow(cb: () => void): void;
}

export interface Clipboard {
  writeText(text: string): Promise<boolean>;
}

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

export interface ImageSource {
  width: number;
  height: number;
  source?: unknown;
}

/** Sound output; clips are whatever `load` resolves to for the backend. */
export interface AudioBackendLike {
  load(url: string): Promise<unknown>;
  playMusic(clip: unknown, loop: boolean): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  playEffect(clip: unknown, loop: boolean): number;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  pauseAll(): void;
  resumeAll(): void;
  setMusicVolume(volume: number): void;
  setEffectsVolume(volume: number): void;
}

export interface RuntimeLike {
  storage: KeyValueStorage;
  audio: AudioBackendLike;
  clock: Clock;
  random: RandomSource;
  visibility: VisibilityEvents;
  clipboard: Clipboard;
  timers: PageTimers;
  fetchText(url: string): Promise<string>;
  loadImage(url: string): Promise<ImageSource>;
  /** Bundles live under it: <baseUrl>/<bundle>/<path>. */
  baseUrl: string;
  /** The page's global object (window); {} in tests. */
  globals: Record<string, unknown>;
}
