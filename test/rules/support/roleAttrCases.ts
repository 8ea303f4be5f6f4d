/*
 * Describes heroes as plain data and measures what the rules make of them. A test starts the rules
 * on the tables from pinnedTables, lets applyCase write one case into the fresh player record, and
 * hands the role it returns to attrFigures, which asks the role and equipment logic for their
 * figures. Several cases name effects and a fashion item that exist through the added rows, so
 * they depend on those tables being loaded.
 */
import { BuffData } from "@/core/data/BuffData";
import { RoleEquipData } from "@/core/data/RoleEquipData";
import { EquipmentData } from "@/core/EquipmentData";
import type { TableRow } from "@/core/tables/TableSchema";
import { committedTables } from "../../combat/support/committedTables";
import type { Rules, Tables } from "./rulesHarness";

/** Stat effects the shipped tables lack: the lowering types and flat values, plus a type no stat uses. */
const EXTRA_EFFECTS: TableRow[] = [
  { id: 99001, buff_type: 5, target: 1, extra_effect_type: 10, mode: 1, effect_value: "[4]" },
  { id: 99002, buff_type: 5, target: 1, extra_effect_type: 8, mode: 2, effect_value: "[149.9]" },
  { id: 99003, buff_type: 5, target: 1, extra_effect_type: 1, mode: 2, effect_value: "[3.5]" },
  { id: 99004, buff_type: 5, target: 1, extra_effect_type: 9, mode: 2, effect_value: "[25.1]" },
  { id: 99005, buff_type: 5, target: 1, extra_effect_type: 7, mode: 2, effect_value: "[330]" },
  { id: 99006, buff_type: 5, target: 1, extra_effect_type: 2, mode: 2, effect_value: "[7.1]" },
  { id: 99007, buff_type: 5, target: 1, extra_effect_type: 8, mode: 1, effect_value: "[6]" },
  { id: 99008, buff_type: 5, target: 1, extra_effect_type: 1, mode: 1, effect_value: "[3]" },
  { id: 99009, buff_type: 5, target: 1, extra_effect_type: 3, mode: 1, effect_value: "[9]" },
  { id: 99010, buff_type: 5, target: 1, extra_effect_type: 9, mode: 1, effect_value: "" },
];
/** A head piece whose effects lower and add flat values. */
const EXTRA_FASHION: TableRow[] = [
  { id: 39001, place: 7, quality: 4, type: 4, extra_effect_id: "[99001,99002,99004,99006,99009,99010]" },
];

/** The shipped tables with the rows above added. */
export function pinnedTables(): Tables {
  // The two extended tables become new arrays with the extra rows at the end, so the arrays from
  // committedTables are not changed. A table missing there would consist of the extra rows alone.
  const t = committedTables();
  return {
    ...t,
    extro_effect: [...(t.extro_effect ?? []), ...EXTRA_EFFECTS],
    equipment_info: [...(t.equipment_info ?? []), ...EXTRA_FASHION],
  };
}

/**
 * One piece of equipment in short form; applyCase turns it into an EquipmentData in the bag and
 * points the slot with the number `place` at it.
 */
interface Piece {
  place: number;
  id: number;
  level: number;
  /** Rolled attack, hit points and defence. */
  stats: [number, number, number];
  /** [effect id, chance, value]; a value left out is missing from the piece's list. */
  extra?: [number, number, number?][];
  /**
   * [suit effect id, value]; a value left out is missing from the piece's value list. The chance
   * is not given here because applyCase writes 100 for each.
   */
  suit?: [number, number?][];
  /**
   * Sets the piece's state to 0 while its slot still names it, so slot and state disagree.
   */
  unworn?: boolean;
}

/**
 * A field left out leaves that part of the fresh record as it was, so a case lists just what makes
 * it differ from a new account.
 */
