import { Prefab, SceneRegistry } from "@/engine";

/**
 * Makes every scene and prefab layout module loadable by name. Each module stays its own lazy chunk;
 * scenes live in ".../scenes/<Name>.ts", prefabs in ".../prefabs/<Path>.ts".
 */
export function registerContent(): void {
  SceneRegistry.registerGlob(import.meta.glob(["./**/scenes/*.ts"]));
  Prefab.registerGlob(import.meta.glob(["./**/prefabs/**/*.ts"]));
}
