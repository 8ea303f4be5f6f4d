/*
 * Builds the rows of the role, hero growth, robot, hurt box and resource tables from two
 * hand-written lists, SPECIES and BOSSES. roleSpecs expands those lists into plain RoleSpec
 * records, with monster() working out the stats from class factors and leanings; roleRows and
 * skillHurtRows each call it afresh and map the records to cells. resourceRows walks the same
 * lists on its own and derives the same "monster_" keys from list positions, so the two agree only
 * while both use the same index arithmetic. Moving an entry in either list therefore changes role
 * ids, pictures and resource keys together.
 */
import { ents, flat, num, opt, type Row } from "./cells";
import { HERO_SKILL_POOL } from "./fixed";
import { CLASS_FACTOR, costExp, growValue, HERO, MAX_LEVEL, NORMAL_BASE } from "./params";
import { projectileResources } from "./skills";

/**
 * Skeleton rigs. Each is drawn into folders under "Animation/" whose skins share the animations, so a
 * folder only gathers roles whose skills agree slot by slot (hits, melee or ranged): ordinary monsters
 * in the rig's own folder, elites in the rig's name + "e", bosses in the rig's name + "_" + a group.
 */
type Rig = "monster01" | "monster02" | "monster03" | "monster04" | "monster05" | "monster06" | "monster07";

/** Race shown on the boss bar: 1 人形, 2 野兽, 3 龙族, 4 组合体. */
interface Species {
  /**
   * Shown as it is for the ordinary monster; elite and nightmare forms put a prefix in front of
   * it.
   */
  name: string;
  tag: number;
  rig: Rig;
  /**
   * Second half of the resource path: rig "monster04" and skin "slime" give "monster04-slime", and
   * the elite gives "monster04e-slime_elite".
   */
  skin: string;
  /** Stat leanings over the class base. */
  atk: number;
  hp: number;
  /**
   * An absolute speed rather than a factor. Ordinary monsters use it unchanged and elites use 90%
   * of it, rounded, so 150 becomes 135.
   */
  speed: number;
  agl: number;
  /** Normal's and elite's skills after the normal attack. */
  skills: number[];
  /**
   * Replaces the ordinary skills in the elite form instead of adding to them. Both forms get the
   * normal attack 3002 put in front.
   */
  eliteSkills: number[];
}

/** Ordinary monsters 2001 to 2013 (elites 3001 to 3013 are their big brothers). */
const SPECIES: readonly Species[] = [
  {
    name: "史莱姆",
    tag: 4,
    rig: "monster04",
    skin: "slime",
    atk: 0.9,
    hp: 1.1,
    speed: 150,
    agl: 0.02,
    skills: [3001],
    eliteSkills: [3005, 3011],
  },
  {
    name: "骷髅兵",
    tag: 1,
    rig: "monster01",
    skin: "skeleton",
    atk: 1.05,
    hp: 0.95,
    speed: 200,
    agl: 0.05,
    skills: [3001],
    eliteSkills: [3007, 3010],
  },
  {
    name: "哥布林",
    tag: 1,
    rig: "monster01",
    skin: "goblin",
    atk: 1,
    hp: 1,
    speed: 220,
    agl: 0.06,
    skills: [3001],
    eliteSkills: [3007, 3010],
  },
  {
    name: "野狼",
    tag: 2,
    rig: "monster02",
    skin: "wolf",
    atk: 1.1,
    hp: 0.85,
    speed: 260,
    agl: 0.08,
    skills: [3003],
    eliteSkills: [3003, 3008],
  },
  {
    name: "吸血蝙蝠",
    tag: 2,
    rig: "monster03",
    skin: "bat",
    atk: 0.9,
    hp: 0.8,
    speed: 280,
    agl: 0.1,
    skills: [3001],
    eliteSkills: [3012],
  },
  {
    name: "蘑菇怪",
    tag: 4,
    rig: "monster04",
    skin: "mushroom",
    atk: 0.95,
    hp: 1.1,
    speed: 160,
    agl: 0.03,
    skills: [3001],
    eliteSkills: [3005, 3011],
  },
  {
    name: "石头人",
    tag: 4,
    rig: "monster04",
    skin: "stone",
    atk: 1,
    hp: 1.3,
    speed: 140,
    agl: 0.01,
    skills: [3001],
    eliteSkills: [3005, 3011],
  },
  {
    name: "火焰精灵",
    tag: 4,
    rig: "monster03",
    skin: "firesprite",
    atk: 1.15,
    hp: 0.85,
    speed: 240,
    agl: 0.08,
    skills: [3001],
    eliteSkills: [3012],
  },
  {
    name: "毒蜘蛛",
    tag: 2,
    rig: "monster02",
    skin: "spider",
    atk: 1.05,
    hp: 0.9,
    speed: 240,
    agl: 0.07,
    skills: [3003],
    eliteSkills: [3003, 3008],
  },
  {
    name: "冰霜狼",
    tag: 2,
    rig: "monster02",
    skin: "frostwolf",
    atk: 1.1,
    hp: 0.95,
    speed: 260,
    agl: 0.08,
    skills: [3003],
    eliteSkills: [3003, 3008],
  },
  {
    name: "沙漠蝎",
    tag: 2,
    rig: "monster02",
    skin: "scorpion",
    atk: 1.1,
    hp: 1,
    speed: 220,
    agl: 0.06,
    skills: [3003],
    eliteSkills: [3003, 3008],
  },
  {
    name: "暗影刺客",
    tag: 1,
    rig: "monster01",
    skin: "shadow",
    atk: 1.2,
    hp: 0.85,
    speed: 280,
    agl: 0.1,
    skills: [3001],
    eliteSkills: [3007, 3010],
  },
  {
    name: "熔岩傀儡",
    tag: 4,
    rig: "monster04",
    skin: "lava",
    atk: 1.1,
    hp: 1.25,
    speed: 150,
    agl: 0.02,
    skills: [3001],
    eliteSkills: [3005, 3011],
  },
];

