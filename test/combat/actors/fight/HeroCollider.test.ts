/*
 * Checks what happens when an attack box meets a body: whether it counts as a hit, what damage and
 * reaction follow, and which knock-back is chosen. A test usually spawns a target inside the
 * hero's box, sets the target's state or the next random draw, opens the box and steps once, as
 * contacts are found during a step. Results are read from hit points, from the events the AI got
 * and from the effects and knocks the view recorded. The hero's totals are mocked so that a plain
 * hit takes exactly 100 from a target with no defence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeroCollider } from "@/combat/actors/HeroCollider";
import { HeroEvent } from "@/combat/actors/HeroEventData";
import type { HeroSprite } from "@/combat/actors/HeroSprite";
import { ConfigData } from "@/core/ConfigData";
import { BATTLE_CAMP, EFFECT_TYPE, HEOR_STATE, LIFE_STATUS } from "@/core/PublicEnum";
import { SkillInfo } from "@/core/tables/SkillInfo";
import { MainLogic } from "@/rules/MainLogic";
import {
  aiOf,
  closeAttackBox,
  type FightWorld,
  fillTotalsFromMock,
  openAttackBox,
  roleRow,
  skillRow,
  startFight,
  stopFight,
  viewOf,
} from "./fightFixture";

const WALKER = 9001;
const FLYER = 9002;
const DODGER = 9003;
const STRIKE = 9101;
const UNBREAKING = 9102;

let w: FightWorld;
let hero: HeroSprite;

function skill(id: number): SkillInfo {
  return ConfigData.Instance.skillMap.get(id) as SkillInfo;
}

/**
 * The collider sits on the attack box and not on the actor's own node.
 */
function collider(actor: HeroSprite): HeroCollider {
  return actor.attackBox?.getComponent(HeroCollider) as HeroCollider;
}

beforeEach(() => {
  w = startFight({
    roles: [
      roleRow(WALKER, { is_fly: 0, hp: 1000, def: 0, agl: 0.1, hit_rate: 1, height: 160 }),
      roleRow(FLYER, { is_fly: 1, hp: 1000, def: 0, agl: 0.1, hit_rate: 1, height: 160 }),
      roleRow(DODGER, { hp: 1000, def: 0, agl: 1, height: 160 }),
    ],
    skills: [
      skillRow(STRIKE, { injury_height: 150, injury_coefficient: "[1]", energy: 30 }),
      skillRow(UNBREAKING, { break: 0, be_break: 0, injury_height: 150, injury_coefficient: "[1]" }),
    ],
  });
  // Hero: attack 100, hit rate 1, no crit.
  vi.spyOn(MainLogic.Instance.roleLogic, "getRoleAllAttr").mockReturnValue([
    0, 100, 5000, 0, 0, 1, 0, 1, 300,
  ]);
  fillTotalsFromMock();
  // No added skill levels and no extra equipment effects, so damage stays at the bare 100 and no
  // equipment buff joins in.
  vi.spyOn(MainLogic.Instance.equipmentLogic, "getSkillAddLevel").mockReturnValue(0);
  vi.spyOn(MainLogic.Instance.equipmentLogic, "getEquipmentExtraBuff").mockReturnValue([]);
  // Spawned after the mocks, so whatever the spawn reads of the player's totals comes from them.
  hero = w.spawn(1001, { camp: BATTLE_CAMP.Self });
  // Below the hit chance of 0.9 against a walker, so a hero's attack lands unless a test pushes
  // its own draw.
  w.random.fallback = 0.5;
});
afterEach(() => stopFight());

