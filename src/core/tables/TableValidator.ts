/*
 * Checks a set of raw tables and returns the problems as a list of faults. `validate` makes a
 * fresh validator and `run` drives it: first each table alone (cells, keys, counts), then the
 * checks that compare tables with each other. The checks share the `faults` list, which they
 * append to, and a cache of key sets used to look up references. Cells are read with the same
 * `StringUtils` parsers as the table classes use. The expected counts and ranges are constants, so
 * a change to the game data must be matched here.
 */
import { StringUtils } from "../utils/StringUtils";
import { ROOM_BOSS, ROOM_START } from "./DungeonInfo";
import { PROJECTILE_SKILL_TYPES } from "./ProjectileSkillTypes";
import { type ColumnSpec, TABLE_NAMES, TABLE_SCHEMAS, type TableName, type TableRow } from "./TableSchema";

/** One broken cell or row: `row` is the row's index (-1 for the table as a whole). */
export interface TableFault {
  /**
   * The row index counts from 0. `id` is text for display and may be empty, and `column` is empty
   * when the fault concerns a whole row or table.
   */
  readonly table: TableName;
  readonly row: number;
  readonly id: string;
  readonly column: string;
  readonly message: string;
}

/**
 * A table may be absent from the set: `run` reports it, and the cross checks then treat it as
 * empty.
 */
export type TableSet = Partial<Record<TableName, readonly TableRow[]>>;

/**
 * Accepts an optional minus, digits and an optional fraction. It is stricter than
 * `Number.parseInt`, which reads "12abc" as 12; texts such as "+1", ".5" and "1e3" are refused
 * too.
 */
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * Both ends are included: range(1001, 1043) has 1043 - 1001 + 1 = 43 values, the row count of
 * `item_info`.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Rows and ids that the tables hold exactly. */
const ROW_COUNTS: Partial<Record<TableName, number>> = {
  buff_info: 21,
  chapter_info: 6,
  equip_grow_info: 21,
  extro_effect: 61,
  festival_info: 1,
  gift_info: 290,
  guide: 16,
  item_info: 43,
  pata_gift: 20,
  pata_reward: 7,
  resource_info: 122,
  robot_info: 22,
  role_grow_info: 60,
  role_info: 86,
  shop_info: 52,
  skill_grow_info: 60,
  skill_info: 30,
  skill_unlock_info: 10,
  skillhurt_info: 85,
  special_play: 1,
  stage_info: 30,
  task_info: 235,
  trap_info: 6,
};

/**
 * The key values a table must hold, compared as a set. Each list is as long as the table's entry
 * in `ROW_COUNTS` (`stage_info`: 12 + 18 = 30), so adding a row means changing both constants.
 */
const EXACT_KEYS: Partial<Record<TableName, { column: string; values: number[] }>> = {
  item_info: { column: "id", values: range(1001, 1043) },
  stage_info: { column: "id", values: [...range(1, 12), ...range(1001, 1018)] },
  equip_grow_info: { column: "grow_lvl", values: range(1, 21) },
  role_grow_info: { column: "lvl", values: range(1, 60) },
  skill_grow_info: { column: "lv", values: range(1, 60) },
  pata_gift: { column: "id", values: [...range(2001, 2010), ...range(3001, 3010)] },
  skill_info: { column: "id", values: [1001, ...range(2001, 2008), ...range(3001, 3018), 4001, 9001, 9002] },
  buff_info: { column: "id", values: range(1001, 1021) },
  chapter_info: { column: "chapter_id", values: range(1, 6) },
  role_info: {
    column: "id",
    values: [
      1001,
      ...range(2001, 2013),
      ...range(3001, 3013),
      ...range(4001, 4016),
      5001,
      ...range(12001, 12013),
      ...range(13001, 13013),
      ...range(14001, 14016),
    ],
  },
};

/** Key columns that name one row; a repeat is a fault (the gift table repeats 7007 once on purpose). */
const UNIQUE_KEYS: Partial<Record<TableName, string[]>> = {
  buff_info: ["id"],
  chapter_info: ["chapter_id"],
  drop_info: ["id"],
  equip_grow_info: ["grow_lvl"],
  equipment_info: ["id"],
  extro_effect: ["id"],
  festival_info: ["festival_type"],
  gift_info: ["id"],
  guide: ["id"],
  item_info: ["id"],
  pata_gift: ["id"],
  pata_reward: ["id"],
  resource_info: ["effect_name"],
  robot_info: ["id"],
  role_grow_info: ["role_id", "lvl"],
  role_info: ["id"],
  shop_info: ["id"],
  skill_grow_info: ["lv"],
  skill_info: ["id"],
  skill_unlock_info: ["skill_id"],
  skillhurt_info: ["id", "num"],
  special_play: ["id"],
  stage_info: ["id"],
  task_info: ["id"],
  trap_info: ["id"],
  dungeon_info: ["chapter", "dungeon", "difficulty"],
};
/**
 * An exact number, not an upper limit: gift 7007 must occur twice, and once is a fault just as
 * three times is.
 */
const ALLOWED_REPEATS: Partial<Record<TableName, Record<string, number>>> = { gift_info: { "7007": 2 } };

