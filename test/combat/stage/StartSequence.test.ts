/*
 * Follows a stage from start to the fight and through the ways a start can go differently:
 * repeated loading, saved potions, a missing map or row, and no fighters. The order is folders,
 * map, a 1 s transition run by the HUD, the hero's entrance, the rooms, then the Starting step.
 * Most tests wait with until, whose result is the stage time that passed, so each step's length is
 * checked along with its order. Several tests start more than one stage in the same world to see
 * what is carried over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MONSTER_TYPE } from "@/combat/actors/ActorContract";
import { BuffData } from "@/core/data/BuffData";
import { GameData } from "@/core/GameData";
import { BATTLE_CAMP, EFFECT_TYPE, GAME_RESULT, GAME_STEP, HEOR_STATE } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { director, Prefab } from "@/engine";
import { madeFighters } from "../support/StandInFighter";
import { type StageWorld, startStage, stopStage } from "../support/stageHarness";

afterEach(() => stopStage());

/** Stage seconds since `t0`, to the millisecond. */
function since(t0: number): number {
  // Rounding removes the error that builds up when many frame steps are added, so exact comparison
  // works.
  return Math.round((director.totalTime - t0) * 1000) / 1000;
}

function folders(w: StageWorld): string[] {
  // Keeps just the first argument of each recorded call, the folder's path.
  return w.folders.mock.calls.map((c) => c[0]);
}

