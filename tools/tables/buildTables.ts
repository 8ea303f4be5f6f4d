/*
 * Builds the text of the table files. buildTables has buildRows call the row generators, then
 * hands the rows of each table to renderTable, which puts the cells in column order and throws on
 * an unknown column or a non-finite number. Nothing is written to disk here: the caller gets a
 * record of texts keyed by table name.
 */
import { TABLE_NAMES, type TableName } from "../../src/core/tables/TableSchema";
import { type Row, renderTable } from "./cells";
import {
  chapterRows,
  dungeonAndDropRows,
  festivalRows,
  specialPlayRows,
  stageRows,
  towerRankRows,
  trapRows,
} from "./dungeons";
import { equipGrowRows, equipmentRows, extroEffectRows } from "./equipment";
import { giftRows } from "./gifts";
import { guideRows } from "./guide";
import { buffRows, itemRows } from "./items";
import { resourceRows, robotRows, roleGrowRows, roleRows, skillHurtRows } from "./roles";
import { shopRows } from "./shop";
import { skillGrowRows, skillNames, skillRows, skillUnlockRows, talentRows } from "./skills";
import { taskRows } from "./tasks";

/** Every table's rows, in table order. */
function buildRows(): Record<TableName, Row[]> {
  // One call makes both tables, because a dungeon row names its drop row by drop_id and the two
  // ids must agree.
  const { dungeons, drops } = dungeonAndDropRows();
  return {
    buff_info: buffRows(),
    chapter_info: chapterRows(),
    drop_info: drops,
    dungeon_info: dungeons,
    equip_grow_info: equipGrowRows(),
    equipment_info: equipmentRows(),
    extro_effect: extroEffectRows(),
    festival_info: festivalRows(),
    gift_info: giftRows(),
    guide: guideRows(),
    item_info: itemRows(),
    pata_gift: talentRows(),
    pata_reward: towerRankRows(),
    resource_info: resourceRows(),
    robot_info: robotRows(),
    role_grow_info: roleGrowRows(),
    role_info: roleRows(),
    shop_info: shopRows(),
    skill_grow_info: skillGrowRows(),
    skill_info: skillRows(),
    skill_unlock_info: skillUnlockRows(skillNames()),
    skillhurt_info: skillHurtRows(),
    special_play: specialPlayRows(),
    stage_info: stageRows(),
    task_info: taskRows(),
    trap_info: trapRows(),
  };
}

/** The file text of every table. */
export function buildTables(): Record<TableName, string> {
  const rows = buildRows();
  // The cast becomes true only when the loop has filled in an entry for each of TABLE_NAMES.
  const out = {} as Record<TableName, string>;
  for (const name of TABLE_NAMES) out[name] = renderTable(name, rows[name]);
  return out;
}
