import { Label, type Node, Sprite } from "@/engine";

// Thin widget binding shared by the growth screens: every look-up by path, forgiving a missing node
// (a warning names it once) so that a layout change shows up in the log, never as a throw in a frame.

const warned = new Set<string>();

function find(root: Node | null, path: string): Node | null {
  if (!root) return null;
  const node = path === "" ? root : root.getChildByPath(path);
  if (!node) {
    const key = `${root.name}/${path}`;
    if (!warned.has(key)) {
      warned.add(key);
      console.warn(`growth screens: no node "${key}"`);
    }
  }
  return node;
}

export function nodeAt(root: Node | null, path: string): Node | null {
  return find(root, path);
}

export function setText(root: Node | null, path: string, text: string): void {
  const label = find(root, path)?.getComponent(Label);
  if (label) label.string = text;
}

export function textOf(root: Node | null, path: string): string {
  return find(root, path)?.getComponent(Label)?.string ?? "";
}

export function setShown(root: Node | null, path: string, shown: boolean): void {
  const node = find(root, path);
  if (node) node.active = shown;
}

export function isShown(root: Node | null, path: string): boolean {
  return find(root, path)?.active ?? false;
}

export function setFrame(root: Node | null, path: string, frame: string): void {
  const sprite = find(root, path)?.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
}
