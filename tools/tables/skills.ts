/*
 * Defines the skills of the hero, monsters and traps as compact specs and turns them into table
 * rows. SKILLS joins the three lists; skillRow expands a spec into one row with help from hitCells
 * and meanCoef, while projectileResources reads the same specs to give roles.ts the resource keys
 * of bullets and explosions. The remaining functions build the tables for upgrade prices, hero
 * unlocks and talents, which refer to skills by id or slot. Nothing here keeps state between
 * calls.
 */
import { type Cell, ents, flat, num, opt, type Row } from "./cells";
import {
  HERO_SKILL_COOLDOWNS,
  HERO_SKILL_POOL,
  HERO_SKILL_SLOTS,
  MONSTER_SKILL_COOLDOWN,
  PASSIVE_ENERGY,
  SKILL_COST_LEVEL_1,
} from "./fixed";
import { MAX_LEVEL, SKILL_DAMAGE_GROWTH } from "./params";

/** One hit of a melee or projectile skill. */
interface Hit {
  /**
   * Damage factor of this one hit. The mean over the hits becomes the shown factor unless the
   * skill sets its own.
   */
  coef: number;
  /** Knock-back distance and height for targets that can be thrown; grounded targets only slide. */
  push: number;
  /**
   * Left out for light hits, which then count as 0 and don't throw the target up.
   */
  lift?: number;
  /**
   * Applies to thrown and grounded targets alike: hitCells writes it to both time columns.
   */
  stun: number;
  /** Hit animation of the target: 1 light, 2 heavy. */
  anim?: 1 | 2;
}

/**
 * Most fields are optional, and skillRow decides what a missing one means: a default, or an empty
 * cell.
 */
interface SkillSpec {
  /**
   * Also marks the owner: skillRow treats ids below 3000 as hero skills, which changes quality,
   * growth and whether they can be broken.
   */
  id: number;
  name: string;
  /**
   * Written as 1 when left out. Types 1001 and 2028 also change which animations
   * projectileResources lists.
   */
  type?: number;
  /** 1 normal attack, 2 cooldown, 7 energy. */
  condition: 1 | 2 | 7;
  /**
   * The energy needed for condition 7, or a cooldown for condition 2 when HERO_SKILL_COOLDOWNS has
   * no entry. It has no effect on a normal attack.
   */
  value?: number;
  /**
   * One entry per hit, in order. A skill without hits, such as 4001, gets no damage, energy or hit
   * sound.
   */
  hits?: Hit[];
  move?: number[][];
  lock?: [number, number];
  /**
   * Falls back to 150 for skills with hits.
   */
  height?: number;
  breaks?: boolean;
  /**
   * Needed for monster skills that must not be interrupted; the hero's cooldown skills get this
   * without the flag.
   */
  unbreakable?: boolean;
  buffs?: number[];
  sound?: string;
  shake?: number[];
  warn?: number;
  /**
   * The {injury_coefficient_show} placeholder has the name of the column that skillRow fills, so
   * renaming one means renaming the other.
   */
  desc: string;
  /** Shown damage factor and its growth per level (skill screen and combat power). */
  show?: number;
  /**
   * Without it, a hero skill with hits shows SKILL_DAMAGE_GROWTH and a monster skill shows
   * nothing.
   */
  showAdd?: number;
  /**
   * Can be present without a visible bullet: the ground spikes use it for their hurt area and
   * leave bullet empty.
   */
  projectile?: {
    bullet: string;
    explode?: string;
    /**
     * Marks the area as a rectangle, type 1. Otherwise the type cell stays empty, whatever the
     * length of area.
     */
    rect?: boolean;
    area: number[];
    start: number[][];
    angles?: number[];
    speed?: number;
    range?: number;
    interval?: number;
    cap?: number;
    lasts?: number;
  };
}

const heavy = (coef: number, push: number, lift: number, stun: number): Hit => ({
  coef,
  push,
  lift,
  stun,
  anim: 2,
});
/**
 * Has no lift, so even a target that can be thrown is only pushed back.
 */
const light = (coef: number, push: number, stun: number): Hit => ({ coef, push, stun, anim: 1 });
/**
 * Copies the hit each time, so the entries are separate objects and changing one leaves the others
 * as they are.
 */
const repeat = (n: number, h: Hit): Hit[] => Array.from({ length: n }, () => ({ ...h }));