/**
 * Types 4 (fashion) and 6 (titles) are left out because `checkEquipment` holds them to other
 * rules.
 */
const GEAR_TYPES = new Set([1, 2, 3, 5]);

/** Dungeon kinds whose win deals three common and three gold cards. */
const CARD_KINDS = new Set([1, 2, 3, 4]);
const CARDS_PER_ROW = 3;
const TOWER_KIND = 5;
/**
 * Kinds whose drop rows must yield something on each kill; see `checkTrialDrops`.
 */
const WEEKDAY_KINDS = new Set([2, 3, 4]);
const HERO_ROLE_TYPE = 1;

/** Per monster class: the dungeon column that spawns it and its drop row's count table and list. */
const DROP_CLASSES = [
  {
    name: "ordinary monsters",
    spawn: "monster_id",
    one: false,
    count: "monster_drop_num",
    list: "monster_drop",
  },
  { name: "elites", spawn: "elite_monster_id", one: false, count: "elite_drop_num", list: "elite_drop" },
  { name: "the boss", spawn: "boss_id", one: true, count: "boss_drop_num", list: "boss_drop" },
  {
    name: "the chasm boss",
    spawn: "chasm_boss_id",
    one: true,
    count: "chasm_boss_drop_num",
    list: "chasm_boss_drop",
  },
] as const;
/**
 * 1 and then the multiples of 5 from 5 to 60, 13 levels in all.
 */
const GEAR_LEVELS = new Set([1, ...range(1, 12).map((i) => i * 5)]);

/**
 * The three cell helpers below use the table classes' parsers, so the checks judge the numbers
 * that those classes would read. The list helpers turn null into an empty list, which lets the
 * checks loop without a test.
 */
const int = (cell: unknown): number => StringUtils.stringToInt(cell);
const intList = (cell: unknown, sep = ","): number[] =>
  StringUtils.config_stringToIntList(cell as string | number, sep) ?? [];
const entries = (cell: unknown): number[][] =>
  StringUtils.config_stringToIntListOfList(cell as string | number, "_") ?? [];

/** Checks the data tables against their shapes, their cross references and the counts they must hold. */
export class TableValidator {
  private readonly faults: TableFault[] = [];
  /**
   * Filled by `keySet` on first use; the key is the table and column joined by a dot.
   */
  private readonly keys = new Map<string, Set<string>>();

  private constructor(private readonly tables: TableSet) {}

  /**
   * Each call works on its own instance, so faults and cached key sets of one table set never
   * reach another.
   */
  static validate(tables: TableSet): TableFault[] {
    const v = new TableValidator(tables);
    v.run();
    return v.faults;
  }

  /**
   * Gives texts such as "item_info row 3 (id 1004) column quality: ...". A negative row leaves out
   * the row and id, and an empty column leaves out the column part.
   */
  static format(f: TableFault): string {
    const where = f.row < 0 ? f.table : `${f.table} row ${f.row} (id ${f.id})`;
    return f.column ? `${where} column ${f.column}: ${f.message}` : `${where}: ${f.message}`;
  }

  private run(): void {
    for (const name of TABLE_NAMES) {
      const rows = this.tables[name];
      // `continue` skips the single-table checks, which need a list, but the loop goes on so that
      // the other tables are still checked.
      if (!Array.isArray(rows)) {
        this.fault(name, -1, null, "", "the table is missing or is not a list of rows");
        continue;
      }
      rows.forEach((row, i) => {
        this.checkCells(name, row, i);
      });
      this.checkUniqueKeys(name, rows);
      this.checkCounts(name, rows);
    }
    // The cross checks run after the loop, so faults in cells come first in the result. They read
    // rows through `rows` or `each`, which stand in an empty list for a missing table; references
    // into that table are then reported as well.
    this.checkReferences();
    this.checkDungeons();
    this.checkMonsterSkills();
    this.checkProjectileSkills();
    this.checkTrialDrops();
    this.checkEquipment();
  }

  private rows(name: TableName): readonly TableRow[] {
    const rows = this.tables[name];
    return Array.isArray(rows) ? rows : [];
  }

  private fault(table: TableName, row: number, r: TableRow | null, column: string, message: string): void {
    // Tables without an `id` column may have `lv` instead, as `skill_grow_info` does; with neither
    // the id stays empty.
    const id = r ? String(r.id ?? r.lv ?? "") : "";
    this.faults.push({ table, row, id, column, message });
  }

  // ---- cells ----

  private checkCells(name: TableName, row: TableRow, i: number): void {
    // `typeof` gives "object" for null and for arrays too, so both need their own test.
    if (typeof row !== "object" || row === null || Array.isArray(row)) {
      this.fault(name, i, null, "", "the row is not an object");
      return;
    }
    const columns = TABLE_SCHEMAS[name].columns;
    const known = new Set(columns.map((c) => c.name));
    for (const c of Object.keys(row)) {
      if (!known.has(c)) this.fault(name, i, row, c, "the table has no such column");
    }
    for (const col of columns) {
      // `in` tells a missing column from an empty cell. `RowReader.raw` turns both into "", so a
      // dropped column would otherwise go unnoticed when the table is loaded.
      if (!(col.name in row)) {
        this.fault(name, i, row, col.name, "the column is missing from the row");
        continue;
      }
      const problem = TableValidator.cellProblem(col, row[col.name]);
      if (problem) this.fault(name, i, row, col.name, problem);
    }
  }

