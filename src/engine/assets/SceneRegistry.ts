/*
 * Keeps layout loaders under scene names and turns a name into a built scene when the director
 * asks for one. Registering stores only the loader; the module is fetched, checked and remembered
 * on the first load or preload, so a preloaded scene is later built from memory. Every load still
 * builds a fresh scene from the remembered layout. Importing this module installs the source on
 * the director, but a name must be registered before it is requested.
 */
import { director } from "../core/Director";
import { Scene } from "../core/Scene";
import type { SceneSource } from "../core/SceneSource";
import { buildLayout } from "./instantiate";
import type { NodeLayout } from "./layout";
import type { LayoutModuleLoader } from "./Prefab";
import { validateLayout } from "./validateLayout";

const loaders = new Map<string, LayoutModuleLoader>();
const layouts = new Map<string, NodeLayout>();

/** ".../scenes/LoadingScene.ts" -> "LoadingScene". */
function sceneNameOf(file: string): string | null {
  const at = file.lastIndexOf("scenes/");
  if (at < 0) return null;
  // Strips only the last extension and accepts files directly under the folder: "scenes/Foo.ts"
  // gives "Foo", while "scenes/ui/Foo.ts" leaves "ui/Foo" and gives null.
  const rest = file.slice(at + "scenes/".length).replace(/\.[^./]+$/, "");
  return rest && !rest.includes("/") ? rest : null;
}

/** Fetches and checks a scene's layout module once; later calls answer from memory. */
async function layoutOf(name: string): Promise<NodeLayout> {
  const known = layouts.get(name);
  if (known) return known;
  const loader = loaders.get(name);
  if (!loader) throw new Error(`no scene is registered as "${name}"`);
  let mod: unknown;
  try {
    mod = await loader();
  } catch (err) {
    throw new Error(`scene "${name}": its layout module failed to load: ${(err as Error)?.message ?? err}`);
  }
  const root = (mod as { default?: unknown } | null)?.default;
  const fault = validateLayout(root);
  if (fault) throw new Error(`scene "${name}": malformed layout: ${fault}`);
  const def = root as NodeLayout;
  if (!(def.children ?? []).some((c) => c.name === Scene.CANVAS_NAME)) {
    throw new Error(`scene "${name}": the layout has no "${Scene.CANVAS_NAME}" node`);
  }
  // Stored only after the checks pass, so a failed or malformed load runs the loader again on the
  // next request.
  layouts.set(name, def);
  return def;
}

/**
 * Scenes by name, each a layout module whose root is the scene and whose "Canvas" child holds the
 * screen. `director.loadScene(name)` builds them from here.
 */
export class SceneRegistry {
  static register(name: string, loader: LayoutModuleLoader): void {
    loaders.set(name, loader);
    // Forgets the layout of an earlier loader, so the next request goes through the new one.
    layouts.delete(name);
  }

  /** Registers every module of an `import.meta.glob` record under its file name ("scenes/Foo.ts" -> "Foo"). */
  static registerGlob(
    record: Readonly<Record<string, unknown>>,
    mapFileToName: (file: string) => string | null = sceneNameOf,
  ): void {
    for (const [file, entry] of Object.entries(record)) {
      const name = mapFileToName(file);
      if (!name) {
        console.warn(`SceneRegistry.registerGlob: no scene name for "${file}"; skipped`);
        continue;
      }
      SceneRegistry.register(
        name,
        typeof entry === "function" ? (entry as LayoutModuleLoader) : async () => entry,
      );
    }
  }

  static has(name: string): boolean {
    return loaders.has(name);
  }
}

const source: SceneSource = {
  loadScene(name, cb) {
    layoutOf(name).then(
      (def) => {
        const scene = new Scene(name);
        buildLayout(def, `scene "${name}"`, scene);
        // Caught here because the rejection handler below covers only layoutOf; an error thrown by
        // the callback would otherwise become an unhandled rejection.
        try {
          cb(null, scene);
        } catch (err) {
          console.error(`scene "${name}" failed to start:`, err);
        }
      },
      (err: Error) => cb(err, null),
    );
  },
  preloadScene(name, cb) {
    layoutOf(name).then(
      () => cb(null),
      (err: Error) => {
        console.error(err.message);
        cb(err);
      },
    );
  },
};

director.setSceneSource(source);
