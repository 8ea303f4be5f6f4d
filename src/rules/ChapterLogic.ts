import { ConfigData } from "../core/ConfigData";
import { ChapterData } from "../core/data/ChapterData";
import { NumberMethod } from "../core/NumberMethod";
import { PublicConst } from "../core/PublicConst";
import { GAME_MODEL, type PAGE_NAME } from "../core/PublicEnum";
import type { DropInfo } from "../core/tables/DropInfo";
import type { EquipmentInfo } from "../core/tables/EquipmentInfo";
import type { ItemInfo } from "../core/tables/ItemInfo";
import { DataUtils } from "../core/utils/DataUtils";
import { DateUtils } from "../core/utils/DateUtils";
import { GameClock } from "../core/utils/GameClock";
import { RandomUtils } from "../core/utils/RandomUtils";
import type { DropEntry } from "../core/utils/StringUtils";
import { ITEM, KIND_EQUIPMENT, KIND_ITEM } from "./ItemIds";
import { MainLogic } from "./MainLogic";
import { RuleContext } from "./RuleContext";
import { TaskLogic } from "./TaskLogic";

/** Chapter types (the dungeon rows' type). */
const TYPE_CHAPTER = 1;
const TYPE_TOWER = 5;
const ABYSS_DIFFICULTY = 4;
/** Open level of a weekday grade the table does not list: no player reaches it. */
const UNREACHABLE_LEVEL = 10_000_000;

export const BAG_FULL = "背包已满";

/** Monster classes that drop by their own columns; every other class uses the abyss boss's. */
const MONSTER_NORMAL = 1;
const MONSTER_ELITE = 2;
const MONSTER_BOSS = 3;

interface DropColumns {
  counts: number[][] | null;
  drops: number[][] | null;
  exp: number;
}

function dropColumns(row: DropInfo, monsterType: number): DropColumns {
  switch (monsterType) {
    case MONSTER_NORMAL:
      return { counts: row.monsterDropNum, drops: row.monsterDrop, exp: row.monster_exp };
    case MONSTER_ELITE:
      return { counts: row.eliteDropNum, drops: row.eliteDrop, exp: row.elite_exp };
    case MONSTER_BOSS:
      return { counts: row.boosDropNum, drops: row.bossDrop, exp: row.boss_exp };
    default:
      return { counts: row.chasmBoosDropNum, drops: row.chasmBossDrop, exp: row.chasm_boss_exp };
  }
}

/** Entries in a weighted random order, weights from each entry's fourth field. */
function weightedOrder(list: readonly number[][]): number[][] {
  return DataUtils.randomIndexListByWeight(list.map((e) => e[3] ?? 0)).map((i) => list[i].slice());
}

/** Stages: entry checks and costs, progress frontiers, clear records, drops and the common granter. */
export class ChapterLogic {
  // ---- starting a stage

  /** True when the stage starts; refusals toast (or open the more-currency page) and change nothing. */
  quickStartGame(from: PAGE_NAME, chapter: number, dungeon: number, difficulty: number): boolean {
    return RuleContext.operation(() => {
      const type = ConfigData.Instance.chapterTypeMap.get(chapter);
      if (type === null) {
        console.warn(`quickStartGame: chapter ${chapter} has no dungeon rows`);
        return false;
      }
      const logic = MainLogic.Instance;
      if (type === TYPE_CHAPTER) {
        if (difficulty === 1 && chapter * 100 + dungeon > this.getMaxChaperId(1)) {
          console.log("请先通关前面关卡");
          RuleContext.toast("请先通关前面关卡");
          return false;
        }
        const cost = difficulty === ABYSS_DIFFICULTY ? ITEM.AbyssTicket : ITEM.Stamina;
        if (!logic.moneyLogic.addItemCount(cost, -1)) {
          logic.moneyLogic.showMoreMoney(from, cost, true);
          return false;
        }
      } else if (type !== TYPE_TOWER) {
        if (this.getFubenNanduLevel(chapter, dungeon) > RuleContext.player().level) {
          console.log("等级不足，无法挑战");
          RuleContext.toast("等级不足，无法挑战");
          return false;
        }
      }
      const p = RuleContext.player();
      const scene = RuleContext.scene();
      if (scene) scene.gameModel = GAME_MODEL.Normal;
      p.currChapter = chapter;
      p.currDungeon = dungeon;
      p.currDiffculty = difficulty;
      scene?.gotoCombatLayer();
      return true;
    });
  }

  // ---- the end of a run

