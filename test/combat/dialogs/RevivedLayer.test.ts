/*
 * Plays a stage with the real HUD, lets the own hero fall and answers the revive dialog by video,
 * by voucher or by giving up. The bench keeps one dialog per stage world and shows it again at
 * each later fall, so state left over from an earlier answer would come to light. The cases follow
 * the video revives left, the vouchers, the HUD's time and whether the fighters stand still. The
 * last group answers videos late, after the dialog has been settled in another way.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RevivedLayer } from "@/combat/dialogs/RevivedLayer";
import type { UiLayer } from "@/combat/ui/UiLayer";
import { GameData } from "@/core/GameData";
import { GAME_RESULT, GAME_STEP, LIFE_STATUS, PAGE_NAME } from "@/core/PublicEnum";
import { Button, director, Label } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { AZSDK } from "@/platform/AZSDK";
import { StandInHost } from "@/platform/standin/StandInHost";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { type StageWorld, startStage, stopStage } from "../support/stageHarness";
import { openStageDialog } from "./stageDialog";

const reviveModule = await import("@/combat/prefabs/RevivedLayer");

// The SDK is reset along with the stage, so that no video request or host outlives its case.
afterEach(() => {
  AZSDK.reset();
  stopStage();
});

const VOUCHER = 1002;
const GIVE_UP = "0";
const VIDEO = "1";
const PAY = "2";

interface Bench {
  w: StageWorld;
  host: StandInHost;
  hud(): UiLayer;
  /** The own hero falls and the dialog opens, as the hero's hit reaction opens it. */
  fall(): Promise<RevivedLayer>;
  vouchers(): number;
  setVouchers(n: number): void;
}

/** A stage with the real HUD under way, its enemies in. */
async function bench(stage: readonly [number, number, number] = [102, 1, 0]): Promise<Bench> {
  // The real prefab is needed because the cases read totalTime from the HUD.
  const w = await startStage({ realPrefab: true });
  AZSDK.reset();
  const host = StandInHost.install({ enabled: true }) as StandInHost;
  await w.play(...stage);
  await w.seconds(1);
  // Kept between calls of fall, so the second and later falls go through review instead of
  // building another dialog.
  let dialog: RevivedLayer | null = null;
  const money = MainLogic.Instance.moneyLogic;
  return {
    w,
    host,
    hud: () => w.stage.uiLayer as unknown as UiLayer,
    async fall() {
      // The hero falls before the dialog opens, so that the dialog finds a fallen hero. The step
      // afterwards lets the opening take effect before a case looks at it.
      w.hero()?.fall();
      if (dialog) {
        dialog.review();
      } else {
        dialog = openStageDialog<RevivedLayer>("RevivedLayer", reviveModule, (d) => d.init());
        // Also handed to the pop layer, which thereby knows the dialog as the stage's own.
        w.scene.popLayer.revivedLayer = dialog;
      }
      await w.step();
      return dialog;
    },
    vouchers: () => money.getItemCount(VOUCHER),
    // Adds the difference to the present amount: with 5 vouchers, setVouchers(1) adds -4.
    setVouchers: (n) => void money.addItemCount(VOUCHER, n - money.getItemCount(VOUCHER)),
  };
}

const countText = (d: RevivedLayer) => d.node.getChildByPath("ADBtn1/Count")?.getComponent(Label)?.string;
const videoUsable = (d: RevivedLayer) => d.node.getChildByName("ADBtn1")?.getComponent(Button)?.interactable;

/** Whether the stage stands still under the dialog: every fighter paused and collisions off. */
function softPaused(w: StageWorld): boolean[] {
  return [
    w.hero()?.paused ?? false,
    w.enemies().length > 0 && w.enemies().every((e) => e.paused),
    !director.collisionManager.enabled,
  ];
}

