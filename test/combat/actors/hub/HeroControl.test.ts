/*
 * Checks when an actor obeys a control event, how it moves from frame to frame, and how attack
 * inputs chain into combos. Events go through heroControl.handleControlEvent, the animation's
 * frame events through onFrameEvent1, and time through the world's steps. Results are read from
 * the actor's status, its state machine and the ordered list of calls its view received. Since
 * that list also holds what earlier steps caused, several tests empty it before the part they look
 * at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeroSprite } from "@/combat/actors/HeroSprite";
import { BATTLE_CAMP, CONTROL_EVENT, GAME_STEP, HEOR_STATE } from "@/core/PublicEnum";
import { type HubWorld, startHubWorld, stopHubWorld, viewOf } from "./hubFixture";

let w: HubWorld;
beforeEach(() => {
  // Keeps the output quiet and at the same time lets a test read the log line for a missing skill.
  vi.spyOn(console, "log").mockImplementation(() => {});
  w = startHubWorld();
});
afterEach(() => {
  stopHubWorld();
  vi.restoreAllMocks();
});

const E = CONTROL_EVENT;
const HERO = 1001;
const SLIME = 2001;

function send(hub: HeroSprite, event: CONTROL_EVENT, value = 0): void {
  hub.heroControl.handleControlEvent(event, value);
}

/** What each event does when it is carried out, read off the actor afterwards. */
const EVENTS: {
  name: string;
  event: CONTROL_EVENT;
  value: number;
  /**
   * Move and cancel leave their mark in isMove; the other events are recognised by the calls the
   * view received.
   */
  acted: (hub: HeroSprite, calls: string[]) => boolean;
}[] = [
  { name: "move", event: E.Control_Move, value: 0, acted: (h) => h.heroStatus.isMove },
  { name: "cancel", event: E.Control_Move_Cancel, value: 0, acted: (h) => !h.heroStatus.isMove },
  {
    name: "attack",
    event: E.Control_Attack,
    value: 0,
    // Matches on the start of the name, because the combo decides whether attack1 or attack2 is
    // played.
    acted: (_h, c) => c.some((x) => x.startsWith("attack")),
  },
  {
    name: "skill",
    event: E.Control_Skill,
    value: 1,
    // A skill may open with its warning instead of its animation, so either call counts as carried
    // out.
    acted: (_h, c) => c.includes("skill1") || c.includes("warning1"),
  },
  { name: "jump", event: E.Control_Jump_Back, value: 0, acted: (_h, c) => c.includes("jumpback") },
];

type Setup = (hub: HeroSprite, w: HubWorld) => void;

/**
 * Sets the fields of an actor in mid-attack by hand, without playing an attack, so no view call is
 * left that could pass for the event under test.
 */
const busy = (h: HeroSprite): void => {
  h.stateMachine.currState = HEOR_STATE.Attack;
  h.currSkill = h.skills[0];
  h.heroStatus.hardAndStraight = true;
};

/**
 * Each row names a situation and the events that still get through. An event missing from acts is
 * expected to do nothing, so a new entry in EVENTS has to be added to every row that lets it pass.
 */
