/*
 * Runs one screen that serves two shops, shop 1 under the node Layer and shop 2 under Layer2.
 * Opening goes through init and then review, which picks the shop, fills the goods lists that are
 * still empty from the saved player data and turns to the requested tab. Filled lists are kept, so
 * changed stock appears only after emptyList has run, as happens when a rewarded refresh calls
 * review with rebuild set. Stock tabs number the saved lists while screen tabs number the pages,
 * and the two can differ. Fashion cards call back through flashFashion and closeForOther.
 */
import type { ShopData } from "@/core/data/ShopData";
import { GameData } from "@/core/GameData";
import { SoundManager } from "@/core/SoundManager";
import { DateUtils } from "@/core/utils/DateUtils";
import { instantiate, type Prefab } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { listContent, nodeAt, setShown, setText } from "@/shared/ui/nodeKit";
import { ShopFashionItem } from "./ShopFashionItem";
import { ShopPropItem } from "./ShopPropItem";

export const NO_REFRESH_LEFT = "今日刷新次数已用尽";

/** Shop 1's screen tabs: node, stock tab. */
const SHOP1_TABS: Record<number, { node: string; stock: number }> = {
  1: { node: "Layer/Currency", stock: 1 },
  2: { node: "Layer/Fashion", stock: 2 },
  3: { node: "Layer/Prop", stock: 3 },
  4: { node: "Layer/Cunpon", stock: 4 },
};
/**
 * Screen tab and stock tab differ throughout shop 2: page 2 goes with stock 5 and page 3 with
 * stock 6.
 */
const SHOP2_TABS: Record<number, { node: string; stock: number }> = {
  1: { node: "Layer2/Prop", stock: 3 },
  2: { node: "Layer2/Title", stock: 5 },
  3: { node: "Layer2/Fashion", stock: 6 },
};
/** The goods lists of each shop, by stock tab. */
const SHOP1_LISTS: Record<number, string> = {
  1: "Layer/Currency/List",
  3: "Layer/Prop/List",
  4: "Layer/Cunpon/List",
};
/**
 * Keyed by stock tab, not by screen tab. A new stock list needs an entry here, an array in cellsOf
 * and a place in the loop of review; without the array, buildCells would find no cells and add the
 * same goods again on the next review.
 */
const SHOP2_LISTS: Record<number, string> = {
  3: "Layer2/Prop/List",
  5: "Layer2/Title/List",
  6: "Layer2/Fashion/List",
};
/** Button code to [shop, screen tab]. */
const TAB_CODES: Record<number, [number, number]> = {
  2: [1, 1],
  3: [1, 2],
  8: [1, 3],
  9: [1, 4],
  10: [2, 1],
  11: [2, 2],
  12: [2, 3],
};

/**
 * The one screen of the two shops: goods cells built once from the saved stock and kept (each redraws
 * itself after its purchases), the fashion cards of shop 1, and a prop-list refresh for a rewarded
 * video, three a day.
 */
export class ShopLayer extends AdShareScreen {
  static override componentName = "ShopLayer";

  /**
   * While a prefab is null the lists that need it stay empty, and the next review tries again.
   */
  propItemPrefab: Prefab | null = null;
  fashionItemPrefab: Prefab | null = null;
  shopType = 1;
  /**
   * Shop 1's cells for stock tabs 1, 3 and 4. The arrays are filled and emptied in place, and
   * their length tells buildCells whether a list is already built.
   */
  currencyItems: ShopPropItem[] = [];
  propItems: ShopPropItem[] = [];
  cunponItems: ShopPropItem[] = [];
  faskion1Items: ShopFashionItem[] = [];
  faskion2Items: ShopFashionItem[] = [];
  faskion3Items: ShopFashionItem[] = [];
  /**
   * Shop 2's cells for stock tabs 3, 5 and 6, kept under the same rule.
   */
  myPropItems: ShopPropItem[] = [];
  myTitleItems: ShopPropItem[] = [];
  myFlashSpItems: ShopPropItem[] = [];

  protected readonly ads = new AdShareHelper(this, "ShopLayer");

  get shareType(): number {
    return this.ads.shareType;
  }

  /**
   * Hides two pages of shop 1 first, so that opening with tab 0 does not bring them back from the
   * last visit.
   */
  init(shopType: number, tab = 0): void {
    setShown(this.node, "Layer/Prop", false);
    setShown(this.node, "Layer/Fashion", false);
    this.review(shopType, tab);
  }

