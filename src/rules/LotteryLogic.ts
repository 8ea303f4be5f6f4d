import { ConfigData } from "../core/ConfigData";
import type { GiftInfo } from "../core/tables/GiftInfo";
import { GameClock } from "../core/utils/GameClock";
import { RandomUtils } from "../core/utils/RandomUtils";
import type { DropEntry } from "../core/utils/StringUtils";
import { KIND_EQUIPMENT } from "./ItemIds";
import { LotteryItem } from "./LotteryItem";
import { MainLogic } from "./MainLogic";
import { RuleContext } from "./RuleContext";

const GIFT_SLICES = 5;
const GIFT_BOXES = 8;
const BOXES = 5;

/** The wheel: slices drawn from 0 to 99, a free draw that refills, and five draw-count boxes per cycle. */
export class LotteryLogic {
  static readonly MAX_FREE_TIMES = 1;
  static readonly REFLESH_TIME = 1800;
  static readonly LOTTERY_REWARD_TIMES: readonly number[] = [3, 7, 14, 20, 30];

  lotteryItemList: LotteryItem[] = [];

  /** Builds the slices once, from the wheel's gift rows in table order. */
  initItemList(): void {
    if (this.lotteryItemList.length > 0) return;
    const gifts = MainLogic.Instance.giftBagLoigc;
    let sum = 0;
    for (const row of ConfigData.Instance.giftTypeMap.get(GIFT_SLICES) ?? []) {
      const copy = gifts.getGiftInfoByIndex(row.jsonIndex);
      if (!copy) continue;
      const item = new LotteryItem(copy);
      item.startRandom = sum;
      sum += item.weight;
      item.endRandom = sum;
      this.lotteryItemList.push(item);
    }
  }

  /** A whole r from 0 to 99; the slice whose range holds it, slice 0 when none does. */
  getLotteryDrawIndex(): number {
    this.initItemList();
    const r = Math.floor(100 * RandomUtils.next());
    console.log(`random:${r}`);
    const i = this.lotteryItemList.findIndex((s) => s.startRandom <= r && r < s.endRandom);
    return Math.max(i, 0);
  }

  /** Grants a slice's prize and counts the draw toward the boxes; saves. False for a free draw not held. */
  gainPrize(slice: number, isFree: boolean): boolean {
    return RuleContext.operation(() => {
      this.initItemList();
      const p = RuleContext.player();
      if (isFree && p.freeLotteryTimes <= 0) {
        console.warn("gainPrize: no free draw is held");
        return false;
      }
      const item = this.lotteryItemList[slice];
      const gift = item ? MainLogic.Instance.giftBagLoigc.getGiftInfoByIndex(item.giftInfo.jsonIndex) : null;
      if (!gift) console.warn(`gainPrize: the wheel has no slice ${slice}`);
      const prize = gift ? this.grantList(gift, true) : [];
      if (prize.length > 0) MainLogic.Instance.chapterLogic.receiveCombatBox(prize, 1);
      if (isFree) {
        p.freeLotteryTimes -= 1;
        p.lotteryAdTimes += 1;
        if (p.freeLotteryTimes === LotteryLogic.MAX_FREE_TIMES - 1) p.nextFreeTime = GameClock.now();
      } else {
        p.lotteryAdTimes += 1;
      }
      const status = this.boxStatus();
      LotteryLogic.LOTTERY_REWARD_TIMES.forEach((times, i) => {
        if (p.lotteryAdTimes >= times && status[i] === 0) status[i] = 1;
      });
      RuleContext.save();
      return true;
    });
  }

  /** Brings the free draw up to date with the clock; saved with the next save. */
  freshFreeTimes(): void {
    const p = RuleContext.player();
    p.freeLotteryTimes = Math.min(p.freeLotteryTimes, LotteryLogic.MAX_FREE_TIMES);
    if (p.nextFreeTime === 0) return;
    const periodMs = LotteryLogic.REFLESH_TIME * 1000;
    const periods = Math.floor((GameClock.now() - p.nextFreeTime) / periodMs);
    if (!(periods >= 1)) return;
    p.freeLotteryTimes += periods;
    if (p.freeLotteryTimes >= LotteryLogic.MAX_FREE_TIMES) {
      p.freeLotteryTimes = LotteryLogic.MAX_FREE_TIMES;
      p.nextFreeTime = 0;
    } else {
      p.nextFreeTime += periods * periodMs;
    }
  }

  /** Pays a box that is claimable (status 1) and marks it claimed; true when it paid. */
  gainReward(box: number): boolean {
    return RuleContext.operation(() => {
      const status = this.boxStatus();
      if (status[box - 1] !== 1) {
        console.warn(`gainReward: box ${box} is not claimable`);
        return false;
      }
      const p = RuleContext.player();
      const rows = ConfigData.Instance.giftTypeMap.get(GIFT_BOXES) ?? [];
      const row = rows[p.lotterRewardIndex === 1 ? box - 1 : box - 1 + BOXES];
      const gift = row ? MainLogic.Instance.giftBagLoigc.getGiftInfoByIndex(row.jsonIndex) : null;
      if (!gift) {
        console.warn(`gainReward: box ${box} has no gift row`);
        return false;
      }
      const list = this.grantList(gift, false);
      if (list.length > 0) MainLogic.Instance.chapterLogic.receiveCombatBox(list, 1);
      status[box - 1] = 2;
      RuleContext.save();
      return true;
    });
  }

  /** Once all five boxes are claimed a new cycle starts; the draws beyond 30 carry over. */
  updateLotterAdTimes(): void {
    RuleContext.operation(() => {
      const status = this.boxStatus();
      if (!status.slice(0, BOXES).every((s) => s === 2)) return;
      const p = RuleContext.player();
      p.lotterRewardIndex = 2;
      p.lotteryAdTimes = Math.max(0, p.lotteryAdTimes - LotteryLogic.LOTTERY_REWARD_TIMES[BOXES - 1]);
      LotteryLogic.LOTTERY_REWARD_TIMES.forEach((times, i) => {
        status[i] = p.lotteryAdTimes >= times ? 1 : 0;
      });
      RuleContext.save();
    });
  }

  /**
   * What a gift grants, entries walked in order: items with their counts scaled; an equipment piece
   * not owned as a fashion ends the walk; an owned one is skipped. A slice grants one entry only.
   */
  private grantList(gift: GiftInfo, firstOnly: boolean): DropEntry[] {
    const owned = RuleContext.player().fashionList;
    const gifts = MainLogic.Instance.giftBagLoigc;
    const list: DropEntry[] = [];
    for (const [kind, id, count] of gift.itemList ?? []) {
      if (kind === KIND_EQUIPMENT) {
        if (owned.includes(id)) continue;
        list.push([id, count, kind]);
        break;
      }
      list.push([id, gifts.scaleCount(id, count), kind]);
      if (firstOnly) break;
    }
    return list;
  }

  /** The five box states; a record that holds fewer gets 0 for the missing ones. */
  private boxStatus(): number[] {
    const p = RuleContext.player();
    if (!Array.isArray(p.lotteryTimesStatus)) p.lotteryTimesStatus = [];
    while (p.lotteryTimesStatus.length < BOXES) p.lotteryTimesStatus.push(0);
    return p.lotteryTimesStatus;
  }
}
