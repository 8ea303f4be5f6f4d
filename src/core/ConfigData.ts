/*
 * Loads the JSON data tables one by one and turns their rows into records held in lookup maps.
 * initMain starts loadAll, which fetches each table through the loader, hands its rows to
 * parseTable and moves configCurrIndex on. parseTable fills the maps, passing dungeon and task
 * rows to addDungeon and addTask because these spread over several maps. An error ends in fail,
 * which records the reason and leaves the index where it is, so the next initMain goes on from
 * that table. Lookups are complete once loadFinished is true.
 */
import { JsonAsset } from "../engine/assets/JsonAsset";
import { resources } from "../engine/assets/Resources";
import { Dictionary } from "./Dictionary";
import { BuffInfo } from "./tables/BuffInfo";
import { ChapterInfo } from "./tables/ChapterInfo";
import { DropInfo } from "./tables/DropInfo";
import { DungeonInfo } from "./tables/DungeonInfo";
import { EndlessInfo } from "./tables/EndlessInfo";
import { EquipmentGrowInfo } from "./tables/EquipmentGrowInfo";
import { EquipmentInfo } from "./tables/EquipmentInfo";
import { ExtroEffectInfo } from "./tables/ExtroEffectInfo";
import { FestivalInfo } from "./tables/FestivalInfo";
import { GearInfo } from "./tables/GearInfo";
import { GiftInfo } from "./tables/GiftInfo";
import { GuideConfig } from "./tables/GuideConfig";
import { ItemInfo } from "./tables/ItemInfo";
import { ResourceInfo } from "./tables/ResourceInfo";
import { RobotInfo } from "./tables/RobotInfo";
import { RoleGrowInfo } from "./tables/RoleGrowInfo";
import { RoleInfo } from "./tables/RoleInfo";
import { ShopInfo } from "./tables/ShopInfo";
import { SkillGrowInfo } from "./tables/SkillGrowInfo";
import { SkillHurtInfo } from "./tables/SkillHurtInfo";
import { SkillInfo } from "./tables/SkillInfo";
import { StageInfo } from "./tables/StageInfo";
import { TABLE_NAMES, type TableName, type TableRow } from "./tables/TableSchema";
import { TalentInfo } from "./tables/TalentInfo";
import { TaskInfo } from "./tables/TaskInfo";
import { TowerRewardInfo } from "./tables/TowerRewardInfo";
import { TrapInfo } from "./tables/TrapInfo";
import { UnlockSkillInfo } from "./tables/UnlockSkillInfo";

/** Fetches the content of the JSON asset "Json/<name>": the table's list of rows. */
export type TableLoader = (name: TableName) => Promise<unknown>;

/**
 * Types 1 and 5 are the two that addDungeon keeps out of endlessMap; a row of another type is
 * collected there as well.
 */
const DUNGEON_CHAPTER = 1;
const DUNGEON_TOWER = 5;

/**
 * null and arrays also have typeof "object", so both are ruled out explicitly before a row reaches
 * a record's constructor.
 */
