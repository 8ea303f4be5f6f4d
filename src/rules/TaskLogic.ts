/*
 * Moves task records through their states in the player's data: 0 is running, 1 claimable, 2
 * closed, and a pass level can also stand at 3 or 4 while half claimed. The setup methods create
 * the records, an event report then raises the counts and opens claims, and the claim methods
 * close a record or move it on. Targets come from the config rows (`type_key`), progress from the
 * records, and the two are joined by order or by type. The tower target works apart from the
 * records, on fields of the player itself. Reports and claims run as operations, so their several
 * saves end in one write.
 */
import { ConfigData } from "../core/ConfigData";
import { TaskData } from "../core/data/TaskData";
import { PublicConst } from "../core/PublicConst";
import type { TaskInfo } from "../core/tables/TaskInfo";
import { MainLogic } from "./MainLogic";
import { RuleContext } from "./RuleContext";

/**
 * The kind written into each new `TaskData`. `receiveReward` takes 1 to 3 as its `kind`; pass
 * levels have their own claim method.
 */
const SMALL_THREAD = 1;
const SMALL_DAILY = 2;
const SMALL_ACHIEVE = 3;
const SMALL_PASS = 4;

/** Task progress and claims; every state is in the player record. */
export class TaskLogic {
  /**
   * These ids must equal the `type` of the config rows, since records and rows are matched by it.
   * An id with no branch in `count` simply adds the increment.
   */
  static readonly type_adopt_dungeon_count = 1;
  static readonly type_adopt_appoint_dungeon = 2;
  static readonly type_wear_equipment = 3;
  static readonly type_strength_equipment_level = 4;
  static readonly type_resolve_equipment_count = 5;
  static readonly type_sigin_reward = 6;
  static readonly type_lottery_count = 7;
  static readonly type_skill_upgrade_count = 8;
  static readonly type_see_ad_count1 = 9;
  static readonly type_see_ad_count2 = 10;
  static readonly type_role_level = 11;
  static readonly type_login_count = 12;
  static readonly type_share_count = 13;
  static readonly type_complete_all_task = 14;
  static readonly type_strength_equipment_count = 15;
  static readonly type_draw_count = 16;
  static readonly type_adopt_fuben_count = 17;
  static readonly type_pass_check_level = 18;

  // ---- record setup (the scene root runs these at start; none saves)

  initAchieveTaskData(): void {
    // One record per achievement type, not per tier: the record's `order` tells which tier it is
    // on. Existing records come back untouched, so a second run keeps progress. The key is made a
    // number because records are compared with `===`.
    for (const key of ConfigData.Instance.achieveMap.getKeys()) this.queryAchieveTaskData(Number(key), true);
  }

  /**
   * One record per row here, found by `order`, because several main-line tasks can share a type.
   * Records already present keep their count and status.
   */
  initThreadData(): void {
    const map = ConfigData.Instance.threadTaskMap;
    for (const key of map.getKeys()) {
      const row = map.get(key);
      if (row) this.queryThreadTaskData(row.type, row.order, true);
    }
  }

  /** Builds the day's records afresh: every daily task back to running at 0. */
  initDayData(): void {
    // A missing record is created and an existing one overwritten, so yesterday's claims and
    // counts are dropped for each type in the table.
    for (const row of ConfigData.Instance.dayMap) {
      const rec = this.queryDayTaskData(row.type, true);
      if (!rec) continue;
      rec.status = 0;
      rec.order = 1;
      rec.count = 0;
    }
  }

  /**
   * Restarts the pass: each level goes back to running at 0. Levels are found by `order`, as many
   * of them may wait on the same type.
   */
  initPassCheckTaskData(): void {
    for (const row of ConfigData.Instance.passCheckTaskMap) {
      const rec = this.queryPassCheckTaskData(row.order, row.type, true);
      if (!rec) continue;
      rec.status = 0;
      rec.order = row.order;
      rec.count = 0;
    }
  }

  // ---- queries

  queryThreadTaskData(type: number, order: number, create = false): TaskData | null {
    // Only `order` identifies the record; `type` is used just when a new one is made.
    const list = this.list("threadTaskList");
    let rec = list.find((t) => t.order === order) ?? null;
    if (!rec && create) {
      rec = new TaskData(SMALL_THREAD, type);
      rec.order = order;
      list.push(rec);
    }
    return rec;
  }

  queryThreadTaskDataByOrder(order: number): TaskData | null {
    return this.list("threadTaskList").find((t) => t.order === order) ?? null;
  }

  /**
   * The array is new but the records in it are the live ones, so `finishAllTask` changes the
   * player's data through it.
   */
  queryThreadTaskDataList(type: number): TaskData[] {
    return this.list("threadTaskList").filter((t) => t.type === type);
  }

  queryDayTaskData(type: number, create = false): TaskData | null {
    return this.byType("dailyTaskList", SMALL_DAILY, type, create);
  }

  queryAchieveTaskData(type: number, create = false): TaskData | null {
    return this.byType("acheveTaskList", SMALL_ACHIEVE, type, create);
  }

