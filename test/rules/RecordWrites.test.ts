/*
 * Runs a table of rule operations against a storage double that counts writes and can refuse them.
 * Each row of OPERATIONS pairs a setup with a call and a flag for whether that call stores the
 * player record. One test checks the flag, and the rows that do write are then combined with
 * ACTIONS and replayed with their writes cut off at each possible point. The module variables `r`
 * and `storage` are replaced by `start`, before each test and again inside `attempt`, so the steps
 * read them when they run and must not keep them from an earlier run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import type { PlayerData } from "@/core/data/PlayerData";
import { GameData } from "@/core/GameData";
import { KvLocalStorage } from "@/core/KvLocalStorage";
import { PublicConst } from "@/core/PublicConst";
import { GuideUtils } from "@/rules/GuideUtils";
import type { MainLogic } from "@/rules/MainLogic";
import { effectRows, equipmentRows, growRows } from "./support/equipmentTables";
import { GateStorage } from "./support/GateStorage";
import { MONDAY_NOON, type Rules, startRules, stopRules, type Tables } from "./support/rulesHarness";
import { dungeonRows, itemRows } from "./support/tables";

// Which operations write the whole record and which leave it to the next write; and that each one
// reaches storage whole, whichever of its writes is refused.

let r: Rules;
/**
 * The instance that `start` hands to the harness. Tests reset its counters and set `allowed`,
 * where null lets every write through and a number lets through only that many.
 */
let storage: GateStorage;

/**
 * One set of rows serves all operations, so changing a row can shift several expectations. Level 2
 * costs 100 experience and is the last growth row, so a setup holding 150 affords exactly one
 * level. The tasks have types 6, 18 and 19 only, which is why finishing type 8 finds nothing to
 * write.
 */
const tables: Tables = {
  item_info: itemRows(),
  dungeon_info: dungeonRows({ chapters: 2 }),
  equipment_info: equipmentRows(),
  equip_grow_info: growRows(),
  extro_effect: effectRows(),
  role_info: [{ id: 1001, atk: 100, hp: 400, skill_normal: "[1001]" }],
  role_grow_info: [
    { id: 1, role_id: 1001, lvl: 1 },
    { id: 2, role_id: 1001, lvl: 2, grow_value: 0.125, cost_exp: 100 },
  ],
  skill_unlock_info: [{ id: 1, role_id: 1001, skill_number: 1, skill_id: 1001, unlock_condition1: 1 }],
  skill_grow_info: [{ lv: 1, cost2: 1 }],
  buff_info: [{ id: 1001, buff_type: 5, value: 10 }],
  drop_info: [{ id: 1001, monster_drop_num: "[1_100]", monster_drop: "[1004_1_2_1]", monster_exp: 10 }],
  gift_info: [
    { id: 3001, type: 5, weight: 100, item: "[2_1001_2]" },
    { id: 4001, type: 8, order: 1, item: "[2_1004_2]" },
    { id: 5001, type: 9, lvl: "[1_60]", item: "[2_1001_10_1]" },
    { id: 7001, type: 11, lvl: "[1_60]", item: "[2_1004_1_1]" },
    { id: 20001, type: 18, item: "[2_1002_1]" },
  ],
  task_info: [
    { id: 1, small_type: 2, type: 6, type_key: 1 },
    { id: 2, small_type: 4, type: 18, type_key: 1, order: 1 },
    { id: 3, small_type: 5, type: 19, type_key: 5, order: 1, award_list: "[20001,20001,20001,20001]" },
  ],
  guide: [{ id: 1, task_id: 1, task_step: 1, is_last: 1, type: 2, condition: "[1,1]" }],
  shop_info: [{ id: 1, shop_type: 1, type: 1, order: 1, limit_type: 1, buy_type: 1, buy_value: "[1002_1]" }],
};

/**
 * Kept apart from `beforeEach` because `attempt` needs a fresh record and a fresh storage several
 * times within one test. Time and random fallback are the same on each start, so repeated runs of
 * an operation can be compared with each other.
 */
function start(): void {
  storage = new GateStorage();
  r = startRules(tables, MONDAY_NOON, storage);
  // A constant draw keeps lottery, jar and equipment results equal between attempts. With varying
  // draws, the comparison of `cut.after` with `whole.after` would fail without any fault in
  // storage.
  r.random.fallback = 0.5;
}

beforeEach(start);
afterEach(stopRules);

