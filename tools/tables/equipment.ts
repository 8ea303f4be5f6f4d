/*
 * Builds the rows of three tables: wearable items, strengthening steps and extra effects.
 * Module-level lists feed loops that derive ids, names and icons from list positions, so
 * reordering a list such as SUITS or TITLES renumbers its rows. Gear goes through gearRow, which
 * joins stats from pieceStats with an effect pool from extraCandidates; fashion and titles are
 * pushed directly. Items refer to effects by id alone: skillLevelEffectId and suitEffectId serve
 * both sides, while the other effect ids are literals repeated on each side and must change
 * together. The exported builders share no mutable state and can run in any order.
 */
import { ents, flat, num, opt, type Row } from "./cells";
import { FASHION_SET_BY_SOURCE, HERO_SKILL_POOL, STRENGTH_ROWS, STRENGTH_SECONDARY_GROWTH } from "./fixed";
import { GEAR_LEVELS, GEAR_MAIN, GEAR_RATE, gearMain, gearRate } from "./params";

/**
 * Indexed by place from 1, hence the filler at index 0. Suit names are composed with these words;
 * ordinary gear takes its full name from GEAR_NAMES.
 */
const PLACE_NAMES = ["", "武器", "上衣", "腰带", "裤子", "项链", "戒指"] as const;

/** Base names of ordinary gear by place, one per gear level. */
const GEAR_NAMES: Readonly<Record<number, readonly string[]>> = {
  1: [
    "木剑",
    "铁剑",
    "青钢剑",
    "赤焰剑",
    "寒霜剑",
    "破风剑",
    "雷鸣剑",
    "龙鳞剑",
    "星辰剑",
    "炽天剑",
    "灭魂剑",
    "天罚剑",
    "无名神剑",
  ],
  2: [
    "布衣",
    "皮甲",
    "锁子甲",
    "赤焰甲",
    "寒霜甲",
    "破风甲",
    "雷鸣甲",
    "龙鳞甲",
    "星辰甲",
    "炽天甲",
    "灭魂甲",
    "天罚甲",
    "无名神甲",
  ],
  3: [
    "麻绳腰带",
    "皮腰带",
    "铜扣腰带",
    "赤焰腰带",
    "寒霜腰带",
    "破风腰带",
    "雷鸣腰带",
    "龙鳞腰带",
    "星辰腰带",
    "炽天腰带",
    "灭魂腰带",
    "天罚腰带",
    "无名神带",
  ],
  4: [
    "布裤",
    "皮裤",
    "锁子护腿",
    "赤焰护腿",
    "寒霜护腿",
    "破风护腿",
    "雷鸣护腿",
    "龙鳞护腿",
    "星辰护腿",
    "炽天护腿",
    "灭魂护腿",
    "天罚护腿",
    "无名神腿",
  ],
  5: [
    "草绳项链",
    "骨牙项链",
    "铜项链",
    "赤焰项链",
    "寒霜项链",
    "破风项链",
    "雷鸣项链",
    "龙鳞项链",
    "星辰项链",
    "炽天项链",
    "灭魂项链",
    "天罚项链",
    "无名神链",
  ],
  6: [
    "木戒指",
    "铁戒指",
    "铜戒指",
    "赤焰戒指",
    "寒霜戒指",
    "破风戒指",
    "雷鸣戒指",
    "龙鳞戒指",
    "星辰戒指",
    "炽天戒指",
    "灭魂戒指",
    "天罚戒指",
    "无名神戒",
  ],
};

/** How many extra effects a new piece gets, by quality: [count, weight] pairs. */
const EXTRA_COUNT: readonly (readonly (readonly number[])[])[] = [
  [],
  [],
  [
    [1, 100],
    [2, 0],
  ],
  [
    [1, 70],
    [2, 30],
  ],
  [
    [2, 80],
    [3, 20],
  ],
];

