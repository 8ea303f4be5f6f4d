/*
 * Generates the rows of the dungeon, drop, room, chapter, tower ranking, festival, special object
 * and trap tables. The main path is dungeonAndDropRows, which goes through story chapters, weekday
 * dungeons and tower layers: it lays out the rooms, derives the mean kills from them, and spreads
 * the experience of a clear over those kills in a drop row. Dungeon rows point to drop rows by
 * drop_id and to room kinds by their key in STAGES, so those ids must change together. Balance
 * figures come from the params and fixed modules, and list cells are packed into strings by ents
 * and flat.
 */
import { ents, flat, num, type Row } from "./cells";
import { gearId, SUITS, suitPieceId } from "./equipment";
import {
  FESTIVAL_LEVELS,
  FIRST_CRYSTAL_REWARD,
  FIRST_GOLD_REWARD,
  TRAP_ATK,
  TRAP_ROWS,
  TRAP_START_TIME,
} from "./fixed";
import {
  CHAPTERS,
  crystalReward,
  DIFFICULTY,
  DROP_COUNT,
  DROP_QUALITY,
  DUNGEONS_PER_CHAPTER,
  dungeonLevel,
  expPerClear,
  gearLevelFor,
  goldReward,
  heroModel,
  KILL_WEIGHT,
  MAX_LEVEL,
  monsterCoefficients,
  normalMonsterAt,
  PAST_CAP_GROWTH,
  TOWER_LAYERS,
  TUTORIAL_STRENGTH,
  towerCoins,
  towerLevel,
  towerStrength,
  WEEKDAY_MODE_LEVELS,
  weekdayPayout,
} from "./params";
import { SKILLS } from "./skills";

// ---- Rooms -------------------------------------------------------------------------------

/** Monster counts of a room kind: [normal min, normal max, elite min, elite max]. */
const STAGES: Readonly<Record<number, readonly [number, number, number, number]>> = {
  1: [2, 3, 0, 0],
  2: [0, 0, 0, 0],
  3: [3, 4, 0, 0],
  4: [3, 4, 1, 1],
  5: [4, 5, 1, 2],
  6: [2, 3, 0, 0],
  7: [5, 6, 1, 2],
  8: [2, 3, 1, 1],
  9: [6, 7, 2, 2],
  10: [0, 0, 2, 3],
  11: [5, 6, 2, 3],
  12: [3, 4, 1, 2],
  1001: [6, 7, 1, 1],
  1002: [6, 7, 1, 2],
  1003: [7, 8, 2, 2],
  1004: [7, 8, 2, 3],
  1005: [8, 8, 3, 3],
  1006: [3, 4, 0, 0],
  1007: [4, 5, 0, 0],
  1008: [4, 5, 1, 1],
  1009: [5, 5, 1, 1],
  1010: [5, 6, 1, 1],
  1011: [5, 6, 1, 2],
  1012: [6, 6, 1, 2],
  1013: [6, 7, 1, 2],
  1014: [6, 7, 2, 2],
  1015: [6, 7, 2, 3],
  1016: [7, 7, 2, 3],
  1017: [7, 8, 2, 3],
  1018: [7, 8, 3, 3],
};

/**
 * Turns STAGES into rows, with the object keys back as numbers. The elite flag follows from the
 * elite maximum: kind 5 with [4, 5, 1, 2] gets 1, while kind 2 with all zeros gets 0.
 */
export function stageRows(): Row[] {
  return Object.entries(STAGES)
    .map(([id, [nMin, nMax, eMin, eMax]]) => ({
      id: Number(id),
      monster_num_min: nMin,
      monster_num_max: nMax,
      is_elite_monster: eMax > 0 ? 1 : 0,
      elite_monster_num_min: eMin,
      elite_monster_num_max: eMax,
    }))
    .sort((a, b) => a.id - b.id);
}

/** Room grids by number of rooms: cells (x up, y right), the first the start, the last the boss. */
const LAYOUTS: Readonly<Record<number, { grid: [number, number]; cells: [number, number][] }[]>> = {
  1: [{ grid: [1, 1], cells: [[1, 1]] }],
  2: [
    {
      grid: [1, 2],
      cells: [
        [1, 1],
        [1, 2],
      ],
    },
  ],
  3: [
    {
      grid: [1, 3],
      cells: [
        [1, 1],
        [1, 2],
        [1, 3],
      ],
    },
  ],
  4: [
    {
      grid: [2, 3],
      cells: [
        [1, 1],
        [1, 2],
        [1, 3],
        [2, 3],
      ],
    },
    {
      grid: [1, 4],
      cells: [
        [1, 1],
        [1, 2],
        [1, 3],
        [1, 4],
      ],
    },
  ],
  5: [
    {
      grid: [2, 4],
      cells: [
        [1, 1],
        [1, 2],
        [2, 2],
        [2, 3],
        [2, 4],
      ],
    },
    {
      grid: [2, 4],
      cells: [
        [1, 1],
        [1, 2],
        [2, 2],
        [1, 3],
        [1, 4],
      ],
    },
  ],
  6: [
    {
      grid: [2, 5],
      cells: [
        [1, 1],
        [1, 2],
        [1, 3],
        [2, 3],
        [2, 4],
        [2, 5],
      ],
    },
    {
      grid: [3, 4],
      cells: [
        [2, 1],
        [2, 2],
        [1, 2],
        [2, 3],
        [3, 3],
        [3, 4],
      ],
    },
  ],
};

