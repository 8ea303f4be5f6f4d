/*
 * Plays a long random session once in `beforeAll`, and the tests at the end only judge what it
 * gathered. Each round moves the clock, runs one entry of `ACTIONS`, and compares the text in
 * storage with the text before the action and with the record in memory. Now and then the record
 * is loaded again from storage and the scene is rebuilt by `startScene`. Mismatches go into
 * `faults` and totals into `figures`, while the helpers in between check funds and state first, as
 * a screen would, and wrap their rule calls in `one`.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import type { PlayerData } from "@/core/data/PlayerData";
import { GameData } from "@/core/GameData";
import { KvLocalStorage } from "@/core/KvLocalStorage";
import { PublicConst } from "@/core/PublicConst";
import { PAGE_NAME } from "@/core/PublicEnum";
import { TABLE_NAMES } from "@/core/tables/TableSchema";
import { GameClock } from "@/core/utils/GameClock";
import { RandomUtils } from "@/core/utils/RandomUtils";
import type { CostEntry, DropEntry, RewardEntry } from "@/core/utils/StringUtils";
import { SeededRandom } from "@/engine/runtime";
import { GuideUtils } from "@/rules/GuideUtils";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { FakeScene, FakeStage, FakeWorld } from "./support/fakeScene";
import { GateStorage } from "./support/GateStorage";
import { badNumbers } from "./support/recordChecks";

// Ten thousand seeded rule operations on the shipped tables, made the way the screens and the stage
// make them (a player action of several rule calls as one operation), over a storage that refuses one
// write in twenty, with the page reloaded at random moments. Storage only ever moves to the whole state
// after an operation, and a reload finds exactly what the last stored write held.

const OPERATIONS = 10_000;
const REFUSE_ONE_IN = 20;
const RELOAD_ONE_IN = 50;
const KEY = PublicConst.PlayerDataKey;
/** Early on a Monday: the run stays inside the day, so a reload only counts itself. */
const START = new Date(2021, 9, 4, 0, 30).getTime();

/**
 * The storage outlives the reloads; it is the one thing a reload can recover the player from.
 */
const storage = new GateStorage();
const clock = { now: START };
/**
 * Three separate streams with fixed seeds: the rules' own rolls, the choice of actions, and the
 * refused writes. An extra roll inside a rule therefore does not use up a number meant for the
 * other two, and a failure can be replayed.
 */
const gameRandom = new SeededRandom(1004);
const fuzz = new SeededRandom(2021);
const refusals = new SeededRandom(20);

const int = (n: number) => Math.floor(fuzz.next() * n);
const chance = (p: number) => fuzz.next() < p;
/**
 * An empty list yields undefined, which callers with possibly empty lists have to handle, as `buy`
 * does.
 */
const pick = <T>(list: readonly T[]): T => list[int(list.length)];
const logic = () => MainLogic.Instance;
const player = () => GameData.Instance.playerData;
const cfg = () => ConfigData.Instance;
const count = (id: number) => logic().moneyLogic.getItemCount(id);
/** One player action of several rule calls, as a screen handler makes it. */
const one = (work: () => void) => GameData.Instance.operation(work);
/**
 * Table rewards put the kind first, granted ones last: [2, 1002, 5] becomes [1002, 5, 2].
 */
const toDrop = ([kind, id, n]: RewardEntry): DropEntry => [id, n, kind];

let stage: FakeStage;

/** The record without the start counters that every start adds to. */
function comparable(p: PlayerData | Record<string, unknown>): Record<string, unknown> {
  // The JSON round trip makes a copy, so deleting the counters does not touch the live player.
  const o = JSON.parse(JSON.stringify(p));
  delete o.loginTimes;
  delete o.dayLoginTimes;
  return o;
}

/** The scene root's start after the record is loaded. */
function startScene(): void {
  const l = logic();
  l.init();
  const scene = new FakeScene();
  stage = new FakeStage(scene.log);
  l.combatScene = scene;
  l.combatLayer = stage;
  l.mainLayer = new FakeWorld();
  GuideUtils.Instance.clearTask();
  l.taskLogic.initAchieveTaskData();
  l.taskLogic.initThreadData();
  // Daily tasks and shop lists are set up on the first start of the day; a later reload on that
  // day skips this and keeps what was loaded.
  if (GameData.Instance.todayFirstLogin) {
    l.taskLogic.initDayData();
    l.shopLogic.initShopData();
    l.shopLogic.initMyShopData();
  }
  // Reporting the login changes the record, so a loaded record has to be compared with storage
  // before this function runs.
  l.taskLogic.finishAllTask(TaskLogic.type_login_count, 0, 1);
  GameData.Instance.updateRoleData();
  l.equipmentLogic.checkRoleEquipData();
}

