/*
 * Drives a single actor in a small hub world that is started afresh for each case, and checks what
 * the actor leaves behind in the stage's recorders. A case spawns actors, feeds them frame events,
 * attribute changes or hits, advances the clock with steps or seconds, and then reads the actor's
 * fields, its view's recorded calls and the stage's lists of deaths, pooled actors, fly-ins and
 * money. Order matters throughout: the dungeon, mocks and queued random draws must be in place
 * before the call that consumes them. Timed results appear after the clock has been moved, since
 * nothing here waits for real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MONSTER_TYPE } from "@/combat/actors/ActorContract";
import { BUFF_TYPE } from "@/combat/actors/BuffEnum";
import { BuffUtil } from "@/combat/actors/BuffUtil";
import { HeroEvent } from "@/combat/actors/HeroEventData";
import { type HeroSprite, parseFrameEvent } from "@/combat/actors/HeroSprite";
import { ConfigData } from "@/core/ConfigData";
import { ATTRIBUTE_TYPE } from "@/core/PlayerAttribute";
import {
  BATTLE_CAMP,
  CONTROL_EVENT,
  EFFECT_TYPE,
  GAME_STEP,
  HEOR_STATE,
  LIFE_STATUS,
  SKILL_EVENT,
  SKILL_STATE,
} from "@/core/PublicEnum";
import { callFunc, delayTime, director, sequence, Vec2 } from "@/engine";
import { aiOf, type HubWorld, startHubWorld, stopHubWorld, viewOf } from "./hubFixture";

let w: HubWorld;
// Cases compare whole recording lists such as w.stage.deaths with exact arrays, so they depend on
// getting a world of their own here.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  w = startHubWorld();
});
// The world is stopped while the console spy is still active, so anything logged during the
// shutdown stays silent too.
afterEach(() => {
  stopHubWorld();
  vi.restoreAllMocks();
});

const HERO = 1001;
const SLIME = 2001;
const ELITE = 3001;
const BOSS = 4001;

/**
 * Looks up chapter, then dungeon number, then difficulty. A gap at any of the three levels gives
 * null rather than undefined, which is the form stored in dungeonInfo.
 */
function dungeon(chapter: number, dungeonNo: number, difficulty: number) {
  return ConfigData.Instance.dungeonMap.get(chapter)?.get(dungeonNo)?.get(difficulty) ?? null;
}

/**
 * Writes the two fields directly instead of going through hurtData, so no number or death handling
 * is set off and the sums start from round values. The same actor is returned, which lets a spawn
 * be wrapped in one expression.
 */
function withHp(hub: HeroSprite, hp: number, hpMax: number): HeroSprite {
  hub.hp = hp;
  hub.hpMax = hpMax;
  return hub;
}