/** Skill-level bonus effect of a hero skill in a value band 0 to 2. */
function skillLevelEffectId(skillId: number, band: number): number {
  // Sorts a copy, because sort works in place and would reorder the imported pool for its other
  // users.
  const sorted: number[] = [...HERO_SKILL_POOL].sort((a, b) => a - b);
  // Three consecutive ids per skill, ranked by ascending skill id: the second smallest skill in
  // band 2 gets 4001 + 3 + 2 = 4006. The skill must be in the pool, since a miss gives index -1
  // and an id below 4001. Adding a smaller skill id to the pool shifts the ids of the larger ones.
  return 4001 + sorted.indexOf(skillId) * 3 + band;
}

/** Extra effects a new ordinary piece of a place may roll, by quality band. */
function extraCandidates(place: number, quality: number): number[] {
  // Qualities 2, 3 and 4 map to bands 0, 1 and 2. Quality 1 is clamped to 0 so that no negative
  // band reaches the id formula; its EXTRA_COUNT entry is empty, so gearRow writes no effects for
  // it.
  const band = Math.max(0, quality - 2);
  const skills = (ids: number[]) => ids.map((s) => skillLevelEffectId(s, band));
  switch (place) {
    case 1:
      // Bare numbers in these lists are effect ids from extroEffectRows. They overlap in value
      // with skill ids: 2001 here is an effect, while 2001 inside skills() below is a hero skill.
      return [1001, 2001, 3001, 9001, 8001];
    case 2:
      return [6001, 7001, 10001];
    case 3:
      return [5001, 2001, 9001];
    case 4:
      return [6001, 7001, 10001];
    case 5:
      return [5001, ...skills([1001, 2001, 2002, 2003, 2004])];
    // Place 6 lands here, and so would a place outside 1 to 6.
    default:
      return [3001, 6001, ...skills([2005, 2006, 2007, 2008])];
  }
}

/**
 * Keys double as column names: GEAR_MAIN and GEAR_RATE name the stat to fill, and statCells writes
 * each key to the column of the same name. Zero means the piece doesn't give that stat.
 */
interface PieceStats {
  atk: number;
  hp: number;
  def: number;
  crit_rate: number;
  hit_rate: number;
  agl: number;
  atk_speed: number;
}

/**
 * Fills two of the seven stats, the main one and the rate one of the place. Place must have an
 * entry in both GEAR_MAIN and GEAR_RATE, or reading stat throws.
 */
function pieceStats(place: number, level: number, quality: number, boost = 1): PieceStats {
  const s: PieceStats = { atk: 0, hp: 0, def: 0, crit_rate: 0, hit_rate: 0, agl: 0, atk_speed: 0 };
  const main = GEAR_MAIN[place];
  const rate = GEAR_RATE[place];
  // The boost is applied before rounding, so a main value of 101 with boost 1.2 becomes 121.2 and
  // is stored as 121. Defence goes through num instead of being rounded to a whole number.
  const value = gearMain(place, level, quality) * boost;
  s[main.stat] = main.stat === "def" ? num(value, 1) : Math.round(value);
  s[rate.stat] = num(gearRate(place, level, quality) * boost, 4);
  return s;
}

function statCells(s: PieceStats): Row {
  return {
    atk: opt(s.atk),
    hp: opt(s.hp),
    def: opt(s.def),
    crit_rate: opt(s.crit_rate),
    hit_rate: opt(s.hit_rate),
    agl: opt(s.agl),
    atk_speed: opt(s.atk_speed),
  };
}

/**
 * Shared by ordinary, suit, growth and afterimage pieces, which differ in id, type, boost and the
 * optional parts. The count cell and the effect id cell are filled or left blank together, so a
 * row never has a count without a pool.
 */