describe("the start sequence", () => {
  it("goes from gameInit to the fight step by step: world, transition, hero, rooms, Starting, first taunt", async () => {
    const w = await startStage();
    const music = vi.spyOn(SoundManager.Instance, "playMusic");
    // A role other than 1001 is chosen on purpose: the hero expected below is still 1001, so the
    // spawn does not follow this setting.
    GameData.Instance.playerData.roleId = 1003;
    w.start(1, 3, 1);
    expect(w.stage.gameStep).toBe(GAME_STEP.Init);
    expect(w.stage.dungeonInfo?.id).toBe(1031);
    // Folders answer in later turns; the world waits for the frame after the last answer.
    expect(w.hud.calls).toEqual(["init"]);
    await w.until(() => w.hud.calls.includes("gameInit"));
    expect(w.scene.mainCamera.calls).toEqual(["gameInit"]);
    expect(w.mapLoads).toEqual(["FightMap0103"]);

    // The map has arrived: the stage restarts and the 1 s transition plays under the lifted cover.
    await w.until(() => w.hud.calls.includes("showSceneChange"));
    const restart = director.totalTime;
    expect(w.scene.covers.at(-1)).toBe(false);
    expect(music).toHaveBeenCalledWith("battle_bg");
    expect(w.stage.revivedCount).toBe(3);
    expect(w.world.currFightMap?.node.parent?.name).toBe("FightMapNode");
    expect(w.hero()).toBeNull();

    // gameReStart2, 1 s later: timer, camera, the own hero (always role 1001 at (0, -180)), ads set up.
    expect(await w.until(() => w.hero() !== null)).toBe(1);
    const hero = w.hero()!;
    expect([hero.heroId, hero.battleCamp, hero.monsterType]).toEqual([
      1001,
      BATTLE_CAMP.Self,
      MONSTER_TYPE.Player,
    ]);
    expect([hero.node.x, hero.node.y]).toEqual([0, -180]);
    expect(hero.node.parent).toBe(w.world.currFightMap?.objectLayer);
    expect(w.scene.mainCamera.calls).toEqual(["gameInit", "gameStart"]);
    expect(w.scene.adLoadStatus).toBe(1);
    expect(w.stage.gameStep).toBe(GAME_STEP.Init);

    // The entrance ends: readGo starts the rooms (first monster 0.1 s later), Starting 0.5 s after it.
    expect(await w.until(() => hero.stateMachine.currState === HEOR_STATE.Stand)).toBe(1);
    const go = director.totalTime;
    expect(w.hud.heroRooms).toEqual([[1, 1]]);
    expect(w.enemies()).toHaveLength(0);
    expect(await w.until(() => w.enemies().length > 0)).toBe(0.1);
    expect(w.stage.gameStep).toBe(GAME_STEP.Init);
    // The first monster came 0.1 s after the rooms began, so 0.4 s remain of the 0.5 s.
    expect(await w.until(() => w.stage.gameStep === GAME_STEP.Starting)).toBe(0.4);
    expect(since(go)).toBe(0.5);
    expect(w.scene.isGameStart()).toBe(true);

    // The stage timer counted the entrance; the first tick in Starting brings the first taunt.
    const taunts = () => madeFighters.flatMap((f) => f.effects.filter((e) => e[0] === EFFECT_TYPE.Show_Say));
    // Starting falls 1.5 s after the timer began, and one whole second has been counted by then.
    // The next tick, 0.5 s later, is the first one inside the fight.
    expect(w.stage.gameTime).toBe(1);
    expect(taunts()).toHaveLength(0);
    expect(await w.until(() => taunts().length > 0)).toBe(0.5);
    // 1 s transition + 1 s entrance + 0.5 s until Starting + 0.5 s until the tick = 3 s.
    expect(since(restart)).toBe(3);
    expect(w.stage.gameTime).toBe(2);
    expect(w.stage.showSayTime).toBe(8);
    // The timer has ticked twice, but the HUD heard of one second: the tick during the entrance is
    // not passed on.
    expect(w.hud.count("showGameTime(1)")).toBe(1);
    const first = taunts()[0];
    expect([first[1].x, first[1].y, first[2]]).toEqual([0, 160 + 50, 2]);
    // A second enemy taunts 0.5 s after the first, and no third.
    expect(await w.until(() => taunts().length === 2)).toBe(0.5);
    await w.seconds(1);
    expect(taunts()).toHaveLength(2);
  });

  it("requests each enemy folder once a run, and Effect and Bullet at every start but the first stage's", async () => {
    const w = await startStage();
    // The order of the runs matters, because each builds on what the earlier ones loaded. The
    // third repeats 1-3-1 and asks for no enemy folder again; the fourth returns to the first
    // stage and asks for nothing.
    const run: [string, string[]][] = [
      ["1-1-1", ["Animation/monster04", "Animation/monster01", "Animation/monster05_a"]],
      ["1-3-1", ["Effect", "Bullet", "Animation/monster04e", "Animation/monster01e"]],
      ["1-3-1", ["Effect", "Bullet"]],
      ["1-1-1", []],
    ];
    for (const [stage, expected] of run) {
      const [c, d, diff] = stage.split("-").map(Number);
      // Forgets the calls of the previous start, so the list below belongs to this one.
      w.folders.mockClear();
      w.start(c, d, diff);
      expect(folders(w), stage).toEqual(expected);
      if (expected.length === 0) {
        // Nothing to wait for: the world is built on the next frame.
        expect(w.hud.count("gameInit")).toBe(3);
        await w.step();
        expect(w.hud.count("gameInit")).toBe(4);
      }
      await w.until(() => w.stage.gameStep === GAME_STEP.Starting);
      w.stage.quitGame();
    }
    expect(w.stage.loadMonsterRecord).toContain("Effect");
  });
});

describe("the saved potions", () => {
  it("reach the own hero 1 s after its spawn, at level 1, only while they still run", async () => {
    const w = await startStage();
    const p = GameData.Instance.playerData;
    // The second potion has 0 left, so only 1001 may reach the hero.
    p.buffDataList = [new BuffData(1001, 300), new BuffData(1002, 0)];
    w.start(1, 1, 1);
    await w.until(() => w.hero() !== null);
    const hero = w.hero()!;
    expect(hero.buffLists).toHaveLength(0);
    expect(await w.until(() => hero.buffLists.length > 0)).toBe(1);
    expect(hero.buffLists).toEqual([[{ buff: 1001, level: 1 }]]);
  });

  it("do not outlive a quit: the next stage's hero gets them once, a second after its own spawn", async () => {
    const w = await startStage();
    GameData.Instance.playerData.buffDataList = [new BuffData(1001, 300)];
    w.start(1, 1, 1);
    await w.until(() => w.hero() !== null);
    // Quits halfway through the 1 s wait, while the potions are still pending.
    await w.seconds(0.5);
    w.stage.quitGame();
    expect(director.scheduler.isScheduled(w.world.addBuff, w.world)).toBe(false);
    // The scene root hides the stage between stages; its pending timers would wait there.
    w.stage.node.active = false;
    await w.seconds(2);
    w.stage.node.active = true;
    w.start(1, 1, 1);
    await w.until(() => w.hero() !== null);
    const hero = w.hero()!;
    // A timer left from the first stage would have 0.5 s to go and fire within this 0.9 s. The
    // proper one fires at 1 s, inside the 0.2 s that follow.
    await w.seconds(0.9);
    expect(hero.buffLists).toHaveLength(0);
    await w.seconds(0.2);
    expect(hero.buffLists).toHaveLength(1);
    // With no own hero there is nobody to give them to.
    w.stage.gameOver(GAME_RESULT.Fail);
    expect(director.scheduler.isScheduled(w.world.addBuff, w.world)).toBe(false);
    // Calls the method directly, since its timer is already cancelled and would never reach the
    // case without a hero.
    expect(() => w.world.addBuff()).not.toThrow();
  });
});

