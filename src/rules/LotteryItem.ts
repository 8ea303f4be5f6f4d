import type { GiftInfo } from "../core/tables/GiftInfo";

/** One slice of the wheel and its share [startRandom, endRandom) of the draw range. */
export class LotteryItem {
  readonly itemId: number;
  readonly amount: number;
  readonly weight: number;
  startRandom = 0;
  endRandom = 0;

  constructor(readonly giftInfo: GiftInfo) {
    const first = giftInfo.itemList?.[0] ?? [];
    this.itemId = first[0] ?? 0;
    this.amount = first[1] ?? 0;
    this.weight = giftInfo.weight;
  }
}
