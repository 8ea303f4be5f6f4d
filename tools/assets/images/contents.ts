/*
 * Pulls out of the loaded table rows the names and ids that tell the picture sheets what to draw.
 * The exported functions each read one table and return new arrays, turning cells into strings or
 * numbers on the way. equipment_info is split by type: 4 goes to fashionRows, 6 to titleRows and
 * the rest to gearIconNames.
 */
import type { Row } from "../art/lib/tables";

/** The tables the picture sheets are drawn for. */
export interface Tables {
  item_info: Row[];
  equipment_info: Row[];
  skill_info: Row[];
  pata_gift: Row[];
  role_info: Row[];
  dungeon_info: Row[];
  gift_info: Row[];
}

export const TABLE_NAMES: readonly (keyof Tables)[] = [
  "item_info",
  "equipment_info",
  "skill_info",
  "pata_gift",
  "role_info",
  "dungeon_info",
  "gift_info",
];

/**
 * A Set keeps insertion order, so the first use of a name decides its place: "b", "", "a", "b"
 * gives "b", "a". The empty string is what callers turn a missing cell into.
 */
function distinct(values: Iterable<string>): string[] {
  return [...new Set([...values].filter((v) => v !== ""))];
}

/** "Common/" icon names of the item and equipment rows, in table order. */
export function itemIconNames(t: Tables): string[] {
  return distinct(t.item_info.map((r) => String(r.icon ?? "")));
}

export function gearIconNames(t: Tables): string[] {
  return distinct(
    t.equipment_info
      .filter((r) => Number(r.type) !== 4 && Number(r.type) !== 6)
      .map((r) => String(r.icon ?? "")),
  );
}

export function fashionRows(t: Tables) {
  return t.equipment_info
    .filter((r) => Number(r.type) === 4)
    .map((r) => ({ id: Number(r.id), place: Number(r.place), name: String(r.name), icon: String(r.icon) }));
}

export function titleRows(t: Tables) {
  return t.equipment_info
    .filter((r) => Number(r.type) === 6)
    .map((r) => ({ id: Number(r.id), icon: String(r.icon), res: String(r.res_id) }));
}

export function skillIconIds(t: Tables): number[] {
  // A missing icon becomes NaN and is dropped here, as are zero and negative ids.
  return [...new Set(t.skill_info.map((r) => Number(r.icon)).filter((n) => Number.isFinite(n) && n > 0))];
}

export function talentIds(t: Tables): number[] {
  return t.pata_gift.map((r) => Number(r.id));
}

/** Dungeon marker pictures ("Combat/" + small_bg). */
export function markerNames(t: Tables): string[] {
  return distinct(t.dungeon_info.map((r) => String(r.small_bg ?? "")));
}

/** Map names the dungeons load, in first-use order. */
export function stageNames(t: Tables): string[] {
  return distinct(t.dungeon_info.map((r) => String(r.stage ?? "")));
}

/** Day-seven sign-in pictures ("Fasion/" + big_pic). */
export function bigPicNames(t: Tables): string[] {
  return distinct(t.gift_info.map((r) => String(r.big_pic ?? "")));
}