export interface AttrCase {
  name: string;
  level: number;
  /**
   * The role the figures are asked for, the player's own when left out. Gear and skill levels are
   * still written for the player's own role, even if this names another.
   */
  role?: number;
  /**
   * Empties the hero list, which leaves nothing for `skillLevels` to be written to if both are
   * given.
   */
  noHeroRecord?: boolean;
  skillLevels?: number[];
  pieces?: Piece[];
  /** Slot: the index of a piece not in the bag. */
  missingSlot?: number;
  /** Slot: the index of the piece already in place 1. */
  weaponTwice?: number;
  /**
   * Worn ids by slot: head, body, wings, title. The cases put 0 where a slot is empty, and the
   * list may be shorter than four.
   */
  fashion?: number[];
  /**
   * [title id, time left]; the cases use 0 and -5 for titles that have run out.
   */
  titles?: [number, number][];
  /** [tree, talent, level]; `talentTrees` cuts the record's talent list to that many trees first. */
  talents?: [number, number, number][];
  /**
   * The cut happens before `talents` is written, so a talent's tree number has to be below this
   * count.
   */
  talentTrees?: number;
}

/**
 * The order matters: suitPieces puts the first id in place 1, the second in place 2 and so on, so
 * a slice of the first three fills places 1 to 3.
 */
const SUIT1 = [2011, 2012, 2013, 2014, 2015, 2016];
const SUIT1_EFFECTS: [number, number?][] = [
  [20001, 5],
  [20002, 7],
  [20003, 10],
];
const SUIT4_EFFECTS: [number, number?][] = [
  [20010, 8.4],
  [20011, 10.2],
  [20012, 13.9],
];

/**
 * Builds one piece per id with figures that grow along the list, so that no two pieces contribute
 * the same amounts. At level 3 the third id (i = 2) gets place 3, level 5, attack 224, hit points
 * 1322, defence about 27.1 and a first effect value of 5.7. Places start at 1 on each call, so a
 * second suit has to be moved to free places afterwards, as the two-suit case does with 4 + i.
 */
function suitPieces(ids: number[], level: number, effects = SUIT1_EFFECTS): Piece[] {
  return ids.map((id, i) => ({
    place: i + 1,
    id,
    level: level + i,
    stats: [150 + 37 * i, 900 + 211 * i, 20.5 + 3.3 * i],
    extra: [
      [5001, 100, 3.7 + i],
      [6001, 100, 4.1],
      [1001, 12, 40],
    ],
    suit: effects,
  }));
}

/**
 * Each case aims at one rule or one edge, such as a missing row, a missing value, a slot without a
 * piece or an expired title, and the later ones mix sources so that the order of adding and
 * rounding shows. The list is shared by whoever imports it; applyCase copies what it takes from a
 * case, so a run cannot change it.
 */
