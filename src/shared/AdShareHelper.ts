import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { PLAT_FORM } from "@/core/PublicEnum";
import { GameClock } from "@/core/utils/GameClock";
import type { AdCallbackProtocol, AdResultCode } from "@/platform/AdCallbackProtocol";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { AD_SHARE_SCREENS, type AdShareScreenName, type AdShareScreenRow } from "./AdShareScreens";

/** What a screen with rewarded videos provides to the helper. */
export interface AdShareHost {
  /** Grants what `type` stands for: one of the screen's ad types or its paired share type. */
  grantAdReward(type: number, viaShare: boolean): void;
  /** In place of the grant after a counted share (the task widget and rows only redraw). */
  onShareCounted?(): void;
  /** Runs first on every video answer; false ends the answer there (the wheel's spin lock). */
  beforeAdResult?(type: number, code: AdResultCode): boolean;
  /** Runs first on every answer of the share-failure dialog. */
  beforeShareFail?(choice: number): void;
}

/** What the helper needs of the scene root; reached through the registry at call time. */
interface ShareScene {
  showMsgInfo(text: string, seconds?: number): void;
  setEventShowCallback?(callback: (() => void) | null, context: unknown): void;
}

const SHARE_USED_UP = "今日分享次数已用尽";
const SHARE_FAILED = "分享失败！";
/** The video answer that means none is left. */
const NO_VIDEO = -1;

function scene(): ShareScene | null {
  return MainLogic.Instance.combatScene as ShareScene | null;
}

function toast(text: string, seconds?: number): void {
  const s = scene();
  if (s) s.showMsgInfo(text, seconds);
  else console.log(`toast: ${text}`);
}

/**
 * The one frame of rewarded videos and shares that every screen follows, set by the screen's row of
 * `AD_SHARE_SCREENS`: the video's answer, the share offered where no video is left (WeChat and Douyin),
 * its judgement on the return to the game, the daily share allowance and the task report of a video.
 * A screen keeps one helper and hands it to the ad facade as target and callback owner.
 */
export class AdShareHelper implements AdCallbackProtocol {
  /** The share code of the share under way; 0 until one starts. */
  shareType = 0;
  readonly row: AdShareScreenRow;

  constructor(
    private readonly host: AdShareHost,
    screen: AdShareScreenName,
  ) {
    this.row = AD_SHARE_SCREENS[screen];
  }

  /** Asks the host for a rewarded video of `adType`; its answer comes to `adCallback`. */
  showVideo(adType: number): void {
    AdServer.Instance.adHandler(adType, this, this.adCallback);
  }

  /** Starts the share side alone (the task share buttons). */
  startShare(shareType: number): void {
    this.shareType = shareType;
    this.share();
  }

  adCallback(type: number, code: AdResultCode, viaShare = false): void {
    if (this.host.beforeAdResult && this.host.beforeAdResult(type, code) === false) return;
    if (code === 0) {
      if (this.row.reportFirst) {
        this.report(type, viaShare);
        this.host.grantAdReward(type, viaShare);
      } else {
        this.host.grantAdReward(type, viaShare);
        this.report(type, viaShare);
      }
      return;
    }
    if (code === NO_VIDEO) {
      toast(PublicConst.NO_AD);
      if (this.row.noShareFallback || !AdServer.Instance.noVideoToShare()) return;
      const share = this.shareTypeOf(type);
      if (share !== null) this.shareType = share;
      this.share();
      return;
    }
    toast(PublicConst.ERROR_AD);
  }

  /** The return to the game after a share: judged by the time away. */
  shareAppCallback(): void {
    const row = this.row;
    if (row.silentReturn || (row.silentShareType !== undefined && this.shareType === row.silentShareType))
      return;
    const server = AdServer.Instance;
    const sharedAt = server.adServer?.shareDateTime;
    const away =
      typeof sharedAt === "number" ? Math.floor((GameClock.now() - sharedAt) / 1000 + 0.5) : Number.NaN;
    if (server.shareState(away)) this.shareCounted();
    else server.showModal(this.shareFailCallback, this);
  }

  /** Douyin's own share answer: 0 shared. */
  shareAppCallback2(code: number): void {
    if (code === 0) this.shareCounted();
    else toast(SHARE_FAILED);
  }

  /** The share-failure dialog: 0 shares again, -1 gives up. */
  shareFailCallback(choice: number): void {
    this.host.beforeShareFail?.(choice);
    if (choice !== 0) return;
    scene()?.setEventShowCallback?.(this.shareAppCallback, this);
    AdServer.Instance.shareApp();
  }

  /** Whether `type` is one of the screen's ad types or their share types. */
  ownsType(type: number): boolean {
    return this.row.pairs.some(([ad, share]) => ad === type || share === type);
  }

  private shareTypeOf(adType: number): number | null {
    const pairs = this.row.pairs;
    if (this.row.shareTypeForAnyAd) return pairs[0]?.[1] ?? null;
    const pair = pairs.find(([ad]) => ad === adType);
    return pair ? pair[1] : null;
  }

  private share(): void {
    const server = AdServer.Instance;
    if (server.platform === PLAT_FORM.Douyin) server.shareAppCallBack(this, this.shareAppCallback2);
    else scene()?.setEventShowCallback?.(this.shareAppCallback, this);
    server.shareApp();
  }

  private shareCounted(): void {
    const p = GameData.Instance.playerData;
    if (!(p.shareGetRewardCount > 0)) {
      toast(SHARE_USED_UP);
      return;
    }
    p.shareGetRewardCount -= 1;
    toast(PublicConst.SUCCESS_SHARE, 1);
    AdServer.Instance.addShareEvent(this.row.shareEventType ?? this.shareType, true);
    if (this.host.onShareCounted) this.host.onShareCounted();
    else this.adCallback(this.shareType, 0, true);
  }

  private report(type: number, viaShare: boolean): void {
    const freeAd = GameData.Instance.playerData.cdActiveFreeAd !== 0;
    const tasks = MainLogic.Instance.taskLogic;
    if (this.row.taskReport) {
      if (freeAd) return;
      const key =
        type === AdServer.AD_TYPE_TASK_TYPE2 ? TaskLogic.type_see_ad_count2 : TaskLogic.type_see_ad_count1;
      tasks.finishAllTask(key, 0, 1);
      return;
    }
    if (this.row.reportOwnOnly && !this.ownsType(type)) return;
    if (freeAd && viaShare) return;
    tasks.finishAllTask(TaskLogic.type_see_ad_count1, 0, 1);
  }
}