/**
 * Bosses carry no stat leanings of their own: they all take the plain class stats, and they differ
 * in rig, skills, tag and look.
 */
interface BossSpec {
  name: string;
  tag: number;
  rig: Rig;
  skin: string;
  /** Bosses of one group share a folder: their skills at each slot hit alike. */
  group: "a" | "b" | "c" | "d" | "e" | "f" | "g";
  /**
   * Skills after the normal attack. Since 3002 is put in front, the first number here ends up in
   * the second slot of the role.
   */
  skills: number[];
}

/** Bosses 4001 to 4016. */
const BOSSES: readonly BossSpec[] = [
  { name: "哥布林大王", tag: 1, rig: "monster05", skin: "goblinking", group: "a", skills: [3009, 3018] },
  { name: "蘑菇长老", tag: 4, rig: "monster05", skin: "mushroomelder", group: "b", skills: [3011, 3014] },
  { name: "骷髅将军", tag: 1, rig: "monster05", skin: "skeletongeneral", group: "c", skills: [3018, 3010] },
  { name: "蝙蝠女王", tag: 2, rig: "monster06", skin: "batqueen", group: "a", skills: [3012, 3013] },
  { name: "炎魔", tag: 1, rig: "monster05", skin: "flamedemon", group: "d", skills: [3006, 3009] },
  { name: "石像守卫", tag: 4, rig: "monster05", skin: "stoneguard", group: "e", skills: [3014, 3017] },
  { name: "冰霜巨狼", tag: 2, rig: "monster06", skin: "frostking", group: "b", skills: [3013, 3004] },
  { name: "雪原巨人", tag: 1, rig: "monster05", skin: "snowgiant", group: "f", skills: [3009, 3015] },
  { name: "沙暴蝎王", tag: 2, rig: "monster06", skin: "scorpionking", group: "b", skills: [3013, 3016] },
  { name: "沙漠巫师", tag: 1, rig: "monster05", skin: "desertmage", group: "g", skills: [3010, 3017] },
  {
    name: "森林古龙",
    tag: 3,
    rig: "monster06",
    skin: "forestdragon",
    group: "c",
    skills: [3006, 3011, 3009],
  },
  { name: "亡灵巫妖", tag: 1, rig: "monster05", skin: "lich", group: "g", skills: [3016, 3010, 3017] },
  { name: "熔岩巨人", tag: 4, rig: "monster05", skin: "lavagiant", group: "d", skills: [3015, 3009, 3006] },
  { name: "冰晶龙", tag: 3, rig: "monster06", skin: "icedragon", group: "d", skills: [3004, 3006, 3013] },
  { name: "黄金法老", tag: 1, rig: "monster05", skin: "pharaoh", group: "g", skills: [3016, 3015, 3017] },
  { name: "深渊魔龙", tag: 3, rig: "monster06", skin: "abyssdragon", group: "e", skills: [3004, 3006, 3015] },
];

