import { ConfigData } from "../core/ConfigData";
import type { Dictionary } from "../core/Dictionary";
import { ShopData } from "../core/data/ShopData";
import type { ShopInfo } from "../core/tables/ShopInfo";
import { RuleContext } from "./RuleContext";

const TAB_SLOTS = 11;
const TABS = 6;
const FASHION_TAB = 2;
const DAILY = 1;
const LIFETIME = 2;

type StockField = "shopDataList" | "myShopDataList";

/** Stock records of the main shop (1) and the nightmare-coin shop (2). */
export class ShopLogic {
  initShopData(): void {
    this.buildOrReset("shopDataList", ConfigData.Instance.shopMap, 1);
  }

  initMyShopData(): void {
    this.buildOrReset("myShopDataList", ConfigData.Instance.myShopMap, 2);
  }

  /** True when the nightmare-coin stock holds no record. */
  checkMyShopData(): boolean {
    const list = RuleContext.player().myShopDataList;
    return !Array.isArray(list) || list.every((tab) => !Array.isArray(tab) || tab.length === 0);
  }

  getShopData(shopType: number, tab: number, order: number): ShopData | null {
    const field = ShopLogic.fieldOf(shopType);
    if (!field) return null;
    return RuleContext.player()[field]?.[tab]?.[order - 1] ?? null;
  }

  /** Adds to a record's bought and video counters (either may be negative); the caller saves. */
  setShopData(shopType: number, tab: number, order: number, bought: number, videos: number): ShopData | null {
    const rec = this.getShopData(shopType, tab, order);
    if (!rec) return null;
    rec.rewardCount = Math.max(0, rec.rewardCount + bought);
    rec.videoCount = Math.max(0, rec.videoCount + videos);
    return rec;
  }

  /** Every variant of a fashion slot of the main shop, in table order. */
  getFashion(order: number): ShopInfo[] {
    return ConfigData.Instance.shopMap.get(FASHION_TAB)?.get(order) ?? [];
  }

  /** Builds the tabs that hold no record yet; resets the daily counters of the others. Saves. */
  private buildOrReset(field: StockField, shop: Dictionary<Dictionary<ShopInfo[]>>, shopType: number): void {
    RuleContext.operation(() => {
      const p = RuleContext.player();
      if (!Array.isArray(p[field])) p[field] = [];
      const stock = p[field];
      // Eleven tab lists; a saved stock may hold fewer, or empty slots.
      for (let i = 0; i < TAB_SLOTS; i++) if (!Array.isArray(stock[i])) stock[i] = [];
      for (let tab = 1; tab <= TABS; tab++) {
        const records = stock[tab];
        if (records.length === 0) {
          const orders = shop.get(tab);
          if (!orders) continue;
          for (const key of orders.getKeys()) {
            const first = orders.get(key)?.[0];
            if (first)
              records.push(new ShopData(shopType, tab, first.order, first.limit_type, first.buy_type));
          }
          continue;
        }
        for (const rec of records) {
          if (rec.limitType === DAILY) {
            rec.videoCount = 0;
            rec.rewardCount = 0;
            rec.seasionId = (rec.seasionId || 0) + 1;
          }
          if ((rec.limitType === DAILY || rec.limitType === LIFETIME) && !rec.shopType)
            rec.shopType = shopType;
        }
      }
      RuleContext.save();
    });
  }

  private static fieldOf(shopType: number): StockField | null {
    return shopType === 1 ? "shopDataList" : shopType === 2 ? "myShopDataList" : null;
  }
}
