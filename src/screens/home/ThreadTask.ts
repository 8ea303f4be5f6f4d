/*
 * Shows the current main-line task and turns its one button into whatever the task's state calls
 * for. init finds the record for the order on show; review follows the player's
 * showThreadTaskOrder, loads the config row, fills the labels and works out btnStatus; onClickBtn
 * then acts on that stored value. A click therefore depends on the last review, so a change to the
 * record has to be followed by one. Claims, the widget's own task videos and counted shares end in
 * a redraw for that reason.
 */
import type { CombatScene } from "@/combat/CombatScene";
import { ConfigData } from "@/core/ConfigData";
import type { TaskData } from "@/core/data/TaskData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import type { RewardItem } from "@/core/RewardItem";
import type { TaskInfo } from "@/core/tables/TaskInfo";
import type { DropEntry } from "@/core/utils/StringUtils";
import { Component, type Label, type Node, type Sprite } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { AdShareHelper, type AdShareHost } from "@/shared/AdShareHelper";

/** What the button does: go, go by a video, share, nothing (self-counting), claim, already claimed. */
export const BTN_GO = 1;
export const BTN_VIDEO = 2;
export const BTN_SHARE = 3;
export const BTN_NONE = 4;
export const BTN_CLAIM = 5;
export const BTN_CLAIMED = 6;

const BTN_TEXT: Record<number, string> = {
  1: "前往",
  2: "观看",
  3: "分享",
  4: "进行中",
  5: "领取",
  6: "已领取",
};
/**
 * Values with no entry here, 4 and 6 as well as 0, get the grey button through the fallback in
 * review.
 */
const BTN_FRAME: Record<number, string> = {
  1: "UI/btn_blue",
  2: "UI/btn_blue",
  3: "UI/btn_blue",
  5: "UI/btn_yellow",
};
/**
 * Indexed by task type, giving the button for a task still running: types 9 and 10 get 2 (video),
 * type 13 gets 3 (share), types 12 and 14 get 4 (nothing to press), the rest 1 (go). A new task
 * type needs its entry at its own index.
 */
const RUNNING_BY_TYPE = [1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 1, 4, 3, 4, 1, 1, 1];
const THREAD_KIND = 1;
const CELL_SCALE = 0.45;
const CELL_GAP = 52;

/** The button value for a record's status and task type (the task rows use the same table). */
export function threadBtnStatus(status: number, type: number): number {
  if (status === 1) return BTN_CLAIM;
  if (status === 2) return BTN_CLAIMED;
  // The type matters only while the task is running. A type beyond the table gives 0, which review
  // draws as a grey button without text and onClickBtn ignores.
  if (status === 0) return RUNNING_BY_TYPE[type] ?? 0;
  return 0;
}

/** The target a task's progress counts toward: one stage for "clear a given stage", else `type_key`. */
export function threadTarget(row: TaskInfo): number {
  // For that type type_key names the stage instead of an amount: 305 is chapter 3, dungeon 5, so
  // using it as the target would show (0/305) where (0/1) is meant.
  return row.type === TaskLogic.type_adopt_appoint_dungeon ? 1 : row.type_key;
}

/**
 * The main-line task on show in the home screen's left column: name, description, progress, rewards and
 * one button that goes to where the task is done, starts its video or share, or claims the reward.
 */
export class ThreadTask extends Component implements AdShareHost {
  static override componentName = "ThreadTask";

  taskData: TaskData | null = null;
  taskConfig: TaskInfo | null = null;
  rewardItemList: RewardItem[] = [];
  rewardArray: DropEntry[] = [];
  btnStatus = 0;
  readonly ads = new AdShareHelper(this, "ThreadTask");

  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  numLabel: Label | null = null;
  statusNode: Node | null = null;
  itemListNode: Node | null = null;
  btnLabel: Label | null = null;
  btnSprite: Sprite | null = null;

  get shareType(): number {
    return this.ads.shareType;
  }