/** Rooms per dungeon of each chapter. */
const ROOM_COUNTS: readonly (readonly number[])[] = [
  [1, 2, 3, 3, 4, 4],
  [3, 4, 4, 4, 5, 5],
  [4, 4, 5, 5, 5, 6],
  [4, 5, 5, 5, 6, 6],
  [5, 5, 5, 6, 6, 6],
  [5, 5, 6, 6, 6, 6],
];

/** Room kinds of each chapter: start, the middle rooms in turn, boss room (early, late). */
const CHAPTER_ROOMS: readonly { start: number; middle: number[]; boss: [number, number] }[] = [
  { start: 1, middle: [3, 4], boss: [2, 6] },
  { start: 3, middle: [4, 5], boss: [6, 6] },
  { start: 4, middle: [5, 7], boss: [6, 8] },
  { start: 4, middle: [7, 9, 5], boss: [8, 8] },
  { start: 5, middle: [9, 11, 7], boss: [8, 12] },
  { start: 5, middle: [11, 10, 9], boss: [12, 12] },
];

/**
 * One room of a dungeon before roomCell packs it into a string.
 */
interface Room {
  /**
   * A key of STAGES; meanKills destructures the entry found there, so an unknown key would throw.
   */
  stage: number;
  /**
   * 1 is the start room, 2 a middle room and 3 the boss room. A dungeon with a single room uses 3.
   */
  kind: 1 | 2 | 3;
  /**
   * Cell within the layout's grid, counted from 1.
   */
  x: number;
  y: number;
}

/**
 * Picks the layout and the room kinds of a story dungeon; both arguments count from 1. The choice
 * is pure arithmetic on chapter and dungeon, so a rebuild gives the same rooms.
 */
function chapterRooms(chapter: number, dungeon: number): { grid: [number, number]; rooms: Room[] } {
  const n = ROOM_COUNTS[chapter - 1][dungeon - 1];
  const options = LAYOUTS[n];
  // Alternates between layouts of the same size. Chapter 2, dungeon 2 has 4 rooms and (2 + 2) % 2
  // = 0 takes the 2 by 3 grid; dungeon 3 gets index 1, the 1 by 4 grid. Sizes with one layout
  // always give index 0.
  const layout = options[(chapter + dungeon) % options.length];
  const plan = CHAPTER_ROOMS[chapter - 1];
  const rooms = layout.cells.map(([x, y], i): Room => {
    // Must come before the test for the first room: a lone room is first and last at once and has
    // to be the boss room. Kind 2 adds no other monsters.
    if (n === 1) return { stage: 2, kind: 3, x, y };
    if (i === 0) return { stage: plan.start, kind: 1, x, y };
    // The first three dungeons of a chapter use the early boss room, the later ones the late boss
    // room.
    if (i === n - 1) return { stage: dungeon <= 3 ? plan.boss[0] : plan.boss[1], kind: 3, x, y };
    // The dungeon number shifts the cycle, so neighbouring dungeons start it at different kinds.
    // Chapter 1, dungeon 5 has middle rooms i = 1 and 2: (0 + 5) % 2 = 1 gives kind 4, then (1 +
    // 5) % 2 = 0 gives kind 3.
    return { stage: plan.middle[(i - 1 + dungeon) % plan.middle.length], kind: 2, x, y };
  });
  return { grid: layout.grid, rooms };
}

/**
 * Packs rooms as id_stage_kind_x_y, with ids running from 1001 in layout order. Chapter 1, dungeon
 * 2 becomes "[1001_1_1_1_1,1002_2_3_1_2]".
 */
function roomCell(rooms: Room[]): string {
  return ents(rooms.map((r, i) => [1001 + i, r.stage, r.kind, r.x, r.y]));
}

/** Mean monsters killed in a dungeon: [normals, elites, bosses]. */
function meanKills(rooms: Room[], hasElites: boolean): [number, number, number] {
  let normals = 0;
  let elites = 0;
  // Takes the midpoint of each room's range. A single room of kind 1001, [6, 7, 1, 1], gives 6.5
  // normals and 1 elite.
  for (const r of rooms) {
    const [a, b, c, d] = STAGES[r.stage];
    normals += (a + b) / 2;
    // A room kind may list elites even where the dungeon has none to place, so they count only
    // when the caller says so.
    if (hasElites) elites += (c + d) / 2;
  }
  // The boss is counted once per dungeon, whatever the room kinds say.
  return [normals, elites, 1];
}

// ---- Monsters of the chapters ------------------------------------------------------------

