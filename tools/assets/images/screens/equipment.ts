import type { Tables } from "../contents";
import type { Sheet } from "../Sheet";

/** Pictures of the equipment screens that no other sheet has (one sheet, "ui_equipment", loaded when first used). */
export function equipmentSheets(_t: Tables): Sheet[] {
  return [];
}
