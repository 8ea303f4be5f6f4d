import type { Tables } from "../contents";
import type { Sheet } from "../Sheet";

/** Pictures of the events screens that no other sheet has (one sheet, "ui_events", loaded when first used). */
export function eventsSheets(_t: Tables): Sheet[] {
  return [];
}