describe("the depth band", () => {
  // A skill of injury height 150 reaches targets whose ground line is at most 75 px off the attacker's.
  it.each([
    { dy: 0, hit: true },
    { dy: 75, hit: true },
    { dy: -75, hit: true },
    { dy: 76, hit: false },
    { dy: -76, hit: false },
  ])("a target $dy px off: hit $hit", ({ dy, hit }) => {
    // At x 100 the target is well inside the box's width, so only the distance in depth decides.
    const m = w.spawn(WALKER, { x: 100, y: dy });
    openAttackBox(hero, skill(STRIKE));
    w.steps(1);
    expect(m.hp < 1000).toBe(hit);
  });

  it("measures a knocked target from the ground line under it, not from its height in the air", () => {
    // Both stand at y 150, beyond the 75 px band. Only the second has its ground line moved to 20,
    // which brings it within reach.
    const flying = w.spawn(WALKER, { x: 100, y: 150 });
    const knocked = w.spawn(WALKER, { x: 100, y: 150 });
    viewOf(knocked).groundY = 20;
    openAttackBox(hero, skill(STRIKE));
    w.steps(1);
    expect([flying.hp, knocked.hp]).toEqual([1000, 900]);
  });
});

describe("hit or dodge", () => {
  // The hero's hit rate 1 against dodge 0.1: a chance of 0.9.
  it.each([
    { target: WALKER, draw: 0, hit: true },
    { target: WALKER, draw: 0.8999, hit: true },
    { target: WALKER, draw: 0.9, hit: false },
    { target: DODGER, draw: 0, hit: false },
  ])("against role $target a draw of $draw: hit $hit", ({ target, draw, hit }) => {
    const m = w.spawn(target, { x: 100 });
    // Must be queued before the step, as the draw is taken when the contact is handled. A hit
    // needs a draw strictly below the chance: 0.8999 lands and 0.9 does not. Against the dodge of
    // 1 the chance is 0, and even a draw of 0 misses.
    w.random.push(draw);
    openAttackBox(hero, skill(STRIKE));
    w.steps(1);
    expect(m.hp < 1000).toBe(hit);
    const dodges = viewOf(m).effects.filter((e) => e.type === EFFECT_TYPE.Show_Dodge1);
    // The dodge label appears 50 px above the target's height of 160 and stays for 0.8 s; a hit
    // shows none.
    expect(dodges).toEqual(hit ? [] : [{ type: EFFECT_TYPE.Show_Dodge1, y: 160 + 50, seconds: 0.8 }]);
    expect(aiOf(m).events).toEqual(hit ? [HeroEvent.Hited] : []);
  });

  it("a monster's hit rate at or below the hero's dodge never lands", () => {
    // The seventh number is the hero's dodge, raised here from 0 to 1 to equal the monster's hit
    // rate.
    vi.mocked(MainLogic.Instance.roleLogic.getRoleAllAttr).mockReturnValue([
      0, 100, 5000, 0, 0, 1, 1, 1, 300,
    ]);
    const m = w.spawn(WALKER, { x: 100 });
    // The luckiest draw there is; it still has to be below a chance of 1 − 1 = 0.
    w.random.push(0);
    openAttackBox(m, skill(STRIKE));
    w.steps(1);
    expect(hero.hp).toBe(hero.hpMax);
    expect(viewOf(hero).effects.map((e) => e.type)).toEqual([EFFECT_TYPE.Show_Dodge1]);
  });
});

describe("what a contact hits", () => {
  it("hits once per contact start, and again once the box has closed and opened", () => {
    const m = w.spawn(WALKER, { x: 100 });
    openAttackBox(hero, skill(STRIKE));
    // The box stays open over the target for five steps, yet only the first contact deals damage.
    w.steps(5);
    expect(m.hp).toBe(900);
    closeAttackBox(hero);
    // A step with the box closed lets the contact end, so that the next opening starts a new one.
    w.steps(1);
    openAttackBox(hero, skill(STRIKE));
    w.steps(1);
    expect(m.hp).toBe(800);
    expect(w.stage.uiLayer.hurts).toEqual([100, 100]);
  });

  // The hero's box reaches 0 to 200 px, a monster's body at 100 px is inside it.
  it.each([
    {
      target: "an invincible monster",
      set: (m: HeroSprite) => {
        m.heroStatus.isWudi = true;
      },
    },
    {
      target: "a monster in its birth",
      set: (m: HeroSprite) => {
        m.stateMachine.currState = HEOR_STATE.Birth;
      },
    },
    {
      target: "a dead monster",
      set: (m: HeroSprite) => {
        m.lifeStatus = LIFE_STATUS.Dead;
      },
    },
  ])("spares $target", ({ set }) => {
    const m = w.spawn(WALKER, { x: 100 });
    // The state is set before the box opens, so the target is already protected at the first
    // contact.
    set(m);
    openAttackBox(hero, skill(STRIKE));
    w.steps(1);
    expect(m.hp).toBe(1000);
    // A spared target's AI is not told of the contact at all.
    expect(aiOf(m).events).toEqual([]);
  });

  it("spares the attacker's own camp, and counts another attack box as no body", () => {
    // Monsters face left: one box over another monster's body; a monster at 300 px with its box (150 to
    // 300 px) meeting the hero's box (0 to 200 px) but neither body.
    const left = w.spawn(WALKER, { x: 500 });
    const right = w.spawn(WALKER, { x: 600 });
    const guard = w.spawn(WALKER, { x: 300 });
    openAttackBox(right, skill(STRIKE));
    openAttackBox(guard, skill(STRIKE), 1, 150);
    openAttackBox(hero, skill(STRIKE));
    w.steps(3);
    expect([hero.hp, left.hp, right.hp, guard.hp]).toEqual([hero.hpMax, 1000, 1000, 1000]);
  });
});

