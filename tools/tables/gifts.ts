/*
 * Builds the rows of the gift table, one block per gift kind. Rewards come from the rule values in
 * fixed.ts or from lists written out here, as entries of kind, id and count; jar pools add a
 * weight. The builders pass their entries through gift, which gives them a common row shape, and
 * giftRows joins the blocks. Nothing is kept between calls, but many ids follow from list
 * positions, so reordering a list moves ids to other rewards.
 */
import { ents, flat, type Row } from "./cells";
import { gearId, LEGACY_WEAPONS, legacyWeaponId } from "./equipment";
import { FESTIVAL_LEVELS, FRIEND_HELP_NEEDS, WELFARE_REWARDS, WHEEL_BOXES, WHEEL_SLICES } from "./fixed";
import { gearLevelFor } from "./params";

/** Gift kinds of the gift table. */
const SIGN_IN = 3;
const WHEEL = 5;
const WHEEL_BOX = 8;
const JAR_1 = 9;
const JAR_2 = 10;
const JAR_3 = 11;
const PASS_LEVEL = 12;
const PASS_ULTIMATE = 13;
const WELFARE_1 = 14;
const WELFARE_2 = 15;
const FRIEND_HELP = 16;
const FESTIVAL = 17;
const TOWER_TARGET = 18;

/** Season variants of the pass and tower gifts. */
export const SEASON_VARIANTS = 4;
/**
 * Ten is the most the id scheme holds: level 11 of variant 1 would get 10000 + 1000 = 11000, which
 * passUltimateId gives to variant 1.
 */
export const PASS_LEVELS = 10;
export const TOWER_TARGETS = 40;

export const passGiftId = (level: number, variant: number) => 10000 + (level - 1) * 100 + (variant - 1);
export const passUltimateId = (variant: number) => 11000 + (variant - 1);
/**
 * Ids don't follow target order, because the target's place within its ten sets the hundreds and
 * the ten sets the units. Target 23 of variant 2 gives 20000 + 1000 + 200 + 2 = 21202.
 */
export const towerGiftId = (target: number, variant: number) =>
  20000 + (variant - 1) * 1000 + ((target - 1) % 10) * 100 + Math.floor((target - 1) / 10);

/**
 * Fields left out become empty cells. Order and weight fall back only when missing, so a 0 would
 * still be written as 0.
 */
function gift(o: {
  id: number;
  type: number;
  items: readonly (readonly number[])[];
  order?: number;
  lvl?: number[];
  weight?: number;
  bigPic?: string;
}): Row {
  return {
    id: o.id,
    type: o.type,
    lvl: o.lvl ? flat(o.lvl, "_") : "",
    order: o.order ?? "",
    item: ents(o.items),
    big_pic: o.bigPic ?? "",
    ad_item: "",
    weight: o.weight ?? "",
  };
}

/** Sign-in: day 1 to 7 of weeks 1 to 4; coins and crystal chunks grow with the story frontier. */
function signInGifts(): Row[] {
  // One entry per week, read as day7[w - 1]; a fifth week in the loop below would need a fifth
  // entry here.
  const day7: number[][][] = [
    [
      [1, legacyWeaponId(1), 1],
      [2, 1002, 300],
    ],
    [
      [2, 1019, 1],
      [2, 1002, 500],
    ],
    [
      [1, legacyWeaponId(2), 1],
      [2, 1002, 600],
    ],
    [
      [1, 50010, 1],
      [2, 1002, 800],
    ],
  ];
  const rows: Row[] = [];
  for (let w = 1; w <= 4; w++) {
    const days: number[][][] = [
      [[2, 1001, 5 * w]],
      [[2, 1002, 100 + 50 * w]],
      [[2, 1003, 10]],
      [[2, 1004, 3 * w]],
      [
        [2, 1010, 1],
        [2, 1006, 1],
      ],
      [
        [2, w >= 2 ? 1018 : 1017, 1],
        [2, 1020, 1],
      ],
      day7[w - 1],
    ];
    days.forEach((items, i) => {
      // Days are numbered on through the weeks: week 2, day 3 gives 7 + 2 + 1 = 10 and so id 2010.
      const order = 7 * (w - 1) + i + 1;
      rows.push(
        gift({
          id: 2000 + order,
          type: SIGN_IN,
          items,
          order,
          bigPic: i === 6 ? `qiandao_day7_${w}` : undefined,
        }),
      );
    });
  }
  return rows;
}

/** Jar level bands; the jar pools cover every level 1 to 60. */
const JAR_BANDS: readonly [number, number][] = [
  [1, 9],
  [10, 19],
  [20, 29],
  [30, 39],
  [40, 49],
  [50, 59],
  [60, 60],
];

