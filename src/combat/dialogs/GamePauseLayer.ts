import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { director } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";

/** What the quit button asks of the stage. */
interface PauseStage {
  quitGame(): void;
}

/** What the quit button asks of the scene root. */
interface PauseScene {
  gotoHomeLayer(): void;
}

const PAGES = 3;
/** The loop stops this long after the pause page opens from a running stage. */
const PAUSE_DELAY = 0.2;
const GRIDS_PER_VIDEO = 10;
const AD_SLOT = 2;

/**
 * The pause dialog of a running stage, and the two bag warnings that offer 10 more equipment grids for
 * a rewarded video. Opened from a running stage it stops the whole engine loop 0.2 s later; every way it
 * closes, the loop runs again and a pause still pending is dropped, so it can neither freeze the game
 * with no dialog up nor fire at a later opening.
 */
export class GamePauseLayer extends AdShareScreen {
  static override componentName = "GamePauseLayer";

  /** The page the dialog was opened from. */
  pageName = PAGE_NAME.Home;
  /** The page shown: 1 pause, 2 fewer than five free grids, 3 no free grid. */
  pageType = 0;

  protected readonly ads = new AdShareHelper(this, "GamePauseLayer");
  /** True while the loop is stopped by this dialog; only such a pause is lifted on closing. */
  private pausedLoop = false;
  /** Counts the openings, so that a late grid video closes only the opening that asked for it. */
  private openings = 0;
  private videoOpening = 0;

  /** The share code of the share under way. */
  get shareType(): number {
    return this.ads.shareType;
  }

  init(pageName: PAGE_NAME, pageType: number): void {
    this.review(pageName, pageType);
  }

  review(pageName: PAGE_NAME, pageType: number): void {
    // A pause asked for by an earlier opening is not this one's.
    this.unschedule(this.pauseLoop);
    this.openings += 1;
    this.pageName = pageName;
    this.pageType = pageType;
    this.node.active = true;
    for (let i = 1; i <= PAGES; i++) {
      const page = this.node.getChildByName(`Layer${i}`);
      if (page) page.active = i === pageType;
      else console.warn(`GamePauseLayer: no page "Layer${i}"`);
    }
    if (pageName === PAGE_NAME.Combat) this.scheduleOnce(this.pauseLoop, PAUSE_DELAY);
    else this.resumeLoop();
    this.scheduleOnce(this.showAdSlot, 0);
  }

  onClickEvent(_event: unknown, code: string | number): void {
    SoundManager.Instance.playEffect("anniu");
    const ads = AdServer.Instance;
    if (!PublicConst.isVivoOrOppo()) ads.hideBannerAd();
    switch (Number(code)) {
      case 0:
      case 1:
        this.close();
        ads.hideCustomAd(AD_SLOT);
        return;
      case 2:
        this.close();
        this.quit();
        ads.hideCustomAd(1);
        ads.hideCustomAd(3);
        ads.hideCustomAd(AD_SLOT);
        return;
      case 3:
        this.videoOpening = this.openings;
        this.ads.showVideo(AdServer.AD_TYPE_BUY_GRID);
        return;
      default:
        console.warn(`GamePauseLayer: no button of code ${code}`);
    }
  }

  // ---- the grid video, as every screen with videos has it

  /** A watched grid video: the grids are the player's whatever became of the dialog meanwhile. */
  grantAdReward(): void {
    const data = GameData.Instance;
    data.playerData.equipmentGridCount += GRIDS_PER_VIDEO;
    data.localStorage();
    if (this.videoOpening !== this.openings || !this.node.active) return;
    this.close();
    AdServer.Instance.hideCustomAd(AD_SLOT);
  }

  // ---- inside

  private close(): void {
    this.resumeLoop();
    this.node.active = false;
  }

  /** Leaves the stage without a result and goes home. */
  private quit(): void {
    const stage = MainLogic.Instance.combatLayer as unknown as PauseStage | null;
    try {
      stage?.quitGame();
    } catch (err) {
      console.error("GamePauseLayer: the stage's quitGame failed:", err);
    }
    (MainLogic.Instance.combatScene as unknown as PauseScene | null)?.gotoHomeLayer();
  }

  private readonly pauseLoop = (): void => {
    if (!this.node.activeInHierarchy) return;
    this.pausedLoop = true;
    director.pause();
  };

  private resumeLoop(): void {
    if (!this.pausedLoop) return;
    this.pausedLoop = false;
    director.resume();
  }

  private readonly showAdSlot = (): void => {
    AdServer.Instance.showCustomAd(AD_SLOT);
  };

  protected override onDisable(): void {
    // Hidden by whatever means: timers of a hidden node would only wait for its next showing.
    this.unschedule(this.pauseLoop);
    this.unschedule(this.showAdSlot);
    this.resumeLoop();
  }
}
