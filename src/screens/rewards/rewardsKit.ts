import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { Quality_COLOR } from "@/core/PublicEnum";
import type { EquipmentInfo } from "@/core/tables/EquipmentInfo";
import type { ItemInfo } from "@/core/tables/ItemInfo";
import type { DropEntry } from "@/core/utils/StringUtils";
import { Color, type Node } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { KIND_EQUIPMENT } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { gameScene } from "@/shared/ui/gameScene";

/** The row of a reward entry: the equipment row for kind 1, else the item row. */
export function rowOf(kind: number, id: number): EquipmentInfo | ItemInfo | null {
  const cfg = ConfigData.Instance;
  return kind === KIND_EQUIPMENT ? cfg.equipmentMap.get(id) : cfg.itemMap.get(id);
}

/** A gift's entries as granted now: [id, count, kind], coins and crystal chunks scaled by the frontier. */
export function giftGrant(jsonIndex: number): DropEntry[] {
  return MainLogic.Instance.giftBagLoigc.getGiftRewardByIndex(jsonIndex);
}

export function scaledCount(kind: number, id: number, count: number): number {
  return kind === KIND_EQUIPMENT ? count : MainLogic.Instance.giftBagLoigc.scaleCount(id, count);
}

export function grant(list: readonly DropEntry[], multiplier = 1): void {
  MainLogic.Instance.giftBagLoigc.receiveGiftItems(list, multiplier);
}

/** One rule operation: whatever it changes reaches storage in one write. */
export function operation<T>(work: () => T): T {
  return GameData.Instance.operation(work);
}

export function setColor(node: Node | null, r: number, g: number, b: number): void {
  if (node) node.color = new Color(r, g, b, 255);
}

export function qualityColor(node: Node | null, quality: number): void {
  const c = Quality_COLOR[quality] ?? Quality_COLOR[0];
  if (c) setColor(node, c.r, c.g, c.b);
}

export function showAdSlots(on: boolean, slots: readonly number[] = [1, 2]): void {
  for (const slot of slots) {
    if (on) AdServer.Instance.showCustomAd(slot);
    else AdServer.Instance.hideCustomAd(slot);
  }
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