function gearRow(o: {
  id: number;
  place: number;
  level: number;
  quality: number;
  type: number;
  tip?: number;
  name: string;
  icon: string;
  resId?: string;
  boost?: number;
  extra?: number[];
  suit?: [number, number, number];
  effectScale?: number;
}): Row {
  // A given pool replaces the one of the place instead of adding to it. The counts are then cut to
  // the pool size: at quality 3, a pool of one keeps [1, 70] and drops [2, 30], leaving the
  // remaining weight at 70.
  const extra = o.extra ?? extraCandidates(o.place, o.quality);
  // Never more effects than candidates: a piece draws distinct effects.
  const count = extra.length > 0 ? EXTRA_COUNT[o.quality].filter(([n]) => n <= extra.length) : [];
  return {
    id: o.id,
    place: o.place,
    equip_lvl: o.level,
    name: o.name,
    quality: o.quality,
    type: o.type,
    tips: opt(o.tip ?? 0),
    ...statCells(pieceStats(o.place, o.level, o.quality, o.boost)),
    icon: o.icon,
    extra_effect_num: count.length > 0 ? ents(count) : "",
    res_id: o.resId ?? "",
    extra_effect_id: count.length > 0 ? flat(extra) : "",
    suit_effect_id1: o.suit ? flat([o.suit[0]]) : "",
    suit_effect_id2: o.suit ? flat([o.suit[1]]) : "",
    suit_effect_id3: o.suit ? flat([o.suit[2]]) : "",
    effect_scale: opt(o.effectScale ?? 0),
    get_way: "",
    compose_way: "",
    last_time: "",
  };
}