export const ATTR_CASES: AttrCase[] = [
  { name: "a new account", level: 1 },
  { name: "level 30 without gear", level: 30 },
  { name: "level 60 without a hero record", level: 60, noHeroRecord: true },
  {
    name: "a role without a row",
    level: 20,
    role: 4242,
    fashion: [30001, 30002, 30003, 0],
    titles: [[50001, 100]],
  },
  {
    name: "ordinary gear at levels 0 to 21 and one over the cap",
    level: 33,
    skillLevels: [5, 3, 0, 7, 2, 60, 1, 0, 4, 9],
    pieces: [
      {
        place: 1,
        id: 1292,
        level: 0,
        stats: [13421, 0, 0],
        extra: [
          [5001, 100, 4.25],
          [99004, 100, 25],
        ],
      },
      {
        place: 2,
        id: 1296,
        level: 1,
        stats: [0, 0, 2201.7],
        extra: [
          [7001, 100, 3.3],
          [99001, 100, 4],
          [99008, 100, 3],
          [99003, 100, 3.5],
        ],
      },
      {
        place: 3,
        id: 1300,
        level: 7,
        stats: [5333, 0, 0],
        extra: [
          [99002, 100, 150],
          [99007, 100, 6],
        ],
      },
      {
        place: 4,
        id: 1304,
        level: 14,
        stats: [0, 0, 1600.4],
        extra: [
          [6001, 100, 4.9],
          [99005, 100, 330],
          [99006, 100, 7.25],
          [98765, 100, 10],
        ],
      },
      // Effects that are not stats count nothing here; a value missing from the list counts as 0.
      {
        place: 5,
        id: 1308,
        level: 21,
        stats: [0, 66001, 0],
        extra: [
          [1001, 11, 42],
          [4002, 100, 2],
          [8001, 100, 3],
          [99009, 100, 9],
          [5001, 100],
        ],
      },
      { place: 6, id: 1312, level: 25, stats: [0, 42999, 0], extra: [[99010, 100, 0.5]] },
    ],
  },
  { name: "two pieces of a suit", level: 12, pieces: suitPieces(SUIT1.slice(0, 2), 3) },
  { name: "three pieces of a suit", level: 12, pieces: suitPieces(SUIT1.slice(0, 3), 3) },
  { name: "four pieces of a suit", level: 12, pieces: suitPieces(SUIT1.slice(0, 4), 3) },
  {
    name: "six pieces of a suit whose pieces carry fewer suit effects than are open",
    level: 40,
    pieces: suitPieces(SUIT1, 10, [[20001, 5]]),
  },
  {
    name: "three pieces each of two suits",
    level: 40,
    pieces: [
      ...suitPieces([2011, 2012, 2013], 5),
      ...suitPieces([2044, 2045, 2046], 8, SUIT4_EFFECTS).map((piece, i) => ({ ...piece, place: 4 + i })),
    ],
  },
  {
    name: "a slotted piece marked unworn, a slot naming no piece and one piece in two slots",
    level: 25,
    pieces: [
      { place: 1, id: 1292, level: 5, stats: [12001, 0, 0], extra: [[5001, 100, 4]] },
      { place: 2, id: 1296, level: 5, stats: [0, 0, 2000], unworn: true, extra: [[7001, 100, 4]] },
    ],
    missingSlot: 3,
    weaponTwice: 4,
  },
  {
    name: "a growth weapon",
    level: 18,
    pieces: [{ place: 1, id: 3003, level: 9, stats: [455, 0, 0], extra: [[11001, 100, 0]] }],
  },
  {
    name: "head, body and wings worn, a title in the fourth slot",
    level: 15,
    fashion: [30001, 30002, 30003, 50001],
  },
  { name: "fashion worn in the title slot counts nothing", level: 15, fashion: [0, 0, 0, 39001] },
  { name: "fashion that lowers and adds flat values", level: 15, fashion: [39001, 30005, 0, 0] },
  { name: "a fashion id not in the table and a short fashion list", level: 15, fashion: [31111, 30004] },
  {
    name: "titles with time, run out and not in the table",
    level: 22,
    titles: [
      [50001, 3600],
      [50002, 0],
      [50009, 1],
      [59999, 100],
      [50003, -5],
    ],
  },
  {
    name: "talents of both trees, the other trees ignored",
    level: 28,
    talents: [
      [1, 1, 7],
      [1, 4, 3],
      [1, 10, 20],
      [2, 2, 5],
      [2, 9, 11],
      [3, 1, 20],
      [4, 5, 20],
    ],
  },
  { name: "a talent record with one tree", level: 28, talentTrees: 1 },
  {
    name: "flat values from gear, effects, fashion and titles on one attribute",
    level: 37,
    pieces: [
      {
        place: 1,
        id: 1292,
        level: 13,
        stats: [13421.3, 0, 0],
        extra: [
          [99004, 100, 25.7],
          [5001, 100, 3.9],
        ],
      },
      {
        place: 2,
        id: 1296,
        level: 6,
        stats: [0, 0, 2201.7],
        extra: [
          [99006, 100, 7.3],
          [99003, 100, 1.1],
        ],
      },
      { place: 5, id: 1308, level: 17, stats: [0, 66001.9, 0], extra: [[99005, 100, 331.3]] },
    ],
    fashion: [39001, 30002, 30003, 0],
    titles: [[50007, 60]],
    talents: [[1, 2, 4]],
  },
  {
    name: "everything at once",
    level: 45,
    skillLevels: [12, 9, 9, 6, 0, 3, 1, 40, 2, 0],
    pieces: suitPieces(SUIT1, 15),
    fashion: [30010, 30011, 30012, 50004],
    titles: [
      [50004, 7200],
      [50006, 1],
    ],
    talents: [
      [1, 5, 9],
      [2, 6, 13],
    ],
  },
];