function currentRow() {
  const p = player();
  return cfg().dungeonMap.get(p.currChapter)?.get(p.currDungeon)?.get(p.currDiffculty) ?? null;
}

function startStage(): void {
  const l = logic();
  const p = player();
  // One roll splits three ways: 70% the furthest normal dungeon, 20% chapter 200 at the current
  // tower layer, 10% chapter 300 or 301.
  const r = fuzz.next();
  if (r < 0.7) {
    const [chapter, dungeon] = l.chapterLogic.getMaxChapterInfo(1);
    l.chapterLogic.quickStartGame(PAGE_NAME.Chapter, chapter, dungeon, 1);
  } else if (r < 0.9) {
    l.chapterLogic.quickStartGame(PAGE_NAME.Chapter, 200, p.towerLayerCount, 0);
  } else {
    l.chapterLogic.quickStartGame(PAGE_NAME.Chapter, pick([300, 301]), 1, 0);
  }
  // Has to follow `quickStartGame`, because the row is looked up from the record's current
  // chapter, dungeon and difficulty.
  stage.dungeonInfo = currentRow();
}

function endStage(win: boolean): void {
  const l = logic();
  const row = currentRow();
  // Actions come in random order, so a stage can end without a start just before it, or after a
  // reload made a new `stage`. The row is therefore set again here.
  stage.dungeonInfo = row;
  one(() => {
    if (row) l.chapterLogic.setDungeonStarNum(row.chapter, row.dungeon, row.difficulty, win ? 1 : 0);
    if (win) {
      l.chapterLogic.passSuccessChapter();
      l.chapterLogic.receiveCombatBox(l.chapterLogic.getCombatResultReward(1).slice(0, 1));
    } else {
      l.chapterLogic.passFailChapter();
    }
    l.roleLogic.updateBuffDataTime(60);
    l.roleLogic.updateTitleDataTime(60);
  });
}

function claimTask(): void {
  const l = logic();
  const p = player();
  const tasks = l.taskLogic;
  const daily = p.dailyTaskList.find((t) => t.status === 1);
  const achieve = p.acheveTaskList.find((t) => t.status === 1);
  const thread = tasks.queryThreadTaskDataByOrder(p.showThreadTaskOrder);
  // With both a finished daily task and a finished achievement, the daily one is claimed half the
  // time, the achievement a quarter, and the rest falls to the thread task if that is finished.
  // The reward and the claimed mark share one operation, so storage cannot hold one without the
  // other.
  one(() => {
    if (daily && chance(0.5)) {
      const row = tasks.queryDayTaskConfig(daily.type);
      l.giftBagLoigc.receiveGiftItems((row?.baseAwardList ?? []).map(toDrop), 1);
      tasks.receiveReward(2, daily.type);
    } else if (achieve && chance(0.5)) {
      const row = cfg().achieveMap.get(achieve.type)?.get(achieve.order);
      l.giftBagLoigc.receiveGiftItems((row?.baseAwardList ?? []).map(toDrop), 1);
      tasks.receiveReward(3, achieve.type);
    } else if (thread?.status === 1) {
      const row = cfg().threadTaskMap.get(thread.order);
      l.giftBagLoigc.receiveGiftItems((row?.baseAwardList ?? []).map(toDrop), 1);
      tasks.receiveReward(1, thread.type);
    }
  });
}

function wear(): void {
  const equip = logic().equipmentLogic;
  const p = player();
  const piece = p.equipmentList.filter((e) => e.equipState === 0)[0];
  if (!piece) return;
  one(() => {
    // The piece worn in the same place is taken off first, so that two pieces never count as worn
    // there once the operation ends.
    const worn = equip.getRoleEquipmentData(p.roleId, piece.equipPlace);
    if (worn) worn.equipState = 0;
    piece.equipState = 1;
    equip.roleEquipArm(p.roleId, piece.equipmentIndex, piece.equipPlace);
  });
}

