/*
 * Shows the sign-in week and pays today's gift, plainly or for a video. redraw takes the login day
 * and button status from the game state into todayNum and status, and the claims work on that day
 * until the next redraw. Each claim grants the gift, writes the day's entry and then redraws, all
 * within one operation. Video claims arrive later through grantAdReward and are judged by the
 * entry at that moment, not by the button that was pressed.
 */
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { Node } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";
import { showAdSlots } from "@/shared/adSlots";
import { buttonCode } from "@/shared/ui/buttonCode";
import { setFrame, setShown } from "@/shared/ui/nodeKit";
import { giftGrant, grant, showHomeTips } from "./rewardsKit";
import { SigninItem } from "./SigninItem";

const DAY7_DEFAULT = "qiandao_suitu_07";
const CLAIMABLE = 1;
const CLAIMED = 2;
const CLAIMED_BONUS = 3;

/**
 * The seven-day sign-in: today's gift taken plainly, doubled for a video, or, after a plain claim, once
 * more for a video. Which day is today is the login bookkeeping's business; this screen only writes
 * today's entry.
 */
export class SigninLayer extends AdShareScreen {
  static override componentName = "SigninLayer";

  signinItemList: SigninItem[] = [];
  /** The day read at the last redraw. */
  todayNum = 1;
  pageName: PAGE_NAME = PAGE_NAME.Home;
  /** 0 nothing to take, 1 claimable, 2 claimed without the bonus. */
  status = 0;
  /** The button group shown: 1, 2 or 3. */
  btnStatus = 1;

  protected readonly ads = new AdShareHelper(this, "SigninLayer");

  get shareType(): number {
    return this.ads.shareType;
  }

  init(fromPageName: PAGE_NAME): void {
    const list = this.node.getChildByName("ItemList");
    this.signinItemList = [];
    for (const child of list?.children ?? []) {
      const item = child.getComponent(SigninItem);
      if (!item) continue;
      // The day is the position among children that have a SigninItem, so other children in the
      // list do not use up a number.
      item.init(this.signinItemList.length + 1);
      this.signinItemList.push(item);
    }
    this.review(fromPageName);
  }

  review(fromPageName: PAGE_NAME): void {
    this.pageName = fromPageName;
    this.redraw();
    // Custom ad slots belong to the visit from the home page only; close hides them under the same
    // condition.
    if (fromPageName === PAGE_NAME.Home) this.scheduleOnce(() => showAdSlots(true), 0);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    switch (buttonCode(data)) {
      case 0:
        this.close();
        return;
      case 1:
        this.claim();
        return;
      case 2:
        this.ads.showVideo(AdServer.AD_TYPE_SIGNIN_DOUBLE);
        return;
      case 3:
        this.ads.showVideo(AdServer.AD_TYPE_SIGNIN_AGAIN);
        return;
    }
  }

  /** The plain claim: today's gift once, only while today is claimable. */
  claim(): boolean {
    // status dates from the last redraw, so the entry itself is read as well; a second click finds
    // it at 2 and gets nothing.
    if (this.status !== CLAIMABLE || this.todayEntry() !== CLAIMABLE) return false;
    GameData.Instance.operation(() => {
      grant(this.todayGift(), 1);
      // The gift and the entry must both be done before redraw: it reads the entries back for the
      // cells and may also move todayNum to a new login day.
      this.setToday(CLAIMED);
      MainLogic.Instance.tipsLogic.updateSignTips();
      this.redraw();
      MainLogic.Instance.taskLogic.finishAllTask(TaskLogic.type_sigin_reward, 0, 1);
    });
    return true;
  }

  grantAdReward(type: number): void {
    // Doubling starts from entry 1 and grants the gift twice. Claiming again starts from entry 2
    // and grants it once more, so both ways end with two gifts and entry 3.
    if (type === AdServer.AD_TYPE_SIGNIN_DOUBLE || type === AdServer.SHARE_TYPE_SIGNIN_DOUBLE)
      this.videoClaim(CLAIMABLE, 2);
    else if (type === AdServer.AD_TYPE_SIGNIN_AGAIN || type === AdServer.SHARE_TYPE_SIGNIN_AGAIN)
      this.videoClaim(CLAIMED, 1);
  }

  showDay7(): void {
    const gift = MainLogic.Instance.signinLogic.getSigninGift(7);
    const day7 = this.node.getChildByName("Day7");
    // A gift row without a picture of its own uses the default one.
    const pic = gift?.big_pic ? gift.big_pic : DAY7_DEFAULT;
    setFrame(day7?.getChildByName("Item") ?? null, "", `Fasion/${pic}`);
    const entry = GameData.Instance.playerData.signinTaskList[6] ?? 0;
    // Slot 6 is day 7. Entry 3 shows Status3, entries 1 and 2 show Status2, and 0 or a missing
    // entry shows Status1.
    const d = entry === CLAIMED_BONUS ? 3 : entry === CLAIMABLE || entry === CLAIMED ? 2 : 1;
    for (let i = 1; i <= 3; i++) setShown(day7?.getChildByName(`Status${i}`) ?? null, "", i === d);
  }

  /**
   * A video claim answers only the state that offered it (doubled from claimable, again from claimed),
   * so a day is never both doubled and claimed again, however the answers arrive.
   */
  private videoClaim(from: number, multiplier: number): void {
    // If two answers to a double arrive, the first moves the entry from 1 to 3 and the second
    // stops here, since 3 is not 1.
    if (this.todayEntry() !== from) return;
    GameData.Instance.operation(() => {
      grant(this.todayGift(), multiplier);
      this.setToday(CLAIMED_BONUS);
      this.redraw();
      MainLogic.Instance.taskLogic.finishAllTask(TaskLogic.type_sigin_reward, 0, 1);
      MainLogic.Instance.tipsLogic.updateSignTips();
    });
  }

  private redraw(): void {
    this.todayNum = GameData.Instance.playerData.loginDayNum;
    this.status = MainLogic.Instance.signinLogic.getBtnStatus(this.todayNum);
    // Status 1 shows button group 2, status 2 shows group 3, and any other status shows group 1.
    this.btnStatus = this.status === 1 ? 2 : this.status === 2 ? 3 : 1;
    for (let i = 1; i <= 3; i++) setShown(this.node, `Status${i}`, i === this.btnStatus);
    // The names repeat on two levels: Status1 to Status3 under the screen follow btnStatus, while
    // those inside Background follow status.
    const back = this.child("Status1")?.getChildByName("Background") ?? null;
    setShown(back?.getChildByName("Status0") ?? null, "", this.status === 0);
    setShown(back?.getChildByName("Status1") ?? null, "", this.status === 1);
    for (const item of this.signinItemList) item.reset();
    this.showDay7();
  }

  private close(): void {
    this.node.active = false;
    // From any other page the screen only hides; the ad slots and home tips are left alone.
    if (this.pageName !== PAGE_NAME.Home) return;
    showAdSlots(false);
    showHomeTips();
  }

  private todayGift() {
    const gift = MainLogic.Instance.signinLogic.getSigninGift(this.todayNum);
    // A day without a gift row gives an empty list instead of failing.
    return gift ? giftGrant(gift.jsonIndex) : [];
  }

  private todayEntry(): number {
    // Login days count from 1, so day 1 is slot 0. A missing slot reads as 0, which neither the
    // plain nor a video claim accepts.
    return GameData.Instance.playerData.signinTaskList[this.todayNum - 1] ?? 0;
  }

  private setToday(state: number): void {
    GameData.Instance.playerData.signinTaskList[this.todayNum - 1] = state;
  }

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}
