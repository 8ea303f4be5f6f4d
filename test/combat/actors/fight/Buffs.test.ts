/*
 * Checks how buffs are made from table rows and equipment effects, and how they run on a live
 * actor. Each test gets a new world with one monster of 1000 hit points, adds buffs to it, moves
 * time on and reads the actor's attributes or status flags. Most expectations turn on what the end
 * of one buff does while another still runs. The buff list itself is read to tell an ended buff
 * from a removed one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MONSTER_TYPE } from "@/combat/actors/ActorContract";
import { BUFF_TYPE } from "@/combat/actors/BuffEnum";
import { BuffUtil } from "@/combat/actors/BuffUtil";
import type { HeroSprite } from "@/combat/actors/HeroSprite";
import { GAME_STEP, LIFE_STATUS } from "@/core/PublicEnum";
import { BuffInfo } from "@/core/tables/BuffInfo";
import type { TableRow } from "@/core/tables/TableSchema";
import { buffRow, type FightWorld, roleRow, startFight, stopFight } from "./fightFixture";

const MONSTER = 9001;

let w: FightWorld;
let m: HeroSprite;

beforeEach(() => {
  // The 1000 hit points are the base of the maximum-hit-point sums further down; a different
  // number here changes all of them.
  w = startFight({ roles: [roleRow(MONSTER, { hp: 1000 })] });
  m = w.spawn(MONSTER);
});
afterEach(() => stopFight());

/**
 * Goes past the table rows, so the amount is the final one: 0.1 means 10 %, with no division by
 * 100.
 */
function add(type: BUFF_TYPE, amount: number, seconds: number): void {
  m.buffManager.addBuff(BuffUtil.createBuff(type, amount, seconds, 0));
}

describe("buffs made from a buff row", () => {
  // v = value + grow_coefficient × (level − 1); codes 1 to 5 are percents, 13 is taken as it is.
  it.each<{ cells: TableRow; level: number; made: number[][] }>([
    {
      cells: { buff_type: 5, value: 10, grow_coefficient: 0.5, last_time: 30 },
      level: 5,
      made: [[BUFF_TYPE.Crit_Rate, 0.12, 30]],
    },
    {
      cells: { buff_type: 1, value: 10, last_time: 9999 },
      level: 1,
      made: [[BUFF_TYPE.ADD_ATK_RATE, 0.1, 9999]],
    },
    { cells: { buff_type: 2, value: 20, last_time: 10 }, level: 1, made: [[BUFF_TYPE.HP_RATE, 0.2, 10]] },
    { cells: { buff_type: 3, value: 15, last_time: 10 }, level: 1, made: [[BUFF_TYPE.Def_Rate, 0.15, 10]] },
    { cells: { buff_type: 4, value: 50, last_time: 10 }, level: 1, made: [[BUFF_TYPE.Exp_Rate, 0.5, 10]] },
    {
      cells: { buff_type: 13, value: 1, grow_coefficient: 1, last_time: 8 },
      level: 3,
      made: [[BUFF_TYPE.Stoic, 3, 8]],
    },
    {
      cells: { buff_type: 13, value: 1, last_time: 8, buff2_type: 1, value2: 30, last2_time: 12 },
      level: 1,
      made: [
        [BUFF_TYPE.Stoic, 1, 8],
        [BUFF_TYPE.ADD_ATK_RATE, 0.3, 12],
      ],
    },
    { cells: { buff_type: 6, value: 10, last_time: 8 }, level: 1, made: [] },
  ])("$cells at level $level", ({ cells, level, made }) => {
    // Type 5 at level 5 gives 10 + 0.5 × 4 = 12, stored as 0.12; type 13 at level 3 gives 1 + 1 ×
    // 2 = 3, kept whole. A row with a second type yields two buffs, each with its own time, and
    // type 6 yields none.
    const buffs = BuffUtil.createBuffBySpecialItem(new BuffInfo(buffRow(1, cells)), level);
    const got = buffs.map((b) => [b.buffType, b.buffAmountValue, b.continueTime]);
    // Compared first, because the loop walks only the buffs it got and would not notice a missing
    // one.
    expect(got.length).toBe(made.length);
    got.forEach((g, i) => {
      expect(g[0]).toBe(made[i][0]);
      expect(g[1]).toBeCloseTo(made[i][1], 12);
      expect(g[2]).toBe(made[i][2]);
    });
  });

  it("an equipment hit gives one freeze per effect of type 30, lasting its value in seconds", () => {
    // The third number of an effect becomes the duration; the second does not reach the buff,
    // whose amount is 0 in both cases. Type 31 is passed over.
    const buffs = BuffUtil.createBuffByHit([
      [30, 1, 2],
      [31, 0, 5],
      [30, 0, 1.5],
    ]);
    expect(buffs.map((b) => [b.buffType, b.buffAmountValue, b.continueTime])).toEqual([
      [BUFF_TYPE.Forzen, 0, 2],
      [BUFF_TYPE.Forzen, 0, 1.5],
    ]);
  });
});

