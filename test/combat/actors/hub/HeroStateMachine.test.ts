/*
 * Checks which state changes an actor accepts, how long each state lasts and what it does on the
 * way out. Requests go to the state machine directly or arrive through control and frame events,
 * and the world's clock is then moved by frames to just before and just after a deadline. Life
 * status, freeze, wind-up and hit priority are set on the actor beforehand, because they decide
 * whether a request is granted. Deaths end in the stage's recorders, where the hand-back to the
 * pool and the report can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MONSTER_TYPE } from "@/combat/actors/ActorContract";
import type { HeroSprite } from "@/combat/actors/HeroSprite";
import { WARM_WINDING } from "@/combat/actors/HeroStateMachine";
import { ConfigData } from "@/core/ConfigData";
import { BATTLE_CAMP, CONTROL_EVENT, HEOR_STATE, LIFE_STATUS } from "@/core/PublicEnum";
import { type HubWorld, RecordingShooter, startHubWorld, stopHubWorld, viewOf } from "./hubFixture";

let w: HubWorld;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  w = startHubWorld();
});
afterEach(() => {
  stopHubWorld();
  vi.restoreAllMocks();
});

const S = HEOR_STATE;
const SLIME = 2001;
/** A monster skill with a 0.4 s wind-up. */
const WIND_UP_SKILL = 3001;

/**
 * An unknown id gives undefined, whereas currSkill holds null for no skill; hence the conversion
 * where the result is assigned.
 */
function skill(id: number) {
  return ConfigData.Instance.skillMap.get(id);
}

/**
 * Sends the event through the actor rather than the state machine, so the actor's own test of name
 * and state applies as it does in play.
 */
function frame(hub: HeroSprite, name: string, intValue?: number, stringValue?: string): void {
  hub.onFrameEvent1({ name, intValue, stringValue });
}

describe("which states a request may leave", () => {
  // Every request from every state; the table's "allowed from" column, row by row.
  const allowedFrom: Record<string, HEOR_STATE[]> = {
    stand: [S.Stand, S.Move, S.Attack, S.Hit, S.Dodge, S.Birth],
    move: [S.Stand, S.Attack],
    attack: [S.Stand, S.Move, S.Attack, S.Dodge, S.Assault],
  };
  const states = [S.Birth, S.Stand, S.Move, S.Hit, S.Death, S.Attack, S.Dodge, S.Assault];
  // Crosses the three requests with all eight states, 24 cases, so refusals are checked as
  // strictly as grants. Stand may follow itself, but Move from Move is refused, and no request
  // gets out of Death.
  const cases = Object.entries(allowedFrom).flatMap(([request, from]) =>
    states.map((state) => ({ request, state, allowed: from.includes(state) })),
  );

  it.each(cases)("$request from $state: allowed $allowed", ({ request, state, allowed }) => {
    const hub = w.spawn(SLIME);
    hub.currSkill = hub.skills[0];
    // The state is assigned directly, so no entry code runs and no timer of that state can disturb
    // the request under test.
    hub.stateMachine.currState = state;
    const sm = hub.stateMachine;
    const done =
      request === "stand"
        ? sm.onStartStandState()
        : request === "move"
          ? sm.onStartMoveState()
          : sm.onStartAttackState();
    // The return value and the state must agree: a refused request gives false and leaves the
    // state as it was.
    expect(done).toBe(allowed);
    const target = request === "stand" ? S.Stand : request === "move" ? S.Move : S.Attack;
    expect(sm.currState).toBe(allowed ? target : state);
  });

  it.each([
    [
      "frozen",
      (h: HeroSprite) => {
        h.heroStatus.isForzen = true;
      },
    ],
    [
      "winding up",
      (h: HeroSprite) => {
        h.stateMachine.warmState = WARM_WINDING;
      },
    ],
  ])("stand, move and a wind-up are refused while %s; the attack start is not", (_why, set) => {
    const hub = w.spawn(SLIME);
    const sm = hub.stateMachine;
    // Move from Stand and Stand from Move are both allowed by the table above, so a refusal here
    // can come only from the freeze or the wind-up.
    sm.currState = S.Stand;
    set(hub);
    expect(sm.onStartMoveState()).toBe(false);
    sm.currState = S.Move;
    expect(sm.onStartStandState()).toBe(false);
    hub.currSkill = hub.skills[0];
    // A wind-up request returns nothing that is checked; its refusal shows in the state staying
    // Move. The attack start must pass, since it is also the way a running wind-up ends.
    sm.onStartEarlyWarmState();
    expect(sm.currState).toBe(S.Move);
    expect(sm.onStartAttackState()).toBe(true);
  });
});

