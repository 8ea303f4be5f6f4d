import { ConfigData } from "@/core/ConfigData";
import type { TaskData } from "@/core/data/TaskData";
import { PublicConst } from "@/core/PublicConst";
import type { TaskInfo } from "@/core/tables/TaskInfo";
import { MainLogic } from "@/rules/MainLogic";

/** The season variant's gift of a pass row: its table position, or -1 when the row names none. */
export function seasonGiftIndex(row: TaskInfo | null): number {
  if (!row) return -1;
  const gift = ConfigData.Instance.giftMap.get(row.seasonGiftId(PublicConst.PassCheckSeasonId));
  return gift ? gift.jsonIndex : -1;
}

/** The pass record of an order, made when missing. */
export function passRecord(order: number, type: number): TaskData | null {
  return MainLogic.Instance.taskLogic.queryPassCheckTaskData(order, type, true);
}

/** What a reward cell needs of the season-pass screen. */
export interface PassScreen {
  showCrytalNum(): void;
}

export const PASS_TYPE = 18;
/** Both parts open; the free part taken (paid open); the paid part taken (free open); all taken. */
export const PASS_OPEN = 1;
export const PASS_FREE_TAKEN = 4;
export const PASS_PAID_TAKEN = 3;
export const PASS_ALL_TAKEN = 2;
