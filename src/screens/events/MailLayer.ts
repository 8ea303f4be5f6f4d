/*
 * Lists mails and lets the player open one and claim its reward. init() takes the mails from the
 * current source, showMailList() fills reusable rows, and a tap on a row comes back as
 * showMailInfo(). A claim goes from claim() to the source and, if answered, through
 * getRewardState(), which changes the mail, grants the reward and saves. currMailId ties these
 * together: it names the mail in the content pane, with 0 for none, and the claim button acts on
 * it.
 */
import { GameData } from "@/core/GameData";
import type { RewardItem } from "@/core/RewardItem";
import { SoundManager } from "@/core/SoundManager";
import { type DropEntry, StringUtils } from "@/core/utils/StringUtils";
import { Component, instantiate, type Node, type Prefab, type ScrollView } from "@/engine";
import { KIND_EQUIPMENT } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { freeEquipmentGrids } from "@/screens/stage/BagCheck";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { nodeAt, setShown, setText } from "@/shared/ui/nodeKit";
import { plainCell, putCells, rowOut } from "./eventsKit";
import { type MailEntry, mailSource } from "./MailSource";
import { MailTitle } from "./MailTitle";

const OWNER = "MailLayer";
const UNLISTED = 3;
const CLAIMED = 2;
const UNCLAIMED = 1;
const ROW_HEIGHT = 104;

/** A mail's rewards as [kind, id, count] entries; anything unreadable reads as none. */
export function mailRewards(entry: MailEntry): number[][] {
  const text = entry.mailInfo?.reward;
  if (typeof text !== "string" || text.trim() === "") return [];
  const list = StringUtils.config_stringToIntListOfList(text, "_") ?? [];
  // Drops entries with fewer than three numbers, a value that is not finite, or a count of 0 or
  // less: [2, 1005, 0] is removed while [2, 1005, 3] stays.
  return list.filter((e) => e.length >= 3 && e.every((n) => Number.isFinite(n)) && e[2] > 0);
}

/** The mailbox: a list of mail rows and the open mail's title, text, reward cells and claim button. */
export class MailLayer extends Component {
  static override componentName = OWNER;

  mailTitlePrefab: Prefab | null = null;
  mailInfo: MailEntry[] = [];
  startMailIndex = 0;
  mailTitleScripts: MailTitle[] = [];
  mailTotalPage = 0;
  mailCurrPage = 1;
  currMailId = 0;
  rewardList: number[][] = [];
  rewardItemList: (RewardItem | null)[] = [];
  equipmentCount = 0;
  reqState = false;

  init(): void {
    this.mailInfo = mailSource().mails();
    this.review();
    this.showMailList(true);
  }

  review(): void {
    this.node.active = true;
  }

  showMailList(fresh: boolean): void {
    if (fresh) {
      setText(this.node, "Layer/Content/Title", "");
      setText(this.node, "Layer/Content/Content", "");
      setShown(this.node, "Layer/Content/Reward/Get", false);
      setShown(this.node, "Layer/Content/Reward/Geted", false);
      setShown(this.node, "Layer/Content/Reward/List", false);
      for (const row of this.mailTitleScripts) row.node.active = false;
    }
    setShown(this.node, "Layer/TitleList/Tip", this.mailInfo.length === 0);
    const content = nodeAt(this.node, "Layer/TitleList/view/content");
    // Rows have their own counter so that a skipped mail leaves no gap: starting from 0 with the
    // second of three mails unlisted, the first and third take rows 0 and 1.
    let rowIndex = this.startMailIndex;
    let next = this.startMailIndex;
    for (let i = this.startMailIndex; i < this.mailInfo.length; i++) {
      next = i + 1;
      const entry = this.mailInfo[i];
      if (!entry || entry.usedType === UNLISTED) continue;
      const row = this.rowAt(rowIndex, content);
      if (!row) break;
      row.node.active = true;
      // Must come before showMailInfo(), which looks for the mail among the active rows; otherwise
      // currMailId would be 0 and the claim button would do nothing.
      row.review(entry);
      if (fresh && rowIndex === 0) this.showMailInfo(entry);
      rowIndex += 1;
    }
    this.startMailIndex = next;
  }

