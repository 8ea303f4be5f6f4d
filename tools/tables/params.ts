/**
 * Design parameters of the tables: level and price curves, drop rates and monster strength.
 *
 * The balance model: a hero "geared for" a dungeon level L has the gear of the highest gear level
 * not above L, of an average quality and strengthening that rise with L. Monster coefficients are
 * derived from that hero, so that an ordinary monster falls to a few normal hits, and lands hits
 * worth a small share of the hero's hit points. Experience per stage follows the level curve, so
 * that clearing chapter n on the first difficulty brings the hero to about level 10n.
 */
import {
  COST_EXP_ANCHORS,
  GROW_VALUE_BANDS,
  GROW_VALUE_LEVELS_2_TO_5,
  LEVEL_RATIO,
  STRENGTH_ROWS,
} from "./fixed";

export const MAX_LEVEL = 60;
export const CHAPTERS = 6;
export const DUNGEONS_PER_CHAPTER = 6;
export const TOWER_LAYERS = 200;
export const GEAR_LEVELS = [1, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60] as const;

/** `grow_value` of a hero level (0 at level 1). */
export function growValue(level: number): number {
  if (level <= 1) return 0;
  if (level <= 5) return GROW_VALUE_LEVELS_2_TO_5;
  return GROW_VALUE_BANDS[Math.min(GROW_VALUE_BANDS.length - 1, Math.floor((level - 6) / 5))];
}

/** The hero's growth factor at a level: 1 plus the growth of every level up to it. */
function growthFactor(level: number): number {
  let f = 1;
  for (let l = 2; l <= Math.min(level, MAX_LEVEL); l++) f += growValue(l);
  return f;
}

/** Experience to reach a level from the one below, geometric between the fixed anchors. */
export function costExp(level: number): number {
  if (level <= 1) return 0;
  for (let i = 0; i < COST_EXP_ANCHORS.length - 1; i++) {
    const [l0, c0] = COST_EXP_ANCHORS[i];
    const [l1, c1] = COST_EXP_ANCHORS[i + 1];
    if (level >= l0 && level <= l1) {
      if (l1 === l0 + 1) return level === l0 ? c0 : c1;
      const t = (level - l0) / (l1 - l0);
      return Math.round(c0 * (c1 / c0) ** t);
    }
  }
  return COST_EXP_ANCHORS[COST_EXP_ANCHORS.length - 1][1];
}

/** Piece-level cost factor (1 at level 1, 15 at level 60), interpolated between gear levels. */
export function levelRatio(level: number): number {
  const l = Math.max(1, Math.min(MAX_LEVEL, level));
  for (let i = 0; i < LEVEL_RATIO.length - 1; i++) {
    const [l0, r0] = LEVEL_RATIO[i];
    const [l1, r1] = LEVEL_RATIO[i + 1];
    if (l >= l0 && l <= l1) return r0 + ((r1 - r0) * (l - l0)) / (l1 - l0);
  }
  return LEVEL_RATIO[LEVEL_RATIO.length - 1][1];
}

/** The gear level a hero of this level wears: the highest gear level not above it. */
export function gearLevelFor(level: number): number {
  let g: number = GEAR_LEVELS[0];
  for (const l of GEAR_LEVELS) if (l <= level) g = l;
  return g;
}

// ---- Equipment -------------------------------------------------------------------------

/** Main-stat factor by quality 1 to 4 (index 0 unused). */
const QUALITY_FACTOR = [0, 1, 1.25, 1.55, 2] as const;
/** Rate-stat factor by quality. */
const QUALITY_RATE_FACTOR = [0, 1, 1.2, 1.4, 1.6] as const;

/** Main stat of each place at gear level 1, quality 1; it grows like the hero. */
export const GEAR_MAIN: Readonly<Record<number, { stat: "atk" | "hp" | "def"; base: number }>> = {
  1: { stat: "atk", base: 50 },
  2: { stat: "def", base: 8 },
  3: { stat: "atk", base: 20 },
  4: { stat: "def", base: 6 },
  5: { stat: "hp", base: 240 },
  6: { stat: "hp", base: 160 },
};

/** Rate stat of each place at gear level 1, quality 1. */
export const GEAR_RATE: Readonly<
  Record<number, { stat: "crit_rate" | "hit_rate" | "agl" | "atk_speed"; base: number }>
> = {
  1: { stat: "crit_rate", base: 0.0125 },
  2: { stat: "hit_rate", base: 0.01 },
  3: { stat: "agl", base: 0.01 },
  4: { stat: "hit_rate", base: 0.01 },
  5: { stat: "crit_rate", base: 0.01 },
  6: { stat: "atk_speed", base: 0.02 },
};