/**
 * Only the normal attack sets its own shown factor; the others show the mean of their hits. Their
 * cooldowns are not given here but looked up by id.
 */
const HERO_SKILLS: SkillSpec[] = [
  {
    id: 1001,
    name: "连斩",
    condition: 1,
    hits: [light(1, 20, 0.3), light(1.1, 20, 0.3), light(1.3, 30, 0.35), heavy(1.5, 120, 80, 0.6)],
    move: [
      [200, 0],
      [200, 0],
      [300, 0],
    ],
    desc: "挥剑连续斩击，每一击造成{injury_coefficient_show}的伤害。",
    show: 1.2,
    showAdd: SKILL_DAMAGE_GROWTH,
  },
  {
    id: 2001,
    name: "升龙剑",
    condition: 2,
    hits: [light(1.5, 20, 0.4), light(1.5, 20, 0.4), heavy(2.2, 60, 260, 0.9)],
    sound: "shenglongjian",
    desc: "自下而上挑起敌人，造成{injury_coefficient_show}的伤害并将其击飞。",
  },
  {
    id: 2002,
    name: "三绝斩",
    condition: 2,
    hits: [light(1.8, 60, 0.4), light(1.8, 60, 0.4), heavy(2.4, 200, 60, 0.7)],
    move: [[500, 0]],
    sound: "sanjuezhan",
    desc: "向前突进连斩三次，每次造成{injury_coefficient_show}的伤害。",
  },
  {
    id: 2003,
    name: "鹰击",
    condition: 2,
    hits: [heavy(2, 100, 40, 0.6)],
    buffs: [1001],
    sound: "pugong1",
    desc: "鹰眼锁定敌人，暴击率提高{injury_coefficient_show}，持续15秒。",
  },
  {
    id: 2004,
    name: "裂刃天冲",
    condition: 2,
    hits: [light(1.6, 40, 0.4), light(1.6, 40, 0.4), light(1.6, 40, 0.4), heavy(2.6, 160, 200, 0.9)],
    buffs: [1017],
    move: [[400, 0]],
    sound: "lierentianchong",
    desc: "剑气冲天，四段斩击每次造成{injury_coefficient_show}的伤害。",
  },
  {
    id: 2005,
    name: "玄武斩",
    condition: 2,
    hits: [heavy(4, 120, 40, 0.8), heavy(5, 260, 120, 1)],
    buffs: [1013],
    sound: "xuanwuzhan",
    shake: [10, 0.3],
    desc: "凝聚玄武之力重劈大地，造成{injury_coefficient_show}的伤害，并提高自身攻击力。",
  },
  {
    id: 2006,
    name: "浮空击",
    condition: 2,
    hits: [...repeat(4, heavy(1.2, 10, 120, 0.5)), heavy(3, 220, 180, 1)],
    buffs: [1014],
    sound: "fukongji",
    desc: "将敌人打上半空连续追击，每次造成{injury_coefficient_show}的伤害。",
  },
  {
    id: 2007,
    name: "恶即斩",
    condition: 2,
    hits: [heavy(3, 80, 40, 0.7), heavy(3, 80, 40, 0.7), heavy(4, 240, 100, 1)],
    buffs: [1015],
    move: [[600, 0]],
    sound: "ejizhan",
    desc: "疾风般穿过敌阵，每次造成{injury_coefficient_show}的伤害，并提高自身防御力。",
  },
  {
    id: 2008,
    name: "时空斩",
    condition: 2,
    hits: [...repeat(7, light(2, 10, 0.5)), heavy(6, 300, 200, 1.2)],
    buffs: [1016],
    sound: "shikongzhan",
    shake: [16, 0.5],
    desc: "斩断时空的终极奥义，八段斩击每次造成{injury_coefficient_show}的伤害。",
  },
];

/**
 * The cooldown skills here set no value, so they rely on the shared monster cooldown. 3002 is the
 * normal attack that roles.ts puts in front of each monster's list, and 4001 is the passive of
 * elites and bosses, which works through its buffs and has no hits.
 */