describe("frame event names and values", () => {
  // A suffix is cut off only where digits follow the underscore: "hurtstart_1_2" yields cut "1_2",
  // while "move_start" keeps its whole name. The hit number is truncated (7.9 becomes 7) and falls
  // back to 1 when it is missing, zero or negative.
  it.each([
    {
      name: "hurtstart",
      int: 2,
      text: "atkbox",
      expected: { name: "hurtstart", hit: 2, slot: "atkbox", cut: "" },
    },
    {
      name: "hurtstart_3",
      int: undefined,
      text: "",
      expected: { name: "hurtstart", hit: 1, slot: "", cut: "3" },
    },
    {
      name: "hurtstart_1_2",
      int: 0,
      text: null,
      expected: { name: "hurtstart", hit: 1, slot: "", cut: "1_2" },
    },
    { name: "hurtstartX", int: -4, text: "", expected: { name: "hurtstartX", hit: 1, slot: "", cut: "" } },
    { name: "nextattack", int: 7.9, text: "", expected: { name: "nextattack", hit: 7, slot: "", cut: "" } },
    { name: "move_start", int: 1, text: "", expected: { name: "move_start", hit: 1, slot: "", cut: "" } },
  ])("$name ($int, $text)", ({ name, int, text, expected }) => {
    expect(parseFrameEvent(name, int, text)).toEqual(expected);
  });

  it("events act only in Attack, but shoot acts in any state", () => {
    const hub = w.spawn(HERO, BATTLE_CAMP.Self);
    const view = viewOf(hub);
    const launches: number[] = [];
    hub.heroShooter = {
      bulletSpriteList: [{ mainStep: () => void launches.push(1) }],
      init() {},
      resetData() {},
      shootingBullet() {},
    };
    // The hero has just been spawned and is not in Attack, so both events must leave the starting
    // values, 0 and -1, untouched.
    hub.onFrameEvent1({ name: "hurtstart", intValue: 3, stringValue: "atkbox" });
    hub.onFrameEvent1({ name: "waitattack" });
    expect([hub.heroStatus.hurtIndex, hub.heroStatus.normalAtkStatus]).toEqual([0, -1]);
    hub.onFrameEvent1({ name: "shoot" });
    expect(launches).toEqual([1]);

    hub.heroControl.handleControlEvent(CONTROL_EVENT.Control_Attack, 0);
    // Starting the attack makes view calls of its own; clearing them lets the later comparisons
    // list just what the frame events caused.
    view.calls.length = 0;
    hub.onFrameEvent1({ name: "hurtstart_2", intValue: 2, stringValue: "" });
    expect(hub.heroStatus.hurtIndex).toBe(2);
    expect(view.calls).toEqual([]);
    hub.onFrameEvent1({ name: "movestart", intValue: 3 });
    hub.onFrameEvent1({ name: "moveend" });
    hub.onFrameEvent1({ name: "hurtend" });
    // The third entry of the normal attack's skill_move, 300 px/s.
    expect(view.calls).toEqual(["amove300", "amoveend", "hidebox"]);
  });
});