function interpolateQuality(table: readonly number[], quality: number): number {
  const q = Math.max(1, Math.min(4, quality));
  const lo = Math.floor(q);
  const hi = Math.min(4, lo + 1);
  return table[lo] + (table[hi] - table[lo]) * (q - lo);
}

export function gearMain(place: number, level: number, quality: number): number {
  return GEAR_MAIN[place].base * growthFactor(level) * interpolateQuality(QUALITY_FACTOR, quality);
}

export function gearRate(place: number, level: number, quality: number): number {
  const levelFactor = 1 + (0.5 * (level - 1)) / (MAX_LEVEL - 1);
  return GEAR_RATE[place].base * levelFactor * interpolateQuality(QUALITY_RATE_FACTOR, quality);
}

/** Main-stat factor of a piece strengthened to a level. */
function strengthFactor(level: number): number {
  let f = 1;
  for (let l = 1; l <= level; l++) f += STRENGTH_ROWS[l - 1][3];
  return f;
}

// ---- The hero --------------------------------------------------------------------------

export const HERO = {
  atk: 50,
  hp: 600,
  def: 10,
  critRate: 0.05,
  critDamage: 1.5,
  hitRate: 1,
  agl: 0.05,
  atkSpeed: 1,
  moveSpeed: 300,
} as const;

/** Damage growth of a skill per level above 1. */
export const SKILL_DAMAGE_GROWTH = 0.02;

/** What a hero of a level is expected to wear: gear level, mean quality, strengthening. */
function expectedGear(level: number): { level: number; quality: number; strength: number } | null {
  if (level < 2) return null;
  const quality = level < 10 ? 1 : level < 20 ? 1.5 : level < 30 ? 2 : level < 40 ? 2.5 : 3;
  return { level: gearLevelFor(level), quality, strength: Math.min(10, Math.floor(level / 6)) };
}

/** The expected hero: attack, hit points, defence and the damage factor of its skill levels. */
export function heroModel(level: number): { atk: number; hp: number; def: number; skill: number } {
  const g = growthFactor(level);
  const gear = expectedGear(level);
  let atk = HERO.atk * g;
  let hp = HERO.hp * g;
  let def = HERO.def * g;
  if (gear) {
    const s = strengthFactor(gear.strength);
    atk += (gearMain(1, gear.level, gear.quality) + gearMain(3, gear.level, gear.quality)) * s;
    def += (gearMain(2, gear.level, gear.quality) + gearMain(4, gear.level, gear.quality)) * s;
    hp += (gearMain(5, gear.level, gear.quality) + gearMain(6, gear.level, gear.quality)) * s;
  }
  // Skill levels lag a little behind the hero's level.
  const skill = 1 + Math.max(0, 0.8 * (level - 1)) * SKILL_DAMAGE_GROWTH;
  return { atk, hp, def, skill };
}

// ---- Monsters --------------------------------------------------------------------------

/** Base stats of an ordinary monster's role row; the dungeon coefficients scale them. */
export const NORMAL_BASE = { atk: 50, hp: 500, def: 5 } as const;
/** Stat multipliers of the other monster classes over an ordinary monster. */
export const CLASS_FACTOR = {
  normal: { atk: 1, hp: 1, def: 1 },
  elite: { atk: 1.4, hp: 3.5, def: 1.5 },
  boss: { atk: 2, hp: 12, def: 2 },
  chasm: { atk: 2.4, hp: 18, def: 2.5 },
  well: { atk: 0, hp: 8, def: 2 },
} as const;

/** Normal hits an ordinary monster takes from a hero geared for its level. */
const HITS_TO_KILL_NORMAL = 5;
/** Share of the hero's hit points that one hit of an ordinary monster takes. */
const NORMAL_HIT_SHARE = 0.05;
/** Monster defence as a share of the hero's attack. */
const MONSTER_DEF_SHARE = 0.1;

/** Difficulty 1 to 4: monster level added, strength multiplier, coin and reward multiplier (the abyss has levels of its own). */
export const DIFFICULTY = [
  { offset: 0, strength: 1, reward: 1 },
  { offset: 0, strength: 1, reward: 1 },
  { offset: 6, strength: 1.15, reward: 1.3 },
  { offset: 12, strength: 1.3, reward: 1.6 },
  { offset: 0, strength: 1.5, reward: 2 },
] as const;
/** Strength growth per level past the hero's cap (the hardest difficulties). */
export const PAST_CAP_GROWTH = 1.08;

/** The abyss opens at level 35; its chapters climb from there, eight levels a chapter. */
export const ABYSS_FIRST_LEVEL = 35;

