import { GameData } from "@/core/GameData";
import type { RewardItem } from "@/core/RewardItem";
import { SoundManager } from "@/core/SoundManager";
import type { DropEntry } from "@/core/utils/StringUtils";
import { Component, type Node } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { ITEM, KIND_ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";

interface RecordScene {
  showMsgInfo(text: string, seconds?: number): void;
  sceneNodeManager?: {
    getRewardItem(
      id: number,
      count: number,
      kind: number,
      index: number,
      isAd: boolean,
      animate: boolean,
      sound: boolean,
      showName: boolean,
      showLevel: boolean,
    ): RewardItem | null;
  } | null;
}

/** What one rewarded share of the stage's recording brings. */
const RECORD_REWARD: readonly DropEntry[] = [
  [ITEM.Coin, 100000, KIND_ITEM],
  [ITEM.Voucher, 1000, KIND_ITEM],
];
const REWARDED_SHARES_A_DAY = 10;
const USED_UP = "今日奖励已领完";
const TOO_SHORT = "录制时间太短，分享失败！";
const FAILED = "分享失败!";
const TOAST_SECONDS = 2;
/** The host's answer for a recording too short to share. */
const SHARE_TOO_SHORT = -2;

function scene(): RecordScene | null {
  return MainLogic.Instance.combatScene as unknown as RecordScene | null;
}

/**
 * After a stage, offers a reward for sharing the screen recording of it. The share is the host's: the
 * dialog grants only on the host's answer, and no host of this build records, so here it never pays.
 */
export class GameRecordLayer extends Component {
  static override componentName = "GameRecordLayer";

  init(): void {
    const list: Node | null = this.node.getChildByPath("Layer/List");
    if (list) {
      list.removeAllChildren();
      const pools = scene()?.sceneNodeManager ?? null;
      RECORD_REWARD.forEach(([id, count, kind], i) => {
        const cell = pools?.getRewardItem(id, count, kind, i, false, true, false, false, false) ?? null;
        if (cell) list.addChild(cell.node);
        else console.warn(`GameRecordLayer: no cell for item ${id}`);
      });
    } else {
      console.warn('GameRecordLayer: no reward list "Layer/List"');
    }
    this.review();
  }

  review(): void {
    this.node.active = true;
  }

  onClickBtn(_event: unknown, code: string | number): void {
    SoundManager.Instance.playEffect("anniu");
    switch (Number(code)) {
      case 1:
        this.node.active = false;
        return;
      case 2:
        AdServer.Instance.shareVideo(this, this.shareCallback);
        return;
      default:
        console.warn(`GameRecordLayer: no button of code ${code}`);
    }
  }

  /** The host's answer to the share: 0 shared, -2 too short, anything else failed. */
  shareCallback(result: number): void {
    const s = scene();
    if (result === 0) {
      const data = GameData.Instance;
      data.operation(() => {
        const p = data.playerData;
        p.shareRecordCount = (Number.isFinite(p.shareRecordCount) ? p.shareRecordCount : 0) + 1;
        if (p.shareRecordCount > REWARDED_SHARES_A_DAY) {
          s?.showMsgInfo(USED_UP);
          data.localStorage();
        } else {
          MainLogic.Instance.giftBagLoigc.receiveGiftItems(RECORD_REWARD, 1, true);
        }
      });
    } else if (result === SHARE_TOO_SHORT) {
      s?.showMsgInfo(TOO_SHORT, TOAST_SECONDS);
    } else {
      s?.showMsgInfo(FAILED, TOAST_SECONDS);
    }
    this.node.active = false;
  }
}