/** Rigs that ordinary monsters use, each with one nightmare skin for the tower's minions. */
const NIGHTMARE_RIGS: readonly Rig[] = ["monster01", "monster02", "monster03", "monster04"];

/**
 * The id decides which row gets the entrance sound and which one skillHurtRows drops. The unlock
 * rows in skills.ts repeat the number as their role_id, so the two have to change together.
 */
const HERO_ID = 1001;
/**
 * Also part of the resource key "monster_5001", which roleSpecs and resourceRows both build from
 * this constant.
 */
const WELL_ID = 5001;
const HERO_NAME = "无名剑士";
/**
 * Must be one of the keys that resourceRows generates for body 1 to 7 and head 1 to 7, or the
 * hero's res_id would match no resource row.
 */
const DEFAULT_HERO_SKIN = "role01_pifu1_tou1";

/** Robot rows: 1-4 ordinary by rig, 5-8 elites, 9-10 bosses, 11 lords, 12-20 nightmare, 21 hero, 22 well. */
const rigIndex = (rig: Rig) => Number(rig.slice(-2));

/**
 * Working form of a role between the lists and the table. Values stay plain numbers and arrays
 * here; roleRows turns them into cells.
 */
interface RoleSpec {
  id: number;
  name: string;
  tag: number;
  picture: number;
  type: 1 | 2;
  beat: 0 | 1;
  fly: 0 | 1;
  boss: 0 | 1;
  ai: number;
  atk: number;
  hp: number;
  def: number;
  /**
   * A number for monsters, but text for the hero, whose rate is written with a trailing blank.
   */
  crit: number | string;
  critDamage: number;
  hit: number;
  agl: number;
  atkSpeed: number;
  speed: number;
  res: string;
  /**
   * For monsters with skills, the normal attack 3002 comes first. An empty list is allowed and is
   * what the well has.
   */
  skills: number[];
  passive: number;
  /**
   * The second number is the height of the box: skillHurtRows halves it to find the centre.
   */
  collide: [number, number];
  height: number;
  grade: number;
  dialogue: string;
}

/**
 * Fills in the stats that follow from the class, while the caller gives everything else. The Omit
 * type keeps a caller from passing a stat that is computed here. The result still carries atkLean,
 * hpLean and strength at run time because of the spread, which does no harm as roleRows picks its
 * fields by name.
 */
function monster(
  id: number,
  cls: keyof typeof CLASS_FACTOR,
  o: Omit<
    RoleSpec,
    "id" | "type" | "atk" | "hp" | "def" | "crit" | "critDamage" | "hit" | "atkSpeed" | "grade"
  > & { atkLean: number; hpLean: number; strength?: number },
): RoleSpec {
  // The class chooses the factors for attack, health and defence; the leanings then bend attack
  // and health, but not defence.
  const f = CLASS_FACTOR[cls];
  // Nightmare ordinary monsters and elites pass 1.2. Bosses and the well pass nothing and stay at
  // 1, so their strength rests on the class factors alone.
  const k = o.strength ?? 1;
  // Attack and health are rounded to whole numbers after all factors are multiplied, so no
  // rounding error builds up between steps. The well counts as a non-normal class for crit and so
  // gets 0.1, but its hit rate is 0. Grade is 3 for boss and chasm, 2 for elite, and 1 for the
  // rest, the well included.
  return {
    ...o,
    id,
    type: 2,
    atk: Math.round(NORMAL_BASE.atk * f.atk * o.atkLean * k),
    hp: Math.round(NORMAL_BASE.hp * f.hp * o.hpLean * k),
    def: num(NORMAL_BASE.def * f.def * k, 1),
    crit: cls === "normal" ? 0.05 : 0.1,
    critDamage: 1.5,
    hit: cls === "well" ? 0 : 0.95,
    atkSpeed: 1,
    grade: cls === "boss" || cls === "chasm" ? 3 : cls === "elite" ? 2 : 1,
  };
}

/**
 * Handed out in turn by list position, wrapping at the end, so the fifth species says the first
 * line again. Elites start one line further on, which keeps an elite from sharing the line of its
 * ordinary form.
 */
const TAUNTS = ["来啊，来打我啊！", "这里是我的地盘！", "嘿嘿，抓到你了！", "看招！"];

/**
 * Lists the roles in ascending id order: hero 1001, ordinary 2001 on, elites 3001 on, bosses 4001
 * on, the well 5001, then the nightmare forms from 12001, 13001 and 14001. A new array is built on
 * each call, so a caller may change its copy freely.
 */