const MONSTER_SKILLS: SkillSpec[] = [
  {
    id: 3001,
    name: "重击",
    condition: 2,
    hits: [heavy(1.6, 100, 40, 0.5)],
    lock: [140, 40],
    warn: 0.4,
    desc: "蓄力一击，造成{injury_coefficient_show}的伤害。",
  },
  {
    id: 3002,
    name: "普通攻击",
    condition: 1,
    hits: [light(1, 60, 0.4)],
    lock: [130, 40],
    desc: "普通的攻击，造成{injury_coefficient_show}的伤害。",
  },
  {
    id: 3003,
    name: "冲撞",
    condition: 2,
    hits: [heavy(1.5, 160, 60, 0.6)],
    move: [[600, 0]],
    lock: [400, 40],
    warn: 0.3,
    desc: "猛冲撞向目标，造成{injury_coefficient_show}的伤害。",
  },
  {
    id: 3004,
    name: "横扫光束",
    type: 1008,
    condition: 2,
    hits: [light(0.8, 60, 0.3)],
    lock: [900, 260],
    warn: 0.8,
    unbreakable: true,
    desc: "召唤横扫全场的光束，每次造成{injury_coefficient_show}的伤害。",
    projectile: {
      bullet: "bullet_3004",
      explode: "explode_3004",
      rect: true,
      area: [120, 40],
      start: [[-1000, 0]],
      speed: 1000,
      range: 4000,
      interval: 0.5,
      cap: 4,
    },
  },
  {
    id: 3005,
    name: "狂暴",
    condition: 2,
    hits: [heavy(1.3, 80, 30, 0.5)],
    buffs: [1018],
    lock: [150, 50],
    desc: "陷入狂暴，攻击力大幅提高。",
  },
  {
    id: 3006,
    name: "烈焰扇",
    type: 1001,
    condition: 2,
    hits: [light(0.9, 40, 0.3)],
    lock: [800, 260],
    warn: 0.8,
    unbreakable: true,
    desc: "喷出扇形火球，落地后持续灼烧，每次造成{injury_coefficient_show}的伤害。",
    projectile: {
      bullet: "bullet_3006",
      explode: "explode_3006",
      area: [150],
      start: [[0, 100]],
      angles: [0, 20, 40, -20, -40],
      speed: 700,
      range: 1000,
      interval: 0.5,
      cap: 4,
      lasts: 5,
    },
  },
  {
    id: 3007,
    name: "连斩",
    condition: 2,
    hits: [light(0.8, 30, 0.35), light(0.8, 30, 0.35), heavy(1.2, 120, 40, 0.5)],
    lock: [150, 40],
    desc: "快速三连斩，每次造成{injury_coefficient_show}的伤害。",
  },
  {
    id: 3008,
    name: "旋风",
    condition: 2,
    hits: repeat(4, light(0.7, 40, 0.3)),
    lock: [180, 60],
    desc: "原地旋转攻击周围，每次造成{injury_coefficient_show}的伤害。",
  },
  {
    id: 3009,
    name: "震地",
    condition: 2,
    hits: [heavy(2.2, 240, 120, 0.9)],
    lock: [220, 80],
    warn: 0.6,
    shake: [12, 0.4],
    unbreakable: true,
    desc: "重重砸向地面，造成{injury_coefficient_show}的伤害。",
  },
  {
    id: 3010,
    name: "飞刃",
    type: 3,
    condition: 2,
    hits: [light(1.2, 80, 0.4)],
    lock: [700, 60],
    warn: 0.5,
    desc: "掷出飞刃，造成{injury_coefficient_show}的伤害。",
    projectile: {
      bullet: "bullet_3010",
      explode: "explode_3010",
      area: [100],
      start: [[60, 100]],
      speed: 1000,
      range: 2000,
      interval: 0.5,
      cap: 1,
    },
  },
  {
    id: 3011,
    name: "毒沼",
    type: 2027,
    condition: 2,
    hits: [light(1.1, 40, 0.4)],
    lock: [600, 220],
    warn: 0.6,
    desc: "在目标脚下召唤毒沼，造成{injury_coefficient_show}的伤害。",
    projectile: {
      bullet: "bullet_3011",
      explode: "explode_3011",
      area: [200],
      start: [[0, 0]],
      interval: 0.4,
      cap: 1,
      lasts: 0.5,
    },
  },
  {
    id: 3012,
    name: "暗镖",
    type: 3,
    condition: 2,
    hits: [light(0.6, 40, 0.3)],
    lock: [700, 60],
    warn: 0.4,
    desc: "连续射出三枚暗镖，每枚造成{injury_coefficient_show}的伤害。",
    projectile: {
      bullet: "bullet_3012",
      explode: "explode_3012",
      area: [30],
      start: [
        [50, 140],
        [50, 100],
        [50, 60],
      ],
      speed: 1000,
      range: 2000,
      interval: 0.5,
      cap: 1,
    },
  },
  {
    id: 3013,
    name: "突袭",
    type: 2023,
    condition: 2,
    hits: [heavy(1.5, 120, 60, 0.5), heavy(1.5, 200, 100, 0.7)],
    lock: [800, 200],
    warn: 0.5,
    unbreakable: true,
    desc: "瞬间冲到目标身边发动突袭，每次造成{injury_coefficient_show}的伤害。",
  },
  {
    id: 3014,
    name: "擒拿",
    condition: 2,
    hits: [light(1.2, 20, 0.6), heavy(1.8, 220, 160, 0.9)],
    buffs: [1019],
    lock: [150, 50],
    desc: "抓住目标狠狠摔出，造成{injury_coefficient_show}的伤害，并硬化皮肤。",
  },
  {
    id: 3015,
    name: "陨石坠落",
    type: 2028,
    condition: 2,
    hits: [heavy(2.5, 200, 100, 0.8)],
    lock: [700, 260],
    warn: 0.8,
    unbreakable: true,
    shake: [14, 0.4],
    desc: "召唤陨石砸向目标，造成{injury_coefficient_show}的伤害。",
    projectile: {
      bullet: "bullet_3015",
      explode: "explode_3015",
      area: [220],
      start: [[400, 400]],
      speed: 1000,
      interval: 0.5,
      cap: 1,
    },
  },
  {
    id: 3016,
    name: "荆棘之地",
    type: 2029,
    condition: 2,
    hits: [light(1.3, 60, 0.5)],
    lock: [700, 260],
    warn: 0.7,
    desc: "目标周围冒出荆棘，造成{injury_coefficient_show}的伤害。",
    projectile: {
      bullet: "bullet_3016",
      explode: "explode_3016",
      area: [220],
      start: [[0, 0]],
      range: 1000,
      interval: 0.3,
      cap: 1,
      lasts: 0.5,
    },
  },
  {
    id: 3017,
    name: "大地裂变",
    type: 2027,
    condition: 2,
    hits: [heavy(2, 180, 120, 0.8)],
    lock: [700, 260],
    warn: 1,
    unbreakable: true,
    shake: [16, 0.5],
    desc: "大地在目标脚下裂开，造成{injury_coefficient_show}的伤害。",
    projectile: {
      bullet: "bullet_3017",
      explode: "explode_3017",
      area: [400],
      start: [[0, 0]],
      interval: 0.3,
      cap: 1,
      lasts: 0.5,
    },
  },
  {
    id: 3018,
    name: "连环重击",
    condition: 2,
    hits: [light(1.2, 40, 0.4), light(1.2, 40, 0.4), heavy(2, 220, 100, 0.8)],
    lock: [200, 60],
    desc: "连续挥出三记重击，每次造成{injury_coefficient_show}的伤害。",
  },
  {
    id: 4001,
    name: "怒气",
    condition: 7,
    value: PASSIVE_ENERGY,
    buffs: [1010, 1011],
    desc: "受到攻击积攒怒气，怒气满时进入霸体并提高攻击力。",
  },
];