const GATES: { name: string; role: number; setup: Setup; acts: string[] }[] = [
  {
    name: "own hero standing",
    role: HERO,
    setup: () => {},
    acts: ["move", "cancel", "attack", "skill", "jump"],
  },
  {
    name: "monster standing",
    role: SLIME,
    setup: () => {},
    acts: ["move", "cancel", "attack", "skill", "jump"],
  },
  {
    name: "stage not started",
    role: HERO,
    setup: (_h, world) => {
      world.stage.gameStep = GAME_STEP.Init;
    },
    acts: [],
  },
  {
    name: "in Birth",
    role: HERO,
    setup: (h) => {
      h.stateMachine.currState = HEOR_STATE.Birth;
    },
    acts: [],
  },
  {
    name: "in Death",
    role: SLIME,
    setup: (h) => {
      h.stateMachine.currState = HEOR_STATE.Death;
    },
    acts: [],
  },
  {
    name: "frozen",
    role: HERO,
    setup: (h) => {
      h.heroStatus.isForzen = true;
    },
    acts: [],
  },
  {
    name: "busy monster, even in its cancel window",
    role: SLIME,
    setup: (h) => {
      busy(h);
      // nextAtkStatus 1 is the cancel window. It opens every event to the own hero, but a busy
      // monster stays deaf in it, even to the cancel of its move.
      h.heroStatus.nextAtkStatus = 1;
    },
    acts: [],
  },
  { name: "busy own hero before the cancel window", role: HERO, setup: busy, acts: ["cancel"] },
  {
    name: "busy own hero in the cancel window",
    role: HERO,
    setup: (h) => {
      busy(h);
      h.heroStatus.nextAtkStatus = 1;
    },
    acts: ["move", "cancel", "attack", "skill", "jump"],
  },
  {
    name: "own hero before the fighting tutorial allows it",
    role: HERO,
    setup: (_h, world) => {
      // Holds back attack and skill only; walking and jumping back stay possible.
      world.stage.isGuide2 = false;
    },
    acts: ["move", "cancel", "jump"],
  },
  {
    name: "own hero while the walking tutorial holds it",
    role: HERO,
    setup: (_h, world) => {
      world.stage.isGuide = true;
      // The walking tutorial is read from the guide layer's task and step. With 1 and 1 only the
      // move is refused; with 2 and 2, in the next row, it is allowed again.
      Object.assign(world.rules.scene.popLayer, { guideLayer: { guideTaskId: 1, guideTaskStep1: 1 } });
    },
    acts: ["cancel", "attack", "skill", "jump"],
  },
  {
    name: "own hero at the walking step of the tutorial",
    role: HERO,
    setup: (_h, world) => {
      world.stage.isGuide = true;
      Object.assign(world.rules.scene.popLayer, { guideLayer: { guideTaskId: 2, guideTaskStep1: 2 } });
    },
    acts: ["move", "cancel", "attack", "skill", "jump"],
  },
];

describe("control gates", () => {
  // Pairs the 12 situations with the 5 events, which makes 60 cases, each with a fresh world.
  const cases = GATES.flatMap((g) =>
    EVENTS.map((e) => ({ ...g, event: e, expected: g.acts.includes(e.name) })),
  );

  it.each(cases)("$name: $event.name acts $expected", ({ role, setup, event, expected }) => {
    const camp = role === HERO ? BATTLE_CAMP.Self : BATTLE_CAMP.Enemy;
    const hub = w.spawn(role, camp);
    // One update readies the cooldown skills. Without it the skill event could fail because of its
    // cooldown and hide what the gate does.
    hub.skillManager.logicUpdate(1 / 60);
    setup(hub, w);
    // Starts isMove at the opposite of what the event would set: true for cancel, false for the
    // rest. Otherwise an ignored event could look as if it had acted.
    hub.heroStatus.isMove = event.name === "cancel";
    const view = viewOf(hub);
    // Emptied after the setup, so only calls caused by the event remain.
    view.calls.length = 0;
    send(hub, event.event, event.value);
    expect(event.acted(hub, view.calls)).toBe(expected);
  });

  it("a skill still cooling down ignores its button; a missing skill writes its log line", () => {
    const log = vi.mocked(console.log);
    const hero = w.spawn(HERO, BATTLE_CAMP.Self);
    const cd = hero.skillManager.getSkillObj(2001);
    cd?.useSkill();
    send(hero, E.Control_Skill, 1);
    expect(hero.stateMachine.currState).toBe(HEOR_STATE.Stand);
    // No skill sits in slot 9. That is reported in the log, while the skill still cooling down
    // above is ignored in silence.
    send(hero, E.Control_Skill, 9);
    expect(log).toHaveBeenCalledWith(" 没找到技能 ");
    // Skill 2001 cools down in 6 s, so the same button works after exactly that wait.
    w.seconds(6);
    send(hero, E.Control_Skill, 1);
    expect(hero.stateMachine.currState).toBe(HEOR_STATE.Attack);
  });

  it("a busy monster ignores even the cancel of its move and walks on after its attack", () => {
    const hub = w.spawn(SLIME);
    send(hub, E.Control_Move, 180);
    send(hub, E.Control_Attack, 0);
    send(hub, E.Control_Move, 180);
    expect(hub.stateMachine.currState).toBe(HEOR_STATE.Attack);
    send(hub, E.Control_Move_Cancel);
    // The flag is set by hand, so the next frame event meets an actor that still wants to walk.
    // With it set, "over" leads to Move; without it the actor would stand.
    hub.heroStatus.isMove = true;
    hub.onFrameEvent1({ name: "over" });
    expect(hub.stateMachine.currState).toBe(HEOR_STATE.Move);
  });

  // Angles strictly between -90 and 90 face right, which is 1. Both limits and everything beyond
  // them face left, which is -1.
  it("moving sets the facing; 90 and -90 face left", () => {
    const hero = w.spawn(HERO, BATTLE_CAMP.Self);
    const faces = [0, 89, 90, -89, -90, 180, -180].map((a) => {
      send(hero, E.Control_Move, a);
      return hero.heroStatus.face;
    });
    expect(faces).toEqual([1, 1, -1, 1, -1, -1, -1]);
  });
});

