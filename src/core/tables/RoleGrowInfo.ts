import { StringUtils } from "../utils/StringUtils";
import type { TableRow } from "./TableSchema";

/** One hero level (role_grow_info). */
export class RoleGrowInfo {
  readonly id: number;
  readonly role_id: number;
  readonly lvl: number;
  /** Added per level to the growth factor of attack, hit points and defence. */
  readonly grow_value: number;
  /** Experience needed to reach this level from the one below. */
  readonly cost_exp: number;

  constructor(row: TableRow) {
    this.id = StringUtils.stringToInt(row.id);
    this.role_id = StringUtils.stringToInt(row.role_id);
    this.lvl = StringUtils.stringToInt(row.lvl);
    this.grow_value = StringUtils.stringToFloat(row.grow_value);
    this.cost_exp = StringUtils.stringToInt(row.cost_exp);
  }
}