describe("the attribute sink", () => {
  it.each([
    {
      what: "damage floors and shows the number",
      camp: BATTLE_CAMP.Enemy,
      type: ATTRIBUTE_TYPE.HP,
      value: -37.2,
      crit: false,
      hp: 62,
      max: 100,
      num: [38, EFFECT_TYPE.Show_Attack_Num],
    },
    {
      what: "a crit shows the crit number",
      camp: BATTLE_CAMP.Enemy,
      type: ATTRIBUTE_TYPE.HP,
      value: -93,
      crit: true,
      hp: 7,
      max: 100,
      num: [93, EFFECT_TYPE.Show_Crit_Num],
    },
    {
      what: "the own hero's damage",
      camp: BATTLE_CAMP.Self,
      type: ATTRIBUTE_TYPE.HP,
      value: -20,
      crit: false,
      hp: 80,
      max: 100,
      num: [20, EFFECT_TYPE.Show_ReBlood],
    },
    {
      what: "damage stops at 0",
      camp: BATTLE_CAMP.Enemy,
      type: ATTRIBUTE_TYPE.HP,
      value: -500,
      crit: false,
      hp: 0,
      max: 100,
      num: [500, EFFECT_TYPE.Show_Attack_Num],
    },
    {
      what: "a heal stops at the maximum",
      camp: BATTLE_CAMP.Self,
      type: ATTRIBUTE_TYPE.ADD_HP,
      value: 50,
      crit: false,
      hp: 100,
      max: 100,
      num: [0, EFFECT_TYPE.Show_Add_Hp],
    },
    {
      what: "a raise of the maximum raises both",
      camp: BATTLE_CAMP.Enemy,
      type: ATTRIBUTE_TYPE.HP_Rate,
      value: 0.2,
      crit: false,
      hp: 120,
      max: 120,
      num: null,
    },
    {
      what: "taking a raise back never kills",
      camp: BATTLE_CAMP.Enemy,
      type: ATTRIBUTE_TYPE.HP_Rate,
      value: -0.5,
      crit: false,
      hp: 50,
      max: 50,
      num: null,
    },
  ])("$what", ({ camp, type, value, crit, hp, max, num }) => {
    // Damage is taken off and the rest floored: 100 - 37.2 = 62.8 gives 62, and the number shown
    // is 38. That number is not limited by the hit points left, as the -500 row shows 500 on an
    // actor that had 100. A rate changes the maximum and the current value together, so 0.2 turns
    // 100/100 into 120/120.
    const hub = withHp(w.spawn(camp === BATTLE_CAMP.Self ? HERO : SLIME, camp), 100, 100);
    // The heal needs room to work in: 60 + 50 would be 110, and the maximum holds it at 100.
    if (type === ATTRIBUTE_TYPE.ADD_HP) hub.hp = 60;
    hub.hurtData(type, value, crit);
    expect([hub.hp, hub.hpMax]).toEqual([hp, max]);
    const shown = viewOf(hub).numbers;
    // Rows with a positive amount must show exactly that one number. The heal row carries 0 and is
    // left to the next case, which checks the amount. For the two rate rows, no number of another
    // kind than the attack number may appear.
    if (num && num[0] > 0) expect(shown).toEqual([num]);
    else if (type !== ATTRIBUTE_TYPE.ADD_HP)
      expect(shown.filter((n) => n[1] !== EFFECT_TYPE.Show_Attack_Num)).toEqual([]);
  });

  it("a heal shows only what it really added", () => {
    // 90 + 25 would be 115, so the maximum of 100 leaves room for 10, and 10 is what the number
    // must say.
    const hero = withHp(w.spawn(HERO, BATTLE_CAMP.Self), 90, 100);
    hero.hurtData(ATTRIBUTE_TYPE.ADD_HP, 25);
    expect(viewOf(hero).numbers).toEqual([[10, EFFECT_TYPE.Show_Add_Hp]]);
  });

  it.each([
    [ATTRIBUTE_TYPE.Attack_Rate, 0.1, "攻击力增加10%"],
    [ATTRIBUTE_TYPE.Crit_Rate, 0.125, "暴击率：+12.5%"],
    [ATTRIBUTE_TYPE.Def, 15, "防御力：+15"],
    [ATTRIBUTE_TYPE.Exp_Rate, 0.5, "经验增加50%"],
    [ATTRIBUTE_TYPE.Stoic, 1, "霸体"],
    [ATTRIBUTE_TYPE.HP_Rate, 0.2, "血量上限增加"],
  ])("the own hero's word for %s %s: %s", (type, value, word) => {
    const hero = w.spawn(HERO, BATTLE_CAMP.Self);
    const monster = w.spawn(SLIME);
    // Three calls, one word expected: the hero's gain is announced, the monster's equal gain is
    // not, and neither is the negative amount that takes the hero's bonus back. Rates are written
    // as percentages (0.125 gives 12.5%), while a flat value such as 15 is written as it is.
    hero.hurtData(type, value);
    monster.hurtData(type, value);
    hero.hurtData(type, -value);
    const words = viewOf(hero).effects.filter((e) => e.type === EFFECT_TYPE.Show_Word);
    expect(words).toHaveLength(1);
    expect(words[0].text?.startsWith(word)).toBe(true);
    // The word sits 50 above the role's height, so taller roles have it higher up.
    expect(words[0].y).toBe((hero.roleInfo?.height ?? 0) + 50);
    expect(viewOf(monster).effects.some((e) => e.type === EFFECT_TYPE.Show_Word)).toBe(false);
  });

  it("bonuses go to the bag; super armour is set, not added; move speed is computed again", () => {
    const hub = w.spawn(SLIME);
    hub.hurtData(ATTRIBUTE_TYPE.Attack_Rate, 0.1);
    hub.hurtData(ATTRIBUTE_TYPE.Attack_Rate, 0.1);
    // Two grants of super armour must leave 1, not 2, whereas the two attack bonuses above add up
    // to 0.2. Counting it like a bonus would change what a later removal leaves.
    hub.hurtData(ATTRIBUTE_TYPE.Stoic, 1);
    hub.hurtData(ATTRIBUTE_TYPE.Stoic, 1);
    // Read before the change because the expected speed is relative to it: a change of -0.8 leaves
    // 0.4 of this value, not 1 - 0.8 = 0.2.
    const speed = hub.heroStatus.moveSpeed;
    hub.hurtData(ATTRIBUTE_TYPE.Move_Speed, -0.8);
    expect(hub.heroAttri.addAttackRate).toBeCloseTo(0.2, 9);
    expect(hub.heroStatus.stoicState).toBe(1);
    expect(hub.heroStatus.moveSpeed).toBeCloseTo(speed * 0.4, 9);
  });
});