describe("the move step", () => {
  it("moves every frame while input is held, not while busy, and tests doors only for the own hero", () => {
    const hero = w.spawn(HERO, BATTLE_CAMP.Self);
    const monster = w.spawn(SLIME);
    // The own hero tests the doors only while the next room is open, so the flag has to be on for
    // the count below.
    w.stage.canGoNextRoom = true;
    send(hero, E.Control_Move, 0);
    const x0 = hero.node.x;
    w.steps(10);
    // Every frame moves by a fixed 0.02 × moveSpeed and not by the frame's real 1/60 s: ten frames
    // cover 0.2 s worth of way.
    expect(hero.node.x - x0).toBeCloseTo(10 * 0.02 * hero.heroStatus.moveSpeed, 6);
    expect(viewOf(hero).calls.filter((c) => c === "doors")).toHaveLength(10);
    expect(viewOf(monster).calls).not.toContain("doors");
    // The move input is still held here, so it is the busy flag alone that stops the walk.
    hero.heroStatus.hardAndStraight = true;
    const x1 = hero.node.x;
    w.steps(5);
    expect(hero.node.x).toBe(x1);
  });

  it("stops with the actor's delete and starts again at its next spawn", () => {
    const hub = w.spawn(SLIME);
    send(hub, E.Control_Move, 0);
    hub.delete();
    // The node goes back onto the canvas so that a move step still running would show up. Its
    // position must stay the same although a move was sent before the delete.
    w.canvas.addChild(hub.node);
    const x = hub.node.x;
    w.steps(3);
    expect(hub.node.x).toBe(x);
  });
});

/** Presses and frame events in order; "A" presses attack, "M" moves, "S1" uses skill 1, "+0.1" waits. */
function play(hero: HeroSprite, script: string[]): void {
  // Anything that is not a known key or a wait is passed on as a frame event, so a mistyped key
  // would turn into an event of that name instead of an error.
  for (const step of script) {
    if (step === "A") send(hero, E.Control_Attack, 0);
    else if (step === "M") send(hero, E.Control_Move, 0);
    else if (step === "S1") send(hero, E.Control_Skill, 1);
    else if (step.startsWith("+")) w.seconds(Number(step.slice(1)));
    else hero.onFrameEvent1({ name: step });
  }
}

