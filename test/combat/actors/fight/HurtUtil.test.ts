/*
 * Checks how a hit turns into a damage record and what applying that record does to its target.
 * The setup gives both actors round numbers and keeps the pinned random source above the crit
 * chances used here. Each case then takes a record from HurtUtil or builds a HurtData with a fixed
 * amount, passes it to HurtUtil.hurt, and reads the hit points, the record and the numbers the
 * recording view was asked to show. Damage is negative throughout: a positive amount means that
 * more was absorbed than dealt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BUFF_TYPE } from "@/combat/actors/BuffEnum";
import type { HeroSprite } from "@/combat/actors/HeroSprite";
import { HurtData } from "@/combat/actors/HurtData";
import { HurtUtil } from "@/combat/actors/HurtUtil";
import { ConfigData } from "@/core/ConfigData";
import { BATTLE_CAMP, EFFECT_TYPE, LIFE_STATUS } from "@/core/PublicEnum";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { MainLogic } from "@/rules/MainLogic";
import {
  type FightWorld,
  fillTotalsFromMock,
  roleRow,
  skillRow,
  startFight,
  stopFight,
  viewOf,
} from "./fightFixture";

const MONSTER = 9001;
const STRIKE = 9101;

/** Bare coefficients, so the monster's numbers are its role's. */
const PLAIN = {
  type: 1,
  atk_coefficient: 1,
  hp_coefficient: 1,
  def_coefficient: 1,
  hit_coefficient: 1,
  dodge_coeffcient: 1,
} as unknown as DungeonInfo;

let w: FightWorld;
let hero: HeroSprite;
let monster: HeroSprite;
let strike: SkillInfo;

/** 11 pairs [flat, fraction] with the given ones set. */
function extras(set: Record<number, [number, number]> = {}): number[][] {
  // Spreads every pair into a new array, so no two positions share one and a write to the result
  // cannot reach the case table. Positions not given are [0, 0], which changes nothing.
  return Array.from({ length: 11 }, (_, i) => [...(set[i] ?? [0, 0])]);
}

beforeEach(() => {
  w = startFight({
    roles: [roleRow(MONSTER, { atk: 250, hp: 1000, def: 100, crit_rate: 0.2, crit_damage: 1.5 })],
    skills: [skillRow(STRIKE, { injury_coefficient: "[1]" })],
  });
  // The dungeon coefficients and the mocked totals are in place before either actor spawns, so
  // whatever a spawn reads already has the numbers the cases count on.
  w.stage.dungeonInfo = PLAIN;
  // The hero's attack total is 300; its hit points 5000, defence 50.
  vi.spyOn(MainLogic.Instance.roleLogic, "getRoleAllAttr").mockReturnValue([
    0, 300, 5000, 50, 0.1, 1, 0, 1, 300,
  ]);
  // The fill calls getRoleAllAttr at the moment it is asked, so it hands out the array mocked
  // above.
  fillTotalsFromMock();
  vi.spyOn(MainLogic.Instance.equipmentLogic, "getSkillAddLevel").mockReturnValue(0);
  vi.spyOn(MainLogic.Instance.equipmentLogic, "getEquipmentExtraBuff").mockReturnValue([]);
  strike = ConfigData.Instance.skillMap.get(STRIKE) as SkillInfo;
  hero = w.spawn(1001, { camp: BATTLE_CAMP.Self });
  monster = w.spawn(MONSTER);
  hero.currSkill = strike;
  monster.currSkill = strike;
  // The strike has a single injury coefficient, 1, so both actors are put on hit 1 and the
  // coefficient leaves the damage as it is.
  hero.heroStatus.hurtIndex = 1;
  monster.heroStatus.hurtIndex = 1;
  // No crit unless a case asks for one.
  w.random.fallback = 0.999;
});
afterEach(() => stopFight());

