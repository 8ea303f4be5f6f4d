import { director } from "../core/Director";
import type { Runtime } from "../runtime/Runtime";
import { AudioClip } from "./AudioClip";
import { JsonAsset } from "./JsonAsset";
import { Prefab } from "./Prefab";
import { parseAtlas } from "./parseAtlas";
import { SpriteAtlas } from "./SpriteAtlas";
import { SpriteFrame } from "./SpriteFrame";
import { Texture } from "./Texture";
import { validateLayout } from "./validateLayout";

/** An asset class (the value the load answers is an instance of it), or "text" for a plain string. */
// biome-ignore lint/suspicious/noExplicitAny: asset constructors take any arguments
export type AssetType<T = unknown> = (abstract new (...args: any[]) => T) | "text";

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** What a loader is given for one request. */
export interface LoadRequest {
  readonly path: string;
  readonly bundle: string;
  readonly runtime: Runtime;
  /** `<baseUrl>/<bundle>/<path>`, with `ext` added unless the path already ends with it. */
  url(ext?: string): string;
  /** Loads a dependency through the cache (no log line of its own; the outer load reports). */
  load<T>(path: string, type: AssetType<T>, bundle?: string): Promise<T>;
}

export interface AssetLoader<T> {
  /** File extensions of this type in a bundle manifest, for directory loads (".json"). */
  readonly extensions?: readonly string[];
  /** Asset paths under `dir`, for types not listed in the manifest (prefabs). */
  list?(dir: string, bundle: string): string[];
  load(req: LoadRequest): Promise<T>;
}

/** `<bundle>/manifest.json`: a list of files, or the list plus sprite paths that live in atlases. */
interface Manifest {
  files: string[];
  /** Sprite path -> "AtlasPath#frame". */
  frames: Record<string, string>;
}

interface CacheEntry {
  promise: Promise<unknown>;
  asset?: unknown;
}

export const DEFAULT_BUNDLE = "resources";

function typeName(type: AssetType): string {
  return type === "text" ? "text" : type.name;
}

function answer<T>(cb: LoadCallback<T> | undefined, err: Error | null, asset: T | null): void {
  if (!cb) return;
  try {
    cb(err, asset);
  } catch (e) {
    console.error("resources: a load callback threw:", e);
  }
}

function join(...parts: string[]): string {
  return parts
    .filter((p) => p !== "")
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, "") : p.replace(/^\/+|\/+$/g, "")))
    .join("/");
}

function dirOf(path: string): string {
  const at = path.lastIndexOf("/");
  return at < 0 ? "" : path.slice(0, at);
}

/**
 * Loads assets from bundles by path, caches them and answers every request asynchronously, success or
 * failure; a failure logs one line naming the path. Loaders per type are pluggable (`registerLoader`).
 */
export class Resources {
  private readonly loaders = new Map<AssetType, AssetLoader<unknown>>();
  private readonly cache = new Map<string, CacheEntry>();
  private readonly manifests = new Map<string, Promise<Manifest | null>>();
  private readonly keyed = new Map<string, number>();
  private keyedSerial = 0;
  /** Cache keys by type, bundle and path: `get` is asked every frame, and a built key is a new string. */
  private readonly keys = new Map<AssetType, Map<string, Map<string, string>>>();

  /** `runtime` is read on each load, so the director's runtime can change between tests. */
  constructor(private readonly runtime: () => Runtime = () => director.runtime as Runtime) {
    this.registerDefaultLoaders();
  }

  registerLoader<T>(type: AssetType<T>, loader: AssetLoader<T>): void {
    this.loaders.set(type, loader as AssetLoader<unknown>);
  }

  load<T>(path: string, type: AssetType<T>, cb?: LoadCallback<T>, bundle = DEFAULT_BUNDLE): void {
    this.request(path, type, bundle).then(
      (asset) => answer(cb, null, asset),
      (err: Error) => answer(cb, err, null),
    );
  }

  /** The promise form of `load`: rejects (after logging) when the asset cannot be loaded. */
  loadAsync<T>(path: string, type: AssetType<T>, bundle = DEFAULT_BUNDLE): Promise<T> {
    return this.request(path, type, bundle);
  }