describe("the hit reaction a hit leads to", () => {
  it("a skill that does not break leaves an attacking target undisturbed; its damage stands", () => {
    const m = w.spawn(WALKER, { x: 100 });
    // Written straight into the state machine, so the monster counts as attacking without having
    // started a real attack.
    m.stateMachine.currState = HEOR_STATE.Attack;
    openAttackBox(hero, skill(UNBREAKING));
    w.steps(1);
    expect(m.hp).toBe(900);
    expect(aiOf(m).events).toEqual([]);
    // Not even the hit effect shows, unlike the cases below, where a breaking skill shows it
    // although the target keeps its stance.
    expect(viewOf(m).effects).toEqual([]);
  });

  it.each([
    { case: "a standing monster", knocked: true },
    { case: "a monster attacking with a skill that cannot be broken", knocked: false },
    { case: "a monster in super armour", knocked: false },
    { case: "a monster killed while attacking unbreakably", knocked: true },
  ])("$case: staggered $knocked", ({ case: c, knocked }) => {
    const m = w.spawn(WALKER, { x: 100 });
    // The setup is picked by words in the case's title, so rewording a title changes what is
    // tested. The last case matches both "attacking" and "killed": with 50 hit points left, the
    // blow of 100 kills, and death overrides the unbreakable skill.
    if (c.includes("attacking")) {
      m.stateMachine.currState = HEOR_STATE.Attack;
      m.currSkill = skill(UNBREAKING);
    }
    if (c.includes("armour")) m.heroStatus.stoicState = 1;
    if (c.includes("killed")) m.hp = 50;
    // Watches the target's energy, not the attacker's, and has to be in place before the blow.
    const energy = vi.spyOn(m.skillManager, "addEnergy");
    openAttackBox(hero, skill(STRIKE));
    w.steps(1);
    expect(viewOf(m).effects.map((e) => e.type)).toEqual([EFFECT_TYPE.Effect_hit2]);
    // The 30 is the energy set in the striking skill's row; the target gets it only when it is
    // staggered.
    expect(energy.mock.calls).toEqual(knocked ? [[30, 7]] : []);
    expect(m.stateMachine.currState === HEOR_STATE.Hit).toBe(knocked);
  });

  it("the own hero takes damage but is never staggered while it lives", () => {
    const m = w.spawn(WALKER, { x: 100 });
    openAttackBox(m, skill(STRIKE));
    w.steps(1);
    expect(hero.hp).toBeLessThan(hero.hpMax);
    expect(hero.stateMachine.currState).toBe(HEOR_STATE.Stand);
    // No knock-back reaches the hero either, and its damage is not listed among the hurt numbers,
    // which do record hits on monsters.
    expect(viewOf(hero).knocks).toEqual([]);
    expect(w.stage.uiLayer.hurts).toEqual([]);
  });
});