  /**
   * Found by `order` alone, so `type` has no effect on a lookup without `create`.
   */
  queryPassCheckTaskData(order: number, type: number, create = false): TaskData | null {
    const list = this.list("passCheckTaskData");
    let rec = list.find((t) => t.order === order) ?? null;
    if (!rec && create) {
      rec = new TaskData(SMALL_PASS, type);
      rec.order = order;
      list.push(rec);
    }
    return rec;
  }

  queryDayTaskConfig(type: number): TaskInfo | null {
    return ConfigData.Instance.dayMap.find((r) => r.type === type) ?? null;
  }

  queryPassCheckTaskConfig(order: number): TaskInfo | null {
    return ConfigData.Instance.passCheckTaskMap.find((r) => r.order === order) ?? null;
  }

  /**
   * Null once no row carries the player's current order; `getTowerReward` then warns and grants
   * nothing.
   */
  getTowerTargetInfo(): TaskInfo | null {
    const order = RuleContext.player().towerRewardOrder;
    return ConfigData.Instance.towerTaskMap.find((r) => r.order === order) ?? null;
  }

  /** [main-line, daily, achievement]: 1 when some record of that kind is claimable. */
  taskTip(): number[] {
    const claimable = (list: TaskData[]) => (list.some((t) => t.status === 1) ? 1 : 0);
    return [
      claimable(this.list("threadTaskList")),
      claimable(this.list("dailyTaskList")),
      claimable(this.list("acheveTaskList")),
    ];
  }

  // ---- reports and claims

  /** Reports an event of a task type with its value; increment 1 for every reporter but dismantling. */
  finishAllTask(type: number, value: number, increment = 1): void {
    RuleContext.operation(() => {
      // Pass levels have a list of their own, so this report returns before the three other lists
      // and the red dots are touched.
      if (type === TaskLogic.type_pass_check_level) {
        this.countPassCheck(type, value);
        return;
      }
      const thread = this.queryThreadTaskDataList(type);
      if (thread.length === 0) {
        console.log("没有这个主线任务");
      } else {
        const map = ConfigData.Instance.threadTaskMap;
        // One report counts on all main-line tasks of the type, also those not shown yet, each
        // against the row of its own order. A later task can therefore be claimable by the time it
        // is shown.
        for (const rec of thread) this.count(rec, map.get(rec.order), value, increment);
        RuleContext.save();
      }
      const daily = this.queryDayTaskData(type);
      if (!daily) {
        console.log("没有这个日常任务");
      } else {
        this.count(daily, this.queryDayTaskConfig(type), value, increment);
        RuleContext.save();
      }
      const achieve = this.queryAchieveTaskData(type);
      if (!achieve) {
        console.log("没有这个成就任务");
      } else {
        // The target is that of the tier the record stands on, not of the first tier.
        this.count(achieve, this.achieveRow(type, achieve.order), value, increment);
        RuleContext.save();
      }
      // Comes after the counting, because the red dots are read from the statuses just set.
      MainLogic.Instance.tipsLogic.updateTask();
    });
  }

  /**
   * Closes a claimable task of a kind (1 main-line, 2 daily, 3 achievement) after the caller granted its
   * reward. True when something was claimed; the hints are refreshed and the record saved either way.
   */
  receiveReward(kind: number, type: number): boolean {
    return RuleContext.operation(() => {
      const p = RuleContext.player();
      let claimed = false;
      if (kind === SMALL_THREAD) {
        // `type` is ignored for the main line: only the task the player's pointer names can be
        // closed, and closing it moves the pointer on by one.
        const rec = this.queryThreadTaskDataByOrder(p.showThreadTaskOrder);
        if (rec && rec.status === 1) {
          p.showThreadTaskOrder += 1;
          rec.status = 2;
          claimed = true;
        }
      } else if (kind === SMALL_DAILY) {
        const rec = this.queryDayTaskData(type);
        if (rec && rec.status === 1) {
          rec.status = 2;
          claimed = true;
          // The complete-all task counts claimed daily tasks, so its own claim is left out. With a
          // target of 5, the fifth claim brings its count to 5 and opens it.
          if (type !== TaskLogic.type_complete_all_task) {
            const all = this.queryDayTaskData(TaskLogic.type_complete_all_task);
            if (all) this.count(all, this.queryDayTaskConfig(TaskLogic.type_complete_all_task), 0, 1);
          }
        }
      } else if (kind === SMALL_ACHIEVE) {
        const rec = this.queryAchieveTaskData(type);
        if (rec && rec.status === 1) {
          // The count carries over between tiers. With a count of 30 and a next target of 20 the
          // record is claimable again at once; with a next target of 50 it goes back to running.
          // Without a next tier it closes.
          const next = this.achieveRow(type, rec.order + 1);
          if (!next) {
            rec.status = 2;
          } else {
            rec.order += 1;
            rec.status = rec.count >= next.type_key ? 1 : 0;
          }
          claimed = true;
        }
      }
      MainLogic.Instance.tipsLogic.updateTask();
      RuleContext.save();
      return claimed;
    });
  }