describe("the revive dialog", () => {
  it("offers three video revives a stage, each restoring the clock, then only vouchers; a new stage offers three again", async () => {
    const b = await bench();
    const { w, host } = b;
    const tasks = vi.spyOn(MainLogic.Instance.taskLogic, "finishAllTask");
    const slots = vi.spyOn(AdServer.Instance, "showCustomAd");
    // left is the number offered at this fall. Each video uses one, so revivedCount goes 2, 1, 0
    // over the three rounds.
    for (const left of [3, 2, 1]) {
      // Cleared each round, so the check below proves one request for slot 2 per opening.
      slots.mockClear();
      const dialog = await b.fall();
      expect(countText(dialog)).toBe(`复活剩余次数：${left}`);
      expect(videoUsable(dialog)).toBe(true);
      expect(slots.mock.calls).toEqual([[2]]);
      expect(softPaused(w)).toEqual([true, true, true]);
      // The stage clock runs on under the dialog.
      const clock = w.stage.gameTime;
      await w.seconds(2);
      // The pause is a soft one: fighters and collisions stop while the stage's time goes on. That
      // is why the HUD's time has dropped below 180 here, and why its return to exactly 180 after
      // the video shows that it was restored.
      expect(w.stage.gameTime).toBe(clock + 2);
      expect(b.hud().totalTime).toBeLessThan(180);

      dialog.clickEvent(null, VIDEO);
      expect([host.videoPending, dialog.inAd]).toEqual([true, true]);
      tasks.mockClear();
      // The answer takes effect at once; the checks that follow need no step in between.
      host.answerVideo(true);
      expect(dialog.node.active).toBe(false);
      expect(w.stage.isRevive).toBe(false);
      expect(w.hero()?.lifeStatus).toBe(LIFE_STATUS.Alive);
      expect(w.stage.revivedCount).toBe(left - 1);
      expect(b.hud().totalTime).toBe(180);
      expect(softPaused(w)).toEqual([false, false, false]);
      expect(tasks).toHaveBeenCalledExactlyOnceWith(TaskLogic.type_see_ad_count1, 0, 1);
      // Two more steps make sure that the revived stage goes on and does not slip into its ending.
      await w.step(2);
      expect(w.stage.gameStep).toBe(GAME_STEP.Starting);
    }

    const dialog = await b.fall();
    expect(countText(dialog)).toBe("复活剩余次数：0");
    expect(videoUsable(dialog)).toBe(false);
    // The handler is called directly although the button is disabled, so this also proves that the
    // handler itself refuses when no video revive is left.
    dialog.clickEvent(null, VIDEO);
    expect(host.videoPending).toBe(false);
    b.setVouchers(1);
    dialog.clickEvent(null, PAY);
    expect([dialog.node.active, w.hero()?.lifeStatus]).toEqual([false, LIFE_STATUS.Alive]);

    // Given up, the stage fails; the next one starts with three.
    (await b.fall()).clickEvent(null, GIVE_UP);
    await w.seconds(2.1);
    expect(w.stage.gameResult).toBe(GAME_RESULT.Fail);
    await w.play(102, 1, 0);
    await w.seconds(1);
    expect(countText(await b.fall())).toBe("复活剩余次数：3");
  });

  it("revives for one voucher as often as vouchers last, leaving the video revives as they were", async () => {
    const b = await bench();
    const { w } = b;
    const p = GameData.Instance.playerData;
    b.setVouchers(2);
    // left is the number of vouchers after paying: 2 becomes 1, then 0.
    for (const left of [1, 0]) {
      const dialog = await b.fall();
      const writes = w.writes();
      dialog.clickEvent(null, PAY);
      expect(b.vouchers()).toBe(left);
      // Exactly one write for each payment, so voucher and revive are saved together.
      expect(w.writes()).toBe(writes + 1);
      expect([dialog.node.active, w.stage.isRevive, w.hero()?.lifeStatus]).toEqual([
        false,
        false,
        LIFE_STATUS.Alive,
      ]);
      expect(p.actionTags[2]).toBe(1);
      expect(w.stage.revivedCount).toBe(3);
      expect(b.hud().totalTime).toBe(180);
      expect(softPaused(w)).toEqual([false, false, false]);
    }

    // Without a voucher the vouchers page opens over the dialog, which waits on.
    const dialog = await b.fall();
    expect(countText(dialog)).toBe("复活剩余次数：3");
    // The balance is 0 now, so paying opens the vouchers page and changes nothing else: the dialog
    // stays up and the stage stays paused.
    dialog.clickEvent(null, PAY);
    expect(w.scene.popLayer.moneyPages).toEqual([[PAGE_NAME.Revived, 2, true]]);
    expect([dialog.node.active, w.stage.isRevive]).toEqual([true, true]);
    expect(softPaused(w)).toEqual([true, true, true]);
  });

  it("giving up lets the hero die and fails the stage about 2 s later", async () => {
    const b = await bench([1, 1, 1]);
    const { w } = b;
    const dialog = await b.fall();
    dialog.clickEvent(null, GIVE_UP);
    expect([dialog.node.active, w.stage.isRevive]).toEqual([false, false]);
    expect(softPaused(w)).toEqual([false, false, false]);
    expect(GameData.Instance.playerData.actionTags[2]).toBe(0);
    // Waits for the result dialog and measures the time to it, which must be 2 s to within about
    // 0.05.
    const took = await w.until(() => w.scene.popLayer.results > 0, 5);
    expect(took).toBeCloseTo(2, 1);
    expect(w.stage.gameResult).toBe(GAME_RESULT.Fail);
    // A tap that comes in after the answer finds nothing to answer.
    dialog.clickEvent(null, PAY);
    expect(w.scene.popLayer.moneyPages).toEqual([]);
  });
});