/**
 * Wearing takes two steps: the piece is marked as equipped and the role's slot is pointed at its
 * index. On a fresh record the first piece gets index 10001, and the rows below write that number
 * out, so they hold only while no other piece is added before it.
 */
function wornWeapon(l: MainLogic, id = 1001): number {
  l.equipmentLogic.addEquipmentData(id);
  // Read after the add, when the player's counter names the new piece.
  const index = r.player.equipmentIndex;
  const piece = l.equipmentLogic.getEquipmentData(index);
  if (piece) piece.equipState = 1;
  l.equipmentLogic.roleEquipArm(1001, index, 1);
  return index;
}

/** The dungeon row of stage 1-1 on difficulty 1. */
const stage11 = () => ConfigData.Instance.dungeonMap.get(1)?.get(1)?.get(1) ?? null;

/**
 * The result is unknown because it is thrown away, which lets a step be an assignment, a call or
 * an array of several calls. A setup may ignore its argument and change `r.player` or `r.stage`
 * directly.
 */
type Step = (l: MainLogic) => unknown;
const nothing: Step = () => {};

/**
 * With `writes` true the operation must store the record exactly once, with false not at all.
 * Where a step makes several calls, the flag covers them together. It also decides which rows
 * enter the refusal test further down.
 */
type Row = [name: string, setup: Step, operation: Step, writes: boolean];