function strengthen(): void {
  const equip = logic().equipmentLogic;
  const piece = equip.getRoleEquipmentData(player().roleId, 1 + int(6));
  // No row for the next level means the piece is at the top, and the action ends without cost.
  const next = piece ? cfg().equipmentGrowMap.get(piece.strengthLevel + 1) : null;
  if (!piece || !next) return;
  const cost = equip.strengthEquipmentCost(next.costValue ?? [], piece.equipmentIndex);
  if (!cost.every(([id, n]) => count(id) >= n)) return;
  one(() => {
    for (const entry of cost) equip.addStrengthItem(piece.equipmentIndex, entry);
    equip.strengthCostItem(cost);
    // The cost is gone whatever the result. Success adds a level, failure at level 12 or higher
    // resets the piece to zero, and failure below 12 leaves the level as it was.
    if (equip.getStrengthResult(piece.equipmentIndex)) equip.addEquipmentLevel(piece.equipmentIndex, 1);
    else if (piece.strengthLevel >= 12) equip.equipmentLevelZero(piece.equipmentIndex);
  });
}

function dismantle(): void {
  const l = logic();
  const equip = l.equipmentLogic;
  const pieces = player()
    .equipmentList.filter((e) => e.equipState === 0 && e.lockState === 0)
    .slice(0, 1 + int(3));
  if (pieces.length === 0) return;
  one(() => {
    // Refunds are summed per item: two pieces giving back 5 of the same item become a single entry
    // of 10.
    const refund = new Map<number, number>();
    for (const piece of pieces) {
      // A piece never strengthened has level 0 and is refunded from the row of level 1.
      const row = cfg().equipmentGrowMap.get(Math.max(1, piece.strengthLevel));
      // The refund is worked out from the piece's index, so it must come before the piece is
      // removed.
      const back: CostEntry[] = equip.resolveEquipmentReward(row?.costValue ?? [], piece.equipmentIndex);
      for (const [id, n] of back) refund.set(id, (refund.get(id) ?? 0) + n);
      equip.removeEquipmentData(piece.equipmentIndex);
    }
    l.taskLogic.finishAllTask(TaskLogic.type_resolve_equipment_count, 0, pieces.length);
    l.giftBagLoigc.receiveGiftItems(
      [...refund].map(([id, n]) => [id, n, 2]),
      1,
      false,
    );
  });
}

function upgradeSkill(): void {
  const l = logic();
  const p = player();
  const role = cfg().roleMap.get(p.roleId);
  const hero = l.roleLogic.getRoleData(p.roleId);
  const number = pick(l.roleLogic.getSkillUpgradeUnlockIndex(p.roleId));
  const skillId = role?.skillPools.find((id) => cfg().unlockSkillMap.get(id)?.skill_number === number);
  if (!hero || skillId === undefined) return;
  // Skill numbers start at 1 and `skillLevel` at 0, so skill 3 sits at index 2, whereas `costList`
  // is indexed by the number itself. A level of 0 ends the action below.
  const level = hero.skillLevel[number - 1];
  const cost = cfg().skillGrowMap.get(level)?.costList[number] ?? 0;
  if (level === 0 || count(1001) < cost) return;
  one(() => {
    l.moneyLogic.addItemCount(1001, -cost);
    l.roleLogic.upgradeHeroSkillLevel(p.roleId, skillId);
    l.taskLogic.finishAllTask(TaskLogic.type_skill_upgrade_count, 0, 1);
  });
}

function buy(): void {
  const l = logic();
  const tab = pick([1, 3, 4]);
  const rec = pick(player().shopDataList[tab] ?? []);
  const row = rec ? cfg().shopMap.get(tab)?.get(rec.order)?.[0] : null;
  if (!rec || !row || row.buy_type !== 1 || rec.rewardCount >= row.buy_limit) return;
  // `costList` is one flat pair of item id and price. The check on the next line keeps the payment
  // from exceeding what the player holds.
  const [id, price] = row.costList ?? [];
  if (id === undefined || count(id) < price) return;
  // Goods, purchase count and payment are three rule calls; grouped, a refused write cannot leave
  // the goods stored without the payment.
  one(() => {
    l.giftBagLoigc.receiveGiftItems((row.itemList ?? []).map(toDrop), 1);
    l.shopLogic.setShopData(1, tab, rec.order, 1, 0);
    l.moneyLogic.addItemCount(id, -price);
  });
}

