/*
 * Plays stages to their end and checks what that leaves behind: result, stage record, granted
 * totals, used challenges, aged buffs, saves and the result screen. `clearStage`, `giveUp` or a
 * spent countdown brings a stage to its end, while other tests call `gameOver` or `quitGame`
 * directly. Baselines are taken before the end and compared after it, so only the change made by
 * the ending counts. The last group covers the revive dialog, whose `isRevive` flag holds the end
 * back until the player decides.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MONSTER_TYPE } from "@/combat/actors/ActorContract";
import { BuffData } from "@/core/data/BuffData";
import { GameData } from "@/core/GameData";
import { BATTLE_CAMP, GAME_RESULT, GAME_STEP } from "@/core/PublicEnum";
import { director, Node } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { type StageWorld, startStage, stopStage } from "../support/stageHarness";

afterEach(() => stopStage());

type Ending = "clear" | "fall" | "countdown";

/** Kills everything, room after room through `doors`, the last room included. */
async function clearStage(w: StageWorld, doors: number[]): Promise<void> {
  // There is one more room than doors: `[3]` means two rooms, `[]` just one.
  for (let room = 0; room <= doors.length; room++) {
    // Each round gives enemies a second to appear, then 2.1 seconds for their deaths to take
    // effect, since a fall does not count at once. Six rounds cap the loop if no door opens and
    // the stage does not end.
    for (let i = 0; i < 6 && !w.stage.canGoNextRoom && w.stage.gameStep === GAME_STEP.Starting; i++) {
      await w.seconds(1);
      for (const e of w.enemies()) e.fall();
      await w.seconds(2.1);
    }
    if (room === doors.length || w.stage.gameStep !== GAME_STEP.Starting) return;
    // Lowered by hand before moving on; left true, it would make the loop above skip the next
    // room's fights.
    w.stage.canGoNextRoom = false;
    w.stage.goNextRoom(doors[room]);
  }
}

/** The own hero falls and the player gives up in the revive dialog. */
async function giveUp(w: StageWorld): Promise<void> {
  const hero = w.hero()!;
  hero.fall();
  // The flag goes down before the answer is given, because deaths are ignored while it is up. The
  // failure does not follow at once but within the 2.1 seconds waited here.
  w.stage.isRevive = false;
  hero.cancelRevived();
  await w.seconds(2.1);
}

function count(item: number): number {
  return MainLogic.Instance.moneyLogic.getItemCount(item);
}

function stageRecord(c: number, d: number, diff: number) {
  const rec = MainLogic.Instance.chapterLogic.getChapterData(c, d, diff);
  return rec ? { starNum: rec.starNum, count: rec.count } : null;
}

