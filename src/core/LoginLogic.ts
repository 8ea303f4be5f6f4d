/*
 * Brings a loaded player record up to date when a run starts: absent fields are filled,
 * out-of-range values clamped and starts counted, and on a new day the sign-in cycle, the bunny
 * event and the daily counters move on. All steps work in place on the one record that GameData
 * holds. The fill has to come first, because the clamps and day steps read fields it may just have
 * created. The ad-free check can also be called on its own; it changes the record but leaves
 * saving to its caller.
 */
import { newItemCostList, newItemList, newTalentSkill, type PlayerData } from "./data/PlayerData";
import type { GameData } from "./GameData";
import { PublicConst } from "./PublicConst";
import { DateUtils } from "./utils/DateUtils";
import { GameClock } from "./utils/GameClock";

const FREE_AD_MS = 86_400_000;

/**
 * Each slot receives the same value, which suits the numbers used here; an object passed in would
 * be shared by all slots.
 */
function filled<T>(length: number, value: T): T[] {
  return new Array<T>(length).fill(value);
}

/**
 * Ties the names in the table below to real PlayerData fields, so a renamed field fails to
 * compile; the values are typed unknown and get no such check.
 */
type Field = keyof PlayerData;

// Values for fields that a record saved by an older version lacks (absent or null).
const MISSING_FIELD_VALUES: readonly (readonly [Field, () => unknown])[] = [
  ["currDiffculty", () => 1],
  ["itemList", newItemList],
  ["itemCostList", newItemCostList],
  ["endlessChallengeCount", () => filled(21, 4)],
  ["shakeJarCount", () => 5],
  ["shakeJar1Count", () => 0],
  ["shakeJar2Count", () => 0],
  ["shakeJar3Count", () => 0],
  ["buffDataList", () => []],
  ["shopDataList", () => []],
  ["myShopDataList", () => []],
  ["shopPropUpdate", () => 3],
  ["fashionBuyStatus", () => []],
  ["fashionShareList", () => []],
  ["fashionList", () => []],
  ["fashionId", () => 0],
  ["subMessageStatus", () => filled(20, 0)],
  ["createAccountLevel", () => 0],
  ["passCheckTaskData", () => []],
  ["getIntegralVideoCount", () => 0],
  ["getCrystalVideoCount", () => 0],
  ["inviteNewPlayerCount", () => 0],
  ["passCheckLevel", () => 0],
  ["currPassCheckSeasonId", () => 0],
  ["openCustomerService", () => false],
  ["customerServiceReward", () => false],
  ["diamWelfareVideoCount", () => 0],
  ["shareGetRewardCount", () => 5],
  ["shopPropShareTime", () => ""],
  ["shopPropShareCount", () => 0],
  ["shopPropGetReward", () => filled(20, 0)],
  ["shopPropGetVideo", () => filled(20, 0)],
  ["diamRewardStatus", () => [0, 0]],
  ["showPropUseTip", () => false],
  ["showStrengthState", () => true],
  ["wearFashionList", () => [0, 0, 0, 0]],
  ["lotterRewardIndex", () => 1],
  ["playerDataMD5", () => ""],
  ["cdActiveFreeAdTime", () => 0],
  ["friendHelpSeasionId", () => 1],
  ["friendHelpStatus", () => filled(20, 0)],
  ["bunnyDay", () => 1],
  ["bunnyStatus", () => [0, 0, 0, 0]],
  ["bunnyVideoCount", () => 0],
  ["dayLoginTimes", () => 0],
  ["towerSeasionId", () => 0],
  ["maxTowerLayerCount", () => 0],
  ["tgTowerTime", () => 0],
  ["towerLayerCount", () => 1],
  ["towerCzCount", () => 2],
  ["towerRewardOrder", () => 1],
  ["towerRewardOver", () => 0],
  ["heroTitleList", () => []],
  ["talentSkill", newTalentSkill],
  ["selfTalentVideoCount", () => 5],
  ["helpTalentVideoCount", () => 5],
  ["shareRecordCount", () => 0],
  ["msdhqVideoCount", () => 0],
  ["followAccountState", () => 0],
];

/**
 * With 60 as the upper bound, 75 gives 60. NaN passes through unchanged, since Math.min and
 * Math.max both return it.
 */
function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

/** The start-of-run bookkeeping on the player record: migration, the start count and the day change. */
export class LoginLogic {
  static readonly SigninDayNum = 7;

  constructor(private readonly game: GameData) {}