  /** What is wrong with one cell, or null. */
  private static cellProblem(col: ColumnSpec, cell: unknown): string | null {
    // The tests below run from general to special, and the first problem found is the one
    // returned. Null, booleans and nested objects stop here, before the text conversion could make
    // them look like content.
    if (typeof cell !== "string" && typeof cell !== "number")
      return `a cell must be a number or a text, not ${cell}`;
    if (typeof cell === "number" && !Number.isFinite(cell)) return `${cell} is not a number`;
    const text = String(cell).trim();
    // An empty cell is legal unless the column is marked `plain`. This must come before the number
    // test, which would refuse an empty text.
    if (cell === "") return col.plain ? "the cell must not be empty" : null;
    if (col.kind === "text") return null;
    const zero = cell === 0 || text === "0";
    if (col.kind === "int" || col.kind === "real") {
      if (!NUMBER_TEXT.test(text)) return `"${cell}" is not a number`;
      // The parsers treat 0 like an empty cell, so in a column with a fallback a written 0 would
      // turn into that fallback. With a fallback of 1, for instance, the game would see 1 where
      // the table says 0.
      if (zero && col.absent !== undefined) return `0 reads as an empty cell (${col.absent}); leave it empty`;
      return null;
    }
    // Lists: a bare 0 reads as an empty cell, so it can never mean a list holding 0.
    if (zero) return `0 reads as an empty cell${col.absent ? ` (${col.absent})` : ""}; write "" or [0]`;
    // A list is either one bare number or a bracketed text. Comparing the two ends catches "[1,2"
    // as well as "1,2]", and an unbracketed "1,2" fails the next test.
    const bracketed = text.startsWith("[");
    if (bracketed !== text.endsWith("]")) return `"${text}" has unbalanced brackets`;
    if (!bracketed && !NUMBER_TEXT.test(text)) return `"${text}" is neither a number nor a bracketed list`;
    const inner = bracketed ? text.slice(1, -1) : text;
    // "[]" is a valid empty list. Without this return the split below would yield one empty part,
    // which is not a number.
    if (inner === "") return null;
    // A column of entries is split at commas and then at underscores; other lists form a single
    // group. For [1001_5,1002] the groups are 1001, 5 and 1002 alone; with a size of 2 to 2 the
    // second is reported as holding 1 number where 2 belong.
    const groups = col.entries ? inner.split(",").map((e) => e.split("_")) : [inner.split(col.sep ?? ",")];
    for (const g of groups) {
      const bad = g.find((p) => !NUMBER_TEXT.test(p.trim()));
      if (bad !== undefined) return `"${bad}" in "${text}" is not a number`;
      // The size limits apply to each group, not to the number of groups, and both limits are
      // allowed lengths.
      if (col.size && (g.length < col.size[0] || g.length > col.size[1])) {
        const want = col.size[0] === col.size[1] ? `${col.size[0]}` : `${col.size[0]} to ${col.size[1]}`;
        return `"${text}" holds ${g.length} number(s) where ${want} belong`;
      }
    }
    return null;
  }

  // ---- keys and counts ----

  private checkUniqueKeys(name: TableName, rows: readonly TableRow[]): void {
    const cols = UNIQUE_KEYS[name];
    if (!cols) return;
    const seen = new Map<string, number>();
    const allowed = ALLOWED_REPEATS[name] ?? {};
    rows.forEach((row, i) => {
      // Several key columns are joined into one text, for example "3/2/1" for chapter 3, dungeon
      // 2, difficulty 1, so only the full combination has to be unique.
      const key = cols.map((c) => String(row[c])).join("/");
      const n = (seen.get(key) ?? 0) + 1;
      seen.set(key, n);
      // The fault falls on the repeating row, not on the first one. For gift 7007 the second row
      // passes (2 is not above 2), and a third would be reported.
      if (n > (allowed[key] ?? 1)) this.fault(name, i, row, cols.join("/"), `the key ${key} repeats`);
    });
    // Second half of the rule for permitted repeats: too few occurrences show up only once the
    // whole table has been counted.
    for (const [key, n] of Object.entries(allowed)) {
      if ((seen.get(key) ?? 0) !== n)
        this.fault(name, -1, null, cols.join("/"), `the key ${key} must occur ${n} times`);
    }
  }

  private checkCounts(name: TableName, rows: readonly TableRow[]): void {
    const count = ROW_COUNTS[name];
    if (count !== undefined && rows.length !== count) {
      this.fault(name, -1, null, "", `holds ${rows.length} rows where ${count} belong`);
    }
    const exact = EXACT_KEYS[name];
    if (exact)
      this.expectSet(
        name,
        exact.column,
        rows.map((r) => int(r[exact.column])),
        exact.values,
      );
    if (name === "task_info") {
      // Tasks wanted per `small_type`. The numbers add up to 235, the `task_info` entry of
      // `ROW_COUNTS`, so the two have to change together.
      const want: Record<number, number> = { 1: 48, 2: 9, 3: 127, 4: 11, 5: 40 };
      for (const [smallType, n] of Object.entries(want)) {
        const got = rows.filter((r) => int(r.small_type) === Number(smallType)).length;
        if (got !== n)
          this.fault(name, -1, null, "small_type", `${got} tasks of small type ${smallType}, ${n} belong`);
      }
    }
  }

