/*
 * Plays thirty days through the real rules and the shipped tables, then inspects the record that
 * was saved. Setup plugs a settable clock, a seeded random source and an in-memory store into the
 * global singletons, parses every table and plays the days in order. Each start of the game loads
 * the record from that store, so a day builds on what the one before it saved. The helpers stand
 * in for screens: they check the conditions, call the rules and sometimes write to the record
 * directly. The tests at the end only read the result.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { PlayerDataReader } from "@/core/data/PlayerDataReader";
import type { EquipmentData } from "@/core/EquipmentData";
import { GameData } from "@/core/GameData";
import { KvLocalStorage } from "@/core/KvLocalStorage";
import { PublicConst } from "@/core/PublicConst";
import { PAGE_NAME } from "@/core/PublicEnum";
import { TABLE_NAMES } from "@/core/tables/TableSchema";
import { GameClock } from "@/core/utils/GameClock";
import { RandomUtils } from "@/core/utils/RandomUtils";
import type { CostEntry, DropEntry, RewardEntry } from "@/core/utils/StringUtils";
import { MemoryStorage, SeededRandom } from "@/engine/runtime";
import { GuideUtils } from "@/rules/GuideUtils";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { FakeScene, FakeStage, FakeWorld } from "./support/fakeScene";
import { badNumbers } from "./support/recordChecks";

// A new account played headless for a month on the shipped tables, the way the screens and the stage
// drive the rules: daily starts, sign-in, the wheel, jars, the shop, stages won and lost, the tower,
// weekday dungeons, wearing, strengthening, dismantling, skills and task claims.

const DAYS = 30;
/**
 * Local time is used because the weekday dungeons ask for the local day. Starts fall between 9 and
 * 11 o'clock and the second start is five hours later, so a run stays well inside its day.
 */
const FIRST_DAY = new Date(2021, 9, 4, 9).getTime();
const DAY_MS = 86_400_000;

const storage = new MemoryStorage();
const clock = { now: FIRST_DAY };
/**
 * One generator feeds both the rules and the choices made here through `chance`. An added or
 * removed draw anywhere shifts all later ones and with them the whole month.
 */
const random = new SeededRandom(20211004);
let scene: FakeScene;
let stage: FakeStage;

const logic = () => MainLogic.Instance;
const player = () => GameData.Instance.playerData;
const cfg = () => ConfigData.Instance;
const count = (id: number) => logic().moneyLogic.getItemCount(id);
const chance = (p: number) => random.next() < p;

/**
 * Reward entries put the kind first and drop entries put it last, so [2, 1001, 50] becomes [1001,
 * 50, 2].
 */
function toDrop([kind, id, n]: RewardEntry): DropEntry {
  return [id, n, kind];
}

/** One start of the game: the record loaded and its day's bookkeeping, then the scene's own start. */
function startRun(at: number): void {
  // The clock is moved before the record is loaded, because loading decides whether this is the
  // day's first login.
  clock.now = at;
  const game = GameData.Instance;
  game.init();
  game.onTablesLoaded();
  const l = logic();
  l.init();
  // New fakes for each start keep pages and log lines of the last run from leaking into this one.
  scene = new FakeScene();
  stage = new FakeStage(scene.log);
  l.combatScene = scene;
  l.combatLayer = stage;
  l.mainLayer = new FakeWorld();
  GuideUtils.Instance.clearTask();
  l.taskLogic.initAchieveTaskData();
  l.taskLogic.initThreadData();
  if (l.shopLogic.checkMyShopData()) l.shopLogic.initMyShopData();
  // Only the first start of a day renews the daily tasks and the shop. A later start must keep
  // what was already bought and done, and fills the shop only when it has no data at all.
  if (game.todayFirstLogin) {
    l.taskLogic.initDayData();
    l.shopLogic.initShopData();
    l.shopLogic.initMyShopData();
  } else if (player().shopDataList.length === 0) {
    l.shopLogic.initShopData();
  }
  l.taskLogic.finishAllTask(TaskLogic.type_login_count, 0, 1);
  l.tipsLogic.updateAllTips();
  game.updateRoleData();
  l.equipmentLogic.checkRoleEquipData();
}

