import { ConfigData } from "@/core/ConfigData";

/** The skeletons a dressed hero figure wears beside its body. */
export type FigureExtra = "wing" | "title";

/** Where the hero figures' skeleton folders live. */
export const FIGURE_FOLDER = "Animation/";

/**
 * The skeleton folder of a wing or title look: a wing key names a resource row whose whole way is the
 * folder, a title key is the folder itself. "" (logged) for a wing key with no row.
 */
export function extraFolder(kind: FigureExtra, key: string, owner: string): string {
  const path = kind === "wing" ? (ConfigData.Instance.resourceMap.get(key)?.resource_way ?? "") : key;
  if (path === "") {
    console.warn(`${owner}: no resource for the ${kind} "${key}"`);
    return "";
  }
  return FIGURE_FOLDER + path;
}
