import type { Tables } from "../contents";
import type { Sheet } from "../Sheet";

/** Pictures of the growth screens that no other sheet has (one sheet, "ui_growth", loaded when first used). */
export function growthSheets(_t: Tables): Sheet[] {
  return [];
}
