/*
 * Drives the pause dialog through the screen manager and measures when it stops the director's
 * loop. Opened from combat, it pauses after 12 steps; opened from home or from the result dialog,
 * it does not pause at all. The bench starts a scene, installs a host that answers videos on
 * demand, and offers open and stepsToPause to the cases. Much of what is checked concerns timing:
 * a close before the pause, a second opening, or a video answered after its page is gone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GamePauseLayer } from "@/combat/dialogs/GamePauseLayer";
import { PAGE_NAME } from "@/core/PublicEnum";
import { director, Prefab } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { AZSDK } from "@/platform/AZSDK";
import { StandInHost } from "@/platform/standin/StandInHost";
import { TaskLogic } from "@/rules/TaskLogic";
import { type SceneWorld, startScene, stopScene } from "../../screens/support/sceneHarness";

/**
 * Imported once up front, so that each bench can register the same module under the prefab's path
 * without loading it again.
 */
const pauseModule = await import("@/combat/prefabs/GamePauseLayer");

afterEach(() => {
  AZSDK.reset();
  stopScene();
});

/** 0.2 s of 60 steps a second. */
const PAUSE_STEPS = 12;

interface Bench {
  world: SceneWorld;
  host: StandInHost;
  /** Opens the dialog through the screen manager and waits for it to be up (its first opening loads it). */
  open(from: PAGE_NAME, page: number): Promise<GamePauseLayer>;
  /** Steps until the loop is paused; the steps it took, or -1 within `limit`. */
  stepsToPause(limit?: number): Promise<number>;
}

async function bench(): Promise<Bench> {
  // The prefab is registered in the before hook, so that the path is known by the time a case asks
  // for the dialog.
  const world = await startScene({
    before: () => Prefab.register("Prefab/GamePauseLayer", async () => pauseModule),
  });
  // The reset comes before the install, so that the new host starts from a clean SDK state.
  AZSDK.reset();
  const host = StandInHost.install({ enabled: true }) as StandInHost;
  return {
    world,
    host,
    async open(from, page) {
      world.pop.reviewGamePauseLayer(from, page);
      // The first opening loads the prefab asynchronously, so the queue is flushed up to ten times
      // until the dialog appears. Later openings find it already there and skip the loop, so the
      // same dialog object serves a whole case.
      for (let i = 0; i < 10 && !world.pop.gamePauseLayer; i++) await world.flush();
      const dialog = world.pop.gamePauseLayer as unknown as GamePauseLayer | null;
      if (!dialog?.node.activeInHierarchy) throw new Error("the pause dialog did not open");
      return dialog;
    },
    async stepsToPause(limit = 60) {
      // Counts from 1 and looks after each step, so a result of 12 means that the loop was still
      // running after step 11.
      for (let i = 1; i <= limit; i++) {
        await world.step();
        if (director.isPaused()) return i;
      }
      return -1;
    },
  };
}

/**
 * Numbers of the visible pages, in ascending order. Comparing the whole list also proves that the
 * other pages are hidden.
 */
const shownPages = (dialog: GamePauseLayer) =>
  [1, 2, 3].filter((n) => dialog.node.getChildByName(`Layer${n}`)?.active);

describe("the pause page of a running stage", () => {
  it("stops the loop exactly 12 steps after each opening, and continue lets it run on", async () => {
    const b = await bench();
    // The second round shows that closing leaves the dialog ready to pause again after the same
    // number of steps.
    for (const opening of ["first", "second"]) {
      const dialog = await b.open(PAGE_NAME.Combat, 1);
      expect(shownPages(dialog), opening).toEqual([1]);
      expect(await b.stepsToPause(), opening).toBe(PAUSE_STEPS);
      // The total time must not move during 30 steps of a paused loop. After continue, 6 steps add
      // 6/60 = 0.1 s, so the time spent paused is not made up for.
      const frozen = director.totalTime;
      await b.world.step(30);
      expect(director.totalTime).toBe(frozen);
      dialog.onClickEvent(null, "0");
      expect([dialog.node.active, director.isPaused()]).toEqual([false, false]);
      await b.world.step(6);
      expect(director.totalTime).toBeCloseTo(frozen + 0.1, 6);
    }
  });

  it("shows custom ad slot 2 on the next frame and hides it on closing", async () => {
    const b = await bench();
    const shown = vi.spyOn(AdServer.Instance, "showCustomAd");
    const hidden = vi.spyOn(AdServer.Instance, "hideCustomAd");
    const dialog = await b.open(PAGE_NAME.Combat, 1);
    // Right after opening nothing has been asked yet; the first step brings the call. Comparing
    // the full call list also rules out a second request.
    expect(shown).not.toHaveBeenCalled();
    await b.world.step();
    expect(shown.mock.calls).toEqual([[2]]);
    dialog.onClickEvent(null, "0");
    expect(hidden.mock.calls).toEqual([[2]]);
  });
});