  /** The values found (one per row) must be exactly the wanted set, each once. */
  private expectSet(name: TableName, column: string, found: number[], wanted: number[]): void {
    // Row order plays no part in the comparison. Found 1, 2, 4 against wanted 1, 2, 3 gives two
    // faults: 3 is lacking and 4 is beyond the range.
    const want = new Set(wanted);
    const got = new Set(found);
    const missing = wanted.filter((v) => !got.has(v));
    const extra = [...got].filter((v) => !want.has(v));
    if (missing.length > 0) this.fault(name, -1, null, column, `lacks ${TableValidator.list(missing)}`);
    if (extra.length > 0)
      this.fault(name, -1, null, column, `holds ${TableValidator.list(extra)} beyond its range`);
  }

  /**
   * Shortens long lists for the message: of ten values it shows eight, then "and 2 more".
   */
  private static list(values: number[]): string {
    return values.length > 8
      ? `${values.slice(0, 8).join(", ")} and ${values.length - 8} more`
      : values.join(", ");
  }

  // ---- references ----

  private keySet(name: TableName, column = "id"): Set<string> {
    // The set is built once per table and column and then reused for each reference, which is
    // sound as long as the tables do not change during a run. Keys are compared as trimmed text,
    // so the number 1001 and the text "1001" match.
    const k = `${name}.${column}`;
    let set = this.keys.get(k);
    if (!set) {
      set = new Set(this.rows(name).map((r) => String(r[column]).trim()));
      this.keys.set(k, set);
    }
    return set;
  }

  private expectRow(
    table: TableName,
    i: number,
    r: TableRow,
    column: string,
    target: TableName,
    id: number | string,
  ) {
    // Resources are referred to by name, the other targets by their `id` column. A target table
    // keyed by something else would need a case of its own here.
    const key = target === "resource_info" ? "effect_name" : "id";
    if (!this.keySet(target, key).has(String(id))) {
      this.fault(table, i, r, column, `names ${target} ${id}, which does not exist`);
    }
  }

  /** [kind, id, count, weight?]: kind 1 an equipment row, any other an item. */
  private expectRewards(table: TableName, i: number, r: TableRow, column: string) {
    // For [1_30001_1,7_1002_5] the first entry is looked up as equipment 30001 and the second as
    // item 1002.
    for (const e of entries(r[column])) {
      this.expectRow(table, i, r, column, e[0] === 1 ? "equipment_info" : "item_info", e[1]);
    }
  }

  /** [id, count, kind, weight?]. */
  private expectDrops(table: TableName, i: number, r: TableRow, column: string) {
    // The id comes first and the kind third, the reverse of a reward entry. Using `expectRewards`
    // on a drop column would look up the count as if it were an id.
    for (const e of entries(r[column])) {
      this.expectRow(table, i, r, column, e[2] === 1 ? "equipment_info" : "item_info", e[0]);
    }
  }

  private expectCosts(table: TableName, i: number, r: TableRow, column: string) {
    // A cost starts with the item id and has no kind, so it can never name equipment.
    for (const e of entries(r[column])) this.expectRow(table, i, r, column, "item_info", e[0]);
  }

  /**
   * Passes over null and primitive rows, which `checkCells` reports, so that `fn` can read
   * columns.
   */
  private each(table: TableName, fn: (r: TableRow, i: number) => void) {
    this.rows(table).forEach((r, i) => {
      if (typeof r === "object" && r !== null) fn(r, i);
    });
  }

