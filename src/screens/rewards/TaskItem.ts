/*
 * Runs one row of the task list: it finds the config row for its record, draws text, progress,
 * awards and a single button, and acts on the click. init stores the record and calls reset, which
 * is the one redraw path and can run again at any time. Claims, watched task videos and counted
 * shares all end in reset and then ask the owning screen to sort its rows again. When the chain
 * step changes, reset also rebuilds the award cells together with the list that claim grants.
 */
import { ConfigData } from "@/core/ConfigData";
import type { TaskData } from "@/core/data/TaskData";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { PAGE_NAME } from "@/core/PublicEnum";
import type { RewardItem } from "@/core/RewardItem";
import type { TaskInfo } from "@/core/tables/TaskInfo";
import type { DropEntry } from "@/core/utils/StringUtils";
import type { Node } from "@/engine";
import type { AdResultCode } from "@/platform/AdCallbackProtocol";
import { AdServer } from "@/platform/AdServer";
import { KIND_EQUIPMENT } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { setShown, setText } from "@/shared/ui/nodeKit";
import { grant } from "./rewardsKit";

/** What a row needs of its screen. */
export interface TaskRowOwner {
  /**
   * The row switches this node off before it starts a stage.
   */
  readonly node: Node;
  resetCompeleteAllTaskItem(): void;
  orderTaskItem(): void;
}

const SMALL_DAILY = 2;
const SMALL_ACHIEVE = 3;
/**
 * Record status values; any status other than these two is treated as a task still running.
 */
const CLAIMABLE = 1;
const CLAIMED = 2;
/** A task video that does not complete its task still gives a little. */
const TASK_VIDEO_CONSOLATION: readonly DropEntry[] = [
  [1043, 1, 2],
  [1001, 100, 2],
];

/** The button a record shows: 1 go, 2 go for a video, 3 share, 4 waiting, 5 claim, 6 claimed. */
export function taskButton(status: number, type: number): number {
  // Status is tested before type, so a claimable share task gives 5 and not 3. The type matters
  // only while the task is running.
  if (status === CLAIMABLE) return 5;
  if (status === CLAIMED) return 6;
  if (type === TaskLogic.type_see_ad_count1 || type === TaskLogic.type_see_ad_count2) return 2;
  // Neither type has a case in goDoTask, so the row shows waiting instead of a button that leads
  // nowhere.
  if (type === TaskLogic.type_login_count || type === TaskLogic.type_complete_all_task) return 4;
  if (type === TaskLogic.type_share_count) return 3;
  return 1;
}

/**
 * One task of the task screen: its text, progress and base reward, and the one button that leads to
 * where the task is done, plays its video, shares, waits, claims or shows it claimed.
 */
export class TaskItem extends AdShareScreen {
  static override componentName = "TaskItem";

  /**
   * Cells borrowed from the scene's pool; dropCells hands them back.
   */
  rewardItemList: RewardItem[] = [];
  /** The chain step drawn last; 0 before the first draw. */
  order = 0;
  /** The base award as [id, count, kind], the list a claim grants. */
  rewardArray: DropEntry[] = [];
  /**
   * Null until init has run, which is why calls to the owner are optional.
   */
  taskLayer: TaskRowOwner | null = null;
  taskData: TaskData | null = null;
  smallType = 0;
  type = 0;
  taskConfig: TaskInfo | null = null;
  btnStatus = 1;

  protected readonly ads = new AdShareHelper(this, "TaskItem");

  init(taskLayer: TaskRowOwner, record: TaskData): void {
    this.taskLayer = taskLayer;
    this.taskData = record;
    this.smallType = record.smallType;
    // The type is made a number because the strict comparisons in taskButton and goDoTask would
    // not match a string.
    this.type = Number(record.type);
    this.reset();
  }