/** A jar pool: entries [kind, id, count, weight]. */
function jarPool(jar: 1 | 2 | 3, band: number): number[][] {
  // The band's lower end alone sets the gear level, so a pool holds no gear above the level of
  // anyone in its band. Band 10 to 19 uses gear level 10 throughout, although level 15 gear
  // exists.
  const [lo] = JAR_BANDS[band];
  const g = gearLevelFor(lo);
  if (jar === 1) {
    // These weights add up to 137, so they are not percentages; changing one shifts the share of
    // every other entry.
    return [
      [2, 1001, 1, 30],
      [2, 1001, 2, 20],
      [2, 1001, 5, 5],
      [2, 1004, 1, 20],
      [2, 1004, 3, 8],
      [2, 1003, 2, 10],
      [2, 1006, 1, 6],
      [2, 1008, 1, 6],
      [2, 1012, 1, 6],
      [2, 1027, 1, 8],
      [1, gearId(1, g, 1), 1, 6],
      [1, gearId(2, g, 1), 1, 6],
      [1, gearId(3, g, 2), 1, 3],
      [1, gearId(5, g, 2), 1, 3],
    ];
  }
  const pool = [
    [2, 1001, 5, 20],
    [2, 1004, 5, 20],
    [2, 1004, 10, 8],
    [2, 1007, 1, 8],
    [2, 1009, 1, 8],
    [2, 1011, 1, 6],
    [2, 1017, 1, 6],
    [2, 1020, 1, 6],
    [2, 1021, 1, 3],
    [2, 1027, 3, 10],
    [2, 1034, 2, 6],
    [2, 1035, 1, 3],
    [1, gearId(1, g, 3), 1, 5],
    [1, gearId(2, g, 3), 1, 5],
    [1, gearId(4, g, 3), 1, 5],
    [1, gearId(6, g, 3), 1, 5],
    [1, gearId(1, g, 4), 1, 1],
    [1, gearId(5, g, 4), 1, 1],
  ];
  // Jar 3 differs from jar 2 only by this entry, which raises the pool's total weight from 126 to
  // 127. The band index, 0 to 6, picks the weapon.
  if (jar === 3) pool.push([1, legacyWeaponId(band), 1, 1]);
  return pool;
}

function jarGifts(): Row[] {
  const rows: Row[] = [];
  const jars: [1 | 2 | 3, number, number][] = [
    [1, JAR_1, 5001],
    [2, JAR_2, 6001],
    [3, JAR_3, 7001],
  ];
  for (const [jar, type, first] of jars) {
    JAR_BANDS.forEach((band, b) => {
      rows.push(gift({ id: first + b, type, items: jarPool(jar, b), lvl: [...band] }));
    });
  }
  // The guaranteed weapons of the first six ten-draws follow the ten-draw pools; their ids
  // continue from the last pool's, so the first of them repeats it.
  for (let order = 1; order <= 6; order++) {
    rows.push(
      gift({
        id: 7006 + order,
        type: JAR_3,
        items: [[1, legacyWeaponId(order - 1), 1]],
        order,
        lvl: [1, 60],
      }),
    );
  }
  return rows;
}

/** One pass level's gift: the free reward first, then the two parts of the paid reward. */
function passItems(level: number, variant: number): number[][] {
  // The season variant matters only at levels 2 and 4, which use these two picks; the other eight
  // levels give the same in every season.
  const potion = [1010, 1006, 1008, 1012][variant - 1];
  const potion2 = [1011, 1007, 1009, 1013][variant - 1];
  const table: number[][][] = [
    [
      [2, 1001, 5],
      [2, 1002, 200],
      [2, 1004, 5],
    ],
    [
      [2, 1003, 10],
      [2, 1017, 1],
      [2, potion, 1],
    ],
    [
      [2, 1004, 5],
      [1, 30004, 1],
      [2, 1002, 300],
    ],
    [
      [2, 1001, 8],
      [2, 1018, 1],
      [2, potion2, 1],
    ],
    [
      [2, 1002, 100],
      [2, 1020, 2],
      [2, 1004, 10],
    ],
    [
      [2, 1004, 8],
      [1, 30005, 1],
      [2, 1002, 400],
    ],
    [
      [2, 1001, 10],
      [2, 1019, 1],
      [2, 1021, 1],
    ],
    [
      [2, 1003, 20],
      [2, 1025, 1],
      [2, 1004, 15],
    ],
    [
      [2, 1004, 10],
      [1, 30006, 1],
      [2, 1002, 500],
    ],
    [
      [2, 1002, 200],
      [1, 50007, 1],
      [2, 1021, 2],
    ],
  ];
  return table[level - 1];
}

