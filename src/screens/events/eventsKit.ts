import type { SceneNodeManager } from "@/combat/SceneNodeManager";
import type { RewardItem } from "@/core/RewardItem";
import { Label, type Node } from "@/engine";
import { gameScene } from "@/shared/ui/gameScene";

/** The child at `path`, warning once when the prefab lacks it. */
export function child(root: Node, path: string, owner: string): Node | null {
  const node = root.getChildByPath(path);
  if (!node) console.warn(`${owner}: no node "${path}"`);
  return node;
}

/** Sets the label at `path` (when there is one). */
export function setText(root: Node | null, path: string, value: string): void {
  const node = path === "" ? root : (root?.getChildByPath(path) ?? null);
  const label = node?.getComponent(Label) ?? null;
  if (label) label.string = value;
}

export function textOf(root: Node | null, path: string): string {
  const node = path === "" ? root : (root?.getChildByPath(path) ?? null);
  return node?.getComponent(Label)?.string ?? "";
}

export function show(root: Node | null, path: string, on: boolean): void {
  const node = root?.getChildByPath(path) ?? null;
  if (node) node.active = on;
}

export function pools(): SceneNodeManager | null {
  return gameScene()?.sceneNodeManager ?? null;
}

/** A plain item cell of the scene pool for [id, count, kind] (no pop-in, name or level). */
export function plainCell(id: number, count: number, kind: number, index: number): RewardItem | null {
  return pools()?.getRewardItem(id, count, kind, index, false, false, false, false, false) ?? null;
}

/** Hands cells back to the scene pool and empties the list. */
export function putCells(cells: (RewardItem | null)[]): void {
  const manager = pools();
  for (const cell of cells) if (cell) manager?.putRewardItem(cell);
  cells.length = 0;
}

/** Places cells in a row centred on their parent. */
export function rowOut(cells: readonly (RewardItem | null)[], spacing: number, scale = 1): void {
  const n = cells.length;
  cells.forEach((cell, i) => {
    if (!cell) return;
    cell.node.setPosition((i - (n - 1) / 2) * spacing, 0);
    cell.node.scale = scale;
  });
}
