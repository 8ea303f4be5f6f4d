/*
 * Draws one reward cell of a season pass level and hands out the free reward after its video.
 * PassCell.init takes the record's order and type, finds the level's gift row, then calls draw for
 * the gift picture and review for the state marks; later changes need review alone. The status is
 * not cached: the marks and the checks around a grant read the pass record afresh. A click only
 * starts the video, and the reward follows when an answer reaches grantAdReward.
 */
import { GameData } from "@/core/GameData";
import { SoundManager } from "@/core/SoundManager";
import type { EquipmentInfo } from "@/core/tables/EquipmentInfo";
import type { ItemInfo } from "@/core/tables/ItemInfo";
import type { TaskInfo } from "@/core/tables/TaskInfo";
import { StringUtils } from "@/core/utils/StringUtils";
import { Component, type Node } from "@/engine";
import type { AdResultCode } from "@/platform/AdCallbackProtocol";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { AdShareHelper, type AdShareHost } from "@/shared/AdShareHelper";
import { rowOf, scaledCount } from "@/shared/rewardRows";
import { buttonCode } from "@/shared/ui/buttonCode";
import { setFrame, setShown, setText } from "@/shared/ui/nodeKit";
import {
  PASS_ALL_TAKEN,
  PASS_FREE_TAKEN,
  PASS_OPEN,
  PASS_PAID_TAKEN,
  type PassScreen,
  passRecord,
  seasonGiftIndex,
} from "./passCells";
import { giftGrant, grant, qualityColor, setColor } from "./rewardsKit";

const TOP_LEVEL = 10;
const LEVEL_MARKS = ["Level", "Btn1", "Gray", "Get"] as const;

/** Which marks a cell shows for a record status: free cell, paid cell. */
const MARKS: Record<number, [readonly string[], readonly string[]]> = {
  0: [
    ["Level", "Gray"],
    ["Level", "Gray"],
  ],
  [PASS_OPEN]: [["Btn1"], ["Btn1"]],
  [PASS_PAID_TAKEN]: [["Btn1"], ["Gray", "Get"]],
  [PASS_FREE_TAKEN]: [["Level", "Gray", "Get"], ["Btn1"]],
  [PASS_ALL_TAKEN]: [
    ["Level", "Gray", "Get"],
    ["Gray", "Get"],
  ],
};

/** The common part of both pass cells: the record, the level row, the level gift and the state marks. */
export abstract class PassCell extends Component {
  passCheckLayer: PassScreen | null = null;
  taskOrder = 0;
  taskType = 0;
  taskConfig: TaskInfo | null = null;
  rewardJsonIndex = 0;

  protected abstract readonly paid: boolean;

  init(screen: PassScreen, record: { order: number; type: number }): void {
    this.passCheckLayer = screen;
    this.taskOrder = record.order;
    this.taskType = Number(record.type);
    this.taskConfig = MainLogic.Instance.taskLogic.queryPassCheckTaskConfig(this.taskOrder);
    // Set before draw, which looks the gift up by this index; a negative result becomes 0.
    this.rewardJsonIndex = Math.max(0, seasonGiftIndex(this.taskConfig));
    this.draw();
    this.review();
  }

  review(): void {
    setShown(this.child("Full"), "", this.taskOrder === TOP_LEVEL);
    // All marks are hidden before the table's choice is shown, so none survives from the former
    // status. A paid cell at PASS_PAID_TAKEN, for example, ends with Gray and Get on, Level and
    // Btn1 off.
    for (const name of LEVEL_MARKS) setShown(this.child(name), "", false);
    const marks = MARKS[this.status()] ?? MARKS[0];
    for (const name of marks[this.paid ? 1 : 0]) setShown(this.child(name), "", true);
  }

  /**
   * Read on every call, so a grant shows at the next review. A missing record counts as 0, the row
   * with Level and Gray for both cells.
   */
  status(): number {
    return passRecord(this.taskOrder, this.taskType)?.status ?? 0;
  }

  protected abstract draw(): void;

  protected drawLevel(): void {
    const level = this.child("Level");
    setText(level, "", `${this.taskOrder}级`);
    if (this.taskOrder === TOP_LEVEL) setColor(level, 51, 68, 160);
  }

  /** The level gift's entries as given now, coins and crystal chunks scaled by today's frontier. */
  protected giftNow() {
    return giftGrant(this.rewardJsonIndex);
  }

  /**
   * The table's entries as [kind, id, count] with the count unscaled; draw scales it for display,
   * while a grant goes through giftNow.
   */
  protected giftEntries(): number[][] {
    return MainLogic.Instance.giftBagLoigc.getGiftInfoByIndex(this.rewardJsonIndex)?.itemList ?? [];
  }

  protected child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}

/** The free reward of a pass level: the level gift's first entry, for one video. */
export class GuestItem extends PassCell implements AdShareHost {
  static override componentName = "GuestItem";

  itemInfo: EquipmentInfo | ItemInfo | null = null;
  protected readonly paid = false;
  private readonly ads = new AdShareHelper(this, "GuestItem");

  get shareType(): number {
    return this.ads.shareType;
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    // Stops a video from starting for a reward that is not open; grantAdReward checks again
    // because the status can change while the video runs.
    if (buttonCode(data) !== 1 || !this.freeOpen()) return;
    this.ads.showVideo(AdServer.AD_TYPE_GET_COMMON_REWARD);
  }

  /** The free part, granted only while it is still open (a late second answer finds it taken). */
  grantAdReward(type: number): void {
    if (type !== AdServer.AD_TYPE_GET_COMMON_REWARD && type !== AdServer.SHARE_TYPE_GET_COMMON_REWARD) return;
    if (!this.freeOpen()) return;
    GameData.Instance.operation(() => {
      // The free cell stands for the first entry only. Without an entry nothing is granted, yet
      // the level is still reported as received.
      const first = this.giftNow()[0];
      if (first) grant([first], 1);
      MainLogic.Instance.taskLogic.receivePassCheckReward(this.taskOrder, this.taskType, 3);
    });
    this.review();
  }

  /**
   * PassCell is a plain Component, not an AdShareScreen, so the cell hands ad and share answers to
   * its helper itself.
   */
  adCallback(type: number, result: AdResultCode, viaShare = false): void {
    this.ads.adCallback(type, result, viaShare);
  }

  shareAppCallback(): void {
    this.ads.shareAppCallback();
  }

  shareAppCallback2(code: number): void {
    this.ads.shareAppCallback2(code);
  }

  shareFailCallback(choice: number): void {
    this.ads.shareFailCallback(choice);
  }

  freeOpen(): boolean {
    // The paid reward may be taken first, so the free one stays open at PASS_PAID_TAKEN.
    const s = this.status();
    return s === PASS_OPEN || s === PASS_PAID_TAKEN;
  }

  protected draw(): void {
    const entry = this.giftEntries()[0];
    // Comes before the early return, so a level without a gift entry still gets its label.
    this.drawLevel();
    if (!entry) return;
    const [kind, id, count] = entry;
    this.itemInfo = rowOf(kind, id);
    // An unknown item falls back to quality 0: the frame is common_quality_0, the icon stays as it
    // was and the count is still written.
    const quality = this.itemInfo?.quality ?? 0;
    setFrame(this.child("ItemBg"), "", `Common/common_quality_${quality}`);
    if (this.itemInfo) setFrame(this.child("Item"), "", `Common/${this.itemInfo.icon}`);
    const countNode = this.child("Count");
    setText(countNode, "", StringUtils.stringToWord(scaledCount(kind, id, count)));
    qualityColor(countNode, quality);
  }
}