/**
 * Traps are the cooldown skills that set their own value: 2 for the spikes and 3 for the arrow
 * tower.
 */
const TRAP_SKILLS: SkillSpec[] = [
  {
    id: 9001,
    name: "地刺",
    type: 1005,
    condition: 2,
    value: 2,
    hits: [heavy(1, 80, 60, 0.4)],
    desc: "地刺陷阱，周期性刺出伤害踩在上面的人。",
    projectile: { bullet: "", area: [120, 60], start: [[0, 0]], cap: 1 },
  },
  {
    id: 9002,
    name: "箭塔",
    type: 3,
    condition: 2,
    value: 3,
    hits: [light(1, 80, 0.4)],
    desc: "箭塔陷阱，周期性朝一个方向射出箭矢。",
    projectile: { bullet: "bullet_9002", area: [40], start: [[0, 60]], speed: 800, range: 1200, cap: 1 },
  },
];

/**
 * The order of the three lists is the row order of the skill table and also the order of the
 * projectile resources, whose row ids depend on it.
 */
export const SKILLS: readonly SkillSpec[] = [...HERO_SKILLS, ...MONSTER_SKILLS, ...TRAP_SKILLS];

/** Resource keys of the projectiles: [key, way] pairs, folder first, then the animations. */
export function projectileResources(): [string, string][] {
  // Two passes keep all bullets ahead of all explosions.
  const out: [string, string][] = [];
  for (const s of SKILLS) {
    const p = s.projectile;
    // Skips skills without a projectile and also those with an empty bullet, which would otherwise
    // yield a resource with an empty key.
    if (!p || p.bullet === "") continue;
    const folder = p.bullet.replace("bullet_", "bullet");
    // Bullets that do something after flying name a second animation: "bullet_3006" gives
    // "bullet3006-fly-burn" and "bullet_3015" gives "bullet3015-fly-land", while "bullet_3010"
    // gives just "bullet3010-fly".
    const ends = s.type === 1001 ? "-fly-burn" : s.type === 2028 ? "-fly-land" : "-fly";
    out.push([p.bullet, `${folder}${ends}`]);
  }
  for (const s of SKILLS) {
    const p = s.projectile;
    // An explosion is optional: the arrow tower has a bullet but no explosion, so it appears in
    // the first pass alone.
    if (!p?.explode) continue;
    out.push([p.explode, `${p.explode.replace("explode_", "explode")}-boom`]);
  }
  return out;
}

