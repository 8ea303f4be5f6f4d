import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** A talent of the self tree (1) or the help tree (2) (pata_gift). */
export class TalentInfo {
  readonly id: number;
  readonly name: string;
  readonly type: number;
  /** Slot 1 to 10 in its tree. */
  readonly skill_number: number;
  readonly skill_id: number;
  readonly unlock_condition1: number;
  /** Prerequisites [talent id, level]; null when none. */
  readonly valueList1: number[][] | null;
  readonly atk_grwo: number;
  readonly hp_grow: number;
  readonly def_grow: number;
  /** One `RewardEntry`: a level costs its count of its item. */
  readonly costValueList: number[][] | null;
  readonly value1: string | number;
  readonly cost_resource: string | number;

  constructor(row: TableRow) {
    const int = (c: string) => StringUtils.stringToInt(row[c]);
    this.id = int("id");
    this.name = RowReader.text(row, "name");
    this.type = int("type");
    this.skill_number = int("skill_number");
    this.skill_id = int("skill_id");
    this.unlock_condition1 = int("unlock_condition1");
    this.valueList1 = StringUtils.config_stringToIntListOfList(row.value1, "_");
    this.atk_grwo = int("atk_grwo");
    this.hp_grow = int("hp_grow");
    this.def_grow = int("def_grow");
    this.costValueList = StringUtils.config_stringToIntListOfList(row.cost_resource, "_");
    this.value1 = RowReader.raw(row, "value1");
    this.cost_resource = RowReader.raw(row, "cost_resource");
  }
}
