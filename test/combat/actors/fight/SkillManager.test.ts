/*
 * Checks which skill objects an actor gets and how they become ready, either by elapsed time or by
 * collected energy. Real actors come from the fight fixture, and their skillManager is driven by
 * the stepped clock or by direct calls to logicUpdate and addEnergy. The tests then read
 * skillState, energy and the skill-button redraws kept by the recording HUD. A spawn already runs
 * a quarter of a second, so time-based skills are ready when it returns.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HeroSprite } from "@/combat/actors/HeroSprite";
import { BATTLE_CAMP, LIFE_STATUS, SKILL_STATE } from "@/core/PublicEnum";
import { type FightWorld, roleRow, skillRow, startFight, stopFight } from "./fightFixture";

const ELITE = 3001;
const ODD = 9001;
const ODD_SKILL = 9101;

const { CdOver: READY, ContinuouCd: WAITING } = SKILL_STATE;

let w: FightWorld;
let hero: HeroSprite;

beforeEach(() => {
  w = startFight({
    roles: [roleRow(ODD, { skill_normal: `[3002,${ODD_SKILL}]` })],
    skills: [skillRow(ODD_SKILL, { skill_condition: 3, condition_value: 5 })],
  });
  hero = w.spawn(1001, { camp: BATTLE_CAMP.Self });
});
afterEach(() => stopFight());

function states(actor: HeroSprite): SKILL_STATE[] {
  return actor.skillManager.skillList.map((s) => s.skillState);
}

describe("the skills an actor gets objects for", () => {
  it("one per skill after the normal attack, in role order with its entry, then the passives", () => {
    const elite = w.spawn(ELITE);
    const list = (a: HeroSprite) =>
      a.skillManager.skillList.map((s) => [s.skillInfo.id, s.skillIndex, s.cdType]);
    // Each triple is id, slot and kind. The slot follows the position in the role's list and not
    // the id: 2006 sits in slot 4 and 2004 in slot 6. A passive has slot -1, so no button belongs
    // to it.
    expect(list(hero)).toEqual([
      [2001, 1, 2],
      [2002, 2, 2],
      [2003, 3, 2],
      [2006, 4, 2],
      [2005, 5, 2],
      [2004, 6, 2],
      [2007, 7, 2],
      [2008, 8, 2],
    ]);
    expect(list(elite)).toEqual([
      [3005, 1, 2],
      [3011, 2, 2],
      [4001, -1, 7],
    ]);
    // The normal attack gets no object, so a lookup by its id gives null.
    expect(hero.skillManager.getSkillObj(1001)).toBeNull();
  });
});

describe("cooldowns", () => {
  it("every cooldown skill is ready one frame after a spawn, whatever its cooldown", () => {
    hero.skillManager.resetData();
    // Putting the states into a set compares all skills at once: one element means they agree.
    expect(new Set(states(hero))).toEqual(new Set([WAITING]));
    hero.skillManager.logicUpdate(1 / 60);
    expect(new Set(states(hero))).toEqual(new Set([READY]));
  });

  // 2001 cools down 6 s, 2003 40 s: 360 and 2400 frames of 1/60 s.
  it.each([
    { skill: 2001, slot: 1, frames: 360 },
    { skill: 2003, slot: 3, frames: 2400 },
  ])("skill $skill is ready again on frame $frames after its use", ({ skill, slot, frames }) => {
    const obj = hero.skillManager.getSkillObj(skill);
    // Remembers how many redraws came before, so that only those after the use are counted.
    const from = w.stage.uiLayer.rates.length;
    obj?.useSkill();
    w.steps(frames - 1);
    expect(obj?.skillState).toBe(WAITING);
    w.steps(1);
    expect(obj?.skillState).toBe(READY);
    // The button was drawn at every step, down to an empty bar.
    const drawn = w.stage.uiLayer.rates.slice(from).filter(([, s]) => s === slot);
    expect(drawn.length).toBe(frames);
    // The last redraw must show exactly 0, so no rounding rest from hundreds of subtractions of
    // 1/60 may remain. The first one, checked next, already has one frame taken off: 6 - 1/60 for
    // skill 2001.
    expect(drawn.at(-1)).toEqual([0, slot, frames / 60]);
    expect(drawn[0][0]).toBeCloseTo(frames / 60 - 1 / 60, 9);
  });

  it("stands still while the actor is dead, and a revive readies every skill on the next frame", () => {
    const obj = hero.skillManager.getSkillObj(2008);
    obj?.useSkill();
    w.seconds(1);
    hero.lifeStatus = LIFE_STATUS.Dead;
    // An update of 30 s would halve what is left, but a dead actor's timer stays at the 59 s
    // reached after one second of the 60.
    hero.skillManager.logicUpdate(30);
    expect(obj?.targetTime).toBeCloseTo(59, 9);
    hero.revived();
    w.steps(1);
    expect(obj?.skillState).toBe(READY);
  });

  it("a monster's cooldowns draw nothing on the HUD, and a kind that is neither time nor energy never gets ready", () => {
    const odd = w.spawn(ODD);
    // The own hero is in this world too, but its skills are all ready and ready skills are not
    // redrawn, so an unchanged count speaks for the monsters.
    const before = w.stage.uiLayer.rates.length;
    w.seconds(10);
    expect(states(odd)).toEqual([WAITING]);
    const elite = w.spawn(ELITE);
    elite.skillManager.getSkillObj(3005)?.useSkill();
    w.seconds(1);
    expect(w.stage.uiLayer.rates.length).toBe(before);
  });
});

describe("energy", () => {
  // Energy is capped at 100, so the first 10 points change only the state: readiness is decided
  // when energy is added, not at spawn. After emptying, nine additions reach 90 and still wait;
  // the tenth reaches 100 and readies the passive.
  it("a passive starts full but not ready; a hit readies it; emptied, it takes 100 points again", () => {
    const elite = w.spawn(ELITE);
    const passive = elite.skillManager.getSkillObj(4001);
    expect([passive?.energy, passive?.skillState]).toEqual([100, WAITING]);
    elite.skillManager.addEnergy(10, 7);
    expect([passive?.energy, passive?.skillState]).toEqual([100, READY]);
    elite.skillManager.addEnergy(-100, 7);
    expect([passive?.energy, passive?.skillState]).toEqual([0, WAITING]);
    for (let i = 0; i < 9; i++) elite.skillManager.addEnergy(10, 7);
    expect([passive?.energy, passive?.skillState]).toEqual([90, WAITING]);
    elite.skillManager.addEnergy(10, 7);
    expect([passive?.energy, passive?.skillState]).toEqual([100, READY]);
  });

  it("goes only to the skills of its kind, and never below 0", () => {
    const elite = w.spawn(ELITE);
    const passive = elite.skillManager.getSkillObj(4001);
    // 100 - 250 stops at 0. The next two additions carry kinds 2 and 8, so the passive of kind 7
    // stays empty and the two time-based skills stay ready.
    elite.skillManager.addEnergy(-250, 7);
    elite.skillManager.addEnergy(50, 2);
    elite.skillManager.addEnergy(50, 8);
    expect([passive?.energy, ...states(elite)]).toEqual([0, READY, READY, WAITING]);
  });

  it("is kept across spawns by the same objects, filled again at each spawn", () => {
    const elite = w.spawn(ELITE);
    // Copies the list, so that later changes to the manager's own array cannot alter what it is
    // compared with.
    const objects = [...elite.skillManager.skillList];
    elite.skillManager.addEnergy(-100, 7);
    // The same actor is deleted and spawned again without a new init. The passive was emptied
    // before, so the 100 read at the end can only come from the new spawn.
    elite.delete();
    elite.resetDataMain(BATTLE_CAMP.Enemy, elite.node.getPosition(), 2);
    expect(elite.skillManager.skillList).toEqual(objects);
    expect(elite.skillManager.getSkillObj(4001)?.energy).toBe(100);
  });
});