/**
 * Builds the columns that hold one element per hit. All of them map over the same array, so
 * position n in each column speaks of the same hit.
 */
function hitCells(s: SkillSpec): Row {
  const hits = s.hits ?? [];
  // Returns no keys at all, so the row of a skill without hits lacks these columns instead of
  // holding empty cells.
  if (hits.length === 0) return {};
  // The columns ending in 1 are for grounded targets and drop the lift. The last hit of 2001 gives
  // [60, 260, 0] in attack_effect but [60, 0, 0] in attack_effect1. The priority reuses the
  // animation number, so a heavy hit gets 2 and a light one 1.
  return {
    attack_effect: ents(hits.map((h) => [h.push, h.lift ?? 0, 0])),
    unactive_time: flat(hits.map((h) => h.stun)),
    hit_effect: flat(hits.map((h) => h.anim ?? 1)),
    attack_effect1: ents(hits.map((h) => [h.push, 0, 0])),
    unactive_time1: flat(hits.map((h) => h.stun)),
    hit_effect1: flat(hits.map((h) => h.anim ?? 1)),
    effect_priority: flat(hits.map((h) => h.anim ?? 1)),
    injury_coefficient: flat(hits.map((h) => h.coef)),
  };
}

function meanCoef(s: SkillSpec): number {
  const hits = s.hits ?? [];
  // Avoids dividing zero by zero, which would put NaN in the table.
  if (hits.length === 0) return 0;
  // For 2001 the hits 1.5, 1.5 and 2.2 add up to 5.2, and a third of that is about 1.733 before
  // num is applied.
  return num(hits.reduce((a, h) => a + h.coef, 0) / hits.length, 2);
}