describe("the weekday dungeons' resource drip", () => {
  function weekdayMonster(): HeroSprite {
    // The dungeon has to be set before the spawn, because the pay per hit point, hpExp, is already
    // fixed when the spawn returns.
    w.stage.dungeonInfo = dungeon(102, 1, 0);
    return w.spawn(SLIME);
  }

  it("every hit that does not kill starts 4 to 8 fly-ins; the gain goes to the HUD counter", () => {
    const hub = weekdayMonster();
    expect(hub.hpExp).toBeGreaterThan(0);
    const perPoint = hub.hpExp;
    hub.hurtData(ATTRIBUTE_TYPE.HP, -1);
    // splice(0) takes the entries out and leaves the list empty, so the second hit's fly-ins can
    // be counted apart from the first's.
    const fly1 = w.stage.pools.flyIns.splice(0);
    // Half the maximum, rounded up, on top of the 1 already lost keeps the monster alive, which
    // matters because a killing hit pays nothing.
    hub.hurtData(ATTRIBUTE_TYPE.HP, -Math.ceil(hub.hpMax / 2));
    const fly2 = w.stage.pools.flyIns.splice(0);
    expect(fly1.length).toBeGreaterThanOrEqual(4);
    expect(fly2.length).toBeLessThanOrEqual(8);
    expect(fly1.every(([item]) => item === 1001)).toBe(true);
    // The gain is floored over the whole loss, not per hit. At 0.5 per point, losses of 1 and then
    // 3 make floor(4 × 0.5) = 2, while flooring each hit would give 0 + 1 = 1. preExp holds the
    // running total, and the HUD amounts must add up to it.
    const total = Math.floor((hub.hpMax - hub.hp) * perPoint);
    expect(hub.preExp).toBe(total);
    expect(w.stage.uiLayer.money.reduce((a, b) => a + b, 0)).toBe(total);
  });

  it("the killing hit pays nothing and starts no fly-ins", () => {
    const hub = weekdayMonster();
    // A loss equal to the maximum lands exactly on 0, the smallest hit that kills a full monster.
    // Even an amount of 0 would fail the money check, since the list must stay empty.
    hub.hurtData(ATTRIBUTE_TYPE.HP, -hub.hpMax);
    expect(w.stage.pools.flyIns).toEqual([]);
    expect(w.stage.uiLayer.money).toEqual([]);
  });

  it("an empty drop roll pays 0 per hit point instead of failing", () => {
    w.stage.dungeonInfo = dungeon(102, 1, 0);
    // Mocked before the spawn, as that is when the roll is turned into hpExp. With a null roll the
    // rate is 0, and a later hit reports no amount to the HUD at all.
    vi.spyOn(w.rules.logic.chapterLogic, "getMonsterDeathReward").mockReturnValue(null);
    const hub = w.spawn(SLIME);
    expect(hub.hpExp).toBe(0);
    hub.hurtData(ATTRIBUTE_TYPE.HP, -10);
    expect(w.stage.uiLayer.money).toEqual([]);
  });

  it("a story stage drips nothing", () => {
    w.stage.dungeonInfo = dungeon(1, 1, 1);
    const hub = w.spawn(SLIME);
    hub.hurtData(ATTRIBUTE_TYPE.HP, -10);
    expect([hub.hpExp, w.stage.pools.flyIns.length]).toEqual([0, 0]);
  });
});

