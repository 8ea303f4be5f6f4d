/*
 * Reads and writes nodes of a prefab by path, so that screens need not check for missing nodes.
 * The setters go through nodeAt, which warns and lets them do nothing when the node is absent; the
 * readers stay silent and fall back to an empty text or false.
 */
import { AssetUtils } from "@/core/utils/AssetUtils";
import { Label, type Node, ProgressBar } from "@/engine";

/** The node at `path` below `root`, warning once per call when the prefab lacks it. */
export function nodeAt(root: Node, path: string): Node | null {
  const node = path === "" ? root : root.getChildByPath(path);
  if (!node) console.warn(`${root.name}: no node "${path}"`);
  return node;
}

export function setText(root: Node, path: string, text: string): void {
  // A node that exists but has no Label is skipped without a warning, since nodeAt only reports
  // missing nodes.
  const label = nodeAt(root, path)?.getComponent(Label);
  if (label) label.string = text;
}

export function textOf(root: Node, path: string): string {
  return root.getChildByPath(path)?.getComponent(Label)?.string ?? "";
}

export function setShown(root: Node, path: string, shown: boolean): void {
  const node = nodeAt(root, path);
  if (node) node.active = shown;
}

export function isShown(root: Node, path: string): boolean {
  // Reads the node's own flag, the one setShown writes, so it can be true under a hidden parent.
  return root.getChildByPath(path)?.active ?? false;
}

export function setPicture(root: Node, path: string, frame: string): void {
  const node = nodeAt(root, path);
  if (node) AssetUtils.loadSpriteFrame(node, frame);
}

export function setProgress(root: Node, path: string, progress: number): void {
  const bar = nodeAt(root, path)?.getComponent(ProgressBar);
  // Clamps to 0 to 1, so 7 of 5 fills the bar and no further. NaN passes through, so a caller
  // dividing by a total must rule out 0 / 0.
  if (bar) bar.progress = Math.max(0, Math.min(1, progress));
}

/** Where a scroll list's cells go: its "view/content" node. */
export function listContent(list: Node | null): Node | null {
  return list?.getChildByPath("view/content") ?? null;
}
