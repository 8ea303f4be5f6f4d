import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/**
 * Turns [count, percent] entries into [count, cumulative chance]. The chance is the running percent
 * divided by 100, so percentages that sum to 100 end at exactly 1 and smaller sums leave room for
 * "nothing drops".
 */
function cumulate(list: number[][] | null): number[][] | null {
  if (!list) return null;
  let percent = 0;
  return list.map((e) => {
    percent += e[1] ?? 0;
    return [e[0], Math.abs(percent - 100) < 1e-9 ? 1 : percent / 100];
  });
}

/** Monster drops of the dungeons that name this row (drop_info). */
export class DropInfo {
  readonly id: number;
  /** [count, cumulative chance]. */
  readonly monsterDropNum: number[][] | null;
  readonly eliteDropNum: number[][] | null;
  readonly boosDropNum: number[][] | null;
  readonly chasmBoosDropNum: number[][] | null;
  /** `DropEntry` lists with weights. */
  readonly monsterDrop: number[][] | null;
  readonly eliteDrop: number[][] | null;
  readonly bossDrop: number[][] | null;
  readonly chasmBossDrop: number[][] | null;
  readonly monster_exp: number;
  readonly elite_exp: number;
  readonly boss_exp: number;
  readonly chasm_boss_exp: number;
  /** [id, kind] shown as possible drops. */
  readonly dropShow: number[][] | null;

  readonly monster_drop_num: string | number;
  readonly monster_drop: string | number;
  readonly elite_drop_num: string | number;
  readonly elite_drop: string | number;
  readonly boss_drop_num: string | number;
  readonly boss_drop: string | number;
  readonly chasm_boss_drop_num: string | number;
  readonly chasm_boss_drop: string | number;
  readonly drop_show: string | number;

  constructor(row: TableRow) {
    const entries = (c: string) => StringUtils.config_stringToIntListOfList(row[c], "_");
    const int = (c: string) => StringUtils.stringToInt(row[c]);
    const raw = (c: string) => RowReader.raw(row, c);
    this.id = int("id");
    this.monsterDropNum = cumulate(StringUtils.config_stringToFloatListOfList(row.monster_drop_num, "_"));
    this.eliteDropNum = cumulate(StringUtils.config_stringToFloatListOfList(row.elite_drop_num, "_"));
    this.boosDropNum = cumulate(StringUtils.config_stringToFloatListOfList(row.boss_drop_num, "_"));
    this.chasmBoosDropNum = cumulate(
      StringUtils.config_stringToFloatListOfList(row.chasm_boss_drop_num, "_"),
    );
    this.monsterDrop = entries("monster_drop");
    this.eliteDrop = entries("elite_drop");
    this.bossDrop = entries("boss_drop");
    this.chasmBossDrop = entries("chasm_boss_drop");
    this.monster_exp = int("monster_exp");
    this.elite_exp = int("elite_exp");
    this.boss_exp = int("boss_exp");
    this.chasm_boss_exp = int("chasm_boss_exp");
    this.dropShow = entries("drop_show");

    this.monster_drop_num = raw("monster_drop_num");
    this.monster_drop = raw("monster_drop");
    this.elite_drop_num = raw("elite_drop_num");
    this.elite_drop = raw("elite_drop");
    this.boss_drop_num = raw("boss_drop_num");
    this.boss_drop = raw("boss_drop");
    this.chasm_boss_drop_num = raw("chasm_boss_drop_num");
    this.chasm_boss_drop = raw("chasm_boss_drop");
    this.drop_show = raw("drop_show");
  }

  /** The count of the first entry whose cumulative chance is at least r; 0 (nothing drops) past the last. */
  static drawCount(list: readonly (readonly number[])[] | null, r: number): number {
    const hit = list?.find((e) => e[1] >= r);
    return hit ? hit[0] : 0;
  }
}