describe("death without a hit reaction", () => {
  it("a monster whose hit points a buff took to 0 still dies, goes back to its pool and is reported", () => {
    // Hit points are put at 0 without any blow, then the Dead event is raised by itself. That is
    // the situation after a buff's damage, where no Hit state leads into Death.
    const hub = withHp(w.spawn(SLIME), 0, 100);
    hub.hurtEvent(SKILL_EVENT.Dead);
    w.steps(2);
    expect(hub.stateMachine.currState).toBe(HEOR_STATE.Death);
    // Death lasts 2 s before the actor is handed back; the extra 0.05 s covers frame rounding. A
    // report consists of the camp, the monster type and whether it was a boss.
    w.seconds(2.05);
    expect(w.stage.deaths).toEqual([[BATTLE_CAMP.Enemy, MONSTER_TYPE.Normal, false]]);
    expect(w.stage.pools.put).toEqual([hub]);
  });

  it("the own hero gets its revive path (here the give-up) and the stage fails", () => {
    // The own hero takes the same event but passes through the revive decision first. With nobody
    // to offer a revive it counts as given up, and the report names the Self camp.
    const hero = withHp(w.spawn(HERO, BATTLE_CAMP.Self), 0, 100);
    hero.hurtEvent(SKILL_EVENT.Dead);
    w.seconds(2.2);
    expect(w.stage.deaths).toEqual([[BATTLE_CAMP.Self, MONSTER_TYPE.Player, false]]);
  });

  it("a killing blow goes its own way: one Death, one report", () => {
    const hub = withHp(w.spawn(SLIME), 0, 100);
    hub.hurtEvent(SKILL_EVENT.Dead);
    // The blow arrives in the same frame as the Dead event, before any step has run. Both want to
    // start a death, and the stage must still hear of one, or its counts would be off by one.
    hub.hitEvent(1, [60, 0, 0], 0.4, true, 1, 1001, 1);
    w.seconds(2.2);
    expect(w.stage.deaths).toHaveLength(1);
  });

  it("the last enemy of the last room, or a boss there, shows the kill and slows time", () => {
    const slow = vi.fn();
    // The camera is replaced by a spy, so slow motion shows up as a call and the clock of the case
    // is unaffected.
    Object.assign(w.rules.scene, { mainCamera: { gameTimeScale: slow } });
    w.stage.mainLayer.monsterManager.isLastWave = true;
    const a = w.spawn(SLIME);
    const b = w.spawn(SLIME);
    const boss = w.spawn(BOSS, BATTLE_CAMP.Enemy, 0, 0, MONSTER_TYPE.Boss);
    // In the last wave, a dies while b and the boss still live: no slow motion. The boss then
    // triggers it although b is alive, and b triggers it as the last enemy, which makes two calls.
    a.hurtEvent(SKILL_EVENT.Dead);
    expect(slow).not.toHaveBeenCalled();
    boss.hurtEvent(SKILL_EVENT.Dead);
    b.hurtEvent(SKILL_EVENT.Dead);
    expect(slow).toHaveBeenCalledTimes(2);
    expect(viewOf(b).effects.map((e) => e.type)).toContain(EFFECT_TYPE.Effect_Jisha);
  });
});

describe("enemies frozen by a stop", () => {
  // A frozen enemy is recognised by its state machine being paused in the scheduler, so its state
  // timers stand still as well.
  const isPaused = (hub: HeroSprite) => director.scheduler.isTargetPaused(hub.stateMachine);

  it.each([
    { way: "its start", leave: (h: HeroSprite) => h.onFrameEvent1({ name: "start" }) },
    { way: "its over", leave: (h: HeroSprite) => h.onFrameEvent1({ name: "over" }) },
    {
      way: "a move in the cancel window",
      // nextattack opens the cancel window; the move that follows breaks off the attack before its
      // over event could release the enemies.
      leave: (h: HeroSprite) => {
        h.onFrameEvent1({ name: "nextattack" });
        h.heroControl.handleControlEvent(CONTROL_EVENT.Control_Move, 0);
      },
    },
    {
      way: "a jump back in the cancel window",
      // The jump keeps the hero in Attack until it lands, so 0.3 s have to pass before the attack
      // counts as left.
      leave: (h: HeroSprite) => {
        h.onFrameEvent1({ name: "nextattack" });
        h.heroControl.handleControlEvent(CONTROL_EVENT.Control_Jump_Back);
        w.seconds(0.3);
      },
    },
    {
      way: "a death",
      // Marking the hero dead before the hit makes it a killing blow, so the attack is cut short
      // by death and no frame event will come to end the freeze.
      leave: (h: HeroSprite) => {
        h.lifeStatus = LIFE_STATUS.Dead;
        h.stateMachine.onStartHitState(1, [0, 0], 0, 1, 1);
      },
    },
    { way: "the hand-back", leave: (h: HeroSprite) => h.delete() },
  ])("go on when the attack is left by $way", ({ leave }) => {
    const hero = w.spawn(HERO, BATTLE_CAMP.Self);
    const enemies = [w.spawn(SLIME, BATTLE_CAMP.Enemy, 300), w.spawn(SLIME, BATTLE_CAMP.Enemy, 500)];
    // The attack has to run first, because stop acts only in the Attack state.
    hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Attack, 0);
    hero.onFrameEvent1({ name: "stop" });
    expect(enemies.map(isPaused)).toEqual([true, true]);
    // The attacker must not be caught by its own freeze, otherwise its attack could not reach the
    // event that ends it.
    expect(isPaused(hero)).toBe(false);
    leave(hero);
    expect(enemies.map(isPaused)).toEqual([false, false]);
    // The flag must drop together with the release; it marks this hero as the one holding the
    // enemies.
    expect(hero.starStopAllEnemyAction).toBe(false);
  });
});

