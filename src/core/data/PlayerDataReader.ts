import { EquipmentData } from "../EquipmentData";
import { BuffData } from "./BuffData";
import { ChapterData } from "./ChapterData";
import { GuideTaskData } from "./GuideTaskData";
import { newMaxChapterInfo, PlayerData } from "./PlayerData";
import { PropData } from "./PropData";
import { ownValue, RecordReader, type RecordType, type ValueKind } from "./RecordReader";
import { RoleData } from "./RoleData";
import { RoleEquipData } from "./RoleEquipData";
import { ShopData } from "./ShopData";
import { TaskData } from "./TaskData";

const numbers: ValueKind = { list: "number" };
const pairs: ValueKind = { list: numbers };

function records(type: RecordType): ValueKind {
  return { list: { record: type } };
}

const roleData: RecordType = { name: "RoleData", create: () => new RoleData(0) };
const roleEquipData: RecordType = { name: "RoleEquipData", create: () => new RoleEquipData(0) };
const propData: RecordType = { name: "PropData", create: () => new PropData(0, 0, 1) };
const buffData: RecordType = { name: "BuffData", create: () => new BuffData(0, 0) };
const shopData: RecordType = { name: "ShopData", create: () => new ShopData(0, 0, 0, 0, 0) };
const taskData: RecordType = { name: "TaskData", create: () => new TaskData(0, 0) };
// Records saved before the difficulty field existed are difficulty 1.
const chapterData: RecordType = { name: "ChapterData", create: () => new ChapterData(0, 0, 1) };
const guideTaskData: RecordType = { name: "GuideTaskData", create: () => new GuideTaskData(0) };
const equipmentData: RecordType = {
  name: "EquipmentData",
  create: () => new EquipmentData(),
  kinds: {
    extraEffectId: numbers,
    extraEffectPro: numbers,
    extraEffectValue: numbers,
    suitEffectId: numbers,
    suitEffectPro: numbers,
    suitEffectValue: numbers,
    strengthCost: pairs,
  },
};

/** What the defaults of a new record cannot show: sub-record lists and the element kind of empty lists. */
const PLAYER_KINDS: Readonly<Record<string, ValueKind>> = {
  roleDataList: records(roleData),
  chapterDataList: records(chapterData),
  equipmentList: records(equipmentData),
  roleEquipInfo: records(roleEquipData),
  propList: records(propData),
  guideTaskList: records(guideTaskData),
  acheveTaskList: records(taskData),
  dailyTaskList: records(taskData),
  threadTaskList: records(taskData),
  passCheckTaskData: records(taskData),
  buffDataList: records(buffData),
  heroTitleList: records(buffData),
  // Eleven tab slots; a slot may be saved empty (null).
  shopDataList: { list: { nullable: records(shopData) } },
  myShopDataList: { list: { nullable: records(shopData) } },
  favourBoxTimes: numbers,
  fashionShareList: pairs,
  fashionList: numbers,
  shopPropShareTime: "string",
  shopPropShareCount: "number",
  shopPropGetReward: numbers,
  shopPropGetVideo: numbers,
};

export interface PlayerDataRead {
  record: PlayerData;
  /** One line per value that had the wrong type or a prototype member's name and was replaced or left out. */
  repairs: string[];
}

/** Turns a parsed saved record into a `PlayerData`, checking every field against its type. */
export class PlayerDataReader {
  static read(raw: Record<string, unknown>): PlayerDataRead {
    // Starts from a record that marks itself as older than account levels (createAccountLevel 0).
    const record = new PlayerData();
    const reader = new RecordReader();
    reader.readInto(record, raw, PLAYER_KINDS);
    const frontier = ownValue(raw, "maxChapterInfo");
    if (frontier === undefined || frontier === null) {
      // Records from before the per-difficulty frontier kept one chapter and dungeon.
      record.maxChapterInfo = newMaxChapterInfo(
        legacyNumber(ownValue(raw, "maxChapter")),
        legacyNumber(ownValue(raw, "maxDungeon")),
      );
    }
    return { record, repairs: reader.repairs };
  }
}

function legacyNumber(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 1;
}