// An attack has three phases. Before "waitattack" inputs are lost. From there to "nextattack" an
// attack input is kept and fired at "nextattack", or at "over" if that comes first, while a move
// is dropped. After "nextattack" inputs act at once. Once the attack has ended the combo can still
// go on for a short while: 0.1 s continues with attack2, 0.3 s starts again at attack1.
describe("combo windows", () => {
  it.each([
    {
      name: "an input before waitattack is lost",
      script: ["A", "A", "waitattack", "nextattack", "over"],
      anims: ["attack1"],
      end: HEOR_STATE.Stand,
    },
    {
      name: "an input in the combo window fires at nextattack",
      script: ["A", "waitattack", "A", "nextattack"],
      anims: ["attack1", "attack2"],
      end: HEOR_STATE.Attack,
    },
    {
      name: "an input in the combo window fires at over when no nextattack comes",
      script: ["A", "waitattack", "A", "over"],
      anims: ["attack1", "attack2"],
      end: HEOR_STATE.Attack,
    },
    {
      name: "an input after nextattack is taken at once",
      script: ["A", "waitattack", "nextattack", "A"],
      anims: ["attack1", "attack2"],
      end: HEOR_STATE.Attack,
    },
    {
      name: "0.1 s after the end the combo goes on",
      script: ["A", "waitattack", "nextattack", "over", "+0.1", "A"],
      anims: ["attack1", "attack2"],
      end: HEOR_STATE.Attack,
    },
    {
      name: "0.3 s after the end it starts again",
      script: ["A", "waitattack", "nextattack", "over", "+0.3", "A"],
      anims: ["attack1", "attack1"],
      end: HEOR_STATE.Attack,
    },
    {
      name: "three in a row alternate",
      script: ["A", "waitattack", "A", "nextattack", "waitattack", "A", "nextattack"],
      anims: ["attack1", "attack2", "attack1"],
      end: HEOR_STATE.Attack,
    },
    {
      name: "a skill resets the combo",
      script: ["A", "over", "S1", "over", "A"],
      anims: ["attack1", "skill1", "attack1"],
      end: HEOR_STATE.Attack,
    },
    {
      name: "a move before nextattack is dropped",
      script: ["A", "waitattack", "M"],
      anims: ["attack1"],
      end: HEOR_STATE.Attack,
    },
    {
      name: "a move after nextattack ends the attack",
      script: ["A", "waitattack", "nextattack", "M"],
      anims: ["attack1"],
      end: HEOR_STATE.Move,
    },
  ])("$name", ({ script, anims, end }) => {
    const hero = w.spawn(HERO, BATTLE_CAMP.Self);
    // Makes skill 1 ready, which the script with "S1" needs.
    hero.skillManager.logicUpdate(1 / 60);
    viewOf(hero).calls.length = 0;
    play(hero, script);
    // Leaves out calls such as moves and box changes, so only the order of the animations is
    // compared.
    expect(viewOf(hero).calls.filter((c) => c.startsWith("attack") || c.startsWith("skill"))).toEqual(anims);
    expect(hero.stateMachine.currState).toBe(end);
  });

  // The order of the last three calls matters: the attack's own movement ends and the hit box
  // closes before the walk begins, so no hit can land while the hero walks away.
  it("a move in the cancel window walks off at once: no longer busy, its hit window shut", () => {
    const hero = w.spawn(HERO, BATTLE_CAMP.Self);
    play(hero, ["A", "waitattack", "nextattack", "M"]);
    expect(hero.heroStatus.hardAndStraight).toBe(false);
    expect(viewOf(hero).calls.slice(-3)).toEqual(["amoveend", "hidebox", "move"]);
    const x = hero.node.x;
    // A hero that was still busy would not move, so the growing x confirms that the walk really
    // started.
    w.steps(5);
    expect(hero.node.x).toBeGreaterThan(x);
  });

  it("with the attack button held the own hero chains its normal attacks", () => {
    const hero = w.spawn(HERO, BATTLE_CAMP.Self);
    // With the button held, each "over" starts the next normal attack without a new input: one
    // press and three ends give four attacks in turn.
    w.stage.pressAttack = true;
    play(hero, ["A", "over", "over", "over"]);
    expect(viewOf(hero).calls.filter((c) => c.startsWith("attack"))).toEqual([
      "attack1",
      "attack2",
      "attack1",
      "attack2",
    ]);
    // Once the button is released, the next "over" finds nothing to chain and the hero stands.
    w.stage.pressAttack = false;
    play(hero, ["over"]);
    expect(hero.stateMachine.currState).toBe(HEOR_STATE.Stand);
  });
});