const CHAPTER_NAMES = ["迷雾森林", "幽魂墓地", "烈焰火山", "极寒冰原", "黄沙古城", "暗影深渊"];
/**
 * Indexed by chapter - 1, then dungeon - 1, as are ROOM_COUNTS and CHAPTER_BOSSES; these tables
 * must keep the same shape.
 */
const DUNGEON_NAMES: readonly (readonly string[])[] = [
  ["林间小道", "蘑菇空地", "狼嚎山谷", "哥布林营地", "古树之心", "古龙巢穴"],
  ["荒废墓园", "蝙蝠洞窟", "蛛网回廊", "亡者大厅", "骨堆深处", "巫妖王座"],
  ["熔岩小径", "火焰泉眼", "石像广场", "炎魔熔炉", "岩浆河畔", "熔岩之心"],
  ["冰封湖面", "雪狼峡谷", "寒风要塞", "冰晶洞穴", "雪原尽头", "冰龙之巅"],
  ["沙漠绿洲", "流沙遗迹", "蝎巢", "法老神殿", "黄金墓室", "沉睡王座"],
  ["暗影入口", "虚空回廊", "梦魇之桥", "深渊裂隙", "终焉祭坛", "魔龙深渊"],
];

/**
 * Pairs of monster id and weight; the weights of each chapter add up to 100.
 */
const CHAPTER_NORMALS: readonly (readonly [number, number][])[] = [
  [
    [2001, 30],
    [2003, 30],
    [2006, 20],
    [2004, 20],
  ],
  [
    [2002, 40],
    [2005, 30],
    [2009, 30],
  ],
  [
    [2008, 40],
    [2013, 30],
    [2007, 30],
  ],
  [
    [2010, 40],
    [2007, 30],
    [2005, 30],
  ],
  [
    [2011, 40],
    [2009, 30],
    [2003, 30],
  ],
  [
    [2012, 30],
    [2002, 25],
    [2013, 25],
    [2010, 20],
  ],
];
/**
 * Elite ids per chapter; dungeonAndDropRows gives them all the same weight of 10.
 */
const CHAPTER_ELITES: readonly (readonly number[])[] = [
  [3001, 3003, 3006],
  [3002, 3005, 3009],
  [3008, 3013, 3007],
  [3010, 3007, 3005],
  [3011, 3009, 3003],
  [3012, 3013, 3010],
];
/**
 * One boss per dungeon. On difficulty 4 the chasm boss id is this id plus 10000, so 4011 pairs
 * with 14011; a new boss here needs such a counterpart.
 */
const CHAPTER_BOSSES: readonly (readonly number[])[] = [
  [4001, 4002, 4001, 4002, 4001, 4011],
  [4003, 4004, 4003, 4004, 4003, 4012],
  [4005, 4006, 4005, 4006, 4005, 4013],
  [4007, 4008, 4007, 4008, 4007, 4014],
  [4009, 4010, 4009, 4010, 4009, 4015],
  [4003, 4005, 4007, 4009, 4012, 4016],
];
/** The thirteen stage maps, by chapter. */
const CHAPTER_MAPS: readonly (readonly string[])[] = [
  ["FightMap0101", "FightMap0102", "FightMap0103"],
  ["FightMap0201", "FightMap0202", "FightMap0203"],
  ["FightMap0301", "FightMap0302", "FightMap0303"],
  ["FightMap0401", "FightMap0402"],
  ["FightMap0501", "FightMap0502"],
  ["FightMap0402", "FightMap0501", "FightMap0502"],
];

/** The elites of a dungeon: the first story dungeons have none. */
function chapterElites(chapter: number, dungeon: number): number[] {
  // The empty list also makes meanKills leave out elites and turns the elite cell into "".
  if (chapter === 1 && dungeon <= 2) return [];
  return [...CHAPTER_ELITES[chapter - 1]];
}

function chapterNormals(chapter: number, dungeon: number): [number, number][] {
  const pool = CHAPTER_NORMALS[chapter - 1];
  // The first three dungeons draw on the first two monsters only. Their weights are reset to 50
  // each, since the original 30 and 30 would no longer add up to 100.
  if (chapter === 1 && dungeon <= 3) return pool.slice(0, 2).map(([id]) => [id, 50]);
  return pool.map(([id, w]) => [id, w]);
}

// ---- Rewards -----------------------------------------------------------------------------

/** Gear entries of a level by quality weights: one entry per place and quality, as drops. */
function gearDrops(level: number, weights: readonly number[], scale = 1): number[][] {
  // Dungeon levels can pass the cap, but gear is looked up no higher than MAX_LEVEL.
  const g = gearLevelFor(Math.min(level, MAX_LEVEL));
  const out: number[][] = [];
  weights.forEach((w, qi) => {
    // A zero weight must be skipped here, because the minimum of 1 below would otherwise turn it
    // into a real chance.
    if (w === 0) return;
    // Six places for each quality with a weight, where quality is the weight's index plus 1.
    // Weights [0, 0, 30, 70] thus give 12 entries, of qualities 3 and 4. Entries hold id, count, a
    // kind (1 for gear, 2 for other items) and weight.
    for (let place = 1; place <= 6; place++)
      out.push([gearId(place, g, qi + 1), 1, 1, Math.max(1, Math.round(w * scale))]);
  });
  return out;
}

