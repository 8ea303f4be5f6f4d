/*
 * Gathers the browser's services behind the engine's Runtime interface: storage, sound, time,
 * randomness, clipboard, timers, text and images. The constructor builds them from window and
 * document and ties sound to page visibility, so audio is suspended on hide and resumed on show.
 * Loading methods report failure by rejecting their promise.
 */
import type { Clock, ImageSource, PageTimers, RandomSource, Runtime } from "../runtime";
import { HowlerAudio } from "./HowlerAudio";
import { PageVisibility } from "./PageVisibility";
import { WebClipboard } from "./WebClipboard";
import { WebStorage } from "./WebStorage";

export interface WebRuntimeOptions {
  /** Where the bundles are served; defaults to the page's own folder. */
  baseUrl?: string;
}

/** The engine's services in a browser page. */
export class WebRuntime implements Runtime {
  readonly storage: WebStorage;
  readonly audio: HowlerAudio;
  readonly clock: Clock = { now: () => Date.now() };
  readonly random: RandomSource = { next: () => Math.random() };
  readonly visibility: PageVisibility;
  readonly clipboard: WebClipboard;
  readonly timers: PageTimers;
  readonly baseUrl: string;
  readonly globals: Record<string, unknown>;

  constructor(options: WebRuntimeOptions = {}) {
    this.globals = window as unknown as Record<string, unknown>;
    // Trailing slashes go, so "assets//" becomes "assets"; a lone "/" becomes the empty string,
    // the same as no option.
    this.baseUrl = (options.baseUrl ?? "").replace(/\/+$/, "");
    this.storage = WebStorage.open(window);
    this.audio = new HowlerAudio();
    this.visibility = new PageVisibility(document, window);
    // Registered before any outside listener can be, so sound is suspended ahead of their hide
    // callbacks.
    this.visibility.onHide(() => this.audio.suspend());
    this.visibility.onShow(() => this.audio.resume());
    this.clipboard = new WebClipboard(window);
    this.timers = {
      // Wrapped because browser timer functions throw when called with a receiver other than
      // window.
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
    };
  }

  /** Wire to the input layer's gesture hook: first touch or key unlocks sound. */
  readonly onGesture = (): void => this.audio.unlock();

  async fetchText(url: string): Promise<string> {
    const res = await fetch(url);
    // fetch resolves even for a 404, so without this check the error page's body would be returned
    // as the text.
    if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
    return res.text();
  }

  loadImage(url: string): Promise<ImageSource> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      // Remote avatars must come without cookies to stay usable as textures.
      if (!url.startsWith("data:") && !url.startsWith("blob:")) img.crossOrigin = "anonymous";
      // Handlers are attached before src starts the load; the size is the file's own in pixels,
      // not a layout size.
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img });
      img.onerror = () => reject(new Error(`image failed to load: ${url}`));
      img.src = url;
    });
  }
}
