/*
 * Runs the welfare pop-up, where watching videos earns two gifts. init finds the nodes and draws
 * both reward rows once, then review refreshes the marks and the counter from the player record. A
 * button starts a video through the ads helper, and the outcome comes back in grantAdReward, which
 * pays, updates the record and then the nodes. The table positions kept by init are what the
 * payout later uses, so init has to run first.
 */
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { SoundManager } from "@/core/SoundManager";
import type { Node } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";
import { AD_CONSOLATION_REWARD } from "@/shared/adConsolation";
import { showAdSlots } from "@/shared/adSlots";
import { scaledCount } from "@/shared/rewardRows";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { setShown, setText } from "@/shared/ui/nodeKit";
import { giftGrant, grant, showHomeTips } from "./rewardsKit";

/**
 * These are gift types, the keys of giftTypeMap; the payout uses the table positions that drawRow
 * returns for them.
 */
const GIFT_REWARD1 = 14;
const GIFT_REWARD2 = 15;
const VIDEOS_FOR_REWARD2 = 2;

/** The daily welfare pop-up: reward 1 for one video, reward 2 for two. */
export class DiamWelfareLayer extends AdShareScreen {
  static override componentName = "DiamWelfareLayer";

  rewardJsonIndex1 = 0;
  rewardJsonIndex2 = 0;
  rewardList1: Node | null = null;
  rewardList2: Node | null = null;
  videoNum: Node | null = null;
  statusNode1: Node | null = null;
  statusNode2: Node | null = null;

  protected readonly ads = new AdShareHelper(this, "DiamWelfareLayer");

  get shareType(): number {
    return this.ads.shareType;
  }

  init(): void {
    this.rewardList1 = this.node.getChildByPath("Layer/reward1");
    this.rewardList2 = this.node.getChildByPath("Layer/reward2");
    this.videoNum = this.node.getChildByPath("Layer/Btn2/Num");
    this.statusNode1 = this.node.getChildByPath("Layer/Status1");
    this.statusNode2 = this.node.getChildByPath("Layer/Status2");
    this.rewardJsonIndex1 = this.drawRow(GIFT_REWARD1, this.rewardList1);
    this.rewardJsonIndex2 = this.drawRow(GIFT_REWARD2, this.rewardList2);
    this.review();
  }

  review(): void {
    this.node.active = true;
    const status = GameData.Instance.playerData.diamRewardStatus;
    // The entries count how often a reward was earned, so any value above 0 shows the mark, and a
    // missing entry counts as 0.
    setShown(this.statusNode1, "", (status[0] ?? 0) > 0);
    setShown(this.statusNode2, "", (status[1] ?? 0) > 0);
    this.setVideoNum();
    showAdSlots(true);
  }

  setVideoNum(): void {
    // The 2 in the text is written out, so it has to change together with VIDEOS_FOR_REWARD2.
    setText(this.videoNum, "", `(${GameData.Instance.playerData.diamWelfareVideoCount}/2)`);
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    switch (buttonCode(data)) {
      case 1:
        this.node.active = false;
        // review turns the ad slots on when the pop-up opens, and closing has to turn them off
        // again.
        showAdSlots(false);
        return;
      case 2:
        this.ads.showVideo(AdServer.AD_TYPE_DIAM_WELFARE1);
        return;
      case 3:
        this.ads.showVideo(AdServer.AD_TYPE_DIAM_WELFARE2);
        return;
    }
  }

  grantAdReward(type: number): void {
    const p = GameData.Instance.playerData;
    // A share reported in place of the video counts the same, for this reward and for the second.
    if (type === AdServer.AD_TYPE_DIAM_WELFARE1 || type === AdServer.SHARE_TYPE_DIAM_WELFARE1) {
      GameData.Instance.operation(() => {
        grant(giftGrant(this.rewardJsonIndex1), 1);
        p.diamRewardStatus[0] = (p.diamRewardStatus[0] ?? 0) + 1;
      });
      setShown(this.statusNode1, "", true);
      showHomeTips();
    } else if (type === AdServer.AD_TYPE_DIAM_WELFARE2 || type === AdServer.SHARE_TYPE_DIAM_WELFARE2) {
      // Set inside the operation and read right after it, so the callback must have run by the
      // time operation returns.
      let done = false;
      GameData.Instance.operation(() => {
        p.diamWelfareVideoCount += 1;
        if (p.diamWelfareVideoCount >= VIDEOS_FOR_REWARD2) {
          // The cost is subtracted instead of the counter being set to 0. From 0, the first video
          // makes it 1 and pays the consolation reward; the second makes it 2, pays the gift and
          // brings it back to 0, so the label reads (0/2) again.
          p.diamWelfareVideoCount -= VIDEOS_FOR_REWARD2;
          p.diamRewardStatus[1] = (p.diamRewardStatus[1] ?? 0) + 1;
          grant(giftGrant(this.rewardJsonIndex2), 1);
          done = true;
        } else {
          grant(AD_CONSOLATION_REWARD, 1);
        }
      });
      if (done) {
        setShown(this.statusNode2, "", true);
        showHomeTips();
      }
      this.setVideoNum();
    }
  }

  /** Draws a gift's cells with the counts of this moment; answers the gift's table position. */
  private drawRow(giftType: number, holder: Node | null): number {
    // Just the first gift listed under the type is used.
    const gift = ConfigData.Instance.giftTypeMap.get(giftType)?.[0];
    if (!gift) {
      console.warn(`DiamWelfareLayer: no gift of type ${giftType}`);
      return 0;
    }
    const pools = gameScene()?.sceneNodeManager;
    // Config items are ordered kind, id, count, while getRewardItem takes id, count, kind. The
    // count goes through scaledCount first, so the cell shows the scaled amount.
    (gift.itemList ?? []).forEach(([kind, id, count], i) => {
      const cell = pools?.getRewardItem(
        id,
        scaledCount(kind, id, count),
        kind,
        i,
        false,
        true,
        false,
        false,
        false,
      );
      if (cell && holder) holder.addChild(cell.node);
    });
    return gift.jsonIndex;
  }
}