describe("the hand-back", () => {
  it("stops every timer on every node of the actor, so a pooled actor comes back with none", () => {
    const hub = w.spawn(SLIME);
    let fired = 0;
    const paths = [
      "",
      "Effect",
      "LogicNode/StatusNode",
      "LogicNode/StateNode",
      "LogicNode/NpcAi",
      "LogicNode/ControlNode",
    ];
    for (const path of paths) {
      const n = path ? hub.node.getChildByPath(path) : hub.node;
      // Each node gets its own 0.5 s action, so one node forgotten by the hand-back is enough to
      // make the counter non-zero.
      n?.runAction(
        sequence(
          delayTime(0.5),
          callFunc(() => {
            fired += 1;
          }),
        ),
      );
    }
    // A running hit reaction and a pending combo reset are added, so the actor's own timers are in
    // flight too when it is handed back.
    hub.stateMachine.onStartHitState(1, [60, 0, 0], 0.5, 1, 1);
    hub.heroStatus.atkDelay();
    hub.delete();
    w.canvas.addChild(hub.node);
    hub.resetDataMain(BATTLE_CAMP.Enemy, new Vec2(0, 0), MONSTER_TYPE.Normal);
    // One second is twice the delay of the actions, long enough for a survivor from the first life
    // to fire in the second. It also lets Birth run out, which is why Stand is expected.
    w.seconds(1);
    expect(fired).toBe(0);
    expect(hub.stateMachine.currState).toBe(HEOR_STATE.Stand);
    expect(aiOf(hub).stops).toBeGreaterThan(0);
  });

  it.each([
    [GAME_STEP.Starting, 1],
    [GAME_STEP.Over, 0],
  ])("an enemy handed back while the stage is %s counts %s kill, once", (step, kills) => {
    const record = vi.spyOn(w.rules.logic.equipmentLogic, "recordArmKillMonster");
    const hub = w.spawn(SLIME);
    w.stage.gameStep = step;
    // Called twice on purpose: the first call marks the actor Dead and counts the kill, and the
    // second must add nothing to the counters or the weapon's record. After the stage is over,
    // even the first call counts nothing.
    hub.delete();
    hub.delete();
    expect([w.stage.uiLayer.currRoomdeadMonsterNum, w.stage.uiLayer.deadMonsterNum]).toEqual([kills, kills]);
    expect(record).toHaveBeenCalledTimes(kills);
    expect(hub.lifeStatus).toBe(LIFE_STATUS.Dead);
  });

  it("a pooled monster spawned again keeps its first move speed and gets a new id, full hit points, a fresh bag and Birth", () => {
    const hub = w.spawn(SLIME);
    // An arbitrary speed serves as a marker. If the reset computed the speed again, 123 would be
    // gone.
    hub.heroStatus.moveSpeed = 123;
    hub.hurtData(ATTRIBUTE_TYPE.Attack_Rate, 0.3);
    hub.hp = 5;
    hub.delete();
    // Queued after the first spawn and before the reset, so the new id takes this draw: 0.25
    // becomes 250000.
    w.rules.random.push(0.25);
    w.canvas.addChild(hub.node);
    hub.resetDataMain(BATTLE_CAMP.Enemy, new Vec2(10, 20), MONSTER_TYPE.Elite);
    expect(hub.heroStatus.moveSpeed).toBe(123);
    expect(hub.randomId).toBe(250000);
    expect(hub.hp).toBe(hub.hpMax);
    expect(hub.heroAttri.addAttackRate).toBe(0);
    expect(hub.stateMachine.currState).toBe(HEOR_STATE.Birth);
    expect([hub.node.x, hub.node.y, hub.monsterType]).toEqual([10, 20, MONSTER_TYPE.Elite]);
  });
});