describe("overlapping buffs", () => {
  it("two attack buffs add up while both run, and each takes back its own amount", () => {
    add(BUFF_TYPE.ADD_ATK_RATE, 0.1, 1);
    // The first buff runs from 0 to 1 s, the second from 0.5 to 1.5 s, so they overlap for half a
    // second.
    w.seconds(0.5);
    add(BUFF_TYPE.ADD_ATK_RATE, 0.1, 1);
    expect(m.heroAttri.addAttackRate).toBeCloseTo(0.2, 12);
    // The first started at a step boundary and lasts 60 steps of 1/60 s exactly.
    w.steps(29);
    expect(m.heroAttri.addAttackRate).toBeCloseTo(0.2, 12);
    // The 60th step since the first buff began: it ends here and takes back only its own 0.1.
    w.steps(1);
    expect(m.heroAttri.addAttackRate).toBeCloseTo(0.1, 12);
    w.seconds(0.5);
    expect(m.heroAttri.addAttackRate).toBeCloseTo(0, 12);
    // An ended buff stays in the list, marked inactive, until a later step removes it, hence one
    // more step before the list is read.
    w.steps(1);
    expect(m.buffManager.buffList).toEqual([]);
  });

  // Being frozen is a plain flag and not a count: the end at 1 s clears it, although the second
  // freeze would last until 1.5 s.
  it("the first of two freezes unfreezes at its end though the second still runs", () => {
    add(BUFF_TYPE.Forzen, 0, 1);
    w.seconds(0.5);
    add(BUFF_TYPE.Forzen, 0, 1);
    expect(m.heroStatus.isForzen).toBe(true);
    w.seconds(0.5);
    expect(m.heroStatus.isForzen).toBe(false);
    w.seconds(0.5);
    expect(m.heroStatus.isForzen).toBe(false);
  });

  it("the first of two stoic buffs takes the super armour away at its end", () => {
    add(BUFF_TYPE.Stoic, 1, 1);
    w.seconds(0.5);
    add(BUFF_TYPE.Stoic, 1, 1);
    expect(m.heroStatus.stoicState).toBe(1);
    w.seconds(0.5);
    // The value -1 stands for no super armour; the second buff, with half a second left, does not
    // put the 1 back.
    expect(m.heroStatus.stoicState).toBe(-1);
  });

  it("a freeze on a boss runs its time and ends without any effect", () => {
    const boss = w.spawn(MONSTER, { type: MONSTER_TYPE.Boss });
    boss.buffManager.addBuff(BuffUtil.createBuff(BUFF_TYPE.Forzen, 0, 1, 0));
    expect(boss.heroStatus.isForzen).toBe(false);
    w.seconds(1);
    // The buff was accepted and ran its full second, but neither its start nor its end touched the
    // boss; it is still listed, now inactive.
    expect(boss.buffManager.buffList.map((b) => b._active)).toEqual([false]);
    expect(boss.heroStatus.isForzen).toBe(false);
  });
});

