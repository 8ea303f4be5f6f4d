import type { EquipmentData } from "../EquipmentData";
import { DateUtils } from "../utils/DateUtils";
import { GameClock } from "../utils/GameClock";
import type { BuffData } from "./BuffData";
import type { ChapterData } from "./ChapterData";
import type { GuideTaskData } from "./GuideTaskData";
import type { PropData } from "./PropData";
import { RoleData } from "./RoleData";
import type { RoleEquipData } from "./RoleEquipData";
import type { ShopData } from "./ShopData";
import type { TaskData } from "./TaskData";

const FIRST_ITEM_ID = 1001;
const LAST_ITEM_ID = 1099;

function filled<T>(length: number, value: T): T[] {
  return new Array<T>(length).fill(value);
}

/** Item counts by id (1001 to 1099); coins 1000 and stamina 20 for a new account. */
export function newItemList(): Record<string, number> {
  const list: Record<string, number> = {};
  for (let id = FIRST_ITEM_ID; id <= LAST_ITEM_ID; id++) list[id] = 0;
  list[1001] = 1000;
  list[1003] = 20;
  return list;
}

export function newItemCostList(): Record<string, number> {
  const list: Record<string, number> = {};
  for (let id = FIRST_ITEM_ID; id <= LAST_ITEM_ID; id++) list[id] = 0;
  return list;
}

/** Six talent trees of 20 levels; talents 1, 2 and 3 of each start at level 1. */
export function newTalentSkill(): number[][] {
  return Array.from({ length: 6 }, () => {
    const tree = filled(20, 0);
    tree[1] = 1;
    tree[2] = 1;
    tree[3] = 1;
    return tree;
  });
}

/** Frontier per difficulty: [chapter, dungeon]; [0, 0] = nothing open. */
export function newMaxChapterInfo(chapter = 1, dungeon = 1): number[][] {
  return [
    [chapter, dungeon],
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
  ];
}

/**
 * The one saved player record. Field names and order are the saved format; defaults are a new account's.
 * `new PlayerData()` leaves `createAccountLevel` at 0, the mark of a record older than account levels;
 * a new account is created with the current level.
 */
export class PlayerData {
  /** Role 1001's name as authored, used until the tables are loaded. */
  static readonly DEFAULT_NICK_NAME = "无名剑士";

  userId = 0;
  openid = "";
  nickName = PlayerData.DEFAULT_NICK_NAME;
  headImg = "";
  roleId = 1001;
  level = 1;
  itemList: Record<string, number> = newItemList();
  itemCostList: Record<string, number> = newItemCostList();
  currChapter = 1;
  currDungeon = 1;
  currDiffculty = 1;
  maxChapterInfo: number[][] = newMaxChapterInfo();
  loginDataNum0 = 0;
  loginTimes = 0;
  dayLoginTimes = 0;
  loginDate = "";
  loginDayNum = 0;
  loginFirstData = 0;
  loginFirstDate = "";
  signinType = 0;
  signinTaskList: number[] = filled(7, 0);
  signinTimes = 1;
  isWxAuth = false;
  isWxAuthPay = false;
  musicStatus = 1;
  soundEffectStatus = 1;
  roleDataList: RoleData[] = [PlayerData.ownedHero(1001)];
  chapterDataList: ChapterData[] = [];
  equipmentIndex = 10000;
  equipmentList: EquipmentData[] = [];
  equipmentGridCount = 20;
  getNewEquipment = false;
  roleEquipInfo: RoleEquipData[] = [];
  propList: PropData[] = [];
  propGridCount = 20;
  showPropUseTip = false;
  guideTaskList: GuideTaskData[] = [];
  nextFreeTime = 0;
  freeLotteryTimes = 1;
  lotterRewardIndex = 1;
  lotteryAdTimes = 0;
  lotteryTimesStatus: number[] = filled(5, 0);
  shakeJarCount = 5;
  shakeJar1Count = 0;
  shakeJar2Count = 0;
  shakeJar3Count = 0;
  bannerTimes = 0;
  bannerTimes2 = 0;
  fightTip = 1;
  isFirstPay = 1;
  isFirstPayForHome = 1;
  isFirstPayForShop: number[] = filled(11, 1);
  weekCardDate = 0;
  monthCardDate = 0;
  rechargeTotalNum = 0;
  actionTags: number[] = filled(31, 0);
  acheveTaskList: TaskData[] = [];
  dailyTaskList: TaskData[] = [];
  threadTaskList: TaskData[] = [];
  showThreadTaskOrder = 1;
  favourBoxTimes: number[] = [];
  daySelectedTimes = 3;
  daySelectedIndexs: unknown[] = [];
  daySelectedStatus: unknown[] = [];
  endlessChallengeCount: number[] = filled(21, 4);
  buffDataList: BuffData[] = [];
  /** By tab (11 slots), then position. */
  shopDataList: ShopData[][] = [];
  myShopDataList: ShopData[][] = [];
  shopPropUpdate = 3;
  fashionBuyStatus: unknown[] = [];
  /** [fashion id, count] pairs. */
  fashionShareList: number[][] = [];
  fashionList: number[] = [];
  /** Head, body, wings, title; 0 = none. */
  wearFashionList: number[] = filled(4, 0);
  fashionId = 0;
  subMessageStatus: number[] = filled(20, 0);
  cdActiveFreeAd = 0;
  cdActiveFreeAdTime = 0;
  createAccountLevel: number;
  passCheckTaskData: TaskData[] = [];
  getIntegralVideoCount = 0;
  getCrystalVideoCount = 0;
  inviteNewPlayerCount = 0;
  passCheckLevel = 0;
  currPassCheckSeasonId = 0;
  diamWelfareVideoCount = 0;
  openCustomerService = false;
  customerServiceReward = false;
  shareGetRewardCount = 5;
  diamRewardStatus: number[] = [0, 0];
  showStrengthState = true;
  playerDataMD5 = "";
  friendHelpSeasionId = 1;
  friendHelpStatus: number[] = filled(20, 0);
  bunnyDay = 1;
  /** Per event day 1 to 3; index 0 unused. */
  bunnyStatus: number[] = filled(4, 0);
  bunnyVideoCount = 0;
  msdhqVideoCount = 0;
  towerSeasionId = 0;
  maxTowerLayerCount = 0;
  /** Whole seconds. */
  tgTowerTime = 0;
  towerLayerCount = 1;
  towerCzCount = 2;
  towerRewardOrder = 1;
  towerRewardOver = 0;
  selfTalentVideoCount = 5;
  helpTalentVideoCount = 5;
  heroTitleList: BuffData[] = [];
  talentSkill: number[][] = newTalentSkill();
  shareRecordCount = 0;
  followAccountState = 0;
  nextPowerTime: number;
  createAccountTime: string;
  // Gained at the first start's bookkeeping, so absent from a new account's first written text.
  shopPropShareTime?: string;
  shopPropShareCount?: number;
  shopPropGetReward?: number[];
  shopPropGetVideo?: number[];

  constructor(accountLevel = 0) {
    this.createAccountLevel = accountLevel;
    const now = GameClock.now();
    this.nextPowerTime = now + 60_000;
    this.createAccountTime = DateUtils.getDayInYear();
  }

  private static ownedHero(heroId: number): RoleData {
    const role = new RoleData(heroId);
    role.status = 2;
    return role;
  }
}
