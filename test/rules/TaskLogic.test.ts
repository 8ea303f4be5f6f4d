/*
 * Follows tasks from table rows to records, through counting, to the claimed reward. The setup
 * builds main-line, daily and achievement records on r.player. Pass records are left to the tests
 * that need them, and tower targets work from player fields. finishAllTask raises counts and opens
 * claims, then receiveReward or its pass and tower counterparts close them. A record's status goes
 * from 0 (running) to 1 (claimable) to 2 (done), with 3 and 4 used for half-claimed pass levels.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PublicConst } from "@/core/PublicConst";
import type { TableRow } from "@/core/tables/TableSchema";
import { TaskLogic } from "@/rules/TaskLogic";
import { type Rules, startRules, stopRules } from "./support/rulesHarness";
import { itemRows } from "./support/tables";

let r: Rules;

/**
 * The small argument picks the kind: 1 main line, 2 daily, 3 achievement, 4 pass, 5 tower. The key
 * is the target to reach, or the stage number for a named-stage task.
 */
function task(
  id: number,
  small: number,
  type: number,
  key: number,
  order: number | "" = "",
  extra = {},
): TableRow {
  return { id, small_type: small, type, type_key: key, order, base_award: "[2_1001_100]", ...extra };
}

/**
 * Orders 1 and 3 share type 2 and differ only in the stage they name, so a type alone does not
 * identify a main-line task.
 */
const threadRows = [
  task(3001, 1, 2, 101, 1),
  task(3002, 1, 3, 1, 2),
  task(3003, 1, 2, 102, 3),
  task(3004, 1, 4, 5, 4),
];
// Three daily tasks and the complete-all task, whose target is the other three claimed.
const dailyRows = [task(2001, 2, 6, 1), task(2002, 2, 7, 1), task(2003, 2, 9, 3), task(2004, 2, 14, 3)];
/**
 * Two chains, one per type: type 1 has targets 5, 10 and 20, type 4 has targets 2 and 5. Each
 * chain gets one record that moves through its orders.
 */
const achieveRows = [
  task(1101, 3, 1, 5, 1),
  task(1102, 3, 1, 10, 2),
  task(1103, 3, 1, 20, 3),
  task(1401, 3, 4, 2, 1),
  task(1402, 3, 4, 5, 2),
];
const passRows = Array.from({ length: 11 }, (_, i) => task(4001 + i, 4, 18, i + 1, i + 1));
// Tower targets every 5 layers; target 3 names a gift the table lacks.
const towerRows = Array.from({ length: 40 }, (_, i) =>
  task(5001 + i, 5, 19, 5 * (i + 1), i + 1, {
    award_list: i === 2 ? "[29999,29999,29999,29999]" : "[20001,20002,20003,20004]",
  }),
);
/**
 * Gift n of a target grants n of item 1002, so the item count after a claim tells which gift was
 * picked.
 */
const towerGifts: TableRow[] = [
  { id: 20001, type: 18, item: "[2_1002_1]" },
  { id: 20002, type: 18, item: "[2_1002_2]" },
  { id: 20003, type: 18, item: "[2_1002_3]" },
  { id: 20004, type: 18, item: "[2_1002_4]" },
];

beforeEach(() => {
  r = startRules({
    item_info: itemRows(),
    task_info: [...threadRows, ...dailyRows, ...achieveRows, ...passRows, ...towerRows],
    gift_info: towerGifts,
  });
  const tasks = r.logic.taskLogic;
  tasks.initThreadData();
  tasks.initDayData();
  tasks.initAchieveTaskData();
});
afterEach(stopRules);

const tasks = () => r.logic.taskLogic;