  private checkReferences(): void {
    const ref = (t: TableName, i: number, r: TableRow, col: string, target: TableName, id: number | string) =>
      this.expectRow(t, i, r, col, target, id);
    // For columns where 0 means that the row names nothing. Columns that must name a row call
    // `ref` directly, so a 0 there is a fault.
    const optional = (t: TableName, i: number, r: TableRow, col: string, target: TableName) => {
      if (int(r[col]) !== 0) ref(t, i, r, col, target, int(r[col]));
    };
    const resource = (t: TableName, i: number, r: TableRow, col: string) => {
      const name = String(r[col] ?? "").trim();
      if (name !== "") ref(t, i, r, col, "resource_info", name);
    };

    this.each("dungeon_info", (r, i) => {
      for (const col of ["monster_id", "elite_monster_id"]) {
        for (const e of entries(r[col])) ref("dungeon_info", i, r, col, "role_info", e[0]);
      }
      optional("dungeon_info", i, r, "boss_id", "role_info");
      optional("dungeon_info", i, r, "chasm_boss_id", "role_info");
      optional("dungeon_info", i, r, "drop_id", "drop_info");
      this.expectDrops("dungeon_info", i, r, "reward");
      this.expectDrops("dungeon_info", i, r, "ad_reward");
      for (const e of entries(r.stage_position))
        ref("dungeon_info", i, r, "stage_position", "stage_info", e[1]);
    });
    this.each("drop_info", (r, i) => {
      for (const col of ["monster_drop", "elite_drop", "boss_drop", "chasm_boss_drop"]) {
        this.expectDrops("drop_info", i, r, col);
      }
      for (const e of entries(r.drop_show)) {
        ref("drop_info", i, r, "drop_show", e[1] === 1 ? "equipment_info" : "item_info", e[0]);
      }
    });
    this.each("equipment_info", (r, i) => {
      for (const col of ["extra_effect_id", "suit_effect_id1", "suit_effect_id2", "suit_effect_id3"]) {
        for (const id of intList(r[col])) ref("equipment_info", i, r, col, "extro_effect", id);
      }
      // Only a way that begins with 2 names an item, and it stands second from the end: 2_1005_10
      // gives way[1] = 1005. Counting from the end also finds it when more numbers stand in
      // between.
      const way = intList(r.compose_way, "_");
      if (way[0] === 2 && way.length >= 3)
        ref("equipment_info", i, r, "compose_way", "item_info", way[way.length - 2]);
    });
    this.each("extro_effect", (r, i) => {
      for (const id of intList(r.skill_id)) ref("extro_effect", i, r, "skill_id", "skill_info", id);
    });
    this.each("festival_info", (r, i) => {
      for (const id of intList(r.gift_id)) ref("festival_info", i, r, "gift_id", "gift_info", id);
    });
    this.each("gift_info", (r, i) => {
      this.expectRewards("gift_info", i, r, "item");
      this.expectRewards("gift_info", i, r, "ad_item");
    });
    this.each("item_info", (r, i) => {
      optional("item_info", i, r, "buff_id", "buff_info");
      // A single entry rather than a list of entries, so it is split at underscores only; with
      // fewer than two numbers it holds no id to look up.
      const compose = intList(r.compose_item, "_");
      if (compose.length >= 2) {
        ref("item_info", i, r, "compose_item", compose[0] === 1 ? "equipment_info" : "item_info", compose[1]);
      }
    });
    this.each("pata_gift", (r, i) => {
      // These rows refer to other rows of their own table.
      for (const e of entries(r.value1)) ref("pata_gift", i, r, "value1", "pata_gift", e[0]);
      this.expectRewards("pata_gift", i, r, "cost_resource");
    });
    this.each("pata_reward", (r, i) => this.expectRewards("pata_reward", i, r, "item"));
    this.each("role_grow_info", (r, i) =>
      ref("role_grow_info", i, r, "role_id", "role_info", int(r.role_id)),
    );
    this.each("role_info", (r, i) => {
      optional("role_info", i, r, "AI", "robot_info");
      resource("role_info", i, r, "res_id");
      for (const id of intList(r.skill_normal)) ref("role_info", i, r, "skill_normal", "skill_info", id);
      optional("role_info", i, r, "skill_passive1", "skill_info");
      optional("role_info", i, r, "skill_passive2", "skill_info");
    });
    this.each("shop_info", (r, i) => {
      this.expectRewards("shop_info", i, r, "item");
      const cost = intList(r.buy_value, "_");
      // Only buy type 1 pays with an item. For types 2 and 3 the same cell holds a count, which
      // must not be looked up as an id.
      if (int(r.buy_type) === 1 && cost.length > 0) ref("shop_info", i, r, "buy_value", "item_info", cost[0]);
    });
    this.each("skill_info", (r, i) => {
      resource("skill_info", i, r, "bullet_id");
      resource("skill_info", i, r, "exploded_id");
      for (const id of intList(r.buff_id)) ref("skill_info", i, r, "buff_id", "buff_info", id);
    });
    this.each("skill_unlock_info", (r, i) => {
      ref("skill_unlock_info", i, r, "role_id", "role_info", int(r.role_id));
      ref("skill_unlock_info", i, r, "skill_id", "skill_info", int(r.skill_id));
      this.expectCosts("skill_unlock_info", i, r, "cost_resource");
      for (const [cond, col] of [
        ["unlock_condition1", "value1"],
        ["unlock_condition2", "value2"],
      ]) {
        // The condition's kind decides what its value means: kind 2 names a skill, kind 4 a stage.
        // Values of other kinds are not treated as references.
        const kind = int(r[cond]);
        const value = intList(r[col], "_");
        if (kind === 2 && value.length > 0) ref("skill_unlock_info", i, r, col, "skill_info", value[0]);
        if (kind === 4 && value.length > 0) this.expectStage(i, r, col, value[0]);
      }
    });
    this.each("task_info", (r, i) => {
      this.expectRewards("task_info", i, r, "base_award");
      this.expectRewards("task_info", i, r, "point_award");
      for (const id of intList(r.award_list)) ref("task_info", i, r, "award_list", "gift_info", id);
    });
    this.each("trap_info", (r, i) => {
      resource("trap_info", i, r, "res_id");
      ref("trap_info", i, r, "skill", "skill_info", int(r.skill));
    });
    this.each("equip_grow_info", (r, i) => this.expectCosts("equip_grow_info", i, r, "cost"));
  }

