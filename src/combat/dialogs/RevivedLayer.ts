import { GameData } from "@/core/GameData";
import { GAME_RESULT, PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { Button, Label, type Node } from "@/engine";
import type { AdResultCode } from "@/platform/AdCallbackProtocol";
import { AdServer } from "@/platform/AdServer";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";

/** The own hero, as the dialog brings it back or lets it die. */
interface ReviveHero {
  revived(): void;
  cancelRevived(): void;
}

/** The combat HUD: its soft pause and its countdown. */
interface ReviveHud {
  pauseAndResume(pause: boolean, withSelf: boolean): void;
  resetGameTime(): void;
}

/** What the dialog reads and sets of the running stage. */
interface ReviveStage {
  /** True from the hero's fatal hit until the dialog answers. */
  isRevive: boolean;
  /** Video revives left in this stage. */
  revivedCount: number;
  uiLayer: Partial<ReviveHud> | null;
  mainLayer: { myHeroSprite: unknown } | null;
  gameOver(result: GAME_RESULT): void;
}

interface ReviveScreens {
  reviewMoneyMorePage(fromPageName: PAGE_NAME, pageType: number, hideBanner: boolean): void;
}

const COUNT_TEXT = "复活剩余次数：";
const AD_SLOT = 2;
/** The action tag the dialog's answers write. */
const REVIVE_TAG = 2;
/** The vouchers page of the more-currency screen. */
const VOUCHER_PAGE = 2;
const NO_VIDEO = -1;

function stage(): ReviveStage | null {
  return MainLogic.Instance.combatLayer as unknown as ReviveStage | null;
}

function hud(): Partial<ReviveHud> | null {
  return stage()?.uiLayer ?? null;
}

function hero(): ReviveHero | null {
  return (stage()?.mainLayer?.myHeroSprite as ReviveHero | null | undefined) ?? null;
}

/**
 * The dialog over a fallen own hero: a revive by rewarded video (the stage's `revivedCount` of them),
 * by one voucher (as often as vouchers last), or giving up, after which the hero dies and the stage
 * fails. While it is up the actors, the stage objects and collisions stand still; the stage clock runs.
 * It acts only while it is shown and the stage waits on it, so a video answer that comes after the
 * dialog was answered another way revives nobody.
 */
export class RevivedLayer extends AdShareScreen {
  static override componentName = "RevivedLayer";

  /** The video button "ADBtn1". */
  yesNode: Node | null = null;
  /** The count label "ADBtn1/Count". */
  revivedCount: Label | null = null;
  /** True from a video request until its answer. */
  inAd = false;

  protected readonly ads = new AdShareHelper(this, "RevivedLayer");
  /** True while this dialog holds the stage's soft pause. */
  private softPaused = false;
  /** Counts the openings; a video or its share answers only the opening that asked for it. */
  private openings = 0;
  private videoOpening = 0;

  get shareType(): number {
    return this.ads.shareType;
  }

  init(): void {
    this.yesNode = this.node.getChildByName("ADBtn1");
    this.revivedCount = this.yesNode?.getChildByName("Count")?.getComponent(Label) ?? null;
    if (!this.yesNode) console.warn('RevivedLayer: no video button "ADBtn1"');
    this.review();
  }

  review(): void {
    this.openings += 1;
    this.videoOpening = 0;
    this.node.active = true;
    this.inAd = false;
    this.softPause(true);
    this.node.stopAllActions();
    this.showCount();
    this.scheduleOnce(this.showAdSlot, 0);
  }

  clickEvent(_event: unknown, code: string | number): void {
    SoundManager.Instance.playEffect("anniu");
    // A second tap in the frame the dialog was answered finds nothing to answer.
    if (!this.waiting()) return;
    switch (Number(code)) {
      case 0:
        this.giveUp();
        return;
      case 2:
        this.payVoucher();
        return;
      case 1:
        if (!((stage()?.revivedCount ?? 0) > 0)) return;
        this.inAd = true;
        this.videoOpening = this.openings;
        this.ads.showVideo(AdServer.AD_TYPE_REVIVED);
        return;
      default:
        console.warn(`RevivedLayer: no button of code ${code}`);
    }
  }

  /** Every answer clears the waiting flag; one meant for an opening already answered is dropped whole. */
  beforeAdResult(type: number, result: AdResultCode): boolean {
    this.inAd = false;
    if (this.videoOpening === 0 || this.videoOpening !== this.openings || !this.waiting()) {
      console.log(
        `RevivedLayer: video answer ${result} of type ${type} after the revive was answered; dropped`,
      );
      return false;
    }
    // With no video left a share may still answer for this opening.
    if (result !== NO_VIDEO) this.videoOpening = 0;
    return true;
  }

  grantAdReward(): void {
    this.revive(true);
  }

  // ---- inside

  /** Shown, and the stage still waits on its answer. */
  private waiting(): boolean {
    return this.node.active && stage()?.isRevive === true;
  }

  private showCount(): void {
    const left = stage()?.revivedCount ?? 0;
    if (this.revivedCount) this.revivedCount.string = `${COUNT_TEXT}${left}`;
    const button = this.yesNode?.getComponent(Button) ?? null;
    if (button) button.interactable = left > 0;
  }

  private giveUp(): void {
    const s = stage();
    this.softPause(false);
    this.hide();
    if (s) s.isRevive = false;
    const fallen = hero();
    if (fallen) fallen.cancelRevived();
    // With no hero to die, the stage could never end: it fails now.
    else s?.gameOver(GAME_RESULT.Fail);
    MainLogic.Instance.actionTagLogic.closeEvent(REVIVE_TAG);
    AdServer.Instance.hideCustomAd(AD_SLOT);
  }

  private payVoucher(): void {
    const logic = MainLogic.Instance;
    if (logic.moneyLogic.getItemCount(ITEM.Voucher) < 1) {
      const screens = (logic.combatScene as unknown as { popLayer?: ReviveScreens | null } | null)?.popLayer;
      screens?.reviewMoneyMorePage(PAGE_NAME.Revived, VOUCHER_PAGE, true);
      return;
    }
    GameData.Instance.operation(() => {
      logic.actionTagLogic.diamondCostEvent(REVIVE_TAG);
      logic.moneyLogic.addItemCount(ITEM.Voucher, -1);
    });
    this.revive(false);
  }

  /** The common close of a paid or watched revive. */
  private revive(byVideo: boolean): void {
    const s = stage();
    const back = hero();
    if (!s || !back) {
      this.giveUp();
      return;
    }
    this.softPause(false);
    this.hide();
    s.isRevive = false;
    back.revived();
    if (byVideo) s.revivedCount = Math.max(0, s.revivedCount - 1);
    try {
      hud()?.resetGameTime?.();
    } catch (err) {
      console.error("RevivedLayer: the HUD's resetGameTime failed:", err);
    }
    AdServer.Instance.hideCustomAd(AD_SLOT);
  }

  private hide(): void {
    this.videoOpening = 0;
    this.node.active = false;
  }

  private softPause(pause: boolean): void {
    if (pause === this.softPaused) return;
    this.softPaused = pause;
    try {
      hud()?.pauseAndResume?.(pause, true);
    } catch (err) {
      console.error("RevivedLayer: the soft pause failed:", err);
    }
  }

  private readonly showAdSlot = (): void => {
    AdServer.Instance.showCustomAd(AD_SLOT);
  };

  protected override onDisable(): void {
    this.unschedule(this.showAdSlot);
    // Hidden by anything but its own answers: the stage must not stay frozen, nor collisions off.
    this.softPause(false);
  }
}