describe("wind-up", () => {
  it("a skill with a warning time stands, plays warning1 and attacks when it ends", () => {
    const hub = w.spawn(SLIME, BATTLE_CAMP.Enemy, 100, 0);
    // Index 1 picks the slime's skill with the 0.4 s warning, so the request leads to a wind-up
    // and not straight to Attack.
    hub.heroControl.handleControlEvent(CONTROL_EVENT.Control_Skill, 1);
    const sm = hub.stateMachine;
    expect(hub.currSkill?.id).toBe(WIND_UP_SKILL);
    expect(sm.warmState).toBe(WARM_WINDING);
    expect(viewOf(hub).calls.slice(-1)).toEqual(["warning1"]);
    // Nothing but the attack, a death or a death blow changes the state meanwhile.
    expect(sm.onStartMoveState()).toBe(false);
    sm.onStartJumpBack();
    expect(hub.heroStatus.hardAndStraight).toBe(false);
    // Priority 9 would win over any reaction used in this suite, yet a living monster that is
    // winding up ignores it and stays in Stand.
    sm.onStartHitState(1, [100, 0, 0], 0.5, 1, 9);
    expect(sm.currState).toBe(S.Stand);
    // A freeze landing meanwhile does not stop it: the attack start has no frozen test.
    hub.heroStatus.isForzen = true;
    w.seconds(0.4);
    expect(sm.currState).toBe(S.Attack);
    expect(sm.warmState).toBe(0);
    expect(viewOf(hub).calls).toContain("skill1");
  });

  it("a monster killed while winding up dies normally", () => {
    const hub = w.spawn(SLIME);
    hub.heroControl.handleControlEvent(CONTROL_EVENT.Control_Skill, 1);
    // Life status is what lets this hit through the wind-up. The warning is cancelled at once, so
    // its timer cannot start an attack from a dead monster; Hit is entered first and Death follows
    // a frame later.
    hub.lifeStatus = LIFE_STATUS.Dead;
    hub.stateMachine.onStartHitState(1, [100, 0, 0], 0.5, 1, 1);
    expect(hub.stateMachine.warmState).toBe(0);
    expect(hub.stateMachine.currState).toBe(S.Hit);
    w.steps(1);
    expect(hub.stateMachine.currState).toBe(S.Death);
  });
});

describe("hit reaction and its priorities", () => {
  it.each([
    {
      name: "equal priority on the ground keeps the first knock-back and timer",
      second: 1,
      air: 0,
      knocks: 1,
      endsAt: 0.5,
    },
    { name: "a higher priority restarts both", second: 2, air: 0, knocks: 2, endsAt: 0.8 },
    { name: "airborne is knocked again whatever the priority", second: 0, air: 1, knocks: 2, endsAt: 0.8 },
  ])("$name", ({ second, air, knocks, endsAt }) => {
    const hub = w.spawn(SLIME);
    const sm = hub.stateMachine;
    // The first reaction would end at 0.5 s. The second hit lands at 0.3 s with the same length,
    // so a restart moves the end to 0.3 + 0.5 = 0.8 s, and an ignored hit leaves it at 0.5 s.
    sm.onStartHitState(1, [60, 0, 0], 0.5, 1, 1);
    w.seconds(0.3);
    // A non-zero value means airborne, which lets even priority 0 knock the monster again and
    // selects hit2 instead of hit1.
    hub.heroStatus.leaveGround = air;
    sm.onStartHitState(1, [60, 40, 0], 0.5, 1, second);
    expect(viewOf(hub).knocks).toHaveLength(knocks);
    expect(viewOf(hub).calls.slice(-1)).toEqual([air ? "hit2" : "hit1"]);
    // Stops one frame short of the expected end, where Hit must still hold; the two steps after it
    // cross the deadline. This pins the end to within a couple of frames.
    w.seconds(endsAt - 0.3 - 1 / 60);
    expect(sm.currState).toBe(S.Hit);
    w.steps(2);
    expect(sm.currState).toBe(S.Stand);
    // The priority has to return to 0 with the state, so that the finished reaction leaves nothing
    // for later hits to be measured against.
    expect(hub.heroStatus.hitPriority).toBe(0);
    expect(hub.heroStatus.hardAndStraight).toBe(false);
  });

  it("the blow that kills a monster not in Hit gives no knock-back; Death starts on the next frame", () => {
    const hub = w.spawn(SLIME);
    hub.lifeStatus = LIFE_STATUS.Dead;
    // The 0.7 s of stagger are not waited out for a killing blow: one frame is enough to reach
    // Death.
    hub.stateMachine.onStartHitState(1, [200, 100, 0], 0.7, 2, 2);
    expect(viewOf(hub).knocks).toHaveLength(0);
    w.steps(1);
    expect(hub.stateMachine.currState).toBe(S.Death);
  });

  it("a monster killed while already in Hit dies when that Hit ends", () => {
    const hub = w.spawn(SLIME);
    hub.stateMachine.onStartHitState(1, [60, 0, 0], 0.5, 1, 1);
    hub.lifeStatus = LIFE_STATUS.Dead;
    // Of equal priority, so the first timer goes on: still Hit at 0.45 s, and past the end at 0.55
    // s. Because the monster is now dead, the end of Hit leads to Death instead of Stand.
    hub.stateMachine.onStartHitState(1, [60, 0, 0], 0.5, 1, 1);
    w.seconds(0.45);
    expect(hub.stateMachine.currState).toBe(S.Hit);
    w.seconds(0.1);
    expect(hub.stateMachine.currState).toBe(S.Death);
  });

  it("a hit turns a monster to face the own hero", () => {
    // The hero stands at 0 between the two monsters, so the one at 300 must face -1 and the one at
    // -300 must face 1. The hero's own facing must not change through their hits.
    const hero = w.spawn(1001, BATTLE_CAMP.Self, 0, 0);
    const right = w.spawn(SLIME, BATTLE_CAMP.Enemy, 300, 0);
    const left = w.spawn(SLIME, BATTLE_CAMP.Enemy, -300, 0);
    right.stateMachine.onStartHitState(-1, [0, 0], 0.2, 1, 1);
    left.stateMachine.onStartHitState(1, [0, 0], 0.2, 1, 1);
    expect([right.heroStatus.face, left.heroStatus.face]).toEqual([-1, 1]);
    expect(right.heroStatus.hitFlyDir).toBe(-1);
    expect(hero.heroStatus.face).toBe(1);
  });
});