  init(_home: unknown): void {
    this.taskData = MainLogic.Instance.taskLogic.queryThreadTaskDataByOrder(
      GameData.Instance.playerData.showThreadTaskOrder,
    );
    this.review();
  }

  review(): void {
    // Once the record is gone the widget stays hidden on later reviews, until init looks a record
    // up again.
    if (!this.taskData) {
      this.node.active = false;
      return;
    }
    const order = GameData.Instance.playerData.showThreadTaskOrder;
    // The order on show has moved on, so the next record is fetched and the old cells go back to
    // the pool; the emptied list is what lets the rewards of the new task be drawn below.
    if (order !== this.taskData.order) {
      const next = MainLogic.Instance.taskLogic.queryThreadTaskDataByOrder(order);
      if (!next) {
        this.taskData = null;
        this.node.active = false;
        this.clearCells();
        return;
      }
      this.taskData = next;
      this.clearCells();
    }
    const rec = this.taskData;
    const row = ConfigData.Instance.threadTaskMap.get(rec.order);
    this.taskConfig = row;
    if (!row) {
      console.warn(`ThreadTask: no main-line row for order ${rec.order}`);
      this.node.active = false;
      return;
    }
    if (this.nameLabel) this.nameLabel.string = row.task_name;
    if (this.descLabel) this.descLabel.string = row.task_content;
    if (this.numLabel) this.numLabel.string = this.progressText();
    if (this.rewardItemList.length === 0) this.showRewards(row);
    this.btnStatus = threadBtnStatus(rec.status, rec.type);
    // The claimable mark is tied to the button value, so it shows exactly when a click would
    // claim.
    if (this.statusNode) this.statusNode.active = this.btnStatus === BTN_CLAIM;
    if (this.btnLabel) this.btnLabel.string = BTN_TEXT[this.btnStatus] ?? "";
    if (this.btnSprite) this.btnSprite.setFramePath(BTN_FRAME[this.btnStatus] ?? "UI/btn_grey");
  }

  /** "(count/target)". */
  progressText(): string {
    const row = this.taskConfig;
    const rec = this.taskData;
    if (!row || !rec) return "";
    return `(${rec.count}/${threadTarget(row)})`;
  }

  onClickBtn(): void {
    const pop = this.scene()?.popLayer;
    switch (this.btnStatus) {
      case BTN_GO:
      case BTN_VIDEO:
        this.goDoTask();
        break;
      case BTN_SHARE:
        this.ads.startShare(AdServer.SHARE_TYPE_TASK);
        break;
      case BTN_CLAIM: {
        const rec = this.taskData;
        if (!rec) break;
        const logic = MainLogic.Instance;
        // The payout and the change to the task record run inside one operation. review must come
        // after it, because review can empty rewardArray when the order moves on, and the payout
        // reads that array.
        GameData.Instance.operation(() => {
          logic.giftBagLoigc.receiveGiftItems(this.rewardArray, 1);
          logic.taskLogic.receiveReward(THREAD_KIND, rec.type);
        });
        this.review();
        pop?.pointGuideFinish();
        break;
      }
      default:
        break;
    }
  }

