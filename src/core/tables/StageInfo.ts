/*
 * Turns one raw row into the monster count ranges of a room, for ordinary and elite monsters.
 */
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** Monster counts of a room (stage_info); both ends of each range included. */
export class StageInfo {
  readonly id: number;
  readonly monster_num_min: number;
  readonly monster_num_max: number;
  readonly is_elite_monster: number;
  readonly elite_monster_num_min: number;
  readonly elite_monster_num_max: number;

  constructor(row: TableRow) {
    // Uses the plain reading, so an empty cell gives not-a-number here, not a default count.
    // Comparisons with such a bound are false.
    const int = (c: string) => RowReader.plainInt(row, c);
    this.id = int("id");
    this.monster_num_min = int("monster_num_min");
    this.monster_num_max = int("monster_num_max");
    this.is_elite_monster = int("is_elite_monster");
    this.elite_monster_num_min = int("elite_monster_num_min");
    this.elite_monster_num_max = int("elite_monster_num_max");
  }
}
