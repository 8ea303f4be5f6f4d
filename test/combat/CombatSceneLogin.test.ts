/*
 * Checks what the scene's login step does to saved player data, and how a stage named in the page
 * address gets started. A bookkeeping test starts a scene, writes the saved state and the current
 * season values, calls gameLoginLogic itself and compares the data afterwards. State and spies are
 * set after startScene, so work done during start-up is neither counted nor compared. The address
 * tests check the parser alone, then carry a pending request through a scene start.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { StageUrl } from "@/combat/StageUrl";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { startScene, stopScene } from "../screens/support/sceneHarness";

afterEach(() => {
  // The request is held on StageUrl and not on the scene, so stopping the scene is not relied on
  // to drop it; one left behind could start a stage in the next test.
  StageUrl.pending = null;
  stopScene();
});

const PASS_POINTS = 1015;
const CRYSTALS = 1016;

describe("the day's bookkeeping: season pass", () => {
  // A saved season newer than the current one, 2 against 1, turns the switch off and clears the
  // pass state, but keeps the saved number and builds no tasks. A newer current season, 3 against
  // 2, clears the state too, then saves 3 and rebuilds the tasks.
  it.each([
    // switch, current, saved -> switch after, saved after, pass state reset, tasks rebuilt
    ["switched off: never touched", false, 3, 1, false, 1, false, false],
    ["same season", true, 2, 2, true, 2, false, false],
    ["the saved season is newer", true, 1, 2, false, 2, true, false],
    ["a new season", true, 3, 2, true, 3, true, true],
  ])("%s", async (_name, on, current, saved, onAfter, savedAfter, reset, rebuilt) => {
    const world = await startScene();
    const p = GameData.Instance.playerData;
    const money = MainLogic.Instance.moneyLogic;
    PublicConst.PassCheckSwitch = on;
    PublicConst.PassCheckSeasonId = current;
    p.currPassCheckSeasonId = saved;
    money.addItemCount(PASS_POINTS, 40);
    money.addItemCount(CRYSTALS, 7);
    Object.assign(p, {
      getIntegralVideoCount: 2,
      getCrystalVideoCount: 1,
      inviteNewPlayerCount: 3,
      passCheckLevel: 5,
    });
    const passTasks = vi.spyOn(MainLogic.Instance.taskLogic, "initPassCheckTaskData");

    world.scene.gameLoginLogic();

    expect(PublicConst.PassCheckSwitch).toBe(onAfter);
    expect(p.currPassCheckSeasonId).toBe(savedAfter);
    const left = [money.getItemCount(PASS_POINTS), money.getItemCount(CRYSTALS)];
    const counters = [
      p.getIntegralVideoCount,
      p.getCrystalVideoCount,
      p.inviteNewPlayerCount,
      p.passCheckLevel,
    ];
    expect(left).toEqual(reset ? [0, 0] : [40, 7]);
    expect(counters).toEqual(reset ? [0, 0, 0, 0] : [2, 1, 3, 5]);
    expect(passTasks).toHaveBeenCalledTimes(rebuilt ? 1 : 0);
  });
});

describe("the day's bookkeeping: friend help and tower seasons", () => {
  // Period 0 clears the statuses even when the saved period is 0 as well. A step back, 2 against
  // 3, saves 0 and not 2; a step forward, 4 against 3, saves 4.
  it.each([
    // current period, saved -> saved after, statuses cleared
    [0, 0, 0, true],
    [0, 4, 0, true],
    [3, 3, 3, false],
    [2, 3, 0, true],
    [4, 3, 4, true],
  ])("friend help: period %i against saved %i", async (current, saved, savedAfter, cleared) => {
    const world = await startScene();
    const p = GameData.Instance.playerData;
    PublicConst.FriendsHelpId = current;
    p.friendHelpSeasionId = saved;
    p.friendHelpStatus = new Array(20).fill(1);
    world.scene.gameLoginLogic();
    expect(p.friendHelpSeasionId).toBe(savedAfter);
    expect(p.friendHelpStatus).toEqual(new Array(20).fill(cleared ? 0 : 1));
  });

  // Unlike friend help, an older season is saved as it is: 4 against 5 restarts the tower and
  // stores 4. Season 0 restarts it even though both numbers match.
  it.each([
    // current season, saved -> saved after, tower restarted
    [5, 5, 5, false],
    [6, 5, 6, true],
    [4, 5, 4, true],
    [0, 0, 0, true],
  ])("tower: season %i against saved %i", async (current, saved, savedAfter, restarted) => {
    const world = await startScene();
    const p = GameData.Instance.playerData;
    PublicConst.ClimbTowerSeasionId = current;
    const played = {
      towerSeasionId: saved,
      maxTowerLayerCount: 37,
      tgTowerTime: 1_630_000_000,
      towerLayerCount: 38,
      towerRewardOrder: 4,
      towerRewardOver: 1,
    };
    Object.assign(p, played);
    world.scene.gameLoginLogic();
    const fresh = {
      maxTowerLayerCount: 0,
      tgTowerTime: 0,
      towerLayerCount: 1,
      towerRewardOrder: 1,
      towerRewardOver: 0,
    };
    expect(p).toMatchObject(restarted ? { ...fresh, towerSeasionId: savedAfter } : played);
  });
});

describe("the day's bookkeeping: tasks and shops", () => {
  it.each([
    // first start of the day, shop stock saved -> day tasks rebuilt, shop stock rebuilt
    ["a new day", true, true, true, true],
    ["a later start with stock", false, true, false, false],
    ["a later start without stock", false, false, false, true],
  ])("%s", async (_name, firstToday, hasStock, dayTasks, shopStock) => {
    const world = await startScene();
    const logic = MainLogic.Instance;
    GameData.Instance.todayFirstLogin = firstToday;
    // The stock is filled before the spies are set, so this call is not counted as a rebuild.
    if (hasStock) logic.shopLogic.initShopData();
    else GameData.Instance.playerData.shopDataList = [];
    const day = vi.spyOn(logic.taskLogic, "initDayData");
    const shop = vi.spyOn(logic.shopLogic, "initShopData");
    const login = vi.spyOn(logic.taskLogic, "finishAllTask");
    world.scene.gameLoginLogic();
    expect(day).toHaveBeenCalledTimes(dayTasks ? 1 : 0);
    expect(shop).toHaveBeenCalledTimes(shopStock ? 1 : 0);
    // The login is reported to the tasks in all three cases, not just on the day's first start.
    expect(login).toHaveBeenCalledWith(TaskLogic.type_login_count, 0, 1);
  });
});

describe("?stage= on the page address", () => {
  // The value needs exactly three numbers, read as chapter, dungeon and difficulty; other keys in
  // the query are passed over. Two parts, four parts, letters or no stage key give null.
  it.each([
    ["?stage=1-3-1", { chapter: 1, dungeon: 3, difficulty: 1 }],
    ["?inspect&stage=200-1-0", { chapter: 200, dungeon: 1, difficulty: 0 }],
    ["?stage=1-3", null],
    ["?stage=a-b-c", null],
    ["?stage=1-3-1-2", null],
    ["?inspect", null],
  ])("%s", (search, want) => {
    expect(StageUrl.parse(search)).toEqual(want);
  });

  it("starts the stage through the ordinary stage start once the home screen is up", async () => {
    const world = await startScene({
      before: () => {
        StageUrl.pending = { chapter: 1, dungeon: 1, difficulty: 1 };
      },
    });
    await world.step(2);
    const p = GameData.Instance.playerData;
    expect([p.currChapter, p.currDungeon, p.currDiffculty]).toEqual([1, 1, 1]);
    expect(MainLogic.Instance.moneyLogic.getItemCount(1003)).toBe(19);
    // The home screen took the first two frames; 6 more cover the 0.1 s poll that starts the
    // stage.
    await world.step(6);
    expect(world.stage()?.gameInits).toBe(1);
    expect(StageUrl.pending).toBeNull();
  });

  it("is refused like any stage start beyond the frontier", async () => {
    const world = await startScene({
      before: () => {
        StageUrl.pending = { chapter: 1, dungeon: 3, difficulty: 1 };
      },
    });
    // 8 frames are the 2 plus 6 in which the accepted request above gets its stage, so a count of
    // 0 here means a refusal and not a look taken too early.
    await world.step(8);
    expect(world.toasts()).toContain("请先通关前面关卡");
    expect(world.stage()?.gameInits).toBe(0);
    expect(world.scene.homeLayer?.node.active).toBe(true);
  });
});
