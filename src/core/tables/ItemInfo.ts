import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** An item or currency (item_info). */
export class ItemInfo {
  readonly id: number;
  /** Item kind: 7 potion, 11 strengthen-to ticket, 14 level-up scroll, 16 fragment, ... */
  readonly type: number;
  /** 1: listed in the bag; 2: a counter only. */
  readonly is_show: number;
  /** Kind 14: [lowest, highest] player level. */
  readonly useLv: number[] | null;
  readonly use_lv: string | number;
  /** Kind 11: the strengthening level the ticket raises a piece to. */
  readonly type_key: number;
  readonly is_chip: number;
  readonly item_type: string;
  readonly quality: number;
  readonly name: string;
  readonly buff_id: number;
  /** Kind 16: the `RewardEntry` granted by composing. */
  readonly composeItem: number[] | null;
  readonly compose_item: string | number;
  readonly cost_num: number;
  readonly last_time: number;
  readonly icon: string;
  readonly name_pic: string;
  readonly introduce: string;

  constructor(row: TableRow) {
    const int = (c: string) => StringUtils.stringToInt(row[c]);
    const text = (c: string) => RowReader.text(row, c);
    this.id = int("id");
    this.type = int("type");
    this.is_show = int("is_show");
    this.useLv = StringUtils.config_stringToIntList(row.use_lv, "_");
    this.use_lv = RowReader.raw(row, "use_lv");
    this.type_key = int("type_key");
    this.is_chip = int("is_chip");
    this.item_type = text("item_type");
    this.quality = int("quality");
    this.name = text("name");
    this.buff_id = int("buff_id");
    this.composeItem = StringUtils.config_stringToIntList(row.compose_item, "_");
    this.compose_item = RowReader.raw(row, "compose_item");
    this.cost_num = int("cost_num");
    this.last_time = int("last_time");
    this.icon = text("icon");
    this.name_pic = text("name_pic");
    this.introduce = text("introduce");
  }
}
