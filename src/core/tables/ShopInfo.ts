import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** One alternative of a shop slot (shop_info). */
export class ShopInfo {
  readonly id: number;
  readonly name: string;
  /** 1 the main shop, 2 the nightmare-coin shop. */
  readonly shop_type: number;
  /** Shop page. */
  readonly type: number;
  /** Slot on the page. */
  readonly order: number;
  /** `RewardEntry` list; the first entry is shown. */
  readonly itemList: number[][] | null;
  readonly item: string | number;
  /** 1 pay with an item, 2 shares, 3 rewarded videos, 0 fashion slots. */
  readonly buy_type: number;
  /** The price cell as text (a number cell becomes its digits). */
  readonly buy_value: string;
  /** Buy type 1: a `CostEntry`; types 2 and 3: the count needed first. */
  readonly costList: number[] | null;
  /** 1 daily, otherwise lifetime. */
  readonly limit_type: number;
  readonly buy_limit: number;
  readonly weight: number;
  readonly get_way: number;

  constructor(row: TableRow) {
    const int = (c: string) => StringUtils.stringToInt(row[c]);
    this.id = int("id");
    this.name = RowReader.text(row, "name");
    this.shop_type = int("shop_type");
    this.type = int("type");
    this.order = int("order");
    this.itemList = StringUtils.config_stringToIntListOfList(row.item, "_");
    this.item = RowReader.raw(row, "item");
    this.buy_type = int("buy_type");
    this.buy_value = RowReader.text(row, "buy_value");
    this.costList = StringUtils.config_stringToIntList(this.buy_value, "_");
    this.limit_type = int("limit_type");
    this.buy_limit = int("buy_limit");
    this.weight = int("weight");
    this.get_way = int("get_way");
  }
}
