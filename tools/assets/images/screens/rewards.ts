import type { Tables } from "../contents";
import type { Sheet } from "../Sheet";

/** Pictures of the rewards screens that no other sheet has (one sheet, "ui_rewards", loaded when first used). */
export function rewardsSheets(_t: Tables): Sheet[] {
  return [];
}