/** Ordinary gear id: level band, place and quality in a block of 24 per gear level. */
export function gearId(place: number, level: number, quality: number): number {
  // The cast only satisfies the element type of indexOf; the real check of the level is the next
  // line.
  const li = GEAR_LEVELS.indexOf(level as (typeof GEAR_LEVELS)[number]);
  // Without this, index -1 would yield plausible ids from 977 to 1000 instead of an error.
  if (li < 0) throw new Error(`no gear level ${level}`);
  // The third gear level, place 4, quality 3 gives 1000 + 48 + 12 + 3 = 1063. Place must be 1 to 6
  // and quality 1 to 4, which isn't checked: quality 5 of place 1 would equal quality 1 of place
  // 2.
  return 1000 + li * 24 + (place - 1) * 4 + quality;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** Suits: gear level and quality of suits 1 to 8. */
export const SUITS: readonly { level: number; quality: number; name: string }[] = [
  { level: 10, quality: 3, name: "见习勇者" },
  { level: 20, quality: 3, name: "森林守望" },
  { level: 25, quality: 3, name: "亡灵猎手" },
  { level: 30, quality: 3, name: "熔岩之心" },
  { level: 40, quality: 4, name: "霜语者" },
  { level: 45, quality: 4, name: "沙海王者" },
  { level: 50, quality: 4, name: "暗影行者" },
  { level: 60, quality: 4, name: "无名传说" },
];
/**
 * Suit and place both count from 1: suit 3, place 5 is 2035. Place has to stay below 10, or ids
 * run into the next suit.
 */
export const suitPieceId = (suit: number, place: number) => 2000 + suit * 10 + place;
/**
 * Suit counts from 1 but k from 0 to 2, so suit 2 with k 1 is 20005 and the eight suits fill 20001
 * to 20024.
 */
const suitEffectId = (suit: number, k: number) => 20001 + (suit - 1) * 3 + k;

/** Growth weapon tiers: gear level and quality. */
const GROWTH_TIERS: readonly { level: number; quality: number; name: string }[] = [
  { level: 1, quality: 2, name: "成长之刃·初醒" },
  { level: 10, quality: 2, name: "成长之刃·磨砺" },
  { level: 20, quality: 3, name: "成长之刃·锋芒" },
  { level: 30, quality: 3, name: "成长之刃·觉醒" },
  { level: 45, quality: 4, name: "成长之刃·破晓" },
  { level: 60, quality: 4, name: "成长之刃·无名" },
];
/**
 * Tier counts from 1, giving 3001 to 3006. These are item ids, unrelated to effect 3001.
 */
export const growthWeaponId = (tier: number) => 3000 + tier;

/** Weapons with an afterimage, one per jar level band. */
export const LEGACY_WEAPONS: readonly { level: number; name: string }[] = [
  { level: 1, name: "传承·流光短刃" },
  { level: 10, name: "传承·月影弯刀" },
  { level: 20, name: "传承·赤霄" },
  { level: 30, name: "传承·青冥" },
  { level: 40, name: "传承·玄霜" },
  { level: 50, name: "传承·烛龙" },
  { level: 60, name: "传承·无名" },
];
/**
 * Unlike growthWeaponId, k counts from 0, so the first weapon is 5001.
 */
export const legacyWeaponId = (k: number) => 5001 + k;

/** Fashion sets by their first piece, with the set name. */
const FASHION_SETS: readonly { first: number; name: string }[] = [
  { first: 30001, name: "幸运星" },
  { first: 30004, name: "荣耀通行" },
  { first: 30007, name: "灭世魔神" },
  { first: 30010, name: "兔女郎" },
  { first: 30013, name: "中秋月兔" },
  { first: 30016, name: "梦魇" },
];
/**
 * Indexed by part 0 to 2, which is also the offset from the first id of the set and from place 7.
 */
const FASHION_PARTS = ["头饰", "衣服", "翅膀"] as const;

/** Titles 50001 to 50010. */
const TITLES: readonly {
  name: string;
  atk: number;
  hp: number;
  def: number;
  /**
   * Written to get_way unchanged.
   */
  way: number;
  /**
   * Lifetime for last_time: 604800 is 7 days, 1209600 is 14 and 2592000 is 30. The titles composed
   * from fragments have 0.
   */
  seconds: number;
  fragment?: number;
}[] = [
  { name: "勇者之证", atk: 120, hp: 1200, def: 20, way: 7, seconds: 0, fragment: 1029 },
  { name: "智者之冠", atk: 80, hp: 2400, def: 30, way: 7, seconds: 0, fragment: 1030 },
  { name: "仁心守护", atk: 60, hp: 3000, def: 60, way: 7, seconds: 0, fragment: 1031 },
  { name: "信义之刃", atk: 200, hp: 1500, def: 25, way: 7, seconds: 0, fragment: 1032 },
  { name: "侠义无双", atk: 300, hp: 3000, def: 50, way: 7, seconds: 0, fragment: 1033 },
  { name: "梦魇征服者", atk: 500, hp: 5000, def: 80, way: 6, seconds: 1209600 },
  { name: "通行证大师", atk: 400, hp: 4000, def: 60, way: 1, seconds: 2592000 },
  { name: "中秋赏月人", atk: 350, hp: 3500, def: 50, way: 5, seconds: 2592000 },
  { name: "塔顶之王", atk: 800, hp: 8000, def: 120, way: 6, seconds: 604800 },
  { name: "限时先锋", atk: 250, hp: 2500, def: 40, way: 8, seconds: 604800 },
];
/** Fragments needed to compose a title or a nightmare fashion piece. */
const TITLE_FRAGMENTS = 50;
const FASHION_FRAGMENTS = 30;

/** Fixed stat effects worn fashion pieces give: rows of the suit-bonus family. */
function fashionEffects(set: number, part: number): number[] {
  // Set is the position in FASHION_SETS from 0, wrapped to a suit number 1 to 8. The 8 must match
  // the length of SUITS, or ids could point at effect rows that extroEffectRows doesn't write.
  const s = (set % 8) + 1;
  if (part === 0) return [suitEffectId(s, 0)];
  if (part === 1) return [suitEffectId(s, 1), suitEffectId(s, 2)];
  // Takes one effect from each of two other suits. Set 0 gets suit 4 and suit 6, ids 20010 and
  // 20017; set 5 wraps to suits 1 and 3, ids 20001 and 20008.
  return [suitEffectId(((set + 3) % 8) + 1, 0), suitEffectId(((set + 5) % 8) + 1, 1)];
}

export function equipmentRows(): Row[] {
  const rows: Row[] = [];
  // Names are read by level position, so each list in GEAR_NAMES needs an entry for every gear
  // level. The four qualities of a piece share name and icon and differ in id, stats and effects.
  GEAR_LEVELS.forEach((level, li) => {
    for (let place = 1; place <= 6; place++) {
      for (let quality = 1; quality <= 4; quality++) {
        rows.push(
          gearRow({
            id: gearId(place, level, quality),
            place,
            level,
            quality,
            type: 1,
            name: GEAR_NAMES[place][li],
            icon: `zb_${place}_${pad(li + 1)}`,
            resId: place === 1 ? `dao_${pad(li + 1)}` : undefined,
          }),
        );
      }
    }
  });
  // The suit number is the list position plus one, and id, tip, icon and effect ids all rely on
  // it. No pool is passed, so suit pieces also roll the extra effects of their place on top of the
  // fixed suit ones.
  SUITS.forEach((suit, i) => {
    const s = i + 1;
    for (let place = 1; place <= 6; place++) {
      rows.push(
        gearRow({
          id: suitPieceId(s, place),
          place,
          level: suit.level,
          quality: suit.quality,
          type: 2,
          tip: s,
          name: `${suit.name}${PLACE_NAMES[place]}`,
          icon: `zb_suit_${s}_${place}`,
          resId: place === 1 ? `dao_suit_${s}` : undefined,
          boost: 1.1,
          suit: [suitEffectId(s, 0), suitEffectId(s, 1), suitEffectId(s, 2)],
        }),
      );
    }
  });
  GROWTH_TIERS.forEach((t, i) => {
    rows.push(
      gearRow({
        id: growthWeaponId(i + 1),
        place: 1,
        level: t.level,
        quality: t.quality,
        type: 3,
        tip: i + 1,
        name: t.name,
        icon: `zb_grow_${i + 1}`,
        resId: `dao_grow_${i + 1}`,
        boost: 1.15,
        extra: [11001],
      }),
    );
  });
  // The id uses k from 0, while icon and res_id count from 1. The boost is already in the stat
  // cells; effectScale is written as a column of its own and changes no other cell here.
  LEGACY_WEAPONS.forEach((w, k) => {
    rows.push(
      gearRow({
        id: legacyWeaponId(k),
        place: 1,
        level: w.level,
        quality: 4,
        type: 5,
        name: w.name,
        icon: `zb_cc_${k + 1}`,
        resId: `dao_cc_${k + 1}`,
        boost: 1.2,
        effectScale: 1.2,
      }),
    );
  });
  FASHION_SETS.forEach((set, si) => {
    // Looks up the source key by the first id of the set. Object keys are strings, hence Number. A
    // set missing from the map makes this throw, so add it to both places.
    const way = Number(Object.entries(FASHION_SET_BY_SOURCE).find(([, first]) => first === set.first)![0]);
    for (let part = 0; part < 3; part++) {
      const id = set.first + part;
      // Depends on the part alone, not the set. It is used just for way 6, and since map keys are
      // unique, at most one set has that way.
      const fragment = 1039 + part;
      rows.push({
        id,
        place: 7 + part,
        equip_lvl: 1,
        name: `${set.name}${FASHION_PARTS[part]}`,
        quality: 4,
        type: 4,
        icon: `fashion_icon_${id}`,
        extra_effect_id: flat(fashionEffects(si, part)),
        get_way: way,
        compose_way: way === 6 ? flat([2, 1, fragment, FASHION_FRAGMENTS], "_") : flat([1, 0, 0, 0], "_"),
      });
    }
  });
  // The id comes from the position, so append new titles at the end to keep existing ids. A title
  // with a fragment gets a compose cell naming it and the amount; the others get the fixed 1, 0,
  // 0, 0.
  TITLES.forEach((t, i) => {
    rows.push({
      id: 50001 + i,
      place: 10,
      equip_lvl: 1,
      name: t.name,
      quality: 4,
      type: 6,
      atk: t.atk,
      hp: t.hp,
      def: t.def,
      icon: `title_icon_${50001 + i}`,
      res_id: `title${pad(i + 1)}`,
      get_way: t.way,
      compose_way: t.fragment ? flat([2, 1, t.fragment, TITLE_FRAGMENTS], "_") : flat([1, 0, 0, 0], "_"),
      last_time: opt(t.seconds),
    });
  });
  return rows;
}

/**
 * One row per entry of STRENGTH_ROWS, levels counting from 1. The primary growth varies by row
 * while the secondary growth is the same constant throughout. In the cost pairs, 1001 goes with
 * coins and is not the effect or skill of that number.
 */
export function equipGrowRows(): Row[] {
  return STRENGTH_ROWS.map(([chance, coins, crystals, growth], i) => ({
    id: i + 1,
    grow_lvl: i + 1,
    succes_probability: chance,
    cost: ents([
      [1001, coins],
      [1004, crystals],
    ]),
    one_level_property_add: growth,
    sec_level_property_add: STRENGTH_SECONDARY_GROWTH,
  }));
}

/**
 * Four factors, as many as there are gear qualities.
 */
const QUALITY_COEF = [1, 1.1, 1.3, 1.5];
/**
 * The keys drive the loop that writes skill-level effects. They cover the skills extraCandidates
 * offers; a skill added there needs an entry here too, or gear would refer to an effect without a
 * row.
 */
const SKILL_NAMES: Readonly<Record<number, string>> = {
  1001: "普通攻击",
  2001: "升龙剑",
  2002: "三绝斩",
  2003: "鹰击",
  2004: "裂刃天冲",
  2005: "玄武斩",
  2006: "浮空击",
  2007: "恶即斩",
  2008: "时空斩",
};

/** Stat changes of the stat-bonus family, by attribute: [effect type, name]. */
const SUIT_TYPES: readonly (readonly [number, string])[] = [
  [9, "攻击力"],
  [7, "生命值"],
  [2, "防御力"],
];

export function extroEffectRows(): Row[] {
  const rows: Row[] = [];
  // Defaults come before the spread so that a given value wins. Columns outside this list stay
  // absent when an effect omits them.
  const effect = (o: Row) =>
    rows.push({
      probability_lvl_coefficient: "",
      monster_num: "",
      is_add: "",
      add_limit: "",
      effect_disappear_condition: "",
      condition_value: "",
      ...o,
    });
  effect({
    id: 1001,
    name: "破甲",
    buff_type: 1,
    probability: flat([8, 12], "_"),
    probability_quality_coefficient: flat(QUALITY_COEF),
    probability_lvl_coefficient: 1.1,
    target: 2,
    extra_effect_type: 1,
    mode: 1,
    effect_value: flat([30, 50], "_"),
    effect_quality_coefficient: flat(QUALITY_COEF),
    introduce: "攻击时有{probability}几率使目标防御降低{effect_value}",
  });
  effect({
    id: 2001,
    name: "强击",
    buff_type: 1,
    probability: flat([10, 20], "_"),
    probability_quality_coefficient: flat(QUALITY_COEF),
    probability_lvl_coefficient: 1.02,
    target: 1,
    extra_effect_type: 3,
    mode: 1,
    effect_value: flat([10, 20], "_"),
    effect_quality_coefficient: flat(QUALITY_COEF),
    effect_lvl_coefficient: 1.03,
    introduce: "攻击时有{probability}几率使伤害提高{effect_value}",
  });
  effect({
    id: 3001,
    name: "吸血",
    buff_type: 1,
    probability: flat([8, 15], "_"),
    target: 1,
    extra_effect_type: 5,
    mode: 1,
    effect_value: flat([1, 3], "_"),
    effect_quality_coefficient: flat([1, 1.2, 1.5, 2]),
    introduce: "攻击时有{probability}几率吸取攻击力{effect_value}的生命",
  });
  // Three rows per skill, one for each quality band. The level bonus ranges overlap by one: 1 to
  // 2, 2 to 3, then 3 to 4.
  for (const skillId of Object.keys(SKILL_NAMES).map(Number)) {
    for (let band = 0; band < 3; band++) {
      effect({
        id: skillLevelEffectId(skillId, band),
        name: `${SKILL_NAMES[skillId]}精通`,
        buff_type: 3,
        target: 1,
        skill_id: flat([skillId]),
        extra_effect_type: 0,
        mode: 2,
        effect_value: flat([band + 1, band + 2], "_"),
        introduce: `${SKILL_NAMES[skillId]}技能等级+{effect_value}`,
      });
    }
  }
  effect({
    id: 5001,
    name: "攻击强化",
    buff_type: 5,
    target: 1,
    extra_effect_type: 9,
    mode: 1,
    effect_value: flat([3, 5], "_"),
    effect_quality_coefficient: flat([1, 1.2, 1.5, 2]),
    introduce: "攻击力提高{effect_value}",
  });
  effect({
    id: 6001,
    name: "生命强化",
    buff_type: 5,
    target: 1,
    extra_effect_type: 7,
    mode: 1,
    effect_value: flat([3, 5], "_"),
    effect_quality_coefficient: flat([1, 1.2, 1.5, 2]),
    introduce: "生命值提高{effect_value}",
  });
  effect({
    id: 7001,
    name: "防御强化",
    buff_type: 5,
    target: 1,
    extra_effect_type: 2,
    mode: 1,
    effect_value: flat([3, 5], "_"),
    effect_quality_coefficient: flat([1, 1.2, 1.5, 2]),
    introduce: "防御力提高{effect_value}",
  });
  effect({
    id: 8001,
    name: "冰封",
    buff_type: 4,
    probability: flat([3, 5], "_"),
    probability_quality_coefficient: flat(QUALITY_COEF),
    target: 2,
    skill_id: flat([1001]),
    extra_effect_type: 30,
    mode: 2,
    effect_value: 3,
    introduce: "普通攻击时有{probability}几率冰冻目标{effect_value}秒",
  });
  effect({
    id: 9001,
    name: "战意",
    buff_type: 1,
    target: 1,
    extra_effect_type: 3,
    mode: 1,
    effect_value: flat([1, 2], "_"),
    effect_quality_coefficient: flat(QUALITY_COEF),
    is_add: 1,
    add_limit: 10,
    introduce: "每次攻击伤害提高{effect_value}，最多叠加10层",
  });
  effect({
    id: 10001,
    name: "坚韧",
    buff_type: 1,
    probability: flat([10, 15], "_"),
    target: 1,
    extra_effect_type: 4,
    mode: 1,
    effect_value: flat([10, 20], "_"),
    effect_quality_coefficient: flat(QUALITY_COEF),
    introduce: "受到攻击时有{probability}几率减少{effect_value}伤害",
  });
  effect({
    id: 11001,
    name: "成长",
    buff_type: 6,
    target: 1,
    monster_num: 100,
    extra_effect_type: 0,
    mode: 2,
    effect_value: 1,
    introduce: "击杀{monster_num}个怪物后武器进阶",
  });
  SUITS.forEach((suit, i) => {
    const s = i + 1;
    for (let k = 0; k < 3; k++) {
      // Rotates the stat order from suit to suit: suit 1 starts with attack, suit 2 with health,
      // suit 3 with defence. Three steps over three types give each suit every stat once.
      const [type, stat] = SUIT_TYPES[(i + k) % 3];
      // The base grows with the step and the suit number is added: suit 2 gets 6, 8 and 11.
      const value = [4, 6, 9][k] + s;
      effect({
        id: suitEffectId(s, k),
        name: `${suit.name}·${k + 2}件`,
        buff_type: 5,
        target: 1,
        extra_effect_type: type,
        mode: 1,
        effect_value: value,
        introduce: `${stat}提高{effect_value}`,
      });
    }
  });
  // Compares as numbers, since text order would put 10001 before 9001.
  return rows.sort((a, b) => Number(a.id) - Number(b.id));
}
