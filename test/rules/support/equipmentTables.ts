/*
 * Supplies the equipment, effect, strengthening and talent rows that rule tests load as tables.
 * The rows refer to each other by id: suit and fashion pieces name effects that effectRows
 * defines, so the two sets must be changed together. Each function except growRows writes its rows
 * out here and builds a new array per call, so a test can alter its rows without touching
 * another's. Columns a row does not need are left out.
 */
import type { TableRow } from "@/core/tables/TableSchema";
import { equipGrowRows } from "../../../tools/tables/equipment";

/** The 21 strengthening levels, exactly as the tables ship them. */
export function growRows(): TableRow[] {
  // Taken from the table builder rather than copied, so a change to the shipped levels reaches
  // every test that uses this fixture.
  return equipGrowRows();
}

/**
 * Spread into the four pieces 2101 to 2104, which fill places 2 to 5, so they can all be worn
 * together. The three effect ids are rows of effectRows.
 */
const SUIT = { tips: 7, suit_effect_id1: "[20001]", suit_effect_id2: "[20002]", suit_effect_id3: "[20003]" };

/**
 * Several rows share a place so that pieces can be compared: 1001 and 1101 are weapons with attack
 * 50 and 100, 1201 and 2101 coats with defence 20 and 30. Row 1301 needs level 60 and serves as
 * the piece a low-level player cannot wear. Changing these numbers can turn the result of a hint
 * test.
 */
export function equipmentRows(): TableRow[] {
  return [
    { id: 1001, place: 1, equip_lvl: 1, quality: 1, type: 1, atk: 50, crit_rate: 0.0125 },
    { id: 1101, place: 1, equip_lvl: 1, quality: 4, type: 1, atk: 100, crit_rate: 0.02 },
    { id: 1201, place: 2, equip_lvl: 1, quality: 2, type: 1, def: 20, hit_rate: 0.02 },
    { id: 1301, place: 2, equip_lvl: 60, quality: 4, type: 1, def: 500, hit_rate: 0.05 },
    { id: 1401, place: 6, equip_lvl: 1, quality: 1, type: 1, hp: 80, atk_speed: 0.01 },
    { id: 2101, place: 2, equip_lvl: 1, quality: 3, type: 2, def: 30, hit_rate: 0.02, ...SUIT },
    { id: 2102, place: 3, equip_lvl: 1, quality: 3, type: 2, atk: 30, agl: 0.02, ...SUIT },
    { id: 2103, place: 4, equip_lvl: 1, quality: 3, type: 2, def: 30, hit_rate: 0.02, ...SUIT },
    { id: 2104, place: 5, equip_lvl: 1, quality: 3, type: 2, hp: 300, crit_rate: 0.02, ...SUIT },
    // Growth weapon tiers: no defence in the first, some in the second.
    { id: 3101, place: 1, equip_lvl: 1, quality: 1, type: 3, tips: 1, atk: 100, crit_rate: 0.02 },
    { id: 3102, place: 1, equip_lvl: 5, quality: 2, type: 3, tips: 2, atk: 200, def: 30, crit_rate: 0.03 },
    { id: 30001, place: 7, type: 4, extra_effect_id: "[30901,30902]" },
    { id: 30002, place: 8, type: 4, extra_effect_id: "[30903]" },
    { id: 30003, place: 9, type: 4 },
    { id: 50001, place: 10, type: 6, atk: 5, hp: 50, def: 2, last_time: 3600 },
    { id: 50002, place: 10, type: 6, atk: 7, last_time: 0 },
  ];
}

/**
 * In the fashion rows mode 1 is a percentage and mode 2 a flat amount. Read the same way, suit
 * effect 20001 is attack +10 % and 20002 is 100 hit points.
 */
export function effectRows(): TableRow[] {
  return [
    {
      id: 1001,
      buff_type: 1,
      target: 2,
      extra_effect_type: 1,
      mode: 1,
      probability: "[8_12]",
      effect_value: "[30_50]",
    },
    {
      id: 1002,
      buff_type: 1,
      target: 2,
      extra_effect_type: 1,
      mode: 1,
      probability: "[8_12]",
      effect_value: "[30_50]",
    },
    { id: 2001, buff_type: 1, target: 1, extra_effect_type: 3, mode: 2, effect_value: "[40]" },
    { id: 2002, buff_type: 1, target: 1, extra_effect_type: 3, mode: 2, effect_value: "[60]" },
    {
      id: 9001,
      buff_type: 1,
      target: 1,
      extra_effect_type: 3,
      mode: 1,
      is_add: 1,
      add_limit: 10,
      effect_value: "[5]",
    },
    { id: 4001, buff_type: 3, skill_id: "[2001]", mode: 2, effect_value: "[1_2]" },
    {
      id: 8001,
      buff_type: 4,
      target: 2,
      skill_id: "[1001]",
      extra_effect_type: 30,
      mode: 1,
      effect_value: "[3]",
    },
    { id: 5001, buff_type: 5, extra_effect_type: 9, mode: 1, effect_value: "[3_5]" },
    { id: 7001, buff_type: 5, extra_effect_type: 1, mode: 1, effect_value: "[5]" },
    { id: 6001, buff_type: 5, extra_effect_type: 7, mode: 2, effect_value: "[100]" },
    { id: 11001, buff_type: 6, monster_num: 100 },
    { id: 20001, buff_type: 5, extra_effect_type: 9, mode: 1, effect_value: "[10]" },
    { id: 20002, buff_type: 5, extra_effect_type: 7, mode: 2, effect_value: "[100]" },
    { id: 20003, buff_type: 5, extra_effect_type: 2, mode: 1, effect_value: "[20]" },
    // Fashion effects: attack +10 %, hit points +200, defence -4 flat.
    { id: 30901, buff_type: 5, extra_effect_type: 9, mode: 1, effect_value: "[10]" },
    { id: 30902, buff_type: 5, extra_effect_type: 7, mode: 2, effect_value: "[200]" },
    { id: 30903, buff_type: 1, extra_effect_type: 1, mode: 2, effect_value: "[4]" },
  ];
}

/**
 * Gives two trees of ten nodes with ids 2001 to 2010 and 3001 to 3010, for example 2 * 1000 + 1000
 * + 1 = 3001. All nodes carry the same growth, so the columns of one full tree add up to 20
 * attack, 100 hit points and 10 defence.
 */
export function talentRows(): TableRow[] {
  const rows: TableRow[] = [];
  for (const tree of [1, 2]) {
    for (let n = 1; n <= 10; n++) {
      rows.push({
        id: tree * 1000 + 1000 + n,
        type: tree,
        skill_number: n,
        atk_grwo: 2,
        hp_grow: 10,
        def_grow: 1,
      });
    }
  }
  return rows;
}