// operation, setup (its writes are not counted), the operation, writes
const OPERATIONS: Row[] = [
  ["addItemCount: a grant", nothing, (l) => l.moneyLogic.addItemCount(1001, 5), true],
  [
    "addItemCount: a refused stamina spend",
    (l) => l.moneyLogic.addItemCount(1003, -20),
    (l) => l.moneyLogic.addItemCount(1003, -1),
    false,
  ],
  ["getItemCount", nothing, (l) => l.moneyLogic.getItemCount(1077), false],
  ["getItemCostCount", nothing, (l) => l.moneyLogic.getItemCostCount(1077), false],
  [
    "countPower: a point due",
    () => (r.player.nextPowerTime = r.clock.now - 1000),
    (l) => l.moneyLogic.countPower(),
    true,
  ],
  ["countPower: nothing due", nothing, (l) => l.moneyLogic.countPower(), false],
  ["showMoreMoney", nothing, (l) => l.moneyLogic.showMoreMoney(0, 1003, true), false],
  [
    "initAchieveTaskData, initThreadData, initDayData",
    nothing,
    (l) => [l.taskLogic.initAchieveTaskData(), l.taskLogic.initThreadData(), l.taskLogic.initDayData()],
    false,
  ],
  ["initPassCheckTaskData", nothing, (l) => l.taskLogic.initPassCheckTaskData(), false],
  [
    "finishAllTask: a task of the type",
    (l) => l.taskLogic.initDayData(),
    (l) => l.taskLogic.finishAllTask(6, 0, 1),
    true,
  ],
  ["finishAllTask: no task of the type", nothing, (l) => l.taskLogic.finishAllTask(8, 0, 1), false],
  [
    "finishAllTask: pass level while no pass runs",
    (l) => l.taskLogic.initPassCheckTaskData(),
    (l) => l.taskLogic.finishAllTask(18, 1, 1),
    false,
  ],
  [
    "finishAllTask: pass level while the pass runs",
    (l) => {
      // The tasks must exist before the operation can advance one of them. The row above has the
      // same setup without the switch and expects no write, so the pair shows that the switch
      // alone makes the difference.
      l.taskLogic.initPassCheckTaskData();
      PublicConst.PassCheckSwitch = true;
    },
    (l) => l.taskLogic.finishAllTask(18, 1, 1),
    true,
  ],
  ["receiveReward: nothing claimable", nothing, (l) => l.taskLogic.receiveReward(2, 6), true],
  ["receivePassCheckReward", nothing, (l) => l.taskLogic.receivePassCheckReward(1, 18, 3), true],
  ["getTowerReward: refused", nothing, (l) => l.taskLogic.getTowerReward(), false],
  [
    "getTowerReward: claimed",
    () => (r.player.maxTowerLayerCount = 5),
    (l) => l.taskLogic.getTowerReward(),
    true,
  ],
  ["taskTip", nothing, (l) => l.taskLogic.taskTip(), false],
  [
    "roleUpgrade: a level paid",
    () => (r.player.itemList[1005] = 150),
    (l) => l.roleLogic.roleUpgrade(),
    true,
  ],
  ["roleUpgrade: nothing affordable", nothing, (l) => l.roleLogic.roleUpgrade(), false],
  ["upgradeHeroSkillLevel", nothing, (l) => l.roleLogic.upgradeHeroSkillLevel(1001, 1001), true],
  ["passCheckLevel: paid", () => (r.player.itemList[1015] = 110), (l) => l.roleLogic.passCheckLevel(), true],
  ["passCheckLevel: short", nothing, (l) => l.roleLogic.passCheckLevel(), false],
  ["addBuffData", nothing, (l) => l.roleLogic.addBuffData(1001, 5), true],
  ["updateBuffDataTime", nothing, (l) => l.roleLogic.updateBuffDataTime(5), true],
  ["addTitleData", nothing, (l) => l.roleLogic.addTitleData(50001, 5), true],
  ["updateTitleDataTime", nothing, (l) => l.roleLogic.updateTitleDataTime(5), true],
  ["addFashionShareCount", nothing, (l) => l.roleLogic.addFashionShareCount(30001, 1), true],
  [
    "getSkillUpgradeUnlockIndex, even when it caps a level",
    () => (r.player.roleDataList[0].skillLevel[0] = 61),
    (l) => l.roleLogic.getSkillUpgradeUnlockIndex(1001),
    false,
  ],
  [
    "getRoleAllAttr, getCombatAtk",
    nothing,
    (l) => [l.roleLogic.getRoleAllAttr(1001, true), l.roleLogic.getCombatAtk(1001)],
    false,
  ],
  ["quickStartGame: a story stage", nothing, (l) => l.chapterLogic.quickStartGame(0, 1, 1, 1), true],
  ["quickStartGame: a tower layer", nothing, (l) => l.chapterLogic.quickStartGame(0, 200, 1, 0), false],
  ["quickStartGame: refused", nothing, (l) => l.chapterLogic.quickStartGame(0, 2, 1, 1), false],
  ["passSuccessChapter", nothing, (l) => l.chapterLogic.passSuccessChapter(), true],
  [
    "passFailChapter: a weekday run",
    () => (r.player.currChapter = 300),
    (l) => l.chapterLogic.passFailChapter(),
    true,
  ],
  ["passFailChapter: a story run", nothing, (l) => l.chapterLogic.passFailChapter(), false],
  ["setDungeonStarNum: a loss", nothing, (l) => l.chapterLogic.setDungeonStarNum(1, 1, 1, 0), true],
  [
    "getMonsterDeathReward: with experience",
    () => (r.stage.dungeonInfo = stage11()),
    (l) => l.chapterLogic.getMonsterDeathReward(1),
    true,
  ],
  [
    "getMonsterDeathReward: without experience",
    () => (r.stage.dungeonInfo = stage11()),
    (l) => l.chapterLogic.getMonsterDeathReward(1, false),
    false,
  ],
  [
    "getCombatResultReward",
    () => (r.stage.dungeonInfo = stage11()),
    (l) => l.chapterLogic.getCombatResultReward(1),
    false,
  ],
  ["receiveCombatBox", nothing, (l) => l.chapterLogic.receiveCombatBox([[1001, 1, 2]]), true],
  ["getFubenChallegeCount", nothing, (l) => l.chapterLogic.getFubenChallegeCount(), false],
  ["receiveGiftItems", nothing, (l) => l.giftBagLoigc.receiveGiftItems([[1002, 1, 2]], 1), true],
  ["getGiftRewardByIndex", nothing, (l) => l.giftBagLoigc.getGiftRewardByIndex(0), false],
  ["getJarGiftBag: a one-draw jar", nothing, (l) => l.giftBagLoigc.getJarGiftBag(9, 1, 1), true],
  ["getJarGiftBag: a ten-draw", nothing, (l) => l.giftBagLoigc.getJarGiftBag(11, 1, 10), true],
  ["addEquipmentData", nothing, (l) => l.equipmentLogic.addEquipmentData(1001), true],
  [
    "addEquipmentData: a full bag",
    () => (r.player.equipmentGridCount = 0),
    (l) => l.equipmentLogic.addEquipmentData(1001),
    false,
  ],
  [
    "removeEquipmentData",
    (l) => l.equipmentLogic.addEquipmentData(1001),
    (l) => l.equipmentLogic.removeEquipmentData(10001),
    true,
  ],
  ["roleEquipArm", nothing, (l) => l.equipmentLogic.roleEquipArm(1001, 0, 2), true],
  ["checkRoleEquipData", nothing, (l) => l.equipmentLogic.checkRoleEquipData(), true],
  ["addPropData", nothing, (l) => l.equipmentLogic.addPropData(1004, 3), true],
  [
    "getEquipmentData, even when it caps a level",
    (l) => wornWeapon(l),
    (l) => l.equipmentLogic.getEquipmentData(10001),
    false,
  ],
  ["addStrengthItem", (l) => wornWeapon(l), (l) => l.equipmentLogic.addStrengthItem(10001, [1001, 5]), false],
  ["strengthCostItem", nothing, (l) => l.equipmentLogic.strengthCostItem([[1001, 5]]), true],
  ["addEquipmentLevel", (l) => wornWeapon(l), (l) => l.equipmentLogic.addEquipmentLevel(10001, 1), true],
  ["equipmentLevelZero", (l) => wornWeapon(l), (l) => l.equipmentLogic.equipmentLevelZero(10001), true],
  [
    "getEquipmentExtraAttr",
    (l) => wornWeapon(l),
    (l) => l.equipmentLogic.getEquipmentExtraAttr(1, 1, 1001),
    false,
  ],
  [
    "recordArmKillMonster: a kill counted",
    (l) => wornWeapon(l),
    (l) => l.equipmentLogic.recordArmKillMonster(),
    false,
  ],
  [
    "recordArmKillMonster: a new tier",
    (l) => {
      // A row of its own number instead of the default weapon, since the plain kill above must
      // count without writing while this one must write.
      wornWeapon(l, 3101);
      const piece = l.equipmentLogic.getEquipmentData(10001);
      // With 99 kills on the piece, the operation adds the hundredth and reaches a new tier. That
      // is stored at once, while an ordinary kill waits for the next write of the record.
      if (piece) piece.killMonsterCount = 99;
    },
    (l) => l.equipmentLogic.recordArmKillMonster(),
    true,
  ],
  [
    "initItemList, getLotteryDrawIndex",
    nothing,
    (l) => [l.lotteryLogic.initItemList(), l.lotteryLogic.getLotteryDrawIndex()],
    false,
  ],
  ["gainPrize", nothing, (l) => l.lotteryLogic.gainPrize(0, true), true],
  ["freshFreeTimes", () => (r.player.nextFreeTime = 1), (l) => l.lotteryLogic.freshFreeTimes(), false],
  ["gainReward", () => (r.player.lotteryTimesStatus[0] = 1), (l) => l.lotteryLogic.gainReward(1), true],
  ["gainReward: not claimable", nothing, (l) => l.lotteryLogic.gainReward(1), false],
  [
    "updateLotterAdTimes: a new cycle",
    () => r.player.lotteryTimesStatus.fill(2),
    (l) => l.lotteryLogic.updateLotterAdTimes(),
    true,
  ],
  ["updateLotterAdTimes: the cycle goes on", nothing, (l) => l.lotteryLogic.updateLotterAdTimes(), false],
  [
    "getSigninGift, getBtnStatus",
    nothing,
    (l) => [l.signinLogic.getSigninGift(1), l.signinLogic.getBtnStatus(1)],
    false,
  ],
  ["initShopData", nothing, (l) => l.shopLogic.initShopData(), true],
  ["initMyShopData", nothing, (l) => l.shopLogic.initMyShopData(), true],
  ["setShopData", (l) => l.shopLogic.initShopData(), (l) => l.shopLogic.setShopData(1, 1, 1, 1, 0), false],
  ["updateAllTips", nothing, (l) => l.tipsLogic.updateAllTips(), false],
  ["isHaveGuide: the first ask", nothing, () => GuideUtils.Instance.isHaveGuide(1, 1), true],
  [
    "isHaveGuide: later asks",
    () => GuideUtils.Instance.isHaveGuide(1, 1),
    () => GuideUtils.Instance.isHaveGuide(1, 1),
    false,
  ],
  [
    "finishGuideTaskStep",
    () => GuideUtils.Instance.isHaveGuide(1, 1),
    () => GuideUtils.Instance.finishGuideTaskStep(1),
    true,
  ],
  [
    "finishGuideTask",
    () => GuideUtils.Instance.isHaveGuide(1, 1),
    () => GuideUtils.Instance.finishGuideTask(1),
    true,
  ],
  ["clearTask", nothing, () => GuideUtils.Instance.clearTask(), true],
  [
    "closeEvent, diamondCostEvent",
    nothing,
    (l) => [l.actionTagLogic.closeEvent(2), l.actionTagLogic.diamondCostEvent(3)],
    false,
  ],
];