  /** Moves progress after a won run of the current stage, reports the clear tasks and saves. */
  passSuccessChapter(): void {
    RuleContext.operation(() => {
      const p = RuleContext.player();
      const stageId = this.getChapterId();
      const type = ConfigData.Instance.chapterTypeMap.get(p.currChapter);
      if (type === TYPE_CHAPTER) {
        this.advanceFrontier();
      } else if (type === TYPE_TOWER) {
        p.towerLayerCount += 1;
        if (p.towerLayerCount > p.maxTowerLayerCount) {
          p.maxTowerLayerCount = p.towerLayerCount - 1;
          p.tgTowerTime = Math.floor(GameClock.now() / 1000);
        }
        p.towerLayerCount = Math.min(p.towerLayerCount, PublicConst.MAX_TOWER_LAYER);
        p.currDungeon = p.towerLayerCount;
      } else if (type !== null) {
        this.useChallenge(type);
      }
      const tasks = MainLogic.Instance.taskLogic;
      tasks.finishAllTask(TaskLogic.type_adopt_dungeon_count, 0, 1);
      tasks.finishAllTask(TaskLogic.type_adopt_appoint_dungeon, stageId, 1);
      RuleContext.save();
    });
  }

  /** A lost or abandoned weekday run still uses its challenge; other kinds of stage change nothing. */
  passFailChapter(): void {
    RuleContext.operation(() => {
      const type = ConfigData.Instance.chapterTypeMap.get(RuleContext.player().currChapter);
      if (type === null || type === TYPE_CHAPTER || type === TYPE_TOWER) return;
      this.useChallenge(type);
      RuleContext.save();
    });
  }

  setDungeonStarNum(chapter: number, dungeon: number, difficulty: number, result: number): void {
    RuleContext.operation(() => {
      let rec = this.getChapterData(chapter, dungeon, difficulty);
      if (!rec) {
        rec = new ChapterData(chapter, dungeon, difficulty);
        RuleContext.player().chapterDataList.push(rec);
      }
      if (result === 1) {
        rec.starNum = 3;
        rec.count += 1;
      }
      RuleContext.save();
    });
  }

  getChapterData(chapter: number, dungeon: number, difficulty: number): ChapterData | null {
    for (const rec of this.chapterRecords()) {
      if (rec.chapterId === chapter && rec.dungeonId === dungeon && rec.difficulty === difficulty) return rec;
    }
    return null;
  }

  /** Successful clears of a stage over every difficulty. */
  getDungeonStarNum(chapter: number, dungeon: number): number {
    let total = 0;
    for (const rec of this.chapterRecords()) {
      if (rec.chapterId === chapter && rec.dungeonId === dungeon) total += rec.count;
    }
    return total;
  }

  /** The frontier [chapter, dungeon] of a difficulty; [0, 0] while nothing is open on it. */
  getMaxChapterInfo(difficulty: number): number[] {
    return this.frontiers()[difficulty - 1] ?? [0, 0];
  }

  getMaxChaperId(difficulty: number): number {
    const [chapter, dungeon] = this.getMaxChapterInfo(difficulty);
    return chapter * 100 + dungeon;
  }

  getChapterId(): number {
    const p = RuleContext.player();
    return p.currChapter * 100 + p.currDungeon;
  }

  // ---- weekday dungeons

  getFubenNanduLevel(chapter: number, dungeon: number): number {
    const cfg = ConfigData.Instance;
    const type = cfg.chapterTypeMap.get(chapter);
    const info = type === null ? null : cfg.endlessMap.get(type);
    const pair = info?.openLevel.find((e) => e[0] === dungeon);
    return pair ? pair[1] : UNREACHABLE_LEVEL;
  }

  /** Challenges left today over the weekday dungeons open today. */
  getFubenChallegeCount(): number {
    const today = DateUtils.getWeekData();
    const counts = RuleContext.player().endlessChallengeCount;
    let total = 0;
    for (const info of ConfigData.Instance.endlessMap.getValues()) {
      if (info.openTime?.includes(today)) total += Math.max(0, counts[info.type] ?? 0);
    }
    return total;
  }

  // ---- drops and result cards

  /** Grants the kill experience (when asked) and draws the drops of a monster class; null for none. */
  getMonsterDeathReward(monsterType: number, giveExp = true): DropEntry[] | null {
    return RuleContext.operation(() => {
      const logic = MainLogic.Instance;
      const dropId = logic.combatLayer?.dungeonInfo?.drop_id ?? 0;
      const row = ConfigData.Instance.dropMap.get(dropId);
      if (!row) {
        console.log(" get monster death reward error 1 ");
        return null;
      }
      const cols = dropColumns(row, monsterType);
      if (giveExp) this.grantKillExp(cols.exp);
      if (!cols.counts) {
        console.log(" get monster death reward error 2 ");
        return null;
      }
      const r = RandomUtils.next();
      const count = cols.counts.find((e) => e[1] >= r)?.[0] ?? 0;
      if (count <= 0) return null;
      if (!cols.drops) {
        console.log(" get monster death reward error 3 ");
        return null;
      }
      return weightedOrder(cols.drops).slice(0, count);
    });
  }