function isRow(value: unknown): value is TableRow {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A promise can be rejected with something other than an Error, which has no message to rely on;
 * such a value is turned into text instead.
 */
function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Finds the inner map of a nested map, creating it on first use. */
function inner<V>(outer: Dictionary<Dictionary<V>>, key: number | string): Dictionary<V> {
  // Dictionary.get answers null, not undefined, for a missing key. The new map is stored before it
  // is returned, so what the caller puts in it is found by the next lookup.
  let map = outer.get(key);
  if (map === null) {
    map = new Dictionary<V>();
    outer.put(key, map);
  }
  return map;
}

/**
 * Returns the stored list itself, not a copy, so a push by the caller changes the map's entry.
 */
function listIn<V>(map: Dictionary<V[]>, key: number | string): V[] {
  let list = map.get(key);
  if (list === null) {
    list = [];
    map.put(key, list);
  }
  return list;
}

/** Tables come from the JSON assets "Json/<name>" of the resources bundle. */
const loadFromResources: TableLoader = (name) =>
  resources.loadAsync(`Json/${name}`, JsonAsset).then((asset) => asset.json);

/** The data tables, loaded once at start-up into lookup maps that stay unchanged afterwards. */
export class ConfigData {
  private static instance: ConfigData | null = null;

  /**
   * Created on first use with the default loader. The constructor is public, so a separate
   * instance with another loader can be made without affecting this one.
   */
  static get Instance(): ConfigData {
    if (ConfigData.instance === null) ConfigData.instance = new ConfigData();
    return ConfigData.instance;
  }

  /**
   * Turns true after the last table is parsed. Before that a lookup may give null simply because
   * its table has not been read yet.
   */
  loadFinished = false;
  configList: TableName[] = [];
  /**
   * Index in configList of the table being loaded. It moves on after a successful parse and not
   * before, which is what makes resuming possible.
   */
  configCurrIndex = 0;
  forceUsedLocal = false;
  roleGrowMap = new Dictionary<Dictionary<RoleGrowInfo>>();
  roleMap = new Dictionary<RoleInfo>();
  resourceMap = new Dictionary<ResourceInfo>();
  skillGrowMap = new Dictionary<SkillGrowInfo>();
  skillMap = new Dictionary<SkillInfo>();
  unlockSkillMap = new Dictionary<UnlockSkillInfo>();
  skillHurtMap = new Dictionary<Dictionary<SkillHurtInfo>>();
  /**
   * Nested by chapter, then dungeon, then difficulty.
   */
  dungeonMap = new Dictionary<Dictionary<Dictionary<DungeonInfo>>>();
  endlessMap = new Dictionary<EndlessInfo>();
  /**
   * Chapter to dungeon type, taken from the first row read for that chapter; later rows do not
   * change it.
   */
  chapterTypeMap = new Dictionary<number>();
  chapterMap = new Dictionary<ChapterInfo>();
  robotMap = new Dictionary<RobotInfo>();
  itemMap = new Dictionary<ItemInfo>();
  equipmentMap = new Dictionary<EquipmentInfo>();
  /**
   * Holds the equipment of type 3, keyed by tip instead of id. The records are the same objects as
   * in equipmentMap, so a change through one map shows in the other.
   */
  growthEquipmentMap = new Dictionary<EquipmentInfo>();
  suitEquipmentMap = new Dictionary<EquipmentInfo>();
  equipmentGrowMap = new Dictionary<EquipmentGrowInfo>();
  giftMap = new Dictionary<GiftInfo>();
  giftTypeMap = new Dictionary<GiftInfo[]>();
  guideMap = new Dictionary<Dictionary<GuideConfig[]>>();
  buffItemMap = new Dictionary<BuffInfo>();
  trapMap = new Dictionary<TrapInfo>();
  gearMap = new Dictionary<GearInfo>();
  dropMap = new Dictionary<DropInfo>();
  extroEffectMap = new Dictionary<ExtroEffectInfo>();
  /**
   * A plain list in table order. Parsing assigns a new array instead of emptying this one, so a
   * reference kept from before a reload still shows the old rows.
   */
  towerRewardMap: TowerRewardInfo[] = [];
  talentSkillMap = new Dictionary<TalentInfo>();
  talentSkillTypeMap = new Dictionary<Dictionary<TalentInfo>>();
  taskMap = new Dictionary<TaskInfo>();
  achieveMap = new Dictionary<Dictionary<TaskInfo>>();
  dayMap: TaskInfo[] = [];
  /**
   * Keyed by order, not by task id. With whole-number orders, getValues of the Dictionary gives
   * the tasks in ascending order, wherever their rows stand in the table.
   */
  threadTaskMap = new Dictionary<TaskInfo>();
  passCheckTaskMap: TaskInfo[] = [];
  towerTaskMap: TaskInfo[] = [];
  shopMap = new Dictionary<Dictionary<ShopInfo[]>>();
  myShopMap = new Dictionary<Dictionary<ShopInfo[]>>();
  stageInfoMap = new Dictionary<StageInfo>();
  festivalTypeMap = new Dictionary<FestivalInfo>();
  /** The gift table's rows as JSON text, to build fresh gift records from. */
  giftInfoJson = "";
  /** Why loading stopped, for the start-up scene to show; null while nothing failed. */
  loadError: string | null = null;

  /**
   * Shared by callers of initMain while loading runs. It is kept after success, so later calls get
   * the finished promise and nothing is loaded twice; fail sets it to null to allow another try.
   */
  private loading: Promise<boolean> | null = null;

  constructor(private readonly loadTable: TableLoader = loadFromResources) {}

  /**
   * Loads the tables one after another. Resolves true once all are parsed, false when one failed
   * (loading stops there; `loadError` says which). A second call returns the running call's promise; after a failure it retries.
   */
  initMain(): Promise<boolean> {
    if (this.loading === null) {
      // after a failure a new call resumes at the table that failed
      if (this.configList.length === 0) {
        this.configCurrIndex = 0;
        // Copied so that this list is separate from the shared TABLE_NAMES. A filled list marks a
        // load already begun, and then the index must not go back to 0.
        this.configList = [...TABLE_NAMES];
      }
      this.loadError = null;
      this.loading = this.loadAll();
    }
    return this.loading;
  }

  private async loadAll(): Promise<boolean> {
    while (this.configCurrIndex < this.configList.length) {
      const name = this.configList[this.configCurrIndex];
      let content: unknown;
      try {
        content = await this.loadTable(name);
      } catch (err) {
        return this.fail(name, `Load Config Json fail,url:Json/${name}`, describe(err));
      }
      if (!Array.isArray(content)) {
        return this.fail(name, `Load Config Json fail,url:Json/${name}`, "the file is not a list of rows");
      }
      // Parsing has its own try so that a bad row is reported differently from a failed fetch. An
      // exception midway leaves the table's maps partly filled; the retry parses the same table
      // again and empties them first.
      try {
        this.parseTable(name, content);
      } catch (err) {
        return this.fail(name, `Config table ${name} could not be read`, describe(err));
      }
      this.configCurrIndex++;
    }
    this.loadFinished = true;
    console.log("----------Load config finish!");
    return true;
  }

  /**
   * The literal return type false lets loadAll report and leave in one statement. configCurrIndex
   * is not touched: if the table at index 4 fails, the next initMain fetches index 4 and not 0 to
   * 3.
   */
  private fail(name: TableName, line: string, reason: string): false {
    this.loadError = `table ${name} (Json/${name}): ${reason}`;
    this.loading = null;
    console.error(line, reason);
    return false;
  }

  /** Turns one table's rows into records; every step first empties the maps it fills. */
  parseTable(name: TableName, rows: readonly unknown[]): void {
    // The index is the position in the file and also counts skipped rows: in a list of object,
    // number, object, the last one gets index 2.
    const each = (fn: (row: TableRow, index: number) => void) => {
      rows.forEach((row, index) => {
        if (isRow(row)) fn(row, index);
        else console.warn(`Config table ${name}: row ${index} is not an object, skipped`);
      });
    };
    switch (name) {
      case "buff_info":
        this.buffItemMap.clear();
        each((r) => {
          const info = new BuffInfo(r);
          this.buffItemMap.put(info.id, info);
        });
        break;
      case "chapter_info":
        this.chapterMap.clear();
        each((r) => {
          const info = new ChapterInfo(r);
          this.chapterMap.put(info.chapter_id, info);
        });
        break;
      case "drop_info":
        this.dropMap.clear();
        each((r) => {
          const info = new DropInfo(r);
          this.dropMap.put(info.id, info);
        });
        break;
      case "dungeon_info":
        this.dungeonMap.clear();
        // addDungeon fills these three maps together, so they must be emptied together. A leftover
        // endless entry would receive its openLevel pairs a second time when the table is parsed
        // again.
        this.chapterTypeMap.clear();
        this.endlessMap.clear();
        each((r) => this.addDungeon(new DungeonInfo(r)));
        break;
      case "equip_grow_info":
        this.equipmentGrowMap.clear();
        each((r) => {
          const info = new EquipmentGrowInfo(r);
          this.equipmentGrowMap.put(info.grow_lvl, info);
        });
        break;
      case "equipment_info":
        this.equipmentMap.clear();
        this.growthEquipmentMap.clear();
        this.suitEquipmentMap.clear();
        each((r) => {
          const info = new EquipmentInfo(r);
          this.equipmentMap.put(info.id, info);
          // Extra indexes for two types; an item of another type is found in equipmentMap alone.
          // If two items of type 3 share a tip, the later row wins.
          if (info.type === 3) this.growthEquipmentMap.put(info.tip, info);
          if (info.type === 2) this.suitEquipmentMap.put(info.id, info);
        });
        break;
      case "extro_effect":
        this.extroEffectMap.clear();
        each((r) => {
          const info = new ExtroEffectInfo(r);
          this.extroEffectMap.put(info.id, info);
        });
        break;
      case "festival_info":
        this.festivalTypeMap.clear();
        each((r) => {
          const info = new FestivalInfo(r);
          this.festivalTypeMap.put(info.festival_type, info);
        });
        break;
      case "gift_info":
        // Taken from the raw rows, including ones that each skips, so the positions in this text
        // agree with the index passed to GiftInfo.
        this.giftInfoJson = JSON.stringify(rows);
        this.giftMap.clear();
        this.giftTypeMap.clear();
        each((r, index) => {
          const info = new GiftInfo(r, index);
          this.giftMap.put(info.id, info);
          listIn(this.giftTypeMap, info.type).push(info);
        });
        break;
      case "guide":
        this.guideMap.clear();
        each((r) => {
          const info = new GuideConfig(r);
          // Several rows may share a task and step; they are kept as a list in table order, where
          // a plain put would keep just the last.
          listIn(inner(this.guideMap, info.task_id), info.task_step).push(info);
        });
        break;
      case "item_info":
        this.itemMap.clear();
        each((r) => {
          const info = new ItemInfo(r);
          this.itemMap.put(info.id, info);
        });
        break;
      case "pata_gift":
        this.talentSkillTypeMap.clear();
        this.talentSkillMap.clear();
        each((r) => {
          const info = new TalentInfo(r);
          inner(this.talentSkillTypeMap, info.type).put(info.skill_number, info);
          this.talentSkillMap.put(info.id, info);
        });
        break;
      case "pata_reward":
        this.towerRewardMap = [];
        each((r) => this.towerRewardMap.push(new TowerRewardInfo(r)));
        break;
      case "resource_info":
        this.resourceMap.clear();
        each((r) => {
          const info = new ResourceInfo(r);
          this.resourceMap.put(info.effect_name, info);
        });
        break;
      case "robot_info":
        this.robotMap.clear();
        each((r) => {
          const info = new RobotInfo(r);
          this.robotMap.put(info.id, info);
        });
        break;
      case "role_grow_info":
        this.roleGrowMap.clear();
        each((r) => {
          const info = new RoleGrowInfo(r);
          inner(this.roleGrowMap, info.role_id).put(info.lvl, info);
        });
        break;
      case "role_info":
        this.roleMap.clear();
        each((r) => {
          const info = new RoleInfo(r);
          this.roleMap.put(info.id, info);
        });
        break;
      case "shop_info":
        this.shopMap.clear();
        this.myShopMap.clear();
        each((r) => {
          const info = new ShopInfo(r);
          // Type 1 goes to shopMap and type 2 to myShopMap; a row with another shop_type is
          // dropped without a message.
          const shop = info.shop_type === 1 ? this.shopMap : info.shop_type === 2 ? this.myShopMap : null;
          if (shop) listIn(inner(shop, info.type), info.order).push(info);
        });
        break;
      case "skill_grow_info":
        this.skillGrowMap.clear();
        each((r) => {
          const info = new SkillGrowInfo(r);
          this.skillGrowMap.put(info.lv, info);
        });
        break;
      case "skill_info":
        this.skillMap.clear();
        each((r) => {
          const info = new SkillInfo(r);
          this.skillMap.put(info.id, info);
        });
        break;
      case "skill_unlock_info":
        this.unlockSkillMap.clear();
        each((r) => {
          const info = new UnlockSkillInfo(r);
          this.unlockSkillMap.put(info.skill_id, info);
        });
        break;
      case "skillhurt_info":
        this.skillHurtMap.clear();
        each((r) => {
          const info = new SkillHurtInfo(r);
          inner(this.skillHurtMap, info.id).put(info.num, info);
        });
        break;
      case "special_play":
        this.gearMap.clear();
        each((r) => {
          const info = new GearInfo(r);
          this.gearMap.put(info.id, info);
        });
        break;
      case "stage_info":
        this.stageInfoMap.clear();
        each((r) => {
          const info = new StageInfo(r);
          this.stageInfoMap.put(info.id, info);
        });
        break;
      case "task_info":
        this.taskMap.clear();
        this.threadTaskMap.clear();
        this.achieveMap.clear();
        this.dayMap = [];
        this.passCheckTaskMap = [];
        this.towerTaskMap = [];
        each((r) => this.addTask(new TaskInfo(r)));
        break;
      case "trap_info":
        this.trapMap.clear();
        each((r) => {
          const info = new TrapInfo(r);
          this.trapMap.put(info.id, info);
        });
        break;
    }
  }

  /**
   * Files one row under chapter, dungeon and difficulty. A second row with the same three values
   * replaces the first in dungeonMap.
   */
  private addDungeon(info: DungeonInfo): void {
    let chapter = this.dungeonMap.get(info.chapter);
    if (chapter === null) {
      chapter = new Dictionary<Dictionary<DungeonInfo>>();
      this.dungeonMap.put(info.chapter, chapter);
      this.chapterTypeMap.put(info.chapter, info.type);
    }
    // One EndlessInfo is kept per type, with chapter and openTime from the first row of that type.
    // Each further row adds just its pair: dungeons 1 and 2 of the same type give one record with
    // two openLevel entries.
    if (info.type !== DUNGEON_CHAPTER && info.type !== DUNGEON_TOWER) {
      let endless = this.endlessMap.get(info.type);
      if (endless === null) {
        endless = new EndlessInfo(info.type, info.chapter, info.openTime);
        this.endlessMap.put(info.type, endless);
      }
      endless.openLevel.push([info.dungeon, info.open_condition]);
    }
    inner(chapter, info.dungeon).put(info.difficulty, info);
  }

  /**
   * Puts the task in taskMap by id, whatever its kind, then uses small_type to pick one further
   * collection. A small_type outside 1 to 5 leaves it in taskMap alone.
   */
  private addTask(info: TaskInfo): void {
    this.taskMap.put(info.id, info);
    switch (info.small_type) {
      case 1:
        this.threadTaskMap.put(info.order, info);
        break;
      case 2:
        this.dayMap.push(info);
        break;
      case 3:
        // Orders are told apart within a type, so two types may both have an order 1 without
        // replacing each other.
        inner(this.achieveMap, info.type).put(info.order, info);
        break;
      case 4:
        this.passCheckTaskMap.push(info);
        break;
      case 5:
        this.towerTaskMap.push(info);
        break;
    }
  }
}