describe("a video answer that comes after the dialog was answered", () => {
  it.each([
    ["given up meanwhile", GIVE_UP],
    ["paid with a voucher meanwhile", PAY],
  ])("%s: revives nobody and uses up no video revive", async (_what, answer) => {
    const b = await bench();
    const { w, host } = b;
    b.setVouchers(1);
    const tasks = vi.spyOn(MainLogic.Instance.taskLogic, "finishAllTask");
    const dialog = await b.fall();
    dialog.clickEvent(null, VIDEO);
    // The video is still pending when the other answer settles the dialog.
    dialog.clickEvent(null, answer);
    // Read after the second answer and before the video's, since the two rows leave the hero in
    // different states. The late answer must leave either one alone.
    const life = w.hero()?.lifeStatus;
    tasks.mockClear();
    host.answerVideo(true);
    expect([w.hero()?.lifeStatus, w.stage.revivedCount, w.stage.isRevive]).toEqual([life, 3, false]);
    expect(tasks).not.toHaveBeenCalled();
    // Longer than the 2 s a failing stage takes, so the outcome is known: giving up still fails,
    // and the paid revive still plays on.
    await w.seconds(2.1);
    if (answer === GIVE_UP) expect(w.stage.gameResult).toBe(GAME_RESULT.Fail);
    else expect(w.stage.gameStep).toBe(GAME_STEP.Starting);
  });

  it("one asked at an earlier fall does not answer the next fall's dialog", async () => {
    const b = await bench();
    const { w, host } = b;
    b.setVouchers(1);
    const first = await b.fall();
    first.clickEvent(null, VIDEO);
    first.clickEvent(null, PAY);
    // The video from the first fall is still unanswered while the dialog is up for the second.
    // Since both falls share one dialog object, being open is not enough to tell whose answer it
    // is.
    const dialog = await b.fall();
    host.answerVideo(true);
    expect([dialog.node.active, w.stage.isRevive, w.stage.revivedCount]).toEqual([true, true, 3]);
    expect(softPaused(w)).toEqual([true, true, true]);
    // Its own video still revives.
    dialog.clickEvent(null, VIDEO);
    host.answerVideo(true);
    expect([dialog.node.active, w.hero()?.lifeStatus, w.stage.revivedCount]).toEqual([
      false,
      LIFE_STATUS.Alive,
      2,
    ]);
  });
});