  /** Every reward entry of the running stage (kind 1 the common cards, else the gold cards), shuffled by weight. */
  getCombatResultReward(kind: number): DropEntry[] {
    const row = MainLogic.Instance.combatLayer?.dungeonInfo ?? null;
    const list = (kind === 1 ? row?.rewardItemList : row?.adRewardItemList) ?? [];
    return weightedOrder(list);
  }

  // ---- granting

  /** Grants a list of [id, count, kind] in order; item counts times the multiplier, equipment as listed. */
  receiveCombatBox(list: readonly DropEntry[], multiplier: number | null = 1): void {
    RuleContext.operation(() => {
      const times = multiplier ?? 1;
      const cfg = ConfigData.Instance;
      list.forEach((entry, p) => {
        const [id, count, kind] = entry;
        if (!Number.isFinite(count) || count <= 0) {
          console.warn(`receiveCombatBox: entry ${JSON.stringify(entry)} has no count; skipped`);
          return;
        }
        if (kind === KIND_EQUIPMENT) {
          const row = cfg.equipmentMap.get(id);
          if (row) this.receiveEquipment(row, count, p);
          else console.warn(`receiveCombatBox: no equipment row ${id}`);
        } else {
          const row = cfg.itemMap.get(id);
          if (row) this.receiveItem(row, count * times, p);
          else console.warn(`receiveCombatBox: no item row ${id}`);
        }
      });
      MainLogic.Instance.tipsLogic.updateAllTips();
    });
  }

  receiveItem(row: ItemInfo, amount: number, position: number): void {
    RuleContext.operation(() => {
      if (MainLogic.Instance.moneyLogic.addItemCount(row.id, amount)) {
        RuleContext.scene()?.addRewardEffect(row.id, amount, position, KIND_ITEM);
      }
    });
  }

  /**
   * Adds pieces one at a time until the bag refuses. The reward pop shows the pieces added; when the
   * bag refused some, the player is told it is full.
   */
  receiveEquipment(row: EquipmentInfo, amount: number, position: number): void {
    RuleContext.operation(() => {
      const added = MainLogic.Instance.equipmentLogic.addEquipmentPieces(row.id, amount);
      if (added > 0) RuleContext.scene()?.addRewardEffect(row.id, added, position, KIND_EQUIPMENT);
      if (added < amount) RuleContext.toast(BAG_FULL);
    });
  }

  // ---- helpers

  private grantKillExp(base: number): void {
    const logic = MainLogic.Instance;
    const hero = logic.mainLayer?.myHeroSprite ?? null;
    const exp = hero ? NumberMethod.Instance.getExpNum(base, hero.battleCamp, hero.heroAttri) : base;
    logic.moneyLogic.addItemCount(ITEM.Exp, exp);
    // The ledger keeps whole points; the line under the minimap shows what was kept.
    logic.combatLayer?.uiLayer.addRewardTip(ITEM.Exp, KIND_ITEM, Math.floor(exp));
  }

  /** A frontier clear on the current difficulty moves it on and opens the stage on the next one. */
  private advanceFrontier(): void {
    const p = RuleContext.player();
    const d = p.currDiffculty;
    const frontiers = this.frontiers();
    const own = frontiers[d - 1];
    if (!own || own[0] !== p.currChapter || own[1] !== p.currDungeon) return;
    const cleared = [p.currChapter, p.currDungeon];
    if (d === 1) {
      const dungeons = ConfigData.Instance.dungeonMap.get(p.currChapter)?.size ?? 0;
      if (p.currDungeon >= dungeons) {
        p.currChapter += 1;
        if (p.currChapter <= PublicConst.MAX_CHAPTER) p.currDungeon = 1;
        else p.currChapter = PublicConst.MAX_CHAPTER;
      } else {
        p.currDungeon += 1;
      }
      frontiers[0] = [p.currChapter, p.currDungeon];
    }
    if (d < frontiers.length) frontiers[d] = cleared;
  }

  private useChallenge(type: number): void {
    const counts = RuleContext.player().endlessChallengeCount;
    counts[type] = Math.max(0, (counts[type] ?? 0) - 1);
    MainLogic.Instance.tipsLogic.updateFuben();
  }

  /** The six frontier pairs, repaired to six well-formed pairs when a record holds fewer. */
  private frontiers(): number[][] {
    const p = RuleContext.player();
    if (!Array.isArray(p.maxChapterInfo)) p.maxChapterInfo = [];
    const list = p.maxChapterInfo;
    for (let i = 0; i < 6; i++) {
      const pair = list[i];
      if (!Array.isArray(pair) || pair.length < 2) list[i] = i === 0 ? [1, 1] : [0, 0];
    }
    return list;
  }

  /** The clear records; a record saved before difficulties existed is difficulty 1. */
  private chapterRecords(): ChapterData[] {
    const list = RuleContext.player().chapterDataList;
    for (const rec of list) {
      if (rec.difficulty === undefined || rec.difficulty === null) rec.difficulty = 1;
    }
    return list;
  }
}