  reset(): void {
    const rec = this.taskData;
    if (!rec) return;
    // A step going from 3 to 4 empties the cells and awards so that they are built anew below; a
    // redraw at the same step keeps them. An order of 0 means nothing has been drawn yet.
    if (this.order !== 0 && this.order !== rec.order) this.dropCells();
    this.order = rec.order;
    const logic = MainLogic.Instance.taskLogic;
    // An achievement is looked up by type and then by step, a daily task by type alone.
    this.taskConfig =
      this.smallType === SMALL_ACHIEVE
        ? (ConfigData.Instance.achieveMap.get(this.type)?.get(rec.order) ?? null)
        : logic.queryDayTaskConfig(this.type);
    const row = this.taskConfig;
    // With no config for this step the whole row is switched off, and claim refuses because
    // taskConfig is null.
    if (!row) {
      this.node.active = false;
      return;
    }
    setText(this.node, "Name", this.rowText(row));
    const target = row.type_key;
    // The count is capped for display: 12 against a target of 10 shows 10/10 and a full bar.
    const shown = Math.min(target, rec.count);
    // For type_adopt_appoint_dungeon the target is a packed stage number, as goDoTask shows, so a
    // count set against it would mean nothing.
    const progress =
      this.type !== TaskLogic.type_adopt_appoint_dungeon && this.type !== TaskLogic.type_sigin_reward;
    setShown(this.node, "Progress", progress);
    setShown(this.node, "Num", progress);
    setText(this.node, "Num", `${shown}/${target}`);
    const rate = this.child("Progress")?.getChildByName("Rate") ?? null;
    // A target of 0 would divide by zero, so the bar is left empty instead.
    if (rate) rate.scaleX = target > 0 ? shown / target : 0;
    // Cells are drawn only when none are held, so a redraw at the same step keeps those already in
    // the row.
    if (this.rewardItemList.length === 0) this.drawCells(row);
    this.btnStatus = taskButton(rec.status, this.type);
    for (let i = 1; i <= 6; i++) setShown(this.node, `btn${i}`, i === this.btnStatus);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // Codes 1 and 2 share goDoTask, which picks a screen, a stage or a video by task type. Code 4,
    // the waiting button, has no case and does nothing.
    switch (buttonCode(data)) {
      case 1:
      case 2:
        this.goDoTask();
        return;
      case 3:
        this.ads.startShare(AdServer.SHARE_TYPE_TASK);
        return;
      case 5:
        this.claim();
        return;
    }
  }

  /** Grants the base award, closes the task, then gives its pass points; only while it is claimable. */
  claim(): boolean {
    const rec = this.taskData;
    if (!rec || rec.status !== CLAIMABLE || !this.taskConfig) return false;
    // Taken before reset can replace taskConfig, so the points belong to the step being claimed.
    const point = this.taskConfig.pointAward;
    GameData.Instance.operation(() => {
      grant(this.rewardArray, 1);
      MainLogic.Instance.taskLogic.receiveReward(this.smallType, this.type);
      if (PublicConst.PassCheckSwitch) {
        for (const [kind, id, count] of point ?? []) {
          if (kind === 2) MainLogic.Instance.moneyLogic.addItemCount(id, count);
          else if (kind === KIND_EQUIPMENT) MainLogic.Instance.equipmentLogic.addEquipmentData(id);
        }
      }
    });
    // The redraw has to follow the operation: if the record has moved to its next step, reset
    // replaces rewardArray, which the grant still needed.
    this.reset();
    if (this.smallType === SMALL_DAILY) this.taskLayer?.resetCompeleteAllTaskItem();
    this.taskLayer?.orderTaskItem();
    return true;
  }

  goDoTask(): void {
    // Null when there is no game scene; the optional calls below then open nothing.
    const pop = gameScene()?.popLayer;
    const p = GameData.Instance.playerData;
    const row = this.taskConfig;
    switch (this.type) {
      case TaskLogic.type_adopt_dungeon_count:
      case TaskLogic.type_role_level: {
        // These task types name no stage of their own, so the one from getMaxChapterInfo is
        // started.
        const [chapter, dungeon] = MainLogic.Instance.chapterLogic.getMaxChapterInfo(1);
        this.startStage(chapter, dungeon);
        return;
      }
      case TaskLogic.type_adopt_appoint_dungeon:
        // The key packs chapter and dungeon as chapter * 100 + dungeon: 305 starts chapter 3,
        // dungeon 5.
        if (row) this.startStage(Math.floor(row.type_key / 100), row.type_key % 100);
        return;
      case TaskLogic.type_wear_equipment:
      case TaskLogic.type_resolve_equipment_count:
        pop?.reviewEquipmentlLayer(PAGE_NAME.Task, p.roleId);
        return;
      case TaskLogic.type_strength_equipment_level:
      case TaskLogic.type_strength_equipment_count:
        pop?.reviewStrengthLayer(PAGE_NAME.Task);
        return;
      case TaskLogic.type_sigin_reward:
        pop?.reviewSigninLayer(PAGE_NAME.Task);
        return;
      case TaskLogic.type_lottery_count:
        pop?.reviewLotteryLayer(PAGE_NAME.Task);
        return;
      case TaskLogic.type_skill_upgrade_count:
        pop?.reviewSkillLayer(PAGE_NAME.Task, p.roleId);
        return;
      // Each video task passes its own ad type, which beforeAdResult uses to decide which task to
      // count.
      case TaskLogic.type_see_ad_count1:
        this.ads.showVideo(AdServer.AD_TYPE_TASK_TYPE1);
        return;
      case TaskLogic.type_see_ad_count2:
        this.ads.showVideo(AdServer.AD_TYPE_TASK_TYPE2);
        return;
      case TaskLogic.type_draw_count:
        pop?.reviewShakeJarLayer(PAGE_NAME.Task);
        return;
      case TaskLogic.type_adopt_fuben_count:
        pop?.reviewEndlessLayer(PAGE_NAME.Task);
        return;
    }
  }

