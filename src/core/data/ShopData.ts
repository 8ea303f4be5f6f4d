/** Stock state of one shop entry. */
export class ShopData {
  /** 1 the main shop, 2 the second shop. */
  shopType: number;
  /** The tab. */
  type: number;
  /** Position within the tab. */
  order: number;
  /** 1 limit per day, 2 limit without reset. */
  limitType: number;
  /** The entry's buy kind (its table buy_type). */
  getType: number;
  shareId: number;
  seasionId = 1;
  shareCount = 0;
  shareTime = "";
  rewardCount = 0;
  videoCount = 0;

  constructor(shopType: number, type: number, order: number, limitType: number, getType: number) {
    this.shopType = shopType;
    this.type = type;
    this.order = order;
    this.limitType = limitType;
    this.getType = getType;
    this.shareId = 1000 * type + order;
  }
}