describe("gameOver in every mode", () => {
  // `stage` holds the three numbers given to `play`. The first picks the mode: 1 for story, or for
  // the abyss when the third is 4, 200 for the tower, and 102 to 104 for the weekday dungeons.
  // `grant` is the item id that receives the collected total, or null where nothing is paid.
  it.each([
    {
      mode: "story, cleared",
      stage: [1, 1, 1],
      end: "clear",
      result: GAME_RESULT.Success,
      star: 3,
      grant: null,
    },
    { mode: "story, fallen", stage: [1, 3, 1], end: "fall", result: GAME_RESULT.Fail, star: 0, grant: null },
    {
      mode: "abyss, cleared",
      stage: [1, 2, 4],
      end: "clear",
      result: GAME_RESULT.Success,
      star: 3,
      grant: null,
    },
    {
      mode: "tower, out of time",
      stage: [200, 1, 0],
      end: "countdown",
      result: GAME_RESULT.Fail,
      star: 0,
      grant: null,
    },
    {
      mode: "coins, out of time",
      stage: [102, 1, 0],
      end: "countdown",
      result: GAME_RESULT.Fail,
      star: 0,
      grant: 1001,
    },
    {
      mode: "experience, cleared",
      stage: [103, 1, 0],
      end: "clear",
      result: GAME_RESULT.Success,
      star: 3,
      grant: 1005,
    },
    {
      mode: "crystal chunks, fallen",
      stage: [104, 1, 0],
      end: "fall",
      result: GAME_RESULT.Fail,
      star: 0,
      grant: 1004,
    },
  ] as {
    mode: string;
    stage: number[];
    end: Ending;
    result: GAME_RESULT;
    star: number;
    grant: number | null;
  }[])(
    "$mode: result, stage record, weekday total, challenge, ageing, one write, the result screen",
    async ({ stage, end, result, star, grant }) => {
      const w = await startStage();
      const p = GameData.Instance.playerData;
      p.buffDataList = [new BuffData(1001, 300)];
      p.heroTitleList = [new BuffData(50001, 400)];
      // A copy, so a count lowered in place can still be compared.
      const challenges = [...p.endlessChallengeCount];
      const [c, d, diff] = stage;
      await w.play(c, d, diff);
      // The same total is set in every mode, so the rows without a grant show that it is not paid
      // out there.
      w.hud.totalCoin = 1234;
      // The spy and the write baseline both start after `play`, so whatever entering a stage
      // grants or saves is left out. The spied method still does its real work.
      const grants = vi.spyOn(MainLogic.Instance.moneyLogic, "addItemCount");
      const writes = w.writes();
      const started = director.totalTime;
      if (end === "clear") await clearStage(w, diff === 4 ? [3] : []);
      else if (end === "fall") await giveUp(w);
      else await w.until(() => w.stage.gameStep === GAME_STEP.Over, 200);

      expect(w.stage.gameStep).toBe(GAME_STEP.Over);
      expect(w.stage.gameResult).toBe(result);
      if (end === "countdown") {
        // The countdown runs only in Starting: 90 s on a tower layer, 180 s in a weekday dungeon.
        expect(Math.round(director.totalTime - started)).toBe(c === 200 ? 90 : 180);
      }
      // A lost stage gets a record too, with 0 stars and a count of 0; only the three-star wins
      // raise the count to 1.
      expect(stageRecord(c, d, diff)).toEqual({ starNum: star, count: star === 3 ? 1 : 0 });
      // The weekday total, whatever the result (experience may level the hero up at once).
      expect(grants.mock.calls.filter((g) => [1001, 1004, 1005].includes(g[0]) && g[1] > 0)).toEqual(
        grant === null ? [] : [[grant, 1234]],
      );
      // A lost weekday run uses one of the day's challenges; nothing else does at this point.
      const used = p.endlessChallengeCount.map((n, i) => (challenges[i] ?? 0) - n);
      // The coin and crystal rows expect 1 and the cleared experience row 0; the tower's 200 lies
      // outside the range.
      expect(used.reduce((a, b) => a + b, 0)).toBe(c > 100 && c < 200 && result === GAME_RESULT.Fail ? 1 : 0);
      const t = w.stage.gameTimeResult;
      expect(t).toBe(w.stage.gameTime);
      // Buffs and titles age by the stage's own time: a run of 90 would leave 210 of the 300 and
      // 310 of the 400.
      expect(p.buffDataList[0].continueTime).toBe(300 - t);
      expect(p.heroTitleList[0].continueTime).toBe(400 - t);
      expect(w.writes() - writes).toBe(1);
      expect(w.scene.popLayer.results).toBe(1);
      expect(w.hud.count("gameOver")).toBe(1);
      expect(w.scene.mainCamera.calls.at(-1)).toBe("gameOver");
      expect([w.world.myHeroSprite, w.world.heroSpriteList.length]).toEqual([null, 0]);
      expect(w.scene.isGameStart()).toBe(false);
      // The timer has stopped.
      const time = w.stage.gameTime;
      await w.seconds(2);
      expect(w.stage.gameTime).toBe(time);
    },
  );

  it("ignores a second end: once the countdown has ended the stage, a death event or a clear changes nothing", async () => {
    const w = await startStage();
    await w.play(200, 1, 0);
    await w.until(() => w.stage.gameStep === GAME_STEP.Over, 200);
    expect(w.stage.gameResult).toBe(GAME_RESULT.Fail);
    const writes = w.writes();
    w.stage.heroDeadEvent(BATTLE_CAMP.Self, MONSTER_TYPE.Player, false);
    w.stage.gameOver(GAME_RESULT.Success);
    // Longer than the delay between a death and the stage's end, so a late reaction would still
    // show up.
    await w.seconds(3);
    expect(w.stage.gameResult).toBe(GAME_RESULT.Fail);
    expect(w.scene.popLayer.results).toBe(1);
    expect(w.hud.count("gameOver")).toBe(1);
    expect(w.writes()).toBe(writes);
    expect(stageRecord(200, 1, 0)).toEqual({ starNum: 0, count: 0 });
  });

  it("hides a revive dialog still up when a weekday dungeon ends", async () => {
    const w = await startStage();
    await w.play(102, 1, 0);
    const dialog = new Node("RevivedLayer");
    w.scene.popLayer.revivedLayer = { node: dialog };
    w.stage.gameOver(GAME_RESULT.Fail);
    expect(dialog.active).toBe(false);
  });
});