  /**
   * A watched task video is counted before the row is redrawn, so a video that completes its task
   * shows the claim and gives no consolation.
   */
  beforeAdResult(type: number, code: AdResultCode): boolean {
    // A code other than 0 leaves at once, with nothing counted, redrawn or granted here.
    if (code !== 0) return true;
    GameData.Instance.operation(() => {
      // The count is raised here only while cdActiveFreeAd is 0; the redraw for task videos
      // happens either way.
      if (GameData.Instance.playerData.cdActiveFreeAd === 0) {
        const key =
          type === AdServer.AD_TYPE_TASK_TYPE2 ? TaskLogic.type_see_ad_count2 : TaskLogic.type_see_ad_count1;
        MainLogic.Instance.taskLogic.finishAllTask(key, 0, 1);
      }
      if (type !== AdServer.AD_TYPE_TASK_TYPE1 && type !== AdServer.AD_TYPE_TASK_TYPE2) return;
      this.reset();
      this.taskLayer?.orderTaskItem();
      if (this.btnStatus !== 5) grant(TASK_VIDEO_CONSOLATION, 1);
    });
    return false;
  }

  /**
   * Empty because beforeAdResult already does the counting and granting for task videos.
   */
  grantAdReward(): void {}

  /**
   * Raises no count itself; it only brings the button and the sort order up to date with the
   * record.
   */
  onShareCounted(): void {
    this.reset();
    this.taskLayer?.orderTaskItem();
  }

  private startStage(chapter: number, dungeon: number): void {
    if (this.taskLayer) this.taskLayer.node.active = false;
    MainLogic.Instance.chapterLogic.quickStartGame(PAGE_NAME.Task, chapter, dungeon, 1);
  }

  /**
   * With the pass switched on, every point entry adds its item name and count to the text, so a
   * count of 20 ends in x20. An id missing from itemMap adds an empty name.
   */
  private rowText(row: TaskInfo): string {
    let text = row.task_content;
    if (PublicConst.PassCheckSwitch && row.pointAward && row.pointAward.length > 0) {
      for (const [, id, count] of row.pointAward) {
        text += `，获得${ConfigData.Instance.itemMap.get(id)?.name ?? ""}x${count}`;
      }
    }
    return text;
  }

  private drawCells(row: TaskInfo): void {
    const pools = gameScene()?.sceneNodeManager;
    const holder = this.child("ItemListNode");
    (row.baseAwardList ?? []).forEach(([kind, id, count], i) => {
      // The order changes from the config's [kind, id, count] to [id, count, kind]: [2, 1001, 100]
      // is stored as [1001, 100, 2]. Storing comes before the cell is made, so an award is still
      // granted when no cell could be had.
      this.rewardArray.push([id, count, kind]);
      const cell = pools?.getRewardItem(id, count, kind, i, false, true, false, false, false) ?? null;
      if (!cell || !holder) return;
      holder.addChild(cell.node);
      this.rewardItemList.push(cell);
    });
  }

  /**
   * Cells and awards are cleared together because drawCells fills both in one pass; clearing only
   * the cells would leave the old step's awards to be granted again.
   */
  private dropCells(): void {
    const pools = gameScene()?.sceneNodeManager;
    for (const cell of this.rewardItemList) pools?.putRewardItem(cell);
    this.rewardItemList = [];
    this.rewardArray = [];
  }

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}
