import { StringUtils } from "../utils/StringUtils";
import type { TableRow } from "./TableSchema";

/** A season ranking bracket of the tower and its reward (pata_reward). */
export class TowerRewardInfo {
  readonly id: number;
  readonly type: number;
  readonly order: number;
  /** `RewardEntry` list. */
  readonly itemList: number[][] | null;
  readonly lvlValue: number[] | null;
  readonly startLevel: number;
  /** 0 for an open-ended bracket ("10001 and below"). */
  readonly endLevel: number;

  constructor(row: TableRow) {
    this.id = StringUtils.stringToInt(row.id);
    this.type = StringUtils.stringToInt(row.type);
    this.order = StringUtils.stringToInt(row.order);
    this.itemList = StringUtils.config_stringToIntListOfList(row.item, "_");
    this.lvlValue = StringUtils.config_stringToIntList(row.lvl, "_");
    this.startLevel = this.lvlValue?.[0] ?? 0;
    this.endLevel = this.lvlValue?.[1] ?? 0;
  }
}
