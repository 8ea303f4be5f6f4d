/**
 * Values the game's rules are written against. The tables must hold exactly these; everything else
 * in the generator is design and lives in params.ts.
 */

/** Hero growth per level: `grow_value` of levels 2 to 5, then one value per band of five levels. */
export const GROW_VALUE_LEVELS_2_TO_5 = 0.125;
export const GROW_VALUE_BANDS = [0.16, 0.24, 0.36, 0.54, 0.8, 1.2, 1.8, 2.7, 4.06, 6.08, 9.12] as const;

/** Experience to reach a level (`cost_exp`) at the levels where it is fixed; it never falls. */
export const COST_EXP_ANCHORS: readonly (readonly [number, number])[] = [
  [2, 100],
  [3, 120],
  [10, 1216],
  [30, 6732],
  [50, 38700],
  [55, 47040],
  [56, 205800],
  [60, 250150],
];

/** Strengthening: [chance, coins, crystal chunks, main growth] for levels 1 to 21. */
export const STRENGTH_ROWS: readonly (readonly [number, number, number, number])[] = [
  [1, 1000, 50, 0.1],
  [0.95, 1150, 58, 0.11],
  [0.9, 1323, 67, 0.12],
  [0.85, 1521, 77, 0.14],
  [0.8, 1749, 89, 0.16],
  [0.75, 2011, 102, 0.18],
  [0.7, 2313, 117, 0.22],
  [0.65, 2660, 135, 0.28],
  [0.6, 3059, 155, 0.35],
  [0.5, 3518, 202, 0.4],
  [0.45, 4046, 263, 0.45],
  [0.35, 4653, 342, 0.5],
  [0.25, 5351, 376, 0.55],
  [0.15, 6154, 414, 0.6],
  [0.08, 7077, 455, 0.7],
  [0.05, 8139, 501, 0.75],
  [0.05, 9360, 551, 0.8],
  [0.05, 10764, 606, 0.85],
  [0.05, 12379, 667, 0.9],
  [0.05, 14236, 734, 0.95],
  [0.05, 16371, 807, 1],
];
export const STRENGTH_SECONDARY_GROWTH = 0.06;

/** Cost and dismantle factor of a piece by its level (the thirteen gear levels). */
export const LEVEL_RATIO: readonly (readonly [number, number])[] = [
  [1, 1],
  [5, 1.2],
  [10, 1.4],
  [15, 1.7],
  [20, 2.5],
  [25, 3],
  [30, 4],
  [35, 5],
  [40, 6],
  [45, 8],
  [50, 10],
  [55, 12],
  [60, 15],
];

/** Hero skills in the order of the hero's skill cell, with their skill-screen slots and cooldowns. */
export const HERO_SKILL_POOL = [1001, 2001, 2002, 2003, 2006, 2005, 2004, 2007, 2008] as const;
export const HERO_SKILL_SLOTS: Readonly<Record<number, number>> = {
  1001: 2,
  2001: 3,
  2002: 4,
  2003: 5,
  2004: 6,
  2005: 8,
  2006: 7,
  2007: 9,
  2008: 10,
};
export const HERO_SKILL_COOLDOWNS: Readonly<Record<number, number>> = {
  2001: 6,
  2002: 8,
  2003: 40,
  2004: 12,
  2005: 30,
  2006: 24,
  2007: 18,
  2008: 60,
};
export const MONSTER_SKILL_COOLDOWN = 10;
export const PASSIVE_ENERGY = 100;

/** Coin price of a skill level at skill level 1 for slots 2 to 10 (`cost2` .. `cost10`). */
export const SKILL_COST_LEVEL_1 = [1500, 2250, 3000, 3750, 4500, 5250, 6000, 6750, 7500] as const;

/** Wheel slices: gift id, weight, entries [kind, id, count]. */
export const WHEEL_SLICES: readonly { id: number; weight: number; items: number[][] }[] = [
  { id: 3001, weight: 20, items: [[2, 1001, 2]] },
  { id: 3002, weight: 20, items: [[2, 1004, 2]] },
  {
    id: 3003,
    weight: 2,
    items: [
      [1, 30003, 1],
      [2, 1001, 4],
    ],
  },
  { id: 3004, weight: 10, items: [[2, 1004, 4]] },
  {
    id: 3005,
    weight: 5,
    items: [
      [1, 30001, 1],
      [2, 1004, 6],
    ],
  },
  { id: 3006, weight: 10, items: [[2, 1001, 6]] },
  {
    id: 3007,
    weight: 3,
    items: [
      [1, 30002, 1],
      [2, 1002, 10],
    ],
  },
  { id: 3008, weight: 5, items: [[2, 1002, 400]] },
];

/** Wheel milestone boxes 4001 to 4010: the first cycle's five, then the later cycles' five. */
export const WHEEL_BOXES: readonly number[][][] = [
  [[2, 1004, 2]],
  [[2, 1002, 600]],
  [
    [1, 30001, 1],
    [2, 1004, 5],
  ],
  [
    [1, 30002, 1],
    [2, 1004, 7],
  ],
  [
    [1, 30003, 1],
    [2, 1004, 10],
  ],
  [[2, 1004, 2]],
  [[2, 1002, 600]],
  [[2, 1004, 5]],
  [[2, 1004, 7]],
  [[2, 1004, 10]],
];

/** The two welfare rewards (gift kinds 14 and 15). */
export const WELFARE_REWARDS: readonly number[][][] = [
  [
    [2, 1001, 5],
    [2, 1002, 200],
    [2, 1006, 1],
    [2, 1017, 1],
  ],
  [
    [2, 1001, 10],
    [2, 1002, 400],
    [2, 1007, 1],
    [2, 1018, 1],
  ],
];