// The rows are plain data built before any test runs. Their closures look up `r` only when called
// here, after `beforeEach` has filled it.
it.each(OPERATIONS)("%s writes the record as listed, once at most", (_name, setup, operation, writes) => {
  setup(r.logic);
  // Setups such as `addItemCount` or `wornWeapon` write the record themselves, so the counter goes
  // back to zero between setup and operation.
  storage.recordWrites = 0;
  operation(r.logic);
  // An exact count rather than a minimum: an operation that stores twice fails just like one that
  // forgets to store, because two writes could be separated by a refusal.
  expect(storage.recordWrites).toBe(writes ? 1 : 0);
});

it("keeps the action flags for the next write of the record", () => {
  // Flag 2 starts raised so that closing it shows as a change from 1 to 0. Flag 3 starts at 0 and
  // is raised by the diamond event.
  r.player.actionTags[2] = 1;
  r.logic.actionTagLogic.closeEvent(2);
  r.logic.actionTagLogic.diamondCostEvent(3);
  // An index beyond the 31 flags must be ignored. Assigning to it would stretch the array to 100
  // entries, which the length check below would catch.
  r.logic.actionTagLogic.diamondCostEvent(99);
  // Neither event call stores anything, so this unrelated grant is what carries the flags to
  // storage.
  r.logic.moneyLogic.addItemCount(1001, 1);
  // Reads the stored text instead of `r.player`, because the flags in memory would look right even
  // if they had never been saved.
  const saved = JSON.parse(KvLocalStorage.Instance.getItem(PublicConst.PlayerDataKey) ?? "{}");
  expect(saved.actionTags.slice(0, 5)).toEqual([0, 0, 0, 1, 0]);
  expect(saved.actionTags).toHaveLength(31);
});

