// Cost of common player actions on the rules over a grown record, on the shipped tables: microseconds
// per action and storage writes per action (every key; the record is about 35 KB).
import { readFileSync } from "node:fs";
import { ConfigData } from "../src/core/ConfigData";
import { GameData } from "../src/core/GameData";
import { KvLocalStorage } from "../src/core/KvLocalStorage";
import { PublicConst } from "../src/core/PublicConst";
import { TABLE_NAMES } from "../src/core/tables/TableSchema";
import { GameClock } from "../src/core/utils/GameClock";
import { RandomUtils } from "../src/core/utils/RandomUtils";
import type { DropEntry } from "../src/core/utils/StringUtils";
import { MemoryStorage } from "../src/engine/runtime/MemoryStorage";
import { SeededRandom } from "../src/engine/runtime/SeededRandom";
import { MainLogic } from "../src/rules/MainLogic";
import { TaskLogic } from "../src/rules/TaskLogic";
import { FakeScene, FakeStage, FakeWorld } from "../test/rules/support/fakeScene";
import { report } from "./support";

const ROUNDS = 400;

/**
 * Counts each setItem call whatever its key or size; reads and removals are not counted.
 */
class CountingStorage extends MemoryStorage {
  writes = 0;
  override setItem(key: string, value: string): void {
    this.writes++;
    super.setItem(key, value);
  }
}

const storage = new CountingStorage();
const random = new SeededRandom(7);
/**
 * Kept in a variable because measure moves it on; the clock source reads it afresh at each call.
 */
let now = new Date(2021, 9, 4, 9).getTime();
GameClock.setSource(() => now);
// A fixed seed gives the rules the same run of random numbers in every process, so runs can be
// compared.
RandomUtils.setSource(() => random.next());
KvLocalStorage.Instance.setStorage(storage);
const json = new URL("../resources/resources/Json/", import.meta.url);
for (const name of TABLE_NAMES) {
  ConfigData.Instance.parseTable(name, JSON.parse(readFileSync(new URL(`${name}.json`, json), "utf8")));
}
/**
 * Log output is silenced so that printing doesn't count in the timings. The real function is kept
 * here and put back just before the report.
 */
const print = console.log;
console.log = () => {};
console.warn = () => {};

const game = GameData.Instance;
// Clock, random source, storage and tables are all in place by now, so init can't start on the
// real clock or on missing tables.
game.init();
const logic = MainLogic.Instance;
logic.init();
const scene = new FakeScene();
const stage = new FakeStage(scene.log);
logic.combatScene = scene;
logic.combatLayer = stage;
logic.mainLayer = new FakeWorld();
const tasks = logic.taskLogic;
tasks.initAchieveTaskData();
tasks.initThreadData();
tasks.initDayData();
logic.shopLogic.initShopData();
logic.shopLogic.initMyShopData();

// A grown record: a full bag, some clears and timers.
const p = game.playerData;
// Room for 60 pieces is made before 50 are added, so the bag has space for them all.
p.equipmentGridCount = 60;
const gear = ConfigData.Instance.equipmentMap.getValues().filter((r) => r.type === 1 || r.type === 2);
// The index wraps round when the tables offer fewer than 50 pieces: with 30, the piece at i = 30
// is the first one again.
for (let i = 0; i < 50; i++) logic.equipmentLogic.addEquipmentData(gear[i % gear.length].id);
for (let d = 1; d <= 6; d++) logic.chapterLogic.setDungeonStarNum(1, d, 1, 1);
stage.dungeonInfo = ConfigData.Instance.dungeonMap.get(1)?.get(1)?.get(1) ?? null;
stage.node.active = true;
/**
 * Read before the measures below change the record; 0 if nothing has been saved under the key yet.
 */
const recordBytes = storage.getItem(PublicConst.PlayerDataKey)?.length ?? 0;

function measure(action: () => void): { us: number; writes: number } {
  // Twenty calls warm the code up, outside both the timing and the write count.
  for (let i = 0; i < 20; i++) action();
  const w0 = storage.writes;
  const t0 = performance.now();
  // Each round empties the fakes' lists, which would otherwise grow through the run, and moves the
  // clock on one second, so a measure ends 400 s later than it began. As an example of the result,
  // 800 writes over the 400 rounds are reported as 2 per action.
  for (let i = 0; i < ROUNDS; i++) {
    action();
    scene.log.length = 0;
    scene.effects.length = 0;
    now += 1000;
  }
  const us = ((performance.now() - t0) * 1000) / ROUNDS;
  return { us, writes: (storage.writes - w0) / ROUNDS };
}

/** A screen's one player action of several rule calls, as one operation. */
const asOne = (work: () => void) => game.operation(work);

const kill = measure(() => {
  asOne(() => {
    const drops = logic.chapterLogic.getMonsterDeathReward(1);
    logic.equipmentLogic.recordArmKillMonster();
    // A kill may bring no drops, and then this round has no box to receive.
    if (drops) logic.chapterLogic.receiveCombatBox(drops);
  });
});

const draw = measure(() => {
  // Set anew before each draw, so the stock of this item is the same in the last round as in the
  // first.
  p.itemList[1002] = 1_000_000;
  logic.lotteryLogic.gainPrize(logic.lotteryLogic.getLotteryDrawIndex(), false);
  logic.lotteryLogic.updateLotterAdTimes();
});

const daily = ConfigData.Instance.dayMap[0];
/**
 * The table lists kind, id, count, while a drop entry wants id, count, kind: [1, 1002, 50] becomes
 * [1002, 50, 1]. With no such row the list is empty.
 */
const reward: DropEntry[] = (daily?.baseAwardList ?? []).map(([kind, id, n]) => [id, n, kind]);
const claim = measure(() => {
  const rec = tasks.queryDayTaskData(daily.type);
  // Put back to 1 each time, so that every claim meets the task in the same state and not as the
  // previous claim left it.
  if (rec) rec.status = 1;
  asOne(() => {
    logic.giftBagLoigc.receiveGiftItems(reward, 1);
    tasks.receiveReward(2, daily.type);
  });
});

const levelUp = measure(() => {
  // Back to level 1 first, so each round adds the 5000 from the same level. The level is read
  // again on the last line, after the add, and so carries any change it made.
  p.level = 1;
  logic.moneyLogic.addItemCount(1005, 5000);
  tasks.finishAllTask(TaskLogic.type_role_level, p.level, 1);
});

console.log = print;
report({
  record_kb: recordBytes / 1024,
  kill_us: kill.us,
  kill_writes: kill.writes,
  draw_us: draw.us,
  draw_writes: draw.writes,
  claim_us: claim.us,
  claim_writes: claim.writes,
  level_up_us: levelUp.us,
  level_up_writes: levelUp.writes,
});
