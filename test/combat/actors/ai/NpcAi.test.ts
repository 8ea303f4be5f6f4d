import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MONSTER_TYPE } from "@/combat/actors/ActorContract";
import type { NpcBrain } from "@/combat/actors/ai/NpcBrain";
import { HeroEvent } from "@/combat/actors/HeroEventData";
import { HeroLog } from "@/combat/actors/HeroLog";
import { BATTLE_CAMP, CONTROL_EVENT, GAME_MODEL, GAME_STEP, HEOR_STATE } from "@/core/PublicEnum";
import { director } from "@/engine";
import { type FakeMonster, type NpcWorld, startNpcWorld, stopNpcWorld, text } from "./npcFixture";

let w: NpcWorld;
beforeEach(() => {
  w = startNpcWorld();
});
afterEach(() => stopNpcWorld());

function decisions(m: FakeMonster) {
  return vi.spyOn(m.ai.npcBrain as NpcBrain, "thinkMain");
}

/** The events as "step: text", the steps counted from 1 after `start` (a frame count). */
function timeline(m: FakeMonster, start: number): string[] {
  return m.sent.map((s) => `${s.frame - start + 1}: ${text(s)}`);
}

describe("when the runner decides", () => {
  it.each([
    { name: "a free enemy", set: () => {}, decides: 1 },
    {
      name: "the own camp",
      set: (m: FakeMonster) => {
        m.battleCamp = BATTLE_CAMP.Self;
      },
      decides: 0,
    },
    {
      name: "looks still loading",
      set: (m: FakeMonster) => {
        m.heroNode.loadFinish = false;
      },
      decides: 0,
    },
    {
      name: "an abyss well",
      set: (m: FakeMonster) => {
        m.monsterType = MONSTER_TYPE.AbyssWell;
      },
      decides: 0,
    },
    {
      name: "a busy actor",
      set: (m: FakeMonster) => {
        m.heroStatus.hardAndStraight = true;
      },
      decides: 0,
    },
    {
      name: "a frozen actor",
      set: (m: FakeMonster) => {
        m.heroStatus.isForzen = true;
      },
      decides: 0,
    },
    {
      name: "a wind-up",
      set: (m: FakeMonster) => {
        m.stateMachine.warmState = 2;
      },
      decides: 0,
    },
    {
      name: "a stage not yet started",
      set: () => {
        w.stage.gameStep = GAME_STEP.Init;
      },
      decides: 0,
    },
    {
      name: "a stage over",
      set: () => {
        w.stage.gameStep = GAME_STEP.Over;
      },
      decides: 0,
    },
    { name: "a plan under way", set: (m: FakeMonster) => m.ai.createDelayAction(5), decides: 0 },
    // The state is not a gate: the actor's control refuses what a birth cannot do.
    {
      name: "an actor being hit",
      set: (m: FakeMonster) => {
        m.stateMachine.currState = HEOR_STATE.Hit;
      },
      decides: 1,
    },
  ])("$name: $decides decision(s) in 0.2 s", ({ set, decides }) => {
    const m = w.monster(2001, 100, 0);
    set(m);
    const spy = decisions(m);
    w.random.fallback = 0.7; // stand for 1 s
    w.steps(12);
    expect(spy).toHaveBeenCalledTimes(decides);
  });

  it("thinks every 0.1 s from its set-up", () => {
    const m = w.monster(2001, 100, 0);
    m.heroStatus.hardAndStraight = true;
    const at: number[] = [];
    vi.spyOn(m.ai, "think").mockImplementation(() => void at.push(director.frameCount));
    // The tick calls a bound wrapper, so the spy sees every run.
    const start = director.frameCount;
    w.steps(30);
    expect(at.map((f) => f - start + 1)).toEqual([6, 12, 18, 24, 30]);
  });

  it.each([HEOR_STATE.Birth, HEOR_STATE.Death])(
    "in state %s it decides every 0.1 s and drops the plan on the next frame",
    (state) => {
      const m = w.monster(2001, 100, 0);
      m.stateMachine.currState = state;
      const spy = decisions(m);
      w.random.fallback = 0.7;
      w.steps(6);
      expect(m.ai.npcActionQueue).toHaveLength(1);
      w.steps(1);
      expect(m.ai.npcActionQueue).toHaveLength(0);
      w.steps(23);
      expect(spy).toHaveBeenCalledTimes(5);
    },
  );
});

