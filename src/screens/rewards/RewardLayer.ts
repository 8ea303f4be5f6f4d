import type { SceneNodeManager } from "@/combat/SceneNodeManager";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import type { RewardItem } from "@/core/RewardItem";
import { SoundManager } from "@/core/SoundManager";
import type { DropEntry } from "@/core/utils/StringUtils";
import type { Node } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { KIND_ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";
import { showAdSlots, slotsHiddenOnClose } from "@/shared/adSlots";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";

/** What the opener hands over: the rewards, and for pages 9 and 10 a gift row. */
export interface RewardData {
  itemList?: unknown;
  index?: unknown;
  giftInfo?: { itemList?: unknown } | null;
}

/** The pages that show "Context/Items" ([item id, count] entries, always items). */
const ITEM_PAGES = new Set([2, 5, 6, 7, 8, 12, 13]);
const JAR_PAGE = 11;
const MAX_PAGES = 20;
const CELL_STEP = 130;
const MAX_LIST_WIDTH = 500;
/** Space between two cells of a row (cells are 110 wide). */
const CELL_GAP = 20;

/** Width of a list of `count` cells. */
export function listWidth(count: number): number {
  return Math.min(MAX_LIST_WIDTH, CELL_STEP * count);
}

/**
 * Entries as the pop-up shows and grants them, [id, count, kind]: on the item pages every entry is an
 * item; on the jar page each keeps its own kind. Anything that is not a list of finite numbers is left
 * out (the data comes from other screens and the saved record).
 */
export function rewardEntries(page: number, list: unknown): DropEntry[] {
  if (!Array.isArray(list)) return [];
  const out: DropEntry[] = [];
  for (const e of list) {
    if (!Array.isArray(e) || e.length < 2 || !e.every((v) => typeof v === "number" && Number.isFinite(v))) {
      console.warn(`RewardLayer: entry ${JSON.stringify(e)} is no reward; left out`);
      continue;
    }
    if (page === JAR_PAGE) {
      if (e.length < 3) continue;
      out.push([e[0], e[1], e[2]]);
    } else {
      out.push([e[0], e[1], KIND_ITEM]);
    }
  }
  return out;
}

interface BannerHome {
  showBanner?(): void;
  review?(): void;
}

interface DismantleScreen {
  resolveSucc?(): void;
}

interface JarScreen {
  node: Node;
  guideAction?(): void;
}

/**
 * The reward pop-up: a list of reward cells on one of its pages. It shows what its opener has already
 * granted (the dismantle materials, the jar ten-draw) and grants only what its own buttons stand for:
 * the dismantle double for a video, and the pages no screen opens today.
 */
export class RewardLayer extends AdShareScreen {
  static override componentName = "RewardLayer";

  /** The cells on show, back to the scene pool at the next opening. */
  rewardItemList: RewardItem[] = [];
  hideBanner = false;
  pageType = 0;
  pageName = PAGE_NAME.Home;
  data: RewardData = {};
  /** The entries on show, as [id, count, kind]. */
  entries: DropEntry[] = [];

  private itemList: Node | null = null;
  private itemList2: Node | null = null;
  protected readonly ads = new AdShareHelper(this, "RewardLayer");

  get shareType(): number {
    return this.ads.shareType;
  }

  init(pageName: PAGE_NAME, pageType: number, data: RewardData, hideBanner: boolean): void {
    this.itemList = this.node.getChildByPath("Context/Items");
    this.itemList2 = this.node.getChildByPath("Context/Items2");
    this.review(pageName, pageType, data, hideBanner);
  }

  review(pageName: PAGE_NAME, pageType: number, data: RewardData, hideBanner: boolean): void {
    this.node.active = true;
    this.pageName = pageName;
    this.pageType = pageType;
    this.data = data && typeof data === "object" ? data : {};
    this.hideBanner = hideBanner === true;
    const context = this.node.getChildByName("Context");
    for (let i = 1; i <= MAX_PAGES; i++) {
      const page = context?.getChildByName(`Page${i}`);
      if (page) page.active = i === pageType;
    }
    const pool = this.pool();
    for (const cell of this.rewardItemList) pool?.putRewardItem(cell);
    this.rewardItemList = [];
    this.entries = [];
    const jar = pageType === JAR_PAGE;
    if (ITEM_PAGES.has(pageType) || jar) {
      if (this.itemList) this.itemList.active = !jar;
      if (this.itemList2) this.itemList2.active = jar;
      this.entries = rewardEntries(pageType, this.data.itemList);
      this.showCells(jar ? this.itemList2 : this.itemList);
      if (!jar && this.itemList) this.fitList(this.itemList);
    }
    AdServer.Instance.showBannerAd();
  }

  /** The custom-ad clean-up on closing. */
  nextStepShowAd(): void {
    showAdSlots(false, slotsHiddenOnClose(this.pageName));
  }

  onClickEvent(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const code = buttonCode(data);
    switch (code) {
      case 201:
        this.ads.showVideo(AdServer.AD_TYPE_RESOLVE_REWQRD_DOUBLE);
        return;
      case 202:
        this.close();
        this.nextStepShowAd();
        this.dismantleScreen()?.resolveSucc?.();
        return;
      case 302:
        this.close();
        this.bannerOff();
        this.homeBanner();
        this.nextStepShowAd();
        return;
      case 501:
        this.close();
        this.bannerOff();
        this.homeBanner();
        this.grant(this.entries);
        this.nextStepShowAd();
        return;
      case 701:
        this.grant(this.entries);
        GameData.Instance.localStorage();
        this.close();
        this.nextStepShowAd();
        return;
      case 801:
        this.grant(this.entries);
        GameData.Instance.localStorage();
        this.close();
        this.bannerOff();
        this.home()?.review?.();
        this.nextStepShowAd();
        return;
      case 901:
      case 1001:
        this.grant(rewardEntries(JAR_PAGE, this.data.giftInfo?.itemList));
        GameData.Instance.localStorage();
        this.close();
        this.bannerOff();
        this.nextStepShowAd();
        if (code === 1001) console.log(`reward index:${String(this.data.index)}`);
        return;
      case 1101: {
        this.close();
        this.bannerOff();
        this.nextStepShowAd();
        const jar = gameScene()?.popLayer.shakeJarLayer as unknown as JarScreen | null | undefined;
        if (jar?.node.active) jar.guideAction?.();
        return;
      }
      case 1201:
        this.close();
        this.bannerOff();
        MainLogic.Instance.giftBagLoigc.receiveGiftItems(this.entries, 1, true);
        this.nextStepShowAd();
        return;
      case 1301:
        this.close();
        this.nextStepShowAd();
        this.bannerOff();
        return;
    }
  }

  // ---- the dismantle double

  /** Every answer moves the tutorial on first, whatever it says. */
  beforeAdResult(): boolean {
    gameScene()?.popLayer.pointGuideFinish();
    return true;
  }

  /** A watched double: the materials once more, back to the equipment screen, the pop-up closed. */
  grantAdReward(type: number): void {
    this.nextStepShowAd();
    if (
      type === AdServer.AD_TYPE_RESOLVE_REWQRD_DOUBLE ||
      type === AdServer.SHARE_TYPE_RESOLVE_REWQRD_DOUBLE
    ) {
      this.grant(this.entries);
      this.dismantleScreen()?.resolveSucc?.();
    }
    this.close();
    this.bannerOff();
    this.homeBanner();
  }

  // ---- inside

  private showCells(list: Node | null): void {
    const pool = this.pool();
    if (!pool || !list) return;
    const content = list.getChildByName("Content") ?? list;
    this.entries.forEach(([id, count, kind], i) => {
      const cell = pool.getRewardItem(id, count, kind, i, false, true, true, true, false);
      if (!cell) return;
      this.rewardItemList.push(cell);
      content.addChild(cell.node);
    });
  }

  /** The list as wide as its cells (at most 500 px), the row starting at its left edge. */
  private fitList(list: Node): void {
    const width = listWidth(this.entries.length);
    list.width = width;
    const content = list.getChildByName("Content");
    if (content)
      content.x = -width / 2 + Math.max(0, (width - (CELL_STEP * this.entries.length - CELL_GAP)) / 2);
  }

  private grant(entries: DropEntry[]): void {
    if (entries.length > 0) MainLogic.Instance.chapterLogic.receiveCombatBox(entries);
  }

  private close(): void {
    this.node.active = false;
  }

  private bannerOff(): void {
    if (this.hideBanner) AdServer.Instance.hideBannerAd();
  }

  private homeBanner(): void {
    this.home()?.showBanner?.();
  }

  private home(): BannerHome | null {
    return (gameScene()?.homeLayer as unknown as BannerHome | null) ?? null;
  }

  private dismantleScreen(): DismantleScreen | null {
    return (gameScene()?.popLayer.equipmentLayer as unknown as DismantleScreen | null) ?? null;
  }

  private pool(): SceneNodeManager | null {
    return MainLogic.Instance.sceneNodeManager as SceneNodeManager | null;
  }
}