describe("quitGame", () => {
  it.each([
    { mode: "a weekday dungeon", stage: [102, 1, 0], used: 1 },
    { mode: "a story stage", stage: [1, 3, 1], used: 0 },
  ])(
    "from $mode: no result, no stage record, no total, no result screen; ageing and one write",
    async (c) => {
      const w = await startStage();
      const p = GameData.Instance.playerData;
      p.buffDataList = [new BuffData(1001, 300)];
      const challenges = [...p.endlessChallengeCount];
      const coins = count(1001);
      await w.play(c.stage[0], c.stage[1], c.stage[2]);
      await w.seconds(3);
      // A total above zero, so a payout on quitting would move the item count.
      w.hud.totalCoin = 500;
      const writes = w.writes();
      w.stage.quitGame();
      expect(w.stage.gameStep).toBe(GAME_STEP.Over);
      expect(w.stage.gameResult).toBe(GAME_RESULT.None);
      // Unlike a lost stage, a quit one leaves no record, not even one with zeros.
      expect(stageRecord(c.stage[0], c.stage[1], c.stage[2])).toBeNull();
      expect(count(1001)).toBe(coins);
      const used = p.endlessChallengeCount.map((n, i) => (challenges[i] ?? 0) - n);
      // Quitting a weekday dungeon costs one challenge, just as losing it does.
      expect(used.reduce((a, b) => a + b, 0)).toBe(c.used);
      expect(p.buffDataList[0].continueTime).toBe(300 - w.stage.gameTimeResult);
      expect(w.writes() - writes).toBe(1);
      expect(w.scene.popLayer.results).toBe(0);
      expect(w.hud.count("gameOver")).toBe(1);
      expect(w.scene.mainCamera.calls.at(-1)).toBe("gameOver");
      expect([w.world.myHeroSprite, w.world.heroSpriteList.length]).toEqual([null, 0]);
      // Nothing of the stage goes on after it: no spawn, no timer.
      const time = w.stage.gameTime;
      await w.seconds(2);
      expect([w.stage.gameTime, w.world.heroSpriteList.length]).toEqual([time, 0]);
    },
  );
});

describe("the revive dialog", () => {
  it("ends the stage after a revive when the last enemy's death came while the dialog was open", async () => {
    const w = await startStage();
    await w.play(1, 1, 1);
    await w.seconds(1);
    const hero = w.hero()!;
    const [boss] = w.enemies();
    expect(boss.monsterType).toBe(MONSTER_TYPE.Boss);
    hero.fall();
    expect(w.stage.isRevive).toBe(true);
    boss.fall();
    await w.seconds(2.1);
    // The boss's death event was ignored while the dialog waited.
    expect(w.stage.gameStep).toBe(GAME_STEP.Starting);
    // The dialog's revive: the flag goes, then the hero comes back.
    w.stage.isRevive = false;
    // The boss's death has already been passed over, so the revive itself has to bring the
    // success; one step is enough.
    hero.revived();
    await w.step();
    expect(w.stage.gameResult).toBe(GAME_RESULT.Success);
    expect(w.scene.popLayer.results).toBe(1);
  });

  it("ends the stage in a failure when the player gives up, even after such a success", async () => {
    const w = await startStage();
    await w.play(1, 1, 1);
    await w.seconds(1);
    const hero = w.hero()!;
    hero.fall();
    w.enemies()[0].fall();
    await w.seconds(2.1);
    w.stage.isRevive = false;
    hero.cancelRevived();
    await w.step();
    // One step after giving up the stage still runs, so the emptied room is not taken for a
    // success. The hero's own death then ends it as a failure.
    expect(w.stage.gameStep).toBe(GAME_STEP.Starting);
    await w.seconds(2.1);
    expect(w.stage.gameResult).toBe(GAME_RESULT.Fail);
  });

  it("keeps the stage going after a revive when only the countdown ran out meanwhile", async () => {
    const w = await startStage();
    await w.play(200, 1, 0);
    await w.until(() => w.hud.totalTime <= 2, 200);
    const hero = w.hero()!;
    hero.fall();
    // Four seconds use up the two or fewer that were left, yet the stage goes on because the
    // dialog is open.
    await w.seconds(4);
    expect(w.hud.totalTime).toBeLessThanOrEqual(0);
    expect(w.stage.gameStep).toBe(GAME_STEP.Starting);
    w.stage.isRevive = false;
    hero.revived();
    // Called before any step runs, so no tick of the resumed stage meets the spent countdown. Two
    // seconds later 90 - 2 = 88 are left.
    w.hud.resetGameTime();
    await w.seconds(2);
    expect(w.stage.gameStep).toBe(GAME_STEP.Starting);
    expect(w.hud.totalTime).toBe(88);
  });
});
