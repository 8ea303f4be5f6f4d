import type { NodeLayout } from "./layout";

/** What a layout module's loader resolves to: an ES module whose default export is a layout(). */
export type LayoutModuleLoader = () => Promise<unknown>;

const loaders = new Map<string, LayoutModuleLoader>();

/** ".../prefabs/Map/Foo.ts" -> "Prefab/Map/Foo"; null for files outside a prefabs folder. */
function prefabPathOf(file: string): string | null {
  const at = file.lastIndexOf("prefabs/");
  if (at < 0) return null;
  const rest = file.slice(at + "prefabs/".length).replace(/\.[^./]+$/, "");
  return rest ? `Prefab/${rest}` : null;
}

/**
 * A node tree described by a layout module, loaded by its resource path ("Prefab/HomeLayer").
 * Build nodes from it with `instantiate(prefab)`.
 */
export class Prefab {
  constructor(
    readonly path: string,
    readonly data: NodeLayout,
  ) {}

  /** Registers the module that holds the layout of `path`; registering a path again replaces it. */
  static register(path: string, loader: LayoutModuleLoader): void {
    loaders.set(path, loader);
  }

  /**
   * Registers every module of an `import.meta.glob` record (lazy loaders or eager modules) under the path
   * that `mapFileToPath` gives (default: after the last "prefabs/", extension dropped, under "Prefab/").
   */
  static registerGlob(
    record: Readonly<Record<string, unknown>>,
    mapFileToPath: (file: string) => string | null = prefabPathOf,
  ): void {
    for (const [file, entry] of Object.entries(record)) {
      const path = mapFileToPath(file);
      if (!path) {
        console.warn(`Prefab.registerGlob: no prefab path for "${file}"; skipped`);
        continue;
      }
      Prefab.register(path, typeof entry === "function" ? (entry as LayoutModuleLoader) : async () => entry);
    }
  }

  static has(path: string): boolean {
    return loaders.has(path);
  }

  /** Registered paths under `dir` ("" for all), for directory loads. */
  static pathsUnder(dir: string): string[] {
    const prefix = dir ? `${dir.replace(/\/+$/, "")}/` : "";
    return [...loaders.keys()].filter((p) => p.startsWith(prefix)).sort();
  }

  /** @internal */
  static loaderOf(path: string): LayoutModuleLoader | null {
    return loaders.get(path) ?? null;
  }
}