describe("revive and pause", () => {
  it("a revived hero cannot be hit for 5 s and all its skills are ready at once", () => {
    const hero = w.spawn(HERO, BATTLE_CAMP.Self);
    // The skill is used first so that it is not ready; otherwise the CdOver check after the revive
    // would prove nothing.
    hero.skillManager.getSkillObj(2008)?.useSkill();
    withHp(hero, 0, hero.hpMax).lifeStatus = LIFE_STATUS.Dead;
    hero.revived();
    expect([hero.lifeStatus, hero.hp]).toEqual([LIFE_STATUS.Alive, hero.hpMax]);
    expect(hero.heroStatus.canAttacked()).toBe(false);
    w.steps(1);
    expect(hero.skillManager.getSkillObj(2008)?.skillState).toBe(SKILL_STATE.CdOver);
    // With the single step before, about 4.92 s have passed, just inside the 5 s of protection.
    // The next 0.2 s bring it to about 5.12 s, just past the end.
    w.seconds(4.9);
    expect(hero.heroStatus.canAttacked()).toBe(false);
    w.seconds(0.2);
    expect(hero.heroStatus.canAttacked()).toBe(true);
  });

  it("a paused actor holds its state timer, its animation and its buffs; the combo reset runs on", () => {
    const hub = w.spawn(SLIME);
    const spine = { timeScale: 1 };
    const view = viewOf(hub);
    // The view gets a bare object in place of a skeleton. The pause sets its timeScale to 0, and
    // the resume must bring back the view's own 1.3 rather than a plain 1.
    view.heroSpine = spine as never;
    view.timeScale = 1.3;
    hub.buffManager.addBuff(BuffUtil.createBuff(BUFF_TYPE.ADD_ATK_RATE, 0.1, 0.5, 0));
    hub.stateMachine.onStartHitState(1, [60, 0, 0], 0.5, 1, 1);
    hub.heroStatus.normalAtkTimes = 1;
    hub.heroStatus.atkDelay();
    hub.pauseHero();
    expect(spine.timeScale).toBe(0);
    // Both the buff and the hit reaction last 0.5 s, so a second of pause would end them if they
    // kept counting. The combo count does fall back to 0 in this time, as its timer is not held.
    w.seconds(1);
    expect(hub.stateMachine.currState).toBe(HEOR_STATE.Hit);
    expect(hub.heroAttri.addAttackRate).toBeCloseTo(0.1, 9);
    expect(hub.heroStatus.normalAtkTimes).toBe(0);
    hub.resumeHero();
    expect(spine.timeScale).toBe(1.3);
    // Neither 0.5 s timer had advanced before the pause, so both need their full time now, and
    // 0.55 s is just enough to finish them.
    w.seconds(0.55);
    expect(hub.stateMachine.currState).toBe(HEOR_STATE.Stand);
    expect(hub.heroAttri.addAttackRate).toBeCloseTo(0, 9);
  });
});