  /** Loads for the cache only. */
  preload<T>(
    path: string,
    type: AssetType<T>,
    cb?: (err: Error | null) => void,
    bundle = DEFAULT_BUNDLE,
  ): void {
    this.load(path, type, (err) => cb?.(err), bundle);
  }

  /**
   * Loads every asset of `type` under `dir` ("" for the whole bundle) as the bundle's manifest lists them,
   * in manifest order. Answers the first error (with whatever did load) when any fails.
   */
  loadDir<T>(
    dir: string,
    type: AssetType<T>,
    cb?: (err: Error | null, assets: T[]) => void,
    bundle = DEFAULT_BUNDLE,
  ): void {
    this.loadDirPaths(dir, type, bundle).then(
      async (paths) => {
        const results = await Promise.allSettled(paths.map((p) => this.fetch(p, type, bundle)));
        const assets: T[] = [];
        let firstError: Error | null = null;
        results.forEach((r, i) => {
          if (r.status === "fulfilled") assets.push(r.value);
          else {
            const err = this.failure(paths[i]!, type, bundle, r.reason);
            firstError ??= err;
          }
        });
        if (cb) {
          try {
            cb(firstError, assets);
          } catch (e) {
            console.error("resources: a load callback threw:", e);
          }
        }
      },
      (reason) => {
        const err = new Error(
          `cannot list ${typeName(type)} under "${bundle}/${dir}": ${(reason as Error).message}`,
        );
        console.error(`resources: ${err.message}`);
        if (cb) {
          try {
            cb(err, []);
          } catch (e) {
            console.error("resources: a load callback threw:", e);
          }
        }
      },
    );
  }

  /** Like `load`, but only the newest request for `key` answers; older ones are dropped silently. */
  loadKeyed<T>(
    key: string,
    path: string,
    type: AssetType<T>,
    cb: LoadCallback<T>,
    bundle = DEFAULT_BUNDLE,
  ): void {
    const serial = ++this.keyedSerial;
    this.keyed.set(key, serial);
    this.load(
      path,
      type,
      (err, asset) => {
        if (this.keyed.get(key) !== serial) return;
        this.keyed.delete(key);
        cb(err, asset);
      },
      bundle,
    );
  }

  /** A picture from any url (avatars), as a sprite frame of the whole picture. Cached by url. */
  loadRemote(url: string, cb: LoadCallback<SpriteFrame>): void {
    const key = `remote|${url}`;
    this.cached(key, async () => {
      const image = await this.runtime().loadImage(url);
      return new SpriteFrame(url, new Texture(url, image));
    }).then(
      (frame) => answer(cb, null, frame as SpriteFrame),
      (reason) => {
        const err = new Error(`cannot load remote image "${url}": ${(reason as Error)?.message ?? reason}`);
        console.error(`resources: ${err.message}`);
        answer(cb, err, null);
      },
    );
  }

  /** The cached asset, or null when it is not loaded (yet). */
  get<T>(path: string, type: AssetType<T>, bundle = DEFAULT_BUNDLE): T | null {
    const entry = this.cache.get(this.key(path, type, bundle));
    return entry && "asset" in entry ? (entry.asset as T) : null;
  }

  /** Drops cached assets at `path` (of one type, or all); later loads fetch them again. */
  release(path: string, type?: AssetType, bundle = DEFAULT_BUNDLE): void {
    if (type) {
      this.cache.delete(this.key(path, type, bundle));
      return;
    }
    const suffix = `|${bundle}|${path}`;
    for (const key of [...this.cache.keys()]) if (key.endsWith(suffix)) this.cache.delete(key);
  }

  /** Empties the cache and forgets manifests and keyed requests (director.init). */
  reset(): void {
    this.cache.clear();
    this.manifests.clear();
    this.keyed.clear();
    this.keys.clear();
  }

  // ---- internals --------------------------------------------------------------------------

  private request<T>(path: string, type: AssetType<T>, bundle: string): Promise<T> {
    return this.fetch(path, type, bundle).catch((reason) => {
      throw this.failure(path, type, bundle, reason);
    });
  }

