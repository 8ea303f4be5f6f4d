/*
 * Checks the numbers a fighter works with: its attributes, its attack against a given defence, its
 * skill level and its default target. Monsters take theirs from the role table, scaled by the
 * stage's coefficients in the normal mode, while the own hero's come from mocked player totals
 * joined with two sets of bonuses, the actor's buffs and the player's global attributes. Tests
 * change those inputs on a spawned actor and query again, since values are worked out at each
 * call. Expected values are written as sums where the order of adding and multiplying matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeroSprite } from "@/combat/actors/HeroSprite";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { ATTRIBUTE_TYPE as A } from "@/core/PlayerAttribute";
import { BATTLE_CAMP, GAME_MODEL, LIFE_STATUS } from "@/core/PublicEnum";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { MainLogic } from "@/rules/MainLogic";
import {
  type FightWorld,
  fillTotalsFromMock,
  roleRow,
  skillRow,
  startFight,
  stopFight,
} from "./fightFixture";

const MONSTER = 9001;
/**
 * The hero is spawned with this role although the player's current hero is 1001, so a number taken
 * from the wrong source shows up.
 */
const HERO_LOOK = 9002;
const THREE_HITS = 9101;

/** Attack 100 × 2, hit points 500 × 3, defence 10 × 4, hit rate 0.9 × 0.5, dodge 0.1 × 2. */
const COEFFICIENTS = {
  type: 1,
  atk_coefficient: 2,
  hp_coefficient: 3,
  def_coefficient: 4,
  hit_coefficient: 0.5,
  dodge_coeffcient: 2,
} as unknown as DungeonInfo;

/** The player's hero totals by position; with talents the attack is 300. */
const TOTALS = [0, 200, 5000, 30, 0.1, 0.8, 0.2, 1.5, 300];

let w: FightWorld;
let totals: ReturnType<typeof vi.spyOn>;
let addLevel: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  w = startFight({
    roles: [
      roleRow(MONSTER, {
        atk: 100,
        hp: 500,
        def: 10,
        hit_rate: 0.9,
        agl: 0.1,
        crit_rate: 0.2,
        crit_damage: 1.5,
        atk_speed: 1.2,
        move_speed: 200,
        skill_normal: `[${THREE_HITS}]`,
      }),
      roleRow(HERO_LOOK, { hp: 600, crit_damage: 1.5, move_speed: 300, skill_normal: "[1001,2001]" }),
    ],
    skills: [skillRow(THREE_HITS, { injury_coefficient: "[1,1.5,2]" })],
  });
  w.stage.dungeonInfo = COEFFICIENTS;
  const roles = MainLogic.Instance.roleLogic;
  // Asking with talents changes only the attack, from 200 to 300, so the attack tests can tell
  // which totals were used. Each call returns a new array, and a caller that changes it leaves the
  // constants alone.
  totals = vi
    .spyOn(roles, "getRoleAllAttr")
    .mockImplementation((_id: number, talent = false) =>
      talent ? [0, 300, ...TOTALS.slice(2)] : [...TOTALS],
    );
  fillTotalsFromMock();
  addLevel = vi.spyOn(MainLogic.Instance.equipmentLogic, "getSkillAddLevel").mockReturnValue(0);
});
afterEach(() => {
  // The player's bonuses are global and would otherwise leak from the own hero's tests into later
  // ones.
  GameData.Instance.playerAttr.reset();
  stopFight();
});

function skill(id: number): SkillInfo {
  return ConfigData.Instance.skillMap.get(id) as SkillInfo;
}

function hero(): HeroSprite {
  return w.spawn(HERO_LOOK, { camp: BATTLE_CAMP.Self });
}