function skillRow(s: SkillSpec): Row {
  // Trap ids in the 9000s fall on the monster side of this test, so they get no growth per level
  // either.
  const isHero = s.id < 3000;
  const p = s.projectile;
  // The first source that has a value wins: the hero table, then the skill's own value, then the
  // monster default. The arrow tower gets its 3 from the second, 3001 has to go on to the third.
  // The ?? operator lets a cooldown of 0 stand.
  const cooldown = s.condition === 2 ? (HERO_SKILL_COOLDOWNS[s.id] ?? s.value ?? MONSTER_SKILL_COOLDOWN) : 0;
  // One column serves two meanings: the energy for condition 7 and the cooldown for condition 2. A
  // normal attack leaves it empty.
  const value: Cell = s.condition === 7 ? (s.value ?? PASSIVE_ENERGY) : s.condition === 2 ? cooldown : "";
  // be_break is 0 for a skill marked unbreakable and for the hero's cooldown skills, so the hero's
  // normal attack can still be interrupted. A set show value beats the mean: 1001 shows 1.2
  // although its hits average 1.225.
  return {
    id: s.id,
    name: s.name,
    icon: String(s.id),
    quality: isHero ? 4 : 2,
    skill_type: s.type ?? 1,
    skill_condition: s.condition,
    break: 1,
    be_break: s.unbreakable || (isHero && s.condition === 2) ? 0 : 1,
    condition_value: value,
    energy: s.hits ? 10 : "",
    injury_height: s.height ?? (s.hits ? 150 : ""),
    skill_move: s.move ? ents(s.move) : "",
    ...hitCells(s),
    injury_coefficient_add: s.hits && isHero ? SKILL_DAMAGE_GROWTH : "",
    injury_coefficient_show: s.show ?? opt(meanCoef(s)),
    injury_coefficient_add_show: s.hits ? (s.showAdd ?? (isHero ? SKILL_DAMAGE_GROWTH : "")) : "",
    bullet_id: p?.bullet ?? "",
    exploded_id: p?.explode ?? "",
    lock_area: s.lock ? flat(s.lock, "_") : "",
    hurt_area_type: p?.rect ? 1 : "",
    hurt_area: p ? flat(p.area, "_") : "",
    hurt_startspace: p ? ents(p.start) : "",
    bullet_angle: p?.angles ? flat(p.angles) : "",
    speed: opt(p?.speed ?? 0),
    shot_range: opt(p?.range ?? 0),
    hurt_intermission: opt(p?.interval ?? 0),
    max_hurt: opt(p?.cap ?? 0),
    Trap_last_time: opt(p?.lasts ?? 0),
    waring_time: opt(s.warn ?? 0),
    buff_id: s.buffs ? flat(s.buffs) : "",
    sound: s.sound ?? "",
    hit_sound: s.hits ? "be_attack" : "",
    shake_screen: s.shake ? flat(s.shake) : "",
    skill_description: s.desc,
  };
}

export function skillRows(): Row[] {
  return SKILLS.map(skillRow);
}

/** Coin price of raising a skill from a level, by slot (2 to 10): slot × 750 × a level factor. */
export function skillGrowRows(): Row[] {
  const rows: Row[] = [];
  for (let lv = 1; lv <= MAX_LEVEL; lv++) {
    // Grows in a straight line, by a quarter of the first price per level: 1 at level 1, 1.25 at
    // level 2, 3.25 at level 10.
    const factor = 1 + (lv - 1) * 0.25;
    const row: Row = { lv };
    // The price list starts with slot 2, hence the shift: its first entry goes to the column
    // cost2. Slot 1 has no price column.
    SKILL_COST_LEVEL_1.forEach((c, i) => {
      // Rounds to whole tens. A first price of 1500 becomes 1875 at level 2, which is 187.5 tens
      // and rounds up to 1880.
      row[`cost${i + 2}`] = Math.round((c * factor) / 10) * 10;
    });
    rows.push(row);
  }
  return rows;
}

/** Skill slots of the hero: unlock conditions (1 always, 2 skill level, 3 hero level, 4 stage clears). */
const UNLOCKS: Readonly<Record<number, { c1: [number, number[]]; c2?: [number, number[]] }>> = {
  1001: { c1: [1, []] },
  2001: { c1: [1, []] },
  2002: { c1: [3, [3]] },
  2003: { c1: [3, [6]], c2: [4, [103, 1]] },
  2004: { c1: [3, [10]], c2: [2, [2001, 5]] },
  2006: { c1: [3, [15]], c2: [4, [203, 1]] },
  2005: { c1: [3, [20]], c2: [2, [2002, 10]] },
  2007: { c1: [3, [25]], c2: [4, [306, 1]] },
  2008: { c1: [3, [30]], c2: [2, [2007, 10]] },
};

/**
 * Makes one row per skill in the hero's pool, plus one for the hidden slot 1. The display names
 * are passed in, keyed by skill id.
 */