function signIn(): void {
  const p = player();
  const day = p.loginDayNum;
  const l = logic();
  if (l.signinLogic.getBtnStatus(day) !== 1) return;
  const gift = l.signinLogic.getSigninGift(day);
  if (!gift) return;
  const double = chance(0.5);
  l.giftBagLoigc.receiveGiftItems(l.giftBagLoigc.getGiftRewardByIndex(gift.jsonIndex), double ? 2 : 1);
  // Days count from 1 and the list from 0. The status also records how the gift was taken: 2 for
  // single, 3 for double.
  p.signinTaskList[day - 1] = double ? 3 : 2;
  GameData.Instance.localStorage(false);
  l.taskLogic.finishAllTask(TaskLogic.type_sigin_reward, 0, 1);
  l.tipsLogic.updateSignTips();
}

function spinWheel(): void {
  const l = logic();
  const wheel = l.lotteryLogic;
  wheel.initItemList();
  wheel.freshFreeTimes();
  wheel.updateLotterAdTimes();
  const free = player().freeLotteryTimes > 0;
  // The free draw goes first when one is held, and a second draw that isn't free follows every
  // day, so the boxes advance even without free draws.
  for (const isFree of free ? [true, false] : [false]) {
    l.taskLogic.finishAllTask(TaskLogic.type_lottery_count, 0, 1);
    wheel.gainPrize(wheel.getLotteryDrawIndex(), isFree);
  }
  player().lotteryTimesStatus.forEach((status, i) => {
    if (status === 1) {
      // Boxes are numbered from 1. The update follows each claim because claiming the last of the
      // five is what lets a new cycle begin.
      wheel.gainReward(i + 1);
      wheel.updateLotterAdTimes();
    }
  });
  // A box that is not claimable pays nothing.
  wheel.gainReward(5);
}

function drawJars(): void {
  const l = logic();
  const p = player();
  // Free bag cells are checked again before every jar, since each one may fill a cell.
  while (p.shakeJarCount > 0 && l.equipmentLogic.getGridCount(1) > 0) {
    p.shakeJarCount -= 1;
    // The running total is raised first, because the jar's number is passed on to the gift rules.
    p.shakeJar1Count += 1;
    l.giftBagLoigc.getJarGiftBag(9, p.shakeJar1Count, 1);
    l.tipsLogic.updateShakeJar();
  }
  // Ten pulls cost 2000 of item 1002 and need ten free cells, yet raise the jar's counter by only
  // one.
  if (count(1002) >= 2000 && l.equipmentLogic.getGridCount(1) >= 10) {
    l.moneyLogic.addItemCount(1002, -2000);
    p.shakeJar3Count += 1;
    l.giftBagLoigc.getJarGiftBag(11, p.shakeJar3Count, 10);
    // The pulls land on a reward page instead of in the bag. Taking the page off and granting its
    // list plays the part of the player closing it.
    const page = scene.popLayer.rewardPages.pop();
    if (page) l.giftBagLoigc.receiveGiftItems(page[2], 1, false);
  }
}

function shop(): void {
  const l = logic();
  for (const tab of [1, 3, 4]) {
    for (const rec of player().shopDataList[tab] ?? []) {
      const row = cfg().shopMap.get(tab)?.get(rec.order)?.[0];
      if (!row || rec.rewardCount >= row.buy_limit) continue;
      const goods = (row.itemList ?? []).map(toDrop);
      if (row.buy_type === 1) {
        const [id, price] = row.costList ?? [];
        // The goods are handed over before the price is taken, and an overspend of some items just
        // stops at 0, so this check has to come first.
        if (count(id) < price) continue;
        l.giftBagLoigc.receiveGiftItems(goods, 1);
        l.shopLogic.setShopData(1, tab, rec.order, 1, 0);
        l.moneyLogic.addItemCount(id, -price);
      } else if (row.buy_type === 3) {
        // These goods are paid for with views, and each visit adds one. Once the count reaches the
        // first cost entry, one purchase is recorded and the views are taken back to zero. With a
        // cost of 3, the third visit buys and the first two pay the small reward below.
        const rec2 = l.shopLogic.setShopData(1, tab, rec.order, 0, 1);
        if (rec2 && rec2.videoCount >= (row.costList?.[0] ?? 1)) {
          l.shopLogic.setShopData(1, tab, rec.order, 1, -rec2.videoCount);
          l.giftBagLoigc.receiveGiftItems(goods, 1);
        } else {
          l.giftBagLoigc.receiveGiftItems(
            [
              [1043, 1, 2],
              [1001, 10000, 2],
            ],
            1,
          );
        }
        GameData.Instance.localStorage(false);
      }
    }
  }
}