/** The suit of a dungeon level, for the best drops of the higher difficulties. */
function suitFor(level: number): number {
  let s = 0;
  SUITS.forEach((suit, i) => {
    // The last suit that fits wins, so SUITS has to be sorted by rising level. The result counts
    // from 1, leaving 0 for a level below every suit.
    if (suit.level <= Math.min(level, MAX_LEVEL)) s = i + 1;
  });
  return s;
}

function suitDrops(level: number, weight: number): number[][] {
  const s = suitFor(level);
  // Without this, suitPieceId would be asked for suit 0; an empty list simply adds nothing to the
  // drops.
  if (s === 0) return [];
  return [1, 2, 3, 4, 5, 6].map((p) => [suitPieceId(s, p), 1, 1, weight]);
}

/** Best quality present in a difficulty's weights, for the reward cards. */
function bestQuality(difficulty: number): number {
  // Finds the highest quality with a positive weight, regardless of how small that weight is; 1 is
  // the fallback when there is none.
  const w = DROP_QUALITY[difficulty];
  let q = 1;
  w.forEach((v, i) => {
    if (v > 0) q = i + 1;
  });
  return q;
}

/**
 * Builds the two card pools of a dungeon: common goes to the reward cell and gold to ad_reward.
 * The weights of each pool add up to 100, so changing one means rebalancing the others.
 */
function cardRewards(level: number, difficulty: number): { common: number[][]; gold: number[][] } {
  const g = gearLevelFor(Math.min(level, MAX_LEVEL));
  const q = bestQuality(difficulty);
  // A crystal reward of 50 gives 5 of item 1004 here and 15 in the gold pool; small rewards still
  // give 2 and 6.
  const chunks = Math.max(2, Math.round(crystalReward(level, difficulty) / 10));
  // Gear in this pool is one quality below the best of the difficulty, but not below 1.
  const common = [
    [gearId(1, g, Math.max(1, q - 1)), 1, 1, 20],
    [gearId(2, g, Math.max(1, q - 1)), 1, 1, 20],
    [1004, chunks, 2, 30],
    [1027, 1, 2, 15],
    [level < 30 ? 1010 : 1011, 1, 2, 10],
    [1003, 2, 2, 5],
  ];
  const gold = [
    [gearId(1, g, q), 1, 1, 15],
    [gearId(5, g, q), 1, 1, 15],
    [gearId(6, g, q), 1, 1, 15],
    [1004, chunks * 3, 2, 25],
    [difficulty >= 3 ? 1034 : 1027, 3, 2, 15],
    [1002, 20 * difficulty, 2, 15],
  ];
  return { common, gold };
}

/** A drop row: the count chances, the drop list and the kill experience of each class. */
function dropRow(
  id: number,
  level: number,
  difficulty: number,
  exp: number,
  kills: [number, number, number],
): Row {
  // Experience per unit of kill weight, chosen so that a clear with the mean number of kills pays
  // about exp in total. The chasm boss is not in the divisor, so its experience comes on top.
  const unit = exp / (kills[0] * KILL_WEIGHT.normal + kills[1] * KILL_WEIGHT.elite + KILL_WEIGHT.boss);
  const q = DROP_QUALITY[difficulty];
  // Elites and bosses shift weight towards the top qualities. For example, [50, 30, 15, 5] becomes
  // 50, 30, 17.5 and 7.5, which gearDrops rounds to 50, 30, 18 and 8 for elites.
  const better = [0, q[0], q[1], q[2] + q[3] * 0.5, q[3] * 1.5];
  // Base count of item 1004 for a normal monster; elites drop 2 times, bosses 4 times and chasm
  // bosses 8 times as many.
  const chunks = Math.max(1, Math.round(crystalReward(level, difficulty) / 20));
  const normal = [...gearDrops(level, q), [1004, chunks, 2, 60], [1027, 1, 2, 10]];
  const elite = [...gearDrops(level, better.slice(1)), [1004, chunks * 2, 2, 60], [1027, 2, 2, 20]];
  // The scale of 1.5 raises gear weights against the fixed item weights that follow, so gear takes
  // a larger share. Suit pieces join from difficulty 3.
  const boss = [
    ...gearDrops(level, better.slice(1), 1.5),
    ...(difficulty >= 3 ? suitDrops(level, 10) : []),
    [1004, chunks * 4, 2, 80],
    [1017, 1, 2, 10],
    [1020, 1, 2, 10],
  ];
  // Uses its own quality weights instead of the difficulty's, so gear is of quality 3 or 4 only.
  // The list is filled for any dungeon, although only story dungeons on difficulty 4 name a chasm
  // boss.
  const chasm = [
    ...gearDrops(level, [0, 0, 30, 70]),
    ...suitDrops(level, 40),
    [1004, chunks * 8, 2, 60],
    [1014, 1, 2, 30],
    [1021, 1, 2, 20],
  ];
  const g = gearLevelFor(Math.min(level, MAX_LEVEL));
  const shownQuality = bestQuality(difficulty);
  // Each class's experience is rounded on its own and kept at 1 or more, so the total of a clear
  // can differ slightly from exp.
  return {
    id,
    monster_drop_num: ents(DROP_COUNT.normal.map((e) => [...e])),
    monster_drop: ents(normal),
    monster_exp: Math.max(1, Math.round(unit * KILL_WEIGHT.normal)),
    elite_drop_num: ents(DROP_COUNT.elite.map((e) => [...e])),
    elite_drop: ents(elite),
    elite_exp: Math.max(1, Math.round(unit * KILL_WEIGHT.elite)),
    boss_drop_num: ents(DROP_COUNT.boss.map((e) => [...e])),
    boss_drop: ents(boss),
    boss_exp: Math.max(1, Math.round(unit * KILL_WEIGHT.boss)),
    chasm_boss_drop_num: ents(DROP_COUNT.chasm.map((e) => [...e])),
    chasm_boss_drop: ents(chasm),
    chasm_boss_exp: Math.max(1, Math.round(unit * KILL_WEIGHT.chasm)),
    drop_show: ents([
      [gearId(1, g, shownQuality), 1],
      [gearId(2, g, shownQuality), 1],
      [gearId(5, g, shownQuality), 1],
      [1004, 2],
      [1027, 2],
    ]),
  };
}