describe("the plan over time", () => {
  it("approaches a hero out of reach, stops within reach, faces and strikes, then decides afresh", () => {
    // Slime 2001 at 400 px, 10 px a frame; its normal attack reaches 130 x 40.
    const m = w.monster(2001, 400, 0);
    const start = director.frameCount;
    w.random.push(0); // attack
    w.random.fallback = 0.7; // then stand
    w.seconds(2);
    expect(timeline(m, start)).toEqual([
      "6: move 180",
      // Arrived once closer than 130 px: 400 − 28 × 10 = 120.
      "34: cancel",
      // The 0.2 s wait ends in step 46; the tick of step 48 attacks without a new draw.
      "48: attack 0",
    ]);
    expect(m.faces).toEqual([true]);
    expect(m.node.x).toBe(120);
    // The tick of step 60 still finds the 0.2 s wait; step 66 draws a stand for 1 s.
    expect(m.ai.npcActionQueue.map((g) => g[0].totalTime)).toEqual([1]);
  });

  it("a boss's normal attack strikes 1 to 3 times, 0.3 s apart, as one action", () => {
    const m = w.monster(4001, 100, 0);
    m.monsterType = MONSTER_TYPE.Boss;
    const start = director.frameCount;
    w.random.push(0, 0.99);
    w.random.fallback = 0.7;
    w.seconds(1.5);
    expect(timeline(m, start)).toEqual(["6: attack 0", "24: attack 0", "42: attack 0"]);
  });

  it("a wander that never arrives ends after 6 s with a cancel", () => {
    const m = w.monster(2001, 600, 0);
    m.control.refuse = true; // stunned: nothing it is told is carried out
    const start = director.frameCount;
    w.random.push(0.9, 0.5, 0.5, 0);
    w.random.fallback = 0.7;
    w.seconds(6.2);
    expect(timeline(m, start)).toEqual(["6: move 180", "366: cancel"]);
  });

  it("a chase re-aims once a second at a target that moved more than 25 px, and arrives at the new spot", () => {
    const m = w.monster(2001, 600, 0);
    m.control.moveSpeed = 100; // 2 px a frame
    const start = director.frameCount;
    w.random.push(0);
    w.random.fallback = 0.7;
    w.steps(6);
    expect(m.texts()).toEqual(["move 180"]);
    // The hero slips 20 px away: not enough to re-aim.
    w.hero.node.setPosition(0, 20);
    w.seconds(1);
    expect(m.texts()).toEqual(["move 180"]);
    // Now far up and behind it: the next check, a second after the last, turns the chase.
    w.hero.node.setPosition(700, 300);
    w.seconds(1);
    expect(timeline(m, start)).toEqual(["6: move 180", "126: move 41"]);
    const turn = m.sent[1];
    expect(turn.x).toBe(360);
    expect(turn.y).toBeCloseTo(0, 9);
    expect(turn.value).toBeCloseTo((Math.atan2(300, 700 - 360) * 180) / Math.PI, 9);
    // Arrival is judged against the spot of the last re-aim (700, 300), not where the hero is now.
    w.hero.node.setPosition(700, 340);
    m.node.setPosition(640, 280);
    w.steps(1);
    expect(m.texts()).toEqual(["move 180", "move 41", "cancel"]);
  });
});