function usePotions(): void {
  const l = logic();
  for (const id of [1006, 1007, 1008]) {
    const row = cfg().itemMap.get(id);
    // A potion is skipped while its buff still runs, so none is used up on top of another.
    if (!row || count(id) === 0 || l.roleLogic.getBuffTime(row.buff_id) > 0) continue;
    l.roleLogic.addBuffData(row.buff_id, row.last_time);
    l.moneyLogic.addItemCount(id, -1);
  }
}

/** One run of a stage: kills with their drops and experience, then the result's bookkeeping. */
function playStage(chapter: number, dungeon: number, difficulty: number, win: boolean): boolean {
  const l = logic();
  // A refused start returns false before anything is played, which is how the story loop knows
  // when to stop.
  if (!l.chapterLogic.quickStartGame(PAGE_NAME.Chapter, chapter, dungeon, difficulty)) return false;
  const p = player();
  // The row is looked up by the place the rules wrote into the record, not by the arguments.
  const row = cfg().dungeonMap.get(p.currChapter)?.get(p.currDungeon)?.get(p.currDiffculty) ?? null;
  expect(row).not.toBeNull();
  if (!row) return false;
  stage.dungeonInfo = row;
  stage.node.active = true;
  scene.started = true;
  l.equipmentLogic.extraEffect.clear();
  const kills = row.type === 1 ? 10 : 6;
  for (let k = 0; k < kills; k++) {
    l.equipmentLogic.getEquipmentExtraAttr(1, 1, 1001);
    l.equipmentLogic.getEquipmentExtraBuff(1001, 2);
    // The last kill counts as kind 3, every fourth as kind 2 and the rest as kind 1. With ten
    // kills, k = 9 is kind 3 and k = 3 and 7 are kind 2.
    const drops = l.chapterLogic.getMonsterDeathReward(k === kills - 1 ? 3 : k % 4 === 3 ? 2 : 1);
    l.equipmentLogic.recordArmKillMonster();
    // Drops are rolled in every stage type but kept only in type 1.
    if (drops && row.type === 1) l.chapterLogic.receiveCombatBox(drops);
  }
  scene.started = false;
  // These three types pay a fixed 3000 of one item, whether the run is won or lost.
  if (row.type === 2 || row.type === 3 || row.type === 4) {
    l.chapterLogic.receiveCombatBox([[row.type === 2 ? 1001 : row.type === 3 ? 1005 : 1004, 3000, 2]]);
  }
  if (win) {
    l.chapterLogic.setDungeonStarNum(row.chapter, row.dungeon, row.difficulty, 1);
    l.chapterLogic.passSuccessChapter();
    if (row.type === 5) {
      const first = row.rewardItemList?.[0];
      if (first) l.chapterLogic.receiveCombatBox([first]);
    } else if (row.type === 1) {
      l.chapterLogic.receiveCombatBox(l.chapterLogic.getCombatResultReward(1).slice(0, 1));
      const gold = l.chapterLogic.getCombatResultReward(2)[0];
      // The second reward has to be bought, so it is taken only when the coins cover its price.
      if (gold && count(1001) >= row.gold_reward) {
        l.moneyLogic.addItemCount(1001, -row.gold_reward);
        l.chapterLogic.receiveCombatBox([gold]);
      }
    }
  } else {
    l.chapterLogic.setDungeonStarNum(row.chapter, row.dungeon, row.difficulty, 0);
    l.chapterLogic.passFailChapter();
  }
  // Buffs and titles lose 95 seconds per run, won or lost.
  l.roleLogic.updateBuffDataTime(95);
  l.roleLogic.updateTitleDataTime(95);
  stage.node.active = false;
  return true;
}