/** Recommended combat power: the expected hero's attack and hit points times its skill sum. */
function recommendedPower(level: number): number {
  const l = Math.min(level, MAX_LEVEL);
  const hero = heroModel(l);
  // Assumes skills at about 80% of the hero's level: level 50 gives 40.
  const skillLevel = Math.max(1, Math.round(0.8 * l));
  let sum = 0;
  for (const s of SKILLS) {
    // Only skills with an id below 3000 that have hits count towards the sum.
    if (s.id >= 3000 || !s.hits) continue;
    // A skill's own show value takes precedence; otherwise the mean coefficient of its hits is
    // used.
    const show = Number(s.show ?? s.hits.reduce((a, h) => a + h.coef, 0) / s.hits.length);
    // Each skill level above the first adds 2%, so level 11 multiplies by 1.2.
    sum += show * (1 + 0.02 * (skillLevel - 1)) * 0.1;
  }
  // The hero model stops at the cap, so levels beyond it compound a growth factor: three levels
  // past give its third power.
  const past = level > MAX_LEVEL ? PAST_CAP_GROWTH ** (level - MAX_LEVEL) : 1;
  return Math.round(((hero.atk + 0.25 * hero.hp) * sum * past) / 10) * 10;
}

function hpUnit(level: number, strength: number): number {
  // A third of a normal monster's hit points, rounded to tens and at least 50: 1000 gives 330,
  // while 100 would give 30 and is raised to 50.
  const hp = normalMonsterAt(level).hp * strength;
  return Math.max(50, Math.round(hp / 3 / 10) * 10);
}

/**
 * Spread into the rows of all three dungeon kinds. The keys must match the schema's column names
 * to the letter, as renderTable throws on an unknown one.
 */
function coefficientCells(level: number, strength: number): Row {
  const c = monsterCoefficients(level, strength);
  return {
    atk_coefficient: num(c.atk),
    hp_coefficient: num(c.hp),
    def_coefficient: num(c.def),
    hit_coefficient: c.hit,
    dodge_coeffcient: c.dodge,
    atk_speed_coefficient: 1,
  };
}

/**
 * The same star conditions for every dungeon row, spread in by each of the three loops.
 */
const STAR_CELLS: Row = {
  star_type1: 1,
  star_key1: "",
  star_type2: 2,
  star_key2: 0.5,
  star_type3: 3,
  star_key3: 120,
};

// ---- Weekday dungeons and the tower ---------------------------------------------------

const WEEKDAY_TYPES = [
  {
    type: 2,
    chapter: 102,
    name: "金币副本",
    days: [1, 3, 5, 7],
    normals: [12003, 12001],
    elite: 13003,
    boss: 14001,
    map: "FightMap0103",
    item: 1001,
  },
  {
    type: 3,
    chapter: 103,
    name: "经验副本",
    days: [2, 4, 6, 7],
    normals: [12006, 12005],
    elite: 13006,
    boss: 14002,
    map: "FightMap0203",
    item: 1005,
  },
  {
    type: 4,
    chapter: 104,
    name: "晶体副本",
    days: [1, 4, 6, 7],
    normals: [12007, 12013],
    elite: 13007,
    boss: 14006,
    map: "FightMap0303",
    item: 1004,
  },
] as const;
/**
 * Indexed in step with WEEKDAY_MODE_LEVELS; a level added there needs a name here and a room kind
 * 1000 + mode in STAGES.
 */
const MODE_NAMES = ["普通", "精英", "困难", "恶梦", "地狱"];
const TOWER_CHAPTER = 200;
const TOWER_MAPS = ["FightMap0402", "FightMap0501", "FightMap0502"];