function passGifts(): Row[] {
  const rows: Row[] = [];
  for (let level = 1; level <= PASS_LEVELS; level++) {
    for (let v = 1; v <= SEASON_VARIANTS; v++) {
      rows.push(gift({ id: passGiftId(level, v), type: PASS_LEVEL, items: passItems(level, v) }));
    }
  }
  for (let v = 1; v <= SEASON_VARIANTS; v++) {
    // Counts back from the end of the list, so variants 1 to 4 get its last four weapons in order:
    // in a list of ten, indexes 6 to 9.
    const weapon = legacyWeaponId(LEGACY_WEAPONS.length - SEASON_VARIANTS + v - 1);
    rows.push(gift({ id: passUltimateId(v), type: PASS_ULTIMATE, items: [[1, weapon, 1]] }));
  }
  return rows;
}

function friendHelpGifts(): Row[] {
  const items: number[][][] = [
    [[2, 1002, 100]],
    [
      [2, 1002, 150],
      [2, 1026, 1],
    ],
    [
      [2, 1002, 200],
      [2, 1016, 1],
    ],
    [
      [2, 1002, 300],
      [2, 1026, 2],
    ],
    [
      [2, 1002, 400],
      [2, 1021, 1],
    ],
    [
      [2, 1002, 600],
      [2, 1026, 3],
      [2, 1016, 2],
    ],
  ];
  // Here the lvl cell holds the invitations needed, not a level. Needs and items pair up by
  // position, so both lists must keep the same length.
  return FRIEND_HELP_NEEDS.map((need, i) =>
    gift({ id: 14001 + i, type: FRIEND_HELP, items: items[i], order: i + 1, lvl: [need] }),
  );
}

function festivalGifts(): Row[] {
  const items: number[][][] = [
    [
      [2, 1002, 500],
      [2, 1004, 20],
    ],
    [
      [1, 30013, 1],
      [2, 1002, 800],
    ],
    [
      [1, 30014, 1],
      [2, 1026, 2],
    ],
    [
      [1, 30015, 1],
      [2, 1002, 1000],
    ],
    [
      [1, 50008, 1],
      [2, 1021, 2],
    ],
  ];
  // Only the number of festival levels counts here: the level itself is not written to the row,
  // just its order.
  return FESTIVAL_LEVELS.map((_, i) =>
    gift({ id: 15001 + i, type: FESTIVAL, items: items[i], order: i + 1 }),
  );
}

/** Tower targets every five layers: nightmare coins, talent marks by season, and milestones. */
function towerItems(target: number, variant: number): number[][] {
  // Target 20 of variant 1 is layer 100: 240 of item 1036, 3 of 1037, then 200 of 1002 as a
  // multiple of 50, and 10 of 1029.
  const layer = target * 5;
  const mark = variant % 2 === 1 ? 1037 : 1038;
  const items = [
    [2, 1036, 40 + 10 * target],
    [2, mark, 1 + Math.floor(target / 10)],
  ];
  if (layer % 50 === 0) items.push([2, 1002, 100 * (layer / 50)]);
  if (layer === 100) items.push([2, 1029 + ((variant - 1) % 5), 10]);
  if (layer === 200) items.push([1, 50009, 1]);
  return items;
}

function towerGifts(): Row[] {
  const rows: Row[] = [];
  for (let v = 1; v <= SEASON_VARIANTS; v++) {
    for (let t = 1; t <= TOWER_TARGETS; t++) {
      rows.push(gift({ id: towerGiftId(t, v), type: TOWER_TARGET, items: towerItems(t, v) }));
    }
  }
  // The loop runs by target, which is not id order: target 11 (20001) must come before target 2
  // (20100).
  return rows.sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * The blocks stand in rising id order, from 2001 for sign-in to the 20000s for the tower; put a
 * new kind where its ids belong.
 */
export function giftRows(): Row[] {
  return [
    ...signInGifts(),
    ...WHEEL_SLICES.map((s, i) =>
      gift({ id: s.id, type: WHEEL, items: s.items, order: i + 1, weight: s.weight }),
    ),
    ...WHEEL_BOXES.map((items, i) => gift({ id: 4001 + i, type: WHEEL_BOX, items, order: i + 1 })),
    ...jarGifts(),
    ...passGifts(),
    gift({ id: 12001, type: WELFARE_1, items: WELFARE_REWARDS[0] }),
    gift({ id: 13001, type: WELFARE_2, items: WELFARE_REWARDS[1] }),
    ...friendHelpGifts(),
    ...festivalGifts(),
    ...towerGifts(),
  ];
}