function roleSpecs(): RoleSpec[] {
  const out: RoleSpec[] = [];
  // The hero skips monster() since its stats come ready-made from HERO and no class factor
  // applies. The skill pool is spread into a new array so the record doesn't share the constant.
  out.push({
    id: HERO_ID,
    name: HERO_NAME,
    tag: 0,
    picture: HERO_ID,
    type: 1,
    beat: 0,
    fly: 0,
    boss: 0,
    ai: 21,
    atk: HERO.atk,
    hp: HERO.hp,
    def: HERO.def,
    // The table keeps this rate as text with a trailing blank; the readers cope.
    crit: `${HERO.critRate} `,
    critDamage: HERO.critDamage,
    hit: HERO.hitRate,
    agl: HERO.agl,
    atkSpeed: HERO.atkSpeed,
    speed: HERO.moveSpeed,
    res: DEFAULT_HERO_SKIN,
    skills: [...HERO_SKILL_POOL],
    passive: 0,
    collide: [80, 180],
    height: 200,
    grade: 1,
    dialogue: "",
  });
  // Adds one ordinary monster per species. The nightmare form keeps the picture, speed and skills,
  // but gains 20% attack, health and defence, and takes its look from the rig instead of the
  // species: wolf, spider, frostwolf and scorpion all use "monster_n2". Its robot row is 11 plus
  // the rig number, so a wolf moves from row 2 to row 13.
  const normals = (base: number, nightmare: boolean) =>
    SPECIES.forEach((s, i) => {
      // Ids start at base + 1: the slime at index 0 is 2001, and its nightmare form is 12001.
      const id = base + i + 1;
      out.push(
        monster(id, "normal", {
          name: nightmare ? `梦魇${s.name}` : s.name,
          tag: s.tag,
          picture: 2001 + i,
          beat: 1,
          fly: 1,
          boss: 0,
          ai: nightmare ? 11 + rigIndex(s.rig) : rigIndex(s.rig),
          atkLean: s.atk,
          hpLean: s.hp,
          strength: nightmare ? 1.2 : 1,
          agl: s.agl,
          speed: s.speed,
          res: nightmare ? `monster_n${rigIndex(s.rig)}` : `monster_${2001 + i}`,
          skills: [3002, ...s.skills],
          passive: 0,
          collide: s.rig === "monster03" ? [70, 120] : [80, 150],
          height: s.rig === "monster03" ? 150 : 160,
          dialogue: TAUNTS[i % TAUNTS.length],
        }),
      );
    });
  // Adds one elite per species with the species' leanings, the elite skill list and passive 4001.
  // Unlike ordinary monsters, the nightmare elite keeps its own elite resource key. Robot rows are
  // 4 plus the rig number, or 15 plus it for nightmare, so a slime elite on rig 4 uses row 8 or
  // 19.
  const elites = (base: number, nightmare: boolean) =>
    SPECIES.forEach((s, i) => {
      // The same position gives the picture and resource key as 3001 + i, so the nightmare elite
      // 13001 points back to the look of 3001.
      const id = base + i + 1;
      out.push(
        monster(id, "elite", {
          name: nightmare ? `梦魇精英${s.name}` : `精英${s.name}`,
          tag: s.tag,
          picture: 3001 + i,
          beat: 1,
          fly: 1,
          boss: 0,
          ai: nightmare ? 15 + rigIndex(s.rig) : 4 + rigIndex(s.rig),
          atkLean: s.atk,
          hpLean: s.hp,
          strength: nightmare ? 1.2 : 1,
          agl: s.agl,
          speed: Math.round(s.speed * 0.9),
          res: `monster_${3001 + i}`,
          skills: [3002, ...s.eliteSkills],
          passive: 4001,
          collide: [110, 200],
          height: 220,
          dialogue: TAUNTS[(i + 1) % TAUNTS.length],
        }),
      );
    });
  // Adds one boss per entry. The nightmare form is made stronger by switching to the "chasm"
  // class, not by a strength factor. For the robot row, nightmare is tested first (20), then list
  // position: entries from index 10 on are lords and use row 11 whatever their rig, so
  // forestdragon gets 11, while batqueen on monster06 gets 10 and goblinking gets 9.
  const bosses = (base: number, nightmare: boolean) =>
    BOSSES.forEach((b, i) => {
      // Goblinking is 4001 and, as a nightmare, 14001; both point to the resource "monster_4001".
      const id = base + i + 1;
      out.push(
        monster(id, nightmare ? "chasm" : "boss", {
          name: nightmare ? `深渊${b.name}` : b.name,
          tag: b.tag,
          picture: 4001 + i,
          beat: 1,
          fly: 0,
          boss: 1,
          ai: nightmare ? 20 : i >= 10 ? 11 : 9 + (b.rig === "monster06" ? 1 : 0),
          atkLean: 1,
          hpLean: 1,
          agl: 0.05,
          speed: b.rig === "monster06" ? 200 : 170,
          res: `monster_${4001 + i}`,
          skills: [3002, ...b.skills],
          passive: 4001,
          collide: b.rig === "monster06" ? [200, 260] : [160, 260],
          height: 300,
          dialogue: "你们，都将成为我的手下败将！",
        }),
      );
    });
  // The order of these calls is the row order of the table, and it keeps the ids ascending.
  normals(2000, false);
  elites(3000, false);
  bosses(4000, false);
  // The well goes through monster() for its health and defence, but an attack leaning of 0 makes
  // its attack 0, and with speed 0 and no skills it neither moves nor strikes.
  out.push(
    monster(WELL_ID, "well", {
      name: "深渊之井",
      tag: 0,
      picture: WELL_ID,
      beat: 0,
      fly: 0,
      boss: 0,
      ai: 22,
      atkLean: 0,
      hpLean: 1,
      agl: 0,
      speed: 0,
      res: `monster_${WELL_ID}`,
      skills: [],
      passive: 0,
      collide: [140, 160],
      height: 200,
      dialogue: "",
    }),
  );
  // The same three builders run again with bases 10000 higher, so a nightmare id minus 10000 is
  // the id of its ordinary counterpart.
  normals(12000, true);
  elites(13000, true);
  bosses(14000, true);
  return out;
}

