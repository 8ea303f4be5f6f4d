/*
 * Runs a seeded real stage until a monster has appeared, then spies on its control to see that the
 * AI's events lead to a wind-up, a strike and lost health.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HeroSprite } from "@/combat/actors/HeroSprite";
import { CONTROL_EVENT, GAME_STEP, HEOR_STATE } from "@/core/PublicEnum";
import { startBotStage, stopBotStage } from "../support/botHarness";

afterEach(() => stopBotStage());

describe("the AI driving real fighters", () => {
  it("on stage 1-1 a monster closes in on a hero who stands still, winds up and strikes", async () => {
    const w = await startBotStage(11);
    await w.start(1, 1, 1);
    for (let i = 0; i < 600 && (w.stage.gameStep !== GAME_STEP.Starting || w.enemies().length === 0); i++) {
      await w.step();
    }
    const hero = w.hero() as HeroSprite;
    const [monster] = w.enemies();
    expect(monster.node.x).toBeGreaterThan(hero.node.x);
    const sent = vi.spyOn(monster.heroControl, "handleControlEvent");
    const hp = hero.hp;
    let woundUp = false;
    let struck = false;
    // Both flags latch because wind-up and attack are passing states seen in different steps; the
    // step limit ends the loop if either never comes.
    for (let i = 0; i < 12 * 60 && !(woundUp && struck); i++) {
      await w.step();
      woundUp ||= monster.stateMachine.warmState === 2;
      struck ||= monster.stateMachine.currState === HEOR_STATE.Attack;
    }
    const moves = sent.mock.calls.filter(([e]) => e === CONTROL_EVENT.Control_Move).map(([, a]) => a ?? 0);
    // Towards the hero, who stands to its left.
    expect(moves.length).toBeGreaterThan(0);
    // Angles are in degrees, so beyond 90 either way means leftwards.
    for (const a of moves) expect(Math.abs(a)).toBeGreaterThan(90);
    expect(
      sent.mock.calls.some(([e]) => e === CONTROL_EVENT.Control_Attack || e === CONTROL_EVENT.Control_Skill),
    ).toBe(true);
    expect([woundUp, struck]).toEqual([true, true]);
    // The loop may stop as the strike begins, so the blow gets time to land before health is
    // compared.
    await w.steps(120);
    expect(hero.hp).toBeLessThan(hp);
  }, 60_000);
});
