import type { Tables } from "../contents";
import type { Sheet } from "../Sheet";

/** Pictures of the shop screens that no other sheet has (one sheet, "ui_shop", loaded when first used). */
export function shopSheets(_t: Tables): Sheet[] {
  return [];
}
