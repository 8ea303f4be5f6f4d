import { AssetUtils } from "@/core/utils/AssetUtils";
import { Label, type Node, ProgressBar, Sprite } from "@/engine";

// Thin widget binding for the screens: every look-up by path below a root ("" is the root itself),
// forgiving a missing node (a warning names it once) so that a layout change shows up in the log,
// never as a throw in a frame.

const warned = new Set<string>();

/** The node at `path` below `root`, warning once when the prefab lacks it. */
export function nodeAt(root: Node | null | undefined, path: string): Node | null {
  if (!root) return null;
  const node = path === "" ? root : root.getChildByPath(path);
  if (!node) {
    const key = `${root.name}/${path}`;
    if (!warned.has(key)) {
      warned.add(key);
      console.warn(`${root.name}: no node "${path}"`);
    }
  }
  return node;
}

/** The same look-up without the warning, for asking whether a node is there. */
function peek(root: Node | null | undefined, path: string): Node | null {
  if (!root) return null;
  return path === "" ? root : root.getChildByPath(path);
}

export function setText(root: Node | null | undefined, path: string, text: string): void {
  const label = nodeAt(root, path)?.getComponent(Label);
  if (label) label.string = text;
}

export function textOf(root: Node | null | undefined, path: string): string {
  return peek(root, path)?.getComponent(Label)?.string ?? "";
}

export function setShown(root: Node | null | undefined, path: string, shown: boolean): void {
  const node = nodeAt(root, path);
  if (node) node.active = shown;
}

export function isShown(root: Node | null | undefined, path: string): boolean {
  return peek(root, path)?.active ?? false;
}

/** Puts the sprite frame at a sprite path on the node's sprite at once. */
export function setFrame(root: Node | null | undefined, path: string, frame: string): void {
  const sprite = nodeAt(root, path)?.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
}

/** Loads the picture at a sprite path onto the node (the last load asked for wins). */
export function setPicture(root: Node | null | undefined, path: string, frame: string): void {
  const node = nodeAt(root, path);
  if (node) AssetUtils.loadSpriteFrame(node, frame);
}

export function setProgress(root: Node | null | undefined, path: string, progress: number): void {
  const bar = nodeAt(root, path)?.getComponent(ProgressBar);
  if (bar) bar.progress = Math.max(0, Math.min(1, progress));
}

/** Where a scroll list's cells go: its "view/content" node. */
export function listContent(list: Node | null): Node | null {
  return list?.getChildByPath("view/content") ?? null;
}