function signIn(): void {
  const l = logic();
  const p = player();
  const day = p.loginDayNum;
  const gift = l.signinLogic.getBtnStatus(day) === 1 ? l.signinLogic.getSigninGift(day) : null;
  if (!gift) return;
  one(() => {
    l.giftBagLoigc.receiveGiftItems(l.giftBagLoigc.getGiftRewardByIndex(gift.jsonIndex), 1);
    // The day counts from 1, the list from 0. This writes to the record directly instead of
    // through a rule method, so the `localStorage` call follows it.
    p.signinTaskList[day - 1] = 2;
    GameData.Instance.localStorage(false);
    l.taskLogic.finishAllTask(TaskLogic.type_sigin_reward, 0, 1);
  });
}

function drawJar(): void {
  const p = player();
  if (p.shakeJarCount <= 0) return;
  one(() => {
    p.shakeJarCount -= 1;
    // The counter goes up before the draw because `getJarGiftBag` expects the number of this draw,
    // counted from 1.
    p.shakeJar1Count += 1;
    logic().giftBagLoigc.getJarGiftBag(9, p.shakeJar1Count, 1);
  });
}

const ITEMS = [1001, 1002, 1003, 1004, 1005, 1006, 1014, 1015, 1036, 1042];

/**
 * The names end up in the fault messages. All 25 entries are equally likely, so each runs about
 * 400 times; grants reach 400 and spends 60, which lets balances grow enough to pay for the other
 * actions.
 */
const ACTIONS: [string, () => unknown][] = [
  ["grant an item", () => logic().moneyLogic.addItemCount(pick(ITEMS), 1 + int(400))],
  ["spend an item", () => logic().moneyLogic.addItemCount(pick(ITEMS), -(1 + int(60)))],
  ["stamina", () => logic().moneyLogic.countPower()],
  ["start a stage", startStage],
  [
    "a kill",
    () =>
      one(() => {
        const drops = logic().chapterLogic.getMonsterDeathReward(pick([1, 1, 1, 2, 3]));
        logic().equipmentLogic.recordArmKillMonster();
        if (drops) logic().chapterLogic.receiveCombatBox(drops);
      }),
  ],
  ["win a stage", () => endStage(true)],
  ["lose a stage", () => endStage(false)],
  [
    "spin the wheel",
    () =>
      one(() => {
        const wheel = logic().lotteryLogic;
        // Both refreshes come before the spin, since `freeLotteryTimes` is read for its second
        // argument.
        wheel.freshFreeTimes();
        wheel.updateLotterAdTimes();
        wheel.gainPrize(wheel.getLotteryDrawIndex(), player().freeLotteryTimes > 0 && chance(0.5));
      }),
  ],
  [
    "open a wheel box",
    () =>
      one(() => {
        logic().lotteryLogic.gainReward(1 + int(5));
        logic().lotteryLogic.updateLotterAdTimes();
      }),
  ],
  ["draw a jar", drawJar],
  ["report a task", () => logic().taskLogic.finishAllTask(1 + int(18), int(300), 1)],
  ["claim a task", claimTask],
  ["claim the tower target", () => logic().taskLogic.getTowerReward()],
  ["claim a pass part", () => logic().taskLogic.receivePassCheckReward(1 + int(11), 18, pick([0, 3, 4]))],
  ["a new piece", () => logic().equipmentLogic.addEquipmentData(pick(cfg().equipmentMap.getValues()).id)],
  ["wear a piece", wear],
  ["strengthen", strengthen],
  ["dismantle", dismantle],
  ["upgrade a skill", upgradeSkill],
  ["buy", buy],
  ["sign in", signIn],
  ["a potion", () => logic().roleLogic.addBuffData(pick(cfg().buffItemMap.getValues()).id, 60 * int(30))],
  ["a share", () => logic().roleLogic.addFashionShareCount(30001 + int(18), 1)],
  [
    "a guide step",
    () => {
      const guides = GuideUtils.Instance;
      const task = pick(cfg().guideMap.getKeys().map(Number));
      // A task whose first step is showing advances by one step; any other is finished outright,
      // which does nothing if it has no record.
      if (guides.isHaveGuide(task, 1)) guides.finishGuideTaskStep(task);
      else guides.finishGuideTask(task);
    },
  ],
  [
    "look around",
    () => {
      // The results are dropped: these calls are here to show that looking at figures and hints
      // does not leave a partial state in storage either.
      const l = logic();
      l.roleLogic.getCombatAtk(player().roleId);
      l.tipsLogic.updateAllTips();
      l.taskLogic.taskTip();
      l.equipmentLogic.getEquipmentStrengthIndex();
    },
  ],
];