/** Player actions of several writes: rule calls that chain others, and screen handlers of several calls. */
const ACTIONS: [name: string, setup: Step, operation: Step][] = [
  [
    "gainPrize: a free draw that opens a box",
    () => {
      // A free draw is available and the counter stands at 2, so this single call both draws a
      // prize and opens a box, chaining further rule calls inside it.
      r.player.freeLotteryTimes = 1;
      r.player.lotteryAdTimes = 2;
    },
    (l) => l.lotteryLogic.gainPrize(0, true),
  ],
  ["addItemCount: experience that pays a level", nothing, (l) => l.moneyLogic.addItemCount(1005, 150)],
  [
    "addItemCount: pass points that pay a pass level",
    (l) => {
      // The 110 points granted below are exactly the price of the first pass level. Tasks and
      // switch are prepared first so that the level gained can also advance the pass task, which
      // would otherwise stay unwritten.
      l.taskLogic.initPassCheckTaskData();
      PublicConst.PassCheckSwitch = true;
    },
    (l) => l.moneyLogic.addItemCount(1015, 110),
  ],
  [
    "receiveCombatBox: items and a piece",
    nothing,
    (l) =>
      l.chapterLogic.receiveCombatBox([
        [1001, 5, 2],
        [1004, 2, 2],
        [1001, 1, 1],
      ]),
  ],
  [
    "a task claim: the reward, then the close",
    (l) => {
      // Builds the day tasks and completes the one of type 6, so that the claim below has
      // something to close.
      l.taskLogic.initDayData();
      l.taskLogic.finishAllTask(6, 0, 1);
    },
    (l) =>
      GameData.Instance.operation(() => {
        // Grant and close share one operation. Stored separately, a refusal between them could
        // leave a reload with the reward already paid and the task still open to claim.
        l.giftBagLoigc.receiveGiftItems([[1002, 5, 2]], 1);
        l.taskLogic.receiveReward(2, 6);
      }),
  ],
  [
    "a tower sweep: the grant, then the new layer",
    () => {
      // Puts the run on the tower's current layer, so that passing it moves the layer count and
      // the second call has a change to store.
      r.player.currChapter = 200;
      r.player.currDungeon = r.player.towerLayerCount;
    },
    (l) =>
      GameData.Instance.operation(() => {
        // The reward and the new layer must arrive together, or a reload could offer the same
        // layer again after its reward was paid.
        l.chapterLogic.receiveCombatBox([[1001, 50, 2]]);
        l.chapterLogic.passSuccessChapter();
      }),
  ],
  [
    "a dismantle: the removal, then the refund",
    (l) => l.equipmentLogic.addEquipmentData(1001),
    (l) =>
      GameData.Instance.operation(() => {
        // Removal comes before refund, and both sit in one operation, so a refused write cannot
        // leave the piece gone without its materials, or the materials paid with the piece still
        // there.
        l.equipmentLogic.removeEquipmentData(10001);
        l.taskLogic.finishAllTask(5, 0, 1);
        l.giftBagLoigc.receiveGiftItems([[1004, 3, 2]], 1, false);
      }),
  ],
  [
    "strengthening: the cost, then the level",
    (l) => wornWeapon(l),
    (l) =>
      GameData.Instance.operation(() => {
        // `addStrengthItem` does not store the record by itself, while the two calls after it do.
        // Outside a shared operation, the first of them could store the cost without the level.
        l.equipmentLogic.addStrengthItem(10001, [1001, 5]);
        l.equipmentLogic.strengthCostItem([[1001, 5]]);
        l.equipmentLogic.addEquipmentLevel(10001, 1);
      }),
  ],
];