describe("record setup", () => {
  it("makes one record per main-line order, daily type and achievement chain", () => {
    expect(r.player.threadTaskList.map((t) => [t.order, t.type])).toEqual([
      [1, 2],
      [2, 3],
      [3, 2],
      [4, 4],
    ]);
    expect(r.player.dailyTaskList.map((t) => t.type)).toEqual([6, 7, 9, 14]);
    expect(r.player.acheveTaskList.map((t) => [t.type, t.order, t.status])).toEqual([
      [1, 1, 0],
      [4, 1, 0],
    ]);
  });

  // The daily setup throws the old counts away, while a repeated main-line setup must leave the
  // four records as they are.
  it("rebuilds the daily records at zero and keeps a second setup from doubling them", () => {
    tasks().finishAllTask(6, 0, 1);
    tasks().initDayData();
    tasks().initThreadData();
    expect(r.player.dailyTaskList.map((t) => [t.status, t.count])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(r.player.threadTaskList).toHaveLength(4);
  });

  it("builds the pass records at each row's order", () => {
    tasks().initPassCheckTaskData();
    expect(r.player.passCheckTaskData.map((t) => t.order)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});

describe("finishAllTask", () => {
  // Every type key gets the reports (value 5, increment 1) then (value 3, increment 2).
  it.each([
    ["stages cleared add", TaskLogic.type_adopt_dungeon_count, 3],
    ["a named stage counts only on its own target", TaskLogic.type_adopt_appoint_dungeon, 0],
    ["pieces worn take the value", TaskLogic.type_wear_equipment, 3],
    ["the strengthen level keeps the highest", TaskLogic.type_strength_equipment_level, 5],
    ["dismantled pieces add", TaskLogic.type_resolve_equipment_count, 3],
    ["sign-ins add", TaskLogic.type_sigin_reward, 3],
    ["wheel draws add", TaskLogic.type_lottery_count, 3],
    ["skill upgrades add", TaskLogic.type_skill_upgrade_count, 3],
    ["videos add", TaskLogic.type_see_ad_count1, 3],
    ["second-kind videos add", TaskLogic.type_see_ad_count2, 3],
    ["the hero level takes the value", TaskLogic.type_role_level, 3],
    ["starts add", TaskLogic.type_login_count, 3],
    ["shares add", TaskLogic.type_share_count, 3],
    ["daily claims add", TaskLogic.type_complete_all_task, 3],
    ["strengthenings add", TaskLogic.type_strength_equipment_count, 3],
    ["draws add", TaskLogic.type_draw_count, 3],
    ["dungeon runs add", TaskLogic.type_adopt_fuben_count, 3],
  ])("%s (type %i)", (_name, type, expected) => {
    // One record of each kind for the type, so the three kinds count side by side.
    const records = [
      tasks().queryThreadTaskData(type, 99, true),
      tasks().queryDayTaskData(type, true),
      tasks().queryAchieveTaskData(type, true),
    ];
    // The two reports tell the counting rules apart: adding gives 1 + 2 = 3, keeping the highest
    // gives 5, and taking the value ends on the last one, 3. The main-line record is made for 99,
    // which neither report carries, so the named-stage type stays at 0.
    tasks().finishAllTask(type, 5, 1);
    tasks().finishAllTask(type, 3, 2);
    expect(records.map((t) => t?.count)).toEqual([expected, expected, expected]);
  });

  // The first step of this chain has target 5, so a count of 4 leaves it running and one more
  // opens it.
  it("opens a claim once the count reaches the target", () => {
    tasks().finishAllTask(TaskLogic.type_adopt_dungeon_count, 0, 4);
    expect(tasks().queryAchieveTaskData(1)?.status).toBe(0);
    tasks().finishAllTask(TaskLogic.type_adopt_dungeon_count, 0, 1);
    expect(tasks().queryAchieveTaskData(1)?.status).toBe(1);
  });

  // Stage 102 belongs to order 3 while order 1 is still the shown task. The progress is kept on
  // order 3, and counting must not move the shown order.
  it("counts a named stage only on the main-line task that names it, shown or not", () => {
    tasks().finishAllTask(TaskLogic.type_adopt_appoint_dungeon, 102, 1);
    expect(tasks().queryThreadTaskDataByOrder(3)).toMatchObject({ status: 1, count: 1 });
    expect(tasks().queryThreadTaskDataByOrder(1)).toMatchObject({ status: 0, count: 0 });
    expect(r.player.showThreadTaskOrder).toBe(1);
  });

  it("lights the task hints after counting", () => {
    tasks().finishAllTask(TaskLogic.type_sigin_reward, 0, 1);
    // The entries stand for main line, daily and achievement, so only the daily one is lit.
    expect(tasks().taskTip()).toEqual([0, 1, 0]);
    expect(r.logic.tipsLogic.homeTips[7]).toBe(1);
  });

  it("counts the pass level on the pass records only, and only while the pass runs", () => {
    tasks().initPassCheckTaskData();
    tasks().finishAllTask(TaskLogic.type_pass_check_level, 3, 1);
    // The switch is still off here, so the first report must not reach the pass records.
    expect(r.player.passCheckTaskData[0].count).toBe(0);
    PublicConst.PassCheckSwitch = true;
    tasks().finishAllTask(TaskLogic.type_pass_check_level, 3, 1);
    // The value 3 is written to all eleven records, and levels 1 to 3 have targets no higher than
    // that, so just those become claimable.
    expect(r.player.passCheckTaskData.map((t) => t.status)).toEqual([1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(r.player.passCheckTaskData.every((t) => t.count === 3)).toBe(true);
  });
});

describe("receiveReward", () => {
  // The count carries over to step 2, whose target is 10. With 12 the next claim opens at once,
  // with 7 the record goes back to running.
  it.each([
    // count when claiming step 1 (target 5), order afterwards, status afterwards
    ["the carried count already reaches the next target", 12, 2, 1],
    ["the next target is still ahead", 7, 2, 0],
  ])("moves an achievement chain on: %s", (_name, count, order, status) => {
    const rec = tasks().queryAchieveTaskData(1);
    if (!rec) throw new Error("no record");
    rec.count = count;
    rec.status = 1;
    expect(tasks().receiveReward(3, 1)).toBe(true);
    expect(rec).toMatchObject({ order, status, count });
  });

  it("closes the chain at its last step", () => {
    const rec = tasks().queryAchieveTaskData(4);
    if (!rec) throw new Error("no record");
    // Order 2 is the last row of the type 4 chain. With no step to move to, the claim sets status
    // 2 and leaves the order alone.
    Object.assign(rec, { order: 2, count: 5, status: 1 });
    tasks().receiveReward(3, 4);
    expect(rec).toMatchObject({ order: 2, status: 2 });
  });

  // Type 9 needs 3 reports, the others one. The three claims bring type 14 to its target of 3, and
  // claiming type 14 itself must not raise that count to 4.
  it("counts daily claims toward the complete-all task, but not its own claim", () => {
    tasks().finishAllTask(6, 0, 1);
    tasks().finishAllTask(7, 0, 1);
    tasks().finishAllTask(9, 0, 3);
    for (const type of [6, 7, 9]) tasks().receiveReward(2, type);
    const all = tasks().queryDayTaskData(14);
    expect(all).toMatchObject({ count: 3, status: 1 });
    tasks().receiveReward(2, 14);
    expect(all).toMatchObject({ count: 3, status: 2 });
  });

  it("changes nothing on a second claim but still saves", () => {
    tasks().finishAllTask(6, 0, 1);
    tasks().receiveReward(2, 6);
    const before = JSON.stringify(r.player.dailyTaskList);
    // Cleared so that the one save expected below belongs to the refused claim.
    r.saves.mockClear();
    expect(tasks().receiveReward(2, 6)).toBe(false);
    expect(JSON.stringify(r.player.dailyTaskList)).toBe(before);
    expect(r.saves).toHaveBeenCalledTimes(1);
  });

  // Claiming by type 2 could mean order 1 or order 3. Order 3 is already claimable after stage
  // 102, but the claim goes by the shown order 1 and is refused until stage 101 is reported.
  it("moves the main line to the next order only when the shown task is claimable", () => {
    tasks().finishAllTask(TaskLogic.type_adopt_appoint_dungeon, 102, 1);
    expect(tasks().receiveReward(1, 2)).toBe(false);
    expect(r.player.showThreadTaskOrder).toBe(1);
    tasks().finishAllTask(TaskLogic.type_adopt_appoint_dungeon, 101, 1);
    expect(tasks().receiveReward(1, 2)).toBe(true);
    expect(r.player.showThreadTaskOrder).toBe(2);
    expect(tasks().queryThreadTaskDataByOrder(1)?.status).toBe(2);
  });
});

describe("receivePassCheckReward", () => {
  // Part 3 is the free reward and part 4 the paid one. After one part, the status holds the number
  // of the part still open: claiming 3 leaves 4, claiming 4 leaves 3. The second part brings it to
  // 2, and repeating a part changes nothing.
  it.each([
    // parts claimed in turn on a claimable level, status after each
    ["free part, then paid part", [3, 4], [4, 2]],
    ["paid part, then free part", [4, 3], [3, 2]],
    ["the same part twice", [3, 3], [4, 4]],
  ])("%s", (_name, parts, statuses) => {
    tasks().initPassCheckTaskData();
    const rec = tasks().queryPassCheckTaskData(2, 18);
    if (!rec) throw new Error("no record");
    rec.status = 1;
    const seen = parts.map((part) => {
      tasks().receivePassCheckReward(2, 18, part);
      return rec.status;
    });
    expect(seen).toEqual(statuses);
  });

  it("leaves a running level alone and always closes the final reward", () => {
    tasks().initPassCheckTaskData();
    tasks().receivePassCheckReward(1, 18, 3);
    expect(tasks().queryPassCheckTaskData(1, 18)?.status).toBe(0);
    // Level 11 is the last row. It closes to status 2 although its count never reached the target,
    // unlike level 1, which stays at 0.
    tasks().receivePassCheckReward(11, 18, 0);
    expect(tasks().queryPassCheckTaskData(11, 18)?.status).toBe(2);
  });
});

describe("getTowerReward", () => {
  it("refuses a target whose layer is not cleared yet", () => {
    // Target 2 asks for layer 5 * 2 = 10, so 9 is one short, and the refusal names layer 10 in its
    // toast.
    r.player.towerRewardOrder = 2;
    r.player.maxTowerLayerCount = 9;
    expect(tasks().getTowerReward()).toBe(false);
    expect(r.scene.toasts).toEqual(["通关第10层后才可领取"]);
    expect(r.player.towerRewardOrder).toBe(2);
  });

  // The four gifts repeat by season as (season - 1) % 4 + 1, so season 5 is back at gift 1 and
  // season 8 gets gift 4.
  it.each([
    [1, 1],
    [2, 2],
    [4, 4],
    [5, 1],
    [8, 4],
  ])("in tower season %i grants gift %i of the target", (season, slot) => {
    PublicConst.ClimbTowerSeasionId = season;
    r.player.maxTowerLayerCount = 5;
    expect(tasks().getTowerReward()).toBe(true);
    expect(r.logic.moneyLogic.getItemCount(1002)).toBe(slot);
    expect(r.player.towerRewardOrder).toBe(2);
  });

  it("does not use up the claim when the target's gift has no row", () => {
    r.player.towerRewardOrder = 3;
    // Layer 200 clears every target, so the missing gift row is the only reason left for the
    // refusal. The order must stay at 3, or the reward would be lost.
    r.player.maxTowerLayerCount = 200;
    expect(tasks().getTowerReward()).toBe(false);
    expect(r.player.towerRewardOrder).toBe(3);
    expect(r.player.towerRewardOver).toBe(0);
  });

  it("ends the season's targets at layer 200 and keeps the last order", () => {
    // Order 40 has target 5 * 40 = 200, the last row. The over flag, not the order, then blocks a
    // second claim, and the item count of 1 shows that nothing was granted twice.
    r.player.towerRewardOrder = 40;
    r.player.maxTowerLayerCount = 200;
    expect(tasks().getTowerReward()).toBe(true);
    expect(r.player.towerRewardOver).toBe(1);
    expect(r.player.towerRewardOrder).toBe(40);
    expect(tasks().getTowerReward()).toBe(false);
    expect(r.logic.moneyLogic.getItemCount(1002)).toBe(1);
  });
});
