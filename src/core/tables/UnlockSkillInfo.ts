import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** A hero skill slot and its unlock conditions (skill_unlock_info). */
export class UnlockSkillInfo {
  readonly id: number;
  readonly role_id: number;
  readonly name: string;
  readonly type: number;
  /** Slot 1 to 10; the saved skill level sits at skill_number - 1. */
  readonly skill_number: number;
  readonly skill_id: number;
  /** 1 always (raised to level 1 at start), 2 [skill id, level], 3 [player level], 4 [stage id, stars]. */
  readonly unlock_condition1: number;
  readonly unlock_condition2: number;
  readonly value1List: number[];
  readonly value2List: number[];
  /** `CostEntry` list. */
  readonly costList: number[][] | null;
  readonly value1: string | number;
  readonly value2: string | number;
  readonly cost_resource: string | number;

  constructor(row: TableRow) {
    const int = (c: string) => StringUtils.stringToInt(row[c]);
    this.id = RowReader.plainInt(row, "id");
    this.role_id = int("role_id");
    this.name = RowReader.text(row, "name");
    this.type = int("type");
    this.skill_number = int("skill_number");
    this.skill_id = int("skill_id");
    this.unlock_condition1 = int("unlock_condition1");
    this.unlock_condition2 = int("unlock_condition2");
    this.value1List = StringUtils.config_stringToIntList(row.value1, "_") ?? [];
    this.value2List = StringUtils.config_stringToIntList(row.value2, "_") ?? [];
    this.costList = StringUtils.config_stringToIntListOfList(row.cost_resource, "_");
    this.value1 = RowReader.raw(row, "value1");
    this.value2 = RowReader.raw(row, "value2");
    this.cost_resource = RowReader.raw(row, "cost_resource");
  }
}
