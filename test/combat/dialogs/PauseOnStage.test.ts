/*
 * Opens the pause page over a real running stage and follows what the stopped loop does to stage
 * time, timers and a falling enemy. The page is opened directly instead of through the screen
 * manager, and no step runs between its opening and the first lines of a case. Steps can therefore
 * be counted from there: the loop stops on the twelfth. One case continues, the other quits.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GamePauseLayer } from "@/combat/dialogs/GamePauseLayer";
import { GAME_RESULT, GAME_STEP, PAGE_NAME } from "@/core/PublicEnum";
import { director } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { type StageWorld, startStage, stopStage } from "../support/stageHarness";
import { openStageDialog } from "./stageDialog";

const pauseModule = await import("@/combat/prefabs/GamePauseLayer");

afterEach(() => stopStage());

const PAUSE_STEPS = 12;

/** A story stage under way, its enemies in, and the pause page opened from the HUD's pause button. */
async function pausedStage(): Promise<{ w: StageWorld; dialog: GamePauseLayer }> {
  const w = await startStage();
  // The stage first runs for 1.3 s, so that enemies are present and the stage timer is already
  // under way when the page opens.
  await w.play(1, 1, 1);
  await w.seconds(1.3);
  const dialog = openStageDialog<GamePauseLayer>("GamePauseLayer", pauseModule, (d) =>
    d.init(PAGE_NAME.Combat, 1),
  );
  return { w, dialog };
}

/** Stage times of the stage timer's ticks, as the HUD saw them. */
const ticks = (w: StageWorld) =>
  w.hud.timeline.filter(([, call]) => call === "showGameTime(1)").map(([t]) => t);

describe("the pause page over a running stage", () => {
  it("stops everything 12 steps after opening, and continue goes on exactly where it stopped", async () => {
    const { w, dialog } = await pausedStage();
    const dying = w.enemies()[0];
    expect(dying).toBeDefined();
    // The enemy falls in the same frame in which the page opened, so exactly 12 steps, or 0.2 s,
    // of its removal delay pass before the loop stops.
    dying.fall();
    const fellAt = director.totalTime;
    await w.step(PAUSE_STEPS - 1);
    expect(director.isPaused()).toBe(false);
    await w.step();
    expect(director.isPaused()).toBe(true);
    const pausedAt = director.totalTime;
    expect(pausedAt - fellAt).toBeCloseTo(PAUSE_STEPS / 60, 6);

    const clock = w.stage.gameTime;
    const seen = ticks(w).length;
    // Five seconds of steps go by while paused. That is longer than the 2 s removal delay, so a
    // timer that ignored the pause would have taken the enemy away by now.
    await w.seconds(5);
    expect([director.totalTime, w.stage.gameTime, ticks(w).length]).toEqual([pausedAt, clock, seen]);
    expect(w.world.heroSpriteList).toContain(dying);

    dialog.onClickEvent(null, "0");
    expect([dialog.node.active, director.isPaused()]).toEqual([false, false]);
    // The dying enemy is handed back 2 s of stage time after its fall, the pause not counted.
    const left = await w.until(() => !w.world.heroSpriteList.includes(dying), 5);
    // 0.2 s of the 2 s were used up before the pause, so 1.8 s must remain.
    expect(left).toBeCloseTo(2 - PAUSE_STEPS / 60, 2);
    // The stage timer keeps its whole seconds.
    await w.seconds(1);
    const all = ticks(w);
    // Differences between neighbouring ticks, rounded to a millionth to drop floating point noise.
    // A tick lost or shifted by the pause would give a gap other than 1.
    const gaps = all.slice(1).map((t, i) => Math.round((t - all[i]) * 1e6) / 1e6);
    expect(gaps.length).toBeGreaterThan(1);
    expect(gaps.every((g) => g === 1)).toBe(true);
  });

  it("quit ends the stage with no result and goes home, the loop running again", async () => {
    const { w, dialog } = await pausedStage();
    await w.step(PAUSE_STEPS);
    expect(director.isPaused()).toBe(true);
    const hidden = vi.spyOn(AdServer.Instance, "hideCustomAd");
    const writes = w.writes();
    const clock = w.stage.gameTime;
    dialog.onClickEvent(null, "2");
    expect([dialog.node.active, director.isPaused()]).toEqual([false, false]);
    expect(w.stage.gameStep).toBe(GAME_STEP.Over);
    expect(w.stage.gameResult).toBe(GAME_RESULT.None);
    // The result time is the clock at the moment of quitting, and the check at the end shows that
    // this clock stands still from then on.
    expect(w.stage.gameTimeResult).toBe(clock);
    expect([w.scene.homes, w.scene.popLayer.results]).toEqual([1, 0]);
    expect(w.world.myHeroSprite).toBeNull();
    expect(w.world.heroSpriteList).toEqual([]);
    expect(MainLogic.Instance.chapterLogic.getChapterData(1, 1, 1)).toBeFalsy();
    expect(w.writes()).toBeGreaterThan(writes);
    // The order counts: slots 1 and 3 are hidden before the dialog's own slot 2.
    expect(hidden.mock.calls).toEqual([[1], [3], [2]]);
    // Nothing of the stage runs on.
    await w.seconds(3);
    expect([w.stage.gameTime, w.scene.popLayer.results]).toEqual([clock, 0]);
  });
});
