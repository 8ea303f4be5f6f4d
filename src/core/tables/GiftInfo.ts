import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** A gift bundle or draw-table row (gift_info). */
export class GiftInfo {
  readonly id: number;
  readonly type: number;
  readonly order: number;
  readonly weight: number;
  /** `RewardEntry` list; in draw kinds each entry carries a fourth field, its weight. */
  readonly itemList: number[][] | null;
  readonly item: string | number;
  readonly adItemList: number[][] | null;
  readonly ad_item: string | number;
  /** A level band [lowest, highest], or a single threshold. */
  readonly lvlValue: number[] | null;
  readonly lvl: string | number;
  readonly big_pic: string;

  /** The row's index in the table, to rebuild a fresh copy from the gift table's JSON text. */
  constructor(
    row: TableRow,
    readonly jsonIndex: number,
  ) {
    this.id = StringUtils.stringToInt(row.id);
    this.type = StringUtils.stringToInt(row.type);
    this.order = StringUtils.stringToInt(row.order);
    this.weight = StringUtils.stringToInt(row.weight);
    this.itemList = StringUtils.config_stringToIntListOfList(row.item, "_");
    this.item = RowReader.raw(row, "item");
    this.adItemList = StringUtils.config_stringToIntListOfList(row.ad_item, "_");
    this.ad_item = RowReader.raw(row, "ad_item");
    this.lvlValue = StringUtils.config_stringToIntList(row.lvl, "_");
    this.lvl = RowReader.raw(row, "lvl");
    this.big_pic = RowReader.text(row, "big_pic");
  }
}
