import { Quality_COLOR } from "@/core/PublicEnum";
import type { DropEntry } from "@/core/utils/StringUtils";
import { Color, type Node } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { gameScene } from "@/shared/ui/gameScene";

/** A gift's entries as granted now: [id, count, kind], coins and crystal chunks scaled by the frontier. */
export function giftGrant(jsonIndex: number): DropEntry[] {
  return MainLogic.Instance.giftBagLoigc.getGiftRewardByIndex(jsonIndex);
}

export function grant(list: readonly DropEntry[], multiplier = 1): void {
  MainLogic.Instance.giftBagLoigc.receiveGiftItems(list, multiplier);
}

export function setColor(node: Node | null, r: number, g: number, b: number): void {
  if (node) node.color = new Color(r, g, b, 255);
}

export function qualityColor(node: Node | null, quality: number): void {
  const c = Quality_COLOR[quality] ?? Quality_COLOR[0];
  if (c) setColor(node, c.r, c.g, c.b);
}

/** Redraws the home screen's red dots, when the home screen has them. */
export function showHomeTips(): void {
  const home = gameScene()?.homeLayer as { showTips?: () => void } | null | undefined;
  try {
    home?.showTips?.();
  } catch (err) {
    console.error("the home screen's red dots failed to redraw:", err);
  }
}

export function toast(text: string): void {
  const scene = gameScene();
  if (scene) scene.showMsgInfo(text);
  else console.log(`toast: ${text}`);
}
