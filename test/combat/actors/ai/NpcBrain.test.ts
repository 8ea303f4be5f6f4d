/*
 * Pins down what the brain decides for given random draws, target distances and ready skills. Most
 * tests queue the draws first, call a think method directly, then compare the events sent at once
 * with the plan left in the queue. Since draws are used up in order, a test must push them in the
 * order the brain asks for them. Apart from the last test, no frames are stepped, so movement and
 * cooldowns do not blur the result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MONSTER_TYPE } from "@/combat/actors/ActorContract";
import { NPC_FINISH_TYPE } from "@/combat/actors/ai/NpcAction";
import type { NpcAi } from "@/combat/actors/ai/NpcAi";
import { ACTION_INTENTION, type NpcBrain } from "@/combat/actors/ai/NpcBrain";
import { BUFF_TYPE } from "@/combat/actors/BuffEnum";
import { CONTROL_EVENT, GAME_MODEL } from "@/core/PublicEnum";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { SeededRandom } from "@/engine/runtime";
import { type NpcWorld, startNpcWorld, stopNpcWorld } from "./npcFixture";

let w: NpcWorld;
beforeEach(() => {
  w = startNpcWorld();
});
afterEach(() => stopNpcWorld());

/** The plan left in the queue, one text per group. */
function plan(ai: NpcAi): string[] {
  // Shows only what is still queued: an action finished within the think call is gone, which is
  // why an attack in reach leaves just its wait.
  return ai.npcActionQueue.map((group) =>
    group
      .map((a) => {
        switch (a.finishType) {
          case NPC_FINISH_TYPE.Time:
            return `wait ${a.totalTime}`;
          case NPC_FINISH_TYPE.Position:
            // A move without a reach of its own has a null hurtArea and is printed with the
            // fallback numbers.
            return `move to ${a.targetPosition?.x},${a.targetPosition?.y} within ${a.hurtArea ?? "150,25"}`;
          case NPC_FINISH_TYPE.Target:
            return `chase within ${a.hurtArea}`;
          case NPC_FINISH_TYPE.Times:
            // The count is what remains: a triple attack whose first strike has gone out reads
            // "attack x2".
            return `${a.controlType === CONTROL_EVENT.Control_Attack ? "attack" : "skill"} x${a.totalTimes}`;
          default:
            return "face";
        }
      })
      .join(" + "),
  );
}

function brain(ai: NpcAi): NpcBrain {
  return ai.npcBrain as NpcBrain;
}

describe("a free decision", () => {
  // Slime 2001 a step to the right of the hero: its normal attack (reach 130 x 40) reaches.
  it.each([
    { r: 0, intention: "Attack", sent: ["attack 0"], left: [true], rest: ["wait 0.2"] },
    { r: 0.6, intention: "Attack", sent: ["attack 0"], left: [true], rest: ["wait 0.2"] },
    { r: 0.6001, intention: "Stand", sent: [], left: [], rest: ["wait 1"] },
    { r: 0.8, intention: "Stand", sent: [], left: [], rest: ["wait 1"] },
    // Wander around the hero: offsets drawn at 0.5 land on the hero, which is near enough to count as
    // arrived at once; then a wait of 0.5 × 0.5 s.
    {
      r: 0.8001,
      intention: "Move",
      sent: ["move 180", "cancel"],
      left: [],
      rest: ["wait 0.25"],
    },
    {
      r: 0.9999,
      intention: "Move",
      sent: ["move 180", "cancel"],
      left: [],
      rest: ["wait 0.25"],
    },
  ])("draw $r: $intention", ({ r, intention, sent, left, rest }) => {
    const m = w.monster(2001, 100, 0);
    // Only the first draw is pinned; later ones, such as the wander offsets, come from the
    // source's fallback.
    w.random.push(r);
    brain(m.ai).thinkMain();
    // Indexing the numeric enum by value gives back its name, so a failing row shows a readable
    // word.
    expect(ACTION_INTENTION[brain(m.ai).actionIntention]).toBe(intention);
    expect(m.texts()).toEqual(sent);
    expect(m.faces).toEqual(left);
    expect(plan(m.ai)).toEqual(rest);
  });

  it("counts about 60 % attacks, 20 % stands and 20 % wanders over many seeded draws", () => {
    const rng = new SeededRandom(7);
    // Replaces the scripted draws with a seeded generator, so the spread is realistic yet the same
    // on every run.
    RandomUtils.setSource(() => rng.next());
    // At 100 px the target is within reach. From further away an attack would force the next
    // decision to attack too, without a draw, and skew the counts.
    const m = w.monster(2001, 100, 0);
    const counts = [0, 0, 0, 0];
    for (let i = 0; i < 2000; i++) {
      m.ai.stopAllAction();
      brain(m.ai).thinkMain();
      counts[brain(m.ai).actionIntention] += 1;
    }
    // One decimal digit means a tolerance of 0.05, so a share between 0.55 and 0.65 passes.
    expect(counts[ACTION_INTENTION.Attack] / 2000).toBeCloseTo(0.6, 1);
    expect(counts[ACTION_INTENTION.Stand] / 2000).toBeCloseTo(0.2, 1);
    expect(counts[ACTION_INTENTION.Move] / 2000).toBeCloseTo(0.2, 1);
  });
});