describe("a stage that cannot be shown", () => {
  // Only the first case needs the failing map, which stage 1-3-1 uses; the second stops earlier,
  // for want of a table row.
  it.each([
    { what: "its map fails to load", stage: [1, 3, 1], message: "地图加载失败，请检查网络后重试" },
    { what: "its row is missing", stage: [9, 9, 9], message: "关卡数据异常，无法进入" },
  ])("tells the player and takes them home when $what", async ({ stage, message }) => {
    const w = await startStage({ failingMaps: ["FightMap0103"] });
    w.start(stage[0], stage[1], stage[2]);
    await w.seconds(3);
    // Comparing the whole list also rules out a second message during the 3 s.
    expect(w.scene.toasts).toEqual([message]);
    expect(w.scene.homes).toBe(1);
    expect(w.stage.gameStep).toBe(GAME_STEP.Over);
    expect(w.hud.count("showSceneChange")).toBe(0);
    expect(w.hero()).toBeNull();
    expect(w.scene.popLayer.results).toBe(0);
  });

  it("loads the map again on the next start after a failure", async () => {
    const w = await startStage({ failingMaps: ["FightMap0103"] });
    w.start(1, 3, 1);
    await w.seconds(1);
    const { default: map } = await import("@/combat/prefabs/Map/FightMap0103");
    // Replaces the failing loader under the same path, so the second start can succeed only if it
    // asks for the map anew.
    Prefab.register("Prefab/Map/FightMap0103", async () => ({ default: map }));
    w.start(1, 3, 1);
    expect(await w.until(() => w.stage.gameStep === GAME_STEP.Starting)).toBeGreaterThan(0);
    expect(w.world.currFightMapName).toBe("FightMap0103");
  });
});

describe("without fighters", () => {
  it("shows the map and the HUD, spawns no one, says so once, runs the clock, and can be ended", async () => {
    const w = await startStage({ noFighters: true });
    w.start(200, 1, 0);
    await w.seconds(3.2);
    expect(w.world.currFightMap).not.toBeNull();
    expect(w.hud.count("showSceneChange")).toBe(1);
    expect([w.hero(), w.world.heroSpriteList.length]).toEqual([null, 0]);
    // vi.mocked changes the type alone; console.warn must already be a mock when this runs.
    const said = vi.mocked(console.warn).mock.calls.filter((c) => String(c[0]).includes("no fighters"));
    expect(said).toHaveLength(1);
    // Nobody walks in, so the rooms start at once; the counter does not wait for monsters never made.
    expect(w.stage.gameStep).toBe(GAME_STEP.Starting);
    expect(w.hud.currRoommonsterTotalNum).toBe(0);
    // A tower layer begins with 90 s. After loading and the 1 s transition, two full seconds fit
    // into the 3.2 s, which leaves 88.
    expect(w.hud.totalTime).toBe(88);
    // With no monsters to kill, nothing here ends the stage by itself, so the test ends it and
    // expects one result window.
    w.stage.gameOver(GAME_RESULT.Success);
    expect(w.stage.gameStep).toBe(GAME_STEP.Over);
    expect(w.scene.popLayer.results).toBe(1);
  });
});