function towerStage(layer: number): number {
  // Splits the tower into 13 bands and maps them to room kinds 1006 to 1018. With 130 layers, for
  // example, layers 1 to 10 would get 1006 and layer 11 would get 1007.
  return 1006 + Math.min(12, Math.floor(((layer - 1) * 13) / TOWER_LAYERS));
}

// ---- The tables --------------------------------------------------------------------------

export function dungeonAndDropRows(): { dungeons: Row[]; drops: Row[] } {
  const dungeons: Row[] = [];
  const drops: Row[] = [];
  for (let c = 1; c <= CHAPTERS; c++) {
    for (let d = 1; d <= DUNGEONS_PER_CHAPTER; d++) {
      // Rooms, monsters and boss are fixed per dungeon; the four difficulties below change only
      // level, strength and rewards.
      const { grid, rooms } = chapterRooms(c, d);
      const normals = chapterNormals(c, d);
      const elites = chapterElites(c, d);
      const boss = CHAPTER_BOSSES[c - 1][d - 1];
      for (let diff = 1; diff <= 4; diff++) {
        const level = dungeonLevel(c, d, diff);
        // The very first dungeon on its lowest difficulty is made weaker or stronger by
        // TUTORIAL_STRENGTH and pays fixed first rewards.
        const tutorial = c === 1 && d === 1 && diff === 1;
        const strength = DIFFICULTY[diff].strength * (tutorial ? TUTORIAL_STRENGTH : 1);
        // Numbers dungeons through the whole story: with six per chapter, difficulty 2 of chapter
        // 3, dungeon 4 is 2000 + 12 + 4 = 2016. Weekday rows start at 5201 and tower rows at 6001,
        // so the ranges stay apart.
        const dropId = diff * 1000 + (c - 1) * DUNGEONS_PER_CHAPTER + d;
        const kills = meanKills(rooms, elites.length > 0);
        drops.push(dropRow(dropId, level, diff, expPerClear(level, diff), kills));
        const cards = cardRewards(level, diff);
        // Limits only the level written to the lvl cell; coefficients, rewards and power use the
        // full level.
        const shown = Math.min(level, MAX_LEVEL + 30);
        // The id holds chapter, dungeon and difficulty as digits: 2034 is chapter 2, dungeon 3,
        // difficulty 4. Maps repeat when a chapter has fewer maps than dungeons.
        dungeons.push({
          id: c * 1000 + d * 10 + diff,
          type: 1,
          dungeon: d,
          chapter: c,
          name: DUNGEON_NAMES[c - 1][d - 1],
          mode: diff,
          difficulty: diff,
          small_bg: `guanka_${c}_${d}`,
          stage: CHAPTER_MAPS[c - 1][(d - 1) % CHAPTER_MAPS[c - 1].length],
          open_time: "",
          open_condition: "",
          stage_position: roomCell(rooms),
          stage_type: ents([grid]),
          monster_id: ents(normals),
          boss_id: boss,
          chasm_boss_id: diff === 4 ? 10000 + boss : "",
          elite_monster_id: ents(elites.map((id) => [id, 10])),
          lvl: ents([
            [1, shown],
            [2, shown + 1],
            [3, shown + 2],
          ]),
          ...coefficientCells(level, strength),
          reward: ents(cards.common),
          ad_reward: ents(cards.gold),
          drop_id: dropId,
          is_ad: "",
          gold_reward: c === 1 && d === 1 && diff === 1 ? FIRST_GOLD_REWARD : goldReward(level, diff),
          crystal_reward:
            c === 1 && d === 1 && diff === 1 ? FIRST_CRYSTAL_REWARD : crystalReward(level, diff),
          ...STAR_CELLS,
          hp_unit: hpUnit(level, strength),
          fight_capacity: recommendedPower(level),
        });
      }
    }
  }
  for (const w of WEEKDAY_TYPES) {
    WEEKDAY_MODE_LEVELS.forEach((level, i) => {
      const mode = i + 1;
      const stage = 1000 + mode;
      const rooms: Room[] = [{ stage, kind: 3, x: 1, y: 1 }];
      const [n, e] = meanKills(rooms, true);
      // Kind 1001 has 6.5 normals and 1 elite on average, so the divisor is 6.5 + 4 + 10 = 20.5. A
      // payout of 2050 makes the share 100: 650 from normals, 400 from the elite and 1000 from the
      // boss.
      const total = weekdayPayout(w.type, mode);
      // Every monster pays its share as it loses hit points: class weights 1, 4 and 10.
      const share = total / (n + 4 * e + 10);
      const dropId = 5000 + w.type * 100 + mode;
      const kills = meanKills(rooms, true);
      // The spread must come first: the keys after it replace the gear lists with the payout item,
      // while the experience cells of dropRow remain, at 30% of a normal clear.
      drops.push({
        ...dropRow(dropId, level, 1, expPerClear(level, 1) * 0.3, kills),
        monster_drop_num: ents([[1, 100]]),
        monster_drop: ents([[w.item, Math.round(share), 2, 100]]),
        elite_drop_num: ents([[1, 100]]),
        elite_drop: ents([[w.item, Math.round(share * 4), 2, 100]]),
        boss_drop_num: ents([[1, 100]]),
        boss_drop: ents([[w.item, Math.round(share * 10), 2, 100]]),
        chasm_boss_drop_num: ents([[1, 100]]),
        chasm_boss_drop: ents([[w.item, Math.round(share * 10), 2, 100]]),
        drop_show: ents([[w.item, 2]]),
      });
      const cards = cardRewards(level, 1);
      dungeons.push({
        id: 7000 + w.type * 10 + mode,
        type: w.type,
        dungeon: mode,
        chapter: w.chapter,
        name: `${w.name}·${MODE_NAMES[i]}`,
        mode,
        difficulty: 0,
        small_bg: `fuben_${w.type}`,
        stage: w.map,
        open_time: flat(w.days),
        open_condition: level,
        stage_position: roomCell(rooms),
        stage_type: ents([[1, 1]]),
        monster_id: ents(w.normals.map((id) => [id, 50])),
        boss_id: w.boss,
        chasm_boss_id: "",
        elite_monster_id: ents([[w.elite, 10]]),
        lvl: ents([
          [1, level],
          [2, level + 1],
          [3, level + 2],
        ]),
        ...coefficientCells(level, 1),
        reward: ents(cards.common),
        ad_reward: ents(cards.gold),
        drop_id: dropId,
        is_ad: "",
        gold_reward: goldReward(level, 1),
        crystal_reward: crystalReward(level, 1),
        ...STAR_CELLS,
        hp_unit: hpUnit(level, 1),
        fight_capacity: recommendedPower(level),
      });
    });
  }
  for (let layer = 1; layer <= TOWER_LAYERS; layer++) {
    const level = towerLevel(layer);
    const strength = towerStrength(layer);
    // The same formula as in towerStage; the two must stay alike so that monsters, maps and room
    // kinds change on the same layer.
    const band = Math.min(12, Math.floor(((layer - 1) * 13) / TOWER_LAYERS));
    const stage = towerStage(layer);
    const rooms: Room[] = [{ stage, kind: 3, x: 1, y: 1 }];
    // Index 3 is the elite maximum, which is 0 for the two lowest bands.
    const hasElites = STAGES[stage][3] > 0;
    const isBossLayer = layer % 5 === 0;
    // Five layers share a drop row: layers 1 to 5 use 6001 and layers 6 to 10 use 6002.
    const dropId = 6001 + Math.floor((layer - 1) / 5);
    // Adds the shared row once, at the first layer of each five, so its level and kills are those
    // of that layer.
    if ((layer - 1) % 5 === 0) {
      drops.push(dropRow(dropId, level, 1, expPerClear(level, 1) * 0.25, meanKills(rooms, hasElites)));
    }
    // Monster ids step by two per band and wrap after 13: band 6 gives 12013 and 12001. Bosses
    // appear on every fifth layer and wrap after 16, so layer 85 would bring back 14001.
    dungeons.push({
      id: 10000 + layer,
      type: 5,
      dungeon: layer,
      chapter: TOWER_CHAPTER,
      name: `梦魇之塔第${layer}层`,
      mode: 1,
      difficulty: 0,
      small_bg: "tower_layer",
      stage: TOWER_MAPS[band % TOWER_MAPS.length],
      open_time: "",
      open_condition: "",
      stage_position: roomCell(rooms),
      stage_type: ents([[1, 1]]),
      monster_id: ents([
        [12001 + ((2 * band) % 13), 50],
        [12001 + ((2 * band + 1) % 13), 50],
      ]),
      boss_id: isBossLayer ? 14001 + ((layer / 5 - 1) % 16) : "",
      chasm_boss_id: "",
      elite_monster_id: hasElites ? ents([[13001 + (band % 13), 10]]) : "",
      lvl: ents([
        [1, level],
        [2, level + 1],
        [3, level + 2],
      ]),
      ...coefficientCells(level, strength),
      reward: ents([[1036, towerCoins(layer), 2, 100]]),
      ad_reward: "",
      drop_id: dropId,
      is_ad: "",
      gold_reward: goldReward(level, 1),
      crystal_reward: crystalReward(level, 1),
      ...STAR_CELLS,
      hp_unit: hpUnit(level, strength),
      fight_capacity: recommendedPower(level),
    });
  }
  // Drop rows were added dungeon by dungeon with the difficulties interleaved (1001, 2001, 3001),
  // so they need sorting by id; dungeon rows are already added in rising order.
  return { dungeons, drops: drops.sort((a, b) => Number(a.id) - Number(b.id)) };
}