describe("an attack decision", () => {
  // Elite slime 3001: normal attack 3002 (reach 130 x 40), skill 3005 (150 x 50), skill 3011 (600 x 220).
  it.each([
    { ready: [], at: [100, 0], sent: ["attack 0"], rest: ["wait 0.2"], forced: false },
    { ready: [3005], at: [100, 0], sent: ["skill 1"], rest: ["wait 0.2"], forced: false },
    { ready: [3011], at: [500, 100], sent: ["skill 2"], rest: ["wait 0.2"], forced: false },
    // The first ready skill in the role's list decides, even when a later one would reach.
    { ready: [3005, 3011], at: [100, 0], sent: ["skill 1"], rest: ["wait 0.2"], forced: false },
    {
      ready: [3005, 3011],
      at: [500, 0],
      sent: ["move 180"],
      rest: ["chase within 150,50", "wait 0.2"],
      forced: true,
    },
    // Reach is strict on both axes.
    { ready: [], at: [129, 39], sent: ["attack 0"], rest: ["wait 0.2"], forced: false },
    { ready: [], at: [130, 0], sent: ["move 180"], rest: ["chase within 130,40", "wait 0.2"], forced: true },
    { ready: [], at: [0, 40], sent: ["move -90"], rest: ["chase within 130,40", "wait 0.2"], forced: true },
    { ready: [], at: [-300, 0], sent: ["move 0"], rest: ["chase within 130,40", "wait 0.2"], forced: true },
  ])("ready $ready at $at: $sent", ({ ready, at, sent, rest, forced }) => {
    // The hero is at the origin, so the position is also the offset from it. From (0, 40) the way
    // to the hero is straight down, hence -90; from (-300, 0) it is to the right, hence 0.
    const m = w.monster(3001, at[0], at[1]);
    for (const id of ready) m.ready.add(id);
    w.random.push(0);
    brain(m.ai).thinkMain();
    expect(m.texts()).toEqual(sent);
    expect(plan(m.ai)).toEqual(rest);
    // An approach queues no strike. It leaves this mark instead, so that the decision after
    // arrival attacks without drawing.
    expect(brain(m.ai).nextAction).toBe(forced ? ACTION_INTENTION.Attack : ACTION_INTENTION.None);
    // True means facing left, towards a hero on the monster's left. After an approach there is
    // nothing to check yet.
    if (!forced) expect(m.faces).toEqual([at[0] >= 0]);
  });

  it("after an approach attacks without a draw, choosing the first ready skill anew", () => {
    const m = w.monster(3001, 400, 0);
    w.random.push(0);
    brain(m.ai).thinkMain();
    expect(m.texts()).toEqual(["move 180"]);
    // Clears the chase but not the forced attack, which the next decision must still find.
    m.ai.stopAllAction();
    // This skill reaches 600 x 220, so it hits from 400 px without another approach.
    m.ready.add(3011);
    // Would select a wander if the forced decision used it up.
    w.random.push(0.99);
    brain(m.ai).thinkMain();
    expect(brain(m.ai).actionIntention).toBe(ACTION_INTENTION.Attack);
    expect(m.texts(1)).toEqual(["skill 2"]);
    expect(brain(m.ai).nextAction).toBe(ACTION_INTENTION.None);
    // The pinned draw was left for the next free decision.
    brain(m.ai).thinkMain();
    expect(brain(m.ai).actionIntention).toBe(ACTION_INTENTION.Move);
  });

  it.each([
    { type: MONSTER_TYPE.Normal, r: 0.99, strikes: 1 },
    { type: MONSTER_TYPE.Elite, r: 0.99, strikes: 1 },
    { type: MONSTER_TYPE.Boss, r: 0, strikes: 1 },
    { type: MONSTER_TYPE.Boss, r: 0.34, strikes: 2 },
    { type: MONSTER_TYPE.Boss, r: 0.99, strikes: 3 },
    { type: MONSTER_TYPE.ChasmBoss, r: 0.67, strikes: 3 },
  ])(
    "a normal attack of monster type $type with draw $r strikes $strikes time(s)",
    ({ type, r, strikes }) => {
      const m = w.monster(4001, 100, 0);
      m.monsterType = type;
      // The first draw picks the attack, the second the number of strikes. The boss rows fit
      // floor(3 × r) + 1: 0.34 gives 2 and 0.67 gives 3. Other monster types strike once whatever
      // the draw.
      w.random.push(0, r);
      brain(m.ai).thinkMain();
      expect(m.texts()).toEqual(["attack 0"]);
      // The first strike went out at the start; the rest wait their turn in the same action.
      expect(plan(m.ai)).toEqual(strikes === 1 ? ["wait 0.2"] : [`attack x${strikes - 1}`, "wait 0.2"]);
    },
  );
});

