import type { Tables } from "../contents";
import type { Sheet } from "../Sheet";

/** Pictures of the home screens that no other sheet has (one sheet, "ui_home", loaded when first used). */
export function homeSheets(_t: Tables): Sheet[] {
  return [];
}