  showMailInfo(entry: MailEntry): void {
    // Counted anew for each opened mail, because claim() compares it with the free equipment
    // grids.
    this.equipmentCount = 0;
    this.currMailId =
      this.mailTitleScripts.find((r) => r.node.active && r.mailInfo?.id === entry.id)?.mailInfo?.id ?? 0;
    setShown(this.node, "Layer/Content/Reward/List", true);
    putCells(this.rewardItemList);
    this.rewardList = mailRewards(entry);
    this.showClaimState(entry);
    setText(this.node, "Layer/Content/Title", entry.mailInfo.title);
    setText(this.node, "Layer/Content/Content", entry.mailInfo.info);
    const list = this.node.getChildByPath("Layer/Content/Reward/List/view/content");
    this.rewardList.forEach(([kind, id, count], i) => {
      if (kind === KIND_EQUIPMENT) this.equipmentCount += 1;
      const cell = plainCell(id, count, kind, i);
      if (cell && list) cell.node.setParent(list);
      this.rewardItemList.push(cell);
    });
    rowOut(this.rewardItemList, 100, 0.8);
  }

  /**
   * A claim's answer for a mail: on 1 the mail is marked claimed and its own rewards are granted, once;
   * a mail already claimed, or one no row shows, gets nothing.
   */
  getRewardState(result: number, mailId: number): boolean {
    if (result !== 1) return false;
    const row = this.mailTitleScripts.find((r) => r.node.active && r.mailInfo?.id === mailId);
    const entry = row?.mailInfo ?? null;
    // The status check keeps a repeated answer from granting twice: the first one sets CLAIMED,
    // the second returns false here.
    if (!row || !entry || entry.status === CLAIMED) return false;
    // Mail entries are [kind, id, count]; the grant takes [id, count, kind], so [2, 1005, 3]
    // becomes [1005, 3, 2].
    const rewards: DropEntry[] = mailRewards(entry).map(([kind, id, count]) => [id, count, kind]);
    const data = GameData.Instance;
    // Marking, granting and saving sit in one operation, with the save last so that it comes after
    // the grant.
    data.operation(() => {
      entry.status = CLAIMED;
      if (rewards.length > 0) MainLogic.Instance.giftBagLoigc.receiveGiftItems(rewards, 1);
      data.localStorage2();
    });
    row.review(entry);
    // The answered mail need not be the one on show, so the pane is redrawn only if it is.
    if (entry.id === this.currMailId) this.showClaimState(entry);
    return true;
  }

  deleteMail(_mailId: number): void {}

  onViewEvent(scroll: ScrollView): void {
    const offset = scroll.getScrollOffset();
    const max = scroll.getMaxScrollOffset();
    if (offset.y >= max.y && !this.reqState && this.mailCurrPage <= this.mailTotalPage) this.reqState = true;
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    switch (buttonCode(data)) {
      case 1:
        this.node.active = false;
        return;
      case 2:
        this.deleteMail(0);
        return;
      case 3:
        if (this.currMailId !== 0) this.deleteMail(this.currMailId);
        return;
      case 4:
        if (this.currMailId !== 0) this.claim();
        return;
      default:
        console.warn(`${OWNER}: no button of code ${String(data)}`);
    }
  }

  private claim(): void {
    // Checked before the source is asked, so a claim that lacks room is not sent and the mail
    // stays claimable.
    if (freeEquipmentGrids() < this.equipmentCount) {
      gameScene()?.showMsgInfo("装备格子数量不足");
      return;
    }
    const id = this.currMailId;
    const answer = mailSource().claim(id);
    // No answer leaves the mail as it was, and the button can be pressed again.
    if (answer !== null) this.getRewardState(answer, id);
  }

  private showClaimState(entry: MailEntry): void {
    // Without a reward both nodes stay hidden, whatever the status.
    const hasReward = mailRewards(entry).length > 0;
    setShown(this.node, "Layer/Content/Reward/Geted", hasReward && entry.status === CLAIMED);
    setShown(this.node, "Layer/Content/Reward/Get", hasReward && entry.status === UNCLAIMED);
  }

  private rowAt(index: number, content: Node | null): MailTitle | null {
    // A row made earlier is returned as it is, so filling the list again does not create a second
    // one; a new one is placed at -52 - index * 104 and the content grows to hold it.
    const made = this.mailTitleScripts[index];
    if (made) return made;
    if (!this.mailTitlePrefab || !content) return null;
    const node = instantiate(this.mailTitlePrefab);
    const row = node.getComponent(MailTitle);
    if (!row) return null;
    node.setPosition(0, -ROW_HEIGHT / 2 - index * ROW_HEIGHT);
    content.addChild(node);
    content.height = Math.max(content.height, (index + 1) * ROW_HEIGHT);
    row.init(this);
    this.mailTitleScripts[index] = row;
    return row;
  }
}
