import type { Tables } from "../contents";
import type { Sheet } from "../Sheet";

/** Pictures of the town screens that no other sheet has (one sheet, "ui_town", loaded when first used). */
export function townSheets(_t: Tables): Sheet[] {
  return [];
}
