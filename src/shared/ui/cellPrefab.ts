import { type NodeLayout, Prefab } from "@/engine";

/**
 * A component property that holds a prefab (a screen's cell, a row, a popup piece) gets its value from
 * this: the cell's layout is imported by the screen's own layout module, so it stays in that screen's
 * lazy chunk and needs no load of its own. `instantiate(prefab)` builds a cell.
 */
export function cellPrefab(name: string, data: NodeLayout): Prefab {
  return new Prefab(`Prefab/${name}`, data);
}
