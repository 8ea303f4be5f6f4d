import { ConfigData } from "@/core/ConfigData";
import type { EquipmentInfo } from "@/core/tables/EquipmentInfo";
import type { ItemInfo } from "@/core/tables/ItemInfo";
import { KIND_EQUIPMENT } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";

/** The row of a reward entry: the equipment row for kind 1, else the item row. */
export function rowOf(kind: number, id: number): EquipmentInfo | ItemInfo | null {
  const cfg = ConfigData.Instance;
  return kind === KIND_EQUIPMENT ? cfg.equipmentMap.get(id) : cfg.itemMap.get(id);
}

/** The count a gift entry grants now: gear as it stands, items scaled by the frontier. */
export function scaledCount(kind: number, id: number, count: number): number {
  return kind === KIND_EQUIPMENT ? count : MainLogic.Instance.giftBagLoigc.scaleCount(id, count);
}