describe("death", () => {
  it("drops its rewards, and 2 s later goes back to its pool and tells the stage", () => {
    const hub = w.spawn(SLIME);
    // The spy only watches; the real dropReward still runs.
    const drop = vi.spyOn(hub, "dropReward");
    hub.lifeStatus = LIFE_STATUS.Dead;
    hub.stateMachine.onStartHitState(1, [0, 0], 0, 1, 1);
    w.steps(1);
    expect(drop).toHaveBeenCalledOnce();
    expect(viewOf(hub).calls).toContain("dead");
    // One step and 1.95 s make about 1.97 s, still inside the 2 s wait. The next 0.1 s pass it,
    // and the hand-back and the report are then both due.
    w.seconds(1.95);
    expect(w.stage.deaths).toEqual([]);
    w.seconds(0.1);
    expect(w.stage.pools.put).toEqual([hub]);
    expect(w.stage.deaths).toEqual([[BATTLE_CAMP.Enemy, MONSTER_TYPE.Normal, false]]);
  });

  it.each([
    [MONSTER_TYPE.Boss, true, true],
    [MONSTER_TYPE.AbyssWell, false, false],
  ])("monster type %s: back to the pool %s, reported as a boss %s", (type, pooled, boss) => {
    const hub = w.spawn(4001, BATTLE_CAMP.Enemy, 0, 0, type);
    // Gives up the revive directly, which brings on Death without a hit. Both rows use the same
    // role, so the difference in pooling and in the boss flag comes from the monster type.
    hub.cancelRevived();
    w.seconds(2.05);
    expect(w.stage.pools.put.includes(hub)).toBe(pooled);
    expect(w.stage.deaths).toEqual([[BATTLE_CAMP.Enemy, type, boss]]);
  });

  it("a fallen own hero with no revive dialog in the build gives up: it dies and the stage hears of it", () => {
    const hero = w.spawn(1001, BATTLE_CAMP.Self);
    hero.lifeStatus = LIFE_STATUS.Dead;
    hero.stateMachine.onStartHitState(-1, [0, 0], 0, 1, 1);
    expect(w.stage.isRevive).toBe(false);
    // Death is entered within the same call, with no frame in between, unlike a monster's death,
    // which starts on the next step.
    expect(hero.stateMachine.currState).toBe(S.Death);
    w.seconds(2.05);
    expect(w.stage.deaths).toEqual([[BATTLE_CAMP.Self, MONSTER_TYPE.Player, false]]);
  });

  it("with the dialog present the own hero waits, its state untouched, until the answer", () => {
    const reviews: string[] = [];
    // Having a revivedLayer is what makes the dialog count as present; the opener just records
    // that it was asked for.
    w.rules.scene.popLayer = Object.assign(w.rules.scene.popLayer, {
      revivedLayer: {},
      reviewRevivedLayer: () => void reviews.push("revive"),
    });
    const hero = w.spawn(1001, BATTLE_CAMP.Self);
    hero.lifeStatus = LIFE_STATUS.Dead;
    hero.stateMachine.onStartHitState(-1, [0, 0], 0, 1, 1);
    expect(reviews).toEqual(["revive"]);
    expect(w.stage.isRevive).toBe(true);
    expect(hero.stateMachine.currState).toBe(S.Stand);
    // Longer than the 2 s a death takes, so a death started behind the open dialog would have been
    // reported by now.
    w.seconds(3);
    expect(w.stage.deaths).toEqual([]);
  });
});