/**
 * Maps the records to table columns one to one and keeps their order. Columns for which the
 * records hold nothing are written as empty text so that the row still has them. A role without
 * skills, such as the well, gets the literal "[]" rather than a flattened empty list.
 */
export function roleRows(): Row[] {
  return roleSpecs().map((r) => ({
    id: r.id,
    name: r.name,
    abbr: `R${r.id}`,
    tag: opt(r.tag),
    picture_id: r.picture,
    type: r.type,
    is_beat: r.beat,
    is_fly: r.fly,
    is_boss: opt(r.boss),
    AI: r.ai,
    charge_fragment: "",
    atk: opt(r.atk),
    hp: r.hp,
    extra_atk: "",
    extra_hp: "",
    def: r.def,
    crit_rate: r.crit,
    crit_damage: r.critDamage,
    hit_rate: opt(r.hit),
    agl: opt(r.agl),
    atk_speed: r.atkSpeed,
    move_speed: opt(r.speed),
    res_id: r.res,
    sound: r.id === HERO_ID ? "chuchang" : "",
    dead_sound: "siwangyinxiao",
    skill_normal: r.skills.length > 0 ? flat(r.skills) : "[]",
    skill_passive1: opt(r.passive),
    skill_passive2: "",
    collide_area: flat(r.collide),
    height: r.height,
    dialogue: r.dialogue,
    Grade: r.grade,
    unlocked_tips: "",
  }));
}

/**
 * One row per hero level from 1 to MAX_LEVEL inclusive, with the level doubling as row id. Level 1
 * has no growth value, since there is no earlier level to grow from, yet it does have an
 * experience cost.
 */
export function roleGrowRows(): Row[] {
  const rows: Row[] = [];
  for (let lvl = 1; lvl <= MAX_LEVEL; lvl++) {
    rows.push({
      id: lvl,
      role_id: HERO_ID,
      lvl,
      grow_value: lvl === 1 ? "" : growValue(lvl),
      cost_exp: costExp(lvl),
    });
  }
  return rows;
}

/** Robot class: 1 ordinary, 2 elite, 3 boss, 0 the hero and the well. */
function robotClass(id: number): number {
  // The hero and well rows, 21 and 22, have to leave first, or they would fall through to the boss
  // class at the end.
  if (id >= 21) return 0;
  if (id <= 4 || (id >= 12 && id <= 15)) return 1;
  // The test for 8 and below means 5 to 8 only because 1 to 4 have already returned. What remains
  // after it is 9, 10, 11 and 20, the boss rows.
  if (id <= 8 || (id >= 16 && id <= 19)) return 2;
  return 3;
}