describe("a monster's numbers", () => {
  // Buffs change an enemy's move speed only; its other numbers are its role's, scaled by the stage.
  const bag = { addCritRate: 0.3, addAttackSpeed: 0.5, addCritDamage: 1, addDefRate: 1, addMoveSpeed: -0.8 };
  // The normal column is the role's value times the stage's coefficient, such as 500 × 3 = 1500
  // hit points. The slow of -0.8 does not count in full: the speed factor stops at 0.4, so 200
  // becomes 80 and not 40.
  it.each([
    { kind: "HP", normal: 1500, bare: 500 },
    { kind: "Def", normal: 40, bare: 10 },
    { kind: "Hit_Rate", normal: 0.45, bare: 0.9 },
    { kind: "Agl_Rate", normal: 0.2, bare: 0.1 },
    { kind: "Crit_Rate", normal: 0.2, bare: 0.2 },
    { kind: "Crit_Damage", normal: 1.5, bare: 1.5 },
    { kind: "Attack_Speed", normal: 1.2, bare: 1.2 },
    { kind: "Move_Speed", normal: 80, bare: 80 },
    { kind: "Exp_Rate", normal: 0, bare: 0 },
  ])("$kind: $normal in the normal mode, $bare otherwise", ({ kind, normal, bare }) => {
    const type = A[kind as keyof typeof A];
    const m = w.spawn(MONSTER);
    Object.assign(m.heroAttri, bag);
    expect(m.heroLogic.getOriginalNum(type)).toBeCloseTo(normal, 9);
    // Switched on the same actor, which shows that the mode is read at each query and not fixed at
    // spawn.
    w.rules.scene.gameModel = GAME_MODEL.Endless;
    expect(m.heroLogic.getOriginalNum(type)).toBeCloseTo(bare, 9);
  });

  // Attack 200 against a defence: the hit's coefficient of [1, 1.5, 2] by hit number, at least 5 %.
  it.each([
    { hit: 0, defence: 50, value: 150 },
    { hit: 1, defence: 50, value: 150 },
    { hit: 2, defence: 50, value: 225 },
    { hit: 3, defence: 50, value: 300 },
    { hit: 7, defence: 50, value: 300 },
    { hit: 2, defence: 1000, value: 15 },
  ])("hit $hit against defence $defence deals $value", ({ hit, defence, value }) => {
    const m = w.spawn(MONSTER);
    m.currSkill = skill(THREE_HITS);
    // Hits count from 1, and 0 is treated as the first. Hit 2 gives (200 − 50) × 1.5 = 225, and
    // hit 7 uses the last coefficient, 150 × 2 = 300. Against defence 1000 the floor of 5 %
    // applies before the coefficient: 10 × 1.5 = 15.
    m.heroStatus.hurtIndex = hit;
    // Would double the attack if a monster's buffs counted; the expected values keep it at 100 × 2
    // = 200.
    m.heroAttri.addAttackRate = 1;
    expect(m.heroLogic.getOriginalNum(A.Attack, defence)).toBeCloseTo(value, 9);
  });

  it("deals nothing with a skill that has no coefficients, and is always at skill level 1", () => {
    const m = w.spawn(MONSTER);
    m.currSkill = skill(4001);
    // Without a coefficient even the 5 % floor gives nothing.
    expect(m.heroLogic.getOriginalNum(A.Attack, 0)).toBe(0);
    m.currSkill = skill(THREE_HITS);
    expect(m.heroLogic.currrSkillLevel()).toBe(1);
    // Equipment belongs to the player, so a monster's skill level must not ask for its bonus.
    expect(addLevel).not.toHaveBeenCalled();
  });
});