  /** Records a claimed part of a pass level: part 3 the free part, 4 the paid part, 0 the final reward. */
  receivePassCheckReward(order: number, type: number, part: number): void {
    RuleContext.operation(() => {
      const rec = this.queryPassCheckTaskData(order, type);
      if (rec) {
        // From 1, the free part leads to 4 (paid part still open) and the paid part to 3 (free
        // part still open); the missing part then leads to 2. Claiming the same part twice changes
        // nothing.
        if (rec.status === 1) rec.status = part === 3 ? 4 : 3;
        else if (rec.status === 3 && part === 3) rec.status = 2;
        else if (rec.status === 4 && part === 4) rec.status = 2;
        // Runs after the steps above and overrides them: order 11 is closed by a single claim,
        // whatever its part.
        if (rec.order === 11) rec.status = 2;
      }
      RuleContext.save();
    });
  }

  /**
   * Claims the current tower target and grants its gift of this season. The target moves on only once
   * the grant is sure to happen, so a missing gift row never uses up a claim.
   */
  getTowerReward(): boolean {
    return RuleContext.operation(() => {
      const p = RuleContext.player();
      if (p.towerRewardOver === 1) return false;
      const target = this.getTowerTargetInfo();
      if (!target) {
        console.warn(`getTowerReward: no tower target of order ${p.towerRewardOrder}`);
        return false;
      }
      if (p.maxTowerLayerCount < target.type_key) {
        RuleContext.toast(`通关第${target.type_key}层后才可领取`);
        return false;
      }
      // The gift is resolved before the target moves, and both warning exits leave the player's
      // order as it was.
      const giftId = target.seasonGiftId(PublicConst.ClimbTowerSeasionId);
      const gift = ConfigData.Instance.giftMap.get(giftId);
      if (!gift) {
        console.warn(`getTowerReward: tower target ${target.id} names gift ${giftId}, which has no row`);
        return false;
      }
      // A target at the top layer sets the end flag and leaves the order alone; a lower one moves
      // the order to the next target.
      if (target.type_key >= PublicConst.MAX_TOWER_LAYER) p.towerRewardOver = 1;
      else p.towerRewardOrder += 1;
      const gifts = MainLogic.Instance.giftBagLoigc;
      gifts.receiveGiftItems(gifts.getGiftRewardByIndex(gift.jsonIndex), 1);
      RuleContext.save();
      return true;
    });
  }

  // ---- counting

  private countPassCheck(type: number, value: number): void {
    const list = this.list("passCheckTaskData");
    if (!PublicConst.PassCheckSwitch || list.length === 0) return;
    for (const rec of list) {
      if (rec.type !== type) continue;
      // The reported value replaces the count. A report of 12 opens the levels with targets 5 and
      // 10 and leaves one with target 15 running.
      rec.count = value;
      const row = this.queryPassCheckTaskConfig(rec.order);
      if (rec.status === 0 && row && rec.count >= row.type_key) rec.status = 1;
    }
    RuleContext.save();
  }

  /** Counts one report on one record, then opens the claim when a running record reached its target. */
  private count(rec: TaskData, row: TaskInfo | null, value: number, increment: number): void {
    const type = rec.type;
    // Worn equipment and role level report a current value, which replaces the count and may lower
    // it. Strength level keeps the highest value seen, an appointed dungeon waits for the match
    // below, and the other types add up.
    if (type === TaskLogic.type_wear_equipment || type === TaskLogic.type_role_level) rec.count = value;
    else if (type === TaskLogic.type_strength_equipment_level) rec.count = Math.max(rec.count, value);
    else if (type !== TaskLogic.type_adopt_appoint_dungeon) rec.count += increment;
    // A claimable or closed record still had its count updated above, but its status is not
    // touched.
    if (rec.status !== 0 || !row) return;
    if (type === TaskLogic.type_adopt_appoint_dungeon) {
      // Needs the exact dungeon: with a target of 7, a report of 8 changes nothing, while a 7
      // opens the claim at once.
      if (row.type_key === value) {
        rec.count += increment;
        rec.status = 1;
      }
    } else if (rec.count >= row.type_key) {
      rec.status = 1;
    }
  }

  /**
   * Null for an unknown type and also past the last tier, which is how `receiveReward` notices the
   * end.
   */
  private achieveRow(type: number, order: number): TaskInfo | null {
    return ConfigData.Instance.achieveMap.get(type)?.get(order) ?? null;
  }

  /**
   * Shared lookup for the two lists that hold one record per type; `smallType` matters only for a
   * new record.
   */
  private byType(
    field: "dailyTaskList" | "acheveTaskList",
    smallType: number,
    type: number,
    create: boolean,
  ): TaskData | null {
    const list = this.list(field);
    let rec = list.find((t) => t.type === type) ?? null;
    if (!rec && create) {
      rec = new TaskData(smallType, type);
      list.push(rec);
    }
    return rec;
  }

  private list(
    field: "threadTaskList" | "dailyTaskList" | "acheveTaskList" | "passCheckTaskData",
  ): TaskData[] {
    const p = RuleContext.player();
    // The empty list is stored on the player before it is returned, so that records pushed by the
    // callers land in the saved data.
    if (!Array.isArray(p[field])) p[field] = [];
    return p[field];
  }
}