// The base is 300 - 100 = 200. Extra 1 or 2 moves the defence by its flat part plus its fraction
// of 100: [20, 0.1] gives 70 or 130, hence 230 or 170, and a defence below 0 counts as 0. Extra 4
// takes off the flat part before it scales: (200 - 50) × 0.5 = 75. Extra 3 scales first and then
// adds: 200 × 1.5 + 10 = 310. With both, 4 comes before 3: 75 × 2 = 150, where the other order
// would give 175.
describe("the damage of the own hero's hit, with every equipment extra", () => {
  // Attack 300 against the monster's defence 100.
  it.each([
    { extra: "none", from: {}, to: {}, points: -200 },
    { extra: "1: defence lowered", from: {}, to: { 1: [20, 0.1] }, points: -230 },
    { extra: "1: defence lowered below 0", from: {}, to: { 1: [500, 0] }, points: -300 },
    { extra: "2: defence raised", from: {}, to: { 2: [20, 0.1] }, points: -170 },
    { extra: "3: damage raised", from: { 3: [10, 0.5] }, to: {}, points: -310 },
    { extra: "4: damage lowered", from: {}, to: { 4: [50, 0] }, points: -150 },
    { extra: "4: damage lowered and scaled", from: {}, to: { 4: [50, 0.5] }, points: -75 },
    { extra: "4 then 3", from: { 3: [0, 1] }, to: { 4: [50, 0.5] }, points: -150 },
    { extra: "5: life steal", from: { 5: [0, 0.1] }, to: {}, points: -200 },
  ] as const)("$extra: $points points", ({ from, to, points }) => {
    // For the own hero's attack both sets sit on the hero: the attacker's extras in one field,
    // those that act on the target's side in the other.
    hero.fromExtraEffect = extras(from as Record<number, [number, number]>);
    hero.toExtraEffect = extras(to as Record<number, [number, number]>);
    const record = HurtUtil.createNormalHurtData(hero, monster, strike);
    expect(record.hurtPoint).toBe(points);
    HurtUtil.hurt(record);
    expect(monster.hp).toBe(1000 + points);
  });

  it("a fully absorbed hit deals 0 and shows 0: a hit never heals", () => {
    monster.hp = 400;
    hero.fromExtraEffect = extras();
    hero.toExtraEffect = extras({ 4: [500, 0] });
    const record = HurtUtil.createNormalHurtData(hero, monster, strike);
    // 200 less 500 leaves +300, and the record keeps that sign. The limit to 0 is applied by hurt,
    // not when the record is made.
    expect(record.hurtPoint).toBe(300);
    // A draw of 0 forces a crit, so the multiplier also meets the absorbed amount and the 0 is
    // shown as a crit number.
    w.random.push(0);
    HurtUtil.hurt(record);
    expect(monster.hp).toBe(400);
    // toBe tells 0 from -0, so a negative zero left by the arithmetic would fail here.
    expect(record.hurtPoint).toBe(0);
    expect(viewOf(monster).numbers).toEqual([[0, EFFECT_TYPE.Show_Crit_Num]]);
  });

  // The gain is 0.1 of the attack total of 300, which is 30, not 0.1 of the 200 damage. Three hits
  // on two targets still give it once; paid per hit it would be 90. Starting at 1000 of 5000 hit
  // points leaves room for the heal.
  it("steals life once per attack, however many hits it lands", () => {
    hero.hp = 1000;
    hero.fromExtraEffect = extras({ 5: [0, 0.1] });
    hero.toExtraEffect = extras();
    const other = w.spawn(MONSTER, { x: 50 });
    HurtUtil.hurt(HurtUtil.createNormalHurtData(hero, monster, strike));
    HurtUtil.hurt(HurtUtil.createNormalHurtData(hero, other, strike));
    HurtUtil.hurt(HurtUtil.createNormalHurtData(hero, monster, strike));
    expect(hero.hp).toBe(1000 + 30);
  });
});

describe("the damage of a monster's hit on the own hero", () => {
  // Attack 250 against the hero's defence 50 (positions 3: 50).
  it.each([
    { extra: "none", to: {}, points: -200 },
    { extra: "2: defence raised", to: { 2: [50, 0] }, points: -150 },
    { extra: "4: damage lowered", to: { 4: [0, 0.5] }, points: -100 },
    { extra: "4: fully absorbed", to: { 4: [300, 0] }, points: 100 },
  ] as const)("$extra: $points points", ({ to, points }) => {
    // When a monster attacks, the extras of the hit hero come from this call instead of from
    // fields set beforehand, so the mock writes the case's pairs into the array it is given and
    // returns that same array. It can fill 11 positions at most, since spreading a missing pair
    // would throw.
    const rolled = vi
      .spyOn(MainLogic.Instance.equipmentLogic, "fillEquipmentExtraAttr")
      .mockImplementation((_kind, _side, _skill, out) => {
        const set = extras(to as Record<number, [number, number]>);
        for (let i = 0; i < out.length; i++) out[i] = [...set[i]!];
        return out;
      });
    const record = HurtUtil.createNormalHurtData(monster, hero, strike);
    expect(rolled).toHaveBeenCalledWith(2, 1, STRIKE, expect.any(Array));
    expect(record.hurtPoint).toBe(points);
    const before = hero.hp;
    HurtUtil.hurt(record);
    // A positive amount, as in the fully absorbed case, must leave the hit points untouched, so
    // the expected change is capped at 0.
    expect(hero.hp).toBe(before + Math.min(points, 0));
  });
});