describe("the own hero's numbers", () => {
  beforeEach(() => {
    Object.assign(GameData.Instance.playerAttr, {
      addHPRate: 0.5,
      addDef: 10,
      addCritRate: 0.05,
      addHitRate: 0.25,
    });
    GameData.Instance.playerAttr.addAglRate = 0.5;
  });

  // The bag holds buffs; its hit and dodge bonuses are never read, the player set's are.
  const bag = {
    addDef: 20,
    addDefRate: 0.5,
    addCritRate: 0.1,
    addCritDamage: 0.5,
    addAttackSpeed: 0.2,
    addMoveSpeed: -0.8,
    addHitRate: 1,
    addAglRate: 1,
  };
  // The player's hit-point bonus is a share of the actor's role, 600 × 0.5 = 300, and not of the
  // total of 5000. Flat defence is added before the rate: 60 × 1.5 = 90. The slow stops at a
  // factor of 0.4 here too, giving 120. Hit rate is 0.8 × 1.25 = 1; had the buff's own bonus of 1
  // counted, it would be higher.
  it.each([
    { kind: "HP", value: 5000 + 600 * 0.5 },
    { kind: "Def", value: (30 + 20 + 10) * 1.5 },
    { kind: "Crit_Rate", value: 0.1 + 0.1 + 0.05 },
    { kind: "Crit_Damage", value: 1.5 + 0.5 },
    { kind: "Attack_Speed", value: 1.5 * 1.2 },
    { kind: "Move_Speed", value: 300 * 0.4 },
    { kind: "Hit_Rate", value: 0.8 * 1.25 },
    { kind: "Agl_Rate", value: 0.2 * 1.5 },
    { kind: "Coin_Rate", value: 0 },
  ])("$kind is $value", ({ kind, value }) => {
    const type = A[kind as keyof typeof A];
    const h = hero();
    Object.assign(h.heroAttri, bag);
    expect(h.heroLogic.getOriginalNum(type)).toBeCloseTo(value, 9);
  });

  it("reads the player's current hero's totals, not the actor's role, and no talents outside the tower", () => {
    const h = hero();
    // Drops the calls made while spawning, so only the two queries below are compared.
    totals.mockClear();
    h.heroLogic.getOriginalNum(A.HP);
    h.heroLogic.getOriginalNum(A.Def);
    expect(totals.mock.calls).toEqual([
      [1001, false],
      [1001, false],
    ]);
  });

  // Normal attack 1001: coefficients [1, 1.1, 1.3, 1.5], + 2 % a level. Attack (200 + 0) × 1.5 = 300,
  // 450 with the tower's talents; stored level 11.
  it.each([
    { dungeon: 1, defence: 100, value: (300 - 100) * 1.1 * 1.2 },
    { dungeon: 5, defence: 100, value: (450 - 100) * 1.1 * 1.2 },
    { dungeon: 1, defence: 400, value: 0.05 * 300 * 1.1 * 1.2 },
  ])(
    "attacks for $value in dungeon type $dungeon against defence $defence",
    ({ dungeon, defence, value }) => {
      const h = hero();
      // Index 1 is skill number 2, the normal attack. Level 11 adds 10 × 2 %, the factor 1.2.
      GameData.Instance.playerData.roleDataList[0].skillLevel[1] = 11;
      w.stage.dungeonInfo = { ...COEFFICIENTS, type: dungeon } as DungeonInfo;
      h.heroAttri.addAttackRate = 0.5;
      h.currSkill = h.skills[0];
      // The second hit, coefficient 1.1. The first case gives 200 × 1.1 × 1.2 = 264, the tower 350
      // × 1.32 = 462. With defence 400 the floor is 5 % of 300, so 15 × 1.32 = 19.8.
      h.heroStatus.hurtIndex = 2;
      expect(h.heroLogic.getOriginalNum(A.Attack, defence)).toBeCloseTo(value, 9);
    },
  );

  // Skill 2001 is the hero's skill number 3.
  it.each([
    { stored: 0, level: 35, bonus: 2, skillLevel: 37 },
    { stored: 59, level: 35, bonus: 3, skillLevel: 60 },
    { stored: 12, level: 35, bonus: 0, skillLevel: 12 },
  ])("a skill stored at $stored with a player of level $level and +$bonus is level $skillLevel", (c) => {
    const h = hero();
    const player = GameData.Instance.playerData;
    player.level = c.level;
    // A stored level of 0 makes the player's level the base: 35 + 2 = 37. Otherwise the stored
    // level counts, whatever the player's is, and the sum stops at 60: 59 + 3 gives 60.
    player.roleDataList[0].skillLevel[2] = c.stored;
    addLevel.mockReturnValue(c.bonus);
    h.currSkill = h.skills[1];
    expect(h.heroLogic.currrSkillLevel()).toBe(c.skillLevel);
  });

  it("is at level 1 with a skill not its own or without a hero record", () => {
    const h = hero();
    h.currSkill = skill(THREE_HITS);
    expect(h.heroLogic.currrSkillLevel()).toBe(1);
    h.currSkill = h.skills[1];
    // Even the hero's own skill falls back to level 1 when there is no record to look it up in.
    GameData.Instance.playerData.roleDataList = [];
    expect(h.heroLogic.currrSkillLevel()).toBe(1);
  });

  it("rolls the equipment's level bonus at every query, whatever it asks", () => {
    const h = hero();
    h.currSkill = h.skills[1];
    addLevel.mockClear();
    h.heroLogic.getOriginalNum(A.Def);
    h.heroLogic.getOriginalNum(A.Hit_Rate);
    // Neither defence nor hit rate depends on the skill level, yet each query asks for the bonus
    // once. If the bonus involves a random draw, extra queries shift the draws that follow.
    expect(addLevel).toHaveBeenCalledTimes(2);
  });
});

describe("a foreign skill's attack", () => {
  it.each([
    { camp: "own hero", value: (200 - 50) * 1.5 },
    { camp: "monster", value: (200 - 50) * 1.5 },
  ])("the $camp deals its bare attack against the defence times the first coefficient", ({ camp, value }) => {
    const actor = camp === "own hero" ? hero() : w.spawn(MONSTER);
    // Neither this buff nor the stored level of 30 below may change the result: both actors start
    // from 200, the hero from its total and the monster from 100 × 2, and deal 150 × 1.5 = 225.
    actor.heroAttri.addAttackRate = 1;
    GameData.Instance.playerData.roleDataList[0].skillLevel[2] = 30;
    expect(actor.heroLogic.getAtkBySkill(skill(2001), 50)).toBeCloseTo(value, 9);
  });
});

describe("the default target", () => {
  it("is the living own hero for a monster and the first enemy not dead for the hero", () => {
    const h = hero();
    const first = w.spawn(MONSTER);
    const second = w.spawn(MONSTER);
    expect(first.heroLogic.findAttackTarget()).toBe(h);
    // Both monsters are alive, so the one spawned first is chosen.
    expect(h.heroLogic.findAttackTarget()).toBe(first);
    first.lifeStatus = LIFE_STATUS.Dead;
    expect(h.heroLogic.findAttackTarget()).toBe(second);
    h.lifeStatus = LIFE_STATUS.Dead;
    // A monster has no other target to fall back on once the hero is dead.
    expect(second.heroLogic.findAttackTarget()).toBeNull();
  });
});