/** Dungeon marker positions on each chapter's map picture. */
const CHAPTER_PATHS: readonly [number, number][][] = [
  [
    [-460, -160],
    [-270, -20],
    [-80, -140],
    [110, 10],
    [300, -120],
    [470, 90],
  ],
  [
    [-470, 60],
    [-290, -110],
    [-100, 20],
    [90, -130],
    [280, 30],
    [460, -100],
  ],
  [
    [-450, -120],
    [-260, 40],
    [-70, -80],
    [120, 80],
    [300, -60],
    [470, 110],
  ],
  [
    [-460, 100],
    [-280, -40],
    [-90, 90],
    [100, -60],
    [290, 70],
    [460, -80],
  ],
  [
    [-470, -90],
    [-280, 60],
    [-90, -110],
    [100, 40],
    [290, -100],
    [470, 60],
  ],
  [
    [-450, 30],
    [-270, -130],
    [-80, 0],
    [110, -140],
    [300, 10],
    [470, -60],
  ],
];

/**
 * One row per chapter name, with picture names built from its number. The mode cell carries the
 * marker positions, so CHAPTER_PATHS needs an entry for each name.
 */
export function chapterRows(): Row[] {
  return CHAPTER_NAMES.map((name, i) => ({
    id: i + 1,
    chapter_id: i + 1,
    guide_tips: name,
    chapter_picture1: `chapter_${i + 1}_1`,
    chapter_picture2: `chapter_${i + 1}_2`,
    small_map: `chapter_small_${i + 1}`,
    big_map: `chapter_big_${i + 1}`,
    BG: `chapter_bg_${i + 1}`,
    line: `chapter_line_${i + 1}`,
    line_coordinate: "",
    mode: ents(CHAPTER_PATHS[i]),
    chest1_id: "",
    chest2_id: "",
    chest3_id: "",
  }));
}

