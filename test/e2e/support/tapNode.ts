/*
 * Clicks a game node with the real mouse, after working out its position inside the page.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";

interface BoxedNode {
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
}

/** Taps the middle of a node, from its world box (y up, design units) to page pixels. */
export async function tapNode(page: Page, path: string): Promise<void> {
  const point = await page.evaluate((p) => {
    const node = (globalThis as { __game?: { find(path: string): BoxedNode | null } }).__game?.find(p);
    const canvas = document.querySelector("canvas");
    if (!node || !canvas) return null;
    const box = node.getBoundingBoxToWorld();
    const rect = canvas.getBoundingClientRect();
    // The canvas height stands for 720 units: at 360 px the scale is 0.5, and a middle at y 540
    // lands 90 px below the canvas top.
    const scale = rect.height / 720;
    return {
      x: rect.left + (box.x + box.width / 2) * scale,
      y: rect.top + (720 - (box.y + box.height / 2)) * scale,
    };
  }, path);
  expect(point, `no node ${path} on the page`).not.toBeNull();
  await page.mouse.click(point!.x, point!.y);
}