/** Monster level of a story dungeon: chapter n spans levels 10(n-1)+1 to 10n on the first difficulty. */
export function dungeonLevel(chapter: number, dungeon: number, difficulty: number): number {
  const step = (span: number) => Math.round(((dungeon - 1) * span) / (DUNGEONS_PER_CHAPTER - 1));
  if (difficulty === 4) return ABYSS_FIRST_LEVEL + 8 * (chapter - 1) + step(7);
  return 10 * (chapter - 1) + 1 + step(9) + DIFFICULTY[difficulty].offset;
}

/** An ordinary monster's stats at a level, before the difficulty multiplier. */
export function normalMonsterAt(level: number): { atk: number; hp: number; def: number } {
  const capped = Math.min(level, MAX_LEVEL);
  const hero = heroModel(capped);
  const past = level > MAX_LEVEL ? PAST_CAP_GROWTH ** (level - MAX_LEVEL) : 1;
  const def = MONSTER_DEF_SHARE * hero.atk;
  const perHit = Math.max(hero.atk - def, 0.05 * hero.atk) * hero.skill;
  const hp = HITS_TO_KILL_NORMAL * perHit;
  const atk = hero.def + NORMAL_HIT_SHARE * hero.hp;
  return { atk: atk * past, hp: hp * past, def: def * past };
}

/** Dungeon coefficients over the ordinary monster's base row. */
export function monsterCoefficients(
  level: number,
  strength: number,
): { atk: number; hp: number; def: number; hit: number; dodge: number } {
  const m = normalMonsterAt(level);
  return {
    atk: (m.atk * strength) / NORMAL_BASE.atk,
    hp: (m.hp * strength) / NORMAL_BASE.hp,
    def: (m.def * strength) / NORMAL_BASE.def,
    hit: 1,
    dodge: 1,
  };
}

/** The first stage is the tutorial: its boss is softened. */
export const TUTORIAL_STRENGTH = 0.6;

// ---- Rewards and experience -------------------------------------------------------------

/** Coin factor of a dungeon (`gold_reward`); 2000 at the first stage. */
export function goldReward(level: number, difficulty: number): number {
  return Math.round((2000 * levelRatio(level) * DIFFICULTY[difficulty].reward) / 10) * 10;
}

/** Crystal-chunk factor of a dungeon (`crystal_reward`); 100 at the first stage. */
export function crystalReward(level: number, difficulty: number): number {
  return Math.round(100 * levelRatio(level) * DIFFICULTY[difficulty].reward);
}

/** Kill experience of one clear of a first-difficulty dungeon of this level. */
const EXP_PER_CLEAR_FACTOR = 1.4;
export function expPerClear(level: number, difficulty: number): number {
  const l = Math.min(level, MAX_LEVEL - 1);
  return EXP_PER_CLEAR_FACTOR * costExp(l + 1) * DIFFICULTY[difficulty].reward;
}
/** Experience weight of one kill by class. */
export const KILL_WEIGHT = { normal: 1, elite: 4, boss: 12, chasm: 20 } as const;

/** Chance in percent that a kill drops 1, 2 or 3 things, by class. */
export const DROP_COUNT = {
  normal: [[1, 8]],
  elite: [
    [1, 35],
    [2, 10],
  ],
  boss: [
    [1, 40],
    [2, 45],
    [3, 15],
  ],
  chasm: [
    [2, 60],
    [3, 40],
  ],
} as const;

/** Gear quality weights of drops and rewards by difficulty (qualities 1 to 4). */
export const DROP_QUALITY = [
  [0, 0, 0, 0],
  [70, 25, 5, 0],
  [20, 55, 20, 5],
  [0, 35, 50, 15],
  [0, 10, 50, 40],
] as const;

/** Weekday dungeons: open level of modes 1 to 5 and the total paid for a full clear. */
export const WEEKDAY_MODE_LEVELS = [10, 20, 30, 40, 50] as const;
export function weekdayPayout(type: 2 | 3 | 4, mode: number): number {
  const level = WEEKDAY_MODE_LEVELS[mode - 1];
  if (type === 2) return Math.round(30 * goldReward(level, 1));
  if (type === 3) return Math.round(3 * costExp(level + 1));
  return Math.round(12 * crystalReward(level, 1));
}

/** Tower layer to monster level and strength. */
export function towerLevel(layer: number): number {
  return Math.round(20 + (40 * (layer - 1)) / (200 - 1));
}
export function towerStrength(layer: number): number {
  return 1 + (1.5 * (layer - 1)) / (200 - 1) + (layer % 5 === 0 ? 0.1 : 0);
}
/** Nightmare coins for clearing a tower layer. */
export function towerCoins(layer: number): number {
  return (layer % 5 === 0 ? 30 : 10) + Math.floor(layer / 10) * 2;
}

/** Season-pass points, stamina and other small constants used by several tables. */
export const POTION_SECONDS = 1800;