describe("a rule operation reaches storage whole", () => {
  /** The record without the start counters that every reload adds to. */
  function comparable(p: PlayerData): Record<string, unknown> {
    // The JSON round trip makes a deep copy, so `before` does not change along with the live
    // record, and it brings both sides of a comparison to the form that storage can hold.
    const o = JSON.parse(JSON.stringify(p));
    // Reloading counts as another start. With these counters left in, even a perfect reload would
    // differ from the state in memory.
    delete o.loginTimes;
    delete o.dayLoginTimes;
    return o;
  }

  /** The operation from its setup with only the first `allowed` writes let through, then a reload. */
  function attempt(setup: Step, operation: Step, allowed: number | null) {
    // Ends the run begun by `beforeEach` or by the previous attempt, so that every cut starts from
    // the same record and not from what the last one left behind.
    stopRules();
    start();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const game = GameData.Instance;
    // Today's first start is behind: a reload only counts itself.
    game.loginLogin.userLogin();
    setup(r.logic);
    // Many setups only assign fields, for example `maxTowerLayerCount = 5`, and store nothing.
    // Without this save, a reload after zero allowed writes would find a state older than
    // `before`.
    game.localStorage();
    const before = comparable(game.playerData);
    // Counter and limit are set only now, otherwise the writes of login and setup would be counted
    // and would use up the allowance.
    storage.writes = 0;
    storage.allowed = allowed;
    operation(r.logic);
    // Taken from memory before the reload, so it shows what the operation computed, whether or not
    // storage accepted it.
    const after = comparable(game.playerData);
    // Read before `initData`, so that writes made while loading do not count as further cut
    // points.
    const writes = storage.writes;
    // The limit applies to the operation alone; loading has to work on what was stored without
    // being refused itself.
    storage.allowed = null;
    game.initData();
    return { before, after, writes, reloaded: comparable(game.playerData) };
  }

  // Rows that write nothing have no point at which to be cut, so they are left out. The mapping
  // drops the flag to give the remaining rows the same shape as ACTIONS.
  it.each<[string, Step, Step]>([
    ...OPERATIONS.filter(([, , , writes]) => writes).map(([n, s, o]): [string, Step, Step] => [n, s, o]),
    ...ACTIONS,
  ])("%s: refused after any of its writes, a reload finds the state before or after", (_n, setup, op) => {
    // The unrestricted run supplies both the expected end state and the number of writes to cut
    // between.
    const whole = attempt(setup, op, null);
    expect(whole.reloaded).toEqual(whole.after);
    // With three writes this runs for 0, 1 and 2 allowed. Letting all three through would only
    // repeat the run above.
    for (let k = 0; k < whole.writes; k++) {
      const cut = attempt(setup, op, k);
      // A refused write must not change the outcome in memory: play goes on with the full result.
      expect(cut.after).toEqual(whole.after);
      // When nothing got through, only the old state is acceptable. After a partial success either
      // end state will do, but a mixture of the two matches neither and fails.
      if (k === 0) expect(cut.reloaded).toEqual(cut.before);
      else expect([cut.before, cut.after]).toContainEqual(cut.reloaded);
    }
  });
});