  goDoTask(): void {
    const rec = this.taskData;
    const row = this.taskConfig;
    if (!rec || !row) return;
    const logic = MainLogic.Instance;
    const pop = this.scene()?.popLayer;
    const roleId = GameData.Instance.playerData.roleId;
    switch (rec.type) {
      case TaskLogic.type_adopt_dungeon_count:
      case TaskLogic.type_role_level: {
        // Both tasks are advanced by playing, so the player is sent to the stage that
        // getMaxChapterInfo reports, with chapter 1, dungeon 1 when a part is missing.
        const [chapter, dungeon] = logic.chapterLogic.getMaxChapterInfo(1);
        logic.chapterLogic.quickStartGame(PAGE_NAME.Home, chapter ?? 1, dungeon ?? 1, 1);
        break;
      }
      case TaskLogic.type_adopt_appoint_dungeon:
        // type_key packs the stage as chapter times 100 plus dungeon: 305 splits into 3 and 5, so
        // the dungeon part has to stay below 100.
        logic.chapterLogic.quickStartGame(
          PAGE_NAME.Home,
          Math.floor(row.type_key / 100),
          row.type_key % 100,
          1,
        );
        break;
      case TaskLogic.type_wear_equipment:
      case TaskLogic.type_resolve_equipment_count:
        pop?.reviewEquipmentlLayer(PAGE_NAME.Home, roleId);
        break;
      case TaskLogic.type_strength_equipment_level:
      case TaskLogic.type_strength_equipment_count:
        pop?.reviewStrengthLayer(PAGE_NAME.Home);
        break;
      case TaskLogic.type_sigin_reward:
        pop?.reviewSigninLayer(PAGE_NAME.Home);
        break;
      case TaskLogic.type_lottery_count:
        pop?.reviewLotteryLayer(PAGE_NAME.Home);
        break;
      case TaskLogic.type_skill_upgrade_count:
        pop?.reviewSkillLayer(PAGE_NAME.Home, roleId);
        break;
      case TaskLogic.type_see_ad_count1:
        this.ads.showVideo(AdServer.AD_TYPE_TASK_TYPE1);
        break;
      case TaskLogic.type_see_ad_count2:
        this.ads.showVideo(AdServer.AD_TYPE_TASK_TYPE2);
        break;
      case TaskLogic.type_draw_count:
        pop?.reviewShakeJarLayer(PAGE_NAME.Home);
        break;
      case TaskLogic.type_adopt_fuben_count:
        pop?.reviewEndlessLayer(PAGE_NAME.Home);
        break;
      default:
        break;
    }
  }

  /** A watched task video grants nothing itself; the widget redraws once the helper has reported it. */
  grantAdReward(type: number): void {
    if (this.ads.ownsType(type)) this.scheduleOnce(this.redraw, 0);
  }

  /**
   * An arrow function held in a field keeps its own this, which it needs because scheduleOnce
   * receives it as a bare function.
   */
  private readonly redraw = (): void => this.review();

  /** A counted share grants nothing more: the widget redraws. */
  onShareCounted(): void {
    this.review();
  }

  adCallback(type: number, result: number, viaShare = false): void {
    // The cast only satisfies the type checker; the result reaches the helper with its value
    // unchanged.
    this.ads.adCallback(type, result as 0, viaShare);
  }

  private showRewards(row: TaskInfo): void {
    const pools = MainLogic.Instance.sceneNodeManager as {
      getRewardItem?(...a: unknown[]): RewardItem | null;
    } | null;
    const list = row.baseAwardList ?? [];
    list.forEach((entry, i) => {
      // Config entries are ordered kind, id, count, while the claim and the cell take id, count,
      // kind: an entry [1, 20, 5] is stored as [20, 5, 1]. Missing parts count as 0.
      const [kind = 0, id = 0, count = 0] = entry;
      this.rewardArray.push([id, count, kind]);
      const cell = pools?.getRewardItem?.(id, count, kind, i, false, true, false, false, false) ?? null;
      // The reward is already in rewardArray at this point, so a cell that cannot be made costs
      // the picture and not the payout.
      if (!cell || !this.itemListNode) return;
      cell.node.setScale(CELL_SCALE);
      // Cells run to the right from the holder's origin: the first three sit at 0, 52 and 104.
      cell.node.setPosition(i * CELL_GAP, 0);
      this.itemListNode.addChild(cell.node);
      this.rewardItemList.push(cell);
    });
  }

  private clearCells(): void {
    const pools = MainLogic.Instance.sceneNodeManager as { putRewardItem?(c: RewardItem): void } | null;
    // Cells are handed back to the pool they came from, and both lists are emptied together
    // because showRewards appends to them.
    for (const cell of this.rewardItemList) pools?.putRewardItem?.(cell);
    this.rewardItemList = [];
    this.rewardArray = [];
  }

  private scene(): CombatScene | null {
    return MainLogic.Instance.combatScene as CombatScene | null;
  }
}