const figures = { operations: 0, reloads: 0, writes: 0, refused: 0, interrupted: 0 };
/**
 * Faults are collected instead of thrown, so the session runs to its end and the totals stay
 * meaningful.
 */
const faults: string[] = [];

describe("ten thousand operations over a storage that refuses writes", () => {
  beforeAll(() => {
    // `console.info` stays untouched for the summary printed in `afterAll`.
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    GameClock.setSource(() => clock.now);
    RandomUtils.setSource(() => gameRandom.next());
    KvLocalStorage.Instance.setStorage(storage);
    PublicConst.resetSeasons();
    PublicConst.PassCheckSwitch = true;
    const json = new URL("../../resources/resources/Json/", import.meta.url);
    for (const name of TABLE_NAMES) {
      cfg().parseTable(name, JSON.parse(readFileSync(new URL(`${name}.json`, json), "utf8")));
    }
    // Set before the first `init`, so writes made during the start can be refused too and storage
    // may still be empty after the first actions.
    storage.refuse = () => refusals.next() < 1 / REFUSE_ONE_IN;

    GameData.Instance.init();
    startScene();
    for (let i = 0; i < OPERATIONS; i++) {
      // At most 4,999 ms a round: 10,000 rounds add under 13.9 hours to 00:30, so the clock stays
      // short of midnight.
      clock.now += int(5000);
      const [name, action] = pick(ACTIONS);
      const before = storage.getItem(KEY);
      const refusedBefore = storage.refused;
      action();
      figures.operations++;
      const stored = storage.getItem(KEY);
      const now = JSON.stringify(player());
      // If storage held A and the action ends in C, both A and C are fine; a B from halfway is a
      // fault. Comparing text works because storage keeps the record as plain JSON with the same
      // key order.
      if (stored !== before && stored !== now) faults.push(`#${i} ${name}: storage holds a state in between`);
      // Counts the actions after which a refusal left storage behind memory; a later write in the
      // same action that succeeds makes up for it.
      if (storage.refused > refusedBefore && stored !== now) figures.interrupted++;

      if (int(RELOAD_ONE_IN) === 0) {
        figures.reloads++;
        // Loading replaces the record in memory, so changes whose write was refused are lost here,
        // as with a real page reload.
        GameData.Instance.init();
        if (
          stored !== null &&
          JSON.stringify(comparable(player())) !== JSON.stringify(comparable(JSON.parse(stored)))
        )
          faults.push(`#${i} reload after ${name}: the record differs from the last stored one`);
        // Writes made by this start fall outside the comparison, since the next round reads
        // `before` afresh.
        startScene();
      }
    }
    figures.writes = storage.writes;
    figures.refused = storage.refused;
  }, 120_000);

  afterAll(() => {
    // Clock, random source and storage belong to shared singletons, so they are detached from this
    // run's objects.
    vi.restoreAllMocks();
    GameClock.setSource(null);
    RandomUtils.setSource(null);
    KvLocalStorage.Instance.setStorage(null);
    PublicConst.resetSeasons();
    console.info(`interrupted saves: ${JSON.stringify(figures)}`);
  });

  it("ran every operation, with refused writes and reloads among them", () => {
    expect(figures.operations).toBe(OPERATIONS);
    // The bounds are half of what is expected: about 200 reloads, so more than 100 must have
    // happened.
    expect(figures.reloads).toBeGreaterThan(OPERATIONS / RELOAD_ONE_IN / 2);
    expect(figures.refused).toBeGreaterThan(figures.writes / REFUSE_ONE_IN / 2);
    // Without at least one such case the next test could pass without having met the situation it
    // is about.
    expect(figures.interrupted).toBeGreaterThan(0);
  });

  it("stored only whole states, and every reload found the last one stored", () => {
    // The first five faults are enough to find the cause and keep the failure message short.
    expect(faults.slice(0, 5)).toEqual([]);
  });

  it("ends with no count that is not a number or below zero, in memory or in storage", () => {
    // The JSON round trip turns NaN into null, so memory is checked in the same form that storage
    // would hold.
    expect(badNumbers(JSON.parse(JSON.stringify(player())))).toEqual([]);
    expect(badNumbers(JSON.parse(storage.getItem(KEY) ?? "{}"))).toEqual([]);
  });
});
