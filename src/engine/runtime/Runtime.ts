import type { AudioBackend } from "./AudioBackend";
import type { Clock } from "./Clock";
import type { KeyValueStorage } from "./KeyValueStorage";
import type { RandomSource } from "./RandomSource";

/** A loaded picture: its pixel size and the backend's own handle (an HTMLImageElement in the browser). */
export interface ImageSource {
  readonly width: number;
  readonly height: number;
  readonly source?: unknown;
}

/** The page going to the background and coming back. */
export interface Visibility {
  onHide(cb: () => void): void;
  onShow(cb: () => void): void;
}

export interface Clipboard {
  /** Resolves false when the page may not write the clipboard; never rejects. */
  writeText(text: string): Promise<boolean>;
}

/** The page's timers (they keep running while the director is paused). */
export interface PageTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/** Everything the engine takes from its host page; the browser runtime or the test runtime. */
export interface Runtime {
  readonly storage: KeyValueStorage;
  readonly audio: AudioBackend;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly visibility: Visibility;
  readonly clipboard: Clipboard;
  readonly timers: PageTimers;
  /** Rejects when the file cannot be read. */
  fetchText(url: string): Promise<string>;
  /** Rejects when the picture cannot be read or decoded. */
  loadImage(url: string): Promise<ImageSource>;
  /** Bundles live under it: `<baseUrl>/<bundle>/<path>`; "" means relative to the page. */
  readonly baseUrl: string;
  /** The page's global object (window in the browser, a plain object in tests). */
  readonly globals: Record<string, unknown>;
}