  /** A stage id (chapter x 100 + dungeon) must name a chapter dungeon. */
  private expectStage(i: number, r: TableRow, column: string, stageId: number): void {
    // Stage 304 splits into chapter 3 and dungeon 4. The difficulty is not part of the number, so
    // a row of any difficulty is enough. The fault is always filed under `skill_unlock_info`, so a
    // caller for another table would need that passed in.
    const chapter = Math.floor(stageId / 100);
    const dungeon = stageId % 100;
    const found = this.rows("dungeon_info").some(
      (d) => int(d.type) === 1 && int(d.chapter) === chapter && int(d.dungeon) === dungeon,
    );
    if (!found)
      this.fault("skill_unlock_info", i, r, column, `names stage ${stageId}, which no chapter dungeon is`);
  }

  // ---- dungeons ----

  private checkDungeons(): void {
    const t = "dungeon_info";
    const byType = new Map<number, TableRow[]>();
    this.each(t, (r, i) => {
      const type = int(r.type);
      if (type < 1 || type > 5) this.fault(t, i, r, "type", `dungeon type ${type} is not 1 to 5`);
      // Rows are grouped by type in this one pass; the checks below then need the complete group
      // to see which dungeons are lacking.
      const list = byType.get(type) ?? [];
      list.push(r);
      byType.set(type, list);
      this.checkRooms(r, i);
      this.checkStageRewards(r, i, type);
    });

    const triples = (rows: TableRow[]) =>
      rows.map((r) => [int(r.chapter), int(r.dungeon), int(r.difficulty)]);
    const chapterRows = triples(byType.get(1) ?? []);
    const wanted: string[] = [];
    // Six chapters of six dungeons at four difficulties make 144 wanted texts, from "1-1-1" to
    // "6-6-4".
    for (const c of range(1, 6))
      for (const d of range(1, 6)) for (const k of range(1, 4)) wanted.push(`${c}-${d}-${k}`);
    this.expectTexts(
      t,
      "chapter/dungeon/difficulty of type 1",
      chapterRows.map((x) => x.join("-")),
      wanted,
    );

    for (const type of [2, 3, 4]) {
      const rows = triples(byType.get(type) ?? []);
      this.expectTexts(
        t,
        `dungeon/difficulty of type ${type}`,
        rows.map((x) => `${x[1]}-${x[2]}`),
        range(1, 5).map((d) => `${d}-0`),
      );
      if (new Set(rows.map((x) => x[0])).size > 1)
        this.fault(t, -1, null, "chapter", `type ${type} spans chapters`);
    }
    const tower = triples(byType.get(5) ?? []);
    this.expectTexts(
      t,
      "chapter/dungeon/difficulty of type 5",
      tower.map((x) => x.join("-")),
      range(1, 200).map((d) => `200-${d}-0`),
    );
  }

  /** Health bars split by `hp_unit`; the result cards need three entries a row; a tower layer grants one. */
  private checkStageRewards(r: TableRow, i: number, type: number): void {
    const t = "dungeon_info";
    // Written as a negated comparison so that not-a-number fails as well as 0 and negative values.
    if (!(int(r.hp_unit) > 0))
      this.fault(t, i, r, "hp_unit", `hit points per bar must be above 0, not "${r.hp_unit}"`);
    if (CARD_KINDS.has(type)) {
      for (const col of ["reward", "ad_reward"]) {
        // Both columns are counted separately: three entries in `reward` do not make up for two in
        // `ad_reward`.
        const n = entries(r[col]).length;
        if (n < CARDS_PER_ROW)
          this.fault(
            t,
            i,
            r,
            col,
            `${n} entries for the ${CARDS_PER_ROW} result cards of a type ${type} stage`,
          );
      }
    }
    if (type === TOWER_KIND && entries(r.reward).length === 0)
      this.fault(t, i, r, "reward", "the tower layer grants no reward");
  }

  /** Roles that a stage spawns, or that the role table marks as monsters. */
  private monsterRoles(): Set<number> {
    // Two sources are merged, because a stage may spawn a role whose type does not mark it as a
    // monster. A set keeps a role found in both from counting twice.
    const ids = new Set<number>();
    this.each("role_info", (r) => {
      if (int(r.type) !== HERO_ROLE_TYPE) ids.add(int(r.id));
    });
    this.each("dungeon_info", (r) => {
      for (const col of ["monster_id", "elite_monster_id"]) for (const e of entries(r[col])) ids.add(e[0]);
      for (const col of ["boss_id", "chasm_boss_id"]) if (int(r[col]) !== 0) ids.add(int(r[col]));
    });
    return ids;
  }

  /** A monster starts an attack only within its skill's reach, `lock_area`. */
  private checkMonsterSkills(): void {
    const monsters = this.monsterRoles();
    const usedBy = new Map<number, number>();
    this.each("role_info", (r) => {
      const role = int(r.id);
      if (!monsters.has(role)) return;
      // Keeps the first monster that uses a skill, only to name it in the message; a skill shared
      // by many monsters still gives one fault.
      for (const id of intList(r.skill_normal)) if (!usedBy.has(id)) usedBy.set(id, role);
    });
    this.each("skill_info", (r, i) => {
      const role = usedBy.get(int(r.id));
      // Skills that no monster has in its slots may leave the reach empty.
      if (role === undefined) return;
      const reach = intList(r.lock_area, "_");
      // Exactly two numbers above 0 are needed: 120_80 passes, while 120_0 and a lone 120 are
      // faults. The negated test also refuses not-a-number.
      if (reach.length !== 2 || reach.some((v) => !(v > 0)))
        this.fault(
          "skill_info",
          i,
          r,
          "lock_area",
          `monster ${role} uses the skill, which has no reach [x_y]`,
        );
    });
  }