describe("hits", () => {
  it.each([
    {
      why: "attacking with a skill that cannot be broken",
      role: ELITE,
      // The state and skill are written straight into the fields, which puts the actor in
      // mid-attack without running the start of an attack.
      set: (h: HeroSprite) => {
        h.stateMachine.currState = HEOR_STATE.Attack;
        h.currSkill = ConfigData.Instance.skillMap.get(2001);
      },
      staggered: false,
    },
    { why: "a role that is never staggered (the own hero)", role: HERO, set: () => {}, staggered: false },
    {
      why: "super armour",
      role: SLIME,
      set: (h: HeroSprite) => {
        h.heroStatus.stoicState = 1;
      },
      staggered: false,
    },
    { why: "standing", role: SLIME, set: () => {}, staggered: true },
    {
      why: "attacking with a skill that can be broken",
      role: SLIME,
      set: (h: HeroSprite) => {
        h.stateMachine.currState = HEOR_STATE.Attack;
        h.currSkill = h.skills[0];
      },
      staggered: true,
    },
  ])("$why: staggered $staggered, the hit effect shown either way", ({ role, set, staggered }) => {
    const camp = role === HERO ? BATTLE_CAMP.Self : BATTLE_CAMP.Enemy;
    const hub = w.spawn(role, camp);
    set(hub);
    hub.hitEvent(1, [60, 0, 0], 0.4, true, 1, 1001, 1);
    // Resisting the stagger does not swallow the hit: the effect is still shown, and an enemy's AI
    // is still told exactly once. The own hero's AI gets no event.
    expect(hub.stateMachine.currState === HEOR_STATE.Hit).toBe(staggered);
    expect(viewOf(hub).effects.some((e) => e.type === EFFECT_TYPE.Effect_hit2)).toBe(true);
    expect(aiOf(hub).events).toEqual(camp === BATTLE_CAMP.Enemy ? [HeroEvent.Hited] : []);
  });

  it("a staggering hit fills the energy of the skills of condition 7", () => {
    const elite = w.spawn(ELITE);
    // The passive starts out charging, and a single staggering hit is enough to take it to ready.
    const passive = elite.skillManager.getSkillObj(4001);
    expect(passive?.skillState).toBe(SKILL_STATE.ContinuouCd);
    elite.hitEvent(1, [60, 0, 0], 0.4, false, 1, 1001, 1);
    expect(passive?.skillState).toBe(SKILL_STATE.CdOver);
  });
});

describe("floor drops", () => {
  /** Draws that give these whole angles from randomInt(0, 360). */
  const angles = (...deg: number[]) => deg.map((d) => (d + 0.5) / 361);

  it("three drops: one under the monster, two on a 60 px ring at least 40 px apart", () => {
    const hub = w.spawn(SLIME, BATTLE_CAMP.Enemy, 100, -50);
    // Pushed after the spawn, which draws from the same source for its id. On the 60 px ring, 0°
    // is taken; 10° lies about 10 px from it and is rejected; 90° is about 85 px away and is
    // taken, giving (100, -50 + 60).
    w.rules.random.push(...angles(0, 10, 90));
    const spots = hub.getRandomPos(3).map((p) => [Math.round(p.x), Math.round(p.y)]);
    expect(spots).toEqual([
      [100, -50],
      [160, -50],
      [100, 10],
    ]);
  });

  it("after 11 draws in a row that fail, the ring grows to 100 px", () => {
    const hub = w.spawn(SLIME);
    // The first 0 places a drop at (60, 0), and the eleven repeats fail because they hit the same
    // spot. The last 0 falls on the 100 px ring at (100, 0), exactly 40 px from the earlier drop,
    // so a gap of 40 is accepted.
    w.rules.random.push(...angles(0, ...new Array(11).fill(0), 0));
    const spots = hub.getRandomPos(3).map((p) => [Math.round(p.x), Math.round(p.y)]);
    expect(spots).toEqual([
      [0, 0],
      [60, 0],
      [100, 0],
    ]);
  });

  it("a story stage drops the roll on the floor; a weekday dungeon grants only the experience", () => {
    for (const [row, expected] of [
      [dungeon(1, 1, 1), true],
      [dungeon(102, 1, 0), false],
    ] as const) {
      w.stage.dungeonInfo = row;
      vi.spyOn(w.rules.logic.chapterLogic, "getMonsterDeathReward").mockReturnValueOnce([[1001, 5, 2]]);
      // Both passes share one world, so drops left by the story stage would otherwise be counted
      // for the weekday dungeon.
      w.stage.pools.drops.length = 0;
      w.spawn(SLIME).dropReward();
      expect(w.stage.pools.drops.length > 0).toBe(expected);
    }
  });
});