// The records are built directly with -37, so only the crit step can change the amount. The
// monster's rate is 0.2 and the comparison is strict: 0.19 crits, 0.2 does not.
describe("critical hits", () => {
  // -37 × 2.5 = -92.5, floored to -93.
  it.each([
    { attacker: "monster (role 1.5 + bag 1 once)", draw: 0.19, hp: -93, crit: true },
    { attacker: "monster (role 1.5 + bag 1 once)", draw: 0.2, hp: -37, crit: false },
    { attacker: "own hero (role 1.5 + bag 0.5 twice)", draw: 0.09, hp: -93, crit: true },
  ])("$attacker with a draw of $draw: $hp", ({ attacker, draw, hp, crit }) => {
    const own = attacker.startsWith("own");
    const from = own ? hero : monster;
    const to = own ? monster : hero;
    from.heroAttri.addCritDamage = own ? 0.5 : 1;
    const before = to.hp;
    const record = new HurtData(from, to, -37, strike);
    w.random.push(draw);
    HurtUtil.hurt(record);
    expect(to.hp - before).toBe(hp);
    expect(record.isCrit).toBe(crit);
    // Only the latest number counts. Its type depends on the crit first and on the attacker's side
    // second.
    expect(viewOf(to).numbers.at(-1)?.[1]).toBe(
      crit ? EFFECT_TYPE.Show_Crit_Num : own ? EFFECT_TYPE.Show_Attack_Num : EFFECT_TYPE.Show_ReBlood,
    );
  });

  // 1.5 - 1.5 gives a multiplier of 0, so no chance is drawn for the monster, and a trap draws
  // none either. The queued 0 is therefore still first in line afterwards; had either hit drawn,
  // next() would return 0.25. The trap's 40.7 loses its fraction and shows as 40.
  it("draws no chance for an attacker whose multiplier is not above 0, nor for a trap", () => {
    monster.heroAttri.addCritDamage = -1.5;
    w.random.push(0, 0.25);
    HurtUtil.hurt(new HurtData(monster, hero, -37, strike));
    HurtUtil.hurt(HurtUtil.createTrapHurtData(hero, strike, 40.7));
    expect(RandomUtils.next()).toBe(0);
    expect(viewOf(hero).numbers).toEqual([
      [37, EFFECT_TYPE.Show_ReBlood],
      [40, EFFECT_TYPE.Show_ReBlood],
    ]);
  });
});

describe("after the damage", () => {
  it("a target brought to 0 is dead and ignores every later hit", () => {
    monster.hp = 150;
    HurtUtil.hurt(new HurtData(hero, monster, -150, strike));
    expect(monster.lifeStatus).toBe(LIFE_STATUS.Dead);
    HurtUtil.hurt(new HurtData(hero, monster, -150, strike));
    // The second hit adds no number, which shows that hurt stops before the view is told.
    expect(viewOf(monster).numbers).toHaveLength(1);
  });

  it("the own hero's on-hit freezes land on a target that lives on, and only from the own hero", () => {
    const buffs = vi.spyOn(MainLogic.Instance.equipmentLogic, "getEquipmentExtraBuff").mockReturnValue([
      [30, 1, 2],
      [31, 1, 5],
    ]);
    HurtUtil.hurt(new HurtData(hero, monster, -10, strike));
    expect(buffs).toHaveBeenCalledWith(STRIKE, 2);
    // Two rows come back, yet the target holds one freeze, with the first row's 2 and not the
    // second's 5.
    expect(monster.buffManager.buffList.map((b) => [b.buffType, b.continueTime])).toEqual([
      [BUFF_TYPE.Forzen, 2],
    ]);
    expect(monster.heroStatus.isForzen).toBe(true);

    // Forgets the recorded calls but keeps the mocked rows, so the three hits below would be
    // caught if they asked for buffs.
    buffs.mockClear();
    HurtUtil.hurt(new HurtData(monster, hero, -10, strike));
    HurtUtil.hurt(HurtUtil.createTrapHurtData(monster, strike, 10));
    const other = w.spawn(MONSTER);
    // 5 hit points against 10 damage: the hit kills, and a killed target gets no freeze.
    other.hp = 5;
    HurtUtil.hurt(new HurtData(hero, other, -10, strike));
    expect(buffs).not.toHaveBeenCalled();
  });
});
