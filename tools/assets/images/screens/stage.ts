import type { Tables } from "../contents";
import type { Sheet } from "../Sheet";

/** Pictures of the stage screens that no other sheet has (one sheet, "ui_stage", loaded when first used). */
export function stageSheets(_t: Tables): Sheet[] {
  return [];
}