  /**
   * Tab 0, or a number the shop lacks, leaves the pages as they are. listToRebuild is a stock tab
   * and counts only when rebuild is true; 3 is the prop list in both shops.
   */
  review(shopType: number, tab = 0, listToRebuild = 3, rebuild = false): void {
    this.node.active = true;
    this.shopType = shopType === 2 ? 2 : 1;
    setShown(this.node, "Layer", this.shopType === 1);
    setShown(this.node, "Layer2", this.shopType === 2);
    const p = GameData.Instance.playerData;
    if (this.shopType === 1) {
      // Emptying has to come before buildCells, which skips a list that still has cells.
      if (rebuild) this.emptyList(1, listToRebuild);
      for (const stock of [1, 3, 4]) this.buildCells(1, stock, p.shopDataList?.[stock]);
      this.buildFashion();
      if (tab !== 0 && SHOP1_TABS[tab]) this.showTab(1, tab);
    } else {
      if (rebuild) this.emptyList(2, listToRebuild);
      for (const stock of [3, 5, 6]) this.buildCells(2, stock, p.myShopDataList?.[stock]);
      if (tab !== 0 && SHOP2_TABS[tab]) this.showTab(2, tab);
      this.showMoney();
    }
    AdServer.Instance.showCustomAd(1);
  }

  showMoney(): void {
    const count = MainLogic.Instance.moneyLogic.getItemCount(ITEM.NightmareCoin);
    setText(this.node, "Layer2/Money/Type1/Count", String(count));
  }

  /**
   * A card passes its slot plus one, so a piece of place 7 has slot 0 and redraws list 1. The
   * whole list is redrawn because the card of the piece worn before has to change its button too.
   */
  flashFashion(list: number): void {
    for (const card of this.fashionCards(list)) card.review();
  }

  showBtnNode(shop: number, tab: number): void {
    const buttons = shop === 1 ? "Layer/Btns" : "Layer2/Btns";
    const count = shop === 1 ? 4 : 3;
    for (let n = 1; n <= count; n++) setShown(this.node, `${buttons}/Btn${n}/Bg`, n === tab);
  }

  /** The screen tab on show of a shop, 0 when none is. */
  shownTab(shop: number): number {
    const tabs = shop === 1 ? SHOP1_TABS : SHOP2_TABS;
    // A tab counts only when it alone is active; two active pages give 0 just as none does.
    const shown = Object.entries(tabs).filter(([, t]) => this.node.getChildByPath(t.node)?.active);
    return shown.length === 1 ? Number(shown[0][0]) : 0;
  }

  /**
   * Shows the time left until tomorrow, clamped at zero: 3725 seconds read 01:02:05.
   */
  autoUpdatePropTime(): void {
    const left = Math.max(0, Math.floor(DateUtils.getTomorrowTimeDiff()));
    const two = (n: number) => String(n).padStart(2, "0");
    const text = `${two(Math.floor(left / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`;
    setText(this.node, "Layer/Prop/Time/Time", `刷新时间：${text}`);
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const code = buttonCode(data);
    // Tab buttons are looked up first, so a code listed in TAB_CODES never reaches the switch
    // below.
    const tab = TAB_CODES[code];
    if (tab) {
      this.showTab(tab[0], tab[1]);
      return;
    }
    switch (code) {
      case 1:
        // review shows this ad slot whenever it runs, so the close button has to hide it again.
        AdServer.Instance.hideCustomAd(1);
        this.unscheduleAllCallbacks();
        this.node.active = false;
        return;
      case 4:
        this.refreshProps();
        return;
      case 5:
      case 6:
      case 7:
        // Codes 5, 6 and 7 minus 4 give fashion lists 1, 2 and 3.
        for (let n = 1; n <= 3; n++) setShown(this.node, `Layer/Fashion/List${n}`, n === code - 4);
        return;
      default:
        console.warn(`ShopLayer: no button of code ${code}`);
    }
  }