  private failure(path: string, type: AssetType, bundle: string, reason: unknown): Error {
    const why = reason instanceof Error ? reason.message : String(reason);
    const err = new Error(`cannot load ${typeName(type)} "${bundle}/${path}": ${why}`);
    console.error(`resources: ${err.message}`);
    return err;
  }

  private key(path: string, type: AssetType, bundle: string): string {
    let byBundle = this.keys.get(type);
    if (!byBundle) {
      byBundle = new Map();
      this.keys.set(type, byBundle);
    }
    let byPath = byBundle.get(bundle);
    if (!byPath) {
      byPath = new Map();
      byBundle.set(bundle, byPath);
    }
    let key = byPath.get(path);
    if (key === undefined) {
      key = `${typeName(type)}|${bundle}|${path}`;
      byPath.set(path, key);
    }
    return key;
  }

  private fetch<T>(path: string, type: AssetType<T>, bundle: string): Promise<T> {
    const loader = this.loaders.get(type);
    if (!loader) return Promise.reject(new Error(`no loader for type ${typeName(type)}`));
    if (typeof path !== "string" || path === "") return Promise.reject(new Error("empty path"));
    return this.cached(this.key(path, type, bundle), () =>
      loader.load(this.makeRequest(path, bundle)),
    ) as Promise<T>;
  }

  /** One in-flight promise per key; failures are not kept, so a later request tries again. */
  private cached(key: string, make: () => Promise<unknown>): Promise<unknown> {
    const hit = this.cache.get(key);
    if (hit) return hit.promise;
    const entry: CacheEntry = {
      promise: Promise.resolve()
        .then(make)
        .then(
          (asset) => {
            if (this.cache.get(key) === entry) entry.asset = asset;
            return asset;
          },
          (reason) => {
            if (this.cache.get(key) === entry) this.cache.delete(key);
            throw reason;
          },
        ),
    };
    this.cache.set(key, entry);
    return entry.promise;
  }

  private makeRequest(path: string, bundle: string): LoadRequest {
    const runtime = this.runtime();
    return {
      path,
      bundle,
      runtime,
      url: (ext = "") => join(runtime.baseUrl, bundle, ext && !path.endsWith(ext) ? path + ext : path),
      load: (p, t, b = bundle) => this.fetch(p, t, b),
    };
  }

  /** Requests in flight share one fetch; a failed or unreadable manifest is not kept, so the next request tries again. */
  private manifest(bundle: string): Promise<Manifest | null> {
    const known = this.manifests.get(bundle);
    if (known) return known;
    const m: Promise<Manifest | null> = Promise.resolve()
      .then(() => this.runtime().fetchText(join(this.runtime().baseUrl, bundle, "manifest.json")))
      .then(parseManifest, () => null)
      .then((manifest) => {
        if (!manifest && this.manifests.get(bundle) === m) this.manifests.delete(bundle);
        return manifest;
      });
    this.manifests.set(bundle, m);
    return m;
  }

  private async loadDirPaths(dir: string, type: AssetType, bundle: string): Promise<string[]> {
    const loader = this.loaders.get(type);
    if (!loader) throw new Error(`no loader for type ${typeName(type)}`);
    const clean = dir.replace(/^\/+|\/+$/g, "");
    if (loader.list) return loader.list(clean, bundle);
    const manifest = await this.manifest(bundle);
    if (!manifest) throw new Error(`bundle "${bundle}" has no readable manifest.json`);
    const prefix = clean ? `${clean}/` : "";
    const exts = loader.extensions ?? [];
    const paths: string[] = [];
    for (const file of manifest.files) {
      if (!file.startsWith(prefix)) continue;
      const ext = exts.find((e) => file.endsWith(e));
      if (ext === undefined) continue;
      paths.push(type === "text" ? file : file.slice(0, -ext.length));
    }
    if (type === SpriteFrame) {
      for (const path of Object.keys(manifest.frames)) if (path.startsWith(prefix)) paths.push(path);
    }
    return [...new Set(paths)];
  }