/** A day's story runs: the difficulty-2 frontier once, then the difficulty-1 frontier while stamina lasts. */
function playStory(runs: number): void {
  const l = logic();
  const [c2, d2] = l.chapterLogic.getMaxChapterInfo(2);
  // A chapter of 0 means no stage of difficulty 2 is open yet.
  if (c2 > 0) playStage(c2, d2, 2, chance(0.5));
  for (let i = 0; i < runs && count(1003) > 0; i++) {
    // The frontier is read again for each run, because a win moves it on.
    const [chapter, dungeon] = l.chapterLogic.getMaxChapterInfo(1);
    if (!playStage(chapter, dungeon, 1, chance(0.7))) break;
  }
  // Stage 2-1 is beyond the frontier of a new account: refused without a cost.
  if (l.chapterLogic.getMaxChaperId(1) < 201)
    expect(l.chapterLogic.quickStartGame(PAGE_NAME.Chapter, 2, 1, 1)).toBe(false);
}

function playTowerAndWeekday(): void {
  const l = logic();
  const p = player();
  if (p.level >= 20) {
    // The layer is read from the record on each pass, so a win sends the next run one layer up.
    for (let i = 0; i < 3; i++) playStage(200, p.towerLayerCount, 0, chance(0.7));
    if (p.towerRewardOver === 0) l.taskLogic.getTowerReward();
  }
  // `getDay` gives 0 for Sunday, while the opening days count it as 7.
  const today = new Date(clock.now).getDay() || 7;
  for (const info of cfg().endlessMap.getValues()) {
    if (!info.openTime?.includes(today)) continue;
    // Takes the last grade whose level is reached, which relies on the list rising by level. With
    // grades opening at 10, 20 and 30, level 25 gives the second.
    const grade = info.openLevel.filter(([, level]) => level <= p.level).pop();
    if (grade && p.endlessChallengeCount[info.type] > 0) playStage(info.chapter, grade[0], 0, chance(0.8));
  }
}

function wearBest(): void {
  const l = logic();
  const equip = l.equipmentLogic;
  const p = player();
  for (let place = 1; place <= 6; place++) {
    const worn = equip.getRoleEquipmentData(p.roleId, place);
    const best = p.equipmentList
      .filter((e) => e.equipPlace === place && e.equipState === 0)
      .filter((e) => (cfg().equipmentMap.get(e.equipmentId)?.equip_lvl ?? 99) <= p.level)
      .sort((a, b) => equip.basicScore(b) - equip.basicScore(a))[0];
    if (!best || (worn && equip.basicScore(worn) >= equip.basicScore(best))) continue;
    // The old piece is released before the new one is marked, so no place holds two worn pieces.
    if (worn) worn.equipState = 0;
    best.equipState = 1;
    equip.roleEquipArm(p.roleId, best.equipmentIndex, place);
  }
}

function strengthen(): void {
  const equip = logic().equipmentLogic;
  for (let place = 1; place <= 6; place++) {
    const piece = equip.getRoleEquipmentData(player().roleId, place);
    // The cost comes from the row of the level being aimed at; no such row means the piece is at
    // its top.
    const next = piece ? cfg().equipmentGrowMap.get(piece.strengthLevel + 1) : null;
    if (!piece || !next) continue;
    const cost = equip.strengthEquipmentCost(next.costValue ?? [], piece.equipmentIndex);
    if (!cost.every(([id, n]) => count(id) >= n)) continue;
    // The materials are booked on the piece and paid before the roll, so a failed attempt costs
    // them as well. A failure at level 12 or above also calls the reset.
    for (const entry of cost) equip.addStrengthItem(piece.equipmentIndex, entry);
    equip.strengthCostItem(cost);
    if (equip.getStrengthResult(piece.equipmentIndex)) equip.addEquipmentLevel(piece.equipmentIndex, 1);
    else if (piece.strengthLevel >= 12) equip.equipmentLevelZero(piece.equipmentIndex);
  }
}