describe("the pending pause is dropped on every close", () => {
  it.each([
    ["continue pressed first", (d: GamePauseLayer) => d.onClickEvent(null, "0")],
    [
      "hidden by something else",
      (d: GamePauseLayer) => {
        d.node.active = false;
      },
    ],
  ])("%s: the loop never stops, not even at the next opening from home", async (_what, close) => {
    const b = await bench();
    const dialog = await b.open(PAGE_NAME.Combat, 1);
    // Ten of the twelve steps have passed, so a pause left pending would strike two steps after
    // the close, well inside the 30 watched next.
    await b.world.step(PAUSE_STEPS - 2);
    close(dialog);
    expect(await b.stepsToPause(30)).toBe(-1);
    // Timers of a hidden node only wait for its next showing: the old pause must not be among them.
    await b.open(PAGE_NAME.Home, 2);
    expect(await b.stepsToPause(60)).toBe(-1);
    // The home page is put away first, so that the last opening starts from a closed dialog.
    dialog.onClickEvent(null, "1");
    // And a later pause page still pauses, on its own 0.2 s.
    await b.open(PAGE_NAME.Combat, 1);
    expect(await b.stepsToPause()).toBe(PAUSE_STEPS);
  });

  it("a stage page opened again while its pause is pending starts the 0.2 s again", async () => {
    const b = await bench();
    await b.open(PAGE_NAME.Combat, 3);
    // Eight steps in, the first pause has four to go. If the second opening kept that timer, the
    // loop would stop after 4 steps instead of 12.
    await b.world.step(8);
    await b.open(PAGE_NAME.Combat, 1);
    expect(await b.stepsToPause()).toBe(PAUSE_STEPS);
  });
});

describe("the bag pages", () => {
  it.each([
    ["nearly full, from home", PAGE_NAME.Home, 2],
    ["full, from home", PAGE_NAME.Home, 3],
    ["full, from the result dialog", PAGE_NAME.CombatResult, 3],
  ] as const)("%s: only that page, nothing paused, and 否 only closes it", async (_what, from, page) => {
    const b = await bench();
    const grids = b.world.rules.player.equipmentGridCount;
    const dialog = await b.open(from, page);
    expect(shownPages(dialog)).toEqual([page]);
    expect(await b.stepsToPause(30)).toBe(-1);
    dialog.onClickEvent(null, "1");
    // No video may be pending either, which shows that declining does not start an ad on the way
    // out.
    expect([dialog.node.active, b.host.videoPending]).toEqual([false, false]);
    expect(b.world.rules.player.equipmentGridCount).toBe(grids);
  });

  it("a watched grid video adds exactly 10 grids, written at once, counts the video and closes", async () => {
    const b = await bench();
    const { player, saves } = b.world.rules;
    const tasks = vi.spyOn(b.world.rules.logic.taskLogic, "finishAllTask");
    const grids = player.equipmentGridCount;
    const dialog = await b.open(PAGE_NAME.Home, 2);

    dialog.onClickEvent(null, "3");
    // A video that was not watched to the end grants nothing and leaves the page up, so the player
    // can try again.
    b.host.answerVideo(false);
    await b.world.step();
    expect([player.equipmentGridCount, dialog.node.active]).toEqual([grids, true]);

    dialog.onClickEvent(null, "3");
    expect(b.host.videoPending).toBe(true);
    // Cleared just before the answer, so that the save seen below must come from the grant itself
    // and not from the set-up.
    saves.mockClear();
    b.host.answerVideo(true);
    // There is no step between the answer and these checks: grant, save, task count and closing
    // all happen inside the callback.
    expect(player.equipmentGridCount).toBe(grids + 10);
    expect(saves).toHaveBeenCalled();
    expect(tasks).toHaveBeenCalledWith(TaskLogic.type_see_ad_count1, 0, 1);
    expect(dialog.node.active).toBe(false);
  });

  it("a grid video asked on the stage's full-bag page closes it and lets the stopped loop run", async () => {
    const b = await bench();
    const grids = b.world.rules.player.equipmentGridCount;
    const dialog = await b.open(PAGE_NAME.Combat, 3);
    expect(await b.stepsToPause()).toBe(PAUSE_STEPS);
    dialog.onClickEvent(null, "3");
    // The loop stands still at this point, so the answer has to work without any step. It also has
    // to resume the loop, or the stage would stay frozen behind a closed page.
    b.host.answerVideo(true);
    expect(b.world.rules.player.equipmentGridCount).toBe(grids + 10);
    expect([dialog.node.active, director.isPaused()]).toEqual([false, false]);
  });

  it("a grid video answered after its page closed still grants, but leaves a later opening up", async () => {
    const b = await bench();
    const grids = b.world.rules.player.equipmentGridCount;
    const dialog = await b.open(PAGE_NAME.Home, 3);
    dialog.onClickEvent(null, "3");
    // The page is closed while its video is still running, and the same dialog is then opened for
    // the stage. The late answer adds its 10 grids but must neither hide the new page nor cancel
    // its pause, which still comes after 12 steps.
    dialog.onClickEvent(null, "1");
    await b.open(PAGE_NAME.Combat, 1);
    b.host.answerVideo(true);
    expect(b.world.rules.player.equipmentGridCount).toBe(grids + 10);
    expect(shownPages(dialog)).toEqual([1]);
    expect(dialog.node.active).toBe(true);
    expect(await b.stepsToPause()).toBe(PAUSE_STEPS);
  });
});