describe("jump back", () => {
  it("out of a normal attack keeps Attack until the jump ends in Stand", () => {
    const hero = w.spawn(1001, BATTLE_CAMP.Self);
    hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Attack, 0);
    // Opens the window in which a normal attack may be broken off; the jump request comes right
    // after it.
    frame(hero, "nextattack");
    hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Jump_Back);
    // The state stays Attack while the hero is already jumping. Code that asks for the state in
    // this time sees an attack, and Stand comes only with the landing.
    expect(hero.stateMachine.currState).toBe(S.Attack);
    expect(viewOf(hero).calls.slice(-2)).toEqual(["jumpback", "jump"]);
    w.seconds(0.25);
    expect(hero.stateMachine.currState).toBe(S.Stand);
    expect(hero.heroStatus.hardAndStraight).toBe(false);
  });

  it("is refused during a skill", () => {
    const hero = w.spawn(1001, BATTLE_CAMP.Self);
    hero.skillManager.logicUpdate(1 / 60);
    hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Skill, 1);
    expect(hero.currSkill?.id).toBe(2001);
    // The window is opened by hand and the jump is asked of the state machine itself, so the
    // refusal comes from the running skill and not from a closed window.
    hero.heroStatus.nextAtkStatus = 1;
    hero.stateMachine.onStartJumpBack();
    expect(viewOf(hero).calls).not.toContain("jumpback");
  });
});

describe("the attack start", () => {
  it("a skill plays its animation by index, starts its cooldown and gives its buffs", () => {
    const hero = w.spawn(1001, BATTLE_CAMP.Self);
    hero.skillManager.logicUpdate(1 / 60);
    const obj = hero.skillManager.getSkillObj(2003);
    // Index 3 leads to skill 2003, whose cooldown target must equal the condition_value of its
    // config row. The combo count stays 0 because a skill is no step of the normal attack.
    hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Skill, 3);
    expect(viewOf(hero).calls).toContain("skill3");
    expect(obj?.targetTime).toBe(skill(2003)?.condition_value);
    expect(hero.buffManager.buffList.length).toBeGreaterThan(0);
    expect(hero.heroStatus.normalAtkTimes).toBe(0);
  });

  it("index 12 plays skill1_2 with the skill of entry 1", () => {
    const hero = w.spawn(1001, BATTLE_CAMP.Self);
    hero.skillManager.logicUpdate(1 / 60);
    // The index carries two digits: 1 chooses the skill entry, here 2001, and 2 the variant of its
    // animation, giving skill1_2.
    hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Skill, 12);
    expect(hero.currSkill?.id).toBe(2001);
    expect(viewOf(hero).calls).toContain("skill1_2");
  });

  it("a projectile skill has its projectiles prepared at the start and launched by shoot, in any state", () => {
    const hub = w.spawn(3002);
    const shooter = new RecordingShooter();
    hub.heroShooter = shooter;
    hub.currSkill = skill(3010) ?? null;
    // Set by hand because the attack is started without a control event, which would otherwise
    // supply the index.
    hub.heroStatus.hitSkillIndex = 2;
    hub.stateMachine.onStartAttackState();
    expect(shooter.prepared).toBe(1);
    // Ends the attack before the projectile has left. The shoot event that follows finds the
    // monster in Stand and must still launch what was prepared at the start.
    frame(hub, "over");
    expect(hub.stateMachine.currState).toBe(S.Stand);
    frame(hub, "shoot");
    expect(shooter.launched).toBe(1);
  });
});