function dismantle(): void {
  const l = logic();
  const equip = l.equipmentLogic;
  // Pieces are broken up only when fewer than five cells are free, and then at most six: the
  // lowest scores among those neither worn nor locked.
  if (equip.getGridCount(1) >= 5) return;
  const pieces: EquipmentData[] = player()
    .equipmentList.filter((e) => e.equipState === 0 && e.lockState === 0)
    .sort((a, b) => a.equipmentScore - b.equipmentScore)
    .slice(0, 6);
  const sums = new Map<number, number>();
  for (const piece of pieces) {
    // A piece never strengthened has level 0 and uses the row of level 1.
    const row = cfg().equipmentGrowMap.get(Math.max(1, piece.strengthLevel));
    const refund: CostEntry[] = equip.resolveEquipmentReward(row?.costValue ?? [], piece.equipmentIndex);
    for (const [id, n] of refund) sums.set(id, (sums.get(id) ?? 0) + n);
    // The refund is worked out from the piece's index, so the piece may go only afterwards.
    equip.removeEquipmentData(piece.equipmentIndex);
  }
  l.taskLogic.finishAllTask(TaskLogic.type_resolve_equipment_count, 0, pieces.length);
  l.giftBagLoigc.receiveGiftItems(
    [...sums].map(([id, n]) => [id, n, 2]),
    1,
    false,
  );
}

function upgradeSkills(): void {
  const l = logic();
  const p = player();
  const hero = l.roleLogic.getRoleData(p.roleId);
  const role = cfg().roleMap.get(p.roleId);
  if (!hero || !role) return;
  for (const number of l.roleLogic.getSkillUpgradeUnlockIndex(p.roleId)) {
    const skillId = role.skillPools.find((id) => cfg().unlockSkillMap.get(id)?.skill_number === number);
    if (skillId === undefined) continue;
    const level = hero.skillLevel[number - 1];
    // An unlocked skill at level 0 is opened for free, and paid upgrades begin the next time
    // round.
    if (level === 0) {
      hero.skillLevel[number - 1] = 1;
      continue;
    }
    // Costs are indexed by the skill number itself, while the hero's levels are indexed by the
    // number minus one.
    const cost = cfg().skillGrowMap.get(level)?.costList[number] ?? 0;
    l.moneyLogic.addItemCount(1001, -cost);
    l.roleLogic.upgradeHeroSkillLevel(p.roleId, skillId);
    l.taskLogic.finishAllTask(TaskLogic.type_skill_upgrade_count, 0, 1);
  }
  l.tipsLogic.updateAllTips();
}

function claimTasks(): void {
  const l = logic();
  const tasks = l.taskLogic;
  const p = player();
  // `filter` makes a separate list, so claiming can change the records without disturbing the
  // loop.
  for (const rec of p.dailyTaskList.filter((t) => t.status === 1)) {
    const row = tasks.queryDayTaskConfig(rec.type);
    l.giftBagLoigc.receiveGiftItems((row?.baseAwardList ?? []).map(toDrop), 1);
    tasks.receiveReward(2, rec.type);
  }
  for (const rec of p.acheveTaskList) {
    // A claim can move the record on to its next order, which may already be met. The row is
    // therefore looked up anew each round.
    while (rec.status === 1) {
      const row = cfg().achieveMap.get(rec.type)?.get(rec.order);
      l.giftBagLoigc.receiveGiftItems((row?.baseAwardList ?? []).map(toDrop), 1);
      tasks.receiveReward(3, rec.type);
    }
  }
  // Each claim moves the shown order on, so finished tasks are claimed in a chain until one is
  // missing or not yet done.
  for (;;) {
    const rec = tasks.queryThreadTaskDataByOrder(p.showThreadTaskOrder);
    if (rec?.status !== 1) break;
    const row = cfg().threadTaskMap.get(rec.order);
    l.giftBagLoigc.receiveGiftItems((row?.baseAwardList ?? []).map(toDrop), 1);
    tasks.receiveReward(1, rec.type);
  }
}

