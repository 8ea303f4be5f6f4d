import type { Clipboard, ImageSource, VisibilityEvents } from "../core/RuntimeLike";
import { FakeAudio } from "./FakeAudio";
import { ManualClock } from "./ManualClock";
import { ManualTimers } from "./ManualTimers";
import { MemoryStorage } from "./MemoryStorage";
import { jpegSize, pngSize } from "./pngSize";
import type { Runtime } from "./Runtime";
import { SeededRandom } from "./SeededRandom";

export interface TestRuntimeOptions {
  /**
   * Folder that urls are read from; defaults to the repo's resources/ folder. `null` reads no disk at all:
   * only added files exist and a miss answers at once, so a test's loads never wait on the file system.
   */
  root?: string | null;
  /** Start time of the clock, epoch ms. */
  now?: number;
  seed?: number;
}

type Fs = typeof import("node:fs/promises");

// Held in a variable so that bundlers never try to resolve a Node module for the browser.
const FS_MODULE = "node:fs/promises";
let fsPromise: Promise<Fs> | null = null;
function fs(): Promise<Fs> {
  fsPromise ??= import(/* @vite-ignore */ FS_MODULE) as Promise<Fs>;
  return fsPromise;
}

// Also held in a variable: bundlers treat `new URL(literal, import.meta.url)` as an asset to ship.
const REPO_RESOURCES = "../../../resources/";
function defaultRoot(): string {
  return decodeURIComponent(new URL(REPO_RESOURCES, import.meta.url).pathname);
}

/**
 * The headless runtime (Node only): files from disk, memory storage, recorded audio, a manual clock,
 * seeded random and timers that run only when told to. Every part is a public field so tests can reach in.
 */
export class TestRuntime implements Runtime {
  readonly storage = new MemoryStorage();
  readonly audio: FakeAudio;
  readonly clock: ManualClock;
  readonly random: SeededRandom;
  readonly timers: ManualTimers;
  readonly baseUrl = "";
  readonly globals: Record<string, unknown> = {};
  readonly root: string | null;
  /** Texts written to the clipboard; set `clipboardDenied` to make writes fail. */
  readonly clipboardWrites: string[] = [];
  clipboardDenied = false;
  hidden = false;

  readonly visibility: VisibilityEvents;
  readonly clipboard: Clipboard;
  private readonly files = new Map<string, string>();
  private readonly images = new Map<string, ImageSource>();
  private readonly hideCallbacks: (() => void)[] = [];
  private readonly showCallbacks: (() => void)[] = [];

  constructor(options: TestRuntimeOptions = {}) {
    this.root = options.root === null ? null : (options.root ?? defaultRoot()).replace(/\/+$/, "");
    this.clock = new ManualClock(options.now ?? 0);
    this.random = new SeededRandom(options.seed ?? 1);
    this.timers = new ManualTimers(this.clock);
    this.audio = new FakeAudio((url) => this.exists(url));
    this.visibility = {
      onHide: (cb) => this.hideCallbacks.push(cb),
      onShow: (cb) => this.showCallbacks.push(cb),
    };
    this.clipboard = {
      writeText: async (text) => {
        if (this.clipboardDenied) return false;
        this.clipboardWrites.push(text);
        return true;
      },
    };
  }

  /** Serves `text` at `url` instead of the disk. */
  addFile(url: string, text: string): void {
    this.files.set(url, text);
  }

  /** Serves a picture of the given size at `url` (remote avatars, pictures not on disk). */
  addImage(url: string, width: number, height: number): void {
    this.images.set(url, { width, height });
  }

  async fetchText(url: string): Promise<string> {
    const text = this.files.get(url);
    if (text !== undefined) return text;
    if (this.root === null) throw new Error(`no such file: ${url}`);
    return (await fs()).readFile(this.diskPath(url), "utf8");
  }

  async loadImage(url: string): Promise<ImageSource> {
    const stub = this.images.get(url);
    if (stub) return stub;
    if (this.root === null) throw new Error(`no such picture: ${url}`);
    const bytes = await (await fs()).readFile(this.diskPath(url));
    const size = pngSize(bytes) ?? jpegSize(bytes);
    if (!size) throw new Error(`not a PNG or JPEG image: ${url}`);
    return size;
  }

  /** Moves the page timers (and the clock with them) by `ms`. */
  runTimers(ms: number): void {
    this.timers.run(ms);
  }

  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    for (const cb of [...this.hideCallbacks]) cb();
  }

  show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    for (const cb of [...this.showCallbacks]) cb();
  }

  private async exists(url: string): Promise<boolean> {
    if (this.files.has(url)) return true;
    if (this.root === null) return false;
    try {
      await (await fs()).access(this.diskPath(url));
      return true;
    } catch {
      return false;
    }
  }

  /** Maps a url to a file under the root; urls with a scheme or leaving the root are refused. */
  private diskPath(url: string): string {
    if (/^[a-z][a-z0-9+.-]*:/i.test(url)) throw new Error(`not a local file: ${url}`);
    const parts: string[] = [];
    for (const part of decodeURIComponent(url.split(/[?#]/)[0]!).split("/")) {
      if (part === "" || part === ".") continue;
      if (part === "..") throw new Error(`path leaves the resource root: ${url}`);
      parts.push(part);
    }
    return `${this.root}/${parts.join("/")}`;
  }
}
