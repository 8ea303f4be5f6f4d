import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** Room kinds of a `stagePosList` entry [room id, stage id, kind, x, y]. */
export const ROOM_START = 1;
export const ROOM_BOSS = 3;

/**
 * Extends pool entries [role id, weight] to [role id, weight, low, high] with cumulative bounds.
 * The last entry that can be drawn ends at exactly 1: summed fractions can stop just below 1 by
 * rounding, and a draw in that gap would match no entry.
 */
function withBounds(pool: number[][]): number[][] {
  let total = 0;
  for (const e of pool) total += Math.max(0, e[1] ?? 0);
  let lastDrawable = -1;
  pool.forEach((e, i) => {
    if ((e[1] ?? 0) > 0) lastDrawable = i;
  });
  let running = 0;
  return pool.map((e, i) => {
    const low = running;
    if (i > lastDrawable) return [e[0], e[1], 1, 1];
    running = i === lastDrawable ? 1 : running + Math.max(0, e[1] ?? 0) / total;
    return [e[0], e[1], low, running];
  });
}

/** One stage: a chapter dungeon on one difficulty, a weekday-dungeon mode or a tower layer (dungeon_info). */
export class DungeonInfo {
  readonly id: number;
  /** `DUNGEON_TYPE`. */
  readonly type: number;
  readonly dungeon: number;
  readonly chapter: number;
  readonly name: string;
  readonly difficulty: number;
  readonly mode: number;
  readonly openTime: number[] | null;
  readonly open_condition: number;
  /** Rooms: [room id, stage id, kind, x, y]. */
  readonly stagePosList: number[][] | null;
  /** First entry: [rows, columns] of the room grid. */
  readonly stageTypeList: number[][] | null;
  /** Ordinary monster pool: [role id, weight, low, high]. */
  readonly monsterIdList: number[][] | null;
  readonly boss_id: number;
  readonly chasm_boss_id: number;
  readonly eliteMonsterList: number[][] | null;
  /** [monster class, level] for ordinary, elite and boss. */
  readonly lvlList: number[][] | null;
  readonly atk_coefficient: number;
  readonly hp_coefficient: number;
  readonly def_coefficient: number;
  readonly hit_coefficient: number;
  readonly dodge_coeffcient: number;
  readonly atk_speed_coefficient: number;
  /** `DropEntry` lists. */
  readonly rewardItemList: number[][] | null;
  readonly adRewardItemList: number[][] | null;
  readonly drop_id: number;
  readonly is_ad: number;
  readonly gold_reward: number;
  readonly crystal_reward: number;
  readonly star_type1: number;
  readonly star_key1: number;
  readonly star_type2: number;
  readonly star_key2: number;
  readonly star_type3: number;
  readonly star_key3: number;
  readonly hp_unit: number;
  readonly fight_capacity: number;
  /** Map prefab name under "Prefab/Map/". */
  readonly stage: string;
  readonly small_bg: string;
  /** [x, y] of the start room (the first two values). */
  readonly firstStagePos: number[] = [];
  readonly firstStageDoors: number[];

  readonly open_time: string | number;
  readonly stage_position: string | number;
  readonly stage_type: string | number;
  readonly monster_id: string | number;
  readonly elite_monster_id: string | number;
  readonly lvl: string | number;
  readonly reward: string | number;
  readonly ad_reward: string | number;

  constructor(row: TableRow) {
    const int = (c: string) => StringUtils.stringToInt(row[c]);
    const real = (c: string) => StringUtils.stringToFloat(row[c]);
    const entries = (c: string) => StringUtils.config_stringToIntListOfList(row[c], "_");
    const raw = (c: string) => RowReader.raw(row, c);

    this.id = RowReader.plainInt(row, "id");
    this.type = int("type");
    this.dungeon = RowReader.plainInt(row, "dungeon");
    this.chapter = RowReader.plainInt(row, "chapter");
    this.name = RowReader.text(row, "name");
    this.difficulty = int("difficulty");
    this.mode = int("mode");
    this.openTime = StringUtils.config_stringToIntList(row.open_time, ",");
    this.open_condition = int("open_condition");
    this.stagePosList = entries("stage_position");
    this.stageTypeList = entries("stage_type");
    const monsters = entries("monster_id");
    this.monsterIdList = monsters && withBounds(monsters);
    this.boss_id = int("boss_id");
    this.chasm_boss_id = int("chasm_boss_id");
    const elites = entries("elite_monster_id");
    this.eliteMonsterList = elites && withBounds(elites);
    this.lvlList = entries("lvl");
    this.atk_coefficient = real("atk_coefficient");
    this.hp_coefficient = real("hp_coefficient");
    this.def_coefficient = real("def_coefficient");
    this.hit_coefficient = real("hit_coefficient");
    this.dodge_coeffcient = real("dodge_coeffcient");
    this.atk_speed_coefficient = real("atk_speed_coefficient");
    this.rewardItemList = entries("reward");
    this.adRewardItemList = entries("ad_reward");
    this.drop_id = int("drop_id");
    this.is_ad = int("is_ad");
    this.gold_reward = int("gold_reward");
    this.crystal_reward = int("crystal_reward");
    this.star_type1 = int("star_type1");
    this.star_key1 = real("star_key1");
    this.star_type2 = int("star_type2");
    this.star_key2 = real("star_key2");
    this.star_type3 = int("star_type3");
    this.star_key3 = real("star_key3");
    this.hp_unit = int("hp_unit");
    this.fight_capacity = real("fight_capacity");
    this.stage = RowReader.text(row, "stage");
    this.small_bg = RowReader.text(row, "small_bg");

    this.open_time = raw("open_time");
    this.stage_position = raw("stage_position");
    this.stage_type = raw("stage_type");
    this.monster_id = raw("monster_id");
    this.elite_monster_id = raw("elite_monster_id");
    this.lvl = raw("lvl");
    this.reward = raw("reward");
    this.ad_reward = raw("ad_reward");

    const rooms = this.stagePosList ?? [];
    for (const room of rooms) {
      if (room[2] === ROOM_START || rooms.length === 1) this.firstStagePos.push(room[3], room[4]);
    }
    this.firstStageDoors = this.firstStagePos.length >= 2 ? this.getDoors(this.firstStagePos) : [];
  }

  /** The room entry at grid cell (x, y), or an empty list. */
  getRoomInfo(x: number, y: number): number[] {
    return this.stagePosList?.find((r) => r[3] === x && r[4] === y) ?? [];
  }

  getRoomIndex(x: number, y: number): number {
    return this.stagePosList?.findIndex((r) => r[3] === x && r[4] === y) ?? -1;
  }

  getRoomCount(): number {
    return this.stagePosList?.length ?? 0;
  }

  /** Doors of the room at [x, y] toward neighbouring rooms: 1 left, 2 bottom, 3 right, 4 top. */
  getDoors(pos: readonly number[]): number[] {
    const [x, y] = pos;
    const doors: number[] = [];
    if (this.getRoomIndex(x, y - 1) >= 0) doors.push(1);
    if (this.getRoomIndex(x - 1, y) >= 0) doors.push(2);
    if (this.getRoomIndex(x, y + 1) >= 0) doors.push(3);
    if (this.getRoomIndex(x + 1, y) >= 0) doors.push(4);
    return doors;
  }

  /** The role id of the pool entry whose bounds hold r (a uniform draw in [0, 1)); 0 when none does. */
  static drawFromPool(pool: readonly (readonly number[])[], r: number): number {
    const hit = pool.find((e) => e[2] <= r && r < e[3]);
    return hit ? hit[0] : 0;
  }
}