function guides(): void {
  const g = GuideUtils.Instance;
  for (const [task, step] of [
    [1, 1],
    [3, 1],
    [4, 1],
    [7, 1],
  ]) {
    if (g.isHaveGuide(task, step)) {
      g.finishGuideTaskStep(task);
      // The whole guide is closed only when the step just finished is its last, judged by the
      // number of steps in the table.
      if (step === (cfg().guideMap.get(task)?.getKeys().length ?? 0)) g.finishGuideTask(task);
    }
  }
}

function playDay(day: number): void {
  // The start hour shifts by day, so two starts can be just 22 hours apart and the day change has
  // to follow the calendar.
  startRun(FIRST_DAY + day * DAY_MS + (day % 3) * 3_600_000);
  guides();
  signIn();
  spinWheel();
  drawJars();
  shop();
  usePotions();
  // Stamina earned since the last start is credited before the story runs spend it.
  logic().moneyLogic.countPower();
  playStory(4);
  playTowerAndWeekday();
  wearBest();
  strengthen();
  dismantle();
  upgradeSkills();
  claimTasks();
  // A second start later the same day on some days: no day change, stamina made up by the clock.
  if (day % 4 === 1) {
    startRun(clock.now + 5 * 3_600_000);
    logic().moneyLogic.countPower();
    playStory(2);
    claimTasks();
  }
}

describe("a month of play", () => {
  beforeAll(() => {
    // The sources and tables must be in place before the first start, which reads all of them.
    GameClock.setSource(() => clock.now);
    RandomUtils.setSource(() => random.next());
    KvLocalStorage.Instance.setStorage(storage);
    PublicConst.resetSeasons();
    PublicConst.ClimbTowerSeasionId = 2;
    const json = new URL("../../resources/resources/Json/", import.meta.url);
    for (const name of TABLE_NAMES) {
      cfg().parseTable(name, JSON.parse(readFileSync(new URL(`${name}.json`, json), "utf8")));
    }
    // The month is played once in the setup, so a failed check inside a stage fails the whole
    // group.
    for (let day = 0; day < DAYS; day++) playDay(day);
  });

  afterAll(() => {
    // These singletons outlive the group, so the real clock, random source and storage are put
    // back.
    GameClock.setSource(null);
    RandomUtils.setSource(null);
    KvLocalStorage.Instance.setStorage(null);
    PublicConst.resetSeasons();
  });

  it("ends with a saved record that parses and reads back without a repair", () => {
    const text = storage.getItem(PublicConst.PlayerDataKey);
    expect(text).not.toBeNull();
    const raw = JSON.parse(text ?? "{}");
    const { repairs, record } = PlayerDataReader.read(raw);
    expect(repairs).toEqual([]);
    // The record goes through JSON as well, so that both sides have lost whatever JSON can't hold.
    expect(JSON.parse(JSON.stringify(record))).toEqual(raw);
  });

  it("holds no count that is not a number or below zero", () => {
    const raw = JSON.parse(storage.getItem(PublicConst.PlayerDataKey) ?? "{}");
    expect(badNumbers(raw)).toEqual([]);
  });

  it("shows a month of progress", () => {
    const p = player();
    // The second starts on every fourth day must not count as login days.
    expect(p.loginDataNum0).toBe(DAYS);
    expect(p.signinTimes).toBeGreaterThanOrEqual(4);
    expect(p.level).toBeGreaterThan(10);
    expect(logic().chapterLogic.getMaxChaperId(1)).toBeGreaterThan(201);
    expect(logic().chapterLogic.getMaxChaperId(2)).toBeGreaterThan(0);
    expect(p.equipmentList.length).toBeGreaterThan(0);
    expect(p.equipmentList.some((e) => e.strengthLevel > 0)).toBe(true);
    // The second cycle opens only after all five boxes of the first are claimed.
    expect(p.lotterRewardIndex).toBe(2);
    expect(p.threadTaskList.some((t) => t.status === 2)).toBe(true);
    // Worn pieces take no bag cell, so only the others have to fit the grid.
    expect(
      p.equipmentList.length - logic().equipmentLogic.getRoleEquipArmCount(p.roleId),
    ).toBeLessThanOrEqual(p.equipmentGridCount);
  });
});
