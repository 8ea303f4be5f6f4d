import type { TableRow } from "@/core/tables/TableSchema";

/**
 * The items the rules know by id, with their item type and bag flag (1 listed in the bag, 2 a count only).
 * Enough for every ledger rule; tests add rows of their own where they need more.
 */
export function itemRows(): TableRow[] {
  const rows: [number, number, number, string][] = [
    [1001, 2, 2, "金币"],
    [1002, 3, 2, "钻石"],
    [1003, 4, 2, "体力"],
    [1004, 5, 1, "强化石"],
    [1005, 6, 2, "经验"],
    [1006, 7, 1, "攻击药水"],
    [1014, 8, 1, "深渊券"],
    [1015, 9, 2, "通行证积分"],
    [1016, 10, 1, "水晶"],
    [1017, 11, 1, "+7强化券"],
    [1020, 12, 1, "保护券"],
    [1021, 13, 1, "必成券"],
    [1022, 14, 1, "升级卷轴"],
    [1036, 20, 1, "噩梦币"],
    [1042, 24, 2, "免广告卡"],
    [1043, 25, 2, "碎片"],
  ];
  return rows.map(([id, type, isShow, name]) => ({ id, type, is_show: isShow, name, quality: 3 }));
}

export interface DungeonOptions {
  chapters?: number;
  dungeons?: number;
  /** Coin and crystal-chunk multipliers of the difficulty-1 rows, by stage id; 1 where not listed. */
  rewards?: Record<number, [number, number]>;
}

/** Story chapters of six dungeons on four difficulties, the 200-layer tower and two weekday dungeons. */
export function dungeonRows(options: DungeonOptions = {}): TableRow[] {
  const chapters = options.chapters ?? 6;
  const dungeons = options.dungeons ?? 6;
  const rows: TableRow[] = [];
  let id = 1;
  for (let c = 1; c <= chapters; c++) {
    for (let d = 1; d <= dungeons; d++) {
      for (let diff = 1; diff <= 4; diff++) {
        const [gold, crystal] = (diff === 1 ? options.rewards?.[c * 100 + d] : undefined) ?? [1, 1];
        rows.push({
          id: id++,
          type: 1,
          chapter: c,
          dungeon: d,
          difficulty: diff,
          name: `关卡${c}-${d}`,
          gold_reward: gold,
          crystal_reward: crystal,
          drop_id: 1001,
          reward: "[1001_100_2_10,1004_5_2_30,1005_50_2_60]",
          ad_reward: "[1002_10_2_10,1001_300_2_90]",
        });
      }
    }
  }
  for (let layer = 1; layer <= 200; layer++) {
    rows.push({ id: id++, type: 5, chapter: 200, dungeon: layer, difficulty: "", reward: "[1001_50_2_1]" });
  }
  // Weekday coin dungeon (open Monday to Wednesday) and experience dungeon (open Thursday to Sunday).
  // Grades open at levels 1, 10 and 20.
  [1, 10, 20].forEach((level, i) => {
    const grade = i + 1;
    rows.push({
      id: id++,
      type: 2,
      chapter: 300,
      dungeon: grade,
      open_time: "[1,2,3]",
      open_condition: level,
    });
    rows.push({
      id: id++,
      type: 3,
      chapter: 301,
      dungeon: grade,
      open_time: "[4,5,6,7]",
      open_condition: level,
    });
  });
  return rows;
}