/** Monster AI weights (loaded, read by nothing): [action, weight] of attack 1, stand 2, wander 3. */
export function robotRows(): Row[] {
  const rows: Row[] = [];
  for (let id = 1; id <= 22; id++) {
    // A step from 0 to 2 that drives the difficulty and the weights: 0 for rows 1 to 8, 1 for rows
    // 9 to 11, 2 from row 12 on. The hero and well rows also fall in the last band.
    const aggressive = id >= 9 && id <= 11 ? 1 : id >= 12 ? 2 : 0;
    // The normal weights always add up to 100, because what attack gains is taken in equal halves
    // from stand and wander: 60/20/20, then 70/15/15, then 80/10/10.
    rows.push({
      id,
      type: robotClass(id),
      difficulty_level: 1 + aggressive,
      normal_AI: ents([
        [1, 60 + 10 * aggressive],
        [2, 20 - 5 * aggressive],
        [3, 20 - 5 * aggressive],
      ]),
      rampage_AI: ents([
        [1, 80 + 5 * aggressive],
        [2, 10],
        [3, 10 - 5 * (aggressive > 0 ? 1 : 0)],
      ]),
      trigger_condition: 1,
      trigger_key: 0.3,
    });
  }
  return rows;
}

/** Body hurt boxes of every monster role (loaded, read by nothing). */
export function skillHurtRows(): Row[] {
  // Derives the boxes from the roles' own collide areas, so the two can't drift apart. The centre
  // sits at half the height: an elite's [110, 200] gives the centre [0, 100].
  return roleSpecs()
    .filter((r) => r.id !== HERO_ID)
    .map((r) => ({
      id: r.id,
      num: 1,
      initial_area: 1,
      Centrepoint: ents([[0, r.collide[1] / 2]]),
      hurt_area: ents([r.collide]),
    }));
}

/** The resource table: hero skins, wings, monster looks, projectiles, traps and the stage gear. */
export function resourceRows(): Row[] {
  // Each entry is [key, path, scale]. Row ids are given out at the end by position, so an entry
  // inserted early shifts the id of each one after it; roles refer to the key, not the id.
  const entries: [string, string, number][] = [];
  // All 49 pairs of seven bodies and seven heads. The key has underscores throughout, while the
  // path has a hyphen after "role01" to part the folder from the skin.
  for (let b = 1; b <= 7; b++) {
    for (let h = 1; h <= 7; h++) entries.push([`role01_pifu${b}_tou${h}`, `role01-pifu${b}_tou${h}`, 1]);
  }
  for (let w = 1; w <= 6; w++) entries.push([`role01_chibang0${w}`, `wing0${w}`, 1]);
  // The index arithmetic must match the res values in roleSpecs: the slime becomes "monster_2001"
  // with the path "monster04-slime".
  SPECIES.forEach((s, i) => {
    entries.push([`monster_${2001 + i}`, `${s.rig}-${s.skin}`, 1]);
  });
  // Elites live in the rig folder with an "e" added and are drawn at scale 1.3.
  SPECIES.forEach((s, i) => {
    entries.push([`monster_${3001 + i}`, `${s.rig}e-${s.skin}_elite`, 1.3]);
  });
  // The group letter joins the rig to name the folder, so goblinking has the path
  // "monster05_a-goblinking".
  BOSSES.forEach((b, i) => {
    entries.push([`monster_${4001 + i}`, `${b.rig}_${b.group}-${b.skin}`, 1]);
  });
  entries.push([`monster_${WELL_ID}`, "monster07-well", 1]);
  // Gives the keys "monster_n1" to "monster_n4". A species put on a rig outside NIGHTMARE_RIGS
  // would have a nightmare res with no row here.
  NIGHTMARE_RIGS.forEach((rig) => {
    entries.push([`monster_n${rigIndex(rig)}`, `${rig}-nightmare`, 1.1]);
  });
  // Projectile keys come from the skill list itself, so a new skill with a bullet or an explosion
  // gets its resource row without a change here.
  for (const [key, way] of projectileResources()) entries.push([key, way, 1]);
  entries.push(["trap_spike", "trap_spike", 1]);
  entries.push(["trap_tower", "trap_tower", 1]);
  entries.push(["gear_bomb", "gear_bomb", 1]);
  // Ids count from 1. With 49 hero skins and six wings ahead of it, "monster_2001" gets id 56.
  return entries.map(([effect_name, resource_way, scale], i) => ({
    id: i + 1,
    effect_name,
    resource_way,
    scale,
  }));
}