/** Writes the case into the fresh record of `r`. */
export function applyCase(r: Rules, c: AttrCase): number {
  const p = r.player;
  // The role is just returned for the reading side; the player's own roleId is not changed.
  const role = c.role ?? p.roleId;
  p.level = c.level;
  // Comes before the skill levels, because the lookup below then finds no hero and skips them.
  if (c.noHeroRecord) p.roleDataList = [];
  if (c.skillLevels) {
    const data = p.roleDataList.find((d) => d.heroId === p.roleId);
    // Copied so that rules which raise a skill level do not write into the shared case.
    if (data) data.skillLevel = [...c.skillLevels];
  }
  if (c.pieces) {
    const rec = new RoleEquipData(p.roleId);
    // Replaces the equipment records of all roles with this single one, so a role other than the
    // player's own has none.
    p.roleEquipInfo = [rec];
    for (const w of c.pieces) {
      // Slots refer to a piece by this running index, not by its position in the bag, so the
      // counter moves on before each piece is made and no two share an index.
      p.equipmentIndex += 1;
      const piece = new EquipmentData(p.equipmentIndex);
      piece.equipmentId = w.id;
      piece.equipPlace = w.place;
      piece.strengthLevel = w.level;
      // The order is attack, hit points, defence: [150, 900, 20.5] gives 150 attack, 900 hit
      // points and 20.5 defence.
      [piece.equipmentAtk, piece.equipmentHp, piece.equipmentDef] = w.stats;
      const extra = w.extra ?? [];
      // Ids, chances and values are three parallel lists matched by position, so all three must be
      // built from the same order of entries.
      piece.extraEffectId = extra.map((e) => e[0]);
      piece.extraEffectPro = extra.map((e) => e[1]);
      // Leaving out an absent value shortens this list. Five effects of which the last is [5001,
      // 100] give five ids but four values, so position 4 has none. The entry without a value has
      // to come last, or the values after it would slide to the wrong effects.
      piece.extraEffectValue = extra.filter((e) => e[2] !== undefined).map((e) => e[2] as number);
      const suit = w.suit ?? [];
      piece.suitEffectId = suit.map((e) => e[0]);
      piece.suitEffectPro = suit.map(() => 100);
      piece.suitEffectValue = suit.filter((e) => e[1] !== undefined).map((e) => e[1] as number);
      // The slot below is filled either way, which is how a case gets a slotted piece that is
      // marked as not worn.
      piece.equipState = w.unworn ? 0 : 1;
      p.equipmentList.push(piece);
      // If two pieces name the same place, the later one takes the slot and both stay in the bag.
      rec.equipment[w.place] = piece.equipmentIndex;
    }
    // 77777 is far above the indexes handed out in the loop, so the slot names a piece that the
    // bag does not hold.
    if (c.missingSlot) rec.equipment[c.missingSlot] = 77777;
    // Has to follow the loop, which fills place 1. With `weaponTwice: 4`, slots 1 and 4 then hold
    // the same index, and the bag still holds one piece.
    if (c.weaponTwice) rec.equipment[c.weaponTwice] = rec.equipment[1];
  }
  if (c.fashion) p.wearFashionList = [...c.fashion];
  // New buff objects are made for each run, so time that runs down on them does not carry over to
  // another.
  if (c.titles) p.heroTitleList = c.titles.map(([id, s]) => new BuffData(id, s));
  // Compared with undefined so that a count of 0 would also cut. A count of 1 keeps tree 0 alone.
  if (c.talentTrees !== undefined) p.talentSkill = p.talentSkill.slice(0, c.talentTrees);
  // Tree and talent are used directly as indexes: [1, 4, 3] sets talentSkill[1][4] to 3. A tree
  // number beyond the list would throw.
  for (const [tree, n, level] of c.talents ?? []) p.talentSkill[tree][n] = level;
  return role;
}

/** Every figure the hero's totals are made of, and the totals and combat power themselves. */
export function attrFigures(r: Rules, role: number) {
  const roles = r.logic.roleLogic;
  const equip = r.logic.equipmentLogic;
  return {
    totals: roles.getRoleAllAttr(role),
    totalsWithTalents: roles.getRoleAllAttr(role, true),
    combatAtk: roles.getCombatAtk(role),
    combatAtkMode2: roles.getCombatAtk(role, 2),
    gear: equip.getAllEquipmentAttr(role),
    effects: equip.getAllEquipmentExtraAttr(role),
    fashion: equip.getFashionAttr(role),
    titles: equip.getHeroTitleAttr(role),
    talents: equip.getTalentAttr(),
  };
}