  /** A skill with a bullet is one the launcher knows, and a skill the launcher knows names its bullet. */
  private checkProjectileSkills(): void {
    const known = [...PROJECTILE_SKILL_TYPES].join(", ");
    this.each("skill_info", (r, i) => {
      const type = int(r.skill_type);
      const bullet = String(r.bullet_id ?? "").trim();
      // The two tests exclude each other, so a skill gets at most one fault here: on `skill_type`
      // when the bullet is set, on `bullet_id` when it is empty.
      if (bullet !== "" && !PROJECTILE_SKILL_TYPES.has(type))
        this.fault(
          "skill_info",
          i,
          r,
          "skill_type",
          `skill type ${type} launches nothing (the launcher knows ${known})`,
        );
      if (bullet === "" && PROJECTILE_SKILL_TYPES.has(type))
        this.fault(
          "skill_info",
          i,
          r,
          "bullet_id",
          `skill type ${type} launches projectiles but names no bullet`,
        );
    });
  }

  /**
   * The resource drip of a weekday dungeon reads the first drop of each spawned monster: the drop row
   * must roll at least one entry for every class the dungeon spawns, whatever the draw.
   */
  private checkTrialDrops(): void {
    const drops = new Map<number, [TableRow, number]>();
    // The row index is stored with the row, since faults are filed on the drop row and not on the
    // dungeon that led to it.
    this.each("drop_info", (r, i) => drops.set(int(r.id), [r, i]));
    const reported = new Set<string>();
    this.each("dungeon_info", (d) => {
      if (!WEEKDAY_KINDS.has(int(d.type))) return;
      const found = drops.get(int(d.drop_id));
      // Without a drop row there is nothing to test; a nonzero id that leads nowhere is already
      // reported by `checkReferences`.
      if (!found) return;
      const [r, i] = found;
      for (const c of DROP_CLASSES) {
        // Boss columns hold a single id, where 0 means none, while the other spawn columns hold
        // lists. A class that the dungeon does not spawn may have an empty drop list.
        const spawns = c.one ? int(d[c.spawn]) !== 0 : entries(d[c.spawn]).length > 0;
        // Several dungeons can share a drop row. The key joins the row index and the count column,
        // so a problem is reported once, with the first dungeon that met it.
        if (!spawns || reported.has(`${i}/${c.count}`)) continue;
        const problem = TableValidator.rollProblem(entries(r[c.count]), entries(r[c.list]));
        if (!problem) continue;
        reported.add(`${i}/${c.count}`);
        this.fault(
          "drop_info",
          i,
          r,
          c.count,
          `${c.name} of weekday dungeon ${d.chapter}-${d.dungeon} ${problem}`,
        );
      }
    });
  }

  /** Why a count table [count, percent] and its list may roll nothing, or null. */
  private static rollProblem(counts: number[][], list: number[][]): string | null {
    if (list.length === 0) return "have nothing to drop";
    if (counts.length === 0) return "have no drop count";
    // Any outcome below one entry is refused, however small its chance: 0_20,1_80 gives "may drop
    // 0 entries" although its percentages add up to 100.
    const none = counts.find((e) => !((e[0] ?? 0) >= 1));
    if (none) return `may drop ${none[0] ?? 0} entries`;
    // The percentages have to cover every draw. 1_70,2_30 adds up to 100 and passes; 1_60,2_30
    // reaches 90 and is reported as dropping nothing in 10% of kills.
    const total = counts.reduce((sum, e) => sum + (e[1] ?? 0), 0);
    if (total < 100 - 1e-9) return `drop nothing in ${100 - total}% of kills`;
    return null;
  }

  /**
   * Does for texts what `expectSet` does for numbers, and shows six values before shortening: with
   * all 200 tower layers gone, the message names six "and 194 more".
   */
  private expectTexts(table: TableName, what: string, found: string[], wanted: string[]): void {
    const got = new Set(found);
    const want = new Set(wanted);
    const missing = wanted.filter((w) => !got.has(w));
    const extra = [...got].filter((g) => !want.has(g));
    const show = (v: string[]) =>
      v.length > 6 ? `${v.slice(0, 6).join(", ")} and ${v.length - 6} more` : v.join(", ");
    if (missing.length > 0) this.fault(table, -1, null, what, `lacks ${show(missing)}`);
    if (extra.length > 0) this.fault(table, -1, null, what, `holds ${show(extra)} beyond its range`);
  }