  /** Runs once per run, right after the record was loaded or created. Saves when a new day began. */
  userLogin(): void {
    const p = this.game.playerData;
    LoginLogic.fillMissingFields(p);
    p.level = clamp(p.level, 1, PublicConst.MAX_PLAYER_LEVEL);
    // Zero stays legal because advanceSignin reads it as a cycle not yet begun; the upper bound
    // keeps the list index within 0 to 6.
    p.loginDayNum = clamp(p.loginDayNum, 0, LoginLogic.SigninDayNum);
    p.bunnyDay = clamp(p.bunnyDay, 1, 3);

    const today = DateUtils.getDayInYear();
    p.loginTimes += 1;
    // On a new day resetDailyCounters overwrites this with 1, so the first start of a day counts
    // as 1 and the second as 2.
    p.dayLoginTimes += 1;
    let changed = false;
    // Tests for a difference, not for a larger number, so a day number that falls back also counts
    // as a new day.
    if (today !== p.loginDate) {
      this.game.todayFirstLogin = true;
      p.loginDataNum0 += 1;
      if (p.loginFirstData === 0) {
        p.loginFirstData = GameClock.now();
        p.loginFirstDate = today;
      }
      LoginLogic.advanceSignin(p);
      LoginLogic.advanceFashionEvent(p);
      p.loginDate = today;
      LoginLogic.resetDailyCounters(p);
      changed = true;
    }
    if (this.checkFreeAdState()) changed = true;
    // One write covers both causes: a new day, or a pass that ended during the same day.
    if (changed) this.game.localStorage(false);
  }

  /**
   * Ends the ad-free pass once 24 h have passed since it was granted. Checked whenever the pass is asked
   * about, not only at start-up, so a pass never outlives its day in a long run. True when it ended now.
   */
  checkFreeAdState(): boolean {
    const p = this.game.playerData;
    if (p.cdActiveFreeAd !== 1) return false;
    if (GameClock.now() - p.cdActiveFreeAdTime < FREE_AD_MS) return false;
    // Changes memory only, so a caller other than userLogin has to save if the end is to be
    // stored.
    p.cdActiveFreeAd = 0;
    return true;
  }

  /** Fields a record saved by an older version lacks (absent or null) get their first values. */
  static fillMissingFields(p: PlayerData): void {
    const record = p as unknown as Record<string, unknown>;
    for (const [field, value] of MISSING_FIELD_VALUES) {
      // A stored 0, false or empty string is kept. The factory runs for each missing field, so
      // records never share an array.
      if (record[field] === undefined || record[field] === null) record[field] = value();
    }
  }

  /**
   * Moves the sign-in cycle by at most one day. With day 3 at status 2 or 3, day 4 opens with
   * status 1; with day 3 still at 1, nothing changes.
   */
  private static advanceSignin(p: PlayerData): void {
    const list = p.signinTaskList;
    if (p.loginDayNum === 0) {
      p.loginDayNum = 1;
      list[0] = 1;
      return;
    }
    const current = list[p.loginDayNum - 1];
    // An unclaimed day is offered again; the cycle waits for it.
    if (current !== 2 && current !== 3) return;
    p.loginDayNum += 1;
    if (p.loginDayNum > LoginLogic.SigninDayNum) {
      // Day 7 done gives 8, which wraps: the finished cycle is counted, the statuses are cleared
      // and day 1 opens at once.
      p.signinTimes += 1;
      list.fill(0);
      p.loginDayNum = 1;
      p.signinType = 1;
      list[0] = 1;
    } else {
      list[p.loginDayNum - 1] = 1;
    }
  }

  /**
   * bunnyStatus is indexed by the day itself, so slot 0 is not used here. Day 1 at status 2 opens
   * day 2 with status 1; day 3 at status 2 stays day 3 and keeps its status.
   */
  private static advanceFashionEvent(p: PlayerData): void {
    if (p.bunnyStatus[p.bunnyDay] !== 2) return;
    p.bunnyDay += 1;
    p.bunnyVideoCount = 0;
    if (p.bunnyDay > 3) p.bunnyDay = 3;
    else p.bunnyStatus[p.bunnyDay] = 1;
  }

  /**
   * Several values repeat those in MISSING_FIELD_VALUES, such as shakeJarCount 5 and towerCzCount
   * 2, so a changed daily allowance belongs in both places.
   */
  private static resetDailyCounters(p: PlayerData): void {
    p.bannerTimes = 0;
    p.bannerTimes2 = 0;
    p.fightTip = 1;
    p.shakeJarCount = 5;
    p.shopPropUpdate = 3;
    p.getIntegralVideoCount = 0;
    p.getCrystalVideoCount = 0;
    p.openCustomerService = false;
    p.customerServiceReward = false;
    p.shareGetRewardCount = 5;
    p.showPropUseTip = false;
    p.showStrengthState = true;
    p.dayLoginTimes = 1;
    p.towerCzCount = 2;
    p.selfTalentVideoCount = 5;
    p.helpTalentVideoCount = 5;
    p.shareRecordCount = 0;
    p.favourBoxTimes = [10, 10, 10];
    p.subMessageStatus = filled(20, 0);
    p.endlessChallengeCount = filled(21, 4);
    p.diamRewardStatus = [0, 0];
    p.daySelectedTimes = 3;
  }
}
