import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** One strengthening level (equip_grow_info). */
export class EquipmentGrowInfo {
  readonly id: number;
  /** The level reached. */
  readonly grow_lvl: number;
  /** Chance (0 to 1) that an attempt to reach this level succeeds. */
  readonly succes_probability: number;
  /** `CostEntry` list of the base price of an attempt. */
  readonly costValue: number[][] | null;
  readonly cost: string | number;
  /** Added per level to the factor of attack, hit points and defence. */
  readonly one_level_property_add: number;
  /** Added per level to the factor of the rate stats. */
  readonly sec_level_property_add: number;

  constructor(row: TableRow) {
    this.id = StringUtils.stringToInt(row.id);
    this.grow_lvl = StringUtils.stringToInt(row.grow_lvl);
    this.succes_probability = StringUtils.stringToFloat(row.succes_probability);
    this.costValue = StringUtils.config_stringToIntListOfList(row.cost, "_");
    this.cost = RowReader.raw(row, "cost");
    this.one_level_property_add = StringUtils.stringToFloat(row.one_level_property_add);
    this.sec_level_property_add = StringUtils.stringToFloat(row.sec_level_property_add);
  }
}
