/*
 * Drives one weekday dungeon card, from picking a mode to starting the stage. init() fills the
 * card from its table row and ends in review(), which can be run again whenever level or attempts
 * may have changed. The mode entries and the card call each other: a review of an unlocked entry,
 * or a tap on it, calls selectedMode() here, which stores the mode and passes it back to the
 * entries so their marks agree. Both the free button and a granted video reward end in
 * challenge(), which starts whatever mode is stored at that moment.
 */
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import type { RewardItem } from "@/core/RewardItem";
import { SoundManager } from "@/core/SoundManager";
import type { EndlessInfo } from "@/core/tables/EndlessInfo";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { DateUtils } from "@/core/utils/DateUtils";
import { Button, ScrollView } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";
import { buttonCode } from "@/shared/ui/buttonCode";
import { setShown, setText } from "@/shared/ui/nodeKit";
import type { EndlessLayer } from "./EndlessLayer";
import { EndlessModeItem } from "./EndlessModeItem";
import { plainCell } from "./eventsKit";

const OWNER = "EndlessItem";
const DAY_NAMES = ["一", "二", "三", "四", "五", "六", "日"];
const PRODUCT: Record<number, number> = { 2: ITEM.Coin, 3: 1005, 4: ITEM.Crystal };
const MODES = 5;
const LATER_MODES_X = -80;

/** "周一、二、日开启" for open days 1, 2 and 7. */
export function openDaysText(days: readonly number[] | null): string {
  return `周${(days ?? []).map((d) => DAY_NAMES[d - 1] ?? "").join("、")}开启`;
}

/** Which challenge button a count of attempts left shows, and whether the video one can be pressed. */
export function challengeButtons(
  left: number,
  adCount: number,
): { free: boolean; ad: boolean; adPressable: boolean } {
  // Attempts left include the video ones, and the free ones count as used first. With adCount 2,
  // left 5 shows the free button, left 2 shows the video button, and left 0 shows the video button
  // but not pressable.
  const free = left > adCount;
  return { free, ad: !free, adPressable: free || left > 0 };
}

/** One weekday dungeon type: its product, its five modes, its attempts today and its open days. */
export class EndlessItem extends AdShareScreen {
  static override componentName = OWNER;

  endlessInfo: EndlessInfo | null = null;
  endlessLayer: EndlessLayer | null = null;
  modeItems: EndlessModeItem[] = [];
  rewardItemList: (RewardItem | null)[] = [];
  currSelectedMode = 1;

  protected readonly ads = new AdShareHelper(this, "EndlessItem");

  get shareType(): number {
    return this.ads.shareType;
  }

  init(info: EndlessInfo, screen: EndlessLayer): void {
    this.endlessInfo = info;
    this.endlessLayer = screen;
    const product = PRODUCT[info.type];
    const holder = this.node.getChildByName("RewardList");
    if (product !== undefined) {
      const cell = plainCell(product, 0, 2, 0);
      if (cell && holder) cell.node.setParent(holder);
      this.rewardItemList.push(cell);
    }
    this.modeItems = [];
    for (let n = 1; n <= MODES; n++) {
      const item = this.node.getChildByPath(`Mode/view/content/ModeItem${n}`)?.getComponent(EndlessModeItem);
      if (!item) {
        console.warn(`${OWNER}: no mode entry ${n}`);
        continue;
      }
      // openLevel holds one [mode, level] pair per entry. An entry without a pair is hidden but
      // still kept in the list, and review() skips it by its active flag.
      const pair = info.openLevel[n - 1];
      if (pair) item.init(pair, this);
      else item.node.active = false;
      this.modeItems.push(item);
    }
    // A null openTime counts as closed on each day, so the cover shows.
    setShown(this.node, "Close", !(info.openTime ?? []).includes(DateUtils.getWeekData()));
    setText(this.node, "Close/Time", openDaysText(info.openTime));
    this.modeScroll()?.scrollToLeft();
    // Needed after the loop: while an entry is being set up it is not yet in modeItems, so the
    // selection it triggers cannot reach its own mark.
    this.review();
  }

  review(): void {
    const info = this.endlessInfo;
    if (!info) return;
    // The order matters: each unlocked entry selects itself, so the last unlocked one wins and
    // replaces an earlier tap. With modes opening at levels 1, 10 and 20, a level 12 player passes
    // through mode 1 and ends on mode 2.
    for (const item of this.modeItems) if (item.node.active) item.review();
    const content = this.node.getChildByPath("Mode/view/content");
    // Read after the loop above, which settles the mode; modes 4 and 5 then shift the row.
    if (content && this.currSelectedMode > 3) content.x = LATER_MODES_X;
    // A type without a record reads as 0 left. With 3 free and 2 video attempts and 4 left, the
    // text is 4/5.
    const left = GameData.Instance.playerData.endlessChallengeCount[info.type] ?? 0;
    setText(this.node, "Count", `${left}/${info.challengeCount + info.adChallengeCount}`);
    const buttons = challengeButtons(left, info.adChallengeCount);
    setShown(this.node, "Challenge", buttons.free);
    setShown(this.node, "AdChallenge", buttons.ad);
    const ad = this.node.getChildByName("AdChallenge")?.getComponent(Button);
    if (ad) ad.interactable = buttons.adPressable;
    const img = this.node.getChildByName("Img");
    if (img) AssetUtils.loadSpriteFrame(img, "Combat/fuben_ll_01");
  }

  selectedMode(mode: number): void {
    this.currSelectedMode = mode;
    for (const item of this.modeItems) item.selectedMode(mode);
    const img = this.node.getChildByName("Img");
    if (img) AssetUtils.loadSpriteFrame(img, "Combat/fuben_ll_01");
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    switch (buttonCode(data)) {
      case 1:
        this.modeScroll()?.scrollToLeft(0.2);
        return;
      case 2:
        this.modeScroll()?.scrollToRight(0.2);
        return;
      case 3:
        this.challenge();
        return;
      case 4:
        // Starts nothing yet: the stage follows when the reward comes back through
        // grantAdReward().
        this.ads.showVideo(AdServer.AD_TYPE_FUBEN_TZ);
        return;
      default:
        console.warn(`${OWNER}: no button of code ${String(data)}`);
    }
  }

  /**
   * Starts the current mode. The weekday screen goes away only once the stage starts: a refused start
   * (a mode above the player's level) leaves it up with the rules' toast.
   */
  challenge(): boolean {
    const info = this.endlessInfo;
    if (!info) return false;
    const started = MainLogic.Instance.chapterLogic.quickStartGame(
      PAGE_NAME.Endless,
      info.chapter,
      this.currSelectedMode,
      0,
    );
    if (started && this.endlessLayer) this.endlessLayer.node.active = false;
    return started;
  }

  // ---- the challenge video, as every screen with videos has it

  grantAdReward(type: number): void {
    if (this.ads.ownsType(type)) this.challenge();
  }

  private modeScroll(): ScrollView | null {
    return this.node.getChildByName("Mode")?.getComponent(ScrollView) ?? null;
  }
}