/** Season ranking rewards of the tower. */
export function towerRankRows(): Row[] {
  // Rank ranges with first and last rank included, which follow on without gaps; the last one has
  // no upper end. Items here put the kind first, then id and count, unlike the drop entries.
  const brackets: { lvl: number[]; items: number[][] }[] = [
    {
      lvl: [1, 1],
      items: [
        [2, 1036, 2000],
        [1, 50006, 1],
        [2, 1002, 2000],
      ],
    },
    {
      lvl: [2, 5],
      items: [
        [2, 1036, 1500],
        [1, 50006, 1],
        [2, 1002, 1500],
      ],
    },
    {
      lvl: [6, 20],
      items: [
        [2, 1036, 1000],
        [2, 1002, 1000],
      ],
    },
    {
      lvl: [21, 100],
      items: [
        [2, 1036, 600],
        [2, 1002, 600],
      ],
    },
    {
      lvl: [101, 2000],
      items: [
        [2, 1036, 300],
        [2, 1002, 300],
      ],
    },
    {
      lvl: [2001, 10000],
      items: [
        [2, 1036, 150],
        [2, 1002, 150],
      ],
    },
    {
      lvl: [10001],
      items: [
        [2, 1036, 50],
        [2, 1002, 50],
      ],
    },
  ];
  // The underscore makes a range such as "[2_5]"; the open last bracket becomes "[10001]".
  return brackets.map((b, i) => ({
    id: i + 1,
    type: 1,
    lvl: flat(b.lvl, "_"),
    order: i + 1,
    item: ents(b.items),
  }));
}

export function festivalRows(): Row[] {
  // type_key and gift_id are parallel lists: the gift for the level at index i is 15001 + i, so
  // inserting a level shifts the gifts after it.
  return [
    {
      id: 1,
      festival_type: 1,
      festival_name: "中秋活动",
      festival_title_res: "festival_title_1",
      task_type: 11,
      type_key: flat([...FESTIVAL_LEVELS]),
      gift_id: flat(FESTIVAL_LEVELS.map((_, i) => 15001 + i)),
      festival_start_time: "2021.09.17",
      festival_end_time: "2021.09.26",
      target_des: "所有勇士都可以参加",
      reward_des: "达到指定等级即可获得奖励，最高可得中秋月兔时装和专属称号！",
      details_des: "活动期间角色等级达到对应档位后，奖励将通过邮件发放",
    },
  ];
}

export function specialPlayRows(): Row[] {
  return [
    {
      id: 1001,
      name: "炸药桶",
      type: 1001,
      warning_time: 2,
      is_attack: 1,
      attack_type: 1,
      atk: 50,
      hp: 100,
      def: "",
      atk_speed: 1,
      move_speed: "",
      drop_speed: "",
      res_id: "gear_bomb",
      picture_id: 1001,
      skill_normal: 9001,
      dead_sound: "siwangyinxiao",
      collide_area: flat([80, 80]),
    },
  ];
}

export function trapRows(): Row[] {
  // The skill alone decides name and picture: 9001 makes a spike trap and anything else a tower.
  // Start time and attack are shared by all traps.
  return TRAP_ROWS.map((t) => ({
    id: t.id,
    name: t.skill === 9001 ? "地刺陷阱" : "箭塔陷阱",
    res_id: t.skill === 9001 ? "trap_spike" : "trap_tower",
    start_time: TRAP_START_TIME,
    atk: TRAP_ATK,
    direction: t.direction,
    skill: t.skill,
  }));
}