/** Friend-help tiers: invitations needed for orders 1 to 6. */
export const FRIEND_HELP_NEEDS = [2, 4, 6, 10, 15, 20] as const;

/** Festival level tiers and their gifts. */
export const FESTIVAL_LEVELS = [30, 40, 50, 55, 60] as const;

/** Tutorial rows: task, step, kind (1 dialogue, 2 pointer), anchor, force, last, condition. */
export const GUIDE_ROWS: readonly {
  task: number;
  step: number;
  type: 1 | 2;
  abbr: string;
  force: 0 | 1;
  last: 0 | 1;
  condition: [number, number];
}[] = [
  { task: 1, step: 1, type: 2, abbr: "Portal1", force: 1, last: 1, condition: [1, 1] },
  { task: 2, step: 1, type: 2, abbr: "StartGame", force: 0, last: 1, condition: [1, 1] },
  { task: 3, step: 1, type: 2, abbr: "Dialog1", force: 1, last: 0, condition: [1, 2] },
  { task: 3, step: 2, type: 2, abbr: "ReturnHome", force: 1, last: 1, condition: [1, 2] },
  { task: 4, step: 1, type: 2, abbr: "TaskReward", force: 1, last: 0, condition: [1, 2] },
  { task: 4, step: 2, type: 2, abbr: "ClickEquipmetn", force: 1, last: 1, condition: [1, 2] },
  { task: 5, step: 1, type: 2, abbr: "ClickEquipmentYJZB", force: 1, last: 0, condition: [1, 2] },
  { task: 5, step: 2, type: 2, abbr: "ClickEquipmentClose", force: 0, last: 1, condition: [1, 2] },
  { task: 6, step: 1, type: 2, abbr: "Portal1", force: 0, last: 1, condition: [1, 2] },
  { task: 7, step: 1, type: 1, abbr: "Dialog2", force: 0, last: 0, condition: [1, 3] },
  { task: 7, step: 2, type: 2, abbr: "JarBtn", force: 1, last: 1, condition: [1, 3] },
  { task: 8, step: 1, type: 2, abbr: "SLC", force: 1, last: 1, condition: [1, 3] },
  { task: 9, step: 1, type: 1, abbr: "Dialog3", force: 0, last: 0, condition: [1, 3] },
  { task: 9, step: 2, type: 1, abbr: "Dialog4", force: 0, last: 0, condition: [1, 3] },
  { task: 9, step: 3, type: 2, abbr: "ClickJarClose", force: 0, last: 1, condition: [1, 3] },
  { task: 10, step: 1, type: 2, abbr: "Portal2", force: 0, last: 1, condition: [1, 3] },
];

/** Traps: id, skill, direction; all start after 3 s and strike for 50 before the stage factor. */
export const TRAP_ROWS = [
  { id: 1001, skill: 9001, direction: 1 },
  { id: 1002, skill: 9001, direction: 2 },
  { id: 1003, skill: 9001, direction: 3 },
  { id: 1004, skill: 9001, direction: 4 },
  { id: 1005, skill: 9002, direction: 1 },
  { id: 1006, skill: 9002, direction: 3 },
] as const;
export const TRAP_START_TIME = 3;
export const TRAP_ATK = 50;

/** Daily tasks in table order: [task type, target]. */
export const DAILY_TASKS: readonly (readonly [number, number])[] = [
  [1, 3],
  [15, 3],
  [5, 3],
  [6, 1],
  [7, 1],
  [8, 3],
  [9, 3],
  [12, 3],
  [14, 8],
];
export const DAILY_PASS_POINTS = 10;

/** Achievement chains in table order: task type and the targets of its steps. */
export const ACHIEVEMENT_CHAINS: readonly { type: number; targets: readonly number[] }[] = [
  { type: 11, targets: Array.from({ length: 59 }, (_, i) => i + 2) },
  {
    type: 1,
    targets: [5, 10, 20, 30, 40, 50, 75, 100, 150, 200, 250, 300, 400, 500, 600, 700, 800, 900, 1000],
  },
  { type: 4, targets: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
  {
    type: 8,
    targets: [5, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 120, 140, 160, 180, 200, 250, 300, 350, 400, 500],
  },
  { type: 9, targets: [5, 10, 20, 30, 40, 50, 60, 80, 100, 120, 150, 200, 250, 300, 350, 400, 500] },
];

/** First stage's coin and crystal-chunk factors. */
export const FIRST_GOLD_REWARD = 2000;
export const FIRST_CRYSTAL_REWARD = 100;

/** Shop stock: shop type, tab, number of orders, limit type. */
export const SHOP_TABS = [
  { shop: 1, tab: 1, orders: 8, limit: 1 },
  { shop: 1, tab: 2, orders: 3, limit: 0 },
  { shop: 1, tab: 3, orders: 8, limit: 1 },
  { shop: 1, tab: 4, orders: 3, limit: 2 },
  { shop: 2, tab: 3, orders: 7, limit: 1 },
  { shop: 2, tab: 5, orders: 5, limit: 1 },
  { shop: 2, tab: 6, orders: 3, limit: 1 },
] as const;

/** Fashion set by source (`get_way` 1 to 6): the first piece id of its set of three. */
export const FASHION_SET_BY_SOURCE: Readonly<Record<number, number>> = {
  1: 30004,
  2: 30001,
  3: 30007,
  4: 30010,
  5: 30013,
  6: 30016,
};