describe("passive skills", () => {
  it("a full passive gives the buffs of each of its rows at level 1, then empties its gauge", () => {
    const m = w.monster(3001, 100, 0);
    // The fake skill manager reports ids in this set as ready; 4001 is the role's first passive.
    m.ready.add(4001);
    w.random.push(0.7);
    brain(m.ai).thinkMain();
    // 1010 super armour of 1 for 3 s, 1011 attack +30 % for 5 s.
    expect(
      m.buffLists.map((list) => list.map((b) => [b.buffType, b.buffAmountValue, b.continueTime])),
    ).toEqual([[[BUFF_TYPE.Stoic, 1, 3]], [[BUFF_TYPE.ADD_ATK_RATE, 0.3, 5]]]);
    // The negative amount is what makes the fake manager take the passive out of the ready set,
    // provided the second number matches the skill's condition.
    expect(m.energyCalls).toEqual([[-100, 7]]);
    // Spent: the next decision gives nothing.
    m.ai.stopAllAction();
    brain(m.ai).thinkMain();
    // Still one list per row from the first decision.
    expect(m.buffLists).toHaveLength(2);
  });

  it.each([
    { name: "a passive that is not full", full: false, forced: false },
    { name: "a forced attack decision", full: true, forced: true },
  ])("$name gives nothing", ({ full, forced }) => {
    const m = w.monster(3001, 100, 0);
    if (full) m.ready.add(4001);
    // Puts the brain in the state an approach leaves behind; passives are given on free decisions
    // only.
    if (forced) brain(m.ai).nextAction = ACTION_INTENTION.Attack;
    w.random.push(0.7);
    brain(m.ai).thinkMain();
    expect(m.buffLists).toEqual([]);
    expect(m.energyCalls).toEqual([]);
  });
});

describe("wandering", () => {
  it.each([
    { draws: [0, 0, 0], spot: [-100, -100], wait: 0 },
    { draws: [0.75, 0.25, 0.999], spot: [50, -50], wait: 0.4995 },
    { draws: [0.5, 0.5, 0.2], spot: [0, 0], wait: 0.1 },
  ])("draws $draws: a spot at $spot of the hero and a wait of $wait s", ({ draws, spot, wait }) => {
    // Away from the origin, so a spot measured from the origin instead of the hero would fail.
    w.hero.node.setPosition(300, -100);
    const m = w.monster(2001, 300, 200);
    w.random.push(...draws);
    // Called directly, this skips the intention draw: the three draws are the x offset, the y
    // offset and the wait. An offset is -100 + 200 × draw, so 0.75 gives 50; the wait is 0.5 ×
    // draw, so 0.999 gives 0.4995.
    brain(m.ai).thinkWait();
    const move = m.ai.npcActionQueue[0][0];
    expect([move.targetPosition?.x, move.targetPosition?.y]).toEqual([300 + spot[0], -100 + spot[1]]);
    expect(move.hurtArea).toBeNull();
    expect(m.ai.npcActionQueue[1][0].totalTime).toBeCloseTo(wait, 9);
  });
});

describe("without a target", () => {
  it.each([
    { name: "no own hero on the stage", noHero: true },
    { name: "a game mode other than the normal one", noHero: false },
  ])("with $name attack and wander queue nothing and the next tick decides again", ({ noHero }) => {
    // Either cause alone must leave the brain without a target.
    if (noHero) w.stage.mainLayer.myHeroSprite = null;
    else w.rules.scene.gameModel = GAME_MODEL.Endless;
    const m = w.monster(2001, 100, 0);
    expect(brain(m.ai).findTarget()).toBeNull();
    brain(m.ai).thinkWait();
    brain(m.ai).thinkAttack(1);
    expect(m.ai.npcActionQueue).toEqual([]);
    expect(m.sent).toEqual([]);
    // Through the runner: a wander decision is drawn on every tick and none sticks.
    w.random.push(0.9, 0.9);
    // Thinking runs every 6 steps, so 13 steps cover two ticks, one for each pinned draw. An empty
    // queue after the first lets the second decide again.
    w.steps(13);
    expect(m.ai.npcActionQueue).toEqual([]);
    expect(m.sent).toEqual([]);
  });
});