export function skillUnlockRows(names: Readonly<Record<number, string>>): Row[] {
  const rows: Row[] = HERO_SKILL_POOL.map((skillId) => {
    // Each id in HERO_SKILL_POOL needs an entry in UNLOCKS, because u.c1 is read without a check
    // and would throw.
    const u = UNLOCKS[skillId];
    // The slot number serves as both row id and skill_number. For 2004 the conditions read: hero
    // level 10, and skill 2001 at level 5. A skill without a second condition leaves both of its
    // cells empty.
    return {
      id: HERO_SKILL_SLOTS[skillId],
      role_id: 1001,
      name: names[skillId],
      type: skillId === 1001 ? 1 : 2,
      skill_number: HERO_SKILL_SLOTS[skillId],
      skill_id: skillId,
      unlock_condition1: u.c1[0],
      value1: flat(u.c1[1], "_"),
      unlock_condition2: u.c2 ? u.c2[0] : "",
      value2: u.c2 ? flat(u.c2[1], "_") : "",
      cost_resource: "",
    };
  });
  // Slot 1 holds the rage passive, which the hero never carries, so the skill screen hides it.
  rows.push({
    id: 1,
    role_id: 1001,
    name: "怒气",
    type: 3,
    skill_number: 1,
    skill_id: 4001,
    unlock_condition1: 3,
    value1: flat([MAX_LEVEL], "_"),
    unlock_condition2: "",
    value2: "",
    cost_resource: "",
  });
  // The slot 1 row was added last and the pool need not be in slot order, so the rows are sorted
  // by slot. Number() is there because the cell type is wider than a number.
  return rows.sort((a, b) => Number(a.id) - Number(b.id));
}

/** Talent trees: type 1 paid with item 1037, type 2 with 1038. */
const TALENTS: readonly { name: string; atk: number; hp: number; def: number }[][] = [
  [
    { name: "锋锐", atk: 6, hp: 0, def: 0 },
    { name: "坚韧", atk: 0, hp: 60, def: 0 },
    { name: "铁壁", atk: 0, hp: 0, def: 2 },
    { name: "破军", atk: 10, hp: 0, def: 0 },
    { name: "不屈", atk: 0, hp: 100, def: 0 },
    { name: "磐石", atk: 0, hp: 0, def: 4 },
    { name: "斩将", atk: 16, hp: 0, def: 0 },
    { name: "战魂", atk: 6, hp: 100, def: 0 },
    { name: "金刚", atk: 0, hp: 60, def: 6 },
    { name: "无名剑意", atk: 30, hp: 200, def: 8 },
  ],
  [
    { name: "援护", atk: 4, hp: 0, def: 0 },
    { name: "治愈", atk: 0, hp: 80, def: 0 },
    { name: "守望", atk: 0, hp: 0, def: 3 },
    { name: "协力", atk: 8, hp: 0, def: 0 },
    { name: "生机", atk: 0, hp: 120, def: 0 },
    { name: "壁垒", atk: 0, hp: 0, def: 5 },
    { name: "共鸣", atk: 12, hp: 40, def: 0 },
    { name: "庇护", atk: 0, hp: 150, def: 2 },
    { name: "同心", atk: 5, hp: 50, def: 5 },
    { name: "羁绊之力", atk: 24, hp: 240, def: 8 },
  ],
];

/**
 * Turns each tree into rows whose ids, marks and requirements follow from the position in the
 * list, so reordering talents also changes what they depend on.
 */
export function talentRows(): Row[] {
  const rows: Row[] = [];
  TALENTS.forEach((tree, t) => {
    const type = t + 1;
    // Talent ids run from 2001 in the first tree and 3001 in the second. They overlap with skill
    // ids in number but belong to a different table.
    const base = type === 1 ? 2000 : 3000;
    const mark = type === 1 ? 1037 : 1038;
    tree.forEach((talent, i) => {
      const position = i + 1;
      // Positions 1 to 3 are open from the start, 4 to 9 each need the talent three places before,
      // and 10 needs 4, 5 and 6. Position 8 in the second tree thus needs talent 3005.
      const needs = position <= 3 ? [] : position <= 9 ? [position - 3] : [4, 5, 6];
      // A required talent must be at MAX_LEVEL, and condition type 2 is written only when there is
      // a requirement. The cost is a single mark of the tree's own kind.
      rows.push({
        id: base + position,
        name: talent.name,
        type,
        skill_number: position,
        skill_id: "",
        unlock_condition1: needs.length > 0 ? 2 : "",
        value1: ents(needs.map((n) => [base + n, MAX_LEVEL])),
        atk_grwo: opt(talent.atk),
        hp_grow: opt(talent.hp),
        def_grow: opt(talent.def),
        cost_resource: ents([[2, mark, 1]]),
      });
    });
  });
  return rows;
}

/**
 * Gives a lookup of the shape that skillUnlockRows takes. It covers monster and trap skills too,
 * and if two skills had the same id the later name would win.
 */
export function skillNames(): Record<number, string> {
  return Object.fromEntries(SKILLS.map((s) => [s.id, s.name]));
}