describe("a max-hit-point buff", () => {
  // 1000 raised by 20 % to 1200; its end takes back exactly the 200 and never kills.
  it.each([
    { hpAtEnd: 1200, after: 1000 },
    { hpAtEnd: 1100, after: 1000 },
    { hpAtEnd: 150, after: 150 },
    { hpAtEnd: 1, after: 1 },
  ])("with $hpAtEnd of 1200 at its end leaves $after of 1000", ({ hpAtEnd, after }) => {
    const [buff] = BuffUtil.createBuffBySpecialItem(
      new BuffInfo(buffRow(1, { buff_type: 2, value: 20, last_time: 1 })),
      1,
    );
    m.buffManager.addBuff(buff);
    expect([m.hp, m.hpMax]).toEqual([1200, 1200]);
    w.seconds(0.5);
    // Set while the buff is running, so its end meets an actor that has lost hit points in
    // between.
    m.hp = hpAtEnd;
    w.seconds(0.5);
    // The current points are cut to the restored maximum and not lowered by the 200: 1100 becomes
    // 1000, not 900, and 150 stays 150.
    expect([m.hp, m.hpMax]).toEqual([after, 1000]);
    expect(m.lifeStatus).toBe(LIFE_STATUS.Alive);
  });

  it("overlapping ones give back the maximum they found, whatever order they end in", () => {
    add(BUFF_TYPE.HP_RATE, 0.2, 1);
    add(BUFF_TYPE.HP_RATE, 0.5, 2);
    // The second buff takes its share of the raised maximum: 1000 + 200 = 1200, then 50 % of 1200
    // adds 600. Each remembers its own amount, so the first end gives 1800 − 200 = 1600 and the
    // second 1600 − 600 = 1000.
    expect(m.hpMax).toBe(1800);
    w.seconds(1);
    expect(m.hpMax).toBe(1600);
    w.seconds(1);
    expect([m.hp, m.hpMax]).toEqual([1000, 1000]);
  });
});

describe("when buffs stand still", () => {
  it("no buff ticks or ends once the stage is over", () => {
    add(BUFF_TYPE.ADD_ATK_RATE, 0.1, 1);
    w.stage.gameStep = GAME_STEP.Over;
    // Twice the buff's length, so it would have ended long ago if time still counted.
    w.seconds(2);
    expect(m.heroAttri.addAttackRate).toBeCloseTo(0.1, 12);
    expect(m.buffManager.buffList[0].continueTargetTime).toBe(1);
  });

  it("a dead actor's buffs wait where they were", () => {
    add(BUFF_TYPE.ADD_ATK_RATE, 0.1, 1);
    w.seconds(0.5);
    m.lifeStatus = LIFE_STATUS.Dead;
    w.seconds(1);
    m.lifeStatus = LIFE_STATUS.Alive;
    // Half a second was used up before death and the second spent dead does not count, so this
    // makes 0.75 s; the next quarter ends the buff.
    w.seconds(0.25);
    expect(m.heroAttri.addAttackRate).toBeCloseTo(0.1, 12);
    w.seconds(0.25);
    expect(m.heroAttri.addAttackRate).toBeCloseTo(0, 12);
  });

  it("an actor handed back keeps no buff: its next spawn starts bare, without the ends", () => {
    add(BUFF_TYPE.ADD_ATK_RATE, 0.1, 1);
    add(BUFF_TYPE.HP_RATE, 0.2, 1);
    add(BUFF_TYPE.Forzen, 0, 1);
    m.delete();
    w.seconds(2);
    // Brings the same actor object back for another life; its node must be put on the canvas
    // again.
    m.resetDataMain(m.battleCamp, m.node.getPosition(), MONSTER_TYPE.Normal);
    w.canvas.addChild(m.node);
    // Longer than any of the old buffs. Had one survived, its late end would show below as an
    // attack rate of -0.1 or a maximum of 800.
    w.seconds(2);
    expect(m.buffManager.buffList).toEqual([]);
    expect([m.heroAttri.addAttackRate, m.hp, m.hpMax, m.heroStatus.isForzen]).toEqual([0, 1000, 1000, false]);
  });
});