describe("stopping, pausing and hatred", () => {
  it("stopAllAction drops a running move without a cancel and its guard never fires", () => {
    const m = w.monster(2001, 600, 0);
    w.random.push(0.9, 0.5, 0.5, 0);
    w.random.fallback = 0.7;
    w.steps(6);
    expect(m.texts()).toEqual(["move 180"]);
    m.heroStatus.isForzen = true;
    m.ai.stopAllAction();
    expect(m.ai.npcActionQueue).toEqual([]);
    w.seconds(7);
    expect(m.texts()).toEqual(["move 180"]);
  });

  it("reset at a spawn empties the plan and the hatred and keeps thinking", () => {
    const m = w.monster(2001, 600, 0);
    w.random.push(0);
    w.steps(6);
    m.ai.onEvent(HeroEvent.Hited);
    m.ai.onEvent(HeroEvent.LeaveStage);
    m.ai.onEvent(HeroEvent.Hited);
    expect(m.ai.hatredVal).toBe(2);
    // Whoever pools the actor may stop its schedules; the next spawn starts thinking again.
    m.ai.unscheduleAllCallbacks();
    m.ai.reset();
    expect([m.ai.npcActionQueue.length, m.ai.hatredVal]).toEqual([0, 0]);
    const spy = decisions(m);
    w.steps(6);
    expect(spy).toHaveBeenCalledTimes(1);
    // No stale step of the dropped chase: only the new decision's move went out.
    expect(m.texts()).toEqual(["move 180", "move 180"]);
  });

  it("an attack action's end sets the hatred back to 0", () => {
    const m = w.monster(2001, 100, 0);
    m.ai.onEvent(HeroEvent.Hited);
    w.random.push(0);
    w.steps(6);
    expect(m.texts()).toEqual(["attack 0"]);
    expect(m.ai.hatredVal).toBe(0);
  });

  it("a soft pause freezes thinking, watching and delays, which go on where they were on resume", () => {
    const m = w.monster(2001, 600, 0);
    m.control.refuse = true;
    w.random.push(0.9, 0.5, 0.5, 0);
    w.random.fallback = 0.7;
    const start = director.frameCount;
    w.steps(6);
    const pause = () => {
      director.scheduler.pauseTarget(m.ai);
      director.actionManager.pauseTarget(m.ai.npcAiNode!);
    };
    pause();
    // Moved next to the spot while paused: the frame update must not see it.
    m.node.setPosition(50, 0);
    w.seconds(3);
    m.node.setPosition(600, 0);
    director.scheduler.resumeTarget(m.ai);
    director.actionManager.resumeTarget(m.ai.npcAiNode!);
    w.seconds(6.2);
    // The 6 s guard counted only unpaused time.
    expect(timeline(m, start)).toEqual(["6: move 180", `${366 + 180}: cancel`]);
    expect(m.sent[1].event).toBe(CONTROL_EVENT.Control_Move_Cancel);
  });
});

describe("set-up and diagnostics", () => {
  it.each([
    { model: GAME_MODEL.Normal, robot: 4 },
    { model: GAME_MODEL.Endless, robot: null },
  ])("in game mode $model the role's robot row is $robot", ({ model, robot }) => {
    w.rules.scene.gameModel = model;
    const m = w.monster(2001, 100, 0);
    expect(m.ai.robotInfo?.id ?? null).toBe(robot);
  });

  it("writes its console lines only while the AI log switch is on", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const m = w.monster(2001, 100, 0);
    w.random.fallback = 0.7;
    w.steps(6);
    expect(log).not.toHaveBeenCalled();
    m.ai.stopAllAction();
    HeroLog.log_npc_ai = true;
    try {
      w.steps(6);
    } finally {
      HeroLog.log_npc_ai = false;
    }
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      "---2001---新任务",
      "---2001---任务index：0,size:1",
      "---2001---任务 type:时间(1)--- controlType:",
      "---2001---type:时间(1)--- controlType:",
    ]);
  });
});
