/*
 * Turns one raw row into the coin prices for one skill level. The constructor reads the price
 * columns first and then gathers them into `costList`, so a caller that knows the skill slot can
 * index the price instead of building a column name.
 */
import { StringUtils } from "../utils/StringUtils";
import type { TableRow } from "./TableSchema";

/** Coin prices of raising a skill from level `lv` (skill_grow_info). */
export class SkillGrowInfo {
  readonly lv: number;
  readonly cost2: number;
  readonly cost3: number;
  readonly cost4: number;
  readonly cost5: number;
  readonly cost6: number;
  readonly cost7: number;
  readonly cost8: number;
  readonly cost9: number;
  readonly cost10: number;
  /** Indexed by skill slot: [0, 1, cost2, ..., cost10]; slot 1 always costs 1 coin. */
  readonly costList: number[];

  constructor(row: TableRow) {
    const int = (c: string) => StringUtils.stringToInt(row[c]);
    this.lv = int("lv");
    this.cost2 = int("cost2");
    this.cost3 = int("cost3");
    this.cost4 = int("cost4");
    this.cost5 = int("cost5");
    this.cost6 = int("cost6");
    this.cost7 = int("cost7");
    this.cost8 = int("cost8");
    this.cost9 = int("cost9");
    this.cost10 = int("cost10");
    // The two leading constants shift the columns so that index and slot agree: `costList[2]` is
    // `cost2` and `costList[10]` is `cost10`. Index 0 only fills the gap.
    this.costList = [
      0,
      1,
      this.cost2,
      this.cost3,
      this.cost4,
      this.cost5,
      this.cost6,
      this.cost7,
      this.cost8,
      this.cost9,
      this.cost10,
    ];
  }
}