  private registerDefaultLoaders(): void {
    this.registerLoader("text", {
      extensions: [""],
      load: (req) => req.runtime.fetchText(req.url()),
    });
    this.registerLoader(JsonAsset, {
      extensions: [".json"],
      load: async (req) => {
        const text = await req.runtime.fetchText(req.url(".json"));
        try {
          return new JsonAsset(req.path, JSON.parse(text));
        } catch (err) {
          throw new Error(`bad JSON: ${(err as Error).message}`);
        }
      },
    });
    this.registerLoader(Texture, {
      extensions: [".png", ".jpg"],
      load: async (req) => {
        const url = /\.(png|jpe?g|webp)$/i.test(req.path) ? req.url() : req.url(".png");
        return new Texture(url, await req.runtime.loadImage(url));
      },
    });
    this.registerLoader(SpriteAtlas, {
      extensions: [".atlas"],
      load: async (req) => {
        const parsed = parseAtlas(await req.runtime.fetchText(req.url(".atlas")));
        if (parsed.error !== undefined) throw new Error(`bad atlas: ${parsed.error}`);
        const base = req.path.replace(/\.atlas$/, "");
        const folder = dirOf(base);
        const textures = await Promise.all(
          parsed.atlas.map((page) => req.load(join(folder, page.name), Texture, req.bundle)),
        );
        return new SpriteAtlas(base, parsed.atlas, textures);
      },
    });
    this.registerLoader(SpriteFrame, {
      extensions: [".png", ".jpg"],
      load: async (req) => {
        let ref = req.path.includes("#") ? req.path : null;
        if (!ref) ref = (await this.manifest(req.bundle))?.frames[req.path] ?? null;
        if (ref) {
          const at = ref.lastIndexOf("#");
          const atlasPath = ref.slice(0, at);
          const name = ref.slice(at + 1);
          const atlas = await req.load(atlasPath, SpriteAtlas, req.bundle);
          const frame = atlas.getSpriteFrame(name);
          if (!frame) throw new Error(`atlas "${atlasPath}" has no frame "${name}"`);
          return frame;
        }
        const texture = await req.load(
          /\.(png|jpe?g|webp)$/i.test(req.path) ? req.path : `${req.path}.png`,
          Texture,
        );
        return new SpriteFrame(req.path, texture);
      },
    });
    this.registerLoader(AudioClip, {
      extensions: [".mp3", ".ogg", ".wav"],
      load: async (req) => {
        const url = /\.(mp3|ogg|wav)$/i.test(req.path) ? req.url() : req.url(".mp3");
        return new AudioClip(req.path, await req.runtime.audio.load(url));
      },
    });
    this.registerLoader(Prefab, {
      list: (dir) => Prefab.pathsUnder(dir),
      load: async (req) => {
        const loader = Prefab.loaderOf(req.path);
        if (!loader) throw new Error("no prefab is registered at this path");
        let mod: unknown;
        try {
          mod = await loader();
        } catch (err) {
          throw new Error(`its layout module failed to load: ${(err as Error)?.message ?? err}`);
        }
        const root = (mod as { default?: unknown } | null)?.default;
        const fault = validateLayout(root);
        if (fault) throw new Error(`malformed layout: ${fault}`);
        return new Prefab(req.path, root as Prefab["data"]);
      },
    });
  }
}

function parseManifest(text: string): Manifest | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    console.error("resources: manifest.json is not JSON; ignored");
    return null;
  }
  const raw = (Array.isArray(data) ? { files: data } : data) as {
    files?: unknown[];
    frames?: unknown;
  } | null;
  const files = Array.isArray(raw?.files)
    ? raw.files.filter((f): f is string => typeof f === "string")
    : null;
  if (!files) {
    console.error("resources: manifest.json lists no files; ignored");
    return null;
  }
  const frames: Record<string, string> = {};
  if (raw?.frames && typeof raw.frames === "object") {
    for (const [k, v] of Object.entries(raw.frames))
      if (typeof v === "string" && v.includes("#")) frames[k] = v;
  }
  return { files, frames };
}

/** The shared instance the game loads through. */
export const resources = new Resources();
director.registerService("resources", resources);