  /** The prop list's refresh: a rewarded video while refreshes are left today. False when refused. */
  refreshProps(): boolean {
    // The negated test refuses a missing count as well as zero.
    if (!(GameData.Instance.playerData.shopPropUpdate > 0)) {
      gameScene()?.showMsgInfo(NO_REFRESH_LEFT);
      return false;
    }
    // The count goes down in grantAdReward, not here, so a result of true only means that a video
    // was asked for.
    this.ads.showVideo(AdServer.AD_TYPE_SHOP_PROP_UPDATE);
    return true;
  }

  /** A fashion card leaves for another screen: the shop goes away without hiding its ad slot. */
  closeForOther(): void {
    this.unscheduleAllCallbacks();
    this.node.active = false;
  }

  /** The cells of a stock tab of a shop. */
  cellsOf(shop: number, stock: number): ShopPropItem[] {
    // Hands out the live array, which buildCells pushes to and emptyList truncates. A shop other
    // than 1 is taken as shop 2, and an unknown stock tab gets a new empty array.
    if (shop === 1)
      return stock === 1
        ? this.currencyItems
        : stock === 3
          ? this.propItems
          : stock === 4
            ? this.cunponItems
            : [];
    return stock === 3
      ? this.myPropItems
      : stock === 5
        ? this.myTitleItems
        : stock === 6
          ? this.myFlashSpItems
          : [];
  }

  fashionCards(list: number): ShopFashionItem[] {
    return list === 1 ? this.faskion1Items : list === 2 ? this.faskion2Items : this.faskion3Items;
  }

  // ---- videos

  grantAdReward(type: number): void {
    // The video and the share type for this refresh earn the same reward; other types are ignored.
    if (type !== AdServer.AD_TYPE_SHOP_PROP_UPDATE && type !== AdServer.SHARE_TYPE_SHOP_PROP_UPDATE) return;
    const p = GameData.Instance.playerData;
    GameData.Instance.operation(() => {
      p.shopPropUpdate -= 1;
      GameData.Instance.localStorage();
    });
    // Tab 0 keeps the page the player is on while the prop cells are destroyed and built again
    // from the saved list.
    this.review(this.shopType, 0, 3, true);
  }

  // ---- building

  private showTab(shop: number, tab: number): void {
    const tabs = shop === 1 ? SHOP1_TABS : SHOP2_TABS;
    for (const [n, t] of Object.entries(tabs)) setShown(this.node, t.node, Number(n) === tab);
    this.showBtnNode(shop, tab);
  }

  private buildCells(shop: number, stock: number, records: ShopData[] | undefined): void {
    const cells = this.cellsOf(shop, stock);
    // Existing cells end the call here, which is what makes repeated reviews add nothing.
    if (cells.length > 0 || !Array.isArray(records) || !this.propItemPrefab) return;
    const path = (shop === 1 ? SHOP1_LISTS : SHOP2_LISTS)[stock];
    const content = listContent(nodeAt(this.node, path));
    if (!content) return;
    // Names and indexes follow the position in the saved list, gaps included: with the second
    // record empty, the cells are Goods1 and Goods3.
    records.forEach((record, i) => {
      if (!record) return;
      const node = instantiate(this.propItemPrefab as Prefab);
      node.name = `Goods${i + 1}`;
      const cell = node.getComponent(ShopPropItem);
      if (!cell) return;
      content.addChild(node);
      cell.init(this, shop, record, i);
      cells.push(cell);
    });
  }

  private emptyList(shop: number, stock: number): void {
    const cells = this.cellsOf(shop, stock);
    for (const cell of cells) cell.node.destroy();
    // Truncated in place, because the array is the screen's own field and buildCells tests its
    // length.
    cells.length = 0;
  }

  private buildFashion(): void {
    for (const list of [1, 2, 3]) {
      const cards = this.fashionCards(list);
      // Cards already built are only redrawn, since wearing a piece changes their state but not
      // the rows they show.
      if (cards.length > 0) {
        for (const card of cards) card.review();
        continue;
      }
      const content = listContent(nodeAt(this.node, `Layer/Fashion/List${list}`));
      if (!content || !this.fashionItemPrefab) continue;
      for (const row of MainLogic.Instance.shopLogic.getFashion(list)) {
        const node = instantiate(this.fashionItemPrefab);
        node.name = `Card${cards.length + 1}`;
        const card = node.getComponent(ShopFashionItem);
        if (!card) continue;
        content.addChild(node);
        card.init(row, this);
        cards.push(card);
      }
    }
  }
}