describe("the knock-back of hit i", () => {
  // A ground set and a common set of two hits each.
  const both = {
    attack_effect1: "[10_0_0,20_0_0]",
    unactive_time1: "[0.1,0.2]",
    hit_effect1: "[1,2]",
    attack_effect: "[30_40_0,50_60_0]",
    unactive_time: "[0.3,0.4]",
    hit_effect: "[3,4]",
    effect_priority: "[1,3]",
    sky_attack_effect: "",
  };
  // Walkers use the ground set, flyers the common one. A hit number past the end takes the last
  // entry: hit 5 of two gives 20_0_0. An airborne target takes its push from the sky set if there
  // is one, with time and animation still from its usual set; without one, the flyer's 50_60_0
  // becomes 50, 50, 100. If the ground set lacks its times, the whole common set is used. Missing
  // animations or priorities count as 1, and with no usable set the push and time are 0.
  it.each([
    { skill: both, target: "walker", i: 0, kb: [[10, 0, 0], 0.1, false, 1, 1] },
    { skill: both, target: "walker", i: 5, kb: [[20, 0, 0], 0.2, true, 2, 3] },
    { skill: both, target: "flyer", i: 0, kb: [[30, 40, 0], 0.3, false, 3, 1] },
    { skill: both, target: "airborne flyer", i: 1, kb: [[50, 50, 100], 0.4, true, 4, 3] },
    {
      skill: { ...both, sky_attack_effect: "[70_80_0]" },
      target: "airborne walker",
      i: 1,
      kb: [[70, 80, 0], 0.2, true, 2, 3],
    },
    { skill: { ...both, unactive_time1: "" }, target: "walker", i: 0, kb: [[30, 40, 0], 0.3, false, 3, 1] },
    {
      skill: { ...both, hit_effect1: "", effect_priority: "" },
      target: "walker",
      i: 1,
      kb: [[20, 0, 0], 0.2, true, 1, 1],
    },
    {
      skill: { ...both, attack_effect1: "", attack_effect: "", unactive_time: "" },
      target: "walker",
      i: 1,
      kb: [[0, 0], 0, true, 1, 1],
    },
  ])("$target, hit $i: $kb", ({ skill: cells, target, i, kb }) => {
    const row = new SkillInfo(skillRow(9199, cells));
    // The target's words choose the role, and "airborne" also marks it as off the ground.
    const t = w.spawn(target.includes("walker") ? WALKER : FLYER, { x: 100 });
    if (target.includes("airborne")) t.heroStatus.leaveGround = 1;
    const k = HeroCollider.chooseKnockBack(row, i, t);
    expect([k.impulse, k.time, k.lastHit, k.hitAnim, k.priority]).toEqual(kb);
  });

  it("reaches the target's knock-back with the attacker's facing", () => {
    const m = w.spawn(WALKER, { x: 100 });
    // The box counts hits from 1, while the knock-back choice above counts from 0, so 4 means the
    // fourth and last entry.
    openAttackBox(hero, skill(1001), 4);
    w.steps(1);
    // The hero's normal attack, hit 4 of 4 on a walking target: the last ground entry.
    expect(viewOf(m).knocks).toEqual([{ direction: 1, push: [120, 0, 0], seconds: 0.6 }]);
  });
});

describe("the last target", () => {
  it("is the target hit last, while it lives, for 5 s, and not once it is behind the attacker", () => {
    const m = w.spawn(WALKER, { x: 100 });
    openAttackBox(hero, skill(STRIKE));
    w.steps(1);
    const box = collider(hero);
    expect(box.getLastAtkHero()).toBe(m);
    // With the step of the contact this is just under 5 s; the further 0.2 s passes the limit.
    w.seconds(4.9);
    expect(box.getLastAtkHero()).toBe(m);
    w.seconds(0.2);
    expect(box.getLastAtkHero()).toBeNull();

    // Names the target afresh, because the first one has just expired.
    box.setLastAtkHero(m);
    // The hero stands at x 0 and faces right, so a negative x is behind it.
    m.node.x = -100;
    expect(box.getLastAtkHero()).toBeNull();
    m.node.x = 100;
    m.lifeStatus = LIFE_STATUS.Dead;
    expect(box.getLastAtkHero()).toBeNull();
  });
});