  /** A room grid lies inside its size, is connected, has one boss room and (with several rooms) one start. */
  private checkRooms(r: TableRow, i: number): void {
    const t = "dungeon_info";
    // A room is [room, stage id, kind, x, y]. Entries of another length are left out of all the
    // tests below.
    const rooms = entries(r.stage_position).filter((e) => e.length === 5);
    if (rooms.length === 0) {
      this.fault(t, i, r, "stage_position", "the stage has no rooms");
      return;
    }
    // Only the first entry of `stage_type` is the size. Without it the bounds cannot be tested,
    // but the remaining room tests still run.
    const size = entries(r.stage_type)[0];
    if (!size || size.length < 2) {
      this.fault(t, i, r, "stage_type", "the room grid has no size [rows_columns]");
    } else {
      for (const room of rooms) {
        const [, , , x, y] = room;
        // Cells count from 1, so in a 3 x 4 grid x runs from 1 to 3 and y from 1 to 4.
        if (x < 1 || x > size[0] || y < 1 || y > size[1]) {
          this.fault(
            t,
            i,
            r,
            "stage_position",
            `room ${room[0]} at (${x}, ${y}) lies outside the ${size[0]} x ${size[1]} grid`,
          );
        }
      }
    }
    const cells = new Map<string, number[]>();
    for (const room of rooms) {
      // The cell text is the room's identity in the search below. When two rooms share a cell the
      // later one replaces the earlier in the map, after the fault is filed.
      const k = `${room[3]},${room[4]}`;
      if (cells.has(k)) this.fault(t, i, r, "stage_position", `two rooms share the cell (${k})`);
      cells.set(k, room);
      if (![1, 2, 3].includes(room[2]))
        this.fault(t, i, r, "stage_position", `room ${room[0]} has kind ${room[2]}`);
    }
    const bosses = rooms.filter((room) => room[2] === ROOM_BOSS).length;
    if (bosses !== 1) this.fault(t, i, r, "stage_position", `${bosses} boss rooms where one belongs`);
    const starts = rooms.filter((room) => room[2] === ROOM_START).length;
    // A stage with a single room, which has to be the boss room, needs no start room.
    if (rooms.length > 1 && starts !== 1)
      this.fault(t, i, r, "stage_position", `${starts} start rooms where one belongs`);

    // Rooms meet through doors to the four neighbouring cells.
    const [first] = cells.keys();
    const reached = new Set([first]);
    const queue = [first];
    while (queue.length > 0) {
      const [x, y] = (queue.shift() as string).split(",").map(Number);
      for (const [dx, dy] of [
        [0, -1],
        [-1, 0],
        [0, 1],
        [1, 0],
      ]) {
        const k = `${x + dx},${y + dy}`;
        // A cell is marked as reached when it is queued, not when it is taken out, so it never
        // enters the queue twice and the loop ends.
        if (cells.has(k) && !reached.has(k)) {
          reached.add(k);
          queue.push(k);
        }
      }
    }
    // Rooms at 1,1 and 1,2 and 3,3 give two reached cells out of three, and (3,3) is reported.
    // Touching at a corner does not connect rooms.
    if (reached.size !== cells.size) {
      const cut = [...cells.keys()].filter((k) => !reached.has(k)).map((k) => `(${k})`);
      this.fault(t, i, r, "stage_position", `rooms at ${cut.join(", ")} cannot be reached`);
    }
  }

  // ---- equipment ----

  private checkEquipment(): void {
    const t = "equipment_info";
    const fashion: number[] = [];
    // Counts fashion pieces per place. The keys also serve as the list of valid fashion places in
    // the `in` test below.
    const places: Record<number, number> = { 7: 0, 8: 0, 9: 0 };
    const titles: number[] = [];
    this.each(t, (r, i) => {
      const type = int(r.type);
      if (GEAR_TYPES.has(type)) {
        const place = int(r.place);
        const level = int(r.equip_lvl);
        const quality = int(r.quality);
        if (place < 1 || place > 6) this.fault(t, i, r, "place", `gear place ${place} is not 1 to 6`);
        if (!GEAR_LEVELS.has(level))
          this.fault(t, i, r, "equip_lvl", `gear level ${level} is not 1, 5, 10, ..., 60`);
        if (quality < 1 || quality > 4)
          this.fault(t, i, r, "quality", `gear quality ${quality} is not 1 to 4`);
      } else if (type === 4) {
        fashion.push(int(r.id));
        const place = int(r.place);
        if (place in places) places[place]++;
        else this.fault(t, i, r, "place", `fashion place ${place} is not 7 (head), 8 (body) or 9 (wings)`);
      } else if (type === 6) {
        titles.push(int(r.id));
      } else {
        this.fault(t, i, r, "type", `equipment type ${type} is not 1 to 6`);
      }
    });
    // Fashion and title ids are gathered over the whole table first, because a lacking id cannot
    // be seen from a single row.
    this.expectSet(t, "id of fashion (type 4)", fashion, range(30001, 30018));
    this.expectSet(t, "id of titles (type 6)", titles, range(50001, 50010));
    for (const [place, n] of Object.entries(places)) {
      // Three places of six pieces make 18, the length of the fashion range 30001 to 30018; a new
      // piece changes both.
      if (n !== 6) this.fault(t, -1, null, "place", `${n} fashion pieces of place ${place}, six belong`);
    }
  }
}
