import type { SceneNodeManager } from "@/combat/SceneNodeManager";
import type { RewardItem } from "@/core/RewardItem";
import { gameScene } from "@/shared/ui/gameScene";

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
